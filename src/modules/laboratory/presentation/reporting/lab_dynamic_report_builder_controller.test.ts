/*
 * Runs the report builder's controller against mocked repositories and a mocked host, with DTOs
 * parsed from JSON as in real use. The cases follow the controller's order of use: load the tests,
 * choose one, then upload, download or copy. Deferred promises hold an answer back while another
 * test is chosen, which shows that late answers are dropped. The pure helpers for filtering tests
 * and wording failures are checked directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { deferred } from '../../../../test_setup/deferred';
import { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { LabReportFieldCatalogDTO, LabReportTemplateValidationDTO } from '../../contracts/reporting/lab_report_template_dtos';
import {
  LabDynamicReportBuilderController,
  offeredReportTests,
  reportBuilderFriendlyError,
  WORD_DOCUMENT_TYPE,
} from './lab_dynamic_report_builder_controller';

/**
 * The English wording the failure mapping gives a server error; a test comparing with it switches
 * the language to English first.
 */
const SERVER = 'The server ran into an error and nothing was confirmed. Try again in a moment.';

const version = (id: string, nameAr: string, configuration: Record<string, unknown> = {}, isActive = true) =>
  LabTestVersionDTO.fromJson({
    id,
    test_definition_id: `T-${id}`,
    name_ar: nameAr,
    name_en: `En ${id}`,
    configuration,
    is_active: isActive,
  });

/**
 * A null name means no template is stored yet. The number of placeholders serves as a mark that
 * tells one catalogue from another in the assertions.
 */
const catalogOf = (templateName: string | null, placeholders = 1) =>
  LabReportFieldCatalogDTO.fromJson({
    placeholders: Array.from({ length: placeholders }, (_, i) => ({ path: `p.${i}`, token: `{{p.${i}}}` })),
    existing_template: templateName === null ? null : { template_name: templateName, file_name: 'stored.docx' },
  });

const verdict = (canPublish: boolean) =>
  LabReportTemplateValidationDTO.fromJson({ can_publish: canPublish, detected_placeholders: ['{{a}}'], invalid_placeholders: [] });

/**
 * Prints as "NalvoApiException [CODE]: detail (HTTP status)", the form the controller's outage
 * markers are searched in.
 */
const apiFailure = (code: string, status: number, detail = 'failed') => new NalvoApiException(new ApiError(code, detail, status));

/**
 * Null content leaves `data_base64` out altogether, as for a file the picker did not encode.
 */
const picked = (content: string | null, name = 'mine.docx') => ({ name, ...(content === null ? {} : { data_base64: content }) });

function setUp(scope = { tenantId: 'ten-1', facilityId: 'fac-1' }) {
  // The versions arrive as b, a, and the controller sorts them by Arabic name, so
  // `controller.tests[0]` is "a" and `[1]` is "b" in the tests below. Only "a" has a stored
  // template.
  const catalog = { fetchDefinitions: vi.fn(async () => [version('b', 'ب'), version('a', 'أ')]) };
  const templates = {
    fetchFieldCatalog: vi.fn(async (_t: string, _f: string, id: string) => catalogOf(id === 'a' ? 'Stored name' : null)),
    uploadTemplate: vi.fn(async () => verdict(true)),
    downloadTemplate: vi.fn(async () => new Uint8Array([1, 2])),
  };
  const host = {
    // Echoes the key in guillemets, so an assertion shows which text was asked for, whatever the
    // language.
    t: (key: string) => `«${key}»`,
    notify: vi.fn(),
    copy: vi.fn(async () => {}),
    download: vi.fn(async (): Promise<string | null> => '/downloads/stored.docx'),
  };
  const controller = new LabDynamicReportBuilderController(catalog, templates, scope, host);
  return { controller, catalog, templates, host };
}

describe('the tests a template may be written for', () => {
  it('keeps facility and organization versions that are published or do not say, with an id, by Arabic name', () => {
    // Each entry varies one rule. A missing scope counts as facility and scopes are upper-cased,
    // so "none" and "org" stay; the status is compared exactly, so "lower" drops out. Global,
    // platform, draft and empty-id versions drop out as well.
    const offered = offeredReportTests([
      version('g', 'ج', { scope: 'GLOBAL' }),
      version('p', 'ج', { scope: 'PLATFORM' }),
      version('none', 'ي'),
      version('org', 'د', { scope: 'organization', version_status: 'PUBLISHED' }),
      version('lower', 'ه', { version_status: 'published' }),
      version('draft', 'و', { version_status: 'DRAFT' }),
      version('', 'ز'),
      version('off', 'ب', { scope: 'FACILITY' }, false),
      version('latin', 'Z'),
    ]);
    // Code-unit order puts a Latin name before the Arabic ones; the inactive version stays for the lookup to disable.
    expect(offered.map((v) => v.id)).toEqual(['latin', 'off', 'org', 'none']);
  });

  it('asks nothing and says the context is missing without a real tenant and facility', async () => {
    // An empty id and the two default ids all count as no scope, and one such id on either side is
    // enough to stop the load.
    for (const scope of [
      { tenantId: '', facilityId: 'fac-1' },
      { tenantId: 'tenant-default', facilityId: 'fac-1' },
      { tenantId: 'ten-1', facilityId: 'fac-default' },
    ]) {
      const { controller, catalog } = setUp(scope);
      await controller.loadTests();
      // `loading` starts as true, so false here shows that the early return ends it too.
      expect([catalog.fetchDefinitions.mock.calls.length, controller.loading, controller.error]).toEqual([
        0,
        false,
        '«error_missing_context»',
      ]);
    }
  });

  it('shows a failed list as its text form and offers nothing', async () => {
    await switchTestLanguage('en');
    const { controller, catalog } = setUp();
    // Status 502 matches no outage marker, so the error is stored in the mapping's words. A 503
    // would have been stored as printed.
    catalog.fetchDefinitions.mockRejectedValueOnce(apiFailure('SERVER_ERROR', 502, 'down'));
    await controller.loadTests();
    expect([controller.tests, controller.loading, controller.error]).toEqual([[], false, SERVER]);
  });
});

describe('choosing a test', () => {
  it('fills the name from the stored template, else from the Arabic name; clearing leaves loading and the error', async () => {
    const { controller, templates } = setUp();
    await controller.loadTests();
    const [a, b] = controller.tests as LabTestVersionDTO[];
    await controller.selectTest(a as LabTestVersionDTO);
    expect(templates.fetchFieldCatalog).toHaveBeenLastCalledWith('ten-1', 'fac-1', 'a');
    expect(controller.templateName.text).toBe('Stored name');
    await controller.selectTest(b as LabTestVersionDTO);
    expect(controller.templateName.text).toBe('ب - «lbl_test_certificate»');

    // "(HTTP 500)" is a catalogue marker. `selectTest` stores the friendly text at once, whereas
    // `upload` stores the printed failure.
    templates.fetchFieldCatalog.mockRejectedValueOnce(apiFailure('X', 500));
    await controller.selectTest(a as LabTestVersionDTO);
    expect([controller.loading, controller.error]).toEqual([false, '«err_report_catalog_load»']);
    // Turns replacing on, so the false expected below proves that clearing the choice resets it.
    controller.toggleReplace();
    // Choosing null returns before the line that clears the error, which is why the earlier text
    // is still expected.
    await controller.selectTest(null);
    expect([controller.selectedTest, controller.fieldCatalog, controller.replacing, controller.error]).toEqual([
      null,
      null,
      false,
      '«err_report_catalog_load»',
    ]);
  });

  it('drops a late catalogue of the test chosen before', async () => {
    const { controller, templates } = setUp();
    await controller.loadTests();
    const [a, b] = controller.tests as LabTestVersionDTO[];
    const late = deferred<LabReportFieldCatalogDTO>();
    // Must be set before the first choice: `selectTest` calls the repository before its first
    // await, so "a" takes this pending promise and "b" gets the default answer.
    templates.fetchFieldCatalog.mockReturnValueOnce(late.promise);
    const first = controller.selectTest(a as LabTestVersionDTO);
    await controller.selectTest(b as LabTestVersionDTO);
    late.resolve(catalogOf('Stored name', 9));
    // Waits until the late answer has been handled; without it the assertions could run before a
    // wrong overwrite happened. Nine placeholders would betray the catalogue of "a", since that of
    // "b" has one.
    await first;
    expect([controller.selectedTest?.id, controller.fieldCatalog?.placeholders.length, controller.templateName.text]).toEqual([
      'b',
      1,
      'ب - «lbl_test_certificate»',
    ]);
  });
});

describe('uploading a template', () => {
  // Chooses "b", which has no stored template: the name is the generated one, and one catalogue
  // fetch is already counted.
  async function chosen() {
    const made = setUp();
    await made.controller.loadTests();
    await made.controller.selectTest((made.controller.tests as LabTestVersionDTO[])[1] as LabTestVersionDTO);
    return made;
  }

  it('sends the one picked file with the trimmed name; a publishable verdict empties the picker and fetches the catalogue again', async () => {
    const { controller, templates } = await chosen();
    // Comes before the pick because toggling empties the attachments.
    controller.toggleReplace();
    controller.setAttachments([picked('UEsDBA=='), picked('b3RoZXI=', 'other.docx')]);
    expect(controller.attachments).toHaveLength(1);
    controller.templateName.text = '  Cube certificate ';
    // Answers the refetch that follows a publishable verdict; the fetch made on choosing has
    // already been used up.
    templates.fetchFieldCatalog.mockResolvedValueOnce(catalogOf('Cube certificate', 3));
    await controller.upload();
    expect(templates.uploadTemplate).toHaveBeenCalledWith('ten-1', 'fac-1', 'b', 'mine.docx', 'UEsDBA==', 'Cube certificate');
    expect([controller.attachments, controller.replacing, controller.validation?.canPublish, controller.uploading]).toEqual([
      [],
      false,
      true,
      false,
    ]);
    // Two fetches: one on choosing the test, one after the verdict.
    expect([templates.fetchFieldCatalog.mock.calls.length, controller.fieldCatalog?.existingTemplate?.templateName]).toEqual([
      2,
      'Cube certificate',
    ]);
  });

  it('keeps the file on a verdict that cannot publish and on a failure; sends nothing for a file without content', async () => {
    const { controller, templates } = await chosen();
    controller.setAttachments([picked(null, 'huge.docx')]);
    await controller.upload();
    expect(templates.uploadTemplate).not.toHaveBeenCalled();

    // With no name in the entry, the upload falls back to "template.docx".
    controller.setAttachments([{ data_base64: 'UEsDBA==' }]);
    templates.uploadTemplate.mockResolvedValueOnce(verdict(false));
    await controller.upload();
    expect(templates.uploadTemplate).toHaveBeenLastCalledWith(
      'ten-1',
      'fac-1',
      'b',
      'template.docx',
      'UEsDBA==',
      'ب - «lbl_test_certificate»',
    );
    // The count stays at one because a verdict that cannot publish ends the upload before the
    // refetch.
    expect([controller.attachments.length, controller.validation?.canPublish, templates.fetchFieldCatalog.mock.calls.length]).toEqual([
      1,
      false,
      1,
    ]);

    // The kept file lets the same upload run again. The verdict is null afterwards because each
    // upload clears the old one before sending.
    templates.uploadTemplate.mockRejectedValueOnce(apiFailure('RENDER', 503));
    await controller.upload();
    expect([controller.attachments.length, controller.validation, controller.error]).toEqual([
      1,
      null,
      'NalvoApiException [RENDER]: failed (HTTP 503)',
    ]);
    // The stored error stays as printed, and the wording is applied when it is shown.
    expect(controller.friendlyError(controller.error as string)).toBe('«err_report_renderer_unavailable»');
  });

  it('shows no verdict of a test no longer chosen', async () => {
    const { controller, templates } = await chosen();
    controller.setAttachments([picked('UEsDBA==')]);
    const late = deferred<LabReportTemplateValidationDTO>();
    templates.uploadTemplate.mockReturnValueOnce(late.promise);
    // Left unawaited so that the choice changes while the file is travelling. The upload remembers
    // the choice number it started with and compares it when the verdict arrives.
    const sending = controller.upload();
    await controller.selectTest((controller.tests as LabTestVersionDTO[])[0] as LabTestVersionDTO);
    late.resolve(verdict(true));
    await sending;
    // A publishable verdict would normally cause a refetch. The two fetches here are those of
    // choosing "b" and "a", so the dropped verdict caused none, yet `uploading` still went back to
    // false.
    expect([
      controller.selectedTest?.id,
      controller.validation,
      controller.uploading,
      templates.fetchFieldCatalog.mock.calls.length,
    ]).toEqual(['a', null, false, 2]);
  });
});

describe('failure texts', () => {
  // The status decides, not the code: SERVER_ERROR reads as a renderer outage with 503 and as a
  // catalogue failure with 500. The closing bracket in "(HTTP 503)" keeps 5030 from matching.
  it.each([
    ['REPORT_RENDERER_UNAVAILABLE: busy', '«err_report_renderer_unavailable»'],
    ['Carbone did not answer', '«err_report_renderer_unavailable»'],
    ['Request failed with status code of 503', '«err_report_renderer_unavailable»'],
    ['NalvoApiException [SERVER_ERROR]: x (HTTP 503)', '«err_report_renderer_unavailable»'],
    ['failed with status code of 500', '«err_report_catalog_load»'],
    ['NalvoApiException [SERVER_ERROR]: x (HTTP 500)', '«err_report_catalog_load»'],
    ['NalvoApiException [NETWORK_ERROR]: offline (HTTP 0)', '«err_report_catalog_load»'],
    // Case-sensitive, and a status that merely starts alike is another status.
    ['carbone is down', 'carbone is down'],
    ['NalvoApiException [X]: x (HTTP 5030)', 'NalvoApiException [X]: x (HTTP 5030)'],
  ])('%s → %s', (text, shown) => {
    expect(reportBuilderFriendlyError(text, (key) => `«${key}»`)).toBe(shown);
  });
});

describe('downloading and copying', () => {
  it('reports a save only when it was not cancelled, and a failure without touching the error card', async () => {
    await switchTestLanguage('en');
    const { controller, templates, host } = setUp();
    await controller.loadTests();
    await controller.selectTest((controller.tests as LabTestVersionDTO[])[0] as LabTestVersionDTO);
    await controller.downloadExistingTemplate();
    expect(host.download).toHaveBeenCalledWith(new Uint8Array([1, 2]), 'stored.docx', WORD_DOCUMENT_TYPE);
    expect(host.notify).toHaveBeenLastCalledWith('success', '«msg_template_download_success»: stored.docx');

    // Forgets the first save's message, so the zero below counts the cancelled save alone.
    host.notify.mockClear();
    host.download.mockResolvedValueOnce(null);
    await controller.downloadExistingTemplate();
    expect([host.notify.mock.calls.length, controller.downloading]).toEqual([0, false]);

    // A 404 matches no outage marker, so the message carries the mapping's English sentence and
    // not the raw "gone".
    templates.downloadTemplate.mockRejectedValueOnce(apiFailure('NOT_FOUND', 404, 'gone'));
    await controller.downloadExistingTemplate();
    expect(host.notify).toHaveBeenLastCalledWith('error', '«msg_template_download_error»: This item no longer exists on the server.');
    expect([controller.error, controller.downloading]).toEqual([null, false]);
  });

  it('says "copied" for two seconds only once the clipboard took the text', async () => {
    const { controller, host } = setUp();
    // Needs no loaded or chosen test, since copying goes through the host alone.
    await controller.copyToken('{{#a}}\n{{/a}}');
    expect(host.copy).toHaveBeenCalledWith('{{#a}}\n{{/a}}');
    expect(host.notify).toHaveBeenLastCalledWith('success', '«msg_placeholder_copied»: {{#a}}\n{{/a}}', 2000);
    // A refused copy returns before the success message, and its error message is sent without a
    // duration.
    host.copy.mockRejectedValueOnce(new Error('denied'));
    await controller.copyToken('{{b}}');
    expect(host.notify).toHaveBeenLastCalledWith('error', '«err_placeholder_copy»: Error: denied');
  });
});
