/*
 * Registers the HTTP endpoints for education attendance: student dashboard and excuses, linking an
 * account to a student, running a session, marking records, and the teacher and governance views.
 * A handler first passes a guard, either a wrapper such as asStudent, withSection, withSession or
 * governed, or the pair userOr and isUser, and only then reads or changes data. Two stores hang
 * off req.state: seed() gives sections, students, departments, rooms, rosters and review cases,
 * while live() gives sessions, excuses, account links and claim requests. A session has to be
 * opened on a section before its challenge, roster, records or export can be asked for, and the
 * check-in routes judge uploads against that same live session.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import {
  ALL_METHODS,
  applyMark,
  asGovernor,
  asStudent,
  bare,
  bodyOf,
  claimRequest,
  departmentOf,
  departmentSummaryRows,
  edPublic,
  fail,
  governed,
  historyOf,
  isOpen,
  type Json,
  type LiveSession,
  link,
  live,
  openSessionOf,
  P,
  qrText,
  rosterRows,
  scheduleOf,
  sectionCard,
  seed,
  sessionInfo,
  studentSections,
  studentStatusIn,
  textOf,
  totalsOf,
  userOr,
  withSection,
  withSession,
  workbook,
  wrap,
  XLSX,
} from '../common/education_attendance_state';
import { type DevUser, isUser } from '../common/session';
import { serverSlotCode } from '../education_protocol';
import type { Router } from '../router';
import type { DevState } from '../state';

export * from '../common/education_attendance_state';

/**
 * The handlers keep no request data in this closure. They take their state from req.state on each
 * call, so a change made by one route is seen by the next one that reads the same state.
 */
export function educationAttendanceRoutes(router: Router): void {
  // Student.
  router.get(`${P}/student/dashboard/`, (req) =>
    asStudent(req, (user, student) => {
      // The department may be missing, so its name falls back to empty text in the profile below.
      const department = departmentOf(req.state, student.facility_id);
      const courses = studentSections(req.state, student).map((section) => {
        const totals = totalsOf(req.state, section, student.student_id);
        // At most one session is reported as open per course, and null tells the client there is
        // none to check in to.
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
          // A row's source is shown as it stands under its date; the stand-in's records carry no text a student
          // reads there (a word such as "SERVER" would show raw in every language), so it sends none.
          history: live(req.state)
            .sessions.filter((s) => s.section_id === section.section_id)
            .map((s) => ({ session_id: s.id, starts_at: s.starts_at, status: studentStatusIn(s, student.student_id), source: '' })),
        };
      });
      // The summary is added up from the course rows built above, so the two cannot disagree:
      // courses with 10 and 8 sessions give total_sessions 18. A course has one warning_level, so
      // a CRITICAL course is not counted among the warning courses as well.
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
      // The search runs over the student's own sections only, so a section that exists but is not
      // theirs gets the same 404 as an unknown id.
      const section = studentSections(req.state, student).find((s) => s.section_id === body.section_id);
      if (!section) return fail(404, 'NOT_FOUND', 'You are not enrolled in this section.');
      if (textOf(body.reason).trim() === '') return fail(400, 'NOTE_REQUIRED', 'A reason is required.');
      // The id is the list length plus one: with two excuses held, the next is "excuse-3". Ids
      // stay unique only while excuses are appended and none is removed. The date is the first ten
      // characters of the ISO time, which makes it the UTC day and not the local one.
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
      // The object stored is the one returned, so the client sees exactly what was kept, with the
      // reason trimmed.
      live(req.state).excuses.push(excuse);
      return wrap(excuse);
    }),
  );

  // Account claims.
  router.post(`${P}/students/claim/`, (req) => {
    const user = userOr(req);
    // userOr gives either the user or a finished reply. Anything that is not a user is passed
    // straight back, and after this line the type is narrowed to DevUser. The other handlers that
    // call userOr rely on the same two steps.
    if (!isUser(user)) return user;
    const body = bodyOf(req);
    const student = seed(req.state).students.find((s) => s.student_number === textOf(body.student_number).trim());
    // An unknown student number and a wrong code share one answer, so the reply does not tell
    // which of the two was wrong.
    if (!student || student.claim_code !== textOf(body.claim_code).trim())
      return fail(400, 'INVALID_CLAIM_CODE', 'The claim code is not valid.');
    // link() returns a reply when it refuses, and that reply wins; the CLAIMED answer is built
    // only when it returns null or undefined.
    return link(req.state, user, student) ?? wrap({ status: 'CLAIMED', student_id: student.student_id });
  });

  router.get(`${P}/students/claim/directory/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    // An empty query matches every department here, so the directory can be browsed. The student
    // search below does the opposite and returns nothing for an empty query.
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
    // The links map goes from user id to student id, so its values are the students already taken.
    // They are left out of the results, and a set keeps the test cheap for each student.
    const linked = new Set(Object.values(live(req.state).links));
    // A missing facility_id parameter is null and means any department; one that is present, even
    // if empty, is compared as it stands. The text is matched against name and number joined by a
    // space, in lower case on both sides.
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
    // A user may have made several requests. The answer carries the last one in the list, or null
    // if there are none.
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
    // A non-empty code decides the outcome by itself: it either links the account at once or
    // fails, and never falls through to a pending request. The settings are compared with false,
    // so a missing department or an unset option leaves the method allowed.
    if (code !== '') {
      if (department?.allow_code_claim === false) return fail(403, 'JOIN_METHOD_DISABLED', 'Code claims are disabled.');
      if (code !== student.claim_code) return fail(400, 'INVALID_CLAIM_CODE', 'The claim code is not valid.');
      return link(req.state, user, student) ?? wrap({ status: 'CLAIMED', request: null });
    }
    if (department?.allow_search_claim === false) return fail(403, 'JOIN_METHOD_DISABLED', 'Search claims are disabled.');
    // A number is optional, but one that is sent must be right. Leaving it out passes this check
    // and leads to a pending request.
    if (number !== '' && number !== student.student_number) return fail(400, 'STUDENT_NUMBER_MISMATCH', 'The number does not match.');
    // The number has to be tested for being non-empty again, because an empty one got past the
    // mismatch check. Without this, knowing only the student_id would be enough to link at once in
    // this mode.
    if (department?.claim_mode === 'INSTANT_BY_NAME_AND_NUMBER' && number !== '') {
      return link(req.state, user, student) ?? wrap({ status: 'CLAIMED', request: null });
    }
    // Reached when neither a code nor the instant mode settled the claim. The student's own
    // figures are copied beside the number as submitted, which may be empty, so whoever decides
    // can compare them.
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
    // Unlike a claim on an existing student, a new-student request needs a real department, since
    // there is no student record to take one from.
    const department = departmentOf(req.state, textOf(body.facility_id));
    if (!department) return fail(404, 'NOT_FOUND', 'No such department.');
    if (department.allow_self_register_request === false) return fail(403, 'JOIN_METHOD_DISABLED', 'New-student requests are disabled.');
    if (textOf(body.full_name).trim() === '' || textOf(body.student_number).trim() === '') {
      return fail(400, 'VALIDATION_ERROR', 'The full name and the student number are required.');
    }
    // is_new_student marks a request that has no student_id behind it. A stage that is not a
    // number becomes null, and the || on study_type gives empty text the default as well.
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
      // A section holds one open session at a time. This check comes first, so a second attempt
      // gets the 409 even when the rest of its body is invalid.
      if (openSessionOf(req.state, section.section_id)) return fail(409, 'SESSION_ALREADY_OPEN', 'A session is already open.');
      const methods = Array.isArray(body.methods) ? body.methods.map(textOf) : [];
      // At least one method is required, and a single disallowed one refuses the whole list. A
      // body without an array ends up here as an empty list.
      if (methods.length === 0 || methods.some((m) => !section.allowed_methods.includes(m))) {
        return fail(400, 'METHOD_NOT_ALLOWED', 'A method is not allowed for this section.');
      }
      const slotId = textOf(body.schedule_slot_id);
      // Null and undefined mean different things here: null says no slot was asked for, which is
      // fine, while undefined says the id was not found and leads to the 404. The room below
      // follows the same scheme.
      const slot = slotId === '' ? null : section.schedule_slots.find((s) => s.id === slotId);
      if (slot === undefined) return fail(404, 'SLOT_NOT_FOUND', 'No such slot.');
      const roomId = textOf(body.room_id);
      // Existing is not enough for a room; the section must list it too.
      const room = roomId === '' ? null : seed(req.state).rooms.find((r) => r.id === roomId && section.rooms.includes(roomId));
      if (room === undefined) return fail(404, 'ROOM_NOT_FOUND', 'No such room.');
      const minutes = typeof body.duration_minutes === 'number' ? body.duration_minutes : section.max_session_minutes;
      // Written as a negated range so that NaN fails along with zero and negative values. With a
      // maximum of 90, a duration of 90 passes and 91 is refused. An absent duration takes the
      // maximum.
      if (!(minutes > 0 && minutes <= section.max_session_minutes)) return fail(400, 'POLICY_VIOLATION', 'The duration is too long.');
      // The clock is read once, so the start, the end and the day compared below all rest on the
      // same instant. A session of 45 minutes ends exactly 2,700,000 ms after it starts.
      const now = Date.now();
      const today = new Date(now).toDateString();
      // Finds the sessions already held for this slot on the same day, by the server's local
      // calendar. Two earlier ones make this window_number 3; a session without a slot matches
      // none and is always window 1.
      const earlier = live(req.state).sessions.filter(
        (s) =>
          s.section_id === section.section_id && slot !== null && s.slot_id === slot.id && new Date(s.starts_at).toDateString() === today,
      );
      // Two independent random values are drawn: seed drives the changing slot codes and nonces,
      // and key_seed yields the session's key pair. The room code is taken from the chosen room,
      // then the typed label, then the slot, and is empty if none gives one.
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

  // The public key is not stored with the session but computed from key_seed for each request, so
  // the pair always matches. The binary values travel as base64 text because the answer is JSON.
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
      // Time is cut into slots of step seconds counted from the Unix epoch. With a step of 15 and
      // the clock at 1000, the slot is 66 and 15 * 67 - 1000 leaves 5 seconds; at 1005 slot 67
      // begins with a full 15. The check-in routes divide the same way, so changing one side alone
      // would make valid codes look expired.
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
      // The counts below are taken from these rows, so summary and list agree. A student with any
      // other status is counted in enrolled only, which means the four counts need not add up to
      // it.
      const students = rosterRows(req.state, session, section);
      const count = (status: string) => students.filter((s) => s.status === status).length;
      // Undefined for a session opened without a slot, which leaves the time range empty.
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
      // An empty list passes, since some() finds nothing to object to, whereas opening a session
      // demands at least one method. With no methods left, the check-in routes refuse each new
      // event with METHOD_NOT_ALLOWED.
      if (methods.some((m) => !section.allowed_methods.includes(m) || !ALL_METHODS.includes(m))) {
        return fail(400, 'METHOD_NOT_ALLOWED', 'A method is not allowed for this section.');
      }
      // The list is replaced, not merged, so a client must send every method it wants to keep. The
      // change takes effect for the next challenge and the next upload.
      session.methods = methods;
      return bare({ methods });
    }),
  );

  router.post(`${P}/sessions/:id/extend/`, (req) =>
    withSession(req, (session) => {
      if (!isOpen(session)) return fail(409, 'SESSION_CLOSED', 'The session is closed.');
      const extra = bodyOf(req).extra_minutes;
      if (typeof extra !== 'number' || extra <= 0 || extra > 30) return fail(400, 'POLICY_VIOLATION', 'Extend by 1 to 30 minutes.');
      // Time is added to the planned end, not to the present moment: a session ending at 10:00
      // extended by 15 ends at 10:15. The limit of 30 holds for one call, and a further call
      // counts from the new end.
      session.ends_at = new Date(Date.parse(session.ends_at) + extra * 60_000).toISOString();
      return wrap({ ends_at: session.ends_at });
    }),
  );

  router.post(`${P}/sessions/:id/close/`, (req) =>
    withSession(req, (session) => {
      session.status = 'CLOSED';
      // An end still in the future is pulled back to now, because the check-in routes accept late
      // uploads by comparing their slot with ends_at and do not look at the status. Left alone,
      // slots after the close would still count. An end already past is kept, so closing twice
      // changes nothing.
      if (Date.parse(session.ends_at) > Date.now()) session.ends_at = new Date().toISOString();
      return bare({ id: session.id, status: 'CLOSED' });
    }),
  );

  router.post(`${P}/sessions/:id/nfc-copies/`, (req) =>
    withSession(req, () => {
      const copies = Array.isArray(bodyOf(req).copies) ? (bodyOf(req).copies as unknown[]) : [];
      // Results keep the order and number of the copies sent. An entry that is not an object holds
      // its place with an empty exchange_id, so the client can still match answers by position.
      const results = copies.map((copy) => ({
        exchange_id: typeof copy === 'object' && copy !== null ? textOf((copy as Json).exchange_id) : '',
        status: 'STORED',
      }));
      return bare({ results });
    }),
  );

  // Uses the same rows as the live roster, so file and screen show the same statuses. The first
  // row is the header, and the cells are turned into text. The reply is raw bytes with a content
  // type in place of a JSON envelope.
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
    // The session arrives as a query parameter here, so it is copied into params.id, where the
    // other session routes carry it, before withSession runs. Skipping this would leave the guard
    // without an id.
    req.params.id = req.query.get('session') ?? '';
    return withSession(req, (session) =>
      bare(Object.entries(session.records).map(([student_id, record]) => ({ session_id: session.id, student_id, ...record }))),
    );
  });

  router.post(`${P}/records/manual/`, (req) => {
    const user = userOr(req);
    if (!isUser(user)) return user;
    // applyMark both checks and writes; a code in its result means the mark was refused. The codes
    // with their own HTTP status are sorted out first, and the rest become a 400.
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
    // Each item is judged by itself: a refusal shows up in that item's result and neither stops
    // the later ones nor undoes the earlier ones. The request as a whole still succeeds, so a
    // client has to read each result. An item that is not an object is treated as one with no
    // fields.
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
    // Gives one alert per student and section, so a student over the threshold in two sections
    // appears twice. Returning an empty array for level NONE makes flatMap drop that student.
    // Without a term parameter, the teacher's sections of every term are included.
    const alerts = teacherSectionsOf(req.state, user)
      .filter((section) => term === null || section.term === term)
      .flatMap((section) =>
        section.students.flatMap((id) => {
          const totals = totalsOf(req.state, section, id);
          if (totals.warning_level === 'NONE') return [];
          // A section may list an id that has no student record; the alert is still raised, with
          // empty number and name.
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
      // Passes null as the student, the same value the history route passes when its query has no
      // student parameter. The cast names only the part of the result that the sheet needs.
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
  // The queue holds the cases still to decide; a decided one leaves it.
  router.get(`${P}/review-cases/`, (req) => asGovernor(req, () => bare(seed(req.state).review_cases.filter((c) => c.status === 'OPEN'))));

  router.post(`${P}/review-cases/:id/decide/`, (req) =>
    governed(req, seed(req.state).review_cases, req.params.id ?? '', (item) => {
      const body = bodyOf(req);
      // Only an open case can be decided, so the first decision stands and a second gets the 409.
      // All checks come before the first write, which means a refused request leaves the case
      // untouched.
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
      // The status stays OPEN, so the case remains in the queue and can still be decided. A later
      // message replaces the earlier one.
      item.info_request = textOf(bodyOf(req).message).trim();
      return bare(item);
    }),
  );

  router.get(`${P}/rosters/pending/`, (req) => asGovernor(req, () => bare(seed(req.state).rosters.filter((r) => r.status === 'DRAFT'))));

  router.get(`${P}/rosters/:id/`, (req) =>
    governed(req, seed(req.state).rosters, req.params.id ?? '', (item) => {
      // A roster is tied to its section by label, not by id, so renaming one without the other
      // breaks the link. If no section matches, the roster is still returned, with an empty
      // student list.
      const section = seed(req.state).sections.find((s) => s.label === item.section_label);
      const students = seed(req.state).students.filter((s) => section?.students.includes(s.student_id));
      return wrap({ ...item, students: students.map((s) => ({ student_number: s.student_number, full_name: s.full_name })) });
    }),
  );

  // Both decisions share one handler and differ in the path, the resulting status and the note,
  // which only a rejection requires. The "as const" keeps the literal types, so the comparison
  // with 'reject' is checked by the compiler.
  for (const [action, status] of [
    ['approve', 'APPROVED'],
    ['reject', 'REJECTED'],
  ] as const) {
    router.post(`${P}/rosters/:id/${action}/`, (req) =>
      governed(req, seed(req.state).rosters, req.params.id ?? '', (item) => {
        // A decided roster is no longer a draft, so it cannot be decided again and also drops out
        // of the pending list.
        if (item.status !== 'DRAFT') return fail(409, 'ROSTER_NOT_DRAFT', 'The roster is not a draft.');
        const note = textOf(bodyOf(req).note).trim();
        if (action === 'reject' && note === '') return fail(400, 'NOTE_REQUIRED', 'A note is required.');
        item.status = status;
        item.note = note;
        return wrap(item);
      }),
    );
  }

  router.get(`${P}/department/summary/`, (req) => asGovernor(req, () => bare(departmentSummaryRows(req.state))));
}
