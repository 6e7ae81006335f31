import { describe, expect, it } from 'vitest';
import { labExecutionState } from '../../../../../devserver/routes/laboratory_execution';
import type { ILaboratoryTestRepository } from '../../contracts/results/laboratory_test_repository';
import { ApiLaboratoryTestRepository, labTestsPageOf } from './api_laboratory_test_repository';
import { failureOf, startLabStandIn } from './lab_standin.test_support';

const standIn = startLabStandIn();
const repo = () => new ApiLaboratoryTestRepository(standIn.client);
const TESTS = '/api/v1/laboratory/tests/';
const T1 = '7e570000-0000-4000-8000-000000000001';
const T2 = '7e570000-0000-4000-8000-000000000002';
/**
 * Keeps the two scope headers in the order they were sent and drops the rest, so a missing, extra
 * or swapped scope header shows up in the comparison. The names are matched in lower case, as the
 * log gives them.
 */
const scopeHeaders = (headers: Record<string, unknown> = {}) =>
  Object.entries(headers).filter(([key]) => key === 'x-tenant-id' || key === 'x-facility-id');
/**
 * The change is spread last, so a case can override a default as well as add a filter.
 */
const page = (change: Record<string, unknown> = {}) =>
  repo().fetchLaboratoryTestsPage({ facilityId: 'fac-1', page: 1, pageSize: 5, tenantId: 'ten-1', ...change });

describe('the tests page', () => {
  it('sends the scope, the paging, the optional filters in order, and "overdue" only as "true"', async () => {
    // The empty search is passed on purpose: it must be missing from the query below, just like a
    // filter that was not given.
    await page({ status: 'IN_PROGRESS', dateFrom: '2026-12-01T00:00:00.000Z', search: '', ordering: '-created_at', overdueOnly: true });
    await page({ overdueOnly: false });
    const [filtered, plain] = standIn.log();
    // Entries are compared instead of the object because toEqual ignores key order in objects but
    // not in arrays.
    expect(Object.entries(filtered?.query ?? {})).toEqual([
      ['facility_id', 'fac-1'],
      ['page', '1'],
      ['page_size', '5'],
      ['status', 'IN_PROGRESS'],
      ['date_from', '2026-12-01T00:00:00.000Z'],
      ['ordering', '-created_at'],
      ['overdue', 'true'],
    ]);
    // With overdueOnly false the key is left out altogether; "overdue=false" would fail here.
    expect(plain?.query).toEqual({ facility_id: 'fac-1', page: '1', page_size: '5' });
    expect(scopeHeaders(filtered?.headers)).toEqual([
      ['x-tenant-id', 'ten-1'],
      ['x-facility-id', 'fac-1'],
    ]);
  });

  it("reads the stand-in's counts: per status over the facility, the overdue ones against its clock", async () => {
    const result = await page({ overdueOnly: true });
    const lab = labExecutionState(standIn.server.state);
    // The page was asked for overdue tests only, yet the sum of the status counts must still cover
    // every test of the facility, so the filter may not narrow those counts.
    const mine = lab.tests.filter((t) => t.facility_id === 'fac-1');
    expect(result.countOfAll).toBe(mine.length);
    expect(result.overdueCount).toBeGreaterThan(0);
    // Under the overdue filter the total is the overdue count, and the pages follow from it: 7
    // overdue tests at 5 a page would be 2 pages.
    expect([result.totalCount, result.totalPages]).toEqual([result.overdueCount, Math.ceil(result.overdueCount / 5)]);
    expect(result.tests.every((t) => t.status.toWireString() !== 'COMPLETED')).toBe(true);
  });

  it.each([
    ['an empty page', { results: [], count: 0 }, [0, 0, 0, {}, 0]],
    ['a page under "data"', { data: { results: [{ uuid: 'a' }, { uuid: 'b' }], count: 2, page_size: 1 } }, [2, 2, 2, {}, 0]],
    ['a "data" array', { data: [{ uuid: 'a' }, { uuid: 'b' }, { uuid: 'c' }] }, [3, 3, 1, {}, 0]],
    ['a bare array', [{ uuid: 'a' }], [1, 1, 1, {}, 0]],
    [
      'fractional counts',
      { results: [], count: 7.9, status_counts: { IN_PROGRESS: 4.0, DONE: 2.6 }, overdue_count: 3 },
      [0, 7, 1, { IN_PROGRESS: 4, DONE: 2 }, 3],
    ],
    ['"total_pages" over the count', { results: [], count: 50, total_pages: 9 }, [0, 50, 9, {}, 0]],
    ['a page size below one', { results: [], count: 4, page_size: 0 }, [0, 4, 1, {}, 0]],
  ])('reads %s', (_name, reply, [tests, count, pages, counts, overdue]) => {
    // The requested size of 10 matters only where the reply has no page_size: a count of 7.9 is
    // cut to 7 and gives 1 page. With page_size 1 a count of 2 gives 2 pages, and a sent
    // total_pages of 9 wins over the 5 that 50 / 10 would give.
    const read = labTestsPageOf(reply, 10);
    expect([read.tests.length, read.totalCount, read.totalPages, read.statusCounts, read.overdueCount]).toEqual([
      tests,
      count,
      pages,
      counts,
      overdue,
    ]);
  });

  it.each([
    ['array', 5, 1],
    ['data-array', 5, 1],
    ['data-object', 5, 14],
  ] as const)("reads the stand-in's %s reply", async (shape, tests, pages) => {
    // The two array shapes have no room for totals, so five tests read as one page; the object
    // shape carries the paging and yields 14.
    labExecutionState(standIn.server.state).testsReplyShape = shape;
    const read = await page();
    expect([read.tests.length, read.totalPages]).toEqual([tests, pages]);
  });

  it('fails a text status count as an unreadable reply', async () => {
    // The status is 200, so the call itself succeeds and the failure can come only from reading
    // the body. The message is cut off by the slice, as only kind and code are the rule here.
    standIn.server.faults.add({ path: TESTS, status: 200, body: { results: [], status_counts: { IN_PROGRESS: '4' } } });
    expect((await failureOf(page())).slice(0, 2)).toEqual(['LabDomainRuleException', 'NETWORK_ERROR']);
  });
});

/**
 * One operation with its arguments already bound, so the table can hold methods whose parameters
 * differ in number and order.
 */
type Call = (r: ILaboratoryTestRepository) => Promise<unknown>;

describe("one test's operations against the stand-in", () => {
  // Columns after the name are the call, the HTTP method, the end of the path after the test id,
  // and the body, where null means that none was sent.
  it.each<[string, Call, string, string, unknown]>([
    ['startExecution', (r) => r.startExecution('fac-1', 'ten-1', T2), 'POST', 'start/', null],
    ['fetchLaboratoryTestDetail', (r) => r.fetchLaboratoryTestDetail('fac-1', 'ten-1', T1), 'GET', '', null],
    ['fetchPreliminaryDraft', (r) => r.fetchPreliminaryDraft('fac-1', 'ten-1', T1), 'GET', 'preliminary-draft/', null],
    [
      'savePreliminaryDraft',
      (r) => r.savePreliminaryDraft('fac-1', { LOAD_KN: 540 }, 'ten-1', T1),
      'POST',
      'preliminary-draft/',
      { measurements: { LOAD_KN: 540 } },
    ],
    ['ensureFinalDraft', (r) => r.ensureFinalDraft('fac-1', 'ten-1', T1), 'POST', 'final-draft/', null],
  ])('%s sends its method, path, scope and body', async (_name, call, method, end, body) => {
    await call(repo());
    const [sent] = standIn.log();
    expect([sent?.method, sent?.path, scopeHeaders(sent?.headers), sent?.body]).toEqual([
      method,
      `${TESTS}${_name === 'startExecution' ? T2 : T1}/${end}`,
      [
        ['x-tenant-id', 'ten-1'],
        ['x-facility-id', 'fac-1'],
      ],
      body,
    ]);
    // A bodiless POST may omit the length or give 0. An empty JSON object would be two bytes long
    // and fail, which the body comparison alone might not show as clearly.
    if (method === 'POST' && body === null) expect(sent?.headers['content-length'] ?? '0').toBe('0');
  });

  it('reads the test from under "data", from the envelope, and as it stands', async () => {
    expect((await repo().fetchLaboratoryTestDetail('fac-1', 'ten-1', T1)).id).toBe(T1);
    expect((await repo().startExecution('fac-1', 'ten-1', T2)).status.toWireString()).toBe('IN_PROGRESS');
    // Same call as the first one, now answered with the test object at the top level, so one
    // reader has to accept both forms.
    standIn.server.faults.add({ path: `${TESTS}${T1}/`, status: 200, body: { uuid: T1, status: 'COMPLETED' } });
    expect((await repo().fetchLaboratoryTestDetail('fac-1', 'ten-1', T1)).status.toWireString()).toBe('COMPLETED');
  });

  it('sends the runtime schema request with the tenant alone and reads the schema', async () => {
    const schema = await repo().fetchRuntimeSchema('ten-1', T1);
    const [sent] = standIn.log();
    // The whole list is compared, so a facility header slipping into this call would fail the
    // test.
    expect(scopeHeaders(sent?.headers)).toEqual([['x-tenant-id', 'ten-1']]);
    expect(schema.schema.fields.map((f) => f.fieldCode)).toEqual(['LOAD_KN', 'AREA_MM2']);
  });

  it('keeps the final draft: created from the preliminary one, saved with overrides only when there are some', async () => {
    const r = repo();
    // The preliminary draft has to be saved first: the 540 expected from the final draft is copied
    // from it.
    await r.savePreliminaryDraft('fac-1', { LOAD_KN: 540 }, 'ten-1', T1);
    expect((await r.ensureFinalDraft('fac-1', 'ten-1', T1)).measurements).toEqual({ LOAD_KN: 540 });
    await r.saveFinalDraft({}, 'fac-1', { LOAD_KN: 541 }, 'ten-1', T1);
    await r.saveFinalDraft({ STRENGTH: 'CRITICAL_LOW' }, 'fac-1', {}, 'ten-1', T1);
    const puts = standIn.log().filter((c) => c.method === 'PUT');
    // Comparing the JSON text pins the absence of the overrides key in the first save; toEqual
    // would let a key with an undefined value pass.
    expect(puts.map((c) => JSON.stringify(c.body))).toEqual([
      '{"measurements":{"LOAD_KN":541}}',
      '{"measurements":{},"evaluation_overrides":{"STRENGTH":"CRITICAL_LOW"}}',
    ]);
    expect(await r.fetchFinalDraft('fac-1', 'ten-1', T1)).toMatchObject({ evaluation_overrides: { STRENGTH: 'CRITICAL_LOW' } });
  });

  it("moves a completed test's result through review, verification and approval, and refuses a step out of order", async () => {
    const lab = labExecutionState(standIn.server.state);
    const test = lab.tests.find((t) => t.result_status === 'DRAFT');
    const id = String(test?.uuid);
    const r = repo();
    // Approval is tried first, while the result is still DRAFT. The refusal must leave the state
    // alone, or the review step that follows would not start from DRAFT.
    expect(await failureOf(r.approveResult('fac-1', 'ten-1', id))).toEqual([
      'LabDomainRuleException',
      'INVALID_STATE',
      `Result of ${id} is DRAFT.`,
    ]);
    await r.submitForReview('fac-1', 'ten-1', id);
    await r.verifyResult('fac-1', 'ten-1', id);
    expect(await r.approveResult('fac-1', 'ten-1', id)).toEqual({ test_uuid: id, result_status: 'APPROVED' });
    // Looks at the server's record as well as the reply, so an answer of APPROVED without a stored
    // change would fail.
    expect(lab.results.find((x) => x.laboratory_test_uuid === id)?.status).toBe('APPROVED');
  });

  it.each([
    [
      { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'Sign in again.' } } },
      ['LabPermissionDeniedException', 'UNAUTHORIZED'],
    ],
    [{ status: 403, body: { error: { code: 'FORBIDDEN', message: 'Not yours.' } } }, ['LabPermissionDeniedException', 'FORBIDDEN']],
    [{ status: 404, body: { error: { code: 'NOT_FOUND', message: 'No such test.' } } }, ['LabNotFoundException', 'NOT_FOUND']],
    [{ status: 409, body: { error: { code: 'CONFLICT', message: 'Changed.' } } }, ['LabDomainRuleException', 'CONFLICT']],
    [{ status: 500 }, ['LabDomainRuleException', 'INJECTED_FAULT']],
    [{ drop: true }, ['LabDomainRuleException', 'CONNECTION_FAILED']],
    [{ latencyMs: 1500 }, ['LabDomainRuleException', 'TIMEOUT_ERROR']],
    [{ status: 200, body: [{ uuid: T1 }] }, ['LabDomainRuleException', 'NETWORK_ERROR']],
    [{ status: 200, body: { data: [{ uuid: T1 }] } }, ['LabDomainRuleException', 'NETWORK_ERROR']],
  ])('approval failing with %j ends as %j', async (fault, expected) => {
    standIn.server.faults.add({ path: `${TESTS}${T1}/approve/`, ...fault });
    // The limit of 500 ms lies below the injected 1500 ms, so the client gives up before the reply
    // arrives.
    if ('latencyMs' in fault) standIn.timeOutAfter(500);
    expect((await failureOf(repo().approveResult('fac-1', 'ten-1', T1))).slice(0, 2)).toEqual(expected);
  });

  it('refuses an empty, "." or ".." test id with its prefix and sends nothing; a "/" stays inside its segment', async () => {
    // URL parsing resolves dot segments, so ".." as an id would point the call at the parent path,
    // and an empty id would leave an empty segment.
    for (const id of ['', '.', '..']) {
      const [kind, code, message] = await failureOf(repo().verifyResult('fac-1', 'ten-1', id));
      expect([kind, code, message.startsWith('Failed to verify result: ')]).toEqual([
        'LabDomainRuleException',
        'DOMAIN_RULE_VIOLATION',
        true,
      ]);
    }
    // The ids are refused while the endpoint is being built, before the client is called, which is
    // why the prefix is there and the log is empty.
    expect(standIn.log()).toEqual([]);
    // How this call fails does not matter; failureOf only absorbs the error so that the path can
    // be checked.
    await failureOf(repo().fetchLaboratoryTestDetail('fac-1', 'ten-1', 'a/b'));
    expect(standIn.log()[0]?.path).toBe(`${TESTS}a%2Fb/`);
  });
});
