import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type FlowBlock, layoutPages } from './page_flow';

// Pages 100 apart with 80 of text each: body offsets 80..100 of every page are margins and gap.
const geometry = { pageHeight: 100, bodyHeight: 80 };
const block = (height: number, extra: Partial<FlowBlock> = {}): FlowBlock => ({
  marginTop: 0,
  height,
  marginBottom: 0,
  breakAfter: false,
  ...extra,
});

describe('layoutPages', () => {
  it.each([
    ['blocks that fit stay on page 1', [block(30), block(30), block(20)], [0, 0, 0], [0, 0, 0], 1],
    ['a block crossing the edge starts page 2', [block(30), block(30), block(30)], [0, 0, 40], [0, 0, 1], 2],
    [
      'its bottom margin may sit in the margin, its box may not',
      [block(40), block(40, { marginBottom: 10 }), block(5)],
      [0, 0, 10],
      [0, 0, 1],
      2,
    ],
    ['a top margin counts against the page', [block(70), block(5, { marginTop: 6 })], [0, 30], [0, 1], 2],
    ['a page break sends the next block to the next page', [block(10, { breakAfter: true }), block(10)], [0, 90], [0, 1], 2],
    ['a page break ending the body opens an empty page', [block(10), block(10, { breakAfter: true })], [0, 0], [0, 0], 2],
    [
      'a break whose block ends on a page top adds no empty page',
      [block(80, { marginBottom: 20, breakAfter: true }), block(10)],
      [0, 0],
      [0, 1],
      2,
    ],
    ['a block taller than a page starts a page and runs over its edge', [block(10), block(150), block(10)], [0, 90, 0], [0, 1, 2], 3],
    ['a taller block already at a page top stays', [block(150), block(10)], [0, 0], [0, 1], 2],
  ])('%s', (_name, blocks, spacers, pages, pageCount) => {
    const result = layoutPages(blocks, geometry);
    expect(result.spacers).toEqual(spacers);
    expect(result.pages).toEqual(pages);
    expect(result.pageCount).toBe(pageCount);
  });

  it('an empty body is one page', () => {
    expect(layoutPages([], geometry).pageCount).toBe(1);
  });

  const blocks = fc.array(
    fc.record({
      marginTop: fc.integer({ min: 0, max: 8 }),
      height: fc.integer({ min: 1, max: 120 }),
      marginBottom: fc.integer({ min: 0, max: 8 }),
      breakAfter: fc.boolean(),
    }),
    { maxLength: 60 },
  );

  it('no box that fits on a page sits in a margin or gap, and each starts where the one before left off', () => {
    fc.assert(
      fc.property(blocks, (list) => {
        const { spacers, pages, ends, pageCount } = layoutPages(list, geometry);
        let y = 0;
        list.forEach((one, index) => {
          const top = y + (spacers[index] as number) + one.marginTop;
          const page = pages[index] as number;
          if (one.height + one.marginTop <= geometry.bodyHeight) {
            expect(top).toBeGreaterThanOrEqual(page * geometry.pageHeight);
            expect(top + one.height).toBeLessThanOrEqual(page * geometry.pageHeight + geometry.bodyHeight);
          }
          expect(page).toBeLessThan(pageCount);
          y = ends[index] as number;
        });
      }),
    );
  });

  it('laying out again from a changed block gives what a full layout gives', () => {
    fc.assert(
      fc.property(blocks, blocks, fc.nat(), (before, after, cut) => {
        const from = before.length === 0 ? 0 : cut % (before.length + 1);
        const edited = [...before.slice(0, from), ...after];
        const previous = layoutPages(before, geometry);
        expect(layoutPages(edited, geometry, previous, from)).toEqual(layoutPages(edited, geometry));
      }),
    );
  });
});
