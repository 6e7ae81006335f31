const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// Date with a time, optional seconds and fraction, and an optional "Z" or ±hh, ±hhmm or ±hh:mm offset.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;
// The engine's parser refuses an hour-only offset, so it gets its minutes written out.
const HOUR_ONLY_OFFSET = /([+-]\d{2})$/;
const NONE_TEXTS = new Set(['', '-', 'null', 'None']);
const DEFAULT_LOCALE = 'en';

/**
 * The UI language's formatting locale. The app's Kurdish is Central Kurdish (Arabic script), whose
 * CLDR code is "ckb"; "ku" alone would give Kurmanji in Latin letters.
 */
function formattingLocale(language: string): string {
  const code = (language || DEFAULT_LOCALE).toLowerCase();
  const wanted = code === 'ku' ? 'ckb' : code;
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([wanted]).length > 0 ? wanted : DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

function format(language: string, date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(formattingLocale(language), options).format(date);
}

// CLDR skeletons "yMMMMd" and "jm".
const DATE_SKELETON: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
const TIME_SKELETON: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** Tolerant reading of server dates and their display in the UI's language. */
export const NalvoDateFormatter = {
  tryParse(value: unknown): Date | null {
    if (value === null || value === undefined) return null;
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
    const text = String(value).trim();
    if (NONE_TEXTS.has(text)) return null;
    const dateOnly = DATE_ONLY.exec(text);
    if (dateOnly) {
      const [y, m, d] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
      const date = new Date(y, m - 1, d);
      // new Date rolls 2024-02-31 over into March; such a text is no date.
      return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
    }
    if (!DATE_TIME.test(text)) return null;
    const date = new Date(text.replace(' ', 'T').replace(HOUR_ONLY_OFFSET, '$1:00'));
    return Number.isNaN(date.getTime()) ? null : date;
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
