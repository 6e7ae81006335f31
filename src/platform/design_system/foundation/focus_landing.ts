/**
 * Where keyboard focus lands when a screen changes under it: on the new screen's heading or its first control, and
 * back on the control that opened a screen when that screen closes. Focus left on a control that went away falls to
 * the page's body, where a keyboard or screen-reader user loses their place.
 */

import { NOT_A_LANDING } from './not_a_landing';

const CONTROLS = [
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'button:not([disabled])',
  'a[href]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const shown = (el: Element) => el.getClientRects().length > 0;

/** The first visible control in `root`, in document order. */
export function firstControlIn(root: ParentNode): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (shown(el) && el.getAttribute('aria-hidden') !== 'true' && !el.hasAttribute(NOT_A_LANDING)) return el;
  }
  return null;
}

/** The visible top-level heading in `root`. */
export function screenHeadingIn(root: ParentNode): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')) if (shown(el)) return el;
  return null;
}

function focusOn(el: HTMLElement): boolean {
  // A heading takes focus from a script only, never from Tab.
  if (!el.matches(CONTROLS) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

/** Focuses the screen's heading, else its first control; answers whether focus landed. */
export function landOnScreen(root: ParentNode, prefer: 'heading' | 'control' = 'heading'): boolean {
  const order = prefer === 'heading' ? [screenHeadingIn, firstControlIn] : [firstControlIn, screenHeadingIn];
  for (const find of order) {
    const el = find(root);
    if (el && focusOn(el)) return true;
  }
  return false;
}

/** What finds a control again once its screen is drawn anew: its test id and its place among those that share it. */
export interface FocusKey {
  readonly testId: string;
  readonly index: number;
}

export function focusKeyOf(el: Element | null): FocusKey | null {
  const owner = el?.closest<HTMLElement>('[data-testid]');
  const testId = owner?.dataset.testid;
  if (!owner || !testId) return null;
  const same = [...owner.ownerDocument.querySelectorAll(`[data-testid="${CSS.escape(testId)}"]`)];
  return { testId, index: Math.max(0, same.indexOf(owner)) };
}

/** The control a key names, when it is drawn; the control itself or the first one inside it. */
export function findByFocusKey(root: ParentNode, key: FocusKey): HTMLElement | null {
  const el = root.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(key.testId)}"]`)[key.index] ?? null;
  if (!el || !shown(el)) return null;
  return el.matches(CONTROLS) || el.hasAttribute('tabindex') ? el : (firstControlIn(el) ?? el);
}

/** Whether focus has nowhere to be: on the body, or on nothing still drawn. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || !active.isConnected || !shown(active);
}

/**
 * Runs `attempt` on each frame until it answers true or the time is up: a screen that loads its content draws its
 * controls a little after it opens. Answers the function that stops trying.
 */
export function untilLanded(attempt: () => boolean, { withinMs = 2_000 }: { withinMs?: number } = {}): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    attempt();
    return () => {};
  }
  const until = performance.now() + withinMs;
  let frame = 0;
  const step = () => {
    frame = 0;
    if (attempt() || performance.now() > until) return;
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
  };
}
