import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe, expect } from 'vitest';
import { type DevServer, startDevServer } from '../devserver/server';
import { launchBenchChromium, signIn } from './browser_bench';

// My Work under a server that ignores "page_size" and answers 10,000 items, at 1024×768, in the table and in the
// cards: the My Work region must hold fewer than 1,500 elements, scrolling from top to bottom and a fresh reload must
// raise no long task over 50 ms, and the first render of 10,000 items is reported as a ratio to 50 items, measured in
// the same run.
// Profiled on 27 December 2026 (load average 30–60 on 15 cores): the reload alone gave none or one long task of
// 50–69 ms in most runs: the refresh press, JSON.parse of the 6 MB answer (27–46 ms by itself), a minor garbage
// collection after it, and a task at the answer's end with no script in it (19–67 ms).
// Profiled again on 28 December: that last task is the debugging protocol keeping a decoded copy of the answer for
// its network domain, which Playwright always enables. The same page in a plain headless Chromium with no debugger
// attached has no long task for the same fetch, and under Playwright it has one of 53–61 ms on every fetch of a body
// declared as JSON (none for one sent as octet-stream). The list's request is now made in the JSON worker, so that
// copy is made on the worker's thread. What a reload leaves on the page: the press (the icon and the reload line),
// the items rebuilt from the worker's pieces, minor collections among them, and the list's commit when it changed.
// The scrolling half is what makes most of this bench's long tasks. Traced on 28 December (table view): each screen
// scrolled in was one task of React's draw, most of it the cells' Material boxes putting their styles through the style
// engine, then emptying the slots of the rows that left and filling others. With the table's cells plain elements and
// a row scrolled in taking the element of a row that left, three pairs alternating (load average 5-65): table scrolling
// 61-221 ms before against 0-107 ms; at load 7, no task over 50 ms in four passes (before, 61 and 63 at load 22).
// Scrolling the cards, profiled on 28 December: each frame's new cards were rendered inside the scroll event
// (the virtualizer's synchronous render), most of it Material's style resolution of some thirty boxes, icons and
// buttons per card, then the old cards' removal. The cards are now plain elements styled by one sheet, and the grid
// keeps its row elements and renders a frame's rows outside the scroll event. Old and new builds taking turns (each run
// scrolls twice, 3,630 steps each): load 60-75, old 1,001 and 886 tasks over 50 ms (longest 346, 343), load 42-54 new
// 1 and 1 (56, 85); load 5-7, old 54 and 18 (98, 71), new 0 and 3 (0, 60). Counted on 28 December with a mutation
// observer over 201 steps: the grid built almost every new row of cards from nothing, as its row was put in slot
// i % slots, which with more slots than rows in view had emptied rows before; with a row taking the slot of a row that
// left, rows are rewritten in place (a slot emptied or filled 491 → 95 times; changed texts 168 → 1,714, as a row
// built afresh shows only as its one added element). Old and new taking turns, tasks over 50 ms per pass: load 52-68,
// old 81 and 34 (126, 133), new 24 and 91 (114, 112); load 6-60 old 0, 0, 8, 16 (76, 74); load 50-63 new 75 and 48;
// load 33-56 old 14 and 5; load 12-33 new 0, 0, 6 (102), 0; load 11 new 0, 0, 0, 0 and, just after, load 11-26 old 2
// and 1 (53, 56).
//
// The whole run takes about 12 minutes. For side-by-side runs:
//   NALVO_BENCH_VIEW=table|cards   one view only;
//   NALVO_BENCH_PART=reload|scroll only that half (the first renders are then skipped as well); reload presses the
//                                  refresh button NALVO_BENCH_REFRESHES times (default 3) on the 10,000 items and
//                                  reports the longest task of each press;
//   NALVO_BENCH_TRACE=<file>       a Chromium trace of the reload presses, or of the scroll with NALVO_BENCH_PART=scroll
//                                  (one view, or the last view overwrites it);
//   NALVO_BENCH_REUSE_BUILD=1      serve the build left in .tmp/bench-my-work/app by an earlier run;
//   NALVO_BENCH_MINIFY=0           build without minifying, for a trace with readable names.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-my-work');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

type Mode = 'table' | 'cards';
type Part = 'scroll' | 'reload';
const onlyView = process.env.NALVO_BENCH_VIEW as Mode | undefined;
const onlyPart = process.env.NALVO_BENCH_PART as Part | undefined;
const refreshes = Number(process.env.NALVO_BENCH_REFRESHES ?? 3);
const tracePath = process.env.NALVO_BENCH_TRACE;
if (onlyView !== undefined && onlyView !== 'table' && onlyView !== 'cards') throw new Error(`NALVO_BENCH_VIEW=${onlyView}`);
if (onlyPart !== undefined && onlyPart !== 'scroll' && onlyPart !== 'reload') throw new Error(`NALVO_BENCH_PART=${onlyPart}`);

if (process.env.NALVO_BENCH_REUSE_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) {
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const minify = process.env.NALVO_BENCH_MINIFY !== '0';
  await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, minify } });
  process.env.NODE_ENV = testEnv;
}

const server: DevServer = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

const item = (n: number) => ({
  id: `bench-${n}`,
  provider: n % 3 === 0 ? 'NATIVE_TASKS' : 'LABORATORY',
  type: n % 3 === 0 ? 'TASK' : 'LAB_WORK',
  title: `مهمة فحص العينة ${n}`,
  summary: 'Concrete cubes, 28-day compression',
  priority: ['URGENT', 'HIGH', 'NORMAL', 'LOW'][n % 4],
  status: 'IN_PROGRESS',
  due_at: '2026-12-20T08:00:00Z',
  source_ref: { display_code: `LAB-${n}` },
  available_actions: ['RELEASE', 'COMPLETE', 'VIEW_DETAILS'],
  assigned_to: { display_name: 'Demo User' },
  metadata: { task_number: `TSK-${n}`, revision: 3 },
  last_activity_at: '2026-12-15T10:00:00Z',
  last_activity_kind: 'COMMENT',
  progress: n % 101,
  context: [{ label_key: 'lbl_facility', value: 'Central Lab' }],
  oversight: ['WATCHING'],
  has_unseen_changes: n % 2 === 0,
});
const reply = (count: number) => ({
  items: Array.from({ length: count }, (_, n) => item(n)),
  providers: [],
  summary: { total: count },
  pagination: { page: 1, page_size: 50, total: count, has_next: false, has_previous: false },
});
const BODIES = { 50: reply(50), 10000: reply(10_000) };

const renders: Record<string, number[]> = {};
const findings: string[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** Signs in once per context; the view mode is stored as the user would have left it. */
async function openMyWork(mode: Mode): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${server.url}/?lang=ar`);
  await signIn(page, 'demo@nalvo.test', 'NalvoDemo#2026');
  await page.getByTestId('home-launcher').waitFor();
  await page.evaluate((m) => localStorage.setItem('nalvo.prefs:workbench.view_mode.my_work', JSON.stringify(m)), mode);
  return page;
}

const firstRow = (mode: Mode) => (mode === 'table' ? '[data-testid="nalvo_data_table_row"]' : '[data-testid^="my_work_card_"]');

/** Milliseconds from the list's answer leaving the server to the first row on screen. */
async function firstRender(page: Page, mode: Mode, count: 50 | 10000): Promise<number> {
  server.faults.clear();
  server.faults.add({ path: '/api/v1/my-work/', method: 'GET', status: 200, body: BODIES[count] });
  await page.goto(`${server.url}/?route=/my-work&lang=ar`);
  const started = Date.now();
  await page.locator(firstRow(mode)).first().waitFor();
  return Date.now() - started;
}

async function scrollerOf(page: Page, mode: Mode) {
  return page.evaluateHandle((m) => {
    const row = document.querySelector(m === 'table' ? '[data-testid="nalvo_data_table_row"]' : '[data-testid^="my_work_card_"]');
    let node: HTMLElement | null = row as HTMLElement | null;
    while (node && !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible'))
      node = node.parentElement;
    return node;
  }, mode);
}

const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
const clearLongTasks = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks = [];
  });
const regionNodes = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="my_work_page"]')?.querySelectorAll('*').length ?? 0);

/** Presses refresh and waits for the new answer to be drawn: the refreshing line gone and a moment for the commit. */
async function pressRefresh(page: Page, mode: Mode): Promise<void> {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/my-work/');
  await page.getByTestId('btn_my_work_refresh').click();
  await answered;
  // A plain query every 100 ms: the locator's own polling would add its work to the tasks measured.
  await page.waitForFunction(
    (row) => document.querySelector(row) !== null && document.querySelector('[data-testid="my_work_refreshing"]') === null,
    firstRow(mode),
    { polling: 100 },
  );
  await page.waitForTimeout(300);
}

async function measureMode(mode: Mode): Promise<void> {
  const page = await openMyWork(mode);
  if (onlyPart === undefined) {
    for (let round = 0; round < 3; round++) {
      for (const count of [50, 10000] as const) {
        const key = `${mode}:${count}`;
        renders[key] = [...(renders[key] ?? []), await firstRender(page, mode, count)];
      }
    }
  } else {
    await firstRender(page, mode, 10000);
    await page.getByTestId('my_work_refreshing').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  }
  const nodes = await regionNodes(page);
  await clearLongTasks(page);
  let scrolledNodes = nodes;
  let scrollSteps = 0;
  if (onlyPart !== 'reload') {
    const scroller = await scrollerOf(page, mode);
    if (tracePath && onlyPart === 'scroll') await browser.startTracing(page, { path: tracePath, screenshots: false });
    scrollSteps = await page.evaluate(async (el) => {
      if (!el) return 0;
      const step = el.clientHeight * 0.8;
      let steps = 0;
      for (let top = 0; top <= el.scrollHeight; top += step) {
        el.scrollTop = top;
        steps++;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return steps;
    }, scroller);
    if (tracePath && onlyPart === 'scroll') await browser.stopTracing();
    scrolledNodes = await regionNodes(page);
  }
  let longest = 0;
  if (onlyPart === 'scroll') {
    // Under a shared machine's load one slow frame says little: how many frames went over tells the runs apart.
    const tasks = await longTasks(page);
    longest = Math.max(0, ...tasks);
    const over = tasks.filter((ms) => ms > 50).length;
    findings.push(
      `${mode}: ${nodes} elements at the top, ${scrolledNodes} at the bottom; longest task while scrolling ${longest.toFixed(0)} ms, ${over} tasks over 50 ms in ${scrollSteps} scroll steps`,
    );
  } else if (onlyPart === 'reload') {
    const presses: number[] = [];
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
    for (let press = 0; press < refreshes; press++) {
      await clearLongTasks(page);
      await pressRefresh(page, mode);
      presses.push(Math.max(0, ...(await longTasks(page))));
    }
    if (tracePath) await browser.stopTracing();
    longest = Math.max(0, ...presses);
    const over = presses.filter((ms) => ms > 50).length;
    findings.push(
      `${mode}: ${nodes} elements; longest task of each reload ${presses.map((ms) => ms.toFixed(0)).join(', ')} ms (${over} of ${presses.length} over 50)`,
    );
  } else {
    await pressRefresh(page, mode);
    longest = Math.max(0, ...(await longTasks(page)));
    findings.push(
      `${mode}: ${nodes} elements at the top, ${scrolledNodes} at the bottom; longest task while scrolling and reloading ${longest.toFixed(0)} ms`,
    );
  }
  expect(Math.max(nodes, scrolledNodes)).toBeLessThan(1500);
  expect(longest).toBeLessThanOrEqual(50);
  await page.context().close();
}

afterAll(async () => {
  const ratios = (['table', 'cards'] as const)
    .filter((mode) => renders[`${mode}:50`] !== undefined)
    .map((mode) => {
      const small = median(renders[`${mode}:50`] ?? []);
      const large = median(renders[`${mode}:10000`] ?? []);
      return `${mode} first render 50 items ${small} ms, 10,000 items ${large} ms, ratio ${(large / Math.max(1, small)).toFixed(2)}`;
    });
  const line = `[my work list bench] 1024×768, Arabic; ${findings.join('; ')}; ${ratios.join('; ')}`;
  console.log(line);
  writeFileSync(join(work, 'result.txt'), `${line}\n`);
  await browser.close();
  await server.close();
});

describe('My Work with 10,000 items in Chromium', () => {
  for (const mode of ['table', 'cards'] as const) {
    if (onlyView === undefined || onlyView === mode) bench(mode, () => measureMode(mode), { iterations: 1, time: 0, warmupIterations: 0 });
  }
});
