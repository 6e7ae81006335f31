import FunctionsRounded from '@mui/icons-material/FunctionsRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import type { KitTheme } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabEvaluationStatus } from '../../../contracts/tests/lab_evaluation_status';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { LabEvaluationChip } from '../widgets/lab_evaluation_chip';
import { resultOutlineColor } from '../widgets/result_role_color';

/** Where the column header and the rows agree: label 4 parts, range 3, value 160, verdict 155. */
const VALUE_WIDTH = 160;
const EVAL_WIDTH = 155;
// The verdict's cell is a plain element: the first verdict shown adds no class to the page's style sheet.
const CHIP_CELL = { display: 'inline-flex', maxWidth: '100%' } as const;
const ROW_VISIBILITY = { contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' } as const;

/**
 * The texts the inputs show, one per field, kept for the panel's life. A text is replaced only when the controller
 * holds another one, so what is being typed ("12,", "1e") stays as typed and keeps its caret, while a value the
 * controller changes itself (a recalculation, a reload) shows even in the focused field.
 */
export function syncFieldTexts(texts: Map<string, string>, codes: readonly string[], values: ReadonlyMap<string, string>): void {
  for (const code of codes) {
    const value = values.get(code) ?? '';
    if (texts.get(code) !== value) texts.set(code, value);
  }
}

export const ResultColumnHeader = memo(function ResultColumnHeader({ valueKey }: { valueKey: string }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const cell = { fontSize: 11, fontWeight: 700, color: argbToCss(resultOutlineColor(theme)) } as const;
  return (
    <Box data-testid="result-column-header" sx={{ display: 'flex', gap: `${theme.spacing.sm}px`, paddingInline: `${theme.spacing.sm}px` }}>
      <Box sx={{ ...cell, flex: 4, minWidth: 0 }}>{tr('col_field_name', 'laboratory')}</Box>
      <Box sx={{ ...cell, flex: 3, minWidth: 0 }}>{tr('lbl_reference_range_col', 'laboratory')}</Box>
      <Box sx={{ ...cell, width: VALUE_WIDTH, flexShrink: 0 }}>{tr(valueKey, 'laboratory')}</Box>
      <Box sx={{ ...cell, width: EVAL_WIDTH, flexShrink: 0 }}>{tr('lbl_eval_column', 'laboratory')}</Box>
    </Box>
  );
});

/** A row's verdict chip: none, or its status, manual mark, and whether it offers the manual choice. */
export interface ResultRowChip {
  readonly status: LabEvaluationStatus;
  readonly manual: boolean;
  readonly menu: boolean;
  /** The wrapper's test id, where the panel names its chips. */
  readonly testId: string | null;
}

/** What one row shows, as plain values: a row is drawn again only when one of them changed. */
export interface ResultFieldRowProps {
  code: string;
  label: string;
  unit: string;
  calculated: boolean;
  formula: string;
  range: string;
  notComputable: boolean;
  /** The input's text (the panel's kept text of this field). */
  text: string;
  /** The field's value in the controller's draft. */
  value: string;
  editable: boolean;
  wide: boolean;
  hintKey: string;
  chip: ResultRowChip | null;
  onText: (code: string, text: string) => void;
  onOutcome?: ((code: string, status: LabEvaluationStatus | null) => void) | null;
}

type StaticFacts = { label: string; formula: string; range: string };

/** Per controller, what a field shows that only its label, unit and the schema decide; worked out once, not per keystroke. */
const staticFacts = new WeakMap<LabResultDetailController, Map<string, StaticFacts>>();

/** The plain values of a field's row, read from the controller. */
export function resultRowFacts(controller: LabResultDetailController, code: string, isFinal: boolean) {
  const calculated = controller.isCalculatedField(code);
  const unit = controller.fieldUnits.get(code) ?? '';
  const rawLabel = controller.fieldLabels.get(code) ?? code;
  let cache = staticFacts.get(controller);
  if (!cache) {
    cache = new Map();
    staticFacts.set(controller, cache);
  }
  const key = `${code}\u0000${rawLabel}\u0000${unit}\u0000${calculated}`;
  let known = cache.get(key);
  if (!known) {
    known = {
      label: controller.cleanFieldName(rawLabel, unit),
      formula: calculated ? (controller.getFormulaExpression(code) ?? '') : '',
      range: controller.getReferenceRange(code) ?? '',
    };
    cache.set(key, known);
  }
  return { code, calculated, unit, ...known, notComputable: calculated && controller.isNotComputable(code, isFinal) };
}

const sameChip = (a: ResultRowChip | null, b: ResultRowChip | null) =>
  a === b || (a !== null && b !== null && a.status === b.status && a.manual === b.manual && a.menu === b.menu && a.testId === b.testId);

function sameRow(a: ResultFieldRowProps, b: ResultFieldRowProps): boolean {
  for (const key of Object.keys(a) as (keyof ResultFieldRowProps)[]) {
    if (key === 'chip' ? !sameChip(a.chip, b.chip) : a[key] !== b[key]) return false;
  }
  return true;
}

function calculatedBox(theme: KitTheme, shown: string, unit: string, notComputable: string | null) {
  const tint = theme.scheme.primaryContainer ?? withOpacity(theme.scheme.primary, 0.12);
  return (
    <Box
      data-testid="result-calculated-value"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        minHeight: 40,
        paddingInline: `${theme.spacing.sm}px`,
        borderRadius: `${theme.radius.sm}px`,
        backgroundColor: argbToCss(withOpacity(tint, 0.6)),
        color: argbToCss(theme.scheme.onPrimaryContainer ?? theme.scheme.onSurface),
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      <Box component="bdi" dir="ltr" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {notComputable ?? shown}
        {notComputable === null && unit !== '' ? ` ${unit}` : ''}
      </Box>
      <LockOutlined sx={{ fontSize: 14 }} aria-hidden />
    </Box>
  );
}

/** A row's label block: it does not change while the row's value is typed, so it is not drawn again with it. */
const ResultRowLabel = memo(function ResultRowLabel({
  label,
  calculated,
  formula,
  wide,
}: {
  label: string;
  calculated: boolean;
  formula: string;
  wide: boolean;
}) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const primary = theme.scheme.primary;
  const outline = resultOutlineColor(theme);
  return (
    <Box sx={{ flex: wide ? 4 : undefined, minWidth: 0, display: 'grid', gap: '2px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
        {calculated ? <FunctionsRounded sx={{ fontSize: 16, color: argbToCss(primary) }} aria-hidden /> : null}
        <Box
          sx={{ fontWeight: 700, fontSize: 13, color: argbToCss(calculated ? primary : theme.scheme.onSurface), overflowWrap: 'anywhere' }}
          data-testid="result-field-label"
        >
          {label}
        </Box>
      </Box>
      {calculated ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '2px',
              paddingInline: '6px',
              borderRadius: '4px',
              fontSize: 10,
              fontWeight: 700,
              color: argbToCss(primary),
              backgroundColor: argbToCss(withOpacity(primary, 0.12)),
            }}
          >
            <LockOutlined sx={{ fontSize: 11 }} aria-hidden />
            {tr('lbl_calculated', 'laboratory')}
          </Box>
          {formula !== '' ? (
            <Box component="bdi" dir="ltr" sx={{ fontSize: 11, color: argbToCss(outline) }} data-testid="result-formula">
              {`f(x) = ${formula}`}
            </Box>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
});

/** A row's reference range chip, or a dash: as still as the label while the value is typed. */
const ResultRangeChip = memo(function ResultRangeChip({ range }: { range: string }) {
  const theme = useKitTheme();
  const outline = resultOutlineColor(theme);
  return range !== '' ? (
    <Box
      component="span"
      data-testid="result-range"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        maxWidth: '100%',
        paddingInline: '6px',
        paddingBlock: '2px',
        borderRadius: `${theme.radius.sm}px`,
        backgroundColor: argbToCss(withOpacity(theme.scheme.secondary, 0.08)),
        fontSize: 11,
      }}
    >
      <TuneRounded sx={{ fontSize: 12 }} aria-hidden />
      <Box component="bdi" dir="ltr" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {range}
      </Box>
    </Box>
  ) : (
    <Box component="span" sx={{ color: argbToCss(outline) }}>
      —
    </Box>
  );
});

/** One field of a draft: its label, range, value (typed, or computed and locked) and verdict. */
export const ResultFieldRow = memo(function ResultFieldRow(props: ResultFieldRowProps) {
  const { code, label, unit, calculated, formula, range, text, value, editable, wide, hintKey, onText, onOutcome } = props;
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const primary = theme.scheme.primary;

  const labelBlock = <ResultRowLabel label={label} calculated={calculated} formula={formula} wide={wide} />;
  const rangeChip = <ResultRangeChip range={range} />;

  const notComputable = props.notComputable ? tr('lbl_not_computable', 'laboratory') : null;
  const chip =
    props.chip === null ? null : (
      <span data-testid={props.chip.testId ?? undefined} style={CHIP_CELL}>
        <LabEvaluationChip
          status={props.chip.status}
          isManual={props.chip.manual}
          onChanged={props.chip.menu && onOutcome ? (next) => onOutcome(code, next) : null}
        />
      </span>
    );
  const valueCell = calculated ? (
    calculatedBox(theme, value !== '' ? value : text !== '' ? text : '0.00', unit, notComputable)
  ) : (
    <TextField
      size="small"
      value={text}
      disabled={!editable}
      placeholder={tr(hintKey, 'laboratory')}
      onChange={(e) => onText(code, e.target.value)}
      slotProps={{
        htmlInput: { inputMode: 'decimal', 'data-testid': `result-input-${code}`, 'aria-label': label, dir: 'ltr' },
        input: unit !== '' ? { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> } : undefined,
      }}
      fullWidth
    />
  );

  const frame = calculated
    ? { backgroundColor: argbToCss(withOpacity(primary, 0.03)), border: `1px solid ${argbToCss(withOpacity(primary, 0.35))}` }
    : {
        backgroundColor: argbToCss(theme.scheme.surface),
        border: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.5))}`,
      };

  return (
    <Box
      data-testid={`result-row-${code}`}
      data-calculated={calculated || undefined}
      sx={{ ...frame, borderRadius: `${theme.radius.sm}px`, padding: `${theme.spacing.sm}px` }}
      // A row out of view is neither styled, laid out nor painted while another is typed in; it stands in at its
      // last drawn size.
      style={ROW_VISIBILITY}
    >
      {wide ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
          {labelBlock}
          <Box sx={{ flex: 3, minWidth: 0 }}>{rangeChip}</Box>
          <Box sx={{ width: VALUE_WIDTH, flexShrink: 0 }}>{valueCell}</Box>
          <Box sx={{ width: EVAL_WIDTH, flexShrink: 0, display: 'flex', justifyContent: 'flex-start' }}>{chip}</Box>
        </Box>
      ) : (
        <Box sx={{ display: 'grid', gap: `${theme.spacing.xs}px` }}>
          {labelBlock}
          {range !== '' ? (
            <Box sx={{ fontSize: 11, display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
              {`${tr('lbl_reference_range_col', 'laboratory')}: `}
              {rangeChip}
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
            <Box sx={{ width: VALUE_WIDTH }}>{valueCell}</Box>
            {chip ? <Box sx={{ minWidth: 100, maxWidth: EVAL_WIDTH }}>{chip}</Box> : null}
          </Box>
        </Box>
      )}
    </Box>
  );
}, sameRow);
