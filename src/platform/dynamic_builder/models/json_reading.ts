/**
 * Readers shared by the definition records. They are lenient about texts
 * (any JSON value stands for its text form) and strict about structure: an
 * integer, flag, list or object of the wrong JSON type throws a TypeError so
 * the caller can skip the whole record instead of keeping a half-read one.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own-property read: keys such as "constructor" never reach the prototype. */
export function jsonValue(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The text form of a JSON value, as the records store free-form texts. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberTextForm(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Numbers without exponent notation, so a text form reads back as digits. */
export function numberTextForm(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  return expandExponent(plain);
}

function expandExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign = '', intPart = '', fracPart = '', expText = '0'] = match;
  const digits = intPart + fracPart;
  const point = intPart.length + Number(expText);
  let body: string;
  if (point <= 0) body = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length);
  else body = `${digits.slice(0, point)}.${digits.slice(point)}`;
  body = body.replace(/^0+(?=\d)/, '');
  if (body.includes('.')) body = body.replace(/\.?0+$/, '');
  return sign + body;
}

export function readText(map: JsonMap, key: string, fallback: string): string {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? fallback : textForm(value);
}

export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? null : textForm(value);
}

export function readInt(map: JsonMap, key: string, fallback: number): number {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number, got ${describeJsonType(value)}`);
  }
  return value;
}

export function readBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean, got ${describeJsonType(value)}`);
  return value;
}

export function readList(map: JsonMap, key: string): unknown[] {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${describeJsonType(value)}`);
  return [...value];
}

export function readTextList(map: JsonMap, key: string): string[] {
  return readList(map, key).map(textForm);
}

/** A one-level copy of a JSON object; absent or null gives an empty map. */
export function readMap(map: JsonMap, key: string): JsonMap {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object, got ${describeJsonType(value)}`);
  return copyMap(value);
}

export function copyMap(value: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(value));
}

/** Each element must be an object; it is copied and read by `read`. */
export function readRecordList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return readList(map, key).map((element, index) => {
    if (!isJsonObject(element)) {
      throw new TypeError(`"${key}"[${index}] must be an object, got ${describeJsonType(element)}`);
    }
    return read(copyMap(element));
  });
}

export function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a fractional number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Deep value equality over JSON values and records that know their own equality. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const eq = (a as { equals?: unknown }).equals;
  if (typeof eq === 'function') return (eq as (other: unknown) => boolean).call(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => Object.hasOwn(b, k) && valueEquals((a as JsonMap)[k], (b as JsonMap)[k]));
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return valueEquals(a, b);
}
