import { RunningServices, ServiceKey } from '../../../core/services/service_container';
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

/** Shared by every adapter of the running app: answers when a store cannot. A restart starts on an empty one. */
export const SESSION_MEMORY = new ServiceKey('sessionMemory', () => new Map<string, string>());

function memory(): Map<string, string> {
  return RunningServices.current.get(SESSION_MEMORY);
}

/**
 * The session keys: tokens in the secure store, the rest in preferences, every value
 * mirrored in memory. A failing store never reaches the caller.
 */
export class WebSessionStorageAdapter implements ISessionStorageAdapter {
  constructor(
    private readonly secure: () => SecureKeyValueStore = () => SecureStore.instance,
    private readonly preferences: () => PreferencesStore = () => Preferences.instance,
  ) {}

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
      return value ?? memory().get(key) ?? null;
    } catch {
      return memory().get(key) ?? null;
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
    memory().set(key, value);
  }

  async delete(key: string): Promise<void> {
    try {
      await this.storeRemove(key);
    } catch {
      // the in-memory copy still goes below
    }
    memory().delete(key);
  }
}
