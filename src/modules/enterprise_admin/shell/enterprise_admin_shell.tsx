import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { arrivingLazy, keptChunk } from '../../../core/foundation/kept_chunk';
import type { EnterpriseAdminShellProps } from './layout/enterprise_admin_shell_props';

export type { EnterpriseAdminShellProps } from './layout/enterprise_admin_shell_props';

// Administrators only: the shell and its menu stay out of the start-up chunk, in one chunk of their own.
export const loadEnterpriseAdminShellView = keptChunk(() => import('./layout/enterprise_admin_shell_view'));
// Drawn as its code arrives, not revealed through Suspense, which holds a screen back up to 300 ms after a fallback.
const EnterpriseAdminShellView = arrivingLazy(
  loadEnterpriseAdminShellView,
  (m) => m.default,
  <CircularProgress aria-busy="true" sx={{ m: 4 }} />,
);
// The security pages load when the menu first opens one of them, not with the shell and its dashboard.
const loadSecurityPages = keptChunk(() => import('./layout/enterprise_security_pages'));
/** The permissions matrix's stand-in, from the security pages' chunk: it is only ever opened from the administration. */
export const RolesMatrixHost = lazy(() => loadSecurityPages().then((m) => ({ default: m.RolesMatrixHost })));
/** The UI access matrix and the user overrides page, from the same chunk. */
export const UIAccessMatrixHost = lazy(() => loadSecurityPages().then((m) => ({ default: m.UIAccessMatrixPage })));
export const UserOverridesHost = lazy(() => loadSecurityPages().then((m) => ({ default: m.UserOverridesPage })));
/** The security policies and audit log pages, from the same chunk. */
export const SecurityPoliciesHost = lazy(() => loadSecurityPages().then((m) => ({ default: m.SecurityPoliciesPage })));
export const SecurityAuditLogsHost = lazy(() => loadSecurityPages().then((m) => ({ default: m.SecurityAuditLogsPage })));
/** The roles registry, from the same chunk. */
export const RolesListHost = lazy(() => loadSecurityPages().then((m) => ({ default: m.RolesListPage })));
/** The applications registry, from the same chunk. */
export const ApplicationsRegistryHost = lazy(() => loadSecurityPages().then((m) => ({ default: m.ApplicationsRegistryScreen })));
/** The application composer, from the same chunk. */
export const ApplicationComposerHost = lazy(() => loadSecurityPages().then((m) => ({ default: m.ApplicationComposerPage })));
/** One user's security roles, from the same chunk. */
export const UserRolesHost = lazy(() => loadSecurityPages().then((m) => ({ default: m.UserRolesHost })));

/** The administration workspace, loaded on first use. */
export function EnterpriseAdminShell(props: EnterpriseAdminShellProps) {
  return (
    <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
      <EnterpriseAdminShellView {...props} />
    </Suspense>
  );
}
