import { bench, describe } from 'vitest';
import { labCatalogState } from '../devserver/routes/laboratory_catalog';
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

// The laboratory test catalogue holding 10,000 more versions than the seed, on a tablet with the CPU slowed four
// times: a search typed one key at a time at a brisk typing pace, then settled and drawn. Every long task (over
// 50 ms) from the first key until the page has settled is listed; the goal is none, with only the cards in view
// mounted. Figures go to .tmp/bench-lab-catalog-typing/result.txt.
// Measured 29 December 2026, Arabic and English, 7 cards mounted. With only the tabs and cards redrawn for a search,
// in slices that give way to the next key: no long task in 7 of 8 runs at load 23–33 on 15 cores (one Arabic run at
// load 33 had five of 52–81 ms). With the header redrawn too: 6 of 8 at load 11–23. Before the search redrew in
// slices, every key cost one task of 50–214 ms.
const { work, dist } = await buildBenchApp('bench-lab-catalog-typing');

const server = await startDevServer({ staticDir: dist });
labCatalogState(server.state).generated = 10_000;

const browser = await launchBenchChromium();
const results: string[] = [];

async function typeSearch(lang: 'ar' | 'en', text: string): Promise<{ longTasks: number[]; cards: number }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: lang });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=${lang}&route=${encodeURIComponent('/laboratory/catalog')}`);
  await signIn(page, 'lab@nalvo.test', 'NalvoLab#2026');
  await page.locator('[data-testid="lab_catalog_tab_body_0"][data-state="list"]').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId('lab_catalog_search').locator('input').focus();
  const longTasks = await typedAtQuarterSpeed(page, text);
  const cards = await page.getByTestId('lab_catalog_card').count();
  await context.close();
  return { longTasks, cards };
}

reportAfterAll(results, work, browser, server);

describe('laboratory test catalogue, 10,000 more versions, 4× CPU slowdown', () => {
  for (const lang of ['en', 'ar'] as const) {
    bench(
      `typing a search (${lang})`,
      async () => {
        const { longTasks, cards } = await typeSearch(lang, 'conc-12').catch((e: unknown) => {
          console.error(e);
          throw e;
        });
        results.push(`${lang} typing "conc-12": ${longTasksText(longTasks)}; ${cards} cards mounted after it settled`);
      },
      { iterations: 1, warmupIterations: 0 },
    );
  }
});
