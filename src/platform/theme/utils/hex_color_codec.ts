import { textOf } from '../../../core/foundation/json_reader';
import { NalvoLogger } from '../../logging/logger';
import { ThemeFormatException } from './theme_errors';

/** A colour as a 32-bit 0xAARRGGBB number, alpha first; always non-negative (use `>>> 0`). */
export type ArgbColor = number;

export const argb = (a: number, r: number, g: number, b: number): ArgbColor =>
  (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;

export const alphaOf = (c: ArgbColor): number => (c >>> 24) & 0xff;
export const redOf = (c: ArgbColor): number => (c >>> 16) & 0xff;
export const greenOf = (c: ArgbColor): number => (c >>> 8) & 0xff;
export const blueOf = (c: ArgbColor): number => c & 0xff;

/** The same colour with its alpha set to the fraction (0..1). */
export function withOpacity(c: ArgbColor, opacity: number): ArgbColor {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(a, redOf(c), greenOf(c), blueOf(c));
}

/** "#RRGGBB" for an opaque colour, "#AARRGGBB" otherwise (for logs and debugging). */
export function argbToText(c: ArgbColor): string {
  const hex = (c >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return alphaOf(c) === 0xff ? `#${hex.slice(2)}` : `#${hex}`;
}

/** CSS text for a colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)" — what Material UI and styles take. */
export function argbToCss(c: ArgbColor): string {
  const a = alphaOf(c);
  if (a === 0xff) return argbToText(c);
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(3))})`;
}

let hexRegexCache: RegExp | null = null;
function hexRegex(): RegExp {
  hexRegexCache ??= /^[0-9a-fA-F]+$/;
  return hexRegexCache;
}

/** The one reader of colour texts in theme documents and runtime tokens. */
export const HexColorCodec = {
  /** 3, 4, 6 or 8 hex digits after any "#"; eight digits are RRGGBBAA. Never throws. */
  tryParse(value: unknown): ArgbColor | null {
    if (value === null || value === undefined) return null;
    let text = textOf(value).trim();
    if (text === '') return null;
    text = text.replaceAll('#', '').trim();
    if (text === '' || !hexRegex().test(text)) return null;
    if (text.length === 3 || text.length === 4) text = [...text].map((d) => d + d).join('');
    if (text.length === 6) return (0xff000000 | Number.parseInt(text, 16)) >>> 0;
    if (text.length === 8) {
      const rgba = Number.parseInt(text, 16) >>> 0;
      return ((rgba >>> 8) | ((rgba & 0xff) << 24)) >>> 0;
    }
    return null;
  },

  parse(text: string): ArgbColor {
    const color = HexColorCodec.tryParse(text);
    if (color === null) throw new ThemeFormatException(`Invalid hex color format: "${text}"`);
    return color;
  },

  /**
   * A published colour that does not parse must never break building a theme: a missing value quietly takes the
   * fallback, an unreadable one takes it with a warning naming where it came from.
   */
  parseOr(value: unknown, fallback: ArgbColor, where: string): ArgbColor {
    if (value === null || value === undefined) return fallback;
    const text = textOf(value).trim();
    if (text === '') return fallback;
    const color = HexColorCodec.tryParse(text);
    if (color !== null) return color;
    NalvoLogger.warning(`[THEME] Invalid colour ${JSON.stringify(text)} at ${where}; using ${argbToText(fallback)}`);
    return fallback;
  },
};

function normaliseForBlend(color: string): string {
  const text = color.replaceAll('#', '').trim();
  if (text.length === 8) return text.slice(0, 6);
  return text.padStart(6, '0').slice(0, 6);
}

/** Dart-style rounding: halves away from zero. */
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Blends colour text a towards b by t (0..1) channel by channel; an unreadable channel returns a unchanged. */
export function hexBlend(a: string, b: string, t: number): string {
  const na = normaliseForBlend(a);
  const nb = normaliseForBlend(b);
  const f = Math.min(1, Math.max(0, t));
  let out = '#';
  for (const i of [0, 2, 4]) {
    const pa = na.slice(i, i + 2);
    const pb = nb.slice(i, i + 2);
    if (!/^[0-9a-fA-F]{1,2}$/.test(pa) || !/^[0-9a-fA-F]{1,2}$/.test(pb)) return a;
    const value = roundHalfAway(Number.parseInt(pa, 16) * (1 - f) + Number.parseInt(pb, 16) * f);
    out += Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}
