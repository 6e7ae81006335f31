import { type ArgbColor, blueOf, flattenOver, greenOf, redOf } from '../../../../core/foundation/argb_color';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG contrast helpers shared by the validator and the theme extension builder. */
export const ThemeContrastEvaluator = {
  /** WCAG 2 relative luminance of red, green and blue; alpha plays no part. */
  relativeLuminance(c: ArgbColor): number {
    return 0.2126 * linear(redOf(c)) + 0.7152 * linear(greenOf(c)) + 0.0722 * linear(blueOf(c));
  },

  contrastRatio(a: ArgbColor, b: ArgbColor): number {
    const la = ThemeContrastEvaluator.relativeLuminance(a);
    const lb = ThemeContrastEvaluator.relativeLuminance(b);
    return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
  },

  /** The opaque colour seen when the foreground lies over the background (itself flattened over white first). */
  compositeOver(foreground: ArgbColor, background: ArgbColor): ArgbColor {
    return flattenOver(foreground, background);
  },

  /** The candidate that best meets the minimum ratio on the background; see the ordering rules in the tests. */
  selectOptimalTone(
    candidates: readonly ArgbColor[],
    background: ArgbColor,
    fallback: ArgbColor,
    preferClosest: boolean,
    minimumRatio: number,
  ): ArgbColor {
    if (candidates.length === 0) return fallback;
    const scored = candidates.map((color, index) => ({ color, index, ratio: ThemeContrastEvaluator.contrastRatio(color, background) }));
    const passing = scored.filter((s) => s.ratio >= minimumRatio);
    // Array.prototype.sort is stable, so equal keys keep list order.
    if (passing.length === 0) return [...scored].sort((x, y) => y.ratio - x.ratio)[0]?.color ?? fallback;
    const ordered = preferClosest
      ? [...passing].sort((x, y) => Math.abs(x.ratio - minimumRatio) - Math.abs(y.ratio - minimumRatio))
      : [...passing].sort((x, y) => y.ratio - x.ratio);
    return ordered[0]?.color ?? fallback;
  },
};
