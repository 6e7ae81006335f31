import { describe, expect, it } from 'vitest';
import { layoutPages } from './page_flow';
import { columnRules } from './page_placement';

const block = (height: number) => ({ marginTop: 0, height, marginBottom: 0, breakAfter: false });

describe('columnRules', () => {
  it('moves each run of blocks in one slot to its page and column, counting the elements between them', () => {
    const geometry = { pageHeight: 100, bodyHeight: 80, columns: 2, columnOffset: -120 };
    const result = layoutPages([block(30), block(30), block(30), block(50), block(50), block(20)], geometry);
    expect(result.slots).toEqual([0, 0, 1, 1, 2, 2]);
    // Spacers stand before blocks 3 and 5; a gap cursor between blocks 4 and 5 splits nothing but shifts what follows.
    const rules = columnRules(result, geometry, '.body', [1, 2, 4, 5, 8, 9]).split('\n');
    expect(rules).toEqual([
      '.body > :nth-child(n + 4):nth-child(-n + 5) { transform: translate(-120px, -100px); }',
      '.body > :nth-child(n + 8):nth-child(-n + 9) { transform: translate(0px, -100px); }',
    ]);
    // One column moves nothing.
    expect(columnRules(layoutPages([block(90), block(90)], { pageHeight: 100, bodyHeight: 80 }), geometry, '.body', [1, 3])).toBe('');
  });
});
