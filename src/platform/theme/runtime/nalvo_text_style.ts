import type { ArgbColor } from '../../../core/foundation/argb_color';
import { lerpColor } from './nalvo_color_math';

/** A text style; fields left out inherit from the surrounding text. Sizes in logical pixels, weights 100…900. */
export interface NalvoTextStyle {
  readonly color: ArgbColor;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily?: string;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

export function copyTextStyle(style: NalvoTextStyle, changes: Partial<NalvoTextStyle>): NalvoTextStyle {
  return Object.freeze({ ...style, ...changes });
}

const clampWeight = (w: number): number => Math.min(900, Math.max(100, Math.round(w / 100) * 100));

export function lerpTextStyle(a: NalvoTextStyle, b: NalvoTextStyle, t: number): NalvoTextStyle {
  const pick = <T>(x: T, y: T): T => (t < 0.5 ? x : y);
  const mixOptional = (x: number | undefined, y: number | undefined) => (x === undefined || y === undefined ? pick(x, y) : x + (y - x) * t);
  const out: { -readonly [K in keyof NalvoTextStyle]: NalvoTextStyle[K] } = {
    color: lerpColor(a.color, b.color, t),
    fontSize: a.fontSize + (b.fontSize - a.fontSize) * t,
    fontWeight: clampWeight(a.fontWeight + (b.fontWeight - a.fontWeight) * t),
  };
  const family = pick(a.fontFamily, b.fontFamily);
  if (family !== undefined) out.fontFamily = family;
  const lineHeight = mixOptional(a.lineHeight, b.lineHeight);
  if (lineHeight !== undefined) out.lineHeight = lineHeight;
  const letterSpacing = mixOptional(a.letterSpacing, b.letterSpacing);
  if (letterSpacing !== undefined) out.letterSpacing = letterSpacing;
  return Object.freeze(out);
}

/** Completes a style for a font family that is not shipped with the app (a platform facility). */
export interface NalvoFontCatalogue {
  complete(style: NalvoTextStyle, family: string): NalvoTextStyle;
}

export const localFontFamilies: readonly string[] = ['Noto Sans Arabic', 'Noto Naskh Arabic', 'Roboto'];

/** The browser resolves family names through CSS, so the style already names everything it needs. */
export const browserFontCatalogue: NalvoFontCatalogue = { complete: (style) => style };

let activeCatalogue: NalvoFontCatalogue = browserFontCatalogue;

export const NalvoFontCatalogues = {
  get active(): NalvoFontCatalogue {
    return activeCatalogue;
  },
  use(catalogue: NalvoFontCatalogue): void {
    activeCatalogue = catalogue;
  },
};
