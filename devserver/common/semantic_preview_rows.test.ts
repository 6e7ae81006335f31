/*
 * Checks the made-up preview rows, and the block built from them, against a catalogue read from a
 * JSON fixture. The rows are generated at one fixed date. The filter cases count matches on these
 * raw rows with a plain predicate and expect previewBlock to return as many; the other cases cover
 * grouping with sort and limit, and the refusal of an unfilled token.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GENERATED_ROWS, generatedRows, previewBlock } from './semantic_preview_rows';

type Json = Record<string, unknown>;
const catalog = (JSON.parse(readFileSync(join(process.cwd(), 'devserver', 'fixtures', 'reporting.json'), 'utf8')) as { catalogs: Json[] })
  .catalogs[0] as Json;
/**
 * Month 11 is December, so this is noon UTC on 29 December 2026. Generated dates then run from
 * 2026-10-01 to 2026-12-29, which lets the BETWEEN case name fixed days.
 */
const NOW = new Date(Date.UTC(2026, 11, 29, 12));
const rows = generatedRows(catalog, NOW);
const condition = (memberCode: string, operatorCode: string, value: unknown) => ({ memberCode, operatorCode, value });
/**
 * This limit lies above GENERATED_ROWS, so the default of 1000 cannot cut a result before it is
 * counted.
 */
const run = (binding: Json) =>
  previewBlock(catalog, { members: [{ memberCode: 'sample.barcode', role: 'FIELD' }], limit: 10_000, ...binding }, NOW);
const rowsOf = (block: Json) => ((block.data as Json | undefined)?.rows ?? []) as Json[];
const count = (predicate: (row: Json) => boolean) => rows.filter(predicate).length;

describe('stand-in preview rows', () => {
  it('makes the same rows each call, every status among them', () => {
    expect(rows).toHaveLength(GENERATED_ROWS);
    // toBe asks for the very same array, so equal rows built a second time would fail.
    expect(generatedRows(catalog, NOW)).toBe(rows);
    expect(new Set(rows.map((row) => row['sample.status'])).size).toBe(5);
  });

  // Each case states one condition twice, as a filter node and as a predicate on a raw row. LT
  // gives its bound as the text '5' to cover a number against numeric text.
  it.each([
    ['EQ', condition('sample.status', 'EQ', 'RECEIVED'), (r: Json) => r['sample.status'] === 'RECEIVED'],
    ['NEQ', condition('sample.status', 'NEQ', 'RECEIVED'), (r: Json) => r['sample.status'] !== 'RECEIVED'],
    ['CONTAINS', condition('sample.barcode', 'CONTAINS', '-0001'), (r: Json) => String(r['sample.barcode']).includes('-0001')],
    ['GT', condition('sample.container_count', 'GT', 90), (r: Json) => (r['sample.container_count'] as number) > 90],
    ['LT', condition('sample.volume_ml', 'LT', '5'), (r: Json) => (r['sample.volume_ml'] as number) < 5],
    [
      'IN',
      condition('sample.status', 'IN', ['RECEIVED', 'REJECTED']),
      (r: Json) => ['RECEIVED', 'REJECTED'].includes(r['sample.status'] as string),
    ],
    [
      'BETWEEN two days, the last one whole',
      condition('sample.received_at', 'BETWEEN', ['2026-12-28', '2026-12-29']),
      (r: Json) => String(r['sample.received_at']).startsWith('2026-12-28') || String(r['sample.received_at']).startsWith('2026-12-29'),
    ],
  ])('%s', (_, node, predicate) => {
    const expected = count(predicate);
    // Without this, a filter and a predicate that both match nothing would pass.
    expect(expected).toBeGreaterThan(0);
    expect(rowsOf(run({ filterTree: { operator: 'AND', children: [node] } }))).toHaveLength(expected);
  });

  it('groups with the aggregations, sorts once and limits, keyed by member code', () => {
    const block = run({
      members: [
        { memberCode: 'sample.status', role: 'DIMENSION' },
        { memberCode: 'sample.barcode', role: 'FIELD', aggregationCode: 'COUNT' },
        { memberCode: 'sample.volume_total', role: 'MEASURE' },
      ],
      grouping: ['sample.status'],
      sort: [{ member: 'sample.barcode', direction: 'DESC' }],
      limit: 3,
    });
    const out = rowsOf(block);
    expect(out).toHaveLength(3);
    expect(Object.keys(out[0] as Json)).toEqual(['sample.status', 'sample.barcode', 'sample.volume_total']);
    const counts = out.map((row) => row['sample.barcode'] as number);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Counting comes before the limit, so the top count covers every raw row of that status.
    expect(counts[0]).toBe(count((r) => r['sample.status'] === (out[0] as Json)['sample.status']));
  });

  it('refuses a value still holding a token, without rows', () => {
    const block = run({ filterTree: { operator: 'AND', children: [condition('sample.received_at', 'BETWEEN', ['2026-01-01', '[To]'])] } });
    expect(block).toMatchObject({ status: 'ERROR', error: { code: 'PARAMETER_VALUE_REQUIRED' } });
    expect(block.data).toBeUndefined();
  });
});
