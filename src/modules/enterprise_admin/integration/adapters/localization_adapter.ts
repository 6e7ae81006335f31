import { codeLabel } from '../../../../platform/localization/code_label';
import type { TranslationArgs } from '../../../../platform/localization/platform_localization_engine';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';

const FULL_PREFIX = 'enterprise_admin.';
export const ENTERPRISE_ADMIN_NAMESPACE = 'enterprise_admin';

/** Last dotted piece, "_", "." and "-" as blanks, trimmed; letter case kept ("eaNavDashboard" stays as it is). */
export function formatDefaultKeyLabel(key: string): string {
  return key
    .slice(key.lastIndexOf('.') + 1)
    .replace(/[_.-]/g, ' ')
    .trim();
}

/** The administration's texts: the engine's answer when it is a real text, else the caller's fallback or the key's label. */
export class LocalizationAdapter {
  translate(key: string, { args, fallback }: { args?: TranslationArgs; fallback?: string } = {}): string {
    try {
      const short = key.startsWith(FULL_PREFIX) ? key.slice(FULL_PREFIX.length) : key;
      const answer = PlatformLocalizationEngine.translate(short, ENTERPRISE_ADMIN_NAMESPACE, args);
      // An engine echoing a missing key (in any letter case) or its label is no translation.
      const echoes = [short, key, formatDefaultKeyLabel(short)].map((t) => t.toLowerCase());
      if (answer !== '' && !echoes.includes(answer.toLowerCase())) return answer;
    } catch {
      // A failing engine shows the fallback, as a missing text does.
    }
    return fallback ? fallback : formatDefaultKeyLabel(key);
  }
}

export function eaTr(key: string, options: { args?: TranslationArgs; fallback?: string } = {}): string {
  return new LocalizationAdapter().translate(key, options);
}

// A list asks once per row; building an Intl.Locale each time was most of a 100-row page's title work.
let lastLocale: { language: string; code: string } | null = null;

/** The language of the current locale, deprecated codes mapped to current ones, in lower case. */
function currentLanguageCode(): string {
  const language = PlatformLocalizationEngine.currentLanguage;
  if (lastLocale?.language === language) return lastLocale.code;
  let code: string;
  try {
    code = new Intl.Locale(language).language.toLowerCase();
  } catch {
    code = language.toLowerCase();
  }
  lastLocale = { language, code };
  return code;
}

/** Arabic first for Arabic, English first for every other language; the other name when the first is empty. */
export function resolveLocalizedTitle(arabicText: string, englishText: string): string {
  if (currentLanguageCode() === 'ar') return arabicText !== '' ? arabicText : englishText;
  return englishText !== '' ? englishText : arabicText;
}

/**
 * A role code's name from the platform's table, in a language the server writes no role names in (it names roles in
 * Arabic and English only); undefined in Arabic and English, where the server's own names are shown.
 */
export function roleCodeWords(): ((code: string) => string | null) | undefined {
  const code = currentLanguageCode();
  if (code === 'ar' || code === 'en') return undefined;
  return (role) => codeLabel('role', role, '') || null;
}
