import { waitAtMost } from '../../../core/foundation/bounded_wait';
import { NalvoLogger } from '../../logging/logger';
import type { HttpClient } from '../http/http_client';
import { HttpFailure, type HttpResponse, type Interceptor, type RequestOptions } from '../http/http_types';
import { IdentitySession } from '../identity_session_port';

const TAG = '[REFRESH_INTERCEPTOR]';
const RENEWALS_SEEN = 'nalvo.renewalsSeen';

/**
 * The caller's own failure in the shape of a renewal's passing fault: a server or connection error
 * it may retry, never the 401 that reads as "signed out". The retry rule leaves it alone: a resend
 * would meet the same 401 and end as one.
 */
function passingFailure(options: RequestOptions, cause: HttpFailure | null, timedOut: boolean): HttpFailure {
  options.extra['nalvo.noRetry'] = true;
  if (timedOut || cause === null) {
    return new HttpFailure(timedOut ? 'receiveTimeout' : 'connectionError', options, null, cause, 'The session renewal did not complete');
  }
  const response = cause.response ? { ...cause.response, requestOptions: options } : null;
  return new HttpFailure(cause.kind, options, response, cause, cause.message);
}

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

  /** Notes how many renewals had settled when the call left: a 401 of a call older than a failed renewal joins it. */
  onRequest(options: RequestOptions): RequestOptions {
    if (options.extra[RENEWALS_SEEN] === undefined) options.extra[RENEWALS_SEEN] = IdentitySession.current?.renewalsSettled ?? 0;
    return options;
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

    // One renewal per burst: a call that left before the last renewal failed for a passing reason
    // shares that failure instead of spending the refresh token on a second attempt.
    const session = IdentitySession.current;
    const seen = typeof options.extra[RENEWALS_SEEN] === 'number' ? options.extra[RENEWALS_SEEN] : 0;
    if (session && session.renewalsSettled > seen && session.lastRenewalFailure && !session.refreshRejected) {
      NalvoLogger.warning(`${TAG} The renewal this call waited for failed; the call fails with its fault: ${path}`);
      return passingFailure(options, session.lastRenewalFailure, false);
    }

    NalvoLogger.warning(`${TAG} 401 received, renewing the access token: ${path}`);
    let ok = false;
    let timedOut = false;
    try {
      const renewal = this.refreshTokenCallback ? this.refreshTokenCallback() : (session?.refreshAccessToken() ?? Promise.resolve(false));
      const waited = await waitAtMost(renewal, RefreshTokenInterceptor.waitLimitMs);
      timedOut = !waited.completed;
      ok = waited.completed && waited.value === true;
    } catch {
      ok = false;
    }
    if (!ok) {
      const current = IdentitySession.current;
      const passing = current && !current.refreshRejected ? current.lastRenewalFailure : null;
      if (timedOut || passing) {
        // The session is kept: the renewal goes on (or was refused by nothing but a passing fault).
        NalvoLogger.warning(`${TAG} Token renewal ${timedOut ? 'still running' : 'failed'}; the session is kept: ${path}`);
        return passingFailure(options, passing, timedOut);
      }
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
