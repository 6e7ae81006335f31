import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { standInNow } from '../clock';
import type { DevState } from '../state';
import { collectionVisitsSeed } from './collection_visits_seed';
import { nameItemTest } from './laboratory_request_tests_seed';
import {
  EXTRA_RECEPTION_TASKS,
  HUB_REQUESTS,
  hubSamples,
  LARGE_REQUEST,
  largeRequestSamples,
  THIRD_RECEPTION_TASK,
} from './laboratory_samples';

type Json = Record<string, unknown>;

export const FIXTURES = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'fixtures', 'laboratory');

export const INTAKE = ['DRAFT', 'PENDING_APPROVAL', 'APPROVED', 'IN_PROGRESS', 'REJECTED', 'CANCELLED'];

export const PROCESSING = ['NOT_RECEIVED', 'PARTIALLY_RECEIVED', 'RECEIVED', 'IN_TESTING', 'COMPLETED', 'SAMPLES_COLLECTED'];

export interface LaboratoryState {
  requests: Json[];
  samples: Json[];
  visits: Json[];
  receptionTasks: Json[];
  attachments: Json[];
  externalParties: Json[];
  /** Test control: the attachment upload answers without "uuid" and "id". */
  attachmentsWithoutIds: boolean;
  /** Test control: the collection-visits list answers with this many generated fac-1 visits instead. */
  visit_count?: number;
}

function fixture(name: string): Json[] {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as Json[];
}

export const clone = <T>(value: T): T => structuredClone(value);

export const pad = (n: number, width = 3) => String(n).padStart(width, '0');

/** A draft has not been sent: nothing of it has been sampled or tested yet. */
const NOT_YET_APPROVED = new Set(['DRAFT']);

/**
 * A request not yet approved has tests that wait: no sample, no start, no result. The fixture's tests were copied from
 * a request in progress, which made a draft's timeline show its approval and samples as done. A waiting test is
 * "WAITING_SAMPLE" on the wire: any other word reads as work begun, and the draft could no longer be edited.
 */
function untouchTests(request: Json): void {
  for (const test of (request.tests as Json[] | undefined) ?? []) {
    test.status = 'WAITING_SAMPLE';
    test.sample_barcodes = [];
    for (const key of ['started_at', 'started_by_user_id', 'result_status', 'result_set_uuid', 'work_items']) delete test[key];
  }
}

/**
 * The requests generated over every status, listed first; the samples hub's and the collection visits' own requests
 * follow them. The execution seed spreads its tests over these alone, so their mix stays what the screens count.
 */
export const GENERATED_REQUESTS = 40;

/** Who sent the seeded requests: the laboratory's registrar and its technician, by their accounts' ids and names. */
const REQUESTERS = [
  { requester_user_id: 'u-labcreator', requester_user_name: 'Lab Registrar' },
  { requester_user_id: 'u-lab', requester_user_name: 'Lab Technician' },
];

/** The field request of fac-1 under way that the fixtures' own reception task and result set belong to. */
export const FIELD_REQUEST_UNDER_WAY = 'LR-2026-1022';

const byNumber = (requests: readonly Json[], number: string) => requests.find((r) => r.request_number === number) as Json;

/** A request as a task or sample names it: its uuid and number. */
const requestReference = (request: Json): Json => ({ request_uuid: request.id, request_number: request.request_number });

/**
 * The fixture's items, tests and visits were written for another request: each copy names the request it sits in
 * and its test by the catalogue's names, and its test was started by a seeded technician.
 */
function ownNested(request: Json): void {
  for (const item of (request.items as Json[] | undefined) ?? []) {
    item.request_id = request.id;
    nameItemTest(item);
  }
  for (const test of (request.tests as Json[] | undefined) ?? []) {
    test.request_number = request.request_number;
    if (test.started_by_user_id !== undefined) test.started_by_user_id = 'u-labtech';
  }
}

/** Two field teams of each facility, as the work-group seed holds them: the fixture's teams are of no seeded facility. */
const FIELD_TEAMS: Record<string, Array<[id: string, name: string, code: string]>> = {
  'fac-1': [
    ['wg-1', 'Night shift', 'NIGHT'],
    ['wg-2', 'Reception team', 'RECV'],
  ],
  'fac-2': [
    ['wg-3', 'Branch team', 'BR'],
    ['wg-12', 'Microbiology', 'WG-0012'],
  ],
};

/** A copied visit's appointments are booked with teams of the request's own facility. */
function ownTeams(visit: Json, facility: string): void {
  const teams = FIELD_TEAMS[facility] ?? [];
  ((visit.appointments as Json[] | undefined) ?? []).forEach((appointment, k) => {
    const team = teams[k % teams.length];
    if (!team) return;
    Object.assign(appointment, { assigned_team_id: team[0], assigned_workgroup_name: team[1], assigned_workgroup_code: team[2] });
  });
}

/** One of a seeded request's two samples: collected, received and allocated under that request, in its facility. */
function requestSample(base: Json, request: Json, i: number, s: number): Json {
  const sample = clone(base);
  const at = (hour: number) => `2026-12-${pad((i % 26) + 1, 2)}T${pad(hour, 2)}:00:00+03:00`;
  return {
    ...sample,
    uuid: `5b6c7d8e-0000-4000-8000-${pad(i + 1, 6)}${pad(s, 6)}`,
    barcode: `S-${pad(i + 1)}-${s + 1}`,
    ...requestReference(request),
    requester_display_name: request.customer_organization_name,
    project_name: request.project_name,
    receiving_facility_name: request.facility_name,
    receiving_facility_code: request.facility_id === 'fac-1' ? 'NLV-CEN' : 'NLV-NOR',
    received_by_display_name: 'Lab Technician',
    facility_id: request.facility_id,
    tenant_id: 'ten-1',
    status: s === 0 ? 'RECEIVED' : 'stored',
    source_collection_task_uuid: null,
    source_collection_task_number: null,
    allocations: ((sample.allocations as Json[] | undefined) ?? []).map((a) => ({
      ...a,
      ...requestReference(request),
      customer_name: request.customer_organization_name,
    })),
    custody_logs: [
      {
        id: `cl-${pad(i + 1)}-${s + 1}-1`,
        action: 'COLLECTED',
        actor_user_id: 'u-labtech',
        actor_display_name: 'Lab Analyst',
        timestamp: at(10),
      },
      {
        id: `cl-${pad(i + 1)}-${s + 1}-2`,
        action: 'RECEIVED',
        actor_user_id: 'u-lab',
        actor_display_name: 'Lab Technician',
        timestamp: at(14),
      },
    ],
  };
}

/**
 * The samples hub's requests and its one large request: brought in by their customers to fac-1 and under way, with
 * no tests of their own beyond those the execution seed gives them.
 */
function hubRequests(plain: Json): Json[] {
  const made = [...HUB_REQUESTS, LARGE_REQUEST].map(({ uuid, number, project, customer }, k) => {
    const request: Json = {
      ...clone(plain),
      id: uuid,
      request_number: number,
      tenant_id: 'ten-1',
      facility_id: 'fac-1',
      facility_name: 'Nalvo Central Laboratory',
      project_name: project,
      customer_organization_name: customer,
      sample_delivery_mode: 'CUSTOMER_DELIVERY',
      // Accepted: what their samples and tests have reached is where they stand.
      intake_status: 'APPROVED',
      processing_status: 'RECEIVED',
      created_at: `2026-11-${pad(k + 1, 2)}T09:00:00+03:00`,
      collection_visits: [],
      collection_tasks: [],
      tests: [],
      ...REQUESTERS[k % REQUESTERS.length],
    };
    delete request.uuid;
    delete request.status;
    ownNested(request);
    return request;
  });
  return made;
}

/**
 * The field request each hub visit is of, made from the field fixture around the visit: approved, with the visit
 * (the same record the hub lists) and its tasks; its samples collected once the visit is done.
 */
function visitRequests(field: Json, visits: readonly Json[], known: readonly Json[]): Json[] {
  const ids = new Set(known.map((r) => r.id));
  const made: Json[] = [];
  for (const visit of visits) {
    const id = visit.laboratory_request_uuid;
    if (typeof id !== 'string' || ids.has(id)) continue;
    ids.add(id);
    const k = made.length;
    const request: Json = {
      ...clone(field),
      id,
      request_number: visit.laboratory_request_number,
      tenant_id: 'ten-1',
      facility_id: visit.facility_id,
      facility_name: visit.facility_id === 'fac-1' ? 'Nalvo Central Laboratory' : 'Nalvo North Branch',
      project_name: visit.project_name,
      customer_organization_name: visit.customer_organization_name,
      sample_delivery_mode: 'FIELD_COLLECTION',
      intake_status: 'APPROVED',
      processing_status: String(visit.status).toUpperCase() === 'COMPLETED' ? 'SAMPLES_COLLECTED' : 'NOT_RECEIVED',
      collection_visits: [visit],
      collection_tasks: visit.collection_tasks ?? [],
      tests: [],
      ...REQUESTERS[k % REQUESTERS.length],
    };
    // A fixed day before the visits, outside every period the screens' tests bound.
    request.created_at = `2026-11-${pad((k % 28) + 1, 2)}T08:00:00+03:00`;
    delete request.uuid;
    delete request.status;
    ownNested(request);
    made.push(request);
  }
  return made;
}

/**
 * About forty requests over fac-1 and fac-2 made from the laboratory fixtures: every intake and processing status,
 * some written in lower case, some without a date, the field-collection ones with their visits and tasks.
 */
function seed(): LaboratoryState {
  const [field, plain] = fixture('requests') as [Json, Json];
  const baseSample = fixture('samples')[0] as Json;
  const requests: Json[] = [];
  const samples: Json[] = [];
  const visits: Json[] = [];
  for (let i = 0; i < GENERATED_REQUESTS; i++) {
    const isField = i % 3 === 0;
    const request = clone(isField ? field : { ...field, ...plain, collection_visits: [], collection_tasks: [] });
    const id = `00000000-0000-4000-8000-000000000${pad(i + 1)}`;
    const intake = INTAKE[i % INTAKE.length] as string;
    Object.assign(request, {
      id,
      request_number: `LR-2026-1${pad(i + 1)}`,
      tenant_id: 'ten-1',
      facility_id: i % 4 < 2 ? 'fac-1' : 'fac-2',
      // The facility's own name as its record holds it, so the request names the facility it belongs to.
      facility_name: i % 4 < 2 ? 'Nalvo Central Laboratory' : 'Nalvo North Branch',
      project_name: i % 5 === 4 ? '' : `Project ${i + 1}`,
      customer_organization_name: ['شركة دجلة للمقاولات', 'Rafidain Builders', 'Kurdistan Roads'][i % 3],
      sample_delivery_mode: isField ? 'FIELD_COLLECTION' : 'CUSTOMER_DELIVERY',
      intake_status: i % 7 === 3 ? intake.toLowerCase() : intake,
      processing_status: PROCESSING[i % PROCESSING.length],
      created_at: `2026-12-${pad((i % 26) + 1, 2)}T1${i % 9}:15:00+03:00`,
      ...REQUESTERS[i % REQUESTERS.length],
    });
    delete request.uuid;
    delete request.status;
    ownNested(request);
    if (i % 9 === 4) delete request.created_at;
    if (NOT_YET_APPROVED.has(intake)) untouchTests(request);
    for (const visit of (request.collection_visits as Json[] | undefined) ?? []) {
      visit.id = `v-${pad(i + 1)}`;
      ownTeams(visit, request.facility_id as string);
      visit.laboratory_request_uuid = id;
      visit.laboratory_request_number = request.request_number;
      visit.facility_id = request.facility_id;
      for (const task of (visit.collection_tasks as Json[] | undefined) ?? []) task.uuid = `ct-${pad(i + 1)}`;
      visits.push(visit);
    }
    requests.push(request);
    if (['RECEIVED', 'IN_TESTING', 'COMPLETED'].includes(request.processing_status as string)) {
      for (let s = 0; s < 2; s++) samples.push(requestSample(baseSample, request, i, s));
    }
  }
  detailSeedTouches(requests);
  requests.push(...hubRequests(plain));
  samples.push(...hubSamples(baseSample), ...largeRequestSamples(baseSample));
  const receptionTasks = [...fixture('reception_tasks'), THIRD_RECEPTION_TASK, ...EXTRA_RECEPTION_TASKS].map(
    (task): Json => ({
      ...task,
      facility_id: 'fac-1',
    }),
  );
  // The reception fixture's handed-over task was taken at a site of a request the seed does not hold: it belongs to
  // a field request of fac-1 under way, as does the result set of the test it names.
  const handedOver = receptionTasks.find((t) => t.task_uuid === 'ct-0001');
  if (handedOver) Object.assign(handedOver, requestReference(byNumber(requests, FIELD_REQUEST_UNDER_WAY)));
  const externalParties = [
    { uuid: 'ext-1', name: 'Al-Mansour Consulting' },
    { uuid: 'ext-2', name: 'Tigris Engineering Office' },
    { uuid: '', name: 'Nameless uuid' },
    { uuid: 'ext-4', name: '' },
  ];
  return { requests, samples, visits, receptionTasks, attachments: [], externalParties, attachmentsWithoutIds: false };
}

/** The official letter of LR-2026-1002, kept as the request's own uuid and listed among none of its attachments. */
export const INCOMING_LETTER_UUID = '1e77e400-0000-4000-8000-000000001002';

/**
 * What the request detail shows beyond the hub's fields: LR-2026-1002 awaits intake with an untouched test, a task
 * "assigned" in lower case, an incoming letter and attachments with and without "id"; LR-2026-1013, a draft, has a
 * test in progress and an "ASSIGNED" task.
 */
function detailSeedTouches(requests: Json[]): void {
  const find = (n: string) => byNumber(requests, n);
  Object.assign(find('LR-2026-1002'), {
    tests: [
      {
        id: 'lt-1002',
        laboratory_test_code: 'TDS',
        test_name_ar: 'مجموع الأملاح الذائبة',
        test_name_en: 'Total dissolved solids',
        request_number: 'LR-2026-1002',
        status: 'WAITING_SAMPLE',
      },
    ],
    collection_tasks: [{ uuid: 'ct-1002', task_number: 'CT-1002', status: 'assigned' }],
    incoming_letter_attachment_uuid: INCOMING_LETTER_UUID,
    incoming_reference_number: 'IN/2026/1002',
    attachments: [
      { id: 'att-1002-a', uuid: 'att-1002-a', name: 'site_photo.jpg', content_type: 'image/jpeg' },
      { uuid: 'att-1002-b', file_name: 'previous_report.pdf', content_type: 'application/pdf' },
    ],
  });
  // An approved request with nothing to allocate samples to.
  find('LR-2026-1021').items = [];
  // An approved request brought in by its customer, with three tests to allocate its samples to.
  find('LR-2026-1033').items = [
    {
      uuid: 'ri-1033-1',
      laboratory_test_code: 'CUBE-7',
      test_name_en: 'Concrete cubes, 7 days',
      test_name_ar: 'مكعبات خرسانة ٧ أيام',
      priority: 'URGENT',
      expected_samples_count: 1,
    },
    { uuid: 'ri-1033-2', laboratory_test_code: 'CUBE-28', expected_samples_count: 1 },
    { uuid: 'ri-1033-3', laboratory_test_code: 'SLUMP', expected_samples_count: 1 },
  ];
  // Named as the catalogue defines their tests.
  for (const item of find('LR-2026-1033').items as Json[]) nameItemTest(item);
  Object.assign(find('LR-2026-1013'), {
    collection_tasks: [{ uuid: 'ct-1013', task_number: 'CT-1013', status: 'ASSIGNED' }],
  });
}

/** The requests the seed gave items of their own, which the intake screens' cases rely on: no seeded test is theirs. */
export const OWN_ITEMS: ReadonlySet<string> = new Set(['LR-2026-1021', 'LR-2026-1033']);

/** The request whose print data carries no token, as a server that could not issue one answers. */
export const PRINT_WITHOUT_TOKEN = 'LR-2026-1006';

/** The field request whose printout lists samples in three states, one still at the site. */
export const PRINT_MIXED_SAMPLES = 'LR-2026-1010';

export function laboratoryState(state: DevState): LaboratoryState {
  const value = state.object<Partial<LaboratoryState>>('laboratory_api');
  if (!value.requests) {
    Object.assign(value, seed());
    // The hub's visits lie around the stand-in's today, as it stands when the laboratory is first asked.
    const seeded = value as LaboratoryState;
    const visits = collectionVisitsSeed(standInNow(state));
    seeded.visits.push(...visits);
    seeded.requests.push(...visitRequests(fixture('requests')[0] as Json, visits, seeded.requests));
  }
  return value as LaboratoryState;
}
