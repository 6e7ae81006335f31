/*
 * Follows how many items of a growing and shrinking list are drawn, from an empty start to the
 * point where the whole list is drawn at once.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDrawnInSteps } from './yield_to_host';

describe('useDrawnInSteps', () => {
  it('draws a screenful, then a step a turn, then always the whole list', async () => {
    const seen: number[] = [];
    const { result, rerender } = renderHook(
      ({ total }) => {
        const drawn = useDrawnInSteps(total, 2, 2);
        if (seen.at(-1) !== drawn) seen.push(drawn);
        return drawn;
      },
      { initialProps: { total: 0 } },
    );
    expect(result.current).toBe(0);
    rerender({ total: 5 });
    expect(result.current).toBe(2);
    await waitFor(() => expect(result.current).toBe(5));
    // The internal count goes 2, 4, 6 and is capped at the total of 5. An empty list does not
    // count as complete, so the stepping starts only when items arrive.
    expect(seen).toEqual([0, 2, 4, 5]);
    // Once whole, a list that changes is drawn whole at once: nothing drawn is taken away and brought back.
    rerender({ total: 3 });
    expect(result.current).toBe(3);
    rerender({ total: 9 });
    expect(result.current).toBe(9);
  });

  it('draws a list no longer than a screenful at once', () => {
    const { result } = renderHook(() => useDrawnInSteps(1, 1));
    expect(result.current).toBe(1);
  });
});
