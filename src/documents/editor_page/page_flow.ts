/**
 * How the body's blocks fall onto pages and their columns. The body is laid out as one strip of column width made of
 * slots `pageHeight` apart, one slot per column of each page in reading order (page 1 column 1, page 1 column 2, …,
 * page 2 column 1); slot `s`'s text may fill strip offsets [s × pageHeight, s × pageHeight + bodyHeight), the rest
 * standing for its bottom margin, the gap and the next slot's top margin. With one column a slot is a page and the
 * strip is the page stack as drawn; with more, each block is then moved from its slot to its page and column.
 *
 * A block whose box would cross a slot's bottom line starts the next slot instead (a spacer of the returned height
 * goes before it), and a page break sends what follows it to the next page. A block taller than a column that can be
 * split (a table by rows, a list by items) is laid out part by part: the part that would cross the line starts the
 * next slot, after a repeated header when the block has one; a shorter one moves whole, so it stays together. A block that cannot be split and is taller than a page starts at the top of
 * a slot and runs on over the edges below it; with several columns what follows it then starts on the page after the
 * one it ends on, so nothing is drawn over it. The page count covers it.
 *
 * Pure arithmetic over measured heights, so an edit re-lays out from the first changed block down without reading
 * the page again.
 */
export interface FlowBox {
  /** Margin above the box, its height and the margin below it, in CSS pixels. */
  readonly marginTop: number;
  readonly height: number;
  readonly marginBottom: number;
  /**
   * A part tied to the one before it (a table row under another row's rowspan): a slot begins between them only when
   * the tied group alone is taller than a slot.
   */
  readonly joined?: boolean;
}

export interface FlowBlock extends FlowBox {
  /** A forced page break: what follows starts a new page. */
  readonly breakAfter: boolean;
  /**
   * The block's parts when it may be split between them (rows, items), in order; their boxes and margins make up the
   * block's own (its height runs from its top to the last part's bottom, the last part's bottom margin is its own).
   * The first part's top margin holds whatever lies between the block's top and the first part.
   */
  readonly parts?: readonly FlowBox[];
  /** The height of the header repeated above each part that starts a slot other than the block's first (0: none). */
  readonly repeatHead?: number;
}

export interface FlowGeometry {
  readonly pageHeight: number;
  readonly bodyHeight: number;
  /** Columns per page (1 when absent). */
  readonly columns?: number;
  /** How far one column's left edge lies from the one before it: column width plus gap, negative right to left. */
  readonly columnOffset?: number;
}

/** Where one part of a split block goes: the spacer before it (with the repeated header), its slot, and that header's height (0: none). */
export interface PartPlace {
  readonly spacer: number;
  readonly slot: number;
  readonly head: number;
}

export interface PageFlowResult {
  /** The spacer before each block (0 for most); for a split block, the one before its first part. */
  readonly spacers: readonly number[];
  /** The page (0-based) each block's box starts on. */
  readonly pages: readonly number[];
  /** The slot (page × columns + column) each block's box starts in. */
  readonly slots: readonly number[];
  /** For a block laid out by parts, where each part goes; null for the others. */
  readonly parts: readonly (readonly PartPlace[] | null)[];
  /** Where each block's margin box ends: the offset the next block starts from before its spacer. */
  readonly ends: readonly number[];
  /** The first slot the block after each one may start in (a page break or a block running over pages sets it). */
  readonly floors: readonly number[];
  /** How far down the page stack (in body offsets as drawn) anything reaches, up to and with each block. */
  readonly reach: readonly number[];
  readonly columns: number;
  readonly pageCount: number;
}

export const EMPTY_FLOW: PageFlowResult = Object.freeze({
  spacers: [],
  pages: [],
  slots: [],
  parts: [],
  ends: [],
  floors: [],
  reach: [],
  columns: 1,
  pageCount: 1,
});

// Sub-pixel rounding in measured boxes must not push a block that fits exactly.
const EPSILON = 0.5;

interface Cursor {
  y: number;
  floor: number;
  reach: number;
}

/**
 * Lays out `blocks`, reusing `previous` for the first `from` blocks (their heights and everything above them are
 * unchanged). `from` is clamped to what `previous` holds, and to 0 when it was laid out for another column count.
 */
export function layoutPages(
  blocks: readonly FlowBlock[],
  geometry: FlowGeometry,
  previous: PageFlowResult = EMPTY_FLOW,
  from = 0,
): PageFlowResult {
  const { pageHeight, bodyHeight } = geometry;
  const columns = Math.max(1, Math.trunc(geometry.columns ?? 1));
  const start = previous.columns === columns ? Math.max(0, Math.min(from, previous.ends.length, blocks.length)) : 0;
  const spacers = previous.spacers.slice(0, start) as number[];
  const pages = previous.pages.slice(0, start) as number[];
  const slots = previous.slots.slice(0, start) as number[];
  const parts = previous.parts.slice(0, start) as (PartPlace[] | null)[];
  const ends = previous.ends.slice(0, start) as number[];
  const floors = previous.floors.slice(0, start) as number[];
  const reach = previous.reach.slice(0, start) as number[];
  const cursor: Cursor =
    start === 0
      ? { y: 0, floor: 0, reach: 0 }
      : { y: ends[start - 1] as number, floor: floors[start - 1] as number, reach: reach[start - 1] as number };

  // Puts one box at the cursor or at the top of a later slot; gives back its spacer and slot. `extent` is how far
  // down from the cursor must fit in the slot for the box to stay in it (the box itself unless it leads a group).
  const place = (box: FlowBox, head: number, extent = box.marginTop + box.height): { spacer: number; slot: number } => {
    let slot = Math.floor(cursor.y / pageHeight);
    let spacer = 0;
    if (slot < cursor.floor) {
      slot = cursor.floor;
      spacer = slot * pageHeight - cursor.y + head;
    } else {
      const slotTop = slot * pageHeight;
      const atTop = cursor.y - slotTop < EPSILON;
      if (!atTop && cursor.y + extent > slotTop + bodyHeight + EPSILON) {
        slot += 1;
        spacer = slot * pageHeight - cursor.y + head;
      }
    }
    cursor.floor = 0;
    cursor.y += spacer + box.marginTop + box.height;
    // Drawn on its page: the slot's offset in the strip stands for the page's.
    const page = Math.floor(slot / columns);
    cursor.reach = Math.max(cursor.reach, cursor.y - (slot - page) * pageHeight);
    if (columns > 1 && cursor.y - slot * pageHeight > bodyHeight + EPSILON) {
      // It runs over its page's edge in its own column: the next block starts on the page after the one it ends on.
      const endPage = page + Math.floor((cursor.y - slot * pageHeight) / pageHeight);
      cursor.floor = (endPage + 1) * columns;
    }
    cursor.y += box.marginBottom;
    return { spacer, slot };
  };

  for (let index = start; index < blocks.length; index++) {
    const block = blocks[index] as FlowBlock;
    let placed: { spacer: number; slot: number };
    if (block.parts !== undefined && block.parts.length > 1 && block.marginTop + block.height > bodyHeight + EPSILON) {
      const placedParts: PartPlace[] = [];
      const head = block.repeatHead ?? 0;
      let first = -1;
      for (const [at, part] of block.parts.entries()) {
        const repeat = first < 0 ? 0 : head;
        const extent = part.joined === true && at > 0 ? undefined : groupExtent(block.parts, at, bodyHeight - repeat);
        const { spacer, slot } = place(part, repeat, extent);
        if (first < 0) first = slot;
        placedParts.push({ spacer, slot, head: spacer > 0 && slot !== first ? head : 0 });
      }
      const opening = placedParts[0] as PartPlace;
      placed = { spacer: opening.spacer, slot: opening.slot };
      parts.push(placedParts);
    } else {
      placed = place(block, 0);
      parts.push(null);
    }
    spacers.push(placed.spacer);
    slots.push(placed.slot);
    pages.push(Math.floor(placed.slot / columns));
    if (block.breakAfter) {
      const slot = Math.floor(cursor.y / pageHeight);
      const atPageTop = cursor.y - slot * pageHeight < EPSILON && slot % columns === 0;
      cursor.floor = Math.max(cursor.floor, atPageTop ? slot : (Math.floor(slot / columns) + 1) * columns);
    }
    ends.push(cursor.y);
    floors.push(cursor.floor);
    reach.push(cursor.reach);
  }
  const lastPage = Math.max(0, Math.floor((cursor.reach - EPSILON) / pageHeight));
  // A break as the very last block opens a page of its own, as a printed document would show.
  const pageCount = Math.max(lastPage + 1, blocks.at(-1)?.breakAfter ? Math.floor(cursor.floor / columns) + 1 : 0);
  return { spacers, pages, slots, parts, ends, floors, reach, columns, pageCount };
}

/**
 * How far a part and the parts joined to it reach from the first one's top, when they move to a new slot together: a
 * table row and the rows its rowspan covers. A group taller than `room` cannot stay together, so only the part's own box
 * counts and the group is split between its rows, as a table without spans is.
 */
function groupExtent(parts: readonly FlowBox[], at: number, room: number): number {
  const first = parts[at] as FlowBox;
  let extent = first.marginTop + first.height;
  for (let next = at + 1; next < parts.length && (parts[next] as FlowBox).joined === true; next++) {
    const part = parts[next] as FlowBox;
    extent += (parts[next - 1] as FlowBox).marginBottom + part.marginTop + part.height;
  }
  return extent > room + EPSILON ? first.marginTop + first.height : extent;
}

/** The page (0-based) of a block's part, or of the block when it is not laid out by parts. */
export function pageOfPart(result: PageFlowResult, index: number, part: number): number {
  const places = result.parts[index];
  const place = places?.[Math.min(part, places.length - 1)];
  if (place === undefined) return result.pages[index] ?? 0;
  return Math.floor(place.slot / result.columns);
}
