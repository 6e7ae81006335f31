import {
  enterJsonLevel,
  isJsonObject,
  JsonDepthError,
  type JsonObject,
  textOf,
  valueEquals,
} from '../../../../core/foundation/json_reader';
import { isUnicodeTrimmed } from '../../../../core/foundation/unicode_space';
import { FormatException } from '../../../errors/format_exception';

/**
 * Keys that would let a saved query grant itself authority or reach below the semantic layer. A binding holding one
 * anywhere is refused rather than cleaned, so nothing the server would act on is silently dropped.
 */
export const FORBIDDEN_BINDING_KEYS: ReadonlySet<string> = new Set([
  'tenantId',
  'tenant_id',
  'facilityId',
  'facility_id',
  'scope',
  'joins',
  'join',
  'relationPaths',
  'resolvedRelationPaths',
  'sql',
  'rawSql',
  'tableName',
  'dbTable',
  'columnName',
  'ormPath',
  'sourceMember',
  'djangoModel',
  'jwt',
  'accessToken',
  'refreshToken',
  'modelName',
  'url',
  'allowedValues',
]);

export const MEMBER_ROLES: readonly string[] = ['FIELD', 'DIMENSION', 'MEASURE'];
export const EXPECTED_SHAPES: readonly string[] = [
  'SCALAR',
  'ROWSET',
  'CATEGORY_SERIES',
  'TIME_SERIES',
  'CATEGORY_SHARE',
  'LOOKUP_OPTIONS',
];
export const PARAMETER_TYPES: readonly string[] = ['STRING', 'INTEGER', 'DECIMAL', 'BOOLEAN', 'DATE', 'DATE_TIME', 'UUID'];
export const PARAMETER_SOURCES: readonly string[] = ['CONSUMER', 'SERVER_CONTEXT', 'FIXED_VALUE'];
export const MIN_LIMIT = 1;
export const MAX_LIMIT = 5000;

/**
 * Refuses a forbidden key at any depth, naming the first one met in entry order. Deeper than the shared bound is a
 * format error too, so callers that recover from a bad binding recover from this one instead of overflowing.
 */
export function assertNoForbiddenKeys(value: unknown): void {
  try {
    guard(value, 0);
  } catch (error) {
    if (error instanceof JsonDepthError) throw new FormatException(`queryBinding_v2 is invalid: ${error.message}`);
    throw error;
  }
}

function guard(value: unknown, depth: number): void {
  if (typeof value !== 'object' || value === null) return;
  enterJsonLevel(depth + 1);
  if (Array.isArray(value)) {
    for (const element of value) guard(element, depth + 1);
    return;
  }
  for (const [key, member] of Object.entries(value)) {
    if (FORBIDDEN_BINDING_KEYS.has(key)) throw new FormatException(`queryBinding_v2 contains forbidden authority/metadata key '${key}'`);
    guard(member, depth + 1);
  }
}

/** JSON values by value, objects whatever their key order; records by their own equality. */
export function deepEquals(a: unknown, b: unknown): boolean {
  return valueEquals(a, b);
}

export function deepListEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a === b || valueEquals(a, b);
}

/** Text, not empty after trimming, and already trimmed (white space by Unicode, no-break space and byte-order mark included). */
export function isStrictText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && isUnicodeTrimmed(value);
}

/** The keys of `map` outside `allowed`, in their order. */
export function unknownKeys(map: JsonObject, allowed: readonly string[]): string[] {
  return Object.keys(map).filter((key) => !allowed.includes(key));
}

/** Refuses keys outside `allowed` with "<prefix> contains unapproved fields: {a, b}". */
export function refuseUnknownKeys(map: JsonObject, allowed: readonly string[], prefix: string): void {
  const extra = unknownKeys(map, allowed);
  if (extra.length > 0) throw new FormatException(`${prefix} contains unapproved fields: ${keySetText(extra)}`);
}

export function keySetText(keys: readonly string[]): string {
  return `{${keys.join(', ')}}`;
}

/** A value quoted in a message as its plain text form ("null" when absent). */
export function quoted(value: unknown): string {
  return textOf(value);
}

export function formatError(message: string): FormatException {
  return new FormatException(message);
}

export function requireObject(value: unknown, message: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatException(message);
  return value;
}

/** A 32-bit hash of a text: the same for equal texts, which is all the records' hashes need. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The hash of a value compared by plain equality: a structure equals only itself, so every structure may share one
 * bucket and stay consistent with that equality.
 */
export function plainValueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return textHash(value);
    case 'number':
      return textHash(`n:${value}`);
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      return 7;
  }
}
