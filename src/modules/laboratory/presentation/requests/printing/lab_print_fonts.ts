import arabic400 from '@fontsource/cairo/files/cairo-arabic-400-normal.woff2?inline';
import arabic600 from '@fontsource/cairo/files/cairo-arabic-600-normal.woff2?inline';
import arabic700 from '@fontsource/cairo/files/cairo-arabic-700-normal.woff2?inline';
import arabic800 from '@fontsource/cairo/files/cairo-arabic-800-normal.woff2?inline';
import arabic900 from '@fontsource/cairo/files/cairo-arabic-900-normal.woff2?inline';
import latin400 from '@fontsource/cairo/files/cairo-latin-400-normal.woff2?inline';
import latin600 from '@fontsource/cairo/files/cairo-latin-600-normal.woff2?inline';
import latin700 from '@fontsource/cairo/files/cairo-latin-700-normal.woff2?inline';
import latin800 from '@fontsource/cairo/files/cairo-latin-800-normal.woff2?inline';
import latin900 from '@fontsource/cairo/files/cairo-latin-900-normal.woff2?inline';
import latinExt400 from '@fontsource/cairo/files/cairo-latin-ext-400-normal.woff2?inline';
import latinExt600 from '@fontsource/cairo/files/cairo-latin-ext-600-normal.woff2?inline';
import latinExt700 from '@fontsource/cairo/files/cairo-latin-ext-700-normal.woff2?inline';
import latinExt800 from '@fontsource/cairo/files/cairo-latin-ext-800-normal.woff2?inline';
import latinExt900 from '@fontsource/cairo/files/cairo-latin-ext-900-normal.woff2?inline';

const ARABIC =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
/**
 * ş (U+015F) and ğ (U+011F) fall in the first range here, while ç (U+00E7) comes from `LATIN`.
 */
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/**
 * The Latin faces stand last on purpose of the cascade: where two ranges of one weight overlap, as
 * at U+0131, CSS checks the rule defined last first.
 */
const FACES: readonly (readonly [number, string, string])[] = [
  [400, arabic400, ARABIC],
  [600, arabic600, ARABIC],
  [700, arabic700, ARABIC],
  [800, arabic800, ARABIC],
  [900, arabic900, ARABIC],
  [400, latinExt400, LATIN_EXT],
  [600, latinExt600, LATIN_EXT],
  [700, latinExt700, LATIN_EXT],
  [800, latinExt800, LATIN_EXT],
  [900, latinExt900, LATIN_EXT],
  [400, latin400, LATIN],
  [600, latin600, LATIN],
  [700, latin700, LATIN],
  [800, latin800, LATIN],
  [900, latin900, LATIN],
];

/**
 * The Cairo faces the printed document uses, written into its own style sheet as data addresses: the print frame
 * fetches nothing, so a print made offline or behind a filtering network keeps its typeface. Arabic, Latin and the
 * Latin extension (Turkish and Kurmanji letters) at the five weights the document sets.
 */
export function cairoFontFaceCss(): string {
  // All rules share one family name, so the browser picks the file by weight and character, and a
  // line mixing Arabic and Latin needs no extra markup.
  return FACES.map(
    ([weight, source, range]) =>
      `@font-face { font-family: 'Cairo'; font-style: normal; font-display: block; font-weight: ${weight}; src: url(${source}) format('woff2'); unicode-range: ${range}; }`,
  ).join('\n');
}
