import type { WorkspaceModule } from '../../../core/workspace/workspace_module';
import { NotAvailableLookupField, notAvailablePageBuilder } from '../../../platform/design_system/components/views/not_available_page';

export const WORK_GROUP_PAGE_KEYS = ['enterprise.work_groups.registry', 'enterprise.facilities.work_groups'] as const;
export const WORK_GROUP_LOOKUP_KEY = 'work_groups.work_group';

export const WorkGroupsRegistrar: WorkspaceModule = {
  /** The work-group pages, then the work-group picker other modules place by key (a disabled, labelled field until it is built). */
  registerModule({ pages, lookups }): void {
    for (const key of WORK_GROUP_PAGE_KEYS) pages.register(key, notAvailablePageBuilder(key, undefined, true));
    lookups.register(WORK_GROUP_LOOKUP_KEY, (_context, request) => (
      <NotAvailableLookupField lookupKey={WORK_GROUP_LOOKUP_KEY} label={request.label} hint={request.hint} />
    ));
  },
};
