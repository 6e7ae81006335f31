/*
 * The shared JSON readers, copiers and comparers are run against documents built to break them:
 * members that shadow the prototype's, "__proto__" as a key, and nesting deep enough to exhaust
 * the stack. Generated values look for any throw or unequal copy, while fixed cases pin the depth
 * bound and the reading rules. After each test the shared Object.prototype is checked, so a leak
 * is reported by the test that caused it.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkJsonDepth,
  copyJsonDeep,
  copyJsonObject,
  intMapOf,
  JsonDepthError,
  JsonFormatError,
  keep,
  MAX_JSON_DEPTH,
  omit,
  readInt,
  readMap,
  readText,
  realMapOf,
  textForm,
  textMapOf,
  textOf,
  valueEquals,
} from './json_reader';

/** What JSON.parse makes of hostile documents: members named like the prototype's, "__proto__" as an own key. */
const hostileKey = fc.constantFrom('toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'toJSON', 'a');
/**
 * The round trip through JSON text matters: JSON.parse creates "__proto__" as an ordinary own
 * member, just as a received document would have it. The small limits keep the recursive values
 * from growing without end.
 */
const hostileJson = fc
  .letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 2 }),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(fc.oneof(hostileKey, fc.string({ maxLength: 4 })), tie('value'), { maxKeys: 4 }),
    ),
  }))
  .value.map((value) => JSON.parse(JSON.stringify(value) ?? 'null') as unknown);

/**
 * Wraps from the inside out in a loop, so building 100,000 levels does not itself overflow the
 * stack. The innermost object counts as a level too: nested(2, false) holds three objects.
 */
function nested(levels: number, asList: boolean): unknown {
  let value: unknown = { toString: 1 };
  for (let i = 0; i < levels; i++) value = asList ? [value] : { child: value };
  return value;
}

/**
 * Taken before any test runs, as the baseline for the check after each one.
 */
const prototypeMembers = Object.getOwnPropertyNames(Object.prototype).sort();

afterEach(() => {
  // No reader may have written through a "__proto__" key into the shared prototype.
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeMembers);
  // A fresh object inherits from Object.prototype, so a member written there would be visible on
  // it.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

describe('the shared reader on hostile JSON', () => {
  it('gives a text for any JSON value, members named toString, valueOf or __proto__ included', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        expect(typeof textOf(value)).toBe('string');
        expect(typeof textForm(value)).toBe('string');
      }),
    );
  });

  it('copies any object without replacing a prototype, and the copy equals the original', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        const copy = copyJsonDeep(value);
        expect(valueEquals(copy, value)).toBe(true);
        if (typeof copy === 'object' && copy !== null && !Array.isArray(copy)) {
          // Assigning to a "__proto__" key in a plain copy loop would replace the copy's prototype
          // instead of adding a member.
          expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
          expect(Object.getPrototypeOf(copyJsonObject(value))).toBe(Object.prototype);
        }
      }),
    );
  });

  it('keeps a "__proto__" member as a member in one-level copies and member maps', () => {
    // These documents are parsed from text because "__proto__" in an object literal would set the
    // prototype and leave no such key.
    const doc = JSON.parse('{"__proto__": {"polluted": "yes"}, "x": "1"}') as Record<string, unknown>;
    const families = JSON.parse('{"__proto__": {"polluted": "#FFF"}}') as Record<string, unknown>;
    expect(Object.keys(copyJsonObject(doc))).toEqual(['__proto__', 'x']);
    expect(Object.hasOwn(readMap({ m: doc }, 'm'), '__proto__')).toBe(true);
    const texts = textMapOf(JSON.parse('{"__proto__": "a"}'));
    // Looks at the own property alone: a text assigned to the inherited "__proto__" setter is
    // silently ignored, and no descriptor would exist.
    expect(Object.getOwnPropertyDescriptor(texts, '__proto__')?.value).toBe('a');
    const copy = copyJsonDeep(families) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.polluted).toBeUndefined();
  });

  it.each([
    ['objects', false],
    ['lists', true],
  ])('refuses 100,000-deep %s with a JsonDepthError, never a stack overflow', (_label, asList) => {
    const deep = nested(100_000, asList);
    // valueEquals gets a second structure built separately, so the two are never the same object
    // and it has to descend.
    for (const read of [textOf, checkJsonDepth, copyJsonDeep, (v: unknown) => valueEquals(v, nested(100_000, asList))]) {
      expect(() => read(deep)).toThrow(JsonDepthError);
    }
    expect(() => readText({ deep }, 'deep', '')).toThrow(JsonDepthError);
  });

  it('reads a structure exactly at the bound', () => {
    // With the innermost object counted, this is exactly MAX_JSON_DEPTH levels; one more must be
    // refused.
    const atBound = nested(MAX_JSON_DEPTH - 1, false);
    expect(() => checkJsonDepth(atBound)).not.toThrow();
    expect(textOf(atBound).startsWith('{"child":')).toBe(true);
    expect(() => checkJsonDepth(nested(MAX_JSON_DEPTH, false))).toThrow(JsonDepthError);
  });
});

describe('reading rules', () => {
  // String() would give "1e+21" and "1.5e-7" for the two numbers.
  it.each<[string, unknown, string]>([
    ['a text as it is', 'a b', 'a b'],
    ['a large number without exponent (textForm)', 1e21, '1000000000000000000000'],
    ['a small number without exponent (textForm)', 1.5e-7, '0.00000015'],
    ['a list as its JSON text', [1, 'x'], '[1,"x"]'],
    ['an object with a toString member as its JSON text', { toString: 1 }, '{"toString":1}'],
  ])('textForm: %s', (_label, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('keyed readers read own members only and refuse the wrong JSON type', () => {
    const json = JSON.parse('{"n": 2, "f": 1.5, "t": "x"}') as Record<string, unknown>;
    // The document has no such member, but a plain lookup would find the inherited function.
    expect(readText(json, 'toString', 'fallback')).toBe('fallback');
    expect(readInt(json, 'n', 0)).toBe(2);
    // A keyed integer is refused when it has a fraction, unlike in intMapOf, which truncates.
    expect(() => readInt(json, 'f', 0)).toThrow(TypeError);
    expect(() => readMap(json, 't')).toThrow(TypeError);
  });

  it('number maps refuse a non-number member with a FormatException and truncate integers', () => {
    // Truncation goes towards zero: -2.9 becomes -2, where rounding down would give -3.
    expect(intMapOf({ a: 2.9, b: -2.9 })).toEqual({ a: 2, b: -2 });
    expect(() => realMapOf({ a: '1' })).toThrow(JsonFormatError);
    // The message has to quote the bad value even though String() on it would throw.
    expect(() => realMapOf({ a: { toString: 1 } })).toThrow(/Expected a number for "a", got \{"toString":1\}/);
  });

  it('a deep copy can leave out or replace members', () => {
    // The callback decides by key at every level, so the "secret" inside the list's object goes as
    // well as the outer one.
    const copy = copyJsonDeep({ a: { secret: 1, b: [{ secret: 2, c: 3 }] } }, (key) => (key === 'secret' ? omit : keep));
    expect(copy).toEqual({ a: { b: [{ c: 3 }] } });
  });
});
