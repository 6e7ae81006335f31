/**
 * What the interceptors need of the identity runtime. The runtime registers itself
 * here, so the network layer never imports the identity layer that builds on it.
 */
export interface IdentitySessionPort {
  readonly accessToken: string | null;
  /** The current context's execution organization and tenant ids ("" when unknown). */
  readonly executionScope: { organizationId: string; tenantId: string } | null;
  readonly refreshRejected: boolean;
  refreshAccessToken(): Promise<boolean>;
  handleAuthenticationFailure(): Promise<void>;
}

let registered: (() => IdentitySessionPort) | null = null;

export const IdentitySession = {
  register(provider: () => IdentitySessionPort): void {
    registered = provider;
  },
  /** None until the identity runtime is loaded: calls then go out without credentials. */
  get current(): IdentitySessionPort | null {
    return registered ? registered() : null;
  },
};
