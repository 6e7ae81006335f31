import type { NamespaceTexts } from '../namespace_texts';

// Texts of the workspace's stand-in pages, shown where a module's page is not built yet.
export const texts: NamespaceTexts = {
  namespace: 'platform.workspace',
  texts: {
    notAvailableTitle: 'هێشتا بەردەست نییە',
    notAvailableBody: 'ئەم پەڕەیە هێشتا دروست نەکراوە. لە وەشانێکی داهاتوودا بەردەست دەبێت.',
    notAvailablePageCode: 'کۆدی پەڕە',
    lookupNotAvailable: 'ئەم خانەیە هێشتا بەردەست نییە',
  },
};
