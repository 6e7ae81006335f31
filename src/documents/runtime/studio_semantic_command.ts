import { type JsonObject, jsonStringify, valueEquals } from '../../core/foundation/json_reader';
import { combineHashes, textHash, unorderedHash } from '../contracts/value_hash';

/** The selection contexts a command may need before the engine can carry it out. */
export type StudioCommandContext = 'table' | 'image' | 'control';

/**
 * One editing request for the engine: the app never touches the document content itself. The id and the argument keys
 * are the contract with the editor page, so builders put the keys in the order the page expects.
 */
export class StudioSemanticCommand {
  readonly args: Readonly<JsonObject> | null;

  constructor(
    readonly id: string,
    args: JsonObject | null = null,
    readonly isMutation = true,
    readonly context: StudioCommandContext | null = null,
  ) {
    this.args = args === null ? null : Object.freeze({ ...args });
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StudioSemanticCommand)) return false;
    if (this.id !== other.id || this.isMutation !== other.isMutation || this.context !== other.context) return false;
    if (this.args === null || other.args === null) return this.args === other.args;
    return valueEquals(this.args, other.args);
  }

  /** Order-independent over the argument entries, so equal commands hash alike whatever order their keys came in. */
  hashCode(): number {
    const entries =
      this.args === null ? 0 : unorderedHash(Object.entries(this.args).map(([key, value]) => textHash(`${key}=${jsonStringify(value)}`)));
    return combineHashes([textHash(this.id), entries, this.isMutation ? 1231 : 1237, textHash(this.context ?? '')]);
  }

  toString(): string {
    const args = this.args === null ? 'null' : jsonStringify(this.args);
    return `StudioSemanticCommand(${this.id}, args: ${args}, isMutation: ${this.isMutation}, context: ${this.context ?? 'null'})`;
  }
}

const fixed = (id: string, isMutation = true) => new StudioSemanticCommand(id, null, isMutation);
const withArgs = (id: string, args: JsonObject, isMutation = true) => new StudioSemanticCommand(id, args, isMutation);

/** Clipboard, history and character formatting. */
export const StudioTextCommands = Object.freeze({
  copy: fixed('edit.copy', false),
  cut: fixed('edit.cut'),
  paste: fixed('edit.paste'),
  undo: fixed('edit.undo'),
  redo: fixed('edit.redo'),
  formatPainter: fixed('edit.formatPainter'),
  bold: fixed('text.bold'),
  italic: fixed('text.italic'),
  underline: fixed('text.underline'),
  strikeout: fixed('text.strikeout'),
  subscript: fixed('text.subscript'),
  superscript: fixed('text.superscript'),
  clearFormatting: fixed('text.clearFormatting'),
  fontSizeAdd: fixed('text.fontSizeAdd'),
  fontSizeMinus: fixed('text.fontSizeMinus'),
  fontFamily: (font: string) => withArgs('text.fontFamily', { font }),
  fontSize: (size: number) => withArgs('text.fontSize', { size }),
  color: (color: string) => withArgs('text.color', { color }),
  highlight: (color: string) => withArgs('text.highlight', { color }),
});

/** Paragraph alignment, direction, headings, lists, indentation and spacing. */
export const StudioParagraphCommands = Object.freeze({
  alignLeft: withArgs('paragraph.align', { align: 'left' }),
  alignCenter: withArgs('paragraph.align', { align: 'center' }),
  alignRight: withArgs('paragraph.align', { align: 'right' }),
  // The engine names justified text "alignment".
  alignJustify: withArgs('paragraph.align', { align: 'alignment' }),
  directionLtr: withArgs('paragraph.direction', { direction: 'ltr' }),
  directionRtl: withArgs('paragraph.direction', { direction: 'rtl' }),
  heading: (level: string) => withArgs('paragraph.heading', { level }),
  normalText: withArgs('paragraph.heading', { level: null }),
  bulletList: withArgs('paragraph.list', { type: 'ul' }),
  numberedList: withArgs('paragraph.list', { type: 'ol' }),
  checklist: fixed('paragraph.checklist'),
  indentIncrease: fixed('paragraph.indentIncrease'),
  indentDecrease: fixed('paragraph.indentDecrease'),
  // The engine reads the line-spacing factor under "margin".
  lineSpacing: (factor: number) => withArgs('paragraph.lineSpacing', { margin: factor }),
});

/** Tables, form controls, dates, separators, variables, formulas, links and page breaks. */
export const StudioInsertCommands = Object.freeze({
  table: (rows: number, cols: number) => withArgs('insert.table', { rows, cols }),
  control: (type: string, placeholder: string, options?: readonly string[]) =>
    withArgs('insert.control', options === undefined ? { type, placeholder } : { type, placeholder, options: [...options] }),
  date: (value: string) => withArgs('insert.date', { value }),
  separator: () => withArgs('insert.separator', { style: 'solid' }),
  variable: (name: string) => withArgs('insert.variable', { name }),
  formula: (value: string) => withArgs('insert.formula', { value }),
  hyperlink: (text: string, url: string) => withArgs('insert.hyperlink', { text, url }),
  pageBreak: fixed('insert.pageBreak'),
  /** A picked picture (our own command beside the 54): its data URL and its size in pixels. */
  image: (src: string, width: number, height: number) => withArgs('insert.image', { src, width, height }),
});

export interface PageNumberOptions {
  readonly format?: string;
  readonly startPageNo?: number;
  readonly fromPageNo?: number;
}

/** Zones, columns, watermarks, page numbers, paper and margins. */
export const StudioLayoutCommands = Object.freeze({
  zone: (zone: string) => withArgs('layout.zone', { zone }),
  columns: () => withArgs('layout.columns', { count: 2, gap: 20.0 }),
  watermark: (text: string) => withArgs('layout.watermark', { text }),
  deleteWatermark: fixed('layout.deleteWatermark'),
  // Removing the numbering still carries the other keys: the engine reads all five either way.
  pageNumber: (enabled: boolean, { format = '{pageNo}', startPageNo = 1, fromPageNo = 0 }: PageNumberOptions = {}) =>
    withArgs('layout.pageNumber', { enabled, format, align: 'center', startPageNo, fromPageNo }),
  paperSize: (width: number, height: number) => withArgs('layout.paperSize', { width, height }),
  paperDirection: (direction: string) => withArgs('layout.paperDirection', { direction }),
  paperMargin: (margins: readonly number[]) => withArgs('layout.paperMargin', { margins: [...margins] }),
});

export const StudioTableCommands = Object.freeze({
  borderType: () => new StudioSemanticCommand('table.borderType', { type: 'all' }, true, 'table'),
});

export const StudioReviewCommands = Object.freeze({
  search: (keyword: string) => withArgs('review.search', { keyword, matchCase: false }, false),
  replace: (replacement: string) => withArgs('review.replace', { replacement }),
});

/** Zoom and view modes: none of them changes the document. */
export const StudioViewCommands = Object.freeze({
  zoomIn: fixed('view.zoomIn', false),
  zoomOut: fixed('view.zoomOut', false),
  zoomReset: fixed('view.zoomReset', false),
  zoomScale: (scale: number) => withArgs('view.zoomScale', { scale }, false),
  pageMode: (mode: string) => withArgs('view.pageMode', { mode }, false),
  ruler: fixed('view.ruler', false),
  outline: fixed('view.outline', false),
  catalog: fixed('view.catalog', false),
});
