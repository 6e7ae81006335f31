/*
 * Measures typing in the permission search in a real browser against a locally served build. The
 * development server's state is given the large catalogue before a page opens, so the application
 * loads it through its usual requests. Each text gets its own sign-in and page, and yields long
 * tasks, an element count and a row count that become one report line. The browser and server are
 * shared by both texts and handed to the closing report hook.
 */
import type { Browser } from '@playwright/test';
import { bench, describe } from 'vitest';
import { securityState } from '../devserver/routes/security';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, reportAfterAll, signIn, typedAtQuarterSpeed, watchLongTasks } from './browser_bench';

// The permission matrix over a catalogue of 10,000 actions (50 applications × 20 resources × 10) on a tablet with the
// CPU slowed four times: a search typed one key at a time. Every long task (over 50 ms) from the first key until the
// page settled is listed (the goal is none), and the page's DOM nodes are counted after it (the goal is under 1,500).
// Figures go to .tmp/bench-role-permissions-typing/result.txt.
const { work, dist } = await buildBenchApp('bench-role-permissions-typing');

const server = await startDevServer({ staticDir: dist });
const security = securityState(server.state);
security.catalog = Array.from({ length: 50 }, (_, a) => ({
  application: { code: `app${a}`, name_ar: `تطبيق ${a}`, name_en: `Application ${a}`, version: '1.0.0' },
  resources: Array.from({ length: 20 }, (_, r) => ({
    key: `app${a}.res${r}`,
    name_ar: `مورد ${r}`,
    name_en: `Resource ${r}`,
    actions: Array.from({ length: 10 }, (_, v) => ({
      permission_code: `app${a}.res${r}.act${v}`,
      name_ar: `إجراء ${v}`,
      name_en: `Action ${v}`,
      audit_level: v === 9 ? 'SECURITY_CRITICAL' : 'BUSINESS',
    })),
  })),
  screens: [],
}));
security.grants['role-hr-clerk'] = ['app0.res0.act0', 'app3.res4.act5'];

const browser: Browser = await launchBenchChromium();
const results: string[] = [];

/**
 * Runs one text from a new browser context to its closing, so the session and page state of the
 * previous text cannot carry over.
 */
async function typeSearch(text: string): Promise<{ longTasks: number[]; nodes: number; rows: number }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  // Set up before navigation, so that the watcher is in place when the page starts to load.
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/admin')}`);
  await signIn(page, 'orgadmin@nalvo.test', 'NalvoOrgAdmin#2026');
  const group = page.getByTestId('ea-sidebar').locator('[data-testid="ea-sidebar-group"][data-group="enterprise.security"]');
  await group.waitFor({ timeout: 60_000 });
  // The header is clicked only when the group is not already marked open; the matrix link inside
  // it is clicked next.
  if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
  await group.locator('[data-page-id="enterprise.security.matrix"]').click();
  await page.getByTestId('role-permissions-catalog-list').waitFor({ timeout: 60_000 });
  // Leaves a second after the list appears, so that its opening work has time to finish before the
  // first key.
  await page.waitForTimeout(1000);
  await page.getByTestId('permission-search').focus();
  const longTasks = await typedAtQuarterSpeed(page, text);
  // Counts elements only; text nodes are not part of this figure.
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const rows = await page.locator('[data-testid^="action-"]').count();
  await context.close();
  return { longTasks, nodes, rows };
}

// The results array is still empty here. It is passed by reference, and the benchmark fills it
// later.
reportAfterAll(results, work, browser, server);

describe('permission matrix, 10,000 actions, 4× CPU slowdown', () => {
  bench(
    'typing a search',
    async () => {
      for (const typed of ['act7', 'resource 1']) {
        // Prints the original error and throws it again, so the failure is logged here and still
        // ends the benchmark.
        const { longTasks, nodes, rows } = await typeSearch(typed).catch((e: unknown) => {
          console.error(e);
          throw e;
        });
        const tasks = longTasks.length === 0 ? 'no long task' : `long tasks ${longTasks.map((d) => d.toFixed(0)).join(', ')} ms`;
        results.push(`typing "${typed}": ${tasks}; ${nodes} DOM nodes, ${rows} action rows drawn after it settled`);
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
