/*
 * Defines what the editor's documents may contain and how each piece is drawn, and hands it over
 * as one list of Tiptap extensions from editorExtensions. Report objects, form controls,
 * variables, formulas and page breaks are atoms, drawn from their attributes rather than from
 * editable content. A report object's attributes go through reportObjectDom to a static DOM spec,
 * and on the page chartObjectView builds on that same spec to mount a live chart. Transactions
 * that change the document pass through the guard plugin, which compares the report object ids
 * they touch with those left afterwards and refuses the ones that would lose an object.
 */
import { Extension, type Extensions, Node } from '@tiptap/core';
import Highlight from '@tiptap/extension-highlight';
import Image from '@tiptap/extension-image';
import { TaskItem, TaskList } from '@tiptap/extension-list';
import Subscript from '@tiptap/extension-subscript';
import Superscript from '@tiptap/extension-superscript';
import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table';
import TextAlign from '@tiptap/extension-text-align';
import { Color, FontFamily, FontSize, TextStyle } from '@tiptap/extension-text-style';
import { type DOMOutputSpec, DOMSerializer, type Node as PmNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type Transaction } from '@tiptap/pm/state';
import type { NodeView } from '@tiptap/pm/view';
import StarterKit from '@tiptap/starter-kit';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ChartFrame } from '../presentation/chart/chart_frame';
import { ChartFrameDrawer } from '../presentation/chart/chart_frame_drawer';
import { SAFE_LINK } from './editor_elements';
import { SearchHighlight } from './editor_search';
import { type ReportObjectDetail, type ReportObjectPreview, TABLE_PRESENTATION_DEFAULTS } from './report_objects';

/** A transaction carrying this meta may remove report objects: the app asked for it (or a whole import replaced them). */
export const ALLOW_REPORT_OBJECT_REMOVAL = 'nalvo.allowReportObjectRemoval';

/**
 * These strings must equal the names of the two report object nodes below. The guard recognises
 * objects by this set alone, so a renamed or added node type that is not listed here could be
 * deleted without being refused.
 */
export const REPORT_OBJECT_NODES: ReadonlySet<string> = new Set(['reportObjectInline', 'reportObjectBlock']);

/**
 * Builds one attribute entry to spread into addAttributes, read from the lower-cased data
 * attribute: "kind" comes from data-kind. Only a missing attribute gives the fallback; an empty
 * one stays an empty string, because ?? replaces null and undefined only.
 */
const atomAttr = (name: string, fallback: unknown = null) => ({
  [name]: { default: fallback, parseHTML: (element: HTMLElement) => element.getAttribute(`data-${name.toLowerCase()}`) ?? fallback },
});

/**
 * Node attributes are untyped, so this is the single place that narrows the preview. It checks
 * only for a non-null object, not for a known kind, so whoever sets the attribute must set a
 * well-formed preview.
 */
function previewOf(node: PmNode): ReportObjectPreview | null {
  const preview = node.attrs.preview;
  return typeof preview === 'object' && preview !== null ? (preview as ReportObjectPreview) : null;
}

/**
 * The label falls back in order: the text of a text or failure preview, even when empty, then a
 * non-empty label, then the kind. Table and chart previews skip the first step because they are
 * drawn beside the label, not in it.
 */
function reportObjectText(node: PmNode): string {
  const preview = previewOf(node);
  if (preview !== null && (preview.kind === 'text' || preview.kind === 'failure')) return preview.text;
  return typeof node.attrs.label === 'string' && node.attrs.label !== '' ? node.attrs.label : String(node.attrs.kind);
}

/**
 * The array form of a ProseMirror DOM spec: tag, attributes, then children. A child that is a
 * string becomes a text node and a nested array becomes an element.
 */
type Spec = [string, Record<string, string>, ...unknown[]];

/** A table object's header row and two sample rows, styled only from checked presentation values. */
function tableSample(detail: ReportObjectDetail): Spec | null {
  const table = detail.table;
  // Null tells reportObjectDom to add no sample at all, rather than a table without columns.
  if (table === null || detail.headers.length === 0) return null;
  const cell = (background: string, color: string, height: number) =>
    `border: 1px solid ${table.borderColor}; background: ${background}; color: ${color}; height: ${height}px; padding: 0 4px;`;
  // Banding counts body rows from 0, so with bandedRows on, row(0) is white and row(1) is shaded.
  // tablePreview uses the same parity, which keeps the look steady when a preview replaces the
  // sample.
  const row = (index: number): Spec => [
    'tr',
    {},
    ...detail.headers.map(
      (): Spec => [
        'td',
        { style: cell(table.bandedRows && index % 2 === 1 ? '#F5F7FA' : '#FFFFFF', table.bodyTextColor, table.bodyRowHeight) },
        '…',
      ],
    ),
  ];
  return [
    'table',
    {
      class: 'nalvo-report-object-table',
      style: `font-size: ${table.fontSize}px; border-collapse: collapse; width: ${table.tableWidth === null ? '100%' : `${table.tableWidth}px`};`,
    },
    [
      'tbody',
      {},
      [
        'tr',
        {},
        ...detail.headers.map(
          (header): Spec => ['th', { style: cell(table.headerBackground, table.headerTextColor, table.headerRowHeight) }, header],
        ),
      ],
      row(0),
      row(1),
    ],
  ];
}

/** A previewed table: its rows under its headers, drawn with the table's own presentation, then how many more there are. */
function tablePreview(preview: Extract<ReportObjectPreview, { kind: 'table' }>, detail: ReportObjectDetail | null): Spec {
  // A preview can arrive for a node without detail, so the default presentation stands in and the
  // rows still get borders, colours and heights.
  const table = detail?.table ?? TABLE_PRESENTATION_DEFAULTS;
  const cell = (background: string, color: string, height: number) =>
    `border: 1px solid ${table.borderColor}; background: ${background}; color: ${color}; height: ${height}px; padding: 0 4px;`;
  // The column count for the closing row's colspan. It is held at 1 or more because a colspan of 0
  // is not valid HTML, which matters when a preview has no headers.
  const width = Math.max(1, preview.headers.length);
  const rows: Spec[] = preview.rows.map(
    (row, index): Spec => [
      'tr',
      {},
      ...row.map(
        (value): Spec => [
          'td',
          { style: cell(table.bandedRows && index % 2 === 1 ? '#F5F7FA' : '#FFFFFF', table.bodyTextColor, table.bodyRowHeight) },
          value,
        ],
      ),
    ],
  );
  // With 3 rows given and more at 12, the table ends in a fourth row reading "+12" across all
  // header columns. That row is not counted in data-preview-rows, which is taken from preview.rows
  // and stays 3.
  if (preview.more > 0) {
    rows.push([
      'tr',
      { class: 'nalvo-report-object-more' },
      ['td', { colspan: String(width), style: cell('#FFFFFF', table.bodyTextColor, table.bodyRowHeight) }, `+${preview.more}`],
    ]);
  }
  return [
    'table',
    {
      class: 'nalvo-report-object-table',
      'data-preview-rows': String(preview.rows.length),
      style: `font-size: ${table.fontSize}px; border-collapse: collapse; width: ${table.tableWidth === null ? '100%' : `${table.tableWidth}px`};`,
    },
    [
      'tbody',
      {},
      [
        'tr',
        {},
        ...preview.headers.map(
          (header): Spec => ['th', { style: cell(table.headerBackground, table.headerTextColor, table.headerRowHeight) }, header],
        ),
      ],
      ...rows,
    ],
  ];
}

/**
 * Bar heights are scaled by 6, so a bar of height 5 is drawn 30 px tall. chartObjectView finds
 * this element by its class to put the live chart in its place, so the class name must stay the
 * same in both.
 */
function chartSample(detail: ReportObjectDetail): Spec | null {
  if (detail.bars.length === 0) return null;
  return [
    'span',
    { class: 'nalvo-report-object-bars', 'aria-hidden': 'true' },
    ...detail.bars.map((bar): Spec => ['span', { style: `height: ${bar.height * 6}px; background: ${bar.color};` }]),
  ];
}

/**
 * The one static form of a report object, used by both nodes' renderHTML and as the base of the
 * chart view. An inline object is only its label; a block adds a caption and a table or chart
 * below it.
 */
function reportObjectDom(node: PmNode, block: boolean): Spec {
  const detail = (node.attrs.detail ?? null) as ReportObjectDetail | null;
  const preview = previewOf(node);
  const extras: Spec[] = [];
  // A table preview wins over the sample and needs no detail. Any other preview on a block falls
  // to the next branch, so a failure shows its text as the label while the sample stays
  // underneath.
  if (block && preview?.kind === 'table') {
    if (detail !== null && detail.caption !== '') extras.push(['span', { class: 'nalvo-report-object-caption' }, detail.caption]);
    extras.push(tablePreview(preview, detail));
  } else if (block && detail !== null) {
    if (detail.caption !== '') extras.push(['span', { class: 'nalvo-report-object-caption' }, detail.caption]);
    const sample = node.attrs.kind === 'CHART' ? chartSample(detail) : tableSample(detail);
    if (sample !== null) extras.push(sample);
  }
  // The attribute is left out entirely without a preview, so its presence alone marks a previewed
  // object.
  const previewState: Record<string, string> = preview === null ? {} : { 'data-preview': preview.kind };
  return [
    block ? 'div' : 'span',
    {
      'data-report-object': String(node.attrs.objectId),
      'data-kind': String(node.attrs.kind),
      ...previewState,
      'data-testid': `report-object-${String(node.attrs.objectId)}`,
      class: `nalvo-report-object nalvo-report-object-${String(node.attrs.kind).toLowerCase()}`,
      contenteditable: 'false',
    },
    // Labels, headers and preview values are text nodes: a server value can never become markup.
    ['span', { class: 'nalvo-report-object-label' }, reportObjectText(node)],
    ...extras,
  ];
}

const ReportObjectInline = Node.create({
  name: 'reportObjectInline',
  group: 'inline',
  inline: true,
  atom: true,
  selectable: true,
  // The preview and detail values are not written out as attributes by reportObjectDom, so a node
  // parsed back from that HTML starts with both at null.
  addAttributes: () => ({
    ...atomAttr('objectId'),
    ...atomAttr('kind', 'SCALAR'),
    ...atomAttr('label', ''),
    preview: { default: null },
    detail: { default: null },
  }),
  parseHTML: () => [{ tag: 'span[data-report-object]' }],
  renderHTML: ({ node }) => reportObjectDom(node, false),
});

const ReportObjectBlock = Node.create({
  name: 'reportObjectBlock',
  group: 'block',
  atom: true,
  selectable: true,
  // The fallback kind is TABLE here and SCALAR for the inline node, so an element without
  // data-kind still gets a kind that suits its place.
  addAttributes: () => ({
    ...atomAttr('objectId'),
    ...atomAttr('kind', 'TABLE'),
    ...atomAttr('label', ''),
    preview: { default: null },
    detail: { default: null },
  }),
  parseHTML: () => [{ tag: 'div[data-report-object]' }],
  renderHTML: ({ node }) => reportObjectDom(node, true),
  // On the page a chart draws its frame with the documents' chart drawer, the same the app's chart dialog uses; the
  // static form (sample bars) stays what exports and copies carry.
  addNodeView:
    () =>
    ({ node }) =>
      chartObjectView(node),
});

/** The drawn chart's height, held by its host from the start: the page lays blocks out by heights it measures once. */
const CHART_HEIGHT = 160;

/**
 * Has no update method, so when the node's attributes change ProseMirror discards this view and
 * builds another. A new preview therefore reaches the chart through a fresh React root, and
 * destroy must release the old one.
 */
function chartObjectView(node: PmNode): NodeView {
  const { dom } = DOMSerializer.renderSpec(document, reportObjectDom(node, true) as DOMOutputSpec);
  const detail = (node.attrs.detail ?? null) as ReportObjectDetail | null;
  const preview = previewOf(node);
  // A previewed chart draws its points; otherwise the frame of sample values.
  const frame = preview?.kind === 'chart' ? preview.frame : (detail?.frame ?? null);
  // Without a frame to draw, or for any kind but CHART, the static DOM is the whole view. No React
  // root is created, so there is nothing to destroy.
  if (node.attrs.kind !== 'CHART' || frame === null || !(dom instanceof HTMLElement)) return { dom };
  const host = document.createElement('div');
  host.className = 'nalvo-report-object-chart';
  host.style.height = `${CHART_HEIGHT}px`;
  const bars = dom.querySelector('.nalvo-report-object-bars');
  // The live chart takes the exact place of the sample bars. There are none when detail is missing
  // or its bar list is empty, and then the host goes after the label and caption.
  if (bars) bars.replaceWith(host);
  else dom.appendChild(host);
  const root = createRoot(host);
  if (preview?.kind === 'chart') host.dataset.previewPoints = String(preview.points);
  root.render(createElement(ChartFrameDrawer, { frame: ChartFrame.fromJson(frame), height: CHART_HEIGHT }));
  return {
    dom,
    // The drawing is the chart library's, not the document's.
    ignoreMutation: () => true,
    // Unmounted after the editor's own update has run: a root may not be unmounted while React renders.
    destroy: () => queueMicrotask(() => root.unmount()),
  };
}

const FormControl = Node.create({
  name: 'formControl',
  group: 'inline',
  inline: true,
  atom: true,
  addAttributes: () => ({
    controlId: { default: null },
    controlType: { default: 'text' },
    placeholder: { default: '' },
    options: { default: null },
  }),
  parseHTML: () => [{ tag: 'span[data-form-control]' }],
  // An empty placeholder falls back to the control type, since || also skips empty strings. With
  // type "text", no placeholder and options A and B, the control reads "text [A | B]".
  renderHTML: ({ node }) => {
    const options = Array.isArray(node.attrs.options) ? ` [${(node.attrs.options as string[]).join(' | ')}]` : '';
    return [
      'span',
      {
        'data-form-control': String(node.attrs.controlId),
        'data-control-type': String(node.attrs.controlType),
        class: 'nalvo-form-control',
      },
      `${String(node.attrs.placeholder || node.attrs.controlType)}${options}`,
    ];
  },
});

const Variable = Node.create({
  name: 'variable',
  group: 'inline',
  inline: true,
  atom: true,
  // "preview" is the value a preview shows in place of the name; the page's only, never part of the document.
  addAttributes: () => ({ name: { default: '' }, preview: { default: null, rendered: false } }),
  parseHTML: () => [{ tag: 'span[data-variable]' }],
  // A variable named total shows as {total}, or as 12 while its preview is the string "12". An
  // empty string is still a preview and shows as nothing; a value that is not a string is ignored.
  renderHTML: ({ node }) => {
    const preview = typeof node.attrs.preview === 'string' ? node.attrs.preview : null;
    return [
      'span',
      { 'data-variable': String(node.attrs.name), ...(preview === null ? {} : { 'data-preview': 'text' }), class: 'nalvo-variable' },
      preview ?? `{${String(node.attrs.name)}}`,
    ];
  },
});

const Formula = Node.create({
  name: 'formula',
  group: 'inline',
  inline: true,
  atom: true,
  addAttributes: () => ({ value: { default: '' } }),
  parseHTML: () => [{ tag: 'span[data-formula]' }],
  // The value is shown as its plain source text; nothing is computed or typeset here.
  renderHTML: ({ node }) => ['span', { 'data-formula': '', class: 'nalvo-formula' }, String(node.attrs.value)],
});

const PageBreak = Node.create({
  name: 'pageBreak',
  group: 'block',
  atom: true,
  parseHTML: () => [{ tag: 'div[data-page-break]' }],
  // The inline break-after makes the browser start a new page here when printing, without needing
  // a stylesheet.
  renderHTML: () => ['div', { 'data-page-break': '', class: 'nalvo-page-break', style: 'break-after: page' }],
});

/** Paragraph attributes the element format holds beyond alignment: line spacing, direction, indent. */
const ParagraphAttributes = Extension.create({
  name: 'paragraphAttributes',
  addGlobalAttributes: () => [
    {
      types: ['paragraph', 'heading'],
      attributes: {
        lineSpacing: {
          default: null,
          // The range check also filters out units that parseFloat ignores: "1.5" is kept, while
          // "24px" reads as 24 and "150%" as 150, and both become null. "normal" gives NaN and
          // becomes null too.
          parseHTML: (element) => {
            const value = Number.parseFloat(element.style.lineHeight);
            return Number.isFinite(value) && value >= 0.5 && value <= 5 ? value : null;
          },
          renderHTML: (attrs) => (typeof attrs.lineSpacing === 'number' ? { style: `line-height: ${attrs.lineSpacing}` } : {}),
        },
        // Unset, a paragraph takes the direction of its own text, so Arabic and English lines sit side by side.
        dir: {
          default: null,
          // The "auto" that renderHTML writes for an unset direction comes back as null here, so a
          // round trip through HTML does not turn it into a fixed choice.
          parseHTML: (element) => {
            const dir = element.getAttribute('dir');
            return dir === 'rtl' || dir === 'ltr' ? dir : null;
          },
          renderHTML: (attrs) => ({ dir: attrs.dir === 'rtl' || attrs.dir === 'ltr' ? attrs.dir : 'auto' }),
        },
        indent: {
          default: null,
          // Indent is not taken from HTML, so a margin on pasted text does not become an indent.
          // When set, each level is 2em on the side where the line starts: level 2 gives 4em, on
          // the right for a right-to-left paragraph.
          parseHTML: () => null,
          renderHTML: (attrs) => (typeof attrs.indent === 'number' ? { style: `margin-inline-start: ${attrs.indent * 2}em` } : {}),
        },
      },
    },
    {
      types: ['table'],
      attributes: {
        borderType: {
          default: null,
          parseHTML: () => null,
          renderHTML: (attrs) => (attrs.borderType ? { 'data-border': attrs.borderType } : {}),
        },
      },
    },
    {
      types: ['horizontalRule'],
      attributes: { style: { default: 'solid', parseHTML: () => 'solid', renderHTML: () => ({}) } },
    },
  ],
});

export interface ReportObjectGuardOptions {
  /**
   * Called once for each refused transaction with the first lost id only, even when the edit would
   * have removed several objects.
   */
  onRefusedRemoval: (objectId: string) => void;
  /** "save" and "print": the page's own keys, passed to the app instead of the browser. */
  onShortcut?: (name: string) => void;
}

/**
 * Lists the ids in document order, repeats included. Returning true makes the walk go down into
 * children, so objects inside table cells are found as well.
 */
export function reportObjectIds(doc: PmNode): string[] {
  const ids: string[] = [];
  doc.descendants((node) => {
    if (REPORT_OBJECT_NODES.has(node.type.name)) ids.push(String(node.attrs.objectId));
    return true;
  });
  return ids;
}

/**
 * The report objects inside the ranges a transaction replaces. Typing touches none, so the whole document is walked
 * only for the few edits that could have removed one.
 */
function touchedReportObjects(transaction: Transaction): string[] {
  const ids: string[] = [];
  transaction.steps.forEach((step, index) => {
    // Each step's map speaks in positions of the document just before that step, so the ranges
    // must be looked up in docs at the same index and not in the transaction's first or final
    // document.
    const before = transaction.docs[index] as PmNode;
    step.getMap().forEach((oldStart, oldEnd) => {
      // A pure insertion replaces an empty range: typing at position 5 gives 5 to 5 and is
      // skipped. This keeps ordinary typing cheap.
      if (oldEnd <= oldStart) return;
      before.nodesBetween(oldStart, oldEnd, (node) => {
        if (REPORT_OBJECT_NODES.has(node.type.name)) ids.push(String(node.attrs.objectId));
        return true;
      });
    });
  });
  return ids;
}

/**
 * An edit that would delete a report object is refused: the app owns the canonical list of objects and removes one
 * only through its own command, so the user is asked there (the refused edit is raised as a "remove" request).
 */
const ReportObjectGuard = Extension.create<ReportObjectGuardOptions>({
  name: 'reportObjectGuard',
  addOptions: () => ({ onRefusedRemoval: () => {}, onShortcut: () => {} }),
  addKeyboardShortcuts() {
    // Returning true marks the key as handled, which stops the browser from opening its own save
    // or print dialog. Mod is Cmd on macOS and Ctrl elsewhere.
    const raise = (name: string) => () => {
      this.options.onShortcut?.(name);
      return true;
    };
    return { 'Mod-s': raise('save'), 'Mod-p': raise('print') };
  },
  addProseMirrorPlugins() {
    const options = this.options;
    return [
      new Plugin({
        key: new PluginKey('reportObjectGuard'),
        // Returning false drops the whole transaction, including any harmless changes it carries.
        filterTransaction: (transaction: Transaction) => {
          if (!transaction.docChanged || transaction.getMeta(ALLOW_REPORT_OBJECT_REMOVAL) === true) return true;
          const touched = touchedReportObjects(transaction);
          if (touched.length === 0) return true;
          // Compared with the final document, not step by step, so moving an object by deleting
          // and reinserting it in one transaction passes. Deleting one of two copies with the same
          // id passes too, since the id is still present.
          const after = new Set(reportObjectIds(transaction.doc));
          const lost = touched.filter((id) => !after.has(id));
          if (lost.length === 0) return true;
          // Raised after the refusal, outside the dispatch that is being filtered.
          queueMicrotask(() => options.onRefusedRemoval(lost[0] as string));
          return false;
        },
      }),
    ];
  },
});

/**
 * The guard's callbacks are passed in by the caller, and extra extensions are added at the end of
 * the list. The starter kit's code, blockquote and hard break nodes are switched off, so the
 * schema has no place for them, and without its trailing node no empty paragraph is appended to
 * the document.
 */
export function editorExtensions(guard: ReportObjectGuardOptions, extra: Extensions = []): Extensions {
  return [
    StarterKit.configure({
      code: false,
      codeBlock: false,
      blockquote: false,
      hardBreak: false,
      trailingNode: false,
      link: {
        openOnClick: false,
        autolink: false,
        protocols: ['mailto', 'tel'],
        // Surrounding spaces are trimmed for the test only; the link's address itself is not
        // changed here.
        isAllowedUri: (url) => SAFE_LINK.test(url.trim()),
      },
    }),
    TextStyle,
    Color,
    FontFamily,
    FontSize,
    Highlight.configure({ multicolor: true }),
    TextAlign.configure({ types: ['heading', 'paragraph'], alignments: ['left', 'center', 'right', 'justify'] }),
    TaskList,
    TaskItem.configure({ nested: true }),
    Image.configure({ inline: true, allowBase64: true }),
    Subscript,
    Superscript,
    Table.configure({ resizable: false }),
    TableRow,
    TableHeader,
    TableCell,
    ParagraphAttributes,
    ReportObjectInline,
    ReportObjectBlock,
    FormControl,
    Variable,
    Formula,
    PageBreak,
    SearchHighlight,
    ReportObjectGuard.configure(guard),
    ...extra,
  ];
}
