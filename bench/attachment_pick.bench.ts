/*
 * At load, module-level code writes a one-page Vite project, builds it, serves the result and
 * opens it in Chromium. Each benchmark iteration calls the page's `pick` through `page.evaluate`
 * and appends the outcome to `runs`. The `afterAll` hook then turns `runs` into one report line
 * and decides whether the benchmark fails.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { launchBenchChromium } from './browser_bench';

// Picking a 4.9 MiB file in Chromium: the attachment map (base64 content included) is built while no task of the
// page runs longer than 50 ms, measured by a long-task observer around each build.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-attachment-pick');
const src = join(work, 'src');
const dist = join(work, 'dist');
/**
 * 4.9 * 1,048,576 is 5,138,022.4, rounded to 5,138,022 bytes; in base64 that is 6,850,696
 * characters.
 */
const SIZE = Math.round(4.9 * 1024 * 1024);

mkdirSync(src, { recursive: true });
writeFileSync(
  join(src, 'index.html'),
  '<!doctype html><html><head><meta charset="UTF-8" /><title>pick</title></head><body><script type="module" src="./main.ts"></script></body></html>',
);
// Long-task entries reach the observer asynchronously, so `pick` waits 100 ms before filtering
// them by start time. Clearing `longTasks` keeps one run's entries out of the next, and the 0 in
// `Math.max` covers a run with none.
writeFileSync(
  join(src, 'main.ts'),
  `import { withPickedFiles } from '${join(root, 'src/platform/design_system/components/inputs/nalvo_attachment_map.ts')}';
const longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push({ d: e.duration, at: e.startTime }); }).observe({ type: 'longtask', buffered: false });
window.pick = async (size) => {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 4096) bytes[i] = i & 0xff;
  const file = new File([bytes], 'scan.pdf', { type: 'application/pdf' });
  await new Promise((r) => setTimeout(r, 200));
  const started = performance.now();
  const [map] = await withPickedFiles([], [file], new Date());
  const ms = performance.now() - started;
  await new Promise((r) => setTimeout(r, 100));
  const during = longTasks.filter((t) => t.at >= started && t.at <= started + ms).map((t) => t.d);
  longTasks.length = 0;
  return { ms, base64Length: String(map.data_base64 ?? '').length, longest: Math.max(0, ...during) };
};
window.ready = true;
`,
);

/**
 * Vite keeps a NODE_ENV that is already set, so the test value would otherwise shape the bundle;
 * it is put back after the build.
 */
const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({ root: src, configFile: false, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const page: Page = await browser.newPage();
await page.goto(`${server.url}/`);
// The page script sets `ready` in its last statement, so `pick` is defined once this wait ends.
await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);

const runs: { ms: number; base64Length: number; longest: number }[] = [];

// Warm-up calls push to `runs` too, so the count can exceed 8. With an even count the median is
// the upper middle value: 10 runs give index 5.
afterAll(async () => {
  if (runs.length > 0) {
    const times = runs.map((r) => r.ms).sort((a, b) => a - b);
    const longest = Math.max(...runs.map((r) => r.longest));
    const line =
      `[attachment pick bench] ${SIZE} bytes, ${runs.length} runs: median ${times[Math.floor(times.length / 2)]?.toFixed(1)} ms to the map ` +
      `(base64 ${runs[0]?.base64Length} characters), longest task ${longest.toFixed(0)} ms (budget 50 ms)`;
    console.log(line);
    // Written before the budget check, so the figures stay on disk when the check throws.
    writeFileSync(join(work, 'result.txt'), `${line}\n`);
    if (longest > 50) throw new Error(line);
  }
  await browser.close();
  await server.close();
});

describe('picking a 4.9 MiB file in Chromium', () => {
  bench(
    'attachment map with inline base64',
    async () => {
      // Playwright serialises the callback into the page, where module variables don't exist, so
      // SIZE travels as an argument.
      runs.push(
        await page.evaluate((size) => (window as unknown as { pick: (n: number) => Promise<(typeof runs)[number]> }).pick(size), SIZE),
      );
    },
    { iterations: 8, warmupIterations: 1, time: 0 },
  );
});
