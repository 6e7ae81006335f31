/*
 * Checks what `useLayoutBoundary` writes on a box's inline style as heights are reported to it. A
 * fake observer stands in for the browser, so the test picks each height and can see whether the
 * box is still watched. The steps build on one another: a zero height, a first real one, a redraw
 * with the same key, new keys, then the unmount.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useLayoutBoundary } from './use_layout_boundary';

/** A resize observer the test reports through, as the browser would after a layout. */
class FakeObserver {
  /**
   * The observer made last. The test reads it once after mounting and goes on using it, so it also
   * relies on a new key keeping the same observer.
   */
  static instance: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeObserver.instance = this;
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  report(target: Element, blockSize: number) {
    // Carries just the target and its border-box size; the callback runs synchronously, so the
    // styles can be read on the next line.
    const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 160 }] } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

function Field({ theme }: { theme: object }) {
  return <div data-testid="field" ref={useLayoutBoundary(theme)} />;
}

describe('layout boundary of a steady box', () => {
  // Taken before `beforeAll` swaps the global, so `afterAll` can put it back.
  const original = globalThis.ResizeObserver;
  beforeAll(() => {
    globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
  });
  afterAll(() => {
    globalThis.ResizeObserver = original;
  });

  it('holds the first laid-out height, takes it again for a new key, and lets go on unmount', () => {
    const first = {};
    const { getByTestId, rerender, unmount } = render(<Field theme={first} />);
    const box = getByTestId('field');
    const observer = FakeObserver.instance as FakeObserver;
    // Not laid out yet (a row out of view): nothing is held.
    observer.report(box, 0);
    expect([box.style.height, box.style.contain]).toEqual(['', '']);
    observer.report(box, 40);
    expect([box.style.height, box.style.boxSizing, box.style.contain]).toEqual(['40px', 'border-box', 'size layout']);
    // Once a height is held the box is no longer watched.
    expect(observer.watched.has(box)).toBe(false);

    rerender(<Field theme={first} />);
    expect(box.style.height).toBe('40px');
    // Another empty object: the key counts by identity, not by content, so the held height is
    // dropped and the box is watched afresh.
    rerender(<Field theme={{}} />);
    expect([box.style.height, box.style.contain]).toEqual(['', '']);
    expect(observer.watched.has(box)).toBe(true);
    observer.report(box, 48);
    expect(box.style.height).toBe('48px');

    // A new key puts the box under watch again, which gives the unmount something to release.
    rerender(<Field theme={{ dense: true }} />);
    unmount();
    expect(observer.watched.has(box)).toBe(false);
  });
});
