/*
 * Checks the education API client against a local server: what each call sends, how replies are
 * unwrapped, and which errors reach the caller. One table drives the request checks; each row runs
 * after `prepare` has opened a session and registered a device, then cleared the request log.
 * Later groups plant faulty replies, try awkward ids, and follow one session through several calls
 * up to its closing. The signed-in user, the request log and the server's state are shared within
 * a test and reset before the next.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { FlakySecureStore, NodeDeviceKeys } from '../attendance.test_support';
import { base64Decode } from '../crypto/attendance_bytes';
import { PlatformSecretStore } from '../crypto/secret_store';
import { verifyQr } from '../crypto/session_challenge';
import { SessionChallengeGenerator } from '../crypto/session_generator';
import { DeviceRegistrationService } from '../data/device_registration_service';
import { StudentSessionInfo } from '../data/student_session_info';
import { LiveSessionRoster, TeacherSection } from '../domain/teacher_attendance_models';
import { educationStandIn } from '../education_stand_in.test_support';
import { EducationApi, EducationFormatError } from './education_api';

const stand = educationStandIn();
/**
 * The paths in the table are written without this prefix; it is added when they are compared and
 * when faults are planted.
 */
const P = '/api/v1/education/attendance';

// The attendance governance is its department manager's (dept@).
type User = 'teacher' | 'student' | 'newcomer' | 'dept';
/**
 * The token goes to the one shared session and not into the returned object. Call this after
 * anything that signs in somebody else, and finish one user's calls before signing in the next.
 */
function as(user: User): EducationApi {
  stand.signIn(`u-${user}`);
  return new EducationApi(new PlatformApiClient());
}
/**
 * Drops requests outside the attendance paths, so the counts below cover this family of calls
 * only.
 */
const apiLog = () => stand.server.requests.filter((r) => r.path.startsWith(P));

/**
 * The server assigns both ids while a test runs, so a table row can only use them through
 * functions that take this context.
 */
interface Ctx {
  sessionId: string;
  deviceId: string;
}

/** A session open in the teacher's first section and a device of the student's, made before each call. */
async function prepare(): Promise<Ctx> {
  // The session is opened in 'sec-1'. Rows that open another one therefore use 'sec-2', unless the
  // conflict itself is what they test.
  const opened = await as('teacher').openSession('sec-1', ['qr', 'code']);
  const secrets = new PlatformSecretStore(new FlakySecureStore());
  // Signs in the student only after the teacher's call is complete, and leaves the student signed
  // in when `prepare` ends.
  const device = await new DeviceRegistrationService(as('student'), new NodeDeviceKeys(), secrets, 'WEB').register();
  // Emptying the array in place keeps the object the server records into. Only the log is cleared:
  // the open session and the device remain, and the tested call becomes its first entry.
  stand.server.requests.length = 0;
  return { sessionId: String(opened.id), deviceId: String(device.id) };
}

/**
 * The row's name up to the first comma must be the method's own name, since the coverage test
 * reads it from there; what follows the comma only describes the variant.
 */
type Row = [string, User, (api: EducationApi, c: Ctx) => Promise<unknown>, string, (c: Ctx) => string, Record<string, string>, unknown];

const copy = { exchange_id: 'x-1', event_uuid: 'e-1', event_hash: 'h', countersig: 's' };
/**
 * Each row that sends this mark fills in the session id with its own copy, so the shared object
 * stays unchanged.
 */
const mark = { sessionId: '', studentId: 'stu-4', status: 'PRESENT', justification: 'Direct instructor roll-call' };

// The call, who makes it, then what the stand-in received: method, path, query and body (null: no body).
const ROWS: Row[] = [
  ['studentBundle', 'student', (a) => a.studentBundle(), 'GET', () => '/student/bundle/', {}, null],
  ['studentDashboard', 'student', (a) => a.studentDashboard(), 'GET', () => '/student/dashboard/', {}, null],
  ['studentSchedule', 'student', (a) => a.studentSchedule(), 'GET', () => '/student/schedule/', {}, null],
  [
    'submitStudentExcuse',
    'student',
    (a) => a.submitStudentExcuse({ section_id: 'sec-1', reason: 'Ill' }),
    'POST',
    () => '/student/excuses/',
    {},
    { section_id: 'sec-1', reason: 'Ill' },
  ],
  [
    'claimStudent',
    'newcomer',
    (a) => a.claimStudent('CS2026002', 'CLM-1002'),
    'POST',
    () => '/students/claim/',
    {},
    { student_number: 'CS2026002', claim_code: 'CLM-1002' },
  ],
  [
    'discoverClaimInstitutions, blank',
    'newcomer',
    (a) => a.discoverClaimInstitutions('   '),
    'GET',
    () => '/students/claim/directory/',
    {},
    null,
  ],
  [
    'discoverClaimInstitutions, trimmed',
    'newcomer',
    (a) => a.discoverClaimInstitutions(' CS '),
    'GET',
    () => '/students/claim/directory/',
    { q: 'CS' },
    null,
  ],
  ['searchClaimStudents, empty', 'newcomer', (a) => a.searchClaimStudents('', ''), 'GET', () => '/students/claim/search/', { q: '' }, null],
  [
    'searchClaimStudents, in a department',
    'newcomer',
    (a) => a.searchClaimStudents(' فاطمة', 'fac-9'),
    'GET',
    () => '/students/claim/search/',
    { q: ' فاطمة', facility_id: 'fac-9' },
    null,
  ],
  ['myClaimStatus', 'newcomer', (a) => a.myClaimStatus(), 'GET', () => '/students/claim/request/', {}, null],
  [
    'submitSelfClaim',
    'newcomer',
    (a) => a.submitSelfClaim({ student_id: 'stu-2', student_number: 'CS2026002' }),
    'POST',
    () => '/students/claim/request/',
    {},
    { student_id: 'stu-2', student_number: 'CS2026002' },
  ],
  [
    'applyNewStudentJoin',
    'newcomer',
    (a) => a.applyNewStudentJoin({ facility_id: 'fac-9', full_name: 'Lana Aziz', student_number: 'N-1', study_type: 'MORNING' }),
    'POST',
    () => '/students/claim/apply-new/',
    {},
    { facility_id: 'fac-9', full_name: 'Lana Aziz', student_number: 'N-1', study_type: 'MORNING' },
  ],
  ['devices', 'student', (a) => a.devices(), 'GET', () => '/devices/', {}, null],
  ['deviceChallenge', 'student', (a) => a.deviceChallenge(), 'POST', () => '/devices/challenge/', {}, {}],
  [
    'registerDevice',
    'student',
    // The stand-in refuses the made-up proof; only what was sent is looked at here.
    (a) =>
      a
        .registerDevice({
          public_key: 'cGsy',
          platform: 'web',
          installation_id: 'i-2',
          attestation: '',
          proof_signature: 's',
          challenge: 'c',
        })
        .catch((error: unknown) => ({ refused: error })),
    'POST',
    () => '/devices/',
    {},
    { public_key: 'cGsy', platform: 'web', installation_id: 'i-2', attestation: '', proof_signature: 's', challenge: 'c' },
  ],
  ['revokeDevice', 'student', (a, c) => a.revokeDevice(c.deviceId), 'DELETE', (c) => `/devices/${c.deviceId}/`, {}, null],
  [
    'syncEvidence',
    'student',
    (a) => a.syncEvidence([{ event_uuid: 'e-1' }]),
    'POST',
    () => '/sync/evidence/',
    {},
    { events: [{ event_uuid: 'e-1' }] },
  ],
  [
    'openSession, no makeup and no room label',
    'teacher',
    (a) => a.openSession('sec-2', ['qr'], { isMakeup: false, roomLabel: '', lectureType: '', newMakeupLecture: false }),
    'POST',
    () => '/sessions/',
    {},
    { section_id: 'sec-2', methods: ['qr'] },
  ],
  ['teacherBundle', 'teacher', (a, c) => a.teacherBundle(c.sessionId), 'GET', (c) => `/sessions/${c.sessionId}/teacher-bundle/`, {}, null],
  ['sessionChallenge', 'teacher', (a, c) => a.sessionChallenge(c.sessionId), 'GET', (c) => `/sessions/${c.sessionId}/challenge/`, {}, null],
  ['liveRoster', 'teacher', (a, c) => a.liveRoster(c.sessionId), 'GET', (c) => `/sessions/${c.sessionId}/roster-live/`, {}, null],
  [
    'updateSessionMethods',
    'teacher',
    (a, c) => a.updateSessionMethods(c.sessionId, ['qr', 'ble']),
    'POST',
    (c) => `/sessions/${c.sessionId}/methods/`,
    {},
    { methods: ['qr', 'ble'] },
  ],
  [
    'extendSession',
    'teacher',
    (a, c) => a.extendSession(c.sessionId),
    'POST',
    (c) => `/sessions/${c.sessionId}/extend/`,
    {},
    { extra_minutes: 5 },
  ],
  ['closeSession', 'teacher', (a, c) => a.closeSession(c.sessionId), 'POST', (c) => `/sessions/${c.sessionId}/close/`, {}, {}],
  [
    'submitNfcCopies',
    'teacher',
    (a, c) => a.submitNfcCopies(c.sessionId, [copy]),
    'POST',
    (c) => `/sessions/${c.sessionId}/nfc-copies/`,
    {},
    { copies: [copy] },
  ],
  [
    'exportSessionExcel',
    'teacher',
    (a, c) => a.exportSessionExcel(c.sessionId),
    'GET',
    (c) => `/sessions/${c.sessionId}/export/`,
    {},
    null,
  ],
  ['records', 'teacher', (a, c) => a.records(c.sessionId), 'GET', () => '/records/', { session: '*' }, null],
  [
    'manualRecord',
    'teacher',
    (a, c) => a.manualRecord(c.sessionId, 'stu-3', 'REJECTED', 'Left early'),
    'POST',
    () => '/records/manual/',
    {},
    { session_id: '*', student_id: 'stu-3', status: 'REJECTED', justification: 'Left early' },
  ],
  [
    'manualRecordBulk',
    'teacher',
    (a, c) => a.manualRecordBulk([{ ...mark, sessionId: c.sessionId }]),
    'POST',
    () => '/records/manual-bulk/',
    {},
    { items: [{ session_id: '*', student_id: 'stu-4', status: 'PRESENT', justification: 'Direct instructor roll-call' }] },
  ],
  [
    'manualRecordBulkReply',
    'teacher',
    (a, c) => a.manualRecordBulkReply([{ ...mark, sessionId: c.sessionId }]),
    'POST',
    () => '/records/manual-bulk/',
    {},
    { items: [{ session_id: '*', student_id: 'stu-4', status: 'PRESENT', justification: 'Direct instructor roll-call' }] },
  ],
  ['teacherSections', 'teacher', (a) => a.teacherSections(), 'GET', () => '/teacher/sections/', {}, null],
  ['teacherAlerts, no term', 'teacher', (a) => a.teacherAlerts(), 'GET', () => '/teacher/alerts/', {}, null],
  ['teacherAlerts, empty term', 'teacher', (a) => a.teacherAlerts(''), 'GET', () => '/teacher/alerts/', {}, null],
  ['teacherAlerts, a term', 'teacher', (a) => a.teacherAlerts('2025-2'), 'GET', () => '/teacher/alerts/', { term: '2025-2' }, null],
  ['teacherSchedule', 'teacher', (a) => a.teacherSchedule(), 'GET', () => '/teacher/schedule/', {}, null],
  ['sectionHistory', 'teacher', (a) => a.sectionHistory('sec-1'), 'GET', () => '/sections/sec-1/history/', {}, null],
  [
    'sectionHistory, one student',
    'teacher',
    (a) => a.sectionHistory('sec-1', 'stu-3'),
    'GET',
    () => '/sections/sec-1/history/',
    { student: 'stu-3' },
    null,
  ],
  ['exportCourseExcel', 'teacher', (a) => a.exportCourseExcel('sec-1'), 'GET', () => '/sections/sec-1/export/', {}, null],
  ['reviewCases', 'dept', (a) => a.reviewCases(), 'GET', () => '/review-cases/', {}, null],
  [
    'decideCase',
    'dept',
    (a) => a.decideCase('case-1', 'APPROVE', 'Seen in class'),
    'POST',
    () => '/review-cases/case-1/decide/',
    {},
    { decision: 'APPROVE', justification: 'Seen in class' },
  ],
  [
    'requestCaseInfo',
    'dept',
    (a) => a.requestCaseInfo('case-1', 'Why?'),
    'POST',
    () => '/review-cases/case-1/request-info/',
    {},
    { message: 'Why?' },
  ],
  ['pendingRosters', 'dept', (a) => a.pendingRosters(), 'GET', () => '/rosters/pending/', {}, null],
  ['roster', 'dept', (a) => a.roster('roster-1'), 'GET', () => '/rosters/roster-1/', {}, null],
  ['approveRoster', 'dept', (a) => a.approveRoster('roster-1', 'Fine'), 'POST', () => '/rosters/roster-1/approve/', {}, { note: 'Fine' }],
  [
    'rejectRoster',
    'dept',
    (a) => a.rejectRoster('roster-1', 'Wrong term'),
    'POST',
    () => '/rosters/roster-1/reject/',
    {},
    { note: 'Wrong term' },
  ],
  ['departmentSummary', 'dept', (a) => a.departmentSummary(), 'GET', () => '/department/summary/', {}, null],
];

/** "*" in an expected value stands for the prepared session's id. */
const withSession = (value: unknown, sessionId: string): unknown =>
  JSON.parse(JSON.stringify(value).replaceAll('"*"', JSON.stringify(sessionId)));

describe('the attendance family against the stand-in', () => {
  it('covers all forty-one calls', () => {
    // Variants fold into one name: 'teacherAlerts, no term' and 'teacherAlerts, a term' both count
    // as 'teacherAlerts'.
    const calls = new Set(ROWS.map(([name]) => name.split(',')[0]));
    // The names are read from the prototype, where helpers marked private in TypeScript appear
    // too. The five internal helpers are therefore left out by name, and a new helper has to be
    // added to that list.
    const methods = Object.getOwnPropertyNames(EducationApi.prototype).filter(
      (m) => m !== 'constructor' && !['send', 'object', 'list', 'wrappedList', 'bytes'].includes(m),
    );
    expect(methods).toHaveLength(41);
    // A new API method without a row in the table fails here, and so does a row whose name matches
    // no method.
    expect([...calls].sort()).toEqual(methods.sort());
  });

  it.each(ROWS)(
    '%s sends what the server expects, once, with no headers of its own',
    async (_name, user, call, method, path, query, body) => {
      // Must come before `as(user)`, because it signs in the teacher and then the student; the
      // other way round, the call would go out as the student.
      const ctx = await prepare();
      const result = await call(as(user), ctx);
      const sent = apiLog();
      // One entry means that the call neither repeated itself nor sent a helper request first.
      expect(sent).toHaveLength(1);
      const [request] = sent;
      expect(request?.method).toBe(method);
      expect(request?.path).toBe(P + path(ctx));
      // For `records` the expected query is `{ session: '*' }`; the star becomes the id of the
      // session just opened before the two are compared.
      expect(request?.query).toEqual(withSession(query, ctx.sessionId));
      // Bodies in their stated key order.
      expect(JSON.stringify(request?.body ?? null)).toBe(JSON.stringify(withSession(body, ctx.sessionId)));
      // Organization and tenant come from the execution scope of the installed session; the rows
      // pass neither of them.
      expect(request?.headers['x-organization-id']).toBe('org-2');
      expect(request?.headers['x-tenant-id']).toBe('ten-2');
      // That scope names no facility, so no header may mention one. The pattern ignores case and
      // catches any header with the word in its name.
      expect(Object.keys(request?.headers ?? {}).filter((h) => /facility/i.test(h))).toEqual([]);
      // A DELETE resolves to undefined. Every other reply is an object, a list or a byte array,
      // and `typeof` gives 'object' for all three.
      if (method === 'DELETE') expect(result).toBeUndefined();
      else expect(result).toBeTypeOf('object');
    },
  );

  it('returns the served bytes of both workbooks', async () => {
    const ctx = await prepare();
    const api = as('teacher');
    // Both downloads finish while this list is being built, before the first turn of the loop.
    for (const [bytes, path] of [
      [await api.exportSessionExcel(ctx.sessionId), `/sessions/${ctx.sessionId}/export/`],
      [await api.exportCourseExcel('sec-1'), '/sections/sec-1/export/'],
    ] as const) {
      // Fetches the same path directly with the same token, past the API client, to have the raw
      // bytes for comparison.
      const served = new Uint8Array(
        await (
          await fetch(`${stand.server.url}${P}${path}`, { headers: { authorization: `Bearer ${stand.session.accessToken}` } })
        ).arrayBuffer(),
      );
      expect(bytes).toBeInstanceOf(Uint8Array);
      // Guards against a false match: if the server sent the same error text to both requests, the
      // two would be equal, but the text would not begin with these bytes.
      expect(Array.from(bytes.subarray(0, 4))).toEqual([0x50, 0x4b, 0x03, 0x04]);
      expect(bytes).toEqual(served);
    }
  });

  it('writes the nine keys of a new session in order, only the ones that hold', async () => {
    const api = as('teacher');
    // Every option is given a value that counts. The table's `openSession` row covers the opposite
    // case, where false flags and empty strings are left out of the body.
    await api.openSession('sec-1', ['qr'], {
      durationMinutes: 45,
      scheduleSlotId: 'slot-1',
      isMakeup: true,
      lectureType: 'PRACTICAL',
      roomId: 'room-101',
      roomLabel: 'H101 annex',
      newMakeupLecture: true,
    });
    // `Object.keys` gives text keys in the order in which the JSON held them, so this comparison
    // checks the order of writing as well as the names.
    expect(Object.keys(apiLog()[0]?.body as object)).toEqual([
      'section_id',
      'methods',
      'duration_minutes',
      'schedule_slot_id',
      'is_makeup',
      'lecture_type',
      'room_id',
      'room_label',
      'new_makeup_lecture',
    ]);
  });
});

describe('replies', () => {
  // The same payload is served in three wrappings below, and the caller must get the inner list
  // from each of them.
  const sections = { sections: [{ section_id: 's', label: 'L', allowed_methods: [] }] };

  it.each([
    ['wrapped', { success: true, data: sections }],
    ['bare', sections],
    ['wrapped by status', { status: 'SUCCESS', data: sections }],
  ])('a %s reply gives the same list', async (_label, body) => {
    stand.server.faults.add({ path: `${P}/teacher/sections/`, status: 200, body });
    expect(await as('teacher').teacherSections()).toEqual(sections.sections);
  });

  it('takes an object holding "data" without "success" or "status" whole', async () => {
    // Without 'success' or 'status' beside it, 'data' is an ordinary field. Unwrapping here would
    // return `{ x: 1 }` and lose the outer object.
    stand.server.faults.add({ path: `${P}/student/dashboard/`, status: 200, body: { data: { x: 1 } } });
    expect(await as('student').studentDashboard()).toEqual({ data: { x: 1 } });
  });

  it.each<[string, string, (a: EducationApi) => Promise<unknown>, unknown]>([
    ['a missing "sections" key', '/teacher/sections/', (a) => a.teacherSections(), { success: true, data: { other: [] } }],
    ['"results" that are not objects', '/sync/evidence/', (a) => a.syncEvidence([]), { results: [1, 2] }],
    ['an object for departmentSummary', '/department/summary/', (a) => a.departmentSummary(), { rows: [] }],
    ['a list where an object belongs', '/student/dashboard/', (a) => a.studentDashboard(), [{ a: 1 }]],
    ['null data', '/teacher/schedule/', (a) => a.teacherSchedule(), { success: true, data: null }],
  ])('%s is a format error with the status, never a network failure', async (_label, path, call, body) => {
    // The planted reply has status 200, so only its shape can make the call fail. It also replaces
    // the route's own answer, which is why the teacher can make the student's calls here.
    stand.server.faults.add({ path: P + path, status: 200, body });
    // Turns the rejection into a value. If the call wrongly succeeded, `error` would be its result
    // and the class check below would fail.
    const error = await call(as('teacher')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EducationFormatError);
    // Callers that handle API failures by that class must not catch a malformed reply along with
    // them.
    expect(error).not.toBeInstanceOf(NalvoApiException);
    // The status stays on the error, which shows that the server did answer.
    expect((error as EducationFormatError).statusCode).toBe(200);
  });

  it.each<[string, User, (a: EducationApi) => Promise<unknown>, string, number]>([
    ['a bundle for an unlinked account', 'newcomer', (a) => a.studentBundle(), 'NOT_A_STUDENT', 403],
    ["another instructor's section", 'teacher', (a) => a.sectionHistory('sec-3'), 'NOT_SECTION_INSTRUCTOR', 403],
    ['a second open session', 'teacher', (a) => a.openSession('sec-1', ['qr']), 'SESSION_ALREADY_OPEN', 409],
  ])('%s fails with the server code', async (_label, user, call, code, status) => {
    // The conflict row depends on this: 'sec-1' already has an open session, so opening a second
    // one gives 409.
    await prepare();
    const error = await call(as(user)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NalvoApiException);
    expect([(error as NalvoApiException).code, (error as NalvoApiException).statusCode]).toEqual([code, status]);
  });

  it('sends a POST once and retries a GET on a 503', async () => {
    const ctx = await prepare();
    const api = as('teacher');
    // The fault would also meet a repeated POST, but a repeat would show as a second entry in the
    // log. Sending a mark again after an unclear failure could apply it twice.
    stand.server.faults.add({ path: `${P}/records/manual/`, status: 503 });
    await expect(api.manualRecord(ctx.sessionId, 'stu-1', 'PRESENT', 'x')).rejects.toBeInstanceOf(NalvoApiException);
    expect(apiLog()).toHaveLength(1);
    // Clears the POST from the log so that the next count covers the GET alone.
    stand.server.requests.length = 0;
    // Only the first attempt fails, so the retry gets the real list and the log holds two
    // requests: the 503 and the success. The client here has its default settings, which allow the
    // retry.
    stand.server.faults.add({ path: `${P}/teacher/sections/`, status: 503, times: 1 });
    await api.teacherSections();
    expect(apiLog()).toHaveLength(2);
  });
});

describe('ids in paths', () => {
  // Blank ids would leave a path segment empty, and URL parsing removes '.' and '..' as steps
  // within the path, so each of them could lead to a different route.
  it.each(['', '.', '..', '  '])('refuses %j before anything is sent', async (id) => {
    const api = as('teacher');
    // Wrapped in functions so that each call starts inside its own check. The four cover reading,
    // deleting and posting.
    for (const call of [
      () => api.liveRoster(id),
      () => api.revokeDevice(id),
      () => api.sectionHistory(id),
      () => api.approveRoster(id, 'n'),
    ]) {
      // The refusal has to arrive as a rejected promise; an error thrown directly by the call
      // would end the test before `rejects` could see it.
      await expect(call()).rejects.toBeInstanceOf(RangeError);
    }
    expect(apiLog()).toEqual([]);
  });

  it('sends an id holding "/" or "?" as one encoded segment', async () => {
    const error = await as('teacher')
      .liveRoster('a/../b?c')
      .catch((e: unknown) => e);
    // The slash becomes %2F and the question mark %3F, while the dots stay as they are. Unencoded,
    // the id would step up a level and turn its end into a query.
    expect(apiLog()[0]?.path).toBe(`${P}/sessions/a%2F..%2Fb%3Fc/roster-live/`);
    // The server's own code shows that the request reached the roster route and that the whole id
    // was looked up as one session.
    expect((error as NalvoApiException).code).toBe('UNKNOWN_SESSION');
  });
});

describe("the stand-in's session kit", () => {
  it("gives a kit from which the device's generator makes the server's challenge, verified by the student's key", async () => {
    const teacher = as('teacher');
    const opened = await teacher.openSession('sec-1', ['qr', 'code']);
    const sessionId = String(opened.id);
    // The kit holds what a device needs to make challenges by itself: the seed, the session's
    // private key and the length of a step in seconds.
    const kit = await teacher.teacherBundle(sessionId);
    const challenge = await teacher.sessionChallenge(sessionId);
    // Built from the kit alone. The server's challenge is not passed in, so equal output means
    // that both sides derive it in the same way.
    const generator = new SessionChallengeGenerator({
      sessionId,
      stepSeconds: kit.step_s as number,
      codeEnabled: true,
      bleEnabled: false,
      nfcEnabled: false,
      gatewayService: null,
      seed: base64Decode(kit.seed as string),
      sessionKeySeed: base64Decode(kit.session_private_key as string),
    });
    const slot = challenge.slot as number;
    // Asks for the first millisecond of the server's slot: with a step of 15 seconds, slot 4 would
    // begin at 60000. Using the given slot and not the clock keeps the test right when a new slot
    // begins between the calls.
    const frame = await generator.at(slot * (kit.step_s as number) * 1000);
    expect([frame.qrText, frame.code, kit.step_s]).toEqual([challenge.qr, challenge.code, 15]);
    expect(challenge.expires_in_s).toBeGreaterThan(0);

    // From here the student is signed in, so the teacher's object is not used again in this test.
    const bundle = await as('student').studentBundle();
    // The state was reset before the test and one session opened since, so the first entry should
    // be that one; the id check confirms it.
    const live = StudentSessionInfo.fromJson((bundle.sessions as JsonObject[])[0] as JsonObject);
    expect(live.sessionId).toBe(sessionId);
    // Closes the circle: the public key comes from the student's bundle, the signed text from the
    // teacher's challenge. A failed verification would give undefined here and not match the slot.
    expect((await verifyQr(challenge.qr as string, live.sessionPublicKey))?.slot).toBe(slot);
  });

  it('keeps one state across calls: a mark shows in the roster and the records, a closed session leaves the bundle', async () => {
    const teacher = as('teacher');
    const sessionId = String((await teacher.openSession('sec-1', ['qr'])).id);
    expect(await teacher.manualRecord(sessionId, 'stu-5', 'PRESENT', 'Direct instructor roll-call')).toMatchObject({ applied: true });
    // The second item names a student who does not exist, to show that one refused mark does not
    // stop the others.
    const bulk = await teacher.manualRecordBulk([
      { sessionId, studentId: 'stu-6', status: 'EXCUSED', justification: 'Note' },
      { sessionId, studentId: 'nobody', status: 'PRESENT', justification: 'x' },
    ]);
    // Results come back in the order of the items, which is how a caller can tell which mark was
    // refused.
    expect(bulk.map((r) => r.applied)).toEqual([true, false]);
    const roster = LiveSessionRoster.fromJson(await teacher.liveRoster(sessionId));
    // One present is 'stu-5' from the single call and one excused is 'stu-6' from the batch; the
    // refused item changes no figure. The window is still the first, as the session was not
    // extended.
    expect([roster.enrolled, roster.present, roster.excused, roster.windowNumber]).toEqual([25, 1, 1, 1]);
    // Two records for three marks sent: the refused one leaves no trace.
    expect((await teacher.records(sessionId)).map((r) => r.status)).toEqual(['PRESENT', 'EXCUSED']);
    // `fromJson` is passed on without its class, so it must not rely on `this`.
    const sections = (await teacher.teacherSections()).map(TeacherSection.fromJson);
    // 'sec-3' is missing because it is another instructor's, as the error table above also shows.
    // Only the section opened in this test carries a session id.
    expect(sections.map((s) => [s.sectionId, s.scheduleSlots.length > 0, s.openSessionId])).toEqual([
      ['sec-1', true, sessionId],
      ['sec-2', false, null],
      ['sec-4', false, null],
      ['sec-5', true, null],
    ]);
    // The seed's lecture of today falls on the clock's day only on a working day: the weekend (Thursday, Friday) holds none.
    const workingDay = ![4, 5].includes(new Date().getDay());
    // On a Monday `getDay` gives 1, so a slot of today is expected; on a Friday it gives 5 and
    // none may be. Both outcomes are checked, so the test does not depend on the day it runs.
    expect(sections[0]?.scheduleSlots.some((slot) => slot.isToday)).toBe(workingDay);
    // Closed while the teacher is still signed in; the next line changes the user and reads the
    // bundle as the student, who should no longer see the session.
    await teacher.closeSession(sessionId);
    expect((await as('student').studentBundle()).sessions).toEqual([]);
  });
});
