/*
 * Checks the arithmetic behind a list that mounts only part of its rows. Heights learned by kind
 * or by key become row starts, and the starts and the scroll offsets give a window of rows. The
 * rows of a window are then laid into reusable slots matched by key, and new rows can be mounted
 * under a budget. The slot cases pass one kept object from call to call and set its standing order
 * by hand between calls, in place of a renderer.
 */
import { describe, expect, it } from 'vitest';
import {
  clampedTop,
  evenStarts,
  layRowSlots,
  type PlacedRow,
  rowKindsOf,
  rowStarts,
  rowsToMount,
  rowWindow,
  withMeasured,
} from './nalvo_row_places';

describe('row places by kind', () => {
  const kinds = ['a', 'b', 'a', 'a', 'b'];
  const keys = ['r0', 'r1', 'r2', 'r3', 'r4'];
  const keyAt = (i: number) => keys[i] as string;

  // With only "a" measured, "b" takes the fallback of 30, so the heights 10, 30, 10, 10, 30 add up
  // to 90. In the second case r2 counts 15 instead of the 10 of its kind. There is one more start
  // than there are rows, the last being the end of the list, so an empty list gives a single 0.
  it('sums the kinds’ heights, takes a row’s own height over its kind’s, and the fallback for a kind not measured', () => {
    expect([...rowStarts(kinds, keyAt, new Map([['a', 10]]), new Map(), 30)]).toEqual([0, 10, 40, 50, 60, 90]);
    expect([
      ...rowStarts(
        kinds,
        keyAt,
        new Map([
          ['a', 10],
          ['b', 20],
        ]),
        new Map([['r2', 15]]),
        30,
      ),
    ]).toEqual([0, 10, 30, 45, 55, 75]);
    expect([...rowStarts([], () => 0, new Map(), new Map(), 30)]).toEqual([0]);
  });

  it('places rows no kind of which is measured yet at the fallback, asking no row its kind', () => {
    const asked: number[] = [];
    const kindsOf = rowKindsOf([0, 1, 2], (row) => {
      asked.push(row);
      return row === 1 ? 'b' : 'a';
    });
    expect([...evenStarts(kindsOf.count, 30)]).toEqual([...rowStarts(['a', 'b', 'a'], keyAt, new Map(), new Map(), 30)]);
    expect(asked).toEqual([]);
    expect(kindsOf.at(1)).toBe('b');
    expect(kindsOf.all()).toEqual(['a', 'b', 'a']);
    expect(kindsOf.at(2)).toBe('a');
    // Asking for row 1 alone does not spare it when all kinds are read, but once all are read a
    // single lookup asks nothing more.
    expect(asked).toEqual([1, 0, 1, 2]);
  });

  // Rows of 10 px: starts 0, 10, …, 90, end 100.
  const tens = rowStarts(new Array(10).fill('a'), (i) => i, new Map([['a', 10]]), new Map(), 0);
  // The end of a window is exclusive. From 40 to 60 rows 4 and 5 are in view, and an overscan of 2
  // widens that to rows 2 to 7, written as 2 to 8.
  it.each([
    ['the top screen', 0, 25, 0, { from: 0, to: 3 }],
    ['a row cut at both ends', 15, 35, 0, { from: 1, to: 4 }],
    ['a window ending on a row’s start leaves that row out', 10, 30, 0, { from: 1, to: 3 }],
    ['overscan either side, clamped to the list', 40, 60, 2, { from: 2, to: 8 }],
    ['past the end shows the last row', 500, 600, 0, { from: 9, to: 10 }],
    ['above the list (its margin)', -50, -10, 0, { from: 0, to: 1 }],
    ['an empty view still shows the row at the top', 30, 30, 0, { from: 3, to: 4 }],
  ])('window: %s', (_, top, bottom, overscan, expected) => {
    expect(rowWindow(tens, top, bottom, overscan)).toEqual(expected);
  });

  it('has no window over no rows', () => {
    // A single 0 is what the starts of an empty list look like.
    expect(rowWindow(new Float64Array(1), 0, 100, 6)).toEqual({ from: 0, to: 0 });
  });

  // The first "a" row sets its kind to 41, so r2 at 41 needs no entry of its own while r3 at 80
  // gets one.
  it('learns a kind from its first row, keeps rows that differ by key, and stays the same object when nothing changed', () => {
    const empty = { heights: new Map<string, number>(), own: new Map<string | number, number>() };
    const first = withMeasured(empty, [
      { kind: 'a', key: 'r0', size: 41 },
      { kind: 'a', key: 'r2', size: 41 },
      { kind: 'b', key: 'r1', size: 60 },
      { kind: 'a', key: 'r3', size: 80 },
    ]);
    expect([...first.heights]).toEqual([
      ['a', 41],
      ['b', 60],
    ]);
    expect([...first.own]).toEqual([['r3', 80]]);
    // Identity is compared, not content, so a caller can tell by reference that nothing was
    // learned.
    expect(withMeasured(first, [{ kind: 'a', key: 'r0', size: 41 }])).toBe(first);
    expect(withMeasured(first, [{ kind: 'a', key: 'r3', size: 80 }])).toBe(first);
    // The row back at its kind's height drops its own.
    expect([...withMeasured(first, [{ kind: 'a', key: 'r3', size: 41 }]).own]).toEqual([]);
  });
});

describe('row slots kept by key', () => {
  const at = (index: number, key = `k${index}`) => ({ index, key });
  const keysOf = (laid: readonly ({ key: string | number } | null)[]) => laid.map((r) => r?.key ?? null);
  // The kept object carries the slots from one call to the next, so each case starts with its own.
  const fresh = () => ({ slots: 1, byKey: new Map<string | number, number>(), standing: [] as number[] });
  /** The keys in the order their slots' elements stand (empty slots left out). */
  const inPage = (laid: readonly ({ key: string | number } | null)[], standing: readonly number[]) =>
    standing.map((slot) => laid[slot]?.key ?? null).filter((key) => key !== null);

  it('puts rows scrolled in into free slots standing after the rows kept, and keeps twice the rows in slots', () => {
    const kept = fresh();
    expect(
      keysOf(
        layRowSlots(
          kept,
          [0, 1, 2, 3].map((i) => at(i)),
        ),
      ),
    ).toEqual(['k0', 'k1', 'k2', 'k3', null, null, null, null]);
    // The page as the renderer left it: slots 0 to 7 in their order. Rows 2 and 3 stay; 4 and 5 take slots 4 and 5,
    // not the slots 0 and 1 that rows 0 and 1 left, which stand before them.
    kept.standing = [0, 1, 2, 3, 4, 5, 6, 7];
    const laid = layRowSlots(
      kept,
      [2, 3, 4, 5].map((i) => at(i)),
    );
    expect(keysOf(laid)).toEqual([null, null, 'k2', 'k3', 'k4', 'k5', null, null]);
    expect(inPage(laid, kept.standing)).toEqual(['k2', 'k3', 'k4', 'k5']);
  });

  it('follows where the elements stand: rows scrolled in above take free slots standing before the rows kept', () => {
    const kept = fresh();
    layRowSlots(
      kept,
      [10, 11, 12, 13].map((i) => at(i)),
    );
    // An earlier commit left the empty slots 6 and 7 first in the page.
    kept.standing = [6, 7, 0, 1, 2, 3, 4, 5];
    const laid = layRowSlots(
      kept,
      [8, 9, 10, 11].map((i) => at(i)),
    );
    // The result is indexed by slot number, not by place in the page: k10 keeps slot 0 although
    // slots 6 and 7 stand before it. The next check reads the same rows in standing order.
    expect(keysOf(laid)).toEqual(['k10', 'k11', null, null, null, null, 'k8', 'k9']);
    expect(inPage(laid, kept.standing)).toEqual(['k8', 'k9', 'k10', 'k11']);
  });

  it('hands a row the first free slot when none stands where it goes (an element is then moved)', () => {
    const kept = fresh();
    layRowSlots(
      kept,
      [0, 1, 2, 3].map((i) => at(i)),
    );
    kept.standing = [0, 1, 2, 3, 4, 5, 6, 7];
    // Rows 6 and 7 are kept at the page's end; 4 and 5 must stand before them, where no slot is free.
    layRowSlots(
      kept,
      [6, 7].map((i) => at(i)),
    );
    kept.standing = [0, 1, 2, 3, 4, 5, 6, 7];
    const laid = layRowSlots(
      kept,
      [4, 5, 6, 7].map((i) => at(i)),
    );
    const slotOf = (key: string) => keysOf(laid).indexOf(key);
    // None of rows 0 to 3 stayed, so rows 6 and 7 had taken the first two slots.
    expect([slotOf('k6'), slotOf('k7')]).toEqual([0, 1]);
    // Rows 4 and 5 go before 6 and 7, which stand first: no slot is free there.
    expect([slotOf('k4'), slotOf('k5')]).toEqual([2, 3]);
  });

  it('keeps a row in its slot in a new list where it moved, and puts new rows in free slots', () => {
    const kept = fresh();
    layRowSlots(kept, [at(0, 'a'), at(1, 'b'), at(2, 'c'), at(3, 'd')]);
    kept.standing = [0, 1, 2, 3, 4, 5, 6, 7];
    // "b" and "a" stay in view at new places (their elements will be moved); "x" and "y" come after them.
    const laid = layRowSlots(kept, [at(0, 'b'), at(1, 'a'), at(2, 'x'), at(3, 'y')]);
    expect(keysOf(laid).slice(0, 2)).toEqual(['a', 'b']);
    // The slot follows the key while the index follows the new list: "a" stays in slot 0 but is
    // now row 1.
    expect(laid.map((r) => r?.index ?? null).slice(0, 2)).toEqual([1, 0]);
    // After "a" (the later of the two in the page) the first free slots: those "c" and "d" left.
    expect(keysOf(laid).slice(2, 4)).toEqual(['x', 'y']);
  });

  // Two rows had four slots; three rows need at least six and get eight. The old places are
  // dropped, so "b" takes slot 0, where "a" was.
  it('lays every row again when the slots must grow', () => {
    const kept = fresh();
    layRowSlots(kept, [at(0, 'a'), at(1, 'b')]);
    kept.standing = [0, 1, 2, 3];
    expect(keysOf(layRowSlots(kept, [at(0, 'b'), at(1, 'a'), at(2, 'c')]))).toEqual(['b', 'a', 'c', null, null, null, null, null]);
  });
});

describe('rows mounted a few at a time', () => {
  // A window of rows 10 to 19; rows 10 to 13 were shown before.
  const items: PlacedRow[] = Array.from({ length: 10 }, (_, i) => ({ index: 10 + i, key: `r${10 + i}`, start: i * 10, size: 10 }));
  // r99 was shown before but lies outside the window, so it must not appear in any result.
  const before = new Set(['r10', 'r11', 'r12', 'r13', 'r99']);
  // Null means every row may be mounted, so it is passed through apart from a set. Sorting makes
  // the comparison independent of the order in which rows were picked.
  const indexes = (mounted: Set<PlacedRow> | null) => (mounted === null ? null : [...mounted].map((r) => r.index).sort((a, b) => a - b));
  // Rows 14 to 19 are the six new ones, so a budget of 6 covers them all; rows shown before cost
  // nothing. In the last case only row 16 is in view: it comes first, then 15 and 17 at one row
  // away, then 14 and 18 at two. That spends the budget of 5 and leaves out row 19.
  it.each([
    ['a budget covering every new row mounts all', 6, null, null],
    ['new rows from the top', 2, null, [10, 11, 12, 13, 14, 15]],
    ['no budget keeps only the rows shown before', 0, { from: 12, to: 16 }, [10, 11, 12, 13]],
    ['the rows in view first', 2, { from: 17, to: 20 }, [10, 11, 12, 13, 17, 18]],
    ['then those nearest the view, either side', 5, { from: 16, to: 17 }, [10, 11, 12, 13, 14, 15, 16, 17, 18]],
  ])('%s', (_name, budget, inView, expected) => {
    expect(indexes(rowsToMount(items, before, budget, inView))).toEqual(expected);
  });
});

describe('the offset over a list that got shorter', () => {
  // The furthest offset is the list's end less the view's height: 1000 − 300 = 700. For a list of
  // 200 that would be −100, so the offset stops at 0.
  it.each([
    ['within the list', 200, 1000, 300, 200],
    ['past a shorter list’s end: its end', 900, 1000, 300, 700],
    ['a list shorter than the view: the top', 500, 200, 300, 0],
  ])('%s', (_, top, end, height, expected) => {
    expect(clampedTop(top, end, height)).toBe(expected);
  });
});
