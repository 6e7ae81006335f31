import type { RefObject } from 'react';
import {
  type FocusKey,
  findByFocusKey,
  focusIsLost,
  focusKeyOf,
  landOnScreen,
  untilLanded,
} from '../../platform/design_system/foundation/focus_landing';
import type { NalvoAppScaffoldController, PushedPage } from './nalvo_app_scaffold_controller';

/**
 * Moves focus for a change of the pushed pages: onto a page that opened, or back to the control that opened a page
 * that closed (found again if the screen beneath drew it anew), else that screen's heading. Answers the function
 * that stops trying.
 */
export function followPageFocus({
  previous,
  pages,
  pageBox,
  contentBox,
  keys,
}: {
  previous: readonly PushedPage[];
  pages: readonly PushedPage[];
  pageBox: RefObject<HTMLElement | null>;
  contentBox: RefObject<HTMLElement | null>;
  keys: WeakMap<PushedPage, { opener: Element | null; key: FocusKey | null }>;
}): () => void {
  const top = pages.at(-1);
  const closed = previous.at(-1);
  if (top && !previous.includes(top)) {
    // Read before the page is drawn, while the opener still stands in its screen and holds focus: that screen may
    // draw it anew by the time the page closes.
    const opener = document.activeElement;
    keys.set(top, { opener, key: focusKeyOf(opener) });
    return untilLanded(() => (pageBox.current ? landOnScreen(pageBox.current) : false));
  }
  if (!closed || pages.includes(closed)) return () => {};
  const { opener = null, key = null } = keys.get(closed) ?? {};
  let tries = 0;
  return untilLanded(() => {
    const below = top ? pageBox.current : contentBox.current;
    tries += 1;
    if (opener instanceof HTMLElement && opener.isConnected && opener.getClientRects().length > 0) {
      opener.focus({ preventScroll: true });
      return true;
    }
    const again = below && key ? findByFocusKey(below, key) : null;
    if (again) {
      again.focus({ preventScroll: true });
      return true;
    }
    return tries > 60 && below !== null && landOnScreen(below);
  });
}

/**
 * A pushed page takes focus on its heading (or first control) as it opens; when it closes, focus returns to the
 * control that opened it. Told by the scaffold as its pages change, before they are drawn: the opener still stands.
 */
export function watchPageFocus(
  controller: NalvoAppScaffoldController,
  pageBox: RefObject<HTMLElement | null>,
  contentBox: RefObject<HTMLElement | null>,
): () => void {
  const keys = new WeakMap<PushedPage, { opener: Element | null; key: FocusKey | null }>();
  let previous = controller.pages;
  let stop = () => {};
  let screen = screenOf(controller);
  const off = controller.addListener(() => {
    const shown = screenOf(controller);
    if (shown !== screen) {
      screen = shown;
      if (controller.pages.length === 0) {
        stop();
        stop = landOnNewScreen(contentBox);
      }
    }
    const pages = controller.pages;
    if (pages === previous) return;
    const before = previous;
    previous = pages;
    if (before.at(-1) === pages.at(-1)) return;
    stop();
    stop = followPageFocus({ previous: before, pages, pageBox, contentBox, keys });
  });
  return () => {
    off();
    stop();
  };
}

/** Which screen the scaffold shows under its pushed pages: the sign-in, the loading screen, or a route. */
function screenOf(controller: NalvoAppScaffoldController): string {
  const content = controller.content;
  return content.kind === 'route' ? `route ${controller.targetRoute}` : content.kind;
}

/**
 * Another screen replaced the one that held focus (the sign-in gave way to the launcher, the launcher to a
 * workspace): the control that had focus is gone with it, so focus lands on the new screen's heading, once drawn. A
 * focus the user moved meanwhile stays where it is.
 */
function landOnNewScreen(contentBox: RefObject<HTMLElement | null>): () => void {
  const before = document.activeElement;
  return untilLanded(
    () => {
      const active = document.activeElement;
      if (!focusIsLost() && active !== before) return true;
      const box = contentBox.current;
      if (!box || (active === before && !focusIsLost() && box.contains(active))) return false;
      return landOnScreen(box);
    },
    { withinMs: 8_000 },
  );
}
