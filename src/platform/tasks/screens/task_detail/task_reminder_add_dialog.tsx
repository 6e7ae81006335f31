/*
 * Asks for a reminder choice in a modal dialog and hands it back as a promise. The choices, typed
 * minutes, picked date and time, and error live in a mutable logic object, not in React state, so
 * each change is followed by a forced redraw. Confirming asks that object for a finished choice:
 * if there is one the dialog closes with it, otherwise it stays open and shows the error. Minutes
 * appear only for the custom option, date and time only for the specific one.
 */
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { TimeField } from '@mui/x-date-pickers/TimeField';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDatePicker } from '../../../design_system/components/inputs/nalvo_date_picker';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { DAY_MS, startOfToday } from '../task_form_parts';
import { CUSTOM_OPTION, REMINDER_LABELS, SPECIFIC_OPTION, TaskReminderAddLogic, type TaskReminderChoice } from './task_reminders_logic';

/**
 * Pads to two digits, so 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The two special options are tested before the label table; an offset missing from the table
 * falls back to the custom label.
 */
function optionKey(option: number): string {
  if (option === CUSTOM_OPTION) return 'taskReminderCustom';
  if (option === SPECIFIC_OPTION) return 'taskReminderSpecific';
  return REMINDER_LABELS.get(option) ?? 'taskReminderCustom';
}

/** The time of day, typed as hours and minutes in a small dialog of its own. */
function TimePickButton({
  label,
  value,
  onPicked,
  t,
}: {
  label: string;
  /**
   * Null until a time has been picked.
   */
  value: { hour: number; minute: number } | null;
  onPicked: (h: number, m: number) => void;
  t: (key: string) => string;
}) {
  const [open, setOpen] = useState(false);
  const now = new Date();
  // Edits stay in this draft until OK is pressed, so cancelling leaves the caller's value alone.
  const [draft, setDraft] = useState<Dayjs | null>(null);
  return (
    <>
      <Button
        variant="outlined"
        startIcon={<Schedule />}
        data-testid="reminder_pick_time"
        onClick={() => {
          // Seeds the field each time it opens, dropping any abandoned draft. The ?? operator
          // keeps an hour or minute of 0, so a picked 00:30 opens as 00:30 and not as the present
          // time.
          setDraft(
            dayjs()
              .hour(value?.hour ?? now.getHours())
              .minute(value?.minute ?? now.getMinutes()),
          );
          setOpen(true);
        }}
      >
        {label}
      </Button>
      {open ? (
        <Dialog open onClose={() => setOpen(false)} slotProps={{ paper: { 'data-testid': 'reminder_time_dialog' } as object }}>
          <DialogContent>
            <LocalizationProvider dateAdapter={AdapterDayjs}>
              <TimeField
                autoFocus
                ampm={false}
                value={draft}
                onChange={(v) => setDraft(v)}
                format="HH:mm"
                slotProps={{ textField: { inputProps: { 'data-testid': 'reminder_time_input' } } as object }}
              />
            </LocalizationProvider>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setOpen(false)}>{t('taskHubCancel')}</Button>
            <Button
              data-testid="reminder_time_ok"
              variant="contained"
              onClick={() => {
                setOpen(false);
                // An empty or incomplete entry gives a null or invalid draft. The small dialog
                // closes anyway, and the time picked earlier stays as it was.
                if (draft?.isValid()) onPicked(draft.hour(), draft.minute());
              }}
            >
              {t('taskHubOk')}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
    </>
  );
}

/**
 * Dismissing or cancelling closes with null, confirming with a choice. Radio values are strings in
 * the DOM, so options are turned into strings for display and back into numbers when chosen. The
 * date picker runs from the start of today to 365 days from now.
 */
export function TaskReminderAddDialog({
  hasDueDate,
  translate: t,
  close,
}: {
  hasDueDate: boolean;
  translate: (key: string) => string;
  close: (choice: TaskReminderChoice | null) => void;
}) {
  // Built once, so the entries survive redraws; hasDueDate is read on the first render only.
  const [logic] = useState(() => new TaskReminderAddLogic(hasDueDate));
  const [, redraw] = useState(0);
  // Mutating the logic object is invisible to React, so raising the counter is what brings the new
  // values on screen. Changes made while the dialog stays open need this wrapper or a redraw of
  // their own.
  const act = (change: () => void) => {
    change();
    redraw((v) => v + 1);
  };
  const now = new Date();
  // Hour 9 and minute 5 show as "09:05". The test is on the time object and not on its numbers, so
  // midnight shows as "00:00" and not as the prompt.
  const timeLabel = logic.time ? `${two(logic.time.hour)}:${two(logic.time.minute)}` : t('taskReminderPickTime');
  return (
    <Dialog
      open
      onClose={() => close(null)}
      slotProps={{ paper: { 'data-testid': 'task_reminder_add_dialog', sx: { width: '100%', maxWidth: 440 } } as object }}
    >
      <DialogTitle>{t('taskRemindersAdd')}</DialogTitle>
      <DialogContent>
        <RadioGroup value={String(logic.selected)} onChange={(_, value) => act(() => logic.choose(Number(value)))}>
          {logic.options.map((option) => (
            <FormControlLabel
              key={option}
              value={String(option)}
              control={<Radio data-testid={`reminder_option_${option}`} />}
              label={t(optionKey(option))}
            />
          ))}
        </RadioGroup>
        {logic.selected === CUSTOM_OPTION ? (
          <TextField
            label={t('taskReminderCustom')}
            placeholder="30"
            size="small"
            fullWidth
            value={logic.minutesText}
            onChange={(e) =>
              act(() => {
                // Stored exactly as typed; no parsing happens at this point.
                logic.minutesText = e.target.value;
              })
            }
            slotProps={{ htmlInput: { 'data-testid': 'reminder_custom_minutes', inputMode: 'numeric' } }}
          />
        ) : null}
        {logic.selected === SPECIFIC_OPTION ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 1, marginTop: 1 }}>
            <Box data-testid="reminder_pick_date" sx={{ minWidth: 180 }}>
              <NalvoDatePicker
                label=""
                hint={t('taskReminderPickDate')}
                value={logic.date}
                firstDate={startOfToday(now)}
                lastDate={new Date(now.getTime() + 365 * DAY_MS)}
                initialDate={logic.date ?? now}
                onChanged={(date) => act(() => logic.pickDate(date))}
              />
            </Box>
            <TimePickButton label={timeLabel} value={logic.time} t={t} onPicked={(h, m) => act(() => logic.pickTime(h, m))} />
          </Box>
        ) : null}
        {logic.error ? (
          <Box data-testid="reminder_error" role="alert" sx={{ color: 'error.main', marginTop: 1 }}>
            {t(logic.error)}
          </Box>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{t('taskHubCancel')}</Button>
        <Button
          variant="contained"
          data-testid="reminder_add_confirm"
          onClick={() => {
            // Takes a new Date at the press, because the one made during rendering may be old if
            // the dialog has stood open for a while.
            const choice = logic.submit(new Date());
            if (choice) close(choice);
            else redraw((v) => v + 1);
          }}
        >
          {t('taskRemindersAdd')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

// Opens the dialog from plain event code, so callers can await the answer instead of keeping open
// state. The promise type includes null, so callers must handle a dialog closed without a choice.
TaskReminderAddDialog.show = (
  context: NalvoContext,
  hasDueDate: boolean,
  translate: (key: string) => string,
): Promise<TaskReminderChoice | null> =>
  showNalvoDialog<TaskReminderChoice>(context, (close) => (
    <TaskReminderAddDialog hasDueDate={hasDueDate} translate={translate} close={close} />
  ));
