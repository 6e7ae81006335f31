import { PlatformApiClient } from '../network/platform_api_client';

/** Sends one record type's writes; the modules' write repositories extend it. */
export abstract class BaseWriteRepository {
  protected constructor(readonly apiClient: PlatformApiClient = PlatformApiClient.shared) {}
}
