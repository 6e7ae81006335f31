import { errorText } from '../../core/foundation/error_text';
import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { NalvoLogger } from '../logging/logger';
import { Preferences } from '../storage/preferences';
import type { PreferencesStore } from '../storage/preferences_store';
import { StorageKeys } from '../storage/storage_keys';
import { DynamicObjectTranslationDTO } from './dynamic_object_translation_dto';

export const RUNTIME_CACHE_KEY_PREFIX = StorageKeys.runtimeTranslations.key;
export const RUNTIME_CACHE_SCHEMA_KEY = StorageKeys.runtimeTranslationSchema.key;
export const RUNTIME_CACHE_SCHEMA = 2;

/** The records of this run: one map per container, so a test starts on an empty one. */
export const RUNTIME_TRANSLATIONS = new ServiceKey('runtimeTranslations', () => new Map<string, DynamicObjectTranslationDTO>());

function memory(): Map<string, DynamicObjectTranslationDTO> {
  return RunningServices.current.get(RUNTIME_TRANSLATIONS);
}

/**
 * Server-translated records, consulted before the catalogs. Filled once at
 * start-up from the preferences store; a different schema marker means the
 * persisted records have a layout this build cannot read, so they are dropped.
 */
export const RuntimeTranslationCache = {
  /** Whether anything is cached: lets the hot translate path skip building a key. */
  get isEmpty(): boolean {
    return memory().size === 0;
  },

  get(key: string, namespace = 'platform'): DynamicObjectTranslationDTO | null {
    return memory().get(`${namespace}:${key}`) ?? null;
  },

  async initializeStorage(store: PreferencesStore = Preferences.instance): Promise<void> {
    try {
      const schema = await store.getInt(RUNTIME_CACHE_SCHEMA_KEY);
      if (schema !== RUNTIME_CACHE_SCHEMA) {
        await discardPersistedEntries(store);
        return;
      }
      let count = 0;
      for (const key of await store.keys(RUNTIME_CACHE_KEY_PREFIX)) {
        const value = await store.getString(key);
        if (value === null) continue;
        let record: DynamicObjectTranslationDTO;
        try {
          const json: unknown = JSON.parse(value);
          if (typeof json !== 'object' || json === null || Array.isArray(json)) continue;
          record = DynamicObjectTranslationDTO.fromJson(json as Record<string, unknown>);
        } catch {
          continue;
        }
        memory().set(`${record.namespace}:${record.code}`, record);
        count += 1;
      }
      NalvoLogger.info(`[RUNTIME_CACHE] Loaded ${count} dynamic translation DTOs from Offline Storage`);
    } catch (error) {
      // Records stored so far stay; the caller learns that the load did not finish.
      NalvoLogger.error(`[RUNTIME_CACHE] Failed to load persisted translation DTOs: ${errorText(error)}`);
      throw error;
    }
  },
};

async function discardPersistedEntries(store: PreferencesStore): Promise<void> {
  const keys = await store.keys(RUNTIME_CACHE_KEY_PREFIX);
  for (const key of keys) await store.remove(key);
  await store.setInt(RUNTIME_CACHE_SCHEMA_KEY, RUNTIME_CACHE_SCHEMA);
  NalvoLogger.info(`[RUNTIME_CACHE] Discarded ${keys.length} persisted translation DTOs from an older cache schema`);
}
