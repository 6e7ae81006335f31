import { isJsonObject } from '../../../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../../../core/services/service_container';
import { Preferences } from '../../../storage/preferences';
import type { PreferencesStore } from '../../../storage/preferences_store';
import { StorageKeys } from '../../../storage/storage_keys';
import { NalvoTableLayoutState } from './nalvo_table_layout_state';

/** Where table layouts are kept. */
export interface NalvoTableLayoutStore {
  /** The stored layout, or none. Fails on an entry it cannot read. */
  load(tableId: string): Promise<NalvoTableLayoutState | null>;
  save(tableId: string, layout: NalvoTableLayoutState): Promise<void>;
  clear(tableId: string): Promise<void>;
}

/**
 * Layouts in the device preferences: one JSON text per table under the table-layout prefix and the table id. Every table
 * of the app writes this format.
 *
 * Writes of one key run one after another: a save or a clear starts only once the previous write of that key has
 * finished, so the stored value is always the last one asked for. Without that, a reset right after an edit could be
 * undone by the edit's late save, and a store that finishes writes out of order could keep an older layout. Each
 * write still carries the whole layout of its edit.
 */
export class SharedPrefsTableLayoutStore implements NalvoTableLayoutStore {
  static get instance(): SharedPrefsTableLayoutStore {
    return RunningServices.current.get(TABLE_LAYOUT_STORE);
  }

  /** The last write of each key, per preferences store (a test may swap the store). */
  private readonly tails = new WeakMap<PreferencesStore, Map<string, Promise<void>>>();

  keyFor(tableId: string): string {
    return StorageKeys.tableLayouts.key + tableId;
  }

  async load(tableId: string): Promise<NalvoTableLayoutState | null> {
    const text = await Preferences.instance.getString(this.keyFor(tableId));
    if (text === null) return null;
    // Not JSON, or "order"/"hidden" not lists, throws: the caller keeps its layout and the entry stays untouched.
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? NalvoTableLayoutState.fromJson(parsed) : null;
  }

  save(tableId: string, layout: NalvoTableLayoutState): Promise<void> {
    const key = this.keyFor(tableId);
    // A default layout is the absence of a choice: its key goes instead of holding an empty object.
    return this.write(key, (prefs) => (layout.isDefault ? prefs.remove(key) : prefs.setString(key, layout.toJsonText())));
  }

  clear(tableId: string): Promise<void> {
    const key = this.keyFor(tableId);
    return this.write(key, (prefs) => prefs.remove(key));
  }

  private write(key: string, run: (prefs: PreferencesStore) => Promise<void>): Promise<void> {
    const prefs = Preferences.instance;
    let byKey = this.tails.get(prefs);
    if (!byKey) {
      byKey = new Map();
      this.tails.set(prefs, byKey);
    }
    const previous = byKey.get(key) ?? Promise.resolve();
    // A failed write does not hold up the next one, which carries the whole layout again.
    const next = previous.catch(() => {}).then(() => run(prefs));
    byKey.set(key, next);
    const forget = () => {
      if (byKey.get(key) === next) byKey.delete(key);
    };
    next.then(forget, forget);
    return next;
  }
}

export const TABLE_LAYOUT_STORE = new ServiceKey('tableLayoutStore', () => new SharedPrefsTableLayoutStore());
