import { describe, expect, it } from 'vitest';
import { namespaces } from './ku/index';

/**
 * Kurdish texts that are not words of the language: codes, samples of what to type, and a caption given in English
 * to every language alike. Everything else is Central Kurdish in the Arabic script, like the rest of the catalogue.
 */
const NOT_KURDISH_WORDS: ReadonlySet<string> = new Set([
  'education.edu_method_nfc', // "NFC", the name of the technique
  'facilities.hintFacilityCode', // "FAC-001", a code's form
  'laboratory.hint_contact_phone', // a phone number's form
  'platform.identity.hintEmail', // an address's form
  'platform.identity.personHintPhone',
  'enterprise_admin.invEmailHint',
  'facilities.eaFacAppsNameEn', // the English name's caption, the same in every language
]);

const ARABIC_LETTER = /\p{Script=Arabic}/u;
const LATIN_LETTER = /\p{Script=Latin}/u;

/** Latin letters and no Arabic ones, placeholders aside: a Kurdish text may hold a Latin code (".xlsx", "QR") among its words. */
function latinWithoutArabic(text: string): boolean {
  const bare = text.replace(/\{[^}]*\}/g, '');
  return LATIN_LETTER.test(bare) && !ARABIC_LETTER.test(bare);
}

describe('the Kurdish catalogue', () => {
  it('writes every text in the Arabic script', () => {
    const latin: string[] = [];
    for (const [namespace, texts] of Object.entries(namespaces)) {
      for (const [key, text] of Object.entries(texts)) {
        const id = `${namespace}.${key}`;
        if (!NOT_KURDISH_WORDS.has(id) && latinWithoutArabic(text)) latin.push(`${id}: ${text}`);
      }
    }
    expect(latin).toEqual([]);
  });

  it('the check itself tells the scripts apart', () => {
    expect(latinWithoutArabic('Tenê yên negirêdayî')).toBe(true);
    expect(latinWithoutArabic('{count} hatin hilbijartin')).toBe(true);
    expect(latinWithoutArabic('فایلێکی Excel (.xlsx) لێرە دابنێ')).toBe(false);
    expect(latinWithoutArabic('{count} / {total}')).toBe(false);
  });
});
