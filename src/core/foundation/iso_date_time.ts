/**
 * The one ISO-8601 date-time reader. The engine's own parser refuses an hour-only offset ("+03") and a comma
 * fraction, reads a date alone as UTC but a date-time without offset as local, and rolls "02-31" into March; each of
 * those once replaced a stored stamp with the time of reading. So the fields are read here and the instant computed
 * from them.
 */

/** The instant a text names, with what a `Date` would lose. */
export interface IsoInstant {
  readonly epochMs: number;
  /** Microseconds past `epochMs` (0…999), from a fraction finer than milliseconds. */
  readonly micros: number;
  /** The text gave "Z" or an offset; without one the fields are local time. */
  readonly hasZone: boolean;
}

// Extended form ("2024-03-05T10:20:30.123+03:00") and the basic one ("20240305T102030+0300"); the zone may follow a
// date alone. A blank may separate date and time, and (basic form only) time and zone.
const AFTER_YEAR = String.raw`(-?)(\d\d)\2(\d\d)(?:([Tt ])(\d\d)(?:(:?)(\d\d)(?:\7(\d\d)(?:[.,](\d+))?)?)?)?(\s?)(Z|z|[+-]\d\d(?::?\d\d)?)?$`;
const ISO = new RegExp(String.raw`^([+-]\d{6}|\d{4})${AFTER_YEAR}`);
// Definitions' stamps and administrators' typed date-times: any year of four to six digits, signed or not.
const ISO_WIDE_YEARS = new RegExp(String.raw`^([+-]?\d{4,6})${AFTER_YEAR}`);

/**
 * `strict` (the default) reads only the extended form servers write, trims the text first, and refuses days a month
 * does not have and hour 24. Not strict keeps the definitions' own reading: basic and expanded-year forms, no
 * trimming, and any day up to 31 rolled into the next month; it also takes years of five or six digits without a sign
 * and four-digit years with one, unless `wideYears` is false.
 */
export function parseIsoInstant(text: string, options: { strict?: boolean; wideYears?: boolean } = {}): IsoInstant | null {
  const strict = options.strict ?? true;
  const m = (!strict && (options.wideYears ?? true) ? ISO_WIDE_YEARS : ISO).exec(strict ? text.trim() : text);
  if (m === null) return null;
  const [, yearText = '', dash = '', monthText = '', dayText = '', separator, hourText, colon, minuteText, secondText, fraction = ''] = m;
  const gap = m[11] ?? '';
  const zone = m[12] ?? '';
  if (strict && (dash === '' || yearText.length !== 4 || (hourText !== undefined && (minuteText === undefined || colon === '')))) {
    return null;
  }
  if (gap !== '' && (strict || separator === undefined)) return null;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (strict && (hour > 23 || day > daysInMonth(year, month))) return null;
  const digits = fraction.padEnd(6, '0');
  const fractionMicros = Math.round(Number(`${digits.slice(0, 6)}.${digits.slice(6) || '0'}`));
  const millis = Math.floor(fractionMicros / 1000);
  const micros = fractionMicros % 1000;
  let epochMs: number;
  if (zone !== '') {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millis);
    epochMs = d.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const offset = zone.slice(1).replace(':', '');
      const offsetHours = Number(offset.slice(0, 2));
      const offsetMinutes = Number(offset.slice(2) || 0);
      if (strict && (offsetHours > 23 || offsetMinutes > 59)) return null;
      epochMs -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    }
  } else {
    // Date(y, m, d) would read years below 100 as 19xx.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    epochMs = local.getTime();
  }
  if (!Number.isFinite(epochMs)) return null;
  return { epochMs, micros, hasZone: zone !== '' };
}

/** A server date or date-time text as a `Date`; anything that is not such a text gives null. */
export function parseIsoDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const instant = parseIsoInstant(value);
  return instant === null ? null : new Date(instant.epochMs);
}

/** An instant in UTC with "Z": what the server takes for a moment such as a reminder's "remind_at". */
export function writeIsoDateTime(date: Date): string {
  return date.toISOString();
}

/**
 * A wall-clock time of this device with milliseconds and no zone ("2026-03-01T10:00:00.000"): the server reads it
 * in the user's own time, as the task forms send due dates.
 */
export function writeLocalIsoDateTime(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * A date-time read from a record and written back as it came: a `Date` forgets whether the text named an instant (a
 * zone) or a wall-clock time, and drops microseconds, so a value read and saved again would shift or lose digits.
 */
export class IsoDateTime {
  private constructor(
    readonly epochMs: number,
    /** Microseconds past `epochMs` (0…999). */
    readonly micros: number,
    /** True for an instant in UTC (the text had "Z" or an offset); false for a local time. */
    readonly isUtc: boolean,
  ) {}

  /** A date alone is local midnight; text that is not an ISO-8601 date or date-time gives null. */
  static parse(text: string): IsoDateTime | null {
    const instant = parseIsoInstant(text);
    return instant === null ? null : new IsoDateTime(instant.epochMs, instant.micros, instant.hasZone);
  }

  static fromDate(date: Date, options: { utc?: boolean } = {}): IsoDateTime {
    return new IsoDateTime(date.getTime(), 0, options.utc ?? true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Extended form with milliseconds, microseconds only when there are some, and "Z" for an instant. */
  toIsoString(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [month, day, hour, minute, second] = parts.map((n) => String(n).padStart(2, '0'));
    const millis = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    const fraction = this.micros === 0 ? millis : millis + String(this.micros).padStart(3, '0');
    const yearText =
      year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${fraction}${utc ? 'Z' : ''}`;
  }

  isAfter(other: IsoDateTime): boolean {
    return this.epochMs > other.epochMs || (this.epochMs === other.epochMs && this.micros > other.micros);
  }

  equals(other: unknown): boolean {
    return other instanceof IsoDateTime && other.epochMs === this.epochMs && other.micros === this.micros && other.isUtc === this.isUtc;
  }
}
