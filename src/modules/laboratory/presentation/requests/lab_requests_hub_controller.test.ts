/*
 * Drives LabRequestsHubController through a harness that stubs its repository, preferences and
 * clock, so each test decides when and in what order worklist replies arrive. A load pushes a
 * pending call into `calls`; the test settles it, flushes promises with `settle`, then checks the
 * controller's state. Fake timers stand in for the search debounce, so time moves when a test
 * advances it. The static cache behind the controllers is shared between harnesses, which some
 * tests use to show a second controller starting from the first one's list. The later groups cover
 * the warmed first read and the view shown before and after an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WarmedRead } from '../../../../core/foundation/warmed_read';
import { StaleWhileRevalidate } from '../../../../platform/cache/stale_while_revalidate';
import { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import type { ProviderWorkbenchQuery } from '../../contracts/requests/lab_request_repository';
import { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { labRequestsReadScope } from './lab_requests_first_read';
import { LabRequestsHubController } from './lab_requests_hub_controller';

/**
 * One captured worklist query with the handles of its pending promise. Calls are kept in the order
 * they were made, so `calls[1]` can be answered before `calls[0]`.
 */
interface Call {
  query: ProviderWorkbenchQuery;
  resolve: (list: LaboratoryRequestDTO[]) => void;
  reject: (error: unknown) => void;
}

/**
 * Builds a request through the real JSON parser. `request(1)` has id `req-1` and number `LR-001`;
 * `extra` is spread last, so it can replace any default, the id included.
 */
const request = (n: number, extra: Record<string, unknown> = {}) =>
  LaboratoryRequestDTO.fromJson({
    id: `req-${n}`,
    request_number: `LR-${String(n).padStart(3, '0')}`,
    customer_organization_name: 'Tigris',
    created_at: '2026-12-20T10:00:00',
    ...extra,
  });
/**
 * Numbered from 1: `many(3)` gives `req-1` to `req-3`.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => request(i + 1));

/**
 * An id left out gets its default, while an explicit null is passed on as null. The test against
 * `undefined` matters here: `??` would turn a missing context back into the default one.
 */
function harness(ids: { facility?: string | null; tenant?: string | null } = {}, firstRead?: WarmedRead<LaboratoryRequestDTO[]>) {
  const calls: Call[] = [];
  // Knows a single uuid and rejects the rest, so a null result for another uuid shows that the
  // controller caught the failure.
  const detail = vi.fn(async (_f: string, uuid: string) => {
    if (uuid === 'remote') return request(99, { id: 'remote' });
    throw new Error('not found');
  });
  const stored: string[] = [];
  const controller = new LabRequestsHubController(
    ids.facility === undefined ? 'fac-1' : ids.facility,
    'all',
    ids.tenant === undefined ? 'ten-1' : ids.tenant,
    'u-1',
    {
      repository: {
        fetchProviderWorkbenchRequests: (query) =>
          new Promise((resolve, reject) => {
            // Nothing answers by itself: a load stays in flight until the test calls `resolve` or
            // `reject`.
            calls.push({ query, resolve, reject });
          }),
        fetchLaboratoryRequestDetail: detail,
      },
      preferenceService: {
        // Differs from the controller's initial `auto`, so a loaded preference is visible as a
        // change.
        getViewMode: async () => 'table',
        setViewMode: async (mode) => {
          stored.push(mode);
        },
      },
      // A Friday, 21:00 local time.
      now: () => new Date(2026, 11, 25, 21, 0),
      firstRead: firstRead ?? new WarmedRead(),
    },
  );
  const notified = vi.fn();
  controller.addListener(notified);
  // Advancing by 0 ms runs the waiting promise callbacks without reaching the 350 ms search
  // debounce.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { controller, calls, detail, stored, notified, settle };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LabRequestsHubController loading', () => {
  it('keys the cache by context, period and search, and shows a cached list without a spinner', async () => {
    const { controller, calls, settle } = harness();
    // The key ends in a bar because the last part, the search, is empty.
    expect(controller.cacheKey()).toBe('lab.requests|ten-1|fac-1|u-1|all|');
    void controller.loadRequests();
    expect(controller.isLoading).toBe(true);
    expect(calls[0]?.query).toEqual({ dateFrom: null, dateTo: null, facilityId: 'fac-1', search: null, tenantId: 'ten-1' });
    calls[0]?.resolve(many(3));
    await settle();
    expect(controller.requests).toHaveLength(3);
    expect(StaleWhileRevalidate.peek<unknown[]>('lab.requests|ten-1|fac-1|u-1|all|')).toHaveLength(3);

    // A new controller with the same context builds the same key and finds the stored list, so it
    // shows three rows while its own read is still pending.
    const again = harness();
    void again.controller.loadRequests();
    expect(again.controller.isLoading).toBe(false);
    expect(again.controller.requests).toHaveLength(3);
  });

  // The second load raises the generation to 2. The reply of five belongs to generation 1 and is
  // dropped, although it arrives last.
  it('applies only the latest of two loads whose replies come back reversed', async () => {
    const { controller, calls, settle } = harness();
    void controller.loadRequests();
    void controller.loadRequests();
    calls[1]?.resolve(many(2));
    calls[0]?.resolve(many(5));
    await settle();
    expect(controller.requests).toHaveLength(2);
  });

  // The same rejection has two outcomes, decided by whether the cache held a list when the load
  // began: none gives `errorKey`, a list of four gives `refreshNotice` and stays on screen.
  it('fails a first load with the key, but keeps a cached list on a failed refresh with a notice', async () => {
    const { controller, calls, settle } = harness();
    void controller.loadRequests();
    calls[0]?.reject(new Error('offline'));
    await settle();
    expect(controller.errorKey).toBe('LOAD_REQUESTS_FAILED');
    expect(controller.refreshNotice).toBeNull();

    void controller.loadRequests();
    calls[1]?.resolve(many(4));
    await settle();
    void controller.loadRequests();
    calls[2]?.reject(new Error('offline'));
    await settle();
    expect(controller.errorKey).toBeNull();
    expect(controller.requests).toHaveLength(4);
    expect(controller.refreshNotice).not.toBeNull();
    // The notice goes as soon as the next load starts, before any reply.
    void controller.loadRequests();
    expect(controller.refreshNotice).toBeNull();
  });

  // An empty tenant id counts as missing, just like null. Listeners are still told once, since the
  // list and the flags were reset.
  it('sends nothing without a context, and drops a reply for a context lost meanwhile', async () => {
    const none = harness({ tenant: '' });
    await none.controller.loadRequests();
    expect(none.calls).toHaveLength(0);
    expect(none.notified).toHaveBeenCalledTimes(1);

    const { controller, calls, settle } = harness();
    void controller.loadRequests();
    // Losing the facility runs `loadRequests` again, which raises the generation before it returns
    // early; without that the three late rows would show under no context.
    controller.updateContext(null, 'ten-1', 'u-1');
    calls[0]?.resolve(many(3));
    await settle();
    expect(controller.requests).toEqual([]);
  });

  it('changes nothing after dispose: neither a late reply nor a pending search', async () => {
    const { controller, calls, notified, settle } = harness();
    void controller.loadRequests();
    controller.onSearchChanged('LR');
    // Starting the load has already notified once, so the count is cleared to measure what happens
    // after `dispose`.
    notified.mockClear();
    controller.dispose();
    calls[0]?.resolve(many(3));
    // 400 ms is past the 350 ms debounce: a timer that `dispose` had not cleared would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect(controller.requests).toEqual([]);
    expect(controller.searchQuery).toBe('');
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('LabRequestsHubController search, filters and paging', () => {
  it('debounces the search to one change per burst and ignores added blanks', async () => {
    const { controller, notified } = harness();
    controller.onSearchChanged('L');
    await vi.advanceTimersByTimeAsync(200);
    controller.onSearchChanged('LR-01');
    // The second keystroke restarts the wait. The first timer would have fired 150 ms into this
    // step, so an empty search here proves it was cancelled; the one remaining millisecond then
    // applies `LR-01`.
    await vi.advanceTimersByTimeAsync(349);
    expect(controller.searchQuery).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.searchQuery).toBe('LR-01');
    expect(notified).toHaveBeenCalledTimes(1);
    // Trimmed, this equals the current search, so the timer callback returns before notifying.
    controller.onSearchChanged('  LR-01 ');
    await vi.advanceTimersByTimeAsync(350);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('loads the full list again once a search the list was fetched with is cleared', async () => {
    const { controller, calls, settle } = harness();
    controller.onSearchChanged('x');
    await vi.advanceTimersByTimeAsync(350);
    // Typing `x` sent no request, because no list had been fetched under a search yet. This
    // explicit load is the first call, and its reply makes `x` the loaded search.
    void controller.loadRequests();
    expect(calls[0]?.query.search).toBe('x');
    calls[0]?.resolve(many(1));
    await settle();
    controller.onSearchChanged('');
    await vi.advanceTimersByTimeAsync(350);
    // The one row held matches `x` and nothing more, so clearing the search has to ask the server;
    // an empty search is sent as null.
    expect(calls).toHaveLength(2);
    expect(calls[1]?.query.search).toBeNull();
  });

  it('searches number, customer or its uuid, project, reference and item names and codes, lower-cased', async () => {
    const { controller, calls, settle } = harness();
    void controller.loadRequests();
    // Each request carries its match in a different field. The first has a blank customer name,
    // which makes the organization's uuid the searched customer text.
    calls[0]?.resolve([
      request(1, { customer_organization_name: '', customer_organization_uuid: 'ORG-UUID-7' }),
      request(2, { project_name: 'Bridge Works' }),
      request(3, { incoming_reference_number: 'IN/55' }),
      request(4, { items: [{ test_name_en: 'Slump', laboratory_test_code: 'CON-9' }] }),
    ]);
    await settle();
    // Waits out the whole debounce before reading the list, since the filter uses the settled
    // search and not the typed text.
    const hits = async (q: string) => {
      controller.onSearchChanged(q);
      await vi.advanceTimersByTimeAsync(350);
      return controller.filteredRequests.map((r) => r.id);
    };
    expect(await hits('org-uuid')).toEqual(['req-1']);
    expect(await hits('bridge')).toEqual(['req-2']);
    expect(await hits('in/55')).toEqual(['req-3']);
    expect(await hits('con-9')).toEqual(['req-4']);
    expect(await hits('lr-002')).toEqual(['req-2']);
  });

  it('pages 23 requests into 3, clamps a stale page, and returns to page 1 on a filter change', async () => {
    const { controller, calls, settle } = harness();
    void controller.loadRequests();
    // 18 + 5 = 23 rows at 10 a page: floor(22 / 10) + 1 = 3 pages, the last with 3 rows.
    calls[0]?.resolve([...many(18), ...Array.from({ length: 5 }, (_, i) => request(50 + i, { intake_status: 'DRAFT' }))]);
    await settle();
    expect(controller.totalPages).toBe(3);
    controller.onPageChanged(3);
    expect(controller.paginatedRequests).toHaveLength(3);
    // Zero is refused for both page and size, so page 3 and size 10 remain.
    controller.onPageChanged(0);
    controller.onPageSizeChanged(0);
    expect([controller.currentPage, controller.pageSize]).toEqual([3, 10]);
    // Page 9 is accepted as the current page but clamped to 3 when the rows are cut: the slice
    // starts at index 20, which is `req-52`.
    controller.onPageChanged(9);
    expect(controller.paginatedRequests.map((r) => r.id)).toEqual(['req-52', 'req-53', 'req-54']);
    controller.onStatusFilterChanged('draft');
    expect(controller.currentPage).toBe(1);
    expect(controller.totalFilteredCount).toBe(5);
    // Status is matched on the device, so the filter change sends no second query.
    expect(calls).toHaveLength(1);
    expect(controller.isFiltered).toBe(true);
  });

  it('sorts the whole filtered list before paging', async () => {
    const { controller, calls, settle } = harness();
    void controller.loadRequests();
    calls[0]?.resolve(
      Array.from({ length: 15 }, (_, i) => request(i + 1, { created_at: `2026-12-${String(i + 1).padStart(2, '0')}T08:00:00` })),
    );
    await settle();
    controller.onSortChanged(new NalvoTableSort('date', 'descending'));
    expect(controller.paginatedRequests[0]?.id).toBe('req-15');
    controller.onPageChanged(2);
    // With 15 rows newest first, page 1 takes `req-15` to `req-6`. Sorting page by page would have
    // put other rows here.
    expect(controller.paginatedRequests.map((r) => r.id)).toEqual(['req-5', 'req-4', 'req-3', 'req-2', 'req-1']);
  });

  it('reloads on a period change and on a reset of a set period; a reset keeps the search', async () => {
    const { controller, calls } = harness();
    controller.onDatePeriodChanged('week');
    // The harness clock stands on Friday 25 December, the last day of a Saturday to Friday week,
    // so the period starts on the 19th and ends with the current day.
    expect(calls[0]?.query.dateFrom).toBe('2026-12-19T00:00:00.000');
    expect(calls[0]?.query.dateTo).toBe('2026-12-25T23:59:59.999999');
    controller.onStatusFilterChanged('draft');
    controller.onSearchChanged('x');
    await vi.advanceTimersByTimeAsync(350);
    const before = calls.length;
    controller.resetFilters();
    // Leaving `week` changes what the server is asked, hence one more call. The second reset below
    // clears a status alone and just notifies.
    expect(calls.length).toBe(before + 1);
    expect([controller.datePeriod, controller.statusFilter, controller.searchQuery]).toEqual(['all', 'all', 'x']);
    controller.onStatusFilterChanged('draft');
    controller.resetFilters();
    expect(calls.length).toBe(before + 1);
  });

  it('resolves a loaded request without a call, fetches others, and gives none without a context', async () => {
    const { controller, calls, detail, settle } = harness();
    void controller.loadRequests();
    calls[0]?.resolve(many(2));
    await settle();
    expect((await controller.resolveRequestByUuid('req-2'))?.id).toBe('req-2');
    expect(detail).not.toHaveBeenCalled();
    expect((await controller.resolveRequestByUuid('remote'))?.id).toBe('remote');
    // The stub rejects this uuid, and the controller turns the failure into null instead of
    // throwing.
    expect(await controller.resolveRequestByUuid('missing')).toBeNull();
    const none = harness({ facility: null });
    expect(await none.controller.resolveRequestByUuid('remote')).toBeNull();
  });

  it('reads and stores the view mode under its own id', async () => {
    const { controller, stored } = harness();
    await controller.loadViewModePreference();
    expect(controller.viewMode).toBe('table');
    await controller.setViewMode('cards');
    // Choosing the mode already shown returns early, so `cards` is stored once.
    await controller.setViewMode('cards');
    expect(stored).toEqual(['cards']);
  });
});

describe('LabRequestsHubController period on the device', () => {
  // Run under TZ=Asia/Baghdad as well: the week is local, Saturday to Friday.
  it('keeps a week from the previous Saturday 00:00, and a request without a date only under all', async () => {
    const { controller, calls, settle } = harness();
    void controller.loadRequests();
    // The first two dates lie one second apart on either side of the week's start; the third
    // request has none.
    calls[0]?.resolve([
      request(1, { created_at: '2026-12-19T00:00:00' }),
      request(2, { created_at: '2026-12-18T23:59:59' }),
      request(3, { created_at: '' }),
    ]);
    await settle();
    expect(controller.filteredRequests.map((r) => r.id)).toEqual(['req-1', 'req-2', 'req-3']);
    controller.onDatePeriodChanged('week');
    // Answers the week's query with all three rows, so the narrowing to `req-1` can come from
    // nothing but the filter on the device.
    calls[1]?.resolve([...controller.requests]);
    await settle();
    expect(controller.filteredRequests.map((r) => r.id)).toEqual(['req-1']);
    // The period does not count towards `isFiltered`, which looks at search, status and delivery
    // mode.
    expect(controller.isFiltered).toBe(false);
  });
});

describe('the worklist read started ahead of the hub', () => {
  // The scope of the hub's unfiltered first query. It must equal the controller's own scope
  // string, or the warmed read is not matched.
  const whole = (facilityId: string) => labRequestsReadScope({ facilityId, tenantId: 'ten-1', dateFrom: null, dateTo: null, search: null });

  it('is taken by the first load instead of asking again, and a reload asks anew', async () => {
    const warmed = new WarmedRead<LaboratoryRequestDTO[]>();
    let answer: (list: LaboratoryRequestDTO[]) => void = () => {};
    // Hands its `resolve` to `answer`, so the test can let the read finish after the hub has
    // joined it.
    const aheadRead = vi.fn(() => new Promise<LaboratoryRequestDTO[]>((resolve) => (answer = resolve)));
    warmed.start(whole('fac-1'), aheadRead);
    const { controller, calls, settle } = harness({}, warmed);
    const first = controller.loadRequests();
    // Still on its way: the first load joins it.
    answer(many(3));
    await first;
    expect([aheadRead.mock.calls.length, calls.length, controller.requests.length]).toEqual([1, 0, 3]);
    // The first load has used up the one offer of the warmed read, so this one goes to the
    // repository.
    void controller.loadRequests();
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('made for another facility, or failed, is not taken: the hub asks for itself', async () => {
    const other = new WarmedRead<LaboratoryRequestDTO[]>();
    // Differs from the hub's scope in the facility alone, which is enough for its five rows to be
    // passed over.
    other.start(whole('fac-2'), async () => many(5));
    const elsewhere = harness({}, other);
    void elsewhere.controller.loadRequests();
    await elsewhere.settle();
    expect(elsewhere.calls).toHaveLength(1);

    const failing = new WarmedRead<LaboratoryRequestDTO[]>();
    failing.start(whole('fac-1'), () => Promise.reject(new Error('offline')));
    const failed = harness({}, failing);
    void failed.controller.loadRequests();
    await failed.settle();
    // The failure of the early read does not become the hub's error: the hub sends its own query,
    // still pending here.
    expect(failed.calls).toHaveLength(1);
  });
});

describe('the hub view before and after its first answer', () => {
  it.each([
    ['a list', 'list', (call: Call) => call.resolve(many(2))],
    ['an empty list', 'empty', (call: Call) => call.resolve([])],
    ['a failure', 'error', (call: Call) => call.reject(new Error('down'))],
  ] as const)('is loading, never empty, until %s answers; then %s', async (_name, shown, answer) => {
    // Before the first load `isLoading` is false and the list is empty; `answered` being false is
    // what keeps the view on `loading`.
    const { controller, calls, settle } = harness();
    // As the page draws before its first load has started, and again while it runs.
    expect(controller.view).toBe('loading');
    void controller.loadRequests();
    expect(controller.view).toBe('loading');
    answer(calls[0] as Call);
    await settle();
    expect(controller.view).toBe(shown);
  });

  it('keeps loading while the context is missing, and shows a cached list at once', async () => {
    const none = harness({ tenant: null });
    // Without a tenant the load returns without setting `answered`, so the view does not claim
    // that there are no requests.
    await none.controller.loadRequests();
    expect(none.controller.view).toBe('loading');

    const first = harness();
    void first.controller.loadRequests();
    // An empty list is a real answer and is cached like any other, so the second controller shows
    // `empty` at once instead of a spinner.
    first.calls[0]?.resolve([]);
    await first.settle();
    const again = harness();
    void again.controller.loadRequests();
    expect(again.controller.view).toBe('empty');
  });
});
