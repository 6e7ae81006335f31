/** The calendar board's two spans. */
export type NalvoCalendarRangeMode = 'month' | 'week';

export interface NalvoCalendarGrid {
  /** The first visible day's calendar date at 00:00:00.000, its numbers taken as UTC. */
  readonly start: Date;
  /** The last visible day's calendar date at 23:59:59.999, its numbers taken as UTC. */
  readonly end: Date;
  /** Local midnights of the visible days, in order. */
  readonly days: readonly Date[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** 1 Monday … 7 Sunday, of the local calendar date. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function localDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day);
}

/**
 * The visible days of a board anchored on `anchor`. Days are stepped by calendar date, not by 24 hours, so a
 * daylight-saving change inside the grid never skips or repeats a day.
 */
export function computeVisibleGrid(anchor: Date, firstWeekday: number, mode: NalvoCalendarRangeMode): NalvoCalendarGrid {
  const y = anchor.getFullYear();
  const m = anchor.getMonth();
  let first: Date;
  let count: number;
  if (mode === 'week') {
    const lead = (isoWeekday(anchor) - firstWeekday + 7) % 7;
    first = localDay(y, m, anchor.getDate() - lead);
    count = 7;
  } else {
    const firstOfMonth = localDay(y, m, 1);
    const lastDay = localDay(y, m + 1, 0).getDate();
    const lead = (isoWeekday(firstOfMonth) - firstWeekday + 7) % 7;
    first = localDay(y, m, 1 - lead);
    const rows = Math.min(6, Math.max(4, Math.floor((lead + lastDay + 6) / 7)));
    count = rows * 7;
  }
  const days = Array.from({ length: count }, (_, i) => localDay(first.getFullYear(), first.getMonth(), first.getDate() + i));
  const last = days[days.length - 1] as Date;
  const start = new Date(Date.UTC(first.getFullYear(), first.getMonth(), first.getDate()));
  const end = new Date(Date.UTC(last.getFullYear(), last.getMonth(), last.getDate()) + DAY_MS - 1);
  return { start, end, days };
}

/** The board's first weekday for a locale tag: Saturday for Arabic and Kurdish, Monday for Turkish, else Sunday. */
export function resolveFirstDayOfWeek(locale: string | null | undefined): number {
  const language = (locale ?? '').split(/[-_]/)[0]?.toLowerCase() || 'en';
  if (language === 'ar' || language === 'ku') return 6;
  if (language === 'tr') return 1;
  return 7;
}

/**
 * The grid's days as true instants: local 00:00:00.000 of the first day and local 23:59:59.999 of the last. The
 * grid's own start and end carry the calendar dates as UTC numbers, which off UTC would cut a local day in two; a
 * server filtering due dates needs the instants the user's days begin and end.
 */
export function visibleRangeInstants(grid: NalvoCalendarGrid): { start: Date; end: Date } {
  const first = grid.days[0] as Date;
  const last = grid.days[grid.days.length - 1] as Date;
  return {
    start: new Date(first.getFullYear(), first.getMonth(), first.getDate(), 0, 0, 0, 0),
    end: new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59, 999),
  };
}
