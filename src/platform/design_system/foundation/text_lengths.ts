import { DECLARATION, type Middleware } from 'stylis';

// What holds text: its size, its line, and the room above and below it. In pixels these stay put when the user asks
// the browser for larger text; in rem they grow with the root's font size (16 px unless the user set another).
export const TEXT_LENGTH_PROPERTIES: ReadonlySet<string> = new Set([
  'font-size',
  'line-height',
  'min-height',
  'padding-top',
  'padding-bottom',
  'padding-block',
  'padding-block-start',
  'padding-block-end',
]);

const PIXELS = /(-?\d*\.?\d+)px\b/g;

/** "14px" → "0.875rem", every pixel length in a value; other units and keywords stay. */
export function pixelsToRem(value: string): string {
  return value.replace(PIXELS, (_, n: string) => {
    const rem = Number(n) / 16;
    return rem === 0 ? '0' : `${Number(rem.toFixed(4))}rem`;
  });
}

/** A declaration's value with its text lengths in rem, for a property (hyphenated) that holds text. */
export function textLengthValue(property: string, value: string): string {
  return TEXT_LENGTH_PROPERTIES.has(property) && value.includes('px') ? pixelsToRem(value) : value;
}

/**
 * Writes the lengths that hold text in rem, in every style the app's caches insert: the type scale and the room it
 * needs follow the browser's text size on every screen, while borders, icons and the layout's widths stay in pixels.
 */
export const textSizePlugin: Middleware = (element) => {
  if (element.type !== DECLARATION) return undefined;
  const property = element.props as string;
  const value = element.children as string;
  const written = textLengthValue(property, value);
  if (written !== value) element.return = `${property}:${written};`;
  return undefined;
};
