import { waitAtMost } from '../../../core/foundation/bounded_wait';
import { NalvoLogger } from '../../logging/logger';
import type { HttpClient } from '../http/http_client';
import { HttpFailure, type HttpResponse, type Interceptor, type RequestOptions } from '../http/http_types';
import { IdentitySession } from '../identity_session_port';

const LIFECYCLE_PATHS = [
  '/identity/token/refresh/',
  '/token/refresh/',
  '/identity/web-session/',
  '/web-session/',
  '/identity/authenticate/',
  '/authenticate/',
  '/identity/login/',
  '/login/',
  '/identity/register/',
  '/register/',
  '/identity/providers/',
  '/identity/health/',
];

const TAG = '[REFRESH_INTERCEPTOR]';

/** A one-shot result that any number of calls may wait on. */
class PendingResult {
  completed = false;
  readonly promise: Promise<boolean>;
  private resolveFn!: (value: boolean) => void;
  constructor() {
    this.promise = new Promise<boolean>((resolve) => {
      this.resolveFn = resolve;
    });
  }
  complete(value: boolean): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(value);
  }
}

/**
 * On a 401, renews the access token once for all calls of this client that fail
 * meanwhile, then replays each call through the whole chain with the new token.
 */
export class RefreshTokenInterceptor implements Interceptor {
  /** How long a call waits for a renewal before failing with its 401. */
  static waitLimitMs = 10_000;

  private refreshing = false;
  private pending: PendingResult | null = null;

  constructor(
    private readonly client: HttpClient,
    private readonly refreshTokenCallback: (() => Promise<boolean>) | null = null,
    private readonly onAuthFailed: (() => Promise<void>) | null = null,
  ) {}

  static isAuthLifecycleRequest(options: RequestOptions): boolean {
    if (options.extra['nalvo.skipTokenRefresh'] === true) return true;
    if (options.extra.requiresAuth === false) return true;
    return LIFECYCLE_PATHS.some((p) => options.path.includes(p));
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

    if (this.refreshing) {
      NalvoLogger.info(`${TAG} Queuing request while token refresh is in progress: ${path}`);
      const waited = this.pending ? await waitAtMost(this.pending.promise, RefreshTokenInterceptor.waitLimitMs) : null;
      const ok = waited?.completed === true && waited.value === true;
      if (!ok) {
        this.authFailureNotice();
        return failure;
      }
      return this.replay(options, failure);
    }

    // Sent before a renewal that has since completed: the token it carried is simply stale,
    // so replay with the current one instead of spending the refresh token again.
    const current = IdentitySession.current?.accessToken;
    const sentWith = options.header('Authorization');
    if (current && sentWith && sentWith !== `Bearer ${current}`) {
      NalvoLogger.info(`${TAG} Access token renewed since this request left; replaying: ${path}`);
      return this.replay(options, failure);
    }

    this.refreshing = true;
    const pending = new PendingResult();
    this.pending = pending;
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
    this.refreshing = false;
    pending.complete(ok);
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
