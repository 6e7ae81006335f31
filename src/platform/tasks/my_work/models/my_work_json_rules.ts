import {
  copyJsonObject,
  isJsonObject,
  type JsonObject,
  jsonValue,
  mapMembers,
  safeIntegerOf,
  textForm,
} from '../../../../core/foundation/json_reader';

// The lenient rules every My Work record reads by: an ill-typed member gives its default, never a failure.

export function text(map: JsonObject, key: string, fallback = ''): string {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? fallback : textForm(value);
}

export function optionalText(map: JsonObject, key: string): string | null {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? null : textForm(value);
}

export function nonEmptyText(map: JsonObject, key: string): string | null {
  const value = optionalText(map, key);
  return value === '' ? null : value;
}

/**
 * A whole number from a JSON number or from digits in a text. A text "2.0" is no integer, while the number 2.0 is one
 * (JSON.parse cannot tell it from 2); beyond the safe integers the digits are no longer the number, so they count as
 * unreadable.
 */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return safeIntegerOf(value);
  if (typeof value !== 'string') return null;
  const digits = value.trim();
  if (!/^[+-]?\d+$/.test(digits)) return null;
  return safeIntegerOf(Number.parseInt(digits, 10));
}

export function integer(map: JsonObject, key: string, fallback: number): number {
  return integerOf(jsonValue(map, key)) ?? fallback;
}

export function flag(map: JsonObject, key: string): boolean {
  return jsonValue(map, key) === true;
}

export function record<T>(map: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const value = jsonValue(map, key);
  return isJsonObject(value) ? read(value) : null;
}

export function recordList<T>(map: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  return objectsOf(jsonValue(map, key)).map(read);
}

/** The object elements of a list, in order; anything else gives none. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function textList(map: JsonObject, key: string): string[] {
  const value = jsonValue(map, key);
  return Array.isArray(value) ? value.map((element) => textForm(element)) : [];
}

export function countMap(map: JsonObject, key: string): Record<string, number> {
  const value = jsonValue(map, key);
  return isJsonObject(value) ? mapMembers(value, (member) => integerOf(member) ?? 0) : {};
}

export function objectCopy(map: JsonObject, key: string): JsonObject {
  return copyJsonObject(jsonValue(map, key));
}
