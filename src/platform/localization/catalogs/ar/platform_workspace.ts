import type { NamespaceTexts } from '../namespace_texts';

// Texts of the workspace's stand-in pages, shown where a module's page is not built yet.
export const texts: NamespaceTexts = {
  namespace: 'platform.workspace',
  texts: {
    notAvailableTitle: 'غير متاح بعد',
    notAvailableBody: 'هذه الصفحة لم تُبنَ بعد، وستتوفر في إصدار قادم.',
    notAvailablePageCode: 'رمز الصفحة',
    // The development page host (test and development builds only).
    devPageHostTitle: 'مضيف الصفحات',
    devPageHostKey: 'مفتاح الصفحة',
    devPageHostArguments: 'المعاملات (JSON)',
    devPageHostOpen: 'فتح',
    devPageHostBadArguments: 'المعاملات ليست JSON صالحاً:',
    devPageHostUnknownKey: 'لا توجد صفحة مسجلة بالمفتاح',
    devPageHostSample: 'منتقي المنشأة',
    devPageHostReported: 'القيمة المبلّغ عنها:',
    devPageHostNoValue: 'لا شيء',
  },
};
