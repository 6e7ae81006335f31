import { asInt, asString, asStringList, checkInt, type PreferencesStore, type StoredPreference } from './preferences_store';
import { PREFERENCES_NAMESPACE } from './storage_keys';

/**
 * Preferences in the browser's localStorage. Values are stored as JSON so an
 * integer and the string of its digits stay apart, as they do on the device.
 * Our keys carry a namespace so other data on the origin is never listed.
 */
export class BrowserPreferencesStore implements PreferencesStore {
  static readonly namespace = PREFERENCES_NAMESPACE;

  // Readable: a long text is written straight into it in its stored form (`setStringInTurns`).
  constructor(readonly storage: Storage = globalThis.localStorage) {}

  private read(key: string): StoredPreference | undefined {
    const raw = this.storage.getItem(BrowserPreferencesStore.namespace + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as StoredPreference;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: StoredPreference): void {
    this.storage.setItem(BrowserPreferencesStore.namespace + key, JSON.stringify(value));
  }

  async getString(key: string) {
    return asString(this.read(key));
  }
  async setString(key: string, value: string) {
    this.write(key, value);
  }
  async getInt(key: string) {
    return asInt(this.read(key));
  }
  async setInt(key: string, value: number) {
    checkInt(key, value);
    this.write(key, value);
  }
  async getStringList(key: string) {
    return asStringList(this.read(key));
  }
  async setStringList(key: string, value: readonly string[]) {
    this.write(key, [...value]);
  }
  async remove(key: string) {
    this.storage.removeItem(BrowserPreferencesStore.namespace + key);
  }
  async keys(prefix = '') {
    const ns = BrowserPreferencesStore.namespace;
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(ns)) {
        const key = k.slice(ns.length);
        if (key.startsWith(prefix)) out.push(key);
      }
    }
    return out.sort();
  }
}
