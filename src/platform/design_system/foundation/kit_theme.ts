import type { ArgbColor } from '../../../core/foundation/argb_color';

/**
 * What the kit's components read of the active theme, in one flat record of
 * ARGB colours and numbers: the theme extension's values and the colour-scheme
 * roles of the Material UI theme. `kit_theme_source.ts` builds it, so a change
 * of the theme's shape touches one file.
 */
export interface KitScheme {
  dark: boolean;
  primary: ArgbColor;
  onPrimary: ArgbColor;
  primaryContainer: ArgbColor | null;
  onPrimaryContainer: ArgbColor | null;
  secondary: ArgbColor;
  onSecondary: ArgbColor;
  secondaryContainer: ArgbColor | null;
  onSecondaryContainer: ArgbColor | null;
  tertiary: ArgbColor | null;
  tertiaryContainer: ArgbColor | null;
  onTertiaryContainer: ArgbColor | null;
  error: ArgbColor;
  onError: ArgbColor;
  errorContainer: ArgbColor | null;
  onErrorContainer: ArgbColor | null;
  surface: ArgbColor;
  onSurface: ArgbColor;
  onSurfaceVariant: ArgbColor | null;
  outlineVariant: ArgbColor;
  surfaceContainer: ArgbColor | null;
  surfaceContainerLow: ArgbColor | null;
  surfaceContainerHighest: ArgbColor | null;
  shadow: ArgbColor | null;
  scrim: ArgbColor | null;
}

export interface KitColors {
  success: ArgbColor;
  warning: ArgbColor;
  info: ArgbColor;
  danger: ArgbColor;
  cardBackground: ArgbColor;
  canvas: ArgbColor;
  muted: ArgbColor;
  subtle: ArgbColor;
  border: ArgbColor;
  onSurface: ArgbColor;
  textPrimary: ArgbColor;
  textSecondary: ArgbColor;
  searchBoxBackground: ArgbColor;
  inputBorder: ArgbColor;
  shadow: ArgbColor;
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
  hexColor(value: unknown): ArgbColor | null;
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

/** The line height of a role in pixels, for code that must know a text's height before it is laid out. */
export function textLineHeight(role: TextRole): number {
  return TYPE_SCALE[role].lineHeight;
}

export function textStyle(role: TextRole, overrides: { fontWeight?: number } = {}) {
  const s = TYPE_SCALE[role];
  return {
    fontSize: s.fontSize,
    lineHeight: `${s.lineHeight}px`,
    fontWeight: overrides.fontWeight ?? s.fontWeight,
    letterSpacing: `${s.letterSpacing}px`,
  };
}
