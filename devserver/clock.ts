import type { DevState } from './state';

interface StandInClock {
  shift_ms?: number;
  at_ms?: number;
  /** The day of the week (0 Sunday … 6 Saturday) the timetable takes as today, dates kept on the real clock. */
  weekday?: number;
}

/**
 * The stand-in's own clock, which answers the student bundle's "server_time": the real time shifted by what a test
 * set through POST /__devserver/clock {"shift_ms": n}, or held still at {"at_ms": n}, so a client's clock-offset
 * handling can be seen against a server that is ahead, behind or at one exact moment. A reset puts it back on time.
 */
export function standInNow(state: DevState): number {
  const clock = state.object<StandInClock>('devserver_clock');
  if (typeof clock.at_ms === 'number' && Number.isFinite(clock.at_ms)) return clock.at_ms;
  return Date.now() + (typeof clock.shift_ms === 'number' && Number.isFinite(clock.shift_ms) ? clock.shift_ms : 0);
}

export function setStandInClock(state: DevState, clock: StandInClock): void {
  state.set('devserver_clock', { ...clock });
}

/**
 * The day of the week the timetable calls today: the one a test set through POST /__devserver/clock {"weekday": n},
 * else the clock's. A flow about today's lecture sets a working day, so it runs the same on the weekend, which the
 * seed keeps free of lectures.
 */
export function standInWeekday(state: DevState, nowMs: number = Date.now()): number {
  const weekday = state.object<StandInClock>('devserver_clock').weekday;
  return typeof weekday === 'number' && Number.isInteger(weekday) && weekday >= 0 && weekday <= 6 ? weekday : new Date(nowMs).getDay();
}
