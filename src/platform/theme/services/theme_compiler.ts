/*
 * Turns a validated theme document into flat token maps, one per variant, that a running app can
 * read directly. For each variant the palette is flattened first, semantic colours are derived
 * from it, surfaces from both, and component tokens last, because their "@" references point into
 * the earlier results. The finished maps are stored by variant code and by the light and dark
 * slots in a package that answers lookups by code, slot, type or id. An invalid document is
 * refused with an exception before any tokens are built.
 */
import { type JsonObject, setMember, textOf } from '../../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import { builtInComponentTokenRegistry, type ComponentTokenRegistry } from '../models/component_token_registry';
import { MissingThemeVariantException, type ThemeMetadata, type ThemeVariant } from '../models/theme_package';
import { hexBlend } from '../utils/hex_color_codec';
import type { ValidationResult } from './validators/theme_validator';
import { ThemeValidator } from './validators/theme_validator';

/** One variant's flat runtime tokens: texts, numbers, booleans, lists and nested maps. */
export type RuntimeTokenMap = Readonly<Record<string, unknown>>;

/** Carries the failed validation result of a document the compiler refused. */
export class ThemeCompilationException extends Error {
  /**
   * Only errors go into the message, one per line as code and text; the full result stays on the
   * exception for callers that need every diagnostic.
   */
  constructor(readonly result: ValidationResult) {
    super(result.errors.map((d) => `${d.code}: ${d.message}`).join('\n'));
    this.name = 'ThemeCompilationException';
  }

  override toString(): string {
    return `ThemeCompilationException:\n${this.message}`;
  }
}

/**
 * Holds the outcome of one compile. The keys of resolvedTokensByVariant are variant codes and slot
 * names; types and ids are not stored but are traced to a code through allVariants.
 */
export class CompiledThemePackage {
  constructor(
    readonly source: ThemeMetadata,
    readonly defaultVariant: ThemeVariant,
    readonly allVariants: readonly ThemeVariant[],
    readonly resolvedTokens: RuntimeTokenMap,
    readonly resolvedTokensByVariant: ReadonlyMap<string, RuntimeTokenMap>,
    readonly compiledAt: Date,
    readonly assignments: readonly unknown[] = Object.freeze([]),
    readonly compilerVersion = '1.0.0',
  ) {}

  /**
   * Stored keys come first, so a code or slot wins over a type or id with the same text. After
   * that the first variant in document order that matches decides: 'highContrast' finds a variant
   * with code 'hc' and returns the map under 'hc'.
   */
  private _lookup(text: string): RuntimeTokenMap | undefined {
    const stored = this.resolvedTokensByVariant.get(text);
    if (stored !== undefined) return stored;
    for (const variant of this.allVariants) {
      if (variant.type !== text && variant.id !== text) continue;
      const map = this.resolvedTokensByVariant.get(variant.code);
      if (map !== undefined) return map;
    }
    return undefined;
  }

  /** Tokens by variant code, slot key ("light", "dark"), variant type name or variant id. */
  tokensForVariant(text: string): RuntimeTokenMap {
    const map = this._lookup(text);
    if (map === undefined) throw new MissingThemeVariantException(text, [...this.resolvedTokensByVariant.keys()]);
    return map;
  }

  /**
   * Accepts the same names as _lookup. In a package made by compile each variant code has a map,
   * so true here means that tokensForVariant will not throw.
   */
  hasVariant(text: string): boolean {
    return this.resolvedTokensByVariant.has(text) || this.allVariants.some((v) => v.type === text || v.id === text);
  }

  toJson(): JsonObject {
    return {
      source: this.source.toJson(),
      defaultVariant: this.defaultVariant.toJson(),
      allVariants: this.allVariants.map((v) => v.toJson()),
      resolvedTokens: this.resolvedTokens,
      resolvedTokensByVariant: Object.fromEntries(this.resolvedTokensByVariant),
      assignments: [],
      compiledAt: this.compiledAt.toISOString(),
      compilerVersion: this.compilerVersion,
    };
  }
}

/**
 * The code counts as well as the type: 'Dark-Blue' typed as light is still built with dark tones.
 * The slots in compile go by the type alone.
 */
export function isDarkVariant(variant: ThemeVariant): boolean {
  return variant.type === 'dark' || variant.code.toLowerCase().includes('dark');
}

/**
 * The tone names must match the "family-tone" keys made by buildRuntimePalette. For example,
 * primary reads 'primary-40' in light and 'primary-80' in dark; a role whose tone is missing is
 * dropped later.
 */
const roleTones: readonly (readonly [role: string, light: string, dark: string])[] = [
  ['primary', 'primary-40', 'primary-80'],
  ['onPrimary', 'primary-100', 'primary-20'],
  ['primaryContainer', 'primary-90', 'primary-30'],
  ['onPrimaryContainer', 'primary-10', 'primary-90'],
  ['secondary', 'secondary-40', 'secondary-80'],
  ['onSecondary', 'secondary-100', 'secondary-20'],
  ['secondaryContainer', 'secondary-90', 'secondary-30'],
  ['onSecondaryContainer', 'secondary-10', 'secondary-90'],
  ['tertiary', 'tertiary-40', 'tertiary-80'],
  ['onTertiary', 'tertiary-100', 'tertiary-20'],
  ['error', 'error-40', 'error-80'],
  ['onError', 'error-100', 'error-20'],
];

/**
 * These keys have no default. They are written only when the variant sets them, so a reader can
 * tell "not set" from a chosen colour.
 */
const optionalSidebarKeys = [
  'sidebarMutedForeground',
  'sidebarSelectedBackground',
  'sidebarSelectedForeground',
  'sidebarSelectedIcon',
  'sidebarHoverBackground',
  'sidebarHoverForeground',
  'sidebarDivider',
  'sidebarFocusRing',
] as const;

/** "@name" → tone used when no surface or semantic colour of that name exists. */
const referenceTones: Readonly<Record<string, readonly [light: string, dark: string]>> = {
  primary: ['primary-40', 'primary-80'],
  primaryContainer: ['primary-90', 'primary-30'],
  secondary: ['secondary-40', 'secondary-80'],
  secondaryContainer: ['secondary-90', 'secondary-30'],
  onPrimary: ['primary-100', 'primary-20'],
};

/**
 * Skips only undefined, so a blank text counts as found, unlike with the || operator.
 */
const first = (...values: (string | undefined)[]): string | undefined => values.find((v) => v !== undefined);

/**
 * Flattens the families into one map: tone 40 of the family primary becomes 'primary-40'. Every
 * later step looks tones up under these names.
 */
function buildRuntimePalette(variant: ThemeVariant): Record<string, string> {
  const palette: Record<string, string> = {};
  for (const [family, colorFamily] of Object.entries(variant.tokens.palette.materialFamilies)) {
    for (const [tone, color] of Object.entries(colorFamily.tones)) {
      palette[`${family}-${tone}`] = color;
      if (family === 'neutralVariant') palette[`neutral-variant-${tone}`] = color;
      if (family === 'neutral-variant') palette[`neutralVariant-${tone}`] = color;
    }
  }
  return palette;
}

/**
 * Starts from the variant's own semantic colours and fills the gaps from the palette, so a colour
 * the theme gives is never replaced by a derived one. The result feeds buildSurfaces and the "@"
 * references.
 */
function buildSemanticColors(variant: ThemeVariant, tone: (name: string) => string | undefined, dark: boolean): Record<string, string> {
  const { semantic, status } = variant.tokens.palette;
  const out: Record<string, string> = { ...semantic };
  for (const [role, light, darkTone] of roleTones) {
    const own = semantic[role];
    // A blank own colour counts as not given: with a blank primary and 'primary-40' set to
    // '#2156CB', a light variant gets '#2156CB'.
    if (own !== undefined && own !== '') continue;
    out[role] = tone(dark ? darkTone : light) ?? '';
  }
  // These four have no tone to be derived from, so the status map is the second source; a role
  // found in neither ends up blank.
  for (const role of ['success', 'warning', 'info', 'danger']) {
    out[role] = semantic[role] ?? status[role] ?? '';
  }
  // Blanks have to go, because later steps test whether a key exists and would take a blank as a
  // colour. Object.entries returns a snapshot, so deleting inside the loop skips nothing.
  for (const [key, value] of Object.entries(out)) if (value === '') delete out[key];
  return out;
}

/**
 * Each surface is the explicit value, else a palette tone or a blend, else a fixed colour. The
 * order of the constants matters, since later ones fall back on earlier ones, as border does on
 * outlineVariant.
 */
function buildSurfaces(
  variant: ThemeVariant,
  semantic: Record<string, string>,
  tone: (name: string) => string | undefined,
  dark: boolean,
): Record<string, string> {
  const extra = variant.tokens.extra;
  // Extra tokens win over semantic colours. A null extra entry ends the search and leads to the
  // default, without a look at the semantic colour of the same name.
  const explicit = (key: string): string | undefined => {
    if (Object.hasOwn(extra, key)) {
      const value = extra[key];
      return value === null || value === undefined ? undefined : textOf(value);
    }
    return Object.hasOwn(semantic, key) ? semantic[key] : undefined;
  };
  // Accepts either spelling of the family. It takes a bare tone number, so pv('50') reads
  // 'neutralVariant-50' first.
  const pv = (t: string) => first(tone(`neutralVariant-${t}`), tone(`neutral-variant-${t}`));

  // Each fallback list ends in a literal, so first always finds something here; the closing blank
  // text only satisfies the type, which allows undefined.
  const canvas =
    explicit('canvas') ??
    (dark
      ? first(tone('neutral-10'), '#071226')
      : first(tone('neutral-95'), tone('neutralVariant-95'), tone('neutral-variant-95'), '#F7FAFF')) ??
    '';
  const surface = explicit('surface') ?? (dark ? first(tone('neutral-20'), '#1E293B') : first(tone('neutral-100'), '#FFFFFF')) ?? '';
  const onSurface =
    explicit('onSurface') ?? (dark ? first(tone('neutral-90'), tone('neutral-95'), '#F4F8FF') : first(tone('neutral-10'), '#0B1F43')) ?? '';
  // The accent comes from the primary tones alone; an extra or semantic primary colour does not
  // tint the containers.
  const accent =
    (dark ? first(tone('primary-80'), tone('primary-40'), '#FFFFFF') : first(tone('primary-40'), tone('primary-50'), '#000000')) ?? '';
  // Moves the surface towards the accent by the share t: '#FFFFFF' towards '#2156CB' at 0.035
  // gives '#F7F9FD'. The shares below rise from Low to Highest, which keeps the container steps in
  // order.
  const blend = (t: number) => hexBlend(surface, accent, t);

  const surfaceContainerLowest = explicit('surfaceContainerLowest') ?? (dark ? blend(0.025) : (tone('neutral-100') ?? surface));
  const surfaceContainerLow = explicit('surfaceContainerLow') ?? blend(dark ? 0.055 : 0.035);
  const surfaceContainer = explicit('surfaceContainer') ?? blend(dark ? 0.09 : 0.065);
  const surfaceContainerHigh = explicit('surfaceContainerHigh') ?? blend(dark ? 0.14 : 0.1);
  const surfaceContainerHighest = explicit('surfaceContainerHighest') ?? blend(dark ? 0.2 : 0.16);
  const outline = explicit('outline') ?? (dark ? pv('60') : pv('50')) ?? '#60708D';
  const outlineVariant = explicit('outlineVariant') ?? (dark ? (pv('30') ?? '#21395E') : (pv('80') ?? '#DCE8F7'));
  const sidebarBackground =
    explicit('sidebarBackground') ?? (dark ? (tone('neutral-6') ?? '#0C1526') : (tone('neutral-98') ?? surfaceContainerLow));
  // Cards follow the sidebar unless they have a colour of their own, so a theme that sets only
  // sidebarBackground recolours its cards too.
  const cardBackground = explicit('cardBackground') ?? sidebarBackground;
  const sidebarForeground = explicit('sidebarForeground') ?? (dark ? '#E2E8F0' : (tone('neutral-10') ?? '#0F172A'));

  const out: Record<string, string> = {
    canvas,
    surface,
    onSurface,
    surfaceContainerLowest,
    surfaceContainerLow,
    surfaceContainer,
    surfaceContainerHigh,
    surfaceContainerHighest,
    outline,
    outlineVariant,
    cardBackground,
    sidebarBackground,
    sidebarForeground,
  };
  for (const key of optionalSidebarKeys) {
    const value = explicit(key);
    if (value !== undefined) setMember(out, key, value);
  }
  // From here on values go straight into out, after the optional sidebar keys; the key order is
  // compared by the compiler's tests.
  out.tableHeaderBackground = explicit('tableHeaderBackground') ?? (dark ? surfaceContainerLowest : surfaceContainerLow);
  out.tableRowEven = explicit('tableRowEven') ?? surface;
  out.tableRowOdd = explicit('tableRowOdd') ?? (dark ? surfaceContainer : surfaceContainerLow);
  out.tableRowHover = explicit('tableRowHover') ?? blend(dark ? 0.18 : 0.09);
  out.tableRowSelected = explicit('tableRowSelected') ?? blend(dark ? 0.28 : 0.16);
  out.tableDivider = explicit('tableDivider') ?? outlineVariant;
  out.searchBoxBackground = explicit('searchBoxBackground') ?? (dark ? surface : surfaceContainerLowest);
  out.inputBorder = explicit('inputBorder') ?? outlineVariant;
  out.border = explicit('border') ?? outlineVariant;
  out.textPrimary = explicit('textPrimary') ?? onSurface;
  out.textSecondary = explicit('textSecondary') ?? (dark ? (pv('70') ?? '#94A3B8') : (pv('50') ?? '#64748B'));
  return out;
}

function buildTypography(variant: ThemeVariant): JsonObject {
  const typography = variant.tokens.typography;
  const styles: JsonObject = {};
  for (const [name, style] of Object.entries(typography.styles)) setMember(styles, name, style.toJson());
  const families: JsonObject = {};
  for (const [k, v] of Object.entries(typography.fontFamilies)) setMember(families, k, { ...v });
  const out: JsonObject = {
    styles,
    fontScale: typography.fontScale,
    fontFamilies: families,
    sizes: { ...typography.sizes },
    weights: { ...typography.weights },
  };
  // Each style is reachable both under styles and directly by its name, as typography.body; the
  // two entries are the same object.
  for (const [name, style] of Object.entries(styles)) setMember(out, name, style);
  return out;
}

/**
 * An extra token wins over the layout grid, and the grid over the fixed number. Only null and
 * undefined are passed over, so a given 0 is kept.
 */
function buildDensity(variant: ThemeVariant): JsonObject {
  const extra = variant.tokens.extra;
  const grid = variant.tokens.layout.grid;
  const pick = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);
  return {
    controlHeight: pick(extra.controlHeight, grid.controlHeight, grid.inputHeight, 48.0),
    rowHeight: pick(extra.rowHeight, grid.rowHeight, 52.0),
    contentPadding: pick(extra.contentPadding, grid.contentPadding, 16.0),
  };
}

/**
 * Gathers what an "@" reference may point to within one variant: numbers by group, then colours by
 * name.
 */
interface ResolveContext {
  readonly groups: Readonly<Record<string, JsonObject>>;
  readonly surfaces: Record<string, string>;
  readonly semantic: Record<string, string>;
  readonly palette: Record<string, string>;
  readonly dark: boolean;
}

function resolveReference(value: unknown, ctx: ResolveContext): unknown {
  if (typeof value !== 'string' || !value.startsWith('@')) return value;
  const name = value.slice(1);
  const parts = name.split('.');
  if (parts.length === 2) {
    const [group, key] = parts as [string, string];
    const map = Object.hasOwn(ctx.groups, group) ? ctx.groups[group] : undefined;
    const found = map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
    if (typeof found === 'number') return found;
  }
  if (Object.hasOwn(ctx.surfaces, name)) return ctx.surfaces[name];
  if (Object.hasOwn(ctx.semantic, name)) return ctx.semantic[name];
  const tones = Object.hasOwn(referenceTones, name) ? referenceTones[name] : undefined;
  const mapped = tones === undefined ? name : ctx.dark ? tones[1] : tones[0];
  if (Object.hasOwn(ctx.palette, mapped)) return ctx.palette[mapped];
  // Comes last so that a surface, semantic colour or palette entry called shadow wins over black.
  if (name === 'shadow') return '#000000';
  return value;
}

/**
 * Goes through the registry's definitions first and in their order, then adds components the
 * registry does not know. Values a theme gives for a field missing from the definition are left
 * out.
 */
function buildComponentTokens(variant: ThemeVariant, registry: ComponentTokenRegistry, ctx: ResolveContext): JsonObject {
  const out: JsonObject = {};
  for (const definition of registry.definitions) {
    const given = variant.componentValues.get(definition.componentId)?.values ?? {};
    const tokens: JsonObject = {};
    for (const [field, fieldDef] of Object.entries(definition.fields)) {
      const own = Object.hasOwn(given, field) ? given[field] : undefined;
      // Null counts as not given, so the default applies. Defaults pass through the same resolver
      // and may therefore be references too.
      setMember(tokens, field, resolveReference(own !== undefined && own !== null ? own : fieldDef.defaultValue, ctx));
    }
    out[definition.componentId] = tokens;
  }
  // There is no field list for an unknown component, so its values are copied without resolving
  // references.
  for (const [componentId, values] of variant.componentValues) {
    if (registry.definitionOf(componentId) === undefined) out[componentId] = { ...values.values };
  }
  return out;
}

/**
 * The steps depend on each other: semantic colours need the palette, surfaces need the semantic
 * colours, and the context for component tokens needs all of them. The two token maps built for
 * different variants share no derived state.
 */
function buildVariantTokens(metadata: ThemeMetadata, variant: ThemeVariant, registry: ComponentTokenRegistry): RuntimeTokenMap {
  const dark = isDarkVariant(variant);
  const tokens = variant.tokens;
  const runtimePalette = buildRuntimePalette(variant);
  const tone = (name: string): string | undefined => (Object.hasOwn(runtimePalette, name) ? runtimePalette[name] : undefined);
  const semantic = buildSemanticColors(variant, tone, dark);
  const surfaces = buildSurfaces(variant, semantic, tone, dark);
  const typography = buildTypography(variant);
  const shape = tokens.shape.toJson();
  const layout = tokens.layout.toJson();
  const density = buildDensity(variant);
  const ctx: ResolveContext = {
    groups: {
      radius: shape.radius as JsonObject,
      elevation: shape.elevation as JsonObject,
      spacing: layout.spacing as JsonObject,
      breakpoints: layout.breakpoints as JsonObject,
      containerWidths: layout.containerWidths as JsonObject,
      density,
    },
    surfaces,
    semantic,
    palette: runtimePalette,
    dark,
  };
  const palette = tokens.palette;

  // Later assignments win. Extra tokens replace surfaces at the top level, and the sections below
  // replace extra tokens of the same name.
  const out: Record<string, unknown> = { ...surfaces };
  for (const [key, value] of Object.entries(tokens.extra)) setMember(out, key, value);
  const primary = dark ? first(tone('primary-80'), tone('primary-40'), tone('primary-50')) : first(tone('primary-40'), tone('primary-50'));
  // An extra token called primary survives only when the palette has none of the tones tried
  // above.
  if (primary !== undefined && primary !== '') out.primary = primary;
  out.palette = palette.toJson();
  out.runtimePalette = runtimePalette;
  out.runtimeSemanticColors = semantic;
  out.runtimeTypography = typography;
  out.typography = typography;
  // The same surfaces object also sits under surfaces and in lookup, so a change made through one
  // name would show in the others; the top level holds a copy.
  out.runtimeSurfaces = surfaces;
  out.surfaces = surfaces;
  out.runtimeShape = shape;
  out.runtimeLayout = layout;
  out.runtimeDensity = density;
  out.runtimeMotion = tokens.motion.toJson();
  out.runtimeAccessibility = tokens.accessibility.toJson();
  out.runtimeComponentTokens = buildComponentTokens(variant, registry, ctx);
  out.lookup = {
    colors: { ...runtimePalette, ...surfaces },
    surfaces,
    semantic,
    status: { ...palette.status },
    chartColors: [...palette.chartColors],
    spacing: { ...tokens.layout.spacing },
    radius: { ...tokens.shape.radius },
    elevation: { ...tokens.shape.elevation },
    durations: { ...tokens.motion.durationsMs },
    fontSizes: { ...tokens.typography.sizes },
    fontWeights: { ...tokens.typography.weights },
  };
  out.parentThemeId = metadata.parentThemeId;
  out.extendsVariantId = variant.extendsVariantId;
  // This key and extra exist only when they hold something, while parentThemeId and
  // extendsVariantId are always written.
  if (Object.keys(metadata.extensionFields).length > 0) out.extensionFields = { ...metadata.extensionFields };
  if (Object.keys(tokens.extra).length > 0) out.extra = { ...tokens.extra };
  return out;
}

/** Turns theme documents into runtime tokens; pure and synchronous. */
export class ThemeCompiler {
  constructor(
    readonly validator: typeof ThemeValidator = ThemeValidator,
    readonly registry: ComponentTokenRegistry = builtInComponentTokenRegistry,
  ) {}

  /**
   * Reads the container at every access instead of keeping a reference. THEME_COMPILER is declared
   * further down, which works because the getter runs only when called, after the module has
   * loaded.
   */
  static get instance(): ThemeCompiler {
    return RunningServices.current.get(THEME_COMPILER);
  }

  /**
   * Passes the compiler's own registry, so a document is checked against the same component
   * definitions that later build its tokens.
   */
  validate(metadata: ThemeMetadata): ValidationResult {
    return this.validator.validate(metadata, { registry: this.registry });
  }

  /**
   * Validates first, so the builders run only on a document that passed. The variants are then
   * handled in document order, and the first one becomes the default.
   */
  compile(metadata: ThemeMetadata): CompiledThemePackage {
    const result = this.validate(metadata);
    if (!result.isValid) throw new ThemeCompilationException(result);
    const byVariant = new Map<string, RuntimeTokenMap>();
    for (const variant of metadata.variants) {
      const map = buildVariantTokens(metadata, variant, this.registry);
      byVariant.set(variant.code, map);
      // The first light-typed variant fills the slot, and a variant whose code is 'light' wins in
      // either order: if it came earlier the check stops this line, and if it comes later it
      // overwrites the entry. With 'day' alone, 'day' and 'light' share one map. The dark slot
      // works alike.
      if (variant.type === 'light' && variant.code !== 'light' && !byVariant.has('light')) byVariant.set('light', map);
      if (variant.type === 'dark' && variant.code !== 'dark' && !byVariant.has('dark')) byVariant.set('dark', map);
    }
    const defaultVariant = metadata.variants[0];
    if (defaultVariant === undefined) throw new ThemeCompilationException(result);
    const resolvedTokens = byVariant.get(defaultVariant.code) ?? {};
    if (!byVariant.has(defaultVariant.code)) byVariant.set(defaultVariant.code, resolvedTokens);
    return new CompiledThemePackage(
      metadata,
      defaultVariant,
      metadata.variants,
      resolvedTokens,
      new ReadonlyTokenMap(byVariant),
      new Date(),
    );
  }
}

/** A Map whose writers refuse: compiled packages are shared between the provider, builders and caches. */
class ReadonlyTokenMap extends Map<string, RuntimeTokenMap> {
  /**
   * Still undefined while the base constructor runs, which is how set tells the initial entries
   * from later writes.
   */
  private readonly _sealed: boolean;
  constructor(entries: Iterable<[string, RuntimeTokenMap]>) {
    super(entries);
    this._sealed = true;
  }
  override set(key: string, value: RuntimeTokenMap): this {
    // The base constructor adds the initial entries through set.
    if ((this as unknown as { _sealed?: boolean })._sealed) throw new TypeError('Compiled variant tokens cannot be changed');
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new TypeError('Compiled variant tokens cannot be changed');
  }
  override clear(): void {
    throw new TypeError('Compiled variant tokens cannot be changed');
  }
}

/**
 * The factory uses the default validator and the built-in registry; a compiler with a different
 * registry can be made by calling the constructor directly.
 */
export const THEME_COMPILER = new ServiceKey('themeCompiler', () => new ThemeCompiler());
