import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';

const SELECTION = new ServiceKey('taskFacilitySelection', () => new ValueNotifier<string | null>(null));

/** The facility the task screens work in: the administration page's choice while it is open, else the context's. */
export const TaskFacilityScope = {
  /** Written only by the task administration page; none while it is closed. */
  get selection(): ValueNotifier<string | null> {
    return RunningServices.current.get(SELECTION);
  },

  /** Never falls back to the context: outside the administration page no facility header is sent. */
  get headers(): Record<string, string> {
    const selected = TaskFacilityScope.selection.value;
    return selected ? { 'X-Facility-Id': selected } : {};
  },

  get activeFacilityId(): string {
    const selected = TaskFacilityScope.selection.value;
    if (selected) return selected;
    return PlatformIdentityRuntime.instance.currentContext?.execution.facilityId ?? '';
  },

  owns(scopeType: string, scopeUuid: string | null | undefined): boolean {
    const active = TaskFacilityScope.activeFacilityId;
    if (active === '') return true;
    return scopeType.toUpperCase() === 'FACILITY' && scopeUuid === active;
  },
};
