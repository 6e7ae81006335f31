import type { Browser, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { seedLargePortal } from '../devserver/common/public_portals_state';
import { startDevServer } from '../devserver/server';
import { openAdminPage } from '../e2e/admin_menu_helpers';
import { ORG_ADMIN, signIn } from '../e2e/auth_helpers';
import { buildBenchApp, launchBenchChromium, reportAfterAll, watchLongTasks } from './browser_bench';

// Typing into a block's title in the portal page builder over fac-1's portal switched to 60 blocks of 20 items in
// each language, on a tablet: every key refreshes the whole studio (the card's subtitle follows the title). Each
// keystroke is timed from its key-down to the frame after it and set against the same 20 keys typed in a plain input
// on the same page; then the same at 4× CPU slowdown, listing every long task (over 50 ms), the goal being none.
// Figures go to .tmp/bench-portal-page-builder-typing/result.txt.
// Measured 29 December 2026: while every refresh redrew all sixty cards and the open card's editor, 141 ms a key
// (ratio 7.5) and 600 ms at 4× with a long task of 430-680 ms on every key. Cards and editors now redraw only when
// their block's revision, place or edited language changes, and a typed title redraws only its card's heading:
// 18 ms a key (ratio 1.5-2.1), at 4× 76-84 ms (ratio 2.0-2.2) with no long task, or one of 75 ms, per 20 keys.
// On a quiet machine (load 2, 15 cores) that was still one task of 51-78 ms in 2 of 6 runs: every key also drew the
// studio's header, its tab bar (which measures its tabs on each draw, a layout of the whole page), the builder's
// heading and add button and the typed card's buttons. Those now draw only when what they show changes, and a typed
// title redraws only its card's subtitle: the page's script per key about halved; in 6 runs of 20 keys since (load 2-3)
// no long task, 66-72 ms a key at 4× (ratio 1.7-1.8), 14 ms at 1×.
const { work, dist } = await buildBenchApp('bench-portal-page-builder-typing');

const server = await startDevServer({ staticDir: dist, testControls: true });
const browser: Browser = await launchBenchChromium();
const results: string[] = [];
const KEYS = 'Welcome to our lab 1'.split('');

async function typeTimed(page: Page): Promise<{ perKey: number[]; longTasks: number[] }> {
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __t: number; __timed?: boolean };
    w.__keys = [];
    w.__t = performance.now();
    if (w.__timed) return;
    w.__timed = true;
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - start), 0));
      },
      { capture: true },
    );
  });
  for (const key of KEYS) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __t: number; __longTasks: [number, number][] };
    return { perKey: w.__keys.splice(0), longTasks: w.__longTasks.filter(([s]) => s >= w.__t).map(([, d]) => d) };
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function measure(): Promise<string> {
  server.state.reset();
  seedLargePortal(server.state, 'fac-1', 60, 20);
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en', baseURL: server.url });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/admin')}`);
  await signIn(page, ORG_ADMIN);
  await page.getByTestId('enterprise-admin-shell').and(page.locator('[data-status="ready"]')).waitFor({ timeout: 60_000 });
  await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.portal_studio');
  await page.getByTestId('portal-tab-builder').click({ timeout: 60_000 });
  const card = page.locator('[data-testid="portal-block-card"][data-block-id="block-large-1"]');
  await card.getByTestId('portal-block-toggle').click();
  const title = card.getByTestId('block-block-large-1-title');
  await page.evaluate(() => {
    const plain = document.createElement('input');
    plain.setAttribute('data-testid', 'bench-plain-input');
    plain.style.cssText = 'position:fixed;top:0;left:0;z-index:2000;width:120px';
    document.body.appendChild(plain);
  });
  const lines: string[] = [];
  for (const rate of [1, 4]) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(300);
    await page.getByTestId('bench-plain-input').fill('');
    await page.getByTestId('bench-plain-input').focus();
    const plain = await typeTimed(page);
    await title.fill('');
    await title.focus();
    const typed = await typeTimed(page);
    const subtitle = await card.getByTestId('portal-block-subtitle').textContent();
    const tasks = typed.longTasks.length === 0 ? 'no long task' : `long tasks ${typed.longTasks.map((d) => d.toFixed(0)).join(', ')} ms`;
    lines.push(
      `${rate}× CPU, per keystroke (median of ${typed.perKey.length}): title ${median(typed.perKey).toFixed(1)} ms, plain input ` +
        `${median(plain.perKey).toFixed(1)} ms, ratio ${(median(typed.perKey) / Math.max(median(plain.perKey), 0.01)).toFixed(2)}; ` +
        `worst key ${Math.max(...typed.perKey).toFixed(1)} ms; ${tasks}; subtitle "${subtitle ?? '?'}"`,
    );
  }
  await context.close();
  return lines.join('\n');
}

reportAfterAll(results, work, browser, server);

describe('portal page builder, 60 blocks of 20 items', () => {
  bench(
    'typing a block title (a studio refresh per key) against a plain input',
    async () => {
      results.push(
        await measure().catch((e: unknown) => {
          console.error(e);
          throw e;
        }),
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
