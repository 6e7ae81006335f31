/*
 * Builds four small sample dialogs (dispose, consume, retain, reject) and opens each one as a
 * promise. The exported functions go through one opener, which gives the dialog a close callback;
 * the value passed to it becomes the promise's answer, with null for a cancel. Each dialog keeps
 * its typed values in local state, draws itself inside the shared frame, and on confirm hands
 * those values to the matching rule function. For dispose, retain and reject the rule may refuse,
 * in which case the dialog stays open with an error under the field; consume closes with whatever
 * its rule returns.
 */
import ArchiveIcon from '@mui/icons-material/ArchiveOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import PlaceIcon from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactElement, type ReactNode, useState } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { dialogTextsOf, NalvoDatePickerDialog } from '../../../../../platform/design_system/components/inputs/nalvo_date_picker';
import { isArabicMode } from '../../../../../platform/design_system/components/inputs/nalvo_date_picker_logic';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import {
  confirmConsume,
  confirmDispose,
  confirmRejection,
  confirmRetain,
  DISPOSAL_REASON_CODES,
  type DisposalReasonCode,
  disposalReasonKey,
  retentionDay,
  retentionRange,
  type SampleConsumeInput,
  type SampleDisposeInput,
  type SampleRetainInput,
} from './sample_action_dialog_rules';

/**
 * The one way out of a dialog: a value of T is a confirmed answer, null means the user backed out.
 * Callers must test for null before using the result.
 */
type Close<T> = (answer: T | null) => void;

/**
 * Binds the lookup to the laboratory texts so that the dialogs pass bare keys. The language
 * travels along because the retain dialog needs it to set up its date picker.
 */
function useLabTexts() {
  const { tr, language } = useLocalization();
  return { t: (key: string) => tr(key, 'laboratory'), language };
}

/** The frame the four share: a dismissible dialog (an outside tap is a cancel), a muted cancel and the confirm. */
function ActionDialog(props: {
  /**
   * Also the stem for the two button ids: "dlg_retain_sample" gives "dlg_retain_sample_cancel" and
   * "dlg_retain_sample_confirm". Renaming it changes all three.
   */
  testId: string;
  title: ReactNode;
  children: ReactNode;
  confirmLabel: string;
  /**
   * Left out or null, the confirm keeps the button's default contained look, as in retain and
   * reject. Dispose passes the danger colour and consume the warning colour.
   */
  confirmColor?: ArgbColor | null;
  /**
   * The frame doesn't close itself after a confirm. The owner decides, which lets a refused
   * confirm leave the dialog open with the typed text intact.
   */
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const theme = useNalvoTheme();
  const { t } = useLabTexts();
  // Folds undefined into null so that the style below needs a single check. A coloured button
  // repeats its colour for hover, since the contained variant would otherwise switch to its own
  // hover colour under the pointer.
  const colored = props.confirmColor ?? null;
  return (
    <Dialog open onClose={props.onCancel} data-testid={props.testId} fullWidth maxWidth="xs">
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 18, fontWeight: 700 }}>
        {props.title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{props.children}</DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel} sx={{ color: argbToCss(theme.muted) }} data-testid={`${props.testId}_cancel`}>
          {t('btn_cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={props.onConfirm}
          data-testid={`${props.testId}_confirm`}
          sx={
            colored === null
              ? undefined
              : { backgroundColor: argbToCss(colored), color: '#fff', '&:hover': { backgroundColor: argbToCss(colored) } }
          }
        >
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Returns a fragment, so icon and text become direct children of the frame's flex title row and
 * get its gap between them. A null icon draws nothing and leaves the text alone in the row.
 */
function Title({ icon, text }: { icon: ReactElement | null; text: string }) {
  return (
    <>
      {icon}
      <Box component="span">{text}</Box>
    </>
  );
}

/** The error under a field: shown after a confirm, gone at the next keystroke. */
function FieldError({ text, testId }: { text: string | null; testId: string }) {
  // A span, because the text field puts its helper text inside a paragraph, where a block element
  // would be invalid markup. With null there is no element at all, so a lookup by the test id
  // finds nothing while the field has no error.
  return text === null ? null : <span data-testid={testId}>{text}</span>;
}

function Caption({ text }: { text: string }) {
  return (
    <Typography variant="caption" sx={{ fontWeight: 700, mt: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * Holds no state: the owning dialog keeps the text and passes it untouched to its rule function on
 * confirm. Dispose, consume and retain share it, each with its own test id. Both row limits are
 * two, so longer notes scroll inside the field instead of stretching the dialog.
 */
function NotesField({ value, onChange, testId }: { value: string; onChange: (text: string) => void; testId: string }) {
  const { t } = useLabTexts();
  return (
    <>
      <Caption text={t('lbl_notes')} />
      <TextField
        size="small"
        multiline
        minRows={2}
        maxRows={2}
        placeholder={t('hint_optional_notes')}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': testId } }}
      />
    </>
  );
}

/**
 * The reason is a code from a fixed list, and choosing OTHER brings up a free-text field next to
 * it. Everything typed goes to confirmDispose in one piece, and the dialog closes only when that
 * returns an input.
 */
function SampleDisposeDialog({ close }: { close: Close<SampleDisposeInput> }) {
  const theme = useNalvoTheme();
  const { t } = useLabTexts();
  // Starts on a real code, so the select is never empty and the free-text field is hidden at
  // first.
  const [code, setCode] = useState<DisposalReasonCode>('EXPIRED_RETENTION');
  // Lives in the dialog and not in the conditional field, so text typed under OTHER is still there
  // after switching to another code and back. It is handed to confirmDispose together with the
  // code, whichever code is chosen.
  const [otherText, setOtherText] = useState('');
  const [documentReference, setDocumentReference] = useState('');
  const [notes, setNotes] = useState('');
  // Holds the translated message itself, and null means no error. The same value drives both the
  // red outline and the helper text, so the two can't disagree.
  const [reasonError, setReasonError] = useState<string | null>(null);
  const confirm = () => {
    const outcome = confirmDispose({ code, otherText, documentReference, notes });
    // The outcome has an "input" key only when the rules accepted the values. Testing for the key
    // also narrows the type, which is what allows outcome.input to be read here.
    if ('input' in outcome) close(outcome.input);
    else setReasonError(t('validation_required'));
  };
  return (
    <ActionDialog
      testId="dlg_dispose_sample"
      title={<Title icon={<DeleteIcon sx={{ color: argbToCss(theme.danger) }} />} text={t('btn_dispose_sample')} />}
      confirmLabel={t('btn_dispose_sample')}
      confirmColor={theme.danger}
      onConfirm={confirm}
      onCancel={() => close(null)}
    >
      <Caption text={t('lbl_disposal_reason')} />
      <TextField
        select
        size="small"
        fullWidth
        value={code}
        onChange={(e) => setCode(e.target.value as DisposalReasonCode)}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'dlg_dispose_reason' } as object } }}
      >
        {DISPOSAL_REASON_CODES.map((c) => (
          <MenuItem key={c} value={c} data-testid={`dlg_dispose_reason_${c}`}>
            {t(disposalReasonKey(c))}
          </MenuItem>
        ))}
      </TextField>
      {code === 'OTHER' ? (
        <TextField
          size="small"
          fullWidth
          placeholder={t('hint_specify_reason')}
          value={otherText}
          error={reasonError !== null}
          helperText={<FieldError text={reasonError} testId="dlg_dispose_other_error" />}
          onChange={(e) => {
            setOtherText(e.target.value);
            // Drops the message on the first change without checking the new text; the rules judge
            // it again at the next confirm.
            setReasonError(null);
          }}
          slotProps={{ htmlInput: { 'data-testid': 'dlg_dispose_other' } }}
        />
      ) : null}
      <Caption text={t('lbl_document_reference')} />
      <TextField
        size="small"
        fullWidth
        placeholder={t('hint_doc_reference')}
        value={documentReference}
        onChange={(e) => setDocumentReference(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'dlg_dispose_document' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <DescriptionIcon fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      <NotesField value={notes} onChange={setNotes} testId="dlg_dispose_notes" />
    </ActionDialog>
  );
}

/**
 * Has no error state, because confirmConsume returns an input directly and the confirm closes at
 * once. The override box appears only when the caller says the user may authorize; the permission
 * and the tick are passed on separately, and the rule function combines them.
 */
function SampleConsumeDialog({ close, canAuthorizeDestructive }: { close: Close<SampleConsumeInput>; canAuthorizeDestructive: boolean }) {
  const theme = useNalvoTheme();
  const { t } = useLabTexts();
  // Starts unticked, so an override takes a deliberate tick. Without the permission the checkbox
  // isn't drawn and this stays false until the dialog closes.
  const [authorized, setAuthorized] = useState(false);
  const [notes, setNotes] = useState('');
  return (
    <ActionDialog
      testId="dlg_consume_sample"
      title={<Title icon={<LocalFireDepartmentIcon sx={{ color: argbToCss(theme.warning) }} />} text={t('btn_consume_sample')} />}
      confirmLabel={t('btn_consume_sample')}
      confirmColor={theme.warning}
      onConfirm={() => close(confirmConsume({ canAuthorizeDestructive, authorized, notes }))}
      onCancel={() => close(null)}
    >
      <Typography variant="body2">{t('confirm_consume_sample_desc')}</Typography>
      {canAuthorizeDestructive ? (
        <Box
          data-testid="dlg_consume_override"
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1,
            p: 1,
            mt: 1,
            borderRadius: 1,
            backgroundColor: argbToCss(withOpacity(theme.warning, 0.08)),
            border: `1px solid ${argbToCss(withOpacity(theme.warning, 0.3))}`,
          }}
        >
          <Checkbox
            checked={authorized}
            onChange={(e) => setAuthorized(e.target.checked)}
            slotProps={{ input: { 'data-testid': 'dlg_consume_override_check' } as object }}
            sx={{ p: 0.5 }}
          />
          <Box>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              {t('lbl_destructive_override')}
            </Typography>
            <Typography variant="caption" sx={{ color: argbToCss(theme.muted) }}>
              {t('desc_destructive_override')}
            </Typography>
          </Box>
        </Box>
      ) : null}
      <NotesField value={notes} onChange={setNotes} testId="dlg_consume_notes" />
    </ActionDialog>
  );
}

/**
 * Collects a storage place, which the rules may refuse, and a retention day, which always has a
 * value. The day is changed through a date picker mounted inside this dialog, so picking a date
 * doesn't lose the other fields.
 */
function SampleRetainDialog({ close, now }: { close: Close<SampleRetainInput>; now: Date }) {
  const theme = useNalvoTheme();
  const { t, language } = useLabTexts();
  // Computed once, on the first render, and then kept for as long as the dialog is open.
  // Recomputing it from the now prop could shift the limits under a day already chosen, for
  // instance when a render falls after midnight.
  const [range] = useState(() => retentionRange(now));
  const [storageLocation, setStorageLocation] = useState('');
  // Begins at the range's suggested day, so the user can confirm without opening the picker. After
  // that only a completed pick replaces it.
  const [retentionUntil, setRetentionUntil] = useState(range.initial);
  const [notes, setNotes] = useState('');
  const [storageError, setStorageError] = useState<string | null>(null);
  // True while the date picker is mounted. The picker is created anew each time, so it starts from
  // the day currently chosen and not from the one it was first opened with.
  const [picking, setPicking] = useState(false);
  const confirm = () => {
    // The day goes in as a Date; the formatted text on the button is for display only. A refusal
    // is shown under the storage field, the one input here with an error slot.
    const outcome = confirmRetain({ storageLocation, retentionUntil, notes });
    if ('input' in outcome) close(outcome.input);
    else setStorageError(t('validation_required'));
  };
  return (
    <ActionDialog
      testId="dlg_retain_sample"
      title={<Title icon={<ArchiveIcon color="primary" />} text={t('btn_retain_sample')} />}
      confirmLabel={t('btn_retain_sample')}
      onConfirm={confirm}
      onCancel={() => close(null)}
    >
      <Caption text={t('lbl_storage_location')} />
      <TextField
        size="small"
        fullWidth
        placeholder={t('hint_storage_location')}
        value={storageLocation}
        error={storageError !== null}
        helperText={<FieldError text={storageError} testId="dlg_retain_location_error" />}
        onChange={(e) => {
          setStorageLocation(e.target.value);
          setStorageError(null);
        }}
        slotProps={{
          htmlInput: { 'data-testid': 'dlg_retain_location' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PlaceIcon fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      <Caption text={t('lbl_retention_until')} />
      <ButtonBase
        onClick={() => setPicking(true)}
        data-testid="dlg_retain_date"
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          p: 1.5,
          borderRadius: 1,
          border: `1px solid ${argbToCss(theme.border)}`,
        }}
      >
        <Box component="span" dir="ltr" sx={{ fontWeight: 600 }} data-testid="dlg_retain_date_text">
          {retentionDay(retentionUntil)}
        </Box>
        <CalendarTodayIcon fontSize="small" />
      </ButtonBase>
      <NotesField value={notes} onChange={setNotes} testId="dlg_retain_notes" />
      {picking ? (
        <NalvoDatePickerDialog
          range={{ first: range.first, last: range.last, start: retentionUntil }}
          texts={dialogTextsOf(language)}
          arabic={isArabicMode(language)}
          onDone={(picked) => {
            // Runs for both endings of the picker. It is unmounted first, then the day changes
            // only if one came back, so leaving the picker without a choice keeps the earlier day.
            setPicking(false);
            if (picked) setRetentionUntil(picked);
          }}
        />
      ) : null}
    </ActionDialog>
  );
}

/**
 * Answers with a plain string and not an object, since the reason is all it collects. The text
 * goes through confirmRejection first, and the caller receives that function's result, not the raw
 * field value.
 */
function SampleRejectionDialog({ close }: { close: Close<string> }) {
  const { t } = useLabTexts();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    const outcome = confirmRejection(text);
    // Closing happens on this branch only. On a refusal the text stays in the field under the
    // message, ready to be completed.
    if ('input' in outcome) close(outcome.input);
    else setError(t('validation_required'));
  };
  return (
    <ActionDialog
      testId="dlg_reject_sample"
      title={<Title icon={null} text={t('btn_reject_sample')} />}
      confirmLabel={t('btn_reject_sample')}
      onConfirm={confirm}
      onCancel={() => close(null)}
    >
      <TextField
        size="small"
        fullWidth
        multiline
        minRows={2}
        maxRows={2}
        placeholder={t('lbl_rejection_reason')}
        value={text}
        error={error !== null}
        helperText={<FieldError text={error} testId="dlg_reject_reason_error" />}
        onChange={(e) => {
          setText(e.target.value);
          setError(null);
        }}
        slotProps={{ htmlInput: { 'data-testid': 'dlg_reject_reason' } }}
      />
    </ActionDialog>
  );
}

/**
 * Resolves to null without opening anything when the context is unmounted or has no dialog host.
 * Callers can't tell that apart from a cancel, which suits them as long as null means "do
 * nothing". T is settled by the declared return type of each show function, which also types the
 * close callback.
 */
function open<T>(context: NalvoContext, build: (close: Close<T>) => ReactElement): Promise<T | null> {
  if (!context.mounted || !context.dialogHost) return Promise.resolve(null);
  return context.dialogHost.open<T>(build);
}

// Each opening builds a fresh dialog: nothing typed survives into the next one.
export function showSampleDisposeDialog(context: NalvoContext): Promise<SampleDisposeInput | null> {
  return open(context, (close) => <SampleDisposeDialog close={close} />);
}

/**
 * The permission is read once by the caller and fixed for this opening. It decides whether the
 * override box is shown and is also part of what the rule function receives.
 */
export function showSampleConsumeDialog(context: NalvoContext, canAuthorizeDestructive: boolean): Promise<SampleConsumeInput | null> {
  return open(context, (close) => <SampleConsumeDialog close={close} canAuthorizeDestructive={canAuthorizeDestructive} />);
}

/**
 * Takes a clock and not a date, so the time is read when the dialog is built; a fixed clock gives
 * the same retention range on every run. If the builder runs again with a later time, the dialog
 * still keeps the range from its first render.
 */
export function showSampleRetainDialog(context: NalvoContext, now: () => Date = () => new Date()): Promise<SampleRetainInput | null> {
  return open(context, (close) => <SampleRetainDialog close={close} now={now()} />);
}

/**
 * Resolves to the reason text, or to null when nothing was decided. Compare with null, not by
 * truthiness, to stay in line with the other three.
 */
export function showSampleRejectionDialog(context: NalvoContext): Promise<string | null> {
  return open(context, (close) => <SampleRejectionDialog close={close} />);
}
