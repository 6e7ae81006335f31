import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium } from './browser_bench';

// 10,000 cards in the two scrolling card grids of the gallery, in Chromium: the grid is opened (mounted with all
// its records), then scrolled to the end in steps. The goal is fewer than 1,500 DOM nodes inside the grid at any
// step and no long task over 50 ms from the tap that opens it to the last step. Measured on the shared machine
// (27 December 2026, load average 37-43 on 15 cores): at most 212 nodes in the fluid grid and 138 in the responsive
// one, the last card reached; no long task while scrolling, the opening tap's task 73-77 ms (of it the tapped
// button's ripple and the first new style rules restyling the whole gallery). Once the gallery's opening buttons lost
// their ripple and opening one grid stopped redrawing the whole section (load average 31-36): opening 54 and 68 ms,
// and at that load scrolling also had tasks of 75-77 ms. Once the scrolling fluid grid waited for its resize
// observer's first report instead of reading its width as it mounted, the tap laid out an empty box (about 20 ms) and
// the first cards came in a task of their own (about 30 ms, traced); old and new builds taking turns (28 December
// 2026, load average 5-12): fluid grid openings 0, 0, 0, 0 and 61, 50, 61, 0 ms old, 0, 0, 0, 0 twice new. The scrolling
// responsive grid then took the same path (and keeps its row elements while rows pass through them); old and new
// taking turns, its openings: load 5-12, old 0, 0, 0, 0 twice and 54, 0, 0, 0, new 0, 0, 0, 0 three times; load 16-53,
// old 149, 83, 106, 0 (46 long tasks in all), new 0, 0, 0, 0 (one of 56 ms while scrolling). Traced on 28 December
// 2026: each scroll step of the fluid grid was one task of React's forced render of the new rows inside the scroll
// event, then the layout of their new cards. Once it kept its row elements as the responsive grid does (a frame's rows
// drawn outside the scroll event, cards keyed by column) and a row scrolled in took the element of a row that left
// (not row i in slot i % slots, which put nearly every new row in an emptied slot), old and new taking turns (load
// average 10-53): fluid grid, old 38, 19 and 1 long tasks (longest 131, 99, 50 ms), new none in each of three runs;
// responsive grid none in either. The figures are printed at the end of the run and kept in
// .tmp/bench-card-grids/result.txt.
//
// For side-by-side runs and traces:
//   NALVO_BENCH_GRID=fluid|responsive   one grid only;
//   NALVO_BENCH_TRACE=<file>            a Chromium trace of each run's opening and scroll (the last run overwrites it);
//   NALVO_BENCH_MINIFY=0                build without minifying, for a trace with readable names.
const onlyGrid = process.env.NALVO_BENCH_GRID;
if (onlyGrid !== undefined && onlyGrid !== 'fluid' && onlyGrid !== 'responsive') throw new Error(`NALVO_BENCH_GRID=${onlyGrid}`);
const tracePath = process.env.NALVO_BENCH_TRACE;
const CARDS = 10_000;
const { work, dist } = await buildBenchApp('bench-card-grids', { gallery: true, minify: process.env.NALVO_BENCH_MINIFY !== '0' });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

interface Figures {
  maxNodes: number;
  longestTask: number;
  longTasks: number;
  reachedEnd: boolean;
  /** The longest task until the opened grid's first frames. */
  opening: number;
}
const results = new Map<string, Figures[]>();

async function openAndScroll(page: Page, openId: string, gridId: string): Promise<Figures> {
  await page.goto(`${server.url}/?screen=gallery&lang=en&cards=${CARDS}`);
  await page.getByTestId(openId).waitFor();
  await page.getByTestId(openId).scrollIntoViewIfNeeded();
  // Long tasks are counted from here on: the gallery's own start is not the grid's work.
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__long.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
  await page.getByTestId(openId).click();
  const grid = page.getByTestId(gridId);
  await grid.waitFor();
  // A scrolling grid may build its first cards a task after the tap: the opening lasts until they are drawn.
  await grid.locator('[data-index]').first().waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const opening = await page.evaluate(() => [...(window as unknown as { __long: number[] }).__long]);
  let maxNodes = 0;
  let reachedEnd = false;
  for (let step = 0; step <= 40; step++) {
    const state = await grid.evaluate(async (element, fraction) => {
      const target = element.querySelector<HTMLElement>('[data-scroller="rows"]');
      if (!target) throw new Error('the grid has no scrolling rows');
      target.scrollTop = (target.scrollHeight - target.clientHeight) * fraction;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return {
        nodes: element.querySelectorAll('*').length,
        atEnd: Math.abs(target.scrollTop + target.clientHeight - target.scrollHeight) < 2,
        last: element.textContent?.includes(`Card ${10_000}`) ?? false,
      };
    }, step / 40);
    maxNodes = Math.max(maxNodes, state.nodes);
    reachedEnd = state.atEnd && state.last;
  }
  if (tracePath) await browser.stopTracing();
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  return { maxNodes, longestTask: Math.max(0, ...long), longTasks: long.length, reachedEnd, opening: Math.max(0, ...opening) };
}

afterAll(async () => {
  const lines = [...results].map(([name, runs]) => {
    const nodes = Math.max(...runs.map((r) => r.maxNodes));
    const longest = Math.max(...runs.map((r) => r.longestTask));
    const count = runs.reduce((n, r) => n + r.longTasks, 0);
    const ends = runs.every((r) => r.reachedEnd);
    // One opening is a single task of a few tens of milliseconds, so each run's is given: a maximum alone hides
    // whether one run or every run went over.
    const openings = runs.map((r) => r.opening.toFixed(0)).join(', ');
    return `[card grids bench] ${name}, ${CARDS} cards, ${runs.length} runs: at most ${nodes} DOM nodes in the grid, longest task ${longest.toFixed(0)} ms (${count} long tasks; longest long task while opening, per run: ${openings} ms), reached the last card: ${ends}`;
  });
  for (const line of lines) console.log(line);
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('10,000 cards in a scrolling grid, in Chromium', () => {
  for (const [grid, name, openId, gridId] of [
    ['fluid', 'NalvoFluidCardGrid (scrolling)', 'gallery-open-fluid-grid', 'gallery-fluid-grid-scrolling'],
    ['responsive', 'NalvoResponsiveCardGrid (itemHeight 120)', 'gallery-open-responsive-grid', 'gallery-responsive-grid'],
  ] as const) {
    if (onlyGrid !== undefined && onlyGrid !== grid) continue;
    bench(
      `${name}: open and scroll to the end`,
      async () => {
        const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
        try {
          const figures = await openAndScroll(await context.newPage(), openId, gridId);
          results.set(name, [...(results.get(name) ?? []), figures]);
        } finally {
          await context.close();
        }
      },
      { iterations: 3, warmupIterations: 0, time: 0 },
    );
  }
});
