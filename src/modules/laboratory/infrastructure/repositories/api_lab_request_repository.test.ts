import { describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import { LabAttachmentUploadException } from '../../contracts/errors/lab_domain_exception';
import type { HybridRequestInput } from '../../contracts/requests/lab_request_repository';
import { ApiLabRequestRepository } from './api_lab_request_repository';
import { failureOf, startLabStandIn } from './lab_standin.test_support';

// Writes every request right: the account whose access bypasses the laboratory's rules.
const standIn = startLabStandIn({ user: 'u-labadmin' });
/**
 * Built anew on each call, so standIn.client is read while a test runs and not when the module
 * loads.
 */
const repo = () => new ApiLabRequestRepository(standIn.client);
const LAB = '/api/v1/laboratory';
const REQ = '00000000-0000-4000-8000-000000000001';
const WITH_SAMPLES = '00000000-0000-4000-8000-000000000009';

/** What the stand-in saw of the one call: method, path, query and the scope headers. */
function sent() {
  const calls = standIn.log();
  // Exactly one logged call is required, so a stray second request fails the test even when the
  // first one is right. Reading the log does not empty it: the table below calls sent() twice for
  // the same request.
  expect(calls).toHaveLength(1);
  const [call] = calls;
  return {
    method: call?.method,
    path: call?.path,
    query: call?.query,
    tenant: call?.headers['x-tenant-id'],
    facility: call?.headers['x-facility-id'],
  };
}

describe('request reads against the stand-in', () => {
  // Each row holds a function and not a promise, so nothing is sent while the table is being
  // built. The row with the id 'a/b' swallows its failure because only the encoded path matters
  // there, not whether such a request exists.
  it.each([
    [
      'my requests: tenant only',
      () => repo().fetchMyRequests('ten-1'),
      { method: 'GET', path: `${LAB}/requests/my-requests/`, query: {}, tenant: 'ten-1', facility: undefined },
    ],
    [
      'a facility list with a search of spaces, sent unchanged',
      () => repo().fetchLaboratoryRequests('fac-1', '  ', 'ten-1'),
      { method: 'GET', path: `${LAB}/requests/`, query: { facility_id: 'fac-1', search: '  ' }, tenant: 'ten-1', facility: 'fac-1' },
    ],
    [
      'a facility list with an empty search leaves it out',
      () => repo().fetchLaboratoryRequests('fac-1', '', 'ten-1'),
      { method: 'GET', path: `${LAB}/requests/`, query: { facility_id: 'fac-1' }, tenant: 'ten-1', facility: 'fac-1' },
    ],
    [
      'the workbench with bounds and search, in order',
      () =>
        repo().fetchProviderWorkbenchRequests({
          facilityId: 'fac-2',
          tenantId: 'ten-1',
          search: 'Pro',
          dateFrom: '2026-12-01T00:00:00',
          dateTo: '2026-12-31T23:59:59.999999',
        }),
      {
        method: 'GET',
        path: `${LAB}/requests/provider-workbench/`,
        query: { facility_id: 'fac-2', search: 'Pro', date_from: '2026-12-01T00:00:00', date_to: '2026-12-31T23:59:59.999999' },
        tenant: 'ten-1',
        facility: 'fac-2',
      },
    ],
    [
      'a detail with an id that needs encoding',
      () =>
        repo()
          .fetchLaboratoryRequestDetail('fac-1', 'a/b', 'ten-1')
          .catch(() => null),
      { method: 'GET', path: `${LAB}/requests/a%2Fb/`, query: {}, tenant: 'ten-1', facility: 'fac-1' },
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    // toEqual ignores the order of keys, so the query's key list is compared once more as an array
    // below.
    expect(sent()).toEqual(expected);
    // Query order is part of the contract.
    expect(Object.keys(sent().query ?? {})).toEqual(Object.keys(expected.query));
  });

  it('reads the seeded lists: enveloped, bare, and every request of the facility in its status', async () => {
    // "My" requests are the signed-in user's: here the technician's, who sent some of the seeded ones.
    new FakeSession().install().accessToken = issueTokens(standIn.server.state, 'u-lab').access_token;
    // The token put in place just above decides whose requests these are, as fetchMyRequests
    // passes no user id. It stays in force for the facility list and the workbench read further
    // down.
    const mine = await repo().fetchMyRequests('ten-1');
    const list = await repo().fetchLaboratoryRequests('fac-1', null, 'ten-1');
    expect(mine.length).toBeGreaterThan(10);
    // A set folds equal ids together, so one entry proves that no row belongs to another user.
    expect(new Set(mine.map((r) => r.requesterUserId))).toEqual(new Set(['u-lab']));
    expect(list).toHaveLength(standIn.lab().requests.filter((r) => r.facility_id === 'fac-1').length);
    // Compared as whole sets: a seeded status outside these seven fails the test just as a missing
    // one does.
    expect(new Set(list.map((r) => r.intakeStatus.toUpperCase()))).toEqual(
      new Set(['DRAFT', 'PENDING_APPROVAL', 'APPROVED', 'IN_PROGRESS', 'COMPLETED', 'REJECTED', 'CANCELLED']),
    );
    // The read leaves out the search and gives both bounds. Four rows are expected, one for each
    // day from 1 to 4 December; they are cut to the ten characters of the date and sorted, so the
    // order of the reply does not matter.
    const workbench = await repo().fetchProviderWorkbenchRequests({
      facilityId: 'fac-1',
      tenantId: 'ten-1',
      dateFrom: '2026-12-01T00:00:00',
      dateTo: '2026-12-05T23:59:59.999999',
    });
    // Undated requests fall outside any bounds.
    expect(workbench.map((r) => r.createdAt.slice(0, 10)).sort()).toEqual(['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04']);
  });

  // The list reader is lenient: 1 and 'y' are dropped and 'x' and 'z' stay in order, while a body
  // that is no array gives an empty list instead of an error. The request lookup treats a bad row
  // differently, as its own test further down shows.
  it.each([
    ['an array with a number among objects keeps the objects', [1, { id: 'x' }, 'y', { id: 'z' }], ['x', 'z']],
    ['a paged object is no list', { results: [{ id: 'x' }], count: 1 }, []],
  ])('%s', async (_name, body, ids) => {
    standIn.server.faults.add({ path: `${LAB}/requests/`, status: 200, body });
    expect((await repo().fetchLaboratoryRequests('fac-1', null, 'ten-1')).map((r) => r.id)).toEqual(ids);
  });

  // A single request has no sensible empty value, so an array in its place must fail, even one
  // that holds the right object. Only kind and code are compared; the wording of the message is
  // left open.
  it('a detail that is not an object is the network failure the client reports', async () => {
    standIn.server.faults.add({ path: `${LAB}/requests/${REQ}/`, status: 200, body: [{ id: REQ }] });
    expect((await failureOf(repo().fetchLaboratoryRequestDetail('fac-1', REQ, 'ten-1'))).slice(0, 2)).toEqual([
      'LabDomainRuleException',
      'NETWORK_ERROR',
    ]);
  });

  // The status picks the exception: 401 and 403 give the permission kind, 404 the not-found kind,
  // and 400, 409 and 500 the general rule kind. Code and message are carried over from the reply's
  // error object, so a screen can show the server's own words.
  it.each([
    [
      { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'Sign in again.' } } },
      ['LabPermissionDeniedException', 'UNAUTHORIZED', 'Sign in again.'],
    ],
    [
      { status: 403, body: { error: { code: 'FORBIDDEN', message: 'Not yours.' } } },
      ['LabPermissionDeniedException', 'FORBIDDEN', 'Not yours.'],
    ],
    [
      { status: 404, body: { error: { code: 'NOT_FOUND', message: 'No such request.' } } },
      ['LabNotFoundException', 'NOT_FOUND', 'No such request.'],
    ],
    [
      { status: 409, body: { error: { code: 'CONFLICT', message: 'Changed meanwhile.' } } },
      ['LabDomainRuleException', 'CONFLICT', 'Changed meanwhile.'],
    ],
    [
      { status: 400, body: { error: { code: 'VALIDATION_ERROR', message: 'Bad.' } } },
      ['LabDomainRuleException', 'VALIDATION_ERROR', 'Bad.'],
    ],
    [{ status: 500 }, ['LabDomainRuleException', 'INJECTED_FAULT', 'Injected status 500']],
  ])('a reply %j becomes %j', async (fault, expected) => {
    standIn.server.faults.add({ path: `${LAB}/requests/${REQ}/`, ...fault });
    expect(await failureOf(repo().fetchLaboratoryRequestDetail('fac-1', REQ, 'ten-1'))).toEqual(expected);
  });

  it.each([
    ['a dropped connection', { drop: true }, 'CONNECTION_FAILED'],
    ['a time-out', { latencyMs: 1500 }, 'TIMEOUT_ERROR'],
  ])('%s is mapped, not the fallback', async (_name, fault, code) => {
    standIn.server.faults.add({ path: `${LAB}/requests/${REQ}/`, ...fault });
    // Only the slow case needs a shorter limit: the reply is held for 1500 ms and the client gives
    // up after 500 ms, so the time-out comes well before the answer.
    if ('latencyMs' in fault) standIn.timeOutAfter(500);
    const [kind, gotCode] = await failureOf(repo().fetchLaboratoryRequestDetail('fac-1', REQ, 'ten-1'));
    expect(kind).toBe('LabDomainRuleException');
    expect(['NETWORK_ERROR', 'CONNECTION_FAILED', 'TIMEOUT_ERROR']).toContain(gotCode);
    expect(gotCode).toBe(code);
  });
});

describe('scope and ids are checked before anything is sent', () => {
  // A scope can be filled in and still be refused: 'tenant-default', 'fac-main-01' and
  // 'fac-default' are treated like an empty one. The rows cover a call with the tenant alone, a
  // list and a delete.
  it.each([
    ['a placeholder tenant', () => repo().fetchMyRequests('tenant-default')],
    ['an empty tenant', () => repo().fetchMyRequests('')],
    ['a placeholder facility', () => repo().fetchLaboratoryRequests('fac-main-01', null, 'ten-1')],
    ['a placeholder facility on delete', () => repo().deleteRequest('fac-default', REQ, 'ten-1')],
  ])('%s is refused as a missing scope', async (_name, call) => {
    expect(await failureOf(call())).toEqual(['LabDomainRuleException', 'CONTEXT_REQUIRED', 'Active laboratory scope is required.']);
    // The empty log is what proves the order: the refusal came from the client side, before any
    // request went out.
    expect(standIn.log()).toEqual([]);
  });

  // These ids would change the address itself: URL parsing resolves '.' and '..' away, and an
  // empty id leaves no segment to name the request. On a delete that would aim at another
  // resource. The code differs from that of a missing scope, so callers can tell the two apart.
  it.each(['', '.', '..'])('the request id %j is refused', async (id) => {
    const [kind, code] = await failureOf(repo().deleteRequest('fac-1', id, 'ten-1'));
    expect([kind, code]).toEqual(['LabDomainRuleException', 'DOMAIN_RULE_VIOLATION']);
    expect(standIn.log()).toEqual([]);
  });
});

/**
 * Holds just one optional-looking trap on purpose of the comparison below: source_application
 * inside dynamicFormData is 'laboratory', while no top-level sourceApplication is given. The body
 * must keep the two apart.
 */
const minimalInput: HybridRequestInput = {
  tenantId: 'ten-1',
  facilityId: 'fac-1',
  intakeStatus: 'DRAFT',
  sampleDeliveryMode: 'CUSTOMER_DELIVERY',
  items: [{ test_version_uuid: 'tv-1', priority: 'ROUTINE', expected_samples_count: 2, notes: null }],
  projectName: 'Bridge',
  customerOrganizationName: 'Tigris',
  dynamicFormData: { source_application: 'laboratory', client_request_id: 'c-1' },
  attachmentUuids: [],
};

describe('request writes against the stand-in', () => {
  it('a create without attachments and visit sends every null key and neither left-out key, tenant header only', async () => {
    const created = await repo().createHybridRequest(minimalInput);
    const [call] = standIn.log();
    expect([call?.method, call?.path, call?.headers['x-tenant-id'], call?.headers['x-facility-id']]).toEqual([
      'POST',
      `${LAB}/requests/create-hybrid/`,
      'ten-1',
      undefined,
    ]);
    // Compared as text because toEqual would accept the keys in another order, and would not tell
    // an undefined value from a missing key. The top-level source_application falls back to
    // 'external' although the form data says 'laboratory'.
    expect(JSON.stringify(call?.body)).toBe(
      JSON.stringify({
        facility_id: 'fac-1',
        provider_organization_id: null,
        customer_organization_uuid: null,
        customer_facility_uuid: null,
        customer_organization_name: 'Tigris',
        customer_facility_name: null,
        customer_contact_name: null,
        customer_contact_phone: null,
        customer_contact_email: null,
        source_application: 'external',
        source_project_uuid: null,
        project_name: 'Bridge',
        project_number: null,
        project_address: null,
        project_component: null,
        project_part_code: null,
        specialization_snapshot: 'engineering',
        dynamic_form_submission_uuid: null,
        dynamic_form_data: { source_application: 'laboratory', client_request_id: 'c-1' },
        sample_delivery_mode: 'CUSTOMER_DELIVERY',
        intake_status: 'DRAFT',
        items: [{ test_version_uuid: 'tv-1', priority: 'ROUTINE', expected_samples_count: 2, notes: null }],
      }),
    );
    expect([created.projectName, created.items.length]).toEqual(['Bridge', 1]);
  });

  it('an update echoes given values into the null keys and places the attachments and the visit in order', async () => {
    await repo().updateHybridRequest(REQ, {
      ...minimalInput,
      attachmentUuids: ['att-1'],
      collectionVisit: { site_address: 'Gate 3' },
      customerContactPhone: '+964 770',
      projectNumber: 'P-1',
    });
    const [call] = standIn.log();
    const body = call?.body as Record<string, unknown>;
    expect([call?.method, call?.path]).toEqual(['PATCH', `${LAB}/requests/${REQ}/`]);
    // The first 18 keys run from facility_id to dynamic_form_submission_uuid, so the slice starts
    // at dynamic_form_data. A key added to the body ahead of that point shifts the slice, and the
    // number has to move with it.
    expect(Object.keys(body).slice(18)).toEqual([
      'dynamic_form_data',
      'attachment_uuids',
      'sample_delivery_mode',
      'collection_visit',
      'intake_status',
      'items',
    ]);
    // The phone number keeps its plus sign and its space: values go out as entered, without being
    // reformatted.
    expect([body.customer_contact_phone, body.project_number, body.attachment_uuids]).toEqual(['+964 770', 'P-1', ['att-1']]);
  });

  it('an intake decision with only the decision still sends the facility query', async () => {
    const request = await repo().providerIntakeDecision({
      requestId: REQ,
      decision: 'APPROVED',
      notes: '',
      facilityId: 'fac-1',
      tenantId: 'ten-1',
    });
    const [call] = standIn.log();
    // The empty notes are sent as '', while the reason code and the two reference fields, which
    // were not given, do not appear at all. The facility travels twice, in the query and in the
    // header.
    expect([call?.path, call?.query, call?.body, call?.headers['x-facility-id']]).toEqual([
      `${LAB}/requests/${REQ}/intake-decision/`,
      { facility_id: 'fac-1' },
      { decision: 'APPROVED', notes: '' },
      'fac-1',
    ]);
    expect(request.intakeStatus).toBe('APPROVED');
  });

  it('delete: gone without samples, 409 with samples, 403 mapped', async () => {
    await repo().deleteRequest('fac-1', REQ, 'ten-1');
    expect(standIn.lab().requests.some((r) => r.id === REQ)).toBe(false);
    expect(await failureOf(repo().deleteRequest('fac-1', WITH_SAMPLES, 'ten-1'))).toEqual([
      'LabDomainRuleException',
      'REQUEST_HAS_SAMPLES',
      'A request with received samples cannot be deleted.',
    ]);
    // From here on the fault answers for this path instead of the sample rule, so the same delete
    // on the same request now fails as a permission denial.
    standIn.server.faults.add({
      path: `${LAB}/requests/${WITH_SAMPLES}/`,
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'No.' } },
    });
    expect(await failureOf(repo().deleteRequest('fac-1', WITH_SAMPLES, 'ten-1'))).toEqual([
      'LabPermissionDeniedException',
      'FORBIDDEN',
      'No.',
    ]);
  });

  it('print data: the token and samples, and an empty object read as nothing', async () => {
    const print = await repo().fetchPrintData('fac-1', WITH_SAMPLES, 'ten-1');
    expect([print.token, print.samples.length]).toEqual(['LRQ-LR-2026-1009', 2]);
    // The body has a null identity and no samples key, yet reading it must not throw: the token
    // becomes '' and the samples an empty list.
    standIn.server.faults.add({ path: `${LAB}/requests/${REQ}/print-data/`, status: 200, body: { identity: null } });
    const empty = await repo().fetchPrintData('fac-1', REQ, 'ten-1');
    expect([empty.token, empty.samples]).toEqual(['', []]);
  });
});

/**
 * Six bytes of content, which is where the sizes of 6 in the next test come from.
 */
const PDF_BASE64 = Buffer.from('%PDF-1').toString('base64');

describe('request attachments', () => {
  it('uploads only what is new, one after another, and keeps the order of the input', async () => {
    // The four elements take the different ways through the method: the first has an id, so its
    // content is ignored; the second carries a data-URI prefix that must come off before decoding;
    // the third has neither id nor content and stays a description; the fourth uses the other
    // content key. Its three bytes encode to exactly four characters, so padEnd adds nothing.
    const metadata = await repo().persistRequestAttachments(
      [
        { id: ' 42 ', data_base64: PDF_BASE64, name: 'kept.pdf' },
        { name: 'REPORT.PDF', data_base64: `data:application/pdf;base64,${PDF_BASE64}`, size: 6 },
        { filename: 'note' },
        { name: 'photo', extension: '.pdf', base64_data: Buffer.from([1, 2, 3]).toString('base64url').padEnd(4, '=') },
      ],
      'fac-1',
      'ten-1',
    );
    const uploads = standIn.lab().attachments;
    // Two uploads for four elements. The type of REPORT.PDF is found despite its capitals, while
    // 'photo' goes out as application/octet-stream although the element has a separate extension
    // field.
    expect(uploads.map((u) => [u.original_filename, u.file_size_bytes, u.fields])).toEqual([
      ['REPORT.PDF', 6, { category: 'laboratory_requests', facility_uuid: 'fac-1', mime_type: 'application/pdf' }],
      ['photo', 3, { category: 'laboratory_requests', facility_uuid: 'fac-1', mime_type: 'application/octet-stream' }],
    ]);
    expect(standIn.log().map((r) => [r.method, r.path, r.headers['x-tenant-id'], r.headers['x-facility-id']])).toEqual([
      ['POST', '/api/v1/files/attachments/', 'ten-1', 'fac-1'],
      ['POST', '/api/v1/files/attachments/', 'ten-1', 'fac-1'],
    ]);
    // The id ' 42 ' is trimmed and then fills both uuid and id.
    expect(metadata[0]).toEqual({ uuid: '42', id: '42', name: 'kept.pdf' });
    expect(metadata[1]).toMatchObject({
      uuid: uploads[0]?.uuid,
      name: 'REPORT.PDF',
      size: 6,
      size_bytes: 6,
      content_type: 'application/pdf',
    });
    expect(metadata[2]).toEqual({ name: 'note' });
    // No file content may remain in the metadata, whether the element was uploaded or skipped.
    expect(JSON.stringify(metadata)).not.toContain(PDF_BASE64);
  });

  it('a reply without ids is an invalid response; a numeric id is accepted', async () => {
    standIn.lab().attachmentsWithoutIds = true;
    expect(await failureOf(repo().persistRequestAttachments([{ name: 'a.pdf', data_base64: PDF_BASE64 }], 'fac-1', 'ten-1'))).toEqual([
      'LabAttachmentUploadException',
      'FILE_UPLOAD_INVALID_RESPONSE',
      'File upload completed without a canonical attachment identifier.',
    ]);
    // The fault replaces the reply without ids. Its number 7 has to come out as the text '7', in
    // uuid as well as id.
    standIn.server.faults.add({ path: '/api/v1/files/attachments/', status: 201, body: { id: 7, original_filename: 'a.pdf' } });
    expect(await repo().persistRequestAttachments([{ name: 'a.pdf', data_base64: PDF_BASE64 }], 'fac-1', 'ten-1')).toEqual([
      { uuid: '7', id: '7', name: 'a.pdf' },
    ]);
  });

  it("the second of three failing carries the first one's metadata, after two uploads", async () => {
    // The fault is armed as the second upload starts, so the first one is stored.
    let calls = 0;
    const client = standIn.client;
    // Bound to the client because the method is called below as a plain function and would
    // otherwise lose its this.
    const original = client.uploadBytes.bind(client);
    client.uploadBytes = ((...args: Parameters<typeof original>) => {
      calls += 1;
      // Limited to one reply, so a wrongly attempted third upload would succeed and show up in the
      // log count at the end of the test.
      if (calls === 2) standIn.server.faults.add({ path: '/api/v1/files/attachments/', status: 500, times: 1 });
      return original(...args);
    }) as typeof original;
    const files = ['one', 'two', 'three'].map((name) => ({ name: `${name}.pdf`, data_base64: PDF_BASE64 }));
    const error = await repo()
      .persistRequestAttachments(files, 'fac-1', 'ten-1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LabAttachmentUploadException);
    const failure = error as LabAttachmentUploadException;
    expect([failure.code, failure.message.startsWith('Failed to upload request attachment: ')]).toEqual(['FILE_UPLOAD_FAILED', true]);
    // The caller needs this list for a retry: 'one.pdf' is already stored and must not be sent
    // again.
    expect(failure.uploadedSoFar.map((m) => m.name)).toEqual(['one.pdf']);
    // Two calls mean that the loop stopped at the failure and 'three.pdf' was not tried.
    expect(standIn.log('/api/v1/files/')).toHaveLength(2);
  });

  // The first two elements have neither id nor content but claim a real file by size or path, so
  // they are stopped before the upload loop. The third gets into the loop and fails while
  // decoding, since three characters are no complete Base64 group.
  it.each([
    ['a file named by its size but saved without content', { name: 'big.pdf', size_bytes: 90_000_000 }],
    ['a file named by its path but saved without content', { name: 'lost.pdf', path: '/tmp/lost.pdf' }],
    ['damaged Base64', { name: 'x.pdf', data_base64: 'abc' }],
  ])('%s fails the call before anything is stored', async (_name, element) => {
    const [, code] = await failureOf(repo().persistRequestAttachments([element], 'fac-1', 'ten-1'));
    expect(code).toBe('FILE_UPLOAD_FAILED');
    expect(standIn.log()).toEqual([]);
  });
});

describe('request lookups', () => {
  it('lookup rows from a search, and the external parties trimmed and without blanks', async () => {
    const rows = await repo().lookupRequests('fac-1', 'LR-2026-1009', 'ten-1');
    expect(rows.map((r) => [r.requestNumber, r.receivedSamplesCount, r.canReceiveSample])).toEqual([['LR-2026-1009', 2, true]]);
    const parties = await repo().searchExternalParties('fac-1', '  ', 'ten-1');
    expect(parties.map((p) => p.uuid)).toEqual(['ext-1', 'ext-2']);
    // The first log entry belongs to the lookup above, so it is skipped. The search of two spaces
    // is trimmed to nothing and leaves an empty query, unlike the facility list, which sends such
    // a search as it is.
    const [, search] = standIn.log();
    expect([search?.path, search?.query]).toEqual([`${LAB}/requests/external-parties/`, {}]);
  });

  // A row that cannot be read fails the whole lookup instead of being dropped. The error arises
  // while the reply is being mapped, so it reaches the caller as a network failure.
  it('a lookup row that is not an object makes the reply unreadable', async () => {
    standIn.server.faults.add({ path: `${LAB}/requests/lookup/`, status: 200, body: { data: [1] } });
    expect((await failureOf(repo().lookupRequests('fac-1', 'x', 'ten-1'))).slice(0, 2)).toEqual([
      'LabDomainRuleException',
      'NETWORK_ERROR',
    ]);
  });
});
