import type { NamespaceTexts } from '../namespace_texts';

// Texts of the workspace's stand-in pages, shown where a module's page is not built yet.
export const texts: NamespaceTexts = {
  namespace: 'platform.workspace',
  texts: {
    notAvailableTitle: 'Henüz kullanılamıyor',
    notAvailableBody: 'Bu sayfa henüz hazır değil. Gelecek bir sürümde kullanılabilir olacak.',
    notAvailablePageCode: 'Sayfa kodu',
    lookupNotAvailable: 'Bu alan henüz kullanılamıyor',
  },
};
