import { lazy, Suspense } from 'react';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { lookupRequestFacility } from '../../platform/design_system/components/lookups/lookup_request_facility';

export const USER_ACCOUNT_LOOKUP_KEY = 'identity.user_account';

const UserAccountLookupField = lazy(() => import('./user_account_lookup_field').then((m) => ({ default: m.UserAccountLookupField })));

export const IdentityLookupRegistrar: WorkspaceModule = {
  /** The user-account picker other modules place by key; a new facility makes a new field. */
  registerModule({ lookups }): void {
    lookups.register(USER_ACCOUNT_LOOKUP_KEY, (_context, request) => (
      <Suspense fallback={null}>
        <UserAccountLookupField key={lookupRequestFacility(request)} request={request} />
      </Suspense>
    ));
  },
};
