import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';

/** The registry of applications, read side; its calls land with the applications registry page. */
export class ApplicationRegistryReadRepository {
  constructor(readonly apiClient: PlatformApiClient) {}
}

/** The registry of applications, write side; its calls land with the applications registry page. */
export class ApplicationRegistryWriteRepository {
  constructor(readonly apiClient: PlatformApiClient) {}
}
