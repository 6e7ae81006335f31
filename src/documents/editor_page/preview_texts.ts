/**
 * What the page shows for an object whose preview failed, by the failure's key, per language: the app sends the key
 * untranslated, and a code is never shown to the author.
 */
const TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ar: {
    document_preview_permission_denied: 'ليست لديك صلاحية عرض بيانات هذا الاستعلام.',
    document_preview_timeout: 'استغرق جلب البيانات وقتاً طويلاً. حاول مرة أخرى.',
    document_preview_scope_denied: 'هذه البيانات خارج نطاق منشأتك.',
    document_preview_chart_measure_not_numeric: 'قيمة المخطط ليست رقمية.',
    document_preview_chart_single_measure_required: 'يحتاج هذا المخطط إلى قيمة واحدة فقط.',
    document_preview_invalid_mapping: 'ربط الحقول غير صالح لهذا الكائن.',
    document_preview_missing_query: 'لم يُربط هذا الكائن باستعلام.',
    document_preview_schema_not_found: 'لم يُعثر على مخطط نتائج الاستعلام.',
    document_preview_payload_mismatch: 'لا تطابق البيانات الحقول المربوطة.',
    document_preview_missing_parameter: 'قيمة معامل مطلوبة مفقودة.',
    document_preview_invalid_parameter: 'قيمة معامل غير صالحة.',
    document_preview_invalid_presentation: 'إعدادات العرض غير صالحة.',
    document_preview_failed: 'تعذّرت معاينة هذا الكائن.',
  },
  en: {
    document_preview_permission_denied: 'You may not see the data of this query.',
    document_preview_timeout: 'The data took too long to arrive. Try again.',
    document_preview_scope_denied: 'This data is outside your facility.',
    document_preview_chart_measure_not_numeric: 'The chart value is not a number.',
    document_preview_chart_single_measure_required: 'This chart needs exactly one value.',
    document_preview_invalid_mapping: 'The field mapping does not fit this object.',
    document_preview_missing_query: 'This object is not bound to a query.',
    document_preview_schema_not_found: "The query's result fields were not found.",
    document_preview_payload_mismatch: 'The data does not match the bound fields.',
    document_preview_missing_parameter: 'A required parameter value is missing.',
    document_preview_invalid_parameter: 'A parameter value is not valid.',
    document_preview_invalid_presentation: 'The display settings are not valid.',
    document_preview_failed: 'This object could not be previewed.',
  },
  ku: {
    document_preview_permission_denied: 'مۆڵەتت نییە داتای ئەم پرسیارە ببینیت.',
    document_preview_timeout: 'هێنانی داتا زۆری خایاند. دووبارە هەوڵ بدەرەوە.',
    document_preview_scope_denied: 'ئەم داتایە لە دەرەوەی دامەزراوەکەتە.',
    document_preview_chart_measure_not_numeric: 'بەهای هێڵکاری ژمارە نییە.',
    document_preview_chart_single_measure_required: 'ئەم هێڵکارییە تەنها یەک بەهای پێویستە.',
    document_preview_invalid_mapping: 'بەستنەوەی خانەکان بۆ ئەم تەنە گونجاو نییە.',
    document_preview_missing_query: 'ئەم تەنە بە پرسیارێکەوە نەبەستراوە.',
    document_preview_schema_not_found: 'خانەکانی ئەنجامی پرسیارەکە نەدۆزرانەوە.',
    document_preview_payload_mismatch: 'داتاکە لەگەڵ خانە بەستراوەکان ناگونجێت.',
    document_preview_missing_parameter: 'بەهای پارامیتەرێکی پێویست نییە.',
    document_preview_invalid_parameter: 'بەهای پارامیتەرێک دروست نییە.',
    document_preview_invalid_presentation: 'ڕێکخستنەکانی پیشاندان دروست نین.',
    document_preview_failed: 'نەتوانرا پێشبینینی ئەم تەنە بکرێت.',
  },
  tr: {
    document_preview_permission_denied: 'Bu sorgunun verilerini görme yetkiniz yok.',
    document_preview_timeout: 'Verilerin gelmesi çok uzun sürdü. Yeniden deneyin.',
    document_preview_scope_denied: 'Bu veriler tesisinizin dışında.',
    document_preview_chart_measure_not_numeric: 'Grafik değeri bir sayı değil.',
    document_preview_chart_single_measure_required: 'Bu grafik tam olarak bir değer gerektirir.',
    document_preview_invalid_mapping: 'Alan eşlemesi bu nesneye uymuyor.',
    document_preview_missing_query: 'Bu nesne bir sorguya bağlı değil.',
    document_preview_schema_not_found: 'Sorgunun sonuç alanları bulunamadı.',
    document_preview_payload_mismatch: 'Veriler bağlı alanlarla eşleşmiyor.',
    document_preview_missing_parameter: 'Gerekli bir parametre değeri eksik.',
    document_preview_invalid_parameter: 'Bir parametre değeri geçerli değil.',
    document_preview_invalid_presentation: 'Görüntüleme ayarları geçerli değil.',
    document_preview_failed: 'Bu nesnenin önizlemesi yapılamadı.',
  },
};

/** The failure key's text in the page's language (English for any other); an unknown key reads as the general failure. */
export function previewFailureText(key: string, languageCode: string): string {
  // The language is settled before the key, so whatever the next line falls back to is still in
  // the chosen language. Codes match exactly: 'ku' finds its table, 'en-GB' gets English only
  // through the default. That default differs from the one in pageTexts, so for a code such as
  // 'fr' the failure text is English while the page's own texts are Arabic. The own-property test
  // stops a code like 'toString' from picking up an inherited function as the table.
  const table = (Object.hasOwn(TEXTS, languageCode) ? TEXTS[languageCode] : TEXTS.en) as Readonly<Record<string, string>>;
  // Every language table must hold document_preview_failed: the inner type is a plain string
  // record, so the compiler does not notice a missing key, and the cast would let undefined out as
  // a string. A key absent from just one language also ends here, with that language's general
  // text and not the English wording. For example, an unlisted key with 'tr' gives 'Bu nesnenin
  // önizlemesi yapılamadı.' reportObjectPreview uses the same key when a failure carries no string
  // localizationKey, so renaming it means changing both places. Object.hasOwn matters here too,
  // since the key comes from outside the page and could equal an inherited name.
  return (Object.hasOwn(table, key) ? table[key] : table.document_preview_failed) as string;
}
