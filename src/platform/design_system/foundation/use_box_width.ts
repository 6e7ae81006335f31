import { useMemo, useRef, useState } from 'react';

/**
 * The width a box is given, followed as it resizes: pass the first element as the box's ref. Read once when the
 * box mounts, so the first paint already has it.
 */
export function useBoxWidth(): [(node: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useMemo(
    () => (node: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!node) return;
      setWidth(node.getBoundingClientRect().width);
      if (typeof ResizeObserver === 'undefined') return;
      observer.current = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry) setWidth(entry.contentRect.width);
      });
      observer.current.observe(node);
    },
    [],
  );
  return [ref, width];
}
