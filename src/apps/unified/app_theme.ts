import { PlatformIdentityRuntime } from '../../platform/identity/services/platform_identity_runtime';
import { NalvoLogger } from '../../platform/logging/logger';
import { PlatformApiClient } from '../../platform/network/platform_api_client';
import { UserAppearancePreference } from '../../platform/theme/models/appearance_policy';
import { ApiThemeRepository } from '../../platform/theme/repositories/api_theme_repository';
import { bundledFontCatalogue } from '../../platform/theme/runtime/nalvo_font_loader';
import { NalvoFontCatalogues } from '../../platform/theme/runtime/nalvo_text_style';
import { BrowserPlatformAppearance } from '../../platform/theme/runtime/platform_appearance';
import { createDefaultProvider, type ThemeProvider } from '../../platform/theme/runtime/theme_provider';
import type { ScaffoldOptions } from '../common/nalvo_app_runner';

let shared: ThemeProvider | null = null;

/** A launch link's "theme" (dark or light), else the start-up value, else the platform's own brightness. */
function initialBrightness(options: ScaffoldOptions): 'light' | 'dark' {
  const asked = new URLSearchParams(window.location.search).get('theme');
  if (asked === 'dark' || asked === 'light') return asked;
  return options.initialBrightness ?? BrowserPlatformAppearance.tryCreate()?.brightness ?? 'light';
}

/**
 * The app's one theme provider, made on first use from the boot appearance: the built-in themes first, then the
 * boot preference's own family as soon as the server has it.
 */
export function appThemeProvider(options: ScaffoldOptions): ThemeProvider {
  if (shared !== null) return shared;
  NalvoFontCatalogues.use(bundledFontCatalogue);
  const preference = options.initialUserPreference instanceof UserAppearancePreference ? options.initialUserPreference : null;
  const provider = createDefaultProvider({
    platformBrightness: initialBrightness(options),
    fontFamily: options.initialFontFamily ?? null,
    repository: new ApiThemeRepository(),
    userPreference: preference,
    fontScale: options.initialFontScale ?? 1.0,
  });
  const family = preference?.themeFamilyId;
  if (family) void provider.prepareThemeFamily(family);
  installThemeTestHook(provider);
  shared = provider;
  return provider;
}

interface SessionTokens {
  accessToken: string;
  refreshToken?: string;
  expiresIn?: number;
  userId: string;
}

declare global {
  interface Window {
    /** Set by a browser test before the page loads; turns the hooks below on. */
    __NALVO_TEST_HOOKS__?: boolean;
    __nalvoTheme?: { resolveContext(tokens: SessionTokens): Promise<void> };
  }
}

/**
 * Until the app scaffold resolves the platform context itself, a browser test signs in with tokens from the stand-in
 * and lets the app do what the scaffold will: fetch the context and hand its appearance block to the provider.
 */
function installThemeTestHook(provider: ThemeProvider): void {
  if (typeof window === 'undefined' || window.__NALVO_TEST_HOOKS__ !== true) return;
  window.__nalvoTheme = {
    async resolveContext(tokens) {
      const runtime = PlatformIdentityRuntime.instance;
      await runtime.establishAuthenticatedSession({
        accessToken: tokens.accessToken,
        refreshToken: tokens.refreshToken ?? null,
        expiresInSeconds: tokens.expiresIn ?? 900,
        identity: tokens.userId,
        sessionMode: 'thisDeviceOnly',
        userId: tokens.userId,
      });
      const reply = await new PlatformApiClient().http.send<Record<string, unknown>>('/api/v1/identity/context/');
      runtime.updateContextFromMap(reply.data);
      NalvoLogger.info('[THEME] Test hook applied the platform context appearance');
      await provider.updateFromAppearanceContext(reply.data.appearance, tokens.userId);
    },
  };
}
