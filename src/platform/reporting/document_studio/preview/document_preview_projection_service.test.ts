/*
 * Pins the two halves of the projection service: errors reduced to a safe code with a message key,
 * and query results reduced to what a scalar, table or chart shows. Results are built by hand, so
 * each case holds just the fields that decide it. Several add an unmapped field or a second source
 * of the same value, to prove which data is dropped and which source wins.
 */
import { describe, expect, it } from 'vitest';
import { CompiledOutputField, DocumentStudioValidationException } from '../../../../documents';
import { ApiError } from '../../../errors/api_error';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { binding, result, schema } from './document_preview.test_support';
import { TRANSIENT_PROJECTION_MESSAGE } from './document_preview_models';
import { DocumentPreviewProjectionService as Service } from './document_preview_projection_service';

/**
 * The message is the same in each case, so differences in the outcome can come from the code and
 * the status alone.
 */
const api = (code: string, status: number) => new NalvoApiException(new ApiError(code, 'server text', status));

describe('mapError', () => {
  // Columns: case name, code received, code passed on, message key. Code and key are mapped
  // separately: an unsupported aggregation keeps its own code but shares the message of the
  // mapping errors, while a shape mismatch gives up both.
  it.each([
    ['permission', 'PERMISSION_DENIED', 'PERMISSION_DENIED', 'document_preview_permission_denied'],
    ['timeout', 'DATASET_TIMEOUT', 'DATASET_TIMEOUT', 'document_preview_timeout'],
    ['scope', 'SCOPE_VIOLATION', 'SCOPE_VIOLATION', 'document_preview_scope_denied'],
    ['chart measure', 'CHART_MEASURE_NOT_NUMERIC', 'CHART_MEASURE_NOT_NUMERIC', 'document_preview_chart_measure_not_numeric'],
    [
      'single measure',
      'CHART_CIRCULAR_SINGLE_MEASURE_REQUIRED',
      'CHART_CIRCULAR_SINGLE_MEASURE_REQUIRED',
      'document_preview_chart_single_measure_required',
    ],
    ['aggregation keeps its code', 'CHART_AGGREGATION_UNSUPPORTED', 'CHART_AGGREGATION_UNSUPPORTED', 'document_preview_invalid_mapping'],
    ['a mapping code', 'SHAPE_MISMATCH_CHART', 'INVALID_FIELD_MAPPING', 'document_preview_invalid_mapping'],
    ['another mapping code', 'EMPTY_TABLE_COLUMNS', 'INVALID_FIELD_MAPPING', 'document_preview_invalid_mapping'],
    ['a query code', 'FORBIDDEN_ALL_ZERO_UUID', 'MISSING_QUERY_VERSION', 'document_preview_missing_query'],
    ['schema', 'QUERY_VERSION_SCHEMA_NOT_FOUND', 'QUERY_VERSION_SCHEMA_NOT_FOUND', 'document_preview_schema_not_found'],
    ['payload', 'PREVIEW_PAYLOAD_SCHEMA_MISMATCH', 'PREVIEW_PAYLOAD_SCHEMA_MISMATCH', 'document_preview_payload_mismatch'],
    ['missing parameter', 'MISSING_PARAMETER', 'MISSING_PARAMETER', 'document_preview_missing_parameter'],
    ['lower case with blanks', '  undefined_parameter ', 'INVALID_PARAMETER_VALUE', 'document_preview_invalid_parameter'],
    ['presentation', 'INVALID_PRESENTATION', 'INVALID_PRESENTATION', 'document_preview_invalid_presentation'],
    ['unknown text', 'SOMETHING', 'DOCUMENT_PREVIEW_FAILED', 'document_preview_failed'],
  ])('a text: %s', (_name, code, safe, key) => {
    expect(Service.mapError(code)).toEqual({ code: safe, localizationKey: key });
  });

  // The table of codes is consulted before the HTTP status, so MISSING_PARAMETER with 403 is not
  // reported as a denied permission. A plain Error falls through to the general failure even when
  // its message spells a known code, because messages are not read.
  it.each([
    ['a known code wins over the status', api('MISSING_PARAMETER', 403), 'MISSING_PARAMETER'],
    ['403 without a known code', api('FORBIDDEN', 403), 'PERMISSION_DENIED'],
    ['504 without a known code', api('GATEWAY', 504), 'DATASET_TIMEOUT'],
    ['another status', api('BOOM', 500), 'DOCUMENT_PREVIEW_FAILED'],
    ['a validation error by its code', new DocumentStudioValidationException('x', 'UNKNOWN_MAPPED_FIELD'), 'INVALID_FIELD_MAPPING'],
    ['a plain error, whatever its message', new Error('PERMISSION_DENIED'), 'DOCUMENT_PREVIEW_FAILED'],
    ['no error at all', null, 'DOCUMENT_PREVIEW_FAILED'],
  ])('%s', (_name, error, safe) => {
    expect(Service.mapError(error).code).toBe(safe);
  });
});

describe('projectSuccess', () => {
  const scalar = binding('s', 'SCALAR', [['total', 'value']]);

  it('a scalar reads the summary before the first row, and fails when neither has its field', () => {
    // Both sources hold the field with different values, so 5 proves that the summary was read and
    // 9 that the row was the fallback.
    const both = result({ summary: { total: 5 }, rows: [{ total: 9 }] });
    expect(Service.projectSuccess(scalar, 'en', null, both).value).toBe(5);
    expect(Service.projectSuccess(scalar, 'en', null, result({ rows: [{ total: 9 }] })).value).toBe(9);
    // Data is present but the mapped field is in neither place; that is a mismatch, unlike the
    // empty result in the next test, which succeeds.
    const missing = Service.projectSuccess(scalar, 'en', null, result({ summary: { other: 1 }, rows: [{ other: 2 }] }));
    expect([missing.success, missing.code, missing.localizationKey]).toEqual([
      false,
      'PREVIEW_PAYLOAD_SCHEMA_MISMATCH',
      'document_preview_payload_mismatch',
    ]);
  });

  it('an empty result succeeds with nothing; an error block fails with its mapped code', () => {
    const empty = Service.projectSuccess(scalar, 'en', null, result({ rows: [] }));
    expect([empty.success, empty.value, empty.rows, empty.code]).toEqual([true, null, [], null]);
    // The block's code is in lower case, which shows that it passes through the same normalising
    // lookup as other errors.
    const failed = Service.projectSuccess(scalar, 'en', null, result({}, 'ERROR', { code: 'dataset_timeout' }));
    expect([failed.success, failed.code, failed.localizationKey]).toEqual([false, 'DATASET_TIMEOUT', 'document_preview_timeout']);
  });

  it('a table copies only its mapped fields and adds "displayValues" for columns with settings or a declared presentation', () => {
    // Three columns for three cases: "status" has neither settings nor a presentation, "count" has
    // its own formatter, and "share" gets one from the schema below. The settings entry with a
    // blank key must be ignored.
    const table = binding(
      't',
      'TABLE',
      [
        ['status', 'column'],
        ['count', 'column'],
        ['share', 'column'],
      ],
      { spec: { columns: [{ fieldKey: 'count', formatterConfig: { kind: 'decimal', options: { decimalPlaces: 1 } } }, { fieldKey: '' }] } },
    );
    const declared = schema('status', 'count', new CompiledOutputField('share', 'DECIMAL', 'MEASURE', {}, { kind: 'percent' }));
    const projected = Service.projectSuccess(
      table,
      'en',
      declared,
      result({ rows: [{ status: 'DONE', count: 21, share: 40, secret: 'x' }, { status: 'NEW' }] }),
    );
    // Raw numbers stay beside their texts: 21 with one decimal place reads "21.0", and 40 reads
    // "40%" without being multiplied by 100. The second row has no formatted field, so it gets no
    // "displayValues" at all, and the unmapped "secret" is gone.
    expect(projected.rows).toEqual([
      { status: 'DONE', count: 21, share: 40, displayValues: { count: '21.0', share: '40%' } },
      { status: 'NEW' },
    ]);
    const mismatch = Service.projectSuccess(table, 'en', declared, result({ rows: [{ other: 1 }] }));
    expect(mismatch.code).toBe('PREVIEW_PAYLOAD_SCHEMA_MISMATCH');
  });

  it('a chart takes its points from the series when there are any, else from the rows, without display texts', () => {
    const chart = binding('c', 'CHART', [
      ['month', 'category'],
      ['samples', 'measure'],
    ]);
    // The row is a decoy: the series is not empty, so the row must not show up, and the unmapped
    // "x" is dropped from the point.
    const fromSeries = Service.projectSuccess(
      chart,
      'en',
      null,
      result({ series: [{ month: 'M1', samples: 3, x: 1 }], rows: [{ month: 'R' }] }),
    );
    expect([fromSeries.series, fromSeries.rows]).toEqual([[{ month: 'M1', samples: 3 }], []]);
    // Points taken from rows are still delivered as the projection's series, so a chart reads one
    // place whatever the source was.
    expect(Service.projectSuccess(chart, 'en', null, result({ rows: [{ month: 'R', samples: 1 }] })).series).toEqual([
      { month: 'R', samples: 1 },
    ]);
    expect(Service.projectSuccess(chart, 'en', null, result({ series: [{ y: 1 }] })).code).toBe('PREVIEW_PAYLOAD_SCHEMA_MISMATCH');
  });

  it('a projection refuses to be written into a document', () => {
    // The call is wrapped in a function so that the matcher can catch the throw; a failed
    // projection refuses just as a successful one would.
    expect(() => Service.projectFailure(scalar, 'x', 'document_preview_failed').toJson()).toThrow(TRANSIENT_PROJECTION_MESSAGE);
  });
});
