import type { Browser, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, reportAfterAll, signIn, watchLongTasks } from './browser_bench';

// Typing in the preliminary panel of the stand-in's 150-field result (60 fields computed by formulas), opened from the
// laboratory's development page on a tablet with the CPU slowed four times, one key at a brisk typing pace. Each
// keystroke is timed from its key-down until the frame after it is drawn, and set against the same keys typed in a
// plain input on the same page; every long task (over 50 ms) while typing is listed, the goal being none. Figures go
// to .tmp/bench-result-detail-typing/result.txt.
// Side by side with the build before it (28 December 2026, load average 39-77, three pairs of two runs): long tasks
// 1-13 a run against 11-39 (at a load of 39-43, one task of 75-85 ms a run against 11-19), panel 67-132 against 125-269
// ms a key, ratio 1.40-2.70 against 0.83-2.09 (the plain input's own time moves with the host and with what the page
// holds). What changed, traced:
// - After every changed text the browser's autofill gathered the fields of the form the field is in, and for a field
//   in no form every such field and button of the document (90 inputs, 210 buttons: 387 style-and-layout checks, a
//   task of 45-95 ms). Each result field is now a form of its own: 4-8 ms, 5 checks.
// - The text box keeps what is typed (React no longer sets its value, default value, name and type on each key) and
//   holds its first laid-out height as a layout boundary: the layout the browser forces to place the caret went from
//   10 to 1-2 ms. The row's boxes take plain styles made once per theme.
// - The formulas keep each draft's bound variables and bind again only the changed field's names.
// - The development page is hidden while the result covers it, as the app hides a screen under a pushed page (there
//   the covered screen is not drawn at all): layerizing the frame 7-18 -> 2-10 ms.
// Left, at a load of 30-50: the key's own task 40-80 ms (the browser's editing 10-20, React and the formulas 16-40) and
// the frame 30-60 (paint, layerizing, a hit test for the mouse); most tasks left are 50-60 ms.
// Later the same day, traced key by key: the tasks left were the first key (the two save pills go from saved to
// unsaved, the first verdict chip comes) and the keys that bring, change or clear a verdict. Each laid out the whole
// page (7,350 layout objects; 8 such layouts a run, 50-76 ms in all at 4x): the verdict cell's containment did not
// hold, as the browser lays out a flex item only with its line, and the pills sat in flex and grid lines. The cell now
// holds a box of its size that contains its layout, and on wide layouts each pill sits over the room of its widest
// state in such a box: no whole-page layout while typing. React is handed the rows in runs of 16, and a calculation
// leaves names bound to the value they have. At a load of 15-19 (two pairs) long tasks went from 2, 2, 1, 0 a round to
// 1, 0, 1, 0; at a load of 40-60 both builds had 2-25 a round, as the host decided. The one left at a moderate load is
// the session's first key: about twice a later key's script (the pills' and the first chip's icons mounted), then
// its frame.
// Then the pills' and chips' icons became bare svgs and a save state's change redraws only the pills: the first key
// creates 7 elements (a chip, two icon paths). Four pairs against 360aec4 at a load of 3-7: long tasks 10 in 8 rounds
// against 3 (of 55-77 ms), worst key 99-186 against 73-126 ms. Traced, the first key's script stays near twice a later
// key's (55-85 against 25-40 ms at 4x): it is not mounting. With the browser's bytecode flushing turned off it fell by
// about 20 ms (three rounds each, load 10), so part of it looks like code compiled again after the page sat still, and
// the rest like update paths run for the first time.
// Then the preliminary panel and the save pill beside the tabs began to redraw as a transition (the box shows a typed
// key by itself): the key's own task holds the browser's editing, the formulas and React's event, and the panel's
// redraw follows in slices of 2-9 ms, then a frame of its own. Traced at a load of 7 (4x), the first key went from a
// task of 57 ms and its frame of 32 to a task of 35, its frame of 34, six slices and a frame of 39; a later key from
// 42 + 32 to 27 + 26, two slices and 28. Three pairs against f94665f at a load of 7-11: long tasks 6 in 6 rounds
// (50-89 ms) against none, worst key 117-138 against 90-109 ms; medians alike (panel 56-79 against 60-75 ms, as a
// key's time now takes in a slice of the redraw). At a load of 28-47 (four pairs), 22 in 8 rounds against 6.
// The development page is part of gallery builds only.
const { work, dist } = await buildBenchApp('bench-result-detail-typing', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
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
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en&screen=lab-dev`);
  await signIn(page, 'lab@nalvo.test', 'NalvoLab#2026');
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

reportAfterAll(results, work, browser, server);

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
