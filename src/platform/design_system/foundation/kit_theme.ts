import { type Argb, argbFromCss } from './kit_color';

/**
 * What the kit's components read of the active theme, in one flat record of
 * ARGB colours and numbers. Components never reach into the theme engine
 * themselves: `kit_theme_source.ts` adapts it, so a change of the theme's shape
 * touches one file.
 */
export interface KitScheme {
  dark: boolean;
  primary: Argb;
  onPrimary: Argb;
  primaryContainer: Argb | null;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  errorContainer: Argb | null;
  onErrorContainer: Argb | null;
  surface: Argb;
  onSurface: Argb;
  onSurfaceVariant: Argb | null;
  outlineVariant: Argb;
  surfaceContainer: Argb | null;
  surfaceContainerLow: Argb | null;
  surfaceContainerHighest: Argb | null;
  shadow: Argb | null;
}

export interface KitColors {
  success: Argb;
  warning: Argb;
  info: Argb;
  danger: Argb;
  cardBackground: Argb;
  canvas: Argb;
  muted: Argb;
  subtle: Argb;
  border: Argb;
  onSurface: Argb;
  textPrimary: Argb;
  textSecondary: Argb;
  searchBoxBackground: Argb;
  inputBorder: Argb;
  shadow: Argb;
}

export interface KitTheme {
  scheme: KitScheme;
  colors: KitColors;
  spacing: { xs: number; sm: number; md: number; lg: number; xl: number };
  radius: { sm: number; md: number; lg: number; circular: number };
  density: { controlHeight: number };
  elevation: { md: number };
  /** The component's token map; empty when the theme holds none. */
  componentTokens(componentId: string): Record<string, unknown>;
  /** A token value read as a number, or null. */
  numberToken(value: unknown): number | null;
  /** A token value read by the theme's hex colour codec, or null. */
  hexColor(value: unknown): Argb | null;
}

/** The Material 3 type scale by role; sizes and line heights in pixels. */
export type TextRole =
  'labelSmall' | 'labelMedium' | 'labelLarge' | 'bodySmall' | 'bodyMedium' | 'bodyLarge' | 'titleSmall' | 'titleMedium' | 'titleLarge';

const TYPE_SCALE: Record<TextRole, { fontSize: number; lineHeight: number; fontWeight: number; letterSpacing: number }> = {
  labelSmall: { fontSize: 11, lineHeight: 16, fontWeight: 500, letterSpacing: 0.5 },
  labelMedium: { fontSize: 12, lineHeight: 16, fontWeight: 500, letterSpacing: 0.5 },
  labelLarge: { fontSize: 14, lineHeight: 20, fontWeight: 500, letterSpacing: 0.1 },
  bodySmall: { fontSize: 12, lineHeight: 16, fontWeight: 400, letterSpacing: 0.4 },
  bodyMedium: { fontSize: 14, lineHeight: 20, fontWeight: 400, letterSpacing: 0.25 },
  bodyLarge: { fontSize: 16, lineHeight: 24, fontWeight: 400, letterSpacing: 0.5 },
  titleSmall: { fontSize: 14, lineHeight: 20, fontWeight: 500, letterSpacing: 0.1 },
  titleMedium: { fontSize: 16, lineHeight: 24, fontWeight: 500, letterSpacing: 0.15 },
  titleLarge: { fontSize: 22, lineHeight: 28, fontWeight: 400, letterSpacing: 0 },
};

export function textStyle(role: TextRole, overrides: { fontWeight?: number } = {}) {
  const s = TYPE_SCALE[role];
  return {
    fontSize: s.fontSize,
    lineHeight: `${s.lineHeight}px`,
    fontWeight: overrides.fontWeight ?? s.fontWeight,
    letterSpacing: `${s.letterSpacing}px`,
  };
}

/**
 * The theme's hex colour codec: "#" removed, then 3 (RGB), 4 (RGBA), 6 (RRGGBB)
 * or 8 (RRGGBBAA) hexadecimal digits; anything else is no colour.
 */
export function parseHexColorText(value: unknown): Argb | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim().replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(text)) return null;
  if (text.length === 3 || text.length === 4 || text.length === 6 || text.length === 8) {
    return argbFromCss(`#${text}`);
  }
  return null;
}

export function parseNumberToken(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The baseline light scheme the theme's fixed light default is made from. */
export const BASELINE_LIGHT_SCHEME: KitScheme = {
  dark: false,
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  primaryContainer: null,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  errorContainer: null,
  onErrorContainer: null,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  onSurfaceVariant: null,
  outlineVariant: 0xffcac4d0,
  surfaceContainer: null,
  surfaceContainerLow: null,
  surfaceContainerHighest: null,
  shadow: 0xff000000,
};

/** The fixed light default: what components use when the app theme carries no kit theme. */
export function lightDefaultKitTheme(scheme: KitScheme = BASELINE_LIGHT_SCHEME): KitTheme {
  return {
    scheme,
    colors: {
      success: 0xff1f9b74,
      warning: 0xffb45309,
      info: scheme.primary,
      danger: 0xffdc2626,
      cardBackground: 0xfff7faff,
      canvas: 0xfff7faff,
      muted: 0xff60708d,
      subtle: 0xff8fa0ba,
      border: 0xffdce8f7,
      onSurface: scheme.onSurface,
      textPrimary: 0xff0f172a,
      textSecondary: 0xff64748b,
      searchBoxBackground: 0xffffffff,
      inputBorder: 0xffcbd5e1,
      shadow: 0x42000000,
    },
    spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 },
    radius: { sm: 4, md: 8, lg: 12, circular: 999 },
    density: { controlHeight: 48 },
    elevation: { md: 2 },
    componentTokens: () => ({}),
    numberToken: parseNumberToken,
    hexColor: parseHexColorText,
  };
}
