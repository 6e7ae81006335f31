import { IndexedDbSecureStore } from './indexeddb_secure_store';
import { MemorySecureStore } from './memory_secure_store';
import type { SecureKeyValueStore } from './secure_key_value_store';

let shared: SecureKeyValueStore | null = null;

/**
 * The process-wide secure store: encrypted IndexedDB in the browser; without it, memory
 * only (a secret is never written in the clear). Native builds put their key-store one here.
 */
export const SecureStore = {
  get instance(): SecureKeyValueStore {
    shared ??= IndexedDbSecureStore.isAvailable() ? new IndexedDbSecureStore() : new MemorySecureStore();
    return shared;
  },
  use(store: SecureKeyValueStore): void {
    shared = store;
  },
};
