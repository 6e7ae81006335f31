/*
 * Binds the platform's workbench preference service to a single hub, so callers read and write the
 * view mode without naming it. The results-named methods forward to the general pair, so both
 * pairs share one stored value.
 */
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import type { NalvoWorkbenchViewMode } from '../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import {
  WORKBENCH_PREFERENCES,
  type WorkbenchPreferenceService,
} from '../../../platform/design_system/components/workbenches/workbench_preference_service';

/**
 * Reads and writes must use the same key, or a saved mode would not be found again.
 */
const RESULTS_HUB = 'lab.results';

/** The view mode of the laboratory's results hub; the platform service keeps it and swallows store failures. */
export class LabWorkbenchPreferenceService {
  /**
   * The key is declared below the class, so this getter works only once the module has finished
   * loading.
   */
  static get instance(): LabWorkbenchPreferenceService {
    return RunningServices.current.get(LAB_WORKBENCH_PREFERENCES);
  }

  constructor(private readonly preferences: WorkbenchPreferenceService) {}

  getViewMode(): Promise<NalvoWorkbenchViewMode> {
    return this.preferences.getViewMode(RESULTS_HUB);
  }

  getResultsViewMode(): Promise<NalvoWorkbenchViewMode> {
    return this.getViewMode();
  }

  setViewMode(mode: NalvoWorkbenchViewMode): Promise<void> {
    return this.preferences.setViewMode(mode, RESULTS_HUB);
  }

  setResultsViewMode(mode: NalvoWorkbenchViewMode): Promise<void> {
    return this.setViewMode(mode);
  }
}

export const LAB_WORKBENCH_PREFERENCES = new ServiceKey(
  'labWorkbenchPreferences',
  (services) => new LabWorkbenchPreferenceService(services.get(WORKBENCH_PREFERENCES)),
);
