import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type PointerEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type ArgbColor, argbToCss } from '../../../../core/foundation/argb_color';
import { useFontsRevision } from '../../foundation/fonts_revision';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { useBoxWidth } from '../../foundation/use_box_width';
import { barChartDisplayList, groupedBarChartDisplayList } from './bar_chart_geometry';
import { canvasTextMeasurer, renderChart, renderChartInSlices } from './chart_canvas_renderer';
import type { ChartDisplayList, ChartTextMeasurer } from './chart_display_list';
import { type ChartColors, formatChartValue } from './chart_scale';
import { donutChartDisplayList, donutLegendText, donutTotal } from './donut_chart_geometry';
import { type ChartPoint, lineChartDisplayList } from './line_chart_geometry';
import { type NalvoBarDatum, type NalvoChartSeries, seriesWithValues } from './nalvo_chart_data';

export type { NalvoBarDatum, NalvoChartSeries } from './nalvo_chart_data';

function useChartColors(): ChartColors {
  const { colors } = useKitTheme();
  const { border, textSecondary, cardBackground } = colors;
  return useMemo(
    () => ({ grid: border, label: textSecondary, tooltipBackground: cardBackground }),
    [border, textSecondary, cardBackground],
  );
}

function useFontFamily(): string {
  return useTheme().typography.fontFamily ?? 'sans-serif';
}

/**
 * The pointer over a chart: a mouse sets the position while it hovers and clears it on leaving; a finger sets it
 * while it pans and clears it when the pan ends, so a tap alone changes nothing.
 */
function usePointerPosition(): [ChartPoint | null, Record<string, (e: PointerEvent<HTMLElement>) => void>] {
  const [position, setPosition] = useState<ChartPoint | null>(null);
  const panning = useRef(false);
  const handlers = useMemo(() => {
    const at = (e: PointerEvent<HTMLElement>): ChartPoint => {
      const rect = e.currentTarget.getBoundingClientRect();
      return { x: e.clientX - rect.left, y: e.clientY - rect.top };
    };
    const end = () => {
      panning.current = false;
      setPosition(null);
    };
    return {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        if (e.pointerType !== 'mouse') panning.current = true;
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        if (e.pointerType === 'mouse' || panning.current) setPosition(at(e));
      },
      onPointerUp: (e: PointerEvent<HTMLElement>) => {
        if (e.pointerType !== 'mouse') end();
      },
      onPointerCancel: end,
      onPointerLeave: (e: PointerEvent<HTMLElement>) => {
        if (e.pointerType === 'mouse') end();
      },
    };
  }, []);
  return [position, handlers];
}

/** A canvas that draws a display list at the box's width, `height` high, scaled by the device pixel ratio. */
function ChartCanvas({
  height,
  width,
  list,
  family,
  testId,
}: {
  height: number;
  width: number;
  /** Null while the chart's first layout is still to come: the canvas is left as it is and not marked painted. */
  list: ChartDisplayList | null;
  family: string;
  testId?: string;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The size of what the canvas shows; none before its first drawing.
  const shownSize = useRef('');
  // A canvas keeps the face its text was drawn in: it draws again once the faces arrive.
  const fonts = useFontsRevision();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a face that has arrived alters what the same list draws
  useLayoutEffect(() => {
    const node = canvas.current;
    if (!node || width <= 0 || list === null) return;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
    const size = `${width}x${height}@${ratio}`;
    // When the last paint finished, for the benchmarks that time a hover repaint and the tests that wait for a chart.
    const painted = () => {
      shownSize.current = size;
      node.dataset.paintedAt = String(performance.now());
    };
    if (shownSize.current === size) {
      renderChart(node, list, width, height, ratio, family);
      painted();
      return;
    }
    // A first drawing, or one at a new size (the list narrowed by a scroll bar), of a large list is rasterised in
    // slices off screen, so mounting a year of points never holds the page for long; at the same size (the pointer's
    // read-out) the chart answers at once.
    return renderChartInSlices(node, list, width, height, ratio, family, painted);
  }, [list, width, height, family, fonts]);
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      data-ops={list?.length ?? 0}
      style={{ display: 'block', width: '100%', height, pointerEvents: 'none' }}
    />
  );
}

/** One legend row: a coloured dot, then the label on one line. */
function Legend({ label, color, gap }: { label: string; color: ArgbColor; gap: number }) {
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', gap, maxWidth: '100%', minWidth: 0 }}>
      <div style={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: argbToCss(color), flexShrink: 0 }} />
      <span style={LEGEND_TEXT}>{label}</span>
    </div>
  );
}

// Fixed inline styles, not the style engine: a donut of forty statuses has forty entries, each put through it before.
const LEGEND_TEXT: CSSProperties = {
  ...textStyle('bodySmall'),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

function LegendRow({
  entries,
  labelsAreData = false,
}: {
  entries: readonly { label: string; color: ArgbColor }[];
  labelsAreData?: boolean;
}) {
  const theme = useKitTheme();
  return (
    <div
      data-testid="nalvo_chart_legend"
      data-raw={labelsAreData ? '' : undefined}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: theme.spacing.md,
        rowGap: theme.spacing.xs,
        marginTop: theme.spacing.sm,
      }}
    >
      {entries.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat a label; their place is their identity
        <Legend key={i} label={e.label} color={e.color} gap={theme.spacing.xs} />
      ))}
    </div>
  );
}

/** True from the task after the first commit when `wait` is set, else at once. */
function useTaskAfterMount(wait: boolean): boolean {
  const [after, setAfter] = useState(!wait);
  useEffect(() => {
    if (after) return;
    const timer = setTimeout(() => setAfter(true), 0);
    return () => clearTimeout(timer);
  }, [after]);
  return after;
}

/** The chart's box: full width, `height` high, following the pointer; it draws what `paint` lays out. */
function PlotBox({
  height,
  paint,
  testId,
  layOutAfterMount = false,
}: {
  height: number;
  paint: (width: number, hover: ChartPoint | null, measure: ChartTextMeasurer) => ChartDisplayList;
  testId: string;
  layOutAfterMount?: boolean;
}) {
  const [ref, width] = useBoxWidth();
  const [hover, handlers] = usePointerPosition();
  const family = useFontFamily();
  // Measured again once the faces arrive: labels laid out in a fallback face would not fit the real one.
  const fonts = useFontsRevision();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a face that has arrived alters what the same labels measure
  const measure = useMemo(() => canvasTextMeasurer(family), [family, fonts]);
  const mounted = useTaskAfterMount(layOutAfterMount);
  // `paint` is memoised by its owner on the chart's inputs, by identity: a new list instance repaints, new values
  // inside the same instance do not.
  const list = useMemo(() => (!mounted ? null : width > 0 ? paint(width, hover, measure) : []), [mounted, paint, width, hover, measure]);
  return (
    <Box ref={ref} {...handlers} data-testid={testId} sx={{ width: '100%', height, position: 'relative', touchAction: 'pan-y' }}>
      <ChartCanvas height={height} width={width} list={list} family={family} testId={`${testId}_canvas`} />
    </Box>
  );
}

/**
 * Lays a chart out, for its first drawing, a task after it mounts rather than in the mount's own: for a page that builds
 * a large chart in pieces that each stay short.
 */
interface ChartPacing {
  layOutAfterMount?: boolean;
}

export interface NalvoBarChartProps extends ChartPacing {
  data: readonly NalvoBarDatum[];
  unitLabel: string;
  xAxisTitle: string;
  height: number;
  semanticLabel: string;
  /** The labels are records' own codes or names (a test's code), not texts of the interface. */
  labelsAreData?: boolean;
}

/** Bars on a nice value scale with their values and labels, and a legend of the first eight data. */
export function NalvoBarChart({ data, unitLabel, xAxisTitle, height, semanticLabel, layOutAfterMount, labelsAreData }: NalvoBarChartProps) {
  const colors = useChartColors();
  const paint = useMemo(
    () => (width: number, _hover: ChartPoint | null, measure: ChartTextMeasurer) =>
      barChartDisplayList({ data, unitLabel, xAxisTitle, width, height, colors }, measure),
    [data, unitLabel, xAxisTitle, height, colors],
  );
  return (
    <Box role="img" aria-label={semanticLabel} data-testid="nalvo_bar_chart">
      <PlotBox height={height} paint={paint} testId="nalvo_bar_chart_plot" layOutAfterMount={layOutAfterMount} />
      <LegendRow entries={data.slice(0, 8)} labelsAreData={labelsAreData} />
    </Box>
  );
}

export interface NalvoGroupedBarChartProps extends ChartPacing {
  series: readonly NalvoChartSeries[];
  xLabels: readonly string[];
  /** Not drawn here; a new list repaints, as with the line chart that shows them. */
  fullXLabels: readonly string[];
  unitLabel: string;
  xAxisTitle: string;
  height: number;
  semanticLabel: string;
}

/** One bar per series in each group, labels thinned above eight groups, one legend entry per series. */
export function NalvoGroupedBarChart({
  series,
  xLabels,
  fullXLabels,
  unitLabel,
  xAxisTitle,
  height,
  semanticLabel,
  layOutAfterMount,
}: NalvoGroupedBarChartProps) {
  const colors = useChartColors();
  const paint = useMemo(
    () => (width: number, _hover: ChartPoint | null, measure: ChartTextMeasurer) => {
      void fullXLabels;
      return groupedBarChartDisplayList({ series, xLabels, unitLabel, xAxisTitle, width, height, colors }, measure);
    },
    [series, xLabels, fullXLabels, unitLabel, xAxisTitle, height, colors],
  );
  if (seriesWithValues(series).length === 0) return <Box data-testid="nalvo_grouped_bar_chart_empty" sx={{ height }} />;
  return (
    <Box role="img" aria-label={semanticLabel} data-testid="nalvo_grouped_bar_chart">
      <PlotBox height={height} paint={paint} testId="nalvo_grouped_bar_chart_plot" layOutAfterMount={layOutAfterMount} />
      <LegendRow entries={series.map((s) => ({ label: s.name, color: s.color }))} />
    </Box>
  );
}

export interface NalvoLineChartProps extends ChartPacing {
  series: readonly NalvoChartSeries[];
  xLabels: readonly string[];
  fullXLabels: readonly string[];
  unitLabel: string;
  xAxisTitle: string;
  height: number;
  semanticLabel: string;
}

/** Smoothed lines over a soft area, with a crosshair and tooltip under the pointer. */
export function NalvoLineChart({
  series,
  xLabels,
  fullXLabels,
  unitLabel,
  xAxisTitle,
  height,
  semanticLabel,
  layOutAfterMount,
}: NalvoLineChartProps) {
  const colors = useChartColors();
  const paint = useMemo(
    () => (width: number, hover: ChartPoint | null, measure: ChartTextMeasurer) =>
      lineChartDisplayList({ series, xLabels, fullXLabels, unitLabel, xAxisTitle, width, height, colors, hover }, measure),
    [series, xLabels, fullXLabels, unitLabel, xAxisTitle, height, colors],
  );
  if (seriesWithValues(series).length === 0) return <Box data-testid="nalvo_line_chart_empty" sx={{ height }} />;
  return (
    <Box role="img" aria-label={semanticLabel} data-testid="nalvo_line_chart">
      <PlotBox height={height} paint={paint} testId="nalvo_line_chart_plot" layOutAfterMount={layOutAfterMount} />
      <LegendRow entries={series.map((s) => ({ label: s.name, color: s.color }))} />
    </Box>
  );
}

export interface NalvoDonutChartProps {
  data: readonly NalvoBarDatum[];
  size: number;
  semanticLabel: string;
  centerLabel: string;
}

/** Shares as a ring of arcs with the total in the middle and a legend of counts and percentages. */
export function NalvoDonutChart({ data, size, semanticLabel, centerLabel }: NalvoDonutChartProps) {
  const theme = useKitTheme();
  const family = useFontFamily();
  const list = useMemo(() => donutChartDisplayList(data, size), [data, size]);
  const total = donutTotal(data);
  return (
    <Box
      role="img"
      aria-label={semanticLabel}
      data-testid="nalvo_donut_chart"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        columnGap: `${theme.spacing.lg}px`,
        rowGap: `${theme.spacing.sm}px`,
      }}
    >
      <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ChartCanvas height={size} width={size} list={list} family={family} testId="nalvo_donut_chart_canvas" />
        </Box>
        {total > 0 && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              data-testid="nalvo_donut_total"
              sx={{ ...textStyle('titleLarge', { fontWeight: 700 }), color: argbToCss(theme.colors.textPrimary) }}
            >
              {formatChartValue(total)}
            </Box>
            <Box sx={{ ...textStyle('bodySmall'), fontSize: 11, color: argbToCss(theme.colors.textSecondary) }}>{centerLabel}</Box>
          </Box>
        )}
      </Box>
      <Box sx={{ width: 180, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: `${theme.spacing.xs}px` }}>
        {data.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: data may repeat a label; their place is their identity
          <Legend key={i} label={donutLegendText(d, total)} color={d.color} gap={theme.spacing.xs} />
        ))}
      </Box>
    </Box>
  );
}
