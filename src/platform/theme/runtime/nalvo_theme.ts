/*
 * Holds the app's own colours, sizes, motion and text styles as one frozen value, and builds that
 * value either from compiled theme tokens or from fixed light defaults. The token builder reads
 * loosely typed records, works out the sidebar colours first because later colours are measured
 * against them, then passes a complete set of fields to the constructor. Copying and blending go
 * through the same constructor, so a change gives a new instance and leaves the old one as it was.
 * Lookup from a theme record accepts a real instance and otherwise answers the light default.
 */
import { type ArgbColor, withOpacity } from '../../../core/foundation/argb_color';
import { namedErrorText } from '../../../core/foundation/error_text';
import { isJsonObject, type JsonObject, jsonStringify, textOf } from '../../../core/foundation/json_reader';
import { NalvoLogger } from '../../logging/logger';
import { ThemeContrastEvaluator } from '../services/validators/theme_contrast_evaluator';
import { HexColorCodec } from '../utils/hex_color_codec';
import { lerpColor, readableToneOn, readableWarning } from './nalvo_color_math';
import { baselineLightColorScheme, type NalvoColorScheme } from './nalvo_color_scheme';
import { copyTextStyle, lerpTextStyle, localFontFamilies, NalvoFontCatalogues, type NalvoTextStyle } from './nalvo_text_style';
import { NalvoBreakpointTokens, NalvoDensityTokens, NalvoMotionTokens, NalvoRadiusTokens, NalvoSpacingTokens } from './nalvo_token_groups';

/** The 42 colour fields, in record order. */
export const nalvoColorFields = [
  'success',
  'warning',
  'info',
  'danger',
  'cardBackground',
  'sidebarBackground',
  'sidebarForeground',
  'sidebarMutedForeground',
  'sidebarSelectedBackground',
  'sidebarSelectedForeground',
  'sidebarSelectedIcon',
  'sidebarHoverBackground',
  'sidebarHoverForeground',
  'sidebarDivider',
  'sidebarFocusRing',
  'navigation',
  'dashboard',
  'canvas',
  'muted',
  'subtle',
  'border',
  'shadow',
  'onPrimary',
  'onSurface',
  'pharmacy',
  'laboratory',
  'radiology',
  'finance',
  'tableHeaderBackground',
  'tableRowEven',
  'tableRowOdd',
  'tableRowHover',
  'tableRowSelected',
  'tableDivider',
  'searchBoxBackground',
  'inputBorder',
  'textPrimary',
  'textSecondary',
  'kpiTotalPatients',
  'kpiActive',
  'kpiPending',
  'kpiCritical',
] as const;

/**
 * Both types follow from the array above, so a name added there becomes a required field of the
 * init record. The class and both builders then fail to compile until they supply it.
 */
export type NalvoColorField = (typeof nalvoColorFields)[number];
export type NalvoThemeColors = { readonly [K in NalvoColorField]: ArgbColor };

export interface NalvoThemeInit extends NalvoThemeColors {
  readonly disableAnimations: boolean;
  readonly chartColors: readonly ArgbColor[];
  readonly spacing: NalvoSpacingTokens;
  readonly radius: NalvoRadiusTokens;
  readonly density: NalvoDensityTokens;
  readonly breakpoints: NalvoBreakpointTokens;
  readonly motion: NalvoMotionTokens;
  readonly elevation: number;
  readonly heading1: NalvoTextStyle;
  readonly heading2: NalvoTextStyle;
  readonly body: NalvoTextStyle;
  readonly caption: NalvoTextStyle;
  readonly runtimeComponentTokens: Readonly<JsonObject>;
}

/**
 * Neither palette is blended: a theme transition switches the whole list at once. Each also serves
 * as the per-entry fallback when a published chart list holds an unreadable colour.
 */
export const lightChartColors: readonly ArgbColor[] = [0xff164fc4, 0xff1f9b74, 0xfff1a91e, 0xff0d9488, 0xff9333ea, 0xff0284c7];
export const darkChartColors: readonly ArgbColor[] = [0xff60a5fa, 0xff34d399, 0xfffbbf24, 0xff2dd4bf, 0xffa855f7, 0xff38bdf8];

/** What the app's own screen components need beyond the Material colour scheme and type scale. */
export class NalvoTheme implements NalvoThemeInit {
  /**
   * The `!` marks are needed because the constructor fills the colour fields in a loop over their
   * names, which the compiler cannot follow as assignments. A colour declared here but left out of
   * `nalvoColorFields` would stay undefined without a compile error at its declaration.
   */
  readonly success!: ArgbColor;
  readonly warning!: ArgbColor;
  readonly info!: ArgbColor;
  readonly danger!: ArgbColor;
  readonly cardBackground!: ArgbColor;
  readonly sidebarBackground!: ArgbColor;
  readonly sidebarForeground!: ArgbColor;
  readonly sidebarMutedForeground!: ArgbColor;
  readonly sidebarSelectedBackground!: ArgbColor;
  readonly sidebarSelectedForeground!: ArgbColor;
  readonly sidebarSelectedIcon!: ArgbColor;
  readonly sidebarHoverBackground!: ArgbColor;
  readonly sidebarHoverForeground!: ArgbColor;
  readonly sidebarDivider!: ArgbColor;
  readonly sidebarFocusRing!: ArgbColor;
  readonly navigation!: ArgbColor;
  readonly dashboard!: ArgbColor;
  readonly canvas!: ArgbColor;
  readonly muted!: ArgbColor;
  readonly subtle!: ArgbColor;
  readonly border!: ArgbColor;
  readonly shadow!: ArgbColor;
  readonly onPrimary!: ArgbColor;
  readonly onSurface!: ArgbColor;
  readonly pharmacy!: ArgbColor;
  readonly laboratory!: ArgbColor;
  readonly radiology!: ArgbColor;
  readonly finance!: ArgbColor;
  readonly tableHeaderBackground!: ArgbColor;
  readonly tableRowEven!: ArgbColor;
  readonly tableRowOdd!: ArgbColor;
  readonly tableRowHover!: ArgbColor;
  readonly tableRowSelected!: ArgbColor;
  readonly tableDivider!: ArgbColor;
  readonly searchBoxBackground!: ArgbColor;
  readonly inputBorder!: ArgbColor;
  readonly textPrimary!: ArgbColor;
  readonly textSecondary!: ArgbColor;
  readonly kpiTotalPatients!: ArgbColor;
  readonly kpiActive!: ArgbColor;
  readonly kpiPending!: ArgbColor;
  readonly kpiCritical!: ArgbColor;
  readonly disableAnimations: boolean;
  readonly chartColors: readonly ArgbColor[];
  readonly spacing: NalvoSpacingTokens;
  readonly radius: NalvoRadiusTokens;
  readonly density: NalvoDensityTokens;
  readonly breakpoints: NalvoBreakpointTokens;
  readonly motion: NalvoMotionTokens;
  readonly elevation: number;
  readonly heading1: NalvoTextStyle;
  readonly heading2: NalvoTextStyle;
  readonly body: NalvoTextStyle;
  readonly caption: NalvoTextStyle;
  readonly runtimeComponentTokens: Readonly<JsonObject>;

  /**
   * Every path to a theme ends here, so normalising and freezing need to happen in this one place.
   */
  constructor(init: NalvoThemeInit) {
    // The cast lifts `readonly` for the loop below; it is the same object, not a copy.
    const colors = this as unknown as Record<NalvoColorField, ArgbColor>;
    // `>>> 0` turns the value into an unsigned 32-bit integer, so a colour that bit operations
    // made negative compares equal to its literal: -1 becomes 0xffffffff.
    for (const field of nalvoColorFields) colors[field] = init[field] >>> 0;
    this.disableAnimations = init.disableAnimations;
    // The list is copied before freezing, so the caller's array stays writable and later changes
    // to it don't reach the theme.
    this.chartColors = Object.freeze([...init.chartColors]);
    this.spacing = init.spacing;
    this.radius = init.radius;
    this.density = init.density;
    this.breakpoints = init.breakpoints;
    this.motion = init.motion;
    this.elevation = init.elevation;
    this.heading1 = init.heading1;
    this.heading2 = init.heading2;
    this.body = init.body;
    this.caption = init.caption;
    this.runtimeComponentTokens = init.runtimeComponentTokens;
    // The freeze is shallow: it stops fields from being reassigned, while the token groups, text
    // styles and component tokens are held by reference, so they must not be changed after being
    // handed over.
    Object.freeze(this);
  }

  /**
   * Computed from `heading2` on each read and not stored, so a theme copied or blended with
   * another `heading2` needs no separate update. As a prototype getter it is also left out when
   * `copyWith` spreads the instance.
   */
  get heading3(): NalvoTextStyle {
    return copyTextStyle(this.heading2, { fontSize: 18, fontWeight: 600 });
  }

  get bodyBold(): NalvoTextStyle {
    return copyTextStyle(this.body, { fontWeight: 700 });
  }

  /**
   * Returns a new theme with the given fields replaced. Nested groups are replaced whole, not
   * merged, so a caller changing one spacing value must pass a complete spacing group.
   */
  copyWith(changes: Partial<NalvoThemeInit>): NalvoTheme {
    // A field passed as undefined is not changed (spreading it would turn a colour transparent).
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    // The spread copies the instance's own fields, and the changes come second so that they win
    // over them.
    return new NalvoTheme({ ...this, ...given });
  }

  /** The compiled tokens of one component ("button", "card", "dataTable" …); empty when the theme has none. */
  getComponentTokens(componentId: string): Readonly<JsonObject> {
    // The own-key check keeps an id such as "constructor" from finding a member inherited from
    // Object.prototype.
    const entry = Object.hasOwn(this.runtimeComponentTokens, componentId) ? this.runtimeComponentTokens[componentId] : undefined;
    if (isJsonObject(entry)) return entry;
    // A Map is copied into a new plain object with its keys turned into text; where two keys give
    // the same text, the later entry wins.
    if (entry instanceof Map) {
      const out: JsonObject = {};
      for (const [k, v] of entry) out[textOf(k)] = v;
      return out;
    }
    return {};
  }

  /** A token value as a number: numbers as they are, texts trimmed and parsed; anything else none. */
  numberToken(value: unknown): number | null {
    // The bare name resolves to the module function below, not to this method, so this is no
    // recursion.
    return numberToken(value);
  }

  /**
   * Blends towards `other`, with `t` 0 standing for this theme and 1 for the other. Anything that
   * is not a NalvoTheme leaves this theme unchanged. `t` is not clamped here, so the elevation
   * formula extrapolates outside 0 to 1; within it, 2 towards 6 at 0.25 gives 3.
   */
  lerp(other: unknown, t: number): NalvoTheme {
    if (!(other instanceof NalvoTheme)) return this;
    const colors = {} as Record<NalvoColorField, ArgbColor>;
    for (const field of nalvoColorFields) colors[field] = lerpColor(this[field], other[field], t);
    // Values without a meaningful midpoint switch over in one step: 0.49 still takes them from
    // this theme, 0.5 already from the other.
    const late = t < 0.5 ? this : other;
    return new NalvoTheme({
      ...colors,
      disableAnimations: late.disableAnimations,
      chartColors: late.chartColors,
      motion: late.motion,
      runtimeComponentTokens: late.runtimeComponentTokens,
      spacing: NalvoSpacingTokens.lerp(this.spacing, other.spacing, t),
      radius: NalvoRadiusTokens.lerp(this.radius, other.radius, t),
      density: NalvoDensityTokens.lerp(this.density, other.density, t),
      breakpoints: NalvoBreakpointTokens.lerp(this.breakpoints, other.breakpoints, t),
      elevation: this.elevation + (other.elevation - this.elevation) * t,
      heading1: lerpTextStyle(this.heading1, other.heading1, t),
      heading2: lerpTextStyle(this.heading2, other.heading2, t),
      body: lerpTextStyle(this.body, other.body, t),
      caption: lerpTextStyle(this.caption, other.caption, t),
    });
  }
}

/**
 * Matches the whole text, so "12", "12.", ".5" and "-1e3" pass while "12px" does not. Without it,
 * `Number` would read an empty text as 0 and "0x10" as 16.
 */
const realPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Null tells the caller that there is no usable number, which keeps a real 0 distinct from a
 * missing value; callers should therefore test with `??`, not `||`.
 */
export function numberToken(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return realPattern.test(text) ? Number(text) : null;
  }
  return null;
}

/** The light default for a colour scheme, for theme records that carry no extension. */
export function buildLightNalvoTheme(scheme: NalvoColorScheme): NalvoTheme {
  // Info, dashboard, onPrimary and onSurface follow the given scheme; the other colours are fixed.
  // The top byte is the alpha, so the selected sidebar row 0x33164fc4 is a 20% tint (0x33 is 51 of
  // 255) that needs the sidebar behind it.
  return new NalvoTheme({
    success: 0xff1f9b74,
    warning: 0xffb45309,
    info: scheme.primary,
    danger: 0xffdc2626,
    cardBackground: 0xfff7faff,
    sidebarBackground: 0xff0b1f43,
    sidebarForeground: 0xffffffff,
    sidebarMutedForeground: 0xff94a3b8,
    sidebarSelectedBackground: 0x33164fc4,
    sidebarSelectedForeground: 0xffffffff,
    sidebarSelectedIcon: 0xff60a5fa,
    sidebarHoverBackground: 0x14ffffff,
    sidebarHoverForeground: 0xffffffff,
    sidebarDivider: 0x24ffffff,
    sidebarFocusRing: 0xff60a5fa,
    navigation: 0xff0b1f43,
    dashboard: scheme.surface,
    canvas: 0xfff7faff,
    muted: 0xff60708d,
    subtle: 0xff8fa0ba,
    border: 0xffdce8f7,
    shadow: 0x42000000,
    onPrimary: scheme.onPrimary,
    onSurface: scheme.onSurface,
    pharmacy: 0xff0d9488,
    laboratory: 0xff0284c7,
    radiology: 0xff334155,
    finance: 0xff059669,
    tableHeaderBackground: 0xfff1f5f9,
    tableRowEven: 0xffffffff,
    tableRowOdd: 0xfff8fafc,
    tableRowHover: 0xffe8eefa,
    tableRowSelected: 0xffdce7fb,
    tableDivider: 0xffdce8f7,
    searchBoxBackground: 0xffffffff,
    inputBorder: 0xffcbd5e1,
    textPrimary: 0xff0f172a,
    textSecondary: 0xff64748b,
    kpiTotalPatients: 0xff164fc4,
    kpiActive: 0xff1f9b74,
    kpiPending: 0xfff1a91e,
    kpiCritical: 0xffdc2626,
    disableAnimations: false,
    chartColors: lightChartColors,
    spacing: NalvoSpacingTokens.defaults,
    radius: NalvoRadiusTokens.defaults,
    density: NalvoDensityTokens.defaults,
    breakpoints: NalvoBreakpointTokens.defaults,
    motion: NalvoMotionTokens.empty,
    elevation: 2,
    heading1: Object.freeze({ color: 0xff0f172a, fontSize: 28, fontWeight: 700 }),
    heading2: Object.freeze({ color: 0xff0f172a, fontSize: 22, fontWeight: 600 }),
    body: Object.freeze({ color: 0xff0f172a, fontSize: 14, fontWeight: 400 }),
    caption: Object.freeze({ color: 0xff64748b, fontSize: 12, fontWeight: 400 }),
    runtimeComponentTokens: {},
  });
}

/** The fixed light default the `nalvo` accessor answers for theme records without an extension. */
export function defaultNalvoTheme(): NalvoTheme {
  // Builds a new instance on each call, so two results hold equal values but are not the same
  // reference.
  return buildLightNalvoTheme(baselineLightColorScheme);
}

/** The attached extension of a theme record (e.g. a Material UI theme with a `nalvo` field), else the light default. */
export function nalvoOf(themeRecord: unknown): NalvoTheme {
  // A record that is not an object is treated like one without the field.
  const attached = isJsonObject(themeRecord) ? themeRecord.nalvo : undefined;
  // `instanceof` is deliberate strictness: a plain object with the same fields would lack `lerp`,
  // `copyWith` and the getters, so it gets the default instead.
  return attached instanceof NalvoTheme ? attached : defaultNalvoTheme();
}

const objectOr = (value: unknown, fallback: JsonObject = {}): JsonObject => (isJsonObject(value) ? value : fallback);

/**
 * The first object wins as a whole and nothing is merged: a key missing from the winner is not
 * looked up in the later sources.
 */
function firstObject(...values: unknown[]): JsonObject {
  for (const v of values) if (isJsonObject(v)) return v;
  return {};
}

/**
 * For the two overrides, null and undefined both mean "use the tokens". Leaving out `fontFamily`
 * gives styles without a family, and leaving out `disableAnimations` means false.
 */
export interface BuildNalvoThemeOptions {
  readonly densityOverride?: NalvoDensityTokens | null;
  readonly fontFamily?: string;
  readonly fontScaleOverride?: number | null;
  readonly disableAnimations?: boolean;
}

/**
 * Stands in, from dark to light, when a theme's tokens yield no readable neutral, so the sidebar
 * text picks still have tones to choose from.
 */
const defaultNeutralCandidates: readonly ArgbColor[] = [
  0xff0f172a, 0xff1e293b, 0xff334155, 0xff64748b, 0xff94a3b8, 0xffcbd5e1, 0xffe2e8f0, 0xfff8fafc, 0xffffffff,
];

/**
 * Collects the tones that the sidebar picks choose from, sorted by name prefix: tone 40 under the
 * palette key `primary` is considered as "primary-40". Blank or unreadable values are skipped, and
 * names with neither prefix are dropped. Order matters, because the builder tints the selected
 * sidebar row with the first primary found.
 */
function gatherCandidates(tokens: JsonObject, lookup: JsonObject): { neutral: ArgbColor[]; primary: ArgbColor[] } {
  const neutral: ArgbColor[] = [];
  const primary: ArgbColor[] = [];
  const consider = (name: string, value: unknown) => {
    if (value === null || value === undefined) return;
    const text = textOf(value).trim();
    if (text === '') return;
    const color = HexColorCodec.tryParse(text);
    if (color === null) return;
    if (name.startsWith('neutral')) neutral.push(color);
    else if (name.startsWith('primary')) primary.push(color);
  };
  // The runtime palette goes first, then the lookup colours, then the palette tones, so the
  // earlier sources decide which primary stands first.
  for (const [name, value] of Object.entries(objectOr(tokens.runtimePalette))) consider(name, value);
  for (const [name, value] of Object.entries(objectOr(lookup.colors))) consider(name, value);
  for (const [key, entry] of Object.entries(objectOr(tokens.palette))) {
    if (!isJsonObject(entry) || !isJsonObject(entry.tones)) continue;
    // JavaScript lists integer-like keys in ascending order, so tones written as 40, 10 arrive as
    // 10, 40 whatever their order in the record.
    for (const [tone, value] of Object.entries(entry.tones)) consider(`${key}-${tone}`, value);
  }
  return { neutral, primary };
}

/**
 * Unlike the colours, which fall back, a value of another type throws a TypeError out of the
 * builder: even the text "2" is refused. `what` is the token path shown in the message.
 */
function requireNumber(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new TypeError(`${what} must be a number, got ${jsonStringify(value)}`);
  return value;
}

/**
 * A weight outside this set, 450 for example, leaves the style's default weight in force.
 */
const allowedWeights = new Set([100, 200, 300, 400, 500, 600, 700, 800, 900]);

/**
 * Builds the extension from one variant's compiled tokens and the colour scheme made from them. Unreadable colours
 * fall back to the tabled defaults (with a warning) so a faulty published theme never breaks the app's theme.
 */
export function buildNalvoThemeFromCompiledTokens(
  compiled: Readonly<Record<string, unknown>>,
  scheme: NalvoColorScheme,
  options: BuildNalvoThemeOptions = {},
): NalvoTheme {
  const tokens = compiled as JsonObject;
  const dark = scheme.brightness === 'dark';
  // `lookup` is the second source for surfaces, semantic and status colours, but further down it
  // comes first for spacing, radius and durations. Keep the two orders apart when adding a group.
  const lookup = objectOr(tokens.lookup);
  const surfaces = firstObject(tokens.surfaces, lookup.surfaces);
  const semantic = firstObject(tokens.runtimeSemanticColors, lookup.semantic);
  const status = firstObject(tokens.status, lookup.status);
  const layout = objectOr(tokens.runtimeLayout);
  const shape = objectOr(tokens.runtimeShape);
  const motion = objectOr(tokens.runtimeMotion);
  const typography = firstObject(tokens.typography, tokens.runtimeTypography);

  // Reads one token colour, own keys only; `group` serves just to label the value, as in
  // "surfaces.canvas". The fallback is an argument, so it is worked out even when the token is
  // present.
  const color = (source: JsonObject, group: string, key: string, fallback: ArgbColor): ArgbColor =>
    HexColorCodec.parseOr(Object.hasOwn(source, key) ? source[key] : undefined, fallback, `${group}.${key}`);
  // Null and blank texts count as absent, so an empty status entry does not hide the semantic one.
  const has = (source: JsonObject, key: string): boolean => {
    const v = Object.hasOwn(source, key) ? source[key] : undefined;
    return v !== undefined && v !== null && textOf(v).trim() !== '';
  };
  const byBrightness = (light: ArgbColor, darkValue: ArgbColor) => (dark ? darkValue : light);
  // Status wins over semantic as soon as it holds any non-blank text. If that text is unreadable,
  // the result is the tabled default for the brightness, not the semantic colour.
  const moduleColor = (key: string, light: ArgbColor, darkValue: ArgbColor) =>
    has(status, key)
      ? color(status, 'status', key, byBrightness(light, darkValue))
      : color(semantic, 'semantic', key, byBrightness(light, darkValue));

  // The scheme may leave these two out. Borders and dividers then fall back to the text colour on
  // surfaces, and hovered or selected table rows to the primary.
  const outlineVariant = scheme.outlineVariant ?? scheme.onSurface;
  const primaryContainer = scheme.primaryContainer ?? scheme.primary;

  const sidebarBackground = color(surfaces, 'surfaces', 'sidebarBackground', byBrightness(0xff0b1f43, 0xff0c1526));
  // Judged from the sidebar's own luminance, not from the scheme's brightness, because a light
  // theme can have a dark sidebar: its default 0xff0b1f43 has a luminance of about 0.015, so the
  // ink is white there too.
  const sidebarIsDark = ThemeContrastEvaluator.relativeLuminance(sidebarBackground) < 0.5;
  const candidates = gatherCandidates(tokens, lookup);
  const neutral = candidates.neutral.length > 0 ? candidates.neutral : defaultNeutralCandidates;
  // `scheme.primary` leads this substitute list since its first entry also tints the selected row.
  const primary = candidates.primary.length > 0 ? candidates.primary : [scheme.primary, withOpacity(scheme.primary, 0.8), scheme.onPrimary];
  // Both functions are called without their class from here on, so they must not rely on `this`.
  const pick = ThemeContrastEvaluator.selectOptimalTone;
  const over = ThemeContrastEvaluator.compositeOver;
  const ink = sidebarIsDark ? 0xffffffff : 0xff000000;

  // A published colour is used as read; the pick supplies just the fallback. Text picks pass 4.5
  // as their last argument, the icon pick passes 3.5.
  const sidebarForeground = color(
    surfaces,
    'surfaces',
    'sidebarForeground',
    pick(neutral, sidebarBackground, sidebarIsDark ? 0xffffffff : 0xff0f172a, false, 4.5),
  );
  const sidebarMutedForeground = color(
    surfaces,
    'surfaces',
    'sidebarMutedForeground',
    pick(neutral, sidebarBackground, sidebarIsDark ? 0xff94a3b8 : 0xff64748b, true, 4.5),
  );
  // A translucent tint, stronger on a dark sidebar (0.22) than on a light one (0.12).
  const sidebarSelectedBackground = color(
    surfaces,
    'surfaces',
    'sidebarSelectedBackground',
    withOpacity(primary[0] ?? scheme.primary, sidebarIsDark ? 0.22 : 0.12),
  );
  // Text and icon sit on the tint as it looks over the sidebar, so it is flattened first. With
  // 0xff164fc4 at 0.22 over 0xff0b1f43, the green channel goes from 31 to 31 + 48 × 0.22, about
  // 42; measuring against the raw tint would judge a much brighter blue.
  const selected = over(sidebarSelectedBackground, sidebarBackground);
  const sidebarSelectedIcon = color(surfaces, 'surfaces', 'sidebarSelectedIcon', pick(primary, selected, scheme.primary, false, 3.5));
  const sidebarSelectedForeground = color(surfaces, 'surfaces', 'sidebarSelectedForeground', pick(neutral, selected, ink, false, 4.5));
  const sidebarHoverBackground = color(surfaces, 'surfaces', 'sidebarHoverBackground', withOpacity(ink, 0.08));
  // The same flattening for the hovered row, whose default tint is merely 8% ink.
  const hover = over(sidebarHoverBackground, sidebarBackground);
  const sidebarHoverForeground = color(surfaces, 'surfaces', 'sidebarHoverForeground', pick(neutral, hover, sidebarForeground, false, 4.5));
  const sidebarDivider = color(surfaces, 'surfaces', 'sidebarDivider', withOpacity(ink, 0.12));
  // Must follow the icon, whose final colour, published or picked, is its fallback.
  const sidebarFocusRing = color(surfaces, 'surfaces', 'sidebarFocusRing', sidebarSelectedIcon);

  const cardBackground = color(surfaces, 'surfaces', 'cardBackground', sidebarBackground);
  const dashboard = color(surfaces, 'surfaces', 'dashboard', scheme.surface);
  const canvas = color(surfaces, 'surfaces', 'canvas', scheme.surfaceContainerLow ?? scheme.surface);
  // The quiet text keeps its hue and takes the tone that reads at the text target on every plain surface: the dark
  // scheme's slate grey alone stood at 3.5:1 on its cards.
  const plainSurfaces = [cardBackground, dashboard, canvas, scheme.surface];
  // The adjustment covers a published `muted` as well as the default, so the result may differ
  // from the token.
  const muted = readableToneOn(color(surfaces, 'surfaces', 'muted', byBrightness(0xff60708d, 0xff64748b)), plainSurfaces);
  // The quietest text (a stamp, a place line) too: its blue-grey stood at 2.6:1 on white.
  const subtle = readableToneOn(color(surfaces, 'surfaces', 'subtle', byBrightness(0xff8fa0ba, 0xff475569)), plainSurfaces);
  const textPrimary = color(surfaces, 'surfaces', 'textPrimary', scheme.onSurface);
  // Falls back to the already adjusted `muted`, so it has to come after it; a published value is
  // used as read.
  const textSecondary = color(surfaces, 'surfaces', 'textSecondary', muted);
  const warning = readableWarning(color(semantic, 'semantic', 'warning', byBrightness(0xfff1a91e, 0xfff59e0b)), [
    cardBackground,
    dashboard,
    scheme.surface,
  ]);

  const defaultCharts = dark ? darkChartColors : lightChartColors;
  const chartSource = lookup.chartColors;
  const chartColors =
    Array.isArray(chartSource) && chartSource.length > 0
      ? chartSource.map((entry, i) =>
          HexColorCodec.parseOr(entry, defaultCharts[i % defaultCharts.length] ?? 0xff164fc4, `lookup.chartColors[${i}]`),
        )
      : defaultCharts;

  // A caller's override comes first, then the theme's own density map, then the defaults.
  const density =
    options.densityOverride ??
    (isJsonObject(tokens.runtimeDensity) ? NalvoDensityTokens.fromMap(tokens.runtimeDensity) : NalvoDensityTokens.defaults);
  const elevationMap = objectOr(lookup.elevation);
  // The default 2 applies when `md` is absent; a key that is present with null goes to
  // `requireNumber` and throws.
  const elevation = Object.hasOwn(elevationMap, 'md') ? requireNumber(elevationMap.md, 'lookup.elevation.md') : 2;

  let scale = 1.0;
  // The explicit null checks let the override win whenever it holds a number; the theme's scale is
  // then not even checked for its type.
  if (options.fontScaleOverride !== undefined && options.fontScaleOverride !== null) scale = options.fontScaleOverride;
  else if (typography.fontScale !== undefined && typography.fontScale !== null)
    scale = requireNumber(typography.fontScale, 'typography.fontScale');

  const family = options.fontFamily ?? '';
  const sizes = objectOr(typography.sizes);
  const styles = objectOr(typography.styles);
  // Builds one text style from its token entry, with the defaults filling in whatever the entry
  // lacks. It closes over `scale`, `family` and `sizes`, so those must be settled before the first
  // call in the return below.
  const textStyle = (name: string, defaultSize: number, defaultWeight: number, styleColor: ArgbColor): NalvoTextStyle => {
    const entry = Object.hasOwn(styles, name) ? styles[name] : typography[name];
    let size = defaultSize;
    let weight = defaultWeight;
    if (isJsonObject(entry)) {
      if (entry.size !== undefined && entry.size !== null) {
        const sizeText = textOf(entry.size);
        // A name in the size table wins over reading the text as a number: "lg" takes `sizes.lg`,
        // "18" without such a key becomes 18, and unreadable text keeps the default. Scaling comes
        // afterwards, so 18 at a scale of 1.25 gives 22.5.
        if (Object.hasOwn(sizes, sizeText)) size = requireNumber(sizes[sizeText], `typography.sizes.${sizeText}`);
        else size = numberToken(sizeText) ?? defaultSize;
      }
      if (entry.weight !== undefined && entry.weight !== null) {
        const weightText = textOf(entry.weight).trim();
        // Words such as "bold" become NaN, which the allowed set does not contain, so the default
        // weight stays.
        const parsed = /^[+-]?\d+$/.test(weightText) ? Number(weightText) : Number.NaN;
        if (allowedWeights.has(parsed)) weight = parsed;
      }
    }
    const plain: NalvoTextStyle = Object.freeze({
      color: styleColor,
      fontSize: size * scale,
      fontWeight: weight,
      ...(family === '' ? {} : { fontFamily: family }),
    });
    // Without a family, or with a locally available one, the style is complete as it stands and
    // the catalogue is not asked.
    if (family === '' || localFontFamilies.includes(family)) return plain;
    // A catalogue failure costs just the extra font details: it is logged and the plain style is
    // used. Each of the four styles asks separately, so one faulty family can log four warnings.
    try {
      return NalvoFontCatalogues.active.complete(plain, family);
    } catch (error) {
      NalvoLogger.warning(`[THEME] Font catalogue could not complete "${family}": ${namedErrorText(error)}`);
      return plain;
    }
  };

  // Colours read inline here are ones no earlier step depends on. Shadow, onPrimary, onSurface and
  // the breakpoints take no token at all. The table header, odd rows and search box choose a
  // different scheme container for dark and light, ending at `scheme.surface` when it is missing.
  // Headings and body use `textPrimary`, the caption `textSecondary`.
  return new NalvoTheme({
    success: color(semantic, 'semantic', 'success', byBrightness(0xff1f9b74, 0xff22c55e)),
    warning,
    info: color(semantic, 'semantic', 'info', scheme.primary),
    danger: color(semantic, 'semantic', 'danger', byBrightness(0xffdc2626, 0xffef4444)),
    cardBackground,
    sidebarBackground,
    sidebarForeground,
    sidebarMutedForeground,
    sidebarSelectedBackground,
    sidebarSelectedForeground,
    sidebarSelectedIcon,
    sidebarHoverBackground,
    sidebarHoverForeground,
    sidebarDivider,
    sidebarFocusRing,
    navigation: color(surfaces, 'surfaces', 'navigation', sidebarBackground),
    dashboard,
    canvas,
    muted,
    subtle,
    border: color(surfaces, 'surfaces', 'border', outlineVariant),
    shadow: byBrightness(0x42000000, 0x8a000000),
    onPrimary: scheme.onPrimary,
    onSurface: scheme.onSurface,
    pharmacy: moduleColor('pharmacy', 0xff0d9488, 0xff14b8a6),
    laboratory: moduleColor('laboratory', 0xff0284c7, 0xff38bdf8),
    radiology: moduleColor('radiology', 0xff334155, 0xff94a3b8),
    finance: moduleColor('finance', 0xff059669, 0xff34d399),
    tableHeaderBackground: color(
      surfaces,
      'surfaces',
      'tableHeaderBackground',
      (dark ? scheme.surfaceContainerLowest : scheme.surfaceContainerLow) ?? scheme.surface,
    ),
    tableRowEven: color(surfaces, 'surfaces', 'tableRowEven', scheme.surface),
    tableRowOdd: color(
      surfaces,
      'surfaces',
      'tableRowOdd',
      (dark ? scheme.surfaceContainer : scheme.surfaceContainerLow) ?? scheme.surface,
    ),
    tableRowHover: color(surfaces, 'surfaces', 'tableRowHover', primaryContainer),
    tableRowSelected: color(surfaces, 'surfaces', 'tableRowSelected', primaryContainer),
    tableDivider: color(surfaces, 'surfaces', 'tableDivider', outlineVariant),
    searchBoxBackground: color(
      surfaces,
      'surfaces',
      'searchBoxBackground',
      dark ? scheme.surface : (scheme.surfaceContainerLowest ?? scheme.surface),
    ),
    inputBorder: color(surfaces, 'surfaces', 'inputBorder', outlineVariant),
    textPrimary,
    textSecondary,
    kpiTotalPatients: color(semantic, 'semantic', 'kpiTotalPatients', byBrightness(0xff164fc4, 0xff60a5fa)),
    kpiActive: color(semantic, 'semantic', 'kpiActive', byBrightness(0xff1f9b74, 0xff22c55e)),
    kpiPending: color(semantic, 'semantic', 'kpiPending', byBrightness(0xfff1a91e, 0xfff59e0b)),
    kpiCritical: color(semantic, 'semantic', 'kpiCritical', byBrightness(0xffdc2626, 0xffef4444)),
    disableAnimations: options.disableAnimations ?? false,
    chartColors,
    spacing: NalvoSpacingTokens.fromMap(isJsonObject(lookup.spacing) ? lookup.spacing : layout.spacing),
    radius: NalvoRadiusTokens.fromMap(isJsonObject(lookup.radius) ? lookup.radius : shape.radius),
    density,
    breakpoints: NalvoBreakpointTokens.defaults,
    motion: NalvoMotionTokens.fromMap(isJsonObject(lookup.durations) ? lookup.durations : motion.durationsMs),
    elevation,
    heading1: textStyle('heading1', 28, 700, textPrimary),
    heading2: textStyle('heading2', 22, 600, textPrimary),
    body: textStyle('body', 14, 400, textPrimary),
    caption: textStyle('caption', 12, 400, textSecondary),
    runtimeComponentTokens: objectOr(tokens.runtimeComponentTokens),
  });
}
