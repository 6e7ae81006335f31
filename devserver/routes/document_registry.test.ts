/*
 * Checks bindings and the ledger over real HTTP against one server shared by all the tests. Before
 * each test the state is reset and a new token issued, so a binding created or switched off in one
 * test is not seen by the next. The expected totals and ids rest on the seeded data and must
 * change along with it.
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
// The reset comes first so that the token is issued from the fresh state.
beforeEach(() => {
  server.state.reset();
  token = issueTokens(server.state, 'u-orgadmin').access_token;
});

const BASE = '/api/v1/document-registry/';
/**
 * Extra headers are spread last, so a test can replace the defaults. An undefined body is left
 * out, as fetch refuses a GET that has one.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}${BASE}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the checks read JSON answers field by field
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

describe('stand-in bindings and ledger', () => {
  it('filters bindings by a piece of the document type in any case, page by page', async () => {
    // Page 3 of size 10 starts at index 20, which leaves 5 of the 25; "count" is the total before
    // paging.
    const all = await call('GET', 'bindings/?tenant_id=ten-1&page=3&page_size=10');
    expect([all.json.count, all.json.results.length]).toEqual([25, 5]);
    const letters = await call('GET', 'bindings/?tenant_id=ten-1&document_type_code=letter');
    expect(letters.json.results.map((b: { id: string }) => b.id)).toEqual(['b-01', 'b-13']);
  });

  // Each change is laid over an otherwise valid body. The last two rows differ only in scope id,
  // which shows that it is part of what makes a binding a duplicate.
  it.each([
    ['an unknown scheme', { scheme: 'sch-none' }, 400],
    ['a blank type', { document_type_code: ' ' }, 400],
    ['an unknown scope', { scope_type: 'ROOM' }, 400],
    ['a second active binding of one type, scope type and scope id', { scope_type: 'UNIT', scope_id: 'unit-1' }, 409],
    ['the same at another scope id', { scope_type: 'UNIT', scope_id: 'unit-2' }, 201],
  ])('creating with %s answers %i', async (_, change, status) => {
    const body = { tenant_id: 'ten-1', document_type_code: 'OFFICIAL_LETTER', scope_type: 'FACILITY', scheme: 'sch-01', is_active: true };
    expect((await call('POST', 'bindings/', { ...body, ...change })).status).toBe(status);
  });

  it('switches a binding with a boolean only; an unknown one is 404', async () => {
    const header = { 'x-tenant-id': 'ten-1' };
    expect((await call('PATCH', 'bindings/b-01/', { is_active: 'no' }, header)).status).toBe(400);
    expect((await call('PATCH', 'bindings/b-99/', { is_active: false }, header)).status).toBe(404);
    expect((await call('PATCH', 'bindings/b-01/', { is_active: false }, header)).json.data.is_active).toBe(false);
  });

  it('lists outgoing entries only, narrowed to the facility in the header', async () => {
    const count = async (query: string, headers: Record<string, string> = {}) =>
      (await call('GET', `ledger/?tenant_id=ten-1&${query}`, undefined, headers)).json.count;
    // Filters combine: fac-1 issued 100 of the 120 outgoing entries, and searching for "incoming"
    // among outgoing ones finds none.
    expect([
      await count('direction=OUTGOING'),
      await count('direction=OUTGOING', { 'x-facility-id': 'fac-1' }),
      await count('direction=OUTGOING&status=VOIDED', { 'x-facility-id': 'fac-9' }),
      await count('direction=OUTGOING&search=incoming'),
    ]).toEqual([120, 100, 4, 0]);
    // "fac-main-01" matches the placeholder pattern, so it is refused instead of giving an empty
    // list.
    expect((await call('GET', 'ledger/?tenant_id=ten-1', undefined, { 'x-facility-id': 'fac-main-01' })).status).toBe(400);
  });
});
