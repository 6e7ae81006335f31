import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevState } from '../state';
import { ACCEPTED_INTAKE, settleRequest, testsNaming } from './laboratory_request_standing';
import { resultEngineSeed } from './laboratory_result_seed';
import { resultsHubSeed } from './laboratory_results_hub_seed';
import { FIELD_REQUEST_UNDER_WAY, GENERATED_REQUESTS, laboratoryState, OWN_ITEMS, PRINT_MIXED_SAMPLES } from './laboratory_state';

type Json = Record<string, unknown>;
const FIXTURES = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'fixtures', 'laboratory');

/** The stand-in's fixed clock: "overdue" is decided against it, so the seeded counts never drift with the date. */
export const LAB_SERVER_NOW = '2026-12-27T09:00:00Z';

export const NOW_MS = Date.parse(LAB_SERVER_NOW);

export const TEST_STATUSES = ['WAITING_SAMPLE', 'READY_FOR_EXECUTION', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED'];

export const RESULT_STATUSES = ['DRAFT', 'READY_FOR_REVIEW', 'VERIFIED', 'APPROVED'];

export const STAGES: Array<[string, string, string]> = [
  ['DAY_7', '7 أيام', '7 days'],
  ['DAY_28', '28 يوماً', '28 days'],
];

export const WORK_ITEM_BY_TEST: Record<string, string> = {
  WAITING_SAMPLE: 'SCHEDULED',
  READY_FOR_EXECUTION: 'PENDING',
  IN_PROGRESS: 'IN_PROGRESS',
  COMPLETED: 'MEASURED',
  CANCELLED: 'CANCELLED',
};

/** How the tests list answers, chosen by a test: the server has been seen to send each of these. */
export type TestsReplyShape = 'page' | 'array' | 'data-array' | 'data-object';

export interface LabExecutionState {
  tests: Json[];
  results: Json[];
  drafts: Record<string, { preliminary: Json | null; final: Json | null }>;
  documents: Record<string, { bytes: string; contentType: string }>;
  templates: Record<string, { name: string; fileName: string; bytes: string; versionNumber: number }>;
  testsReplyShape: TestsReplyShape;
}

export const pad = (n: number, width = 3) => String(n).padStart(width, '0');

export const hoursFrom = (hours: number) => new Date(NOW_MS + hours * 3_600_000).toISOString();

/** A tiny but real PDF and a DOCX-looking zip header: enough to compare byte for byte. */
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n', 'latin1');

export const DOCX = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00, 0x08, 0x00, 0x00, 0x00, 0x21, 0x00]);

/** The placeholders a test version's template may use; an upload is checked against their tokens. */
export const PLACEHOLDERS: Json[] = [
  { path: 'request.number', token: '{{request.number}}', label: 'Request number', kind: 'scalar' },
  { path: 'test.name_en', token: '{{test.name_en}}', label: 'Test name' },
  {
    path: 'results.values',
    token: '{{#results.values}}',
    label: 'Result values',
    kind: 'collection',
    collection: 'results.values',
    closing_token: '{{/results.values}}',
  },
  { path: 'document.qr', token: '{{document.qr}}', label: 'Verification QR', kind: 'qr' },
  ...reportPlaceholders(),
];

/**
 * The rest of the field catalogue, over every category: mixed-case report paths, a scalar whose path names a QR
 * image, QR codes under samples, loops with and without closing tokens, and a request block with one.
 */
function reportPlaceholders(): Json[] {
  const scalar = (path: string, label: string, kind = 'scalar'): Json => ({ path, token: `{{${path}}}`, label, kind });
  const loop = (path: string, label: string, name: string): Json => ({
    path,
    token: `{{#${name}}}`,
    label,
    kind: 'collection',
    collection: name,
    closing_token: `{{/${name}}}`,
  });
  return [
    scalar('Report.Date', 'Report date'),
    scalar('report.number', 'Report number'),
    scalar('report.issued_by', 'Issued by'),
    scalar('Certificate.Number', 'Certificate number'),
    scalar('certificate.valid_until', 'Certificate valid until'),
    scalar('results.QR_image', 'Results QR image'),
    scalar('report.verification_qr', 'Report verification QR', 'qr'),
    scalar('samples[0].qr', 'First sample QR'),
    scalar('request.date', 'Request date'),
    scalar('request.priority', 'Request priority'),
    scalar('customer.name', 'Customer name'),
    scalar('customer.phone', 'Customer phone'),
    scalar('customer.address', 'Customer address'),
    scalar('project.name', 'Project name'),
    scalar('project.location', 'Project location'),
    scalar('Project.Contractor', 'Contractor'),
    loop('request.items', 'Request items', 'request.items'),
    scalar('test.code', 'Test code'),
    scalar('test.name_ar', 'Test name (Arabic)'),
    scalar('test.method', 'Test method'),
    scalar('test.standard', 'Standard'),
    scalar('sample.code', 'Sample code'),
    scalar('sample.type', 'Sample type'),
    scalar('sample.received_at', 'Sample received at'),
    scalar('laboratory.name', 'Laboratory name'),
    scalar('technician.name', 'Technician'),
    scalar('field.slump_mm', 'Slump (mm)'),
    scalar('field.cement_type', 'Cement type'),
    scalar('field.Curing_Method', 'Curing method'),
    scalar('results.strength_mpa', 'Strength (MPa)'),
    scalar('results.average', 'Average result'),
    scalar('results.verdict', 'Verdict'),
    scalar('results.evaluated_at', 'Evaluated at'),
    loop('samples[*]', 'Samples', 'samples'),
    { path: 'samples[*].code', token: '{{code}}', label: 'Sample code (inside the samples loop)', kind: 'scalar' },
    loop('samples[*].measurements', 'Measurements of a sample', 'measurements'),
    { path: 'tests', token: '{{#tests}}', label: 'Tests (one block per test)', kind: 'collection', collection: 'tests' },
    loop('stages', 'Stages', 'stages'),
    loop('attachments', 'Attachments', 'attachments'),
    scalar('approver.name', 'Approved by'),
    scalar('Zone.Code', 'Zone code'),
  ];
}

/**
 * The completed test behind each seeded result set whose test is not seeded otherwise, made from what the set says of
 * it: a result opened from the results hub finds its test, as it would on the server.
 */
function testsBehind(results: readonly Json[], tests: readonly Json[]): Json[] {
  const known = new Set(tests.map((t) => t.uuid));
  const made: Json[] = [];
  for (const r of results) {
    const id = r.laboratory_test_uuid;
    if (typeof id !== 'string' || id === '' || known.has(id)) continue;
    known.add(id);
    const stage = String(r.stage_code ?? 'FINAL');
    made.push({
      uuid: id,
      laboratory_test_code: r.laboratory_test_code ?? id.toUpperCase(),
      request_number: r.request_number ?? null,
      facility_id: r.facility_id ?? 'fac-1',
      test_definition_code: r.test_definition_id ?? 'CUBE',
      test_name_ar: r.test_name_ar ?? 'مكعبات خرسانية',
      test_name_en: r.test_name_en ?? 'Concrete cubes',
      status: 'COMPLETED',
      expected_samples_count: Array.isArray(r.sample_codes) ? r.sample_codes.length : 0,
      usable_samples_count: Array.isArray(r.sample_codes) ? r.sample_codes.length : 0,
      sample_barcodes: Array.isArray(r.sample_codes) ? r.sample_codes : [],
      created_at: r.created_at ?? r.created_date ?? hoursFrom(-72),
      started_at: hoursFrom(-30),
      completed_at: hoursFrom(-6),
      due_at: hoursFrom(24),
      result_status: String(r.status ?? 'DRAFT').toUpperCase(),
      result_set_uuid: r.uuid,
      stages: [
        {
          uuid: `wi-${id}-1`,
          stage_code: stage,
          stage_name_ar: r.stage_name_ar ?? null,
          stage_name_en: r.stage_name_en ?? null,
          status: WORK_ITEM_BY_TEST.COMPLETED,
          scheduled_at: hoursFrom(-48),
          due_at: hoursFrom(24),
          is_overdue: false,
        },
      ],
    });
  }
  return made;
}

/** The intake states in which a test of each status can stand; a cancelled test may belong to any sent request. */
const INTAKE_FOR_TEST: Record<string, readonly string[]> = {
  WAITING_SAMPLE: ['PENDING_APPROVAL', 'APPROVED', 'IN_PROGRESS'],
  READY_FOR_EXECUTION: ['APPROVED', 'IN_PROGRESS'],
  IN_PROGRESS: ['APPROVED', 'IN_PROGRESS'],
  COMPLETED: ['APPROVED', 'IN_PROGRESS'],
  CANCELLED: ['PENDING_APPROVAL', 'APPROVED', 'IN_PROGRESS', 'REJECTED', 'CANCELLED'],
};

/**
 * The request the i-th seeded test belongs to: the i-th request when its state allows a test in that status, else one
 * of the same facility that does, taken in turn so no request gathers the others' tests. A request awaiting approval
 * has no sample yet, and a rejected one runs nothing, so neither may hold a test that is ready, running or done; a
 * request the seed gave items of its own keeps them untested, and the one whose printout the print checks takes no
 * test of another's, so its items fit the page.
 */
function requestFitting(requests: readonly Json[], i: number, status: string): Json {
  const first = requests[i % requests.length] as Json;
  const allowed = INTAKE_FOR_TEST[status] ?? [];
  const fits = (r: Json) =>
    r.facility_id === first.facility_id &&
    allowed.includes(String(r.intake_status).toUpperCase()) &&
    !OWN_ITEMS.has(String(r.request_number));
  if (fits(first)) return first;
  const fitting = requests.filter((r) => fits(r) && r.request_number !== PRINT_MIXED_SAMPLES);
  return fitting[i % Math.max(fitting.length, 1)] ?? first;
}

/**
 * About sixty tests over the seeded requests of fac-1 and fac-2: every test status, one or two stages each, a third
 * of the open ones past their due time; the completed ones carry a result set in every result status.
 */
function seed(state: DevState): LabExecutionState {
  // Spread over the generated requests of every status: the hub's and the visits' requests hold tests of their own.
  const requests = laboratoryState(state).requests.slice(0, GENERATED_REQUESTS);
  const baseResults = JSON.parse(readFileSync(join(FIXTURES, 'result_sets.json'), 'utf8')) as Json[];
  const tests: Json[] = [];
  // The fixture's result set was entered for a request the seed does not hold: it is of the field request under way,
  // entered and verified by seeded technicians.
  const results: Json[] = baseResults.map((r) => ({
    ...r,
    facility_id: 'fac-1',
    request_number: FIELD_REQUEST_UNDER_WAY,
    verifier_user_id: 'u-lab',
    revisions: ((r.revisions as Json[] | undefined) ?? []).map((rev) => ({ ...rev, author_user_id: 'u-labtech' })),
  }));
  let completed = 0;
  for (let i = 0; i < 60; i++) {
    const status = TEST_STATUSES[i % TEST_STATUSES.length] as string;
    const request = requestFitting(requests, i, status);
    const id = `7e570000-0000-4000-8000-000000000${pad(i + 1)}`;
    const open = status !== 'COMPLETED' && status !== 'CANCELLED';
    const dueAt = hoursFrom(open && i % 3 === 0 ? -(i + 2) : 24 + i);
    const stages = STAGES.slice(0, 1 + (i % 2)).map(([code, ar, en], s) => ({
      uuid: `wi-${pad(i + 1)}-${s + 1}`,
      stage_code: code,
      stage_name_ar: ar,
      stage_name_en: en,
      status: WORK_ITEM_BY_TEST[status],
      scheduled_at: hoursFrom(-48 + s * 24),
      due_at: dueAt,
      is_overdue: open && Date.parse(dueAt) < NOW_MS,
    }));
    const test: Json = {
      uuid: id,
      laboratory_test_code: `LT-2026-${pad(i + 1, 4)}`,
      request_number: request.request_number,
      facility_id: request.facility_id,
      test_definition_code: i % 2 === 0 ? 'CUBE' : 'SLUMP',
      test_name_ar: i % 2 === 0 ? 'مكعبات خرسانية' : 'فحص الهطول',
      test_name_en: i % 2 === 0 ? 'Concrete cubes' : 'Slump test',
      project_name: request.project_name,
      status,
      expected_samples_count: 2,
      usable_samples_count: status === 'WAITING_SAMPLE' ? 0 : 2,
      sample_barcodes: status === 'WAITING_SAMPLE' ? [] : [`S-${pad(i + 1)}-1`, `S-${pad(i + 1)}-2`],
      created_at: hoursFrom(-72 - i),
      due_at: dueAt,
      stages,
    };
    if (status === 'IN_PROGRESS' || status === 'COMPLETED') test.started_at = hoursFrom(-30);
    if (status === 'COMPLETED') {
      // In pairs, so both facilities hold a result in every status.
      const resultStatus = RESULT_STATUSES[Math.floor(completed++ / 2) % RESULT_STATUSES.length] as string;
      const resultId = `rs-t-${pad(i + 1)}`;
      Object.assign(test, { completed_at: hoursFrom(-6), result_status: resultStatus, result_set_uuid: resultId });
      results.push({
        uuid: resultId,
        laboratory_test_uuid: id,
        facility_id: test.facility_id,
        status: resultStatus,
        stage_code: 'DAY_7',
        laboratory_test_code: test.laboratory_test_code,
        test_name_en: test.test_name_en,
        request_number: test.request_number,
        created_date: hoursFrom(-6),
        document_uuid: resultStatus === 'APPROVED' ? 'doc-1' : null,
      });
    }
    tests.push(test);
  }
  // The screens' own cases run and hold results: they belong to the first request of fac-1 that is under way.
  const underWay = requestFitting(requests, 0, 'IN_PROGRESS');
  tests.push(...executionSeed(underWay), ...hubRequestTests(laboratoryState(state).samples));
  const engine = resultEngineSeed(String(underWay.request_number), hoursFrom(-30));
  tests.push(...engine.tests);
  // The results hub's sets are of fac-1's requests under way, where a test may be done.
  const doneUnder = requests
    .filter(
      (r) =>
        r.facility_id === 'fac-1' &&
        (INTAKE_FOR_TEST.COMPLETED ?? []).includes(String(r.intake_status).toUpperCase()) &&
        !OWN_ITEMS.has(String(r.request_number)) &&
        r.request_number !== PRINT_MIXED_SAMPLES,
    )
    .map((r) => String(r.request_number));
  results.push(...engine.results, ...resultsHubSeed(new Date(), doneUnder));
  tests.push(...testsBehind(results, tests));
  settleSeededRequests(laboratoryState(state), tests);
  return {
    tests,
    results,
    drafts: {},
    documents: {
      'doc-1': { bytes: PDF.toString('base64'), contentType: 'application/pdf' },
      'doc-2': { bytes: DOCX.toString('base64'), contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
      // The Word form of doc-1: a document is issued as both.
      'doc-1.docx': {
        bytes: DOCX.toString('base64'),
        contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      },
    },
    templates: {
      'tv-1': { name: 'Cube report', fileName: 'cube.docx', bytes: DOCX.toString('base64'), versionNumber: 3 },
      // The catalogue's published concrete strength test: its certificate is stored, so it downloads.
      '6f1c2a3b-0000-4000-8000-000000000101': {
        name: 'شهادة مقاومة الانضغاط',
        fileName: 'concrete_strength_certificate.docx',
        bytes: Buffer.concat([DOCX, Buffer.from(' {{request.number}} {{Report.Date}} {{customer.name}}', 'latin1')]).toString('base64'),
        versionNumber: 2,
      },
    },
    testsReplyShape: 'page',
  };
}

/**
 * The seeded requests stand where their tests and samples are. A seeded request's items are the tests the workbench
 * holds for it, so its page lists each test under its item. A test was opened when its request was accepted:
 * it carries that moment, and a test of a request not accepted carries none. Then an accepted request is received, in
 * testing or completed as its tests and samples say.
 */
function settleSeededRequests(lab: { requests: Json[]; samples: Json[] }, tests: Json[]): void {
  for (const request of lab.requests) {
    const own = testsNaming(tests, request);
    const accepted = ACCEPTED_INTAKE.has(String(request.intake_status).toUpperCase());
    for (const test of own) {
      if (accepted) test.approved_at ??= test.created_at;
      else delete test.approved_at;
    }
    if (own.length > 0 && !OWN_ITEMS.has(String(request.request_number))) ownItems(request, own);
    settleRequest(request, tests, lab.samples);
  }
}

function ownItems(request: Json, tests: Json[]): void {
  const [model] = (request.items as Json[] | undefined) ?? [];
  request.items = tests.map((test) => {
    test.request_item_uuid = `ri-${String(test.uuid)}`;
    return {
      ...model,
      id: test.request_item_uuid,
      uuid: test.request_item_uuid,
      request_id: request.id,
      laboratory_test_code: test.laboratory_test_code,
      test_name_ar: test.test_name_ar,
      test_name_en: test.test_name_en,
      expected_samples_count: test.expected_samples_count,
    };
  });
}

/**
 * The execution screens' own cases on a request of fac-1 under way: a multi-stage test whose stages come out of order
 * in three units (one waiting for its anchor, reminders after, before and without unit, one stage due within a day),
 * a test with sixty barcodes, and a test in progress whose result set the server no longer has.
 */
function executionSeed(request: Json): Json[] {
  const base = (n: number, code: string, status: string): Json => ({
    uuid: `7e57e000-0000-4000-8000-0000000000${pad(n, 2)}`,
    laboratory_test_code: code,
    request_number: request.request_number,
    facility_id: request.facility_id,
    test_definition_code: 'CURE',
    test_name_ar: 'معالجة المكعبات',
    test_name_en: 'Cube curing',
    project_name: request.project_name,
    status,
    expected_samples_count: 2,
    usable_samples_count: 2,
    created_at: hoursFrom(-200 - n),
    stages: [],
  });
  const stage = (code: string, value: number, unit: string, extra: Json): Json => ({
    uuid: `wi-ms-${code}`,
    stage_code: code,
    stage_name_en: code,
    offset_value: value,
    offset_unit: unit,
    offset_from: 'SAMPLE_RECEIPT',
    status: 'SCHEDULED',
    sample_barcode: 'S-MS-1',
    ...extra,
  });
  const multiStage: Json = {
    ...base(1, 'LT-2026-MS01', 'READY_FOR_EXECUTION'),
    sample_barcodes: ['S-MS-1', 'S-MS-2'],
    approved_at: hoursFrom(-100),
    due_at: hoursFrom(72),
    turnaround: { value: 3, unit: 'DAYS' },
    stages: [
      stage('DAY_2', 2, 'DAYS', { scheduled_at: hoursFrom(30), due_at: hoursFrom(54) }),
      stage('MIN_90', 90, 'minutes', {
        status: 'MEASURED',
        scheduled_at: hoursFrom(-2),
        due_at: hoursFrom(-1),
        reminder_configs: [{ offset_value: 30, offset_unit: 'MINUTES' }, { offset_value: -1, offset_unit: 'HOURS' }, { offset_value: 2 }],
      }),
      stage('HOUR_3', 3, 'HOURS', { status: 'PENDING', scheduled_at: hoursFrom(2), due_at: hoursFrom(12) }),
      stage('ANCHORED', 1, 'DAYS', { offset_from: 'CURING_TANK_FILLED', milestone: { waiting_for_anchor: true } }),
    ],
  };
  const manyBarcodes: Json = {
    ...base(2, 'LT-2026-BC60', 'IN_PROGRESS'),
    started_at: hoursFrom(-1),
    sample_barcodes: Array.from({ length: 60 }, (_, i) => `S-BC-${pad(i + 1, 2)}`),
    expected_samples_count: 60,
    usable_samples_count: 60,
    // Twelve stages over three units, for the detail's heaviest screen.
    stages: Array.from({ length: 12 }, (_, i) =>
      stage(`BC_${pad(i + 1, 2)}`, (i % 4) + 1, ['MINUTES', 'HOURS', 'DAYS'][i % 3] as string, {
        uuid: `wi-bc-${i + 1}`,
        status: i < 4 ? 'MEASURED' : 'PENDING',
        sample_barcode: `S-BC-${pad(i + 1, 2)}`,
        scheduled_at: hoursFrom(i),
        due_at: hoursFrom(i + 6),
        reminder_configs: [{ offset_value: 1, offset_unit: 'HOURS' }],
      }),
    ),
  };
  const lostResult: Json = {
    ...base(3, 'LT-2026-RS404', 'IN_PROGRESS'),
    started_at: hoursFrom(-3),
    sample_barcodes: ['S-RS-1'],
    result_set_uuid: 'rs-gone-404',
    result_set_status: 'DRAFT',
  };
  return [multiStage, manyBarcodes, lostResult];
}

/** One test for each request of the samples hub's own samples, carrying their barcodes: the hub opens the workbench on them. */
function hubRequestTests(samples: Json[]): Json[] {
  const byRequest = new Map<string, string[]>();
  for (const sample of samples) {
    const number = String(sample.request_number ?? '');
    if (sample.facility_id !== 'fac-1' || !String(sample.barcode).startsWith('S-HUB-') || !number.startsWith('LR-')) continue;
    byRequest.set(number, [...(byRequest.get(number) ?? []), String(sample.barcode)]);
  }
  return [...byRequest.entries()].map(([number, barcodes], k) => ({
    uuid: `7e57f000-0000-4000-8000-0000000000${pad(k + 1, 2)}`,
    laboratory_test_code: `LT-2026-H${pad(k + 1, 2)}`,
    request_number: number,
    facility_id: 'fac-1',
    test_definition_code: 'CUBE',
    test_name_ar: 'مكعبات خرسانية',
    test_name_en: 'Concrete cubes',
    status: TEST_STATUSES[k % 4],
    expected_samples_count: barcodes.length,
    usable_samples_count: barcodes.length,
    sample_barcodes: barcodes,
    created_at: hoursFrom(-300 - k),
    due_at: hoursFrom(48),
    stages: [],
    ...(k % 4 === 2 ? { started_at: hoursFrom(-2) } : {}),
  }));
}

export function labExecutionState(state: DevState): LabExecutionState {
  const value = state.object<Partial<LabExecutionState>>('laboratory_execution_api');
  if (!value.tests) Object.assign(value, seed(state));
  return value as LabExecutionState;
}
