import { lazy, Suspense } from 'react';
import type { WorkspaceModule } from '../../../core/workspace/workspace_module';
import { lookupRequestFacility } from '../../../platform/design_system/components/lookups/lookup_request_facility';
import { workGroupsPageFacility } from './work_groups_page_arguments';

export const WORK_GROUP_PAGE_KEYS = ['enterprise.work_groups.registry', 'enterprise.facilities.work_groups'] as const;
export const WORK_GROUP_LOOKUP_KEY = 'work_groups.work_group';

// The registry and the field load with the page or form that shows them, not with the app.
const WorkGroupsRegistryScreen = lazy(() =>
  import('./screens/work_groups_registry_screen').then((m) => ({ default: m.WorkGroupsRegistryScreen })),
);
const WorkGroupLookupField = lazy(() => import('./work_group_lookup_field').then((m) => ({ default: m.WorkGroupLookupField })));

export const WorkGroupsRegistrar: WorkspaceModule = {
  /** The work-group pages, then the work-group picker other modules place by key; a new facility makes a new field. */
  registerModule({ pages, lookups }): void {
    for (const key of WORK_GROUP_PAGE_KEYS) {
      pages.register(key, (context) => (
        <Suspense fallback={null}>
          <WorkGroupsRegistryScreen facilityId={workGroupsPageFacility(context.routeArguments)} />
        </Suspense>
      ));
    }
    lookups.register(WORK_GROUP_LOOKUP_KEY, (_context, request) => {
      const facility = lookupRequestFacility(request);
      return (
        <Suspense fallback={null}>
          <WorkGroupLookupField key={`work_group_lookup_${facility}`} request={request} facility={facility} />
        </Suspense>
      );
    });
  },
};
