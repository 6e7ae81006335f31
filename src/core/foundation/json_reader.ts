import { parseIsoDateTime } from './iso_date_time';

/**
 * The one reader of JSON that arrives from the server, the caches and administrators. Every record's `fromJson`
 * reads through these so that three hostile shapes are handled once:
 * - a member named `toString` or `valueOf` (String() and template literals on such an object throw "Cannot convert
 *   object to primitive value"), so no value is turned into text here without a type check first;
 * - a member named `__proto__` (assigning it replaces the copy's prototype), so copies define members instead;
 * - deep nesting (a recursive reader or JSON.stringify overflows the stack), so structures deeper than
 *   `MAX_JSON_DEPTH` are refused with a `JsonDepthError`.
 */

export type JsonObject = Record<string, unknown>;

/** Deeper than any document the platform writes, shallow enough that a recursive reader stays far from the stack's end. */
export const MAX_JSON_DEPTH = 512;

/**
 * A structure nested deeper than the bound. A TypeError, as the readers' other structural refusals are, so a caller
 * that skips a malformed record skips this one too.
 */
export class JsonDepthError extends TypeError {
  constructor(readonly limit: number = MAX_JSON_DEPTH) {
    super(`JSON nested deeper than ${limit} levels`);
    this.name = 'JsonDepthError';
  }
}

/** A number-valued member that holds something else; named as the theme documents' readers have always named it. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object as JSON.parse makes them (plain or null prototype): bytes, streams and class instances are none. */
export function isPlainJsonObject(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Own-property read: keys such as "constructor" or "toString" never reach the prototype. */
export function jsonValue(map: JsonObject, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Sets one member as an own data property, so a key "__proto__" stays a key. */
export function setMember<T>(target: Record<string, T>, key: string, value: NoInfer<T>): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/**
 * Refuses a structure nested deeper than `limit`. Iterative, so measuring cannot overflow what it guards; the walk
 * stops as soon as the bound is passed.
 */
export function checkJsonDepth(value: unknown, limit: number = MAX_JSON_DEPTH): void {
  if (typeof value !== 'object' || value === null) return;
  const stack: Array<[unknown, number]> = [[value, 1]];
  const seen = new Set<object>();
  while (stack.length > 0) {
    const [current, depth] = stack.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null || seen.has(current)) continue;
    if (depth > limit) throw new JsonDepthError(limit);
    seen.add(current);
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
  }
}

/** Guard for recursive readers and copiers: call with the level being entered. */
export function enterJsonLevel(depth: number, limit: number = MAX_JSON_DEPTH): void {
  if (depth > limit) throw new JsonDepthError(limit);
}

/** JSON text of a structure, refused with `JsonDepthError` instead of overflowing when too deep. */
export function jsonStringify(value: unknown): string {
  checkJsonDepth(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch (error) {
    // A cycle or a BigInt: structures no JSON document holds.
    if (error instanceof TypeError) return 'null';
    throw error;
  }
}

/**
 * The text form of any value: a text as it is, a number, boolean or bigint as its literal, null and absent as
 * "null", a structure as its JSON text.
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return 'null';
    case 'symbol':
      return value.description ?? '';
    case 'function':
      return '';
    default:
      return value === null ? 'null' : jsonStringify(value);
  }
}

/** As `textOf`, but numbers without exponent notation, so a text form reads back as digits. */
export function textForm(value: unknown): string {
  return typeof value === 'number' ? numberTextForm(value) : textOf(value);
}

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

export function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a fractional number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** A one-level copy of a JSON object, or an empty object when the value is none. */
export function copyJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? Object.fromEntries(Object.entries(value)) : {};
}

/** A new object with `read` applied to each member; a member read as undefined is left out. */
export function mapMembers<T>(value: JsonObject, read: (member: unknown, key: string) => T | undefined): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [key, member] of Object.entries(value)) {
    const mapped = read(member, key);
    if (mapped !== undefined) setMember(out, key, mapped);
  }
  return out;
}

/** Returned by a `copyJsonDeep` replacer to copy the member unchanged. */
export const keep: unique symbol = Symbol('keep');
/** Returned by a `copyJsonDeep` replacer to leave the member out. */
export const omit: unique symbol = Symbol('omit');

/**
 * A deep copy of objects and lists in which `replace` may swap a member, keep it (`keep`) or leave it out (`omit`).
 * Deeper than the bound is refused with `JsonDepthError`.
 */
export function copyJsonDeep(value: unknown, replace: (key: string, member: unknown) => unknown = () => keep, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  enterJsonLevel(depth + 1);
  if (Array.isArray(value)) return value.map((item) => copyJsonDeep(item, replace, depth + 1));
  const out: JsonObject = {};
  for (const [key, member] of Object.entries(value)) {
    const replaced = replace(key, member);
    if (replaced === omit) continue;
    setMember(out, key, replaced === keep ? copyJsonDeep(member, replace, depth + 1) : replaced);
  }
  return out;
}

/** Deep value equality over JSON values and records that know their own equality. */
export function valueEquals(a: unknown, b: unknown, depth = 0): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  enterJsonLevel(depth + 1);
  const eq = (a as { equals?: unknown }).equals;
  if (typeof eq === 'function') return (eq as (other: unknown) => boolean).call(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i], depth + 1));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => Object.hasOwn(b, k) && valueEquals((a as JsonObject)[k], (b as JsonObject)[k], depth + 1));
}

// Keyed readers: lenient about texts (any JSON value stands for its text form) and strict about structure, so a
// caller can skip a whole record instead of keeping a half-read one.

export function readText(map: JsonObject, key: string, fallback: string): string {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? fallback : textForm(value);
}

export function readOptionalText(map: JsonObject, key: string): string | null {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? null : textForm(value);
}

/** The first of the alias keys present with a value, as text; an empty text is a value and ends the search. */
export function readFirstText(map: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = readOptionalText(map, key);
    if (value !== null) return value;
  }
  return null;
}

/** A lenient flag: true only for the JSON value true; the text "true" or the number 1 are false. */
export function readTrueFlag(map: JsonObject, key: string): boolean {
  return jsonValue(map, key) === true;
}

export function readInt(map: JsonObject, key: string, fallback: number): number {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number, got ${describeJsonType(value)}`);
  }
  return value;
}

/** A finite JSON number, or the fallback when absent. */
export function readNumber(map: JsonObject, key: string, fallback: number): number;
export function readNumber(map: JsonObject, key: string, fallback: null): number | null;
export function readNumber(map: JsonObject, key: string, fallback: number | null): number | null {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

export function readBool(map: JsonObject, key: string, fallback: boolean): boolean {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean, got ${describeJsonType(value)}`);
  return value;
}

export function readList(map: JsonObject, key: string): unknown[] {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${describeJsonType(value)}`);
  return [...value];
}

export function readTextList(map: JsonObject, key: string): string[] {
  return readList(map, key).map(textForm);
}

/** A one-level copy of a member object; absent or null gives an empty object. */
export function readMap(map: JsonObject, key: string): JsonObject {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object, got ${describeJsonType(value)}`);
  return copyJsonObject(value);
}

/** Each element must be an object; it is copied and read by `read`. */
export function readRecordList<T>(map: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return readList(map, key).map((element, index) => {
    if (!isJsonObject(element)) {
      throw new TypeError(`"${key}"[${index}] must be an object, got ${describeJsonType(element)}`);
    }
    return read(copyJsonObject(element));
  });
}

/** An ISO-8601 date or date-time text; anything else, or absent, gives null. */
export function readDateTime(map: JsonObject, key: string): Date | null {
  return parseIsoDateTime(jsonValue(map, key));
}

// Value readers, for documents whose members are read one value at a time (the theme's tokens).

/** A text value: absent or null gives the fallback. */
export function textOr(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/** An optional text value: absent or null gives null. */
export function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** Object of texts: only from an object; null members become the empty text. */
export function textMapOf(value: unknown): Record<string, string> {
  return isJsonObject(value) ? mapMembers(value, (v) => (v === null || v === undefined ? '' : textOf(v))) : {};
}

/** List of texts: only from a list. */
export function textListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => textOf(v)) : [];
}

function requireNumber(value: unknown, key: string): number {
  if (typeof value !== 'number') throw new JsonFormatError(`Expected a number for "${key}", got ${textOf(value)}`);
  return value;
}

/** Object of reals: every member must be a number. */
export function realMapOf(value: unknown): Record<string, number> {
  return isJsonObject(value) ? mapMembers(value, (v, k) => requireNumber(v, k)) : {};
}

/** Object of integers: every member must be a number, truncated toward zero. */
export function intMapOf(value: unknown): Record<string, number> {
  return isJsonObject(value) ? mapMembers(value, (v, k) => Math.trunc(requireNumber(v, k))) : {};
}

/** One real number: absent or null gives the fallback, any other non-number fails. */
export function realOr(value: unknown, fallback: number, key: string): number {
  if (value === undefined || value === null) return fallback;
  return requireNumber(value, key);
}

/**
 * A JSON integer, or null. "Integer" means a safe integer by `Number.isInteger`: JSON.parse gives 4 and 4.0 the same
 * number, so the two cannot be told apart, and beyond 2^53 the digits received are no longer the number held.
 */
export function safeIntegerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A member that must be a JSON text when present; absent or null gives the fallback, any other type fails. */
export function readStrictText(map: JsonObject, key: string, fallback: string): string {
  return readStrictOptionalText(map, key) ?? fallback;
}

/** As `readStrictText`, absent or null giving none. */
export function readStrictOptionalText(map: JsonObject, key: string): string | null {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${describeJsonType(value)}`);
  return value;
}
