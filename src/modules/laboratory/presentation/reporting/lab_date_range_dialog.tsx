/*
 * Holds a draft of the period in local state and hands it to the caller through `onClose`. The
 * incoming range has an exclusive end while the dialog works with the last included day, so the
 * end is moved back one day on the way in and is not moved forward on the way out. OK passes both
 * days; cancel and dismissal pass null.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoDatePicker } from '../../../../platform/design_system/components/inputs/nalvo_date_picker';
import { useKitTexts } from '../../../../platform/design_system/foundation/kit_texts';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { addCalendarDays, type LabDateRange } from './lab_dashboard_card_data';

/**
 * Months count from zero, so this is local midnight on 1 January 2020.
 */
export const FIRST_SELECTABLE_DAY = new Date(2020, 0, 1);

/** Two day pickers for the dashboard's period, from 2020 up to tomorrow; completes with the first and last days. */
export function LabDateRangeDialog({
  range,
  now,
  onClose,
}: {
  range: LabDateRange;
  now?: () => Date;
  /**
   * Null means nothing was chosen. `last` is itself part of the period, so a caller building a
   * `LabDateRange` has to add a day.
   */
  onClose: (chosen: { first: Date; last: Date } | null) => void;
}) {
  const theme = useKitTheme();
  const { tr, material } = useKitTexts();
  const t = (key: string) => tr(key, 'laboratory');
  const [first, setFirst] = useState(range.start);
  // A range ending at 1 May, exclusive, opens with 30 April. Both states read `range` on the first
  // render only; a later change of the prop leaves the draft alone.
  const [last, setLast] = useState(addCalendarDays(range.end, -1));
  const lastSelectable = new Date((now ?? (() => new Date()))().getTime() + 86_400_000);
  // Equal days are valid and give a one-day period. With the days reversed, OK gets null instead
  // of a handler.
  const valid = first.getTime() <= last.getTime();
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs" data-testid="lab-analytics-range-dialog">
      <DialogTitle sx={{ fontSize: 16 }}>{t('analytics_select_period')}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px`, pt: `${theme.spacing.sm}px` }}>
          <NalvoDatePicker
            label={t('analytics_range_start')}
            value={first}
            onChanged={setFirst}
            firstDate={FIRST_SELECTABLE_DAY}
            lastDate={lastSelectable}
            now={now}
            data-testid="lab-analytics-range-start"
          />
          <NalvoDatePicker
            label={t('analytics_range_end')}
            value={last}
            onChanged={setLast}
            firstDate={FIRST_SELECTABLE_DAY}
            lastDate={lastSelectable}
            now={now}
            data-testid="lab-analytics-range-end"
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ p: `${theme.spacing.md}px` }}>
        <NalvoButton variant="outlined" label={material.cancel} onPressed={() => onClose(null)} data-testid="lab-analytics-range-cancel" />
        <NalvoButton
          variant="primary"
          label={material.ok}
          onPressed={valid ? () => onClose({ first, last }) : null}
          data-testid="lab-analytics-range-ok"
        />
      </DialogActions>
    </Dialog>
  );
}
