import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { setApplicationsStandSwitches } from '../devserver/routes/applications';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, signIn } from './browser_bench';

// The facility work launch in Chromium on a tablet with 1,000 organization applications (ten pages of 100): one
// search keystroke, from the key to the painted grid (filter and cards), as a ratio to a plain Array.filter of the
// same 1,000 codes in the same page and run; then three keystrokes at 4× CPU slowdown with their long tasks (goal: none
// over 50 ms). Figures go to .tmp/bench-facility-work-launch/result.txt.
// Measured 29 December 2026 under a load average of 11 to 13 on 15 cores: one keystroke 115-125 ms to the painted grid
// (about 2,000 times a plain filter of the codes, 0.05-0.07 ms); at 4× slowdown 0 or 1 task over 50 ms per three
// keystrokes, the longest 52-56 ms. While every keystroke built and removed the cards, 1 to 3 tasks, the longest
// 123-178 ms: the cards now stay and are only hidden.
// Tried and left out: the search in a notifier only the grid follows (redrawn in a transition, the page and its
// counters not drawn for a key) with each cell drawn again only when shown or hidden. Against the build before,
// interleaved in the same minutes: under a load average of 8, before one task of 55 ms, after one of 89 ms; under
// 23-36, before 5-8 tasks (longest 94-117 ms), after 5-8 (longest 105-291 ms). No gain shown, so the page stays as
// measured above; the goal is not met.
// 29 December 2026, 15 cores, again: the page as it stands, load average 2-3: one keystroke 105 ms, at 4× 1, 1, 2 and
// 1 tasks over 50 ms (longest 53, 57, 60, 56 ms); load 7-10: 101 ms, 1, 1, 2, 2 tasks (longest 56, 59, 69, 58 ms).
// A trace of each key (CDP, 4×) shows what is left: the key's own task draws the page (header, selector, counters,
// toolbar) in about 30 ms, the grid's deferred pass runs in 5 ms slices, and every task over 50 ms is the browser's
// style recalculation, layout and paint of the grid, not script: cards shown again by a shorter search get their
// styles and boxes built anew, and the cards that come on screen are laid out and painted in the frame after.
// Tried again and left out, with that trace: the search in its own notifier only the grid follows (a key's own task
// then about 10 ms), cells memoised and shown or hidden by one attribute under one rule of the grid, and the page's
// width measure no longer redrawing the page when only its height changes. Keystroke to painted grid 78-91 ms, but
// in three runs under load 3-9 0 to 3 tasks over 50 ms per three keys (20 in 12 runs), longest 53-146 ms (at load 3: 78-94
// ms); with the cells' inline styles kept, 2-6 tasks (load 5-9): no better, the longest worse. Hidden
// cells kept out of the flow with their contents skipped (`content-visibility: hidden`, so the browser keeps their
// boxes) instead of `display: none`: 2-4 tasks, longest 75-114 ms; the same with zero-size cells and the gaps as
// padding: more tasks again. What would meet the goal is less rendering per key (a grid that draws only the cards
// near the viewport, or cheaper cards), not less script.
// 29 December 2026, 15 cores, tried and left out: cards past the first 36 drawn only once they stand near the visible
// area (the theme marketplace's shared near-observer, moved to the design system for both pages), a plain focusable
// box of the card's height until then; when a search or width change moves an undrawn card on screen, the grid draws it
// in the same commit, before paint. Interleaved, three runs each (four samples of three keys a run): before, load 9, 4,
// 5: one keystroke 124, 117, 127 ms; at 4× 3-5, 2, 1-2 tasks over 50 ms (longest 68-121, 64-80, 59-79 ms). After,
// load 6-9, 4, 3-5: 140, 154, 141 ms; at 4× exactly 1 task over 50 ms in every sample, but the longest 104-120,
// 98-132, 109-118 ms: the key whose results are undrawn cards builds those cards (React and MUI, then their styles and
// boxes) in its own task, so fewer long tasks but a longer one and a slower keystroke. Drawing them instead from the
// observer's callback, a task later, gave 0 tasks over 50 ms (one run, load 10) but paints blank boxes on screen for
// one or two frames after such a key (a per-frame browser check counted 2), which the page must not do. Containment
// (`content-visibility: auto` with `contain-intrinsic-size` on each cell) is already on every cell. Left: cheaper cards
// (fewer MUI boxes each), or a grid that keeps every card drawn but positions only the rows near the viewport.
// 29 December 2026, 15 cores: what the trace (CDP, 4×) of the three keys showed was left, with 22,600 elements in the
// page: every task over 50 ms was a frame's rendering, not script: the frame after a key that hid 729 cards spent
// 36-39 ms on the style recalculation of those 729 cells alone (72-83 ms in all), and the next one 27-30 ms on the first
// layout of the cards coming on screen (skipped until then as off-screen) and 14 ms on their paint (87-89 ms). Now the
// grid draws only the rows in and near the view of the page's scroller (its virtualiser, rows measured once laid out;
// a list of up to 48 applications is drawn whole), the search is in its own notifier (a key draws the field, about
// 20 ms at 4×) and the page's width measure no longer redraws the page when its height alone changes: 740 elements,
// a key builds and lays out six cards here. Before, load 2-3, two runs interleaved with the last three after: one
// keystroke 112, 115 ms; at 4× 1-3 tasks over 50 ms in every one of 8 samples (longest 54-74 ms). After, load 2-6 (16
// as one began), five runs: 78, 79, 112, 80, 89 ms; 0 tasks over 50 ms in all 20 samples. The longest task of three keys in a
// light trace (toplevel only), 12 samples, load 2-16: 21-38 ms, one of 58 ms. The largest task left is the frame that
// styles, lays out and paints the new cards (under 42 ms in 3 of 5 samples of a full trace, 62 and 66 ms in two). So the
// goal holds here, but with the toolbar scrolled to the top of the view (about ten cards drawn a key, not measured by
// this bench) it does not yet: three runs of 4 samples, load 4-12: longest 51-113, 45-51, 47-70 ms, with 2-5, 0-1 and
// 0-1 tasks over 50 ms a sample (before, one run under load 12-19: 1-2 a sample, longest 60-66 ms). Cells with
// `content-visibility: auto` on top of the virtualiser: longest 36-49 ms against 22-38 ms without, so left out.
// Scrolling at 4× (400 px wheel steps) costs as before: a task of 60-100 ms a step. Left: cheaper cards, for a full
// screen of them.
// 29 December 2026, 15 cores: the cards are plain elements under one sheet the grid puts in once (a card was a few
// dozen of the kit's and the toolkit's components, each resolving its style object as it mounted); screenshots of every
// card at 390x844 and 1024x768, Arabic and English, are the same to the pixel, and so are the boxes, colours and fonts
// of their parts. This bench now also types the same keys with the toolbar scrolled to the top of the view (the last
// step: the toolbar 56 px from the top under the app bar, 10 cards drawn). Interleaved, under the lock, four samples a
// run: before, load 10, 3, 2, 11-13: one keystroke 79, 78, 68, 84 ms; at 4× as opened 0 tasks over 50 ms in all 16
// samples; toolbar at the top 0, 0, 0-1 (58 ms), 0-1 (51, 64 ms) tasks a sample (3 in 16). After, load 3, 3, 20-28
// (others' runs began), 5-11: 63, 68, 87, 63 ms; as opened 0, 0, 0-1 (54, 62 ms), 0; toolbar at the top 0-1 (52 ms), 0,
// 1-2 (53-147 ms), 0-1 (64 ms) (7 in 16, 2 in the 12 of the quiet runs). So in quiet runs a keystroke is about 10 ms
// quicker to the painted grid, but neither build shows the long frames of the earlier figures at load 2-3, and under
// load both still pass 50 ms now and then: the goal is not shown met for the toolbar at the top (a long task in some
// samples), nor is a gain in long tasks shown by this bench.
// 29 December 2026, 15 cores: a trace (CDP, 4×, toplevel and timeline) of the toolbar at the top: every task over 50 ms
// was the frame after a key, the browser's work on the ten cards the key brought in (each built anew: about 350 of the
// page's 643 layout objects dirty), style 7-8 ms, layout 18-20 ms, pre-paint 5 ms, paint 8 ms, layerize 3-4 ms, script
// 2-3 ms. Clones of those ten cards put into the page in a frame of their own (1×, 30 each): 16.6 ms; without their
// texts 11.3 ms, without their icons 14.4 ms, the same texts in every card 15.1 ms, a single font, no shadow, no clip,
// no rounded corners, no flex or containment (`contain: layout paint style`) within 1 ms of it; the same ten cards kept
// and given new texts 6.8 ms. So the grid's cells are now keyed by their place in the list (the focused card keeps its
// own key, and a switch is its application's own): a key gives the cards in the page their new texts. Traces after
// (load 3-5), the samples not slowed by others' runs (5 of 8): the frames of the keys whose cards were all kept 31-33
// ms (style under 1 ms, layout 13-15 ms, of it text shaping about 5 ms), the first key's (three assigned cards become
// unassigned ones) 44-47 ms; the other samples 53-105 ms. The long tasks it shows are not fewer: interleaved with the
// build before under the lock, two bench runs each (four samples a run), toolbar at the top: before (load 19 to 5, then
// 3) 0, 0, 0, 1 (109 ms) and 1 (55), 0, 1 (54), 1 (69); after (load 2.5 to 19, then 4.6 to 3) 3 (85), 0, 1 (51), 1 (71)
// and 0, 2 (64), 0, 0; as opened, before 0 and 1 task over 50 ms a run (53 ms), after 1 (59 ms) and 0. Eight samples
// each of the same three keys in a script of its own (load 4-5): before 4 tasks over 50 ms (53-56 ms), after 5 (50-65
// ms). What those are now: the first key's frame (about 50 ms), and a key's own task (the field and the browser's
// editing, about 30 ms at 4×) when the grid of the key before was committed just ahead of it, so that its layout runs
// in the key's task (55-65 ms). The goal is not shown met for the toolbar at the top. Left: the key's own task (the
// shared search box), the assigned cards' toolkit switch and tooltips, and the cost of text in the cards' layout.
// 29 December 2026, 15 cores, later: a trace (CDP, 4×, toplevel and timeline) and a CPU profile of the keys with the
// toolbar at the top. A key's own task (keydown, keypress, the browser's text insertion, input) was 22-44 ms, of it
// 15-22 ms script: React's handling of the key's events, the field's own render, and an urgent render of the grid's
// subscriber to the search store (a store update is always urgent; the deferred value then gave the grid its old text,
// a pass that drew nothing). The grid's commit reads no layout (no Layout event in its task; its rows are measured by
// the observer): the layout a key's task pays when the grid committed just before it is forced by the browser's own
// text insertion, which needs the document laid out. The grid's render and commit (one task, 20-33 ms) looked up the
// cards' shared texts in every card (the localization lookups 1.6-2.6 ms of it). Now the grid takes the search in a
// transition from the store's listener (no urgent pass in the key's task), and the cards' texts are looked up once a
// grid render. Traced (load 3-6), six samples each of the three keys, before and after in turn: a second key's own
// task 22-37 ms (script 12-22 ms) before, 18-23 ms (script 8-11 ms) after, with the grid's layout inside it 38 ms after
// against 55 ms before; tasks over 50 ms 6 in the 6 samples before (54-77 ms), 2 after (59, 64 ms: the first key's
// frame, three assigned cards becoming unassigned ones, 45-64 ms). The bench, interleaved, two runs each, toolbar at
// the top: before (load 6 to 2, then 18 to 3) 0, 0, 1 (56 ms), 0 and 0, 1 (56), 1 (52), 1 (55); after (load 46 to 6 as
// another's build ended, then 2 to 18) 1 (54), 1 (53), 0, 0 and 0, 0, 0, 3 (93 ms, as the load rose to 18); as opened
// 0 in all 16 samples of both; one keystroke 62, 63 ms before, 70, 63 ms after. So the bench shows no fewer long tasks
// and the goal is not shown met for the toolbar at the top. Left: the first key's frame (the assigned cards' toolkit
// switch and two tooltips removed, the assign buttons built, a hover change under the resting pointer: 3-4 ms of
// pointer events and a restyle of 34 elements in that frame), the field's own render, and text layout in the cards
// (layout 13-18 ms of each kept-cards frame).
// 30 December 2026, 15 cores: a trace (CDP, 4×, toplevel and timeline, six samples of the three keys, load 2) with the
// toolbar at the top. Every task over 50 ms was a frame, with no script of the page's over 8 ms in it. The first key's
// frame, 50-93 ms: style 4-7 ms (34 elements), layout 17-29 ms (205 of 647 objects dirty), pre-paint 6-13, paint 9-19,
// layerize 4-7, script 4-8 (the pointer events of a hover change and the rows' observer), hit test 1-2. In it the three
// assigned cards lose their switch and buttons and the first row 16 px of height (194 to 178), so every row below moves,
// and the resting pointer then stands over another element. No style rule is inserted in that frame, nor in any other:
// the toolkit's switch and tooltips are only removed there, and the restyle stays with those 34 elements. The kept-cards
// frames: 34-62 ms, layout 13-25 ms (191 dirty), pre-paint 4-6, paint 6-10, layerize 4-5. The frame that draws only the
// key in the field: paint 6-13 ms and layerize 4-7 ms, the whole page painted again for a change in the field.
// Tried and left out: the grid as a stacking context of its own (`isolation: isolate`, which clips nothing). In
// interleaved traces (three runs of 8-9 samples, load 2-5) the paint of a key fell from 15.7-18.9 to 10.1-10.5 ms, that
// of the field's own frame from about 9 to 2 ms. The bench did not follow: four runs of it (load 20, 20 falling to 3,
// 3-4, 3) had a task over 50 ms in 2, 3, 4 and 3 of their 4 samples with the toolbar at the top (51-94 ms). Interleaved
// with the build before, one run each: before (load 3) 0, 0, 1 (55 ms), 1 (72); after (load 3) 2 (61), 0, 1 (55), 2 (72),
// and as opened 0 before against 1 (59 ms) after. No gain shown, so the page stays as it was. Also tried, each as a rule
// put into the page and traced against the page without it in turn: the card's body as a block with margins in place of
// a column of flex items; `contain: layout` (and `layout style`) on the cells; the cells as stacking contexts, or with an
// identity transform; the cells as compositing layers (`will-change: transform`: paint and layerize worse). None came out
// of the noise. A microbench in the page (the ten cards' titles, English names and codes given other texts, style and
// layout forced, 4×, 30 rounds) took 12-13 ms for the 30 texts whatever the layout mode (column or block body, tags as
// flex or block, no ellipsis, the code without its isolate, another font), and 2 ms for a change of the grid's height
// alone: it is the text in the cards, not how they are laid out. Hiding the shell's side bar took about 4 ms of layerize
// from each key (not this screen's). Left: the first key's frame (rows moved by a change of a card's height, the hover
// change under the resting pointer, three cards changing kind), and text layout of a screenful of cards (10-15 ms at 4×).
// 30 December 2026, 15 cores, later: a trace (CDP, 4×, three samples of the three keys, toolbar at the top, load 2)
// put every task over 50 ms (54-61 ms) in the frame after a key's grid commit, and showed that frame began with the
// style and layout of the new cards (23 ms: style 4, layout 16-19 ms with 191-205 of 647 objects dirty), then the
// resting pointer's hit test (pre-paint 4-5 ms, hit test 1 ms) and its pointer events (2-3 ms), paint 8-10 ms and
// layerize 4-5 ms, in one task; the commit before it was 15 ms. Now the grid reads its own height once the cards it
// draws have changed, in the commit's layout effect, so the browser lays them out in the commit's task and the frame
// only paints them. Traced after (load 4): commit tasks 25-50 ms (the first key's: script 17 ms, style 4.5, layout 26),
// frames 25-42 ms, none over 50 ms in the three samples. Tried and left out: the same read in a task posted just after
// the commit (the frame ran first, two of three samples over 50 ms, 51 and 53 ms); diagnostics with a rule put in the
// page: cells of one height (rows no longer moved by the first key, its frame 46-80 ms), the row below the view not
// drawn (layout 14-17 ms against 14-20), the card not clipping: none a gain. The bench, interleaved under the lock,
// four samples a run, toolbar at the top: after, ten runs (load 2-6, one starting at 17, one ending at 12),
// 38 of 40 samples without a task over 50 ms: one run with two in a sample (longest 74 ms, load 4 to 2), one with one
// (66 ms, load 3); as opened one task over 50 ms (54 ms) in 40 samples; one keystroke 53-70 ms. Before, five runs
// (load 2-7, one rising to 17): 2 (57, 60 ms), 3 (55-68 ms), 0, 0 (a task of 50 ms) and 0 samples of 4 with one; as
// opened none in 20. So fewer long tasks (2 in 40 samples against 5 in 20), but the goal is not met in every run: two
// runs of ten had one. Left: the first key's commit task (its script and the layout of three cards changing kind,
// 42-50 ms traced), the key's own task (26-48 ms), and scrolling at 4× as before.
// 30 December 2026, morning, 15 cores: a trace (CDP, 4×, full timeline, toolbar at the top, load 2-4) of the first key
// showed no garbage collection in any long task; its grid commit 32-88 ms (layout 16-36 ms with 205 of 647 objects
// dirty, the rest the commit's DOM changes: text updates, the three switches and their buttons removed, the assign
// buttons built) and the frame after it 36-87 ms (paint 9-17 ms of the whole view, pre-paint 5-15, layerize 5-9, and
// the boundary events of the resting pointer, 5-12 ms, as the first row shrinks by 16 px and the rows below move). This
// bench now waits for a painted frame after the last count before it reads the long tasks, so the frame that paints
// the last cards drawn is counted too (before, it could fall after the read). Tried and left out: a new list drawn in
// two passes (the upper half of the drawn rows in the key's commit, the cells below keeping the application they showed
// for a task more): the first commit traced 35-41 ms, but the light trace (16 samples each, interleaved, load 2.5-3.2)
// had 1 task over 50 ms (57) against 3 (53-56) and the same worst case, the bench 1 sample over 50 ms (59) in 24 in six
// runs, and the lower rows showed, for a frame, applications that had left the list; `text-rendering: optimizeSpeed`
// on the cards and an identity transform on each cell (in the noise). Left: the first key's frame (the moved rows
// repainted and the pointer's boundary events), and the commit's own script.
// 30 December 2026, afternoon, 15 cores: the page as it stands, toolbar at the top, load 2-4: the bench 2, 2, 0, 2 and 0,
// 2 (65 ms), 0, 0 tasks over 50 ms in two runs (as opened one of 51 ms in 8 samples); a script of the bench's own
// steps, seven runs of 6 samples in the same hour (load 2-5): 8, 7, 8, 6, 1, 2 and 5 tasks over 50 ms a run, 50-68 ms.
// A light trace (toplevel and timeline, 6 samples) put nearly all of them on the first key: its grid commit 49-64 ms
// (layout 26-38 ms, style 4-7, the rest the commit's script: the three switches, tooltips and buttons removed, the assign
// buttons built), then its frame 54-69 ms (paint 14-20, pre-paint 10-16, layerize 6-8, hit test and the resting
// pointer's boundary events 5-9); the later keys' commits 45-53 ms, their frames 35-46. Measured in the page at 4×: a
// new text in a line of its own costs the layout 0.3-0.7 ms whatever its font, script, direction, ellipsis, containment
// or the layout around it (flex, block, inline blocks, no stretch), and the tags' texts as inline boxes of one line in
// place of a row of flex boxes 8-10 ms against 9-10 ms for ten cards: the layout is the texts themselves. Tried and left
// out, interleaved with runs of the page as it stands (6 samples a run): the grid as a stacking context (`isolation:
// isolate`) 10 and 6 tasks over 50 ms against 7 and 8; no row drawn past the view (an upper bound for drawing that row a
// task later) 3 and 3 against 6 and 1. A diagnostic with the tags' contents hidden took the first key's layout to 17-22
// ms and gave 0 and 2 against 2 and 5, so what is left is the cards' texts, which the page must show. Another, the
// assigned cards' two tooltips left out (their buttons named as the tooltip's loading stand-in names them): 2 and 5
// against 5 and 7 (longest 55 and 57 ms against 62 and 64, load 3-9), a lead for building the toolkit's tooltip only
// once a card's button is pointed at or focused, not measured as a change. Left: the text layout of a screenful of
// cards, the first key's switches and tooltips (toolkit components) and the first row's change of height.
// 30 December 2026, evening, 15 cores, tried and left out: the cards' two tooltips built only on their button's first
// pointer enter or focus (the button named as before, the kit's tooltip mounted beside it and lent the button as its
// anchor, so hover, focus and long press showed it as before). The script of the bench's steps, interleaved, 6 samples a
// run, load 2-5 (one run after an end-to-end test run at 12-15): a first form 6, 1, 4, 4 tasks over 50 ms against 11, 8, 0,
// 5; the final one 5, 3, 0, 0, 6, 6 against 2, 3, 0, 1, 0, 0 (longest 50-68 ms either way); the bench 0 of 8 samples
// against 8 tasks in 4 of 8 (56-74 ms), load 2. In the noise: the tooltips are not what makes the first key's commit long.
// 30 December 2026, evening, 15 cores, later: a trace (CDP, 4×, toolbar at the top, load 2-3) put the tasks over 50 ms
// in three places, each 25-55 ms in quiet samples: a key's own task (27-53 ms: the browser's text insertion with three
// forced style and layout passes, 13 ms, and React's events and the field's own render, 10-12 ms), the grid's commit
// (31-49 ms: layout 20-27 ms with 167-211 of 653 objects dirty, of it text shaping 6 ms, the rest the commit's DOM
// changes) and the frame after it (32-67 ms: the resting pointer's hit test, which brings pre-paint forward, 9-13 ms,
// and its boundary events 2-5 ms, paint 11-17 ms, layerize 6-8 ms, the rows' resize observers 4 ms). A CPU profile of
// the three keys: the commit's forced layout 23 ms a key, its DOM changes 8 ms, the grid's render 9 ms, the field's 6 ms.
// Tried and left out: a new list drawing the rows in view in its own commit and the rows past the view's edges a task
// later, their cells showing until then what they showed before (never an application another cell shows; a per-frame
// check found no card on screen out of step with the list). Interleaved, under the lock, load 2-5: a script of the
// bench's steps, five runs of 6 samples each, 15 tasks over 50 ms in 30 samples before (10, 2, 0, 3, 0) against 11 after
// (7, 4, 0, 0, 0); traced, three runs of 4 samples each, 4 against 3, the first key's commit 26-66 ms (median 37)
// before against 28-56 ms (median 35) after; the bench, two runs each, toolbar at the top 0 of 8 samples before (longest
// 50 ms) against 1 of 8 (two tasks, 59 ms) after, as opened 1 (59 ms) against 0. In the noise, so the grid stays as it
// was. At load 2-3 both builds pass in most runs; the goal is not shown met in every run. Left: the frame after the
// commit (whole-view paint and layerize, the pointer's hover update), and the key's own task.
// 30 December 2026, night, 15 cores: the page as it stands, nine bench runs (load 2-4): as opened one task over 50 ms
// (55 ms) in 36 samples; toolbar at the top a task in 8 of 36 samples (51-72 ms), 5 of the 9 runs clean throughout.
// Per frame at 4×, a one-character change in the toolbar with the toolbar at the top (20 frames, three rounds): paint
// 8-11 ms, of it 6 ms the grid's though nothing in it changed (2-3 ms with the grid out of the page), layerize 2-3 ms,
// the resting pointer's hit tests about 1 ms. Tried and left out: a tablet's touch in place of the mouse (taps for the
// presses, so no pointer rests over the cards): the hit tests go (0.0-0.1 ms a frame) but the bench, two runs each in
// turns, had tasks in 4 of 8 toolbar-at-the-top samples with touch (51-61 ms) against 2 of 8 with the mouse (57-72 ms):
// no gain, so the bench keeps the mouse.
// 31 December 2026, 15 cores, a quicker machine than the one of the figures above: the build as it stands, fourteen
// bench runs (four taken in turns with the experiment below, load 2.5 to 13 at the starts, ten in series with the
// other speed benches, load 1.5 to 4.4), no task over 50 ms in any of the 56 samples as opened nor the 56 with the
// toolbar at the top; the goal is met in every run here. Tried and left out: a new list reaching the rows in view a row a
// frame, top down (each later row in a task of its own after the next frame), with no application in two cards and no
// cell left empty. Traced at 4x (toolbar at the top, three runs of six samples each in turns): the first key's grid
// commit 14-16 ms (layout 5-6 ms, 87 of 653 objects dirty) against 23-34 ms (12-15 ms, 205 dirty), but the frame after
// it not smaller (the rows below move with the first row's new height), and the longest task a sample 18-28 ms against
// 22-35; the whole update 109-120 ms at 1x against 38-54 (126-198 at 4x against 61-103), the lower rows showing the
// results of the text before for up to four frames. Neither build had a task over 50 ms in its four runs, so the
// slower, visibly staged update bought nothing the bench can show.
const { work, dist } = await buildBenchApp('bench-facility-work-launch');

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const times = { keystroke: [] as number[], plain: [] as number[] };
const slow: { longest: number; over: number }[] = [];
const slowAtTop: { longest: number; over: number; toolbarTop: number; cards: number }[] = [];

const painted = (page: Page) =>
  page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))),
  );
const now = (page: Page) => page.evaluate(() => performance.now());

async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  return () => page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
}

/** The baseline: the same 1,000 codes filtered by a plain Array.filter. */
const plainFilter = (page: Page) =>
  page.evaluate(() => {
    const codes = Array.from({ length: 1000 }, (_, i) => `platform_app_${i + 1}`);
    const started = performance.now();
    let kept = 0;
    for (let round = 0; round < 100; round++) kept += codes.filter((c) => c.toLowerCase().includes('7')).length;
    return (performance.now() - started) / 100 + kept * 0;
  });

/** Where the keys are typed: the page as it opens, or scrolled so the toolbar (the search) stands at the top of the view. */
type Start = 'opened' | 'toolbar-at-top';

async function run(throttled: boolean, start: Start = 'opened'): Promise<void> {
  setApplicationsStandSwitches(server.state, { applicationCount: 1000 });
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'ar' });
  const page = await context.newPage();
  try {
    await page.goto(`${server.url}/?lang=ar&route=${encodeURIComponent('/admin')}`);
    await signIn(page, 'orgadmin@nalvo.test', 'NalvoOrgAdmin#2026');
    await page.locator('[data-testid="enterprise-admin-shell"][data-status="ready"]').waitFor({ timeout: 60_000 });
    const group = page.locator('[data-testid="ea-sidebar-group"][data-group="enterprise.assets"]');
    if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
    await group.locator('[data-page-id="enterprise.facility.applications"]').click();
    await page.getByTestId('wl-quick-pick-fac-1').click({ timeout: 60_000 });
    await page.locator('[data-testid="wl-grid"][data-count="1000"]').waitFor({ timeout: 60_000 });
    const search = page.getByTestId('wl-search').getByRole('searchbox');
    if (start === 'toolbar-at-top') {
      // The grid then fills the view below the toolbar: a key builds, lays out and paints a screenful of cards.
      await page.getByTestId('wl-toolbar').evaluate((toolbar) => toolbar.scrollIntoView({ block: 'start' }));
      await painted(page);
      // Let the grid draw and measure the rows that came into view before the keys are timed.
      await page.waitForTimeout(500);
    }
    // Where the toolbar stands and how many cards are drawn as the keys begin, to show what the step measured.
    const toolbarTop = await page.getByTestId('wl-toolbar').evaluate((toolbar) => Math.round(toolbar.getBoundingClientRect().top));
    const cards = await page.locator('[data-testid="wl-card-body"]').count();
    await search.focus();
    const cdp = await context.newCDPSession(page);
    if (throttled) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const stop = await watchLongTasks(page);
      for (const key of ['7', '7', 'Backspace']) {
        await page.keyboard.press(key);
        await painted(page);
      }
      await page.locator('[data-testid="wl-grid"][data-count="271"]').waitFor({ timeout: 60_000 });
      // The frame that paints the last cards drawn is the page's work too: let it run before the tasks are read.
      await painted(page);
      const tasks = await stop();
      const figures = { longest: Math.max(0, ...tasks), over: tasks.filter((t) => t > 50).length };
      if (start === 'opened') slow.push(figures);
      else slowAtTop.push({ ...figures, toolbarTop, cards });
      return;
    }
    const started = await now(page);
    await page.keyboard.press('7');
    await page.locator('[data-testid="wl-grid"][data-count="271"]').waitFor({ timeout: 60_000 });
    times.keystroke.push((await painted(page)) - started);
    times.plain.push(await plainFilter(page));
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const plain = Math.max(median(times.plain), 0.01);
  const lines = [
    `[facility work launch bench] 1,000 applications, medians of ${times.keystroke.length}: one keystroke to the painted grid ${median(times.keystroke).toFixed(0)} ms (ratio ${(median(times.keystroke) / plain).toFixed(0)} to a plain filter of the codes, ${plain.toFixed(3)} ms)`,
    ...slow.map(
      (s) =>
        `[facility work launch bench] 4× slowdown, three keystrokes: long tasks over 50 ms: ${s.over} (longest ${s.longest.toFixed(0)} ms)`,
    ),
    ...slowAtTop.map(
      (s) =>
        `[facility work launch bench] 4× slowdown, toolbar at the top of the view, three keystrokes: long tasks over 50 ms: ${s.over} (longest ${s.longest.toFixed(0)} ms; toolbar ${s.toolbarTop} px from the top, ${s.cards} cards drawn)`,
    ),
    `[facility work launch bench] load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores`,
  ];
  for (const line of lines) console.log(line);
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('the facility work launch', () => {
  bench(
    'one search keystroke over 1,000 applications, then three at 4× slowdown, then three at 4× with the toolbar at the top',
    async () => {
      try {
        await run(false);
        await run(true);
        // A step of its own, after the two above and leaving them as they were: the same keys with the toolbar at the top.
        await run(true, 'toolbar-at-top');
      } catch (error) {
        console.error('[facility work launch bench] failed:', error);
        throw error;
      }
    },
    { iterations: 3, time: 0, warmupIterations: 0 },
  );
});
