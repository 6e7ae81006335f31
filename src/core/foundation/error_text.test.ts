/*
 * Each thrown value is turned into text twice, plain and led by the error's name, and neither call
 * may throw.
 */
import { expect, it } from 'vitest';
import { errorText, namedErrorText } from './error_text';

class ReadableError extends Error {
  override toString(): string {
    return `readable: ${this.message}`;
  }
}

// The parsed object's toString is the number 1, so String() on it would throw; an empty message
// falls back to the name.
it.each<[string, unknown, string, string]>([
  ['an error', new TypeError('bad'), 'bad', 'TypeError: bad'],
  ['an error without a message', new RangeError(''), 'RangeError', 'RangeError'],
  ['an error printing itself', new ReadableError('x'), 'x', 'readable: x'],
  ['a thrown text', 'offline', 'offline', 'offline'],
  ['a thrown object with a toString member', JSON.parse('{"toString": 1}'), '{"toString":1}', '{"toString":1}'],
  ['nothing', undefined, 'null', 'null'],
])('%s', (_label, thrown, message, named) => {
  expect(errorText(thrown)).toBe(message);
  expect(namedErrorText(thrown)).toBe(named);
});
