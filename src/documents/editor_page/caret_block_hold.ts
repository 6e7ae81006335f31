import type { Node as PmNode } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';

/** The class of the held block; the sheet below gives it its fixed size. */
export const HELD_CLASS = 'nalvo-held-block';
/** The custom property on the held block with its size. */
const HELD_SIZE = '--nalvo-held-size';
const HELD_RULE = `@media screen { .${HELD_CLASS}[style*="${HELD_SIZE}"] { contain: size layout; box-sizing: border-box; block-size: var(${HELD_SIZE}) !important; } }`;

/** The text blocks that can be held: on pages they already lay out on their own (`display: flow-root`). */
const HOLDABLE = new Set(['P', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6']);

interface Held {
  /** The view the block is in (the body may be in several). */
  readonly view: EditorView;
  readonly element: HTMLElement;
  readonly node: PmNode;
  /** Where its content's last line ends, from the block's top, when it was held (in page pixels). */
  readonly extent: number;
  /** Its own border-box height as read before the pass wrote, for a block the flow does not measure (in a cell). */
  readonly height?: number;
}

/** The cells whose paragraphs can be held: a cell lays its content out on its own, so its margins never collapse out. */
const HOLDING_CELLS = new Set(['TD', 'TH']);

/**
 * Holds the text block with the caret at its measured size, with size and layout containment, so that a key typed in
 * it lays out that block alone instead of the body's thousands of blocks around it: the browser stops the layout at a
 * box whose size cannot depend on its content. While the block keeps its lines its measured size stays true; each
 * pass checks where its content ends, and a block whose last line moved (a wrap, a line taken away, a bigger font) is
 * let go before it is measured, so the flow always reads its real size, then held again at the new one. Printing lays
 * out without the hold (the rule is for the screen only).
 */
export class CaretBlockHold {
  private held: Held | null = null;
  /** The caret's block as read before the pass wrote anything, to be held after its writes. */
  private candidate: Held | null = null;
  private sheet: HTMLStyleElement | null = null;
  private rule = '';

  /**
   * Before the flow measures: lets the held block go when the caret left it or its content no longer ends where it
   * did, and notes where the caret's block ends if it is to be held. All reads, so they cost no layout of their own.
   */
  verify(view: EditorView): void {
    // One rule for every hold, the size on the element itself, written with the first pass: a sheet added or
    // rewritten for a new size would have the browser match every element of the page against it again, on the first
    // key at each new place. A block that lost its size (redrawn) is not held by the rule.
    this.writeRule(view, HELD_RULE);
    const caret = this.caretBlock(view);
    const held = this.held;
    if (held !== null && (!held.element.isConnected || held.element !== caret?.element || contentExtent(held.element) !== held.extent))
      this.release();
    if (caret === null || caret.element === this.held?.element) this.candidate = null;
    else if (caret.element.parentElement === view.dom) this.candidate = { ...caret, view, extent: contentExtent(caret.element) };
    else this.candidate = { ...caret, view, extent: contentExtent(caret.element), height: ownHeight(view, caret.element) };
  }

  /** After the flow's writes: holds the caret's block at the size the flow measured for it. */
  update(view: EditorView, measured: (node: PmNode) => number | undefined): void {
    const candidate = this.candidate;
    this.candidate = null;
    if (candidate === null) return;
    const caret = this.caretBlock(view);
    if (candidate.view !== view || caret?.element !== candidate.element || caret.node !== candidate.node) return;
    // The flow measures top-level blocks only; a cell's paragraph goes by its own read.
    const height = candidate.height ?? measured(candidate.node);
    if (height === undefined || !(height > 0)) return;
    this.release();
    this.held = candidate;
    mark(view, candidate.element, height);
  }

  /** Whether a block in `view` is held (after `verify`: the caret's block, its lines as they were when held). */
  holding(view: EditorView): boolean {
    return this.held !== null && this.held.view === view && this.candidate === null && this.held.element.isConnected;
  }

  /** Lets the held block go, in whichever view it is. */
  release(): void {
    this.candidate = null;
    const held = this.held;
    if (held === null) return;
    this.held = null;
    if (held.element.isConnected && !held.view.isDestroyed) mark(held.view, held.element, null);
  }

  /** A view going away: the hold is let go when it was in it; with `last`, the sheet goes too. */
  detach(view: EditorView, last = true): void {
    if (this.held?.view === view || this.candidate?.view === view) this.release();
    if (!last) return;
    this.sheet?.remove();
    this.sheet = null;
    this.rule = '';
  }

  private caretBlock(view: EditorView): { element: HTMLElement; node: PmNode } | null {
    const { selection } = view.state;
    if (!selection.empty || !view.hasFocus()) return null;
    const { $head } = selection;
    if (!$head.parent.isTextblock) return null;
    const element = view.nodeDOM($head.before());
    if (!(element instanceof HTMLElement) || !HOLDABLE.has(element.tagName)) return null;
    // A top-level block, or a paragraph straight in a table cell: unheld, a key in a cell lays out the whole body.
    // Lists and quotes are left alone: their markers and margins depend on their children's lines and margins.
    const parent = element.parentElement;
    if (parent !== view.dom && ($head.depth === 1 || parent === null || !HOLDING_CELLS.has(parent.tagName))) return null;
    return { element, node: $head.parent };
  }

  private writeRule(view: EditorView, text: string): void {
    if (this.sheet === null) {
      this.sheet = view.dom.ownerDocument.createElement('style');
      view.dom.ownerDocument.head.append(this.sheet);
    }
    if (text !== this.rule) {
      this.rule = text;
      this.sheet.textContent = text;
    }
  }
}

/** The bottom of the block's content against its top, in page pixels; 0 for a block with nothing laid out in it. */
function contentExtent(element: HTMLElement): number {
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  const content = range.getBoundingClientRect();
  if (content.height === 0 && content.width === 0) return 0;
  return content.bottom - element.getBoundingClientRect().top;
}

/** The block's border-box height in CSS pixels (the page may be zoomed), or undefined when it has no box. */
function ownHeight(view: EditorView, element: HTMLElement): number | undefined {
  const scale = view.dom.getBoundingClientRect().width / (view.dom.offsetWidth || 1) || 1;
  const height = element.getBoundingClientRect().height / scale;
  return height > 0 ? height : undefined;
}

/**
 * The class and the size (null: let go) are written with the view's DOM observer paused, so that the view does not
 * take them for an edit.
 */
function mark(view: EditorView, element: HTMLElement, height: number | null): void {
  const observer = (view as unknown as { domObserver: { stopped(write: () => void): void } }).domObserver;
  observer.stopped(() => {
    if (height === null) element.style.removeProperty(HELD_SIZE);
    else element.style.setProperty(HELD_SIZE, `${height}px`);
    element.classList.toggle(HELD_CLASS, height !== null);
  });
}
