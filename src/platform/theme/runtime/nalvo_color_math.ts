import { type ArgbColor, alphaOf, argb, blueOf, greenOf, redOf } from '../../../core/foundation/argb_color';
import { ThemeContrastEvaluator } from '../services/validators/theme_contrast_evaluator';

export interface HslColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

export function toHsl(c: ArgbColor): HslColor {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max !== 0 && delta !== 0) {
    if (max === r) hue = (60 * ((((g - b) / delta) % 6) + 6)) % 360;
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1)) || 0));
  return { alpha: alphaOf(c) / 255, hue: Number.isNaN(hue) ? 0 : hue, saturation, lightness };
}

export function fromHsl(hsl: HslColor): ArgbColor {
  const chroma = (1 - Math.abs(2 * hsl.lightness - 1)) * hsl.saturation;
  const h = hsl.hue / 60;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const match = hsl.lightness - chroma / 2;
  let r = 0;
  let g = 0;
  let b = 0;
  if (h < 1) [r, g, b] = [chroma, secondary, 0];
  else if (h < 2) [r, g, b] = [secondary, chroma, 0];
  else if (h < 3) [r, g, b] = [0, chroma, secondary];
  else if (h < 4) [r, g, b] = [0, secondary, chroma];
  else if (h < 5) [r, g, b] = [secondary, 0, chroma];
  else [r, g, b] = [chroma, 0, secondary];
  const to8 = (x: number) => Math.round(Math.min(1, Math.max(0, x + match)) * 255);
  return argb(Math.round(hsl.alpha * 255), to8(r), to8(g), to8(b));
}

/** WCAG 2 contrast ratio, 1 to 21. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  return ThemeContrastEvaluator.contrastRatio(a, b);
}

export function _worstContrast(color: ArgbColor, backgrounds: readonly ArgbColor[]): number {
  let worst = Number.POSITIVE_INFINITY;
  for (const bg of backgrounds) worst = Math.min(worst, contrastRatio(color, bg));
  return worst;
}

/**
 * Amber and orange warnings are unreadable on white: darken them (towards a deep orange) on light backgrounds,
 * lighten them on dark ones, until they reach the AA ratio against every background.
 */
export function readableWarning(color: ArgbColor, backgrounds: readonly ArgbColor[]): ArgbColor {
  if (backgrounds.length === 0 || _worstContrast(color, backgrounds) >= 4.5) return color;
  const average = backgrounds.reduce((sum, bg) => sum + ThemeContrastEvaluator.relativeLuminance(bg), 0) / backgrounds.length;
  const hsl = toHsl(color);
  if (average > 0.4) {
    const hue = hsl.hue < 38 ? hsl.hue : 26;
    const saturation = Math.max(hsl.saturation, 0.85);
    let lo = 0;
    let hi = Math.min(hsl.lightness, 0.55);
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (_worstContrast(fromHsl({ alpha: 1, hue, saturation, lightness: mid }), backgrounds) >= 4.5) lo = mid;
      else hi = mid;
      if (hi - lo < 0.002) break;
    }
    return fromHsl({ alpha: 1, hue, saturation, lightness: lo });
  }
  let lightness = hsl.lightness;
  let current = color;
  while (lightness < 0.95 && _worstContrast(current, backgrounds) < 4.5) {
    lightness = Math.min(1, lightness + 0.02);
    current = fromHsl({ ...hsl, lightness });
  }
  return current;
}

/**
 * The first candidate that reads at the AA ratio on the background; failing all, the best of them, black and white.
 * A theme may pair any hover fill with any foreground, and a pale fill under white text reads as a disabled control.
 */
export function readableOn(background: ArgbColor, candidates: readonly ArgbColor[]): ArgbColor {
  for (const candidate of candidates) if (contrastRatio(candidate, background) >= 4.5) return candidate;
  let best = candidates[0] ?? 0xff000000;
  for (const candidate of [...candidates, 0xff000000, 0xffffffff]) {
    if (contrastRatio(candidate, background) > contrastRatio(best, background)) best = candidate;
  }
  return best;
}

/**
 * A coloured text (a status badge's) moved towards `toward` (the theme's text colour) only as far as it needs to
 * read at the AA ratio on the background (or `target`, with room for a tinted surface below); its hue stays
 * recognisable. A colour already readable is kept.
 */
export function readableTint(color: ArgbColor, background: ArgbColor, toward: ArgbColor, target = 4.5): ArgbColor {
  let current = color;
  for (let step = 1; step <= 20 && contrastRatio(current, background) < target; step++) current = lerpColor(color, toward, step / 20);
  return current;
}

/** Channel-by-channel interpolation of two colours. */
export function lerpColor(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  const mix = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  return argb(mix(alphaOf(a), alphaOf(b)), mix(redOf(a), redOf(b)), mix(greenOf(a), greenOf(b)), mix(blueOf(a), blueOf(b)));
}

/**
 * A focus ring's colour: the first candidate that stands at `minimum` against every background it may be drawn on,
 * failing all, black or white, whichever stands better against the worst of them.
 */
export function focusRingColor(candidates: readonly ArgbColor[], backgrounds: readonly ArgbColor[], minimum = 3): ArgbColor {
  for (const candidate of candidates) if (_worstContrast(candidate, backgrounds) >= minimum) return candidate;
  let best = candidates[0] ?? 0xff000000;
  for (const candidate of [...candidates, 0xff000000, 0xffffffff]) {
    if (_worstContrast(candidate, backgrounds) > _worstContrast(best, backgrounds)) best = candidate;
  }
  return best;
}

/**
 * A coloured text moved in tone, its hue and saturation kept, only as far as it needs to read at `target` on every
 * background given: darker over light ones, lighter over dark ones (the other way when that way cannot reach it).
 * A colour already readable is kept; failing both ways, black or white, whichever reads better.
 */
export function readableToneOn(color: ArgbColor, backgrounds: readonly ArgbColor[], target = 4.5): ArgbColor {
  if (backgrounds.length === 0 || _worstContrast(color, backgrounds) >= target) return color;
  const hsl = toHsl(color);
  const opaque = (lightness: number) => fromHsl({ alpha: 1, hue: hsl.hue, saturation: hsl.saturation, lightness });
  const meets = (lightness: number) => _worstContrast(opaque(lightness), backgrounds) >= target;
  const average = backgrounds.reduce((sum, bg) => sum + ThemeContrastEvaluator.relativeLuminance(bg), 0) / backgrounds.length;
  // Against a mid-grey background darker and lighter both reach it from one side only: try the likelier side first.
  const sides: readonly (0 | 1)[] = average > 0.18 ? [0, 1] : [1, 0];
  for (const end of sides) {
    if (!meets(end)) continue;
    // Between the colour's own tone (fails) and the end (meets): the closest tone to its own that meets.
    let fails = hsl.lightness;
    let passes: number = end;
    for (let i = 0; i < 24 && Math.abs(passes - fails) > 0.002; i++) {
      const mid = (fails + passes) / 2;
      if (meets(mid)) passes = mid;
      else fails = mid;
    }
    return opaque(passes);
  }
  return _worstContrast(0xff000000, backgrounds) >= _worstContrast(0xffffffff, backgrounds) ? 0xff000000 : 0xffffffff;
}
