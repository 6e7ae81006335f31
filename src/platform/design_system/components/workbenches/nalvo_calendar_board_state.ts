import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { formattingLocale } from '../../../localization/nalvo_date_formatter';
import { computeVisibleGrid, type NalvoCalendarGrid, type NalvoCalendarRangeMode, resolveFirstDayOfWeek } from './nalvo_calendar_grid';

export type { NalvoCalendarGrid, NalvoCalendarRangeMode } from './nalvo_calendar_grid';
export { computeVisibleGrid, resolveFirstDayOfWeek };

/** "NalvoCalendarRangeMode." and the member's name. */
export function nalvoCalendarRangeModeText(mode: NalvoCalendarRangeMode): string {
  return `NalvoCalendarRangeMode.${mode}`;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** YYYY-MM-DD of a local calendar date (7 March 2025 → 2025-03-07). */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local calendar date of an instant, its time of day cut off. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Formats a date in a locale; the default is `Intl`, a test may hand in one that fails. */
export type CalendarDateFormat = (locale: string, options: Intl.DateTimeFormatOptions, date: Date) => string;

const formatters = new Map<string, Intl.DateTimeFormat>();

/** `Intl`, with one formatter kept per locale and option set: a board formats a dozen dates on every build. */
export const intlCalendarFormat: CalendarDateFormat = (locale, options, date) => {
  const key = `${locale}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, formatter);
  }
  return formatter.format(date);
};

// The CLDR skeletons "E", "yMMMM", "yMMMd" and "yMMMMEEEEd" as option sets.
const WEEKDAY_SHORT: Intl.DateTimeFormatOptions = { weekday: 'short' };
const MONTH_YEAR: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long' };
const SHORT_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
const FULL_DATE: Intl.DateTimeFormatOptions = { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' };

const FALLBACK_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The seven short weekday names from the first weekday f (1 Monday … 7 Sunday) on. */
export function weekdayHeaders(firstWeekday: number, language: string, format: CalendarDateFormat = intlCalendarFormat): string[] {
  const locale = formattingLocale(language || 'en');
  return Array.from({ length: 7 }, (_, i) => {
    const b = (i + firstWeekday - 1) % 7;
    try {
      // 1 January 2024 is a Monday.
      return format(locale, WEEKDAY_SHORT, new Date(2024, 0, b + 1));
    } catch {
      return FALLBACK_WEEKDAYS[b] as string;
    }
  });
}

/** The month's name and year, or the week's first and last day; "2025-03" when the date cannot be formatted. */
export function formatPeriodTitle(
  anchor: Date,
  mode: NalvoCalendarRangeMode,
  grid: NalvoCalendarGrid,
  language: string,
  format: CalendarDateFormat = intlCalendarFormat,
): string {
  const locale = formattingLocale(language || 'en');
  try {
    if (mode === 'month') return format(locale, MONTH_YEAR, anchor);
    const first = grid.days[0] as Date;
    const last = grid.days[grid.days.length - 1] as Date;
    return `${format(locale, SHORT_DATE, first)} – ${format(locale, SHORT_DATE, last)}`;
  } catch {
    return `${anchor.getFullYear()}-${pad(anchor.getMonth() + 1, 2)}`;
  }
}

export function formatSelectedDay(day: Date, language: string, format: CalendarDateFormat = intlCalendarFormat): string {
  try {
    return format(formattingLocale(language || 'en'), FULL_DATE, day);
  } catch {
    return dayKey(day);
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar date of an instant as a day count, from one offset lookup instead of three date getters. */
function localDayNumber(date: Date): number {
  return Math.floor((date.getTime() - date.getTimezoneOffset() * 60_000) / DAY_MS);
}

export class CalendarBuckets<T> {
  constructor(
    private readonly byDayNumber: ReadonlyMap<number, readonly T[]>,
    /** Scheduled items whose date is no valid date: shown with the unscheduled ones, never dropped. */
    readonly undated: readonly T[],
  ) {}

  /** The items on a local calendar date, in the order of the scheduled list. */
  itemsOn(day: Date): readonly T[] {
    return this.byDayNumber.get(localDayNumber(day)) ?? [];
  }
}

/** Items by their local date, each day in list order; a date that is no valid date goes to `undated`. */
export function bucketByDay<T>(items: readonly T[], dateOf: (item: T) => Date): CalendarBuckets<T> {
  const byDay = new Map<number, T[]>();
  const undated: T[] = [];
  for (const item of items) {
    const date = dateOf(item);
    const time = date instanceof Date ? date.getTime() : Number.NaN;
    if (Number.isNaN(time)) {
      undated.push(item);
      continue;
    }
    const key = localDayNumber(date);
    const list = byDay.get(key);
    if (list) list.push(item);
    else byDay.set(key, [item]);
  }
  return new CalendarBuckets(byDay, undated);
}

export type CalendarRangeListener = (start: Date, end: Date, anchor: Date, mode: NalvoCalendarRangeMode) => void;

/**
 * The board's own presentation state: the anchor date, the range mode and the phone layout's selected day. Only
 * the user's period changes tell the owner the new range; creation, a new anchor from the owner and a day selection
 * do not.
 */
export class NalvoCalendarBoardState extends ChangeNotifier {
  private _anchorDate: Date;
  private _rangeMode: NalvoCalendarRangeMode;
  private _selectedDay: Date;
  private lastOwnerAnchor: number;

  constructor(
    anchorDate: Date,
    rangeMode: NalvoCalendarRangeMode,
    private firstWeekday: number,
    private readonly onRangeChanged: () => CalendarRangeListener | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this._anchorDate = dateOnly(anchorDate);
    this._rangeMode = rangeMode;
    this._selectedDay = dateOnly(now());
    this.lastOwnerAnchor = anchorDate.getTime();
  }

  get anchorDate(): Date {
    return this._anchorDate;
  }

  get rangeMode(): NalvoCalendarRangeMode {
    return this._rangeMode;
  }

  get selectedDay(): Date {
    return this._selectedDay;
  }

  get grid(): NalvoCalendarGrid {
    return computeVisibleGrid(this._anchorDate, this.firstWeekday, this._rangeMode);
  }

  /** The owner's anchor on a rebuild: taken over only when it changed; the owner's mode never is. */
  takeOwnerAnchor(anchorDate: Date): void {
    const time = anchorDate.getTime();
    if (Object.is(time, this.lastOwnerAnchor)) return;
    this.lastOwnerAnchor = time;
    this._anchorDate = dateOnly(anchorDate);
    this.notifyListeners();
  }

  /** The first weekday follows the language; a change redraws but reports nothing. */
  setFirstWeekday(firstWeekday: number): void {
    if (firstWeekday === this.firstWeekday) return;
    this.firstWeekday = firstWeekday;
    this.notifyListeners();
  }

  navigate(step: -1 | 1): void {
    const a = this._anchorDate;
    const next =
      this._rangeMode === 'month'
        ? new Date(a.getFullYear(), a.getMonth() + step, 1)
        : new Date(a.getFullYear(), a.getMonth(), a.getDate() + 7 * step);
    this.updateRange(next, this._rangeMode);
  }

  goToToday(): void {
    this.updateRange(dateOnly(this.now()), this._rangeMode);
  }

  setMode(mode: NalvoCalendarRangeMode): void {
    if (mode === this._rangeMode) return;
    this.updateRange(this._anchorDate, mode);
  }

  selectDay(day: Date): void {
    this._selectedDay = dateOnly(day);
    this.notifyListeners();
  }

  private updateRange(anchor: Date, mode: NalvoCalendarRangeMode): void {
    this._anchorDate = anchor;
    this._rangeMode = mode;
    this.notifyListeners();
    const grid = computeVisibleGrid(anchor, this.firstWeekday, mode);
    this.onRangeChanged()?.(grid.start, grid.end, anchor, mode);
  }
}
