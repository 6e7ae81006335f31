import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { organizationsState } from './organizations';

let server: DevServer;
let token = '';
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@nalvo.test', password: 'NalvoDemo#2026' }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
});

type Json = Record<string, unknown>;
async function call(method: string, path: string, body?: unknown, auth = true): Promise<{ status: number; json: Json }> {
  const res = await fetch(`${server.url}/api/v1/organizations/${path}`, {
    method,
    headers: { ...(auth ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}
const ids = (reply: { json: Json }) => (reply.json.results as Json[]).map((o) => o.id);

describe('stand-in organizations', () => {
  it('seeds 45 organizations of every type and status, org-1 and org-2 among them', () => {
    const all = organizationsState(server.state).organizations;
    expect(all).toHaveLength(45);
    expect(all.slice(0, 2).map((o) => o.id)).toEqual(['org-1', 'org-2']);
    const types = new Set(all.map((o) => o.organization_type));
    for (const type of ['CORPORATION', 'HOLDING', 'GOVERNMENT', 'MINISTRY', 'HEALTHCARE_NETWORK', 'non-profit', 'NGO', 'LLC', ''])
      expect(types).toContain(type);
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['ACTIVE', 'INACTIVE', 'suspended', 'PENDING']));
  });

  it('filters by search, type (as the client normalises it), status in any case and city; pages newest first', async () => {
    expect(ids(await call('GET', 'organizations/?search=tigris'))).toEqual(['org-4']);
    const nonProfit = await call('GET', 'organizations/?organization_type=NON_PROFIT&page_size=50');
    expect((nonProfit.json.results as Json[]).every((o) => o.organization_type === 'non-profit')).toBe(true);
    const suspended = await call('GET', 'organizations/?status=SUSPENDED&city=basra&page_size=50');
    expect((suspended.json.results as Json[]).every((o) => o.status === 'suspended' && o.city === 'Basra')).toBe(true);
    const page = await call('GET', 'organizations/?ordering=-created_at&page=3&page_size=20');
    expect([page.json.count, page.json.page, page.json.total_pages, (page.json.results as Json[]).length]).toEqual([45, 3, 3, 5]);
    expect((await call('GET', 'organizations/', undefined, false)).status).toBe(401);
  });

  it('creates (409 for a taken code in any case, 400 naming the field), reads, updates, and answers 404 for an unknown id', async () => {
    const body = {
      organization_code: 'NEW',
      name: 'New',
      organization_type: 'LLC',
      identifiers: { commercial_register: '', tax_number: '' },
    };
    const created = await call('POST', 'organizations/', { ...body, description: 'Labs' });
    expect([created.status, created.json.description, created.json.status]).toEqual([201, 'Labs', 'PENDING']);
    expect((await call('POST', 'organizations/', { ...body, organization_code: 'nlb' })).json.error).toEqual({
      code: 'DUPLICATE_CODE',
      message: 'An organization with the code nlb already exists.',
    });
    const bad = await call('POST', 'organizations/', { ...body, identifiers: { tax_number: 5 } });
    expect([bad.status, (bad.json.error as Json).message]).toEqual([400, 'identifiers.tax_number: Must be a text.']);
    expect((await call('POST', 'organizations/', { ...body, name: ' ' })).json.error).toMatchObject({
      message: 'name: This field is required.',
    });
    const id = created.json.id as string;
    const updated = await call('PATCH', `organizations/${id}/`, { status: 'ACTIVE', city: 'Basra' });
    expect([updated.json.is_active, updated.json.city]).toEqual([true, 'Basra']);
    expect((await call('GET', `organizations/${id}/`)).json.status).toBe('ACTIVE');
    expect((await call('GET', 'organizations/org-404/')).status).toBe(404);
  });
});
