/*
 * Checks how an import picks one sheet of a workbook: when it answers without a dialog, what the
 * dialog previews, and what it answers on confirm or cancel. pickSheet returns a promise that a
 * test keeps while it works the dialog, then awaits for the sheet name or null. With an import
 * function passed in, the promise also covers running that import, including a retry after a
 * failure.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderDialogHost } from '../../../../platform/design_system/foundation/nalvo_ui_context.test_support';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { ExcelSheetPreview } from '../domain/facility_academic_models';
import { DepartmentExcelSheetDialog } from './department_excel_sheet_dialog';
import { useEnglishTexts } from './education_texts.test_support';

beforeEach(async () => {
  await useEnglishTexts();
});

/**
 * The row count is given apart from the sample rows, so a sheet can report more rows than its
 * preview holds, as "Data" with 4 rows and no sample does.
 */
const sheet = (name: string, rows: number, headers: string[] = [], sample: string[][] = []) =>
  ExcelSheetPreview.fromJson({ name, row_count: rows, headers, sample_rows: sample });
/**
 * Returns the promise unawaited, because it stays open until the dialog is answered.
 */
const pick = (sheets: ExcelSheetPreview[]) => DepartmentExcelSheetDialog.pickSheet(renderDialogHost(), 'civil.xlsx', sheets);
const confirm = () => screen.getByTestId('dept-sheet-dialog-accept');
const chip = (i: number) => screen.getByTestId(`dept-sheet-chip-${i}`);

describe('DepartmentExcelSheetDialog.pickSheet', () => {
  it.each([
    ['no sheets', [], null],
    ['one empty sheet', [sheet('Only', 0)], 'Only'],
  ])('%s → %j without a dialog', async (_, sheets, expected) => {
    // A lone sheet is answered by name even with 0 rows; the empty list is what gives null.
    expect(await pick(sheets)).toBe(expected);
    expect(document.querySelector('[data-testid="dept-sheet-dialog"]')).toBeNull();
  });

  it('the first sheet empty: confirm stays off until a sheet with rows is chosen, then answers its name', async () => {
    // The first sheet starts out selected. Having 0 rows, it leaves confirm off until the second
    // one is chosen.
    const result = pick([sheet('Notes', 0), sheet('Students', 2, ['number'], [['1'], ['2']])]);
    await screen.findByTestId('dept-sheet-dialog');
    expect(screen.getByText('civil.xlsx holds 2 sheets. Choose the one to import.')).toBeTruthy();
    expect([chip(0).textContent, chip(1).textContent]).toEqual(['Notes (0)', 'Students (2)']);
    expect(confirm().hasAttribute('disabled')).toBe(true);
    fireEvent.click(chip(1));
    expect(screen.getByTestId('dept-sheet-preview-label').textContent).toBe('Preview of Students (2 rows)');
    expect(confirm().hasAttribute('disabled')).toBe(false);
    fireEvent.click(confirm());
    expect(await result).toBe('Students');
  });

  it('rows padded or cut to the header count; no headers shows "Nothing here yet" whatever the rows', async () => {
    // With three headers, the two-cell row gains an empty third cell and the four-cell row loses
    // "extra". Sheet B has rows but no headers, hence no table.
    const result = pick([
      sheet(
        'A',
        2,
        ['number', 'name', 'email'],
        [
          ['1', 'Sara'],
          ['2', 'Omar', 'o@x', 'extra'],
        ],
      ),
      sheet('B', 3, [], [['x', 'y']]),
    ]);
    await screen.findByTestId('dept-sheet-dialog');
    // Takes th and td cells together, so the header row comes out as the first entry.
    const rows = within(screen.getByTestId('dept-sheet-preview'))
      .getAllByRole('row')
      .map((r) => Array.from(r.querySelectorAll('th,td'), (c) => c.textContent));
    expect(rows).toEqual([
      ['number', 'name', 'email'],
      ['1', 'Sara', ''],
      ['2', 'Omar', 'o@x'],
    ]);
    fireEvent.click(chip(1));
    expect(screen.queryByTestId('dept-sheet-preview')).toBeNull();
    expect(screen.getByTestId('dept-sheet-preview-empty').textContent).toBe('Nothing here yet');
    fireEvent.click(screen.getByTestId('dept-sheet-dialog-cancel'));
    // Cancel answers null, although a sheet was selected at that moment.
    expect(await result).toBeNull();
  });

  it('two sheets of one name are both selected; a tap outside answers null', async () => {
    const result = pick([sheet('Data', 1), sheet('Data', 4), sheet('Other', 1)]);
    await screen.findByTestId('dept-sheet-dialog');
    // The selection goes by name and not by position, so both "Data" chips are pressed and the
    // answer could not tell them apart.
    expect([0, 1, 2].map((i) => chip(i).getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false']);
    // The backdrop is drawn by MUI and is found by its class; press and click are both fired, as
    // in a real tap.
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(await result).toBeNull();
  });
});

describe('DepartmentExcelSheetDialog.pickSheet with the import to run', () => {
  it('a one-sheet workbook imports without asking; only a failed import opens the dialog, with the file kept for a retry', async () => {
    const submit = vi.fn().mockResolvedValueOnce(undefined);
    expect(await DepartmentExcelSheetDialog.pickSheet(renderDialogHost(), 'civil.xlsx', [sheet('Only', 2)], submit)).toBe('Only');
    expect(document.querySelector('[data-testid="dept-sheet-dialog"]')).toBeNull();

    // Queued in call order: the failure meets the import started without a dialog, the success
    // meets the retry from the dialog.
    submit.mockRejectedValueOnce(new NalvoApiException(new ApiError('SERVER_ERROR', 'x', 500))).mockResolvedValueOnce(undefined);
    const result = DepartmentExcelSheetDialog.pickSheet(renderDialogHost(), 'civil.xlsx', [sheet('Only', 2)], submit);
    expect((await screen.findByTestId('dept-sheet-dialog-error')).textContent).toBe(
      'The server ran into an error and nothing was confirmed. Try again in a moment.',
    );
    // The promise is still open after the failure; confirming runs the import again and then
    // settles it.
    fireEvent.click(confirm());
    expect(await result).toBe('Only');
    // Three calls: the first import that succeeded, the one that failed, and its retry with the
    // same sheet.
    expect(submit.mock.calls.map((call) => call[0])).toEqual(['Only', 'Only', 'Only']);
  });
});
