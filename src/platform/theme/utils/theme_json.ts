/** Lenient readers shared by the theme document records. Theme documents come from administrators and the server. */

export type JsonObject = Record<string, unknown>;

/** Raised when a theme document holds a value of the wrong kind where a number is required. */
export class ThemeFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value in its text form: a number or boolean as its literal. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A text field: absent or null gives the fallback. */
export function readText(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/** An optional text field: absent or null gives null. */
export function readOptionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** Object of texts: only from an object; null values become the empty text. */
export function readTextMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) out[k] = v === null || v === undefined ? '' : textOf(v);
  return out;
}

/** List of texts: only from an array. */
export function readTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (v === null || v === undefined ? 'null' : textOf(v))) : [];
}

function requireNumber(value: unknown, key: string): number {
  if (typeof value !== 'number') throw new ThemeFormatException(`Expected a number for "${key}", got ${textOf(value)}`);
  return value;
}

/** Object of reals: every value must be a number. */
export function readRealMap(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) out[k] = requireNumber(v, k);
  return out;
}

/** Object of integers: every value must be a number, truncated toward zero. */
export function readIntMap(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) out[k] = Math.trunc(requireNumber(v, k));
  return out;
}

/** One real-number key: absent or null gives the fallback, any other non-number fails. */
export function readReal(value: unknown, fallback: number, key: string): number {
  if (value === undefined || value === null) return fallback;
  return requireNumber(value, key);
}

/** Object of JSON values: copied (one level), or empty when not an object. */
export function copyJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** ISO-8601 date-time texts only; a looser parse would accept texts the server never writes. */
const isoPattern = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Rebuilds the text in the one form every JavaScript engine must read ("YYYY-MM-DDTHH:mm:ss.sss±HH:mm"): offsets
 * written "+03" or "+0300" and fractions beyond milliseconds are valid ISO-8601 but are otherwise refused or misread,
 * which would replace a stored audit stamp with the time of reading.
 */
export function parseIsoDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = isoPattern.exec(value.trim());
  if (match === null) return null;
  const [, date, hoursMinutes = '00:00', seconds = '00', fraction = '', zone = ''] = match;
  let offset = '';
  // Without an offset the time is local, as is a date alone (local midnight).
  if (zone === 'Z' || zone === 'z') offset = 'Z';
  else if (zone !== '') offset = `${zone.slice(0, 3)}:${zone.slice(3).replace(':', '') || '00'}`;
  const millis = fraction.padEnd(3, '0').slice(0, 3);
  const parsed = new Date(`${date}T${hoursMinutes}:${seconds}.${millis}${offset}`);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

export function writeIsoDateTime(date: Date): string {
  return date.toISOString();
}
