/*
 * Holds preferences in a map and passes each operation through one gate that runs it, rejects, or
 * returns a promise that stays pending, depending on the mode. The mode is read at the moment of
 * the call, so changing it later does not affect promises already handed out.
 */
import { asInt, asString, asStringList, checkInt, type PreferencesStore, type StoredPreference } from './preferences_store';

export type MemoryStoreMode = 'normal' | 'fail' | 'hang';

/**
 * In-memory preferences for tests. `mode` makes every call fail or never
 * answer, to exercise the start-up bounds and failure paths.
 */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, StoredPreference>();
  mode: MemoryStoreMode = 'normal';
  failure: unknown = new Error('Preferences store unavailable');

  constructor(initial: Record<string, StoredPreference> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /**
   * In the "fail" and "hang" modes op is not run, so the map stays as it was.
   */
  private run<T>(op: () => T): Promise<T> {
    if (this.mode === 'fail') return Promise.reject(this.failure);
    if (this.mode === 'hang') return new Promise<T>(() => {});
    try {
      // op runs during the call itself, so a write is visible in values before the caller awaits
      // it.
      return Promise.resolve(op());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  getString(key: string) {
    return this.run(() => asString(this.values.get(key)));
  }
  setString(key: string, value: string) {
    return this.run(() => void this.values.set(key, value));
  }
  getInt(key: string) {
    return this.run(() => asInt(this.values.get(key)));
  }
  setInt(key: string, value: number) {
    return this.run(() => {
      // Checked inside run, so a throw becomes a rejection and the old value stays.
      checkInt(key, value);
      this.values.set(key, value);
    });
  }
  getStringList(key: string) {
    return this.run(() => asStringList(this.values.get(key)));
  }
  setStringList(key: string, value: readonly string[]) {
    // Copied so that later changes to the caller's array do not reach the stored list.
    return this.run(() => void this.values.set(key, [...value]));
  }
  remove(key: string) {
    return this.run(() => void this.values.delete(key));
  }
  keys(prefix = '') {
    return this.run(() => [...this.values.keys()].filter((k) => k.startsWith(prefix)).sort());
  }
}
