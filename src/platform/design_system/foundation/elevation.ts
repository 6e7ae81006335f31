import { type ArgbColor, alphaOf, argbToCss, withAlpha } from '../../../core/foundation/argb_color';

/**
 * A CSS shadow for a Material elevation in logical pixels: a key light below
 * and a softer ambient ring. `color` is the shadow at its darkest, alpha
 * included; the layers take fractions of that alpha. Zero or less is none.
 */
export function elevationShadow(elevation: number, color: ArgbColor = 0x59000000): string {
  if (!(elevation > 0)) return 'none';
  const alpha = alphaOf(color);
  const key = withAlpha(color, alpha * 0.8);
  const ambient = withAlpha(color, alpha * 0.45);
  const y = Math.max(1, Math.round(elevation * 0.75));
  const blur = Math.round(elevation * 2 + 1);
  return `0px ${y}px ${blur}px ${argbToCss(key)}, 0px 0px ${Math.max(1, Math.round(elevation / 2))}px ${argbToCss(ambient)}`;
}
