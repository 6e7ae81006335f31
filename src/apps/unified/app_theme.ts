import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { UserAppearancePreference } from '../../platform/theme/models/appearance_policy';
import { deferredApiThemeRepository } from '../../platform/theme/repositories/deferred_api_theme_repository';
import { bundledFontCatalogue } from '../../platform/theme/runtime/nalvo_font_loader';
import { NalvoFontCatalogues } from '../../platform/theme/runtime/nalvo_text_style';
import { BrowserPlatformAppearance } from '../../platform/theme/runtime/platform_appearance';
import { createDefaultProvider, type ThemeProvider } from '../../platform/theme/runtime/theme_provider';
import type { ScaffoldOptions } from '../common/nalvo_app_runner';

/** The app's one theme provider, once start-up made it; a slot of the running container. */
const APP_THEME = new ServiceKey<{ provider: ThemeProvider | null }>('appTheme', () => ({ provider: null }));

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
  const slot = RunningServices.current.get(APP_THEME);
  if (slot.provider !== null) return slot.provider;
  NalvoFontCatalogues.use(bundledFontCatalogue);
  const preference = options.initialUserPreference instanceof UserAppearancePreference ? options.initialUserPreference : null;
  const provider = createDefaultProvider({
    platformBrightness: initialBrightness(options),
    fontFamily: options.initialFontFamily ?? null,
    deviceFontFamily: options.initialDeviceFontFamily ?? null,
    repository: deferredApiThemeRepository(),
    userPreference: preference,
    fontScale: options.initialFontScale ?? 1.0,
  });
  const family = preference?.themeFamilyId;
  if (family) void provider.prepareThemeFamily(family);
  slot.provider = provider;
  return provider;
}
