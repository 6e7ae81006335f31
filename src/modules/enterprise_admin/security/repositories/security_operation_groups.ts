import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';

/*
 * The other three groups of the security REST repository. Each holds only the repository's client; their calls
 * (UI access rules, memberships, invitations and policies) join them with the pages that use them.
 */

/** UI access rules, overrides, the access preview and the screen registry. */
export class SecurityApplicationsOperations {
  constructor(readonly client: PlatformApiClient) {}
}

/** Memberships and the security audit logs. */
export class SecurityMembershipsOperations {
  constructor(readonly client: PlatformApiClient) {}
}

/** Invitations and the security policies. */
export class SecurityInvitationsOperations {
  constructor(readonly client: PlatformApiClient) {}
}
