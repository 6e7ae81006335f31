/*
 * Keeps string values encrypted in an IndexedDB database with two object stores, one for the AES
 * key and one for the sealed entries. The connection and the key are each cached as a promise, so
 * concurrent calls share one attempt, and a failure clears the cache so that a later call starts
 * again. Writing obtains the key, encrypts, then puts the record; reading fetches the record first
 * and asks for the key only if there is one. Deleting and listing work on the entries alone.
 */
import type { SecureKeyValueStore } from './secure_key_value_store';
import { SECURE_STORE_DATABASE } from './storage_keys';

const DB_NAME = SECURE_STORE_DATABASE;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

interface SealedEntry {
  /**
   * Needed again to decrypt and not secret, so it is stored beside the ciphertext.
   */
  iv: Uint8Array;
  /**
   * Ciphertext with the 16-byte authentication tag at its end: a 5-byte text gives 21 bytes.
   */
  data: ArrayBuffer;
}

/**
 * Settles on the request's own event, which fires before its transaction completes.
 */
function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Values AES-GCM-encrypted in IndexedDB. The AES key is generated non-extractable and
 * kept in IndexedDB as a CryptoKey object, so script can use it but never read it out;
 * the entry's name is bound in as additional data, so sealed values cannot be swapped.
 */
export class IndexedDbSecureStore implements SecureKeyValueStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly dbName: string = DB_NAME,
  ) {}

  static isAvailable(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && typeof crypto.subtle !== 'undefined';
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.dbName, 1);
      // Runs only when the database is first created at version 1, so a further object store needs
      // a higher version. Neither store has a key path, which is why add() and put() are given the
      // key explicitly.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error) => {
      // Without this reset the rejected promise would stay cached and every later call would fail
      // with it.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = (await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
      if (existing) return existing;
      // Generated before the write transaction is opened: a transaction with no pending request
      // commits by itself, so it would not survive this await.
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have created one meanwhile: add() refuses to overwrite, then we read theirs.
      try {
        await promised(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(created, MASTER));
        return created;
      } catch {
        const theirs = (await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
        // Any failed add() lands here, not just a duplicate. If no key is stored after all, the
        // failure had another cause and the call rejects.
        if (!theirs) throw new Error('Secure store key could not be created');
        return theirs;
      }
    })().catch((error) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await promised(db.transaction(ENTRIES).objectStore(ENTRIES).get(name))) as SealedEntry | undefined;
    // Returning before masterKey() means that looking up an absent name never creates a key.
    if (!sealed) return null;
    const key = await this.masterKey();
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.masterKey();
    // A fresh 12-byte IV for each write, even of the same name: AES-GCM loses its protection when
    // an IV repeats under one key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const entry: SealedEntry = { iv, data };
    await promised(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(entry, name));
  }

  async delete(name: string): Promise<void> {
    const db = await this.open();
    await promised(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name));
  }

  async keys(): Promise<string[]> {
    const db = await this.open();
    const names = await promised(db.transaction(ENTRIES).objectStore(ENTRIES).getAllKeys());
    // IndexedDB keys may also be numbers, dates, binary data or arrays, so the filter keeps the
    // promised string type.
    return names.filter((name): name is string => typeof name === 'string');
  }
}
