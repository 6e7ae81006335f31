/*
 * Checks which of a record's names is shown when the asked language has none, both for fixed name
 * fields and for a map as the server sends it. A null, undefined or blank name counts as absent.
 */
import { describe, expect, it } from 'vitest';
import { nameInLanguage, nameInLanguageOf } from './name_in_language';

describe('a name in the language', () => {
  const both = { ar: 'هبوط', en: 'Slump' };
  it.each([
    ['ar', both, 'هبوط'],
    ['ku', both, 'هبوط'],
    ['en', both, 'Slump'],
    ['tr', both, 'Slump'],
    ['fr', both, 'Slump'],
    ['ku', { ...both, ku: 'داکەوتن' }, 'داکەوتن'],
    ['tr', { ...both, tr: 'Çökme' }, 'Çökme'],
    ['en', { ar: 'هبوط', en: '  ' }, 'هبوط'],
    ['ar', { ar: null, en: 'Slump' }, 'Slump'],
    ['tr', { ar: '', en: undefined }, 'CODE'],
  ])('in %s of %j is %j', (language, names, shown) => {
    // "fr" has no case in nameOrder and takes the default order en, ar; with no usable name, CODE
    // is returned.
    expect(nameInLanguage(names, language, 'CODE')).toBe(shown);
  });

  it('reads a name map in the same order, its own language first, values in their text form', () => {
    expect(nameInLanguageOf({ ar: 'الحالة', en: 'Status' }, 'ku')).toBe('الحالة');
    expect(nameInLanguageOf({ ar: 'الحالة', en: 'Status' }, 'tr')).toBe('Status');
    // The map's own "fr" entry is tried before nameOrder, so Statut wins over Status.
    expect(nameInLanguageOf({ fr: 'Statut', en: 'Status' }, 'fr')).toBe('Statut');
    expect(nameInLanguageOf({ en: 7 }, 'en')).toBe('7');
    expect(nameInLanguageOf({ en: null, ar: '' }, 'en', 'q1')).toBe('q1');
  });
});
