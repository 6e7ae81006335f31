export type TextDirection = 'rtl' | 'ltr';

/** Arabic and Kurdish (Central Kurdish, in Arabic script) read right to left. */
const RIGHT_TO_LEFT = new Set(['ar', 'ku']);

/** Accepts a bare code or a locale tag ("ar-IQ"); only the language part decides. */
export function directionOf(languageCode: string): TextDirection {
  const base = languageCode.toLowerCase().split(/[-_]/)[0] ?? '';
  return RIGHT_TO_LEFT.has(base) ? 'rtl' : 'ltr';
}
