import { measureElement as measureBorderBox, type Virtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef } from 'react';

export interface MeasuredSizeEstimate {
  readonly estimateSize: () => number;
  readonly measureElement: <S extends Element>(
    element: Element,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<S, Element>,
  ) => number;
}

/**
 * The size a virtual list assumes for rows it has not measured yet: the size of the last row it measured, else
 * `fallback`. Rows of one list are mostly alike; a first guess that is off moves every row below each newly measured
 * one, which costs a second render and layout before the frame is drawn (after a search, every row on screen is new).
 */
export function useMeasuredSizeEstimate(fallback: number): MeasuredSizeEstimate {
  const last = useRef<number | null>(null);
  const fallbackNow = useRef(fallback);
  fallbackNow.current = fallback;
  return useMemo(
    () => ({
      estimateSize: () => last.current ?? fallbackNow.current,
      measureElement: (element, entry, instance) => {
        const size = measureBorderBox(element, entry, instance);
        if (size > 0) last.current = size;
        return size;
      },
    }),
    [],
  );
}
