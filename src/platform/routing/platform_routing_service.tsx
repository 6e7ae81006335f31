import { namedErrorText } from '../../core/foundation/error_text';
import { isJsonObject, jsonStringify, textOf, textOr } from '../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../core/services/service_container';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { NalvoLogger } from '../logging/logger';
import { HttpFailure } from '../network/http/http_types';
import {
  CONTEXT_RESOLUTION_LIMIT_MS,
  type IdentityRuntimePort,
  IdentitySession,
  type PlatformContextAnswer,
} from '../network/identity_session_port';
import { Preferences } from '../storage/preferences';
import { StorageKeys } from '../storage/storage_keys';
import { FACILITY_KEYS, firstParameter, launchParametersOf, ORGANIZATION_KEYS } from './launch_parameters';
import { ModuleRouteRegistry, ModuleRouteTable } from './module_route_registry';
import { returnToNalvoOneHome } from './public_home_navigation';

export type PlatformContext = Record<string, unknown>;

export const ACTIVE_FACILITY_KEY = StorageKeys.activeFacility.key;
const TAG = '[ROUTING_ENGINE]';

export function unauthenticatedContext(defaultRoute = '/nalvo/home'): PlatformContext {
  return { status: 'UNAUTHENTICATED', person_completed: false, default_route: defaultRoute };
}

/** Why a context could not be had: the scaffold says which, and only a connection failure reads as "offline". */
export type ContextFailureReason = 'connection' | 'timeout' | 'server' | 'refused' | 'unauthorized';

export { CONTEXT_RESOLUTION_LIMIT_MS };

const FIRST_ATTEMPT_MIN_MS = 5_000;

export function errorContext(reason: ContextFailureReason = 'server'): PlatformContext {
  return { status: 'ERROR', person_completed: false, default_route: '/nalvo/home', failure_reason: reason };
}

/** What kind of failure a context call met; the deadline's own abort reads as a time-out. */
export function contextFailureReason(error: unknown, deadline: AbortSignal | null): ContextFailureReason {
  if (deadline?.aborted) return 'timeout';
  if (!(error instanceof HttpFailure)) return 'server';
  const status = error.response?.statusCode ?? null;
  if (status === 401 || status === 403) return 'unauthorized';
  if (status !== null) return 'server';
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timeout';
    case 'connectionError':
      return 'connection';
    default:
      return 'server';
  }
}

function deadlineSignal(ms: number): { signal: AbortSignal; stop: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, stop: () => clearTimeout(timer) };
}

function idText(value: unknown): string {
  return textOr(value);
}

function browserHref(): string {
  return typeof window !== 'undefined' && window.location ? window.location.href : 'http://localhost/';
}

/**
 * The routes that lead back to the public home, asked before any other. The
 * platform's pages (tasks, My Work, notifications, support) add theirs from
 * their own registrations, ahead of the modules'.
 */
const HOME_ROUTES = new ModuleRouteTable();
HOME_ROUTES.registerRoutes(
  [
    '/nalvo/home',
    '/home',
    '/platform/launcher',
    '/platform/invitations',
    '/facility/owner_dashboard',
    '/facility/dashboard',
    '/facility/staff_dashboard',
  ],
  async () => returnToNalvoOneHome(),
);

/** What the routing service remembers for one run of the app. */
export class RoutingState {
  activeFacilityId: string | null = null;
  explicitAuthHandled = false;
  resolutionSequence = 0;
  /** When this run began (on the monotonic clock): the first resolution's bound counts the start-up restore. */
  readonly startedAt = performance.now();
  /** The launch address; read from the browser on first use unless given. */
  launchHref: string | null;
  /** The first resolution's context read, sent at start-up before the resolution itself; taken once. */
  ahead: AheadContextRead | null = null;

  constructor({ launchHref = null }: { launchHref?: string | null } = {}) {
    this.launchHref = launchHref;
  }
}

/** A context read sent before anyone asked, for one question under one session. */
interface AheadContextRead {
  readonly organizationId: string | null;
  readonly facilityId: string | null;
  readonly accessToken: string;
  readonly answer: Promise<PlatformContextAnswer>;
  readonly cancel: AbortController;
}

/**
 * The ahead read when it asked exactly the resolution's question under the same session; else null. Either way it is
 * gone: an answer serves one resolution, and one that none can use is cancelled.
 */
function takeAhead(routing: RoutingState, question: Omit<AheadContextRead, 'answer' | 'cancel'> | null): AheadContextRead | null {
  const ahead = routing.ahead;
  routing.ahead = null;
  if (ahead === null) return null;
  const same =
    question !== null &&
    ahead.organizationId === question.organizationId &&
    ahead.facilityId === question.facilityId &&
    ahead.accessToken === question.accessToken;
  if (same) return ahead;
  ahead.cancel.abort();
  return null;
}

export const ROUTING_STATE = new ServiceKey('routingState', () => new RoutingState());

function state(): RoutingState {
  return RunningServices.current.get(ROUTING_STATE);
}

// The context, tokens and sign-out are the identity runtime's; routing reaches it through its port.
function runtime(): IdentityRuntimePort {
  return IdentitySession.runtime;
}

/** Where the app goes: the platform context, the first route, the active facility and in-app navigation. */
export const PlatformRoutingService = {
  get activeFacilityId(): string | null {
    return state().activeFacilityId;
  },
  set activeFacilityId(value: string | null) {
    state().activeFacilityId = value;
  },

  /** The identity runtime's; signing out is `clearSession`, never a side effect of reading or writing this. */
  get activeUserId(): string | null {
    return runtime().activeUserId;
  },

  async initializeStorage(): Promise<void> {
    try {
      await runtime().initializeRuntime();
      PlatformRoutingService.activeFacilityId = await Preferences.instance.getString(ACTIVE_FACILITY_KEY);
      NalvoLogger.info(
        `PlatformRoutingService initialized via PlatformIdentityRuntime. activeUserId: ${runtime().activeUserId ?? 'none'}, activeFacilityId: ${PlatformRoutingService.activeFacilityId ?? 'none'}`,
      );
    } catch (error) {
      NalvoLogger.error(`PlatformRoutingService storage initialisation failed: ${namedErrorText(error)}`);
    }
  },

  /**
   * A kept session's first screen waits on its context for the kept facility, and the first resolution can only ask
   * once the signed-in code has come. Start-up asks the same question as soon as the session is restored, beside
   * that code, and the first resolution takes the answer (`fetchPlatformContext`). Nothing is asked without an
   * access token or when the launch asks for the sign-in screen.
   */
  askFirstContextAhead(): void {
    const routing = state();
    const identityRuntime = runtime();
    const accessToken = identityRuntime.accessToken ?? '';
    if (routing.resolutionSequence > 0 || routing.ahead !== null || accessToken === '') return;
    if (PlatformRoutingService.explicitAuthenticationRequested) return;
    const launch = PlatformRoutingService.effectiveQueryParameters;
    const organizationId = firstParameter(launch, ...ORGANIZATION_KEYS);
    const facilityId = firstParameter(launch, ...FACILITY_KEYS) || PlatformRoutingService.activeFacilityId || null;
    const cancel = new AbortController();
    const answer = identityRuntime.fetchContextAnswer({ organizationId, facilityId, signal: cancel.signal });
    // Its failure is the resolution's to read, if one takes it.
    answer.catch(() => {});
    routing.ahead = { organizationId, facilityId, accessToken, answer, cancel };
  },

  /** The launch URL's query and its fragment's query; a new map on every read. */
  get effectiveQueryParameters(): Record<string, string> {
    const current = state();
    current.launchHref ??= browserHref();
    return launchParametersOf(current.launchHref);
  },

  /**
   * A "screen=login" launch asks for the sign-in screen once: after the user signed
   * in, later context fetches use the new session instead of answering unauthenticated.
   */
  markExplicitAuthenticationHandled(): void {
    state().explicitAuthHandled = true;
  },

  get explicitAuthenticationRequested(): boolean {
    if (state().explicitAuthHandled) return false;
    const screen = PlatformRoutingService.effectiveQueryParameters.screen;
    return screen === 'login' || screen === 'register';
  },

  /** Never fails. Only the newest of overlapping fetches publishes its context. */
  async fetchPlatformContext(
    organizationId: string | null,
    { userId, targetFacilityId }: { userId?: string | null; targetFacilityId?: string | null } = {},
  ): Promise<PlatformContext> {
    const identityRuntime = runtime();
    const routing = state();
    const mine = ++routing.resolutionSequence;
    const isLatest = () => mine === routing.resolutionSequence;
    const publish = (map: PlatformContext) => {
      if (isLatest()) identityRuntime.updateContextFromMap(map);
      else NalvoLogger.info(`${TAG} A newer context fetch started meanwhile; this answer is not published`);
    };
    if (!userId && !identityRuntime.activeUserId) await PlatformRoutingService.initializeStorage();
    const explicit = PlatformRoutingService.explicitAuthenticationRequested;
    let accessToken = identityRuntime.accessToken ?? '';
    const refreshToken = identityRuntime.refreshToken ?? '';
    if (!explicit && accessToken === '' && refreshToken !== '') {
      NalvoLogger.info(`${TAG} No access token held; renewing with the refresh token first`);
      if (await identityRuntime.refreshAccessToken()) accessToken = identityRuntime.accessToken ?? '';
    }
    if (explicit || accessToken === '') {
      if (!explicit) {
        const cached = await identityRuntime.readCachedPlatformContextMap();
        if (cached) {
          NalvoLogger.info(`${TAG} No access token — using the offline copy of the last context`);
          const copy = { ...cached, offline_cached: true };
          publish(copy);
          return copy;
        }
      }
      NalvoLogger.info(
        `${TAG} ${explicit ? 'Explicit auth screen requested' : 'No access token'} — returning UNAUTHENTICATED context routing to /nalvo/home`,
      );
      return unauthenticatedContext();
    }
    const facility = targetFacilityId ? targetFacilityId : PlatformRoutingService.activeFacilityId;
    const user = userId ?? identityRuntime.activeUserId;
    NalvoLogger.info(
      `${TAG} Fetching platform context for user ${user ?? 'none'}, organization ${organizationId || 'none'}, facility ${facility || 'none'}`,
    );
    // One figure from the user's point of view: the start-up restore that waited on the context before
    // this first resolution comes out of its bound, leaving at least one attempt's worth.
    const limit =
      mine === 1
        ? Math.max(FIRST_ATTEMPT_MIN_MS, routing.startedAt + CONTEXT_RESOLUTION_LIMIT_MS - performance.now())
        : CONTEXT_RESOLUTION_LIMIT_MS;
    const deadline = deadlineSignal(limit);
    const ahead = takeAhead(
      routing,
      mine === 1 ? { organizationId: organizationId || null, facilityId: facility || null, accessToken } : null,
    );
    if (ahead !== null) deadline.signal.addEventListener('abort', () => ahead.cancel.abort(), { once: true });
    try {
      const answer = await (ahead?.answer ??
        identityRuntime.fetchContextAnswer({ organizationId, facilityId: facility, signal: deadline.signal }));
      const body = answer.record;
      if (answer.refused) {
        // A refusal is the server's answer, not an outage: it is said as such and never replaces the offline copy.
        NalvoLogger.warning(`${TAG} The server refused the platform context`);
        return errorContext('refused');
      }
      if (answer.statusCode === 200 && body !== null && body.status !== 'UNAUTHENTICATED' && body.status !== 'ERROR') {
        NalvoLogger.info(`Platform Context loaded successfully. Default Route: ${textOf(body.default_route)}`);
        if (!isLatest()) {
          NalvoLogger.info(`${TAG} A newer context fetch started meanwhile; this answer is not published`);
          return body;
        }
        identityRuntime.updateContextFromMap(body);
        const id = isJsonObject(body.user) ? idText(body.user.id) : '';
        if (id !== '') await identityRuntime.setActiveUserId(id);
        const current = body.current_facility;
        if (isJsonObject(current) && current.id !== undefined && current.id !== null) {
          const facilityId = idText(current.id);
          if (facilityId !== PlatformRoutingService.activeFacilityId) {
            PlatformRoutingService.activeFacilityId = facilityId;
            await Preferences.instance.setString(ACTIVE_FACILITY_KEY, facilityId).catch(() => {});
          }
        }
        return body;
      }
      NalvoLogger.warning(`Failed to load Platform Context: ${jsonStringify(body)}`);
      return unauthenticatedContext();
    } catch (error) {
      const reason = contextFailureReason(error, deadline.signal);
      NalvoLogger.error(`${TAG} Platform context fetch failed (${reason}): ${namedErrorText(error)}`);
      if (reason === 'unauthorized') return errorContext(reason);
      const cached = await identityRuntime.readCachedPlatformContextMap();
      if (!cached) return errorContext(reason);
      const copy = { ...cached, status: 'SUCCESS', offline_cached: true, offline_reason: reason };
      publish(copy);
      return copy;
    } finally {
      deadline.stop();
    }
  },

  resolveInitialRoute(platformContext: PlatformContext): string {
    let route = '/nalvo/home';
    const status = platformContext.status;
    if (status !== 'UNAUTHENTICATED' && status !== 'ERROR') {
      const proposed = platformContext.default_route;
      route = proposed === undefined || proposed === null ? '/nalvo/home' : String(proposed);
      if (route === '/auth' || route === '/login') route = '/nalvo/home';
    }
    NalvoLogger.info(`PlatformRoutingService resolving destination route -> ${route}`);
    return route;
  },

  async navigateTo(context: BuildContext, route: string): Promise<void> {
    NalvoLogger.info(`PlatformRoutingService navigating to route: ${route}`);
    const builder = HOME_ROUTES.resolve(route) ?? ModuleRouteRegistry.resolve(route);
    if (!builder) {
      NalvoLogger.warning(`PlatformRoutingService: no module registered for route ${route}`);
      return;
    }
    return builder(context, { actionUrl: route });
  },

  async setActiveFacilityId(facilityId: string | null): Promise<void> {
    PlatformRoutingService.activeFacilityId = facilityId;
    try {
      if (facilityId) await Preferences.instance.setString(ACTIVE_FACILITY_KEY, facilityId);
      else await Preferences.instance.remove(ACTIVE_FACILITY_KEY);
    } catch {
      // The choice still holds for this run.
    }
  },

  async clearSession(): Promise<void> {
    await runtime().logout();
    await PlatformRoutingService.setActiveFacilityId(null);
    NalvoLogger.info(`${TAG} Session cleared`);
  },

  async clearSessionAndNavigateToLogin(context: BuildContext & { mounted?: boolean }): Promise<void> {
    await PlatformRoutingService.clearSession();
    if (context.mounted !== false) returnToNalvoOneHome();
  },
};
