/*
 * Checks push registration from configuration to network traffic. The first groups test settings,
 * token sources and start-up in isolation with a scripted client; the next runs sign-in, sync and
 * logout against a local development server and reads its request log. The last covers what
 * triggers a sync. Several tests replace static members or hooks shared by the whole module, so
 * the clean-up after each test is what keeps them independent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushRegistrations } from '../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { FIRST_CONTENT, FirstContent } from '../../../core/foundation/after_first_content';
import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { RunningServices } from '../../../core/services/service_container';
import { roomFor } from '../../../test_setup/pace';
import { runOnService } from '../../../test_setup/services';
import { memoryRuntime, signInAtStandIn } from '../../identity/services/standin_session.test_support';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { NotificationPlatformOnboarding, PushTokenSyncHooks } from '../notification_platform_onboarding';
import { FirebasePushBootstrap } from './firebase_push_bootstrap';
import { FirebasePushSettings } from './firebase_push_settings';
import { MessagingPushTokenSource } from './messaging_push_token_source';
import type { PushMessagingService } from './push_messaging_service';
import { PUSH_TOKEN_REGISTRAR, PushTokenRegistrar } from './push_token_registrar';
import { NoPushTokenSource, type PushMessagingClient } from './push_token_source';

// Heavy on purpose: it waits out a real three-second bound on sign-out. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(7_500);

/**
 * A complete configuration. Cases spread it and override a single key, so each outcome hangs on
 * that key alone.
 */
const FULL = {
  FIREBASE_PROJECT_ID: 'nalvo-test',
  FIREBASE_SENDER_ID: '123456789',
  FIREBASE_API_KEY_ANDROID: 'k'.repeat(39),
  FIREBASE_APP_ID_ANDROID_UNIFIED: '1:123456789:android:abc',
  FIREBASE_VAPID_KEY: 'v'.repeat(87),
};
/**
 * Captured at load time, before any test swaps the hook, so that the clean-up can put the real
 * function back.
 */
const defaultSync = PushTokenSyncHooks.sync;

/** A push service the test scripts: permission answer, current token, and refreshes it can fire. */
class ScriptedClient implements PushMessagingClient {
  /**
   * Tests change these fields before the code under test runs; the counters below tell whether it
   * asked at all.
   */
  permission = true;
  current: string | null = 'token-1';
  permissionAsks = 0;
  tokenReads = 0;
  listeners = new Set<(token: string) => void>();
  async requestPermission() {
    this.permissionAsks++;
    return this.permission;
  }
  async token() {
    this.tokenReads++;
    return this.current;
  }
  /**
   * Cancelling removes the listener from the set, so the set's size shows whether anyone is still
   * subscribed.
   */
  onTokenRefresh(listener: (token: string) => void) {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
  /**
   * Plays the push service issuing a new token: listeners are called synchronously, but the
   * requests they cause finish later.
   */
  refresh(token: string) {
    for (const l of this.listeners) l(token);
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  // Without this, a test that faked the clock would leave later ones waiting on timers that never
  // fire.
  vi.useRealTimers();
  // restoreAllMocks does not undo plain assignments, so both hooks are reset by hand.
  PushTokenSyncHooks.contextSource = null;
  PushTokenSyncHooks.sync = defaultSync;
});

describe('FirebasePushSettings.resolve', () => {
  // Four of the keys must be non-empty, while the web-push key may be missing its value. Values
  // are not trimmed: a single space counts as configured.
  it.each([
    ['all five', FULL, true],
    ['no web-push key', { ...FULL, FIREBASE_VAPID_KEY: '' }, true],
    ['empty sender id', { ...FULL, FIREBASE_SENDER_ID: '' }, false],
    ['missing project id', { ...FULL, FIREBASE_PROJECT_ID: undefined }, false],
    ['empty Android key', { ...FULL, FIREBASE_API_KEY_ANDROID: '' }, false],
    ['empty app id', { ...FULL, FIREBASE_APP_ID_ANDROID_UNIFIED: '' }, false],
    ['blank is a value', { ...FULL, FIREBASE_SENDER_ID: ' ' }, true],
    ['nothing (the repository build)', {}, false],
  ])('%s', (_name, env, on) => {
    expect(FirebasePushSettings.resolve(env) !== null).toBe(on);
  });

  it('keeps an empty web-push key as empty', () => {
    expect(FirebasePushSettings.resolve({ ...FULL, FIREBASE_VAPID_KEY: '' })?.vapidKey).toBe('');
  });
});

describe('token sources', () => {
  // The last column is the number of token reads. It separates a refusal, which must stop before
  // reading (0), from an empty token, which is read and then turned into null (1).
  it.each([
    ['provisional or authorised → the token', true, 'tok', 'tok', 1],
    ['refused → null without reading a token', false, 'tok', null, 0],
    ['an empty token → null', true, '', null, 1],
  ])('%s', async (_name, permission, token, expected, reads) => {
    const client = new ScriptedClient();
    client.permission = permission;
    client.current = token;
    expect(await new MessagingPushTokenSource(client).currentToken()).toBe(expected);
    expect(client.tokenReads).toBe(reads);
  });

  it('a failing service gives null and a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const client = new ScriptedClient();
    // Replaces the method on this one instance, so reading the token rejects after permission was
    // granted.
    client.token = async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await new MessagingPushTokenSource(client).currentToken()).toBeNull();
    // Comparing the whole call list proves there was exactly one line, holding the error's message
    // and not the error object.
    expect(debug.mock.calls).toEqual([['[PUSH] could not get a token: SERVICE_NOT_AVAILABLE']]);
  });

  it('the no-op source has no token and a stream any number may subscribe to', async () => {
    const none = new NoPushTokenSource();
    expect([none.isEnabled, await none.currentToken(), none.deviceInfo]).toEqual([
      false,
      null,
      { deviceName: 'Nalvo client', deviceType: 'BROWSER', platformOs: 'unknown', appVersion: '' },
    ]);
    // Both subscriptions are open at once before either is cancelled; a stream limited to one
    // subscriber would fail on the second.
    const a = none.onTokenRefresh();
    const b = none.onTokenRefresh();
    await a.cancel();
    await b.cancel();
  });
});

describe('FirebasePushBootstrap.initialize', () => {
  // Resolved while the tests are being collected, before any of them replaces the settings method.
  const settings = FirebasePushSettings.resolve(FULL);

  // Two ways to end without push: nothing configured, or a service whose start rejects. Both must
  // resolve normally, because app start awaits no working push.
  it.each([
    ['no settings', null, null, '[PUSH] Firebase is not configured for this build; push is off.'],
    [
      'the browser (no service)',
      settings,
      async () => Promise.reject(new Error('no push messaging service on this platform')),
      '[PUSH] Firebase could not start; push is off: no push messaging service on this platform',
    ],
  ])('%s: one debug line, never fails, the registrar keeps its no-op source', async (_name, resolved, start, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(FirebasePushBootstrap, 'settings').mockReturnValue(resolved);
    // The first case passes no start function and gets one that succeeds, so its result comes from
    // the missing settings alone.
    vi.spyOn(FirebasePushBootstrap, 'service').mockResolvedValue({ start: start ?? (async () => {}), client: () => new ScriptedClient() });
    const registrar = new PushTokenRegistrar();
    await expect(FirebasePushBootstrap.initialize(registrar)).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([[line]]);
    expect(info).not.toHaveBeenCalled();
    expect(registrar.source.isEnabled).toBe(false);
  });

  it('gives the service ten seconds to start', async () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(FirebasePushBootstrap, 'settings').mockReturnValue(settings);
    vi.spyOn(FirebasePushBootstrap, 'service').mockResolvedValue({
      // A promise that never settles, so only the time limit can end the start.
      start: () => new Promise(() => {}),
      client: () => new ScriptedClient(),
    });
    // Not awaited yet: the clock is faked, so awaiting here would hang. Time is moved on first,
    // then the run is awaited.
    const run = FirebasePushBootstrap.initialize(new PushTokenRegistrar());
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect(debug.mock.calls[0]?.[0]).toBe('[PUSH] Firebase could not start; push is off: No answer within 10000 ms');
  });

  it('installs the messaging source with the web-push key and awaits a sync', async () => {
    const client = new ScriptedClient();
    const service: PushMessagingService = { start: async () => {}, client: vi.fn(() => client) };
    vi.spyOn(FirebasePushBootstrap, 'settings').mockReturnValue(settings);
    vi.spyOn(FirebasePushBootstrap, 'service').mockResolvedValue(service);
    const register = vi.fn(async () => {});
    // Signed-in state, storage and gateway are all supplied, so this test needs no server and no
    // identity runtime. The gateway has only the one method that a sync is expected to call.
    const registrar = new PushTokenRegistrar({
      isSignedIn: () => true,
      preferences: () => new MemoryPreferencesStore(),
      gateway: () => ({ register }) as never,
    });
    await FirebasePushBootstrap.initialize(registrar);
    expect(service.client).toHaveBeenCalledWith('v'.repeat(87));
    expect(registrar.source.deviceInfo).toEqual(MessagingPushTokenSource.currentDeviceInfo);
    // Checked directly after initialize with no polling, which holds only if initialize awaits the
    // sync it starts.
    expect(register).toHaveBeenCalledWith(expect.stringMatching(/^push-/), MessagingPushTokenSource.currentDeviceInfo, 'token-1');
  });
});

describe('push-token registration against the stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testControls: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server is shared by the group. Its state and its request log are both emptied, or the
    // counts of earlier tests would add to the next one's.
    server.state.reset();
    server.requests.length = 0;
    AppConfiguration.apiOrigin = server.url;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  const PATH = '/api/v1/identity/devices/push-token/';
  // Filters the log afresh on each call, so it can be polled inside waitFor.
  const calls = (method: string) => server.requests.filter((r) => r.method === method && r.path === PATH);

  /** The app as started: the identity runtime, the sync listener, and a registrar whose push came up. */
  function startApp(source: 'messaging' | 'none' = 'messaging') {
    // Preferences are created here and returned, so a test can compare the stored device id with
    // the one sent.
    const runtime = memoryRuntime();
    const prefs = new MemoryPreferencesStore();
    const registrar = runOnService(PUSH_TOKEN_REGISTRAR, new PushTokenRegistrar({ preferences: () => prefs }));
    // The app's start has mounted: the first sync waits for its first content alone.
    RunningServices.current.get(FIRST_CONTENT).expect(Promise.resolve());
    NotificationPlatformOnboarding.registerPushTokenSync();
    const client = new ScriptedClient();
    // With 'none' the registrar keeps its no-op source. The client is still returned but connected
    // to nothing, so its counters must stay at zero.
    if (source === 'messaging') registrar.source = new MessagingPushTokenSource(client);
    return { runtime, prefs, registrar, client };
  }

  // Signing in is followed by fetching the runtime context, because the sync listener reacts to a
  // context becoming current.
  async function signIn(runtime: ReturnType<typeof memoryRuntime>) {
    await signInAtStandIn(server, runtime);
    await runtime.fetchRuntimeContext();
  }

  it('stores the device id before the first PUT, sends the six keys in order and one PUT per new token', async () => {
    const { runtime, prefs, client } = startApp();
    await signIn(runtime);
    // Signing in does not wait for the sync, so the request is polled for.
    await vi.waitFor(() => expect(calls('PUT')).toHaveLength(1));
    const deviceId = await prefs.getString('nalvo.push.device_id');
    // The prefix is followed by a version 4 UUID: the third group starts with 4 and the fourth
    // with 8, 9, a or b.
    expect(deviceId).toMatch(/^push-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const body = calls('PUT')[0]?.body as Record<string, unknown>;
    // Compared as a list of entries because toEqual on two objects would ignore the order of their
    // keys.
    expect(Object.entries(body)).toEqual([
      ['device_id', deviceId],
      ['push_token', 'token-1'],
      ['device_name', 'Nalvo Android'],
      ['device_type', 'MOBILE'],
      ['platform_os', 'android'],
      ['app_version', ''],
    ]);
    // A second context change with the same token asks again but sends nothing.
    await runtime.fetchRuntimeContext();
    // The second permission question shows that another sync really ran; only then does an
    // unchanged PUT count mean the token was recognised as already sent.
    await vi.waitFor(() => expect(client.permissionAsks).toBe(2));
    expect(calls('PUT')).toHaveLength(1);
    // A refresh registers the new token under the same device id.
    client.refresh('token-2');
    await vi.waitFor(() => expect(calls('PUT')).toHaveLength(2));
    expect(calls('PUT')[1]?.body).toMatchObject({ device_id: deviceId, push_token: 'token-2' });
    // The server files registrations under the device id, so the new token has replaced the old
    // one there.
    expect(pushRegistrations(server.state)[deviceId as string]?.push_token).toBe('token-2');
  });

  it('logout sends one DELETE of the device id before the logout call, and the next sign-in registers again', async () => {
    const { runtime, client } = startApp();
    await signIn(runtime);
    await vi.waitFor(() => expect(calls('PUT')).toHaveLength(1));
    await runtime.logout();
    // Other traffic of sign-in and logout is filtered out, leaving just the relative order. The
    // DELETE must precede the logout call, while the session still exists.
    const order = server.requests.map((r) => `${r.method} ${r.path}`).filter((r) => r.includes('push-token') || r.includes('logout'));
    expect(order).toEqual([`PUT ${PATH}`, `DELETE ${PATH}`, 'POST /api/v1/identity/logout/']);
    const deviceId = (calls('PUT')[0]?.body as { device_id?: string } | undefined)?.device_id;
    expect(calls('DELETE')[0]?.body).toEqual({ device_id: deviceId });
    // Logout also ends the refresh subscription, so a token issued afterwards registers nothing.
    expect(client.listeners.size).toBe(0);
    await signIn(runtime);
    // The log still holds the first PUT, so two in total means one new registration.
    await vi.waitFor(() => expect(calls('PUT')).toHaveLength(2));
  });

  it(
    'a hanging DELETE holds logout for at most three seconds',
    async () => {
      const { runtime } = startApp();
      await signIn(runtime);
      await vi.waitFor(() => expect(calls('PUT')).toHaveLength(1));
      // The 8 second delay is longer than the upper limit asserted below, so logout can only pass
      // by giving up on the reply.
      server.faults.add({ path: PATH, method: 'DELETE', latencyMs: 8_000 });
      const started = Date.now();
      await runtime.logout();
      const took = Date.now() - started;
      // The lower bound shows that logout did wait for the DELETE; it sits 100 ms under three
      // seconds to allow for timer inaccuracy. The upper one is generous for slow machines.
      expect(took).toBeGreaterThanOrEqual(2_900);
      expect(took).toBeLessThan(6_000);
      // Giving up on the DELETE must not skip the logout request itself.
      expect(server.requests.some((r) => r.path === '/api/v1/identity/logout/')).toBe(true);
    },
    HEAVY,
  );

  it.each([
    ['signed out: no permission asked, nothing sent', 'messaging', false],
    ['the no-op source: nothing sent or subscribed', 'none', true],
  ] as const)('%s', async (_name, source, signedIn) => {
    const { runtime, registrar, client } = startApp(source);
    if (signedIn) await signIn(runtime);
    // Called directly and awaited, so the zeros below do not merely mean that no sync had been
    // triggered yet.
    await registrar.sync();
    await runtime.logout();
    expect([client.permissionAsks, client.listeners.size, calls('PUT').length, calls('DELETE').length]).toEqual([0, 0, 0, 0]);
  });

  it('logout without a registration sends no DELETE', async () => {
    const { runtime, client } = startApp();
    client.permission = false;
    await signIn(runtime);
    // Waits until the sync has reached the refusal; logging out earlier could pass without testing
    // it.
    await vi.waitFor(() => expect(client.permissionAsks).toBe(1));
    await runtime.logout();
    expect([calls('PUT').length, calls('DELETE').length]).toEqual([0, 0]);
  });
});

describe('push-token sync listener', () => {
  it('syncs whenever a context becomes current, not when it is cleared', () => {
    const context = new ValueNotifier<unknown>(null);
    let syncs = 0;
    PushTokenSyncHooks.contextSource = context;
    // Replaced by a counter, so this test covers the trigger alone and no registrar is needed.
    PushTokenSyncHooks.sync = async () => {
      syncs++;
    };
    NotificationPlatformOnboarding.registerPushTokenSync();
    context.value = { user: 'u1' };
    context.value = null;
    context.value = { user: 'u2' };
    // Three changes but two syncs: the one to null, as on sign-out, is not counted.
    expect(syncs).toBe(2);
  });

  it("fetches the registrar once the first screen's content is drawn, and syncs then", async () => {
    let drawn: () => void = () => {};
    const gate = new FirstContent();
    // Hands the promise's resolver to the test, which thereby decides when the first content
    // counts as drawn.
    gate.whenDrawn = () => new Promise<void>((resolve) => (drawn = resolve));
    runOnService(FIRST_CONTENT, gate);
    const sync = vi.fn(async () => {});
    // A stub with only sync is enough, as nothing else of the registrar is used here.
    RunningServices.current.provide(PUSH_TOKEN_REGISTRAR, { sync } as unknown as PushTokenRegistrar);
    const done = PushTokenSyncHooks.sync();
    // A short real wait gives a sync that ignored the gate the chance to run, so the check after
    // it can catch that.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sync).not.toHaveBeenCalled();
    drawn();
    await done;
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
