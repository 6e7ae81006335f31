/** How this device describes itself to the server with every registration. */
export interface PushDeviceInfo {
  readonly deviceName: string;
  readonly deviceType: string;
  readonly platformOs: string;
  readonly appVersion: string;
}

/** A live subscription to refreshed tokens; cancelling may take a moment on a native bridge. */
export interface PushTokenSubscription {
  cancel(): void | Promise<void>;
}

/** Where device push tokens come from; the registrar syncs, and unregisters at logout, only when it is enabled. */
export interface PushTokenSource {
  readonly isEnabled: boolean;
  readonly deviceInfo: PushDeviceInfo;
  /** The current token, null when there is none (refused permission, a failing service); never throws. */
  currentToken(): Promise<string | null>;
  /** Every token the service issues later. */
  onTokenRefresh(listener: (token: string) => void): PushTokenSubscription;
}

/**
 * The push messaging service as this app uses it. On Android it is Capacitor's push-notifications plugin
 * (@capacitor/push-notifications, the 7.x line, over Firebase Cloud Messaging); the browser has none.
 */
export interface PushMessagingClient {
  /** True when the resulting authorisation is authorised or provisional. */
  requestPermission(): Promise<boolean>;
  token(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): PushTokenSubscription;
}

const NO_SUBSCRIPTION: PushTokenSubscription = { cancel: () => {} };

/** No token at all: what the registrar holds until push starts, so nothing is sent before. */
export class NoPushTokenSource implements PushTokenSource {
  readonly isEnabled = false;
  readonly deviceInfo: PushDeviceInfo = Object.freeze({
    deviceName: 'Nalvo client',
    deviceType: 'BROWSER',
    platformOs: 'unknown',
    appVersion: '',
  });
  async currentToken(): Promise<string | null> {
    return null;
  }
  /** An empty stream: it delivers nothing, is done at once and takes any number of subscribers. */
  onTokenRefresh(): PushTokenSubscription {
    return NO_SUBSCRIPTION;
  }
}

export const NO_PUSH_TOKEN_SOURCE: PushTokenSource = new NoPushTokenSource();
