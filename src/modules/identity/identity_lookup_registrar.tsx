import { lazy, Suspense } from 'react';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import type { NalvoLookupFieldRequest } from '../../platform/design_system/components/lookups/nalvo_lookup_field_registry';
import { PlatformIdentityRuntime } from '../../platform/identity/services/platform_identity_runtime';

export const USER_ACCOUNT_LOOKUP_KEY = 'identity.user_account';

const UserAccountLookupField = lazy(() => import('./user_account_lookup_field').then((m) => ({ default: m.UserAccountLookupField })));

/** The facility the request bounds the search to: its own, else the context's; none without the facility flag. */
export function lookupFacilityOf(request: NalvoLookupFieldRequest): string {
  if (!request.facilityScoped) return '';
  if (request.facilityId) return request.facilityId;
  return PlatformIdentityRuntime.instance.currentContext?.execution.facilityId ?? '';
}

export const IdentityLookupRegistrar: WorkspaceModule = {
  /** The user-account picker other modules place by key; a new facility makes a new field. */
  registerModule({ lookups }): void {
    lookups.register(USER_ACCOUNT_LOOKUP_KEY, (_context, request) => (
      <Suspense fallback={null}>
        <UserAccountLookupField key={lookupFacilityOf(request)} request={request} />
      </Suspense>
    ));
  },
};
