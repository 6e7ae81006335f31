/*
 * Checks the date arithmetic, grouping, range reports and titles behind the calendar board without
 * rendering it. The time zone is set before each test, because the expected days depend on local
 * time. A small helper builds a state with a fixed clock and records what its listener receives,
 * so reports can be compared as plain strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bucketByDay,
  type CalendarDateFormat,
  computeVisibleGrid,
  dayKey,
  formatPeriodTitle,
  NalvoCalendarBoardState,
  type NalvoCalendarRangeMode,
  weekdayHeaders,
} from './nalvo_calendar_board_state';

const originalTz = process.env.TZ;
beforeEach(() => {
  // Baghdad is three hours ahead of UTC with no clock change in 2025, so late UTC evenings fall on
  // the next local day. Code that grouped by UTC date would fail here.
  process.env.TZ = 'Asia/Baghdad';
});
afterEach(() => {
  process.env.TZ = originalTz;
});

const keys = (days: readonly Date[]) => days.map(dayKey);

/**
 * The range ends are recorded as UTC strings and the anchor as a local day, since that is how each
 * is expressed: local midnight of 15 March in Baghdad would print as 14 March 21:00Z.
 */
function boardAt(anchor: Date, mode: NalvoCalendarRangeMode, firstWeekday = 6, now = new Date(2025, 2, 15)) {
  const calls: [string, string, string, NalvoCalendarRangeMode][] = [];
  // The fourth argument returns the listener instead of being it, hence the double arrow; the
  // state asks for it at the moment of each report.
  const state = new NalvoCalendarBoardState(
    anchor,
    mode,
    firstWeekday,
    () => (start, end, a, m) => calls.push([start.toISOString(), end.toISOString(), dayKey(a), m]),
    () => now,
  );
  return { state, calls };
}

describe('visible grid and day keys', () => {
  it('gives March 2025 from Saturday as 1 March to 4 April, the range as the dates in UTC', () => {
    const grid = computeVisibleGrid(new Date(2025, 2, 15, 13, 45), 6, 'month');
    // 1 March 2025 is a Saturday, so no day comes before it, and 31 days need four more to fill
    // five weeks.
    expect([dayKey(grid.days[0] as Date), dayKey(grid.days.at(-1) as Date), grid.days.length]).toEqual(['2025-03-01', '2025-04-04', 35]);
    expect([grid.start.toISOString(), grid.end.toISOString()]).toEqual(['2025-03-01T00:00:00.000Z', '2025-04-04T23:59:59.999Z']);
    // This February starts on a Sunday and has 28 days, so the grid is exactly four weeks and gets
    // no extra row.
    expect(computeVisibleGrid(new Date(2026, 1, 10), 7, 'month').days).toHaveLength(28);
    expect(keys(computeVisibleGrid(new Date(2025, 2, 12), 6, 'week').days)).toEqual([
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
    ]);
    // JavaScript reads the years 0 to 99 in this constructor as 1900 to 1999, so 25 means 1925.
    expect(dayKey(new Date(25, 2, 7))).toBe('1925-03-07');
  });

  it('buckets by the local date in list order, and keeps items with an invalid date for the unscheduled section', () => {
    // In local time "late" is 01:30 and "early" 08:00, both on 10 March, while "midnight" is
    // exactly 00:00 on 11 March and must not count for the day before.
    const items = [
      { id: 'late', at: new Date('2025-03-09T22:30:00Z') },
      { id: 'broken', at: new Date('not a date') },
      { id: 'early', at: new Date('2025-03-10T05:00:00Z') },
      { id: 'midnight', at: new Date('2025-03-10T21:00:00Z') },
    ];
    const buckets = bucketByDay(items, (i) => i.at);
    const on = (d: number) => buckets.itemsOn(new Date(2025, 2, d)).map((i) => i.id);
    expect([on(10), on(9), on(11)]).toEqual([['late', 'early'], [], ['midnight']]);
    expect(buckets.undated.map((i) => i.id)).toEqual(['broken']);
  });
});

describe('period changes', () => {
  // Month steps go to the first of the month: keeping day 31 would roll over from February into
  // March. Month index -1 rolls back to December 2024.
  it.each([
    ['next from 31 January', new Date(2025, 0, 31), 'month', 1, '2025-02-01'],
    ['previous from January', new Date(2025, 0, 20), 'month', -1, '2024-12-01'],
    ['next week', new Date(2025, 2, 12), 'week', 1, '2025-03-19'],
    ['previous week', new Date(2025, 2, 12), 'week', -1, '2025-03-05'],
  ] as const)('%s lands on %s', (_, anchor, mode, step, expected) => {
    const { state, calls } = boardAt(anchor, mode);
    state.navigate(step);
    expect(dayKey(state.anchorDate)).toBe(expected);
    expect(calls).toHaveLength(1);
  });

  it('steps weeks by calendar date across a clock change', () => {
    process.env.TZ = 'Europe/Berlin';
    const { state } = boardAt(new Date(2025, 2, 27), 'week', 1);
    state.navigate(1);
    // Berlin loses an hour on 30 March 2025. Adding 168 hours to midnight of 27 March would give
    // 01:00 on 3 April, so the hour is checked as well as the date.
    expect([dayKey(state.anchorDate), state.anchorDate.getHours()]).toEqual(['2025-04-03', 0]);
    expect(keys(state.grid.days)).toEqual([
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
      '2025-04-03',
      '2025-04-04',
      '2025-04-05',
      '2025-04-06',
    ]);
    state.navigate(-1);
    state.navigate(-1);
    expect(keys(state.grid.days)).toEqual([
      '2025-03-17',
      '2025-03-18',
      '2025-03-19',
      '2025-03-20',
      '2025-03-21',
      '2025-03-22',
      '2025-03-23',
    ]);
    // The last day of this week has only 23 hours, yet the grid must still hold seven different
    // dates.
    expect(keys(computeVisibleGrid(new Date(2025, 2, 27), 1, 'week').days)).toEqual([
      '2025-03-24',
      '2025-03-25',
      '2025-03-26',
      '2025-03-27',
      '2025-03-28',
      '2025-03-29',
      '2025-03-30',
    ]);
  });

  it('reports only the four user changes, even an unchanged range, never creation, an owner anchor or a day selection', () => {
    const { state, calls } = boardAt(new Date(2025, 2, 20), 'month');
    state.takeOwnerAnchor(new Date(2025, 5, 1));
    // The same instant again is ignored, as on a rebuild of the owner with an unchanged anchor.
    state.takeOwnerAnchor(new Date(2025, 5, 1));
    state.selectDay(new Date(2025, 5, 3));
    state.setMode('month');
    expect(calls).toEqual([]);
    expect(dayKey(state.anchorDate)).toBe('2025-06-01');
    state.goToToday();
    // The second call changes nothing but still reports, because only `setMode` checks for an
    // unchanged value.
    state.goToToday();
    state.setMode('week');
    state.navigate(1);
    expect(calls).toEqual([
      ['2025-03-01T00:00:00.000Z', '2025-04-04T23:59:59.999Z', '2025-03-15', 'month'],
      ['2025-03-01T00:00:00.000Z', '2025-04-04T23:59:59.999Z', '2025-03-15', 'month'],
      ['2025-03-15T00:00:00.000Z', '2025-03-21T23:59:59.999Z', '2025-03-15', 'week'],
      ['2025-03-22T00:00:00.000Z', '2025-03-28T23:59:59.999Z', '2025-03-22', 'week'],
    ]);
    // The selection survives period changes.
    expect(dayKey(state.selectedDay)).toBe('2025-06-03');
  });
});

describe('names and titles', () => {
  const failing: CalendarDateFormat = () => {
    throw new RangeError('no data for locale');
  };

  it('falls back to fixed short names and a year-month title when formatting fails', () => {
    // Weekday 6 starts at index (0 + 6 - 1) % 7 = 5, "Sat", and the third name wraps round to
    // index 0, "Mon".
    expect(weekdayHeaders(6, 'ar', failing)).toEqual(['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    const anchor = new Date(2025, 2, 15);
    expect(formatPeriodTitle(anchor, 'month', computeVisibleGrid(anchor, 6, 'month'), 'ar', failing)).toBe('2025-03');
    expect(formatPeriodTitle(anchor, 'week', computeVisibleGrid(anchor, 6, 'week'), 'en', failing)).toBe('2025-03');
  });

  it('names the weekdays in the language, Kurdish in Arabic script, and titles weeks with their two ends', () => {
    expect(weekdayHeaders(7, 'en')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    const kurdish = weekdayHeaders(6, 'ku');
    expect(kurdish.every((name) => /^[\u0600-\u06ff\s]+$/.test(name))).toBe(true);
    // Seven different names show that the day really advances from column to column; the script
    // check alone would pass with one name repeated.
    expect(new Set(kurdish).size).toBe(7);
    const anchor = new Date(2025, 2, 12);
    expect(formatPeriodTitle(anchor, 'week', computeVisibleGrid(anchor, 6, 'week'), 'en')).toBe('Mar 8, 2025 – Mar 14, 2025');
    const format = vi.fn(((_l, _o, d) => dayKey(d)) as CalendarDateFormat);
    formatPeriodTitle(anchor, 'month', computeVisibleGrid(anchor, 6, 'month'), 'ku', format);
    // The first argument of the first call is the locale, which shows that "ku" is mapped before
    // it reaches the formatter.
    expect(format.mock.calls[0]?.[0]).toBe('ckb');
  });
});
