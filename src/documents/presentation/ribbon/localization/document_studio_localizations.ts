import { STUDIO_TEXT_TABLE } from './document_studio_texts';

export type StudioTextDirection = 'rtl' | 'ltr';

/** The editor package's text lookup for one locale code ("ar", "en", "en_GB" ...). */
export class DocumentStudioLocalizations {
  constructor(readonly languageCode: string) {
    Object.freeze(this);
  }

  /** The studio's own: the ribbon and the status bar are Arabic whatever the interface language. */
  static readonly arabic = new DocumentStudioLocalizations('ar');

  /**
   * The language is the code before the first underscore, lower-cased ("en_GB" and "EN" are English; "en-GB" is no
   * language of the table and so Arabic). A key missing from the language falls back to English, then to itself.
   */
  text(key: string): string {
    const language = (this.languageCode.split('_')[0] ?? '').toLowerCase();
    const table = Object.hasOwn(STUDIO_TEXT_TABLE, language) ? STUDIO_TEXT_TABLE[language] : STUDIO_TEXT_TABLE.ar;
    const english = STUDIO_TEXT_TABLE.en;
    if (table !== undefined && Object.hasOwn(table, key)) return table[key as keyof typeof table];
    if (english !== undefined && Object.hasOwn(english, key)) return english[key as keyof typeof english];
    return key;
  }

  /** Compared as written: "AR" is not right to left. */
  get isRtl(): boolean {
    return this.languageCode.startsWith('ar') || this.languageCode.startsWith('ku');
  }

  get textDirection(): StudioTextDirection {
    return this.isRtl ? 'rtl' : 'ltr';
  }
}
