/*
 * Feeds raw JSON objects to the readers of the attendance records and pins which fields come out,
 * or that the input is refused. Most cases are table rows that pass through `check`, which expects
 * either a `TypeError` or the fields named in the row. The tables go from lenient student records,
 * through department records, to strict teacher records and the student's live session, so the
 * same kind of bad input can be accepted in one table and refused in another. The hand-written
 * tests cover what a table row cannot express: local time, copying with changes, writing back to
 * JSON, and reuse of row objects when a roster is refreshed.
 */
import { describe, expect, it } from 'vitest';
import { StudentSessionInfo } from '../data/student_session_info';
import { ClaimRequestItem, ExcuseRequestItem, FacilityRoomModel } from './facility_academic_models';
import {
  ClaimableDepartment,
  ClaimableGroupOption,
  ClaimableStudentCandidate,
  PersonalScheduleModel,
  ScheduleSlotModel,
  SelfClaimOutcome,
  StudentDashboardSnapshot,
  StudentEnrolledCourse,
  StudentProfileInfo,
} from './student_attendance_models';
import {
  CourseHistory,
  LiveRosterStudent,
  LiveSessionRoster,
  NfcCopy,
  PendingManualMark,
  SessionOpenConfig,
  StudentSessionEntry,
  TeacherSection,
} from './teacher_attendance_models';

type Json = Record<string, unknown>;
/**
 * Base64 text of the length a session key needs: 44 characters are 11 groups of 4, so 33 bytes
 * less one for the padding sign, which leaves 32. The refused key further down has 24 characters,
 * so 18 bytes less two, which leaves 16.
 */
const KEY = 'A'.repeat(43) + '=';

/** [what, read, input, expected fields or "fails"] */
type Case = [string, (json: Json) => unknown, Json, Record<string, unknown> | 'fails'];

/**
 * The first tuple element is skipped because it serves only as the test's title.
 */
function check([, read, input, expected]: Case): void {
  if (expected === 'fails') {
    // The read must run inside the arrow function, or its error would escape before `expect` could
    // catch it. Naming the class matters too: a reader that broke with some other kind of error
    // would fail the case instead of passing as a refusal.
    expect(() => read(input)).toThrow(TypeError);
    return;
  }
  const record = read(input) as Record<string, unknown>;
  // Compares the listed fields and no others, so a record can gain a field without touching these
  // tables. Looking fields up by name also reaches getters, and the second argument of `expect`
  // puts the field's name into the failure message. `toEqual` tells null from undefined, so a
  // misspelt field expected to be null still fails.
  for (const [field, value] of Object.entries(expected)) expect(record[field], field).toEqual(value);
}

describe('student records (lenient)', () => {
  // Numbers are cut, not rounded: a stage of 2.9 gives 2 and working days of [0, 1.7] give [0, 1],
  // while the string "2" is refused. Flags move away from their default only on the exact literal,
  // so a code claim of 0 stays true and an update flag of "true" stays false. Letter case is
  // forgiven for the study type but not for the warning level or the claim status: "claimed"
  // leaves the outcome unclaimed.
  const cases: Case[] = [
    [
      'an empty dashboard',
      StudentDashboardSnapshot.fromJson,
      {},
      {
        totalSessions: 0,
        criticalCourses: 0,
        courses: [],
        profile: expect.objectContaining({ fullName: '', studyType: 'MORNING', stage: null }),
      },
    ],
    ['a dashboard whose summary is a list', StudentDashboardSnapshot.fromJson, { summary: [] }, 'fails'],
    ['a stage written as a string', StudentProfileInfo.fromJson, { stage: '2' }, 'fails'],
    ['a stage of 2.9', StudentProfileInfo.fromJson, { stage: 2.9 }, { stage: 2 }],
    ['a student number as a number', StudentProfileInfo.fromJson, { student_number: 2026001 }, { studentNumber: '2026001' }],
    ['evening in any case', StudentProfileInfo.fromJson, { study_type: 'evening' }, { isEvening: true }],
    [
      'a course without percentages',
      StudentEnrolledCourse.fromJson,
      {},
      { attendancePct: 100, absencePct: 0, openSession: null, isWarning: false },
    ],
    ['a lower-case critical level', StudentEnrolledCourse.fromJson, { warning_level: 'critical' }, { isCritical: false }],
    ['a critical level', StudentEnrolledCourse.fromJson, { warning_level: 'CRITICAL' }, { isCritical: true }],
    ['an open session that is not an object', StudentEnrolledCourse.fromJson, { open_session: 'x' }, { openSession: null }],
    ['a history element that is no object', StudentEnrolledCourse.fromJson, { history: [1] }, 'fails'],
    ['a null group code beside a group label', ScheduleSlotModel.fromJson, { group_code: null, group_label: 'B' }, { groupCode: 'B' }],
    ['neither group key', ScheduleSlotModel.fromJson, {}, { groupCode: '', periodNumber: 1, weeklyHours: 2, roomId: null }],
    ['recently updated under its other name', ScheduleSlotModel.fromJson, { recently_updated: true }, { updatedRecently: true }],
    ['"updated_recently" as the text "true"', ScheduleSlotModel.fromJson, { updated_recently: 'true' }, { updatedRecently: false }],
    ['a start without an end', ScheduleSlotModel.fromJson, { starts_at: '08:30', period_number: 3 }, { timeRange: 'P3' }],
    ['a start and an end', ScheduleSlotModel.fromJson, { starts_at: '08:30', ends_at: '10:00' }, { timeRange: '08:30 - 10:00' }],
    [
      'the first instructor key wins',
      ScheduleSlotModel.fromJson,
      { instructor_person_uuid: 'u', instructor_person_id: 'i' },
      { instructorPersonId: 'u' },
    ],
    ['working days of reals', PersonalScheduleModel.fromJson, { working_days: [0, 1.7] }, { workingDays: [0, 1], isHoliday: false }],
    ['working days holding a text', PersonalScheduleModel.fromJson, { working_days: ['1'] }, 'fails'],
    ['a Thursday', PersonalScheduleModel.fromJson, { today_day: 4 }, { isHoliday: true }],
    ['a Friday', PersonalScheduleModel.fromJson, { today_day: 5 }, { isHoliday: true }],
    ['a Saturday', PersonalScheduleModel.fromJson, { today_day: 6 }, { isHoliday: false }],
    ['a department without code claim', ClaimableDepartment.fromJson, {}, { allowCodeClaim: true, claimMode: 'REQUIRE_APPROVAL' }],
    ['code claim false', ClaimableDepartment.fromJson, { allow_code_claim: false }, { allowCodeClaim: false }],
    ['code claim 0', ClaimableDepartment.fromJson, { allow_code_claim: 0 }, { allowCodeClaim: true }],
    ['a group option without stage', ClaimableGroupOption.fromJson, {}, { stage: 1 }],
    ['a candidate without stage', ClaimableStudentCandidate.fromJson, {}, { stage: null, facilityId: null, isInstantMode: false }],
    ['an instant candidate', ClaimableStudentCandidate.fromJson, { claim_mode: 'INSTANT_BY_NAME_AND_NUMBER' }, { isInstantMode: true }],
    ['a claimed outcome', SelfClaimOutcome.fromJson, { status: 'CLAIMED' }, { claimed: true, request: null }],
    [
      'a pending outcome',
      SelfClaimOutcome.fromJson,
      { status: 'claimed', request: { id: 7 } },
      { claimed: false, request: expect.objectContaining({ id: '7' }) },
    ],
  ];
  // `it.each` spreads a row over the callback's parameters, so the rest parameter gathers them
  // back into the tuple that `check` takes; `%s` prints the row's first element.
  it.each(cases)('%s', (...c) => check(c));
});

describe('department records (texts as text forms, numbers strict)', () => {
  // A missing status counts as pending, yet "pending" in lower case is neither pending nor
  // rejected, because the comparison is exact. For the room's two spellings, `room_kind` wins when
  // both are there and `kind` is the fallback. An unreadable creation date does not fail the
  // excuse, unlike a capacity written as text.
  const cases: Case[] = [
    ['a room with a numeric id', FacilityRoomModel.fromJson, { id: 12 }, { id: '12', capacity: 40, roomKind: 'LECTURE_HALL' }],
    ['a room with only "kind"', FacilityRoomModel.fromJson, { kind: 'LAB' }, { roomKind: 'LAB' }],
    ['a room with both kinds', FacilityRoomModel.fromJson, { kind: 'LAB', room_kind: 'HALL' }, { roomKind: 'HALL' }],
    ['a capacity as text', FacilityRoomModel.fromJson, { capacity: '12' }, 'fails'],
    ['a capacity of 12.9', FacilityRoomModel.fromJson, { capacity: 12.9 }, { capacity: 12 }],
    ['a lower-case pending request', ClaimRequestItem.fromJson, { status: 'pending' }, { isPending: false, isRejected: false }],
    ['a pending request', ClaimRequestItem.fromJson, {}, { isPending: true, studyType: 'MORNING', stage: null }],
    ['an excuse with a numeric id', ExcuseRequestItem.fromJson, { id: 5, created_at: 'not a date' }, { id: '5', status: 'PENDING' }],
  ];
  it.each(cases)('%s', (...c) => check(c));
});

describe('teacher records (strict)', () => {
  // The smallest section that reads successfully. Rows spread it and then override or add one
  // member, so a refusal can be traced to that member alone.
  const section = { section_id: 's-1', label: 'CS201-A', allowed_methods: ['qr'] };
  // A missing method list is refused, while an empty one is valid and means nothing is allowed.
  // Counts are filled in from what is there: without a summary two student rows give 2 enrolled,
  // and window 3 without a count gives 3 windows, so the current window never lies past the count.
  // The second argument of the roster reader marks it as coming from the cache. A start that
  // cannot be read as a date shows its first ten characters: "2026-01-05 soon" becomes
  // "2026-01-05", and the shorter "2026-01" stays whole.
  const cases: Case[] = [
    ['a section without allowed methods', TeacherSection.fromJson, { section_id: 's', label: 'L' }, 'fails'],
    [
      'a section with none allowed',
      TeacherSection.fromJson,
      { ...section, allowed_methods: [] },
      { allowedMethods: [], maxSessionMinutes: 90 },
    ],
    ['a section without its id', TeacherSection.fromJson, { label: 'L', allowed_methods: [] }, 'fails'],
    ['a numeric label', TeacherSection.fromJson, { ...section, label: 7 }, 'fails'],
    ['nothing open', TeacherSection.fromJson, section, { openSessionId: null, endsAt: null }],
    ['an open session without an id', TeacherSection.fromJson, { ...section, open_session: {} }, { openSessionId: null, endsAt: null }],
    [
      'an open session',
      TeacherSection.fromJson,
      { ...section, open_session: { id: 'x', ends_at: '2026-01-01T10:00:00Z' } },
      { openSessionId: 'x', endsAt: new Date('2026-01-01T10:00:00Z') },
    ],
    ['an open session that is a text', TeacherSection.fromJson, { ...section, open_session: 'x' }, 'fails'],
    [
      'a roster without a summary',
      (j) => LiveSessionRoster.fromJson(j),
      { students: [{ student_id: 'a' }, { student_id: 'b' }] },
      { enrolled: 2, present: 0, pending: 0, fromCache: false },
    ],
    [
      'a roster session without method lists',
      (j) => LiveSessionRoster.fromJson(j, true),
      {},
      { allowedMethods: ['qr', 'code', 'wifi_local', 'ble', 'nfc'], methods: [], windowNumber: 1, lectureWindowsCount: 1, fromCache: true },
    ],
    ['window 3 without a count', (j) => LiveSessionRoster.fromJson(j), { session: { window_number: 3 } }, { lectureWindowsCount: 3 }],
    [
      'a roster row whose status is a number',
      (j) => LiveSessionRoster.fromJson(j),
      { students: [{ student_id: 'a', status: 1 }] },
      'fails',
    ],
    ['a real confidence', LiveRosterStudent.fromJson, { student_id: 'a', confidence: 80.6 }, { confidence: 80, status: 'ABSENT' }],
    ['a row without a student id', LiveRosterStudent.fromJson, { full_name: 'x' }, 'fails'],
    ['methods holding a number', LiveRosterStudent.fromJson, { student_id: 'a', methods: [1] }, 'fails'],
    ['a copy missing a member', NfcCopy.fromJson, { exchange_id: 'x', event_uuid: 'e', event_hash: 'h' }, 'fails'],
    ['a history without a section', CourseHistory.fromJson, { sessions: [] }, 'fails'],
    ['a history whose section is a list', CourseHistory.fromJson, { section: [] }, 'fails'],
    ['an empty section', CourseHistory.fromJson, { section: {} }, { absenceWarningPct: 10, absenceCriticalPct: 15, students: [] }],
    [
      'a short start',
      StudentSessionEntry.fromJson,
      { session_id: 's', starts_at: '2026-01' },
      { dateLabel: '2026-01', dateTimeLabel: '2026-01', isLive: false },
    ],
    [
      'an unreadable start',
      StudentSessionEntry.fromJson,
      { session_id: 's', starts_at: '2026-01-05 soon' },
      { dateTimeLabel: '2026-01-05' },
    ],
  ];
  it.each(cases)('%s', (...c) => check(c));

  it('writes the date and time of an entry in local time, two blanks apart', () => {
    // A date and time without an offset is read as local time, so this label is the same in
    // whatever zone the test runs.
    const entry = StudentSessionEntry.fromJson({ session_id: 's', starts_at: '2026-03-04T05:06:00' });
    expect(entry.dateTimeLabel).toBe('2026-03-04  05:06');
    const instant = StudentSessionEntry.fromJson({ session_id: 's', starts_at: '2026-03-04T05:06:00Z' });
    const at = new Date('2026-03-04T05:06:00Z');
    // With a "Z" the label depends on the machine's zone, and even the day can change: 05:06 UTC
    // is 23:06 on the day before at six hours west. So the shape is matched here, and the expected
    // hour is taken from a `Date` built from the same instant.
    expect(instant.dateTimeLabel).toMatch(/^\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}$/);
    expect(instant.dateTimeLabel.endsWith(`${String(at.getHours()).padStart(2, '0')}:06`)).toBe(true);
  });

  it('marks every changed roster row as queued', () => {
    const row = LiveRosterStudent.fromJson({ student_id: 'a', status: 'ABSENT', full_name: 'x' });
    // Even a copy without changes is marked, so `copyWith` is not a neutral way to clone a row.
    expect(row.copyWith().queuedOffline).toBe(true);
    // Members left out of the changes carry over, which is why the name "x" must survive.
    const changed = row.copyWith({ status: 'PRESENT', methods: ['manual'] });
    expect([changed.status, changed.methods, changed.fullName, changed.queuedOffline]).toEqual(['PRESENT', ['manual'], 'x', true]);
  });

  it('clears the slot and the room of an open configuration only when asked', () => {
    const base = SessionOpenConfig.unscheduled.copyWith({ scheduleSlotId: 'slot-1', roomId: 'r', roomLabel: 'H1' });
    // Leaving a member out of `copyWith` means keeping it, so emptying one takes its own flag. The
    // flag beats a new value given in the same call: "slot-2" is ignored and the slot ends up
    // null.
    expect(base.copyWith({ clearSlot: true, scheduleSlotId: 'slot-2' }).scheduleSlotId).toBeNull();
    const noRoom = base.copyWith({ clearRoom: true });
    // Clearing the room empties its id but leaves the label "H1", so whether a room is chosen has
    // to be judged by the id. The make-up flag is true here because the unscheduled base brings it
    // along.
    expect([noRoom.roomId, noRoom.roomLabel, noRoom.scheduleSlotId, noRoom.isMakeup]).toEqual([null, 'H1', 'slot-1', true]);
    // An explicit false must count as a change and not as an omitted member. The room id "r" also
    // shows that the clearing calls above returned copies and left `base` as it was.
    expect(base.copyWith({ isMakeup: false, lectureType: 'PRACTICAL' })).toMatchObject({
      isMakeup: false,
      lectureType: 'PRACTICAL',
      roomId: 'r',
    });
  });

  it('reads a stored mark back as it was written, and an empty one with its defaults', () => {
    // Taken before the read, because an unreadable queue time is replaced by the current time. The
    // later comparison allows equality, since both moments can fall in the same millisecond.
    const before = Date.now();
    const empty = PendingManualMark.fromJson({ queued_at: 'garbage' });
    expect([empty.status, empty.justification]).toEqual(['PRESENT', 'Direct instructor roll-call']);
    expect(empty.queuedAt.getTime()).toBeGreaterThanOrEqual(before);
    const mark = PendingManualMark.fromJson({ session_id: 's', student_id: 'a', status: 'REJECTED', queued_at: '2026-03-04T05:06:07.089' });
    const json = mark.toJson();
    // The time is written back in local form with its milliseconds and without an offset. Writing
    // it as UTC would add a "Z" and, outside UTC, change the hour.
    expect(json.queued_at).toBe('2026-03-04T05:06:07.089');
    // Keys come back in insertion order, so this pins the order of the stored members as well as
    // their names.
    expect(Object.keys(json)).toEqual([
      'session_id',
      'student_id',
      'student_number',
      'full_name',
      'status',
      'justification',
      'queued_at',
      'section_label',
    ]);
    // The student number, name and section label were not given, so their defaults must survive
    // the round trip too.
    expect(PendingManualMark.fromJson(json)).toEqual(mark);
    const copy = NfcCopy.fromJson({ exchange_id: 'x', event_uuid: 'e', event_hash: 'h', countersig: 'c' });
    expect(NfcCopy.fromJson(copy.toJson())).toEqual(copy);
  });
});

describe('StudentSessionInfo', () => {
  // A complete session that the rows alter one member at a time. A spread cannot remove a key, so
  // `undefined` stands in for a missing member.
  const valid = { session_id: 's-1', methods: ['qr'], step_s: 15, ends_at: '2026-01-01T10:00:00Z', session_public_key: KEY };
  // The step follows the integer rule, so 1.5 is refused here and not cut to 1 as a stage would
  // be. The end time is required to be readable, since "soon" fails the record. The session id
  // must be a string, whereas a room code of 101 is taken in its text form.
  const cases: Case[] = [
    ['a complete session', StudentSessionInfo.fromJson, valid, { sessionId: 's-1', stepSeconds: 15, sectionLabel: '', isMakeup: false }],
    ['"id" in place of "session_id"', StudentSessionInfo.fromJson, { ...valid, session_id: null, id: 's-2' }, { sessionId: 's-2' }],
    ['a numeric session id', StudentSessionInfo.fromJson, { ...valid, session_id: 5 }, 'fails'],
    ['no methods', StudentSessionInfo.fromJson, { ...valid, methods: undefined }, 'fails'],
    ['a real step', StudentSessionInfo.fromJson, { ...valid, step_s: 1.5 }, 'fails'],
    ['an end that is no date', StudentSessionInfo.fromJson, { ...valid, ends_at: 'soon' }, 'fails'],
    ['a key that is no base64', StudentSessionInfo.fromJson, { ...valid, session_public_key: '!!!!' }, 'fails'],
    ['a key of 16 bytes', StudentSessionInfo.fromJson, { ...valid, session_public_key: 'A'.repeat(22) + '==' }, 'fails'],
    ['a numeric room code', StudentSessionInfo.fromJson, { ...valid, room_code: 101 }, { roomCode: '101' }],
  ];
  it.each(cases)('%s', (...c) => check(c));

  it('fails a whole dashboard course whose live session lacks a required member', () => {
    // An open session that is no object is read as none, but an object is read as a full session,
    // and its refusal passes through to the course and is not swallowed.
    expect(() => StudentEnrolledCourse.fromJson({ open_session: { ...valid, step_s: undefined } })).toThrow(TypeError);
  });
});

describe('a refreshed live roster', () => {
  // Builds a new object on each call, with `fields` spread last so that they override the
  // defaults.
  const student = (id: string, fields: Json = {}) => ({
    student_id: id,
    full_name: `Student ${id}`,
    status: 'ABSENT',
    methods: ['qr'],
    recorded_at: '2026-12-27T08:00:00Z',
    ...fields,
  });
  // Parses anew each time, so two rosters share no row objects unless `keepingUnchanged` carries
  // them over.
  const roster = (...students: Json[]) => LiveSessionRoster.fromJson({ session: { status: 'OPEN' }, students });

  it('keeps the records of unchanged students, and the previous list when nothing changed', () => {
    const before = roster(student('a'), student('b'), student('c'));
    const same = roster(student('a'), student('b'), student('c')).keepingUnchanged(before);
    // `toBe` asks for the very same array, not an equal one, so code that compares lists by
    // reference sees no change after a refresh that brought nothing new.
    expect(same.students).toBe(before.students);

    // Each row holds the kind of change, the next roster, and which of its rows must be the
    // previous objects. Rows are matched by student and not by position: after a reorder all three
    // are kept, and when "b" leaves, "c" is kept although it moves from index 2 to 1.
    for (const [what, next, kept] of [
      ['a status', roster(student('a'), student('b', { status: 'PRESENT' }), student('c')), [true, false, true]],
      ['a method list', roster(student('a', { methods: ['qr', 'code'] }), student('b'), student('c')), [false, true, true]],
      ['a recording time', roster(student('a'), student('b'), student('c', { recorded_at: '2026-12-27T08:00:01Z' })), [true, true, false]],
      ['the order', roster(student('b'), student('a'), student('c')), [true, true, true]],
      ['a student fewer', roster(student('a'), student('c')), [true, true]],
    ] as const) {
      const refreshed = next.keepingUnchanged(before);
      expect(refreshed.students, what).not.toBe(before.students);
      expect(
        refreshed.students.map((s) => before.students.includes(s)),
        what,
      ).toEqual(kept);
      // Reuse must not bring back the old order or a student who has left; the ids follow the new
      // roster.
      expect(
        refreshed.students.map((s) => s.studentId),
        what,
      ).toEqual(next.students.map((s) => s.studentId));
      // Guards against keeping a stale record: in the status row "b" must now read "PRESENT".
      // Where "b" has left, both sides are undefined and still agree.
      expect(refreshed.students.find((s) => s.studentId === 'b')?.status, what).toBe(
        next.students.find((s) => s.studentId === 'b')?.status,
      );
    }
    // The first load has no previous roster, so null must leave the new rows in place.
    expect(roster(student('a')).keepingUnchanged(null).students).toHaveLength(1);
  });
});
