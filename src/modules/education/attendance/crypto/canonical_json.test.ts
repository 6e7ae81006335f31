/*
 * Pins down the canonical JSON bytes that signatures and hashes rest on. Fixed cases cover
 * ordering, escaping, UTF-8 output and refused values, and a property test then compares random
 * maps with a second writer built on JSON.stringify. A change that alters even one byte of the
 * output should fail here, because the other party could no longer rebuild the same bytes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type CanonicalMap, canonicalJson, canonicalJsonBytes } from './canonical_json';

/** An independent writer: JSON.stringify with keys sorted at every level (no floats, no lone surrogates given). */
function reference(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(reference).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // The default sort compares UTF-16 code units, the same order canonicalJson must use; a
    // locale-aware sort would differ.
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${reference((value as Record<string, unknown>)[k])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

describe('canonicalJson', () => {
  // The emoji case separates code-unit order from code-point order: U+1F600 starts with the unit
  // 0xD83D, which is below 0xFF61, although its code point is higher.
  it.each<[string, CanonicalMap, string]>([
    ['empty map', {}, '{}'],
    ['sorted, no spaces', { b: 1, a: [true, null, 'x'] }, '{"a":[true,null,"x"],"b":1}'],
    ['code-unit order', { a: 0, ab: 0, B: 0 }, '{"B":0,"a":0,"ab":0}'],
    ['U+1F600 before U+FF61', { '\uFF61': 1, '\u{1F600}': 2 }, '{"\u{1F600}":2,"\uFF61":1}'],
    ['nested maps in lists', { z: [{ y: 1, x: { b: [], a: {} } }] }, '{"z":[{"x":{"a":{},"b":[]},"y":1}]}'],
    ['integers', { n: -5, z: 0, m: -0, big: 9007199254740991 }, '{"big":9007199254740991,"m":0,"n":-5,"z":0}'],
    [
      'Map input',
      new Map([
        ['b', 1],
        ['a', 2],
      ]) as CanonicalMap,
      '{"a":2,"b":1}',
    ],
  ])('%s', (_name, input, text) => {
    expect(canonicalJson(input)).toBe(text);
  });

  it('escapes exactly the table: short forms, \\u00xx below 0x20, nothing at or above 0x20', () => {
    const text = '\b\t\n\f\r"\\\u0001\u001f\u007f/\u00e9\u2028\u{1F600}';
    // String.raw keeps the backslashes of the escaped half as text, while the second literal holds
    // the real characters, which must pass through unescaped.
    expect(canonicalJson({ s: text })).toBe(String.raw`{"s":"\b\t\n\f\r\"\\\u0001\u001f` + '\u007f/\u00e9\u2028\u{1F600}"}');
  });

  it('encodes a surrogate pair as one four-byte UTF-8 sequence', () => {
    // The prefix {"e":" takes six bytes, so the emoji's four bytes sit at indexes 6 to 9.
    expect([...canonicalJsonBytes({ e: '\u{1F600}' })].slice(6, 10)).toEqual([0xf0, 0x9f, 0x98, 0x80]);
  });

  // 2^53 is the first integer past the safe range; the Infinity case sits in an array to show that
  // nested values are checked too.
  it.each([
    ['1.5', { x: 1.5 }, 'number'],
    ['NaN', { x: Number.NaN }, 'number'],
    ['Infinity', { x: [Number.POSITIVE_INFINITY] }, 'number'],
    ['-Infinity', { x: Number.NEGATIVE_INFINITY }, 'number'],
    ['2^53', { x: 2 ** 53 }, 'number'],
    ['a Date', { x: new Date(0) }, 'Date'],
    ['bytes', { x: new Uint8Array(2) }, 'Uint8Array'],
    ['undefined', { x: undefined }, 'undefined'],
    ['a bigint', { x: 1n }, 'bigint'],
  ])('refuses %s, naming its type', (_name, input, type) => {
    expect(() => canonicalJson(input as unknown as CanonicalMap)).toThrow(`Unsupported value in canonical JSON: ${type}`);
  });

  it('refuses a Map key that is not a string with a TypeError', () => {
    expect(() => canonicalJson(new Map<unknown, number>([[1, 1]]) as unknown as CanonicalMap)).toThrow(TypeError);
  });

  it('matches a reference writer for any float-free JSON, whatever the insertion order', () => {
    // Lone surrogates are filtered out because the writers disagree on them: JSON.stringify
    // escapes them, while canonicalJson copies them and TextEncoder then replaces them.
    const text = fc.string({ unit: 'binary' }).filter((s) => s.isWellFormed());
    const value = fc.letrec<{ v: unknown }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.maxSafeInteger(),
        text,
        fc.array(tie('v'), { maxLength: 4 }),
        fc.dictionary(text, tie('v'), { maxKeys: 4 }),
      ),
    })).v;
    // Rebuilds each object at every depth with its entries reversed; arrays keep their order,
    // since there it is part of the value.
    const reversed = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(reversed);
      if (v !== null && typeof v === 'object')
        return Object.fromEntries(
          Object.entries(v)
            .reverse()
            .map(([k, x]) => [k, reversed(x)]),
        );
      return v;
    };
    fc.assert(
      fc.property(fc.dictionary(text, value, { maxKeys: 6 }), (map) => {
        const expected = new TextEncoder().encode(reference(map));
        expect(canonicalJsonBytes(map as CanonicalMap)).toEqual(expected);
        expect(canonicalJsonBytes(reversed(map) as CanonicalMap)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });
});
