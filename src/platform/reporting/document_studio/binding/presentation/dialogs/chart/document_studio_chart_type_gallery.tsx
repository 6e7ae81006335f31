/*
 * Draws a wrapping row of chart type tiles, each with an icon, a name and a short hint. The
 * gallery keeps no selection of its own: the parent passes in the chosen type, a click reports the
 * tile's type back, and the highlight moves only when the parent passes the new value.
 */
import AlignHorizontalLeftIcon from '@mui/icons-material/AlignHorizontalLeft';
import AreaChartIcon from '@mui/icons-material/AreaChart';
import BarChartIcon from '@mui/icons-material/BarChart';
import DonutLargeIcon from '@mui/icons-material/DonutLarge';
import PieChartOutlineIcon from '@mui/icons-material/PieChartOutlineOutlined';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import StackedBarChartIcon from '@mui/icons-material/StackedBarChart';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ComponentType } from 'react';
import { argbToCss, withOpacity } from '../../../../../../../core/foundation/argb_color';
import { textStyle } from '../../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../../design_system/foundation/kit_theme_source';
import type { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';
import { CHART_TYPES } from '../../../models/chart_binding';

/**
 * Keyed by the same upper-case codes as CHART_TYPES. The loose string key means the compiler does
 * not report a missing entry, so a new chart type needs its icon added here by hand.
 */
const ICONS: Readonly<Record<string, ComponentType<{ sx?: object }>>> = {
  BAR: BarChartIcon,
  BAR_HORIZONTAL: AlignHorizontalLeftIcon,
  BAR_STACKED: StackedBarChartIcon,
  LINE: ShowChartIcon,
  AREA: AreaChartIcon,
  PIE: PieChartOutlineIcon,
  DONUT: DonutLargeIcon,
};

export interface DocumentStudioChartTypeGalleryProps {
  /**
   * Compared exactly, case included; a value outside CHART_TYPES leaves every tile unhighlighted.
   */
  readonly selectedType: string;
  readonly enabled: boolean;
  /**
   * Also called for a click on the tile that is already selected, so the receiver must accept an
   * unchanged type.
   */
  readonly onChanged: (chartType: string) => void;
  readonly texts: PlatformDocumentStudioLocalizations;
}

/** The seven chart types as tiles, the chosen one highlighted. */
export function DocumentStudioChartTypeGallery({ selectedType, enabled, onChanged, texts }: DocumentStudioChartTypeGalleryProps) {
  const theme = useKitTheme();
  const primary = theme.scheme.primary;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.sm}px` }} data-testid="chart-type-gallery">
      {CHART_TYPES.map((type) => {
        // A type without an entry falls back to the bar icon, so its tile still renders.
        const Icon = ICONS[type] ?? BarChartIcon;
        const selected = type === selectedType;
        // Builds the text keys: BAR_HORIZONTAL gives chart_type_bar_horizontal for the name and
        // chart_type_hint_bar_horizontal for the hint. A new type needs both texts.
        const name = type.toLowerCase();
        // The selection is exposed through aria-pressed as well as by colour and border, so
        // assistive technology can tell which tile is chosen.
        return (
          <ButtonBase
            key={type}
            data-testid={`chart-type-${type}`}
            aria-pressed={selected}
            aria-label={texts.text(`chart_type_${name}`)}
            disabled={!enabled}
            onClick={() => onChanged(type)}
            sx={{
              width: 140,
              p: `${theme.spacing.sm}px`,
              borderRadius: `${theme.radius.md}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              textAlign: 'start',
              gap: `${theme.spacing.xs}px`,
              backgroundColor: argbToCss(selected ? withOpacity(primary, 0.08) : theme.colors.cardBackground),
              border: selected ? `1.5px solid ${argbToCss(primary)}` : `1px solid ${argbToCss(theme.colors.border)}`,
              opacity: enabled ? 1 : 0.6,
            }}
          >
            <Icon sx={{ fontSize: 28, color: argbToCss(selected ? primary : theme.colors.textSecondary) }} />
            <Box sx={{ ...textStyle('labelLarge') }}>{texts.text(`chart_type_${name}`)}</Box>
            <Box
              sx={{
                ...textStyle('bodySmall'),
                color: argbToCss(theme.colors.textSecondary),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {texts.text(`chart_type_hint_${name}`)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
