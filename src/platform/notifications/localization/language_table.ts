/** Texts per language code, then per key. */
export type LanguageTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * A text of a per-language table: the language is the tag's part before the first "-" (nothing trimmed or
 * case-folded, "_" is no separator); a key the language lacks reads English, and a key English lacks reads as itself.
 */
export function languageTableText(table: LanguageTable, locale: string, key: string): string {
  const language = locale.split('-', 1)[0] ?? '';
  const own = Object.hasOwn(table, language) ? table[language] : undefined;
  if (own && Object.hasOwn(own, key)) return own[key] as string;
  const english = table.en;
  return english && Object.hasOwn(english, key) ? (english[key] as string) : key;
}
