import { describe, expect, it } from 'vitest';
import { bytesFingerprint, SubmissionKey } from './submission_key';

describe('SubmissionKey', () => {
  it('is made once per submission: kept across retries of the same input, new after success or for another input', () => {
    let made = 0;
    const key = new SubmissionKey(() => `k${++made}`);
    expect([key.keyFor('hello'), key.keyFor('hello'), key.keyFor('hello')]).toEqual(['k1', 'k1', 'k1']);
    // The user changed the text before retrying: another submission.
    expect(key.keyFor('hello!')).toBe('k2');
    key.succeeded();
    // The same text sent again after it was stored is meant as a second one.
    expect(key.keyFor('hello!')).toBe('k3');
    expect(new SubmissionKey().keyFor('a')).not.toBe(new SubmissionKey().keyFor('a'));
  });

  it('tells files apart by their bytes, not only their size', () => {
    const a = bytesFingerprint(new Uint8Array([1, 2, 3]));
    expect(bytesFingerprint(new Uint8Array([1, 2, 3]))).toBe(a);
    expect(bytesFingerprint(new Uint8Array([3, 2, 1]))).not.toBe(a);
  });
});
