/*
 * Converts between the flat element list that is stored and the nested document the engine works
 * on. On the way in, inline nodes are gathered until a paragraph end or a block closes them, and
 * list paragraphs are held until their run ends, when their levels are turned into nested lists.
 * On the way out the tree is walked in reading order and each node appends its elements to one
 * output array. Table cells go through the same two paths recursively. Both directions share the
 * name tables below, and no state is kept between calls.
 */
import { isJsonObject, type JsonObject, jsonValue } from '../../core/foundation/json_reader';
import { safeColor, safeNumber } from './page_values';

/**
 * Our element format: the content of "editor"."value" in a stored template and in every snapshot. Each zone
 * ("main", "header", "footer") is a flat list of elements in reading order:
 *
 * - styled run (no "type"): {"value": text without "\n", then only the styles set: "bold", "italic", "underline",
 *   "strikeout", "subscript", "superscript" (true), "font" (family), "size" (px, 6–144), "color" and "highlight"
 *   ("#RRGGBB"), "url" (http, https, mailto or tel)}.
 * - paragraph end: {"value": "\n", then only the attributes set: "rowFlex" ("left", "center", "right", "alignment"
 *   for justified), "rowMargin" (line-spacing factor), "direction" ("rtl" or "ltr"; absent, the
 *   paragraph follows its own text), "indent" (1–8), "level" (heading
 *   "first"…"sixth"), "listType" ("ul", "ol", "checklist"), "listLevel" (1… for nested items), "checked" (checklist)}.
 *   Every paragraph's inline elements are followed by its paragraph end.
 * - inline objects, inside a paragraph: {"type": "image", "value": data URL, "width", "height"}; {"type": "control",
 *   "controlId", "control": {"type", "placeholder", "options"?}} (a form control); {"type": "control", "controlId",
 *   "reportObjectKind": "SCALAR", "label"} (a single-value report object); {"type": "variable", "value": name};
 *   {"type": "formula", "value"}.
 * - blocks, standing alone between paragraphs: {"type": "table", "trList": [{"tdList": [{"value": [elements],
 *   "colspan"?, "rowspan"?, "header"?}]}], "borderType"?}; {"type": "control", "controlId", "reportObjectKind": "TABLE"
 *   or "CHART", "label"}; {"type": "separator", "style"}; {"type": "pageBreak"}. A cell with "header": true is a header
 *   cell (HTML's <th>); a cell without it is a plain one, as in documents written before cells had the key. A table
 *   whose first row is header cells only repeats that row above each page or column it continues on.
 *
 * The conversion to the engine's document and back is lossless for every list in this form (canonical: runs are not
 * empty and two neighbours differ in style; list levels rise one at a time; table cells are not empty). Values out of
 * range or of another form (a colour that is no "#RRGGBB", an unsafe link) are not carried into the engine.
 */

export type PmNode = {
  /**
   * A node name from the engine's schema. It is a plain string, so a misspelt name shows up only
   * when Node.fromJSON reads it.
   */
  type: string;
  attrs?: Record<string, unknown>;
  content?: PmNode[];
  marks?: { type: string; attrs?: Record<string, unknown> }[];
  text?: string;
};

/**
 * Because this text marks the end of a paragraph, inlineNode refuses any run that contains it.
 */
export const PARAGRAPH_END = '\n';
/**
 * Position gives the engine's heading level: 'third' is at index 2 and becomes level 3. Reordering
 * the list would change stored headings.
 */
export const HEADING_LEVELS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth'] as const;
/**
 * Pairs of element key and engine mark name, searched by key when loading and by mark name when
 * saving.
 */
const FLAGS = [
  ['bold', 'bold'],
  ['italic', 'italic'],
  ['underline', 'underline'],
  ['strikeout', 'strike'],
  ['subscript', 'subscript'],
  ['superscript', 'superscript'],
] as const;
/**
 * This table and ALIGN_FROM_PM are inverses. An alignment added to one only would be lost in the
 * other direction.
 */
export const ALIGN_TO_PM: Readonly<Record<string, string>> = { left: 'left', center: 'center', right: 'right', alignment: 'justify' };
export const ALIGN_FROM_PM: Readonly<Record<string, string>> = { left: 'left', center: 'center', right: 'right', justify: 'alignment' };
/**
 * Bulleted and numbered lists share one item node; a checklist has its own, which carries the
 * checked state.
 */
const LIST_NODES: Record<string, { list: string; item: string }> = {
  ul: { list: 'bulletList', item: 'listItem' },
  ol: { list: 'orderedList', item: 'listItem' },
  checklist: { list: 'taskList', item: 'taskItem' },
};
/**
 * Tests only how the link begins, in either letter case. Without the g flag, test() keeps no
 * position between calls, so the expression can be shared.
 */
export const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

/**
 * The ranges are tuples so that they can be spread as the last two arguments of safeNumber. A size
 * outside its range is dropped, not moved to the nearest limit.
 */
export const FONT_SIZE_RANGE = [6, 144] as const;
export const LINE_SPACING_RANGE = [0.5, 5] as const;
export const INDENT_RANGE = [1, 8] as const;

// ---------------------------------------------------------------- elements → engine document

export function elementsToDoc(elements: readonly unknown[]): PmNode {
  const content = elementsToBlocks(elements);
  // An empty list still gives a document with one empty paragraph, so a zone always has a block in
  // it.
  return { type: 'doc', content: content.length === 0 ? [{ type: 'paragraph' }] : content };
}

/**
 * A list paragraph waiting for its run to end. Its level is already limited to one step below the
 * paragraph before it, which buildLists relies on.
 */
interface ListParagraph {
  readonly listType: string;
  readonly level: number;
  readonly node: PmNode;
  readonly checked: boolean;
}

/**
 * Keeps two buffers: inline holds the open paragraph's nodes, lists holds finished list paragraphs
 * not yet nested. Anything that goes straight into blocks must flush lists first, or it would land
 * ahead of list items that precede it.
 */
function elementsToBlocks(elements: readonly unknown[]): PmNode[] {
  const blocks: PmNode[] = [];
  let inline: PmNode[] = [];
  let lists: ListParagraph[] = [];
  const flushLists = () => {
    // The first held paragraph is always at level 0, so starting there with a fresh cursor
    // consumes the whole run.
    if (lists.length > 0) blocks.push(...buildLists(lists, 0, { index: 0 }));
    lists = [];
  };
  for (const raw of elements) {
    if (!isJsonObject(raw)) continue;
    // Blocks are tried first because a control may be either: TABLE and CHART report objects stand
    // alone, other controls go on to inlineNode.
    const block = blockNode(raw);
    if (block !== null) {
      // Runs that reach a block without a paragraph end still become a paragraph, with no
      // attributes. Lists are flushed before it because they came earlier.
      if (inline.length > 0) {
        flushLists();
        blocks.push(paragraphNode({}, inline));
        inline = [];
      }
      // Needed even after the flush above, which runs only when inline nodes were waiting.
      flushLists();
      blocks.push(block);
      continue;
    }
    if (jsonValue(raw, 'type') === undefined && jsonValue(raw, 'value') === PARAGRAPH_END) {
      const listType = jsonValue(raw, 'listType');
      // Object.hasOwn keeps inherited names such as 'constructor' from passing as list types.
      if (typeof listType === 'string' && Object.hasOwn(LIST_NODES, listType)) {
        const previous = lists.length === 0 ? -1 : (lists[lists.length - 1] as ListParagraph).level;
        // A missing or refused level counts as 0, and a fraction is cut off. After a level 0
        // paragraph, listLevel 3 becomes min(3, 0 + 1) = 1; at the start of a run previous is -1,
        // so the result is 0.
        const level = Math.min(Math.max(0, Math.trunc(safeNumber(jsonValue(raw, 'listLevel'), 0, 64) ?? 0)), previous + 1);
        lists.push({ listType, level, node: paragraphNode(raw, inline, true), checked: jsonValue(raw, 'checked') === true });
      } else {
        flushLists();
        blocks.push(paragraphNode(raw, inline));
      }
      // A new array is required here, since the paragraph node just built holds the old one as its
      // content.
      inline = [];
      continue;
    }
    const node = inlineNode(raw);
    if (node !== null) inline.push(node);
  }
  // Text after the last paragraph end is kept as a closing paragraph.
  if (inline.length > 0) {
    flushLists();
    blocks.push(paragraphNode({}, inline));
  }
  flushLists();
  return blocks;
}

/**
 * Nests a run of list paragraphs by recursion. All calls move the same cursor, so what a nested
 * call consumes is skipped by its caller. Levels 0, 1, 2, 0 give a first item holding a list that
 * holds another, then a second item in the outer list. A change of listType at the same level
 * starts a sibling list.
 */
function buildLists(paragraphs: readonly ListParagraph[], level: number, cursor: { index: number }): PmNode[] {
  const lists: PmNode[] = [];
  while (cursor.index < paragraphs.length && (paragraphs[cursor.index] as ListParagraph).level === level) {
    const listType = (paragraphs[cursor.index] as ListParagraph).listType;
    const names = LIST_NODES[listType] as { list: string; item: string };
    const items: PmNode[] = [];
    while (cursor.index < paragraphs.length) {
      const paragraph = paragraphs[cursor.index] as ListParagraph;
      // A lower level ends this list and returns to the caller; another type at this level is
      // picked up by the outer loop as a new list.
      if (paragraph.level !== level || paragraph.listType !== listType) break;
      // Advancing before looking for children makes deeper paragraphs belong to this item, and
      // ensures the loops end.
      cursor.index++;
      const item: PmNode = { type: names.item, content: [paragraph.node] };
      if (listType === 'checklist') item.attrs = { checked: paragraph.checked };
      if (cursor.index < paragraphs.length && (paragraphs[cursor.index] as ListParagraph).level > level) {
        // Passing level + 1 works only because levels rise one at a time. Across a larger jump the
        // nested call would consume nothing and the rest of the run would be left out.
        item.content?.push(...buildLists(paragraphs, level + 1, cursor));
      }
      items.push(item);
    }
    lists.push({ type: names.list, content: items });
  }
  return lists;
}

/**
 * Builds a paragraph or heading from the attributes on its paragraph end; an empty object gives a
 * plain paragraph. Attributes that are absent or refused are not set, leaving the schema's
 * defaults.
 */
function paragraphNode(end: JsonObject, inline: PmNode[], inList = false): PmNode {
  const attrs: Record<string, unknown> = {};
  const align = jsonValue(end, 'rowFlex');
  if (typeof align === 'string' && Object.hasOwn(ALIGN_TO_PM, align)) attrs.textAlign = ALIGN_TO_PM[align];
  const spacing = safeNumber(jsonValue(end, 'rowMargin'), ...LINE_SPACING_RANGE);
  if (spacing !== null) attrs.lineSpacing = spacing;
  const direction = jsonValue(end, 'direction');
  if (direction === 'rtl' || direction === 'ltr') attrs.dir = direction;
  const indent = safeNumber(jsonValue(end, 'indent'), ...INDENT_RANGE);
  // The range is tested before the fraction is cut, so 1.5 becomes 1 and the result cannot fall to
  // 0.
  if (indent !== null) attrs.indent = Math.trunc(indent);
  // The cast checks nothing: a missing or unknown level simply gives -1, which means no heading.
  const level = HEADING_LEVELS.indexOf(jsonValue(end, 'level') as (typeof HEADING_LEVELS)[number]);
  // Within a list the level is ignored and the text stays a plain paragraph.
  const node: PmNode = level >= 0 && !inList ? { type: 'heading', attrs: { ...attrs, level: level + 1 } } : { type: 'paragraph' };
  if (node.type === 'paragraph' && Object.keys(attrs).length > 0) node.attrs = attrs;
  if (inline.length > 0) node.content = inline;
  return node;
}

/**
 * Returns null for an element that cannot stand in a paragraph, and the caller then leaves it out.
 */
function inlineNode(element: JsonObject): PmNode | null {
  const type = jsonValue(element, 'type');
  const value = jsonValue(element, 'value');
  if (type === undefined || type === 'text') {
    // The engine does not allow empty text nodes. A run with a newline inside is dropped whole,
    // not split into paragraphs.
    if (typeof value !== 'string' || value === '' || value.includes(PARAGRAPH_END)) return null;
    const marks = runMarks(element);
    return marks.length > 0 ? { type: 'text', text: value, marks } : { type: 'text', text: value };
  }
  if (type === 'image' && typeof value === 'string') {
    // A width or height that is refused becomes null, and the key is then absent when the image is
    // written back.
    return {
      type: 'image',
      attrs: {
        src: value,
        width: safeNumber(jsonValue(element, 'width'), 1, 10000),
        height: safeNumber(jsonValue(element, 'height'), 1, 10000),
      },
    };
  }
  if (type === 'variable' && typeof value === 'string') return { type: 'variable', attrs: { name: value } };
  if (type === 'formula' && typeof value === 'string') return { type: 'formula', attrs: { value } };
  if (type === 'control') {
    const controlId = jsonValue(element, 'controlId');
    if (typeof controlId !== 'string' || controlId === '') return null;
    const kind = jsonValue(element, 'reportObjectKind');
    if (kind === 'SCALAR') return { type: 'reportObjectInline', attrs: reportObjectAttrs(element, controlId, kind) };
    // TABLE and CHART objects with an id were already taken by blockNode. Any other kind is left
    // out here so that it does not turn into a form control.
    if (typeof kind === 'string' && kind !== '') return null;
    const control = jsonValue(element, 'control');
    const definition = isJsonObject(control) ? control : {};
    // Entries that are not strings are removed, so ['a', 1] becomes ['a']. Anything but an array
    // gives null, which is distinct from an empty list.
    const options = jsonValue(definition, 'options');
    return {
      type: 'formControl',
      attrs: {
        controlId,
        controlType: typeof jsonValue(definition, 'type') === 'string' ? jsonValue(definition, 'type') : 'text',
        placeholder: typeof jsonValue(definition, 'placeholder') === 'string' ? jsonValue(definition, 'placeholder') : '',
        options: Array.isArray(options) ? options.filter((option) => typeof option === 'string') : null,
      },
    };
  }
  return null;
}

function reportObjectAttrs(element: JsonObject, controlId: string, kind: string): Record<string, unknown> {
  const label = jsonValue(element, 'label');
  // The preview exists only in the engine's node: it starts as null and reportObjectElement does
  // not write it.
  return { objectId: controlId, kind, label: typeof label === 'string' ? label : '', preview: null };
}

/**
 * Null sends the element on to inlineNode. A table with no usable row is refused there too, so it
 * disappears without closing the paragraph around it.
 */
function blockNode(element: JsonObject): PmNode | null {
  const type = jsonValue(element, 'type');
  if (type === 'table') return tableNode(element);
  if (type === 'separator') {
    const style = jsonValue(element, 'style');
    return { type: 'horizontalRule', attrs: { style: typeof style === 'string' ? style : 'solid' } };
  }
  if (type === 'pageBreak') return { type: 'pageBreak' };
  if (type === 'control') {
    const kind = jsonValue(element, 'reportObjectKind');
    const controlId = jsonValue(element, 'controlId');
    if ((kind === 'TABLE' || kind === 'CHART') && typeof controlId === 'string' && controlId !== '') {
      return { type: 'reportObjectBlock', attrs: reportObjectAttrs(element, controlId, kind) };
    }
  }
  return null;
}

/**
 * Rows without a usable cell are skipped, and a table left with no rows gives null, so no empty
 * row or table reaches the engine.
 */
function tableNode(element: JsonObject): PmNode | null {
  const rows = jsonValue(element, 'trList');
  if (!Array.isArray(rows)) return null;
  const content: PmNode[] = [];
  for (const row of rows) {
    const cells = isJsonObject(row) ? jsonValue(row, 'tdList') : undefined;
    if (!Array.isArray(cells)) continue;
    const cellNodes: PmNode[] = [];
    for (const cell of cells) {
      if (!isJsonObject(cell)) continue;
      const value = jsonValue(cell, 'value');
      // The recursive call has its own buffers, so open runs and lists cannot cross a cell's edge.
      const blocks = elementsToBlocks(Array.isArray(value) ? value : []);
      // A missing or refused span counts as 1 and a fraction is cut off, so 2.9 becomes 2. Column
      // widths are not part of the element format, and an empty cell receives one paragraph.
      cellNodes.push({
        type: jsonValue(cell, 'header') === true ? 'tableHeader' : 'tableCell',
        attrs: {
          colspan: Math.trunc(safeNumber(jsonValue(cell, 'colspan'), 1, 1000) ?? 1),
          rowspan: Math.trunc(safeNumber(jsonValue(cell, 'rowspan'), 1, 1000) ?? 1),
          colwidth: null,
        },
        content: blocks.length === 0 ? [{ type: 'paragraph' }] : blocks,
      });
    }
    if (cellNodes.length > 0) content.push({ type: 'tableRow', content: cellNodes });
  }
  if (content.length === 0) return null;
  const borderType = jsonValue(element, 'borderType');
  return { type: 'table', attrs: { borderType: typeof borderType === 'string' ? borderType : null }, content };
}

/**
 * Flags count only when exactly true. Font, size and text colour share a single textStyle mark,
 * while highlight and link each have their own.
 */
function runMarks(run: JsonObject): NonNullable<PmNode['marks']> {
  const marks: NonNullable<PmNode['marks']> = [];
  for (const [key, mark] of FLAGS) if (jsonValue(run, key) === true) marks.push({ type: mark });
  const style: Record<string, unknown> = {};
  const font = jsonValue(run, 'font');
  if (typeof font === 'string' && font !== '') style.fontFamily = font;
  const size = safeNumber(jsonValue(run, 'size'), ...FONT_SIZE_RANGE);
  // The engine keeps the size as CSS text, such as '12.5px'; inlineToElement parses the number
  // back out.
  if (size !== null) style.fontSize = `${size}px`;
  const color = safeColor(jsonValue(run, 'color'));
  if (color !== null) style.color = color;
  // Fields that are not set are given as null, so the mark has the same three attributes whichever
  // of them was chosen.
  if (Object.keys(style).length > 0) marks.push({ type: 'textStyle', attrs: { color: null, fontFamily: null, fontSize: null, ...style } });
  const highlight = safeColor(jsonValue(run, 'highlight'));
  if (highlight !== null) marks.push({ type: 'highlight', attrs: { color: highlight } });
  const url = jsonValue(run, 'url');
  // Surrounding spaces are ignored for the test, but href keeps the text as given so that it comes
  // back unchanged.
  if (typeof url === 'string' && SAFE_LINK.test(url.trim())) marks.push({ type: 'link', attrs: { href: url } });
  return marks;
}

// ---------------------------------------------------------------- engine document → elements

export function docToElements(doc: PmNode): JsonObject[] {
  // Reads only the node's content, which lets tableToElement use it for a cell as well as for a
  // whole document.
  const out: JsonObject[] = [];
  for (const block of doc.content ?? []) blockToElements(block, out);
  return out;
}

function blockToElements(block: PmNode, out: JsonObject[]): void {
  switch (block.type) {
    case 'paragraph':
    case 'heading':
      paragraphToElements(block, out, {});
      return;
    case 'bulletList':
    case 'orderedList':
    case 'taskList':
      listToElements(block, 0, out);
      return;
    case 'table':
      out.push(tableToElement(block));
      return;
    case 'horizontalRule':
      out.push({ type: 'separator', style: typeof block.attrs?.style === 'string' ? block.attrs.style : 'solid' });
      return;
    case 'pageBreak':
      out.push({ type: 'pageBreak' });
      return;
    case 'reportObjectBlock':
      out.push(reportObjectElement(block));
      return;
    default:
      // Anything else the engine holds is carried through its children, so no text is lost.
      for (const child of block.content ?? []) blockToElements(child, out);
  }
}

/**
 * Flattens nested lists, turning depth into listLevel. It undoes buildLists, with each nested list
 * one level deeper than its item.
 */
function listToElements(list: PmNode, level: number, out: JsonObject[]): void {
  const listType = list.type === 'bulletList' ? 'ul' : list.type === 'orderedList' ? 'ol' : 'checklist';
  for (const item of list.content ?? []) {
    let first = true;
    for (const child of item.content ?? []) {
      // Only the first paragraph of an item carries the list attributes. A further paragraph is
      // written as an ordinary one, so loading it again ends the list at that point.
      if (first && (child.type === 'paragraph' || child.type === 'heading')) {
        const extra: JsonObject = { listType };
        // The top level is written without the key, as the format has it.
        if (level > 0) extra.listLevel = level;
        if (listType === 'checklist') extra.checked = item.attrs?.checked === true;
        paragraphToElements(child, out, extra);
      } else if (child.type === 'bulletList' || child.type === 'orderedList' || child.type === 'taskList') {
        listToElements(child, level + 1, out);
      } else {
        blockToElements(child, out);
      }
      first = false;
    }
  }
}

/**
 * Writes the inline elements first and the paragraph end after them, so an empty paragraph gives
 * the end alone. List attributes arrive through extra.
 */
function paragraphToElements(block: PmNode, out: JsonObject[], extra: JsonObject): void {
  for (const node of block.content ?? []) {
    const element = inlineToElement(node);
    if (element !== null) out.push(element);
  }
  const end: JsonObject = { value: PARAGRAPH_END };
  const attrs = block.attrs ?? {};
  const align = attrs.textAlign;
  if (typeof align === 'string' && Object.hasOwn(ALIGN_FROM_PM, align)) end.rowFlex = ALIGN_FROM_PM[align];
  if (typeof attrs.lineSpacing === 'number') end.rowMargin = attrs.lineSpacing;
  if (attrs.dir === 'rtl' || attrs.dir === 'ltr') end.direction = attrs.dir;
  // Zero means no indent and is not written.
  if (typeof attrs.indent === 'number' && attrs.indent > 0) end.indent = attrs.indent;
  if (block.type === 'heading' && typeof attrs.level === 'number') {
    // A level beyond the six names finds nothing, and the heading is then written as a plain
    // paragraph.
    const level = HEADING_LEVELS[attrs.level - 1];
    if (level !== undefined) end.level = level;
  }
  Object.assign(end, extra);
  out.push(end);
}

function inlineToElement(node: PmNode): JsonObject | null {
  const attrs = node.attrs ?? {};
  switch (node.type) {
    case 'text': {
      const run: JsonObject = { value: node.text ?? '' };
      for (const mark of node.marks ?? []) {
        const flag = FLAGS.find(([, name]) => name === mark.type);
        // flag[0] is the element's own key, so the engine's 'strike' is written as 'strikeout'.
        if (flag !== undefined) run[flag[0]] = true;
        else if (mark.type === 'textStyle') {
          const style = mark.attrs ?? {};
          if (typeof style.fontFamily === 'string' && style.fontFamily !== '') run.font = style.fontFamily;
          if (typeof style.fontSize === 'string') {
            // '16px' parses to 16. Text that does not begin with a number gives NaN and no size is
            // written.
            const size = Number.parseFloat(style.fontSize);
            if (Number.isFinite(size)) run.size = size;
          }
          if (typeof style.color === 'string' && style.color !== '') run.color = style.color;
        } else if (mark.type === 'highlight' && typeof mark.attrs?.color === 'string') run.highlight = mark.attrs.color;
        else if (mark.type === 'link' && typeof mark.attrs?.href === 'string') run.url = mark.attrs.href;
      }
      // Styles were added in the order of the marks, which need not be the order of RUN_KEYS.
      return orderRun(run);
    }
    case 'image': {
      const image: JsonObject = { type: 'image', value: attrs.src };
      if (typeof attrs.width === 'number') image.width = attrs.width;
      if (typeof attrs.height === 'number') image.height = attrs.height;
      return image;
    }
    case 'variable':
      return { type: 'variable', value: attrs.name };
    case 'formula':
      return { type: 'formula', value: attrs.value };
    case 'reportObjectInline':
      return reportObjectElement(node);
    case 'formControl': {
      const control: JsonObject = { type: attrs.controlType, placeholder: attrs.placeholder };
      // Null options are left out, matching a control that was loaded without any.
      if (Array.isArray(attrs.options)) control.options = attrs.options;
      return { type: 'control', controlId: attrs.controlId, control };
    }
    default:
      return null;
  }
}

/**
 * Besides setting the order, this list decides what is kept: a style key missing here would be
 * dropped from every saved run.
 */
const RUN_KEYS = [
  'value',
  'bold',
  'italic',
  'underline',
  'strikeout',
  'subscript',
  'superscript',
  'font',
  'size',
  'color',
  'highlight',
  'url',
];

/** Runs are written with their keys in one order, so equal runs compare and print alike. */
function orderRun(run: JsonObject): JsonObject {
  // A new object is needed because string keys keep the order in which they were first added.
  const ordered: JsonObject = {};
  for (const key of RUN_KEYS) if (Object.hasOwn(run, key)) ordered[key] = run[key];
  return ordered;
}

function reportObjectElement(node: PmNode): JsonObject {
  const attrs = node.attrs ?? {};
  return { type: 'control', controlId: attrs.objectId, reportObjectKind: attrs.kind, label: attrs.label };
}

/**
 * Writes optional keys only when they differ from the default: spans above 1, header cells, and a
 * border type that is a string. A plain cell therefore comes back with nothing but its value.
 */
function tableToElement(table: PmNode): JsonObject {
  const trList = (table.content ?? []).map((row) => ({
    tdList: (row.content ?? []).map((cell) => {
      const td: JsonObject = { value: docToElements(cell) };
      const colspan = cell.attrs?.colspan;
      const rowspan = cell.attrs?.rowspan;
      if (typeof colspan === 'number' && colspan > 1) td.colspan = colspan;
      if (typeof rowspan === 'number' && rowspan > 1) td.rowspan = rowspan;
      if (cell.type === 'tableHeader') td.header = true;
      return td;
    }),
  }));
  const element: JsonObject = { type: 'table', trList };
  if (typeof table.attrs?.borderType === 'string') element.borderType = table.attrs.borderType;
  return element;
}
