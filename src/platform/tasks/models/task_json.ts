import { copyJsonObject, isJsonObject, type JsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';

/**
 * The lenient reading rules of task replies: a task screen must open whatever the server sent, so a missing or
 * mistyped value gives the field's default instead of failing the record.
 */
export const TaskJson = {
  text(map: JsonObject, key: string, fallback = ''): string {
    const value = jsonValue(map, key);
    return value === undefined || value === null ? fallback : textForm(value);
  },

  optionalText(map: JsonObject, key: string): string | null {
    const value = jsonValue(map, key);
    return value === undefined || value === null ? null : textForm(value);
  },

  /** The text form parsed as a decimal integer: "12" reads, "12.0" and "x" give the default. */
  int(map: JsonObject, key: string, fallback: number): number {
    const value = jsonValue(map, key);
    if (value === undefined || value === null) return fallback;
    const digits = textForm(value).trim();
    if (!/^[+-]?\d+$/.test(digits)) return fallback;
    const parsed = Number.parseInt(digits, 10);
    return Number.isSafeInteger(parsed) ? parsed : fallback;
  },

  trueOnly(map: JsonObject, key: string): boolean {
    return jsonValue(map, key) === true;
  },

  trueUnlessFalse(map: JsonObject, key: string): boolean {
    return jsonValue(map, key) !== false;
  },

  map(map: JsonObject, key: string): JsonObject {
    const value = jsonValue(map, key);
    return isJsonObject(value) ? copyJsonObject(value) : {};
  },

  records<T>(map: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
    const value = jsonValue(map, key);
    return Array.isArray(value) ? value.filter(isJsonObject).map((element) => read(element)) : [];
  },

  record<T>(map: JsonObject, key: string, read: (element: JsonObject) => T): T | null {
    const value = jsonValue(map, key);
    return isJsonObject(value) ? read(value) : null;
  },

  /** Every element in its text form; nothing is skipped. */
  texts(value: unknown): string[] {
    return Array.isArray(value) ? value.map((element) => textForm(element)) : [];
  },

  /** A list reply: an array, or the "results" array of an object; any other shape holds no record. */
  listReply(data: unknown): JsonObject[] {
    if (Array.isArray(data)) return data.filter(isJsonObject);
    if (isJsonObject(data) && Array.isArray(data.results)) return data.results.filter(isJsonObject);
    return [];
  },
};
