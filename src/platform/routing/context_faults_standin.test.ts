/*
 * Drives the routing service's context resolution and the identity runtime against a dev server on
 * real HTTP, with a fault set on the context path where a test needs one. Each test starts signed
 * in, with an empty request log, a new preferences store and a new routing state, then judges the
 * outcome by the answer returned, the context the runtime holds, the offline copy in preferences
 * and the calls the server logged. The first group covers failures with and without an offline
 * copy; the second covers the call sent ahead of the first resolution, and when that resolution
 * takes it, cancels it or finds none.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../devserver/faults';
import { issueTokens } from '../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { AppConfiguration } from '../../core/config/app_config';
import { RunningServices } from '../../core/services/service_container';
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

/**
 * Faults are set on this path and the log is filtered by it, so other requests of the session
 * neither fail nor count.
 */
const CONTEXT = '/api/v1/identity/context/';
/**
 * One server lasts for the whole file; the runtime and the preferences are replaced before each
 * test.
 */
let server: DevServer;
let runtime: PlatformIdentityRuntime;
let prefs: MemoryPreferencesStore;

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  // State, faults and log outlive a test on the shared server, so they are emptied first. The
  // tokens below are issued after the reset, from the state the test will run on.
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
  AppConfiguration.apiOrigin = server.url;
  LogService.setSinks([new MemoryLogSink()]);
  // The same store goes to Preferences and to the session adapter, and stays at hand here so that
  // a test can read the offline copy without going through the runtime.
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
  // The ask ahead works only before the first resolution, and tests below overwrite this state's
  // launchHref and startedAt, so no test may inherit it from another.
  runOnService(ROUTING_STATE, new RoutingState({ launchHref: 'http://localhost/' }));
  const tokens = issueTokens(server.state, 'u-demo');
  // The session must hold an access token: without one no context is asked ahead, as a case below
  // shows.
  await runtime.establishAuthenticatedSession({
    accessToken: tokens.access_token,
    expiresInSeconds: tokens.expires_in,
    identity: 'demo@nalvo.test',
    refreshToken: tokens.refresh_token,
    sessionMode: 'keepMeSignedIn',
    userId: 'u-demo',
  });
});

/**
 * Filters the log anew at each call and counts sends, so a call retried three times appears as
 * four entries.
 */
const contextCalls = () => server.requests.filter((r) => r.path === CONTEXT);
const storedCopy = () => prefs.getString(SessionKeys.cachedPlatformContext);

/** One good resolution, so the runtime holds a context and the device an offline copy. */
async function withOfflineCopy(): Promise<string | null> {
  // An undefined offline_cached shows that the answer came from the server and not from an earlier
  // copy.
  expect((await PlatformRoutingService.fetchPlatformContext(null)).offline_cached).toBeUndefined();
  // The copy may be written after the answer is returned, hence the polling instead of a single
  // read.
  await expect.poll(storedCopy).not.toBeNull();
  // Drops the good resolution's own call, so that a test counts only what it sends afterwards.
  server.requests.length = 0;
  return storedCopy();
}

describe('context faults against the stand-in', () => {
  it('a 200 {"success": false} is a refusal: no context is published and the offline copy stays as it was', async () => {
    const copy = await withOfflineCopy();
    const before = runtime.currentContext;
    // The HTTP status is a success here; only the body says no. It must therefore not pass for a
    // context, nor for an outage that the offline copy would cover.
    server.faults.add({ path: CONTEXT, status: 200, body: { success: false, message: 'Tenant suspended' } });
    const answer = await PlatformRoutingService.fetchPlatformContext(null);
    expect([answer.status, answer.failure_reason, answer.offline_cached]).toEqual(['ERROR', 'refused', undefined]);
    // Compared by identity: the runtime must keep the very object it held, not an equal one built
    // again.
    expect(runtime.currentContext).toBe(before);
    expect(runtime.offlineMode.value).toBe(false);
    // Leaves time for a late write, which would otherwise change the copy after it had been
    // compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(await storedCopy()).toBe(copy);
    // Asked directly, the runtime throws the refusal; the routing service above turned it into an
    // ERROR answer. Neither way touches the context or the copy.
    await expect(runtime.fetchRuntimeContext()).rejects.toThrow('refused');
    expect(runtime.currentContext).toBe(before);
    expect(await storedCopy()).toBe(copy);
  });

  // The last column is the number of sends expected: 4 is the first send and three retries, 1
  // means no retry.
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
    // All sends of one call carry the same correlation id, so the set has one member even after
    // four sends.
    expect(new Set(contextCalls().map((r) => r.headers['x-correlation-id'])).size).toBe(1);

    // The fault has to go while the good resolution makes the copy, and is then set again for the
    // offline half.
    server.faults.clear();
    const copy = await withOfflineCopy();
    server.faults.add({ path: CONTEXT, ...fault });
    const offline = await PlatformRoutingService.fetchPlatformContext(null);
    // With a copy the status is SUCCESS, and the cause moves from failure_reason to
    // offline_reason.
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
      // The 100 ms below and 1.5 s above the bound allow for timer rounding and a busy machine.
      expect(took).toBeGreaterThanOrEqual(CONTEXT_RESOLUTION_LIMIT_MS - 100);
      expect(took).toBeLessThan(CONTEXT_RESOLUTION_LIMIT_MS + 1_500);
      // The first attempt is cut by the client's 10 s, the retry by the bound; nothing is sent after it.
      expect(contextCalls()).toHaveLength(2);
      // A retry sent after the bound would reach the log during this wait.
      await new Promise((r) => setTimeout(r, 500));
      expect(contextCalls()).toHaveLength(2);
    },
    HEAVY,
  );
});

describe('the first context asked ahead at start-up', () => {
  const routingState = () => RunningServices.current.get(ROUTING_STATE);
  // The facility of each context call in the order sent, null where the query names none.
  const sent = () => contextCalls().map((r) => r.query.facility_id ?? null);

  it("is the first resolution's answer when it asks the same, and the one read of it", async () => {
    PlatformRoutingService.activeFacilityId = 'fac-1';
    PlatformRoutingService.askFirstContextAhead();
    // Asked once: a second call while one is out sends nothing.
    PlatformRoutingService.askFirstContextAhead();
    const answer = await PlatformRoutingService.fetchPlatformContext(null);
    expect(answer.status).toBe('SUCCESS');
    // Two asks ahead and one resolution come to a single call.
    expect(sent()).toEqual(['fac-1']);
    expect(runtime.currentContext).not.toBeNull();
    // Taken once: the next resolution reads afresh.
    await PlatformRoutingService.fetchPlatformContext(null);
    expect(sent()).toEqual(['fac-1', 'fac-1']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another facility', () => PlatformRoutingService.fetchPlatformContext(null, { targetFacilityId: 'fac-2' })],
    ['another organization', () => PlatformRoutingService.fetchPlatformContext('org-2')],
  ])('is cancelled, not used, when the resolution asks for %s', async (_n, resolve) => {
    // The delay keeps the ahead call unanswered while the resolution starts, and times: 1 spends
    // the fault on it, so the resolution's own call is answered at once.
    server.faults.add({ path: CONTEXT, latencyMs: 300, times: 1 });
    PlatformRoutingService.activeFacilityId = 'fac-1';
    PlatformRoutingService.askFirstContextAhead();
    await resolve();
    const asked = contextCalls().map((r) => [r.query.facility_id ?? null, r.query.organization_id ?? null]);
    expect(asked).toHaveLength(2);
    // The first entry is the ahead call, for the active facility and no organization; the second
    // is the resolution's own.
    expect(asked[0]).toEqual(['fac-1', null]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['once a resolution has begun', () => PlatformRoutingService.fetchPlatformContext(null)],
    ['without an access token', () => runtime.logout()],
    ['when the launch asks for the sign-in screen', async () => (routingState().launchHref = 'http://localhost/?screen=login')],
  ])('is not asked %s', async (_n, before) => {
    await before();
    // Clears what the preparation itself sent, such as the whole resolution of the first case.
    server.requests.length = 0;
    PlatformRoutingService.askFirstContextAhead();
    // A call that was wrongly sent would need a moment to show in the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(contextCalls()).toHaveLength(0);
  });

  it.each<[string, Omit<FaultRule, 'path'>, string]>([
    ['a 500', { status: 500 }, 'server'],
    ['a refusal', { status: 200, body: { success: false, message: 'Tenant suspended' } }, 'refused'],
  ])('reports %s to the resolution that takes it, as its own read would', async (_n, fault, reason) => {
    // The fault serves one call only. Had the resolution read again for itself, it would have got
    // a good answer, so ERROR proves that it took the ahead call's failure.
    server.faults.add({ path: CONTEXT, ...fault, times: 1 });
    PlatformRoutingService.askFirstContextAhead();
    const answer = await PlatformRoutingService.fetchPlatformContext(null);
    expect([answer.status, answer.failure_reason]).toEqual(['ERROR', reason]);
    expect(contextCalls()).toHaveLength(1);
  });

  it(
    "is cut by the resolution's bound when its answer never comes",
    async () => {
      // A start-up long begun: the first resolution has only its least time left (5 s), under the client's 10 s.
      Object.defineProperty(routingState(), 'startedAt', { value: performance.now() - CONTEXT_RESOLUTION_LIMIT_MS });
      server.faults.add({ path: CONTEXT, latencyMs: 10_000 });
      PlatformRoutingService.askFirstContextAhead();
      const startedAt = performance.now();
      const answer = await PlatformRoutingService.fetchPlatformContext(null);
      expect([answer.status, answer.failure_reason]).toEqual(['ERROR', 'timeout']);
      expect(performance.now() - startedAt).toBeLessThan(5_000 + 1_500);
      // The 5 s left run out before the client's own 10 s would cut the call, so there is no retry
      // to count.
      expect(contextCalls()).toHaveLength(1);
    },
    HEAVY,
  );
});
