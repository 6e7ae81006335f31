import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { launchBenchChromium } from './browser_bench';

// The query designer's full-screen preview of 5,000 rows × 12 columns in Chromium with the CPU slowed 4×: the time
// from the rows' answer to the first row on the page, as a ratio to a bare table of 50 rows drawn in the same run
// (taking turns), and every long task (over 50 ms) while the preview opens and while its table is scrolled end to
// end; the goal is none. Figures go to .tmp/bench-query-fullscreen-preview/result.txt.
// Measured on the shared machine (29 December 2026, heavily loaded): with the table's body windowed (23 of 5,000 rows
// mounted) and each row's cells made only when mounted, first rows 450-570 ms after the answer against 46-107 ms for
// the bare table (5-10x), one or two long tasks of 135-580 ms while the dialog and its table first mount, and no long
// task while scrolling end to end. The opening goal is not met: the cost is the first mount of the dialog's chrome
// and the table's column-layout scope, not the rows.
// Then the dialog's frame drawn first and its header and body in a deferred redraw, the answer's redraw a transition,
// and the table's body cells without a style of their own: run side by side with the former code (29 December, load
// average 46 to 83, two runs each), the former opened with one task of 849-904 ms (and one of 55-86 ms, the harness's
// own host); now three or four tasks of 96-415 ms, most 120-170 ms (the frame's first mount with its cold styles, and
// the commit of the header and the first rows with the virtualiser's measuring redraw); first rows 694-761 ms after
// the answer against 720-798 ms before; still no long task while scrolling. The goal of none over 50 ms is not met.
// 29 December 2026, 15 cores, run one at a time: the former code opened with its longest task 104-107 ms (load 1.4-3.4).
// A CPU profile with a trace showed where: the dialog's frame (its portal mounts the frame in a second, synchronous
// pass, with the fade, the backdrop, their cold styles and the focus move) 120-130 ms; the header and table committed
// together 90 ms; their first layout and paint 120 ms; and the windowed body taking the scroller's size inside the
// rows' own draw, laying them out at once. The harness now draws its host and a button before the measurement, as
// the designer page is drawn when its preview is asked for (the former code, measured so, still took 92-116 ms), and
// every opening must end with its header, table and rows in view. Now the opening comes in parts a frame apart
// (nothing in the asking task, the frame with no fade or backdrop, the header, the table's frame twice, the rows in
// view eight at a time): no long task in 20 openings (load 5.5-10); the frame is the largest part, 45-48 ms, mostly
// the focus move and the portal's second pass. First rows come 495-532 ms after the answer (bare table 22 ms).
// Scrolling: the former code's windowed body never followed the scroller (it was bound to it only on a redraw that
// did not come: after scrolling a third of the way the first rows were still mounted, blank below), hence its "no
// long task"; now it follows, and each of the 20 steps, which mounts about 30 new rows of 12 cells at once, takes
// 52-158 ms. That is left: lighter cells (no inline-block wrapper and styled cell per cell) or smaller steps.
// Tried and dropped: no scroll lock (no gain), the rows in two halves (the second half's paint still 47-54 ms).
// Then (29 December 2026, 15 cores, run one at a time, the former code from a copy of the branch taken in turns with
// the new; each run gives two samples): the windowed body mounts rows scrolled in six per frame, those in view first,
// those not yet mounted keeping their place, empty, and the next six after each frame; its body cells are plain
// cells with the kit cell's look from one rule on the table, no styled cell made per cell (their computed look and
// boxes measured equal to the former's). The former code scrolled with 22-26 long tasks of 50-310 ms, most 70-170 ms
// (three runs, load 13.7-21.5, 6.2-15.7 and 1.9-2.7); rows in frames alone, none, one of 54 ms, none, none (two runs,
// load 13.7-6.2 and 15.7-2.5); both, none in 5 of 6 samples (three runs, load 13.5-8.4, 8.4-13.3, 14.8-1.9), the
// sixth two of 65 ms while this branch's browser checks ran beside it. Every run ends with the same 19 rows drawn
// and none left empty. The opening is as it was (no task over 50 ms, now and then one of 50-66 ms, in both); first
// rows 536-628 ms after the answer against 589-658 ms.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-query-fullscreen-preview');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });
const results: string[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

afterAll(() => {
  const text = results.join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
});

const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
})();`;

async function measure(browser: Browser, url: string, scroll: boolean) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page: Page = await context.newPage();
  await page.addInitScript({ content: LONG_TASKS });
  await page.goto(url);
  await page.locator('body[data-ready="true"]').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = await page.evaluate(() => {
    const t = performance.now();
    (window as unknown as { __start: () => void }).__start();
    return t;
  });
  await page.waitForFunction(() => (window as unknown as { __firstRowAt?: number }).__firstRowAt !== undefined);
  // The opening is drawn in parts: every one of them must come, each time (its header, its table, the rows in view).
  if (!url.includes('bare='))
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="btn-fullscreen-preview-execute"]') !== null &&
        document.querySelector('[data-testid="fullscreen-preview-table"]') !== null &&
        document.querySelectorAll('[data-testid="nalvo_material_row"]').length >= 20,
      null,
      { polling: 100, timeout: 15_000 },
    );
  const firstRows = await page.evaluate(() => {
    const w = window as unknown as { __answeredAt: number; __firstRowAt: number };
    return w.__firstRowAt - w.__answeredAt;
  });
  await page.waitForTimeout(500);
  let scrolledFrom = Number.POSITIVE_INFINITY;
  if (scroll) {
    scrolledFrom = await page.evaluate(() => performance.now());
    for (let step = 1; step <= 20; step++) {
      await page.evaluate((fraction) => {
        const scroller = document.querySelector('[data-testid="fullscreen-preview-scroller"]') as HTMLElement;
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * fraction;
      }, step / 20);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(300);
  }
  const longTasks = (await page.evaluate(() => (window as unknown as { __longTasks: [number, number][] }).__longTasks)).filter(
    ([start]) => start >= started,
  );
  const mounted = await page.locator('[data-testid="nalvo_material_row"]').count();
  await context.close();
  return { firstRows, longTasks, scrolledFrom, mounted };
}

describe('full-screen query preview, 5,000 rows × 12 columns', () => {
  bench(
    'answer to first rows against a bare table of 50, and long tasks opening and scrolling, at 4× CPU slowdown',
    async () => {
      const testEnv = process.env.NODE_ENV;
      process.env.NODE_ENV = 'production';
      await build({
        root,
        configFile: false,
        logLevel: 'warn',
        plugins: [react()],
        build: { outDir: dist, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', 'query_fullscreen_preview_harness.html') } },
      });
      process.env.NODE_ENV = testEnv;
      const server = await startDevServer({ staticDir: dist });
      const browser = await launchBenchChromium();
      const page = `${server.url}/bench/query_fullscreen_preview_harness.html`;
      try {
        const preview: number[] = [];
        const bareTable: number[] = [];
        const openings: string[] = [];
        let last: Awaited<ReturnType<typeof measure>> | null = null;
        for (let round = 0; round < 5; round++) {
          bareTable.push((await measure(browser, `${page}?bare=50`, false)).firstRows);
          last = await measure(browser, page, round === 4);
          preview.push(last.firstRows);
          const opened = last.longTasks.filter(([start]) => start < (last?.scrolledFrom ?? 0));
          openings.push(opened.length === 0 ? 'none' : opened.map(([, d]) => d.toFixed(0)).join('+'));
        }
        const p = median(preview);
        const q = median(bareTable);
        results.push(
          `[preview bench] answer to first rows: preview ${p.toFixed(1)} ms, bare 50-row table ${q.toFixed(1)} ms: ${(p / q).toFixed(2)}×`,
        );
        const tasks = last?.longTasks ?? [];
        const scrolling = tasks.filter(([start]) => start >= (last?.scrolledFrom ?? 0));
        const list = (xs: [number, number][]) => (xs.length === 0 ? 'no long task' : xs.map(([, d]) => `${d.toFixed(0)} ms`).join(', '));
        results.push(
          `[preview bench] long tasks opening, each of 5 openings (ms): ${openings.join(', ')}; scrolling end to end: ${list(scrolling)}; ${last?.mounted ?? 0} rows mounted at the end`,
        );
      } finally {
        await browser.close();
        await server.close();
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
