import type { ArgbColor } from '../../../../core/foundation/argb_color';

/** One series of a line or grouped bar chart: one value per x position, index 0 leftmost. */
export interface NalvoChartSeries {
  readonly name: string;
  readonly values: readonly number[];
  readonly color: ArgbColor;
}

/** One bar of a bar chart, or one slice of a donut. */
export interface NalvoBarDatum {
  readonly label: string;
  readonly value: number;
  readonly color: ArgbColor;
}

/** The series that have values, in list order: the others take no part in scale, bars or lines. */
export function seriesWithValues(series: readonly NalvoChartSeries[]): NalvoChartSeries[] {
  return series.filter((s) => s.values.length > 0);
}
