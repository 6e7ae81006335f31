import { bench, describe } from 'vitest';
import { setStandInClock } from '../devserver/clock';
import { laboratoryState } from '../devserver/common/laboratory_state';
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

// The collection-visits hub in the laboratory workspace over 10,000 visits of one facility, in its table view, on a
// tablet with the CPU slowed four times: a search typed one key at a time at a brisk typing pace, then settled and
// drawn. Every long task (over 50 ms) from the first key until the page has settled is listed; the goal is none.
// Figures go to .tmp/bench-collection-visits-typing/result.txt.
const { work, dist } = await buildBenchApp('bench-collection-visits-typing');

const server = await startDevServer({ staticDir: dist });
setStandInClock(server.state, { at_ms: Date.UTC(2026, 2, 4, 9) });
laboratoryState(server.state).visit_count = 10_000;

const browser = await launchBenchChromium();
const results: string[] = [];

async function typeSearch(text: string): Promise<{ longTasks: number[]; rows: number }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en', timezoneId: 'Asia/Baghdad' });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/laboratory/collection-visits')}`);
  await signIn(page, 'lab@nalvo.test', 'NalvoLab#2026');
  await page.getByTestId('lab_collection_visits_hub').waitFor({ timeout: 60_000 });
  await page.getByTestId('view_mode_table').click();
  await page.getByTestId('cv_table').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId('cv_search').focus();
  const longTasks = await typedAtQuarterSpeed(page, text);
  const rows = await page.getByTestId('nalvo_data_table_row').count();
  await context.close();
  return { longTasks, rows };
}

reportAfterAll(results, work, browser, server);

describe('collection visits hub, 10,000 visits, 4× CPU slowdown', () => {
  bench(
    'typing a search over the table view',
    async () => {
      const { longTasks, rows } = await typeSearch('cv-2026-01').catch((e: unknown) => {
        console.error(e);
        throw e;
      });
      const tasks = longTasksText(longTasks);
      results.push(`typing "cv-2026-01": ${tasks}; ${rows} rows drawn after it settled`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
