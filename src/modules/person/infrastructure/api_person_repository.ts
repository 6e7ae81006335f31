import { isJsonObject } from '../../../core/foundation/json_reader';
import { NalvoLogger } from '../../../platform/logging/logger';
import { PeopleEndpoints } from '../../../platform/network/endpoints/people_endpoints';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { MyProfileProjectionDTO } from '../models/profile/my_profile_projection_dto';

/** Null stays none; anything but an object fails the read. */
function projectionOf(data: unknown): MyProfileProjectionDTO | null {
  if (data === null || data === undefined) return null;
  if (!isJsonObject(data)) throw new TypeError('the profile must be an object');
  return MyProfileProjectionDTO.fromJson(data);
}

/** The "me" projection, read, patched and given a new avatar; every failure completes with none. */
export class ApiPersonRepository {
  constructor(readonly apiClient: PlatformApiClient) {}

  async getMyProfile(): Promise<MyProfileProjectionDTO | null> {
    return this.quietly('read', async () => (await this.apiClient.request(PeopleEndpoints.myProfile, { mapper: projectionOf })).data);
  }

  async updateMyProfile(body: Readonly<Record<string, string>>): Promise<MyProfileProjectionDTO | null> {
    return this.quietly(
      'update',
      async () => (await this.apiClient.request(PeopleEndpoints.updateMyProfile, { data: { ...body }, mapper: projectionOf })).data,
    );
  }

  /**
   * The reply is taken as it comes. A 2xx whose body is no projection still means the server took the file, so the
   * profile is read again instead of reporting the upload as failed.
   */
  async uploadAvatar(bytes: Uint8Array, fileName: string): Promise<MyProfileProjectionDTO | null> {
    return this.quietly('avatar upload', async () => {
      const reply = await this.apiClient.uploadBytes(PeopleEndpoints.myAvatar, bytes, 'file', fileName, {
        contentType: avatarContentType(fileName),
      });
      if (isJsonObject(reply.data) && !(reply.data instanceof Uint8Array)) return MyProfileProjectionDTO.fromJson(reply.data);
      return this.getMyProfile();
    });
  }

  private async quietly<T>(what: string, call: () => Promise<T | null>): Promise<T | null> {
    try {
      return await call();
    } catch (error) {
      NalvoLogger.warning(`[MY_PROFILE] The profile ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}

const CONTENT_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };

export function avatarContentType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}
