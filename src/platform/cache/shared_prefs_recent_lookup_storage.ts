import { Preferences } from '../storage/preferences';

/**
 * Recent lookups kept in the preferences store so they survive restarts; failures reach the store. It fits the
 * kit's NalvoRecentLookupStorage by shape, so this ring never imports the kit above it; start-up's assignment of it
 * to the store is where the compiler holds the two together.
 */
export class SharedPrefsRecentLookupStorage {
  async read(key: string): Promise<string[]> {
    const store = Preferences.instance;
    const list = await store.getStringList(key);
    if (list !== null) return list;
    // Something else under the key is a failed read, not an empty history.
    if ((await store.keys(key)).includes(key)) throw new TypeError(`Preference "${key}" is not a list of texts`);
    return [];
  }

  async write(key: string, ids: readonly string[]): Promise<void> {
    await Preferences.instance.setStringList(key, ids);
  }
}
