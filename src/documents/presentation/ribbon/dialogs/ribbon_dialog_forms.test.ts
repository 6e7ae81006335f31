/*
 * Checks, without rendering anything, which command each dialog builder returns for typed text and
 * how the palette and preset lines read. Builders return null for input they refuse, and `argsOf`
 * turns that into 'stays open' so that accepted and refused input fit one table. The replace test
 * also compares command ids, because there the order of two commands matters.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStudioConfiguration } from '../../../contracts/document_studio_configuration';
import { TableGridPaletteState } from '../palettes/table_grid_palette_state';
import {
  controlDialogCommand,
  FORMULA_PREFILL,
  formulaDialogCommand,
  HYPERLINK_URL_PREFILL,
  hyperlinkDialogCommand,
  marginPresetLine,
  PAGE_NUMBER_PREFILL,
  PAGE_NUMBER_REMOVE,
  pageNumberDialogCommand,
  paperSizeLine,
  replaceDialogCommands,
  watermarkDialogCommand,
} from './ribbon_dialog_forms';

const argsOf = (command: { args: unknown } | null) => (command === null ? 'stays open' : command.args);

describe('the ribbon dialogs: what is sent for what was typed', () => {
  it.each([
    ['select', ' Pick ', 'a, b,, c ,   ', { type: 'select', placeholder: 'Pick', options: ['a', 'b', 'c'] }],
    ['radio', '', 'x, x', { type: 'radio', placeholder: '', options: ['x', 'x'] }],
    ['checkbox', 'p', ' , ,, ', 'stays open'],
    ['text', '', ', ,', { type: 'text', placeholder: '' }],
    ['date', ' Due ', 'ignored', { type: 'date', placeholder: 'Due' }],
  ])('control dialog %s %j %j', (kind, placeholder, options, expected) => {
    // Duplicate options are kept: 'x, x' gives two entries. `toEqual` ignores undefined
    // properties, so the "text" and "date" rows do not tell a missing `options` from an undefined
    // one.
    expect(argsOf(controlDialogCommand(kind, placeholder, options))).toEqual(expected);
  });

  it.each([
    [
      PAGE_NUMBER_PREFILL.format,
      PAGE_NUMBER_PREFILL.start,
      PAGE_NUMBER_PREFILL.from,
      { enabled: true, format: '{pageNo} / {pageCount}', align: 'center', startPageNo: 1, fromPageNo: 0 },
    ],
    [' {pageNo} ', ' 3 ', '2', { enabled: true, format: '{pageNo}', align: 'center', startPageNo: 3, fromPageNo: 2 }],
    ['{pageNo}', '0', '0', 'stays open'],
    ['{pageNo}', '1', '-1', 'stays open'],
    ['{pageNo}', 'one', '0', 'stays open'],
    ['{pageNo}', '1.5', '0', 'stays open'],
    ['Total {pageCount}', '1', '0', 'stays open'],
  ])('page numbers %j from %j at %j', (format, start, from, expected) => {
    // '1.5' and 'one' fail as whole numbers; '-1' parses but lies below the lowest `from`, which
    // is 0, while `start` begins at 1.
    expect(argsOf(pageNumberDialogCommand(format, start, from))).toEqual(expected);
  });

  it('Remove sends the defaults with numbering off, whatever was typed', () => {
    // The format here is the command's own default, not the dialog's prefill with the page count.
    expect(PAGE_NUMBER_REMOVE.args).toEqual({ enabled: false, format: '{pageNo}', align: 'center', startPageNo: 1, fromPageNo: 0 });
  });

  it('formula, hyperlink and watermark: untouched prefills go through, blanks keep the dialog open', () => {
    expect(argsOf(formulaDialogCommand(FORMULA_PREFILL))).toEqual({ value: 'E = mc^2' });
    expect(argsOf(formulaDialogCommand('   '))).toBe('stays open');
    // Any URL is accepted here, the bare prefill included; the page refuses unsafe schemes where links are used.
    expect(argsOf(hyperlinkDialogCommand(' Home ', HYPERLINK_URL_PREFILL))).toEqual({ text: 'Home', url: 'https://' });
    // One blank field is enough to hold the dialog open, whichever it is.
    expect(argsOf(hyperlinkDialogCommand('  ', 'https://x.test'))).toBe('stays open');
    expect(argsOf(hyperlinkDialogCommand('Home', '  '))).toBe('stays open');
    expect(argsOf(watermarkDialogCommand(' CONFIDENTIAL '))).toEqual({ text: 'CONFIDENTIAL' });
    expect(argsOf(watermarkDialogCommand('  '))).toBe('stays open');
  });

  it('replace searches for the Find What text first, then sends the replacement exactly as typed', () => {
    expect(replaceDialogCommands(' cat ', '').map((c) => [c.id, c.args])).toEqual([
      ['review.search', { keyword: 'cat', matchCase: false }],
      ['review.replace', { replacement: '' }],
    ]);
    // A blank Find What leaves the search out, and the spaces around ' dog ' survive.
    expect(replaceDialogCommands('  ', ' dog ').map((c) => [c.id, c.args])).toEqual([['review.replace', { replacement: ' dog ' }]]);
  });
});

describe('the palettes', () => {
  it('the table grid lights rows and columns up to the hovered cell and names its size', () => {
    const grid = new TableGridPaletteState();
    expect(grid.title).toBe('Insert Table');
    grid.hover(3, 5);
    let lit = 0;
    // Rows and columns count from 1, so hovering (3, 5) lights 3 × 5 = 15 of the 64 cells visited.
    for (let r = 1; r <= 8; r += 1) for (let col = 1; col <= 8; col += 1) lit += grid.isHighlighted(r, col) ? 1 : 0;
    expect(lit).toBe(15);
    expect(grid.title).toBe('3 \u00d7 5 Table');
  });

  it('margin and paper lines: Wide reads top, bottom, left, right; A4 in whole points', () => {
    const { marginPresets, paperSizes } = DocumentStudioConfiguration.defaults;
    // The line puts both vertical margins first, while `toList` alternates vertical and
    // horizontal. The slice also fixes these two as the last presets, in this order.
    expect(marginPresets.slice(2).map((p) => [p.id, marginPresetLine(p), p.toList()])).toEqual([
      ['moderate', 'Top: 90  Bottom: 90  Left: 68  Right: 68', [90, 68, 90, 68]],
      ['wide', 'Top: 90  Bottom: 90  Left: 180  Right: 180', [90, 180, 90, 180]],
    ]);
    // Only the first size is compared, so this depends on the order of the defaults.
    expect(paperSizes.map(paperSizeLine)[0]).toBe('794 \u00d7 1123 pt');
  });
});
