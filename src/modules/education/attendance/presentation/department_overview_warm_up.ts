import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import { RunningServices, type ServiceContainer } from '../../../../core/services/service_container';
import { onceContextIs } from '../../../../platform/identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../../../platform/identity/services/platform_identity_runtime';
import type { RouteWarmUpTarget } from '../../../../platform/routing/module_route_registry';
import { DepartmentRuntime } from '../department_runtime';

/**
 * A launch's first reads for the department's overview and the shell's header in the launched facility, started from
 * the shell's chunk once the context is the launched one. Settles once they all have answered or failed (at once without
 * a facility); a read that fails is left for the page's own read to report.
 */
export function warmUpDepartmentOverview(target: RouteWarmUpTarget, services: ServiceContainer = RunningServices.current): Promise<void> {
  const facility = realScopeId(target.facilityId);
  if (facility === null) return Promise.resolve();
  return onceContextIs(services.get(IDENTITY_RUNTIME), target, FIRST_LOAD_REUSE_MS, () =>
    DepartmentRuntime.ensure(services).service.warmUpOverview(facility),
  );
}
