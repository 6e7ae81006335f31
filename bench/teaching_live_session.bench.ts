import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { SessionChallengeGenerator } from '../src/modules/education/attendance/crypto/session_generator';
import { PlatformQrCodec } from '../src/platform/identifications/codes/platform_qr_codec';
import { buildBenchApp, launchBenchChromium, signIn } from './browser_bench';

// The live session screen of the stand-in's class of 300 on a tablet (1024×768) at 4x CPU, left running for 60 s:
// sixty 1 s ticks (a new frame every slot) and six 10 s roster refreshes. The goal is no long task over 50 ms. The
// main thread's own time per task is read from a trace; one QR encode of the session's text is timed in the page at
// the same throttling, so the longest task can be given as a multiple of it. The figures are printed at the end and
// kept in .tmp/bench-teaching-live/result.txt.
const { work, dist } = await buildBenchApp('bench-teaching-live', { gallery: true });

const server = await startDevServer({ staticDir: dist, testControls: true });
const browser: Browser = await launchBenchChromium();

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}

const lines: string[] = [];

// One encode of a real session frame's text, in this process (the same engine as the page, without the throttling).
const frame = await new SessionChallengeGenerator({
  sessionId: '7f9c1e2a-0b44-4d8e-9a61-3c2d5e6f7081',
  stepSeconds: 15,
  codeEnabled: true,
  bleEnabled: false,
  nfcEnabled: false,
  gatewayService: null,
  seed: new Uint8Array(32).fill(3),
  sessionKeySeed: new Uint8Array(32).fill(5),
}).at(Date.now());
for (let i = 0; i < 50; i++) PlatformQrCodec.matrixForText(frame.qrText);
const encodeStarted = performance.now();
for (let i = 0; i < 200; i++) PlatformQrCodec.matrixForText(frame.qrText);
const QR_ENCODE_MS = (performance.now() - encodeStarted) / 200;

async function runLive(page: Page): Promise<string> {
  server.state.reset();
  await page.goto(`${server.url}/?route=%2Fteacher&lang=en`);
  await signIn(page, 'teacher@nalvo.test', 'NalvoTeacher#2026');
  // Every channel the section allows, as the session this screen was first measured on.
  for (const code of ['code', 'ble', 'nfc']) await page.getByTestId(`section-method-sec-4-${code}`).click();
  await page.getByTestId('section-start-sec-4').click();
  await page.getByTestId('live-code').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'toplevel,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const wall = await page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    await new Promise((resolve) => setTimeout(resolve, 60_000));
    observer.disconnect();
    return tasks;
  });
  await cdp.send('Tracing.end');
  await done;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const thread = events
    .filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid && e.name === 'ThreadControllerImpl::RunTask')
    .map((e) => (e.tdur ?? 0) / 1000);
  const longestThread = Math.max(0, ...thread);
  return `[teaching live bench] tablet 1024×768, 300 students, 60 s at 4x CPU: longest task ${Math.max(0, ...wall).toFixed(0)} ms wall (${wall.filter((d) => d > 50).length} over 50 ms), ${longestThread.toFixed(1)} ms of main-thread time (${thread.filter((d) => d > 50).length} over 50 ms); one QR encode of a session text ${QR_ENCODE_MS.toFixed(2)} ms unthrottled (≈${(QR_ENCODE_MS * 4).toFixed(2)} ms at 4x), so the longest task is ≈${(longestThread / (QR_ENCODE_MS * 4)).toFixed(1)} encodes`;
}

afterAll(async () => {
  for (const line of lines) console.log(line);
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('the live session screen of a class of 300 for 60 s at 4x CPU, in Chromium', () => {
  bench(
    'tablet 1024×768, en',
    async () => {
      const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
      try {
        lines.push(await runLive(await context.newPage()));
      } finally {
        await context.close();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
