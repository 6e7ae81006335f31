import type { DevReply, DevRequest } from '../router';
import { accessBypassed, bearerUser, isUser } from './session';

type Json = Record<string, unknown>;

const STATUSES = ['COLLECTED', 'RECEIVED', 'ACCEPTED', 'PROCESSING', 'REJECTED', 'STORED', 'CONSUMED', 'DISPOSED'];
const TESTING_STATES: Array<string | null> = ['NOT_STARTED', 'IN_PROGRESS', 'COMPLETED', null, 'BLOCKED', 'NO_TESTS', 'no_tests'];
const SAMPLE_TYPES = ['CONCRETE_CUBE', 'Concrete-Fresh', 'SOIL', 'ASPHALT_CORE', 'BLOOD', 'SERUM', ''];
const CONTAINERS = ['CUBE_MOULD', 'BAG', 'core tube', 'VACUTAINER', '-', 'BOTTLE_1L'];
const TESTS: Array<[string, string, string]> = [
  ['CUBE-28', 'مقاومة انضغاط المكعبات', 'Cube compressive strength'],
  ['SLUMP', 'اختبار الهطول', 'Slump test'],
  ['MOIST', '-', 'Moisture content'],
  ['CBR', 'نسبة تحمل كاليفورنيا', ''],
];
const pad = (n: number, width = 3) => String(n).padStart(width, '0');

/** The disposition a status implies; a rejected sample is sometimes disposed of as well. */
function dispositionOf(status: string, i: number): Json | undefined {
  if (status === 'STORED') return { disposition_type: (i >> 3) % 2 === 0 ? 'RETAINED' : 'retained ', storage_location: 'Tank 2' };
  if (status === 'CONSUMED') return { disposition_type: 'CONSUMED' };
  if (status === 'DISPOSED') return { disposition_type: 'DISPOSED', reason: 'EXPIRED' };
  if (status === 'REJECTED' && i % 3 === 0) return { disposition_type: 'DISPOSED', reason: 'DAMAGED' };
  return i % 4 === 0 ? { disposition_type: 'NONE' } : undefined;
}

/** The customers who brought in the hub's requests, by turns. */
const HUB_CUSTOMERS = ['Rafidain Builders', 'Basra Roads Authority', 'Mosul Housing'];

/**
 * The samples hub's own requests, seeded with the laboratory's: ten of fac-1 under way, numbered LR-2026-9001 on,
 * with the project and customer each request names, which its samples repeat as the server sends them.
 */
export const HUB_REQUESTS = Array.from({ length: 10 }, (_, k) => ({
  uuid: `00000000-0000-4000-8000-00000000f${pad(k + 1)}`,
  number: `LR-2026-9${pad(k + 1)}`,
  project: `Project ${(k % 6) + 1}`,
  customer: HUB_CUSTOMERS[k % HUB_CUSTOMERS.length] as string,
}));

/** A sample's reference to its request, as the server writes it: the uuid, the number, the customer and the project. */
const requestOf = (request: { uuid: string; number: string; project: string; customer: string }) => ({
  request_uuid: request.uuid,
  request_number: request.number,
  requester_display_name: request.customer,
  project_name: request.project,
});

/** Who collects and who receives the hub's samples: seeded laboratory accounts, named as their records name them. */
const COLLECTOR = { actor_user_id: 'u-labtech', actor_display_name: 'Lab Analyst' };
const RECEIVER = { actor_user_id: 'u-lab', actor_display_name: 'Lab Technician' };

/**
 * The samples hub's own fac-1 samples over the hub's ten requests: every status, testing state and disposition, no,
 * one or three allocations, and custody logs. Dates count back from the moment of seeding, so the hub's "today" and
 * "week" periods find some. Each names its request's number, customer and project as the request does; the odd ones
 * are deliberate, as the server has sent them: some name their request by its number alone (no request uuid), which
 * the hub lists among the samples without a request.
 */
export function hubSamples(base: Json, now: number = Date.now()): Json[] {
  return Array.from({ length: 42 }, (_, i) => {
    const status = STATUSES[i % STATUSES.length] as string;
    const n = i + 1;
    const request = HUB_REQUESTS[i % HUB_REQUESTS.length] as (typeof HUB_REQUESTS)[number];
    // Deliberately odd: no request uuid (S-HUB-006, -013, …).
    const reference = { ...requestOf(request), ...(i % 7 === 5 ? { request_uuid: '' } : {}) };
    const collected = new Date(now - i * 7 * 3600_000).toISOString();
    const received = status === 'COLLECTED' || i % 9 === 2 ? null : new Date(now - i * 7 * 3600_000 + 3600_000).toISOString();
    const count = i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 3;
    const allocations = Array.from({ length: count }, (_, k) => {
      const [code, ar, en] = TESTS[(i + k) % TESTS.length] as [string, string, string];
      return {
        uuid: `al-hub-${n}-${k}`,
        request_uuid: reference.request_uuid,
        request_number: reference.request_number,
        laboratory_test_code: code,
        test_name_ar: ar,
        test_name_en: en,
        laboratory_test_status: ['WAITING_SAMPLE', 'IN_PROGRESS', 'COMPLETED'][k % 3],
      };
    });
    const sample: Json = {
      ...structuredClone(base),
      uuid: `5b6c7d8e-2222-4000-8000-000000000${pad(n)}`,
      barcode: `S-HUB-${pad(n)}`,
      ...reference,
      sample_type_code: SAMPLE_TYPES[i % SAMPLE_TYPES.length],
      container_type_code: CONTAINERS[i % CONTAINERS.length],
      status,
      collected_at: collected,
      received_at: received,
      facility_id: 'fac-1',
      tenant_id: 'ten-1',
      allocations,
      custody_logs: [
        { id: `cl-hub-${n}-1`, action: 'COLLECTED', ...COLLECTOR, timestamp: collected },
        ...(received ? [receptionEntry(n, received)] : []),
      ],
    };
    const testing = TESTING_STATES[i % TESTING_STATES.length];
    if (testing === null) delete sample.testing_state;
    else sample.testing_state = testing;
    const disposition = dispositionOf(status, i);
    if (disposition) sample.disposition = disposition;
    else delete sample.disposition;
    return sample;
  });
}

/** The one hub sample whose reception entry is the server's older form: the actor known by a bare user id alone. */
export const BARE_ACTOR_SAMPLE = 'S-HUB-002';

/**
 * The reception entry of a hub sample, naming its receiver, with the place and a note now and then. S-HUB-002's is
 * deliberately the server's older form, a bare user id and no name, which no screen may show as a name.
 */
function receptionEntry(n: number, at: string): Json {
  const i = n - 1;
  if (`S-HUB-${pad(n)}` === BARE_ACTOR_SAMPLE) {
    return { id: `cl-hub-${n}-2`, action: 'RECEIVED', actor_user_id: '7a3e1c52-9b0d-4f6e-8a21-5c4d3b2a1f00', timestamp: at };
  }
  return {
    id: `cl-hub-${n}-2`,
    action: 'RECEIVED',
    ...RECEIVER,
    timestamp: at,
    ...(i % 2 === 0 ? { location_code: 'FRIDGE-2' } : {}),
    ...(i % 4 === 2 ? { notes: 'Seal intact.' } : {}),
  };
}

/** The one request whose samples fill several pages: thirty, mostly received, collected two weeks ago. */
export const LARGE_REQUEST = {
  uuid: '00000000-0000-4000-8000-00000000e030',
  number: 'LR-2026-9300',
  project: 'Tigris Bridge',
  customer: HUB_CUSTOMERS[HUB_REQUESTS.length % HUB_CUSTOMERS.length] as string,
  size: 30,
} as const;

/**
 * The large request's samples, seeded after the hub's own so they fill the last pages: a page of ten shows the
 * request's group on three pages, and accepting all of it reaches samples beyond the page in view.
 */
export function largeRequestSamples(base: Json, now: number = Date.now()): Json[] {
  return Array.from({ length: LARGE_REQUEST.size }, (_, i) => {
    const n = i + 1;
    const collected = new Date(now - 14 * 24 * 3600_000 - i * 600_000).toISOString();
    const received = new Date(now - 14 * 24 * 3600_000 - i * 600_000 + 3600_000).toISOString();
    const [code, ar, en] = TESTS[i % TESTS.length] as [string, string, string];
    const status = i % 5 === 4 ? 'ACCEPTED' : 'RECEIVED';
    const sample: Json = {
      ...structuredClone(base),
      uuid: `5b6c7d8e-3333-4000-8000-000000000${pad(n)}`,
      barcode: `S-BIG-${pad(n)}`,
      ...requestOf(LARGE_REQUEST),
      sample_type_code: 'CONCRETE_CUBE',
      container_type_code: 'CUBE_MOULD',
      status,
      testing_state: 'NOT_STARTED',
      collected_at: collected,
      received_at: received,
      facility_id: 'fac-1',
      tenant_id: 'ten-1',
      allocations: [
        {
          uuid: `al-big-${n}`,
          request_uuid: LARGE_REQUEST.uuid,
          request_number: LARGE_REQUEST.number,
          laboratory_test_code: code,
          test_name_ar: ar,
          test_name_en: en,
          laboratory_test_status: 'WAITING_SAMPLE',
        },
      ],
      custody_logs: [
        { id: `cl-big-${n}-1`, action: 'COLLECTED', ...COLLECTOR, timestamp: collected },
        { id: `cl-big-${n}-2`, action: 'RECEIVED', ...RECEIVER, timestamp: received },
      ],
    };
    delete sample.disposition;
    return sample;
  });
}

/** A third handed-over task, so the reception tab shows more than the two the golden fixture holds. */
export const THIRD_RECEPTION_TASK: Json = {
  task_uuid: 'ct-hub-3',
  task_number: 'CT-2026-0103',
  status: 'HANDED_OVER',
  request_uuid: '00000000-0000-4000-8000-00000000f001',
  request_number: 'LR-2026-9001',
  project_name: 'Project 1',
  customer_organization_name: 'Rafidain Builders',
  expected_samples_count: 3,
  received_samples_count: 1,
  remaining_samples_count: 2,
  can_receive: true,
  location_address: 'Karkh, Baghdad',
  items: [],
};

/**
 * Two more tasks of the reception tab: one whose samples have all been received (kept, hidden until completed tasks
 * are shown), and one still with samples to come whose reception the server does not allow yet.
 */
export const EXTRA_RECEPTION_TASKS: Json[] = [
  {
    task_uuid: 'ct-hub-4',
    task_number: 'CT-2026-0104',
    status: 'COMPLETED',
    request_uuid: '00000000-0000-4000-8000-00000000f002',
    request_number: 'LR-2026-9002',
    project_name: 'Project 2',
    customer_organization_name: 'Basra Roads Authority',
    expected_samples_count: 2,
    received_samples_count: 2,
    remaining_samples_count: 0,
    can_receive: false,
    items: [
      {
        request_item_uuid: 'ri-h4',
        test_definition_code: 'SLUMP',
        test_name_ar: 'اختبار الهطول',
        test_name_en: 'Slump test',
        remaining_samples_count: 0,
      },
    ],
  },
  {
    task_uuid: 'ct-hub-5',
    task_number: 'CT-2026-0105',
    status: 'HANDED_OVER',
    request_uuid: '00000000-0000-4000-8000-00000000f003',
    request_number: 'LR-2026-9003',
    project_name: 'Project 3',
    customer_organization_name: 'Mosul Housing',
    expected_samples_count: 4,
    received_samples_count: 0,
    remaining_samples_count: 4,
    can_receive: false,
    items: [],
  },
];

/**
 * The custody entry each sample action writes, in the order the actions happened, with the caller as the actor. A
 * reception also records when and by whom the sample was received.
 */
export function recordCustody(req: DevRequest, sample: Json, status: string): void {
  const user = bearerUser(req);
  const actor = isUser(user) ? user : null;
  const now = new Date().toISOString();
  const body = (req.body ?? {}) as Json;
  const logs = Array.isArray(sample.custody_logs) ? (sample.custody_logs as Json[]) : [];
  const entry: Json = {
    id: `cl-${String(sample.uuid)}-${logs.length + 1}`,
    action: status,
    actor_user_id: actor?.id ?? '',
    timestamp: now,
  };
  if (actor) entry.actor_display_name = actor.display_name;
  const location = status === 'RECEIVED' ? body.storage_location_code : status === 'STORED' ? body.storage_location : undefined;
  if (typeof location === 'string' && location !== '') entry.location_code = location;
  const note = status === 'REJECTED' ? body.rejection_reason_code : status === 'DISPOSED' ? body.reason : body.notes;
  if (typeof note === 'string' && note !== '') entry.notes = note;
  sample.custody_logs = [...logs, entry];
  if (status === 'RECEIVED') {
    sample.received_at = now;
    if (actor) sample.received_by_display_name = actor.display_name;
  }
}

const dateOf = (sample: Json): number => {
  const text = sample.received_at ?? sample.collected_at;
  return typeof text === 'string' ? Date.parse(text) : Number.NaN;
};

/** The page's filters: "stage" (a status, or "TESTS_COMPLETED" on the testing state), "search", date bounds. */
export function samplesPageFilter(query: URLSearchParams): (sample: Json) => boolean {
  const stage = query.get('stage')?.trim().toUpperCase() ?? '';
  const search = query.get('search')?.trim().toLowerCase() ?? '';
  const from = query.get('date_from');
  const to = query.get('date_to');
  return (sample) => {
    if (stage === 'TESTS_COMPLETED') {
      if (String(sample.testing_state ?? '').toUpperCase() !== 'COMPLETED') return false;
    } else if (stage !== '' && String(sample.status).toUpperCase() !== stage) return false;
    if (search !== '') {
      const fields = [sample.barcode, sample.request_number, sample.project_name];
      if (
        !fields.some((v) =>
          String(v ?? '')
            .toLowerCase()
            .includes(search),
        )
      )
        return false;
    }
    if (from || to) {
      const at = dateOf(sample);
      if (Number.isNaN(at)) return false;
      if (from && at < Date.parse(from)) return false;
      if (to && at > Date.parse(to)) return false;
    }
    return true;
  };
}

// What each sample write needs: the capabilities that allow it ("*" only where the client's rules count it) and the
// statuses it may start from.
const ACTION_RULES: Record<string, { capabilities: string[]; statuses: string[] | null }> = {
  list: { capabilities: ['laboratory.sample.view', '*'], statuses: null },
  view: { capabilities: ['laboratory.sample.view', '*'], statuses: null },
  register: { capabilities: ['laboratory.sample.register'], statuses: null },
  bulk_accept: { capabilities: ['laboratory.sample.accept'], statuses: null },
  receive: { capabilities: ['laboratory.sample.receive'], statuses: ['COLLECTED'] },
  accept: { capabilities: ['laboratory.sample.accept'], statuses: ['RECEIVED'] },
  reject: { capabilities: ['laboratory.sample.reject'], statuses: ['COLLECTED', 'RECEIVED'] },
  retain: { capabilities: ['laboratory.sample.retain', '*'], statuses: ['ACCEPTED', 'PROCESSING'] },
  consume: { capabilities: ['laboratory.sample.consume', '*'], statuses: ['ACCEPTED', 'PROCESSING'] },
  dispose: { capabilities: ['laboratory.sample.dispose', '*'], statuses: ['ACCEPTED', 'PROCESSING', 'STORED', 'REJECTED'] },
};

const refuse = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });

/**
 * The server's own checks behind the client's action rules, which only decide what is shown: a signed-in caller
 * without the capability gets 403, a sample in a status the action cannot start from 409, and a consumption that
 * asserts destructive authorization without "laboratory.sample.destructive_override" 403. The routes refuse an
 * unsigned caller before asking.
 */
export function sampleActionRefusal(req: DevRequest, action: string, sample: Json | null): DevReply | null {
  const rule = ACTION_RULES[action];
  if (!rule) return null;
  const user = bearerUser(req);
  if (!isUser(user)) return null;
  const held = new Set(user.effective_permissions);
  // The client shows every sample action to an account whose access bypasses the rules; the server grants them too.
  const bypass = accessBypassed(req.state, user);
  if (!bypass && !rule.capabilities.some((c) => held.has(c))) {
    return refuse(403, 'PERMISSION_DENIED', `You do not have permission to ${action.replace('_', ' ')} samples.`);
  }
  if (sample && rule.statuses && !rule.statuses.includes(String(sample.status).toUpperCase())) {
    return refuse(409, 'INVALID_SAMPLE_STATUS', `A ${String(sample.status).toLowerCase()} sample cannot be handled this way.`);
  }
  const body = (req.body ?? {}) as Json;
  if (action === 'consume' && body.destructive_authorization === true && !bypass && !held.has('laboratory.sample.destructive_override')) {
    return refuse(403, 'DESTRUCTIVE_OVERRIDE_REQUIRED', 'Destructive authorization needs the destructive override permission.');
  }
  return null;
}
