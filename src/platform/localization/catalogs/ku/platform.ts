// Built-in catalog: one file per language and namespace, catalogs/<language>/<namespace>.ts, the dots
// of the namespace written as "_" in the file name (platform_identity.ts holds "platform.identity").
// Add each key to the same namespace file of all four languages (ar, en, ku, tr): a test checks that the
// four languages hold the same keys. A new namespace is a new file in each language folder, nothing else.
// Placeholders are written {name} and filled by the arguments of tr().
import type { NamespaceTexts } from '../namespace_texts';

export const texts: NamespaceTexts = {
  namespace: 'platform',
  texts: {
    appName: 'نالڤۆ وان',
    languageLabel: 'زمان',
    notAvailableYet: 'هێشتا بەردەست نییە',
    unknownError: 'هەڵەیەکی چاوەڕواننەکراو ڕوویدا',
    placeholderBody: 'ئەپەکە لە دروستکردندایە. بەم زووانە شاشەی چوونەژوورەوە لێرە دەردەکەوێت.',
    serverStatusChecking: 'پشکنینی ڕاژەکار…',
    serverStatusUp: 'ڕاژەکار بەردەستە',
    serverStatusDown: 'ڕاژەکار بەردەست نییە ({status})',
    serverStatusUnreachable: 'ناتوانرێت بگەیت بە ڕاژەکار',
    close: 'داخستن',
    clear: 'سڕینەوە',
    scan: 'سکانکردن',
    msgErrorInvalidFormat: 'شێوازی داتاکە نادروستە',
  },
};
