/*
 * Turns bar data into a flat list of drawing ops in logical pixels, without touching a canvas.
 * Both builders take the same path: margins give the plot area, the largest finite value gives a
 * rounded scale top, the frame ops go in first, then bars with their values, then the axis title.
 * List order is paint order, so bars cover the grid lines. Text is placed from widths the caller's
 * measurer returns, so centring holds only if it measures the fonts as they are drawn.
 */
import type { ChartDisplayList, ChartFont, ChartOp, ChartTextMeasurer } from './chart_display_list';
import { textOp } from './chart_display_list';
import {
  _calculateNiceMax,
  axisStroke,
  type ChartColors,
  chartDataMax,
  ellipsize,
  formatChartValue,
  PLOT_LEFT,
  plotAreaOf,
  plotFrameOps,
  seriesChartMargins,
  xAxisTitleOp,
} from './chart_scale';
import { type NalvoBarDatum, type NalvoChartSeries, seriesWithValues } from './nalvo_chart_data';

const LABEL_FONT: ChartFont = { size: 10, weight: 500 };

export interface BarChartInput {
  readonly data: readonly NalvoBarDatum[];
  readonly unitLabel: string;
  readonly xAxisTitle: string;
  readonly width: number;
  readonly height: number;
  readonly colors: ChartColors;
}

/** A bar per datum on the shared frame, each 0.64 of its slot, with its value above and its label below. */
export function barChartDisplayList(input: BarChartInput, measure: ChartTextMeasurer): ChartDisplayList {
  const { data, colors } = input;
  // No data gives an empty list, without even a frame, and keeps the slot division below from
  // dividing by zero.
  if (data.length === 0) return [];
  // The larger margins make room for text placed outside the plot: the unit label starts 18 above
  // its top, the axis title 26 below its bottom.
  const plot = plotAreaOf(input.width, input.height, input.unitLabel !== '' ? 24 : 16, input.xAxisTitle !== '' ? 44 : 28);
  const niceMax = _calculateNiceMax(chartDataMax(data.map((d) => d.value)));
  const ops: ChartOp[] = plotFrameOps(plot, niceMax, input.unitLabel, colors, measure);
  const slot = plot.width / data.length;
  data.forEach((datum, k) => {
    // The 0.18 left free on each side of 0.64 centres the bar in its slot. With width 358 and four
    // bars the plot is 300 wide and a slot 75, so the first bar starts at 55.5, is 48 wide and
    // centres on 79.5.
    const x = PLOT_LEFT + slot * k + 0.18 * slot;
    const barWidth = 0.64 * slot;
    const centre = x + barWidth / 2;
    // A non-finite value draws no bar or number, but its slot and label stay, so the other bars
    // don't shift.
    if (Number.isFinite(datum.value)) {
      const h = (plot.height * datum.value) / niceMax;
      if (h > 0) ops.push({ kind: 'rect', x, y: plot.bottom - h, width: barWidth, height: h, radius: 4, fill: datum.color });
      if (datum.value > 0) {
        const font: ChartFont = { size: 10, weight: 700 };
        const text = formatChartValue(datum.value);
        const w = measure(text, font);
        ops.push(textOp(centre - w / 2, plot.bottom - h - 14, text, datum.color, font, 'ltr', measure));
      }
    }
    const label = ellipsize(datum.label, slot, LABEL_FONT, measure);
    const w = measure(label, LABEL_FONT);
    ops.push(textOp(centre - w / 2, plot.bottom + 6, label, colors.label, LABEL_FONT, 'ltr', measure));
  });
  const title = xAxisTitleOp(plot, input.xAxisTitle, plot.bottom + 26, colors, measure);
  if (title) ops.push(title);
  return ops;
}

export interface GroupedBarChartInput {
  readonly series: readonly NalvoChartSeries[];
  readonly xLabels: readonly string[];
  readonly unitLabel: string;
  readonly xAxisTitle: string;
  readonly width: number;
  readonly height: number;
  readonly colors: ChartColors;
}

/** Which groups carry a label: all up to 8, else the first, the last and every (g ÷ 4)-th. */
export function groupedLabelIndices(groupCount: number, labelCount: number): number[] {
  const step = Math.max(1, Math.floor(groupCount / 4));
  const out: number[] = [];
  // Stopping at the label count as well lets the caller index its labels without a check. Twelve
  // groups with enough labels give step 3 and indices 0, 3, 6, 9, 11; with only five labels they
  // give 0, 3.
  for (let i = 0; i < groupCount && i < labelCount; i++) {
    if (groupCount <= 8 || i === 0 || i === groupCount - 1 || i % step === 0) out.push(i);
  }
  return out;
}

/** One bar per series inside each group; the group count is the first taking-part series' length. */
export function groupedBarChartDisplayList(input: GroupedBarChartInput, measure: ChartTextMeasurer): ChartDisplayList {
  const { colors } = input;
  const taking = seriesWithValues(input.series);
  if (taking.length === 0) return [];
  const margins = seriesChartMargins(input.unitLabel, input.xLabels.length, input.xAxisTitle);
  const plot = plotAreaOf(input.width, input.height, margins.top, margins.bottom);
  const niceMax = _calculateNiceMax(chartDataMax(taking.flatMap((s) => s.values)));
  const ops: ChartOp[] = plotFrameOps(plot, niceMax, input.unitLabel, colors, measure);
  const groups = (taking[0] as NalvoChartSeries).values.length;
  // Leaves the empty frame standing and avoids dividing by zero groups.
  if (groups === 0) return ops;
  const G = plot.width / groups;
  const P = 0.2 * G;
  // A fifth of the group is padding, and bars split the rest after the gaps. For a group 100 wide
  // with three series, the padding is 20, the gap 3 and each bar (100 - 20 - 6) / 3, about 24.7.
  const gap = Math.min(3, (G - P) * 0.08);
  const B = Math.max(2, (G - P - gap * (taking.length - 1)) / taking.length);
  for (let i = 0; i < groups; i++) {
    taking.forEach((s, j) => {
      const value = s.values[i];
      // Skips one bar only. Since x comes from the series index, a missing value leaves a hole and
      // the later bars keep their places.
      if (value === undefined || !Number.isFinite(value)) return;
      const x = PLOT_LEFT + G * i + P / 2 + j * (B + gap);
      const h = (plot.height * value) / niceMax;
      if (h > 0) ops.push({ kind: 'rect', x, y: plot.bottom - h, width: B, height: h, radius: 4, fill: s.color });
      // Narrow or low bars go without a number, which would otherwise crowd its neighbours or the
      // axis.
      if (B >= 12 && value > 0 && h > 14) {
        const font: ChartFont = { size: 8.5, weight: 700 };
        const text = formatChartValue(value);
        const w = measure(text, font);
        ops.push(textOp(x + B / 2 - w / 2, plot.bottom - h - 12, text, s.color, font, 'ltr', measure));
      }
    });
  }
  const axis = axisStroke(colors);
  for (const i of groupedLabelIndices(groups, input.xLabels.length)) {
    const centre = PLOT_LEFT + G * i + G / 2;
    ops.push({ kind: 'line', x1: centre, y1: plot.bottom, x2: centre, y2: plot.bottom + 4, stroke: axis });
    const label = input.xLabels[i] as string;
    const w = measure(label, LABEL_FONT);
    let x = Math.max(36, centre - w / 2);
    // The right edge is applied after the left limit of 36, so it wins when both bind. A 40-wide
    // label centred on 350 in a 358-wide chart moves from 330 to 318.
    if (x + w > input.width) x = input.width - w;
    ops.push(textOp(x, plot.bottom + 6, label, colors.label, LABEL_FONT, 'ltr', measure));
  }
  // Without labels the title moves up into their place, matching the smaller bottom reserve from
  // seriesChartMargins.
  const title = xAxisTitleOp(plot, input.xAxisTitle, input.xLabels.length > 0 ? plot.bottom + 26 : plot.bottom + 8, colors, measure);
  if (title) ops.push(title);
  return ops;
}
