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
    // Dynamic definitions: validation findings and field type labels.
    validationDefCodeRequired: 'The definition code is required',
    validationDefNameArRequired: 'The Arabic name is missing',
    validationDefNameEnRequired: 'The English name is missing',
    validationNameAtLeastOneRequired: 'Enter a name in at least one language',
    validationNoFieldsDefined: 'Add at least one field',
    validationFieldCodeRequired: 'Every field needs a code',
    validationDuplicateFieldCode: 'This field code is already used by another field',
    validationFieldLabelRequired: 'Every field needs an Arabic or English label',
    validationSelectNeedsOptions: 'A selection field needs at least one option',
    validationCalculatedNeedsFormula: 'A calculated field needs a formula',
    fieldTypeText: 'Text',
    fieldTypeNumber: 'Number',
    fieldTypeDecimal: 'Decimal',
    fieldTypeInteger: 'Whole number',
    fieldTypeBoolean: 'Yes / No',
    fieldTypeDate: 'Date',
    fieldTypeDateTime: 'Date and time',
    fieldTypeTime: 'Time',
    fieldTypeList: 'List',
    fieldTypeMultiSelect: 'Multiple choice',
    fieldTypeFile: 'File',
    fieldTypeCalculated: 'Calculated',
    fieldTypeSection: 'Section',
    fieldTypeHtml: 'HTML content',
  },
};
