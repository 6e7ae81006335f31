import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { Preferences } from '../../storage/preferences';

/** Test helper: switches the interface language with its built-in catalog and no background refresh. */
export async function switchTestLanguage(code: string): Promise<void> {
  PlatformLocalizationEngine.catalogUpdatesEnabled = false;
  Preferences.use(new MemoryPreferencesStore());
  await PlatformLocalizationEngine.setLanguage(code);
}
