/*
 * Answers the laboratory's test, draft, result, document, report and template endpoints from the
 * execution state that labExecutionState gives for the request's dev state. Wrappers inside
 * laboratoryExecutionRoutes run first: they refuse placeholder scope ids, check the caller's right
 * where results are read, and look up the record named in the path, so a handler only sees a
 * record that exists. Handlers change tests, drafts, results and templates in place, and a later
 * read shows what an earlier write left. Order matters for the sign-off steps, which accept only
 * the result status the previous step wrote, and for the final draft, which must be initialised
 * before it can be saved.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPlaceholderScopeId } from '../../src/core/foundation/placeholder_scope';
import { isCaller, permittedCaller } from '../common/caller';
import {
  LAB_SERVER_NOW,
  type LabExecutionState,
  labExecutionState,
  NOW_MS,
  PLACEHOLDERS,
  STAGES,
  TEST_STATUSES,
} from '../common/lab_execution_state';
import { resultStepTaken, startMoment, testStarted } from '../common/laboratory_request_flow';
import { finalDraftValues, resultEngineSchema, resultEngineStagedValues, waitIfHeld } from '../common/laboratory_result_seed';
import { resultSetMatches, resultSetWithin } from '../common/laboratory_results_hub_seed';
import { laboratoryState } from '../common/laboratory_state';
import { multipartParts } from '../common/uploads';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

export { LAB_SERVER_NOW, type LabExecutionState, labExecutionState, type TestsReplyShape } from '../common/lab_execution_state';

type Json = Record<string, unknown>;

const LAB = '/api/v1/laboratory';
const DOCUMENTS = '/api/v1/document_management/documents';
const _FIXTURES = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'fixtures', 'laboratory');

/** A final draft as sent: its stored values listed with their manual verdicts, and the result's status. */
function withFinalValues(draft: Json, test: Json): Json {
  // A draft that has no measurements or overrides yet gets empty objects here, so finalDraftValues
  // receives two objects in either case.
  const measurements = (draft.measurements ?? {}) as Json;
  const overrides = (draft.evaluation_overrides ?? {}) as Json;
  // The draft is spread first, so the two derived keys win over any of the same name stored in it.
  // A test without a result status reads as DRAFT in the reply, and the test itself is left as it
  // was.
  return { ...draft, result_status: test.result_status ?? 'DRAFT', final_draft_values: finalDraftValues(measurements, overrides) };
}

/**
 * Refusals are returned as ordinary replies rather than thrown, so a handler has to return this
 * value for it to take effect.
 */
const error = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
const notFound = (what: string, id: string) => error(404, 'NOT_FOUND', `${what} ${id} was not found.`);

/**
 * Null means no fault, which lets callers chain with ??. The tenant header, the facility header
 * and the facility_id parameter are checked in that order and the first placeholder found is named
 * in the 400. A value that was not sent is not a string and passes, so this does not make a scope
 * mandatory.
 */
function scopeFault(req: DevRequest): DevReply | null {
  for (const value of [req.headers['x-tenant-id'], req.headers['x-facility-id'], req.query.get('facility_id')]) {
    if (typeof value === 'string' && isPlaceholderScopeId(value)) {
      return error(400, 'PLACEHOLDER_SCOPE', `A placeholder scope id was sent: ${value}`);
    }
  }
  return null;
}

/**
 * The query parameter wins over the header. Because ?? falls through only on null or undefined, a
 * parameter that is present but blank still wins.
 */
const facilityOf = (req: DevRequest): string => req.query.get('facility_id') ?? (req.headers['x-facility-id'] as string | undefined) ?? '';

/**
 * A completed or cancelled test is never overdue, however old its due date. A missing or
 * unreadable due_at parses to NaN, and NaN < NOW_MS is false, so such a test is not overdue
 * either.
 */
const isOverdue = (test: Json): boolean =>
  !['COMPLETED', 'CANCELLED'].includes(String(test.status)) && Date.parse(String(test.due_at)) < NOW_MS;

/** The worklist's orderings; a leading "-" reverses one. */
const ORDERINGS: Record<string, (t: Json) => string> = {
  // Keys are compared as text, so this order is chronological as long as the timestamps share one
  // ISO format and offset.
  created_at: (t) => String(t.created_at),
  // The Arabic name comes first, then the English one, then the code, so a test lacking an Arabic
  // name is still placed by something readable.
  test: (t) => String(t.test_name_ar ?? t.test_name_en ?? t.test_definition_code ?? ''),
  code: (t) => String(t.laboratory_test_code),
  request: (t) => String(t.request_number),
  status: (t) => String(t.status),
};

/**
 * Narrows in stages: the facility's tests, then those matching the query, then the sorted list,
 * then one page of it. The status and overdue counters are taken from the facility's tests before
 * the query filters, so they stay the same while a search or a status filter shortens the list.
 */
function testsReply(req: DevRequest, lab: LabExecutionState): DevReply {
  const q = req.query;
  const inFacility = lab.tests.filter((t) => t.facility_id === facilityOf(req));
  const search = (q.get('search') ?? '').trim().toLowerCase();
  const from = q.get('date_from');
  const to = q.get('date_to');
  // A filter that was not sent is skipped, and the ones that were sent must hold together. The
  // search is a case-insensitive substring match on the test code, request number, English name or
  // a sample barcode; the Arabic name is not searched. The date bounds are inclusive and compared
  // as strings, so they order correctly only in the same format as created_at.
  const matching = inFacility.filter(
    (t) =>
      (!q.get('status') || t.status === q.get('status')) &&
      (q.get('overdue') !== 'true' || isOverdue(t)) &&
      (!search ||
        [t.laboratory_test_code, t.request_number, t.test_name_en, ...((t.sample_barcodes as unknown[]) ?? [])].some((v) =>
          String(v).toLowerCase().includes(search),
        )) &&
      (!from || String(t.created_at) >= from) &&
      (!to || String(t.created_at) <= to),
  );
  const ordering = q.get('ordering') ?? '';
  // The leading minus is stripped for the lookup: "-status" finds the status key. An unknown
  // ordering finds no key function, and the list then keeps the order of lab.tests.
  const field = ORDERINGS[ordering.replace(/^-/, '')];
  if (field) {
    // Stable, with the code as a tie-break, so a page boundary never moves between two equal keys.
    matching.sort(
      (a, b) => field(a).localeCompare(field(b)) || String(a.laboratory_test_code).localeCompare(String(b.laboratory_test_code)),
    );
    // Reversing after the sort turns the tie-break round as well, so the descending list is the
    // exact mirror of the ascending one.
    if (ordering.startsWith('-')) matching.reverse();
  }
  // Text that is not a number gives NaN and falls back to 1, as does 0, and a negative page is
  // raised to 1. The page size works alike with 25 as its fallback, so 0 gives 25 while -5 gives
  // 1.
  const page = Math.max(Number(q.get('page') ?? 1) || 1, 1);
  const pageSize = Math.max(Number(q.get('page_size') ?? 25) || 25, 1);
  // With 25 a page, page 2 takes indexes 25 to 49. A page past the end yields an empty list here,
  // unlike the result sets, which answer 404.
  const slice = matching.slice((page - 1) * pageSize, page * pageSize);
  const statusCounts: Record<string, number> = {};
  // Each known status gets a key even when its count is 0, so a reader need not handle a missing
  // one.
  for (const status of TEST_STATUSES) statusCounts[status] = inFacility.filter((t) => t.status === status).length;
  // The count is of the matching rows, not of the slice: 51 matches at 25 a page give total_pages
  // 3. With no match total_pages is 0.
  const body = {
    results: slice,
    count: matching.length,
    page,
    page_size: pageSize,
    total_pages: Math.ceil(matching.length / pageSize),
    status_counts: statusCounts,
    overdue_count: inFacility.filter(isOverdue).length,
  };
  // The shape is a setting held in the state, so a client can be tried against a bare array, a
  // wrapped array, a wrapped object and the plain object. The two array shapes carry the page's
  // rows alone, without the counts or the page totals.
  switch (lab.testsReplyShape) {
    case 'array':
      return { json: slice };
    case 'data-array':
      return { json: { data: slice } };
    case 'data-object':
      return { json: { data: body } };
    default:
      return { json: body };
  }
}

/** A template's placeholders as the server finds them: every "{{…}}" in the document's text. */
function placeholdersIn(bytes: Buffer): string[] {
  // Reading as latin1 maps each byte to one character, so binary content cannot make the scan
  // fail. The Set drops repeats and keeps the order of first appearance: {{a}} {{b}} {{a}} gives
  // {{a}}, {{b}}. When nothing matches, match returns null and the fallback makes that an empty
  // list.
  return [...new Set(bytes.toString('latin1').match(/\{\{[^{}]+\}\}/g) ?? [])];
}

/** Fixed stages around the seeded ones, so the command centre shows each kind of row: eight in all. */
const showcaseStage = (code: string, ar: string, en: string, counts: Partial<Record<string, number>>): Json => ({
  stage_code: code,
  stage_name_ar: ar,
  stage_name_en: en,
  scheduled_count: 0,
  pending_count: 0,
  in_progress_count: 0,
  measured_count: 0,
  verified_count: 0,
  rejected_count: 0,
  overdue_count: 0,
  avg_execution_delay_hours: 0,
  ...counts,
});
/**
 * The position of the first entry matters: commandCenter places it ahead of the STAGES rows and
 * the remaining entries behind them, so inserting a new one at the front changes which row opens
 * the table.
 */
const SHOWCASE_STAGES: Json[] = [
  showcaseStage('INITIAL', 'المرحلة الأولى', 'Initial stage', { pending_count: 3, in_progress_count: 1, avg_execution_delay_hours: 1.25 }),
  showcaseStage('DAY_3', '3 أيام', '3 days', { scheduled_count: 2, overdue_count: 1, avg_execution_delay_hours: 5 }),
  // Measured items only: listed, with nothing active.
  showcaseStage('DAY_14', '14 يوماً', '14 days', { measured_count: 4 }),
  // Nothing at all: left out.
  showcaseStage('DAY_56', '56 يوماً', '56 days', {}),
  showcaseStage('DAY_90', '90 يوماً', '90 days', { pending_count: 1, avg_execution_delay_hours: 48 }),
  showcaseStage('DAY_180', '180 يوماً', '180 days', { in_progress_count: 2, overdue_count: 2, avg_execution_delay_hours: 0.5 }),
];

/**
 * Mixes counted and constant figures. The indicators, the counts of the STAGES rows and the trend
 * are worked out again on each call, while the turnaround times, the showcase rows and the delay
 * hours are constants that do not move when a test does.
 */
function commandCenter(state: DevState, lab: LabExecutionState, facility: string): Json {
  const requests = laboratoryState(state).requests.filter((r) => r.facility_id === facility);
  const samples = laboratoryState(state).samples.filter((s) => s.facility_id === facility);
  const tests = lab.tests.filter((t) => t.facility_id === facility);
  // One flat list of work items over the facility's tests. Each test must carry a stages array:
  // without one, flatMap would put undefined into the list and the status checks below would
  // throw.
  const items = tests.flatMap((t) => t.stages as Json[]);
  const itemsIn = (status: string, list = items) => list.filter((w) => w.status === status).length;
  // Stored statuses may be in lower case, so they are upper-cased before the comparison; the
  // argument has to be given in upper case.
  const intake = (status: string) => requests.filter((r) => String(r.intake_status).toUpperCase() === status).length;
  const results = lab.results.filter((r) => r.facility_id === facility);
  // Seven days of 86,400,000 milliseconds back from NOW_MS, with a test created exactly on that
  // boundary counted as current.
  const currentWeek = tests.filter((t) => Date.parse(String(t.created_at)) >= NOW_MS - 7 * 86_400_000).length;
  // This is the remainder, however old, not just the seven days before the current ones. With 10
  // tests of which 4 are recent the pair is 4 and 6, so the trend is -2, about -33.3 percent and
  // DOWN. With no older tests the percentage is set to 0, which avoids dividing by zero.
  const previousWeek = tests.length - currentWeek;
  return {
    as_of: LAB_SERVER_NOW,
    operational_kpis: {
      as_of: LAB_SERVER_NOW,
      organization_approval_pending_requests: intake('PENDING_APPROVAL'),
      approved_requests_pending_sample: requests.filter(
        (r) => String(r.intake_status).toUpperCase() === 'APPROVED' && r.processing_status === 'NOT_RECEIVED',
      ).length,
      // Each counter opens a list (the samples hub on "collected", the worklist on its in-progress and overdue tabs):
      // it counts the records that list shows, so the card and the list it opens agree.
      samples_awaiting_reception_count: samples.filter((s) => String(s.status).toUpperCase() === 'COLLECTED').length,
      samples_rejected_count: samples.filter((s) => String(s.status).toUpperCase() === 'REJECTED').length,
      scheduled_work_items_count: itemsIn('SCHEDULED'),
      // The workflow's execution tile adds these two: counted in the worklist's own rows (its "waiting for sample" and
      // "ready" tabs, then "in progress"), the tile states what those tabs add up to.
      pending_work_items_count: tests.filter((t) => t.status === 'WAITING_SAMPLE' || t.status === 'READY_FOR_EXECUTION').length,
      in_progress_work_items_count: tests.filter((t) => t.status === 'IN_PROGRESS').length,
      measured_work_items_count: itemsIn('MEASURED'),
      overdue_work_items_count: tests.filter(isOverdue).length,
      results_awaiting_verification_count: results.filter((r) => String(r.status).toUpperCase() === 'READY_FOR_REVIEW').length,
      corrected_results_count: results.filter((r) => Number(r.current_revision_number ?? 1) > 1).length,
    },
    turnaround_times: {
      collection_to_reception_avg_hours: 6.5,
      reception_to_acceptance_avg_hours: 2,
      acceptance_to_measurement_avg_hours: 30.25,
      scheduled_to_measurement_avg_hours: 26,
      result_entry_to_verification_avg_hours: 4.75,
    },
    stage_performance: [
      ...SHOWCASE_STAGES.slice(0, 1),
      ...STAGES.map(([code, ar, en]) => {
        // Counted per work item and not per test, so one test adds to the row of each stage it has
        // an item in.
        const stage = items.filter((w) => w.stage_code === code);
        return {
          stage_code: code,
          stage_name_ar: ar,
          stage_name_en: en,
          scheduled_count: itemsIn('SCHEDULED', stage),
          pending_count: itemsIn('PENDING', stage),
          in_progress_count: itemsIn('IN_PROGRESS', stage),
          measured_count: itemsIn('MEASURED', stage),
          verified_count: itemsIn('VERIFIED', stage),
          rejected_count: itemsIn('REJECTED', stage),
          overdue_count: stage.filter((w) => w.is_overdue === true).length,
          avg_execution_delay_hours: code === 'DAY_7' ? 3.5 : 12,
        };
      }),
      ...SHOWCASE_STAGES.slice(1),
    ],
    trends: {
      current_period_value: currentWeek,
      previous_period_value: previousWeek,
      change_absolute: currentWeek - previousWeek,
      change_percent: previousWeek === 0 ? 0 : ((currentWeek - previousWeek) / previousWeek) * 100,
      trend_direction: currentWeek > previousWeek ? 'UP' : currentWeek < previousWeek ? 'DOWN' : 'FLAT',
    },
  };
}

/**
 * The dataset name and both dates are checked before anything is counted. An unreadable date has
 * to be refused here, because comparisons with NaN are false and the reply would otherwise be an
 * empty but successful one.
 */
function analytics(state: DevState, lab: LabExecutionState, facility: string, body: Json): DevReply {
  if (body.dataset !== 'laboratory.overview') return error(400, 'UNKNOWN_DATASET', `Unknown dataset: ${String(body.dataset)}`);
  const from = Date.parse(String(body.date_from));
  const to = Date.parse(String(body.date_to));
  if (Number.isNaN(from) || Number.isNaN(to)) return error(400, 'VALIDATION_ERROR', 'date_from and date_to must be ISO-8601 instants.');
  const filters = (body.filters ?? {}) as Json;
  // Both ends are included. A record whose own date cannot be parsed gives NaN and falls outside
  // the period.
  const within = (text: unknown) => {
    const t = Date.parse(String(text));
    return t >= from && t <= to;
  };
  // The filters act on separate lists: project_name narrows the requests and test_definition_code
  // the tests. Choosing a test definition therefore leaves request_count unchanged.
  const requests = laboratoryState(state).requests.filter(
    (r) => r.facility_id === facility && within(r.created_at) && (!filters.project_name || r.project_name === filters.project_name),
  );
  const tests = lab.tests.filter(
    (t) =>
      t.facility_id === facility &&
      within(t.created_at) &&
      (!filters.test_definition_code || t.test_definition_code === filters.test_definition_code),
  );
  const completed = tests.filter((t) => t.status === 'COMPLETED');
  // Groups tests by the first ten characters of created_at, the day as written, without converting
  // time zones. Days without a test get no entry, so the series can have gaps.
  const byDay = new Map<string, Json[]>();
  for (const t of tests) {
    const day = `${String(t.created_at).slice(0, 10)}T00:00:00Z`;
    byDay.set(day, [...(byDay.get(day) ?? []), t]);
  }
  // A figure with nothing to measure is sent as null rather than 0. With no tests
  // sla_compliance_rate is null, and with 8 tests of which 2 are overdue it is 75. The turnaround
  // figures and comparison percentages are constants; the summary's two turnaround values appear
  // once at least one test in the period is completed.
  return {
    json: {
      success: true,
      data: {
        as_of: LAB_SERVER_NOW,
        summary: {
          request_count: requests.length,
          received_sample_count: tests.reduce((n, t) => n + Number(t.usable_samples_count ?? 0), 0),
          completed_test_count: completed.length,
          median_tat_hours: completed.length > 0 ? 24 : null,
          p90_tat_hours: completed.length > 0 ? 40.5 : null,
          // A percentage, as the server sends its rates (97 is "97.0%"), not a ratio.
          sla_compliance_rate: tests.length > 0 ? (tests.filter((t) => !isOverdue(t)).length / tests.length) * 100 : null,
          sample_rejection_rate: null,
        },
        comparison_percent: { request_count: 12.5, completed_test_count: null },
        series: [...byDay.entries()]
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([period, list]) => ({
            period,
            requests: list.length,
            received_samples: list.reduce((n, t) => n + Number(t.usable_samples_count ?? 0), 0),
            completed_tests: list.filter((t) => t.status === 'COMPLETED').length,
          })),
        status_distribution: TEST_STATUSES.map((status) => ({ status, count: tests.filter((t) => t.status === status).length })),
        test_performance: ['CUBE', 'SLUMP'].map((code) => ({
          code,
          name_ar: code === 'CUBE' ? 'مكعبات خرسانية' : 'فحص الهطول',
          name_en: code === 'CUBE' ? 'Concrete cubes' : 'Slump test',
          completed_count: completed.filter((t) => t.test_definition_code === code).length,
          median_tat_hours: code === 'CUBE' ? 26.5 : null,
        })),
      },
    },
  };
}

/** The order a result is signed off in; a step out of order is refused as the server refuses it. */
const RESULT_STEPS: Record<string, { from: readonly (string | undefined)[]; to: string }> = {
  'submit-for-review': { from: [undefined, 'DRAFT'], to: 'READY_FOR_REVIEW' },
  verify: { from: ['READY_FOR_REVIEW'], to: 'VERIFIED' },
  approve: { from: ['VERIFIED'], to: 'APPROVED' },
};

/**
 * The laboratory's execution side: the tests worklist and a test's drafts and sign-off, result sets with their
 * staged values and report, the issued documents, the command centre and analytics, and the report templates.
 */
export function laboratoryExecutionRoutes(router: Router): void {
  // The handler runs only when scopeFault returns null. The execution state is fetched per request
  // instead of once at registration, so each call works on the state in force at that moment.
  const scoped =
    (handler: (req: DevRequest, lab: LabExecutionState) => DevReply | Promise<DevReply>) =>
    (req: DevRequest): DevReply | Promise<DevReply> =>
      scopeFault(req) ?? handler(req, labExecutionState(req.state));
  // Built on scoped, so a placeholder scope is answered with 400 before an unknown id can be
  // answered with 404. The handler receives the stored test itself, and assigning to it changes
  // what later requests read.
  const withTest = (handler: (req: DevRequest, test: Json, lab: LabExecutionState) => DevReply | Promise<DevReply>) =>
    scoped((req, lab) => {
      const test = lab.tests.find((t) => t.uuid === req.params.id);
      return test ? handler(req, test, lab) : notFound('Laboratory test', req.params.id ?? '');
    });
  // The result sets are read by a caller who may view results; a report is generated from one as well.
  const resultReader =
    (handler: (req: DevRequest, lab: LabExecutionState) => DevReply) =>
    (req: DevRequest): DevReply => {
      const fault = scopeFault(req);
      if (fault) return fault;
      // permittedCaller yields either a caller or the reply that refuses one, and isCaller tells
      // them apart. The check comes before the lookup in withResult, so a caller without the right
      // gets the same refusal whether or not the result set exists.
      const caller = permittedCaller(req, ['laboratory.result.view'], 'You do not have permission to view laboratory results.');
      return isCaller(caller) ? handler(req, labExecutionState(req.state)) : caller;
    };
  const withResult = (handler: (req: DevRequest, result: Json, lab: LabExecutionState) => DevReply) =>
    resultReader((req, lab) => {
      // A result set is known by its uuid or, lacking one, by its id. The handlers below use the
      // same fallback, so the two have to be changed together.
      const result = lab.results.find((r) => (r.uuid ?? r.id) === req.params.id);
      return result ? handler(req, result, lab) : notFound('Result set', req.params.id ?? '');
    });
  // Creates the two empty slots on first use, for reads as well as writes, and returns the stored
  // object rather than a copy. Assigning to its preliminary or final field is what saves a draft.
  const draftsOf = (lab: LabExecutionState, id: string) => {
    lab.drafts[id] ??= { preliminary: null, final: null };
    return lab.drafts[id];
  };

  router.get(`${LAB}/tests/`, scoped(testsReply));
  router.post(
    `${LAB}/tests/:id/start/`,
    withTest((req, test) => {
      // Repeating the call finds the test IN_PROGRESS and gets a 409, so a second start cannot
      // move the recorded start time.
      if (test.status !== 'READY_FOR_EXECUTION') {
        return error(409, 'INVALID_STATE', `Test ${String(test.uuid)} cannot start from ${String(test.status)}.`);
      }
      // A start time already on the test is kept, then startMoment is asked, then the server's
      // constant time is used. The object is built before Object.assign writes, so startMoment
      // still sees the test in its old status.
      Object.assign(test, { status: 'IN_PROGRESS', started_at: test.started_at ?? startMoment(req.state, test) ?? LAB_SERVER_NOW });
      // Called once the test is already IN_PROGRESS and before the reply is built. The reply sends
      // the same object, so whatever this call sets on the test goes out with it.
      testStarted(req, test);
      return { json: { success: true, data: test } };
    }),
  );
  // No "success" beside "data": the client hands the wrapper over whole, and the repository unwraps it.
  router.get(
    `${LAB}/tests/:id/`,
    withTest((_req, test) => ({ json: { data: test } })),
  );
  router.get(
    `${LAB}/tests/:id/runtime-schema/`,
    withTest((_req, test) => {
      // Three outcomes: null means a 404, undefined means nothing is seeded for this test and the
      // general schema below is used, and any other value is sent as it is. Null has to be tested
      // first, since it would also pass the check against undefined and go out as the schema.
      const seeded = resultEngineSchema(String(test.uuid));
      if (seeded === null) return notFound('Runtime schema of test', String(test.uuid));
      if (seeded !== undefined) {
        return {
          json: { success: true, data: { runtime_schema_version: 1, formula_ast_version: 1, test_uuid: test.uuid, schema: seeded } },
        };
      }
      // The two field codes here are also the parameter codes of the fallback staged values of a
      // result set, so renaming one side alone would leave values without a field.
      return {
        json: {
          success: true,
          data: {
            runtime_schema_version: 1,
            formula_ast_version: 1,
            test_uuid: test.uuid,
            schema: {
              test_definition_code: test.test_definition_code,
              fields: [
                { field_code: 'LOAD_KN', name_ar: 'الحمل', name_en: 'Load', value_type: 'NUMBER', unit: 'kN', display_order: 1 },
                { field_code: 'AREA_MM2', name_ar: 'المساحة', name_en: 'Area', value_type: 'NUMBER', unit: 'mm2', display_order: 2 },
              ],
              formulas: [],
              reference_rules: [],
            },
          },
        },
      };
    }),
  );
  // A test without a saved draft answers with empty measurements, not a 404. The draft goes out
  // bare here, whereas saving it answers with the success and data wrapper.
  router.get(
    `${LAB}/tests/:id/preliminary-draft/`,
    withTest((_req, test, lab) => ({
      json: draftsOf(lab, String(test.uuid)).preliminary ?? { test_uuid: test.uuid, measurements: {} },
    })),
  );
  router.post(
    `${LAB}/tests/:id/preliminary-draft/`,
    withTest(async (req, test, lab) => {
      // Awaited before anything is checked or written, so a read made during the wait still gets
      // the previous draft.
      await waitIfHeld(req.state);
      const body = (req.body ?? {}) as Json;
      // typeof null is "object" in JavaScript, which is why null needs its own test.
      if (typeof body.measurements !== 'object' || body.measurements === null) {
        return error(400, 'VALIDATION_ERROR', '"measurements" is required.');
      }
      // Replaces the whole preliminary draft. Measurements left out of this save are gone, as
      // nothing is merged with the previous one.
      const draft = { test_uuid: test.uuid, measurements: body.measurements, saved_at: LAB_SERVER_NOW };
      draftsOf(lab, String(test.uuid)).preliminary = draft;
      return { json: { success: true, data: draft } };
    }),
  );
  router.get(
    `${LAB}/tests/:id/final-draft/`,
    withTest((_req, test, lab) => {
      // No final draft yet is an empty one: a result entry opened before the first save must still load.
      const draft = draftsOf(lab, String(test.uuid)).final ?? { test_uuid: test.uuid, measurements: {}, evaluation_overrides: {} };
      // The empty draft made for this reply is not stored, so reading does not count as
      // initialising, and a PUT is still refused until the POST has been made.
      return { json: { data: withFinalValues(draft, test) } };
    }),
  );
  router.post(
    `${LAB}/tests/:id/final-draft/`,
    withTest((req, test, lab) => {
      // Tests the raw bytes and not the parsed value, so even an empty JSON object counts as a
      // body.
      if (req.rawBody.length > 0) return error(400, 'UNEXPECTED_BODY', 'Initialising a final draft takes no body.');
      const drafts = draftsOf(lab, String(test.uuid));
      // A second initialisation keeps the existing final draft with its edits. The first one
      // starts from the preliminary measurements, or from none, and copies them into a new object,
      // so adding or replacing a value in one draft does not show up in the other.
      drafts.final ??= {
        test_uuid: test.uuid,
        measurements: { ...((drafts.preliminary?.measurements as Json | undefined) ?? {}) },
        evaluation_overrides: {},
      };
      return { json: { success: true, data: withFinalValues(drafts.final, test) } };
    }),
  );
  router.put(
    `${LAB}/tests/:id/final-draft/`,
    withTest((req, test, lab) => {
      const drafts = draftsOf(lab, String(test.uuid));
      if (!drafts.final) return error(409, 'FINAL_DRAFT_MISSING', 'Initialise the final draft first.');
      const body = (req.body ?? {}) as Json;
      // The two parts are saved differently. Measurements are replaced as a whole, so a value
      // missing from the body is dropped, while the overrides stay as they were unless the body
      // contains them. Sending only {measurements: {LOAD_KN: 540}} keeps the earlier overrides.
      drafts.final = {
        ...drafts.final,
        measurements: body.measurements ?? {},
        ...(body.evaluation_overrides === undefined ? {} : { evaluation_overrides: body.evaluation_overrides }),
        saved_at: LAB_SERVER_NOW,
      };
      return { json: { success: true, data: withFinalValues(drafts.final, test) } };
    }),
  );
  // The keys of RESULT_STEPS become the last path segment, so adding a step there also adds its
  // route. The result status runs from none or DRAFT to READY_FOR_REVIEW, VERIFIED and APPROVED.
  for (const [step, rule] of Object.entries(RESULT_STEPS)) {
    router.post(
      `${LAB}/tests/:id/${step}/`,
      withTest((req, test, lab) => {
        const current = test.result_status as string | undefined;
        // A refused step changes nothing: approving a result that is READY_FOR_REVIEW answers 409,
        // and it can still be verified afterwards.
        if (!rule.from.includes(current)) return error(409, 'INVALID_STATE', `Result of ${String(test.uuid)} is ${String(current)}.`);
        test.result_status = rule.to;
        const result = lab.results.find((r) => r.laboratory_test_uuid === test.uuid);
        // The status is held twice, on the test and on its result set, and both must move together
        // or the worklist and the results list would disagree. A test without a result set yet is
        // allowed.
        if (result) result.status = rule.to;
        // Runs last, so it finds the test and any existing result set already in their new status.
        resultStepTaken(req, test, rule.to);
        return { json: { success: true, data: { test_uuid: test.uuid, result_status: rule.to } } };
      }),
    );
  }

  // Result sets.
  router.get(
    `${LAB}/results/`,
    resultReader((req, lab) => {
      const q = req.query;
      // The stored status is upper-cased but the query value is compared as sent, so
      // status=APPROVED also finds a result stored as "approved". Search and dates are left to the
      // two helpers, which get the raw parameters.
      const all = lab.results.filter(
        (r) =>
          r.facility_id === facilityOf(req) &&
          (!q.get('status') || String(r.status).toUpperCase() === q.get('status')) &&
          (!q.get('stage_code') || r.stage_code === q.get('stage_code')) &&
          resultSetMatches(r, q.get('search') ?? '') &&
          resultSetWithin(r, q.get('date_from'), q.get('date_to')),
      );
      const page = Math.max(Number(q.get('page') ?? 1) || 1, 1);
      const pageSize = Math.max(Number(q.get('page_size') ?? 25) || 25, 1);
      // At least 1, so that page 1 of an empty list is answered with no rows and does not fall
      // into the 404 below.
      const totalPages = Math.max(Math.ceil(all.length / pageSize), 1);
      // As a paging server answers a page past the last one.
      if (page > totalPages) return notFound('Page', String(page));
      return {
        json: {
          results: all.slice((page - 1) * pageSize, page * pageSize),
          count: all.length,
          page,
          page_size: pageSize,
          total_pages: totalPages,
        },
      };
    }),
  );
  router.get(
    `${LAB}/results/:id/`,
    withResult((_req, result) => ({ json: result })),
  );
  router.get(
    `${LAB}/results/:id/staged-values/`,
    withResult((_req, result) => {
      // The same three outcomes as the runtime schema: null gives a 404, undefined falls through
      // to the two constant values, and anything else is sent unchanged.
      const seeded = resultEngineStagedValues(String(result.uuid ?? result.id));
      if (seeded === null) return notFound('Staged values of result set', String(result.uuid ?? result.id));
      if (seeded !== undefined) return { json: seeded };
      return {
        json: [
          { parameter_code: 'LOAD_KN', numeric_value: 540.2, unit_code: 'KN', result_set_uuid: result.uuid ?? result.id },
          { parameter_code: 'AREA_MM2', numeric_value: 22500, unit_code: 'MM2', result_set_uuid: result.uuid ?? result.id },
        ],
      };
    }),
  );
  router.post(
    `${LAB}/results/:id/generate-report/`,
    withResult((_req, result) => {
      if (String(result.status).toUpperCase() !== 'APPROVED') {
        return error(409, 'RESULT_NOT_APPROVED', 'Only an approved result can be reported.');
      }
      // Set only when missing, so generating the report again returns the same document id, and a
      // result that already names a document keeps it.
      result.document_uuid ??= 'doc-1';
      return { json: { success: true, data: { document_number: `DOC-${String(result.uuid)}`, document_uuid: result.document_uuid } } };
    }),
  );
  for (const format of ['pdf', 'docx'] as const) {
    router.get(
      `${DOCUMENTS}/:id/${format}/`,
      scoped((req, lab) => {
        const id = req.params.id ?? '';
        // The docx route looks under "<id>.docx" first and then under the plain id, while the pdf
        // route uses the plain id alone. An entry stored only under the plain id is thus served by
        // both routes, with the content type stored beside it.
        const document = (format === 'docx' ? lab.documents[`${id}.docx`] : undefined) ?? lab.documents[id];
        if (!document) return notFound('Document', req.params.id ?? '');
        return { bytes: Buffer.from(document.bytes, 'base64'), contentType: document.contentType };
      }),
    );
  }

  // Reports.
  router.get(
    `${LAB}/reports/command-center/`,
    scoped((req, lab) => ({ json: { success: true, data: commandCenter(req.state, lab, facilityOf(req)) } })),
  );
  // The facility comes from the query or the header; the body supplies the dataset, the dates and
  // the filters.
  router.post(
    `${LAB}/reports/analytics-query/`,
    scoped((req, lab) => analytics(req.state, lab, facilityOf(req), (req.body ?? {}) as Json)),
  );

  // Report templates of a test version.
  router.get(
    `${LAB}/catalog/versions/:id/report-template/`,
    scoped((req, lab) => {
      const id = req.params.id ?? '';
      const stored = lab.templates[id];
      // With no stored template existing_template is null, and the field catalogue is still sent.
      // The file size is measured on the decoded bytes, since base64 text is about a third longer,
      // and the placeholders are scanned again from those bytes on each read.
      return {
        json: {
          success: true,
          data: {
            test_version_uuid: id,
            test_code: 'CUBE',
            test_name_ar: 'مكعبات خرسانية',
            test_name_en: 'Concrete cubes',
            schema_fingerprint: 'sha256:1f2e3d',
            placeholders: PLACEHOLDERS,
            existing_template: stored
              ? {
                  template_uuid: `tpl-${id}`,
                  template_code: `TPL-${id.toUpperCase()}`,
                  template_name: stored.name,
                  template_version_uuid: `tplv-${id}-${stored.versionNumber}`,
                  version_number: stored.versionNumber,
                  status: 'PUBLISHED',
                  template_format: 'DOCX',
                  file_name: stored.fileName,
                  file_size: String(Buffer.from(stored.bytes, 'base64').length),
                  has_file: true,
                  published_at: LAB_SERVER_NOW,
                  detected_placeholders: placeholdersIn(Buffer.from(stored.bytes, 'base64')),
                }
              : null,
          },
        },
      };
    }),
  );
  router.post(
    `${LAB}/catalog/versions/:id/report-template/`,
    scoped((req, lab) => {
      const parts = multipartParts(req);
      const file = parts.find((p) => p.name === 'template_file');
      const name = parts.find((p) => p.name === 'name')?.data.toString('utf8') ?? '';
      // A template_file part without a file name counts as missing. A missing name part was turned
      // into blank text above, so the next check refuses it along with a name made of spaces.
      if (!file?.filename) return error(400, 'VALIDATION_ERROR', 'A "template_file" part with a file name is required.');
      if (name.trim() === '') return error(400, 'VALIDATION_ERROR', 'A template "name" is required.');
      const detected = placeholdersIn(file.data);
      // Some catalogue entries have a closing token besides the opening one. Both count as known,
      // and filter(Boolean) removes the gap left by entries without one.
      const known = new Set(PLACEHOLDERS.flatMap((p) => [p.token, p.closing_token].filter(Boolean)));
      const invalid = detected.filter((token) => !known.has(token));
      const id = req.params.id ?? '';
      const previous = lab.templates[id];
      // One unknown token is enough to leave the stored template and its version number untouched,
      // though the reply is still a verdict and not an error. The first accepted upload becomes
      // version 1 and the next one 2. A file with no placeholders has nothing invalid and is
      // accepted.
      if (invalid.length === 0) {
        lab.templates[id] = {
          name,
          fileName: file.filename,
          bytes: file.data.toString('base64'),
          versionNumber: (previous?.versionNumber ?? 0) + 1,
        };
      }
      // The verdict comes raw, under "data" only: the client reads it without unwrapping an envelope.
      return {
        json: {
          data: {
            status: invalid.length === 0 ? 'VALID' : 'INVALID',
            detected_placeholders: detected,
            invalid_placeholders: invalid,
            suggestions: invalid.length === 0 ? null : { hint: 'Use the tokens of the field catalog.' },
            can_publish: invalid.length === 0,
          },
        },
      };
    }),
  );
  router.get(
    `${LAB}/catalog/versions/:id/report-template/download/`,
    scoped((req, lab) => {
      // Each accepted upload replaces the entry, so this serves the latest one; earlier versions
      // cannot be downloaded.
      const stored = lab.templates[req.params.id ?? ''];
      if (!stored) return notFound('Report template of version', req.params.id ?? '');
      return {
        bytes: Buffer.from(stored.bytes, 'base64'),
        contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      };
    }),
  );
}
