/*
 * Pins down how the attendance records read server JSON and how the dialog inputs are turned into
 * request bodies. Most cases are table rows of a label, a reader, an input and an expectation, and
 * they run through one helper that either expects a TypeError or compares the fields the row
 * names. The department records are partly lenient, with defaults and cut-off fractions, while the
 * governance records refuse more, so the two get separate tables. Derived getters are tested on
 * records built through fromJson, which exercises reading and deriving together. The request
 * bodies are compared as serialized text, because there the key order matters too.
 */
import { describe, expect, it } from 'vitest';
import {
  AbsenceAlertItem,
  AcademicCourse,
  AcademicGroup,
  AcademicSection,
  AcademicTerm,
  AccessibleFacility,
  approvedCountOf,
  ClaimRequestItem,
  claimCodeOf,
  courseEditBody,
  DEPARTMENT_KPI_KEYS,
  ExcelSheetPreview,
  ExcuseRequestItem,
  FacilityClaimQueue,
  FacilityDashboard,
  FacilityInstructor,
  FacilityLiveSession,
  FacilityRoomModel,
  FacilityStudent,
  groupEditBody,
  instructorProfileBody,
  newCourseBody,
  newGroupBody,
  newSectionBody,
  newStudentBody,
  StudentCourseAttendance,
  StudentImportResult,
  sheetPreviewsOf,
  studentCoursesOf,
  termBody,
} from './facility_academic_models';
import { DepartmentSummary, ReviewCaseItem, RosterDetail, RosterEntryRow, RosterSummary } from './governance_attendance_models';

/**
 * Values stay `unknown` so a row can hold a member of the wrong kind without a cast.
 */
type Json = Record<string, unknown>;

/** [what, read, input, expected fields or "fails"] */
type Case = [string, (json: Json) => unknown, Json, Record<string, unknown> | 'fails'];

/**
 * Runs one row. The label is skipped here because it.each has already used it as the test title.
 * Fields the row doesn't name go unchecked, so an expectation of `{}` states just that reading
 * doesn't throw, as for the imported student without a code.
 */
function check([, read, input, expected]: Case): void {
  // The early return also narrows `expected` to a record, which the loop below relies on.
  if (expected === 'fails') {
    // The reader is called inside an arrow so that expect can catch the throw. Another class of
    // error, such as a RangeError, would fail the row.
    expect(() => read(input)).toThrow(TypeError);
    return;
  }
  // The reader arrives as a bare function taken off its class, so `this` is undefined inside it. A
  // fromJson that built its record with `new this` would break here; it has to name its class.
  const record = read(input) as Record<string, unknown>;
  // The field name is passed as the message, so a failing row tells which field was off. toEqual
  // goes into nested lists and still tells null from undefined, so a field expected to be null has
  // to be set to null.
  for (const [field, value] of Object.entries(expected)) expect(record[field], field).toEqual(value);
}

// Shows where a department record tolerates odd input and where it refuses the reply. A fraction
// is cut toward zero (12.9 gives 12, -3.7 gives -3), but a number written as text, such as '12',
// is refused. A numeric id is refused for a term or a student, yet becomes '7' for a room, a claim
// or an excuse.
describe('department records on odd input', () => {
  // A flag that isn't a boolean falls back to its own default, and the defaults differ: 'true'
  // leaves `isLinked` false, while 'false' leaves `allowCodeClaim` true. Changing a default
  // therefore changes what malformed flags mean. Where two keys feed one field, as with `kind` and
  // `room_kind`, the table fixes which one wins. The mapped rows are annotated as Case because the
  // literal would otherwise widen from a tuple to an array.
  const cases: Case[] = [
    ['a term without an id', AcademicTerm.fromJson, { code: 'T' }, 'fails'],
    ...[AcademicTerm, AcademicCourse, AcademicGroup, AcademicSection, FacilityStudent].map(
      (R): Case => [`a numeric id for ${R.name}`, R.fromJson, { id: 7 }, 'fails'],
    ),
    ['an instructor without a person', FacilityInstructor.fromJson, { full_name: 'A' }, 'fails'],
    ['a numeric id read as text for a room', FacilityRoomModel.fromJson, { id: 7 }, { id: '7' }],
    ['a numeric id read as text for a claim', ClaimRequestItem.fromJson, { id: 7 }, { id: '7' }],
    ['a numeric id read as text for an excuse', ExcuseRequestItem.fromJson, { id: 7 }, { id: '7' }],
    ['a whole number written as text', AcademicGroup.fromJson, { id: 'g', student_count: '12' }, 'fails'],
    ['a whole number written as a real', AcademicGroup.fromJson, { id: 'g', student_count: 12.9 }, { studentCount: 12 }],
    ['a negative real cut toward zero', FacilityLiveSession.fromJson, { remaining_seconds: -3.7 }, { remainingSeconds: -3 }],
    ['a strict text written as a number', AcademicTerm.fromJson, { id: 't', name: 5 }, 'fails'],
    [
      "a group's defaults",
      AcademicGroup.fromJson,
      { id: 'g' },
      { stage: 1, groupCode: 'A', studyType: 'MORNING', termId: '', studentCount: 0 },
    ],
    ['a group\'s "also read" count of the wrong kind', AcademicGroup.fromJson, { id: 'g', section_count: 'two' }, 'fails'],
    ["an instructor's defaults", FacilityInstructor.fromJson, { person_uuid: 'p' }, { maxWeeklyHours: 14, academicRank: 'LECTURER' }],
    ['a section listed as a number', FacilityInstructor.fromJson, { person_uuid: 'p', assigned_sections: ['A', 2] }, 'fails'],
    ['a working day as text', FacilityInstructor.fromJson, { person_uuid: 'p', working_days: [1, '2'] }, 'fails'],
    ["a room's defaults", FacilityRoomModel.fromJson, {}, { capacity: 40, roomKind: 'LECTURE_HALL' }],
    ['a room of "kind" only', FacilityRoomModel.fromJson, { kind: 'LAB' }, { roomKind: 'LAB' }],
    ['a room of both kinds', FacilityRoomModel.fromJson, { kind: 'LAB', room_kind: 'HALL' }, { roomKind: 'HALL' }],
    ['"is_linked" as text', FacilityStudent.fromJson, { id: 's', is_linked: 'true' }, { isLinked: false }],
    [
      "a student's missing figures",
      FacilityStudent.fromJson,
      { id: 's', attendance_pct: null },
      { stage: null, attendancePct: null, claimCode: null, academicGroupId: null },
    ],
    ['a student\'s "also read" person of the wrong kind', FacilityStudent.fromJson, { id: 's', person_uuid: 4 }, 'fails'],
    ["a section's instructor that is no object", AcademicSection.fromJson, { id: 's', instructors: ['p'] }, 'fails'],
    [
      'a section with its instructors',
      AcademicSection.fromJson,
      { id: 's', instructors: [{ person_uuid: 'p', full_name: 7 }] },
      { instructors: [expect.objectContaining({ personUuid: 'p', fullName: '7' })] },
    ],
    ["a course line's defaults", StudentCourseAttendance.fromJson, {}, { alertLevel: 'OK', absencePct: 0 }],
    ["an alert's defaults", AbsenceAlertItem.fromJson, {}, { alertLevel: 'WARNING', stage: null, studyType: 'MORNING' }],
    ['a live session whose start is no date', FacilityLiveSession.fromJson, { starts_at: 'soon' }, { sectionLabel: '' }],
    ['a live session whose methods are no list', FacilityLiveSession.fromJson, { methods: 'qr' }, 'fails'],
    ['a department flag as text', AccessibleFacility.fromJson, { can_manage_department: 'true' }, { canManageDepartment: false }],
    ['a sample row that is no list', ExcelSheetPreview.fromJson, { sample_rows: [['a'], 'b'] }, 'fails'],
    ['sample rows read as texts', ExcelSheetPreview.fromJson, { sample_rows: [[1, 'b', true]] }, { sampleRows: [['1', 'b', 'true']] }],
    ['an imported student without a code', StudentImportResult.fromJson, { students: [{ student_number: 'N' }] }, {}],
    ['an imported student with a numeric code', StudentImportResult.fromJson, { students: [{ claim_code: 12 }] }, 'fails'],
    ['a dashboard without a term or figures', FacilityDashboard.fromJson, {}, { activeTermId: null, activeTermName: null }],
    ['a dashboard term that is no object', FacilityDashboard.fromJson, { active_term: 'T1' }, 'fails'],
    ['dashboard figures that are no object', FacilityDashboard.fromJson, { kpis: [] }, 'fails'],
    ['a numeric term id read as text', FacilityDashboard.fromJson, { active_term: { id: 4 } }, { activeTermId: '4', activeTermCode: null }],
    [
      'claim switches left out, null or written as text',
      FacilityClaimQueue.fromJson,
      { allow_search_claim: null, allow_code_claim: 'false' },
      { allowSearchClaim: true, allowCodeClaim: true, allowSelfRegisterRequest: true, claimMode: 'REQUIRE_APPROVAL' },
    ],
    ['a claim switch set to false', FacilityClaimQueue.fromJson, { allow_code_claim: false }, { allowCodeClaim: false }],
  ];
  // it.each spreads an array row into separate arguments; the rest parameter gathers them back
  // into the tuple that check takes. '%s' prints the first one, the label.
  it.each(cases)('%s', (...c) => check(c));

  it('reads all fifteen figures, each 0 when absent', () => {
    // The map of keys is counted apart from the parsed figures, so adding or dropping a figure
    // fails here first and the list of expected values below has to be adjusted with it.
    const keys = Object.values(DEPARTMENT_KPI_KEYS);
    expect(keys).toHaveLength(15);
    // Two figures are given: 25.6, to be cut to 25, and 3. The others are left out and must come
    // back as 0.
    const kpis = FacilityDashboard.fromJson({ kpis: { total_students: 25.6, critical_students: 3 } }).kpis;
    // Object.values follows insertion order, so this checks position as well as value: 25 first,
    // thirteen zeros, then 3, which makes fifteen. Moving a figure in the record would break it.
    expect(Object.values(kpis)).toEqual([25, ...Array(13).fill(0), 3]);
    // A count written as text is refused; it is neither converted to 1 nor replaced by the default
    // 0.
    expect(() => FacilityDashboard.fromJson({ kpis: { pending_rosters: '1' } })).toThrow(TypeError);
  });

  // The prefix is joined to the name with one space unless it is empty. Neither part is trimmed: a
  // name with outer spaces keeps them, and a prefix of one space counts as a prefix, so the result
  // starts with two spaces.
  it.each([
    ['a prefix', 'د.', 'كريم', 'د. كريم'],
    ['no prefix', '', ' كريم ', ' كريم '],
    ['a prefix of one space', ' ', 'كريم', '  كريم'],
  ])('shows the instructor with %s', (_label, title_prefix, full_name, shown) => {
    expect(FacilityInstructor.fromJson({ person_uuid: 'p', title_prefix, full_name }).displayWithTitle).toBe(shown);
  });

  // The two flags aren't opposites: an approved claim has both false. The match is case-sensitive,
  // so 'pending' in lower case sets neither.
  it.each([
    ['PENDING', true, false],
    ['REJECTED', false, true],
    ['pending', false, false],
    ['APPROVED', false, false],
  ])('a claim of status %j: pending %s, rejected %s', (status, pending, rejected) => {
    // Only the status is given, so this also relies on a claim being readable without an id.
    const item = ClaimRequestItem.fromJson({ status });
    expect([item.isPending, item.isRejected]).toEqual([pending, rejected]);
  });

  it('takes the parts of the four answers the workspace reads, with their defaults', () => {
    // A missing list and a null list both read as empty, a missing code as '' and a missing count
    // as 0.
    expect([studentCoursesOf({}), sheetPreviewsOf({ sheets: null }), claimCodeOf({}), approvedCountOf({})]).toEqual([[], [], '', 0]);
    expect([claimCodeOf({ claim_code: 'CLM-9' }), approvedCountOf({ approved_count: 2.7 })]).toEqual(['CLM-9', 2]);
    // An object in place of the list is refused, so a malformed reply can't pass for a student
    // without courses.
    expect(() => studentCoursesOf({ courses: {} })).toThrow(TypeError);
    expect(() => approvedCountOf({ approved_count: '2' })).toThrow(TypeError);
  });
});

describe('request bodies of the dialog inputs', () => {
  // Shared by the create and edit rows. The edit builder receives `termId` as well and must leave
  // it out of the body.
  const group = { termId: 't', stage: 2, studyType: 'EVENING', groupCode: 'B' };
  // Null and empty inputs are treated field by field. A null stage is left out of a new course but
  // sent as null when editing. An empty `endsOn` or `degree` is sent as '', while an empty e-mail
  // is dropped. Builders are wrapped in functions so they run inside their own test; one that
  // threw while the table was being built would stop the whole file.
  it.each<[string, () => unknown, unknown]>([
    ['a new group', () => newGroupBody(group), { term_id: 't', stage: 2, study_type: 'EVENING', group_code: 'B' }],
    ['an edited group, without its term', () => groupEditBody(group), { stage: 2, study_type: 'EVENING', group_code: 'B' }],
    [
      'a section of a group',
      () => newSectionBody({ courseId: 'c', termId: 't', sectionCode: 'A', academicGroupId: 'g' }),
      { course_id: 'c', term_id: 't', code: 'A', study_type: 'MORNING', academic_group_id: 'g', auto_enroll_group: true },
    ],
    [
      'a section of no group',
      () => newSectionBody({ courseId: 'c', termId: 't', sectionCode: 'A', academicGroupId: null }),
      { course_id: 'c', term_id: 't', code: 'A', study_type: 'MORNING', auto_enroll_group: true },
    ],
    [
      'a term',
      () => termBody({ code: 'T', name: 'N', startsOn: '2026-09-01', endsOn: '' }),
      { code: 'T', name: 'N', starts_on: '2026-09-01', ends_on: '' },
    ],
    ['a new course of no stage', () => newCourseBody({ code: 'C', name: 'N', stage: null }), { code: 'C', name: 'N' }],
    ['an edited course of no stage', () => courseEditBody({ code: 'C', name: 'N', stage: null }), { code: 'C', name: 'N', stage: null }],
    [
      'a profile whose hours were no whole number',
      () => instructorProfileBody({ academicRank: 'LECTURER', degree: '', titlePrefix: 'د.', maxWeeklyHours: null, specialization: '' }),
      { academic_rank: 'LECTURER', degree: '', title_prefix: 'د.', specialization: '' },
    ],
    [
      'a student of no group and no e-mail',
      () => newStudentBody({ studentNumber: 'N1', fullName: 'A', email: '', academicGroupId: null }),
      { student_number: 'N1', full_name: 'A', study_type: 'MORNING', group_code: '' },
    ],
    [
      'a student of a group with an e-mail',
      () => newStudentBody({ studentNumber: 'N1', fullName: 'A', email: 'a@b.c', academicGroupId: 'g' }),
      { student_number: 'N1', full_name: 'A', academic_group_id: 'g', study_type: 'MORNING', group_code: '', email: 'a@b.c' },
    ],
  ])("%s, keys in the server's order", (_label, build, body) => {
    // Comparing text makes key order count, which toEqual would ignore. JSON.stringify drops
    // undefined members and writes null ones, so a key set to undefined passes as absent but a
    // null one doesn't.
    expect(JSON.stringify(build())).toBe(JSON.stringify(body));
  });
});

// A wrong id, status or version refuses the record here. A roster version of 2.5 throws, where a
// department count of 12.9 was cut to 12.
describe('governance records on odd input', () => {
  // The smallest record a review case accepts: both members are required.
  const record = { student_number: 'CS1', status: 'PENDING_REVIEW' };
  // A valid roster that rows spread and then override, as in `{ ...roster, version: 2.5 }`. The
  // later key wins, so one bad member at a time is put to the test.
  const roster = { id: 'r', section: 'sec-1', version: 2 };
  // A student number is read differently by place: a roster line turns 2026001 into '2026001',
  // while a review case demands a string. In the department summary a counter left out or null
  // stays null and a sent 0 stays 0, so the two can be told apart.
  const cases: Case[] = [
    ['a case without "record"', ReviewCaseItem.fromJson, { id: 'c', reason: 'RISK' }, 'fails'],
    ['a case whose record has no status', ReviewCaseItem.fromJson, { id: 'c', reason: 'RISK', record: { student_number: 'CS1' } }, 'fails'],
    ['a case with a numeric id', ReviewCaseItem.fromJson, { id: 1, reason: 'RISK', record }, 'fails'],
    ['a case without evidence', ReviewCaseItem.fromJson, { id: 'c', reason: 'RISK', record }, { studentNumber: 'CS1', evidence: [] }],
    [
      'evidence without a local time',
      ReviewCaseItem.fromJson,
      { id: 'c', reason: 'RISK', record, evidence: [{ method: 'qr', outcome: 'OK' }] },
      { evidence: [expect.objectContaining({ localTime: null, reasons: [] })] },
    ],
    ['evidence without a method', ReviewCaseItem.fromJson, { id: 'c', reason: 'RISK', record, evidence: [{ outcome: 'OK' }] }, 'fails'],
    [
      'a reason code that is no string',
      ReviewCaseItem.fromJson,
      { id: 'c', reason: 'RISK', record, evidence: [{ method: 'qr', outcome: 'OK', reasons: [3] }] },
      'fails',
    ],
    ['a roster version that is a real', RosterSummary.fromJson, { ...roster, version: 2.5 }, 'fails'],
    ['a roster version written as text', RosterSummary.fromJson, { ...roster, version: '2' }, 'fails'],
    ['a roster without a section', RosterSummary.fromJson, { id: 'r', version: 1 }, 'fails'],
    ['a roster file name as a number', RosterSummary.fromJson, { ...roster, source_filename: 3 }, 'fails'],
    [
      'a roster entry with a numeric student number',
      RosterEntryRow.fromJson,
      { student_number: 2026001, status: 'MATCHED' },
      { studentNumber: '2026001', name: '' },
    ],
    ['a roster entry without a status', RosterEntryRow.fromJson, { student_number: 'CS1', name: 'A' }, 'fails'],
    ['a count that is a real', RosterDetail.fromJson, { ...roster, report: { counts: { MATCHED: 1.5 } } }, 'fails'],
    ['name mismatches written as text', RosterDetail.fromJson, { ...roster, report: { name_mismatches: '1' } }, 'fails'],
    ['missing students that are no list', RosterDetail.fromJson, { ...roster, report: { missing_from_file: 2 } }, 'fails'],
    ['a report that is no object', RosterDetail.fromJson, { ...roster, report: [] }, 'fails'],
    ['a summary row without its organization', DepartmentSummary.fromJson, { open_reviews: 1 }, 'fails'],
    [
      'a summary row with counters left out',
      DepartmentSummary.fromJson,
      { organization: 'CS', pending_edits: 0, open_sessions: null },
      { openReviews: null, pendingEdits: 0, infoRequested: null, pendingRosters: null, openSessions: null },
    ],
    ['a summary counter that is a real', DepartmentSummary.fromJson, { organization: 'CS', open_reviews: 1.5 }, 'fails'],
  ];
  it.each(cases)('%s', (...c) => check(c));

  // Covers when approving a roster calls for a note. `{ MATCHED: 24, NOT_ENROLLED: 1 }` does,
  // since a status other than MATCHED has a count above 0; with NOT_ENROLLED at 0 it doesn't. One
  // entry in `missing_from_file` gives a length of 1 and is enough by itself. Three name
  // mismatches alone don't ask for a note. The fields are Partial because a row lists just those
  // it cares about.
  it.each<[string, Json, Partial<{ counts: Json; missingFromFile: number; nameMismatches: number }>, boolean]>([
    ['no report', {}, { counts: {}, missingFromFile: 0, nameMismatches: 0 }, false],
    ['only matched lines and name mismatches', { counts: { MATCHED: 400 }, name_mismatches: 3 }, { nameMismatches: 3 }, false],
    [
      'one student missing from the file',
      { counts: { MATCHED: 24 }, missing_from_file: [{ student_number: 'CS9' }] },
      { missingFromFile: 1 },
      true,
    ],
    ['a line not in the roll', { counts: { MATCHED: 24, NOT_ENROLLED: 1 } }, {}, true],
    ['unmatched kinds counted 0', { counts: { MATCHED: 24, NOT_ENROLLED: 0 }, missing_from_file: [] }, {}, false],
  ])('a roster with %s', (_label, report, fields, needsNote) => {
    // The summary is read from the same top-level object as the entries, not from a nested one.
    // The single entry has just a status; its number and name fall back to ''.
    const detail = RosterDetail.fromJson({ id: 'r', section: 'sec-1', version: 3, entries: [{ status: 'MATCHED' }], report });
    expect(detail).toMatchObject({ ...fields, summary: { id: 'r', version: 3 } });
    expect(detail.needsNote).toBe(needsNote);
  });
});
