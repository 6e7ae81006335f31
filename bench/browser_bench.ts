import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll } from 'vitest';

// What the browser benchmarks share: the app built for production into the bench's own folder, Debian's Chromium,
// and the long tasks of keys typed at a brisk pace with the CPU slowed four times.

export const benchRoot = join(import.meta.dirname, '..');

/**
 * Builds the app for production into .tmp/<name>/app; the folder and the app's path. `gallery` builds it with the
 * component gallery and the development pages, `minify: false` keeps readable names for a trace.
 */
export async function buildBenchApp(
  name: string,
  options: { gallery?: boolean; minify?: boolean } = {},
): Promise<{ work: string; dist: string }> {
  const work = join(benchRoot, '.tmp', name);
  const dist = join(work, 'app');
  mkdirSync(work, { recursive: true });
  const testEnv = process.env.NODE_ENV;
  const galleryEnv = process.env.VITE_NALVO_GALLERY;
  process.env.NODE_ENV = 'production';
  if (options.gallery) process.env.VITE_NALVO_GALLERY = '1';
  try {
    await build({
      root: benchRoot,
      logLevel: 'warn',
      build: { outDir: dist, emptyOutDir: true, ...(options.minify === false ? { minify: false } : {}) },
    });
  } finally {
    process.env.NODE_ENV = testEnv;
    if (galleryEnv === undefined) delete process.env.VITE_NALVO_GALLERY;
    else process.env.VITE_NALVO_GALLERY = galleryEnv;
  }
  return { work, dist };
}

/**
 * Builds a page of its own for production into <work>/dist and answers that folder: page.html holds a root element
 * (with `rootStyle` inline) and loads `pageScript`, written as <work>/src/page.tsx. For a benchmark that measures one
 * component without the app around it.
 */
export async function buildBenchHarness(work: string, pageScript: string, rootStyle = ''): Promise<string> {
  const srcDir = join(work, 'src');
  const dist = join(work, 'dist');
  mkdirSync(srcDir, { recursive: true });
  const style = rootStyle === '' ? '' : ` style="${rootStyle}"`;
  writeFileSync(
    join(srcDir, 'page.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>page</title></head><body><div id="root"${style}></div><script type="module" src="./page.tsx"></script></body></html>`,
  );
  writeFileSync(join(srcDir, 'page.tsx'), pageScript);
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: srcDir,
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: dist, emptyOutDir: true, rollupOptions: { input: { page: join(srcDir, 'page.html') } } },
    });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  return dist;
}

/** Debian's Chromium with the benchmarks' switches, and any a benchmark adds. */
export function launchBenchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}

/**
 * The centre of the element with this test id, for a press with the mouse rather than locator.click: the locator's
 * click checks in the page that the press lands on its target (hit tests of the page and a forced layout inside the
 * press's own task, 3-19 ms at 4×), Playwright's work counted as the page's.
 */
export const centreOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const box = (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, testId);

/** A resting pointer before a press, and a press's hold: about a quick hand's. */
const HOVER_MS = 150;
const HOLD_MS = 80;

/**
 * Presses at `at` as a hand does: the pointer comes over the control and rests there, goes down, is held and comes up.
 * A bare mouse.click sends the move, the press and the release at once, and the slowed renderer handled them in one
 * task with the frame after them (hover, focus, the press's light and the click's work together), which no hand
 * makes; the hover and the hold are counted all the same, as tasks of their own. Answers the page's clock as the
 * pointer comes over the control and at the release, where a click's work starts.
 */
export async function pressedByHand(page: Page, at: { x: number; y: number }): Promise<{ arrived: number; released: number }> {
  const arrived = await page.evaluate(() => performance.now());
  await page.mouse.move(at.x, at.y);
  await page.waitForTimeout(HOVER_MS);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  const released = await page.evaluate(() => performance.now());
  await page.mouse.up();
  return { arrived, released };
}

/**
 * Waits for the element with this test id with the page's own selector, one look every `polling` ms: a locator's wait
 * runs Playwright's selector engine over the whole page in the slowed renderer (5-30 ms a look at 4×), tasks of its own
 * among the page's.
 */
export const appeared = (page: Page, testId: string, polling: number, timeout = 60_000) =>
  page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`) !== null, testId, { polling, timeout });

/** Fills the sign-in form with an account's identity and password and submits it; the caller waits for what follows. */
export async function signIn(page: Page, identity: string, password: string): Promise<void> {
  await page.getByTestId('auth-identity-input').fill(identity);
  await page.getByTestId('auth-password-input').fill(password);
  await page.getByTestId('auth-submit').click();
}

/** Keeps every long task of the page from its start, for `typedAtQuarterSpeed`. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
    })();`,
  });
}

/**
 * Types `text` into the focused field one key every 120 ms with the CPU slowed four times, lets the page settle, and
 * gives the durations of the long tasks from the first key on (the page must be watched by `watchLongTasks`).
 */
export async function typedAtQuarterSpeed(page: Page, text: string): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    (window as unknown as { __t: number }).__t = performance.now();
  });
  // Raw key events only: a locator's own checks would run inside the slowed page and count as the page's work.
  for (const key of text) {
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const w = window as unknown as { __t: number; __longTasks: [number, number][] };
    return w.__longTasks.filter(([start]) => start >= w.__t).map(([, duration]) => duration);
  });
}

export const longTasksText = (tasks: readonly number[]): string =>
  tasks.length === 0 ? 'no long task' : `long tasks ${tasks.map((d) => d.toFixed(0)).join(', ')} ms`;

/**
 * At the end of a benchmark file: prints the figures its runs gathered, keeps them in <work>/result.txt, and closes
 * the browser and the stand-in.
 */
export function reportAfterAll(
  results: readonly string[],
  work: string,
  browser: Browser,
  server: { close(): Promise<void> | void },
): void {
  afterAll(async () => {
    const text = results.join('\n');
    console.log(text);
    writeFileSync(join(work, 'result.txt'), `${text}\n`);
    await browser.close();
    await server.close();
  });
}
