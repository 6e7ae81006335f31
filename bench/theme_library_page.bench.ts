import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, signIn, watchLongTasks } from './browser_bench';

// Opening the theme library from the studio's hub in Chromium on a tablet (1024×768) at 4× CPU slowdown, with all
// ten canonical families usable (the stand-in's light-only and draft-only families completed here): the longest
// task ("longtask" entries) from the tap on the hub's Library card until the ten cards are drawn, and the time
// that takes. The goal: no task over 50 ms. Figures go to .tmp/bench-theme-library-page/result.txt.
// Measured 29 December 2026 on a shared machine (15 cores). Earlier, loaded: before the cards were memoised and
// revealed as transitions, the page redrawn as a transition and the catalog decoded in slices, 177 ms (max 258) at
// load average 27, 244 ms at 48, 530 ms at 66; after, 56 ms (max 251) at load 21, 143 ms (max 190) at load 52.
// Quiet, in the same hour, each run's longest task: with the grid drawn in the reply's own draw, 56, 54, 57, 61, 55,
// 61 ms (median 57) at load 3 and 55, 59, 67, 60, 51, 73 ms (median 60) at load 5; with the grid a task after the
// toolbar and banner (the code as it stands), 0, 0, 0, 0, 0, 60 ms (median 0) at load 3 and 0, 53, 61, 53, 0, 55 ms
// (median 53) at load 8. The goal is met at low load; what is left over 50 ms is, as the marketplace's runs show
// for the same tap, the tap's own task (the shell re-rendering its bar and sidebar for the new page, taking the hub
// down and showing the studio's loading fallback, then the style recalculation), not the library's draws; the
// shell redraws through useSyncExternalStore, so the hub cannot hand that work over as a transition. The grid a task later
// had been taken out once because about 1 run in 5 left the page with its toolbar and no cards: the effect that
// asked for that task had dependencies that changed in a render React 19 committed without running it
// (react/react#34556), so the task was never asked for. The follow-up tasks are now asked for after every commit
// (shared/use_task_after.ts); the library's browser walk, which lost the cards in 5 of 6 phone runs that way, passes
// (also with the page slowed 4× and 20×), and the page's test draws every card through reloads and view switches.
// 29 December 2026, 15 cores, two bench runs before and two after the shell's menu entries became memos that each read
// their own active or open state (the tap no longer draws the whole menu again), interleaved, each run's longest
// task: before 94, 51, 0, 0, 0, 0 ms and 57, 72, 0, 83, 0, 80 ms (load 10 both); after 68, 52, 0, 0, 0, 0 ms (load
// 14) and 0, 0, 53, 51, 0, 56 ms (load 2); cards drawn after 1286 and 1361 ms before, 1337 and 1299 ms after. The
// longest tasks are shorter (none over 70 ms after), but the tap's task still reaches 50 ms in about a third of runs.
// 29 December 2026, 15 cores: the figure had left the tap's own task out (it begins with the evaluation that taps, a
// few ms before `start`, and only tasks that began after `start` were counted); every task that ends after the tap
// counts now, and the earlier figures here are without it. Counted so (ad-hoc runs listing every long task), the tap's task
// was 62, 73, 76, 59 ms at load 3-5, and once it was cut, the page's first draw after the studio's loading fallback
// (some 400 ms after the tap) was 50, 57, 95, 56, 54, 52 ms at load 3-4. A
// trace at 4× with each commit's redrawn components listed put in the tap's task the shell's redraw (the bar with its
// bell and user menu, whose closed popover alone is a deep tree; the menu's header and footer; the hub's seven cards,
// which redrew on every change of the shell), the hub's removal and the fallback; in the first draw, the page's width
// read at once (a forced style and layout) whose answer drew the page again in the same task, after the load had been
// started there. Now the shell's page follows a move as a transition (the tap's task draws the bar's trail and the
// two menu entries), the menu, bell and user menu are not drawn again for a move, the hub reads the shell without
// redrawing, and the page waits for the width observer's first report. Interleaved bench runs, each run's longest
// task: before 59, 74, 70, 61, 63, 70 ms (load 8) and 93, 70, 65, 66, 74, 68 ms (load 7); after 0, 0, 0, 0, 0, 70 ms
// (load 11), 0, 0, 0, 0, 0, 0 ms (load 8) and 50, 0, 0, 0, 0, 0 ms (load 8); cards drawn after 1382 and 1458 ms
// before, 1412, 1453 and 1361 ms after. Met in 16 of 18 runs at load 8-11 (a quiet hour was not to be had); the two
// left, 70 and 50 ms, were not caught in a trace.
const CPU_SLOWDOWN = 4;
const { work, dist } = await buildBenchApp('bench-theme-library-page', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

/** A fresh seed, whose ten families are all whole: the page draws ten cards and no banner. */
function completeEveryFamily(): void {
  server.state.reset();
}

const runs: { longest: number; ms: number }[] = [];

async function run(): Promise<void> {
  completeEveryFamily();
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  try {
    await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/admin')}`);
    await signIn(page, 'orgadmin@nalvo.test', 'NalvoOrgAdmin#2026');
    await page.locator('[data-testid="enterprise-admin-shell"][data-status="ready"]').waitFor({ timeout: 60_000 });
    // The hub first, and the library's chunk once, so the figure is the page's own work.
    await page.evaluate(() => {
      const nav = (document.querySelector('[data-page-id="enterprise.studios.theme"]') as HTMLElement | null) ?? null;
      nav?.click();
    });
    const group = page.locator('[data-testid="ea-sidebar-group"][data-group="enterprise.studios"]');
    if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
    await group.locator('[data-page-id="enterprise.studios.theme"]').click();
    await page.getByTestId('theme-studio-card').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const figures = await page.evaluate(async () => {
      const w = window as unknown as { __longTasks: [number, number][] };
      const start = performance.now();
      (document.querySelector('[data-page-id="enterprise.studios.theme.library"]') as HTMLElement).click();
      while (document.querySelectorAll('[data-testid="theme-library-card"]').length < 10) await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const ms = performance.now() - start;
      await new Promise((r) => setTimeout(r, 300));
      // Every task that ends after the tap counts: the tap's own task began (with this evaluation) just before `start`.
      return { ms, longest: Math.max(0, ...w.__longTasks.filter(([s, d]) => s + d > start).map(([, d]) => d)) };
    });
    runs.push(figures);
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
  const text =
    `[theme library page bench] opening the library with ten cards at ${CPU_SLOWDOWN}× CPU: longest task ` +
    `${median(runs.map((r) => r.longest)).toFixed(0)} ms (max ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms), ` +
    `${median(runs.map((r) => r.ms)).toFixed(0)} ms until the cards are drawn ` +
    `(medians of ${runs.length} runs; load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores; each run's ` +
    `longest task: ${runs.map((r) => r.longest.toFixed(0)).join(', ')} ms)\n`;
  console.log(text);
  writeFileSync(join(work, 'result.txt'), text);
  await browser.close();
  await server.close();
});

describe('theme library page, ten families', () => {
  bench('open the library from the hub at 4× CPU', run, { iterations: 5, warmupIterations: 0, time: 0 });
});
