/*
 * Exercises the analytics dashboard controller without a page: its date ranges, filters, query
 * ordering, error texts and layout loading. Each fake query stays open until the test answers it
 * by index, which is how answers can arrive out of order. A fixed clock makes the ranges exact,
 * and a second fake supplies the stored layout. After an answer is released, a test must let the
 * pending promise steps run before it looks at the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../../../platform/localization/platform_localization_engine';
import { LabAnalyticsSnapshotDTO } from '../../contracts/analytics/lab_analytics_dtos';
import { LabDomainException } from '../../contracts/errors/lab_domain_exception';
import type { LabAnalyticsQuery } from '../../infrastructure/api_lab_reporting_repository';
import { formatDate } from './lab_dashboard_card_data';
import { LabReportingDashboardController } from './lab_reporting_dashboard_controller';
import { LabDashboardConfig } from './models/lab_dashboard_config';

/**
 * Months count from zero, so this is 29 December 2026. The afternoon time lets the tests show that
 * ranges are cut to midnight.
 */
const NOW = new Date(2026, 11, 29, 15, 42);
/**
 * The request count serves as a label: it shows which query's answer the controller is holding.
 */
const answer = (requests: number) => LabAnalyticsSnapshotDTO.fromJson({ summary: { request_count: requests } });
const STORED = LabDashboardConfig.fromJson({ card_order: ['top_tests'], palette_id: 'marine' });

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page over a fake repository whose answers the test releases, in any order. */
function setUp(
  options: { organizationId?: string | null; initialConfig?: LabDashboardConfig | null; layout?: () => Promise<LabDashboardConfig> } = {},
) {
  // In call order: index 0 is the query sent by start().
  const pending: Array<{ query: LabAnalyticsQuery; reply: ReturnType<typeof deferred<LabAnalyticsSnapshotDTO>> }> = [];
  const repository = {
    queryAnalytics: vi.fn((query: LabAnalyticsQuery) => {
      const reply = deferred<LabAnalyticsSnapshotDTO>();
      pending.push({ query, reply });
      return reply.promise;
    }),
  };
  const loadStoredConfig = vi.fn(options.layout ?? (async () => STORED));
  // An explicit null organization has to stay null, so the default applies to undefined alone;
  // `??` would turn null into 'org-1'.
  const controller = new LabReportingDashboardController({
    repository,
    tenantId: 'ten-1',
    facilityId: 'fac-1',
    organizationId: options.organizationId === undefined ? 'org-1' : options.organizationId,
    initialConfig: options.initialConfig ?? null,
    isFullScreen: false,
    layouts: { loadStoredConfig },
    now: () => NOW,
  });
  // Read at the time of the call, so queries sent later are included.
  const queries = () => pending.map((p) => p.query);
  return { controller, pending, queries, loadStoredConfig, repository };
}
/**
 * A zero timeout fires after the promise callbacks already queued, so the controller has handled a
 * released answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const day = (d: Date) => [formatDate(d), d.getHours(), d.getMinutes()];

describe('the dashboard query', () => {
  it('starts on the last 30 days by day, with the layout read beside the first query', async () => {
    const { controller, queries, loadStoredConfig } = setUp();
    controller.start();
    // No wait is needed: load() runs up to the repository call before start() returns.
    const [first] = queries();
    // The end is the midnight after the last day. 30 November up to 30 December, end excluded, is
    // 30 days, with today as the last.
    expect([day(first?.dateFrom as Date), day(first?.dateTo as Date), first?.granularity]).toEqual([
      ['2026-11-30', 0, 0],
      ['2026-12-30', 0, 0],
      'DAY',
    ]);
    expect([first?.tenantId, first?.facilityId, first?.projectName, first?.testDefinitionCode]).toEqual(['ten-1', 'fac-1', '', '']);
    expect(loadStoredConfig).toHaveBeenCalledWith('org-1');
    await settle();
    expect(controller.config).toBe(STORED);
  });

  it('preset 90 asks by week from 89 days back, preset 30 by day again, and a picked 120 days keep the granularity', () => {
    const { controller, queries } = setUp();
    controller.start();
    controller.preset(90);
    controller.preset(30);
    controller.setGranularity('WEEK');
    controller.pickRange(new Date(2026, 5, 1), new Date(2026, 8, 28));
    // Five queries were sent; the skipped one came from setGranularity.
    const [, ninety, thirty, , picked] = queries();
    // 89 days before 29 December is 1 October, which makes 90 days with today counted.
    expect([day(ninety?.dateFrom as Date)[0], ninety?.granularity]).toEqual(['2026-10-01', 'WEEK']);
    expect([day(thirty?.dateFrom as Date)[0], thirty?.granularity]).toEqual(['2026-11-30', 'DAY']);
    // The last picked day is 28 September; one day is added so that the whole of it falls inside
    // the range.
    expect([day(picked?.dateFrom as Date)[0], day(picked?.dateTo as Date)[0], picked?.granularity]).toEqual([
      '2026-06-01',
      '2026-09-29',
      'WEEK',
    ]);
  });

  it('sends filters trimmed, only on submit, and none when blank', () => {
    const { controller, queries } = setUp();
    controller.start();
    controller.setProjectText('  Tower B ');
    controller.setTestText('   ');
    // Still the one query from start(): setting the texts only notifies listeners.
    expect(queries()).toHaveLength(1);
    void controller.load();
    expect([queries()[1]?.projectName, queries()[1]?.testDefinitionCode]).toEqual(['Tower B', '']);
  });

  it('applies only the latest query, whichever answers first, and keeps the cards when a later one fails', async () => {
    // Without an organization no layout is read, so only the queries change the state here.
    const { controller, pending } = setUp({ organizationId: null });
    controller.start();
    controller.preset(7);
    // The second query is answered first and lands. The first then returns with number 1 while the
    // latest is 2, and is dropped.
    pending[1]?.reply.resolve(answer(7));
    await settle();
    pending[0]?.reply.resolve(answer(30));
    await settle();
    expect([controller.snapshot?.summary.requestCount, controller.loading]).toEqual([7, false]);
    controller.preset(90);
    // A new load sets the loading flag but leaves the earlier answer in place.
    expect([controller.loading, controller.snapshot?.summary.requestCount]).toEqual([true, 7]);
    pending[2]?.reply.reject(new LabDomainException('Failed to query laboratory analytics: boom', 'SERVER_ERROR'));
    await settle();
    // A SERVER_ERROR gives the general text rather than the exception's own message; the
    // validation error in the next test keeps its own.
    expect([controller.error, controller.snapshot?.summary.requestCount, controller.loading]).toEqual([
      tr('lbl_error', 'laboratory'),
      7,
      false,
    ]);
  });

  it('shows a laboratory error by its own text, never "LabDomain[…]"', async () => {
    const { controller, pending } = setUp({ organizationId: null });
    controller.start();
    pending[0]?.reply.reject(new LabDomainException('The facility is closed', 'VALIDATION_ERROR'));
    await settle();
    expect([controller.error, controller.snapshot]).toEqual(['The facility is closed', null]);
  });

  it('switches the chart mode and applies a saved layout without asking again; a late layout read does not undo it', async () => {
    const late = deferred<LabDashboardConfig>();
    const { controller, queries } = setUp({ layout: () => late.promise });
    controller.start();
    controller.setVolumeMode('groupedBar');
    const saved = LabDashboardConfig.defaultConfig.copyWith({ paletteId: 'vibrant' });
    controller.applyConfig(saved);
    // The layout read from start() ends only now, after a layout was applied, so its result is
    // discarded.
    late.resolve(STORED);
    await settle();
    expect([controller.volumeMode, controller.config, queries().length]).toEqual(['groupedBar', saved, 1]);
  });
});

describe('the layout the customisation dialog starts from', () => {
  it('reads the stored layout again after a failed read, and offers none while it keeps failing', async () => {
    // Checked at each read, so changing it later lets the next read succeed.
    let fail = true;
    const { controller, loadStoredConfig } = setUp({
      layout: async () => {
        if (fail) throw new Error('offline');
        return STORED;
      },
    });
    controller.start();
    await settle();
    // The failed read leaves no error behind, just the default layout with its own palette.
    expect(controller.config.paletteId).toBe('high_contrast');
    expect(await controller.layoutForCustomizing()).toEqual({ failure: tr('analytics_layout_load_failed', 'laboratory') });
    fail = false;
    expect(await controller.layoutForCustomizing()).toEqual({ config: STORED });
    expect(controller.config).toBe(STORED);
    await controller.layoutForCustomizing();
    // Three reads: the one from start(), the failed attempt and the successful one. The last
    // request finds the layout already known and reads nothing.
    expect(loadStoredConfig).toHaveBeenCalledTimes(3);
  });

  it('needs no read with a given layout or without an organization', async () => {
    // This case keeps the default organization 'org-1', so it is the given layout that makes the
    // read unnecessary.
    const given = setUp({ initialConfig: STORED });
    given.controller.start();
    expect(await given.controller.layoutForCustomizing()).toEqual({ config: STORED });
    // An empty organization id counts as having no stored layout to read, so the default may be
    // customised at once.
    const none = setUp({ organizationId: '' });
    none.controller.start();
    expect((await none.controller.layoutForCustomizing()) as unknown).toEqual({ config: none.controller.config });
    expect([given.loadStoredConfig.mock.calls.length, none.loadStoredConfig.mock.calls.length]).toEqual([0, 0]);
  });
});
