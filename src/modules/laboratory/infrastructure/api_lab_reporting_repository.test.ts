import { afterEach, describe, expect, it } from 'vitest';
import { LabAnalyticsSnapshotDTO } from '../contracts/analytics/lab_analytics_dtos';
import { LabCommandCenterSnapshotDTO, LabOperationalKpiDTO } from '../contracts/analytics/lab_command_center_dtos';
import { ApiLabReportingRepository, type LabAnalyticsQuery } from './api_lab_reporting_repository';
import { failureOf, startLabStandIn } from './repositories/lab_standin.test_support';

/**
 * Shared by every case here. Cases read the log from its first entry, and one expects it to be
 * empty, so they rely on each case starting with a clear log.
 */
const standIn = startLabStandIn();
const repo = () => new ApiLabReportingRepository(standIn.client);
const REPORTS = '/api/v1/laboratory/reports/';

describe('the command-centre snapshot', () => {
  it('reads an empty object as zeros, no stages and a flat trend', () => {
    const s = LabCommandCenterSnapshotDTO.fromJson({});
    expect([
      s.asOf,
      s.operationalKpis,
      s.turnaroundTimes.collectionToReceptionAvgHours,
      s.stagePerformance,
      s.trends.trendDirection,
    ]).toEqual([null, LabOperationalKpiDTO.zero, 0, [], 'FLAT']);
    // A missing previous period stays null while the current one becomes 0, so "nothing to compare
    // with" can be told from a real zero.
    expect([s.trends.currentPeriodValue, s.trends.changePercent, s.trends.previousPeriodValue]).toEqual([0, 0, null]);
  });

  // Each row gives a label, the JSON, a picker for one field and the value it should have. Counts
  // lose their fraction (3.7 becomes 3, 2.2 becomes 2), null counters read like absent ones, and
  // an average written as a whole number is accepted.
  it.each([
    ['null counters', { operational_kpis: null }, (s: LabCommandCenterSnapshotDTO) => s.operationalKpis.samplesRejectedCount, 0],
    [
      'a fractional count',
      { operational_kpis: { samples_rejected_count: 3.7 } },
      (s: LabCommandCenterSnapshotDTO) => s.operationalKpis.samplesRejectedCount,
      3,
    ],
    [
      'whole hours',
      { turnaround_times: { collection_to_reception_avg_hours: 12 } },
      (s: LabCommandCenterSnapshotDTO) => s.turnaroundTimes.collectionToReceptionAvgHours,
      12,
    ],
    [
      'a stage',
      { stage_performance: [{ stage_code: 'D7', rejected_count: 2.2 }] },
      (s: LabCommandCenterSnapshotDTO) => s.stagePerformance[0]?.rejectedCount,
      2,
    ],
  ])('reads %s', (_name, json, pick, expected) => {
    expect(pick(LabCommandCenterSnapshotDTO.fromJson(json))).toBe(expected);
  });

  // Null or absent parts fall back to defaults, but a wrong type throws: the text '3' is not
  // parsed into a number. One bad field in one stage refuses the whole snapshot.
  it.each([
    ['counters as an array', { operational_kpis: [] }],
    ['a count as text', { operational_kpis: { samples_rejected_count: '3' } }],
    ['a stage count nobody shows, as text', { stage_performance: [{ rejected_count: 'n/a' }] }],
    ['a stage that is no object', { stage_performance: [1] }],
    ['trends as text', { trends: 'up' }],
  ])('refuses %s', (_name, json) => {
    expect(() => LabCommandCenterSnapshotDTO.fromJson(json)).toThrow(TypeError);
  });

  it('sends tenant and facility always, and "organization_id" only when given, even empty', async () => {
    const snapshot = await repo().fetchCommandCenterSnapshot('fac-1', null, 'ten-1');
    await repo().fetchCommandCenterSnapshot('fac-1', '', 'ten-1');
    // The log keeps the order of the calls, so the first entry is the call with null and the
    // second the one with the empty text.
    const [plain, withOrg] = standIn.log();
    expect([plain?.query, withOrg?.query, withOrg?.headers['x-facility-id']]).toEqual([{}, { organization_id: '' }, 'fac-1']);
    // This order is not by age: DAY_3 comes after DAY_28. Sorting the stages by day number while
    // reading them would break this expectation.
    expect(snapshot.stagePerformance.map((s) => s.stageCode)).toEqual([
      'INITIAL',
      'DAY_7',
      'DAY_28',
      'DAY_3',
      'DAY_14',
      'DAY_56',
      'DAY_90',
      'DAY_180',
    ]);
    expect(snapshot.operationalKpis.overdueWorkItemsCount).toBeGreaterThan(0);
  });

  // The middle row answers with status 200, yet its counters are an array, so reading it throws;
  // that must also surface as a laboratory failure and not as a bare TypeError.
  it.each([
    [{ status: 403, body: { error: { code: 'FORBIDDEN', message: 'No.' } } }, ['LabPermissionDeniedException', 'FORBIDDEN', 'No.']],
    [{ status: 200, body: { operational_kpis: [] } }, ['LabDomainRuleException', 'NETWORK_ERROR']],
    [{ drop: true }, ['LabDomainRuleException', 'CONNECTION_FAILED']],
  ])('a snapshot failing with %j ends as %j', async (fault, expected) => {
    standIn.server.faults.add({ path: `${REPORTS}command-center/`, ...fault });
    const failure = await failureOf(repo().fetchCommandCenterSnapshot('fac-1', null, 'ten-1'));
    // A row lists only as much of the failure as it cares about: class name, code and, where the
    // server gave one, the message. The rest is cut off before comparing.
    expect(failure.slice(0, expected.length)).toEqual(expected);
  });
});

/**
 * The overrides are spread last and so win over the defaults. The default dates are written in
 * UTC, which keeps the expected body the same in whichever zone the tests run.
 */
const query = (change: Partial<LabAnalyticsQuery> = {}): LabAnalyticsQuery => ({
  tenantId: 'ten-1',
  facilityId: 'fac-1',
  dateFrom: new Date('2026-12-01T00:00:00Z'),
  dateTo: new Date('2026-12-31T23:59:59.999Z'),
  granularity: 'DAY',
  projectName: '',
  testDefinitionCode: '',
  ...change,
});

describe('the analytics query', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('reads a reply without its parts as zeros, absent figures, empty lists and an empty map', () => {
    const s = LabAnalyticsSnapshotDTO.fromJson({});
    // An absent median is null, not 0, since zero hours would be a real figure. The missing time
    // stamp is an empty text here, where the command centre's snapshot gives null.
    expect([
      s.asOf,
      s.summary.requestCount,
      s.summary.medianTatHours,
      s.series,
      s.statusDistribution,
      s.testPerformance,
      s.comparisonPercent.size,
    ]).toEqual(['', 0, null, [], [], [], 0]);
  });

  it('reads counts truncated, null comparisons kept, and an unreadable period as the epoch', () => {
    const s = LabAnalyticsSnapshotDTO.fromJson({
      summary: { request_count: 7.9, p90_tat_hours: 40 },
      comparison_percent: { request_count: 12.5, completed_test_count: null },
      series: [{ period: 'x', requests: 2 }, {}, { period: '2026-12-01' }],
    });
    expect([s.summary.requestCount, s.summary.p90TatHours, [...s.comparisonPercent]]).toEqual([
      7,
      40,
      [
        ['request_count', 12.5],
        ['completed_test_count', null],
      ],
    ]);
    // Both the unreadable 'x' and the missing period give time 0. A bare date is read as local
    // midnight (month 11 is December), whereas JavaScript's own Date parsing would take it as
    // midnight UTC.
    expect(s.series.map((p) => p.period.getTime())).toEqual([0, 0, new Date(2026, 11, 1).getTime()]);
    expect(() => LabAnalyticsSnapshotDTO.fromJson({ summary: { request_count: '7' } })).toThrow(TypeError);
  });

  it("sends its body in order with the filters that are set, and reads the stand-in's overview", async () => {
    const overview = await repo().queryAnalytics(query({ projectName: '  ', testDefinitionCode: 'CUBE' }));
    await repo().queryAnalytics(query());
    const [filtered, plain] = standIn.log();
    // Comparing the serialised text also pins the order of the keys. The project name of two
    // blanks is sent untrimmed, because only the empty text counts as no filter.
    expect(JSON.stringify(filtered?.body)).toBe(
      '{"dataset":"laboratory.overview","date_from":"2026-12-01T00:00:00.000Z","date_to":"2026-12-31T23:59:59.999Z",' +
        '"granularity":"DAY","filters":{"project_name":"  ","test_definition_code":"CUBE"}}',
    );
    // With neither filter set, the "filters" object is still sent, just empty.
    expect((plain?.body as { filters?: unknown } | undefined)?.filters).toEqual({});
    expect(overview.testPerformance.map((t) => t.code)).toEqual(['CUBE', 'SLUMP']);
  });

  it('sends local midnight in Baghdad as its UTC instant', async () => {
    // The zone has to change before the date below is built. Baghdad is three hours ahead of UTC,
    // so midnight on 1 March becomes 21:00 on 28 February.
    process.env.TZ = 'Asia/Baghdad';
    await repo().queryAnalytics(query({ dateFrom: new Date(2026, 2, 1) }));
    expect((standIn.log()[0]?.body as { date_from?: string } | undefined)?.date_from).toBe('2026-02-28T21:00:00.000Z');
  });

  // The second row wraps its reply in an envelope. If "data" were not unwrapped, the summary would
  // seem absent and read as zeros, and the call would succeed instead of failing.
  it.each([
    [
      { status: 403, body: { error: { code: 'FORBIDDEN', message: 'Not your facility.' } } },
      ['LabPermissionDeniedException', 'FORBIDDEN', 'Not your facility.'],
    ],
    [{ status: 200, body: { success: true, data: { summary: { request_count: '3' } } } }, ['LabDomainRuleException', 'NETWORK_ERROR']],
    [{ latencyMs: 1500 }, ['LabDomainRuleException', 'TIMEOUT_ERROR']],
  ])('a query failing with %j ends as %j', async (fault, expected) => {
    standIn.server.faults.add({ path: `${REPORTS}analytics-query/`, ...fault });
    // Only the latency row shortens the timeout: a reply held back 1500 ms then misses the 500 ms
    // limit.
    if ('latencyMs' in fault) standIn.timeOutAfter(500);
    const failure = await failureOf(repo().queryAnalytics(query()));
    expect(failure.slice(0, expected.length)).toEqual(expected);
  });

  it('refuses a placeholder facility with nothing sent', async () => {
    expect((await failureOf(repo().queryAnalytics(query({ facilityId: 'fac-main' })))).slice(0, 2)).toEqual([
      'LabDomainRuleException',
      'CONTEXT_REQUIRED',
    ]);
    // The failure alone would not show when the refusal happened; the empty log proves that it
    // came before any request.
    expect(standIn.log()).toEqual([]);
  });
});
