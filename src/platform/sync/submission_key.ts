import { newIdempotencyKey } from './sync_item';

/**
 * The idempotency key of one submission a user may send again: made on the device when the input is first sent, sent
 * again with every retry of that same input (so a server that already stored it answers its first result instead of
 * storing it twice), and made anew once the submission succeeded or the input changed.
 */
export class SubmissionKey {
  private current: { readonly key: string; readonly input: string } | null = null;

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  /** The key to send `input` under; `input` is any text that tells one submission's input from another's. */
  keyFor(input: string): string {
    if (this.current === null || this.current.input !== input) this.current = { key: this.make(), input };
    return this.current.key;
  }

  /** The submission is stored: whatever is sent next is a new one, even with the same input. */
  succeeded(): void {
    this.current = null;
  }
}

/** A short fingerprint of bytes, telling a file picked again from another file of the same name and size. */
export function bytesFingerprint(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) {
    hash ^= bytes[i] as number;
    hash = Math.imul(hash, 0x01000193);
  }
  return `${bytes.length}:${(hash >>> 0).toString(16)}`;
}
