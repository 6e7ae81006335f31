import type { ArgbColor } from '../../../core/foundation/argb_color';

/**
 * The colour roles of a Material colour scheme that the theme extension reads. The material theme builder fills it
 * from compiled tokens; optional roles fall back as the extension's table says.
 */
export interface NalvoColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly primaryContainer?: ArgbColor;
  readonly surfaceContainerLowest?: ArgbColor;
  readonly surfaceContainerLow?: ArgbColor;
  readonly surfaceContainer?: ArgbColor;
  /** Missing means on-surface, as the toolkit's own scheme does. */
  readonly outlineVariant?: ArgbColor;
}

/** The Material Design baseline light scheme. */
export const baselineLightColorScheme: NalvoColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
});
