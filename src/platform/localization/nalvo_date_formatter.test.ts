/*
 * Checks how dates are parsed and displayed, and how the Iraqi and Kurdish component texts are
 * chosen and written. Values without a zone are built and shown in local time, so the expectations
 * hold in any time zone, while the parsing rows with a zone compare against UTC instants.
 */
import { describe, expect, it } from 'vitest';
import { formatIraqiDate, IraqiMaterialLocalizations, IraqiMaterialLocalizationsDelegate } from './iraqi_material_localizations';
import { KurdishMaterialLocalizations, KurdishMaterialLocalizationsDelegate } from './kurdish_material_localizations';
import { NalvoDateFormatter } from './nalvo_date_formatter';

/**
 * Date counts months from 0, so 5 is June. The afternoon hour tells the 12-hour "2:05 PM" from the
 * Turkish "14:05".
 */
const june1 = new Date(2025, 5, 1, 14, 5);

describe('tryParse', () => {
  it.each([
    ['  2024-03-05  ', new Date(2024, 2, 5)],
    ['2024-03-05T10:20:30Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['2024-03-05T10:20:30.123+03:00', new Date(Date.UTC(2024, 2, 5, 7, 20, 30, 123))],
    ['2024-03-05 10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05T10:20+03', new Date(Date.UTC(2024, 2, 5, 7, 20))],
    ['2024-03-05T10:20:30-0530', new Date(Date.UTC(2024, 2, 5, 15, 50, 30))],
    ['None', null],
    ['null', null],
    ['-', null],
    ['', null],
    ['05/03/2024', null],
    ['2024-02-31', null],
    ['yesterday', null],
    [null, null],
    [20240305, null],
  ])('%j', (value, expected) => {
    // A zone moves the instant: 10:20:30 at -0530 is 15:50:30 UTC, and 10:20 at +03 is 07:20 UTC.
    // An impossible day such as 2024-02-31 gives null; it does not roll over into March.
    expect(NalvoDateFormatter.tryParse(value)).toEqual(expected);
  });

  it('passes a date through', () => {
    // toBe compares identity: a valid Date comes back as the same object, not as a copy.
    expect(NalvoDateFormatter.tryParse(june1)).toBe(june1);
  });
});

describe('formatting', () => {
  it.each([
    ['en', 'June 1, 2025'],
    ['tr', '1 Haziran 2025'],
    ['xx', 'June 1, 2025'],
  ])('formatDate in %s', (language, expected) => {
    // No locale data exists for "xx", so formattingLocale falls back to English.
    expect(NalvoDateFormatter.formatDate(language, june1)).toBe(expected);
  });

  it('formats Kurdish in Arabic script', () => {
    expect(NalvoDateFormatter.formatDate('ku', june1)).toMatch(/حوزەیران/);
  });

  // The same on every runtime, whether or not its date library knows Central Kurdish (Chromium's does not).
  it.each([
    ['2025-06-01T14:05:00', '1ی حوزەیرانی 2025 • 2:05 د.ن'],
    ['2026-12-01T07:15:00', '1ی کانوونی یەکەمی 2026 • 7:15 ب.ن'],
    ['2026-01-31T00:00:00', '31ی کانوونی دووەمی 2026 • 12:00 ب.ن'],
    ['2026-09-09T12:30:00', '9ی ئەیلوولی 2026 • 12:30 د.ن'],
  ])('Kurdish %s reads %s', (value, expected) => {
    // The 12-hour clock has no hour 0: midnight reads 12:00 with the morning mark, half past noon
    // 12:30 with the afternoon one.
    expect(NalvoDateFormatter.formatDateTime('ku', value)).toBe(expected);
  });

  it('joins date and time, and gives the fallback for no value', () => {
    expect(NalvoDateFormatter.formatDateTime('en', '2025-06-01T14:05:00')).toBe('June 1, 2025 • 2:05 PM');
    expect(NalvoDateFormatter.formatDateTime('en', null)).toBe('-');
    // The text "null" parses to null like a real null, so the caller's "n/a" replaces the default
    // "-".
    expect(NalvoDateFormatter.formatDateTime('en', 'null', 'n/a')).toBe('n/a');
    expect(NalvoDateFormatter.formatTime('tr', june1)).toBe('14:05');
  });
});

describe('regional texts', () => {
  it('writes Iraqi dates', () => {
    expect(formatIraqiDate(june1)).toBe('1 حزيران 2025');
    expect(IraqiMaterialLocalizations.formatShortDate(june1)).toBe('01/06/2025');
    expect(IraqiMaterialLocalizations.formatCompactDate(june1)).toBe('2025/06/01');
    // January and December are the two ends of the month array, where an index off by one would
    // show.
    expect(IraqiMaterialLocalizations.formatMonthYear(new Date(2025, 0, 9))).toBe('كانون الثاني 2025');
    expect(IraqiMaterialLocalizations.formatShortMonthDay(new Date(2025, 11, 31))).toBe('31 كانون الأول');
  });

  it('picks delegates by language', () => {
    // "ar_IQ" passes because canonicalLanguage turns the underscore into a hyphen before it
    // canonicalises the tag.
    expect(['ar', 'ar-IQ', 'ar_IQ', 'en'].map((l) => IraqiMaterialLocalizationsDelegate.isSupported(l))).toEqual([true, true, true, false]);
    expect(KurdishMaterialLocalizationsDelegate.isSupported('ku-IQ')).toBe(true);
    expect(KurdishMaterialLocalizationsDelegate.load('ku')).toBe(KurdishMaterialLocalizations);
    expect(KurdishMaterialLocalizations.okButtonLabel).toBe('Baş e');
  });
});
