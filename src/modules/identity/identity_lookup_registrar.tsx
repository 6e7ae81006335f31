import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { NotAvailableLookupField } from '../../platform/design_system/components/views/not_available_page';

export const USER_ACCOUNT_LOOKUP_KEY = 'identity.user_account';

export const IdentityLookupRegistrar: WorkspaceModule = {
  /** The user-account picker other modules place by key; a disabled, labelled field until it is built. */
  registerModule({ lookups }): void {
    lookups.register(USER_ACCOUNT_LOOKUP_KEY, (_context, request) => (
      <NotAvailableLookupField lookupKey={USER_ACCOUNT_LOOKUP_KEY} label={request.label} hint={request.hint} />
    ));
  },
};
