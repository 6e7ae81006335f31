import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { workGroupsState } from '../devserver/routes/work_groups';
import { startDevServer } from '../devserver/server';

// The work-groups registry's table over a facility of 10,000 groups, in Chromium on a tablet with the CPU slowed four
// times: the table is scrolled a screen at a time through its start and middle, then to its end, and one letter is
// typed in the search box. Recorded:
// the most DOM nodes the table held, and the longest task while opening, scrolling and after the keystroke (the goal:
// under 1,500 nodes, no task over 50 ms). The groups are generated here into the stand-in, never served by default.
// Figures go to .tmp/bench-work-groups-table/result.txt.
// Measured 27 December 2026 under load (load average 40-48 on 15 cores): at most 528-550 DOM nodes; longest task
// while opening 935-995 ms, while scrolling 507-639 ms, after a keystroke 442-663 ms. The goal of no task over 50 ms
// is not met: the shared table's own benchmark (bench/data_table.bench.ts) gave 597 ms opening and 638 ms scrolling
// in the same hour (load average 78), so most of it is the machine's load and the shared table, not this screen.
// After the table's cells became plain elements (same day, load average 52-83): opening 550-608 ms (the sign-in and
// the app's start, not the table), scrolling 154-302 ms, a keystroke 93-115 ms (measured with the list following the
// search in a deferred render, since taken back: the list then lagged the field, which a browser test caught).
// Most of what is left per row scrolled in is the two Material icon buttons and their tooltips of the actions cell.
// The window of the opening starts before the sign-in, so it holds the sign-in and the app's start as well; the figure
// from the groups' arrival is the table's own. Side by side with the build before (28 December 2026, load average
// 14-32): with the actions cell's buttons plain and one shared hint, the search filtering a list sorted once, and the
// header and filter kept out of a keystroke's draw, opening 640-963 ms before against 389-742 ms (the longest task
// after the groups' arrival in each), scrolling 386-567 against 93-225 ms (tasks over 50 ms over the 83 screens
// scrolled: 88-104 against 52-81), a keystroke 262-335 against 85-148 ms. The goal of no task over 50 ms is not met:
// each screen scrolled in still builds the cells of its new rows, lays them out and paints them in one task.
// Side by side with that build (28 December 2026, load average 27-44, six pairs): with the table's width taken from
// its resize observer, rows attached taking their kind's measured height (one line or two), rows scrolled in drawn in a
// task of their own, a moved row keeping its cells and new rows mounted a few per frame, the longest task from the
// groups' arrival 320-565 ms before against 118-285 ms, scrolling 103-273 against 54-199 ms, a keystroke 93-158
// against 89-119 ms. The goal of no task over 50 ms is not met: what is left from the arrival is the screen's first
// draw over 10,000 groups, and a keystroke draws the screen and the table's list of 10,000 places again.
// Side by side with that build (28 December 2026, load average 43-59 on 15 cores, two pairs): with a keystroke drawing
// only the search box and the table (not the screen, the toolbar or the table's header) and the list sorted by keys
// read once, a keystroke 179-242 against 113-122 ms, the longest task from the groups' arrival 307-647 against
// 255-390 ms, scrolling 146-243 against 152-220 ms (unchanged). What is left in a keystroke's task, profiled: filtering
// the 10,000 (5-8 ms at 4x), the list working out the places of the rows kept (about 15 ms), the search box's own
// draw, and taking apart the rows the new list does not keep in view while the first few of it mount.
// Traced the same day (load average about 60): of a keystroke's 94-114 ms task, the input event's handler (React's
// draw and commit) is 74 ms; the keydown and keypress before it about 11 ms; and the browser's own style and layout
// around the text input (it lays out the page to keep the caret in view) 8-12 ms, of the rows the commit changed. In
// the handler the list's places of the rows kept take about 30 ms with the profiler on (asking each row's key and
// kind), filtering 15, and the rows' elements swapped about 35. With the kinds and keys read from arrays built once
// per list, three pairs side by side (load average 28-50): a keystroke 86-144 ms before against 74-160 ms, within the
// machine's noise.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-work-groups-table');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
process.env.VITE_NALVO_GALLERY = '1';
await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const WORDS = ['Concrete', 'Asphalt', 'Soil', 'Night', 'Reception', 'Calibration', 'Field', 'Serology', 'Audit', 'Courier'];
workGroupsState(server.state).groups = Array.from({ length: 10_000 }, (_, i) => ({
  uuid: `wg-b-${i}`,
  tenant_id: 'org-1',
  facility_id: 'fac-1',
  scope_id: 'fac-1',
  name: `${WORDS[i % WORDS.length]} team ${(i * 7919) % 10_000}`,
  code: `WG-${String(i).padStart(5, '0')}`,
  description: i % 3 === 0 ? '' : `${WORDS[(i + 3) % WORDS.length]} work`,
  status: ['ACTIVE', 'DRAFT', 'SUSPENDED', 'ARCHIVED'][i % 4],
}));
const browser: Browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

interface Run {
  nodes: number;
  rows: number;
  steps: number;
  opening: number;
  tableOpening: number;
  scrolling: number;
  keystroke: number;
}
const runs: Run[] = [];

async function measure(): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
    })();`,
  });
  try {
    await page.goto(
      `${server.url}/?lang=en&route=/dev/page&key=enterprise.work_groups.registry&args=${encodeURIComponent('{"facilityId":"fac-1"}')}`,
    );
    await page.getByTestId('auth-identity-input').fill('demo@nalvo.test');
    await page.getByTestId('auth-password-input').fill('NalvoDemo#2026');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const signedIn = await page.evaluate(() => performance.now());
    await page.getByTestId('auth-submit').click();
    await page
      .locator('[data-testid="work_groups_table"] [data-testid="nalvo_data_table_row"]')
      .first()
      .waitFor({ timeout: 60_000 })
      .catch(async (e) => {
        await page.screenshot({ path: join(work, 'timeout.png') });
        throw e;
      });
    await page.waitForTimeout(500);
    const result = await page.evaluate(async (since) => {
      const w = window as unknown as { __longTasks: [number, number][] };
      const longest = (from: number, to = Number.POSITIVE_INFINITY) =>
        Math.max(0, ...w.__longTasks.filter(([start]) => start >= from && start < to).map(([, d]) => d));
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const holder = document.querySelector('[data-testid="work_groups_table"]') as HTMLElement;
      const scroller = holder.querySelector('[data-testid="nalvo_data_table_scroll"]') as HTMLElement;
      const scrollStart = performance.now();
      const opening = longest(since, scrollStart);
      // The window above starts before the sign-in and holds the app's start; the table's own opening starts when the
      // groups have arrived.
      const reply = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === '/api/v1/work-groups/') as
        | PerformanceResourceTiming
        | undefined;
      const tableOpening = reply ? longest(reply.responseEnd, scrollStart) : opening;
      let nodes = holder.querySelectorAll('*').length;
      let steps = 0;
      // Forty screens from the top, a jump to the middle and forty more, then a jump to the end: every screen of
      // 10,000 rows at four times slower would take minutes, and these reach each part of the list.
      const screens = async (count: number) => {
        for (let i = 0; i < count && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
          scroller.scrollTop += scroller.clientHeight;
          steps++;
          await frame();
          nodes = Math.max(nodes, holder.querySelectorAll('*').length);
        }
      };
      await screens(40);
      scroller.scrollTop = scroller.scrollHeight / 2;
      await frame();
      await screens(40);
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      await frame();
      nodes = Math.max(nodes, holder.querySelectorAll('*').length);
      await frame();
      let rows = 0;
      for (const row of holder.querySelectorAll('[data-testid="nalvo_data_table_row"]'))
        rows = Math.max(rows, Number(row.getAttribute('data-index')) + 1);
      return { nodes, rows, steps, opening, tableOpening, scrolling: longest(scrollStart) };
    }, signedIn);
    await page.getByTestId('work_groups_search').focus();
    const typed = await page.evaluate(() => performance.now());
    await page.keyboard.press('n');
    await page.waitForTimeout(600);
    const keystroke = await page.evaluate(
      (from) =>
        Math.max(0, ...(window as unknown as { __longTasks: [number, number][] }).__longTasks.filter(([s]) => s >= from).map(([, d]) => d)),
      typed,
    );
    runs.push({ ...result, keystroke });
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const max = (pick: (r: Run) => number) => Math.max(...runs.map(pick));
  const line =
    runs.length === 0
      ? '[work-groups table bench] no run finished'
      : `[work-groups table bench] 10,000 groups, CPU 4x slower, scrolled ${runs[0]?.steps} screens and to its last row ${runs[0]?.rows}: ` +
        `at most ${max((r) => r.nodes)} DOM nodes in the table; longest task while opening ${max((r) => r.opening).toFixed(0)} ms ` +
        `(from the groups' arrival ${max((r) => r.tableOpening).toFixed(0)} ms), ` +
        `while scrolling ${max((r) => r.scrolling).toFixed(0)} ms, after one search keystroke ${max((r) => r.keystroke).toFixed(0)} ms ` +
        `(${runs.length} runs; load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores)`;
  console.log(line);
  writeFileSync(join(work, 'result.txt'), `${line}\n`);
  await browser.close();
  await server.close();
});

describe('work-groups registry table, 10,000 groups, 4x CPU slowdown', () => {
  bench('open, scroll to the end, type one letter', measure, {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
  });
});
