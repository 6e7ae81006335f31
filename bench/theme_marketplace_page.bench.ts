import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { addGeneratedThemePackages } from '../devserver/routes/theme';
import { startDevServer } from '../devserver/server';
import { LocalizedString, ThemeAuditInfo, type ThemeCategory, ThemeMetadata, ThemePackage, type ThemeStatus } from '../src/platform/theme';
import type { ApiThemeRepository } from '../src/platform/theme/repositories/api_theme_repository';
import { ThemeFilter, ThemeSort } from '../src/platform/theme/studio/theme_studio_models';
import { ThemeStudioService } from '../src/platform/theme/studio/theme_studio_service';

// The theme marketplace with 200 more packages (the stand-in's generator: every category and status) in Chromium on
// a tablet (1024×768) at 4× CPU slowdown: the longest task from the tap on the hub's Marketplace card until the
// first tiles are drawn, then while the list is scrolled to its end (tiles are drawn as they come near). Goal: no
// task over 50 ms. In Node: the marketplace's filter and sort over 2,000 packages, as a ratio to a plain
// Array.filter over the same packages in the same run. Figures go to .tmp/bench-theme-marketplace-page/result.txt.
// Measured 29 December 2026 on a shared, loaded machine (15 cores), medians of 4 runs. Before the theme
// repository's findAll decoded the catalog and built its device copy in slices (and the page was redrawn as a
// transition): opening 466 ms (max 589) at load average 27, 672 ms at 50, 1,040 ms at 51; scrolling 52-148 ms.
// After (the code as it stands): opening 162 ms (max 200) at load 61, scrolling 105 ms; with the slots drawn a task
// after the tabs (taken out: see the library's bench) 207-310 ms at load 42-80. The goal is not met. What is left
// in the opening: the device copy's write (the store's JSON.stringify of the ~600 KB text and
// localStorage's setItem, one piece of about 80-110 ms under the profiler) and the commit of the tabs and toolbar
// (MUI's Tabs measure themselves at once, a forced layout of the new list). Scrolling: one tile per task, each
// compiling its preview. Filter and sort 1.7-2.2 ms, 8-16× the plain filter.
const CPU_SLOWDOWN = 4;
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-theme-marketplace-page');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
process.env.VITE_NALVO_GALLERY = '1';
await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const runs: { open: number; scroll: number; ms: number; drawn: number }[] = [];

async function run(): Promise<void> {
  server.state.reset();
  addGeneratedThemePackages(server.state, 200);
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
    })();`,
  });
  try {
    await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/admin')}`);
    await page.getByTestId('auth-identity-input').fill('orgadmin@nalvo.test');
    await page.getByTestId('auth-password-input').fill('NalvoOrgAdmin#2026');
    await page.getByTestId('auth-submit').click();
    await page.locator('[data-testid="enterprise-admin-shell"][data-status="ready"]').waitFor({ timeout: 60_000 });
    const group = page.locator('[data-testid="ea-sidebar-group"][data-group="enterprise.studios"]');
    if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
    await group.locator('[data-page-id="enterprise.studios.theme"]').click();
    await page.getByTestId('theme-studio-card').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const figures = await page.evaluate(async () => {
      const w = window as unknown as { __longTasks: [number, number][] };
      const longestSince = (t: number) => Math.max(0, ...w.__longTasks.filter(([s]) => s >= t).map(([, d]) => d));
      const start = performance.now();
      (document.querySelector('[data-page-id="enterprise.studios.theme.marketplace"]') as HTMLElement).click();
      while (document.querySelectorAll('[data-testid="marketplace-tile"]').length < 3) await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const ms = performance.now() - start;
      await new Promise((r) => setTimeout(r, 300));
      const open = longestSince(start);
      // The Official tab holds few packages; the Installed tab a quarter of the 200.
      (document.querySelector('[data-testid="marketplace-tab-installed"]') as HTMLElement).click();
      while (document.querySelector('[data-testid="marketplace-page"][data-state="loaded"][data-tab="installed"]') === null)
        await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => setTimeout(r, 300));
      const scrollStart = performance.now();
      const list = document.querySelector('[data-testid="marketplace-list"]') as HTMLElement;
      let scroller: HTMLElement | null = list;
      while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      for (let i = 0; i < 60 && scroller !== null; i++) {
        scroller.scrollTop += 300;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      await new Promise((r) => setTimeout(r, 300));
      return { ms, open, scroll: longestSince(scrollStart), drawn: document.querySelectorAll('[data-testid="marketplace-tile"]').length };
    });
    runs.push(figures);
  } finally {
    await context.close();
  }
}

const CATEGORIES: readonly ThemeCategory[] = ['system', 'enterprise', 'applicationType', 'application', 'role', 'user'];
const STATUSES: readonly ThemeStatus[] = ['draft', 'published', 'deprecated', 'archived'];
const at = new Date('2026-06-01T00:00:00Z');
const many = Array.from(
  { length: 2000 },
  (_, i) =>
    new ThemePackage(
      new ThemeMetadata({
        id: `theme-${i}`,
        code: `family-${i}`,
        name: new LocalizedString({ en: `Theme ${(i * 7919) % 2000}` }),
        description: new LocalizedString({ en: `Package ${i}` }),
        category: CATEGORIES[i % CATEGORIES.length] as ThemeCategory,
        status: STATUSES[i % STATUSES.length] as ThemeStatus,
        audit: new ThemeAuditInfo({ createdAt: at, updatedAt: at }),
      }),
    ),
);
const studio = new ThemeStudioService({ findAll: async () => many } as unknown as ApiThemeRepository, () => 'bench');
const filter = ThemeFilter.empty.copyWith({ query: 'theme 1' });
const sort = new ThemeSort('name');
const times = { service: [] as number[], plain: [] as number[] };

afterAll(async () => {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
  const service = median(times.service);
  const plain = median(times.plain);
  const text =
    `[theme marketplace bench] 200 more packages at ${CPU_SLOWDOWN}× CPU: longest task opening ` +
    `${median(runs.map((r) => r.open)).toFixed(0)} ms (max ${Math.max(...runs.map((r) => r.open)).toFixed(0)} ms), ` +
    `${median(runs.map((r) => r.ms)).toFixed(0)} ms to the first tiles; longest task scrolling the Installed tab ` +
    `${median(runs.map((r) => r.scroll)).toFixed(0)} ms (${median(runs.map((r) => r.drawn))} tiles drawn) ` +
    `(medians of ${runs.length} runs; load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores; each run's ` +
    `longest tasks opening / scrolling: ${runs.map((r) => `${r.open.toFixed(0)}/${r.scroll.toFixed(0)}`).join(', ')} ms)\n` +
    `[theme marketplace bench] filter "theme 1" and sort by name over 2,000 packages: ${service.toFixed(2)} ms, ` +
    `${(service / plain).toFixed(1)}× a plain Array.filter of the same query (${plain.toFixed(3)} ms)\n`;
  console.log(text);
  writeFileSync(join(work, 'result.txt'), text);
  await browser.close();
  await server.close();
});

describe('theme marketplace page, 200 more packages', () => {
  bench('open the marketplace and scroll it at 4× CPU', run, { iterations: 3, warmupIterations: 0, time: 0 });
});

describe('marketplace filter and sort, 2,000 packages', () => {
  bench('ThemeStudioService.listMarketplace', async () => {
    const t = performance.now();
    await studio.listMarketplace(filter, sort);
    times.service.push(performance.now() - t);
  });
  bench('plain Array.filter of the same query', () => {
    const t = performance.now();
    many.filter((p) => p.metadata.name.get('en').toLowerCase().includes('theme 1'));
    times.plain.push(performance.now() - t);
  });
});
