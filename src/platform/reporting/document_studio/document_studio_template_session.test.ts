/*
 * Runs the template session against a real editor controller whose page is a scripted transport,
 * with a repository stub that records what it is sent. The opened() helper wires the three
 * together, and each test compares what reached the page with what reached the repository. Opening
 * needs the page's bridgeReady event, so the tests that finish an open emit it between starting
 * open() and awaiting it.
 */
import { describe, expect, it, vi } from 'vitest';
import { isJsonObject } from '../../../core/foundation/json_reader';
import { DocumentStudioController } from '../../../documents';
import { validDocument } from '../../../documents/contracts/document_fixture.test_support';
import { ScriptedBridgeTransport, startAnswer } from '../../../documents/runtime/scripted_bridge_transport.test_support';
import { DocumentStudioAsset, DocumentStudioMutationResult, ReportChangedException } from '../models/document_studio_asset';
import type { StatisticalReportRepository } from '../repositories/statistical_report_repository';
import { DocumentStudioTemplateSession } from './document_studio_template_session';

const SCOPE = { tenantId: 'ten-1', facilityId: 'fac-1' };
const REPORT = '5b8f2c1e-7d4a-4e2b-9c3f-1a2b3c4d5e6f';

/**
 * The definition argument is only what the repository hands out. The page's snapshot holds
 * validDocument() whatever was passed, so a test can feed the session a bad template without
 * changing the editor's answers.
 */
function opened(definition: Record<string, unknown> = validDocument()) {
  const updates: Record<string, unknown>[] = [];
  const converted: Uint8Array[] = [];
  let conflict = false;
  const repository = {
    fetchDocumentStudioAsset: async () =>
      DocumentStudioAsset.fromJson({ reportUuid: REPORT, code: 'monthly', revision: 3, definition, definitionHash: 'h3', isActive: true }),
    updateDocumentStudioAsset: async (args: Record<string, unknown>) => {
      // Recorded before the conflict check, so a refused save still shows up in updates.
      updates.push(args);
      if (conflict) throw new ReportChangedException();
      // Plays the server's step to the next revision: a save expecting 3 is answered with revision
      // 4 and hash "h4", which the following save has to send back.
      return new DocumentStudioMutationResult((args.expectedRevision as number) + 1, `h${(args.expectedRevision as number) + 1}`);
    },
    convertDocument: async (docx: Uint8Array) => {
      converted.push(docx);
      return new Uint8Array([37, 80, 68, 70]);
    },
  } as unknown as StatisticalReportRepository;
  const studio = new DocumentStudioController(true);
  const page = new ScriptedBridgeTransport(studio.bridge)
    .answer('initializeSession', startAnswer())
    .answer('snapshot', (request) =>
      isJsonObject(request.payload) && request.payload.markSaved !== undefined
        ? { success: true, data: { dirty: false } }
        : { success: true, data: { document: validDocument(), checkpoint: 7 } },
    )
    .answer('exportDocx', { success: true, data: { contentBase64: btoa('PK-docx') } });
  studio.bridge.attachTransport(page);
  // Gets one entry per onOpened call, so an empty list proves the callback never ran.
  const heard: string[][] = [];
  const session = new DocumentStudioTemplateSession(studio, repository, SCOPE, REPORT, (document) =>
    heard.push(document.bindings.map((binding) => binding.id)),
  );
  // The conflict flag is read when an update runs, so setConflict() changes the outcome of saves
  // made after the helper has returned.
  return { session, page, updates, converted, studio, heard, setConflict: () => (conflict = true) };
}

describe('DocumentStudioTemplateSession', () => {
  it('loads the template into the editor once it stands, then saves with the revision and hash it was read at', async () => {
    const { session, page, updates, heard, setConflict } = opened();
    // Started but not awaited: open() waits for the editor to be ready, and the event it waits for
    // is emitted on the next line.
    const opening = session.open();
    page.emit('bridgeReady');
    await opening;
    expect(session.status).toBe('loaded');
    expect(page.payloadsOf('load')).toEqual([validDocument()]);
    // The binding layer starts from the template's own bindings.
    expect(heard).toEqual([['b-scalar', 'b-table']]);
    expect(await session.save()).toBe(true);
    expect(updates[0]).toMatchObject({ reportId: REPORT, expectedRevision: 3, expectedDefinitionHash: 'h3', definition: validDocument() });
    expect([session.revision, session.message]).toEqual([4, 'report_saved']);
    // The page hears which of its states is now stored, and only after the server took it.
    const saved = () => page.payloadsOf('snapshot').filter((payload) => isJsonObject(payload) && 'markSaved' in payload);
    // The 7 is the checkpoint the scripted snapshot gave along with the document, so the page is
    // told about exactly the state that was sent to the server.
    expect(saved()).toEqual([{ markSaved: 7 }]);
    // The next save goes out at the revision the server gave; a conflict keeps the editor's content and says so.
    setConflict();
    expect(await session.save()).toBe(false);
    expect(updates[1]).toMatchObject({ expectedRevision: 4, expectedDefinitionHash: 'h4' });
    // The status returns to "loaded", so another save is possible, and the revision stays 4
    // because it is assigned only after the update resolves.
    expect([session.status, session.message, session.revision]).toEqual(['loaded', 'report_changed_conflict', 4]);
    // Still the one mark from the first save: the conflict is thrown before reportSaved is
    // reached.
    expect(saved()).toHaveLength(1);
  });

  // The validator throws ahead of both onOpened and the load, which is why heard stays empty too.
  // The later save returns false because the status is "failed" rather than "loaded".
  it('fails the open of a template the validator refuses, and loads nothing', async () => {
    const { session, page, heard } = opened({ schemaId: 'other' });
    const opening = session.open();
    page.emit('bridgeReady');
    await opening;
    expect(session.status).toBe('failed');
    expect([page.actions().includes('load'), heard]).toEqual([false, []]);
    expect(await session.save()).toBe(false);
  });

  it('hands the checked template over before the editor stands, so a page that never answers still gets its bindings', async () => {
    const { session, heard } = opened();
    void session.open();
    // Polled because the fetch is asynchronous and open() itself is not awaited here; no
    // bridgeReady is ever emitted in this test.
    await vi.waitFor(() => expect(heard).toEqual([['b-scalar', 'b-table']]));
    expect(session.status).toBe('loading');
  });

  // The session is never opened here, so the file name is still the default "document" rather than
  // the asset's code.
  it('exports a PDF as the Word export converted by the server, and imports only HTML and Word files', async () => {
    const { session, page, converted } = opened();
    const pdf = await session.exportPdf();
    expect(new TextDecoder().decode(converted[0])).toBe('PK-docx');
    expect([pdf.fileName, pdf.mimeType, pdf.bytes.length]).toEqual(['document.pdf', 'application/pdf', 4]);
    // The upper-case extension checks that the name is lower-cased before it is matched.
    await session.importFile('page.HTML', new TextEncoder().encode('<p>x</p>'));
    expect(page.payloadsOf('importDocumentHtml')).toEqual([{ html: '<p>x</p>' }]);
    await session.importFile('letter.docx', new Uint8Array([1, 2, 3]));
    expect(page.payloadsOf('importDocx')).toEqual([{ contentBase64: 'AQID' }]);
    await expect(session.importFile('notes.txt', new Uint8Array([1]))).rejects.toThrow('Only HTML and Word files are imported.');
    // Replaces the success scripted by default, to show that the page's own error text is what the
    // caller gets.
    page.answer('importDocumentHtml', { success: false, error: 'ERR_READONLY' });
    await expect(session.importFile('a.htm', new Uint8Array([60]))).rejects.toThrow('ERR_READONLY');
  });
});
