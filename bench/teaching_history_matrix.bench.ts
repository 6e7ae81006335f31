import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, signIn } from './browser_bench';

// The course history matrix of the stand-in's class of 300 with 60 past sessions (added to the seed for this run),
// on a tablet at 4x CPU in Chromium: the DOM nodes the matrix holds once drawn (the goal: under 1,500, rows in view
// only), then a 3-second wheel scroll down the matrix and back, with the long tasks the browser ran (the goal: none
// over 50 ms) and the frame intervals. The figures are printed and kept in .tmp/bench-teaching-matrix/result.txt.
const { work, dist } = await buildBenchApp('bench-teaching-matrix', { gallery: true });

const server = await startDevServer({ staticDir: dist, testControls: true });
const browser: Browser = await launchBenchChromium();

const SECTION = 'sec-4';
const SESSIONS = 60;

/** Sixty closed sessions of the class, one a day, every fifth student absent in turn. */
function seedSessions(): void {
  server.state.reset();
  const education = server.state.object<{
    past_sessions: { session_id: string; section_id: string; starts_at: string; absent: string[] }[];
  }>('education');
  for (let i = 0; i < SESSIONS; i++) {
    const day = new Date(Date.UTC(2026, 8, 1 + i, 5, 30));
    education.past_sessions.push({
      session_id: `00000000-0000-4000-8000-${String(900000 + i).padStart(12, '0')}`,
      section_id: SECTION,
      starts_at: `${day.toISOString().slice(0, 10)}T08:30:00+03:00`,
      absent: Array.from({ length: 60 }, (_, k) => `${SECTION}-s${((k * 5 + i) % 300) + 1}`),
    });
  }
}

interface Figures {
  nodes: number;
  rows: number;
  longest: number;
  over50: number;
  frameMedian: number;
  frameP95: number;
}
const runs: Figures[] = [];

async function scrollMatrix(page: Page, lang: string): Promise<Figures> {
  seedSessions();
  await page.goto(`${server.url}/?route=%2Fteacher&lang=${lang}`);
  await signIn(page, 'teacher@nalvo.test', 'NalvoTeacher#2026');
  await page.getByTestId(`section-history-${SECTION}`).click();
  await page.getByTestId('history-matrix-toggle').click();
  await page.locator('[data-testid^="matrix-row-"]').first().waitFor();
  await page.waitForTimeout(500);
  const counted = await page.evaluate(() => {
    const matrix = document.querySelector('[data-testid="history-matrix"]') as HTMLElement;
    return { nodes: matrix.querySelectorAll('*').length, rows: matrix.querySelectorAll('[data-testid^="matrix-row-"]').length };
  });
  const box = await page.getByTestId('history-matrix').boundingBox();
  if (!box) throw new Error('the matrix is not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { __rec: { tasks: number[]; frames: number[]; on: boolean } };
    w.__rec = { tasks: [], frames: [], on: true };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (w.__rec.on) w.__rec.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const frame = (now: number) => {
      if (!w.__rec.on) return;
      w.__rec.frames.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Raw wheel input at a point found beforehand: nothing of the test's own runs inside the slowed page meanwhile.
  await page.mouse.move(at.x, at.y);
  const end = Date.now() + 3000;
  for (let i = 0; Date.now() < end; i++) {
    await page.mouse.wheel(0, i < 40 ? 120 : -120);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  const recorded = await page.evaluate(() => {
    const w = window as unknown as { __rec: { tasks: number[]; frames: number[]; on: boolean } };
    w.__rec.on = false;
    return { tasks: w.__rec.tasks, frames: w.__rec.frames };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = [...recorded.frames].sort((a, b) => a - b);
  const quantile = (q: number) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))] ?? 0;
  return {
    ...counted,
    longest: Math.max(0, ...recorded.tasks),
    over50: recorded.tasks.filter((d) => d > 50).length,
    frameMedian: quantile(0.5),
    frameP95: quantile(0.95),
  };
}

afterAll(async () => {
  const max = (pick: (f: Figures) => number) => Math.max(...runs.map(pick)).toFixed(0);
  const line =
    `[teaching matrix bench] tablet 1024×768, 300 students × ${SESSIONS} sessions, 3 s of wheel scrolling at 4x CPU, ${runs.length} runs: ` +
    `at most ${max((f) => f.nodes)} DOM nodes in the matrix (${max((f) => f.rows)} rows drawn); longest task ${max((f) => f.longest)} ms ` +
    `(${runs.reduce((n, f) => n + f.over50, 0)} over 50 ms); frame interval median ${max((f) => f.frameMedian)} ms, p95 ${max((f) => f.frameP95)} ms; ` +
    `load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores`;
  console.log(line);
  writeFileSync(join(work, 'result.txt'), `${line}\n`);
  await browser.close();
  await server.close();
});

describe('the course history matrix of 300 × 60 at 4x CPU, in Chromium', () => {
  for (const lang of ['en', 'ar']) {
    bench(
      `tablet, ${lang}`,
      async () => {
        const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
        try {
          runs.push(await scrollMatrix(await context.newPage(), lang));
        } finally {
          await context.close();
        }
      },
      { iterations: 2, warmupIterations: 0, time: 0 },
    );
  }
});
