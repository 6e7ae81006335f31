import Add from '@mui/icons-material/Add';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Fragment, memo, type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifierInTransition } from '../../../../../core/foundation/use_notifier_in_transition';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { AutoSaveState } from '../controllers/auto_save_state';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { HeldAutoSavePill, PANEL_AUTOSAVE, ResultAutoSavePill } from '../widgets/result_autosave_pill';
import { RESULT_INPUT_SHEET, ResultColumnHeader, ResultFieldRow, resultRowFacts, syncFieldTexts } from './result_field_row';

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

/**
 * Rows are handed to React in runs of this many, each run kept as one element while none of its rows changed: a
 * keystroke then has React compare and commit a few runs and the typed row's run, not every row of a long draft.
 */
const ROWS_PER_RUN = 16;

interface KeptRun {
  readonly rows: readonly ReactElement[];
  readonly element: ReactElement;
}

/** The first tab: the measurements as typed, saved automatically; calculated fields follow every keystroke. */
export function PreliminaryResultPanel({ controller, active = true }: { controller: LabResultDetailController; active?: boolean }) {
  // The browser shows a typed key in its box by itself; what the key sets off here (the values worked out from it,
  // verdicts, the save pill) is drawn after it in slices, so the key's own task holds no drawing of the panel.
  useNotifierInTransition(controller);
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
  const readText = useCallback((code: string) => controller.preliminaryValues.get(code) ?? '', [controller]);
  // A hidden tab keeps what it last drew: typing in one draft does not redraw the other tabs until they are shown.
  const frozen = useRef<ReactNode>(null);
  // Each row's element as last drawn, with what it was drawn from: a keystroke works out and compares the props of
  // the rows whose value, text or verdict can have changed, not those of all the draft's fields.
  const rows = useRef(new Map<string, KeptRow>()).current;
  const runs = useRef(new Map<string, KeptRun>()).current;
  if (!active && frozen.current !== null) return frozen.current;
  const codes = controller.orderedFieldCodes;
  const values = controller.preliminaryValues;
  syncFieldTexts(texts, codes, values);
  const editable = controller.isEditable;
  const wide = width >= 600;
  const schema = controller.schemaIdentity;

  frozen.current = (
    <Box ref={ref} data-testid="preliminary-result-panel" sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
      <PreliminaryPanelHead autoSaveState={controller.autoSaveState} wide={wide} />
      {RESULT_INPUT_SHEET}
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
        keptRuns(
          runs,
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
                readText={readText}
              />
            );
            rows.set(code, { value, text, editable, wide, notComputable, label, unit, schema, element });
            return element;
          }),
        )
      )}
    </Box>
  );
  return frozen.current;
}

/** The rows in runs, a run whose rows are all as last drawn given as the element it was last given as. */
function keptRuns(runs: Map<string, KeptRun>, rows: readonly ReactElement[]): ReactElement[] {
  const out: ReactElement[] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_RUN) {
    const part = rows.slice(start, start + ROWS_PER_RUN);
    const key = part[0]?.key ?? String(start);
    const kept = runs.get(key);
    if (kept !== undefined && kept.rows.length === part.length && kept.rows.every((row, i) => row === part[i])) {
      out.push(kept.element);
      continue;
    }
    const element = <Fragment key={key}>{part}</Fragment>;
    runs.set(key, { rows: part, element });
    out.push(element);
  }
  return out;
}

/**
 * The panel's title, save pill and note: drawn again only when the save state changes, not on every keystroke, and
 * then only the pill and the plain line holding it; the title and the note are kept as drawn.
 */
const PreliminaryPanelHead = memo(function PreliminaryPanelHead({ autoSaveState, wide }: { autoSaveState: AutoSaveState; wide: boolean }) {
  const theme = useKitTheme();
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: `${theme.spacing.sm}px` }}>
        <PreliminaryPanelTitle />
        {/* On a wide panel the title has room to spare, and the pill sits in the room of its widest state, where its
            changes are laid out alone; a narrow panel's line gives the title all the room the pill leaves it. */}
        {wide ? (
          <HeldAutoSavePill state={autoSaveState} looks={PANEL_AUTOSAVE} iconSize={14} testId="preliminary-autosave-pill" />
        ) : (
          <ResultAutoSavePill state={autoSaveState} looks={PANEL_AUTOSAVE} iconSize={14} testId="preliminary-autosave-pill" />
        )}
      </div>
      <PreliminaryPanelNote />
    </>
  );
});

const PreliminaryPanelTitle = memo(function PreliminaryPanelTitle() {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  return (
    <>
      <ScienceOutlined sx={{ fontSize: 20, color: argbToCss(theme.scheme.primary) }} aria-hidden />
      <Box sx={{ fontWeight: 700, fontSize: 15, flex: 1, minWidth: 0 }}>{tr('tab_preliminary_measurements', 'laboratory')}</Box>
    </>
  );
});

const PreliminaryPanelNote = memo(function PreliminaryPanelNote() {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  return (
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
  );
});
