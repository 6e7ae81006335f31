import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier, ValueNotifier } from './change_notifier';

/**
 * Re-renders the component whenever the notifier notifies. Controllers mutate
 * in place, so the snapshot is a version counter rather than the object.
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        version.current += 1;
        onChange();
      }),
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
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
 * What a component shows of a notifier, re-rendering only when that changed: `select` names it as a plain value (a
 * string key, a number) compared by identity on every notification. With `memo` around the component, a parent that
 * redraws on every change of the notifier no longer redraws it.
 */
export function useNotifierSelection<N extends ChangeNotifier, T extends string | number | boolean | null>(
  notifier: N,
  select: (notifier: N) => T,
): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}
