import { measureElement as measureBorderBox, type Virtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef } from 'react';

export interface MeasuredSizeEstimate {
  readonly estimateSize: (index: number) => number;
  readonly measureElement: <S extends Element>(
    element: Element,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<S, Element>,
  ) => number;
}

/**
 * The size a virtual list assumes for rows it has not measured yet: the size of the last row of the same kind it
 * measured, else `fallback`. Rows of one kind are mostly alike; a first guess that is off moves every row below each
 * newly measured one, and the list works out every row's place again, a second render and layout before the frame is
 * drawn (after a search, every row on screen is new). `kindOf` tells a list of several row kinds apart.
 */
export function useMeasuredSizeEstimate(
  fallback: number | ((index: number) => number),
  kindOf?: (index: number) => string,
): MeasuredSizeEstimate {
  const latest = useRef({ fallback, kindOf });
  latest.current = { fallback, kindOf };
  const measured = useRef(new Map<string, number>());
  return useMemo(
    () => ({
      estimateSize: (index) => {
        const { fallback: guess, kindOf: kind } = latest.current;
        return measured.current.get(kind?.(index) ?? '') ?? (typeof guess === 'number' ? guess : guess(index));
      },
      measureElement: (element, entry, instance) => {
        const size = measureBorderBox(element, entry, instance);
        const kind = latest.current.kindOf;
        if (size > 0) measured.current.set(kind ? kind(instance.indexFromElement(element)) : '', size);
        return size;
      },
    }),
    [],
  );
}
