import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rowKindsOf, useKeptRowSlots, useKindPlaces } from './nalvo_row_places';

const ROWS = Array.from({ length: 1000 }, (_, i) => i);
const kinds = rowKindsOf(ROWS, () => 'row');
const keyAt = (i: number) => i;

/** A scroller 300 px tall over rows of 30 px: ten rows in view. */
function scrollerAt(top: number): HTMLElement & { scrollTop: number } {
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: 300 });
  Object.defineProperty(scroller, 'scrollTop', { value: top, writable: true });
  return scroller;
}

/** Scrolls to `top` and lets the read that follows the frame run. */
function scrollTo(scroller: HTMLElement & { scrollTop: number }, top: number): void {
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
  vi.runAllTimers();
}

beforeEach(() => {
  vi.useFakeTimers();
  // The offset is read after the next frame; the height, without a resize observer, at once.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 0));
  vi.stubGlobal('ResizeObserver', undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('rows in view as the list scrolls', () => {
  it.each([
    // scroll offsets read before the list is drawn again, the first row drawn after (two rows kept either side)
    ['a scroll down', [3000], 98],
    ['a scroll down and back to the rows drawn, before the first is drawn', [3000, 0], 0],
    ['a scroll down and back a screen, before the first is drawn', [3000, 2700], 88],
  ])('%s', (_, offsets, first) => {
    const scroller = scrollerAt(0);
    const { result } = renderHook(() =>
      useKindPlaces({ active: true, scroller, scrollMargin: 0, kinds, keyAt, fallback: 30, overscan: 2 }),
    );
    expect(result.current.items[0]?.index).toBe(0);
    act(() => {
      for (const top of offsets) scrollTo(scroller, top);
    });
    expect(result.current.items[0]?.index).toBe(first);
    expect(result.current.inView.from).toBe((offsets.at(-1) as number) / 30);
  });
});

describe('row slots across draws', () => {
  const row = (index: number) => ({ index, key: `k${index}` });
  it('starts each draw from the slots of the last commit, not of a draw thrown away', () => {
    const { result, rerender } = renderHook(({ items }) => useKeptRowSlots(items), {
      initialProps: { items: [row(0), row(1), row(2), row(3)] },
    });
    const slotOf = (key: string) => result.current.laid.findIndex((item) => item?.key === key);
    act(() => result.current.commit());
    const committed = [slotOf('k2'), slotOf('k3')];
    // A draw for a place further down that the page never shows (a render the browser dropped): rows 2 and 3 left it,
    // and the rows it brought took slots.
    rerender({ items: [row(8), row(9), row(10), row(11)] });
    // The draw after it, for a place where rows 2 and 3 are still in view, keeps their elements.
    rerender({ items: [row(2), row(3), row(4), row(5)] });
    expect([slotOf('k2'), slotOf('k3')]).toEqual(committed);
  });
});
