import { IsoDateTime } from '../../../../core/foundation/iso_date_time';
import {
  copyJsonDeep,
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  safeIntegerOf,
  textForm,
} from '../../../../core/foundation/json_reader';

/**
 * The laboratory's reading policy over the shared reader: every record field names one of these rules, so a server
 * quirk is absorbed (or refused) the same way in every record. Refusals are TypeErrors, so the repositories can turn
 * any failed read into one error of their own and never keep half a record.
 */

/** Missing or null: the laboratory treats both as "not sent". */
function present(map: JsonObject, key: string): unknown {
  const value = jsonValue(map, key);
  return value === null ? undefined : value;
}

function firstPresent(map: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = present(map, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

function keyList(keys: string | readonly string[]): readonly string[] {
  return typeof keys === 'string' ? [keys] : keys;
}

function refuse(key: string, wanted: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${wanted}, got ${describeJsonType(value)}`);
}

/** Text rule: the first present key's text form, never trimmed nor case-changed. */
export function labText(map: JsonObject, keys: string | readonly string[], fallback: string): string {
  const value = firstPresent(map, keyList(keys));
  return value === undefined ? fallback : textForm(value);
}

/** Text rule for an optional field. */
export function labOptionalText(map: JsonObject, keys: string | readonly string[]): string | null {
  const value = firstPresent(map, keyList(keys));
  return value === undefined ? null : textForm(value);
}

/** Flag rule: only the JSON value true; the text "true" and the number 1 are not. */
export function labFlag(map: JsonObject, key: string): boolean {
  return jsonValue(map, key) === true;
}

/** Strict integer rule: a JSON integer, else the fallback. */
export function labStrictInteger(map: JsonObject, key: string, fallback: number): number {
  return safeIntegerOf(jsonValue(map, key)) ?? fallback;
}

// -0 written to JSON is 0; keeping it would make a record differ from its own round trip.
const truncate = (n: number): number => Math.trunc(n) || 0;

/** Number rule, integer field: a JSON number truncated toward zero; another kind refuses the read. */
export function labInteger(map: JsonObject, key: string, fallback: number): number;
export function labInteger(map: JsonObject, key: string, fallback: null): number | null;
export function labInteger(map: JsonObject, key: string, fallback: number | null): number | null {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') refuse(key, 'a number', value);
  return truncate(value);
}

/** Number rule, decimal field: a JSON number as it is; another kind refuses the read. */
export function labDouble(map: JsonObject, key: string): number | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'number') refuse(key, 'a number', value);
  return value;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function parseIntegerText(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number(text) || 0;
  return Number.isSafeInteger(n) ? n : null;
}

/** Number-or-text integer rule: a number truncated; a text of digits parsed; anything else the fallback. */
export function labCount(map: JsonObject, key: string, fallback: number): number {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value === 'number') return truncate(value);
  return parseIntegerText(textForm(value)) ?? fallback;
}

/** Integer-or-text rule: a JSON integer or a text of digits; a fraction, like any other text, gives none. */
export function labOptionalInteger(map: JsonObject, key: string): number | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value === 'number') return safeIntegerOf(value);
  return parseIntegerText(textForm(value));
}

/** Number-or-text decimal rule: a number, or a decimal text (sign, fraction, exponent); else none. */
export function labDecimal(map: JsonObject, key: string): number | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value === 'number') return value;
  const text = textForm(value);
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  // "1e999" parses to Infinity, which no JSON document can carry back.
  return Number.isFinite(n) ? n : null;
}

/** Date-time rule: the text form as an ISO-8601 date or date-time; unparsable gives none. */
export function labDateTime(map: JsonObject, key: string): IsoDateTime | null {
  const value = present(map, key);
  return value === undefined ? null : IsoDateTime.parse(textForm(value));
}

/**
 * Object copy rule. The copy is deep, so a caller that later edits the document it passed cannot change a record, and
 * it comes from the shared copier, so a "__proto__" key stays an ordinary key.
 */
export function labObjectCopy(map: JsonObject, key: string): JsonObject {
  return labOptionalObjectCopy(map, key) ?? {};
}

export function labOptionalObjectCopy(map: JsonObject, key: string): JsonObject | null {
  const value = jsonValue(map, key);
  return isJsonObject(value) ? copyOfObject(value) : null;
}

/** A strict object: absent gives none, an object its copy, anything else refuses the read. */
export function labStrictObjectCopy(map: JsonObject, key: string): JsonObject | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) refuse(key, 'an object', value);
  return copyOfObject(value);
}

export function copyOfObject(value: JsonObject): JsonObject {
  return copyJsonDeep(value) as JsonObject;
}

/**
 * Strict list rule: absent gives none; every element must be an object; another kind refuses the read. An element
 * reaches its reader uncopied: readers keep no part of what they are given except the maps, which their own rule
 * copies, and copying here as well would copy every nested record once per level of nesting.
 */
export function labStrictList<T>(map: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) refuse(key, 'a list', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) refuse(`${key}[${index}]`, 'an object', element);
    return read(element);
  });
}

/** Lenient list rule: the object elements of an array, others skipped; any other value gives none. */
export function labLenientList<T>(map: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = jsonValue(map, key);
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) if (isJsonObject(element)) out.push(read(element));
  return out;
}

/** Lenient text list rule: each element's text form (null is "null"); anything but an array gives none. */
export function labLenientTextList(map: JsonObject, key: string): string[] {
  const value = jsonValue(map, key);
  return Array.isArray(value) ? value.map(textForm) : [];
}

/** Strict text list rule: as the lenient one, but a present value that is no array refuses the read. */
export function labStrictTextList(map: JsonObject, key: string): string[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) refuse(key, 'a list', value);
  return value.map(textForm);
}

/** Writes a key only when it holds a value. */
export function putPresent(out: JsonObject, key: string, value: unknown): void {
  if (value !== null && value !== undefined) out[key] = value;
}
