import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useVirtualRowSlots } from './virtual_row_slots';

const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ index: from + i }));
const indices = (laid: readonly ({ index: number } | null)[]) => laid.map((x) => x?.index ?? null);

describe('virtual row slots', () => {
  it('keeps each row in its slot as the window moves, and keeps slots it no longer needs', () => {
    const { result, rerender } = renderHook(({ items }) => useVirtualRowSlots(items), { initialProps: { items: rows(0, 5) } });
    expect(indices(result.current)).toEqual([0, 1, 2, 3, 4, null, null, null]);
    rerender({ items: rows(3, 9) });
    // Rows 3 and 4 stay where they were; 8 takes the slot row 0 left.
    expect(indices(result.current)).toEqual([8, null, null, 3, 4, 5, 6, 7]);
    rerender({ items: rows(9, 11) });
    expect(result.current).toHaveLength(8);
    rerender({ items: rows(0, 9) });
    expect(indices(result.current)).toEqual([...rows(0, 9).map((r) => r.index), ...new Array(7).fill(null)]);
  });
});
