/*
 * Exercises the home launcher's controller against fake dependencies, with no screen and no
 * network. The cases cover how it combines the loaded projection with the platform context,
 * filters and offers search, orders overlapping loads, launches applications, opens portals and
 * fetches route code ahead of time. The harness answers requests from a queue of ready replies, or
 * parks them in pending until a test resolves them. attach starts the first load, so a test that
 * goes on to launch has to account for that request first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfiguration } from '../../../core/config/app_config';
import { facilityPortalLink } from '../../../core/config/facility_portal_link';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { ApiError } from '../../errors/api_error';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { filterOrganizations, initialsOf, NalvoHomeLauncherController, type NalvoHomeLauncherDeps } from './nalvo_home_launcher_controller';

const app = (id: string, name: string, code = 'laboratory') => ({ assignment_id: id, application_code: code, display_name: name });
/**
 * Holds 2 + 1 = 3 applications in two facilities; the expected counts and the search limit below
 * rest on these numbers.
 */
const LABS = {
  id: 'org-1',
  display_name: 'Nalvo Labs',
  code: 'NL',
  capabilities: { can_manage: true },
  facilities: [
    { id: 'fac-1', name: 'Central', unit_type: 'LABORATORY', applications: [app('a1', 'Samples'), app('a2', 'Payroll', 'hr')] },
    { id: 'fac-2', name: 'North', unit_type: 'BRANCH', applications: [app('a3', 'Deals', 'crm')] },
  ],
};
/**
 * can_manage is the string 'true' here, which does not make the organization manageable. Its one
 * facility has no applications list and adds 0 to the application count.
 */
const UNI = { id: 'org-2', name: 'Nalvo University', capabilities: { can_manage: 'true' }, facilities: [{ id: 'fac-9', name: 'Physics' }] };

/**
 * An Error stands for a request that rejects, an object for one that is answered with the given
 * status.
 */
type Reply = { statusCode: number; data: unknown } | Error;

/**
 * Builds a controller on fakes and returns the fakes with it. Tests may still set optional members
 * such as openUrl on deps afterwards, since the controller holds the same object.
 */
function harness(replies: Reply[] = []) {
  const pending: Array<{ resolve: (r: Reply) => void; path: string; body: unknown }> = [];
  const errors: string[] = [];
  const launched = vi.fn(async () => {});
  const routing = {
    activeFacilityId: null as string | null,
    setActiveFacilityId: vi.fn(async (id: string | null) => {
      routing.activeFacilityId = id;
    }),
  };
  const deps: NalvoHomeLauncherDeps = {
    apiClient: {
      request: ((endpoint: { path: string }, args?: { data?: unknown }) => {
        // Ready replies are used up in call order. A request answered this way does not appear in
        // pending, so its path and body are not recorded.
        const queued = replies.shift();
        const settle = (r: Reply) => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r));
        if (queued) return settle(queued);
        // A parked request goes through settle as well, so passing an Error to its resolve makes
        // it reject.
        return new Promise<Reply>((resolve) => pending.push({ resolve, path: endpoint.path, body: args?.data })).then(settle);
      }) as never,
    },
    routing,
    invalidateMyWork: vi.fn(),
    onApplicationLaunched: launched,
    showError: (key) => errors.push(key),
  };
  const c = new NalvoHomeLauncherController(deps);
  return { c, deps, pending, errors, launched, routing };
}

const failure = (status: number) => new NalvoApiException(new ApiError('HTTP_ERROR', 'x', status));

describe('NalvoHomeLauncherController', () => {
  it('takes counts from the summary only when they are integers, else counts the lists', () => {
    const { c } = harness();
    // Only 9 is an integer and is taken as it stands, although two usable organizations are
    // listed. '7' and 2.5 are ignored and the lists counted instead: 2 + 1 facilities and 2 + 1 +
    // 0 applications, with 'junk' adding nothing.
    c.projection = { organizations: [LABS, UNI, 'junk'], summary: { organization_count: 9, facility_count: '7', assignment_count: 2.5 } };
    expect([c.organizationCount, c.facilityCount, c.applicationCount]).toEqual([9, 3, 3]);
    // With no usable list in the projection, the organizations of the platform context take over:
    // one organization, one facility, no applications.
    c.projection = { organizations: 'not a list' };
    c.setPlatformContext({ organizations: [UNI], pending_invitations: [{}, {}] });
    expect([c.organizationCount, c.facilityCount, c.applicationCount, c.invitationCount]).toEqual([1, 1, 0, 2]);
    expect(c.manageableOrganizations).toEqual([]);
  });

  // Initials supplied in avatarPresentation win over derived ones: 'NX', where the name would give
  // 'NH'. An empty full_name still counts as present, so the person's '' is kept over the username
  // 'zed' and the initials become 'U'.
  it.each([
    [{ user: { displayName: 'Noor Haddad', avatarPresentation: { value: 'NX' } } }, {}, 'Noor Haddad', 'NX'],
    [{ user: { displayName: 'noor haddad' } }, {}, 'noor haddad', 'NH'],
    [null, { person: { full_name: 'layla' } }, 'layla', 'LA'],
    [null, { user: { full_name: 'Z', username: 'zed' } }, 'Z', 'Z'],
    [null, { person: { full_name: '' }, user: { username: 'zed' } }, '', 'U'],
    [{ user: 'not an object' }, {}, '', 'U'],
  ])('projection %j with context %j shows %j with initials %j', (projection, context, name, initials) => {
    const { c } = harness();
    c.projection = projection as JsonObject | null;
    c.setPlatformContext(context);
    expect([c.displayName, c.userInitials]).toEqual([name, initials]);
  });

  it('knows initials of one letter, one word and two words', () => {
    // One word gives its first two letters, several words the first letters of the first two:
    // 'sara ahmed hassan' is 'SA', not 'SH'. Empty text gives 'U'.
    expect(['', 'x', 'sara', 'sara ahmed hassan', 'علي حسن'].map(initialsOf)).toEqual(['U', 'X', 'SA', 'SA', 'عح']);
  });

  // Search is offered from two organizations or from three applications on. LABS alone has 3; cut
  // down to its first facility it has 2 and falls below the limit.
  it.each([
    ['two organizations', [LABS, UNI], true],
    ['one organization with three applications', [LABS], true],
    ['one organization with two applications', [{ ...LABS, facilities: [LABS.facilities[0]] }], false],
  ])('offers search for %s: %s', (_label, organizations, offered) => {
    const { c } = harness();
    c.projection = { organizations };
    expect(c.searchOffered).toBe(offered);
  });

  it('keeps the search field while a query still filters, even once the list no longer calls for it', () => {
    const { c } = harness();
    c.projection = { organizations: [LABS, UNI] };
    c.setSearchQuery('zzz');
    // One organization without applications would not call for search by itself, but hiding the
    // field now would leave 'zzz' filtering the list with no field to clear it in.
    c.projection = { organizations: [{ ...LABS, facilities: [] }] };
    expect(c.listState).toBe('emptyNoSearchResults');
    expect(c.searchOffered).toBe(true);
  });

  it('filters by organization, then facility (unit type too), then application, without touching the stored maps', () => {
    const before = JSON.stringify(LABS);
    // A hit on the organization's name keeps it whole, with its facilities unfiltered.
    expect(filterOrganizations([LABS, UNI], 'nalvo')).toEqual([LABS, UNI]);
    // 'branch' hits the unit type of fac-2, which stays with its applications, while fac-1 drops
    // out.
    const byUnit = filterOrganizations([LABS], 'branch');
    expect(byUnit).toEqual([{ ...LABS, facilities: [LABS.facilities[1]] }]);
    // Case and surrounding spaces in the query do not matter. The hit is on an application only,
    // so fac-1 is cut down to that one.
    const byApp = filterOrganizations([LABS], ' PAYROLL ');
    expect(byApp).toEqual([{ ...LABS, facilities: [{ ...LABS.facilities[0], applications: [app('a2', 'Payroll', 'hr')] }] }]);
    // 'hr' is found in the code of the Payroll application, as no name here contains it.
    expect(filterOrganizations([LABS], 'hr')[0]?.facilities).toHaveLength(1);
    expect(filterOrganizations([LABS, UNI], 'nothing like it')).toEqual([]);
    expect(JSON.stringify(LABS)).toBe(before);
  });

  it('takes only the newest of two overlapping loads and stays loading until that one ends', async () => {
    const { c, pending } = harness();
    // attach sends request 0 and the explicit call request 1. Only the newer one may set the list,
    // even though the older one answers last.
    c.attach('unified');
    void c.loadProjection();
    expect(pending).toHaveLength(2);
    pending[1]?.resolve({ statusCode: 200, data: { organizations: [UNI] } });
    await vi.waitFor(() => expect(c.loading).toBe(false));
    pending[0]?.resolve({ statusCode: 200, data: { organizations: [LABS] } });
    // One timer turn lets the late answer run through its promise callbacks. waitFor would prove
    // nothing here, since the expected outcome is that nothing changes.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.organizations).toEqual([UNI]);

    // This time the older request answers first: its list is dropped and loading stays true,
    // because the newer one is still open. When that one fails, loading ends and the earlier list
    // remains.
    void c.loadProjection();
    void c.loadProjection();
    pending[2]?.resolve({ statusCode: 200, data: { organizations: [LABS] } });
    await new Promise((r) => setTimeout(r, 0));
    expect(c.loading).toBe(true);
    expect(c.organizations).toEqual([UNI]);
    pending[3]?.resolve(new Error('offline'));
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.organizations).toEqual([UNI]);
  });

  // A 200 whose body is not an object and a 204 both count as failed loads. Any organization list
  // in the context, even an empty one, leads to the empty state instead of the failure.
  it('says a failed first load as such unless the context holds a list, even an empty one', async () => {
    for (const [reply, context, state] of [
      [new Error('offline'), {}, 'loadFailed'],
      [{ statusCode: 200, data: ['not', 'an object'] }, {}, 'loadFailed'],
      [{ statusCode: 204, data: {} }, {}, 'loadFailed'],
      [new Error('offline'), { organizations: [] }, 'emptyNoOrganizations'],
      [{ statusCode: 200, data: { organizations: [] } }, {}, 'emptyNoOrganizations'],
    ] as const) {
      const { c } = harness([reply as Reply]);
      c.setPlatformContext(context);
      c.attach('unified');
      await vi.waitFor(() => expect(c.loading).toBe(false));
      expect(c.listState).toBe(state);
    }
  });

  it('launches once at a time, keeps the facility, drops My Work, and hands the resolved route to the host', async () => {
    const { c, pending, deps, launched, routing } = harness();
    c.attach('unified');
    // Taking the load out with shift makes the launch request pending[0] below.
    pending.shift()?.resolve({ statusCode: 200, data: { organizations: [LABS] } });
    const first = c.launchApplication({ organizationId: 'org-1', facilityId: 'fac-1', assignmentId: 'a1', defaultWorkspaceRoute: null });
    // Comes back at once without a request because the first launch is still open. If it did send
    // one, this await would hang, as nothing resolves it.
    await c.launchApplication({ organizationId: 'org-1', facilityId: 'fac-1', assignmentId: 'a2' });
    expect(pending).toHaveLength(1);
    expect(pending[0]?.body).toEqual({ organization_id: 'org-1', facility_id: 'fac-1', application_assignment_id: 'a1' });
    expect([c.launching, c.launchingAssignmentId]).toEqual([true, 'a1']);
    // The answer names fac-2 although fac-1 was asked for, and the answer wins: it is stored as
    // the active facility and passed to the host. With no default route given, the code
    // 'laboratory' leads to '/laboratory/my-work'.
    pending.shift()?.resolve({ statusCode: 200, data: { facility_id: 'fac-2', application_code: 'laboratory' } });
    await first;
    expect(routing.setActiveFacilityId).toHaveBeenCalledWith('fac-2');
    expect(deps.invalidateMyWork).toHaveBeenCalledOnce();
    expect(launched).toHaveBeenCalledWith('/laboratory/my-work', {
      organizationId: 'org-1',
      facilityId: 'fac-2',
      applicationCode: 'laboratory',
      firstReads: expect.any(Promise),
    });
    expect([c.launching, c.launchingAssignmentId]).toEqual([false, null]);
  });

  // 400, 401 and 403 have messages of their own, while 500 and 0 share the network one. An error
  // without a status, a 202 and a body that is not an object get the generic one.
  it.each([
    [failure(400), 'errorLaunch400'],
    [failure(401), 'errorLaunch401'],
    [failure(403), 'errorLaunch403'],
    [failure(500), 'errorNetwork'],
    [failure(0), 'errorNetwork'],
    [new TypeError('boom'), 'errorLaunchGeneric'],
    [{ statusCode: 202, data: {} }, 'errorLaunchGeneric'],
    [{ statusCode: 200, data: 'ok' }, 'errorLaunchGeneric'],
  ])('a launch answered %s shows %s and gives the buttons back', async (reply, message) => {
    // The first reply feeds the load started by attach, the second the launch itself.
    const { c, errors, launched, routing } = harness([{ statusCode: 200, data: {} }, reply as Reply]);
    c.attach('unified');
    await c.launchApplication({ organizationId: 'o', facilityId: 'f', assignmentId: 'a', defaultWorkspaceRoute: '/x' });
    expect(errors).toEqual([message]);
    expect(launched).not.toHaveBeenCalled();
    expect(routing.setActiveFacilityId).not.toHaveBeenCalled();
    expect(c.launching).toBe(false);
  });

  // Slugs are trimmed and percent-encoded, so '/' and '?' stay inside one path segment. '..' opens
  // nothing: encoding leaves dots as they are, and a URL parser would turn '/f/..' into '/'.
  it.each<[string, string | null]>([
    ['nalvo-north', '/f/nalvo-north'],
    ['  nalvo-north ', '/f/nalvo-north'],
    ['a/b?c', '/f/a%2Fb%3Fc'],
    ['', null],
    ['..', null],
  ])('the portal button for the slug %j opens %s of the portals’ address, as the studio shows it', async (slug, path) => {
    const { c, deps } = harness();
    const opened: string[] = [];
    // push returns the new length, so the fake records the address and reports success in one
    // step.
    deps.openUrl = async (url) => opened.push(url) > 0;
    expect(await c.openFacilityPortal(slug)).toBe(path !== null);
    expect(opened).toEqual(path === null ? [] : [`${AppConfiguration.portalBaseUrl}${path}`]);
    expect(opened[0] ?? null).toBe(facilityPortalLink(slug));
  });

  it("fetches the code of the cards' applications once they are drawn, and a pressed one's at the press", async () => {
    const routed = (id: string, route: string) => ({ ...app(id, id), workspace_route: route });
    const projection = {
      organizations: [
        {
          id: 'org-1',
          applications: [routed('a0', '/enterprise/admin')],
          facilities: [
            { id: 'fac-1', applications: [routed('a1', '/laboratory/my-work'), routed('a2', '/enterprise/admin'), app('a3', 'No route')] },
          ],
        },
      ],
    };
    const { c, deps } = harness([
      { statusCode: 200, data: projection },
      { statusCode: 200, data: {} },
    ]);
    const prefetched: string[] = [];
    // Idle work is collected instead of run, so the test decides when each idle moment comes.
    const idle: Array<() => void> = [];
    deps.prefetchRoute = (route) => prefetched.push(route);
    deps.whenIdle = (work) => idle.push(work);
    c.attach('unified');
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(prefetched).toEqual([]);
    // One route an idle moment, each once.
    idle[0]?.();
    expect(prefetched).toEqual(['/enterprise/admin']);
    // Running one piece of work queues the next. The cards hold three routes, two of them equal,
    // so the first two moments fetch one each; the third finds none left and queues nothing, which
    // leaves 3 pieces of work in total.
    idle[1]?.();
    idle[2]?.();
    expect([prefetched, idle.length]).toEqual([['/enterprise/admin', '/laboratory/my-work'], 3]);
    // No card carries '/teacher', so it can only come from the press, and it is trimmed before
    // use.
    await c.launchApplication({ organizationId: 'org-1', facilityId: 'fac-1', assignmentId: 'a9', defaultWorkspaceRoute: ' /teacher ' });
    expect(prefetched.at(-1)).toBe('/teacher');
  });
});
