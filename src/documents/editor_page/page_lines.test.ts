import { describe, expect, it } from 'vitest';
import { layoutPages } from './page_flow';
import { groupLines, knownLineAt, lineParts, type TextPiece } from './page_lines';

const piece = (top: number, bottom: number, offset: number): TextPiece => ({ top, bottom, offset });

describe('groupLines', () => {
  it.each([
    ['one piece per line', [piece(0, 20, 0), piece(24, 44, 50), piece(48, 68, 100)], [0, 50, 100], [20, 44, 68]],
    // A bold or larger word on a line is a piece of its own; it widens the line, it does not start one.
    ['pieces of one line merge, a taller one widening it', [piece(4, 20, 0), piece(0, 24, 7), piece(28, 44, 30)], [0, 30], [24, 44]],
    // Under a tight line height glyph boxes of neighbouring lines overlap; their middles stay apart.
    ['overlapping glyph boxes of two lines stay two lines', [piece(0, 20, 0), piece(16, 36, 40)], [0, 40], [20, 36]],
    ['empty boxes (collapsed text) are left out', [piece(0, 20, 0), piece(30, 30, 9), piece(24, 44, 50)], [0, 50], [20, 44]],
  ])('%s', (_name, pieces, offsets, bottoms) => {
    const lines = groupLines(pieces);
    expect(lines.map((line) => line.offset)).toEqual(offsets);
    expect(lines.map((line) => line.bottom)).toEqual(bottoms);
  });
});

describe('lineParts', () => {
  it('makes each line a part: the gap to the next line below it, the block padding above the first and below the last', () => {
    const lines = groupLines([piece(12, 32, 0), piece(36, 56, 40), piece(60, 80, 80)]);
    // Block box 10..86 in the page's pixels at zoom 2, 6 px of margin below it.
    expect(lineParts(lines, 10, 86, 6, 2)).toEqual([
      { marginTop: 1, height: 10, marginBottom: 2 },
      { marginTop: 0, height: 10, marginBottom: 2 },
      { marginTop: 0, height: 10, marginBottom: 9 },
    ]);
  });
});

describe('knownLineAt', () => {
  const every = new Map([
    [0, 0],
    [1, 50],
    [2, 100],
    [3, 150],
  ]);
  // Only the lines that start a page are looked up: an offset between two of them is on the earlier one's page.
  const sparse = new Map([
    [0, 0],
    [12, 600],
    [30, 1500],
  ]);
  it.each([
    [every, 0, 0],
    [every, 49, 0],
    [every, 50, 1],
    [every, 10_000, 3],
    [sparse, 599, 0],
    [sparse, 600, 12],
    [sparse, 1499, 12],
    [sparse, 1500, 30],
  ])('case %#', (starts, offset, line) => {
    expect(knownLineAt(starts, offset)).toBe(line);
  });
});

describe('a paragraph laid out by lines', () => {
  // Pages 100 apart with 80 of text; lines 10 tall and 12 apart.
  const geometry = { pageHeight: 100, bodyHeight: 80 };
  const paragraph = (count: number, marginTop = 0) => {
    const parts = Array.from({ length: count }, (_, index) => ({
      marginTop: index === 0 ? marginTop : 0,
      height: 10,
      marginBottom: index === count - 1 ? 4 : 2,
    }));
    return { marginTop: 0, height: marginTop + count * 12 - 2, marginBottom: 4, breakAfter: false, parts };
  };
  const block = (height: number) => ({ marginTop: 0, height, marginBottom: 0, breakAfter: false });

  it.each([
    // Six lines fit a page (the seventh would end at 82). Each pair: a line that starts a page, and that page.
    [
      'after a block, the one line that fits stays and the rest go on page by page',
      [block(60), paragraph(20)],
      [
        [0, 0],
        [1, 1],
        [7, 2],
        [13, 3],
        [19, 4],
      ],
      5,
    ],
    [
      'at a page top it fills each page',
      [paragraph(20)],
      [
        [0, 0],
        [6, 1],
        [12, 2],
        [18, 3],
      ],
      4,
    ],
    [
      'its top padding counts against its first line, which then starts the next page',
      [block(60), paragraph(20, 12)],
      [
        [0, 1],
        [5, 2],
        [11, 3],
        [17, 4],
      ],
      5,
    ],
  ])('%s', (_name, blocks, firstLines, pageCount) => {
    const result = layoutPages(blocks, geometry);
    const index = blocks.length - 1;
    const places = result.parts[index] ?? [];
    const parts = (blocks[index] as ReturnType<typeof paragraph>).parts;
    expect(places.flatMap((place, line) => (line === 0 || place.spacer > 0 ? [[line, place.slot]] : []))).toEqual(firstLines);
    // Drawn: every line inside its page's text, each page's first line (or its block's top) at the page's top.
    let y = index === 0 ? 0 : (result.ends[index - 1] as number);
    places.forEach((place, line) => {
      const part = parts[line] as { marginTop: number; height: number; marginBottom: number };
      y += place.spacer;
      const top = place.slot * geometry.pageHeight;
      if (place.spacer > 0) expect(y).toBeCloseTo(top);
      y += part.marginTop;
      expect([y >= top, y + part.height <= top + geometry.bodyHeight]).toEqual([true, true]);
      y += part.height + part.marginBottom;
    });
    expect(result.pageCount).toBe(pageCount);
  });

  it('moves whole to the next page when it is shorter than a page but does not fit in what is left', () => {
    const result = layoutPages([block(60), paragraph(5)], geometry);
    expect(result.parts[1]).toBeNull();
    expect(result.spacers).toEqual([0, 40]);
  });

  it('goes on in the next column, then the next page, with two columns', () => {
    const result = layoutPages([paragraph(20)], { ...geometry, columns: 2, columnOffset: 50 });
    const slots = [...new Set(result.parts[0]?.map((place) => place.slot))];
    expect(slots).toEqual([0, 1, 2, 3]);
    expect(result.pageCount).toBe(2);
  });
});
