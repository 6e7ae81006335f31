/**
 * The app's key-value preferences: strings, integers and string lists under
 * string keys. Every call is asynchronous because the device store is, and
 * start-up bounds how long it waits for them.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key, or only those that start with `prefix`. */
  keys(prefix?: string): Promise<string[]>;
}

export type StoredPreference = string | number | readonly string[];

/** Reads a raw stored value as the type asked for; anything else is absent. */
export function asString(value: StoredPreference | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

export function asInt(value: StoredPreference | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function asStringList(value: StoredPreference | undefined): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : null;
}

export function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Preference "${key}" takes a whole number, got ${value}`);
  }
}
