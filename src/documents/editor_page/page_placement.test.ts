/*
 * Checks, without a browser page, the style rules that move column slots into place and the row
 * flags that keep spanned table rows together. The first runs on a real `layoutPages` result, the
 * second on tables built from the editor's own schema.
 */
import { getSchema } from '@tiptap/core';
import { Node } from '@tiptap/pm/model';
import { describe, expect, it } from 'vitest';
import { editorExtensions } from './editor_extensions';
import { layoutPages } from './page_flow';
import { columnRules, rowsUnderSpans } from './page_placement';

const block = (height: number) => ({ marginTop: 0, height, marginBottom: 0, breakAfter: false });

describe('columnRules', () => {
  it('moves each slot after the first to its page and column, by a class that does not depend on the blocks', () => {
    const geometry = { pageHeight: 100, bodyHeight: 80, columns: 2, columnOffset: -120 };
    // The third 30 would end at 90, past 80, so it opens slot 1, where 30 + 50 fills the column
    // exactly.
    const result = layoutPages([block(30), block(30), block(30), block(50), block(50), block(20)], geometry);
    expect(result.slots).toEqual([0, 0, 1, 1, 2, 2]);
    // Two pages of two columns give four slots, so empty slot 3 has a rule too: page 1, column 1,
    // hence y = (1 - 3) * 100.
    expect(columnRules(result, geometry, '.body').split('\n')).toEqual([
      '.body > .nalvo-slot-1 { transform: translate(-120px, -100px); }',
      '.body > .nalvo-slot-2 { transform: translate(0px, -100px); }',
      '.body > .nalvo-slot-3 { transform: translate(-120px, -200px); }',
    ]);
    // One column moves nothing.
    expect(columnRules(layoutPages([block(90), block(90)], { pageHeight: 100, bodyHeight: 80 }), geometry, '.body')).toBe('');
  });
});

describe('rowsUnderSpans', () => {
  const schema = getSchema(editorExtensions({ onRefusedRemoval: () => {} }));
  // Each inner array is a row, each number one cell's rowspan.
  const table = (spans: number[][]) =>
    Node.fromJSON(schema, {
      type: 'table',
      content: spans.map((row) => ({
        type: 'tableRow',
        content: row.map((rowspan) => ({ type: 'tableCell', attrs: { rowspan }, content: [{ type: 'paragraph' }] })),
      })),
    });
  // In the second case row 0 reaches row 2, whose own span reaches row 3, leaving row 4 free.
  it.each([
    [
      'no spans',
      [
        [1, 1],
        [1, 1],
      ],
      [false, false],
    ],
    ['a span of three, then one of two starting in its last row', [[3, 1], [1], [2], [1], [1, 1]], [false, true, true, true, false]],
    ['a span past the last row', [[1, 5], [1]], [false, true]],
  ])('%s', (_name, spans, joined) => {
    expect(rowsUnderSpans(table(spans))).toEqual(joined);
  });
});
