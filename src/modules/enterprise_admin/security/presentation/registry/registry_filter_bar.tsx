import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NalvoViewModeSelector } from '../../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { registryFilterWidths } from './registry_layout';

const BAR_PADDING = 12;

/**
 * A registry's filter bar: on a bar narrower than 720 a title row with the view-mode choice above the controls; else
 * the controls in a wrap and the view-mode choice at the end of one row. The controls are built for the bar's widths.
 */
export function RegistryFilterBar({
  viewMode,
  onViewModeChanged,
  controls,
  width,
  testId,
  searchWidth,
}: {
  viewMode: NalvoWorkbenchViewMode;
  onViewModeChanged: (mode: NalvoWorkbenchViewMode) => void;
  controls: (widths: ReturnType<typeof registryFilterWidths>) => ReactNode;
  /** Replaces the measured width of the bar (tests). */
  width?: number;
  testId: string;
  /** The search box's width on a wide bar. */
  searchWidth?: number;
}) {
  const { md, sm } = useKitTheme().spacing;
  const [measure, measured] = useBoxWidth();
  const barWidth = Math.max(0, (width ?? measured) - 2 * BAR_PADDING);
  const widths = registryFilterWidths(barWidth, md, searchWidth);
  const selector = <NalvoViewModeSelector value={viewMode} onChanged={onViewModeChanged} modes={['table', 'cards', 'auto']} />;
  const wrap = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${md}px`, alignItems: 'center', flex: 1, minWidth: 0 }}>{controls(widths)}</Box>
  );
  return (
    <Paper
      ref={measure}
      elevation={1}
      data-testid={testId}
      data-narrow={widths.narrow}
      sx={{
        p: `${BAR_PADDING}px`,
        flexShrink: 0,
        display: 'flex',
        flexDirection: widths.narrow ? 'column' : 'row',
        gap: `${widths.narrow ? sm : md}px`,
      }}
    >
      {widths.narrow ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>{eaTr('lblFilters', { fallback: 'Filters' })}</Typography>
            {selector}
          </Box>
          {wrap}
        </>
      ) : (
        <>
          {wrap}
          <Box sx={{ flexShrink: 0, alignSelf: 'center' }}>{selector}</Box>
        </>
      )}
    </Paper>
  );
}
