/*
 * Checks the invitation calls through SecurityService, from the request that goes out to the
 * object that comes back. The first group runs against a local dev server and reads its request
 * log to see what was sent. The second group swaps the client's transport for a canned answer, to
 * reach bodies the dev server does not produce. The server and the API origin are shared by the
 * tests, so state, log and session are renewed before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { FormatException } from '../../../../platform/errors/format_exception';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { refusedOrigin } from '../../../../test_setup/refused_origin';
import { SecurityService } from '../services/security_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
// The order matters: the token is issued against the state that the reset has just renewed, and
// the log is emptied in place so that last() sees requests of the current test only.
beforeEach(() => {
  server.state.reset();
  server.requests.length = 0;
  new FakeSession().install().accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
});

const service = () => new SecurityService(() => new PlatformApiClient());
const last = () => server.requests.at(-1);

describe('invitations over the stand-in', () => {
  it('a page with only "expires_within_hours" sends it alone beside the paging; the text count is read', async () => {
    const page = await service().getInvitationsPaginated({
      page: 1,
      pageSize: 20,
      search: '',
      facilityId: '',
      roleCode: '',
      status: '',
      expiresWithinHours: 48,
    });
    // The empty filters are dropped from the query, not sent as blanks, and numbers arrive as
    // text: 48 becomes "48".
    expect(last()?.query).toEqual({ page: '1', page_size: '20', expires_within_hours: '48' });
    expect(page.count).toBe(page.items.length);
    const all = await service().getInvitationsPaginated({ page: 1, pageSize: 8, search: '' });
    // Without filters the count is the full 20, and pages of 8 give 20 / 8 = 2.5, rounded up to 3.
    expect([all.count, all.totalPages, all.items[1]?.facilityName]).toEqual([20, 3, 'Nalvo North Branch']);
  });

  it('create sends the five keys in order, no role id when none was chosen, and reads the created invitation', async () => {
    const created = await service().createInvitation({
      email: ' New@x.test',
      facilityId: 'fac-1',
      organizationId: 'org-1',
      securityRoleId: '',
    });
    const body = last()?.body as Record<string, unknown>;
    // Comparing entries, not the object, also pins the key order. The empty securityRoleId leaves
    // no key behind, and the leading space of the address shows that create, unlike check-user,
    // sends it untrimmed.
    expect(Object.entries(body)).toEqual([
      ['organization_id', 'org-1'],
      ['facility_id', 'fac-1'],
      ['email', ' New@x.test'],
      ['membership_tier', 'STAFF'],
    ]);
    expect(created).toMatchObject({ id: 'inv-100', status: 'PENDING', roleNameEn: 'STAFF' });
    await service().createInvitation({ email: 'a@x.test', facilityId: 'fac-1', organizationId: 'org-1', securityRoleId: 'role-9' });
    expect(last()?.body).toMatchObject({ security_role_id: 'role-9' });
  });

  it('revoke, resend, archive and extend ({"days": 7}) answer the changed invitation and fill its audit trail', async () => {
    // The steps build on each other: they all change inv-1 in the same server state, and the audit
    // check below expects their events in this order.
    expect((await service().revokeInvitation('inv-1')).status).toBe('REVOKED');
    expect((await service().resendInvitation('inv-1')).isPending).toBe(true);
    await service().extendInvitation('inv-1');
    // The test passes no number of days, so the 7 is filled in before the request is built.
    expect(last()?.body).toEqual({ days: 7 });
    expect((await service().archiveInvitation('inv-1')).isArchived).toBe(true);
    expect((await service().getInvitationAudit('inv-1')).map((e) => e.eventType)).toEqual(['REVOKE', 'RESEND', 'EXTEND', 'ARCHIVE']);
    expect(await service().getInvitationSummary()).toMatchObject({ total: 20 });
  });

  it('check-user trims the address; a known and an unknown address; unreachable gives the fallback with the error', async () => {
    expect(await service().checkUserEmail('  orgadmin@nalvo.test ')).toMatchObject({ registered: true, user: { id: 'u-orgadmin' } });
    expect(last()?.body).toEqual({ email: 'orgadmin@nalvo.test' });
    expect(await service().checkUserEmail('nobody@x.test')).toEqual({ success: true, registered: false });
    // The origin is global to the process. From here on a new client meets a refused connection,
    // which checkUserEmail must turn into an answer instead of a rejection.
    AppConfiguration.apiOrigin = await refusedOrigin();
    try {
      const answer = await service().checkUserEmail('a@x.test');
      expect(answer).toMatchObject({ success: false, registered: false });
      expect(typeof answer.error === 'string' && answer.error !== '').toBe(true);
    } finally {
      // Restored even when an expectation above fails; the setup before each test does not set the
      // origin, so later tests would otherwise call the refused address.
      AppConfiguration.apiOrigin = server.url;
    }
  });
});

describe('invitations: answers the stand-in does not give', () => {
  // The transport answers each request with the given status and body and no network. The cast
  // lets this partial response stand in for the full type.
  const withBody = (data: unknown, statusCode = 200) =>
    new SecurityService(
      () => new PlatformApiClient({ transport: async (o) => ({ requestOptions: o, statusCode, data, headers: new Headers() }) as never }),
    );
  const page = (data: unknown) => withBody(data).getInvitationsPaginated({ page: 1, pageSize: 20, search: '' });

  // Three ways to a count with 20 per page: 41 / 20 = 2.05 gives 3 pages, the text "12" under
  // "total" gives 12 and 1 page, and with no count sent the 2 items are counted.
  it.each([
    [{ results: [{}, {}], count: 41 }, 41, 3],
    [{ items: [{}], total: '12' }, 12, 1],
    [{ items: [{}, {}] }, 2, 1],
  ])('page %j', async (data, count, pages) => {
    const answer = await page(data);
    expect([answer.count, answer.totalPages]).toEqual([count, pages]);
  });

  // Each row stops at a different check: no object, no list key, a count that is not digits, and a
  // list entry that is not a record. A string is matched against the message, a class against the
  // error's type.
  it.each([
    [[], 'Invalid invitations response.'],
    [{ count: 3 }, 'Invitations response does not contain results.'],
    [{ results: [], count: 'many' }, FormatException],
    [{ results: [1] }, TypeError],
  ])('a broken page %j fails', async (data, error) => {
    await expect(page(data)).rejects.toThrow(error as string);
  });

  it('a summary outside "data" fails; a write without an object body is an invitation of defaults', async () => {
    await expect(withBody({ total: 1 }).getInvitationSummary()).rejects.toThrow('Invalid invitation summary response.');
    // The 204 has no body to read, so the invitation is made of the model's defaults; its empty id
    // tells it from a real one.
    expect(await withBody(null, 204).revokeInvitation('i')).toMatchObject({ id: '', facilityName: 'Facility', status: 'PENDING' });
    // A text body is an unusable answer, not a failure, so the result carries no "error" entry.
    expect(await withBody('ok').checkUserEmail('a')).toEqual({ success: false, registered: false });
  });
});
