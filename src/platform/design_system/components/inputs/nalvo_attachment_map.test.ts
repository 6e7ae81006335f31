/*
 * Checks how picked files become attachment maps, how maps are classed for display, and which of
 * the download routes a map takes. The routing rows reduce each plan to a short text, so one
 * assertion covers both the route and its main detail. The last tests run a whole download against
 * stubbed client, save and launch functions and read the outcome from those stubs and from the
 * snack bar host.
 */
import { describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../foundation/kit.test_support';
import type { NalvoContext } from '../../foundation/nalvo_ui_context';
import { NalvoSnackBarHostController } from '../feedback/nalvo_snack_bar_host_controller';
import { downloadAttachment } from './nalvo_attachment_download';
import { type AttachmentMap, attachmentDownloadPlan, attachmentKindOf, attachmentSizeText, withPickedFiles } from './nalvo_attachment_map';

/**
 * Contains "-" and does not start with "att-", the two conditions an identifier must meet to be
 * fetched by id.
 */
const UUID = '3f2b6c1e-8d4a-4c1b-9f7e-2a5d6b7c8e9f';

describe('attachment maps of picked files', () => {
  // The KB branch includes exactly 1 MiB, so 1,048,576 / 1024 reads "1024.0 KB" and one byte more
  // switches to MB with two decimals.
  it.each([
    [1_048_576, '1024.0 KB'],
    [1_048_577, '1.00 MB'],
    [0, '0.0 KB'],
    [1536, '1.5 KB'],
  ])('%i bytes read %s', (bytes, text) => expect(attachmentSizeText(bytes)).toBe(text));

  it('content travels inline below 5 MiB only; the larger file is listed without it', async () => {
    // One byte under the limit, so the content is read. The next file sits exactly on the limit
    // and is left out, because the comparison is strict.
    const small = new File([new Uint8Array(5_242_879)], 'scan.PDF');
    const large = new File([new Uint8Array(5_242_880)], 'big.png');
    // Zero bytes also means no data_base64 key, since inline content needs a size above 0.
    const empty = new File([], 'empty.docx');
    // Month 0 is January in the Date constructor, hence "2026-01-02" in the expected upload time.
    const [a, b, c] = await withPickedFiles([], [small, large, empty], new Date(2026, 0, 2, 3, 4, 5));
    expect([a?.type, a?.extension, typeof a?.data_base64, a?.uploaded_at]).toEqual(['PDF', 'pdf', 'string', '2026-01-02T03:04:05.000']);
    expect([b?.type, 'data_base64' in (b ?? {})]).toEqual(['IMAGE', false]);
    expect([c?.type, 'data_base64' in (c ?? {})]).toEqual(['DOCUMENT', false]);
  });

  it('a name already listed, or twice in one pick, is added once', async () => {
    // Only the name is compared, so a map without size or content still blocks a picked file
    // called "a.pdf".
    const listed: AttachmentMap = { name: 'a.pdf' };
    const next = await withPickedFiles(
      [listed],
      [new File(['x'], 'a.pdf'), new File(['y'], 'b.pdf'), new File(['z'], 'b.pdf')],
      new Date(),
    );
    expect(next.map((m) => m.name)).toEqual(['a.pdf', 'b.pdf']);
    // The list is copied but its maps are not: an entry that was already there stays the same
    // object.
    expect(next[0]).toBe(listed);
  });

  // Either the type or the extension can decide, and PDF is tested first, so an extension of "pdf"
  // wins over the type DOCUMENT. "webp" alone counts as a document here, although a picked webp
  // file gets the type IMAGE and so shows as an image.
  it.each<[AttachmentMap, string]>([
    [{ type: 'IMAGE' }, 'image'],
    [{ extension: 'jpeg' }, 'image'],
    [{ extension: 'webp' }, 'document'],
    [{ type: 'DOCUMENT', extension: 'pdf' }, 'pdf'],
  ])('%j shows as %s', (map, kind) => expect(attachmentKindOf(map)).toBe(kind));
});

describe('download routing', () => {
  // Rows are tried in the plan's own order: inline content, typed bytes, download_url, a dashed
  // id, url, then the plain message. A save is reported by its byte count and MIME type, a message
  // by the file name it would show.
  const describePlan = (map: AttachmentMap) => {
    const plan = attachmentDownloadPlan(map);
    if (plan.kind === 'fetch') return `GET ${plan.endpoint.path}`;
    if (plan.kind === 'launch') return `launch ${plan.url}`;
    if (plan.kind === 'save') return `save ${plan.bytes.length} ${plan.mimeType}`;
    return `message ${plan.fileName}`;
  };

  it.each<[string, AttachmentMap, string]>([
    ['inline content', { name: 'a.pdf', data_base64: 'AQID' }, 'save 3 application/pdf'],
    ['bytes', { file_name: 'x.png', bytes: new Uint8Array([1, 2]) }, 'save 2 image/png'],
    ['an untyped byte list', { name: 'x', bytes: [1, 2] }, 'message x'],
    ['a local id', { name: 'n', id: 'att-1' }, 'message n'],
    ['an id without "-"', { name: 'n', uuid: 'abc' }, 'message n'],
    ['a dashed uuid', { uuid: UUID }, `GET /api/v1/files/attachments/${UUID}/download/`],
    ['a dashed id to encode', { id: 'a-b/c' }, 'GET /api/v1/files/attachments/a-b%2Fc/download/'],
    ['one leading slash', { download_url: '/api/v1/files/attachments/u-1/download/' }, 'GET /api/v1/files/attachments/u-1/download/'],
    ['no leading slash', { download_url: 'media/a.svg' }, 'GET /media/a.svg'],
    ['a protocol-relative address', { name: 'n', download_url: '//evil.test/x' }, 'message n'],
    ['a backslash', { name: 'n', download_url: '/\\evil.test' }, 'message n'],
    ['another scheme', { name: 'n', download_url: 'javascript:alert(1)' }, 'message n'],
    ['HTTPS in capitals', { download_url: 'HTTPS://x.test/f' }, 'launch HTTPS://x.test/f'],
    ['a url only', { url: 'https://files.test/a' }, 'launch https://files.test/a'],
    ['nothing', { filename: 'f.txt' }, 'message f.txt'],
  ])('%s', (_, map, expected) => expect(describePlan(map)).toBe(expected));

  function harness(launchAnswer = true) {
    const host = new NalvoSnackBarHostController();
    // The context carries the same host the test gets back, which lets a test read the shown
    // message from host.current.
    const context: NalvoContext = { snackBarHost: host, dialogHost: null, mounted: true };
    const deps = {
      client: { requestBytes: vi.fn(async () => new Uint8Array([9])) },
      save: vi.fn(async () => null),
      launch: vi.fn(async () => launchAnswer),
      // Returns the key itself, so an expected message such as "btn_open_download: x" does not
      // depend on a language.
      translate: (key: string) => key,
    };
    return { host, context, deps };
  }

  it('a by-id download fetches with the session and saves; an address the launcher refuses gets the message', async () => {
    const { context, deps, host } = harness(false);
    await downloadAttachment(context, { name: 'r.pdf', uuid: UUID }, deps);
    expect(deps.save).toHaveBeenCalledWith(new Uint8Array([9]), 'r.pdf', 'application/pdf');
    await downloadAttachment(context, { name: 'x', url: 'javascript:alert(1)' }, deps);
    // One launch after two downloads: the uuid went through the client, and only the url map
    // reached the launcher, whose false answer led to the message.
    expect([deps.launch.mock.calls.length, host.current?.message]).toEqual([1, 'btn_open_download: x']);
  });

  it('broken inline content ends in the download error', async () => {
    await switchTestLanguage('ar');
    const { context, deps, host } = harness();
    // The text is not empty, so the plan takes the inline branch and decoding throws before there
    // is a plan to carry out; save is therefore not reached.
    await downloadAttachment(context, { name: 'a', data_base64: '@@@' }, deps);
    expect([host.current?.type, host.current?.message]).toEqual(['error', 'تعذر تنزيل الملف: صيغة البيانات غير صالحة']);
    expect(deps.save).not.toHaveBeenCalled();
  });
});
