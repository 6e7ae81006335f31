/*
 * Runs the memberships controller with the real security and facility services against a dev
 * server started once for the file. Before each test the server's state, faults and request log
 * are emptied and a new session token is issued, so a test sees only its own traffic. Tests act on
 * the controller, wait for loading to end, then compare both its public state and the queries the
 * server recorded. Faults registered on the server produce the failed and slow answers that
 * exercise error handling and the dropping of overtaken loads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../../../../../../devserver/routes/identity';
import { membershipsState, seedMemberships } from '../../../../../../devserver/routes/memberships';
import { type DevServer, startDevServer } from '../../../../../../devserver/server';
import { AppConfiguration } from '../../../../../core/config/app_config';
import { FakeSession } from '../../../../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { roomFor } from '../../../../../test_setup/pace';
import { FacilityService } from '../../../../facilities';
import { SecurityService } from '../../services/security_service';
import { EnterpriseMembershipsController } from './enterprise_memberships_controller';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  // Must be set before a test builds a client, because the server's address is known only once it
  // has started.
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
// The token comes after the reset, so it is issued from the state the test then runs against.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  // The log array is emptied in place, so the server and the helpers below go on sharing the same
  // one.
  server.requests.length = 0;
  new FakeSession().install().accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
});

const LIST = '/api/v1/organizations/memberships/';
const SUMMARY = `${LIST}summary/`;
const FACILITIES = '/api/v1/facilities/registry/';
/**
 * The path is compared whole, so summary and audit reads, whose paths also begin with LIST, are
 * not counted as list reads.
 */
const gets = (path: string) => server.requests.filter((r) => r.method === 'GET' && r.path === path);
const client = () => new PlatformApiClient();

const controllerWith = (organizationId = 'org-1') =>
  new EnterpriseMembershipsController({
    securityService: new SecurityService(client),
    facilityService: new FacilityService({ client }),
    organizationId: () => organizationId,
  });

/**
 * The filter and paging setters return nothing to await, so the loading flag is polled instead.
 * Calling this right after a setter is sound: the load raises the flag synchronously, before its
 * first await, and an overtaken load never lowers it, so the wait ends with the latest load.
 */
async function idle(c: EnterpriseMembershipsController) {
  await vi.waitFor(() => expect(c.isLoading).toBe(false), { timeout: roomFor(3000) });
}

/**
 * The log is emptied after the first load, so later counts cover only what the test itself
 * triggers.
 */
async function loaded(organizationId?: string) {
  const c = controllerWith(organizationId);
  await c.loadInitialData();
  await idle(c);
  server.requests.length = 0;
  return c;
}

describe('EnterpriseMembershipsController over the stand-in', () => {
  it('starts the facilities (page 1 of 100), the roles and page 1 with its counters; a placeholder organization is none', async () => {
    const c = controllerWith('org-main-group');
    await c.loadInitialData();
    expect(gets(FACILITIES)[0]?.query).toMatchObject({ page: '1', page_size: '100' });
    // The placeholder id must be left out of the query, not sent as if it were a real
    // organization.
    expect(gets(FACILITIES)[0]?.query.organization_id).toBeUndefined();
    expect(gets(LIST).map((r) => r.query)).toEqual([{ page: '1', page_size: '10' }]);
    // The seed holds 30 memberships, so pages of 10 give 3 pages. No wait is needed before this
    // check, since loadInitialData awaits the list and its counters.
    expect([c.memberships.length, c.totalCount, c.totalPages, c.summary.total, c.isLoading]).toEqual([10, 30, 3, 30, false]);
  });

  // 25 rows by 10 need a third, partly filled page. With 0 rows the controller still reports 1
  // page, through its Math.max(1, ...), so page 1 stays a valid page.
  it.each([
    [0, 1],
    [25, 3],
  ])('a count of %i by 10 gives %i page(s)', async (count, pages) => {
    seedMemberships(server.state, count);
    const c = await loaded();
    expect([c.totalCount, c.totalPages]).toEqual([count, pages]);
  });

  // With 30 rows by 10 the last page is 3, which makes 4 the first page out of range. Each of
  // these calls returns at its guard, before currentPage, pageSize or the load is touched.
  it.each([
    ['setPage(0)', (c: EnterpriseMembershipsController) => c.setPage(0)],
    ['setPage(-1)', (c: EnterpriseMembershipsController) => c.setPage(-1)],
    ['setPage above the last', (c: EnterpriseMembershipsController) => c.setPage(4)],
    ['setPageSize(0)', (c: EnterpriseMembershipsController) => c.setPageSize(0)],
    ['setPageSize of the current size', (c: EnterpriseMembershipsController) => c.setPageSize(10)],
  ])('%s sends nothing', async (_, act) => {
    const c = await loaded();
    act(c);
    // A request that should not happen cannot be waited for, so a short pause gives a wrongly sent
    // one time to reach the log.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toHaveLength(0);
    expect(c.currentPage).toBe(1);
  });

  it.each([
    ['status', (c: EnterpriseMembershipsController) => c.setStatusFilter('ACTIVE'), { status: 'ACTIVE' }],
    ['role', (c: EnterpriseMembershipsController) => c.setRoleFilter('STAFF'), { role: 'STAFF' }],
    ['facility', (c: EnterpriseMembershipsController) => c.setFacilityFilter('fac-1'), { facility: 'fac-1' }],
    ['search', (c: EnterpriseMembershipsController) => c.setSearchQuery('موظف 1'), { search: 'موظف 1' }],
    ['page size', (c: EnterpriseMembershipsController) => c.setPageSize(20), { page_size: '20' }],
  ])('the %s goes back to page 1; the counters carry the facility only', async (_, act, sent) => {
    const c = await loaded();
    // Moving to page 2 first makes the return to page 1 visible; from page 1 the check would pass
    // even without a reset.
    c.setPage(2);
    await idle(c);
    server.requests.length = 0;
    act(c);
    await idle(c);
    // The spread comes last, so the page size case replaces '10' with '20' while the filter cases
    // add their one key. Exact equality also proves that unset filters are not sent.
    expect(gets(LIST).map((r) => r.query)).toEqual([{ page: '1', page_size: '10', ...sent }]);
    const facility = 'facility' in sent ? { facility: sent.facility } : {};
    expect(gets(SUMMARY).map((r) => r.query)).toEqual([facility]);
  });

  it('clearFilters with nothing set reloads once; the same filter again reloads again', async () => {
    const c = await loaded();
    c.clearFilters();
    await idle(c);
    expect(gets(LIST)).toHaveLength(1);
    c.setRoleFilter('ADMIN');
    await idle(c);
    c.setRoleFilter('ADMIN');
    await idle(c);
    // One load from clearFilters plus one for each of the two identical role choices: a filter
    // setter does not compare with the current value, unlike setPageSize.
    expect(gets(LIST)).toHaveLength(3);
  });

  it('a failed reload keeps the rows and sets the error; the next good one clears it; only the latest answer is kept', async () => {
    const c = await loaded();
    const rows = c.memberships;
    server.faults.add({ path: LIST, method: 'GET', status: 500, times: 1 });
    c.setPage(2);
    await idle(c);
    // Identity, not equal content, is checked: a failed page never reaches the step that assigns
    // memberships.
    expect(c.memberships).toBe(rows);
    expect([c.totalCount, c.totalPages, c.errorMessage !== null]).toEqual([30, 3, true]);
    // A slow search answer overtaken by the next keystroke's is dropped.
    server.faults.add({ path: LIST, method: 'GET', latencyMs: 150, times: 1 });
    // Both searches start before either answer arrives, so the second takes the higher load number
    // and the first may no longer write.
    c.setSearchQuery('موظف');
    c.setSearchQuery('موظف 1');
    await idle(c);
    // The wait above ends with the newer load, perhaps while the delayed answer is still on its
    // way. 200 ms outlasts the 150 ms delay, so a late write would show in the checks below.
    await new Promise((r) => setTimeout(r, 200));
    expect(c.errorMessage).toBeNull();
    expect(c.memberships.every((m) => m.personName.includes('موظف 1'))).toBe(true);
  });

  it('a status change of the drawer’s membership shows the answer at once; of another leaves the drawer', async () => {
    const c = await loaded();
    const first = c.memberships[0];
    const other = c.memberships[4];
    if (first === undefined || other === undefined) throw new Error('seed');
    // Not awaited: the row is selected synchronously, before the audit history is requested.
    void c.openDrawer(first);
    membershipsState(server.state).unwrapped_status_answers = true;
    const changing = c.changeStatus(first.id, 'SUSPENDED');
    // The drawer's row is replaced before the reload starts, so the new status can be seen while
    // the change is still pending.
    await vi.waitFor(() => expect(c.selectedMembership?.status).toBe('SUSPENDED'));
    expect(await changing).toBe(true);
    expect(await c.changeStatus(other.id, 'SUSPENDED')).toBe(true);
    // The second change carries another id, which replaceShown does not match, so the first row
    // stays selected.
    expect(c.selectedMembership?.id).toBe(first.id);
    expect(c.summary.suspended).toBe(10);
  });

  it('a refused change (409) answers false with the error; rows and drawer stay', async () => {
    const c = await loaded();
    const revoked = c.memberships.find((m) => m.status === 'REVOKED');
    if (revoked === undefined) throw new Error('seed');
    await c.openDrawer(revoked);
    const rows = c.memberships;
    server.requests.length = 0;
    expect(await c.changeStatus(revoked.id, 'ACTIVE')).toBe(false);
    expect([c.errorMessage !== null, c.memberships === rows, c.selectedMembership === revoked, c.statusChangeFailures]).toEqual([
      true,
      true,
      true,
      1,
    ]);
    // The failure path returns before the reload, so a refusal costs no list read.
    expect(gets(LIST)).toHaveLength(0);
  });

  it('an older audit answer does not fill a newer selection; closing keeps the audit flag', async () => {
    const c = await loaded();
    const [a, b] = c.memberships;
    if (a === undefined || b === undefined) throw new Error('seed');
    await c.changeStatus(a.id, 'SUSPENDED');
    server.faults.add({ path: `${LIST}${a.id}/audit/`, method: 'GET', latencyMs: 150, times: 1 });
    const slow = c.openDrawer(a);
    await c.openDrawer(b);
    // The first opening has sequence 1 and the second 2. Waiting for the slow one ensures its
    // answer has come back and been discarded before the checks.
    await slow;
    expect([c.selectedMembership?.id, c.auditEvents.length, c.isAuditLoading]).toEqual([b.id, 0, false]);
    c.closeDrawer();
    expect([c.selectedMembership, c.auditEvents.length]).toEqual([null, 0]);
  });
});
