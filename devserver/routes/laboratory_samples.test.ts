/*
 * Runs HTTP checks of the laboratory sample routes against one dev server, started once and shared
 * by the tests below. Requests go through call, which issues a token for a named user and returns
 * the status with the parsed body. Some expectations read the reply, others the live records in
 * server.state, so a test can hold a record, send an action and see the change on that same
 * object. The state is reset before each test, which lets tests consume samples or widen
 * permissions without disturbing one another. Exact counts and barcodes rest on the seed and must
 * change with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixture, issueTokens } from '../common/session';
import { type DevServer, startDevServer } from '../server';
import { laboratoryState } from './laboratory';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const SAMPLES = '/api/v1/laboratory/samples/';
type Json = Record<string, unknown>;

/** A call as the laboratory's user unless another is named; null sends no session at all. */
async function call(method: string, path: string, { user = 'u-lab', body }: { user?: string | null; body?: unknown } = {}) {
  // Tenant ten-1 and facility fac-1 are named for every caller, u-teacher included, so the 404s
  // that user gets below show that the header alone does not open a tenant's samples.
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Tenant-Id': 'ten-1', 'X-Facility-Id': 'fac-1' };
  // The default user replaces undefined only, so an explicit null reaches this check and leaves
  // the header out.
  if (user) headers.Authorization = `Bearer ${issueTokens(server.state, user).access_token}`;
  const response = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * The query is appended as it stands, so it must begin with "&". A page size of 100 exceeds the
 * ninety seeded samples, so one page holds them all.
 */
const page = async (query: string) => (await call('GET', `${SAMPLES}?facility_id=fac-1&page=1&page_size=100${query}`)).body;
const barcodes = (reply: Json) => (reply.results as Json[]).map((s) => s.barcode);
/**
 * Gives the first fac-1 record with exactly this status, as the server itself holds it and not as
 * a JSON copy; later checks rely on routes changing it in place. The cast hides undefined, so a
 * status missing from the seed fails only where a property is read.
 */
const sampleIn = (status: string) =>
  laboratoryState(server.state).samples.find((s) => s.facility_id === 'fac-1' && s.status === status) as Json;

describe('the stand-in sample page', () => {
  it('seeds ninety fac-1 samples over every status, testing state and disposition', async () => {
    const all = (await page('')).results as Json[];
    const spread = (read: (s: Json) => unknown) => new Set(all.map(read));
    expect(all.length).toBe(90);
    // Comparing whole sets fails on an extra status as well as on a missing one, while
    // arrayContaining below asks only that the listed values occur.
    expect(spread((s) => String(s.status).toUpperCase())).toEqual(
      new Set(['COLLECTED', 'RECEIVED', 'ACCEPTED', 'PROCESSING', 'REJECTED', 'STORED', 'CONSUMED', 'DISPOSED']),
    );
    expect([...spread((s) => s.testing_state ?? null)]).toEqual(
      expect.arrayContaining(['NOT_STARTED', 'IN_PROGRESS', 'COMPLETED', 'BLOCKED', 'NO_TESTS', null]),
    );
    expect([...spread((s) => (s.disposition as Json | undefined)?.disposition_type ?? null)]).toEqual(
      expect.arrayContaining(['RETAINED', 'CONSUMED', 'DISPOSED', 'NONE', null]),
    );
    // A sample without an allocations list counts as zero, so the seed has to offer none, one and
    // three.
    expect(spread((s) => (s.allocations as unknown[] | undefined)?.length ?? 0)).toEqual(new Set([0, 1, 3]));
    expect(all.some((s) => s.request_uuid === '')).toBe(true);
  });

  // Each row pairs a query with a test that every returned sample must pass. The lower-case stage
  // and request number also check that case is ignored.
  it.each([
    ['&stage=collected', (s: Json) => String(s.status).toUpperCase() === 'COLLECTED'],
    ['&stage=TESTS_COMPLETED', (s: Json) => s.testing_state === 'COMPLETED'],
    ['&search=lr-2026-9003', (s: Json) => s.request_number === 'LR-2026-9003'],
    // A search finds a piece of the project's name in any case: "Project 2" and "Project 21" alike.
    ['&search=project 2', (s: Json) => String(s.project_name).toLowerCase().includes('project 2')],
  ])('filters %s', async (query, holds) => {
    const results = (await page(query)).results as Json[];
    // Needed before the next check, because every is true for an empty list.
    expect(results.length).toBeGreaterThan(0);
    expect(results.every(holds)).toBe(true);
  });

  it('keeps to the date bounds and pages', async () => {
    // The window reaches one hour past the present, so a sample stamped at the moment of the reset
    // still falls inside it.
    const from = new Date(Date.now() - 24 * 3600_000).toISOString();
    const recent = await page(
      `&date_from=${encodeURIComponent(from)}&date_to=${encodeURIComponent(new Date(Date.now() + 3600_000).toISOString())}`,
    );
    expect(barcodes(recent)).toEqual(['S-HUB-001', 'S-HUB-002', 'S-HUB-003', 'S-HUB-004']);
    const second = (await call('GET', `${SAMPLES}?facility_id=fac-1&page=3&page_size=25`)).body;
    // Ninety samples at 25 a page make four pages; page 3 holds samples 51 to 75 and is full,
    // while page 4 would hold the last 15.
    expect([second.count, second.page, second.total_pages, (second.results as unknown[]).length]).toEqual([90, 3, 4, 25]);
  });
});

describe('the stand-in refuses what the client only hides', () => {
  it('403 without the capability, 409 from a status the action cannot start from', async () => {
    const collected = sampleIn('COLLECTED');
    const accepted = sampleIn('ACCEPTED');
    expect((await call('POST', `${SAMPLES}${collected.uuid}/receive/`, { user: 'u-labwild' })).status).toBe(403);
    // This user gets past the capability check, so the refusal comes from the status: a COLLECTED
    // sample must be received before it can be accepted.
    expect((await call('POST', `${SAMPLES}${collected.uuid}/accept/`, { user: 'u-lab' })).body).toMatchObject({
      error: { code: 'INVALID_SAMPLE_STATUS' },
    });
    expect((await call('POST', `${SAMPLES}${accepted.uuid}/retain/`, { user: 'u-labwild', body: { storage_location: 'R' } })).status).toBe(
      200,
    );
    // Read from the record fetched before the call, so this also shows that the route updates the
    // stored sample itself.
    expect(String(accepted.status)).toBe('STORED');
    expect((accepted.disposition as Json).disposition_type).toBe('RETAINED');
    expect((await call('GET', `${SAMPLES}?facility_id=fac-1&page=1`, { user: 'u-labnosamples' })).status).toBe(403);
  });

  it('a destructive authorization needs the override; without the flag a consumer may consume', async () => {
    const accepted = sampleIn('ACCEPTED');
    const claimed = await call('POST', `${SAMPLES}${accepted.uuid}/consume/`, {
      user: 'u-labwild',
      body: { destructive_authorization: true },
    });
    expect([claimed.status, (claimed.body.error as Json).code]).toEqual([403, 'DESTRUCTIVE_OVERRIDE_REQUIRED']);
    // Same user and same sample with the flag off: success shows that the refusal above came from
    // the flag, and that it left the sample unconsumed.
    const plain = await call('POST', `${SAMPLES}${accepted.uuid}/consume/`, {
      user: 'u-labwild',
      body: { destructive_authorization: false },
    });
    expect([plain.status, plain.body.status]).toEqual([200, 'CONSUMED']);
    const other = sampleIn('PROCESSING');
    expect(
      (await call('POST', `${SAMPLES}${other.uuid}/consume/`, { user: 'u-labtech', body: { destructive_authorization: true } })).status,
    ).toBe(200);
  });

  it('one request spans the last pages of ten; its uuid filter answers all thirty, and accept-all takes every received one', async () => {
    const pageOf = async (n: number) =>
      ((await call('GET', `${SAMPLES}?facility_id=fac-1&page=${n}&page_size=10`)).body.results as Json[]).filter(
        (s) => s.request_number === 'LR-2026-9300',
      ).length;
    // Ninety samples at ten a page make nine pages, so pages 7 to 9 are samples 61 to 90, the
    // thirty of this request.
    expect(await Promise.all([7, 8, 9].map(pageOf))).toEqual([10, 10, 10]);
    // Without a page parameter the list comes as a bare array instead of an object with results,
    // hence the cast.
    const all = (await call('GET', `${SAMPLES}?facility_id=fac-1&request_uuid=00000000-0000-4000-8000-00000000e030`))
      .body as unknown as Json[];
    expect(all).toHaveLength(30);
    const accepted = await call('POST', `${SAMPLES}bulk-accept/`, {
      user: 'u-lab',
      body: { request_uuid: '00000000-0000-4000-8000-00000000e030' },
    });
    // The expected number comes from the reply fetched before the bulk call; being a parsed copy,
    // it still shows the old statuses.
    expect((accepted.body.data as Json).accepted_count).toBe(all.filter((s) => s.status === 'RECEIVED').length);
  });

  it('records every action in the custody chain, in order, with its caller; a reception says who and when', async () => {
    const collected = sampleIn('COLLECTED');
    // Kept as a number because the log grows on this same record; slicing from it later leaves
    // only the entries added by the two actions.
    const before = (collected.custody_logs as Json[]).length;
    await call('POST', `${SAMPLES}${collected.uuid}/receive/`, {
      user: 'u-lab',
      body: { facility_id: 'fac-1', storage_location_code: 'F-1' },
    });
    await call('POST', `${SAMPLES}${collected.uuid}/accept/`, { user: 'u-lab', body: { facility_id: 'fac-1', notes: 'sealed' } });
    const added = (collected.custody_logs as Json[]).slice(before);
    expect(added.map((e) => [e.action, e.actor_display_name, e.location_code ?? null, e.notes ?? null])).toEqual([
      ['RECEIVED', 'Lab Technician', 'F-1', null],
      ['ACCEPTED', 'Lab Technician', null, 'sealed'],
    ]);
    expect([collected.received_by_display_name, typeof collected.received_at]).toEqual(['Lab Technician', 'string']);
    // The seed keeps the server's older form too: a reception entry known only by a bare user id.
    const logs = laboratoryState(server.state).samples.flatMap((s) => (s.custody_logs as Json[] | undefined) ?? []);
    expect(
      logs.some((e) => e.action === 'RECEIVED' && e.actor_display_name === undefined && /^[0-9a-f-]{36}$/.test(String(e.actor_user_id))),
    ).toBe(true);
  });

  it("keeps a sample and its visit to the session's tenant, and its detail and intake to their rights", async () => {
    const collected = sampleIn('COLLECTED');
    const teacher = fixture(server.state).users.find((u) => u.id === 'u-teacher');
    // The teacher is given the rights first, so the refusals below can only come from the tenant
    // and not from a missing permission.
    teacher?.effective_permissions.push('laboratory.sample.view', 'laboratory.sample.receive', 'laboratory.collection_visit.view');
    const visits = '/api/v1/laboratory/collection-visits/?facility_id=fac-1';
    const visitCount = async (user: string) => ((await call('GET', visits, { user })).body.results as Json[]).length;
    // The calls run one after another. No session gives 401, another tenant's sample gives 404 as
    // if it did not exist, and a user of the tenant without the right gets 403.
    expect([
      (await call('GET', `${SAMPLES}${collected.uuid}/`, { user: null })).status,
      (await call('GET', `${SAMPLES}${collected.uuid}/`, { user: 'u-teacher' })).status,
      (await call('POST', `${SAMPLES}${collected.uuid}/receive/`, { user: 'u-teacher' })).status,
      (await call('GET', `${SAMPLES}${collected.uuid}/`, { user: 'u-labnosamples' })).status,
      (await call('POST', `${SAMPLES}direct-intake/`, { user: 'u-labnosamples', body: {} })).status,
      (await call('GET', visits, { user: null })).status,
    ]).toEqual([401, 404, 404, 403, 403, 401]);
    expect(((await call('GET', `${SAMPLES}?facility_id=fac-1`, { user: 'u-teacher' })).body as unknown as Json[]).length).toBe(0);
    expect(String(collected.status)).toBe('COLLECTED');
    // The count for u-lab proves that visits are seeded, so the teacher's zero means they were
    // filtered out.
    expect([await visitCount('u-teacher'), (await visitCount('u-lab')) > 0]).toEqual([0, true]);
  });

  it('five tasks wait for reception', async () => {
    const reply = await call('GET', `${SAMPLES}ready-for-reception/?facility_id=fac-1`);
    expect((reply.body as unknown as unknown[]).length).toBe(5);
  });
});
