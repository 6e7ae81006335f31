import { lazy, Suspense } from 'react';
import type { WorkspaceModule } from '../../../core/workspace/workspace_module';
import { lookupRequestFacility } from '../../../platform/design_system/components/lookups/lookup_request_facility';
import { notAvailablePageBuilder } from '../../../platform/design_system/components/views/not_available_page';

export const WORK_GROUP_PAGE_KEYS = ['enterprise.work_groups.registry', 'enterprise.facilities.work_groups'] as const;
export const WORK_GROUP_LOOKUP_KEY = 'work_groups.work_group';

const WorkGroupLookupField = lazy(() => import('./work_group_lookup_field').then((m) => ({ default: m.WorkGroupLookupField })));

export const WorkGroupsRegistrar: WorkspaceModule = {
  /** The work-group pages, then the work-group picker other modules place by key; a new facility makes a new field. */
  registerModule({ pages, lookups }): void {
    for (const key of WORK_GROUP_PAGE_KEYS) pages.register(key, notAvailablePageBuilder(key, undefined, true));
    lookups.register(WORK_GROUP_LOOKUP_KEY, (_context, request) => (
      <Suspense fallback={null}>
        <WorkGroupLookupField key={lookupRequestFacility(request)} request={request} />
      </Suspense>
    ));
  },
};
