import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { workGroupsState } from '../devserver/routes/work_groups';
import { startDevServer } from '../devserver/server';
import { launchBenchChromium } from './browser_bench';

// The work-groups registry's table over a facility of 10,000 groups, in Chromium on a tablet with the CPU slowed four
// times: the table is scrolled a screen at a time through its start and middle, then to its end, and one letter is
// typed in the search box. Recorded:
// the most DOM nodes the table held, and the longest task while opening, scrolling and after the keystroke (the goal:
// under 1,500 nodes, no task over 50 ms). The groups are generated here into the stand-in, never served by default.
// Figures go to .tmp/bench-work-groups-table/result.txt. NALVO_BENCH_TRACE=<file> writes a Chromium trace of each run
// from the sign-in on (<file> with the run's number before its .json); NALVO_BENCH_MINIFY=0 builds without minifying,
// for a trace with readable names; NALVO_BENCH_PROFILE=0 traces without the CPU profiler, whose sampling slows the
// script, and NALVO_BENCH_INVALIDATIONS=1 adds the browser's record of what each style, layout and paint update was
// for; NALVO_BENCH_CSS=<rules> adds a style sheet to the page before the sign-in, to try a rule. The trace marks the groups' arrival, the scrolling's start and the keystroke (bench-groups-arrived,
// bench-scroll-start, bench-keystroke).
// Measured 27 December 2026 under load (load average 40-48 on 15 cores): at most 528-550 DOM nodes; longest task
// while opening 935-995 ms, while scrolling 507-639 ms, after a keystroke 442-663 ms. The goal of no task over 50 ms
// is not met: the shared table's own benchmark (bench/data_table.bench.ts) gave 597 ms opening and 638 ms scrolling
// in the same hour (load average 78), so most of it is the machine's load and the shared table, not this screen.
// After the table's cells became plain elements (same day, load average 52-83): opening 550-608 ms (the sign-in and
// the app's start, not the table), scrolling 154-302 ms, a keystroke 93-115 ms (measured with the list following the
// search in a deferred render, since taken back: the list then lagged the field, which a browser test caught).
// Most of what is left per row scrolled in is the two Material icon buttons and their tooltips of the actions cell.
// The window of the opening starts before the sign-in, so it holds the sign-in and the app's start as well; the figure
// from the groups' arrival is the table's own. Side by side with the build before (28 December 2026, load average
// 14-32): with the actions cell's buttons plain and one shared hint, the search filtering a list sorted once, and the
// header and filter kept out of a keystroke's draw, opening 640-963 ms before against 389-742 ms (the longest task
// after the groups' arrival in each), scrolling 386-567 against 93-225 ms (tasks over 50 ms over the 83 screens
// scrolled: 88-104 against 52-81), a keystroke 262-335 against 85-148 ms. The goal of no task over 50 ms is not met:
// each screen scrolled in still builds the cells of its new rows, lays them out and paints them in one task.
// Side by side with that build (28 December 2026, load average 27-44, six pairs): with the table's width taken from
// its resize observer, rows attached taking their kind's measured height (one line or two), rows scrolled in drawn in a
// task of their own, a moved row keeping its cells and new rows mounted a few per frame, the longest task from the
// groups' arrival 320-565 ms before against 118-285 ms, scrolling 103-273 against 54-199 ms, a keystroke 93-158
// against 89-119 ms. The goal of no task over 50 ms is not met: what is left from the arrival is the screen's first
// draw over 10,000 groups, and a keystroke draws the screen and the table's list of 10,000 places again.
// Side by side with that build (28 December 2026, load average 43-59 on 15 cores, two pairs): with a keystroke drawing
// only the search box and the table (not the screen, the toolbar or the table's header) and the list sorted by keys
// read once, a keystroke 179-242 against 113-122 ms, the longest task from the groups' arrival 307-647 against
// 255-390 ms, scrolling 146-243 against 152-220 ms (unchanged). What is left in a keystroke's task, profiled: filtering
// the 10,000 (5-8 ms at 4x), the list working out the places of the rows kept (about 15 ms), the search box's own
// draw, and taking apart the rows the new list does not keep in view while the first few of it mount.
// Traced the same day (load average about 60): of a keystroke's 94-114 ms task, the input event's handler (React's
// draw and commit) is 74 ms; the keydown and keypress before it about 11 ms; and the browser's own style and layout
// around the text input (it lays out the page to keep the caret in view) 8-12 ms, of the rows the commit changed. In
// the handler the list's places of the rows kept take about 30 ms with the profiler on (asking each row's key and
// kind), filtering 15, and the rows' elements swapped about 35. With the kinds and keys read from arrays built once
// per list, three pairs side by side (load average 28-50): a keystroke 86-144 ms before against 74-160 ms, within the
// machine's noise.
// Side by side with that build (28 December 2026, load average 15-65, four pairs alternating): with rows of a few kinds placed
// by sums of their kinds' heights built once per list (no measurement record per row), a row keeping its element while
// it stays in view (in a new list too), a row scrolled in taking the element of a row that left, and the list following
// a new search in a deferred render, a keystroke 112-179 ms before against 0-112 ms (51 and 0 at load 15-22), the longest
// task from the groups' arrival 130-826 against 92-420 ms, scrolling 98-299 against 59-102 ms. The goal is not met:
// a screen scrolled in is still one task of React's draw of its new rows, then the frame's layout and paint.
// Traced the next hour (load average about 58): from the groups' arrival, the body's reading and the groups' building in
// slices, then the first sort (with the searched texts lower-cased, 30,000 of them) in one task of about 170 ms, then the
// table's commit, whose mount read the rows' offset and forced the layout of the whole first draw (about 70 of 320 ms).
// With the texts lower-cased in a task after the first draw and the offset taken from the resize observer's first
// notice, four pairs alternating (load average 15-44): from the groups' arrival 156-264 ms before against 111-251 ms,
// within the machine's noise. What is left: the sort of 10,000 and the first draw's React work, each its own task.
// Side by side with that build (28 December 2026, seven pairs alternating, load average 8-67): with the list fetched
// and parsed in the JSON worker and read in turns of a few milliseconds, sorted across tasks before it is shown, the
// table's first height taken from the window (no read of the scroller in its commit), its scroll offset read after the
// frame, and rows scrolled in mounted six per frame (those in view first), the longest task from the groups' arrival
// 98-685 ms before against 66-219 ms (at load 8-13: 98-116 against 66-88), scrolling 60-169 against 65-178 ms (at
// load 8-13: 60-91 against 65-67), a keystroke 69-131 against 61-248 ms (the same task in both, traced: the search
// box's own draw and a major collection). The goal is not met. Traced after the changes (load about 35, with the
// profiler on): from the arrival, the draw of the screen when the groups are set (about 50 ms), the column drag
// scope's first draw (about 80), the table's list of kinds, keys and places over 10,000 rows (about 110), the first
// commit with the style rules it inserts (about 120) and the whole page's restyle after them (about 140), then the
// draw that follows the table's first measured width; scrolling: six rows drawn (40-55 ms), their style and layout
// (read here by the bench's own scroll steps, 50-85) and the paint (about 50).
// Side by side with that build (28 December 2026, eleven pairs alternating, load average 4-37): with the row slots drawn in their
// own order and the fewest moved into the rows' order in the commit (the renderer's reordering moved nearly every row
// when one went from the end to the start), a shorter list placed at the offset the browser pulls back to, no
// virtualiser set up where rows are placed by kind, keys asked of the rows in view only, the search box holding its own
// text (a keystroke draws its filled state at most), the table drawn again only for new props, the list put in order
// in slices and drawn from a task of its own behind the spinner in a render the browser may interrupt, and the
// table's layout load that finds nothing stored drawing nothing again: a keystroke 57-153 ms before against 0-72 ms
// (no task over 50 ms in 3 of the 11), from the groups' arrival 56-125 against 57-138 ms and scrolling 0-131 against
// 0-171 ms (both unchanged, within the machine's noise). The goal is met for the keystroke in some runs only.
// Traced (load about 10): the keystroke's own task 37 ms; what is left
// is the frame after the new list's first commit (its rows emptied and the first four drawn: style, layout and the
// paint of the table, 50-80 ms). From the arrival: the drag scope's first draw (about 100 ms, one piece of work that
// cannot be sliced, most of it its code's first run), the first commit (about 120: the style rules it inserts, the
// drag scope's second draw as each header registers, the header's effects) and the restyle after it; the kinds and
// places over 10,000 rows about 25. Scrolling: each screen's rows, their style and layout (forced by the bench's own
// reads of the scroller) and the paint, 50-90 ms at 4x.
// Side by side with that build (28 December 2026, alternating): with the table's frame drawn while the list is on its
// way (hidden under the spinner, no rows; in a task of its own after the first frame, its width read at once), so the
// groups' arrival only adds rows, from the arrival 102, 81, 109 ms before against 74, 82, 85 ms (load 5-10, the frame
// then drawn in an interruptible render, which the loading screen's other updates restarted until the rows came) and
// 196, 218 against 106, 87 ms (load 22-34, as committed); scrolling and a keystroke unchanged (65-123 and 0-76 ms in
// both). Not met: traced, the table's layout is still drawn once more after its first draw (its header and drag scope,
// cause not found) in a task that may fall after the arrival, and the facility selector's draw as the facilities come
// sends the groups' request late, so the table's early draw and the arrival's first tasks meet.
// Side by side with the build before the last session's table work (28 December 2026, four pairs alternating, load
// average 15-39): scrolling 97, 97, 275, 127 ms there against 79, 138, 182, 83 ms after it, so that work did not make
// scrolling worse (the 0 against 57 ms of an earlier pair was a quiet run with no task over 50 ms). Traced, each screen
// scrolled was three tasks of about the same size: React's draw and commit of the six rows mounted that frame, the
// style and layout they need (forced here by the bench's reads of the scroller), and the frame's paint. With four rows
// mounted per frame rather than six, and the rows scrolled in drawn in a render the browser may interrupt (its
// building of the cells cut into slices; a scroll before it is done draws the rows of the new place, not those of one
// already passed), the main thread's time per screen scrolled, from traces (load average about 33): 60-87 ms before
// against 51-57 with four rows alone and 29-37 with both. Six pairs alternating (load average 15-52), scrolling
// 189, 255, 92, 308, 62, 122 ms before against 176, 132, 173, 50, 56, 88 ms; from the groups' arrival 167, 114, 87,
// 158, 0, 113 against 130, 150, 274, 0, 0, 76 ms and a keystroke 186, 113, 68, 90, 0, 54 against 77, 82, 127, 0, 84,
// 75 ms (neither touched: within the machine's noise). The goal is met in some quiet runs only. Tried without gain: row slots whose element
// keeps its attributes (the row's on an element inside it) with rows scrolled in taking an empty slot that stands where
// they go, so no element moves: the page's stack rules (`> :not(style) ~ :not(style)`, from the dev page host around
// the screen) restyle every later sibling when a slot changes or moves, and this cut the elements restyled per screen
// from 220-270 to 140-160, but that restyle is cheap (about 6 of 55 ms) and building each row afresh cost as much; the
// icons as CSS background images rather than inline SVG (63 fewer nodes, but more paint). What is left while
// scrolling: the bench's forced style and layout of the rows just committed and the frame's paint, 45-55 ms at most.
// Quiet, four pairs alternating with the build before that change (28 December 2026, load average 2-3): from the
// groups' arrival 0, 0, 81, 69 ms against 0, 71, 59, 82; scrolling 0, 0, 77, 75 against 50, 101, 64, 62; a keystroke 0,
// 0, 79, 65 against 0, 50, 81, 67. Not met: half the runs still have a task over 50 ms. In one of the runs with none,
// the rows shown three frames after the jump to the end were still those of the place before (last row 5,305).
// Traced the next session (28 December 2026): a commit that moved row elements into the rows' order made the browser
// style every later row again, cells and all (the page's sibling rules, set on any parent of siblings), 350-450
// elements in one recalculation against about 30-160 without moves. With rows scrolled in taking a free slot whose
// element already stands where they go (twice the rows in view in slots) and the empty slots left where they stand,
// the spinner after the table rather than before it (taking it out restyled the table), the rows filled in per frame
// and a kind's first height drawn in interruptible renders, and no row asked its kind before a kind is measured:
// elements restyled over the scroll 4,900-6,200 before against 1,900-2,900 after (at most 427-447 in one recalculation
// against 173-345), the first rows' frame 167 against 157 elements, the task drawing the first rows 28 against 18 ms
// and the 22-29 ms task after their frame gone (traced with the profiler on, load about 7). Side by side, alternating
// (load average 4-14; nine pairs, the first four before the last of these changes): scrolling 54, 77, 66, 62, 73, 0,
// 0, 0, 61 ms before against 0, 0, 0, 81, 0, 0, 0, 0, 0 ms; from the groups' arrival 0, 0, 60, 0, 68, 0, 0, 0, 0
// against 0, 0, 0, 59, 0, 53, 57, 0, 0 ms and a keystroke 0, 0, 68, 0, 0, 0, 0, 0, 0 against 0, 69, 0, 80, 0, 0, 0, 0,
// 0 ms (both within the machine's noise). Not met in every run: what is left over 50 ms is a major collection while
// the list is read (22-42 ms traced), the frame that first shows rows (its style, layout and paint, 36-64 ms), and
// after a keystroke the frames filling in the new list, whose rows scrolled in between rows it keeps still move.
// Later on 28 December 2026. The run that ended on row 5,305: after the jump to the end the bench waited three frames,
// but the rows still filling in at the place scrolled past commit first and the end's come in four per frame;
// probed over 150 frames (CPU 12x slower), the last row always showed, 160-1,260 ms after the jump, so the table
// reaches its end and the bench now waits until the last row shows (the frames and milliseconds are in its line). A
// real fault found on the way: a scroll back to the rows last drawn, while a draw for another place was pending, kept
// that pending place (fixed, with a test). The major collection traced at the groups' arrival (22-23 ms, heap 15 to
// 10 MB, in two traces) is a task finishing marking begun before the reply's first word: the garbage is the start's
// and the sign-in's, not the list's. Reading the list now keeps one text per value most groups repeat and makes no
// text or closure per row: over 10,000 cloned records the heap grown while reading fell from 3.07 to 1.80 MB (Node),
// which delays the next major collection rather than this one. The frame that first shows rows (traced: style 8.6 ms
// for 157 elements, layout 11.6 for 122 of 348 objects, paint 4.0 and 2.5, with ResizeObserver callbacks 4.6 between)
// restyles nothing beyond the rows but the empty row slots: about 97 elements of its four rows, 60 hidden empty slots
// inserted in the same commit, the spinner's four elements leaving; no style rules are inserted then, and the header
// and frame were drawn before. Its paint is the viewport and the scroller's contents (960 by 4,520 px ahead of the
// view).
// After a keystroke at the list's end the rows the new list brings in above the rows it keeps find no free slot
// standing there (the jump laid its rows into the first free ones) and are moved, 4 moves in each of four runs. Two
// placements of the free slots that avoid these moves were tried on a branch and not taken: one moved rows over the
// scroll after a jump to the middle (three of six runs with a scrolling task of 65-82 ms), the other, alternating
// with the build before (load average 2-18, six pairs), gave from the arrival 0, 0, 58, 60, 0, 0 ms before against
// 71, 60, 59, 75, 0, 59 and scrolling 0, 0, 59, 0, 0, 62 against 0, 61, 62, 56, 85, 57, which the machine's noise may
// explain but does not show better. Kept: the reading changes, alternating with the build before (load average 5-9,
// four pairs): from the groups' arrival 0, 0, 67, 58 ms before against 0, 0, 0, 0; scrolling 0, 0, 51, 0 against 65,
// 0, 0, 0; a keystroke 0, 0, 65, 0 against 0, 53, 0, 0. The goal is still not met in every run.
// The next session, traced around the keystroke with invalidation tracking: the frame filling the new list restyled
// 325 elements, 22 row subtrees invalidated whole by the stacks' margin rules ('.x > :not(style) ~ :not(style)'),
// which once in the page have the browser restyle every later sibling and all below it on any insertion or removal;
// the keystroke's own frame (the focus's restyle, the text field's typing and its forced layouts) came to 50-60 ms.
// With stacks spacing by gap (the theme's default for every stack) neither rule is in the page: the keystroke's frame
// under 25 ms and the fill frame 33-40 ms, traced. Seven pairs alternating with the build before (load average 1-3):
// a keystroke 0, 61, 0, 0, 0, 0, 87 ms before against 0 in all seven; from the groups' arrival 0, 68, 0, 0, 0, 0, 0
// against 0, 0, 0, 0, 57, 64, 0 and scrolling 0, 0, 0, 0, 63, 70, 0 against 0, 0, 0, 0, 63, 0, 0 (the machine's
// noise). Traced, what is left over 50 ms: the frame that first shows rows and a screen scrolled in (style 6-15 ms,
// layout 9-16, paint 10-22 of which the scroller's contents 960 by 4,520 px, layerize 2-7) and a major collection of
// about 40 ms at the arrival.
// 29 December 2026. At the start, quiet (load average 1-3), 4 of 18 runs had a task of 53-61 ms from the groups'
// arrival; scrolling and the keystroke had none. Traced with the profiler off (NALVO_BENCH_PROFILE=0), three causes:
// once the list had filled in, a place where more rows were in view than the count it filled with (the shorter rows)
// mounted every row scrolled in at once, 2-4 times a run (a layout of 280-540 objects, 12-24 ms, and a frame of up to
// 51 ms); the registry was not loading for a moment between the facilities' answer and the groups' request, so its
// empty state took away the table drawn ahead, which was drawn again (36-66 ms, in 2 of 10 traces after the arrival);
// and the table drawn ahead read its width as its box attached (a forced layout) and drew its header again inside that
// task. Mended: a list fills in once, the screen is loading from its creation until its list is asked for, the width
// comes from the resize observer in an interruptible render. Also: empty row slots past the last one used are not
// drawn (the first rows' frame inserted 60 hidden ones; at most 320-407 DOM nodes in the table against 507-528), the
// header is plain elements, and no rule naming another engine's pseudo is inserted (Chromium threw on each: 38 throws,
// 70-76 ms at 4x from the sign-in to this screen). Traced after: from the arrival the longest task 21-27 ms (the first
// rows' frame 21-25, a major collection 17-27), scrolling at most 18-29 ms, a keystroke 22-30 ms. Untraced, over the
// two builds of these changes: in 22 quiet runs (load 1-3) and 10 beside a CI run (load 12-16) no task over 50 ms from
// the arrival, while scrolling or after the keystroke. From the screen's first draw to the arrival, 98-150 ms then:
// the table's frame drawn ahead in one task of 90-145 ms (the same for any number of groups: its drag scope, header
// and style rules run for the first time) and the facility selector drawn as the facilities come (57-74 ms).
// Later the same day: the frame drawn ahead in parts (its frame, the header's drag scope, the header's cells, the
// rows' body), a task each after a frame, those after the first in interruptible renders: 24-35 ms each, traced. The
// facilities drawn in a task after their reply is read and the groups' request sent in the next: 42-65 ms. Quiet
// (load 3-4), ten runs: no task over 50 ms from the arrival, scrolling or after the keystroke, and none from the
// screen's first draw to the arrival in six of them (the facility selector's draw, 56-63 ms, in the other four);
// at most 320-391 DOM nodes. Beside a CI run (load 15-19), four traced runs: from the arrival at most 27-36 ms.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-work-groups-table');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
process.env.VITE_NALVO_GALLERY = '1';
const tracePath = process.env.NALVO_BENCH_TRACE;
await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, minify: process.env.NALVO_BENCH_MINIFY !== '0' } });
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const WORDS = ['Concrete', 'Asphalt', 'Soil', 'Night', 'Reception', 'Calibration', 'Field', 'Serology', 'Audit', 'Courier'];
const GROUPS = 10_000;
workGroupsState(server.state).groups = Array.from({ length: GROUPS }, (_, i) => ({
  uuid: `wg-b-${i}`,
  tenant_id: 'org-1',
  facility_id: 'fac-1',
  scope_id: 'fac-1',
  name: `${WORDS[i % WORDS.length]} team ${(i * 7919) % 10_000}`,
  code: `WG-${String(i).padStart(5, '0')}`,
  description: i % 3 === 0 ? '' : `${WORDS[(i + 3) % WORDS.length]} work`,
  status: ['ACTIVE', 'DRAFT', 'SUSPENDED', 'ARCHIVED'][i % 4],
}));
const browser: Browser = await launchBenchChromium();

interface Run {
  nodes: number;
  rows: number;
  steps: number;
  /** Frames, and milliseconds, from the jump to the end until its last row showed. */
  endFrames: number;
  endMs: number;
  opening: number;
  /** From the screen's first draw to the groups' arrival: the screen and the table's frame drawn while they come. */
  screenOpening: number;
  tableOpening: number;
  scrolling: number;
  keystroke: number;
}
const runs: Run[] = [];

async function measure(): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
      // A list fetched by the app's JSON worker has no resource entry on the page: its arrival is the worker's first
      // word of the reply (its status and headers).
      window.__groupsArrived = null;
      // When the screen is first in the page: its own opening runs from there to the groups' arrival.
      window.__screenShown = null;
      const screenWatch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="work_groups_registry_screen"]')) return;
        window.__screenShown = performance.now();
        performance.mark('bench-screen-shown');
        screenWatch.disconnect();
      });
      document.addEventListener('DOMContentLoaded', () => screenWatch.observe(document.body, { childList: true, subtree: true }));
      const NativeWorker = window.Worker;
      if (NativeWorker) window.Worker = class extends NativeWorker {
        constructor(...args) {
          super(...args);
          const ids = new Set();
          const post = this.postMessage.bind(this);
          this.postMessage = (message, ...rest) => {
            if (message && message.kind === 'fetch' && new URL(message.url).pathname === '/api/v1/work-groups/') ids.add(message.id);
            return post(message, ...rest);
          };
          this.addEventListener('message', (event) => {
            if (window.__groupsArrived === null && ids.has(event.data && event.data.id)) { window.__groupsArrived = performance.now(); performance.mark('bench-groups-arrived'); }
          });
        }
      };
    })();`,
  });
  try {
    await page.goto(
      `${server.url}/?lang=en&route=/dev/page&key=enterprise.work_groups.registry&args=${encodeURIComponent('{"facilityId":"fac-1"}')}`,
    );
    if (process.env.NALVO_BENCH_CSS) await page.addStyleTag({ content: process.env.NALVO_BENCH_CSS });
    await page.getByTestId('auth-identity-input').fill('demo@nalvo.test');
    await page.getByTestId('auth-password-input').fill('NalvoDemo#2026');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (tracePath)
      await browser.startTracing(page, {
        path: tracePath.replace(/(\.json)?$/, `.${runs.length + 1}$1`),
        screenshots: false,
        categories: [
          'devtools.timeline',
          'v8.execute',
          'blink.user_timing',
          'disabled-by-default-devtools.timeline',
          ...(process.env.NALVO_BENCH_PROFILE === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
          ...(process.env.NALVO_BENCH_INVALIDATIONS === '1' ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
        ],
      });
    const signedIn = await page.evaluate(() => performance.now());
    await page.getByTestId('auth-submit').click();
    await page
      .locator('[data-testid="work_groups_table"] [data-testid="nalvo_data_table_row"]')
      .first()
      .waitFor({ timeout: 60_000 })
      .catch(async (e) => {
        await page.screenshot({ path: join(work, 'timeout.png') });
        throw e;
      });
    await page.waitForTimeout(500);
    const result = await page.evaluate(
      async ({ since, last }) => {
        const w = window as unknown as { __longTasks: [number, number][] };
        const longest = (from: number, to = Number.POSITIVE_INFINITY) =>
          Math.max(0, ...w.__longTasks.filter(([start]) => start >= from && start < to).map(([, d]) => d));
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const holder = document.querySelector('[data-testid="work_groups_table"]') as HTMLElement;
        const scroller = holder.querySelector('[data-testid="nalvo_data_table_scroll"]') as HTMLElement;
        const scrollStart = performance.now();
        performance.mark('bench-scroll-start');
        const opening = longest(since, scrollStart);
        // The window above starts before the sign-in and holds the app's start; the table's own opening starts when the
        // groups have arrived.
        const reply = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === '/api/v1/work-groups/') as
          | PerformanceResourceTiming
          | undefined;
        const arrived = reply?.responseEnd ?? (window as unknown as { __groupsArrived: number | null }).__groupsArrived;
        const tableOpening = arrived == null ? opening : longest(arrived, scrollStart);
        const shown = (window as unknown as { __screenShown: number | null }).__screenShown;
        const screenOpening = shown == null || arrived == null ? opening : longest(shown, arrived);
        let nodes = holder.querySelectorAll('*').length;
        let steps = 0;
        // Forty screens from the top, a jump to the middle and forty more, then a jump to the end: every screen of
        // 10,000 rows at four times slower would take minutes, and these reach each part of the list.
        const screens = async (count: number) => {
          for (let i = 0; i < count && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
            scroller.scrollTop += scroller.clientHeight;
            steps++;
            await frame();
            nodes = Math.max(nodes, holder.querySelectorAll('*').length);
          }
        };
        await screens(40);
        scroller.scrollTop = scroller.scrollHeight / 2;
        await frame();
        await screens(40);
        // The end's rows come in over a few frames (those in view first, top down, so the last row is the last of
        // them), after whatever the place scrolled past was still drawing: a fixed count of frames ended some slow runs
        // before the end was drawn, their figures then missing its draw. The wait ends when the last row shows.
        scroller.scrollTop = scroller.scrollHeight;
        const jumped = performance.now();
        let endFrames = 0;
        const endShown = () => holder.querySelector(`[data-testid="nalvo_data_table_row"][data-index="${last}"]`) !== null;
        do {
          await frame();
          endFrames++;
          nodes = Math.max(nodes, holder.querySelectorAll('*').length);
        } while (!endShown() && performance.now() - jumped < 20_000);
        const endMs = performance.now() - jumped;
        await frame();
        nodes = Math.max(nodes, holder.querySelectorAll('*').length);
        let rows = 0;
        for (const row of holder.querySelectorAll('[data-testid="nalvo_data_table_row"]'))
          rows = Math.max(rows, Number(row.getAttribute('data-index')) + 1);
        return { nodes, rows, steps, endFrames, endMs, opening, screenOpening, tableOpening, scrolling: longest(scrollStart) };
      },
      { since: signedIn, last: GROUPS - 1 },
    );
    await page.getByTestId('work_groups_search').focus();
    const typed = await page.evaluate(() => {
      performance.mark('bench-keystroke');
      return performance.now();
    });
    await page.keyboard.press('n');
    await page.waitForTimeout(600);
    const keystroke = await page.evaluate(
      (from) =>
        Math.max(0, ...(window as unknown as { __longTasks: [number, number][] }).__longTasks.filter(([s]) => s >= from).map(([, d]) => d)),
      typed,
    );
    if (tracePath) await browser.stopTracing();
    runs.push({ ...result, keystroke });
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const max = (pick: (r: Run) => number) => Math.max(...runs.map(pick));
  const line =
    runs.length === 0
      ? '[work-groups table bench] no run finished'
      : `[work-groups table bench] 10,000 groups, CPU 4x slower, scrolled ${runs[0]?.steps} screens and to its last row ${runs[0]?.rows} ` +
        `(shown ${max((r) => r.endFrames)} frames, ${max((r) => r.endMs).toFixed(0)} ms after the jump at most): ` +
        `at most ${max((r) => r.nodes)} DOM nodes in the table; longest task while opening ${max((r) => r.opening).toFixed(0)} ms ` +
        `(from the screen's first draw to the groups' arrival ${max((r) => r.screenOpening).toFixed(0)} ms, ` +
        `from the groups' arrival ${max((r) => r.tableOpening).toFixed(0)} ms), ` +
        `while scrolling ${max((r) => r.scrolling).toFixed(0)} ms, after one search keystroke ${max((r) => r.keystroke).toFixed(0)} ms ` +
        `(${runs.length} runs; load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores; each run's arrival, scrolling and ` +
        `keystroke: ${runs.map((r) => [r.tableOpening, r.scrolling, r.keystroke].map((v) => v.toFixed(0)).join('/')).join(', ')})`;
  console.log(line);
  writeFileSync(join(work, 'result.txt'), `${line}\n`);
  await browser.close();
  await server.close();
});

describe('work-groups registry table, 10,000 groups, 4x CPU slowdown', () => {
  bench('open, scroll to the end, type one letter', measure, {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
  });
});
