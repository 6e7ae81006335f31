import { afterEach, describe, expect, it, vi } from 'vitest';
import { labExecutionState } from '../../../../../../devserver/routes/laboratory_execution';
import { NalvoTableSort } from '../../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import type { WorkbenchPreferenceService } from '../../../../../platform/design_system/components/workbenches/workbench_preference_service';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../../../../platform/network/platform_api_config';
import { roomFor } from '../../../../../test_setup/pace';
import { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { ApiLabResultRepository } from '../../../infrastructure/repositories/api_lab_result_repository';
import { ApiLaboratoryTestRepository } from '../../../infrastructure/repositories/api_laboratory_test_repository';
import { startLabStandIn } from '../../../infrastructure/repositories/lab_standin.test_support';
import type { LabExecutionTab } from '../lab_execution_logic';
import { LAB_EXECUTION_SEARCH_DEBOUNCE_MS, LabExecutionWorkbenchController } from './lab_execution_workbench_controller';

const standIn = startLabStandIn();
// The stand-in's own client gives up after half a second; a loaded machine can take longer for a first reply.
const client = () =>
  new PlatformApiClient({
    config: new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: 5000, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 }),
  });
const TESTS = '/api/v1/laboratory/tests/';
/**
 * A stub that answers "auto" and accepts every save, so the view mode plays no part in these
 * tests.
 */
const preferences = { getViewMode: async () => 'auto', setViewMode: async () => undefined } as unknown as WorkbenchPreferenceService;
const SCOPE = { tenantId: 'ten-1', facilityId: 'fac-1', userId: 'u-lab' };

/**
 * Builds a controller with harmless defaults, which a test overrides one by one, and records it
 * for disposal after the test.
 */
function made(
  options: {
    tab?: LabExecutionTab;
    search?: string | null;
    scope?: typeof SCOPE;
    highlight?: { requestNumber: string | null; sampleBarcode: string | null };
  } = {},
) {
  const controller = new LabExecutionWorkbenchController(
    {
      initialTab: options.tab ?? 'all',
      search: options.search ?? null,
      highlight: options.highlight ?? { requestNumber: null, sampleBarcode: null },
      scope: options.scope ?? SCOPE,
    },
    new ApiLaboratoryTestRepository(client()),
    new ApiLabResultRepository(client()),
    preferences,
  );
  controls.push(controller);
  return controller;
}
const controls: LabExecutionWorkbenchController[] = [];
afterEach(() => {
  // Taking the controllers out with splice empties the list, so none is disposed a second time
  // after a later test.
  for (const c of controls.splice(0)) c.dispose();
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * The exact path and method keep start requests, which go to a longer path under the same prefix,
 * out of the count.
 */
const lists = () => standIn.log(TESTS).filter((r) => r.method === 'GET' && r.path === TESTS);
/**
 * Safe to call right after an action that loads, because loadTests sets the loading flag before
 * its first await. An idle state cannot be mistaken for a finished one.
 */
const settled = (c: LabExecutionWorkbenchController) =>
  vi.waitFor(
    () => {
      expect(c.loading).toBe(false);
      expect(c.error).toBeNull();
    },
    { timeout: roomFor(6000) },
  );
/**
 * Reads the server's state at the moment of the call. The result is a snapshot, so it keeps its
 * old status after the server's test has moved on.
 */
const testOf = (code: string) => {
  const json = labExecutionState(standIn.server.state).tests.find((t) => t.laboratory_test_code === code);
  return LaboratoryTestDTO.fromJson(json as never);
};

describe('the execution workbench against the stand-in', () => {
  // Each row gives a tab, the query parameters it must send and the ones it must leave out.
  it.each<[LabExecutionTab, Record<string, string>, string[]]>([
    ['overdue', { overdue: 'true' }, ['status']],
    ['all', {}, ['status', 'overdue']],
    ['readyForExecution', { status: 'READY_FOR_EXECUTION' }, ['overdue']],
  ])('the %s tab sends %j and none of %j', async (tab, sent, absent) => {
    const c = made({ tab });
    c.start();
    await settled(c);
    const query = lists()[0]?.query ?? {};
    expect(query).toMatchObject({ facility_id: 'fac-1', page: '1', page_size: '25', ...sent });
    for (const key of absent) expect(query).not.toHaveProperty(key);
    // Judged at a fixed instant rather than the machine's clock, so the outcome does not depend on
    // the day the test runs.
    if (tab === 'overdue') expect(c.testsPage?.tests.every((t) => t.isOverdueAt(new Date('2026-12-27T09:00:00Z')))).toBe(true);
  });

  it('sorting by code descending sends "-code" from page 1, and the rows come in the server\'s order', async () => {
    const c = made();
    c.start();
    await settled(c);
    // Moving to page 2 first is what makes the reset visible; otherwise page 1 would prove
    // nothing.
    c.setPage(2);
    await settled(c);
    c.onSort(new NalvoTableSort('code', 'descending'));
    // Checked before the reply, since the page is reset at once when the sort changes.
    expect(c.page).toBe(1);
    await settled(c);
    expect(lists().at(-1)?.query).toMatchObject({ ordering: '-code', page: '1' });
    const codes = c.testsPage?.tests.map((t) => t.laboratoryTestCode) ?? [];
    // Sorted on a copy, because sorting in place would change the very list being compared.
    expect(codes).toEqual([...codes].sort().reverse());
    c.onSort(new NalvoTableSort('samples', 'ascending'));
    await settled(c);
    // Sorting by samples yields no ordering to send, so the parameter must be missing altogether.
    expect(lists().at(-1)?.query).not.toHaveProperty('ordering');
  });

  it('fast typing sends one request, as typed, 350 ms after the last key; the trimmed opening search is sent first', async () => {
    const c = made({ search: '  LT-2026-MS01  ' });
    c.start();
    await settled(c);
    expect(lists().map((r) => r.query.search)).toEqual(['LT-2026-MS01']);
    // Only the two timeout functions are faked, and time moves solely through the explicit
    // advances below.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['S', 'S-', 'S-BC ']) {
      c.onSearchChanged(text);
      vi.advanceTimersByTime(100);
    }
    // The loop already let 100 ms pass after the last key, so 350 - 101 = 249 more makes 349, one
    // short of the delay. The single millisecond that follows completes the 350.
    vi.advanceTimersByTime(LAB_EXECUTION_SEARCH_DEBOUNCE_MS - 101);
    expect(lists()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Real timers must return before waiting, since the request and its reply take real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    await settled(c);
    expect(lists()[1]?.query.search).toBe('S-BC ');
    // The barcodes are searched too: only the test with sixty of them matches.
    expect(c.testsPage?.tests.map((t) => t.laboratoryTestCode)).toEqual(['LT-2026-BC60']);
  });

  it('drops a reply that arrives after a newer one', async () => {
    const c = made();
    // Delays just the first list request by 300 ms, so the second one overtakes it.
    standIn.server.faults.add({ path: TESTS, method: 'GET', latencyMs: 300, times: 1 });
    void c.loadTests();
    c.setTab('inProgress');
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    await settled(c);
    // The 400 ms wait outlasts the delay, so the old reply has had time to arrive and be ignored.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(c.testsPage?.tests.every((t) => t.status.toWireString() === 'IN_PROGRESS')).toBe(true);
  });

  it("a double start sends one POST and reloads; a start of a test not ready is refused with the server's words", async () => {
    const c = made();
    c.start();
    await settled(c);
    const ready = testOf('LT-2026-MS01');
    // Both calls are made before either reply. The second finds the test's id still marked as
    // starting and returns null without a request.
    const [first, second] = await Promise.all([c.startExecution(ready), c.startExecution(ready)]);
    expect([first, second]).toEqual([{ ok: true }, null]);
    expect(standIn.log(`${TESTS}${ready.id}/start/`)).toHaveLength(1);
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    // The id was released when the first start ended, so this request does reach the server, where
    // the test is already in progress.
    const refused = await c.startExecution(ready);
    expect(refused).toMatchObject({ ok: false });
    expect(refused && !refused.ok ? refused.failure.detail : null).toContain('cannot start from IN_PROGRESS');
  });

  it('shows page 2 of 2 when the server answers page 3 with two pages', async () => {
    // Fifty per page over the facility's fifty-odd tests: two pages.
    const c = made();
    // Set directly, because setPageSize would start a load of its own and go back to page 1.
    c.pageSize = 50;
    c.setPage(3);
    await settled(c);
    // The requested page stays 3, while the shown page is the smaller of 3 and 2.
    expect([c.page, c.testsPage?.totalPages, c.shownPage, c.totalPages]).toEqual([3, 2, 2, 2]);
  });

  it("opens a placeholder with the test's own ids on a missing result set, and hands back another failure", async () => {
    const c = made();
    const lost = testOf('LT-2026-RS404');
    const outcome = await c.resultSetToOpen(lost);
    expect('resultSet' in outcome && [outcome.resultSet.id, outcome.resultSet.laboratoryTestUuid, outcome.resultSet.status.name]).toEqual([
      'rs-gone-404',
      lost.id,
      'draft',
    ]);
    // A single server error on the same test shows that only a missing set leads to the
    // placeholder.
    standIn.server.faults.add({ path: '/api/v1/laboratory/results/*', status: 500, times: 1 });
    expect('failure' in (await c.resultSetToOpen(lost))).toBe(true);
  });

  it('marks for four seconds only when a highlight argument holds more than blanks', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const marked = made({ highlight: { requestNumber: ' LR-1 ', sampleBarcode: null } });
    const blank = made({ highlight: { requestNumber: '  ', sampleBarcode: ' ' } });
    marked.start();
    blank.start();
    expect([marked.highlighting, blank.highlighting]).toEqual([true, false]);
    // Stops one millisecond before the 4000 at which the mark goes out, to pin the limit from both
    // sides.
    vi.advanceTimersByTime(3999);
    expect(marked.highlighting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(marked.highlighting).toBe(false);
  });

  it.each([
    ['an empty facility', { ...SCOPE, facilityId: '' }],
    ['a placeholder tenant', { ...SCOPE, tenantId: 'tenant-default' }],
  ])('sends nothing with %s', async (_name, scope) => {
    const c = made({ scope });
    c.start();
    expect(await c.startExecution(testOf('LT-2026-MS01'))).toBeNull();
    // The log is empty for lists and starts alike, so neither call reached the server.
    expect([c.missingContext, standIn.log(TESTS)]).toEqual([true, []]);
  });
});
