/*
 * Runs the home, context, launch, facility activation and invitation endpoints over HTTP against
 * one dev server started for the file. The state is reset before each test, so a created
 * organization, a moved scope or an answered invitation does not reach the next one. Tests sign in
 * through tokenOf, hand the token to call, and compare the home projection with the identity
 * context to show that the two agree. Expected ids and counts come from the seeded accounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Sends a request and returns its status with the parsed body. The answer has to be JSON even for
 * a refusal, since res.json() throws on an empty or plain text body. An undefined body sends no
 * payload.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the checks read JSON answers field by field
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * Signs in by email and password and returns the access token. The status is not checked here: an
 * answer without a token gives undefined, and call then leaves out the authorization header, so
 * the failure shows up in a later expectation.
 */
async function tokenOf(email: string, password: string): Promise<string> {
  const answer = await call('POST', '/api/v1/identity/authenticate/', { provider: 'EMAIL', email, credential: password });
  return answer.json.access_token;
}

describe('stand-in home', () => {
  it('answers the projection and the context from one seed: the same organizations, counted', async () => {
    const token = await tokenOf('home@nalvo.test', 'NalvoHome#2026');
    const projection = (await call('GET', '/api/v1/public-portals/home/authenticated-projection/', undefined, token)).json.data;
    // The counts are totals over the nested lists: two organizations with three facilities between
    // them, which together hold four application assignments.
    expect(projection.summary).toEqual({ organization_count: 2, facility_count: 3, assignment_count: 4 });
    expect(projection.user.avatarPresentation.url).toMatch(/^data:image\/png;base64,/);
    expect(projection.invitations).toHaveLength(2);
    const context = (await call('GET', '/api/v1/identity/context/', undefined, token)).json;
    // Deep equality across two endpoints, so a field added to the organizations of one must appear
    // in the other as well.
    expect(context.organizations).toEqual(projection.organizations);
    expect(context.pending_invitations).toEqual(projection.invitations);
    expect(context.current_facility.id).toBe('fac-1');
    const units = projection.organizations.flatMap((o: { facilities: Array<{ unit_type: string }> }) =>
      o.facilities.map((f) => f.unit_type),
    );
    expect(units).toContain('DEPARTMENT');
  });

  it('launches only an assignment the user holds in that facility, and moves the context there', async () => {
    const token = await tokenOf('home@nalvo.test', 'NalvoHome#2026');
    const launch = (body: unknown) => call('POST', '/api/v1/identity/context/launch/', body, token);
    // Without application_assignment_id the request is incomplete and fails with 400 before the
    // user's organizations are searched.
    expect((await launch({ organization_id: 'org-2', facility_id: 'fac-21' })).status).toBe(400);
    // The same facility and assignment as in the successful launch below, but named under the
    // other organization. The lookup goes from organization to facility to assignment, so fac-21
    // is not found inside org-1.
    expect((await launch({ organization_id: 'org-1', facility_id: 'fac-21', application_assignment_id: 'asg-home-dept' })).status).toBe(
      403,
    );
    const ok = await launch({ organization_id: 'org-2', facility_id: 'fac-21', application_assignment_id: 'asg-home-dept' });
    expect(ok.json).toEqual({
      workspace_route: '/department',
      organization_id: 'org-2',
      facility_id: 'fac-21',
      application_code: 'education.department',
    });
    // No token is passed. The answer is 401 rather than the 400 an empty body would give, because
    // the user is resolved before the body is read.
    expect((await call('POST', '/api/v1/identity/context/launch/', {})).status).toBe(401);
  });

  it('an organization and a facility a user creates are theirs: listed at home, offered and switched to, administered', async () => {
    const token = await tokenOf('noorg@nalvo.test', 'NalvoNoOrg#2026');
    const context = async () => (await call('GET', '/api/v1/identity/context/', undefined, token)).json.runtime_context;
    // The account starts with no organizations, so whatever is listed further down comes from the
    // two creations.
    expect((await context()).available_organizations).toEqual([]);
    // A seeded organization the user does not belong to is not entered by naming it.
    expect((await call('POST', '/api/v1/identity/context/switch/', { target_organization_id: 'org-1' }, token)).json.status).toBe('ERROR');
    const organization = (
      await call('POST', '/api/v1/organizations/organizations/', { organization_code: 'ZWO', name: 'Zaid Works' }, token)
    ).json;
    const facility = (
      await call(
        'POST',
        '/api/v1/facilities/registry/',
        { facility_code: 'ZWO-LAB', name: 'Zaid Field Lab', organization_id: organization.id },
        token,
      )
    ).json;
    const home = (await call('GET', '/api/v1/public-portals/home/authenticated-projection/', undefined, token)).json.data;
    expect(home.organizations.map((o: { id: string; facilities: Array<{ id: string }> }) => [o.id, o.facilities.map((f) => f.id)])).toEqual(
      [[organization.id, [facility.id]]],
    );
    // Fetched anew, because the offered organizations are computed per request and the earlier
    // answer was still empty.
    expect((await context()).available_organizations.map((o: { id: string }) => o.id)).toEqual([organization.id]);
    const switched = await call(
      'POST',
      '/api/v1/identity/context/switch/',
      { target_organization_id: organization.id, target_facility_id: facility.id },
      token,
    );
    expect(switched.json.status).toBe('SUCCESS');
    // The switch answer carries a runtime context rebuilt for the new scope, so the creator's
    // access can be checked without another request.
    const access = switched.json.runtime_context.authorization.ui_access;
    expect([access.organization_id, access.screens.enterprise_dashboard, access.screens.facilities_registry]).toEqual([
      organization.id,
      'ALLOW',
      'ALLOW',
    ]);
    // Someone else's new organization stays theirs.
    const other = await tokenOf('demo@nalvo.test', 'NalvoDemo#2026');
    const refused = await call('POST', '/api/v1/identity/context/switch/', { target_organization_id: organization.id }, other);
    // A refused switch still answers with HTTP 200, so the status field of the body is what has to
    // be checked.
    expect(refused.json.status).toBe('ERROR');
  });
});

describe('stand-in facility choice and invitation answers', () => {
  it('lists the memberships, and an activation makes the facility current in the next context', async () => {
    const token = await tokenOf('multi@nalvo.test', 'NalvoMulti#2026');
    const before = (await call('GET', '/api/v1/identity/context/', undefined, token)).json;
    // No facility is current until this user picks one of several. The fac-9 membership is
    // expected without a role; toEqual would also accept a role that is undefined.
    expect([before.current_facility, before.memberships]).toEqual([
      null,
      [
        { facility_id: 'fac-1', facility_name: 'Nalvo Central Laboratory', facility_type: 'LAB', role: 'FACILITY_ADMIN', is_owner: true },
        { facility_id: 'fac-2', facility_name: 'Nalvo North Branch', facility_type: 'BRANCH', role: 'LAB_STAFF', is_owner: false },
        { facility_id: 'fac-9', facility_name: 'Nalvo University Campus', facility_type: 'CAMPUS', is_owner: false },
      ],
    ]);
    // The facility exists, as the launch test enters it with another account, but this user has no
    // membership there.
    expect((await call('POST', '/api/v1/facilities/activate/', { facility_id: 'fac-21' }, token)).status).toBe(403);
    const ok = await call('POST', '/api/v1/facilities/activate/', { facility_id: 'fac-2' }, token);
    expect([ok.status, ok.json.status]).toEqual([200, 'ACTIVATED']);
    expect((await call('GET', '/api/v1/identity/context/', undefined, token)).json.current_facility.id).toBe('fac-2');
  });

  it('an answer drops the invitation from the list; an unknown or answered id is 404', async () => {
    const token = await tokenOf('home@nalvo.test', 'NalvoHome#2026');
    const base = '/api/v1/organizations/invitations/';
    expect((await call('POST', `${base}nope/decline-for-me/`, undefined, token)).status).toBe(404);
    expect((await call('POST', `${base}inv-home-1/accept-for-me/`, undefined, token)).status).toBe(200);
    // Accepting has already removed the invitation, so declining the same id finds nothing left to
    // answer.
    expect((await call('POST', `${base}inv-home-1/decline-for-me/`, undefined, token)).status).toBe(404);
    const context = (await call('GET', '/api/v1/identity/context/', undefined, token)).json;
    // The remaining invitation has no id, so neither answer route can match it and it stays
    // listed.
    expect(context.pending_invitations).toEqual([{ organization_name: 'Nalvo Logistics', role: 'STAFF', role_code: 'STAFF' }]);
  });
});
