import { withOpacity } from '../../../../core/foundation/argb_color';
import type { ChartDisplayList, ChartOp } from './chart_display_list';
import { formatChartValue } from './chart_scale';
import type { NalvoBarDatum } from './nalvo_chart_data';

const GAP = 0.02;

/** The donut's total: the sum of the values that are numbers, so one broken value cannot blank the ring. */
export function donutTotal(data: readonly NalvoBarDatum[]): number {
  return data.reduce((sum, d) => (Number.isFinite(d.value) ? sum + d.value : sum), 0);
}

export interface DonutSlice {
  readonly datum: NalvoBarDatum;
  /** Where the slice's share begins, radians clockwise from 3 o'clock. */
  readonly start: number;
  readonly share: number;
  /** False for a share of 0.04 radians or less: it keeps its place but draws no arc. */
  readonly drawn: boolean;
}

/** Slices from 12 o'clock clockwise; data of 0 or less (or no number) take no share. */
export function donutSlices(data: readonly NalvoBarDatum[]): DonutSlice[] {
  const total = donutTotal(data);
  if (!(total > 0)) return [];
  const slices: DonutSlice[] = [];
  let start = -Math.PI / 2;
  for (const datum of data) {
    if (!(datum.value > 0) || !Number.isFinite(datum.value)) continue;
    const share = (datum.value * 2 * Math.PI) / total;
    slices.push({ datum, start, share, drawn: share - 2 * GAP > 0 });
    start += share;
  }
  return slices;
}

/** The ring in a W × W area: a faint track, then one round-capped arc per slice with a gap at each end. */
export function donutChartDisplayList(data: readonly NalvoBarDatum[], size: number): ChartDisplayList {
  if (!(donutTotal(data) > 0)) return [];
  const t = 0.16 * size;
  const r = (size - t) / 2;
  const c = size / 2;
  const ops: ChartOp[] = [{ kind: 'circle', cx: c, cy: c, r, stroke: { color: withOpacity(0xff000000, 0.04), width: t } }];
  for (const slice of donutSlices(data)) {
    if (!slice.drawn) continue;
    ops.push({
      kind: 'arc',
      cx: c,
      cy: c,
      r,
      start: slice.start + GAP,
      sweep: slice.share - 2 * GAP,
      stroke: { color: slice.datum.color, width: t, cap: 'round' },
    });
  }
  return ops;
}

/** A legend row's text: "label (int • pct%)". */
export function donutLegendText(datum: NalvoBarDatum, total: number): string {
  const whole = Number.isFinite(datum.value) ? String(Math.trunc(datum.value)) : formatChartValue(datum.value);
  const pct = total > 0 ? (Number.isFinite(datum.value) ? String(Math.round((datum.value / total) * 100)) : 'NaN') : '0';
  return `${datum.label} (${whole} • ${pct}%)`;
}
