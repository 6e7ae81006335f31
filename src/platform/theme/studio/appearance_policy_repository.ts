import type { PlatformApiClient } from '../../network/platform_api_client';
import type { ApiThemeRepository } from '../repositories/api_theme_repository';

/** The organization's appearance policy on the server, with the theme packages it binds. */
export class AppearancePolicyRepository {
  constructor(
    readonly client: PlatformApiClient,
    readonly themes: ApiThemeRepository,
  ) {}
}
