import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { launchBenchChromium, reportAfterAll } from './browser_bench';

// The laboratory analytics dashboard over a year of daily points with 40 statuses and 40 tests, on a tablet's
// 1024 × 768 in Chromium with the CPU slowed 4×: the long tasks over 50 ms while the card list is built from the answer,
// and while the volume chart switches from area to grouped bars. Goal: no long task over 50 ms in either.
// Measured on the shared machine (29 December 2026, 15 cores, load 7-17): with the whole list drawn in one render,
// building the cards took 2-3 long tasks, the longest 600-630 ms (most of it the page's first styles), the mode switch
// one of 166-218 ms. Timing from the answer only, with the cards drawn from deferred copies (rendering yields to input):
// building 2-4 long tasks, the longest 226-273 ms; the switch 2, the longest 83-160 ms. With the first answer's rows
// added one per task: building 3-4, the longest 181-187 ms; the switch 2, the longest 90-111 ms. Not met. A profile puts the rest
// in the KPI tiles fitting their figures (a layout read per tile), the browser's style and layout of the new cards, and
// the line chart's paint of 1,095 points.
// Measured on the quiet machine (29 December 2026, 15 cores), interleaved with the commit before: before (load 2.5-2.8)
// building 3-4 long tasks, the longest 188-213 ms, the switch 2, the longest 103-140 ms. A trace put the line chart's
// raster at 145-180 ms in the frame after its commit (its three stroked curves about 30 ms each, the areas 30, the
// 2,190 markers 25), so a large chart's first drawing (or one at a new size: a scroll bar narrows the list as cards
// arrive) is now rasterised off screen a slice of about 20 ms per task and copied on at once; the cards come one per
// task rather than a row; a chart card's chart comes a task after its frame; the filter bar is memoised past a mode
// switch. After (load 2.5-9): building 4-6 long tasks, the longest 82-95 ms; the switch 1-2, the longest 82-105 ms.
// Not met. What is left is the React and Material UI work of mounting one card (its sx styles serialised, 20-30 ms at
// 4x), the layout it forces to read its width (20-27 ms), the KPI tiles' fitting (a forced layout of 20-30 ms), the line
// geometry with the first text measure (about 35 ms traced), and on the switch the click's ripple with the page's
// render, then the new chart with the mode button's tooltip opening (Popper, about 35 ms traced). Measured and left:
// straight chords for the curves (half the raster, but the drawn line would change). Not tried: cutting one stroke
// into pieces (its seams would be drawn twice).
// Measured on the shared machine (29 December 2026, 15 cores), before (1 run, load 1.8-1.9): building 5-6 long tasks,
// the longest 90-93 ms; the switch 2, the longest 83-96 ms. A trace put in the card tasks: the answer's render
// drawing the whole filter bar again for its loading flag, each card's boxes and tiles through the style engine, a
// layout forced per card (the pair's and the KPI grid's widths read in a layout effect, the tiles' figures fitted by a
// layout read, each chart's box measured), a chart card's chart committed with the next card's frame (both waited
// for timers run before the next render), the donut's forty legend entries through the style engine, the first text
// of each chart font (a font lookup of about 5 ms at 4x for each weight), and the line chart's geometry in its mount's
// task; in the switch the press's first ripple with its styles, every card drawn again for the mode, and the mode
// button's tooltip opening (Popper) as the pointer rested on it. Now the cards, KPI tiles, pairs and rows are plain
// elements under one sheet written as the page mounts; the pair's and the grid's columns come from container queries
// and a tile's figure from its canvas-measured width in container units, so nothing is read; the list adds one piece
// per task (a card's frame, then its chart) after the frame that laid the one before out; the volume chart is laid
// out a task after it mounts, its series worked out with its card's frame; the chart fonts are looked up while the
// answer is awaited; legends are plain elements; the filter bar's inputs are not drawn again for an answer; a mode
// switch draws only the volume card; its buttons darken while pressed instead of rippling, and a mouse press keeps
// their tooltip shut. After: building 0 long tasks, the switch 0, in all 9 samples of 3 runs at load 2.4-4.9 and in
// 1 run at load 12-19; in another run at load 13-19 building had 3 in 2 samples, the longest 65-86 ms, the switch 0.
// Met on the quiet machine. A timeline trace (load 2.5-5.6, 4 samples) puts the page's longest task at 39-49 ms
// building (the volume card's frame with the mode buttons' first styles, a KPI grid's or donut's first frame layout)
// and 34-44 ms switching (the press's own frame), so a busy machine can still push one over. Not tried: keeping the
// area chart's canvas until the bars are drawn (the chart box is blank for the few slices, as before).
// The bench waits for every canvas to show its drawing before taking the long tasks.
// Each run prints its figures and writes them to .tmp/bench-lab-analytics/result.txt.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-lab-analytics');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({
  root,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: dist, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', 'lab_analytics_dashboard_harness.html') } },
});
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const results: string[] = [];

reportAfterAll(results, work, browser, server);

type Probe = Window & { __longTasks: number[]; __mount: () => void; __answer: () => void };
const takeLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Probe;
    const taken = [...w.__longTasks];
    w.__longTasks.length = 0;
    return taken;
  });
const describeTasks = (long: number[]) => `${long.length}${long.length > 0 ? ` (longest ${Math.round(Math.max(...long))} ms)` : ''}`;
/** Every chart canvas has shown its drawing (a large one is drawn in slices over several tasks). */
const chartsPainted = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('canvas')].every((c) => c.dataset.paintedAt !== undefined), null, {
    polling: 100,
  });
/** Two frames after the last change: the charts paint in the frame after their layout. */
const settled = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

describe('laboratory analytics dashboard, a year of days, CPU 4× slower', () => {
  bench(
    'long tasks while the cards are built and while the volume chart changes mode',
    async () => {
      const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
      const page = await context.newPage();
      await page.addInitScript({
        content: `(() => {
          window.__longTasks = [];
          new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
            .observe({ type: 'longtask', buffered: true });
        })();`,
      });
      await page.goto(`${server.url}/bench/lab_analytics_dashboard_harness.html`);
      await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => (window as unknown as Probe).__mount());
      await page.getByTestId('lab-analytics-loading').waitFor();
      await settled(page);
      await takeLongTasks(page);
      await page.evaluate(() => (window as unknown as Probe).__answer());
      await page.getByTestId('lab-analytics-card-top_tests').waitFor();
      await page.getByTestId('nalvo_line_chart_plot').waitFor();
      await chartsPainted(page);
      await settled(page);
      const built = await takeLongTasks(page);
      await page.getByTestId('btn_chart_mode_grouped_bar').click();
      await page.getByTestId('nalvo_grouped_bar_chart_plot').waitFor();
      await chartsPainted(page);
      await settled(page);
      const switched = await takeLongTasks(page);
      results.push(
        `lab analytics dashboard, ${365} days, 40 statuses, 40 tests: long tasks over 50 ms building the cards: ${describeTasks(built)}; ` +
          `switching the volume chart to bars: ${describeTasks(switched)}`,
      );
      await context.close();
    },
    { iterations: 3, warmupIterations: 0 },
  );
});
