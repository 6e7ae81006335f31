/*
 * Exercises import and export through the real repository and API client against a dev server
 * started for the tests, while the file picker, the confirmation, the download and the waiting are
 * replaced by stubs. coordinatorOver builds one coordinator with its editor page, a test calls
 * importDocument or exportDocument, and the result is read from the messages, the downloads, the
 * page's actions and the server's request log. The server is shared by the tests, so its state,
 * faults and log are reset before each one. A test that exports twice also empties the log in
 * between, or the calls of both would run together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../../../../devserver/server';
import { AppConfiguration } from '../../../../../core/config/app_config';
import { DocumentStudioSchemaValidator } from '../../../../../documents';
import { control, validDocument } from '../../../../../documents/contracts/document_fixture.test_support';
import { switchTestLanguage } from '../../../../design_system/foundation/kit.test_support';
import { ApiError } from '../../../../errors/api_error';
import { NalvoApiException } from '../../../../errors/nalvo_api_exception';
import { LogService, MemoryLogSink } from '../../../../logging/log_service';
import { FakeSession } from '../../../../network/fake_session.test_support';
import { PlatformApiClient } from '../../../../network/platform_api_client';
import { PlatformApiConfig } from '../../../../network/platform_api_config';
import { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import { FakeBindings, readyEditor } from '../studio_workspace_fixture.test_support';
import { DocumentStudioIOCoordinator, SYNC_CONVERSION_MAX_BYTES } from './document_studio_io_coordinator';
import type { StudioMessageOptions } from './document_studio_message';

let server: DevServer;
let logs: MemoryLogSink;
const CONVERT = '/api/v1/reporting/document-studio/convert/';

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  // The address is known once the server has started, so it is set here, before a test builds its
  // client.
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  server.faults.clear();
  logs = new MemoryLogSink();
  // A fresh sink for each test keeps warnings of an earlier export out of the log checks.
  LogService.setSinks([logs]);
  const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'labauthor@nalvo.test', password: 'NalvoLabAuthor#2026' }),
  });
  // The token comes from a real sign-in at the dev server and is installed before any coordinator
  // sends a request.
  new FakeSession().install().accessToken = ((await res.json()) as { access_token: string }).access_token;
  // Cleared last, because the sign-in above is itself a logged request.
  server.requests.length = 0;
});

/** A Word file of exactly `size` bytes, as the stand-in's converter takes it (it starts "PK"). */
const docxOf = (size: number) => {
  // The size must be at least 4, or writing the signature would run past the end of the array and
  // throw.
  const bytes = new Uint8Array(size).fill(65);
  bytes.set([0x50, 0x4b, 3, 4]);
  return bytes;
};

/**
 * The defaults describe an export that succeeds. For an import, the empty file list acts as a
 * cancelled pick, and a null for saved acts as a cancelled save dialog.
 */
async function coordinatorOver({
  files = [] as File[],
  confirmed = true,
  saved = 'document.pdf' as string | null,
  canEdit = true,
  docxSize = 1000,
} = {}) {
  const { editor, page } = await readyEditor(canEdit);
  // docxSize counts the decoded bytes. The Base64 text is about a third longer: 524,288 bytes
  // become 699,052 characters, yet the size test below expects that file to go through in one
  // request.
  page.answer('exportDocx', { success: true, data: { contentBase64: Buffer.from(docxOf(docxSize)).toString('base64') } });
  page.answer('exportDocumentHtml', { success: true, data: { html: '<p>Body</p>' } });
  const bindings = new FakeBindings();
  const messages: Array<[string, StudioMessageOptions | undefined]> = [];
  const downloads: Array<{ name: string; type: string; size: number }> = [];
  // Without retries, each entry in the server's log stands for one attempt by the coordinator, so
  // the exact call lists below hold.
  const repository = new StatisticalReportRepository(
    new PlatformApiClient({ config: new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: 4000, receiveTimeoutMs: 4000 }) }),
  );
  const coordinator = new DocumentStudioIOCoordinator(
    editor,
    repository,
    'ten-1',
    'fac-1',
    'laboratory.construction',
    (key, options) => messages.push([key, options]),
    bindings.asController(),
    {
      picker: { pick: async () => files },
      confirmReplace: async () => confirmed,
      // Records the offer before it answers, so a cancelled save still leaves an entry in
      // downloads.
      download: async (bytes, name, type) => {
        downloads.push({ name, type, size: bytes.byteLength });
        return saved;
      },
      // Resolves at once, so the pauses between polls take no time.
      sleep: async () => {},
    },
  );
  return { editor, page, bindings, coordinator, messages, downloads, keys: () => messages.map(([key]) => key) };
}

/**
 * Reduces the request log to the conversion calls in the order sent: "convert", "convert async"
 * when the body asks for it, and "poll" for a task request. Other requests are dropped.
 */
const conversionCalls = () =>
  server.requests
    .filter((r) => r.path === CONVERT || r.path.startsWith('/api/v1/reporting/document-studio/tasks/'))
    .map((r) => (r.path === CONVERT ? `convert${(r.body as { async?: boolean }).async === true ? ' async' : ''}` : 'poll'));

describe('the studio import and export coordinator', () => {
  it('imports ".DOCX" as Base64 Word and ".htm" as HTML, invalid UTF-8 replaced, the read-only flag sent', async () => {
    // The upper-case extension checks that the file type is chosen without regard to case.
    const word = await coordinatorOver({ files: [new File([docxOf(8)], 'Report.DOCX')] });
    await word.coordinator.importDocument(null);
    expect(word.page.payloadsOf('importDocx')).toEqual([{ contentBase64: Buffer.from(docxOf(8)).toString('base64') }]);
    expect(word.keys()).toEqual(['import_started', 'import_done']);

    // The bytes spell "<p>", then 0xFF and 0xFE, which are not valid in UTF-8, then "A". Each bad
    // byte becomes one replacement character, and the import still goes ahead.
    const html = await coordinatorOver({ files: [new File([new Uint8Array([0x3c, 0x70, 0x3e, 0xff, 0xfe, 0x41])], 'page.htm')] });
    await html.coordinator.importDocument(null);
    expect(html.page.payloadsOf('importDocumentHtml')).toEqual([{ html: '<p>\uFFFD\uFFFDA' }]);

    const locked = await coordinatorOver({ files: [new File(['<p>x</p>'], 'page.html')], canEdit: false });
    await locked.coordinator.importDocument(null);
    // The editor's controller refuses the action before it reaches the page, and the refusal's
    // text becomes the suffix of the message.
    expect(locked.page.actions()).not.toContain('importDocumentHtml');
    expect(locked.messages.at(-1)?.[0]).toBe('import_failed');
    expect(locked.messages.at(-1)?.[1]?.suffix).toMatch(/^\(ERR_READONLY_MUTATION_REJECTED: Cannot dispatch mutation action/);
  });

  // The code before the colon selects the message; the text after it must not reach the user.
  it.each([
    ['IMPORT_TOO_DEEP: The HTML nests elements deeper than 256 levels.', 'import_too_deep'],
    ['IMPORT_TOO_LARGE: The Word file expands too much (x).', 'import_too_large'],
  ])('a file the editor refuses by its limits is said as such, without the editor’s words: %s', async (error, key) => {
    const { coordinator, page, messages } = await coordinatorOver({ files: [new File(['<p>x</p>'], 'a.html')] });
    page.answer('importDocumentHtml', { success: false, error });
    await coordinator.importDocument(null);
    // Other failures carry their reason as a suffix; these two have a message of their own and
    // carry none.
    expect(messages.at(-1)).toEqual([key, { isError: true }]);
  });

  it('a cancelled pick or a declined replacement ends silently', async () => {
    // The first setup picks nothing, the second picks a file and then declines to replace the
    // document. Neither may show even the start message.
    for (const setup of [{ files: [] }, { files: [new File(['x'], 'a.html')], confirmed: false }]) {
      const { coordinator, page, messages } = await coordinatorOver(setup);
      await coordinator.importDocument(null);
      expect(messages).toEqual([]);
      expect(page.actions()).not.toContain('importDocumentHtml');
    }
  });

  it('after an import keeps only the bindings whose objects remain, so the next save validates', async () => {
    const { coordinator, page, bindings, keys } = await coordinatorOver({ files: [new File(['<p>x</p>'], 'a.html')] });
    const before = validDocument();
    bindings.canonicalBindings = DocumentStudioSchemaValidator.validateJson(before).bindings;
    // Stands for the document after the import: its body holds the control of b-scalar and no
    // other object, so a binding whose object is gone has to be dropped.
    const after = { ...before, editor: { ...(before.editor as object), value: { main: [control('b-scalar')] } } };
    // The coordinator learns what is left from the editor's snapshot, so the answer is planted
    // before the import runs.
    page.answer('snapshot', { success: true, data: { document: after } });
    await coordinator.importDocument(null);
    expect(bindings.canonicalBindings.map((binding) => binding.id)).toEqual(['b-scalar']);
    expect(keys()).toEqual(['import_started', 'import_done']);
  });

  it('converts 524,288 bytes in one request and one byte more through the polled task', async () => {
    // Exactly at the limit still counts as small; the limit itself belongs to the single request.
    const small = await coordinatorOver({ docxSize: SYNC_CONVERSION_MAX_BYTES });
    await small.coordinator.exportDocument('pdf');
    expect(conversionCalls()).toEqual(['convert']);
    server.requests.length = 0;
    const large = await coordinatorOver({ docxSize: SYNC_CONVERSION_MAX_BYTES + 1 });
    await large.coordinator.exportDocument('pdf');
    // One request starts the task, and the third poll finds it finished. The sync request must not
    // follow, or the file would be converted twice.
    expect(conversionCalls()).toEqual(['convert async', 'poll', 'poll', 'poll']);
    // The size is left open because the converter, not the input, decides it.
    expect(large.downloads).toEqual([{ name: 'document.pdf', type: 'application/pdf', size: expect.any(Number) }]);
    expect(large.keys()).toEqual(['export_started', 'export_done']);
  });

  it('no task id goes straight to the one request without a warning; an ERROR without message warns and falls back', async () => {
    // The fault answers one request with an empty body, so no task id comes back; the sync request
    // to the same path then reaches the real handler.
    server.faults.add({ method: 'POST', path: CONVERT, status: 200, body: {}, times: 1 });
    const untasked = await coordinatorOver({ docxSize: SYNC_CONVERSION_MAX_BYTES + 1 });
    await untasked.coordinator.exportDocument('pdf');
    expect(conversionCalls()).toEqual(['convert async', 'convert']);
    // An answer without a task id is not treated as a failure, so nothing is logged.
    expect(logs.messages().filter((m) => m.startsWith('Async conversion'))).toEqual([]);

    server.requests.length = 0;
    // The task starts normally and its first poll reports an error without a message, so the
    // coordinator's own code has to fill the log line.
    server.faults.add({
      method: 'GET',
      path: '/api/v1/reporting/document-studio/tasks/*',
      status: 200,
      body: { status: 'ERROR' },
      times: 1,
    });
    const failed = await coordinatorOver({ docxSize: SYNC_CONVERSION_MAX_BYTES + 1 });
    await failed.coordinator.exportDocument('pdf');
    expect(conversionCalls()).toEqual(['convert async', 'poll', 'convert']);
    expect(logs.messages()).toContain('Async conversion failed or unhandled, falling back to sync: CONVERSION_TASK_FAILED');
    // The fallback is invisible to the user: the same two messages appear as for an export without
    // trouble.
    expect(failed.keys()).toEqual(['export_started', 'export_done']);
  });

  it('exports only its three formats; a cancelled save shows only its start; an empty HTML fails with its code', async () => {
    const cancelled = await coordinatorOver({ saved: null });
    // An unknown format ends before any message or download; the single start message below
    // belongs to the docx export.
    await cancelled.coordinator.exportDocument('rtf');
    await cancelled.coordinator.exportDocument('docx');
    expect(cancelled.downloads.map((d) => [d.name, d.type])).toEqual([
      ['document.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ]);
    // A cancelled save is neither a success nor a failure, so no second message follows the start.
    expect(cancelled.keys()).toEqual(['export_started']);
    const empty = await coordinatorOver();
    // The page reports success but sends no html, which must not end in an empty file being
    // offered for download.
    empty.page.answer('exportDocumentHtml', { success: true, data: {} });
    await empty.coordinator.exportDocument('html');
    expect(empty.messages.at(-1)).toEqual(['export_failed', { isError: true, suffix: '(DOCUMENT_EXPORT_EMPTY)' }]);
  });

  // Long text is cut to 140 characters plus an ellipsis, and runs of blanks shrink to one. The
  // "Bad state: " and "Exception: " prefixes go, a plain Error gives its message alone, and a
  // TypeError keeps its name. A blank reason yields an empty string, not a pair of empty brackets.
  it.each([
    ['x'.repeat(200), `(${'x'.repeat(140)}…)`],
    // A server's failure in the user's words, not its raw detail and code.
    [
      new NalvoApiException(new ApiError('CONVERTER_DOWN', 'The converter is down.', 503)),
      '(The server ran into an error and nothing was confirmed. Try again in a moment.)',
    ],
    ['Bad state: x', '(x)'],
    ['Exception: y', '(y)'],
    [new Error('  many\n\t blanks  here '), '(many blanks here)'],
    [new TypeError('broken'), '(TypeError: broken)'],
    ['   ', ''],
  ] as const)('failureReason(%s) is %s', async (failure, reason) => {
    // The sentence for a server failure is a translated text, so the language is fixed before it
    // is compared.
    await switchTestLanguage('en');
    expect(DocumentStudioIOCoordinator.failureReason(failure)).toBe(reason);
  });
});
