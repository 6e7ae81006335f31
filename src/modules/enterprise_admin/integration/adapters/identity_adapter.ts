import { UiAccessResolver } from '../../../../platform/authorization/ui_access_resolver';
import type { OrgContextEntry, RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import type { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';

/** The administration's view of the session: every getter reads the context at the moment it is asked. */
export class IdentityAdapter {
  constructor(private readonly runtime: () => PlatformIdentityRuntime) {}

  get identityRuntime(): PlatformIdentityRuntime {
    return this.runtime();
  }

  get currentContext(): RuntimeContext | null {
    return this.runtime().currentContext;
  }

  get currentOrganizationId(): string {
    return this.currentContext?.execution.organizationId ?? '';
  }

  get currentFacilityId(): string {
    return this.currentContext?.execution.facilityId ?? '';
  }

  get availableOrganizations(): OrgContextEntry[] {
    return [...(this.currentContext?.availableOrganizations ?? [])];
  }

  get activeOrganizationName(): string {
    const id = this.currentOrganizationId;
    if (id === '') return '';
    return this.availableOrganizations.find((o) => o.id === id)?.name ?? '';
  }

  get activeRoleId(): string {
    return this.currentContext?.authorization.activeRoleId ?? '';
  }

  get displayName(): string {
    const identity = this.currentContext?.identity;
    return identity?.displayName || identity?.username || '';
  }

  /** Only the status exactly as the server writes it for a live session. */
  get isAuthenticated(): boolean {
    return this.currentContext?.session.status === 'ACTIVE';
  }

  get isContextLoading(): boolean {
    return this.runtime().isContextLoading;
  }

  get accessResolver(): UiAccessResolver {
    return UiAccessResolver.fromRuntimeContext(this.currentContext);
  }

  /** The runtime's refusals (a switch already running, a rejected switch) reach the caller unchanged. */
  switchOrganization(organizationId: string): Promise<RuntimeContext> {
    return this.runtime().switchContext('', { targetOrganizationId: organizationId });
  }

  logout(): Promise<void> {
    return this.runtime().logout();
  }
}
