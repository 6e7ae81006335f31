import type { SecureKeyValueStore } from '../../../../platform/storage/secure_key_value_store';

/** Where a write landed: in the encrypted store, or only in memory until the app ends. */
export type SecretWrite = 'durable' | 'memory';

/** The education module's store of keys and offline caches. No call ever fails. */
export interface SecretStore {
  read(key: string): Promise<string | null>;
  /** Tells whether the value will survive a restart, so a key that will not is never used for lasting data. */
  write(key: string, value: string): Promise<SecretWrite>;
  delete(key: string): Promise<void>;
}

/**
 * The secret store over the platform's secure key-value store: in the browser Foundation's encrypted IndexedDB
 * store on a database of the user's own; on Android a Keystore-backed plugin (e.g. "capacitor-secure-storage-plugin"
 * with RSA/ECB/OAEPwithSHA-256andMGF1Padding key wrapping and AES/GCM/NoPadding values, reset on error; not written
 * in this build). A value whose secure write failed lives in memory for this run only, and the memory is read only
 * after a failing secure read: a secure store that answers is always believed.
 */
export class PlatformSecretStore implements SecretStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly secure: SecureKeyValueStore) {}

  async read(key: string): Promise<string | null> {
    try {
      return await this.secure.read(key);
    } catch {
      return this.memory.get(key) ?? null;
    }
  }

  async write(key: string, value: string): Promise<SecretWrite> {
    try {
      await this.secure.write(key, value);
      return 'durable';
    } catch {
      this.memory.set(key, value);
      return 'memory';
    }
  }

  async delete(key: string): Promise<void> {
    // A memory copy is dropped even when the secure delete works: a later failing read must not bring back a value
    // the caller removed.
    this.memory.delete(key);
    try {
      await this.secure.delete(key);
    } catch {
      // Removed from memory already; nothing else holds it.
    }
  }

  /** Every key held, secure and memory-only; empty when the secure store cannot list. */
  async keys(): Promise<string[]> {
    let secure: string[] = [];
    try {
      secure = (await this.secure.keys?.()) ?? [];
    } catch {
      // Nothing listed; the memory keys still are.
    }
    return [...new Set([...secure, ...this.memory.keys()])];
  }
}
