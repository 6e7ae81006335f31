/*
 * Works out a card's background, radius, elevation, border and shadow from its props and the
 * theme, and can turn the result into plain CSS rules. Each value is looked up along a chain that
 * starts with the caller's input and ends in a theme value or a constant. The variant acts last on
 * elevation and border, so it can overrule what the caller asked for.
 */
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { elevationShadow } from '../../foundation/elevation';
import type { KitTheme } from '../../foundation/kit_theme';
import { parseCardColor } from './card_color_parser';

export type NalvoCardVariant = 'flat' | 'outlined' | 'raised' | 'sunken';

/** A full surface shape; a rounded rectangle's radius and side colour serve as the card's defaults. */
export interface NalvoCardShape {
  /**
   * Used only when the card's own radius is null or undefined.
   */
  radius?: number;
  sideColor?: ArgbColor | null;
}

export interface NalvoCardStyleInput {
  variant: NalvoCardVariant;
  color?: ArgbColor | null;
  backgroundColor?: ArgbColor | null;
  borderColor?: ArgbColor | null;
  radius?: number | null;
  elevation?: number | null;
  shape?: NalvoCardShape | null;
}

export interface NalvoCardStyle {
  background: ArgbColor;
  radius: number;
  elevation: number;
  /** null for flat cards: no border at all. */
  border: ArgbColor | null;
  shadow: ArgbColor;
}

export function resolveNalvoCardStyle(theme: KitTheme, input: NalvoCardStyleInput): NalvoCardStyle {
  const tokens = theme.componentTokens('card');
  const { variant } = input;
  // Null means nobody chose a colour; 0 is a real, fully transparent choice and stops the search.
  let background = input.color ?? input.backgroundColor ?? parseCardColor(tokens.background);
  if (background === null) {
    if (variant === 'sunken') {
      // A dark scheme without a surfaceContainer falls back to its plain surface.
      background = theme.scheme.dark
        ? (theme.scheme.surfaceContainer ?? theme.scheme.surface)
        : withOpacity(theme.colors.cardBackground, 0.9);
    } else {
      background = theme.colors.cardBackground;
    }
  }
  // A radius of 0 counts as given, so square corners are possible.
  const radius = input.radius ?? input.shape?.radius ?? theme.numberToken(tokens.radius) ?? theme.radius.md;
  const rawElevation = input.elevation ?? theme.numberToken(tokens.elevation) ?? theme.elevation.md;
  // Raised cards alone cast a shadow: outlined with elevation 6 gives 0, and so does raised with
  // -3.
  const elevation = variant === 'raised' && rawElevation > 0 ? rawElevation : 0;
  const sideColor = input.shape?.sideColor;
  // The shift isolates the alpha byte, so a fully transparent side such as 0x00ff0000 is passed
  // over and the token or theme border is used. borderColor has no such check and wins even when
  // transparent.
  const border =
    input.borderColor ?? (sideColor && sideColor >>> 24 !== 0 ? sideColor : null) ?? parseCardColor(tokens.border) ?? theme.colors.border;
  const shadow = parseCardColor(tokens.shadowColor) ?? theme.colors.shadow ?? 0xff000000;
  return { background, radius, elevation, border: variant === 'flat' ? null : border, shadow };
}

/** A card's frame as a plain sheet's rule: what the card draws around its content, for pages that draw cards as plain elements. */
export function plainCardFrameRules(frame: NalvoCardStyle) {
  // These match what NalvoCard draws with its default clipping, so a change to the frame there
  // must be repeated here to keep both kinds of card alike.
  return {
    backgroundColor: argbToCss(frame.background),
    border: frame.border === null ? 'none' : `1px solid ${argbToCss(frame.border)}`,
    boxSizing: 'border-box',
    borderRadius: `${frame.radius}px`,
    boxShadow: elevationShadow(frame.elevation, withOpacity(frame.shadow, 0.35)),
    overflow: 'hidden',
    transition: 'box-shadow 200ms, background-color 200ms',
  } as const;
}
