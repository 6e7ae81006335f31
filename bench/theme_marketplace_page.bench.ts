import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { addGeneratedThemePackages } from '../devserver/routes/theme';
import { startDevServer } from '../devserver/server';
import { LocalizedString, ThemeAuditInfo, type ThemeCategory, ThemeMetadata, ThemePackage, type ThemeStatus } from '../src/platform/theme';
import type { ApiThemeRepository } from '../src/platform/theme/repositories/api_theme_repository';
import { ThemeFilter, ThemeSort } from '../src/platform/theme/studio/theme_studio_models';
import { ThemeStudioService } from '../src/platform/theme/studio/theme_studio_service';
import { buildBenchApp, launchBenchChromium, signIn, watchLongTasks } from './browser_bench';

// The theme marketplace with 200 more packages (the stand-in's generator: every category and status) in Chromium on
// a tablet (1024×768) at 4× CPU slowdown: the longest task from the tap on the hub's Marketplace card until the
// first tiles are drawn, then while the list is scrolled to its end (tiles are drawn as they come near). Goal: no
// task over 50 ms. In Node: the marketplace's filter and sort over 2,000 packages, as a ratio to a plain
// Array.filter over the same packages in the same run. Figures go to .tmp/bench-theme-marketplace-page/result.txt.
// Measured 29 December 2026 on a shared machine (15 cores). Earlier, loaded, medians of 4 runs: before the theme
// repository's findAll decoded the catalog and built its device copy in slices (and the page was redrawn as a
// transition), opening 466 ms (max 589) at load average 27, 672 ms at 50, 1,040 ms at 51, scrolling 52-148 ms;
// after, opening 162 ms (max 200) at load 61, scrolling 105 ms. Quiet, each run's longest task opening / scrolling:
// - the device copy (~600 KB) written before findAll answered, tabs, toolbar and slots in one draw: 83/0, 80/0,
//   68/0, 63/0 ms at load 2 and 67/0, 61/0, 69/0, 71/0 at load 5;
// - the copy written once the page is idle and in turns (its stored JSON form built package by package, the store's own
//   write alone, about 35 ms at 4×, and skipped when the stored text is the same): 71/0, 80/0, 75/0, 80/0 at load 2
//   (the write was no longer the long task: the draw of the list was);
// - and one observer for every slot, the slots a task after the tabs and toolbar: 79/0, 62/64, 68/0, 60/0 at load 3;
// - and the toolbar a task after the tabs (the code as it stands): 58/0, 50/0, 67/0, 55/0 at load 2 and 0/0, 54/0,
//   64/0, 52/0 at load 3 (medians 58 and 54).
// The goal is not met by the opening in 6 of those 8 runs. With each run's long tasks listed against what the page
// showed, what is left is the tap's own task (56-88 ms, starting at the tap, some 400 ms before the page itself is
// drawn): the shell re-rendering its bar and sidebar for the new page (about 30 ms of script at 4×, much of it
// emotion's styles), taking the hub down and showing the studio's loading fallback, then the style recalculation.
// That is the administration shell's navigation (it redraws through useSyncExternalStore, so the hub cannot hand
// it over as a transition), not the marketplace's draw: the tabs', toolbar's and slots' draws are each under 50 ms,
// and now and then the first tiles' draw reaches about 54 ms. (Drawing the slots a task after the tabs had been
// taken out before, with the library's lost grid; see the library's bench for why that happened and why it no
// longer can.) Filter and sort 1.7-2.2 ms, 8-16× the plain filter.
// 29 December 2026, 15 cores, four bench runs before and four after the shell's menu entries became memos that each
// read their own active or open state (the tap no longer draws the whole menu again), interleaved, each run's longest
// task opening / scrolling: before 55/0, 51/0, 52/0, 0/0 (load 9), 0/0, 53/0, 59/0, 54/0 (load 2), 0/0, 0/0, 56/0,
// 50/0 (load 7), 58/0, 0/0, 63/0, 0/0 ms (load 2); after 70/0, 70/51, 64/0, 55/0 (load 3), 53/0, 52/0, 51/0, 55/0
// (load 7), 68/0, 59/0, 69/0, 50/0 (load 3), 53/0, 58/0, 0/0, 58/0 ms (load 2). No gain here, if anything the
// opening's longest task is a few ms longer (median 52 before, 57 after, within the run-to-run spread);
// not profiled yet: the hub and the marketplace are not menu entries, so the menu drew nothing for this tap either
// way once memoised, and what is left is the tap's other work (the bar, the hub's removal, the fallback, styles).
// 29 December 2026, 15 cores: the opening's figure had left the tap's own task out (it begins with the evaluation that
// taps, a few ms before `start`, and only tasks that began after it were counted); from the tap every task that ends
// after it counts now (the scroll still counts from its first task), so the figures above are without the tap. The
// library's bench gives what the tap's task held (59-76 ms: the shell's bar, bell and user menu drawn again, the hub's
// cards, the hub's removal and the fallback) and what was done about it (the page follows a move as a transition, the
// bar's menus and the sidebar are not drawn again, the page waits for the width observer instead of reading it in its
// first draw). Listing every long task against each commit's redrawn components also showed two tiles drawn in one
// task (the turn that hands a tile over let React's own scheduling meet the next one's): each tile is now drawn in its
// own turn. Interleaved bench runs, each run's longest tasks opening / scrolling: before 90/50, 69/57, 71/66, 90/83
// (load 8, the scroll then counted like the opening), 112/54, 68/0, 146/55, 118/0 (load 7) and 54/0, 61/0, 92/55,
// 110/0 ms (load 4); after 51/0, 0/61, 63/71, 62/67 (load 6, counted like the opening), 58/50, 59/0, 50/77, 58/58
// (load 5) and 53/51, 59/0, 67/62, 51/60 ms (load 4); first tiles after 1218-1457 ms before, 1274-1484 ms after. The
// opening is shorter (median 58 against 90) but the goal is not met: what is left (ad-hoc runs listing every task,
// 50-67 ms in 4 of 6 at load 6-7, now and then the tap's task at 60) is the page's own draws some 700-900 ms after
// the tap, the tabs (MUI's Tabs measure themselves), toolbar and slots. The scroll is over 50 in more runs after (6
// of 8) than before (3 of 8); two runs with the tiles handed over as before (no own turn) gave 54, 63, 52, 51 and 57,
// 0, 54, 53 ms (load 7-9), so it is not that change; not found yet which one it is, or whether it is the load.
// 29 December 2026, 15 cores, the scroll looked into: bench runs interleaved, the commit before the shell's move as a
// transition and the observer's first width, then the code after them, each run's longest task opening / scrolling:
// before 63/0, 76/0, 59/0, 63/0 (load 29) and 63/0, 53/0, 58/0, 57/0 ms (load 3); after 51/0, 53/0, 0/0, 0/0 (load 6),
// 0/0, 0/0, 0/0, 51/0 (load 2) and 0/0, 0/0, 0/54, 64/0 ms (load 7-13). The scroll is over 50 in 0 of 8 runs before and
// 1 of 12 after: on a quieter machine the gap did not come back. Traced in a build left unminified, every commit of the
// scroll listed with the components it drew again: before and after alike, each commit draws one tile and nothing
// else (not the page, the shell's content, the slots or the tabs; no width report), so neither the width observer nor
// the page as a transition is at work while scrolling. Whole-scroll totals at load 2, before / after: tasks 3.5 / 3.9 s,
// script 1.4 / 1.6 s, paint 0.80 / 0.87 s, prepaint 0.34 / 0.38 s, hit testing 0.11 / 0.13 s, no long task in either.
// Under load (15-90) the scroll's long tasks were the frames' own rendering (prepaint, paint, layerize, hit testing and
// the commit to the compositor, which go over every tile drawn so far; a drawn tile is 181 pixels against its slot's
// 170 and moves every slot after it) and now and then one tile's draw. Tried and taken back: drawn tiles off screen
// left out of rendering (content-visibility: auto, their last size kept) halved paint, prepaint and hit testing, but in
// the same rounds the scroll reached 50, 53 and 57 ms in 3 of 12 runs (load 2-13; 1 of 12 without) and the first tiles
// came after 1199-1338 ms (medians of each bench run) instead of 1151-1262.
// 29 December 2026, 15 cores, the page's own draws traced (at 4×, each task's events and the JavaScript profile, and
// the long animation frames' scripts): the tabs' draw was 50-86 ms (traced), some 20-30 ms of it a style recalculation
// and layout forced inside the commit by the toolkit's tabs measuring their indicator (`setMeasurements`, the ahead-of
// -time scrollbar probe); a tile's draw 40-62 ms, about half of it the style engine serializing and inserting its
// boxes', buttons' and icons' styles (about 30 parts a tile), a sixth compiling the preview; and while scrolling, the
// reload bar, hidden but mounted, kept its bars moving, so every frame restyled and laid out the page before painting.
// Now the tab bar is plain elements under the page's sheet (same look, keyboard, sliding bar and scroll buttons, nothing
// measured to draw it), a tile's frame, texts, divider, icons and icon buttons are plain elements under one sheet (the
// install and clone buttons stay the toolkit's), a slot not yet drawn is as high as its tile (181 / 100 pixels, not 170
// / 110, so tiles coming in no longer move the slots after them), the reload bar is there only while loading, and the
// icon buttons' light boxes exist only while hovered, pressed or focused (600 empty boxes were painted and hit-tested
// in every scrolled frame). Traced after: the tabs' draw 32-43 ms with no layout in it, a tile's 37-49 ms (the first
// still inserts the toolkit button's styles). Bench runs, each run's longest task opening / scrolling: with the tabs
// plain, 62/50, 53/50, 59/0, 0/80 ms (load 5); and the tiles plain, slots as high as tiles, 54/56, 0/0, 57/76, 0/55 (load
// 8); and the tiles' sheet written with the slots and the reload bar only while loading, 0/0, 0/0, 0/57, 0/0 (load 5)
// and 0/56, 0/56, 66/0, 0/0 (load 4); and the light boxes only when they show (the code as it stands), 0/0, 0/0, 0/0,
// 0/0 (load 9), 0/0, 0/0, 0/52, 55/56 (load 3) and 55/0, 55/50, 57/57, 0/50 ms (load 3). First tiles after 1054-1366 ms
// (medians).
// The goal is not met: in the last 12 runs the opening passes 50 in 4 (55-57 ms) and the scroll in 3 (52-57 ms). In
// ad-hoc runs listing every task (load 3-5), what passes 50 on opening is mostly the tap's own task (the shell's,
// 50-61 ms in about a third of runs), now and then a tile's draw (47-53 ms, the first inserting the toolkit button's
// styles) or the toolbar's (the toolkit's field and select); the catalog's body read and decoding and the device copy's
// write are each 40-59 ms traced. The scroll's are frames of paint (16-22 ms), prepaint, layerize and hit testing over
// the drawn tiles of a scroller the browser repaints (not composited at this pixel ratio), no script in them.
// 29 December 2026, 15 cores, later: the install and clone buttons are plain elements of the tiles' sheet (the toolkit's
// small contained and outlined buttons under the same theme, the theme's button rules included, the sheet's press
// light in place of the ripple), so no tile inserts a style any more; the list is a plain element of that sheet with the
// page's own surface as an opaque background (its box had been inserted as a new style with the slots, and a scroller
// with no opaque background of its own is repainted whole at every scrolled frame at this pixel ratio). Bench runs,
// each run's longest task opening / scrolling: the code before, 0/55, 0/56, 0/0, 0/0 ms (load 3-10, first tiles after
// 1163 ms); after, 0/0, 0/0, 0/0, 0/0 (load 3), 0/0, 0/0, 0/0, 0/0 (load 28 falling to 4 before the runs) and 0/0,
// 0/0, 0/0, 0/0 ms (load 2-4), first tiles after 964-985 ms (medians). The goal is met in those 12 runs. Not traced
// after the change (so the compositor's share of the gain is not measured apart from the button's); the tap's own
// task, the shell's, did not pass 50 in these runs, before or after. Tiles off view in groups left out of rendering
// were not needed and not tried.
// 30 December 2026, 15 cores, the scroll traced again (at 4×, every frame's style, layout, prepaint, paint, layerize):
// at 1024 wide the layout is the narrow one, whose scroller is the page's column, not the list, and it had no opaque
// background of its own: it was not composited, and every scrolled frame painted the whole document again (paint
// 17-31 ms a frame, prepaint 6-10, layerize 5-8, longest frames 57-68 ms traced). An opaque background alone made it
// composited but paint stayed the same (the drawn tiles' boxes walked again at each cull rect change); with each
// drawn slot its own painted layer (contain: layout paint) paint fell to 5-25 ms a frame; with drawn tiles out of
// view left out of rendering (content-visibility: auto, their last size kept) the whole scroll's tasks fell from 2.9-
// 3.4 s to 2.0-2.6 s traced. Skipping from the tile's first frame, or keeping the first eight tiles never skipped, left
// 44-53 ms traced frames (the first frame of a box that may be skipped is run twice); allowing a tile to be skipped
// only from the frame after its first, the longest traced frame was 30 ms (paint 5-9, prepaint 3-7, layerize 2-5). Now: the narrow scroller has the page's surface as its background, a drawn slot
// is a painted layer, and a drawn tile becomes skippable a frame after it is first shown. Bench runs interleaved,
// each run's longest task opening / scrolling: before 0/0, 0/67, 65/0, 0/61 (load 8) and 0/60, 0/0, 0/0, 50/0 ms
// (load 3); after 0/0, 0/0, 0/0, 0/0 (load 2), 0/0, 56/0, 61/0, 0/0 (load 2), 0/0, 0/0, 0/0, 0/0 (load 4) and 0/0,
// 0/0, 0/0, 0/0 ms (load 2); first tiles after 995-1184 ms (medians) against 1118-1148 before. The scroll passes 50 in
// none of 16 runs (3 of 8 before); the opening still does in 2 of 16 (56, 61 ms). Traced, the opening's tasks are the
// tap's (the shell's script, 30 ms traced), two frames restyling 170-210 elements after the toolkit's search field and
// select insert their rules (32-34 ms traced), the catalog's body decoded (32 ms) and a task of script with nothing
// traced inside it (44 ms): not changed here.
// 30 December 2026, morning, 15 cores: the tap's task traced again (at 4×, each task's events and the JavaScript profile;
// in a profiling build of the renderer, every commit's drawn and mounted components). It was 64-87 ms traced, nearly all
// script: the administration's top bar drawn again in that task (a profiling build gave 35 ms of render), 73 components
// mounted, as the trail's middle crumb becomes a link and its content (tooltip, icon, label) is built anew under the
// button, and the new last crumb; five tooltips, 29 boxes, three buttons; one new style rule (the crumb button's). The
// style recalculation came in the frame after (17-21 ms, 206 elements), its own task. Now the bar follows the page as
// the shell's content does: it takes the shell's page through a deferred value, so the tap draws only the bar's outer
// part (nothing mounted) and the trail is drawn in the turns after it, in slices of 5-7 ms. Traced after: the tap's
// task 31-37 ms, the bar's commit task 28 ms, the frame after it 30 ms (style 17 ms, 145 elements); the new trail shows
// 210-300 ms after the tap at 4× instead of 70-80 (the loading spinner's frames come between the slices).
// Bench runs interleaved with the code before (7 runs of 4 each, load 3-22), each run's longest task opening / scrolling:
// before 112/0, 73/0, 65/64, 75/0 (load 3), 0/0, 0/0, 0/0, 52/0 (4), 0/0, 0/0, 67/51, 64/52 (4), 0/60, 61/0, 56/0, 93/0
// (4-7), 65/0, 0/0, 0/0, 0/0 (4), 0/0, 0/56, 67/57, 56/51 (9) and 88/0, 0/0, 84/0, 0/0 ms (4); after 62/0, 0/0, 0/69,
// 0/0 (3), 0/0, 0/0, 0/0, 0/0 (3), 0/0, 0/0, 0/0, 0/0 (4), 0/0, 0/0, 0/0, 0/0 (21 falling to 12), 0/61, 0/0, 59/0,
// 50/50 (4), 0/0, 0/0, 0/0, 0/0 (23 falling to 13) and 0/0, 0/0, 0/0, 0/0 ms (2); first tiles after 1132-1568 ms
// (medians) against 1155-1720. The opening passes 50 in 3 of 28 runs after (50-62 ms) against 15 of 28 before; in 20
// more ad-hoc runs listing every task from the tap (load 4-8, 6 of them lightly traced) none did. The goal is not met
// in every run: what passed 50 in those 3 was not traced. The scroll, not changed here, passed 50 in 3 of 28 after and
// 7 of 28 before (50-69 ms), at the same loads. Tried and taken back: the catalog read in the JSON worker (its
// request flagged to be read off the page): its list (some 200 packages) is under the worker's length for sending an
// array in pieces, so it came back whole and reading it on the page was one task of 53-106 ms (load 6-27), longer than
// the body read and parse it replaced.
// 30 December 2026, morning, later, 15 cores: every task over 45 ms named, in an ad-hoc copy of this flow that kept the
// long animation frames (with their scripts) of over 45 ms, 16 runs, and in 8 more with each task's events traced.
// Each run's longest task opening / scrolling, the code before: 0/0, 0/0, 0/0, 0/53, 0/0, 0/0, 50/52, 0/57, 0/55,
// 0/60, 0/0, 0/0, 0/0, 0/0, 0/0, 0/58 ms (load 2) and, traced, 50/0, 0/60, 0/0, 0/0, 0/0, 0/66, 0/0, 0/57 (load 3).
// The opening's were the slots' draw: its render in slices of 5-8 ms, then the commit in one task (41-50 ms of
// script), then the frame after it restyling the page's 168 elements (style 28 ms traced, layout 7, paint 3; 51 ms),
// as the tiles' sheet came in with the slots and a new sheet has every element matched again. The catalog's body read
// and parse was one script of 41-52 ms but was not counted over 50 in these runs; the device copy's write ran in
// slices of 8-10 ms in idle time, none long; no garbage collection in any long task. The scroll's were each a frame's
// rendering with no script over 5 ms in its task: a tile drawn in its own task before it (11-17 ms), then style 2-10
// ms (that tile's 72 elements), layout 7-12 ms (84 objects) and again 2-3 ms after the scroll event (the slots whose
// skipping changes), prepaint 9-16, paint of the document 8-14, layerize 6-8, commit 2-7 (54-67 ms traced). Now the
// tiles' sheet comes in with the toolbar, whose toolkit field and select insert their rules in that frame anyway (one
// restyle instead of two), and stays through tab changes. After, the same ad-hoc runs: 0/0 in 15 of 16, 53/0 in one
// (one React task of 54 ms of script some 1,060 ms after the tap, not traced) at load 2; bench runs 0/56, 0/0, 0/67,
// 0/0 (load 25 falling to 8), 0/0, 0/0, 0/0, 0/59 ms (load 8 to 4) and 0/0, 0/64, 0/0, 0/0 (load 4 rising to 14);
// first tiles after 1159-1286 ms (medians).
// The opening reached 50 in 1 of 28 runs after (53 ms) against 2 of 24 before. The scroll is not changed here: it
// passed 50 in 4 of 12 bench runs after (56-67 ms, the frames above); the 16 ad-hoc runs without one were quieter.
// The goal is not met in every run.
// 30 December 2026, morning, last, 15 cores: the scroll traced again (an ad-hoc copy of its 60 steps at 4×, each
// frame's events, 4 runs of each build, load 1-2). Every frame's paint event names the document: that is the frame's
// one paint, not a sign of a scroll left to the main thread. The frames over 40 ms (41-49 ms traced) were each the
// frame that shows a newly drawn tile (71 elements restyled): style 4.5-7.5 ms, layout 6.6-9.2, prepaint 8-9, paint 9,
// layerize 4.6-5.9. Now the narrow scroller is also marked as one (will-change: scroll-position), so it has its own
// layer from its first frame. Summed over the scroll, before / after: prepaint 197-213 / 150-200 ms, paint 387-419 /
// 294-385, layerize 170-176 / 135-174, style 370-395 / 276-364, layout 396-412 / 286-374; tasks over 30 ms traced
// 7-13 / 0-9 a run (one of 52 ms after, traced). Tried and taken back: each drawn slot its own composited layer
// (will-change: transform): layerize doubled (372-480 ms summed) and paint did not fall.
// Bench runs after, each run's longest task opening / scrolling: 0/0, 0/0, 0/0, 0/0 (load 3), 0/0, 0/0, 0/0, 0/0 (3),
// 50/51, 0/0, 0/51, 0/0 (19, another helper's work), 0/0, 0/0, 0/0, 0/0 (10 falling to 6) and 0/0, 0/0, 0/0, 0/0 ms
// (6 to 4); first tiles after 1050-1311 ms (medians); the code before, once in this session, 0/0 in all 4 (load 1,
// 1048 ms). The scroll passed 50 in 2 of 20 runs (51 ms both, at load 19), none at lower load; not traced. The goal is
// not met in every run.
// 30 December 2026, afternoon, 15 cores, another machine (slower: the same code passed 50 in 1 of 28 runs the day
// before, and here in most): bench runs of the code before, each run's longest task opening / scrolling, 83/0, 57/73,
// 58/64, 71/78 and 61/60, 72/73, 70/52, 52/0 ms. Every task over 50 named (traces of an ad-hoc copy of this flow at 4×,
// the page's style rules and JSON reads and writes timed from the page): the frame after the bar's trail and the page's
// first draw, 145 elements restyled (45-59 ms traced, style 22-29 of it, 4-8 of that the style engine's sheet rebuilt
// after the rules inserted); the catalog's body read as text (44-54 ms) and its JSON.parse (637,000 characters, 39-51
// ms) in the task after it; the toolbar's commit (44-75 ms traced, 20-35 of it the style engine compiling and
// inserting the field's and select's 85 rules) and the frame after it (51-76 ms, 169 elements restyled); a tile's
// frame now and then (50-56 ms); and, some 300 ms after the first tiles, the device copy's one localStorage write of
// 715,010 characters (55-59 ms), which takes three times as long as a Latin-1 text of that length (a few thousand
// Arabic characters make the whole value two bytes a character). Now the theme studio's hub draws the page's toolkit
// parts (the bar's action, the loading spinner, the toolbar's field and select at both widths, the reload bar) out of
// the document, one per idle turn, and takes them down: 4 rules are inserted after the tap instead of 120 (the bar's
// crumb), with every element of the page, bar and sidebar given the same computed style as before (compared property
// by property, the search field focused and not). And a long preference text is stored with its characters beyond
// Latin-1 escaped (the same text read back): the write is 29-30 ms. Interleaved runs of this flow, each run's longest
// task opening / scrolling: the code before 63/0, 63/0, 57/0, 0/54, 0/0, 61/0, 60/0, 60/65 (load 2), the hub's parts
// alone 50/66, 57/67, 59/69, 0/0, 57/0, 52/0, 0/0, 0/0 (load 2); the code before 50/0, 54/0, 69/55, 83/0, 61/62, 64/0,
// 58/55, 0/0 (load 1-5), both changes 0/0, 61/55, 67/65, 58/77, 0/0, 56/62, 59/63, 0/0 (load 1-5): tasks over 50 while
// opening 11 in the last 4 runs before, 2 in the 4 after, yet one is still left in half the runs. Bench runs after:
// 56/69, 61/0, 58/70, 51/0 (load 3) and 59/65, 0/59, 67/61, 0/67 ms (load 6 falling to 4); first tiles after 1330 and
// 1615 ms (medians). The goal is not met. Left on opening: the catalog's text read and parse (one task each, 46-58 ms
// here; a read off the page was tried before, see above). Left while scrolling (not changed here): the frame that
// shows a new tile, 50-58 ms traced: style 5-9 ms (its 71 elements), layout 7-9 (84 objects of 730), prepaint 6-12,
// paint 8-11, the commit to the compositor 4-6, a hover hit test 4 (the pointer left over the sidebar by the taps
// before), frame callbacks 2-3.
// 30 December 2026, evening, 15 cores: the catalog's body is read in slices on the page (a request flag of the HTTP
// client, set by the theme repository's findAll only): its bytes decoded 32 KB at a time with a streaming decoder, the
// text scanned as it comes for the brackets and commas outside strings, each long list in the top value or in objects
// near it (here the envelope's "data") handed to JSON.parse in batches of some 16,000 characters cut at its members'
// commas, the rest (the envelope with the list left empty) parsed at the end and the list put back, the host given a
// turn every 8 ms; a text that does not cut cleanly (malformed, a member named twice) is parsed whole as before, so the
// value and the errors are the same. Traced at 4× (opening, 2 runs of each build, load 3-4): the body's one task (34-45
// ms traced, 16 of it decoding) and the parse's after it (42-56 ms) are gone, no task of the read over 30 ms. Bench
// runs interleaved with the code before, each run's longest task opening / scrolling: before 0/64, 0/54, 56/0, 0/54,
// 0/0, 0/0, 0/0, 0/53, 60/60, 54/66, 0/59, 57/67, 57/58, 0/0, 0/74, 0/0 ms (load 2-4); after 0/0, 0/0, 0/0, 0/62, 0/0,
// 0/0, 0/0, 50/71, 0/66, 0/0, 0/0, 50/61, 0/0, 0/54, 0/0, 0/0 ms (load 2-4); first tiles after 1188-1476 ms (medians)
// before, 1222-1492 after. The opening passed 50 in 5 of 16 before and reached 50 in 2 of 16 after; and in a second
// round of the read alone, 57, 55, 79 and 57 ms in 4 of 16 (first tiles 1223-1873 ms), not traced. Then the scroll: a
// tile's icon buttons (with their divider in the narrow layout) are drawn a task after the frame that first shows the
// tile, in an empty box of their size until then (the tile's and its texts' sizes and places the same, checked at 1024
// and 1400 wide), so that frame styles and lays out some 55 elements, not 71. Interleaved with the read alone: before
// 0/0, 0/71, 57/0, 0/54, 0/0, 0/51, 55/70, 0/59, 0/0, 0/0, 0/0, 0/54, 0/0, 0/0, 79/76, 57/65 ms; after 0/0, 0/0, 0/0,
// 0/50 and 0/0 in the other 12 (load 2-4); first tiles 1223-1873 / 1074-1435 ms. Traced while scrolling (2 runs each,
// load 1-3): the scroll's tasks 2.57-2.59 s before, 1.79-2.11 s after, style 355-363 / 203-234 ms, layout 346-351 /
// 213-258, paint 333-335 / 219-244, longest task 36-38 / 25-34 ms. Last, the code before both changes against them:
// before 0/0, 0/0, 64/66, 0/0, 0/0, 0/0, 0/0, 0/0, 0/53, 0/0, 63/52, 0/0, 0/0, 0/0, 0/0, 0/0 ms; after 0/0 in 15 runs
// and 50/0 in one (load 2-7); first tiles 963-1323 / 911-1471 ms. The opening reached 50 in 1 of 32 runs of both
// changes (a task of 50 ms, not traced), the scroll reached 50 in 1 and passed it in none (passed it in 3 of 16 and 8
// of 16 runs of the two builds before). The goal is not quite met in every run. The icon buttons show a frame after the
// rest of a tile coming into view.
const CPU_SLOWDOWN = 4;
const { work, dist } = await buildBenchApp('bench-theme-marketplace-page', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

const runs: { open: number; scroll: number; ms: number; drawn: number }[] = [];

async function run(): Promise<void> {
  server.state.reset();
  addGeneratedThemePackages(server.state, 200);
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
    await page.getByTestId('theme-studio-card').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const figures = await page.evaluate(async () => {
      const w = window as unknown as { __longTasks: [number, number][] };
      // From the tap every task that ends after it counts: the tap's own task began (with this evaluation) just before
      // `start`. The scroll's count starts with its first task: the one that reads its start is this script's own.
      const longestSince = (t: number, tap = false) =>
        Math.max(0, ...w.__longTasks.filter(([s, d]) => (tap ? s + d > t : s >= t)).map(([, d]) => d));
      const start = performance.now();
      (document.querySelector('[data-page-id="enterprise.studios.theme.marketplace"]') as HTMLElement).click();
      while (document.querySelectorAll('[data-testid="marketplace-tile"]').length < 3) await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const ms = performance.now() - start;
      await new Promise((r) => setTimeout(r, 300));
      const open = longestSince(start, true);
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
