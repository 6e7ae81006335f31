/*
 * Runs the student's device registration, check-in and evidence upload end to end against a
 * development server in the same process. A check-in test opens a lecture as the teacher and takes
 * the seeds from the teacher's bundle, so it can make QR texts and codes for any moment itself. It
 * then freezes the server's clock, acts through a StudentRuntime with in-memory stores, and checks
 * the device's log or the server's answers. The server, its state and the installed session are
 * shared between tests, so beforeEach resets them and the tests have to run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { live } from '../../../../../devserver/routes/education_attendance';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../../../platform/network/platform_api_config';
import { FlakySecureStore, MemoryBlobStore, NodeDeviceKeys } from '../attendance.test_support';
import { base64Decode, base64Encode } from '../crypto/attendance_bytes';
import { type CanonicalMap, canonicalJsonBytes } from '../crypto/canonical_json';
import { EducationSecretKeys } from '../crypto/education_secret_keys';
import { PlatformSecretStore } from '../crypto/secret_store';
import { slotFor, slotNonce } from '../crypto/session_challenge';
import { SessionChallengeGenerator } from '../crypto/session_generator';
import { displayStateOf } from '../domain/evidence_display';
import { EducationApi } from '../infrastructure/education_api';
import { GatewayClient, IoGatewayTransport } from '../methods/wifi_local_method';
import { nodePinnedExchange, startTestGateway, type TestGateway } from '../methods/wifi_local_method.test_support';
import { AttendanceClientError } from './attendance_client_error';
import { EvidenceEnvelope, eventHashOf } from './evidence_envelope';
import { EvidenceStore } from './evidence_store';
import { StudentRuntime } from './student_runtime';

const P = '/api/v1/education/attendance';
/**
 * Has to equal the step the server gives its sessions: openLecture finds the slot with the
 * bundle's `step_s` but turns it back into milliseconds with this constant. With two different
 * steps, `now` would fall outside `slot`.
 */
const STEP_MS = 15_000;

let server: DevServer;
let session: FakeSession;

// The server listens on an address known only after the start, so the API origin is set here,
// before a test sends its first request.
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());

/**
 * Without retries a dropped request fails after a single attempt and a call shows up once in the
 * request list, which the tests that compare that list depend on. The 400 ms limits keep the
 * offline cases short.
 */
const config = new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: 400, sendTimeoutMs: 400, receiveTimeoutMs: 400 });
const api = () => new EducationApi(new PlatformApiClient({ config }));
/**
 * Issued from the server's current state, which is why beforeEach asks for the student's token
 * after the reset and not before it.
 */
const token = (user: string) => issueTokens(server.state, user).access_token;

/** Runs `action` with another user's session, then returns to the student's. */
async function as<T>(user: string, action: () => Promise<T>): Promise<T> {
  // The session is shared, so while `action` is pending other requests would go out as this user
  // too; await the call before doing anything as the student. The finally block puts the old token
  // back even when the action is refused.
  const before = session.accessToken;
  session.accessToken = token(user);
  try {
    return await action();
  } finally {
    session.accessToken = before;
  }
}

/**
 * Requests after this call see a clock that stands still at `atMs`, so slot and end-of-session
 * checks don't depend on how long the test takes.
 */
const freezeServer = (atMs: number) => {
  server.state.set('devserver_clock', { at_ms: atMs });
};
/**
 * Shortens the calls to entries such as 'POST /devices/' and leaves out requests outside the
 * attendance API, so an expectation can compare the whole sequence.
 */
const log = () => server.requests.filter((r) => r.path.startsWith(P)).map((r) => `${r.method} ${r.path.slice(P.length)}`);

/**
 * The stores are handed out beside the runtime so that a test can look into them, make them
 * misbehave, or give them to a second runtime.
 */
interface Student {
  runtime: StudentRuntime;
  keys: NodeDeviceKeys;
  secure: FlakySecureStore;
  blobs: MemoryBlobStore;
}

/** One installation of the student app; passing the stores of another is a restart of that one. */
function student(clock: () => Date, stores: Partial<Omit<Student, 'runtime'>> = {}): Student {
  // A store that isn't passed is created empty. Passing just `keys` therefore gives a new
  // installation that holds an existing device key, while passing all three gives the same
  // installation after a restart.
  const keys = stores.keys ?? new NodeDeviceKeys();
  const secure = stores.secure ?? new FlakySecureStore();
  const blobs = stores.blobs ?? new MemoryBlobStore();
  const secrets = new PlatformSecretStore(secure);
  // The evidence store and the runtime get the same secret store. The gateway client is replaced
  // by one that waits 1000 ms and exchanges through Node, in place of the service's default with
  // its six-second limit.
  const runtime = new StudentRuntime(api(), new EvidenceStore(blobs, secrets), keys, secrets, {
    platform: 'WEB',
    clock,
    gateway: new GatewayClient(new IoGatewayTransport(1000, nodePinnedExchange)),
  });
  return { runtime, keys, secure, blobs };
}

/**
 * Times are in epoch milliseconds, while `slot` counts steps of STEP_MS.
 */
interface Lecture {
  id: string;
  kit: SessionChallengeGenerator;
  /** The middle of the slot the session opened in: the stand-in's frozen "now". */
  now: number;
  slot: number;
  endsAt: number;
}

/**
 * Runs as the teacher because the bundle with the session's seeds is requested through the
 * teacher's API. `gatewayService` ends up in the QR text, but it does not add 'wifi_local' to the
 * session's methods; a scan needs both before it turns to the gateway.
 */
async function openLecture(section = 'sec-1', methods = ['qr', 'code'], gatewayService: string | null = null): Promise<Lecture> {
  return as('u-teacher', async () => {
    const teacher = api();
    const opened = await teacher.openSession(section, methods);
    const id = String(opened.id);
    const bundle = await teacher.teacherBundle(id);
    // Built from the same seeds the server holds, so its QR texts verify against the public key in
    // the student's bundle and its codes match what the server expects.
    const kit = new SessionChallengeGenerator({
      sessionId: id,
      stepSeconds: Number(bundle.step_s),
      codeEnabled: true,
      bleEnabled: false,
      nfcEnabled: false,
      gatewayService,
      seed: base64Decode(String(bundle.seed)),
      sessionKeySeed: base64Decode(String(bundle.session_private_key)),
    });
    // The start time is read straight from the server's state, so the slot follows from the
    // server's own record and not from this process's clock at some later point.
    const held = live(server.state).sessions.find((s) => s.id === id);
    const slot = slotFor(Date.parse(String(held?.starts_at)), Number(bundle.step_s));
    // Half a step is added so that `now` lies 7.5 s from both slot borders. For slot 100 that is
    // 100 * 15000 + 7500 = 1507500, and moving it by whole steps lands in the middle of a
    // neighbouring slot.
    return { id, kit, slot, now: slot * STEP_MS + STEP_MS / 2, endsAt: Date.parse(String(bundle.ends_at)) };
  });
}

/**
 * A delta of -2 asks the generator for the moment 30 s before `now`, which gives a correctly
 * signed QR of an older slot. The frozen server clock plays no part in it.
 */
const qrAt = async (lecture: Lecture, slotDelta: number) => (await lecture.kit.at(lecture.now + slotDelta * STEP_MS)).qrText;
const codeAt = async (lecture: Lecture) => (await lecture.kit.at(lecture.now)).code as string;
/**
 * Turns the outcome into a value to compare: 'ok', the code of a refusal made on the device, or
 * the error object itself. A server or network error thus stays visible and isn't mistaken for a
 * local refusal.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: unknown) => (error instanceof AttendanceClientError ? error.code : error),
  );

// The order matters: the state is reset first and the student's token is issued from the fresh
// state last. Setting `length` to 0 empties the request list in place, so the array the server
// appends to stays the same one.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
  session = new FakeSession().install();
  session.executionScope = { organizationId: 'org-2', tenantId: 'ten-2' };
  session.accessToken = token('u-student');
});

describe('device registration against the stand-in', () => {
  it('posts the challenge, then the signed proof in the body’s order, and keeps the answer’s id only then', async () => {
    const device = student(() => new Date());
    device.keys.hardwareBacked = false;
    device.keys.integrity = { strong_box: true, verified_boot: false };
    const registered = await device.runtime.devices.register();
    // Comparing the whole list also shows that registration makes no further attendance request,
    // such as fetching the bundle.
    expect(log()).toEqual(['POST /devices/challenge/', 'POST /devices/']);
    const posted = server.requests.at(-1)?.body as JsonObject;
    // Object.keys follows insertion order, which JSON parsing keeps for such names, so this checks
    // the order in which the client wrote the fields and not merely their presence.
    expect(Object.keys(posted)).toEqual(['public_key', 'platform', 'installation_id', 'attestation', 'proof_signature', 'challenge']);
    expect(posted.platform).toBe('WEB');
    expect(posted.installation_id).toMatch(/^[0-9a-f]{32}$/);
    expect(posted.attestation).toEqual({ strong_box: true, verified_boot: false, hardware_backed: false });
    expect((await device.runtime.devices.current())?.id).toBe(registered.id);
    const [listed] = await device.runtime.devices.listDevices();
    expect([listed?.id, listed?.platform, listed?.integrityFlags]).toEqual([
      registered.id,
      'WEB',
      ['NOT_VERIFIED_BOOT', 'NOT_HARDWARE_BACKED'],
    ]);

    // Registering again gives a new device id on the server, while the installation id and the
    // public key are reused from the device's stores.
    const again = await device.runtime.devices.register();
    const bodies = server.requests.filter((r) => r.method === 'POST' && r.path === `${P}/devices/`).map((r) => r.body as JsonObject);
    expect(again.id).not.toBe(registered.id);
    expect([bodies[1]?.installation_id, bodies[1]?.public_key]).toEqual([bodies[0]?.installation_id, bodies[0]?.public_key]);
  });

  it('refuses a proof signed by another key, a reused challenge, a fourth device and a key of another student', async () => {
    // Counterpart of failureOf for refusals by the server: it yields the code of the API error, or
    // 'accepted'.
    const refusal = (promise: Promise<unknown>) =>
      promise.then(
        () => 'accepted',
        (error: NalvoApiException) => error.code,
      );
    const student1 = api();
    const honest = new NodeDeviceKeys();
    const other = new NodeDeviceKeys();
    // Object spread copies own properties but not methods on the prototype, so the needed ones are
    // written out. The public key comes from `honest` and the signature from `other`, which makes
    // the proof fail against the key it is sent with.
    const mixed = student(() => new Date(), {
      keys: { ...honest, ensureKey: () => honest.ensureKey(), sign: (m) => other.sign(m), deleteKey: async () => {} } as NodeDeviceKeys,
    });
    expect(await refusal(mixed.runtime.devices.register())).toBe('PROOF_INVALID');

    const first = student(() => new Date());
    await first.runtime.devices.register();
    // This is the body of the registration that just succeeded. Its signature is still good, so
    // sending it again is refused for the challenge, which has been used up.
    const accepted = server.requests.at(-1)?.body as JsonObject;
    expect(await refusal(student1.registerDevice(accepted))).toBe('CHALLENGE_INVALID');

    // With `first` these two make three registered devices; the refused attempts above don't
    // count, so the next registration is the fourth and hits the limit.
    expect(await refusal(student(() => new Date()).runtime.devices.register())).toBe('accepted');
    expect(await refusal(student(() => new Date()).runtime.devices.register())).toBe('accepted');
    expect(await refusal(student(() => new Date()).runtime.devices.register())).toBe('DEVICE_LIMIT');

    // The second user is linked to another student, so the limit just reached doesn't decide the
    // answer. `borrowed` shares the key of `first` but has its own installation and secrets.
    live(server.state).links['u-newcomer'] = 'stu-2';
    const borrowed = student(() => new Date(), { keys: first.keys });
    expect(await as('u-newcomer', () => refusal(borrowed.runtime.devices.register()))).toBe('DEVICE_KEY_IN_USE');
  });

  it('revoking another device changes nothing here; revoking its own drops the id and the key, not the installation', async () => {
    const mine = student(() => new Date());
    const theirs = student(() => new Date());
    const own = await mine.runtime.devices.register();
    const other = await theirs.runtime.devices.register();
    await mine.runtime.devices.revoke(other.id);
    expect([(await mine.runtime.devices.current())?.id, mine.keys.deletes]).toEqual([own.id, 0]);
    // Installation id and public key are noted before the revocation, because afterwards the key
    // is gone and the next ensureKey creates a different one.
    const installation = mine.secure.values.get(EducationSecretKeys.installationId);
    const key = (await mine.keys.ensureKey()).publicKeyDer;
    await mine.runtime.devices.revoke(own.id);
    expect([await mine.runtime.devices.current(), mine.keys.deletes]).toEqual([null, 1]);
    expect(mine.secure.values.get(EducationSecretKeys.installationId)).toBe(installation);
    expect((await mine.keys.ensureKey()).publicKeyDer).not.toEqual(key);
    // Both devices are revoked by now, `other` first and `own` second, so nothing is left to list.
    expect((await mine.runtime.devices.listDevices()).map((d) => d.id)).toEqual([]);
  });
});

describe('recordScan and recordCode', () => {
  // `serverAt` moves the server's frozen time away from the lecture's `now`; rows that leave it
  // out are judged at `now`.
  type Setup = (lecture: Lecture) => Promise<{ qr?: string; serverAt?: number }>;
  // The last column has three meanings. A number is the accepted event's slot relative to the
  // lecture's, 'end' is acceptance in the slot of the closing moment, and another string is the
  // expected refusal code with an empty log.
  const rows: Array<[string, Setup, string | number]> = [
    ['a QR two slots behind', async (l) => ({ qr: await qrAt(l, -2) }), 'QR_EXPIRED'],
    ['one behind, kept with its own slot', async (l) => ({ qr: await qrAt(l, -1) }), -1],
    ['the current slot', async (l) => ({ qr: await qrAt(l, 0) }), 0],
    ['one ahead', async (l) => ({ qr: await qrAt(l, 1) }), 1],
    ['two ahead', async (l) => ({ qr: await qrAt(l, 2) }), 'QR_EXPIRED'],
    ['the exact end', async (l) => ({ qr: (await l.kit.at(l.endsAt)).qrText, serverAt: l.endsAt }), 'end'],
    ['one millisecond after the end', async (l) => ({ qr: (await l.kit.at(l.endsAt)).qrText, serverAt: l.endsAt + 1 }), 'SESSION_ENDED'],
    ['text that is no QR', async () => ({ qr: 'not-a-qr' }), 'QR_INVALID'],
    [
      'a QR of a session not in the bundle',
      async (l) => ({ qr: (await new SessionChallengeGenerator({ ...l.kit, sessionId: 'gone' }).at(l.now)).qrText }),
      'UNKNOWN_SESSION',
    ],
    [
      'a QR signed with another key',
      async (l) => ({
        qr: (await new SessionChallengeGenerator({ ...l.kit, sessionKeySeed: new Uint8Array(32).fill(9) }).at(l.now)).qrText,
      }),
      'QR_INVALID',
    ],
  ];

  it.each(rows)('%s', async (_name, setup, expected) => {
    const lecture = await openLecture();
    // The device runs 5 minutes fast; the bundle's offset corrects it to the stand-in's time.
    const device = student(() => new Date(lecture.now + 5 * 60_000));
    await device.runtime.devices.register();
    const { qr, serverAt } = await setup(lecture);
    // Has to come before the scan, because recordScan refreshes the bundle and takes the clock
    // offset from this time. The device's clock stays at `now` plus five minutes even in the end
    // rows; the offset still brings it to exactly `endsAt`, which passes, or `endsAt + 1`, which
    // is refused.
    freezeServer(serverAt ?? lecture.now);
    const outcome = await failureOf(device.runtime.student.recordScan(qr as string));
    const items = device.runtime.evidence.items;
    // A refusal must leave no trace: the service throws before the builder writes, so the log is
    // still empty.
    if (typeof expected === 'string' && expected !== 'end') {
      expect(outcome).toBe(expected);
      expect(items).toEqual([]);
      return;
    }
    expect(outcome).toBe('ok');
    // A QR from one slot behind or ahead keeps its own slot in the event. For -1 the expected
    // value is `lecture.slot - 1`, not the slot in which the scan took place.
    const expectedSlot = expected === 'end' ? slotFor(lecture.endsAt, 15) : lecture.slot + expected;
    expect(items.map((e) => [e.body.method, e.body.slot])).toEqual([['qr', expectedSlot]]);
  });

  it('refuses a session without the method, before the signature, and an unregistered device after the QR checks', async () => {
    const codeOnly = await openLecture('sec-2', ['code']);
    const lecture = await openLecture('sec-1', ['qr', 'code']);
    freezeServer(lecture.now);
    const device = student(() => new Date(lecture.now));
    // The QR is good in every respect, so the scan gets as far as looking up the registered
    // device, the last check before recording.
    expect(await failureOf(device.runtime.student.recordScan(await qrAt(lecture, 0)))).toBe('NOT_REGISTERED');
    // Three things are wrong here: the signature, the slot five steps ahead and the unregistered
    // device. QR_INVALID shows that the signature is judged before the other two.
    expect(await failureOf(device.runtime.student.recordScan(`${(await qrAt(lecture, 5)).split('.')[0]}.AAAA`))).toBe('QR_INVALID');
    await device.runtime.devices.register();
    const sec2 = await codeOnly.kit.at(lecture.now);
    // The signature is broken here as well, yet the method is reported, because _requireLive runs
    // before verifyQr.
    expect(await failureOf(device.runtime.student.recordScan(`${sec2.qrText.split('.')[0]}.AAAA`))).toBe('METHOD_NOT_ALLOWED');
    expect(device.runtime.evidence.items).toEqual([]);
  });

  it('checks in against the cached bundle offline, and without one the refresh’s failure reaches the caller', async () => {
    const lecture = await openLecture();
    freezeServer(lecture.now);
    const cached = student(() => new Date(lecture.now));
    const bare = student(() => new Date(lecture.now));
    await cached.runtime.devices.register();
    await bare.runtime.devices.register();
    // Only `cached` has fetched a bundle when the requests start to be dropped; `bare` is
    // registered but has nothing to fall back on.
    await cached.runtime.bundles.refresh();
    server.faults.add({ path: `${P}/student/bundle/`, drop: true });
    // The code belongs to the slot in which typing began, and is not judged here.
    expect(await failureOf(cached.runtime.student.recordCode(lecture.id, '123456', new Date(lecture.now - STEP_MS)))).toBe('ok');
    // Typing began one step before `now`, so the event carries `slot - 1`. The code is an
    // arbitrary number and is recorded all the same, since the device doesn't check it.
    expect(cached.runtime.evidence.items.map((e) => [e.body.method, e.body.slot, e.body.code])).toEqual([
      ['code', lecture.slot - 1, '123456'],
    ]);
    // With no cached bundle, _bundle rethrows the refresh's error, and failureOf passes it on
    // unchanged as it isn't an AttendanceClientError.
    expect(await failureOf(bare.runtime.student.recordScan(await qrAt(lecture, 0)))).toBeInstanceOf(NalvoApiException);
    expect(bare.runtime.evidence.items).toEqual([]);
  });

  it('keeps the last good bundle when the server sends a malformed one', async () => {
    const lecture = await openLecture();
    freezeServer(lecture.now);
    const device = student(() => new Date(lecture.now));
    await device.runtime.devices.register();
    await device.runtime.bundles.refresh();
    // Status 200 lets the answer through the transport, so the failure arises while the session,
    // which has nothing but an id, is being read.
    server.faults.add({
      path: `${P}/student/bundle/`,
      status: 200,
      body: { server_time: new Date().toISOString(), sessions: [{ id: 'x' }] },
    });
    await expect(device.runtime.bundles.refresh()).rejects.toThrow(TypeError);
    expect((await device.runtime.bundles.load())?.find(lecture.id)).not.toBeNull();
    // The scan refreshes the bundle itself and meets the same malformed answer, so it succeeds on
    // the cached bundle.
    expect(await failureOf(device.runtime.student.recordScan(await qrAt(lecture, 0)))).toBe('ok');
  });
});

describe('what the stand-in answers for uploaded events', () => {
  // Leaves `record_status` undefined for a rejected event, as such an answer carries none.
  const resultOf = (runtime: StudentRuntime) =>
    runtime.evidence.items.map((e) => [e.body.method, e.result?.outcome, e.result?.record_status, e.result?.reasons]);

  it('accepts a QR and then a code from a device 5 minutes fast, both as present, and refuses one 15 minutes fast as drift', async () => {
    const lecture = await openLecture();
    freezeServer(lecture.now);
    const fast = student(() => new Date(lecture.now + 5 * 60_000));
    const faster = student(() => new Date(lecture.now + 15 * 60_000));
    await fast.runtime.devices.register();
    await faster.runtime.devices.register();
    await fast.runtime.student.recordScan(await qrAt(lecture, 0));
    // `startedAt` is given in the device's own time, five minutes ahead, because recordCode
    // corrects it with the bundle's offset. Passing `lecture.now` would put the code 20 slots too
    // early.
    await fast.runtime.student.recordCode(lecture.id, await codeAt(lecture), new Date(lecture.now + 5 * 60_000));
    // Recording succeeds even at 15 minutes, since the device corrects its slot the same way; the
    // drift is refused when the event is uploaded.
    await faster.runtime.student.recordCode(lecture.id, await codeAt(lecture), new Date(lecture.now + 15 * 60_000));
    await fast.runtime.sync.flush();
    await faster.runtime.sync.flush();
    expect(resultOf(fast.runtime)).toEqual([
      ['qr', 'ACCEPTED', 'PRESENT', []],
      ['code', 'ACCEPTED', 'PRESENT', []],
    ]);
    expect(resultOf(faster.runtime)).toEqual([['code', 'REJECTED', undefined, ['CLOCK_DRIFT']]]);
    const roster = await as('u-teacher', () => api().liveRoster(lecture.id));
    const row = (roster.students as JsonObject[]).find((s) => s.student_id === 'stu-1');
    // Both devices belong to the same student. The rejected event from `faster` leaves the status
    // alone, and the two accepted ones give the two methods.
    expect([row?.status, row?.methods]).toEqual(['PRESENT', ['qr', 'code']]);
    expect(roster.summary).toMatchObject({ present: 1, pending: 0 });
  });

  it('answers replays: the same QR from a second device, a re-sent event, a skipped counter, a wrong code, a forged body', async () => {
    const lecture = await openLecture();
    freezeServer(lecture.now);
    const first = student(() => new Date(lecture.now));
    const second = student(() => new Date(lecture.now));
    await first.runtime.devices.register();
    await second.runtime.devices.register();
    const qr = await qrAt(lecture, 0);
    await first.runtime.student.recordScan(qr);
    // The second device can't know that the QR was used elsewhere, so it records the event, and
    // the reuse comes to light at upload.
    await second.runtime.student.recordScan(qr);
    await first.runtime.sync.flush();
    await second.runtime.sync.flush();
    expect(resultOf(second.runtime)).toEqual([['qr', 'REJECTED', undefined, ['NONCE_REUSED']]]);

    // Read after the flush, so the event already holds its result. Sending it once more must
    // return that same result and not a NONCE_REUSED against itself.
    const [sent] = first.runtime.evidence.items;
    const again = await api().syncEvidence([sent?.toWire() as JsonObject]);
    expect(again).toEqual([sent?.result]);

    // Picks a code sure to be wrong: '000000', or '111111' in the rare case that the right code is
    // '000000'.
    const code = await first.runtime.student.recordCode(
      lecture.id,
      '000000' === (await codeAt(lecture)) ? '111111' : '000000',
      new Date(lecture.now),
    );
    // The code is right, but this event follows `code` in the device's chain, and `code` hasn't
    // been uploaded yet, so the server sees a gap.
    const skipped = await first.runtime.student.recordCode(lecture.id, await codeAt(lecture), new Date(lecture.now));
    expect((await api().syncEvidence([skipped.toWire()]))[0]?.reasons).toEqual(['CHAIN_GAP']);
    // A forged copy must not claim the real event's id: the real one is still judged on its own.
    const forged = { ...code.toWire(), slot: lecture.slot + 1 };
    // The slot was changed after signing, so the old signature no longer fits the body.
    expect((await api().syncEvidence([forged]))[0]?.reasons).toEqual(['SIGNATURE_INVALID']);
    // The real event gets its own verdict for the wrong code despite the forgery under its id.
    // `skipped` is still answered with CHAIN_GAP although its predecessor now stands in front of
    // it.
    expect((await api().syncEvidence([code.toWire(), skipped.toWire()])).map((r) => r.reasons)).toEqual([['NONCE_INVALID'], ['CHAIN_GAP']]);
  });
  it('refuses, event by event, a revoked device, an unknown session, a method, a student, a slot and a fork', async () => {
    const lecture = await openLecture();
    const empty = await openLecture('sec-4', ['qr']);
    freezeServer(lecture.now);
    const device = student(() => new Date(lecture.now));
    const registered = await device.runtime.devices.register();
    // Records through the builder directly, because recordScan would refuse most of these events
    // on the device and they would never reach the server's checks.
    const builder = await device.runtime.student._builder();
    // Derives the nonce from the lecture's seed for the slot in question, so an event with an old
    // slot is refused for its age and not for a wrong nonce.
    const nonce = (slot: number) => ({ nonce: base64Encode(slotNonce(lecture.kit.seed, slot)) });
    // The next counter, re-signed over another predecessor.
    const fork = async () => {
      // Takes a properly recorded event and swaps its `prev_hash` for one that matches no event.
      // The body is then signed again with the device's key and hashed anew, so the signature
      // holds and the broken link is what remains to refuse.
      const body = { ...(await builder.record('qr', lecture.id, lecture.slot, nonce(lecture.slot))).body, prev_hash: 'f'.repeat(64) };
      const bytes = canonicalJsonBytes(body as CanonicalMap);
      const signature = await device.keys.sign(bytes);
      return new EvidenceEnvelope({ body, signature, eventHash: eventHashOf(bytes, signature) });
    };
    const events = [
      await builder.record('qr', 'no-such-session', lecture.slot, nonce(lecture.slot)),
      await builder.record('wifi_local', lecture.id, lecture.slot, nonce(lecture.slot)),
      await builder.record('qr', empty.id, lecture.slot, nonce(lecture.slot)),
      await builder.record('qr', lecture.id, lecture.slot - 3, nonce(lecture.slot - 3)),
    ];
    const reasons = [];
    // Sends the events one per request and in the order they were recorded, so their counters
    // arrive in sequence and each gets its own answer.
    for (const event of events) reasons.push((await api().syncEvidence([event.toWire()]))[0]?.reasons);
    reasons.push((await api().syncEvidence([(await fork()).toWire()]))[0]?.reasons);
    // The builder was made earlier and keeps the device id, so it can still record after this. A
    // new call to _builder would stop with NOT_REGISTERED.
    await device.runtime.devices.revoke(registered.id);
    reasons.push(
      (await api().syncEvidence([(await builder.record('qr', lecture.id, lecture.slot, nonce(lecture.slot))).toWire()]))[0]?.reasons,
    );
    expect(reasons).toEqual([
      ['SESSION_NOT_FOUND'],
      ['METHOD_NOT_ALLOWED'],
      ['NOT_ENROLLED'],
      ['NONCE_EXPIRED'],
      ['CHAIN_FORK'],
      ['DEVICE_REVOKED'],
    ]);
  });
});

describe('nothing is lost offline', () => {
  it('keeps a QR and a code check-in through a failed upload and a restart, then sends both in one request', async () => {
    const lecture = await openLecture();
    freezeServer(lecture.now);
    const clock = () => new Date(lecture.now);
    const device = student(clock);
    await device.runtime.devices.register();
    // Just the upload path is dropped; the bundle still loads, so both check-ins are recorded
    // normally and fail on being sent.
    server.faults.add({ path: `${P}/sync/evidence/`, drop: true });
    await device.runtime.student.recordScan(await qrAt(lecture, 0));
    await device.runtime.student.recordCode(lecture.id, await codeAt(lecture), clock());
    expect((await device.runtime.sync.flush()).unsent).toBe(2);
    expect(device.runtime.evidence.pendingCount.value).toBe(2);

    // The new runtime shares keys, secrets and blobs with the old one and nothing held in memory,
    // so the two pending events must come from the stores.
    const restarted = student(clock, device);
    await restarted.runtime.evidence.open();
    expect(restarted.runtime.evidence.pendingCount.value).toBe(2);
    server.faults.clear();
    // Emptied so that the failed upload from before the restart doesn't count among the uploads
    // checked below.
    server.requests.length = 0;
    expect((await restarted.runtime.sync.flush()).unsent).toBe(0);
    const uploads = server.requests.filter((r) => r.path === `${P}/sync/evidence/`);
    expect(uploads.map((r) => ((r.body as JsonObject).events as JsonObject[]).map((e) => e.method))).toEqual([['qr', 'code']]);
    expect(restarted.runtime.evidence.items.map((e) => String(displayStateOf(e)))).toEqual(['approved', 'approved']);
  });
});

describe('the classroom gateway during a QR check-in', () => {
  async function wifiLecture(service: string) {
    const lecture = await openLecture('sec-1', ['qr', 'code'], service);
    // The method is added to the server's session after opening. The device has no bundle yet, and
    // the scan's refresh brings it one that lists 'wifi_local'.
    live(server.state)
      .sessions.find((s) => s.id === lecture.id)
      ?.methods.push('wifi_local');
    freezeServer(lecture.now);
    const device = student(() => new Date(lecture.now));
    await device.runtime.devices.register();
    return { lecture, device };
  }

  it('records the QR event and its twin with receipts when the pinned gateway vouches, and the stand-in accepts both', async () => {
    const fresh = await startTestGateway();
    try {
      const { lecture, device } = await wifiLecture(fresh.service);
      const result = await device.runtime.student.recordScan(await qrAt(lecture, 0));
      expect(result.vouched).toBe(true);
      const items = device.runtime.evidence.items;
      // Both rows compare with the first event's nonce, so the second one shows that the twin
      // repeats the nonce and slot of the QR event. Each has a receipt of its own.
      expect(items.map((e) => [e.body.method, e.body.slot, e.body.nonce, e.receipt?.gw])).toEqual([
        ['qr', lecture.slot, items[0]?.body.nonce, 'room-1'],
        ['wifi_local', lecture.slot, items[0]?.body.nonce, 'room-1'],
      ]);
      await device.runtime.sync.flush();
      expect(items.length).toBe(2);
      expect(device.runtime.evidence.items.map((e) => e.result?.outcome)).toEqual(['ACCEPTED', 'ACCEPTED']);
    } finally {
      await fresh.close();
    }
  });

  it('keeps the first receipt when the gateway refuses the twin', async () => {
    const fresh = await startTestGateway();
    try {
      const accept = fresh.answer;
      // Keeps the gateway's normal answer for the QR event and refuses the twin. The twin is
      // recorded before it is submitted, so it stays in the log without a receipt, and `vouched`
      // is false.
      fresh.answer = (event) => (event.method === 'qr' ? accept(event) : { status: 422, body: { reason: 'NONCE_REUSED' } });
      const { lecture, device } = await wifiLecture(fresh.service);
      expect((await device.runtime.student.recordScan(await qrAt(lecture, 0))).vouched).toBe(false);
      expect(device.runtime.evidence.items.map((e) => [e.body.method, e.receipt?.gw ?? null])).toEqual([
        ['qr', 'room-1'],
        ['wifi_local', null],
      ]);
    } finally {
      await fresh.close();
    }
  });

  // In all three cases the first submission fails with a GatewayError, which recordScan turns into
  // an unvouched result before it records a twin. A `reply` of null leaves the gateway's answer as
  // it is, since there the changed pin is what fails.
  it.each([
    ['another pin', (g: TestGateway) => `${g.service.split('|')[0]}|${'0'.repeat(64)}`, null],
    ['a refusal', (g: TestGateway) => g.service, { status: 422, body: { reason: 'NONCE_REUSED' } }],
    ['a 200 without receipt', (g: TestGateway) => g.service, { status: 200, body: {} }],
  ])('keeps the QR event without a twin after %s', async (_name, service, reply) => {
    const fresh = await startTestGateway();
    try {
      if (reply !== null) fresh.answer = () => reply;
      const { lecture, device } = await wifiLecture(service(fresh));
      expect((await device.runtime.student.recordScan(await qrAt(lecture, 0))).vouched).toBe(false);
      expect(device.runtime.evidence.items.map((e) => [e.body.method, e.receipt])).toEqual([['qr', null]]);
    } finally {
      await fresh.close();
    }
  });
});
