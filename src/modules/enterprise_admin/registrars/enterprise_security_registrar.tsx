/*
 * Ties the administration's page ids to builders that draw one host component each, behind a
 * spinner while its code loads. Registration passes the ids through enterprisePageId and hands the
 * registry functions, so no page is drawn until the registry runs its builder. At that point the
 * build context supplies what the host needs: the navigator, the route arguments, the whole
 * context or nothing. Most hosts come from the shell's module; invitations and memberships are
 * lazy components declared here.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { ScreenBuilder } from '../../../core/workspace/sdk/build_context';
import type { PageRegistry } from '../../../platform/navigation/page_registry';
import { enterprisePageId } from '../integration/adapters/enterprise_page_id';
import {
  ApplicationComposerHost,
  ApplicationsRegistryHost,
  RolesListHost,
  RolesMatrixHost,
  SecurityAuditLogsHost,
  SecurityPoliciesHost,
  UIAccessMatrixHost,
  UserOverridesHost,
  UserRolesHost,
} from '../shell/enterprise_admin_shell';
import { SECURITY_MATRIX_PAGE_ID } from './roles_matrix_role_id';

export const SECURITY_ROLES_PAGE_ID = 'enterprise.security.roles';
export const SECURITY_USER_ROLES_PAGE_ID = 'enterprise.security.user_roles';
/**
 * Declared in roles_matrix_role_id and passed on here, so importers find it beside the other ids
 * while the value has a single source.
 */
export { SECURITY_MATRIX_PAGE_ID };
export const UI_MATRIX_PAGE_ID = 'enterprise.security.ui_matrix';
export const USER_OVERRIDES_PAGE_ID = 'enterprise.security.overrides';
export const SECURITY_POLICIES_PAGE_ID = 'enterprise.security.policies';
export const SECURITY_AUDIT_PAGE_ID = 'enterprise.security.audit';
export const APPLICATIONS_REGISTRY_PAGE_ID = 'enterprise.assets.applications';
export const APPLICATION_COMPOSER_PAGE_ID = 'enterprise.studios.apps';
export const FACILITY_APPLICATIONS_PAGE_ID = 'enterprise.facility.applications';
/**
 * Only looked up in this registrar, not registered: the facility applications entry builds
 * whatever page is found under this id.
 */
export const FACILITY_WORK_LAUNCH_PAGE_ID = 'enterprise.facilities.work_launch';
export const SECURITY_INVITATIONS_PAGE_ID = 'enterprise.security.invitations';
export const PEOPLE_MEMBERSHIPS_PAGE_ID = 'enterprise.people.users_memberships';
export const SECURITY_MEMBERSHIPS_PAGE_ID = 'enterprise.security.memberships';

// The invitations registry loads with its route, in a chunk of its own.
const InvitationsHost = lazy(() =>
  import('../security/presentation/invitations/enterprise_invitations_page').then((m) => ({ default: m.EnterpriseInvitationsPage })),
);

// So is the memberships registry, under both of its ids.
const MembershipsHost = lazy(() =>
  import('../security/presentation/memberships/enterprise_memberships_page').then((m) => ({ default: m.EnterpriseMembershipsPage })),
);

/** The security roles list, opening a role's matrix through the caller's navigator. */
export const rolesListPage: ScreenBuilder = (context) => (
  <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
    <RolesListHost navigator={context.navigator} />
  </Suspense>
);

/**
 * The builder ignores its context, so route arguments given to this page do not reach the host
 * through it.
 */
export const securityPoliciesPage: ScreenBuilder = () => (
  <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
    <SecurityPoliciesHost />
  </Suspense>
);

export const securityAuditLogsPage: ScreenBuilder = () => (
  <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
    <SecurityAuditLogsHost />
  </Suspense>
);

/**
 * The security, people and application pages of the administration, in their fixed order.
 */
export const EnterpriseSecurityRegistrar = {
  // Handing over the builders renders nothing, so the lazy invitations and memberships chunks are
  // not requested by registering them. The work-launch page is likewise looked up when its entry
  // is opened, so its area may register after this call.
  registerPages(pages: PageRegistry): void {
    pages.register(enterprisePageId(SECURITY_ROLES_PAGE_ID), rolesListPage);
    pages.register(enterprisePageId(SECURITY_USER_ROLES_PAGE_ID), (context) => (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <UserRolesHost context={context} />
      </Suspense>
    ));
    // The route arguments are all the matrix receives from its opener; a choice made on another
    // page has to travel in them.
    pages.register(enterprisePageId(SECURITY_MATRIX_PAGE_ID), (context) => (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <RolesMatrixHost routeArguments={context.routeArguments} />
      </Suspense>
    ));
    pages.register(enterprisePageId(UI_MATRIX_PAGE_ID), (context) => (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <UIAccessMatrixHost context={context} />
      </Suspense>
    ));
    pages.register(enterprisePageId(USER_OVERRIDES_PAGE_ID), (context) => (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <UserOverridesHost context={context} />
      </Suspense>
    ));
    pages.register(enterprisePageId(APPLICATIONS_REGISTRY_PAGE_ID), (context) => (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <ApplicationsRegistryHost routeArguments={context.routeArguments} />
      </Suspense>
    ));
    pages.register(enterprisePageId(APPLICATION_COMPOSER_PAGE_ID), () => (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <ApplicationComposerHost />
      </Suspense>
    ));
    // The facilities area owns the work-launch page; without it the entry opens an empty page.
    pages.register(
      enterprisePageId(FACILITY_APPLICATIONS_PAGE_ID),
      (context) => pages.build(FACILITY_WORK_LAUNCH_PAGE_ID, context) ?? <Box data-testid="ea-empty-page" sx={{ width: 0, height: 0 }} />,
    );
    pages.register(enterprisePageId(SECURITY_POLICIES_PAGE_ID), securityPoliciesPage);
    // The Suspense boundary covers the wait for the chunk, not a failed import: React throws that
    // error to the nearest error boundary above.
    pages.register(enterprisePageId(SECURITY_INVITATIONS_PAGE_ID), () => (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <InvitationsHost />
      </Suspense>
    ));
    // The id is used up at registration and does not reach the page, so
    // 'enterprise.people.users_memberships' and 'enterprise.security.memberships' show the same
    // registry and share one chunk. The navigator comes from whichever context opened it.
    for (const id of [PEOPLE_MEMBERSHIPS_PAGE_ID, SECURITY_MEMBERSHIPS_PAGE_ID]) {
      pages.register(enterprisePageId(id), (context) => (
        <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
          <MembershipsHost navigator={context.navigator} />
        </Suspense>
      ));
    }
    pages.register(enterprisePageId(SECURITY_AUDIT_PAGE_ID), securityAuditLogsPage);
  },
};
