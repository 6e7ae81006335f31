/*
 * Asks the user for a query's parameter values in a modal dialog and resolves with a map of
 * answers by key, or null on cancel. The view owns two maps, the answers and the error texts, both
 * keyed by the parameter's key. A field holds no answer of its own: it reports an edit upward, the
 * view stores it, and the new value comes back down as a prop. Running the query first checks for
 * missing answers, and the dialog closes with values only when there are none. Which input a
 * parameter gets, how its text is parsed and what counts as missing are decided by the imported
 * rules.
 */
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDatePicker } from '../../../design_system/components/inputs/nalvo_date_picker';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import type { QueryParameterDefinition } from '../../utils/query_parameter_helper';
import {
  dateOfAnswer,
  initialParameterValues,
  localDayText,
  missingParameters,
  numericAnswer,
  parameterInputKind,
  parameterOptions,
  parameterType,
  type QueryParameterAnswers,
  shownOption,
} from './query_parameter_prompt_rules';

/**
 * What a caller passes to open the prompt; the view receives the same fields plus its close
 * callback.
 */
export interface QueryParameterPromptOptions {
  /**
   * Cards appear in this order. Keys must be unique, since a key identifies the card, its answer
   * and its error; two definitions with one key would share a single answer.
   */
  readonly parameters: readonly QueryParameterDefinition[];
  /**
   * Answers to start from; leaving this out and passing null mean the same.
   */
  readonly initialValues?: QueryParameterAnswers | null;
}

/**
 * Rows hold the type names, the chip's label and its colour. The colour has to be a six-digit hex
 * value, because the card appends "1f" to it for a background of about 12% opacity: "#1e88e5"
 * becomes "#1e88e51f".
 */
const TYPE_CHIPS: ReadonlyArray<readonly [readonly string[], string, string]> = [
  [['DATE', 'DATETIME'], 'تاريخ', '#7b1fa2'],
  [['BOOLEAN'], 'منطقي', '#00897b'],
  [['INTEGER', 'DECIMAL'], 'رقم', '#1e88e5'],
];

/**
 * Matching is exact and takes the first row that lists the type, so "DATETIME" gets the date chip.
 * A type found in no row is labelled as text rather than left without a chip.
 */
function typeChip(type: string): { label: string; color: string } {
  const found = TYPE_CHIPS.find(([types]) => types.includes(type));
  return found ? { label: found[1], color: found[2] } : { label: 'نص', color: '#ef6c00' };
}

/**
 * Picks one control by the parameter's input kind; a kind not handled by an earlier branch ends in
 * the text field. The controls store different things: an option's string, a boolean, a day as
 * text, or typed text that is parsed first when numeric.
 */
function PromptField({
  definition,
  value,
  onValue,
}: {
  definition: QueryParameterDefinition;
  value: unknown;
  /**
   * The second argument says whether this edit is enough to remove the field's error; the value is
   * stored either way.
   */
  onValue: (value: unknown, clearError: boolean) => void;
}) {
  // The kind chooses the control, while the type only refines number entry: how the text is parsed
  // and which on-screen keyboard is suggested.
  const kind = parameterInputKind(definition);
  const type = parameterType(definition);
  const testId = `query-parameter-input-${definition.key}`;
  if (kind === 'options') {
    const options = parameterOptions(definition).map((option) => ({ value: option, label: option }));
    return (
      <NalvoDropdown<string>
        value={shownOption(definition, value)}
        options={options}
        unlisted="hidden"
        onChanged={(next) => {
          // A null choice is ignored, so the earlier answer stays in place and its error is left
          // alone.
          if (next !== null) onValue(next, true);
        }}
        data-testid={testId}
      />
    );
  }
  // Only the boolean true shows as the first choice. An unset answer, or the text "true", shows as
  // the second.
  if (kind === 'boolean') {
    return (
      <NalvoDropdown<boolean>
        value={value === true}
        options={[
          { value: true, label: 'نعم / صحيح (True)' },
          { value: false, label: 'لا / خطأ (False)' },
        ]}
        onChanged={(next) => {
          if (next !== null) onValue(next, true);
        }}
        data-testid={testId}
      />
    );
  }
  // The picker and the today button both store what localDayText returns, so an answer has the
  // same form whichever was used. dateOfAnswer turns the stored value back into a date for
  // display.
  if (kind === 'date') {
    return (
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NalvoDatePicker
            label=""
            hint="اختر التاريخ (سنة-شهر-يوم)"
            value={dateOfAnswer(value)}
            onChanged={(date) => onValue(localDayText(date), true)}
            data-testid={testId}
          />
        </Box>
        <NalvoButton
          label="اليوم"
          variant="outlined"
          compact
          onPressed={() => onValue(localDayText(new Date()), true)}
          data-testid={`query-parameter-today-${definition.key}`}
        />
      </Box>
    );
  }
  const numeric = kind === 'number';
  // Null and undefined become an empty field instead of the words "null" or "undefined", while an
  // initial 0 still shows as "0". The field is uncontrolled and reads this only when mounted, so
  // storing a trimmed or parsed value does not rewrite what the user is typing.
  const initialText = value === null || value === undefined ? '' : String(value);
  return (
    <TextField
      size="small"
      fullWidth
      defaultValue={initialText}
      placeholder={numeric ? 'أدخل قيمة رقمية...' : 'أدخل القيمة المطلوبة...'}
      onChange={(event) => {
        const text = event.target.value;
        // Numbers are parsed from the raw text according to the type. Other text is stored
        // trimmed, so "  A1 " is kept as "A1" although the field still shows the spaces.
        const stored = numeric ? numericAnswer(text, type) : text.trim();
        // Blank text is stored but keeps an error that is already showing. Text that is not blank
        // removes it, whatever the parser made of the entry; the next submit checks the stored
        // value again.
        onValue(stored, text.trim() !== '');
      }}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          ...(numeric ? { inputMode: type === 'DECIMAL' ? 'decimal' : 'numeric' } : {}),
        },
      }}
    />
  );
}

/**
 * Keeps the answers and errors for as long as the dialog is mounted. The caller sees nothing of
 * the edits until close is called with a map.
 */
function QueryParameterPromptView({
  parameters,
  initialValues,
  close,
}: QueryParameterPromptOptions & { close: (values: Map<string, unknown> | null) => void }) {
  const theme = useKitTheme();
  const { colors, spacing, radius, scheme } = theme;
  // The initialiser function runs only on mount, so the starting values and the current time are
  // taken once. Later renders with other props do not overwrite what the user has entered.
  const [values, setValues] = useState(() => initialParameterValues(parameters, initialValues ?? null, new Date()));
  // Starts empty, so no card is marked as wrong before the first attempt to run.
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(() => new Map());
  const store = (key: string, value: unknown, clearError: boolean) => {
    // Copies the map because React compares state by reference and would not redraw after a change
    // in place. The updater form builds on the latest map, so two edits handled in one batch are
    // both kept.
    setValues((current) => new Map(current).set(key, value));
    if (clearError) {
      setErrors((current) => {
        // Returning the same map tells React that nothing changed, which avoids needless work on
        // keystrokes in a field without an error.
        if (!current.has(key)) return current;
        const next = new Map(current);
        next.delete(key);
        return next;
      });
    }
  };
  const submit = () => {
    const found = missingParameters(parameters, values);
    // Replaces the whole error map, so marks from an earlier attempt disappear for parameters that
    // have since been answered.
    setErrors(found);
    // Any missing answer keeps the dialog open with its cards marked. The caller gets a copy, so
    // it can change its map without touching the view's state.
    if (found.size === 0) close(new Map(values));
  };
  const primary = argbToCss(scheme.primary);
  return (
    <Dialog
      open
      dir="rtl"
      onClose={(_event, reason) => {
        // A click on the backdrop is ignored, so a stray click does not throw away typed answers.
        // Escape still closes the dialog as a cancel.
        if (reason !== 'backdropClick') close(null);
      }}
      slotProps={{
        paper: {
          sx: {
            maxWidth: 560,
            width: '100%',
            maxHeight: 680,
            padding: `${spacing.lg}px`,
            backgroundColor: argbToCss(colors.cardBackground),
            borderRadius: `${radius.lg}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: `${spacing.md}px`,
          },
          'data-testid': 'query-parameter-prompt',
          dir: 'rtl',
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', gap: `${spacing.md}px`, alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: `${radius.md}px`,
            display: 'grid',
            placeItems: 'center',
            backgroundColor: argbToCss(withOpacity(scheme.primary, 0.12)),
            color: primary,
          }}
        >
          <TuneRoundedIcon />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), margin: 0 }}>
            إدخال معلمات الاستعلام
          </Box>
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(colors.textSecondary) }}>
            يتطلب هذا الاستعلام تحديد القيم التالية لتشغيله وعرض نتائجه:
          </Box>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: `${spacing.md}px`, minHeight: 0 }}>
        {parameters.map((definition) => {
          // Null means the card has no error; the border colour, the data-error attribute and the
          // message under the input all follow from this one value.
          const error = errors.get(definition.key) ?? null;
          const chip = typeChip(parameterType(definition));
          return (
            <Box
              key={definition.key}
              data-testid={`query-parameter-card-${definition.key}`}
              data-error={error === null ? 'false' : 'true'}
              sx={{
                border: `1px solid ${argbToCss(error === null ? colors.border : scheme.error)}`,
                borderRadius: `${radius.md}px`,
                padding: `${spacing.md}px`,
                display: 'flex',
                flexDirection: 'column',
                gap: `${spacing.sm}px`,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px`, minWidth: 0 }}>
                <Box
                  sx={{
                    ...textStyle('bodyMedium', { fontWeight: 700 }),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    minWidth: 0,
                  }}
                >
                  {definition.label}
                </Box>
                {definition.rangePart === null ? null : <Chip size="small" label={definition.rangePart === 'from' ? 'من' : 'إلى'} />}
                <Box sx={{ flex: 1 }} />
                <Chip
                  size="small"
                  label={chip.label}
                  data-testid={`query-parameter-type-${definition.key}`}
                  sx={{ color: chip.color, backgroundColor: `${chip.color}1f`, fontWeight: 700 }}
                />
              </Box>
              <PromptField
                definition={definition}
                value={values.get(definition.key)}
                onValue={(v, clear) => store(definition.key, v, clear)}
              />
              {error === null ? null : (
                <Box
                  sx={{ ...textStyle('bodySmall'), color: argbToCss(scheme.error) }}
                  data-testid={`query-parameter-error-${definition.key}`}
                >
                  {error}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${spacing.sm}px` }}>
        <NalvoButton label="إلغاء" variant="outlined" onPressed={() => close(null)} data-testid="btn-query-parameters-cancel" />
        <NalvoButton label="تنفيذ ومعاينة" icon={<PlayArrowRoundedIcon />} onPressed={submit} data-testid="btn-query-parameters-run" />
      </Box>
    </Dialog>
  );
}

/** Asks the run-time values of a query's parameters; the answers by key, or none when cancelled. */
export const QueryParameterPromptDialog = {
  // The promise settles when the view calls close: with the answers after a successful run, or
  // with null from the cancel button or Escape. A caller must therefore treat null as "do not
  // run", which is different from an empty map.
  show(context: NalvoContext | null, options: QueryParameterPromptOptions): Promise<Map<string, unknown> | null> {
    return showNalvoDialog<Map<string, unknown>>(context, (close) => <QueryParameterPromptView {...options} close={close} />);
  },
};
