/*
 * Checks the membership routes over HTTP as u-orgadmin: the seeded rows, which status changes are
 * accepted, and the bulk seeding switch. Each test starts from a reset state and a new token, so
 * the rows of the status table do not build on one another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { issueTokens } from './identity';

let server: DevServer;
let token = '';
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  token = issueTokens(server.state, 'u-orgadmin').access_token;
});

const BASE = '/api/v1/organizations/memberships/';
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the checks read JSON answers field by field
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

describe('stand-in memberships', () => {
  it('a third come by invitation; one active membership has its active flag off', async () => {
    const rows = (await call('GET', `${BASE}?page=1&page_size=100`)).json.results as Record<string, unknown>[];
    expect(rows.filter((r) => r.invitation_id !== null)).toHaveLength(10);
    expect(rows.filter((r) => r.status === 'ACTIVE' && r.is_active === false).map((r) => r.id)).toEqual(['mem-5']);
  });

  // SUSPENDED can be reached only from ACTIVE, so the first row shows that mem-1 starts ACTIVE;
  // the second is refused because no status lists itself as a target.
  it.each([
    ['mem-1', 'SUSPENDED', 200],
    ['mem-1', 'ACTIVE', 409],
    ['mem-2', 'INACTIVE', 409],
    ['mem-4', 'ACTIVE', 409],
    ['mem-3', 'ACTIVE', 200],
  ])('%s to %s answers %i', async (id, status, code) => {
    expect((await call('POST', `${BASE}${id}/change-status/`, { status })).status).toBe(code);
  });

  it('the test switch seeds 250 by default', async () => {
    expect((await call('POST', `${BASE}_seed-many/`, {})).json).toEqual({ count: 250 });
    // A total of exactly 250 shows that the switch replaces the seeded rows instead of adding to
    // them, and that the new ones belong to the caller's organization.
    expect((await call('GET', `${BASE}summary/`)).json.data.total).toBe(250);
    expect((await call('POST', `${BASE}_seed-many/`, { count: -1 })).status).toBe(400);
  });
});
