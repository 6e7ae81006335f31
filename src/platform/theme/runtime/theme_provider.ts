import { createTheme, type Theme } from '@mui/material/styles';
import { BoundedWaitTimeout, waitAtMost } from '../../../core/foundation/bounded_wait';
import { ChangeNotifier, type ValueNotifier } from '../../../core/foundation/change_notifier';
import { errorText } from '../../../core/foundation/error_text';
import { isJsonObject, type JsonObject, jsonStringify } from '../../../core/foundation/json_reader';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { NalvoLogger } from '../../logging/logger';
import {
  ACTIVE_PUBLISHED,
  AppearancePolicy,
  type Brightness,
  type PlatformResolver,
  ThemeBindingRef,
  UserAppearancePreference,
  UserDensityMode,
} from '../models/appearance_policy';
import type { ThemeMetadata, ThemePackage } from '../models/theme_package';
import { DefaultThemeFactory } from '../services/default_theme_factory';
import type { ThemeCatalog } from '../services/theme_catalog';
import { type CompiledThemePackage, ThemeCompiler } from '../services/theme_compiler';
import { ThemePreferenceService } from '../services/theme_preference_service';
import { type EffectiveThemeContext, platformDefaultPolicy, ThemeResolver } from '../services/theme_resolver';
import { ThemeArgumentError, ThemeStateError } from '../utils/theme_errors';
import { NalvoFontLoader } from './nalvo_font_loader';
import { isSupportedFontFamily, NalvoThemeEngine } from './nalvo_theme_engine';
import { BrowserPlatformAppearance, type PlatformAppearance } from './platform_appearance';

/** What the provider needs of the theme repository. */
export interface ThemePackageSource {
  findAll(): Promise<ThemePackage[]>;
  loadPublishedVersion(familyCode: string, version: string): Promise<ThemePackage | null>;
}

const TAG = '[THEME_PROVIDER]';
const clampScale = (scale: number): number => Math.min(1.5, Math.max(0.75, Number.isFinite(scale) ? scale : 1.0));
/** Compiled themes by key, for the life of the provider. */
export class ThemeCache {
  readonly compiled = new Map<string, CompiledThemePackage>();

  constructor(private readonly compiler: ThemeCompiler = ThemeCompiler.instance) {}

  static keyOf(theme: ThemeMetadata): string {
    return theme.status === 'published' ? `${theme.id}@${theme.version}` : `${theme.id}@draft#${theme.audit.updatedAt.getTime()}`;
  }

  getOrCompile(theme: ThemeMetadata): CompiledThemePackage {
    const key = ThemeCache.keyOf(theme);
    const hit = this.compiled.get(key);
    if (hit !== undefined) return hit;
    const compiled = this.compiler.compile(theme);
    this.compiled.set(key, compiled);
    return compiled;
  }
}

/** A revision as the server should send it: an integer. A number is truncated, a numeric text read; anything else counts as absent. */
function readRevision(block: JsonObject): number {
  const raw = block.context_revision ?? block.revision;
  if (raw === undefined || raw === null) return 0;
  if (typeof raw === 'number' && Number.isFinite(raw)) {
    if (!Number.isInteger(raw)) NalvoLogger.warning(`${TAG} Appearance revision ${raw} is not an integer; using ${Math.trunc(raw)}`);
    return Math.trunc(raw);
  }
  if (typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)) return Number.parseInt(raw, 10);
  NalvoLogger.warning(`${TAG} Appearance revision ${jsonStringify(raw)} is not a number; the block is applied as unrevisioned`);
  return 0;
}

/** Reads a policy; a malformed one is ignored with a warning so the rest of the block still applies. */
function readPolicy(value: unknown, key: string, previous: AppearancePolicy | null): AppearancePolicy | null {
  if (!isJsonObject(value)) return null;
  try {
    return AppearancePolicy.fromJson(value);
  } catch (error) {
    NalvoLogger.warning(`${TAG} Ignoring malformed "${key}": ${errorText(error)}`);
    return previous;
  }
}

export interface ThemeProviderInit {
  fontFamily?: string | null;
  /** This device's own interface font, which outlasts every context's preference until it is withdrawn. */
  deviceFontFamily?: string | null;
  language: string;
  platformBrightness: Brightness;
  repository: ThemePackageSource;
  resolver: ThemeResolver;
  fontScale?: number;
  userPreference?: UserAppearancePreference | null;
  /** The platform's settings; by default the browser's media queries, none where there are none. */
  platform?: PlatformAppearance | null;
  languageNotifier?: ValueNotifier<string>;
  fontLoader?: NalvoFontLoader | null;
  compiler?: ThemeCompiler;
}

/** The app's one live theme state: the resolution inputs, the display settings, the compiled theme and the Material UI theme. */
export class ThemeProvider extends ChangeNotifier {
  readonly resolver: ThemeResolver;
  readonly repository: ThemePackageSource;
  readonly cache: ThemeCache;
  effectivePolicy: AppearancePolicy = platformDefaultPolicy;
  organizationPolicy: AppearancePolicy | null = null;
  facilityPolicy: AppearancePolicy | null = null;
  hasFacilityPolicy = false;
  userPreference: UserAppearancePreference;
  theme!: Theme;
  activePackage: CompiledThemePackage;
  platformBrightness: Brightness;
  language: string;
  fontFamily: string | null;
  /** The font chosen on this device, none for the theme's or the user's; it wins over a context's preference. */
  deviceFontFamily: string | null;
  fontScale: number;
  reducedMotion = false;
  contextRevision = 0;
  activeUserId: string | null = null;
  platformResolver: PlatformResolver = () => 'android';
  /** How long resolving a context waits for a theme from the server. */
  static bindingWaitMs = 5000;
  private _effectiveContext!: EffectiveThemeContext;
  private resetGeneration = 0;
  /** Raised by any server theme or version choice put into the catalog; a reset alone brings the built-ins back. */
  private catalogChanged = false;
  private readonly compiler: ThemeCompiler;
  private readonly platform: PlatformAppearance | null;
  private readonly languageNotifier: ValueNotifier<string>;
  private readonly fontLoader: NalvoFontLoader | null;
  private stopObserving: (() => void) | null = null;
  private readonly languageListener = () => this._onLanguageChanged();

  constructor(init: ThemeProviderInit) {
    super();
    this.resolver = init.resolver;
    this.repository = init.repository;
    this.compiler = init.compiler ?? ThemeCompiler.instance;
    this.cache = new ThemeCache(this.compiler);
    this.userPreference = init.userPreference ?? UserAppearancePreference.defaults;
    this.platformBrightness = init.platformBrightness;
    this.language = init.language;
    this.deviceFontFamily = isSupportedFontFamily(init.deviceFontFamily) ? init.deviceFontFamily : null;
    this.fontFamily = this.deviceFontFamily ?? (isSupportedFontFamily(init.fontFamily) ? init.fontFamily : null);
    this.fontScale = clampScale(init.fontScale ?? 1.0);
    this.platform = init.platform === undefined ? BrowserPlatformAppearance.tryCreate() : init.platform;
    this.languageNotifier = init.languageNotifier ?? PlatformLocalizationEngine.currentLanguageNotifier;
    this.fontLoader = init.fontLoader === undefined ? NalvoFontLoader.shared : init.fontLoader;

    // Through the cache: the fallback is most often the theme the resolution picks, and compiling it twice was a
    // measurable share of start-up.
    this.activePackage = this.cache.getOrCompile(this.catalog.fallbackTheme);
    this._resolveAndRebuild();
    // Only when even the first build failed does the toolkit's own theme stand in.
    this.theme ??= createTheme();
    this._listenToLanguageChanges();
    if (this.platform !== null) {
      try {
        this.stopObserving = this.platform.observe(this);
        // The platform's current accessibility setting applies from the start, not only on its next change.
        this.didChangeAccessibilityFeatures();
      } catch (error) {
        NalvoLogger.warning(`${TAG} Platform appearance is not observable: ${errorText(error)}`);
      }
    }
  }

  get catalog(): ThemeCatalog {
    return this.resolver.catalog;
  }

  get effectiveContext(): EffectiveThemeContext {
    return this._effectiveContext;
  }

  get isDark(): boolean {
    return this._effectiveContext.brightness === 'dark';
  }

  /** The family the current theme's text is set in. */
  get activeFontFamily(): string {
    return this.theme.nalvoTextTheme?.bodyMedium.fontFamily ?? NalvoThemeEngine.resolveFontFamilyForLanguage(this.language);
  }

  setBrightness(brightness: Brightness): void {
    if (brightness === this._effectiveContext.brightness) return;
    this.setUserPreference(this.userPreference.copyWith({ brightnessPreference: brightness === 'dark' ? 'dark' : 'light' }));
  }

  toggleBrightness(): void {
    this.setBrightness(this.isDark ? 'light' : 'dark');
  }

  setUserPreference(preference: UserAppearancePreference): void {
    this.userPreference = preference;
    this._resolveAndRebuild();
  }

  setFontFamily(family: string | null): void {
    if (family !== null && !isSupportedFontFamily(family)) throw new ThemeArgumentError('Unsupported font', 'fontFamily', family);
    if (family === this.fontFamily) return;
    this.fontFamily = family;
    this._rebuildTheme();
    this.notifyListeners();
  }

  /** This device's font: applied at once, and kept across context changes; none hands the font back to the theme. */
  setDeviceFontFamily(family: string | null): void {
    if (family !== null && !isSupportedFontFamily(family)) throw new ThemeArgumentError('Unsupported font', 'fontFamily', family);
    this.deviceFontFamily = family;
    this.setFontFamily(family);
  }

  setFontScale(scale: number): void {
    const clamped = clampScale(scale);
    if (Math.abs(clamped - this.fontScale) < 0.001) return;
    this.fontScale = clamped;
    this._rebuildTheme();
    this.notifyListeners();
  }

  setReducedMotion(flag: boolean): void {
    if (flag === this.reducedMotion) return;
    this.reducedMotion = flag;
    this._rebuildTheme();
    this.notifyListeners();
  }

  setLanguage(language: string): void {
    if (language === this.language) return;
    this.language = language;
    this._rebuildTheme();
    this.notifyListeners();
  }

  updatePlatformBrightness(brightness: Brightness): void {
    if (brightness === this.platformBrightness) return;
    this.platformBrightness = brightness;
    this._resolveAndRebuild();
  }

  didChangePlatformBrightness(): void {
    try {
      if (this.platform !== null) this.updatePlatformBrightness(this.platform.brightness);
    } catch (error) {
      NalvoLogger.warning(`${TAG} Platform brightness change not applied: ${errorText(error)}`);
    }
  }

  didChangeAccessibilityFeatures(): void {
    try {
      if (this.platform !== null) this.setReducedMotion(this.platform.disableAnimations);
    } catch (error) {
      NalvoLogger.warning(`${TAG} Accessibility change not applied: ${errorText(error)}`);
    }
  }

  /** Loads the family's active published version when the catalog has none. True when the family can be shown; never fails. */
  async prepareThemeFamily(family: string): Promise<boolean> {
    if (this.catalog.activeVersions.has(family)) return true;
    try {
      await this._ensureBindingLoaded(new ThemeBindingRef(family, ACTIVE_PUBLISHED));
      this._resolveAndRebuild();
      return true;
    } catch (error) {
      NalvoLogger.warning(`${TAG} Theme family "${family}" could not be prepared: ${errorText(error)}`);
      return false;
    }
  }

  async setActivePublishedVersion(family: string, version: string): Promise<void> {
    const binding = new ThemeBindingRef(family, version);
    const moving = ThemeBindingRef.normalizeVersion(version) === ACTIVE_PUBLISHED;
    if (this.catalog.resolveBinding(binding) === null) {
      await this._loadAndActivateVersion(binding, moving);
      return;
    }
    this.catalogChanged = true;
    if (!moving) this.catalog.setActiveVersion(family, version);
    this._resolveAndRebuild();
  }

  async syncCatalogFromRepository(): Promise<void> {
    try {
      const packages = await this.repository.findAll();
      for (const pkg of packages) {
        if (pkg.metadata.status !== 'published') continue;
        try {
          this.cache.getOrCompile(pkg.metadata);
        } catch (error) {
          NalvoLogger.warning(`${TAG} Package ${pkg.metadata.id}@${pkg.metadata.version} left out: ${errorText(error)}`);
          continue;
        }
        this.catalogChanged = true;
        this.catalog.register(pkg.metadata);
      }
      this._resolveAndRebuild();
    } catch (error) {
      NalvoLogger.warning(`${TAG} Theme catalog sync skipped: ${errorText(error)}`);
    }
  }

  /**
   * Applies the appearance block of a platform context. Never fails: a malformed part is read leniently or ignored
   * with a warning, so a faulty block can never leave the app waiting for its theme.
   */
  async updateFromAppearanceContext(appearance: unknown, userId: string | null = null): Promise<void> {
    const block: JsonObject = isJsonObject(appearance) ? appearance : {};
    if (!isJsonObject(appearance) && appearance !== null && appearance !== undefined) {
      NalvoLogger.warning(`${TAG} Appearance block is not an object; ignored`);
    }
    let switched = false;
    const trimmed = (userId ?? '').trim();
    if (trimmed !== '' && trimmed !== this.activeUserId) {
      this.contextRevision = 0;
      this.activeUserId = trimmed;
      this.userPreference = UserAppearancePreference.defaults;
      this.fontFamily = this.deviceFontFamily;
      this.fontScale = 1.0;
      switched = true;
    } else if (trimmed !== '') {
      this.activeUserId = trimmed;
    }

    const revision = readRevision(block);
    if (revision >= 1 && revision < this.contextRevision) {
      if (switched) this._safeResolveAndRebuild();
      return;
    }
    this.contextRevision = revision;

    if (Object.hasOwn(block, 'organization_policy') || Object.hasOwn(block, 'facility_policy')) {
      if (Object.hasOwn(block, 'organization_policy')) {
        this.organizationPolicy = readPolicy(block.organization_policy, 'organization_policy', this.organizationPolicy);
      }
      if (Object.hasOwn(block, 'facility_policy')) {
        this.facilityPolicy = readPolicy(block.facility_policy, 'facility_policy', this.facilityPolicy);
      }
      this.hasFacilityPolicy = this.facilityPolicy !== null;
      this.effectivePolicy = this.resolver.computeEffectivePolicy(this.facilityPolicy, this.organizationPolicy);
    } else {
      const direct = isJsonObject(block.policy) ? block.policy : isJsonObject(block.appearance_policy) ? block.appearance_policy : null;
      if (direct !== null) this.effectivePolicy = readPolicy(direct, 'policy', this.effectivePolicy) ?? this.effectivePolicy;
    }

    let density: UserDensityMode = this.userPreference.densityMode;
    if (switched && this.activeUserId !== null) {
      density = (await ThemePreferenceService.loadFromBootStorage({ userId: this.activeUserId })).densityMode;
    }

    const hasPreferenceKey = Object.hasOwn(block, 'user_preference') || Object.hasOwn(block, 'preference');
    const source = block.user_preference ?? block.preference;
    if (isJsonObject(source) && Object.keys(source).length > 0) {
      const read = UserAppearancePreference.fromJson(source);
      this.userPreference = read.with({ densityMode: density });
      this.fontFamily = this.deviceFontFamily ?? (isSupportedFontFamily(read.fontFamily) ? read.fontFamily : null);
      this.fontScale = clampScale(read.fontScale ?? 1.0);
      await this._storeForActiveUser();
    } else if (hasPreferenceKey) {
      this.userPreference = new UserAppearancePreference({ brightnessPreference: 'inherit', densityMode: density });
      this.fontFamily = this.deviceFontFamily;
      this.fontScale = 1.0;
      await this._storeForActiveUser();
    } else if (switched) {
      this.userPreference = this.userPreference.with({ densityMode: density });
    }

    const policyBinding = this.effectivePolicy.defaultThemeRef;
    if (policyBinding !== null) await this._loadWithinBound(policyBinding, `Policy theme ${policyBinding.toString()}`);
    const family = this.userPreference.themeFamilyId;
    if (family !== null && family !== '') {
      await this._loadWithinBound(new ThemeBindingRef(family, ACTIVE_PUBLISHED), `User theme family "${family}"`);
    }
    this._safeResolveAndRebuild();
  }

  /**
   * Back to the neutral platform theme with no user. The catalog returns to the built-in themes too, so one tenant's
   * packages are never resolved for the next user; compiled entries stay cached by id and version.
   */
  /** True while nothing but the built-in look is applied: no user, organization, facility or server theme. */
  get isNeutral(): boolean {
    return (
      this.activeUserId === null &&
      this.contextRevision === 0 &&
      this.effectivePolicy === platformDefaultPolicy &&
      this.organizationPolicy === null &&
      this.facilityPolicy === null &&
      !this.hasFacilityPolicy &&
      this.userPreference === UserAppearancePreference.defaults &&
      this.fontFamily === null &&
      this.fontScale === 1.0 &&
      !this.catalogChanged
    );
  }

  resetToNeutralPlatformTheme(): void {
    this.effectivePolicy = platformDefaultPolicy;
    this.organizationPolicy = null;
    this.facilityPolicy = null;
    this.hasFacilityPolicy = false;
    this.userPreference = UserAppearancePreference.defaults;
    // A sign-out removes the device's stored font as well.
    this.deviceFontFamily = null;
    this.fontFamily = null;
    this.fontScale = 1.0;
    this.contextRevision = 0;
    this.activeUserId = null;
    this.resetGeneration += 1;
    this.catalogChanged = false;
    const builtIns = DefaultThemeFactory.createDefaultCatalog();
    this.catalog.clear();
    for (const [key, byVersion] of builtIns.themesByFamily) {
      for (const theme of byVersion.values()) {
        if (theme.code === key) this.catalog.register(theme, { setActive: builtIns.activeVersions.get(key) === theme.version });
      }
    }
    this._resolveAndRebuild();
  }

  /** Compiles (through the cache) and shows a given theme, as a live preview does; the effective context stays. */
  activateTheme(theme: ThemeMetadata): void {
    this._activate(theme);
  }

  override dispose(): void {
    try {
      this.stopObserving?.();
    } catch {
      // The platform may already be gone.
    }
    this.stopObserving = null;
    this.languageNotifier.removeListener(this.languageListener);
    super.dispose();
  }

  private _resolveAndRebuild(): void {
    this._effectiveContext = this.resolver.resolve(
      this.hasFacilityPolicy,
      this.platformBrightness,
      this.effectivePolicy,
      this.userPreference,
    );
    this._activate(this.resolver.resolveMetadata(this._effectiveContext));
  }

  private _safeResolveAndRebuild(): void {
    try {
      this._resolveAndRebuild();
    } catch (error) {
      NalvoLogger.warning(`${TAG} Theme not changed: ${errorText(error)}`);
      this.notifyListeners();
    }
  }

  private _activate(theme: ThemeMetadata): void {
    this.activePackage = this.cache.getOrCompile(theme);
    this._rebuildTheme();
    this.notifyListeners();
  }

  private _rebuildTheme(): void {
    const density = UserDensityMode.resolveTokens(this.userPreference.densityMode, this.platformResolver);
    try {
      this.theme = NalvoThemeEngine.buildTheme(this._effectiveContext.brightness, this.activePackage, this.language, {
        fontFamilyOverride: this.fontFamily,
        fontScaleOverride: this.fontScale,
        disableAnimations: this.reducedMotion,
        densityOverride: density,
      });
    } catch (error) {
      NalvoLogger.warning(`${TAG} Theme build failed; the previous theme stays: ${errorText(error)}`);
      return;
    }
    if (this.fontLoader !== null) void this.fontLoader.ensure(this.activeFontFamily);
  }

  private async _ensureBindingLoaded(binding: ThemeBindingRef): Promise<void> {
    if (this.catalog.resolveBinding(binding) !== null) return;
    const normalized = ThemeBindingRef.normalizeVersion(binding.version);
    const asked = normalized === ACTIVE_PUBLISHED ? 'active' : normalized;
    const generation = this.resetGeneration;
    const pkg = await this.repository.loadPublishedVersion(binding.familyId, asked);
    // A load that began before a reset belongs to the previous user: it must not reach the rebuilt catalog.
    if (generation !== this.resetGeneration)
      throw new ThemeStateError(`Published theme ${binding.familyId}@${asked} arrived after a reset.`);
    if (pkg !== null && pkg.metadata.status === 'published') {
      // A theme the compiler refuses is never registered, so it cannot break a later re-resolution.
      this.cache.getOrCompile(pkg.metadata);
      this.catalogChanged = true;
      this.catalog.register(pkg.metadata, { setActive: binding.version === ACTIVE_PUBLISHED });
      return;
    }
    throw new ThemeStateError(`Published theme ${binding.familyId}@${asked} could not be loaded.`);
  }

  /**
   * The caller (the scaffold, resolving a context) waits for a theme at most `bindingWaitMs`; a slower load goes on
   * and shows its theme when it arrives, so a slow theme server never holds the app on its loading screen.
   */
  private async _loadWithinBound(binding: ThemeBindingRef, what: string): Promise<void> {
    const load = this._ensureBindingLoaded(binding);
    const result = await waitAtMost(load, ThemeProvider.bindingWaitMs);
    if (result.completed) return;
    if (result.error instanceof BoundedWaitTimeout) {
      NalvoLogger.warning(`${TAG} ${what} still loading after ${ThemeProvider.bindingWaitMs} ms; showing it when it arrives`);
      load.then(
        () => {
          if (!this.isDisposed) this._safeResolveAndRebuild();
        },
        (error: unknown) => NalvoLogger.warning(`${TAG} ${what} not loaded: ${errorText(error)}`),
      );
      return;
    }
    NalvoLogger.warning(`${TAG} ${what} not loaded: ${errorText(result.error)}`);
  }

  private async _loadAndActivateVersion(binding: ThemeBindingRef, moving: boolean): Promise<void> {
    await this._ensureBindingLoaded(binding);
    this.catalogChanged = true;
    if (!moving) this.catalog.setActiveVersion(binding.familyId, binding.version);
    this._resolveAndRebuild();
  }

  private _listenToLanguageChanges(): void {
    this.languageNotifier.addListener(this.languageListener);
  }

  private _onLanguageChanged(): void {
    this.setLanguage(this.languageNotifier.value);
  }

  private async _storeForActiveUser(): Promise<void> {
    if (this.activeUserId !== null) await ThemePreferenceService.persistForUser(this.userPreference, this.activeUserId);
  }
}

export interface DefaultProviderArgs {
  platformBrightness: Brightness;
  fontFamily?: string | null;
  deviceFontFamily?: string | null;
  repository: ThemePackageSource;
  userPreference?: UserAppearancePreference | null;
  fontScale?: number | null;
  platform?: PlatformAppearance | null;
  fontLoader?: NalvoFontLoader | null;
}

/** The start-up provider: the built-in catalog, the current language, the boot preference. */
export function createDefaultProvider(args: DefaultProviderArgs): ThemeProvider {
  const catalog = DefaultThemeFactory.createDefaultCatalog();
  return new ThemeProvider({
    fontFamily: args.fontFamily ?? null,
    deviceFontFamily: args.deviceFontFamily ?? null,
    language: PlatformLocalizationEngine.currentLanguageNotifier.value,
    platformBrightness: args.platformBrightness,
    repository: args.repository,
    resolver: new ThemeResolver(catalog),
    fontScale: args.fontScale ?? 1.0,
    userPreference: args.userPreference ?? null,
    platform: args.platform,
    fontLoader: args.fontLoader,
  });
}

/** The small face of the provider that screens use. */
export class ThemeRuntimeService {
  constructor(readonly provider: ThemeProvider) {}

  toggleLightDark(): void {
    this.provider.toggleBrightness();
  }
}
