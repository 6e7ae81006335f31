/*
 * Drives the dev server over real HTTP and checks what a caller may reach or change: public
 * routes, test switches, records of other tenants and organizations, task claims and attendance
 * approval. Two servers start once for the file, one with test controls and one without. Nearly
 * every request goes through `call`, which signs as a given user and talks to the first server.
 * That server's state is reset before each test, so a test may alter records but must create or
 * claim whatever it relies on itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from './common/session';
import { buildApiRouter } from './routes/index';
import { type DevServer, startDevServer } from './server';

let server: DevServer;
let plain: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  plain = await startDevServer({});
});
afterAll(async () => {
  await server.close();
  await plain.close();
});
// Only `server` is reset. `plain` keeps its state for the whole run, and the one test using it
// expects every request to be answered 404.
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;
/**
 * Read from the router itself, so a newly added route enters the checks below without being listed
 * here.
 */
const ROUTES = buildApiRouter().entries();
/** A route's pattern with every parameter filled, so that the call reaches its handler. */
const pathOf = (pattern: string) => pattern.replace(/:[^/]+/g, 'x');

/**
 * Tokens are issued straight from the server's state, so no sign-in request is needed; a null user
 * sends no Authorization header at all. Every call names ten-1 and fac-1 by default, even for
 * users who work elsewhere, which is what the tenant tests lean on. `headers` is spread last so
 * that a test can override any of these.
 */
async function call(user: string | null, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Tenant-Id': 'ten-1',
      'X-Facility-Id': 'fac-1',
      ...(user === null ? {} : { Authorization: `Bearer ${issueTokens(server.state, user).access_token}` }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty or non-JSON reply would throw before its status
  // could be checked; such replies become an empty object. An array passes through under the type
  // `Json`, hence the casts to `Json[]` further down.
  const text = await response.text();
  return { status: response.status, body: (text.startsWith('{') || text.startsWith('[') ? JSON.parse(text) : {}) as Json };
}

describe('who may reach a route', () => {
  it('answers 401 to an unsigned call on every route not public, whatever it would have done', async () => {
    // Offenders are collected rather than asserted one at a time, so a failure shows every open
    // route with its status.
    const answered: string[] = [];
    for (const route of ROUTES.filter((r) => !r.public)) {
      // The filled-in parameters and empty bodies are mostly meaningless, so a 401 here also shows
      // that the signature is checked before a missing record or a bad body is reported.
      const { status } = await call(null, route.method, pathOf(route.pattern), route.method === 'GET' ? undefined : {});
      if (status !== 401) answered.push(`${status} ${route.method} ${route.pattern}`);
    }
    expect(answered).toEqual([]);
  });

  it('holds public only signing in, the providers, health, verification, catalogs, media and the portal pages', () => {
    // The comparison is exact and ordered: making a route public, or moving one in the router,
    // fails until this list is changed too.
    expect(ROUTES.filter((r) => r.public).map((r) => `${r.method} ${r.pattern}`)).toEqual([
      'POST /api/v1/identity/authenticate/',
      'GET /api/v1/identity/providers/',
      'GET /api/v1/identity/health/',
      'POST /api/v1/identity/token/refresh/',
      'GET /i18n/:app/manifest.json',
      'GET /i18n/:app/:file',
      'GET /api/v1/identifications/verify/:token/',
      'GET /media/:name',
      'GET /media/avatars/:name',
      'GET /media/lab-logo.png',
      'GET /media/support-admin/:ticket/:file',
      'GET /f/:slug',
      'GET /f/:slug/',
    ]);
  });

  it('knows the bench and other-user switches only where the test controls are on', async () => {
    const switches = ROUTES.filter((r) => r.testControl);
    // Takes the first path segment starting with an underscore, so
    // '/api/v1/document-registry/_fill-schemes/' gives '_fill-schemes'. Names repeat because
    // several routes have a switch of the same name.
    expect(switches.map((r) => r.pattern.split('/').find((s) => s.startsWith('_')))).toEqual([
      '_bump-revision',
      '_seed-many',
      '_seed-many',
      '_bump-revision',
      '_bump-revision',
      '_fill-schemes',
      '_seed-large',
    ]);
    // Issued from the state of `plain`, since that is the server asked below; with a valid caller,
    // the 404 speaks of the route and not of the signature.
    const token = issueTokens(plain.state, 'u-demo').access_token;
    for (const route of switches) {
      const response = await fetch(`${plain.url}${pathOf(route.pattern)}`, {
        method: route.method,
        headers: { Authorization: `Bearer ${token}` },
      });
      // The pattern is compared along with the status so that a failure names the route.
      expect([route.pattern, response.status]).toEqual([route.pattern, 404]);
    }
    // The counterpart: with test controls on, one of these same switches does answer.
    expect((await call('u-demo', 'POST', '/api/v1/document-registry/_fill-schemes/', { count: 61 })).status).toBe(200);
  });
});

describe('the tenant and the owner of a record are the session’s', () => {
  const TASKS = '/api/v1/assignments/tasks/';
  const FACILITIES = '/api/v1/facilities/registry/';
  // Reduces a page of facilities to its distinct organizations, sorted and joined, because `toBe`
  // needs a plain string: org-2, org-1, org-2 becomes 'org-1,org-2'.
  const organizationsListed = (b: Json) => [...new Set((b.results as Json[]).map((f) => f.organization_id))].sort().join();
  // Each row holds a title, user, method, path, a reader that picks one value from the reply, the
  // value expected and, for a POST that needs one, a body. The foreign tenant header needs no
  // column, as `call` already sends ten-1.
  it.each([
    // teacher@ works in ten-2: naming ten-1 in the header or the query reaches nothing of ten-1.
    ['the task list, with another tenant in the header', 'u-teacher', 'GET', TASKS, (b: Json) => b.count, 0],
    ['the task list, with another tenant in the query too', 'u-teacher', 'GET', `${TASKS}?tenant_id=ten-1`, (b: Json) => b.count, 0],
    ['a task of another tenant', 'u-teacher', 'GET', `${TASKS}task-open/`, (b: Json) => (b.error as Json).code, 'NOT_FOUND'],
    [
      'the assignees, names and e-mails, of another tenant',
      'u-teacher',
      'GET',
      '/api/v1/assignments/assignees/users/',
      (b: Json) => (b.items as Json[]).length,
      0,
    ],
    [
      'the queues of another tenant',
      'u-teacher',
      'GET',
      '/api/v1/assignments/queues/eligible/',
      (b: Json) => (b as unknown as Json[]).length,
      0,
    ],
    [
      'the numbering schemes, with another tenant in the query',
      'u-teacher',
      'GET',
      '/api/v1/document-registry/schemes/?tenant_id=ten-1',
      (b: Json) => (b.results as Json[]).every((s) => s.tenant_id === 'ten-2'),
      true,
    ],
    // The facility registry: teacher@ works in org-2 only, orgadmin@ in both organizations of the seed.
    ['the facility registry, naming no organization', 'u-teacher', 'GET', `${FACILITIES}?page_size=100`, organizationsListed, 'org-2'],
    [
      'the facility registry, naming another organization',
      'u-teacher',
      'GET',
      `${FACILITIES}?organization_id=org-1`,
      (b: Json) => b.count,
      0,
    ],
    [
      'the facility registry of one who works in both',
      'u-orgadmin',
      'GET',
      `${FACILITIES}?page_size=100`,
      organizationsListed,
      'org-1,org-2',
    ],
    ['a facility of another organization', 'u-teacher', 'GET', `${FACILITIES}fac-1/`, (b: Json) => (b.error as Json).code, 'NOT_FOUND'],
    [
      'the invitations, e-mails included, of another organization’s facilities',
      'u-teacher',
      'GET',
      '/api/v1/organizations/invitations/',
      (b: Json) => b.count,
      '0',
    ],
    [
      'the invitations’ counters, naming another organization’s facility',
      'u-teacher',
      'GET',
      '/api/v1/organizations/invitations/summary/?facility=fac-1',
      (b: Json) => (b.data as Json).total,
      0,
    ],
    [
      'an invitation for another organization’s facility',
      'u-teacher',
      'POST',
      '/api/v1/organizations/invitations/',
      (b: Json) => (b.error as Json).code,
      'NOT_FOUND',
      { email: 'new@example.test', facility_id: 'fac-1' },
    ],
    // inv-1 is of fac-1 (org-1).
    [
      'the revoke of an invitation of another organization’s facility',
      'u-teacher',
      'POST',
      '/api/v1/organizations/invitations/inv-1/revoke/',
      (b: Json) => b.error,
      'Invitation not found.',
    ],
    [
      'the categories’ counts, of another organization’s facilities',
      'u-teacher',
      'GET',
      '/api/v1/facilities/categories/',
      (b: Json) => (b as unknown as Json[]).find((c) => c.code === 'LABORATORY')?.facilities_count,
      1,
    ],
    [
      'the org-node list naming no facility, of another organization’s facilities',
      'u-teacher',
      'GET',
      '/api/v1/facilities/nodes/registry/?page_size=1000',
      (b: Json) => [...new Set((b.results as Json[]).map((n) => n.facility_id))].sort().join(),
      'fac-large,fac-loop',
    ],
  ])('%s', async (_case, user, method, path, read, expected, body?: unknown) => {
    // `toBe` does not convert types, so a row must match the reply's own: the invitation list
    // gives its count as the text '0', the task list as the number 0.
    expect(read((await call(user, method, path, body)).body)).toBe(expected);
  });

  it('leaves another organization’s facility as it is, by a change or a bulk action', async () => {
    const changed = await call('u-teacher', 'PATCH', `${FACILITIES}fac-1/`, { name: 'Renamed' });
    // Of the two ids only one is counted as affected: the foreign fac-1 is passed over without
    // failing the whole action.
    const bulk = await call('u-teacher', 'POST', `${FACILITIES}bulk-actions/`, { action: 'SUSPEND', ids: ['fac-1', 'fac-9'] });
    // Read back as another user, because fac-1 answers NOT_FOUND to u-teacher.
    const fac1 = await call('u-demo', 'GET', `${FACILITIES}fac-1/`);
    expect([changed.status, bulk.body.affected, fac1.body.name, fac1.body.status]).toEqual([404, 1, 'Nalvo Central Laboratory', 'ACTIVE']);
  });

  it('counts the facilities of the session’s organization, whichever one the header names', async () => {
    const own = await call('u-orgadmin', 'GET', '/api/v1/facilities/stats/');
    const swapped = await call('u-orgadmin', 'GET', '/api/v1/facilities/stats/', undefined, { 'X-Organization-Id': 'org-2' });
    // Without this, two empty counts would be equal and prove nothing.
    expect(own.body.total_facilities).toBeGreaterThan(0);
    expect(swapped.body).toEqual(own.body);
  });

  it('keeps a laboratory request’s tenant and requester whatever a change’s body says', async () => {
    const created = await call('u-labcreator', 'POST', '/api/v1/laboratory/requests/create-hybrid/', {
      facility_id: 'fac-1',
      intake_status: 'PENDING_APPROVAL',
      sample_delivery_mode: 'CUSTOMER_DELIVERY',
      customer_organization_name: 'Basra Builders',
      items: [{ test_version_uuid: '6f1c2a3b-0000-4000-8000-000000000101', priority: 'ROUTINE', expected_samples_count: 1 }],
    });
    const id = String((created.body.data as Json).id);
    // Mixes fields the caller may not move with `project_name`, which may change. The new project
    // name in the reply shows that the change was applied, so the kept requester and tenant are
    // not the result of a rejected request.
    const moved = await call('u-labeditor', 'PATCH', `/api/v1/laboratory/requests/${id}/`, {
      requester_user_id: 'u-labeditor',
      tenant_id: 'ten-2',
      request_number: 'LR-0',
      project_name: 'Bridge',
    });
    expect([moved.status, moved.body.requester_user_id, moved.body.tenant_id, moved.body.project_name]).toEqual([
      200,
      'u-labcreator',
      'ten-1',
      'Bridge',
    ]);
    // The editor's own list would contain the request if the change had made them its requester.
    const mine = await call('u-labeditor', 'GET', '/api/v1/laboratory/requests/my-requests/?facility_id=fac-1');
    expect((mine.body.data as Json[]).map((r) => r.id)).not.toContain(id);
  });

  it.each([
    [
      'a work group',
      '/api/v1/work-groups/',
      { uuid: 'wg-new', name: 'Relief crew', code: 'RELIEF', facility_id: 'fac-1', tenant_id: 'ten-2' },
    ],
    ['a task', TASKS, { title: 'Calibrate', task_kind: 'MANUAL', tenant_id: 'ten-2' }],
  ])('makes %s in the session’s tenant, whatever its body names', async (_case, path, body) => {
    // The body asks for ten-2 while u-demo's session is in ten-1, and the created record must
    // carry the latter.
    const made = await call('u-demo', 'POST', path, body);
    expect([made.status, made.body.tenant_id]).toEqual([201, 'ten-1']);
  });
});

describe('who may claim and complete a task', () => {
  const TASKS = '/api/v1/assignments/tasks/';
  // Creates a task whose creator and assignee are the same user, so any other user is neither.
  const own = async (user: string) => {
    const made = await call(user, 'POST', TASKS, {
      title: 'Weigh the cubes',
      task_kind: 'MANUAL',
      assignee_type: 'USER_ACCOUNT',
      assignee_uuid: user,
    });
    return String(made.body.uuid);
  };
  // Keeps just the action and its user from each activity entry, leaving out the fields a test
  // can't predict.
  const actors = (task: Json) => (task.activity as Json[]).map((a) => [a.action, a.actor_user_uuid]);

  it('refuses another user’s task to a colleague, neither creator nor assignee, and lets its assignee complete it', async () => {
    const id = await own('u-labtech');
    const seen = await call('u-lab', 'GET', `${TASKS}${id}/`);
    expect(seen.body.available_actions).toEqual(['START', 'UPDATE', 'VOID']);
    expect((await call('u-lab', 'POST', `${TASKS}${id}/claim/`, {})).status).toBe(403);
    expect((await call('u-lab', 'POST', `${TASKS}${id}/complete/`, {})).status).toBe(403);
    const done = await call('u-labtech', 'POST', `${TASKS}${id}/complete/`, {});
    // The single entry also shows that the two refused calls above left no trace in the activity.
    expect([done.status, done.body.status, actors(done.body)]).toEqual([200, 'COMPLETED', [['COMPLETE', 'u-labtech']]]);
  });

  it('gives a waiting task to whoever claims it, in their name, and to no one else', async () => {
    const claimed = await call('u-lab', 'POST', `${TASKS}task-queue/claim/`, {});
    expect([claimed.status, claimed.body.is_claimed_by_me, (claimed.body.active_assignment as Json).assignee_uuid]).toEqual([
      200,
      true,
      'u-lab',
    ]);
    // Only the last entry is compared, so the check holds whatever activity the task already had.
    expect(actors(claimed.body).at(-1)).toEqual(['CLAIM', 'u-lab']);
    const other = await call('u-labtech', 'GET', `${TASKS}task-queue/`);
    expect([other.body.is_claimed_by_me, other.body.available_actions]).toEqual([false, ['UPDATE', 'VOID']]);
    // The refusals must come while u-lab still holds the claim; the release that ends the test
    // gives it up.
    expect((await call('u-labtech', 'POST', `${TASKS}task-queue/release/`, {})).status).toBe(403);
    expect((await call('u-labtech', 'POST', `${TASKS}task-queue/complete/`, {})).status).toBe(403);
    expect((await call('u-lab', 'POST', `${TASKS}task-queue/release/`, {})).status).toBe(200);
  });
});

describe('attendance governance', () => {
  const P = '/api/v1/education/attendance';
  // State is reset for each row, so every decision or approval starts from an untouched case or
  // roster.
  it.each([
    ['GET', `${P}/review-cases/`, undefined],
    ['GET', `${P}/rosters/pending/`, undefined],
    ['GET', `${P}/department/summary/`, undefined],
    ['GET', `${P}/rosters/roster-1/`, undefined],
    ['POST', `${P}/review-cases/case-1/decide/`, { decision: 'APPROVE', justification: 'Seen in class' }],
    ['POST', `${P}/rosters/roster-1/approve/`, { note: '' }],
  ])('%s %s is the department manager’s alone', async (method, path, body) => {
    // The refused users go first, because the manager's call may settle the record and later
    // answers would then depend on that.
    for (const user of ['u-student', 'u-teacher', 'u-demo']) {
      expect([user, (await call(user, method, path, body)).status]).toEqual([user, 403]);
    }
    expect((await call('u-dept', method, path, body)).status).toBe(200);
  });
});
