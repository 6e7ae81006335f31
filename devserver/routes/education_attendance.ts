import { createPrivateKey, createPublicKey, randomBytes, randomUUID, sign } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { QR_PAYLOAD_VERSION } from '../../src/modules/education/attendance/crypto/attendance_protocol';
import { serverSlotCode, serverSlotNonce } from '../education_protocol';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';
import { bearerUser, type DevUser, isUser } from './identity';

/**
 * The attendance family of the education API over one in-memory state: the seeded university (fixtures/education.json)
 * and what the calls change (sessions and their kits, records, devices, claims, excuses, governance decisions).
 * Some replies come wrapped as {"success": true, "data": …} and some bare, as the real server answers both ways.
 * Device registration, the student bundle and the evidence upload, with their proof checks, are in
 * education_checkin.ts.
 */

const P = '/api/v1/education/attendance';
const ALL_METHODS = ['qr', 'code', 'wifi_local', 'ble', 'nfc'];
const STATUSES = ['PRESENT', 'EXCUSED', 'PENDING_REVIEW', 'REJECTED', 'ABSENT'];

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

interface SeedSlot {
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

interface SeedPastSession {
  session_id: string;
  section_id: string;
  starts_at: string;
  absent: string[];
}

interface EducationSeed {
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

interface EducationLive {
  sessions: LiveSession[];
  links: Record<string, string>;
  claimRequests: Json[];
  excuses: Json[];
}

const GIVEN_NAMES = ['أحمد', 'مريم', 'علي', 'زينب', 'حسين', 'فاطمة', 'عمر', 'نور', 'يوسف', 'سارة', 'كريم', 'هدى'];
const FAMILY_NAMES = ['الجبوري', 'العبيدي', 'الموسوي', 'الحسيني', 'التميمي', 'الربيعي', 'الزبيدي', 'الساعدي', 'الخفاجي'];

/**
 * A section's "generated_students" count becomes that many made-up students (ids "<section id>-s<n>"), so a class of
 * hundreds needs no fixture of hundreds of rows. The names and numbers are fixed by the position.
 */
function generatedStudents(section: Partial<SeedSection> & { generated_students?: number }): SeedStudent[] {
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

function userOr(req: DevRequest): DevUser | DevReply {
  return bearerUser(req);
}

function studentOf(state: DevState, user: DevUser): SeedStudent | null {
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

function withSection(req: DevRequest, sectionId: string, run: (section: SeedSection, user: DevUser) => DevReply): DevReply {
  const user = userOr(req);
  if (!isUser(user)) return user;
  const section = seed(req.state).sections.find((s) => s.section_id === sectionId);
  if (!section) return fail(404, 'NOT_FOUND', 'No such section.');
  if (section.instructor_user !== user.id) return fail(403, 'NOT_SECTION_INSTRUCTOR', 'You do not teach this section.');
  return run(section, user);
}

function withSession(req: DevRequest, run: (session: LiveSession, section: SeedSection) => DevReply): DevReply {
  const session = live(req.state).sessions.find((s) => s.id === req.params.id);
  if (!session) return fail(404, 'UNKNOWN_SESSION', 'No such session.');
  return withSection(req, session.section_id, (section) => run(session, section));
}

const isOpen = (session: LiveSession) => session.status === 'OPEN' && Date.parse(session.ends_at) > Date.now();
export const openSessionOf = (state: DevState, sectionId: string) =>
  live(state).sessions.find((s) => s.section_id === sectionId && isOpen(s)) ?? null;

function todayOf(): number {
  return new Date().getDay();
}

function slotsOf(state: DevState, section: SeedSection): Array<Json & { is_today: boolean }> {
  const today = todayOf();
  const todayText = new Date().toDateString();
  return section.schedule_slots.map(({ today: isTodaySlot, today_windows_held: held, ...slot }) => {
    const day = isTodaySlot ? today : (slot.day_of_week ?? 0);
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
const PKCS8_ED25519 = Buffer.from('302e020100300506032b657004220420', 'hex');
const edPrivate = (keySeed: Buffer) => createPrivateKey({ key: Buffer.concat([PKCS8_ED25519, keySeed]), format: 'der', type: 'pkcs8' });
const edPublic = (keySeed: Buffer) => createPublicKey(edPrivate(keySeed)).export({ format: 'der', type: 'spki' }).subarray(12);
const b64url = (bytes: Buffer) => bytes.toString('base64').replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');

/** The slot's QR text: the payload's canonical JSON (members in code-point order) and its Ed25519 signature. */
function qrText(session: LiveSession, step: number, slot: number): string {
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

function recordOf(session: LiveSession, studentId: string): AttendanceRecord {
  return session.records[studentId] ?? { status: 'ABSENT', methods: [], recorded_at: '', justification: '' };
}

interface StudentTotals {
  total: number;
  present: number;
  excused: number;
  absent: number;
  attendance_pct: number;
  absence_pct: number;
  warning_level: string;
}

function totalsOf(state: DevState, section: SeedSection, studentId: string): StudentTotals {
  const sessions = live(state).sessions.filter((s) => s.section_id === section.section_id);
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
function present(state: DevState, section: SeedSection, slotId: string): number {
  const todayText = new Date().toDateString();
  const windows = live(state).sessions.filter((s) => s.slot_id === slotId && new Date(s.starts_at).toDateString() === todayText);
  if (windows.length === 0) return Math.round(section.students.length * 0.8);
  return section.students.filter((id) => windows.some((w) => recordOf(w, id).status === 'PRESENT')).length;
}

function scheduleOf(state: DevState, sections: SeedSection[], instructorView: boolean): Json {
  const today = todayOf();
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
    next_slot: todaySlots[0] ?? all[0] ?? null,
    all_slots: all,
    working_days: [6, 0, 1, 2, 3],
    total_weekly_lectures: all.length,
    total_weekly_hours: all.length * 1.5,
  };
}

function departmentOf(state: DevState, facilityId: string): Json | undefined {
  return seed(state).departments.find((d) => d.facility_id === facilityId);
}

function claimRequest(state: DevState, user: DevUser, fields: Json): Json {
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

function link(state: DevState, user: DevUser, student: SeedStudent): DevReply | null {
  const l = live(state);
  if (l.links[user.id]) return fail(409, 'ACCOUNT_ALREADY_LINKED', 'This account is already linked.');
  if (Object.values(l.links).includes(student.student_id)) return fail(409, 'PERSON_ALREADY_LINKED', 'This student is already linked.');
  l.links[user.id] = student.student_id;
  return null;
}

function rosterRows(state: DevState, session: LiveSession, section: SeedSection): Json[] {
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

function applyMark(state: DevState, user: DevUser, item: Json): { applied: boolean; code?: string } {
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

function historyOf(state: DevState, section: SeedSection, studentId: string | null): Json {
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
          status: recordOf(s, student.student_id).status,
          methods: recordOf(s, student.student_id).methods,
          session_status: isOpen(s) ? 'OPEN' : 'CLOSED',
        })),
      };
    }),
  };
}

// A workbook of one sheet with inline strings: the five parts a spreadsheet program needs, in a stored zip.
function xml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

function zip(files: Array<[string, string]>): Buffer {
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

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

function sectionCard(state: DevState, section: SeedSection): Json {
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

function governed(req: DevRequest, list: Json[], id: string, run: (item: Json) => DevReply): DevReply {
  const user = userOr(req);
  if (!isUser(user)) return user;
  const item = list.find((entry) => entry.id === id);
  return item ? run(item) : fail(404, 'NOT_FOUND', 'Not found.');
}

export function educationAttendanceRoutes(router: Router): void {
  // Student.
  router.get(`${P}/student/dashboard/`, (req) =>
    asStudent(req, (user, student) => {
      const department = departmentOf(req.state, student.facility_id);
      const courses = studentSections(req.state, student).map((section) => {
        const totals = totalsOf(req.state, section, student.student_id);
        const open = openSessionOf(req.state, section.section_id);
        return {
          section_id: section.section_id,
          course_code: section.course_code,
          course_name: section.course_name,
          instructors: [section.instructor_name],
          allowed_methods: section.allowed_methods,
          open_session: open ? sessionInfo(open, section, student.student_id) : null,
          total_sessions: totals.total,
          attended_sessions: totals.present,
          excused_sessions: totals.excused,
          absent_sessions: totals.absent,
          attendance_pct: totals.attendance_pct,
          absence_pct: totals.absence_pct,
          warning_level: totals.warning_level,
          history: live(req.state)
            .sessions.filter((s) => s.section_id === section.section_id)
            .map((s) => ({ session_id: s.id, starts_at: s.starts_at, status: recordOf(s, student.student_id).status, source: 'SERVER' })),
        };
      });
      return wrap({
        summary: {
          total_sessions: courses.reduce((n, c) => n + c.total_sessions, 0),
          attended_sessions: courses.reduce((n, c) => n + c.attended_sessions, 0),
          warning_courses: courses.filter((c) => c.warning_level === 'WARNING').length,
          critical_courses: courses.filter((c) => c.warning_level === 'CRITICAL').length,
        },
        profile: {
          student_id: student.student_id,
          student_number: student.student_number,
          full_name: student.full_name,
          username: user.username,
          email: user.email,
          organization_name: 'Nalvo University',
          facility_name: department?.facility_name ?? '',
          stage: student.stage,
          study_type: student.study_type,
          group_code: student.group_code,
          active_term_name: 'الفصل الثاني 2025/2026',
        },
        courses,
      });
    }),
  );

  router.get(`${P}/student/schedule/`, (req) =>
    asStudent(req, (_u, student) => bare(scheduleOf(req.state, studentSections(req.state, student), false))),
  );

  router.post(`${P}/student/excuses/`, (req) =>
    asStudent(req, (_u, student) => {
      const body = bodyOf(req);
      const section = studentSections(req.state, student).find((s) => s.section_id === body.section_id);
      if (!section) return fail(404, 'NOT_FOUND', 'You are not enrolled in this section.');
      if (textOf(body.reason).trim() === '') return fail(400, 'NOTE_REQUIRED', 'A reason is required.');
      const excuse = {
        id: `excuse-${live(req.state).excuses.length + 1}`,
        student_id: student.student_id,
        student_number: student.student_number,
        student_name: student.full_name,
        section_id: section.section_id,
        section_label: section.label,
        course_code: section.course_code,
        course_name: section.course_name,
        excuse_date: new Date().toISOString().slice(0, 10),
        reason: textOf(body.reason).trim(),
        attachment_note: textOf(body.attachment_note),
        status: 'PENDING',
        created_at: new Date().toISOString(),
      };
      live(req.state).excuses.push(excuse);
      return wrap(excuse);
    }),
  );

  // Account claims.
  router.post(`${P}/students/claim/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    const body = bodyOf(req);
    const student = seed(req.state).students.find((s) => s.student_number === textOf(body.student_number).trim());
    if (!student || student.claim_code !== textOf(body.claim_code).trim())
      return fail(400, 'INVALID_CLAIM_CODE', 'The claim code is not valid.');
    return link(req.state, user, student) ?? wrap({ status: 'CLAIMED', student_id: student.student_id });
  });

  router.get(`${P}/students/claim/directory/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    const departments = seed(req.state).departments.filter(
      (d) => q === '' || `${textOf(d.facility_name)} ${textOf(d.short_code)}`.toLowerCase().includes(q),
    );
    return wrap({ departments });
  });

  router.get(`${P}/students/claim/search/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    const facility = req.query.get('facility_id');
    const linked = new Set(Object.values(live(req.state).links));
    const students = seed(req.state)
      .students.filter((s) => !linked.has(s.student_id) && (facility === null || s.facility_id === facility))
      .filter((s) => q !== '' && `${s.full_name} ${s.student_number}`.toLowerCase().includes(q))
      .map((s) => ({
        student_id: s.student_id,
        student_number: s.student_number,
        full_name: s.full_name,
        stage: s.stage,
        study_type: s.study_type,
        group_code: s.group_code,
        facility_id: s.facility_id,
        claim_mode: departmentOf(req.state, s.facility_id)?.claim_mode ?? 'REQUIRE_APPROVAL',
      }));
    return bare({ students });
  });

  router.get(`${P}/students/claim/request/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    const requests = live(req.state).claimRequests.filter((r) => r.requester_user === user.id);
    return bare({ linked: Boolean(live(req.state).links[user.id]), request: requests.at(-1) ?? null });
  });

  router.post(`${P}/students/claim/request/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    const body = bodyOf(req);
    const student = seed(req.state).students.find((s) => s.student_id === body.student_id);
    if (!student) return fail(404, 'NOT_FOUND', 'No such student.');
    const department = departmentOf(req.state, student.facility_id);
    const number = textOf(body.student_number).trim();
    const code = textOf(body.claim_code).trim();
    if (code !== '') {
      if (department?.allow_code_claim === false) return fail(403, 'JOIN_METHOD_DISABLED', 'Code claims are disabled.');
      if (code !== student.claim_code) return fail(400, 'INVALID_CLAIM_CODE', 'The claim code is not valid.');
      return link(req.state, user, student) ?? wrap({ status: 'CLAIMED', request: null });
    }
    if (department?.allow_search_claim === false) return fail(403, 'JOIN_METHOD_DISABLED', 'Search claims are disabled.');
    if (number !== '' && number !== student.student_number) return fail(400, 'STUDENT_NUMBER_MISMATCH', 'The number does not match.');
    if (department?.claim_mode === 'INSTANT_BY_NAME_AND_NUMBER' && number !== '') {
      return link(req.state, user, student) ?? wrap({ status: 'CLAIMED', request: null });
    }
    const request = claimRequest(req.state, user, {
      student_id: student.student_id,
      student_number: student.student_number,
      student_name: student.full_name,
      submitted_student_number: number,
      stage: student.stage,
      study_type: student.study_type,
      group_code: student.group_code,
      facility_name: department?.facility_name ?? '',
    });
    return wrap({ status: 'PENDING', request });
  });

  router.post(`${P}/students/claim/apply-new/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    const body = bodyOf(req);
    const department = departmentOf(req.state, textOf(body.facility_id));
    if (!department) return fail(404, 'NOT_FOUND', 'No such department.');
    if (department.allow_self_register_request === false) return fail(403, 'JOIN_METHOD_DISABLED', 'New-student requests are disabled.');
    if (textOf(body.full_name).trim() === '' || textOf(body.student_number).trim() === '') {
      return fail(400, 'VALIDATION_ERROR', 'The full name and the student number are required.');
    }
    const request = claimRequest(req.state, user, {
      is_new_student: true,
      student_number: textOf(body.student_number).trim(),
      student_name: textOf(body.full_name).trim(),
      stage: typeof body.stage === 'number' ? body.stage : null,
      study_type: textOf(body.study_type) || 'MORNING',
      group_code: textOf(body.group_code),
      facility_name: department.facility_name,
    });
    return bare({ status: 'PENDING', request });
  });

  // Sessions.
  router.post(`${P}/sessions/`, (req) => {
    const body = bodyOf(req);
    return withSection(req, textOf(body.section_id), (section) => {
      if (openSessionOf(req.state, section.section_id)) return fail(409, 'SESSION_ALREADY_OPEN', 'A session is already open.');
      const methods = Array.isArray(body.methods) ? body.methods.map(textOf) : [];
      if (methods.length === 0 || methods.some((m) => !section.allowed_methods.includes(m))) {
        return fail(400, 'METHOD_NOT_ALLOWED', 'A method is not allowed for this section.');
      }
      const slotId = textOf(body.schedule_slot_id);
      const slot = slotId === '' ? null : section.schedule_slots.find((s) => s.id === slotId);
      if (slot === undefined) return fail(404, 'SLOT_NOT_FOUND', 'No such slot.');
      const roomId = textOf(body.room_id);
      const room = roomId === '' ? null : seed(req.state).rooms.find((r) => r.id === roomId && section.rooms.includes(roomId));
      if (room === undefined) return fail(404, 'ROOM_NOT_FOUND', 'No such room.');
      const minutes = typeof body.duration_minutes === 'number' ? body.duration_minutes : section.max_session_minutes;
      if (!(minutes > 0 && minutes <= section.max_session_minutes)) return fail(400, 'POLICY_VIOLATION', 'The duration is too long.');
      const now = Date.now();
      const today = new Date(now).toDateString();
      const earlier = live(req.state).sessions.filter(
        (s) =>
          s.section_id === section.section_id && slot !== null && s.slot_id === slot.id && new Date(s.starts_at).toDateString() === today,
      );
      const session: LiveSession = {
        id: randomUUID(),
        section_id: section.section_id,
        status: 'OPEN',
        starts_at: new Date(now).toISOString(),
        ends_at: new Date(now + minutes * 60_000).toISOString(),
        methods,
        is_makeup: body.is_makeup === true,
        lecture_type: textOf(body.lecture_type) || slot?.lecture_type || 'THEORY',
        room_code: room ? textOf(room.code) : textOf(body.room_label) || slot?.room_code || '',
        slot_id: slot?.id ?? null,
        window_number: earlier.length + 1,
        seed: randomBytes(32),
        key_seed: randomBytes(32),
        records: {},
      };
      live(req.state).sessions.push(session);
      return wrap({ id: session.id, status: session.status, ends_at: session.ends_at, methods: session.methods });
    });
  });

  router.get(`${P}/sessions/:id/teacher-bundle/`, (req) =>
    withSession(req, (session, section) =>
      bare({
        session_id: session.id,
        seed: session.seed.toString('base64'),
        session_private_key: session.key_seed.toString('base64'),
        session_public_key: edPublic(session.key_seed).toString('base64'),
        step_s: section.step_s,
        methods: session.methods,
        ends_at: session.ends_at,
      }),
    ),
  );

  router.get(`${P}/sessions/:id/challenge/`, (req) =>
    withSession(req, (session, section) => {
      if (!isOpen(session)) return fail(409, 'SESSION_CLOSED', 'The session is closed.');
      const step = section.step_s;
      const nowSeconds = Math.floor(Date.now() / 1000);
      const slot = Math.floor(nowSeconds / step);
      return wrap({
        slot,
        expires_in_s: step * (slot + 1) - nowSeconds,
        qr: qrText(session, step, slot),
        code: session.methods.includes('code') ? serverSlotCode(session.seed, slot) : null,
      });
    }),
  );

  router.get(`${P}/sessions/:id/roster-live/`, (req) =>
    withSession(req, (session, section) => {
      const students = rosterRows(req.state, session, section);
      const count = (status: string) => students.filter((s) => s.status === status).length;
      const slot = section.schedule_slots.find((s) => s.id === session.slot_id);
      return bare({
        session: {
          id: session.id,
          status: isOpen(session) ? 'OPEN' : 'CLOSED',
          section_id: section.section_id,
          ends_at: session.ends_at,
          methods: session.methods,
          allowed_methods: section.allowed_methods,
          is_makeup: session.is_makeup,
          lecture_type: session.lecture_type,
          room_code: session.room_code,
          slot_time_range: slot ? `${slot.starts_at} - ${slot.ends_at}` : '',
          window_number: session.window_number,
        },
        summary: {
          enrolled: students.length,
          present: count('PRESENT'),
          excused: count('EXCUSED'),
          pending: count('PENDING_REVIEW'),
          rejected: count('REJECTED'),
        },
        students,
        absence_warning_pct: section.absence_warning_pct,
        absence_critical_pct: section.absence_critical_pct,
        lecture_windows_count: session.window_number,
      });
    }),
  );

  router.post(`${P}/sessions/:id/methods/`, (req) =>
    withSession(req, (session, section) => {
      const methods = Array.isArray(bodyOf(req).methods) ? (bodyOf(req).methods as unknown[]).map(textOf) : [];
      if (methods.some((m) => !section.allowed_methods.includes(m) || !ALL_METHODS.includes(m))) {
        return fail(400, 'METHOD_NOT_ALLOWED', 'A method is not allowed for this section.');
      }
      session.methods = methods;
      return bare({ methods });
    }),
  );

  router.post(`${P}/sessions/:id/extend/`, (req) =>
    withSession(req, (session) => {
      if (!isOpen(session)) return fail(409, 'SESSION_CLOSED', 'The session is closed.');
      const extra = bodyOf(req).extra_minutes;
      if (typeof extra !== 'number' || extra <= 0 || extra > 30) return fail(400, 'POLICY_VIOLATION', 'Extend by 1 to 30 minutes.');
      session.ends_at = new Date(Date.parse(session.ends_at) + extra * 60_000).toISOString();
      return wrap({ ends_at: session.ends_at });
    }),
  );

  router.post(`${P}/sessions/:id/close/`, (req) =>
    withSession(req, (session) => {
      session.status = 'CLOSED';
      if (Date.parse(session.ends_at) > Date.now()) session.ends_at = new Date().toISOString();
      return bare({ id: session.id, status: 'CLOSED' });
    }),
  );

  router.post(`${P}/sessions/:id/nfc-copies/`, (req) =>
    withSession(req, () => {
      const copies = Array.isArray(bodyOf(req).copies) ? (bodyOf(req).copies as unknown[]) : [];
      const results = copies.map((copy) => ({
        exchange_id: typeof copy === 'object' && copy !== null ? textOf((copy as Json).exchange_id) : '',
        status: 'STORED',
      }));
      return bare({ results });
    }),
  );

  router.get(`${P}/sessions/:id/export/`, (req) =>
    withSession(req, (session, section) => ({
      bytes: workbook(section.label, [
        ['student_number', 'full_name', 'status'],
        ...rosterRows(req.state, session, section).map((row) => [String(row.student_number), String(row.full_name), String(row.status)]),
      ]),
      contentType: XLSX,
    })),
  );

  // Records.
  router.get(`${P}/records/`, (req) => {
    req.params.id = req.query.get('session') ?? '';
    return withSession(req, (session) =>
      bare(Object.entries(session.records).map(([student_id, record]) => ({ session_id: session.id, student_id, ...record }))),
    );
  });

  router.post(`${P}/records/manual/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    const result = applyMark(req.state, user, bodyOf(req));
    if (result.code === 'NOT_SECTION_INSTRUCTOR') return fail(403, result.code, 'You do not teach this section.');
    if (result.code === 'UNKNOWN_SESSION' || result.code === 'NOT_ENROLLED') return fail(404, result.code, 'Not found.');
    if (result.code) return fail(400, result.code, 'The mark was refused.');
    return wrap({ applied: true, status: bodyOf(req).status });
  });

  router.post(`${P}/records/manual-bulk/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    const items = Array.isArray(bodyOf(req).items) ? (bodyOf(req).items as unknown[]) : [];
    const results = items.map((item) => {
      const fields = typeof item === 'object' && item !== null ? (item as Json) : {};
      return { session_id: textOf(fields.session_id), student_id: textOf(fields.student_id), ...applyMark(req.state, user, fields) };
    });
    return bare({ results });
  });

  // Teacher.
  const teacherSectionsOf = (state: DevState, user: DevUser) => seed(state).sections.filter((s) => s.instructor_user === user.id);

  router.get(`${P}/teacher/sections/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    return wrap({ sections: teacherSectionsOf(req.state, user).map((s) => sectionCard(req.state, s)) });
  });

  router.get(`${P}/teacher/alerts/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    const term = req.query.get('term');
    const students = seed(req.state).students;
    const alerts = teacherSectionsOf(req.state, user)
      .filter((section) => term === null || section.term === term)
      .flatMap((section) =>
        section.students.flatMap((id) => {
          const totals = totalsOf(req.state, section, id);
          if (totals.warning_level === 'NONE') return [];
          const student = students.find((s) => s.student_id === id);
          return [
            {
              student_id: id,
              student_number: student?.student_number ?? '',
              full_name: student?.full_name ?? '',
              section_id: section.section_id,
              section_label: section.label,
              course_code: section.course_code,
              course_name: section.course_name,
              section_code: section.label,
              attended_sessions: totals.present,
              absent_sessions: totals.absent,
              total_sessions: totals.total,
              absence_pct: totals.absence_pct,
              warning_level: totals.warning_level,
            },
          ];
        }),
      );
    return bare({ alerts });
  });

  router.get(`${P}/teacher/schedule/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    return wrap(scheduleOf(req.state, teacherSectionsOf(req.state, user), true));
  });

  router.get(`${P}/sections/:id/history/`, (req) =>
    withSection(req, req.params.id ?? '', (section) => bare(historyOf(req.state, section, req.query.get('student')))),
  );

  router.get(`${P}/sections/:id/export/`, (req) =>
    withSection(req, req.params.id ?? '', (section) => {
      const history = historyOf(req.state, section, null) as { students: Json[] };
      return {
        bytes: workbook(section.label, [
          ['student_number', 'full_name', 'absence_pct', 'warning_level'],
          ...history.students.map((s) => [String(s.student_number), String(s.full_name), String(s.absence_pct), String(s.warning_level)]),
        ]),
        contentType: XLSX,
      };
    }),
  );

  // Governance.
  router.get(`${P}/review-cases/`, (req) => {
    const user = userOr(req);
    return isUser(user) ? bare(seed(req.state).review_cases) : user;
  });

  router.post(`${P}/review-cases/:id/decide/`, (req) =>
    governed(req, seed(req.state).review_cases, req.params.id ?? '', (item) => {
      const body = bodyOf(req);
      if (item.status !== 'OPEN') return fail(409, 'CASE_NOT_OPEN', 'The case is not open.');
      if (body.decision !== 'APPROVE' && body.decision !== 'REJECT') return fail(400, 'VALIDATION_ERROR', 'Unknown decision.');
      if (textOf(body.justification).trim() === '') return fail(400, 'JUSTIFICATION_REQUIRED', 'A justification is required.');
      item.status = body.decision === 'APPROVE' ? 'APPROVED' : 'REJECTED';
      item.justification = textOf(body.justification).trim();
      return wrap(item);
    }),
  );

  router.post(`${P}/review-cases/:id/request-info/`, (req) =>
    governed(req, seed(req.state).review_cases, req.params.id ?? '', (item) => {
      if (item.status !== 'OPEN') return fail(409, 'CASE_NOT_OPEN', 'The case is not open.');
      if (textOf(bodyOf(req).message).trim() === '') return fail(400, 'NOTE_REQUIRED', 'A message is required.');
      item.info_request = textOf(bodyOf(req).message).trim();
      return bare(item);
    }),
  );

  router.get(`${P}/rosters/pending/`, (req) => {
    const user = userOr(req);
    return isUser(user) ? bare(seed(req.state).rosters.filter((r) => r.status === 'DRAFT')) : user;
  });

  router.get(`${P}/rosters/:id/`, (req) =>
    governed(req, seed(req.state).rosters, req.params.id ?? '', (item) => {
      const section = seed(req.state).sections.find((s) => s.label === item.section_label);
      const students = seed(req.state).students.filter((s) => section?.students.includes(s.student_id));
      return wrap({ ...item, students: students.map((s) => ({ student_number: s.student_number, full_name: s.full_name })) });
    }),
  );

  for (const [action, status] of [
    ['approve', 'APPROVED'],
    ['reject', 'REJECTED'],
  ] as const) {
    router.post(`${P}/rosters/:id/${action}/`, (req) =>
      governed(req, seed(req.state).rosters, req.params.id ?? '', (item) => {
        if (item.status !== 'DRAFT') return fail(409, 'ROSTER_NOT_DRAFT', 'The roster is not a draft.');
        const note = textOf(bodyOf(req).note).trim();
        if (action === 'reject' && note === '') return fail(400, 'NOTE_REQUIRED', 'A note is required.');
        item.status = status;
        item.note = note;
        return wrap(item);
      }),
    );
  }

  router.get(`${P}/department/summary/`, (req) => {
    const user = userOr(req);
    return isUser(user) ? bare(seed(req.state).department_summary) : user;
  });
}
