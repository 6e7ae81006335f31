import { namedErrorText } from '../../../core/foundation/error_text';
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import { NalvoLogger } from '../../logging/logger';
import { EndpointDescriptor } from '../../network/endpoint_descriptor';
import { PlatformApiClient } from '../../network/platform_api_client';

export interface PushDeviceInfo {
  deviceName: string;
  deviceType: string;
  platform: string;
  appVersion: string;
}

/** Where device push tokens come from; the browser build has none. */
export interface PushTokenSource {
  readonly isEnabled: boolean;
  readonly deviceInfo: PushDeviceInfo;
  currentToken(): Promise<string | null>;
  /** Subscribes to refreshed tokens; answers the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export class NoPushTokenSource implements PushTokenSource {
  readonly isEnabled = false;
  readonly deviceInfo: PushDeviceInfo = { deviceName: 'Nalvo client', deviceType: 'BROWSER', platform: 'unknown', appVersion: '' };
  async currentToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => {};
  }
}

const PUSH_TOKEN = '/api/v1/identity/devices/push-token/';

/** Keeps the server's record of this device's push token in step with the token source. */
export class PushTokenRegistrar {
  static get instance(): PushTokenRegistrar {
    return RunningServices.current.get(PUSH_TOKEN_REGISTRAR);
  }

  source: PushTokenSource = new NoPushTokenSource();
  private lastToken: string | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly client: () => PlatformApiClient = () => PlatformApiClient.shared) {}

  async sync(): Promise<void> {
    if (!this.source.isEnabled) return;
    try {
      const token = await this.source.currentToken();
      if (token && token !== this.lastToken) await this.register(token);
      this.unsubscribe ??= this.source.onTokenRefresh((next) => {
        void this.register(next).catch((error: unknown) => console.warn('[PUSH] token sync failed: ', error));
      });
    } catch (error) {
      console.warn('[PUSH] token sync failed: ', error);
    }
  }

  private async register(token: string): Promise<void> {
    const info = this.source.deviceInfo;
    await this.client().request(EndpointDescriptor.post(PUSH_TOKEN), {
      data: { token, device_name: info.deviceName, device_type: info.deviceType, platform: info.platform, app_version: info.appVersion },
    });
    this.lastToken = token;
  }

  async unregister(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = null;
    const token = this.lastToken;
    this.lastToken = null;
    if (!this.source.isEnabled || !token) return;
    try {
      await this.client().request(EndpointDescriptor.delete(PUSH_TOKEN), { data: { token } });
    } catch (error) {
      NalvoLogger.warning(`[PUSH] token unregistration failed: ${namedErrorText(error)}`);
    }
  }
}

export const PUSH_TOKEN_REGISTRAR = new ServiceKey('pushTokenRegistrar', () => new PushTokenRegistrar());
