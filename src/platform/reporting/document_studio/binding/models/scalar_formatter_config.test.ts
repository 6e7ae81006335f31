/*
 * Checks how stored format settings are read, from plain kind names through JSON to the older
 * single-string formats. Blank text gives a default, while unknown text throws with the original
 * spelling in the message. The config cases write a formatter, read it back and compare by value,
 * so the reader and the writer have to agree. The last group covers `fromLegacyString`, which
 * derives options from the text and leaves names it does not know to the kind parser.
 */
import { describe, expect, it } from 'vitest';
import { ContractValidationException } from '../../../contracts/contract_exception';
import { ScalarCardinalityPolicy, ScalarFormatKind, ScalarFormatterConfig, ScalarFormatterConfigResolver } from './scalar_formatter_config';

describe('ScalarFormatKind.fromString', () => {
  // Case and the underscore make no difference for the date-time kind: the four spellings give the
  // same member, which `toBe` checks by identity.
  it.each([
    [null, ScalarFormatKind.none],
    ['   ', ScalarFormatKind.none],
    ['DateTime', ScalarFormatKind.dateTime],
    ['date_time', ScalarFormatKind.dateTime],
    ['datetime', ScalarFormatKind.dateTime],
    ['dateTime', ScalarFormatKind.dateTime],
    ['CURRENCY', ScalarFormatKind.currency],
    ['Percent', ScalarFormatKind.percent],
  ])('%j → %s', (text, kind) => {
    expect(ScalarFormatKind.fromString(text)).toBe(kind);
  });

  // ' date ' is refused although 'date' is a kind: surrounding spaces are not stripped before
  // matching, and blank text alone gets the default.
  it('refuses a kind outside the list, quoting the text as given', () => {
    expect(() => ScalarFormatKind.fromString('money')).toThrow(new RangeError("Unsupported ScalarFormatKind 'money'"));
    expect(() => ScalarFormatKind.fromString(' date ')).toThrow("Unsupported ScalarFormatKind ' date '");
  });
});

describe('ScalarCardinalityPolicy.fromString', () => {
  it.each([
    ['', ScalarCardinalityPolicy.singleExact],
    ['single_exact', ScalarCardinalityPolicy.singleExact],
    ['First', ScalarCardinalityPolicy.first],
    ['LAST', ScalarCardinalityPolicy.last],
  ])('%j → %s', (text, policy) => expect(ScalarCardinalityPolicy.fromString(text)).toBe(policy));

  it('refuses anything else', () => {
    expect(() => ScalarCardinalityPolicy.fromString('any')).toThrow("Unsupported ScalarCardinalityPolicy 'any'");
  });
});

describe('ScalarFormatterConfig', () => {
  it('keeps its own frozen copy of the options and writes "options" only when there are some', () => {
    const options: Record<string, unknown> = { decimalPlaces: 2 };
    const config = new ScalarFormatterConfig(ScalarFormatKind.decimal, options);
    // Changing the caller's object after construction must not reach the config, so the JSON still
    // has 2 and not 5.
    options.decimalPlaces = 5;
    expect(config.toJson()).toEqual({ kind: 'decimal', options: { decimalPlaces: 2 } });
    expect(Object.isFrozen(config.options)).toBe(true);
    expect(Object.keys(new ScalarFormatterConfig(ScalarFormatKind.none).toJson())).toEqual(['kind']);
  });

  it('a currency formatter survives writing, reading back and writing again, and equals its copy', () => {
    const usd = new ScalarFormatterConfig(ScalarFormatKind.currency, { currencyCode: 'USD', decimalPlaces: 2 });
    // The trip through JSON text yields entirely new plain objects, so the equality below cannot
    // succeed through shared references.
    const back = ScalarFormatterConfig.fromJson(JSON.parse(JSON.stringify(usd.toJson())));
    expect(back.toJson()).toEqual(usd.toJson());
    expect(back.equals(usd)).toBe(true);
    // The options are given in reverse key order here; the hash has to come out the same, so it
    // may not depend on insertion order.
    expect(back.hashCode).toBe(new ScalarFormatterConfig(ScalarFormatKind.currency, { decimalPlaces: 2, currencyCode: 'USD' }).hashCode);
    expect(back.equals(new ScalarFormatterConfig(ScalarFormatKind.currency, { currencyCode: 'IQD', decimalPlaces: 2 }))).toBe(false);
  });

  // The reader is lenient about shape: bare text counts as the kind, and an array under `options`
  // is dropped. A missing kind becomes `none`, yet the options beside it are kept.
  it.each([
    ['a text', 'percent', new ScalarFormatterConfig(ScalarFormatKind.percent)],
    ['an object without options', { kind: 'date' }, new ScalarFormatterConfig(ScalarFormatKind.date)],
    ['options that are no object', { kind: 'integer', options: [1] }, new ScalarFormatterConfig(ScalarFormatKind.integer)],
    ['no kind', { options: { a: 1 } }, new ScalarFormatterConfig(ScalarFormatKind.none, { a: 1 })],
  ])('reads %s', (_, json, expected) => {
    expect(ScalarFormatterConfig.fromJson(json).equals(expected)).toBe(true);
  });

  // Leniency ends at the value's type and at the kind's name: the number 7 is refused outright,
  // and an unknown kind inside an object raises the kind parser's own error.
  it('refuses a value that is neither text nor object', () => {
    expect(() => ScalarFormatterConfig.fromJson(7)).toThrow('Invalid ScalarFormatterConfig json: 7');
    expect(() => ScalarFormatterConfig.fromJson({ kind: 'money' })).toThrow("Unsupported ScalarFormatKind 'money'");
  });
});

describe('ScalarFormatterConfigResolver.fromLegacyString', () => {
  // The legacy text is trimmed and matched in any case, as ' currency_iqd ' shows. A number after
  // 'DECIMAL_' sets the places, so 'DECIMAL_3' gives 3, while plain 'decimal' gives 2. IQD gets 0
  // places and USD 2. 'yyyy_mm_dd' keeps only the date kind and writes no pattern.
  it.each([
    ['INTEGER', { kind: 'integer' }],
    ['decimal', { kind: 'decimal', options: { decimalPlaces: 2 } }],
    ['DECIMAL_3', { kind: 'decimal', options: { decimalPlaces: 3 } }],
    [' currency_iqd ', { kind: 'currency', options: { currencyCode: 'IQD', decimalPlaces: 0 } }],
    ['CURRENCY_USD', { kind: 'currency', options: { currencyCode: 'USD', decimalPlaces: 2 } }],
    ['yyyy_mm_dd', { kind: 'date' }],
    ['ISO_8601', { kind: 'dateTime' }],
    ['date_time', { kind: 'dateTime' }],
    ['', { kind: 'none' }],
  ])('%j → %j', (text, json) => {
    expect(ScalarFormatterConfigResolver.fromLegacyString(text).toJson()).toEqual(json);
  });

  // A currency is never assumed when the code is missing. The third row shows that the message
  // quotes the text with its spaces, although matching ignores them.
  it.each([
    ['CURRENCY', "Ambiguous legacy currency format 'CURRENCY'. Must specify explicit currency code (e.g. 'CURRENCY_IQD', 'CURRENCY_USD')."],
    ['CURRENCY_', "Invalid currency format 'CURRENCY_'. Missing currency code after 'CURRENCY_'."],
    [' currency_ ', "Invalid currency format ' currency_ '. Missing currency code after 'CURRENCY_'."],
  ])('refuses %j as a contract violation', (text, message) => {
    let caught: unknown;
    try {
      ScalarFormatterConfigResolver.fromLegacyString(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ContractValidationException);
    expect((caught as ContractValidationException).code).toBe('CONTRACT_VALIDATION_ERROR');
    expect((caught as Error).message).toBe(message);
  });

  // The leading space survives in the message: the fallback receives the original text, not the
  // trimmed form used for the legacy names.
  it('hands any other text to the kind parser as given', () => {
    expect(() => ScalarFormatterConfigResolver.fromLegacyString(' money')).toThrow("Unsupported ScalarFormatKind ' money'");
  });
});
