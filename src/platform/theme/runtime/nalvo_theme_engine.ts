/*
 * Turns a compiled token package into a Material UI theme for one brightness and language.
 * `buildTheme` picks the variant's tokens, derives the colour scheme and canvas first, then the
 * component tokens and text roles that fall back to that scheme, and finally the style overrides
 * made from all of these. Scheme colours are mostly read strictly, so a malformed one stops the
 * build, whereas component and typography values fall back quietly. The intermediate results
 * travel on the finished theme beside the `NalvoTheme` extension. The focus ring colours are
 * computed in a separate exported function, so they can be measured as well as drawn.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { type ArgbColor, argbToCss } from '../../../core/foundation/argb_color';
import { isJsonObject, type JsonObject, jsonStringify, textOf } from '../../../core/foundation/json_reader';
import { directionOf } from '../../localization/language_direction';
import type { Brightness } from '../models/appearance_policy';
import type { CompiledThemePackage, RuntimeTokenMap } from '../services/theme_compiler';
import { HexColorCodec } from '../utils/hex_color_codec';
import { DEFAULT_FAMILY_FALLBACK } from './fallback_faces';
import { focusRingColor, readableOn } from './nalvo_color_math';
import { NalvoFontCatalogues, type NalvoTextStyle } from './nalvo_text_style';
import { buildNalvoThemeFromCompiledTokens, type NalvoTheme } from './nalvo_theme';
import type { NalvoDensityTokens } from './nalvo_token_groups';

/** The interface families the app supports, in the order a font picker lists them. */
export const supportedFontFamilies: readonly string[] = [
  'Noto Sans Arabic',
  'Noto Naskh Arabic',
  'Cairo',
  'Tajawal',
  'Almarai',
  'Alexandria',
  'Changa',
  'Roboto',
];

/**
 * The match is exact, including case and spaces: `cairo` is not supported. It doubles as a type
 * guard, so callers can pass raw token values.
 */
export const isSupportedFontFamily = (value: unknown): value is string =>
  typeof value === 'string' && supportedFontFamilies.includes(value);

/** Every role of a Material Design 3 colour scheme, as 0xAARRGGBB values. */
export interface MaterialColorScheme {
  /**
   * The brightness asked for, even when the tokens came from a variant with another code.
   */
  readonly brightness: Brightness;
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  /**
   * This role and `onPrimaryContainer` tolerate an unreadable semantic value and go on to the
   * palette; the other roles with a semantic key throw.
   */
  readonly primaryContainer: ArgbColor;
  readonly onPrimaryContainer: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  /**
   * Has no semantic key, like the tertiary and remaining container roles: it comes from a palette
   * tone or the fixed default.
   */
  readonly secondaryContainer: ArgbColor;
  readonly onSecondaryContainer: ArgbColor;
  readonly tertiary: ArgbColor;
  readonly onTertiary: ArgbColor;
  readonly tertiaryContainer: ArgbColor;
  readonly onTertiaryContainer: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly errorContainer: ArgbColor;
  readonly onErrorContainer: ArgbColor;
  /**
   * From here to `surfaceContainerHighest`, values come from the `surfaces` map and the palette
   * tones are not consulted.
   */
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly onSurfaceVariant: ArgbColor;
  readonly outline: ArgbColor;
  readonly outlineVariant: ArgbColor;
  readonly surfaceDim: ArgbColor;
  readonly surfaceBright: ArgbColor;
  readonly inverseSurface: ArgbColor;
  readonly onInverseSurface: ArgbColor;
  readonly inversePrimary: ArgbColor;
  readonly surfaceContainerLowest: ArgbColor;
  readonly surfaceContainerLow: ArgbColor;
  readonly surfaceContainer: ArgbColor;
  readonly surfaceContainerHigh: ArgbColor;
  readonly surfaceContainerHighest: ArgbColor;
  /**
   * Fixed opaque black that tokens cannot change. `elevationShadow` keeps its colour part and sets
   * its own opacity.
   */
  readonly shadow: ArgbColor;
  readonly scrim: ArgbColor;
}

/**
 * The union type below is derived from this list, and `buildTextTheme` loops over it, so the list
 * decides which roles exist at both compile time and run time.
 */
export const materialTextRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
/**
 * Adding a role to the list makes the compiler demand an entry in `typeScale` and `tokenStyleOf`,
 * since both are records over this type.
 */
export type MaterialTextRole = (typeof materialTextRoles)[number];
/**
 * Readonly by type and frozen by `buildTextTheme`, as is each style it creates itself.
 */
export type MaterialTextTheme = { readonly [K in MaterialTextRole]: NalvoTextStyle };

/** Size, weight, line height (as a multiple of the size) and letter spacing of the Material Design 3 type scale. */
const typeScale: Readonly<Record<MaterialTextRole, readonly [number, number, number, number]>> = {
  displayLarge: [57, 400, 64 / 57, -0.25],
  displayMedium: [45, 400, 52 / 45, 0],
  displaySmall: [36, 400, 44 / 36, 0],
  headlineLarge: [32, 400, 40 / 32, 0],
  headlineMedium: [28, 400, 36 / 28, 0],
  headlineSmall: [24, 400, 32 / 24, 0],
  titleLarge: [22, 400, 28 / 22, 0],
  titleMedium: [16, 500, 24 / 16, 0.15],
  titleSmall: [14, 500, 20 / 14, 0.1],
  bodyLarge: [16, 400, 24 / 16, 0.5],
  bodyMedium: [14, 400, 20 / 14, 0.25],
  bodySmall: [12, 400, 16 / 12, 0.4],
  labelLarge: [14, 500, 20 / 14, 0.1],
  labelMedium: [12, 500, 16 / 12, 0.5],
  labelSmall: [11, 500, 16 / 11, 0.5],
};

/**
 * Names the token style each role takes its size, weight, family and spacing from. Several roles
 * share one, so setting a size flattens their differences: a `body` size of 15 gives `titleMedium`
 * (16 by default) and `bodyMedium` (14) the same 15. A role keeps its own type scale value for
 * whatever the style leaves out.
 */
const tokenStyleOf: Readonly<Record<MaterialTextRole, string>> = {
  displayLarge: 'displayLarge',
  displayMedium: 'displayMedium',
  displaySmall: 'displaySmall',
  headlineLarge: 'heading1',
  headlineMedium: 'heading2',
  headlineSmall: 'heading2',
  titleLarge: 'heading2',
  titleMedium: 'body',
  titleSmall: 'body',
  bodyLarge: 'body',
  bodyMedium: 'body',
  labelLarge: 'body',
  bodySmall: 'caption',
  labelMedium: 'caption',
  labelSmall: 'caption',
};

/** Component colours and numbers after their fallbacks; the component themes below are made from it alone. */
export interface MaterialComponentTokens {
  /**
   * The default corner for most groups, and also the toolkit's `shape.borderRadius`.
   */
  readonly baseRadius: number;
  /**
   * In pixels. It sets the minimum height and width of buttons, the minimum height of inputs and
   * the height of heading rows, and decides the inputs' vertical padding.
   */
  readonly controlHeight: number;
  /**
   * Inline padding of outlined inputs, in pixels.
   */
  readonly contentPadding: number;
  /**
   * Height of table body rows in pixels; the style adds 8 to it for the maximum.
   */
  readonly rowHeight: number;
  /**
   * The alpha part of `shadowColor` has no effect, because `elevationShadow` replaces it.
   */
  readonly card: { background: ArgbColor; radius: number; elevation: number; border: ArgbColor; shadowColor: ArgbColor };
  /**
   * Colours as the tokens or the scheme give them. The text colours are not yet checked against
   * the fills: `componentThemes` does that and may paint another colour than `foreground` or
   * `disabledForeground`.
   */
  readonly button: {
    background: ArgbColor;
    foreground: ArgbColor;
    radius: number;
    hoverBackground: ArgbColor;
    pressedBackground: ArgbColor;
    disabledBackground: ArgbColor;
    disabledForeground: ArgbColor;
    /**
     * Used by outlined buttons; filled ones draw no border from it.
     */
    border: ArgbColor;
    elevation: number;
  };
  /**
   * Colours here have one more fallback than other groups: the component token, then a key at the
   * top of the token map, then the scheme.
   */
  readonly dataTable: {
    headerBackground: ArgbColor;
    background: ArgbColor;
    border: ArgbColor;
    /**
     * Painted on each body row, not on alternate ones, until hover or selection replaces it.
     */
    rowEven: ArgbColor;
    rowHover: ArgbColor;
    rowSelected: ArgbColor;
    radius: number;
  };
  /**
   * Also supplies the defaults for `input` and `dropdown`, so a theme that styles just the search
   * box changes all three.
   */
  readonly searchBox: { background: ArgbColor; border: ArgbColor; radius: number };
  readonly input: { background: ArgbColor; border: ArgbColor; radius: number; focusBorder: ArgbColor; errorBorder: ArgbColor };
  /**
   * The border is drawn in addition to the shadow, so an elevation of 0 still leaves the dialog an
   * edge.
   */
  readonly dialog: { background: ArgbColor; border: ArgbColor; radius: number; elevation: number };
  readonly dropdown: { background: ArgbColor; border: ArgbColor; radius: number };
  /**
   * `selected` also colours the text of primary text buttons.
   */
  readonly tabs: { selected: ArgbColor; unselected: ArgbColor; indicator: ArgbColor };
  readonly drawer: { background: ArgbColor; radius: number };
  /**
   * The defaults swap the scheme's surface and text colours, so a tooltip stands out from the
   * page; the snackbar does the same.
   */
  readonly tooltip: { background: ArgbColor; foreground: ArgbColor; radius: number };
  readonly snackbar: { background: ArgbColor; foreground: ArgbColor; radius: number };
}

/**
 * Both interfaces need the fields: `ThemeOptions` lets `createTheme` accept them and `Theme` lets
 * components read them. They are optional because a theme created elsewhere does not carry them,
 * so readers must handle undefined.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The full Material Design 3 colour scheme the palette was made from. */
    nalvoScheme?: MaterialColorScheme;
    /** The fifteen Material Design 3 text roles, before mapping to the toolkit's variants. */
    nalvoTextTheme?: MaterialTextTheme;
    /**
     * Sizes and colours after fallback, for components that style themselves and want the same
     * values as the overrides.
     */
    nalvoComponentTokens?: MaterialComponentTokens;
    /** The canvas (scaffold background) colour. */
    nalvoCanvas?: ArgbColor;
  }
  // Must stay in step with the fields above, or `buildTheme` would not type-check.
  interface ThemeOptions {
    nalvoScheme?: MaterialColorScheme;
    nalvoTextTheme?: MaterialTextTheme;
    nalvoComponentTokens?: MaterialComponentTokens;
    nalvoCanvas?: ArgbColor;
  }
}

export interface BuildThemeOptions {
  /**
   * Replaces control height, content padding and row height together; null leaves them to the
   * tokens.
   */
  readonly densityOverride?: NalvoDensityTokens | null;
  readonly disableAnimations?: boolean;
  /**
   * A name outside `supportedFontFamilies` is ignored and the theme's or language's family is
   * used.
   */
  readonly fontFamilyOverride?: string | null;
  /**
   * Replaces the theme's own scale and is not multiplied with it: a theme scale of 1.5 with an
   * override of 1.25 gives 1.25.
   */
  readonly fontScaleOverride?: number | null;
}

/**
 * Lets nested groups be read without checks: a missing group, a list or a text where a group
 * belongs acts like an empty one.
 */
const objectOr = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
/**
 * Token names come from data, so a key such as `constructor` must not find what every object
 * inherits.
 */
const own = (map: JsonObject, key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);
/**
 * False, 0 and the empty text count as present; the distinction is between a value that was given
 * and none.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/** A number, or a text that parses as one; anything else is none. */
function toNumber(value: unknown): number | null {
  // NaN and the infinities would end up as broken CSS lengths, so they count as no number and the
  // caller's fallback applies.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    // `Number('')` is 0, so without this check a blank text would become a real zero and suppress
    // the fallback.
    if (trimmed === '') return null;
    // The whole text has to be a number: `' 12 '` gives 12 after trimming, while `12px` gives NaN
    // and so null.
    const n = Number(trimmed);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Reads a scheme source strictly: a present value that is not a colour text fails the build. */
function strictColor(value: unknown, where: string): ArgbColor {
  // `where` carries the token path, such as `semantic.primary`, so the error tells a theme author
  // which entry to correct.
  if (typeof value !== 'string') throw new TypeError(`${where} must be a colour text, got ${jsonStringify(value)}`);
  return HexColorCodec.parse(value);
}

/**
 * Returns null for absent and unreadable values alike, so callers can chain a fallback with `??`.
 * A value that isn't a text is converted to one first.
 */
const lenientColor = (value: unknown): ArgbColor | null => (present(value) ? HexColorCodec.tryParse(textOf(value)) : null);

/**
 * Without a variant named after the brightness, the package's resolved tokens serve both. A
 * package with a single `brand` variant therefore gives the same semantic colours in light and
 * dark, while roles it leaves out still take the defaults of the asked brightness.
 */
function variantTokens(pkg: CompiledThemePackage, brightness: Brightness): RuntimeTokenMap {
  const code = brightness === 'dark' ? 'dark' : 'light';
  return pkg.hasVariant(code) ? pkg.tokensForVariant(code) : pkg.resolvedTokens;
}

/**
 * Derives each scheme role from the tokens, in the order semantic colour, palette tone, fixed
 * default; surface roles have just a token and a default. Most malformed values throw, so a broken
 * palette is noticed when the theme is built and not as a wrong colour on screen.
 */
function buildScheme(tokens: JsonObject, brightness: Brightness): { scheme: MaterialColorScheme; canvas: ArgbColor } {
  const dark = brightness === 'dark';
  const lookup = objectOr(tokens.lookup);
  const colors = objectOr(lookup.colors);
  const semantic = objectOr(lookup.semantic);
  // A `surfaces` map at the top replaces the one under `lookup` as a whole. They are not merged,
  // so a key found just in the second is ignored once the first exists.
  const surfaces = isJsonObject(tokens.surfaces) ? tokens.surfaces : objectOr(lookup.surfaces);

  // An absent tone gives null so that the default can apply; a tone of the wrong type or with
  // unreadable text throws.
  const tone = (name: string): ArgbColor | null => {
    const value = own(colors, name);
    if (!present(value)) return null;
    if (typeof value !== 'string') throw new TypeError(`Palette tone "${name}" must be a text`);
    return HexColorCodec.parse(value);
  };
  // The light and dark tones are separate arguments because the two schemes use different steps of
  // one palette. In dark mode a package with just `primary-40` gets the dark default, since the
  // light tone is not tried.
  const role = (semanticKey: string | null, lightTone: string | null, darkTone: string | null, light: number, darkValue: number) => {
    // A null value is treated as missing and falls to the palette; an empty text is present and
    // goes to the strict reader.
    if (semanticKey !== null && present(own(semantic, semanticKey))) {
      return strictColor(own(semantic, semanticKey), `semantic.${semanticKey}`);
    }
    const t = dark ? darkTone : lightTone;
    // The shift binds tighter than `??`, so it applies to the fixed default alone and keeps it an
    // unsigned 32-bit number.
    return (t === null ? null : tone(t)) ?? (dark ? darkValue : light) >>> 0;
  };
  // Only the semantic value is read leniently. Once that fails, `role` takes over with no semantic
  // key, and a malformed palette tone still throws.
  const lenientRole = (semanticKey: string, lightTone: string, darkTone: string, light: number, darkValue: number) =>
    lenientColor(own(semantic, semanticKey)) ?? role(null, lightTone, darkTone, light, darkValue);
  const surface = (key: string, light: number, darkValue: number): ArgbColor => {
    const value = own(surfaces, key);
    // Strict like `role`, but with no palette step between the token and the default.
    return present(value) ? strictColor(value, `surfaces.${key}`) : (dark ? darkValue : light) >>> 0;
  };

  const scheme: MaterialColorScheme = {
    brightness,
    primary: role('primary', 'primary-40', 'primary-80', 0xff6750a4, 0xff6750a4),
    secondary: role('secondary', 'secondary-40', 'secondary-80', 0xff625b71, 0xff625b71),
    error: role('error', 'error-40', 'error-80', 0xffba1a1a, 0xffba1a1a),
    onPrimary: role('onPrimary', 'primary-100', 'primary-20', 0xffffffff, 0xff1c1b1f),
    onSecondary: role('onSecondary', 'secondary-100', 'secondary-20', 0xffffffff, 0xff1c1b1f),
    onError: role('onError', 'error-100', 'error-20', 0xffffffff, 0xff1c1b1f),
    primaryContainer: lenientRole('primaryContainer', 'primary-90', 'primary-30', 0xffeaddff, 0xff4f378b),
    onPrimaryContainer: lenientRole('onPrimaryContainer', 'primary-10', 'primary-90', 0xff21005d, 0xffeaddff),
    secondaryContainer: role(null, 'secondary-90', 'secondary-30', 0xffe8def8, 0xff4a4458),
    onSecondaryContainer: role(null, 'secondary-10', 'secondary-90', 0xff1d192b, 0xffe8def8),
    tertiary: role(null, 'tertiary-40', 'tertiary-80', 0xff7d5260, 0xffefb8c8),
    onTertiary: role(null, 'tertiary-100', 'tertiary-20', 0xffffffff, 0xff492532),
    tertiaryContainer: role(null, 'tertiary-90', 'tertiary-30', 0xffffd8e4, 0xff633b48),
    onTertiaryContainer: role(null, 'tertiary-10', 'tertiary-90', 0xff31111d, 0xffffd8e4),
    errorContainer: role(null, 'error-90', 'error-30', 0xffffdad6, 0xff93000a),
    onErrorContainer: role(null, 'error-10', 'error-90', 0xff410002, 0xffffdad6),
    surface: surface('surface', 0xffffffff, 0xff1e293b),
    onSurface: surface('onSurface', 0xff0b1f43, 0xfff4f8ff),
    outline: surface('outline', 0xff60708d, 0xff60708d),
    outlineVariant: surface('outlineVariant', 0xffdce8f7, 0xff21395e),
    onSurfaceVariant: surface('onSurfaceVariant', 0xff49454f, 0xffcac4d0),
    surfaceDim: surface('surfaceDim', 0xffd9d9e0, 0xff111318),
    surfaceBright: surface('surfaceBright', 0xfff9f9ff, 0xff37393e),
    inverseSurface: surface('inverseSurface', 0xff303036, 0xffe3e2e9),
    onInverseSurface: surface('onInverseSurface', 0xfff1f0f7, 0xff303036),
    inversePrimary: surface('inversePrimary', 0xffd0bcff, 0xff6750a4),
    surfaceContainerLowest: surface('surfaceContainerLowest', 0xffffffff, 0xff0f172a),
    surfaceContainerLow: surface('surfaceContainerLow', 0xfff7faff, 0xff1e293b),
    surfaceContainer: surface('surfaceContainer', 0xffeef5ff, 0xff243248),
    surfaceContainerHigh: surface('surfaceContainerHigh', 0xffe8f1fd, 0xff334155),
    surfaceContainerHighest: surface('surfaceContainerHighest', 0xffdce8f7, 0xff3b4d66),
    shadow: 0xff000000,
    scrim: 0xff000000,
  };
  // The canvas is not a scheme role, so it is returned beside the scheme; it is read from the same
  // `surfaces` map and under the same strict rule. Freezing is enough to protect the scheme, since
  // its fields are plain values.
  return { scheme: Object.freeze(scheme), canvas: surface('canvas', 0xfff7faff, 0xff071226) };
}

/**
 * Resolves each component value to a usable number or colour, so the style code needs no fallback
 * of its own. It needs the finished scheme, because most colours fall back to a scheme role.
 * Unlike the scheme, nothing here throws over a badly written component token.
 */
function buildComponentTokens(
  tokens: JsonObject,
  scheme: MaterialColorScheme,
  density: NalvoDensityTokens | null,
): MaterialComponentTokens {
  const lookup = objectOr(tokens.lookup);
  const runtimeDensity = objectOr(tokens.runtimeDensity);
  const components = objectOr(tokens.runtimeComponentTokens);
  // Only the `md` step of the radius tokens is used; it becomes the default corner for the groups
  // below, except tooltips.
  const r = toNumber(own(objectOr(lookup.radius), 'md')) ?? 8;
  // The override comes first, then the theme's token, then the number. `??` lets a zero stand, so
  // only null or undefined moves on to the next source.
  const controlHeight = density?.controlHeight ?? toNumber(own(runtimeDensity, 'controlHeight')) ?? 48;
  const contentPadding = density?.contentPadding ?? toNumber(own(runtimeDensity, 'contentPadding')) ?? 16;
  const rowHeight = density?.rowHeight ?? toNumber(own(runtimeDensity, 'rowHeight')) ?? 52;
  const group = (id: string) => objectOr(own(components, id));
  // For a card with `background: 'x'` this yields the fallback, `scheme.surface`, and the card's
  // other tokens still apply.
  const c = (map: JsonObject, key: string, fallback: ArgbColor): ArgbColor => lenientColor(own(map, key)) ?? fallback;
  // A zero is kept: an elevation of `'0'` gives 0 and removes the shadow.
  const n = (map: JsonObject, key: string, fallback: number): number => toNumber(own(map, key)) ?? fallback;
  // Reads keys at the root of the token map, which the data table uses as its middle fallback.
  const top = (key: string, fallback: ArgbColor): ArgbColor => lenientColor(own(tokens, key)) ?? fallback;

  const card = group('card');
  const button = group('button');
  const table = group('dataTable');
  const search = group('searchBox');
  const input = group('input');
  const dialog = group('dialog');
  const dropdown = group('dropdown');
  const tabs = group('tabs');
  const drawer = group('drawer');
  const tooltip = group('tooltip');
  const snackbar = group('snackbar');
  // Built ahead of the result because the input and dropdown groups below read it. With a search
  // box radius of 12 and no radius of their own, both get 12, even when the base radius is 8.
  const searchBox = {
    background: c(search, 'background', scheme.surfaceContainerLowest),
    border: c(search, 'border', scheme.outlineVariant),
    radius: n(search, 'radius', r),
  };
  // The table's nested calls evaluate the inner fallback first: `rowHover` is the component token
  // if readable, else `tableRowHover` at the root, else the primary container.
  return {
    baseRadius: r,
    controlHeight,
    contentPadding,
    rowHeight,
    card: {
      background: c(card, 'background', scheme.surface),
      radius: n(card, 'radius', r),
      elevation: n(card, 'elevation', 2),
      border: c(card, 'border', scheme.outlineVariant),
      shadowColor: c(card, 'shadowColor', 0xff000000),
    },
    button: {
      background: c(button, 'background', scheme.primary),
      foreground: c(button, 'foreground', scheme.onPrimary),
      radius: n(button, 'radius', r),
      hoverBackground: c(button, 'hoverBackground', scheme.primaryContainer),
      pressedBackground: c(button, 'pressedBackground', scheme.primaryContainer),
      disabledBackground: c(button, 'disabledBackground', scheme.surfaceContainerHighest),
      disabledForeground: c(button, 'disabledForeground', scheme.onSurfaceVariant),
      border: c(button, 'border', scheme.primary),
      elevation: n(button, 'elevation', 0),
    },
    dataTable: {
      headerBackground: c(table, 'headerBackground', top('tableHeaderBackground', scheme.surfaceContainerLow)),
      background: c(table, 'background', top('surface', scheme.surface)),
      border: c(table, 'border', top('tableDivider', scheme.outlineVariant)),
      rowEven: c(table, 'rowEven', top('tableRowEven', scheme.surface)),
      rowHover: c(table, 'rowHover', top('tableRowHover', scheme.primaryContainer)),
      rowSelected: c(table, 'rowSelected', top('tableRowSelected', scheme.primaryContainer)),
      radius: n(table, 'radius', r),
    },
    searchBox,
    input: {
      background: c(input, 'background', searchBox.background),
      border: c(input, 'border', searchBox.border),
      radius: n(input, 'radius', searchBox.radius),
      focusBorder: c(input, 'focusBorder', scheme.primary),
      errorBorder: c(input, 'errorBorder', scheme.error),
    },
    dialog: {
      background: c(dialog, 'background', scheme.surface),
      border: c(dialog, 'border', scheme.outlineVariant),
      radius: n(dialog, 'radius', r),
      elevation: n(dialog, 'elevation', 6),
    },
    dropdown: {
      background: c(dropdown, 'background', searchBox.background),
      border: c(dropdown, 'border', searchBox.border),
      radius: n(dropdown, 'radius', searchBox.radius),
    },
    tabs: {
      selected: c(tabs, 'selected', scheme.primary),
      unselected: c(tabs, 'unselected', scheme.onSurfaceVariant),
      indicator: c(tabs, 'indicator', scheme.primary),
    },
    drawer: { background: c(drawer, 'background', scheme.surface), radius: n(drawer, 'radius', r) },
    tooltip: {
      background: c(tooltip, 'background', scheme.onSurface),
      foreground: c(tooltip, 'foreground', scheme.surface),
      radius: n(tooltip, 'radius', 6),
    },
    snackbar: {
      background: c(snackbar, 'background', scheme.onSurface),
      foreground: c(snackbar, 'foreground', scheme.surface),
      radius: n(snackbar, 'radius', r),
    },
  };
}

/**
 * The accepted font weights. A number outside this list, such as 650, is refused and not moved to
 * its nearest neighbour.
 */
const weights = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/**
 * Builds the fifteen text roles by laying the theme's token styles over the type scale. Each
 * property falls back on its own, so a style that gives just a weight keeps the role's size, line
 * height and spacing.
 */
function buildTextTheme(
  scheme: MaterialColorScheme,
  family: string,
  fontScaleOverride: number | null,
  typography: JsonObject,
): MaterialTextTheme {
  // Multiplies font sizes. Line height is a multiple of the size and so grows with it, but letter
  // spacing is in pixels and stays as it is.
  const scale = fontScaleOverride ?? toNumber(typography.fontScale) ?? 1.0;
  const sizes = objectOr(typography.sizes);
  const weightMap = objectOr(typography.weights);
  const styles = objectOr(typography.styles);
  // The cast holds only after the loop has filled each role, so the object must not be handed out
  // earlier.
  const out = {} as Record<MaterialTextRole, NalvoTextStyle>;
  for (const roleName of materialTextRoles) {
    const [baseSize, baseWeight, baseHeight, baseSpacing] = typeScale[roleName];
    // A theme without this style gives an empty entry, and the role then comes from the type scale
    // apart from colour, scale and family.
    const entry = objectOr(own(styles, tokenStyleOf[roleName]));
    const sizeSpec = own(entry, 'size');
    // A size may be a name or a number. With `sizes: { lg: 20 }`, `lg` gives 20; `18` is no name
    // there, so it is read as the number 18; an unknown `huge` is neither and leaves the role's
    // own size.
    const size = (present(sizeSpec) ? (toNumber(own(sizes, textOf(sizeSpec))) ?? toNumber(sizeSpec)) : null) ?? baseSize ?? 14;
    // Names are tried before numbers here too: with `weights: { bold: 700 }`, `bold` becomes 700,
    // and a weight that is no known name passes through to be parsed.
    const weightSpec = present(own(entry, 'weight')) ? (own(weightMap, textOf(own(entry, 'weight'))) ?? own(entry, 'weight')) : undefined;
    const weightNumber = toNumber(weightSpec);
    // Rounds to a whole number, not to a hundred: `599.6` becomes 600 and is accepted, while 620
    // stays 620 and fails the check below.
    const rounded = weightNumber === null ? null : Math.round(weightNumber);
    const weight = rounded !== null && weights.includes(rounded) ? rounded : baseWeight;
    const entryFamily = own(entry, 'family');
    // A family set on a token style wins over the language's family for the roles that use it, and
    // it is not checked against `supportedFontFamilies`.
    const styleFamily = present(entryFamily) ? textOf(entryFamily) : family;
    let style: NalvoTextStyle = Object.freeze({
      color: scheme.onSurface,
      fontSize: size * scale,
      fontWeight: weight,
      fontFamily: styleFamily,
      lineHeight: toNumber(own(entry, 'lineHeight')) ?? baseHeight,
      letterSpacing: toNumber(own(entry, 'letterSpacing')) ?? baseSpacing,
    });
    // Text in these three families keeps the plain style; for another family the active font
    // catalogue gets to complete it. A failure there costs the completion alone, so the theme is
    // still built.
    if (!['Noto Sans Arabic', 'Noto Naskh Arabic', 'Roboto'].includes(styleFamily)) {
      try {
        style = NalvoFontCatalogues.active.complete(style, styleFamily);
      } catch {
        // The plain style stands when the font catalogue cannot complete it.
      }
    }
    out[roleName] = style;
  }
  // The freeze is shallow: it fixes which style belongs to which role. The styles made in the loop
  // are frozen separately.
  return Object.freeze(out);
}

const css = argbToCss;

/** Touch screens keep `:hover` on the last tapped element, so a hover look would stick after every tap. */
const onHover = (style: Record<string, string>) => ({ '@media (hover: hover)': { '&:hover': style } });
/**
 * Does no rounding, so callers that pass computed sizes round them first, as `textCss` does.
 */
const px = (n: number) => `${n}px`;

/**
 * Generic fallbacks after the chosen family, so text draws at once while the family's faces load. The default
 * family's own fallback (the page's system faces sized to its metrics, index.html) keeps its text in place when its
 * faces arrive; it is sized for that family alone, so another family's text keeps the system's face meanwhile.
 */
function fontStack(family: string): string {
  if (family === 'Noto Sans Arabic') return `"Noto Sans Arabic", "${DEFAULT_FAMILY_FALLBACK}", Roboto, system-ui, sans-serif`;
  // The quotes are needed for names with spaces or other characters that a bare CSS name cannot
  // hold.
  return `"${family}", "Noto Sans Arabic", Roboto, system-ui, sans-serif`;
}

/**
 * Leaves out the style's colour on purpose of use: these rules are spread into buttons, menus and
 * typography variants, which set or inherit their own. Sizes are rounded to two decimals because
 * scaling leaves long fractions: 14 × 1.1 is 15.400000000000002 and becomes 15.4px.
 */
function textCss(style: NalvoTextStyle) {
  return {
    fontFamily: fontStack(style.fontFamily ?? 'Noto Sans Arabic'),
    fontSize: px(Math.round(style.fontSize * 100) / 100),
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing === undefined ? undefined : px(style.letterSpacing),
  };
}

/** A drop shadow as deep as a Material elevation, in the given shadow colour at a fifth of its strength. */
function elevationShadow(elevation: number, color: ArgbColor): string {
  // The mask clears the colour's alpha and the `or` puts in 0x33, which is 51 of 255 or 0.2.
  // Elevation 3 in black gives `0 3px 6px rgba(0, 0, 0, 0.2)`; zero or a negative elevation gives
  // `none`.
  return elevation > 0 ? `0 ${elevation}px ${elevation * 2}px ${css((color & 0x00ffffff) | 0x33000000)}` : 'none';
}

/** What the theme's accessibility figures ask of the focus ring. */
export interface FocusRingPolicy {
  /**
   * When false, `focusRingStyles` adds no rules and the toolkit's own focus look remains.
   */
  readonly focusVisible: boolean;
  /**
   * The least contrast asked between the ring and its surroundings, as the first number of a ratio
   * to 1.
   */
  readonly minimumContrastRatio: number;
}

/** The colours of the keyboard focus ring: the ring itself, its halo inside filled controls, and the ring on the app bar. */
export interface FocusRingColors {
  readonly ring: ArgbColor;
  /**
   * Painted just inside the ring on inset controls, to part the ring from the control's fill.
   */
  readonly halo: ArgbColor;
  /**
   * Needed apart from `ring`, because a ring in the primary colour would vanish on a bar filled
   * with it.
   */
  readonly onBar: ArgbColor;
  /** Every surface the ring is drawn on, so a check can measure it against each. */
  readonly backgrounds: readonly ArgbColor[];
}

/**
 * Offers the primary colour first and the text colour as the alternative for a primary too close
 * to the surfaces. A black and yellow theme can thus keep its yellow, while a mid-grey brand needs
 * the other candidate. The result depends on its arguments alone, so a caller with the same
 * scheme, canvas and minimum gets the colours the page draws.
 */
export function focusRingColors(s: MaterialColorScheme, canvas: ArgbColor, minimum: number): FocusRingColors {
  // One ring colour serves all of these, since a focusable control may sit on any of them. A new
  // surface role that carries controls belongs in this list, or its contrast is not considered.
  const backgrounds = [
    canvas,
    s.surface,
    s.surfaceContainerLowest,
    s.surfaceContainerLow,
    s.surfaceContainer,
    s.surfaceContainerHigh,
    s.surfaceContainerHighest,
  ];
  // The bar has its own candidates, starting with the colour its text uses, and a single
  // background to stand out from.
  return {
    ring: focusRingColor([s.primary, s.onSurface], backgrounds, minimum),
    halo: s.surface,
    onBar: focusRingColor([s.onPrimary, s.surface, s.onSurface], [s.primary], minimum),
    backgrounds,
  };
}

/** Controls that fill a clipped row or card: their ring goes inside, over a halo, so no scrolling box cuts it off. */
const insetFocusKinds = [
  '.MuiListItemButton-root',
  '.MuiMenuItem-root',
  '.MuiTab-root',
  '.MuiToggleButton-root',
  '.MuiCardActionArea-root',
  '.MuiTableRow-root',
  '[data-focus-ring="inset"]',
  '[role="radiogroup"] > *',
];
/**
 * Plain text fields are absent: outlined inputs show focus by a thicker border in
 * `componentThemes`. The last entry takes in custom elements that can be reached with the Tab key,
 * but a `button` with a tabindex of -1 still matches by its tag.
 */
const focusTargets = [
  'a[href]',
  'button',
  'select',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="combobox"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[tabindex]:not([tabindex="-1"])',
];
/**
 * `:where` keeps every target at one weight, so the later, more particular rules (inside, on the bar) win by order;
 * `html` lifts them all just above the toolkit's `outline: 0` on its button base.
 */
const focused = (prefix: string, selectors: readonly string[]) => {
  // A `:where` list adds no weight of its own, so the prefix and the focus condition alone decide
  // how strong the rule is.
  const list = `:where(${selectors.join(', ')})`;
  // Two selectors are needed: the browser's own state for plain elements, and the class the
  // toolkit puts on its controls for keyboard focus.
  return `${prefix} ${list}:focus-visible, ${prefix} ${list}.Mui-focusVisible`;
};

/**
 * The keyboard focus ring for every focusable control, in the theme's own colours, without `!important`: a component
 * that draws its own focus look (a `&.Mui-focusVisible` rule of its own) still wins.
 */
export function focusRingStyles(s: MaterialColorScheme, canvas: ArgbColor, policy: FocusRingPolicy): Record<string, unknown> {
  // An empty object spreads to nothing, so the baseline keeps just its `body` rule.
  if (!policy.focusVisible) return {};
  const c = focusRingColors(s, canvas, policy.minimumContrastRatio);
  const all = focused('html', [...focusTargets, '.MuiButtonBase-root']);
  // The extra `body` in the prefix makes this rule stronger than the general one, which matches
  // the same controls when they are toolkit buttons.
  const inset = focused('html body', insetFocusKinds);
  // The bar's class raises the weight further, so its colour also wins for tabs and list items
  // inside an app bar.
  const onBar = focused('html body .MuiAppBar-root', [...focusTargets, '.MuiButtonBase-root']);
  // The rules build on one another: the inset rule moves the outline and adds the halo, and the
  // bar rule changes just the colour, so both need the general rule for width and style. On a
  // control without a border, the ring covers the outer 2px of the 4px halo and the inner 2px stay
  // visible.
  return {
    [all]: { outline: `2px solid ${css(c.ring)}`, outlineOffset: '2px' },
    // A control drawn as a frame around the part that takes the focus (a filter chip around its select, whose input
    // the toolkit strips of any outline at a weight the rule above cannot reach): the frame wears the ring, over its
    // own border, since a filter row that scrolls would cut away a ring outside it.
    'html :where([data-focus-ring="within"]):has(:focus-visible)': { outline: `2px solid ${css(c.ring)}`, outlineOffset: '-2px' },
    [inset]: { outlineOffset: '-2px', boxShadow: `inset 0 0 0 4px ${css(c.halo)}` },
    [onBar]: { outlineColor: css(c.onBar) },
  };
}

/**
 * Maps the resolved tokens and scheme onto the toolkit's components. Colours arrive as numbers and
 * are turned into CSS text here. The text colours of filled and disabled buttons are settled
 * first, since a theme may pair a fill with text that cannot be read on it.
 */
function componentThemes(
  s: MaterialColorScheme,
  t: MaterialComponentTokens,
  text: MaterialTextTheme,
  canvas: ArgbColor,
  disableAnimations: boolean,
  focusPolicy: FocusRingPolicy,
): ThemeOptions['components'] {
  const b = t.button;
  // Compact controls need less padding to keep the text within the height: 40 gives 8px, 41 and
  // above give 10px.
  const verticalPadding = t.controlHeight <= 40 ? 8 : 10;
  const buttonShadow = elevationShadow(b.elevation, s.shadow);
  // The theme's own text colour is listed first and the scheme's partner for the default fill
  // second. The resting, hovered, pressed and disabled fills are each judged separately, because
  // one text colour may not suit them all: white that reads on a dark button is lost on a hover
  // fill of `#DBE1FF`.
  const restForeground = readableOn(b.background, [b.foreground, s.onPrimary]);
  // The alternative is `onPrimaryContainer` because the default hover and pressed fills are the
  // primary container.
  const hoveredForeground = readableOn(b.hoverBackground, [b.foreground, s.onPrimaryContainer]);
  const pressedForeground = readableOn(b.pressedBackground, [b.foreground, s.onPrimaryContainer]);
  // Outlined and text buttons use this colour when disabled as well, although it is chosen against
  // the disabled fill.
  const disabledForeground = readableOn(b.disabledBackground, [b.disabledForeground, s.onSurface]);
  // Paper-based surfaces clear `backgroundImage` because the toolkit lays a light gradient over
  // raised paper in dark mode, which would shift the token colour. Selected table rows and list
  // items repeat their colour for `:hover`, as the plain hover rule would otherwise replace the
  // selection while the pointer is over them. Errored inputs likewise have a combined rule for
  // focus, so the error colour stays and just the border width changes.
  return {
    MuiCssBaseline: {
      styleOverrides: { body: { backgroundColor: css(canvas), color: css(s.onSurface) }, ...focusRingStyles(s, canvas, focusPolicy) },
    },
    MuiButtonBase: { defaultProps: { disableRipple: disableAnimations } },
    MuiButton: {
      styleOverrides: {
        root: {
          ...textCss(text.labelLarge),
          textTransform: 'none',
          minHeight: px(t.controlHeight),
          minWidth: px(t.controlHeight),
          borderRadius: px(b.radius),
        },
        // One elevation in every state: the toolkit would otherwise raise a pressed or focused button. The colours
        // go through the toolkit's own variables and only for the primary colour, so `color="error"` keeps its own.
        contained: {
          boxShadow: buttonShadow,
          '&:hover': { boxShadow: buttonShadow },
          '&:active': { boxShadow: buttonShadow },
          '&.Mui-focusVisible': { boxShadow: buttonShadow },
          '&.MuiButton-colorPrimary': {
            '--variant-containedBg': css(b.background),
            '--variant-containedColor': css(restForeground),
            ...onHover({ '--variant-containedBg': css(b.hoverBackground), '--variant-containedColor': css(hoveredForeground) }),
            '&:active': { '--variant-containedBg': css(b.pressedBackground), '--variant-containedColor': css(pressedForeground) },
          },
          '&.Mui-disabled': { backgroundColor: css(b.disabledBackground), color: css(disabledForeground), boxShadow: buttonShadow },
        },
        // Hovering tints the fill and leaves the text colour alone: a hover fill is a background, never a text colour.
        outlined: {
          borderWidth: 1,
          '&.MuiButton-colorPrimary': { '--variant-outlinedColor': css(s.primary), '--variant-outlinedBorder': css(b.border) },
          '&.Mui-disabled': { color: css(disabledForeground), borderColor: css(disabledForeground) },
        },
        text: {
          minWidth: 0,
          '&.MuiButton-colorPrimary': { '--variant-textColor': css(t.tabs.selected) },
          '&.Mui-disabled': { color: css(disabledForeground) },
        },
      },
    },
    MuiInputBase: { styleOverrides: { root: { minHeight: px(t.controlHeight) } } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: css(t.input.background),
          borderRadius: px(t.input.radius),
          '& .MuiOutlinedInput-notchedOutline': { borderColor: css(t.input.border), borderWidth: 1 },
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: css(t.input.border), opacity: 0.5 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: css(t.input.focusBorder), borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: css(t.input.errorBorder), borderWidth: 1 },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: css(t.input.errorBorder), borderWidth: 2 },
        },
        input: { paddingInline: px(t.contentPadding), paddingTop: px(verticalPadding), paddingBottom: px(verticalPadding) },
      },
    },
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    // Spacing by gap, not by margins on `> :not(style) ~ :not(style)`: a rule of that shape, once any stack has put it
    // in the page, has the browser restyle every later sibling and all below it on each insertion or removal anywhere,
    // so each row a long list mounts or drops restyled the rows after it.
    MuiStack: { defaultProps: { useFlexGap: true } },
    MuiCard: {
      styleOverrides: {
        root: {
          backgroundColor: css(t.card.background),
          backgroundImage: 'none',
          borderRadius: px(t.card.radius),
          border: `1px solid ${css(t.card.border)}`,
          boxShadow: elevationShadow(t.card.elevation, t.card.shadowColor),
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: css(t.dialog.background),
          backgroundImage: 'none',
          borderRadius: px(t.dialog.radius),
          border: `1px solid ${css(t.dialog.border)}`,
          boxShadow: elevationShadow(t.dialog.elevation, s.shadow),
        },
      },
    },
    MuiTableContainer: {
      styleOverrides: {
        root: {
          backgroundColor: css(t.dataTable.background),
          border: `1px solid ${css(t.dataTable.border)}`,
          borderRadius: px(t.dataTable.radius),
        },
      },
    },
    MuiTableHead: {
      styleOverrides: {
        root: {
          backgroundColor: css(t.dataTable.headerBackground),
          '& .MuiTableRow-root': { height: px(t.controlHeight) },
          // The data-row colours below would otherwise paint over the heading row, hovered or not.
          '& .MuiTableRow-root, & .MuiTableRow-root:hover': { backgroundColor: css(t.dataTable.headerBackground) },
        },
      },
    },
    MuiTableBody: {
      styleOverrides: {
        root: { '& .MuiTableRow-root': { minHeight: px(t.rowHeight), height: px(t.rowHeight), maxHeight: px(t.rowHeight + 8) } },
      },
    },
    MuiTableRow: {
      styleOverrides: {
        root: {
          backgroundColor: css(t.dataTable.rowEven),
          '&:hover': { backgroundColor: css(t.dataTable.rowHover) },
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: css(t.dataTable.rowSelected) },
        },
      },
    },
    MuiTableCell: { styleOverrides: { root: { borderBottom: `1px solid ${css(t.dataTable.border)}` } } },
    MuiMenu: {
      styleOverrides: {
        paper: {
          backgroundColor: css(t.dropdown.background),
          borderRadius: px(t.dropdown.radius),
          border: `1px solid ${css(t.dropdown.border)}`,
        },
        list: textCss(text.bodyMedium),
      },
    },
    MuiPopover: { styleOverrides: { paper: { backgroundColor: css(s.surface), backgroundImage: 'none' } } },
    MuiSelect: { styleOverrides: { select: { backgroundColor: css(t.dropdown.background), borderRadius: px(t.dropdown.radius) } } },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: css(s.primary), color: css(s.onPrimary), backgroundImage: 'none' } },
    },
    MuiTabs: { styleOverrides: { indicator: { backgroundColor: css(t.tabs.indicator) } } },
    MuiTab: {
      styleOverrides: { root: { color: css(t.tabs.unselected), textTransform: 'none', '&.Mui-selected': { color: css(t.tabs.selected) } } },
    },
    MuiTooltip: {
      styleOverrides: {
        tooltip: { backgroundColor: css(t.tooltip.background), color: css(t.tooltip.foreground), borderRadius: px(t.tooltip.radius) },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: { backgroundColor: css(t.snackbar.background), color: css(t.snackbar.foreground), borderRadius: px(t.snackbar.radius) },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: {
          backgroundColor: css(t.drawer.background),
          backgroundImage: 'none',
          // The edge away from the screen side is rounded; logical properties mirror it for right-to-left.
          borderStartStartRadius: 0,
          borderEndStartRadius: 0,
          borderStartEndRadius: px(t.drawer.radius),
          borderEndEndRadius: px(t.drawer.radius),
        },
      },
    },
    MuiLinearProgress: {
      styleOverrides: { root: { backgroundColor: css(s.surfaceContainerHighest) }, bar: { backgroundColor: css(s.primary) } },
    },
    MuiCircularProgress: { styleOverrides: { root: { color: css(s.primary) }, track: { color: css(s.surfaceContainerHighest) } } },
    MuiCheckbox: { styleOverrides: { root: { color: css(s.outline), '&.Mui-checked': { color: css(s.primary) } } } },
    MuiRadio: { styleOverrides: { root: { color: css(s.outline), '&.Mui-checked': { color: css(s.primary) } } } },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          color: css(s.outline),
          '&.Mui-checked': { color: css(s.onPrimary) },
          '&.Mui-checked + .MuiSwitch-track': { backgroundColor: css(s.primary), opacity: 1 },
        },
        track: { backgroundColor: css(s.surfaceContainerHighest), opacity: 1 },
      },
    },
    MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
    MuiListItemIcon: { styleOverrides: { root: { color: css(s.onSurfaceVariant) } } },
    MuiListItemButton: {
      styleOverrides: {
        root: {
          color: css(s.onSurface),
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: css(s.primary), color: css(s.onPrimary) },
        },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: css(s.outlineVariant) } } },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
  };
}

/**
 * Reads the two accessibility figures leniently, so a theme without them gets a visible ring at
 * 3:1.
 */
function focusPolicyOf(tokens: JsonObject): FocusRingPolicy {
  const accessibility = objectOr(tokens.runtimeAccessibility);
  const minimum = toNumber(own(accessibility, 'minimumContrastRatio'));
  // Only the boolean false turns the ring off; a missing value, null or the text `false` leaves it
  // on. Contrast ratios start at 1, so a smaller minimum is replaced: 0.5 gives 3, while 1 and the
  // text `7` are taken as given.
  return {
    focusVisible: own(accessibility, 'focusVisible') !== false,
    minimumContrastRatio: minimum !== null && minimum >= 1 ? minimum : 3,
  };
}

/** Turns one compiled theme into the Material UI theme for a brightness and a language, with the `NalvoTheme` extension. */
export const NalvoThemeEngine = {
  // Chooses one family in the order user, theme, language default. Each candidate must be in
  // `supportedFontFamilies`, so an unknown name in a setting or a theme leads to the next source;
  // the result is a supported family in every case.
  resolveFontFamilyForLanguage(
    language: string,
    { themeFontFamilies = {}, userFontFamily = null }: { themeFontFamilies?: JsonObject; userFontFamily?: string | null } = {},
  ): string {
    // A supported user choice ends the search, even when the theme names a family for this
    // language.
    if (isSupportedFontFamily(userFontFamily)) return userFontFamily;
    // The first of two accepted shapes, keyed by language: `{ ar: { primary: 'Cairo' } }`.
    const forLanguage = own(themeFontFamilies, language);
    if (isJsonObject(forLanguage)) {
      // An unsupported name here does not end the search: with `primary: 'Papyrus'` and `body:
      // 'Tajawal'` the result is `Tajawal`.
      for (const key of ['primary', 'body', 'default']) {
        const value = own(forLanguage, key);
        if (present(value) && isSupportedFontFamily(textOf(value))) return textOf(value);
      }
    }
    // The second shape is keyed by purpose and then language: `{ primary: { en: 'Roboto', default:
    // 'Changa' } }`. It is reached when the first shape gave no supported name.
    const primary = own(themeFontFamilies, 'primary');
    if (isJsonObject(primary)) {
      // `default` stands in for a missing language entry, not for an unsupported one. With `en:
      // 'Papyrus'` and `default: 'Changa'`, English ends at the fixed `Roboto` below.
      const value = present(own(primary, language)) ? own(primary, language) : own(primary, 'default');
      if (present(value) && isSupportedFontFamily(textOf(value))) return textOf(value);
    }
    // The last resort per language. Languages not named here, French among them, get `Noto Sans
    // Arabic`.
    if (language === 'ku') return 'Noto Naskh Arabic';
    if (language === 'en' || language === 'tr') return 'Roboto';
    return 'Noto Sans Arabic';
  },

  // Runs the steps in dependency order: the scheme needs the tokens, component tokens and text
  // need the scheme, and `createTheme` needs them all. It throws when a strictly read scheme
  // colour is malformed, so the caller gets either a complete theme or an error.
  buildTheme(brightness: Brightness, pkg: CompiledThemePackage, language: string, options: BuildThemeOptions = {}): Theme {
    const tokens = variantTokens(pkg, brightness) as JsonObject;
    const { scheme, canvas } = buildScheme(tokens, brightness);
    // `typography` is used whole when it is an object, and `runtimeTypography` is then not
    // consulted, even for entries the first one lacks.
    const typography = isJsonObject(tokens.typography) ? tokens.typography : objectOr(tokens.runtimeTypography);
    const family = NalvoThemeEngine.resolveFontFamilyForLanguage(language, {
      themeFontFamilies: objectOr(typography.fontFamilies),
      userFontFamily: options.fontFamilyOverride ?? null,
    });
    // Turns undefined into null once, so the component tokens and the extension receive the same
    // override.
    const density = options.densityOverride ?? null;
    const componentTokens = buildComponentTokens(tokens, scheme, density);
    // Takes the family resolved above as the default for token styles that name none.
    const text = buildTextTheme(scheme, family, options.fontScaleOverride ?? null, typography);
    const disableAnimations = options.disableAnimations ?? false;
    // Must come before `createTheme`, whose warning colour is read from this object. It receives
    // the same density, family, scale and motion settings, so components reading the extension
    // agree with those styled by the toolkit.
    const nalvo: NalvoTheme = buildNalvoThemeFromCompiledTokens(tokens, scheme, {
      densityOverride: density,
      fontFamily: family,
      fontScaleOverride: options.fontScaleOverride ?? null,
      disableAnimations,
    });
    // The toolkit has fewer text variants than there are roles: `h6` takes `titleLarge`, and
    // `headlineSmall` and `labelMedium` have no variant here, so they are reached through
    // `nalvoTextTheme`. The fields starting with `nalvo` are not toolkit options; they are carried
    // over onto the theme for components to read.
    const theme = createTheme({
      direction: directionOf(language),
      palette: {
        mode: brightness,
        primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
        secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
        error: { main: css(scheme.error), contrastText: css(scheme.onError) },
        // The theme's readable warning, so a warning fill with its contrast text reads at the AA ratio.
        warning: { main: css(nalvo.warning), contrastText: css(readableOn(nalvo.warning, [scheme.surface, scheme.onSurface])) },
        background: { default: css(canvas), paper: css(scheme.surface) },
        text: { primary: css(scheme.onSurface), secondary: css(scheme.onSurfaceVariant) },
        divider: css(scheme.outlineVariant),
      },
      shape: { borderRadius: componentTokens.baseRadius },
      typography: {
        fontFamily: fontStack(family),
        h1: textCss(text.displayLarge),
        h2: textCss(text.displayMedium),
        h3: textCss(text.displaySmall),
        h4: textCss(text.headlineLarge),
        h5: textCss(text.headlineMedium),
        h6: textCss(text.titleLarge),
        subtitle1: textCss(text.titleMedium),
        subtitle2: textCss(text.titleSmall),
        body1: textCss(text.bodyLarge),
        body2: textCss(text.bodyMedium),
        button: textCss(text.labelLarge),
        caption: textCss(text.bodySmall),
        overline: textCss(text.labelSmall),
      },
      components: componentThemes(scheme, componentTokens, text, canvas, disableAnimations, focusPolicyOf(tokens)),
      nalvo,
      nalvoScheme: scheme,
      nalvoTextTheme: text,
      nalvoComponentTokens: componentTokens,
      nalvoCanvas: canvas,
    });
    // Done on the finished theme, after `createTheme` has set up its transition helpers.
    if (disableAnimations) {
      // No transition runs anywhere: every component asks the theme to build its transitions.
      theme.transitions.create = () => 'none';
      // Some toolkit components take their timing from these numbers and not from `create`, so the
      // durations are zeroed as well; otherwise they would still wait out the time of an animation
      // that is not shown.
      for (const key of Object.keys(theme.transitions.duration) as (keyof typeof theme.transitions.duration)[]) {
        theme.transitions.duration[key] = 0;
      }
    }
    return theme;
  },
};
