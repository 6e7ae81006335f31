import { TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * Whether the caret already stands inside every box that could scroll it and inside the window, so that bringing it
 * into view would move nothing. The editor's own scroll after each typed character walks from the caret up to the
 * page's body reading six layout values of every ancestor (a third of a key's script in a long document); only an
 * ancestor that clips its content can scroll, so the check reads the boxes of those alone. When it answers false the
 * editor's own walk runs as before.
 */
export function caretAlreadyInView(view: EditorView): boolean {
  const { selection } = view.state;
  if (!(selection instanceof TextSelection) || !selection.empty) return false;
  const caret = view.coordsAtPos(selection.head, 1);
  if (caret.top === 0 && caret.bottom === 0 && caret.left === 0 && caret.right === 0) return false;
  const doc = view.dom.ownerDocument;
  const win = doc.defaultView;
  if (win === null) return false;
  let node: Node | null = view.domAtPos(selection.head).node;
  for (; node !== null && node !== doc.body && node !== doc.documentElement; node = node.parentNode) {
    if (!(node instanceof win.HTMLElement)) continue;
    const style = win.getComputedStyle(node);
    if ((clips(style.overflowX) || clips(style.overflowY)) && !inside(caret, clientBox(node))) return false;
    // The editor's walk stops at a fixed or sticky box: what lies above it does not scroll it.
    if (style.position === 'fixed' || style.position === 'sticky') return true;
  }
  const viewport = win.visualViewport;
  const width = viewport?.width ?? doc.documentElement.clientWidth;
  const height = viewport?.height ?? doc.documentElement.clientHeight;
  return inside(caret, { top: 0, left: 0, right: width, bottom: height });
}

/** The part of an element's box its content shows through (its scrollbars left out), as the editor reads it. */
function clientBox(element: HTMLElement): Box {
  const rect = element.getBoundingClientRect();
  const scaleX = rect.width / element.offsetWidth || 1;
  const scaleY = rect.height / element.offsetHeight || 1;
  return {
    left: rect.left,
    right: rect.left + element.clientWidth * scaleX,
    top: rect.top,
    bottom: rect.top + element.clientHeight * scaleY,
  };
}

function clips(overflow: string): boolean {
  return overflow !== '' && overflow !== 'visible';
}

function inside(caret: Box, box: Box): boolean {
  return caret.top >= box.top && caret.bottom <= box.bottom && caret.left >= box.left && caret.right <= box.right;
}
