/*
 * Draws the final draft of one result from a controller, redrawing as the controller reports
 * changes. While there is no final draft it shows a box whose one button seeds it; after that it
 * shows one row for each ordered field code. Typed text goes into a map kept by the panel and then
 * into the controller's final values, and the next draw reads both again to build the rows and
 * their verdicts. Nothing here saves on typing: the draft is stored through the save button, which
 * appears only while the result is editable.
 */
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useRef } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabEvaluationStatus } from '../../../contracts/tests/lab_evaluation_status';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { RESULT_INPUT_SHEET, ResultColumnHeader, ResultFieldRow, resultRowFacts, syncFieldTexts } from './result_field_row';

/**
 * Whether a final row shows its verdict: never for a blank value; an automatic "not evaluated" only while the
 * technician may still set one by hand; a manual verdict always.
 */
export function finalChipShown(value: string, evaluation: string, isManual: boolean, editable: boolean): boolean {
  // A value of blanks alone, such as "  ", counts as empty too.
  if (value.trim() === '') return false;
  // With the status "expected" and no manual mark, an editable row keeps its chip because the chip
  // carries the menu, while a locked row drops it. An automatic "low" on a locked row still shows.
  return !(evaluation === 'expected' && !isManual && !editable);
}

/** The second tab: the final draft, seeded once from the preliminary values, edited and saved by hand. */
export function FinalResultPanel({ controller, active = true }: { controller: LabResultDetailController; active?: boolean }) {
  // All hooks of the panel run above the early return for a hidden tab, since React needs the same
  // hooks in the same order on every render.
  useNotifier(controller);
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const [ref, width] = useBoxWidth();
  // One map for the life of the panel. Changing it does not redraw by itself.
  const texts = useRef(new Map<string, string>()).current;
  // The callbacks keep their identity while the controller stays the same, so a redraw does not
  // hand the rows new functions.
  const onText = useCallback(
    (code: string, text: string) => {
      // The map is filled before the controller is told, so whatever the controller sets off
      // already finds the new text here.
      texts.set(code, text);
      controller.setFinalValue(code, text);
    },
    [controller, texts],
  );
  // Reads the draft at the moment of the call, not as the last draw saw it, so a row can tell
  // whether the text it was drawn with is still the current one.
  const readText = useCallback((code: string) => controller.finalValues.get(code) ?? '', [controller]);
  const onOutcome = useCallback(
    (code: string, outcome: LabEvaluationStatus | null) => controller.setFinalOutcome(code, outcome),
    [controller],
  );
  // A hidden tab keeps what it last drew: typing in one draft does not redraw the other tabs until they are shown.
  const frozen = useRef<ReactNode>(null);
  // A tab hidden from the start still draws once, as nothing is kept yet. Returning the very same
  // element also lets React skip the rows beneath it.
  if (!active && frozen.current !== null) return frozen.current;
  const codes = controller.orderedFieldCodes;
  const values = controller.finalValues;
  // Has to come before the rows are built, because they take their text from this map.
  syncFieldTexts(texts, codes, values);
  const editable = controller.isEditable;
  // A width of exactly 600 is wide. The column header and the rows share this flag, so they change
  // layout together.
  const wide = width >= 600;

  // Both branches store their tree in `frozen` and put the measuring ref on their root, so hiding
  // the tab and measuring its width work before and after the seeding.
  if (!controller.hasFinalDraft) {
    frozen.current = (
      <Box
        ref={ref}
        data-testid="final-seed-box"
        sx={{
          display: 'grid',
          justifyItems: 'center',
          textAlign: 'center',
          gap: `${theme.spacing.sm}px`,
          padding: `${theme.spacing.lg}px ${theme.spacing.md}px`,
          border: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
          borderRadius: `${theme.radius.md}px`,
        }}
      >
        <AssignmentTurnedInOutlined sx={{ fontSize: 48, color: argbToCss(theme.scheme.primary) }} aria-hidden />
        <Box sx={{ fontWeight: 700 }}>{tr('msg_no_final_draft_yet', 'laboratory')}</Box>
        <Box sx={{ fontSize: 12, color: argbToCss(theme.colors.muted) }}>{tr('msg_seed_final_draft_explainer', 'laboratory')}</Box>
        <NalvoButton
          label={tr('btn_seed_final_draft_once', 'laboratory')}
          icon={<ContentCopy />}
          loading={controller.isLoading}
          onPressed={() => void controller.seedFinalDraftOnce()}
          data-testid="btn_seed_final_draft_once"
        />
      </Box>
    );
    return frozen.current;
  }

  const success = theme.colors.success;
  frozen.current = (
    <Box ref={ref} data-testid="final-result-panel" sx={{ display: 'grid', gap: `${theme.spacing.sm}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: `${theme.spacing.sm}px` }}>
        <VerifiedOutlined sx={{ fontSize: 20, color: argbToCss(success) }} aria-hidden />
        <Box sx={{ fontWeight: 700, fontSize: 15, flex: 1, minWidth: 0 }}>{tr('tab_final_results', 'laboratory')}</Box>
        {editable ? (
          <NalvoButton
            variant="secondary"
            compact
            label={tr('btn_save_final_draft', 'laboratory')}
            icon={<SaveOutlined />}
            loading={controller.isSavingFinal}
            onPressed={() => void controller.saveFinalDraft()}
            data-testid="btn_save_final_draft"
          />
        ) : null}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          padding: `${theme.spacing.xs}px ${theme.spacing.sm}px`,
          borderRadius: `${theme.radius.sm}px`,
          backgroundColor: argbToCss(withOpacity(success, 0.08)),
          border: `1px solid ${argbToCss(withOpacity(success, 0.2))}`,
          fontSize: 11,
        }}
      >
        <CheckCircleOutline sx={{ fontSize: 14, color: argbToCss(success) }} aria-hidden />
        {tr('msg_final_draft_isolated_note', 'laboratory')}
      </Box>
      {RESULT_INPUT_SHEET}
      {wide && values.size > 0 ? <ResultColumnHeader valueKey="tab_final_results" /> : null}
      {codes.map((code) => {
        // A code without a value is entered as empty directly in the map, not through
        // `setFinalValue`, because this runs in the middle of a draw.
        if (!values.has(code)) values.set(code, '');
        const value = values.get(code) ?? '';
        const facts = resultRowFacts(controller, code, true);
        const status = controller.evaluationOf(code, true);
        const manual = controller.isManualOutcome(code);
        // A formula that cannot be computed gets no chip, whatever its status. A locked row with
        // "600" and an automatic "pass" keeps its chip, but without the menu.
        const shown = !facts.notComputable && finalChipShown(value, status.name, manual, editable);
        return (
          <ResultFieldRow
            key={code}
            {...facts}
            text={texts.get(code) ?? ''}
            value={value}
            editable={editable}
            wide={wide}
            hintKey="hint_enter_final_value"
            chip={shown ? { status, manual, menu: editable, testId: `final_eval_${code}` } : null}
            onText={onText}
            readText={readText}
            onOutcome={onOutcome}
          />
        );
      })}
    </Box>
  );
  return frozen.current;
}
