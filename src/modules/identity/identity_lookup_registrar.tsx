import { lazy, Suspense } from 'react';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { lookupRequestFacility } from '../../platform/design_system/components/lookups/lookup_request_facility';

export const USER_ACCOUNT_LOOKUP_KEY = 'identity.user_account';

const UserAccountLookupField = lazy(() => import('./user_account_lookup_field').then((m) => ({ default: m.UserAccountLookupField })));

/** The field's identity: a change of facility discards the old field and builds a fresh one. */
export function userAccountLookupFieldKey(facility: string): string {
  return `user_account_lookup_${facility}`;
}

export const IdentityLookupRegistrar: WorkspaceModule = {
  /** The user-account picker other modules place by key; a second registration replaces the first. */
  registerModule({ lookups }): void {
    lookups.register(USER_ACCOUNT_LOOKUP_KEY, (_context, request) => (
      <Suspense fallback={null}>
        <UserAccountLookupField key={userAccountLookupFieldKey(lookupRequestFacility(request))} request={request} />
      </Suspense>
    ));
  },
};
