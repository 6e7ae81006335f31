/*
 * Checks the documents archive from its controller down to its text helpers and downloads, using
 * five fixed documents that differ in type, status and versions. `loaded` builds a controller and
 * completes its first load, `shown` reduces the visible documents to their ids, and `t` stands in
 * for the translator. The later tests queue further answers on the same spy to stage failed and
 * overlapping loads, and record notifications as plain strings so that their order can be
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test_setup/deferred';
import { DmsDocumentItem } from '../../models/document_issue_models';
import { downloadDmsFile } from './dms_archive_downloads';
import { dmsCreatedAt, dmsHashTooltip, shownDmsCategories } from './dms_archive_model';
import { DmsDocumentsArchiveController } from './dms_documents_archive_controller';

/**
 * Eight characters repeated eight times give 64. The repetition lets the search "CD34AB" match
 * across the seam between two copies.
 */
const HASH64 = 'ab12cd34'.repeat(8);
const doc = (uuid: string, type: string, status: string, versions: Record<string, unknown>[] = []) =>
  DmsDocumentItem.fromJson({ uuid, document_code: `DOC-${uuid}`, document_type: type, status, versions });

/**
 * The fourth type differs from "CERTIFICATE" only in case, and the fifth is not a named type; both
 * therefore count as general. The third has no versions, which exercises the defaults for version
 * number and hash.
 */
const FIXTURE = [
  doc('1', 'CERTIFICATE', 'LOCKED', [{ version_number: 2, version_hash: 'deadbeef' }]),
  doc('2', 'LAB_TEST_REPORT', 'APPROVED', [{ version_number: 1, version_hash: HASH64 }]),
  doc('3', 'LAB_TEST_REPORT', 'PUBLISHED'),
  doc('4', 'certificate', 'DRAFT'),
  doc('5', 'REPORT', 'draft'),
];
const LABELS: Record<string, string> = { dms_type_certificate: 'Certificate', dms_type_lab_report: 'Laboratory test report' };
/**
 * A key without an entry comes back unchanged, so the general type's label here is its own key.
 */
const t = (key: string) => LABELS[key] ?? key;

async function loaded(documents: DmsDocumentItem[][] = [FIXTURE]) {
  const fetchDmsDocuments = vi.fn();
  // Each list answers one load in turn, and the first is used up before this helper returns. A
  // test that loads again must pass a second list or queue an answer itself.
  for (const list of documents) fetchDmsDocuments.mockResolvedValueOnce(list);
  const archive = new DmsDocumentsArchiveController({ fetchDmsDocuments }, 'ten-1', 'fac-1');
  await archive.load();
  return { archive, fetchDmsDocuments };
}
const shown = (archive: DmsDocumentsArchiveController) => archive.visibleDocuments(t).map((d) => d.uuid);

describe('the documents archive', () => {
  it('counts each category over all documents, the type compared exactly, whatever the search', async () => {
    const { archive } = await loaded();
    // The search narrows the list to one document before the counts are read, which shows that
    // they ignore it.
    archive.setSearch('deadbeef');
    // "certificate" in lower case and "REPORT" are general; "APPROVED" is locked; "PUBLISHED" neither locked nor draft.
    expect(archive.counts).toEqual({ ALL: 5, CERTIFICATE: 1, LAB_TEST_REPORT: 2, GENERAL: 2, LOCKED: 2, DRAFT: 2 });
    expect(shown(archive)).toEqual(['1']);
  });

  // " lab_test " is trimmed and found in the stored type, and "CD34AB" is lower-cased and found in
  // the hash. "laboratory test" occurs in no code, type or hash, so those two rows come from the
  // label alone.
  it.each<[string, string, string[]]>([
    ['GENERAL', '', ['4', '5']],
    ['LOCKED', '', ['1', '2']],
    ['DRAFT', '', ['4', '5']],
    ['ALL', ' lab_test ', ['2', '3']],
    ['ALL', 'CD34AB', ['2']],
    // The lower-case certificate is found by its label, shown as a certificate's.
    ['GENERAL', 'certificate', ['4']],
    ['ALL', 'laboratory test', ['2', '3']],
    ['CERTIFICATE', 'nothing', []],
  ])('category %s with the search %j shows %j', async (category, search, uuids) => {
    const { archive } = await loaded();
    archive.setCategory(category);
    archive.setSearch(search);
    expect(shown(archive)).toEqual(uuids);
  });

  it('without another type there is no "GENERAL" chip, and a chosen "GENERAL" stays chosen, empty, after such a reload', async () => {
    // The second list drops the last two documents, the only general ones, so the general count
    // falls from 2 to 0 on the reload.
    const { archive } = await loaded([FIXTURE, FIXTURE.slice(0, 3)]);
    archive.setCategory('GENERAL');
    await archive.load();
    expect(shownDmsCategories(archive.counts)).toEqual(['ALL', 'CERTIFICATE', 'LAB_TEST_REPORT', 'LOCKED', 'DRAFT']);
    expect([archive.category, shown(archive)]).toEqual(['GENERAL', []]);
  });

  it('a failed load keeps the earlier list with its text; of two overlapping loads only the later one is applied', async () => {
    const { archive, fetchDmsDocuments } = await loaded();
    fetchDmsDocuments.mockRejectedValueOnce(new Error('The server is unreachable'));
    await archive.load();
    expect([archive.error, archive.documents.length, archive.loading]).toEqual(['The server is unreachable', 5, false]);
    const first = deferred<DmsDocumentItem[]>();
    const second = deferred<DmsDocumentItem[]>();
    fetchDmsDocuments.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = archive.load();
    const b = archive.load();
    // The later request is answered first and the earlier one last. One document must remain: if
    // the late answer were applied, the length would be 5. The null error also shows that a
    // successful load clears the earlier failure.
    second.resolve(FIXTURE.slice(0, 1));
    await b;
    first.resolve(FIXTURE);
    await a;
    expect([archive.error, archive.documents.length, archive.loading]).toEqual([null, 1, false]);
  });

  it('reads versions, hashes and times as the cards and the detail show them', () => {
    const bare = FIXTURE[2] as DmsDocumentItem;
    expect([bare.versionNumber, bare.versionCount, bare.hasCryptographicLock]).toEqual([1, 0, false]);
    expect(dmsHashTooltip('Verified', 'deadbeef')).toBe('Verified [deadbeef...]');
    expect(dmsHashTooltip('Verified', HASH64)).toBe('Verified [ab12cd34...]');
    // JavaScript months start at 0, so 2 is March. The date is built from local parts and
    // formatted in local time, which makes the result independent of the time zone; the 450
    // milliseconds are dropped.
    expect(dmsCreatedAt(new Date(2025, 2, 7, 14, 5, 9, 450))).toBe('2025-03-07 14:05:09');
    expect(dmsCreatedAt(null)).toBe('-');
  });

  it.each<[string, string | null, string[]]>([
    ['a saved file', '/downloads/DOC-1.pdf', ['info dms_msg_downloading_pdf', 'success dms_msg_download_success']],
    ['a cancelled save', null, ['info dms_msg_downloading_pdf']],
  ])('a download with %s', async (_name, saved, told) => {
    const notes: string[] = [];
    const viewer = { download: vi.fn().mockResolvedValue(saved), viewPdf: vi.fn() };
    const repository = { downloadDmsDocument: vi.fn().mockResolvedValue(new Uint8Array([1])) };
    await downloadDmsFile(repository, viewer, FIXTURE[0] as DmsDocumentItem, true, (kind, key) => notes.push(`${kind} ${key}`));
    expect(notes).toEqual(told);
    // The first argument, the bytes, is skipped. The file name joins the document code "DOC-1"
    // with the extension, and it is the same whether or not the save was cancelled.
    expect(viewer.download.mock.calls[0]?.slice(1)).toEqual(['DOC-1.pdf', 'application/pdf']);
  });

  it('a failed download tells its text', async () => {
    const notes: string[] = [];
    const repository = { downloadDmsDocument: vi.fn().mockRejectedValue(new Error('404 not found')) };
    const viewer = { download: vi.fn(), viewPdf: vi.fn() };
    await downloadDmsFile(repository, viewer, FIXTURE[0] as DmsDocumentItem, false, (kind, key, detail) =>
      notes.push(`${kind} ${key} ${detail ?? ''}`),
    );
    // The first note ends in a space because the opening message carries no detail. Passing false
    // for `pdf` selects the DOCX message.
    expect(notes).toEqual(['info dms_msg_downloading_docx ', 'error dms_msg_download_error 404 not found']);
  });
});
