/** The page's own few texts, per language: the page runs apart from the app and carries them itself. */
export interface PageTexts {
  readonly outline: string;
  readonly catalog: string;
  readonly noHeadings: string;
  readonly nothingPlaced: string;
  readonly header: string;
  readonly footer: string;
  readonly table: string;
  readonly picture: string;
  readonly control: string;
  readonly reportObject: string;
  readonly body: string;
}

/**
 * Typing each entry as PageTexts makes the compiler reject a language that lacks one of the texts,
 * so a new field has to be filled in for every language here. The string key leaves the set of
 * languages open, which is why the lookup has to test for a missing one at run time.
 */
const TEXTS: Readonly<Record<string, PageTexts>> = {
  ar: {
    outline: 'المخطط',
    catalog: 'الفهرس',
    noHeadings: 'لا توجد عناوين',
    nothingPlaced: 'لم يُدرج شيء بعد',
    header: 'الرأس',
    footer: 'التذييل',
    table: 'جدول',
    picture: 'صورة',
    control: 'عنصر نموذج',
    reportObject: 'كائن تقرير',
    body: 'متن المستند',
  },
  en: {
    outline: 'Outline',
    catalog: 'Catalogue',
    noHeadings: 'No headings',
    nothingPlaced: 'Nothing placed yet',
    header: 'Header',
    footer: 'Footer',
    table: 'Table',
    picture: 'Picture',
    control: 'Form control',
    reportObject: 'Report object',
    body: 'Document body',
  },
  ku: {
    outline: 'پوختە',
    catalog: 'پێڕست',
    noHeadings: 'هیچ سەردێڕێک نییە',
    nothingPlaced: 'هێشتا هیچ دانەنراوە',
    header: 'سەرپەڕە',
    footer: 'ژێرپەڕە',
    table: 'خشتە',
    picture: 'وێنە',
    control: 'توخمی فۆرم',
    reportObject: 'تەنی ڕاپۆرت',
    body: 'ناوەڕۆکی بەڵگەنامە',
  },
  tr: {
    outline: 'Ana hat',
    catalog: 'Katalog',
    noHeadings: 'Başlık yok',
    nothingPlaced: 'Henüz bir şey eklenmedi',
    header: 'Üst bilgi',
    footer: 'Alt bilgi',
    table: 'Tablo',
    picture: 'Resim',
    control: 'Form denetimi',
    reportObject: 'Rapor nesnesi',
    body: 'Belge gövdesi',
  },
};

/** Arabic where the language is not one of ours: the app's default. */
export function pageTexts(languageCode: string): PageTexts {
  // The match is exact: 'tr' finds its entry, while 'TR' or 'tr-TR' gets the Arabic texts.
  // Object.hasOwn keeps inherited names out; with a plain index, 'constructor' would yield a
  // function from Object.prototype instead of a set of texts.
  return (Object.hasOwn(TEXTS, languageCode) ? TEXTS[languageCode] : TEXTS.ar) as PageTexts;
}
