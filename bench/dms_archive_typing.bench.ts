import { bench, describe } from 'vitest';
import { reportingState } from '../devserver/common/reporting_state';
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

// The data-and-reports hub's documents archive over 10,000 documents on a tablet with the CPU slowed four times: a
// search typed one key at a time at a brisk typing pace, then settled and drawn. Every long task (over 50 ms) from the
// first key until the page has settled is listed; the goal is none.
// Figures go to .tmp/bench-dms-archive-typing/result.txt.
// Measured 29 December 2026 on 15 cores. Before, every key drew the whole tab (chips, field and list with the lagging
// search) in its own task: under a load average of 2, no long task in one run and one of 72 ms in the other (earlier,
// quiet: 52 ms and 56 ms). Now the chips and the list are memoised, so a key's own task draws the field and the tab's
// frame only, and the chips and list are drawn in the deferred render that brings the new list: no long task in each
// of 6 runs, under load averages of 8, 6, 3 and 3.
const { work, dist } = await buildBenchApp('bench-dms-archive-typing');

const server = await startDevServer({ staticDir: dist });
reportingState(server.state).archive_size = 10_000;

const browser = await launchBenchChromium();
const results: string[] = [];

async function typeSearch(text: string): Promise<{ longTasks: number[]; rows: number }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/laboratory/statistical-reports')}`);
  await signIn(page, 'lab@nalvo.test', 'NalvoLab#2026');
  await page.getByTestId('data-hub-tab-2').click({ timeout: 60_000 });
  await page.getByTestId('dms-list').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId('dms-search').focus();
  const longTasks = await typedAtQuarterSpeed(page, text);
  const rows = await page.locator('[data-testid^="dms-card-dms-"]').count();
  await context.close();
  return { longTasks, rows };
}

reportAfterAll(results, work, browser, server);

describe('documents archive, 10,000 documents, 4× CPU slowdown', () => {
  bench(
    'typing a search over the cards',
    async () => {
      const { longTasks, rows } = await typeSearch('doc-2026-01').catch((e: unknown) => {
        console.error(e);
        throw e;
      });
      const tasks = longTasksText(longTasks);
      results.push(`typing "doc-2026-01": ${tasks}; ${rows} cards drawn after it settled`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
