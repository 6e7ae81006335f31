import { PlatformLocalizationEngine } from './platform_localization_engine';

/** The locale whose figures a language writes; Kurdish is Central Kurdish, in Latin digits like every screen. */
const localeOf = (language: string) => `${language.toLowerCase() === 'ku' ? 'ckb' : language}-u-nu-latn`;

// Marks that some locales put around a percent sign; the screens set their own direction.
const BIDI_MARKS = /[\u200e\u200f\u061c]/g;

// Making a number format costs a good part of a millisecond on a slow phone; a screen of figures asked for one per figure.
const formatters = new Map<string, Intl.NumberFormat>();

function formatter(language: string, style: 'decimal' | 'percent', digits: number): Intl.NumberFormat {
  const key = `${language}|${style}|${digits}`;
  let made = formatters.get(key);
  if (made === undefined) {
    made = new Intl.NumberFormat(localeOf(language), {
      style,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    });
    formatters.set(key, made);
  }
  return made;
}

/** A number with exactly `digits` decimals as the language writes it ("33.3", Turkish "33,3"), without grouping. */
export function decimalText(value: number, digits: number, language = PlatformLocalizationEngine.currentLanguage): string {
  if (!Number.isFinite(value)) return String(value);
  return formatter(language, 'decimal', digits).format(value);
}

/** A percentage given in hundreds (33.3 → "33.3%", Turkish "%33,3"), with exactly `digits` decimals. */
export function percentText(value: number, digits: number, language = PlatformLocalizationEngine.currentLanguage): string {
  if (!Number.isFinite(value)) return `${value}%`;
  return formatter(language, 'percent', digits)
    .format(value / 100)
    .replace(BIDI_MARKS, '');
}

/** Whole minutes in their short form ("22m", "22 د", "22 dk"). */
export const minutesShortText = (minutes: number): string =>
  PlatformLocalizationEngine.textOr('unit_minutes_short', 'platform', '{value}m', { value: String(minutes) });

/** Under a minute, in the short form ("< 1m"). */
export const underAMinuteShortText = (): string => PlatformLocalizationEngine.textOr('unit_under_a_minute_short', 'platform', '< 1m');

/** Hours with `digits` decimals in their short form ("4.2h", Turkish "4,2 sa"). */
export const hoursShortText = (hours: number, digits: number): string =>
  PlatformLocalizationEngine.textOr('unit_hours_short', 'platform', '{value}h', { value: decimalText(hours, digits) });
