/*
 * Turns value series and a pointer position into an ordered list of drawing operations for a line
 * chart. Series without values are dropped first and the rest set one common value scale. The list
 * then grows from back to front: frame, x labels and title, then the area, line, markers and value
 * labels of each series, and the hover read-out last. Points, hover index and crosshair each
 * compute the same even spacing over the plot width, so a change to that spacing has to be made in
 * all three.
 */
import { withOpacity } from '../../../../core/foundation/argb_color';
import {
  type ChartDisplayList,
  type ChartFont,
  type ChartOp,
  type ChartPathCommand,
  type ChartTextMeasurer,
  type ChartTextRun,
  measureParagraph,
  textOp,
} from './chart_display_list';
import {
  _calculateNiceMax,
  axisStroke,
  type ChartColors,
  chartDataMax,
  formatChartValue,
  PLOT_LEFT,
  type PlotArea,
  plotAreaOf,
  plotFrameOps,
  seriesChartMargins,
  xAxisTitleOp,
} from './chart_scale';
import { type NalvoChartSeries, seriesWithValues } from './nalvo_chart_data';

/**
 * Core of the markers, a fixed colour that does not come from the chart's `colors`.
 */
const WHITE = 0xffffffff;
/**
 * Used both to measure and to draw the x labels; with two different fonts the centring and the
 * edge checks would be off.
 */
const LABEL_FONT: ChartFont = { size: 10, weight: 500 };

/**
 * A position inside the chart's box, counted from its top left corner; it serves for data points
 * and for the pointer alike.
 */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The label lists need not be as long as the series: the axis spaces `xLabels` by their own count,
 * and the tooltip title has a fallback for an index past their end.
 */
export interface LineChartInput {
  readonly series: readonly NalvoChartSeries[];
  readonly xLabels: readonly string[];
  readonly fullXLabels: readonly string[];
  readonly unitLabel: string;
  readonly xAxisTitle: string;
  readonly width: number;
  readonly height: number;
  readonly colors: ChartColors;
  /**
   * Null when no pointer is over the chart, which leaves out the crosshair and the tooltip.
   */
  readonly hover: ChartPoint | null;
}

/** The x labels drawn: all up to 7, else the first, the last and four between them at even steps. */
export function lineLabelIndices(n: number): number[] {
  if (n <= 7) return Array.from({ length: n }, (_, i) => i);
  const picked = new Set<number>([0]);
  // For n = 8 the step is 1.4, so 1.4, 2.8, 4.2 and 5.6 round to 1, 3, 4 and 6, giving 0, 1, 3, 4,
  // 6, 7 with both ends.
  for (let k = 1; k <= 4; k++) picked.add(Math.round(((n - 1) / 5) * k));
  picked.add(n - 1);
  return [...picked].sort((a, b) => a - b);
}

/**
 * A lone point sits in the middle of the plot, which also keeps `count - 1` from being a divisor
 * of 0. From two on, the first point is at PLOT_LEFT and the last a full plot width further.
 */
const xOf = (plot: PlotArea, index: number, count: number) =>
  count === 1 ? (plot.left + plot.right) / 2 : PLOT_LEFT + (plot.width * index) / (count - 1);

/** The point index under a pointer, by the reference series of m values; null outside the plot area. */
export function lineHoverIndex(plot: PlotArea, m: number, hover: ChartPoint | null): number | null {
  if (hover === null || m === 0) return null;
  // The left and top edges count as inside, the right and bottom ones as outside. Written as a
  // negated test, it also turns away a coordinate that is NaN.
  if (!(hover.x >= plot.left && hover.x < plot.right && hover.y >= plot.top && hover.y < plot.bottom)) return null;
  // Has to come before the division below, where `m - 1` would be 0.
  if (m === 1) return 0;
  // The nearest point wins, and a pointer exactly halfway goes to the right one: 1.49 steps give
  // index 1, 1.5 steps give 2.
  const raw = Math.round((hover.x - PLOT_LEFT) / (plot.width / (m - 1)));
  return Math.min(m - 1, Math.max(0, raw));
}

/** Where the tooltip card goes: right of the crosshair unless it would pass the edge, never above its plot's bottom. */
export function tooltipPlacement(
  crosshairX: number,
  card: { width: number; height: number },
  plot: PlotArea,
  drawingWidth: number,
): { left: number; top: number } {
  let left = crosshairX + 12;
  // With a crosshair at 350, a card 80 wide and a drawing 400 wide, 362 + 80 passes 392, so the
  // card flips to 350 - 80 - 12 = 258.
  if (left + card.width > drawingWidth - 8) left = crosshairX - card.width - 12;
  // Comes after the flip, since a wide card on the left side can get a negative position.
  left = Math.max(8, left);
  let top = plot.top + 8;
  // A card too tall for the space under the 8 pixel inset is moved up until its lower edge meets
  // the plot's bottom.
  if (top + card.height > plot.bottom) top = plot.bottom - card.height;
  return { left, top };
}

/** Runs of consecutive drawable points: a value that is no finite number breaks the line rather than bending it. */
function drawableRuns(points: readonly (ChartPoint | null)[]): ChartPoint[][] {
  const runs: ChartPoint[][] = [];
  let current: ChartPoint[] = [];
  for (const p of points) {
    if (p === null) {
      // Breaks in a row, or one at the very start, add no empty run, so `linePath` can rely on a
      // first point.
      if (current.length > 0) runs.push(current);
      current = [];
    } else current.push(p);
  }
  // The last run has no null after it to close it.
  if (current.length > 0) runs.push(current);
  return runs;
}

/**
 * Needs a run of at least one point. When curved, both control points sit at the middle x, one at
 * the height of each end, so the curve is level at every point and stays between the two values it
 * joins.
 */
function linePath(run: readonly ChartPoint[], curved: boolean): ChartPathCommand[] {
  const first = run[0] as ChartPoint;
  const commands: ChartPathCommand[] = [{ op: 'M', x: first.x, y: first.y }];
  for (let k = 0; k + 1 < run.length; k++) {
    const a = run[k] as ChartPoint;
    const b = run[k + 1] as ChartPoint;
    if (curved) {
      const xm = (a.x + b.x) / 2;
      commands.push({ op: 'C', x1: xm, y1: a.y, x2: xm, y2: b.y, x: b.x, y: b.y });
    } else commands.push({ op: 'L', x: b.x, y: b.y });
  }
  return commands;
}

/** Smoothed lines over a soft area fill, markers, value labels and the hover read-out, on the shared frame. */
export function lineChartDisplayList(input: LineChartInput, measure: ChartTextMeasurer): ChartDisplayList {
  const { colors } = input;
  const taking = seriesWithValues(input.series);
  if (taking.length === 0) return [];
  const margins = seriesChartMargins(input.unitLabel, input.xLabels.length, input.xAxisTitle);
  const plot = plotAreaOf(input.width, input.height, margins.top, margins.bottom);
  // The scale covers all remaining series together, so their heights can be compared. Without a
  // positive maximum the nice maximum is 4, which keeps the division in `yOf` off 0.
  const niceMax = _calculateNiceMax(chartDataMax(taking.flatMap((s) => s.values)));
  const ops: ChartOp[] = plotFrameOps(plot, niceMax, input.unitLabel, colors, measure);
  const axis = axisStroke(colors);
  const n = input.xLabels.length;
  for (const h of lineLabelIndices(n)) {
    const x = xOf(plot, h, n);
    ops.push({ kind: 'line', x1: x, y1: plot.bottom, x2: x, y2: plot.bottom + 4, stroke: axis });
    const text = input.xLabels[h] as string;
    const w = measure(text, LABEL_FONT);
    // The label is centred on its tick but starts no further left than 34: at x = 42 a label 20
    // wide would start at 32 and is moved to 34. The right edge is checked afterwards and
    // therefore has the last word.
    let left = Math.max(34, x - w / 2);
    if (left + w > input.width) left = input.width - w;
    ops.push(textOp(left, plot.bottom + 6, text, colors.label, LABEL_FONT, 'ltr', measure));
  }
  // The title moves down to clear the row of x labels, or closes up to the axis when there is
  // none.
  const title = xAxisTitleOp(plot, input.xAxisTitle, n > 0 ? plot.bottom + 26 : plot.bottom + 8, colors, measure);
  if (title) ops.push(title);
  const yOf = (value: number) => plot.bottom - (plot.height * value) / niceMax;
  for (const s of taking) {
    const m = s.values.length;
    // Each series spreads over the full width by its own count. Broken values become null rather
    // than being filtered out, so `j` still matches the index in `s.values`.
    const points = s.values.map((v, j) => (Number.isFinite(v) ? { x: xOf(plot, j, m), y: yOf(v) } : null));
    const runs = drawableRuns(points);
    if (m >= 2) {
      // The gradient runs straight down the whole plot, not the single run, so the tint at a given
      // height is the same in each run of the series.
      const fill = {
        x0: (plot.left + plot.right) / 2,
        y0: plot.top,
        x1: (plot.left + plot.right) / 2,
        y1: plot.bottom,
        from: withOpacity(s.color, 0.24),
        to: withOpacity(s.color, 0.01),
      };
      for (const run of runs) {
        // A point alone between two breaks has nothing to span; its marker below still shows it.
        if (run.length < 2) continue;
        const first = run[0] as ChartPoint;
        const last = run[run.length - 1] as ChartPoint;
        // Follows the line's own path, then drops to the axis under the last point, runs back
        // under the first and closes, so the fill's upper edge matches the stroke exactly.
        const area: ChartPathCommand[] = [
          ...linePath(run, m >= 3),
          { op: 'L', x: last.x, y: plot.bottom },
          { op: 'L', x: first.x, y: plot.bottom },
          { op: 'Z' },
        ];
        ops.push({ kind: 'path', commands: area, fill });
      }
      for (const run of runs) {
        if (run.length < 2) continue;
        // Curving depends on the length of the series, not of the run: a run of two points in a
        // series of five is still curved.
        ops.push({ kind: 'path', commands: linePath(run, m >= 3), stroke: { color: s.color, width: 2.5, cap: 'round', join: 'round' } });
      }
    }
    // One NaN would make `Math.max` return NaN, and no maximum would be labelled.
    const finite = s.values.filter((v) => Number.isFinite(v));
    const max = finite.length > 0 ? Math.max(...finite) : 0;
    // Above eight values only the first maximum gets a label, and only if it is above 0; -1
    // matches no index, so nothing is labelled.
    const labelled = m > 8 ? (max > 0 ? s.values.indexOf(max) : -1) : -1;
    points.forEach((p, j) => {
      if (p === null) return;
      ops.push({ kind: 'circle', cx: p.x, cy: p.y, r: 4, fill: s.color });
      ops.push({ kind: 'circle', cx: p.x, cy: p.y, r: 2, fill: WHITE });
      const value = s.values[j] as number;
      if (m <= 8 ? value > 0 : j === labelled) {
        const font: ChartFont = { size: 9, weight: 700 };
        const text = formatChartValue(value);
        const w = measure(text, font);
        ops.push(textOp(p.x - w / 2, p.y - 16, text, s.color, font, 'ltr', measure));
      }
    });
  }
  // Exists because of the early return above. It is the first series with values, not the longest,
  // and its count alone decides which indices can be hovered.
  const reference = taking[0] as NalvoChartSeries;
  const i = lineHoverIndex(plot, reference.values.length, input.hover);
  if (i !== null) ops.push(...hoverOps(input, plot, taking, i, yOf, measure));
  return ops;
}

/**
 * Builds the read-out for index `i`, which `lineHoverIndex` has already clamped to the first
 * series. It takes `yOf` from the caller so that the highlights land on the heights of the markers
 * already drawn.
 */
function hoverOps(
  input: LineChartInput,
  plot: PlotArea,
  taking: readonly NalvoChartSeries[],
  i: number,
  yOf: (value: number) => number,
  measure: ChartTextMeasurer,
): ChartOp[] {
  const { colors } = input;
  const m = (taking[0] as NalvoChartSeries).values.length;
  const x = m === 1 ? (plot.left + plot.right) / 2 : PLOT_LEFT + (plot.width / (m - 1)) * i;
  const ops: ChartOp[] = [
    { kind: 'line', x1: x, y1: plot.top, x2: x, y2: plot.bottom, stroke: { color: withOpacity(colors.grid, 0.75), width: 1 } },
  ];
  // Series shorter than the first may not reach `i`; they get neither a highlight nor a tooltip
  // row.
  const rows = taking.filter((s) => i < s.values.length);
  for (const s of rows) {
    const value = s.values[i] as number;
    // Only the highlight is skipped: the series keeps its tooltip row, where a NaN is printed as
    // "NaN".
    if (!Number.isFinite(value)) continue;
    const y = yOf(value);
    ops.push({ kind: 'circle', cx: x, cy: y, r: 6, fill: withOpacity(s.color, 0.4) });
    ops.push({ kind: 'circle', cx: x, cy: y, r: 4, fill: s.color });
    ops.push({ kind: 'circle', cx: x, cy: y, r: 2, fill: WHITE });
  }
  // Falls back from the full label to the axis label to a number counted from 1, so index 3 with
  // three labels in `xLabels` and no full ones reads "Point 4".
  const title = i < input.fullXLabels.length ? input.fullXLabels[i] : i < input.xLabels.length ? input.xLabels[i] : `Point ${i + 1}`;
  const lines: ChartTextRun[][] = [[{ text: title as string, color: colors.label, font: { size: 11, weight: 700 } }]];
  for (const s of rows) {
    lines.push([
      { text: '● ', color: s.color, font: { size: 11, weight: 400 } },
      { text: `${s.name}: `, color: colors.label, font: { size: 10, weight: 400 } },
      { text: formatChartValue(s.values[i] as number), color: colors.label, font: { size: 10, weight: 700 } },
    ]);
  }
  // The text ends with a line break, which lays out one more (empty) line.
  lines.push([{ text: '', color: colors.label, font: { size: 10, weight: 700 } }]);
  const text = measureParagraph(lines, measure);
  // 8 pixels of padding on each side; the text's offset of 8 further down has to stay half of this
  // 16.
  const card = { width: text.width + 16, height: text.height + 16 };
  const at = tooltipPlacement(x, card, plot, input.width);
  ops.push({
    kind: 'rect',
    x: at.left,
    y: at.top,
    width: card.width,
    height: card.height,
    radius: 6,
    fill: colors.tooltipBackground,
    stroke: { color: withOpacity(colors.grid, 0.9), width: 1 },
  });
  ops.push({ kind: 'text', x: at.left + 8, y: at.top + 8, width: text.width, lines, direction: 'rtl' });
  return ops;
}
