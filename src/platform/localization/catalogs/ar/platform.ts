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
  },
};
