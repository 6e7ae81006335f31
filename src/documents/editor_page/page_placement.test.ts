import { describe, expect, it } from 'vitest';
import { layoutPages } from './page_flow';
import { columnRules } from './page_placement';

const block = (height: number) => ({ marginTop: 0, height, marginBottom: 0, breakAfter: false });

describe('columnRules', () => {
  it('moves each slot after the first to its page and column, by a class that does not depend on the blocks', () => {
    const geometry = { pageHeight: 100, bodyHeight: 80, columns: 2, columnOffset: -120 };
    const result = layoutPages([block(30), block(30), block(30), block(50), block(50), block(20)], geometry);
    expect(result.slots).toEqual([0, 0, 1, 1, 2, 2]);
    expect(columnRules(result, geometry, '.body').split('\n')).toEqual([
      '.body > .nalvo-slot-1 { transform: translate(-120px, -100px); }',
      '.body > .nalvo-slot-2 { transform: translate(0px, -100px); }',
      '.body > .nalvo-slot-3 { transform: translate(-120px, -200px); }',
    ]);
    // One column moves nothing.
    expect(columnRules(layoutPages([block(90), block(90)], { pageHeight: 100, bodyHeight: 80 }), geometry, '.body')).toBe('');
  });
});
