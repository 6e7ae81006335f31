import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { generateSupportAdminTickets, setSupportAdminTickets } from '../devserver/routes/support_admin';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, signIn } from './browser_bench';

// The superuser's ticket console in Chromium on a tablet: the time from the menu entry to the painted list of 10,000
// tickets as a ratio to 20 in the same run, the cards the page holds, and a scroll to the end with its long tasks
// (goal: none over 50 ms). The tickets are generated here into the stand-in. Figures go to
// .tmp/bench-support-admin/result.txt.
// Measured 27 December 2026 under a load average of 13 on 15 cores, after the list kept one item-key function and
// its cards lost their styled elements: 0 to 2 tasks over 50 ms in four scrolls to the end (longest 50–62 ms), at most
// 18 cards in the page; menu entry to painted list 1224 ms for 20 tickets, 1329 ms for 10,000 (ratio 1.09).
const { work, dist } = await buildBenchApp('bench-support-admin', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const tickets = { small: generateSupportAdminTickets(20), large: generateSupportAdminTickets(10_000) };
const firstRender: Record<'small' | 'large', number[]> = { small: [], large: [] };
const scrolls: { cards: number; longest: number; over: number }[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function open(size: 'small' | 'large', scroll: boolean): Promise<void> {
  setSupportAdminTickets(server.state, tickets[size]);
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'ar' });
  const page = await context.newPage();
  try {
    await page.goto(`${server.url}/?lang=ar`);
    await signIn(page, 'admin@nalvo.test', 'NalvoAdmin#2026');
    await page.getByTestId('home-launcher').waitFor({ timeout: 60_000 });
    await page.getByTestId('nalvo-user-avatar-menu').click();
    const entry = page.getByTestId('user-menu-admin_support_tickets');
    await entry.waitFor();
    const started = await page.evaluate(() => performance.now());
    await entry.click();
    await page
      .locator(`[data-testid="support-admin-list"][data-count="${tickets[size].length}"] [data-testid^="support-admin-card-"]`)
      .first()
      .waitFor({ timeout: 60_000 });
    const painted = await page.evaluate(
      () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))),
    );
    firstRender[size].push(painted - started);
    if (!scroll) return;
    const result = await page.evaluate(async () => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      }).observe({ type: 'longtask' });
      const list = document.querySelector('[data-testid="support-admin-list"]') as HTMLElement;
      let cards = 0;
      // A screen at a time down to the end, one frame each, as a fling would go.
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += list.clientHeight;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        // Only the cards themselves: their badges' and lines' test ids share the prefix.
        cards = Math.max(cards, list.querySelectorAll('[data-testid^="support-admin-card-"][data-selected]').length);
      }
      await new Promise((r) => setTimeout(r, 300));
      return { cards, tasks };
    });
    scrolls.push({ cards: result.cards, longest: Math.max(0, ...result.tasks), over: result.tasks.filter((t) => t > 50).length });
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const small = median(firstRender.small);
  const large = median(firstRender.large);
  const lines = [
    `[support admin bench] menu entry to painted list: 20 tickets ${small.toFixed(0)} ms, 10,000 tickets ${large.toFixed(0)} ms (medians of ${firstRender.large.length}); ratio ${(large / Math.max(small, 1)).toFixed(2)}`,
    ...scrolls.map(
      (s, i) =>
        `[support admin bench] scroll to the end of 10,000, run ${i + 1}: at most ${s.cards} cards in the page; long tasks over 50 ms: ${s.over} (longest ${s.longest.toFixed(0)} ms)`,
    ),
    `[support admin bench] load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores`,
  ];
  for (const line of lines) console.log(line);
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('the support ticket console', () => {
  bench(
    'first render of 20 and of 10,000 tickets, interleaved; a scroll to the end of 10,000',
    async () => {
      await open('small', false);
      await open('large', true);
    },
    { iterations: 3, time: 0, warmupIterations: 0 },
  );
});
