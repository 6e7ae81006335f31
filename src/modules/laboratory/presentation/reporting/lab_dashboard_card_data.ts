import type { ArgbColor } from '../../../../core/foundation/argb_color';
import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import type { NalvoKpiAccent } from '../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import { NalvoDateFormatter } from '../../../../platform/localization/nalvo_date_formatter';
import { nameInLanguage } from '../../../../platform/localization/name_in_language';
import { hoursShortText, percentText } from '../../../../platform/localization/number_text';
import type { LabAnalyticsPointDTO, LabAnalyticsSnapshotDTO, LabTestPerformanceDTO } from '../../contracts/analytics/lab_analytics_dtos';
import type { LabDashboardPalette } from './models/lab_dashboard_palette';

/** What the analytics dashboard draws from one answer; the drawing itself lives in the cards. */

export type LabGranularity = 'DAY' | 'WEEK' | 'MONTH';
export const LAB_GRANULARITIES: readonly LabGranularity[] = ['DAY', 'WEEK', 'MONTH'];

export type LabVolumeChartMode = 'area' | 'groupedBar';

/** Local midnights; the end is the midnight after the last day and is excluded. */
export interface LabDateRange {
  readonly start: Date;
  readonly end: Date;
}

export const NO_VALUE = '—';

type Translate = (key: string) => string;

const two = (n: number) => String(n).padStart(2, '0');

export function formatDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The stamp in local time, in words of the language; a text that is no timestamp (an empty one too) gives the dash. */
export function formatDateTime(text: string, language: string): string {
  const date = text.trim() === '' ? null : parseIsoDateTime(text);
  if (date === null || Number.isNaN(date.getTime())) return NO_VALUE;
  return NalvoDateFormatter.formatDateTime(language, date, NO_VALUE);
}

/** A day of a range as the user reads it ("15 March 2025"). */
const dayInWords = (date: Date, language: string) => NalvoDateFormatter.formatDate(language, date, NO_VALUE);

export const formatHours = (value: number | null): string => (value === null ? NO_VALUE : hoursShortText(value, 1));

/** Rates as the server sends them: nothing is multiplied. */
export const formatPercent = (value: number | null): string => (value === null ? NO_VALUE : percentText(value, 1));

/** The day `days` calendar days after `date`'s, at local midnight: a day where clocks change stays one day. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The last `days` days, today included. */
export function lastDays(days: number, now: Date): LabDateRange {
  return { start: addCalendarDays(now, -(days - 1)), end: addCalendarDays(now, 1) };
}

/** Whole calendar days of a range (a day of 23 or 25 hours counts as one). */
export function rangeDays(range: LabDateRange): number {
  return Math.round((range.end.getTime() - range.start.getTime()) / 86_400_000);
}

/** A preset's granularity: "DAY" below 32 days, "WEEK" below 91, else "MONTH". */
export function presetGranularity(days: number): LabGranularity {
  if (days < 32) return 'DAY';
  if (days < 91) return 'WEEK';
  return 'MONTH';
}

/** "start — last day", the range button's text. */
export function rangeText(range: LabDateRange, language: string): string {
  return `${dayInWords(range.start, language)} — ${dayInWords(addCalendarDays(range.end, -1), language)}`;
}

export interface LabKpiTile {
  labelKey: string;
  valueText: string;
  metricKey: string;
  icon: 'assignment' | 'science' | 'timer' | 'speed' | 'verified' | 'block';
  change: number | null;
  accent: NalvoKpiAccent;
}

export function accentForKpi(metricKey: string, change: number | null): NalvoKpiAccent {
  switch (metricKey) {
    case 'sample_rejection_rate':
      return change !== null && change > 0 ? 'danger' : 'warning';
    case 'sla_compliance_rate':
      return change !== null && change < 0 ? 'warning' : 'success';
    case 'median_tat_hours':
    case 'p90_tat_hours':
      return 'info';
    default:
      return 'primary';
  }
}

export function kpiTiles(snapshot: LabAnalyticsSnapshotDTO): LabKpiTile[] {
  const s = snapshot.summary;
  const rows: Array<[string, string, string, LabKpiTile['icon']]> = [
    ['analytics_requests', String(s.requestCount), 'request_count', 'assignment'],
    ['analytics_completed_tests', String(s.completedTestCount), 'completed_test_count', 'science'],
    ['analytics_median_tat', formatHours(s.medianTatHours), 'median_tat_hours', 'timer'],
    ['analytics_p90_tat', formatHours(s.p90TatHours), 'p90_tat_hours', 'speed'],
    ['analytics_sla_rate', formatPercent(s.slaComplianceRate), 'sla_compliance_rate', 'verified'],
    ['analytics_rejection_rate', formatPercent(s.sampleRejectionRate), 'sample_rejection_rate', 'block'],
  ];
  return rows.map(([labelKey, valueText, metricKey, icon]) => {
    const change = snapshot.comparisonPercent.get(metricKey) ?? null;
    return { labelKey, valueText, metricKey, icon, change, accent: accentForKpi(metricKey, change) };
  });
}

/** The badge's text and tone; the tone follows the sign alone (the accent says which way is good). */
export function changeBadge(change: number | null): { text: string; tone: 'success' | 'danger' } | null {
  if (change === null) return null;
  return change >= 0 ? { text: `+${percentText(change, 1)}`, tone: 'success' } : { text: percentText(change, 1), tone: 'danger' };
}

export interface LabKpiGridShape {
  columns: number;
  /** Tile width to height. */
  aspect: number;
  gap: 'sm' | 'md';
}

export function kpiGridShape(width: number): LabKpiGridShape {
  const gap = width < 650 ? 'sm' : 'md';
  if (width >= 1150) return { columns: 6, aspect: 1.5, gap };
  if (width > 650) return { columns: 3, aspect: 1.6, gap };
  if (width >= 400) return { columns: 2, aspect: 1.65, gap };
  return { columns: 2, aspect: 1.55, gap };
}

export interface LabChartSeries {
  name: string;
  values: number[];
  color: ArgbColor;
}

export function lineSeries(points: readonly LabAnalyticsPointDTO[], palette: LabDashboardPalette, t: Translate): LabChartSeries[] {
  return [
    { name: t('analytics_requests'), values: points.map((p) => p.requests), color: palette.chartColorAt(0) },
    { name: t('analytics_samples'), values: points.map((p) => p.receivedSamples), color: palette.chartColorAt(2) },
    { name: t('analytics_completed_tests'), values: points.map((p) => p.completedTests), color: palette.chartColorAt(1) },
  ];
}

export function xLabels(points: readonly LabAnalyticsPointDTO[], granularity: string): string[] {
  return points.map((p) => {
    const full = formatDate(p.period);
    return granularity === 'MONTH' ? full.slice(0, 7) : full.slice(5);
  });
}

export const fullXLabels = (points: readonly LabAnalyticsPointDTO[]): string[] => points.map((p) => formatDate(p.period));

export function xAxisRangeTitle(range: LabDateRange, t: Translate, language: string): string {
  const title = t('analytics_period_from_to')
    .replaceAll('{from}', dayInWords(range.start, language))
    .replaceAll('{to}', dayInWords(addCalendarDays(range.end, -1), language));
  return `${title} (${rangeDays(range)} ${t('analytics_days')})`;
}

export interface LabChartDatum {
  label: string;
  value: number;
  color: ArgbColor;
}

export function statusData(snapshot: LabAnalyticsSnapshotDTO, palette: LabDashboardPalette, t: Translate): LabChartDatum[] {
  return snapshot.statusDistribution.map((entry, index) => ({
    label: t(`analytics_status_${entry.status.toLowerCase()}`),
    value: entry.count,
    color: palette.getStatusColor(entry.status, index),
  }));
}

export const TOP_TEST_COUNT = 8;

export const topTests = (snapshot: LabAnalyticsSnapshotDTO): LabTestPerformanceDTO[] => snapshot.testPerformance.slice(0, TOP_TEST_COUNT);

export function performanceData(snapshot: LabAnalyticsSnapshotDTO, palette: LabDashboardPalette): LabChartDatum[] {
  return topTests(snapshot).map((entry, index) => ({
    label: entry.code,
    value: entry.completedCount,
    color: palette.chartColorAt(index),
  }));
}

/** The test's name in the language by the platform's order of names, else the code. */
export function testName(entry: LabTestPerformanceDTO, language: string): string {
  return nameInLanguage({ ar: entry.nameAr, en: entry.nameEn }, language, entry.code);
}

/** The card list is wide from this width: cards may then stand in pairs. */
export const WIDE_LIST_WIDTH = 960;
/** A pair narrower than this shows its two cards one above the other. */
export const PAIR_SIDE_BY_SIDE_WIDTH = 900;
const KPIS = 'kpis_summary';

/**
 * The visible cards in rows: on a wide list two neighbours that draw a card share a row, the KPI grid never does.
 * An id that draws no card is skipped.
 */
export function cardRows(visibleIds: readonly string[], wide: boolean, drawsCard: (id: string) => boolean): string[][] {
  const rows: string[][] = [];
  for (let i = 0; i < visibleIds.length; i++) {
    const id = visibleIds[i] as string;
    if (!drawsCard(id)) continue;
    const next = visibleIds[i + 1];
    if (wide && id !== KPIS && next !== undefined && next !== KPIS && drawsCard(next)) {
      rows.push([id, next]);
      i++;
    } else rows.push([id]);
  }
  return rows;
}
