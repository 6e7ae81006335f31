import type { NalvoRecentLookupStorage } from '../design_system/components/lookups/nalvo_recent_lookup_store';
import { Preferences } from '../storage/preferences';

/** Recent lookups kept in the preferences store so they survive restarts; failures reach the store. */
export class SharedPrefsRecentLookupStorage implements NalvoRecentLookupStorage {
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
