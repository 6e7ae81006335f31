import { afterEach, describe, expect, it, vi } from 'vitest';
import { labExecutionState } from '../../../../../../devserver/routes/laboratory_execution';
import { WorkbenchPreferenceService } from '../../../../../platform/design_system/components/workbenches/workbench_preference_service';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../../../../platform/network/platform_api_config';
import { MemoryPreferencesStore } from '../../../../../platform/storage/memory_preferences_store.test_support';
import { Preferences } from '../../../../../platform/storage/preferences';
import { roomFor } from '../../../../../test_setup/pace';
import { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import { ApiLabResultRepository } from '../../../infrastructure/repositories/api_lab_result_repository';
import { startLabStandIn } from '../../../infrastructure/repositories/lab_standin.test_support';
import { LabWorkbenchPreferenceService } from '../../../services/lab_workbench_preference_service';
import { LAB_RESULTS_SEARCH_DEBOUNCE_MS, LabResultsHubController, type LabResultsHubParams } from './lab_results_hub_controller';

const standIn = startLabStandIn();
const client = () =>
  new PlatformApiClient({
    config: new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: 5000, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 }),
  });
const RESULTS = '/api/v1/laboratory/results/';
const SCOPE = { tenantId: 'ten-1', facilityId: 'fac-1', currentUserId: 'u-lab' };
const PREFERENCE_KEY = 'workbench.view_mode.lab.results';

const opened: Array<{ kind: 'pdf' | 'download'; bytes: Uint8Array; name: string; type?: string | null }> = [];
/**
 * What the fake viewer's download returns. Null stands for a download without a saved path, after
 * which the controller reports no success.
 */
let savedPath: string | null = '/downloads/x.docx';
const fileViewer = {
  async viewPdf(bytes: Uint8Array, name: string) {
    opened.push({ kind: 'pdf', bytes, name });
  },
  async download(bytes: Uint8Array, name: string, type?: string | null) {
    opened.push({ kind: 'download', bytes, name, type });
    return savedPath;
  },
};

const controllers: LabResultsHubController[] = [];
/**
 * Builds a controller without loading anything, so a test decides which request comes first. Each
 * one is registered for disposal after the test.
 */
function made(params: Partial<LabResultsHubParams> = {}) {
  const c = new LabResultsHubController(
    { ...SCOPE, initialStatus: null, ...params },
    {
      repository: new ApiLabResultRepository(client()),
      preferences: new LabWorkbenchPreferenceService(new WorkbenchPreferenceService()),
      fileViewer,
      // Bracketed keys show which texts went through the injected translator and keep those
      // expectations independent of the wording.
      translate: (key) => `[${key}]`,
    },
  );
  controllers.push(c);
  return c;
}
// Disposal stops a pending search timer from asking during the next test. splice(0) empties the
// list while handing over its items, and real timers come back even when a test fails halfway.
afterEach(() => {
  for (const c of controllers.splice(0)) c.dispose();
  opened.length = 0;
  savedPath = '/downloads/x.docx';
  vi.useRealTimers();
});

/**
 * Counts GET requests to exactly the list path, so other methods and longer paths under it don't
 * disturb the counts.
 */
const lists = () => standIn.log(RESULTS).filter((r) => r.method === 'GET' && r.path === RESULTS);
/**
 * Works right after a change because loadResults sets loading before its first await. It does not
 * wait for the refresh of a cached query: loading is false there from the start.
 */
const settled = (c: LabResultsHubController) => vi.waitFor(() => expect(c.loading).toBe(false), { timeout: roomFor(6000) });
/**
 * Leaves one list request in the log, which the counts in the tests using it include.
 */
async function loaded(params: Partial<LabResultsHubParams> = {}) {
  const c = made(params);
  await c.loadResults();
  return c;
}
const seeded = (code: string) => {
  const json = labExecutionState(standIn.server.state).results.find((r) => r.laboratory_test_code === code);
  return LabResultSetDTO.fromJson(json as never);
};

describe('the results hub against the stand-in', () => {
  it('opens on the third tab from "ready for review" and asks for that status', async () => {
    const c = await loaded({ initialStatus: LabResultStatus.readyForReview });
    // The tab is the status's position in LabResultStatus.values plus one, because the first tab
    // has no status: position 1 gives tab 2.
    expect(c.tabIndex).toBe(2);
    expect(lists()[0]?.query).toEqual({ facility_id: 'fac-1', page: '1', page_size: '25', status: 'READY_FOR_REVIEW' });
    expect(c.results.length).toBeGreaterThan(0);
    expect(c.results.every((r) => r.status.is(LabResultStatus.readyForReview))).toBe(true);
  });

  it.each<[string, (c: LabResultsHubController) => void, Record<string, string>]>([
    ['a tab', (c) => c.setTab(4), { status: 'APPROVED' }],
    ['a period', (c) => c.onDatePeriodChanged('month'), {}],
    ['a stage', (c) => c.onStageChanged('FINAL'), { stage_code: 'FINAL' }],
  ])('%s asks for page 1 again', async (_name, change, sent) => {
    const c = made();
    // Assigning the field sends nothing, unlike setPageSize, so the first logged request is the
    // one for page 2.
    c.pageSize = 10;
    c.setPage(2);
    await settled(c);
    change(c);
    await settled(c);
    expect(lists().map((r) => r.query.page)).toEqual(['2', '1']);
    expect(lists()[1]?.query).toMatchObject(sent);
    // The month's first day depends on when the test runs, so just the midnight time is checked.
    if (_name === 'a period') expect(lists()[1]?.query.date_from).toMatch(/T00:00:00/);
  });

  it('the reset clears stage and period but keeps the search', async () => {
    const c = made();
    c.onStageChanged('PRELIMINARY');
    c.onDatePeriodChanged('week');
    expect(c.activeFilterCount).toBe(2);
    // Installed before the search is entered, so that the controller's debounce timer is a fake
    // one and fires on demand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onSearchChanged('  LT-RH  ');
    vi.advanceTimersByTime(LAB_RESULTS_SEARCH_DEBOUNCE_MS);
    vi.useRealTimers();
    // By now several loads have been started. The reset starts the newest, so its reply is the one
    // applied, and its query is the last in the log.
    c.clearFilters();
    await settled(c);
    expect([c.activeFilterCount, c.searchText]).toEqual([0, 'LT-RH']);
    expect(lists().at(-1)?.query).toEqual({ facility_id: 'fac-1', page: '1', page_size: '25', search: 'LT-RH' });
  });

  it('a page-size change keeps the page while it exists under the new size, else takes the last page; nothing is refused', async () => {
    const c = made();
    c.pageSize = 10;
    c.setPage(2);
    await settled(c);
    const total = c.total;
    // More than 25 rows are needed so that page 2 still exists at 25 a page: 26 rows give ceil(26
    // / 25) = 2 pages.
    expect(total).toBeGreaterThan(25);
    c.setPageSize(25);
    await settled(c);
    expect(c.page).toBe(2);
    c.setPage(Math.ceil(total / 25));
    await settled(c);
    // The page is lowered before the request goes out. With 30 rows, ceil(30 / 100) = 1, so page 2
    // becomes page 1 and no request for a page past the end is made.
    c.setPageSize(100);
    await settled(c);
    expect([c.page, c.errorText]).toEqual([1, null]);
    expect(lists().map((r) => [r.query.page, r.query.page_size])).toEqual([
      ['2', '10'],
      ['2', '25'],
      [String(Math.ceil(total / 25)), '25'],
      ['1', '100'],
    ]);
  });

  it('shows the search at once, trimmed, asks once 350 ms after three quick keys, and once without a search after clearing', async () => {
    const c = await loaded();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The keys fall at 0, 100 and 200 ms and each restarts the timer, so the last one is due at
    // 550 ms. The clock stands at 300 ms after the loop.
    for (const text of ['L', 'LT', 'LT- ']) {
      c.onSearchChanged(text);
      vi.advanceTimersByTime(100);
    }
    expect(c.searchText).toBe('LT-');
    // Moves the clock by 249 ms to 549 ms, one short of the due time; the single millisecond
    // further down triggers the request.
    vi.advanceTimersByTime(LAB_RESULTS_SEARCH_DEBOUNCE_MS - 101);
    expect(lists()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    c.onSearchChanged('');
    vi.advanceTimersByTime(LAB_RESULTS_SEARCH_DEBOUNCE_MS);
    vi.useRealTimers();
    // The third query equals the first and is cached by then, yet it is still sent: cached rows
    // are shown in addition to asking, not instead of it.
    await vi.waitFor(() => expect(lists()).toHaveLength(3));
    expect(lists().map((r) => r.query.search)).toEqual([undefined, 'LT-', undefined]);
  });

  it('a query seen before shows its cached rows at once, without the indicator, then the reply', async () => {
    const c = await loaded();
    const first = c.results.map((r) => r.id);
    c.setTab(1);
    await settled(c);
    // The next reply for the first tab holds one row only, and comes late.
    standIn.server.faults.add({ path: RESULTS, latencyMs: 200, status: 200, body: { results: [{ uuid: 'only' }], count: 1 }, times: 1 });
    c.setTab(0);
    // Checked without awaiting anything: loadResults runs synchronously up to its request, so the
    // cached rows are in place when setTab returns.
    expect([c.loading, c.results.map((r) => r.id)]).toEqual([false, first]);
    // Waits for the rows themselves, since loading is already false and would not show that the
    // late reply has come.
    await vi.waitFor(() => expect(c.results.map((r) => r.id)).toEqual(['only']));
    expect(c.total).toBe(1);
  });

  it('applies only the newest load: an older reply arriving last is dropped', async () => {
    const c = made();
    // The fault is used up by the first list request, so the load for the first tab is slow and
    // the one for the approved tab is not.
    standIn.server.faults.add({ path: RESULTS, latencyMs: 400, times: 1 });
    void c.loadResults();
    c.setTab(4);
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    await settled(c);
    // 500 ms outlasts the 400 ms delay, so the older reply has had time to arrive. Its sequence
    // number 1 no longer matches 2, and the approved rows must still stand.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(c.results.length).toBeGreaterThan(0);
    expect(c.results.every((r) => r.status.is(LabResultStatus.approved))).toBe(true);
  });

  it('a failed first load is an error; a failed refresh of a cached page keeps the rows under a notice until a load succeeds', async () => {
    standIn.server.faults.add({ path: RESULTS, status: 500, times: 1 });
    const c = await loaded();
    const failed = c.errorText;
    // Nothing was cached, so the failure becomes the error text and there are no rows to put a
    // notice on.
    expect([failed !== null, c.refreshNotice, c.results]).toEqual([true, null, []]);
    await c.loadResults();
    const rows = c.results;
    standIn.server.faults.add({ path: RESULTS, status: 500, times: 1 });
    await c.loadResults();
    // The same failure text now appears as the notice, because the successful load in between
    // cached this query.
    expect([c.errorText, c.refreshNotice, c.results]).toEqual([null, failed, rows]);
    await c.loadResults();
    expect(c.refreshNotice).toBeNull();
  });

  it('"today" hides the rows of other days and undated ones, while the totals stay the server\'s', async () => {
    const c = await loaded();
    // The server's page as it came: not narrowed by the period, so the device narrows it.
    standIn.server.faults.add({
      path: RESULTS,
      status: 200,
      body: { results: c.results.map((r) => ({ ...r.toJson(), created_at: r.createdAt })), count: 99 },
    });
    c.onDatePeriodChanged('today');
    await settled(c);
    // Compares local calendar days. An undated row that slipped through would fail too, since new
    // Date(null) is a day in 1970.
    const today = new Date().toDateString();
    expect(c.total).toBe(99);
    expect(c.results.some((r) => r.createdAt === null)).toBe(true);
    expect(c.filteredResults.length).toBeGreaterThan(0);
    expect(c.filteredResults.length).toBeLessThan(c.results.length);
    expect(c.filteredResults.every((r) => new Date(r.createdAt as string).toDateString() === today)).toBe(true);
  });

  it.each([
    ['an empty facility', { facilityId: '' }],
    ['a placeholder tenant', { tenantId: 'tenant-default' }],
  ])('sends nothing with %s', async (_name, scope) => {
    const c = made(scope);
    // Both the start and the tab change reach loadResults, which returns before it takes a
    // sequence number or sends a request.
    c.start();
    c.setTab(2);
    await c.viewReport(seeded('LT-RH-08'), () => undefined);
    expect([c.missingContext, lists()]).toEqual([true, []]);
  });

  it('stores the chosen view mode, and auto removes the stored key; 900 pixels is the table', async () => {
    const store = new MemoryPreferencesStore();
    Preferences.use(store);
    const c = made();
    c.onViewModeChanged('cards');
    // The controller doesn't await the write, so the stored value is polled for.
    await vi.waitFor(() => expect(store.values.get(PREFERENCE_KEY)).toBe('cards'));
    // A second controller has to read the mode back from the store; made() has just registered it
    // as the last in the list.
    expect(
      await made()
        .loadViewModePreference()
        .then(() => controllers.at(-1)?.viewMode),
    ).toBe('cards');
    // A chosen mode holds at either width; the width decides only under auto, where 900 itself
    // already counts as table.
    expect([c.effectiveViewMode(200), c.effectiveViewMode(2000)]).toEqual(['cards', 'cards']);
    c.onViewModeChanged('auto');
    await vi.waitFor(() => expect(store.values.has(PREFERENCE_KEY)).toBe(false));
    expect([c.effectiveViewMode(899), c.effectiveViewMode(900)]).toEqual(['cards', 'table']);
  });
});

describe('the report handlers against the stand-in', () => {
  const messages: Array<[string, string]> = [];
  // Drops the display duration, which these tests don't check.
  const notify = (kind: string, text: string) => void messages.push([kind, text]);
  afterEach(() => {
    // Empties the array in place, because notify keeps pushing into this same one.
    messages.length = 0;
  });

  it('generates a report, names its document number and reloads; an unapproved set is refused with the failure text', async () => {
    const c = await loaded();
    await c.createReport(seeded('LT-RH-09'), notify);
    // The reload after a success is started but not awaited by createReport, so its request is
    // waited for here.
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    await c.createReport(seeded('LT-RH-16'), notify);
    expect(messages).toEqual([
      ['info', '[msg_report_generating]'],
      ['success', '[msg_report_generated] DOC-rs-hub-09'],
      ['info', '[msg_report_generating]'],
      ['error', `[err_report_generate_failed]: ${tr('msg_result_action_failed', 'laboratory')}`],
    ]);
    // Still two: the refused report starts no reload. Its failure detail comes from LabErrorText,
    // hence the comparison with tr beside the bracketed prefix.
    expect(lists()).toHaveLength(2);
  });

  it("opens the stand-in's PDF byte for byte under its document code, and saves the Word file as report.docx without one", async () => {
    const c = made();
    const lab = labExecutionState(standIn.server.state);
    await c.viewReport(seeded('LT-RH-08'), notify);
    await c.downloadWord(seeded('LT-RH-15'), notify);
    // Set after the first Word download, so that one reports success and the second, otherwise
    // equal, does not.
    savedPath = null;
    await c.printReport(seeded('LT-RH-15'), notify);
    await c.downloadWord(seeded('LT-RH-15'), notify);
    const bytes = (id: string) => new Uint8Array(Buffer.from(lab.documents[id]?.bytes ?? '', 'base64'));
    // Printing takes the same path as viewing, so it is recorded as a PDF. The names come from the
    // document code, with "report" where the set has none.
    expect(opened.map((o) => [o.kind, o.name, o.type ?? null])).toEqual([
      ['pdf', 'RPT-RH-8.pdf', null],
      ['download', 'report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      ['pdf', 'report.pdf', null],
      ['download', 'report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ]);
    expect([...(opened[0]?.bytes ?? [])]).toEqual([...bytes('doc-1')]);
    expect([...(opened[1]?.bytes ?? [])]).toEqual([...bytes('doc-1.docx')]);
    // No saved path, no success message.
    expect(messages.map(([kind, text]) => `${kind} ${text}`)).toEqual([
      'info [msg_report_opening]',
      'info [msg_report_docx_downloading]',
      'success [msg_report_docx_download_success]',
      'info [msg_report_opening]',
      'info [msg_report_docx_downloading]',
    ]);
  });

  it('with no document id to fetch, view, print and Word say so and ask for nothing', async () => {
    const c = made();
    const fileOnly = seeded('LT-RH-13');
    await c.viewReport(fileOnly, notify);
    await c.printReport(fileOnly, notify);
    await c.downloadWord(fileOnly, notify);
    // Both halves are bracketed, since this refusal is worded by the injected translator alone and
    // involves no caught error.
    expect(messages).toEqual(Array(3).fill(['error', '[err_report_view_failed]: [msg_result_action_failed]']));
    expect([standIn.log('/api/v1/document_management/'), opened]).toEqual([[], []]);
  });

  it('a failed download names the failure; once the hub is gone nothing is shown', async () => {
    const c = made();
    standIn.server.faults.add({ path: '/api/v1/document_management/documents/*', status: 500, times: 1 });
    await c.viewReport(seeded('LT-RH-08'), notify);
    expect(messages.at(-1)?.[0]).toBe('error');
    // Matches the prefix only; the rest is the detail drawn from the server's failure.
    expect(messages.at(-1)?.[1]).toMatch(/^\[err_report_view_failed\]: /);
    messages.length = 0;
    standIn.server.faults.add({ path: RESULTS, latencyMs: 200, times: 1 });
    const pending = c.createReport(seeded('LT-RH-09'), notify);
    // The "generating" message is sent before createReport first awaits, so it is already
    // recorded. Disposal precedes the reply, after which neither a success nor an error may be
    // added.
    c.dispose();
    await pending;
    expect(messages).toEqual([['info', '[msg_report_generating]']]);
  });
});
