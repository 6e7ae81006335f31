import { parseIsoDateTime, parseIsoInstant } from '../../core/foundation/iso_date_time';
import { centralKurdishDate, centralKurdishTime } from './central_kurdish_calendar';

const DEFAULT_LOCALE = 'en';

/**
 * The UI language's formatting locale. The app's Kurdish is Central Kurdish (Arabic script), whose
 * CLDR code is "ckb"; "ku" alone would give Kurmanji in Latin letters.
 */
export function formattingLocale(language: string): string {
  const code = (language || DEFAULT_LOCALE).toLowerCase();
  const wanted = code === 'ku' ? 'ckb' : code;
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([wanted]).length > 0 ? wanted : DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

const isKurdish = (language: string) => (language || '').toLowerCase() === 'ku';

// Making a formatter (and asking which locales exist) costs about a millisecond; a list of dates would pay it per row.
const formatters = new Map<string, Intl.DateTimeFormat>();

function format(language: string, date: Date, options: Intl.DateTimeFormatOptions): string {
  if (isKurdish(language)) {
    if (options === DATE_SKELETON) return centralKurdishDate(date);
    if (options === TIME_SKELETON) return centralKurdishTime(date);
  }
  const key = `${language}|${options === DATE_SKELETON ? 'd' : options === TIME_SKELETON ? 't' : JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(formattingLocale(language), options);
    formatters.set(key, formatter);
  }
  return formatter.format(date);
}

// CLDR skeletons "yMMMMd" and "jm".
const DATE_SKELETON: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
const TIME_SKELETON: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** Tolerant reading of server dates and their display in the UI's language. */
export const NalvoDateFormatter = {
  /**
   * `lenient` reads what an administrator may type: the text trimmed, the basic form without hyphens and colons,
   * years of four to six digits, an hour alone; without a zone the time is local.
   */
  tryParse(value: unknown, options: { lenient?: boolean } = {}): Date | null {
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
    if (options.lenient && typeof value === 'string') {
      const instant = parseIsoInstant(value.trim(), { strict: false, wideYears: true });
      return instant === null ? null : new Date(instant.epochMs);
    }
    return parseIsoDateTime(value);
  },

  /**
   * Makes the language's date and time formatters ahead of their first use: the first one of a language loads its
   * locale data, about a tenth of a second on a slow phone, which a screen's first frame would otherwise pay.
   */
  prepare(language: string): void {
    const now = new Date();
    format(language, now, DATE_SKELETON);
    format(language, now, TIME_SKELETON);
  },

  formatDate(language: string, value: unknown, fallback = '-'): string {
    const date = NalvoDateFormatter.tryParse(value);
    return date === null ? fallback : format(language, date, DATE_SKELETON);
  },

  formatTime(language: string, value: unknown, fallback = '-'): string {
    const date = NalvoDateFormatter.tryParse(value);
    return date === null ? fallback : format(language, date, TIME_SKELETON);
  },

  formatDateTime(language: string, value: unknown, fallback = '-'): string {
    const date = NalvoDateFormatter.tryParse(value);
    if (date === null) return fallback;
    const day = format(language, date, DATE_SKELETON);
    if (day === fallback) return fallback;
    return `${day} • ${format(language, date, TIME_SKELETON)}`;
  },
};
