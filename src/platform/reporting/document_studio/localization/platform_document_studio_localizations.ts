import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { DOCUMENT_STUDIO_TEXTS_AR } from './document_studio_texts_ar';
import { DOCUMENT_STUDIO_TEXTS_EN } from './document_studio_texts_en';
import { DOCUMENT_STUDIO_TEXTS_KU } from './document_studio_texts_ku';
import { DOCUMENT_STUDIO_TEXTS_TR } from './document_studio_texts_tr';

export const DOCUMENT_STUDIO_TEXT_TABLES: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  ar: DOCUMENT_STUDIO_TEXTS_AR,
  ku: DOCUMENT_STUDIO_TEXTS_KU,
  tr: DOCUMENT_STUDIO_TEXTS_TR,
  en: DOCUMENT_STUDIO_TEXTS_EN,
});

/**
 * The texts of the studio page around the editor and of the binding dialogs, for one language. Cheap to make, so a
 * view makes one per build and a language change shows on the next one.
 */
export class PlatformDocumentStudioLocalizations {
  constructor(readonly languageCode: string) {
    Object.freeze(this);
  }

  /** The interface language the localization engine uses now. */
  static get current(): PlatformDocumentStudioLocalizations {
    return new PlatformDocumentStudioLocalizations(PlatformLocalizationEngine.currentLanguageNotifier.value);
  }

  /** Only the exact codes choose a translation: "ar_IQ" or "ar-IQ" reads English. */
  private get table(): Readonly<Record<string, string>> {
    const code = this.languageCode;
    return (Object.hasOwn(DOCUMENT_STUDIO_TEXT_TABLES, code) ? DOCUMENT_STUDIO_TEXT_TABLES[code] : undefined) ?? DOCUMENT_STUDIO_TEXTS_EN;
  }

  /** The language's text, else the English one, else the key; "{name}" placeholders filled in the order of `args`. */
  text(key: string, args?: Readonly<Record<string, string | number>>): string {
    const own = this.table;
    let text = Object.hasOwn(own, key)
      ? (own[key] as string)
      : Object.hasOwn(DOCUMENT_STUDIO_TEXTS_EN, key)
        ? (DOCUMENT_STUDIO_TEXTS_EN[key] as string)
        : key;
    if (args !== undefined) {
      for (const [name, value] of Object.entries(args)) text = text.replaceAll(`{${name}}`, String(value));
    }
    return text;
  }
}
