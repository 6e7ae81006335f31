import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { eaTr } from '../../integration/adapters/localization_adapter';

/** What a page's controller needs of its screen: its messages, its confirmations and whether it is still shown. */
export interface ThemePagePorts {
  notify(tone: 'success' | 'info' | 'error', message: string): void;
  /** True only when the user confirmed; false or none (dismissed) never acts. */
  confirm(request: ThemeConfirmRequest): Promise<boolean | null>;
  isShown(): boolean;
}

export interface ThemeConfirmRequest {
  readonly kind: 'restore' | 'revert' | 'replace';
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
}

/** A list as a page holds it: still coming, failed with its error, or here. */
export type ThemeLoad<T> =
  { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly error: unknown } | { readonly kind: 'loaded'; readonly value: T };

/**
 * Runs one load after another where only the newest may land: an older request that answers later is dropped, so a
 * slow first answer never replaces the list of a later keystroke.
 */
export class LatestOnly {
  private ticket = 0;

  async run<T>(request: () => Promise<T>, land: (load: ThemeLoad<T>) => void): Promise<void> {
    const mine = ++this.ticket;
    let load: ThemeLoad<T>;
    try {
      load = { kind: 'loaded', value: await request() };
    } catch (error) {
      load = { kind: 'failed', error };
    }
    if (mine === this.ticket) land(load);
  }

  /** Drops every answer still on its way. */
  cancel(): void {
    this.ticket++;
  }
}

type Texts = {
  readonly [key in
    | 'memoryOnly'
    | 'retry'
    | 'replaceTitle'
    | 'replaceMessage'
    | 'replace'
    | 'cancel'
    | 'noThemes'
    | 'noVariants'
    | 'discardMessage']: string;
};

// The studio's own sentences that the server never sends; the rest of these pages' texts are the system's as they stand.
const TEXTS: Readonly<Record<string, Texts>> = {
  ar: {
    memoryOnly: 'تبقى هذه السجلات في ذاكرة هذا التشغيل فقط، وتزول عند إغلاق التطبيق.',
    retry: 'إعادة المحاولة',
    replaceTitle: 'استبدال حزمة الثيم؟',
    replaceMessage: 'توجد حزمة بالمعرف "{id}" ({name}). سيحل الاستيراد محلها.',
    replace: 'استبدال',
    cancel: 'إلغاء',
    noThemes: 'لا توجد حزم ثيم لتحريرها.',
    noVariants: 'لا يحوي هذا الثيم أنماطاً لتحريرها.',
    discardMessage: 'ستضيع تعديلات هذا الثيم التي لم تُحفظ.',
  },
  en: {
    memoryOnly: 'These records live only in this run of the app and are gone once the app is closed.',
    retry: 'Retry',
    replaceTitle: 'Replace theme package?',
    replaceMessage: 'A package with the id "{id}" ({name}) exists. Importing replaces it.',
    replace: 'Replace',
    cancel: 'Cancel',
    noThemes: 'No theme packages to edit.',
    noVariants: 'This theme has no variants to edit.',
    discardMessage: 'The edits to this theme that were not saved will be lost.',
  },
  ku: {
    memoryOnly: 'ئەم تۆمارانە تەنها لەم کارپێکردنەی بەرنامەکەدا دەمێننەوە و بە داخستنی بەرنامەکە نامێنن.',
    retry: 'دووبارە هەوڵبدەوە',
    replaceTitle: 'پاکێجی ڕووکار بگۆڕدرێت؟',
    replaceMessage: 'پاکێجێک بە ناسنامەی "{id}" ({name}) هەیە. هاوردەکردن جێگەی دەگرێتەوە.',
    replace: 'گۆڕین',
    cancel: 'هەڵوەشاندنەوە',
    noThemes: 'هیچ پاکێجێکی ڕووکار نییە بۆ دەستکاریکردن.',
    noVariants: 'ئەم ڕووکارە هیچ جۆرێکی تێدا نییە بۆ دەستکاریکردن.',
    discardMessage: 'دەستکارییە پاشەکەوتنەکراوەکانی ئەم ڕووکارە لەدەست دەچن.',
  },
  tr: {
    memoryOnly: 'Bu kayıtlar yalnızca uygulamanın bu çalışmasında tutulur ve uygulama kapanınca silinir.',
    retry: 'Yeniden dene',
    replaceTitle: 'Tema paketi değiştirilsin mi?',
    replaceMessage: '"{id}" kimlikli bir paket ({name}) var. İçe aktarma onun yerini alır.',
    replace: 'Değiştir',
    cancel: 'İptal',
    noThemes: 'Düzenlenecek tema paketi yok.',
    noVariants: 'Bu temanın düzenlenecek varyantı yok.',
    discardMessage: 'Bu temada kaydedilmemiş düzenlemeler kaybolacak.',
  },
};

/** One of the studio's own sentences in the current language (Arabic when the language has none). */
export function studioText(key: keyof Texts, args: Readonly<Record<string, string>> = {}): string {
  const table = TEXTS[PlatformLocalizationEngine.currentLanguageNotifier.value] ?? (TEXTS.ar as Texts);
  return table[key].replace(/\{(\w+)\}/g, (whole, name: string) => args[name] ?? whole);
}

/** A failed step's text in the user's language: its prefix, then why (the English prefix until the texts load). */
export function failedText(key: string, englishPrefix: string, detail: string): string {
  return eaTr(key, { args: { detail }, fallback: `${englishPrefix}${detail}` });
}

/** A package's English name, or its code where the name is blank: a nameless entry would be a blank choice. */
export function englishNameOf(pkg: {
  readonly metadata: { readonly code: string; readonly name: { get(language: string): string } };
}): string {
  const name = pkg.metadata.name.get('en');
  return name.trim() === '' ? pkg.metadata.code : name;
}
