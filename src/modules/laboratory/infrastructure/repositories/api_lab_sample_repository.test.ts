import { describe, expect, it } from 'vitest';
import { DirectSampleIntakeCommandDTO } from '../../contracts/samples/direct_sample_intake_command_dto';
import { LabSampleIntakeResult } from '../../contracts/samples/lab_sample_intake_result';
import { ApiLabSampleRepository } from './api_lab_sample_repository';
import { failureOf, startLabStandIn } from './lab_standin.test_support';

// The sample calls run one after another on one sample: the account whose access bypasses the rules holds each.
const standIn = startLabStandIn({ user: 'u-labadmin' });
const repo = () => new ApiLabSampleRepository(standIn.client);
const LAB = '/api/v1/laboratory';
const REQUEST = '00000000-0000-4000-8000-000000000009';
const SAMPLE = '5b6c7d8e-0000-4000-8000-000009000000';
/**
 * Intake for this request is refused unless a collection task is named, while REQUEST above
 * accepts an intake without one.
 */
const FIELD_REQUEST = '00000000-0000-4000-8000-000000000001';

/**
 * Returns the parts of the one logged request that the tests compare. The length check fails when
 * a method sends nothing or sends more than one request, so the fields below always describe the
 * call under test.
 */
function onlyCall() {
  const calls = standIn.log();
  expect(calls).toHaveLength(1);
  const call = calls[0];
  return {
    method: call?.method,
    path: call?.path,
    query: call?.query,
    body: call?.body,
    tenant: call?.headers['x-tenant-id'],
    facility: call?.headers['x-facility-id'],
  };
}

/**
 * Keyed by the first word of a row's name in the table below, so "consume without notes" looks up
 * consume and starts from ACCEPTED. Renaming a row can therefore change its setup. Words without
 * an entry leave the sample's status as it is.
 */
const STARTS_FROM: Record<string, string> = { retain: 'ACCEPTED', consume: 'ACCEPTED', dispose: 'ACCEPTED', receive: 'COLLECTED' };

describe('sample calls against the stand-in', () => {
  // Each row holds a name, the call and the part of the request it cares about. An expected query
  // or body is compared in full, while a method or path is checked only when the row gives it.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      "the request's samples",
      () => repo().fetchFacilitySamples('fac-1', REQUEST, 'ten-1'),
      { method: 'GET', path: `${LAB}/samples/`, query: { facility_id: 'fac-1', request_uuid: REQUEST } },
    ],
    ['all samples: no empty request uuid', () => repo().fetchFacilitySamples('fac-1', '', 'ten-1'), { query: { facility_id: 'fac-1' } }],
    [
      'a page with its optional filters in order',
      () =>
        repo().fetchFacilitySamplesPage({
          facilityId: 'fac-1',
          tenantId: 'ten-1',
          page: 2,
          pageSize: 5,
          dateFrom: '',
          search: 'S-',
          stage: 'RECEIVED',
        }),
      { query: { facility_id: 'fac-1', page: '2', page_size: '5', search: 'S-', stage: 'RECEIVED' } },
    ],
    [
      'tasks ready for reception',
      () => repo().fetchTasksReadyForReception('fac-1', 'ten-1'),
      { path: `${LAB}/samples/ready-for-reception/`, query: { facility_id: 'fac-1' } },
    ],
    [
      'a detail, its id encoded',
      () =>
        repo()
          .getSampleDetail('fac-1', 'a/b', 'ten-1')
          .catch(() => null),
      { path: `${LAB}/samples/a%2Fb/`, query: { facility_id: 'fac-1' } },
    ],
    [
      'bulk accept with nothing given sends an empty object',
      () => repo().bulkAcceptSamples({ facilityId: 'fac-1', tenantId: 'ten-1', notes: '   ', sampleUuids: [], requestUuid: '' }),
      { body: {} },
    ],
    [
      'bulk accept trims its notes',
      () =>
        repo().bulkAcceptSamples({ facilityId: 'fac-1', tenantId: 'ten-1', notes: ' ok ', sampleUuids: [SAMPLE], requestUuid: REQUEST }),
      { body: { sample_uuids: [SAMPLE], request_uuid: REQUEST, notes: 'ok' } },
    ],
    [
      'accept sends its notes as given, also empty',
      () => repo().acceptSample('fac-1', SAMPLE, 'ten-1', { notes: '' }),
      { path: `${LAB}/samples/${SAMPLE}/accept/`, body: { facility_id: 'fac-1', notes: '' } },
    ],
    [
      'reject repeats the facility',
      () => repo().rejectSample('fac-1', 'BROKEN', SAMPLE, 'ten-1'),
      { body: { facility_id: 'fac-1', rejection_reason_code: 'BROKEN' } },
    ],
    [
      'retain',
      () =>
        repo().retainSample({
          facilityId: 'fac-1',
          retentionUntil: '2027-01-01',
          sampleId: SAMPLE,
          storageLocation: 'R-1',
          tenantId: 'ten-1',
        }),
      { body: { storage_location: 'R-1', retention_until: '2027-01-01' } },
    ],
    [
      'consume without notes',
      () => repo().consumeSample({ destructiveAuthorization: false, facilityId: 'fac-1', sampleId: SAMPLE, tenantId: 'ten-1' }),
      { body: { destructive_authorization: false } },
    ],
    [
      'dispose',
      () => repo().disposeSample({ facilityId: 'fac-1', reason: 'EXPIRED', notes: 'n', sampleId: SAMPLE, tenantId: 'ten-1' }),
      { body: { reason: 'EXPIRED', notes: 'n' } },
    ],
    [
      'receive without a location sends only the facility',
      () => repo().receiveSample('fac-1', null, SAMPLE, 'ten-1'),
      { path: `${LAB}/samples/${SAMPLE}/receive/`, body: { facility_id: 'fac-1' } },
    ],
  ])('%s', async (name, call, expected) => {
    // The stand-in refuses an action from a status it cannot start from: the sample stands where each begins.
    const from = STARTS_FROM[name.split(' ')[0] as string];
    const sample = standIn.lab().samples.find((s) => s.uuid === SAMPLE);
    if (from && sample) sample.status = from;
    await call();
    const got = onlyCall();
    // Tenant and facility are added for all rows, so even a row that lists only a body proves that
    // both scope headers were sent.
    expect(got).toMatchObject({ tenant: 'ten-1', facility: 'fac-1', ...expected });
    // The partial match above overlooks extra keys and their order. An empty request_uuid in the
    // "all samples" row, for instance, would pass there and fails here.
    if (expected.query) expect(Object.keys(got.query ?? {})).toEqual(Object.keys(expected.query));
    // Comparing JSON text fixes the order of the keys and rules out extra ones, which matters most
    // for the row that expects an empty object.
    if (expected.body) expect(JSON.stringify(got.body)).toBe(JSON.stringify(expected.body));
  });

  it('bulk accept reads its answer inside "data"; a custody write answers the sample', async () => {
    const result = await repo().bulkAcceptSamples({ facilityId: 'fac-1', tenantId: 'ten-1', requestUuid: REQUEST });
    // The request holds one sample that can be accepted and one that is passed over, hence one
    // accepted, one skipped and a single uuid.
    expect([result.acceptedCount, result.skippedCount, result.acceptedSampleUuids]).toEqual([1, 1, [SAMPLE]]);
    // The accepted sample can no longer be rejected; another sample still received can.
    const received = standIn.lab().samples.find((s) => s.facility_id === 'fac-1' && s.status === 'RECEIVED');
    const rejected = await repo().rejectSample('fac-1', 'BROKEN', String(received?.uuid), 'ten-1');
    expect(rejected.status.toJsonValue()).toBe('REJECTED');
  });

  // Page 3 of size 10 is requested each time, and the tuple is page size, total pages, count and
  // page. A page object does not take over the requested values: 120 items without a size fall
  // back to 25 per page, so 120 / 25 = 4.8 rounds up to 5 pages, and the page becomes 1. A total
  // of 0 pages reads as 1. Arrays and text keep the requested 3 and 10.
  it.each([
    ['a page object without a page size', { results: [{ uuid: 'x' }], count: 120 }, [25, 5, 120, 1]],
    ['a page object with no pages', { results: [], count: 0, total_pages: 0 }, [25, 1, 0, 1]],
    ['an array: one page of its length at the requested page', Array.from({ length: 7 }, (_, i) => ({ uuid: `s${i}` })), [10, 1, 7, 3]],
    ['text: an empty page', 'nothing', [10, 1, 0, 3]],
  ])('%s', async (_name, body, [pageSize, totalPages, count, page]) => {
    standIn.server.faults.add({ path: `${LAB}/samples/`, status: 200, body });
    const result = await repo().fetchFacilitySamplesPage({ facilityId: 'fac-1', tenantId: 'ten-1', page: 3, pageSize: 10 });
    expect([result.pageSize, result.totalPages, result.count, result.page]).toEqual([pageSize, totalPages, count, page]);
  });

  it('a page item that is not an object makes the reply unreadable', async () => {
    // One bad entry in a page object fails the whole reply, and because the mapper throws inside
    // the client the code is NETWORK_ERROR.
    standIn.server.faults.add({ path: `${LAB}/samples/`, status: 200, body: { results: [1] } });
    const [kind, code] = await failureOf(
      repo().fetchFacilitySamplesPage({ facilityId: 'fac-1', tenantId: 'ten-1', page: 1, pageSize: 10 }),
    );
    expect([kind, code]).toEqual(['LabDomainRuleException', 'NETWORK_ERROR']);
  });

  // The kind of exception follows from the reply, while the server's own code and message come
  // through unchanged, without the method's prefix in front.
  it.each([
    [{ status: 404, body: { error: { code: 'NOT_FOUND', message: 'No sample.' } } }, ['LabNotFoundException', 'NOT_FOUND', 'No sample.']],
    [
      { status: 403, body: { error: { code: 'FORBIDDEN', message: 'Not here.' } } },
      ['LabPermissionDeniedException', 'FORBIDDEN', 'Not here.'],
    ],
    [{ status: 409, body: { error: { code: 'CONFLICT', message: 'Already.' } } }, ['LabDomainRuleException', 'CONFLICT', 'Already.']],
  ])('a reply %j becomes %j', async (fault, expected) => {
    standIn.server.faults.add({ path: `${LAB}/samples/${SAMPLE}/`, ...fault });
    expect(await failureOf(repo().getSampleDetail('fac-1', SAMPLE, 'ten-1'))).toEqual(expected);
  });

  it('a placeholder facility or an id of ".." sends nothing', async () => {
    // The facility "fac-main" counts as no real context and has its own code, CONTEXT_REQUIRED.
    expect((await failureOf(repo().getSampleDetail('fac-main', SAMPLE, 'ten-1'))).slice(0, 2)).toEqual([
      'LabDomainRuleException',
      'CONTEXT_REQUIRED',
    ]);
    // A refused id has no server reply to take a code from, so it ends in the guard's general
    // DOMAIN_RULE_VIOLATION.
    expect((await failureOf(repo().acceptSample('fac-1', '..', 'ten-1'))).slice(0, 2)).toEqual([
      'LabDomainRuleException',
      'DOMAIN_RULE_VIOLATION',
    ]);
    // Covers both calls above: each one failed before a request was made.
    expect(standIn.log()).toEqual([]);
  });
});

describe('direct intake', () => {
  it('sends the command in order without empty optional codes and answers the created samples', async () => {
    // The last two arguments are optional codes, one empty and one null. Neither may appear in the
    // body expected below.
    const command = new DirectSampleIntakeCommandDTO('fac-1', REQUEST, 2, ['ri-1'], 'SAMPLE', 'STANDARD', '', null);
    const samples = await repo().directIntakeSamples(command, 'ten-1');
    const call = onlyCall();
    // The body is compared as text, so the order of the keys is part of the check.
    expect([call.path, call.facility, JSON.stringify(call.body)]).toEqual([
      `${LAB}/samples/direct-intake/`,
      'fac-1',
      JSON.stringify({
        facility_id: 'fac-1',
        request_uuid: REQUEST,
        sample_count: 2,
        request_item_uuids: ['ri-1'],
        sample_type_code: 'SAMPLE',
        container_type_code: 'STANDARD',
      }),
    ]);
    const result = new LabSampleIntakeResult(samples, false);
    // The count of 2 in the command yields two samples, and the first barcode is that of the first
    // sample in the order the server answered.
    expect([samples.length, result.firstBarcode]).toEqual([2, samples[0]?.barcode]);
  });

  it('a field-collection request without its task is refused with the sentence the error text knows', async () => {
    const command = new DirectSampleIntakeCommandDTO('fac-1', FIELD_REQUEST, 1, [], 'SAMPLE', 'STANDARD');
    // The refusal comes from the server. Its message must survive the mapping, because the
    // sentence checked below is matched elsewhere by its wording.
    const [kind, code, message] = await failureOf(repo().directIntakeSamples(command, 'ten-1'));
    expect([kind, code]).toEqual(['LabDomainRuleException', 'VALIDATION_ERROR']);
    expect(message).toContain('source_collection_task_uuid is required for FIELD_COLLECTION');
    // A blank location and an empty task uuid stay in the JSON exactly as given, whereas the empty
    // seventh argument in the test before is left out.
    const withTask = new DirectSampleIntakeCommandDTO('fac-1', FIELD_REQUEST, 1, [], 'SAMPLE', 'STANDARD', null, ' ', '');
    expect(withTask.toJson()).toMatchObject({ location_code: ' ', source_collection_task_uuid: '' });
  });

  // A reply without the key counts as no samples, and the text between the two objects is skipped,
  // which leaves 2.
  it.each([
    ['no "samples"', {}, 0],
    ['two objects and a text', { samples: [{ uuid: 'a' }, 'x', { uuid: 'b' }] }, 2],
  ])('a reply with %s', async (_name, body, count) => {
    standIn.server.faults.add({ path: `${LAB}/samples/direct-intake/`, status: 200, body });
    const command = new DirectSampleIntakeCommandDTO('fac-1', REQUEST, 1, [], 'SAMPLE', 'STANDARD');
    expect(await repo().directIntakeSamples(command, 'ten-1')).toHaveLength(count);
  });

  it('"samples" that is no list is the fallback, not a network failure', async () => {
    // The reply itself is a valid object, so the client succeeds and the failure arises only when
    // the list is read afterwards.
    standIn.server.faults.add({ path: `${LAB}/samples/direct-intake/`, status: 200, body: { samples: 'x' } });
    const command = new DirectSampleIntakeCommandDTO('fac-1', REQUEST, 1, [], 'SAMPLE', 'STANDARD');
    const [, code, message] = await failureOf(repo().directIntakeSamples(command, 'ten-1'));
    // The guard's fallback code and the method's prefix show that the error was raised outside the
    // client; inside it the code would be NETWORK_ERROR.
    expect([code, message.startsWith('Failed to direct intake samples: ')]).toEqual(['DOMAIN_RULE_VIOLATION', true]);
  });
});
