import {
  describeJsonType,
  type JsonObject,
  jsonValue,
  readDateTime,
  readList,
  readMap,
  readText,
  textForm,
} from '../../../../core/foundation/json_reader';

/**
 * The reading rules of the education records, one function per rule so every field of every record names its rule.
 * The student-side records are lenient about texts, the teacher-side ones strict; numbers are strict everywhere
 * (a number written as a string is a server fault, not a value), and a refusal is always a `TypeError`, so the
 * caller drops the whole record and falls back to its cached copy.
 */

const absent = (value: unknown): boolean => value === undefined || value === null;

function refuse(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${describeJsonType(value)}`);
}

/** Any JSON value in its text form; absent or null gives the fallback. */
export const eduText = readText;

/** As `eduText`, but absent or null gives none. */
export function eduTextOrNull(map: JsonObject, key: string): string | null {
  const value = jsonValue(map, key);
  return absent(value) ? null : textForm(value);
}

/** A JSON string when present; absent or null gives the fallback. */
export function eduString(map: JsonObject, key: string, fallback: string): string {
  const value = jsonValue(map, key);
  if (absent(value)) return fallback;
  return typeof value === 'string' ? value : refuse(key, 'a string', value);
}

/** A JSON string that must be there. */
export function eduRequiredString(map: JsonObject, key: string): string {
  const value = jsonValue(map, key);
  return typeof value === 'string' ? value : refuse(key, 'a string', value);
}

export function eduStringOrNull(map: JsonObject, key: string): string | null {
  const value = jsonValue(map, key);
  if (absent(value)) return null;
  return typeof value === 'string' ? value : refuse(key, 'a string', value);
}

/** A JSON number cut toward zero. */
export function eduInt(map: JsonObject, key: string, fallback: number): number;
export function eduInt(map: JsonObject, key: string, fallback: null): number | null;
export function eduInt(map: JsonObject, key: string, fallback: number | null): number | null {
  const value = jsonValue(map, key);
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(key, 'a number', value);
  return Math.trunc(value) || 0;
}

export function eduReal(map: JsonObject, key: string, fallback: number): number {
  const value = jsonValue(map, key);
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(key, 'a number', value);
  return value;
}

/** True only for the JSON literal true. */
export function eduFlag(map: JsonObject, key: string): boolean {
  return jsonValue(map, key) === true;
}

/** False only for the JSON literal false. */
export function eduFlagDefaultTrue(map: JsonObject, key: string): boolean {
  return jsonValue(map, key) !== false;
}

/** An ISO-8601 text; absent, null or unreadable gives none. */
export const eduDateTime = readDateTime;

/** Absent or null gives an empty object; anything else but an object fails. */
export const eduObject = readMap;

/** Each element's text form. */
export function eduTextList(map: JsonObject, key: string): string[] {
  return readList(map, key).map(textForm);
}

/** Each element must be a JSON string. */
export function eduStringList(map: JsonObject, key: string): string[] {
  return readList(map, key).map((item, index) => (typeof item === 'string' ? item : refuse(`${key}[${index}]`, 'a string', item)));
}

/** Each element must be a number, cut toward zero. */
export function eduIntList(map: JsonObject, key: string): number[] {
  return readList(map, key).map((item, index) =>
    typeof item === 'number' && Number.isFinite(item) ? Math.trunc(item) || 0 : refuse(`${key}[${index}]`, 'a number', item),
  );
}

/** Each element must be an object, read by `read`. */
export function eduRecords<T>(map: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return readList(map, key).map((item, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) refuse(`${key}[${index}]`, 'an object', item);
    return read(item as JsonObject);
  });
}

/** The record when the value is an object, none for anything else. */
export function eduRecordWhenObject<T>(map: JsonObject, key: string, read: (element: JsonObject) => T): T | null {
  const value = jsonValue(map, key);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? read(value as JsonObject) : null;
}

/** The first key that holds a value (not absent, not null), for members the server has spelt two ways. */
export function firstPresentKey(map: JsonObject, first: string, second: string): string {
  return absent(jsonValue(map, first)) ? second : first;
}

/** A JSON integer when present: 2.0 is a whole value but was written as a real, and a count written so is refused. */
export function eduStrictInt(map: JsonObject, key: string, fallback: number): number;
export function eduStrictInt(map: JsonObject, key: string, fallback: null): number | null;
export function eduStrictInt(map: JsonObject, key: string, fallback: number | null): number | null {
  const value = jsonValue(map, key);
  if (absent(value)) return fallback;
  return isJsonInteger(value) ? value : refuse(key, 'an integer', value);
}

/** A JSON integer that must be there. */
export function eduRequiredInt(map: JsonObject, key: string): number {
  const value = jsonValue(map, key);
  return isJsonInteger(value) ? value : refuse(key, 'an integer', value);
}

/**
 * JSON.parse gives 2 for both "2" and "2.0", so a real written with a zero fraction cannot be told from an integer
 * once parsed; what is refused here is every value that is not whole.
 */
function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function eduRealOrNull(map: JsonObject, key: string): number | null {
  return absent(jsonValue(map, key)) ? null : eduReal(map, key, 0);
}

/** Rows of a table: each element must be an array, whose cells are taken in their text form. */
export function eduTextRows(map: JsonObject, key: string): string[][] {
  return readList(map, key).map((row, index) => (Array.isArray(row) ? row.map(textForm) : refuse(`${key}[${index}]`, 'a list', row)));
}
