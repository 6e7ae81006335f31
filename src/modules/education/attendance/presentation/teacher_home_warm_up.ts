import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import { RunningServices, type ServiceContainer } from '../../../../core/services/service_container';
import { onceContextIs } from '../../../../platform/identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../../../platform/identity/services/platform_identity_runtime';
import type { RouteWarmUpTarget } from '../../../../platform/routing/module_route_registry';
import { TeacherRuntime } from '../data/teacher_runtime';

/**
 * A launch's first reads for the instructor's home (the offline queue's flush, then the sections and the queue's
 * counts, the timetable beside them), started from the shell's chunk once the context is the launched one; settles
 * once they have come or failed. A read that fails is left for the page's own read to report.
 */
export function warmUpTeacherHome(target: RouteWarmUpTarget, services: ServiceContainer = RunningServices.current): Promise<void> {
  return onceContextIs(services.get(IDENTITY_RUNTIME), target, FIRST_LOAD_REUSE_MS, () =>
    TeacherRuntime.ensure(services).service.warmUpHome(),
  );
}
