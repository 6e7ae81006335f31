import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { departmentState } from '../devserver/routes/education_facilities';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, signIn } from './browser_bench';

// The department students tab in Chromium on a tablet over 10,000 students of the generated fac-11 at 4× CPU
// slowdown: scrolling the table from top to bottom, then typing a student number into the search (goal: no long
// task over 50 ms in either); then the search's reply, a list of one in place of 10,000, on its own.
// Figures go to .tmp/bench-department-students/result.txt. Measured 29 December 2026 under a load average of 9 to 48
// on 15 cores: typing 0 tasks over 50 ms (one of 52-75 ms in some runs); the reply one task of 66-87 ms; scrolling
// 1 to 29 tasks over 50 ms (longest 62-159 ms, rising with the load), nearly all of it the browser's own style and
// layout of the rows scrolled in rather than script. Before the reload kept the list on screen, the reply rebuilt the
// whole page (115-136 ms), and with the kit's badges and icon buttons in each cell scrolling reached 143 ms.
// 29 December 2026 again, 15 cores, quiet (load average 2 to 3, one run of two passes): scrolling 1 and 3 tasks over
// 50 ms (longest 52-70 ms), typing 0, the reply 1 (70-72 ms). A trace shows each screen scrolled in as one frame of
// some 22 ms of layout (4×, traced) for its new rows' cells, the script a few ms. Since then the manage button's icon
// is a plain SVG under the table's sheet (the icon component styled itself for every row), the rows are of one kind
// (rows scrolled in take the first row's measured height, not a guess corrected once laid out), and rows scrolled in
// mount a few per frame, those in view first (`rowsInFrames`, as the other registries' tables). Figures now, three
// runs of two passes: load average 3 to 4, scrolling 1, 3, 2, 3 (longest 59-63 ms), typing 1, 1, 1, 0 (52-56 ms), the
// reply 1 each (55-66 ms); load average 8 to 16, scrolling 1 and 0 (88 ms, and none), typing 1 (58-84 ms), the reply
// 1 (57-81 ms). The icon and the one kind alone, without the rows mounted a few per frame (load average 3 to 7):
// scrolling 16 and 13 (longest 70-82 ms), typing 2 (69-74 ms), the reply 1-2 (74-89 ms): mounting a screen of rows in
// one frame is what made the scrolling's long tasks (the quiet "before" run above was a lucky one: the lead measured
// 9 to 12 the same day). The goal is not met: scrolling keeps a few frames of 59-63 ms, each the layout of the rows
// it mounts; typing is one keystroke's task, most of it a style update of the page (likely the search box's clear
// button appearing and styled then; not followed up); the reply is the one commit that swaps the list.
// 29 December 2026, later, 15 cores. A trace of the first key (4×) showed it: 59 ms, of which a style update of the
// whole page (481 elements, 20 ms) after the search box's clear button was made and its classes added to the page's
// style sheet. The kit's search box now keeps that button built, hidden and out of reach while there is nothing to
// clear (the first key's task 36 ms, its style update 7 ms). The quiet wait's load then made the reload bar, with the
// same whole-page style update (20 ms) in the next task: the bar now stays built, hidden, while idle. A profile of the
// reply showed the group chips and the import card drawn again, the groups being a new list at each load: a reload that
// brings the same groups keeps the loaded list. Figures, two passes a run, runs interleaved: before, five runs (load
// average 9 to 20): typing one task over 50 ms in 8 of 10 passes (51-76 ms), the reply one in each (54-97 ms); the
// clear button alone, three runs (load 10 to 18): typing 1 in 6 passes (78 ms), the reply as before (53-92 ms); with the
// reload bar too, five runs (load 3 to 10): typing 1 in 10 passes (89 ms, an outlier not seen again), the reply one in
// each (55-99 ms); with the groups kept too, three runs (load 3 to 5): typing none in 6 passes, the reply one in 2 of 6
// (52 and 59 ms), none in 4, against 60-99 ms in each pass of the runs between them. Scrolling is unchanged (0 to 8,
// longest 52-149 ms with the load). What is left of the reply is the commit that takes the table from 10,000 rows to 1.
// 29 December 2026, evening, 15 cores. A trace of the scrolling (4×, load average 2): each frame that mounts rows is
// one task of 40-48 ms, style 4-5, layout 15-17 (185 objects: four rows of eleven cells), pre-paint 3-4, paint 6-9 and
// layering 3-6 ms. The layout is the rows' own: a row laid out on its own, beside the table, costs the same, and
// `contain` on the rows or the scroller, a fixed row height, or cells as plain blocks each changed it by less than the
// noise. The tasks over 50 ms (58-65 ms) were frames laying out seven or eight rows: the scroll's read and the rows
// held back each draw after a frame, and two commits before the next one mounted four rows each. Rows scrolled in now
// come three a frame, counted over every commit before it, and the cells clip without being scroll boxes (`overflow:
// clip`, some 5-10% less layout). Runs of two passes: before, one run (load average 2): scrolling 2 and 2 (63-71 ms),
// typing 0, the reply 0; after, three runs (load average 4 to 7): scrolling 1, 0, 1, 0 (60 and 77 ms), typing 0, the
// reply 0 (one task of 50 ms); busy (another job, load average 18 to 38), three runs: scrolling 2, 3, 1, 1, 0, 0 (52-61
// ms), typing 0, 3, 0, 1, 0, 1 (61-68 ms), the reply 0, 2 (103 ms), 0, 0, 0, 0. The goal is not met reliably: a frame
// of three new rows is still some 35-40 ms quiet, and React's commits of rows scrolled in 15-37 ms, near half of it
// taking away the cells of the rows scrolled out and building those of the rows scrolled in (a row's element rewritten
// in place costs half the style and layout of a new one, measured, but only where it already stands in the rows' order:
// a moved element costs as much as a new one). The reply, traced (4×): one task of 70 ms, the synchronous render the
// controller's notifier asks for (34 ms: the chips, and the header drawn again as the columns are new with the
// positions) and its commit (36 ms, most of it the cells of the 13-26 mounted rows taken away); not changed yet.
// 29 December 2026, night, 15 cores. The reply, traced (4×, load average 3): the task of the notice's synchronous render
// and commit, 48-51 ms, then the frame drawing them, 32-44 ms, its style update 8-10 ms for some 26 elements: the
// table's height (a new one for a list of one) was a class of the style engine, a rule added to the page's style sheet.
// Now the list, its count on the all chip and the bar over it follow the controller through a deferred value (a render
// the browser may interrupt, the three changing together), the height is inline, the group chips are kept elements so a
// new count draws the all chip alone, the sort and view chips are not drawn again at a load's start and end, and the
// kit's header stays as drawn for columns new only in their cells. Traced after: no task of the reply over 30 ms but the
// frame that draws it (35-38 ms, its style update 2 ms). The bench now counts the reply until the user sees it: the
// chip's count, then the table down to its one row (through locators: a function waited on in the page first loads
// Playwright's script into the page, a task of 45-70 ms), then two frames; and its observer hands over records not yet
// delivered before it lets go (a task that had just ended was lost). Scrolling is unchanged (each frame of three new
// rows: style 4, layout 12, pre-paint 3, paint 6, layerize 3.5 ms at 4×, traced; the scroller gaining its own layer,
// opaque or `will-change`, and cell variants such as `overflow-wrap: normal`, block cells, a system font each changed
// it by less than the noise).
// Runs of two passes, load average 1 to 5: before, four runs: the reply 1, 0, 0, 1, 1, 1, 0, 1 (56-77 ms), typing 0 in
// all, scrolling 0, 0, 1, 1, 0, 0, 2, 5 (57-130 ms); after (counted the stricter way), four runs: the reply 0 in all 8
// passes, typing 0, 1, 0, 0, 0, 0, 1, 0 (66 and 75 ms: the first key's task, a style update and layouts forced by the
// search box, traced at 54 ms; untouched here), scrolling 0, 0, 1, 1, 0, 1, 0, 3 (53-81 ms). The goal is met for the
// reply, not for scrolling (the frames of three new rows, 30-45 ms quiet, pass 50 ms when the machine is busy) nor
// reliably for typing.
// 29 December 2026, late, 15 cores, traces of the scrolling (4×, load average 2 to 5, one pass each). Each frame that
// mounts three rows is one task of 26-47 ms: style 3 (69 elements), layout 9-12 ms for 144 objects of the 550-920 in
// the tree (only the new rows are laid out, not the table), pre-paint 2.9, paint 5.7, layering 3.4 ms; the scroll event
// and React's work are a few ms in tasks of their own. Rows placed by `top` rather than a transform each changed no
// part of it (pre-paint, paint and layering 154, 491 and 208 ms over 114 frames, against 150, 457 and 205 over 116):
// the rows' transforms are not the cost, and the change was not kept. Cells unclipped cut paint and layering by some
// 20% and left the layout as it was (not kept: content could spill into the next cell); `text-rendering:
// optimizeSpeed` on the cells (6.9 against 7.8-8.4 ms of layout per 144 objects, near the noise, and other glyphs) and
// `unicode-bidi: normal` on the names (none) neither. A second pass down the same list in the same page draws its
// frames in 27-28 ms on average against 31-33 for the first. Of the tasks over 50 ms traced, one was a frame of three
// rows on a busier moment (51 ms: style 5, layout 15, paint 17), and one (68 ms, 385 ms into the pass) the frame after
// two scroll steps with none drawn between them (the first step's render, in slices of 5 ms, was still going when the
// second came): its commit took 14.5 ms, then 431 objects were laid out (238 elements styled), as for nine rows, where
// a frame of three new rows lays out 144. Frames of five and seven rows' worth (226 and 349 objects) came later in the
// pass. Not the list's first fill-in (the frames before it were of three rows each). Counted in another pass (load
// average 3, long tasks 57 and 91 ms) by mutation observers on the rows' body, per frame: row elements given another
// row than the one they showed were 3 in nearly every frame, but 14 in the frame of the first step and 9 in a later
// one. Each of those has its cells built again, as costly as a new row: either more than three rows new to the list
// came in those frames, or rows already mounted were handed to other slots (`useKeptRowSlots`), which the per-frame
// count does not see. A third pass (load average 3; no task over 50 ms, longest 35 ms) counted rows new to the list as
// well: three a frame in every frame, and no element given another row beyond them, but in the first dozen frames,
// while the slots are still being made, 7 to 10 elements added to the rows' body in one frame (slots made and moved
// into the rows' order, `placeInOrder`), where the others add 0 to 3. So the frames of many rows come now and then
// in the first screens; which of the two causes above is the lead for the next round; not changed here. The goal is
// still not met for scrolling.
// The bench, one run of two passes after this (load average 43 as it began, another job ending, 5 as it ended):
// scrolling 2 and 1 (longest 53 ms), typing 0 and 0, the reply 0 and 0.
// 30 December 2026, 15 cores. The frames of many rows, traced (4×, load average 1 to 2) with a log of each commit of
// the rows' slots: before, commits in which 6 to 11 rows already on screen were handed to other slots (moved=11 of 14
// mounted, the 3 new ones within the allowance), each frame after them rebuilding the cells of 8 to 14 rows (176-311
// elements added to the rows' body) and each such frame followed by one of the pass's long tasks (61-115 ms; 4 and 1
// tasks over 50 ms in two passes). The cause: the slots were laid during the render and written into the kept state
// there, so a render that was never committed (the scroll's read and the held-back rows each draw in a render the
// browser may interrupt, from timers of their own, so one is rendered without the other or started again) left its
// rows' slots as the next draw's starting point; rows still shown that were not in that render's window lost theirs and
// were built again in other elements. A render now lays its slots on a copy of what the last commit left, and the
// commit's layout effect hands them on (the count of slots made likewise). Traced after: no commit moves a row shown
// before, and every frame after the first fill-in builds at most three rows. Tasks of the scrolling counted from a trace
// of the main thread alone (three passes, load average 3 to 4): longest 40, 47 and 41 ms, 5 to 15 over 30 ms. Each
// frame of three new rows stays one task of 26-45 ms (4×, traced: style 3-6, layout 10-18 for 144 objects, paint 5-10,
// pre-paint 3-5, layering 3-7 ms); the cold first pass of a browser is the slower one. Mounting two rows a frame, tried
// and not kept (it only spreads the work): longest 45, 31 and 27 ms, the cold pass unchanged.
// Runs of two passes (the first of each in a browser just started), before: one run (load average 1 to 2): scrolling
// 1 (58 ms) and 0, typing 0, the reply 0. After, nine runs (load average 2 to 6; one began as another job ended, at 31):
// scrolling 4 (longest 76 ms) and 0, 2 (64 ms) and 0, then 0 and 0 in six runs, and 0 and 1 (52 ms) in one; typing 0 in
// all 18 passes but one (53 ms, the first key's task noted above); the reply 0 in all 18. Scrolling showed no task over
// 50 ms in 6 of the last 7 runs, and all three parts in 5 of them: the goal is not yet met in every run. What is left
// are the cold pass's frames of three new rows, 40-47 ms quiet, passing 50 now and then.
// 30 December 2026, later, 15 cores. The first key typed, traced (4×, load average 2 to 3): one task of 52-62 ms, its
// style update 9-15 ms for 13 elements, with one rule added to the page's style sheet in it (counted by wrapping the
// sheets' rule insertion): the search box's frame, whose focus outline was in its style-engine style, so focusing
// the box made a class of its own. The outline is now inline: traced after, no rule is added while typing, the first
// key's task is 43 ms and its style update 6.5 ms. The frames of three new rows, traced (one cold pass each, load
// average 2 to 4): the cells of text and the pills' cells no longer clip (their text breaks anywhere and the pills,
// now inline blocks, wrap at the cell's width rather than spill), the manage button's cell still does: 135 layout
// objects in place of 144, a frame's task 28 ms on average (27-31 before), pre-paint, paint and layering 6.0 ms on
// average against 6.2-8.8 before, layout unchanged (12-13 ms, 3-4 of it shaping text). Tried by injected styles and
// not kept: the rows' body as its own layer (28.8 ms a frame), the scroller opaque with its own scrolling layer
// (layering down a third, the frame 32 ms), `overflow-wrap: normal` (31.9), cells as blocks as well (26.0, layout
// unchanged); the mouse moved off the table (the hover's hit test is some 1 ms; the 3-4 ms of it in a trace are the
// pre-paint it forces). A pass's frames of five rows' worth (226 objects, 46-56 ms) came three times in one traced
// pass and in none of three others.
// Runs of two passes (the first of each in a browser just started), after: eight runs (load average 2 to 5 as they
// ended; two began as other jobs ended, at 28 and 11): scrolling, typing and the reply 0 tasks over 50 ms in all 16
// passes. Before, two runs in turns with the last of them (load average 3 to 5): 0 in all passes of one; in the
// other, typing 1 (52 ms) and the reply 1 (55 ms) in one pass. The goal is met in every run measured since; the
// frames of three new rows (28 ms on average, up to 47-55 ms in a traced cold pass) are still the nearest to it, with
// the tracer's own cost in those traces.
const { work, dist } = await buildBenchApp('bench-department-students', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

const results: { phase: string; longest: number; over: number }[] = [];

async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __stop: () => void };
    const tasks: number[] = [];
    w.__tasks = tasks;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    // Records not yet handed to the callback (a task that just ended) are taken before the observer lets go of them.
    w.__stop = () => {
      for (const e of observer.takeRecords()) tasks.push(e.duration);
      observer.disconnect();
    };
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __tasks: number[]; __stop: () => void };
      w.__stop();
      return w.__tasks;
    });
}

const record = (phase: string, tasks: number[]) =>
  results.push({ phase, longest: Math.max(0, ...tasks), over: tasks.filter((t) => t > 50).length });

async function run(): Promise<void> {
  departmentState(server.state).students = 10_000;
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'ar' });
  const page = await context.newPage();
  try {
    await page.goto(`${server.url}/?lang=ar`);
    await signIn(page, 'dept@nalvo.test', 'NalvoDept#2026');
    await page.getByTestId('home-open-app-asg-fac-9-education.department').click({ timeout: 60_000 });
    await page.getByTestId('dept-facility-picker').click({ timeout: 60_000 });
    await page.getByRole('option', { name: 'قسم الهندسة المدنية' }).click();
    await page.getByTestId('dept-quick-2').click({ timeout: 60_000 });
    await page.getByTestId('dept-students-group-all').filter({ hasText: '10000' }).waitFor({ timeout: 120_000 });
    await page.getByTestId('dept-student-manage').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Found once: a locator would be looked up again at each step, and the lookup counted as the page's work.
    const scroller = await page.getByTestId('nalvo_data_table_scroll').elementHandle();
    if (scroller === null) throw new Error('no table scroller');
    let stop = await watchLongTasks(page);
    for (let step = 0; step < 40; step++) {
      await scroller.evaluate((el) => {
        el.scrollTop += el.clientHeight * 0.9;
      });
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    record('scrolling the table', await stop());

    // Keystrokes 60 ms apart: the list waits for a longer pause, so the typing and the reply are measured apart.
    stop = await watchLongTasks(page);
    await page.getByTestId('dept-students-search').getByRole('searchbox').pressSequentially('CE20260042', { delay: 60 });
    record('typing in the search', await stop());
    // The reply is over once the user sees it: the count on the chip, the one row in the table, and the frame that
    // draws them.
    stop = await watchLongTasks(page);
    await page.getByTestId('dept-students-group-all').filter({ hasText: '(1)' }).waitFor({ timeout: 60_000 });
    // Through locators, as the chip: a function waited on in the page would first load the harness's script into it.
    const rows = page.getByTestId('dept-students-table').getByTestId('nalvo_data_table_row');
    await rows.nth(1).waitFor({ state: 'detached', timeout: 60_000 });
    await rows.first().waitFor({ state: 'attached', timeout: 60_000 });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    record("the search's reply (10,000 rows to 1)", await stop());
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const lines = [
    ...results.map(
      (r) =>
        `[department students bench] 4× slowdown, 10,000 students, ${r.phase}: long tasks over 50 ms: ${r.over} (longest ${r.longest.toFixed(0)} ms)`,
    ),
    `[department students bench] load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores`,
  ];
  for (const line of lines) console.log(line);
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('the department students tab', () => {
  bench(
    'scrolling the table and typing in the search over 10,000 students at 4× slowdown',
    async () => {
      try {
        await run();
      } catch (error) {
        console.error('[department students bench] failed:', error);
        throw error;
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
