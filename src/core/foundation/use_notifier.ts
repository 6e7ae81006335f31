import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier, ValueNotifier } from './change_notifier';
import { sameItems } from './same_items';

/**
 * Re-renders the component whenever the notifier notifies. Controllers mutate
 * in place, so the snapshot is a version counter rather than the object.
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  // The notifier's own count, not one kept by the listener: a change that lands between this render and the
  // subscription (a second message right after the first, while the view that shows it is still loading) is seen
  // when the subscription checks the snapshot, instead of being missed until the next one.
  useSyncExternalStore(
    subscribe,
    () => notifier.notificationCount,
    () => notifier.notificationCount,
  );
  return notifier;
}

/** The current value of a value notifier, re-rendering on change. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}

/**
 * What `read` takes from a notifier, re-rendering only when that changes (an array compared item by item): a view that
 * shows a few of a controller's values is not drawn again for notifications about the rest.
 */
export function useNotifierSelection<N extends ChangeNotifier, T>(notifier: N, read: (notifier: N) => T): T {
  const reader = useRef(read);
  reader.current = read;
  const last = useRef<{ readonly value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const snapshot = () => {
    const next = reader.current(notifier);
    if (last.current !== null && sameSelection(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return Array.isArray(a) && Array.isArray(b) && sameItems(a, b);
}
