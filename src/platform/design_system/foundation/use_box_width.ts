import { type RefObject, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a box is given, followed as it resizes: pass the first element as the box's ref. Read once when the box
 * mounts, so the first paint already has it.
 */
export function useBoxSize(): [(node: HTMLElement | null) => void, BoxSize] {
  return useMeasuredBox(false);
}

/** As `useBoxSize`; with `widthOnly` a change of height alone draws nothing again (a list growing under a search). */
function useMeasuredBox(widthOnly: boolean): [(node: HTMLElement | null) => void, BoxSize] {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useMemo(
    () => (node: HTMLElement | null) =>
      followBox(observer, node, (width, height) =>
        setSize((prev) => (prev.width === width && (widthOnly || prev.height === height) ? prev : { width, height })),
      ),
    [widthOnly],
  );
  return [ref, size];
}

/**
 * Measures `node` at once and again each time it resizes, through the one observer `observer` holds. With `inFrame`
 * the first size is the observer's first report instead, which comes with the browser's own layout of the frame and
 * is drawn before that frame's paint: the commit that mounts the box forces no layout of the whole page. An observer
 * that has not reported once that frame is drawn (one that never does) leaves the box measured directly.
 */
function followBox(
  observer: RefObject<ResizeObserver | null>,
  node: HTMLElement | null,
  update: (width: number, height: number) => void,
  inFrame = false,
) {
  observer.current?.disconnect();
  observer.current = null;
  if (!node) return;
  const measure = () => {
    const rect = node.getBoundingClientRect();
    update(rect.width, rect.height);
  };
  const observed = typeof ResizeObserver !== 'undefined';
  const late = inFrame && observed && typeof requestAnimationFrame === 'function';
  if (!late) measure();
  if (!observed) return;
  let first = late;
  const current = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    const report = () => update(entry.contentRect.width, entry.contentRect.height);
    if (!first) return report();
    first = false;
    flushSync(report);
  });
  observer.current = current;
  current.observe(node);
  if (late)
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!first || observer.current !== current) return;
        first = false;
        measure();
      }, 0),
    );
}

/** The width a box is given, followed as it resizes. */
export function useBoxWidth(): [(node: HTMLElement | null) => void, number] {
  const [ref, size] = useMeasuredBox(true);
  return [ref, size.width];
}

/**
 * What the box's width comes to for `classify` (a flag, a column count: a value compared as it is), followed as the box
 * resizes; before it is first measured (and while it measures nothing, hidden), what `guess` comes to. Its first
 * measure comes with the frame's own layout, before that frame is painted (`followBox`'s `inFrame`). For a frame
 * that only changes its form at a few widths: a measure that leaves the value as it was draws nothing again, where a
 * width kept as a number would draw the whole frame once more when it mounts.
 */
export function useBoxWidthAs<T>(classify: (width: number) => T, guess = 0): [(node: HTMLElement | null) => void, T] {
  const latest = useRef(classify);
  latest.current = classify;
  const [value, setValue] = useState(() => classify(guess));
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useMemo(
    () => (node: HTMLElement | null) =>
      followBox(
        observer,
        node,
        (width) => {
          if (width > 0) setValue(latest.current(width));
        },
        true,
      ),
    [],
  );
  return [ref, value];
}

/**
 * The window's width, the guess for a box that spans it (a shell): its first draw is then the one its measure keeps.
 * Without a window, wider than any limit.
 */
export const windowWidth = (): number => (typeof window === 'undefined' ? Number.POSITIVE_INFINITY : window.innerWidth);

/** Whether the box is narrower than `limit`, as `useBoxWidthAs` follows it. */
export function useBoxNarrowerThan(limit: number, guess = 0): [(node: HTMLElement | null) => void, boolean] {
  return useBoxWidthAs((width) => width < limit, guess);
}
