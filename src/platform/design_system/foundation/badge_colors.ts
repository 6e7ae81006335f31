import { type ArgbColor, alphaOf, flattenOver, withOpacity } from '../../../core/foundation/argb_color';
import { readableToneOn } from '../../theme/runtime/nalvo_color_math';
import type { KitTheme } from './kit_theme';

/** Where a badge or chip may stand: the surfaces under its fill (a card, the canvas, a tinted or hovered row). */
export interface BadgeGround {
  readonly surfaces: readonly ArgbColor[];
  /** The text contrast the theme aims at. */
  readonly target: number;
}

/**
 * The text colour of a badge or chip from its own fill: the badge's tone moved in tone (its hue kept) until it reads
 * at the target on that fill laid over each surface it may stand on. One rule for every pill, so a new tone, a theme
 * or the dark scheme cannot bring back an unreadable one.
 */
export function badgeTextOn(tone: ArgbColor, fill: ArgbColor, ground: BadgeGround): ArgbColor {
  const under = alphaOf(fill) === 0xff ? [fill] : ground.surfaces.map((surface) => flattenOver(fill, surface));
  return readableToneOn(tone, under, ground.target);
}

/** Every surface of the theme a pill is drawn on, the tinted ones (a selected row, a hovered card) included. */
export function badgeGroundOf(theme: KitTheme, target = 4.5): BadgeGround {
  const s = theme.scheme;
  const surfaces = [
    s.surface,
    theme.colors.canvas,
    theme.colors.cardBackground,
    s.surfaceContainer,
    s.surfaceContainerLow,
    s.surfaceContainerHighest,
  ]
    .filter((c): c is ArgbColor => c !== null)
    .map((c) => (alphaOf(c) === 0xff ? c : flattenOver(c, s.surface)));
  surfaces.push(flattenOver(withOpacity(s.primary, 0.08), s.surface));
  return { surfaces, target };
}

/** A pill tinted with its own tone at `opacity`: its fill, and its text drawn from that fill by the rule above. */
export function tintedBadge(theme: KitTheme, tone: ArgbColor, opacity: number): { readonly fill: ArgbColor; readonly text: ArgbColor } {
  const fill = withOpacity(tone, opacity);
  return { fill, text: badgeTextOn(tone, fill, badgeGroundOf(theme)) };
}
