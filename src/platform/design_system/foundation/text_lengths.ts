import { DECLARATION, type Middleware } from 'stylis';

// What holds text: its size, its line, and the room above and below it. In pixels these stay put when the user asks
// the browser for larger text; in rem they grow with the root's font size (16 px unless the user set another).
const TEXT_LENGTH = /^(?:font-size|line-height|min-height|padding-(?:top|bottom|block(?:-start|-end)?))$/;

const PIXELS = /(-?\d*\.?\d+)px\b/g;

/** "14px" → "0.875rem", every pixel length in a value; other units and keywords stay. */
export function pixelsToRem(value: string): string {
  return value.replace(PIXELS, (_, n: string) => (Number(n) === 0 ? '0' : `${Number((Number(n) / 16).toFixed(4))}rem`));
}

/** A declaration's value with its text lengths in rem, for a property (hyphenated) that holds text. */
export function textLengthValue(property: string, value: string): string {
  return value.includes('px') && TEXT_LENGTH.test(property) ? pixelsToRem(value) : value;
}

/**
 * Writes the lengths that hold text in rem, in every style the app's caches insert: the type scale and the room it
 * needs follow the browser's text size on every screen, while borders, icons and the layout's widths stay in pixels.
 */
export const textSizePlugin: Middleware = (element) => {
  const value = element.children;
  if (element.type === DECLARATION && typeof value === 'string' && value.includes('px') && TEXT_LENGTH.test(element.props as string))
    element.return = `${element.props}:${pixelsToRem(value)};`;
};
