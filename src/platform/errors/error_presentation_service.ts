import { isFormatError } from './format_exception';
import { NalvoApiException } from './nalvo_api_exception';

/** Texts this service shows itself, until the localization engine's catalog carries them. */
const TEXTS: Record<string, Record<string, string>> = {
  msgErrorInvalidFormat: {
    ar: 'صيغة البيانات غير صالحة',
    en: 'The data format is invalid',
    ku: 'شێوازی داتاکە نادروستە',
    tr: 'Veri biçimi geçersiz',
  },
};

function currentLanguage(): string {
  const lang = typeof document !== 'undefined' ? document.documentElement?.lang : '';
  return (lang || 'ar').split('-')[0] ?? 'ar';
}

/** Looks a key up in the built-in table, Arabic when the language has no entry. */
export function builtInErrorText(key: string, language: string = currentLanguage()): string {
  const table = TEXTS[key];
  if (!table) return key;
  return table[language] ?? table.ar ?? key;
}

/** Turns any caught error into the one line a screen shows. Never fails. */
export class ErrorPresentationService {
  static readonly instance = new ErrorPresentationService();

  /** The lookup for translated texts; the app wires the localization engine in here. */
  translate: (key: string) => string = (key) => builtInErrorText(key);

  getLocalizedErrorMessage(error: unknown): string {
    try {
      if (error instanceof NalvoApiException) return error.error.detail;
      if (isFormatError(error)) return this.translate('msgErrorInvalidFormat');
      const text = error instanceof Error ? error.message || error.name : String(error);
      return text.split('Exception: ').join('');
    } catch {
      return String(error);
    }
  }
}
