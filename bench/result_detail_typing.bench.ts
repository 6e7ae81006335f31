import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';

// Typing in the preliminary panel of the stand-in's 150-field result (60 fields computed by formulas), opened from the
// laboratory's development page on a tablet with the CPU slowed four times, one key at a brisk typing pace. Each
// keystroke is timed from its key-down until the frame after it is drawn, and set against the same keys typed in a
// plain input on the same page; every long task (over 50 ms) while typing is listed, the goal being none. Figures go
// to .tmp/bench-result-detail-typing/result.txt.
// Side by side with the build before it (28 December 2026, load average 8-22, three pairs of two runs each): with the
// development page painted as an isolated group and the result entry opened over it outside that group, the frame
// after a key repaints 2-10 ms of boxes instead of 28-45 (the whole long page beneath was recorded again on every key).
// Panel 75-129 against 96-163 ms a key, ratio 1.13-1.94 against 1.42-1.92 (the plain input's own time moves with the
// host); long tasks 4-13 a run against 6-24, the longest 76-147 against 66-109 ms. The goal of no task over 50 ms is
// not met. What is left, traced: the key's own task (React 40-50 ms of script at 4x, then the layout the browser forces
// to show the caret, 5-26 ms, of the whole page: a row is not a layout boundary); in the frame, layerizing 10-18 ms and
// hit testing 2-8; and a task of its own after each changed text (45-95 ms, no script): the browser's autofill form
// tracker, with 387 style-and-layout checks. Putting the panel's inputs in a form of their own, removing the page's
// buttons or autocomplete="off" left that count as it was; what it walks is not known yet.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-result-detail-typing');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
// The development page is part of gallery builds only.
process.env.VITE_NALVO_GALLERY = '1';
await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const results: string[] = [];

const KEYS = '12.5;47.25;33'.split('');

/** Milliseconds from each key-down to the frame after it, for keys typed into the focused input. */
async function typeTimed(page: Page): Promise<{ perKey: number[]; longTasks: number[] }> {
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __t: number; __timed?: boolean };
    w.__keys = [];
    w.__t = performance.now();
    if (w.__timed) return;
    w.__timed = true;
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - start), 0));
      },
      { capture: true },
    );
  });
  for (const key of KEYS) {
    // ";" stands for clearing the field between readings.
    if (key === ';') {
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
    } else {
      await page.keyboard.press(key);
    }
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __t: number; __longTasks: [number, number][] };
    const keys = w.__keys.splice(0);
    return { perKey: keys, longTasks: w.__longTasks.filter(([s]) => s >= w.__t).map(([, d]) => d) };
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

async function measure(): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
    })();`,
  });
  await page.goto(`${server.url}/?lang=en&screen=lab-dev`);
  await page.getByTestId('auth-identity-input').fill('lab@nalvo.test');
  await page.getByTestId('auth-password-input').fill('NalvoLab#2026');
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('lab-dev-open-result-LT-2026-0110').click({ timeout: 60_000 });
  await page.getByTestId('result-input-R1').waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const plain = document.createElement('input');
    plain.setAttribute('data-testid', 'bench-plain-input');
    plain.style.cssText = 'position:fixed;top:0;left:0;z-index:2000;width:120px';
    document.body.appendChild(plain);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  await page.getByTestId('bench-plain-input').focus();
  const plain = await typeTimed(page);
  await page.getByTestId('result-input-R1').focus();
  const panel = await typeTimed(page);
  const computed = await page.getByTestId('result-row-C1').getByTestId('result-calculated-value').textContent();
  await context.close();
  const ratio = median(panel.perKey) / Math.max(median(plain.perKey), 0.01);
  const tasks = panel.longTasks.length === 0 ? 'no long task' : `long tasks ${panel.longTasks.map((d) => d.toFixed(0)).join(', ')} ms`;
  return (
    `per keystroke (median of ${panel.perKey.length}): panel ${median(panel.perKey).toFixed(1)} ms, plain input ` +
    `${median(plain.perKey).toFixed(1)} ms, ratio ${ratio.toFixed(2)}; worst panel key ${Math.max(...panel.perKey).toFixed(1)} ms; ` +
    `${tasks}; C1 shows ${computed ?? '?'}`
  );
}

afterAll(async () => {
  const text = results.join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  await browser.close();
  await server.close();
});

describe('result entry, 150 fields with 60 formulas, 4× CPU slowdown', () => {
  bench(
    'typing readings in the preliminary panel against a plain input',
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
