import Add from '@mui/icons-material/Add';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo, type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { AutoSaveState } from '../controllers/auto_save_state';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { PANEL_AUTOSAVE, ResultAutoSavePill } from '../widgets/result_autosave_pill';
import { ResultColumnHeader, ResultFieldRow, resultRowFacts, syncFieldTexts } from './result_field_row';

interface KeptRow {
  readonly value: string;
  readonly text: string;
  readonly editable: boolean;
  readonly wide: boolean;
  readonly notComputable: boolean;
  readonly label: string | undefined;
  readonly unit: string | undefined;
  readonly schema: object;
  readonly element: ReactElement;
}

/** The first tab: the measurements as typed, saved automatically; calculated fields follow every keystroke. */
export function PreliminaryResultPanel({ controller, active = true }: { controller: LabResultDetailController; active?: boolean }) {
  useNotifier(controller);
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const [ref, width] = useBoxWidth();
  const texts = useRef(new Map<string, string>()).current;
  const onText = useCallback(
    (code: string, text: string) => {
      texts.set(code, text);
      controller.setPreliminaryValue(code, text);
    },
    [controller, texts],
  );
  // A hidden tab keeps what it last drew: typing in one draft does not redraw the other tabs until they are shown.
  const frozen = useRef<ReactNode>(null);
  // Each row's element as last drawn, with what it was drawn from: a keystroke works out and compares the props of
  // the rows whose value, text or verdict can have changed, not those of all the draft's fields.
  const rows = useRef(new Map<string, KeptRow>()).current;
  if (!active && frozen.current !== null) return frozen.current;
  const codes = controller.orderedFieldCodes;
  const values = controller.preliminaryValues;
  syncFieldTexts(texts, codes, values);
  const editable = controller.isEditable;
  const wide = width >= 600;
  const schema = controller.schemaIdentity;

  frozen.current = (
    <Box ref={ref} data-testid="preliminary-result-panel" sx={{ display: 'grid', gap: `${theme.spacing.sm}px` }}>
      <PreliminaryPanelHead autoSaveState={controller.autoSaveState} />
      {wide && values.size > 0 ? <ResultColumnHeader valueKey="col_measured_value" /> : null}
      {codes.length === 0 ? (
        <Box
          data-testid="preliminary-empty"
          sx={{
            display: 'grid',
            justifyItems: 'center',
            gap: `${theme.spacing.sm}px`,
            padding: `${theme.spacing.md}px`,
            border: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
            borderRadius: `${theme.radius.md}px`,
          }}
        >
          <Box sx={{ fontSize: 13 }}>{tr('msg_no_preliminary_measurements', 'laboratory')}</Box>
          <Button
            startIcon={<Add />}
            data-testid="btn_add_measurement"
            onClick={() => controller.addCustomField('result', tr('lbl_test_result', 'laboratory'))}
          >
            {tr('btn_add_measurement', 'laboratory')}
          </Button>
        </Box>
      ) : (
        codes.map((code) => {
          if (!values.has(code)) values.set(code, '');
          const value = values.get(code) ?? '';
          const text = texts.get(code) ?? '';
          const label = controller.fieldLabels.get(code);
          const unit = controller.fieldUnits.get(code);
          const notComputable = controller.isNotComputable(code, false);
          const kept = rows.get(code);
          if (
            kept !== undefined &&
            kept.value === value &&
            kept.text === text &&
            kept.editable === editable &&
            kept.wide === wide &&
            kept.notComputable === notComputable &&
            kept.label === label &&
            kept.unit === unit &&
            kept.schema === schema
          ) {
            return kept.element;
          }
          const facts = resultRowFacts(controller, code, false);
          const status = controller.autoEvaluationOf(code, false);
          const noChip = (facts.calculated && (value === '' || facts.notComputable)) || status.name === 'expected';
          const element = (
            <ResultFieldRow
              key={code}
              {...facts}
              text={text}
              value={value}
              editable={editable}
              wide={wide}
              hintKey="hint_enter_measurement"
              chip={noChip ? null : { status, manual: false, menu: false, testId: null }}
              onText={onText}
            />
          );
          rows.set(code, { value, text, editable, wide, notComputable, label, unit, schema, element });
          return element;
        })
      )}
    </Box>
  );
  return frozen.current;
}

/** The panel's title, save pill and note: drawn again only when the save state changes, not on every keystroke. */
const PreliminaryPanelHead = memo(function PreliminaryPanelHead({ autoSaveState }: { autoSaveState: AutoSaveState }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const primary = theme.scheme.primary;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: `${theme.spacing.sm}px` }}>
        <ScienceOutlined sx={{ fontSize: 20, color: argbToCss(primary) }} aria-hidden />
        <Box sx={{ fontWeight: 700, fontSize: 15, flex: 1, minWidth: 0 }}>{tr('tab_preliminary_measurements', 'laboratory')}</Box>
        <ResultAutoSavePill state={autoSaveState} looks={PANEL_AUTOSAVE} iconSize={14} testId="preliminary-autosave-pill" />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          padding: `${theme.spacing.xs}px ${theme.spacing.sm}px`,
          borderRadius: `${theme.radius.sm}px`,
          backgroundColor: argbToCss(withOpacity(theme.colors.info, 0.08)),
          fontSize: 11,
        }}
      >
        <InfoOutlined sx={{ fontSize: 14, color: argbToCss(theme.colors.info) }} aria-hidden />
        {tr('msg_preliminary_isolated_note', 'laboratory')}
      </Box>
    </>
  );
});
