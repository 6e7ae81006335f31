/*
 * Checks the calendar grid arithmetic with fixed anchor dates: how many days a month or week board
 * shows, which day comes first, and which instants bound it. The locale cases feed the resolved
 * first weekday into the grid, so both functions must number weekdays alike. The time zone cases
 * switch the process zone, which is why it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { computeVisibleGrid, resolveFirstDayOfWeek, visibleRangeInstants } from './nalvo_calendar_grid';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Reads local date parts because the grid's days are local midnights; toISOString would print the
 * previous date in zones east of UTC.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('computeVisibleGrid', () => {
  it('covers March 2025 from Saturday in five weeks, the range carrying the calendar dates as UTC', () => {
    const grid = computeVisibleGrid(new Date(2025, 2, 15), 6, 'month');
    expect([grid.days.length, ymd(grid.days[0] as Date), ymd(grid.days.at(-1) as Date)]).toEqual([35, '2025-03-01', '2025-04-04']);
    expect([grid.start.toISOString(), grid.end.toISOString()]).toEqual(['2025-03-01T00:00:00.000Z', '2025-04-04T23:59:59.999Z']);
  });

  it.each([
    // February 2026 starts on a Sunday: four rows from Sunday, five from Monday.
    [new Date(2026, 1, 10), 7, 'month', 28, '2026-02-01'],
    [new Date(2026, 1, 10), 1, 'month', 35, '2026-01-26'],
    // August 2026 starts on a Saturday and has 31 days: six rows from Sunday.
    [new Date(2026, 7, 20), 7, 'month', 42, '2026-07-26'],
    [new Date(2026, 11, 31), 6, 'week', 7, '2026-12-26'],
    [new Date(2026, 11, 26), 6, 'week', 7, '2026-12-26'],
  ] as const)('anchor %s, first weekday %i, %s: %i days from %s', (anchor, first, mode, count, start) => {
    // With Monday first, February 2026 has a lead of (7 - 1 + 7) % 7 = 6, so floor((6 + 28 + 6) /
    // 7) = 5 rows starting six days before the 1st.
    const grid = computeVisibleGrid(anchor, first, mode);
    expect([grid.days.length, ymd(grid.days[0] as Date)]).toEqual([count, start]);
  });

  it.each(['ar', 'en', 'tr'])('starts each language on its weekday (%s)', (language) => {
    const first = computeVisibleGrid(new Date(2026, 11, 16), resolveFirstDayOfWeek(language), 'month').days[0] as Date;
    // getDay numbers Sunday 0 where the resolver returns 7, hence 0 for English.
    expect(first.getDay()).toBe({ ar: 6, en: 0, tr: 1 }[language]);
  });

  it.each(['Asia/Baghdad', 'America/Sao_Paulo'])('in %s the instants hold tasks due 01:00 on the first day and 23:30 on the last', (tz) => {
    process.env.TZ = tz;
    const grid = computeVisibleGrid(new Date(2026, 11, 16), 6, 'month');
    const { start, end } = visibleRangeInstants(grid);
    const first = grid.days[0] as Date;
    const last = grid.days.at(-1) as Date;
    const early = new Date(first.getFullYear(), first.getMonth(), first.getDate(), 1, 0);
    const late = new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 30);
    // In Baghdad (UTC+3) 01:00 is 22:00 UTC the day before; in São Paulo (UTC-3) 23:30 is 02:30
    // UTC the day after.
    expect(early >= start && early <= end && late >= start && late <= end).toBe(true);
    // The calendar-date-as-UTC range would cut those days off the user's clock.
    expect(early >= grid.start && late <= grid.end).toBe(false);
  });
});

describe('resolveFirstDayOfWeek', () => {
  it.each([
    ['ar', 6],
    ['ku', 6],
    ['tr-TR', 1],
    ['en', 7],
    ['de', 7],
    [null, 7],
  ])('%s → %i', (locale, day) => {
    expect(resolveFirstDayOfWeek(locale)).toBe(day);
  });
});
