// The documents archive and the report template library's stand-in: documents over every type and status the
// archive tells apart, and templates over every validation status, inactive ones and one named only in Arabic.

import { studioDefinition } from './studio_documents';

type Json = Record<string, unknown>;

const APPLICATION = 'laboratory.construction';
const TYPES = ['CERTIFICATE', 'LAB_TEST_REPORT', 'certificate', 'REPORT', 'LAB_TEST_REPORT', 'CERTIFICATE'] as const;
const STATUSES = ['DRAFT', 'LOCKED', 'APPROVED', 'PUBLISHED'] as const;
const HEX = '0123456789abcdef';

/** A hash of the given length, the same for the same seed. */
function hash(seed: number, length: number): string {
  let value = (seed * 2654435761) >>> 0;
  let out = '';
  for (let i = 0; i < length; i++) {
    value = (Math.imul(value, 1103515245) + 12345) >>> 0;
    out += HEX[value >>> 28];
  }
  return out;
}

/** Document `i` of the archive: types, statuses, versions and hash lengths in turn. */
export function archiveDocument(i: number): Json {
  const n = i + 1;
  const versions =
    n % 5 === 0
      ? []
      : [{ version_number: (n % 3) + 1, version_hash: n % 4 === 0 ? hash(n, 8) : n % 7 === 0 ? '' : hash(n, 64), attachments: [] }];
  if (n % 3 === 0 && versions.length > 0) versions.push({ version_number: 1, version_hash: hash(n + 1000, 64), attachments: [] });
  const day = String((n % 28) + 1).padStart(2, '0');
  return {
    uuid: `dms-arc-${String(n).padStart(5, '0')}`,
    document_code: `DOC-2026-${String(n).padStart(5, '0')}`,
    document_type: TYPES[i % TYPES.length],
    status: STATUSES[i % STATUSES.length],
    approval_state: i % STATUSES.length === 2 ? 'APPROVED' : 'NOT_REQUIRED',
    created_at: n % 11 === 0 ? null : `2026-10-${day}T${String(n % 24).padStart(2, '0')}:05:09Z`,
    versions,
  };
}

/** The seeded archive documents beside the two of the fixture. */
export const ARCHIVE_SEED_SIZE = 38;

/** The archive served: the seed, or `size` generated documents when a test set one. */
export function archiveDocuments(seeded: readonly Json[], size: number | null | undefined): readonly Json[] {
  if (typeof size !== 'number' || size < 0) return seeded;
  return Array.from({ length: size }, (_, i) => archiveDocument(i));
}

/** Stored as the studio stores a template, so each opens with its title: the validation status is the server's verdict, not a broken file. */
function definitionOf(name: Json, code: string): Json {
  const title = String(name.en ?? name.ar ?? code);
  return studioDefinition({
    main: [{ value: title, bold: true }, { value: '\n' }, { value: code }, { value: '\n' }],
    header: [],
    footer: [],
  });
}

function template(reportUuid: string, code: string, name: Json, validationStatus: string, isActive: boolean, revision: number): Json {
  return {
    reportUuid,
    code,
    name,
    applicationCode: APPLICATION,
    visibility: isActive ? 'APPLICATION_SHARED' : 'PRIVATE',
    revision,
    definition: definitionOf(name, code),
    validationStatus,
    isActive,
  };
}

/** Templates the other seeds lack: invalid, unknown, not validated, inactive, and one with an Arabic name only. */
export function reportLibraryTemplates(): Json[] {
  return [
    template('rt-lib-invalid', 'broken_binding_report', { en: 'Broken binding report', ar: 'تقرير ربط معطل' }, 'INVALID', true, 3),
    template('rt-lib-unknown', 'legacy_import_report', { en: 'Legacy import report', ar: 'تقرير الاستيراد القديم' }, 'UNKNOWN', true, 1),
    template('rt-lib-unvalidated', 'draft_summary_report', { en: 'Draft summary report', ar: 'تقرير ملخص مسودة' }, 'UNVALIDATED', true, 2),
    template(
      'rt-lib-inactive',
      'archived_invalid_report',
      { en: 'Archived invalid report', ar: 'تقرير غير صالح مؤرشف' },
      'INVALID',
      false,
      4,
    ),
    template('rt-lib-arabic', 'arabic_only_report', { ar: 'تقرير بالعربية فقط' }, 'VALID', true, 1),
  ];
}
