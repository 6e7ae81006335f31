import type { Browser, CDPSession, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, reportAfterAll, signIn, watchLongTasks } from './browser_bench';

// The execution detail's live clock on the stand-in's heaviest test (60 barcodes, 50 of them as chips, 12 stages),
// opened in the laboratory workspace on a tablet with the CPU slowed four times. For 10 s each, the main thread's
// task time (the browser's own "TaskDuration") is read with the detail ticking, and again on the same page with the
// detail closed and a bare 1 s clock ticking in its place; the figure is the ratio per tick. Every long task (over
// 50 ms) while the detail ticks is listed, the goal being none. Figures go to .tmp/bench-lab-execution-clock/result.txt.
const { work, dist } = await buildBenchApp('bench-lab-execution-clock');

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const results: string[] = [];
const WINDOW_MS = 10_000;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread milliseconds spent over the window, with the long tasks that began in it. */
async function busyOver(page: Page, cdp: CDPSession): Promise<{ busyMs: number; longTasks: number[] }> {
  const since = await page.evaluate(() => performance.now());
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(WINDOW_MS);
  const busyMs = ((await taskSeconds(cdp)) - before) * 1000;
  const longTasks = await page.evaluate(
    (t) => (window as unknown as { __longTasks: [number, number][] }).__longTasks.filter(([s]) => s >= t).map(([, d]) => d),
    since,
  );
  return { busyMs, longTasks };
}

async function measure(): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/laboratory/execution')}`);
  await signIn(page, 'labtech@nalvo.test', 'NalvoLabTech#2026');
  await page.getByTestId('execution_search').locator('input').fill('LT-2026-BC60', { timeout: 60_000 });
  await page.getByTestId('execution_card').filter({ hasText: 'LT-2026-BC60' }).locator('[data-testid="execution_name_cell"]').click();
  await page.getByTestId('execution_clock').waitFor({ timeout: 60_000 });
  const chips = await page.getByTestId('execution_samples').getByTestId('lab-sample-chip').count();
  const stages = await page.getByTestId('stage_tile').count();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(1000);
  const detail = await busyOver(page, cdp);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId('top-bar-back').click();
  await page.getByTestId('lab_execution_workbench').waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const clock = document.createElement('div');
    clock.style.cssText = 'position:fixed;top:0;left:0;z-index:2000;font:700 14px monospace';
    document.body.appendChild(clock);
    const start = Date.now();
    const two = (n: number) => String(n).padStart(2, '0');
    setInterval(() => {
      const s = Math.floor((Date.now() - start) / 1000);
      clock.textContent = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
    }, 1000);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(1000);
  const bare = await busyOver(page, cdp);
  await context.close();

  const ticks = WINDOW_MS / 1000;
  const perTick = detail.busyMs / ticks;
  const barePerTick = bare.busyMs / ticks;
  const tasks = detail.longTasks.length === 0 ? 'no long task' : `long tasks ${detail.longTasks.map((d) => d.toFixed(0)).join(', ')} ms`;
  return (
    `detail with ${chips} chips and ${stages} stages: ${perTick.toFixed(2)} ms of main-thread time per 1 s tick; ` +
    `bare clock on the same page ${barePerTick.toFixed(2)} ms; ratio ${(perTick / Math.max(barePerTick, 0.01)).toFixed(2)}; ` +
    `${tasks} in ${WINDOW_MS / 1000} s`
  );
}

reportAfterAll(results, work, browser, server);

describe('execution detail clock, 50 chips and 12 stages, 4× CPU slowdown', () => {
  bench(
    'main-thread time per clock tick against a bare ticking clock',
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
