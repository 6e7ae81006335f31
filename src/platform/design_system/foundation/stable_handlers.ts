import { useRef } from 'react';

// biome-ignore lint/suspicious/noExplicitAny: handlers of any signature are forwarded as they are.
type Handlers = Record<string, (...args: any[]) => unknown>;

/**
 * The same handlers with an identity that never changes, each calling the closure of the latest render. A memoised
 * child handed them is skipped when nothing it shows changed, however often the parent draws its closures anew.
 * The set of keys is the first render's.
 */
export function useStableHandlers<T extends Handlers>(handlers: T): T {
  const latest = useRef(handlers);
  latest.current = handlers;
  const stable = useRef<T | null>(null);
  if (stable.current === null) {
    const made: Record<string, (...args: unknown[]) => unknown> = {};
    for (const key of Object.keys(handlers)) made[key] = (...args: unknown[]) => latest.current[key]?.(...args);
    stable.current = made as T;
  }
  return stable.current;
}
