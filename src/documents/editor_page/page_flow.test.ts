/*
 * Checks how `layoutPages` places blocks on pages and columns, first with small hand-worked bodies
 * and then with generated ones. The tables give the expected spacers, slots or pages for bodies
 * whose offsets can be added up by hand on a page of 100 with 80 of text. The properties take
 * random blocks and column counts, and rebuild offsets or row groups from the input to compare
 * them with the returned places. The last one ties partial layout to full layout, which is what
 * lets an edit reuse the result above it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type FlowBlock, type FlowBox, layoutPages, pageOfPart } from './page_flow';

// Pages 100 apart with 80 of text each: body offsets 80..100 of every page are margins and gap.
const geometry = { pageHeight: 100, bodyHeight: 80 };
/**
 * Margins are 0 unless `extra` sets them, so a case's offsets are plain sums of heights.
 */
const block = (height: number, extra: Partial<FlowBlock> = {}): FlowBlock => ({
  marginTop: 0,
  height,
  marginBottom: 0,
  breakAfter: false,
  ...extra,
});

describe('layoutPages', () => {
  // Each row holds a name, the blocks, then the expected spacers, pages and page count. For three
  // blocks of 30, the third starts at 60 and would end at 90, past 80, so it takes a spacer of 100
  // - 60 = 40 and lands on page 1 (0-based).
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
    // The count is not always the last block's page plus one: a break after the last block leaves
    // `pages` at [0, 0] but makes the count 2.
    expect(result.pageCount).toBe(pageCount);
  });

  // With no blocks nothing reaches down the page, and the last page is clamped to 0, so the count
  // stays 1.
  it('an empty body is one page', () => {
    expect(layoutPages([], geometry).pageCount).toBe(1);
  });

  describe('with columns', () => {
    // Slots 0 and 1 are the columns of page 0, slots 2 and 3 those of page 1. A break after a
    // block of 10 therefore skips slot 1: the next block goes to slot 2 at offset 200, with a
    // spacer of 190.
    const two = { ...geometry, columns: 2 };
    it.each([
      ['column 1 fills, then column 2, then page 2', [block(50), block(50), block(50), block(50)], [0, 50, 50, 50], [0, 1, 2, 3], 2],
      ["a page break skips the page's other column", [block(10, { breakAfter: true }), block(10)], [0, 190], [0, 2], 2],
      [
        'a break in the last column goes on to the next page only',
        [block(70), block(70, { breakAfter: true }), block(10)],
        [0, 30, 30],
        [0, 1, 2],
        2,
      ],
      ['what follows a block running over a page starts after it', [block(10), block(150), block(10)], [0, 90, 150], [0, 1, 4], 3],
    ])('%s', (_name, blocks, spacers, slots, pageCount) => {
      const result = layoutPages(blocks, two);
      expect(result.spacers).toEqual(spacers);
      expect(result.slots).toEqual(slots);
      expect(result.pages).toEqual(slots.map((slot) => Math.floor(slot / 2)));
      expect(result.pageCount).toBe(pageCount);
    });
  });

  describe('a block split by parts', () => {
    const rows = (count: number, height: number) => Array.from({ length: count }, () => ({ marginTop: 0, height, marginBottom: 0 }));
    // The block's height has to be the sum of its rows, because `layoutPages` compares that height
    // with the body to decide whether to split at all, and only then places the rows.
    const table = (count: number, height: number, repeatHead = 0): FlowBlock => ({
      ...block(count * height),
      parts: rows(count, height),
      repeatHead,
    });
    // Nine rows of 10 make 90, more than 80, so the table is split. Rows start at 50, 60 and 70;
    // the fourth would end at 90, so its spacer is 20 to reach offset 100 plus 10 for the header,
    // 30 in all.
    it('a table taller than a page: the row that would cross the edge starts the next page, after the repeated header', () => {
      const result = layoutPages([block(50), table(9, 10, 10)], geometry);
      expect(result.spacers).toEqual([0, 0]);
      expect(result.parts[1]?.map((part) => [part.spacer, part.slot, part.head])).toEqual([
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [30, 1, 10],
        [0, 1, 0],
        [0, 1, 0],
        [0, 1, 0],
        [0, 1, 0],
        [0, 1, 0],
      ]);
      expect(pageOfPart(result, 1, 4)).toBe(1);
      expect(result.pageCount).toBe(2);
    });

    // Eight rows of 10 fill each slot, so 20 rows take slots 0, 1 and 2, which are the three
    // columns of one page.
    it('a split block taller than several pages flows on over each of them, across columns', () => {
      const result = layoutPages([table(20, 10)], { ...geometry, columns: 3 });
      expect(result.parts[0]?.map((part) => part.slot)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2]);
      expect(result.pageCount).toBe(1);
    });

    it('one that fits on a page moves whole; one whose first row is pushed has no header over it', () => {
      // At 30 high the table fits in a column, so it is placed as one box and its `parts` entry is
      // null.
      const short = layoutPages([block(75), table(3, 10, 10)], geometry);
      expect([short.spacers, short.parts]).toEqual([
        [0, 25],
        [null, null],
      ]);
      // At 90 high it is split, but its first row already moves to slot 1. That slot then counts
      // as the table's first, so a header appears only when the ninth row starts slot 2.
      const long = layoutPages([block(75), table(9, 10, 10)], geometry);
      expect(long.spacers).toEqual([0, 25]);
      expect(long.parts[1]?.map((part) => [part.slot, part.head])).toEqual([...Array(8).fill([1, 0]), [2, 10]]);
    });
  });

  describe('rows tied by a rowspan', () => {
    // Rows as [height, joined to the row above]; the table follows a 50 px block on pages of 80 px text, 10 px header.
    const tied = (rows: [number, boolean][]): FlowBlock => ({
      ...block(rows.reduce((sum, [height]) => sum + height, 0)),
      parts: rows.map(([height, joined]) =>
        joined ? { marginTop: 0, height, marginBottom: 0, joined } : { marginTop: 0, height, marginBottom: 0 },
      ),
      repeatHead: 10,
    });
    const r = (height: number, joined = false): [number, boolean] => [height, joined];
    // Each row gives the expected slots, then the spacers. In the first case the tied pair starts
    // at 70 and needs 20, so it moves with a spacer of 30 + 10 = 40. In the last, the group is 20
    // + 30 + 25 = 75, more than the 70 left under a header, so its rows are placed one by one.
    it.each([
      [
        'a span that would cross the edge moves to the next page with its first row, under the header',
        [r(10), r(10), r(10), r(10, true), r(10), r(10), r(10), r(10), r(10)],
        [0, 0, 1, 1, 1, 1, 1, 1, 1],
        [0, 0, 40, 0, 0, 0, 0, 0, 0],
      ],
      [
        'a span that ends on the edge stays; the row after it moves as before',
        [r(10), r(10), r(10, true), r(10), r(10), r(10), r(10), r(10), r(10)],
        [0, 0, 0, 1, 1, 1, 1, 1, 1],
        [0, 0, 0, 30, 0, 0, 0, 0, 0],
      ],
      [
        'spans that overlap are one group',
        [r(10), r(10), r(10, true), r(10, true), r(10), r(10), r(10), r(10), r(10)],
        [0, 1, 1, 1, 1, 1, 1, 1, 2],
        [0, 50, 0, 0, 0, 0, 0, 0, 30],
      ],
      [
        'a span over the first row takes the whole table to the next page, with no header over it',
        [r(10), r(30, true), r(30, true), r(10), r(10)],
        [1, 1, 1, 1, 2],
        [50, 0, 0, 0, 30],
      ],
      [
        'a span taller than a page under its header is split between its rows, as rows without spans are',
        [r(5), r(20), r(30, true), r(25, true), r(10)],
        [0, 0, 1, 1, 1],
        [0, 0, 35, 0, 0],
      ],
    ])('%s', (_name, rows, slots, spacers) => {
      const result = layoutPages([block(50), tied(rows)], geometry);
      expect(result.parts[1]?.map((part) => part.slot)).toEqual(slots);
      expect(result.parts[1]?.map((part) => part.spacer)).toEqual(spacers);
    });
  });

  // Heights run past the body's 80 to cover boxes that fit nowhere. Whole numbers keep the
  // half-pixel tolerance from mattering: an overrun is at least 1.
  const box = fc.record({
    marginTop: fc.integer({ min: 0, max: 8 }),
    height: fc.integer({ min: 1, max: 120 }),
    marginBottom: fc.integer({ min: 0, max: 8 }),
  });
  // Mixes plain blocks with blocks of 2 to 12 rows, some short enough to move whole. `joined` is
  // either true or absent, and may also fall on the first row, which has nothing above it to join.
  const blocks = fc.array(
    fc.oneof(
      fc.record({ box, breakAfter: fc.boolean() }).map(({ box: one, breakAfter }): FlowBlock => ({ ...one, breakAfter })),
      fc
        .record({
          rows: fc.array(
            fc.record(
              {
                marginTop: fc.constant(0),
                height: fc.integer({ min: 1, max: 40 }),
                marginBottom: fc.constant(0),
                joined: fc.constant(true),
              },
              { requiredKeys: ['marginTop', 'height', 'marginBottom'] },
            ),
            { minLength: 2, maxLength: 12 },
          ),
          head: fc.integer({ min: 0, max: 10 }),
        })
        .map(
          ({ rows, head }): FlowBlock => ({
            marginTop: 0,
            height: rows.reduce((sum, row) => sum + row.height, 0),
            marginBottom: 0,
            breakAfter: false,
            parts: rows,
            repeatHead: head,
          }),
        ),
    ),
    { maxLength: 60 },
  );
  const geometries = fc.integer({ min: 1, max: 3 }).map((columns) => ({ ...geometry, columns }));

  it('no box that fits in a column sits in a margin or gap, and each starts where the one before left off', () => {
    fc.assert(
      fc.property(blocks, geometries, (list, shape) => {
        const { spacers, slots, parts, ends, pageCount } = layoutPages(list, shape);
        // The strip offset is rebuilt from the input boxes and returned spacers alone, so a wrong
        // spacer shows up as a box outside its slot.
        let y = 0;
        const columns = shape.columns;
        const check = (one: FlowBox, spacer: number, slot: number, head: number) => {
          const top = y + spacer + one.marginTop;
          // A box too tall for the body, counting its top margin and header, must cross an edge,
          // so its position is not checked, but it still moves `y` on and must lie within the page
          // count.
          if (one.height + one.marginTop + head <= geometry.bodyHeight) {
            expect(top).toBeGreaterThanOrEqual(slot * geometry.pageHeight);
            expect(top + one.height).toBeLessThanOrEqual(slot * geometry.pageHeight + geometry.bodyHeight);
          }
          expect(Math.floor(slot / columns)).toBeLessThan(pageCount);
          y = top + one.height + one.marginBottom;
        };
        list.forEach((one, index) => {
          const placed = parts[index];
          if (placed === null || placed === undefined || one.parts === undefined)
            check(one, spacers[index] as number, slots[index] as number, 0);
          else
            for (const [at, part] of one.parts.entries())
              check(part, placed[at]?.spacer as number, placed[at]?.slot as number, one.repeatHead ?? 0);
          expect(y).toBeCloseTo(ends[index] as number);
        });
      }),
    );
  });

  it('rows tied by spans share a slot unless the tied group is taller than a slot under its header', () => {
    fc.assert(
      fc.property(blocks, geometries, (list, shape) => {
        const { parts } = layoutPages(list, shape);
        list.forEach((one, index) => {
          const placed = parts[index];
          if (placed === null || placed === undefined || one.parts === undefined) return;
          // Each group as [its first part, its height].
          const groups: [number, number][] = [];
          // Groups are rebuilt from the `joined` marks apart from the layout code. A joined first
          // row opens a group, since there is none to add it to.
          for (const [at, part] of one.parts.entries()) {
            const last = groups.at(-1);
            if (part.joined === true && last !== undefined) last[1] += part.height;
            else groups.push([at, part.height]);
          }
          for (const [first, height] of groups) {
            // Such a group may be split between its rows, so no shared slot can be demanded of it.
            if (height + (one.repeatHead ?? 0) > geometry.bodyHeight) continue;
            for (let at = first + 1; at < one.parts.length && one.parts[at]?.joined === true; at++)
              expect(placed[at]?.slot).toBe(placed[first]?.slot);
          }
        });
      }),
    );
  });

  it('laying out again from a changed block gives what a full layout gives', () => {
    fc.assert(
      fc.property(blocks, blocks, fc.nat(), geometries, (before, after, cut, shape) => {
        // The remainder runs from 0 to `before.length` inclusive, so the change can fall on the
        // first block or past the last: with 3 blocks, a `cut` of 7 gives 3, which only appends.
        const from = before.length === 0 ? 0 : cut % (before.length + 1);
        // The first `from` blocks stay the same, as reusing `previous` requires; what follows may
        // differ in content and number.
        const edited = [...before.slice(0, from), ...after];
        const previous = layoutPages(before, shape);
        // The whole result is compared, including `ends`, `floors` and `reach`, from which a later
        // partial layout takes its starting point.
        expect(layoutPages(edited, shape, previous, from)).toEqual(layoutPages(edited, shape));
      }),
    );
  });
});
