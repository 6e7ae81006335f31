/*
 * Exercises the invitations controller against a dev server started once for the suite, so that
 * queries, paging and failures pass through the real client and services. Each test starts from
 * reset server state and a fresh session, and the helpers build a controller, wait for it to
 * settle and read the recorded requests. Most assertions compare those requests with the
 * controller's public state. Stubs and spies come in where a test needs an answer the server would
 * not give or must control when it arrives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../../devserver/server';
import { AppConfiguration } from '../../../../../core/config/app_config';
import { FakeSession } from '../../../../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { roomFor } from '../../../../../test_setup/pace';
import { FacilityDTO, FacilityService } from '../../../../facilities';
import { deferred } from '../../matrix/role_permissions_matrix.test_support';
import { FacilityInvitationDTO, InvitationAuditEventDTO } from '../../models/invitation_models';
import { SecurityService } from '../../services/security_service';
import { EnterpriseInvitationsController, type EnterpriseInvitationsControllerOptions } from './enterprise_invitations_controller';

let server: DevServer;
// The address is known only after the server has started, so the client configuration is set here
// and not at import.
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
// The reset comes before the token is issued, because issueTokens works on the server state that
// the test will then use.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  // Emptied in place, so the server and the helpers below go on sharing one array.
  server.requests.length = 0;
  new FakeSession().install().accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
});

const LIST = '/api/v1/organizations/invitations/';
const ROLES = '/api/v1/organizations/security-roles/';
const FACILITIES = '/api/v1/facilities/registry/';
/**
 * Matches the exact path, so requests to longer paths under the same prefix are not counted.
 */
const gets = (path: string) => server.requests.filter((r) => r.method === 'GET' && r.path === path);
const listQueries = () => gets(LIST).map((r) => r.query);
const client = () => new PlatformApiClient();

/**
 * The options are spread last, so a test can replace either service or the organization and keep
 * the other defaults.
 */
function controllerWith(options: EnterpriseInvitationsControllerOptions = {}) {
  return new EnterpriseInvitationsController({
    securityService: new SecurityService(client),
    facilityService: new FacilityService({ client }),
    organizationId: () => 'org-1',
    ...options,
  });
}

/** Waits for the loads a call started to settle. */
async function idle(c: EnterpriseInvitationsController) {
  // The filter and page setters return no promise to await, so the flag is polled. It passes at
  // once when nothing is loading.
  await vi.waitFor(() => expect(c.isLoading).toBe(false), { timeout: roomFor(3000) });
}

/**
 * Forgets the requests of the first load, so a test counts only what its own steps caused.
 */
async function loaded(options: EnterpriseInvitationsControllerOptions = {}) {
  const c = controllerWith(options);
  await c.loadInitialData();
  await idle(c);
  server.requests.length = 0;
  return c;
}

const facility = (status: string) => FacilityDTO.fromJson({ id: `fac-${status}`, name: status, status });

describe('EnterpriseInvitationsController over the stand-in', () => {
  it('loads the organization’s facilities (page 1 of 100), the roles, page 1 and the counters', async () => {
    const c = controllerWith();
    await c.loadInitialData();
    await idle(c);
    expect(gets(FACILITIES)[0]?.query).toMatchObject({ page: '1', page_size: '100', organization_id: 'org-1' });
    expect(gets(ROLES)).toHaveLength(1);
    expect(listQueries()).toEqual([{ page: '1', page_size: '10' }]);
    // The 20 invitations at 10 per page give 2 pages; the counters also report 20.
    expect([c.invitations.length, c.totalCount, c.totalPages, c.summary.total, c.hasActiveFacilities]).toEqual([10, 20, 2, 20, true]);
    expect(c.roles.length).toBeGreaterThan(0);
  });

  it.each([
    ['clearFilters', (c: EnterpriseInvitationsController) => c.clearFilters(), { page: '1', page_size: '10' }],
    [
      'expiring soon',
      (c: EnterpriseInvitationsController) => c.setExpiringSoonFilter(),
      { page: '1', page_size: '10', status: 'PENDING', expires_within_hours: '48' },
    ],
    [
      'expiring soon, then a role',
      (c: EnterpriseInvitationsController) => {
        // A role filter set afterwards keeps the expiry window and its PENDING status.
        c.setExpiringSoonFilter();
        c.setRoleFilter('STAFF');
      },
      { page: '1', page_size: '10', role_code: 'STAFF', status: 'PENDING', expires_within_hours: '48' },
    ],
    [
      'expiring soon, then accepted',
      (c: EnterpriseInvitationsController) => {
        // Choosing a status by hand leaves the expiring-soon view, so the window must vanish from
        // the query.
        c.setExpiringSoonFilter();
        c.setStatusFilter('ACCEPTED');
      },
      { page: '1', page_size: '10', status: 'ACCEPTED' },
    ],
    [
      'every filter, then clearFilters',
      (c: EnterpriseInvitationsController) => {
        c.setSearchQuery('invitee');
        c.setFacilityFilter('fac-2');
        c.setPage(2);
        c.clearFilters();
      },
      { page: '1', page_size: '10' },
    ],
  ])('%s sends the last query shown', async (_name, act, query) => {
    const c = await loaded();
    act(c);
    await idle(c);
    // Only the last request is compared, since the setters run back to back and the number of
    // earlier requests is not the point.
    expect(listQueries().at(-1)).toEqual(query);
  });

  it('pages only within 1…totalPages and changes the size only for a new one', async () => {
    const c = await loaded();
    // With 2 pages, 0 and -1 lie below the range, 3 lies above it and 1.5 is no whole page, so
    // none may cause a request.
    for (const page of [0, 3, -1, 1.5]) c.setPage(page);
    // The size is already 10, so this must not reload either.
    c.setPageSize(10);
    expect(server.requests).toHaveLength(0);
    c.setPage(2);
    await idle(c);
    expect(listQueries()).toEqual([{ page: '2', page_size: '10' }]);
  });

  it('with every facility inactive no role, list or counter call is made; a facility failure is the error', async () => {
    // Neither status equals ACTIVE after upper-casing, and the lower-case one shows that the
    // spelling alone does not matter. Only items is read from the answer, hence the bare object.
    const inactive = await loaded({
      facilityService: { load: async () => ({ items: [facility('INACTIVE'), facility('pending')] }) as never },
    });
    expect([inactive.hasActiveFacilities, inactive.invitations, inactive.summary.total, inactive.isLoading]).toEqual([false, [], 0, false]);
    server.requests.length = 0;
    await inactive.loadInitialData();
    expect(server.requests.filter((r) => r.path !== FACILITIES)).toEqual([]);

    // This controller uses the real facility service, so the fault reaches it; the role and list
    // requests must still be absent.
    server.faults.add({ path: FACILITIES, status: 403, body: { error: { code: 'DOWN', message: 'Facilities are down' } } });
    const failed = controllerWith();
    await failed.loadInitialData();
    expect(failed.facilitiesError).not.toBeNull();
    expect(failed.errorMessage).toBe(failed.facilitiesError);
    expect(server.requests.filter((r) => r.path !== FACILITIES)).toEqual([]);
  });

  it('an action on the drawer’s invitation replaces it before the reload; a failed one answers false and does not reload', async () => {
    const c = await loaded();
    const first = c.invitations[0] as FacilityInvitationDTO;
    await c.openDrawer(first);
    server.requests.length = 0;
    let drawerStatusAtReload = '';
    // Bound before the spy is installed; calling the method by name inside the mock would call the
    // mock itself without end.
    const listed = c.securityService.getInvitationsPaginated.bind(c.securityService);
    vi.spyOn(c.securityService, 'getInvitationsPaginated').mockImplementation((q) => {
      // Captures the drawer's status at the moment the list is requested, which proves the
      // replacement came first and not merely that it happened in the end.
      drawerStatusAtReload = c.selectedInvitation?.status ?? '';
      return listed(q);
    });
    expect(await c.revokeInvitation(first.id)).toBe(true);
    expect([drawerStatusAtReload, c.selectedInvitation?.status]).toEqual(['REVOKED', 'REVOKED']);
    expect(gets(LIST)).toHaveLength(1);

    server.requests.length = 0;
    // The id is unknown to the server, so the action fails and the absence of a list request shows
    // that no reload followed.
    expect(await c.archiveInvitation('inv-404')).toBe(false);
    expect(c.errorMessage).not.toBeNull();
    expect(gets(LIST)).toHaveLength(0);
    // The next good action clears the failure through its reload.
    expect(await c.extendInvitation(first.id)).toBe(true);
    expect(c.errorMessage).toBeNull();
  });

  it('archiving the only row of page 3 lands on page 2, loaded once', async () => {
    // Five pending invitations, two to a page: the fifth is alone on page 3.
    await new SecurityService(client).createInvitation({ email: 'x@y.io', facilityId: 'fac-1', organizationId: 'org-1' });
    const c = await loaded();
    c.setStatusFilter('PENDING');
    // Five rows at two per page fill pages of 2, 2 and 1.
    c.setPageSize(2);
    await idle(c);
    c.setPage(3);
    await idle(c);
    expect(c.invitations.map((i) => i.id)).toEqual(['inv-19']);
    server.requests.length = 0;
    expect(await c.archiveInvitation('inv-19')).toBe(true);
    await idle(c);
    // Page 3 is asked for again, its answer reports only 2 pages, and page 2 is then fetched; a
    // third request would mean the correction repeats.
    expect(listQueries().map((q) => q.page)).toEqual(['3', '2']);
    expect([c.currentPage, c.totalPages, c.invitations.map((i) => i.id)]).toEqual([2, 2, ['inv-7', 'inv-13']]);
  });

  it('drops the audit of an invitation that is no longer selected, and the older of two page answers', async () => {
    const slow = deferred<InvitationAuditEventDTO[]>();
    const security = new SecurityService(client);
    vi.spyOn(security, 'getInvitationAudit').mockImplementation(async (id) =>
      id === 'a' ? slow.promise : [new InvitationAuditEventDTO('e', 'INVITATION_SENT', '2026-01-01T00:00:00Z', {})],
    );
    const c = await loaded({ securityService: security });
    const [a, b] = [FacilityInvitationDTO.fromJson({ id: 'a' }), FacilityInvitationDTO.fromJson({ id: 'b' })];
    // Not awaited yet, because its audit answer is held until slow is resolved below.
    const first = c.openDrawer(a);
    await c.openDrawer(b);
    // The answer for 'a' arrives when 'b' is already selected, so it must change nothing.
    slow.resolve([new InvitationAuditEventDTO('old', 'STALE', '2025-01-01T00:00:00Z', {})]);
    await first;
    expect([c.selectedInvitation?.id, c.auditEvents.map((e) => e.id), c.isAuditLoading]).toEqual(['b', ['e'], false]);

    // One of the two answers is held back; whichever it is, the later search is what stays.
    server.faults.add({ path: LIST, method: 'GET', latencyMs: 150, times: 1 });
    c.setSearchQuery('invitee1');
    c.setSearchQuery('invitee2');
    await idle(c);
    // Longer than the 150 ms delay, so a held-back older answer has had time to arrive and do its
    // damage before the check.
    await new Promise((r) => setTimeout(r, 200));
    // The search matches by part: "invitee2" finds 2 and 20, while rows for "invitee1" would show
    // that the older answer won.
    expect(c.invitations.map((i) => i.email)).toEqual(['invitee2@example.test', 'invitee20@example.test']);
  });

  it('a failed reload keeps the rows it had and reports the failure', async () => {
    const c = await loaded();
    server.faults.add({ path: LIST, method: 'GET', status: 500 });
    c.setPage(2);
    await idle(c);
    // The page number has moved to 2 while the ten rows are still those of page 1.
    expect([c.invitations.length, c.currentPage, c.errorMessage !== null, c.hasLoadedOnce]).toEqual([10, 2, true, true]);
  });
});
