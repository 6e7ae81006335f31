import { NalvoLogger } from '../../logging/logger';
import { Preferences } from '../../storage/preferences';
import type { PreferencesStore } from '../../storage/preferences_store';
import type { SecureKeyValueStore } from '../../storage/secure_key_value_store';
import { SecureStore } from '../../storage/secure_store';
import { SECURE_SESSION_KEYS } from './session_keys';

export interface ISessionStorageAdapter {
  read(key: string): Promise<string | null>;
  write(key: string, value: string, options?: { persist?: boolean }): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Shared by every adapter of the process: answers when a store cannot. */
const inMemorySessionStorage = new Map<string, string>();

/**
 * The session keys: tokens in the secure store, the rest in preferences, every value
 * mirrored in memory. A failing store never reaches the caller.
 */
export class WebSessionStorageAdapter implements ISessionStorageAdapter {
  constructor(
    private readonly secure: () => SecureKeyValueStore = () => SecureStore.instance,
    private readonly preferences: () => PreferencesStore = () => Preferences.instance,
  ) {}

  /** Test seam: forget what this process held, as a restart would. */
  static resetMemoryForTest(): void {
    inMemorySessionStorage.clear();
  }

  private async storeRead(key: string): Promise<string | null> {
    return SECURE_SESSION_KEYS.has(key) ? this.secure().read(key) : this.preferences().getString(key);
  }

  private async storeRemove(key: string): Promise<void> {
    if (SECURE_SESSION_KEYS.has(key)) await this.secure().delete(key);
    else await this.preferences().remove(key);
  }

  async read(key: string): Promise<string | null> {
    try {
      const value = await this.storeRead(key);
      return value ?? inMemorySessionStorage.get(key) ?? null;
    } catch {
      return inMemorySessionStorage.get(key) ?? null;
    }
  }

  /** With persist false the value lives in memory only and any stored copy is removed (shared devices). */
  async write(key: string, value: string, { persist = true }: { persist?: boolean } = {}): Promise<void> {
    try {
      if (!persist) await this.storeRemove(key);
      else if (SECURE_SESSION_KEYS.has(key)) await this.secure().write(key, value);
      else await this.preferences().setString(key, value);
    } catch {
      NalvoLogger.error(`WebSessionStorageAdapter write failed for key: ${key}`);
    }
    inMemorySessionStorage.set(key, value);
  }

  async delete(key: string): Promise<void> {
    try {
      await this.storeRemove(key);
    } catch {
      // the in-memory copy still goes below
    }
    inMemorySessionStorage.delete(key);
  }
}
