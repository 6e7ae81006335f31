/*
 * Exercises the inbox routes over real HTTP against one dev server shared by the whole suite.
 * Before each test the state is reset and a fresh sign-in supplies the bearer token that the
 * requests then send along with a tenant header. Some tests also change the server's state
 * directly through `myWorkState`, which works because the server runs in this same process and
 * reads that object on the next request. The expected numbers rest on the seeded items, so a
 * change to the seed can break them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { myWorkState } from './my_work';

let server: DevServer;
let token = '';
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued against the state the test will
  // use. It also keeps a truncated provider or a raised version from leaking into the next test.
  server.state.reset();
  const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@nalvo.test', password: 'NalvoDemo#2026' }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
});

type Page = { items: Array<Record<string, unknown>>; facets: Record<string, number>; pagination: Record<string, unknown> };
/**
 * Asserts the 200 itself, so a caller gets a parsed page or a failed test. Passing `headers`
 * replaces the default tenant header while the bearer token stays.
 */
async function list(query: string, headers: Record<string, string> = { 'x-tenant-id': 'ten-1' }): Promise<Page> {
  const res = await fetch(`${server.url}/api/v1/my-work/?${query}`, { headers: { authorization: `Bearer ${token}`, ...headers } });
  expect(res.status).toBe(200);
  return (await res.json()) as Page;
}

describe('stand-in My Work', () => {
  it('filters by provider, scope, closed states and search, and counts every scope tab in the facets', async () => {
    const open = await list('scope=ALL&page=1&page_size=200');
    const all = await list('scope=ALL&include_completed=true&include_voided=true&page=1&page_size=200');
    // Strictly greater, so the seed must hold at least one completed, cancelled or voided item for
    // this user.
    expect(all.items.length).toBeGreaterThan(open.items.length);
    expect(open.items.some((i) => ['COMPLETED', 'VOIDED'].includes(String(i.status)))).toBe(false);
    const shared = await list('scope=SHARED&provider=APPROVALS&page=1&page_size=200');
    expect(shared.items.every((i) => i.provider === 'APPROVALS')).toBe(true);
    // The facet is counted before the scope is applied and the items after it, so the two agree
    // only while the shared items fit on one page of 200.
    expect(shared.facets.shared).toBe(shared.items.length);
    expect(
      (await list('scope=ALL&search=workflow%20step%203&include_completed=true&include_voided=true&page=1&page_size=200')).items.map(
        (i) => i.title,
      ),
    ).toEqual(['Workflow step 3']);
  });

  it('keeps undated items in a due range only with include_unscheduled, and truncates a source only when told', async () => {
    const range = 'due_from=2026-11-01T00:00:00.000Z&due_to=2026-12-31T23:59:59.999Z';
    const dated = await list(`scope=ALL&${range}&page=1&page_size=200`);
    const withUndated = await list(`scope=ALL&${range}&include_unscheduled=true&page=1&page_size=200`);
    expect(dated.items.every((i) => typeof i.due_at === 'string')).toBe(true);
    expect(withUndated.items.some((i) => i.due_at === null)).toBe(true);
    const labQuery = 'scope=ALL&provider=LABORATORY&include_completed=true&include_voided=true&page=1&page_size=200';
    expect((await list(labQuery)).items).toHaveLength(14);
    const stand = myWorkState(server.state);
    // The entry is swapped for a changed copy and the new array is assigned back to the live state
    // object, where the next request finds it.
    stand.providers = stand.providers.map((p) => (p.provider === 'LABORATORY' ? { ...p, status: 'TRUNCATED' } : p));
    // With the default `truncate_at` of 12, the 13th and 14th of the 14 laboratory items are left
    // out.
    expect((await list(labQuery)).items).toHaveLength(12);
  });

  // The last value of each row is the number of inbox items the new task should produce.
  it.each([
    ['for the user', { assignee_type: 'USER_ACCOUNT', assignee_uuid: 'u-demo' }, 1],
    ['for a queue', { assignee_type: 'QUEUE', assignee_uuid: 'q-1' }, 0],
  ])('a task made %s is in that inbox as a native item: %s', async (_name, assignee, count) => {
    const made = await fetch(`${server.url}/api/v1/assignments/tasks/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'x-tenant-id': 'ten-1', 'content-type': 'application/json' },
      body: JSON.stringify({ tenant_id: 'ten-1', task_kind: 'MANUAL', title: 'Fresh inbox task', ...assignee }),
    });
    expect(made.status).toBe(201);
    const found = (await list('scope=ALL&search=Fresh%20inbox%20task&page=1&page_size=50')).items;
    expect(found.map((i) => [i.provider, i.status])).toEqual(count === 1 ? [['NATIVE_TASKS', 'OPEN']] : []);
    if (count === 0) return;
    // The card and the task page name the same hands, and neither offers the user their own task to claim.
    const [item] = found as Array<{ id: string; available_actions: string[]; assigned_to: { display_name: string } }>;
    if (!item) throw new Error('the task made for the user is not in the inbox');
    // The inbox item's id is used as the task's id here, so this also checks that both routes
    // speak of the same task.
    const task = (await (
      await fetch(`${server.url}/api/v1/assignments/tasks/${item.id}/`, {
        headers: { authorization: `Bearer ${token}`, 'x-tenant-id': 'ten-1' },
      })
    ).json()) as { active_assignment: { assignee_display_name: string }; available_actions?: string[] };
    expect([item.assigned_to.display_name, task.active_assignment.assignee_display_name]).toEqual(['Demo User', 'Demo User']);
    expect([item.available_actions.includes('CLAIM'), (task.available_actions ?? []).includes('CLAIM')]).toEqual([false, false]);
  });

  it('answers every source it lists on the seed, so the inbox shows no failure', async () => {
    const res = await fetch(`${server.url}/api/v1/my-work/?scope=ALL&page=1&page_size=50`, {
      headers: { authorization: `Bearer ${token}`, 'x-tenant-id': 'ten-1' },
    });
    const providers = ((await res.json()) as { providers: Array<{ status: string }> }).providers;
    // Checked first because the filter below would also give an empty list if no provider were
    // listed at all.
    expect(providers.length).toBeGreaterThan(0);
    expect(providers.filter((p) => p.status !== 'OK')).toEqual([]);
  });

  it('answers the fingerprint with no-store, 304 on a match, and a new tag after a change of state', async () => {
    const get = (etag?: string) =>
      fetch(`${server.url}/api/v1/my-work/fingerprint/`, {
        headers: { authorization: `Bearer ${token}`, 'x-tenant-id': 'ten-1', ...(etag ? { 'if-none-match': etag } : {}) },
      });
    const first = await get();
    expect([first.status, first.headers.get('cache-control')]).toEqual([200, 'no-store']);
    const { etag } = (await first.json()) as { etag: string };
    expect((await get(etag)).status).toBe(304);
    // Raising the counter by hand has the same effect on the tag as a write: the old tag no longer
    // matches, so the answer goes from 304 back to 200.
    myWorkState(server.state).version += 1;
    expect((await get(etag)).status).toBe(200);
  });

  it('refuses a call without a tenant or without a session', async () => {
    expect((await fetch(`${server.url}/api/v1/my-work/`, { headers: { authorization: `Bearer ${token}` } })).status).toBe(400);
    expect((await fetch(`${server.url}/api/v1/my-work/`, { headers: { 'x-tenant-id': 'ten-1' } })).status).toBe(401);
  });
});
