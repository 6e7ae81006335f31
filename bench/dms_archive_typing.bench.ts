import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { reportingState } from '../devserver/common/reporting_state';
import { startDevServer } from '../devserver/server';

// The data-and-reports hub's documents archive over 10,000 documents on a tablet with the CPU slowed four times: a
// search typed one key at a time at a brisk typing pace, then settled and drawn. Every long task (over 50 ms) from the
// first key until the page has settled is listed; the goal is none.
// Figures go to .tmp/bench-dms-archive-typing/result.txt.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-dms-archive-typing');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
reportingState(server.state).archive_size = 10_000;

const browser: Browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const results: string[] = [];

async function typeSearch(text: string): Promise<{ longTasks: number[]; rows: number }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
    })();`,
  });
  await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/laboratory/statistical-reports')}`);
  await page.getByTestId('auth-identity-input').fill('lab@nalvo.test');
  await page.getByTestId('auth-password-input').fill('NalvoLab#2026');
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('data-hub-tab-2').click({ timeout: 60_000 });
  await page.getByTestId('dms-list').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId('dms-search').focus();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    (window as unknown as { __t: number }).__t = performance.now();
  });
  // Raw key events only: a locator's own checks would run inside the slowed page and count as the archive's work.
  for (const key of text) {
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1500);
  const longTasks = await page.evaluate(() => {
    const w = window as unknown as { __t: number; __longTasks: [number, number][] };
    return w.__longTasks.filter(([start]) => start >= w.__t).map(([, duration]) => duration);
  });
  const rows = await page.locator('[data-testid^="dms-card-dms-"]').count();
  await context.close();
  return { longTasks, rows };
}

afterAll(async () => {
  const text = results.join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  await browser.close();
  await server.close();
});

describe('documents archive, 10,000 documents, 4× CPU slowdown', () => {
  bench(
    'typing a search over the cards',
    async () => {
      const { longTasks, rows } = await typeSearch('doc-2026-01').catch((e: unknown) => {
        console.error(e);
        throw e;
      });
      const tasks = longTasks.length === 0 ? 'no long task' : `long tasks ${longTasks.map((d) => d.toFixed(0)).join(', ')} ms`;
      results.push(`typing "doc-2026-01": ${tasks}; ${rows} cards drawn after it settled`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
