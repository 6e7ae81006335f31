/*
 * Checks which slots each timetable view places and how their cards arrive, hide and leave. The
 * placement tests render a view over one small set of slots and compare titles, counts and
 * headings. The drawing tests rely on timing: right after render only a first part of six cards is
 * there, and the rest come in later parts, so the first state is read at once and the full one is
 * awaited. The sums behind this (cards per group, groups shown, cards a line, next part's size)
 * are also tested directly through tables. Sizes and hiding are read from inline styles, not from
 * a laid-out page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { roomFor } from '../../../../test_setup/pace';
import { instructor, room, slot } from './department_timetable.test_support';
import {
  CoursesScheduleView,
  DailyScheduleView,
  drawnPerGroup,
  FullWeekMatrixView,
  groupsShown,
  nextPartSize,
  RoomsDailyView,
  RoomsWeekView,
  RowCardsPerLine,
  rowCardsPerLine,
  TeacherScheduleView,
  TimetableViewFrame,
} from './department_timetable_views';
import { useEnglishTexts } from './education_texts.test_support';

// The expected strings are English ("Saturday (3)", "Rooms in use: 1/2"), so the texts must be in
// place before a test renders anything.
beforeEach(async () => {
  await useEnglishTexts();
});

// Tests below replace the clock's reading and the animation frame functions, both of which steer
// how parts are drawn. Spies and stubbed globals are undone by separate calls, so both are needed
// to keep one test's timing out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// Saturday: two slots in room r-1 (periods 1 and 2) and one off the grid (period 5); one on Thursday; one on Sunday
// without room or instructor.
const slots = [
  slot('sat-1', { course_code: 'A2', course_name: 'Biology' }),
  slot('sat-2', { period_number: 2, course_code: 'A10', course_name: 'Algebra' }),
  slot('sat-5', { period_number: 5, course_name: 'Fifth' }),
  slot('thu-1', { day_of_week: 4, course_name: 'Thursday' }),
  slot('sun-1', { day_of_week: 0, room_id: null, room_code: '', instructor_person_uuid: null, instructor_name: '', course_name: 'Lonely' }),
];
/**
 * The third argument is the kind of room, drawn as "(Laboratory)" in the heading of L1. No slot in
 * the shared list uses r-2, which makes it the free room of the tests below.
 */
const rooms = [room('r-1', 'H1'), room('r-2', 'L1', 'LAB')];
const instructors = [instructor('p-1', 'Sara', 'Dr.')];
const open = vi.fn();

/**
 * Gives the titles on the cards in page order, not slot ids. The query returns an empty list when
 * no card is drawn, where the "get" form would throw.
 */
const shownIds = () => screen.queryAllByTestId('dept-lecture-title').map((e) => e.textContent);

/**
 * Building an element does not run its component, so these can be made while the module loads: the
 * texts are read when a test renders one, after the English texts are set. The names are the
 * lookup keys of the first table below.
 */
const views: Array<[name: string, view: ReactElement]> = [
  [
    'teacher',
    <TeacherScheduleView key="t" instructors={instructors} onTeacher={vi.fn()} onOpen={open} selectedTeacher={null} slots={slots} />,
  ],
  ['daily', <DailyScheduleView key="d" onDay={vi.fn()} onOpen={open} selectedDay={6} slots={slots} />],
  ['week', <FullWeekMatrixView key="w" onOpen={open} slots={slots} studyType="MORNING" />],
  ['courses', <CoursesScheduleView key="c" onOpen={open} slots={slots} />],
  [
    'rooms daily',
    <RoomsDailyView key="rd" onDay={vi.fn()} onOpen={open} rooms={rooms} selectedDay={6} slots={slots} studyType="MORNING" />,
  ],
  ['rooms week', <RoomsWeekView key="rw" onOpen={open} rooms={rooms} slots={slots} studyType="MORNING" />],
];

describe('the timetable views', () => {
  // What is left out matters as much as what is shown. The courses view lists all five slots. The
  // week grid drops the fifth period and Thursday, and the rooms week drops the slot without a
  // room as well. The teacher view keeps the fifth period but leaves out Thursday and the slot
  // without an instructor.
  it.each([
    ['teacher', ['Biology', 'Algebra', 'Fifth']],
    ['daily', ['Biology', 'Algebra']],
    ['week', ['Lonely', 'Biology', 'Algebra']],
    ['courses', ['Algebra', 'Biology', 'Fifth', 'Thursday', 'Lonely']],
    ['rooms daily', ['Biology', 'Algebra']],
    ['rooms week', ['Biology', 'Algebra']],
  ])('%s shows only the slots it places', (name, titles) => {
    // The name must match one in the list of views exactly; the cast hides an undefined result
    // from the type checker.
    const view = views.find(([n]) => n === name)?.[1] as ReactElement;
    render(view);
    // Both sides are sorted, so this checks which slots are shown and not their order. The titles
    // are copied first because sort changes an array in place.
    expect(shownIds().sort()).toEqual([...titles].sort());
  });

  it('courses are keyed "code · name" in plain code order, A10 before A2', () => {
    render(<CoursesScheduleView onOpen={open} slots={slots} />);
    // Codes compare character by character: after the shared "A", the "1" of A10 comes before the
    // "2" of A2. A numeric comparison would turn the two round.
    const keys = screen.getAllByTestId('dept-tt-course-key').map((e) => e.textContent);
    expect(keys.slice(0, 2)).toEqual(['A10 · Algebra', 'A2 · Biology']);
  });

  it('the daily chips count every slot of the day, the fifth period too; a tap opens the slot', () => {
    render(<DailyScheduleView onDay={vi.fn()} onOpen={open} selectedDay={6} slots={slots} />);
    // Saturday's three are periods 1, 2 and 5, although the view draws cards for only the first
    // two: the chip counts the day's slots, not the cards under it.
    expect(screen.getByTestId('dept-tt-day-6').textContent).toBe('Saturday (3)');
    expect(screen.getByTestId('dept-tt-day-0').textContent).toBe('Sunday (1)');
    expect(within(screen.getByTestId('dept-tt-period-2')).getByRole('heading').textContent).toBe('Period 2 · 08:30 - 10:30');
    fireEvent.click(within(screen.getByTestId('dept-tt-period-2')).getByTestId('dept-lecture-title'));
    expect(open).toHaveBeenCalledWith(slots[1]);
  });

  it('rooms of a day count a room once however many slots it holds; a free cell is available', () => {
    render(<RoomsDailyView onDay={vi.fn()} onOpen={open} rooms={rooms} selectedDay={6} slots={slots} studyType="EVENING" />);
    // H1 holds three of Saturday's slots and counts once, and L1 holds none, hence one of two.
    expect(screen.getByTestId('dept-tt-rooms-used').textContent).toBe('Rooms in use: 1/2');
    // Room L1 is free in all four periods, H1 in periods 3 and 4.
    expect(screen.getAllByTestId('dept-tt-available')).toHaveLength(6);
    // Index 1 is the first period, since the header before it belongs to the rooms' column. The
    // hours shown are those of the evening shift passed in, while the slots are still placed by
    // their period number.
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)[1]).toBe('P1 · 15:00 - 16:30');
  });

  it('rooms week: a room without slots keeps its heading over the empty state', () => {
    render(<RoomsWeekView onOpen={open} rooms={rooms} slots={slots} studyType="MORNING" />);
    const lab = screen.getByTestId('dept-tt-room-week-r-2');
    expect(within(lab).getAllByRole('heading')[0]?.textContent).toBe('L1 · Room L1 (Laboratory)');
    expect(within(lab).getByTestId('dept-tt-empty')).toBeTruthy();
  });

  it('with no instructors the teacher view has no selector and lists the slots without an instructor', () => {
    // With nobody to choose, the selected teacher stays null and the view shows the slots whose
    // instructor is null: of the five, only Sunday's.
    render(<TeacherScheduleView instructors={[]} onTeacher={vi.fn()} onOpen={open} selectedTeacher={null} slots={slots} />);
    expect(screen.queryByTestId('dept-tt-teacher')).toBeNull();
    expect(shownIds()).toEqual(['Lonely']);
  });

  it('no rooms: both rooms views say so', () => {
    render(<RoomsWeekView onOpen={open} rooms={[]} slots={slots} studyType="MORNING" />);
    expect(screen.getByTestId('dept-tt-no-rooms')).toBeTruthy();
  });

  it('a long week draws its first cards at once and the rest in parts, in screen order', async () => {
    // The periods run backwards through the input (4, 3, 2, 1, 4 and so on), so drawing in input
    // order would start with period 4. Of the 30 slots, periods 1 and 2 get seven each and periods
    // 3 and 4 eight each.
    const many = Array.from({ length: 30 }, (_, i) => slot(`m-${i}`, { period_number: 4 - (i % 4), course_name: `C${i}` }));
    render(<FullWeekMatrixView onOpen={open} slots={many} studyType="MORNING" />);
    const firstRow = screen.getAllByTestId('dept-tt-week-row')[0] as HTMLElement;
    expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(6);
    // Saturday's period 1 first (six of its seven); periods 2 to 4 come later.
    const perCell = [...firstRow.querySelectorAll('td')].slice(1).map((td) => within(td).queryAllByTestId('dept-lecture-card').length);
    expect(perCell).toEqual([6, 0, 0, 0]);
    await waitFor(() => expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(30));
  });

  // The budget is spent group by group from the front. With 4 to draw from sizes 3, 0 and 2, the
  // first group takes 3, the empty one takes none and the last gets the 1 that remains. A budget
  // of 9 is more than the five slots there are, so each group stops at its own size.
  it.each([
    { groups: [3, 0, 2], drawn: 0, per: [0, 0, 0] },
    { groups: [3, 0, 2], drawn: 4, per: [3, 0, 1] },
    { groups: [3, 0, 2], drawn: 9, per: [3, 0, 2] },
    { groups: [], drawn: 6, per: [] },
  ])('the first $drawn slots of groups $groups are drawn as $per', ({ groups, drawn, per }) => {
    // Only the length of each group counts here, so arrays of undefined stand for the slots.
    expect(
      drawnPerGroup(
        groups.map((n) => Array.from({ length: n })),
        drawn,
      ),
    ).toEqual(per);
  });

  // Groups are shown up to and including the first one that is not full. With 2 of 3 drawn, the
  // count stops at the first group. With 3 of 3, the first is full, the empty group is full at
  // zero, and the third is shown although none of its cards is drawn yet, giving 3.
  it.each([
    { groups: [3, 0, 2], per: [0, 0, 0], shown: 1 },
    { groups: [3, 0, 2], per: [2, 0, 0], shown: 1 },
    // An empty group comes as soon as the one before it is full.
    { groups: [3, 0, 2], per: [3, 0, 0], shown: 3 },
    { groups: [3, 0, 2], per: [3, 0, 2], shown: 3 },
    { groups: [0, 0], per: [0, 0], shown: 2 },
    { groups: [], per: [], shown: 0 },
  ])('of groups $groups drawn as $per, $shown are drawn at all', ({ groups, per, shown }) => {
    expect(
      groupsShown(
        groups.map((n) => Array.from({ length: n })),
        per,
      ),
    ).toBe(shown);
  });

  it('a course heading comes with its first cards', async () => {
    const many = [
      ...Array.from({ length: 8 }, (_, i) => slot(`a-${i}`, { course_code: 'A1', course_name: 'First' })),
      slot('b-0', { course_code: 'B1', course_name: 'Second' }),
    ];
    render(<CoursesScheduleView onOpen={open} slots={many} />);
    // The first part of six cards is used up within A1's eight, so B1 has no card yet and its
    // heading must not stand alone over nothing.
    expect(screen.getAllByTestId('dept-tt-course-key').map((e) => e.textContent)).toEqual(['A1 · First']);
    await waitFor(() => expect(screen.getAllByTestId('dept-tt-course-key')).toHaveLength(2));
    expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(9);
  });

  // A left view sheds 120 cards a part: ten more are the least that still shows it shedding in parts. Each card drawn
  // costs the test's DOM some milliseconds, and a 300-card week made these two the slowest tests beside other work.
  const leftWeek = () => week(130);

  it('a view left is hidden at once, sheds its cards in parts, then says it is gone; shown again, it fills in again', async () => {
    const many = leftWeek();
    const gone = vi.fn();
    // Each rerender passes the same tree with another callback, so React keeps the same frame and
    // cards and only changes their state. That is why the frame element can be looked up once and
    // read throughout.
    const framed = (onGone: (() => void) | null) => (
      <TimetableViewFrame onGone={onGone}>
        <CoursesScheduleView onOpen={open} slots={many} />
      </TimetableViewFrame>
    );
    const { container, rerender } = render(framed(null));
    const frame = container.firstElementChild as HTMLElement;
    const cards = () => screen.queryAllByTestId('dept-lecture-card').length;
    await waitFor(() => expect(cards()).toBe(many.length), { timeout: roomFor(5000) });
    rerender(framed(gone));
    expect(frame.style.contentVisibility).toBe('hidden');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    // Not all at once: a part goes first.
    await waitFor(() => expect(cards()).toBeLessThan(many.length));
    // A part of 120 out of 130 cards leaves ten, so there is a moment to observe between full and
    // empty. With 120 cards or fewer, the first part could take everything.
    expect(cards()).toBeGreaterThan(0);
    rerender(framed(null));
    expect(frame.getAttribute('style')).toBeNull();
    await waitFor(() => expect(cards()).toBe(many.length), { timeout: roomFor(5000) });
    // Coming back halfway through shedding must cancel the departure. The page updates its list of
    // kept views on this callback, so a late call would act on a view that is being shown again.
    expect(gone).not.toHaveBeenCalled();
    rerender(framed(gone));
    await waitFor(() => expect(gone).toHaveBeenCalledTimes(1), { timeout: roomFor(5000) });
    expect(cards()).toBe(0);
  });

  it('a view left and kept stays as it stands, hidden, until it is let go; the chosen view says when all its cards are in', async () => {
    const many = leftWeek();
    const drawn = vi.fn();
    const gone = vi.fn();
    // Leaving takes two steps here: a callback for being gone hides the frame, and only dropping
    // "kept" lets the cards go. The page uses the gap to hold the old view until the chosen one is
    // drawn.
    const framed = (onGone: (() => void) | null, kept: boolean) => (
      <TimetableViewFrame onGone={onGone} kept={kept} onDrawn={drawn}>
        <CoursesScheduleView onOpen={open} slots={many} />
      </TimetableViewFrame>
    );
    const { container, rerender } = render(framed(null, false));
    const frame = container.firstElementChild as HTMLElement;
    const cards = () => screen.queryAllByTestId('dept-lecture-card').length;
    // The 130 cards do not fit in the first part, so the report of being drawn cannot come with
    // the first render.
    expect(drawn).not.toHaveBeenCalled();
    await waitFor(() => expect(drawn).toHaveBeenCalled(), { timeout: roomFor(5000) });
    expect(cards()).toBe(many.length);
    rerender(framed(gone, true));
    expect(frame.style.contentVisibility).toBe('hidden');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    // Kept: none of its cards go, however long it waits.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // That nothing happens can only be checked after real time has passed; read straight after the
    // rerender, the count would be full even if shedding were about to start.
    expect(cards()).toBe(many.length);
    rerender(framed(gone, false));
    await waitFor(() => expect(cards()).toBeLessThan(many.length));
    expect(frame.style.contentVisibility).toBe('hidden');
    await waitFor(() => expect(gone).toHaveBeenCalledTimes(1), { timeout: roomFor(5000) });
    expect(cards()).toBe(0);
  });

  it('a stack skips its cards off screen four at a time, every card drawn', async () => {
    // Only the name is overridden, so all forty fall on the default Saturday, period 1, and pile
    // up in one cell: ten blocks of four.
    const sat1 = Array.from({ length: 40 }, (_, i) => slot(`s-${i}`, { course_name: `S${i}` }));
    render(<FullWeekMatrixView onOpen={open} slots={sat1} studyType="MORNING" />);
    await waitFor(() => expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(40), { timeout: roomFor(5000) });
    const cell = screen.getAllByTestId('dept-tt-week-row')[0]?.querySelectorAll('td')[1] as HTMLElement;
    const blocks = [...(cell.firstElementChild as HTMLElement).children] as HTMLElement[];
    expect(blocks.map((b) => b.querySelectorAll('[data-testid="dept-lecture-card"]').length)).toEqual(Array(10).fill(4));
    expect(blocks.every((b) => b.style.contentVisibility === 'auto')).toBe(true);
  });

  // Each further card needs 328 more width: two fit from 648 and three from 648 + 328 = 976. The
  // pair 647 and 648 pins the exact edge, and a width too small for two still gives one.
  it.each([
    [300, 1],
    [358, 1],
    [647, 1],
    [648, 2],
    [740, 2],
    [976, 3],
  ])('a row %i wide holds %i cards a line', (width, perLine) => {
    expect(rowCardsPerLine(width)).toBe(perLine);
  });

  // A block holds four lines, so its size is four times the cards a line: with 2 a line, 20 cards
  // make blocks of 8, 8 and 4. Cutting at whole lines keeps a line of cards from being split
  // between two blocks.
  it.each([
    { perLine: 1, blocks: [4, 4, 4, 4, 4] },
    { perLine: 2, blocks: [8, 8, 4] },
    { perLine: 3, blocks: [12, 8] },
  ])('with $perLine cards a line, a row is skipped off screen four whole lines at a time ($blocks)', async ({ perLine, blocks }) => {
    const course = Array.from({ length: 20 }, (_, i) =>
      slot(`c-${i}`, { course_code: 'C1', course_name: 'One', period_number: 1 + (i % 4) }),
    );
    render(
      <RowCardsPerLine.Provider value={perLine}>
        <CoursesScheduleView onOpen={open} slots={course} />
      </RowCardsPerLine.Provider>,
    );
    const row = () => screen.getByTestId('dept-tt-course').lastElementChild as HTMLElement;
    // The first part: one block of the cards drawn, and the room of the rest held off screen by a box of their room.
    const parts = [...row().children] as HTMLElement[];
    // Taking the last child off the copied list leaves the page alone and separates the empty
    // placeholder from the blocks that hold cards.
    const rest = parts.pop();
    // Six cards are drawn first. At one a line a block is full at 4, so they spread over two
    // blocks; at two or three a line a block takes 8 or 12, so one block holds all six.
    expect(parts.map((b) => b.querySelectorAll('[data-testid="dept-lecture-card"]').length)).toEqual(perLine === 1 ? [4, 2] : [6]);
    expect(rest?.childElementCount).toBe(0);
    expect(rest?.style.contentVisibility).toBe('auto');
    await waitFor(() => expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(20), { timeout: roomFor(5000) });
    const drawn = [...row().children] as HTMLElement[];
    expect(drawn.map((b) => b.querySelectorAll('[data-testid="dept-lecture-card"]').length)).toEqual(blocks);
    expect(drawn.every((b) => b.style.contentVisibility === 'auto')).toBe(true);
    // In the slots' order, as one row would hold them.
    const order = [...row().querySelectorAll('[data-testid="dept-lecture-card"]')].map((c) => c.textContent);
    expect(order).toEqual([...screen.getAllByTestId('dept-lecture-card')].map((c) => c.textContent));
  });

  it('keeps the cards drawn before the first layout when the measure cuts the row into blocks', async () => {
    const course = Array.from({ length: 6 }, (_, i) => slot(`k-${i}`, { course_code: 'C1', course_name: `K${i}` }));
    const view = (perLine: number | null) => (
      <RowCardsPerLine.Provider value={perLine}>
        <CoursesScheduleView onOpen={open} slots={course} />
      </RowCardsPerLine.Provider>
    );
    const { rerender } = render(view(null));
    await waitFor(() => expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(6), { timeout: roomFor(5000) });
    const before = screen.getAllByTestId('dept-lecture-card');
    rerender(view(1));
    const after = screen.getAllByTestId('dept-lecture-card');
    expect(after).toHaveLength(6);
    // Compares the elements themselves, not their text: a card mounted again would look the same
    // but be a new element. The check follows the rerender without waiting, so the cards may not
    // vanish and fill in again either.
    expect(after.every((card, i) => card === before[i])).toBe(true);
  });

  it('a stack holds the room of all its cards from its first part, and a full block lets it go once drawn near the screen', async () => {
    const sat = [
      ...Array.from({ length: 10 }, (_, i) => slot(`s-${i}`, { course_name: `S${i}` })),
      ...Array.from({ length: 3 }, (_, i) => slot(`p-${i}`, { period_number: 2, course_name: `P${i}` })),
    ];
    render(<FullWeekMatrixView onOpen={open} slots={sat} studyType="MORNING" />);
    // Column 0 is the day's own cell, so column 1 is period 1 and column 2 is period 2. The cell
    // is looked up afresh at each call because its stack changes as parts arrive.
    const cellOf = (column: number) =>
      screen.getAllByTestId('dept-tt-week-row')[0]?.querySelectorAll('td')[column]?.firstElementChild as HTMLElement;
    // The first part: every block of the first stack is there, each as high as its cards will be; the second stack,
    // none of whose cards is drawn, is one box of the same room.
    const blocks = [...cellOf(1).children] as HTMLElement[];
    expect(blocks.map((b) => b.querySelectorAll('[data-testid="dept-lecture-card"]').length)).toEqual([4, 2, 0]);
    // A card counts for 96px and a gap for 6px: four cards make 4 × 96 + 3 × 6 = 402, and the last
    // two make 2 × 96 + 6 = 198. The second block has only two of its four cards yet already
    // reserves all 402, so the page does not grow as the others arrive.
    expect(blocks.map((b) => b.style.minHeight)).toEqual(['402px', '402px', '198px']);
    expect(cellOf(2).children).toHaveLength(0);
    expect(cellOf(2).style.height).toBe(`${3 * 96 + 2 * 6}px`);
    await waitFor(() => expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(13), { timeout: roomFor(5000) });
    const first = cellOf(1).firstElementChild as HTMLElement;
    const last = cellOf(2).firstElementChild as HTMLElement;
    // Still skipped off screen, a full block keeps its room; found near the screen, it takes its cards' own height.
    act(() => {
      // A plain event is given the "skipped" flag the browser's own event carries, which lets the
      // test decide what counts as near the screen. Wrapping both in act applies the resulting
      // state changes before the heights are read.
      first.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped: true }));
      last.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped: false }));
    });
    expect([first.style.minHeight, last.style.minHeight]).toEqual(['402px', '']);
    expect(last.style.contentVisibility).toBe('auto');
  });

  it('rooms week draws in parts room after room, the first room first', async () => {
    // Eight slots go to each room, two to a period. The first part of six therefore ends inside
    // H1, and nothing is left over for L1.
    const many = Array.from({ length: 16 }, (_, i) =>
      slot(`w-${i}`, { room_id: i < 8 ? 'r-1' : 'r-2', room_code: i < 8 ? 'H1' : 'L1', period_number: 1 + (i % 4) }),
    );
    render(<RoomsWeekView onOpen={open} rooms={rooms} slots={many} studyType="MORNING" />);
    const cardsIn = (id: string) => within(screen.getByTestId(`dept-tt-room-week-${id}`)).queryAllByTestId('dept-lecture-card').length;
    // The second room's heading and table come with its first cards.
    expect(cardsIn('r-1')).toBe(6);
    expect(screen.queryByTestId('dept-tt-room-week-r-2')).toBeNull();
    // Until the second room appears, looking it up throws; waitFor takes that as "not yet" and
    // tries again.
    await waitFor(() => expect([cardsIn('r-1'), cardsIn('r-2')]).toEqual([8, 8]));
  });

  // A slow frame shrinks the next part but not below 3: 6 cards at 80 ms give 3, and 3 at 300 ms
  // stay 3. At 24 ms the size holds, and at 5 ms it grows from 6 to 8, while 24 does not grow
  // further. With no frame time known, the size is kept.
  it.each([
    { last: 6, frameMs: 80, next: 3 },
    { last: 4, frameMs: 300, next: 3 },
    { last: 3, frameMs: 300, next: 3 },
    { last: 6, frameMs: 24, next: 6 },
    { last: 6, frameMs: 5, next: 8 },
    { last: 24, frameMs: 5, next: 24 },
    { last: 6, frameMs: null, next: 6 },
  ])('after a part of $last cards whose frame took $frameMs ms, the next has $next', ({ last, frameMs, next }) => {
    expect(nextPartSize(last, frameMs)).toBe(next);
  });

  // Spreads n slots evenly over the four periods of one day. The helper for left views above calls
  // it, which works because that call happens inside a test, once this constant has been set.
  const week = (n: number) => Array.from({ length: n }, (_, i) => slot(`f-${i}`, { period_number: 1 + (i % 4), course_name: `F${i}` }));

  it('on a device too slow for any part to fit a frame, the parts shrink to their least and the week still fills in', async () => {
    // Every reading of the clock 100 ms after the last: each frame looks far over its budget.
    let clock = 0;
    // Any two readings are at least 100 ms apart, more than the 80 ms that already cuts a part of
    // six to three.
    vi.spyOn(performance, 'now').mockImplementation(() => {
      clock += 100;
      return clock;
    });
    render(<FullWeekMatrixView onOpen={open} slots={week(16)} studyType="MORNING" />);
    expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(6);
    await waitFor(() => expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(16), { timeout: roomFor(5000) });
  });

  it('with no frame drawn at all (a hidden tab), the parts come all the same', async () => {
    // The stub accepts a callback and never runs it, so only the timed fallback can bring the next
    // part.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Each part waits its quarter of a second on the clock; a clock of the test's own runs those waits at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(<CoursesScheduleView onOpen={open} slots={week(20)} />);
      expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(6);
      // The loop is bounded so that parts that stop coming fail the check below instead of
      // hanging. Fourteen cards remain after the first six, so twenty waits would do even at one
      // card each.
      for (let wait = 0; wait < 20 && screen.getAllByTestId('dept-lecture-card').length < 20; wait++) {
        await act(() => vi.advanceTimersByTimeAsync(250));
      }
      expect(screen.getAllByTestId('dept-lecture-card')).toHaveLength(20);
    } finally {
      // Neither clean-up call after each test brings the real timers back, and this must happen
      // even when a check fails, or later tests would wait on a clock that nobody advances.
      vi.useRealTimers();
    }
  });
});
