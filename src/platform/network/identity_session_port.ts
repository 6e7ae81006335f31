import type { HttpFailure } from './http/http_types';

/**
 * What the interceptors need of the identity runtime. The runtime registers itself
 * here, so the network layer never imports the identity layer that builds on it.
 */
export interface IdentitySessionPort {
  readonly accessToken: string | null;
  /** The current context's execution organization and tenant ids ("" when unknown). */
  readonly executionScope: { organizationId: string; tenantId: string } | null;
  readonly refreshRejected: boolean;
  /** How many renewals have settled so far; a call notes it when it leaves. */
  readonly renewalsSettled: number;
  /** Why the last settled renewal failed without ending the session (a server or connection fault); none otherwise. */
  readonly lastRenewalFailure: HttpFailure | null;
  refreshAccessToken(): Promise<boolean>;
  handleAuthenticationFailure(): Promise<void>;
}

/** The whole resolution of one context, retries included: a slow server must not hold the loading screen for a minute. */
export const CONTEXT_RESOLUTION_LIMIT_MS = 15_000;

/** The scope a context call asks for; an absent or empty id is left out of the query. */
export interface ContextQuery {
  readonly organizationId?: string | null;
  readonly facilityId?: string | null;
  /** Ends the call and its retries when the caller's whole wait is over. */
  readonly signal?: AbortSignal;
}

/** The context call's answer as the server sent it: its status and its body when that is an object. */
export interface PlatformContextAnswer {
  readonly statusCode: number;
  readonly record: Record<string, unknown> | null;
  /** The server answered with a refusal ({"success": false}): a failure, never a context. */
  readonly refused?: boolean;
}

/**
 * The identity runtime as the services beside it (routing, theme) see it. They sit in the same
 * ring as the runtime and reach it only through this, so none of them imports another.
 */
export interface IdentityRuntimePort extends IdentitySessionPort {
  readonly activeUserId: string | null;
  readonly refreshToken: string | null;
  /** The signed-in session and tenant of the current context ("" when unknown); none without a context. */
  readonly sessionScope: { sessionId: string; tenantId: string } | null;
  initializeRuntime(): Promise<void>;
  /** The one call of the context; a failure arrives as the HTTP failure itself. */
  fetchContextAnswer(query?: ContextQuery): Promise<PlatformContextAnswer>;
  readCachedPlatformContextMap(): Promise<Record<string, unknown> | null>;
  updateContextFromMap(map: Record<string, unknown>): void;
  setActiveUserId(id: string): Promise<void>;
  logout(): Promise<void>;
}

let registered: (() => IdentitySessionPort) | null = null;

function isRuntimePort(session: IdentitySessionPort): session is IdentityRuntimePort {
  return typeof (session as Partial<IdentityRuntimePort>).fetchContextAnswer === 'function';
}

export const IdentitySession = {
  register(provider: () => IdentitySessionPort): void {
    registered = provider;
  },
  /** None until the identity runtime is loaded: calls then go out without credentials. */
  get current(): IdentitySessionPort | null {
    return registered ? registered() : null;
  },
  /** The runtime when it is loaded; none for a test that runs the network layer on a stand-in session alone. */
  get loadedRuntime(): IdentityRuntimePort | null {
    const session = IdentitySession.current;
    return session && isRuntimePort(session) ? session : null;
  },
  /** For the services that cannot work without the runtime: a missing one is a wiring fault, said plainly. */
  get runtime(): IdentityRuntimePort {
    const session = IdentitySession.loadedRuntime;
    if (!session) {
      throw new Error('The identity runtime is not loaded: start-up wires it before any service asks for it');
    }
    return session;
  },
};
