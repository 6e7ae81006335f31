import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBoxNarrowerThan } from './use_box_width';

function boxOf(width: number): HTMLElement {
  const node = document.createElement('div');
  node.getBoundingClientRect = () => ({ width, height: 10 }) as DOMRect;
  return node;
}

describe('useBoxNarrowerThan', () => {
  it('is strictly below the limit once measured, and as guessed before or while the box measures nothing', () => {
    const cases: [guess: number, width: number, narrower: boolean][] = [
      [0, 899, true],
      [0, 900, false],
      [1200, 901, false],
      [1200, 0, false],
      [0, 0, true],
    ];
    for (const [guess, width, narrower] of cases) {
      const { result } = renderHook(() => useBoxNarrowerThan(900, guess));
      expect(result.current[1]).toBe(guess < 900);
      act(() => result.current[0](boxOf(width)));
      expect([guess, width, result.current[1]]).toEqual([guess, width, narrower]);
    }
  });

  it('draws nothing again when the measure leaves it on the same side', () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useBoxNarrowerThan(900, 390);
    });
    act(() => result.current[0](boxOf(412)));
    expect(result.current[1]).toBe(true);
    expect(draws).toBe(1);
  });
});
