/*
 * Pins how preview answers are read: block status, envelope nesting, error lookup, defaults and
 * equality. The cases lean on edges where two sources compete, such as an outer and an inner
 * status, or an error object and top-level error fields. Wrong structure must throw, while odd
 * metadata must only yield null or false.
 */
import { describe, expect, it } from 'vitest';
import {
  DocumentPreviewParameter,
  DocumentPreviewPeriod,
  DocumentPreviewSafeMetadata,
  SavedQueryDraftResult,
  SavedQueryPreviewResult,
  StatisticalBlockResult,
  StatisticalReportPreview,
} from './query_preview_models';

describe('StatisticalBlockResult.fromJson', () => {
  // An error status beats any rows, a summary without members is no content, and series alone are
  // enough for success.
  it.each([
    ['lower-case error with rows', { status: 'error', data: { rows: [{ a: 1 }] } }, 'error'],
    ['only an empty summary', { data: { summary: {} } }, 'empty'],
    ['series only', { data: { series: [{ a: 1 }] } }, 'success'],
  ])('%s', (_, json, status) => {
    expect(StatisticalBlockResult.fromJson(json).status).toBe(status);
  });

  it('takes error fields from the error object, else from the top level', () => {
    // The error object has no code, so only the code falls back to the top-level error_code; the
    // fallback works field by field, not for the error as a whole.
    const block = StatisticalBlockResult.fromJson({ error: { path: 'p', message: 'm' }, error_code: 'TOP' });
    expect([block.errorCode, block.errorPath, block.errorMessage]).toEqual(['TOP', 'p', 'm']);
    // An empty object is not taken for an empty list: rows of the wrong kind throw.
    expect(() => StatisticalBlockResult.fromJson({ data: { rows: {} } })).toThrow(TypeError);
  });
});

describe('SavedQueryPreviewResult.fromJson', () => {
  it('removes one level of nesting and finds the metadata beside the rows', () => {
    // The outer data has both a status and a data member, so it is read as the block. Read from
    // the outer level, the rows would be missed, as they lie one level deeper.
    const nested = SavedQueryPreviewResult.fromJson({
      status: 'SUCCESS',
      data: { status: 'SUCCESS', data: { rows: [{ a: 1 }], metadata: { rowCount: 1 } } },
    });
    expect([nested.rows, nested.metadata]).toEqual([[{ a: 1 }], { rowCount: 1 }]);
    // Rows are read from data only, so these top-level rows are not picked up; their presence
    // still makes the top level the place to look for metadata.
    const flat = SavedQueryPreviewResult.fromJson({ rows: [{ a: 1 }], metadata: { m: 1 } });
    expect([flat.rows, flat.metadata, flat.isEmpty]).toEqual([[], { m: 1 }, true]);
    expect(SavedQueryPreviewResult.fromJson({ status: 'SUCCESS' }).metadata).toEqual({});
  });

  it('is an error when invalid, never empty then, and equal regardless of the error message', () => {
    // The rows make the block itself a success, so the error comes from the outer status alone,
    // written here in lower case.
    const invalid = SavedQueryPreviewResult.fromJson({ status: 'invalid', data: { rows: [{ a: 1 }] } });
    expect([invalid.isError, invalid.isEmpty]).toEqual([true, false]);
    // The first two differ in the message alone, the third in the code, which does count.
    const a = SavedQueryPreviewResult.fromJson({ status: 'ERROR', error: { code: 'X', message: 'one' } });
    const b = SavedQueryPreviewResult.fromJson({ status: 'ERROR', error: { code: 'X', message: 'two' } });
    const c = SavedQueryPreviewResult.fromJson({ status: 'ERROR', error: { code: 'Y' } });
    expect([a.equals(b), a.hashCode() === b.hashCode(), a.equals(c)]).toEqual([true, true, false]);
  });

  it('reads unsaved previews block by block and refuses a block that is not an object', () => {
    // The keys come as z, then a, so a reader that sorted them would fail.
    const preview = StatisticalReportPreview.fromJson({ blockResults: { z: { data: { rows: [{}] } }, a: {} } });
    expect([...preview.blockResults.keys()]).toEqual(['z', 'a']);
    expect(() => StatisticalReportPreview.fromJson({ blockResults: { a: 1 } })).toThrow(TypeError);
  });
});

describe('questions, periods, metadata and drafts', () => {
  it('reads parameters with their defaults', () => {
    const bare = DocumentPreviewParameter.fromJson({ code: 'c', type: 'date' });
    expect([bare.type, bare.required, bare.source, bare.askAtRuntime, bare.defaultValue, bare.defaultToken]).toEqual([
      'DATE',
      true,
      'CONSUMER',
      false,
      undefined,
      null,
    ]);
    // Only the boolean false lifts the requirement; the text "false" leaves the parameter
    // required.
    expect(DocumentPreviewParameter.fromJson({ required: 'false' }).required).toBe(true);
    expect(DocumentPreviewParameter.fromJson({ required: false }).required).toBe(false);
  });

  it('reads a period, and a copy is never the default', () => {
    const period = DocumentPreviewPeriod.fromJson({ from: '2026-11-01T00:00:00Z', to: '2026-11-30T00:00:00Z' });
    expect([period.isDefault, period.isValid]).toEqual([false, true]);
    // The period starts as a default one, so the false below is the work of copyWith. The new end
    // lies before the start, which gives an invalid period and no error.
    const moved = DocumentPreviewPeriod.fromJson({ from: '2026-11-01T00:00:00Z', to: '2026-11-30T00:00:00Z', source: 'default' }).copyWith({
      to: new Date('2026-10-01T00:00:00Z'),
    });
    expect([moved.from.toISOString(), moved.isDefault, moved.isValid]).toEqual(['2026-11-01T00:00:00.000Z', false, false]);
    expect(() => DocumentPreviewPeriod.fromJson({ from: 'soon', to: '2026-11-30' })).toThrow();
  });

  // With 12.5 the count is null, because a fraction is neither an integer nor a run of digits.
  // Truncated is null for an empty object only; once there is other metadata, a missing flag reads
  // as false.
  it.each([
    [{ row_count: '25', truncated: 'TRUE' }, [25, true, null]],
    [{ rowCount: 12.5 }, [null, false, null]],
    [{ executionDurationMs: 30, rowCount: 4 }, [4, false, 30]],
    [{ execution_ms: '7' }, [null, false, 7]],
    [{}, [null, null, null]],
  ])('reads metadata %j leniently', (metadata, [rows, truncated, ms]) => {
    const safe = DocumentPreviewSafeMetadata.fromRawMetadata(metadata);
    expect([safe.rowCount, safe.truncated, safe.executionDurationMs]).toEqual([rows, truncated, ms]);
  });

  it('compares drafts by value', () => {
    const a = new SavedQueryDraftResult('q', 2, '', false);
    expect([a.equals(new SavedQueryDraftResult('q', 2, '', false)), a.equals(new SavedQueryDraftResult('q', 3, '', false))]).toEqual([
      true,
      false,
    ]);
    // Equal drafts must share a hash, or a lookup by hash would miss them.
    expect(a.hashCode()).toBe(new SavedQueryDraftResult('q', 2, '', false).hashCode());
  });
});
