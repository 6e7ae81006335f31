import { type Argb, cssColor, withOpacity } from './kit_color';

/**
 * A CSS shadow for a Material elevation in logical pixels: a key light below
 * and a softer ambient ring, both in the given colour. Zero or less is none.
 */
export function elevationShadow(elevation: number, color: Argb = 0xff000000, opacity = 0.35): string {
  if (!(elevation > 0)) return 'none';
  const key = withOpacity(color, opacity * 0.8);
  const ambient = withOpacity(color, opacity * 0.45);
  const y = Math.max(1, Math.round(elevation * 0.75));
  const blur = Math.round(elevation * 2 + 1);
  return `0px ${y}px ${blur}px ${cssColor(key)}, 0px 0px ${Math.max(1, Math.round(elevation / 2))}px ${cssColor(ambient)}`;
}
