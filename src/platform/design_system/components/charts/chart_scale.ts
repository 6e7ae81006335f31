import { type ArgbColor, withOpacity } from '../../../../core/foundation/argb_color';
import { type ChartFont, type ChartOp, type ChartStroke, type ChartTextMeasurer, chartLineHeight, textOp } from './chart_display_list';

/** The plot's left edge: the value labels sit in the 42 pixels before it. */
export const PLOT_LEFT = 42;
const PLOT_RIGHT_MARGIN = 16;

/** The top of the value scale for a data maximum: 1, 2, 2.5, 5 or 10 times a power of ten, never below 4. */
export function _calculateNiceMax(maxValue: number): number {
  if (!(maxValue > 0) || !Number.isFinite(maxValue)) return 4;
  if (maxValue <= 4) return Math.max(4, Math.ceil(maxValue));
  const exponent = Math.floor(Math.log(maxValue) / Math.LN10);
  const magnitude = 10 ** exponent;
  const normalised = maxValue / magnitude;
  const step = normalised <= 1 ? 1 : normalised <= 2 ? 2 : normalised <= 2.5 ? 2.5 : normalised <= 5 ? 5 : 10;
  const candidate = step * magnitude;
  return candidate < maxValue ? candidate * 1.25 : candidate;
}

/** Every number a chart prints: whole values without decimals, others to one decimal with halves upward. */
export function formatChartValue(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value % 1 === 0) return String(value);
  if (!Number.isFinite(value)) return String(value);
  return (Math.round(value * 10) / 10).toFixed(1);
}

/**
 * The largest drawable value, at least 1. A value that is no finite number draws nothing, so it must not stretch
 * the scale either (an infinite maximum would flatten every real bar to nothing).
 */
export function chartDataMax(values: Iterable<number>): number {
  let max = 1;
  for (const v of values) if (Number.isFinite(v) && v > max) max = v;
  return max;
}

export interface PlotArea {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

export function plotAreaOf(width: number, height: number, topMargin: number, bottomReserve: number): PlotArea {
  const right = PLOT_LEFT + Math.max(10, width - PLOT_LEFT - PLOT_RIGHT_MARGIN);
  const bottom = topMargin + Math.max(10, height - topMargin - bottomReserve);
  return { left: PLOT_LEFT, right, top: topMargin, bottom, width: right - PLOT_LEFT, height: bottom - topMargin };
}

export interface ChartColors {
  readonly grid: ArgbColor;
  readonly label: ArgbColor;
  readonly tooltipBackground: ArgbColor;
}

export const gridStroke = (c: ChartColors): ChartStroke => ({ color: withOpacity(c.grid, 0.35), width: 1 });
export const axisStroke = (c: ChartColors): ChartStroke => ({ color: withOpacity(c.grid, 0.8), width: 1.2 });

const AXIS_LABEL_FONT: ChartFont = { size: 10, weight: 500 };

/** Grid lines with their value labels and ticks, the two axes and the unit label. */
export function plotFrameOps(
  plot: PlotArea,
  niceMax: number,
  unitLabel: string,
  colors: ChartColors,
  measure: ChartTextMeasurer,
): ChartOp[] {
  const ops: ChartOp[] = [];
  const grid = gridStroke(colors);
  const axis = axisStroke(colors);
  for (let i = 0; i <= 4; i++) {
    const y = plot.top + (plot.height * i) / 4;
    ops.push({ kind: 'line', x1: PLOT_LEFT, y1: y, x2: plot.right, y2: y, stroke: grid });
    const label = formatChartValue((niceMax * (4 - i)) / 4);
    const w = measure(label, AXIS_LABEL_FONT);
    ops.push(textOp(PLOT_LEFT - 6 - w, y - chartLineHeight(AXIS_LABEL_FONT) / 2, label, colors.label, AXIS_LABEL_FONT, 'ltr', measure));
    ops.push({ kind: 'line', x1: PLOT_LEFT - 3, y1: y, x2: PLOT_LEFT, y2: y, stroke: axis });
  }
  ops.push({ kind: 'line', x1: PLOT_LEFT, y1: plot.top, x2: PLOT_LEFT, y2: plot.bottom, stroke: axis });
  ops.push({ kind: 'line', x1: PLOT_LEFT, y1: plot.bottom, x2: plot.right, y2: plot.bottom, stroke: axis });
  if (unitLabel !== '') {
    ops.push(textOp(PLOT_LEFT, plot.top - 18, unitLabel, colors.label, { size: 10, weight: 600 }, 'rtl', measure));
  }
  return ops;
}

/** The x-axis title, centred under the plot (right to left, like the unit label). */
export function xAxisTitleOp(plot: PlotArea, title: string, y: number, colors: ChartColors, measure: ChartTextMeasurer): ChartOp | null {
  if (title === '') return null;
  const font: ChartFont = { size: 11, weight: 500 };
  const w = measure(title, font);
  const x = Math.max(PLOT_LEFT, (plot.right + PLOT_LEFT - w) / 2);
  return textOp(x, y, title, withOpacity(colors.label, 0.9), font, 'rtl', measure);
}

/** Top margin and bottom reserve of the grouped bar and line charts. */
export function seriesChartMargins(unitLabel: string, xLabelCount: number, xAxisTitle: string): { top: number; bottom: number } {
  const top = unitLabel !== '' ? 22 : 10;
  const hasLabels = xLabelCount > 0;
  const hasTitle = xAxisTitle !== '';
  const bottom = hasLabels && hasTitle ? 44 : hasLabels ? 28 : hasTitle ? 24 : 8;
  return { top, bottom };
}

/** A text cut to fit a width with the ellipsis "...". */
export function ellipsize(text: string, maxWidth: number, font: ChartFont, measure: ChartTextMeasurer): string {
  if (measure(text, font) <= maxWidth) return text;
  const chars = Array.from(text);
  for (let n = chars.length - 1; n > 0; n--) {
    const cut = `${chars.slice(0, n).join('')}...`;
    if (measure(cut, font) <= maxWidth) return cut;
  }
  return '...';
}
