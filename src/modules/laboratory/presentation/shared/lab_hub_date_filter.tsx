/*
 * Lets the user pick a date period, as a row of segments where there is room and as a dropdown
 * where there is not. The outer box's width is observed, the width the segments would need is
 * computed from the measured labels, and comparing the two picks the form on each render. The
 * chosen period belongs to the caller: both forms only report a choice through the callback.
 * Measuring and drawing share the same height, padding, font family and text scale, and must go on
 * doing so for the switch to come at the right width.
 */
import DateRangeIcon from '@mui/icons-material/DateRange';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { useFontsRevision } from '../../../../platform/design_system/foundation/fonts_revision';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { LabHubDatePeriod } from '../../services/lab_hub_date_period';
import { canvasTextMeasurer, LAB_DATE_FILTER_FONT_PX, type LabTextMeasurer, labDateFilterNaturalWidth } from './lab_hub_date_filter_layout';

/**
 * The filter keeps no period of its own, so a caller that ignores onChanged sees the selection
 * stay where it was.
 */
export interface LabHubDateFilterProps {
  value: LabHubDatePeriod;
  onChanged: (period: LabHubDatePeriod) => void;
  /** The user's text scale; 1 when none is set. */
  textScale?: number;
  /** Tests hand in their own measurer, since a DOM without layout measures nothing. */
  measureText?: LabTextMeasurer;
  /** Tests fix the width the filter may take; otherwise it is observed. */
  availableWidth?: number;
}

/** Observes the width its box may take; none until the first layout. */
function useAvailableWidth(fixed: number | undefined): [React.RefObject<HTMLDivElement | null>, number | null] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  // Nothing is observed when a width is fixed or the environment has no ResizeObserver; in the
  // latter case the width stays null. The cleanup disconnects the observer on unmount and before
  // the effect runs again for a changed fixed width.
  useLayoutEffect(() => {
    if (fixed !== undefined) return;
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry ? entry.contentRect.width : null));
    observer.observe(element);
    return () => observer.disconnect();
  }, [fixed]);
  // A fixed width wins over the observed one, and a fixed 0 counts too, since only null or
  // undefined falls through.
  return [ref, fixed ?? width];
}

/** The hubs' period selector: four segments while they fit, else a filter dropdown. */
export function LabHubDateFilter({
  value,
  onChanged,
  textScale = 1,
  measureText = canvasTextMeasurer,
  availableWidth,
}: LabHubDateFilterProps) {
  const theme = useNalvoTheme();
  const material = useTheme();
  const { tr, language } = useLocalization();
  const fonts = useFontsRevision();
  const [ref, width] = useAvailableWidth(availableWidth);
  // Labels keep the order of the period values; both forms read them by the same index, so the two
  // lists must not be sorted or filtered apart.
  const labels = LabHubDatePeriod.values.map((period) => tr(`lbl_date_filter_${period}`, 'laboratory'));
  // Also the least width of a segment, so short labels give square ones: at 48 px the row is 4 ×
  // 48 plus 6 for its padding (2 px) and border (1 px) on both sides, 198 in all.
  const h = theme.density.controlHeight;
  // Used for measuring and again as each segment's side padding; changing only one of them would
  // shift the switching point.
  const p = theme.spacing.xs + 3;
  // The small body style's family, set on the segments too, so what is measured is what is drawn.
  const fontFamily = String(material.typography.body2.fontFamily ?? material.typography.fontFamily ?? 'sans-serif');
  // The label array is new on every render and would defeat the memo below, while a joined string
  // compares by content. The separator is a character that label text does not contain, so
  // splitting gives the same list back.
  const labelKey = labels.join('\u0000');
  // biome-ignore lint/correctness/useExhaustiveDependencies: a font load or language change alters what the same labels measure
  const natural = useMemo(
    () => labDateFilterNaturalWidth(labelKey.split('\u0000'), measureText, { controlHeight: h, padding: p, textScale, fontFamily }),
    [labelKey, measureText, h, p, textScale, fontFamily, fonts, language],
  );
  // An unknown width counts as enough, so the first render shows segments. The comparison is
  // strict: with a natural width of 222, 222 keeps the segments and 221 gives the dropdown. The
  // width is that of the outer box, which fills its parent in either form, so changing form does
  // not feed back into the decision.
  const compact = width !== null && width < natural;
  const radius = theme.radius.sm;

  return (
    <Box
      ref={ref}
      sx={{ width: '100%', minWidth: 0 }}
      data-testid="lab-hub-date-filter"
      data-form={compact ? 'dropdown' : 'segments'}
      data-natural-width={natural}
      data-available-width={width ?? undefined}
    >
      {compact ? (
        <NalvoDropdown<LabHubDatePeriod>
          style="filter"
          value={value}
          icon={<DateRangeIcon />}
          options={LabHubDatePeriod.values.map((period, i) => ({ value: period, label: labels[i] ?? period }))}
          onChanged={(period) => {
            // The dropdown's callback can carry null, but the filter must always have a period, so
            // null is dropped and the current choice stands.
            if (period !== null) onChanged(period);
          }}
        />
      ) : (
        <Box
          role="radiogroup"
          sx={{
            display: 'inline-flex',
            boxSizing: 'border-box',
            height: h,
            p: '2px',
            bgcolor: argbToCss(theme.canvas),
            border: `1px solid ${argbToCss(theme.border)}`,
            borderRadius: `${radius}px`,
          }}
        >
          {LabHubDatePeriod.values.map((period, i) => {
            // Selection affects only colour, weight and aria-checked. The click handler does not
            // look at it, so pressing the selected segment reports its period again.
            const selected = period === value;
            return (
              <ButtonBase
                key={period}
                role="radio"
                aria-checked={selected}
                onClick={() => onChanged(period)}
                sx={{
                  minWidth: h,
                  px: `${p}px`,
                  borderRadius: `${Math.max(0, radius - 1)}px`,
                  transition: 'background-color 180ms',
                  bgcolor: selected ? material.palette.primary.main : 'transparent',
                  color: selected ? argbToCss(theme.onPrimary) : argbToCss(theme.onSurface),
                  fontFamily,
                  fontSize: LAB_DATE_FILTER_FONT_PX * textScale,
                  fontWeight: selected ? 700 : 500,
                  whiteSpace: 'nowrap',
                }}
              >
                {labels[i]}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
