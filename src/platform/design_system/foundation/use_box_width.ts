import { type RefObject, useMemo, useRef, useState } from 'react';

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

/** Measures `node` at once and again each time it resizes, through the one observer `observer` holds. */
function followBox(observer: RefObject<ResizeObserver | null>, node: HTMLElement | null, update: (width: number, height: number) => void) {
  observer.current?.disconnect();
  observer.current = null;
  if (!node) return;
  const rect = node.getBoundingClientRect();
  update(rect.width, rect.height);
  if (typeof ResizeObserver === 'undefined') return;
  observer.current = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) update(entry.contentRect.width, entry.contentRect.height);
  });
  observer.current.observe(node);
}

/** The width a box is given, followed as it resizes. */
export function useBoxWidth(): [(node: HTMLElement | null) => void, number] {
  const [ref, size] = useMeasuredBox(true);
  return [ref, size.width];
}

/**
 * What the box's width comes to for `classify` (a flag, a column count: a value compared as it is), followed as the box
 * resizes; before it is first measured (and while it measures nothing, hidden), what `guess` comes to. For a frame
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
      followBox(observer, node, (width) => {
        if (width > 0) setValue(latest.current(width));
      }),
    [],
  );
  return [ref, value];
}

/** Whether the box is narrower than `limit`, as `useBoxWidthAs` follows it. */
export function useBoxNarrowerThan(limit: number, guess = 0): [(node: HTMLElement | null) => void, boolean] {
  return useBoxWidthAs((width) => width < limit, guess);
}
