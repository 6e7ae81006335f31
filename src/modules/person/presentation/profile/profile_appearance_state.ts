import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import type { ThemeProvider } from '../../../../platform/theme/runtime/theme_provider';
import { ThemePreferenceService } from '../../../../platform/theme/services/theme_preference_service';
import { getCanonicalThemes, mergeStudioThemes, type ThemeStudioOption } from './profile_appearance_model';

/** What the tab reads of the provider to fill its theme list. */
export type ThemeLibrarySource = Pick<ThemeProvider, 'repository' | 'catalog'>;

/** The appearance tab's theme list, loaded at most once per page, and its preference service. */
export class ProfileAppearanceState extends ChangeNotifier {
  themeOptions: readonly ThemeStudioOption[];
  themesLoaded = false;
  themesLoading = false;
  private service: { provider: ThemeProvider; service: ThemePreferenceService } | null = null;
  private shown = true;

  constructor(
    private readonly language: string,
    private readonly apiClient: () => PlatformApiClient,
  ) {
    super();
    this.themeOptions = getCanonicalThemes(language);
  }

  /** Built-ins stay on offer when the library cannot be read; there is no second attempt. */
  async loadThemesFromStudio(provider: ThemeLibrarySource): Promise<void> {
    if (this.themesLoaded || this.themesLoading) return;
    this.themesLoading = true;
    try {
      const packages = await provider.repository.findAll();
      const options = mergeStudioThemes(this.language, packages, (metadata) => provider.catalog.register(metadata));
      if (this.shown) this.themeOptions = options;
    } catch {
      // Keep the built-ins.
    }
    if (!this.shown) return;
    this.themesLoaded = true;
    this.themesLoading = false;
    this.notifyListeners();
  }

  preferenceService(provider: ThemeProvider): ThemePreferenceService {
    if (this.service?.provider !== provider) this.service = { provider, service: new ThemePreferenceService(provider, this.apiClient()) };
    return this.service.service;
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }
}
