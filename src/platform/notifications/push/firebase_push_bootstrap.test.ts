import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { runOnService } from '../../../test_setup/services';
import type { RuntimeContext } from '../../identity/models/runtime_context';
import { IDENTITY_RUNTIME, PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { NotificationPlatformOnboarding, PushTokenSyncHooks } from '../notification_platform_onboarding';
import { FirebasePushBootstrap, type PushSettings } from './firebase_push_bootstrap';
import { PushTokenRegistrar } from './push_token_registrar';

const SETTINGS: PushSettings = { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's' };
const defaultSync = PushTokenSyncHooks.sync;

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  FirebasePushBootstrap.starter = null;
  PushTokenSyncHooks.contextSource = null;
  PushTokenSyncHooks.sync = defaultSync;
});

describe('FirebasePushBootstrap.initialize', () => {
  it.each([
    ['no settings', () => null, null, '[PUSH] Firebase is not configured for this build; push is off.'],
    [
      'settings but no service',
      () => SETTINGS,
      null,
      '[PUSH] Firebase could not start; push is off: no push messaging service on this platform',
    ],
    [
      'a failing service',
      () => SETTINGS,
      async () => Promise.reject(new Error('denied')),
      '[PUSH] Firebase could not start; push is off: denied',
    ],
  ])('%s: prints one diagnostic line and never fails', async (_name, settings, starter, line) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(FirebasePushBootstrap, 'settings').mockImplementation(settings);
    FirebasePushBootstrap.starter = starter;
    await expect(FirebasePushBootstrap.initialize()).resolves.toBeUndefined();
    expect(info.mock.calls).toEqual([[line]]);
  });

  it('gives the push service ten seconds to start', async () => {
    vi.useFakeTimers();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(FirebasePushBootstrap, 'settings').mockImplementation(() => SETTINGS);
    FirebasePushBootstrap.starter = () => new Promise(() => {});
    const run = FirebasePushBootstrap.initialize();
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect(info.mock.calls[0]?.[0]).toBe('[PUSH] Firebase could not start; push is off: No answer within 10000 ms');
  });
});

describe('push-token sync', () => {
  it('syncs whenever a context becomes current, not when it is cleared', async () => {
    const context = new ValueNotifier<unknown>(null);
    let syncs = 0;
    PushTokenSyncHooks.contextSource = context;
    PushTokenSyncHooks.sync = async () => {
      syncs++;
    };
    NotificationPlatformOnboarding.registerPushTokenSync();
    context.value = { user: 'u1' };
    context.value = null;
    context.value = { user: 'u2' };
    expect(syncs).toBe(2);
  });

  it('by default follows the identity runtime and syncs through the process-wide registrar', async () => {
    const runtime = runOnService(IDENTITY_RUNTIME, new PlatformIdentityRuntime());
    const sync = vi.spyOn(PushTokenRegistrar.instance, 'sync').mockResolvedValue();
    NotificationPlatformOnboarding.registerPushTokenSync();
    runtime.currentContextNotifier.value = { userId: 'u1' } as unknown as RuntimeContext;
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
