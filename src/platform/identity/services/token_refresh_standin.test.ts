import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expireAccessTokens, issuedTokens } from '../../../../devserver/routes/identity';
import { type DevServer, type LoggedRequest, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { freshServices, runOnService } from '../../../test_setup/services';
import { LogLevel } from '../../logging/log_level';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { EndpointDescriptor } from '../../network/endpoint_descriptor';
import { RefreshTokenInterceptor } from '../../network/interceptors/refresh_token_interceptor';
import { PlatformApiClient } from '../../network/platform_api_client';
import { BrowserPreferencesStore } from '../../storage/browser_preferences_store';
import { IndexedDbSecureStore } from '../../storage/indexeddb_secure_store';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store';
import { MemorySecureStore } from '../../storage/memory_secure_store';
import { WebSessionStorageAdapter } from '../infrastructure/web_session_storage_adapter';
import { IDENTITY_RUNTIME, PlatformIdentityRuntime } from './platform_identity_runtime';

const REFRESH = '/api/v1/identity/token/refresh/';
const CONTEXT = '/api/v1/identity/context/';
let server: DevServer;
let sink: MemoryLogSink;

/** A localStorage stand-in that a test can read back whole. */
class ScannableStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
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
  server.requests.length = 0;
  AppConfiguration.apiOrigin = server.url;
  sink = new MemoryLogSink();
  LogService.setSinks([sink]);
});
afterEach(() => {
  RefreshTokenInterceptor.waitLimitMs = 10_000;
  LogService.minLogLevel = LogLevel.trace;
});

async function signIn(runtime: PlatformIdentityRuntime) {
  const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@nalvo.test', password: 'NalvoDemo#2026' }),
  });
  const answer = (await res.json()) as { access_token: string; refresh_token: string; expires_in: number; user_id: string };
  await runtime.establishAuthenticatedSession({
    accessToken: answer.access_token,
    expiresInSeconds: answer.expires_in,
    identity: 'demo@nalvo.test',
    refreshToken: answer.refresh_token,
    sessionMode: 'keepMeSignedIn',
    userId: answer.user_id,
  });
  return answer;
}

const memoryRuntime = () =>
  runOnService(
    IDENTITY_RUNTIME,
    new PlatformIdentityRuntime({
      storage: new WebSessionStorageAdapter(
        () => new MemorySecureStore(),
        () => new MemoryPreferencesStore(),
      ),
    }),
  );
const refreshCalls = () => server.requests.filter((r) => r.method === 'POST' && r.path === REFRESH);
const bearer = (r: LoggedRequest) => r.headers.authorization;

describe('token renewal against the stand-in', () => {
  it('concurrent 401s on two clients trigger one renewal and every call replays with the new token', async () => {
    const runtime = memoryRuntime();
    const first = await signIn(runtime);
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
      expect(replay.headers['x-organization-id']).toBe(original.headers['x-organization-id']);
    }
  });

  it('a renewal slower than the wait limit fails the waiting calls but keeps the session', async () => {
    RefreshTokenInterceptor.waitLimitMs = 300;
    const runtime = memoryRuntime();
    const first = await signIn(runtime);
    expireAccessTokens(server.state);
    server.faults.add({ path: REFRESH, latencyMs: 900, times: 1 });
    const endpoint = EndpointDescriptor.get(CONTEXT);
    const outcomes = await Promise.all(
      [new PlatformApiClient().request(endpoint), new PlatformApiClient().request(endpoint)].map((p) => p.catch((e) => e)),
    );
    expect(outcomes.map((e) => e.error?.statusCode)).toEqual([401, 401]);
    expect([runtime.accessToken, runtime.authenticationRequiredNotifier.value]).toEqual([first.access_token, false]);
    // The renewal itself goes on and lands.
    await new Promise((r) => setTimeout(r, 900));
    expect(refreshCalls()).toHaveLength(1);
    expect(runtime.accessToken).not.toBe(first.access_token);
    expect(runtime.accessToken).not.toBeNull();
  });

  it('a refused renewal ends the session and the call fails with its 401', async () => {
    const runtime = memoryRuntime();
    await signIn(runtime);
    expireAccessTokens(server.state);
    runtime.refreshToken = 'rt-revoked';
    const error = await new PlatformApiClient().request(EndpointDescriptor.get(CONTEXT)).catch((e) => e);
    expect(error.error.statusCode).toBe(401);
    await new Promise((r) => setTimeout(r, 10));
    expect([runtime.accessToken, runtime.lastError, runtime.authenticationRequiredNotifier.value]).toEqual([null, 'SESSION_EXPIRED', true]);
  });
});

describe('no token outside the secure store', () => {
  it('a scripted session leaves no token in localStorage, the logs or IndexedDB in the clear', async () => {
    LogService.minLogLevel = LogLevel.trace;
    const local = new ScannableStorage();
    const idb = new IDBFactory();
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

    await signIn(runtime);
    await runtime.fetchRuntimeContext();
    expireAccessTokens(server.state);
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
    expect((await runtime.fetchRuntimeContext()).execution.organizationId).toBe('org-2');
    await new Promise((r) => setTimeout(r, 20));
    const secretsDuring = issuedTokens(server.state);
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
      const r = idb.open('nalvo_secure_store', 1);
      r.onsuccess = () => resolve(r.result);
    });
    const raw = await new Promise<unknown[]>((resolve) => {
      const r = db.transaction('entries').objectStore('entries').getAll();
      r.onsuccess = () => resolve(r.result);
    });
    db.close();
    expect(raw.length).toBe(2);
    const rawText = JSON.stringify(raw, (_k, v) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Buffer.from(v as ArrayBuffer).toString('latin1') : v,
    );
    const tokenAtLogout = restarted.accessToken;
    await restarted.logout();
    const logoutCall = server.requests.find((r) => r.path === '/api/v1/identity/logout/');
    expect(bearer(logoutCall as LoggedRequest)).toBe(`Bearer ${tokenAtLogout}`);
    // The stand-in revoked the session: the old token no longer opens anything.
    const after = await fetch(`${server.url}${CONTEXT}`, { headers: { Authorization: `Bearer ${tokenAtLogout}` } });
    expect(after.status).toBe(401);

    const secrets = [...new Set([...secretsDuring, ...issuedTokens(server.state)])];
    expect(secrets.length).toBeGreaterThanOrEqual(6);
    const logs = sink.messages().join('\n');
    expect(logs).toContain('HTTP Headers:');
    for (const secret of secrets) {
      expect(local.dump()).not.toContain(secret);
      expect(logs).not.toContain(secret);
      expect(rawText).not.toContain(secret);
    }
    expect(refreshCalls().length).toBeGreaterThanOrEqual(1);
  });
});
