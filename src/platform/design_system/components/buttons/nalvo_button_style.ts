/*
 * Turns theme, variant and size flags into one flat style record, without touching React, so it
 * can be tested on its own. Size and colour are settled separately: the flags pick a size block,
 * the variant picks fill, text, border and elevation, and each result merges the two. Component
 * tokens are read for the primary variant only; the others take their colours straight from the
 * scheme.
 */
import type { ArgbColor } from '../../../../core/foundation/argb_color';
import { readableOn } from '../../../theme/runtime/nalvo_color_math';
import type { KitTheme, TextRole } from '../../foundation/kit_theme';

export type NalvoButtonVariant = 'primary' | 'secondary' | 'outlined' | 'text' | 'destructive';
/**
 * The type vanishes at run time, so this list is what code can loop over. The compiler rejects a
 * wrong name here but not a missing one, so a new variant must be added in both places.
 */
export const NALVO_BUTTON_VARIANTS: readonly NalvoButtonVariant[] = ['primary', 'secondary', 'outlined', 'text', 'destructive'];

export type NalvoButtonSizeMode = 'compact' | 'fixed' | 'regular';

export interface NalvoButtonStyle {
  /**
   * Coarser than the variant: primary, secondary and destructive all share 'filled', and the
   * button maps it to Material's contained look.
   */
  kind: 'filled' | 'outlined' | 'text';
  mode: NalvoButtonSizeMode;
  content: ArgbColor;
  /**
   * Separate from content because the two can differ: a foreground token changes the primary label
   * but not its spinner.
   */
  spinner: ArgbColor;
  /** null: no fill of its own. */
  background: ArgbColor | null;
  /** null: no border. */
  border: ArgbColor | null;
  radius: number;
  /** null: the platform's default for the kind. */
  elevation: number | null;
  minHeight: number;
  /**
   * null sets no ceiling, so the button may grow past minHeight; a number equal to minHeight pins
   * the height.
   */
  maxHeight: number | null;
  paddingInline: number;
  paddingBlock: number;
  labelRole: TextRole;
  iconSize: number;
  gap: number;
}

/** Everything a button's looks depend on, worked out from the theme, its variant and its size flags. */
export function resolveNalvoButtonStyle(
  theme: KitTheme,
  variant: NalvoButtonVariant,
  flags: { compact: boolean; insideFixedScope: boolean },
): NalvoButtonStyle {
  const { scheme, spacing, radius, density } = theme;
  // Token values are raw here and may be text, so they pass through hexColor or numberToken before
  // use.
  const tokens = theme.componentTokens('button');
  const mode: NalvoButtonSizeMode = flags.compact ? 'compact' : flags.insideFixedScope ? 'fixed' : 'regular';
  // The fixed block drops block padding because the height is already set. With the default light
  // theme the regular block pads by 12 and both start at a 48 pixel control height.
  const size =
    mode === 'compact'
      ? {
          minHeight: 32,
          maxHeight: null,
          paddingInline: spacing.sm + 2,
          paddingBlock: spacing.xs,
          labelRole: 'labelMedium' as const,
          iconSize: 16,
          gap: spacing.xs,
        }
      : mode === 'fixed'
        ? {
            minHeight: density.controlHeight,
            maxHeight: density.controlHeight,
            paddingInline: spacing.md,
            paddingBlock: 0,
            labelRole: 'labelLarge' as const,
            iconSize: 18,
            gap: spacing.sm,
          }
        : {
            minHeight: density.controlHeight,
            maxHeight: null,
            paddingInline: spacing.md,
            paddingBlock: spacing.sm + spacing.xs,
            labelRole: 'labelLarge' as const,
            iconSize: 18,
            gap: spacing.sm,
          };

  switch (variant) {
    case 'primary': {
      // Null when the token gives no colour, in which case onPrimary is offered as the label
      // colour. The label is matched against the same fill that is returned as background, so both
      // expressions must change together.
      const foreground = theme.hexColor(tokens.foreground);
      return {
        ...size,
        mode,
        kind: 'filled',
        content: readableOn(theme.hexColor(tokens.background) ?? scheme.primary, [foreground ?? scheme.onPrimary]),
        // The spinner keeps onPrimary even when the token recolours the label.
        spinner: scheme.onPrimary,
        background: theme.hexColor(tokens.background) ?? scheme.primary,
        border: theme.hexColor(tokens.border),
        radius: theme.numberToken(tokens.radius) ?? radius.md,
        elevation: theme.numberToken(tokens.elevation) ?? theme.elevation.md,
      };
    }
    case 'secondary':
      return {
        ...size,
        mode,
        kind: 'filled',
        content: readableOn(scheme.secondary, [scheme.onSecondary]),
        spinner: scheme.onPrimary,
        background: scheme.secondary,
        border: null,
        radius: radius.md,
        elevation: null,
      };
    case 'destructive':
      return {
        ...size,
        mode,
        kind: 'filled',
        content: readableOn(scheme.error, [scheme.onError]),
        spinner: scheme.onError,
        background: scheme.error,
        border: null,
        radius: radius.md,
        elevation: null,
      };
    // No fill, so label, spinner and border share the primary colour. Elevation is 0 rather than
    // null, which turns the shadow off instead of leaving it to Material.
    case 'outlined':
      return {
        ...size,
        mode,
        kind: 'outlined',
        content: scheme.primary,
        spinner: scheme.primary,
        background: null,
        border: scheme.primary,
        radius: radius.md,
        elevation: 0,
      };
    // Serves 'text', but also catches a variant added to the union without a case of its own,
    // which would then silently look like a text button.
    default:
      return {
        ...size,
        mode,
        kind: 'text',
        content: scheme.primary,
        spinner: scheme.primary,
        background: null,
        border: null,
        radius: radius.md,
        elevation: 0,
      };
  }
}
