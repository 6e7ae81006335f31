/*
 * Exercises the invitation routes over real HTTP against one dev server, started once for the
 * suite with its test controls on. Before each test the state is reset and a token issued for
 * u-orgadmin, so a test starts from the seeded invitations and not from what an earlier one
 * created. The call helper sends that token and returns the status and the parsed JSON together.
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
  // The reset comes before the token, which is issued against the fresh state.
  server.state.reset();
  token = issueTokens(server.state, 'u-orgadmin').access_token;
});

const BASE = '/api/v1/organizations/invitations/';
/**
 * Reads the token when called, so it picks up the one issued for the current test. The answer must
 * be JSON, since an empty body makes res.json() reject.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the checks read JSON answers field by field
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

describe('stand-in invitations', () => {
  it('check-user names a known user by display name and username', async () => {
    // The mixed-case address checks that the lookup ignores case.
    expect((await call('POST', `${BASE}check-user/`, { email: 'OrgAdmin@nalvo.test' })).json).toMatchObject({
      success: true,
      registered: true,
      user: { display_name: 'Rana Saleh', username: 'orgadmin' },
    });
  });

  it('create honours "expires_in_days" (7 without it) and refuses a bad one; the chosen role is named', async () => {
    // Gives whole days until expiry, or the status of a refusal. Rounding absorbs the milliseconds
    // spent since the server set the expiry, so 6.9999 reads as 7.
    const days = async (body: Record<string, unknown>) => {
      const answer = await call('POST', BASE, { email: 'a@x.io', facility_id: 'fac-1', ...body });
      return answer.status === 201 ? Math.round((Date.parse(answer.json.data.expires_at) - Date.now()) / 86_400_000) : answer.status;
    };
    expect([await days({ expires_in_days: 1 }), await days({}), await days({ expires_in_days: 14 })]).toEqual([1, 7, 14]);
    expect([await days({ expires_in_days: 0 }), await days({ expires_in_days: '3' })]).toEqual([400, 400]);
    const named = await call('POST', BASE, { email: 'b@x.io', facility_id: 'fac-1', security_role_id: 'role-tenant-admin' });
    expect(named.json.data).toMatchObject({ role_code: 'PLATFORM_ADMIN', security_role_name: 'مدير منصة (نسخة المؤسسة)' });
    // The new invitation names its facility, as the seeded ones do, so its card does not read "Facility".
    expect(named.json.data.facility).toEqual({ id: 'fac-1', name: 'Nalvo Central Laboratory' });
    const listed = await call('GET', BASE);
    expect(listed.json.items[0]).toMatchObject({ id: named.json.data.id, facility: { id: 'fac-1', name: 'Nalvo Central Laboratory' } });
  });

  it('the seeding switch fills 250 invitations (or the count asked), paged and counted by facility', async () => {
    expect((await call('POST', `${BASE}_seed-many/`)).json).toEqual({ count: 250 });
    // Page 25 of 10 holds rows 241 to 250, the last full page.
    const page = await call('GET', `${BASE}?page=25&page_size=10`);
    expect([page.json.count, page.json.items.length]).toEqual(['250', 10]);
    // Seeded invitations alternate between two facilities, so half of 250 are in fac-2.
    expect((await call('GET', `${BASE}summary/?facility=fac-2`)).json.data.total).toBe(125);
    expect((await call('POST', `${BASE}_seed-many/`, { count: 3 })).json).toEqual({ count: 3 });
    expect((await call('POST', `${BASE}_seed-many/`, { count: -1 })).status).toBe(400);
  });
});
