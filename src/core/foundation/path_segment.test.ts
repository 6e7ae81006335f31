/*
 * Checks the encoding of ids into URL paths and the refusal of ids that cannot name one item.
 */
import { expect, it } from 'vitest';
import { pathSegment, requireId } from './path_segment';

it('encodes an id as one path segment', () => {
  expect(pathSegment('a/b?c#d é')).toBe('a%2Fb%3Fc%23d%20%C3%A9');
  // Only exactly "." and ".." are refused; a longer id starting with dots passes.
  expect(requireId('..a', 'id')).toBe('..a');
});

it.each([
  ['empty', ''],
  ['blank', '  '],
  ['the current folder', '.'],
  ['the parent folder', '..'],
  ['a lone high surrogate', 'ab\uD800'],
  ['a lone low surrogate', '\uDC00'],
])('refuses an id that is %s as an invalid argument', (_label, id) => {
  expect(() => requireId(id, 'id')).toThrow(RangeError);
  expect(() => requireId(id, 'id')).toThrow(/^Invalid argument: id /);
});
