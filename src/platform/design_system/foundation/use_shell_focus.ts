import { useCallback, useEffect, useRef } from 'react';
import type { NalvoNavigationEntry } from '../../navigation/nalvo_navigation_entry';
import type { NalvoNavigationHistoryController } from '../../navigation/nalvo_navigation_history_controller';
import { type FocusKey, findByFocusKey, focusIsLost, focusKeyOf, landOnScreen, screenHeadingIn, untilLanded } from './focus_landing';

/**
 * Keeps keyboard focus with a module shell's pages: a page opened lands focus on its heading, and a step back lands
 * it on the control that opened the page left (the card, the row), once that page is drawn again. Only a focus that
 * was in the shell (or its drawer), or was lost, is moved. Answers the ref for the shell's outermost box.
 */
export function useShellFocus(
  history: NalvoNavigationHistoryController,
  also?: (node: HTMLElement | null) => void,
): (node: HTMLElement | null) => void {
  const root = useRef<HTMLElement | null>(null);
  const forward = useRef(also);
  forward.current = also;
  const ref = useCallback((node: HTMLElement | null) => {
    root.current = node;
    forward.current?.(node);
  }, []);
  useEffect(() => {
    const openers = new WeakMap<NalvoNavigationEntry, FocusKey>();
    let previous = history.current;
    let stop = () => {};
    const off = history.addListener(() => {
      const current = history.current;
      if (current === previous) return;
      const leaving = previous;
      previous = current;
      const box = root.current;
      const active = typeof document === 'undefined' ? null : document.activeElement;
      // The shell's drawer is drawn outside its box: a page chosen there is chosen in the shell.
      const inShell = active !== null && (box?.contains(active) === true || active.closest('.MuiDrawer-root') !== null);
      if (!box || !(focusIsLost() || inShell)) return;
      const back = history.lastMove === 'back';
      if (!back && leaving) {
        const key = focusKeyOf(active);
        if (key) openers.set(leaving, key);
      }
      const opener = back && current ? openers.get(current) : undefined;
      // The page being left may still be drawn on the first frame: its heading is not the new page's.
      const mainNow = box.querySelector('main');
      const stale = mainNow ? screenHeadingIn(mainNow) : null;
      stop();
      let tries = 0;
      let landed: Element | null = null;
      stop = untilLanded(() => {
        const shell = root.current;
        if (!shell?.isConnected) return true;
        tries += 1;
        if (opener) {
          const el = findByFocusKey(shell, opener);
          if (el) {
            el.focus({ preventScroll: false });
            return true;
          }
          // The opener is not drawn yet (its list loads again); after a while the heading has to do.
          return tries > 60 && landOnScreen(shell);
        }
        // The bar's page name takes focus at once; a page that heads itself (once its record is in) takes it over.
        const main = shell.querySelector('main');
        const found = main ? screenHeadingIn(main) : null;
        const own = found === stale ? null : found;
        if (own) {
          // Only while focus is still where this put it, or lost: a user who moved on keeps their place.
          if (landed === null || focusIsLost() || document.activeElement === landed) {
            if (!own.hasAttribute('tabindex')) own.setAttribute('tabindex', '-1');
            own.focus({ preventScroll: true });
          }
          return true;
        }
        if (landed === null && landOnScreen(shell)) landed = document.activeElement;
        return tries > 60;
      });
    });
    return () => {
      off();
      stop();
    };
  }, [history]);
  return ref;
}
