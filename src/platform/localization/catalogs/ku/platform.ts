// Built-in catalog: one file per language and namespace, catalogs/<language>/<namespace>.ts, the dots
// of the namespace written as "_" in the file name (platform_identity.ts holds "platform.identity").
// Add each key to the same namespace file of all four languages (ar, en, ku, tr): a test checks that the
// four languages hold the same keys. A new namespace is a new file in each language folder, nothing else.
// Placeholders are written {name} and filled by the arguments of tr().
import type { NamespaceTexts } from '../namespace_texts';

export const texts: NamespaceTexts = {
  namespace: 'platform',
  texts: {
    appName: 'نالڤۆ وان',
    languageLabel: 'زمان',
    notAvailableYet: 'هێشتا بەردەست نییە',
    unknownError: 'هەڵەیەکی چاوەڕواننەکراو ڕوویدا',
    placeholderBody: 'ئەپەکە لە دروستکردندایە. بەم زووانە شاشەی چوونەژوورەوە لێرە دەردەکەوێت.',
    serverStatusChecking: 'پشکنینی ڕاژەکار…',
    serverStatusUp: 'ڕاژەکار بەردەستە',
    serverStatusDown: 'ڕاژەکار بەردەست نییە ({status})',
    serverStatusUnreachable: 'ناتوانرێت بگەیت بە ڕاژەکار',
    close: 'داخستن',
    clear: 'سڕینەوە',
    scan: 'سکانکردن',
    msgErrorInvalidFormat: 'شێوازی داتاکە نادروستە',
    // Dynamic definitions: validation findings and field type labels.
    validationDefCodeRequired: 'کۆدی پێناسە پێویستە',
    validationDefNameArRequired: 'ناوی عەرەبی نییە',
    validationDefNameEnRequired: 'ناوی ئینگلیزی نییە',
    validationNameAtLeastOneRequired: 'ناوێک بە لانیکەم یەک زمان بنووسە',
    validationNoFieldsDefined: 'لانیکەم یەک خانە زیاد بکە',
    validationFieldCodeRequired: 'هەموو خانەیەک پێویستی بە کۆدە',
    validationDuplicateFieldCode: 'ئەم کۆدی خانەیە لە خانەیەکی تردا بەکارهاتووە',
    validationFieldLabelRequired: 'هەموو خانەیەک پێویستی بە ناونیشانی عەرەبی یان ئینگلیزییە',
    validationSelectNeedsOptions: 'خانەی هەڵبژاردن پێویستی بە لانیکەم یەک هەڵبژاردەیە',
    validationCalculatedNeedsFormula: 'خانەی ژمێردراو پێویستی بە هاوکێشەیە',
    fieldTypeText: 'دەق',
    fieldTypeNumber: 'ژمارە',
    fieldTypeDecimal: 'ژمارەی دەیی',
    fieldTypeInteger: 'ژمارەی تەواو',
    fieldTypeBoolean: 'بەڵێ / نەخێر',
    fieldTypeDate: 'بەروار',
    fieldTypeDateTime: 'بەروار و کات',
    fieldTypeTime: 'کات',
    fieldTypeList: 'لیست',
    fieldTypeMultiSelect: 'هەڵبژاردنی فرە',
    fieldTypeFile: 'فایل',
    fieldTypeCalculated: 'ژمێردراو',
    fieldTypeSection: 'بەش',
    fieldTypeHtml: 'ناوەڕۆکی HTML',
  },
};
