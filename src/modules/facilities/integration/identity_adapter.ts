import type { RuntimeContext } from '../../../platform/identity/models/runtime_context';
import type { PlatformIdentityRuntime } from '../../../platform/identity/services/platform_identity_runtime';

/** The facility pages' view of the session. */
export class IdentityAdapter {
  constructor(private readonly runtime: () => PlatformIdentityRuntime) {}

  /** The runtime's refusals ("Context switch already in progress", a rejected switch) reach the caller unchanged. */
  switchFacility(facilityId: string): Promise<RuntimeContext> {
    return this.runtime().switchContext(facilityId);
  }

  /** As the context says it, placeholders included; `FacilityScope` tells whether it may be sent. */
  get currentOrganizationId(): string {
    return this.runtime().currentContext?.execution.organizationId ?? '';
  }

  get currentFacilityId(): string {
    return this.runtime().currentContext?.execution.facilityId ?? '';
  }
}
