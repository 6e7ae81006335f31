/*
 * Registers the routes through which a manager reads and edits one department, kept as a mutable
 * record in the dev server's state. Apart from the accessible list, handlers run inside managed,
 * which checks the user, the facility and the management right, then passes on the Department that
 * departmentOf builds on first use and keeps. Handlers change that shared record in place, so
 * later requests see earlier edits, while the view functions work out counts, hours and statuses
 * anew for each reply. Absence figures of seeded sections, and sessions that instructors open, are
 * read from the attendance state.
 */
import { standInNow, standInWeekday } from '../clock';
import {
  seed as attendanceSeed,
  DEPARTMENT_MANAGERS,
  isOpen,
  live,
  present as presentToday,
  seededLectureDay,
  totalsOf,
} from '../common/education_attendance_state';
import {
  GENERATED_DEPARTMENT_ID,
  GENERATED_DEPARTMENT_ROW,
  GENERATED_DEPARTMENT_STUDENTS,
  generateDepartment,
  times as periodTimes,
} from '../common/education_department_seed';
import { bearerUser, type DevUser, isUser } from '../common/session';
import { multipartParts } from '../multipart';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';
import { readWorkbook, type Sheet, WorkbookError, writeWorkbook, XLSX_TYPE } from '../xlsx';

/**
 * The department family of the education API: one department's academic structure, students, rooms, timetable,
 * alerts and governance queues, built on first use from the seeded university (fixtures/education.json, the state the
 * attendance family reads too) and changed by the calls. Lists come wrapped as {"success": true, "data": …} and
 * single objects bare, as the real server answers both ways. Conflicts answer with the codes the real server uses.
 */

const P = '/api/v1/education/facilities';
/**
 * The path parameter that at puts into the department routes; managed reads it back as
 * req.params.facility, so the two names must stay the same.
 */
const FACILITY = ':facility';

/**
 * Values are unknown on purpose: code that reads a field narrows it through text, Number or String
 * first, and a comparison with === only matches when both sides have the same type.
 */
type Json = Record<string, unknown>;

/** Who may manage which department; the instructors of its sections may only open it to teach. */
const PERSON_OF_USER: Record<string, string> = { 'u-teacher': 'p-teacher', 'u-other': 'p-other', 'u-dept': 'p-dept' };
/**
 * Keyed by person id, not user id, so a lookup has to go through PERSON_OF_USER first. An
 * instructor without an entry gets a blank email.
 */
const INSTRUCTOR_EMAIL: Record<string, string> = { 'p-teacher': 'teacher@nalvo.test', 'p-other': 'other@nalvo.test' };

/**
 * A section as the fixture holds it; build renames section_id to id and term to term_code. The
 * label has to keep its "course-group" form, because the part after the first dash is read as the
 * group code.
 */
interface SeedSection {
  section_id: string;
  label: string;
  course_code: string;
  course_name: string;
  term: string;
  term_name: string;
  stage: number;
  study_type: string;
  instructor_user: string;
  instructor_name: string;
  absence_warning_pct: number;
  absence_critical_pct: number;
  students: string[];
  /**
   * The day is chosen in this order: a slot marked today gets its day from the clock, otherwise
   * day_of_week is used, and a slot with neither takes its own index in this list as the day.
   */
  schedule_slots: Array<Json & { id: string; today?: boolean; day_of_week?: number; room_code: string }>;
}

/**
 * The lists of the education fixture that build needs; seedOf turns an absent list into an empty
 * one, so no reader has to test for undefined.
 */
interface Seed {
  departments: Json[];
  students: Json[];
  rooms: Json[];
  sections: SeedSection[];
  past_sessions: Array<{ session_id: string; section_id: string; starts_at: string; absent: string[] }>;
}

/**
 * One department's working copy. Lists refer to each other by id or code and nothing cascades by
 * itself, so a delete handler either refuses while dependents remain or removes them itself.
 */
interface Department {
  facility: Json;
  /**
   * The switches for claiming student accounts. The keys present here are also the list of what
   * the claim-policy call may change.
   */
  policy: Json;
  terms: Json[];
  courses: Json[];
  groups: Json[];
  /**
   * The students of a section are ids into the students list below, not records; sectionView
   * replaces them with a count before a section is sent.
   */
  sections: Array<Json & { students: string[] }>;
  instructors: Json[];
  students: Json[];
  rooms: Json[];
  slots: Json[];
  claimRequests: Json[];
  excuses: Json[];
  /**
   * Holds just the lectures made at build time. Sessions opened by instructors are added by
   * liveSessionsOf at read time and are not stored here.
   */
  liveSessions: Json[];
  /** Absence alerts as generated; none: worked out from the sessions the seed says were held. */
  alerts?: Json[];
  /** How many students a generated department was made with. */
  generatedStudents?: number;
  /** How many slots a generated department was asked for; none for its own eighty. */
  generatedSlots?: number | undefined;
  /** Student ids with attendance on record, which the server will not delete. */
  attended: string[];
  /** Section ids with sessions held. */
  held: string[];
  /**
   * One counter feeds both new ids and claim codes, so numbers do not repeat within the department
   * but do have gaps within a kind. Creating the first student takes two steps: stu-new-1, then
   * CLM-2002.
   */
  next: number;
}

const wrap = (data: unknown): DevReply => ({ json: { success: true, data } });
const bare = (data: unknown): DevReply => ({ json: data });
/**
 * The error envelope shared by the refusals made here; the code is the part a client can branch
 * on, the message is for people.
 */
const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
/**
 * One shared object serves all the delete calls, so nothing may write to it for a single request.
 */
const done: DevReply = { status: 204 };
/**
 * An absent, array or primitive body becomes an empty object, so handlers can read properties
 * without throwing and required reports the missing fields instead.
 */
const bodyOf = (req: DevRequest): Json =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Json) : {};
/**
 * Narrows without converting: the number 5 gives a blank string, not "5". Numeric fields therefore
 * go through String wherever they are put into workbook cells.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const workbookReply = (sheets: Sheet[]): DevReply => ({ bytes: writeWorkbook(sheets), contentType: XLSX_TYPE });

/**
 * Seeded terms get an id derived from their code, so "2026-1" becomes term-2026-1, while terms
 * added by a call get term-new-N from the department's counter.
 */
const termIdOf = (code: string) => `term-${code}`;
/** The seeded terms' dates, by term code. */
const TERM_DATES: Record<string, [string, string]> = {
  '2025-2': ['2026-02-15', '2026-06-30'],
  '2026-1': ['2026-09-20', '2027-01-31'],
};

/**
 * Fills in absent lists but passes the others on as they are, not as copies. Whoever means to
 * change one must copy it first, as build does with room rows and section student ids.
 */
function seedOf(state: DevState): Seed {
  const f = state.object<Partial<Seed>>('education');
  return {
    departments: f.departments ?? [],
    students: f.students ?? [],
    rooms: f.rooms ?? [],
    sections: f.sections ?? [],
    past_sessions: f.past_sessions ?? [],
  };
}

/** How many of the governance tab's cases or rosters (one list for every department) stand in a status. */
function governance(state: DevState, list: 'review_cases' | 'rosters', status: string): number {
  const seed = state.object<Partial<Record<typeof list, Json[]>>>('education');
  // An absent list counts as zero, so the dashboard still answers when the fixture has no
  // governance data.
  return (seed[list] ?? []).filter((item) => item.status === status).length;
}

/** The devices the check-in family holds registered for a student: the ones the student's own devices page lists. */
function activeDevicesOf(state: DevState, studentId: string): number {
  const devices = state.object<{ devices?: Json[] }>('education_checkin').devices ?? [];
  return devices.filter((d) => d.student_id === studentId && d.status === 'ACTIVE').length;
}

/** Accounts the attendance family linked since the seed (claims made through its calls). */
function linkedStudentIds(state: DevState): Set<string> {
  // Only the values of the map matter here: they are the student ids. The Set folds duplicates and
  // gives build a quick membership test.
  const links = state.object<{ links?: Record<string, string> }>('education_live').links ?? {};
  return new Set(Object.values(links));
}

/**
 * Turns the fixture into a Department. The order matters: groups need the first term, students
 * need the groups, and sectionGroup needs the finished students. The result is kept by
 * departmentOf, so whatever is computed here is as it stood at the department's first request.
 */
function build(state: DevState, facility: Json): Department {
  const seed = seedOf(state);
  const facilityId = text(facility.facility_id);
  const sections = seed.sections;
  // The Map keeps one entry per term code, at the position where the code first appeared but with
  // the last section that carries it. The term of the first section is therefore terms[0], which
  // the dashboard takes as its default.
  const terms = [...new Map(sections.map((s) => [s.term, s])).values()].map((s) => ({
    id: termIdOf(s.term),
    code: s.term,
    name: s.term_name,
    // Each term its own dates: one date range for all made a later term read as a copy of the first.
    starts_on: TERM_DATES[s.term]?.[0] ?? '2026-02-15',
    ends_on: TERM_DATES[s.term]?.[1] ?? '2026-06-30',
  }));
  // Every seeded group is filed under this first term. With no sections there is no term, and the
  // groups get blank term fields instead of failing.
  const term = terms[0];
  const groups = ((facility.groups as Json[] | undefined) ?? []).map(
    (g): Json => ({
      ...g,
      term_id: term?.id ?? '',
      term_name: term?.name ?? '',
      term_code: term?.code ?? '',
    }),
  );
  // Stage and code are both needed, since two stages can each have a group of the same code. The
  // comparison is strict, so a stage given as text would not match a numeric one.
  const groupOf = (stage: unknown, code: unknown) => groups.find((g) => g.stage === stage && g.group_code === code);
  const linked = linkedStudentIds(state);
  // Only this facility's students are taken. A student counts as linked either when the fixture
  // names a user or when a claim has been made through the attendance family since.
  const students = seed.students
    .filter((s) => s.facility_id === facilityId)
    .map((s) => ({
      id: s.student_id,
      student_number: s.student_number,
      full_name: s.full_name,
      stage: s.stage,
      study_type: s.study_type,
      group_code: s.group_code,
      academic_group_id: groupOf(s.stage, s.group_code)?.id ?? null,
      is_linked: s.linked_user !== null || linked.has(String(s.student_id)),
      claim_code: s.claim_code === '' ? null : s.claim_code,
      email: '',
    }));
  // A seeded section is of the group its code names only when it holds that group's students alone: a section that
  // also seats another group's students is a course section of the stage, and filing it under one group showed 25
  // students in a group of 13.
  const sectionGroup = (section: (typeof sections)[number]): string | null => {
    // A label such as "CS1-B" gives the code "B". A label without a dash gives undefined, which
    // finds no group, and the section then stays without one.
    const group = groupOf(section.stage, section.label.split('-')[1]);
    if (!group) return null;
    const inGroup = new Set(students.filter((s) => s.academic_group_id === group.id).map((s) => String(s.id)));
    // On an empty student list every is true, so a section nobody attends yet is still filed under
    // the group its label names.
    return section.students.every((id) => inGroup.has(id)) ? String(group.id) : null;
  };
  // One course per course code; where several sections share a code, the name and stage come from
  // the last of them.
  const courses = [...new Map(sections.map((s) => [s.course_code, s])).values()].map((s) => ({
    id: `crs-${s.course_code}`,
    code: s.course_code,
    name: s.course_name,
    stage: s.stage,
  }));
  // The fixture names rooms by code while the department's slots refer to them by id. An unknown
  // code ends as a null room_id, which later conflict checks pass over.
  const roomByCode = (code: string) => seed.rooms.find((r) => r.code === code);
  // Flattens the sections' schedules into one list. A slot marked today takes its day from the
  // clock's weekday through seededLectureDay, and that day is fixed here for as long as the
  // department is kept.
  const slots = sections.flatMap((s) =>
    s.schedule_slots.map((slot, i) => ({
      id: slot.id,
      section_id: s.section_id,
      day_of_week: slot.today ? seededLectureDay(standInWeekday(state)) : (slot.day_of_week ?? i),
      period_number: slot.period_number,
      starts_at: slot.starts_at,
      ends_at: slot.ends_at,
      study_type: s.study_type,
      lecture_type: slot.lecture_type,
      weekly_hours: 1.5,
      room_id: roomByCode(slot.room_code)?.id ?? null,
      instructor_person_uuid: PERSON_OF_USER[s.instructor_user] ?? null,
    })),
  );
  // Section student lists and room rows are copied because handlers later edit them, and the seed
  // is shared with the attendance family. The sample requests and excuses pick students by
  // position; the empty-object fallback leaves their fields blank when the department has too few
  // students.
  return {
    facility,
    policy: {
      claim_mode: facility.claim_mode ?? 'REQUIRE_APPROVAL',
      allow_search_claim: facility.allow_search_claim ?? true,
      allow_code_claim: facility.allow_code_claim ?? true,
      allow_self_register_request: facility.allow_self_register_request ?? true,
    },
    terms,
    courses,
    groups,
    sections: sections.map((s) => ({
      id: s.section_id,
      label: s.label,
      code: s.label.split('-')[1] ?? 'A',
      course_code: s.course_code,
      course_name: s.course_name,
      term_code: s.term,
      study_type: s.study_type,
      stage: s.stage,
      academic_group_id: sectionGroup(s),
      instructors: [{ person_uuid: PERSON_OF_USER[s.instructor_user] ?? s.instructor_user, full_name: s.instructor_name, role: 'PRIMARY' }],
      students: [...s.students],
      absence_warning_pct: s.absence_warning_pct,
      absence_critical_pct: s.absence_critical_pct,
    })),
    instructors: [...new Map(sections.map((s) => [s.instructor_user, s])).values()].map((s) => {
      // Falls back to the user id exactly as the sections' instructor entries do, so
      // instructorView can still match the two by person_uuid.
      const person = PERSON_OF_USER[s.instructor_user] ?? s.instructor_user;
      // The first word is split off as a title only when it ends in a dot: "Dr. A B" gives the
      // prefix "Dr." and the name "A B", whereas "A B" stays whole with a blank prefix.
      const [title, ...name] = s.instructor_name.split(' ');
      const titled = title?.endsWith('.') === true;
      return {
        person_uuid: person,
        full_name: titled ? name.join(' ') : s.instructor_name,
        email: INSTRUCTOR_EMAIL[person] ?? '',
        academic_rank: 'LECTURER',
        degree: 'PHD',
        title_prefix: titled ? title : '',
        max_weekly_hours: 14,
        specialization: '',
        membership_role: 'INSTRUCTOR',
      };
    }),
    students,
    rooms: seed.rooms.map((r) => ({ ...r })),
    slots,
    claimRequests: [
      claimRow('creq-1', 'PENDING', false, students[6] ?? {}, 'newcomer', 'newcomer@nalvo.test'),
      claimRow('creq-2', 'PENDING', true, { student_number: 'N-2026-1', full_name: 'لانا عزيز', stage: 1 }, 'lana', 'lana@nalvo.test'),
      claimRow('creq-3', 'REJECTED', false, students[7] ?? {}, 'someone', 'someone@nalvo.test'),
    ].map((row) => ({ ...row, facility_name: facility.facility_name })),
    excuses: [
      excuseRow('exc-1', 'PENDING', students[2] ?? {}, sections[0], '2026-12-20', 'مراجعة طبية'),
      excuseRow('exc-2', 'APPROVED', students[3] ?? {}, sections[0], '2026-12-13', 'ظرف عائلي'),
    ],
    liveSessions: [
      {
        session_id: 'live-1',
        section_id: sections[1]?.section_id ?? '',
        section_label: sections[1]?.label ?? '',
        course_code: sections[1]?.course_code ?? '',
        course_name: sections[1]?.course_name ?? '',
        term_code: sections[1]?.term ?? '',
        instructor_name: sections[1]?.instructor_name ?? '',
        starts_at: new Date(Date.now() - 20 * 60_000).toISOString(),
        ends_at: new Date(Date.now() + 25 * 60_000).toISOString(),
        methods: ['qr', 'code'],
        enrolled_count: sections[1]?.students.length ?? 0,
        present_count: 7,
        excused_count: 1,
        absent_count: 0,
      },
    ],
    attended: [...new Set(seed.past_sessions.flatMap((p) => sections.find((s) => s.section_id === p.section_id)?.students ?? []))],
    held: [...new Set(seed.past_sessions.map((p) => p.section_id))],
    next: 1,
  };
}

/**
 * A request for a new student has no record to point at, so its student_id is null and the number
 * and name come from the request itself. Only a rejected row carries a decision note; build adds
 * the facility name afterwards.
 */
function claimRow(id: string, status: string, isNew: boolean, student: Json, username: string, email: string): Json {
  return {
    id,
    status,
    is_new_student: isNew,
    student_id: isNew ? null : (student.id ?? null),
    student_number: student.student_number ?? '',
    student_name: student.full_name ?? '',
    stage: student.stage ?? null,
    study_type: 'MORNING',
    group_code: student.group_code ?? '',
    requester_username: username,
    requester_email: email,
    decision_note: status === 'REJECTED' ? 'الرقم الجامعي لا يطابق الاسم' : '',
  };
}

/**
 * Blank strings stand in for an absent student or section so the row keeps its full shape. The
 * creation time is derived from the excuse date: 2026-12-20 gives 2026-12-20T10:00:00+03:00.
 */
function excuseRow(id: string, status: string, student: Json, section: SeedSection | undefined, date: string, reason: string): Json {
  return {
    id,
    student_id: student.id ?? '',
    student_number: student.student_number ?? '',
    student_name: student.full_name ?? '',
    section_id: section?.section_id ?? '',
    section_label: section?.label ?? '',
    course_code: section?.course_code ?? '',
    course_name: section?.course_name ?? '',
    excuse_date: date,
    reason,
    attachment_note: '',
    status,
    decision_note: '',
    created_at: `${date}T10:00:00+03:00`,
  };
}

/**
 * Departments by facility id. departmentOf stores new entries in the object returned here, so
 * callers rely on getting the kept object and not a copy.
 */
function departments(state: DevState): Record<string, Department> {
  return state.object<Record<string, Department>>('education_facilities');
}

export interface DepartmentStandState {
  /** How many students the generated department "fac-11" has (400 unless set); benchmarks raise it. */
  students?: number;
  /** How many timetable slots it has (its eighty unless set); more are copies at the same times, clashing freely. */
  slots?: number;
}

/** The stand-in's switches for the generated department; a change applies at its next request. */
export function departmentState(state: DevState): DepartmentStandState {
  return state.object<DepartmentStandState>('education_department_stand');
}

/** The seeded departments and the generated one. */
function departmentRows(state: DevState): Json[] {
  const seeded = seedOf(state).departments;
  // When the fixture already lists the generated department, its row wins and no second row with
  // the same id is added.
  return seeded.some((d) => d.facility_id === GENERATED_DEPARTMENT_ID) ? seeded : [...seeded, GENERATED_DEPARTMENT_ROW];
}

/**
 * Builds the generated department and records the sizes it was asked for, which departmentOf
 * compares on each request. With attended and held empty, neither past attendance nor held
 * sessions block a delete here.
 */
function generated(state: DevState, facility: Json): Department {
  const { students = GENERATED_DEPARTMENT_STUDENTS, slots: slotCount } = departmentState(state);
  const department = generateDepartment(students);
  const base = department.slots;
  // A count at or below the base leaves the base whole; it is never trimmed. Above it, the base
  // repeats under fresh ids: with 80 base slots and 200 asked for, index 80 copies slot 0 as
  // civ-slot-copy-80 and index 165 copies slot 5.
  const slots =
    slotCount === undefined || slotCount <= base.length
      ? base
      : Array.from({ length: slotCount }, (_, i) => (i < base.length ? base[i] : { ...base[i % base.length], id: `civ-slot-copy-${i}` }));
  return {
    facility,
    ...department,
    slots: slots as Json[],
    attended: [],
    held: [],
    next: 1,
    generatedStudents: students,
    generatedSlots: slotCount,
  };
}

/**
 * The single way to a Department: it returns the kept record, so edits last between requests, and
 * builds one only when there is none or when the generated department's sizes have changed.
 */
function departmentOf(state: DevState, facility: Json): Department {
  const all = departments(state);
  const id = text(facility.facility_id);
  const current = all[id];
  if (id === GENERATED_DEPARTMENT_ID) {
    const stand = departmentState(state);
    const wanted = stand.students ?? GENERATED_DEPARTMENT_STUDENTS;
    // A change to either size replaces the whole record, so edits made to the generated department
    // until then are dropped. The slot setting is compared raw, with undefined meaning its own
    // number of slots.
    if (current === undefined || current.generatedStudents !== wanted || current.generatedSlots !== stand.slots) {
      all[id] = generated(state, facility);
    }
  } else if (current === undefined) {
    all[id] = build(state, facility);
  }
  // The cast holds because both branches above have filled the entry by now if it was absent.
  return all[id] as Department;
}

/** The signed-in manager's department, built on first use; otherwise the refusal the real server gives. */
function managed(req: DevRequest, run: (d: Department, user: DevUser) => DevReply): DevReply {
  const user = bearerUser(req);
  // bearerUser gives either a user or a ready refusal, and the refusal is returned as it is.
  if (!isUser(user)) return user;
  const facilityId = req.params.facility ?? '';
  const facility = departmentRows(req.state).find((d) => d.facility_id === facilityId);
  if (!facility) return fail(404, 'FACILITY_NOT_FOUND', 'No such department.');
  // An unknown department has already answered 404 above, so 403 means that it exists but is not
  // this user's. A facility without an entry in the manager table has no managers and refuses
  // everyone.
  if (!(DEPARTMENT_MANAGERS[facilityId] ?? []).includes(user.id))
    return fail(403, 'NOT_DEPARTMENT_MANAGER', 'You do not manage this department.');
  // The department is fetched only after all the checks, so a refused request never builds or
  // rebuilds one.
  return run(departmentOf(req.state, facility), user);
}

/**
 * Ids look like slot-new-3. Taking one advances the shared counter even if the handler then
 * refuses the request.
 */
const newId = (d: Department, prefix: string) => `${prefix}-new-${d.next++}`;
/**
 * Returns the stored object itself, which is what lets patch handlers write to it and delete
 * handlers find it again with indexOf. Instructors are keyed by person_uuid and need their own
 * lookup.
 */
const byId = (list: Json[], id: string | undefined) => list.find((x) => x.id === id);
const missing = (what: string) => fail(404, 'NOT_FOUND', `No such ${what}.`);

/**
 * Returns null when all the keys are filled, otherwise one refusal naming each of the empty ones.
 * Values that are not strings or hold only spaces count as empty: {code: "A", name: " "} answers
 * "Required: name".
 */
function required(body: Json, keys: readonly string[]): DevReply | null {
  const empty = keys.filter((k) => text(body[k]).trim() === '');
  return empty.length === 0 ? null : fail(400, 'VALIDATION_ERROR', `Required: ${empty.join(', ')}`);
}

/**
 * The counts are taken from the live lists at each call, so moving a student or deleting a section
 * needs no bookkeeping on the group.
 */
function groupView(d: Department, group: Json): Json {
  return {
    ...group,
    student_count: d.students.filter((s) => s.academic_group_id === group.id).length,
    section_count: d.sections.filter((s) => s.academic_group_id === group.id).length,
  };
}

/**
 * Takes the student ids and the two absence thresholds out of the reply; the underscore names
 * exist only to drop those fields from rest.
 */
function sectionView(section: Department['sections'][number]): Json {
  const { students, absence_warning_pct: _w, absence_critical_pct: _c, ...rest } = section;
  return { ...rest, student_count: students.length };
}

/**
 * The teaching load is summed from the timetable slots that name this person, while
 * assigned_sections comes from the sections' own instructor lists, so the two can differ. Working
 * days use the default text sort, which orders single-digit day numbers correctly.
 */
function instructorView(d: Department, instructor: Json): Json {
  const slots = d.slots.filter((s) => s.instructor_person_uuid === instructor.person_uuid);
  // Sums weekly_hours over the slots the test picks: slots of 1.5 and 2 hours give 3.5. Each slot
  // has one lecture type and one study type, so it adds to at most one figure of each pair.
  const hours = (pick: (s: Json) => boolean) => slots.filter(pick).reduce((n, s) => n + Number(s.weekly_hours), 0);
  return {
    ...instructor,
    assigned_sections: d.sections
      .filter((s) => (s.instructors as Json[]).some((i) => i.person_uuid === instructor.person_uuid))
      .map((s) => s.label),
    weekly_lectures: slots.length,
    weekly_hours: hours(() => true),
    theory_hours: hours((s) => s.lecture_type === 'THEORY'),
    practical_hours: hours((s) => s.lecture_type === 'PRACTICAL'),
    morning_hours: hours((s) => s.study_type === 'MORNING'),
    evening_hours: hours((s) => s.study_type === 'EVENING'),
    working_days: [...new Set(slots.map((s) => s.day_of_week as number))].sort(),
  };
}

/**
 * One student's figures in one section. Absent and excused are separate parts of total, which is
 * why studentView can subtract both to get the sessions attended.
 */
interface Totals {
  total: number;
  absent: number;
  excused: number;
  pct: number;
}

/** A student's sessions and absences in one section, from the sessions the seed says were held. */
/**
 * A student's sessions in a section, counted as the instructor's screens count them: over the sessions held so far,
 * the one just closed among them, so a closed lecture moves the department's figures and alerts at once.
 */
function totalsIn(state: DevState, section: Department['sections'][number], studentId: string): Totals {
  const taught = attendanceSeed(state).sections.find((s) => s.section_id === section.id);
  // Sections created through these calls are unknown to the attendance seed. They report zero
  // sessions and zero percent instead of failing.
  if (!taught) return { total: 0, absent: 0, excused: 0, pct: 0 };
  const t = totalsOf(state, taught, studentId);
  return { total: t.total, absent: t.absent, excused: t.excused, pct: t.absence_pct };
}

/**
 * Critical is tested first because a percentage that reaches it also passes the warning mark. Both
 * limits are inclusive: with 10 and 15, 9.9 is OK, 10 is WARNING and 15 is CRITICAL. The critical
 * limit must not be below the warning one.
 */
const levelOf = (section: Department['sections'][number], pct: number) =>
  pct >= Number(section.absence_critical_pct) ? 'CRITICAL' : pct >= Number(section.absence_warning_pct) ? 'WARNING' : 'OK';

/**
 * Adds a student's figures over all the sections that list them, whatever the term, to the stored
 * record. Nothing here is written back to the student.
 */
function studentView(state: DevState, d: Department, student: Json): Json {
  const sections = d.sections.filter((s) => s.students.includes(String(student.id)));
  const totals = sections.map((s) => totalsIn(state, s, String(student.id)));
  const total = totals.reduce((n, t) => n + t.total, 0);
  const absent = totals.reduce((n, t) => n + t.absent, 0);
  const excused = totals.reduce((n, t) => n + t.excused, 0);
  // Excused sessions lower the attended count but not the percentage: 30 sessions with 3 absent
  // and 2 excused give 25 attended and (30 - 3) / 30 = 90. Multiplying by 1000 and dividing by 10
  // keeps one decimal, and no sessions gives null, which clients can tell from 0.
  return {
    ...student,
    enrolled_sections_count: sections.length,
    total_sessions: total,
    attended_sessions: total - absent - excused,
    excused_sessions: excused,
    absent_sessions: absent,
    attendance_pct: total === 0 ? null : Math.round(((total - absent) / total) * 1000) / 10,
    active_devices_count: activeDevicesOf(state, String(student.id)),
  };
}

/**
 * The per-section breakdown behind the totals of studentView. Each row is graded by its own
 * section's thresholds, so equal percentages can carry different alert levels.
 */
function studentCourses(state: DevState, d: Department, studentId: string): Json[] {
  return d.sections
    .filter((s) => s.students.includes(studentId))
    .map((s) => {
      const t = totalsIn(state, s, studentId);
      return {
        section_id: s.id,
        section_code: s.code,
        term_code: s.term_code,
        course_code: s.course_code,
        course_name: s.course_name,
        attended_sessions: t.total - t.absent - t.excused,
        excused_sessions: t.excused,
        total_sessions: t.total,
        absent_sessions: t.absent,
        absence_pct: t.pct,
        alert_level: levelOf(s, t.pct),
      };
    });
}

/**
 * The term comes from the query unless the caller passes one, as the dashboard does; null means
 * all terms. An id that matches no term does not count as null, so it still filters instead of
 * lifting the filter.
 */
function alertsOf(req: DevRequest, d: Department, termId: string | null = req.query.get('term_id')): Json[] {
  const stage = req.query.get('stage');
  const studyType = req.query.get('study_type');
  const termCode = termId === null ? null : (byId(d.terms, termId)?.code ?? '');
  // The term is looked up through the alert's section, because the alert itself is matched by
  // section_id alone.
  const inTerm = (sectionId: unknown) => termCode === null || d.sections.find((s) => s.id === sectionId)?.term_code === termCode;
  // Generated alerts are used as they were made. Otherwise rows are worked out from attendance,
  // and those with level OK are dropped, since computedAlerts returns a row for every enrolment.
  const rows = d.alerts
    ? d.alerts.filter((a) => inTerm(a.section_id))
    : computedAlerts(req, d, termCode).filter((a) => a.alert_level !== 'OK');
  // Query values are text, so the stage has to be turned into a string before comparing; "2" would
  // never equal the number 2.
  return rows.filter((a) => stage === null || String(a.stage) === stage).filter((a) => studyType === null || a.study_type === studyType);
}

/**
 * Makes one row per student and section, the OK ones included, so a student in three sections
 * gives three rows. Here section_code carries the full label, unlike studentCourses, where it is
 * the short code.
 */
function computedAlerts(req: DevRequest, d: Department, termCode: unknown): Json[] {
  return d.sections
    .filter((s) => termCode === null || s.term_code === termCode)
    .flatMap((s) =>
      s.students.map((id) => {
        // An enrolled id without a student record gives blank fields. Deleting a student also
        // removes the id from the sections, which keeps such rows from appearing.
        const student = byId(d.students, id) ?? {};
        const t = totalsIn(req.state, s, id);
        return {
          student_id: id,
          student_number: student.student_number ?? '',
          full_name: student.full_name ?? '',
          stage: student.stage ?? null,
          study_type: student.study_type ?? 'MORNING',
          group_code: student.group_code ?? '',
          section_id: s.id,
          section_code: s.label,
          course_code: s.course_code,
          course_name: s.course_name,
          absent_sessions: t.absent,
          total_sessions: t.total,
          absence_pct: t.pct,
          alert_level: levelOf(s, t.pct),
        };
      }),
    );
}

const DAY_MS = 24 * 60 * 60_000;

/** "HH:MM" today, in the stand-in clock's local time; null for any other text. */
function todayAt(time: unknown, now: Date): number | null {
  // Accepts "9:05" and "09:05" but not "09:05:00". The digits are not range-checked, so Date rolls
  // an hour of 24 over to the next midnight.
  const match = /^(\d{1,2}):(\d{2})$/.exec(text(time));
  if (match === null) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(match[1]), Number(match[2])).getTime();
}

/**
 * The department's running lectures: its seeded one and every session an instructor has open in one of its sections,
 * read from the attendance the instructor's screens keep, so a lecture started shows at once and leaves once closed.
 */
function liveSessionsOf(state: DevState, d: Department): Json[] {
  // Goes from the open sessions to the department's sections, not the other way round, so a
  // section with two open sessions yields two rows.
  const started = live(state)
    .sessions.filter(isOpen)
    .flatMap((session) => {
      const section = d.sections.find((s) => s.id === session.section_id);
      // Sessions belonging to other departments are dropped here, since flatMap adds nothing for
      // an empty array.
      if (!section) return [];
      const statuses = Object.values(session.records).map((r) => r.status);
      // Counts the student records whose status is among the wanted ones. Rejected check-ins are
      // added to the absent figure, and a status outside the four asked for is in none of the
      // counts, so the three can sum to less than enrolled_count.
      const counted = (...wanted: string[]) => statuses.filter((s) => wanted.includes(s)).length;
      return [
        {
          session_id: session.id,
          section_id: section.id,
          section_label: section.label,
          course_code: section.course_code,
          course_name: section.course_name,
          term_code: section.term_code,
          instructor_name: (section.instructors as Json[])[0]?.full_name ?? '',
          starts_at: session.starts_at,
          ends_at: session.ends_at,
          methods: session.methods,
          enrolled_count: section.students.length,
          present_count: counted('PRESENT'),
          excused_count: counted('EXCUSED'),
          absent_count: counted('ABSENT', 'REJECTED'),
        },
      ];
    });
  // Seeded lectures come first, so a lookup with find, as in todayOfSlot, prefers them to a
  // started session that fits as well.
  return [...d.liveSessions, ...started];
}

/**
 * How today's lecture of a slot stands, by the stand-in clock: live while its section has a live session, taken once
 * the section has held sessions, missed once its period is over without one, else upcoming. Slots of other days have
 * no status.
 */
function todayOfSlot(
  state: DevState,
  d: Department,
  slot: Json,
  section: (Json & { students: string[] }) | undefined,
  nowMs: number,
  weekday: number,
): Json {
  const now = new Date(nowMs);
  // Compared before any time is parsed: a slot on another weekday returns at once and its hours
  // play no part.
  if (slot.day_of_week !== weekday) return { is_today: false, today_status: '' };
  const starts = todayAt(slot.starts_at, now);
  const ends = todayAt(slot.ends_at, now);
  // A session is this lecture's when it was opened for this slot, or, opened for none, while it runs in the slot's
  // hours: a section's session at another hour is not the lecture its timetable card times.
  const heldFor = (s: Json) => {
    const opened = live(state).sessions.find((o) => o.id === s.session_id);
    // Testing with != null covers both null and undefined. A session opened for a particular slot
    // belongs to that slot alone, even when it runs during another one's hours.
    if (opened?.slot_id != null) return opened.slot_id === slot.id;
    // The two time ranges must truly overlap. A session from 09:00 to 10:00 does not match a slot
    // that starts at 10:00, and a slot whose times cannot be read matches nothing.
    return starts !== null && ends !== null && Date.parse(text(s.starts_at)) < ends && Date.parse(text(s.ends_at)) > starts;
  };
  // Looked for before the held check below, so a running lecture shows as live even when its
  // section already has sessions on record.
  const liveSession = liveSessionsOf(state, d).find((s) => s.section_id === slot.section_id && heldFor(s));
  if (liveSession) {
    return {
      is_today: true,
      today_status: 'LIVE_OPEN',
      today_windows_count: 1,
      today_present_count: liveSession.present_count ?? 0,
      today_enrolled_count: liveSession.enrolled_count ?? 0,
    };
  }
  const enrolled = section?.students.length ?? 0;
  // A section counts as taken here because it has held sessions at all; the held list carries
  // section ids only, without dates.
  if (section !== undefined && d.held.includes(String(section.id))) {
    // Counted as the instructor's timetable counts the same lecture, so both screens give one figure.
    const taught = attendanceSeed(state).sections.find((s) => s.section_id === section.id);
    // A section the attendance seed does not know has no per-lecture records, so the fallback
    // counts its students who have any attendance on record.
    const present = taught ? presentToday(state, taught, String(slot.id)) : section.students.filter((id) => d.attended.includes(id)).length;
    return { is_today: true, today_status: 'TAKEN', today_windows_count: 1, today_present_count: present, today_enrolled_count: enrolled };
  }
  // The period must be strictly over: a slot ending at 10:30 is still upcoming at 10:30:00
  // exactly. A slot whose end cannot be read stays upcoming as well.
  const status = ends !== null && ends < now.getTime() ? 'MISSED' : 'UPCOMING';
  return { is_today: true, today_status: status, today_enrolled_count: enrolled };
}

/**
 * Joins a slot with its section, room and instructor by id. A reference that finds nothing gives
 * blank fields, or null for the stage, so a slot without a room can still be shown.
 */
function slotView(d: Department, slot: Json, state: DevState): Json {
  // The clock is read once, and the weekday and the slot's hours both come from this value, so
  // they cannot fall on different sides of midnight within one reply.
  const nowMs = standInNow(state);
  const section = d.sections.find((s) => s.id === slot.section_id);
  const room = byId(d.rooms, slot.room_id as string | undefined);
  const instructor = d.instructors.find((i) => i.person_uuid === slot.instructor_person_uuid);
  // The mark updated_recently needs a numeric created_at, which the timetable's post handler sets.
  // A slot made 23 hours ago has the mark; at exactly 24 hours it is gone.
  return {
    ...slot,
    section_code: section?.label ?? '',
    course_code: section?.course_code ?? '',
    course_name: section?.course_name ?? '',
    stage: section?.stage ?? null,
    group_code: section?.code ?? '',
    room_code: room?.code ?? '',
    room_name: room?.name ?? '',
    instructor_name: instructor ? `${text(instructor.title_prefix)} ${text(instructor.full_name)}`.trim() : '',
    ...todayOfSlot(state, d, slot, section, nowMs, standInWeekday(state, nowMs)),
    updated_recently: typeof slot.created_at === 'number' && nowMs - slot.created_at < DAY_MS,
  };
}

/**
 * With the counter at 1 the code is CLM-2001. Drawing on the same counter as newId means a code is
 * not given out twice within the department.
 */
function nextClaimCode(d: Department): string {
  return `CLM-${String(2000 + d.next++)}`;
}

/**
 * The order matters: studentRows unpacks the column positions in this order, and the downloadable
 * template uses the same array as its header row.
 */
const STUDENT_HEADERS = ['student_number', 'full_name', 'email'];

/** The uploaded workbook of a multipart request, or the refusal for a request without a readable one. */
function uploaded(req: DevRequest): { sheets: Sheet[]; sheetName: string } | DevReply {
  // A header may arrive as a list of values; the first one is used, because the multipart parser
  // needs a single content type for the boundary.
  const contentType = Array.isArray(req.headers['content-type']) ? req.headers['content-type'][0] : req.headers['content-type'];
  const parts = multipartParts(req.rawBody, contentType);
  // The part needs a file name too, so a plain form field that happens to be called "file" is not
  // taken for the upload.
  const file = parts.find((p) => p.name === 'file' && p.filename !== null);
  if (!file) return fail(400, 'FILE_REQUIRED', 'Attach the workbook as "file".');
  try {
    const sheets = readWorkbook(file.data);
    return { sheets, sheetName: parts.find((p) => p.name === 'sheet_name')?.data.toString('utf8') ?? '' };
  } catch (error) {
    // Only an unreadable workbook becomes a 400. Any other error is thrown on, so a fault in the
    // server is not reported as a bad file.
    if (error instanceof WorkbookError) return fail(400, 'INVALID_EXCEL_FILE', 'The file is not a readable workbook.');
    throw error;
  }
}

/** Rows under the header, by the header's column names; rows without a student number are skipped. */
function studentRows(sheet: Sheet): Array<{ number: string; name: string; email: string }> {
  // A sheet with no rows at all gets an empty header and no data rows, and the result is an empty
  // list.
  const [header = [], ...rows] = sheet.rows;
  // Names are compared trimmed and in lower case, so " Full_Name " is found, and the columns may
  // stand in any order.
  const column = (name: string) => header.findIndex((h) => h.trim().toLowerCase() === name);
  // An absent column has the index -1, and row[-1] is undefined, which becomes a blank below.
  // Without a student_number column every row is therefore filtered out.
  const [n, f, e] = STUDENT_HEADERS.map(column);
  return rows
    .map((row) => ({
      number: (row[n ?? -1] ?? '').trim(),
      name: (row[f ?? -1] ?? '').trim(),
      email: (row[e ?? -1] ?? '').trim(),
    }))
    .filter((row) => row.number !== '');
}

/**
 * Stores the student without any checks, so callers must first make sure the number is free. Only
 * the fields named here are taken, which keeps a request body from setting the id or is_linked.
 */
function createStudent(d: Department, fields: Json): Json {
  const student = {
    id: newId(d, 'stu'),
    student_number: fields.student_number,
    full_name: fields.full_name,
    stage: fields.stage ?? null,
    study_type: fields.study_type ?? 'MORNING',
    group_code: fields.group_code ?? '',
    academic_group_id: fields.academic_group_id ?? null,
    is_linked: false,
    claim_code: nextClaimCode(d),
    email: fields.email ?? '',
  };
  d.students.push(student);
  return student;
}

/**
 * Returns the first clash found, or null when the time is free. Call it before the slot is pushed,
 * or the slot would clash with itself.
 */
function slotConflict(d: Department, slot: Json): DevReply | null {
  // Sameness is judged by day and period number, not by the start and end times.
  const same = d.slots.filter((s) => s.day_of_week === slot.day_of_week && s.period_number === slot.period_number);
  // A slot without a room skips this test, otherwise two slots with no room would clash over null.
  // The instructor test below works the same way.
  if (slot.room_id && same.some((s) => s.room_id === slot.room_id)) return fail(409, 'ROOM_CONFLICT', 'The room is taken at that time.');
  if (slot.instructor_person_uuid && same.some((s) => s.instructor_person_uuid === slot.instructor_person_uuid)) {
    return fail(409, 'INSTRUCTOR_CONFLICT', 'The instructor teaches elsewhere at that time.');
  }
  const groupOf = (sectionId: unknown) => d.sections.find((s) => s.id === sectionId)?.academic_group_id ?? null;
  const group = groupOf(slot.section_id);
  // Sections without a group cannot cause this clash. For sections with one, two slots in the same
  // period collide even when they belong to different courses, since the same students would have
  // to attend both.
  if (group !== null && same.some((s) => groupOf(s.section_id) === group)) {
    return fail(409, 'GROUP_CONFLICT', 'The group has another lecture at that time.');
  }
  return null;
}

/**
 * Adds the routes in the order written. The router takes the first matching pattern, so a fixed
 * path such as students/export/ has to stay above students/:id/.
 */
export function educationFacilityRoutes(router: Router): void {
  const at = (suffix: string) => `${P}/${FACILITY}/${suffix}`;

  // This call does not go through managed, because it has no facility in its path and is open to
  // instructors as well as managers. Departments the user can neither teach in nor manage are left
  // out.
  router.get(`${P}/accessible/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const seed = seedOf(req.state);
    const rows = departmentRows(req.state)
      .map((d) => {
        const facilityId = text(d.facility_id);
        // The right to teach follows from having any section in the seed, and those sections count
        // for fac-9 only.
        const canTeach = seed.sections.some((s) => s.instructor_user === user.id) && facilityId === 'fac-9';
        const canManage = (DEPARTMENT_MANAGERS[facilityId] ?? []).includes(user.id);
        return {
          facility_id: facilityId,
          facility_code: d.short_code ?? '',
          facility_name: d.facility_name ?? '',
          organization_id: 'org-2',
          organization_name: d.organization_name ?? '',
          can_teach: canTeach,
          can_manage_department: canManage,
          open_sessions_count: canManage ? 1 : 0,
        };
      })
      .filter((row) => row.can_teach || row.can_manage_department);
    return bare({ facilities: rows });
  });

  router.get(at('dashboard/'), (req) =>
    managed(req, (d) => {
      const termId = req.query.get('term_id');
      // Without a term_id the first term is the active one. An id that matches nothing gives
      // undefined, and the answer then has a null active_term.
      const term = termId === null ? d.terms[0] : byId(d.terms, termId);
      const count = (pick: (s: Json) => boolean) => d.students.filter(pick).length;
      // Asked without a term, the figures are those of the term the answer names, as the alerts tab lists them for it.
      const alerts = alertsOf(req, d, termId ?? (term ? String(term.id) : null));
      // Alerts are counted by distinct student, not by row: two warnings for one student count
      // once, but a student with a warning in one section and a critical level in another is in
      // both figures.
      return bare({
        facility_id: d.facility.facility_id,
        facility_code: d.facility.short_code,
        facility_name: d.facility.facility_name,
        organization_id: 'org-2',
        organization_name: d.facility.organization_name,
        active_term: term ? { id: term.id, code: term.code, name: term.name } : null,
        kpis: {
          total_students: d.students.length,
          morning_students: count((s) => s.study_type === 'MORNING'),
          evening_students: count((s) => s.study_type === 'EVENING'),
          linked_students: count((s) => s.is_linked === true),
          unlinked_students: count((s) => s.is_linked !== true),
          total_groups: d.groups.length,
          total_courses: d.courses.length,
          total_sections: d.sections.length,
          unassigned_sections: d.sections.filter((s) => (s.instructors as Json[]).length === 0).length,
          total_instructors: d.instructors.length,
          open_sessions: liveSessionsOf(req.state, d).length,
          // The governance lists' own records: the open review cases and the rosters still in draft.
          pending_reviews: governance(req.state, 'review_cases', 'OPEN'),
          pending_rosters: governance(req.state, 'rosters', 'DRAFT'),
          warning_students: new Set(alerts.filter((a) => a.alert_level === 'WARNING').map((a) => a.student_id)).size,
          critical_students: new Set(alerts.filter((a) => a.alert_level === 'CRITICAL').map((a) => a.student_id)).size,
        },
      });
    }),
  );

  // The remaining time is worked out per request from the system clock, the same one the seeded
  // lecture's times are set from. A lecture ending in 25 minutes gives 1500 seconds, and one past
  // its end gives 0, not a negative number.
  router.get(at('live-sessions/'), (req) =>
    managed(req, (d) =>
      wrap({
        live_sessions: liveSessionsOf(req.state, d).map((s) => ({
          ...s,
          remaining_seconds: Math.max(0, Math.round((Date.parse(String(s.ends_at)) - Date.now()) / 1000)),
        })),
      }),
    ),
  );

  // Terms.
  router.get(at('terms/'), (req) => managed(req, (d) => wrap({ terms: d.terms })));
  router.post(at('terms/'), (req) =>
    managed(req, (d) => {
      const body = bodyOf(req);
      const invalid = required(body, ['code', 'name']);
      if (invalid) return invalid;
      // Only code and name are required; a date that is absent or not a string is stored blank.
      const term = { id: newId(d, 'term'), code: body.code, name: body.name, starts_on: text(body.starts_on), ends_on: text(body.ends_on) };
      d.terms.push(term);
      return bare(term);
    }),
  );
  router.patch(at('terms/:id/'), (req) =>
    managed(req, (d) => {
      const term = byId(d.terms, req.params.id);
      if (!term) return missing('term');
      const body = bodyOf(req);
      // Only these keys are copied, and only when they are strings, so the id cannot be changed
      // and fields that are left out keep their values.
      for (const key of ['code', 'name', 'starts_on', 'ends_on']) if (typeof body[key] === 'string') term[key] = body[key];
      return bare(term);
    }),
  );
  router.delete(at('terms/:id/'), (req) =>
    managed(req, (d) => {
      const term = byId(d.terms, req.params.id);
      if (!term) return missing('term');
      // Groups refer to a term by id but sections by code, so both links have to be tested with
      // their own key.
      if (d.groups.some((g) => g.term_id === term.id) || d.sections.some((s) => s.term_code === term.code)) {
        return fail(409, 'TERM_HAS_DEPENDENTS', 'The term still has groups or sections.');
      }
      // byId returned the stored object, so indexOf finds it by identity and the list shrinks in
      // place.
      d.terms.splice(d.terms.indexOf(term), 1);
      return done;
    }),
  );

  // Courses.
  router.get(at('courses/'), (req) => managed(req, (d) => wrap({ courses: d.courses })));
  router.post(at('courses/'), (req) =>
    managed(req, (d) => {
      const body = bodyOf(req);
      const invalid = required(body, ['code', 'name']);
      if (invalid) return invalid;
      const course = { id: newId(d, 'crs'), code: body.code, name: body.name, stage: typeof body.stage === 'number' ? body.stage : null };
      d.courses.push(course);
      return bare(course);
    }),
  );
  router.patch(at('courses/:id/'), (req) =>
    managed(req, (d) => {
      const course = byId(d.courses, req.params.id);
      if (!course) return missing('course');
      const body = bodyOf(req);
      for (const key of ['code', 'name']) if (typeof body[key] === 'string') course[key] = body[key];
      // Testing for the key tells "not sent" from "cleared": {} leaves the stage alone, while
      // {"stage": null} sets it to null.
      if ('stage' in body) course.stage = typeof body.stage === 'number' ? body.stage : null;
      return bare(course);
    }),
  );
  router.delete(at('courses/:id/'), (req) =>
    managed(req, (d) => {
      const course = byId(d.courses, req.params.id);
      if (!course) return missing('course');
      // Sections point to their course by code, so the code is compared here and not the id.
      if (d.sections.some((s) => s.course_code === course.code))
        return fail(409, 'COURSE_HAS_SECTIONS', 'The course is taught in sections.');
      d.courses.splice(d.courses.indexOf(course), 1);
      return done;
    }),
  );

  // Groups.
  router.get(at('groups/'), (req) => managed(req, (d) => wrap({ groups: d.groups.map((g) => groupView(d, g)) })));
  router.post(at('groups/'), (req) =>
    managed(req, (d) => {
      const body = bodyOf(req);
      const invalid = required(body, ['term_id', 'group_code']);
      if (invalid) return invalid;
      const term = byId(d.terms, text(body.term_id));
      if (!term) return missing('term');
      // The term's name and code are stored on the group next to its id, as build does for seeded
      // groups, so replies need no lookup. Stage falls back to 1 and study type to MORNING.
      const group = {
        id: newId(d, 'grp'),
        term_id: term.id,
        term_name: term.name,
        term_code: term.code,
        stage: typeof body.stage === 'number' ? body.stage : 1,
        study_type: text(body.study_type) || 'MORNING',
        group_code: body.group_code,
      };
      d.groups.push(group);
      return bare(groupView(d, group));
    }),
  );
  router.patch(at('groups/:id/'), (req) =>
    managed(req, (d) => {
      const group = byId(d.groups, req.params.id);
      if (!group) return missing('group');
      const body = bodyOf(req);
      if (typeof body.stage === 'number') group.stage = body.stage;
      for (const key of ['study_type', 'group_code']) if (typeof body[key] === 'string') group[key] = body[key];
      return bare(groupView(d, group));
    }),
  );
  router.delete(at('groups/:id/'), (req) =>
    managed(req, (d) => {
      const group = byId(d.groups, req.params.id);
      if (!group) return missing('group');
      if (d.students.some((s) => s.academic_group_id === group.id)) return fail(409, 'GROUP_HAS_STUDENTS', 'The group has students.');
      d.groups.splice(d.groups.indexOf(group), 1);
      return done;
    }),
  );

  // Sections and their instructors.
  router.get(at('sections/'), (req) => managed(req, (d) => wrap({ sections: d.sections.map(sectionView) })));
  router.post(at('sections/'), (req) =>
    managed(req, (d) => {
      const body = bodyOf(req);
      const invalid = required(body, ['course_id', 'term_id', 'code']);
      if (invalid) return invalid;
      const course = byId(d.courses, text(body.course_id));
      const term = byId(d.terms, text(body.term_id));
      if (!course) return missing('course');
      if (!term) return missing('term');
      const groupId = typeof body.academic_group_id === 'string' ? body.academic_group_id : null;
      // A group is optional, but one that is named must exist. These checks come before newId, so
      // a refused request uses up no number.
      if (groupId !== null && !byId(d.groups, groupId)) return missing('group');
      // The label has the same form as the seeded ones: course CS1 with code B gives "CS1-B". The
      // group's current students are enrolled unless auto_enroll_group is exactly false, and the
      // list is a snapshot of that moment. With no instructors yet, the section counts as
      // unassigned on the dashboard.
      const section = {
        id: newId(d, 'sec'),
        label: `${course.code}-${body.code}`,
        code: body.code,
        course_code: course.code,
        course_name: course.name,
        term_code: term.code,
        study_type: text(body.study_type) || 'MORNING',
        stage: typeof body.stage === 'number' ? body.stage : (course.stage ?? null),
        academic_group_id: groupId,
        instructors: [],
        students:
          body.auto_enroll_group !== false && groupId !== null
            ? d.students.filter((s) => s.academic_group_id === groupId).map((s) => String(s.id))
            : [],
        absence_warning_pct: 10,
        absence_critical_pct: 15,
      };
      d.sections.push(section);
      return bare(sectionView(section));
    }),
  );
  router.delete(at('sections/:id/'), (req) =>
    managed(req, (d) => {
      const section = d.sections.find((s) => s.id === req.params.id);
      if (!section) return missing('section');
      // Past sessions and running ones are kept in different places, so both are checked before
      // the section may go.
      if (d.held.includes(String(section.id)) || liveSessionsOf(req.state, d).some((s) => s.section_id === section.id)) {
        return fail(409, 'SECTION_HAS_SESSIONS', 'The section has held sessions.');
      }
      d.sections.splice(d.sections.indexOf(section), 1);
      // The section's slots go with it, otherwise the timetable would keep cards without a course.
      // This assigns a new array, so a reference to d.slots taken earlier would be out of date.
      d.slots = d.slots.filter((s) => s.section_id !== section.id);
      return done;
    }),
  );
  router.post(at('sections/:id/instructors/'), (req) =>
    managed(req, (d) => {
      const section = d.sections.find((s) => s.id === req.params.id);
      if (!section) return missing('section');
      const person = text(bodyOf(req).person_uuid);
      const instructor = d.instructors.find((i) => i.person_uuid === person);
      if (!instructor) return missing('instructor');
      const assigned = section.instructors as Json[];
      // Assigning the same person again changes nothing and still answers with the section, so the
      // call can be repeated; the role given the first time stays.
      if (!assigned.some((i) => i.person_uuid === person)) {
        assigned.push({ person_uuid: person, full_name: instructor.full_name, role: text(bodyOf(req).role) || 'PRIMARY' });
      }
      return bare(sectionView(section));
    }),
  );
  router.delete(at('sections/:id/instructors/:person/'), (req) =>
    managed(req, (d) => {
      const section = d.sections.find((s) => s.id === req.params.id);
      if (!section) return missing('section');
      const assigned = section.instructors as Json[];
      const index = assigned.findIndex((i) => i.person_uuid === req.params.person);
      if (index < 0) return missing('assignment');
      assigned.splice(index, 1);
      return done;
    }),
  );

  // Instructors.
  router.get(at('instructors/'), (req) => managed(req, (d) => wrap({ instructors: d.instructors.map((i) => instructorView(d, i)) })));
  router.put(at('instructors/:person/profile/'), (req) =>
    managed(req, (d) => {
      const instructor = d.instructors.find((i) => i.person_uuid === req.params.person);
      if (!instructor) return missing('instructor');
      const body = bodyOf(req);
      // Works as a partial update: a field that is absent or of the wrong type keeps its value.
      // The name and email are not among the fields that can be changed.
      for (const key of ['academic_rank', 'degree', 'title_prefix', 'specialization']) {
        if (typeof body[key] === 'string') instructor[key] = body[key];
      }
      if (typeof body.max_weekly_hours === 'number') instructor.max_weekly_hours = body.max_weekly_hours;
      return bare(instructorView(d, instructor));
    }),
  );

  // Students.
  router.get(at('students/'), (req) =>
    managed(req, (d) => {
      const stage = req.query.get('stage');
      const studyType = req.query.get('study_type');
      const linked = req.query.get('linked');
      const search = (req.query.get('search') ?? '').trim().toLowerCase();
      // Each filter is skipped when its parameter is absent, and those given must all match. The
      // linked filter compares with the words "true" and "false", so a value such as "1" matches
      // nobody.
      const rows = d.students
        .filter((s) => stage === null || String(s.stage) === stage)
        .filter((s) => studyType === null || s.study_type === studyType)
        .filter((s) => linked === null || String(s.is_linked === true) === linked)
        .filter((s) => search === '' || `${s.student_number} ${s.full_name}`.toLowerCase().includes(search));
      // The views are built after filtering, because each one goes through all the sections to add
      // up the student's sessions.
      return wrap({ students: rows.map((s) => studentView(req.state, d, s)) });
    }),
  );
  router.post(at('students/'), (req) =>
    managed(req, (d) => {
      const body = bodyOf(req);
      const invalid = required(body, ['student_number', 'full_name']);
      if (invalid) return invalid;
      // The number is what the import matches rows on, so two students with the same one would
      // make that lookup ambiguous.
      if (d.students.some((s) => s.student_number === body.student_number)) {
        return fail(409, 'STUDENT_ALREADY_EXISTS', 'A student with this number exists.');
      }
      const group = typeof body.academic_group_id === 'string' ? byId(d.groups, body.academic_group_id) : undefined;
      if (typeof body.academic_group_id === 'string' && !group) return missing('group');
      // Values from the group override those in the body, so a student cannot disagree with their
      // own group. The stage comes from the group alone and is null without one.
      const student = createStudent(d, {
        ...body,
        stage: group?.stage ?? null,
        study_type: group?.study_type ?? body.study_type,
        group_code: group?.group_code ?? body.group_code,
      });
      return bare(studentView(req.state, d, student));
    }),
  );
  // Before "students/:id/": the router takes the first pattern that matches.
  router.get(at('students/export/'), (req) =>
    managed(req, (d) => {
      const stage = req.query.get('stage');
      const studyType = req.query.get('study_type');
      // The stage goes through String because text would turn a number into a blank cell; a null
      // claim code becomes blank through text.
      const rows = d.students
        .filter((s) => stage === null || String(s.stage) === stage)
        .filter((s) => studyType === null || s.study_type === studyType)
        .map((s) => [
          text(s.student_number),
          text(s.full_name),
          String(s.stage ?? ''),
          text(s.study_type),
          text(s.group_code),
          text(s.claim_code),
        ]);
      return workbookReply([
        { name: 'Students', rows: [['student_number', 'full_name', 'stage', 'study_type', 'group_code', 'claim_code'], ...rows] },
      ]);
    }),
  );
  // The header row is the very list that the import looks for, so a filled-in template can be
  // uploaded unchanged.
  router.get(at('students/template/'), (req) =>
    managed(req, () => workbookReply([{ name: 'Students', rows: [STUDENT_HEADERS, ['CS2026100', 'اسم الطالب', 'student@example.edu']] }])),
  );
  router.post(at('students/excel-preview/'), (req) =>
    managed(req, () => {
      const upload = uploaded(req);
      if (!('sheets' in upload)) return upload;
      // Nothing is stored by a preview. A header with 7 rows under it gives a row_count of 7 and
      // the first 5 as samples; an empty sheet gives 0, not -1. Rows without a student number are
      // counted here although the import skips them.
      return bare({
        sheets: upload.sheets.map((sheet) => ({
          name: sheet.name,
          row_count: Math.max(0, sheet.rows.length - 1),
          headers: sheet.rows[0] ?? [],
          sample_rows: sheet.rows.slice(1, 6),
        })),
      });
    }),
  );
  router.get(at('students/:id/'), (req) =>
    managed(req, (d) => {
      const student = byId(d.students, req.params.id);
      if (!student) return missing('student');
      return bare({ ...studentView(req.state, d, student), courses: studentCourses(req.state, d, String(student.id)) });
    }),
  );
  router.patch(at('students/:id/'), (req) =>
    managed(req, (d) => {
      const student = byId(d.students, req.params.id);
      if (!student) return missing('student');
      const group = byId(d.groups, text(bodyOf(req).academic_group_id));
      if (!group) return missing('group');
      // Stage, study type and group code are copies of the group's values, so all four fields have
      // to change together or the filters and exports would disagree with the group.
      Object.assign(student, {
        academic_group_id: group.id,
        stage: group.stage,
        study_type: group.study_type,
        group_code: group.group_code,
      });
      return bare(studentView(req.state, d, student));
    }),
  );
  router.delete(at('students/:id/'), (req) =>
    managed(req, (d) => {
      const student = byId(d.students, req.params.id);
      if (!student) return missing('student');
      // Attended ids come from the seed's past sessions, so a student created through these calls
      // is never held back by this check.
      if (d.attended.includes(String(student.id))) return fail(409, 'STUDENT_HAS_ATTENDANCE', 'The student has attendance on record.');
      d.students.splice(d.students.indexOf(student), 1);
      // Sections hold plain ids; one left behind would still be counted in student_count and would
      // give an alert row without a name.
      for (const section of d.sections) section.students = section.students.filter((id) => id !== student.id);
      return done;
    }),
  );
  router.post(at('students/:id/claim-code/'), (req) =>
    managed(req, (d) => {
      const student = byId(d.students, req.params.id);
      if (!student) return missing('student');
      if (student.is_linked === true) return fail(409, 'ALREADY_LINKED', 'The student has claimed an account.');
      // The new code overwrites the stored one, and a student who already has an account is
      // refused above, since a code is of no use to them.
      student.claim_code = nextClaimCode(d);
      return bare({ student_id: student.id, claim_code: student.claim_code });
    }),
  );
  router.post(at('groups/:id/students/import/'), (req) =>
    managed(req, (d) => {
      const group = byId(d.groups, req.params.id);
      if (!group) return missing('group');
      const upload = uploaded(req);
      if (!('sheets' in upload)) return upload;
      // A blank sheet name means the first sheet; any other must match a name exactly, or the
      // answer is SHEET_NOT_FOUND.
      const sheet = upload.sheetName === '' ? upload.sheets[0] : upload.sheets.find((s) => s.name === upload.sheetName);
      if (!sheet) return fail(400, 'SHEET_NOT_FOUND', 'The workbook has no such sheet.');
      let created = 0;
      let enrolled = 0;
      const students = studentRows(sheet).map((row) => {
        // createStudent adds to this same list, so a number repeated further down the sheet finds
        // the student made a moment ago. An existing student keeps the stored name and email,
        // whatever the row says.
        let student = d.students.find((s) => s.student_number === row.number);
        if (!student) {
          student = createStudent(d, { student_number: row.number, full_name: row.name, email: row.email });
          created++;
        }
        // Only a real change of group is counted. One new row, one student from another group and
        // one already in this group give created 1 and enrolled 2; importing the same sheet again
        // gives 0 and 0.
        if (student.academic_group_id !== group.id) {
          Object.assign(student, {
            academic_group_id: group.id,
            stage: group.stage,
            study_type: group.study_type,
            group_code: group.group_code,
          });
          enrolled++;
        }
        // Runs for students already in the group too, so a section that lacks them is filled up.
        // The includes test keeps an id from being listed twice.
        for (const section of d.sections) {
          if (section.academic_group_id === group.id && !section.students.includes(String(student.id)))
            section.students.push(String(student.id));
        }
        return {
          student_number: student.student_number,
          full_name: student.full_name,
          claim_code: student.is_linked === true ? null : student.claim_code,
          already_linked: student.is_linked === true,
        };
      });
      return bare({ created_students: created, enrolled_students: enrolled, students });
    }),
  );

  // Rooms.
  router.get(at('rooms/'), (req) => managed(req, (d) => wrap({ rooms: d.rooms })));
  router.post(at('rooms/'), (req) =>
    managed(req, (d) => {
      const body = bodyOf(req);
      const invalid = required(body, ['code', 'name']);
      if (invalid) return invalid;
      // Seeded slots find their room by code, so a code must name one room.
      if (d.rooms.some((r) => r.code === body.code)) return fail(409, 'ROOM_ALREADY_EXISTS', 'A room with this code exists.');
      const room = {
        id: newId(d, 'room'),
        code: body.code,
        name: body.name,
        room_kind: text(body.room_kind) || 'LECTURE_HALL',
        capacity: typeof body.capacity === 'number' ? body.capacity : 40,
      };
      d.rooms.push(room);
      return bare(room);
    }),
  );
  router.delete(at('rooms/:id/'), (req) =>
    managed(req, (d) => {
      const room = byId(d.rooms, req.params.id);
      if (!room) return fail(404, 'ROOM_NOT_FOUND', 'No such room.');
      // Slots refer to rooms by id, and a deleted room would leave them with a reference that
      // finds nothing; the slots have to go first.
      if (d.slots.some((s) => s.room_id === room.id)) return fail(409, 'ROOM_IN_USE', 'The room is on the timetable.');
      d.rooms.splice(d.rooms.indexOf(room), 1);
      return done;
    }),
  );

  // Timetable.
  const slotsOfTerm = (req: DevRequest, d: Department) => {
    // Shared by the timetable list and its export, so both cover the same slots for a term.
    const termId = req.query.get('term_id');
    const termCode = termId === null ? null : (byId(d.terms, termId)?.code ?? '');
    // A slot carries no term of its own, so it is found through its section. When a term is asked
    // for, a slot whose section no longer exists is left out.
    return d.slots.filter((slot) => termCode === null || d.sections.find((s) => s.id === slot.section_id)?.term_code === termCode);
  };
  router.get(at('timetable/'), (req) => managed(req, (d) => wrap({ slots: slotsOfTerm(req, d).map((s) => slotView(d, s, req.state)) })));
  router.get(at('timetable/export/'), (req) =>
    managed(req, (d) => {
      const studyType = req.query.get('study_type');
      const rows = slotsOfTerm(req, d)
        .filter((s) => studyType === null || s.study_type === studyType)
        .map((s) => slotView(d, s, req.state))
        .map((s) => [
          String(s.day_of_week),
          String(s.period_number),
          text(s.section_code),
          text(s.course_name),
          text(s.room_code),
          text(s.instructor_name),
        ]);
      return workbookReply([{ name: 'Timetable', rows: [['day', 'period', 'section', 'course', 'room', 'instructor'], ...rows] }]);
    }),
  );
  router.post(at('timetable/'), (req) =>
    managed(req, (d) => {
      const body = bodyOf(req);
      const section = d.sections.find((s) => s.id === body.section_id);
      if (!section) return missing('section');
      // A blank or absent room_id becomes null, meaning a slot without a room. Only a room that is
      // named has to exist.
      const roomId = text(body.room_id) || null;
      if (roomId !== null && !byId(d.rooms, roomId)) return fail(404, 'ROOM_NOT_FOUND', 'No such room.');
      // The section's study type is the fallback, and the choice matters beyond the label, since
      // periodTimes derives the hours from it together with the period number.
      const studyType = text(body.study_type) || text(section.study_type);
      const period = typeof body.period_number === 'number' ? body.period_number : 1;
      // created_at is taken from the dev clock, the same one slotView compares it with. The slot
      // is complete but not yet in the list while its conflicts are checked.
      const slot = {
        id: newId(d, 'slot'),
        section_id: section.id,
        day_of_week: typeof body.day_of_week === 'number' ? body.day_of_week : 0,
        period_number: period,
        ...periodTimes(studyType, period),
        study_type: studyType,
        lecture_type: text(body.lecture_type) || 'THEORY',
        weekly_hours: typeof body.weekly_hours === 'number' ? body.weekly_hours : 2,
        room_id: roomId,
        instructor_person_uuid: text(body.instructor_person_uuid) || null,
        created_at: standInNow(req.state),
      };
      const conflict = slotConflict(d, slot);
      if (conflict) return conflict;
      d.slots.push(slot);
      return bare(slotView(d, slot, req.state));
    }),
  );
  router.delete(at('timetable/:id/'), (req) =>
    managed(req, (d) => {
      const slot = byId(d.slots, req.params.id);
      if (!slot) return fail(404, 'SLOT_NOT_FOUND', 'No such timetable slot.');
      d.slots.splice(d.slots.indexOf(slot), 1);
      return done;
    }),
  );

  // Absence alerts.
  router.get(at('alerts/'), (req) => managed(req, (d) => wrap({ alerts: alertsOf(req, d) })));
  router.get(at('alerts/export/'), (req) =>
    managed(req, (d) => {
      // Uses the same rows and query filters as the alerts list, so the file matches the screen.
      // The percentage goes through String because text would blank a number.
      const rows = alertsOf(req, d).map((a) => [
        text(a.student_number),
        text(a.full_name),
        text(a.section_code),
        String(a.absence_pct),
        text(a.alert_level),
      ]);
      return workbookReply([{ name: 'Alerts', rows: [['student_number', 'full_name', 'section', 'absence_pct', 'alert_level'], ...rows] }]);
    }),
  );

  // Governance queues.
  router.get(at('claim-requests/'), (req) =>
    managed(req, (d) => {
      const status = req.query.get('status') ?? '';
      // The policy switches are spread next to the requests, so one call gives a client both the
      // queue and the rules it runs under.
      return bare({ ...d.policy, requests: d.claimRequests.filter((r) => status === '' || r.status === status) });
    }),
  );
  router.post(at('claim-requests/approve-all/'), (req) =>
    managed(req, (d) => {
      // filter returns a separate array before any status changes, so the count stays right after
      // the loop. Requests already decided are left alone.
      const pending = d.claimRequests.filter((r) => r.status === 'PENDING');
      for (const request of pending) Object.assign(request, { status: 'APPROVED', decision_note: text(bodyOf(req).note) });
      return bare({ approved_count: pending.length });
    }),
  );
  router.post(at('claim-requests/:id/decide/'), (req) =>
    managed(req, (d) => {
      const request = byId(d.claimRequests, req.params.id);
      if (!request) return missing('claim request');
      // A decision on a claim is final: a second call answers 409 and leaves the first outcome and
      // its note in place.
      if (request.status !== 'PENDING') return fail(409, 'ALREADY_DECIDED', 'The request was decided.');
      const body = bodyOf(req);
      // Only the boolean true approves. An absent value, or the text "true", rejects the request.
      Object.assign(request, { status: body.approve === true ? 'APPROVED' : 'REJECTED', decision_note: text(body.note) });
      return bare(request);
    }),
  );
  router.put(at('claim-policy/'), (req) =>
    managed(req, (d) => {
      const body = bodyOf(req);
      // Goes through the policy's own keys, so unknown keys in the body are ignored and keys left
      // out keep their values.
      for (const key of Object.keys(d.policy)) if (key in body) d.policy[key] = body[key];
      return bare(d.policy);
    }),
  );
  router.get(at('excuses/'), (req) =>
    managed(req, (d) => {
      const status = req.query.get('status');
      // An absent status and a blank one both lift the filter, so a form can send its empty choice
      // as it is.
      return wrap({ excuses: d.excuses.filter((e) => status === null || status === '' || e.status === status) });
    }),
  );
  router.post(at('excuses/:id/decide/'), (req) =>
    managed(req, (d) => {
      const excuse = byId(d.excuses, req.params.id);
      if (!excuse) return missing('excuse');
      const body = bodyOf(req);
      // There is no check for an earlier decision here, unlike with claim requests: deciding an
      // excuse again overwrites both the status and the note.
      Object.assign(excuse, { status: body.approve === true ? 'APPROVED' : 'REJECTED', decision_note: text(body.note) });
      return bare(excuse);
    }),
  );
}
