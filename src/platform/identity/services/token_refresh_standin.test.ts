/*
 * Exercises token renewal, session storage and token secrecy with the runtime and API client
 * talking over HTTP to a development server started for these tests. Trouble comes from the server
 * side, by expiring access tokens or adding faults for a path; the outcome is then judged from the
 * request log, the runtime's fields and the raw stores. The server is shared, so each test begins
 * with reset state, no faults, an empty request log and a new log sink, and request counts cover
 * that test alone.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../devserver/faults';
import { expireAccessTokens, issuedTokens, issueTokens } from '../../../../devserver/routes/identity';
import { type DevServer, type LoggedRequest, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { roomFor } from '../../../test_setup/pace';
import { freshServices, runOnService } from '../../../test_setup/services';
import { LogLevel } from '../../logging/log_level';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { EndpointDescriptor } from '../../network/endpoint_descriptor';
import { RefreshTokenInterceptor } from '../../network/interceptors/refresh_token_interceptor';
import { PlatformApiClient } from '../../network/platform_api_client';
import { BrowserPreferencesStore } from '../../storage/browser_preferences_store';
import { IndexedDbSecureStore } from '../../storage/indexeddb_secure_store';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { MemorySecureStore } from '../../storage/memory_secure_store';
import { SessionKeys } from '../infrastructure/session_keys';
import { WebSessionStorageAdapter } from '../infrastructure/web_session_storage_adapter';
import { IDENTITY_RUNTIME, PlatformIdentityRuntime } from './platform_identity_runtime';
import { memoryRuntime, signInAtStandIn } from './standin_session.test_support';

// Heavy on purpose: it waits out the client's real renewal time-out against the stand-in. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(15_000);

const REFRESH = '/api/v1/identity/token/refresh/';
const CONTEXT = '/api/v1/identity/context/';
let server: DevServer;
let sink: MemoryLogSink;

/** A localStorage stand-in that a test can read back whole. */
class ScannableStorage implements Storage {
  /**
   * A Map keeps insertion order, which gives `key(index)` a stable sequence; overwriting a value
   * does not move its key.
   */
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // `??` turns only a missing key into null, so a stored empty string comes back as it is.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
  /**
   * Serializes keys as well as values, so a search of the text finds a token in either place.
   */
  dump(): string {
    return JSON.stringify([...this.map]);
  }
}

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  // Truncates the array in place, so anything already holding it sees the emptied log too.
  server.requests.length = 0;
  AppConfiguration.apiOrigin = server.url;
  sink = new MemoryLogSink();
  LogService.setSinks([sink]);
});
// Both settings are static and outlive a test, so they are put back here even when a test fails
// halfway.
afterEach(() => {
  RefreshTokenInterceptor.waitLimitMs = 10_000;
  LogService.minLogLevel = LogLevel.trace;
});

const signIn = (runtime: PlatformIdentityRuntime) => signInAtStandIn(server, runtime);
/**
 * Filters the live log at each call, so a later count includes renewals made since the last one.
 */
const refreshCalls = () => server.requests.filter((r) => r.method === 'POST' && r.path === REFRESH);
const bearer = (r: LoggedRequest) => r.headers.authorization;

describe('token renewal against the stand-in', () => {
  it('concurrent 401s on two clients trigger one renewal and every call replays with the new token', async () => {
    const runtime = memoryRuntime();
    const first = await signIn(runtime);
    // The tokens expire on the server only. The runtime still holds the first one, so all four
    // calls go out with it and come back as 401.
    expireAccessTokens(server.state);
    const a = new PlatformApiClient();
    const b = new PlatformApiClient();
    const endpoint = EndpointDescriptor.get(CONTEXT);
    const results = await Promise.all([a.request(endpoint), b.request(endpoint), a.request(endpoint), b.request(endpoint)]);
    expect(results.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);

    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0]?.body).toEqual({ refresh_token: first.refresh_token });
    const newToken = runtime.accessToken;
    expect(newToken).not.toBe(first.access_token);
    const contextCalls = server.requests.filter((r) => r.path === CONTEXT);
    // Groups calls by correlation id, which a replay shares with its original. The log is read in
    // arrival order, so the first entry of a pair is the refused call and the second its replay.
    // Four calls, each sent twice, give four lists of two; a context call with an id of its own
    // forms a list of one and is left out.
    const byCorrelation = new Map<string, LoggedRequest[]>();
    for (const r of contextCalls) {
      const id = String(r.headers['x-correlation-id']);
      byCorrelation.set(id, [...(byCorrelation.get(id) ?? []), r]);
    }
    const replayed = [...byCorrelation.values()].filter((list) => list.length === 2);
    expect(replayed).toHaveLength(4);
    for (const [original, replay] of replayed as [LoggedRequest, LoggedRequest][]) {
      expect(bearer(original)).toBe(`Bearer ${first.access_token}`);
      expect(bearer(replay)).toBe(`Bearer ${newToken}`);
      // The replay gets a new token but must stay in the organization the call was made for.
      expect(replay.headers['x-organization-id']).toBe(original.headers['x-organization-id']);
    }
  });

  it(
    'a 12 s renewal outlives the client time-out and the waiters: the callers fail as a time-out, the rotated tokens are kept',
    async () => {
      const runtime = memoryRuntime();
      const first = await signIn(runtime);
      expireAccessTokens(server.state);
      // `times: 1` slows only the first renewal, so the second one further down is answered
      // without the delay.
      server.faults.add({ path: REFRESH, latencyMs: 12_000, times: 1 });
      const endpoint = EndpointDescriptor.get(CONTEXT);
      const startedAt = Date.now();
      // Turning each rejection into a value lets `Promise.all` wait for both calls; otherwise the
      // first failure would end the wait.
      const outcomes = await Promise.all(
        [new PlatformApiClient().request(endpoint), new PlatformApiClient().request(endpoint)].map((p) => p.catch((e) => e)),
      );
      // Less than the 12 s delay shows that the callers gave up before the renewal was answered.
      expect(Date.now() - startedAt).toBeLessThan(12_000);
      expect(outcomes.map((e) => e.error?.code)).toEqual(['TIMEOUT_ERROR', 'TIMEOUT_ERROR']);
      // The late answer has not landed yet: the old token is still in place, and a time-out,
      // unlike a refusal, does not demand a new sign-in.
      expect([runtime.accessToken, runtime.authenticationRequiredNotifier.value]).toEqual([first.access_token, false]);
      // The renewal goes on after its callers have failed, so the new token turns up later without
      // another request.
      await expect.poll(() => runtime.accessToken, { timeout: roomFor(5_000), interval: 100 }).not.toBe(first.access_token);
      expect(refreshCalls()).toHaveLength(1);
      // The stored refresh token is the rotated one: the next renewal is accepted, not refused as spent.
      expect(runtime.refreshToken).not.toBe(first.refresh_token);
      expect(await runtime.refreshAccessToken()).toBe(true);
      expect(refreshCalls().map((r) => r.body)).toEqual([{ refresh_token: first.refresh_token }, { refresh_token: expect.any(String) }]);
      // `expect.any(String)` above would also accept the spent token, so this line rules it out.
      expect(refreshCalls()[1]?.body).not.toEqual({ refresh_token: first.refresh_token });
    },
    HEAVY,
  );

  it('a refused renewal ends the session and the call fails with its 401', async () => {
    const runtime = memoryRuntime();
    await signIn(runtime);
    expireAccessTokens(server.state);
    // Spoils only the refresh token in memory, so the 401 of the next call sets off a renewal that
    // the server refuses.
    runtime.refreshToken = 'rt-revoked';
    const error = await new PlatformApiClient().request(EndpointDescriptor.get(CONTEXT)).catch((e) => e);
    expect(error.error.statusCode).toBe(401);
    // Leaves a moment for session clean-up that may still be running when the call has already
    // failed.
    await new Promise((r) => setTimeout(r, 10));
    expect([runtime.accessToken, runtime.lastError, runtime.authenticationRequiredNotifier.value]).toEqual([null, 'SESSION_EXPIRED', true]);
  });
});

/** A secure store that can hold back the next write of one key until the test lets it land. */
class HeldSecureStore extends MemorySecureStore {
  /**
   * The order of use is: arm with `holdNextWrite`, start the work, await `caught` to know the
   * write has been reached, then call `letItLand`.
   */
  private holdKey: string | null = null;
  private release: (() => void) | null = null;
  /**
   * Starts out resolved, so awaiting it with no hold armed does not block.
   */
  caught: Promise<void> = Promise.resolve();

  holdNextWrite(key: string): void {
    this.holdKey = key;
    // A promise executor runs at once, so `onCaught` is in place before this method returns and
    // before a write can call it.
    this.caught = new Promise((caught) => {
      this.onCaught = caught;
    });
  }
  private onCaught: () => void = () => {};

  /**
   * Does nothing when no write was held, which lets the test below call it in both of its cases.
   */
  letItLand(): void {
    this.release?.();
  }

  override async write(key: string, value: string): Promise<void> {
    if (key === this.holdKey) {
      // Disarmed before the wait, so a later write of the same key passes while this one is held.
      // The second sign-in below makes such a write and is awaited before `letItLand`; if it were
      // held too, the test would hang.
      this.holdKey = null;
      await new Promise<void>((go) => {
        // Stored before the announcement, so a test woken by `caught` can release the write
        // straight away.
        this.release = go;
        this.onCaught();
      });
    }
    return super.write(key, value);
  }
}

/**
 * Takes tokens straight from the server state instead of posting a password, so a test can sign in
 * a user by id, and change the user of one runtime by calling it again.
 */
async function signInAs(runtime: PlatformIdentityRuntime, userId: string) {
  const answer = issueTokens(server.state, userId);
  await runtime.establishAuthenticatedSession({
    accessToken: answer.access_token,
    expiresInSeconds: answer.expires_in,
    identity: `${userId}@nalvo.test`,
    refreshToken: answer.refresh_token,
    sessionMode: 'keepMeSignedIn',
    userId,
  });
  return answer;
}

describe('session faults against the stand-in', () => {
  it.each(['the renewal call', 'the renewal write'] as const)(
    'a renewal that lands during a new sign-in (within %s) never pairs the old token with the new user, nor after a restart',
    async (where) => {
      const secure = new HeldSecureStore();
      const prefs = new MemoryPreferencesStore();
      // Each call builds a new adapter over the same two stores, which is what makes the second
      // runtime below a restart rather than a fresh start.
      const storage = () =>
        new WebSessionStorageAdapter(
          () => secure,
          () => prefs,
        );
      const runtime = runOnService(IDENTITY_RUNTIME, new PlatformIdentityRuntime({ storage: storage() }));
      await signInAs(runtime, 'u-demo');
      // The two cases interrupt the renewal at different points: while the server's answer is
      // outstanding, or after it has arrived but before the new access token is stored.
      if (where === 'the renewal call') server.faults.add({ path: REFRESH, latencyMs: 300, times: 1 });
      else secure.holdNextWrite(SessionKeys.accessToken);
      const renewal = runtime.refreshAccessToken();
      // The answer takes at least 300 ms and the new sign-in starts after about 100 ms, so the
      // renewal is still in flight. In the other case `caught` gives the exact moment and no
      // timing is needed.
      if (where === 'the renewal call') await new Promise((r) => setTimeout(r, 100));
      else await secure.caught;
      const second = await signInAs(runtime, 'u-multi');
      secure.letItLand();
      // The renewal reports false although the server was asked: its tokens belong to the user who
      // has been replaced, so they must not count as a success.
      expect(await renewal).toBe(false);
      expect(refreshCalls()).toHaveLength(1);
      const stored = {
        user: await prefs.getString(SessionKeys.activeUserId),
        access: secure.values.get(SessionKeys.accessToken),
        refresh: secure.values.get(SessionKeys.refreshToken),
      };
      // User, access token and refresh token must all come from the second sign-in. A late write
      // by the renewal would show up here as the first user's token beside `u-multi`.
      expect(stored).toEqual({ user: 'u-multi', access: second.access_token, refresh: second.refresh_token });

      // Dropping the services and reading the stores anew checks what was persisted, not just what
      // the first runtime had in memory.
      freshServices();
      const restarted = runOnService(IDENTITY_RUNTIME, new PlatformIdentityRuntime({ storage: storage() }));
      await restarted.initializeRuntime();
      expect([restarted.activeUserId, restarted.accessToken, restarted.refreshToken]).toEqual([
        'u-multi',
        second.access_token,
        second.refresh_token,
      ]);
    },
  );

  it.each<[string, Omit<FaultRule, 'path'>, string]>([
    ['500', { status: 500 }, 'INJECTED_FAULT'],
    ['503', { status: 503 }, 'INJECTED_FAULT'],
    ['a dropped connection', { drop: true }, 'CONNECTION_FAILED'],
    ['a malformed answer', { malformed: true }, 'SERVER_ERROR'],
  ])('after a renewal fails with %s, the whole burst shares one renewal and sees a retriable fault', async (_name, fault, code) => {
    const runtime = memoryRuntime();
    const first = await signIn(runtime);
    expireAccessTokens(server.state);
    // With no `times`, the fault stays until it is cleared, so a second renewal within the burst
    // would fail as well and be counted.
    server.faults.add({ path: REFRESH, ...fault });
    // Two calls of the burst answer late: their 401 arrives after the renewal has failed.
    server.faults.add({ path: CONTEXT, latencyMs: 400, times: 2 });
    const endpoint = EndpointDescriptor.get(CONTEXT);
    // A call that succeeds becomes null, whose code reads as undefined below, so an unexpected
    // success fails the comparison instead of slipping through.
    const outcomes = await Promise.all(
      [1, 2, 3, 4].map(() =>
        new PlatformApiClient()
          .request(endpoint)
          .then(() => null)
          .catch((e) => e),
      ),
    );
    expect(refreshCalls()).toHaveLength(1);
    expect(outcomes.map((e) => e?.error?.code)).toEqual([code, code, code, code]);
    // A renewal that could not be completed does not prove the session invalid, so callers must
    // not see the original 401.
    expect(outcomes.every((e) => e.error.statusCode !== 401)).toBe(true);
    expect([runtime.accessToken, runtime.authenticationRequiredNotifier.value, runtime.refreshRejected]).toEqual([
      first.access_token,
      false,
      false,
    ]);
    // A call made after the failure is a new action: it may try the renewal again.
    server.faults.clear();
    // Success here shows that the failed attempts left the refresh token usable.
    expect((await new PlatformApiClient().request(endpoint)).statusCode).toBe(200);
    expect(refreshCalls()).toHaveLength(2);
  });
});

describe('no token outside the secure store', () => {
  it('a scripted session leaves no token in localStorage, the logs or IndexedDB in the clear', async () => {
    LogService.minLogLevel = LogLevel.trace;
    // These two objects play the browser's own storage. They outlive the first runtime, and the
    // restarted one gets new store objects over them.
    const local = new ScannableStorage();
    const idb = new IDBFactory();
    // The factories name `secureStore` and `prefs` before the lines that declare them. This works
    // because they are called only after those lines have run; a call during construction would
    // throw a ReferenceError.
    const runtime = runOnService(
      IDENTITY_RUNTIME,
      new PlatformIdentityRuntime({
        storage: new WebSessionStorageAdapter(
          () => secureStore,
          () => prefs,
        ),
      }),
    );
    const prefs = new BrowserPreferencesStore(local);
    const secureStore = new IndexedDbSecureStore(idb);

    // An account of both organizations: the switch into the second is one the stand-in grants.
    await signInAtStandIn(server, runtime, { email: 'multi@nalvo.test', password: 'NalvoMulti#2026' });
    await runtime.fetchRuntimeContext();
    expireAccessTokens(server.state);
    // The expired token forces a renewal, so rotated tokens join the set that is searched for
    // later.
    await new PlatformApiClient().request(EndpointDescriptor.get(CONTEXT));
    const switched = await runtime.switchContext('fac-9', { targetOrganizationId: 'org-2' });
    expect([switched.execution.organizationId, switched.execution.tenantId, switched.execution.facilityId]).toEqual([
      'org-2',
      'ten-2',
      'fac-9',
    ]);
    await expect(runtime.switchContext('fac-1', { targetOrganizationId: 'org-2' })).rejects.toThrow(
      'Context switch rejected: Facility not available',
    );
    // The rejected switch must leave the session in the organization it was in before.
    expect((await runtime.fetchRuntimeContext()).execution.organizationId).toBe('org-2');
    await new Promise((r) => setTimeout(r, 20));
    // Taken before the logout, which may remove tokens from the server state; the list is merged
    // with a later one below.
    const secretsDuring = issuedTokens(server.state);
    // Shows that localStorage was really written to, since the search for tokens would also pass
    // on an empty store.
    expect(local.dump()).toContain('nalvo_cached_platform_context');
    // Restart in the same browser: the session resumes from the encrypted store.
    freshServices();
    const restarted = runOnService(
      IDENTITY_RUNTIME,
      new PlatformIdentityRuntime({
        storage: new WebSessionStorageAdapter(
          () => new IndexedDbSecureStore(idb),
          () => new BrowserPreferencesStore(local),
        ),
      }),
    );
    await restarted.initializeRuntime();
    expect(restarted.accessToken).toBe(runtime.accessToken);
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opens the database directly, past the store class, to see the entries as they lie there.
      const r = idb.open('nalvo_secure_store', 1);
      r.onsuccess = () => resolve(r.result);
    });
    const raw = await new Promise<unknown[]>((resolve) => {
      const r = db.transaction('entries').objectStore('entries').getAll();
      r.onsuccess = () => resolve(r.result);
    });
    db.close();
    expect(raw.length).toBe(2);
    // `JSON.stringify` writes an ArrayBuffer as `{}` and a typed array as numbers, which would
    // hide a token kept as plain bytes. Latin-1 maps each byte to one character, so such a token
    // would be readable in the text.
    const rawText = JSON.stringify(raw, (_k, v) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Buffer.from(v as ArrayBuffer).toString('latin1') : v,
    );
    // Read before the logout so that the token can still be compared and tried afterwards.
    const tokenAtLogout = restarted.accessToken;
    await restarted.logout();
    const logoutCall = server.requests.find((r) => r.path === '/api/v1/identity/logout/');
    expect(bearer(logoutCall as LoggedRequest)).toBe(`Bearer ${tokenAtLogout}`);
    // The stand-in revoked the session: the old token no longer opens anything.
    const after = await fetch(`${server.url}${CONTEXT}`, { headers: { Authorization: `Bearer ${tokenAtLogout}` } });
    expect(after.status).toBe(401);

    const secrets = [...new Set([...secretsDuring, ...issuedTokens(server.state)])];
    // A minimum count keeps the loop below from passing on an empty or nearly empty list. The
    // check for `HTTP Headers:` does the same for the logs, as headers are where a bearer token
    // would show.
    expect(secrets.length).toBeGreaterThanOrEqual(6);
    const logs = sink.messages().join('\n');
    expect(logs).toContain('HTTP Headers:');
    for (const secret of secrets) {
      // Read again after the logout, so it covers that step too, while `rawText` is the copy taken
      // before it.
      expect(local.dump()).not.toContain(secret);
      expect(logs).not.toContain(secret);
      expect(rawText).not.toContain(secret);
    }
    expect(refreshCalls().length).toBeGreaterThanOrEqual(1);
  });
});
