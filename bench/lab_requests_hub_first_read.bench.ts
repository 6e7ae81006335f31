import type { Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { laboratoryState } from '../devserver/routes/laboratory';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, longTasksText, reportAfterAll, signIn, watchLongTasks } from './browser_bench';

// The requests hub opened by its address, signed in, with the CPU slowed four times, as a reload or a bookmark opens
// it: the facility holds 300 requests, each a whole record as its detail reads it. Measured from the workbench
// answer's first byte until its first rows are in the page: the client's reading of it (parse and records) and the
// hub's first drawing of its rows, on a tablet (the table) and on a phone (the cards). Every long task (over 50 ms) of
// that stretch is listed, with the one that put the rows in the page; the goal is none over 200 ms. The start's other
// long tasks are listed too, each as its start and length in ms from the answer's first byte: a task already running
// when the answer arrives is the start's own (drawing the workspace around the list), and the answer waits for it.
// Figures go to .tmp/bench-lab-requests-first-read/result.txt.
// Measured 2 January 2027 side by side (load average 15-25 on 15 cores): with whole records (844 KB) read in one task
// and a page's cards drawn at once, the phone's rows came in a task of 202-283 ms; with rows (273 KB) read in slices
// and four cards drawn first, 102-123 ms (87-99 ms in another run). The tablet's table rows took 65-91 ms either way.
// The workspace's own first drawing, already running as the answer arrives, takes 230-290 ms on the tablet and
// 125-195 ms on the phone; it is the start's, not the list's. NALVO_BENCH_REQUESTS sets the facility's request count.
const REQUESTS = Number(process.env.NALVO_BENCH_REQUESTS ?? 300);
const { work, dist } = await buildBenchApp('bench-lab-requests-first-read');

const server = await startDevServer({ staticDir: dist });
const lab = laboratoryState(server.state);
const own = lab.requests.filter((r) => r.facility_id === 'fac-1');
for (let i = own.length; i < REQUESTS; i += 1) {
  const template = own[i % own.length] as Record<string, unknown>;
  lab.requests.push({
    ...structuredClone(template),
    id: `20000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    request_number: `LR-2027-${String(i).padStart(5, '0')}`,
    created_at: `2026-12-${String((i % 26) + 1).padStart(2, '0')}T10:00:00+03:00`,
  });
}

const browser = await launchBenchChromium();
const results: string[] = [];

interface FirstRead {
  /** The answer's size as it crossed the wire and once decoded, in bytes. */
  transfer: number;
  decoded: number;
  rows: number;
  /** The long tasks from the answer's first byte until its rows were put in the page: its reading and their drawing. */
  afterAnswer: number[];
  /** The long task that put the first rows in the page, or 0 when it was not long. */
  drawing: number;
  /** The start's own long task running as the answer arrived, which the answer waits for, or 0. */
  running: number;
  offsets: string;
  /** Every long task of the start, for comparison. */
  whole: number[];
}

async function firstRead(
  viewport: { width: number; height: number },
  view: 'Table view' | 'Cards view',
  rowTestId: string,
): Promise<FirstRead> {
  const context = await browser.newContext({ viewport, locale: 'en' });
  const page: Page = await context.newPage();
  await watchLongTasks(page);
  // When the first row is put in the page: the task that draws the rows is the one holding this moment.
  await page.addInitScript({
    content: `new MutationObserver((changes, observer) => {
      if (document.querySelector('[data-testid="nalvo_data_table_row"], [data-testid="lab-request-card"]') === null) return;
      window.__rowsAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });`,
  });
  const address = `${server.url}/?lang=en&route=${encodeURIComponent('/laboratory/requests')}`;
  await page.goto(address);
  await signIn(page, 'lab@nalvo.test', 'NalvoLab#2026');
  await page.getByTestId('lab-requests-hub').waitFor({ timeout: 60_000 });
  // The view is the user's stored choice, which the start by address keeps.
  await page.getByRole('button', { name: view }).first().click();
  await page.getByTestId(rowTestId).first().waitFor({ timeout: 60_000 });
  // The start by address, with a session kept and its code in the browser's cache, slowed as a mid-range phone.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(address);
  await page.getByTestId(rowTestId).first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(2500);
  const figures = await page.evaluate((rowId) => {
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/requests/provider-workbench/')) as
      | PerformanceResourceTiming
      | undefined;
    const w = window as unknown as { __longTasks: [number, number][]; __rowsAt: number };
    // From the answer's first byte: nothing of it can be read before, and a task running then is the start's own.
    const from = answer?.responseStart ?? 0;
    const tasks = w.__longTasks;
    return {
      transfer: answer?.transferSize ?? 0,
      decoded: answer?.decodedBodySize ?? 0,
      rows: document.querySelectorAll(`[data-testid="${rowId}"]`).length,
      afterAnswer: tasks.filter(([start]) => start >= from && start <= w.__rowsAt).map(([, duration]) => duration),
      running: tasks.find(([start, duration]) => start < from && start + duration > from)?.[1] ?? 0,
      // The observer's note is taken at the end of the task that put the rows in, a moment after it.
      drawing: tasks.find(([start, duration]) => start <= w.__rowsAt && w.__rowsAt <= start + duration + 5)?.[1] ?? 0,
      whole: tasks.map(([, duration]) => duration),
      offsets:
        tasks.map(([start, duration]) => `${(start - from).toFixed(0)}+${duration.toFixed(0)}`).join(' ') +
        ` rows@${(w.__rowsAt - from).toFixed(0)} end@${((answer?.responseEnd ?? 0) - from).toFixed(0)}`,
    };
  }, rowTestId);
  await context.close();
  return figures;
}

reportAfterAll(results, work, browser, server);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const line = (name: string, f: FirstRead) =>
  `${name}: answer ${kb(f.decoded)} (${kb(f.transfer)} moved), ${f.rows} rows drawn; from the answer to its rows ${longTasksText(f.afterAnswer)}` +
  ` (the rows' own ${f.drawing.toFixed(0)} ms); the start's own task running as it arrived ${f.running.toFixed(0)} ms; the whole start ${longTasksText(f.whole)} [${f.offsets}]`;

describe(`requests hub opened by its address, ${REQUESTS} requests, 4× CPU slowdown`, () => {
  bench(
    'tablet: the table',
    async () => {
      results.push(line('tablet table', await firstRead({ width: 1024, height: 768 }, 'Table view', 'nalvo_data_table_row')));
    },
    { iterations: 2, warmupIterations: 0 },
  );
  bench(
    'phone: the cards',
    async () => {
      results.push(line('phone cards', await firstRead({ width: 390, height: 844 }, 'Cards view', 'lab-request-card')));
    },
    { iterations: 2, warmupIterations: 0 },
  );
});
