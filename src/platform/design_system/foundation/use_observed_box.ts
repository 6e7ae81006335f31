import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { BoxSize } from './use_box_width';

/**
 * The content box of the element the ref is put on, as its resize observer reports it; `fixed` replaces the
 * observation. Null until the first report, which comes with the first frame's own layout: nothing is read while the
 * element mounts, so mounting it forces no layout and what is built for its size waits for a task of its own. Where
 * there is no observer the box is read once as it mounts, and where the observer has not reported by the task after
 * the first frame it is read once then.
 */
export function useObservedBox<T extends HTMLElement>(fixed?: BoxSize): [RefObject<T | null>, BoxSize | null] {
  const ref = useRef<T | null>(null);
  const [box, setBox] = useState<BoxSize | null>(null);
  const fixedWidth = fixed?.width;
  const fixedHeight = fixed?.height;
  useLayoutEffect(() => {
    if (fixedWidth !== undefined) return;
    const element = ref.current;
    if (element === null) return;
    const update = (width: number, height: number) =>
      setBox((prev) => (prev !== null && prev.width === width && prev.height === height ? prev : { width, height }));
    const read = () => {
      const style = getComputedStyle(element);
      const horizontal = (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
      const vertical = (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
      if (element.clientWidth - horizontal > 0) update(element.clientWidth - horizontal, element.clientHeight - vertical);
    };
    if (typeof ResizeObserver === 'undefined') {
      read();
      return;
    }
    let reported = false;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry === undefined) return;
      reported = true;
      update(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    // A browser's observer reports within the frame that first lays the element out, after that frame's animation
    // callbacks; a task queued from one of them runs after the report. An observer that has still said nothing then
    // never reports (a test document's stand-in), and the box is read once instead.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!reported) read();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [fixedWidth]);
  return [ref, fixedWidth !== undefined ? { width: fixedWidth, height: fixedHeight ?? 0 } : box];
}
