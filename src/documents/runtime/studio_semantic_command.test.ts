/*
 * Checks the semantic command builders against a table that pins the id, the arguments and the
 * mutation flag of what they build. The table feeds two tests: one counts its distinct ids, the
 * other runs once per row and compares the built command with the expected values. The remaining
 * tests work on single commands and cover equality, hashing, copying of arguments and the text
 * form. Changing an id, a default argument or the key order in a builder has to be matched by a
 * change to its row here.
 */
import { describe, expect, it } from 'vitest';
import {
  StudioInsertCommands as Insert,
  StudioLayoutCommands as Layout,
  StudioParagraphCommands as Paragraph,
  StudioReviewCommands as Review,
  StudioSemanticCommand,
  StudioTableCommands as Table,
  StudioTextCommands as Text,
  StudioViewCommands as View,
} from './studio_semantic_command';

// Every command the editor page accepts: [built, id, args in their order (null: none), isMutation].
const COMMANDS: [StudioSemanticCommand, string, Record<string, unknown> | null, boolean][] = [
  [Text.copy, 'edit.copy', null, false],
  [Text.cut, 'edit.cut', null, true],
  [Text.paste, 'edit.paste', null, true],
  [Text.undo, 'edit.undo', null, true],
  [Text.redo, 'edit.redo', null, true],
  [Text.formatPainter, 'edit.formatPainter', null, true],
  [Text.bold, 'text.bold', null, true],
  [Text.italic, 'text.italic', null, true],
  [Text.underline, 'text.underline', null, true],
  [Text.strikeout, 'text.strikeout', null, true],
  [Text.subscript, 'text.subscript', null, true],
  [Text.superscript, 'text.superscript', null, true],
  [Text.clearFormatting, 'text.clearFormatting', null, true],
  [Text.fontSizeAdd, 'text.fontSizeAdd', null, true],
  [Text.fontSizeMinus, 'text.fontSizeMinus', null, true],
  [Text.fontFamily('Cairo'), 'text.fontFamily', { font: 'Cairo' }, true],
  [Text.fontSize(14), 'text.fontSize', { size: 14 }, true],
  [Text.color('#FF0000'), 'text.color', { color: '#FF0000' }, true],
  [Text.highlight('#FFFF00'), 'text.highlight', { color: '#FFFF00' }, true],
  [Paragraph.alignLeft, 'paragraph.align', { align: 'left' }, true],
  [Paragraph.alignCenter, 'paragraph.align', { align: 'center' }, true],
  [Paragraph.alignRight, 'paragraph.align', { align: 'right' }, true],
  [Paragraph.alignJustify, 'paragraph.align', { align: 'alignment' }, true],
  [Paragraph.directionLtr, 'paragraph.direction', { direction: 'ltr' }, true],
  [Paragraph.directionRtl, 'paragraph.direction', { direction: 'rtl' }, true],
  [Paragraph.heading('first'), 'paragraph.heading', { level: 'first' }, true],
  [Paragraph.normalText, 'paragraph.heading', { level: null }, true],
  [Paragraph.bulletList, 'paragraph.list', { type: 'ul' }, true],
  [Paragraph.numberedList, 'paragraph.list', { type: 'ol' }, true],
  [Paragraph.checklist, 'paragraph.checklist', null, true],
  [Paragraph.indentIncrease, 'paragraph.indentIncrease', null, true],
  [Paragraph.indentDecrease, 'paragraph.indentDecrease', null, true],
  [Paragraph.lineSpacing(1.5), 'paragraph.lineSpacing', { margin: 1.5 }, true],
  [Insert.table(3, 4), 'insert.table', { rows: 3, cols: 4 }, true],
  [Insert.control('select', 'Pick', ['a', 'b']), 'insert.control', { type: 'select', placeholder: 'Pick', options: ['a', 'b'] }, true],
  [Insert.control('text', 'Name'), 'insert.control', { type: 'text', placeholder: 'Name' }, true],
  [Insert.date('2026-01-31'), 'insert.date', { value: '2026-01-31' }, true],
  [Insert.separator(), 'insert.separator', { style: 'solid' }, true],
  [Insert.variable('var_report_code'), 'insert.variable', { name: 'var_report_code' }, true],
  [Insert.formula('x^2'), 'insert.formula', { value: 'x^2' }, true],
  [Insert.hyperlink('Site', 'https://example.test'), 'insert.hyperlink', { text: 'Site', url: 'https://example.test' }, true],
  [Insert.pageBreak, 'insert.pageBreak', null, true],
  [Layout.zone('header'), 'layout.zone', { zone: 'header' }, true],
  [Layout.columns(), 'layout.columns', { count: 2, gap: 20 }, true],
  [Layout.watermark('DRAFT'), 'layout.watermark', { text: 'DRAFT' }, true],
  [Layout.deleteWatermark, 'layout.deleteWatermark', null, true],
  [
    Layout.pageNumber(true),
    'layout.pageNumber',
    { enabled: true, format: '{pageNo}', align: 'center', startPageNo: 1, fromPageNo: 0 },
    true,
  ],
  [
    Layout.pageNumber(false),
    'layout.pageNumber',
    { enabled: false, format: '{pageNo}', align: 'center', startPageNo: 1, fromPageNo: 0 },
    true,
  ],
  [
    Layout.pageNumber(true, { format: '- {pageNo} -', startPageNo: 3, fromPageNo: 1 }),
    'layout.pageNumber',
    { enabled: true, format: '- {pageNo} -', align: 'center', startPageNo: 3, fromPageNo: 1 },
    true,
  ],
  [Layout.paperSize(794, 1123), 'layout.paperSize', { width: 794, height: 1123 }, true],
  [Layout.paperDirection('horizontal'), 'layout.paperDirection', { direction: 'horizontal' }, true],
  [Layout.paperMargin([90, 68, 90, 68]), 'layout.paperMargin', { margins: [90, 68, 90, 68] }, true],
  [Table.borderType(), 'table.borderType', { type: 'all' }, true],
  [Review.search('total'), 'review.search', { keyword: 'total', matchCase: false }, false],
  [Review.replace('sum'), 'review.replace', { replacement: 'sum' }, true],
  [View.zoomIn, 'view.zoomIn', null, false],
  [View.zoomOut, 'view.zoomOut', null, false],
  [View.zoomReset, 'view.zoomReset', null, false],
  [View.zoomScale(1.3), 'view.zoomScale', { scale: 1.3 }, false],
  [View.pageMode('continuity'), 'view.pageMode', { mode: 'continuity' }, false],
  [View.ruler, 'view.ruler', null, false],
  [View.outline, 'view.outline', null, false],
  [View.catalog, 'view.catalog', null, false],
];

describe('StudioSemanticCommand', () => {
  it('the builders cover the 54 command ids', () => {
    // The set is needed because rows outnumber ids: the four alignment commands all carry
    // paragraph.align and count once. The insert.image builder has no row, so it is not part of
    // the 54.
    expect(new Set(COMMANDS.map(([, id]) => id)).size).toBe(54);
  });

  // The id is put in front of the row so that %s prints it as the test title; the callback ignores
  // that copy and reads the id again from its place in the row.
  it.each(COMMANDS.map((row) => [row[1], ...row] as const))(
    '%s: id, arguments in order, mutation flag',
    (_, command, id, args, isMutation) => {
      expect(command.id).toBe(id);
      expect(command.args).toEqual(args);
      // toEqual ignores key order, so the key lists are compared as arrays, where order counts:
      // insert.table must give rows before cols. Rows without arguments were already settled by
      // the comparison with null above.
      if (args !== null) expect(Object.keys(command.args ?? {})).toEqual(Object.keys(args));
      expect(command.isMutation).toBe(isMutation);
      // Context is not a table column because just one builder sets it; every other row must leave
      // it null.
      expect(command.context).toBe(id === 'table.borderType' ? 'table' : null);
    },
  );

  it('is a value: equal commands hash alike whatever the key order, and any difference tells them apart', () => {
    const built = View.zoomScale(1.5);
    // The false has to be spelled out, since the constructor treats a command as a mutation by
    // default and the flag takes part in both equality and the hash.
    const direct = new StudioSemanticCommand('view.zoomScale', { scale: 1.5 }, false);
    expect(built.equals(direct)).toBe(true);
    expect(built.hashCode()).toBe(direct.hashCode());
    const a = new StudioSemanticCommand('insert.table', { rows: 1, cols: 2 });
    const b = new StudioSemanticCommand('insert.table', { cols: 2, rows: 1 });
    // Both commands hold rows 1 and cols 2, inserted in opposite order. The hashes agree only
    // because the entry hashes are combined without regard to order.
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    // From here on each pair differs in one respect; these two share the id paragraph.align and
    // differ in the argument value alone.
    expect(Paragraph.alignLeft.equals(Paragraph.alignRight)).toBe(false);
    expect(built.equals(new StudioSemanticCommand('view.zoomScale', { scale: 1.5 }, true))).toBe(false);
    // No arguments and an empty argument object are different commands: when either side is null,
    // equals demands that both are.
    expect(Text.bold.equals(new StudioSemanticCommand('text.bold', {}))).toBe(false);
    // Id, arguments and mutation flag all match here, so only the context, table against null,
    // keeps the two apart.
    expect(Table.borderType().equals(new StudioSemanticCommand('table.borderType', { type: 'all' }))).toBe(false);
  });

  it('a builder makes a new command and copies what it was given', () => {
    const margins = [1, 2, 3, 4];
    const command = Layout.paperMargin(margins);
    // Changes the caller's array after the build. The command's constructor copies just the outer
    // argument object, so it is the builder's own copy of the array that keeps 99 out of the
    // command.
    margins[0] = 99;
    expect(command.args).toEqual({ margins: [1, 2, 3, 4] });
    // Missing arguments and a missing context are both printed as the word null rather than left
    // out.
    expect(String(View.zoomIn)).toBe('StudioSemanticCommand(view.zoomIn, args: null, isMutation: false, context: null)');
  });
});
