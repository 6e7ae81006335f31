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
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type PointerEvent, type ReactNode, useMemo, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { canvasTextMeasurer } from '../../../../platform/design_system/components/charts/chart_canvas_renderer';
import type { ChartTextMeasurer } from '../../../../platform/design_system/components/charts/chart_display_list';
import {
  NalvoBarChart,
  NalvoDonutChart,
  NalvoGroupedBarChart,
  NalvoLineChart,
  type NalvoLineChartProps,
} from '../../../../platform/design_system/components/charts/nalvo_analytics_charts';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useObservedBox } from '../../../../platform/design_system/foundation/use_observed_box';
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
import { KPI_FIGURE_SIZE, LD, labDashboardSheetText } from './lab_dashboard_sheet';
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

export const LabDashboardMeta = memo(function LabDashboardMeta({
  snapshot,
  t,
  language,
}: {
  snapshot: LabAnalyticsSnapshotDTO;
  t: Translate;
  language: string;
}) {
  return (
    <div data-testid="lab-analytics-meta" className={LD.meta}>
      <CompareArrows className={LD.metaIcon} />
      <div className={LD.metaText}>{t('analytics_comparison_previous')}</div>
      <div data-testid="lab-analytics-as-of">
        {t('lbl_last_updated')}: <bdi>{formatDateTime(snapshot.asOf, language)}</bdi>
      </div>
    </div>
  );
});

/** The look of every card of the dashboard, once for the whole list. */
export function LabDashboardSheet() {
  const theme = useKitTheme();
  return <style data-lab-dashboard-sheet="">{labDashboardSheetText(theme)}</style>;
}

interface LabDashboardCardProps {
  cardId: string;
  snapshot: LabAnalyticsSnapshotDTO;
  state: LabDashboardCardState;
  /** False while a chart card shows its frame only: its chart comes in a task of its own. */
  chartShown: boolean;
}

/** The card a layout id stands for, or null for an id the dashboard does not know. */
export const LabDashboardCard = memo(function LabDashboardCard({ cardId, snapshot, state, chartShown }: LabDashboardCardProps) {
  const { t } = state;
  switch (cardId) {
    case 'kpis_summary':
      return <LabKpiGrid snapshot={snapshot} t={t} />;
    case 'volume_trend':
      return <LabVolumeCard snapshot={snapshot} state={state} chartShown={chartShown} />;
    case 'status_distribution':
      return (
        <LabChartCard cardId={cardId} title={t('analytics_status_distribution')} chartShown={chartShown}>
          <LabStatusDonut snapshot={snapshot} state={state} />
        </LabChartCard>
      );
    case 'test_throughput':
      return (
        <LabChartCard cardId={cardId} title={t('analytics_test_throughput')} chartShown={chartShown}>
          <LabThroughputBars snapshot={snapshot} state={state} />
        </LabChartCard>
      );
    case 'top_tests':
      return <LabTopTestsCard snapshot={snapshot} state={state} />;
    default:
      return null;
  }
}, sameCard);

/** Only the volume card shows the chart mode: a mode switch draws no other card again. */
function sameCard(a: LabDashboardCardProps, b: LabDashboardCardProps): boolean {
  if (a.cardId !== b.cardId || a.snapshot !== b.snapshot || a.chartShown !== b.chartShown) return false;
  if (a.state === b.state) return true;
  const x = a.state;
  const y = b.state;
  const same =
    x.granularity === y.granularity && x.range === y.range && x.palette === y.palette && x.language === y.language && x.t === y.t;
  return same && (a.cardId !== 'volume_trend' || (x.volumeMode === y.volumeMode && x.onVolumeMode === y.onVolumeMode));
}

/** Whether a card draws a chart, which comes a task after the card's frame. */
export const drawsChart = (cardId: string): boolean =>
  cardId === 'volume_trend' || cardId === 'status_distribution' || cardId === 'test_throughput';

function CardTitle({ title }: { title: string }) {
  return <h3 className={LD.title}>{title}</h3>;
}

export function LabChartCard({
  cardId,
  title,
  action,
  chartShown = true,
  children,
}: {
  cardId: string;
  title: string;
  action?: ReactNode;
  chartShown?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={LD.card} data-testid={`lab-analytics-card-${cardId}`}>
      <div className={LD.cardInner}>
        <div className={LD.head}>
          <div className={LD.headTitle}>
            <CardTitle title={title} />
          </div>
          {action}
        </div>
        {chartShown ? children : <div data-testid="lab-analytics-chart-pending" style={{ height: CHART_HEIGHT }} />}
      </div>
    </div>
  );
}

const CHART_HEIGHT = 240;

function KpiBadge({ change }: { change: number | null }) {
  const badge = changeBadge(change);
  if (badge === null) return null;
  return (
    <span data-testid="lab-analytics-kpi-badge" data-tone={badge.tone} dir="ltr" className={`${LD.badge} ${LD.badgeTone(badge.tone)}`}>
      {badge.text}
    </span>
  );
}

/**
 * A KPI tile as the kit's compact tile draws it. The figure is never wider than its line: its width at full size is
 * measured on a canvas and the size it takes follows the line's width in container units.
 */
function KpiTile({ tile, label, measure }: { tile: LabKpiTile; label: string; measure: ChartTextMeasurer }) {
  const natural = measure(tile.valueText, { size: KPI_FIGURE_SIZE, weight: 700 });
  const fontSize = natural > 0 ? `min(${KPI_FIGURE_SIZE}px, calc(100cqi * ${(KPI_FIGURE_SIZE / natural).toFixed(5)}))` : undefined;
  return (
    <div className={`${LD.card} ${LD.accent(tile.accent)}`} data-testid={`lab-analytics-kpi-${tile.metricKey}`}>
      <div className={LD.kpiInner}>
        <div className={LD.kpiBody}>
          <div className={LD.kpiBar} data-testid="nalvo_kpi_accent_bar" />
          <div className={LD.kpiContent}>
            <div className={LD.kpiColumn}>
              <div className={LD.kpiHead}>
                <span className={LD.kpiIcon}>{KPI_ICONS[tile.icon]}</span>
                <span className={LD.kpiTrailing}>
                  <KpiBadge change={tile.change} />
                </span>
              </div>
              <div className={LD.kpiValue} data-testid="nalvo_kpi_value">
                <span className={LD.kpiFigure} style={fontSize === undefined ? undefined : { fontSize }}>
                  {tile.valueText}
                </span>
              </div>
              <div className={LD.kpiLabel}>{label}</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The six KPI tiles; their columns, gaps and heights follow the grid's width by container queries. */
export function LabKpiGrid({ snapshot, t }: { snapshot: LabAnalyticsSnapshotDTO; t: Translate }) {
  // The width is only reported (as the columns drawn) once the frame has laid the grid out; nothing waits for it.
  const [ref, box] = useObservedBox<HTMLDivElement>();
  const family = useTheme().typography.fontFamily ?? 'sans-serif';
  const measure = useMemo(() => canvasTextMeasurer(family), [family]);
  const tiles = useMemo(() => kpiTiles(snapshot), [snapshot]);
  return (
    <div
      ref={ref}
      className={LD.kpis}
      data-testid="lab-analytics-card-kpis_summary"
      data-columns={box === null ? undefined : kpiGridShape(box.width).columns}
    >
      <div className={LD.kpiGrid}>
        {tiles.map((tile) => (
          <KpiTile key={tile.metricKey} tile={tile} label={t(tile.labelKey)} measure={measure} />
        ))}
      </div>
    </div>
  );
}

/**
 * The kit's tooltip, which a mouse press closes and keeps closed until the pointer leaves: the hint is for finding the
 * button, and after a press it only stood over the chart being drawn. Hovering, a long touch and keyboard focus open it
 * as before.
 */
function PressQuietTooltip({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  const press = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse') return;
    pressed.current = true;
    setOpen(false);
  };
  const away = () => {
    pressed.current = false;
  };
  return (
    <NalvoTooltip
      title={title}
      open={open}
      onOpen={() => {
        if (!pressed.current) setOpen(true);
      }}
      onClose={() => setOpen(false)}
    >
      <span onPointerDown={press} onPointerEnter={away} onPointerLeave={away}>
        {children}
      </span>
    </NalvoTooltip>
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
  const { action } = useTheme().palette;
  const hoverBackground = alpha(action.active, action.hoverOpacity);
  const button = (value: LabVolumeChartMode, icon: ReactNode, tooltip: string, testId: string) => {
    const current = mode === value;
    return (
      <PressQuietTooltip title={t(tooltip)}>
        <IconButton
          data-testid={testId}
          aria-label={t(tooltip)}
          aria-pressed={current}
          disabled={current}
          onClick={() => onMode(value)}
          // A press darkens the button instead of starting a ripple: the ripple's first start put its styles through
          // the style engine in the task of the press that also redraws the chart.
          disableRipple
          sx={{
            p: '6px',
            minWidth: 28,
            minHeight: 28,
            borderRadius: `${theme.radius.sm}px`,
            '& svg': { fontSize: 18 },
            color: argbToCss(current ? theme.scheme.primary : (theme.scheme.onSurfaceVariant ?? theme.colors.subtle)),
            backgroundColor: current ? argbToCss(theme.scheme.surface) : 'transparent',
            '&.Mui-disabled': { color: argbToCss(theme.scheme.primary) },
            // The hover the button has with its ripple, which it drops along with the ripple.
            '&:hover': { backgroundColor: hoverBackground, '@media (hover: none)': { backgroundColor: 'transparent' } },
            '&:active': { backgroundColor: argbToCss(withOpacity(theme.scheme.onSurface, 0.12)) },
            '&.Mui-focusVisible': { outline: `2px solid ${argbToCss(theme.scheme.primary)}`, outlineOffset: '-2px' },
          }}
        >
          {icon}
        </IconButton>
      </PressQuietTooltip>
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

/** The volume card; its series and labels are worked out with its frame, so its chart's own task only draws them. */
function LabVolumeCard({
  snapshot,
  state,
  chartShown,
}: {
  snapshot: LabAnalyticsSnapshotDTO;
  state: LabDashboardCardState;
  chartShown: boolean;
}) {
  const { t, palette, granularity, range, language } = state;
  const points = snapshot.series;
  const chart = useMemo(
    () => ({
      series: lineSeries(points, palette, t),
      xLabels: xLabels(points, granularity),
      fullXLabels: fullXLabels(points),
      xAxisTitle: xAxisRangeTitle(range, t, language),
    }),
    [points, palette, t, granularity, range, language],
  );
  return (
    <LabChartCard
      cardId="volume_trend"
      title={t('analytics_volume_trend')}
      action={<LabVolumeModeToggle mode={state.volumeMode} t={t} onMode={state.onVolumeMode} />}
      chartShown={chartShown}
    >
      <LabVolumeChart chart={chart} mode={state.volumeMode} t={t} />
    </LabChartCard>
  );
}

function LabVolumeChart({
  chart,
  mode,
  t,
}: {
  chart: Pick<NalvoLineChartProps, 'series' | 'xLabels' | 'fullXLabels' | 'xAxisTitle'>;
  mode: LabVolumeChartMode;
  t: Translate;
}) {
  // A year of points is laid out a task after the chart mounts, so mounting it and laying it out never make one task.
  const common = {
    ...chart,
    unitLabel: t('analytics_unit_count'),
    height: 240,
    semanticLabel: t('analytics_volume_trend'),
    layOutAfterMount: true,
  };
  // A key per mode: switching builds a fresh chart rather than morphing one into the other.
  return mode === 'area' ? (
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
  return (
    <NalvoDonutChart
      data={data}
      size={190}
      semanticLabel={state.t('analytics_status_distribution')}
      centerLabel={state.t('analytics_total')}
    />
  );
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
      labelsAreData
    />
  );
}

function LabTopTestsCard({ snapshot, state }: { snapshot: LabAnalyticsSnapshotDTO; state: LabDashboardCardState }) {
  const { t } = state;
  const rows = topTests(snapshot);
  return (
    <div className={LD.card} data-testid="lab-analytics-card-top_tests">
      <div className={LD.cardInner}>
        <div className={LD.titleOnly}>
          <CardTitle title={t('analytics_top_tests')} />
        </div>
        {rows.length === 0 ? (
          <NalvoEmptyState
            data-testid="lab-analytics-no-data"
            title={t('analytics_no_data')}
            message={t('analytics_no_data')}
            icon={<QueryStats />}
          />
        ) : (
          rows.map((row, index) => (
            // Codes may repeat in an answer; the position keeps rows apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are the answer's first eight in server order
            <div key={index} data-testid="lab-analytics-top-test" className={LD.topRow}>
              <div className={LD.topName}>{testName(row, state.language)}</div>
              <div className={LD.topCount}>{row.completedCount}</div>
              <div dir="ltr" className={LD.topHours}>
                {formatHours(row.medianTatHours)}
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
