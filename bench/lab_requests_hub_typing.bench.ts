import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { laboratoryState } from '../devserver/routes/laboratory';
import { startDevServer } from '../devserver/server';

// The requests hub in the laboratory workspace holding 10,000 requests of three items, as a table of 100 rows to a
// page, on a tablet with the CPU slowed four times: a search typed one key at a time at a brisk typing pace, then
// settled and drawn. Every long task (over 50 ms) from the first key until the page has settled is listed; the goal
// is none. Figures go to .tmp/bench-lab-requests-typing/result.txt.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-lab-requests-typing');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
process.env.NODE_ENV = testEnv;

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
  await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/laboratory/requests')}`);
  await page.getByTestId('auth-identity-input').fill('lab@nalvo.test');
  await page.getByTestId('auth-password-input').fill('NalvoLab#2026');
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('lab-requests-hub').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Table view' }).first().click();
  await page.getByTestId('lab-requests-table').waitFor({ timeout: 60_000 });
  await page.getByTestId('nalvo_pagination_size').click();
  await page.getByTestId('nalvo_pagination_size_menu').getByText('100', { exact: true }).click();
  await page.waitForTimeout(1000);
  await page.getByTestId('lab-requests-search').locator('input').focus();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    (window as unknown as { __t: number }).__t = performance.now();
  });
  // Raw key events only: a locator's own checks would run inside the slowed page and count as the hub's work.
  for (const key of text) {
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1500);
  const longTasks = await page.evaluate(() => {
    const w = window as unknown as { __t: number; __longTasks: [number, number][] };
    return w.__longTasks.filter(([start]) => start >= w.__t).map(([, duration]) => duration);
  });
  const rows = await page.getByTestId('nalvo_data_table_row').count();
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

describe('requests hub, 10,000 requests, 4× CPU slowdown', () => {
  bench(
    'typing a search over a table of 100 rows to a page',
    async () => {
      const { longTasks, rows } = await typeSearch('2027-001').catch((e: unknown) => {
        console.error(e);
        throw e;
      });
      const tasks = longTasks.length === 0 ? 'no long task' : `long tasks ${longTasks.map((d) => d.toFixed(0)).join(', ')} ms`;
      results.push(`typing "2027-001": ${tasks}; ${rows} rows drawn after it settled`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
