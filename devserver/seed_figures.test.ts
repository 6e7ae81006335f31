/*
 * Starts one development server and checks over HTTP that a number told in one answer agrees with
 * the records, or the number, told in another. The tables FIGURES and ONE_FACT hold labelled pairs
 * of readers; `it.each` awaits the first reader of a pair, then the second, and compares the two
 * results. The tests after the tables change something, by a call or straight in `server.state`,
 * and read the answers again to see them move together. Readers reach the server through `get`,
 * `post` or `reporting`, which fail on an unexpected status. The server and the token map are
 * shared, and both are put back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ttPeriodRange } from '../src/modules/education/attendance/presentation/department_timetable_dialogs';
import { LabRequestStatusPresentationMapper } from '../src/modules/laboratory/presentation/requests/lab_request_status_presentation_mapper';
import { setStandInClock } from './clock';
import { type DevServer, startDevServer } from './server';

// Every summary figure a screen shows beside a list it opens, against the records that list answers: a figure kept
// apart from its records (a number typed into the seed) drifts from the list the moment the seed or a call changes.

type Json = Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: the checks read JSON answers field by field
type Answer = any;

/**
 * Assigned only in `beforeAll`, while the tables below are built as the module loads. They may
 * hold functions that use the server, but nothing that reads it at once.
 */
let server: DevServer;
/**
 * Access token by account, so a test signs in once per account however many reads it makes. An
 * entry is good only until the next reset.
 */
const tokens = new Map<string, string>();
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
// Some readers write as well: they save a query, switch organization or set the clock. The reset
// keeps one row's writes from reaching the next.
beforeEach(() => {
  server.state.reset();
  // A reset forgets the sessions too.
  tokens.clear();
});

/**
 * `as const` keeps the keys as a union for `Account` and each value as a pair, so `tokenOf` can
 * destructure two strings without a check.
 */
const ACCOUNTS = {
  lab: ['lab@nalvo.test', 'NalvoLab#2026'],
  orgadmin: ['orgadmin@nalvo.test', 'NalvoOrgAdmin#2026'],
  dept: ['dept@nalvo.test', 'NalvoDept#2026'],
  teacher: ['teacher@nalvo.test', 'NalvoTeacher#2026'],
  student: ['student@nalvo.test', 'NalvoStudent#2026'],
  demo: ['demo@nalvo.test', 'NalvoDemo#2026'],
  author: ['labauthor@nalvo.test', 'NalvoLabAuthor#2026'],
} as const;
type Account = keyof typeof ACCOUNTS;

/**
 * Signs in anew on each call and stores nothing. The callers look in `tokens` first and put the
 * result there.
 */
async function tokenOf(account: Account): Promise<string> {
  const [email, credential] = ACCOUNTS[account];
  const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'EMAIL', email, credential }),
  });
  return ((await res.json()) as Json).access_token as string;
}

/**
 * Returns the whole parsed body, because the endpoints differ: some wrap their records in `data`,
 * some answer a bare array or put the figures at the top level. Each caller unwraps its own.
 */
async function get(account: Account, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const token = tokens.get(account) ?? (await tokenOf(account));
  tokens.set(account, token);
  // The caller's headers are spread last, so they add a facility or organization and would replace
  // the tenant if they named one.
  const res = await fetch(`${server.url}${path}`, {
    headers: { authorization: `Bearer ${token}`, 'x-tenant-id': 'ten-1', ...headers },
  });
  // The path is the assertion's message, so a failing row names the request that broke and not
  // just the status.
  expect(res.status, path).toBe(200);
  return res.json();
}

/**
 * Takes no extra headers, so a call made through it is scoped by the tenant and the signed-in
 * session alone. It accepts exactly 200, where `reporting` takes any status under 300.
 */
async function post(account: Account, path: string, body: unknown): Promise<Answer> {
  const token = tokens.get(account) ?? (await tokenOf(account));
  tokens.set(account, token);
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'x-tenant-id': 'ten-1', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  return res.json();
}

const LAB = '/api/v1/laboratory';
const lab = (path: string) => get('lab', `${LAB}${path}`, { 'x-facility-id': 'fac-1' });
/**
 * The cast checks nothing: a key the answer lacks comes back as undefined, and the runner's
 * `typeof` check is what turns that into a failure.
 */
const kpi = async (key: string) => (await lab('/reports/command-center/')).data.operational_kpis[key] as number;
const FAC9 = '/api/v1/education/facilities/fac-9';
const dashboard = async (key: string) => (await get('dept', `${FAC9}/dashboard/`)).kpis[key] as number;
const departmentStudents = async (query = '') => (await get('dept', `${FAC9}/students/${query}`)).data.students as Json[];
const departmentSections = async () => (await get('dept', `${FAC9}/sections/`)).data.sections as Json[];
/**
 * The cast hides a failed search. With an id the answer does not list, reading a count from the
 * result throws and the row fails.
 */
const departmentGroup = async (id: string) =>
  ((await get('dept', `${FAC9}/groups/`)).data.groups as Json[]).find((g) => g.id === id) as Json;
const workLaunchConfig = async () =>
  (await get('orgadmin', '/api/v1/organizations/facilities/fac-1/applications/work-launch-config/')).data as Json;
/**
 * Reads a single page of 100, so the codes are complete only while the registry fits on that page.
 */
const organizationApplications = async () => {
  const page = await get('orgadmin', '/api/v1/organizations/applications/?page_size=100');
  return (page.data.results as Json[]).map((a) => String(a.code));
};

/**
 * Hands back the whole answer because its rows compare two parts of it: `facets` for the counts on
 * the tabs and `pagination.total` for the size of the list.
 */
const myWork = async (query: string) => get('demo', `/api/v1/my-work/?${query}&page_size=100`);
const adminFigure = async (key: string) => (await get('orgadmin', '/api/v1/organizations/dashboard-stats/'))[key] as number;
const orgOneFacilities = async () =>
  (await get('orgadmin', '/api/v1/facilities/registry/?organization_id=org-1&page_size=500')).results as Json[];

const ATT = '/api/v1/education/attendance';
const teacherSection = async (id: string) =>
  ((await get('teacher', `${ATT}/teacher/sections/`)).data.sections as Json[]).find((s) => s.section_id === id) as Json;
const courseHistory = async (id: string) => get('teacher', `${ATT}/sections/${id}/history/`);
const summaryRow = async (id: string) =>
  ((await get('dept', `${ATT}/department/summary/`)) as Json[]).find((r) => r.section_id === id) as Json;
/** How many of a governance list's items are filed under the section's label. */
const filedUnder = async (id: string, list: string) => {
  // Governance items are matched by label, not by id, so the label is first looked up among the
  // instructor's sections. Two sections with the same label would be counted together.
  const label = (await teacherSection(id)).label;
  return ((await get('dept', `${ATT}/${list}`)) as Json[]).filter((item) => item.section_label === label).length;
};

/** A reporting read in the laboratory's scope, as the studio and the report hub send it. */
async function reporting(path: string, body?: unknown): Promise<Answer> {
  const token = tokens.get('author') ?? (await tokenOf('author'));
  tokens.set('author', token);
  // The method follows from the body: leaving it out makes a GET, while even an empty object makes
  // a POST. The preview row depends on this, as it posts empty parameters.
  const res = await fetch(`${server.url}/api/v1/reporting${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'x-tenant-id': 'ten-1', 'x-facility-id': 'fac-1', 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // One helper serves both reads and saves, so a success other than 200 is accepted too.
  expect(res.status, path).toBeLessThan(300);
  // An answer without `data` becomes an empty object, so a save whose result nobody reads does not
  // fail here.
  return ((await res.json()) as Json).data ?? {};
}
/** A query the designer saves with three fields, as the studio's query list then counts its fields. */
const savedThreeFields = async () => {
  const members = ['sample.barcode', 'sample.status', 'sample.received_at'].map((memberCode) => ({ memberCode, role: 'FIELD' }));
  const binding = { version: 2, semanticIdentity: { semanticModelCode: 'lab_samples' }, rootEntity: 'sample', members };
  const period = { date_from: '2026-01-01', date_to: '2026-12-31' };
  await reporting('/queries/', { code: 'three_fields', name: { en: 'Three fields' }, query_binding_v2: binding, ...period });
  // The count is taken from the query list read afterwards, not from the answer to the save, so it
  // is the list's own `outputSchema` that is held against the three members sent.
  const listed = ((await reporting('/queries/')).queries as Answer[]).find((q) => q.code === 'three_fields');
  return (listed.outputSchema as Json[]).length;
};
/** Today's lecture of the instructor's section, on a teaching day: its present count on a timetable. */
const todayTaken = async (account: Account, path: string, list: (answer: Answer) => Json[]) => {
  // The clock is set inside the reader, before the timetable is read, so each side of the pair
  // stands on the same weekday without relying on the other having run.
  setStandInClock(server.state, { weekday: 6 });
  const slot = list(await get(account, path)).find((s) => s.id === 'slot-today');
  // A timetable without the slot gives undefined, not 0. A lost lecture therefore fails the number
  // check instead of passing as an empty one.
  return slot?.today_present_count as number;
};
/** Today's lectures the department timetable marks live, or the running sessions whose hours meet their lecture's. */
const liveLectures = async (byTimetable: boolean) => {
  // Both counts start from the same slots of today. With `byTimetable` the server's own mark is
  // counted; otherwise the mark is worked out again from the running sessions.
  const slots = ((await get('dept', `${FAC9}/timetable/`)).data.slots as Json[]).filter((s) => s.is_today);
  if (byTimetable) return slots.filter((s) => s.today_status === 'LIVE_OPEN').length;
  // Puts a bare hour on the current date in the test process's time zone, so that it can be
  // compared with the full timestamps of the sessions.
  const at = (hhmm: unknown) => new Date(`${new Date().toDateString()} ${String(hhmm)}`).getTime();
  const sessions = (await get('dept', `${FAC9}/live-sessions/`)).data.live_sessions as Json[];
  // Counts lectures, not sessions: `some` takes a slot once even if two sessions meet it. Both
  // bounds are strict, so a session from 09:00 to 10:00 does not meet a lecture from 10:00 to
  // 11:00, while one from 09:50 to 10:30 does.
  return slots.filter((slot) =>
    sessions.some(
      (s) =>
        s.section_id === slot.section_id &&
        Date.parse(String(s.starts_at)) < at(slot.ends_at) &&
        Date.parse(String(s.ends_at)) > at(slot.starts_at),
    ),
  ).length;
};
/** Memberships of fac-1, and those of them under the name the facility registry gives fac-1. */
const facOneMemberships = async (named: boolean) => {
  const registry = (await orgOneFacilities()).find((f) => f.id === 'fac-1');
  const rows = (await get('orgadmin', '/api/v1/organizations/memberships/?facility=fac-1&page_size=100')).results as Json[];
  // With `named` false each row counts, with it true only those under the registry's name. The two
  // are equal only if no row differs: five memberships with one under another name give 4 against
  // 5.
  return rows.filter((m) => !named || m.facility_name === registry?.name).length;
};

/** Each row: where the figure stands, the figure, and the count of the records of the list it opens. */
const FIGURES: ReadonlyArray<readonly [string, () => Promise<number>, () => Promise<number>]> = [
  [
    'command centre: requests awaiting samples → requests hub on "awaiting samples"',
    () => kpi('approved_requests_pending_sample'),
    async () =>
      ((await lab('/requests/')) as Json[]).filter((r) =>
        LabRequestStatusPresentationMapper.matchesStatusFilter(
          { intakeStatus: String(r.intake_status ?? ''), processingStatus: String(r.processing_status ?? '') },
          'awaitingSamples',
        ),
      ).length,
  ],
  [
    'command centre: samples awaiting reception → samples hub on "collected"',
    () => kpi('samples_awaiting_reception_count'),
    async () => (await lab('/samples/?stage=COLLECTED&page=1&page_size=500')).count,
  ],
  [
    'command centre: rejected samples → samples hub on "rejected"',
    () => kpi('samples_rejected_count'),
    async () => (await lab('/samples/?stage=REJECTED&page=1&page_size=500')).count,
  ],
  [
    'command centre: work items in progress → test execution, "in progress" tab',
    () => kpi('in_progress_work_items_count'),
    async () => (await lab('/tests/?status=IN_PROGRESS&page_size=500')).count,
  ],
  [
    'command centre: overdue work items → test execution, "overdue" tab',
    () => kpi('overdue_work_items_count'),
    async () => (await lab('/tests/?overdue=true&page_size=500')).count,
  ],
  [
    'command centre: the workflow’s execution → the worklist’s waiting-for-sample, ready and in-progress tabs',
    async () => (await kpi('pending_work_items_count')) + (await kpi('in_progress_work_items_count')),
    async () => {
      // The tests list is asked for one status at a time, so the three tabs are added up. With 4
      // waiting, 3 ready and 2 in progress the list side gives 9, which the dashboard must reach
      // as 7 pending plus 2 in progress.
      let open = 0;
      for (const status of ['WAITING_SAMPLE', 'READY_FOR_EXECUTION', 'IN_PROGRESS']) {
        open += (await lab(`/tests/?status=${status}&page_size=500`)).count as number;
      }
      return open;
    },
  ],
  [
    'command centre: results awaiting verification → results hub on "ready for review"',
    () => kpi('results_awaiting_verification_count'),
    async () => (await lab('/results/?status=READY_FOR_REVIEW&page_size=500')).count,
  ],
  [
    'administration dashboard: facilities → the organization’s registry on its active status',
    async () => (await get('orgadmin', '/api/v1/organizations/dashboard-stats/')).active_facilities_count,
    async () => (await get('orgadmin', '/api/v1/facilities/registry/?organization_id=org-1&status=ACTIVE&page_size=500')).count,
  ],
  ...(['ACTIVE', 'PENDING', ''] as const).map(
    (status) =>
      [
        `facility dashboard: ${status || 'all'} facilities → the organization’s registry on that status`,
        async () => {
          // The figures take their organization from a header, while the registry on the other
          // side takes it from the query. Both must name the same one.
          const figures = await get('orgadmin', '/api/v1/facilities/stats/', { 'x-organization-id': 'org-1' });
          // The empty status stands for no filter: it picks the total here and goes into the
          // registry's query as an empty value.
          return figures[status === 'ACTIVE' ? 'active_facilities' : status === 'PENDING' ? 'pending_facilities' : 'total_facilities'];
        },
        async () =>
          (await get('orgadmin', `/api/v1/facilities/registry/?organization_id=org-1&status=${status}&page_size=500`)).count as number,
      ] as const,
  ),
  // The second organization's facilities have no memberships: its figure is 0, and its list must not show the first's.
  ...(['org-1', 'org-2'] as const).map(
    (organization) =>
      [
        `administration dashboard: ${organization}’s users → the people of its memberships registry`,
        async () =>
          (await get('orgadmin', `/api/v1/organizations/dashboard-stats/?organization_id=${organization}`)).total_users_count as number,
        async () => {
          // The list is of the session's organization: the client enters it before it reads it.
          const entered = await post('orgadmin', '/api/v1/identity/context/switch/', { target_organization_id: organization });
          // `post` has checked only the HTTP status. The body must report success too, or the list
          // below might be read while the session is still in another organization.
          expect(entered.status).toBe('SUCCESS');
          const page = await get('orgadmin', '/api/v1/organizations/memberships/?page_size=500', { 'x-organization-id': organization });
          // The figure counts people and the registry lists memberships, so repeated people are
          // folded: five memberships held by four people give 4. An empty registry gives 0.
          return new Set((page.results as Json[]).map((m) => m.person_id)).size;
        },
      ] as const,
  ),
  [
    'administration dashboard: applications → the applications registry on its active status',
    () => adminFigure('active_applications_count'),
    async () => (await get('orgadmin', '/api/v1/organizations/applications/?status=ACTIVE&page_size=500')).data.count,
  ],
  [
    'administration dashboard: active workflows → the applications switched on at each facility of the organization',
    () => adminFigure('active_workflows_count'),
    async () => {
      // Added up facility by facility, so an application switched on at two facilities counts
      // twice. Three at one facility and two at another give 5, whichever applications they are.
      let enabled = 0;
      for (const f of (await orgOneFacilities()) as Json[]) {
        const rows = (await get('orgadmin', `/api/v1/organizations/facilities/${f.id}/applications/`)) as Json[];
        enabled += rows.filter((a) => a.is_enabled === true).length;
      }
      return enabled;
    },
  ],
  [
    'notification console: dispatches → the dispatches tab',
    async () => (await get('orgadmin', '/api/v1/notifications/operations/summary/')).dispatches,
    async () => (await get('orgadmin', '/api/v1/notifications/dispatches/')).results.length,
  ],
  [
    'notification console: failed dispatches → the failed rows of the dispatches tab',
    async () => (await get('orgadmin', '/api/v1/notifications/operations/summary/')).failed,
    async () =>
      ((await get('orgadmin', '/api/v1/notifications/dispatches/')).results as Json[]).filter((d) => d.status === 'FAILED').length,
  ],
  [
    'work launch: assigned → the cards under "assigned"',
    async () => ((await workLaunchConfig()).assigned_applications as Json[]).length,
    async () => {
      // Counts registry entries whose code is assigned, not the assignments themselves. Three
      // assignments with one code unknown to the registry give 3 against 2, and so does a code
      // assigned twice.
      const codes = new Set(((await workLaunchConfig()).assigned_applications as Json[]).map((a) => String(a.application_code)));
      return (await organizationApplications()).filter((code) => codes.has(code)).length;
    },
  ],
  // My Work's strip: each scope tab's count is the items that scope lists, and the overdue toggle's count the overdue
  // items the scope on screen then lists.
  ...(
    [
      ['ALL', 'total'],
      ['PERSONAL', 'mine'],
      ['SHARED', 'shared'],
      ['ASSIGNED_BY_ME', 'assigned_by_me'],
      ['WATCHING', 'watching'],
    ] as const
  ).flatMap(([scope, facet]) => [
    [
      `My Work: the ${scope} tab → the items of that scope`,
      async () => (await myWork(`scope=${scope}`)).facets[facet] as number,
      async () => (await myWork(`scope=${scope}`)).pagination.total as number,
    ] as const,
    [
      `My Work: the overdue toggle on the ${scope} tab → that scope’s overdue items`,
      async () => (await myWork(`scope=${scope}`)).facets.overdue as number,
      async () => (await myWork(`scope=${scope}&overdue_only=true`)).pagination.total as number,
    ] as const,
  ]),
  [
    'department overview: morning students → students on the morning shift',
    () => dashboard('morning_students'),
    async () => (await departmentStudents('?study_type=MORNING')).length,
  ],
  [
    'department overview: evening students → students on the evening shift',
    () => dashboard('evening_students'),
    async () => (await departmentStudents('?study_type=EVENING')).length,
  ],
  [
    'department overview: pending reviews → the governance tab’s review cases',
    () => dashboard('pending_reviews'),
    async () => ((await get('dept', '/api/v1/education/attendance/review-cases/')) as Json[]).length,
  ],
  [
    'department overview: pending rosters → the governance tab’s roster approvals',
    () => dashboard('pending_rosters'),
    async () => ((await get('dept', '/api/v1/education/attendance/rosters/pending/')) as Json[]).length,
  ],
  ...(['grp-2a', 'grp-2b'] as const).flatMap((id) => [
    [
      `department structure: ${id}’s students → the students tab’s rows of that group`,
      async () => (await departmentGroup(id)).student_count as number,
      async () => (await departmentStudents()).filter((s) => s.academic_group_id === id).length,
    ] as const,
    [
      `department structure: ${id}’s sections → the section rows under its card`,
      async () => (await departmentGroup(id)).section_count as number,
      async () => (await departmentSections()).filter((s) => s.academic_group_id === id).length,
    ] as const,
  ]),
  [
    'instructor’s section card: CS215-B’s lectures → the sessions its course history lists',
    async () => (await teacherSection('sec-2')).sessions_count as number,
    async () => ((await courseHistory('sec-2')).sessions as Json[]).length,
  ],
  ...(['sec-1', 'sec-2'] as const).flatMap((id) => [
    [
      `department summary: ${id}’s open reviews → the governance tab’s review cases filed under it`,
      async () => (await summaryRow(id)).open_reviews as number,
      () => filedUnder(id, 'review-cases/'),
    ] as const,
    [
      `department summary: ${id}’s pending rosters → the governance tab’s roster approvals for it`,
      async () => (await summaryRow(id)).pending_rosters as number,
      () => filedUnder(id, 'rosters/pending/'),
    ] as const,
    [
      `department summary: ${id}’s sessions → the sessions its course history lists`,
      async () => (await summaryRow(id)).sessions as number,
      async () => ((await courseHistory(id)).sessions as Json[]).length,
    ] as const,
    [
      `department summary: ${id}’s open sessions → the running ones in its course history`,
      async () => (await summaryRow(id)).open_sessions as number,
      async () => {
        // One student's entries are enough, since adding up over students would count the same
        // running session once for each of them. A section without students gives an empty list
        // and so 0.
        const entries = (((await courseHistory(id)).students as Json[])[0]?.entries ?? []) as Json[];
        return entries.filter((e) => e.session_status === 'OPEN').length;
      },
    ] as const,
    [
      `department summary: ${id}’s attendance → its students’ totals in its course history`,
      async () => (await summaryRow(id)).attendance_pct as number,
      async () => {
        const students = (await courseHistory(id)).students as Json[];
        const sum = (key: string) => students.reduce((n, s) => n + (s[key] as number), 0);
        // Totals are pooled before dividing, not averaged by student: attending 1 of 1 and 1 of 3
        // gives 2 of 4, or 50, where a mean of the percentages would give 66.7. Multiplying by
        // 1000 and dividing by 10 keeps one decimal, so 2 of 3 becomes 66.7. The section needs at
        // least one session, or the division gives NaN.
        return Math.round(((sum('present_count') + sum('excused_count')) / sum('total_sessions')) * 1000) / 10;
      },
    ] as const,
  ]),
  [
    'instructor’s schedule: days → the days the week lists',
    async () => (await get('teacher', '/api/v1/education/attendance/teacher/schedule/')).data.working_days.length,
    async () => {
      const slots = (await get('teacher', '/api/v1/education/attendance/teacher/schedule/')).data.all_slots as Json[];
      // Several lectures on one day count as one day, and a day without lectures is not in the set
      // at all.
      return new Set(slots.map((s) => s.day_of_week)).size;
    },
  ],
];

/** One fact told on two screens: each row reads it where one screen does and where the other does. */
const ONE_FACT: ReadonlyArray<readonly [string, () => Promise<number>, () => Promise<number>]> = [
  [
    'memberships registry: fac-1’s memberships → all under the name the facility registry gives it',
    () => facOneMemberships(true),
    () => facOneMemberships(false),
  ],
  [
    'department timetable: today’s taken lecture → the instructor’s own timetable',
    () => todayTaken('dept', `${FAC9}/timetable/`, (a) => a.data.slots as Json[]),
    () => todayTaken('teacher', `${ATT}/teacher/schedule/`, (a) => a.data.all_slots as Json[]),
  ],
  [
    'report hub: a template’s preview objects → the objects the studio opens it with',
    async () => ((await reporting('/reports/rt-hub-turnaround/preview/', { parameters: {} })).projections as Json[]).length,
    async () => {
      const templates = (await reporting('/document-studio/?applicationCode=laboratory.construction')) as Json[];
      // The template is found by the same id the preview is asked for, so both sides speak of one
      // report. If the studio does not list it, the next line throws.
      const template = templates.find((t) => t.reportUuid === 'rt-hub-turnaround') as Answer;
      return (template.definition.bindings as Json[]).length;
    },
  ],
  ['studio’s query list: a query saved with three fields → three fields', savedThreeFields, async () => 3],
  [
    'department timetable: lectures marked live now → the running sessions held in their lectures’ hours',
    () => liveLectures(true),
    () => liveLectures(false),
  ],
];

describe('one fact, one answer', () => {
  it.each(ONE_FACT)('%s', async (_where, one, other) => {
    // The awaits run in order, so the second reader starts only when the first is done and sees
    // whatever state it left.
    const [first, second] = [await one(), await other()];
    // Needed before the comparison: if both answers lost the field, undefined would equal
    // undefined and the row would pass.
    expect(typeof first).toBe('number');
    expect(first).toBe(second);
  });
});

describe('the stand-in’s summary figures', () => {
  it.each(FIGURES)('%s', async (_where, figure, list) => {
    // The figure has to be read first, because a list reader may change the session, as the one
    // that switches organization does.
    const [shown, listed] = [await figure(), await list()];
    expect(typeof shown).toBe('number');
    expect(shown).toBe(listed);
  });

  it('keeps the pipeline’s dispatch counts on the dispatches a retry or cancel changes', async () => {
    const failed = async () => (await get('orgadmin', '/api/v1/notifications/operations/summary/')).failed;
    // The seed must hold exactly one failed dispatch, the one retried below. Another failed one
    // breaks this line and the final zero.
    expect(await failed()).toBe(1);
    const token = tokens.get('orgadmin') ?? (await tokenOf('orgadmin'));
    const retried = await fetch(`${server.url}/api/v1/notifications/dispatches/disp-failed/retry/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'x-tenant-id': 'ten-1', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(retried.status).toBe(200);
    // The summary is fetched again, so it reaches 0 only if the figure follows the dispatch's
    // status and is not a fixed number.
    expect(await failed()).toBe(0);
  });

  it('lists each department student on its group’s shift, and counts the devices the student registered', async () => {
    const groups = (await get('dept', `${FAC9}/groups/`)).data.groups as Json[];
    const shiftOf = new Map(groups.map((g) => [g.id, g.study_type]));
    const students = await departmentStudents();
    // Students without a group are passed over. A group id the department does not list has no
    // shift to match, so its student is reported. Comparing with an empty list makes a failure
    // print the students concerned.
    expect(students.filter((s) => s.academic_group_id !== null && shiftOf.get(s.academic_group_id) !== s.study_type)).toEqual([]);

    const devicesOf = async () => ((await get('student', '/api/v1/education/attendance/devices/')) as Json[]).length;
    const counted = async () => ((await departmentStudents('?search=CS2026001'))[0] as Json).active_devices_count as number;
    // Both answers must start at zero, so that the ones below come from the devices written here.
    expect([await counted(), await devicesOf()]).toEqual([0, 0]);
    // Written straight into the state, without a registration call. The two devices differ in
    // status, so a count that ignored it would give 2.
    server.state.object<{ devices?: Json[] }>('education_checkin').devices = [
      { id: 'dev-a', user: 'u-student', student_id: 'stu-1', status: 'ACTIVE', public_key: '', platform: 'android' },
      { id: 'dev-b', user: 'u-student', student_id: 'stu-1', status: 'REVOKED', public_key: '', platform: 'android' },
    ];
    // The department's count and the student's own list must both leave out the revoked device.
    expect([await counted(), await devicesOf()]).toEqual([1, 1]);
  });

  it('files a section under a group only when it seats no more students than the group holds', async () => {
    const groups = (await get('dept', `${FAC9}/groups/`)).data.groups as Json[];
    const countOf = new Map(groups.map((g) => [g.id, g.student_count as number]));
    const sections = await departmentSections();
    // A group missing from the list counts as holding 0, so a section filed under it is reported
    // as soon as it seats one student. Equal numbers pass: 30 seats in a group of 30 are fine, 31
    // are not.
    const overfull = sections.filter(
      (s) => s.academic_group_id != null && (s.student_count as number) > (countOf.get(s.academic_group_id) ?? 0),
    );
    expect(overfull.map((s) => s.label)).toEqual([]);
  });

  it('moves the department’s alerts and a student’s figures with a lecture the instructor closes, as the instructor’s own', async () => {
    // The two alert lists name the level differently, so each alert is cut down to student, level
    // and absences before comparing. Order still counts: both answers must list the students
    // alike.
    const levels = (alerts: Json[], level: string) =>
      alerts.filter((a) => a.section_id === 'sec-1').map((a) => [a.student_id, a[level], a.absent_sessions]);
    // Reads the four places afresh on each call, so the same function serves before and after the
    // lecture.
    const standing = async () => ({
      instructor: levels((await get('teacher', `${ATT}/teacher/alerts/`)).alerts, 'warning_level'),
      department: levels((await get('dept', `${FAC9}/alerts/`)).data.alerts, 'alert_level'),
      history: ((await courseHistory('sec-1')).students as Json[]).find((s) => s.student_id === 'stu-1')?.absent_count,
      student: (await departmentStudents()).find((s) => s.id === 'stu-1')?.absent_sessions,
    });
    const before = await standing();
    // Closed with no one checked in: every student of the section is absent once more.
    const session = (await post('teacher', `${ATT}/sessions/`, { section_id: 'sec-1', methods: ['qr'] })).data as Json;
    // The absences are read only after the close. The id comes from the answer that started the
    // session.
    await post('teacher', `${ATT}/sessions/${String(session.id)}/close/`, {});
    const after = await standing();
    expect([before.department, after.department]).toEqual([before.instructor, after.instructor]);
    // Without this the line above would also pass if the close had changed nothing on either side.
    expect(after.department).not.toEqual(before.department);
    // The history and the student's row are each held against their own earlier value, so a
    // student with 3 absences must show 4 in both.
    expect([after.history, after.student]).toEqual([Number(before.history) + 1, Number(before.student) + 1]);
  });

  it('follows a lecture the instructor starts in the department’s live sessions and their figure until it closes', async () => {
    const running = async () => ({
      sessions: ((await get('dept', `${FAC9}/live-sessions/`)).data.live_sessions as Json[]).map((s) => s.section_id),
      figure: (await get('dept', `${FAC9}/dashboard/`)).kpis.open_sessions,
    });
    const before = await running();
    const session = (await post('teacher', `${ATT}/sessions/`, { section_id: 'sec-1', methods: ['qr'] })).data as Json;
    const during = await running();
    await post('teacher', `${ATT}/sessions/${String(session.id)}/close/`, {});
    // The last `running()` is awaited while the array is built, so it must stay after the close.
    // The new session is expected at the end of the list, and once closed both the list and the
    // figure must be back where they began.
    expect([before, during, await running()]).toEqual([
      { sessions: before.sessions, figure: before.sessions.length },
      { sessions: [...before.sessions, 'sec-1'], figure: before.sessions.length + 1 },
      before,
    ]);
    // At least one session must be running beforehand, or the test would not show that starting
    // and closing a lecture leaves the others in place.
    expect(before.sessions.length).toBeGreaterThan(0);
  });

  it('times each lecture of the week as its period is headed, and no two lectures of a room, a section or a teacher overlap', async () => {
    const slots = (await get('dept', `${FAC9}/timetable/`)).data.slots as Json[];
    // Keeps the slots of periods 1 to 4 whose own hours differ from the heading the screen builds.
    // The comparison is of text, so the padding of the hours and the dash between them must match
    // as well.
    const apart = slots
      .filter((s) => Number(s.period_number) >= 1 && Number(s.period_number) <= 4)
      .map((s) => [s.id, `${String(s.starts_at)} - ${String(s.ends_at)}`, ttPeriodRange(String(s.study_type), Number(s.period_number))])
      .filter(([, shown, headed]) => shown !== headed);
    expect(apart).toEqual([]);
    // The morning's third and fourth periods share an hour by the department's own table, so the seed must keep
    // them apart where one room, section or teacher would hold both.
    const overlapping: string[] = [];
    // The same pairs are checked once for each of the three things a lecture occupies, so two
    // lectures sharing both room and teacher are reported twice.
    for (const key of ['room_id', 'section_id', 'instructor_person_uuid']) {
      for (const [i, a] of slots.entries()) {
        // Starting after the current slot compares each pair once and no slot with itself: 4 slots
        // make 6 pairs.
        for (const b of slots.slice(i + 1)) {
          // A slot with no room, section or teacher set cannot clash over it, so two empty values
          // must not count as a match.
          if (a[key] == null || a[key] !== b[key] || a.day_of_week !== b.day_of_week) continue;
          // Hours are compared as text, which sorts like time only while they are zero-padded.
          // Lectures that merely touch do not overlap: for 09:00 to 10:00 and 10:00 to 11:00 the
          // second test fails.
          if (String(a.starts_at) < String(b.ends_at) && String(b.starts_at) < String(a.ends_at))
            overlapping.push(`${key} ${String(a.id)} ${String(b.id)}`);
        }
      }
    }
    expect(overlapping).toEqual([]);
  });

  it('lists a roster’s students missing from the file among its rows', async () => {
    const roster = (await get('dept', '/api/v1/education/attendance/rosters/roster-1/')).data as Answer;
    const missing = (roster.report.missing_from_file as Json[]).map((m) => m.student_number);
    const listed = (roster.entries as Json[]).filter((e) => e.status === 'MISSING_FROM_FILE').map((e) => e.student_number);
    // Two empty lists would also be equal, so the seeded roster has to miss at least one student
    // for the next line to prove anything.
    expect(missing.length).toBeGreaterThan(0);
    // The order is compared too: the rows must hold the missing students in the same sequence as
    // the report.
    expect(listed).toEqual(missing);
  });
});
