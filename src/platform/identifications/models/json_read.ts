import { NalvoDateFormatter } from '../../localization/nalvo_date_formatter';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A present value as text (a number becomes its decimal text); absent → the fallback. */
export function readText(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : String(value);
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : String(value);
}

/** A JSON number, or the fallback when absent; anything else is a malformed answer. */
export function readNumber(json: JsonObject, key: string, fallback: number): number;
export function readNumber(json: JsonObject, key: string, fallback: null): number | null;
export function readNumber(json: JsonObject, key: string, fallback: number | null): number | null {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** An ISO-8601 date or date-time: a date alone is local midnight, an hour-only offset counts. */
export function readDateTime(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return NalvoDateFormatter.tryParse(String(value));
}
