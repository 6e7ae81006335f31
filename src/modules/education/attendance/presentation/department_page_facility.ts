import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';

/** The signed-in context's execution facility as a real id: none without a context, for an empty or placeholder id. */
export function contextDepartmentFacility(): string | null {
  return realScopeId(PlatformIdentityRuntime.instance.currentContext?.execution.facilityId);
}

/**
 * The facility a department page works on: the one the shell gave it, else the context's. Without one the page shows
 * its no-facility state and sends nothing.
 */
export function departmentFacilityOf(given: string | null | undefined): string | null {
  return realScopeId(given) ?? contextDepartmentFacility();
}
