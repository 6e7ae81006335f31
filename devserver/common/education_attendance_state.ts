import { createPrivateKey, createPublicKey, randomBytes, sign } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { QR_PAYLOAD_VERSION } from '../../src/modules/education/attendance/crypto/attendance_protocol';
import { standInWeekday } from '../clock';
import { serverSlotNonce } from '../education_protocol';
import type { DevReply, DevRequest } from '../router';
import type { DevState } from '../state';
import { GENERATED_DEPARTMENT_ID } from './education_department_seed';
import { bearerUser, type DevUser, isUser } from './session';

/**
 * The attendance family of the education API over one in-memory state: the seeded university (fixtures/education.json)
 * and what the calls change (sessions and their kits, records, devices, claims, excuses, governance decisions).
 * Some replies come wrapped as {"success": true, "data": …} and some bare, as the real server answers both ways.
 * Device registration, the student bundle and the evidence upload, with their proof checks, are in
 * education_checkin.ts.
 */

export const P = '/api/v1/education/attendance';
export const ALL_METHODS = ['qr', 'code', 'wifi_local', 'ble', 'nfc'];
export const STATUSES = ['PRESENT', 'EXCUSED', 'PENDING_REVIEW', 'REJECTED', 'ABSENT'];

export type Json = Record<string, unknown>;

export interface SeedStudent {
  student_id: string;
  student_number: string;
  full_name: string;
  stage: number;
  study_type: string;
  group_code: string;
  claim_code: string;
  facility_id: string;
  linked_user: string | null;
}

export interface SeedSlot {
  id: string;
  day_of_week?: number;
  today?: boolean;
  /** Windows of today's lecture held before the stand-in started. */
  today_windows_held?: number;
  period_number: number;
  starts_at: string;
  ends_at: string;
  lecture_type: string;
  room_code: string;
}

export interface SeedSection {
  /** Made-up students added after "students"; see `generatedStudents`. */
  generated_students?: number;
  section_id: string;
  label: string;
  course_code: string;
  course_name: string;
  department_name: string;
  term: string;
  term_name: string;
  stage: number;
  study_type: string;
  instructor_user: string;
  instructor_name: string;
  allowed_methods: string[];
  step_s: number;
  max_session_minutes: number;
  absence_warning_pct: number;
  absence_critical_pct: number;
  rooms: string[];
  students: string[];
  schedule_slots: SeedSlot[];
}

export interface SeedPastSession {
  session_id: string;
  section_id: string;
  starts_at: string;
  absent: string[];
}

export interface EducationSeed {
  departments: Json[];
  students: SeedStudent[];
  rooms: Json[];
  sections: SeedSection[];
  past_sessions: SeedPastSession[];
  review_cases: Json[];
  rosters: Json[];
  department_summary: Json[];
}

export interface AttendanceRecord {
  status: string;
  methods: string[];
  recorded_at: string;
  justification: string;
}

export interface LiveSession {
  id: string;
  section_id: string;
  status: 'OPEN' | 'CLOSED';
  starts_at: string;
  ends_at: string;
  methods: string[];
  is_makeup: boolean;
  lecture_type: string;
  room_code: string;
  slot_id: string | null;
  window_number: number;
  seed: Buffer;
  key_seed: Buffer;
  records: Record<string, AttendanceRecord>;
}

export interface EducationLive {
  sessions: LiveSession[];
  links: Record<string, string>;
  claimRequests: Json[];
  excuses: Json[];
}

export const GIVEN_NAMES = ['أحمد', 'مريم', 'علي', 'زينب', 'حسين', 'فاطمة', 'عمر', 'نور', 'يوسف', 'سارة', 'كريم', 'هدى'];
export const FAMILY_NAMES = ['الجبوري', 'العبيدي', 'الموسوي', 'الحسيني', 'التميمي', 'الربيعي', 'الزبيدي', 'الساعدي', 'الخفاجي'];

/**
 * A section's "generated_students" count becomes that many made-up students (ids "<section id>-s<n>"), so a class of
 * hundreds needs no fixture of hundreds of rows. The names and numbers are fixed by the position.
 */
export function generatedStudents(section: Partial<SeedSection> & { generated_students?: number }): SeedStudent[] {
  const count = section.generated_students ?? 0;
  return Array.from({ length: count }, (_, i) => ({
    student_id: `${section.section_id}-s${i + 1}`,
    student_number: `GEN${String(i + 1).padStart(4, '0')}`,
    full_name: `${GIVEN_NAMES[i % GIVEN_NAMES.length]} ${FAMILY_NAMES[Math.floor(i / GIVEN_NAMES.length) % FAMILY_NAMES.length]} ${i + 1}`,
    stage: section.stage ?? 1,
    study_type: section.study_type ?? 'MORNING',
    group_code: 'G',
    claim_code: '',
    facility_id: '',
    linked_user: null,
  }));
}

export function seed(state: DevState): EducationSeed {
  const f = state.object<Partial<EducationSeed>>('education');
  const generated = (f.sections ?? []).map((section) => generatedStudents(section));
  return {
    departments: f.departments ?? [],
    students: [...(f.students ?? []), ...generated.flat()],
    rooms: f.rooms ?? [],
    sections: (f.sections ?? []).map((section, i) => ({
      ...section,
      students: [...section.students, ...(generated[i] ?? []).map((student) => student.student_id)],
    })),
    past_sessions: f.past_sessions ?? [],
    review_cases: f.review_cases ?? [],
    rosters: f.rosters ?? [],
    department_summary: f.department_summary ?? [],
  };
}

/** What the calls changed; built from the seed on first use, so a reset of the stand-in starts it afresh. */
export function live(state: DevState): EducationLive {
  const l = state.object<Partial<EducationLive>>('education_live');
  if (!l.sessions) {
    const s = seed(state);
    l.sessions = s.past_sessions.map((past) => {
      const section = s.sections.find((x) => x.section_id === past.section_id);
      const records: Record<string, AttendanceRecord> = {};
      for (const id of section?.students ?? []) {
        const absent = past.absent.includes(id);
        records[id] = {
          status: absent ? 'ABSENT' : 'PRESENT',
          methods: absent ? [] : ['qr'],
          recorded_at: past.starts_at,
          justification: '',
        };
      }
      return {
        id: past.session_id,
        section_id: past.section_id,
        status: 'CLOSED',
        starts_at: past.starts_at,
        ends_at: past.starts_at,
        methods: section?.allowed_methods ?? [],
        is_makeup: false,
        lecture_type: 'THEORY',
        room_code: '',
        slot_id: null,
        window_number: 1,
        seed: randomBytes(32),
        key_seed: randomBytes(32),
        records,
      } satisfies LiveSession;
    });
    l.links = Object.fromEntries(s.students.filter((x) => x.linked_user).map((x) => [x.linked_user as string, x.student_id]));
    l.claimRequests = [];
    l.excuses = [];
  }
  return l as EducationLive;
}

export const wrap = (data: unknown): DevReply => ({ json: { success: true, data } });
export const bare = (data: unknown): DevReply => ({ json: data });
export const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
export const bodyOf = (req: DevRequest): Json =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Json) : {};
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function userOr(req: DevRequest): DevUser | DevReply {
  return bearerUser(req);
}

export function studentOf(state: DevState, user: DevUser): SeedStudent | null {
  const id = live(state).links[user.id];
  return seed(state).students.find((s) => s.student_id === id) ?? null;
}

/** The signed-in user's student record, or the 403 a user without one gets. */
export function asStudent(req: DevRequest, run: (user: DevUser, student: SeedStudent) => DevReply): DevReply {
  const user = userOr(req);
  if (!isUser(user)) return user;
  const student = studentOf(req.state, user);
  if (!student) return fail(403, 'NOT_A_STUDENT', 'This account is not linked to a student record.');
  return run(user, student);
}

export function withSection(req: DevRequest, sectionId: string, run: (section: SeedSection, user: DevUser) => DevReply): DevReply {
  const user = userOr(req);
  if (!isUser(user)) return user;
  const section = seed(req.state).sections.find((s) => s.section_id === sectionId);
  if (!section) return fail(404, 'NOT_FOUND', 'No such section.');
  if (section.instructor_user !== user.id) return fail(403, 'NOT_SECTION_INSTRUCTOR', 'You do not teach this section.');
  return run(section, user);
}

export function withSession(req: DevRequest, run: (session: LiveSession, section: SeedSection) => DevReply): DevReply {
  const session = live(req.state).sessions.find((s) => s.id === req.params.id);
  if (!session) return fail(404, 'UNKNOWN_SESSION', 'No such session.');
  return withSection(req, session.section_id, (section) => run(session, section));
}

export const isOpen = (session: LiveSession) => session.status === 'OPEN' && Date.parse(session.ends_at) > Date.now();
export const openSessionOf = (state: DevState, sectionId: string) =>
  live(state).sessions.find((s) => s.section_id === sectionId && isOpen(s)) ?? null;

export function todayOf(state: DevState): number {
  return standInWeekday(state);
}

/** The timetable's working days, Saturday to Wednesday: Thursday and Friday are the weekend. */
export const WORKING_DAYS: readonly number[] = [6, 0, 1, 2, 3];

/**
 * The day a seeded "today" lecture falls on: the clock's day when it is a working day, else the next working day
 * (Saturday), so the seed never holds a lecture on the weekend its own timetable and the app keep free.
 */
export function seededLectureDay(today: number): number {
  return WORKING_DAYS.includes(today) ? today : 6;
}

export function slotsOf(state: DevState, section: SeedSection): Array<Json & { is_today: boolean }> {
  const today = todayOf(state);
  const todayText = new Date().toDateString();
  return section.schedule_slots.map(({ today: isTodaySlot, today_windows_held: held, ...slot }) => {
    const day = isTodaySlot ? seededLectureDay(today) : (slot.day_of_week ?? 0);
    const isToday = day === today;
    const windows = isToday
      ? live(state).sessions.filter((s) => s.slot_id === slot.id && new Date(s.starts_at).toDateString() === todayText)
      : [];
    const status = !isToday ? '' : windows.some(isOpen) ? 'LIVE_OPEN' : windows.length + (held ?? 0) > 0 ? 'TAKEN' : 'UPCOMING';
    return {
      ...slot,
      day_of_week: day,
      is_today: isToday,
      today_windows_count: isToday ? windows.length + (held ?? 0) : 0,
      today_status: status,
    };
  });
}

// Ed25519 keys from a 32-byte seed: the PKCS#8 wrapping of RFC 8410.
export const PKCS8_ED25519 = Buffer.from('302e020100300506032b657004220420', 'hex');
export const edPrivate = (keySeed: Buffer) =>
  createPrivateKey({ key: Buffer.concat([PKCS8_ED25519, keySeed]), format: 'der', type: 'pkcs8' });
export const edPublic = (keySeed: Buffer) => createPublicKey(edPrivate(keySeed)).export({ format: 'der', type: 'spki' }).subarray(12);
export const b64url = (bytes: Buffer) => bytes.toString('base64').replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');

/** The slot's QR text: the payload's canonical JSON (members in code-point order) and its Ed25519 signature. */
export function qrText(session: LiveSession, step: number, slot: number): string {
  const payload = Buffer.from(
    JSON.stringify({
      exp: step * (slot + 1),
      nonce: serverSlotNonce(session.seed, slot).toString('base64'),
      sid: session.id,
      slot,
      svc: null,
      v: QR_PAYLOAD_VERSION,
    }),
    'utf8',
  );
  return `${b64url(payload)}.${b64url(sign(null, payload, edPrivate(session.key_seed)))}`;
}

export function recordOf(session: LiveSession, studentId: string): AttendanceRecord {
  return session.records[studentId] ?? { status: 'ABSENT', methods: [], recorded_at: '', justification: '' };
}

export interface StudentTotals {
  total: number;
  present: number;
  excused: number;
  absent: number;
  attendance_pct: number;
  absence_pct: number;
  warning_level: string;
}

/**
 * Whether a session counts in a student's figures: a closed one always (not recorded there is absent), a running one
 * only once the student has a record in it. Starting a session is no absence yet for a student who has had no time to
 * check in, so opening a lecture moves no one's percentage or warning level.
 */
export function countsFor(session: LiveSession, studentId: string): boolean {
  return !isOpen(session) || session.records[studentId] !== undefined;
}

/** The student's status in a session as the student's own history lists it: a running lecture not yet recorded is "OPEN". */
export function studentStatusIn(session: LiveSession, studentId: string): string {
  return countsFor(session, studentId) ? recordOf(session, studentId).status : 'OPEN';
}

export function totalsOf(state: DevState, section: SeedSection, studentId: string): StudentTotals {
  const sessions = live(state).sessions.filter((s) => s.section_id === section.section_id && countsFor(s, studentId));
  const statuses = sessions.map((s) => recordOf(s, studentId).status);
  const total = sessions.length;
  const present = statuses.filter((s) => s === 'PRESENT').length;
  const excused = statuses.filter((s) => s === 'EXCUSED').length;
  const absent = statuses.filter((s) => s === 'ABSENT' || s === 'REJECTED').length;
  const absencePct = total === 0 ? 0 : Math.round((absent / total) * 1000) / 10;
  const level = absencePct >= section.absence_critical_pct ? 'CRITICAL' : absencePct >= section.absence_warning_pct ? 'WARNING' : 'NONE';
  return {
    total,
    present,
    excused,
    absent,
    attendance_pct: total === 0 ? 100 : Math.round(((present + excused) / total) * 1000) / 10,
    absence_pct: absencePct,
    warning_level: level,
  };
}

export function sessionInfo(session: LiveSession, section: SeedSection, studentId: string): Json {
  return {
    session_id: session.id,
    section_label: section.label,
    methods: session.methods,
    step_s: section.step_s,
    ends_at: session.ends_at,
    session_public_key: edPublic(session.key_seed).toString('base64'),
    already_recorded_in_lecture: recordOf(session, studentId).status === 'PRESENT',
    is_makeup: session.is_makeup,
    lecture_type: session.lecture_type,
    room_code: session.room_code,
  };
}

export function studentSections(state: DevState, student: SeedStudent): SeedSection[] {
  return seed(state).sections.filter((s) => s.students.includes(student.student_id));
}

/** Students present in any of today's windows of the slot; windows held before the stand-in started count most. */
export function present(state: DevState, section: SeedSection, slotId: string): number {
  const todayText = new Date().toDateString();
  const windows = live(state).sessions.filter((s) => s.slot_id === slotId && new Date(s.starts_at).toDateString() === todayText);
  if (windows.length === 0) return Math.round(section.students.length * 0.8);
  return section.students.filter((id) => windows.some((w) => recordOf(w, id).status === 'PRESENT')).length;
}

/** A day's place in the teaching week (Saturday first), the days off after it. */
const weekOrder = (day: number): number => (WORKING_DAYS.includes(day) ? WORKING_DAYS.indexOf(day) : WORKING_DAYS.length + day);

/** On a day without lectures, the first one of the days that follow (the weekend leads to Saturday's). */
function nextAfter(today: number, slots: Json[]): Json | null {
  const ahead = (slot: Json) => (Number(slot.day_of_week) - today + 6) % 7;
  const sorted = [...slots].sort((a, b) => ahead(a) - ahead(b) || String(a.starts_at).localeCompare(String(b.starts_at)));
  return sorted[0] ?? null;
}

export function scheduleOf(state: DevState, sections: SeedSection[], instructorView: boolean): Json {
  const today = todayOf(state);
  const all = sections.flatMap((section) =>
    slotsOf(state, section).map((slot) => ({
      ...slot,
      section_id: section.section_id,
      section_code: section.label,
      course_code: section.course_code,
      course_name: section.course_name,
      stage: section.stage,
      study_type: section.study_type,
      group_code: section.label.split('-')[1] ?? '',
      weekly_hours: 1.5,
      room_id: null,
      room_name: '',
      instructor_name: instructorView ? '' : section.instructor_name,
      today_present_count: slot.today_status === 'TAKEN' ? present(state, section, String(slot.id)) : 0,
      today_enrolled_count: section.students.length,
    })),
  );
  const todaySlots = all.filter((slot) => slot.is_today);
  return {
    today_day: today,
    today_slots: todaySlots,
    next_slot: todaySlots[0] ?? nextAfter(today, all),
    all_slots: all,
    // The days that hold a lecture of this timetable, in the week's order: the "days" badge counts what the week lists.
    working_days: [...new Set(all.map((slot) => Number((slot as Json).day_of_week)))].sort((a, b) => weekOrder(a) - weekOrder(b)),
    total_weekly_lectures: all.length,
    total_weekly_hours: all.length * 1.5,
  };
}

export function departmentOf(state: DevState, facilityId: string): Json | undefined {
  return seed(state).departments.find((d) => d.facility_id === facilityId);
}

export function claimRequest(state: DevState, user: DevUser, fields: Json): Json {
  const request = {
    id: `claim-${live(state).claimRequests.length + 1}`,
    status: 'PENDING',
    is_new_student: false,
    student_number: '',
    student_name: '',
    stage: null,
    study_type: 'MORNING',
    group_code: '',
    facility_name: '',
    requester_username: user.username,
    requester_email: user.email,
    decision_note: '',
    requester_user: user.id,
    ...fields,
  };
  live(state).claimRequests.push(request);
  return request;
}

export function link(state: DevState, user: DevUser, student: SeedStudent): DevReply | null {
  const l = live(state);
  if (l.links[user.id]) return fail(409, 'ACCOUNT_ALREADY_LINKED', 'This account is already linked.');
  if (Object.values(l.links).includes(student.student_id)) return fail(409, 'PERSON_ALREADY_LINKED', 'This student is already linked.');
  l.links[user.id] = student.student_id;
  return null;
}

export function rosterRows(state: DevState, session: LiveSession, section: SeedSection): Json[] {
  const students = seed(state).students;
  return section.students.map((id) => {
    const student = students.find((s) => s.student_id === id);
    const record = recordOf(session, id);
    const totals = totalsOf(state, section, id);
    return {
      student_id: id,
      student_number: student?.student_number ?? '',
      full_name: student?.full_name ?? '',
      status: record.status,
      methods: record.methods,
      confidence: record.status === 'PRESENT' ? 80 : 0,
      absence_pct: totals.absence_pct,
      warning_level: totals.warning_level,
      recorded_at: record.recorded_at || null,
      attended_in_prior_window: false,
      checked_in_current_window: record.status === 'PRESENT',
      window_checkins: record.status === 'PRESENT' ? 1 : 0,
    };
  });
}

export function applyMark(state: DevState, user: DevUser, item: Json): { applied: boolean; code?: string } {
  const session = live(state).sessions.find((s) => s.id === item.session_id);
  if (!session) return { applied: false, code: 'UNKNOWN_SESSION' };
  const section = seed(state).sections.find((s) => s.section_id === session.section_id);
  if (!section || section.instructor_user !== user.id) return { applied: false, code: 'NOT_SECTION_INSTRUCTOR' };
  const studentId = textOf(item.student_id);
  if (!section.students.includes(studentId)) return { applied: false, code: 'NOT_ENROLLED' };
  const status = textOf(item.status);
  if (!STATUSES.includes(status)) return { applied: false, code: 'INVALID_STATUS' };
  const justification = textOf(item.justification).trim();
  if (justification === '') return { applied: false, code: 'JUSTIFICATION_REQUIRED' };
  session.records[studentId] = { status, methods: ['manual'], recorded_at: new Date().toISOString(), justification };
  return { applied: true };
}

/**
 * The student's status in a session as the instructor's course history lists it. Its words are present, excused,
 * pending review, absent and rejected, and it shows any other word as absent; a running lecture the student has no
 * record in yet is absent in no total, so it reads as pending (settled neither way) rather than absent.
 */
export function historyStatusIn(session: LiveSession, studentId: string): string {
  return countsFor(session, studentId) ? recordOf(session, studentId).status : 'PENDING_REVIEW';
}

/**
 * The department's governance counters, one row per section the seed's summary names, each counted from the records
 * the lists behind it hold: the open review cases and the draft rosters filed under the section, its running
 * sessions, and its sessions and attendance as its course history shows them. The stand-in keeps no edit requests,
 * so that counter is left out (the screen then shows no row for it) rather than typed in.
 */
export function departmentSummaryRows(state: DevState): Json[] {
  const s = seed(state);
  return s.department_summary.flatMap((row) => {
    const section = s.sections.find((x) => x.section_id === row.section_id);
    if (section === undefined) return [];
    const label = section.label;
    const cases = s.review_cases.filter((c) => c.status === 'OPEN' && c.section_label === label);
    const sessions = live(state).sessions.filter((x) => x.section_id === section.section_id);
    const totals = section.students.map((id) => totalsOf(state, section, id));
    const held = totals.reduce((n, t) => n + t.total, 0);
    const attended = totals.reduce((n, t) => n + t.present + t.excused, 0);
    return [
      {
        section_id: section.section_id,
        organization: label,
        section_label: label,
        open_reviews: cases.length,
        info_requested: cases.filter((c) => textOf(c.info_request).trim() !== '').length,
        pending_rosters: s.rosters.filter((r) => r.status === 'DRAFT' && r.section_label === label).length,
        open_sessions: sessions.filter(isOpen).length,
        sessions: sessions.length,
        attendance_pct: held === 0 ? 100 : Math.round((attended / held) * 1000) / 10,
      },
    ];
  });
}

export function historyOf(state: DevState, section: SeedSection, studentId: string | null): Json {
  const sessions = live(state)
    .sessions.filter((s) => s.section_id === section.section_id)
    .sort((a, b) => a.starts_at.localeCompare(b.starts_at));
  const students = seed(state).students.filter(
    (s) => section.students.includes(s.student_id) && (studentId === null || s.student_id === studentId),
  );
  return {
    section: {
      section_id: section.section_id,
      course_code: section.course_code,
      course_name: section.course_name,
      absence_warning_pct: section.absence_warning_pct,
      absence_critical_pct: section.absence_critical_pct,
      theory_lectures_count: sessions.length,
      practical_lectures_count: 0,
      makeup_lectures_count: sessions.filter((s) => s.is_makeup).length,
    },
    sessions: sessions.map((s) => ({ session_id: s.id, starts_at: s.starts_at })),
    students: students.map((student) => {
      const totals = totalsOf(state, section, student.student_id);
      return {
        student_id: student.student_id,
        student_number: student.student_number,
        full_name: student.full_name,
        total_sessions: totals.total,
        present_count: totals.present,
        excused_count: totals.excused,
        absent_count: totals.absent,
        attendance_pct: totals.attendance_pct,
        absence_pct: totals.absence_pct,
        warning_level: totals.warning_level,
        entries: sessions.map((s) => ({
          session_id: s.id,
          starts_at: s.starts_at,
          status: historyStatusIn(s, student.student_id),
          methods: recordOf(s, student.student_id).methods,
          session_status: isOpen(s) ? 'OPEN' : 'CLOSED',
        })),
      };
    }),
  };
}

// A workbook of one sheet with inline strings: the five parts a spreadsheet program needs, in a stored zip.
export function xml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

export function zip(files: Array<[string, string]>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of files) {
    const data = Buffer.from(text, 'utf8');
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

export function workbook(sheetName: string, rows: string[][]): Buffer {
  const cells = rows
    .map((row, r) => `<row r="${r + 1}">${row.map((value) => `<c t="inlineStr"><is><t>${xml(value)}</t></is></c>`).join('')}</row>`)
    .join('');
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
  return zip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        `<Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="${main}" xmlns:r="${rel}"><sheets><sheet name="${xml(sheetName.slice(0, 31))}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        `<Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    [
      'xl/worksheets/sheet1.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="${main}"><sheetData>${cells}</sheetData></worksheet>`,
    ],
  ]);
}

export const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export function sectionCard(state: DevState, section: SeedSection): Json {
  const rooms = seed(state).rooms.filter((r) => section.rooms.includes(String(r.id)));
  const open = openSessionOf(state, section.section_id);
  const levels = section.students.map((id) => totalsOf(state, section, id).warning_level);
  return {
    section_id: section.section_id,
    label: section.label,
    course_name: section.course_name,
    department_name: section.department_name,
    term: section.term,
    term_name: section.term_name,
    stage: section.stage,
    study_type: section.study_type,
    enrolled_count: section.students.length,
    sessions_count: live(state).sessions.filter((s) => s.section_id === section.section_id).length,
    theory_lectures_count: 0,
    practical_lectures_count: 0,
    makeup_lectures_count: 0,
    today_makeup_windows_count: 0,
    schedule_slots: slotsOf(state, section),
    available_rooms: rooms,
    warning_count: levels.filter((l) => l === 'WARNING').length,
    critical_count: levels.filter((l) => l === 'CRITICAL').length,
    max_session_minutes: section.max_session_minutes,
    absence_warning_pct: section.absence_warning_pct,
    absence_critical_pct: section.absence_critical_pct,
    open_session: open ? { id: open.id, ends_at: open.ends_at } : null,
    allowed_methods: section.allowed_methods,
  };
}

/** Who manages each department, by user id. */
export const DEPARTMENT_MANAGERS: Readonly<Record<string, readonly string[]>> = {
  'fac-9': ['u-dept'],
  [GENERATED_DEPARTMENT_ID]: ['u-dept'],
};

/** The department whose attendance governance (review cases, rosters, the summary) the seeds hold. */
const GOVERNED_DEPARTMENT = 'fac-9';

/**
 * The attendance governance is its department managers' alone: anyone else, a student, a teacher or a user of
 * another tenant, is refused and reads nothing of it.
 */
export function asGovernor(req: DevRequest, run: (user: DevUser) => DevReply): DevReply {
  const user = userOr(req);
  if (!isUser(user)) return user;
  if (!(DEPARTMENT_MANAGERS[GOVERNED_DEPARTMENT] ?? []).includes(user.id))
    return fail(403, 'NOT_DEPARTMENT_MANAGER', 'You do not manage this department.');
  return run(user);
}

export function governed(req: DevRequest, list: Json[], id: string, run: (item: Json) => DevReply): DevReply {
  return asGovernor(req, () => {
    const item = list.find((entry) => entry.id === id);
    return item ? run(item) : fail(404, 'NOT_FOUND', 'Not found.');
  });
}
