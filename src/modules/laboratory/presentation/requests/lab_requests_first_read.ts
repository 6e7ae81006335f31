import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { FIRST_LOAD_REUSE_MS, WarmedRead } from '../../../../core/foundation/warmed_read';
import { RunningServices, type ServiceContainer, ServiceKey } from '../../../../core/services/service_container';
import { onceContextIs } from '../../../../platform/identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../../../platform/identity/services/platform_identity_runtime';
import type { RouteWarmUpTarget } from '../../../../platform/routing/module_route_registry';
import type { ProviderWorkbenchQuery } from '../../contracts/requests/lab_request_repository';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LAB_REQUEST_REPOSITORY } from '../../infrastructure/lab_request_services';

/** The hub's first worklist read, started ahead of the hub (at the app's start on its address, or at a launch). */
export const LAB_REQUESTS_FIRST_READ = new ServiceKey('labRequestsFirstRead', () => new WarmedRead<LaboratoryRequestDTO[]>());

/** Everything the worklist's answer depends on: two reads in the same scope asked the server the same question. */
export function labRequestsReadScope(query: ProviderWorkbenchQuery): string {
  return JSON.stringify([query.tenantId, query.facilityId, query.dateFrom ?? null, query.dateTo ?? null, query.search ?? null]);
}

/**
 * The hub's first read, the provider's whole worklist (no period, no search) in the context's facility, started once
 * the context is the target one so its headers carry that scope. The hub's first load takes it. Settles once it has
 * answered or failed (at once without a real facility); a failure is left for the hub's own read to report.
 */
export function warmUpLabRequests(target: RouteWarmUpTarget, services: ServiceContainer = RunningServices.current): Promise<void> {
  if (realScopeId(target.facilityId) === null) return Promise.resolve();
  const identity = services.get(IDENTITY_RUNTIME);
  return onceContextIs(identity, target, FIRST_LOAD_REUSE_MS, () => {
    const tenantId = realScopeId(identity.currentContext?.execution.tenantId);
    if (tenantId === null) return;
    const query: ProviderWorkbenchQuery = { facilityId: target.facilityId, tenantId, dateFrom: null, dateTo: null, search: null };
    const read = services.get(LAB_REQUESTS_FIRST_READ);
    const scope = labRequestsReadScope(query);
    read.start(scope, () => services.get(LAB_REQUEST_REPOSITORY).fetchProviderWorkbenchRequests(query));
    return read.whenSettled(scope);
  });
}
