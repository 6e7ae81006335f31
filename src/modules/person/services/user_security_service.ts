/*
 * Passes device and password requests straight to the injected repository and returns its promises
 * as they are. It stores neither devices nor passwords; revoking and changing answer with a
 * boolean, listing with an outcome value.
 */
import type { ApiIdentitySecurityRepository, DevicesOutcome } from '../infrastructure/api_identity_security_repository';

/** The signed-in user's devices and password; nothing here throws. */
export class UserSecurityService {
  constructor(readonly repository: ApiIdentitySecurityRepository) {}

  fetchDevices(): Promise<DevicesOutcome> {
    return this.repository.fetchUserDevices();
  }

  revokeDevice(deviceId: string): Promise<boolean> {
    return this.repository.revokeUserDevice(deviceId);
  }

  changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    return this.repository.changePassword(currentPassword, newPassword);
  }
}
