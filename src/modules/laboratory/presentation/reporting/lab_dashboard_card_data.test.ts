/*
 * Checks the pure functions that turn an analytics answer into what the dashboard cards draw:
 * tiles, badges, chart series, labels, date ranges and card rows. Most answers are built from
 * small JSON objects through the snapshot's own reader, so defaults for absent fields are
 * exercised as well. Expected values sit on both sides of the limits where a result changes. Tests
 * that depend on local time set the process time zone first, and a shared hook assigns the earlier
 * value again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LabAnalyticsSnapshotDTO } from '../../contracts/analytics/lab_analytics_dtos';
import {
  accentForKpi,
  cardRows,
  changeBadge,
  formatDateTime,
  fullXLabels,
  kpiGridShape,
  kpiTiles,
  lastDays,
  lineSeries,
  performanceData,
  presetGranularity,
  rangeDays,
  rangeText,
  statusData,
  testName,
  topTests,
  xAxisRangeTitle,
  xLabels,
} from './lab_dashboard_card_data';
import { LabDashboardCardIds } from './models/lab_dashboard_card_ids';
import { LabDashboardPalette } from './models/lab_dashboard_palette';

/**
 * Returns the key itself except for the two texts whose wording matters, so an expectation can
 * name the translation key that was asked for.
 */
const t = (key: string) => (key === 'analytics_period_from_to' ? 'From {from} to {to}' : key === 'analytics_days' ? 'days' : key);
const ids = LabDashboardCardIds.all;
const zone = process.env.TZ;
// The zone belongs to the whole process, so a test that switches it would otherwise shift the
// dates of those after it; the hook also runs when a test fails.
afterEach(() => {
  process.env.TZ = zone;
});

describe('the KPI tiles', () => {
  it('formats the six values and badges, with the accent of each metric', () => {
    // The summary leaves out p90_tat_hours and sample_rejection_rate, which must end as dashes.
    // The comparison holds a null for the SLA rate and nothing for the two hour metrics; both
    // cases must give no badge.
    const snapshot = LabAnalyticsSnapshotDTO.fromJson({
      summary: { request_count: 1200, completed_test_count: 3, median_tat_hours: 12, sla_compliance_rate: 97 },
      comparison_percent: { request_count: 0, completed_test_count: -3.24, sample_rejection_rate: 1.5, sla_compliance_rate: null },
    });
    // A change of 0 counts as a rise and reads "+0.0%", while -3.24 is cut to one decimal and
    // brings its own minus sign.
    const tiles = kpiTiles(snapshot).map((k) => [k.metricKey, k.valueText, changeBadge(k.change), k.accent]);
    expect(tiles).toEqual([
      ['request_count', '1200', { text: '+0.0%', tone: 'success' }, 'primary'],
      ['completed_test_count', '3', { text: '-3.2%', tone: 'danger' }, 'primary'],
      ['median_tat_hours', '12.0h', null, 'info'],
      ['p90_tat_hours', '—', null, 'info'],
      ['sla_compliance_rate', '97.0%', null, 'success'],
      // A rise in rejections: a green badge (its sign) on a danger tile (its meaning).
      ['sample_rejection_rate', '—', { text: '+1.5%', tone: 'success' }, 'danger'],
    ]);
  });

  // Zero is the edge for both rates: no rise in rejections stays at warning, and an SLA rate that
  // has not fallen stays at success. The hour metrics are info whatever the change.
  it.each<[string, number | null, string]>([
    ['sample_rejection_rate', null, 'warning'],
    ['sample_rejection_rate', 0, 'warning'],
    ['sla_compliance_rate', -0.1, 'warning'],
    ['sla_compliance_rate', 0, 'success'],
    ['p90_tat_hours', -5, 'info'],
  ])('%s changed by %s is %s', (metric, change, accent) => expect(accentForKpi(metric, change)).toBe(accent));

  // Width 650 is the odd one: three columns need more than 650, but the small gap needs less than
  // 650, so exactly 650 has two columns with the medium gap.
  it.each<[number, number, number, string]>([
    [1150, 6, 1.5, 'md'],
    [1149, 3, 1.6, 'md'],
    [651, 3, 1.6, 'md'],
    [650, 2, 1.65, 'md'],
    [649, 2, 1.65, 'sm'],
    [400, 2, 1.65, 'sm'],
    [399, 2, 1.55, 'sm'],
  ])('at %i wide the grid has %i columns of %f with %s gaps', (width, columns, aspect, gap) =>
    expect(kpiGridShape(width)).toEqual({ columns, aspect, gap }),
  );
});

describe('the volume chart', () => {
  // The second point lacks samples and completed tests, which the series test below expects as 0.
  const points = LabAnalyticsSnapshotDTO.fromJson({
    series: [
      { period: '2025-03-01T00:00:00', requests: 4, received_samples: 5, completed_tests: 6 },
      { period: '2025-03-15T00:00:00', requests: 1 },
    ],
  }).series;

  it('labels "MONTH" by year and month, the others by month and day, and the full labels by date', () => {
    // Both days fall in March, so the month labels repeat; labels are not unique and cannot serve
    // as keys.
    expect(xLabels(points, 'MONTH')).toEqual(['2025-03', '2025-03']);
    expect(xLabels(points, 'DAY')).toEqual(['03-01', '03-15']);
    expect(xLabels(points, 'WEEK')).toEqual(['03-01', '03-15']);
    expect(fullXLabels(points)).toEqual(['2025-03-01', '2025-03-15']);
  });

  it('titles the default 30-day range with its first and last days and its length, also across a clock change', () => {
    // Has to come before the dates are made, since they are built and read in local time.
    process.env.TZ = 'Europe/Berlin';
    // Months count from 0, so this is 15 March. The start is 29 days earlier, 14 February, and the
    // excluded end is midnight on 16 March, which the title steps back by one day.
    const range = lastDays(30, new Date(2025, 2, 15, 18, 30));
    expect([range.start.getHours(), range.end.getHours()]).toEqual([0, 0]);
    expect(xAxisRangeTitle(range, t, 'en')).toBe('From February 14, 2025 to March 15, 2025 (30 days)');
    // 30 March 2025 has 23 hours in Berlin: the week still starts at midnight and counts seven days.
    const week = lastDays(7, new Date(2025, 2, 31, 12));
    // The range runs from 25 March to midnight on 1 April, which is 167 hours or 6.96 days;
    // rounding makes it 7, where cutting off would give 6.
    expect([rangeText(week, 'en'), week.start.getHours(), rangeDays(week)]).toEqual(['March 25, 2025 — March 31, 2025', 0, 7]);
    expect(rangeText(week, 'ar')).toBe('25 مارس 2025 — 31 مارس 2025');
  });

  // The colour positions differ from the drawing order, so sorting either list to match the other
  // would swap the colours of samples and completed tests.
  it('draws requests, samples and completed tests at palette positions 0, 2 and 1', () => {
    const vibrant = LabDashboardPalette.vibrant;
    expect(lineSeries(points, vibrant, t).map((s) => [s.name, s.values, s.color])).toEqual([
      ['analytics_requests', [4, 1], vibrant.chartColors[0]],
      ['analytics_samples', [5, 0], vibrant.chartColors[2]],
      ['analytics_completed_tests', [6, 0], vibrant.chartColors[1]],
    ]);
  });
});

describe('the status donut and the tests', () => {
  it('labels each status by its lower-case key and colours it by the palette rule', () => {
    const snapshot = LabAnalyticsSnapshotDTO.fromJson({
      status_distribution: [
        { status: 'PARTIALLY_COMPLETED', count: 2 },
        { status: 'ON_HOLD', count: 0 },
      ],
    });
    const palette = LabDashboardPalette.highContrast;
    // A partially completed status shares the colour of COMPLETED, whereas ON_HOLD falls back to
    // the chart colour at its own index, 1. A count of 0 keeps its entry.
    expect(statusData(snapshot, palette, t)).toEqual([
      { label: 'analytics_status_partially_completed', value: 2, color: palette.statusColors.get('COMPLETED') },
      { label: 'analytics_status_on_hold', value: 0, color: palette.chartColors[1] },
    ]);
  });

  it('keeps the first eight of twelve tests and names them by language, else English, else code', () => {
    // T0 has both names, T1 only the English one and T2 neither, one for each step of the name
    // fallback. Counts rise with the index, so the busiest tests come last.
    const tests = Array.from({ length: 12 }, (_, i) => ({
      code: `T${i}`,
      name_ar: i === 0 ? 'فحص' : '',
      name_en: i < 2 ? `Test ${i}` : '',
      completed_count: i,
    }));
    const snapshot = LabAnalyticsSnapshotDTO.fromJson({ test_performance: tests });
    const bars = performanceData(snapshot, LabDashboardPalette.semantic);
    // The last bar is T7 although T11 has the highest count: the first eight are taken in the
    // answer's order, without sorting. The seventh bar has the first colour again.
    expect([bars.length, bars.map((b) => b.label).at(-1), bars[6]?.color]).toEqual([8, 'T7', LabDashboardPalette.semantic.chartColors[0]]);
    const rows = topTests(snapshot);
    expect(rows.slice(0, 3).map((r) => testName(r, 'ar'))).toEqual(['فحص', 'Test 1', 'T2']);
    expect(testName(rows[0] as never, 'en')).toBe('Test 0');
    expect(performanceData(LabAnalyticsSnapshotDTO.fromJson({}), LabDashboardPalette.semantic)).toEqual([]);
  });

  it('shows "as_of" in local time in words, and a dash for a text that is no time', () => {
    process.env.TZ = 'Asia/Baghdad';
    // Baghdad is three hours ahead of UTC, so 10:05 becomes 1:05 PM.
    expect(formatDateTime('2025-03-15T10:05:00Z', 'en')).toBe('March 15, 2025 • 1:05 PM');
    expect([formatDateTime('', 'en'), formatDateTime('yesterday', 'ar')]).toEqual(['—', '—']);
  });
});

describe('the range presets and the pairing of cards', () => {
  // Each limit is tested from both sides: 31 and 32 days part DAY from WEEK, 90 and 91 part WEEK
  // from MONTH.
  it.each([
    [7, 'DAY'],
    [31, 'DAY'],
    [32, 'WEEK'],
    [90, 'WEEK'],
    [91, 'MONTH'],
  ])('a %i-day preset asks by %s', (days, granularity) => expect(presetGranularity(days)).toBe(granularity));

  // Pairing looks only at the direct neighbour in the list. With status hidden, volume pairs with
  // throughput and top_tests is left alone; with an unknown id between them, volume and top_tests
  // stay apart, because the search does not reach past the skipped id.
  it.each<[string, readonly string[], boolean, string[][]]>([
    ['the default order, wide', ids, true, [['kpis_summary'], ['volume_trend', 'status_distribution'], ['test_throughput', 'top_tests']]],
    ['the default order, narrow', ids, false, ids.map((id) => [id])],
    [
      'the KPI grid between two cards',
      ['volume_trend', 'kpis_summary', 'status_distribution'],
      true,
      [['volume_trend'], ['kpis_summary'], ['status_distribution']],
    ],
    [
      'status hidden',
      ['kpis_summary', 'volume_trend', 'test_throughput', 'top_tests'],
      true,
      [['kpis_summary'], ['volume_trend', 'test_throughput'], ['top_tests']],
    ],
    ['an unknown id', ['bogus', 'volume_trend', 'bogus', 'top_tests'], true, [['volume_trend'], ['top_tests']]],
  ])('%s', (_, visible, wide, rows) => expect(cardRows(visible, wide, (id) => LabDashboardCardIds.isKnown(id))).toEqual(rows));
});
