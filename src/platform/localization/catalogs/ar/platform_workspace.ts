import type { NamespaceTexts } from '../namespace_texts';

// Texts of the workspace's stand-in pages, shown where a module's page is not built yet.
export const texts: NamespaceTexts = {
  namespace: 'platform.workspace',
  texts: {
    notAvailableTitle: 'غير متاح بعد',
    notAvailableBody: 'هذه الصفحة لم تُبنَ بعد، وستتوفر في إصدار قادم.',
    notAvailablePageCode: 'رمز الصفحة',
    lookupNotAvailable: 'هذا الحقل غير متاح بعد',
  },
};
