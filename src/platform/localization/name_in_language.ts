import { textForm } from '../../core/foundation/json_reader';

export type NameLanguage = 'ar' | 'en' | 'ku' | 'tr';

/**
 * Which of a record's names stands in for the one asked for, nearest first. Kurdish is read in Arabic script and
 * Turkish in Latin script, so a name with only Arabic and English reads in Arabic on Arabic and Kurdish screens and in
 * English on English and Turkish ones: every screen picks a record's name by this one order.
 */
export function nameOrder(language: string): readonly NameLanguage[] {
  switch (language.toLowerCase()) {
    case 'ar':
      return ['ar', 'en'];
    case 'ku':
      return ['ku', 'ar', 'en'];
    case 'tr':
      return ['tr', 'en', 'ar'];
    default:
      return ['en', 'ar'];
  }
}

export type NamesByLanguage = Readonly<Partial<Record<NameLanguage, string | null | undefined>>>;

/** The record's name for the language by `nameOrder`; a missing or blank name is skipped; `fallback` when none is left. */
export function nameInLanguage(names: NamesByLanguage, language: string, fallback = ''): string {
  for (const code of nameOrder(language)) {
    const name = names[code];
    if (name !== null && name !== undefined && name.trim() !== '') return name;
  }
  return fallback;
}

/**
 * The same for a name map as the server sends it ({"ar": …, "en": …}): the asked language's own entry first (any
 * language code), then by `nameOrder`; entries are read in their text form.
 */
export function nameInLanguageOf(map: Readonly<Record<string, unknown>>, language: string, fallback = ''): string {
  const entry = (code: string): string | null => {
    if (!Object.hasOwn(map, code)) return null;
    const value = map[code];
    return value === undefined || value === null ? null : textForm(value);
  };
  const own = entry(language);
  if (own !== null && own.trim() !== '') return own;
  return nameInLanguage(Object.fromEntries(nameOrder(language).map((code) => [code, entry(code)])), language, fallback);
}
