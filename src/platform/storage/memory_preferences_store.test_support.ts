import { asInt, asString, asStringList, checkInt, type PreferencesStore, type StoredPreference } from './preferences_store';

export type MemoryStoreMode = 'normal' | 'fail' | 'hang';

/**
 * In-memory preferences for tests. `mode` makes every call fail or never
 * answer, to exercise the start-up bounds and failure paths. With
 * `holdWrites` on, writes and removals wait until `completeHeldWrites()`,
 * which carries them out newest first: a device store that finishes writes
 * out of order.
 */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, StoredPreference>();
  mode: MemoryStoreMode = 'normal';
  failure: unknown = new Error('Preferences store unavailable');
  holdWrites = false;
  private held: Array<() => void> = [];

  /** Carries out the writes held so far, the last one asked for first; returns how many there were. */
  completeHeldWrites(): number {
    const held = this.held.reverse();
    this.held = [];
    for (const complete of held) complete();
    return held.length;
  }

  private write<T>(op: () => T): Promise<T> {
    if (!this.holdWrites || this.mode !== 'normal') return this.run(op);
    return new Promise<T>((resolve, reject) => {
      this.held.push(() => {
        try {
          resolve(op());
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  constructor(initial: Record<string, StoredPreference> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private run<T>(op: () => T): Promise<T> {
    if (this.mode === 'fail') return Promise.reject(this.failure);
    if (this.mode === 'hang') return new Promise<T>(() => {});
    try {
      return Promise.resolve(op());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  getString(key: string) {
    return this.run(() => asString(this.values.get(key)));
  }
  setString(key: string, value: string) {
    return this.write(() => void this.values.set(key, value));
  }
  getInt(key: string) {
    return this.run(() => asInt(this.values.get(key)));
  }
  setInt(key: string, value: number) {
    return this.run(() => {
      checkInt(key, value);
      this.values.set(key, value);
    });
  }
  getStringList(key: string) {
    return this.run(() => asStringList(this.values.get(key)));
  }
  setStringList(key: string, value: readonly string[]) {
    return this.run(() => void this.values.set(key, [...value]));
  }
  remove(key: string) {
    return this.write(() => void this.values.delete(key));
  }
  keys(prefix = '') {
    return this.run(() => [...this.values.keys()].filter((k) => k.startsWith(prefix)).sort());
  }
}
