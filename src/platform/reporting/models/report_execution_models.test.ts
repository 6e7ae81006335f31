/*
 * Pins how report run answers and runnable report records are read: what is kept, what falls back
 * and which error type a bad member causes. A missing artifact and a member of the wrong kind
 * raise different errors, so the tables check the type too.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../core/foundation/json_reader';
import { ReportGenerationResult, ReportPreviewProjection, RunnableReportDetail, RunnableReportSummary } from './report_execution_models';

/**
 * The smallest set of artifacts that is accepted, so a refusal that uses it must come from another
 * member.
 */
const both = { pdf: { fileUuid: 'p' }, docx: { fileUuid: 'd' } };

describe('ReportGenerationResult.fromJson', () => {
  it('keeps every artifact object, cuts counts toward zero and defaults the duration', () => {
    // The count 12.9 must become 12, not 13, and the numeric id must become text.
    const result = ReportGenerationResult.fromJson({ executionUuid: 7, artifacts: { ...both, xlsx: { fileUuid: 'x' } }, rowCount: 12.9 });
    expect([Object.keys(result.artifacts), result.executionUuid, result.rowCount, result.durationMs]).toEqual([
      ['pdf', 'docx', 'xlsx'],
      '7',
      12,
      0,
    ]);
  });

  // The docx that is text is dropped while reading, so it fails like a missing artifact and not
  // with a TypeError.
  it.each([
    ['a docx that is text', { artifacts: { pdf: { fileUuid: 'p' }, docx: 'd' } }, JsonFormatError],
    ['no artifacts', {}, JsonFormatError],
    ['artifacts not an object', { artifacts: [] }, TypeError],
    ['rowCount text', { artifacts: both, rowCount: '3' }, TypeError],
    ['dms not an object', { artifacts: both, dms: 'x' }, TypeError],
    ['dms versionNumber text', { artifacts: both, dms: { versionNumber: '1' } }, TypeError],
  ])('refuses %s', (_, json, type) => {
    expect(() => ReportGenerationResult.fromJson(json)).toThrow(type);
  });

  it('says why the missing artifact fails', () => {
    // An empty pdf object does count as present; only the docx is missing here.
    expect(() => ReportGenerationResult.fromJson({ artifacts: { pdf: {} } })).toThrow(
      'Report execution response must include PDF and DOCX artifacts.',
    );
  });
});

describe('runnable report records', () => {
  it('names and describes by language with their fallbacks', () => {
    const onlyEnglish = RunnableReportSummary.fromJson({ code: 'c', name: { en: 'English' } });
    expect([onlyEnglish.localizedName('ar'), RunnableReportSummary.fromJson({ code: 'c' }).localizedName('ar')]).toEqual(['English', 'c']);
    // Turkish is blank once trimmed and English is empty, so the search goes on to Arabic, whose
    // text comes back trimmed.
    const described = RunnableReportSummary.fromJson({ description: { tr: '   ', en: '', ar: '  عربي  ' } });
    expect([described.localizedDescription('tr'), RunnableReportSummary.fromJson({}).localizedDescription('en')]).toEqual(['عربي', '']);
  });

  // An unusable count gives null and does not fail the record, unlike the row count of a run.
  it.each([
    [3, 3],
    [3.5, null],
    ['3', null],
  ])('reads boundQueryCount %j as %j', (value, expected) => {
    expect(RunnableReportDetail.fromJson({ boundQueryCount: value }).boundQueryCount).toBe(expected);
  });

  it('refuses wrong list kinds and reads a projection without a value as absent', () => {
    for (const bad of [{ supportedLanguages: 'ar' }, { parameters: {} }, { name: 'x' }]) {
      expect(() => RunnableReportDetail.fromJson(bad)).toThrow(TypeError);
    }
    const projection = ReportPreviewProjection.fromJson({ bindingId: 'b' });
    expect([projection.value, projection.rows, projection.columns, projection.series]).toEqual([undefined, [], [], []]);
    expect(ReportPreviewProjection.fromJson({ value: null }).value).toBeNull();
  });
});
