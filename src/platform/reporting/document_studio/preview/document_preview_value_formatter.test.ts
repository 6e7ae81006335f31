/*
 * Pins down how single raw values turn into preview text, first under an author's formatter
 * settings and then under the presentation declared for a query field. Most cases go through
 * `displayConfigured` or `display`, which prepare a formatter and apply it once, so each table row
 * holds a raw value or settings beside the exact expected output. The process time zone is set for
 * the whole run because dates are shown in local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CompiledOutputField } from '../../../../documents';
import { DocumentPreviewValueFormatter as F, previewFormattingLocale } from './document_preview_value_formatter';

const field = (format: Record<string, unknown> | null, unit = '') => new CompiledOutputField('f', 'NUMBER', 'MEASURE', {}, format, unit);
/**
 * Arabic expectations are built with the same `Intl` locale instead of typed digits, so they
 * follow whichever numerals the runtime's locale data picks for `ar`.
 */
const ar = (value: number, decimals = 0) =>
  new Intl.NumberFormat('ar', { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(value);

const zone = process.env.TZ;
// At UTC+3 the instant 2026-01-31T22:30Z is 01:30 on 1 February, so a formatter that read UTC
// parts would fail on both day and month.
beforeAll(() => {
  process.env.TZ = 'Asia/Baghdad';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('the author formatter', () => {
  // With fractional percent on, 0.256 becomes 25.6 and rounds to 26 at the default of no decimals.
  // Texts that are no plain number must come back unchanged.
  it.each([
    ['currency without options: grouped, no decimals, IQD', 1500, { kind: 'currency' }, 'en', '1,500 IQD'],
    ['currency "usd": two decimals, upper case', 1500, { kind: 'currency', options: { currencyCode: 'usd' } }, 'en', '1,500.00 USD'],
    ['currency without its symbol', 1500, { kind: 'currency', options: { showSymbol: false } }, 'en', '1,500'],
    ['a fractional percent', 0.256, { kind: 'percent', options: { isFractional: true } }, 'en', '26%'],
    ['a fractional percent in Arabic', 0.256, { kind: 'percent', options: { isFractional: true } }, 'ar', `${ar(26)}٪`],
    ['Kurdish formats as Arabic', 0.256, { kind: 'percent', options: { isFractional: true } }, 'ku', `${ar(26)}٪`],
    ['Turkish as Turkish', 1234.5, { kind: 'decimal' }, 'tr', '1.234,50'],
    ['integer rounds half away from zero', -2.5, { kind: 'integer' }, 'en', '-3'],
    ['a padded decimal text reads as a number', ' 12.5 ', { kind: 'decimal', options: { decimalPlaces: 2 } }, 'en', '12.50'],
    ['a text that is no plain number stays', '0x10', { kind: 'integer' }, 'en', '0x10'],
    ['"abc" under integer', 'abc', { kind: 'integer' }, 'en', 'abc'],
    ['text gives the text form', 12, { kind: 'text' }, 'en', '12'],
  ])('%s', (_name, raw, config, language, expected) => {
    expect(F.displayConfigured(raw, null, config, language, null)).toBe(expected);
  });

  it.each([
    ['a date in local time (Baghdad is UTC+3)', { kind: 'date' }, '2/1/2026'],
    ['a date-time adds the 24-hour time', { kind: 'dateTime' }, '2/1/2026 01:30'],
    ['a pattern of digits', { kind: 'date', options: { pattern: 'yyyy-MM-dd HH:mm:ss' } }, '2026-02-01 01:30:00'],
    ['month names and quoted text', { kind: 'date', options: { pattern: "d MMMM 'of' yy, M/d" } }, '1 February of 26, 2/1'],
    ['an unsupported letter leaves the value as text', { kind: 'date', options: { pattern: 'EEE' } }, '2026-01-31T22:30:00Z'],
  ])('%s', (_name, config, expected) => {
    expect(F.displayConfigured('2026-01-31T22:30:00Z', null, config, 'en', null)).toBe(expected);
  });

  // The legacy "CURRENCY" yields no author formatter here, so the field's one decimal gives "2.0".
  // With an unknown kind and no field, the number 2 itself returns, not the text "2".
  it('a legacy name is read when no configuration is given; "CURRENCY" alone falls back to the declared presentation', () => {
    expect(F.displayConfigured(2, null, null, 'en', 'DECIMAL_3')).toBe('2.000');
    expect(F.displayConfigured(2, field({ kind: 'decimal', decimals: 1 }), null, 'en', 'CURRENCY')).toBe('2.0');
    expect(F.displayConfigured(2, null, { kind: 'no-such-kind' }, 'en', null)).toBe(2);
  });
});

describe('the declared presentation', () => {
  // The declared percent takes 0.256 as 0.256 percent, hence "0%", whereas the author's
  // `isFractional` option multiplies by 100 first.
  it.each([
    ['percent is not multiplied', 0.256, field({ kind: 'percent' }), '0%'],
    ['currency with its code, IQD without decimals', 1500, field({ kind: 'currency', currency: 'iqd' }), '1,500 IQD'],
    ['currency without a code', 2, field({ kind: 'currency' }), '2.00'],
    ['a unit follows an unknown kind', 5, field({ kind: 'weird' }, 'kg'), '5 kg'],
    ['a unit alone is a presentation', 5, field(null, 'kg'), '5 kg'],
    ['boolean true', true, field({ kind: 'boolean' }), '✓'],
    ['boolean false', false, field({ kind: 'boolean' }), '✗'],
    ['the text "true" stays', 'true', field({ kind: 'boolean' }), 'true'],
    ['a long date', '2026-03-05T10:00:00Z', field({ kind: 'date', dateStyle: 'LONG' }), 'March 5, 2026'],
    ['no presentation keeps the raw value', 7, field(null), 7],
    ['no raw value is nothing', null, field({ kind: 'integer' }, 'kg'), null],
  ])('%s', (_name, raw, declared, expected) => {
    expect(F.display(raw, declared, 'en')).toBe(expected);
  });

  // An empty format object still counts as a presentation, because the check is for null and not
  // for content.
  it('knows a presentation by its format or a non-blank unit', () => {
    expect([F.hasPresentation(null), F.hasPresentation(field(null, ' ')), F.hasPresentation(field({}))]).toEqual([false, false, true]);
  });

  it.each([
    ['ar', 'ar'],
    ['ku', 'ar'],
    ['tr', 'tr'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('the language %s formats in %s', (language, locale) => {
    expect(previewFormattingLocale(language)).toBe(locale);
  });
});
