/**
 * Moving an element in the page takes the focus off it, even when it stays. Lists that keep their row elements and put
 * them in their rows' order move them: a draw reads what holds the focus as it begins, and gives it back after the
 * commit when the focus fell to the page and the element still shows the same row.
 */
export interface FocusBefore {
  readonly element: HTMLElement;
  /** What the element's row is, as the caller tells rows apart. */
  readonly row: unknown;
}

/** The focused element inside `container`, with its row as `rowOf` tells it; none when the focus is elsewhere. */
export function focusWithin(container: HTMLElement | null, rowOf: (element: HTMLElement) => unknown): FocusBefore | null {
  if (container === null || typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === container || !container.contains(active)) return null;
  return { element: active, row: rowOf(active) };
}

/** Puts the focus back where it was as the draw began, if the draw's moves alone took it away. */
export function restoreFocus(container: HTMLElement | null, before: FocusBefore | null, rowOf: (element: HTMLElement) => unknown): void {
  if (container === null || before === null) return;
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  const { element } = before;
  if (!element.isConnected || !container.contains(element) || rowOf(element) !== before.row) return;
  element.focus({ preventScroll: true });
}
