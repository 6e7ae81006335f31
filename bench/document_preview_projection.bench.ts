/*
 * Times the table projection of a query preview against a bare field copy of the same rows. One
 * in-memory result and one binding serve both paths, and a check at load stops the run unless each
 * gives every row. The `bench` calls time each path by itself, while the ratio comes from
 * `afterAll`, which runs the two interleaved. Both add their row counts to the shared `sink`, so
 * that the work has a used result.
 */
import { afterAll, bench, describe } from 'vitest';
import { CompiledOutputField } from '../src/documents';
import { binding, schema } from '../src/platform/reporting/document_studio/preview/document_preview.test_support';
import { DocumentPreviewProjectionService } from '../src/platform/reporting/document_studio/preview/document_preview_projection_service';
import { SavedQueryPreviewResult } from '../src/platform/reporting/models/query_preview_models';
import { interleavedMedians } from './interleaved_medians';

// A 10,000-row answer projected onto a table of three mapped columns, two of them with formatters (a decimal column
// setting and a declared percent), against a plain copy of the same three fields. The projection reads each column's
// settings once, so its cost is the formatting of 20,000 cells over the copy.
const ROWS = 10_000;
const STATUSES = ['PENDING', 'DONE', 'REJECTED', 'IN_PROGRESS'];
/**
 * The multipliers share no factor with their moduli, so `count` takes every value from 0 to 999
 * and `share` every hundredth from 0 to 0.99 before repeating: row 28 has count 1036 % 1000 = 36,
 * row 8 has share 0.04.
 */
const rows = Array.from({ length: ROWS }, (_, i) => ({
  code: `T-${i}`,
  status: STATUSES[i % 4],
  count: (i * 37) % 1000,
  share: ((i * 13) % 100) / 100,
  taken_at: '2026-11-01T10:00:00Z',
}));
const result = SavedQueryPreviewResult.fromJson({ status: 'SUCCESS', data: { rows, metadata: {} } });
const table = binding(
  'table',
  'TABLE',
  [
    ['status', 'column'],
    ['count', 'column'],
    ['share', 'column'],
  ],
  { spec: { columns: [{ fieldKey: 'count', formatterConfig: { kind: 'decimal', options: { decimalPlaces: 1 } } }] } },
);
const declared = schema('status', 'count', new CompiledOutputField('share', 'DECIMAL', 'MEASURE', {}, { kind: 'percent', decimals: 1 }));
const MAPPED = ['status', 'count', 'share'];

const projected = () => DocumentPreviewProjectionService.projectSuccess(table, 'en', declared, result).rows.length;
const plainCopy = () =>
  result.rows.map((row) => {
    const copy: Record<string, unknown> = {};
    for (const field of MAPPED) if (Object.hasOwn(row, field)) copy[field] = row[field];
    return copy;
  }).length;

// A path that dropped or capped rows would be timed on less work, and the ratio would mean
// nothing.
if (projected() !== ROWS || plainCopy() !== ROWS) throw new Error('both paths must give every row');

let sink = 0;
const paths: [string, () => number][] = [
  ['plain copy', plainCopy],
  ['projection', projected],
];

afterAll(() => {
  // The medians of this pass are dropped; it only runs both paths before the pass that is
  // reported.
  interleavedMedians(paths, 3, 2, (value) => {
    sink += value;
  });
  const medians = interleavedMedians(paths, 15, 3, (value) => {
    sink += value;
  });
  // These keys must match the names in `paths`: the cast hides a miss from the compiler, and
  // `toFixed` would then throw.
  const base = medians.get('plain copy') as number;
  const projection = medians.get('projection') as number;
  console.log(
    `[document preview bench] 10,000-row table, 3 mapped fields, 2 formatted: plain copy ${base.toFixed(2)} ms, ` +
      `projection ${projection.toFixed(2)} ms (${(projection / base).toFixed(2)}x)`,
  );
  if (sink < 0) console.log(sink);
});

describe('projecting a 10,000-row table preview', () => {
  for (const [name, path] of paths) {
    bench(name, () => {
      sink += path();
    });
  }
});
