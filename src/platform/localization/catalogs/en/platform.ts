// Built-in catalog: one file per language and namespace, catalogs/<language>/<namespace>.ts, the dots
// of the namespace written as "_" in the file name (platform_identity.ts holds "platform.identity").
// Add each key to the same namespace file of all four languages (ar, en, ku, tr): a test checks that the
// four languages hold the same keys. A new namespace is a new file in each language folder, nothing else.
// Placeholders are written {name} and filled by the arguments of tr().
import type { NamespaceTexts } from '../namespace_texts';

export const texts: NamespaceTexts = {
  namespace: 'platform',
  texts: {
    appName: 'NalvoOne',
    languageLabel: 'Language',
    notAvailableYet: 'Not available yet',
    unknownError: 'An unexpected error occurred',
    placeholderBody: 'The app is being built. The sign-in screen will appear here soon.',
    serverStatusChecking: 'Checking the server…',
    serverStatusUp: 'Server is available',
    serverStatusDown: 'Server unavailable ({status})',
    serverStatusUnreachable: 'The server cannot be reached',
    close: 'Close',
    clear: 'Clear',
    scan: 'Scan',
    msgErrorInvalidFormat: 'The data format is invalid',
  },
};
