/*
 * Shows a modal form that collects a preview's period and the answers to its runtime questions.
 * Opening values are worked out once from the arguments, then live in component state: texts and
 * switches keyed by parameter code, plus the period. One nullable picker state decides whether a
 * calendar is open and which value its day will go to. Running checks the period first, then the
 * required texts, and only then turns the texts into typed answers for onDone; cancel or Escape
 * passes null instead.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EventIcon from '@mui/icons-material/Event';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { setMember } from '../../../../../core/foundation/json_reader';
import { showNalvoDialog } from '../../../../design_system/components/dialogs/nalvo_show_dialog';
import { dialogTextsOf, NalvoDatePickerDialog } from '../../../../design_system/components/inputs/nalvo_date_picker';
import { isArabicMode } from '../../../../design_system/components/inputs/nalvo_date_picker_logic';
import type { NalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../localization/use_localization';
import type { DocumentPreviewParameter, DocumentPreviewPeriod } from '../../../models/query_preview_models';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';
import {
  calendarDay,
  calendarOfUtcDay,
  clampDay,
  coerceAnswer,
  FIRST_PICKABLE_DAY,
  fieldDay,
  initialSwitchOf,
  initialTextOf,
  initialValueOf,
  isSwitchParameter,
  PERIOD_AHEAD_MS,
  periodBoundOf,
  periodDay,
} from './document_studio_preview_inputs_logic';

/** What the user chose: the period and one answer per answered code (an empty field is no answer). */
export interface DocumentPreviewInputs {
  /**
   * Its bounds are handled here as UTC instants, so a picked end day is stored as 23:59:59 UTC of
   * that day.
   */
  readonly period: DocumentPreviewPeriod;
  /**
   * A switch parameter has an entry even when off (false), while a text parameter left blank has
   * no entry at all.
   */
  readonly values: Readonly<Record<string, unknown>>;
}

export interface DocumentStudioPreviewInputsArgs {
  /**
   * Array order is the display order. Each code keys both the state and the rendered row, so two
   * parameters sharing a code would share one value.
   */
  readonly parameters: readonly DocumentPreviewParameter[];
  readonly period: DocumentPreviewPeriod;
  /** The names of the queries that ask each code. */
  readonly usedBy: ReadonlyMap<string, readonly string[]>;
  /** The previous run's answers; they win over the server's last value and defaults. */
  readonly initialValues: Readonly<Record<string, unknown>>;
}

/**
 * Tells picked() where the chosen day belongs: one of the two period bounds, or the text of the
 * field with this code. The same value also selects the calendar's range.
 */
type Picker = { readonly kind: 'period'; readonly isFrom: boolean } | { readonly kind: 'field'; readonly code: string };

/**
 * Asks the period and the merged runtime questions before a preview. Not closed by a tap outside; cancel (or the
 * system back) answers nothing.
 */
export function DocumentStudioPreviewInputsDialog({
  args,
  onDone,
  now = () => new Date(),
}: {
  readonly args: DocumentStudioPreviewInputsArgs;
  readonly onDone: (inputs: DocumentPreviewInputs | null) => void;
  readonly now?: () => Date;
}) {
  const { language } = useLocalization();
  const texts = new PlatformDocumentStudioLocalizations(language);
  // The initializer runs on mount, not on later renders, so new args passed to a mounted dialog
  // don't overwrite what the user has typed.
  const [initial] = useState(() => {
    const fields: Record<string, string> = {};
    const switches: Record<string, boolean> = {};
    for (const parameter of args.parameters) {
      // An own key in initialValues wins even when its value is null, which gives an empty field
      // or an off switch. Without the key, the last value, the default token and the default value
      // are tried in that order.
      const value = initialValueOf(parameter, args.initialValues);
      if (isSwitchParameter(parameter)) setMember(switches, parameter.code, initialSwitchOf(value));
      else setMember(fields, parameter.code, initialTextOf(value));
    }
    return { fields, switches };
  });
  const [fieldTexts, setFieldTexts] = useState<Record<string, string>>(initial.fields);
  const [switchValues, setSwitchValues] = useState<Record<string, boolean>>(initial.switches);
  // Edited separately from args.period. The default-period note reads args.period, so it stays
  // visible after the user picks another day.
  const [period, setPeriod] = useState<DocumentPreviewPeriod>(args.period);
  // Stays off until a run is refused, so a freshly opened form doesn't mark its empty required
  // fields as errors.
  const [showErrors, setShowErrors] = useState(false);
  const [picker, setPicker] = useState<Picker | null>(null);

  // Switches are exempt because off is already an answer. A text of blanks counts as missing,
  // matching the trim in submit.
  const requiredMissing = (parameter: DocumentPreviewParameter) =>
    !isSwitchParameter(parameter) && parameter.required && (fieldTexts[parameter.code] ?? '').trim() === '';

  const submit = () => {
    // Returns without setting anything, since the invalid-period message is rendered directly from
    // period.isValid and is already on screen.
    if (!period.isValid) return;
    // Once showErrors is on it stays on, but requiredMissing is evaluated again at each render, so
    // a field loses its error as soon as it has text.
    if (args.parameters.some(requiredMissing)) {
      setShowErrors(true);
      return;
    }
    // Built from the parameters rather than by copying state, so blank texts can be left out and
    // each text converted by its parameter's type.
    const values: Record<string, unknown> = {};
    for (const parameter of args.parameters) {
      if (isSwitchParameter(parameter)) {
        setMember(values, parameter.code, switchValues[parameter.code] === true);
        continue;
      }
      const text = (fieldTexts[parameter.code] ?? '').trim();
      // For an INTEGER parameter "12" becomes the number 12, while "1.5" stays text because it
      // isn't a whole number. With multiple set, "1, ,2" becomes the list [1, 2].
      if (text !== '') setMember(values, parameter.code, coerceAnswer(parameter, text));
    }
    onDone({ period, values });
  };

  // Gives the calendar its limits and opening day. All three are local midnights, the form the
  // picker works in, so UTC period bounds are converted before they are clamped; an opening day
  // outside the limits moves to the nearest one.
  const pickerRange = (target: Picker): { first: Date; last: Date; start: Date } => {
    const first = FIRST_PICKABLE_DAY();
    const moment = now();
    if (target.kind === 'period') {
      // The limit moves with the clock: 1,825 days after now, taken as a UTC day like the period
      // bounds themselves. It applies to the start as well as the end.
      const last = calendarOfUtcDay(new Date(moment.getTime() + PERIOD_AHEAD_MS));
      const bound = target.isFrom ? period.from : period.to;
      return { first, last, start: clampDay(calendarOfUtcDay(bound), first, last) };
    }
    // Fields end at 1 January five years on, whatever the current month: opened in December 2026,
    // the last day is 1 January 2031.
    const last = new Date(moment.getFullYear() + 5, 0, 1);
    const today = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
    // An empty or unreadable text opens the calendar at today. A text naming a day before 2000
    // opens it at the first pickable day, and the text itself is left alone until a day is chosen.
    return { first, last, start: clampDay(fieldDay(fieldTexts[target.code] ?? '') ?? today, first, last) };
  };

  const picked = (target: Picker, day: Date | null) => {
    // Closing comes before the null check so that cancelling the calendar also dismisses it,
    // leaving the period and the texts as they were.
    setPicker(null);
    if (day === null) return;
    if (target.kind === 'period') {
      // The local calendar day is re-read as a UTC day: 14 May becomes 00:00:00 UTC as the start
      // or 23:59:59 UTC as the end, so the end day is covered to its last second.
      const bound = periodBoundOf(day, target.isFrom);
      // Just the picked bound is replaced. Whether the resulting pair is acceptable is left to
      // period.isValid, which controls the message and blocks submit.
      setPeriod(period.copyWith(target.isFrom ? { from: bound } : { to: bound }));
    } else {
      // Replaces the whole text with YYYY-MM-DD, so a time typed into a DATE_TIME field is dropped
      // when a day is picked.
      setFieldTexts({ ...fieldTexts, [target.code]: calendarDay(day) });
    }
  };

  const usedByText = (code: string): string | null => {
    const names = args.usedBy.get(code);
    // Null means no caption. Both a code absent from the map and one with an empty list end here,
    // which avoids a "used by" line with no names.
    return names === undefined || names.length === 0 ? null : texts.text('preview_inputs_used_by', { names: names.join(', ') });
  };

  // Renders one parameter. The switch test here is the same one used when building the initial
  // state and in submit; if they differed, a control would edit a map that submit doesn't read.
  const field = (parameter: DocumentPreviewParameter) => {
    const code = parameter.code;
    const label = parameter.description !== '' ? parameter.description : code;
    const usedBy = usedByText(code);
    if (isSwitchParameter(parameter)) {
      return (
        <FormControlLabel
          key={code}
          sx={{ mb: 1.5, mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          control={
            <Switch
              checked={switchValues[code] === true}
              onChange={(event) => setSwitchValues({ ...switchValues, [code]: event.target.checked })}
              slotProps={{ input: { 'data-testid': `preview-param-${code}` } as object }}
            />
          }
          label={
            <Box>
              <Typography variant="body1">{label}</Typography>
              {usedBy !== null ? (
                <Typography variant="caption" color="text.secondary">
                  {usedBy}
                </Typography>
              ) : null}
            </Box>
          }
        />
      );
    }
    // Only picks the on-screen keyboard and restricts nothing typed. Lists keep the text keyboard
    // because their entries are separated by commas.
    const numeric = (parameter.type === 'INTEGER' || parameter.type === 'DECIMAL') && !parameter.multiple;
    // Lists get no calendar button, since picking a day overwrites the full text and would discard
    // the other entries.
    const dated = (parameter.type === 'DATE' || parameter.type === 'DATE_TIME') && !parameter.multiple;
    // Either part may be null. With both, the hint comes first and " · " separates them; with
    // neither, the result is empty and no helper text is shown.
    const helper = [parameter.multiple ? texts.text('preview_inputs_multi_hint') : null, usedBy]
      .filter((part) => part !== null)
      .join(' · ');
    const invalid = showErrors && requiredMissing(parameter);
    return (
      <TextField
        key={code}
        fullWidth
        size="small"
        sx={{ mb: 1.5 }}
        label={parameter.required ? `${label} *` : label}
        value={fieldTexts[code] ?? ''}
        onChange={(event) => setFieldTexts({ ...fieldTexts, [code]: event.target.value })}
        error={invalid}
        helperText={invalid ? texts.text('preview_inputs_required') : helper === '' ? undefined : helper}
        slotProps={{
          htmlInput: {
            'data-testid': `preview-param-${code}`,
            inputMode: numeric ? 'decimal' : 'text',
            dir: 'auto',
          },
          input: dated
            ? {
                endAdornment: (
                  <IconButton
                    size="small"
                    aria-label={label}
                    data-testid={`preview-param-${code}-pick`}
                    onClick={() => setPicker({ kind: 'field', code })}
                  >
                    <CalendarTodayIcon sx={{ fontSize: 18 }} />
                  </IconButton>
                ),
              }
            : undefined,
        }}
      />
    );
  };

  // The dialog has no closed state of its own: open is constant, so whoever receives onDone must
  // remove it. Pressing Enter in a field doesn't run the preview, because the form's submit is
  // cancelled and the run button calls submit directly. The bdi element keeps a date's digits and
  // dashes in order inside right-to-left text.
  return (
    <Dialog
      open
      // A tap outside keeps the answers; Escape (the system back) cancels.
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onDone(null);
      }}
      dir={texts.languageCode === 'ar' || texts.languageCode === 'ku' ? 'rtl' : 'ltr'}
      data-testid="preview-inputs-dialog"
      slotProps={{ paper: { sx: { width: 560, maxWidth: 'calc(100% - 32px)', m: 2 } } }}
    >
      <DialogTitle>{texts.text('preview_inputs_title')}</DialogTitle>
      <DialogContent>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography variant="subtitle2">{texts.text('preview_inputs_period')}</Typography>
          {args.period.isDefault ? (
            <Typography variant="body2" sx={{ mt: 0.5 }} data-testid="preview-inputs-period-default">
              {texts.text('preview_inputs_period_default')}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            {([true, false] as const).map((isFrom) => (
              <Button
                key={isFrom ? 'from' : 'to'}
                variant="outlined"
                sx={{ flex: 1, textTransform: 'none' }}
                startIcon={<EventIcon sx={{ fontSize: 18 }} />}
                data-testid={isFrom ? 'preview-period-from' : 'preview-period-to'}
                onClick={() => setPicker({ kind: 'period', isFrom })}
              >
                {texts.text(isFrom ? 'preview_inputs_from' : 'preview_inputs_to')}:{' '}
                <Box component="bdi" sx={{ whiteSpace: 'nowrap' }}>
                  {periodDay(isFrom ? period.from : period.to)}
                </Box>
              </Button>
            ))}
          </Box>
          {!period.isValid ? (
            <Typography variant="body2" color="error" sx={{ mt: 0.75 }} data-testid="preview-inputs-invalid-period">
              {texts.text('preview_inputs_invalid_period')}
            </Typography>
          ) : null}
          {args.parameters.length > 0 ? <Divider sx={{ my: 1.5 }} /> : null}
          {args.parameters.map(field)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)} data-testid="preview-inputs-cancel">
          {texts.text('btn_cancel')}
        </Button>
        <Button variant="contained" onClick={submit} data-testid="preview-inputs-run">
          {texts.text('preview_inputs_run')}
        </Button>
      </DialogActions>
      {picker !== null ? (
        <NalvoDatePickerDialog
          range={pickerRange(picker)}
          texts={dialogTextsOf(language)}
          arabic={isArabicMode(language)}
          onDone={(day) => picked(picker, day)}
        />
      ) : null}
    </Dialog>
  );
}

/** Opens the dialog modally; completes with the inputs, or null when cancelled or when there is no screen to show it on. */
DocumentStudioPreviewInputsDialog.show = (
  context: NalvoContext | null,
  args: DocumentStudioPreviewInputsArgs,
): Promise<DocumentPreviewInputs | null> =>
  showNalvoDialog<DocumentPreviewInputs>(context, (close) => <DocumentStudioPreviewInputsDialog args={args} onDone={close} />);
