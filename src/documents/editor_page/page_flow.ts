/**
 * How the body's blocks fall onto pages. The body is one continuous column whose pages stand one under the other,
 * `pageHeight` apart; page `n`'s text may fill body offsets [n × pageHeight, n × pageHeight + bodyHeight), the rest
 * being its bottom margin, the gap and the next page's top margin. A block whose box would cross that line starts
 * the next page instead (a spacer of the returned height goes before it), and a page break sends what follows it
 * there. A block taller than a page cannot be pushed out of every margin: it starts at the top of a page and runs
 * on over the following edges, and the page count covers it.
 *
 * Pure arithmetic over measured heights, so an edit re-lays out from the first changed block down without reading
 * the page again.
 */
export interface FlowBlock {
  /** Margin above the block's box, its box height and the margin below it, in CSS pixels. */
  readonly marginTop: number;
  readonly height: number;
  readonly marginBottom: number;
  /** A forced page break: what follows starts a new page. */
  readonly breakAfter: boolean;
}

export interface FlowGeometry {
  readonly pageHeight: number;
  readonly bodyHeight: number;
}

export interface PageFlowResult {
  /** The spacer before each block (0 for most). */
  readonly spacers: readonly number[];
  /** The page (0-based) each block's box starts on. */
  readonly pages: readonly number[];
  /** Where each block's margin box ends: the offset the next block starts from before its spacer. */
  readonly ends: readonly number[];
  readonly pageCount: number;
}

export const EMPTY_FLOW: PageFlowResult = Object.freeze({ spacers: [], pages: [], ends: [], pageCount: 1 });

// Sub-pixel rounding in measured boxes must not push a block that fits exactly.
const EPSILON = 0.5;

/**
 * Lays out `blocks`, reusing `previous` for the first `from` blocks (their heights and everything above them are
 * unchanged). `from` is clamped to what `previous` holds.
 */
export function layoutPages(
  blocks: readonly FlowBlock[],
  geometry: FlowGeometry,
  previous: PageFlowResult = EMPTY_FLOW,
  from = 0,
): PageFlowResult {
  const { pageHeight, bodyHeight } = geometry;
  const start = Math.max(0, Math.min(from, previous.ends.length, blocks.length));
  const spacers = previous.spacers.slice(0, start) as number[];
  const pages = previous.pages.slice(0, start) as number[];
  const ends = previous.ends.slice(0, start) as number[];
  let y = start === 0 ? 0 : (ends[start - 1] as number);
  let forced = start > 0 && blocks[start - 1]?.breakAfter === true;
  let lastBottom = start === 0 ? 0 : boxBottom(blocks, start - 1, ends);
  for (let index = start; index < blocks.length; index++) {
    const block = blocks[index] as FlowBlock;
    let page = Math.floor(y / pageHeight);
    const pageTop = page * pageHeight;
    const atPageTop = y - pageTop < EPSILON;
    const bottom = y + block.marginTop + block.height;
    let spacer = 0;
    if ((forced && !atPageTop) || (!atPageTop && bottom > pageTop + bodyHeight + EPSILON)) {
      page += 1;
      spacer = page * pageHeight - y;
    }
    spacers.push(spacer);
    pages.push(page);
    y += spacer + block.marginTop + block.height;
    lastBottom = y;
    y += block.marginBottom;
    ends.push(y);
    forced = block.breakAfter;
  }
  const lastPage = Math.max(0, Math.floor((lastBottom - EPSILON) / pageHeight));
  // A break as the very last block opens a page of its own, as a printed document would show.
  const pageCount = lastPage + 1 + (forced ? 1 : 0);
  return { spacers, pages, ends, pageCount };
}

function boxBottom(blocks: readonly FlowBlock[], index: number, ends: readonly number[]): number {
  return (ends[index] as number) - (blocks[index]?.marginBottom ?? 0);
}

/** Whether two layouts put the same spacers before the same blocks (then the page needs no redraw). */
export function sameSpacers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (Math.abs((a[index] as number) - (b[index] as number)) >= 1) return false;
  return true;
}
