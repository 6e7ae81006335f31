import type { Node as PmNode } from '@tiptap/pm/model';
import { Decoration, type DecorationSet } from '@tiptap/pm/view';
import type { FlowBlock, FlowBox, FlowGeometry, PageFlowResult, PartPlace } from './page_flow';

/**
 * Turns a page flow into the body's decorations and reads the boxes it is computed from. Spacers are widgets before
 * a block or, in a split table or list, before the row or item that starts a new column or page (a table row of
 * their own between rows, so the table stays a table; a plain box between list items, which numbers no item); a
 * table whose first row is all header cells shows a copy of it above each continuation. With several columns each
 * block (or each part of a split one) is moved from its place in the strip to its page and column by a transform,
 * which the caret, the selection and the pointer follow: a style rule per slot over a class each whole block
 * carries, an inline style for the rows or items of a split one.
 */

/** Block kinds laid out part by part, and the element their parts are children of. */
const SPLIT_TABLE = 'table';
const SPLIT_LISTS = new Set(['bulletList', 'orderedList', 'taskList']);

export function splitsByParts(node: PmNode): boolean {
  return (node.type.name === SPLIT_TABLE || SPLIT_LISTS.has(node.type.name)) && node.childCount > 1;
}

/** The elements of a split block's parts, widgets left out; null when they do not line up with its children. */
function partElements(node: PmNode, element: HTMLElement): HTMLElement[] | null {
  const container = node.type.name === SPLIT_TABLE ? element.querySelector('tbody') : element;
  if (container === null) return null;
  const parts: HTMLElement[] = [];
  for (const child of Array.from(container.children)) {
    if (!child.classList.contains('ProseMirror-widget') && child instanceof HTMLElement) parts.push(child);
  }
  return parts.length === node.childCount ? parts : null;
}

/** Whether a table's first row holds header cells only (then it repeats over each continuation). */
function hasHeaderRow(node: PmNode): boolean {
  const first = node.firstChild;
  if (node.type.name !== SPLIT_TABLE || first === null || first.childCount === 0) return false;
  let all = true;
  first.forEach((cell) => {
    if (cell.type.name !== 'tableHeader') all = false;
  });
  return all;
}

/** For each row of a table, whether a cell of a row above it spans down into it (then the two stay on one page). */
export function rowsUnderSpans(table: PmNode): boolean[] {
  const joined: boolean[] = [];
  let spannedTo = -1;
  table.forEach((row, _offset, index) => {
    joined.push(index <= spannedTo);
    row.forEach((cell) => {
      spannedTo = Math.max(spannedTo, index + Math.max(1, Math.trunc(Number(cell.attrs.rowspan) || 1)) - 1);
    });
  });
  return joined;
}

/** The next element in the flow after `element`, skipping widgets other than spacers (cursor widgets and the like). */
function followingBox(element: Element): Element | null {
  let next = element.nextElementSibling;
  while (next?.classList.contains('ProseMirror-widget') && !next.classList.contains('nalvo-page-spacer')) next = next.nextElementSibling;
  return next;
}

/** The top of the next part in the flow, as if none of our spacers or header copies stood before it. */
function nextTopWithoutWidgets(element: Element, scale: number): number | null {
  let next = element.nextElementSibling;
  let widgets = 0;
  while (next?.classList.contains('ProseMirror-widget')) {
    if (next.classList.contains('nalvo-page-spacer') || next.classList.contains('nalvo-repeat-head')) {
      widgets += next.getBoundingClientRect().height;
    }
    next = next.nextElementSibling;
  }
  return next === null ? null : stripBox(next, scale).top - widgets;
}

/**
 * An element's box where it stands in the strip: the moves to other columns taken off (its own and its block's),
 * in the page's zoomed pixels as the box reports them.
 */
export function stripBox(element: Element, scale: number): { top: number; bottom: number; height: number } {
  const rect = element.getBoundingClientRect();
  let shift = 0;
  for (let at: Element | null = element; at !== null && !at.classList.contains('nalvo-editor'); at = at.parentElement) {
    const { transform } = getComputedStyle(at);
    if (transform !== '' && transform !== 'none') shift += new DOMMatrixReadOnly(transform).m42 * scale;
  }
  return { top: rect.top - shift, bottom: rect.bottom - shift, height: rect.height };
}

/**
 * One block's boxes in CSS pixels (`scale` undoes the page's zoom): its box and the space below it up to whatever
 * follows; for a split block, each part's box with the space up to the next part, the first part's top margin being
 * the distance from the block's top.
 */
export function measureBlock(node: PmNode, element: HTMLElement, scale: number): FlowBlock {
  const box = stripBox(element, scale);
  const next = followingBox(element);
  const marginBottom = next === null ? 0 : Math.max(0, (stripBox(next, scale).top - box.bottom) / scale);
  const block = { marginTop: 0, height: box.height / scale, marginBottom, breakAfter: node.type.name === 'pageBreak' };
  if (!splitsByParts(node)) return block;
  const elements = partElements(node, element);
  if (elements === null) return block;
  const rects = elements.map((part) => stripBox(part, scale));
  const joined = node.type.name === SPLIT_TABLE ? rowsUnderSpans(node) : null;
  const parts: FlowBox[] = rects.map((rect, index) => {
    const nextTop = index + 1 < rects.length ? nextTopWithoutWidgets(elements[index] as HTMLElement, scale) : null;
    const below = nextTop === null ? box.bottom - rect.bottom + marginBottom * scale : nextTop - rect.bottom;
    const part = {
      marginTop: index === 0 ? Math.max(0, (rect.top - box.top) / scale) : 0,
      height: rect.height / scale,
      marginBottom: Math.max(0, below / scale),
    };
    return joined?.[index] === true ? { ...part, joined: true } : part;
  });
  const head = hasHeaderRow(node) ? (rects[0]?.height ?? 0) / scale : 0;
  // Its own box from its parts, so spacers and header copies drawn inside it now do not count.
  let height = 0;
  for (const part of parts) height += part.marginTop + part.height + part.marginBottom;
  const last = (parts.at(-1) as FlowBox).marginBottom;
  return { ...block, height: height - last, marginBottom: last, parts, repeatHead: head };
}

// Up to the layout's own unit (1/64 px), never down: a block must not start a fraction inside the margin.
function roundUp(height: number): number {
  return Math.ceil(height * 64 - 0.01) / 64;
}

/**
 * The moves of whole blocks to their columns: one style rule per slot, over the slot's class that each whole block
 * outside the first slot carries (`slotClasses`). A key that wraps a line moves only the blocks at the slot boundaries
 * to another class; the sheet itself changes only with the page count, so the browser restyles the few blocks that
 * changed slot, not every block a positional rule could match.
 */
export function columnRules(result: PageFlowResult, geometry: FlowGeometry, scope: string): string {
  const rules: string[] = [];
  const slots = result.pageCount * result.columns;
  for (let slot = 1; slot < slots; slot++) {
    const style = shift(geometry, result.columns, slot);
    if (style !== null) rules.push(`${scope} > .${slotClass(slot)} { ${style}; }`);
  }
  return rules.join('\n');
}

function slotClass(slot: number): string {
  return `nalvo-slot-${slot}`;
}

/**
 * The slot class each top-level block should carry, '' for none: whole blocks outside the first slot. A split block
 * stays where it stands; its parts move by their own decorations.
 */
export function slotClasses(result: PageFlowResult, geometry: FlowGeometry): string[] {
  return result.slots.map((slot, index) =>
    result.parts[index] === null && shift(geometry, result.columns, slot) !== null ? slotClass(slot) : '',
  );
}

function shift(geometry: FlowGeometry, columns: number, slot: number): string | null {
  const move = offsets(geometry, columns, slot);
  return move === null ? null : `transform: translate(${move.x}px, ${move.y}px)`;
}

/** How far a slot's content moves from its place in the strip to its page and column; null when it stays. */
function offsets(geometry: FlowGeometry, columns: number, slot: number): { x: number; y: number } | null {
  if (columns <= 1 || slot === 0) return null;
  const page = Math.floor(slot / columns);
  const column = slot % columns;
  return { x: column * (geometry.columnOffset ?? 0), y: (page - slot) * geometry.pageHeight };
}

const headIds = new WeakMap<PmNode, number>();
let nextHeadId = 1;

function headId(row: PmNode): number {
  let id = headIds.get(row);
  if (id === undefined) {
    id = nextHeadId++;
    headIds.set(row, id);
  }
  return id;
}

/** Marks a line spacer, the float inside a paragraph that pushes its next line to the top of a slot. */
export const LINE_SPACER = 'nalvo-line-spacer';
/** Marks the text of a split paragraph moved to another column; `data-shift-y` holds its vertical move in CSS px. */
export const LINE_SHIFT = 'nalvo-line-shift';

/**
 * Where the given lines of a textblock laid out by lines (`pos` being where it stands) begin in its content; undefined
 * when they cannot be told, and then the block is drawn whole.
 */
export type LineStarts = (node: PmNode, pos: number, lines: readonly number[]) => ReadonlyMap<number, number> | undefined;

/** Every decoration the flow asks for, in document order. */
export function placementDecorations(
  doc: PmNode,
  result: PageFlowResult,
  geometry: FlowGeometry,
  lineStarts: LineStarts = () => undefined,
): Decoration[] {
  const columns = result.columns;
  const wanted: Decoration[] = [];
  doc.forEach((node, pos, index) => {
    const places = result.parts[index];
    if (places !== null && places !== undefined && node.isTextblock) {
      const firsts = places.flatMap((place, line) => (line === 0 || place.slot !== places[line - 1]?.slot ? [line] : []));
      const starts = lineStarts(node, pos, firsts);
      if (starts !== undefined) {
        lineSplitDecorations(wanted, node, pos, places, starts, geometry, columns);
        return;
      }
    }
    if (places === null || places === undefined || places.length !== node.childCount) {
      // A whole block's move is a style rule over its slot's class (see `columnRules`), not a decoration.
      const height = roundUp(result.spacers[index] ?? 0);
      if (height > 0) wanted.push(spacerWidget(pos, height, 0));
      return;
    }
    const table = node.type.name === SPLIT_TABLE;
    const head = table && hasHeaderRow(node) ? node.firstChild : null;
    // The first part's spacer stands before the whole block.
    const opening = roundUp((places[0] as PartPlace).spacer);
    if (opening > 0) wanted.push(spacerWidget(pos, opening, 0));
    let partPos = pos + 1;
    const span = table ? tableWidth(node) : 0;
    node.forEach((part, _offset, at) => {
      const place = places[at] as PartPlace;
      const style = shift(geometry, columns, place.slot);
      if (at > 0 && place.spacer > 0) {
        const copy = place.head > 0 && head !== null;
        const gap = roundUp(Math.max(0, place.spacer - (copy ? place.head : 0)));
        if (gap > 0) wanted.push(spacerWidget(partPos, gap, span));
        if (copy) wanted.push(headWidget(partPos, head, pos + 1, style));
      }
      if (style !== null) wanted.push(Decoration.node(partPos, partPos + part.nodeSize, { style }, { key: style }));
      partPos += part.nodeSize;
    });
  });
  return wanted;
}

/**
 * A paragraph split by lines: before the first line of each later slot, a spacer of its own inside the text; with
 * several columns, each slot's run of lines is moved to its page and column by relative offsets, which inline text
 * follows where a transform does not apply.
 */
function lineSplitDecorations(
  wanted: Decoration[],
  node: PmNode,
  pos: number,
  places: readonly PartPlace[],
  starts: ReadonlyMap<number, number>,
  geometry: FlowGeometry,
  columns: number,
): void {
  const opening = roundUp((places[0] as PartPlace).spacer);
  if (opening > 0) wanted.push(spacerWidget(pos, opening, 0));
  const content = pos + 1;
  const end = content + node.content.size;
  // Runs of lines in one slot: each starts with a spacer (all but the first) and moves as one.
  const runs: { line: number; from: number }[] = [];
  places.forEach((place, line) => {
    if (line === 0 || place.slot !== places[line - 1]?.slot) runs.push({ line, from: content + (starts.get(line) ?? 0) });
  });
  runs.forEach((run, at) => {
    const place = places[run.line] as PartPlace;
    const to = runs[at + 1]?.from ?? end;
    const height = at > 0 ? roundUp(place.spacer) : 0;
    if (height > 0) wanted.push(lineSpacerWidget(run.from, height));
    const move = offsets(geometry, columns, place.slot);
    if (move !== null && to > run.from) {
      const style = `position: relative; left: ${move.x}px; top: ${move.y}px`;
      wanted.push(
        Decoration.inline(run.from, to, { class: LINE_SHIFT, style, 'data-shift-y': String(move.y) }, { key: `line-shift-${style}` }),
      );
    }
  });
}

/**
 * A line spacer: a float as wide as the text inside it, so the space goes below the line that holds it and no line
 * ends early (a justified line before it stays justified, and one left inside a line by an edit breaks nothing).
 */
function lineSpacerWidget(pos: number, height: number): Decoration {
  return Decoration.widget(
    pos,
    () => {
      const spacer = document.createElement('span');
      spacer.className = `nalvo-page-spacer ${LINE_SPACER}`;
      spacer.setAttribute('aria-hidden', 'true');
      spacer.style.height = `${height}px`;
      return spacer;
    },
    { side: -1, key: `line-spacer-${height}`, height, ignoreSelection: true, marks: [] },
  );
}

/** How many grid columns a table's first row spans: a spacer row's one cell spans them all. */
function tableWidth(table: PmNode): number {
  let width = 0;
  table.firstChild?.forEach((cell) => {
    width += Math.max(1, Number(cell.attrs.colspan) || 1);
  });
  return Math.max(1, width);
}

/** Whether two layouts put every block and part in the same place behind the same spacers (as drawn, to 1/64 px). */
export function samePlaces(a: PageFlowResult, b: PageFlowResult): boolean {
  if (a.columns !== b.columns || a.slots.length !== b.slots.length) return false;
  for (let index = 0; index < a.slots.length; index++) {
    if (a.slots[index] !== b.slots[index] || roundUp(a.spacers[index] as number) !== roundUp(b.spacers[index] as number)) return false;
    const one = a.parts[index];
    const other = b.parts[index];
    if (one === other) continue;
    if (one === null || other === null || one === undefined || other === undefined || one.length !== other.length) return false;
    for (let part = 0; part < one.length; part++) {
      const x = one[part] as PartPlace;
      const y = other[part] as PartPlace;
      if (x.slot !== y.slot || x.head !== y.head || roundUp(x.spacer) !== roundUp(y.spacer)) return false;
    }
  }
  return true;
}

/** Whether the set already holds exactly these decorations (then the page needs no redraw). */
export function samePlacement(current: DecorationSet, wanted: readonly Decoration[]): boolean {
  const found = current.find();
  if (found.length !== wanted.length) return false;
  found.sort((a, b) => a.from - b.from || order(a) - order(b));
  return found.every((decoration, index) => {
    const other = wanted[index] as Decoration;
    return decoration.from === other.from && decoration.to === other.to && decoration.spec.key === other.spec.key;
  });
}

// Widgets before node decorations at one position, spacers before header copies, as they are built.
function order(decoration: Decoration): number {
  if (decoration.from !== decoration.to) return 2;
  return decoration.spec.head === true ? 1 : 0;
}

/** A spacer: a box of its own between blocks or list items, a row with one cell over the table (`span` > 0). */
function spacerWidget(pos: number, height: number, span: number): Decoration {
  return Decoration.widget(
    pos,
    () => {
      const spacer = document.createElement(span > 0 ? 'tr' : 'div');
      spacer.className = 'nalvo-page-spacer';
      spacer.setAttribute('aria-hidden', 'true');
      if (span > 0) {
        const cell = document.createElement('td');
        cell.colSpan = span;
        cell.style.height = `${height}px`;
        spacer.append(cell);
      } else spacer.style.height = `${height}px`;
      return spacer;
    },
    { side: -1, key: `page-spacer-${span}-${height}`, height, ignoreSelection: true },
  );
}

/** A copy of a table's header row over a continuation, drawn from the row as the view shows it. */
function headWidget(pos: number, row: PmNode, rowPos: number, style: string | null): Decoration {
  return Decoration.widget(
    pos,
    (view) => {
      const source = view.nodeDOM(rowPos);
      const copy = source instanceof HTMLElement ? (source.cloneNode(true) as HTMLElement) : document.createElement('tr');
      for (const element of [copy, ...copy.querySelectorAll('[contenteditable]')]) element.removeAttribute('contenteditable');
      copy.classList.add('nalvo-repeat-head');
      copy.setAttribute('aria-hidden', 'true');
      copy.setAttribute('contenteditable', 'false');
      if (style !== null) copy.setAttribute('style', style);
      return copy;
    },
    { side: -1, key: `repeat-head-${headId(row)}-${style ?? ''}`, head: true, ignoreSelection: true },
  );
}
