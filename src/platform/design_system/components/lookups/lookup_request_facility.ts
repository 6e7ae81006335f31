import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import type { NalvoLookupFieldRequest } from './nalvo_lookup_field_registry';

/** The facility a lookup placed by key is bounded to: the request's own, else the context's; none unless facility-scoped. */
export function lookupRequestFacility(request: NalvoLookupFieldRequest): string {
  if (!request.facilityScoped) return '';
  if (request.facilityId) return request.facilityId;
  return PlatformIdentityRuntime.instance.currentContext?.execution.facilityId ?? '';
}
