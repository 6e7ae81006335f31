/**
 * Colours inside the kit are 32-bit ARGB numbers (0xAARRGGBB), the same form
 * the theme's tokens describe, so alpha arithmetic stays exact; they become CSS
 * only at the last moment through `cssColor`.
 */
export type Argb = number;

export function argb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}

export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}

export function blueOf(c: Argb): number {
  return c & 0xff;
}

/** The colour with its alpha channel set to n out of 255. */
export function withAlpha(c: Argb, alpha255: number): Argb {
  return argb(Math.round(Math.max(0, Math.min(255, alpha255))), redOf(c), greenOf(c), blueOf(c));
}

/** The colour with its alpha set to the fraction p (0…1). */
export function withOpacity(c: Argb, p: number): Argb {
  return withAlpha(c, Math.round(255 * Math.max(0, Math.min(1, p))));
}

/** Source-over compositing of a translucent colour on a background. */
export function compositeOver(foreground: Argb, background: Argb): Argb {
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

export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) {
    return `#${[redOf(c), greenOf(c), blueOf(c)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(4))})`;
}

/**
 * Reads the CSS colour texts Material UI palettes hold (#rgb, #rgba, #rrggbb,
 * #rrggbbaa, rgb(), rgba()); anything else gives null.
 */
export function argbFromCss(text: string | null | undefined): Argb | null {
  if (!text) return null;
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex) {
    const digits = hex.length === 3 || hex.length === 4 ? [...hex].map((d) => d + d).join('') : hex;
    if (digits.length === 6) return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
    if (digits.length === 8) {
      const rgb = Number.parseInt(digits.slice(0, 6), 16);
      const a = Number.parseInt(digits.slice(6), 16);
      return ((a << 24) | rgb) >>> 0;
    }
    return null;
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(value);
  if (fn) {
    const alphaText = fn[4];
    let a = 1;
    if (alphaText !== undefined) a = alphaText.endsWith('%') ? Number.parseFloat(alphaText) / 100 : Number.parseFloat(alphaText);
    return argb(Math.round(a * 255), Number(fn[1]), Number(fn[2]), Number(fn[3]));
  }
  return null;
}
