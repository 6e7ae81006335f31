import { type Theme, useTheme } from '@mui/material/styles';
import { type ArgbColor, argbFromCss, blendOver } from '../../../core/foundation/argb_color';
import { HexColorCodec, type NalvoTheme, useNalvoTheme } from '../../theme';
import type { KitScheme, KitTheme } from './kit_theme';

/** The baseline light scheme, for places outside any Material UI theme. */
export const BASELINE_LIGHT_SCHEME: KitScheme = {
  dark: false,
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  primaryContainer: null,
  onPrimaryContainer: null,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryContainer: null,
  onSecondaryContainer: null,
  tertiary: null,
  tertiaryContainer: null,
  onTertiaryContainer: null,
  error: 0xffb00020,
  onError: 0xffffffff,
  errorContainer: null,
  onErrorContainer: null,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  onSurfaceVariant: null,
  outlineVariant: 0xff000000,
  surfaceContainer: null,
  surfaceContainerLow: null,
  surfaceContainerHighest: null,
  shadow: 0xff000000,
  scrim: 0xff000000,
};

/**
 * The colour-scheme roles of a Material UI theme: the full Material 3 scheme the theme engine attaches when there is
 * one, else what the palette carries (roles it has no word for stay absent and fall back).
 */
export function schemeFromMaterial(theme: Theme): KitScheme {
  const m = theme.nalvoScheme;
  if (m) {
    return {
      dark: m.brightness === 'dark',
      primary: m.primary,
      onPrimary: m.onPrimary,
      primaryContainer: m.primaryContainer,
      onPrimaryContainer: m.onPrimaryContainer,
      secondary: m.secondary,
      onSecondary: m.onSecondary,
      secondaryContainer: m.secondaryContainer,
      onSecondaryContainer: m.onSecondaryContainer,
      tertiary: m.tertiary,
      tertiaryContainer: m.tertiaryContainer,
      onTertiaryContainer: m.onTertiaryContainer,
      error: m.error,
      onError: m.onError,
      errorContainer: m.errorContainer,
      onErrorContainer: m.onErrorContainer,
      surface: m.surface,
      onSurface: m.onSurface,
      onSurfaceVariant: m.onSurfaceVariant,
      outlineVariant: m.outlineVariant,
      surfaceContainer: m.surfaceContainer,
      surfaceContainerLow: m.surfaceContainerLow,
      surfaceContainerHighest: m.surfaceContainerHighest,
      shadow: m.shadow,
      scrim: m.scrim,
    };
  }
  const p = theme.palette;
  const b = BASELINE_LIGHT_SCHEME;
  const surface = argbFromCss(p.background?.paper) ?? b.surface;
  // Palettes give text and divider colours as translucent black or white; the scheme's roles are opaque, and the
  // kit sets its own opacities on them, so each is flattened onto the surface first.
  const opaque = (text: string | undefined): ArgbColor | null => {
    const c = argbFromCss(text);
    return c === null ? null : blendOver(c, surface);
  };
  const read = (text: string | undefined, fallback: ArgbColor): ArgbColor => opaque(text) ?? fallback;
  return {
    dark: p.mode === 'dark',
    primary: read(p.primary?.main, b.primary),
    onPrimary: read(p.primary?.contrastText, b.onPrimary),
    primaryContainer: null,
    onPrimaryContainer: null,
    secondary: read(p.secondary?.main, b.secondary),
    onSecondary: read(p.secondary?.contrastText, b.onSecondary),
    secondaryContainer: null,
    onSecondaryContainer: null,
    tertiary: null,
    tertiaryContainer: null,
    onTertiaryContainer: null,
    error: read(p.error?.main, b.error),
    onError: read(p.error?.contrastText, b.onError),
    errorContainer: null,
    onErrorContainer: null,
    surface,
    onSurface: read(p.text?.primary, b.onSurface),
    onSurfaceVariant: opaque(p.text?.secondary),
    outlineVariant: read(p.divider, b.outlineVariant),
    surfaceContainer: null,
    surfaceContainerLow: null,
    surfaceContainerHighest: null,
    shadow: 0xff000000,
    scrim: 0xff000000,
  };
}

/** The kit's flat view of a theme extension and a colour scheme. */
export function kitThemeOf(nalvo: NalvoTheme, scheme: KitScheme): KitTheme {
  return {
    scheme,
    colors: {
      success: nalvo.success,
      warning: nalvo.warning,
      info: nalvo.info,
      danger: nalvo.danger,
      cardBackground: nalvo.cardBackground,
      canvas: nalvo.canvas,
      muted: nalvo.muted,
      subtle: nalvo.subtle,
      border: nalvo.border,
      onSurface: nalvo.onSurface,
      textPrimary: nalvo.textPrimary,
      textSecondary: nalvo.textSecondary,
      searchBoxBackground: nalvo.searchBoxBackground,
      inputBorder: nalvo.inputBorder,
      shadow: nalvo.shadow,
    },
    spacing: nalvo.spacing,
    radius: nalvo.radius,
    density: nalvo.density,
    elevation: { md: nalvo.elevation },
    componentTokens: (id) => nalvo.getComponentTokens(id) as Record<string, unknown>,
    numberToken: (value) => nalvo.numberToken(value),
    hexColor: (value) => HexColorCodec.tryParse(value),
  };
}

const cache = new WeakMap<NalvoTheme, WeakMap<Theme, KitTheme>>();

/** The kit theme of the place a component is shown in: the nearest theme extension (else the light default) and the Material UI scheme. */
export function useKitTheme(): KitTheme {
  const nalvo = useNalvoTheme();
  const material = useTheme();
  let byMaterial = cache.get(nalvo);
  if (!byMaterial) {
    byMaterial = new WeakMap();
    cache.set(nalvo, byMaterial);
  }
  let kit = byMaterial.get(material);
  if (!kit) {
    kit = kitThemeOf(nalvo, schemeFromMaterial(material));
    byMaterial.set(material, kit);
  }
  return kit;
}
