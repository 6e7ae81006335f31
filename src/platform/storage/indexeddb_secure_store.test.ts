/*
 * Exercises the encrypted IndexedDB store on an in-memory factory, both through its own methods
 * and by opening the same database underneath it. A helper reads the raw records and the key
 * object, so the first case can check what is stored as well as what is read back. The second case
 * copies a sealed record to another name and expects reading it to reject. Each case builds its
 * own factory, so no data carries over.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStore } from './indexeddb_secure_store';

async function rawEntries(factory: IDBFactory): Promise<{ values: unknown[]; key: CryptoKey }> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const r = factory.open('nalvo_secure_store', 1);
    r.onsuccess = () => resolve(r.result);
  });
  const get = <T>(store: string, fn: (s: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve) => {
      const r = fn(db.transaction(store).objectStore(store));
      r.onsuccess = () => resolve(r.result);
    });
  const values = await get('entries', (s) => s.getAll());
  const key = (await get('keys', (s) => s.get('master'))) as CryptoKey;
  db.close();
  return { values, key };
}

describe('IndexedDbSecureStore', () => {
  it('round-trips values, keeps them across instances and never stores them in the clear', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecureStore(factory);
    await store.write('nalvo_access_token', 'at-very-secret-value');
    await store.write('nalvo_refresh_token', 'rt-other');
    expect(await store.read('nalvo_access_token')).toBe('at-very-secret-value');
    // A new instance has no cached connection or key, so this passes only if the key itself was
    // persisted.
    expect(await new IndexedDbSecureStore(factory).read('nalvo_refresh_token')).toBe('rt-other');
    await store.delete('nalvo_refresh_token');
    expect(await store.read('nalvo_refresh_token')).toBeNull();
    expect(await store.read('absent')).toBeNull();

    const { values, key } = await rawEntries(factory);
    // JSON.stringify writes an ArrayBuffer as "{}", which would hide its content from the check
    // below. Latin-1 gives one character per byte, so an ASCII value stored as plain bytes would
    // show up.
    const dump = JSON.stringify(values, (_k, v) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Buffer.from(v as ArrayBuffer).toString('latin1') : v,
    );
    expect(dump).not.toContain('at-very-secret-value');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value moved under another name', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecureStore(factory);
    await store.write('a', 'secret-a');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = factory.open('nalvo_secure_store', 1);
      r.onsuccess = () => resolve(r.result);
    });
    const sealed = await new Promise((resolve) => {
      const r = db.transaction('entries').objectStore('entries').get('a');
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise((resolve) => {
      // The IV and ciphertext are unchanged and the key is the same; only the name differs.
      // Decryption then supplies "b" as additional data where "a" was sealed in, and
      // authentication fails.
      const r = db.transaction('entries', 'readwrite').objectStore('entries').put(sealed, 'b');
      r.onsuccess = resolve;
    });
    db.close();
    await expect(store.read('b')).rejects.toThrow();
  });
});
