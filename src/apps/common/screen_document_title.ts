import { useEffect } from 'react';

/**
 * The window's title for a screen: the screen's own name before the app's title, so a tab, the task switcher and a
 * screen reader's window list tell the screens apart. A screen with no name of its own keeps the app's title.
 */
export function screenDocumentTitle(screenName: string | null | undefined, appTitle: string): string {
  const name = (screenName ?? '').replace(/\s+/g, ' ').trim();
  return name === '' || name === appTitle ? appTitle : `${name} · ${appTitle}`;
}

/**
 * The name of the screen in view: the name a screen gives itself (`data-screen-name`, where its first heading names
 * something else, such as the launcher's greeting), else its first top-level heading. Only what is drawn counts: a
 * screen kept under a pushed page is not.
 */
export function shownScreenName(root: ParentNode): string | null {
  for (const named of root.querySelectorAll<HTMLElement>('[data-screen-name]')) {
    if (named.getClientRects().length > 0) return named.dataset.screenName ?? null;
  }
  for (const heading of root.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')) {
    if (heading.getClientRects().length > 0) return heading.textContent;
  }
  return null;
}

/**
 * Keeps `document.title` naming the screen in view. Screens name themselves in their heading already, so the title
 * follows the heading as screens are pushed, popped and loaded, looked at once a frame at most while the page changes.
 */
export function useScreenDocumentTitle(appTitle: string): void {
  useEffect(() => {
    if (typeof MutationObserver === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const title = screenDocumentTitle(shownScreenName(document), appTitle);
      if (document.title !== title) document.title = title;
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    schedule();
    return () => {
      observer.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      document.title = appTitle;
    };
  }, [appTitle]);
}
