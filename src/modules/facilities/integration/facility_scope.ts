import { realScopeId } from '../../../core/foundation/placeholder_scope';
import type { IdentityAdapter } from './identity_adapter';

/**
 * The organization and facility of the current context as scopes a facility call may send. An empty id or a
 * placeholder ("org-main-group", "fac-main-01", …) means the context is missing: sent, it would list another
 * organization's facilities or nobody's, so it counts as none.
 */
export const FacilityScope = {
  real(id: string | null | undefined): string | null {
    return realScopeId(id);
  },

  organizationId(identity: IdentityAdapter): string | null {
    return realScopeId(identity.currentOrganizationId);
  },

  facilityId(identity: IdentityAdapter): string | null {
    return realScopeId(identity.currentFacilityId);
  },
};
