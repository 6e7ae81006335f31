import type { ReactNode } from 'react';
import { ScreenRuntimeRegistry } from '../../core/workspace/runtime/screen_runtime_registry';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { DepartmentShell, StudentShell, TeacherShell } from '../../modules/education';
import { EnterpriseAdminShell } from '../../modules/enterprise_admin';
import { CreateFacilityWizardPage } from '../../modules/facilities';
import { LaboratoryShell } from '../../modules/laboratory';
import { CreateOrganizationWizardPage } from '../../modules/organization';
import { firstParameter } from '../../platform/routing/launch_parameters';
import type { PlatformContext } from '../../platform/routing/platform_routing_service';
import { returnToNalvoOneHome } from '../../platform/routing/public_home_navigation';

/**
 * The laboratory page a path opens. The laboratory's navigation provider owns
 * this lookup; until it arrives every path opens My Work inside the shell.
 */
export const LaboratoryPageFinder: { find: (path: string) => string | null } = { find: () => null };

/** The unified app's module screens by path; none for a path the scaffold's fixed routes serve. */
export function unifiedRouteBuilder(
  _context: BuildContext,
  path: string,
  platformContext: PlatformContext | null,
  query: Record<string, string>,
  refresh: () => void,
  logout: () => void,
): ReactNode | null {
  const organizationId = firstParameter(query, 'organization_id', 'org_id', 'org');
  if (path === '/admin' || path === '/enterprise/admin') {
    return <EnterpriseAdminShell organizationId={organizationId} platformContext={platformContext} onRefresh={refresh} />;
  }
  if (path === '/organization/create') return <CreateOrganizationWizardPage />;
  if (path === '/facility/create') return <CreateFacilityWizardPage organizationId={organizationId} onCreated={refresh} />;
  if (path === '/my-work') {
    const active = platformContext?.active_application_code;
    const app = active !== undefined && active !== null ? String(active) : (query.app ?? '');
    if (app.startsWith('laboratory')) {
      return (
        <LaboratoryShell
          initialPageId="platform.my_work"
          onBackToLauncher={returnToNalvoOneHome}
          platformContext={platformContext}
          onLogout={logout}
        />
      );
    }
    return ScreenRuntimeRegistry.buildScreenWidget(_context, 'platform.my_work');
  }
  if (path.startsWith('/laboratory')) {
    const reports = path === '/laboratory/reports';
    const tab = query.tab ?? '';
    return (
      <LaboratoryShell
        initialPageId={reports ? 'lab.command_center' : (LaboratoryPageFinder.find(path) ?? 'platform.my_work')}
        pageArgs={reports ? { tab: 'kpis' } : tab !== '' ? { tab } : null}
        tenantId={firstParameter(query, 'tenant_id', 'tenant')}
        facilityId={firstParameter(query, 'facility_id', 'facility')}
        onBackToLauncher={returnToNalvoOneHome}
        platformContext={platformContext}
        onLogout={logout}
      />
    );
  }
  if (path === '/department' || path.startsWith('/department/') || path === '/education/department')
    return <DepartmentShell onLogout={logout} />;
  if (path === '/teacher' || path.startsWith('/teacher/') || path === '/education/teacher') return <TeacherShell onLogout={logout} />;
  if (path === '/student' || path.startsWith('/student/') || path === '/education/student') return <StudentShell onLogout={logout} />;
  if (path === '/education' || path.startsWith('/education/')) {
    const app = (query.app ?? '').toLowerCase();
    if (app === 'education.student') return <StudentShell onLogout={logout} />;
    if (app === 'education.teacher') return <TeacherShell onLogout={logout} />;
    return <DepartmentShell onLogout={logout} />;
  }
  return null;
}
