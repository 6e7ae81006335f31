/*
 * Checks the membership calls and the security audit log through SecurityService, both in what is
 * sent and in how answers are read. Most cases run against a local dev server with seeded data,
 * whose request log shows the query, path and body. Cases with odd statuses or bodies use a client
 * whose transport returns a fixed answer. State, faults, log and session are renewed before each
 * test, so the cases do not depend on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { membershipsState } from '../../../../../devserver/routes/memberships';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import { HttpFailure } from '../../../../platform/network/http/http_types';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { SecurityService } from '../services/security_service';
import { MEMBERSHIP_STATUS_CHANGE_FAILED } from './security_memberships_operations';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  // A fault set by one test could otherwise outlive it and fail the requests of the next.
  server.faults.clear();
  server.requests.length = 0;
  new FakeSession().install().accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
});

const service = () => new SecurityService(() => new PlatformApiClient());
const BASE = '/api/v1/organizations/memberships/';
/** The logged query is decoded: an unencoded "&" or space would show up here as extra or cut entries. */
const lastRaw = () => {
  const r = server.requests.at(-1);
  // Encoding the logged values again gives the form spelling, with "+" for a space. The expected
  // text therefore reads "a+%26+b", although encodedQuery itself writes "a%20%26%20b".
  return r === undefined ? '' : `${r.path}?${new URLSearchParams(r.query).toString()}`;
};

describe('memberships over the stand-in', () => {
  // The first row names no page and has blank filters: page 1 is filled in and the blanks are
  // dropped. The second shows the order of the filters and the renaming of facilityId to
  // "facility" and roleCode to "role".
  it.each([
    [{ pageSize: 20, facilityId: '', roleCode: '', status: '', search: '' }, `${BASE}?page=1&page_size=20`],
    [
      { pageSize: 5, page: 2, facilityId: 'fac-1', roleCode: 'STAFF', status: 'ACTIVE', search: 'a & b' },
      `${BASE}?page=2&page_size=5&facility=fac-1&role=STAFF&status=ACTIVE&search=a+%26+b`,
    ],
  ])('the page query for %j', async (query, sent) => {
    await service().getMembershipsPaginated(query);
    expect(lastRaw()).toBe(sent);
  });

  it('a page of 30 memberships by 20 is two pages; the summary of one facility', async () => {
    const page = await service().getMembershipsPaginated({ pageSize: 20 });
    // The count covers the whole set, not this page: 30 / 20 = 1.5, rounded up to 2.
    expect([page.items.length, page.count, page.totalPages]).toEqual([20, 30, 2]);
    expect(page.items[0]?.personName).toBe('—');
    expect(await service().getMembershipSummary('fac-1')).toMatchObject({ total: 15 });
    expect(lastRaw()).toBe(`${BASE}summary/?facility=fac-1`);
  });

  it('a status change is read wrapped or bare, and lands in the audit trail', async () => {
    expect((await service().changeMembershipStatus('mem-1', 'SUSPENDED')).allowedActions).toEqual(['ACTIVE', 'REVOKED']);
    // Switches the server to answers without the "data" wrapper between the two changes, so the
    // first call covers the wrapped form and the second the bare one.
    membershipsState(server.state).unwrapped_status_answers = true;
    expect((await service().changeMembershipStatus('mem-1', 'ACTIVE')).isCurrentlyActive).toBe(true);
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ status: 'SUSPENDED' }, { status: 'ACTIVE' }]);
    // The events come oldest first and form a chain: the status the first one ends in is the one
    // the second starts from.
    expect((await service().getMembershipAudit('mem-1')).map((e) => e.payload)).toEqual([
      { from: 'ACTIVE', to: 'SUSPENDED' },
      { from: 'SUSPENDED', to: 'ACTIVE' },
    ]);
  });

  it('failures are the HTTP failure itself; an id is one encoded segment', async () => {
    // The client's own error must come through, not the fixed message, which is kept for answers
    // that arrive but hold no membership.
    await expect(service().changeMembershipStatus('a/b', 'ACTIVE')).rejects.toBeInstanceOf(HttpFailure);
    // Unencoded, the slash in "a/b" would split the id into two path segments and address
    // something else.
    expect(server.requests.at(-1)?.path).toBe(`${BASE}a%2Fb/change-status/`);
  });
});

describe('memberships: answers the stand-in does not give', () => {
  // The given status and body answer each request directly, so the reading code is tested without
  // a server.
  const withBody = (statusCode: number, data: unknown) =>
    new SecurityService(
      () => new PlatformApiClient({ transport: async (o) => ({ requestOptions: o, statusCode, data, headers: new Headers() }) as never }),
    );

  // 41 / 20 = 2.05 gives 3 pages. A missing count is read as 0 even with an item in the list,
  // where the invitations page would count the items. A body that is a list, or a status other
  // than 200, gives the empty page, whose page count is still 1.
  it.each([
    [200, { results: [{}, {}], count: 41 }, [2, 41, 3]],
    [200, { results: [{}] }, [1, 0, 1]],
    [200, [], [0, 0, 1]],
    [204, { results: [{}] }, [0, 0, 1]],
  ])('page %s %j', async (status, body, [items, count, pages]) => {
    const page = await withBody(status, body).getMembershipsPaginated({ pageSize: 20 });
    expect([page.items.length, page.count, page.totalPages]).toEqual([items, count, pages]);
  });

  // A wrong type is not treated like a missing value: "results" must be a list, and a count sent
  // as text is refused here, though the invitations page accepts it.
  it.each([
    [200, { results: 'x' }],
    [200, { results: [], count: '3' }],
  ])('a malformed page fails: %j', async (status, body) => {
    await expect(withBody(status, body).getMembershipsPaginated({ pageSize: 20 })).rejects.toThrow(TypeError);
  });

  // Neither text nor null is an object, so nothing confirms the change, even with status 200.
  it.each([
    [200, 'ok'],
    [200, null],
  ])('a status change answered %s %j fails with the fixed message', async (status, body) => {
    await expect(withBody(status, body).changeMembershipStatus('m', 'ACTIVE')).rejects.toThrow(MEMBERSHIP_STATUS_CHANGE_FAILED);
  });

  it('the summary outside "data" is the zero summary; an audit body without "results" is empty', async () => {
    // The 3 is ignored because it sits outside "data", and the zeros are returned without an
    // error.
    expect(await withBody(200, { total: 3 }).getMembershipSummary()).toMatchObject({ total: 0 });
    expect(await withBody(200, {}).getMembershipAudit('m')).toEqual([]);
  });
});

describe('the security audit log', () => {
  it('reads the stand-in log whole; a bare list is an empty log; an HTTP failure passes on', async () => {
    const logs = await service().getAuditLogs();
    expect(logs.length).toBe(18);
    expect(logs[2]).toMatchObject({ actionType: 'AUTHORIZATION_DENIED', decision: 'DENIED', timestamp: '2026-12-20T10:00:00' });
    const bare = new SecurityService(
      () =>
        new PlatformApiClient({
          transport: async (o) => ({ requestOptions: o, statusCode: 200, data: [{}], headers: new Headers() }) as never,
        }),
    );
    // The list does hold a record, but it is not under "results", so it is not read.
    expect(await bare.getAuditLogs()).toEqual([]);
    server.faults.add({ path: '/api/v1/identity/audit_logs/', method: 'GET', status: 500, times: 6 });
    // The failed request rejects before the status check that would turn a non-200 answer into an
    // empty log, so an outage is not shown as a log without entries.
    await expect(service().getAuditLogs()).rejects.toBeInstanceOf(HttpFailure);
  });
});
