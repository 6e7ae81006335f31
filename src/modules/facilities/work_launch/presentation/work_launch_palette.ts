/*
 * Resolves a kit theme into one flat set of colours, so that callers need not handle a scheme with
 * gaps. Missing container colours fall back to their base colour, or to a faint primary for the
 * secondary one, and missing surface and text colours to the theme's general colours.
 */
import { type ArgbColor, withOpacity } from '../../../../core/foundation/argb_color';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';

/** The scheme's colours the work-launch screens draw with, each with its stand-in when the scheme has none. */
export function workLaunchPalette(theme: KitTheme) {
  const s = theme.scheme;
  const c = theme.colors;
  // Only an absent colour is replaced; one that is present is kept whatever its value.
  const or = (value: ArgbColor | null, fallback: ArgbColor) => value ?? fallback;
  return {
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: or(s.primaryContainer, s.primary),
    onPrimaryContainer: or(s.onPrimaryContainer, s.onPrimary),
    secondaryContainer: or(s.secondaryContainer, withOpacity(s.primary, 0.12)),
    onSecondaryContainer: or(s.onSecondaryContainer, s.primary),
    error: s.error,
    errorContainer: or(s.errorContainer, s.error),
    onErrorContainer: or(s.onErrorContainer, s.onError),
    onSurfaceVariant: or(s.onSurfaceVariant, c.textSecondary),
    outlineVariant: s.outlineVariant,
    surfaceContainer: or(s.surfaceContainer, c.subtle),
    surfaceContainerLow: or(s.surfaceContainerLow, c.cardBackground),
    surfaceContainerHighest: or(s.surfaceContainerHighest, c.subtle),
  };
}
