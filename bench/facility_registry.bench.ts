import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { facilitiesState } from '../devserver/routes/facilities';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, signIn, watchLongTasks } from './browser_bench';

// The facility registry page when the server answers the list as a bare list of 10,000 facilities (every record on
// one page), in Chromium on a tablet (1024×768). For the table and for the cards: the first draw of the view (from
// the click on its view-mode button until its first row is drawn), as a ratio to the same draw of a 10-row page in
// the same run; the most rows (table rows, or rows of cards) mounted while the view is scrolled a screen at a time
// and then to its end; and the longest task ("longtask" entries) during that scroll (the goal: none over 50 ms).
// The facilities are generated here into the stand-in, never served by default.
// Figures go to .tmp/bench-facility-registry/result.txt.
// Measured 27 December 2026 under load (load average 53 on 15 cores), medians of 4 runs: the table's first draw
// 282 ms for 10,000 records against 159 ms for 10 rows (ratio 1.77), at most 20 rows in the DOM, longest task while
// scrolling 194 ms; the cards 226 ms against 178 ms (ratio 1.27), at most 11 rows of cards (three cards each) in the
// DOM, longest task while scrolling 112 ms. The goal of no task over 50 ms while scrolling is not met at this load.
// After the rows were kept in slots, drawn again only when they change and styled without a styled element per part,
// two sessions under load (load average 37, then 41): longest task while scrolling 61 and 91 ms (table), 80 and
// 133 ms (cards), at most 20 rows and 11 rows of cards in the DOM; still to be measured on a quiet machine.
const { work, dist } = await buildBenchApp('bench-facility-registry', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const WORDS = ['Central', 'North', 'Soil', 'Asphalt', 'Concrete', 'Water', 'Field', 'Campus', 'Branch', 'Clinic'];
const STATUSES = ['ACTIVE', 'PENDING', 'SUSPENDED', 'INACTIVE'];
function seed(shape: 'list' | 'page'): void {
  const stand = facilitiesState(server.state);
  stand.list_shape = shape;
  stand.facilities = Array.from({ length: 10_000 }, (_, i) => ({
    id: `fac-b-${i}`,
    facility_code: `FB-${String(i).padStart(5, '0')}`,
    name: `${WORDS[i % WORDS.length]} facility ${(i * 7919) % 10_000}`,
    type_name: i % 5 === 0 ? '' : 'Laboratory',
    type: 'LAB',
    status: STATUSES[i % STATUSES.length],
    organization_id: 'org-1',
    users_count: i % 40,
  }));
}

const browser: Browser = await launchBenchChromium();

type View = 'table' | 'cards';
interface Figures {
  firstDraw: number;
  rows: number;
  longestScrollTask: number;
}
const results: Record<string, Figures[]> = {};

// A row of cards is a child with its row's index: the grid keeps empty slots for rows to come.
const ROW = { table: '[data-testid="nalvo_data_table_row"]', cards: '[data-testid="facility_registry_cards"] > [data-index]' } as const;

/** Opens the registry in the other view, then measures the first draw of `view` and a scroll to its end. */
async function measureView(page: Page, view: View, scroll: boolean): Promise<Figures> {
  const other = view === 'table' ? 'cards' : 'table';
  await page.getByTestId(`view_mode_${other}`).click();
  await page.locator(ROW[other]).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
  const firstDraw = await page.evaluate(
    async ({ button, row }) => {
      const start = performance.now();
      (document.querySelector(`[data-testid="${button}"]`) as HTMLElement).click();
      while (!document.querySelector(row)) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    },
    { button: `view_mode_${view}`, row: ROW[view] },
  );
  if (!scroll) return { firstDraw, rows: 0, longestScrollTask: 0 };
  await page.waitForTimeout(500);
  return page.evaluate(
    async ({ view, row, firstDraw }) => {
      const w = window as unknown as { __longTasks: [number, number][] };
      const scroller =
        view === 'table'
          ? (document.querySelector('[data-testid="nalvo_data_table_scroll"]') as HTMLElement)
          : (document.querySelector('[data-testid="facility_registry_page"]') as HTMLElement);
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const start = performance.now();
      let rows = document.querySelectorAll(row).length;
      for (let i = 0; i < 40 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
        scroller.scrollTop += scroller.clientHeight;
        await frame();
        rows = Math.max(rows, document.querySelectorAll(row).length);
      }
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      await frame();
      rows = Math.max(rows, document.querySelectorAll(row).length);
      const longestScrollTask = Math.max(0, ...w.__longTasks.filter(([s]) => s >= start).map(([, d]) => d));
      return { firstDraw, rows, longestScrollTask };
    },
    { view, row: ROW[view], firstDraw },
  );
}

async function run(shape: 'list' | 'page'): Promise<void> {
  seed(shape);
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  try {
    await page.goto(`${server.url}/?lang=en&route=/dev/page&key=enterprise.facilities.registry&args={}`);
    await signIn(page, 'admin@nalvo.test', 'NalvoAdmin#2026');
    await page.locator('[data-testid="facility_registry_page"][data-state="loaded"]').waitFor({ timeout: 60_000 });
    for (const view of ['table', 'cards'] as const) {
      const key = `${view}-${shape}`;
      results[key] ??= [];
      results[key].push(await measureView(page, view, shape === 'list'));
    }
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
  const pick = (key: string, f: (x: Figures) => number) => median((results[key] ?? []).map(f));
  const lines = (['table', 'cards'] as const).map((view) => {
    const big = pick(`${view}-list`, (x) => x.firstDraw);
    const small = pick(`${view}-page`, (x) => x.firstDraw);
    return (
      `[facility registry bench] ${view}: first draw of 10,000 records ${big.toFixed(0)} ms, of a 10-row page ${small.toFixed(0)} ms ` +
      `(ratio ${(big / small).toFixed(2)}); at most ${pick(`${view}-list`, (x) => x.rows)} ${view === 'table' ? 'rows' : 'rows of cards'} ` +
      `in the DOM while scrolling to the end; longest task while scrolling ${pick(`${view}-list`, (x) => x.longestScrollTask).toFixed(0)} ms`
    );
  });
  const tail = `(medians of ${results['table-list']?.length ?? 0} runs; load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores)`;
  const text = `${lines.join('\n')}\n${tail}\n`;
  console.log(text);
  writeFileSync(join(work, 'result.txt'), text);
  await browser.close();
  await server.close();
});

describe('facility registry, a bare list of 10,000 facilities against a 10-row page', () => {
  bench(
    'first draw of table and cards, scroll to the end',
    async () => {
      // Interleaved, so a change in the machine's load falls on both sides of the ratio.
      await run('page');
      await run('list');
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );
});
