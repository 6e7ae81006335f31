import { existsSync, mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Frame } from '@playwright/test';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { reportingState } from '../devserver/routes/reporting';
import { startDevServer } from '../devserver/server';
import { bigDocument } from './big_document_fixture';
import { launchBenchChromium, reportAfterAll, signIn, watchLongTasks } from './browser_bench';

// The document studio page in the laboratory workspace over the editor bench's 100-page document (3,000 paragraphs,
// 40 tables), its data pane open, on a tablet with the CPU slowed four times: a sentence typed one key at a time at
// the end of the first paragraph. Every long task (over 50 ms) of the app and its editor page from the first key
// until the page settled is listed (the goal is none, as on the development page's bench,
// document_editor_page.bench.ts). Figures go to .tmp/bench-lab-document-studio/result.txt;
// NALVO_BENCH_REUSE_BUILD=1 serves the build an earlier run left there.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-lab-document-studio');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

if (process.env.NALVO_BENCH_REUSE_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) {
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // The workspace's development frame, which opens a stored template, is in the browser tests' build only.
  process.env.VITE_NALVO_GALLERY = '1';
  await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  process.env.NODE_ENV = testEnv;
}

const REPORT = '4d3c2b1a-0f9e-4d8c-8b6a-5e4d3c2b1a00';
const server = await startDevServer({ staticDir: dist });
const seed = reportingState(server.state).templates[0] as Record<string, unknown>;
reportingState(server.state).templates.push({
  ...structuredClone(seed),
  reportUuid: REPORT,
  code: 'big_studio',
  revision: 1,
  definition: bigDocument(),
});

const browser: Browser = await launchBenchChromium();
const results: string[] = [];

type Tasks = { __t: number; __longTasks: [number, number][] };

async function run(): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en`);
  await signIn(page, 'labauthor@nalvo.test', 'NalvoLabAuthor#2026');
  await page.getByTestId('home-launcher').waitFor({ timeout: 60_000 });
  const args = JSON.stringify({ width: 1008, page: 'lab.document_studio', args: { reportUuid: REPORT } });
  await page.goto(`${server.url}/?lang=en&route=/dev/page&key=lab.dev.shell_frame&args=${encodeURIComponent(args)}`);
  const header = page.getByTestId('document-studio-header-actions');
  await header.locator('[data-action="restore"]').waitFor({ timeout: 120_000 });
  await header.locator('[data-action="side-pane"]').click();
  await page.getByTestId('data-binding-side-pane').waitFor({ timeout: 60_000 });
  const frame = page.frames().find((candidate) => candidate.url().includes('/document-studio/index.html')) as Frame;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  await frame.locator('.nalvo-zone-main .ProseMirror').first().locator('p').first().click();
  await page.keyboard.press('End');
  await page.waitForTimeout(1500);
  const mark = () => {
    (window as unknown as Tasks).__t = performance.now();
  };
  await page.evaluate(mark);
  for (const key of 'typed at pace') {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1500);
  const since = () => {
    const w = window as unknown as Tasks;
    return w.__longTasks.filter(([start]) => start >= w.__t).map(([, duration]) => duration);
  };
  // The editor page shares the app's thread: the app's observer sees its tasks too.
  const tasks = await page.evaluate(since);
  const first = (await frame.locator('.nalvo-zone-main .ProseMirror').first().locator('p').first().textContent()) ?? '';
  await context.close();
  const listed = (tasks: number[]) => (tasks.length === 0 ? 'none' : `${tasks.map((d) => d.toFixed(0)).join(', ')} ms`);
  const over = tasks.filter((d) => d > 50).length;
  const landed = first.includes('typed at pace') ? 'the keys landed' : 'THE KEYS DID NOT LAND';
  return `typing 13 keys: long tasks ${listed(tasks)} (${over} over 50 ms, ${landed}; load average ${loadavg()[0]?.toFixed(1)})`;
}

reportAfterAll(results, work, browser, server);

describe('document studio page in the laboratory workspace, 100 pages, data pane open, 4× CPU slowdown', () => {
  bench(
    'typing',
    async () => {
      for (let sample = 0; sample < 2; sample += 1) {
        results.push(
          await run().catch((e: unknown) => {
            console.error(e);
            throw e;
          }),
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
