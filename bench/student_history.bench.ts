import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { launchBenchChromium, reportAfterAll } from './browser_bench';

// The student's home with 5,000 check-ins in the evidence log, on a phone's 390 × 844 in Chromium with the CPU slowed
// 4×: the page's element count once drawn and at its most while the history is scrolled from top to bottom, and the
// long tasks over 50 ms during that scroll (150 wheel steps of 300 px). Goals: under 1,500 elements, no long task
// over 50 ms. Measured on the shared machine (27 December 2026, 15 cores): at first 154 elements drawn, at most
// 198-210 while scrolling (met), but 105-198 long tasks, the longest 190-440 ms, at load average 35-40, and 33 (longest
// 160 ms) at load 8. A profile of a build left unminified put most of it in rows built and taken out again at every
// scroll frame (Material's styles worked out per row, elements removed and inserted among their siblings) and in a
// render forced inside each scroll event; a formatter made per date had already gone. The list now keeps its row
// elements in place, guesses unmeasured rows by the last measured row of their kind, keys each row by what it shows,
// draws scroll frames in ordinary renders, and the history tile takes its look from style objects made once per theme.
// Then: 148-154 elements drawn, at most 184-195 while scrolling; long tasks 0 and 0 at load 10-11, 0, 0 and 1 (59 ms)
// at load 22-28, 1-6 (longest 65-75 ms) at load 15-18 and 2 (71 ms) at load 38, on a machine shared with seven other
// builds.
// Each run prints its figures and writes them to .tmp/bench-student-history/result.txt.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-student-history');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({
  root,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: dist, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', 'student_history_harness.html') } },
});
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const results: string[] = [];

reportAfterAll(results, work, browser, server);

describe('student history, 5,000 check-ins, CPU 4× slower', () => {
  bench(
    'elements on the page and long tasks while scrolling the whole history',
    async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript({
        content: `(() => {
          window.__longTasks = [];
          new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
            .observe({ type: 'longtask', buffered: true });
        })();`,
      });
      await page.goto(`${server.url}/bench/student_history_harness.html`);
      await page.getByTestId('student-attendance-rows').waitFor();
      await page
        .getByTestId('history-tile')
        .first()
        .waitFor({ state: 'attached' })
        .catch(() => undefined);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const drawn = await page.evaluate(() => document.querySelectorAll('*').length);
      await page.evaluate(() => {
        (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
      });
      const scroller = page.getByTestId('student-attendance-rows');
      const box = await scroller.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
      let most = drawn;
      for (let step = 0; step < 150; step++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(16);
        if (step % 10 === 0) most = Math.max(most, await page.evaluate(() => document.querySelectorAll('*').length));
      }
      const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      const long = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      results.push(
        `student history 5,000 events: ${drawn} elements drawn, at most ${most} while scrolling, reached the end ${atEnd}; ` +
          `long tasks over 50 ms while scrolling: ${long.length}${long.length > 0 ? ` (longest ${Math.round(Math.max(...long))} ms)` : ''}`,
      );
      await context.close();
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
