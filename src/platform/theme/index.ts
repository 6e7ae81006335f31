// The live theme: appearance records, resolution, the Material UI builder, the provider, storage and preferences.

export { type ArgbColor, argb, argbToCss, argbToText, withOpacity } from '../../core/foundation/argb_color';
export type { JsonObject } from '../../core/foundation/json_reader';
export {
  ACTIVE_PUBLISHED,
  AppearancePolicy,
  type Brightness,
  NalvoBrightnessMode,
  ThemeBindingRef,
  UserAppearancePreference,
  UserBrightnessPreference,
  UserDensityMode,
} from './models/appearance_policy';
export {
  builtInComponentTokenRegistry,
  ComponentTokenDefinition,
  ComponentTokenField,
  ComponentTokenRegistry,
} from './models/component_token_registry';
export {
  ColorFamily,
  ShadowToken,
  ThemeAccessibility,
  ThemeDesignTokens,
  ThemeLayout,
  ThemeMotion,
  ThemePalette,
  ThemeShape,
  ThemeTypography,
  TypographyStyle,
} from './models/theme_design_tokens';
export {
  type ApplicationType,
  applicationTypes,
  BrandProfile,
  ComponentTokenValues,
  ImageAsset,
  LocalizedString,
  MissingThemeVariantException,
  ThemeAuditInfo,
  type ThemeCategory,
  ThemeManifest,
  ThemeMetadata,
  ThemePackage,
  type ThemeStatus,
  ThemeVariant,
  themeCategories,
  themeStatuses,
  type VariantType,
  variantTypes,
} from './models/theme_package';
export { ApiThemeRepository, type ThemeIdentityScope } from './repositories/api_theme_repository';
export { contrastRatio, lerpColor, readableTint, readableWarning } from './runtime/nalvo_color_math';
export { baselineLightColorScheme, type NalvoColorScheme } from './runtime/nalvo_color_scheme';
export { NalvoFontLoader } from './runtime/nalvo_font_loader';
export { localFontFamilies, type NalvoFontCatalogue, NalvoFontCatalogues, type NalvoTextStyle } from './runtime/nalvo_text_style';
export {
  type BuildNalvoThemeOptions,
  buildLightNalvoTheme,
  buildNalvoThemeFromCompiledTokens,
  darkChartColors,
  defaultNalvoTheme,
  lightChartColors,
  type NalvoColorField,
  NalvoTheme,
  nalvoColorFields,
  nalvoOf,
  numberToken,
} from './runtime/nalvo_theme';
export { NalvoThemeContext, NalvoThemeProvider, useNalvoTheme } from './runtime/nalvo_theme_context';
export {
  isSupportedFontFamily,
  type MaterialColorScheme,
  type MaterialTextTheme,
  NalvoThemeEngine,
  supportedFontFamilies,
} from './runtime/nalvo_theme_engine';
export {
  NalvoBreakpointTokens,
  NalvoDensityTokens,
  NalvoMotionTokens,
  NalvoRadiusTokens,
  NalvoSpacingTokens,
} from './runtime/nalvo_token_groups';
export { BrowserPlatformAppearance, type PlatformAppearance } from './runtime/platform_appearance';
export { createDefaultProvider, ThemeCache, type ThemePackageSource, ThemeProvider, ThemeRuntimeService } from './runtime/theme_provider';
export { ThemeProviderScope, useThemeProvider, useThemeRuntime } from './runtime/theme_provider_scope';
export { DefaultThemeFactory } from './services/default_theme_factory';
export { ThemeCatalog } from './services/theme_catalog';
export {
  CompiledThemePackage,
  isDarkVariant,
  type RuntimeTokenMap,
  ThemeCompilationException,
  ThemeCompiler,
} from './services/theme_compiler';
export { ThemePreferenceService } from './services/theme_preference_service';
export { EffectiveThemeContext, platformDefaultPolicy, ThemeResolutionSource, ThemeResolver } from './services/theme_resolver';
export { ThemeContrastEvaluator } from './services/validators/theme_contrast_evaluator';
export {
  ManifestValidator,
  MetadataValidator,
  ThemeValidator,
  ValidationDiagnostic,
  ValidationResult,
  type ValidationSeverity,
  validationSeverities,
  validationSeverityText,
} from './services/validators/theme_validator';
export { HexColorCodec, hexBlend } from './utils/hex_color_codec';
export { ThemeArgumentError, ThemeFormatException, ThemeStateError } from './utils/theme_errors';
