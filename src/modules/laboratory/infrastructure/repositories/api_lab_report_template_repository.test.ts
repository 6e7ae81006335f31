import { describe, expect, it } from 'vitest';
import { PLACEHOLDERS } from '../../../../../devserver/common/lab_execution_state';
import { labExecutionState } from '../../../../../devserver/routes/laboratory_execution';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import {
  LabExistingReportTemplateDTO,
  LabReportFieldCatalogDTO,
  LabReportTemplateValidationDTO,
} from '../../contracts/reporting/lab_report_template_dtos';
import { ApiLabReportTemplateRepository } from './api_lab_report_template_repository';
import { startLabStandIn } from './lab_standin.test_support';

const standIn = startLabStandIn();
const repo = () => new ApiLabReportTemplateRepository(standIn.client);
const VERSIONS = '/api/v1/laboratory/catalog/versions/';
/**
 * Latin-1 gives one byte per character, so control characters such as those after "PK" reach the
 * server as single bytes.
 */
const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

describe('the field catalog records', () => {
  // A number sent as text is read, so "4" gives 4, but "v2" falls back to version 1 and 1.5 to
  // size 0. Without "has_file" the answer depends on a file name being sent; the default
  // "template.docx" does not count as one.
  it.each([
    ['an empty object', {}, ['', 1, 'PUBLISHED', 'template.docx', 0, false]],
    ['texts for the numbers', { version_number: '4', file_size: '2048' }, ['', 4, 'PUBLISHED', 'template.docx', 2048, false]],
    ['numbers that are no integers', { version_number: 'v2', file_size: 1.5 }, ['', 1, 'PUBLISHED', 'template.docx', 0, false]],
    ['a file name without "has_file"', { file_name: 'cube.docx' }, ['', 1, 'PUBLISHED', 'cube.docx', 0, true]],
    ['"has_file" false beside a file name', { file_name: 'cube.docx', has_file: false }, ['', 1, 'PUBLISHED', 'cube.docx', 0, false]],
    ['"has_file" true alone', { has_file: true, template_name: 'T' }, ['T', 1, 'PUBLISHED', 'template.docx', 0, true]],
  ])('reads an existing template from %s', (_name, json, expected) => {
    const t = LabExistingReportTemplateDTO.fromJson(json);
    expect([t.templateName, t.versionNumber, t.status, t.fileName, t.fileSize, t.hasFile]).toEqual(expected);
  });

  it('skips placeholders that are no objects, defaults the kind, and keeps no existing template unless it is an object', () => {
    // Three placeholders go in and two come out: "b" is dropped, the first gets the default kind
    // "scalar", and the last keeps "qr".
    const catalog = LabReportFieldCatalogDTO.fromJson({ placeholders: [{ token: '{{a}}' }, 'b', { kind: 'qr' }], existing_template: 'x' });
    expect([catalog.placeholders.map((p) => p.kind), catalog.existingTemplate]).toEqual([['scalar', 'qr'], null]);
    // Here a wrong type is not replaced by a default: a text in place of the list throws.
    expect(() => LabExistingReportTemplateDTO.fromJson({ detected_placeholders: '{{a}}' })).toThrow(TypeError);
  });

  it('reads the verdict from under "data" or as it stands; only the boolean true lets it publish', () => {
    // "can_publish" is the text "true" on purpose. It must come out as false although the status
    // is VALID.
    const verdict = { status: 'VALID', detected_placeholders: ['{{a}}'], invalid_placeholders: [], can_publish: 'true' };
    const wrapped = LabReportTemplateValidationDTO.fromJson({ data: verdict });
    expect(wrapped).toEqual(LabReportTemplateValidationDTO.fromJson(verdict));
    expect([wrapped.status, wrapped.detectedPlaceholders, wrapped.canPublish]).toEqual(['VALID', ['{{a}}'], false]);
  });
});

describe('report templates against the stand-in', () => {
  it('reads the catalog of a version with its stored template, tenant and facility in order', async () => {
    const catalog = await repo().fetchFieldCatalog('ten-1', 'fac-1', 'tv-1');
    const [sent] = standIn.log();
    // The filtered keys keep the order in which the headers arrived, so this checks tenant before
    // facility and not just that both are there.
    expect([
      sent?.method,
      sent?.path,
      Object.keys(sent?.headers ?? {}).filter((k) => k === 'x-tenant-id' || k === 'x-facility-id'),
    ]).toEqual(['GET', `${VERSIONS}tv-1/report-template/`, ['x-tenant-id', 'x-facility-id']]);
    expect([catalog.placeholders.length, catalog.existingTemplate?.versionNumber, catalog.existingTemplate?.hasFile]).toEqual([
      PLACEHOLDERS.length,
      3,
      true,
    ]);
  });

  it('uploads the decoded file as "template_file" with its name, then reads the verdict; a stored template downloads as sent', async () => {
    const docx = 'PK\x03\x04 {{request.number}} {{test.name_en}}';
    const verdict = await repo().uploadTemplate('ten-1', 'fac-1', 'tv-2', 'new.docx', base64(docx), 'Cube v2');
    expect([verdict.status, verdict.detectedPlaceholders, verdict.invalidPlaceholders, verdict.canPublish]).toEqual([
      'VALID',
      ['{{request.number}}', '{{test.name_en}}'],
      [],
      true,
    ]);
    // Compared byte for byte through Latin-1, to show that the file was decoded once and stored
    // unchanged.
    expect(Buffer.from(await repo().downloadTemplate('ten-1', 'fac-1', 'tv-2')).toString('latin1')).toBe(docx);
    const invalid = await repo().uploadTemplate('ten-1', 'fac-1', 'tv-2', 'bad.docx', base64('{{nope}}'), 'Bad');
    // The refused file still gets a verdict instead of an error, but it does not replace the
    // stored template, whose name stays "Cube v2".
    expect([invalid.invalidPlaceholders, invalid.canPublish, labExecutionState(standIn.server.state).templates['tv-2']?.name]).toEqual([
      ['{{nope}}'],
      false,
      'Cube v2',
    ]);
  });

  // Each case breaks one rule alone. "-_-_" has a full length of four, so only its letters are
  // wrong; "eA" is "x" in base64 without its closing "==".
  it.each([
    ['a data-URI prefix', `data:application/octet-stream;base64,${base64('x')}`],
    ['URL-safe letters', '-_-_'],
    ['missing padding', 'eA'],
  ])('refuses content with %s before any request', async (_name, content) => {
    await expect(repo().uploadTemplate('ten-1', 'fac-1', 'tv-1', 'a.docx', content, 'A')).rejects.toThrow(SyntaxError);
    // An empty log proves that the content was refused before anything was sent. This relies on
    // the log starting empty for each case.
    expect(standIn.log()).toEqual([]);
  });

  it('passes a refusal on as the client raised it', async () => {
    standIn.server.faults.add({
      path: `${VERSIONS}tv-1/report-template/`,
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'No.' } },
    });
    const error = await repo()
      .fetchFieldCatalog('ten-1', 'fac-1', 'tv-1')
      .catch((e: unknown) => e);
    // The exception keeps the client's own type and status here, where the catalog repository
    // would turn it into a lab exception. Callers of this repository must therefore handle
    // `NalvoApiException`.
    expect([error instanceof NalvoApiException, (error as NalvoApiException).error.statusCode]).toEqual([true, 403]);
    await expect(repo().downloadTemplate('ten-1', 'fac-1', 'tv-none')).rejects.toBeInstanceOf(NalvoApiException);
  });
});
