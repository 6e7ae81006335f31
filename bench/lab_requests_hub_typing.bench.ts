import { bench, describe } from 'vitest';
import { laboratoryState } from '../devserver/routes/laboratory';
import { startDevServer } from '../devserver/server';
import {
  buildBenchApp,
  launchBenchChromium,
  longTasksText,
  reportAfterAll,
  signIn,
  typedAtQuarterSpeed,
  watchLongTasks,
} from './browser_bench';

// The requests hub in the laboratory workspace holding 10,000 requests of three items, as a table of 100 rows to a
// page, on a tablet with the CPU slowed four times: a search typed one key at a time at a brisk typing pace, then
// settled and drawn. Every long task (over 50 ms) from the first key until the page has settled is listed; the goal
// is none. Figures go to .tmp/bench-lab-requests-typing/result.txt.
const { work, dist } = await buildBenchApp('bench-lab-requests-typing');

const server = await startDevServer({ staticDir: dist });
const lab = laboratoryState(server.state);
const template = lab.requests.find((r) => r.facility_id === 'fac-1') as Record<string, unknown>;
for (let i = 0; i < 10_000; i += 1) {
  lab.requests.push({
    ...structuredClone(template),
    id: `10000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    request_number: `LR-2027-${String(i).padStart(5, '0')}`,
    project_name: `Project ${i % 97}`,
    customer_organization_name: ['Tigris Builders', 'Rafidain', 'Kurdistan Roads'][i % 3],
    created_at: `2026-12-${String((i % 26) + 1).padStart(2, '0')}T10:00:00+03:00`,
    items: [0, 1, 2].map((k) => ({ test_name_en: `Test ${k}`, test_name_ar: `فحص ${k}`, laboratory_test_code: `T-${(i + k) % 400}` })),
  });
}

const browser = await launchBenchChromium();
const results: string[] = [];

async function typeSearch(text: string): Promise<{ longTasks: number[]; rows: number }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/laboratory/requests')}`);
  await signIn(page, 'lab@nalvo.test', 'NalvoLab#2026');
  await page.getByTestId('lab-requests-hub').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Table view' }).first().click();
  await page.getByTestId('lab-requests-table').waitFor({ timeout: 60_000 });
  await page.getByTestId('nalvo_pagination_size').click();
  await page.getByTestId('nalvo_pagination_size_menu').getByText('100', { exact: true }).click();
  await page.waitForTimeout(1000);
  await page.getByTestId('lab-requests-search').locator('input').focus();
  const longTasks = await typedAtQuarterSpeed(page, text);
  const rows = await page.getByTestId('nalvo_data_table_row').count();
  await context.close();
  return { longTasks, rows };
}

reportAfterAll(results, work, browser, server);

describe('requests hub, 10,000 requests, 4× CPU slowdown', () => {
  bench(
    'typing a search over a table of 100 rows to a page',
    async () => {
      const { longTasks, rows } = await typeSearch('2027-001').catch((e: unknown) => {
        console.error(e);
        throw e;
      });
      results.push(`typing "2027-001": ${longTasksText(longTasks)}; ${rows} rows drawn after it settled`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
