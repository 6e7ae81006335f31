/*
 * Drives laboratory requests through a running dev server and checks what each step leaves behind,
 * both in the replies and in what the application's own mappers make of them. The helpers sign in
 * as a named user for each call, create a request awaiting approval and read its standing again
 * after every change. One group calls settleRequest directly with made-up tests and samples, so
 * its rules are checked without the server. The remaining groups cover who may see or change a
 * request. The server's state is reset before each test, so each one builds the request it needs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LaboratoryRequestDTO } from '../../src/modules/laboratory/contracts/requests/laboratory_request_dto';
import { LabRequestLifecyclePresentationMapper } from '../../src/modules/laboratory/presentation/requests/lab_request_lifecycle_presentation_mapper';
import { LabRequestStatusPresentationMapper } from '../../src/modules/laboratory/presentation/requests/lab_request_status_presentation_mapper';
import { settleRequest } from '../common/laboratory_request_standing';
import { fixture, issueTokens } from '../common/session';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const LAB = '/api/v1/laboratory';
/**
 * Requests below send only this id for their test, so the code and name they are expected to show
 * have to be filled in by the server.
 */
const CONC_COMP_1_0 = '6f1c2a3b-0000-4000-8000-000000000101';
type Json = Record<string, unknown>;
const LAB_RIGHTS = [
  'laboratory.request.view',
  'laboratory.request.create',
  'laboratory.request.update',
  'laboratory.request.cancel',
  'laboratory.sample.view',
  'laboratory.sample.receive',
  'laboratory.sample.register',
  'laboratory.result.view',
];

/**
 * Returns the parsed body without the status, so a refused call is noticed only through the
 * expectations that follow it. It needs a JSON reply, which is why the access tests further down
 * use their own helper that copes with a 204.
 */
async function call(method: string, path: string, user: string, body?: unknown) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-Tenant-Id': 'ten-1',
    'X-Facility-Id': 'fac-1',
    Authorization: `Bearer ${issueTokens(server.state, user).access_token}`,
  };
  const response = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await response.json()) as Json;
}

/**
 * Some endpoints wrap their answer in data and others send it bare; this gives the inner object in
 * both cases.
 */
const unwrap = (reply: Json) => (reply.data ?? reply) as Json;

/** A request of two samples of one test, sent for approval by the registrar. */
async function newRequest(): Promise<Json> {
  // Sent as PENDING_APPROVAL so that an intake decision can follow at once. The two expected
  // samples are only a number here; no sample exists until one is registered.
  const body = {
    facility_id: 'fac-1',
    intake_status: 'PENDING_APPROVAL',
    sample_delivery_mode: 'CUSTOMER_DELIVERY',
    customer_organization_name: 'Basra Builders',
    items: [{ test_version_uuid: CONC_COMP_1_0, priority: 'ROUTINE', expected_samples_count: 2 }],
  };
  return unwrap(await call('POST', `${LAB}/requests/create-hybrid/`, 'u-labcreator', body));
}

const fetchRequest = async (id: unknown) => unwrap(await call('GET', `${LAB}/requests/${String(id)}/`, 'u-labcreator'));

/**
 * Where the request stands on each screen: its processing status, the status its list card shows, the operational
 * status of its page, each stage's state and the tests' statuses.
 */
async function standing(id: unknown): Promise<[string, string, string, string[], unknown[]]> {
  // Reads the request again over HTTP and passes it through the real DTO and presentation mappers,
  // so a change to either the server's reply or the screens' rules shows up in the same five
  // values. A request without a tests list counts as having none.
  const request = await fetchRequest(id);
  const dto = LaboratoryRequestDTO.fromJson(request as never);
  return [
    String(request.processing_status),
    LabRequestStatusPresentationMapper.displayStatus(dto),
    LabRequestLifecyclePresentationMapper.resolveOperationalStatus(dto),
    LabRequestLifecyclePresentationMapper.resolve(dto).map((s) => s.state),
    ((request.tests as Json[] | undefined) ?? []).map((t) => t.status),
  ];
}

describe('a request carried through its life', () => {
  it('names its test, facility and submitter; approval opens its test; samples, start and approval move it on', async () => {
    const request = await newRequest();
    const item = (request.items as Json[])[0] as Json;
    // None of these four texts was sent. They come from the test version id, the facility id and
    // the signed-in user.
    expect([item.laboratory_test_code, item.test_name_en, request.facility_name, request.requester_user_name]).toEqual([
      'CONC-COMP',
      'Concrete Compressive Strength',
      'Nalvo Central Laboratory',
      'Lab Registrar',
    ]);
    const sent = await standing(request.id);
    // The last element is empty because a request awaiting approval has no tests yet.
    expect(sent).toEqual(['NOT_RECEIVED', 'PENDING_APPROVAL', 'SUBMITTED', ['completed', 'active', 'pending', 'pending', 'pending'], []]);

    // Sent twice, the approval still opens one test.
    for (let n = 0; n < 2; n++) {
      await call('POST', `${LAB}/requests/${String(request.id)}/intake-decision/?facility_id=fac-1`, 'u-labeditor', {
        decision: 'APPROVED',
      });
    }
    // The first four values are kept apart from the test statuses, as they are compared again
    // after the samples are registered.
    const approved = ['NOT_RECEIVED', 'AWAITING_SAMPLES', 'AWAITING_SAMPLES', ['completed', 'completed', 'active', 'pending', 'pending']];
    expect(await standing(request.id)).toEqual([...approved, ['WAITING_SAMPLE']]);

    const intake = {
      facility_id: 'fac-1',
      request_uuid: request.id,
      sample_count: 2,
      request_item_uuids: [item.uuid],
      sample_type_code: 'SAMPLE',
      container_type_code: 'STANDARD',
    };
    // Registers both samples in one call and ties them to the request's item. Their order is kept
    // for the barcode comparison further down.
    const samples = (await call('POST', `${LAB}/samples/direct-intake/`, 'u-labtech', intake)).samples as Json[];
    // Registered is not yet in the laboratory.
    expect(await standing(request.id)).toEqual([...approved, ['WAITING_SAMPLE']]);
    const receive = (sample: Json) => call('POST', `${LAB}/samples/${String(sample.uuid)}/receive/`, 'u-labtech', { facility_id: 'fac-1' });
    // From its first sample in, the list and the page both say its samples are received.
    const received = ['RECEIVED', 'SAMPLES_RECEIVED', 'SAMPLES_RECEIVED', ['completed', 'completed', 'completed', 'pending', 'pending']];
    await receive(samples[0] as Json);
    expect(await standing(request.id)).toEqual([...received, ['READY_FOR_EXECUTION']]);
    // One sample of two was enough to make the test ready, so the second arrival must leave all
    // five values as they are.
    await receive(samples[1] as Json);
    expect(await standing(request.id)).toEqual([...received, ['READY_FOR_EXECUTION']]);
    const opened = ((await fetchRequest(request.id)).tests as Json[])[0] as Json;
    // The test lists its barcodes in the order the samples were registered.
    expect(opened.sample_barcodes).toEqual(samples.map((s) => s.barcode));
    // The workbench lists it under the request's number.
    const listed = (await call('GET', `${LAB}/tests/?facility_id=fac-1&search=${String(request.request_number)}`, 'u-labtech'))
      .results as Json[];
    // Comparing the whole list also shows that the search finds one row only, so the doubled
    // approval left no second test behind.
    expect(listed.map((t) => [t.uuid, t.status])).toEqual([[opened.uuid, 'READY_FOR_EXECUTION']]);

    const test = `${LAB}/tests/${String(opened.uuid)}`;
    // The call sends no body, so the name of the person who started the test can only come from
    // the session.
    const started = unwrap(await call('POST', `${test}/start/`, 'u-labtech'));
    expect([started.status, started.started_by_display_name]).toEqual(['IN_PROGRESS', 'Lab Analyst']);
    const testing = [
      'IN_PROGRESS',
      'IN_TESTING',
      'IN_TESTING',
      ['completed', 'completed', 'completed', 'active', 'active'],
      ['IN_PROGRESS'],
    ];
    expect(await standing(request.id)).toEqual(testing);
    // Submitting and verifying move the result's status alone. The request and its test stay in
    // testing until the approval.
    for (const step of ['submit-for-review', 'verify']) {
      await call('POST', `${test}/${step}/`, 'u-labtech');
      expect(await standing(request.id)).toEqual(testing);
    }
    await call('POST', `${test}/approve/`, 'u-labtech');
    // The last approval closes everything together: the test, the request and the two stages that
    // were still active.
    expect(await standing(request.id)).toEqual([
      'COMPLETED',
      'COMPLETED',
      'COMPLETED',
      ['completed', 'completed', 'completed', 'completed', 'completed'],
      ['COMPLETED'],
    ]);
    const results = (await call('GET', `${LAB}/results/?facility_id=fac-1&search=${String(request.request_number)}`, 'u-labtech'))
      .results as Json[];
    // No call above posted a result set; the server has one for this test by the time it is
    // approved, found under the request's number.
    expect(results.map((r) => [r.laboratory_test_uuid, r.status])).toEqual([[opened.uuid, 'APPROVED']]);
  });

  it("an update sent with its items keeps their ids and names; a rejection after approval cancels the request's tests", async () => {
    const request = await newRequest();
    const before = (request.items as Json[])[0] as Json;
    // The item is sent without its uuid or name, so the server has to match it to the existing
    // one. The changed priority shows that the update was applied and not ignored.
    const items = [{ test_version_uuid: CONC_COMP_1_0, priority: 'URGENT', expected_samples_count: 3 }];
    await call('PATCH', `${LAB}/requests/${String(request.id)}/`, 'u-labeditor', { items });
    const after = ((await fetchRequest(request.id)).items as Json[])[0] as Json;
    expect([after.uuid, after.test_name_en, after.priority]).toEqual([before.uuid, 'Concrete Compressive Strength', 'URGENT']);
    const decide = (decision: string) =>
      call('POST', `${LAB}/requests/${String(request.id)}/intake-decision/?facility_id=fac-1`, 'u-labeditor', { decision });
    await decide('APPROVED');
    await decide('REJECTED');
    // A rejected request shows two stages only, ending in the failed one. Its test is cancelled
    // and stays listed.
    expect(await standing(request.id)).toEqual(['NOT_RECEIVED', 'REJECTED', 'REJECTED', ['completed', 'terminalFailed'], ['CANCELLED']]);
  });
});

describe('the processing status an accepted request takes from its tests and samples', () => {
  // The tests share the request's number by default, and a case passes extra fields to add a
  // result status or another request's id.
  const test = (status: string, extra: Json = {}): Json => ({ request_number: 'LR-1', status, ...extra });
  // A sample that has moved on to "stored" counts as being in the laboratory, not just one marked
  // received.
  const inLab = { request_uuid: 'r-1', status: 'stored' };
  // Each row gives the intake status, the tests, the samples and the expected pair of intake and
  // processing status. Cancelled tests are left out of the reckoning, so COMPLETED beside
  // CANCELLED gives COMPLETED. A request_uuid on the test outranks the shared number: with r-2 on
  // it, the test does not count for r-1. The intake status changes in one case only, from
  // in_progress to COMPLETED.
  it.each<[string, string, Json[], Json[], [string, string]]>([
    ['nothing in yet', 'APPROVED', [test('WAITING_SAMPLE')], [], ['APPROVED', 'NOT_RECEIVED']],
    ['a sample in, its test still waiting', 'APPROVED', [test('WAITING_SAMPLE')], [inLab], ['APPROVED', 'RECEIVED']],
    ['one test begun, another ready', 'APPROVED', [test('IN_PROGRESS'), test('READY_FOR_EXECUTION')], [inLab], ['APPROVED', 'IN_PROGRESS']],
    ['one done, another still running', 'IN_PROGRESS', [test('COMPLETED'), test('IN_PROGRESS')], [inLab], ['IN_PROGRESS', 'IN_PROGRESS']],
    ['every live test done, a cancelled one aside', 'APPROVED', [test('COMPLETED'), test('CANCELLED')], [], ['APPROVED', 'COMPLETED']],
    ['done, in progress at intake: completed there too', 'in_progress', [test('COMPLETED')], [], ['COMPLETED', 'COMPLETED']],
    [
      'a result approved on a running test',
      'APPROVED',
      [test('IN_PROGRESS', { result_status: 'APPROVED' })],
      [],
      ['APPROVED', 'COMPLETED'],
    ],
    [
      "another request's test of the same number",
      'APPROVED',
      [test('COMPLETED', { request_uuid: 'r-2' })],
      [],
      ['APPROVED', 'NOT_RECEIVED'],
    ],
    ['rejected: nothing to show however far it got', 'REJECTED', [test('CANCELLED')], [inLab], ['REJECTED', 'NOT_RECEIVED']],
  ])('%s', (_name, intake, tests, samples, expected) => {
    // settleRequest writes to the object it is given, so the same request is inspected afterwards.
    // Starting from NOT_RECEIVED means any other processing status in a row was set by the call.
    const request: Json = { id: 'r-1', request_number: 'LR-1', intake_status: intake, processing_status: 'NOT_RECEIVED' };
    settleRequest(request, tests, samples);
    expect([request.intake_status, request.processing_status]).toEqual(expected);
  });
});

describe('my requests', () => {
  it("are the signed-in user's own: a request just sent is among its sender's, and among no one else's", async () => {
    const request = await newRequest();
    const mine = async (user: string) => ((await call('GET', `${LAB}/requests/my-requests/`, user)).data as Json[]).map((r) => r.id);
    const [creators, technicians, strangers] = [await mine('u-labcreator'), await mine('u-lab'), await mine('u-demo')];
    // The third user has sent nothing and must get an empty list, not an error.
    expect([creators.includes(request.id), technicians.includes(request.id), strangers]).toEqual([true, false, []]);
    // The seed's requests were sent by the registrar and the technician: each finds only their own.
    expect(technicians.length).toBeGreaterThan(0);
    // The length check just above keeps this from passing merely because the technician's list is
    // empty.
    expect(technicians.filter((id) => creators.includes(id))).toEqual([]);
  });
});

describe('stand-in laboratory requests and the caller', () => {
  // Keeps the status beside the body. A 204 has no body to parse and gives null, and a null user
  // sends no Authorization header at all.
  const reply = async (method: string, path: string, user: string | null, body?: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Tenant-Id': 'ten-1', 'X-Facility-Id': 'fac-1' };
    if (user !== null) headers.Authorization = `Bearer ${issueTokens(server.state, user).access_token}`;
    const response = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: response.status, json: response.status === 204 ? null : ((await response.json()) as Json) };
  };

  /** Another tenant's user given every laboratory right, so only the tenant can refuse it. */
  const strangerWithRights = () => {
    const teacher = fixture(server.state).users.find((u) => u.id === 'u-teacher');
    // Changes the user inside the running server's state, so it has to run before the calls that
    // depend on these rights.
    teacher?.effective_permissions.push(...LAB_RIGHTS);
  };

  it.each([
    ['an unsigned caller', null, 401],
    ["another tenant's user naming this tenant in the header", 'u-teacher', 404],
  ])('refuses %s the list, a request and its delete, and the request stays', async (_case, user, status) => {
    strangerWithRights();
    const { id } = await newRequest();
    const list = await reply('GET', `${LAB}/requests/?facility_id=fac-1`, user);
    // The status in the table is the one for a single request. For the list, a user of another
    // tenant gets an answer with no rows instead of a 404, so its length is checked; only the
    // unsigned caller gets a 401 here.
    expect(list.status === 401 ? 401 : (list.json as unknown as Json[]).length).toBe(status === 401 ? 401 : 0);
    expect((await reply('GET', `${LAB}/requests/${String(id)}/`, user)).status).toBe(status);
    expect((await reply('DELETE', `${LAB}/requests/${String(id)}/`, user)).status).toBe(status);
    // A reader of the request's own tenant can still open it, which shows that the refused delete
    // removed nothing.
    expect((await reply('GET', `${LAB}/requests/${String(id)}/`, 'u-lab')).status).toBe(200);
  });

  // Each account against the right the action needs; a refused write leaves the request as it was.
  it.each([
    ['the list, to a policy that denies the requests', 'GET', '?facility_id=fac-1', 'u-labdenied', 403],
    ['the list, to a reader without sample rights', 'GET', '?facility_id=fac-1', 'u-labnosamples', 200],
    ['a request, to an account with none of the request rights', 'GET', 'ID/', 'u-labanalyst', 403],
    ['a create, to the update right alone', 'POST', 'create-hybrid/', 'u-labeditor', 403],
    ['a create, to the create right', 'POST', 'create-hybrid/', 'u-labcreator', 201],
    ['an update, to the create right, which allows editing', 'PATCH', 'ID/', 'u-labcreator', 200],
    ['an update, to a reader', 'PATCH', 'ID/', 'u-labnosamples', 403],
    ['a decision, to the create right alone', 'POST', 'ID/intake-decision/?facility_id=fac-1', 'u-labcreator', 403],
    ['a decision, to the update right', 'POST', 'ID/intake-decision/?facility_id=fac-1', 'u-labeditor', 200],
    ['a delete, to an account without the cancel right', 'DELETE', 'ID/', 'u-lab', 403],
    ['a delete, to an account whose access bypasses the rules', 'DELETE', 'ID/', 'u-labadmin', 204],
  ])('answers %s', async (_case, method, path, user, status) => {
    const { id } = await newRequest();
    // One body serves all the writing cases, and each endpoint takes the fields it knows. Its
    // values differ from those of the new request, so a write that slipped through would be
    // visible.
    const body = { facility_id: 'fac-1', items: [], decision: 'APPROVED', project_name: 'Changed' };
    // Paths without ID, such as the list and the create, pass through unchanged.
    const answer = await reply(method, `${LAB}/requests/${path.replace('ID', String(id))}`, user, method === 'GET' ? undefined : body);
    expect(answer.status).toBe(status);
    // A refusal must also have had no effect. Read back by an account that may see it, the request
    // must still await approval, which rules out the decision, and must not carry the new project
    // name, which rules out the update.
    if (status === 403) {
      expect(answer.json).toMatchObject({ error: { code: 'PERMISSION_DENIED' } });
      const kept = await reply('GET', `${LAB}/requests/${String(id)}/`, 'u-labadmin');
      expect(kept.json).toMatchObject({ intake_status: 'PENDING_APPROVAL', customer_organization_name: 'Basra Builders' });
      expect((kept.json as Json).project_name).not.toBe('Changed');
    }
  });

  it('serves result sets only to a caller who may view results', async () => {
    const results = (user: string | null) => reply('GET', `${LAB}/results/?facility_id=fac-1`, user);
    // In order: no session, a session without the right to view results, and a session that has
    // it.
    expect([(await results(null)).status, (await results('u-labanalyst')).status, (await results('u-labnosamples')).status]).toEqual([
      401, 403, 200,
    ]);
  });

  it('takes a new request’s requester and tenant from the session, not from the body', async () => {
    // The body names a different person and tenant on purpose. A draft without items is accepted,
    // so nothing but the identity fields is at stake.
    const created = await reply('POST', `${LAB}/requests/create-hybrid/`, 'u-labcreator', {
      facility_id: 'fac-1',
      intake_status: 'DRAFT',
      requester_user_id: 'u-lab',
      requester_user_name: 'Someone else',
      tenant_id: 'ten-2',
      items: [],
    });
    const data = (created.json as Json).data as Json;
    expect([data.requester_user_id, data.tenant_id]).toEqual(['u-labcreator', 'ten-1']);
  });
});
