/*
 * Checks which copy of a secret PlatformSecretStore answers with while the secure store beneath it
 * works, fails every call or fails some. A case names the failing operations in the fake's
 * `failing` set, which may change between calls on one store, and judges the outcome by what
 * `write` reports and `read` returns.
 */
import { describe, expect, it } from 'vitest';
import { FlakySecureStore } from '../attendance.test_support';
import { PlatformSecretStore } from './secret_store';

const KEY = 'education.student.bundle';

describe('PlatformSecretStore', () => {
  it('reads none before a write, the value after it, none after a delete; a write says it is durable', async () => {
    const store = new PlatformSecretStore(new FlakySecureStore());
    expect(await store.read(KEY)).toBeNull();
    expect(await store.write(KEY, 'v')).toBe('durable');
    expect(await store.read(KEY)).toBe('v');
    await store.delete(KEY);
    expect(await store.read(KEY)).toBeNull();
  });

  it('with a store failing every call: the value lives for this run only, and a delete removes it', async () => {
    const secure = new FlakySecureStore();
    secure.failing = new Set(['read', 'write', 'delete']);
    const store = new PlatformSecretStore(secure);
    expect(await store.write(KEY, 'v')).toBe('memory');
    expect(await store.read(KEY)).toBe('v');
    // A second instance starts with an empty memory map, so null here proves that 'v' lived in the
    // first instance and not in the shared fake.
    expect(await new PlatformSecretStore(secure).read(KEY)).toBeNull();
    await store.delete(KEY);
    expect(await store.read(KEY)).toBeNull();
  });

  it('with a store failing only writes: a read believes the secure store, not the memory copy', async () => {
    const secure = new FlakySecureStore();
    secure.values.set(KEY, 'kept');
    secure.failing = new Set(['write']);
    const store = new PlatformSecretStore(secure);
    expect(await store.write(KEY, 'new')).toBe('memory');
    expect(await store.read(KEY)).toBe('kept');
  });

  it('drops the memory copy when a later secure delete succeeds, so a failing read cannot bring it back', async () => {
    const secure = new FlakySecureStore();
    secure.failing = new Set(['write']);
    const store = new PlatformSecretStore(secure);
    await store.write(KEY, 'v');
    // The failed write left 'v' in memory only; from here the secure delete succeeds, and it must
    // still clear that copy.
    secure.failing = new Set();
    await store.delete(KEY);
    secure.failing = new Set(['read']);
    expect(await store.read(KEY)).toBeNull();
  });
});
