/*
 * Gives tests a session whose state they set directly and whose calls they can count.
 */
import type { HttpFailure } from './http/http_types';
import { IdentitySession, type IdentitySessionPort } from './identity_session_port';

/** A settable stand-in for the identity runtime, for the network layer's own tests. */
export class FakeSession implements IdentitySessionPort {
  accessToken: string | null = null;
  executionScope: { organizationId: string; tenantId: string } | null = null;
  refreshRejected = false;
  renewalsSettled = 0;
  lastRenewalFailure: HttpFailure | null = null;
  refreshCalls = 0;
  failures = 0;
  /**
   * Replace it to script a renewal; by default it reports false.
   */
  renew: () => Promise<boolean> = async () => false;

  refreshAccessToken(): Promise<boolean> {
    // Counted before renew runs, so a renewal that rejects still counts.
    this.refreshCalls += 1;
    return this.renew();
  }

  async handleAuthenticationFailure(): Promise<void> {
    this.failures += 1;
    this.accessToken = null;
  }

  install(): this {
    // Registers this very instance, so later changes to its fields are seen by whoever asks for
    // the session.
    IdentitySession.register(() => this);
    return this;
  }
}
