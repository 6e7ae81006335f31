import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { sameSelection } from './use_notifier';

// Apart from the plain hooks: only the views that redraw in slices use these, and they load with their screens.

/**
 * As `useNotifier`, but the redraw a notification asks for is a transition: React draws it in slices of a few
 * milliseconds that give way to the browser, and a newer notification takes over a redraw not yet finished. For a view
 * whose typed text the browser shows by itself (inputs it does not control): what a keystroke sets off there (values
 * worked out from it, verdicts, a save state) comes a frame or so later, and the keystroke's own task draws nothing.
 * Each redraw reads the notifier as it then is, so what is finally drawn is never older than the last notification.
 */
export function useNotifierInTransition<N extends ChangeNotifier>(notifier: N): N {
  const [, setRedraws] = useState(0);
  const revision = notifier.notificationCount;
  const drawnAt = useRef(revision);
  useLayoutEffect(() => {
    drawnAt.current = revision;
  });
  useLayoutEffect(() => {
    const redraw = () => startTransition(() => setRedraws((n) => n + 1));
    const remove = notifier.addListener(redraw);
    // A notification between the render and this subscription would otherwise be lost.
    if (notifier.notificationCount !== drawnAt.current) redraw();
    return remove;
  }, [notifier]);
  return notifier;
}

/**
 * As `useNotifierSelection`, the redraw coming as a transition (see `useNotifierInTransition`): for a part of a screen
 * that is to change together with the views beside it that redraw that way (a save pill over such a panel), not ahead
 * of them, and to stay out of the keystroke's own task as they do.
 */
export function useNotifierSelectionInTransition<N extends ChangeNotifier, T>(notifier: N, read: (notifier: N) => T): T {
  const reader = useRef(read);
  reader.current = read;
  const [, setRedraws] = useState(0);
  const value = read(notifier);
  const drawn = useRef(value);
  useLayoutEffect(() => {
    drawn.current = value;
  });
  useLayoutEffect(() => {
    const check = () => {
      if (!sameSelection(drawn.current, reader.current(notifier))) startTransition(() => setRedraws((n) => n + 1));
    };
    const remove = notifier.addListener(check);
    check();
    return remove;
  }, [notifier]);
  return value;
}
