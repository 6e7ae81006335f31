import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium } from './browser_bench';

// The data table in Chromium, on the gallery build:
// 1. a 10,000-row, 10-column NalvoDataTable opens and is scrolled to its end a screen at a time: the most DOM nodes
//    the table held at any point, and the longest task the browser ran meanwhile (the goal: under 1,500 nodes, no
//    task over 50 ms);
// 2. one resize step (setWidths and the re-render it causes, laid out) of a 100-row, 10-column table, as a ratio to
//    re-rendering the same cells with one width changed in a bare Material UI table, interleaved in the same run.
const { work, dist } = await buildBenchApp('bench-data-table', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const openings: { nodes: number; longestOpening: number; longestScroll: number; rows: number; steps: number }[] = [];
const resizeSteps: number[] = [];
const plainSteps: number[] = [];

async function galleryPage(bench: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  await page.goto(`${server.url}/?screen=gallery&lang=en${bench ? '&tables_bench=1' : ''}`);
  await page.getByTestId('gallery-tables').waitFor();
  // The gallery mounts its later sections (shell chrome, workbench) once their chunk arrives, in one render of their
  // own: measured from here, that render landed inside the scroll and was counted as the table's (a 129-144 ms task
  // whose profile holds those sections' autocomplete, buttons and tooltips, no table row). The table is measured on
  // a gallery that has finished mounting.
  await page.getByTestId('gallery-facilities').waitFor();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
  return page;
}

async function openAndScroll(): Promise<void> {
  const page = await galleryPage(false);
  try {
    await page.getByTestId('gallery-table-big-open').scrollIntoViewIfNeeded();
    const result = await page.evaluate(async () => {
      const tasks: number[] = [];
      let scrolling = false;
      const opening: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) (scrolling ? tasks : opening).push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      (document.querySelector('[data-testid="gallery-table-big-open"]') as HTMLElement).click();
      let holder: Element | null = null;
      while (!holder?.querySelector('[data-testid="nalvo_data_table_row"]')) {
        await frame();
        holder = document.querySelector('[data-testid="gallery-table-big"]');
      }
      const scroller = holder.querySelector('[data-testid="nalvo_data_table_scroll"]') as HTMLElement;
      await frame();
      scrolling = true;
      let nodes = holder.querySelectorAll('*').length;
      let lastRow = 0;
      let step = 0;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += scroller.clientHeight;
        step++;
        await frame();
        nodes = Math.max(nodes, holder.querySelectorAll('*').length);
      }
      await frame();
      await frame();
      for (const row of holder.querySelectorAll('[data-testid="nalvo_data_table_row"]')) {
        lastRow = Math.max(lastRow, Number(row.getAttribute('data-index')));
      }
      observer.disconnect();
      return { nodes, longestOpening: Math.max(0, ...opening), longestScroll: Math.max(0, ...tasks), rows: lastRow + 1, steps: step };
    });
    openings.push(result);
  } finally {
    await page.context().close();
  }
}

afterAll(async () => {
  const lines: string[] = [];
  if (openings.length > 0) {
    lines.push(
      `[data table bench] 10,000 rows x 10 columns, opened and scrolled to row ${openings[0]?.rows}: at most ` +
        `${Math.max(...openings.map((o) => o.nodes))} DOM nodes in the table; longest task while opening ` +
        `${Math.max(...openings.map((o) => o.longestOpening)).toFixed(0)} ms, while scrolling (${openings[0]?.steps} screens) ` +
        `${Math.max(...openings.map((o) => o.longestScroll)).toFixed(0)} ms (${openings.length} runs; load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores)`,
    );
  }
  if (resizeSteps.length > 0) {
    lines.push(
      `[data table bench] one resize step of a 100-row, 10-column table: median ${median(resizeSteps).toFixed(2)} ms, ` +
        `bare Material UI re-render of the same cells ${median(plainSteps).toFixed(2)} ms, ratio ` +
        `${(median(resizeSteps) / median(plainSteps)).toFixed(2)} (${resizeSteps.length} interleaved steps each)`,
    );
  }
  for (const line of lines) console.log(line);
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('the data table in Chromium', () => {
  bench('open a 10,000-row table and scroll to its end', openAndScroll, { iterations: 3, time: 0, warmupIterations: 0 });

  let page: Page | null = null;
  bench(
    'resize step against a bare Material UI re-render (interleaved pairs)',
    async () => {
      page ??= await galleryPage(true);
      await page.waitForFunction(() => window.__nalvoTablesBench !== undefined);
      const { resize, plain } = await page.evaluate(() => {
        const harness = window.__nalvoTablesBench as { resizeStep(w: number): number; plainStep(w: number): number };
        const resize: number[] = [];
        const plain: number[] = [];
        for (let i = 0; i < 20; i++) {
          const width = 140 + (i % 2) * 60;
          if (i % 2 === 0) {
            resize.push(harness.resizeStep(width));
            plain.push(harness.plainStep(width));
          } else {
            plain.push(harness.plainStep(width));
            resize.push(harness.resizeStep(width));
          }
        }
        return { resize, plain };
      });
      resizeSteps.push(...resize);
      plainSteps.push(...plain);
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});
