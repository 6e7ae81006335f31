/*
 * Checks the query list controller against an in-memory repository, from raw JSON rows through
 * parsing, loading and filtering to the calls sent for each action. Most tests start from a
 * controller whose first fetch has finished, then queue a one-off reply or failure on a mock and
 * read the controller's public state. The two error mappers are tested directly, without a
 * controller. Tests about overlapping calls hold replies back with deferred promises, so the order
 * in which replies arrive is set by the test and not by timing.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test_setup/deferred';
import { ApiError } from '../../errors/api_error';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { _mapActionErrorToSafeCode, _mapErrorToSafeCode, QueryManagementController } from './query_management_controller';
import { QueryManagementPayload, QueryManagementRow } from './query_management_payload';

/**
 * The default code is one no mapping rule names, so with a status alone it is the status that
 * picks the key.
 */
const api = (status: number, code = 'API_ERROR') => new NalvoApiException(new ApiError(code, 'server text', status));

/**
 * Rows go through the real parser, so the filters and code lists run on parsed rows and not on
 * hand-made ones.
 */
const payload = (rows: Record<string, unknown>[], canCreateQuery = true) =>
  QueryManagementPayload.fromJson({ workspaceActions: { canCreateQuery }, queries: rows });

/**
 * The expected ids below depend on these overlaps: X occurs only under A, Z only under B and Y
 * under both, while q3 has no English name. A changed code or name here shifts the filter and
 * dataset results.
 */
const ROWS = [
  { id: 'q1', code: 'monthly_sales', name: { en: 'Monthly sales', ar: 'المبيعات الشهرية' }, applicationCode: 'A', semanticModelCode: 'X' },
  { id: 'q2', code: 'tat_watch', name: { en: 'Turnaround', ar: 'زمن الإنجاز' }, applicationCode: 'A', semanticModelCode: 'Y' },
  { id: 'q3', code: 'rejects', name: { ar: 'المرفوضة' }, applicationCode: 'B', semanticModelCode: 'Y' },
  { id: 'q4', code: 'b_only', name: { en: 'Only B' }, applicationCode: 'B', semanticModelCode: 'Z' },
  { id: 'q5', code: 'spm', name: { en: 'Sales per month' }, applicationCode: 'B', semanticModelCode: 'Z' },
];

/**
 * Each call builds new mocks, so call counts and queued replies never leak between tests.
 * Everything succeeds by default; a test overrides single calls with the "Once" variants, after
 * which the default answers again.
 */
function fakeRepository() {
  return {
    fetchQueries: vi.fn(() => Promise.resolve(payload(ROWS))),
    deleteQuery: vi.fn(() => Promise.resolve({})),
    duplicateQuery: vi.fn(() => Promise.resolve({})),
    updateQuery: vi.fn((_id: string, _body: Record<string, unknown>) => Promise.resolve({})),
  };
}

/**
 * The load is awaited, so one fetch is already counted when this returns, and a reply queued
 * afterwards goes to the next fetch.
 */
async function loaded(repo = fakeRepository(), onMutated?: () => void) {
  const controller = new QueryManagementController(repo, 'ten-1', 'fac-1', onMutated);
  await controller.load();
  return { controller, repo };
}

describe('safe keys', () => {
  // Each row holds a label, the error, the list's key and the action's key. The two keys part
  // where the list falls back to its load failure: an action turns that into the generic key,
  // except for a RangeError, which it reports as not found.
  it.each([
    ['403', api(403), 'qm_error_permission_denied', 'qm_error_permission_denied'],
    ['the code PERMISSION_DENIED', api(400, 'PERMISSION_DENIED'), 'qm_error_permission_denied', 'qm_error_permission_denied'],
    ['404', api(404), 'qm_error_not_found', 'qm_error_not_found'],
    ['409 QUERY_CHANGED', api(409, 'QUERY_CHANGED'), 'qm_error_query_changed', 'qm_error_query_changed'],
    ['409 other', api(409, 'CONFLICT'), 'qm_error_stale_version', 'qm_error_stale_version'],
    ['a time-out', api(0, 'TIMEOUT_ERROR'), 'qm_error_load_failed', 'qm_error_generic'],
    ['a TypeError', new TypeError('"queries" must be a list'), 'qm_error_load_failed', 'qm_error_generic'],
    [
      'an empty id refused before sending',
      new RangeError('Invalid argument: queryId must not be empty'),
      'qm_error_load_failed',
      'qm_error_not_found',
    ],
  ])('%s', (_name, error, listKey, actionKey) => {
    expect(_mapErrorToSafeCode(error)).toBe(listKey);
    expect(_mapActionErrorToSafeCode(error)).toBe(actionKey);
  });
});

describe('filters', () => {
  it.each([
    ['Sales', '', '', ['q1', 'q5']],
    // Matched as typed: the blank is part of the text, so a name that starts with the word is not found.
    [' Sales', '', '', ['q1']],
    ['   ', '', '', ['q1', 'q2', 'q3', 'q4', 'q5']],
    ['المرفوض', '', '', ['q3']],
    ['TAT_', '', '', ['q2']],
    ['', 'A', '', ['q1', 'q2']],
    ['', 'A', 'Y', ['q2']],
    ['', '', 'Y', ['q2', 'q3']],
  ])('search %j, application %j, dataset %j', async (search, app, dataset, ids) => {
    const { controller } = await loaded();
    // The application is set before the dataset because setting it can clear the dataset. In the
    // reverse order, X followed by B would lose X and list all of B's rows instead of none.
    controller.setSearchQuery(search);
    controller.setSelectedApplication(app);
    controller.setSelectedDataset(dataset);
    expect(controller.filteredQueries.map((r) => r.id)).toEqual(ids);
  });

  it('lists codes sorted and distinct; a new application clears a dataset it lacks and keeps one it has', async () => {
    const { controller } = await loaded();
    expect(controller.availableApplications).toEqual(['A', 'B']);
    expect(controller.availableDatasets).toEqual(['X', 'Y', 'Z']);
    controller.setSelectedApplication('A');
    expect(controller.availableDatasets).toEqual(['X', 'Y']);
    controller.setSelectedDataset('X');
    // B has only Y and Z, so the chosen X is dropped; otherwise the list would be empty under a
    // dataset no longer on offer. Y, chosen next, exists under both applications and survives the
    // switch back to A.
    controller.setSelectedApplication('B');
    expect(controller.selectedDataset).toBe('');
    controller.setSelectedDataset('Y');
    controller.setSelectedApplication('A');
    expect(controller.selectedDataset).toBe('Y');
  });

  it('notifies only on a change, and never after dispose', async () => {
    const { controller } = await loaded();
    const heard = vi.fn();
    // Added after the load, so the notifications of that fetch are not counted. Of the four setter
    // calls that follow, only the first changes a value.
    controller.addListener(heard);
    controller.setSearchQuery('a');
    controller.setSearchQuery('a');
    controller.setSelectedApplication('');
    controller.setSelectedDataset('');
    expect(heard).toHaveBeenCalledTimes(1);
    controller.dispose();
    controller.setSearchQuery('b');
    await controller.refresh();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('fetching', () => {
  it('loads nothing until asked; load during a fetch sends nothing; refresh drops the older reply', async () => {
    const repo = fakeRepository();
    const first = deferred<QueryManagementPayload>();
    const second = deferred<QueryManagementPayload>();
    // Replies are handed out in call order: the load gets the first promise, the refresh the
    // second.
    repo.fetchQueries.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = new QueryManagementController(repo, 'ten-1', 'fac-1');
    expect(repo.fetchQueries).not.toHaveBeenCalled();
    // Not awaited, since its reply is still held back. The loading flag is set before the
    // controller's first await, so the second load already sees it and returns.
    void controller.load();
    void controller.load();
    expect(repo.fetchQueries).toHaveBeenCalledTimes(1);
    const refreshed = controller.refresh();
    second.resolve(payload(ROWS.slice(0, 1)));
    await refreshed;
    // The older reply arrives last, with five rows. Its sequence number 1 no longer equals the
    // current 2, so the single row stays. The two awaits below let the controller's waiting fetch
    // run first; without them the check would pass before the late reply was handled.
    first.resolve(payload(ROWS));
    await first.promise;
    await Promise.resolve();
    expect(controller.payload?.queries.map((r) => r.id)).toEqual(['q1']);
    expect(controller.loading).toBe(false);
  });

  it('a failed fetch keeps the old payload and sets the list key; the next success clears it', async () => {
    const { controller, repo } = await loaded();
    repo.fetchQueries.mockRejectedValueOnce(api(403));
    // Resolves although the fetch fails, because the controller catches the error and turns it
    // into a key.
    await controller.refresh();
    expect([controller.errorKey, controller.payload?.queries.length]).toEqual(['qm_error_permission_denied', 5]);
    await controller.refresh();
    expect(controller.errorKey).toBeNull();
  });
});

describe('actions', () => {
  // Each row holds a label, the row's JSON, the language, the typed text and the expected body.
  // The controller sends the row's revision unchanged, so the default of 1 and the cut from 3.7 to
  // 3 come from the parsed row; the controller itself trims the text and merges it into the other
  // names.
  it.each([
    [
      'Kurdish replaces only its own entry',
      { id: 'q9', name: { ar: 'أ', en: 'A', ku: 'ک' }, revision: 4 },
      'ku',
      ' نوێ ',
      { revision: 4, name: { ar: 'أ', en: 'A', ku: 'نوێ' } },
    ],
    ['revision 1 when the row had none', { id: 'q9', name: { en: 'Old' } }, 'en', 'New', { revision: 1, name: { en: 'New' } }],
    ['a fraction of a revision is cut', { id: 'q9', name: {}, revision: 3.7 }, 'ar', 'اسم', { revision: 3, name: { ar: 'اسم' } }],
  ])('rename body: %s', async (_name, json, language, text, body) => {
    const { controller, repo } = await loaded();
    // No loaded row has the id q9: a rename works from the row it is given and does not look it up
    // in the list.
    expect(await controller.renameQuery(QueryManagementRow.fromJson(json), language, text)).toBe(true);
    expect(repo.updateQuery).toHaveBeenCalledWith('q9', body, 'ten-1', 'fac-1');
  });

  // "Something went wrong" alone says nothing: where the failure's kind is the reason, the rename says it instead.
  it.each<[string, unknown, string, string | null]>([
    ['a server fault', api(500, 'SERVER_ERROR'), 'qm_error_generic', 'msgFailureServer'],
    ['a 503', api(503, 'SERVER_ERROR'), 'qm_error_generic', 'msgFailureServer'],
    ['a dropped connection', api(0, 'CONNECTION_FAILED'), 'qm_error_generic', 'msgFailureNetwork'],
    ['offline', new TypeError('Failed to fetch'), 'qm_error_generic', 'msgFailureNetwork'],
    ['an ended session', api(401, 'TOKEN_EXPIRED'), 'qm_error_generic', 'msgFailureSession'],
    ['a changed query keeps its own key', api(409, 'QUERY_CHANGED'), 'qm_error_query_changed', null],
  ])('a failed rename (%s) says why', async (_name, error, key, reason) => {
    const { controller, repo } = await loaded();
    repo.updateQuery.mockRejectedValueOnce(error);
    expect(await controller.renameQuery(QueryManagementRow.fromJson({ id: 'q9', name: { en: 'Old' } }), 'en', 'New')).toBe(false);
    expect([controller.actionErrorKey, controller.actionErrorReason]).toEqual([key, reason]);
    // The queued failure is used up, so this attempt succeeds. It also shows that a failed action
    // releases its lock, as a query still busy would be refused with false.
    expect(await controller.renameQuery(QueryManagementRow.fromJson({ id: 'q9', name: { en: 'Old' } }), 'en', 'New')).toBe(true);
    expect([controller.actionErrorKey, controller.actionErrorReason]).toEqual([null, null]);
  });

  it('a success tells the catalogue, then refreshes before answering', async () => {
    const order: string[] = [];
    const repo = fakeRepository();
    const { controller } = await loaded(repo, () => order.push('mutated'));
    // Queued after the first load, so only the refresh caused by the action is recorded. It
    // returns four rows instead of five, which lets the last check tell the new list from the old.
    repo.fetchQueries.mockImplementationOnce(() => {
      order.push('fetch');
      return Promise.resolve(payload(ROWS.slice(1)));
    });
    expect(await controller.duplicateQuery('q1')).toBe(true);
    expect(order).toEqual(['mutated', 'fetch']);
    expect(controller.payload?.queries).toHaveLength(4);
  });

  it('a failed delete keeps the rows and the list usable, and answers with a key of its own', async () => {
    const mutated = vi.fn();
    const { controller, repo } = await loaded(fakeRepository(), mutated);
    repo.deleteQuery.mockRejectedValueOnce(api(500, 'SERVER_ERROR'));
    expect(await controller.deleteQuery('q1')).toBe(false);
    expect(controller.errorKey).toBeNull();
    expect(controller.actionErrorKey).toBe('qm_error_generic');
    expect(controller.filteredQueries).toHaveLength(5);
    expect(mutated).not.toHaveBeenCalled();
    // The one fetch is the initial load: a failed action returns before both the callback and the
    // refresh.
    expect(repo.fetchQueries).toHaveBeenCalledTimes(1);
  });

  it('two presses on one query send one DELETE, and the query stays locked until the list is refreshed', async () => {
    const { controller, repo } = await loaded();
    const gone = deferred<Record<string, never>>();
    repo.deleteQuery.mockReturnValueOnce(gone.promise);
    // Left pending on purpose. The lock is taken synchronously inside the call, so the query is
    // busy on the very next line.
    const first = controller.deleteQuery('q1');
    expect(controller.isBusy('q1')).toBe(true);
    // A refusal answers false like a failure but sets no error key, so false alone does not mean
    // that something went wrong.
    expect(await controller.deleteQuery('q1')).toBe(false);
    expect(controller.actionErrorKey).toBeNull();
    gone.resolve({});
    expect(await first).toBe(true);
    expect(repo.deleteQuery).toHaveBeenCalledTimes(1);
    expect(controller.isBusy('q1')).toBe(false);
  });
});
