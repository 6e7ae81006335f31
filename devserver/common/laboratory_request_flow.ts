import { standInNow } from '../clock';
import type { DevRequest } from '../router';
import type { DevState } from '../state';
import { labExecutionState } from './lab_execution_state';
import { IN_LABORATORY, settleRequest, testsNaming } from './laboratory_request_standing';
import { type LaboratoryState, laboratoryState } from './laboratory_state';
import { bearerUser, isUser } from './session';

type Json = Record<string, unknown>;

/**
 * One request's way through the laboratory as the server carries it: a new request names its tests, facility and
 * submitter; its approval opens a test per requested item; a received sample makes the tests it is allocated to
 * ready; a started test, and then its approved result, move the request on. The tests opened here carry their
 * request's uuid, which is how the request's own reply finds them.
 */

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const nowIso = (state: DevState) => new Date(standInNow(state)).toISOString();

/** A catalogue version's names and code, as the catalogue holds them; null for a version it does not hold. */
export type CatalogVersionLookup = (state: DevState, versionUuid: string) => { code: string; nameAr: string; nameEn: string } | null;

/** The facility's own name: as the signed-in user's context lists it, else as another request of the facility names it. */
function facilityName(req: DevRequest, facilityId: string): string | null {
  const user = bearerUser(req);
  if (isUser(user)) {
    const facilities = (user.context_map?.available_facilities ?? []) as Json[];
    const listed = facilities.find((f) => f.id === facilityId);
    if (text(listed?.name) !== '') return text(listed?.name);
  }
  const sibling = laboratoryState(req.state).requests.find((r) => r.facility_id === facilityId && text(r.facility_name) !== '');
  return sibling ? text(sibling.facility_name) : null;
}

/** Each item's test code and names, from the catalogue version it names. */
export function completeItems(req: DevRequest, items: Json[], version: CatalogVersionLookup): void {
  for (const item of items) {
    const found = version(req.state, text(item.test_version_uuid));
    if (!found) continue;
    // A name the client sent empty is the catalogue's too: the screens show the code where a name is empty.
    if (text(item.laboratory_test_code) === '') item.laboratory_test_code = found.code;
    if (text(item.test_name_ar) === '') item.test_name_ar = found.nameAr;
    if (text(item.test_name_en) === '') item.test_name_en = found.nameEn;
  }
}

/** The laboratory's records with its tests laid over them: the seeded requests stand where their tests put them. */
export function laboratoryWithTests(state: DevState): LaboratoryState {
  labExecutionState(state);
  return laboratoryState(state);
}

/** What the server adds to a new request: each item's test code and names, the facility's name and the submitter. */
export function completeNewRequest(req: DevRequest, request: Json, version: CatalogVersionLookup): void {
  // The seeded tests are laid over the seeded requests: seeded before this one joins them, they stay where they were.
  laboratoryWithTests(req.state);
  completeItems(req, (request.items as Json[] | undefined) ?? [], version);
  const facility = facilityName(req, text(request.facility_id));
  if (facility !== null) request.facility_name ??= facility;
  const user = bearerUser(req);
  if (isUser(user)) {
    request.requester_user_id ??= user.id;
    request.requester_user_name ??= user.display_name;
  }
  request.tests = [];
}

/** A request's tests as the workbench holds them: those opened for it, in the order of its items, and the seeded ones. */
export function testsOfRequest(state: DevState, request: Json): Json[] {
  return testsNaming(labExecutionState(state).tests, request);
}

/** A request as the server answers it: with its tests as they stand now. */
export function withCurrentTests(state: DevState, request: Json): Json {
  const tests = testsOfRequest(state, request);
  return tests.length === 0 ? request : { ...request, tests };
}

/** The request a test belongs to: the one it was opened for, else the one whose number it names. */
function requestOfTest(state: DevState, test: Json): Json | undefined {
  const requests = laboratoryState(state).requests;
  return test.request_uuid
    ? requests.find((r) => r.id === test.request_uuid)
    : requests.find((r) => r.request_number === test.request_number);
}

/** A request moves on with its tests and samples: its processing status is what they say now. */
function settle(state: DevState, request: Json | undefined): void {
  if (request) settleRequest(request, labExecutionState(state).tests, laboratoryState(state).samples);
}

/** On approval, a test per requested item, waiting for its sample; opened once however often the decision is sent. */
export function openRequestTests(state: DevState, request: Json): void {
  const execution = labExecutionState(state);
  if (testsOfRequest(state, request).length > 0) return;
  const now = nowIso(state);
  ((request.items as Json[] | undefined) ?? []).forEach((item, n) => {
    const code = text(item.laboratory_test_code);
    execution.tests.push({
      uuid: `${text(request.id).slice(0, 24)}${String(n + 1).padStart(12, '0')}`,
      request_uuid: request.id,
      request_item_uuid: item.uuid,
      // The requested test's own code: the request's page finds an item's test by it.
      laboratory_test_code: code,
      request_number: request.request_number,
      facility_id: request.facility_id,
      test_definition_code: code,
      test_name_ar: item.test_name_ar ?? null,
      test_name_en: item.test_name_en ?? null,
      project_name: request.project_name ?? null,
      status: 'WAITING_SAMPLE',
      expected_samples_count: Number(item.expected_samples_count ?? 1),
      usable_samples_count: 0,
      sample_barcodes: [],
      created_at: now,
      approved_at: now,
      due_at: new Date(standInNow(state) + 7 * 86_400_000).toISOString(),
      stages: [],
    });
  });
}

/** Tests of a rejected or cancelled request will not run. */
export function cancelRequestTests(state: DevState, request: Json): void {
  for (const test of testsOfRequest(state, request)) {
    if (test.status !== 'COMPLETED') test.status = 'CANCELLED';
  }
}

/**
 * A sample in the laboratory readies the tests it is allocated to, which list its barcode; its request counts as
 * received from its first sample in.
 */
export function sampleArrived(state: DevState, sample: Json): void {
  if (!IN_LABORATORY.has(text(sample.status).toUpperCase())) return;
  const request = laboratoryState(state).requests.find((r) => r.id === sample.request_uuid);
  if (!request) return;
  const items = new Set(((sample.allocations as Json[] | undefined) ?? []).map((a) => a.request_item_id));
  const barcode = text(sample.barcode);
  for (const test of testsOfRequest(state, request)) {
    if (!items.has(test.request_item_uuid)) continue;
    const barcodes = (test.sample_barcodes as string[] | undefined) ?? [];
    if (!barcodes.includes(barcode)) test.sample_barcodes = [...barcodes, barcode];
    test.usable_samples_count = (test.sample_barcodes as string[]).length;
    if (test.status === 'WAITING_SAMPLE') test.status = 'READY_FOR_EXECUTION';
  }
  settle(state, request);
}

/** A started test puts its request in testing, and names who started it. */
export function testStarted(req: DevRequest, test: Json): void {
  const user = bearerUser(req);
  if (isUser(user)) {
    test.started_by_user_id ??= user.id;
    test.started_by_display_name ??= user.display_name;
  }
  settle(req.state, requestOfTest(req.state, test));
}

/** The moment a test of the stand-in's own starts: its clock, as the test's other times are. */
export const startMoment = (state: DevState, test: Json): string | null => (test.request_uuid ? nowIso(state) : null);

/**
 * A result handed in becomes a result set the results hub lists; its approval completes the test, and the request
 * once every one of its tests is done.
 */
export function resultStepTaken(req: DevRequest, test: Json, status: string): void {
  const execution = labExecutionState(req.state);
  // A seeded test keeps its own result set; its request still follows the result's steps.
  if (!test.request_uuid) {
    settle(req.state, requestOfTest(req.state, test));
    return;
  }
  let result = execution.results.find((r) => r.laboratory_test_uuid === test.uuid);
  if (!result) {
    result = {
      uuid: `rs-${text(test.uuid)}`,
      laboratory_test_uuid: test.uuid,
      facility_id: test.facility_id,
      status,
      stage_code: 'FINAL',
      laboratory_test_code: test.laboratory_test_code,
      test_name_ar: test.test_name_ar,
      test_name_en: test.test_name_en,
      request_number: test.request_number,
      sample_codes: test.sample_barcodes,
      created_date: nowIso(req.state),
    };
    execution.results.push(result);
    test.result_set_uuid = result.uuid;
  }
  if (status !== 'APPROVED') return;
  const user = bearerUser(req);
  Object.assign(test, { status: 'COMPLETED', completed_at: nowIso(req.state) });
  if (isUser(user)) Object.assign(test, { completed_by_user_id: user.id, completed_by_display_name: user.display_name });
  settle(req.state, requestOfTest(req.state, test));
}
