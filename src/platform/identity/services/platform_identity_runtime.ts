import { waitAtMost } from '../../../core/foundation/bounded_wait';
import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { errorText, namedErrorText } from '../../../core/foundation/error_text';
import { parseIsoDateTime } from '../../../core/foundation/iso_date_time';
import { copyJsonDeep, isJsonObject, textOf as jsonText, keep, omit, textOf } from '../../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import { PlatformCacheManager } from '../../cache/platform_cache_manager';
import { NalvoLogger } from '../../logging/logger';
import { EndpointDescriptor, HttpMethod } from '../../network/endpoint_descriptor';
import { HttpFailure, RequestOptions } from '../../network/http/http_types';
import {
  CONTEXT_RESOLUTION_LIMIT_MS,
  type ContextQuery,
  type IdentityRuntimePort,
  IdentitySession,
  type PlatformContextAnswer,
} from '../../network/identity_session_port';
import { PLATFORM_API_CONFIG, PlatformApiClient } from '../../network/platform_api_client';
import { NalvoAppConfig, PlatformApiConfig } from '../../network/platform_api_config';
import { type LocalDataOwner, LocalDataScope } from '../../storage/local_data_scope';
import { SessionKeys } from '../infrastructure/session_keys';
import { type ISessionStorageAdapter, WebSessionStorageAdapter } from '../infrastructure/web_session_storage_adapter';
import { RuntimeContext } from '../models/runtime_context';
import { SessionMode, sessionModeFromName } from '../models/session_mode';

type Json = Record<string, unknown>;

const TAG = '[IDENTITY_RUNTIME]';
/** setTimeout's largest delay; a longer one would fire at once and loop. */
const MAX_TIMER_MS = 2_147_483_647;
const PUSH_UNREGISTER_LIMIT_MS = 3_000;
/**
 * The server rotates the refresh token as soon as it answers a renewal: a client that cuts the call
 * short keeps a spent token and the next renewal ends the session. The renewal is given far longer
 * than a normal call; the calls that wait for it have their own, shorter bound.
 */
export const RENEWAL_TIMEOUT_MS = 60_000;

/** A stored expiry stamp: a lenient ISO-8601 text, or none. */
export function parseIsoExpiry(text: string | null): Date | null {
  return parseIsoDateTime(text);
}

function intFromText(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

const SECRET_KEY_PARTS = ['token', 'secret', 'password', 'credential', 'secure_key'];

/** A copy without anything that works as a credential: the offline copy must not hold one. */
export function withoutSecrets(value: unknown): unknown {
  return copyJsonDeep(value, (key) => {
    const lower = key.toLowerCase();
    return SECRET_KEY_PARTS.some((part) => lower.includes(part)) ? omit : keep;
  });
}

function expiryStamp(lifetimeSeconds: number): string {
  const seconds = lifetimeSeconds < 1 ? 900 : lifetimeSeconds;
  return new Date(Date.now() + seconds * 1000).toISOString();
}

/** A renewal's passing fault as the waiting calls will see it. */
function renewalFault(error: unknown, statusCode: number | null = null): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const options = new RequestOptions({ path: IdentityRuntimeEndpoints.tokenRefresh.path, method: 'POST' });
  const response = statusCode === null ? null : { requestOptions: options, statusCode, data: null, headers: new Headers() };
  return new HttpFailure('unknown', options, response, error);
}

export interface IdentityRuntimeDeps {
  storage?: ISessionStorageAdapter;
  /** The app's client configuration: the identity client keeps its time-outs and retry count, on the identity base. */
  apiConfig?: PlatformApiConfig;
  /** The identity API client; by default one on the identity base with this runtime's renewal. */
  apiClient?: (runtime: PlatformIdentityRuntime) => PlatformApiClient;
  /** Unregisters the device's push token at sign-out. */
  unregisterPushToken?: () => Promise<void>;
  /** Where the stores learn whose data they hold and hear of each sign-out; by default the process-wide scope. */
  localData?: LocalDataScope;
}

/** The runtime's calls, all on the identity base; the session's own calls never renew on a 401. */
export const IdentityRuntimeEndpoints = {
  context: EndpointDescriptor.get('/context/', true, { raw: true }),
  switchContext: EndpointDescriptor.post('/context/switch/', true, { raw: true }),
  tokenRefresh: new EndpointDescriptor('/token/refresh/', HttpMethod.post, true, RENEWAL_TIMEOUT_MS, {
    raw: true,
    sessionLifecycle: true,
  }),
  logout: EndpointDescriptor.post('/logout/', true, { raw: true, sessionLifecycle: true }),
} as const;

/** One answer of the context call: the record as the server sent it, and the typed context read from it. */
export interface ContextAnswer extends PlatformContextAnswer {
  /** None when the answer is not a context (another status, or a body that is not an object). */
  readonly context: RuntimeContext | null;
}

function identityConfig(app: PlatformApiConfig): PlatformApiConfig {
  return new PlatformApiConfig({
    baseUrlOverride: NalvoAppConfig.identityApiBaseUrl,
    connectTimeoutMs: app.connectTimeoutMs,
    receiveTimeoutMs: app.receiveTimeoutMs,
    sendTimeoutMs: app.sendTimeoutMs,
    retryCount: app.retryCount,
  });
}

interface PendingRefresh {
  generation: number;
  promise: Promise<boolean>;
}

/** The one process-wide owner of the user's session, tokens and runtime context. */
export class PlatformIdentityRuntime implements IdentityRuntimePort {
  static get instance(): PlatformIdentityRuntime {
    return RunningServices.current.get(IDENTITY_RUNTIME);
  }

  /** True while the app works on the cached platform context. */
  static get offlineModeNotifier(): ValueNotifier<boolean> {
    return PlatformIdentityRuntime.instance.offlineMode;
  }

  readonly storage: ISessionStorageAdapter;
  readonly currentContextNotifier = new ValueNotifier<RuntimeContext | null>(null);
  readonly authenticationRequiredNotifier = new ValueNotifier<boolean>(false);
  readonly offlineMode = new ValueNotifier<boolean>(false);
  refreshRejected = false;
  renewalsSettled = 0;
  lastRenewalFailure: HttpFailure | null = null;
  isContextLoading = false;
  lastError: string | null = null;
  activeUserId: string | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  sessionMode: SessionMode = SessionMode.thisDeviceOnly;
  /**
   * The user whose session the server ended while the app was in use. Their context stays published, so the
   * screen they were on keeps what they typed until they sign in again; none once anyone signs in or out.
   */
  lapsedUserId: string | null = null;
  /** Set while the start-up restore runs: a session refused then has no screen to keep. */
  private restoring = false;

  /** The expiry stamp the current session last stored; none without a session. */
  private accessTokenExpiresAt: string | null = null;
  private _apiClient: PlatformApiClient | null = null;
  private _refresh: PendingRefresh | null = null;
  private _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private _isSwitchingContext = false;
  /** Raised by every sign-in and every clear: a renewal that began in another session is discarded. */
  private generation = 0;
  private readonly deps: IdentityRuntimeDeps;
  private readonly localData: LocalDataScope;

  constructor(deps: IdentityRuntimeDeps = {}) {
    this.deps = deps;
    this.storage = deps.storage ?? new WebSessionStorageAdapter();
    this.localData = deps.localData ?? LocalDataScope.shared;
    this.localData.ownedBy(() => this.localDataOwner);
  }

  /** The signed-in user in the context's tenant: local caches, drafts and queues are kept under it. */
  private get localDataOwner(): LocalDataOwner | null {
    if (!this.activeUserId) return null;
    return { userId: this.activeUserId, tenantId: this.currentContext?.execution.tenantId ?? '' };
  }

  get currentContext(): RuntimeContext | null {
    return this.currentContextNotifier.value;
  }

  get executionScope(): { organizationId: string; tenantId: string } | null {
    const execution = this.currentContext?.execution;
    return execution ? { organizationId: execution.organizationId, tenantId: execution.tenantId } : null;
  }

  get sessionScope(): { sessionId: string; tenantId: string } | null {
    const context = this.currentContext;
    return context ? { sessionId: context.session.sessionId, tenantId: context.execution.tenantId } : null;
  }

  /** Whether the refresh timer is armed and when it fires (for diagnostics and tests). */
  refreshTimerDelayMs: number | null = null;

  private get apiClient(): PlatformApiClient {
    this._apiClient ??= this.deps.apiClient
      ? this.deps.apiClient(this)
      : new PlatformApiClient({
          config: identityConfig(this.deps.apiConfig ?? PlatformApiConfig.defaults),
          refreshTokenCallback: () => this.refreshAccessToken(),
        });
    return this._apiClient;
  }

  /** A shared device keeps its session in memory only, so the next person cannot resume it. */
  private get persists(): boolean {
    return this.sessionMode !== SessionMode.sharedDevice;
  }

  private write(key: string, value: string): Promise<void> {
    return this.storage.write(key, value, { persist: this.persists });
  }

  /** Stops the renewal timer: a runtime its container no longer runs must not renew behind the new one's back. */
  dispose(): void {
    this.cancelRefreshTimer();
  }

  private authHeaders(): Record<string, string> {
    return this.accessToken ? { Authorization: `Bearer ${this.accessToken}` } : {};
  }

  async initializeRuntime(): Promise<void> {
    this.restoring = true;
    try {
      const userId = await this.storage.read(SessionKeys.activeUserId);
      const access = await this.storage.read(SessionKeys.accessToken);
      const refresh = await this.storage.read(SessionKeys.refreshToken);
      const modeName = await this.storage.read(SessionKeys.sessionMode);
      this.activeUserId = userId;
      this.accessToken = access;
      this.refreshToken = refresh;
      this.sessionMode = sessionModeFromName(modeName, SessionMode.thisDeviceOnly);
      this.accessTokenExpiresAt = await this.storage.read(SessionKeys.accessTokenExpiresAt);
      const expiry = parseIsoExpiry(this.accessTokenExpiresAt);
      NalvoLogger.info(`${TAG} Initialized runtime storage. Restored activeUserId: ${userId} | mode: ${modeName}`);
      if (!userId) return;

      const cachedMap = await this.readCachedPlatformContextMap();
      const hasCached = cachedMap !== null;
      if (cachedMap) this.currentContextNotifier.value = RuntimeContext.fromJson(cachedMap);

      const expired = expiry !== null && expiry.getTime() <= Date.now();
      let refreshMade = false;
      let refreshed = false;
      if (!(this.accessToken && !expired) && this.refreshToken) {
        refreshMade = true;
        refreshed = await this.refreshAccessToken();
      }
      if (this.accessToken && (!expired || refreshed)) {
        try {
          if (this.sessionMode === SessionMode.keepMeSignedIn && !refreshMade) {
            this.scheduleProactiveRefresh(expiry ? Math.floor((expiry.getTime() - Date.now()) / 1000) : 900);
          }
          await this.fetchRuntimeContext({ userId: this.activeUserId });
          this.offlineMode.value = false;
        } catch (error) {
          if (hasCached && !this.refreshRejected) {
            this.offlineMode.value = true;
            NalvoLogger.warning(
              `${TAG} Startup network unreachable — staying in offline mode for last user: ${error instanceof HttpFailure ? namedErrorText(error) : errorText(error)}`,
            );
          }
        }
      } else if (hasCached && !this.refreshRejected && this.activeUserId) {
        this.offlineMode.value = true;
      }
    } catch (error) {
      NalvoLogger.error(`${TAG} Session restore failed: ${error instanceof HttpFailure ? namedErrorText(error) : errorText(error)}`);
    } finally {
      this.restoring = false;
    }
  }

  async establishAuthenticatedSession(args: {
    accessToken: string;
    expiresInSeconds: number;
    identity: string;
    refreshToken?: string | null;
    sessionMode: string;
    userId: string;
  }): Promise<void> {
    this.generation += 1;
    // Someone else signing in after a lapse must not inherit the kept screen's context.
    if (this.lapsedUserId !== null && this.lapsedUserId !== args.userId) this.currentContextNotifier.value = null;
    this.lapsedUserId = null;
    const mode = sessionModeFromName(args.sessionMode, SessionMode.keepMeSignedIn);
    this.activeUserId = args.userId;
    this.accessToken = args.accessToken;
    this.refreshToken = args.refreshToken ?? null;
    this.sessionMode = mode;
    this.authenticationRequiredNotifier.value = false;
    this.offlineMode.value = false;
    this.refreshRejected = false;
    await this.write(SessionKeys.activeUserId, args.userId);
    await this.write(SessionKeys.accessToken, args.accessToken);
    if (args.refreshToken) await this.write(SessionKeys.refreshToken, args.refreshToken);
    else await this.storage.delete(SessionKeys.refreshToken);
    // On a shared device the typed identity is not remembered, and a remembered one is forgotten.
    if (this.persists) await this.storage.write(SessionKeys.savedIdentity, args.identity);
    else await this.storage.delete(SessionKeys.savedIdentity);
    await this.storage.write(SessionKeys.sessionMode, mode);
    await this.recordAccessTokenExpiry(args.expiresInSeconds);
    this.scheduleProactiveRefresh(args.expiresInSeconds);
  }

  private async recordAccessTokenExpiry(lifetimeSeconds: number): Promise<void> {
    const stamp = expiryStamp(lifetimeSeconds);
    this.accessTokenExpiresAt = stamp;
    await this.write(SessionKeys.accessTokenExpiresAt, stamp);
  }

  private cancelRefreshTimer(): void {
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = null;
    this.refreshTimerDelayMs = null;
  }

  private scheduleProactiveRefresh(lifetimeSeconds: number): void {
    this.cancelRefreshTimer();
    if (this.sessionMode !== SessionMode.keepMeSignedIn || !this.refreshToken) return;
    const seconds = lifetimeSeconds <= 120 ? 30 : lifetimeSeconds - 60;
    const delay = Math.min(seconds * 1000, MAX_TIMER_MS);
    this.refreshTimerDelayMs = delay;
    this._refreshTimer = setTimeout(() => {
      this._refreshTimer = null;
      this.refreshTimerDelayMs = null;
      void this.refreshAccessToken();
    }, delay);
  }

  /** Renews the access token; concurrent callers share one renewal. Never fails. */
  refreshAccessToken(): Promise<boolean> {
    const current = this._refresh;
    if (current && current.generation === this.generation) {
      NalvoLogger.info(`${TAG} Token refresh already in flight; joining it`);
      return current.promise;
    }
    const pending: PendingRefresh = { generation: this.generation, promise: Promise.resolve(false) };
    pending.promise = (async () => {
      let ok = false;
      try {
        ok = await this.performTokenRefresh();
        return ok;
      } catch (error) {
        NalvoLogger.error(
          `${TAG} Token refresh failed unexpectedly: ${error instanceof HttpFailure ? namedErrorText(error) : errorText(error)}`,
        );
        this.lastRenewalFailure = renewalFault(error);
        return false;
      } finally {
        if (ok || this.refreshRejected) this.lastRenewalFailure = null;
        this.renewalsSettled += 1;
        if (this._refresh === pending) this._refresh = null;
      }
    })();
    this._refresh = pending;
    return pending.promise;
  }

  private async performTokenRefresh(): Promise<boolean> {
    const generation = this.generation;
    if (this.sessionMode !== SessionMode.keepMeSignedIn) {
      this.refreshRejected = true;
      await this.clearLocalSessionState({ authenticationRequired: true });
      return false;
    }
    const token = this.refreshToken || (await this.storage.read(SessionKeys.refreshToken));
    if (generation !== this.generation) return this.discarded();
    if (!token) {
      this.refreshRejected = true;
      NalvoLogger.warning(`${TAG} No refresh token held; the session ends`);
      await this.clearLocalSessionState({ authenticationRequired: true });
      return false;
    }
    NalvoLogger.info(`${TAG} Renewing the access token`);
    let status: number | null;
    let body: unknown;
    try {
      const response = await this.apiClient.request(IdentityRuntimeEndpoints.tokenRefresh, { data: { refresh_token: token } });
      status = response.statusCode;
      body = response.data;
    } catch (error) {
      if (generation !== this.generation) return this.discarded();
      this.lastRenewalFailure = renewalFault(error);
      if (error instanceof HttpFailure) {
        NalvoLogger.error(`${TAG} Token refresh call failed: ${namedErrorText(error)}`);
        const s = error.response?.statusCode ?? null;
        this.refreshRejected = s === 400 || s === 401 || s === 403;
        if (this.refreshRejected) await this.clearLocalSessionState({ authenticationRequired: true });
        else this.scheduleProactiveRefresh(60);
        return false;
      }
      this.refreshRejected = false;
      NalvoLogger.error(`${TAG} Token refresh failed: ${errorText(error)}`);
      this.scheduleProactiveRefresh(60);
      return false;
    }
    if (generation !== this.generation) return this.discarded();
    if (status === 200 && isJsonObject(body) && 'access_token' in body) {
      const access = body.access_token;
      const refresh = body.refresh_token;
      if (typeof access !== 'string' || (refresh !== undefined && refresh !== null && typeof refresh !== 'string')) {
        // The new access token is taken before the refresh token is read: it stays in memory (not stored).
        if (typeof access === 'string') this.accessToken = access;
        this.refreshRejected = false;
        this.lastRenewalFailure = renewalFault(new Error('The renewal answer could not be read'), status);
        NalvoLogger.error(`${TAG} Token refresh answer could not be read`);
        this.scheduleProactiveRefresh(60);
        return false;
      }
      // An answer without a new refresh token keeps the one held.
      this.accessToken = access;
      if (typeof refresh === 'string' && refresh !== '') this.refreshToken = refresh;
      const kept = this.refreshToken;
      this.refreshRejected = false;
      const lifetime = intFromText(body.expires_in) ?? 900;
      if (!(await this.writeForSession(generation, SessionKeys.accessToken, access))) return this.discarded();
      if (kept && !(await this.writeForSession(generation, SessionKeys.refreshToken, kept))) return this.discarded();
      if (!(await this.writeForSession(generation, SessionKeys.accessTokenExpiresAt, expiryStamp(lifetime)))) return this.discarded();
      this.scheduleProactiveRefresh(lifetime);
      NalvoLogger.info(`${TAG} Access token renewed`);
      void this.refreshContextInBackground();
      return true;
    }
    this.refreshRejected = true;
    NalvoLogger.warning(`${TAG} Token refresh refused (status ${status}); the session ends`);
    await this.clearLocalSessionState({ authenticationRequired: true });
    return false;
  }

  /**
   * Writes one of the renewal's keys only while its session is still the current one, and checks again
   * once the write landed: a sign-in or sign-out that slipped in meanwhile has its own value put back,
   * so the stores never pair one session's token with another user's id.
   */
  private async writeForSession(generation: number, key: string, value: string): Promise<boolean> {
    if (generation !== this.generation) return false;
    await this.write(key, value);
    if (generation === this.generation) return true;
    const current = this.sessionValueOf(key);
    if (current === null) await this.storage.delete(key);
    else await this.write(key, current);
    return false;
  }

  /** What the current session holds for a renewal key, read again after every await. */
  private sessionValueOf(key: string): string | null {
    if (key === SessionKeys.accessToken) return this.accessToken;
    if (key === SessionKeys.refreshToken) return this.refreshToken;
    return this.accessTokenExpiresAt;
  }

  private discarded(): boolean {
    NalvoLogger.info(`${TAG} Token refresh result discarded: the session changed meanwhile`);
    return false;
  }

  async fetchRuntimeContext({ userId }: { userId?: string | null } = {}): Promise<RuntimeContext> {
    NalvoLogger.info(`${TAG} Fetching RuntimeContext from Backend (userId: ${userId ?? this.activeUserId})...`);
    this.isContextLoading = true;
    this.lastError = null;
    // The same bound as the routing service's: a slow server must not keep retrying behind the start-up.
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), CONTEXT_RESOLUTION_LIMIT_MS);
    try {
      const answer = await this.fetchContextAnswer({ signal: deadline.signal }, this.authHeaders());
      if (answer.statusCode !== 200) throw new Error(`Failed to load context: ${answer.statusCode}`);
      if (answer.refused) throw new Error('Failed to load context: refused by the server');
      if (answer.record === null || answer.context === null) throw new TypeError('Context answer is not a JSON object');
      const context = answer.context;
      this.currentContextNotifier.value = context;
      this.authenticationRequiredNotifier.value = false;
      void this.cachePlatformContextMap(answer.record);
      NalvoLogger.info(`${TAG} RuntimeContext loaded successfully. Status: ${context.session.status}`);
      return context;
    } catch (error) {
      this.lastError = error instanceof HttpFailure ? namedErrorText(error) : errorText(error);
      NalvoLogger.error(`${TAG} RuntimeContext fetch failed: ${this.lastError}`);
      throw error;
    } finally {
      clearTimeout(timer);
      this.isContextLoading = false;
    }
  }

  /**
   * The one call of the context: start-up, the background check and the routing service's first
   * route all read it through here. Publishes nothing; a failure arrives as the HTTP failure itself.
   */
  async fetchContextAnswer(query: ContextQuery = {}, headers?: Record<string, string>): Promise<ContextAnswer> {
    const queryParameters: Record<string, string> = {};
    if (query.organizationId) queryParameters.organization_id = query.organizationId;
    if (query.facilityId) queryParameters.facility_id = query.facilityId;
    const response = await this.apiClient.request(IdentityRuntimeEndpoints.context, { queryParameters, headers, signal: query.signal });
    const record = isJsonObject(response.data) ? response.data : null;
    // The envelope rule holds here too: a refusal read leniently would become an empty context.
    const refused = record !== null && record.success === false;
    const context = response.statusCode === 200 && record !== null && !refused ? RuntimeContext.fromJson(record) : null;
    return { statusCode: response.statusCode, record, context, refused };
  }

  async refreshContextInBackground(): Promise<boolean> {
    const current = this.currentContext;
    if (!current || !this.accessToken) return false;
    try {
      const answer = await this.fetchContextAnswer({}, this.authHeaders());
      const next = answer.context;
      if (next === null) return false;
      if (!PlatformIdentityRuntime.authorizationChanged(this.currentContext ?? current, next)) return false;
      this.currentContextNotifier.value = next;
      NalvoLogger.info(`${TAG} Authorization changed; context updated in the background`);
      return true;
    } catch (error) {
      NalvoLogger.warning(
        `${TAG} Background context refresh skipped: ${error instanceof HttpFailure ? namedErrorText(error) : errorText(error)}`,
      );
      return false;
    }
  }

  static authorizationChanged(previous: RuntimeContext, next: RuntimeContext): boolean {
    return JSON.stringify(previous.authorization.toJson()) !== JSON.stringify(next.authorization.toJson());
  }

  updateContextFromMap(map: Json): void {
    try {
      const context = RuntimeContext.fromJson(map);
      this.currentContextNotifier.value = context;
      const offline = map.offline_cached === true;
      this.offlineMode.value = offline;
      if (!offline) void this.cachePlatformContextMap(map);
      NalvoLogger.info(`${TAG} Updated currentContextNotifier from response map (offline=${offline})`);
    } catch (error) {
      NalvoLogger.warning(
        `${TAG} Failed to parse RuntimeContext from response map: ${error instanceof HttpFailure ? namedErrorText(error) : errorText(error)}`,
      );
    }
  }

  async cachePlatformContextMap(map: Json): Promise<void> {
    try {
      await this.write(SessionKeys.cachedPlatformContext, JSON.stringify(withoutSecrets(map)));
    } catch (error) {
      NalvoLogger.warning(
        `${TAG} Failed to cache platform context: ${error instanceof HttpFailure ? namedErrorText(error) : errorText(error)}`,
      );
    }
  }

  async readCachedPlatformContextMap(): Promise<Json | null> {
    if (!this.activeUserId || this.refreshRejected) return null;
    try {
      const text = await this.storage.read(SessionKeys.cachedPlatformContext);
      if (!text) return null;
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? { ...decoded } : null;
    } catch (error) {
      NalvoLogger.warning(
        `${TAG} Failed to read cached platform context: ${error instanceof HttpFailure ? namedErrorText(error) : errorText(error)}`,
      );
      return null;
    }
  }

  async setActiveUserId(id: string): Promise<void> {
    this.activeUserId = id;
    await this.write(SessionKeys.activeUserId, id);
    NalvoLogger.info(`${TAG} Persisted activeUserId: ${id}`);
  }

  async switchContext(facilityId: string, { targetOrganizationId = '' }: { targetOrganizationId?: string } = {}): Promise<RuntimeContext> {
    if (this._isSwitchingContext) throw new ContextSwitchInProgressError();
    this._isSwitchingContext = true;
    try {
      NalvoLogger.info(`${TAG} Executing context switch: org=${targetOrganizationId}, facility=${facilityId}`);
      const body: Json = { language: this.currentContext?.runtime.locale.language ?? 'ar' };
      if (targetOrganizationId) body.target_organization_id = targetOrganizationId;
      if (facilityId) body.target_facility_id = facilityId;
      const response = await this.apiClient.request(IdentityRuntimeEndpoints.switchContext, { data: body, headers: this.authHeaders() });
      const answer = isJsonObject(response.data) ? response.data : {};
      if (response.statusCode === 200 && answer.status === 'SUCCESS') {
        if (!isJsonObject(answer.runtime_context)) throw new TypeError('Context switch answer holds no runtime_context object');
        const context = RuntimeContext.fromJson(answer.runtime_context);
        this.currentContextNotifier.value = context;
        NalvoLogger.info(
          `${TAG} Context switched successfully to org: ${context.execution.organizationId}, facility: ${context.execution.facilityId}`,
        );
        return context;
      }
      const reason = answer.error === undefined || answer.error === null ? 'Unknown error' : jsonText(answer.error);
      throw new Error(`Context switch rejected: ${reason}`);
    } catch (error) {
      NalvoLogger.error(`${TAG} Context switch failed: ${error instanceof HttpFailure ? namedErrorText(error) : errorText(error)}`);
      throw error;
    } finally {
      this._isSwitchingContext = false;
    }
  }

  async logout(): Promise<void> {
    NalvoLogger.info(`${TAG} Signing out`);
    try {
      // The registrar loads with the first context change; a logout is the latest it is needed.
      const unregister =
        this.deps.unregisterPushToken ??
        (() => import('../../notifications/push/push_token_registrar').then((m) => m.PushTokenRegistrar.instance.unregister()));
      await waitAtMost(
        Promise.resolve().then(() => unregister()),
        PUSH_UNREGISTER_LIMIT_MS,
      );
      if (this.accessToken) {
        try {
          await this.apiClient.request(IdentityRuntimeEndpoints.logout);
        } catch (error) {
          NalvoLogger.warning(`${TAG} Logout call failed: ${error instanceof HttpFailure ? namedErrorText(error) : errorText(error)}`);
        }
      }
    } finally {
      await this.clearLocalSessionState();
    }
  }

  handleAuthenticationFailure(): Promise<void> {
    return this.clearLocalSessionState({ authenticationRequired: true });
  }

  /** The lapsed session's kept context is let go of: no screen is left to keep it for. */
  forgetLapsedSession(): void {
    if (this.lapsedUserId === null) return;
    this.lapsedUserId = null;
    if (this.activeUserId === null) this.currentContextNotifier.value = null;
  }

  async loadSavedIdentityPreferences(): Promise<{ saved_identity: string; session_mode: string }> {
    return {
      saved_identity: (await this.storage.read(SessionKeys.savedIdentity)) ?? '',
      session_mode: (await this.storage.read(SessionKeys.sessionMode)) ?? SessionMode.keepMeSignedIn,
    };
  }

  private async clearLocalSessionState({ authenticationRequired = false }: { authenticationRequired?: boolean } = {}): Promise<void> {
    this.generation += 1;
    // Taken before the user is forgotten: the stores must know whose data to let go of.
    const signOut = { owner: this.localDataOwner, sharedDevice: this.sessionMode === SessionMode.sharedDevice };
    // Ended by the server mid-use: the context stays for the screen on show, only until someone signs in or out.
    const lapsed = authenticationRequired && !this.restoring ? (this.activeUserId ?? this.lapsedUserId) : null;
    this.lapsedUserId = lapsed;
    PlatformCacheManager.instance.clear();
    this.activeUserId = null;
    this.accessToken = null;
    this.refreshToken = null;
    this.accessTokenExpiresAt = null;
    this.cancelRefreshTimer();
    this.lastError = authenticationRequired ? 'SESSION_EXPIRED' : null;
    this.isContextLoading = false;
    if (lapsed === null) this.currentContextNotifier.value = null;
    // The app no longer runs on a cached copy of anyone's context.
    this.offlineMode.value = false;
    await this.storage.delete(SessionKeys.activeUserId);
    await this.storage.delete(SessionKeys.accessToken);
    await this.storage.delete(SessionKeys.refreshToken);
    await this.storage.delete(SessionKeys.accessTokenExpiresAt);
    await this.storage.delete(SessionKeys.cachedPlatformContext);
    await this.localData.signedOut(signOut);
    this.authenticationRequiredNotifier.value = authenticationRequired;
  }
}

export class ContextSwitchInProgressError extends Error {
  constructor() {
    super('Context switch already in progress');
    this.name = 'StateError';
  }
}

export const IDENTITY_RUNTIME = new ServiceKey(
  'identityRuntime',
  (services) => new PlatformIdentityRuntime({ apiConfig: services.get(PLATFORM_API_CONFIG) }),
);

// The interceptors, routing and theme reach the runtime through this port, never by importing it.
IdentitySession.register(() => PlatformIdentityRuntime.instance);
