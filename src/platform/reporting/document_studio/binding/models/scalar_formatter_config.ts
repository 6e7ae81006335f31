/*
 * Models how a single bound value is formatted and which answer row supplies it, and converts both
 * to and from their stored text. Kinds and policies are fixed, frozen instances looked up by wire
 * text, so other code can compare them by identity. A formatter pairs a kind with options and
 * travels through fromJson and toJson. The resolver takes the older one-word formats: it tries a
 * fixed table, then the currency prefix, and last the kind lookup. Unknown words end in an
 * exception rather than in a default.
 */
import {
  isJsonObject,
  type JsonObject,
  jsonStringify,
  jsonValue,
  setMember,
  textOf,
  valueEquals,
} from '../../../../../core/foundation/json_reader';
import { combineHashes, textHash, unorderedHash } from '../../../../../documents';
import { ContractValidationException } from '../../../contracts/contract_exception';

/** How one bound value is presented; the wire strings are what a stored formatter's "kind" holds. */
export class ScalarFormatKind {
  static readonly none = new ScalarFormatKind('none', 'none');
  static readonly text = new ScalarFormatKind('text', 'text');
  static readonly integer = new ScalarFormatKind('integer', 'integer');
  static readonly decimal = new ScalarFormatKind('decimal', 'decimal');
  static readonly currency = new ScalarFormatKind('currency', 'currency');
  static readonly percent = new ScalarFormatKind('percent', 'percent');
  static readonly date = new ScalarFormatKind('date', 'date');
  static readonly dateTime = new ScalarFormatKind('dateTime', 'dateTime');
  /**
   * Has to stay below the constants: static fields are initialised from top to bottom, so a list
   * placed higher would hold undefined entries. A new kind must be added here too, because
   * fromString searches this list.
   */
  static readonly values: readonly ScalarFormatKind[] = [
    ScalarFormatKind.none,
    ScalarFormatKind.text,
    ScalarFormatKind.integer,
    ScalarFormatKind.decimal,
    ScalarFormatKind.currency,
    ScalarFormatKind.percent,
    ScalarFormatKind.date,
    ScalarFormatKind.dateTime,
  ];

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {
    // With the private constructor this leaves the static constants as the sole instances, which
    // is what lets equals compare kinds with ===.
    Object.freeze(this);
  }

  /** Blank is no formatting; otherwise compared lower-cased, so the wire "dateTime" and "date_time" both read back. */
  static fromString(value: string | null | undefined): ScalarFormatKind {
    // The trim decides blankness alone; the comparisons below use the value with its spaces, so '
    // date ' matches nothing and throws.
    if (value === null || value === undefined || value.trim() === '') return ScalarFormatKind.none;
    const lower = value.toLowerCase();
    // The wire 'dateTime' has a capital T that lower-cased text can't equal, so this kind needs
    // its own test before the general search. For example 'DATETIME' becomes 'datetime' and is
    // caught here.
    if (lower === 'datetime' || lower === 'date_time') return ScalarFormatKind.dateTime;
    const found = ScalarFormatKind.values.find((kind) => kind !== ScalarFormatKind.dateTime && kind.wire === lower);
    if (!found) throw new RangeError(`Unsupported ScalarFormatKind '${value}'`);
    return found;
  }

  toString(): string {
    return `ScalarFormatKind.${this.name}`;
  }
}

/** Which row of the query's answer supplies a single value. */
export class ScalarCardinalityPolicy {
  static readonly singleExact = new ScalarCardinalityPolicy('singleExact', 'SINGLE_EXACT');
  static readonly first = new ScalarCardinalityPolicy('first', 'FIRST');
  static readonly last = new ScalarCardinalityPolicy('last', 'LAST');
  static readonly values: readonly ScalarCardinalityPolicy[] = [
    ScalarCardinalityPolicy.singleExact,
    ScalarCardinalityPolicy.first,
    ScalarCardinalityPolicy.last,
  ];

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Blank text falls back to singleExact; other text is matched upper-cased against the wire form,
   * not the name. So 'first' and 'single_exact' are found, while 'singleExact' becomes
   * 'SINGLEEXACT' and throws a RangeError.
   */
  static fromString(value: string): ScalarCardinalityPolicy {
    if (value.trim() === '') return ScalarCardinalityPolicy.singleExact;
    const upper = value.toUpperCase();
    const found = ScalarCardinalityPolicy.values.find((policy) => policy.wire === upper);
    if (!found) throw new RangeError(`Unsupported ScalarCardinalityPolicy '${value}'`);
    return found;
  }

  toString(): string {
    return `ScalarCardinalityPolicy.${this.name}`;
  }
}

/** A formatter kind with its options ("currencyCode", "decimalPlaces", "pattern"); holds its own frozen copy of them. */
export class ScalarFormatterConfig {
  readonly options: Readonly<JsonObject>;

  constructor(
    readonly kind: ScalarFormatKind,
    options: JsonObject = {},
  ) {
    // Copied before freezing, so the caller's own object stays writable and members it adds later
    // don't show up here.
    const copy: JsonObject = {};
    for (const [key, value] of Object.entries(options)) setMember(copy, key, value);
    this.options = Object.freeze(copy);
    // Must come last: assigning options after the freeze would throw.
    Object.freeze(this);
  }

  /** A text is a kind without options; an object gives "kind" and its "options" object. */
  static fromJson(value: unknown): ScalarFormatterConfig {
    if (typeof value === 'string') return new ScalarFormatterConfig(ScalarFormatKind.fromString(value));
    if (isJsonObject(value)) {
      const kind = jsonValue(value, 'kind');
      // An options value that isn't an object is dropped without an error, so
      // {"kind":"decimal","options":2} reads as decimal with no options. A missing or null kind
      // reads as none.
      const options = jsonValue(value, 'options');
      const kindText = kind === undefined || kind === null ? null : textOf(kind);
      return new ScalarFormatterConfig(ScalarFormatKind.fromString(kindText), isJsonObject(options) ? options : {});
    }
    throw new TypeError(`Invalid ScalarFormatterConfig json: ${jsonStringify(value)}`);
  }

  /** "options" only when there are any, so a plain kind is written as {"kind"} alone. */
  toJson(): JsonObject {
    const json: JsonObject = { kind: this.kind.wire };
    // Spread into a new object so the caller gets a writable top level instead of the frozen
    // options.
    if (Object.keys(this.options).length > 0) json.options = { ...this.options };
    return json;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ScalarFormatterConfig && other.kind === this.kind && valueEquals({ ...this.options }, { ...other.options }))
    );
  }

  /**
   * Built from the same two parts that equals compares, kind and options. A field added to one
   * must be added to the other, or equal formatters could hash apart.
   */
  get hashCode(): number {
    return combineHashes([
      textHash(this.kind.wire),
      unorderedHash(Object.entries(this.options).map(([key, value]) => combineHashes([textHash(key), textHash(jsonStringify(value))]))),
    ]);
  }
}

/**
 * Keys are upper-case because the resolver upper-cases its text before the lookup. The values are
 * functions, so a lookup builds a new formatter. Several words share a result: 'DECIMAL' and
 * 'DECIMAL_2' both give two places, and 'DATE', 'DATE_ISO' and 'YYYY_MM_DD' give a plain date.
 */
const LEGACY: ReadonlyMap<string, () => ScalarFormatterConfig> = new Map([
  ['INTEGER', () => new ScalarFormatterConfig(ScalarFormatKind.integer)],
  ['DECIMAL', () => new ScalarFormatterConfig(ScalarFormatKind.decimal, { decimalPlaces: 2 })],
  ['DECIMAL_2', () => new ScalarFormatterConfig(ScalarFormatKind.decimal, { decimalPlaces: 2 })],
  ['DECIMAL_3', () => new ScalarFormatterConfig(ScalarFormatKind.decimal, { decimalPlaces: 3 })],
  ['PERCENT', () => new ScalarFormatterConfig(ScalarFormatKind.percent)],
  ['DATE', () => new ScalarFormatterConfig(ScalarFormatKind.date)],
  ['DATE_ISO', () => new ScalarFormatterConfig(ScalarFormatKind.date)],
  ['YYYY_MM_DD', () => new ScalarFormatterConfig(ScalarFormatKind.date)],
  ['DATETIME', () => new ScalarFormatterConfig(ScalarFormatKind.dateTime)],
  ['ISO_8601', () => new ScalarFormatterConfig(ScalarFormatKind.dateTime)],
  ['TEXT', () => new ScalarFormatterConfig(ScalarFormatKind.text)],
]);

/** Older templates stored a format as one word ("DECIMAL_3", "CURRENCY_IQD"); this turns it into a formatter. */
export const ScalarFormatterConfigResolver = {
  fromLegacyString(text: string): ScalarFormatterConfig {
    const upper = text.trim().toUpperCase();
    const known = LEGACY.get(upper);
    if (known) return known();
    // Without this check the word would reach the kind lookup at the end, match 'currency' and
    // give a currency formatter with no code.
    if (upper === 'CURRENCY') {
      throw new ContractValidationException(
        "Ambiguous legacy currency format 'CURRENCY'. Must specify explicit currency code (e.g. 'CURRENCY_IQD', 'CURRENCY_USD').",
      );
    }
    if (upper.startsWith('CURRENCY_')) {
      const code = upper.slice('CURRENCY_'.length).trim();
      if (code === '') {
        throw new ContractValidationException(`Invalid currency format '${text}'. Missing currency code after 'CURRENCY_'.`);
      }
      // The code is whatever follows the prefix and isn't checked against a list. ' currency_iqd '
      // becomes 'CURRENCY_IQD', giving code 'IQD' with 0 places; 'CURRENCY_USD' gives 'USD' with
      // 2.
      return new ScalarFormatterConfig(ScalarFormatKind.currency, { currencyCode: code, decimalPlaces: code === 'IQD' ? 0 : 2 });
    }
    // Catches kind names absent from the table, such as 'none' or 'date_time', and blank text,
    // which gives none. An unknown word such as 'DECIMAL_4' throws a RangeError here, not the
    // ContractValidationException used above.
    return new ScalarFormatterConfig(ScalarFormatKind.fromString(text));
  },
};
