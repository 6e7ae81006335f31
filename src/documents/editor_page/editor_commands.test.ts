// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import {
  StudioInsertCommands,
  StudioLayoutCommands,
  StudioParagraphCommands,
  StudioReviewCommands,
  type StudioSemanticCommand,
  StudioTableCommands,
  StudioTextCommands,
  StudioViewCommands,
} from '../runtime/studio_semantic_command';
import { SUPPORTED_COMMAND_IDS } from './editor_commands';
import type { EditorEngineCore } from './editor_engine';
import { engineWith } from './editor_engine.test_support';

type Harness = Awaited<ReturnType<typeof engineWith>>;
/**
 * Only the form of the data URL matters here, because the command takes the width and height from
 * its arguments and does not look at the picture itself.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const main = (engine: EditorEngineCore) => engine.getElements().main;
/**
 * Neighbouring text with the same formatting comes back as one element, so this is "Hello" alone
 * while the word differs from the rest, and the whole "Hello world" once they match again.
 */
const first = (engine: EditorEngineCore) => main(engine)[0] as JsonObject;
/**
 * Paragraph settings are carried by the '\n' element that ends the paragraph, so alignment, lists,
 * headings and indents are looked for here and not on the text. The first such element closes
 * "Hello world".
 */
const firstEnd = (engine: EditorEngineCore) => main(engine).find((element) => element.value === '\n') as JsonObject;
const layout = (engine: EditorEngineCore) => engine.getLayout();
const ofType = (engine: EditorEngineCore, type: string) => main(engine).filter((element) => element.type === type);

interface Row {
  readonly command: StudioSemanticCommand;
  /** Runs first, on the fixture with "Hello" selected. */
  readonly before?: (h: Harness) => Promise<unknown> | unknown;
  /**
   * Gets the engine as the command left it and the data of its answer, so a row can check either
   * or compare one with the other.
   */
  readonly check: (engine: EditorEngineCore, data: JsonObject) => void;
}

const T = StudioTextCommands;
const P = StudioParagraphCommands;
const I = StudioInsertCommands;
const L = StudioLayoutCommands;
const V = StudioViewCommands;

// One row per command, each on the fixture body "Hello world" / "Second" with "Hello" selected.
const ROWS: readonly Row[] = [
  { command: T.copy, check: (_e, data) => expect(data.text).toBe('Hello') },
  { command: T.cut, check: (e, data) => expect([data.text, first(e).value]).toEqual(['Hello', ' world']) },
  { command: T.paste, check: (e) => expect(first(e)).toEqual({ value: 'PASTED world' }) },
  { command: T.undo, before: (h) => h.run('text.bold'), check: (e) => expect(first(e)).toEqual({ value: 'Hello world' }) },
  {
    command: T.redo,
    // Redo needs an undone step, so bold is set and taken back first; the check then finds it on
    // "Hello" again.
    before: async (h) => {
      await h.run('text.bold');
      await h.run('edit.undo');
    },
    check: (e) => expect(first(e)).toEqual({ value: 'Hello', bold: true }),
  },
  {
    command: T.formatPainter,
    // Leaves a bare caret inside the italic word, so that the painter has a format to pick up and
    // nothing is selected yet to put it on.
    before: async (h) => {
      await h.run('text.italic');
      h.select(2);
    },
    check: (e) => {
      // "world" stands at 7 to 12, as position 1 is just before the "H". The painter applies its
      // format when this selection is made, and the space at 6 stays plain.
      e.activeEditor.commands.setTextSelection({ from: 7, to: 12 });
      expect(main(e).slice(0, 3)).toEqual([{ value: 'Hello', italic: true }, { value: ' ' }, { value: 'world', italic: true }]);
    },
  },
  { command: T.bold, check: (e) => expect(first(e)).toEqual({ value: 'Hello', bold: true }) },
  { command: T.italic, check: (e) => expect(first(e)).toEqual({ value: 'Hello', italic: true }) },
  { command: T.underline, check: (e) => expect(first(e)).toEqual({ value: 'Hello', underline: true }) },
  { command: T.strikeout, check: (e) => expect(first(e)).toEqual({ value: 'Hello', strikeout: true }) },
  { command: T.subscript, check: (e) => expect(first(e)).toEqual({ value: 'Hello', subscript: true }) },
  { command: T.superscript, check: (e) => expect(first(e)).toEqual({ value: 'Hello', superscript: true }) },
  { command: T.clearFormatting, before: (h) => h.run('text.bold'), check: (e) => expect(first(e)).toEqual({ value: 'Hello world' }) },
  { command: T.fontSizeAdd, check: (e) => expect(first(e)).toEqual({ value: 'Hello', size: 18 }) },
  { command: T.fontSizeMinus, check: (e) => expect(first(e)).toEqual({ value: 'Hello', size: 14 }) },
  { command: T.fontFamily('Amiri'), check: (e) => expect(first(e)).toEqual({ value: 'Hello', font: 'Amiri' }) },
  { command: T.fontSize(20), check: (e) => expect(first(e)).toEqual({ value: 'Hello', size: 20 }) },
  { command: T.color('#C62828'), check: (e) => expect(first(e)).toEqual({ value: 'Hello', color: '#C62828' }) },
  { command: T.highlight('#FFFF00'), check: (e) => expect(first(e)).toEqual({ value: 'Hello', highlight: '#FFFF00' }) },
  { command: P.alignCenter, check: (e) => expect(firstEnd(e)).toEqual({ value: '\n', rowFlex: 'center' }) },
  { command: P.alignJustify, check: (e) => expect(firstEnd(e)).toEqual({ value: '\n', rowFlex: 'alignment' }) },
  { command: P.directionRtl, check: (e) => expect(firstEnd(e)).toEqual({ value: '\n', direction: 'rtl' }) },
  { command: P.heading('second'), check: (e) => expect(firstEnd(e)).toEqual({ value: '\n', level: 'second' }) },
  {
    command: P.normalText,
    // Without a heading to take away, the check would pass even if the command did nothing.
    before: (h) => h.run('paragraph.heading', { level: 'first' }),
    check: (e) => expect(firstEnd(e)).toEqual({ value: '\n' }),
  },
  { command: P.bulletList, check: (e) => expect(firstEnd(e)).toEqual({ value: '\n', listType: 'ul' }) },
  { command: P.numberedList, check: (e) => expect(firstEnd(e)).toEqual({ value: '\n', listType: 'ol' }) },
  { command: P.checklist, check: (e) => expect(firstEnd(e)).toEqual({ value: '\n', listType: 'checklist', checked: false }) },
  { command: P.indentIncrease, check: (e) => expect(firstEnd(e)).toEqual({ value: '\n', indent: 1 }) },
  {
    command: P.indentDecrease,
    // Two steps in and one out leave 1. Starting from a single step would end at 0, which is
    // stored as no indent at all and could not be told from a paragraph that lost its attributes.
    before: async (h) => {
      await h.run('paragraph.indentIncrease');
      await h.run('paragraph.indentIncrease');
    },
    check: (e) => expect(firstEnd(e)).toEqual({ value: '\n', indent: 1 }),
  },
  { command: P.lineSpacing(1.5), check: (e) => expect(firstEnd(e)).toEqual({ value: '\n', rowMargin: 1.5 }) },
  {
    command: I.table(3, 5),
    // The first number is the count of rows, the others the cells of each row, so 3 by 5 reads as
    // [3, 5, 5, 5] and a swap of rows and columns would show.
    check: (e) => {
      const [table] = ofType(e, 'table') as [{ trList: { tdList: unknown[] }[] }];
      expect([table.trList.length, ...table.trList.map((row) => row.tdList.length)]).toEqual([3, 5, 5, 5]);
    },
  },
  {
    command: I.control('select', 'Pick one', ['Yes', 'No']),
    // The id is random, so it is compared with the one in the answer, which also proves that the
    // caller is told the id that is in the document.
    check: (e, data) =>
      expect(ofType(e, 'control')).toEqual([
        { type: 'control', controlId: data.controlId, control: { type: 'select', placeholder: 'Pick one', options: ['Yes', 'No'] } },
      ]),
  },
  { command: I.date('2026-12-27'), check: (e) => expect(first(e)).toEqual({ value: '2026-12-27 world' }) },
  { command: I.separator(), check: (e) => expect(ofType(e, 'separator')).toEqual([{ type: 'separator', style: 'solid' }]) },
  { command: I.variable('patient'), check: (e) => expect(ofType(e, 'variable')).toEqual([{ type: 'variable', value: 'patient' }]) },
  { command: I.formula('E = mc^2'), check: (e) => expect(ofType(e, 'formula')).toEqual([{ type: 'formula', value: 'E = mc^2' }]) },
  {
    command: I.hyperlink('Site', 'https://nalvo.test'),
    // The label takes the place of the selected "Hello", and as the first element it holds the
    // link's text alone, so the link did not spread to " world".
    check: (e) => expect(first(e)).toEqual({ value: 'Site', url: 'https://nalvo.test' }),
  },
  { command: I.pageBreak, check: (e) => expect(ofType(e, 'pageBreak')).toHaveLength(1) },
  { command: L.zone('header'), check: (e, data) => expect([e.activeZone, data.zone]).toEqual(['header', 'header']) },
  { command: L.columns(), check: (e) => expect(layout(e).columns).toEqual({ count: 2, gap: 20 }) },
  { command: L.watermark('DRAFT'), check: (e) => expect(layout(e).watermark).toEqual({ text: 'DRAFT', color: '#AEB5C0', size: 80 }) },
  {
    command: L.deleteWatermark,
    before: (h) => h.run('layout.watermark', { text: 'X' }),
    check: (e) => expect(layout(e).watermark).toBeUndefined(),
  },
  {
    command: L.pageNumber(true),
    check: (e) =>
      expect(layout(e).pageNumber).toEqual({ enabled: true, format: '{pageNo}', align: 'center', startPageNo: 1, fromPageNo: 0 }),
  },
  { command: L.paperSize(1123, 1587), check: (e) => expect([layout(e).paperWidth, layout(e).paperHeight]).toEqual([1123, 1587]) },
  { command: L.paperDirection('horizontal'), check: (e) => expect(layout(e).paperDirection).toBe('horizontal') },
  { command: L.paperMargin([45, 68, 45, 68]), check: (e) => expect(layout(e).margins).toEqual([45, 68, 45, 68]) },
  {
    command: StudioTableCommands.borderType(),
    // The caret stays where inserting the table left it, inside the new table, which is what the
    // border command asks for. The runner therefore does not select "Hello" again for this row.
    before: async (h) => {
      await h.run('insert.table', { rows: 2, cols: 2 });
    },
    check: (e) => expect(ofType(e, 'table')[0]?.borderType).toBe('all'),
  },
  {
    command: StudioReviewCommands.search('O'),
    // A capital "O" finds the small ones, as case is ignored unless asked for: at 5 and 8 in
    // "Hello world" and once in "Second". The index counts from 0, so 1 is the hit at 8.
    check: (e, data) => {
      expect(data).toEqual({ count: 3, index: 1 });
      const { from, to } = e.activeEditor.state.selection;
      expect(e.activeEditor.state.doc.textBetween(from, to)).toBe('o');
      expect(from).toBe(8);
    },
  },
  {
    command: StudioReviewCommands.replace('0'),
    // The runner selects "Hello" again after this search, yet the hit at 8 is the one replaced,
    // giving "Hello w0rld". Of the three hits two are left, which is the count in the answer.
    before: (h) => h.run('review.search', { keyword: 'o', matchCase: false }, false),
    check: (e, data) => expect([first(e).value, data.count]).toEqual(['Hello w0rld', 2]),
  },
  { command: V.zoomIn, check: (e) => expect(e.view.zoom).toBe(1.1) },
  { command: V.zoomOut, check: (e) => expect(e.view.zoom).toBe(0.9) },
  { command: V.zoomReset, before: (h) => h.run('view.zoomScale', { scale: 2 }, false), check: (e) => expect(e.view.zoom).toBe(1) },
  { command: V.zoomScale(1.5), check: (e) => expect(e.view.zoom).toBe(1.5) },
  { command: V.pageMode('continuity'), check: (e) => expect(e.view.pageMode).toBe('continuity') },
  { command: V.ruler, check: (e) => expect(e.view.ruler).toBe(false) },
  { command: V.outline, check: (e) => expect(e.view.outline).toBe(true) },
  { command: V.catalog, check: (e) => expect(e.view.catalog).toBe(true) },
];

/**
 * Commands without a row above, listed so that the comparison of ids comes out even. Only the id
 * is read from here; the picture has its own test further down.
 */
const OWN_COMMANDS = [{ id: 'insert.image', args: { src: PNG, width: 2000, height: 1000 } }];

describe('the page carries out every semantic command', () => {
  it('offers exactly the commands of the table', () => {
    // Several rows share an id, such as the two alignments or the bullet and numbered lists, so
    // the ids go through a Set. Both sides are sorted because the order of the rows is not part of
    // the rule.
    expect([...new Set([...ROWS.map((row) => row.command.id), ...OWN_COMMANDS.map((own) => own.id)])].sort()).toEqual(
      [...SUPPORTED_COMMAND_IDS].sort(),
    );
    // A command added together with its row passes the comparison above but fails here until the
    // number is raised, so the set of commands cannot grow unnoticed.
    expect(SUPPORTED_COMMAND_IDS).toHaveLength(55);
  });

  // The arguments are part of the title, so that rows with the same id can be told apart when one
  // fails.
  it.each(ROWS.map((row) => [row.command.id, JSON.stringify(row.command.args ?? null), row] as const))('%s %s', async (_id, _args, row) => {
    const harness = await engineWith();
    harness.select(1, 6);
    await row.before?.(harness);
    // A setup may have moved the selection, so "Hello" is selected again. The format painter and
    // the border command are left out because they depend on the place their setup ended at.
    if (row.before !== undefined && row.command.id !== 'edit.formatPainter' && row.command.id !== 'table.borderType') harness.select(1, 6);
    const answer = await harness.run(row.command.id, row.command.args ?? undefined, row.command.isMutation);
    // Checked before the row's own check, so a refused command shows its reason instead of a
    // puzzling difference in the document.
    expect(answer.error).toBeUndefined();
    row.check(harness.engine, answer.data as JsonObject);
  });

  // The text width is 614, so the scale is 614 / 2000 = 0.307 and the height becomes 1000 * 0.307
  // = 307.
  it('places a picture fitted to the text width', async () => {
    const { engine, run, select } = await engineWith();
    select(1);
    expect((await run('insert.image', { src: PNG, width: 2000, height: 1000 })).success).toBe(true);
    expect(main(engine)[0]).toEqual({ type: 'image', value: PNG, width: 614, height: 307 });
  });

  // The large picture is 1,400,022 characters long with its prefix, over the 1,398,166 the command
  // reads, so it is already refused by its length. The name "constructor" would be found by a
  // plain lookup in the table of alignments, because objects inherit it; only the table's own keys
  // count.
  it.each([
    ['a colour that is no #RRGGBB', 'text.color', { color: 'red; background: url(x)' }],
    ['a font size out of range', 'text.fontSize', { size: 9000 }],
    ['a font name with markup', 'text.fontFamily', { font: 'Arial"><script>' }],
    ['an SVG picture', 'insert.image', { src: 'data:image/svg+xml;base64,PHN2Zz4=', width: 10, height: 10 }],
    ['a picture over 1 MiB', 'insert.image', { src: `data:image/png;base64,${'A'.repeat(1_400_000)}`, width: 10, height: 10 }],
    ['margins that leave no room', 'layout.paperMargin', { margins: [600, 0, 600, 0] }],
    ['an unknown command', 'text.blink', {}],
    ['a border outside a table', 'table.borderType', { type: 'all' }],
    ['an alignment named like a member of every object', 'paragraph.align', { align: 'constructor' }],
  ])('refuses %s and leaves the document as it was', async (_name, command, args) => {
    const { engine, run, select } = await engineWith();
    select(1, 6);
    // Taken after the selection is made, so that the comparison at the end covers the command and
    // nothing else.
    const before = engine.snapshot();
    const answer = await run(command, args);
    expect(answer.success).toBe(false);
    // The code in front is what callers can rely on; the words after it differ from one refusal to
    // the next.
    expect(answer.error).toMatch(/^ERR_/);
    expect(engine.snapshot()).toEqual(before);
  });

  // An unsuitable address is no refusal: the command succeeds, says `linked: false` and inserts
  // the label as text. That it merges with "Hello world" into one element shows that no link mark
  // was left on it.
  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['vbscript:msgbox']])(
    'keeps a link to %s as plain text',
    async (url) => {
      const { engine, run, select } = await engineWith();
      select(1);
      const answer = await run('insert.hyperlink', { text: 'Click', url });
      expect(answer.data).toEqual({ linked: false });
      expect(first(engine)).toEqual({ value: 'ClickHello world' });
    },
  );

  it('locks every editor: mutations are refused, views still change', async () => {
    const { engine, run, select } = await engineWith();
    expect((await engine.handleEditorRequest('setReadOnly', { readOnly: true })).data).toEqual({ readOnly: true });
    select(1, 6);
    expect((await run('text.bold')).error).toMatch(/^ERR_READONLY/);
    // The last argument says that the call is no mutation, and bold is refused all the same, so
    // what the caller claims does not open a locked document.
    expect((await run('text.bold', undefined, false)).error).toMatch(/^ERR_READONLY/);
    expect((await run('view.zoomIn', undefined, false)).success).toBe(true);
    // The lock covers the body, the header and the footer alike, not only the editor that is
    // active.
    expect(Object.values(engine.editors).map((editor) => editor.isEditable)).toEqual([false, false, false]);
    expect(first(engine)).toEqual({ value: 'Hello world' });
  });
});
