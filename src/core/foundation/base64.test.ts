/*
 * Random bytes go through the encoder and back, and malformed texts must raise a SyntaxError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it('round-trips any bytes and matches the platform encoder', async () => {
    // Lengths up to 100,000 can pass the 49,152-byte chunk used without a FileReader, so joins
    // between chunks are covered.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 100_000 }), async (bytes) => {
        const text = await encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(decodeBase64(text)).toEqual(bytes);
      }),
      { numRuns: 40 },
    );
  });

  it.each(['@@@@', 'A', 'AB=C', 'data:x,AA=='])('refuses %s', (text) => expect(() => decodeBase64(text)).toThrow(SyntaxError));
});
