import { isJsonObject, type JsonObject, valueEquals } from '../../../../core/foundation/json_reader';

/** A capability record compared by value over its `props`, in order. */
export interface ValueRecord {
  readonly props: readonly unknown[];
}

/** Equality over the same fields the hash reads, so equal records always hash alike. */
export function sameProps(a: ValueRecord, b: unknown): boolean {
  return b instanceof Object && b.constructor === a.constructor && valueEquals(a.props, (b as ValueRecord).props);
}

function mix(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function hashValue(hash: number, value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((h, item) => hashValue(mix(h, ','), item), mix(hash, '['));
  if (value instanceof Object && 'props' in value) return hashValue(mix(hash, '{'), (value as ValueRecord).props);
  if (value instanceof Object && typeof (value as { toIso8601String?: unknown }).toIso8601String === 'function') {
    return mix(hash, (value as { toIso8601String(): string }).toIso8601String());
  }
  if (isJsonObject(value)) {
    return Object.keys(value)
      .sort()
      .reduce((h, key) => hashValue(mix(h, key), (value as JsonObject)[key]), mix(hash, '{'));
  }
  return mix(hash, `${typeof value}:${String(value)}`);
}

/** A hash over the record's props, element by element. */
export function propsHash(record: ValueRecord): number {
  return hashValue(0x811c9dc5, record.props);
}

/** The element must be a JSON object; a wrong kind is a format error naming where it stood. */
export function requireObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${where} must be an object`);
  return value;
}
