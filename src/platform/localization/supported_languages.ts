/** The interface languages, in the order pickers list them, with each language's own name. */
export const SupportedLanguages: ReadonlyMap<string, string> = new Map([
  ['ar', 'العربية'],
  ['en', 'English'],
  ['ku', 'کوردی'],
  ['tr', 'Türkçe'],
]);

export const DEFAULT_LANGUAGE = 'ar';

export function isSupportedLanguage(code: unknown): code is string {
  return typeof code === 'string' && SupportedLanguages.has(code);
}
