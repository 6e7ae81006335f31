/*
 * Opens a laboratory request, sample or result set from a bare identifier, for tasks and work
 * items that point to one. Each opener settles tenant and facility first, loads the repositories
 * on demand, fetches the record and then opens its detail page with the record as argument. A
 * missing scope throws before anything is loaded, and a caller that has gone away ends the opening
 * quietly. Registration ties the openers to their route keys in two registries, which differ in
 * who reports a failure.
 */
import { RunningServices } from '../../../core/services/service_container';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import type { NalvoSnackBarHostController } from '../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import { PlatformIdentityRuntime } from '../../../platform/identity/services/platform_identity_runtime';
import { MyWorkNavigationRegistry } from '../../../platform/tasks/my_work/navigation/my_work_navigation_registry';
import { TaskNavigationRegistry } from '../../../platform/tasks/navigation/task_navigation_registry';
import { LabErrorText } from '../contracts/errors/lab_error_text';
import { LaboratoryNavigation } from '../presentation/shell/navigation/laboratory_navigation';

/** What an opener is handed: the caller's context, whether its screen is still shown, and where it shows messages. */
export type LabOpenerContext = BuildContext & { readonly mounted?: boolean; readonly snackBarHost?: NalvoSnackBarHostController | null };

/**
 * Raised when no tenant or facility can be determined. The own name tells it apart from a plain
 * Error in logs and checks.
 */
export class LabScopeError extends Error {
  override readonly name = 'LabScopeError';
}

/**
 * The signed-in execution location, or null when there is no context.
 */
function execution() {
  try {
    return PlatformIdentityRuntime.instance.currentContext?.execution ?? null;
  } catch {
    // A throw while reaching the runtime counts as not signed in, so callers have just one empty
    // case to handle.
    return null;
  }
}

/**
 * The tenant comes from the signed-in context alone; the facility may come from the target. With
 * 'fac-1' signed in, scope 'FACILITY' and 'fac-9' gives 'fac-9', while another scope type, or an
 * empty identifier, gives 'fac-1'. Missing parts come back as '' and the callers must refuse them.
 */
function scopeOf(scopeType: string, scopeUuid: string): { tenantId: string; facilityId: string } {
  const location = execution();
  const facilityId = scopeType === 'FACILITY' && scopeUuid !== '' ? scopeUuid : (location?.facilityId ?? '');
  return { tenantId: location?.tenantId ?? '', facilityId };
}

/** The tenant and facility a sample or a result set opens under. */
export function labResourceContext(scopeType: string, scopeUuid: string): { tenantId: string; facilityId: string } {
  const scope = scopeOf(scopeType, scopeUuid);
  if (scope.tenantId === '' || scope.facilityId === '') throw new LabScopeError('Active laboratory scope is required.');
  return scope;
}

/**
 * Shared shape of the openers, so one loop can register them all. A rejected promise is the way a
 * failure reaches the caller.
 */
type Opener = (context: LabOpenerContext, resourceUuid: string, scopeType: string, scopeUuid: string) => Promise<void>;

// The repositories and their records load with the first opening, not at start-up.
const repositories = () => import('../infrastructure/laboratory_services');

/**
 * Only an explicit false counts as gone; a context that does not carry the flag is treated as
 * still shown.
 */
const stillShown = (context: LabOpenerContext) => context.mounted !== false;

/**
 * Checks the scope itself instead of using labResourceContext, so that a missing tenant and a
 * missing facility each get their own message, the tenant first.
 */
export const openLaboratoryRequestResource: Opener = async (context, resourceUuid, scopeType, scopeUuid) => {
  const { tenantId, facilityId } = scopeOf(scopeType, scopeUuid);
  if (tenantId === '') throw new LabScopeError('Active tenant context is required to open a laboratory request.');
  if (facilityId === '') throw new LabScopeError('Authorized laboratory facility scope is required to open the request.');
  const { LAB_REQUEST_REPOSITORY } = await repositories();
  const request = await RunningServices.current
    .get(LAB_REQUEST_REPOSITORY)
    .fetchLaboratoryRequestDetail(facilityId, resourceUuid, tenantId);
  // The user may have left during the import or the fetch. Opening now would put a page over
  // whatever they moved on to.
  if (!stillShown(context)) return;
  // The entity id is taken from the fetched record, and the page opens under the same tenant and
  // facility the record was fetched with.
  LaboratoryNavigation.openPage(context, 'lab.requests.detail', { args: { request }, entityId: request.id, tenantId, facilityId });
};

export const openLaboratorySampleResource: Opener = async (context, resourceUuid, scopeType, scopeUuid) => {
  // Stops here with a LabScopeError if either part is missing, before the import and the fetch.
  const { tenantId, facilityId } = labResourceContext(scopeType, scopeUuid);
  const { LAB_SAMPLE_REPOSITORY } = await repositories();
  const sample = await RunningServices.current.get(LAB_SAMPLE_REPOSITORY).getSampleDetail(facilityId, resourceUuid, tenantId);
  if (!stillShown(context)) return;
  LaboratoryNavigation.openPage(context, 'lab.samples.detail', { args: { sample }, entityId: sample.id, tenantId, facilityId });
};

export const openLaboratoryResultResource: Opener = async (context, resourceUuid, scopeType, scopeUuid) => {
  const { tenantId, facilityId } = labResourceContext(scopeType, scopeUuid);
  const { LAB_RESULT_REPOSITORY } = await repositories();
  const resultSet = await RunningServices.current.get(LAB_RESULT_REPOSITORY).getResultSetDetail(facilityId, resourceUuid, tenantId);
  // The check has to come after the last await; made earlier, it would miss a screen closed while
  // the result set was loading.
  if (!stillShown(context)) return;
  LaboratoryNavigation.openPage(context, 'lab.results.detail', { args: { resultSet }, entityId: resultSet.id, tenantId, facilityId });
};

/**
 * Each key serves as the route key a target carries and as the page id its opener passes on, so
 * the two must stay equal.
 */
const OPENERS: ReadonlyArray<readonly [string, Opener]> = [
  ['lab.requests.detail', openLaboratoryRequestResource],
  ['lab.samples.detail', openLaboratorySampleResource],
  ['lab.results.detail', openLaboratoryResultResource],
];

/** Tasks and work items that point to a laboratory record open it in a workspace. */
export function registerLabResourceNavigation(): void {
  for (const [routeKey, open] of OPENERS) {
    // The task side has no message of its own for a failed opening: it is shown here, so none goes unseen.
    TaskNavigationRegistry.registerHandler(routeKey, async (context: LabOpenerContext, _task, target) => {
      // The await inside the try is needed: without it a rejected opening would slip past the
      // catch.
      try {
        await open(context, target.resourceUuid, target.scopeType, target.scopeUuid);
      } catch (error) {
        context.snackBarHost?.show({ type: 'error', message: LabErrorText.message(error, 'msg_open_record_failed') });
      }
    });
    // My Work awaits its opener and shows the failure itself.
    MyWorkNavigationRegistry.registerHandler(routeKey, (context: LabOpenerContext, target) =>
      open(context, target.resourceUuid, target.scopeType, target.scopeUuid),
    );
  }
}
