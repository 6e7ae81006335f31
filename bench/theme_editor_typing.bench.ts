import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, signIn, typedAtQuarterSpeed, watchLongTasks } from './browser_bench';

// The theme editor on a tablet (1024×768) at 4× CPU slowdown: ten characters typed into the English name of the
// first theme, one key at a time at a brisk typing pace. Every key is an edit of the draft that redraws the whole
// page (header, tab bar, the General tab). Every long task (over 50 ms) from the first key until the page has
// settled is listed; the goal is none. Figures go to .tmp/bench-theme-editor-typing/result.txt.
// Measured 29 December 2026 on a shared, loaded machine (15 cores, load average 31-39): one long task per key,
// 55-145 ms, before the header, tab bar, actions and the tab's other fields were kept from redrawing on every key
// (they were 87-394 ms). A CPU profile without the slowdown puts the page's script at about 13 ms a key, most of it
// React's reconciling and the style engine; the rest of each task is the browser's own style and layout work. The
// goal is not met under that load. On a quiet machine (load 1-6, 15 cores), five runs on 29 December 2026: no long
// task in any, so the goal is met there.
const { work, dist } = await buildBenchApp('bench-theme-editor-typing');

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const results: string[] = [];

async function typeName(text: string): Promise<number[]> {
  server.state.reset();
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  try {
    await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/admin')}`);
    await signIn(page, 'orgadmin@nalvo.test', 'NalvoOrgAdmin#2026');
    await page.locator('[data-testid="enterprise-admin-shell"][data-status="ready"]').waitFor({ timeout: 60_000 });
    const group = page.locator('[data-testid="ea-sidebar-group"][data-group="enterprise.studios"]');
    if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
    await group.locator('[data-page-id="enterprise.studios.theme"]').click();
    await page.locator('[data-page-id="enterprise.studios.theme.editor"]').click();
    await page.locator('[data-testid="editor-page"][data-selected="theme-nalvo"]').waitFor({ timeout: 60_000 });
    const name = page.getByTestId('general-name-en');
    await name.fill('');
    await name.focus();
    return await typedAtQuarterSpeed(page, text);
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const text = `${results.join('\n')} (load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores)`;
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  await browser.close();
  await server.close();
});

describe('theme editor, typing the English name, 4× CPU slowdown', () => {
  bench(
    'ten characters, each a draft edit that redraws the page',
    async () => {
      const longTasks = await typeName('Harbor Sky');
      const tasks = longTasks.length === 0 ? 'no long task' : `long tasks ${longTasks.map((d) => d.toFixed(0)).join(', ')} ms`;
      results.push(`[theme editor typing] ten keys into the English name: ${tasks}`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
