import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import { RunningServices, type ServiceContainer } from '../../../../core/services/service_container';
import { onceContextIs } from '../../../../platform/identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../../../platform/identity/services/platform_identity_runtime';
import type { RouteWarmUpTarget } from '../../../../platform/routing/module_route_registry';
import { STUDENT_RUNTIMES } from '../data/student_runtime';

/**
 * A launch's first reads for the student's home (the live sessions, the courses and the timetable, with the upload and
 * the registration's check they come with), started from the shell's chunk once the context is the launched one.
 * Settles once they have come or failed; a read that fails is left for the page's own read to report.
 */
export function warmUpStudentHome(target: RouteWarmUpTarget, services: ServiceContainer = RunningServices.current): Promise<void> {
  return onceContextIs(services.get(IDENTITY_RUNTIME), target, FIRST_LOAD_REUSE_MS, () => services.get(STUDENT_RUNTIMES).warmUpHome());
}
