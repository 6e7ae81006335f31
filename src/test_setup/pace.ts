import { inject, vi } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The default wait of `vi.waitFor`, `findBy…` and `waitFor` on this machine (see scripts/test_pace.ts). */
    waitTimeout: number;
    /** How many times slower than a quiet machine this run allows a test to be. */
    slowdown: number;
  }
}

/**
 * The time a test that is heavy on purpose gets on this machine, from what it needs on a quiet one: a fixed time-out
 * written for a quiet desk is what ran out first beside other work.
 */
export function roomFor(quietMs: number): number {
  return Math.round(quietMs * inject('slowdown'));
}

// `vi.waitFor` waits a second unless told otherwise: on this machine it waits as long as a second takes here. A wait
// given in full is the caller's own.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => {
  const timeout = inject('waitTimeout');
  if (options === undefined) return waitFor(callback, { timeout });
  if (typeof options === 'number') return waitFor(callback, options);
  return waitFor(callback, { timeout, ...options });
}) as typeof vi.waitFor;
