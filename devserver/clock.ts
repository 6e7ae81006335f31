import type { DevState } from './state';

/**
 * The stand-in's own clock: the real time shifted by what a test set through POST /__devserver/clock
 * {"shift_ms": n}, so a client's clock-offset handling can be seen against a server that is ahead or behind.
 * A reset of the stand-in puts it back on time.
 */
export function standInNow(state: DevState): number {
  const shift = state.object<{ shift_ms?: number }>('devserver_clock').shift_ms;
  return Date.now() + (typeof shift === 'number' && Number.isFinite(shift) ? shift : 0);
}

export function shiftStandInClock(state: DevState, shiftMs: number): void {
  state.set('devserver_clock', { shift_ms: shiftMs });
}
