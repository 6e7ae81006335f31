import type { NamespaceTexts } from '../namespace_texts';

// Texts of the workspace's stand-in pages, shown where a module's page is not built yet.
export const texts: NamespaceTexts = {
  namespace: 'platform.workspace',
  texts: {
    notAvailableTitle: 'Henüz kullanılamıyor',
    notAvailableBody: 'Bu sayfa henüz hazır değil. Gelecek bir sürümde kullanılabilir olacak.',
    notAvailablePageCode: 'Sayfa kodu',
    // The development page host (test and development builds only).
    devPageHostTitle: 'Sayfa barındırıcı',
    devPageHostKey: 'Sayfa anahtarı',
    devPageHostArguments: 'Argümanlar (JSON)',
    devPageHostOpen: 'Aç',
    devPageHostBadArguments: 'Argümanlar geçerli JSON değil:',
    devPageHostUnknownKey: 'Bu anahtarla kayıtlı sayfa yok:',
    devPageHostSample: 'Tesis seçici',
    devPageHostReported: 'Bildirilen değer:',
    devPageHostNoValue: 'yok',
  },
};
