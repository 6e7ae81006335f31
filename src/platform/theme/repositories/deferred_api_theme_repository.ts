import type { PlatformApiClient } from '../../network/platform_api_client';
import type { ThemePackageSource } from '../runtime/theme_provider';
import type { ApiThemeRepository } from './api_theme_repository';

/**
 * The server's theme packages as the provider sees them, with the repository and its package parsing loaded on
 * the first request: a start that never asks the server for a theme (signed out) never carries them.
 */
export function deferredApiThemeRepository(client?: PlatformApiClient): ThemePackageSource {
  let repository: Promise<ApiThemeRepository> | null = null;
  const load = () => {
    repository ??= import('./api_theme_repository').then((m) => new m.ApiThemeRepository(client));
    return repository;
  };
  return {
    findAll: async () => (await load()).findAll(),
    loadPublishedVersion: async (familyCode, version) => (await load()).loadPublishedVersion(familyCode, version),
  };
}
