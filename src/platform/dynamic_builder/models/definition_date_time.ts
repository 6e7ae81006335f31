import { parseIsoInstant } from '../../../core/foundation/iso_date_time';
import { textForm } from '../../../core/foundation/json_reader';

/**
 * A point in time as definitions store it: microsecond precision and a flag
 * for whether it was given in UTC. A plain `Date` keeps neither, and both show
 * in the written text ("…T10:00:00.000123Z" versus a local "…T10:00:00.000").
 */
export class DefinitionDateTime {
  private constructor(
    /** Microseconds since the epoch. */
    readonly epochMicros: number,
    readonly isUtc: boolean,
  ) {}

  private static lastNow = 0;

  /**
   * The current local time; successive calls never give the same instant.
   * Read from the wall clock: the monotonic clock behind `performance.now()`
   * stops while a phone sleeps, so its time falls behind the real one.
   */
  static now(): DefinitionDateTime {
    let micros = Date.now() * 1000;
    if (micros <= DefinitionDateTime.lastNow) micros = DefinitionDateTime.lastNow + 1;
    DefinitionDateTime.lastNow = micros;
    return new DefinitionDateTime(micros, false);
  }

  static fromDate(date: Date, isUtc = false): DefinitionDateTime {
    return new DefinitionDateTime(date.getTime() * 1000, isUtc);
  }

  static fromEpochMicros(micros: number, isUtc = false): DefinitionDateTime {
    return new DefinitionDateTime(Math.trunc(micros), isUtc);
  }

  /**
   * ISO-8601: a date, or a date and time, with an optional fraction and an
   * optional offset or "Z". An offset gives a UTC value, none a local one.
   * Returns null for text that does not parse.
   */
  static tryParse(text: string): DefinitionDateTime | null {
    // Read as written: a text with blanks around it is not an ISO-8601 date.
    const instant = parseIsoInstant(text, { strict: false });
    return instant === null ? null : new DefinitionDateTime(instant.epochMs * 1000 + instant.micros, instant.hasZone);
  }

  /** Parses the value's text form (a list is not its first element), or falls back to the current local time. */
  static parseOrNow(value: unknown): DefinitionDateTime {
    if (value === undefined || value === null) return DefinitionDateTime.now();
    return DefinitionDateTime.tryParse(textForm(value)) ?? DefinitionDateTime.now();
  }

  toDate(): Date {
    return new Date(Math.floor(this.epochMicros / 1000));
  }

  /** Date, "T", time with milliseconds (and microseconds when not zero), "Z" only for UTC. */
  toIso8601String(): string {
    const ms = Math.floor(this.epochMicros / 1000);
    const micros = this.epochMicros - ms * 1000;
    const d = new Date(ms);
    const parts = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [y = 0, mo = 0, da = 0, h = 0, mi = 0, s = 0, milli = 0] = parts;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const fraction = pad(milli, 3) + (micros !== 0 ? pad(micros, 3) : '');
    return `${year}-${pad(mo, 2)}-${pad(da, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  compareTo(other: DefinitionDateTime): number {
    return this.epochMicros - other.epochMicros;
  }

  equals(other: unknown): boolean {
    return other instanceof DefinitionDateTime && other.epochMicros === this.epochMicros && other.isUtc === this.isUtc;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
