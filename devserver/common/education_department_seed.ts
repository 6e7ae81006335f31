/**
 * A generated department, "fac-11" (Civil Engineering): big enough to page, filter and lay out a full timetable,
 * and built the same way every time. Two terms, eight groups (stages 1-4 in both shifts), sixteen courses, thirty
 * sections (four without an instructor), ten instructors (one at 12 of 14 weekly hours, one over), 400 students by
 * default (a third unlinked, with claim codes), eight rooms, eighty slots Saturday to Wednesday in both shifts (one on
 * a Thursday, one in period 5), forty absence alerts, six claim requests, eight excuses and a live session.
 */

type Json = Record<string, unknown>;

export const GENERATED_DEPARTMENT_ID = 'fac-11';
export const GENERATED_DEPARTMENT_STUDENTS = 400;

/** The department's row in the seed's department list. */
export const GENERATED_DEPARTMENT_ROW: Json = {
  facility_id: GENERATED_DEPARTMENT_ID,
  facility_name: 'قسم الهندسة المدنية',
  short_code: 'CIV',
  organization_name: 'Nalvo University',
  claim_mode: 'REQUIRE_APPROVAL',
  allow_search_claim: true,
  allow_code_claim: true,
  allow_self_register_request: true,
  groups: [],
};

/**
 * Each list refers to the others by id, never by object. A student's group shows up twice, as
 * `academic_group_id` on the student and as ids in the `students` of that group's sections, so
 * moving a student means changing both.
 */
export interface GeneratedDepartment {
  policy: Json;
  terms: Json[];
  courses: Json[];
  groups: Json[];
  sections: Array<Json & { students: string[] }>;
  instructors: Json[];
  students: Json[];
  rooms: Json[];
  slots: Json[];
  alerts: Json[];
  claimRequests: Json[];
  excuses: Json[];
  liveSessions: Json[];
}

/**
 * The order matters: groups, course pairs and so section numbers all alternate morning then
 * evening, and the index-based constants below count on that.
 */
const SHIFTS = ['MORNING', 'EVENING'] as const;
/** Saturday to Wednesday, 0 being Sunday. */
const TEACHING_DAYS = [6, 0, 1, 2, 3];
/**
 * Indexed by period number minus one. Periods 1 to 4 form the teaching grid; the fifth row is used
 * by a single slot that is moved there after placement.
 */
const PERIOD_TIMES: Record<string, string[][]> = {
  MORNING: [
    ['08:30', '10:30'],
    ['10:30', '12:00'],
    ['12:00', '14:00'],
    ['13:00', '14:30'],
    ['14:30', '16:00'],
  ],
  EVENING: [
    ['15:00', '16:30'],
    ['16:30', '18:00'],
    ['18:00', '19:30'],
    ['19:30', '21:00'],
    ['21:00', '22:30'],
  ],
};
/**
 * Counted per slot whatever the period's clock times. Ten slots give 15 hours, which puts the
 * second instructor over the limit of 14.
 */
const HOURS_PER_SLOT = 1.5;
const MAX_WEEKLY_HOURS = 14;

/**
 * Kept in fours, in stage order, because a course's stage comes from its position here and not
 * from its code.
 */
const COURSE_NAMES = [
  ['CE101', 'الرياضيات الهندسية 1'],
  ['CE102', 'الرسم الهندسي'],
  ['CE103', 'الفيزياء الهندسية'],
  ['CE104', 'مبادئ الحاسوب'],
  ['CE201', 'مقاومة المواد'],
  ['CE202', 'المساحة'],
  ['CE203', 'ميكانيك الموائع'],
  ['CE204', 'الرياضيات الهندسية 2'],
  ['CE301', 'تحليل المنشآت'],
  ['CE302', 'الخرسانة المسلحة 1'],
  ['CE303', 'ميكانيك التربة'],
  ['CE304', 'هندسة الطرق'],
  ['CE401', 'تصميم المنشآت الخرسانية'],
  ['CE402', 'هندسة الأسس'],
  ['CE403', 'إدارة المشاريع الهندسية'],
  ['CE404', 'مشروع التخرج'],
];

const INSTRUCTOR_NAMES = [
  ['د.', 'سمير عبد الله'],
  ['د.', 'نادية حسين'],
  ['أ.م.د.', 'علي جواد'],
  ['م.', 'زينب كاظم'],
  ['د.', 'عمر فاروق'],
  ['م.م.', 'هبة صالح'],
  ['أ.د.', 'خالد ناصر'],
  ['د.', 'رنا يوسف'],
  ['م.', 'مصطفى هادي'],
  ['م.م.', 'دعاء سلام'],
];
/** Slots each instructor teaches (1.5 hours each): the first at 12 of 14 hours, the second over. */
const INSTRUCTOR_SLOTS = [8, 10, 7, 7, 7, 7, 7, 7, 6, 6];
/**
 * Runs parallel to `INSTRUCTOR_SLOTS`. The counts add up to 26, exactly the thirty sections less
 * the four without an instructor; a smaller sum would leave further sections untaught.
 */
const INSTRUCTOR_SECTIONS = [3, 3, 3, 3, 3, 3, 2, 2, 2, 2];
/**
 * Zero-based positions in the list of chosen sections, so 5 stands for `civ-sec-6`.
 */
const UNTAUGHT_SECTIONS = new Set([5, 12, 19, 26]);

const FIRST_NAMES = ['أحمد', 'محمد', 'علي', 'حسن', 'زهراء', 'مريم', 'فاطمة', 'يوسف', 'سارة', 'ليلى', 'كرار', 'آية', 'حيدر', 'نور', 'عباس'];
const FAMILY_NAMES = [
  'الجبوري',
  'العبيدي',
  'الموسوي',
  'التميمي',
  'الربيعي',
  'الخفاجي',
  'الزبيدي',
  'السعدي',
  'الحسيني',
  'الكناني',
  'الدليمي',
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Splits `total` over `parts` as evenly as possible, the larger shares first. */
function spread(total: number, parts: number): number[] {
  // The first `total % parts` shares get one extra, so the sum stays exact: 8 over 3 gives 3, 3, 2
  // and 10 over 3 gives 4, 3, 3.
  return Array.from({ length: parts }, (_, i) => Math.floor(total / parts) + (i < total % parts ? 1 : 0));
}

/**
 * Builds from the ground up: groups, then students placed in them, then sections that copy the
 * group's student ids, then slots, and last the records that point at students and sections.
 * Nothing is random, and `now` only sets the live session's times, so equal arguments give equal
 * data. At least one student is needed, because the alerts and excuses read a student picked
 * modulo the count.
 */
export function generateDepartment(studentCount = GENERATED_DEPARTMENT_STUDENTS, now = Date.now()): GeneratedDepartment {
  const terms = [
    { id: 'civ-term-2026-1', code: '2026-1', name: 'الفصل الأول 2026/2027', starts_on: '2026-09-20', ends_on: '2027-01-31' },
    { id: 'civ-term-2025-2', code: '2025-2', name: 'الفصل الثاني 2025/2026', starts_on: '2026-02-15', ends_on: '2026-06-30' },
  ];
  // All groups and sections belong to this first term; the second is listed with nothing attached
  // to it.
  const term = terms[0] as (typeof terms)[number];

  const groups = [1, 2, 3, 4].flatMap((stage) =>
    SHIFTS.map((shift) => ({
      id: `civ-grp-${stage}${shift === 'MORNING' ? 'm' : 'e'}`,
      term_id: term.id,
      term_name: term.name,
      term_code: term.code,
      stage,
      study_type: shift,
      group_code: shift === 'MORNING' ? 'A' : 'B',
    })),
  );

  // Four courses to a stage: CE301 sits at index 8, so it gets floor(8 / 4) + 1 = 3.
  const courses = COURSE_NAMES.map(([code, name], i) => ({ id: `civ-crs-${code}`, code, name, stage: Math.floor(i / 4) + 1 }));

  const students = Array.from({ length: studentCount }, (_, i) => {
    // Dealing students out in turn keeps the groups within one student of each other; 400 students
    // make 50 in each of the eight.
    const group = groups[i % groups.length] as (typeof groups)[number];
    // Indices 0, 3, 6 and so on, which is 134 of 400. As 3 and 8 share no factor, the unlinked
    // students spread over all the groups.
    const unlinked = i % 3 === 0;
    // The given names repeat every 15 students and the family names every 11, so a full name comes
    // back after 165: students 1 and 166 are namesakes, told apart only by id and number.
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${FIRST_NAMES[(i * 7 + 3) % FIRST_NAMES.length]} ${FAMILY_NAMES[i % FAMILY_NAMES.length]}`;
    return {
      id: `civ-stu-${i + 1}`,
      student_number: `CE2026${pad(i + 1, 4)}`,
      full_name: name,
      stage: group.stage,
      study_type: group.study_type,
      group_code: group.group_code,
      academic_group_id: group.id,
      is_linked: !unlinked,
      claim_code: unlinked ? `CIV-${pad(i + 1, 4)}` : null,
      email: '',
    };
  });
  // Returns a new array on each call, so sections of the same group don't share one list and a
  // change to one leaves the others alone.
  const studentsOf = (groupId: string) => students.filter((s) => s.academic_group_id === groupId).map((s) => s.id);

  const instructors = INSTRUCTOR_NAMES.map(([title, name], i) => ({
    person_uuid: `p-civ-${i + 1}`,
    full_name: name,
    email: `civ-instructor-${i + 1}@nalvo.test`,
    academic_rank: i < 3 ? 'ASSISTANT_PROFESSOR' : 'LECTURER',
    degree: i < 8 ? 'PHD' : 'MSC',
    title_prefix: title,
    max_weekly_hours: MAX_WEEKLY_HOURS,
    specialization: i % 2 === 0 ? 'الإنشاءات' : 'الجيوتكنيك',
    membership_role: 'INSTRUCTOR',
  }));

  // Every course in both shifts but the last two of stage 4's evening: thirty sections.
  const pairs = courses.flatMap((course) =>
    SHIFTS.map((shift) => ({ course, group: groups.find((g) => g.stage === course.stage && g.study_type === shift) as Json })),
  );
  // Indices 14 and 15 are CE403 and CE404. Dropping their evening halves takes 32 pairs to 30;
  // another count would no longer match the instructor tables.
  const drop = new Set([`${courses[14]?.id}|EVENING`, `${courses[15]?.id}|EVENING`]);
  const chosen = pairs.filter((p) => !drop.has(`${p.course.id}|${p.group.study_type}`));

  // Instructors take the taught sections in turn of their section counts; each spreads its slots over them.
  const owners: Array<{ instructor: number; slots: number } | null> = [];
  let next = 0;
  // One entry per taught section, an instructor's entries side by side. The first instructor's 8
  // slots become three entries of 3, 3 and 2.
  const queue = INSTRUCTOR_SECTIONS.flatMap((count, instructor) =>
    spread(INSTRUCTOR_SLOTS[instructor] ?? 0, count).map((slots) => ({ instructor, slots })),
  );
  // `next` moves only for a taught section, so an untaught one uses up no share. Sections 3 and 4
  // go to the second instructor, 5 to nobody, and 6 to the second instructor again. `owners` keeps
  // the same indices as `chosen` and `sections`.
  for (let i = 0; i < chosen.length; i++) owners.push(UNTAUGHT_SECTIONS.has(i) ? null : (queue[next++] ?? null));

  const sections = chosen.map(({ course, group }, i) => {
    const owner = owners[i];
    const instructor = owner === null || owner === undefined ? null : instructors[owner.instructor];
    const code = String(group.group_code);
    return {
      id: `civ-sec-${i + 1}`,
      label: `${course.code}-${code}`,
      code,
      course_code: course.code,
      course_name: course.name,
      term_code: term.code,
      study_type: group.study_type,
      stage: course.stage,
      academic_group_id: group.id,
      instructors: instructor ? [{ person_uuid: instructor.person_uuid, full_name: instructor.full_name, role: 'PRIMARY' }] : [],
      students: studentsOf(String(group.id)),
      absence_warning_pct: 10,
      absence_critical_pct: 15,
    };
  });

  // Lecture halls must stay the first five entries: the placement below splits the list at index 5
  // into halls and practical rooms.
  const rooms = [
    ...Array.from({ length: 5 }, (_, i) => ({
      id: `civ-room-${i + 1}`,
      code: `C${101 + i}`,
      name: `قاعة ${101 + i}`,
      room_kind: 'LECTURE_HALL',
      capacity: 60,
    })),
    { id: 'civ-lab-1', code: 'CLAB1', name: 'مختبر الخرسانة', room_kind: 'LAB', capacity: 30 },
    { id: 'civ-lab-2', code: 'CLAB2', name: 'مختبر التربة', room_kind: 'LAB', capacity: 30 },
    { id: 'civ-ws-1', code: 'CWS1', name: 'ورشة المساحة', room_kind: 'WORKSHOP', capacity: 25 },
  ];

  // Eighty slots placed so that no room, instructor or group is twice in one day and period.
  const taken = new Set<string>();
  // A key joins a prefixed id (`g:` group, `p:` instructor, `r:` room) with day and period. The
  // shift is not part of it, so a room used in morning period 1 also counts as busy in evening
  // period 1.
  const isFree = (day: number, period: number, who: string[]) => who.every((w) => !taken.has(`${w}@${day}.${period}`));
  const take = (day: number, period: number, who: string[]) => {
    for (const w of who) taken.add(`${w}@${day}.${period}`);
  };
  const slots: Json[] = [];
  let cursor = 0;
  sections.forEach((section, i) => {
    // A section without an instructor still gets two slots. Those 8 and the instructors' 72 make
    // the eighty.
    const count = owners[i]?.slots ?? 2;
    const person = section.instructors[0]?.person_uuid ?? null;
    for (let n = 0; n < count; n++) {
      // Only the last slot of a section with three or more is practical, so sections with two have
      // theory alone.
      const practical = n === count - 1 && count > 2;
      const roomPool = practical ? rooms.slice(5) : rooms.slice(0, 5);
      let placed = false;
      // Tries each of the 20 day and period cells once, starting at the cursor and wrapping round.
      for (let step = 0; step < TEACHING_DAYS.length * 4 && !placed; step++) {
        // Cells run through a day's four periods before the next day: cell 6 is floor(6 / 4) = 1,
        // Sunday, and 6 % 4 + 1 = period 3.
        const cell = (cursor + step) % (TEACHING_DAYS.length * 4);
        const day = TEACHING_DAYS[Math.floor(cell / 4)] as number;
        const period = (cell % 4) + 1;
        const who = [`g:${section.academic_group_id}`, ...(person ? [`p:${person}`] : [])];
        // The group and instructor are tested along with each room, so if either is busy no room
        // is found and the search goes on to the next cell.
        const room = roomPool.find((r) => isFree(day, period, [...who, `r:${r.id}`]));
        if (!room || !isFree(day, period, who)) continue;
        take(day, period, [...who, `r:${room.id}`]);
        slots.push(slotRow(slots.length + 1, section, day, period, practical, room.id, person));
        placed = true;
      }
      // Stops here instead of skipping the slot, since a shorter list would break the planned
      // hours and change which slots are moved below.
      if (!placed) throw new Error(`The generated timetable has no place for ${section.id}`);
      // A step of 3 shares no factor with 20, so the starting cells go through the whole week
      // before repeating: 0, 3, 6 and on to 17, then 20, which wraps to 0.
      cursor += 3;
    }
  });
  // Two slots off the teaching grid: one on a Thursday, one in a fifth period.
  const thursday = slots[slots.length - 1] as Json;
  // Moved only after all slots are placed. It can't collide, because the placement never uses
  // Thursday or a fifth period. The times are recomputed to go with the new period.
  Object.assign(thursday, { day_of_week: 4, period_number: 1, ...times(String(thursday.study_type), 1) });
  const fifth = slots[slots.length - 2] as Json;
  // Keeps its day and changes only period and times; for its morning section that means 14:30 to
  // 16:00.
  Object.assign(fifth, { period_number: 5, ...times(String(fifth.study_type), 5) });

  const alerts = Array.from({ length: 40 }, (_, i) => {
    // Steps of 9 reach index 351 at most, so with 400 students the forty alerts name forty
    // different students; a smaller department wraps round and may repeat some.
    const student = students[(i * 9) % students.length] as (typeof students)[number];
    const section = sections.find((s) => s.students.includes(student.id)) ?? (sections[0] as (typeof sections)[number]);
    // Out of 16 sessions, 4 absences give 25%, 3 give 18.8% and 2 give 12.5%. Even indices thus
    // become critical and odd ones warnings, twenty of each, in line with the sections' limits of
    // 10 and 15.
    const absent = i % 4 === 0 ? 4 : i % 2 === 0 ? 3 : 2;
    const total = 16;
    const pct = Math.round((absent / total) * 1000) / 10;
    return {
      student_id: student.id,
      student_number: student.student_number,
      full_name: student.full_name,
      stage: student.stage,
      study_type: student.study_type,
      group_code: student.group_code,
      section_id: section.id,
      section_code: section.label,
      course_code: section.course_code,
      course_name: section.course_name,
      absent_sessions: absent,
      total_sessions: total,
      absence_pct: pct,
      alert_level: pct >= 15 ? 'CRITICAL' : 'WARNING',
    };
  });

  const unlinked = students.filter((s) => !s.is_linked);
  // A null student makes the claim a newcomer's, with the given name, stage 1, morning, and a
  // number built from the id's last digit: `civ-creq-3` gives CE2027301.
  const claim = (id: string, status: string, student: Json | null, newcomer: string, username: string) => ({
    id,
    status,
    is_new_student: student === null,
    student_id: student?.id ?? null,
    student_number: student?.student_number ?? `CE2027${id.slice(-1)}01`,
    student_name: student?.full_name ?? newcomer,
    stage: student?.stage ?? 1,
    study_type: student?.study_type ?? 'MORNING',
    group_code: student?.group_code ?? '',
    facility_name: GENERATED_DEPARTMENT_ROW.facility_name,
    requester_username: username,
    requester_email: `${username}@nalvo.test`,
    decision_note: status === 'REJECTED' ? 'الاسم لا يطابق السجل' : '',
  });
  const claimRequests = [
    claim('civ-creq-1', 'PENDING', unlinked[0] ?? null, '', 'civ.student1'),
    claim('civ-creq-2', 'PENDING', unlinked[1] ?? null, '', 'civ.student2'),
    claim('civ-creq-3', 'PENDING', null, 'ياسر محمود', 'yaser'),
    claim('civ-creq-4', 'PENDING', null, 'شهد عادل', 'shahad'),
    claim('civ-creq-5', 'APPROVED', unlinked[2] ?? null, '', 'civ.student3'),
    claim('civ-creq-6', 'REJECTED', unlinked[3] ?? null, '', 'civ.student4'),
  ];

  const reasons = ['مراجعة طبية', 'ظرف عائلي', 'مشاركة في مؤتمر', 'سفر رسمي'];
  const excuses = Array.from({ length: 8 }, (_, i) => {
    // Picks indices 4, 21, 38 up to 123, all different with 400 students.
    const student = students[(i * 17 + 4) % students.length] as (typeof students)[number];
    const section = sections.find((s) => s.students.includes(student.id)) ?? (sections[0] as (typeof sections)[number]);
    const date = `2026-12-${pad(10 + i, 2)}`;
    return {
      id: `civ-exc-${i + 1}`,
      student_id: student.id,
      student_number: student.student_number,
      student_name: student.full_name,
      section_id: section.id,
      section_label: section.label,
      course_code: section.course_code,
      course_name: section.course_name,
      excuse_date: date,
      reason: reasons[i % reasons.length],
      attachment_note: i % 3 === 0 ? 'تقرير مرفق' : '',
      status: i < 5 ? 'PENDING' : i < 7 ? 'APPROVED' : 'REJECTED',
      decision_note: '',
      created_at: `${date}T09:00:00+03:00`,
    };
  });

  // With the tables above this is the first section, taught by the first instructor, which is why
  // the title below can be read from `instructors[0]`.
  const live = sections.find((s) => s.instructors.length > 0) ?? (sections[0] as (typeof sections)[number]);
  const liveSessions = [
    {
      session_id: 'civ-live-1',
      section_id: live.id,
      section_label: live.label,
      course_code: live.course_code,
      course_name: live.course_name,
      term_code: term.code,
      instructor_name: `${instructors[0]?.title_prefix} ${live.instructors[0]?.full_name ?? ''}`.trim(),
      starts_at: new Date(now - 15 * 60_000).toISOString(),
      ends_at: new Date(now + 30 * 60_000).toISOString(),
      methods: ['qr', 'code'],
      enrolled_count: live.students.length,
      present_count: Math.floor(live.students.length * 0.7),
      excused_count: 2,
      absent_count: 0,
    },
  ];

  return {
    policy: {
      claim_mode: GENERATED_DEPARTMENT_ROW.claim_mode,
      allow_search_claim: true,
      allow_code_claim: true,
      allow_self_register_request: true,
    },
    terms,
    courses,
    groups,
    sections,
    instructors,
    students,
    rooms,
    slots,
    alerts,
    claimRequests,
    excuses,
    liveSessions,
  };
}

/** A period's starting and ending times in a shift; empty for a period the shift does not have. */
export function times(studyType: string, period: number): Json {
  // Any shift other than EVENING reads the morning table. Period 0 or 6 finds no row and yields
  // empty strings instead of failing.
  const [starts, ends] = PERIOD_TIMES[studyType === 'EVENING' ? 'EVENING' : 'MORNING']?.[period - 1] ?? ['', ''];
  return { starts_at: starts, ends_at: ends };
}

function slotRow(n: number, section: Json, day: number, period: number, practical: boolean, roomId: string, person: string | null): Json {
  return {
    id: `civ-slot-${n}`,
    section_id: section.id,
    day_of_week: day,
    period_number: period,
    ...times(String(section.study_type), period),
    study_type: section.study_type,
    lecture_type: practical ? 'PRACTICAL' : 'THEORY',
    weekly_hours: HOURS_PER_SLOT,
    room_id: roomId,
    instructor_person_uuid: person,
  };
}
