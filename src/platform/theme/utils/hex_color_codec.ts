import { type ArgbColor, argbToText, parseHexColor } from '../../../core/foundation/argb_color';
import { jsonStringify, textOf } from '../../../core/foundation/json_reader';
import { NalvoLogger } from '../../logging/logger';
import { ThemeFormatException } from './theme_errors';

/** The one reader of colour texts in theme documents and runtime tokens. */
export const HexColorCodec = {
  /** 3, 4, 6 or 8 hex digits after any "#"; eight digits are RRGGBBAA. Never throws. */
  tryParse(value: unknown): ArgbColor | null {
    return value === null || value === undefined ? null : parseHexColor(textOf(value));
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
    NalvoLogger.warning(`[THEME] Invalid colour ${jsonStringify(text)} at ${where}; using ${argbToText(fallback)}`);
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
