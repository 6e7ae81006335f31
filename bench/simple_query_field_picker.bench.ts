import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { syntheticCatalog } from '../src/platform/reporting/presentation/simple_query/simple_query_builder_dev_fixtures';
import { catalogMembers, fieldPickerGroups } from '../src/platform/reporting/presentation/simple_query/simple_query_field_picker_rules';
import { launchBenchChromium, watchLongTasks } from './browser_bench';

// The simple query builder's field picker over 3,000 members in 60 selected entities. First, one search keystroke's
// rebuild of the picker's groups (code, every label and description searched) as a ratio to a plain filter of the
// members' English labels, taking turns in the same run; the goal is the ratio. Then, in Chromium with the CPU slowed
// 4×, a search typed one key at a time into the open picker: every long task (over 50 ms) from the first key until
// the list settled is listed; the goal is none. Figures go to .tmp/bench-simple-query-field-picker/result.txt.
// Measured on the shared machine (29 December 2026, load average 24-63 on 15 cores): first, with every group drawn
// in full and texts lower-cased at each keystroke, a rebuild of 1.4 ms against 0.15 ms (about 10x) and 10-13 long
// tasks of 56-697 ms per search typed. Since the list is virtual, its rows plain elements, the texts lower-cased once
// per record (prepared as the picker opens) and the list drawn a render behind the field: a rebuild of 0.45 ms (about
// 3x, the price of searching every label and description besides the code), and one long task of 82-170 ms at the
// first keystroke (its script about 25 ms unthrottled; the rest is the browser's own start of editing the field), at
// times one more of 54-61 ms; the goal is not met at the first keystroke. At load 40-54, before the next change: a
// first key of 292-363 ms, then 4-6 more of 52-203 ms. Since the search box keeps its own text (a keystroke draws it
// alone, its adornments kept from key to key), the clear button is there hidden from the start, and only the list
// follows the text in a transition: no long task in any of the searches typed (two runs at load 43-54). Taking turns
// at load 76-82: before, a first key of 144-226 ms and up to three more of 53-79 ms per search; after, no long task in
// two searches and one of 50-51 ms at the first key in the other two. The goal is met but for that margin under the
// heaviest load (what is left at the first key: the text field's own draw, about 9 ms unthrottled, and the browser's).
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-simple-query-field-picker');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });
const results: string[] = [];

const catalog = syntheticCatalog(60, 50);
const selected = catalog.entities.map((entity) => entity.code);
const all = catalogMembers(catalog);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

function time(work: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < 20; i++) work();
  return (performance.now() - start) / 20;
}

afterAll(() => {
  const text = results.join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
});

describe('field picker, 3,000 members in 60 entities', () => {
  bench(
    'one keystroke: the groups rebuilt, as a ratio to a plain label filter',
    () => {
      const picker: number[] = [];
      const plain: number[] = [];
      for (let round = 0; round < 15; round++) {
        for (const search of ['a', 'am', 'amo', 'amount']) {
          picker.push(time(() => fieldPickerGroups(catalog, selected, search)));
          plain.push(
            time(() =>
              all.filter((member) =>
                String(member.labels.en ?? '')
                  .toLowerCase()
                  .includes(search),
              ),
            ),
          );
        }
      }
      const p = median(picker);
      const q = median(plain);
      results.push(`[field picker bench] rebuild ${p.toFixed(3)} ms, plain filter ${q.toFixed(3)} ms: ${(p / q).toFixed(2)}×`);
    },
    { iterations: 1, warmupIterations: 0 },
  );

  bench(
    'typing a search into the open picker at 4× CPU slowdown: long tasks',
    async () => {
      const testEnv = process.env.NODE_ENV;
      process.env.NODE_ENV = 'production';
      await build({
        root,
        configFile: false,
        logLevel: 'warn',
        plugins: [react()],
        build: { outDir: dist, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', 'simple_query_field_picker_harness.html') } },
      });
      process.env.NODE_ENV = testEnv;
      const server = await startDevServer({ staticDir: dist });
      const browser: Browser = await launchBenchChromium();
      try {
        for (const typed of ['amount', 'field 4']) {
          const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
          const page = await context.newPage();
          await watchLongTasks(page);
          await page.goto(`${server.url}/bench/simple_query_field_picker_harness.html`);
          await page.locator('body[data-ready="true"]').waitFor();
          await page.getByTestId('field-picker-search-field').waitFor();
          await page.waitForTimeout(1000);
          await page.getByTestId('field-picker-search-field').focus();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.waitForTimeout(500);
          await page.evaluate(() => {
            (window as unknown as { __t: number }).__t = performance.now();
          });
          for (const key of typed) {
            await page.keyboard.press(key === ' ' ? 'Space' : key);
            await page.waitForTimeout(120);
          }
          await page.waitForTimeout(1500);
          const longTasks = await page.evaluate(() => {
            const w = window as unknown as { __t: number; __longTasks: [number, number][] };
            return w.__longTasks.filter(([start]) => start >= w.__t).map(([start, duration]) => [start - w.__t, duration]);
          });
          const rows = await page.locator('[data-testid^="simple-member-"][data-ticked]').count();
          const tasks =
            longTasks.length === 0
              ? 'no long task'
              : `long tasks ${longTasks.map(([at, d]) => `${d.toFixed(0)} ms at +${at.toFixed(0)} ms`).join(', ')}`;
          results.push(`[field picker bench] typing "${typed}": ${tasks}; ${rows} member rows shown after it settled`);
          await context.close();
        }
      } finally {
        await browser.close();
        await server.close();
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
