/*
 * Checks period resolution and membership under a chosen time zone and a frozen clock, since both
 * are read from local time. The `at` helper sets zone and clock, the code under test reads them
 * through its default `new Date()`, and `afterEach` undoes both so that one case's zone can't leak
 * into the next. The last case sets the zone alone, because comparing bounds needs no clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IsoDateTime } from '../../../core/foundation/iso_date_time';
import { DateRangeFilterBounds, type LabHubDatePeriod, PlatformDateRangeResolver } from './lab_hub_date_period';

const originalZone = process.env.TZ;

/** Runs with the device clock at a local wall time of `zone`. */
function at(zone: string, localWallTime: string): void {
  process.env.TZ = zone;
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The zone must be set before this parse: a text without an offset is read as local time, so the
  // order decides which instant the clock gets.
  vi.setSystemTime((IsoDateTime.parse(localWallTime) as IsoDateTime).toDate());
}

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

const range = (period: LabHubDatePeriod) => {
  const bounds = PlatformDateRangeResolver.resolve(period);
  // A null from `resolve` passes through instead of failing on the bound getters.
  return bounds && [bounds.isoDateFrom, bounds.isoDateTo];
};

describe('hub date periods', () => {
  // Saturday 2026-12-26 has getDay 6, so (6 + 1) % 7 = 0 days back, and the end is day 26 + 6 = 32
  // of December, which is 1 January. Friday 2027-01-01 goes 6 days back to the same Saturday.
  it.each<[string, string, LabHubDatePeriod, string, string]>([
    ['Asia/Baghdad', '2026-12-26T00:00', 'week', '2026-12-26T00:00:00.000', '2027-01-01T23:59:59.999999'],
    ['Asia/Baghdad', '2027-01-01T23:59', 'week', '2026-12-26T00:00:00.000', '2027-01-01T23:59:59.999999'],
    ['America/Sao_Paulo', '2026-12-27T09:00', 'week', '2026-12-26T00:00:00.000', '2027-01-01T23:59:59.999999'],
    ['America/Sao_Paulo', '2026-12-31T22:00', 'month', '2026-12-01T00:00:00.000', '2026-12-31T23:59:59.999999'],
    ['Asia/Baghdad', '2028-02-10T08:00', 'month', '2028-02-01T00:00:00.000', '2028-02-29T23:59:59.999999'],
    ['America/Sao_Paulo', '2026-06-15T23:30', 'today', '2026-06-15T00:00:00.000', '2026-06-15T23:59:59.999999'],
    // Across the spring clock change the week still runs by calendar days.
    ['Europe/Berlin', '2026-03-31T12:00', 'week', '2026-03-28T00:00:00.000', '2026-04-03T23:59:59.999999'],
    ['Europe/Berlin', '2026-04-03T23:59', 'week', '2026-03-28T00:00:00.000', '2026-04-03T23:59:59.999999'],
  ])('in %s at %s, %s runs %s to %s', (zone, now, period, from, to) => {
    at(zone, now);
    expect(range(period)).toEqual([from, to]);
  });

  it('has no range for all, and all holds every text', () => {
    at('Asia/Baghdad', '2026-12-27T10:00');
    expect(PlatformDateRangeResolver.resolve('all')).toBeNull();
    for (const text of ['', 'not a date', null]) expect(PlatformDateRangeResolver.isWithinPeriod(text, 'all')).toBe(true);
  });

  // The day's end is inclusive to the microsecond, so midnight of the 28th at +03:00, one
  // microsecond later, is already outside.
  it.each<[string, LabHubDatePeriod, boolean]>([
    ['2026-12-27', 'today', true],
    ['2026-12-27 08:30:00', 'today', true],
    // 22:30 UTC on the 26th is 01:30 on the 27th in Baghdad.
    ['2026-12-26T22:30:00Z', 'today', true],
    ['2026-12-26T20:30:00Z', 'today', false],
    ['2026-12-28T00:00:00+03:00', 'today', false],
    ['', 'today', false],
    ['yesterday', 'week', false],
  ])('%s within %s: %s', (text, period, within) => {
    at('Asia/Baghdad', '2026-12-27T10:00');
    expect(PlatformDateRangeResolver.isWithinPeriod(text, period)).toBe(within);
  });

  it('compares bounds by instant and zone kind', () => {
    // In UTC a local and a "Z" midnight are the same instant, which leaves the zone kind as the
    // only difference.
    process.env.TZ = 'UTC';
    const local = IsoDateTime.parse('2026-12-27T00:00:00.000') as IsoDateTime;
    const utc = IsoDateTime.parse('2026-12-27T00:00:00.000Z') as IsoDateTime;
    expect(local.epochMs).toBe(utc.epochMs);
    const a = new DateRangeFilterBounds(local, local);
    const b = new DateRangeFilterBounds(IsoDateTime.parse('2026-12-27T00:00:00.000') as IsoDateTime, local);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new DateRangeFilterBounds(utc, local))).toBe(false);
  });
});
