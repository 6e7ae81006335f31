/*
 * Shows a small modal clock on which the user sets an hour and a minute, and reports the result
 * once through a callback. The starting hour and minute seed a local time value, the clock
 * replaces that value as columns are tapped, and the headline is drawn from it, so both show the
 * same time. Nothing reaches the caller until a button is pressed or the dialog is dismissed. The
 * dialog does not close itself: the parent has to stop rendering it when the callback runs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { dialogTextsOf, NalvoPickerDialogHeader } from '../../../design_system/components/inputs/nalvo_date_picker';
import { useKitTexts } from '../../../design_system/foundation/kit_texts';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';

/** The time step of picking a date-time: hours and minutes in 24-hour columns; OK gives them, Cancel gives none. */
export function TaskAdminTimePickerDialog({
  hour,
  minute,
  title,
  onDone,
}: {
  hour: number;
  minute: number;
  title: string;
  onDone: (picked: { hour: number; minute: number } | null) => void;
}) {
  const theme = useKitTheme();
  const { language } = useKitTexts();
  const texts = dialogTextsOf(language);
  // Today's date is just a carrier, since the clock works on full date-times; the date is never
  // handed back. The initializer runs on the first render alone, so a later change of the hour or
  // minute props does not move the clock.
  const [selected, setSelected] = useState<Dayjs>(() => dayjs().hour(hour).minute(minute).second(0).millisecond(0));
  // Keeps the headline at two digits per part: 9 and 5 read as 09:05.
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    <Dialog
      open
      onClose={() => onDone(null)}
      aria-label={title}
      data-testid="task-admin-time-dialog"
      slotProps={{ paper: { sx: { borderRadius: `${theme.radius.lg}px` } } }}
    >
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={texts.adapterLocale} localeText={texts.localeText}>
        <NalvoPickerDialogHeader
          help={title}
          headline={<bdi dir="ltr">{`${pad(selected.hour())}:${pad(selected.minute())}`}</bdi>}
          testId="task-admin-time-headline"
        />
        {/* Right to left, the clock lists its columns reversed itself, so hours stay left of minutes as in the headline. */}
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingInline: 2 }}>
          <MultiSectionDigitalClock
            value={selected}
            ampm={false}
            views={['hours', 'minutes']}
            timeSteps={{ hours: 1, minutes: 1 }}
            onChange={(next: Dayjs | null) => {
              // A null from the clock is dropped, so the last complete time stays selected and OK
              // has an hour and a minute to give.
              if (next) setSelected(next);
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '8px 12px 12px' }}>
          <Button data-testid="task-admin-time-cancel" onClick={() => onDone(null)} sx={{ textTransform: 'none' }}>
            {texts.cancel}
          </Button>
          <Button
            data-testid="task-admin-time-ok"
            onClick={() => onDone({ hour: selected.hour(), minute: selected.minute() })}
            sx={{ textTransform: 'none' }}
          >
            {texts.ok}
          </Button>
        </Box>
      </LocalizationProvider>
    </Dialog>
  );
}
