import { realScopeId } from '../../core/foundation/placeholder_scope';
import { FIRST_LOAD_REUSE_MS } from '../../core/foundation/warmed_read';
import { RunningServices, type ServiceContainer } from '../../core/services/service_container';
import { whenContextIs } from '../../platform/identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../platform/identity/services/platform_identity_runtime';
import type { RouteWarmUpTarget } from '../../platform/routing/module_route_registry';
import { StudentRuntime } from './attendance/data/student_runtime';
import { TeacherRuntime } from './attendance/data/teacher_runtime';
import { DepartmentRuntime } from './attendance/department_runtime';

export type EducationShellName = 'teacher' | 'student' | 'department';

/**
 * A launch's first reads for an education shell. They wait for the context to become the launched one (at once when it
 * is already), so they carry its scope; the student's runtime is built meanwhile. A read that fails is left for the
 * page's own read to report.
 */
export async function warmUpEducationShell(
  shell: EducationShellName,
  target: RouteWarmUpTarget,
  services: ServiceContainer = RunningServices.current,
): Promise<void> {
  const reached = whenContextIs(services.get(IDENTITY_RUNTIME), target, FIRST_LOAD_REUSE_MS);
  if (shell === 'student') {
    const [inScope, runtime] = await Promise.all([reached, StudentRuntime.ensure(services)]);
    if (inScope) runtime.bundles.warmUpHome();
    return;
  }
  if (!(await reached)) return;
  if (shell === 'teacher') TeacherRuntime.ensure(services).service.warmUpHome();
  else {
    const facility = realScopeId(target.facilityId);
    if (facility !== null) DepartmentRuntime.ensure(services).service.warmUpOverview(facility);
  }
}
