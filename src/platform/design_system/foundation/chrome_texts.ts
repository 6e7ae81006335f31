/**
 * The fixed words of the shared chrome (the top bar's buttons, the page bar) in the two languages that have no
 * right-to-left or left-to-right default of their own: Arabic and English follow the layout's direction, and a
 * Turkish or Kurdish user reads their own language instead of the other direction's.
 */
export interface ChromeTexts {
  readonly sidebar: string;
  readonly back: string;
  readonly refresh: string;
  readonly firstPage: string;
  readonly previousPage: string;
  readonly nextPage: string;
  readonly lastPage: string;
  readonly perPage: string;
  range(start: number, end: number, total: number): string;
}

const OWN: Readonly<Record<string, ChromeTexts>> = {
  tr: {
    sidebar: 'Ana menü',
    back: 'Geri',
    refresh: 'Yenile',
    firstPage: 'İlk sayfa',
    previousPage: 'Önceki sayfa',
    nextPage: 'Sonraki sayfa',
    lastPage: 'Son sayfa',
    perPage: 'Sayfa başına:',
    range: (start, end, total) => `${start}–${end} / ${total}`,
  },
  ku: {
    sidebar: 'لیستی سەرەکی',
    back: 'گەڕانەوە',
    refresh: 'نوێکردنەوە',
    firstPage: 'یەکەم پەڕە',
    previousPage: 'پەڕەی پێشوو',
    nextPage: 'پەڕەی دواتر',
    lastPage: 'دوایین پەڕە',
    perPage: 'بۆ هەر پەڕەیەک:',
    range: (start, end, total) => `${start} - ${end} لە ${total}`,
  },
};

/** Turkish and Kurdish have their own; null leaves the caller's direction rule (Arabic or English) in force. */
export function ownChromeTexts(language: string | null | undefined): ChromeTexts | null {
  return (language && OWN[language]) || null;
}
