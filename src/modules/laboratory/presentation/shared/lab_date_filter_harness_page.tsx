/*
 * Shows the hub date filter twice, in a box exactly as wide as its segments need and in one a
 * pixel narrower, so both of its forms can be seen side by side. The width comes from the same
 * layout function the filter uses, fed with the same labels, padding and font. Those inputs must
 * stay equal to the filter's own, or the boxes no longer sit on either side of the switch.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useFontsRevision } from '../../../../platform/design_system/foundation/fonts_revision';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { LabHubDatePeriod } from '../../services/lab_hub_date_period';
import { LabHubDateFilter } from './lab_hub_date_filter';
import { canvasTextMeasurer, labDateFilterNaturalWidth } from './lab_hub_date_filter_layout';

/** The hub date filter in a box of its natural width and in one a pixel narrower, to see where it turns into a dropdown. */
export default function LabDateFilterHarnessPage() {
  const theme = useNalvoTheme();
  const material = useTheme();
  const { tr } = useLocalization();
  // Both filters share this period, so a choice made in one form shows at once in the other.
  const [period, setPeriod] = useState<LabHubDatePeriod>('week');
  // Measured again once the web fonts are in, as the filter itself does.
  const fonts = useFontsRevision();
  const labels = LabHubDatePeriod.values.map((p) => tr(`lbl_date_filter_${p}`, 'laboratory'));
  // Rounding up keeps both boxes on the right side of a fractional width: for 221.4 they are 222,
  // which fits, and 221, which does not. The value is not memoised, so the new render after a font
  // load measures afresh.
  const natural = Math.ceil(
    labDateFilterNaturalWidth(labels, canvasTextMeasurer, {
      controlHeight: theme.density.controlHeight,
      padding: theme.spacing.xs + 3,
      textScale: 1,
      fontFamily: String(material.typography.body2.fontFamily ?? material.typography.fontFamily ?? 'sans-serif'),
    }),
  );
  return (
    <Box sx={{ p: 2 }} data-testid="lab-date-filter-harness" data-natural-width={natural} data-fonts={fonts}>
      {[
        ['natural', natural],
        ['narrow', natural - 1],
      ].map(([name, width]) => (
        <Box key={name} sx={{ mb: 3 }}>
          <Typography variant="caption">{`${width} px`}</Typography>
          <Box data-testid={`lab-date-filter-${name}`} sx={{ width: Number(width), outline: '1px dashed', outlineColor: 'divider' }}>
            <LabHubDateFilter value={period} onChanged={setPeriod} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
