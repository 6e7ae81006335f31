import type { JsonObject } from '../../../../core/foundation/json_reader';
import {
  ColorFamily,
  ComponentTokenValues,
  LocalizedString,
  type ThemeCategory,
  type ThemeDesignTokens,
  ThemeLayout,
  type ThemeMetadata,
  ThemeMotion,
  ThemePackage,
  ThemePalette,
  ThemeShape,
  ThemeTypography,
  type ThemeVariant,
} from '../../../../platform/theme';
import { builtInComponentTokenRegistry } from '../../../../platform/theme/models/component_token_registry';
import { ThemeValidator, ValidationDiagnostic, ValidationResult } from '../../../../platform/theme/services/validators/theme_validator';
import { HexColorCodec } from '../../../../platform/theme/utils/hex_color_codec';

export interface GeneralChanges {
  nameEn?: string;
  nameAr?: string;
  nameTr?: string;
  nameKu?: string;
  descriptionEn?: string;
  category?: ThemeCategory;
  tags?: readonly string[];
}

type VariantTransform = (variant: ThemeVariant) => ThemeVariant;

/** The variant with one token group replaced; every other group and field is the same object as before. */
function withTokens(variant: ThemeVariant, change: (tokens: ThemeDesignTokens) => Partial<ThemeDesignTokens>): ThemeVariant {
  return variant.copyWith({ tokens: variant.tokens.copyWith(change(variant.tokens)) });
}

function withPalette(variant: ThemeVariant, change: (palette: ThemePalette) => Partial<ThemePalette>): ThemeVariant {
  return withTokens(variant, (t) => ({ palette: new ThemePalette({ ...t.palette, ...change(t.palette) }) }));
}

function familyOf(palette: ThemePalette, family: string): Readonly<Record<string, string>> {
  return Object.hasOwn(palette.materialFamilies, family) ? (palette.materialFamilies[family]?.tones ?? {}) : {};
}

const isAt = (value: unknown): boolean => typeof value === 'string' && value.startsWith('@');
const isFiniteAtLeastZero = (value: number): boolean => Number.isFinite(value) && value >= 0;

/** A stored number field: a JSON number, or a text that is a plain number ("8", "8.5"), never "8px" or a blank. */
function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number.isFinite(Number(value.trim()));
}

/**
 * The edited values that would reach the compiler unreadable: every tone and semantic role the colour codec cannot
 * read, every component field that is neither a readable value of its declared type nor an "@" reference, and every
 * size, duration or scale that is not a finite number at least zero (a font scale must be above zero).
 */
export function unreadableDraftValues(metadata: ThemeMetadata): ValidationDiagnostic[] {
  const out: ValidationDiagnostic[] = [];
  const color = (path: string, value: unknown) => {
    if (HexColorCodec.tryParse(value) === null) {
      out.push(new ValidationDiagnostic('error', 'DRAFT_INVALID_COLOR', `"${String(value)}" is not a colour (#RRGGBB).`, path));
    }
  };
  const number = (path: string, ok: boolean, value: unknown) => {
    if (!ok) out.push(new ValidationDiagnostic('error', 'DRAFT_INVALID_NUMBER', `"${String(value)}" is not a valid number.`, path));
  };
  for (const variant of metadata.variants) {
    const base = `variants.${variant.code}`;
    const { palette, typography, shape, layout, motion } = variant.tokens;
    for (const [family, tones] of Object.entries(palette.materialFamilies)) {
      for (const [tone, value] of Object.entries(tones.tones)) color(`${base}.tokens.palette.materialFamilies.${family}.${tone}`, value);
    }
    for (const [role, value] of Object.entries(palette.semantic)) color(`${base}.tokens.palette.semantic.${role}`, value);
    for (const [name, value] of Object.entries(layout.spacing))
      number(`${base}.tokens.layout.spacing.${name}`, isFiniteAtLeastZero(value), value);
    for (const [name, value] of Object.entries(shape.radius))
      number(`${base}.tokens.shape.radius.${name}`, isFiniteAtLeastZero(value), value);
    for (const [name, value] of Object.entries(motion.durationsMs)) {
      number(`${base}.tokens.motion.durationsMs.${name}`, isFiniteAtLeastZero(value), value);
    }
    const scale = typography.fontScale;
    number(`${base}.tokens.typography.fontScale`, Number.isFinite(scale) && scale > 0, scale);
    for (const [componentId, values] of variant.componentValues) {
      const definition = builtInComponentTokenRegistry.definitionOf(componentId);
      for (const [field, value] of Object.entries(values.values)) {
        const type = definition?.fields[field]?.type;
        if (type === undefined || isAt(value)) continue;
        const path = `${base}.componentValues.${componentId}.${field}`;
        if (type === 'color') color(path, value);
        else if (type === 'number') number(path, readsAsNumber(value), value);
      }
    }
  }
  return out;
}

/**
 * The working copy of one theme package while the editor edits it. Every edit replaces the package with a new one
 * that copies only the changed path (the variant list, the edited variant, its tokens and the one changed group);
 * everything else is shared with the previous package. Edits store what they are given; unreadable values surface
 * in the validation for publishing.
 */
export class ThemeDraftEditingState {
  private _package: ThemePackage;
  activeVariantCode = 'light';
  private _revision = 0;
  private _isDirty = false;
  readonly validator = ThemeValidator;

  constructor(pkg: ThemePackage) {
    this._package = pkg;
    this.validate();
  }

  get package(): ThemePackage {
    return this._package;
  }

  get revision(): number {
    return this._revision;
  }

  get isDirty(): boolean {
    return this._isDirty;
  }

  /** The first variant of the active code, else the first variant; a package without variants has none. */
  get activeVariant(): ThemeVariant {
    const variants = this._package.metadata.variants;
    const found = variants.find((v) => v.code === this.activeVariantCode) ?? variants[0];
    if (found === undefined) throw new Error('The theme package has no variants to edit.');
    return found;
  }

  get hasVariants(): boolean {
    return this._package.metadata.variants.length > 0;
  }

  updateGeneral(changes: GeneralChanges): void {
    const metadata = this._package.metadata;
    const names: Record<string, string> = { ...metadata.name.values };
    if (changes.nameEn !== undefined) names.en = changes.nameEn;
    if (changes.nameAr !== undefined) names.ar = changes.nameAr;
    if (changes.nameTr !== undefined) names.tr = changes.nameTr;
    if (changes.nameKu !== undefined) names.ku = changes.nameKu;
    const descriptions: Record<string, string> = { ...metadata.description.values };
    if (changes.descriptionEn !== undefined) descriptions.en = changes.descriptionEn;
    this.finish(
      metadata.copyWith({
        name: new LocalizedString(names),
        description: new LocalizedString(descriptions),
        category: changes.category,
        tags: changes.tags === undefined ? undefined : [...changes.tags],
      }),
    );
  }

  updateTone(family: string, tone: string, color: string): void {
    this.updateActiveVariant((v) =>
      withPalette(v, (p) => ({
        materialFamilies: { ...p.materialFamilies, [family]: new ColorFamily({ ...familyOf(p, family), [tone]: color }) },
      })),
    );
  }

  updateSemanticColor(role: string, color: string): void {
    this.updateActiveVariant((v) => withPalette(v, (p) => ({ semantic: { ...p.semantic, [role]: color } })));
  }

  updateSeed(family: string, color: string): void {
    this.updateActiveVariant((v) => withPalette(v, (p) => ({ materialFamilies: seeded(p, family, color) })));
  }

  updateTypography(changes: { fontFamily?: string; fontScale?: number }): void {
    this.updateActiveVariant((v) =>
      withTokens(v, (t) => ({
        typography: new ThemeTypography({
          ...t.typography,
          fontFamilies:
            changes.fontFamily === undefined
              ? t.typography.fontFamilies
              : { ...t.typography.fontFamilies, primary: { default: changes.fontFamily } },
          fontScale: changes.fontScale ?? t.typography.fontScale,
        }),
      })),
    );
  }

  updateLayoutRadius(name: string, value: number): void {
    this.updateActiveVariant((v) =>
      withTokens(v, (t) => ({ shape: new ThemeShape({ ...t.shape, radius: { ...t.shape.radius, [name]: value } }) })),
    );
  }

  updateLayoutSpacing(name: string, value: number): void {
    this.updateActiveVariant((v) =>
      withTokens(v, (t) => ({ layout: new ThemeLayout({ ...t.layout, spacing: { ...t.layout.spacing, [name]: value } }) })),
    );
  }

  updateMotion(name: string, milliseconds: number): void {
    this.updateActiveVariant((v) =>
      withTokens(v, (t) => ({ motion: new ThemeMotion({ ...t.motion, durationsMs: { ...t.motion.durationsMs, [name]: milliseconds } }) })),
    );
  }

  updateComponentField(componentId: string, field: string, text: string): void {
    this.updateActiveVariant((v) => {
      const old: Readonly<JsonObject> = v.componentValues.get(componentId)?.values ?? {};
      const values = new Map(v.componentValues);
      values.set(componentId, new ComponentTokenValues(componentId, { ...old, [field]: text }));
      return v.copyWith({ componentValues: values });
    });
  }

  /** Runs the theme validation over the draft; the result is not kept. */
  validate(): void {
    this.validator.validate(this._package.metadata);
  }

  /** The validation of a published copy of the draft, with the edited values the compiler could not read; the draft is untouched. */
  validateForPublishing(): ValidationResult {
    const published = this._package.metadata.withStatus('published');
    const result = this.validator.validate(published);
    return new ValidationResult([...result.diagnostics, ...unreadableDraftValues(published)]);
  }

  markClean(): void {
    this._isDirty = false;
  }

  private updateActiveVariant(transform: VariantTransform): void {
    const variants = this._package.metadata.variants;
    const code = variants.length === 0 ? null : this.activeVariant.code;
    this.finish(this._package.metadata.copyWith({ variants: variants.map((v) => (v.code === code ? transform(v) : v)) }));
  }

  private finish(metadata: ThemeMetadata): void {
    this._package = new ThemePackage(metadata, this._package.brandProfile);
    this._revision += 1;
    this._isDirty = true;
    this.validate();
  }
}

function seeded(palette: ThemePalette, family: string, color: string): Record<string, ColorFamily> {
  const tones: Record<string, string> = { ...familyOf(palette, family), '40': color };
  if (!Object.hasOwn(tones, '100')) tones['100'] = '#FFFFFF';
  if (!Object.hasOwn(tones, '0')) tones['0'] = '#000000';
  return { ...palette.materialFamilies, [family]: new ColorFamily(tones) };
}
