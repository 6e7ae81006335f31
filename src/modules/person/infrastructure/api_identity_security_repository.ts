import { isJsonObject } from '../../../core/foundation/json_reader';
import { IdentitySecurityEndpoints } from '../../../platform/network/endpoints/identity_security_endpoints';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { PlatformDeviceDTO } from '../models/profile/platform_device_dto';

/** A device list that could not be read is a failure, never an empty list. */
export type DevicesOutcome = { readonly ok: true; readonly devices: readonly PlatformDeviceDTO[] } | { readonly ok: false };

export const DEVICES_FAILED: DevicesOutcome = { ok: false };

function devicesOf(body: unknown): DevicesOutcome {
  if (!isJsonObject(body) || !Array.isArray(body.devices)) return DEVICES_FAILED;
  const devices: PlatformDeviceDTO[] = [];
  for (const element of body.devices) {
    if (!isJsonObject(element)) return DEVICES_FAILED;
    devices.push(PlatformDeviceDTO.fromJson(element));
  }
  return { ok: true, devices };
}

/** Only 200 with the reply's "status" exactly "SUCCESS" is a success. */
function succeeded(statusCode: number, body: unknown): boolean {
  return statusCode === 200 && isJsonObject(body) && body.status === 'SUCCESS';
}

/** The user's devices and password over the raw door: interceptors apply, the reply is read as it came. */
export class ApiIdentitySecurityRepository {
  constructor(readonly apiClient: PlatformApiClient) {}

  async fetchUserDevices(): Promise<DevicesOutcome> {
    try {
      const reply = await this.apiClient.request(IdentitySecurityEndpoints.devices);
      return reply.statusCode === 200 ? devicesOf(reply.data) : DEVICES_FAILED;
    } catch {
      return DEVICES_FAILED;
    }
  }

  async revokeUserDevice(deviceId: string): Promise<boolean> {
    try {
      const reply = await this.apiClient.request(IdentitySecurityEndpoints.revokeDevice(deviceId));
      return succeeded(reply.statusCode, reply.data);
    } catch {
      return false;
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    try {
      const reply = await this.apiClient.request(IdentitySecurityEndpoints.changePassword, {
        data: { old_password: currentPassword, new_password: newPassword },
      });
      return succeeded(reply.statusCode, reply.data);
    } catch {
      return false;
    }
  }
}
