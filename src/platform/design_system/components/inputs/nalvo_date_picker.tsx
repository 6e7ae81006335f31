/*
 * Shows a date field that opens a calendar dialog and reports the date once it is confirmed.
 * Opening works out the range and start date and stores them as state, and the dialog exists only
 * while that state is set. Inside the dialog the choice stays local until OK, so cancelling leaves
 * the caller's value alone. The language decides the texts, the dayjs locale and the date format,
 * with Arabic on a path of its own. Header and dialog are exported for flows in which the date is
 * one step.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, trTR } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/tr';
import { type ReactNode, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { KurdishMaterialLocalizations } from '../../../localization/kurdish_material_localizations';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { ensureIraqiDayjsLocale, formatIraqiDate } from './iraqi_dates';
import { datePickerShownText, datePickerStartOf, isArabicMode } from './nalvo_date_picker_logic';

export interface NalvoDatePickerProps {
  /** Screens that embed the field in their own layout pass an empty text. */
  label: string;
  /**
   * Comes first when the opening date is chosen, and without it the field shows the hint in the
   * secondary colour.
   */
  value?: Date | null;
  /** Receives the date picked in the dialog (local midnight); never called on cancel. */
  onChanged: (date: Date) => void;
  /**
   * Only null or undefined brings up the default placeholder; an empty text is shown as it is.
   */
  hint?: string | null;
  /**
   * Where the calendar opens while there is no value; without either, it opens on the current
   * date.
   */
  initialDate?: Date | null;
  /**
   * The range runs from 1 January 1900 to 1 January 2100 where no limits are given.
   */
  firstDate?: Date | null;
  lastDate?: Date | null;
  /** The clock, for tests. */
  now?: () => Date;
  'data-testid'?: string;
}

/**
 * Everything about the dialog that depends on the language, gathered so a caller can build it once
 * with dialogTextsOf and hand it on.
 */
interface DialogTexts {
  help: string;
  cancel: string;
  ok: string;
  /**
   * A dayjs locale name, which has to be registered with dayjs before the calendar uses it.
   */
  adapterLocale: string;
  /**
   * Undefined in Arabic mode, which passes no text pack to the calendar.
   */
  localeText: Record<string, unknown> | undefined;
}

/** The dialog's texts: fixed Arabic ones, else the platform's own for the language (Kurdish: English with the Kurdish button and month texts). */
export function dialogTextsOf(language: string): DialogTexts {
  if (isArabicMode(language)) {
    // The call returns the locale's name, and making it here means the locale is requested before
    // a calendar is built with it.
    return { help: 'اختر التاريخ', cancel: 'إلغاء', ok: 'موافق', adapterLocale: ensureIraqiDayjsLocale(), localeText: undefined };
  }
  // Every language other than Turkish starts from the English pack, Kurdish included.
  const pack = language === 'tr' ? trTR : enUS;
  let localeText = pack.components.MuiLocalizationProvider.defaultProps.localeText as Record<string, unknown>;
  if (language === 'ku') {
    const ku = KurdishMaterialLocalizations;
    // A new object is built because the pack is a shared module value; writing the Kurdish labels
    // into it would change English dialogs too.
    localeText = {
      ...localeText,
      okButtonLabel: ku.okButtonLabel,
      cancelButtonLabel: ku.cancelButtonLabel,
      previousMonth: ku.previousMonthTooltip,
      nextMonth: ku.nextMonthTooltip,
    };
  }
  // Read after the Kurdish labels are merged, so its cancel and OK buttons use them while the
  // title stays English. Dates in Kurdish follow the "en" locale.
  return {
    help: String(localeText.datePickerToolbarTitle ?? 'Select date'),
    cancel: String(localeText.cancelButtonLabel ?? 'Cancel'),
    ok: String(localeText.okButtonLabel ?? 'OK'),
    adapterLocale: language === 'tr' ? 'tr' : 'en',
    localeText,
  };
}

/** A captioned date field; a tap opens the calendar dialog limited to the range. */
export function NalvoDatePicker(props: NalvoDatePickerProps) {
  const { label, value, onChanged, hint, initialDate, firstDate, lastDate } = props;
  const theme = useKitTheme();
  const { language } = useKitTexts();
  // Null means closed. The range is fixed when the dialog opens, so new props do not move the
  // limits under an open calendar.
  const [dialog, setDialog] = useState<{ first: Date; last: Date; start: Date } | null>(null);
  const shown = datePickerShownText(value, hint, language);
  // The clock is read at each opening, not at render. The start is clamped: a value of 10 May with
  // a last date of 31 March opens on 31 March.
  const open = () => setDialog(datePickerStartOf({ value, initialDate, firstDate, lastDate, now: (props.now ?? (() => new Date()))() }));
  const { spacing } = theme;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-testid={props['data-testid']}>
      {label !== '' ? (
        <Box component="span" sx={{ ...textStyle('labelMedium'), color: argbToCss(theme.scheme.primary), marginBottom: `${spacing.xs}px` }}>
          {label}
        </Box>
      ) : null}
      <ButtonBase
        onClick={open}
        aria-haspopup="dialog"
        aria-label={label ? `${label}: ${shown}` : shown}
        data-testid="nalvo-date-field"
        sx={{
          minHeight: `${theme.density.controlHeight}px`,
          boxSizing: 'border-box',
          width: '100%',
          border: `1px solid ${argbToCss(theme.colors.border)}`,
          borderRadius: `${theme.radius.md}px`,
          paddingInline: `${spacing.md}px`,
          paddingBlock: `${spacing.sm}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          textAlign: 'start',
        }}
      >
        <Box
          component="span"
          data-testid="nalvo-date-field-text"
          data-empty={!value}
          sx={{
            ...textStyle('bodyMedium'),
            color: argbToCss(value ? theme.colors.onSurface : theme.colors.textSecondary),
            flex: 1,
            minWidth: 0,
          }}
        >
          {shown}
        </Box>
        <CalendarTodayIcon sx={{ fontSize: 18, color: argbToCss(theme.colors.muted), marginInlineStart: `${spacing.sm}px` }} />
      </ButtonBase>
      {dialog ? (
        <NalvoDatePickerDialog
          range={dialog}
          texts={dialogTextsOf(language)}
          arabic={isArabicMode(language)}
          onDone={(picked) => {
            // Closes first and for either outcome; the caller is told only when there is a date,
            // so a cancel ends here.
            setDialog(null);
            if (picked) onChanged(picked);
          }}
        />
      ) : null}
    </Box>
  );
}

/** The help line and large headline over a picker dialog's body (the date dialog, and time steps that follow it). */
export function NalvoPickerDialogHeader({ help, headline, testId }: { help: string; headline: ReactNode; testId?: string }) {
  const theme = useKitTheme();
  return (
    <Box
      sx={{
        paddingInline: '24px',
        paddingTop: '16px',
        paddingBottom: '8px',
        borderBottom: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
      }}
    >
      <Box component="span" sx={{ ...textStyle('labelMedium'), color: argbToCss(theme.scheme.onSurfaceVariant ?? theme.scheme.onSurface) }}>
        {help}
      </Box>
      <Box sx={{ fontSize: 28, lineHeight: '36px', color: argbToCss(theme.scheme.onSurface) }} data-testid={testId}>
        {headline}
      </Box>
    </Box>
  );
}

/** The calendar dialog alone, for callers that pick a date as one step of their own flow. */
export function NalvoDatePickerDialog({
  range,
  texts,
  arabic,
  onDone,
}: {
  /**
   * The start should already lie between first and last, as datePickerStartOf arranges; the dialog
   * does not clamp it.
   */
  range: { first: Date; last: Date; start: Date };
  texts: DialogTexts;
  arabic: boolean;
  /**
   * Gets null on cancel, Escape or a click outside, and the date on OK. The dialog is always
   * rendered open, so the caller has to remove it in response. OK cuts the choice to the start of
   * its day: a start of 14:30 today comes back as 00:00 today.
   */
  onDone: (picked: Date | null) => void;
}) {
  const theme = useKitTheme();
  // The initial value is computed on mount only. A later change of range would not reset the
  // choice, but the field mounts a new dialog at each opening.
  const [selected, setSelected] = useState<Dayjs>(() => dayjs(range.start).locale(texts.adapterLocale));
  // Follows the current choice, not the confirmed one. 5 March 2026 reads "Thu, Mar 5" in English.
  const headline = arabic ? formatIraqiDate(selected.toDate()) : selected.locale(texts.adapterLocale).format('ddd, MMM D');
  return (
    <Dialog
      open
      onClose={() => onDone(null)}
      aria-label={texts.help}
      data-testid="nalvo-date-dialog"
      slotProps={{ paper: { sx: { borderRadius: `${theme.radius.lg}px` } } }}
    >
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={texts.adapterLocale} localeText={texts.localeText}>
        <NalvoPickerDialogHeader help={texts.help} headline={headline} testId="nalvo-date-dialog-headline" />
        <DateCalendar
          value={selected}
          referenceDate={selected}
          minDate={dayjs(range.first)}
          maxDate={dayjs(range.last)}
          onChange={(next: Dayjs | null) => {
            // The calendar may report null; ignoring it keeps the last date, so OK has a date to
            // return.
            if (next) setSelected(next);
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '8px 12px 12px' }}>
          <Button onClick={() => onDone(null)} sx={{ textTransform: 'none' }}>
            {texts.cancel}
          </Button>
          <Button onClick={() => onDone(selected.startOf('day').toDate())} sx={{ textTransform: 'none' }}>
            {texts.ok}
          </Button>
        </Box>
      </LocalizationProvider>
    </Dialog>
  );
}
