import { useCallback } from 'react';

const BOUNDARY_STYLE = ['height', 'box-sizing', 'contain'] as const;

let shared: ResizeObserver | null = null;

/** Holds a box at the height it was first laid out at, with size and layout containment. */
function settle(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const box = entry.target as HTMLElement;
    const height = entry.borderBoxSize?.[0]?.blockSize ?? box.getBoundingClientRect().height;
    if (height <= 0) continue;
    shared?.unobserve(box);
    box.style.boxSizing = 'border-box';
    box.style.height = `${height}px`;
    box.style.contain = 'size layout';
  }
}

/**
 * A ref that makes a box of steady height (a single-line text field) a layout boundary once the browser has laid it
 * out: what is typed into it is then laid out within the box, not through every box above it (a long form's grid and
 * its rows, on every keystroke). The height is read from the browser's own resize report after a layout, so placing
 * it forces none. A new `key` (a theme, a density) drops the held height and takes it again. Only for a box whose
 * width does not come from its content (a full-width field): size containment lays it out as if it were empty.
 */
export function useLayoutBoundary(key: unknown): (node: HTMLElement | null) => void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is what renews the ref.
  return useCallback(
    (node: HTMLElement | null) => {
      if (node === null || typeof ResizeObserver === 'undefined') return;
      for (const name of BOUNDARY_STYLE) node.style.removeProperty(name);
      shared ??= new ResizeObserver(settle);
      shared.observe(node, { box: 'border-box' });
      return () => {
        shared?.unobserve(node);
      };
    },
    [key],
  );
}
