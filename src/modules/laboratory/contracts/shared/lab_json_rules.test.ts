/*
 * Pins down the laboratory's JSON reading rules through tables that feed one value to several
 * rules side by side. Inputs are wrapped under the key "k" and sent through real JSON text, so the
 * rules see what a parsed document would hold. Reads that may refuse go through a helper that
 * turns a TypeError into a marker, which lets a table list a refusal beside ordinary results. The
 * last groups also check that copies are independent of their source document.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import {
  copyOfObject,
  labCount,
  labDecimal,
  labDouble,
  labFlag,
  labInteger,
  labLenientList,
  labLenientTextList,
  labObjectCopy,
  labOptionalInteger,
  labOptionalText,
  labStrictInteger,
  labStrictList,
  labStrictObjectCopy,
  labStrictTextList,
  labText,
} from './lab_json_rules';

/**
 * A symbol keeps a missing key distinct from null, which the tables test as a separate row.
 */
const ABSENT = Symbol('absent');
type Input = unknown | typeof ABSENT;
const doc = (value: Input): JsonObject => (value === ABSENT ? {} : (JSON.parse(JSON.stringify({ k: value })) as JsonObject));
/**
 * Also a symbol, so no value read from JSON can be mistaken for a refusal.
 */
const FAILS = Symbol('fails');

/**
 * Returns the value read, or FAILS when the read refused.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    // An error of another type fails the test here, so a crash inside a rule does not pass as a
    // refusal.
    expect(error).toBeInstanceOf(TypeError);
    return FAILS;
  }
}

describe('text rule', () => {
  // Null in the last column means nothing was sent, and the same row then expects "DEFAULT" from
  // labText. The empty text is not null, so it must survive under both rules.
  it.each<[string, Input, string | null]>([
    ['absent', ABSENT, null],
    ['null', null, null],
    ['a text, untrimmed and in its case', '  Lower ', '  Lower '],
    ['empty text stays empty', '', ''],
    ['an integer in digits', 42, '42'],
    ['a fraction, shortest, no exponent', 1e-7, '0.0000001'],
    ['a large number without exponent', 1e21, '1000000000000000000000'],
    ['a boolean as its word', false, 'false'],
    ['a list as its JSON text', [1, 'a'], '[1,"a"]'],
  ])('%s', (_name, value, expected) => {
    expect(labOptionalText(doc(value), 'k')).toBe(expected);
    expect(labText(doc(value), 'k', 'DEFAULT')).toBe(expected ?? 'DEFAULT');
  });

  it('takes the first key that is present, skipping null', () => {
    expect(labText({ a: null, b: 'second', c: 'third' }, ['a', 'b', 'c'], '')).toBe('second');
    // An empty text is present, so it wins over both the later key and the fallback.
    expect(labText({ a: '', b: 'second' }, ['a', 'b'], 'x')).toBe('');
  });

  it('never reads a member of the prototype', () => {
    // An empty object still inherits toString and constructor, so a plain property lookup would
    // return functions here.
    expect(labOptionalText({}, 'toString')).toBeNull();
    expect(labOptionalText({}, 'constructor')).toBeNull();
  });
});

describe('flag rule', () => {
  // No truthy conversion takes place: the text "true" and the number 1 both read as false.
  it.each<[Input, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [ABSENT, false],
  ])('%s gives %s', (value, expected) => {
    expect(labFlag(doc(value), 'k')).toBe(expected);
  });
});

// One input runs through four rules so their differences show in a row. For 2.9 the strict rule
// falls back to 7, the two truncating rules give 2, and the optional rule gives null. 2 ** 60 is
// whole but beyond the safe integers, so the strict rule falls back while truncation leaves it
// unchanged.
describe('integer and number rules', () => {
  // Columns: strict integer (default 7), number (default 7), number-or-text (default 7), integer-or-text.
  it.each<[string, Input, unknown, unknown, unknown, unknown]>([
    ['absent', ABSENT, 7, 7, 7, null],
    ['null', null, 7, 7, 7, null],
    ['an integer', 4, 4, 4, 4, 4],
    ['4.0, which JSON cannot tell from 4', 4.0, 4, 4, 4, 4],
    ['a fraction', 2.9, 7, 2, 2, null],
    ['a negative fraction truncates toward zero', -1.5, 7, -1, -1, null],
    ['-0.5 truncates to 0, not -0', -0.5, 7, 0, 0, null],
    ['beyond the safe integers', 2 ** 60, 7, 2 ** 60, 2 ** 60, null],
    ['digits as text', '3', 7, FAILS, 3, 3],
    ['digits with blanks and sign', ' -12 ', 7, FAILS, -12, -12],
    ['the text 4.0', '4.0', 7, FAILS, 7, null],
    ['letters', 'abc', 7, FAILS, 7, null],
    ['empty text', '', 7, FAILS, 7, null],
    ['a boolean', true, 7, FAILS, 7, null],
    ['an object', { v: 1 }, 7, FAILS, 7, null],
  ])('%s', (_name, value, strict, number, countRule, optional) => {
    expect(labStrictInteger(doc(value), 'k', 7)).toBe(strict);
    // Only this rule throws on a wrong kind, so only this call needs the wrapper; a throw from the
    // others fails the row.
    expect(outcome(() => labInteger(doc(value), 'k', 7))).toBe(number);
    expect(labCount(doc(value), 'k', 7)).toBe(countRule);
    expect(labOptionalInteger(doc(value), 'k')).toBe(optional);
  });

  it('the decimal number rule keeps a fraction and refuses any other kind', () => {
    expect(labDouble(doc(2.5), 'k')).toBe(2.5);
    expect(labDouble(doc(7), 'k')).toBe(7);
    expect(labDouble(doc(ABSENT), 'k')).toBeNull();
    // Even a text of digits is refused, which separates this rule from labDecimal.
    expect(outcome(() => labDouble(doc('7'), 'k'))).toBe(FAILS);
  });
});

// The pattern decides before any conversion: "0x10" would convert to 16 in JavaScript, yet must
// give null. "1e999" fits the pattern but overflows to Infinity, so the finite check has to drop
// it.
describe('number-or-text decimal rule', () => {
  it.each<[Input, number | null]>([
    [ABSENT, null],
    [null, null],
    [33.3128, 33.3128],
    [' 44.36 ', 44.36],
    ['-1.5e2', -150],
    ['.5', 0.5],
    ['', null],
    ['north', null],
    ['Infinity', null],
    ['1e999', null],
    ['0x10', null],
    [true, null],
  ])('%s gives %s', (value, expected) => {
    expect(labDecimal(doc(value), 'k')).toBe(expected);
  });
});

describe('object copy rules', () => {
  it('copies an object deeply and keeps a "__proto__" key as a key', () => {
    // Parsed from text on purpose: JSON.parse creates "__proto__" as an own key, whereas an object
    // literal would set the prototype.
    const source = JSON.parse('{"k": {"__proto__": {"polluted": true}, "nested": {"a": 1}}}') as JsonObject;
    const copy = labObjectCopy(source, 'k');
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Would be true if the copier had assigned the key plainly and so replaced the prototype.
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ polluted: true });
    // Edits the source after copying; a shallow copy would share the nested object and show 2.
    ((source.k as JsonObject).nested as JsonObject).a = 2;
    expect(copy.nested).toEqual({ a: 1 });
  });

  // A missing key is {} for the lenient rule and null for the strict one, and a null inside an
  // object is kept.
  it.each<[string, Input, unknown, unknown]>([
    ['absent', ABSENT, {}, null],
    ['a list', [1], {}, FAILS],
    ['a text', 'x', {}, FAILS],
    ['an object', { a: null }, { a: null }, { a: null }],
  ])('%s: lenient gives %j, strict %j', (_name, value, lenient, strict) => {
    expect(labObjectCopy(doc(value), 'k')).toEqual(lenient);
    expect(outcome(() => labStrictObjectCopy(doc(value), 'k'))).toEqual(strict);
  });
});

describe('list rules', () => {
  // Returns just one member, so the expected columns can be short lists of numbers.
  const read = (element: JsonObject) => element.n;
  it.each<[string, Input, unknown, unknown]>([
    ['absent', ABSENT, [], []],
    ['null', null, [], []],
    ['objects, in order', [{ n: 1 }, { n: 2 }], [1, 2], [1, 2]],
    ['a mix of objects, texts and nulls', [{ n: 1 }, 'x', null, { n: 2 }], FAILS, [1, 2]],
    ['an object instead of a list', { n: 1 }, FAILS, []],
    ['a text', 'x', FAILS, []],
  ])('%s', (_name, value, strict, lenient) => {
    expect(outcome(() => labStrictList(doc(value), 'k', read))).toEqual(strict);
    // Called without the wrapper because the lenient rule skips what it cannot use instead of
    // throwing.
    expect(labLenientList(doc(value), 'k', read)).toEqual(lenient);
  });

  // Elements of another kind are converted, not refused; the strict and lenient rules part only
  // when the value is no array.
  it.each<[string, Input, unknown, unknown]>([
    ['absent', ABSENT, [], []],
    ['elements in text form, null as "null"', ['a', 1, null, true], ['a', '1', 'null', 'true'], ['a', '1', 'null', 'true']],
    ['not a list', 'a,b', FAILS, []],
  ])('text lists: %s', (_name, value, strict, lenient) => {
    expect(outcome(() => labStrictTextList(doc(value), 'k'))).toEqual(strict);
    expect(labLenientTextList(doc(value), 'k')).toEqual(lenient);
  });

  it('a list of maps keeps copies, so a later edit of the document does not reach the record', () => {
    const source = { k: [{ n: { deep: 1 } }] };
    // The list rule passes elements on uncopied, so the independence checked here comes from
    // copyOfObject acting as the reader.
    const [kept] = labStrictList(source, 'k', copyOfObject);
    (source.k[0] as { n: { deep: number } }).n.deep = 2;
    expect(kept).toEqual({ n: { deep: 1 } });
  });
});
