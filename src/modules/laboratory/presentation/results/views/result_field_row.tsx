import FunctionsRounded from '@mui/icons-material/FunctionsRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { CSSObject, Theme } from '@mui/material/styles';
import { type FormEvent, memo, type RefObject, useLayoutEffect, useRef } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import type { KitTheme } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import {
  PLAIN_INPUT_RESET,
  PLAIN_OUTLINE_LEGEND,
  PLAIN_OUTLINE_RESET,
  themeRulesAt,
} from '../../../../../platform/design_system/foundation/plain_control_rules';
import { PLAIN_OUTLINE } from '../../../../../platform/design_system/foundation/plain_outline';
import { useLayoutBoundary } from '../../../../../platform/design_system/foundation/use_layout_boundary';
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
const FIELD_FORM = { display: 'contents' } as const;
/** Enter in a field submits its one-field form: the page stays, as it did before the field had a form. */
const keepPage = (event: FormEvent) => event.preventDefault();
/** The box a field's input and outline sit in, as the kit's full-width form control lays it out. */
const FIELD_BOX = {
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  verticalAlign: 'top',
  width: '100%',
} as const;

/**
 * The value inputs' rules, drawn as the kit's small outlined text field draws them under the same theme (its own
 * input overrides included), as plain classes: the toolkit's field drew its form control again when a reading went
 * from empty to filled, and its state classes were rules the page took up on the first key.
 */
export function resultInputSheetOf(theme: Theme): CSSObject {
  const overrides = theme.components?.MuiOutlinedInput?.styleOverrides;
  const base = themeRulesAt(theme.components?.MuiInputBase?.styleOverrides, 'root');
  const root = themeRulesAt(overrides, 'root');
  const input = themeRulesAt(overrides, 'input');
  const outline = themeRulesAt(root, '& .MuiOutlinedInput-notchedOutline');
  const focused = themeRulesAt(root, '&.Mui-focused .MuiOutlinedInput-notchedOutline');
  const disabled = themeRulesAt(root, '&.Mui-disabled .MuiOutlinedInput-notchedOutline');
  const light = theme.palette.mode === 'light';
  const rest = (outline.borderColor as string | undefined) ?? (light ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)');
  return {
    '.nalvo-result-input': {
      ...(theme.typography.body1 as CSSObject),
      color: theme.palette.text.primary,
      lineHeight: '1.4375em',
      boxSizing: 'border-box',
      cursor: 'text',
      display: 'inline-flex',
      alignItems: 'center',
      position: 'relative',
      width: '100%',
      ...(base.minHeight === undefined ? {} : { minHeight: base.minHeight as string }),
      borderRadius: theme.shape.borderRadius,
      ...(root.backgroundColor === undefined ? {} : { backgroundColor: root.backgroundColor as string }),
      ...(root.borderRadius === undefined ? {} : { borderRadius: root.borderRadius as string }),
    },
    '.nalvo-result-input.nalvo-unit': { paddingInlineEnd: 14 },
    '.nalvo-result-input.nalvo-off': { color: theme.palette.text.disabled, cursor: 'default' },
    '.nalvo-result-input > input': {
      ...PLAIN_INPUT_RESET,
      padding: '8.5px 14px',
      ...(input as CSSObject),
    },
    // The theme's own input padding comes after the unit's, as it does in the kit's field.
    '.nalvo-result-input.nalvo-unit > input': { paddingInlineEnd: 0, ...(input as CSSObject) },
    '.nalvo-result-input > input:disabled': { opacity: 1, WebkitTextFillColor: theme.palette.text.disabled },
    // Prefixed forms only: the app's style caches fail on the standard pseudo-element.
    '.nalvo-result-input > input::-webkit-input-placeholder': { color: 'currentColor', opacity: light ? 0.42 : 0.5 },
    '.nalvo-result-input > input::-moz-placeholder': { color: 'currentColor', opacity: light ? 0.42 : 0.5 },
    '.nalvo-result-input > input:focus': { outline: 0 },
    '.nalvo-result-unit': {
      display: 'flex',
      height: '0.01em',
      maxHeight: '2em',
      alignItems: 'center',
      whiteSpace: 'nowrap',
      marginInlineStart: 8,
      color: theme.palette.action.active,
    },
    '.nalvo-result-unit > p': { margin: 0, ...(theme.typography.body1 as CSSObject), color: theme.palette.text.secondary },
    '.nalvo-result-input > fieldset': {
      ...PLAIN_OUTLINE_RESET,
      borderWidth: (outline.borderWidth as number | undefined) ?? 1,
      borderColor: rest,
    },
    '.nalvo-result-input:hover > fieldset': { borderColor: theme.palette.text.primary },
    '@media (hover: none)': { '.nalvo-result-input:hover > fieldset': { borderColor: rest } },
    '.nalvo-result-input:focus-within > fieldset': {
      borderColor: (focused.borderColor as string | undefined) ?? theme.palette.primary.main,
      borderWidth: 2,
    },
    '.nalvo-result-input.nalvo-off > fieldset': {
      borderColor: (disabled.borderColor as string | undefined) ?? theme.palette.action.disabled,
      ...(disabled.opacity === undefined ? {} : { opacity: disabled.opacity as number }),
    },
    '.nalvo-result-input > fieldset > legend': PLAIN_OUTLINE_LEGEND,
  };
}

/** The value inputs' sheet: a panel of result rows draws it once. */
export const RESULT_INPUT_SHEET = <GlobalStyles styles={resultInputSheetOf} />;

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
  /** The field's value in the controller's draft as it is now, not as it was when the row was drawn. */
  readText: (code: string) => string;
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
      <Box
        component="bdi"
        dir="ltr"
        data-raw={notComputable === null ? '' : undefined}
        sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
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

/**
 * A field's text box. The browser keeps what is typed: the box is drawn once and not again per keystroke (a drawn
 * controlled box has React set its value, default value, name and type on every key, each a change the browser checks
 * the field's validity and its form for). A text the controller holds of its own (a reload, a seeded draft) is put
 * into the box as it arrives; what was just typed is already there.
 */
function ResultValueField({
  text,
  readText,
  ...box
}: Omit<TextBoxProps, 'initialText' | 'inputRef'> & { text: string; readText: (code: string) => string }) {
  const input = useRef<HTMLInputElement | null>(null);
  const initialText = useRef(text).current;
  const code = box.code;
  useLayoutEffect(() => {
    const element = input.current;
    // A row drawn in slices may be put on screen after more keys were typed into its box: the draft then holds those
    // keys, the box shows them, and the redraw they asked for brings this text again. Only a text that is still the
    // draft's goes into the box, or the keys typed meanwhile would vanish (and the next one land after what is left).
    if (element !== null && element.value !== text && readText(code) === text) element.value = text;
  }, [text, readText, code]);
  return <ResultTextBox {...box} initialText={initialText} inputRef={input} />;
}

interface TextBoxProps {
  code: string;
  label: string;
  unit: string;
  editable: boolean;
  placeholder: string;
  initialText: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onText: (code: string, text: string) => void;
}

const ResultTextBox = memo(function ResultTextBox({
  code,
  label,
  unit,
  editable,
  placeholder,
  initialText,
  inputRef,
  onText,
}: TextBoxProps) {
  const boundary = useLayoutBoundary(useKitTheme());
  return (
    // Each field is a form of its own: the browser's autofill gathers, after every changed text, the fields of the
    // form it is in (for fields in no form, every such field and button of the document), and a panel's worth of
    // them took longer than the keystroke itself.
    <form noValidate onSubmit={keepPage} style={FIELD_FORM}>
      <div ref={boundary} style={FIELD_BOX}>
        <div className={`nalvo-result-input${unit !== '' ? ' nalvo-unit' : ''}${editable ? '' : ' nalvo-off'}`}>
          <input
            ref={inputRef}
            defaultValue={initialText}
            disabled={!editable}
            placeholder={placeholder}
            onChange={(e) => onText(code, e.target.value)}
            inputMode="decimal"
            data-testid={`result-input-${code}`}
            aria-label={label}
            aria-invalid="false"
            dir="ltr"
            type="text"
          />
          {unit !== '' ? (
            <div className="nalvo-result-unit">
              <p data-raw="">{unit}</p>
            </div>
          ) : null}
          {PLAIN_OUTLINE}
        </div>
      </div>
    </form>
  );
});

/** The row's boxes as plain styles, made once per theme: a keystroke redraws the typed row without restyling it. */
function rowLooks(theme: KitTheme, calculated: boolean) {
  const primary = theme.scheme.primary;
  const sm = `${theme.spacing.sm}px`;
  const frame = calculated
    ? { backgroundColor: argbToCss(withOpacity(primary, 0.03)), border: `1px solid ${argbToCss(withOpacity(primary, 0.35))}` }
    : {
        backgroundColor: argbToCss(theme.scheme.surface),
        border: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.5))}`,
      };
  return {
    // A row out of view is neither styled, laid out nor painted while another is typed in; it stands in at its last
    // drawn size.
    row: { ...frame, borderRadius: `${theme.radius.sm}px`, padding: sm, ...ROW_VISIBILITY },
    wideLine: { display: 'flex', alignItems: 'center', gap: sm },
    wideRange: { flex: 3, minWidth: 0 },
    wideValue: { width: VALUE_WIDTH, flexShrink: 0 },
    // The verdict's cell takes the line's height and not its chip's. The browser lays out a flex item only with its
    // line, whatever it contains, so the cell holds a box of its full size that contains its layout: a chip that comes
    // or goes as a reading is typed or cleared lays out that box alone, not the page around it.
    wideChip: { width: EVAL_WIDTH, flexShrink: 0, alignSelf: 'stretch', contain: 'size layout' },
    wideChipBox: {
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-start',
      contain: 'size layout',
    },
    narrowGrid: { display: 'grid', gap: `${theme.spacing.xs}px` },
    narrowRange: { fontSize: 11, display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' },
    narrowLine: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: sm },
    narrowValue: { width: VALUE_WIDTH },
    narrowChip: { minWidth: 100, maxWidth: EVAL_WIDTH },
  } as const;
}

const looksByTheme = new WeakMap<KitTheme, readonly [ReturnType<typeof rowLooks>, ReturnType<typeof rowLooks>]>();

function looksOf(theme: KitTheme, calculated: boolean) {
  let both = looksByTheme.get(theme);
  if (both === undefined) {
    both = [rowLooks(theme, false), rowLooks(theme, true)];
    looksByTheme.set(theme, both);
  }
  return both[calculated ? 1 : 0];
}

/** One field of a draft: its label, range, value (typed, or computed and locked) and verdict. */
export const ResultFieldRow = memo(function ResultFieldRow(props: ResultFieldRowProps) {
  const { code, label, unit, calculated, formula, range, text, value, editable, wide, hintKey, onText, readText, onOutcome } = props;
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const looks = looksOf(theme, calculated);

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
    <ResultValueField
      code={code}
      text={text}
      label={label}
      unit={unit}
      editable={editable}
      placeholder={tr(hintKey, 'laboratory')}
      onText={onText}
      readText={readText}
    />
  );

  return (
    <div data-testid={`result-row-${code}`} data-calculated={calculated || undefined} style={looks.row}>
      {wide ? (
        <div style={looks.wideLine}>
          {labelBlock}
          <div style={looks.wideRange}>{rangeChip}</div>
          <div style={looks.wideValue}>{valueCell}</div>
          <div style={looks.wideChip}>
            <div style={looks.wideChipBox}>{chip}</div>
          </div>
        </div>
      ) : (
        <div style={looks.narrowGrid}>
          {labelBlock}
          {range !== '' ? (
            <div style={looks.narrowRange}>
              {`${tr('lbl_reference_range_col', 'laboratory')}: `}
              {rangeChip}
            </div>
          ) : null}
          <div style={looks.narrowLine}>
            <div style={looks.narrowValue}>{valueCell}</div>
            {chip ? <div style={looks.narrowChip}>{chip}</div> : null}
          </div>
        </div>
      )}
    </div>
  );
}, sameRow);
