/*
 * Sets up at module level, before a bench runs: one generated array of rows fills an in-memory
 * controller and, after a production build, the state of a dev server that Chromium opens. The
 * first bench times the controller without a browser; the second types into the served screen.
 * Both push lines into a shared array, which the closing hook prints and writes to disk. The
 * awaited steps depend on their order, since the server is started on the folder the build fills.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { reportingState } from '../devserver/routes/reporting';
import { startDevServer } from '../devserver/server';
import { QueryManagementController } from '../src/platform/reporting/query_designer/query_management_controller';
import { QueryManagementPayload } from '../src/platform/reporting/query_designer/query_management_payload';
import { launchBenchChromium, signIn, typedAtQuarterSpeed, watchLongTasks } from './browser_bench';
import { interleavedMedians } from './interleaved_medians';

// The saved-query list over 10,000 queries. First one search keystroke of the controller (filter and list) as a ratio
// to a plain Array.filter of the codes in the same run; then the management screen in the laboratory workspace on a
// tablet with the CPU slowed four times, a search typed one key at a time: every long task (over 50 ms) from the first
// key until the page has settled is listed, and the goal is none. Figures go to .tmp/bench-query-management/result.txt.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-query-management');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const TOPICS = ['Daily intake', 'Pending review', 'Urgent requests', 'Rejected samples', 'Turnaround watch'];
/**
 * Row 7, for example, gets the code "lab_bench_00007", the English name "Urgent requests 7" (7 % 5
 * = 2) and the model "lab_samples". Padding to five digits makes "lab_bench_07" match exactly the
 * 1,000 codes from 07000 to 07999.
 */
const rowsJson = Array.from({ length: 10_000 }, (_, i) => ({
  id: `qb-${i}`,
  code: `lab_bench_${String(i).padStart(5, '0')}`,
  name: { ar: `استعلام ${i}`, en: `${TOPICS[i % TOPICS.length]} ${i}` },
  applicationCode: 'laboratory.construction',
  semanticModelCode: i % 2 === 0 ? 'lab_operations' : 'lab_samples',
  revision: 1,
  allowedActions: { canEdit: true, canPreview: true, canDuplicate: true, canDelete: true },
}));
const payload = QueryManagementPayload.fromJson({ workspaceActions: { canCreateQuery: true }, queries: rowsJson });
/**
 * Extracted once here, so the plain filter's time holds no property access on rows.
 */
const codes = payload.queries.map((row) => row.code);
const calls = {
  fetchQueries: () => Promise.resolve(payload),
  deleteQuery: () => Promise.resolve({}),
  duplicateQuery: () => Promise.resolve({}),
  updateQuery: () => Promise.resolve({}),
};
const controller = new QueryManagementController(calls, 'ten-1', 'fac-1');
await controller.load();
const results: string[] = [];
/**
 * Takes in the values of the timed runs, so that their work has a use and the engine has less
 * ground to drop it.
 */
let sink = 0;

const testEnv = process.env.NODE_ENV;
// Set for the build only, as the test runner's own value would otherwise reach the bundled
// libraries; it is put back right after.
process.env.NODE_ENV = 'production';
// Must be set before the build, when Vite reads VITE_ variables into the client code.
process.env.VITE_NALVO_GALLERY = '1';
await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
// Shallow copies, so blanking the actions here leaves the rows in rowsJson as they were.
reportingState(server.state).queries = rowsJson.map((row) => ({ ...row, allowedActions: undefined }));
const browser: Browser = await launchBenchChromium();

async function typeSearch(text: string): Promise<{ longTasks: number[]; cards: number; matching: string }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  const args = JSON.stringify({ page: 'lab.dev.saved_queries', width: 1024 });
  await page.goto(`${server.url}/?${new URLSearchParams({ lang: 'en', route: '/dev/page', key: 'lab.dev.shell_frame', args })}`);
  await signIn(page, 'labauthor@nalvo.test', 'NalvoLabAuthor#2026');
  await page.getByTestId('qm-list').waitFor({ timeout: 60_000 });
  // Gives start-up work a second to finish, so it is less likely to be counted with the typing.
  await page.waitForTimeout(1000);
  await page.getByTestId('qm-search').locator('input').focus();
  const longTasks = await typedAtQuarterSpeed(page, text);
  const list = page.getByTestId('qm-list');
  // Counts the card elements present in the page, while data-count below is the list's own figure;
  // the two may differ. Both are read before the context closes.
  const cards = await list.locator('[data-testid^="qm-card-"]').count();
  const matching = (await list.getAttribute('data-count')) ?? '0';
  await context.close();
  return { longTasks, cards, matching };
}

afterAll(async () => {
  const text = results.join('\n');
  console.log(text);
  // Written before the browser and server close, so a failing close can't lose the figures.
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  if (sink === -1) console.log(sink);
  await browser.close();
  await server.close();
});

describe('query management, 10,000 saved queries', () => {
  // One iteration without warm-up: the repetition happens inside interleavedMedians, and a second
  // call would push every line again.
  bench(
    'one keystroke against a plain filter of the codes',
    () => {
      for (const typed of ['da', 'urgent', 'lab_bench_07', 'استعلام 9', 'zz']) {
        // Starts anew for each text, so "da" runs as "da", "d", "da" and so on.
        let round = 0;
        const needle = typed.toLowerCase();
        const medians = interleavedMedians(
          [
            [
              'controller',
              () => {
                // A key typed, then taken back: each run is one keystroke, so the filter's own cache never answers.
                controller.setSearchQuery(round++ % 2 === 0 ? typed : typed.slice(0, -1));
                // Read inside the timed function, so filtering is counted whether it happens on
                // setting the text or on reading the list.
                return controller.filteredQueries.length;
              },
            ],
            ['plain', () => codes.filter((code) => code.includes(needle)).length],
          ],
          31,
          3,
          (v) => {
            sink += v;
          },
        );
        const mine = medians.get('controller') ?? 0;
        const plain = medians.get('plain') ?? 1;
        results.push(
          `"${typed}": ${mine.toFixed(2)} ms per keystroke, plain filter ${plain.toFixed(2)} ms, ratio ${(mine / plain).toFixed(1)}`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );

  bench(
    'typing a search in the screen at 4× CPU slowdown',
    async () => {
      // Of the generated English names, 23 contain this text: numbers 12, 122 and 127, and the 20
      // from 1202 to 1297 in steps of 5. A failure is logged and rethrown, so the bench still
      // fails.
      const { longTasks, cards, matching } = await typeSearch('requests 12').catch((e: unknown) => {
        console.error(e);
        throw e;
      });
      const tasks = longTasks.length === 0 ? 'no long task' : `long tasks ${longTasks.map((d) => d.toFixed(0)).join(', ')} ms`;
      results.push(`typing "requests 12": ${tasks}; ${matching} queries match, ${cards} cards mounted`);
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
