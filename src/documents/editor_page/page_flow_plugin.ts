import { Extension } from '@tiptap/core';
import type { Node as PmNode, ResolvedPos } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { DecorationSet, type EditorView } from '@tiptap/pm/view';
import { CaretBlockHold } from './caret_block_hold';
import { flowDecorations } from './flow_decorations';
import { EMPTY_FLOW, type FlowBlock, type FlowBox, type FlowGeometry, layoutPages, type PageFlowResult } from './page_flow';
import { isLineBlock, knownLineAt, measureLines, resolveLineStarts } from './page_lines';
import {
  columnRules,
  type LineStarts,
  measureBlock,
  placementDecorations,
  samePlacement,
  samePlaces,
  slotClasses,
  stripBox,
} from './page_placement';

export const pageFlowKey = new PluginKey<DecorationSet>('nalvoPageFlow');

/** What the flow asks of the engine: the page's geometry (null: no paging), where results go, and when to run. */
export interface PageFlowHost {
  geometry(): FlowGeometry | null;
  onFlow(result: PageFlowResult | null): void;
  /** Runs `task` once before the next paint; gives back a cancel. */
  schedule(task: () => void): () => void;
  /** The body's views in reading order: the body may be held in several editors, laid out as one run of blocks. */
  views(): readonly EditorView[];
}

/** Past this many unmeasured blocks one pass over the body's children beats looking each one up by position. */
const LOOKUP_LIMIT = 32;

/** What the flow keeps for each of the body's views. */
class FlowSection {
  /** Whether an edit took away a decoration the last write put down (a moved block replaced as a whole). */
  lost = true;
  readonly slots = new SlotMarks();
  /** The part of the layout its decorations were last written from. */
  placed: PageFlowResult = EMPTY_FLOW;
}

interface Unmeasured {
  readonly view: EditorView;
  /** In the whole body, and in its own view. */
  readonly index: number;
  readonly local: number;
  readonly pos: number;
  /** The view after it when it is its view's last block (the gap to that view's first block is its bottom margin). */
  readonly next: EditorView | null;
}

/** How long the caret stays in a block before the block is held for typing. */
const CARET_REST_MS = 150;

/**
 * Keeps the body's blocks off the page margins and gaps. After an edit it measures only the blocks it has not seen
 * (a block is an immutable node, so an unchanged one keeps its height), all reads in one pass before any write, lays
 * out from the first changed block down, and writes the spacers as widget decorations in one transaction per view,
 * only in the views where they moved. Page size changes, a picture loading and fonts arriving measure everything
 * again. A body held in several views (sections) is laid out as one run of their blocks in order.
 */
export class PageFlow {
  private readonly sections = new Map<EditorView, FlowSection>();
  private heights = new WeakMap<PmNode, FlowBlock>();
  private nodes: readonly PmNode[] = [];
  /** Where each view's blocks begin in `nodes`. */
  private starts: readonly number[] = [];
  private result: PageFlowResult = EMPTY_FLOW;
  private geometryKey = '';
  private cancel: (() => void) | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly rules = new ColumnSheet();
  private readonly hold = new CaretBlockHold();

  constructor(private readonly host: PageFlowHost) {}

  get current(): PageFlowResult {
    return this.result;
  }

  attach(view: EditorView, section: FlowSection): void {
    section.lost = true;
    this.sections.set(view, section);
    this.schedule();
  }

  detach(view: EditorView): void {
    if (!this.sections.delete(view)) return;
    const last = this.sections.size === 0;
    this.hold.detach(view, last);
    if (!last) {
      this.schedule();
      return;
    }
    this.rules.write(view.dom.ownerDocument, '');
    this.stop();
  }

  /** Forgets every measured height and lays the body out again before the next paint. */
  invalidate(): void {
    for (const section of this.sections.values()) section.lost = true;
    this.heights = new WeakMap();
    this.nodes = [];
    this.starts = [];
    this.hold.release();
    this.schedule();
  }

  schedule(): void {
    if (this.cancel !== null) return;
    this.cancel = this.host.schedule(() => {
      this.cancel = null;
      this.run();
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  /**
   * The caret moved without an edit, or the body got the focus back: the caret's block is held a moment later, once the
   * caret has come to rest, so that the first key typed at a new place does not pay for the layout that puts the hold
   * in place (the keys after it do not).
   */
  holdSoon(view: EditorView): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      // A view taken away meanwhile, or never on a page, holds nothing (nor could it tell its focus).
      if (!view.isDestroyed && view.dom.isConnected && view.hasFocus()) this.holdCaret(view);
    }, CARET_REST_MS);
  }

  /**
   * Holds the caret's block before a typed character goes in, when the last pass left it unheld (the caret was placed
   * since). Held only after the key, the block would cost the key's own layout over the whole body and the next
   * frame's a second one, to put the hold in place. Nothing is held while a pass is waiting: the heights of the
   * blocks an edit changed are not read yet.
   */
  holdCaret(view: EditorView): void {
    const section = this.sections.get(view);
    if (section === undefined || view.isDestroyed || this.cancel !== null || section.lost || this.result === EMPTY_FLOW) return;
    this.hold.verify(view);
    this.hold.update(view, this.measured);
  }

  private views(): EditorView[] {
    return this.host.views().filter((view) => this.sections.has(view));
  }

  /** One layout pass; public for the benchmark and the tests, which drive it without a frame. */
  run(): void {
    const views = this.views();
    if (views.length === 0 || views.some((view) => view.isDestroyed || !view.dom.isConnected)) return;
    const page = (views[0] as EditorView).dom.ownerDocument;
    const geometry = this.host.geometry();
    if (geometry === null) {
      this.hold.release();
      this.nodes = [];
      this.starts = [];
      this.result = EMPTY_FLOW;
      for (const view of views) {
        (this.sections.get(view) as FlowSection).placed = EMPTY_FLOW;
        if (pageFlowKey.getState(view.state)?.find().length) this.write(view, DecorationSet.empty);
      }
      this.rules.write(page, '');
      this.host.onFlow(null);
      return;
    }
    const key = `${geometry.pageHeight}/${geometry.bodyHeight}/${geometry.columns ?? 1}/${geometry.columnOffset ?? 0}`;
    if (key !== this.geometryKey) {
      this.geometryKey = key;
      this.heights = new WeakMap();
      this.nodes = [];
      this.starts = [];
    }
    // The caret is in the focused view, if any.
    const active = views.find((view) => view.hasFocus()) ?? (views[0] as EditorView);
    // A held block whose lines changed is let go first, so that it is measured at its real size.
    this.hold.verify(active);
    const nodes: PmNode[] = [];
    const starts: number[] = [];
    const changed: boolean[] = [];
    // Views with a table whose header row, drawn again over its continuations, was edited: the copies are redrawn.
    const heads = new Set<EditorView>();
    let first = -1;
    for (const view of views) {
      starts.push(nodes.length);
      let touched = false;
      view.state.doc.forEach((node) => {
        const index = nodes.length;
        nodes.push(node);
        const was = this.nodes[index];
        if (was !== node) {
          touched = true;
          if (first < 0) first = index;
          if (was?.firstChild !== node.firstChild && this.result.parts[index]?.some((place) => place.head > 0)) heads.add(view);
        }
      });
      changed.push(touched);
    }
    if (first < 0) first = nodes.length === this.nodes.length ? nodes.length : Math.min(nodes.length, this.nodes.length);
    const seamsKept = sameNumbers(starts, this.starts);
    if (!seamsKept) {
      // A view's last block takes the gap to the next view as its bottom margin: where views begin and end moved, those
      // blocks are measured again.
      for (let at = 1; at <= this.starts.length; at++) this.forgetAt(this.nodes, (this.starts[at] ?? this.nodes.length) - 1);
      for (let at = 1; at <= starts.length; at++) this.forgetAt(nodes, (starts[at] ?? nodes.length) - 1);
      const seam = firstDifference(starts, this.starts);
      first = Math.max(0, Math.min(first, (starts[seam] ?? nodes.length) - 1, (this.starts[seam] ?? this.nodes.length) - 1));
    }
    const unmeasured: Unmeasured[] = [];
    views.forEach((view, at) => {
      const start = starts[at] as number;
      const count = view.state.doc.childCount;
      const next = views[at + 1] ?? null;
      view.state.doc.forEach((node, pos, local) => {
        if (!this.heights.has(node)) unmeasured.push({ view, index: start + local, local, pos, next: local === count - 1 ? next : null });
      });
    });
    // A key in the held block cannot have changed the size of the block around it while the hold stands: its old
    // boxes serve, and nothing is read (a table would otherwise read every row, each a walk up its ancestors' styles).
    if (seamsKept) this.keepHeldBlock(active, views, starts, nodes, unmeasured);
    // Read phase: every measurement before anything is written.
    const byLines = this.measure(nodes, unmeasured, geometry.bodyHeight);
    // Most keys leave their block the size it had: the pages, the column rules and the decorations (mapped through the
    // edit by the plugin's state) all stand as they are.
    if (
      seamsKept &&
      heads.size === 0 &&
      !views.some((view) => (this.sections.get(view) as FlowSection).lost) &&
      this.sizesKept(nodes, first)
    ) {
      this.nodes = nodes;
      // A block the view drew anew for the edit has lost its slot class and would fall back into the first column.
      if (this.result.columns > 1)
        views.forEach((view, at) => {
          if (changed[at]) this.writeSlots(view, at, starts, geometry);
        });
      this.hold.update(active, this.measured);
      this.host.onFlow(this.result);
      return;
    }
    const blocks = nodes.map((node) => this.heights.get(node) ?? ZERO_BLOCK);
    const result = layoutPages(blocks, geometry, this.result, first);
    this.nodes = nodes;
    this.starts = starts;
    this.result = result;
    // Write phase, view by view, where the view's own places changed.
    views.forEach((view, at) => {
      const section = this.sections.get(view) as FlowSection;
      const part = sliceFlow(result, starts[at] as number, starts[at + 1] ?? nodes.length);
      // Mapped through the edit, the decorations already down stay right while the layout stays and none was dropped.
      // A paragraph split by lines may break its lines at other characters with every size kept.
      if (section.lost || byLines.has(view) || heads.has(view) || !samePlaces(section.placed, part)) {
        const wanted = placementDecorations(view.state.doc, part, geometry, this.lineStarts(view));
        if (!samePlacement(pageFlowKey.getState(view.state) ?? DecorationSet.empty, wanted))
          this.write(view, DecorationSet.create(view.state.doc, wanted));
        section.lost = false;
      }
      section.placed = part;
      if (result.columns > 1) this.writeSlots(view, at, starts, geometry);
    });
    this.rules.write(page, result.columns > 1 ? columnRules(result, geometry, '.nalvo-zone-columns .nalvo-editor-main') : '');
    this.hold.update(active, this.measured);
    this.host.onFlow(result);
  }

  /**
   * Gives the top-level block around the held block its old measure when the edit changed nothing but the held block's
   * text and the hold survived it (its lines stayed, so it kept its fixed size), and takes it off `unmeasured`.
   */
  private keepHeldBlock(
    active: EditorView,
    views: readonly EditorView[],
    starts: readonly number[],
    nodes: readonly PmNode[],
    unmeasured: Unmeasured[],
  ): void {
    if (unmeasured.length !== 1 || !this.hold.holding(active)) return;
    const { $head } = active.state.selection;
    const index = (starts[views.indexOf(active)] ?? 0) + $head.index(0);
    const entry = unmeasured[0] as Unmeasured;
    const before = this.nodes[index];
    const after = nodes[index];
    const block = before === undefined ? undefined : this.heights.get(before);
    if (entry.index !== index || before === undefined || after === undefined || block === undefined) return;
    // A header row drawn again over a table's continuations must be drawn anew when typed in.
    if ((block.repeatHead ?? 0) > 0 && $head.depth > 1 && $head.index(1) === 0) return;
    if (!changedOnlyInTextblock(before, after, $head)) return;
    this.heights.set(after, block);
    unmeasured.length = 0;
  }

  private forgetAt(nodes: readonly PmNode[], index: number): void {
    const node = nodes[index];
    if (node !== undefined) this.heights.delete(node);
  }

  private writeSlots(view: EditorView, at: number, starts: readonly number[], geometry: FlowGeometry): void {
    const from = starts[at] as number;
    const to = starts[at + 1] ?? this.result.slots.length;
    (this.sections.get(view) as FlowSection).slots.write(view, slotClasses(sliceFlow(this.result, from, to), geometry));
  }

  /**
   * Whether the edit replaced one unsplittable block by one that measures the same (typing inside it). With more
   * replaced blocks the decorations could have followed content to other places even where every size is kept, and a
   * block in parts could have moved a row or item between them, so those lay out again.
   */
  private sizesKept(nodes: readonly PmNode[], first: number): boolean {
    if (this.result === EMPTY_FLOW || nodes.length !== this.nodes.length || this.result.spacers.length !== nodes.length) return false;
    let replaced = 0;
    for (let index = first; index < nodes.length; index++) {
      const before = this.nodes[index] as PmNode;
      const after = nodes[index] as PmNode;
      if (before === after) continue;
      replaced += 1;
      const was = this.heights.get(before);
      const is = this.heights.get(after);
      // The same measure kept for a block in parts (a key in a held cell) keeps its rows where they were as well.
      if (replaced > 1 || (!(is !== undefined && is === was) && !sameWholeBlock(was, is))) return false;
    }
    return true;
  }

  /**
   * A block's measured height (border box, in page pixels), for the caret's hold; none for a paragraph split by lines,
   * whose line spacers move with every wrap, so it is never held.
   */
  private readonly measured = (node: PmNode): number | undefined => {
    const block = this.heights.get(node);
    return isLineBlock(block) ? undefined : block?.height;
  };

  /** Looks up where lines of a block split by lines begin, on the page as it stands (before any write of a pass). */
  private lineStarts(view: EditorView): LineStarts {
    return (node, pos, lines) => {
      const block = this.heights.get(node);
      if (!isLineBlock(block)) return undefined;
      const element = view.nodeDOM(pos);
      if (!(element instanceof HTMLElement)) return undefined;
      return resolveLineStarts(view, pos, element, zoomOf(view), block, lines);
    };
  }

  /** The line of a paragraph split by lines that a content offset falls on (0 for any other block). */
  lineOf(node: PmNode, offset: number): number {
    const block = this.heights.get(node);
    return isLineBlock(block) ? knownLineAt(block.lineStarts, offset) : 0;
  }

  /**
   * Measures the blocks not seen yet; a paragraph or heading taller than a column also by its lines. Gives back
   * the views where any was measured by lines.
   */
  private measure(nodes: readonly PmNode[], unmeasured: readonly Unmeasured[], bodyHeight: number): Set<EditorView> {
    const byLines = new Set<EditorView>();
    if (unmeasured.length === 0) return byLines;
    const perView = new Map<EditorView, number>();
    for (const entry of unmeasured) perView.set(entry.view, (perView.get(entry.view) ?? 0) + 1);
    const lists = new Map<EditorView, (Element | undefined)[] | null>();
    for (const [view, count] of perView) lists.set(view, count > LOOKUP_LIMIT ? blockElements(view, view.state.doc.childCount) : null);
    const scale = zoomOf(unmeasured[0]?.view as EditorView);
    const measured: [PmNode, FlowBlock][] = [];
    for (const { view, index, local, pos, next } of unmeasured) {
      const node = nodes[index] as PmNode;
      const elements = lists.get(view) ?? null;
      const element = elements === null ? view.nodeDOM(pos) : elements[local];
      if (!(element instanceof HTMLElement)) continue;
      let block = measureBlock(node, element, scale);
      if (next !== null)
        block = withBottom(block, Math.max(0, (next.dom.getBoundingClientRect().top - stripBox(element, scale).bottom) / scale));
      if (node.isTextblock && block.marginTop + block.height > bodyHeight + 0.5) {
        const lines = measureLines(view, node, pos, element, scale, block);
        if (lines !== null) {
          block = lines;
          byLines.add(view);
        }
      }
      measured.push([node, block]);
    }
    for (const [node, block] of measured) this.heights.set(node, block);
    return byLines;
  }

  private write(view: EditorView, decorations: DecorationSet): void {
    view.dispatch(view.state.tr.setMeta(pageFlowKey, decorations).setMeta('addToHistory', false));
  }
}

/** A block with another bottom margin (a view's last block, whose next block is in the next view). */
function withBottom(block: FlowBlock, marginBottom: number): FlowBlock {
  const parts = block.parts;
  if (parts === undefined || parts.length === 0) return { ...block, marginBottom };
  const last = parts.at(-1) as FlowBox;
  const extra = marginBottom - block.marginBottom;
  return { ...block, marginBottom, parts: [...parts.slice(0, -1), { ...last, marginBottom: last.marginBottom + extra }] };
}

/** The layout of the blocks [from, to) alone, for the view that holds them: its places and slots stay the body's. */
function sliceFlow(result: PageFlowResult, from: number, to: number): PageFlowResult {
  if (from === 0 && to >= result.spacers.length) return result;
  return {
    spacers: result.spacers.slice(from, to),
    pages: result.pages.slice(from, to),
    slots: result.slots.slice(from, to),
    parts: result.parts.slice(from, to),
    ends: result.ends.slice(from, to),
    floors: result.floors.slice(from, to),
    reach: result.reach.slice(from, to),
    columns: result.columns,
    pageCount: result.pageCount,
  };
}

/**
 * Whether `after` is `before` with only the text of the textblock at `$head` changed (`$head` resolved in the document
 * holding `after`, `before` standing at the same top-level index): every other node on the way down the same one, and
 * the nodes on the way the same kind with the same attributes and marks.
 */
export function changedOnlyInTextblock(before: PmNode, after: PmNode, $head: ResolvedPos): boolean {
  let was = before;
  let is = after;
  for (let depth = 1; depth <= $head.depth; depth++) {
    if (!was.sameMarkup(is)) return false;
    if (depth === $head.depth) return is.isTextblock;
    const index = $head.index(depth);
    if (was.childCount !== is.childCount || index >= is.childCount) return false;
    for (let at = 0; at < is.childCount; at++) if (at !== index && was.child(at) !== is.child(at)) return false;
    was = was.child(index);
    is = is.child(index);
  }
  return false;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

function firstDifference(a: readonly number[], b: readonly number[]): number {
  let index = 0;
  while (index < a.length && index < b.length && a[index] === b[index]) index++;
  return index;
}

/** The style sheet that moves whole blocks to their columns; written only when its rules change. */
class ColumnSheet {
  private element: HTMLStyleElement | null = null;
  private text = '';

  write(page: Document, text: string): void {
    if (text === this.text) return;
    this.text = text;
    if (this.element === null) {
      if (text === '') return;
      this.element = page.createElement('style');
      page.head.append(this.element);
    }
    this.element.textContent = text;
  }
}

function sameWholeBlock(a: FlowBlock | undefined, b: FlowBlock | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.parts === undefined &&
    b.parts === undefined &&
    a.height === b.height &&
    a.marginTop === b.marginTop &&
    a.marginBottom === b.marginBottom &&
    a.breakAfter === b.breakAfter
  );
}

/**
 * Writes each block's slot class straight on its element, only where it changed: as node decorations thousands of
 * them would cost the view a scan of all of them for every block it redraws, on every key. The view's DOM observer
 * is paused for the write, so it does not read the class as an edit; an element the view draws anew has no mark yet
 * and is written on the next pass, which runs before the next paint.
 */
class SlotMarks {
  private readonly marks = new WeakMap<Element, string>();

  write(view: EditorView, wanted: readonly string[]): void {
    const elements = blockElements(view, wanted.length);
    if (elements === null) return;
    const changes: [Element, string, string][] = [];
    elements.forEach((element, index) => {
      if (element === undefined) return;
      const had = this.marks.get(element) ?? '';
      const name = wanted[index] as string;
      if (had !== name) changes.push([element, had, name]);
    });
    if (changes.length === 0) return;
    const observer = (view as unknown as { domObserver: { stopped(write: () => void): void } }).domObserver;
    observer.stopped(() => {
      for (const [element, had, name] of changes) {
        if (had !== '') element.classList.remove(had);
        if (name !== '') element.classList.add(name);
        this.marks.set(element, name);
      }
    });
  }
}

/** CSS zoom on the page scales what the boxes report. */
function zoomOf(view: EditorView): number {
  return view.dom.getBoundingClientRect().width / (view.dom.offsetWidth || 1) || 1;
}

const ZERO_BLOCK: FlowBlock = Object.freeze({ marginTop: 0, height: 0, marginBottom: 0, breakAfter: false });

/** The body's block elements in document order, spacers and other widgets left out; null when they do not line up. */
function blockElements(view: EditorView, count: number): (Element | undefined)[] | null {
  const elements: Element[] = [];
  for (const child of Array.from(view.dom.children)) if (!child.classList.contains('ProseMirror-widget')) elements.push(child);
  return elements.length === count ? elements : null;
}

/** The body editor's paging: the spacer decorations and the hook that re-lays out after each change of the text. */
export function pageFlowExtension(flow: PageFlow): Extension {
  const section = new FlowSection();
  return Extension.create({
    name: 'nalvoPageFlow',
    addProseMirrorPlugins: () => [
      new Plugin<DecorationSet>({
        key: pageFlowKey,
        state: {
          init: () => DecorationSet.empty,
          apply: (tr, set) =>
            (tr.getMeta(pageFlowKey) as DecorationSet | undefined) ??
            (tr.docChanged ? set.map(tr.mapping, tr.doc, { onRemove: () => (section.lost = true) }) : set),
        },
        props: {
          decorations: (state) => flowDecorations(pageFlowKey.getState(state) ?? DecorationSet.empty),
          // Focus given back with the caret where it was (a click on the place it already stood) moves no selection.
          handleDOMEvents: {
            focus: (view) => {
              flow.holdSoon(view);
              return false;
            },
          },
        },
        view: (view) => {
          flow.attach(view, section);
          return {
            update: (updated, previous) => {
              if (updated.state.doc !== previous.doc) flow.schedule();
              else if (!updated.state.selection.eq(previous.selection)) flow.holdSoon(updated);
            },
            destroy: () => flow.detach(view),
          };
        },
      }),
    ],
  });
}
