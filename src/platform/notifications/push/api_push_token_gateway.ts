/*
 * Turns a device id, its description and a token into the request bodies for registering and
 * unregistering. Each method awaits its request and returns nothing, so a failed request reaches
 * the caller as a rejection.
 */
import { NotificationEndpoints } from '../../network/endpoints/notification_endpoints';
import type { PlatformApiClient } from '../../network/platform_api_client';
import type { PushDeviceInfo } from './push_token_source';

/** The identity API's two push-token calls; the replies' content is not used. */
export class ApiPushTokenGateway {
  constructor(private readonly client: PlatformApiClient) {}

  async register(deviceId: string, info: PushDeviceInfo, token: string): Promise<void> {
    await this.client.request(NotificationEndpoints.registerPushToken, {
      data: {
        device_id: deviceId,
        push_token: token,
        device_name: info.deviceName,
        device_type: info.deviceType,
        platform_os: info.platformOs,
        app_version: info.appVersion,
      },
    });
  }

  /**
   * The device id alone identifies the registration, so callers need not remember the token.
   */
  async unregister(deviceId: string): Promise<void> {
    await this.client.request(NotificationEndpoints.unregisterPushToken, { data: { device_id: deviceId } });
  }
}
