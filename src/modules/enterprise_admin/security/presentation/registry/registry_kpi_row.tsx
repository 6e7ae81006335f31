/*
 * Draws a wrapping row of counter cards whose width follows the row itself. The row element is
 * measured, its width and the theme's gap go through registryKpiCardWidth, and the result sizes
 * the cell around each card. The component holds no selection of its own: the highlight comes in
 * with each item, and a tap goes back out through that item's callback.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type NalvoKpiAccent, NalvoKpiCard } from '../../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { type RegistryKpiBreakpoints, registryKpiCardWidth } from './registry_layout';

export interface RegistryKpi {
  /**
   * The React key of the cell and part of its test ids, so it must be unique within one row.
   */
  readonly id: string;
  readonly label: string;
  readonly value: number;
  readonly icon: ReactNode;
  readonly accent: NalvoKpiAccent;
  readonly caption?: string | null;
  readonly highlighted: boolean;
  readonly onTap: () => void;
}

/** A registry's counters that double as quick filters, sized from the row's own width (4, 2 or 1 to a row). */
export function RegistryKpiRow({
  items,
  width,
  testId,
  breakpoints,
}: {
  items: readonly RegistryKpi[];
  width?: number;
  testId: string;
  breakpoints?: RegistryKpiBreakpoints;
}) {
  const gap = useKitTheme().spacing.md;
  const [measure, measured] = useBoxWidth();
  const rowWidth = width ?? measured;
  // With a gap of 16, a row of 1000 gives (1000 - 48) / 4 = 238 for each card. A row width of 0
  // gives 0, which the cell below turns into 100%.
  const cardWidth = registryKpiCardWidth(rowWidth, gap, breakpoints);
  return (
    <Box ref={measure} data-testid={testId} sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap}px`, flexShrink: 0 }}>
      {items.map((kpi) => (
        <Box
          key={kpi.id}
          data-testid="registry-kpi-cell"
          data-kpi={kpi.id}
          data-highlighted={kpi.highlighted}
          sx={{ width: cardWidth > 0 ? cardWidth : '100%', maxWidth: '100%' }}
        >
          <NalvoKpiCard
            data-testid={`${testId}-${kpi.id}`}
            label={kpi.label}
            value={String(kpi.value)}
            caption={kpi.caption ?? null}
            icon={kpi.icon}
            accent={kpi.accent}
            highlight={kpi.highlighted}
            onTap={kpi.onTap}
          />
        </Box>
      ))}
    </Box>
  );
}
