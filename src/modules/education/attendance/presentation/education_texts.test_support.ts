import {
  PlatformLocalizationEngine as Engine,
  LOCALIZATION_DEPENDENCIES,
} from '../../../../platform/localization/platform_localization_engine';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { runOnService } from '../../../../test_setup/services';

/** The English catalogue from memory, as a page test reads its texts; no catalogue updates are fetched. */
export async function useEnglishTexts(): Promise<void> {
  runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
  Engine.catalogUpdatesEnabled = false;
  await Engine.initializeStorage();
  await Engine.setLanguage('en');
}
