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
export { contrastRatio, lerpColor, readableWarning } from './runtime/nalvo_color_math';
export { baselineLightColorScheme, type NalvoColorScheme } from './runtime/nalvo_color_scheme';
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
  NalvoBreakpointTokens,
  NalvoDensityTokens,
  NalvoMotionTokens,
  NalvoRadiusTokens,
  NalvoSpacingTokens,
} from './runtime/nalvo_token_groups';
export {
  CompiledThemePackage,
  isDarkVariant,
  type RuntimeTokenMap,
  ThemeCompilationException,
  ThemeCompiler,
} from './services/theme_compiler';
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
export { type ArgbColor, argb, argbToCss, argbToText, HexColorCodec, hexBlend, withOpacity } from './utils/hex_color_codec';
export { type JsonObject, ThemeFormatException } from './utils/theme_json';
