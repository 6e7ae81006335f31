/*
 * Checks a theme's manifest, metadata, component values, sidebar contrast and palette, gathering
 * findings as diagnostics instead of throwing at the first one. `ThemeValidator.validate` is the
 * combined entry: it runs the manifest checks, then the metadata checks, then the palette check,
 * and joins their diagnostics in that order into one `ValidationResult`. The metadata helpers push
 * into an array owned by the calling `validate`, so call order decides report order. Errors make a
 * result invalid; warnings travel with it and leave `isValid` alone.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { ComponentTokenRegistry } from '../../models/component_token_registry';
import type { ThemeManifest, ThemeMetadata } from '../../models/theme_package';
import { HexColorCodec } from '../../utils/hex_color_codec';
import { ThemeContrastEvaluator } from './theme_contrast_evaluator';

export type ValidationSeverity = 'error' | 'warning';
export const validationSeverities: readonly ValidationSeverity[] = ['error', 'warning'];

/** The printed form of a severity, e.g. "ValidationSeverity.error". */
export const validationSeverityText = (severity: ValidationSeverity): string => `ValidationSeverity.${severity}`;

/**
 * The fields are readonly, which lets the shared instances in `fixed` sit in many results at once.
 * `path` is dotted text: `variants[].id` points at no particular variant, while paths built per
 * variant carry its code, as in `variants.dark.componentValues.button`.
 */
export class ValidationDiagnostic {
  constructor(
    readonly severity: ValidationSeverity,
    readonly code: string,
    readonly message: string,
    readonly path: string,
  ) {}

  /**
   * Severity goes out as the bare word, `error` or `warning`, whereas `toString` prints
   * `ValidationSeverity.error`.
   */
  toJson(): JsonObject {
    return { severity: this.severity, code: this.code, message: this.message, path: this.path };
  }

  toString(): string {
    return `ValidationDiagnostic(${validationSeverityText(this.severity)}, ${this.code}, ${this.message}, ${this.path})`;
  }
}

export class ValidationResult {
  readonly diagnostics: readonly ValidationDiagnostic[];

  /**
   * Copies the list before freezing it, so the caller's array stays writable and a later push to
   * it does not change this result. The freeze locks the list, not the diagnostics inside.
   */
  constructor(diagnostics: readonly ValidationDiagnostic[] = []) {
    this.diagnostics = Object.freeze([...diagnostics]);
  }

  /**
   * True for an empty list too, because `every` on no elements is true.
   */
  get isValid(): boolean {
    return this.diagnostics.every((d) => d.severity !== 'error');
  }

  get errors(): ValidationDiagnostic[] {
    return this.diagnostics.filter((d) => d.severity === 'error');
  }

  /**
   * The verdict is written beside the findings: a single warning gives `isValid` true with one
   * entry in `diagnostics`.
   */
  toJson(): JsonObject {
    return { isValid: this.isValid, diagnostics: this.diagnostics.map((d) => d.toJson()) };
  }
}

/**
 * Whitespace alone counts as blank, so a name of two spaces is treated like an empty one.
 */
const isBlank = (text: string): boolean => text.trim() === '';

/**
 * Diagnostics whose text depends on no input, built once at module load and pushed by reference.
 * One object can occur several times in a result: two variants with blank ids add `variantId`
 * twice.
 */
const fixed = {
  manifestThemeId: new ValidationDiagnostic(
    'error',
    'MANIFEST_MISSING_THEME_ID',
    'Theme manifest must reference a theme id.',
    'manifest.themeId',
  ),
  manifestSchema: new ValidationDiagnostic(
    'error',
    'MANIFEST_MISSING_SCHEMA_VERSION',
    'Schema version is required.',
    'manifest.schemaVersion',
  ),
  manifestEngine: new ValidationDiagnostic(
    'warning',
    'MANIFEST_MISSING_ENGINE_VERSION',
    'Engine version should be specified.',
    'manifest.engineVersion',
  ),
  manifestClients: new ValidationDiagnostic(
    'warning',
    'MANIFEST_NO_SUPPORTED_CLIENTS',
    'No supported clients declared; theme may not be portable.',
    'manifest.supportedClients',
  ),
  missingId: new ValidationDiagnostic('error', 'METADATA_MISSING_ID', 'Theme id is required.', 'id'),
  missingCode: new ValidationDiagnostic('error', 'METADATA_MISSING_CODE', 'Theme code is required.', 'code'),
  missingName: new ValidationDiagnostic('error', 'METADATA_MISSING_NAME', 'Theme name is required.', 'name'),
  missingVersion: new ValidationDiagnostic('error', 'METADATA_MISSING_VERSION', 'Theme version is required.', 'version'),
  variantsEmpty: new ValidationDiagnostic('error', 'METADATA_VARIANTS_EMPTY', 'At least one theme variant is required.', 'variants'),
  variantId: new ValidationDiagnostic('error', 'VARIANT_MISSING_ID', 'Variant id is required.', 'variants[].id'),
  variantCode: new ValidationDiagnostic('error', 'VARIANT_MISSING_CODE', 'Variant code is required.', 'variants[].code'),
  publishedVariants: new ValidationDiagnostic(
    'error',
    'PUBLISHED_THEME_MISSING_VARIANTS',
    'Published theme must define both "light" and "dark" variants.',
    'variants',
  ),
  userPublished: new ValidationDiagnostic(
    'warning',
    'USER_THEME_PUBLISHED',
    'User-level themes are usually drafts; publishing is unusual.',
    'status',
  ),
} as const;

/**
 * Rounds for display only. The checks compare the unrounded ratio, so 3.128 is judged as it is and
 * printed as 3.13.
 */
function ratioText(ratio: number): string {
  return Number.isNaN(ratio) ? 'NaN' : ratio.toFixed(2);
}

export const ManifestValidator = {
  // A blank id or schema version is an error; the other two are warnings. A manifest lacking just
  // its engine version and clients therefore yields two diagnostics and is still valid.
  validate(manifest: ThemeManifest): ValidationResult {
    const out: ValidationDiagnostic[] = [];
    if (isBlank(manifest.id)) out.push(fixed.manifestThemeId);
    if (isBlank(manifest.schemaVersion)) out.push(fixed.manifestSchema);
    if (isBlank(manifest.engineVersion)) out.push(fixed.manifestEngine);
    if (manifest.supportedClients.length === 0) out.push(fixed.manifestClients);
    return new ValidationResult(out);
  },
};

export const MetadataValidator = {
  // Runs all its groups even after an error, so one call reports everything they find. The helpers
  // are reached through the object's name and not `this`, so `validate` also works when passed on
  // as a bare function.
  validate(metadata: ThemeMetadata, registry: ComponentTokenRegistry): ValidationResult {
    const out: ValidationDiagnostic[] = [];
    MetadataValidator._validateIdentity(metadata, out);
    MetadataValidator._validateVariants(metadata, out);
    MetadataValidator._validateComponentValues(metadata, registry, out);
    MetadataValidator._validateStatusRules(metadata, out);
    MetadataValidator._validateSurfaceContrast(metadata, out);
    return new ValidationResult(out);
  },

  _validateIdentity(metadata: ThemeMetadata, out: ValidationDiagnostic[]): void {
    if (isBlank(metadata.id)) out.push(fixed.missingId);
    if (isBlank(metadata.code)) out.push(fixed.missingCode);
    // The name is not a plain string here: it answers for its own emptiness, and the whitespace
    // rule of `isBlank` is not applied.
    if (metadata.name.isEmpty) out.push(fixed.missingName);
    if (isBlank(metadata.version)) out.push(fixed.missingVersion);
  },

  _validateVariants(metadata: ThemeMetadata, out: ValidationDiagnostic[]): void {
    // Leaves only this helper; the later groups still run. A published theme without variants gets
    // both METADATA_VARIANTS_EMPTY and PUBLISHED_THEME_MISSING_VARIANTS.
    if (metadata.variants.length === 0) {
      out.push(fixed.variantsEmpty);
      return;
    }
    // Ids and codes are tracked apart, so one variant can repeat both and give two errors. They
    // are compared exactly, without trimming or case folding: `dark` and `Dark` are different
    // codes.
    const ids = new Set<string>();
    const codes = new Set<string>();
    for (const variant of metadata.variants) {
      if (isBlank(variant.id)) out.push(fixed.variantId);
      if (isBlank(variant.code)) out.push(fixed.variantCode);
      // The lookup has to come before the `add` below, or each variant would match itself. Three
      // variants sharing an id give two errors, from the second and the third.
      if (ids.has(variant.id)) {
        out.push(new ValidationDiagnostic('error', 'METADATA_DUPLICATE_VARIANT_ID', `Duplicate variant id: ${variant.id}`, 'variants'));
      }
      if (codes.has(variant.code)) {
        out.push(
          new ValidationDiagnostic('error', 'METADATA_DUPLICATE_VARIANT_CODE', `Duplicate variant code: ${variant.code}`, 'variants'),
        );
      }
      ids.add(variant.id);
      codes.add(variant.code);
    }
  },

  // Adds warnings only, so an unknown component or token does not make a theme invalid.
  _validateComponentValues(metadata: ThemeMetadata, registry: ComponentTokenRegistry, out: ValidationDiagnostic[]): void {
    for (const variant of metadata.variants) {
      for (const [componentId, values] of variant.componentValues) {
        const base = `variants.${variant.code}.componentValues.${componentId}`;
        const definition = registry.definitionOf(componentId);
        if (definition === undefined) {
          out.push(
            new ValidationDiagnostic(
              'warning',
              'COMPONENT_NOT_REGISTERED',
              `Component "${componentId}" is not registered in the token registry.`,
              base,
            ),
          );
          // Without a definition there are no fields to compare with, so the component gets one
          // warning instead of one for each token.
          continue;
        }
        for (const token of Object.keys(values.values)) {
          // Tests own properties: a token called `toString` would be found through the prototype
          // by a plain lookup and pass as a known field.
          if (Object.hasOwn(definition.fields, token)) continue;
          out.push(
            new ValidationDiagnostic(
              'warning',
              'COMPONENT_TOKEN_UNKNOWN',
              `Token "${token}" is not defined for component "${componentId}".`,
              `${base}.${token}`,
            ),
          );
        }
      }
    }
  },

  _validateStatusRules(metadata: ThemeMetadata, out: ValidationDiagnostic[]): void {
    // The rules below bind published themes; a draft with only a light variant gets no error here.
    if (metadata.status !== 'published') return;
    // The code or the type is enough: a variant coded `midnight` with type `dark` counts as dark.
    const hasLight = metadata.variants.some((v) => v.code === 'light' || v.type === 'light');
    const hasDark = metadata.variants.some((v) => v.code === 'dark' || v.type === 'dark');
    if (!hasLight || !hasDark) out.push(fixed.publishedVariants);
    if (metadata.category === 'user') out.push(fixed.userPublished);
  },

  // A colour that `tryParse` turns into null skips the comparison that needs it, with no
  // diagnostic. The two comparisons stand apart, so one variant can give two errors.
  _validateSurfaceContrast(metadata: ThemeMetadata, out: ValidationDiagnostic[]): void {
    for (const variant of metadata.variants) {
      const extra = variant.tokens.extra;
      const background = HexColorCodec.tryParse(extra.sidebarBackground);
      const foreground = HexColorCodec.tryParse(extra.sidebarForeground);
      if (background !== null && foreground !== null) {
        const ratio = ThemeContrastEvaluator.contrastRatio(foreground, background);
        // The negated `>=` also reports a NaN ratio; `ratio < 4.5` is false for NaN and would let
        // it pass. Exactly 4.5 is accepted.
        if (!(ratio >= 4.5)) {
          out.push(
            new ValidationDiagnostic(
              'error',
              'SURFACE_CONTRAST_INSUFFICIENT',
              `Variant "${variant.code}": Contrast ratio between sidebar foreground and background is ${ratioText(ratio)}:1, which is below the WCAG AA requirement of 4.5:1.`,
              `variants.${variant.code}.tokens.extra.sidebarForeground`,
            ),
          );
        }
      }
      const selectedBackground = HexColorCodec.tryParse(extra.sidebarSelectedBackground);
      const selectedForeground = HexColorCodec.tryParse(extra.sidebarSelectedForeground);
      // The sidebar background is needed here too, because the selected colour is laid over it
      // before measuring. A null sidebar foreground skips the first comparison but not this one.
      if (selectedBackground !== null && selectedForeground !== null && background !== null) {
        // Argument order matters: the selected background is the upper layer, the sidebar
        // background the lower one.
        const composite = ThemeContrastEvaluator.compositeOver(selectedBackground, background);
        const ratio = ThemeContrastEvaluator.contrastRatio(selectedForeground, composite);
        if (!(ratio >= 4.5)) {
          out.push(
            new ValidationDiagnostic(
              'error',
              'SELECTED_FOREGROUND_CONTRAST_INSUFFICIENT',
              `Variant "${variant.code}": Contrast ratio between selected foreground and composite background is ${ratioText(ratio)}:1, below the WCAG AA requirement of 4.5:1.`,
              `variants.${variant.code}.tokens.extra.sidebarSelectedForeground`,
            ),
          );
        }
      }
    }
  },
};

/**
 * This order is the order of the palette warnings within a variant.
 */
const requiredFamilies = ['primary', 'secondary', 'tertiary', 'neutral', 'error'] as const;

export const ThemeValidator = {
  manifestValidator: ManifestValidator,
  metadataValidator: MetadataValidator,

  validate(metadata: ThemeMetadata, options: { registry?: ComponentTokenRegistry } = {}): ValidationResult {
    // Without a registry the empty one stands in, and a component id it has no definition for is
    // reported as not registered.
    const registry = options.registry ?? ComponentTokenRegistry.empty;
    // The parts are unpacked and wrapped again, so validity is judged over the joined list: a
    // clean manifest with one metadata error is invalid as a whole.
    return new ValidationResult([
      ...ManifestValidator.validate(metadata.manifest).diagnostics,
      ...MetadataValidator.validate(metadata, registry).diagnostics,
      ...ThemeValidator._validatePaletteCompleteness(metadata),
    ]);
  },

  // Returns its own array, unlike the metadata helpers. A family gives at most one warning per
  // variant, either for being absent or for lacking tone 40. A variant with only `primary`, tone
  // 40 included, gives four.
  _validatePaletteCompleteness(metadata: ThemeMetadata): ValidationDiagnostic[] {
    const out: ValidationDiagnostic[] = [];
    for (const variant of metadata.variants) {
      const families = variant.tokens.palette.materialFamilies;
      for (const family of requiredFamilies) {
        // A family inherited from the prototype, or present with the value undefined, counts as
        // missing.
        const entry = Object.hasOwn(families, family) ? families[family] : undefined;
        if (entry === undefined) {
          out.push(
            new ValidationDiagnostic(
              'warning',
              'PALETTE_MISSING_FAMILY',
              `Variant ${variant.code} is missing palette family "${family}".`,
              `variants.${variant.code}.tokens.palette.materialFamilies`,
            ),
          );
        } else if (!Object.hasOwn(entry.tones, '40')) {
          // Object keys are strings, so a tone written under the number 40 is found as '40' and
          // does not land here.
          out.push(
            new ValidationDiagnostic(
              'warning',
              'PALETTE_MISSING_TONE_40',
              `Variant ${variant.code} palette family "${family}" should include tone 40.`,
              `variants.${variant.code}.tokens.palette.materialFamilies.${family}.tones`,
            ),
          );
        }
      }
    }
    return out;
  },
};
