/**
 * The only forms in which colours and sizes from documents, bindings and commands reach the page's styles: a colour
 * as "#RRGGBB", a number finite and within its range. Anything else (a CSS expression, a URL, a word) is not applied,
 * and the caller's default stands.
 */
const RGB_HEX = /^#[0-9a-fA-F]{6}$/;

export function safeColor(value: unknown): string | null {
  return typeof value === 'string' && RGB_HEX.test(value) ? value : null;
}

export function safeNumber(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max ? value : null;
}
