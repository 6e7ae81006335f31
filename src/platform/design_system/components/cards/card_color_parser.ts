import { type ArgbColor, parseHexColor, readHexDigits } from '../../../../core/foundation/argb_color';
import { textOf } from '../../../../core/foundation/json_reader';

/**
 * Reads the card's colour tokens. Six digits are RRGGBB (opaque); other digit
 * counts are one number whose bits are AARRGGBB, so eight digits put alpha
 * first. Three and four digits are the short forms and expand as the theme's
 * codec expands them ("#FFF" is white): read as a bare number they would be
 * an almost transparent blue.
 */
export function parseCardColor(value: unknown): ArgbColor | null {
  if (value === null || value === undefined) return null;
  const text = readHexDigits(textOf(value));
  if (text === null) return null;
  if (text.length === 6) return (0xff000000 | Number.parseInt(text, 16)) >>> 0;
  if (text.length === 3 || text.length === 4) return parseHexColor(text);
  return Number(BigInt(`0x${text}`) & 0xffffffffn) >>> 0;
}
