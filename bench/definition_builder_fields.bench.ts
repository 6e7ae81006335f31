import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchHarness, launchBenchChromium } from './browser_bench';

// The definition builder's general tab and field list in Chromium with the CPU slowed four times, built for
// production. Typing: one key in the general tab's code box over a definition of 500 fields, where each key hands up a
// new definition that the page validates and draws. Dragging: one row of a 200-field list moved to the top by its
// handle, from the press to the frame after the drop. The goal for both: no long task over 50 ms.
// Measured on the shared machine (29 December 2026): with every row of the list mounted as a sortable row, the drag's
// longest task was about 385 ms at a lighter load; at load 60-108, taking turns with the change below in the same
// minutes, a median of 635-819 ms per drag (max 1.0-2.3 s). A drag start measured and drew all 200 rows, and every
// pointer move drew them again. Since a list over 40 fields mounts only the rows in view (and the dragged row), and
// the live preview follows the working copy a draw behind, three runs in those minutes: a median of 111, 118 and 312
// ms (max 262-744 ms); once at load 40-80, 85 ms (max 148 ms); at load 54-60, 111 ms (max 162 ms; typing's longest
// task median 0, max 142 ms); the goal is not met for the drag: what is left is the
// drag library's drawing and measuring of the dozen rows in view at the drag's start and pointer moves, and the
// browser's own paint. Typing in those runs: a longest task median of 0-90 ms (mostly 60-70 ms, max 171-389 ms),
// unchanged by this change; the goal is nearly met for typing.
// Again on the quieter machine (29 December 2026, 15 cores, load 2-5): drag longest task median 0 and 56 ms (max 825
// and 94 ms; a drag's median 421-494 ms). The one huge task was none of the list's: about 100 ms after a drop (any
// change to the page's inputs) Chromium's form filler reads the box of every input on the page in one task, and each
// input in a preview block skipped by layout (content-visibility) that had never been laid out cost a whole layout:
// 185 of them, 0.8-1.2 s, counted whenever it fell in the next drag. The preview now lays each block out once, a few
// per idle turn, after it is drawn (later reads 20-30 ms); and the list draws its rows under identities that follow a moved
// field (the drag keys still carry the position), so a drop moves three rows instead of drawing them anew, with icons
// made once and the preview not drawn again in the drop's own draw: the drop's task went from about 70 to 40 ms in a
// profile. Three runs after (load 2.3-10): longest task median 0, 0 and 0 ms (max 0, 67 and 72 ms; none to three of
// fifteen rounds at 50-72 ms, the drop's own draw and layout under load); a drag's median 442-539 ms. Typing: median 0
// (max 53-67 ms, one round at 51-67). What is left: the drop's task is 40-55 ms at 4x CPU (React's draw of the page and the
// rows in view, dnd-kit's end of drag, the layout), so a busy machine tips it over; and a field moved within a few
// seconds of the page opening (at 4x CPU) still meets blocks not yet laid out, since idle turns come seldom on a busy
// page (a drag at once in a profile: the form filler's task 830 ms). Tried and dropped: laying all blocks out at once
// by making them visible for one forced layout: the form filler's reads stayed as slow (770 ms); zero timers for the
// turns: a drag at once met 430 ms, but typing in the preview bench slowed (key to frame 60-66 ms instead of 43-51,
// tasks of 50-68 ms instead of none).
// Again on the shared machine (29 December 2026, 15 cores, other sessions' builds and browsers beside it): what the
// drop's task held, in a trace at 4x CPU (the release's task 44-90 ms with tracing on, each round): one synchronous draw
// of the whole page set off by the release, the drag library's end of drag and the list's change in one batch (the
// definition's checks, the header, the status bar, the rows in view: about 20 ms of render and 25 ms of commit, with
// the sortable rows' effects), then the layout the browser makes for the release's hit test (10-15 ms). The sensors now
// end a drag inside a transition: the release's task only lets go (6-14 ms in the same trace), the rows are drawn in
// their new order in slices, and the list is handed up to the page in a task of its own after that draw (the page's
// checks and redraw, under 20 ms); neither the tab's toolbar nor the tab is drawn again at a drag's start or end. The
// measurement now runs from the press to the frame after the moved row shows first (a drop is drawn some turns after
// the release), and each round waits for its own gesture's measurement: before, the setup's click (and the typing
// page's End key) left measurements of their own, so each round read an earlier gesture's, and the next gesture could
// start while the last was still measured, cutting its task list short and its time. With that measurement, the change
// before: one run at load 7, 5 of 15 drag rounds at 51-64 ms (a drag's median 515 ms). After: five runs at load 4-7
// and 15-21: 0, 1, 0, 0 and 0 of 15 rounds over 50 ms (the one 56 ms), longest task median 0, a drag's median 412-534
// ms (press to the frame after the drop is drawn); a sixth, as the load climbed from 3 to 20, 11 of 15 at 50-84 ms; two
// more beside browser specs of this session, 1 and 7 of 15. Outside the bench, 17 drags at load 2-3: no drop task over
// 50 ms (before, 4 of 17 at 51-72 ms); the drag's start 53 ms once. Typing (not touched by this change): longest task
// median 0 in every run, max 0 in four of eight, else one to three rounds at 50-63 ms; key to frame 50-79 ms (55 ms in
// a run of the old measurement, which the next key could cut short). What is left: the drag's start, where the drag
// library measures the rows in view, reads their scroll offsets and draws them twice (40-55 ms at 4x outside a trace),
// tips over 50 ms now and then; the frames after a drop (layout and paint, 30-45 ms in a trace); and the form filler's
// task about 100 ms after a drop (30-40 ms), which falls after the measurement.
// The drag's start, traced (29 December 2026, at 4x, sampling profile and timeline): the start is one task of React's
// (the lift drawn, then three more draws set off from the drag library's layout effects), most of it the library's own
// work rather than the rows': it measured every droppable row (each measurement walks the row's ancestors through
// getComputedStyle for the ones that scroll), then asked for all of them again and left that request open, so that
// every later draw, each pointer move included, measured every row again; and it gave every row an identity transform,
// each row a layer of its own in the next frame's paint. The list now answers the library's request with one for the
// lifted row alone (the rows are measured once as the drag starts, and again when a row mounts, goes or resizes), draws
// no transform for a row that stays in place, and keeps each row's handle from draw to draw. In a timeline with
// tracing on (load 6-17): the start's task 26-34 ms (45 ms in the first round), its next frame 15-24 ms; before, in
// the same script a few minutes before (load 2-18), 33-45 ms (59 ms first) and 29-40 ms. Four bench runs after (load 34 falling to 17
// at the end of a CI run, then 15-4, 3-2 and 2): drag 1, 0, 0 and 0 of 15 rounds over 50 ms (the one 60 ms, in the
// loaded run), longest task median 0 in all four; a drag's median 572, 416, 495 and 502 ms. Typing (not touched):
// longest task median 0 in all four, max 0, 51, 54 and 54 ms (one round each); key to frame 59-68 ms. The first drag
// of a page (a warm-up, not counted) is still 52-58 ms: code and styles met for the first time.
// Typing, traced (29 December 2026, at 4x, timeline and sampling profile): a key is two tasks, the key's own (the
// editing, React's urgent draw and commit, a small layout: about 40 ms with tracing on) and the next frame's (style,
// paint 8-11, layerize 6-9, the browser's checks of what is in view 4-7 and its hover hit test 3-5 ms: 25-45 ms); a
// round over 50 ms was the frame run in the key's task (72-79 ms traced), or, once the preview's blocks had all been
// laid out, the frame alone. The validation was not it (under 1% of the key's samples: the fields' findings are already
// kept for an unchanged list), nor the definition's copy. The urgent draw held 310 components for a key in the code box:
// the header's five buttons, their icons and the preview toggle's tooltip, the whole general tab (headings, the rows of
// boxes, the facts card), the status bar and the page's styled frame. Now the header draws its name, its version line
// and its actions apart, the tab draws from plain values (the box typed in follows its own controller), the status bar
// only for new counts, and the page's frame is plain elements: 51 components, the key's React work 28 -> 9-14 ms traced.
// The frame's cost was the preview's 500 blocks each skipped out of view (content-visibility) on its own: each such box
// is a layer of its own that every frame paints, layerizes, hit-tests and checks for view. With 15 s left for the page to
// settle, hiding the preview's body took paint 10.7 -> 4.2, layerize 7.9 -> 3.0, view checks 5.8 -> 0.1 and hit test 4.0
// -> 0.5 ms; the blocks are now skipped by runs of ten: 3.3-5.5, 3.4-4.9, 0.8-1.0 and 1.2-1.4 ms; a key's frame 20-25
// ms traced. Nothing a user sees changed. Five bench runs after (load 13 falling to 3, then 12, then 3-5): typing 0, 1
// (63 ms), 0, 0 and 0 of 15 rounds over 50 ms, key to frame a median of 39-79 ms; drag 2 (55-60 ms), 0, 2 (53-58 ms),
// 2 (51 ms) and 0 of 15, a drag's median 399-526 ms. Taking turns with them, the code before these changes (load 4-7
// and 3-7): typing 6 of 15 (50-87 ms) and 1 (62 ms), drag 9 (53-80 ms) and 6 (54-63 ms), a drag's median 604-706
// ms; before, alone at load 0.4-3: typing 4 of 15 (52-75 ms), drag 2 (51, 54 ms). Each settle turn of the preview now
// lays out a run of ten (about 30 ms at 4x in idle time, 50 turns over 500 fields; reads of inputs in settled runs stay
// cheap: 60 reads 1.7 ms). What is left: the drag's start (the drag library's own measuring and draws, 59-126 ms with
// tracing on), now and then 51-60 ms at 4x as before, so the drag's goal holds in some runs and not in others.
// The drag's start again (29 December 2026, later, at 4x; sampling profile with only task and profiler events, which
// leaves the library's many reads of boxes, styles and scroll offsets at their own cost): at load 3-17 the start's task
// 35-77 ms (median about 46), at load 2.5-3 22-38 ms (first drag of a page 62-67 ms). About a third is the drag
// library's measuring of the 9-10 mounted rows: each row's box, its computed transform, and a walk of its 11 ancestors
// reading four computed styles each for the ones that scroll (about 6 ms at the higher load); the rest is React's four
// draws of the sortable rows and their commits and effects. The list now measures a row by its box alone when it carries
// no shift and no transition (at rest every row, so the computed transform is not read), and draws one row beyond each
// edge of the view instead of two (9 rows mounted at the top of the list instead of 10). Taking turns at load 2.5-3: the
// start's task a median of 29 ms before (22-38) and 28 ms after (21-47); the library's measuring of the rows' transform
// 13 -> 9 profile samples a start, the rows' draws 16.5 -> 14: about 2 ms of 90, within the spread. Bench runs: before,
// at load 4 rising to 14, drag 6 of 15 rounds at 53-71 ms, and at load 3, 0 of 15; after, four runs, the load 2-4 as
// they ended (12 and 29 while two of them waited for the lock): 0 of 15 in all four, longest task median 0, a
// drag's median 323-406 ms; typing 0 of 15 in all four (key to frame 43-51 ms). The goal held in every quiet run, before
// as after; what is left is unchanged in kind: under load the start's task (the library's reads and four draws of the
// mounted rows) reaches 50-77 ms.
// The drag's start again (30 December 2026, 15 cores, at 4x). In a timeline (load about 2, eleven drags after a
// warm-up) the start was one task of 28-65 ms (median 44) after a press's task of 10-24 ms (median 14): React's draws
// set off by the lift, one after another in the same task (the lift; the lifted row's box; the drag marked started,
// which is when the library measured every mounted row; the request it left open, answered by the list with the lifted
// row alone, with the row under the pointer; that request closed). In a sampling profile of the start's task the drag
// library's own draw was 31% of it, its measuring of the rows 14% (10% the walk of each row's ancestors through their
// computed styles, which it makes for every row it measures), the rows' draws 10% and the commits 18%. The list now
// measures its rows in the press's task instead, while they are still at rest (the library's measuring before
// dragging, turned on from a press on a handle until the drag ends or the press comes to nothing; at rest no row is
// measured, as before): the start's task measures nothing and leaves no request open, so it draws once less, and the
// lifted row is measured by its box too. Timeline after (load 2-10, two runs of the same script): the start 19-43 ms
// (medians 31 and 25), the press 21-44 ms (medians 29 and 24). That is mostly the same work moved a task earlier,
// where it is no longer added to the lift's: the two tasks together 54-60 ms against 58 before. Bench runs after,
// eight at load 2-5: no round over 50 ms in any of them, for the drag and for typing (not touched), every measured
// round's longest task 0; a drag's median 348-649 ms, key to frame 43-58 ms; the first drag of a page (a warm-up, not
// counted) 0-58 ms. Taking turns with the code before (three runs of it, at load 2, 20 and 17 falling as they ran, and
// two after at load 2.5-3): all five without a round over 50 ms, so tonight's quiet machine does not tell the two
// apart in the bench; the first drag 93, 52 and 51 ms before, 0 and 70 after.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-definition-builder-fields');
const CPU_SLOWDOWN = 4;
const src = (path: string) => JSON.stringify(join(root, 'src', path));

const dist = await buildBenchHarness(
  work,
  `import { createRoot } from 'react-dom/client';
import { NalvoScreenHost } from ${src('platform/design_system/foundation/nalvo_screen_host.tsx')};
import { DynamicDefinitionDTO } from ${src('platform/dynamic_builder/models/dynamic_definition_dto.ts')};
import { DynamicFieldDefinitionDTO } from ${src('platform/dynamic_builder/models/dynamic_field_definition_dto.ts')};
import { LABORATORY_BUILDER_PLUGINS } from ${src('platform/dynamic_builder/panels/capabilities/laboratory_capability_tabs.tsx')};
import { DynamicDefinitionBuilderPage } from ${src('platform/dynamic_builder/presentation/dynamic_definition_builder_page.tsx')};

const w = window as any;
// Each gesture's measurement under its number: [ms to the frame after, longest task].
w.__results = {};
w.__gesture = 0;
let tasks: number[] = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); }).observe({ type: 'longtask' });
// One measurement from a key press or a pointer press to the frame after the key, or after the release.
const start = () => { tasks = []; w.__start = performance.now(); return ++w.__gesture; };
const end = (gesture: number) => requestAnimationFrame(() => setTimeout(() => {
  const sample = performance.now() - w.__start;
  // Long tasks are reported after they end: give the observer a turn.
  setTimeout(() => { w.__results[gesture] = [sample, Math.max(0, ...tasks)]; }, 50);
}, 0));
window.addEventListener('keydown', () => end(start()), true);
// A drop may be drawn some turns after the release: the measurement runs to the frame after the moved row shows first.
const firstRow = () => document.querySelector('[data-testid="field-row"]')?.getAttribute('data-code') ?? null;
let firstAtPress: string | null = null;
window.addEventListener('pointerdown', () => { start(); firstAtPress = firstRow(); }, true);
const endOnceDrawn = (gesture: number, frames: number) => {
  if (firstRow() !== firstAtPress || frames > 120) end(gesture);
  else requestAnimationFrame(() => endOnceDrawn(gesture, frames + 1));
};
window.addEventListener('pointerup', () => endOnceDrawn(w.__gesture, 0), true);

const count = Number(new URLSearchParams(location.search).get('fields') ?? '500');
const fields = Array.from({ length: count }, (_, i) =>
  new DynamicFieldDefinitionDTO({ fieldCode: 'f' + i, nameAr: 'حقل ' + i, nameEn: 'Field ' + i, dataType: i % 7 === 0 ? 'LIST' : 'NUMBER', unit: 'kN', displayOrder: i + 1 }));
const initial = new DynamicDefinitionDTO({ id: 'bench', definitionCode: 'BENCH', nameAr: 'قياس', nameEn: 'Bench', fields });

createRoot(document.getElementById('root')!).render(
  <NalvoScreenHost>
    <DynamicDefinitionBuilderPage definition={initial} plugins={LABORATORY_BUILDER_PLUGINS} canSaveDraft canPublish />
  </NalvoScreenHost>,
);
`,
);

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

async function openPage(fields: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  await page.goto(`${server.url}/page.html?fields=${fields}`);
  await page.getByTestId('builder-general-panel').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const typing = await openPage(500);
await typing.getByTestId('general-code-input').click();
await typing.keyboard.press('End');
const dragging = await openPage(200);
await dragging.getByTestId('builder-tab-fields').click();
await dragging.getByTestId('field-row-handle').nth(2).waitFor();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const rounds = { typing: { times: [] as number[], longest: [] as number[] }, drag: { times: [] as number[], longest: [] as number[] } };

/** Waits for the measurement the last gesture started, and keeps it. */
async function record(page: Page, into: { times: number[]; longest: number[] }): Promise<void> {
  type Measured = { __gesture: number; __results: Record<number, [number, number]> };
  const gesture = await page.evaluate(() => (window as unknown as Measured).__gesture);
  const handle = await page.waitForFunction((n) => (window as unknown as Measured).__results[n], gesture);
  const [time, longest] = (await handle.jsonValue()) as [number, number];
  into.times.push(time);
  into.longest.push(longest);
}

afterAll(async () => {
  // The work reached the pages: the code grew by the typed keys, and the drags moved rows.
  const code = await typing.getByTestId('general-code-input').inputValue();
  if (code.length <= 'BENCH'.length) throw new Error('no key reached the general tab');
  const first = await dragging.getByTestId('field-row').first().getAttribute('data-code');
  if (first === 'f0') throw new Error('no drag reached the field list');
  const lines = (['typing', 'drag'] as const).map((name) => {
    // The two warm-up rounds come first; the goal is read over the measured ones.
    const times = rounds[name].times.slice(2);
    const longest = rounds[name].longest.slice(2);
    return (
      `[definition builder fields bench] CPU ${CPU_SLOWDOWN}x slower, ${name === 'typing' ? 'a key in the general tab over 500 fields' : 'a drag to the top in 200 fields'}: ` +
      `median ${median(times).toFixed(1)} ms (max ${Math.max(...times).toFixed(1)} ms), longest task median ${median(longest).toFixed(1)} ms ` +
      `(max ${Math.max(...longest).toFixed(1)} ms; goal: none over 50 ms)\n  all rounds, warm-up first: ${rounds[name].longest.map((t) => t.toFixed(0)).join(' ')}`
    );
  });
  console.log(lines.join('\n'));
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('definition builder fields, CPU throttled 4x', () => {
  bench(
    'one key in the general tab over 500 fields',
    async () => {
      await typing.keyboard.press('X');
      await record(typing, rounds.typing);
    },
    { iterations: 15, time: 0, warmupIterations: 2 },
  );

  bench(
    'one drag to the top in a 200-field list',
    async () => {
      const handle = dragging.getByTestId('field-row-handle').nth(2);
      const from = await handle.boundingBox();
      const list = await dragging.getByTestId('fields-list').boundingBox();
      if (!from || !list) throw new Error('drag ends not on screen');
      const x = from.x + from.width / 2;
      await dragging.mouse.move(x, from.y + from.height / 2);
      await dragging.mouse.down();
      await dragging.mouse.move(x, list.y + 4, { steps: 8 });
      await dragging.mouse.up();
      await record(dragging, rounds.drag);
    },
    { iterations: 15, time: 0, warmupIterations: 2 },
  );
});
