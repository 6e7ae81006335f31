import { RunningServices, ServiceKey } from '../../../../core/services/service_container';
import { Preferences } from '../../../storage/preferences';
import { StorageKeys } from '../../../storage/storage_keys';
import { NalvoWorkbenchViewMode } from './nalvo_workbench_view_mode';

const KEY_PREFIX = StorageKeys.workbenchViewMode.key;

/** The view mode each hub was last shown in. Never fails towards its caller. */
export class WorkbenchPreferenceService {
  static get instance(): WorkbenchPreferenceService {
    return RunningServices.current.get(WORKBENCH_PREFERENCES);
  }

  async getViewMode(hubKey: string): Promise<NalvoWorkbenchViewMode> {
    try {
      const stored = await Preferences.instance.getString(KEY_PREFIX + hubKey);
      return stored === null ? 'auto' : NalvoWorkbenchViewMode.fromString(stored);
    } catch {
      return 'auto';
    }
  }

  /** Auto is the absence of a choice, so it removes the entry. */
  async setViewMode(mode: NalvoWorkbenchViewMode, hubKey: string): Promise<void> {
    try {
      if (mode === 'auto') await Preferences.instance.remove(KEY_PREFIX + hubKey);
      else await Preferences.instance.setString(KEY_PREFIX + hubKey, mode);
    } catch {
      // a lost view-mode choice only costs the user one tap
    }
  }
}

export const WORKBENCH_PREFERENCES = new ServiceKey('workbenchPreferences', () => new WorkbenchPreferenceService());
