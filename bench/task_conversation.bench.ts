import type { Browser } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { DEMO, signIn } from '../e2e/auth_helpers';
import { buildBenchApp, launchBenchChromium, reportAfterAll } from './browser_bench';

// A task conversation of 2,000 comments in Chromium on the phone layout, through the tasks developer page of a test
// build: it opens at its last comment, counting the page's DOM nodes and the long tasks (over 50 ms) from the
// navigation to the settled list; then the last comment's voice note plays for a second while every React commit is
// watched through the developer-tools hook, counting which bubbles did work in each commit.
// Measured on the shared machine (27 December 2026, load average 42 on 15 cores): the page holds 263 DOM nodes
// with 11 of the 2,000 bubbles built, the list opens at its last comment; no long task while opening in 3 runs of
// 4, one of 64 ms in the fourth (before the list started at its estimated bottom, at load 34: one of 60-122 ms);
// during one second of playback 11 commits, none touching a bubble other than the playing one.
// Each run prints its figures and writes them to .tmp/bench-task-conversation/result.txt.
// Under Vitest NODE_ENV is "test", which would give the page React's development build.
const { work, dist } = await buildBenchApp('bench-task-conversation', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium(['--autoplay-policy=no-user-gesture-required']);
const results: string[] = [];

reportAfterAll(results, work, browser, server);

// Before React loads: long tasks, and per commit the set of comment bubbles whose components did work (the fiber's
// "performed work" flag, as the developer tools read it).
const WATCH = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
  window.__commits = [];
  const hostOf = (fiber) => {
    for (let f = fiber; f; f = f.child) if (f.stateNode instanceof Element) return f.stateNode;
    return null;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__watchCommits) return;
      const bubbles = new Set();
      const walk = (fiber) => {
        for (let f = fiber; f; f = f.sibling) {
          if (typeof f.type === 'function' || typeof f.type === 'object') {
            if (f.type !== null && (f.flags & 1) === 1) {
              const host = hostOf(f);
              const bubble = host && host.closest('[data-comment]');
              if (bubble) bubbles.add(bubble.getAttribute('data-comment'));
            }
          }
          if (f.child) walk(f.child);
        }
      };
      walk(root.current.child);
      window.__commits.push([...bubbles]);
    },
  };
})();`;

describe('task conversation in Chromium (phone layout)', () => {
  bench(
    '2,000 comments: open at the bottom, then one voice note playing',
    async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'ar-IQ' });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH });
      await page.goto(`${server.url}/?lang=en`);
      await signIn(page, DEMO);
      await page.getByTestId('home-launcher').waitFor();
      await page.goto(`${server.url}/?screen=tasks&lang=en`);
      await page.getByTestId('harness-conversation-task-chat-2000').waitFor();
      await page.waitForTimeout(1500);
      await page.evaluate(() => {
        (window as unknown as { __longTasks: number[] }).__longTasks = [];
      });
      await page.getByTestId('harness-conversation-task-chat-2000').click();
      const last = page.locator('[data-comment="cm-2000"]');
      await last.waitFor();
      await page.waitForTimeout(800);
      const open = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="conversation-list"]') as HTMLElement;
        const bubble = document.querySelector('[data-comment="cm-2000"]') as HTMLElement;
        const l = list.getBoundingClientRect();
        const b = bubble.getBoundingClientRect();
        return {
          nodes: document.querySelectorAll('*').length,
          bubbles: document.querySelectorAll('[data-comment]').length,
          atBottom: b.bottom <= l.bottom + 1 && list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
          longTasks: (window as unknown as { __longTasks: number[] }).__longTasks,
        };
      });
      await page.evaluate(() => {
        (window as unknown as { __watchCommits: boolean }).__watchCommits = true;
      });
      await last.getByTestId('voice-play').click();
      await last.locator('[data-playing="true"]').waitFor();
      await page.evaluate(() => {
        (window as unknown as { __commits: string[][] }).__commits = [];
      });
      await page.waitForTimeout(1000);
      const commits = await page.evaluate(() => (window as unknown as { __commits: string[][] }).__commits);
      const others = commits.filter((bubbles) => bubbles.some((uuid) => uuid !== 'cm-2000')).length;
      const longest = open.longTasks.length === 0 ? 0 : Math.max(...open.longTasks);
      results.push(
        `[task conversation bench] open 2,000 comments: ${open.nodes} DOM nodes, ${open.bubbles} bubbles built, at the bottom: ${open.atBottom}, ` +
          `${open.longTasks.length} long tasks (longest ${longest.toFixed(0)} ms); ` +
          `1 s of playback: ${commits.length} commits, ${commits.filter((b) => b.length === 1 && b[0] === 'cm-2000').length} touching only the playing bubble, ${others} touching any other bubble`,
      );
      await context.close();
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
