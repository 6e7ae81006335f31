import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { standInNow } from '../clock';
import {
  asStudent,
  bare,
  bodyOf,
  fail,
  type Json,
  type LiveSession,
  live,
  openSessionOf,
  type SeedStudent,
  seed,
  sessionInfo,
  studentSections,
  textOf,
  wrap,
} from '../common/education_attendance_state';
import type { DevUser } from '../common/session';
import { serverCanonicalJson, serverEventHash, serverSlotCode, serverSlotNonce, verifyDeviceSignature } from '../education_protocol';
import type { Router } from '../router';
import type { DevState } from '../state';

/**
 * The student's check-in road at the stand-in: device registration by signed proof, the bundle with the stand-in's
 * clock, and the evidence upload, every event checked in order with node:crypto from the wire alone (never with the
 * client's code). These are the stand-in's rules, written down in docs/education.md.
 */

const P = '/api/v1/education/attendance';
const DEVICE_LIMIT = 3;
const MAX_CLOCK_DRIFT_MS = 10 * 60_000;
/** Members of the upload form that are not part of the signed body. */
const UNSIGNED_MEMBERS = new Set(['signature', 'receipt', 'countersig']);

interface StandInDevice {
  id: string;
  user: string;
  student_id: string;
  public_key: string;
  platform: string;
  installation_id: string;
  integrity_flags: string[];
  status: 'ACTIVE' | 'REVOKED';
  created_at: string;
}

interface CheckInState {
  devices: StandInDevice[];
  /** One-time challenges: the challenge text → who it was issued to. */
  challenges: Record<string, { user: string; student_uuid: string }>;
  /** Every answered event's first result, by "event_uuid". */
  results: Record<string, Json>;
  /** Each device's chain head. */
  chains: Record<string, { counter: number; hash: string }>;
  /** Which device first used a slot's nonce for a student: "session|slot|student" → device id. */
  nonces: Record<string, string>;
}

function checkIn(state: DevState): CheckInState {
  const s = state.object<Partial<CheckInState>>('education_checkin');
  s.devices ??= [];
  s.challenges ??= {};
  s.results ??= {};
  s.chains ??= {};
  s.nonces ??= {};
  return s as CheckInState;
}

const GENESIS = '0'.repeat(64);
const slotOf = (ms: number, step: number) => Math.trunc(Math.trunc(ms / 1000) / step);

/** A false attestation member becomes a flag: "hardware_backed": false → "NOT_HARDWARE_BACKED". */
function integrityFlags(attestation: unknown): string[] {
  if (typeof attestation !== 'object' || attestation === null || Array.isArray(attestation)) return ['NO_ATTESTATION'];
  return Object.entries(attestation as Json)
    .filter(([, value]) => value !== true)
    .map(([key]) => `NOT_${key.toUpperCase()}`);
}

function deviceJson(device: StandInDevice): Json {
  const { user: _user, ...rest } = device;
  return rest;
}

function register(state: DevState, user: DevUser, student: SeedStudent, body: Json) {
  const all = checkIn(state);
  const challenge = textOf(body.challenge);
  const issued = all.challenges[challenge];
  // One use only, whatever the outcome.
  delete all.challenges[challenge];
  if (!issued || issued.user !== user.id) return fail(400, 'CHALLENGE_INVALID', 'The challenge is unknown or used.');
  let der: Buffer;
  try {
    der = Buffer.from(textOf(body.public_key), 'base64');
    const proof = serverCanonicalJson({
      challenge,
      installation_id: textOf(body.installation_id),
      public_key_sha256: createHash('sha256').update(der).digest('hex'),
      purpose: 'device-registration',
      student_uuid: issued.student_uuid,
    });
    if (!verifyDeviceSignature(der, Buffer.from(proof, 'utf8'), Buffer.from(textOf(body.proof_signature), 'base64'))) {
      return fail(400, 'PROOF_INVALID', 'The registration proof does not verify.');
    }
  } catch {
    return fail(400, 'PROOF_INVALID', 'The public key or the proof cannot be read.');
  }
  const active = all.devices.filter((d) => d.status === 'ACTIVE');
  if (active.some((d) => d.public_key === textOf(body.public_key) && d.student_id !== student.student_id)) {
    return fail(409, 'DEVICE_KEY_IN_USE', 'This key is registered to another student.');
  }
  if (active.filter((d) => d.user === user.id).length >= DEVICE_LIMIT) return fail(409, 'DEVICE_LIMIT', 'Too many devices.');
  const device: StandInDevice = {
    id: randomUUID(),
    user: user.id,
    student_id: student.student_id,
    public_key: textOf(body.public_key),
    platform: textOf(body.platform),
    installation_id: textOf(body.installation_id),
    integrity_flags: integrityFlags(body.attestation),
    status: 'ACTIVE',
    created_at: new Date(standInNow(state)).toISOString(),
  };
  all.devices.push(device);
  return wrap(deviceJson(device));
}

interface Verdict {
  /** False for an event its device did not sign: its result is not kept, so a forgery cannot claim a real event's id. */
  signed?: false;
  outcome: 'ACCEPTED' | 'REJECTED';
  reasons: string[];
  record_status?: string;
}

const refused = (reason: string): Verdict => ({ outcome: 'REJECTED', reasons: [reason] });

/** One event, judged from its wire form alone; the chain advances for every event the device really signed in order. */
function judge(state: DevState, user: DevUser, student: SeedStudent, event: Json): Verdict {
  const all = checkIn(state);
  const device = all.devices.find((d) => d.id === event.device_id && d.user === user.id);
  if (!device) return { ...refused('DEVICE_UNREGISTERED'), signed: false };
  if (device.status !== 'ACTIVE') return { ...refused('DEVICE_REVOKED'), signed: false };
  const body = Object.fromEntries(Object.entries(event).filter(([key]) => !UNSIGNED_MEMBERS.has(key)));
  let bodyBytes: Buffer;
  const signature = Buffer.from(textOf(event.signature), 'base64');
  try {
    bodyBytes = Buffer.from(serverCanonicalJson(body), 'utf8');
    if (!verifyDeviceSignature(Buffer.from(device.public_key, 'base64'), bodyBytes, signature)) {
      return { ...refused('SIGNATURE_INVALID'), signed: false };
    }
  } catch {
    return { ...refused('SIGNATURE_INVALID'), signed: false };
  }
  const head = all.chains[device.id] ?? { counter: 0, hash: GENESIS };
  if (event.device_counter !== head.counter + 1) return refused('CHAIN_GAP');
  if (event.prev_hash !== head.hash) return refused('CHAIN_FORK');
  all.chains[device.id] = { counter: head.counter + 1, hash: serverEventHash(bodyBytes, signature) };

  const session = live(state).sessions.find((s) => s.id === event.session_id);
  if (!session) return refused('SESSION_NOT_FOUND');
  const section = seed(state).sections.find((s) => s.section_id === session.section_id);
  if (!section) return refused('SESSION_NOT_FOUND');
  const method = textOf(event.method);
  if (!session.methods.includes(method)) return refused('METHOD_NOT_ALLOWED');
  if (!section.students.includes(student.student_id)) return refused('NOT_ENROLLED');
  const slot = event.slot;
  if (typeof slot !== 'number' || !Number.isSafeInteger(slot) || slot < 0) return refused('NONCE_INVALID');
  const step = section.step_s;
  if (method === 'code') {
    if (textOf(event.code) !== serverSlotCode(session.seed, slot)) return refused('NONCE_INVALID');
  } else if (textOf(event.nonce) !== serverSlotNonce(session.seed, slot).toString('base64')) {
    return refused('NONCE_INVALID');
  }
  // The session's life, not the upload's moment: an offline check-in uploaded late still passes.
  if (slot < slotOf(Date.parse(session.starts_at), step) || slot > slotOf(Date.parse(session.ends_at), step))
    return refused('NONCE_EXPIRED');
  const localTime = Date.parse(textOf(event.local_time));
  const slotStart = slot * step * 1000;
  const drift = Number.isNaN(localTime)
    ? Number.POSITIVE_INFINITY
    : Math.max(slotStart - localTime, localTime - (slotStart + step * 1000), 0);
  if (drift > MAX_CLOCK_DRIFT_MS) return refused('CLOCK_DRIFT');
  const nonceKey = `${session.id}|${slot}|${student.student_id}`;
  const firstDevice = all.nonces[nonceKey];
  if (firstDevice !== undefined && firstDevice !== device.id) return refused('NONCE_REUSED');
  all.nonces[nonceKey] = device.id;
  return record(session, student, method);
}

/**
 * Feeds the live roster: every channel the instructor opened is proof enough, so an accepted check-in, by QR or by the
 * code on the instructor's screen, records the student present, and the roster, the upload's answer and the student's
 * figures all tell the same. The record keeps every channel that recorded the student.
 */
function record(session: LiveSession, student: SeedStudent, method: string): Verdict {
  const held = session.records[student.student_id];
  const methods = [...new Set([...(held?.methods ?? []), method])];
  session.records[student.student_id] = {
    status: 'PRESENT',
    methods,
    recorded_at: new Date().toISOString(),
    justification: '',
  };
  return { outcome: 'ACCEPTED', reasons: [], record_status: 'PRESENT' };
}

export function educationCheckInRoutes(router: Router): void {
  router.get(`${P}/student/bundle/`, (req) =>
    asStudent(req, (_user, student) => {
      const sessions = studentSections(req.state, student).flatMap((section) => {
        const open = openSessionOf(req.state, section.section_id);
        return open ? [sessionInfo(open, section, student.student_id)] : [];
      });
      return bare({ server_time: new Date(standInNow(req.state)).toISOString(), sessions });
    }),
  );

  router.get(`${P}/devices/`, (req) =>
    asStudent(req, (user) =>
      bare(
        checkIn(req.state)
          .devices.filter((d) => d.user === user.id && d.status === 'ACTIVE')
          .map(deviceJson),
      ),
    ),
  );

  router.post(`${P}/devices/challenge/`, (req) =>
    asStudent(req, (user, student) => {
      const challenge = randomBytes(32).toString('base64');
      checkIn(req.state).challenges[challenge] = { user: user.id, student_uuid: student.student_id };
      return bare({ challenge, student_uuid: student.student_id });
    }),
  );

  router.post(`${P}/devices/`, (req) => asStudent(req, (user, student) => register(req.state, user, student, bodyOf(req))));

  router.delete(`${P}/devices/:id/`, (req) =>
    asStudent(req, (user) => {
      const device = checkIn(req.state).devices.find((d) => d.id === req.params.id && d.user === user.id && d.status === 'ACTIVE');
      if (!device) return fail(404, 'NOT_FOUND', 'No such device.');
      device.status = 'REVOKED';
      return bare({ revoked: true });
    }),
  );

  router.post(`${P}/sync/evidence/`, (req) =>
    asStudent(req, (user, student) => {
      const events = Array.isArray(bodyOf(req).events) ? (bodyOf(req).events as unknown[]) : [];
      const all = checkIn(req.state);
      const results = events.map((event) => {
        if (typeof event !== 'object' || event === null || Array.isArray(event)) return { event_uuid: null, ...refused('BAD_REQUEST') };
        const uuid = textOf((event as Json).event_uuid);
        if (uuid === '') return { event_uuid: null, ...refused('BAD_REQUEST') };
        const known = all.results[uuid];
        if (known) return known;
        const { signed, ...verdict } = judge(req.state, user, student, event as Json);
        const result = { event_uuid: uuid, ...verdict };
        if (signed !== false) all.results[uuid] = result;
        return result;
      });
      return wrap({ results });
    }),
  );
}
