import type { NamespaceTexts } from '../namespace_texts';

// Texts of the workspace's stand-in pages, shown where a module's page is not built yet.
export const texts: NamespaceTexts = {
  namespace: 'platform.workspace',
  texts: {
    notAvailableTitle: 'هێشتا بەردەست نییە',
    notAvailableBody: 'ئەم پەڕەیە هێشتا دروست نەکراوە. لە وەشانێکی داهاتوودا بەردەست دەبێت.',
    notAvailablePageCode: 'کۆدی پەڕە',
    // The development page host (test and development builds only).
    devPageHostTitle: 'خانەخوێی پەڕەکان',
    devPageHostKey: 'کلیلی پەڕە',
    devPageHostArguments: 'ئارگیومێنتەکان (JSON)',
    devPageHostOpen: 'کردنەوە',
    devPageHostBadArguments: 'ئارگیومێنتەکان JSONی دروست نین:',
    devPageHostUnknownKey: 'هیچ پەڕەیەک بەم کلیلە تۆمار نەکراوە:',
    devPageHostSample: 'هەڵبژێری دامەزراوە',
    devPageHostReported: 'بەهای ڕاگەیەندراو:',
    devPageHostNoValue: 'هیچ',
  },
};
