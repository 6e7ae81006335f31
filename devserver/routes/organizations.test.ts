/*
 * Runs the organization routes over HTTP against one shared dev server. Each test begins with
 * reset state and a fresh sign-in as an administrator, and the access test then swaps that token
 * for another user's. Most checks read replies; a few look into `organizationsState` to see what
 * is really stored. Tests that save read the organization again afterwards, to show that the
 * change was kept and not merely echoed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { issueTokens } from './identity';
import { organizationsState } from './organizations';

let server: DevServer;
/**
 * Read by `call` at the moment of each request, so assigning a new token changes who later calls
 * act as.
 */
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
    // An administrator of both seeded organizations.
    body: JSON.stringify({ email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
});

type Json = Record<string, unknown>;
/**
 * `auth` false leaves the authorization header out, for the 401 checks. `language` comes last, so
 * a caller that sets it must pass `body` and `auth` too.
 */
async function call(method: string, path: string, body?: unknown, auth = true, language?: string): Promise<{ status: number; json: Json }> {
  const res = await fetch(`${server.url}/api/v1/organizations/${path}`, {
    method,
    headers: {
      ...(auth ? { authorization: `Bearer ${token}` } : {}),
      ...(language ? { 'accept-language': language } : {}),
      'content-type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}
/**
 * Keeps the order of the reply, so comparing the result also checks the sorting.
 */
const ids = (reply: { json: Json }) => (reply.json.results as Json[]).map((o) => o.id);

describe('stand-in organizations', () => {
  it('seeds 45 organizations of every type and status, org-1 and org-2 among them', () => {
    const all = organizationsState(server.state).organizations;
    expect(all).toHaveLength(45);
    // Later tests address these two by id and rely on their seeded content.
    expect(all.slice(0, 2).map((o) => o.id)).toEqual(['org-1', 'org-2']);
    const types = new Set(all.map((o) => o.organization_type));
    for (const type of ['CORPORATION', 'HOLDING', 'GOVERNMENT', 'MINISTRY', 'HEALTHCARE_NETWORK', 'non-profit', 'NGO', 'LLC', ''])
      expect(types).toContain(type);
    // The lower-case `suspended` is deliberate data: the status filter has to match it in any
    // case.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['ACTIVE', 'INACTIVE', 'suspended', 'PENDING']));
  });

  it('filters by search, type (as the client normalises it), status in any case and city; pages newest first', async () => {
    expect(ids(await call('GET', 'organizations/?search=tigris'))).toEqual(['org-4']);
    const nonProfit = await call('GET', 'organizations/?organization_type=NON_PROFIT&page_size=50');
    // `NON_PROFIT` finds `non-profit` because both sides are raised to upper case and "-" becomes
    // "_" before they are compared.
    expect((nonProfit.json.results as Json[]).every((o) => o.organization_type === 'non-profit')).toBe(true);
    const suspended = await call('GET', 'organizations/?status=SUSPENDED&city=basra&page_size=50');
    expect((suspended.json.results as Json[]).every((o) => o.status === 'suspended' && o.city === 'Basra')).toBe(true);
    const page = await call('GET', 'organizations/?ordering=-created_at&page=3&page_size=20');
    // 45 organizations at 20 a page make 3 pages, and the last holds 45 - 40 = 5.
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
    // A new organization starts as PENDING.
    expect([created.status, created.json.description, created.json.status]).toEqual([201, 'Labs', 'PENDING']);
    // `nlb` differs from the taken code in case alone; the message quotes it as it was typed.
    expect((await call('POST', 'organizations/', { ...body, organization_code: 'nlb' })).json.error).toEqual({
      code: 'DUPLICATE_CODE',
      message: 'An organization with the code nlb already exists.',
    });
    // Creating allows only text or null among the identifiers, so the number 5 is refused and the
    // message names the nested member.
    const bad = await call('POST', 'organizations/', { ...body, identifiers: { tax_number: 5 } });
    expect([bad.status, (bad.json.error as Json).message]).toEqual([400, 'identifiers.tax_number: Must be a text.']);
    // A single space counts as empty, because names are trimmed before the check.
    expect((await call('POST', 'organizations/', { ...body, name: ' ' })).json.error).toMatchObject({
      message: 'name: This field is required.',
    });
    const id = created.json.id as string;
    const updated = await call('PATCH', `organizations/${id}/`, { status: 'ACTIVE', city: 'Basra' });
    // `is_active` was not sent; the server derives it from the new status.
    expect([updated.json.is_active, updated.json.city]).toEqual([true, 'Basra']);
    expect((await call('GET', `organizations/${id}/`)).json.status).toBe('ACTIVE');
    expect((await call('GET', 'organizations/org-404/')).status).toBe(404);
  });

  it('answers each organization’s dashboard with its profile, figures and typed activities', async () => {
    const own = await call('GET', 'dashboard-stats/');
    // Without `organization_id` the dashboard is that of the user's own organization.
    expect([own.status, (own.json.profile as Json).id, own.json.total_users_count]).toEqual([200, 'org-1', 30]);
    // The last type is stored in lower case and must arrive that way, as types are not normalised.
    expect((own.json.recent_activities as Json[]).map((a) => a.type)).toEqual(['UPDATE', 'CREATE', 'LOGIN', 'create']);
    const titles = async (language?: string) =>
      ((await call('GET', 'dashboard-stats/', undefined, true, language)).json.recent_activities as Json[]).map((a) => a.title);
    expect((await titles())[0]).toBe('Facility profile updated');
    // `tr-TR, en;q=0.5` is cut down to `tr`. No title is kept for `fr`, so the stored English one
    // is returned.
    expect([(await titles('ar'))[0], (await titles('tr-TR, en;q=0.5'))[2], (await titles('fr'))[3]]).toEqual([
      'تحديث ملف المنشأة',
      'Yönetici oturum açtı',
      'Work group created',
    ]);
    // The translations are the server's own material and must not reach the client.
    expect((own.json.recent_activities as Json[]).some((a) => 'title_translations' in a)).toBe(false);
    const other = await call('GET', 'dashboard-stats/?organization_id=org-2');
    expect([(other.json.profile as Json).code, other.json.active_facilities_count]).toEqual(['NUN', 7]);
    // An organization with no people and no stored activities answers with zero and an empty list,
    // not an error.
    const quiet = await call('GET', 'dashboard-stats/?organization_id=org-3');
    expect([quiet.json.total_users_count, quiet.json.recent_activities]).toEqual([0, []]);
    expect((await call('GET', 'dashboard-stats/?organization_id=org-404')).status).toBe(404);
    expect((await call('GET', 'dashboard-stats/', undefined, false)).status).toBe(401);
  });

  it('keeps org-1’s branding as an object with its settings as text, org-2’s branding as text, and merges a save', async () => {
    const first = (await call('GET', 'organizations/org-1/')).json;
    expect([(first.branding_config as Json).logo_url, (first.branding_config as Json).favicon_url]).toEqual([
      '/media/nalvo_logo.png',
      '/media/favicon.ico',
    ]);
    // `settings_json` travels as text, so the test has to parse it.
    expect(JSON.parse(first.settings_json as string).language).toBe('en');
    const second = (await call('GET', 'organizations/org-2/')).json;
    // org-2 starts with the other form: branding as text under its own name, and no settings text
    // at all.
    expect(['branding_config' in second, typeof second.branding_config_json, 'settings_json' in second]).toEqual([false, 'string', false]);
    // An update accepts a nested object and a number among the identifiers, which creating would
    // refuse.
    const saved = await call('PATCH', 'organizations/org-2/', {
      identifiers: { website: 'https://uni.test', business_info: { established_year: 1990 }, established_year: 1990 },
      branding_config: { logo_url: '/media/u.png' },
      settings_json: '{"language":"tr"}',
    });
    expect(saved.status).toBe(200);
    const reloaded = (await call('GET', 'organizations/org-2/')).json;
    // `tax_number` was not part of the save, so finding it here proves that identifiers are merged
    // and not replaced.
    expect([(reloaded.identifiers as Json).tax_number, (reloaded.identifiers as Json).website, reloaded.settings_json]).toEqual([
      'TX-2002',
      'https://uni.test',
      '{"language":"tr"}',
    ]);
    // Saving the branding object removes the text form, so the two can't disagree.
    expect(['branding_config_json' in reloaded, (reloaded.branding_config as Json).logo_url]).toEqual([false, '/media/u.png']);
    // The profile takes this from `business_info`, not from the `established_year` beside it.
    expect(((await call('GET', 'dashboard-stats/?organization_id=org-2')).json.profile as Json).established_year).toBe(1990);
    // An array is an object to `typeof`, so it needs a refusal of its own.
    expect((await call('PATCH', 'organizations/org-2/', ['not', 'an', 'object'])).status).toBe(400);
    expect((await call('PATCH', 'organizations/org-2/', { settings_json: { language: 'tr' } })).status).toBe(400);
  });

  it.each([
    ["another tenant's user", 'u-teacher', ['org-2']],
    ['a user of no organization', 'u-noorg', []],
  ])('refuses %s every read and rename of org-1, and lists only what it may reach', async (_case, user, listed) => {
    // Issued directly on the server's state, without a password; the next `beforeEach` puts the
    // administrator's token back.
    token = issueTokens(server.state, user).access_token;
    // Out of reach looks the same as missing: 404, so the reply does not confirm that org-1
    // exists.
    expect((await call('GET', 'organizations/org-1/')).status).toBe(404);
    expect((await call('PATCH', 'organizations/org-1/', { name: 'Taken over' })).status).toBe(404);
    expect((await call('GET', 'dashboard-stats/?organization_id=org-1')).status).toBe(404);
    // Index 0 is still org-1, since this test creates nothing that would be put in front of it.
    expect(organizationsState(server.state).organizations[0]?.name).toBe('Nalvo Labs');
    expect(ids(await call('GET', 'organizations/?page_size=50'))).toEqual(listed);
    // `call` is tied to the organizations path, so this request is written out. Naming a foreign
    // organization in a new facility is answered with 403.
    const facility = await fetch(`${server.url}/api/v1/facilities/registry/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ facility_code: 'TAKE-1', name: 'Taken', organization_id: 'org-1' }),
    });
    expect(facility.status).toBe(403);
  });
});
