import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The content width of the element the ref is put on, observed as it changes; `fixed` replaces the observation
 * (tests, and a caller that already knows it). Null until the first layout; with `readAtOnce` false, until the observer first
 * reports it (after the browser's own layout, in a later task); with `readAtOnce` 'inFrame', from the observer's first
 * report too, but drawn before that frame is painted.
 */
export function useElementWidth<T extends HTMLElement>(
  fixed?: number,
  { readAtOnce = true }: { readAtOnce?: boolean | 'inFrame' } = {},
): [RefObject<T | null>, number | null] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (fixed !== undefined) return;
    const element = ref.current;
    if (element === null) return;
    // The first layout is read at once, so the first frame is not drawn for a guessed width. A view that draws nothing
    // until it knows its width can wait for the observer's first report instead: the read forces the new page's styles
    // and layout inside the draw that mounts it, and its answer draws the page again in that same task. 'inFrame' takes
    // the observer's first report, which comes with the browser's own layout of the frame, before its paint, and draws
    // the answer there at once: the frame shows the measured width and the mounting task does no layout of its own.
    const observed = typeof ResizeObserver !== 'undefined';
    if (readAtOnce === true || !observed) {
      const style = getComputedStyle(element);
      const inner = element.clientWidth - (Number.parseFloat(style.paddingLeft) || 0) - (Number.parseFloat(style.paddingRight) || 0);
      if (inner > 0) setWidth(inner);
    }
    if (!observed) return;
    let first = readAtOnce === 'inFrame';
    const observer = new ResizeObserver(([entry]) => {
      const next = entry ? entry.contentRect.width : null;
      if (!first) return setWidth(next);
      first = false;
      flushSync(() => setWidth(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fixed, readAtOnce]);
  return [ref, fixed ?? width];
}
