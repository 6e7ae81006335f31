import { PlatformApiClient } from '../network/platform_api_client';

/** The base of the modules' write repositories: the client they write through. */
export abstract class BaseWriteRepository<T> {
  protected constructor(readonly apiClient: PlatformApiClient = new PlatformApiClient()) {}

  /** Only a type marker for subclasses; nothing reads it. */
  declare protected readonly _record?: T;
}
