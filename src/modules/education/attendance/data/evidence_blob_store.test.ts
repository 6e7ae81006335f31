/*
 * Runs the IndexedDB evidence log against an in-memory factory shared by several store objects, so
 * what one writes another can read back by record name.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbEvidenceBlobStore } from './evidence_blob_store';

describe('IndexedDbEvidenceBlobStore', () => {
  it('replaces one record per user and moves an unreadable log aside without overwriting an earlier one', async () => {
    const factory = new IDBFactory();
    const mine = new IndexedDbEvidenceBlobStore('u1@attendance_evidence.bin', factory);
    const theirs = new IndexedDbEvidenceBlobStore('u2@attendance_evidence.bin', factory);
    expect(await mine.read()).toBeNull();
    await mine.write(new Uint8Array([1, 2]));
    await mine.write(new Uint8Array([3]));
    await theirs.write(new Uint8Array([9]));
    // A fresh store object proves the bytes come from the database; [3] rather than [1, 2, 3]
    // shows that a write replaces, not appends.
    expect(await new IndexedDbEvidenceBlobStore('u1@attendance_evidence.bin', factory).read()).toEqual(new Uint8Array([3]));

    const first = await mine.moveAside();
    await mine.write(new Uint8Array([4]));
    // Both moves may fall in the same millisecond; the second name then gets the suffix "-1".
    const second = await mine.moveAside();
    expect([await mine.read(), await mine.moveAside(), await theirs.read()]).toEqual([null, null, new Uint8Array([9])]);
    expect(first).not.toBe(second);
    // The returned name is itself a record key, so a store opened under it reads the bytes set
    // aside.
    const kept = await Promise.all([first, second].map((name) => new IndexedDbEvidenceBlobStore(name as string, factory).read()));
    expect(kept).toEqual([new Uint8Array([3]), new Uint8Array([4])]);
  });
});
