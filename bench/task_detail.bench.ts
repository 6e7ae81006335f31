import type { Browser } from '@playwright/test';
import { bench, describe } from 'vitest';
import { issueTokens } from '../devserver/routes/identity';
import { startDevServer } from '../devserver/server';
import { DEMO, signIn } from '../e2e/auth_helpers';
import { buildBenchApp, launchBenchChromium, reportAfterAll } from './browser_bench';

// The task detail page on its busiest stand-in task (500 comments, 300 activity events), conversation tab open, in
// Chromium at a 4x CPU slow-down on the phone layout. The live refresh polls every 4 s there. First two polls that
// bring the task unchanged: React commits counted through the developer-tools hook while they land. Then another
// user's comment arrives (the stand-in's revision switch): the time from the poll's answer (its resource timing) to
// the first frame painted with the new comment in the DOM.
// Measured on the shared machine (27 December 2026, load average 58-63 on 15 cores): two unchanged polls commit
// nothing (0 React commits, both runs); the poll with one new comment is painted 191-412 ms after its answer at 4x,
// 67-72 ms without the slow-down (TASK_DETAIL_BENCH_CPU=1). The aim of 100 ms at 4x is not met under that load.
// Each run prints its figures and writes them to .tmp/bench-task-detail/result.txt.
// Under Vitest NODE_ENV is "test", which would give the page React's development build.
const { work, dist } = await buildBenchApp('bench-task-detail', { gallery: true });

const server = await startDevServer({ staticDir: dist, testControls: true });
const browser: Browser = await launchBenchChromium();
const results: string[] = [];

reportAfterAll(results, work, browser, server);

// Before React loads: a count of commits while watching.
const WATCH = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot() { if (window.__watchCommits) window.__commits += 1; },
  };
})();`;

const DETAIL = '/api/v1/assignments/tasks/task-busy/';
const polls = () => server.requests.filter((r) => r.method === 'GET' && r.path === DETAIL).length;
const waitFor = async (check: () => boolean, ms = 30_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
};

describe('task detail in Chromium (phone layout, 4x CPU slow-down)', () => {
  bench(
    '500 comments: unchanged polls commit nothing; a new comment is painted soon after its poll',
    async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH });
      await page.goto(`${server.url}/?lang=en`);
      await signIn(page, DEMO);
      await page.getByTestId('home-launcher').waitFor();
      await page.goto(`${server.url}/?screen=tasks&lang=en`);
      await page.getByTestId('harness-open-task-busy').click();
      await page.getByTestId('task_detail_tab_1').click();
      await page.locator('[data-comment="bc-500"]').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.TASK_DETAIL_BENCH_CPU ?? 4) });
      await page.waitForTimeout(1500);

      await page.evaluate(() => {
        (window as unknown as { __watchCommits: boolean }).__watchCommits = true;
      });
      const before = polls();
      await waitFor(() => polls() >= before + 2);
      await page.waitForTimeout(500);
      const unchangedCommits = await page.evaluate(() => (window as unknown as { __commits: number }).__commits);

      await page.evaluate(() => {
        const w = window as unknown as { __painted: number | null };
        w.__painted = null;
        const seen = () => document.body.textContent?.includes('A new reading arrived.') ?? false;
        new MutationObserver((_m, observer) => {
          if (!seen()) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())));
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      await fetch(`${server.url}${DETAIL}_bump-revision/`, {
        method: 'POST',
        headers: { 'X-Tenant-Id': 'ten-1', Authorization: `Bearer ${issueTokens(server.state, 'u-demo').access_token}` },
      });
      await page.waitForFunction(() => (window as unknown as { __painted: number | null }).__painted !== null, null, { timeout: 30_000 });
      const delay = await page.evaluate((path) => {
        const painted = (window as unknown as { __painted: number }).__painted;
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).name.endsWith(path))
          .map((e) => (e as PerformanceResourceTiming).responseEnd)
          .filter((end) => end <= painted);
        return painted - Math.max(...answers);
      }, DETAIL);
      results.push(
        `[task detail bench] 500 comments at 4x CPU: 2 unchanged polls → ${unchangedCommits} React commits; ` +
          `a poll bringing one new comment → painted ${delay.toFixed(0)} ms after its answer`,
      );
      await context.close();
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
