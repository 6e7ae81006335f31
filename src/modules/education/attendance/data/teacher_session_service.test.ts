/*
 * Runs TeacherSessionService through the real API client against a development server started for
 * the run, with a fake signed-in session and a secret store whose reads and writes can be made to
 * fail. Each test starts from reset server state, an empty store and a new service, while the
 * server and the `now` variable are shared by the whole run. Faults added by path stand for lost
 * connections, refusals, delays and fixed replies, so they must be in place before the call they
 * affect. Results are then judged from the return value, the server's request log and the raw text
 * left in the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../../../platform/network/platform_api_config';
import { FlakySecureStore } from '../attendance.test_support';
import { EducationSecretKeys } from '../crypto/education_secret_keys';
import { PlatformSecretStore } from '../crypto/secret_store';
import { verifyQr } from '../crypto/session_challenge';
import { LiveRosterStudent } from '../domain/teacher_attendance_models';
import { EducationApi, EducationFormatError } from '../infrastructure/education_api';
import { IoGatewayProber } from '../methods/wifi_local_method';
import { TeacherSessionService } from './teacher_session_service';

let server: DevServer;
let session: FakeSession;
/**
 * Faults are registered under this prefix, and `calls()` strips it again, so expected calls are
 * written without it.
 */
const P = '/api/v1/education/attendance';

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  // The address is known only once the server has started, so it is set here, before any test
  // builds a client.
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());

let secure: FlakySecureStore;
let service: TeacherSessionService;
/**
 * The service reads this variable through a closure at each call, so assigning it moves the
 * service's clock. It is not reset between tests: a test that moves it moves it for the later ones
 * too.
 */
let now = new Date('2026-03-02T10:00:00Z');

beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  // Emptying the array in place keeps the one the server appends to; a new array would have to be
  // handed to it.
  server.requests.length = 0;
  session = new FakeSession().install();
  session.executionScope = { organizationId: 'org-2', tenantId: 'ten-2' };
  // Issued after the reset, so the token belongs to the state this test runs on.
  session.accessToken = issueTokens(server.state, 'u-teacher').access_token;
  secure = new FlakySecureStore();
  // Without retries one service call is one request, so a fault with `times: 1` is not hidden by a
  // second attempt and the request log can be compared exactly. The 400 ms limits turn a latency
  // of 1500 ms into a time-out, while one of 200 ms still succeeds.
  const config = new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: 400, sendTimeoutMs: 400, receiveTimeoutMs: 400 });
  service = new TeacherSessionService(
    new EducationApi(new PlatformApiClient({ config })),
    new PlatformSecretStore(secure),
    new IoGatewayProber(5000),
    () => now,
  );
});

/**
 * For a kit fetch of session `abc` this gives `GET /sessions/abc/teacher-bundle/`. Requests
 * outside the attendance prefix are left out.
 */
const calls = () => server.requests.filter((r) => r.path.startsWith(P)).map((r) => `${r.method} ${r.path.slice(P.length)}`);
/**
 * Without a `times` limit the connection stays lost until `server.faults.clear()`.
 */
const offline = (path = `${P}/*`) => server.faults.add({ path, drop: true });
/**
 * The stored text itself rather than the parsed marks, so that a comparison also notices a
 * rewrite.
 */
const queueText = () => secure.values.get(EducationSecretKeys.teacherManualQueue);

async function openSession(section = 'sec-1', methods = ['qr', 'code']): Promise<string> {
  const id = await service.open(section, methods, null, null);
  // Drops the opening call, so that `calls()` shows just what the test does next.
  server.requests.length = 0;
  return id;
}

/**
 * The default ABSENT makes the student a target of `markAllPresent`, which skips only rows whose
 * status is exactly PRESENT.
 */
function student(id: string, status = 'ABSENT', methods: string[] = []): LiveRosterStudent {
  return LiveRosterStudent.fromJson({ student_id: id, student_number: `N-${id}`, full_name: `Name ${id}`, status, methods });
}

// This decision separates queueing from failing: a network failure sends a mark or a channel
// change to the device's store, any other error goes to the caller. Status 0 is enough whatever
// the code, as in the first row, and a listed code is enough whatever the status, as in the second
// with 503.
describe('what counts as a network failure', () => {
  it.each([
    ['no response', new NalvoApiException(new ApiError('API_ERROR', 'x', 0)), true],
    ['NETWORK_ERROR', new NalvoApiException(new ApiError('NETWORK_ERROR', 'x', 503)), true],
    ['CONNECTION_FAILED', new NalvoApiException(new ApiError('CONNECTION_FAILED', 'x', 0)), true],
    ['TIMEOUT_ERROR', new NalvoApiException(new ApiError('TIMEOUT_ERROR', 'x', 408)), true],
    ['a server refusal', new NalvoApiException(new ApiError('NOT_SECTION_INSTRUCTOR', 'x', 403)), false],
    ['an unreadable reply', new EducationFormatError('bad', 200), false],
    ['any other error', new TypeError('x'), false],
  ])('%s → %s', (_name, error, network) => expect(service._isNetworkFailure(error)).toBe(network));
});

describe('the session kit', () => {
  it('preferring offline with a stored kit makes no call; without one it fetches once, and fails offline', async () => {
    const id = await openSession();
    // The first call fetches the kit and stores it, which is what lets the next one do without the
    // server.
    await service.generator(id);
    server.requests.length = 0;
    const frame = await (await service.generator(id, { preferOffline: true })).at(now);
    expect(calls()).toEqual([]);
    const kit = JSON.parse(secure.values.get(EducationSecretKeys.teacherKit(id)) ?? '{}');
    // The frame is signed with the private key in the stored kit, so checking it with the public
    // key of that same kit proves that the stored copy was used whole.
    expect(await verifyQr(frame.qrText, new Uint8Array(Buffer.from(kit.session_public_key, 'base64')))).not.toBeNull();

    secure.values.clear();
    await service.generator(id, { preferOffline: true });
    expect(calls()).toEqual([`GET /sessions/${id}/teacher-bundle/`]);
    secure.values.clear();
    offline();
    // With neither a copy nor a connection, the error of the fallback fetch is not caught and
    // reaches the caller.
    await expect(service.generator(id, { preferOffline: true })).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('a kit that cannot be stored still gives frames; its "methods" set the switches', async () => {
    const id = await openSession();
    // A failed write of a freshly fetched kit is swallowed and the kit is used as it came. The
    // store is still read for the gateway, so the failing read must not stop the generator either.
    secure.failing.add('write');
    secure.failing.add('read');
    const generator = await service.generator(id);
    expect((await generator.at(now)).code).toMatch(/^\d{6}$/);
    expect([generator.codeEnabled, generator.bleEnabled, generator.nfcEnabled]).toEqual([true, false, false]);
  });

  it('a malformed stored kit fails the call', async () => {
    // The step and the methods are valid because they are checked before the seed; otherwise the
    // error would name another key.
    secure.values.set(EducationSecretKeys.teacherKit('s-x'), JSON.stringify({ step_s: 15, methods: ['qr'], seed: 7 }));
    await expect(service.generator('s-x', { preferOffline: true })).rejects.toThrow(/seed/);
  });

  it('a server challenge without a lifetime expires 15 seconds from now', async () => {
    // A fractional slot is cut, not rounded, so 12.9 becomes 12, and a null code stays null. The
    // fault answers once, leaving the second call to the reply added below.
    server.faults.add({ path: `${P}/sessions/s-1/challenge/`, status: 200, body: { slot: 12.9, qr: 'q.s', code: null }, times: 1 });
    // The time is floored to whole seconds before the lifetime is added: 10:00:00.700 becomes
    // 10:00:00, and 15 seconds more give 10:00:15.
    now = new Date('2026-03-02T10:00:00.700Z');
    const frame = await service.serverChallenge('s-1', now);
    expect([frame.slot, frame.qrText, frame.code, frame.expiry]).toEqual([12, 'q.s', null, Date.parse('2026-03-02T10:00:15Z') / 1000]);
    server.faults.add({ path: `${P}/sessions/s-1/challenge/`, status: 200, body: { slot: 1, code: '123456' } });
    await expect(service.serverChallenge('s-1', now)).rejects.toThrow(/qr/);
  });
});

describe('sessions and channels', () => {
  it('updateMethods offline returns the request, rewrites the kit and remembers the change until a flush sends it', async () => {
    const id = await openSession('sec-1', ['qr', 'code', 'ble']);
    // The kit must be stored first: the channel list is rewritten inside the kit, and without one
    // `cachedSessionMethods` gives an empty list.
    await service.generator(id);
    offline();
    expect(await service.updateMethods(id, ['qr'])).toEqual(['qr']);
    expect(await service.cachedSessionMethods(id)).toEqual(['qr']);
    expect(await service.unsentMethods(id)).toEqual(['qr']);
    server.faults.clear();
    server.requests.length = 0;
    // No marks are queued, yet the flush still resends the remembered channel change, so the
    // methods call is the only request.
    await service.flushManualQueue();
    expect(calls()).toEqual([`POST /sessions/${id}/methods/`]);
    expect(await service.unsentMethods(id)).toBeNull();
  });

  it('updateMethods online returns the server list; a refusal stores nothing', async () => {
    const id = await openSession();
    await service.generator(id);
    // The reply differs from the request on purpose: the server's list wins over the one asked
    // for, both in the result and in the stored kit.
    server.faults.add({ path: `${P}/sessions/${id}/methods/`, status: 200, body: { methods: ['code', 'qr'] }, times: 1 });
    expect(await service.updateMethods(id, ['qr'])).toEqual(['code', 'qr']);
    expect(await service.cachedSessionMethods(id)).toEqual(['code', 'qr']);
    // The fault is used up, so the server itself decides here. The refusal is rethrown before the
    // kit is rewritten, which leaves the earlier list in place.
    await expect(service.updateMethods(id, ['wifi_local'])).rejects.toMatchObject({ code: 'METHOD_NOT_ALLOWED' });
    expect(await service.cachedSessionMethods(id)).toEqual(['code', 'qr']);
  });

  it('close offline keeps kit and roster; online it removes both and keeps the queue', async () => {
    const id = await openSession();
    // The sections are read after the opening, so this one carries its open session's id and
    // `prepareOfflineSession` reuses it instead of opening another.
    const [section] = (await service.sections()).filter((s) => s.sectionId === 'sec-1');
    if (section === undefined) throw new Error('no section sec-1');
    expect(await service.prepareOfflineSession(section, ['qr'], null, null)).toBe(id);
    await service.markStudent(id, student('stu-1'), 'PRESENT', true, 'CS201-A');
    offline();
    // The flush inside `close` swallows its own failure, but the closing call does not. It throws
    // before the two deletes, so the instructor can go on working offline with the kit and the
    // roster.
    await expect(service.close(id)).rejects.toBeInstanceOf(NalvoApiException);
    expect(secure.values.has(EducationSecretKeys.teacherKit(id))).toBe(true);
    expect(secure.values.has(EducationSecretKeys.teacherRoster(id))).toBe(true);
    server.faults.clear();
    await service.close(id);
    expect([...secure.values.keys()].filter((k) => k.includes(id))).toEqual([]);
    // `close` flushes before it closes, so the mark made offline reaches the server while the
    // session is still open.
    expect(await service.pendingManualMarks()).toEqual([]);
    // The handler turns the rejection into its code; an extension that succeeded would give a date
    // and fail the comparison.
    expect(await service.extend(id).catch((e) => e.code)).toBe('SESSION_CLOSED');
  });
});

describe('the live roster', () => {
  it('lays a queued mark over the server rows and recounts; without marks the counts are the server’s own', async () => {
    const id = await openSession();
    const online = await service.liveRoster(id);
    expect(online?.fromCache).toBe(false);
    const summary = [online?.enrolled, online?.present];
    server.faults.add({
      path: `${P}/sessions/${id}/roster-live/`,
      status: 200,
      body: { summary: { enrolled: 99, present: 7 }, students: [] },
    });
    // With no queued marks the summary passes through untouched. A recount over the empty student
    // list would give 0 and 0 instead of 99 and 7.
    expect([(await service.liveRoster(id))?.enrolled, (await service.liveRoster(id))?.present]).toEqual([99, 7]);
    server.faults.clear();
    // The made-up reply was also stored as the offline copy, so a real read has to replace it
    // before the connection goes.
    await service.liveRoster(id);

    await service.markStudent(id, student('stu-2'), 'PRESENT', true, 'CS201-A');
    offline();
    const cached = await service.liveRoster(id);
    const row = cached?.students.find((s) => s.studentId === 'stu-2');
    expect([cached?.fromCache, row?.status, row?.methods, row?.queuedOffline]).toEqual([true, 'PRESENT', ['manual'], true]);
    // Once a mark is laid over the rows, the counts come from the rows: the same number enrolled,
    // and one more present for stu-2.
    expect([cached?.enrolled, cached?.present]).toEqual([summary[0], (summary[1] ?? 0) + 1]);
    expect(cached?.students.map((s) => s.studentId)).toEqual(online?.students.map((s) => s.studentId));
  });

  it('offline with nothing ever stored gives null; the tally is null on any failure', async () => {
    offline();
    expect(await service.liveRoster('s-none')).toBeNull();
    // The tally has no stored copy to fall back on, and null keeps a failure apart from an empty
    // map, which means no records.
    expect(await service.tally('s-none')).toBeNull();
  });
});

describe('manual marks', () => {
  it('sends the default reason for a blank one and reports what the server did', async () => {
    const id = await openSession();
    // The blank text trims to nothing, so the default reason is sent in its place.
    expect(await service.markStudent(id, student('stu-3'), 'EXCUSED', false, 'L', { justification: '   ' })).toEqual({
      applied: true,
      synced: true,
    });
    expect(server.requests.at(-1)?.body).toMatchObject({ justification: 'Direct instructor roll-call', status: 'EXCUSED' });
    expect(Object.fromEntries((await service.tally(id)) ?? [])).toEqual({ EXCUSED: 1 });
  });

  it('a refusal with a code reaches the caller and queues nothing; a time-out queues', async () => {
    const id = await openSession();
    server.faults.add({ path: `${P}/records/manual/`, status: 403, body: { error: { code: 'NOT_SECTION_INSTRUCTOR' } }, times: 1 });
    await expect(service.markStudent(id, student('stu-1'), 'PRESENT', false, 'L')).rejects.toMatchObject({
      code: 'NOT_SECTION_INSTRUCTOR',
    });
    expect(await service.pendingManualMarks()).toEqual([]);
    // The delay is longer than the client's 400 ms limit, so the call ends as a network failure
    // and the mark goes to the queue. `applied` stays true because only an answer from the server
    // can make it false.
    server.faults.add({ path: `${P}/records/manual/`, latencyMs: 1500, times: 1 });
    expect(await service.markStudent(id, student('stu-1'), 'PRESENT', false, 'L')).toEqual({ applied: true, synced: false });
    expect((await service.pendingManualMarks({ sessionId: id })).map((m) => m.studentId)).toEqual(['stu-1']);
  });

  it('re-marking a queued student replaces the entry in its place', async () => {
    await service.markStudent('s-a', student('stu-1'), 'PRESENT', true, 'L');
    await service.markStudent('s-a', student('stu-2'), 'PRESENT', true, 'L');
    // Marks are keyed by session and student, and setting an existing key in a Map keeps its
    // position, so stu-1 stays first with its new status and its trimmed reason.
    await service.markStudent('s-a', student('stu-1'), 'EXCUSED', true, 'L', { justification: '  late bus ' });
    expect((await service.pendingManualMarks()).map((m) => [m.studentId, m.status, m.justification])).toEqual([
      ['stu-1', 'EXCUSED', 'late bus'],
      ['stu-2', 'PRESENT', 'Direct instructor roll-call'],
    ]);
  });

  it('all present: nobody left means no call; offline queues every target with one shared time', async () => {
    // The empty target list is settled before any call, and counts as synced because nothing is
    // waiting.
    expect(await service.markAllPresent('s-a', [student('a', 'PRESENT')], false, 'L')).toEqual({ count: 0, synced: true });
    expect(calls()).toEqual([]);
    // The status comparison is exact, so the lowercase `present` of c still makes it a target;
    // only a is skipped, which leaves 2.
    const outcome = await service.markAllPresent('s-a', [student('a', 'PRESENT'), student('b'), student('c', 'present')], true, 'L');
    expect(outcome).toEqual({ count: 2, synced: false });
    const queued = await service.pendingManualMarks();
    expect(queued.map((m) => m.studentId)).toEqual(['b', 'c']);
    expect(new Set(queued.map((m) => m.queuedAt.getTime())).size).toBe(1);
  });
});

describe('flushing the queue', () => {
  it('a session without entries sends nothing and gives the others’ count; a failed call leaves the text as it was', async () => {
    await service.markStudent('s-a', student('stu-1'), 'PRESENT', true, 'L');
    await service.markStudent('s-b', student('stu-2'), 'PRESENT', true, 'L');
    // The result counts the marks left for all sessions, not for the one asked about.
    expect(await service.flushManualQueue({ sessionId: 's-none' })).toBe(2);
    expect(calls()).toEqual([]);
    const before = queueText();
    server.faults.add({ path: `${P}/records/manual-bulk/`, status: 500 });
    expect(await service.flushManualQueue()).toBe(2);
    // A failed call returns before the queue is written, so the text is identical and the next
    // flush sends the same marks.
    expect(queueText()).toBe(before);
  });

  it('sends only the session’s entries; refused ones move to the refused list and are never resent', async () => {
    const id = await openSession();
    await service.markStudent(id, student('stu-1'), 'PRESENT', true, 'L');
    // The server refuses this student within a reply that succeeds as a whole, so one batch holds
    // both an applied and a refused mark.
    await service.markStudent(id, student('stranger'), 'PRESENT', true, 'L');
    await service.markStudent('s-other', student('stu-9'), 'PRESENT', true, 'L');
    expect(await service.flushManualQueue({ sessionId: id })).toBe(1);
    expect((await service.pendingManualMarks()).map((m) => m.sessionId)).toEqual(['s-other']);
    expect((await service.refusedManualMarks(id)).map((r) => [r.mark.studentId, r.code])).toEqual([['stranger', 'NOT_ENROLLED']]);
    server.requests.length = 0;
    await service.flushManualQueue({ sessionId: id });
    // A flush builds its batch from the queue alone and never from the refused list, so nothing of
    // this session is left to send.
    expect(calls()).toEqual([]);
  });

  it('an entry the reply does not answer stays queued; a reply without results takes the batch', async () => {
    await service.markStudent('s-a', student('stu-1'), 'PRESENT', true, 'L');
    await service.markStudent('s-a', student('stu-2'), 'PRESENT', true, 'L');
    // The reply names stu-1 only. An unanswered mark may not have been applied, so stu-2 stays
    // queued and 1 is returned.
    server.faults.add({
      path: `${P}/records/manual-bulk/`,
      status: 200,
      body: { results: [{ session_id: 's-a', student_id: 'stu-1', applied: true }] },
      times: 1,
    });
    expect(await service.flushManualQueue()).toBe(1);
    // When `results` is not a list, the call's success stands for every mark it carried, so stu-2
    // leaves the queue.
    server.faults.add({ path: `${P}/records/manual-bulk/`, status: 200, body: { ok: true }, times: 1 });
    expect(await service.flushManualQueue()).toBe(0);
  });

  it('a mark queued while a flush waits is kept and sent once by the next flush', async () => {
    const id = await openSession();
    await service.markStudent(id, student('stu-1'), 'PRESENT', true, 'L');
    // Long enough to queue marks while the reply is out, yet below the 400 ms limit, so the flush
    // still succeeds.
    server.faults.add({ path: `${P}/records/manual-bulk/`, latencyMs: 200, times: 1 });
    const held = service.flushManualQueue();
    // Gives the flush time to read the queue and send its batch, so the marks below come after
    // that snapshot.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await service.markStudent(id, student('stu-2'), 'PRESENT', true, 'L');
    await service.markStudent(id, student('stu-1'), 'EXCUSED', true, 'L');
    // Two stay: stu-2 was not in the batch, and stu-1 now reads EXCUSED, which no longer matches
    // the PRESENT that was sent, so the answer does not take it off.
    expect(await held).toBe(2);
    expect(await service.flushManualQueue()).toBe(0);
    const sent = server.requests
      .filter((r) => r.path.endsWith('/manual-bulk/'))
      .map((r) => (r.body as { items: { student_id: string; status: string }[] }).items);
    // The re-marked stu-1 leads the second batch because it kept its place in the queue when stu-2
    // was added.
    expect(sent.map((items) => items.map((i) => `${i.student_id}:${i.status}`))).toEqual([
      ['stu-1:PRESENT'],
      ['stu-1:EXCUSED', 'stu-2:PRESENT'],
    ]);
  });
});

describe('NFC copies', () => {
  it('sends the stored copies and keeps those the server did not accept; a failure keeps them all', async () => {
    const copy = (id: string) => ({ exchange_id: id, event_uuid: `e-${id}`, event_hash: 'h', countersig: 's' });
    const id = await openSession();
    const key = EducationSecretKeys.teacherNfc(id);
    expect(await service.flushNfcCopies(id)).toBe(0);
    secure.values.set(key, JSON.stringify([copy('x1'), copy('x2')]));
    server.faults.add({ path: `${P}/sessions/${id}/nfc-copies/`, status: 500, times: 1 });
    expect(await service.flushNfcCopies(id)).toBe(2);
    // A copy counts as accepted when a result names its exchange id. The empty result names none
    // and is ignored, so x2 goes and x1 stays.
    server.faults.add({ path: `${P}/sessions/${id}/nfc-copies/`, status: 200, body: { results: [{ exchange_id: 'x2' }, {}] }, times: 1 });
    expect(await service.flushNfcCopies(id)).toBe(1);
    expect(JSON.parse(secure.values.get(key) ?? '[]').map((c: { exchange_id: string }) => c.exchange_id)).toEqual(['x1']);
    // The fault is used up, so the server's own reply has to name x1 for the count to reach 0.
    expect(await service.flushNfcCopies(id)).toBe(0);
  });
});

describe('the instructor’s lists', () => {
  it('sections, alerts and schedule fall back to their copies, and without copies to an error, nothing and null', async () => {
    offline();
    // Without a copy the sections rethrow the server call's error, whereas the alerts and the
    // schedule settle for an empty list and null.
    await expect(service.sections()).rejects.toBeInstanceOf(NalvoApiException);
    expect(await service.alerts(null)).toEqual([]);
    expect(await service.mySchedule()).toBeNull();
    server.faults.clear();
    const sections = await service.sections();
    // Each term has its own stored copy, and no term is kept under `all`, so one list cannot
    // overwrite another.
    await service.alerts('T1');
    await service.alerts(null);
    expect(await service.mySchedule()).not.toBeNull();
    expect([...secure.values.keys()].filter((k) => k.startsWith('education.teacher.alerts.'))).toEqual([
      'education.teacher.alerts.T1.all',
      'education.teacher.alerts.all.all',
    ]);
    offline();
    expect((await service.sections()).map((s) => s.sectionId)).toEqual(sections.map((s) => s.sectionId));
    expect(await service.mySchedule()).not.toBeNull();
  });

  it('history, past-session corrections, extension and exports go straight to the server', async () => {
    const id = await openSession();
    expect(await service.extend(id)).toBeInstanceOf(Date);
    // A correction to a past session has no offline queue: it is either answered by the server or
    // fails.
    expect(await service.markSessionRecord(id, 'stu-2', 'EXCUSED')).toBe(true);
    const history = await service.courseHistory('sec-1', { studentId: 'stu-2' });
    expect(history.students.map((s) => s.studentId)).toEqual(['stu-2']);
    // Only the first two bytes are compared, so the test does not depend on the rest of the
    // workbook.
    expect((await service.exportSessionExcel(id)).subarray(0, 2)).toEqual(new Uint8Array([0x50, 0x4b]));
    expect((await service.exportCourseExcel('sec-1')).length).toBeGreaterThan(0);
    // The history keeps no copy on the device, so the refusal reaches the caller as it is.
    await expect(service.courseHistory('sec-3')).rejects.toMatchObject({ code: 'NOT_SECTION_INSTRUCTOR' });
  });
});
