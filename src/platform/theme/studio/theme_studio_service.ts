import type { ApiThemeRepository } from '../repositories/api_theme_repository';

/** The theme studio's service over the organization's theme packages; its operations come with the studio's pages. */
export class ThemeStudioService {
  constructor(readonly repository: ApiThemeRepository) {}
}
