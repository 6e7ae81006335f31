import { existsSync, mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Frame } from '@playwright/test';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { reportingState } from '../devserver/routes/reporting';
import { startDevServer } from '../devserver/server';
import { bigDocument } from './big_document_fixture';
import { launchBenchChromium, reportAfterAll, signIn, watchLongTasks } from './browser_bench';
import { FRAME_STEP_CATEGORIES, frameSteps } from './trace_frame_steps';

// The embedded editor page holding a 100-page document (3,000 paragraphs, 40 tables of 3 × 4) on a tablet with the
// CPU slowed four times. Loading and taking a snapshot are timed through the page's own message channel and given as
// ratios to JSON.parse and JSON.stringify of the same elements in the same page and run; then a sentence is typed one
// key at a time at a brisk pace and every long task (over 50 ms) is listed, the goal being none; last, characters
// are dispatched to the body's view directly, to time the script of a key on its own. Figures go to
// .tmp/bench-document-editor-page/result.txt. Switches:
//   NALVO_BENCH_TRACE=<file>       a Chromium trace of the typed keys; the steps of each long frame in it and the
//                                  composited layers before typing go to the figures;
//   NALVO_BENCH_REUSE_BUILD=1      serve the build left in .tmp/bench-document-editor-page/app by an earlier run;
//   NALVO_BENCH_MINIFY=0           build without minifying, for a trace with readable names;
//   NALVO_BENCH_CARET=last         type at the end of the last paragraph instead of the first: the document ends with
//                                  a table, so that is its last cell's paragraph;
//   NALVO_BENCH_CARET=last-body    type at the end of the last top-level paragraph (just before that table).
//   NALVO_BENCH_CSS=<rules>        a style sheet added to the editor page before typing, to try a rule on the frame
//                                  without building it in.
// 28 December 2026: the body is held in sections of at most 200 top-level blocks (16 editors here), laid out as one;
// blurred sections no longer read the page's selection after each update of their view (a forced layout of the whole
// page each, most of the load with 16 sections), and the caret's block is held by one rule written with the first
// pass, its size on the element (the sheet's rewrite was 12-22 ms of style on the first key). Old (main) and new in
// alternating runs, two runs of two samples each per caret, long tasks over 50 ms while typing 13 keys:
// first paragraph 14-15 of 57-163 ms (load 13-16) against 0, 0, 0 and 3 of 54-61 ms (load 10-17); last cell 11-15 of
// 50-113 ms (load 6-9) against none (load 5-7); last top-level paragraph 15-17 of 52-211 ms (load 4-5) against none
// but one of 52 ms (load 4-5). A character dispatched to the view: median 8.9-14.2 ms against 5.7-9.1. Load 49-116×
// JSON.parse against 34-114× (one new sample 351×, its JSON.parse 2.3 ms), snapshot 10-64× JSON.stringify against
// 9-32×. Sections of 100 blocks typed as well (no long task in four samples) but loaded slower (564-884 ms against
// 379-647 ms).
// Later the same day: of the long tasks left, the ones at a quiet load (one of 51-54 ms in 2 of 8 samples at load 1.5)
// started within the first key or two, which put the caret's block hold in place and paid the page's layout for it.
// The block is now held once the caret has rested in it for 150 ms: the first paragraph then had no task over 50 ms in
// 8 of 8 samples (load 4-16). At the table's last cell and the last top-level paragraph, under a load of 9-17 from a
// helper's benches, 4 of 8 samples had 1-2 tasks of 50-59 ms and one 13 of 50-70 ms, the whole frame slower alike.
// The next session, traced at the last cell (quiet, load 1-2): each key's frame was about 60 ms against about 30 at the
// last top-level paragraph, the difference the page flow's frame callback (20 ms against 5): the table, a block in
// parts, was measured again on every key (each row a walk up its ancestors' computed styles) and laid out again.
// While the held cell paragraph keeps its lines it keeps its fixed size, so the table cannot have changed size: the
// flow now keeps the table's boxes when the edit changed nothing but that paragraph's text. Last cell, quiet: 3-12
// tasks of 51-67 ms per sample before against none in 4 of 6 samples and one of 52-53 ms in the other two; then, with
// the reused build, no task over 50 ms in 12 of 12 samples over the three carets (load 1.6-8) and in 4 of 4 beside a
// CI run (last cell and first paragraph, load 11-14).
// Then, traced: each typed character's task (20-90 ms, the first key's the longest) spent 74 forced style and layout
// updates and about 9 ms at 4x in the editor's scroll into view, which reads six layout values of every ancestor from
// the caret to the body. The scroll is skipped when the caret already stands inside every box that clips it and the
// window (9 updates, the task 20-37 ms). Untraced, quiet (load 1-7), over the three carets: no task over 50 ms in 18 of
// 22 samples, one or two of 51-59 ms in the other four. Runs differ as a whole: in some, both samples' frames are
// about 1.5 times slower in every step alike (paint, layerize, the input method's read, the frame callbacks), the
// median frame 45-48 ms against 30-32 in the others, and the long tasks come from those runs. Making each section a
// layer of its own for painting (position: relative; z-index: 0, tried through NALVO_BENCH_CSS) gave no difference
// that these two modes did not swamp.
// The first key at the last cell still paid a full layout of the page (9-20 ms) in its frame: the caret's block was
// held only then, since after the load the caret already stood at the body's end, in that cell, and the bench's click
// there moved no selection, so nothing held it at rest. The body's focus now holds it at rest too: 21 of 22 samples
// with no task over 50 ms over the three carets (load 1.6-6), one of 57 ms in the other; 16 of 16 more (load 1.5-4).
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-document-editor-page');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const tracePath = process.env.NALVO_BENCH_TRACE;
const caret = process.env.NALVO_BENCH_CARET;
if (process.env.NALVO_BENCH_REUSE_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) {
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // The studio's development page is in the browser tests' build only.
  process.env.VITE_NALVO_GALLERY = '1';
  const minify = process.env.NALVO_BENCH_MINIFY !== '0';
  await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, minify } });
  process.env.NODE_ENV = testEnv;
}

const REPORT = '3c2b1a09-8f7e-4d6c-9b5a-4e3d2c1b0a99';
const definition = bigDocument({
  paragraphs: Number(process.env.BENCH_PARAGRAPHS ?? 3000),
  // BENCH_COLUMNS=2 lays the same body out in two columns on every page.
  columns: process.env.BENCH_COLUMNS ? Number(process.env.BENCH_COLUMNS) : undefined,
});
const server = await startDevServer({ staticDir: dist });
const seed = reportingState(server.state).templates[0] as Record<string, unknown>;
reportingState(server.state).templates.push({ ...structuredClone(seed), reportUuid: REPORT, code: 'big', revision: 1, definition });

const browser: Browser = await launchBenchChromium();
const results: string[] = [];

/** Times one request through the page's channel, as the app's bridge sends it; the answer's data is dropped. */
function timedRequest([action, payload, sessionId]: readonly [string, unknown, string]): Promise<number> {
  return new Promise((resolve, reject) => {
    const requestId = `bench_${action}_${performance.now()}`;
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="document-studio-page"]')?.contentWindow;
    if (!frame) return reject(new Error('no editor page'));
    const started = performance.now();
    const listener = (event: MessageEvent) => {
      if (event.data?.requestId !== requestId) return;
      window.removeEventListener('message', listener);
      if (event.data.success) resolve(performance.now() - started);
      else reject(new Error(String(event.data.error)));
    };
    window.addEventListener('message', listener);
    frame.postMessage({ channel: 'nalvo.document-studio', sessionId, requestId, action, payload }, window.location.origin);
  });
}

/** The compositor's layers as the next frame leaves them, and how many of them draw content. */
async function compositedLayers(cdp: CDPSession): Promise<string> {
  const trees: { layerId: string; drawsContent: boolean }[][] = [];
  const listener = (event: { layers?: { layerId: string; drawsContent: boolean }[] }) => {
    if (event.layers) trees.push(event.layers);
  };
  cdp.on('LayerTree.layerTreeDidChange', listener);
  await cdp.send('LayerTree.enable');
  // The caret's blink brings a frame within its period.
  for (let waited = 0; trees.length === 0 && waited < 3000; waited += 100) await new Promise((resolve) => setTimeout(resolve, 100));
  await cdp.send('LayerTree.disable');
  cdp.off('LayerTree.layerTreeDidChange', listener);
  const layers = trees.at(-1) ?? [];
  return `${layers.length} (${layers.filter((layer) => layer.drawsContent).length} drawing)`;
}

async function run(): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en`);
  await signIn(page, 'demo@nalvo.test', 'NalvoDemo#2026');
  await page.getByTestId('home-launcher').waitFor({ timeout: 60_000 });
  await page.goto(`${server.url}/?screen=document-studio&lang=en&report=${REPORT}`);
  await page.locator('[data-testid="document-studio-template-status"][data-status="loaded"]').waitFor({ timeout: 120_000 });
  const sessionId = (await page.getByTestId('document-studio-host').getAttribute('data-session-id')) ?? '';
  const frame = page.frames().find((candidate) => candidate.url().includes('/document-studio/index.html')) as Frame;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  const lines: string[] = [];
  for (let round = 0; round < 3; round += 1) {
    const json = await frame.evaluate((doc) => {
      const text = JSON.stringify(doc.editor.value);
      let started = performance.now();
      const parsed = JSON.parse(text);
      const parse = performance.now() - started;
      started = performance.now();
      JSON.stringify(parsed);
      return { parse, stringify: performance.now() - started, bytes: text.length };
    }, definition);
    const load = await page.evaluate(timedRequest, ['load', definition, sessionId] as const);
    const snapshot = await page.evaluate(timedRequest, ['snapshot', {}, sessionId] as const);
    lines.push(
      `round ${round + 1}: load ${load.toFixed(0)} ms = ${(load / json.parse).toFixed(1)}× JSON.parse (${json.parse.toFixed(1)} ms); ` +
        `snapshot ${snapshot.toFixed(0)} ms = ${(snapshot / json.stringify).toFixed(1)}× JSON.stringify (${json.stringify.toFixed(1)} ms); ` +
        `${(json.bytes / 1024).toFixed(0)} KB of elements`,
    );
  }
  const counts = (await page.getByTestId('document-studio-counts').textContent()) ?? '';
  // Typing at the end of the first paragraph, one key at a time. A long body may be held in several editors: the
  // last paragraphs are in the last one.
  const editors = frame.locator('.nalvo-zone-main .ProseMirror');
  const paragraphs = (caret === 'last' || caret === 'last-body' ? editors.last() : editors.first()).locator(
    caret === 'last-body' ? ':scope > p' : 'p',
  );
  await (caret === 'last' || caret === 'last-body' ? paragraphs.last() : paragraphs.first()).click();
  await page.keyboard.press('End');
  if (process.env.NALVO_BENCH_CSS) await frame.addStyleTag({ content: process.env.NALVO_BENCH_CSS });
  await page.waitForTimeout(1500);
  if (tracePath) lines.push(`composited layers before typing: ${await compositedLayers(cdp)}`);
  await frame.evaluate(() => {
    (window as unknown as { __t: number }).__t = performance.now();
  });
  if (tracePath) await browser.startTracing(page, { path: tracePath, categories: FRAME_STEP_CATEGORIES });
  for (const key of 'typed at pace') {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1500);
  if (tracePath) lines.push(`frames over 25 ms while typing (ms at 4×):`, ...frameSteps(await browser.stopTracing()));
  const longTasks = await frame.evaluate(() => {
    const w = window as unknown as { __t: number; __longTasks: [number, number][] };
    return w.__longTasks.filter(([start]) => start >= w.__t).map(([, duration]) => duration);
  });
  // The script side of a key alone: a typed character dispatched straight to the body's view (its update over every
  // top-level block, the plugins and the engine's reports), without the browser's typing, layout or paint.
  const dispatches = await frame.evaluate(async () => {
    type View = { state: { tr: { insertText(text: string): unknown } }; dispatch(tr: unknown): void };
    const body = (document.querySelector('.nalvo-zone-main .ProseMirror-focused') ??
      document.querySelector('.nalvo-zone-main .ProseMirror')) as unknown as { editor: { view: View } };
    const view = body.editor.view;
    const times: number[] = [];
    for (let i = 0; i < 25; i += 1) {
      const started = performance.now();
      view.dispatch(view.state.tr.insertText('x'));
      times.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    return times.sort((a, b) => a - b);
  });
  lines.push(`status bar: ${counts}`);
  const longest = longTasks.length === 0 ? 0 : Math.max(...longTasks);
  lines.push(
    `typing 13 keys: ${longTasks.length === 0 ? 'no long task' : `long tasks ${longTasks.map((d) => d.toFixed(0)).join(', ')} ms`}` +
      ` (longest ${longest.toFixed(0)} ms, ${longTasks.filter((d) => d > 50).length} over 50 ms; load average ${loadavg()[0]?.toFixed(1)})`,
  );
  lines.push(
    `25 typed characters dispatched to the view: median ${dispatches[12]?.toFixed(1)} ms, ` +
      `fastest ${dispatches[0]?.toFixed(1)}, slowest ${dispatches[24]?.toFixed(1)}`,
  );
  await context.close();
  return lines;
}

reportAfterAll(results, work, browser, server);

describe('editor page, 100 pages, 4× CPU slowdown', () => {
  bench(
    'load, snapshot and typing',
    async () => {
      const lines = await run().catch((e: unknown) => {
        console.error(e);
        throw e;
      });
      results.push(...lines);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
