import { Extension } from '@tiptap/core';
import { Fragment, type Node as PmNode } from '@tiptap/pm/model';
import { NodeSelection, Plugin, PluginKey, Selection, TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { ALLOW_REPORT_OBJECT_REMOVAL } from './editor_extensions';

/**
 * How many top-level blocks one of the body's editors holds. On every key the browser reads the whole focused
 * editable's text for the input method, and the editor's view update walks all its top-level blocks: both grow with
 * the editing host, so a long body is held in several editors ("sections"), each a run of whole blocks, laid out and
 * saved as one. A body this long or shorter is one editor, as it always was.
 */
export const SECTION_BLOCKS = 200;

/** A section grown past this many times its size (a paste) is split again, after the edit. */
export const SECTION_GROWTH = 2;

/** The body's blocks in runs of at most `size`, as even as they go; an empty body is one empty run. */
export function splitBlocks<T>(blocks: readonly T[], size: number): T[][] {
  if (blocks.length <= size) return [blocks.slice()];
  const runs = Math.ceil(blocks.length / size);
  const each = Math.ceil(blocks.length / runs);
  const out: T[][] = [];
  for (let start = 0; start < blocks.length; start += each) out.push(blocks.slice(start, start + each));
  return out;
}

/** What the seams ask of the engine: the section before or after a view, and how to go into one or drop one. */
export interface SectionSeams {
  neighbour(view: EditorView, step: -1 | 1): EditorView | null;
  /** Puts the caret in `target` at `selection` and gives it the focus. */
  enter(target: EditorView, selection: Selection): void;
  /** The section's last block went into its neighbour: it goes away. */
  remove(view: EditorView): void;
  /**
   * Select-all: the whole body selected as one range (every section's content), for copy, cut, delete, typing over it
   * and the formatting commands. False where there is one section: the editor's own select-all does.
   */
  selectAll(view: EditorView): boolean;
  /** Whether the whole body is selected so. */
  readonly wholeBody: boolean;
  /** The whole body selected goes: one empty paragraph in `view`'s section is left (false: refused). */
  clearBody(view: EditorView): boolean;
  dropWholeBody(): void;
  /** A formatting shortcut over the whole body selected: the command with this id in every section. */
  formatBody(command: string): void;
  /** The whole body for the clipboard. */
  bodyClipboard(): { html: string; text: string };
  /** Another section a drag started from and is still going on in, if any. */
  dragSource(view: EditorView): EditorView | null;
}

/** Moves between sections stay out of the history: each section keeps its own, and these change two at once. */
function quiet<T extends { setMeta(key: string, value: unknown): T }>(tr: T): T {
  return tr.setMeta('addToHistory', false).setMeta(ALLOW_REPORT_OBJECT_REMOVAL, true);
}

/** No text position before (step -1) or after (step 1) the caret's text block in its section. */
function edgeOfSection(view: EditorView, step: -1 | 1): boolean {
  const { selection, doc } = view.state;
  if (!selection.empty) return false;
  const { $head } = selection;
  if (!$head.parent.isTextblock) return false;
  const at = step < 0 ? $head.before() : $head.after();
  return Selection.findFrom(doc.resolve(at), step, true) === null;
}

/** On the first (step -1) or last row of a table that opens or closes the section, or at its text edge. */
function verticalEdge(view: EditorView, step: -1 | 1): boolean {
  if (!view.state.selection.empty) return false;
  if (edgeOfSection(view, step)) return true;
  const { $head } = view.state.selection;
  if ($head.depth < 2) return false;
  const doc = view.state.doc;
  const block = $head.index(0);
  const table = $head.node(1);
  if (table.type.name !== 'table' || block !== (step < 0 ? 0 : doc.childCount - 1)) return false;
  return $head.index(1) === (step < 0 ? 0 : table.childCount - 1);
}

function endOfBlock(view: EditorView, dir: 'up' | 'down'): boolean {
  try {
    return view.endOfTextblock(dir);
  } catch {
    return true;
  }
}

const STRONG = /\p{L}/u;
const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u;

/**
 * The direction the caret's text runs in, for which of Left and Right goes back: the block's own, or for a block
 * that follows its text, that of its first letter, else the direction around it.
 */
function textDirection(view: EditorView): 'rtl' | 'ltr' {
  const { $head } = view.state.selection;
  const element = $head.depth > 0 ? view.nodeDOM($head.before()) : null;
  let target: Element | null = element instanceof HTMLElement ? element : view.dom;
  while (target !== null) {
    const written = target.getAttribute('dir');
    if (written === 'rtl' || written === 'ltr') return written;
    if (written === 'auto') {
      const letter = STRONG.exec($head.parent.textContent)?.[0];
      if (letter !== undefined) return RIGHT_TO_LEFT.test(letter) ? 'rtl' : 'ltr';
    }
    target = target.parentElement?.closest('[dir]') ?? null;
  }
  return 'ltr';
}

/** A position on the target section's first or last line near `left`, where the caret came from; else its edge. */
function landing(target: EditorView, step: -1 | 1, left: number | null): Selection {
  const doc = target.state.doc;
  const edge = step < 0 ? Selection.atEnd(doc) : Selection.atStart(doc);
  if (left === null) return edge;
  try {
    const line = target.coordsAtPos(edge.head);
    const found = target.posAtCoords({ left, top: (line.top + line.bottom) / 2 });
    if (found === null) return edge;
    const $pos = doc.resolve(found.pos);
    return $pos.parent.inlineContent ? TextSelection.create(doc, found.pos) : edge;
  } catch {
    return edge;
  }
}

function caretLeft(view: EditorView): number | null {
  try {
    return view.coordsAtPos(view.state.selection.head).left;
  } catch {
    return null;
  }
}

/** The caret into the next or previous section, at its nearest edge. */
function cross(seams: SectionSeams, view: EditorView, step: -1 | 1, left: number | null): boolean {
  const target = seams.neighbour(view, step);
  if (target === null) return false;
  seams.enter(target, landing(target, step, left));
  return true;
}

/**
 * Backspace at a section's start: the first block's text goes onto the end of the previous section's last text
 * block, as it would in one editor. Before a block with no text (a table, a rule), an empty first block is dropped and
 * the caret goes to that block's end; one with text stays.
 */
export function joinBackward(seams: SectionSeams, view: EditorView): boolean {
  const { selection, doc } = view.state;
  const { $head } = selection;
  if (!selection.empty || $head.depth !== 1 || $head.index(0) !== 0 || $head.parentOffset !== 0) return false;
  const previous = seams.neighbour(view, -1);
  if (previous === null) return false;
  const block = doc.child(0);
  const before = previous.state.doc;
  const last = before.lastChild as PmNode;
  if (last.isTextblock) {
    const join = before.content.size - 1;
    const content = Fragment.fromJSON(before.type.schema, block.content.toJSON());
    const tr = quiet(previous.state.tr.insert(join, content));
    previous.dispatch(tr.setSelection(TextSelection.create(tr.doc, join)));
    dropFirst(seams, view);
    seams.enter(previous, previous.state.selection);
    return true;
  }
  if (block.content.size === 0) dropFirst(seams, view);
  const end = before.content.size - last.nodeSize;
  seams.enter(previous, last.isAtom ? NodeSelection.create(before, end) : Selection.atEnd(before));
  return true;
}

/**
 * Delete at a section's end: the next section's first text block comes up onto the end of this one's last, as in
 * one editor; before a block with no text the caret goes into it instead.
 */
export function joinForward(seams: SectionSeams, view: EditorView): boolean {
  const { selection, doc } = view.state;
  const { $head } = selection;
  if (!selection.empty || $head.depth !== 1 || $head.index(0) !== doc.childCount - 1 || $head.parentOffset !== $head.parent.content.size)
    return false;
  const next = seams.neighbour(view, 1);
  if (next === null) return false;
  const first = next.state.doc.child(0);
  if (!first.isTextblock) {
    seams.enter(next, first.isAtom ? NodeSelection.create(next.state.doc, 0) : Selection.atStart(next.state.doc));
    return true;
  }
  const at = selection.head;
  const content = Fragment.fromJSON(doc.type.schema, first.content.toJSON());
  const tr = quiet(view.state.tr.insert(at, content));
  view.dispatch(tr.setSelection(TextSelection.create(tr.doc, at)));
  dropFirst(seams, next);
  return true;
}

/** Copy and cut of the whole body selected: its HTML and text; a cut then takes it away. */
function clipboardEvent(seams: SectionSeams, view: EditorView, event: ClipboardEvent, cut: boolean): boolean {
  if (!seams.wholeBody || event.clipboardData === null) return false;
  const { html, text } = seams.bodyClipboard();
  event.clipboardData.setData('text/html', html);
  event.clipboardData.setData('text/plain', text);
  event.preventDefault();
  if (cut && view.editable) seams.clearBody(view);
  return true;
}

/**
 * A drag from one section dropped in another: the target inserts what it reads from the drop as from any outside
 * drag, and the editor library then takes the source's selection away a moment later, whatever the drop did. So the
 * source settles it first: a move that the target took in takes the dragged content out (a move within the document,
 * so a report object in it may go: it comes back in the target); a copy (Ctrl, or Alt on a Mac, as inside one
 * editor) or a drop the target could not place leaves it, with the selection collapsed so nothing later removes it.
 */
export function moveDraggedOut(seams: SectionSeams, view: EditorView, event: DragEvent): void {
  if (view.dragging !== null) return;
  const source = seams.dragSource(view);
  const dragging = source?.dragging as { move: boolean; node?: NodeSelection } | null | undefined;
  if (source == null || dragging == null) return;
  source.dragging = null;
  const copies = /Mac|iP(hone|[oa]d)/.test(navigator.platform) ? event.altKey : event.ctrlKey;
  const before = view.state.doc;
  // After the target's own handling of this drop, which comes after this.
  queueMicrotask(() => {
    if (view.isDestroyed || source.isDestroyed) return;
    const tr = source.state.tr;
    if (!copies && dragging.move && source.editable && view.state.doc !== before) {
      if (dragging.node) dragging.node.replace(tr);
      else tr.deleteSelection();
      source.dispatch(tr.setMeta(ALLOW_REPORT_OBJECT_REMOVAL, true).setMeta('uiEvent', 'drop'));
    } else if (!tr.selection.empty) {
      source.dispatch(tr.setSelection(Selection.near(tr.selection.$head)).setMeta('addToHistory', false));
    }
  });
}

/** Takes a section's first block away, and the section with it when it was its only one. */
function dropFirst(seams: SectionSeams, view: EditorView): void {
  const doc = view.state.doc;
  if (doc.childCount === 1) {
    seams.remove(view);
    return;
  }
  view.dispatch(quiet(view.state.tr.delete(0, doc.child(0).nodeSize)));
}

const quieted = new WeakSet<EditorView>();

/**
 * A section without the focus stops reading the page's selection. The editor reads it after every update of its
 * view (a decoration the page flow writes, a load), and reading it just after the page changed makes the browser lay
 * out the whole page first: with several sections, once for each section a layout pass or a load writes to, where one
 * editor paid once. An editable view without the focus holds no selection of its own, so it has nothing to read; a
 * read-only one (text can be selected for copying without the focus) reads as before.
 */
export function skipSelectionReadsWhileBlurred(view: EditorView): void {
  const state = (view as unknown as { domSel?: { range: object; readRange(): unknown } }).domSel;
  if (state === undefined || typeof state.readRange !== 'function' || quieted.has(view)) return;
  quieted.add(view);
  const Stored = state.range.constructor as new (anchor: null, anchorOffset: 0, focus: null, focusOffset: 0) => object;
  const none = new Stored(null, 0, null, 0);
  const read = state.readRange.bind(state);
  state.readRange = () => (view.editable && !view.hasFocus() ? none : read());
}

const SEAM_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Backspace', 'Delete']);
const MODIFIER_KEYS = new Set(['Shift', 'Control', 'Meta', 'Alt', 'AltGraph', 'CapsLock']);
const FORMAT_KEYS: Readonly<Record<string, string>> = { b: 'text.bold', i: 'text.italic', u: 'text.underline' };

/** A key while the whole body is selected: what the body-wide selection does with it (true: the key is taken). */
function wholeBodyKey(seams: SectionSeams, view: EditorView, event: KeyboardEvent): boolean {
  if (MODIFIER_KEYS.has(event.key)) return false;
  const key = event.key.toLowerCase();
  if ((event.ctrlKey || event.metaKey) && !event.altKey) {
    // Copy and cut are the clipboard events'.
    if (key === 'c' || key === 'x') return false;
    const command = event.shiftKey ? undefined : FORMAT_KEYS[key];
    if (command !== undefined) {
      seams.formatBody(command);
      return true;
    }
  } else if (!event.altKey && (event.key === 'Backspace' || event.key === 'Delete' || event.key === 'Enter')) {
    if (view.editable) seams.clearBody(view);
    return true;
  } else if (!event.altKey && [...event.key].length === 1) {
    // A character typed over the body: the body goes and the character goes in where it was.
    if (view.editable) seams.clearBody(view);
    return false;
  }
  seams.dropWholeBody();
  return false;
}

/** The keys that go across the edge between two sections of the body. */
export function sectionSeamExtension(seams: SectionSeams): Extension {
  return Extension.create({
    name: 'nalvoSectionSeams',
    priority: 1_000,
    addProseMirrorPlugins: () => [
      new Plugin({
        key: new PluginKey('nalvoSectionSeams'),
        view: (view) => {
          skipSelectionReadsWhileBlurred(view);
          return {};
        },
        props: {
          handleDOMEvents: {
            copy: (view, event) => clipboardEvent(seams, view, event, false),
            cut: (view, event) => clipboardEvent(seams, view, event, true),
            paste: (view) => {
              if (seams.wholeBody && view.editable) seams.clearBody(view);
              return false;
            },
            mousedown: () => {
              if (seams.wholeBody) seams.dropWholeBody();
              return false;
            },
          },
          handleDrop: (view, event) => {
            moveDraggedOut(seams, view, event as DragEvent);
            return false;
          },
          handleKeyDown: (view, event) => {
            const select = (event.ctrlKey || event.metaKey) && !event.altKey && !event.shiftKey && event.key.toLowerCase() === 'a';
            if (select) return seams.selectAll(view);
            if (seams.wholeBody) return wholeBodyKey(seams, view, event);
            if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || view.composing || !SEAM_KEYS.has(event.key))
              return false;
            // A caret the browser moved just before (Home, a press) may not have reached the editor's state yet.
            (view as unknown as { domObserver: { flush(): void } }).domObserver.flush();
            switch (event.key) {
              case 'ArrowUp':
                return endOfBlock(view, 'up') && verticalEdge(view, -1) && cross(seams, view, -1, caretLeft(view));
              case 'ArrowDown':
                return endOfBlock(view, 'down') && verticalEdge(view, 1) && cross(seams, view, 1, caretLeft(view));
              case 'ArrowLeft':
              case 'ArrowRight': {
                const back = (event.key === 'ArrowLeft') === (textDirection(view) === 'ltr');
                const step = back ? -1 : 1;
                const { $head } = view.state.selection;
                const atEdge = $head.parentOffset === (back ? 0 : $head.parent.content.size);
                return atEdge && edgeOfSection(view, step) && cross(seams, view, step, null);
              }
              case 'Backspace':
                return view.editable && joinBackward(seams, view);
              case 'Delete':
                return view.editable && joinForward(seams, view);
              default:
                return false;
            }
          },
        },
      }),
    ],
  });
}
