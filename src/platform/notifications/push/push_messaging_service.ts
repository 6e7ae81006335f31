import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { FirebasePushSettings } from './firebase_push_settings';
import type { PushMessagingClient, PushTokenSubscription } from './push_token_source';

/** Where the push messaging service lives on this platform: it starts once, then hands out its client. */
export interface PushMessagingService {
  /** Starts the service with the build's push project; rejects where this platform has none. */
  start(settings: FirebasePushSettings): Promise<void>;
  client(vapidKey: string | null): PushMessagingClient;
}

/**
 * What this app uses of Capacitor's push-notifications plugin (@capacitor/push-notifications, the 7.x line, which
 * the Android build adds with its google-services file). The plugin reports tokens through its "registration" event.
 */
interface NativePushPlugin {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'registrationError', listener: (error: { error: string }) => void): Promise<PluginListenerHandle>;
}

const PLUGIN_NAME = 'PushNotifications';
const TOKEN_WAIT_MS = 10_000;

/** The Android client over the plugin; the web-push key is not used on the device. */
export class CapacitorPushMessagingClient implements PushMessagingClient {
  constructor(private readonly plugin: NativePushPlugin) {}

  async requestPermission(): Promise<boolean> {
    const answer = await this.plugin.requestPermissions();
    // Android knows granted and denied; "provisional" is kept for a platform that answers it.
    return answer.receive === 'granted' || answer.receive === 'provisional';
  }

  /** Registers with the service and takes the token its "registration" event reports (none within ten seconds). */
  async token(): Promise<string | null> {
    const handles: PluginListenerHandle[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      let settle: { resolve: (token: string | null) => void; reject: (error: Error) => void } | null = null;
      const token = new Promise<string | null>((resolve, reject) => {
        settle = { resolve, reject };
      });
      // Both listeners are in place before the registration starts, so its answer cannot be missed.
      handles.push(await this.plugin.addListener('registration', (t) => settle?.resolve(t.value)));
      handles.push(await this.plugin.addListener('registrationError', (e) => settle?.reject(new Error(e.error))));
      timer = setTimeout(() => settle?.resolve(null), TOKEN_WAIT_MS);
      await this.plugin.register();
      return await token;
    } finally {
      clearTimeout(timer);
      for (const handle of handles) void handle.remove();
    }
  }

  onTokenRefresh(listener: (token: string) => void): PushTokenSubscription {
    const handle = this.plugin.addListener('registration', (t) => listener(t.value));
    return { cancel: async () => (await handle).remove() };
  }
}

const NO_SERVICE = 'no push messaging service on this platform';

/** The Android build's service: the plugin when the native side has it. */
export function capacitorPushMessagingService(): PushMessagingService {
  return {
    async start() {
      // The native side starts the push project from the build's own configuration; only its presence is checked.
      if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PLUGIN_NAME)) throw new Error(NO_SERVICE);
    },
    client: () => new CapacitorPushMessagingClient(registerPlugin<NativePushPlugin>(PLUGIN_NAME)),
  };
}

/** The browser keeps push off: starting always fails, so the registrar keeps its no-op source. */
export const browserPushMessagingService: PushMessagingService = {
  start: async () => {
    throw new Error(NO_SERVICE);
  },
  client: () => {
    throw new Error(NO_SERVICE);
  },
};

export function pushMessagingServiceForPlatform(): PushMessagingService {
  return Capacitor.isNativePlatform() ? capacitorPushMessagingService() : browserPushMessagingService;
}
