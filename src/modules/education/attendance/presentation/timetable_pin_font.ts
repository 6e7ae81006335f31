import pinFontUrl from '@fontsource/noto-emoji/files/noto-emoji-3-400-normal.woff2?url';

/**
 * The family the lecture card's room line names first, holding the room pin's glyph alone. Where no installed font has
 * the pin, each card's room line sent the browser through the system's font fallback search (about half of a card's
 * layout) to end on a missing-glyph box; a face of our own that holds it ends the search at the first family. It is a
 * monochrome glyph, so it takes the line's colour like the room code beside it.
 */
export const PIN_FONT_FAMILY = 'Nalvo Timetable Pin';

const PIN_RANGE = 'U+1F4CD';

let pinFace: FontFace | null = null;

/** Loads the pin's face once, ahead of the first card, so the cards are laid out with it already in. */
export function loadTimetablePinFont(): void {
  if (pinFace !== null || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  pinFace = new FontFace(PIN_FONT_FAMILY, `url(${pinFontUrl}) format('woff2')`, { unicodeRange: PIN_RANGE, display: 'block' });
  document.fonts.add(pinFace);
  // A face that cannot be fetched leaves the pin to the system's fallback, as before.
  pinFace.load().catch(() => undefined);
}
