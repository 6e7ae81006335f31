/*
 * Turns command ids and JSON arguments into changes of the page. An entry first checks its
 * arguments, then runs a chain on the active editor or hands a new layout, view or zone to the
 * engine, and returns the data for the answer. A bad argument throws through `refuse` before
 * anything is changed; an edit that does not fit the selection throws from `chain` once it has
 * been tried. Nothing is remembered here between commands: toggles and steps read the current
 * state from the engine each time. The lookup table and the list of ids are derived from the one
 * list, so a command is added there.
 */
import type { ChainedCommands } from '@tiptap/core';
import { type JsonObject, jsonValue } from '../../core/foundation/json_reader';
import type { EditorCommandTarget } from './editor_command_target';
import { ALIGN_TO_PM, FONT_SIZE_RANGE, HEADING_LEVELS, INDENT_RANGE, LINE_SPACING_RANGE, SAFE_LINK } from './editor_elements';
import {
  COLUMN_RANGE,
  clampZoom,
  GAP_RANGE,
  MAX_WATERMARK_TEXT,
  PAPER_RANGE,
  readMargins,
  readPageNumber,
  readWatermark,
  ZOOM_RANGE,
  ZOOM_STEP,
} from './page_layout';
import { safeColor, safeNumber } from './page_values';

/** A command the page refuses, with the reason the app shows and logs. */
export class EditorCommandError extends Error {
  override readonly name = 'EditorCommandError';
}

export interface EditorCommand {
  readonly id: string;
  /**
   * Whether the command counts as a change to the document. Copying, searching and the view
   * commands do not, and so the view can still be changed while the page is read-only.
   */
  readonly mutation: boolean;
  /**
   * Returns the data of the answer, or a promise of it as pasting does, and throws
   * `EditorCommandError` to refuse.
   */
  run(engine: EditorCommandTarget, args: JsonObject): unknown | Promise<unknown>;
}

/**
 * Returning `never` lets it stand where a value is expected, after `??` or in a conditional.
 * TypeScript does not narrow types after a bare call to it, as the constant has no type annotation
 * of its own; that is why some callers write `return refuse(...)` and others cast the value
 * afterwards.
 */
const refuse = (message: string): never => {
  throw new EditorCommandError(message);
};

/**
 * Reads a required text. The limit is inclusive and counts UTF-16 units, so an emoji may take two
 * or more; an empty text passes, and a command that cannot use one has to check for it.
 */
function text(args: JsonObject, key: string, maxLength = 10_000): string {
  const value = jsonValue(args, key);
  if (typeof value !== 'string') return refuse(`ERR_ARGUMENT: "${key}" must be a text.`);
  if (value.length > maxLength) return refuse(`ERR_ARGUMENT: "${key}" is longer than ${maxLength} characters.`);
  return value;
}

function number(args: JsonObject, key: string, [min, max]: readonly [number, number]): number {
  const value = safeNumber(jsonValue(args, key), min, max);
  // `??` and not `||`, so that a valid 0 is returned and not refused.
  return value ?? refuse(`ERR_ARGUMENT: "${key}" must be a number from ${min} to ${max}.`);
}

/**
 * The range is checked first, so 2.5 columns get the message about whole numbers and a number out
 * of range gets the one with the limits.
 */
function wholeNumber(args: JsonObject, key: string, range: readonly [number, number]): number {
  const value = number(args, key, range);
  return Number.isInteger(value) ? value : refuse(`ERR_ARGUMENT: "${key}" must be a whole number.`);
}

/** Runs one chain on the active editor; a chain the editor cannot carry out here is a refusal, not a silent nothing. */
function chain(engine: EditorCommandTarget, id: string, build: (chain: ChainedCommands) => ChainedCommands): Record<string, never> {
  // The focus goes back to the editor first, as a press on the ribbon may have taken it. `run`
  // answers false when any step of the chain could not be carried out.
  const done = build(engine.activeEditor.chain().focus()).run();
  if (!done) refuse(`ERR_NOT_APPLICABLE: Command "${id}" cannot be carried out at the selection.`);
  return {};
}

/**
 * Letters and digits of every script, spaces, apostrophes and hyphens. Commas, quotes and
 * semicolons are left out because the name ends up in a style, so it is always one family and
 * never a list.
 */
const FONT_NAME = /^[\p{L}\p{N} '-]{1,64}$/u;
/**
 * The second group is the base64 payload, from which the size is worked out. SVG is not among the
 * types, and the anchors allow nothing before or after the data URL.
 */
const IMAGE_DATA_URL = /^data:image\/(png|jpeg|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/;
export const MAX_IMAGE_BYTES = 1024 * 1024;
const DEFAULT_FONT_SIZE = 16;
const FONT_SIZE_STEP = 2;

/**
 * Text without a size of its own, or with one that does not start with a number, counts as 16. A
 * stored "18px" is read as 18, since `parseFloat` stops at the unit.
 */
function currentFontSize(engine: EditorCommandTarget): number {
  const size = engine.activeEditor.getAttributes('textStyle').fontSize;
  const value = typeof size === 'string' ? Number.parseFloat(size) : Number.NaN;
  return Number.isFinite(value) ? value : DEFAULT_FONT_SIZE;
}

function stepFontSize(engine: EditorCommandTarget, id: string, step: number) {
  // Held within the range instead of refused, so pressing the button at the largest or smallest
  // size leaves it there. From the default, one step up gives 16 + 2 = 18.
  const size = Math.min(FONT_SIZE_RANGE[1], Math.max(FONT_SIZE_RANGE[0], currentFontSize(engine) + step));
  return chain(engine, id, (c) => c.setFontSize(`${size}px`));
}

/** Sets the attributes on every paragraph and heading the selection touches. */
function paragraphAttrs(engine: EditorCommandTarget, id: string, attrs: JsonObject) {
  return chain(engine, id, (c) =>
    c.command(({ tr, state }) => {
      const { from, to } = state.selection;
      let touched = false;
      // The callback's answer steers the walk: true goes on into lists, cells and quotes to find
      // the paragraphs inside them, false skips the inline content of a block already handled.
      state.doc.nodesBetween(from, to, (node, pos) => {
        if (node.type.name !== 'paragraph' && node.type.name !== 'heading') return true;
        // Without a type the node keeps its own, and spreading the old attributes first keeps
        // those that are not being set. The node's size does not change, so the positions of the
        // blocks after it stay valid.
        tr.setNodeMarkup(pos, undefined, { ...node.attrs, ...attrs });
        touched = true;
        return false;
      });
      // False when no paragraph or heading was touched, which makes the chain fail and the command
      // answer with a refusal.
      return touched;
    }),
  );
}

function inList(engine: EditorCommandTarget): boolean {
  const editor = engine.activeEditor;
  return editor.isActive('listItem') || editor.isActive('taskItem');
}

/**
 * In a list the step nests the item or lifts it out, so the depth comes from the list's structure;
 * elsewhere it is a number on the paragraph. The first item of a list cannot be nested, as there
 * is no item before it to go under, and that is refused.
 */
function indent(engine: EditorCommandTarget, id: string, step: 1 | -1) {
  const editor = engine.activeEditor;
  if (inList(engine)) {
    const item = editor.isActive('taskItem') ? 'taskItem' : 'listItem';
    return chain(engine, id, (c) => (step > 0 ? c.sinkListItem(item) : c.liftListItem(item)));
  }
  // The block where the selection starts sets the pace: its indent plus the step is given to all
  // the blocks selected, so blocks at 1 and 3 both end at 2 after an increase.
  const block = editor.state.selection.$from.parent;
  const current = typeof block.attrs.indent === 'number' ? block.attrs.indent : 0;
  const next = Math.min(INDENT_RANGE[1], Math.max(0, current + step));
  // An indent of 0 is stored as null, so a paragraph moved back to the margin is the same as one
  // never indented.
  return paragraphAttrs(engine, id, { indent: next === 0 ? null : next });
}

function newControlId(): string {
  // A UUID without its four hyphens leaves 32 hex digits, so an id is 36 characters long with its
  // prefix.
  return `ctl_${crypto.randomUUID().replaceAll('-', '')}`;
}

type Run = EditorCommand['run'];
const command = (id: string, mutation: boolean, run: Run): EditorCommand => Object.freeze({ id, mutation, run });

function copySelection(engine: EditorCommandTarget): string {
  const { state } = engine.activeEditor;
  const { from, to } = state.selection;
  // The line break goes between blocks, so two selected paragraphs do not run together. A bare
  // caret gives an empty text.
  const selected = state.doc.textBetween(from, to, '\n');
  try {
    if (typeof document !== 'undefined' && typeof document.execCommand === 'function') document.execCommand('copy');
  } catch {
    // Copying through the browser is a courtesy; the text is in the answer as well.
  }
  return selected;
}

/**
 * What each semantic command does on the page, with its arguments read as the ribbon sends them. Every value that
 * reaches a style is checked first ("#RRGGBB" colours, sizes within range, safe link schemes, known image types);
 * a command that cannot apply answers with its reason.
 */
export const EDITOR_COMMAND_LIST: readonly EditorCommand[] = [
  command('edit.copy', false, (engine) => ({ text: copySelection(engine) })),
  command('edit.cut', true, (engine, _args) => {
    // Copied before the deletion, which would leave nothing to read. With only a caret there is
    // nothing to delete, so cutting is refused where copying answers with an empty text.
    const copied = copySelection(engine);
    chain(engine, 'edit.cut', (c) => c.deleteSelection());
    return { text: copied };
  }),
  command('edit.paste', true, async (engine) => {
    if (!engine.clipboardReadable) refuse('ERR_CLIPBOARD_DENIED: The page may not read the clipboard.');
    const pasted = await engine.hooks.readClipboardText();
    // An empty clipboard is a success that changes nothing: ProseMirror does not allow empty text
    // nodes. The text goes in as a text node, so markup in it shows as characters and is not
    // parsed.
    if (pasted !== '') chain(engine, 'edit.paste', (c) => c.insertContent({ type: 'text', text: pasted }));
    return {};
  }),
  command('edit.undo', true, (engine) => chain(engine, 'edit.undo', (c) => c.undo())),
  command('edit.redo', true, (engine) => chain(engine, 'edit.redo', (c) => c.redo())),
  command('edit.formatPainter', true, (engine) => {
    // The painter is a switch, so a second press turns it off; the answer is read back afterwards
    // and gives the new state.
    engine.setFormatPainter(!engine.formatPainterActive);
    return { active: engine.formatPainterActive };
  }),
  command('text.bold', true, (engine) => chain(engine, 'text.bold', (c) => c.toggleBold())),
  command('text.italic', true, (engine) => chain(engine, 'text.italic', (c) => c.toggleItalic())),
  command('text.underline', true, (engine) => chain(engine, 'text.underline', (c) => c.toggleUnderline())),
  command('text.strikeout', true, (engine) => chain(engine, 'text.strikeout', (c) => c.toggleStrike())),
  command('text.subscript', true, (engine) => chain(engine, 'text.subscript', (c) => c.unsetSuperscript().toggleSubscript())),
  command('text.superscript', true, (engine) => chain(engine, 'text.superscript', (c) => c.unsetSubscript().toggleSuperscript())),
  command('text.clearFormatting', true, (engine) => chain(engine, 'text.clearFormatting', (c) => c.unsetAllMarks())),
  command('text.fontSizeAdd', true, (engine) => stepFontSize(engine, 'text.fontSizeAdd', FONT_SIZE_STEP)),
  command('text.fontSizeMinus', true, (engine) => stepFontSize(engine, 'text.fontSizeMinus', -FONT_SIZE_STEP)),
  command('text.fontFamily', true, (engine, args) => {
    const font = text(args, 'font', 64).trim();
    if (!FONT_NAME.test(font)) refuse('ERR_ARGUMENT: "font" must be a font family name.');
    return chain(engine, 'text.fontFamily', (c) => c.setFontFamily(font));
  }),
  command('text.fontSize', true, (engine, args) => {
    const size = number(args, 'size', FONT_SIZE_RANGE);
    return chain(engine, 'text.fontSize', (c) => c.setFontSize(`${size}px`));
  }),
  command('text.color', true, (engine, args) => {
    // An explicit null takes the colour off, so the text follows its surroundings again.
    if (args.color === null) return chain(engine, 'text.color', (c) => c.unsetColor());
    const color = safeColor(args.color) ?? refuse('ERR_ARGUMENT: "color" must be a colour as #RRGGBB.');
    return chain(engine, 'text.color', (c) => c.setColor(color));
  }),
  command('text.highlight', true, (engine, args) => {
    if (args.color === null) return chain(engine, 'text.highlight', (c) => c.unsetHighlight());
    const color = safeColor(args.color) ?? refuse('ERR_ARGUMENT: "color" must be a colour as #RRGGBB.');
    return chain(engine, 'text.highlight', (c) => c.setHighlight({ color }));
  }),
  command('paragraph.align', true, (engine, args) => {
    const given = text(args, 'align', 16);
    // `Object.hasOwn` keeps out names such as "constructor", which a plain lookup would find on
    // every object.
    const align = Object.hasOwn(ALIGN_TO_PM, given)
      ? (ALIGN_TO_PM[given] as string)
      : refuse('ERR_ARGUMENT: "align" must be left, center, right or alignment.');
    return chain(engine, 'paragraph.align', (c) => c.setTextAlign(align));
  }),
  command('paragraph.direction', true, (engine, args) => {
    const direction = text(args, 'direction', 3);
    if (direction !== 'ltr' && direction !== 'rtl') refuse('ERR_ARGUMENT: "direction" must be ltr or rtl.');
    return paragraphAttrs(engine, 'paragraph.direction', { dir: direction });
  }),
  command('paragraph.heading', true, (engine, args) => {
    // No level means normal text, so the same command makes a heading and takes it away.
    if (args.level === null || args.level === undefined) return chain(engine, 'paragraph.heading', (c) => c.setParagraph());
    // The place in the list plus one is the level: index 1 gives level 2. A name that is not in
    // the list has index -1 and so gives 0, which the next line refuses.
    const level = HEADING_LEVELS.indexOf(text(args, 'level', 16) as (typeof HEADING_LEVELS)[number]) + 1;
    if (level === 0) refuse('ERR_ARGUMENT: "level" must be a heading level from first to sixth.');
    return chain(engine, 'paragraph.heading', (c) => c.setHeading({ level: level as 1 | 2 | 3 | 4 | 5 | 6 }));
  }),
  command('paragraph.list', true, (engine, args) => {
    const type = text(args, 'type', 2);
    if (type === 'ul') return chain(engine, 'paragraph.list', (c) => c.toggleBulletList());
    if (type === 'ol') return chain(engine, 'paragraph.list', (c) => c.toggleOrderedList());
    return refuse('ERR_ARGUMENT: "type" must be ul or ol.');
  }),
  command('paragraph.checklist', true, (engine) => chain(engine, 'paragraph.checklist', (c) => c.toggleTaskList())),
  command('paragraph.indentIncrease', true, (engine) => indent(engine, 'paragraph.indentIncrease', 1)),
  command('paragraph.indentDecrease', true, (engine) => indent(engine, 'paragraph.indentDecrease', -1)),
  command('paragraph.lineSpacing', true, (engine, args) => {
    const factor = number(args, 'margin', LINE_SPACING_RANGE);
    return paragraphAttrs(engine, 'paragraph.lineSpacing', { lineSpacing: factor });
  }),
  command('insert.table', true, (engine, args) => {
    const rows = wholeNumber(args, 'rows', [1, 100]);
    const cols = wholeNumber(args, 'cols', [1, 30]);
    return chain(engine, 'insert.table', (c) => c.insertTable({ rows, cols, withHeaderRow: false }));
  }),
  command('insert.control', true, (engine, args) => {
    const type = text(args, 'type', 32);
    const placeholder = text(args, 'placeholder', 200);
    const rawOptions = jsonValue(args, 'options');
    // The options may be left out, and are then stored as null, but a list with one entry that is
    // no text is refused as a whole.
    if (rawOptions !== undefined && (!Array.isArray(rawOptions) || rawOptions.some((option) => typeof option !== 'string'))) {
      refuse('ERR_ARGUMENT: "options" must be a list of texts.');
    }
    const controlId = newControlId();
    const attrs = { controlId, controlType: type, placeholder, options: Array.isArray(rawOptions) ? [...rawOptions] : null };
    chain(engine, 'insert.control', (c) => c.insertContent({ type: 'formControl', attrs }));
    // The id is made here, so the answer is how the caller learns which control it has inserted.
    return { controlId };
  }),
  command('insert.date', true, (engine, args) => {
    const value = text(args, 'value', 100);
    return chain(engine, 'insert.date', (c) => c.insertContent({ type: 'text', text: value }));
  }),
  command('insert.separator', true, (engine) => chain(engine, 'insert.separator', (c) => c.setHorizontalRule())),
  command('insert.variable', true, (engine, args) => {
    const name = text(args, 'name', 100);
    return chain(engine, 'insert.variable', (c) => c.insertContent({ type: 'variable', attrs: { name } }));
  }),
  command('insert.formula', true, (engine, args) => {
    const value = text(args, 'value', 1000);
    return chain(engine, 'insert.formula', (c) => c.insertContent({ type: 'formula', attrs: { value } }));
  }),
  command('insert.hyperlink', true, (engine, args) => {
    const label = text(args, 'text', 1000);
    // Trimmed before the scheme is tested, so a space in front does not cost a good address its
    // link.
    const url = text(args, 'url', 2000).trim();
    // Without a label the address itself is shown, whether it becomes a link or not.
    const shown = label === '' ? url : label;
    if (shown === '') refuse('ERR_ARGUMENT: "text" or "url" must not be empty.');
    // Only these schemes become links; anything else (javascript:, data:, file:) stays plain text.
    const safe = SAFE_LINK.test(url);
    const node = safe ? { type: 'text', text: shown, marks: [{ type: 'link', attrs: { href: url } }] } : { type: 'text', text: shown };
    // Taking the mark off after inserting keeps the text typed next from going on inside the link.
    chain(engine, 'insert.hyperlink', (c) => c.insertContent(node).unsetMark('link'));
    return { linked: safe };
  }),
  command('insert.pageBreak', true, (engine) => chain(engine, 'insert.pageBreak', (c) => c.insertContent({ type: 'pageBreak' }))),
  command('insert.image', true, (engine, args) => {
    // Base64 takes 4 characters for 3 bytes, so 1 MiB needs 1,398,102; the 64 more leave room for
    // the prefix. A longer text is refused before the pattern runs over it.
    const src = text(args, 'src', Math.ceil((MAX_IMAGE_BYTES * 4) / 3) + 64);
    const match = IMAGE_DATA_URL.exec(src);
    if (match === null) refuse('ERR_ARGUMENT: "src" must be a PNG, JPEG, GIF or WebP picture as a data URL.');
    const encoded = (match as RegExpExecArray)[2] as string;
    // Every 4 characters hold 3 bytes, less one for each "=" at the end: 8 characters ending in
    // "==" are 6 - 2 = 4 bytes. The picture need not be decoded to know its size.
    const bytes = Math.floor((encoded.length * 3) / 4) - (encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0);
    if (bytes > MAX_IMAGE_BYTES) refuse('ERR_IMAGE_TOO_LARGE: The picture is larger than 1 MiB.');
    const width = number(args, 'width', [1, 10_000]);
    const height = number(args, 'height', [1, 10_000]);
    // Fitted to the text width of the page, keeping the proportions.
    const room = engine.layout.pageWidth - engine.layout.margins[1] - engine.layout.margins[3];
    // Pictures are only ever made smaller: 2000 wide with room for 614 gives 0.307, while one that
    // fits keeps the size given. The height sets no limit of its own.
    const scale = width > room ? room / width : 1;
    return chain(engine, 'insert.image', (c) =>
      c.insertContent({ type: 'image', attrs: { src, width: Math.round(width * scale), height: Math.round(height * scale) } }),
    );
  }),
  command('layout.zone', true, (engine, args) => {
    const zone = text(args, 'zone', 8);
    if (zone !== 'main' && zone !== 'header' && zone !== 'footer') refuse('ERR_ARGUMENT: "zone" must be main, header or footer.');
    // Pressing the zone that is already active goes back to the body.
    engine.focusZone(engine.activeZone === zone ? 'main' : (zone as 'main' | 'header' | 'footer'));
    return { zone: engine.activeZone };
  }),
  command('layout.columns', true, (engine, args) => {
    const count = wholeNumber(args, 'count', COLUMN_RANGE);
    // Checked and stored even when the press goes back to one column.
    const gap = number(args, 'gap', GAP_RANGE);
    // The ribbon's one button: pressed again it returns to one column.
    const next = engine.layout.columns === count ? 1 : count;
    engine.setLayout(engine.layout.copyWith({ columns: next, columnGap: gap }));
    return { count: next };
  }),
  command('layout.watermark', true, (engine, args) => {
    // Spreading the current watermark first means that a new text keeps the colour and size
    // already set.
    const watermark = readWatermark({ ...engine.layout.watermark, text: text(args, 'text', MAX_WATERMARK_TEXT) });
    if (watermark === null) refuse('ERR_ARGUMENT: "text" must not be empty.');
    engine.setLayout(engine.layout.copyWith({ watermark }));
    return {};
  }),
  command('layout.deleteWatermark', true, (engine) => {
    engine.setLayout(engine.layout.copyWith({ watermark: null }));
    return {};
  }),
  command('layout.pageNumber', true, (engine, args) => {
    // Only a real boolean will do; the text "false" would otherwise count as true.
    if (typeof args.enabled !== 'boolean') refuse('ERR_ARGUMENT: "enabled" must be true or false.');
    engine.setLayout(engine.layout.copyWith({ pageNumber: readPageNumber(args) }));
    return {};
  }),
  command('layout.paperSize', true, (engine, args) => {
    const paperWidth = number(args, 'width', PAPER_RANGE);
    const paperHeight = number(args, 'height', PAPER_RANGE);
    // The margins below are tested against this resized copy, because what matters is whether they
    // leave room on the new paper and not on the present one.
    const resized = engine.layout.copyWith({ paperWidth, paperHeight });
    // Margins that no longer leave room for text fall back to the defaults.
    const margins = readMargins([...engine.layout.margins], resized) ?? readMargins([90, 90, 90, 90], resized) ?? [0, 0, 0, 0];
    // Size and margins go in together, so the engine is not handed the new paper with margins that
    // do not fit it. If the 90 px margins do not fit either, they become 0.
    engine.setLayout(resized.copyWith({ margins }));
    return {};
  }),
  command('layout.paperDirection', true, (engine, args) => {
    const direction = text(args, 'direction', 16);
    if (direction !== 'vertical' && direction !== 'horizontal') refuse('ERR_ARGUMENT: "direction" must be vertical or horizontal.');
    engine.setLayout(engine.layout.copyWith({ paperDirection: direction as 'vertical' | 'horizontal' }));
    return {};
  }),
  command('layout.paperMargin', true, (engine, args) => {
    // Tested against the current paper, so the same four numbers can pass on a large sheet and be
    // refused on a small one.
    const margins = readMargins(jsonValue(args, 'margins'), engine.layout);
    if (margins === null) refuse('ERR_ARGUMENT: "margins" must be four numbers that leave room for text.');
    engine.setLayout(engine.layout.copyWith({ margins: margins as [number, number, number, number] }));
    return {};
  }),
  command('table.borderType', true, (engine, args) => {
    const type = text(args, 'type', 16);
    // Asked before the chain runs, so that the reason names the missing table and not just a
    // selection that does not fit.
    if (!engine.activeEditor.isActive('table')) refuse('ERR_CONTEXT_REQUIRED: Command "table.borderType" requires active table context.');
    return chain(engine, 'table.borderType', (c) => c.updateAttributes('table', { borderType: type }));
  }),
  command('review.search', false, (engine, args) => {
    const keyword = text(args, 'keyword', 500);
    // Case counts only when the argument is exactly true; left out or of another type, it is
    // ignored.
    return engine.search({ keyword, matchCase: args.matchCase === true });
  }),
  command('review.replace', true, (engine, args) => engine.replace(text(args, 'replacement', 10_000))),
  command('view.zoomIn', false, (engine) => zoom(engine, engine.view.zoom + ZOOM_STEP)),
  command('view.zoomOut', false, (engine) => zoom(engine, engine.view.zoom - ZOOM_STEP)),
  command('view.zoomReset', false, (engine) => zoom(engine, 1)),
  command('view.zoomScale', false, (engine, args) => zoom(engine, number(args, 'scale', ZOOM_RANGE))),
  command('view.pageMode', false, (engine, args) => {
    const mode = text(args, 'mode', 16);
    if (mode !== 'paging' && mode !== 'continuity') refuse('ERR_ARGUMENT: "mode" must be paging or continuity.');
    engine.setView({ pageMode: mode as 'paging' | 'continuity' });
    return { mode };
  }),
  command('view.ruler', false, (engine) => toggleView(engine, 'ruler')),
  command('view.outline', false, (engine) => toggleView(engine, 'outline')),
  command('view.catalog', false, (engine) => toggleView(engine, 'catalog')),
];

/**
 * Steps past either end stop at the limit, whereas a scale given by number is refused when out of
 * range. The percentage is read back after the change and rounded, as 1.1 * 100 is not exactly 110
 * in floating point.
 */
function zoom(engine: EditorCommandTarget, scale: number) {
  engine.setView({ zoom: clampZoom(scale) });
  return { zoomPercent: Math.round(engine.view.zoom * 100) };
}

/**
 * The answer has the part's own name as its key and the value after the switch, for example `{
 * ruler: false }` when the ruler was showing.
 */
function toggleView(engine: EditorCommandTarget, key: 'ruler' | 'outline' | 'catalog') {
  engine.setView({ [key]: !engine.view[key] });
  return { [key]: engine.view[key] };
}

/**
 * Keyed by id for lookup. If two entries had the same id, the later one would silently take the
 * place of the first.
 */
export const EDITOR_COMMANDS: Readonly<Record<string, EditorCommand>> = Object.freeze(
  Object.fromEntries(EDITOR_COMMAND_LIST.map((entry) => [entry.id, entry])),
);

export const SUPPORTED_COMMAND_IDS: readonly string[] = Object.freeze(EDITOR_COMMAND_LIST.map((entry) => entry.id));
