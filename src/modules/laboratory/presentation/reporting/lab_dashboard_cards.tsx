import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BarChart from '@mui/icons-material/BarChart';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CompareArrows from '@mui/icons-material/CompareArrows';
import QueryStats from '@mui/icons-material/QueryStats';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import ShowChart from '@mui/icons-material/ShowChart';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { argbToCss, withAlpha, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import {
  NalvoBarChart,
  NalvoDonutChart,
  NalvoGroupedBarChart,
  NalvoLineChart,
} from '../../../../platform/design_system/components/charts/nalvo_analytics_charts';
import { NalvoKpiCard } from '../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { type KitTheme, textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import type { LabAnalyticsSnapshotDTO } from '../../contracts/analytics/lab_analytics_dtos';
import {
  changeBadge,
  formatDateTime,
  formatHours,
  fullXLabels,
  kpiGridShape,
  kpiTiles,
  type LabDateRange,
  type LabKpiTile,
  type LabVolumeChartMode,
  lineSeries,
  performanceData,
  statusData,
  testName,
  topTests,
  xAxisRangeTitle,
  xLabels,
} from './lab_dashboard_card_data';
import { LabDashboardCardIds } from './models/lab_dashboard_card_ids';
import type { LabDashboardPalette } from './models/lab_dashboard_palette';

type Translate = (key: string) => string;

/** What the cards read of the page besides the answer. */
export interface LabDashboardCardState {
  granularity: string;
  range: LabDateRange;
  volumeMode: LabVolumeChartMode;
  palette: LabDashboardPalette;
  language: string;
  t: Translate;
  onVolumeMode: (mode: LabVolumeChartMode) => void;
}

const KPI_ICONS: Record<LabKpiTile['icon'], ReactNode> = {
  assignment: <AssignmentOutlined />,
  science: <ScienceOutlined />,
  timer: <TimerOutlined />,
  speed: <SpeedOutlined />,
  verified: <VerifiedOutlined />,
  block: <BlockOutlined />,
};

/** Every card id of the vocabulary draws a card; any other draws nothing and is skipped. */
export const drawsCard = (cardId: string): boolean => LabDashboardCardIds.isKnown(cardId);

export function LabDashboardMeta({ snapshot, t }: { snapshot: LabAnalyticsSnapshotDTO; t: Translate }) {
  const theme = useKitTheme();
  return (
    <Box
      data-testid="lab-analytics-meta"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
        color: argbToCss(theme.colors.subtle),
        ...textStyle('labelMedium'),
      }}
    >
      <CompareArrows sx={{ fontSize: 18 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{t('analytics_comparison_previous')}</Box>
      <Box data-testid="lab-analytics-as-of">
        {t('lbl_last_updated')}: <bdi dir="ltr">{formatDateTime(snapshot.asOf)}</bdi>
      </Box>
    </Box>
  );
}

/** The card a layout id stands for, or null for an id the dashboard does not know. */
export function LabDashboardCard({
  cardId,
  snapshot,
  state,
}: {
  cardId: string;
  snapshot: LabAnalyticsSnapshotDTO;
  state: LabDashboardCardState;
}) {
  const { t } = state;
  switch (cardId) {
    case 'kpis_summary':
      return <LabKpiGrid snapshot={snapshot} t={t} />;
    case 'volume_trend':
      return (
        <LabChartCard
          cardId={cardId}
          title={t('analytics_volume_trend')}
          action={<LabVolumeModeToggle mode={state.volumeMode} t={t} onMode={state.onVolumeMode} />}
        >
          <LabVolumeChart snapshot={snapshot} state={state} />
        </LabChartCard>
      );
    case 'status_distribution':
      return (
        <LabChartCard cardId={cardId} title={t('analytics_status_distribution')}>
          <LabStatusDonut snapshot={snapshot} state={state} />
        </LabChartCard>
      );
    case 'test_throughput':
      return (
        <LabChartCard cardId={cardId} title={t('analytics_test_throughput')}>
          <LabThroughputBars snapshot={snapshot} state={state} />
        </LabChartCard>
      );
    case 'top_tests':
      return <LabTopTestsCard snapshot={snapshot} state={state} />;
    default:
      return null;
  }
}

function cardTitle(theme: KitTheme, title: string) {
  return (
    <Box component="h3" sx={{ m: 0, ...textStyle('titleMedium', { fontWeight: 700 }), color: argbToCss(theme.colors.textPrimary) }}>
      {title}
    </Box>
  );
}

export function LabChartCard({
  cardId,
  title,
  action,
  children,
}: {
  cardId: string;
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const theme = useKitTheme();
  const ready = useAfterMountTask();
  return (
    <NalvoCard padding={theme.spacing.lg} data-testid={`lab-analytics-card-${cardId}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, mb: `${theme.spacing.md}px` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{cardTitle(theme, title)}</Box>
        {action}
      </Box>
      {ready ? children : <Box data-testid="lab-analytics-chart-pending" sx={{ height: CHART_HEIGHT }} />}
    </NalvoCard>
  );
}

const CHART_HEIGHT = 240;

/**
 * False for the first commit of a card, true from the task after it: a new card's chart comes a task after its frame,
 * so the two never make one long task. It stays true for the card's life, so a mode switch redraws at once.
 */
function useAfterMountTask(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}

function KpiBadge({ change }: { change: number | null }) {
  const theme = useKitTheme();
  const badge = changeBadge(change);
  if (badge === null) return null;
  const color = badge.tone === 'success' ? theme.colors.success : theme.colors.danger;
  return (
    <Box
      component="span"
      data-testid="lab-analytics-kpi-badge"
      data-tone={badge.tone}
      dir="ltr"
      sx={{
        fontSize: 10,
        fontWeight: 700,
        color: argbToCss(color),
        backgroundColor: argbToCss(withAlpha(color, 25)),
        borderRadius: `${theme.radius.sm}px`,
        px: '4px',
        py: '1px',
      }}
    >
      {badge.text}
    </Box>
  );
}

export function LabKpiGrid({ snapshot, t, width: fixedWidth }: { snapshot: LabAnalyticsSnapshotDTO; t: Translate; width?: number }) {
  const theme = useKitTheme();
  const [ref, measured] = useElementWidth<HTMLDivElement>(fixedWidth);
  const width = measured ?? 0;
  const shape = kpiGridShape(width);
  const gap = shape.gap === 'sm' ? theme.spacing.sm : theme.spacing.md;
  const tileWidth = (width - gap * (shape.columns - 1)) / shape.columns;
  const tileHeight = tileWidth > 0 ? tileWidth / shape.aspect : 96;
  const tiles = useMemo(() => kpiTiles(snapshot), [snapshot]);
  return (
    <Box
      ref={ref}
      data-testid="lab-analytics-card-kpis_summary"
      data-columns={shape.columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${shape.columns}, minmax(0, 1fr))`,
        gap: `${gap}px`,
        gridAutoRows: `${tileHeight}px`,
      }}
    >
      {tiles.map((tile) => (
        <NalvoKpiCard
          key={tile.metricKey}
          data-testid={`lab-analytics-kpi-${tile.metricKey}`}
          compact
          label={t(tile.labelKey)}
          value={tile.valueText}
          icon={KPI_ICONS[tile.icon]}
          accent={tile.accent}
          trailing={<KpiBadge change={tile.change} />}
        />
      ))}
    </Box>
  );
}

export function LabVolumeModeToggle({
  mode,
  t,
  onMode,
}: {
  mode: LabVolumeChartMode;
  t: Translate;
  onMode: (mode: LabVolumeChartMode) => void;
}) {
  const theme = useKitTheme();
  const track = theme.scheme.surfaceContainerHighest ?? theme.colors.border;
  const button = (value: LabVolumeChartMode, icon: ReactNode, tooltip: string, testId: string) => {
    const current = mode === value;
    return (
      <NalvoTooltip title={t(tooltip)}>
        <span>
          <IconButton
            data-testid={testId}
            aria-label={t(tooltip)}
            aria-pressed={current}
            disabled={current}
            onClick={() => onMode(value)}
            sx={{
              p: '6px',
              minWidth: 28,
              minHeight: 28,
              borderRadius: `${theme.radius.sm}px`,
              '& svg': { fontSize: 18 },
              color: argbToCss(current ? theme.scheme.primary : (theme.scheme.onSurfaceVariant ?? theme.colors.subtle)),
              backgroundColor: current ? argbToCss(theme.scheme.surface) : 'transparent',
              '&.Mui-disabled': { color: argbToCss(theme.scheme.primary) },
            }}
          >
            {icon}
          </IconButton>
        </span>
      </NalvoTooltip>
    );
  };
  return (
    <Box
      data-testid="lab-analytics-volume-mode"
      sx={{ display: 'flex', p: '2px', borderRadius: `${theme.radius.sm}px`, backgroundColor: argbToCss(withOpacity(track, 0.5)) }}
    >
      {button('area', <ShowChart />, 'chart_mode_area', 'btn_chart_mode_area')}
      {button('groupedBar', <BarChart />, 'chart_mode_grouped_bar', 'btn_chart_mode_grouped_bar')}
    </Box>
  );
}

function LabVolumeChart({ snapshot, state }: { snapshot: LabAnalyticsSnapshotDTO; state: LabDashboardCardState }) {
  const { t, palette, granularity, range } = state;
  const points = snapshot.series;
  const chart = useMemo(
    () => ({
      series: lineSeries(points, palette, t),
      xLabels: xLabels(points, granularity),
      fullXLabels: fullXLabels(points),
      xAxisTitle: xAxisRangeTitle(range, t),
    }),
    [points, palette, t, granularity, range],
  );
  const common = { ...chart, unitLabel: t('analytics_unit_count'), height: 240, semanticLabel: t('analytics_volume_trend') };
  // A key per mode: switching builds a fresh chart rather than morphing one into the other.
  return state.volumeMode === 'area' ? (
    <Box key="analytics_volume_area_chart" data-testid="analytics_volume_area_chart">
      <NalvoLineChart {...common} />
    </Box>
  ) : (
    <Box key="analytics_volume_bar_chart" data-testid="analytics_volume_bar_chart">
      <NalvoGroupedBarChart {...common} />
    </Box>
  );
}

function LabStatusDonut({ snapshot, state }: { snapshot: LabAnalyticsSnapshotDTO; state: LabDashboardCardState }) {
  const data = useMemo(() => statusData(snapshot, state.palette, state.t), [snapshot, state.palette, state.t]);
  return <NalvoDonutChart data={data} size={190} semanticLabel={state.t('analytics_status_distribution')} centerLabel="Total" />;
}

function LabThroughputBars({ snapshot, state }: { snapshot: LabAnalyticsSnapshotDTO; state: LabDashboardCardState }) {
  const data = useMemo(() => performanceData(snapshot, state.palette), [snapshot, state.palette]);
  return (
    <NalvoBarChart
      data={data}
      unitLabel={state.t('analytics_unit_count')}
      xAxisTitle={state.t('analytics_top_tests')}
      height={240}
      semanticLabel={state.t('analytics_test_throughput')}
    />
  );
}

function LabTopTestsCard({ snapshot, state }: { snapshot: LabAnalyticsSnapshotDTO; state: LabDashboardCardState }) {
  const theme = useKitTheme();
  const { t } = state;
  const rows = topTests(snapshot);
  return (
    <NalvoCard padding={theme.spacing.lg} data-testid="lab-analytics-card-top_tests">
      <Box sx={{ mb: `${theme.spacing.md}px` }}>{cardTitle(theme, t('analytics_top_tests'))}</Box>
      {rows.length === 0 ? (
        <NalvoEmptyState
          data-testid="lab-analytics-no-data"
          title={t('analytics_no_data')}
          message={t('analytics_no_data')}
          icon={<QueryStats />}
        />
      ) : (
        rows.map((row, index) => (
          <Box
            // Codes may repeat in an answer; the position keeps rows apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are the answer's first eight in server order
            key={index}
            data-testid="lab-analytics-top-test"
            sx={{ display: 'flex', alignItems: 'center', py: `${theme.spacing.sm}px`, gap: `${theme.spacing.sm}px` }}
          >
            <Box
              sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyle('bodyMedium') }}
            >
              {testName(row, state.language)}
            </Box>
            <Box sx={{ ...textStyle('bodyMedium', { fontWeight: 600 }) }}>{row.completedCount}</Box>
            <Box
              dir="ltr"
              sx={{
                minWidth: 48,
                textAlign: 'end',
                marginInlineStart: `${theme.spacing.lg}px`,
                color: argbToCss(theme.colors.subtle),
                ...textStyle('labelLarge'),
              }}
            >
              {formatHours(row.medianTatHours)}
            </Box>
          </Box>
        ))
      )}
    </NalvoCard>
  );
}
