import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import SyncAltRounded from '@mui/icons-material/SyncAltRounded';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import ViewKanbanOutlined from '@mui/icons-material/ViewKanbanOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ComponentType } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useKitTexts } from '../../foundation/kit_texts';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { foundTranslation } from '../../foundation/kit_translation';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import { NalvoWorkbenchViewMode } from './nalvo_workbench_view_mode';

const ICONS: Record<NalvoWorkbenchViewMode, ComponentType<{ sx?: object }>> = {
  auto: SyncAltRounded,
  table: TableChartOutlined,
  cards: GridViewRounded,
  kanban: ViewKanbanOutlined,
  calendar: CalendarMonthOutlined,
};

export interface NalvoViewModeSelectorProps {
  value: NalvoWorkbenchViewMode;
  onChanged: (mode: NalvoWorkbenchViewMode) => void;
  modes: readonly NalvoWorkbenchViewMode[];
}

/** What the toolbar reserves for a selector offering `modeCount` modes. */
export function selectorEstimatedWidth(modeCount: number): number {
  return 40 * modeCount + 8;
}

/**
 * The tooltip of a mode: the platform's text, else the administration's, else whatever the laboratory's catalogue
 * gives (the hubs that offer a mode keep its wording in one of the three).
 */
export function viewModeTooltip(
  tr: (key: string, namespace?: string) => string,
  mode: NalvoWorkbenchViewMode,
  find: (key: string, namespace: string) => string | null = foundTranslation,
): string {
  const key = NalvoWorkbenchViewMode.tooltipKey(mode);
  return find(key, 'platform') ?? find(key, 'enterprise_admin') ?? tr(key, 'laboratory');
}

/**
 * The hub's mode switch. Its own buttons rather than a toggle group: a tap on the current mode must still reach
 * `onChanged` (a hub re-applies it), and a toggle group swallows a re-tap.
 */
export function NalvoViewModeSelector({ value, onChanged, modes }: NalvoViewModeSelectorProps) {
  const theme = useKitTheme();
  const { tr } = useKitTexts();
  const inner = Math.max(0, theme.radius.sm - 1);
  return (
    <Box
      role="group"
      data-testid="nalvo-view-mode-selector"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        boxSizing: 'border-box',
        height: `${theme.density.controlHeight}px`,
        padding: '2px',
        flexShrink: 0,
        backgroundColor: argbToCss(theme.scheme.surface),
        border: `1px solid ${argbToCss(theme.colors.border)}`,
        borderRadius: `${theme.radius.sm}px`,
      }}
    >
      {modes.map((mode) => {
        const Icon = ICONS[mode];
        const selected = mode === value;
        const tooltip = viewModeTooltip(tr, mode);
        return (
          <NalvoTooltip key={mode} title={tooltip}>
            <ButtonBase
              data-testid={`view_mode_${mode}`}
              aria-label={tooltip}
              aria-pressed={selected}
              onClick={() => onChanged(mode)}
              sx={{
                height: '100%',
                padding: '6px 10px',
                boxSizing: 'border-box',
                borderRadius: `${inner}px`,
                backgroundColor: selected ? argbToCss(theme.scheme.primary) : 'transparent',
                transition: 'background-color 180ms',
              }}
            >
              <Icon
                sx={{
                  fontSize: 18,
                  display: 'block',
                  color: argbToCss(selected ? theme.scheme.onPrimary : theme.colors.muted),
                  transition: 'color 180ms',
                }}
              />
            </ButtonBase>
          </NalvoTooltip>
        );
      })}
    </Box>
  );
}
