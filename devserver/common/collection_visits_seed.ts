import { HUB_REQUESTS } from './laboratory_samples';

type Json = Record<string, unknown>;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The UTC calendar day `offset` days from the instant, as "YYYY-MM-DD". */
function dayText(nowMs: number, offset: number): string {
  const d = new Date(nowMs + offset * 86_400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

// Real fac-1 teams of the work-group seed: active, draft and suspended ones, and one archived (wg-7) that the hub drops.
const TEAMS: ReadonlyArray<{ id: string; name: string; code: string }> = [
  { id: 'wg-1', name: 'Night shift', code: 'NIGHT' },
  { id: 'wg-2', name: 'Reception team', code: 'RECV' },
  { id: 'wg-4', name: 'Concrete testing', code: 'WG-0004' },
  { id: 'wg-5', name: 'Asphalt lab', code: 'WG-0005' },
  { id: 'wg-14', name: 'Document control', code: 'WG-0014' },
  { id: 'wg-7', name: 'Quality assurance', code: 'WG-0007' },
];

const STATUSES = [
  'SCHEDULED',
  'CONFIRMED',
  'IN_PROGRESS',
  'COMPLETED',
  'PENDING_SCHEDULING',
  'REQUESTED',
  'CANCELLED',
  'confirmed',
  'scheduled',
  'requested',
];

// Start times of the day, written with "Z", with an offset and without a zone; the early and late edges included.
const TIMES = [
  '07:30:00',
  '08:00:00Z',
  '09:30:00Z',
  '10:15:00',
  '12:00:00+03:00',
  '13:45:00',
  '15:00:00Z',
  '18:45:00',
  '19:00:00',
  '20:30:00Z',
];

// Every stage a collection task passes, and a cancelled one; spread over the visits that carry a task.
const TASK_STATUSES = ['ASSIGNED', 'ACCEPTED', 'EN_ROUTE', 'ON_SITE', 'COLLECTING', 'HANDED_OVER', 'COMPLETED', 'CANCELLED'];

const TESTS: ReadonlyArray<[string, string, string]> = [
  ['CUBE-28', 'مكعبات خرسانة ٢٨ يوماً', 'Concrete cubes, 28 days'],
  ['SLUMP', 'الهطول', 'Slump'],
  ['SOIL-CBR', 'نسبة تحمل كاليفورنيا', 'California bearing ratio'],
  ['ASPH-EXT', 'استخلاص الإسفلت', 'Asphalt extraction'],
  ['STEEL-T', 'شد حديد التسليح', 'Rebar tension'],
];

const CUSTOMERS = ['شركة دجلة للمقاولات', 'Rafidain Builders', 'Kurdistan Roads', 'Babylon Engineering'];
const SITES = ['Karkh, Haifa St., gate 3', 'Rusafa, Palestine St.', 'Mansour, 14 Ramadan St.', '   '];

function visit(i: number, nowMs: number, facility: string): Json {
  const n = i + 1;
  const status = STATUSES[i % STATUSES.length] as string;
  const upper = status.toUpperCase();
  const scheduled = ['SCHEDULED', 'CONFIRMED', 'IN_PROGRESS', 'COMPLETED'].includes(upper);
  // Most scheduled visits fall on today, the rest spread over the week around it.
  const dayOffset = i % 4 === 3 ? (i % 7) - 3 : 0;
  const day = dayText(nowMs, dayOffset);
  // Shifted by the tens, so each status meets every time of day.
  const time = TIMES[(i + Math.floor(i / 10)) % TIMES.length] as string;
  const team = TEAMS[i % TEAMS.length] as (typeof TEAMS)[number];
  const tests = TESTS.slice(0, i % 6).map(([code, ar, en], k) => ({
    uuid: `tt-${facility}-${n}-${k}`,
    laboratory_test_code: code,
    name_ar: ar,
    name_en: en,
    status: 'REQUESTED',
    expected_samples_count: (k % 3) + 1,
  }));
  const record: Json = {
    uuid: `cv-${facility}-${pad(n, 3)}`,
    id: `cv-${facility}-${pad(n, 3)}`,
    visit_number: `CV-2026-${pad(n, 4)}`,
    status,
    facility_id: facility,
    // Each visit is of its own field request, seeded with the laboratory's requests: LR-2026-7… on fac-1, 8… on fac-2.
    laboratory_request_uuid: `00000000-0000-4000-8000-0000000${facility === 'fac-1' ? 'c1' : 'c2'}${pad(n, 3)}`,
    laboratory_request_number: `LR-2026-${facility === 'fac-1' ? '7' : '8'}${pad(n, 3)}`,
    project_name: i % 5 === 4 ? '' : `Site works ${n}`,
    customer_organization_name: CUSTOMERS[i % CUSTOMERS.length],
    contact_name: i % 3 === 2 ? null : `Contact ${n}`,
    contact_phone: i % 3 === 0 ? `+964 770 000 ${pad(n, 4)}` : '',
    site_address: SITES[i % SITES.length],
    target_tests: tests,
    appointments: [],
    collection_tasks: [],
    created_at: i % 9 === 8 ? undefined : `${dayText(nowMs, -((i % 12) + 1))}T0${i % 10}:00:00Z`,
  };
  // Coordinates complete, latitude only, or none.
  if (i % 3 === 0) Object.assign(record, { site_gps_lat: 33.3152 + i / 1000, site_gps_lng: 44.3661 + i / 1000 });
  else if (i % 3 === 1) record.site_gps_lat = 33.3 + i / 1000;
  if (scheduled) {
    if (i % 6 === 5) {
      // A time the customer asked for and no appointment yet: placed by it, shown without a booked time in the week.
      record.preferred_datetime = `${day}T${time}`;
    } else {
      record.appointments = [
        {
          id: 1000 + n,
          scheduled_start: `${day}T${time}`,
          status: 'CONFIRMED',
          assigned_team_id: team.id,
          assigned_workgroup_name: team.name,
          assigned_workgroup_code: team.code,
        },
      ];
    }
  } else {
    record.preferred_datetime = i % 4 === 0 ? undefined : `${dayText(nowMs, (i % 5) + 1)}T10:00:00`;
    if (i % 2 === 0) {
      record.collection_tasks = [
        {
          uuid: `ct-cv-${pad(n, 3)}`,
          task_number: `CT-7${pad(n, 3)}`,
          status: TASK_STATUSES[Math.floor(i / 2) % TASK_STATUSES.length],
          assigned_team_id: team.id,
          assigned_workgroup_name: team.name,
          assigned_workgroup_code: team.code,
          target_test_codes: tests.map((t) => t.laboratory_test_code),
          members: [{ id: n, person_id: `p-${n}`, person_display_name: `Collector ${n}`, role: 'LEAD' }],
        },
      ];
    }
  }
  if (record.created_at === undefined) delete record.created_at;
  if (record.preferred_datetime === undefined) delete record.preferred_datetime;
  return record;
}

/**
 * About sixty visits of fac-1 and a few of fac-2 around the stand-in clock's today: every status (some in lower
 * case), starts at 07:30, 08:00, 18:45 and 19:00 with and without a zone, visits placed only by their preferred time,
 * teams of fac-1 in every status, zero to five target tests, complete, partial and missing coordinates; and the odd
 * ones: an unparsable start, a uuid sent twice and a visit without any id.
 */
export function collectionVisitsSeed(nowMs: number): Json[] {
  const visits: Json[] = [];
  for (let i = 0; i < 58; i++) visits.push(visit(i, nowMs, 'fac-1'));
  for (let i = 0; i < 4; i++) visits.push(visit(i, nowMs, 'fac-2'));
  const unparsable = visit(0, nowMs, 'fac-1');
  Object.assign(unparsable, {
    uuid: 'cv-fac-1-unparsable',
    id: 'cv-fac-1-unparsable',
    visit_number: 'CV-2026-9001',
    laboratory_request_uuid: HUB_REQUESTS[0]?.uuid,
    laboratory_request_number: HUB_REQUESTS[0]?.number,
    appointments: [{ id: 9001, scheduled_start: 'tomorrow morning', status: 'CONFIRMED', assigned_team_id: 'wg-1' }],
  });
  // The server once listed a visit twice: the later copy carries its newer state.
  const repeated = { ...visit(1, nowMs, 'fac-1'), customer_organization_name: 'Rafidain Builders (updated)', visit_number: 'CV-2026-0002' };
  const withoutId: Json = {
    ...visit(2, nowMs, 'fac-1'),
    visit_number: 'CV-2026-9002',
    laboratory_request_uuid: HUB_REQUESTS[1]?.uuid,
    laboratory_request_number: HUB_REQUESTS[1]?.number,
  };
  delete withoutId.uuid;
  delete withoutId.id;
  visits.push(unparsable, repeated, withoutId);
  return visits;
}

/** `count` fac-1 visits of the same shapes, for timing the hub over a large facility. */
export function manyCollectionVisits(count: number, nowMs: number): Json[] {
  const visits: Json[] = [];
  for (let i = 0; i < count; i++) visits.push(visit(i, nowMs, 'fac-1'));
  return visits;
}
