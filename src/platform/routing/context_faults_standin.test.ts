import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../devserver/faults';
import { issueTokens } from '../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { AppConfiguration } from '../../core/config/app_config';
import { roomFor } from '../../test_setup/pace';
import { runOnService } from '../../test_setup/services';
import { SessionKeys } from '../identity/infrastructure/session_keys';
import { WebSessionStorageAdapter } from '../identity/infrastructure/web_session_storage_adapter';
import { IDENTITY_RUNTIME, PlatformIdentityRuntime } from '../identity/services/platform_identity_runtime';
import { LogService, MemoryLogSink } from '../logging/log_service';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store.test_support';
import { MemorySecureStore } from '../storage/memory_secure_store';
import { Preferences } from '../storage/preferences';
import { CONTEXT_RESOLUTION_LIMIT_MS, PlatformRoutingService, ROUTING_STATE, RoutingState } from './platform_routing_service';

// Heavy on purpose: it waits out the real time-outs of the context call against the stand-in. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(15_000);

const CONTEXT = '/api/v1/identity/context/';
let server: DevServer;
let runtime: PlatformIdentityRuntime;
let prefs: MemoryPreferencesStore;

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
  AppConfiguration.apiOrigin = server.url;
  LogService.setSinks([new MemoryLogSink()]);
  prefs = new MemoryPreferencesStore();
  Preferences.use(prefs);
  runtime = runOnService(
    IDENTITY_RUNTIME,
    new PlatformIdentityRuntime({
      storage: new WebSessionStorageAdapter(
        () => new MemorySecureStore(),
        () => prefs,
      ),
      unregisterPushToken: async () => {},
    }),
  );
  runOnService(ROUTING_STATE, new RoutingState({ launchHref: 'http://localhost/' }));
  const tokens = issueTokens(server.state, 'u-demo');
  await runtime.establishAuthenticatedSession({
    accessToken: tokens.access_token,
    expiresInSeconds: tokens.expires_in,
    identity: 'demo@nalvo.test',
    refreshToken: tokens.refresh_token,
    sessionMode: 'keepMeSignedIn',
    userId: 'u-demo',
  });
});

const contextCalls = () => server.requests.filter((r) => r.path === CONTEXT);
const storedCopy = () => prefs.getString(SessionKeys.cachedPlatformContext);

/** One good resolution, so the runtime holds a context and the device an offline copy. */
async function withOfflineCopy(): Promise<string | null> {
  expect((await PlatformRoutingService.fetchPlatformContext(null)).offline_cached).toBeUndefined();
  await expect.poll(storedCopy).not.toBeNull();
  server.requests.length = 0;
  return storedCopy();
}

describe('context faults against the stand-in', () => {
  it('a 200 {"success": false} is a refusal: no context is published and the offline copy stays as it was', async () => {
    const copy = await withOfflineCopy();
    const before = runtime.currentContext;
    server.faults.add({ path: CONTEXT, status: 200, body: { success: false, message: 'Tenant suspended' } });
    const answer = await PlatformRoutingService.fetchPlatformContext(null);
    expect([answer.status, answer.failure_reason, answer.offline_cached]).toEqual(['ERROR', 'refused', undefined]);
    expect(runtime.currentContext).toBe(before);
    expect(runtime.offlineMode.value).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(await storedCopy()).toBe(copy);
    await expect(runtime.fetchRuntimeContext()).rejects.toThrow('refused');
    expect(runtime.currentContext).toBe(before);
    expect(await storedCopy()).toBe(copy);
  });

  it.each<[string, Omit<FaultRule, 'path'>, string, number]>([
    ['a 500', { status: 500 }, 'server', 1],
    ['a 503', { status: 503 }, 'server', 4],
    ['a malformed answer', { malformed: true }, 'server', 1],
    ['a dropped connection', { drop: true }, 'connection', 4],
  ])('%s is told apart: without a copy an error context says why, with one the copy says why', async (_n, fault, reason, sends) => {
    server.faults.add({ path: CONTEXT, ...fault });
    const bare = await PlatformRoutingService.fetchPlatformContext(null);
    expect([bare.status, bare.failure_reason]).toEqual(['ERROR', reason]);
    // The client's own retry is the only resend: statuses of 502 and above and dropped connections, on a GET.
    expect(contextCalls()).toHaveLength(sends);
    expect(new Set(contextCalls().map((r) => r.headers['x-correlation-id'])).size).toBe(1);

    server.faults.clear();
    const copy = await withOfflineCopy();
    server.faults.add({ path: CONTEXT, ...fault });
    const offline = await PlatformRoutingService.fetchPlatformContext(null);
    expect([offline.status, offline.offline_cached, offline.offline_reason]).toEqual(['SUCCESS', true, reason]);
    expect(await storedCopy()).toBe(copy);
  });

  it(
    'a context call with 10 s latency ends the whole resolution at the bound, as a time-out',
    async () => {
      server.faults.add({ path: CONTEXT, latencyMs: 10_000 });
      // The monotonic clock the timers keep: the wall clock can be slewed under load and read a bound short.
      const startedAt = performance.now();
      const answer = await PlatformRoutingService.fetchPlatformContext(null);
      const took = performance.now() - startedAt;
      expect([answer.status, answer.failure_reason]).toEqual(['ERROR', 'timeout']);
      expect(took).toBeGreaterThanOrEqual(CONTEXT_RESOLUTION_LIMIT_MS - 100);
      expect(took).toBeLessThan(CONTEXT_RESOLUTION_LIMIT_MS + 1_500);
      // The first attempt is cut by the client's 10 s, the retry by the bound; nothing is sent after it.
      expect(contextCalls()).toHaveLength(2);
      await new Promise((r) => setTimeout(r, 500));
      expect(contextCalls()).toHaveLength(2);
    },
    HEAVY,
  );
});
