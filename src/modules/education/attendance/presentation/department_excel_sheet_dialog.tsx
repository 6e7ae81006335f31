import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import UploadFileOutlinedIcon from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import {
  type NalvoDialogSubmit,
  showNalvoSubmitDialog,
  submissionKeyOf,
} from '../../../../platform/design_system/components/dialogs/nalvo_submit_dialog';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { SubmissionKey } from '../../../../platform/sync/submission_key';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import type { ExcelSheetPreview } from '../domain/facility_academic_models';
import { DepartmentChoiceChip } from './department_choice_chip';
import { DepartmentDialogFrame } from './department_dialog_frame';
import { departmentWriteErrorText, EducationText } from './education_messages';

const et = EducationText.et;

/** A sample row cut or padded to the header count, so every row of the preview has one cell per column. */
export function previewCells(row: readonly string[], headerCount: number): string[] {
  return Array.from({ length: headerCount }, (_, j) => row[j] ?? '');
}

function SheetPreviewTable({ sheet }: { sheet: ExcelSheetPreview }) {
  const theme = useKitTheme();
  const nalvo = useNalvoTheme();
  const border = `1px solid ${argbToCss(nalvo.tableDivider)}`;
  const cell = { border, px: 1, py: 0.5, whiteSpace: 'nowrap', textAlign: 'start' } as const;
  if (sheet.headers.length === 0)
    return (
      <Box sx={{ color: argbToCss(theme.colors.textSecondary) }} data-testid="dept-sheet-preview-empty">
        {et('edu_empty')}
      </Box>
    );
  return (
    <Box sx={{ overflowX: 'auto', maxWidth: '100%' }}>
      <Box component="table" data-testid="dept-sheet-preview" sx={{ borderCollapse: 'collapse', ...textStyle('bodySmall') }}>
        <thead>
          <Box component="tr" sx={{ backgroundColor: argbToCss(nalvo.tableHeaderBackground) }}>
            {sheet.headers.map((h, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions; two headers may share a text.
              <Box component="th" key={j} sx={{ ...cell, fontWeight: 700 }}>
                <bdi>{h}</bdi>
              </Box>
            ))}
          </Box>
        </thead>
        <tbody>
          {sheet.sampleRows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sample rows are positions of the sheet, without ids.
            <tr key={i}>
              {previewCells(row, sheet.headers.length).map((value, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions.
                <Box component="td" key={j} sx={cell}>
                  <bdi>{value}</bdi>
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

function SheetPickerDialog({
  fileName,
  sheets,
  close,
}: {
  fileName: string;
  sheets: readonly [ExcelSheetPreview, ...ExcelSheetPreview[]];
  close: (name: string | null) => void;
}) {
  useLocalization();
  const theme = useKitTheme();
  const [selected, setSelected] = useState<ExcelSheetPreview>(sheets[0]);
  const secondary = argbToCss(theme.colors.textSecondary);
  return (
    <DepartmentDialogFrame
      title={et('edu_excel_pick_sheet_title')}
      width={620}
      acceptLabel={et('edu_excel_confirm_import')}
      acceptIcon={<UploadFileOutlinedIcon />}
      cancelVariant="secondary"
      onCancel={() => close(null)}
      // A sheet without rows has nothing to import.
      onAccept={selected.rowCount === 0 ? null : () => close(selected.name)}
      data-testid="dept-sheet-dialog"
    >
      <Box sx={{ color: secondary }}>{et('edu_excel_pick_sheet_desc', { file: fileName, count: String(sheets.length) })}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.xs}px` }}>
        {sheets.map((sheet, i) => (
          <DepartmentChoiceChip
            // biome-ignore lint/suspicious/noArrayIndexKey: two sheets may share a name; the list keeps the server's order.
            key={i}
            icon={<TableChartOutlinedIcon sx={{ fontSize: 16 }} />}
            label={
              <>
                <bdi data-raw="">{sheet.name}</bdi> ({sheet.rowCount})
              </>
            }
            // Chosen by name: sheets of one name stand for the one the server will read.
            selected={sheet.name === selected.name}
            onTap={() => setSelected(sheet)}
            data-testid={`dept-sheet-chip-${i}`}
          />
        ))}
      </Box>
      <Box sx={{ ...textStyle('titleSmall'), fontWeight: 700 }} data-testid="dept-sheet-preview-label">
        {et('edu_excel_preview_label', { sheet: selected.name, rows: String(selected.rowCount) })}
      </Box>
      <SheetPreviewTable sheet={selected} />
    </DepartmentDialogFrame>
  );
}

export const DepartmentExcelSheetDialog = {
  /**
   * The sheet of a previewed workbook to import: none without sheets, the only one without asking (even an empty one,
   * the server then says so), else the one the user picks, or null when they cancel. Given `submit`, the import runs
   * before the dialog closes and a failed one keeps the dialog, and the file, for a retry; a workbook of one sheet
   * imports at once and shows the dialog only when that failed.
   */
  async pickSheet(
    context: NalvoContext | null,
    fileName: string,
    sheets: readonly ExcelSheetPreview[],
    submit?: NalvoDialogSubmit<string>,
  ): Promise<string | null> {
    const [first, ...rest] = sheets;
    if (first === undefined) return null;
    let initialError: string | null = null;
    const submissionKey = new SubmissionKey();
    if (rest.length === 0) {
      if (!submit) return first.name;
      try {
        await submit(first.name, submissionKeyOf(submissionKey, first.name));
        return first.name;
      } catch (error) {
        initialError = departmentWriteErrorText(error);
      }
    }
    return showNalvoSubmitDialog<string>(
      context,
      (close) => <SheetPickerDialog fileName={fileName} sheets={[first, ...rest]} close={close} />,
      { submit, describeError: departmentWriteErrorText, initialError, submissionKey },
    );
  },
};
