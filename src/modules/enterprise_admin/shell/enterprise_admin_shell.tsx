import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { EnterpriseAdminShellProps } from './layout/enterprise_admin_shell_props';

export type { EnterpriseAdminShellProps } from './layout/enterprise_admin_shell_props';

// Administrators only: the shell, its menu and its pages stay out of the start-up chunk.
const EnterpriseAdminShellView = lazy(() => import('./layout/enterprise_admin_shell_view'));

/** The administration workspace, loaded on first use. */
export function EnterpriseAdminShell(props: EnterpriseAdminShellProps) {
  return (
    <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
      <EnterpriseAdminShellView {...props} />
    </Suspense>
  );
}
