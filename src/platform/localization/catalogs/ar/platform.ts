// Built-in catalog: one file per language and namespace, catalogs/<language>/<namespace>.ts, the dots
// of the namespace written as "_" in the file name (platform_identity.ts holds "platform.identity").
// Add each key to the same namespace file of all four languages (ar, en, ku, tr): a test checks that the
// four languages hold the same keys. A new namespace is a new file in each language folder, nothing else.
// Placeholders are written {name} and filled by the arguments of tr().
import type { NamespaceTexts } from '../namespace_texts';

export const texts: NamespaceTexts = {
  namespace: 'platform',
  texts: {
    appName: 'نالفو وان',
    languageLabel: 'اللغة',
    notAvailableYet: 'غير متاح بعد',
    unknownError: 'حدث خطأ غير متوقع',
    placeholderBody: 'التطبيق قيد الإنشاء. ستظهر هنا شاشة الدخول قريبًا.',
    serverStatusChecking: 'جارٍ التحقق من الخادم…',
    serverStatusUp: 'الخادم متاح',
    serverStatusDown: 'الخادم غير متاح ({status})',
    serverStatusUnreachable: 'تعذّر الوصول إلى الخادم',
    close: 'إغلاق',
    clear: 'مسح',
    scan: 'مسح ضوئي',
    msgErrorInvalidFormat: 'صيغة البيانات غير صالحة',
    // Dynamic definitions: validation findings and field type labels.
    validationDefCodeRequired: 'رمز التعريف مطلوب',
    validationDefNameArRequired: 'الاسم العربي غير موجود',
    validationDefNameEnRequired: 'الاسم الإنجليزي غير موجود',
    validationNameAtLeastOneRequired: 'أدخل اسماً بلغة واحدة على الأقل',
    validationNoFieldsDefined: 'أضف حقلاً واحداً على الأقل',
    validationFieldCodeRequired: 'كل حقل يحتاج إلى رمز',
    validationDuplicateFieldCode: 'رمز الحقل هذا مستخدم في حقل آخر',
    validationFieldLabelRequired: 'كل حقل يحتاج إلى تسمية عربية أو إنجليزية',
    validationSelectNeedsOptions: 'حقل الاختيار يحتاج إلى خيار واحد على الأقل',
    validationCalculatedNeedsFormula: 'الحقل المحسوب يحتاج إلى معادلة',
    fieldTypeText: 'نص',
    fieldTypeNumber: 'رقم',
    fieldTypeDecimal: 'رقم عشري',
    fieldTypeInteger: 'عدد صحيح',
    fieldTypeBoolean: 'نعم / لا',
    fieldTypeDate: 'تاريخ',
    fieldTypeDateTime: 'تاريخ ووقت',
    fieldTypeTime: 'وقت',
    fieldTypeList: 'قائمة',
    fieldTypeMultiSelect: 'اختيار متعدد',
    fieldTypeFile: 'ملف',
    fieldTypeCalculated: 'محسوب',
    fieldTypeSection: 'قسم',
    fieldTypeHtml: 'محتوى HTML',
  },
};
