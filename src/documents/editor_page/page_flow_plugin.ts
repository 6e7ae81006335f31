import { Extension } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { DecorationSet, type EditorView } from '@tiptap/pm/view';
import { CaretBlockHold } from './caret_block_hold';
import { flowDecorations } from './flow_decorations';
import { EMPTY_FLOW, type FlowBlock, type FlowGeometry, layoutPages, type PageFlowResult } from './page_flow';
import { isLineBlock, knownLineAt, measureLines, resolveLineStarts } from './page_lines';
import { columnRules, type LineStarts, measureBlock, placementDecorations, samePlacement, samePlaces, slotClasses } from './page_placement';

export const pageFlowKey = new PluginKey<DecorationSet>('nalvoPageFlow');

/** What the flow asks of the engine: the page's geometry (null: no paging), where results go, and when to run. */
export interface PageFlowHost {
  geometry(): FlowGeometry | null;
  onFlow(result: PageFlowResult | null): void;
  /** Runs `task` once before the next paint; gives back a cancel. */
  schedule(task: () => void): () => void;
}

/** Past this many unmeasured blocks one pass over the body's children beats looking each one up by position. */
const LOOKUP_LIMIT = 32;

/**
 * Keeps the body's blocks off the page margins and gaps. After an edit it measures only the blocks it has not seen
 * (a block is an immutable node, so an unchanged one keeps its height), all reads in one pass before any write, lays
 * out from the first changed block down, and writes the spacers as widget decorations in one transaction, only when
 * they moved. Page size changes, a picture loading and fonts arriving measure everything again.
 */
export class PageFlow {
  private view: EditorView | null = null;
  private heights = new WeakMap<PmNode, FlowBlock>();
  private nodes: readonly PmNode[] = [];
  private result: PageFlowResult = EMPTY_FLOW;
  private geometryKey = '';
  private cancel: (() => void) | null = null;
  /** Whether an edit took away a decoration the last write put down (a moved block replaced as a whole). */
  lost = true;
  private readonly rules = new ColumnSheet();
  private readonly slots = new SlotMarks();
  private readonly hold = new CaretBlockHold();

  constructor(private readonly host: PageFlowHost) {}

  get current(): PageFlowResult {
    return this.result;
  }

  attach(view: EditorView): void {
    this.view = view;
    this.invalidate();
  }

  detach(view: EditorView): void {
    if (this.view !== view) return;
    this.view = null;
    this.rules.write(view, '');
    this.hold.detach(view);
    this.stop();
  }

  /** Forgets every measured height and lays the body out again before the next paint. */
  invalidate(): void {
    this.lost = true;
    this.heights = new WeakMap();
    this.nodes = [];
    if (this.view !== null) this.hold.release(this.view);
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
  }

  /**
   * Holds the caret's block before a typed character goes in, when the last pass left it unheld (the caret was placed
   * since). Held only after the key, the block would cost the key's own layout over the whole body and the next
   * frame's a second one, to put the hold in place. Nothing is held while a pass is waiting: the heights of the
   * blocks an edit changed are not read yet.
   */
  holdCaret(): void {
    const view = this.view;
    if (view === null || view.isDestroyed || this.cancel !== null || this.lost || this.result === EMPTY_FLOW) return;
    this.hold.verify(view);
    this.hold.update(view, this.measured);
  }

  /** One layout pass; public for the benchmark and the tests, which drive it without a frame. */
  run(): void {
    const view = this.view;
    if (view === null || view.isDestroyed || !view.dom.isConnected) return;
    const geometry = this.host.geometry();
    if (geometry === null) {
      this.hold.release(view);
      this.nodes = [];
      this.result = EMPTY_FLOW;
      if (pageFlowKey.getState(view.state)?.find().length) this.write(view, DecorationSet.empty);
      this.rules.write(view, '');
      this.host.onFlow(null);
      return;
    }
    const key = `${geometry.pageHeight}/${geometry.bodyHeight}/${geometry.columns ?? 1}/${geometry.columnOffset ?? 0}`;
    if (key !== this.geometryKey) {
      this.geometryKey = key;
      this.heights = new WeakMap();
      this.nodes = [];
    }
    // A held block whose lines changed is let go first, so that it is measured at its real size.
    this.hold.verify(view);
    const { doc } = view.state;
    const nodes: PmNode[] = [];
    const unmeasured: { index: number; pos: number }[] = [];
    let first = -1;
    doc.forEach((node, pos, index) => {
      nodes.push(node);
      if (first < 0 && this.nodes[index] !== node) first = index;
      if (!this.heights.has(node)) unmeasured.push({ index, pos });
    });
    if (first < 0) first = nodes.length === this.nodes.length ? nodes.length : Math.min(nodes.length, this.nodes.length);
    // Read phase: every measurement before anything is written.
    const splitByLines = this.measure(view, nodes, unmeasured, geometry.bodyHeight);
    // Most keys leave their block the size it had: the pages, the column rules and the decorations (mapped through the
    // edit by the plugin's state) all stand as they are.
    if (!this.lost && this.sizesKept(nodes, first)) {
      this.nodes = nodes;
      // A block the view drew anew for the edit has lost its slot class and would fall back into the first column.
      if (this.result.columns > 1) this.slots.write(view, slotClasses(this.result, geometry));
      this.hold.update(view, this.measured);
      this.host.onFlow(this.result);
      return;
    }
    const blocks = nodes.map((node) => this.heights.get(node) ?? ZERO_BLOCK);
    const previous = this.result;
    const result = layoutPages(blocks, geometry, previous, first);
    this.nodes = nodes;
    this.result = result;
    // Write phase.
    // Mapped through the edit, the decorations already down stay right while the layout stays and none was dropped. A
    // paragraph split by lines may break its lines at other characters with every size kept.
    if (this.lost || splitByLines || !samePlaces(previous, result)) {
      const wanted = placementDecorations(doc, result, geometry, this.lineStarts);
      if (!samePlacement(pageFlowKey.getState(view.state) ?? DecorationSet.empty, wanted))
        this.write(view, DecorationSet.create(doc, wanted));
      this.lost = false;
    }
    this.rules.write(view, result.columns > 1 ? columnRules(result, geometry, '.nalvo-zone-columns .nalvo-editor-main') : '');
    if (result.columns > 1) this.slots.write(view, slotClasses(result, geometry));
    this.hold.update(view, this.measured);
    this.host.onFlow(result);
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
      if (replaced > 1 || !sameWholeBlock(this.heights.get(before), this.heights.get(after))) return false;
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
  private readonly lineStarts: LineStarts = (node, pos, lines) => {
    const block = this.heights.get(node);
    const view = this.view;
    if (!isLineBlock(block) || view === null) return undefined;
    const element = view.nodeDOM(pos);
    if (!(element instanceof HTMLElement)) return undefined;
    return resolveLineStarts(view, pos, element, zoomOf(view), block, lines);
  };

  /** The line of a paragraph split by lines that a content offset falls on (0 for any other block). */
  lineOf(node: PmNode, offset: number): number {
    const block = this.heights.get(node);
    return isLineBlock(block) ? knownLineAt(block.lineStarts, offset) : 0;
  }

  /**
   * Measures the blocks not seen yet; a paragraph or heading taller than a column also by its lines. Gives back
   * whether any was measured by lines.
   */
  private measure(
    view: EditorView,
    nodes: readonly PmNode[],
    unmeasured: readonly { index: number; pos: number }[],
    bodyHeight: number,
  ): boolean {
    if (unmeasured.length === 0) return false;
    let byLines = false;
    const elements = unmeasured.length > LOOKUP_LIMIT ? blockElements(view, nodes.length) : null;
    const scale = zoomOf(view);
    const measured: [PmNode, FlowBlock][] = [];
    for (const { index, pos } of unmeasured) {
      const node = nodes[index] as PmNode;
      const element = elements === null ? view.nodeDOM(pos) : elements[index];
      if (!(element instanceof HTMLElement)) continue;
      let block = measureBlock(node, element, scale);
      if (node.isTextblock && block.marginTop + block.height > bodyHeight + 0.5) {
        const lines = measureLines(view, node, pos, element, scale, block);
        if (lines !== null) {
          block = lines;
          byLines = true;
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

/** The style sheet that moves whole blocks to their columns; written only when its rules change. */
class ColumnSheet {
  private element: HTMLStyleElement | null = null;
  private text = '';

  write(view: EditorView, text: string): void {
    if (text === this.text) return;
    this.text = text;
    if (this.element === null) {
      if (text === '') return;
      this.element = view.dom.ownerDocument.createElement('style');
      view.dom.ownerDocument.head.append(this.element);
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
  return Extension.create({
    name: 'nalvoPageFlow',
    addProseMirrorPlugins: () => [
      new Plugin<DecorationSet>({
        key: pageFlowKey,
        state: {
          init: () => DecorationSet.empty,
          apply: (tr, set) =>
            (tr.getMeta(pageFlowKey) as DecorationSet | undefined) ??
            (tr.docChanged ? set.map(tr.mapping, tr.doc, { onRemove: () => (flow.lost = true) }) : set),
        },
        props: { decorations: (state) => flowDecorations(pageFlowKey.getState(state) ?? DecorationSet.empty) },
        view: (view) => {
          flow.attach(view);
          return {
            update: (updated, previous) => {
              if (updated.state.doc !== previous.doc) flow.schedule();
            },
            destroy: () => flow.detach(view),
          };
        },
      }),
    ],
  });
}
