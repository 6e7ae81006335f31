import { IsoDateTime } from '../../../core/foundation/iso_date_time';

export type LabHubDatePeriod = 'today' | 'week' | 'month' | 'all';

export const LabHubDatePeriod = {
  values: ['today', 'week', 'month', 'all'] as readonly LabHubDatePeriod[],
} as const;

const two = (n: number) => String(n).padStart(2, '0');

function localAt(year: number, monthIndex: number, day: number, time: string): IsoDateTime {
  // Date normalises day overflow (day 0, day 32), so calendar arithmetic is done on the fields, never on 24-hour spans.
  const d = new Date(year, monthIndex, day, 12);
  const text = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${time}`;
  return IsoDateTime.parse(text) as IsoDateTime;
}

const sameMoment = (a: IsoDateTime, b: IsoDateTime) => a.epochMs === b.epochMs && a.micros === b.micros && a.isUtc === b.isUtc;

/** An inclusive range of local date-times that the hubs send as "date_from" and "date_to". */
export class DateRangeFilterBounds {
  constructor(
    readonly from: IsoDateTime,
    readonly to: IsoDateTime,
  ) {}

  get isoDateFrom(): string {
    return this.from.toIsoString();
  }

  get isoDateTo(): string {
    return this.to.toIsoString();
  }

  /** Equal in instant and in zone kind: a UTC bound and a local one naming the same instant are different filters. */
  equals(other: unknown): boolean {
    return other instanceof DateRangeFilterBounds && sameMoment(this.from, other.from) && sameMoment(this.to, other.to);
  }

  hashCode(): number {
    const part = (t: IsoDateTime) => (t.epochMs * 1000 + t.micros) * 2 + (t.isUtc ? 1 : 0);
    return (Math.imul(31, part(this.from) | 0) + (part(this.to) | 0)) | 0;
  }
}

/** Turns a hub period into its range at the current local time. */
export const PlatformDateRangeResolver = {
  resolve(period: LabHubDatePeriod, now: Date = new Date()): DateRangeFilterBounds | null {
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    switch (period) {
      case 'all':
        return null;
      case 'today':
        return new DateRangeFilterBounds(localAt(y, m, d, '00:00:00.000'), localAt(y, m, d, '23:59:59.999999'));
      case 'week': {
        // Weeks run Saturday to Friday; getDay numbers Sunday 0, so Saturday (6) is 0 days into its week.
        const sinceSaturday = (now.getDay() + 1) % 7;
        return new DateRangeFilterBounds(
          localAt(y, m, d - sinceSaturday, '00:00:00.000'),
          localAt(y, m, d - sinceSaturday + 6, '23:59:59.999999'),
        );
      }
      case 'month':
        return new DateRangeFilterBounds(localAt(y, m, 1, '00:00:00.000'), localAt(y, m + 1, 0, '23:59:59.999999'));
    }
  },

  startOfDay(date: Date): IsoDateTime {
    return localAt(date.getFullYear(), date.getMonth(), date.getDate(), '00:00:00.000');
  },

  endOfDay(date: Date): IsoDateTime {
    return localAt(date.getFullYear(), date.getMonth(), date.getDate(), '23:59:59.999999');
  },

  /** A date alone is local midnight; a text with "Z" or an offset is an instant, compared with the local bounds. */
  isWithinPeriod(text: string | null | undefined, period: LabHubDatePeriod, now: Date = new Date()): boolean {
    if (period === 'all') return true;
    if (typeof text !== 'string' || text === '') return false;
    const moment = IsoDateTime.parse(text);
    if (moment === null) return false;
    const range = PlatformDateRangeResolver.resolve(period, now);
    if (range === null) return true;
    const at = (t: IsoDateTime) => t.epochMs * 1000 + t.micros;
    return at(moment) >= at(range.from) && at(moment) <= at(range.to);
  },
};
