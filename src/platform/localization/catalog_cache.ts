/*
 * Keeps bundle texts in the preferences store, unchanged and under the key the caller gives.
 */
import { Preferences } from '../storage/preferences';
import type { PreferencesStore } from '../storage/preferences_store';

/** Where accepted bundles are kept for the next start. */
export interface CatalogCache {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class PrefsCatalogCache implements CatalogCache {
  /**
   * A function rather than a store: it is called on every operation, so building the cache does
   * not yet touch `Preferences.instance`.
   */
  constructor(private readonly store: () => PreferencesStore = () => Preferences.instance) {}

  read(key: string) {
    return this.store().getString(key);
  }
  write(key: string, text: string) {
    return this.store().setString(key, text);
  }
  delete(key: string) {
    return this.store().remove(key);
  }
}
