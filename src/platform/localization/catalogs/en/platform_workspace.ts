import type { NamespaceTexts } from '../namespace_texts';

// Texts of the workspace's stand-in pages, shown where a module's page is not built yet.
export const texts: NamespaceTexts = {
  namespace: 'platform.workspace',
  texts: {
    notAvailableTitle: 'Not available yet',
    notAvailableBody: 'This page has not been built yet. It will be available in a coming release.',
    notAvailablePageCode: 'Page code',
    // The development page host (test and development builds only).
    devPageHostTitle: 'Page host',
    devPageHostKey: 'Page key',
    devPageHostArguments: 'Arguments (JSON)',
    devPageHostOpen: 'Open',
    devPageHostBadArguments: 'The arguments are not valid JSON:',
    devPageHostUnknownKey: 'No page is registered under',
    devPageHostSample: 'Facility picker',
    devPageHostReported: 'Reported value:',
    devPageHostNoValue: 'none',
  },
};
