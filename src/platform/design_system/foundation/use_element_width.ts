import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/**
 * The content width of the element the ref is put on, observed as it changes; `fixed` replaces the observation
 * (tests, and a caller that already knows it). Null until the first layout.
 */
export function useElementWidth<T extends HTMLElement>(fixed?: number): [RefObject<T | null>, number | null] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (fixed !== undefined) return;
    const element = ref.current;
    if (element === null) return;
    // The first layout is read at once, so the first frame is not drawn for a guessed width.
    const style = getComputedStyle(element);
    const inner = element.clientWidth - (Number.parseFloat(style.paddingLeft) || 0) - (Number.parseFloat(style.paddingRight) || 0);
    if (inner > 0) setWidth(inner);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry ? entry.contentRect.width : null));
    observer.observe(element);
    return () => observer.disconnect();
  }, [fixed]);
  return [ref, fixed ?? width];
}
