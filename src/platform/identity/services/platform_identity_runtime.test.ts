/*
 * Exercises the identity runtime against in-memory stores, a fake clock and a scripted transport,
 * from sign-in through renewal, restart, context changes and logout. Requests go through the real
 * API client to the `routes` table, and `calls` records them in order. The variables below are
 * shared by the tests and rebuilt before each one; a test changes `routes` to script the server
 * and reads `secure` and `prefs` to see what was persisted. Work that the runtime does not hand
 * back as a promise is flushed by advancing the fake clock by zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfiguration } from '../../../core/config/app_config';
import { freshServices, runOnService } from '../../../test_setup/services';
import { PlatformCacheManager } from '../../cache/platform_cache_manager';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import type { Transport } from '../../network/http/http_client';
import { HttpFailure, type HttpResponse, type RequestOptions } from '../../network/http/http_types';
import { PlatformApiClient } from '../../network/platform_api_client';
import { NalvoAppConfig, PlatformApiConfig } from '../../network/platform_api_config';
import { LocalDataScope, type SignOut } from '../../storage/local_data_scope';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { MemorySecureStore } from '../../storage/memory_secure_store';
import { SessionKeys } from '../infrastructure/session_keys';
import { WebSessionStorageAdapter } from '../infrastructure/web_session_storage_adapter';
import { IDENTITY_RUNTIME, PlatformIdentityRuntime, parseIsoExpiry } from './platform_identity_runtime';

/**
 * 'drop' stands for a lost connection, and a promise lets a test hold an answer open until it
 * chooses to release it.
 */
type Reply = { status: number; data?: unknown } | 'drop' | Promise<{ status: number; data?: unknown }>;
let routes: Record<string, (o: RequestOptions) => Reply>;
let calls: string[];
let secure: MemorySecureStore;
let prefs: MemoryPreferencesStore;
let pushUnregistered: number;
let runtime: PlatformIdentityRuntime;
let localData: LocalDataScope;

/**
 * The request is recorded before its route is looked up, so even a failed one appears in `calls`.
 * A missing route fails as a connection error, which is why emptying `routes` amounts to having no
 * network.
 */
const transport: Transport = async (o) => {
  const key = `${o.method} ${o.path}`;
  calls.push(key);
  const route = routes[key];
  if (!route) throw new HttpFailure('connectionError', o);
  const reply = await route(o);
  if (reply === 'drop') throw new HttpFailure('connectionError', o);
  const response: HttpResponse = { requestOptions: o, statusCode: reply.status, data: reply.data ?? null, headers: new Headers() };
  // Statuses outside 200 to 299 are thrown with the response attached, so the runtime can tell a
  // refusal such as 401 from a connection that gave no answer.
  if (reply.status < 200 || reply.status > 299) throw new HttpFailure('badResponse', o, response);
  return response;
};

/**
 * The device key and the session token are planted here so that the caching test can check that
 * neither reaches the stored copy.
 */
function contextAnswer(facility = 'fac-1', permissions = ['a']) {
  return {
    status: 'AUTHENTICATED',
    runtime_context: {
      identity: { user_id: 'u1' },
      execution: { organization_id: 'org-1', tenant_id: 'ten-1', facility_id: facility },
      authorization: { effective_permissions: permissions },
      runtime: { device: { secure_key: 'sk-secret' } },
    },
    session_token: 'leaky-token',
  };
}

/**
 * Builds a runtime over whatever `secure`, `prefs` and `localData` hold at the moment, without
 * resetting them. That lets a restart find what the previous runtime stored.
 */
function freshRuntime(): PlatformIdentityRuntime {
  const storage = new WebSessionStorageAdapter(
    () => secure,
    () => prefs,
  );
  runtime = runOnService(
    IDENTITY_RUNTIME,
    new PlatformIdentityRuntime({
      storage,
      apiClient: (rt) =>
        new PlatformApiClient({
          config: new PlatformApiConfig({ baseUrlOverride: NalvoAppConfig.identityApiBaseUrl }),
          // Points back at the runtime under construction, so a renewal started by the client is
          // the same one the tests call directly.
          refreshTokenCallback: () => rt.refreshAccessToken(),
          transport,
        }),
      unregisterPushToken: async () => {
        pushUnregistered += 1;
      },
      localData,
    }),
  );
  return runtime;
}

/** A restart: memory forgotten, stores kept. */
function restart(): PlatformIdentityRuntime {
  freshServices();
  return freshRuntime();
}

/**
 * Signs in with tokens numbered 1, while the default renewal answers with tokens numbered 2, so an
 * assertion on a token tells which step it came from. Passing null as `refresh` gives a session
 * without a refresh token.
 */
const sign = (mode = 'keepMeSignedIn', lifetime = 900, refresh: string | null = 'rt-1') =>
  runtime.establishAuthenticatedSession({
    accessToken: 'at-1',
    expiresInSeconds: lifetime,
    identity: 'demo@nalvo.test',
    refreshToken: refresh,
    sessionMode: mode,
    userId: 'u1',
  });

beforeEach(() => {
  // Only these three are faked. Promises still settle on their own, while renewal delays and
  // expiry times follow the clock that the tests move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Date.UTC counts months from zero, so 5 is June. A fixed start keeps computed expiry times
  // repeatable.
  vi.setSystemTime(Date.UTC(2026, 5, 1));
  AppConfiguration.apiOrigin = 'http://api.test';
  LogService.setSinks([new MemoryLogSink()]);
  routes = {
    'POST /token/refresh/': () => ({ status: 200, data: { access_token: 'at-2', refresh_token: 'rt-2', expires_in: 900 } }),
    'GET /context/': () => ({ status: 200, data: contextAnswer() }),
    'POST /logout/': () => ({ status: 200, data: {} }),
  };
  calls = [];
  pushUnregistered = 0;
  secure = new MemorySecureStore();
  prefs = new MemoryPreferencesStore();
  localData = new LocalDataScope(() => prefs);
  PlatformCacheManager.instance.clear();
  // Comes last because the runtime takes `localData` by value; built any earlier, it would hold
  // the scope of the previous test.
  freshRuntime();
});
afterEach(() => vi.useRealTimers());

describe('proactive renewal timer', () => {
  // Above 120 s the delay is the lifetime less 60 s: 900 gives 840,000 ms and 121 gives 61,000. At
  // 120 and at 0 it is a flat 30 s. The last row would exceed the largest delay setTimeout
  // accepts, 2,147,483,647 ms, and is capped there.
  it.each([
    [900, 840_000],
    [120, 30_000],
    [121, 61_000],
    [0, 30_000],
    [10_000_000_000, 2_147_483_647],
  ])('lifetime %i s arms %i ms', async (lifetime, delay) => {
    await sign('keepMeSignedIn', lifetime);
    expect(runtime.refreshTimerDelayMs).toBe(delay);
    if (lifetime === 0) {
      // With a lifetime of 0 the stored expiry lies 900 s ahead although the timer is armed for 30
      // s, so the two values are not derived from each other.
      expect(await prefs.getString(SessionKeys.accessTokenExpiresAt)).toBe(new Date(Date.now() + 900_000).toISOString());
    }
  });

  it('fires the renewal, stores the new tokens and re-arms', async () => {
    await sign('keepMeSignedIn', 900);
    // Stops one millisecond short of 840,000, so the pair of advances pins the exact moment of the
    // renewal.
    await vi.advanceTimersByTimeAsync(839_999);
    expect(calls).not.toContain('POST /token/refresh/');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.filter((c) => c === 'POST /token/refresh/')).toHaveLength(1);
    // Memory and the secure store must agree after a renewal, or a restart would bring back the
    // replaced tokens.
    expect([runtime.accessToken, secure.values.get(SessionKeys.accessToken), secure.values.get(SessionKeys.refreshToken)]).toEqual([
      'at-2',
      'at-2',
      'rt-2',
    ]);
    expect(runtime.refreshTimerDelayMs).toBe(840_000);
  });

  it('arms nothing in a mode without renewal, and the first refresh ends the session without a call', async () => {
    await sign('thisDeviceOnly');
    expect(runtime.refreshTimerDelayMs).toBeNull();
    expect(await runtime.refreshAccessToken()).toBe(false);
    // Neither a renewal nor a logout request goes out: the mode alone decides that the session is
    // over.
    expect(calls).toEqual([]);
    expect([runtime.lastError, runtime.authenticationRequiredNotifier.value, runtime.refreshRejected]).toEqual([
      'SESSION_EXPIRED',
      true,
      true,
    ]);
  });
});

describe('refreshAccessToken', () => {
  it('shares one renewal between concurrent callers', async () => {
    await sign();
    const results = await Promise.all([runtime.refreshAccessToken(), runtime.refreshAccessToken(), runtime.refreshAccessToken()]);
    expect(results).toEqual([true, true, true]);
    expect(calls.filter((c) => c === 'POST /token/refresh/')).toHaveLength(1);
  });

  it('keeps the held refresh token when the answer carries none', async () => {
    // The lifetime arrives as text and still counts as a number: 300 less 60 gives the 240,000 ms
    // expected below.
    routes['POST /token/refresh/'] = () => ({ status: 200, data: { access_token: 'at-9', expires_in: '300' } });
    await sign();
    expect(await runtime.refreshAccessToken()).toBe(true);
    expect([runtime.accessToken, runtime.refreshToken, secure.values.get(SessionKeys.refreshToken)]).toEqual(['at-9', 'rt-1', 'rt-1']);
    expect(runtime.refreshTimerDelayMs).toBe(240_000);
  });

  it('a 200 whose refresh token is not a text keeps the session, holds the new access token in memory only and retries in 30 s', async () => {
    // The access token is usable but the refresh token is a number. The stored pair from sign-in
    // must stay as it was, so the last value checked is still 'at-1' while memory already holds
    // 'at-5'.
    routes['POST /token/refresh/'] = () => ({ status: 200, data: { access_token: 'at-5', refresh_token: 42 } });
    await sign();
    expect(await runtime.refreshAccessToken()).toBe(false);
    expect([runtime.refreshRejected, runtime.accessToken, runtime.refreshToken, secure.values.get(SessionKeys.accessToken)]).toEqual([
      false,
      'at-5',
      'rt-1',
      'at-1',
    ]);
    expect(runtime.refreshTimerDelayMs).toBe(30_000);
  });

  // The three 4xx answers end the session, clearing the token and the timer. A 500 says nothing
  // about the session, so the token stays and a retry is armed for 30 s.
  it.each([
    [401, true],
    [400, true],
    [403, true],
    [500, false],
  ])('an answer of %i: session ended = %s', async (status, ended) => {
    routes['POST /token/refresh/'] = () => ({ status, data: { error: 'x' } });
    await sign();
    expect(await runtime.refreshAccessToken()).toBe(false);
    expect(runtime.refreshRejected).toBe(ended);
    expect(runtime.accessToken).toBe(ended ? null : 'at-1');
    expect(runtime.refreshTimerDelayMs).toBe(ended ? null : 30_000);
  });

  it('a 200 without an access token is a refusal; a lost connection keeps the session and retries in 30 s', async () => {
    routes['POST /token/refresh/'] = () => 'drop';
    await sign();
    expect(await runtime.refreshAccessToken()).toBe(false);
    expect([runtime.refreshRejected, runtime.accessToken, runtime.refreshTimerDelayMs]).toEqual([false, 'at-1', 30_000]);
    // The same runtime carries on: the drop left the refresh token in place, so a second renewal
    // can go out and meet this answer, which has a good status but no token.
    routes['POST /token/refresh/'] = () => ({ status: 200, data: { ok: true } });
    expect(await runtime.refreshAccessToken()).toBe(false);
    expect([runtime.refreshRejected, runtime.authenticationRequiredNotifier.value]).toEqual([true, true]);
  });

  it('discards a renewal that completes after logout', async () => {
    let release!: () => void;
    routes['POST /token/refresh/'] = () =>
      new Promise((resolve) => {
        // The resolver is handed out only when the route is called, so `release` has no value
        // until the request has reached the transport.
        release = () => resolve({ status: 200, data: { access_token: 'late', refresh_token: 'late-rt', expires_in: 900 } });
      });
    await sign();
    const pending = runtime.refreshAccessToken();
    // Lets the renewal get as far as the route, so that it is truly in flight, and `release` is
    // set, before the logout starts.
    await vi.advanceTimersByTimeAsync(0);
    await runtime.logout();
    // The answer is a valid one and arrives after the logout. Accepting it would sign the user
    // back in, so the renewal must report false and leave memory, timer and store empty.
    release();
    expect(await pending).toBe(false);
    expect([runtime.accessToken, runtime.refreshTimerDelayMs, secure.values.get(SessionKeys.accessToken)]).toEqual([null, null, undefined]);
  });
});

describe('start-up restore', () => {
  it('does nothing without a stored user beyond reading the mode', async () => {
    // An unknown stored mode falls back to 'thisDeviceOnly'. With no active user stored, no
    // request follows.
    await prefs.setString(SessionKeys.sessionMode, 'bogus');
    await runtime.initializeRuntime();
    expect([runtime.sessionMode, calls]).toEqual(['thisDeviceOnly', []]);
  });

  it('uses a token without stored expiry as valid, arms 840 s and fetches the context', async () => {
    // Everything a restore needs is stored except the expiry. The expected 840,000 ms is the delay
    // a 900 s lifetime would give.
    await prefs.setString(SessionKeys.activeUserId, 'u1');
    await prefs.setString(SessionKeys.sessionMode, 'keepMeSignedIn');
    secure.values.set(SessionKeys.accessToken, 'at-1');
    secure.values.set(SessionKeys.refreshToken, 'rt-1');
    await runtime.initializeRuntime();
    expect(calls).toEqual(['GET /context/']);
    expect(runtime.refreshTimerDelayMs).toBe(840_000);
    expect(runtime.currentContext?.execution.facilityId).toBe('fac-1');
    expect(PlatformIdentityRuntime.offlineModeNotifier.value).toBe(false);
  });

  it('expired token, refresh token, no network: starts offline on the cached context', async () => {
    await sign();
    runtime.updateContextFromMap(contextAnswer('fac-7'));
    // The context is written to the cache in the background; without this flush the restart could
    // come before the copy is stored.
    await vi.advanceTimersByTimeAsync(0);
    // Moves the clock 1,000 s, past the 900 s lifetime. Setting the time does not fire timers, so
    // the renewal due at 840 s has not run and the stored token is simply expired.
    vi.setSystemTime(Date.now() + 1_000_000);
    routes = {};
    restart();
    await runtime.initializeRuntime();
    expect(PlatformIdentityRuntime.offlineModeNotifier.value).toBe(true);
    expect(runtime.currentContext?.execution.facilityId).toBe('fac-7');
  });

  it('expired token refused at renewal: signed out, no cached context used', async () => {
    await sign();
    runtime.updateContextFromMap(contextAnswer());
    await vi.advanceTimersByTimeAsync(0);
    vi.setSystemTime(Date.now() + 1_000_000);
    // Differs from the offline case only in that the server answers. A refusal must win over the
    // cached context, which is still in the store.
    routes['POST /token/refresh/'] = () => ({ status: 401, data: { error: 'expired' } });
    restart();
    await runtime.initializeRuntime();
    expect([runtime.currentContext, runtime.activeUserId, PlatformIdentityRuntime.offlineModeNotifier.value]).toEqual([null, null, false]);
    expect(runtime.authenticationRequiredNotifier.value).toBe(true);
  });

  it('expired token without refresh token: offline on the cached copy without any server call', async () => {
    // With nothing to renew with, the expired token leads straight to the cached copy.
    await sign('keepMeSignedIn', 900, null);
    runtime.updateContextFromMap(contextAnswer());
    await vi.advanceTimersByTimeAsync(0);
    vi.setSystemTime(Date.now() + 1_000_000);
    restart();
    // Drops what was recorded before the restart, so the assertion covers the start-up alone.
    calls = [];
    await runtime.initializeRuntime();
    expect([calls, PlatformIdentityRuntime.offlineModeNotifier.value]).toEqual([[], true]);
  });
});

describe('context', () => {
  it('caches the answer without secrets and publishes offline maps without caching them', async () => {
    await sign();
    await runtime.fetchRuntimeContext();
    await vi.advanceTimersByTimeAsync(0);
    const cached = (await prefs.getString(SessionKeys.cachedPlatformContext)) ?? '';
    expect(cached).toContain('fac-1');
    expect(cached).not.toContain('sk-secret');
    expect(cached).not.toContain('leaky-token');
    // The flag sits at the top level of the map, beside the context. It switches offline mode on
    // and keeps the map out of the cache, so the copy from the earlier fetch remains.
    runtime.updateContextFromMap({ ...contextAnswer('fac-offline'), offline_cached: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(PlatformIdentityRuntime.offlineModeNotifier.value).toBe(true);
    expect(await prefs.getString(SessionKeys.cachedPlatformContext)).not.toContain('fac-offline');
  });

  it('a background refresh applies only authorization changes', async () => {
    await sign();
    await runtime.fetchRuntimeContext();
    // Only the facility differs from the held context, so the answer is dropped and the result is
    // false; a background refresh must not move the user to another facility.
    routes['GET /context/'] = () => ({ status: 200, data: contextAnswer('fac-2') });
    expect(await runtime.refreshContextInBackground()).toBe(false);
    expect(runtime.currentContext?.execution.facilityId).toBe('fac-1');
    // Now the permissions differ as well, which is what makes the refresh count as a change.
    routes['GET /context/'] = () => ({ status: 200, data: contextAnswer('fac-2', ['a', 'b']) });
    expect(await runtime.refreshContextInBackground()).toBe(true);
    expect(runtime.currentContext?.authorization.effectivePermissions).toEqual(['a', 'b']);
  });

  it('refuses a second concurrent switch and reports rejections', async () => {
    let release!: () => void;
    routes['POST /context/switch/'] = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 200, data: { status: 'SUCCESS', runtime_context: contextAnswer('fac-2').runtime_context } });
      });
    await sign();
    const first = runtime.switchContext('fac-2', { targetOrganizationId: 'org-1' });
    // Lets the first switch reach the route, so `release` is set and the second call finds a
    // switch really under way.
    await vi.advanceTimersByTimeAsync(0);
    await expect(runtime.switchContext('fac-3')).rejects.toThrow('Context switch already in progress');
    release();
    expect((await first).execution.facilityId).toBe('fac-2');
    // The earlier switch has finished, so a new one is let through to the server. An error answer
    // without details gives the 'Unknown error' text, while the next one shows its details as
    // JSON.
    routes['POST /context/switch/'] = () => ({ status: 200, data: { status: 'ERROR' } });
    await expect(runtime.switchContext('fac-3')).rejects.toThrow('Context switch rejected: Unknown error');
    routes['POST /context/switch/'] = () => ({ status: 200, data: { status: 'ERROR', error: { code: 'FACILITY_CLOSED' } } });
    await expect(runtime.switchContext('fac-3')).rejects.toThrow('Context switch rejected: {"code":"FACILITY_CLOSED"}');
    // A success that carries no context makes the switch reject with a TypeError rather than
    // publish an empty context.
    routes['POST /context/switch/'] = () => ({ status: 200, data: { status: 'SUCCESS' } });
    await expect(runtime.switchContext('fac-3')).rejects.toThrow(TypeError);
    // Three failed switches in a row leave the last good context standing.
    expect(runtime.currentContext?.execution.facilityId).toBe('fac-2');
  });
});

describe('logout and shared devices', () => {
  it('without a token posts nothing but unregisters push and clears; mode and identity stay', async () => {
    await sign('keepMeSignedIn', 900, 'rt');
    // Removes only the access token from memory; the user, the refresh token and the stored values
    // remain for the logout to clear.
    runtime.accessToken = null;
    PlatformCacheManager.instance.put('tasks.my_work|x', 1);
    // The offline flag is static, so it is shared by all runtime instances and would outlive this
    // session if the logout did not reset it.
    PlatformIdentityRuntime.offlineModeNotifier.value = true;
    await runtime.logout();
    expect(calls).not.toContain('POST /logout/');
    expect(pushUnregistered).toBe(1);
    expect([await prefs.getString(SessionKeys.activeUserId), secure.values.size, PlatformCacheManager.instance.keys]).toEqual([
      null,
      0,
      [],
    ]);
    expect(await runtime.loadSavedIdentityPreferences()).toEqual({ saved_identity: 'demo@nalvo.test', session_mode: 'keepMeSignedIn' });
    expect(PlatformIdentityRuntime.offlineModeNotifier.value).toBe(false);
  });

  it('bounds a hanging push unregistration to 3 s and posts the logout with a token', async () => {
    runtime = runOnService(
      IDENTITY_RUNTIME,
      new PlatformIdentityRuntime({
        storage: new WebSessionStorageAdapter(
          () => secure,
          () => prefs,
        ),
        apiClient: () =>
          new PlatformApiClient({ config: new PlatformApiConfig({ baseUrlOverride: NalvoAppConfig.identityApiBaseUrl }), transport }),
        // This promise never settles, so only the runtime's own time limit can let the logout
        // continue.
        unregisterPushToken: () => new Promise(() => {}),
      }),
    );
    await sign();
    // Not awaited yet: the limit runs on the fake clock, which moves only with the next line, so
    // awaiting here would hang the test.
    const done = runtime.logout();
    await vi.advanceTimersByTimeAsync(3_000);
    await done;
    expect(calls).toContain('POST /logout/');
    expect(runtime.accessToken).toBeNull();
  });

  it('a shared-device session lives in memory only and does not remember the identity', async () => {
    // Left by an earlier user. The shared-device sign-in has to remove it as well as not write its
    // own, which is why the mode is the only key found below.
    await prefs.setString(SessionKeys.savedIdentity, 'previous@nalvo.test');
    await sign('sharedDevice');
    await runtime.fetchRuntimeContext();
    await vi.advanceTimersByTimeAsync(0);
    expect(runtime.accessToken).toBe('at-1');
    // The token is held in memory while the secure store stays empty, so closing the app is enough
    // to lose the session.
    expect(secure.values.size).toBe(0);
    expect(await prefs.keys()).toEqual([SessionKeys.sessionMode]);
    // The stored mode survives the restart but no user does, so there is nothing to restore.
    restart();
    await runtime.initializeRuntime();
    expect([runtime.activeUserId, runtime.currentContext]).toEqual([null, null]);
    expect((await runtime.loadSavedIdentityPreferences()).saved_identity).toBe('');
  });

  it('a session the server ends mid-use keeps its context for the screen until someone signs in or out', async () => {
    const signAs = (userId: string) =>
      runtime.establishAuthenticatedSession({
        accessToken: 'at-2',
        expiresInSeconds: 900,
        identity: 'x',
        sessionMode: 'keepMeSignedIn',
        userId,
      });
    await sign();
    await runtime.fetchRuntimeContext();
    // Kept as a reference and compared with toBe, so the checks below demand the very same object,
    // not an equal one rebuilt from an answer.
    const kept = runtime.currentContext;
    await runtime.handleAuthenticationFailure();
    expect([runtime.activeUserId, runtime.accessToken, runtime.lapsedUserId, runtime.lastError]).toEqual([
      null,
      null,
      'u1',
      'SESSION_EXPIRED',
    ]);
    expect(runtime.currentContext).toBe(kept);
    expect(secure.values.get(SessionKeys.accessToken)).toBeUndefined();
    // A second refusal while the prompt is up still knows whose session it was.
    await runtime.handleAuthenticationFailure();
    expect(runtime.lapsedUserId).toBe('u1');
    // The lapsed user returns, so the screen's context carries over and the lapsed marker is
    // cleared.
    await signAs('u1');
    expect([runtime.currentContext, runtime.lapsedUserId]).toEqual([kept, null]);

    await runtime.handleAuthenticationFailure();
    // Another user signs in after the lapse; the kept context belongs to 'u1' and must not be
    // shown to 'u2'.
    await signAs('u2');
    expect([runtime.currentContext, runtime.lapsedUserId]).toEqual([null, null]);

    // The previous step left no context, so a new one is fetched before the lapse that the logout
    // then clears up.
    await sign();
    await runtime.fetchRuntimeContext();
    await runtime.handleAuthenticationFailure();
    await runtime.logout();
    expect([runtime.currentContext, runtime.lapsedUserId]).toEqual([null, null]);
  });

  // The endings are functions because the table is built before beforeEach assigns `runtime`; they
  // read the variable only when the test runs.
  it.each([
    ['a sign-out', 'sharedDevice', () => runtime.logout()],
    ['a rejected session', 'keepMeSignedIn', () => runtime.handleAuthenticationFailure()],
  ])('%s tells the stores whose data to let go of, and whether the device is shared', async (_name, mode, end) => {
    const heard: SignOut[] = [];
    // Listens on the same scope object that freshRuntime gave the runtime, which is how the
    // sign-out reaches this list.
    localData.onSignOut((signOut) => void heard.push(signOut));
    await sign(mode);
    // The sign-in supplies only the user; the tenant in the expected owner comes from this
    // context.
    await runtime.fetchRuntimeContext();
    expect(localData.owner).toEqual({ userId: 'u1', tenantId: 'ten-1' });
    await end();
    // The notice still names the owner although the scope's own owner is null afterwards, so a
    // store can tell whose data to drop.
    expect(heard).toEqual([{ owner: { userId: 'u1', tenantId: 'ten-1' }, sharedDevice: mode === 'sharedDevice' }]);
    expect(localData.owner).toBeNull();
  });
});

describe('stored expiry parsing', () => {
  // Digits past the milliseconds are cut, so .123456 becomes 123. A space may replace the T,
  // seconds may be missing, and an offset may lack its colon: 13:00 at +03:00 is 10:00 UTC. The
  // last row has the right shape but names no real date, so it gives null.
  it.each([
    ['2026-06-01T10:00:00Z', Date.UTC(2026, 5, 1, 10)],
    ['2026-06-01T10:00:00.123456Z', Date.UTC(2026, 5, 1, 10, 0, 0, 123)],
    ['2026-06-01 10:00Z', Date.UTC(2026, 5, 1, 10)],
    ['2026-06-01T13:00:00+03:00', Date.UTC(2026, 5, 1, 10)],
    ['2026-06-01T13:00:00+0300', Date.UTC(2026, 5, 1, 10)],
    ['not a date', null],
    ['', null],
    ['2026-13-45T99:00:00Z', null],
  ])('%s', (text, expected) => {
    expect(parseIsoExpiry(text)?.getTime() ?? null).toBe(expected);
  });

  it('an unparsable stored expiry counts as none: the token is used and 840 s armed', async () => {
    await prefs.setString(SessionKeys.activeUserId, 'u1');
    await prefs.setString(SessionKeys.sessionMode, 'keepMeSignedIn');
    // Takes the same path as a missing expiry: the token is used without a renewal first, hence a
    // context request alone and the delay of a 900 s lifetime.
    await prefs.setString(SessionKeys.accessTokenExpiresAt, 'soon');
    secure.values.set(SessionKeys.accessToken, 'at-1');
    secure.values.set(SessionKeys.refreshToken, 'rt-1');
    await runtime.initializeRuntime();
    expect([calls, runtime.refreshTimerDelayMs]).toEqual([['GET /context/'], 840_000]);
  });
});
