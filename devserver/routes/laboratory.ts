/*
 * Serves the laboratory API from state held in memory. The request routes that need a session go
 * through requestsOf, which checks scope, permission and screen policy and hands over the tenant's
 * own requests. Sample and visit routes go through tenantsOwn, which checks scope and sign-in and
 * passes the caller on, for samplesOf and visitsOf to filter by. Handlers change stored records in
 * place, so later reads show the change. Approving a request opens its tests and rejecting it
 * cancels them, while withCurrentTests supplies the tests on the request sent back.
 */
import { randomUUID } from 'node:crypto';
import { isPlaceholderScopeId } from '../../src/core/foundation/placeholder_scope';
import { standInNow } from '../clock';
import { type Caller, callerOf, clientChanges, isCaller, permittedCaller, sameTenant, screenDenied } from '../common/caller';
import { scheduleVisitAppointment, transitionVisitTask } from '../common/collection_visit_actions';
import { manyCollectionVisits } from '../common/collection_visits_seed';
import {
  type CatalogVersionLookup,
  cancelRequestTests,
  completeItems,
  completeNewRequest,
  laboratoryWithTests,
  openRequestTests,
  sampleArrived,
  withCurrentTests,
} from '../common/laboratory_request_flow';
import { recordCustody, sampleActionRefusal, samplesPageFilter } from '../common/laboratory_samples';
import { clone, type LaboratoryState, laboratoryState, PRINT_MIXED_SAMPLES, PRINT_WITHOUT_TOKEN, pad } from '../common/laboratory_state';
import { nestedRows, rowOf } from '../common/list_rows';
import { keepUploadedFile, uploadedDownloadUrl, uploadStatus } from '../common/uploads';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

export {
  INCOMING_LETTER_UUID,
  type LaboratoryState,
  laboratoryState,
  PRINT_MIXED_SAMPLES,
  PRINT_WITHOUT_TOKEN,
} from '../common/laboratory_state';

type Json = Record<string, unknown>;

const LAB = '/api/v1/laboratory';

// What the request routes need, as the laboratory's screens name them; creating a request also allows editing one.
const VIEW_REQUESTS = ['laboratory.request.view'];
const CREATE = 'laboratory.request.create';
const UPDATE = 'laboratory.request.update';
const CANCEL = 'laboratory.request.cancel';

/** A printed token resolves from then on, as the server records the identification it issued. */
function issueRequestToken(state: DevState, token: string, request: Json): void {
  const identifications = state.object<{ entities?: Json[] }>('identifications');
  // The list is created on the first print if nothing has filled it yet.
  identifications.entities ??= [];
  // Printing again must not add a second entry for the same token. The existing entry stays as it
  // is, with the status the request had at its first print.
  if (identifications.entities.some((entity) => entity.token === token)) return;
  identifications.entities.push({
    token,
    entity_type_code: 'laboratory.request',
    entity_uuid: request.id,
    display_code: request.request_number,
    navigation_key: 'lab.requests.detail',
    status: request.intake_status,
    display_projection: { project_name: request.project_name ?? '' },
  });
}

/**
 * The mixed printout's sample still at the site: registered by the field team, not yet in the laboratory, so only
 * the print data lists it and the samples pages keep their counts. Soil, allocated to a compaction test.
 */
function siteSample(lab: LaboratoryState, request: Json): Json[] {
  // Any other request gets an empty array, which the print route can spread without a check.
  if (request.request_number !== PRINT_MIXED_SAMPLES) return [];
  // The request's first stored sample supplies the fields not overridden below. It is cloned
  // before the overrides, so the stored sample keeps its own barcode, status and allocations.
  const base = lab.samples.find((s) => s.request_uuid === request.id) ?? {};
  const allocation = ((base.allocations as Json[] | undefined) ?? [])[0] ?? {};
  return [
    {
      ...clone(base),
      uuid: '5b6c7d8e-0000-4000-8000-000010999999',
      barcode: 'S-010-3',
      status: 'collected',
      sample_type_code: 'SOIL',
      container_type_code: '',
      received_at: null,
      allocations: [{ ...allocation, laboratory_test_code: 'D1557', test_name_ar: 'بروكتور معدل', test_name_en: 'Modified Proctor' }],
    },
  ];
}

/**
 * The one error shape of these routes: a status with a machine-readable code and a message nested
 * under "error".
 */
const error = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
const notFound = (what: string, id: string) => error(404, 'NOT_FOUND', `${what} ${id} was not found.`);

/** A placeholder sent as a scope is the client's fault; answering it with data would hide the leak. */
function scopeFault(req: DevRequest): DevReply | null {
  // The three places a client can name its tenant or facility. Absent values and repeated headers
  // that arrive as arrays are not strings and are passed over.
  const values = [req.headers['x-tenant-id'], req.headers['x-facility-id'], req.query.get('facility_id')];
  for (const value of values) {
    if (typeof value === 'string' && isPlaceholderScopeId(value)) {
      return error(400, 'PLACEHOLDER_SCOPE', `A placeholder scope id was sent: ${value}`);
    }
  }
  // Null means no fault, so callers can chain with ?? or return early on anything else.
  return null;
}

function facilityOf(req: DevRequest): string {
  // The query wins over the header. An empty facility_id in the query still counts as given and
  // does not fall back to the header. With neither, the result is an empty string, compared like
  // any other id.
  return req.query.get('facility_id') ?? (req.headers['x-facility-id'] as string | undefined) ?? '';
}

function matchesSearch(request: Json, search: string | null): boolean {
  // No search matches everything. A search of spaces alone also does, since it trims to an empty
  // needle that every string includes.
  if (!search) return true;
  const needle = search.trim().toLowerCase();
  return [request.request_number, request.project_name, request.customer_organization_name].some((v) =>
    String(v ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

// What the requests hub shows of a request, counts, filters and its search over the items included; the whole record
// (visits, tests with their stages, attachments, the form's data) is its detail's, read by id when it opens.
const WORKBENCH_ROW = [
  'id',
  'request_number',
  'tenant_id',
  'facility_id',
  'customer_organization_uuid',
  'customer_organization_name',
  'project_name',
  'incoming_reference_number',
  'sample_delivery_mode',
  'intake_status',
  'status',
  'processing_status',
  'created_at',
] as const;
/**
 * Items are known by uuid in some places and by id in others (direct intake accepts either), so
 * the row carries both.
 */
const WORKBENCH_ITEM = [
  'uuid',
  'request_item_uuid',
  'id',
  'laboratory_test_code',
  'test_name_ar',
  'test_name_en',
  'expected_samples_count',
];
const WORKBENCH_TEST = ['uuid', 'status'];
const WORKBENCH_COLLECTION_TASK = ['uuid', 'status', 'assigned_workgroup_name', 'assigned_workgroup_code'];

/** One row of the provider workbench: the request's own fields a row shows, and of its items, tests and tasks what it counts or names. */
function workbenchRow(request: Json): Json {
  // Nested lists are cut down as well as the request itself. A field the hub newly needs has to be
  // added to the matching list above, or the row will not carry it.
  return {
    ...rowOf(request, WORKBENCH_ROW),
    items: nestedRows(request, 'items', WORKBENCH_ITEM),
    tests: nestedRows(request, 'tests', WORKBENCH_TEST),
    collection_tasks: nestedRows(request, 'collection_tasks', WORKBENCH_COLLECTION_TASK),
  };
}

function lookupRow(request: Json, lab: LaboratoryState): Json {
  const items = (request.items as Json[] | undefined) ?? [];
  // An item that names no count stands for one sample, and a total of zero is raised to 1. Items
  // expecting 2 and nothing stated give 3; a request without items gives 1.
  const expected = items.reduce((sum, item) => sum + Number(item.expected_samples_count ?? 1), 0) || 1;
  // Counts all samples stored for the request, whatever their status. With 3 expected and 1
  // stored, 2 remain; with 4 stored, the remainder stops at 0 instead of going negative.
  const received = lab.samples.filter((s) => s.request_uuid === request.id).length;
  return {
    request_uuid: request.id,
    request_number: request.request_number,
    project_display_name: request.project_name || request.customer_organization_name,
    organization_display_name: request.customer_organization_name,
    tests_count: items.length,
    expected_samples_count: expected,
    received_samples_count: received,
    remaining_samples_count: Math.max(expected - received, 0),
    can_receive_sample: ['APPROVED', 'IN_PROGRESS'].includes(String(request.intake_status).toUpperCase()),
    test_codes: items.map((item) => item.laboratory_test_code).filter(Boolean),
  };
}

/** The parts of a multipart body: its fields, and the file's name and size. */
function multipartOf(req: DevRequest): { fields: Record<string, string>; fileName: string | null; fileSize: number } {
  const type = String(req.headers['content-type'] ?? '');
  // The boundary may be quoted or bare, hence the two capture groups. Without one the body cannot
  // be split, and the empty result makes the upload route answer that a file is required.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  const fields: Record<string, string> = {};
  let fileName: string | null = null;
  let fileSize = 0;
  if (!boundary) return { fields, fileName, fileSize };
  // Latin-1 maps each byte to one character, so string lengths are byte counts and no byte is
  // lost. Decoding as UTF-8 here would give a wrong file size for binary content.
  const text = req.rawBody.toString('latin1');
  for (const part of text.split(`--${boundary[1] ?? boundary[2]}`)) {
    // A blank line separates a part's headers from its content. The text before the first boundary
    // and the closing dashes have none and are skipped.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    // The last line break belongs to the boundary that follows, not to the content; leaving it in
    // would add 2 bytes to the file size.
    const content = part.slice(split + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    const file = /filename="([^"]*)"/.exec(head)?.[1];
    // Tested before the plain field, because a file part has a name as well and its bytes would
    // otherwise land among the fields.
    if (file !== undefined) {
      // Turns the characters back into their bytes and reads those as UTF-8, so an Arabic file
      // name comes out whole. Field values get the same treatment.
      fileName = Buffer.from(file, 'latin1').toString('utf8');
      fileSize = content.length;
    } else if (name) fields[name] = Buffer.from(content, 'latin1').toString('utf8');
  }
  return { fields, fileName, fileSize };
}

/** The visit a hybrid body asks for, as a stored request lists it: its slot and date under the names the reader knows. */
function storedVisits(body: Json, id: string): Json[] {
  const visit = body.collection_visit as Json | undefined;
  if (!visit) return [];
  // The fields of the visit are spread after the id, so an id sent inside the visit wins over the
  // one passed in. The original slot and date stay beside their renamed copies, and the
  // appointments start empty.
  return [{ id, ...visit, time_slot_code: visit.time_slot, preferred_datetime: visit.preferred_date, appointments: [] }];
}

/**
 * Items sent again with an update keep the id the stored item of the same test version had, so its test and samples
 * still name it, and carry the test's code and names as a new request's items do.
 */
function keptItems(req: DevRequest, sent: Json[], stored: Json[], catalogVersion: CatalogVersionLookup): Json[] {
  const items = sent.map((item) => {
    // Items without a test version match nothing; without the undefined check, two such items
    // would be taken for the same one.
    const before = stored.find((s) => s.test_version_uuid !== undefined && s.test_version_uuid === item.test_version_uuid);
    // The item is spread last, so a uuid the client sent is kept. Otherwise the stored one is
    // reused, and a test version new to the request gets a random id.
    return { uuid: before?.uuid ?? randomUUID(), ...item };
  });
  // Fills the items in place, so the same array is returned.
  completeItems(req, items, catalogVersion);
  return items;
}

/**
 * The laboratory family: requests with their writes, intake, printout and lookups; samples and their custody;
 * collection visits; and the attachment upload the request editor uses.
 */
export function laboratoryRoutes(router: Router, catalogVersion: CatalogVersionLookup): void {
  const scoped =
    (handler: (req: DevRequest, lab: LaboratoryState) => DevReply) =>
    (req: DevRequest): DevReply =>
      scopeFault(req) ?? handler(req, laboratoryWithTests(req.state));

  // The requests are the session's tenant's: an unsigned caller is refused, another tenant's request is not found,
  // and a caller without the permission the action needs (or whose screen policy denies the requests) is denied.
  const requestsOf =
    (
      permissions: readonly string[],
      action: string,
      handler: (req: DevRequest, lab: LaboratoryState, requests: Json[], caller: Caller) => DevReply,
    ) =>
    (req: DevRequest): DevReply => {
      // Scope is checked first, then the session and its permission, then the screen policy. A
      // request with several faults is answered for the first of them, and the laboratory state is
      // not read until all have passed.
      const fault = scopeFault(req);
      if (fault) return fault;
      const caller = permittedCaller(req, permissions, `You do not have permission to ${action} laboratory requests.`);
      if (!isCaller(caller)) return caller;
      if (screenDenied(req.state, caller, 'LAB_REQUESTS'))
        return error(403, 'PERMISSION_DENIED', 'Your access policy denies laboratory requests.');
      const lab = laboratoryState(req.state);
      // The third argument is a filtered copy of the list holding the same request objects.
      // Editing a found request therefore changes the stored one, but adding or removing requests
      // must go through lab.requests, or the change is lost.
      return handler(
        req,
        lab,
        lab.requests.filter((r) => sameTenant(caller, r.tenant_id)),
        caller,
      );
    };
  // Handlers pass the tenant's own list, so another tenant's id finds nothing and gets the same
  // 404 as an unknown one.
  const findRequest = (requests: readonly Json[], id: string) => requests.find((r) => r.id === id);
  // Samples and collection visits are the session's tenant's too: a visit is its request's.
  const tenantsOwn =
    (handler: (req: DevRequest, lab: LaboratoryState, caller: Caller) => DevReply) =>
    (req: DevRequest): DevReply => {
      const fault = scopeFault(req);
      if (fault) return fault;
      const caller = callerOf(req);
      // Only sign-in is settled at this point. The handler receives the whole laboratory state, so
      // it must read samples through samplesOf or findSample and visits through visitsOf or
      // findVisit to stay within the tenant.
      return isCaller(caller) ? handler(req, laboratoryWithTests(req.state), caller) : caller;
    };
  const samplesOf = (lab: LaboratoryState, caller: Caller) => lab.samples.filter((s) => sameTenant(caller, s.tenant_id));
  const findSample = (lab: LaboratoryState, caller: Caller, id: string) => samplesOf(lab, caller).find((s) => s.uuid === id);
  const visitsOf = (lab: LaboratoryState, caller: Caller) => {
    // Visits are matched through the id of their request, so a visit whose request has been
    // deleted no longer appears for anyone.
    const own = new Set(lab.requests.filter((r) => sameTenant(caller, r.tenant_id)).map((r) => r.id));
    return lab.visits.filter((v) => own.has(v.laboratory_request_uuid));
  };
  const findVisit = (lab: LaboratoryState, caller: Caller, id: string) => visitsOf(lab, caller).find((v) => v.id === id);

  router.get(
    `${LAB}/requests/`,
    requestsOf(VIEW_REQUESTS, 'view', (req, _lab, requests) => ({
      json: requests
        .filter((r) => r.facility_id === facilityOf(req) && matchesSearch(r, req.query.get('search')))
        .map((r) => withCurrentTests(req.state, r)),
    })),
  );
  // The fixed paths under requests/ are registered ahead of requests/:id/, whose pattern would fit
  // them too.
  router.get(
    `${LAB}/requests/my-requests/`,
    requestsOf(VIEW_REQUESTS, 'view', (req, _lab, requests, caller) => {
      // "My" requests are the signed-in user's own: those they sent.
      const mine = requests.filter((r) => r.requester_user_id === caller.user.id);
      return { json: { success: true, data: mine.map((r) => withCurrentTests(req.state, r)) } };
    }),
  );
  router.get(
    `${LAB}/requests/provider-workbench/`,
    requestsOf(VIEW_REQUESTS, 'view', (req, _lab, requests) => {
      const from = req.query.get('date_from');
      const to = req.query.get('date_to');
      const inRange = (r: Json) => {
        // A request without a readable creation date is listed only while no range is asked for,
        // since it cannot be placed in one.
        const created = typeof r.created_at === 'string' ? Date.parse(r.created_at) : Number.NaN;
        if (Number.isNaN(created)) return !from && !to;
        // Both ends are inclusive. A date_to without a time is read as midnight UTC, which leaves
        // out the rest of that day.
        return (!from || created >= Date.parse(from)) && (!to || created <= Date.parse(to));
      };
      return {
        json: requests
          .filter((r) => r.facility_id === facilityOf(req) && matchesSearch(r, req.query.get('search')) && inRange(r))
          .map((r) => workbenchRow(withCurrentTests(req.state, r))),
      };
    }),
  );
  router.get(
    `${LAB}/requests/lookup/`,
    requestsOf(VIEW_REQUESTS, 'view', (req, lab, requests) => {
      const search = req.query.get('search');
      // The real lookup answers rows only for a search; an empty search falls back to the list on the client.
      if (!search) return { json: { data: [] } };
      const rows = requests.filter((r) => r.facility_id === facilityOf(req) && matchesSearch(r, search)).map((r) => lookupRow(r, lab));
      return { json: { data: rows } };
    }),
  );
  router.get(
    `${LAB}/requests/external-parties/`,
    scoped((req, lab) => {
      const search = (req.query.get('search') ?? '').toLowerCase();
      // An empty search is included in every name, so it returns the full list.
      return { json: lab.externalParties.filter((p) => String(p.name).toLowerCase().includes(search)) };
    }),
  );
  router.post(
    `${LAB}/requests/create-hybrid/`,
    requestsOf([CREATE], 'create', (req, lab, _requests, caller) => {
      const body = (req.body ?? {}) as Json;
      // An empty items array passes; only a missing or non-array value is refused.
      if (typeof body.facility_id !== 'string' || !Array.isArray(body.items)) {
        return error(400, 'VALIDATION_ERROR', 'facility_id and items are required');
      }
      const id = randomUUID();
      // The body comes first and the fixed fields after it, so a client cannot choose its own id,
      // number, tenant or requester. The number follows the size of the list: with 12 requests
      // stored, the next is LR-2026-2012.
      const request: Json = {
        ...body,
        id,
        request_number: `LR-2026-${pad(lab.requests.length + 2000, 4)}`,
        // Who sent it and where are the session's, not what the body claims.
        tenant_id: caller.tenantId,
        requester_user_id: caller.user.id,
        requester_user_name: caller.user.display_name,
        items: (body.items as Json[]).map((item) => ({ uuid: randomUUID(), ...item })),
        collection_visits: storedVisits(body, `v-${id.slice(0, 8)}`),
        processing_status: 'NOT_RECEIVED',
        created_at: new Date().toISOString(),
      };
      // The visit now lives in collection_visits, so the singular form from the body is dropped
      // and a request has one place to read visits from.
      delete request.collection_visit;
      // Completes the request in place, so it has to run before intake_status is read below: the
      // tests open on the status it leaves, not on the one the client sent.
      completeNewRequest(req, request, catalogVersion);
      // Sent already approved, by a user who may approve it, its tests open at once.
      if (String(request.intake_status).toUpperCase() === 'APPROVED') openRequestTests(req.state, request);
      // Stored in lab.requests and not in the handler's filtered list, which lasts only for this
      // call.
      lab.requests.push(request);
      return { status: 201, json: { success: true, data: request } };
    }),
  );
  router.get(
    `${LAB}/requests/:id/`,
    requestsOf(VIEW_REQUESTS, 'view', (req, _lab, requests) => {
      const request = findRequest(requests, req.params.id ?? '');
      return request ? { json: withCurrentTests(req.state, request) } : notFound('Laboratory request', req.params.id ?? '');
    }),
  );
  router.patch(
    `${LAB}/requests/:id/`,
    requestsOf([UPDATE, CREATE], 'update', (req, _lab, requests) => {
      const request = findRequest(requests, req.params.id ?? '');
      if (!request) return notFound('Laboratory request', req.params.id ?? '');
      const body = (req.body ?? {}) as Json;
      // The request's number, standing and tests are the laboratory's; its tenant and requester the creating session's.
      const { collection_visit: _visit, ...changes } = clientChanges(body, [
        'request_number',
        'processing_status',
        'tests',
        'collection_tasks',
      ]);
      // The stored visit's id is reused so that an edit does not turn it into a different visit. A
      // request that had none gets an id made from its own.
      const visitId = ((request.collection_visits as Json[] | undefined)?.[0]?.id as string | undefined) ?? `v-${request.id}`;
      // Taken before the assignment below, which replaces request.items with what was sent;
      // keptItems needs the earlier items to carry their ids over.
      const stored = (request.items as Json[] | undefined) ?? [];
      // The visits are rebuilt from this body each time: a body without collection_visit leaves an
      // empty list, and a visit sent again starts with no appointments.
      Object.assign(request, changes, { collection_visits: storedVisits(body, visitId) });
      if (Array.isArray(changes.items)) request.items = keptItems(req, changes.items as Json[], stored, catalogVersion);
      return { json: withCurrentTests(req.state, request) };
    }),
  );
  router.delete(
    `${LAB}/requests/:id/`,
    requestsOf([CANCEL], 'cancel', (req, lab, requests) => {
      const id = req.params.id ?? '';
      if (!findRequest(requests, id)) return notFound('Laboratory request', id);
      // Samples refer to their request by id, so deleting it under them would leave them pointing
      // at nothing.
      if (lab.samples.some((s) => s.request_uuid === id)) {
        return error(409, 'REQUEST_HAS_SAMPLES', 'A request with received samples cannot be deleted.');
      }
      // The list is replaced on the laboratory state itself, which is what later calls read.
      lab.requests = lab.requests.filter((r) => r.id !== id);
      return { status: 204 };
    }),
  );
  router.post(
    `${LAB}/requests/:id/intake-decision/`,
    requestsOf([UPDATE], 'decide on', (req, _lab, requests) => {
      const request = findRequest(requests, req.params.id ?? '');
      if (!request) return notFound('Laboratory request', req.params.id ?? '');
      const body = (req.body ?? {}) as Json;
      // The decision must match exactly, in upper case, and is checked before anything is written,
      // so a refused call leaves the request untouched.
      if (body.decision !== 'APPROVED' && body.decision !== 'REJECTED') return error(400, 'VALIDATION_ERROR', 'Unknown decision.');
      request.intake_status = body.decision;
      for (const key of ['incoming_reference_number', 'incoming_reference_date', 'notes', 'reason_code']) {
        // Only keys present in the body are copied. A key left out keeps its stored value, while
        // an explicit null overwrites it.
        if (key in body) request[key] = body[key];
      }
      // Runs after the decision and its details are on the request. The reply is built last, so it
      // shows the tests as opened or cancelled.
      if (body.decision === 'APPROVED') openRequestTests(req.state, request);
      else cancelRequestTests(req.state, request);
      return { json: { data: withCurrentTests(req.state, request), success: true } };
    }),
  );
  router.get(
    `${LAB}/requests/:id/print-data/`,
    requestsOf(VIEW_REQUESTS, 'view', (req, lab, requests) => {
      const request = findRequest(requests, req.params.id ?? '');
      if (!request) return notFound('Laboratory request', req.params.id ?? '');
      // Request LR-2026-2012 prints as LRQ-LR-2026-2012. The one request set aside for printing
      // without a token gets an empty string, and no identification is issued for it.
      const token = request.request_number === PRINT_WITHOUT_TOKEN ? '' : `LRQ-${request.request_number}`;
      // This read also writes: the token has to be known to the identifications before someone
      // scans the printout.
      if (token !== '') issueRequestToken(req.state, token, request);
      const samples = [...lab.samples.filter((s) => s.request_uuid === request.id), ...siteSample(lab, request)];
      return { json: { identity: { token }, samples } };
    }),
  );

  router.post('/api/v1/files/attachments/', (req) => {
    const fault = scopeFault(req);
    if (fault) return fault;
    const lab = laboratoryState(req.state);
    const { fields, fileName, fileSize } = multipartOf(req);
    // Null means that no part carried a filename at all. Other form fields do not make up for it.
    if (fileName === null) return error(400, 'VALIDATION_ERROR', 'A "file" part is required.');
    const uuid = randomUUID();
    // Only metadata goes in this record; the upload itself is handed to keepUploadedFile under the
    // same uuid, from which the download address is then made.
    const stored = { uuid, original_filename: fileName, file_size_bytes: fileSize, mime_type: fields.mime_type ?? '', fields };
    lab.attachments.push(stored);
    keepUploadedFile(req, uuid);
    const reply: Json = { ...stored, download_url: uploadedDownloadUrl(req, uuid) };
    // Works on a copy, so the stored attachment keeps its uuid even when the answer is set to
    // leave it out.
    if (lab.attachmentsWithoutIds) delete reply.uuid;
    return { status: uploadStatus(req), json: reply };
  });

  // Samples.
  router.get(
    `${LAB}/samples/`,
    tenantsOwn((req, lab, caller) => {
      // Permission for the action is settled before samples are read. No sample is involved in a
      // listing, hence the null.
      const refusal = sampleActionRefusal(req, 'list', null);
      if (refusal) return refusal;
      const requestUuid = req.query.get('request_uuid');
      // Turns the query into one predicate, which is then applied to each sample along with
      // facility and request.
      const matches = samplesPageFilter(req.query);
      const all = samplesOf(lab, caller).filter(
        (s) => s.facility_id === facilityOf(req) && (!requestUuid || s.request_uuid === requestUuid) && matches(s),
      );
      // The answer has two shapes: a bare array when no page is asked for, and an envelope with
      // counts when one is. Callers depend on both.
      if (!req.query.has('page')) return { json: all };
      // A missing, zero or unreadable value becomes page 1 of 25. With 60 samples, page 3 takes
      // rows 50 to 59 of 3 pages in total; with none, total_pages is still 1.
      const page = Number(req.query.get('page')) || 1;
      const pageSize = Number(req.query.get('page_size')) || 25;
      return {
        json: {
          results: all.slice((page - 1) * pageSize, page * pageSize),
          count: all.length,
          page,
          page_size: pageSize,
          total_pages: Math.max(1, Math.ceil(all.length / pageSize)),
        },
      };
    }),
  );
  router.get(
    `${LAB}/samples/ready-for-reception/`,
    tenantsOwn((req, lab) => ({ json: lab.receptionTasks.filter((t) => t.facility_id === facilityOf(req)) })),
  );
  router.post(
    `${LAB}/samples/bulk-accept/`,
    tenantsOwn((req, lab, caller) => {
      const refusal = sampleActionRefusal(req, 'bulk_accept', null);
      if (refusal) return refusal;
      const body = (req.body ?? {}) as Json;
      // A list of uuids takes precedence over request_uuid, even when it is empty, in which case
      // nothing is chosen.
      const wanted = Array.isArray(body.sample_uuids) ? (body.sample_uuids as string[]) : null;
      const accepted: string[] = [];
      const skipped: string[] = [];
      for (const sample of samplesOf(lab, caller)) {
        // The loop runs over the caller's own samples, so a uuid that is unknown or belongs to
        // another tenant appears in neither result list.
        const chosen = wanted ? wanted.includes(sample.uuid as string) : sample.request_uuid === body.request_uuid;
        if (!chosen) continue;
        // Only received samples can be accepted; the other chosen ones are reported as skipped and
        // left unchanged. Choosing two received and one already accepted sample gives 2 accepted
        // and 1 skipped.
        if (String(sample.status).toUpperCase() === 'RECEIVED') {
          // The status is set before sampleArrived is told, so that it is handed the sample as
          // accepted.
          sample.status = 'ACCEPTED';
          sampleArrived(req.state, sample);
          accepted.push(sample.uuid as string);
        } else skipped.push(sample.uuid as string);
      }
      return {
        json: {
          data: {
            accepted_count: accepted.length,
            skipped_count: skipped.length,
            accepted_sample_uuids: accepted,
            skipped_sample_uuids: skipped,
          },
        },
      };
    }),
  );
  router.post(
    `${LAB}/samples/direct-intake/`,
    tenantsOwn((req, lab, caller) => {
      const refusal = sampleActionRefusal(req, 'register', null);
      if (refusal) return refusal;
      const body = (req.body ?? {}) as Json;
      // Anything but a string counts as no task. A task that is named but not found is an error,
      // not a direct intake without one.
      const taskUuid = typeof body.source_collection_task_uuid === 'string' ? body.source_collection_task_uuid : '';
      const task = taskUuid === '' ? undefined : lab.receptionTasks.find((t) => t.task_uuid === taskUuid);
      if (taskUuid !== '' && !task) return notFound('Collection task', taskUuid);
      // A task's request need not be among the seeded ones: the task then carries what a sample needs of it.
      const request =
        findRequest(
          lab.requests.filter((r) => sameTenant(caller, r.tenant_id)),
          String(body.request_uuid ?? ''),
        ) ??
        (task
          ? { id: body.request_uuid, request_number: task.request_number, sample_delivery_mode: 'FIELD_COLLECTION', items: [] }
          : undefined);
      if (!request) return notFound('Laboratory request', String(body.request_uuid ?? ''));
      // A sample collected in the field must be traceable to its collection task. The request
      // built from a task just above satisfies this by construction.
      if (String(request.sample_delivery_mode).toUpperCase() === 'FIELD_COLLECTION' && !task) {
        return error(400, 'VALIDATION_ERROR', 'source_collection_task_uuid is required for FIELD_COLLECTION requests.');
      }
      const count = body.sample_count;
      // Ids are turned into strings here and again when matched against the items, so a numeric id
      // still finds its item.
      const itemUuids = Array.isArray(body.request_item_uuids) ? (body.request_item_uuids as unknown[]).map(String) : [];
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
        return error(400, 'VALIDATION_ERROR', 'sample_count must be a whole number of at least 1.');
      }
      if (itemUuids.length === 0) return error(400, 'VALIDATION_ERROR', 'request_item_uuids must name at least one item.');
      const items = (request.items as Json[] | undefined) ?? [];
      // One timestamp for the whole batch, shared by collection, allocation and custody entries.
      const now = new Date().toISOString();
      // The samples join the store only after all are built, so lab.samples.length stays fixed
      // while barcodes are numbered. With 40 stored and 2 requested, they end in N41 and N42.
      const created = Array.from({ length: count }, (_, k) => {
        const uuid = randomUUID();
        return {
          uuid,
          barcode: `S-${String(request.request_number)}-N${lab.samples.length + k + 1}`,
          request_uuid: request.id,
          request_number: request.request_number,
          requester_display_name: request.customer_organization_name ?? null,
          project_name: request.project_name ?? null,
          facility_id: body.facility_id,
          tenant_id: caller.tenantId,
          sample_type_code: body.sample_type_code,
          container_type_code: body.container_type_code,
          storage_condition_code: body.storage_condition_code ?? null,
          status: 'COLLECTED',
          collected_at: now,
          source_collection_task_uuid: task ? taskUuid : null,
          source_collection_task_number: task?.task_number ?? null,
          allocations: itemUuids.map((itemUuid, n) => {
            // Each new sample is allocated to every requested item, so 2 samples for 3 items make
            // 6 allocations. An item the request does not list still gets its allocation, with the
            // test's code and names left null.
            const item = items.find((i) => String(i.uuid || i.id) === itemUuid);
            return {
              uuid: `al-${uuid.slice(0, 8)}-${n + 1}`,
              request_uuid: request.id,
              request_number: request.request_number,
              request_item_id: itemUuid,
              allocated_at: now,
              laboratory_test_code: item?.laboratory_test_code ?? null,
              test_name_ar: item?.test_name_ar ?? null,
              test_name_en: item?.test_name_en ?? null,
            };
          }),
          custody_logs: [{ id: `cl-${uuid.slice(0, 8)}`, action: 'COLLECTED', location_code: body.location_code ?? null, timestamp: now }],
        };
      });
      lab.samples.push(...created);
      // The task's counters follow the intake: 2 remaining and 3 registered leaves 0 remaining,
      // not -1, while the received count still rises by 3.
      if (task) {
        task.received_samples_count = Number(task.received_samples_count ?? 0) + count;
        task.remaining_samples_count = Math.max(Number(task.remaining_samples_count ?? 0) - count, 0);
      }
      return { status: 201, json: { samples: created } };
    }),
  );
  router.get(
    `${LAB}/samples/:id/`,
    tenantsOwn((req, lab, caller) => {
      // Checked before the lookup, so a caller who may not view samples gets the same refusal
      // whether or not the id exists.
      const refusal = sampleActionRefusal(req, 'view', null);
      if (refusal) return refusal;
      const sample = findSample(lab, caller, req.params.id ?? '');
      return sample ? { json: sample } : notFound('Sample', req.params.id ?? '');
    }),
  );
  // A retained, consumed or disposed sample says so in its disposition; the status stays a sample status.
  const custody: Array<[string, string, (sample: Json, body: Json) => Json]> = [
    ['receive', 'RECEIVED', (s, b) => ({ ...s, storage_location_code: b.storage_location_code ?? s.storage_location_code })],
    ['accept', 'ACCEPTED', (s) => s],
    ['reject', 'REJECTED', (s, b) => ({ ...s, rejection_reason_code: b.rejection_reason_code })],
    [
      'retain',
      'STORED',
      (s, b) => ({
        ...s,
        disposition: { disposition_type: 'RETAINED', storage_location: b.storage_location, retention_until: b.retention_until },
      }),
    ],
    ['consume', 'CONSUMED', (s, b) => ({ ...s, disposition: { disposition_type: 'CONSUMED', reason: b.notes ?? null } })],
    [
      'dispose',
      'DISPOSED',
      (s, b) => ({
        ...s,
        disposition: { disposition_type: 'DISPOSED', reason: b.reason, document_reference: b.document_reference ?? null },
      }),
    ],
  ];
  for (const [action, status, apply] of custody) {
    router.post(
      `${LAB}/samples/:id/${action}/`,
      tenantsOwn((req, lab, caller) => {
        // The sample is found first because the refusal check here takes the sample as well as the
        // action. Both checks come before any write.
        const sample = findSample(lab, caller, req.params.id ?? '');
        if (!sample) return notFound('Sample', req.params.id ?? '');
        const refusal = sampleActionRefusal(req, action, sample);
        if (refusal) return refusal;
        // The status is merged last, so it wins over anything the step's function returns. The
        // stored object itself is updated, which keeps it in its place in lab.samples.
        Object.assign(sample, apply(sample, (req.body ?? {}) as Json), { status });
        // The custody entry is written once the new status is on the sample, and sampleArrived is
        // told last, after every step and not only after reception.
        recordCustody(req, sample, status);
        sampleArrived(req.state, sample);
        return { json: sample };
      }),
    );
  }

  // Collection visits.
  router.get(
    `${LAB}/collection-visits/`,
    tenantsOwn((req, lab, caller) => {
      const facility = facilityOf(req);
      // With a numeric visit_count the list is generated at that size on each call, but only for
      // fac-1 and only for a caller whose tenant has visits. Otherwise the stored visits of the
      // facility are listed.
      const visits =
        typeof lab.visit_count === 'number'
          ? facility === 'fac-1' && visitsOf(lab, caller).length > 0
            ? manyCollectionVisits(lab.visit_count, standInNow(req.state))
            : []
          : visitsOf(lab, caller).filter((v) => v.facility_id === facility);
      return { json: { results: visits, count: visits.length } };
    }),
  );
  router.post(
    `${LAB}/collection-visits/:id/schedule-appointment/`,
    tenantsOwn((req, lab, caller) => {
      const visit = findVisit(lab, caller, req.params.id ?? '');
      if (!visit) return notFound('Collection visit', req.params.id ?? '');
      // The helper changes the visit in place and returns a refusal only if it could not, so on
      // success the same visit object is the answer. The transition route below works the same
      // way.
      const refusal = scheduleVisitAppointment(req.state, visit, (req.body ?? {}) as Json);
      return refusal ? error(refusal.status, refusal.code, refusal.message) : { json: visit };
    }),
  );
  router.post(
    `${LAB}/collection-visits/:id/transition-task/`,
    tenantsOwn((req, lab, caller) => {
      const visit = findVisit(lab, caller, req.params.id ?? '');
      if (!visit) return notFound('Collection visit', req.params.id ?? '');
      const refusal = transitionVisitTask(visit, (req.body ?? {}) as Json);
      return refusal ? error(refusal.status, refusal.code, refusal.message) : { json: visit };
    }),
  );
}
