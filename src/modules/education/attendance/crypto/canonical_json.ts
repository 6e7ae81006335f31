/**
 * The one byte form of everything the attendance proof signs or hashes: sorted keys, no whitespace, a fixed escape
 * table, UTF-8. Two parties rebuild it independently, so nothing here may depend on insertion order or on how a
 * platform's JSON writer happens to escape.
 *
 * JavaScript has one number type and cannot tell 1.0 from 1, so only safe integers pass: 1.5, NaN, ±Infinity and
 * 2^53 are refused rather than written in a form the other side could read differently.
 */

export type CanonicalValue =
  | null
  | boolean
  | number
  | string
  | readonly CanonicalValue[]
  | { readonly [key: string]: CanonicalValue }
  | ReadonlyMap<string, CanonicalValue>;

export type CanonicalMap = { readonly [key: string]: CanonicalValue } | ReadonlyMap<string, CanonicalValue>;

export function canonicalJson(map: CanonicalMap): string {
  const parts: string[] = [];
  _write(parts, map);
  return parts.join('');
}

export function canonicalJsonBytes(map: CanonicalMap): Uint8Array {
  return new TextEncoder().encode(canonicalJson(map));
}

function typeName(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value !== 'object' || value === null) return typeof value;
  const ctor = (Object.getPrototypeOf(value) as { constructor?: { name?: unknown } } | null)?.constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'object';
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Plain string comparison: UTF-16 code units, a proper prefix first. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function _write(buffer: string[], value: unknown): void {
  if (value === null) {
    buffer.push('null');
  } else if (typeof value === 'boolean') {
    buffer.push(value ? 'true' : 'false');
  } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
    // String(-0) is "0": no sign on zero.
    buffer.push(String(value));
  } else if (typeof value === 'string') {
    _writeString(buffer, value);
  } else if (Array.isArray(value)) {
    buffer.push('[');
    value.forEach((element, index) => {
      if (index > 0) buffer.push(',');
      _write(buffer, element);
    });
    buffer.push(']');
  } else if (value instanceof Map) {
    const keys = [...value.keys()];
    for (const key of keys) if (typeof key !== 'string') throw new TypeError(`Canonical JSON map key is not a string: ${typeName(key)}`);
    writeMembers(buffer, (keys as string[]).sort(byCodeUnits), (key) => value.get(key));
  } else if (typeof value === 'object' && isPlainObject(value)) {
    const record = value as Record<string, unknown>;
    writeMembers(buffer, Object.keys(record).sort(byCodeUnits), (key) => record[key]);
  } else {
    throw new UnsupportedCanonicalValue(typeName(value));
  }
}

function writeMembers(buffer: string[], keys: readonly string[], memberOf: (key: string) => unknown): void {
  buffer.push('{');
  keys.forEach((key, index) => {
    if (index > 0) buffer.push(',');
    _writeString(buffer, key);
    buffer.push(':');
    _write(buffer, memberOf(key));
  });
  buffer.push('}');
}

const SHORT_ESCAPES: Readonly<Record<number, string>> = {
  8: '\\b',
  9: '\\t',
  10: '\\n',
  12: '\\f',
  13: '\\r',
  34: '\\"',
  92: '\\\\',
};

export function _writeString(buffer: string[], text: string): void {
  let out = '"';
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const escaped = SHORT_ESCAPES[unit] ?? (unit < 0x20 ? `\\u${unit.toString(16).padStart(4, '0')}` : null);
    if (escaped === null) continue;
    out += text.slice(run, i) + escaped;
    run = i + 1;
  }
  buffer.push(`${out}${text.slice(run)}"`);
}

/** A value no canonical form exists for: the message names its type. */
export class UnsupportedCanonicalValue extends Error {
  constructor(readonly typeName: string) {
    super(`Unsupported value in canonical JSON: ${typeName}`);
    this.name = 'ArgumentError';
  }
}
