import type { Node as PmNode } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';
import type { FlowBlock, FlowBox } from './page_flow';
import { LINE_SHIFT, LINE_SPACER, stripBox } from './page_placement';

/**
 * A paragraph or heading taller than a column is laid out line by line, as a table is by rows: its lines are the
 * parts, and a spacer inside it before the first line of each later slot pushes that line to the slot's top (with
 * several columns, each slot's lines are also moved to their page and column). The lines are found from the text's
 * own boxes, in the same read pass as every other measurement, and only for blocks that are taller than a column.
 */

/**
 * A block measured by its lines: each part is a line. `lineStarts` holds where lines begin in the block's content as
 * far as they were looked up (line 0 at 0): finding a line's first character takes a search through the text's
 * character boxes, so it is done only for the lines that start a column or page.
 */
export interface LineBlock extends FlowBlock {
  readonly lineStarts: Map<number, number>;
}

export function isLineBlock(block: FlowBlock | undefined): block is LineBlock {
  return block !== undefined && 'lineStarts' in block;
}

/** One piece of a block's text as drawn in the strip (our spacers taken out): its vertical extent and where it starts. */
export interface TextPiece {
  readonly top: number;
  readonly bottom: number;
  readonly offset: number;
}

export interface TextLine extends TextPiece {}

/**
 * Groups pieces, in document order, into lines: a piece whose middle lies outside the current line's extent starts
 * the next one. Glyph boxes of neighbouring lines may overlap under a tight line height; their middles never do. Each
 * line keeps its first piece.
 */
export function groupLines<T extends TextPiece>(pieces: readonly T[]): (TextLine & { readonly first: T })[] {
  const lines: { top: number; bottom: number; offset: number; first: T }[] = [];
  for (const piece of pieces) {
    if (piece.bottom - piece.top <= 0) continue;
    const line = lines.at(-1);
    const middle = (piece.top + piece.bottom) / 2;
    if (line !== undefined && middle >= line.top && middle <= line.bottom) {
      line.top = Math.min(line.top, piece.top);
      line.bottom = Math.max(line.bottom, piece.bottom);
    } else lines.push({ top: piece.top, bottom: piece.bottom, offset: piece.offset, first: piece });
  }
  return lines;
}

/**
 * The lines as flow parts, in CSS pixels: the first line's top margin is its distance from the block's top, each
 * line's bottom margin the distance to the next line's top (negative when glyph boxes overlap), the last one's the
 * distance to the block's bottom plus the block's own bottom margin. `top` and `bottom` are the block's box in the
 * strip without our spacers, in the same units as the lines; `scale` undoes the page's zoom.
 */
export function lineParts(lines: readonly TextLine[], top: number, bottom: number, marginBottom: number, scale: number): FlowBox[] {
  return lines.map((line, index) => {
    const next = lines[index + 1];
    return {
      marginTop: index === 0 ? Math.max(0, (line.top - top) / scale) : 0,
      height: (line.bottom - line.top) / scale,
      marginBottom: next === undefined ? Math.max(0, (bottom - line.bottom) / scale) + marginBottom : (next.top - line.bottom) / scale,
    };
  });
}

/** A piece of text as read, with the search for its first character when that is not known yet (offset -1). */
interface ReadPiece extends TextPiece {
  readonly find?: () => number;
}

/**
 * Reads a textblock's text pieces as the strip holds them: its own move and the moves of its text to other columns
 * taken off, and the line spacers above each piece. A spacer is a float, so it never ends a line early, even where an
 * edit left it inside one: the lines read are the text's own, and the space goes below whichever line holds it.
 */
function readPieces(view: EditorView, pos: number, element: HTMLElement, scale: number) {
  const strip = stripBox(element, scale);
  const ownShift = element.getBoundingClientRect().top - strip.top;
  const range = element.ownerDocument.createRange();
  const contentStart = pos + 1;
  const pieces: ReadPiece[] = [];
  const spacers: { bottom: number; height: number }[] = [];
  const visit = (parent: Node, shift: number): void => {
    for (let child = parent.firstChild; child !== null; child = child.nextSibling) {
      if (child instanceof Text) {
        if (child.length > 0) textPieces(view, range, child, ownShift + shift, contentStart, pieces);
        continue;
      }
      if (!(child instanceof HTMLElement)) continue;
      if (child.classList.contains('ProseMirror-widget')) {
        if (child.classList.contains(LINE_SPACER)) {
          const rect = child.getBoundingClientRect();
          spacers.push({ bottom: rect.bottom - ownShift, height: rect.height });
        }
        continue;
      }
      if (child.tagName === 'BR') continue;
      if (child.contentEditable === 'false' || child.tagName === 'IMG') {
        // An inline object: one piece of its own.
        const rect = child.getBoundingClientRect();
        const at = ownShift + shift;
        pieces.push({ top: rect.top - at, bottom: rect.bottom - at, offset: view.posAtDOM(child, 0) - contentStart });
        continue;
      }
      const moved = child.classList.contains(LINE_SHIFT) ? (Number(child.dataset.shiftY) || 0) * scale : 0;
      visit(child, shift + moved);
    }
  };
  visit(element, 0);
  let total = 0;
  for (const spacer of spacers) total += spacer.height;
  const lifted =
    spacers.length === 0
      ? pieces
      : pieces.map((piece) => {
          let lift = 0;
          for (const spacer of spacers) if (spacer.bottom <= piece.top + 0.5) lift += spacer.height;
          return lift === 0 ? piece : { ...piece, top: piece.top - lift, bottom: piece.bottom - lift };
        });
  return { lines: groupLines(lifted), strip, spacers: total };
}

/**
 * A textblock's lines as the page draws them, or null when it has fewer than two. `block` is its box as measured
 * whole (with our spacers in it); `pos` is where the block starts in the document.
 */
export function measureLines(
  view: EditorView,
  node: PmNode,
  pos: number,
  element: HTMLElement,
  scale: number,
  block: FlowBlock,
): LineBlock | null {
  if (!node.isTextblock) return null;
  const { lines, strip, spacers } = readPieces(view, pos, element, scale);
  if (lines.length < 2) return null;
  const parts = lineParts(lines, strip.top, strip.bottom - spacers, block.marginBottom, scale);
  let height = 0;
  for (const part of parts) height += part.marginTop + part.height + part.marginBottom;
  const last = (parts.at(-1) as FlowBox).marginBottom;
  const lineStarts = new Map<number, number>([[0, 0]]);
  lines.forEach((line, index) => {
    if (index > 0 && line.offset >= 0) lineStarts.set(index, line.offset);
  });
  return { ...block, height: height - last, marginBottom: last, parts, repeatHead: 0, lineStarts };
}

/**
 * Where the given lines of a block measured by lines begin in its content, looked up on the page as it stands now
 * (its lines are the text's own whatever spacers it holds); undefined when the page no longer shows those lines.
 */
export function resolveLineStarts(
  view: EditorView,
  pos: number,
  element: HTMLElement,
  scale: number,
  block: LineBlock,
  wanted: readonly number[],
): ReadonlyMap<number, number> | undefined {
  const missing = wanted.filter((line) => !block.lineStarts.has(line));
  if (missing.length > 0) {
    const { lines } = readPieces(view, pos, element, scale);
    if (lines.length !== block.parts?.length) return undefined;
    for (const line of missing) {
      const first = lines[line]?.first;
      if (first === undefined) return undefined;
      block.lineStarts.set(line, first.offset >= 0 ? first.offset : (first.find?.() ?? 0));
    }
  }
  return block.lineStarts;
}

/** The line a content offset falls on, among the lines whose starts were looked up (0 when none before it). */
export function knownLineAt(lineStarts: ReadonlyMap<number, number>, offset: number): number {
  let best = 0;
  let bestStart = -1;
  for (const [line, start] of lineStarts) {
    if (start <= offset && start >= bestStart) {
      best = line;
      bestStart = start;
    }
  }
  return best;
}

/**
 * The pieces of one text node, one per line it covers, with `shift` taken off its boxes. Where it covers several
 * lines, the first character of each later one is found when asked for, character boxes being in line order.
 */
function textPieces(view: EditorView, range: Range, text: Text, shift: number, contentStart: number, into: ReadPiece[]): void {
  range.selectNodeContents(text);
  const rects = Array.from(range.getClientRects()).map((rect) => ({ top: rect.top, bottom: rect.bottom, offset: 0 }));
  const lines = groupLines(rects);
  lines.forEach((line, index) => {
    const piece = { top: line.top - shift, bottom: line.bottom - shift };
    if (index === 0) {
      into.push({ ...piece, offset: view.posAtDOM(text, 0) - contentStart });
      return;
    }
    const edge = (lines[index - 1] as TextLine).bottom;
    into.push({ ...piece, offset: -1, find: () => view.posAtDOM(text, firstCharBelow(range, text, 0, edge)) - contentStart });
  });
}

/**
 * The first character at or after `from` whose box lies below `edge` (a line's bottom), or the node's end. Spaces a
 * line wrapped after hang at its end, though right to left the browser may report their box on the next line: the
 * line starts after them.
 */
function firstCharBelow(range: Range, text: Text, from: number, edge: number): number {
  let low = from + 1;
  let high = text.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (charMiddle(range, text, middle) > edge) high = middle;
    else low = middle + 1;
  }
  const data = text.data;
  while (low < data.length && (data[low] === ' ' || data[low] === '\t')) low += 1;
  return low;
}

/** The vertical middle of a character's box; a character without one (collapsed) counts as on the line after it. */
function charMiddle(range: Range, text: Text, at: number): number {
  for (let index = at; index < text.length; index++) {
    range.setStart(text, index);
    range.setEnd(text, index + 1);
    const rect = range.getClientRects()[0];
    if (rect !== undefined && rect.height > 0) return (rect.top + rect.bottom) / 2;
  }
  return Number.POSITIVE_INFINITY;
}
