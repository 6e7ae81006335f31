import { waitAtMost } from '../../../core/foundation/bounded_wait';
import { NalvoLogger } from '../../logging/logger';
import type { HttpClient } from '../http/http_client';
import { HttpFailure, type HttpResponse, type Interceptor, type RequestOptions } from '../http/http_types';
import { IdentitySession } from '../identity_session_port';

const TAG = '[REFRESH_INTERCEPTOR]';

/**
 * On a 401, asks for a renewed access token and replays the call through the whole chain with it.
 * The interceptor keeps no renewal of its own: the identity runtime runs one renewal at a time for
 * every client of the app, so concurrent 401s on any number of clients join the same one.
 */
export class RefreshTokenInterceptor implements Interceptor {
  /** How long a call waits for a renewal before failing with its 401. */
  static waitLimitMs = 10_000;

  constructor(
    private readonly client: HttpClient,
    private readonly refreshTokenCallback: (() => Promise<boolean>) | null = null,
    private readonly onAuthFailed: (() => Promise<void>) | null = null,
  ) {}

  /** Calls of the session's own life say so in their descriptor; a path is never guessed from. */
  static isAuthLifecycleRequest(options: RequestOptions): boolean {
    return options.extra['nalvo.skipTokenRefresh'] === true || options.extra.requiresAuth === false;
  }

  async onError(failure: HttpFailure): Promise<HttpFailure | HttpResponse> {
    const options = failure.requestOptions;
    if (failure.response?.statusCode !== 401) return failure;
    const path = options.path;
    if (RefreshTokenInterceptor.isAuthLifecycleRequest(options)) {
      NalvoLogger.info(`${TAG} Token refresh explicitly skipped for authentication lifecycle request: ${path}`);
      return failure;
    }
    if (options.extra.retried === true) {
      NalvoLogger.warning(`${TAG} 401 on already retried request: ${path}. Stopping refresh loop.`);
      this.authFailureNotice();
      return failure;
    }
    options.extra.retried = true;

    // Sent before a renewal that has since completed: the token it carried is simply stale,
    // so replay with the current one instead of spending the refresh token again.
    const current = IdentitySession.current?.accessToken;
    const sentWith = options.header('Authorization');
    if (current && sentWith && sentWith !== `Bearer ${current}`) {
      NalvoLogger.info(`${TAG} Access token renewed since this request left; replaying: ${path}`);
      return this.replay(options, failure);
    }

    NalvoLogger.warning(`${TAG} 401 received, renewing the access token: ${path}`);
    let ok = false;
    try {
      const renewal = this.refreshTokenCallback
        ? this.refreshTokenCallback()
        : (IdentitySession.current?.refreshAccessToken() ?? Promise.resolve(false));
      const waited = await waitAtMost(renewal, RefreshTokenInterceptor.waitLimitMs);
      ok = waited.completed && waited.value === true;
    } catch {
      ok = false;
    }
    if (!ok) {
      NalvoLogger.error(`${TAG} Token refresh failed; the call fails with its 401: ${path}`);
      this.authFailureNotice();
      return failure;
    }
    NalvoLogger.info(`${TAG} Token refreshed, replaying: ${path}`);
    return this.replay(options, failure);
  }

  /** A replay's own failure is what the caller sees, never the 401 that preceded it. */
  private async replay(options: RequestOptions, original: HttpFailure): Promise<HttpFailure | HttpResponse> {
    const token = IdentitySession.current?.accessToken;
    if (token) options.setHeader('Authorization', `Bearer ${token}`);
    try {
      return await this.client.fetch(options);
    } catch (error) {
      this.authFailureNotice();
      return error instanceof HttpFailure ? error : original;
    }
  }

  private authFailureNotice(): void {
    const session = IdentitySession.current;
    if (session?.refreshRejected) {
      const end = this.onAuthFailed ?? (() => session.handleAuthenticationFailure());
      void end().catch(() => undefined);
    } else {
      NalvoLogger.warning(`${TAG} Session kept: the renewal did not complete, the call fails`);
    }
  }
}
