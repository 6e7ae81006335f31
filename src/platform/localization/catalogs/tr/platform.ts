// Built-in catalog: one file per language and namespace, catalogs/<language>/<namespace>.ts, the dots
// of the namespace written as "_" in the file name (platform_identity.ts holds "platform.identity").
// Add each key to the same namespace file of all four languages (ar, en, ku, tr): a test checks that the
// four languages hold the same keys. A new namespace is a new file in each language folder, nothing else.
// Placeholders are written {name} and filled by the arguments of tr().
import type { NamespaceTexts } from '../namespace_texts';

export const texts: NamespaceTexts = {
  namespace: 'platform',
  texts: {
    appName: 'NalvoOne',
    languageLabel: 'Dil',
    notAvailableYet: 'Henüz kullanılamıyor',
    unknownError: 'Beklenmeyen bir hata oluştu',
    placeholderBody: 'Uygulama yapım aşamasında. Giriş ekranı yakında burada olacak.',
    serverStatusChecking: 'Sunucu denetleniyor…',
    serverStatusUp: 'Sunucu kullanılabilir',
    serverStatusDown: 'Sunucu kullanılamıyor ({status})',
    serverStatusUnreachable: 'Sunucuya ulaşılamıyor',
    close: 'Kapat',
    clear: 'Temizle',
    scan: 'Tara',
    msgErrorInvalidFormat: 'Veri biçimi geçersiz',
    // Dynamic definitions: validation findings and field type labels.
    validationDefCodeRequired: 'Tanım kodu zorunludur',
    validationDefNameArRequired: 'Arapça ad eksik',
    validationDefNameEnRequired: 'İngilizce ad eksik',
    validationNameAtLeastOneRequired: 'En az bir dilde ad girin',
    validationNoFieldsDefined: 'En az bir alan ekleyin',
    validationFieldCodeRequired: 'Her alanın bir kodu olmalıdır',
    validationDuplicateFieldCode: 'Bu alan kodu başka bir alanda kullanılıyor',
    validationFieldLabelRequired: 'Her alanın Arapça veya İngilizce etiketi olmalıdır',
    validationSelectNeedsOptions: 'Seçim alanının en az bir seçeneği olmalıdır',
    validationCalculatedNeedsFormula: 'Hesaplanan alan için formül gerekir',
    fieldTypeText: 'Metin',
    fieldTypeNumber: 'Sayı',
    fieldTypeDecimal: 'Ondalık sayı',
    fieldTypeInteger: 'Tam sayı',
    fieldTypeBoolean: 'Evet / Hayır',
    fieldTypeDate: 'Tarih',
    fieldTypeDateTime: 'Tarih ve saat',
    fieldTypeTime: 'Saat',
    fieldTypeList: 'Liste',
    fieldTypeMultiSelect: 'Çoklu seçim',
    fieldTypeFile: 'Dosya',
    fieldTypeCalculated: 'Hesaplanan',
    fieldTypeSection: 'Bölüm',
    fieldTypeHtml: 'HTML içeriği',
  },
};
