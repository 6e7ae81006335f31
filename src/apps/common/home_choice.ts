import { isJsonObject, textOr } from '../../core/foundation/json_reader';
import type { PlatformContext } from '../../platform/routing/platform_routing_service';

/** The home launcher, or the facility switcher while the user has several facilities and none chosen. */
export function homeChoice(context: PlatformContext): 'launcher' | 'switcher' {
  const routeContext = context.route_context;
  const reason = isJsonObject(routeContext) ? textOr(routeContext.reason) : '';
  const facilities = Array.isArray(context.available_facilities) ? context.available_facilities : [];
  const current = context.current_facility;
  if (
    (current !== undefined && current !== null) ||
    (facilities.length <= 1 && reason !== 'MULTIPLE_FACILITIES' && reason !== 'MULTI_FACILITY_SWITCHER')
  ) {
    return 'launcher';
  }
  return 'switcher';
}
