/*
 * Pins down the two parts of request identity: the fingerprint text made from a query's answers,
 * and the key that carries such a text along with reference, period and generation. The key is
 * checked for its printed form, its equality and the hash that must agree with it.
 */
import { describe, expect, it } from 'vitest';
import { DocumentPreviewExecutionKey } from './document_preview_execution_key';
import { DocumentPreviewParameterValues } from './document_preview_parameter_values';

const values = (answers: Record<string, unknown>) => new DocumentPreviewParameterValues(new Map([['q', answers]]));

describe('the parameter fingerprint', () => {
  // JavaScript objects list integer-like codes first and by number, 9 before 10; the expected text
  // has 10 before 9, because "1" sorts before "9".
  it.each([
    ['no answers', {}, ''],
    ['codes sorted whatever the order given', { b: 2, a: 'x' }, '{"a":"x","b":2}'],
    ['codes that look like numbers sorted as text, not first', { b: 1, '10': 2, '9': 3 }, '{"10":2,"9":3,"b":1}'],
    ['upper case before lower case (code units)', { a: 1, B: 2 }, '{"B":2,"a":1}'],
    ['lists and nulls as JSON writes them', { s: [1, 'x'], n: null }, '{"n":null,"s":[1,"x"]}'],
  ])('%s', (_name, answers, expected) => {
    expect(values(answers).fingerprint('q')).toBe(expected);
  });

  it('a query without an entry has no values and an empty fingerprint', () => {
    expect(values({ a: 1 }).forQuery('other')).toEqual({});
    expect(DocumentPreviewParameterValues.empty.fingerprint('q')).toBe('');
  });
});

describe('the execution key', () => {
  const from = new Date('2026-01-01T00:00:00Z');
  const to = new Date('2026-01-31T23:59:59Z');
  const key = (changes: Partial<ConstructorParameters<typeof DocumentPreviewExecutionKey>[0]> = {}) =>
    new DocumentPreviewExecutionKey({ savedQueryRef: 'Q', from, to, generation: 3, parameterFingerprint: '', ...changes });

  it('prints its canonical form with UTC instants in milliseconds, the reference trimmed', () => {
    // The two empty qualifiers leave three bars after Q, and the empty fingerprint leaves two
    // before the generation, 3.
    expect(String(key({ savedQueryRef: '  Q ' }))).toBe(
      'DocumentPreviewExecutionKey(SAVED_QUERY|Q|||2026-01-01T00:00:00.000Z|2026-01-31T23:59:59.000Z||3)',
    );
  });

  // 02:59:59 at +03:00 on 1 February is 23:59:59 UTC on 31 January, the same instant as the
  // default end; a single millisecond more makes another key.
  it.each([
    ['the same fields, the reference padded', key({ savedQueryRef: ' Q' }), true],
    ['the same instants from other Date objects', key({ from: new Date(from.getTime()), to: new Date('2026-02-01T02:59:59+03:00') }), true],
    ['another generation', key({ generation: 4 }), false],
    ['another fingerprint', key({ parameterFingerprint: '{"a":1}' }), false],
    ['another end', key({ to: new Date(to.getTime() + 1) }), false],
    ['another qualifier', key({ primaryQualifier: 'X' }), false],
  ])('%s: equal %s', (_name, other, equal) => {
    expect(key().equals(other)).toBe(equal);
    // Hashes are compared for equal keys only, since different keys may share one.
    if (equal) expect(other.hashCode).toBe(key().hashCode);
  });

  it('nothing else equals a key', () => {
    expect(key().equals(null)).toBe(false);
    expect(key().equals(key().canonicalKeyString)).toBe(false);
  });
});
