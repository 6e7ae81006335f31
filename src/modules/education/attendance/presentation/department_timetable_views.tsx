import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import Chip from '@mui/material/Chip';
import {
  type CSSProperties,
  createContext,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import type { FacilityInstructor, FacilityRoomModel } from '../domain/facility_academic_models';
import type { ScheduleSlotModel } from '../domain/student_attendance_models';
import {
  instructorOptionLabel,
  roomKindLabelKey,
  TEACHING_DAYS,
  TEACHING_PERIODS,
  ttDayLabel,
  ttPeriodLabel,
} from './department_timetable_dialogs';
import { TTV } from './department_timetable_sheet';
import { EducationText } from './education_messages';
import { TimetableBadge, TimetableLectureCard } from './timetable_lecture_card';

const et = EducationText.et;

export type OpenSlot = (slot: ScheduleSlotModel) => void;

// The groupings the views draw; plain functions over the page's filtered slots.

const byPeriod = (a: ScheduleSlotModel, b: ScheduleSlotModel) => a.periodNumber - b.periodNumber;

/** The teacher the view shows: the chosen one, else the first instructor, else none. */
export function shownTeacher(instructors: readonly FacilityInstructor[], selected: string | null): string | null {
  return selected ?? instructors[0]?.personUuid ?? null;
}

/** A teacher's slots by period (with no teacher, the slots without an instructor). */
export function teacherSlots(slots: readonly ScheduleSlotModel[], teacher: string | null): ScheduleSlotModel[] {
  return slots.filter((s) => (teacher === null ? s.instructorPersonId === null : s.instructorPersonId === teacher)).sort(byPeriod);
}

/** How many of the slots fall on each teaching day, whatever their period. */
export function dayCounts(slots: readonly ScheduleSlotModel[]): Map<number, number> {
  const counts = new Map<number, number>(TEACHING_DAYS.map((d) => [d, 0]));
  for (const s of slots) {
    const n = counts.get(s.dayOfWeek);
    if (n !== undefined) counts.set(s.dayOfWeek, n + 1);
  }
  return counts;
}

/** The slots of one teaching day and period, in their order. */
export function cellSlots(slots: readonly ScheduleSlotModel[], day: number, period: number): ScheduleSlotModel[] {
  return slots.filter((s) => s.dayOfWeek === day && s.periodNumber === period);
}

/** "code · name" of each course, in plain character-code order (so "A10 · …" comes before "A2 · …"). */
export function courseKeyOf(slot: ScheduleSlotModel): string {
  return `${slot.courseCode} · ${slot.courseName}`;
}

export function courseGroups(slots: readonly ScheduleSlotModel[]): Array<[key: string, slots: ScheduleSlotModel[]]> {
  const groups = new Map<string, ScheduleSlotModel[]>();
  for (const s of slots) {
    const key = courseKeyOf(s);
    const list = groups.get(key);
    if (list === undefined) groups.set(key, [s]);
    else list.push(s);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The distinct rooms the slots use; slots without a room do not count. */
export function roomsUsed(slots: readonly ScheduleSlotModel[]): number {
  return new Set(slots.flatMap((s) => (s.roomId === null ? [] : [s.roomId]))).size;
}

// Drawing in parts: a week of a thousand cards drawn at once holds the screen for seconds on a slow phone. A view draws
// its first cards at once and the rest a part per task, in the order they stand on the screen. Each part is a
// transition (drawn in slices that give way), and only the pieces whose drawn count changed are drawn again: the
// groupings are worked out once per list of slots, and every piece below is memoised on them.

const CARDS_PER_PART = 6;
/** The most cards one part adds, however fast the device draws them. */
const MOST_PER_PART = 24;
/**
 * The fewest: part of a frame's cost is the view's own (a week matrix's paint, the off-screen cards' checks) whatever
 * the cards drawn, and parts of one card made a thousand such frames, many of them long on a loaded device.
 */
const LEAST_PER_PART = 3;
/**
 * A part's frame (the new cards' style, layout and paint) is kept between these: each card's text is laid out as it
 * comes, some 2-3 ms a card on a slow phone, and six at once made frames of 50-100 ms there. Over the upper bound the
 * next part is halved (to no fewer than `LEAST_PER_PART`), under the lower one it grows by two.
 */
const FRAME_CEILING_MS = 32;
const FRAME_FLOOR_MS = 16;
/** Where frames are not drawn (a hidden tab), the next part comes after this wait all the same. */
const FRAME_WAIT_MS = 250;

/** The next part's size from the last one and how long its frame took (null: no frame was drawn to tell). */
export function nextPartSize(last: number, frameMs: number | null): number {
  if (frameMs === null) return last;
  if (frameMs > FRAME_CEILING_MS) return Math.max(LEAST_PER_PART, Math.floor(last / 2));
  if (frameMs < FRAME_FLOOR_MS) return Math.min(MOST_PER_PART, last + 2);
  return last;
}

/**
 * Runs `run` in a task of its own after the next frame is drawn, with the time that frame's rendering took (from the
 * frame's start to the task after it); with no frame within `FRAME_WAIT_MS`, runs it anyway with none.
 */
export function afterMeasuredFrame(run: (frameMs: number | null) => void): () => void {
  let done = false;
  let after: ReturnType<typeof setTimeout> | undefined;
  const once = (frameMs: number | null) => {
    if (done) return;
    done = true;
    run(frameMs);
  };
  const fallback = setTimeout(() => once(null), FRAME_WAIT_MS);
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame((frameStart) => {
          // From the frame's own start, not its callbacks: the browser may lay the page out before it runs them (a row
          // of cards coming on screen), and that layout is the part's cost too.
          after = setTimeout(() => once(performance.now() - Math.min(frameStart, performance.now())), 0);
        })
      : null;
  return () => {
    done = true;
    clearTimeout(fallback);
    if (after !== undefined) clearTimeout(after);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/**
 * Cards a view left drops per step. A thousand cards taken down in one commit (their DOM, their boxes and their
 * components' clean-up) cost some 70 ms on a slow phone; a hundred, a few milliseconds.
 */
const SHED_PER_PART = 120;

/**
 * Set on a view that was left: what to call once its last card is gone. A view left is not taken down in the commit
 * that draws the next one: it sheds its cards a part per frame.
 */
const Leaving = createContext<(() => void) | null>(null);

/**
 * Set on a view that was left but is kept hidden as it stands while the chosen one draws: it neither grows nor sheds.
 */
const Kept = createContext(false);

/** Set on the chosen view: what to call once all its cards are drawn. */
const Drawn = createContext<(() => void) | null>(null);

/**
 * How many of the view's `total` slots (in screen order) are drawn so far; it grows a part per frame until all are.
 * Every step adds at least one card and is scheduled again until the count reaches the total, so the view always
 * fills in; the size of a part follows how long the last part's frame took, and once all are in it says so. In a view
 * that was left it shrinks instead, to none, and then says so; shown again before that, it grows again from what it
 * still holds. Kept hidden, it stays as it is.
 */
function useDrawn(total: number): number {
  const gone = useContext(Leaving);
  const kept = useContext(Kept);
  const drawnAll = useContext(Drawn);
  const [state, setState] = useState({ count: CARDS_PER_PART, part: CARDS_PER_PART });
  const count = Math.min(state.count, total);
  // Asked for in the commit that adds the part, so the frame measured is the one that draws it.
  useLayoutEffect(() => {
    if (kept) return;
    if (gone !== null) {
      if (count === 0) {
        gone();
        return;
      }
      return afterMeasuredFrame(() =>
        startTransition(() => setState((s) => ({ count: Math.max(0, Math.min(s.count, total) - SHED_PER_PART), part: s.part }))),
      );
    }
    if (count >= total) {
      drawnAll?.();
      return;
    }
    return afterMeasuredFrame((frameMs) =>
      startTransition(() =>
        setState((s) => {
          const part = nextPartSize(s.part, frameMs);
          return { count: s.count + part, part };
        }),
      ),
    );
  }, [count, total, gone, kept, drawnAll]);
  return count;
}

/**
 * A view left is kept out of sight and out of the layout's work (content-visibility: hidden keeps its boxes without
 * laying them out, painting them or testing them for the pointer), first as it stands while the chosen view draws,
 * then shedding its cards a part per frame. Taken out of the layout at once (display: none), its thousand cards' boxes
 * were taken down in one frame: the chosen view's first, 15-30 ms of it on a slow phone, or, put off until the chosen
 * view was drawn, a frame of their own as long. Shed from a hidden view, each part takes its own boxes down.
 */
const LEFT_VIEW: CSSProperties = { contentVisibility: 'hidden' };

/**
 * The frame of one view: shown (`onGone` null; `onDrawn` is called once its cards are all in), or left (`onGone` set):
 * hidden, kept as it stands while `kept`, then taking its cards down a part per frame until it calls `onGone`, when
 * the view itself can go at little cost.
 */
export function TimetableViewFrame({
  onGone,
  kept = false,
  onDrawn = null,
  children,
}: {
  onGone: (() => void) | null;
  kept?: boolean;
  onDrawn?: (() => void) | null;
  children: ReactNode;
}) {
  const left = onGone !== null;
  // A view's first frame held its headings, tables and first cards together, with the view left going out of sight in
  // it too: 60-100 ms on a slow phone. So a view drawn anew shows its frame first with its boxes of cards hidden (their
  // cards already in the page, holding their room, neither laid out nor painted), and lets them show a frame later,
  // when its parts start to grow: two frames of half the cost each.
  const [fresh, setFresh] = useState(!left);
  useLayoutEffect(() => {
    if (!fresh) return;
    return afterMeasuredFrame(() => setFresh(false));
  }, [fresh]);
  return (
    <div className={fresh ? TTV.fresh : undefined} style={left ? LEFT_VIEW : undefined} aria-hidden={left ? true : undefined}>
      <Kept.Provider value={(left && kept) || fresh}>
        <Drawn.Provider value={left ? null : onDrawn}>
          <Leaving.Provider value={onGone}>{children}</Leaving.Provider>
        </Drawn.Provider>
      </Kept.Provider>
    </div>
  );
}

/** How many slots of each group are drawn when the first `drawn` of the groups' slots, taken in order, are. */
export function drawnPerGroup(groups: readonly (readonly unknown[])[], drawn: number): number[] {
  let left = drawn;
  return groups.map((g) => {
    const n = Math.max(0, Math.min(g.length, left));
    left -= g.length;
    return n;
  });
}

const total = (groups: readonly (readonly unknown[])[]) => groups.reduce((n, g) => n + g.length, 0);

/**
 * How many of the groups are drawn at all: those whose slots are all drawn, and the first one still filling. A group
 * comes when its first cards do, so the first part is a few cards under one heading, not every heading, table and
 * empty cell of the view (the rooms week's eight tables were a long first frame on their own).
 */
export function groupsShown(groups: readonly (readonly unknown[])[], perGroup: readonly number[]): number {
  const filling = groups.findIndex((g, i) => (perGroup[i] ?? 0) < g.length);
  return filling === -1 ? groups.length : filling + 1;
}

// Off screen a box of cards is kept out of layout and paint until it scrolls near. Inline, not through the style engine.
const offScreen = { contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' } as const;
const CARD_HEIGHT = 96;
const CARD_GAP = 8;
const WIDTHS = new Map<number, CSSProperties>();
const widthOf = (width: number): CSSProperties => {
  let style = WIDTHS.get(width);
  if (style === undefined) {
    style = { width: `${width}px`, maxWidth: '100%' };
    WIDTHS.set(width, style);
  }
  return style;
};

/**
 * A row of cards is skipped off screen as one box, not card by card: each box the browser may skip costs it at every
 * frame whatever changed (its bounds checked against the screen, a layer to walk at each hit test of the pointer), and
 * the courses view's thousand cards, each skipped on its own, made those checks a large part of every frame. Until it
 * has been drawn once, a row skipped takes the height of its cards at as many a line as the window holds. This is the
 * form a row takes before the page has told the views how wide their rows are.
 */
function rowStyle(count: number, width: number): CSSProperties {
  const perLine = Math.max(1, Math.floor((window.innerWidth + CARD_GAP) / (width + CARD_GAP)));
  const lines = Math.max(1, Math.ceil(count / perLine));
  return { ...CARD_ROW, ...offScreen, containIntrinsicSize: `auto ${lines * CARD_HEIGHT + (lines - 1) * CARD_GAP}px` };
}

/** The width of a card in the views' rows (the daily view's periods, the courses). */
const ROW_CARD_WIDTH = 320;

/** How many cards a line of a row `rowWidth` wide holds, one at least. */
export function rowCardsPerLine(rowWidth: number): number {
  return Math.max(1, Math.floor((rowWidth + CARD_GAP) / (ROW_CARD_WIDTH + CARD_GAP)));
}

/** How many cards a line of the views' rows holds, as the page measures their width; none before its first layout. */
export const RowCardsPerLine = createContext<number | null>(null);

/**
 * Lines of cards a row holds in one of its blocks. A row on screen was laid out and painted whole at each part that
 * added cards to it, though most of it lay below the screen: a day's first period holds some forty cards, twenty lines,
 * and each part's frame painted them all again (the daily view's part frames 40-45 ms at 4× slowdown). In blocks of a
 * few whole lines, the parts that land below the screen go into blocks the browser skips, and one that lands on it
 * paints its own block. Whole lines, so the row looks as it would in one box.
 */
const ROW_BLOCK_LINES = 4;

/** The cards of a row cut into blocks of `perBlock`, in order. */
function rowBlocks<T>(slots: readonly T[], perBlock: number): T[][] {
  const size = Math.max(1, perBlock);
  return Array.from({ length: Math.ceil(slots.length / size) }, (_, i) => slots.slice(i * size, (i + 1) * size));
}

/** A row's card as high as it mostly is (a title on one line or two): the room a block skipped off screen takes. */
const ROW_CARD_HEIGHT = 72;
const lineBlockHeight = (cards: number, perLine: number) => {
  const lines = Math.max(1, Math.ceil(cards / perLine));
  return lines * ROW_CARD_HEIGHT + (lines - 1) * CARD_GAP;
};
/**
 * A block clips what it paints to its box, and the cards' shadows reach past their edges: a block ending above the
 * row's last line reaches on into the gap below it, and the next block starts up into that gap, over the first, so
 * that the shadows on both sides of the gap are painted whole and the lines keep the row's gap between them.
 */
const BLOCK_BELOW = 12;
const BLOCK_ABOVE = 6;
const LINE_BLOCKS = new Map<string, CSSProperties>();
/** A row's block, skipped off screen as one box. */
const lineBlockStyle = (cards: number, perLine: number, first: boolean, last: boolean): CSSProperties => {
  const key = `${cards}:${perLine}:${first}:${last}`;
  let style = LINE_BLOCKS.get(key);
  if (style === undefined) {
    style = {
      ...CARD_ROW,
      ...offScreen,
      containIntrinsicSize: `auto ${lineBlockHeight(cards, perLine)}px`,
      ...(first ? {} : { marginTop: `${CARD_GAP - BLOCK_BELOW - BLOCK_ABOVE}px`, paddingTop: `${BLOCK_ABOVE}px` }),
      ...(last ? {} : { paddingBottom: `${BLOCK_BELOW}px` }),
    };
    LINE_BLOCKS.set(key, style);
  }
  return style;
};
const ROW_RESTS = new Map<number, CSSProperties>();
/**
 * Where a row's blocks are not drawn yet: off screen, their room (so that the parts coming in above move nothing
 * below); on screen, nothing, and the blocks take its place as their cards come, as a row's cards always did.
 */
const rowRestStyle = (height: number): CSSProperties => {
  let style = ROW_RESTS.get(height);
  if (style === undefined) {
    style = { contentVisibility: 'auto', containIntrinsicSize: `${height}px` };
    ROW_RESTS.set(height, style);
  }
  return style;
};

/** One card; drawn cards are left alone while later parts come in, so a part costs its own cards only. */
const SlotCard = memo(function SlotCard({ slot, onOpen, style }: { slot: ScheduleSlotModel; onOpen: OpenSlot; style?: CSSProperties }) {
  return <TimetableLectureCard slot={slot} onTap={() => onOpen(slot)} style={style} />;
});

// Shared pieces. The boxes a view repeats per cell or per card row are plain elements with fixed inline styles: a
// rooms week has some two hundred cells, and a styled box each went through the style engine at the view's first draw.

const CARD_ROW: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: `${CARD_GAP}px` };
const MATRIX_HEADER: CSSProperties = { fontWeight: 700, padding: '6px' };
const BOLD: CSSProperties = { fontWeight: 700 };
const STACKS = new Map<number, CSSProperties>();
const stackStyle = (gap: number): CSSProperties => {
  let style = STACKS.get(gap);
  if (style === undefined) {
    style = { display: 'flex', flexDirection: 'column', gap: `${gap}px` };
    STACKS.set(gap, style);
  }
  return style;
};

function SectionTitle({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <h3 className={TTV.title} data-testid={testId}>
      {children}
    </h3>
  );
}

/** A box of a row's cards: the whole row, or a block of whole lines of it. */
const LineBlock = memo(function LineBlock({
  slots,
  onOpen,
  drawn,
  style,
}: {
  slots: readonly ScheduleSlotModel[];
  onOpen: OpenSlot;
  drawn: number;
  style: CSSProperties;
}) {
  const card = widthOf(ROW_CARD_WIDTH);
  return (
    <div className={TTV.cards} style={style}>
      {slots.slice(0, drawn).map((s) => (
        <SlotCard key={s.id} slot={s} onOpen={onOpen} style={card} />
      ))}
    </div>
  );
});

const CardRow = memo(function CardRow({ slots, onOpen, drawn }: { slots: readonly ScheduleSlotModel[]; onOpen: OpenSlot; drawn: number }) {
  const perLine = useContext(RowCardsPerLine);
  const perBlock = perLine === null ? slots.length : perLine * ROW_BLOCK_LINES;
  const blocks = useMemo(() => rowBlocks(slots, perBlock), [slots, perBlock]);
  const row = useMemo(() => rowStyle(slots.length, ROW_CARD_WIDTH), [slots.length]);
  // Before the page's first layout the row is one block: the same box and keys as the measured row's first block, so
  // the cards drawn then stay when the measure cuts the row into blocks, instead of being drawn again.
  const shown = perLine === null ? blocks.length : Math.ceil(Math.max(0, drawn) / perBlock);
  const rest =
    perLine === null
      ? 0
      : blocks.slice(shown).reduce((h, block) => h + CARD_GAP + lineBlockHeight(block.length, perLine), shown === 0 ? -CARD_GAP : 0);
  return (
    <div>
      {blocks.slice(0, shown).map((block, i) => (
        <LineBlock
          key={block[0]?.id ?? i}
          slots={block}
          onOpen={onOpen}
          drawn={Math.min(block.length, drawn - i * perBlock)}
          style={perLine === null ? row : lineBlockStyle(block.length, perLine, i === 0, i === blocks.length - 1)}
        />
      ))}
      {rest > 0 ? <div style={rowRestStyle(rest)} /> : null}
    </div>
  );
});

function DayChips({ selected, onDay, label }: { selected: number; onDay: (day: number) => void; label: (day: number) => string }) {
  return (
    <>
      {TEACHING_DAYS.map((d) => (
        <Chip
          key={d}
          label={label(d)}
          color={d === selected ? 'primary' : 'default'}
          variant={d === selected ? 'filled' : 'outlined'}
          aria-pressed={d === selected}
          onClick={() => onDay(d)}
          data-testid={`dept-tt-day-${d}`}
        />
      ))}
    </>
  );
}

function MatrixHeader({ children }: { children: ReactNode }) {
  return <div style={MATRIX_HEADER}>{children}</div>;
}

/** A table of fixed column widths that scrolls sideways when wider than the screen. */
function FixedTable({
  widths,
  header,
  rows,
  testId,
}: {
  widths: readonly number[];
  header: readonly ReactNode[];
  rows: ReadonlyArray<{ key: string; cells: readonly ReactNode[] }>;
  testId: string;
}) {
  // The cells' look is the table's (in the views' sheet), so that drawing a cell again costs no style of its own.
  return (
    <div className={TTV.scroll} data-testid={testId}>
      <table className={TTV.table} style={{ width: `${widths.reduce((a, b) => a + b, 0)}px` }}>
        <colgroup>
          {widths.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed.
            <col key={i} style={{ width: `${w}px` }} />
          ))}
        </colgroup>
        <thead>
          <tr className={TTV.head}>
            {header.map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed.
              <th key={i}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r.key} data-testid={`${testId}-row`}>
              {r.cells.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed.
                <td key={i}>{c}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Cards of a stack skipped off screen together, this many at a time. Each box the browser may skip costs it something
 * at every frame whatever changed (its own paint chunk to place, its own intersection to work out); a week of a
 * thousand cards, each skipped on its own, made every frame that drew a part 45-60 ms at 4× slowdown.
 */
const STACK_BLOCK = 4;
const BLOCKS = new Map<string, CSSProperties>();
const blockHeight = (gap: number, cards: number) => cards * CARD_HEIGHT + (cards - 1) * gap;
const blockStyle = (gap: number, cards: number): CSSProperties => {
  const key = `${gap}:${cards}`;
  let style = BLOCKS.get(key);
  if (style === undefined) {
    style = { ...stackStyle(gap), ...offScreen, containIntrinsicSize: `auto ${blockHeight(gap, cards)}px` };
    BLOCKS.set(key, style);
  }
  return style;
};

/**
 * A stack holds the room of all its cards from its first part on, every block of it there at once and each holding
 * the room of its own cards until they are all in and it has been near the screen: a stack that grew a block at every
 * part moved all below it, and the browser laid out and painted the whole page again at each such frame (30-40 ms at
 * 4x slowdown, whatever the cards added). With the room held, a part that lands in blocks skipped off screen changes
 * no box outside them and its frame costs a few milliseconds. A block keeps its style while it fills: one whose style
 * changed at a part (the room let go as its last card came, or made skippable only then) had the page restyled and laid
 * out again at that part, and all let go at once when the view was drawn made one frame of 130-170 ms. So a block lets
 * its room go only once it is full and the browser has drawn it near the screen, when its cards are laid out anyway;
 * skipped, a full block holding its room is as high as it would be without. A stack none of whose cards are drawn yet
 * is one plain box of that room (a view's first frame put a few hundred blocks into the page otherwise).
 */
const FILLING = new Map<string, CSSProperties>();
const fillingStyle = (gap: number, cards: number): CSSProperties => {
  const key = `${gap}:${cards}`;
  let style = FILLING.get(key);
  if (style === undefined) {
    style = { ...blockStyle(gap, cards), minHeight: `${blockHeight(gap, cards)}px` };
    FILLING.set(key, style);
  }
  return style;
};
const ROOMS = new Map<number, CSSProperties>();
const roomStyle = (height: number): CSSProperties => {
  let style = ROOMS.get(height);
  if (style === undefined) {
    style = { height: `${height}px` };
    ROOMS.set(height, style);
  }
  return style;
};

const StackBlock = memo(function StackBlock({
  slots,
  onOpen,
  drawn,
  gap,
}: {
  slots: readonly ScheduleSlotModel[];
  onOpen: OpenSlot;
  drawn: number;
  gap: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [nearScreen, setNearScreen] = useState(false);
  const [released, setReleased] = useState(false);
  if (!released && nearScreen && drawn >= slots.length) setReleased(true);
  // Listened for in the commit: the browser tells the block's first state at its next frame, which can come before a
  // passive effect has run, and a state missed then is never told again.
  useLayoutEffect(() => {
    const element = box.current;
    if (nearScreen || element === null) return;
    const onState = (event: Event) => {
      if (!(event as Event & { skipped?: boolean }).skipped) setNearScreen(true);
    };
    element.addEventListener('contentvisibilityautostatechange', onState);
    return () => element.removeEventListener('contentvisibilityautostatechange', onState);
  }, [nearScreen]);
  return (
    <div ref={box} className={TTV.cards} style={released ? blockStyle(gap, slots.length) : fillingStyle(gap, slots.length)}>
      {slots.slice(0, drawn).map((s) => (
        <SlotCard key={s.id} slot={s} onOpen={onOpen} />
      ))}
    </div>
  );
});

const Stack = memo(function Stack({
  slots,
  onOpen,
  drawn,
  gap = 6,
}: {
  slots: readonly ScheduleSlotModel[];
  onOpen: OpenSlot;
  drawn: number;
  gap?: number;
}) {
  const blocks = useMemo(
    () => Array.from({ length: Math.ceil(slots.length / STACK_BLOCK) }, (_, i) => slots.slice(i * STACK_BLOCK, (i + 1) * STACK_BLOCK)),
    [slots],
  );
  if (drawn <= 0 && blocks.length > 0)
    return <div style={roomStyle(blocks.reduce((h, block) => h + blockHeight(gap, block.length), (blocks.length - 1) * gap))} />;
  return (
    <div style={stackStyle(gap)}>
      {blocks.map((block, i) => (
        <StackBlock
          key={block[0]?.id ?? i}
          slots={block}
          onOpen={onOpen}
          drawn={Math.max(0, Math.min(block.length, drawn - i * STACK_BLOCK))}
          gap={gap}
        />
      ))}
    </div>
  );
});

const emptyWeek = (icon: ReactElement, testId: string) => (
  <NalvoEmptyState icon={icon} title={et('edu_tt_empty_title')} message={et('edu_tt_empty_desc')} data-testid={testId} />
);

const noRooms = () => (
  <NalvoEmptyState icon={<MeetingRoomOutlinedIcon />} title={et('edu_tt_no_rooms')} message="" data-testid="dept-tt-no-rooms" />
);

// The six views.

export interface TeacherViewProps {
  instructors: readonly FacilityInstructor[];
  onTeacher: (personUuid: string | null) => void;
  onOpen: OpenSlot;
  selectedTeacher: string | null;
  slots: readonly ScheduleSlotModel[];
}

const TeacherPicker = memo(function TeacherPicker({
  instructors,
  teacher,
  onTeacher,
}: {
  instructors: readonly FacilityInstructor[];
  teacher: string | null;
  onTeacher: (personUuid: string | null) => void;
}) {
  const options = useMemo(
    () => instructors.map((i) => ({ value: i.personUuid, label: `${instructorOptionLabel(i)} (${i.weeklyLectures})` })),
    [instructors],
  );
  return (
    <NalvoDropdown<string>
      label={et('edu_tt_select_teacher')}
      value={teacher}
      options={options}
      onChanged={onTeacher}
      data-testid="dept-tt-teacher"
    />
  );
});

const PRIMER: CSSProperties = { display: 'none' };
const chooseNone = () => {};

/**
 * The teacher dropdown drawn once out of sight as the page opens, and dropped after: the kit's dropdown puts some sixty
 * style rules of its own into the page's sheet the first time one like it is drawn, and every rule inserted has the
 * browser match the whole page again, which made the teacher view's first frame long. Drawn beforehand, the rules are
 * in before the view is (they stay once inserted).
 */
export function TeacherPickerPrimer({ instructors }: { instructors: readonly FacilityInstructor[] }) {
  const [done, setDone] = useState(false);
  useEffect(() => setDone(true), []);
  const first = instructors[0];
  if (done || first === undefined) return null;
  return (
    <div style={PRIMER} aria-hidden>
      <NalvoDropdown<string>
        label={et('edu_tt_select_teacher')}
        value={first.personUuid}
        options={[{ value: first.personUuid, label: instructorOptionLabel(first) }]}
        onChanged={chooseNone}
      />
    </div>
  );
}

const TeacherDay = memo(function TeacherDay({
  day,
  slots,
  onOpen,
  drawn,
}: {
  day: number;
  slots: readonly ScheduleSlotModel[];
  onOpen: OpenSlot;
  drawn: number;
}) {
  return (
    <div data-testid={`dept-tt-teacher-day-${day}`}>
      <SectionTitle>{ttDayLabel(day)}</SectionTitle>
      <Stack slots={slots} onOpen={onOpen} drawn={drawn} gap={8} />
    </div>
  );
});

/** One teacher's week, by teaching day and then period. */
export function TeacherScheduleView({ instructors, onTeacher, onOpen, selectedTeacher, slots }: TeacherViewProps) {
  const teacher = shownTeacher(instructors, selectedTeacher);
  const { mine, byDay } = useMemo(() => {
    const mine = teacherSlots(slots, teacher);
    return { mine, byDay: TEACHING_DAYS.map((d) => mine.filter((s) => s.dayOfWeek === d)) };
  }, [slots, teacher]);
  const drawn = drawnPerGroup(byDay, useDrawn(total(byDay)));
  return (
    <div className={TTV.column} data-testid="dept-tt-teacher-view">
      {instructors.length > 0 && <TeacherPicker instructors={instructors} teacher={teacher} onTeacher={onTeacher} />}
      {mine.length === 0
        ? emptyWeek(<CalendarMonthOutlinedIcon />, 'dept-tt-empty')
        : TEACHING_DAYS.map((d, i) => {
            const ofDay = byDay[i] ?? [];
            if (ofDay.length === 0) return null;
            return <TeacherDay key={d} day={d} slots={ofDay} onOpen={onOpen} drawn={drawn[i] ?? 0} />;
          })}
    </div>
  );
}

export interface DailyViewProps {
  onDay: (day: number) => void;
  onOpen: OpenSlot;
  selectedDay: number;
  slots: readonly ScheduleSlotModel[];
}

const DayPeriod = memo(function DayPeriod({
  period,
  slots,
  onOpen,
  drawn,
}: {
  period: number;
  slots: readonly ScheduleSlotModel[];
  onOpen: OpenSlot;
  drawn: number;
}) {
  return (
    <div data-testid={`dept-tt-period-${period}`}>
      <SectionTitle>
        {`${et('edu_tt_period')} ${period} · `}
        <bdi dir="ltr">{slots[0]?.timeRange}</bdi>
      </SectionTitle>
      <CardRow slots={slots} onOpen={onOpen} drawn={drawn} />
    </div>
  );
});

/** One day, period by period, with the day's count on each day chip. */
export function DailyScheduleView({ onDay, onOpen, selectedDay, slots }: DailyViewProps) {
  const {
    counts,
    ofDay,
    byPeriod: periods,
  } = useMemo(() => {
    const ofDay = slots.filter((s) => s.dayOfWeek === selectedDay).sort(byPeriod);
    return { counts: dayCounts(slots), ofDay, byPeriod: TEACHING_PERIODS.map((p) => ofDay.filter((s) => s.periodNumber === p)) };
  }, [slots, selectedDay]);
  const drawn = drawnPerGroup(periods, useDrawn(total(periods)));
  const label = useMemo(() => (d: number) => `${ttDayLabel(d)} (${counts.get(d) ?? 0})`, [counts]);
  return (
    <div className={TTV.column} data-testid="dept-tt-daily-view">
      <div className={TTV.chips}>
        <DayChips selected={selectedDay} onDay={onDay} label={label} />
      </div>
      {ofDay.length === 0 ? (
        <NalvoEmptyState icon={<EventBusyOutlinedIcon />} title={et('edu_tt_no_day_lectures')} message="" data-testid="dept-tt-no-day" />
      ) : (
        TEACHING_PERIODS.map((p, i) => {
          const inPeriod = periods[i] ?? [];
          if (inPeriod.length === 0) return null;
          return <DayPeriod key={p} period={p} slots={inPeriod} onOpen={onOpen} drawn={drawn[i] ?? 0} />;
        })
      )}
    </div>
  );
}

export interface WeekMatrixProps {
  onOpen: OpenSlot;
  slots: readonly ScheduleSlotModel[];
  studyType: string;
}

const periodHeaders = (studyType: string) =>
  TEACHING_PERIODS.map((p) => (
    <MatrixHeader key={p}>
      <bdi dir="ltr">{ttPeriodLabel(studyType, p)}</bdi>
    </MatrixHeader>
  ));

/** The slots of each teaching day (rows) and period (columns). */
const weekCells = (slots: readonly ScheduleSlotModel[]) => TEACHING_DAYS.map((d) => TEACHING_PERIODS.map((p) => cellSlots(slots, d, p)));

/** The week as days by periods; slots of one cell are stacked and no clash is marked. */
export function FullWeekMatrixView({ onOpen, slots, studyType }: WeekMatrixProps) {
  const cells = useMemo(() => weekCells(slots), [slots]);
  const drawn = useDrawn(total(cells.flat()));
  return <WeekMatrix cells={cells} drawn={drawn} empty={slots.length === 0} onOpen={onOpen} studyType={studyType} testId="dept-tt-week" />;
}

/** A week of cells, of which the first `drawn` slots (day by day, period by period) are drawn. */
const WeekMatrix = memo(function WeekMatrix({
  cells,
  drawn,
  empty,
  onOpen,
  studyType,
  testId,
}: {
  cells: ScheduleSlotModel[][][];
  drawn: number;
  empty: boolean;
  onOpen: OpenSlot;
  studyType: string;
  testId: string;
}) {
  if (empty) return emptyWeek(<GridViewOutlinedIcon />, 'dept-tt-empty');
  const perCell = drawnPerGroup(cells.flat(), drawn);
  const periods = TEACHING_PERIODS.length;
  return (
    <FixedTable
      testId={testId}
      widths={[110, 230, 230, 230, 230]}
      header={[<MatrixHeader key="day">{et('edu_tt_day')}</MatrixHeader>, ...periodHeaders(studyType)]}
      rows={TEACHING_DAYS.map((d, row) => ({
        key: String(d),
        cells: [
          <div key="day" style={BOLD}>
            {ttDayLabel(d)}
          </div>,
          ...TEACHING_PERIODS.map((p, column) => (
            <Stack key={p} slots={cells[row]?.[column] ?? []} onOpen={onOpen} drawn={perCell[row * periods + column] ?? 0} />
          )),
        ],
      }))}
    />
  );
});

export interface CoursesViewProps {
  onOpen: OpenSlot;
  slots: readonly ScheduleSlotModel[];
}

const CourseSection = memo(function CourseSection({
  courseKey,
  slots,
  onOpen,
  drawn,
}: {
  courseKey: string;
  slots: readonly ScheduleSlotModel[];
  onOpen: OpenSlot;
  drawn: number;
}) {
  return (
    <div data-testid="dept-tt-course">
      <SectionTitle testId="dept-tt-course-key">
        <bdi>{courseKey}</bdi>
      </SectionTitle>
      <CardRow slots={slots} onOpen={onOpen} drawn={drawn} />
    </div>
  );
});

/** Every slot, on any day and in any period, under its course. */
export function CoursesScheduleView({ onOpen, slots }: CoursesViewProps) {
  const groups = useMemo(() => courseGroups(slots), [slots]);
  const lists = useMemo(() => groups.map(([, ofCourse]) => ofCourse), [groups]);
  const drawn = drawnPerGroup(lists, useDrawn(total(lists)));
  if (slots.length === 0) return emptyWeek(<MenuBookOutlinedIcon />, 'dept-tt-empty');
  return (
    <div className={TTV.column} data-testid="dept-tt-courses-view">
      {groups.slice(0, groupsShown(lists, drawn)).map(([key, ofCourse], i) => (
        <CourseSection key={key} courseKey={key} slots={ofCourse} onOpen={onOpen} drawn={drawn[i] ?? 0} />
      ))}
    </div>
  );
}

export interface RoomsDailyViewProps {
  onDay: (day: number) => void;
  onOpen: OpenSlot;
  rooms: readonly FacilityRoomModel[];
  selectedDay: number;
  slots: readonly ScheduleSlotModel[];
  studyType: string;
}

const RoomCell = memo(function RoomCell({
  slots,
  onOpen,
  drawn,
}: {
  slots: readonly ScheduleSlotModel[];
  onOpen: OpenSlot;
  drawn: number;
}) {
  if (slots.length === 0)
    return (
      <div className={TTV.free}>
        <TimetableBadge status="SUCCESS" label={et('edu_tt_available')} testId="dept-tt-available" />
      </div>
    );
  return <Stack slots={slots} onOpen={onOpen} drawn={drawn} gap={4} />;
});

const RoomLabel = memo(function RoomLabel({ room }: { room: FacilityRoomModel }) {
  return (
    <div>
      <div className={TTV.roomCode}>
        <bdi>{room.code}</bdi>
      </div>
      <div className={TTV.roomName}>
        <bdi data-raw="">{room.name}</bdi> ({room.capacity})
      </div>
    </div>
  );
});

/** One day's rooms by period: each cell free or the slots held there. */
export function RoomsDailyView({ onDay, onOpen, rooms, selectedDay, slots, studyType }: RoomsDailyViewProps) {
  const { ofDay, cells } = useMemo(() => {
    const ofDay = slots.filter((s) => s.dayOfWeek === selectedDay);
    return { ofDay, cells: rooms.map((r) => TEACHING_PERIODS.map((p) => ofDay.filter((s) => s.roomId === r.id && s.periodNumber === p))) };
  }, [slots, selectedDay, rooms]);
  const { flat, ofRows } = useMemo(() => ({ flat: cells.flat(), ofRows: cells.map((row) => row.flat()) }), [cells]);
  const drawn = useDrawn(total(flat));
  const perCell = drawnPerGroup(flat, drawn);
  const rowsShown = groupsShown(ofRows, drawnPerGroup(ofRows, drawn));
  const periods = TEACHING_PERIODS.length;
  return (
    <div className={TTV.column} data-testid="dept-tt-rooms-daily-view">
      <div className={TTV.chips}>
        <DayChips selected={selectedDay} onDay={onDay} label={ttDayLabel} />
        <TimetableBadge
          status="INFO"
          label={et('edu_tt_rooms_used', { used: String(roomsUsed(ofDay)), total: String(rooms.length) })}
          testId="dept-tt-rooms-used"
        />
      </div>
      {rooms.length === 0 ? (
        noRooms()
      ) : (
        <FixedTable
          testId="dept-tt-rooms-day"
          widths={[160, 220, 220, 220, 220]}
          header={[<MatrixHeader key="room">{et('edu_tt_room')}</MatrixHeader>, ...periodHeaders(studyType)]}
          rows={rooms.slice(0, rowsShown).map((r, row) => ({
            key: r.id,
            cells: [
              <RoomLabel key="room" room={r} />,
              ...TEACHING_PERIODS.map((p, column) => (
                <RoomCell key={p} slots={cells[row]?.[column] ?? []} onOpen={onOpen} drawn={perCell[row * periods + column] ?? 0} />
              )),
            ],
          }))}
        />
      )}
    </div>
  );
}

export interface RoomsWeekViewProps {
  onOpen: OpenSlot;
  rooms: readonly FacilityRoomModel[];
  slots: readonly ScheduleSlotModel[];
  studyType: string;
}

const RoomWeek = memo(function RoomWeek({
  room,
  cells,
  empty,
  drawn,
  onOpen,
  studyType,
}: {
  room: FacilityRoomModel;
  cells: ScheduleSlotModel[][][];
  empty: boolean;
  drawn: number;
  onOpen: OpenSlot;
  studyType: string;
}) {
  return (
    <div data-testid={`dept-tt-room-week-${room.id}`}>
      <h3 className={TTV.roomHeading}>
        <MeetingRoomOutlinedIcon className={TTV.roomIcon} />
        <bdi>{`${room.code} · ${room.name} (${et(roomKindLabelKey(room.roomKind))})`}</bdi>
      </h3>
      <WeekMatrix cells={cells} drawn={drawn} empty={empty} onOpen={onOpen} studyType={studyType} testId="dept-tt-room-matrix" />
    </div>
  );
});

/** Each room's week matrix under a heading of the room. */
export function RoomsWeekView({ onOpen, rooms, slots, studyType }: RoomsWeekViewProps) {
  const { ofRooms, weeks, flat } = useMemo(() => {
    const ofRooms = rooms.map((r) => slots.filter((s) => s.roomId === r.id));
    const weeks = ofRooms.map(weekCells);
    return { ofRooms, weeks, flat: weeks.map((w) => w.flat(2)) };
  }, [rooms, slots]);
  const perRoom = drawnPerGroup(flat, useDrawn(total(flat)));
  if (rooms.length === 0) return noRooms();
  return (
    <div className={TTV.spaced} data-testid="dept-tt-rooms-week-view">
      {rooms.slice(0, groupsShown(flat, perRoom)).map((r, i) => (
        <RoomWeek
          key={r.id}
          room={r}
          cells={weeks[i] ?? []}
          empty={(ofRooms[i] ?? []).length === 0}
          drawn={perRoom[i] ?? 0}
          onOpen={onOpen}
          studyType={studyType}
        />
      ))}
    </div>
  );
}
