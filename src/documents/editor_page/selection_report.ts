/*
 * Reports on an editor's state in two independent ways. selectionPayload gathers the marks of the
 * selected text pieces, merges each property into one value or a mixed marker, then walks from the
 * caret outwards for the block, list and table position. countText adds up words, characters and
 * objects from the bottom: textblocks count their own text, containers sum their children. Its
 * results are kept by node identity between calls, while the payload is worked out anew each time.
 */
import type { Editor } from '@tiptap/core';
import { redoDepth, undoDepth } from '@tiptap/pm/history';
import type { Mark, Node as PmNode } from '@tiptap/pm/model';
import { NodeSelection } from '@tiptap/pm/state';
import type { JsonObject } from '../../core/foundation/json_reader';
import { ALIGN_FROM_PM, HEADING_LEVELS } from './editor_elements';
import { REPORT_OBJECT_NODES } from './editor_extensions';

const MIXED = Object.freeze({ mixed: true });

/** One value over every text node of the selection: the value when all agree, {"mixed": true} when they differ. */
function agreed<T>(values: readonly T[], fallback: T | null): T | null | typeof MIXED {
  if (values.length === 0) return fallback;
  const first = values[0] as T;
  // Compared with ===, so this suits primitives: sizes 12 and 12 give 12, while 12 beside 14, or
  // beside an unset null, gives the mixed marker.
  return values.every((value) => value === first) ? first : MIXED;
}

/**
 * Without attr the answer is whether the mark is there. With attr it is that attribute's value,
 * where null stands for a missing mark and an unset attribute alike, so the two agree with each
 * other.
 */
function markValue(marks: readonly Mark[], type: string, attr?: string): unknown {
  const mark = marks.find((candidate) => candidate.type.name === type);
  if (mark === undefined) return attr === undefined ? false : null;
  return attr === undefined ? true : (mark.attrs[attr] ?? null);
}

/** The marks of each text piece the selection covers, or the marks typing would use at a caret. */
function selectionMarks(editor: Editor): (readonly Mark[])[] {
  const { state } = editor;
  const { from, to, empty } = state.selection;
  // Stored marks come first because they hold a toggle made at the caret that no text carries yet.
  if (empty) return [state.storedMarks ?? state.selection.$from.marks()];
  const pieces: (readonly Mark[])[] = [];
  state.doc.nodesBetween(from, to, (node) => {
    if (node.isText) pieces.push(node.marks);
    return true;
  });
  // A range without text, such as a selected image, reports the marks at its start, so the merge
  // has a piece to work on.
  return pieces.length === 0 ? [state.selection.$from.marks()] : pieces;
}

function fontSizeNumber(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  // parseFloat drops the unit, so "12pt" becomes 12; text without a leading number gives NaN,
  // reported as null.
  const size = Number.parseFloat(value);
  return Number.isFinite(size) ? size : null;
}

/** The "selectionChange" payload for the editor of `zone`. */
export function selectionPayload(editor: Editor, zone: string, formatPainterActive: boolean, pageDirection: 'rtl' | 'ltr'): JsonObject {
  const pieces = selectionMarks(editor);
  const flag = (type: string) =>
    agreed(
      pieces.map((marks) => markValue(marks, type) as boolean),
      false,
    );
  const value = (type: string, attr: string) =>
    agreed(
      pieces.map((marks) => markValue(marks, type, attr)),
      null,
    );
  const { state } = editor;
  const $from = state.selection.$from;
  let block: PmNode | null = null;
  let listType: string | null = null;
  let table = false;
  let rowIndex: number | null = null;
  let colIndex: number | null = null;
  // Runs from the innermost node outwards, so the first textblock, list, row and cell met win: in
  // a nested list the inner kind is reported.
  for (let depth = $from.depth; depth >= 0; depth--) {
    const node = $from.node(depth);
    if (block === null && node.isTextblock) block = node;
    const name = node.type.name;
    if (listType === null && (name === 'bulletList' || name === 'orderedList' || name === 'taskList')) {
      listType = name === 'bulletList' ? 'ul' : name === 'orderedList' ? 'ol' : 'checklist';
    }
    // index(depth - 1) is the cell's place among its row's children, counted from 0; an earlier
    // cell that spans two columns still counts once.
    if (name === 'tableCell' || name === 'tableHeader') colIndex ??= $from.index(depth - 1);
    if (name === 'tableRow') rowIndex ??= $from.index(depth - 1);
    if (name === 'table') table = true;
  }
  const selected = state.selection instanceof NodeSelection ? state.selection.node : null;
  // With no node selected, the node right after the selection's start is taken, so a caret
  // directly before an image reports that image.
  const atCursor = selected ?? $from.nodeAfter;
  const reportObject = atCursor !== null && REPORT_OBJECT_NODES.has(atCursor.type.name) ? atCursor : null;
  const control = atCursor?.type.name === 'formControl' ? atCursor : null;
  // Partly linked text gives the mixed marker, an object, so the typeof checks below report no
  // hyperlink for it.
  const link = value('link', 'href');
  const fontSize = agreed(
    pieces.map((marks) => fontSizeNumber(markValue(marks, 'textStyle', 'fontSize'))),
    null,
  );
  const attrs = block?.attrs ?? {};
  const heading = block?.type.name === 'heading' ? (HEADING_LEVELS[(attrs.level as number) - 1] ?? null) : null;
  return {
    bold: flag('bold'),
    italic: flag('italic'),
    underline: flag('underline'),
    strikeout: flag('strike'),
    superscript: flag('superscript'),
    subscript: flag('subscript'),
    fontFamily: value('textStyle', 'fontFamily'),
    fontSize,
    color: value('textStyle', 'color'),
    highlight: value('highlight', 'color'),
    alignment: ALIGN_FROM_PM[String(attrs.textAlign)] ?? 'left',
    heading,
    listType,
    lineSpacing: typeof attrs.lineSpacing === 'number' ? attrs.lineSpacing : null,
    direction: attrs.dir === 'rtl' || attrs.dir === 'ltr' ? attrs.dir : (textDirection(block?.textContent ?? '') ?? pageDirection),
    // What `editor.can().undo()` answers, without building a chain of every command on each key.
    canUndo: undoDepth(state) > 0,
    canRedo: redoDepth(state) > 0,
    formatPainterActive,
    table,
    ...(rowIndex === null ? {} : { rowIndex }),
    ...(colIndex === null ? {} : { colIndex }),
    image: atCursor?.type.name === 'image',
    hyperlink: typeof link === 'string',
    hyperlinkUrl: typeof link === 'string' ? link : null,
    controlId: control === null ? null : String(control.attrs.controlId),
    reportObject: reportObject !== null,
    reportObjectId: reportObject === null ? null : String(reportObject.attrs.objectId),
    reportObjectKind: reportObject === null ? null : String(reportObject.attrs.kind),
    zone,
  };
}

const RTL_CHAR = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_CHAR = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;

/** The direction of a text's first strong character, as the browser's dir="auto" decides it. */
export function textDirection(text: string): 'rtl' | 'ltr' | null {
  // Characters in neither class, such as 0-9 and spaces, are passed over: "12 abc" gives ltr and
  // "12" gives null.
  for (const char of text) {
    if (RTL_CHAR.test(char)) return 'rtl';
    if (LTR_CHAR.test(char)) return 'ltr';
  }
  return null;
}

export interface TextCounts {
  readonly words: number;
  readonly characters: number;
  readonly paragraphs: number;
  readonly tables: number;
  readonly images: number;
  readonly pageBreaks: number;
}

/**
 * Apostrophes and hyphens join only between letters or digits: "don't" is one word, "a - b" is
 * two.
 */
const WORD = /[\p{L}\p{N}]+(?:['’-][\p{L}\p{N}]+)*/gu;

const NO_COUNTS: TextCounts = Object.freeze({ words: 0, characters: 0, paragraphs: 0, tables: 0, images: 0, pageBreaks: 0 });

/**
 * The engine's nodes never change in place and an edit shares every untouched one with the document before it, so
 * each node's counts are kept with it: after a key only the path down to the changed paragraph is counted again.
 */
const countsByNode = new WeakMap<PmNode, TextCounts>();

export function countText(node: PmNode): TextCounts {
  const known = countsByNode.get(node);
  if (known !== undefined) return known;
  const counts = node.isTextblock ? textblockCounts(node) : containerCounts(node);
  countsByNode.set(node, counts);
  return counts;
}

function textblockCounts(node: PmNode): TextCounts {
  let images = 0;
  node.forEach((child) => {
    if (child.type.name === 'image') images++;
  });
  const text = node.textContent;
  // Spreading counts code points, so an emoji stored as a surrogate pair is 1 character, not 2. An
  // empty textblock still counts as a paragraph.
  return { words: text.match(WORD)?.length ?? 0, characters: [...text].length, paragraphs: 1, tables: 0, images, pageBreaks: 0 };
}

function containerCounts(node: PmNode): TextCounts {
  const name = node.type.name;
  // A page break has no children and a table counts itself even when empty, so both must get past
  // this exit for childless nodes.
  if (node.childCount === 0 && name !== 'table' && name !== 'pageBreak') return NO_COUNTS;
  let words = 0;
  let characters = 0;
  let paragraphs = 0;
  let tables = name === 'table' ? 1 : 0;
  let images = 0;
  let pageBreaks = name === 'pageBreak' ? 1 : 0;
  node.forEach((child) => {
    if (child.isText) return;
    const counts = countText(child);
    words += counts.words;
    characters += counts.characters;
    paragraphs += counts.paragraphs;
    tables += counts.tables;
    images += counts.images;
    pageBreaks += counts.pageBreaks;
  });
  return { words, characters, paragraphs, tables, images, pageBreaks };
}
