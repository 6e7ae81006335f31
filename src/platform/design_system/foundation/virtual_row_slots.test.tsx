/*
 * Renders the slot hook once per case and feeds it new windows of rows through `rerender`, so the
 * slot memory held between draws is what is checked. The first test compares whole layouts, the
 * second follows a long scroll, a shrink and a growth.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useVirtualRowSlots } from './virtual_row_slots';

/**
 * The end is exclusive: `rows(2, 7)` gives rows 2 to 6.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ index: from + i }));
const indices = (laid: readonly ({ index: number } | null)[]) => laid.map((x) => x?.index ?? null);

describe('virtual row slots', () => {
  it.each([
    // Rows 5 and 6 stay where they were; 7, 8 and 9 take the slots rows 2-4 left, 10 an empty one.
    ['the window moves down', rows(5, 11), [7, 8, 9, 5, 6, 10, null, null]],
    // Rows 0 and 1 come in above and take the slots of rows 4 and 5, which left at the bottom.
    ['the window moves up', rows(0, 4), [2, 3, 0, 1, null, null, null, null]],
    ['the window jumps far away', rows(100, 102), [100, 101, null, null, null, null, null, null]],
    ['fewer rows are in view', rows(3, 5), [null, 3, 4, null, null, null, null, null]],
  ])('keeps the rows that stay and gives new ones the slots rows left when %s', (_, next, expected) => {
    // All cases start from five rows, which round up to eight slots and fill 0 to 4.
    const { result, rerender } = renderHook(({ items }) => useVirtualRowSlots(items), { initialProps: { items: rows(2, 7) } });
    expect(indices(result.current)).toEqual([2, 3, 4, 5, 6, null, null, null]);
    rerender({ items: next });
    expect(indices(result.current)).toEqual(expected);
  });

  it('scrolling row by row rewrites the slots rows left, never an empty one, and keeps slots it no longer needs', () => {
    const { result, rerender } = renderHook(({ items }) => useVirtualRowSlots(items), { initialProps: { items: rows(0, 5) } });
    // Slots filled by the first draw; the scroll below must stay within them.
    const used = new Set(result.current.flatMap((item, slot) => (item === null ? [] : [slot])));
    for (let top = 1; top < 40; top++) {
      rerender({ items: rows(top, top + 5) });
      for (const [slot, item] of result.current.entries()) if (item !== null) expect(used).toContain(slot);
    }
    rerender({ items: rows(9, 11) });
    expect(result.current).toHaveLength(8);
    // Growing keeps the rows in view where they are.
    rerender({ items: rows(9, 18) });
    // Nine rows no longer fit eight slots, so the count doubles.
    expect(result.current).toHaveLength(16);
    // Checks only that rows 9 and 10 are still among the first eight slots, not which ones they
    // hold.
    expect(
      indices(result.current)
        .slice(0, 8)
        .filter((i) => i !== null),
    ).toEqual(expect.arrayContaining([9, 10]));
  });
});
