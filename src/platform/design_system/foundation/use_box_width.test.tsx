/*
 * Checks `useBoxNarrowerThan` by handing its ref a detached element with a made-up width. The
 * answer starts from the guess and changes once a measure arrives, either read directly from the
 * box or reported by a stubbed observer. A render count shows that a measure on the same side of
 * the limit costs no further draw.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBoxNarrowerThan } from './use_box_width';

function boxOf(width: number): HTMLElement {
  const node = document.createElement('div');
  // A spy, so a test can tell whether and when the box was measured directly.
  node.getBoundingClientRect = vi.fn(() => ({ width, height: 10 }) as DOMRect);
  return node;
}

afterEach(() => vi.unstubAllGlobals());

describe('useBoxNarrowerThan', () => {
  it('is strictly below the limit once measured, and as guessed before or while the box measures nothing', async () => {
    // 899 and 900 pin the strict comparison. The two zero widths keep what their guess gave: 1200
    // stays false and 0 stays true.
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
      const box = boxOf(width);
      act(() => result.current[0](box));
      // With an observer that never reports, the box is measured directly once a frame is drawn.
      await waitFor(() => expect(box.getBoundingClientRect).toHaveBeenCalled());
      // Guess and width stand on both sides so that a failure names its case.
      expect([guess, width, result.current[1]]).toEqual([guess, width, narrower]);
    }
  });

  it("takes the observer's first report, not a layout forced while mounting", () => {
    let report: ((width: number) => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe() {
          // Observing just stores the trigger; the test decides when the first report arrives.
          report = (width) =>
            this.callback([{ contentRect: { width, height: 10 } } as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        disconnect() {}
      },
    );
    const { result } = renderHook(() => useBoxNarrowerThan(900, 0));
    const box = boxOf(1024);
    act(() => result.current[0](box));
    expect(box.getBoundingClientRect).not.toHaveBeenCalled();
    // Still the guess of 0, although the box is 1024 wide.
    expect(result.current[1]).toBe(true);
    act(() => report?.(1024));
    expect(result.current[1]).toBe(false);
  });

  it('draws nothing again when the measure leaves it on the same side', async () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useBoxNarrowerThan(900, 390);
    });
    const box = boxOf(412);
    act(() => result.current[0](box));
    await waitFor(() => expect(box.getBoundingClientRect).toHaveBeenCalled());
    expect(result.current[1]).toBe(true);
    // 390 and 412 are both below 900, so the state is set to the `true` it already holds and React
    // skips the render.
    expect(draws).toBe(1);
  });
});
