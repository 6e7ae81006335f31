/*
 * Draws a definition as a live form and recomputes it after every typed value. Inputs report
 * through one callback into a `LivePreviewState` owned by the panel; the state notifies, the panel
 * renders again, and a fresh model is built from the definition and the stored values. That model
 * decides which fields are calculated, supplies their results and the reference ranges, and lists
 * the formulas that need a card of their own. Blocks and cards are memoised, so a keystroke costs
 * little beyond the blocks whose props changed. Field blocks are grouped into runs that the
 * browser skips while out of view, and an effect settles those runs after the block order changes.
 */
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import FunctionsRoundedIcon from '@mui/icons-material/FunctionsRounded';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { green } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { textForm } from '../../../../core/foundation/json_reader';
import { settleSkippedBlocks } from '../../../../core/foundation/skipped_blocks_settler';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoTextField } from '../../../design_system/components/inputs/nalvo_text_field';
import type { KitTheme } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../localization/use_localization';
import { FieldRendererRegistry } from '../../../metadata/forms/field_renderer_registry';
import type { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import { ResultEvaluationEngine, ResultEvaluationStatus } from '../../models/capabilities/result_evaluation_engine';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import type { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';
import {
  LivePreviewState,
  livePreviewModel,
  mapToConfig,
  NUMERIC_INPUT_TYPES,
  numericInputValue,
  scopeDecimal,
  textInputValue,
} from './live_preview_logic';

/**
 * The value is a number, text or null from the text inputs, a boolean from the checkbox, and
 * whatever the registered renderer reports for other types.
 */
type ValueChanged = (code: string, value: unknown) => void;

/** The flag chip of one status: its wire name in the status's colour. */
export function PreviewStatusChip({ status }: { status: ResultEvaluationStatus }) {
  const theme = useKitTheme();
  const { colors } = theme;
  // The last branch is a catch-all: a status that is not normal, low, high or indeterminate gets
  // the danger colour, so a newly added status looks alarming until it is given a case here.
  const [colour, opacity] =
    status === ResultEvaluationStatus.normal
      ? [colors.success, 0.12]
      : status === ResultEvaluationStatus.low || status === ResultEvaluationStatus.high
        ? [colors.warning, 0.15]
        : status === ResultEvaluationStatus.indeterminate
          ? [colors.muted, 0.1]
          : [colors.danger, 0.12];
  return (
    <Box
      component="span"
      data-testid="preview-status-chip"
      data-status={status.code}
      sx={{
        display: 'inline-block',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: '18px',
        padding: '1px 6px',
        borderRadius: `${theme.radius.sm}px`,
        color: argbToCss(colour),
        backgroundColor: argbToCss(withOpacity(colour, opacity)),
      }}
    >
      <bdi>{status.code}</bdi>
    </Box>
  );
}

// A block out of view is neither laid out nor painted again after a keystroke: a definition may have hundreds.
const OFFSCREEN_SKIPPED = { contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' } as const;

// The fields' blocks are skipped out of view by runs of this many, not one by one: each skipped box is a layer of its
// own that every frame paints, composites, hit-tests and checks for view, whatever changed. Over 500 fields that was
// about half of every frame's work at 4x CPU, a key typed anywhere on the page included (paint 11, layerize 8, view
// checks 6, hit test 4 ms in a trace; by runs of ten 4, 4, 1 and 2 ms).
export const BLOCKS_PER_RUN = 10;
/**
 * Estimated height of one block in pixels, without its bottom margin. It only reserves scroll
 * space for a run that has not been laid out yet; with `auto`, the browser prefers the size it
 * remembers from an earlier layout.
 */
const BLOCK_HEIGHT_GUESS = 96;

/** The fields' blocks in runs, each run skipped by layout and paint while out of view. */
function inSkippedRuns(blocks: readonly ReactNode[], gap: number): ReactNode[] {
  const runs: ReactNode[] = [];
  // 23 blocks give runs of 10, 10 and 3. The reserved height counts the actual members, so with a
  // gap of 16 the full runs reserve 1120px and the last one 336px. No blocks give no runs.
  for (let start = 0; start < blocks.length; start += BLOCKS_PER_RUN) {
    const members = blocks.slice(start, start + BLOCKS_PER_RUN);
    // The key is the run's position, not its content. Inserting a field near the top therefore
    // pushes one block over each later run boundary, and React mounts such a block anew in its new
    // run. The typed values survive this because they live in the panel's state, not in the
    // blocks.
    runs.push(
      <div
        key={`run:${start / BLOCKS_PER_RUN}`}
        data-testid="preview-block-run"
        style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${members.length * (BLOCK_HEIGHT_GUESS + gap)}px` }}
      >
        {members}
      </div>,
    );
  }
  return runs;
}

/**
 * A function rather than a constant, because the muted colour depends on the theme in use.
 */
const smallText = (theme: KitTheme) => ({ fontSize: 13, color: argbToCss(theme.colors.muted) }) as const;

/** The input of one field that is not calculated, with its unit, reference range and flag beneath. */
const PreviewFieldInput = memo(function PreviewFieldInput({
  field,
  label,
  rawInput,
  controller,
  referenceText,
  status,
  languageCode,
  onValue,
}: {
  /**
   * `memo` compares these props one by one. The judgement arrives as a text and a status instead
   * of the engine's result object, so a block whose judgement stays the same does not depend on
   * that object's identity.
   */
  field: DynamicFieldDefinitionDTO;
  label: string;
  /**
   * The stored sample value, null while nothing has been entered.
   */
  rawInput: unknown;
  /**
   * Null for types that are not edited as text; those are drawn by the checkbox or by a registered
   * renderer.
   */
  controller: ReturnType<LivePreviewState['controllerOf']> | null;
  /**
   * An empty string means there is no range to show and hides the reference box.
   */
  referenceText: string;
  status: ResultEvaluationStatus;
  languageCode: string;
  onValue: ValueChanged;
}) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const code = field.fieldCode;
  // Data types are matched in any letter case. The panel normalises in the same way when it
  // decides whether to pass a controller, and the two decisions have to agree: a text type without
  // a controller would fall through to the registry branch below.
  const type = field.dataType.toUpperCase();
  let input: ReactNode;
  if (NUMERIC_INPUT_TYPES.has(type) && controller) {
    // What is stored depends on the text: `12.5` becomes the number 12.5, `abc` stays text and
    // blank becomes null. The direction is fixed so that digits and signs keep their order in a
    // right-to-left interface.
    input = (
      <NalvoTextField
        label={label}
        hint="أدخل القيمة الرقمية"
        controller={controller}
        keyboardType="number"
        textDirection="ltr"
        onChanged={(text) => onValue(code, numericInputValue(text))}
        data-testid={`preview-input-${code}`}
      />
    );
  } else if (type === 'TEXT' && controller) {
    // Here `12.5` stays the text `12.5`; only trimming and the change from blank to null are
    // applied.
    input = (
      <NalvoTextField
        label={label}
        hint="أدخل النص"
        controller={controller}
        onChanged={(text) => onValue(code, textInputValue(text))}
        data-testid={`preview-input-${code}`}
      />
    );
  } else if (type === 'BOOLEAN') {
    // The strict comparison with true keeps the checkbox controlled from the first render: null,
    // as well as a leftover text or number from an earlier data type, shows as unchecked.
    input = (
      <FormControlLabel
        data-testid={`preview-input-${code}`}
        control={<Checkbox checked={rawInput === true} onChange={(event) => onValue(code, event.target.checked === true)} />}
        label={label}
      />
    );
  } else {
    // Remaining types go through the registry, with the text renderer as fallback for a type that
    // has none. If that is not registered either, the box stays empty instead of throwing. The key
    // the renderer reports is used as the field code under which the value is stored.
    const config = mapToConfig(field, languageCode);
    const renderer = FieldRendererRegistry.getRenderer(config.type) ?? FieldRendererRegistry.getRenderer('text');
    input = <Box data-testid={`preview-input-${code}`}>{renderer?.(config, rawInput, (key, value) => onValue(key, value))}</Box>;
  }
  // The explicit null checks, instead of a test for truthiness, keep a typed 0 from being taken
  // for a missing value. An entry such as `abc` passes the blank test but is indeterminate, so the
  // reference is shown without a chip.
  const showChip =
    rawInput !== undefined && rawInput !== null && textForm(rawInput).trim() !== '' && status !== ResultEvaluationStatus.indeterminate;
  // The bottom margin is the same spacing that the panel passes to `inSkippedRuns` as the gap.
  // Changing one without the other makes the reserved heights drift from the real ones.
  return (
    <Box data-testid={`preview_field_${code}`} sx={{ marginBottom: `${theme.spacing.md}px` }}>
      {input}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `4px ${theme.spacing.sm}px`, marginTop: '4px' }}>
        {field.unit !== '' && (
          <Typography component="span" data-testid="preview-unit" sx={smallText(theme)}>
            {tr('unit')}: <bdi>{field.unit}</bdi>
          </Typography>
        )}
        {referenceText !== '' && (
          <Box
            component="span"
            data-testid="preview-reference"
            sx={{
              fontSize: 13,
              padding: '1px 6px',
              borderRadius: `${theme.radius.sm}px`,
              color: argbToCss(theme.scheme.primary),
              backgroundColor: argbToCss(withOpacity(theme.scheme.primary, 0.06)),
              border: `1px solid ${argbToCss(withOpacity(theme.scheme.primary, 0.2))}`,
            }}
          >
            <bdi>{`Ref: ${referenceText}`}</bdi>
          </Box>
        )}
        {showChip && <PreviewStatusChip status={status} />}
      </Box>
    </Box>
  );
});

/** A calculated field: its name and formula, and the value worked out from the other inputs. */
const PreviewCalculatedField = memo(function PreviewCalculatedField({
  field,
  label,
  value,
}: {
  field: DynamicFieldDefinitionDTO;
  label: string;
  /**
   * Null means that no number could be read for this code, which is different from a computed 0:
   * null shows dashes in the muted colour, 0 shows `0.00` in the primary one.
   */
  value: number | null;
}) {
  const theme = useKitTheme();
  const primary = theme.scheme.primary;
  // Only the field's own formula is printed. A field calculated by a capability formula may have
  // none, and then the `f(x)` line is left out although a value is shown.
  const formula = field.calculationFormula ?? '';
  // The space belongs to the unit, so 5 with `kg` reads `5.00 kg` and 7 without a unit reads
  // `7.00` with nothing trailing.
  const unit = field.unit !== '' ? ` ${field.unit}` : '';
  return (
    <Box
      data-testid={`preview_calc_field_${field.fieldCode}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px',
        marginBottom: `${theme.spacing.md}px`,
        borderRadius: `${theme.radius.md}px`,
        backgroundColor: argbToCss(withOpacity(primary, 0.04)),
        border: `1px solid ${argbToCss(withOpacity(primary, 0.25))}`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          padding: '6px',
          borderRadius: '50%',
          backgroundColor: argbToCss(withOpacity(primary, 0.12)),
        }}
      >
        <CalculateOutlinedIcon sx={{ fontSize: 18, color: argbToCss(primary) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
          {label} [<bdi>{field.fieldCode}</bdi>]
        </Typography>
        {formula !== '' && <Typography dir="ltr" sx={{ ...smallText(theme), textAlign: 'start' }}>{`f(x) = ${formula}`}</Typography>}
      </Box>
      <Box
        data-testid="preview-calc-value"
        sx={{
          padding: '6px 10px',
          borderRadius: '6px',
          backgroundColor: argbToCss(theme.scheme.surface),
          border: `1px solid ${argbToCss(withOpacity(theme.colors.muted, 0.2))}`,
          fontSize: 15,
          fontWeight: 700,
          color: argbToCss(value === null ? theme.colors.muted : primary),
        }}
      >
        <bdi>{value === null ? `-- ${field.unit}` : `${value.toFixed(2)}${unit}`}</bdi>
      </Box>
    </Box>
  );
});

/** The result card of a formula whose target is no field of the definition. */
const PreviewFormulaCard = memo(function PreviewFormulaCard({ formula, value }: { formula: FormulaDefinitionDTO; value: number | null }) {
  const theme = useKitTheme();
  const muted = theme.colors.muted;
  // A result of 0 counts as computed. TypeScript also narrows `value` through this constant, which
  // is why `toFixed` can be called below without a further null check; that works only while
  // `value` is never reassigned.
  const computed = value !== null;
  // The unit comes from the formula itself, since there is no field to take it from.
  const unit = formula.unit !== '' ? ` ${formula.unit}` : '';
  // Cards are skipped out of view one by one, unlike the field blocks, which are skipped by runs.
  return (
    <Box
      data-testid={`calc_preview_${formula.targetFieldCode}`}
      data-computed={computed}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '10px',
        marginBottom: '8px',
        ...OFFSCREEN_SKIPPED,
        borderRadius: `${theme.radius.md}px`,
        backgroundColor: computed ? alpha(green[500], 0.08) : argbToCss(theme.scheme.surface),
        border: `1px solid ${computed ? alpha(green[500], 0.4) : argbToCss(withOpacity(muted, 0.2))}`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          padding: '6px',
          borderRadius: '50%',
          backgroundColor: computed ? alpha(green[500], 0.15) : argbToCss(withOpacity(muted, 0.1)),
        }}
      >
        <FunctionsRoundedIcon sx={{ fontSize: 16, color: computed ? green[800] : argbToCss(muted) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
          <bdi>{formula.targetFieldCode}</bdi>
        </Typography>
        <Typography dir="ltr" sx={{ ...smallText(theme), textAlign: 'start' }}>
          {`f(x) = ${formula.expressionAst.toExpressionString()}`}
        </Typography>
      </Box>
      <Box
        data-testid="preview-formula-value"
        sx={
          computed
            ? { padding: '4px 10px', borderRadius: '12px', backgroundColor: green[100], color: green[900], fontWeight: 700, fontSize: 15 }
            : { fontStyle: 'italic', fontSize: 14, color: argbToCss(muted) }
        }
      >
        <bdi>{computed ? `${value.toFixed(2)}${unit}` : `-- ${formula.unit}`}</bdi>
      </Box>
    </Box>
  );
});

/**
 * Turns a six-digit hex colour into a translucent CSS colour: `#4caf50` with 0.08 gives `rgba(76,
 * 175, 80, 0.08)`. The first character is dropped unread and the rest is split into three bytes,
 * so a short form such as `#abc` would come out as a wrong colour. Theme colours take the
 * `withOpacity` route instead, because they are not hex strings.
 */
function alpha(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * The definition being edited as a form to fill in: sample values typed here feed the formulas and are judged against
 * the reference ranges on every change. Nothing is saved; the values live as long as the panel.
 */
export function DynamicLivePreviewPanel({ definition }: { definition: DynamicDefinitionDTO }) {
  // The initialiser runs at mount, not on later renders, so sample values outlast changes of the
  // definition. The default renderers are registered here because the blocks look them up while
  // they render, which is before any effect could run.
  const [state] = useState(() => {
    FieldRendererRegistry.initDefaults();
    return new LivePreviewState();
  });
  // The state object keeps its identity while its content changes, so React would not notice a new
  // value on its own. This subscription is what makes a keystroke recompute the formulas and
  // flags.
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  // Kept stable because it is a prop of every memoised input block; a new function on each render
  // would make all of them render again on every keystroke.
  const onValue = useCallback<ValueChanged>((code, value) => state.setValue(code, value), [state]);
  // Built again on each render and before the blocks, which read from it. With 2.5 stored for `a`
  // and the formula `[a] * 2` on `b`, the scope already holds 5 when the block of `b` is created.
  const model = livePreviewModel(definition, state.values);
  const { scheme, spacing, radius, colors } = theme;
  const primary = scheme.primary;
  // Runs of blocks skipped while out of view are laid out once in idle turns (see the settler): again whenever the
  // fields' order or codes change, for the blocks put back in the page then (a block moved to another run is new there).
  const body = useRef<HTMLDivElement | null>(null);
  // Joined into one string so that the effect compares by value: a new definition object with the
  // same codes in the same order does not start the settling again, and neither does typing.
  const blockOrder = definition.fields.map((field) => field.fieldCode).join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order of the blocks is the trigger, not an input
  useEffect(() => {
    // There is no body element while the empty note is shown. `isEmpty` is a trigger of its own
    // because a definition without fields has the same empty order string before and after its
    // first formula card appears. The children are copied into an array, since `children` is a
    // live collection, and the settler's return value goes to React as the effect's cleanup.
    const element = body.current;
    return element === null ? undefined : settleSkippedBlocks([...element.children]);
  }, [blockOrder, model.isEmpty]);
  const title = definition.getLocalizedName(language);
  // A field without a name in the current language is labelled by its code, so no block is left
  // without a label.
  const nameOf = (field: DynamicFieldDefinitionDTO) => {
    const name = field.getLocalizedName(language);
    return name === '' ? field.fieldCode : name;
  };

  const blocks = definition.fields.map((field) => {
    const code = field.fieldCode;
    // Asked before the data type is looked at, so a NUMBER field with a formula gets a result
    // block and no input.
    if (model.isCalculated(field)) {
      return <PreviewCalculatedField key={`c:${code}`} field={field} label={nameOf(field)} value={scopeDecimal(model.scope, code)} />;
    }
    // A code that has never been typed into is missing from the map; it is turned into null so
    // that the engine and the block see a single form of "no value".
    const rawInput = state.values.get(code) ?? null;
    // Judged on every render, so a changed range takes effect without retyping. With limits 4 and
    // 10, a stored 3 yields the status `LOW` and the text `4.0 - 10.0 10^9/L`.
    const result = ResultEvaluationEngine.evaluateField(field, rawInput, model.rangesOf(code));
    const type = field.dataType.toUpperCase();
    // Controllers are requested only for types edited as text. The condition has to cover the same
    // types as the first two branches of `PreviewFieldInput`.
    const usesText = NUMERIC_INPUT_TYPES.has(type) || type === 'TEXT';
    return (
      <PreviewFieldInput
        key={`f:${code}`}
        field={field}
        label={nameOf(field)}
        rawInput={rawInput}
        controller={usesText ? state.controllerOf(code) : null}
        referenceText={result.referenceRangeString}
        status={result.status}
        languageCode={language}
        onValue={onValue}
      />
    );
  });

  // The header and title are drawn even for an empty definition; only the part beneath the divider
  // switches between note and form. `minHeight: 0` lets the body shrink below its content's
  // height, without which it would grow with the fields instead of scrolling. The formula cards
  // follow the field runs and bring their divider and heading along, so both vanish when there are
  // no cards.
  return (
    <Box
      data-testid="live-preview-panel"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        backgroundColor: argbToCss(scheme.surface),
        border: `1px solid ${argbToCss(withOpacity(colors.muted, 0.15))}`,
        borderRadius: `${radius.md}px`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          padding: `${spacing.sm}px ${spacing.md}px`,
          backgroundColor: argbToCss(withOpacity(primary, 0.05)),
          borderRadius: `${radius.md}px ${radius.md}px 0 0`,
          borderBottom: `1px solid ${argbToCss(withOpacity(colors.muted, 0.1))}`,
        }}
      >
        <VisibilityOutlinedIcon sx={{ fontSize: 18, color: argbToCss(primary) }} />
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 13,
            fontWeight: 700,
            color: argbToCss(primary),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {tr('liveRuntimePreview')}
        </Typography>
        <Box
          component="span"
          sx={{
            fontSize: 12,
            fontWeight: 700,
            padding: '2px 8px',
            borderRadius: `${radius.sm}px`,
            color: argbToCss(colors.success),
            backgroundColor: argbToCss(withOpacity(colors.success, 0.1)),
          }}
        >
          {tr('runtimeSimulated')}
        </Box>
      </Box>
      <Box sx={{ padding: `${spacing.md}px` }}>
        <Typography data-testid="preview-title" sx={{ fontSize: 18, fontWeight: 700 }}>
          {title === '' ? 'Form Title' : title}
        </Typography>
        {definition.description !== '' && <Typography sx={{ marginTop: '2px', ...smallText(theme) }}>{definition.description}</Typography>}
      </Box>
      <Divider />
      {model.isEmpty ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${spacing.md}px` }}>
          <Typography data-testid="preview-empty" sx={smallText(theme)}>
            {tr('previewNoFieldsYet')}
          </Typography>
        </Box>
      ) : (
        <Box ref={body} data-testid="preview-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${spacing.md}px` }}>
          {inSkippedRuns(blocks, spacing.md)}
          {model.orphans.length > 0 && (
            <>
              <Divider sx={{ marginBlock: '12px' }} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginBottom: '8px' }}>
                <CalculateOutlinedIcon sx={{ fontSize: 16, color: argbToCss(primary) }} />
                <Typography sx={{ fontSize: 13, fontWeight: 700, color: argbToCss(primary) }}>{tr('liveCalculatedFieldsTitle')}</Typography>
              </Box>
              {model.orphans.map((formula) => (
                <PreviewFormulaCard
                  key={`calc_preview_${formula.targetFieldCode}`}
                  formula={formula}
                  value={scopeDecimal(model.scope, formula.targetFieldCode)}
                />
              ))}
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
