/*
 * Runs the department calls of the education API against a local test server and checks both what
 * was sent and how the reply reads. A table holds one row for each call or variant of a call, and
 * a single parameterised test signs in, makes any record the row needs, empties the request log,
 * runs the call and compares the one logged request with the row. The suites after it cover what a
 * table row cannot: workbook contents, malformed replies, server refusals, access by role and
 * awkward ids. All of them share one server object, and their expected counts rely on each test
 * starting from the same data.
 */
import { describe, expect, it } from 'vitest';
import { readWorkbook, writeWorkbook } from '../../../../../devserver/xlsx';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import {
  AbsenceAlertItem,
  AcademicCourse,
  AcademicGroup,
  AcademicSection,
  AcademicTerm,
  AccessibleFacility,
  approvedCountOf,
  claimCodeOf,
  ExcuseRequestItem,
  FacilityClaimQueue,
  FacilityDashboard,
  FacilityInstructor,
  FacilityLiveSession,
  FacilityRoomModel,
  FacilityStudent,
  StudentImportResult,
  sheetPreviewsOf,
  studentCoursesOf,
} from '../domain/facility_academic_models';
import { DepartmentSummary, ReviewCaseItem, RosterDetail, RosterSummary } from '../domain/governance_attendance_models';
import { ScheduleSlotModel } from '../domain/student_attendance_models';
import { educationStandIn } from '../education_stand_in.test_support';
import { EducationApi } from './education_api';
import { EducationFormatError } from './education_api_base';
import { EducationFacilityApi } from './education_facility_api';

/**
 * Shared by the whole file. The numbers below hold only while one test's changes do not reach the
 * next: the student export still expects 25 students although an earlier row creates another one.
 */
const stand = educationStandIn();
const F = '/api/v1/education/facilities';
const D = `${F}/fac-9`;
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The sign-in acts on the shared server object, not on the returned API, so a test that changes
 * user awaits one user's call before it signs in the next.
 */
function as(user: 'dept' | 'teacher' | 'student' = 'dept'): EducationApi {
  stand.signIn(`u-${user}`);
  return new EducationApi(new PlatformApiClient());
}
/**
 * Keeps only requests under the facilities path, so other traffic does not disturb the counts. It
 * filters the log at the moment it is called, so it has to be called after the request under test.
 */
const apiLog = () => stand.server.requests.filter((r) => r.path.startsWith(F));
/**
 * Turns a reader of one record into a reader of a list, which fits `Row.read`. The cast checks
 * nothing, and `read` is called unbound, so a static `fromJson` passed directly must not depend on
 * `this`.
 */
const of =
  <T>(read: (j: JsonObject) => T) =>
  (r: unknown) =>
    (r as JsonObject[]).map(read);

/**
 * The students are on the second sheet, so an import has to name it to reach them. Of the three,
 * CS2026001 is already registered and the other two numbers are new, which is why the import below
 * creates 2 students but enrols 3.
 */
const twoSheets = () =>
  new Uint8Array(
    writeWorkbook([
      { name: 'Notes', rows: [['read me'], ['not students']] },
      {
        name: 'Stage 2 A',
        rows: [
          ['student_number', 'full_name', 'email'],
          ['CS2026001', 'أحمد علي حسن', ''],
          ['CS2026900', 'ليلى كريم', 'layla@example.edu'],
          ['CS2026901', 'مهند سامي', ''],
        ],
      },
    ]),
  );

interface Row {
  /**
   * The text before the first comma must be the exact API method name, because the coverage test
   * cuts it there; what follows the comma is a free label for the variant.
   */
  name: string;
  /** Made before the call and cleared from the log; its answer stands for "*" in the path. */
  prep?: (a: EducationApi) => Promise<string>;
  /**
   * `id` is what `prep` answered, or an empty string for a row without `prep`.
   */
  call: (a: EducationApi, id: string) => Promise<unknown>;
  /**
   * "DELETE" also makes the test demand an undefined result.
   */
  method: string;
  /**
   * Only the first "*" is replaced, so a path can hold one prepared id.
   */
  path: string;
  /**
   * Left out, it means that no query parameter may be sent at all. Values are the strings on the
   * wire, so stage 2 is written '2'.
   */
  query?: Record<string, string>;
  /** The JSON body in its key order; none: no body was sent. */
  body?: unknown;
  /** Multipart parts: [name, file name or none, content type or none, plain value]. */
  parts?: Array<[string, string | null, string | null, string?]>;
  /** What the result reads as, compared with `gives`. */
  read?: (result: unknown) => unknown;
  /**
   * Compared only when `read` is present; on a row without `read` it would have no effect.
   */
  gives?: unknown;
}

/**
 * Makes a term that nothing depends on. Deleting term-2025-2 instead would be refused with
 * TERM_HAS_DEPENDENTS.
 */
const newTerm = (a: EducationApi) =>
  a.createFacilityTerm('fac-9', { code: 'T9', name: 'Summer', starts_on: '', ends_on: '' }).then((t) => String(t.id));
/**
 * A course without sections, since the server refuses to delete one in use, as it does with
 * crs-CS201.
 */
const newCourse = (a: EducationApi) => a.createFacilityCourse('fac-9', { code: 'X1', name: 'Spare' }).then((c) => String(c.id));
/**
 * A group without students; grp-2a could not be used for the deletion, as it has 13.
 */
const newGroup = (a: EducationApi) =>
  a.createFacilityGroup('fac-9', { term_id: 'term-2025-2', stage: 3, study_type: 'EVENING', group_code: 'C' }).then((g) => String(g.id));

/**
 * Each API method needs at least one row here. Extra rows for the same method cover the null,
 * empty and default arguments, where the request changes without any change in the path.
 */
const ROWS: Row[] = [
  {
    name: 'accessibleFacilities',
    call: (a) => a.accessibleFacilities(),
    method: 'GET',
    path: `${F}/accessible/`,
    read: of((j) => [AccessibleFacility.fromJson(j).facilityId, AccessibleFacility.fromJson(j).canManageDepartment]),
    gives: [
      ['fac-9', true],
      ['fac-11', true],
    ],
  },
  {
    name: 'facilityDashboard, no term',
    call: (a) => a.facilityDashboard('fac-9'),
    method: 'GET',
    path: `${D}/dashboard/`,
    // The 25 students agree with the groups listed further down: 13 in grp-2a and 12 in grp-2b.
    read: (r) => {
      const d = FacilityDashboard.fromJson(r as JsonObject);
      return [d.activeTermId, d.kpis.totalStudents, d.kpis.totalSections, d.kpis.openSessions];
    },
    gives: ['term-2025-2', 25, 5, 1],
  },
  { name: 'facilityDashboard, empty term', call: (a) => a.facilityDashboard('fac-9', ''), method: 'GET', path: `${D}/dashboard/` },
  {
    name: 'facilityDashboard, a term',
    // An omitted term and an empty one both leave the query empty, as the two rows above show;
    // only a non-empty term adds `term_id`.
    call: (a) => a.facilityDashboard('fac-9', 'term-2025-2'),
    method: 'GET',
    path: `${D}/dashboard/`,
    query: { term_id: 'term-2025-2' },
  },
  {
    name: 'facilityLiveSessions',
    call: (a) => a.facilityLiveSessions('fac-9'),
    method: 'GET',
    path: `${D}/live-sessions/`,
    read: of((j) => {
      // Only the sign of `remainingSeconds` is compared, so the row does not depend on exactly how
      // many seconds the session has left.
      const s = FacilityLiveSession.fromJson(j);
      return [s.sectionLabel, s.enrolledCount, s.remainingSeconds > 0];
    }),
    gives: [['CS215-B', 12, true]],
  },
  {
    name: 'facilityTerms',
    call: (a) => a.facilityTerms('fac-9'),
    method: 'GET',
    path: `${D}/terms/`,
    read: of((j) => AcademicTerm.fromJson(j).code),
    gives: ['2025-2', '2026-1'],
  },
  {
    name: 'createFacilityTerm',
    call: (a) => a.createFacilityTerm('fac-9', { code: '2026-1', name: 'First', starts_on: '2026-09-01', ends_on: '2027-01-15' }),
    method: 'POST',
    path: `${D}/terms/`,
    body: { code: '2026-1', name: 'First', starts_on: '2026-09-01', ends_on: '2027-01-15' },
    read: (r) => AcademicTerm.fromJson(r as JsonObject).startsOn,
    gives: '2026-09-01',
  },
  {
    name: 'updateFacilityTerm',
    // The empty dates travel as empty strings; they are neither dropped from the body nor turned
    // into null.
    call: (a) => a.updateFacilityTerm('fac-9', 'term-2025-2', { code: '2025-2', name: 'Spring', starts_on: '', ends_on: '' }),
    method: 'PATCH',
    path: `${D}/terms/term-2025-2/`,
    body: { code: '2025-2', name: 'Spring', starts_on: '', ends_on: '' },
    read: (r) => AcademicTerm.fromJson(r as JsonObject).name,
    gives: 'Spring',
  },
  {
    name: 'deleteFacilityTerm',
    prep: newTerm,
    // `id` comes from `newTerm` and also fills the "*" in the path.
    call: (a, id) => a.deleteFacilityTerm('fac-9', id),
    method: 'DELETE',
    path: `${D}/terms/*/`,
  },
  {
    name: 'facilityCourses',
    call: (a) => a.facilityCourses('fac-9'),
    method: 'GET',
    path: `${D}/courses/`,
    read: of((j) => AcademicCourse.fromJson(j).code),
    gives: ['CS201', 'CS215', 'MATH202', 'CS100', 'STAT110'],
  },
  {
    name: 'createFacilityCourse, no stage',
    // On creation a missing stage is simply left out of the body. The update below treats the same
    // gap differently.
    call: (a) => a.createFacilityCourse('fac-9', { code: 'CS300', name: 'Compilers' }),
    method: 'POST',
    path: `${D}/courses/`,
    body: { code: 'CS300', name: 'Compilers' },
    read: (r) => AcademicCourse.fromJson(r as JsonObject).stage,
    gives: null,
  },
  {
    name: 'updateFacilityCourse, the stage taken away',
    // No stage is given, yet the body carries `stage: null` as its last key. An update that merely
    // lacked the key would not tell the server to remove the stage the course has.
    call: (a) => a.updateFacilityCourse('fac-9', 'crs-CS201', { code: 'CS201', name: 'Data structures' }),
    method: 'PATCH',
    path: `${D}/courses/crs-CS201/`,
    body: { code: 'CS201', name: 'Data structures', stage: null },
    read: (r) => AcademicCourse.fromJson(r as JsonObject).stage,
    gives: null,
  },
  {
    name: 'deleteFacilityCourse',
    prep: newCourse,
    call: (a, id) => a.deleteFacilityCourse('fac-9', id),
    method: 'DELETE',
    path: `${D}/courses/*/`,
  },
  {
    name: 'facilityGroups',
    call: (a) => a.facilityGroups('fac-9'),
    method: 'GET',
    path: `${D}/groups/`,
    read: of((j) => [AcademicGroup.fromJson(j).id, AcademicGroup.fromJson(j).studentCount]),
    gives: [
      ['grp-2a', 13],
      ['grp-2b', 12],
    ],
  },
  {
    name: 'createFacilityGroup',
    call: (a) => a.createFacilityGroup('fac-9', { term_id: 'term-2025-2', stage: 1, study_type: 'EVENING', group_code: 'E' }),
    method: 'POST',
    path: `${D}/groups/`,
    body: { term_id: 'term-2025-2', stage: 1, study_type: 'EVENING', group_code: 'E' },
    // The request holds only `term_id`, so a non-empty name shows that the server filled it in
    // from the term.
    read: (r) => AcademicGroup.fromJson(r as JsonObject).termName !== '',
    gives: true,
  },
  {
    name: 'updateFacilityGroup',
    call: (a) => a.updateFacilityGroup('fac-9', 'grp-2b', { stage: 2, study_type: 'EVENING', group_code: 'B' }),
    method: 'PATCH',
    path: `${D}/groups/grp-2b/`,
    body: { stage: 2, study_type: 'EVENING', group_code: 'B' },
    read: (r) => AcademicGroup.fromJson(r as JsonObject).studyType,
    gives: 'EVENING',
  },
  {
    name: 'deleteFacilityGroup',
    prep: newGroup,
    call: (a, id) => a.deleteFacilityGroup('fac-9', id),
    method: 'DELETE',
    path: `${D}/groups/*/`,
  },
  {
    name: 'facilitySections',
    call: (a) => a.facilitySections('fac-9'),
    method: 'GET',
    path: `${D}/sections/`,
    read: (r) => of(AcademicSection.fromJson)(r)[0]?.instructors.map((i) => i.personUuid),
    gives: ['p-teacher'],
  },
  {
    name: 'createFacilitySection',
    call: (a) =>
      a.createFacilitySection('fac-9', {
        course_id: 'crs-CS100',
        term_id: 'term-2025-2',
        code: 'Z',
        study_type: 'MORNING',
        academic_group_id: 'grp-2b',
        auto_enroll_group: true,
      }),
    method: 'POST',
    path: `${D}/sections/`,
    body: {
      course_id: 'crs-CS100',
      term_id: 'term-2025-2',
      code: 'Z',
      study_type: 'MORNING',
      academic_group_id: 'grp-2b',
      auto_enroll_group: true,
    },
    // The label joins the course code and the section code, CS100 and Z. The 12 students are those
    // of grp-2b, brought in by `auto_enroll_group`.
    read: (r) => [AcademicSection.fromJson(r as JsonObject).label, AcademicSection.fromJson(r as JsonObject).studentCount],
    gives: ['CS100-Z', 12],
  },
  {
    name: 'deleteFacilitySection',
    // A new section has no sessions held, unlike sec-1, whose deletion is refused with
    // SECTION_HAS_SESSIONS.
    prep: (a) => a.createFacilitySection('fac-9', { course_id: 'crs-CS100', term_id: 'term-2025-2', code: 'Q' }).then((s) => String(s.id)),
    call: (a, id) => a.deleteFacilitySection('fac-9', id),
    method: 'DELETE',
    path: `${D}/sections/*/`,
  },
  {
    name: 'assignSectionInstructor',
    // No role is passed here; the API adds 'PRIMARY' to the body by itself.
    call: (a) => a.assignSectionInstructor('fac-9', 'sec-3', 'p-teacher'),
    method: 'POST',
    path: `${D}/sections/sec-3/instructors/`,
    body: { person_uuid: 'p-teacher', role: 'PRIMARY' },
  },
  {
    name: 'unassignSectionInstructor',
    call: (a) => a.unassignSectionInstructor('fac-9', 'sec-3', 'p-other'),
    method: 'DELETE',
    path: `${D}/sections/sec-3/instructors/p-other/`,
  },
  {
    name: 'facilityInstructors',
    call: (a) => a.facilityInstructors('fac-9'),
    method: 'GET',
    path: `${D}/instructors/`,
    read: (r) => of(FacilityInstructor.fromJson)(r).map((i) => [i.displayWithTitle, i.weeklyLectures]),
    gives: [
      ['د. كريم سلمان', 4],
      ['د. هالة نوري', 1],
    ],
  },
  {
    name: 'upsertInstructorProfile',
    call: (a) =>
      a.upsertInstructorProfile('fac-9', 'p-other', {
        academic_rank: 'ASSISTANT_PROFESSOR',
        degree: 'PHD',
        title_prefix: 'أ.م.د.',
        max_weekly_hours: 12,
        specialization: 'Algebra',
      }),
    method: 'PUT',
    path: `${D}/instructors/p-other/profile/`,
    body: { academic_rank: 'ASSISTANT_PROFESSOR', degree: 'PHD', title_prefix: 'أ.م.د.', max_weekly_hours: 12, specialization: 'Algebra' },
  },
  {
    name: 'facilityStudents, nothing chosen',
    // The arguments after the facility are linked, search, stage and study type. Null, or an empty
    // search, adds nothing to the query, so all 25 students come back.
    call: (a) => a.facilityStudents('fac-9', null, '', null, null),
    method: 'GET',
    path: `${D}/students/`,
    read: (r) => (r as unknown[]).length,
    gives: 25,
  },
  {
    name: 'facilityStudents, every filter',
    // `false` is a real filter and is sent as 'false'; only null means that the link state does
    // not matter. A truthiness test in the API would lose it and fail this row.
    call: (a) => a.facilityStudents('fac-9', false, 'CS202600', 2, 'MORNING'),
    method: 'GET',
    path: `${D}/students/`,
    query: { stage: '2', study_type: 'MORNING', linked: 'false', search: 'CS202600' },
    // Eight times false checks two things at once: how many students matched, and that none of
    // them is linked.
    read: (r) => of(FacilityStudent.fromJson)(r).map((s) => s.isLinked),
    gives: Array(8).fill(false),
  },
  {
    name: 'facilityStudents, a search of spaces and an empty study type',
    // The three spaces are sent as they are, neither trimmed nor dropped, while the empty study
    // type is left out. The reply still holds stu-1, so a blank search does not filter out
    // everyone.
    call: (a) => a.facilityStudents('fac-9', true, '   ', null, ''),
    method: 'GET',
    path: `${D}/students/`,
    query: { linked: 'true', search: '   ' },
    read: of((j) => FacilityStudent.fromJson(j).id),
    gives: ['stu-1'],
  },
  {
    name: 'createFacilityStudent',
    call: (a) =>
      a.createFacilityStudent('fac-9', {
        student_number: 'CS2026950',
        full_name: 'سما علي',
        academic_group_id: 'grp-2a',
        study_type: 'MORNING',
        group_code: '',
      }),
    method: 'POST',
    path: `${D}/students/`,
    body: { student_number: 'CS2026950', full_name: 'سما علي', academic_group_id: 'grp-2a', study_type: 'MORNING', group_code: '' },
    // The empty `group_code` is sent, but the record comes back with 'A' for grp-2a, just as the
    // transfer to grp-2b below reads 'B'. The new student is not linked yet and so has a claim
    // code.
    read: (r) => {
      const s = FacilityStudent.fromJson(r as JsonObject);
      return [s.groupCode, s.isLinked, s.claimCode !== null];
    },
    gives: ['A', false, true],
  },
  {
    name: 'facilityStudentDetail',
    call: (a) => a.facilityStudentDetail('fac-9', 'stu-1'),
    method: 'GET',
    path: `${D}/students/stu-1/`,
    read: (r) => studentCoursesOf(r as JsonObject).map((c) => [c.courseCode, c.alertLevel]),
    gives: [
      ['CS201', 'CRITICAL'],
      ['CS215', 'OK'],
      ['MATH202', 'OK'],
    ],
  },
  {
    name: 'transferFacilityStudent',
    call: (a) => a.transferFacilityStudent('fac-9', 'stu-1', { academic_group_id: 'grp-2b' }),
    method: 'PATCH',
    path: `${D}/students/stu-1/`,
    body: { academic_group_id: 'grp-2b' },
    read: (r) => FacilityStudent.fromJson(r as JsonObject).groupCode,
    gives: 'B',
  },
  {
    name: 'deleteFacilityStudent',
    // A student just created has no attendance; deleting stu-1 would be refused with
    // STUDENT_HAS_ATTENDANCE.
    prep: (a) => a.createFacilityStudent('fac-9', { student_number: 'N-9', full_name: 'New' }).then((s) => String(s.id)),
    call: (a, id) => a.deleteFacilityStudent('fac-9', id),
    method: 'DELETE',
    path: `${D}/students/*/`,
  },
  {
    name: 'regenerateStudentClaim',
    // The call has nothing to say but still sends `{}`. The body check tells the two apart, since
    // an absent body is compared as "null".
    call: (a) => a.regenerateStudentClaim('fac-9', 'stu-2'),
    method: 'POST',
    path: `${D}/students/stu-2/claim-code/`,
    body: {},
    // The new number is not known beforehand, so the shape is matched instead. Excluding CLM-1002
    // keeps an unchanged code from passing.
    read: (r) => /^CLM-\d+$/.test(claimCodeOf(r as JsonObject)) && claimCodeOf(r as JsonObject) !== 'CLM-1002',
    gives: true,
  },
  {
    name: 'exportFacilityStudents',
    call: (a) => a.exportFacilityStudents('fac-9', 2, 'MORNING'),
    method: 'GET',
    path: `${D}/students/export/`,
    query: { stage: '2', study_type: 'MORNING' },
    // fac-9's 25 students, all of stage 2's morning groups, under the header row.
    read: (r) => readWorkbook(Buffer.from(r as Uint8Array))[0]?.rows.length,
    gives: 26,
  },
  {
    name: 'downloadStudentTemplate',
    call: (a) => a.downloadStudentTemplate('fac-9'),
    method: 'GET',
    path: `${D}/students/template/`,
    // The same three headers, in the same order, as the student sheet that `twoSheets` writes.
    read: (r) => readWorkbook(Buffer.from(r as Uint8Array))[0]?.rows[0],
    gives: ['student_number', 'full_name', 'email'],
  },
  {
    name: 'previewStudentExcel',
    // The upper-case extension must still give the workbook content type, and the file name must
    // arrive with its case unchanged.
    call: (a) => a.previewStudentExcel('fac-9', twoSheets(), 'Students.XLSX'),
    method: 'POST',
    path: `${D}/students/excel-preview/`,
    parts: [['file', 'Students.XLSX', XLSX]],
    // The header row is not counted: Notes has 2 rows and reads as 1, and Stage 2 A has 4 and
    // reads as 3. The last number is the count of columns.
    read: (r) => sheetPreviewsOf(r as JsonObject).map((s) => [s.name, s.rowCount, s.headers.length]),
    gives: [
      ['Notes', 1, 1],
      ['Stage 2 A', 3, 3],
    ],
  },
  {
    name: 'importGroupStudentsExcel, a sheet named',
    // Parts are compared in order, so the file comes first. The sheet name is a plain field, hence
    // its null file name and content type; the outcome of the import is checked in the upload
    // suite below.
    call: (a) => a.importGroupStudentsExcel('fac-9', 'grp-2b', twoSheets(), 'students.xlsx', 'Stage 2 A'),
    method: 'POST',
    path: `${D}/groups/grp-2b/students/import/`,
    parts: [
      ['file', 'students.xlsx', XLSX],
      ['sheet_name', null, null, 'Stage 2 A'],
    ],
  },
  {
    name: 'importGroupStudentsExcel, no sheet name and a file of unknown kind',
    // An empty sheet name adds no part at all, and the content type follows the file name, not the
    // bytes, which are still a workbook. Creating 0 students fits the first sheet, Notes, which
    // lists none.
    call: (a) => a.importGroupStudentsExcel('fac-9', 'grp-2b', twoSheets(), 'upload.bin', ''),
    method: 'POST',
    path: `${D}/groups/grp-2b/students/import/`,
    parts: [['file', 'upload.bin', 'application/octet-stream']],
    read: (r) => StudentImportResult.fromJson(r as JsonObject).createdStudents,
    gives: 0,
  },
  {
    name: 'facilityRooms',
    call: (a) => a.facilityRooms('fac-9'),
    method: 'GET',
    path: `${D}/rooms/`,
    read: of((j) => FacilityRoomModel.fromJson(j).roomKind),
    gives: ['LECTURE_HALL', 'LAB'],
  },
  {
    name: 'createFacilityRoom',
    call: (a) => a.createFacilityRoom('fac-9', { code: 'H202', name: 'Hall 202', room_kind: 'LECTURE_HALL', capacity: 80 }),
    method: 'POST',
    path: `${D}/rooms/`,
    body: { code: 'H202', name: 'Hall 202', room_kind: 'LECTURE_HALL', capacity: 80 },
    read: (r) => FacilityRoomModel.fromJson(r as JsonObject).capacity,
    gives: 80,
  },
  {
    name: 'deleteFacilityRoom',
    // The spare room is on no timetable slot. Deleting room-101 would fail with ROOM_IN_USE.
    prep: (a) => a.createFacilityRoom('fac-9', { code: 'TMP', name: 'Spare', room_kind: 'LAB', capacity: 10 }).then((r) => String(r.id)),
    call: (a, id) => a.deleteFacilityRoom('fac-9', id),
    method: 'DELETE',
    path: `${D}/rooms/*/`,
  },
  {
    name: 'facilityTimetable, a term',
    call: (a) => a.facilityTimetable('fac-9', 'term-2025-2'),
    method: 'GET',
    path: `${D}/timetable/`,
    query: { term_id: 'term-2025-2' },
    read: (r) => of(ScheduleSlotModel.fromJson)(r).map((s) => s.id),
    gives: ['slot-1', 'slot-2', 'slot-today', 'slot-m1'],
  },
  {
    name: 'createTimetableSlot',
    // Day 4, period 5 is free for room-101; the same room on day 0, period 1 gives ROOM_CONFLICT
    // further down. The fractional 1.5 hours must reach the server unrounded.
    call: (a) =>
      a.createTimetableSlot('fac-9', {
        section_id: 'sec-2',
        day_of_week: 4,
        period_number: 5,
        study_type: 'MORNING',
        lecture_type: 'THEORY',
        weekly_hours: 1.5,
        room_id: 'room-101',
        instructor_person_uuid: 'p-teacher',
      }),
    method: 'POST',
    path: `${D}/timetable/`,
    body: {
      section_id: 'sec-2',
      day_of_week: 4,
      period_number: 5,
      study_type: 'MORNING',
      lecture_type: 'THEORY',
      weekly_hours: 1.5,
      room_id: 'room-101',
      instructor_person_uuid: 'p-teacher',
    },
    // The room goes out as an id and comes back as its code: room-101 reads as H101.
    read: (r) => ScheduleSlotModel.fromJson(r as JsonObject).roomCode,
    gives: 'H101',
  },
  {
    name: 'deleteTimetableSlot',
    call: (a) => a.deleteTimetableSlot('fac-9', 'slot-2'),
    method: 'DELETE',
    path: `${D}/timetable/slot-2/`,
  },
  {
    name: 'exportFacilityTimetable, empty study type and no term',
    // The empty study type and the omitted term both stay out of the query, so the whole timetable
    // is exported.
    call: (a) => a.exportFacilityTimetable('fac-9', ''),
    method: 'GET',
    path: `${D}/timetable/export/`,
    read: (r) => readWorkbook(Buffer.from(r as Uint8Array))[0]?.rows.length,
    gives: 6,
  },
  {
    name: 'exportFacilityTimetable, both',
    call: (a) => a.exportFacilityTimetable('fac-9', 'EVENING', 'term-2025-2'),
    method: 'GET',
    path: `${D}/timetable/export/`,
    query: { term_id: 'term-2025-2', study_type: 'EVENING' },
  },
  {
    name: 'facilityAlerts, every filter',
    call: (a) => a.facilityAlerts('fac-9', 2, 'MORNING', 'term-2025-2'),
    method: 'GET',
    path: `${D}/alerts/`,
    query: { term_id: 'term-2025-2', stage: '2', study_type: 'MORNING' },
    // The set folds repeated levels together, so the row passes for one or more alerts provided
    // that all are CRITICAL; an empty list would fail.
    read: (r) => new Set(of(AbsenceAlertItem.fromJson)(r).map((a) => a.alertLevel)),
    gives: new Set(['CRITICAL']),
  },
  { name: 'facilityAlerts, none', call: (a) => a.facilityAlerts('fac-9', null, '', ''), method: 'GET', path: `${D}/alerts/` },
  {
    name: 'exportFacilityAlerts',
    call: (a) => a.exportFacilityAlerts('fac-9', 2),
    method: 'GET',
    path: `${D}/alerts/export/`,
    query: { stage: '2' },
    // Comparing the first four bytes checks the kind of file that came back as raw bytes, without
    // tying the row to its contents.
    read: (r) => Array.from((r as Uint8Array).subarray(0, 4)),
    gives: [0x50, 0x4b, 0x03, 0x04],
  },
  {
    name: 'facilityClaimRequests',
    call: (a) => a.facilityClaimRequests('fac-9', 'PENDING'),
    method: 'GET',
    path: `${D}/claim-requests/`,
    query: { status: 'PENDING' },
    read: (r) => {
      const q = FacilityClaimQueue.fromJson(r as JsonObject);
      return [q.claimMode, q.requests.map((x) => x.isPending)];
    },
    gives: ['INSTANT_BY_NAME_AND_NUMBER', [true, true]],
  },
  {
    name: 'facilityClaimRequests, an empty status still sent',
    // Status differs from the term and study type filters: an empty one is still sent, as
    // `status=''`, and not dropped.
    call: (a) => a.facilityClaimRequests('fac-9', ''),
    method: 'GET',
    path: `${D}/claim-requests/`,
    query: { status: '' },
  },
  {
    name: 'decideClaimRequest',
    // The note is not passed and goes out as an empty string, so the key is present in the body
    // either way.
    call: (a) => a.decideClaimRequest('fac-9', 'creq-1', false),
    method: 'POST',
    path: `${D}/claim-requests/creq-1/decide/`,
    body: { approve: false, note: '' },
  },
  {
    name: 'approveAllClaimRequests',
    call: (a) => a.approveAllClaimRequests('fac-9'),
    method: 'POST',
    path: `${D}/claim-requests/approve-all/`,
    body: { note: '' },
    // The 2 approved are the two pending requests that the PENDING row above lists.
    read: (r) => approvedCountOf(r as JsonObject),
    gives: 2,
  },
  {
    name: 'updateFacilityClaimPolicy, only what was set, in order',
    // The API builds the body itself: `unrelated` is dropped, and `claim_mode` comes first
    // although it was passed second. Bodies are compared as JSON text, so that order matters.
    call: (a) => a.updateFacilityClaimPolicy('fac-9', { allow_code_claim: false, claim_mode: 'REQUIRE_APPROVAL', unrelated: 1 }),
    method: 'PUT',
    path: `${D}/claim-policy/`,
    body: { claim_mode: 'REQUIRE_APPROVAL', allow_code_claim: false },
  },
  {
    name: 'facilityExcuses, no status',
    call: (a) => a.facilityExcuses('fac-9'),
    method: 'GET',
    path: `${D}/excuses/`,
    read: of((j) => ExcuseRequestItem.fromJson(j).status),
    gives: ['PENDING', 'APPROVED'],
  },
  {
    name: 'facilityExcuses, an empty status',
    // Only an omitted status leaves the query empty, as in the row above; an empty string is
    // passed on to the server.
    call: (a) => a.facilityExcuses('fac-9', ''),
    method: 'GET',
    path: `${D}/excuses/`,
    query: { status: '' },
  },
  {
    name: 'decideFacilityExcuse',
    call: (a) => a.decideFacilityExcuse('fac-9', 'exc-1', true),
    method: 'POST',
    path: `${D}/excuses/exc-1/decide/`,
    body: { approve: true, note: '' },
    read: (r) => ExcuseRequestItem.fromJson(r as JsonObject).status,
    gives: 'APPROVED',
  },
];

describe('the department family against the stand-in', () => {
  it('covers all forty-seven calls', () => {
    // Reads the method names at run time, where TypeScript's private methods show up too, so
    // helpers have to be excluded by name. Inherited methods do not appear, because only the
    // prototype's own names are taken.
    const methods = Object.getOwnPropertyNames(EducationFacilityApi.prototype).filter(
      (m) => m !== 'constructor' && !['discard', 'upload'].includes(m),
    );
    expect(methods).toHaveLength(47);
    // The set merges the variants of one method, and both sides are sorted because the rows need
    // not follow the class's order. A method without a row fails here, and so does a row whose
    // name matches no method.
    expect([...new Set(ROWS.map((r) => r.name.split(',')[0]))].sort()).toEqual(methods.sort());
  });

  it.each(ROWS.map((r) => [r.name, r] as const))('%s sends what the server expects, once', async (_name, row) => {
    const api = as();
    // Has to run before the log is emptied, because `prep` makes a request of its own that would
    // otherwise be counted.
    const id = row.prep ? await row.prep(api) : '';
    stand.server.requests.length = 0;
    const result = await row.call(api, id);
    const sent = apiLog();
    // Exactly one request, so a repeated send or an extra lookup fails the row even when the
    // result is right.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.method).toBe(row.method);
    expect(request?.path).toBe(row.path.replace('*', id));
    // `toEqual` ignores the order of keys, so the query may be built in any order, unlike the JSON
    // body below.
    expect(request?.query).toEqual(row.query ?? {});
    if (row.parts) {
      type Part = { name: string; filename: string | null; contentType: string | null; value?: string };
      // A body without parts becomes an empty list, so the row fails on a readable comparison and
      // not on a property of undefined.
      const parts = (request?.body as { parts?: Part[] } | undefined)?.parts ?? [];
      // The value is added only when there is one: a file gives three items and a plain field
      // four, the same shapes the rows are written in.
      expect(parts.map((p) => [p.name, p.filename, p.contentType, ...(p.value === undefined ? [] : [p.value])])).toEqual(row.parts);
    } else {
      // Bodies in their stated key order; an empty object is a body, not the absence of one.
      expect(JSON.stringify(request?.body ?? null)).toBe(JSON.stringify(row.body ?? null));
    }
    // Checked for all deletions at once, so those rows need no `read`.
    if (row.method === 'DELETE') expect(result).toBeUndefined();
    if (row.read) expect(row.read(result)).toEqual(row.gives);
  });
});

describe('the workbook upload', () => {
  it('previews both sheets of a real workbook and imports the named one into the group, as the group then lists', async () => {
    const api = as();
    const sheets = sheetPreviewsOf(await api.previewStudentExcel('fac-9', twoSheets(), 'students.xlsx'));
    // Sample rows start below the header, and an empty email cell reads as an empty string, not as
    // null or a shorter row.
    expect(sheets[1]?.sampleRows).toEqual([
      ['CS2026001', 'أحمد علي حسن', ''],
      ['CS2026900', 'ليلى كريم', 'layla@example.edu'],
      ['CS2026901', 'مهند سامي', ''],
    ]);
    const result = StudentImportResult.fromJson(
      await api.importGroupStudentsExcel('fac-9', 'grp-2b', twoSheets(), 'students.xlsx', 'Stage 2 A'),
    );
    // Three rows were read: all 3 students are enrolled in the group, but only CS2026900 and
    // CS2026901 had to be created.
    expect([result.createdStudents, result.enrolledStudents]).toEqual([2, 3]);
    // The student who already existed gets no claim code in the result; the two new ones do.
    expect(result.students.map((s) => [s.studentNumber, s.claimCode === null])).toEqual([
      ['CS2026001', true],
      ['CS2026900', false],
      ['CS2026901', false],
    ]);
    const group = (await api.facilityGroups('fac-9')).map(AcademicGroup.fromJson).find((g) => g.id === 'grp-2b');
    // The group had 12 students and gains all 3 from the sheet, the existing one included: 12 + 3
    // = 15.
    expect(group?.studentCount).toBe(15);
    // The search text matches CS2026900 and CS2026901 but not CS2026001, so the list holds just
    // the two new students.
    const listed = (await api.facilityStudents('fac-9', null, 'CS20269', null, null)).map(FacilityStudent.fromJson);
    // `slice(1)` leaves out the student who existed before. The codes in the list must equal those
    // the import returned, since a different code would make the import result useless to hand
    // out.
    expect(listed.map((s) => [s.fullName, s.academicGroupId, s.claimCode])).toEqual(
      result.students.slice(1).map((s) => [s.fullName, 'grp-2b', s.claimCode]),
    );
  });

  it('refuses a file that is no workbook, and a sheet the workbook lacks, with the server code', async () => {
    const api = as();
    // The calls are wrapped in functions so that the second one starts only after the first has
    // been checked.
    for (const call of [
      () => api.previewStudentExcel('fac-9', new TextEncoder().encode('student_number,full_name'), 'students.csv'),
      () => api.importGroupStudentsExcel('fac-9', 'grp-2b', twoSheets(), 'students.xlsx', 'Stage 9'),
    ]) {
      // The catch turns the failure into a value. Should the call succeed, its result lands in
      // `error` and fails the class check, so a missing refusal cannot pass unnoticed.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NalvoApiException);
      expect((error as NalvoApiException).statusCode).toBe(400);
    }
  });
});

describe('replies', () => {
  it.each<[string, string, (a: EducationApi) => Promise<unknown>, unknown]>([
    ['{"terms": []}', '/terms/', (a) => a.facilityTerms('fac-9'), { terms: [] }],
    ['a wrapped empty list', '/excuses/', (a) => a.facilityExcuses('fac-9'), { success: true, data: { excuses: [] } }],
  ])('%s gives an empty list', async (_label, path, call, body) => {
    // The planted reply has status 200, so what is tested is how the body is unpacked: a bare `{
    // terms: [] }` and one wrapped in `data` must both end as an empty list.
    stand.server.faults.add({ path: D + path, status: 200, body });
    expect(await call(as())).toEqual([]);
  });

  it.each<[string, string, (a: EducationApi) => Promise<unknown>, unknown]>([
    ['no "terms"', '/terms/', (a) => a.facilityTerms('fac-9'), { items: [] }],
    ['"rooms" that are not objects', '/rooms/', (a) => a.facilityRooms('fac-9'), { rooms: ['room-101'] }],
    ['a list for the dashboard', '/dashboard/', (a) => a.facilityDashboard('fac-9'), [{}]],
    ['a list for the preview', '/students/excel-preview/', (a) => a.previewStudentExcel('fac-9', twoSheets(), 'a.xlsx'), []],
  ])('%s is a format failure with its status, never a network failure', async (_label, path, call, body) => {
    stand.server.faults.add({ path: D + path, status: 200, body });
    const error = await call(as()).catch((e: unknown) => e);
    // The server answered with 200, but the body has the wrong shape. The error must be the format
    // class and not the API exception, so that callers can tell an unreadable answer from a
    // refused or failed request.
    expect(error).toBeInstanceOf(EducationFormatError);
    expect(error).not.toBeInstanceOf(NalvoApiException);
    expect((error as EducationFormatError).statusCode).toBe(200);
  });

  it.each<[string, (a: EducationApi) => Promise<unknown>, string, number]>([
    ['deleting a course in use', (a) => a.deleteFacilityCourse('fac-9', 'crs-CS201'), 'COURSE_HAS_SECTIONS', 409],
    ['deleting a term with groups', (a) => a.deleteFacilityTerm('fac-9', 'term-2025-2'), 'TERM_HAS_DEPENDENTS', 409],
    ['deleting a group with students', (a) => a.deleteFacilityGroup('fac-9', 'grp-2a'), 'GROUP_HAS_STUDENTS', 409],
    ['deleting a section with sessions held', (a) => a.deleteFacilitySection('fac-9', 'sec-1'), 'SECTION_HAS_SESSIONS', 409],
    ['deleting a student with attendance', (a) => a.deleteFacilityStudent('fac-9', 'stu-1'), 'STUDENT_HAS_ATTENDANCE', 409],
    [
      'a student number taken',
      (a) => a.createFacilityStudent('fac-9', { student_number: 'CS2026001', full_name: 'x' }),
      'STUDENT_ALREADY_EXISTS',
      409,
    ],
    [
      'a room doubled on the timetable',
      (a) => a.createTimetableSlot('fac-9', { section_id: 'sec-2', day_of_week: 0, period_number: 1, room_id: 'room-101' }),
      'ROOM_CONFLICT',
      409,
    ],
    ['deleting a room on the timetable', (a) => a.deleteFacilityRoom('fac-9', 'room-101'), 'ROOM_IN_USE', 409],
    ['a room code taken', (a) => a.createFacilityRoom('fac-9', { code: 'H101', name: 'x', capacity: 1 }), 'ROOM_ALREADY_EXISTS', 409],
    ['an unknown slot', (a) => a.deleteTimetableSlot('fac-9', 'slot-x'), 'SLOT_NOT_FOUND', 404],
    ['an unknown room', (a) => a.deleteFacilityRoom('fac-9', 'room-x'), 'ROOM_NOT_FOUND', 404],
  ])('%s fails with the server code', async (_label, call, code, status) => {
    // Each call targets a record that something depends on, a value already taken or an id that
    // does not exist. The server's own code must come through beside the status, because 409 alone
    // covers many different reasons.
    const error = await call(as()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NalvoApiException);
    expect([(error as NalvoApiException).code, (error as NalvoApiException).statusCode]).toEqual([code, status]);
  });

  it('lists the department for its manager and its instructor, and for nobody else', async () => {
    // Reads the raw JSON keys, not the model. The teacher can teach in fac-9 but not manage it,
    // while the department user's row above lists fac-9 and fac-11.
    expect((await as('teacher').accessibleFacilities()).map((f) => [f.facility_id, f.can_teach, f.can_manage_department])).toEqual([
      ['fac-9', true, false],
    ]);
    expect(await as('student').accessibleFacilities()).toEqual([]);
    const error = await as('teacher')
      .facilityTerms('fac-9')
      .catch((e: unknown) => e);
    // Seeing the department in the list does not open its management calls: the same teacher is
    // refused its terms.
    expect((error as NalvoApiException).statusCode).toBe(403);
  });
});

describe('the governance replies', () => {
  it('read through the strict records, the roster needing a note', async () => {
    // The governance is the department manager's.
    const api = as('dept');
    // The three reads change nothing and do not depend on each other, so they can run together;
    // `Promise.all` keeps the results in the order of the calls.
    const [cases, pending, summary] = await Promise.all([api.reviewCases(), api.pendingRosters(), api.departmentSummary()]);
    const item = ReviewCaseItem.fromJson(cases[0] as JsonObject);
    // For the time of each piece of evidence only presence is compared: the qr entry has one and
    // the wifi_local entry has none, which must read as null.
    expect([item.studentNumber, item.status, item.evidence.map((e) => [e.method, e.localTime === null])]).toEqual([
      'CS2026003',
      'PENDING_REVIEW',
      [
        ['qr', false],
        ['wifi_local', true],
      ],
    ]);
    expect(pending.map((r) => RosterSummary.fromJson(r).version)).toEqual([2, 1, 3]);
    const detail = RosterDetail.fromJson(await api.roster('roster-1'));
    // roster-1 has one student missing from the file and one name that differs, and it reads as
    // needing a note.
    expect([detail.missingFromFile, detail.nameMismatches, detail.entries.length, detail.needsNote]).toEqual([1, 1, 4, true]);
    // A counter the stand-in counts reads as its number (0 too); edits, which it keeps no record of, stay absent.
    const row = (r: JsonObject) => DepartmentSummary.fromJson(r);
    expect(summary.map((r) => [row(r).organization, row(r).openReviews, row(r).infoRequested, row(r).pendingEdits])).toEqual([
      ['CS201-A', 1, 0, null],
      ['CS215-B', 0, 0, null],
    ]);
  });
});

describe('ids in paths', () => {
  // Pasted in raw, each of these would change the URL: a slash splits the segment, "../" climbs to
  // another resource, "?" starts a query and "#" cuts the path short. "%2F" checks that text which
  // looks encoded is encoded once more.
  const HOSTILE = ['a/b', '%2F', '../groups/grp-2b', '?x=1', '#frag'];

  it.each(HOSTILE)('sends %j as one encoded segment of the resource it names', async (id) => {
    const api = as();
    const before = (await api.facilityGroups('fac-9')).length;
    // The group count above was itself a request, so the log is emptied before the calls that are
    // compared.
    stand.server.requests.length = 0;
    // Between them the calls put the id last in the path, in the facility position and behind
    // another id.
    for (const call of [
      () => api.deleteFacilityStudent('fac-9', id),
      () => api.facilityStudentDetail(id, 'stu-1'),
      () => api.unassignSectionInstructor('fac-9', 'sec-1', id),
    ]) {
      // The API exception shows that the request reached the server and was turned down there,
      // unlike the ids refused locally in the next test.
      await expect(call()).rejects.toBeInstanceOf(NalvoApiException);
    }
    const e = encodeURIComponent(id);
    // The paths are compared still encoded: "a/b" must appear as "a%2Fb", and "%2F" as "%252F".
    expect(apiLog().map((r) => r.path)).toEqual([
      `${D}/students/${e}/`,
      `${F}/${e}/students/stu-1/`,
      `${D}/sections/sec-1/instructors/${e}/`,
    ]);
    // Shows that '../groups/grp-2b' did not delete a group. It comes after the log check because
    // counting the groups sends another request.
    expect((await api.facilityGroups('fac-9')).length).toBe(before);
  });

  // Encoding would not help here: an empty id leaves "//", and "." and ".." come out unchanged and
  // are resolved away as path steps. The last value is half of a surrogate pair, which
  // `encodeURIComponent` cannot encode.
  it.each(['', '.', '..', ' ', '\ud800'])('refuses %j before anything is sent, in every id position', async (id) => {
    const api = as();
    for (const call of [
      () => api.facilityTerms(id),
      () => api.updateFacilityTerm('fac-9', id, {}),
      () => api.deleteFacilityCourse('fac-9', id),
      () => api.updateFacilityGroup('fac-9', id, {}),
      () => api.assignSectionInstructor('fac-9', id, 'p-teacher'),
      () => api.upsertInstructorProfile('fac-9', id, {}),
      () => api.regenerateStudentClaim('fac-9', id),
      () => api.importGroupStudentsExcel('fac-9', id, twoSheets(), 'a.xlsx', ''),
      () => api.deleteFacilityRoom('fac-9', id),
      () => api.deleteTimetableSlot('fac-9', id),
      () => api.decideClaimRequest('fac-9', id, true),
      () => api.decideFacilityExcuse('fac-9', id, true),
    ]) {
      // The refusal must arrive as a rejected promise; an error thrown directly by `call()` would
      // escape before `expect` could look at it.
      await expect(call()).rejects.toBeInstanceOf(RangeError);
    }
    // An empty log shows that the refusals were made locally and that none of the calls reached
    // the server first.
    expect(apiLog()).toEqual([]);
  });
});
