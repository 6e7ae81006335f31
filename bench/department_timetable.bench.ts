import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { departmentState } from '../devserver/routes/education_facilities';
import { startDevServer } from '../devserver/server';
import { appeared, buildBenchApp, centreOf, launchBenchChromium, pressedByHand, signIn } from './browser_bench';

// The department timetable tab in Chromium on a tablet over 2,000 slots of the generated fac-11 (about a thousand in
// the morning shift): switching through the six views at 4× CPU slowdown, each from the press to the painted view,
// with its long tasks until its last card is drawn (goal: none over 50 ms). Figures go to .tmp/bench-department-timetable/result.txt.
// Measured 29 December 2026 under a load average of 13 to 29 on 15 cores: 1 to 7 tasks over 50 ms per switch (the
// rooms week 13 to 56), the longest 107-313 ms, most of it the switch itself (the last view's cards taken down, the
// first part drawn). Drawn at once, a week of a thousand cards held the screen 3.4-3.7 s in one task.
// Then the chosen view redrawn in transitions (the chips, buttons and filters above it not drawn again), each part
// drawing only the pieces whose count changed (groupings worked out once, pieces memoised), matrix cells styled by
// their table: run side by side with the former code (29 December, load average 57 to 83, two runs each), the former
// had 2 to 73 tasks over 50 ms per switch (rooms week 69 to 73), the longest 201-384 ms; now 1 to 7, the longest
// 57-108 ms (rooms week 1 to 3, 57-78 ms). What is left is the press's own task (the chips' redraw and ripple) and
// the commit that takes down the last view's cards; on this loaded machine the goal of none over 50 ms is not met.
// 29 December 2026 again, 15 cores, quiet (load average 1 to 3, two runs of six switches each): before, 0 to 5 tasks
// over 50 ms per switch, the longest 59-92 ms (rooms week 82-92). Since then the view is found and its cards counted
// with the page's own selector (a locator walked the whole slowed page, 20-30 ms a look, itself a long task; with the
// former code and the new counting, load 3 to 7: 0 to 6 per switch, longest 51-103 ms). Then the lecture card plain
// elements under one sheet on the views' frame (the kit's card, badges and ripple button were some sixty components a
// card), the view chips drawn alone (two redrawn per press, not six), the card rows, cell stacks and matrix headings
// plain elements, and the parts sized to the frames they take: a card's text costs 2-3 ms of layout at 4×, so six in
// a frame made 50-100 ms frames; a part over 32 ms is followed by one half its size (three cards at least), one under
// 16 ms by one two larger (24 at most), and with no frame in 250 ms (a hidden tab) the next part comes all the same.
// Figures now, load average 2 to 5: 0 to 4 tasks over 50 ms per switch, the longest 55-100 ms; the courses and
// daily views 0 in both runs, the week 2 (57-63 ms), the rooms week 1 (75-100 ms, the switch's own commit and first
// frame). Under a load of 6 to 10 the same build gave 0 to 3 per switch, longest 50-95 ms. Tried and dropped: parts
// down to one card, which made the week view 9 to 17 long frames (its matrix's paint and the off-screen cards'
// checks cost a frame whatever the cards drawn). What is left: the press's own task (the chip's ripple and a hit test
// of the page) and the commit that takes down the last view (a thousand cards) and draws the next one's frame; the goal
// of none over 50 ms is not met.
// 29 December 2026 later, 15 cores. A trace of the switches showed three costs: the commit that took down the last
// view (40 ms of script at 4×, then 30 ms more as its components' clean-up, then a 20 ms collection), the first frame of
// the next view (its headings, tables and empty cells all at once: the rooms week 622 elements, 100 ms), and in the
// week every later part's frame 45-60 ms whatever the cards it added (a thousand cards, each skipped off screen on its
// own, gave the browser a thousand boxes to place, paint and check for being on screen at every frame). Now a view left
// leaves the layout at once and sheds its cards 120 a frame before it goes, a group's heading and table come with its
// first cards, and a stack's cards are skipped off screen four at a time. Before, load average 2 (two runs): 0 to 8
// tasks over 50 ms per switch, the longest 51-105 ms (the week 3-8 tasks, the rooms week 96-100 ms). After, load
// average 3 to 7 (two runs): 1 to 4 per switch, the longest 52-85 ms (the week 2, 64-67 ms; the rooms week 52-71 ms;
// the daily view, after the rooms week, 80-85 ms); two runs more under a load of 6 to 8 gave 1 to 19 per switch (the
// week 3 and 19), the longest 59-108 ms, and two under a load of 37 gave 3 to 68. Tried and dropped: hiding the view
// left with its boxes kept (content-visibility: hidden) until the next one was drawn, which made every frame of the
// next view's drawing long. What is left is the press's own task (the chip's ripple and
// the page's redraw, with the hit tests and the frame of a page of a thousand cards: 55-70 ms) and the next view's first
// frame (the last view's boxes taken down and six cards laid out, 60-85 ms); the goal of none over 50 ms is not met.
// 29 December 2026, late, 15 cores. A trace of each switch (devtools timeline at 4×): the press's task was the
// browser's hit tests of the page (5-7 ms each, five a press, over the courses view's thousand boxes skipped off
// screen one by one), the chip's ripple (measured and drawn on mousedown, 8-12 ms), the page and filter card drawn
// again (7-10 ms), and Playwright's own listeners that locator.click adds to check its target (3-19 ms, two hit tests
// and a forced layout); the first switch also counted Playwright compiling its page-side helper (41 ms of script). The
// frames that drew parts were paint, layerizing and the intersection checks of every box skipped off screen (the
// courses view 3 ms a frame on those alone), and a layout before the frame's callbacks that the part sizing did not
// see. Now the bench presses with the mouse on the chip's centre and warms Playwright's helper before it counts (a
// measurement fix: that work is Playwright's); the view chips light when pressed with no ripple; the page and filter
// card redraw only for what they show; a card clips nothing and has four boxes fewer; a row of cards is skipped off
// screen as one box (the courses view's intersection checks 1,000-1,400 ms a view down to 20, its hit tests 500-650
// to 50); a part's frame is timed from the frame's start. Before (locator.click, load average 2, two runs): 2 to 16
// tasks over 50 ms per switch, the longest 68-139 ms, 354-685 ms to paint. After (three benches, six runs, load
// average 2 to 11 with spikes from other work): the courses view 1 to 13 (53-90 ms), the daily 1 to 2 (65-115 ms),
// the rooms 1 to 9 (55-137 ms), the teacher's 2 to 7 (72-123 ms), the week 6 to 46 (65-121 ms); 215-595 ms to paint.
// Tried and dropped: the room's pin (a glyph with no font here, so each card's text went through a font fallback
// search, 2-18 ms a search under load) drawn instead as a mask (every card an effect of its own: the week took 20 s to
// fill) or as a background image (more paint and layout than the glyph's search saved). What is left: the week's part
// frames (paint and layerizing of a thousand-card table, 45-60 ms), the first frame of a view (the last one's boxes
// taken down, the new view's styles inserted and its first cards laid out, 60-130 ms) and the pin's fallback search;
// the goal of none over 50 ms is not met.
// 29 December 2026, night, 15 cores. Counting the style rules the page inserted, a switch still put new ones into the
// style engine's sheet (the week 4, the rooms of a day 3, the rooms week 9, the teacher's 55 with its dropdown): the
// views' columns, headings, tables, room labels and free-room badges were styled boxes, and every rule inserted has the
// browser match the whole page again in the switch's first frame. A trace of each switch (4×) showed that frame as a
// forced style and layout at its start (18-30 ms: the last view's 2,000 styles dropped and its layout tree taken
// down, with 5 ms more to take in the teacher's new rules), then the frame's own layout of the first cards (19-24 ms)
// and paint (5-10 ms). Now those boxes are plain elements with classes of one sheet that goes in with the page (with
// the cards' rules), so a switch inserts none but the teacher's dropdown (66, the kit's) and the rooms week's
// empty-room notice (6). Before (the former code, load average 2 to 5, two runs): 1 to 10 tasks over 50 ms per
// switch, the longest 54-96 ms (the week 2 and 9, the daily view 2 and 10). After (four runs, load average 2 to 3, one started at 23): 0 to 8
// per switch, the longest 50-115 ms; two runs 0 to 1 per switch (53-83 ms), two 0 to 8 (the week 2 and 8, the daily
// view 1 at 115 ms). What is left: the first frame of a view (the last one's layout tree taken down and its first
// cards laid out, 59-82 ms traced), the teacher's dropdown rules, the week's part frames (paint, 26 ms of a 56 ms frame) and
// the press's own task (hit tests, 59-93 ms); the goal of none over 50 ms is not met.
// 30 December 2026, 15 cores. A trace of each switch (4×, devtools timeline) showed the next view's first frame as two
// passes of style and layout (the second for the first cards, skipped off screen until found on it) and three costs in
// it besides the cards: the view left going out of the layout took its boxes down there (after the week or the courses,
// 25-33 ms of its 60-125 ms traced, a style pass over 13 elements), the teacher dropdown's rules went in (5 ms, and a
// restyle of 100 elements more), and every card's room line went through the system's font fallback search for the pin
// (U+1F4CD, no font here has it): 60 cards laid out in 102-116 ms at 4× as they stand, 50-68 ms with the pin left out,
// 0.8 ms a card, about half of a card's layout. Now a view left is kept hidden as it stands (content-visibility:
// hidden: its boxes are kept but neither laid out, painted nor hit-tested) until the chosen view is drawn, and then sheds
// its cards while still hidden, so its boxes go a part at a time; the pin is a box of the cards' sheet (a red head with
// its point down and away) instead of the character; the teacher dropdown is drawn once out of sight as the page opens,
// so its rules are in before the view. Traced after, the first frames were 52-60 ms (before 70-127), the courses' part
// frames 40-45 ms (before 47-75). Tried and dropped: the pin as an inline icon, which made the week's part frames long
// (each icon a piece of paint of its own, a thousand of them). Before (one run, load average 1): every switch 1 to 2
// tasks over 50 ms, the longest 52-79 ms. Then the former code and this one in turns, built and run under one hold of
// the lock (three pairs, load average 2 to 7, other work on the machine between them): before, no switch in any run
// without one (1 to 32 per switch, 32-121 a run, the longest 91-139 ms); after, 2, 4 and 6 of the 12 switches without
// one (0 to 22 per switch, 10-68 a run, the longest 66-81 ms). Three runs more of this code (load average 2 to 3, one
// started under 34): 3, 4 and 7 of 12 switches without one, the longest 73-92 ms; seven of a first form that took the
// view left out of the layout at once when the chosen one was drawn (load average 2 to 5, one started under 11): 2 to
// 12 of 12, one run with none over 50 ms at all, the longest 56-82 ms. What is left: the week's part frames (the
// table's paint, 0 to 22 a switch, most under load), the courses' and the rooms week's in some runs, the press's own
// task (hit tests and the chips' redraw, 55-60 ms; at the first switch with the opening view's last parts laid out in
// it) and now and then a first frame over 50 ms; the goal of none over 50 ms is not met. The pin was then put back as
// the character the card's room line is written with (a phone's emoji font has its glyph; only this machine has none),
// so those figures, taken with the drawn pin, are better than this code's here by the fallback searches.
// 30 December 2026, later, 15 cores. With the pin back as the character, no installed font had its glyph, so every
// card's room line went through the system's font fallback search and drew a missing-glyph box. Now the room line
// names a face of the page's own first, holding the pin alone (a monochrome emoji face's subset, bundled with the
// timetable's code and fetched as that code arrives, so it is in before the first card; a monochrome glyph takes the
// line's primary colour). A trace of the six switches at 4× (devtools timeline): the layout of the whole run 2,677 ms
// in 545 passes before, 2,002 ms in 584 after (4.9 ms a pass down to 3.4). Before and after built apart and run in
// turns (each bench two runs of six switches; load average 2 to 7): before, twelve runs, 4 of 72 switches without a
// task over 50 ms and no run without one (0 to 45 a switch, the week most), the longest 57-104 ms a run; after, twenty
// runs, 68 of 120 switches without one, 3 runs with none at all, the longest 51-104 ms a run (165 in one started under
// a load of 6). The later runs, in turns under a load of 2 to 3: before, four runs, 4 of 24 switches clean; after, ten
// runs, 51 of 60 clean, three runs with none over 50 ms, the longest of the others 51-86 ms, spread over the views.
// Tried and dropped: the view and its frame clipped to their boxes (contain: paint) so that the pointer's tests at a
// press skip the view, which changed nothing: a test at the chips with nothing changed costs 1-2 ms at 4× as it stands,
// and the 5-20 ms of the press's hit tests traced are the style and layout they bring up to date first. What is left,
// traced: the week's part frames (the page's paint 20-35 ms and its layerizing 7-10 ms a frame however few cards the
// part adds, with some eighty cards drawn near the screen and two hundred and fifty boxes of cards skipped off it, and a
// hit test of 5 ms after each frame for the mouse resting on the chips), the first frame of a view (style and layout
// 30-40 ms) and the press's own task (50-80 ms traced, its hit tests and the chips' redraw); the goal of none over
// 50 ms in every run is not met.
// 30 December 2026, morning, 15 cores. Tried and left out: only the cards about the screen in the page (a view's
// stacks and rows cut into chunks of four cards or two lines, a chunk holding its cards only within a quarter of the
// screen's height of it, as the browser's intersection watch tells, else an empty box of its last height; parts then
// doubling up to 192 cards, as a part that lands away from the screen is a frame of empty boxes). In turns with this
// code (one run of six switches each; load average 2 to 5 at the starts): this code, six runs, 16 of 36 switches
// without a task over 50 ms, the longest 57-79 ms a run; windowed, ten runs, 24 of 60, the longest 56-67 ms in six
// runs and 86-148 ms in the last four (the first switch, to the teacher's view, 409-428 ms to paint in three). Traced
// windowed (three runs, 36 tasks over 50 ms): the press's own task at nearly every switch (50-111 ms: 13-32 ms of the
// chips' handlers and the switch's state, 7-12 ms of style, the hit tests), the frames of the parts (50-72 ms: style and
// layout 17-33, paint 7-16, compositing 3-5; the intersection watch 1-3 ms a frame) and the drawing of a view by the
// scheduler (64-71 ms of script: the teacher's dropdown about 15 ms, the daily view's elements inserted). No gain out of
// the noise, a fast scroll showing empty boxes for a frame, and the end-to-end flow having to scroll to find a card:
// not taken. Those three kinds of task are what is left here too.
// 30 December 2026, afternoon, 15 cores (a new machine: the same code gave 101 and 167 tasks over 50 ms in two runs,
// the week 31 and 82). A trace of the week's part frames at 4x: each began with the page's style and layout brought
// up to date for the selection's bounds, then a hover hit test for the mouse resting on the chips (3-6 ms), the
// intersection checks of the skipped boxes (1-5 ms), and a paint of the whole page (17-38 ms) with its layerizing (6-10
// ms), whatever the cards added: the part's cards went into a new block at the end of their stack, which grew the cell,
// the row and the table, and everything laid out below was painted again. Measured alone on a drawn week at 4x: a card
// put into a block already skipped off screen, a 5-7 ms frame (nothing laid out or painted); a new block at the table's
// end, 47-79 ms; a block's style changed (its room let go, or made skippable only then), 29-39 ms. Now a stack holds
// the room of all its cards from its first part (every block there, each as high as its cards will be), a stack none of
// whose cards is drawn is one plain box of that room, and a block lets its room go only once full and found near the
// screen; the parts that land off screen cost little, grow to the most, and the week fills in about 3 s (before 10 s or
// more), its trace 16 tasks over 50 ms (before 18 in its first 10 s). In turns with the former code (load average 2 to
// 4.5, each run six switches): before, ten runs, 12 to 167 tasks over 50 ms a run (the week 3 to 82, median 50), the
// longest 81-122 ms; after, ten runs, 6 to 55 a run (the week 0 to 16, median 9), the longest 84-109 ms. The views as
// drawn are the same (screenshots of four views at six scroll positions, and the page's height, equal); while a view
// fills, a block near the screen holds its cards' room below the cards already in. Tried and dropped: placeholders made
// blocks as their cards came (a style pass and a layout of the page at each part, the week 16 s to fill); blocks letting
// their room go as each filled (the same, with every block a skipped box from the first frame: its checks 5-12 ms a
// frame) or all at once when the view was drawn (one frame of 130-170 ms); a part dropping straight to the least after
// a long frame (the week better, the courses 12 and 16 against 0 and 3); isolation of the cells, a transform on the
// stacks, the table's scroller contained (measured alone, inside the noise). What is left: the frames of parts that
// reach the screen (3-4 ms of layout a card, plus the page's paint; each next cell's top), the courses' sections each
// growing the page as it comes, the views' first frames (90-110 ms) and the press's own task; the goal of none over 50 ms
// is not met. Tried and dropped since: the daily view's and the courses' rows of cards holding their room while they
// fill, as the stacks do (the row's line width and card height read at its first state change: the rows are 740 wide at
// a 1024 window, two cards a line, cards 88 high); the daily view's parts then move nothing below, but in a trace its
// part frames stayed 30-61 ms (the new cards' own layout and paint) and its first frame took 85 ms (the reading a
// forced layout), and in turns the daily view gave 4 and 0, 0 and 1, 0 and 0 against 0 and 0, 14 and 3, 5 and 15, the
// views it cannot touch as much worse in the same runs: inside the noise.
// 30 December 2026, evening, 15 cores. A trace of the six switches at 4x: the press's task is the mouse's move, press
// and release handled in one task (15, 23 and 22 ms traced: the hover's style, the chips' handlers, the hit tests and
// the style and layout they bring up to date); a view's first frame is two passes of style and layout (the headings,
// tables and the view left going out of sight, 19 ms, then the first cards once found on screen, 30 ms), a hover hit
// test for the mouse resting on the chips (6 ms) and paint and layerizing (17 ms), 60-100 ms in all; the part frames
// are layout (10-18 ms), paint (10-24 ms, growing as the daily view fills), layerizing (5-8) and pre-paint (4-7).
// Now a view drawn anew holds its boxes of cards hidden (content-visibility: hidden, the cards already in the page and
// their room held) for its first frame, which draws its headings and tables alone, and shows them a frame later, when
// its parts start to grow. In turns with the former code (one run of six switches each, load average 1 to 7): before,
// ten runs, 56 tasks over 50 ms (11, 4, 3, 4, 12, 5, 7, 6, 2, 2), 28 of 60 switches without one, the longest 59-119 ms
// a run; after, eleven runs, 26 (1, 6, 1, 3, 2, 3, 3, 0, 6, 1, 0), 48 of 66 without one, two runs with none at all,
// the longest of the others 55-83 ms; the first frames no longer among the long tasks. The bench itself after (load
// average 3, twelve switches): 1, 0, 1, 0, 0, 1, 1, 2, 4, 0, 1, 0 per switch, the longest 54-74 ms. The views as drawn are the same (screenshots of the six
// at three scroll positions and the pages' heights equal); in a view's first frame its boxes of cards show empty, each
// as high as all its cards (a row then shrinks to its first cards a frame later). Tried and dropped: the whole view
// hidden for its first frame, so that the view left went out of sight a frame before the chosen one was drawn (four
// runs each: 14, 20, 7 and 28 against 3, 5, 13 and 51, the longest 75-91 against 62-107: that frame's cost is the
// chosen view's own); a press spaced as a person's (move, 100 ms, press, 80 ms, release: the press then three tasks of
// 15-25 ms) against the bench's click on the same build, five runs each: 17, 1, 0, 0 and 3 against 6, 14, 0, 1 and 0,
// so the bench presses as it did. A card's cost, measured by 24 cards put into the page and laid out at 4x: 1.6-2.0 ms
// a card with its style, of which each line's piece 0.1-0.2 ms, the title and type badge 0.6, the two-line clamp, the
// pin's face, the shadow and the isolating elements 0.05-0.15 each: its text, not its boxes, so no cheaper structure of
// the same look was found. The same build gives 0 to 51 tasks over 50 ms a run as the machine's other work comes and
// goes. What is left: the part frames (their paint, layerizing and the new cards' layout, 50-60 ms under load) and the
// press's own task (55-77 ms); the goal of none over 50 ms in every run is not met.
// 30 December 2026, night, 15 cores. Each long task placed by its start against the press (a copy of this bench
// that logs the longtask entries' start times; load average 2 to 5): in the quiet runs the press's own task was most of
// them (at 20 of 48 presses in eight runs of the former code, 52-107 ms), the rest the part frames of the week, the
// courses and the daily view. A trace of a press (4x, devtools timeline, 61 ms): the pointer's move, press and release
// with their hit tests and the hover, press and focus styles (40 ms), the mousedown's redraw of the chip by the kit's
// button asking for its touch ripple to be mounted though the ripple is off (3 ms), and then the click's redraw of the
// two view chips (7 ms) with the page's style, layout and pre-paint brought up to date for them in the same task (9 ms).
// Now the view chips' touch ripple handlers are off too, and a view chosen takes effect in a task of its own after the
// press's (the chips lit and the view's transition started there, before the next frame): traced, the presses 31-40 ms.
// In turns with the former code (each bench two runs of six switches, load average 2 to 3, six each): before, 40, 22,
// 24, 14, 13 and 12 tasks over 50 ms a bench (per switch 0 to 12), the longest 72-118 ms; after, 4, 12, 7, 17, 2 and
// 18 (0 to 9 per switch), the longest 54-76 ms; the press's own task over 50 ms at 7 of 72 presses (54-66 ms) against
// 25 of 72. The views as drawn are the same (screenshots of the six at four scroll positions, and the pages' heights,
// equal but for a chip still in its colour's transition, which differs as much between two runs of the former code).
// Then the long tasks left by view (the first eight benches of this code): the week, the rooms week and the rooms of a day most (26 of
// 35 frames over 50 ms), the daily view and the courses few. Measured alone at 4x on drawn views (a paint-only change
// at the chips, a card's colour, a box put into a row on screen): a frame that repaints anything costs the week and
// the courses 20-23 ms whatever changed (paint 4-6 ms, layerizing 7), and a change inside a row of the daily view
// repaints the whole row's cards (8-9 ms of paint for one card). Tried and dropped: a stack's cards skipped off screen
// eight at a time instead of four (half the boxes to check and layerize), in turns with the code above (four each, load
// average 2 to 3): 18, 4, 0 and 11 tasks over 50 ms a bench against 2, 5, 8 and 2. What is left: the part frames of
// the stack views (the new cards' layout and the page's paint and layerizing, 30-45 ms traced at 4x, over 50 ms in some
// runs), now and then a press (the first of a run, with the opening view's last parts in it); the goal of none over
// 50 ms in every run is met in some benches (both runs clean) and not in others.
// 30 December 2026, night, later, 15 cores. A drawn view's cost per frame for a paint-only change (a card title's
// colour changed at each of 20 frames at 4x, the trace's paint, pre-paint and layerizing summed): the page's boxes
// hold a paint group of their own only where a block or row of cards is skipped off screen (content-visibility), so a
// change in a card had the browser paint again its whole row (the daily view's rows forty cards, a courses section as
// many), and in a table the whole table with every cell's stacks. Probes of the styles (the title's clip, the cards'
// shadow, the table's scroller, the cards' transition, all left out) changed nothing out of the noise; each card
// isolated (isolation: isolate) and each table cell too did: per frame, the daily view 26-28 ms down to 9, the courses
// 43-57 to 13-21, the week 15-16 to 10-16, the rooms of a day 16-18 to 11-12, the rooms week 14-17 to 13-15, the six
// views' screenshots at four scroll positions and the pages' heights the same to the pixel. In turns with the former
// code (each bench two runs of six switches, load average 1.5 to 10 at the starts, six each): before, 137, 21, 58, 47,
// 26 and 13 tasks over 50 ms a bench (20 of 72 switches without one, the longest 66-118 ms); after, 8, 87, 61, 20, 14
// and 37 (24 of 72, the longest 63-120 ms): inside the noise, so not taken. The parts grow as the frames get cheaper,
// which may spend the saving on larger parts rather than fewer long frames (not measured).
// 31 December 2026, 15 cores, load average 1.5 to 3 (a quicker machine again: the build before gave 0 and 1 tasks
// over 50 ms in two runs, the one a first press of 52 ms). The first switch was pressed as soon as the opening view
// showed, while its last parts were still coming, so the press's task carried their layout (57 ms traced, 12 of it
// layout): the bench now waits for the opening view's cards as it does between switches. Traced at 4x (devtools
// timeline, eight runs): the daily view's part frames the longest left (42-45 ms: paint 13-15, layout 6-8, layerizing
// 5), each painting the day's first period whole, some forty cards and twenty lines, though most of it lay below the
// screen, since a row was skipped off screen only as one box. Now the page measures how many cards a line of its rows
// holds and a row is cut into blocks of four whole lines, each skipped on its own, so the parts below the screen land in
// skipped blocks and one on it paints its own block; the blocks overlap by the shadows' reach, and screenshots of the
// daily view and the courses at three scroll positions are the same to the pixel (but the daily view at 4,000 px: a
// page not yet drawn is now estimated at two cards a line here, not three). Traced in turns (three each): the daily
// view 36-38 tasks of 20 ms or more a switch before, 26-27 after; over 40 ms 3, 4 and 11 before, 3, 1 and 1 after,
// the longest 42-46 against 40-44 ms; the other views inside the noise. The bench with both, eleven runs: nine with
// no task over 50 ms at all, two with one, on the week (53 and 58 ms, the latter under a load of 9); the build before
// with the bench's wait, three runs: 0, 1 (the week, 54 ms) and 0. The week's part frames that pass 50 ms are early
// ones (46-49 ms traced and more: layout 15-20 ms of 140-220 objects, paint 10-13): parts grow while they land in
// skipped blocks, and the next cell's top, on screen, then takes some twenty cards at once. Tried and dropped: a part
// stopped three cards into each cell it reaches (the week's traced frames no better, and three runs each in turns gave
// 0, 2 and 1 against 0, 0 and 0); the frame's callback as an array's own push, so that no script of ours runs in the
// frame where the engine's collector finishes its marking (a collection of 21-27 ms at 4x, three a run): the
// collection still fell inside a frame in one of three traces; the most cards a part adds halved to 12 (traced, three
// runs each in turns: the week's longest 38-42 ms against 37-40). Left: those early week frames and a collection landing
// in a frame; the goal of none over 50 ms in every run is not met.
// 31 December 2026, morning, 15 cores (load 1 to 3). Ten bench runs of the build as it is: 7 with no task over 50 ms,
// 3 with one (55 ms on the rooms of a day, 52 and 60 ms on the week). Traced (devtools timeline, six switches twice a
// run): a part's frame 26 ms on average (paint 5.5, layout 5.3, style 3.2, layerizing 2.9, pre-paint 2.2, the skipped
// boxes' checks 1.5); the tasks over 50 ms were a press's own (the pointer's events 21-27 ms with their hit tests and
// hover styles), early part frames of the week (layout 20-22 ms), and a collection finished inside a frame's callback
// (21.5 ms). Tried and dropped, each traced in turns with the build before (three or four runs each, the tasks of 35 ms
// or more counted by view): the week's cells drawn tops first (every cell's first eight cards before the rest of any):
// the week's frames of 35 ms or more 7, 6 and 20 against 1, 3 and 9 (every cell's blocks made at once); the part's
// frame measured with no script of ours in it (the frame's callback a port's own post of its start, so a collection
// due at the next script falls in the task after): no collection fell inside a frame in either build's three runs,
// tasks over 50 ms 3, 4 and 1 against 0, 1 and 1; the part frames' bounds lowered from 16-32 ms to 13-26: the 90th centile of the tasks
// of 20 ms or more 34-38 ms against 35-40, tasks over 50 ms 10 against 11 in four runs each; with that, each card and
// table cell isolated: 6 against 4. Goal not met in every run.
// 31 December 2026, morning, later, 15 cores (load 1 to 3.5). The chips are now pressed as a hand presses them (the
// pointer at rest on the chip 150 ms, the press held 80 ms; the time runs from the release), as in the registry's
// bench, where a bare click had hidden a tooltip's long task. Eleven benches of the same build with the bare click: 2
// with one task over 50 ms (69 ms on the daily view, 58 on the teacher's, the second in a minute when every bench on
// the machine ran slow); fourteen pressed by hand: 5 with one (52-63 ms: the week three times, the courses, the rooms
// of a day). Traced by hand (two runs, every task over 38 ms listed), none fell in a press: they are part frames
// (layout 14-20 ms on the week) and one collection inside a frame (29 ms). Tried and dropped, traced in turns with the build (three runs
// each): a view left shedding 60 cards a frame instead of 120 (tasks of 35 ms or more 60 against 35); parts of at most
// 12 cards instead of 24 (64 against 51). Goal not met in every run.
// 31 December 2026, later, 15 cores (load 1 to 3.5). Tried and dropped, each in turns with the build (three runs or
// more each, long tasks counted and the main thread's tasks of 30 ms or more traced): size containment on the blocks
// still filling; separate part sizes for the cards near the screen and those far from it; the next part asked for in
// idle time instead of after the frame (more tasks over 50 ms, not fewer); and, to find the cost, the view left taken
// down at once (its part frames no cheaper, so the hidden view is not what they pay for). A part's frame costs 30-37
// ms at 4x even with three cards (the layout of blocks coming near the screen 5-15 ms, with a pass before the frame's
// callbacks for the skipped boxes, paint 4-12, pre-paint, layerizing and the skipped boxes' checks 10-14); what goes
// over 50 ms is that base with the machine's noise or a collection. On a quicker machine the same day (the host-speed
// bench's frame of ten cards over a thousand 32-37 ms at 4x, against 39-44): eight runs, load 2 to 8, seven with no
// task over 50 ms and one with one (64 ms, the week).
const { work, dist } = await buildBenchApp('bench-department-timetable', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

const VIEWS = [
  'dept-tt-teacher-view',
  'dept-tt-daily-view',
  'dept-tt-week',
  'dept-tt-courses-view',
  'dept-tt-rooms-daily-view',
  'dept-tt-rooms-week-view',
];
const results: { view: number; ms: number; longest: number; over: number }[] = [];

const painted = (page: Page) =>
  page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))),
  );

/** Waits until the count of cards drawn stays the same over 400 ms: the view's last part is in. */
async function allDrawn(page: Page): Promise<void> {
  let drawn = -1;
  for (;;) {
    const now = await page.evaluate(() => document.querySelectorAll('[data-testid="dept-lecture-card"]').length);
    if (now === drawn) return;
    drawn = now;
    await page.waitForTimeout(400);
  }
}

async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    const tasks: number[] = [];
    w.__tasks = tasks;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    (w as unknown as { __stop: () => void }).__stop = () => observer.disconnect();
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __tasks: number[]; __stop: () => void };
      w.__stop();
      return w.__tasks;
    });
}

async function run(): Promise<void> {
  departmentState(server.state).slots = 2000;
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'ar' });
  const page = await context.newPage();
  try {
    await page.goto(`${server.url}/?lang=ar`);
    await signIn(page, 'dept@nalvo.test', 'NalvoDept#2026');
    await page.getByTestId('home-open-app-asg-fac-9-education.department').click({ timeout: 60_000 });
    await page.getByTestId('dept-facility-picker').click({ timeout: 60_000 });
    await page.getByRole('option', { name: 'قسم الهندسة المدنية' }).click();
    await page.getByTestId('dept-quick-4').click({ timeout: 60_000 });
    await page.getByTestId('dept-tt-daily-view').waitFor({ timeout: 60_000 });
    // Each switch starts from a view whose cards are all drawn, the first one too: the opening view fills in parts
    // for a second or so after it shows, and a press in that time carried its last parts' layout in the press's task.
    await allDrawn(page);
    // Playwright compiles its page-side helper at the first wait for a function; done here, before the slowdown, so
    // that the first switch does not count it (41 ms of script at 4×, a long task of its own).
    await page.waitForFunction(() => true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const index of [0, 2, 3, 4, 5, 1]) {
      // Pressed with the mouse on the chip's centre, not locator.click.
      const at = await centreOf(page, `dept-tt-view-${index}`);
      const stop = await watchLongTasks(page);
      const started = (await pressedByHand(page, at)).released;
      // Looked for with the page's own selector, not a locator: over a thousand cards each look of Playwright's
      // selector engine (20-30 ms) was a long task of its own.
      await appeared(page, VIEWS[index] as string, 100, 120_000);
      const ms = (await painted(page)) - started;
      // The view draws its cards in parts: its long tasks are counted until the last part is in.
      await allDrawn(page);
      const tasks = await stop();
      results.push({ view: index, ms, longest: Math.max(0, ...tasks), over: tasks.filter((t) => t > 50).length });
    }
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const lines = [
    ...results.map(
      (r) =>
        `[department timetable bench] 4× slowdown, view ${r.view}: ${r.ms.toFixed(0)} ms to paint, long tasks over 50 ms: ${r.over} (longest ${r.longest.toFixed(0)} ms)`,
    ),
    `[department timetable bench] load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores`,
  ];
  for (const line of lines) console.log(line);
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('the department timetable', () => {
  bench(
    'switching through the six views over 2,000 slots at 4× slowdown',
    async () => {
      try {
        await run();
      } catch (error) {
        console.error('[department timetable bench] failed:', error);
        throw error;
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
