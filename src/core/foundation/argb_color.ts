/**
 * Colours as 32-bit 0xAARRGGBB numbers, alpha first and always non-negative (`>>> 0`): the form the theme's tokens
 * describe, so alpha arithmetic stays exact. They become CSS only at the last moment, through `argbToCss`.
 */
export type ArgbColor = number;

export const argb = (a: number, r: number, g: number, b: number): ArgbColor =>
  (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;

export const alphaOf = (c: ArgbColor): number => (c >>> 24) & 0xff;
export const redOf = (c: ArgbColor): number => (c >>> 16) & 0xff;
export const greenOf = (c: ArgbColor): number => (c >>> 8) & 0xff;
export const blueOf = (c: ArgbColor): number => c & 0xff;

/** The colour with its alpha channel set to n out of 255. */
export function withAlpha(c: ArgbColor, alpha255: number): ArgbColor {
  return argb(Math.round(Math.max(0, Math.min(255, alpha255))), redOf(c), greenOf(c), blueOf(c));
}

/** The colour with its alpha set to the fraction (0…1). */
export function withOpacity(c: ArgbColor, opacity: number): ArgbColor {
  return withAlpha(c, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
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

/**
 * Source-over compositing, alpha included: a translucent colour on a translucent background stays translucent. What
 * the kit paints when it layers a tint over a surface.
 */
export function blendOver(foreground: ArgbColor, background: ArgbColor): ArgbColor {
  const fa = alphaOf(foreground) / 255;
  const ba = alphaOf(background) / 255;
  const outA = fa + ba * (1 - fa);
  if (outA === 0) return 0;
  const channel = (f: number, b: number) => Math.round((f * fa + b * ba * (1 - fa)) / outA);
  return argb(
    Math.round(outA * 255),
    channel(redOf(foreground), redOf(background)),
    channel(greenOf(foreground), greenOf(background)),
    channel(blueOf(foreground), blueOf(background)),
  );
}

const white: ArgbColor = 0xffffffff;

/**
 * The opaque colour an eye sees when the foreground lies over the background, the background itself first flattened
 * over white: what a contrast ratio must be measured against.
 */
export function flattenOver(foreground: ArgbColor, background: ArgbColor): ArgbColor {
  const base = alphaOf(background) < 0xff ? flattenOver(background, white) : background;
  const alpha = alphaOf(foreground) / 255;
  if (alpha >= 1) return foreground;
  if (alpha <= 0) return base;
  const mix = (f: number, b: number) => Math.round(Math.min(1, Math.max(0, (f / 255) * alpha + (b / 255) * (1 - alpha))) * 255);
  return argb(0xff, mix(redOf(foreground), redOf(base)), mix(greenOf(foreground), greenOf(base)), mix(blueOf(foreground), blueOf(base)));
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** The hex digits of a colour text: every "#" dropped and blanks trimmed; null when anything else remains. */
export function readHexDigits(text: string): string | null {
  const digits = text.replaceAll('#', '').trim();
  return digits !== '' && HEX_DIGITS.test(digits) ? digits : null;
}

/** 3, 4, 6 or 8 hex digits expanded to a colour; the short forms double each digit, eight digits are RRGGBBAA. */
export function parseHexColor(text: string): ArgbColor | null {
  let digits = readHexDigits(text);
  if (digits === null) return null;
  if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
  if (digits.length === 8) {
    const rgba = Number.parseInt(digits, 16) >>> 0;
    return ((rgba >>> 8) | ((rgba & 0xff) << 24)) >>> 0;
  }
  return null;
}

/**
 * Reads the CSS colour texts Material UI palettes hold (#rgb, #rgba, #rrggbb, #rrggbbaa, rgb(), rgba()); anything
 * else gives null.
 */
export function argbFromCss(text: string | null | undefined): ArgbColor | null {
  if (!text) return null;
  const value = text.trim().toLowerCase();
  if (/^#[0-9a-f]{3,8}$/.test(value)) return parseHexColor(value);
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(value);
  if (fn) {
    const alphaText = fn[4];
    let a = 1;
    if (alphaText !== undefined) a = alphaText.endsWith('%') ? Number.parseFloat(alphaText) / 100 : Number.parseFloat(alphaText);
    return argb(Math.round(a * 255), Number(fn[1]), Number(fn[2]), Number(fn[3]));
  }
  return null;
}
