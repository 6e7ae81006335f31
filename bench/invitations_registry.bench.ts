import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { seedInvitations } from '../devserver/routes/invitations';
import { startDevServer } from '../devserver/server';

// The invitations registry over 250 invitations, on a tablet (1024×768, the menu unpinned so the page is wide):
// - a page of 100 drawn as cards and as the table, from the page-size choice until the rows are in, against a plain
//   list of the same 100 rows (one div per row, same texts) drawn in the same page in the same run;
// - one search keystroke's reload (the answer applied and drawn), against the plain list filtered and redrawn;
// - with the CPU slowed four times, a search typed key by key: every long task (over 50 ms) from the first key until
//   the page has settled is listed; the goal is none.
// The registry's times include the stand-in's answer on loopback; the plain list has its rows at hand. The ratios are
// the figures to watch. Results go to .tmp/bench-invitations/result.txt.
// Measured 29 December 2026 on the shared machine (load average 8-70 on 15 cores), three runs each, medians. First
// build (the page redrawn on every notification, MUI cards): cards 2559 ms for a page of 100 (ratio 210), a keystroke
// 1391 ms (118); table 509 ms, keystroke 351 ms; typing at 4× slowdown 14 long tasks of 79-586 ms. With each section
// following only its own values, plain card and cell elements under one set of rules, unchanged cards not redrawn and
// the table's new rows mounted a few per frame: cards 441 ms (ratio 62), keystroke 215 ms (74); table 337 ms (94),
// keystroke 69 ms (21); typing one long task of 60-67 ms per run (goal: none).
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-invitations');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist, testControls: true });
const browser: Browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const results: string[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function openRegistry(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (error) => console.error('page error', error));
  await page.addInitScript({
    content: `(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
    })();`,
  });
  await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/admin')}`);
  await page.getByTestId('auth-identity-input').fill('orgadmin@nalvo.test');
  await page.getByTestId('auth-password-input').fill('NalvoOrgAdmin#2026');
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('ea-sidebar').waitFor({ timeout: 60_000 });
  const group = page.locator('[data-testid="ea-sidebar-group"][data-group="enterprise.people"]');
  if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
  await group.locator('[data-page-id="enterprise.security.invitations"]').click();
  await page.getByTestId('invitations-content').waitFor({ timeout: 60_000 });
  await page.getByTestId('ea-sidebar-pin').click();
  await page.mouse.move(700, 700);
  await page.locator('[data-testid="invitations-content"][data-layout="table"]').waitFor();
  return { page, close: () => context.close() };
}

/** Milliseconds from `act` until `done` holds in the page, measured inside it, with the frame after drawn. */
async function timed(page: Page, done: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate((check) => {
    const w = window as unknown as { __done: Promise<number>; __start: number };
    w.__start = performance.now();
    w.__done = new Promise((resolve) => {
      const test = new Function(`return (${check})`) as () => boolean;
      const until = performance.now() + 20_000;
      const poll = () => {
        if (test()) requestAnimationFrame(() => resolve(performance.now()));
        else if (performance.now() > until) resolve(Number.NaN);
        else requestAnimationFrame(poll);
      };
      poll();
    });
  }, done);
  await act();
  return page.evaluate(async () => {
    const w = window as unknown as { __done: Promise<number>; __start: number };
    return (await w.__done) - w.__start;
  });
}

/** The rows the stand-in answers for a search, as the texts a plain list would show. */
function rowTexts(search: string): string[] {
  const rows = server.state.object<{ invitations: Record<string, unknown>[] }>('invitations').invitations;
  return rows
    .filter((r) => String(r.email).includes(search))
    .slice(0, 100)
    .map((r) => `${String(r.email)} · ${String(r.status).toUpperCase()} · ${String(r.created_at).slice(0, 10)}`);
}

/** The same rows as one plain div each, drawn in the page: the baseline of the run. */
async function plainList(page: Page, texts: string[]): Promise<number> {
  return page.evaluate((rows) => {
    const start = performance.now();
    const host = document.createElement('div');
    for (const text of rows) {
      const row = document.createElement('div');
      row.textContent = text;
      row.style.padding = '12px';
      host.append(row);
    }
    document.body.append(host);
    void host.offsetHeight;
    const took = performance.now() - start;
    host.remove();
    return took;
  }, texts);
}

async function pageOf100(mode: 'cards' | 'table'): Promise<{ registry: number; plain: number; keystroke: number; plainKeystroke: number }> {
  const { page, close } = await openRegistry();
  try {
    await page.getByTestId(mode === 'cards' ? 'view_mode_cards' : 'view_mode_table').click();
    await page.getByTestId('nalvo_pagination_size').click();
    // The cards scroll inside the results area and the table draws the rows in view: the range text and the end of the
    // reload say the page of 100 is in.
    const registry = await timed(
      page,
      `document.body.textContent.includes('Showing 1–100 of 250 invitations') && document.querySelector('[data-testid="invitations-results"]')?.dataset.reloading === 'false'`,
      () => page.getByTestId('nalvo_pagination_size_menu').getByText('100', { exact: true }).click(),
    );
    const plain = await plainList(page, rowTexts(''));
    await page.getByTestId('invitations-search').locator('input').focus();
    const keystroke = await timed(
      page,
      `document.body.textContent.includes(' of 133 invitations') && document.querySelector('[data-testid="invitations-results"]')?.dataset.reloading === 'false'`,
      () => page.keyboard.press('1'),
    );
    const plainKeystroke = await plainList(page, rowTexts('1'));
    return { registry, plain, keystroke, plainKeystroke };
  } finally {
    await close();
  }
}

async function typedAtQuarterSpeed(text: string): Promise<number[]> {
  const { page, close } = await openRegistry();
  try {
    await page.getByTestId('invitations-search').locator('input').focus();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      (window as unknown as { __t: number }).__t = performance.now();
    });
    // Raw key events only: a locator's own checks would run inside the slowed page and count as the page's work.
    for (const key of text) {
      await page.keyboard.press(key);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(1500);
    return await page.evaluate(() => {
      const w = window as unknown as { __t: number; __longTasks: [number, number][] };
      return w.__longTasks.filter(([start]) => start >= w.__t).map(([, duration]) => duration);
    });
  } finally {
    await close();
  }
}

afterAll(async () => {
  const text = results.join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  await browser.close();
  await server.close();
});

server.state.reset();
seedInvitations(server.state, 250);

// The browser work runs once, before the bench runner's own rounds: it must not be repeated or cut short by them.
for (const mode of ['cards', 'table'] as const) {
  const runs = [];
  for (let i = 0; i < 3; i++) runs.push(await pageOf100(mode));
  const m = (k: keyof (typeof runs)[number]) => median(runs.map((r) => r[k]));
  results.push(
    `${mode}: page of 100 ${m('registry').toFixed(1)} ms vs plain list ${m('plain').toFixed(1)} ms (ratio ${(m('registry') / m('plain')).toFixed(1)}); ` +
      `one keystroke ${m('keystroke').toFixed(1)} ms vs plain ${m('plainKeystroke').toFixed(1)} ms (ratio ${(m('keystroke') / m('plainKeystroke')).toFixed(1)})`,
  );
}
for (let i = 0; i < 2; i++) {
  const tasks = await typedAtQuarterSpeed('invitee1');
  results.push(
    `typing "invitee1" at 4× slowdown: ${tasks.length === 0 ? 'no long task' : `long tasks ${tasks.map((d) => d.toFixed(0)).join(', ')} ms`}`,
  );
}

describe('invitations registry, 250 invitations', () => {
  bench('the figures above (measured once in the browser)', () => undefined, { iterations: 1, warmupIterations: 0 });
});
