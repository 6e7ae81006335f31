import type { Browser, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, reportAfterAll, signIn, watchLongTasks } from './browser_bench';

// The samples hub's grouped table in the laboratory workspace, on a tablet, with the CPU slowed four times: one
// selection toggle and one keystroke in the search box on a page of 100 samples (the stand-in's facility holds 90,
// so the page shows them all), each against the same on a page of 10 in the same run, and the long tasks (over
// 50 ms) of both. The goal is the ratio, not either time. Figures go to .tmp/bench-lab-samples-hub/result.txt.
// Measured 27 December 2026 with the machine under load (load average about 80 on 15 cores): toggle 83-102 ms
// against 57-65 ms (ratio 1.3-1.8), keystroke 103-115 ms against 52-110 ms (ratio 0.9-2.2), no long task on the
// page of 100 and at most one of 50 ms on the page of 10. Before the hub redrew only what a change touches, one
// toggle took 1.1-1.5 s with long tasks up to 1.2 s.
const { work, dist } = await buildBenchApp('bench-lab-samples-hub');

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const results: string[] = [];

async function openHub(pageSize: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/laboratory/samples')}`);
  await signIn(page, 'lab@nalvo.test', 'NalvoLab#2026');
  await page.getByTestId('samples_grouped_view').waitFor();
  await page.getByRole('button', { name: 'Table view' }).first().click();
  await page.getByTestId('nalvo_pagination_size').click();
  await page.getByTestId('nalvo_pagination_size_menu').getByText(String(pageSize), { exact: true }).click();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    (window as unknown as { __longTasks: [number, number][] }).__longTasks = [];
  });
  return page;
}

interface Timed {
  ms: number;
  /** The long tasks that began from the event on, within 300 ms after it. */
  longTasks: number[];
}

/** Milliseconds from the event to the second frame after it, which holds React's commit. */
async function timed(page: Page, act: () => Promise<void>): Promise<Timed> {
  await page.evaluate(() => {
    (window as unknown as { __t: number }).__t = performance.now();
  });
  await act();
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - (window as unknown as { __t: number }).__t))),
      ),
  );
  await page.waitForTimeout(300);
  const longTasks = await page.evaluate(() => {
    const w = window as unknown as { __t: number; __longTasks: [number, number][] };
    return w.__longTasks.filter(([start]) => start >= w.__t).map(([, duration]) => duration);
  });
  return { ms, longTasks };
}

async function measure(pageSize: number): Promise<{ toggle: Timed; key: Timed }> {
  const page = await openHub(pageSize);
  // Raw input at a point found beforehand: a locator's click runs its own checks inside the page, on the slowed
  // CPU, and that work would be counted as the hub's.
  const box = await page.locator('input[data-testid^="chk_sample_"]').first().boundingBox();
  if (!box) throw new Error('no sample to select');
  const toggle = await timed(page, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2));
  await page.getByTestId('samples_search').locator('input').focus();
  await page.waitForTimeout(300);
  const key = await timed(page, () => page.keyboard.press('x'));
  await page.context().close();
  return { toggle, key };
}

reportAfterAll(results, work, browser, server);

describe('samples hub, grouped table, 4× CPU slowdown', () => {
  bench(
    'a selection toggle and a keystroke, page of 100 against page of 10',
    async () => {
      const small = await measure(10);
      const large = await measure(100);
      const tasks = (t: number[]) => (t.length === 0 ? 'no long task' : `long tasks ${t.map((d) => d.toFixed(0)).join(', ')} ms`);
      const line = (name: string, a: Timed, b: Timed) =>
        `${name} ${a.ms.toFixed(1)} ms vs ${b.ms.toFixed(1)} ms (ratio ${(a.ms / b.ms).toFixed(2)}; ` +
        `page of 100: ${tasks(a.longTasks)}; page of 10: ${tasks(b.longTasks)})`;
      results.push(`${line('toggle', large.toggle, small.toggle)}; ${line('keystroke', large.key, small.key)}`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
