import { codeLabel } from '../../../localization/code_label';
import type { DmsDocumentItem } from '../../models/document_issue_models';

/** The archive's category chips, in their order. */
export type DmsCategory = 'ALL' | 'CERTIFICATE' | 'LAB_TEST_REPORT' | 'GENERAL' | 'LOCKED' | 'DRAFT';
export const DMS_CATEGORIES: readonly DmsCategory[] = ['ALL', 'CERTIFICATE', 'LAB_TEST_REPORT', 'GENERAL', 'LOCKED', 'DRAFT'];

export const DMS_CATEGORY_LABELS: Readonly<Record<DmsCategory, string>> = {
  ALL: 'dms_category_all',
  CERTIFICATE: 'dms_category_certificates',
  LAB_TEST_REPORT: 'dms_category_reports',
  GENERAL: 'dms_category_general',
  LOCKED: 'dms_category_locked',
  DRAFT: 'dms_category_draft',
};

/** How a type is shown: by its upper-cased form, while the categories compare the type exactly as stored. */
export type DmsTypeLook = 'certificate' | 'lab_report' | 'general';
export function dmsTypeLook(documentType: string): DmsTypeLook {
  const type = documentType.toUpperCase();
  if (type === 'CERTIFICATE') return 'certificate';
  if (type === 'LAB_TEST_REPORT') return 'lab_report';
  return 'general';
}

/** The type's label key, or the type itself for a type the archive has no name for. */
export function dmsTypeLabel(documentType: string, translate: (key: string) => string): string {
  const type = documentType.toUpperCase();
  if (type === 'CERTIFICATE') return translate('dms_type_certificate');
  if (type === 'LAB_TEST_REPORT') return translate('dms_type_lab_report');
  if (type === 'GENERAL') return translate('dms_type_general');
  return codeLabel('document_type', documentType, documentType);
}

export function inDmsCategory(document: DmsDocumentItem, category: string): boolean {
  switch (category) {
    case 'ALL':
      return true;
    case 'CERTIFICATE':
    case 'LAB_TEST_REPORT':
      return document.documentType === category;
    case 'GENERAL':
      return document.documentType !== 'CERTIFICATE' && document.documentType !== 'LAB_TEST_REPORT';
    case 'LOCKED':
      return document.isLocked;
    case 'DRAFT':
      return document.isDraft;
    default:
      return false;
  }
}

export type DmsCounts = Readonly<Record<DmsCategory, number>>;

/** The count of every category over all documents, whatever the search. */
export function dmsCounts(documents: readonly DmsDocumentItem[]): DmsCounts {
  const counts = { ALL: documents.length, CERTIFICATE: 0, LAB_TEST_REPORT: 0, GENERAL: 0, LOCKED: 0, DRAFT: 0 };
  for (const document of documents) {
    const type = document.documentType;
    if (type === 'CERTIFICATE') counts.CERTIFICATE++;
    else if (type === 'LAB_TEST_REPORT') counts.LAB_TEST_REPORT++;
    else counts.GENERAL++;
    if (document.isLocked) counts.LOCKED++;
    if (document.isDraft) counts.DRAFT++;
  }
  return counts;
}

/** The chips shown: "GENERAL" only while it has members. */
export function shownDmsCategories(counts: DmsCounts): readonly DmsCategory[] {
  return DMS_CATEGORIES.filter((category) => category !== 'GENERAL' || counts.GENERAL > 0);
}

/** What each document is searched in, built once per list: its code, type and hash, lower-cased and kept apart. */
export function dmsSearchTexts(documents: readonly DmsDocumentItem[]): string[] {
  return documents.map((d) => `${d.documentCode}\n${d.documentType}\n${d.versionHash}`.toLowerCase());
}

/**
 * The documents of the category that hold the search (trimmed, any case) in their code, type, version hash or the
 * type's label. Only the three named types have a label of their own (any other is labelled by its type, already
 * searched), so the labels are matched once per keystroke rather than once per document.
 */
export function visibleDmsDocuments(
  documents: readonly DmsDocumentItem[],
  texts: readonly string[],
  category: string,
  search: string,
  translate: (key: string) => string,
): DmsDocumentItem[] {
  const q = search.trim().toLowerCase();
  const labelHit = (key: string) => q !== '' && translate(key).toLowerCase().includes(q);
  const hits: Readonly<Record<string, boolean>> = {
    CERTIFICATE: labelHit('dms_type_certificate'),
    LAB_TEST_REPORT: labelHit('dms_type_lab_report'),
    GENERAL: labelHit('dms_type_general'),
  };
  const shown: DmsDocumentItem[] = [];
  for (let i = 0; i < documents.length; i++) {
    const document = documents[i] as DmsDocumentItem;
    if (category !== 'ALL' && !inDmsCategory(document, category)) continue;
    if (q !== '' && !(texts[i] as string).includes(q) && hits[document.documentType.toUpperCase()] !== true) continue;
    shown.push(document);
  }
  return shown;
}

/** The "SHA-256" badge's tooltip: a long hash is cut to its first eight characters. */
export function dmsHashTooltip(verifiedText: string, hash: string): string {
  return `${verifiedText} [${hash.length > 8 ? hash.slice(0, 8) : hash}...]`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss"; "-" for a document without a readable time. */
export function dmsCreatedAt(createdAt: Date | null): string {
  if (createdAt === null || Number.isNaN(createdAt.getTime())) return '-';
  const d = createdAt;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
