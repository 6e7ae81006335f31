import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { afterAll } from 'vitest';
import { startDevServer } from '../devserver/server';
import type { DevState } from '../devserver/state';
import { buildBenchApp, launchBenchChromium, longTasksText, signIn, typedAtQuarterSpeed, watchLongTasks } from './browser_bench';

// The registries' benchmarks measure in the page the same way: from an action until a condition holds, against a
// plain list of the same rows drawn in the same page.

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** Milliseconds from `act` until `done` holds in the page, measured inside it, with the frame after drawn. */
export async function timed(page: Page, done: string, act: () => Promise<void>): Promise<number> {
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

/** The same rows as one plain div each, drawn in the page: the baseline of the run. */
export async function plainList(page: Page, texts: string[]): Promise<number> {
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

/** One registry's benchmark: where it is, its seeded stand-in, and what a plain list of its rows shows. */
export interface RegistryBench {
  /** The registry's test-id prefix and the noun of its range text ("invitations", "memberships"). */
  readonly name: string;
  readonly pageId: string;
  readonly total: number;
  seed(state: DevState): void;
  rowTexts(state: DevState, search: string): string[];
  matching(state: DevState, search: string): number;
  /** The text typed key by key at 4× slowdown. */
  readonly typed: string;
}

/**
 * Builds the app, serves it over the seeded stand-in and measures in Chromium on a tablet (1024×768, the menu unpinned
 * so the page is wide): a page of 100 as cards and as the table and one search keystroke's reload, each against a plain
 * list of the same rows, and the long tasks of typing at 4× slowdown. The figures are printed and written to
 * .tmp/bench-<name>/result.txt when the run ends.
 */
export async function measureRegistry(r: RegistryBench): Promise<void> {
  const { work, dist } = await buildBenchApp(`bench-${r.name}`);

  const server = await startDevServer({ staticDir: dist, testControls: true });
  const browser = await launchBenchChromium();
  const results: string[] = [];

  async function openRegistry(): Promise<{ page: Page; close: () => Promise<void> }> {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
    const page = await context.newPage();
    page.on('crash', () => console.error('the page crashed'));
    page.on('pageerror', (error) => console.error('page error', error));
    await watchLongTasks(page);
    await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/admin')}`);
    await signIn(page, 'orgadmin@nalvo.test', 'NalvoOrgAdmin#2026');
    await page.getByTestId('ea-sidebar').waitFor({ timeout: 60_000 });
    const group = page.locator('[data-testid="ea-sidebar-group"][data-group="enterprise.people"]');
    if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
    await group.locator(`[data-page-id="${r.pageId}"]`).click();
    await page.getByTestId(`${r.name}-content`).waitFor({ timeout: 60_000 });
    await page.getByTestId('ea-sidebar-pin').click();
    await page.mouse.move(700, 700);
    await page.locator(`[data-testid="${r.name}-content"][data-layout="table"]`).waitFor();
    return { page, close: () => context.close() };
  }

  async function pageOf100(
    mode: 'cards' | 'table',
  ): Promise<{ registry: number; plain: number; keystroke: number; plainKeystroke: number }> {
    const { page, close } = await openRegistry();
    try {
      await page.getByTestId(mode === 'cards' ? 'view_mode_cards' : 'view_mode_table').click();
      await page.getByTestId('nalvo_pagination_size').click();
      // The cards scroll inside the results area and the table draws the rows in view: the range text and the end of the
      // reload say the page of 100 is in.
      const registry = await timed(
        page,
        `document.body.textContent.includes('Showing 1–100 of ${r.total} ${r.name}') && document.querySelector('[data-testid="${r.name}-results"]')?.dataset.reloading === 'false'`,
        () => page.getByTestId('nalvo_pagination_size_menu').getByText('100', { exact: true }).click(),
      );
      const plain = await plainList(page, r.rowTexts(server.state, ''));
      await page.getByTestId(`${r.name}-search`).locator('input').focus();
      const keystroke = await timed(
        page,
        `document.body.textContent.includes(' of ${r.matching(server.state, '1')} ${r.name}') && document.querySelector('[data-testid="${r.name}-results"]')?.dataset.reloading === 'false'`,
        () => page.keyboard.press('1'),
      );
      const plainKeystroke = await plainList(page, r.rowTexts(server.state, '1'));
      return { registry, plain, keystroke, plainKeystroke };
    } finally {
      await close();
    }
  }

  async function typedInRegistry(text: string): Promise<number[]> {
    const { page, close } = await openRegistry();
    try {
      await page.getByTestId(`${r.name}-search`).locator('input').focus();
      return await typedAtQuarterSpeed(page, text);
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
  r.seed(server.state);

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
    const tasks = await typedInRegistry(r.typed);
    results.push(`typing "${r.typed}" at 4× slowdown: ${longTasksText(tasks)}`);
  }
}
