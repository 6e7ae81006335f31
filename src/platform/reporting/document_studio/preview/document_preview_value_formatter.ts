/*
 * Turns raw query values into the text a preview shows, in two stages: settings are read once into
 * a function, and that function is then applied to each value. An author's configuration or legacy
 * name is tried first, and the field's declared presentation serves when it gives no formatter.
 * Both routes share the number reader, the cached number formats and the date helpers. A value
 * that does not fit its format is passed through instead of being forced, and a failure while
 * formatting falls back to the value's plain text.
 */
import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import type { CompiledOutputField } from '../../../../documents';
import { ScalarFormatKind, ScalarFormatterConfig, ScalarFormatterConfigResolver } from '../binding/models/scalar_formatter_config';

/** One raw value in, its display value out; never throws. */
export type PreviewValueDisplay = (raw: unknown) => unknown;

const DEFAULT_LOCALE = 'en';
/** Kurdish shares the Arabic script's digits and separators in a preview; a locale the app does not ship reads English. */
export function previewFormattingLocale(languageCode: string): string {
  if (languageCode === 'ar' || languageCode === 'en' || languageCode === 'tr') return languageCode;
  return languageCode === 'ku' ? 'ar' : DEFAULT_LOCALE;
}

/**
 * Anchored at both ends, so "12 kg" and "1,500" are refused, while "5.", ".5" and "-2e3" pass.
 * `\d` matches ASCII digits only, so numbers written in Arabic numerals remain text.
 */
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number as it is; a text only when, trimmed, it is a plain decimal number ("1e3" yes, "0x10", "Infinity", "" no). */
export function readPreviewNumber(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (!PLAIN_DECIMAL.test(text)) return null;
  const value = Number(text);
  // A text can match the pattern and still overflow: "1e999" becomes Infinity and is refused here.
  return Number.isFinite(value) ? value : null;
}

function readDate(raw: unknown): Date | null {
  // An invalid `Date` object has NaN as its time; returning null lets callers show the raw value
  // instead of having `Intl` throw a RangeError.
  if (raw instanceof Date) return Number.isNaN(raw.getTime()) ? null : raw;
  if (typeof raw !== 'string') return null;
  return parseIsoDateTime(raw.trim());
}

/** Decimals as a whole count the number formatter takes; a value that is no number gives the fallback. */
function places(value: unknown, fallback: number): number {
  const read = readPreviewNumber(value);
  if (read === null) return fallback;
  // Truncates before clamping to 0 to 20: 2.9 gives 2, -1 gives 0 and 50 gives 20. The clamp keeps
  // a stray setting from making the `Intl.NumberFormat` constructor throw.
  return Math.min(20, Math.max(0, Math.trunc(read)));
}

/**
 * Shared by the whole module and never emptied, yet small: three locales times the 21 possible
 * decimal counts allow at most 63 entries.
 */
const numberFormats = new Map<string, Intl.NumberFormat>();
function numberFormat(locale: string, decimals: number): Intl.NumberFormat {
  const key = `${locale}|${decimals}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    numberFormats.set(key, format);
  }
  return format;
}

const MEMO_LIMIT = 4096;

/**
 * A column's texts by value: a preview table repeats its values (counts, statuses, shares), and the locale's number
 * formatting is by far the dearest step of a projection. Bounded, so a column of distinct values costs no more memory.
 */
function memoised(format: (value: number) => string): (value: number) => string {
  // The memo belongs to one prepared formatter, so locale and decimals need not be part of its
  // key. Sharing a memo between formatters would mix up their texts.
  const memo = new Map<number, string>();
  return (value) => {
    let text = memo.get(value);
    if (text === undefined) {
      text = format(value);
      // Once full, the memo keeps its first 4096 values and evicts nothing; later new values are
      // formatted on every call, with the same result.
      if (memo.size < MEMO_LIMIT) memo.set(value, text);
    }
    return text;
  };
}

/** The fixed text of a number with exactly that many decimals, the formatter looked up once for a whole column. */
function fixedText(decimals: number, locale: string): (value: number) => string {
  const format = numberFormat(locale, decimals);
  return memoised((value) => format.format(value).trim());
}

/** Half away from zero (Math.round takes -2.5 to -2), then the locale's grouping with no decimals. */
function integerText(locale: string): (value: number) => string {
  const format = numberFormat(locale, 0);
  return memoised((value) => {
    // Rounds the magnitude and puts the sign back: -2.5 becomes 2.5, rounds to 3 and ends as -3.
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    // -0.4 rounds to negative zero, which `Intl` would print as "-0"; the comparison replaces it
    // with plain 0.
    return format.format(rounded === 0 ? 0 : rounded);
  });
}

/**
 * The sign is appended by hand because the percent style of `Intl` would multiply every value by
 * 100, which only some callers want.
 */
function percentSign(locale: string): string {
  return locale === 'ar' ? '٪' : '%';
}

const DATE_SKELETONS: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  long: { year: 'numeric', month: 'long', day: 'numeric' },
  medium: { year: 'numeric', month: 'short', day: 'numeric' },
  short: { year: 'numeric', month: 'numeric', day: 'numeric' },
};
/**
 * The h23 cycle counts hours from 0 to 23, so midnight is not shown as 24 and no AM or PM marker
 * appears.
 */
const TIME_SKELETON: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hourCycle: 'h23' };

function styledDate(date: Date, style: string, withTime: boolean, locale: string): string {
  // A style other than long, medium or short gets the short form instead of failing.
  const options = DATE_SKELETONS[style] ?? (DATE_SKELETONS.short as Intl.DateTimeFormatOptions);
  const day = new Intl.DateTimeFormat(locale, options).format(date);
  return withTime ? `${day} ${new Intl.DateTimeFormat(locale, TIME_SKELETON).format(date)}` : day;
}

/** Refused letters make the pattern fail in this locale, so the caller may try the default one. */
class PatternError extends Error {}

/** The letters y, M, d, H, m, s of a date pattern, with quoted text ('' a quote); other characters as they stand. */
export function formatDatePattern(date: Date, pattern: string, locale: string): string {
  // Writes a date part in the locale's own numerals, padded to the width of the letter run: 5 with
  // width 2 gives "05" in English. Grouping is off so that a year reads 2026 and not 2,026.
  const digits = (value: number, width: number) =>
    new Intl.NumberFormat(locale, { minimumIntegerDigits: Math.min(21, Math.max(1, width)), useGrouping: false }).format(value);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i] as string;
    if (char === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      if (end < 0) throw new PatternError('Unclosed quote in the date pattern.');
      out += pattern.slice(i + 1, end).replaceAll("''", "'");
      i = end + 1;
      continue;
    }
    // Only ASCII letters are pattern letters; slashes, spaces, digits and letters of other scripts
    // are copied as they stand.
    if (!/[A-Za-z]/.test(char)) {
      out += char;
      i++;
      continue;
    }
    let run = 1;
    // Counts how often the letter repeats, since the run length selects the form. Reading past the
    // end gives undefined, which ends the loop.
    while (pattern[i + run] === char) run++;
    i += run;
    switch (char) {
      case 'y':
        // Exactly two letters keep the last two digits, so 2026 gives "26". Any other run gives
        // the full year, padded to the run length.
        out += run === 2 ? digits(date.getFullYear() % 100, 2) : digits(date.getFullYear(), run);
        break;
      case 'M':
        // Four or more letters give the full month name and three the short one. Shorter runs give
        // the number, with 1 added because `getMonth` counts from 0.
        out +=
          run >= 4
            ? new Intl.DateTimeFormat(locale, { month: 'long' }).format(date)
            : run === 3
              ? new Intl.DateTimeFormat(locale, { month: 'short' }).format(date)
              : digits(date.getMonth() + 1, run);
        break;
      case 'd':
        out += digits(date.getDate(), run);
        break;
      case 'H':
        out += digits(date.getHours(), run);
        break;
      case 'm':
        out += digits(date.getMinutes(), run);
        break;
      case 's':
        out += digits(date.getSeconds(), run);
        break;
      default:
        // A letter such as E fails in every locale: `inLocale` retries in English, fails again,
        // and `guarded` then shows the value as text.
        throw new PatternError(`The date pattern letter "${char}" is not supported.`);
    }
  }
  return out;
}

/** In the locale, else in the default locale; a second failure reaches the caller's own fallback. */
function inLocale<T>(locale: string, format: (locale: string) => T): T {
  try {
    return format(locale);
  } catch {
    return format(DEFAULT_LOCALE);
  }
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null;
}

/**
 * A configuration that is present decides alone: if it cannot be read, the legacy name is not
 * tried and the result is null. Null, which also stands for the kind `none`, sends the caller to
 * the declared presentation.
 */
function readAuthorConfig(config: unknown, legacy: string | null): ScalarFormatterConfig | null {
  try {
    let read: ScalarFormatterConfig | null = null;
    if (config !== null && config !== undefined) read = ScalarFormatterConfig.fromJson(config);
    else if (legacy !== null && legacy.trim() !== '') read = ScalarFormatterConfigResolver.fromLegacyString(legacy);
    return read === null || read.kind === ScalarFormatKind.none ? null : read;
  } catch {
    return null;
  }
}

/**
 * Three outcomes, so each caller can choose its own default: null means missing or unreadable.
 * `showSymbol` stays on unless it is false, and `isFractional` stays off unless it is true. Texts
 * such as " TRUE " count as true.
 */
function flag(options: Readonly<JsonObject>, key: string): boolean | null {
  const value = jsonValue(options, key);
  if (value === true || value === false) return value;
  if (typeof value === 'string' && /^(true|false)$/i.test(value.trim())) return value.trim().toLowerCase() === 'true';
  return null;
}

/**
 * Options are read here, while the formatter is prepared; the returned function only converts and
 * formats. Work added inside that function would run again for each row.
 */
function authorDisplay(config: ScalarFormatterConfig, locale: string): PreviewValueDisplay {
  const options = config.options;
  const asNumber = (format: (value: number) => string): PreviewValueDisplay => {
    return (raw) => {
      const value = readPreviewNumber(raw);
      // What is no number is returned untouched, so "abc" in a numeric column stays visible as it
      // is.
      return value === null ? raw : format(value);
    };
  };
  switch (config.kind) {
    case ScalarFormatKind.text:
      return (raw) => textForm(raw);
    case ScalarFormatKind.integer:
      return asNumber(integerText(locale));
    case ScalarFormatKind.decimal:
      return asNumber(fixedText(places(jsonValue(options, 'decimalPlaces'), 2), locale));
    case ScalarFormatKind.currency: {
      const given = jsonValue(options, 'currencyCode');
      const code = hasText(given) ? textForm(given).trim().toUpperCase() : 'IQD';
      // The default depends on the code resolved just above: none for IQD and two otherwise, so
      // 1500 with "usd" gives "1,500.00 USD". An explicit `decimalPlaces` overrides both.
      const decimals = places(jsonValue(options, 'decimalPlaces'), code === 'IQD' ? 0 : 2);
      const symbol = flag(options, 'showSymbol') !== false;
      const fixed = fixedText(decimals, locale);
      return asNumber((value) => (symbol ? `${fixed(value)} ${code}` : fixed(value)));
    }
    case ScalarFormatKind.percent: {
      const decimals = places(jsonValue(options, 'decimalPlaces'), 0);
      const fractional = flag(options, 'isFractional') === true;
      const fixed = fixedText(decimals, locale);
      const sign = percentSign(locale);
      // Scaling comes before rounding: 0.256 becomes 25.6 and then "26%". Rounding first would
      // lose the fraction.
      return asNumber((value) => `${fixed(fractional ? value * 100 : value)}${sign}`);
    }
    case ScalarFormatKind.date:
    case ScalarFormatKind.dateTime: {
      const patternValue = jsonValue(options, 'pattern');
      const pattern = typeof patternValue === 'string' ? patternValue : '';
      const withTime = config.kind === ScalarFormatKind.dateTime;
      return (raw) => {
        const date = readDate(raw);
        if (date === null) return raw;
        // A pattern takes precedence and alone decides whether the time appears; `withTime`
        // matters only for the short style used without one.
        return inLocale(locale, (at) => (pattern === '' ? styledDate(date, 'short', withTime, at) : formatDatePattern(date, pattern, at)));
      };
    }
    default:
      return (raw) => raw;
  }
}

/**
 * The counterpart of `authorDisplay` for the query's own settings, with different keys and
 * defaults. Kinds are compared trimmed and in lower case, and an unknown kind leaves the value as
 * it is, so that a unit can still be added to it.
 */
function declaredDisplay(field: CompiledOutputField, locale: string): PreviewValueDisplay {
  const format = field.format ?? {};
  const kindValue = jsonValue(format, 'kind');
  const kind = typeof kindValue === 'string' ? kindValue.trim().toLowerCase() : '';
  const hasDecimals = jsonValue(format, 'decimals') !== undefined && jsonValue(format, 'decimals') !== null;
  const decimals = (fallback: number) => (hasDecimals ? places(jsonValue(format, 'decimals'), fallback) : fallback);
  const asNumber = (render: (value: number) => string): PreviewValueDisplay => {
    return (raw) => {
      const value = readPreviewNumber(raw);
      return value === null ? raw : render(value);
    };
  };
  switch (kind) {
    case 'integer':
      return asNumber(integerText(locale));
    case 'decimal':
      return asNumber(fixedText(decimals(2), locale));
    case 'percent': {
      const fixed = fixedText(decimals(0), locale);
      const sign = percentSign(locale);
      return asNumber((value) => `${fixed(value)}${sign}`);
    }
    case 'currency': {
      const given = jsonValue(format, 'currency');
      const code = hasText(given) ? textForm(given).trim().toUpperCase() : '';
      const fixed = fixedText(decimals(code === 'IQD' ? 0 : 2), locale);
      // Without a currency code the number stands alone with two decimals; unlike the author's
      // formatter, nothing assumes IQD here.
      return asNumber((value) => (code === '' ? fixed(value) : `${fixed(value)} ${code}`));
    }
    case 'date':
    case 'datetime': {
      const styleValue = jsonValue(format, 'dateStyle');
      const style = typeof styleValue === 'string' && styleValue.trim() !== '' ? styleValue.trim().toLowerCase() : 'short';
      return (raw) => {
        const date = readDate(raw);
        return date === null ? raw : inLocale(locale, (at) => styledDate(date, style, kind === 'datetime', at));
      };
    }
    case 'boolean':
      // Compares with real booleans only, so the text "true" and the number 1 pass through
      // unchanged.
      return (raw) => (raw === true ? '✓' : raw === false ? '✗' : raw);
    default:
      return (raw) => raw;
  }
}

/**
 * Covers failures while a value is being formatted. Failures while the settings are read happen
 * before this wrapper exists and are caught in `prepare` and `prepareConfigured`.
 */
function guarded(display: PreviewValueDisplay): PreviewValueDisplay {
  return (raw) => {
    try {
      return display(raw);
    } catch {
      return textForm(raw);
    }
  };
}

function prepareDeclared(field: CompiledOutputField | null, languageCode: string): PreviewValueDisplay {
  if (!DocumentPreviewValueFormatter.hasPresentation(field)) return (raw) => (raw === undefined ? null : raw);
  const present = field as CompiledOutputField;
  const display = guarded(declaredDisplay(present, previewFormattingLocale(languageCode)));
  const unit = present.unit.trim();
  return (raw) => {
    // Missing values leave before the unit is added; otherwise an empty cell would carry a unit
    // with no amount.
    if (raw === null || raw === undefined) return null;
    const shown = display(raw);
    // With a unit the result is always joined text, so 5 with "kg" gives "5 kg". Without one it
    // may still be the raw number or object.
    return unit === '' ? shown : `${textForm(shown)} ${unit}`;
  };
}

/**
 * The text a preview shows for one raw value: the author's formatter of the bound object first (its configuration,
 * else a legacy name), else the presentation the query declares for its field. Formatters are prepared once per
 * object or column (`prepareConfigured`), so a table of many rows reads its settings once.
 */
export const DocumentPreviewValueFormatter = Object.freeze({
  hasPresentation(field: CompiledOutputField | null): boolean {
    return field !== null && (field.format !== null || field.unit.trim() !== '');
  },

  // Meant to be called once per column, with the returned function applied to each row. If the
  // settings cannot be read, that function shows plain text, and null for a missing value.
  prepare(field: CompiledOutputField | null, languageCode: string): PreviewValueDisplay {
    try {
      return prepareDeclared(field, languageCode);
    } catch {
      return (raw) => (raw === null || raw === undefined ? null : textForm(raw));
    }
  },

  prepareConfigured(field: CompiledOutputField | null, config: unknown, languageCode: string, legacy: string | null): PreviewValueDisplay {
    const author = readAuthorConfig(config, legacy);
    const declared = DocumentPreviewValueFormatter.prepare(field, languageCode);
    if (author === null) return declared;
    let display: PreviewValueDisplay;
    try {
      display = guarded(authorDisplay(author, previewFormattingLocale(languageCode)));
    } catch {
      display = (raw) => textForm(raw);
    }
    // Missing values go to the declared route, which answers null, so the author's formatter is
    // not run on them. For other values the author's text stands alone and the field's unit is not
    // appended.
    return (raw) => (raw === null || raw === undefined ? declared(raw) : display(raw));
  },

  // Prepares a new formatter for a single value, so its memo is lost afterwards; for many rows,
  // keep the function from `prepare`.
  display(raw: unknown, field: CompiledOutputField | null, languageCode: string): unknown {
    return DocumentPreviewValueFormatter.prepare(field, languageCode)(raw);
  },

  displayConfigured(
    raw: unknown,
    field: CompiledOutputField | null,
    config: unknown,
    languageCode: string,
    legacy: string | null,
  ): unknown {
    return DocumentPreviewValueFormatter.prepareConfigured(field, config, languageCode, legacy)(raw);
  },
});

/** A member as text when it holds one ("formatter": "DECIMAL_2"), else null. */
export function formatterNameOf(spec: JsonObject, key: string): string | null {
  const value = jsonValue(spec, key);
  return value === undefined || value === null || isJsonObject(value) || Array.isArray(value) ? null : textForm(value);
}
