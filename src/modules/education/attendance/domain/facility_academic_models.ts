/*
 * Converts the department's server answers into typed records and turns dialog inputs back into
 * request bodies. Each fromJson reads snake_case members through the shared edu readers, which
 * hold the rules for fallbacks and wrong kinds, and passes the values to a class built by
 * recordClass. Larger answers nest smaller records, so a dashboard builds its figures and a
 * section its instructors on the way. In the other direction, plain functions map an input to a
 * body and decide for each optional member whether it is sent, defaulted or left out. Nothing is
 * shared between calls apart from constant tables.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import {
  eduDateTime,
  eduFlag,
  eduFlagDefaultTrue,
  eduInt,
  eduIntList,
  eduObject,
  eduReal,
  eduRealOrNull,
  eduRecords,
  eduRequiredString,
  eduString,
  eduStringList,
  eduStringOrNull,
  eduText,
  eduTextList,
  eduTextOrNull,
  eduTextRows,
  firstPresentKey,
} from './education_json_rules';

// The department-side records the student and teacher records read. Their texts take any value's text form; whole
// numbers must be numbers. Members listed as "also read" are read by the same rules so a wrong kind fails the
// record, though the record keeps nothing of them.

function alsoReadTexts(json: JsonObject, keys: readonly string[]): void {
  // The returned text is dropped on purpose; the call is made for the error it may raise.
  for (const key of keys) eduText(json, key, '');
}

/**
 * Uses eduString where alsoReadTexts uses eduText. Moving a key from one helper to the other can
 * change which values a record accepts.
 */
function alsoReadStrings(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) eduString(json, key, '');
}

function alsoReadInts(json: JsonObject, keys: readonly string[]): void {
  // The 0 is just the fallback the reader asks for; it reaches no record.
  for (const key of keys) eduInt(json, key, 0);
}

export interface FacilityRoomModelFields {
  id: string;
  code: string;
  name: string;
  roomKind: string;
  capacity: number;
}

/**
 * The base class is made from the fields interface, so a new field belongs both there and in the
 * object that fromJson builds. The other records here follow the same pattern.
 */
export class FacilityRoomModel extends recordClass<FacilityRoomModelFields>() {
  /**
   * The kind may arrive as room_kind or as kind: firstPresentKey picks the member name and eduText
   * then reads that one member. LECTURE_HALL and 40 seats are the fallbacks, so a room showing
   * them may simply have been sent without those values.
   */
  static fromJson(json: JsonObject): FacilityRoomModel {
    return new FacilityRoomModel({
      id: eduText(json, 'id', ''),
      code: eduText(json, 'code', ''),
      name: eduText(json, 'name', ''),
      roomKind: eduText(json, firstPresentKey(json, 'room_kind', 'kind'), 'LECTURE_HALL'),
      capacity: eduInt(json, 'capacity', 40),
    });
  }
}

export interface ClaimRequestItemFields {
  id: string;
  status: string;
  isNewStudent: boolean;
  studentNumber: string;
  studentName: string;
  /**
   * Null means no stage is known, which keeps it apart from any real number.
   */
  stage: number | null;
  studyType: string;
  groupCode: string;
  facilityName: string;
  requesterUsername: string;
  requesterEmail: string;
  decisionNote: string;
}

/** A student's request to claim, or newly register, an account in the department. */
export class ClaimRequestItem extends recordClass<ClaimRequestItemFields>() {
  static fromJson(json: JsonObject): ClaimRequestItem {
    const item = new ClaimRequestItem({
      id: eduText(json, 'id', ''),
      status: eduText(json, 'status', 'PENDING'),
      isNewStudent: eduFlag(json, 'is_new_student'),
      studentNumber: eduText(json, 'student_number', ''),
      studentName: eduText(json, 'student_name', ''),
      stage: eduInt(json, 'stage', null),
      studyType: eduText(json, 'study_type', 'MORNING'),
      groupCode: eduText(json, 'group_code', ''),
      facilityName: eduText(json, 'facility_name', ''),
      requesterUsername: eduText(json, 'requester_username', ''),
      requesterEmail: eduText(json, 'requester_email', ''),
      decisionNote: eduText(json, 'decision_note', ''),
    });
    // Runs after the item is built but before it is returned, so an error here still keeps the
    // item from the caller.
    alsoReadTexts(json, ['student_id', 'organization_name', 'submitted_student_number', 'note']);
    return item;
  }

  /**
   * The comparison is exact and case-sensitive. A request that falls back to PENDING in fromJson
   * counts as pending as well.
   */
  get isPending(): boolean {
    return this.status === 'PENDING';
  }

  /**
   * Not the opposite of isPending: with any third status both getters are false, so test the one
   * you mean.
   */
  get isRejected(): boolean {
    return this.status === 'REJECTED';
  }
}

export interface ExcuseRequestItemFields {
  id: string;
  studentNumber: string;
  studentName: string;
  courseCode: string;
  courseName: string;
  /**
   * Kept as the text the server sent, not as a parsed date.
   */
  excuseDate: string;
  reason: string;
  attachmentNote: string;
  status: string;
}

/** A student's excuse for an absence. */
export class ExcuseRequestItem extends recordClass<ExcuseRequestItemFields>() {
  static fromJson(json: JsonObject): ExcuseRequestItem {
    const item = new ExcuseRequestItem({
      id: eduText(json, 'id', ''),
      studentNumber: eduText(json, 'student_number', ''),
      studentName: eduText(json, 'student_name', ''),
      courseCode: eduText(json, 'course_code', ''),
      courseName: eduText(json, 'course_name', ''),
      excuseDate: eduText(json, 'excuse_date', ''),
      reason: eduText(json, 'reason', ''),
      attachmentNote: eduText(json, 'attachment_note', ''),
      status: eduText(json, 'status', 'PENDING'),
    });
    alsoReadTexts(json, ['student_id', 'section_id', 'section_label', 'session_id', 'decision_note']);
    // The creation time is read for its check alone; the date it yields is not stored.
    eduDateTime(json, 'created_at');
    return item;
  }
}

export interface FacilityLiveSessionFields {
  sectionLabel: string;
  courseCode: string;
  courseName: string;
  instructorName: string;
  /**
   * Taken from the answer and not worked out from ends_at. Nothing here counts it down, so a
   * running clock needs its own timer.
   */
  remainingSeconds: number;
  enrolledCount: number;
  presentCount: number;
}

/** One open session in the department's live monitor. */
export class FacilityLiveSession extends recordClass<FacilityLiveSessionFields>() {
  static fromJson(json: JsonObject): FacilityLiveSession {
    const session = new FacilityLiveSession({
      sectionLabel: eduText(json, 'section_label', ''),
      courseCode: eduText(json, 'course_code', ''),
      courseName: eduText(json, 'course_name', ''),
      instructorName: eduText(json, 'instructor_name', ''),
      remainingSeconds: eduInt(json, 'remaining_seconds', 0),
      enrolledCount: eduInt(json, 'enrolled_count', 0),
      presentCount: eduInt(json, 'present_count', 0),
    });
    alsoReadTexts(json, ['session_id', 'section_id', 'term_code']);
    // Both times, the method list and the two counts below are validated and then dropped. Code
    // that needs one of them must first add it to the fields interface.
    eduDateTime(json, 'starts_at');
    eduDateTime(json, 'ends_at');
    eduTextList(json, 'methods');
    alsoReadInts(json, ['excused_count', 'absent_count']);
    return session;
  }
}

/** The dashboard's fifteen key figures, in the order the dashboard lists them. */
export const DEPARTMENT_KPI_KEYS = {
  totalStudents: 'total_students',
  morningStudents: 'morning_students',
  eveningStudents: 'evening_students',
  linkedStudents: 'linked_students',
  unlinkedStudents: 'unlinked_students',
  totalGroups: 'total_groups',
  totalCourses: 'total_courses',
  totalSections: 'total_sections',
  unassignedSections: 'unassigned_sections',
  totalInstructors: 'total_instructors',
  openSessions: 'open_sessions',
  pendingReviews: 'pending_reviews',
  pendingRosters: 'pending_rosters',
  warningStudents: 'warning_students',
  criticalStudents: 'critical_students',
} as const;

/**
 * Derived from the key table, so a new entry there adds both the field and its reading in fromJson
 * without further edits.
 */
export type DepartmentKpisFields = Record<keyof typeof DEPARTMENT_KPI_KEYS, number>;

export class DepartmentKpis extends recordClass<DepartmentKpisFields>() {
  static fromJson(json: JsonObject): DepartmentKpis {
    // The cast claims a complete record while the object is still empty. It becomes true once the
    // loop ends, because the field type and the loop draw on the same table; do not use the object
    // before that.
    const fields = {} as DepartmentKpisFields;
    // Object.entries types its keys as plain strings, hence the cast back to a field name. For the
    // first entry, fields.totalStudents receives the number under total_students, or the fallback
    // 0.
    for (const [field, key] of Object.entries(DEPARTMENT_KPI_KEYS)) fields[field as keyof DepartmentKpisFields] = eduInt(json, key, 0);
    return new DepartmentKpis(fields);
  }
}

export interface FacilityDashboardFields {
  facilityId: string;
  facilityCode: string;
  facilityName: string;
  organizationName: string;
  /**
   * The three term fields are nullable one by one, so a term id does not promise a code or a name.
   */
  activeTermId: string | null;
  activeTermCode: string | null;
  activeTermName: string | null;
  kpis: DepartmentKpis;
}

/** The department dashboard's header and figures. */
export class FacilityDashboard extends recordClass<FacilityDashboardFields>() {
  static fromJson(json: JsonObject): FacilityDashboard {
    // The term is a nested object in the answer but is flattened into three fields of the
    // dashboard. The figures stay nested as their own record, and a figure of the wrong kind
    // therefore fails the whole dashboard.
    const term = eduObject(json, 'active_term');
    const dashboard = new FacilityDashboard({
      facilityId: eduText(json, 'facility_id', ''),
      facilityCode: eduText(json, 'facility_code', ''),
      facilityName: eduText(json, 'facility_name', ''),
      organizationName: eduText(json, 'organization_name', ''),
      activeTermId: eduTextOrNull(term, 'id'),
      activeTermCode: eduTextOrNull(term, 'code'),
      activeTermName: eduTextOrNull(term, 'name'),
      kpis: DepartmentKpis.fromJson(eduObject(json, 'kpis')),
    });
    alsoReadTexts(json, ['organization_id']);
    return dashboard;
  }
}

export interface AcademicTermFields {
  id: string;
  code: string;
  name: string;
  /**
   * Term dates stay text here and in TermFormInput, so they pass between server and form without
   * any conversion or time zone shift.
   */
  startsOn: string;
  endsOn: string;
}

export class AcademicTerm extends recordClass<AcademicTermFields>() {
  /**
   * The id is read without a fallback, unlike a room's id, which may end up as an empty text. The
   * remaining members fall back to empty texts.
   */
  static fromJson(json: JsonObject): AcademicTerm {
    return new AcademicTerm({
      id: eduRequiredString(json, 'id'),
      code: eduString(json, 'code', ''),
      name: eduString(json, 'name', ''),
      startsOn: eduString(json, 'starts_on', ''),
      endsOn: eduString(json, 'ends_on', ''),
    });
  }
}

export interface AcademicCourseFields {
  id: string;
  code: string;
  name: string;
  /**
   * Null when the course has no stage. The two course bodies below treat that null differently.
   */
  stage: number | null;
}

export class AcademicCourse extends recordClass<AcademicCourseFields>() {
  static fromJson(json: JsonObject): AcademicCourse {
    return new AcademicCourse({
      id: eduRequiredString(json, 'id'),
      code: eduString(json, 'code', ''),
      name: eduString(json, 'name', ''),
      stage: eduInt(json, 'stage', null),
    });
  }
}

export interface AcademicGroupFields {
  id: string;
  termId: string;
  termName: string;
  /**
   * Not nullable, unlike a student's or a course's stage: a group sent without one reads as stage
   * 1. Its study type and code likewise fall back to MORNING and A, so these values do not prove
   * that the server sent them.
   */
  stage: number;
  studyType: string;
  groupCode: string;
  studentCount: number;
}

/** A cohort of students of one term, stage and study type. */
export class AcademicGroup extends recordClass<AcademicGroupFields>() {
  static fromJson(json: JsonObject): AcademicGroup {
    const group = new AcademicGroup({
      id: eduRequiredString(json, 'id'),
      termId: eduString(json, 'term_id', ''),
      termName: eduString(json, 'term_name', ''),
      stage: eduInt(json, 'stage', 1),
      studyType: eduString(json, 'study_type', 'MORNING'),
      groupCode: eduString(json, 'group_code', 'A'),
      studentCount: eduInt(json, 'student_count', 0),
    });
    alsoReadStrings(json, ['term_code']);
    // The section count is checked but not kept; studentCount is the one size this record offers.
    alsoReadInts(json, ['section_count']);
    return group;
  }
}

export interface AssignedInstructorRefFields {
  personUuid: string;
  fullName: string;
}

/** An instructor assigned to a section. */
export class AssignedInstructorRef extends recordClass<AssignedInstructorRefFields>() {
  /**
   * Passed to eduRecords as a bare function, so it must not use "this". Naming the class in the
   * constructor call keeps it working when detached; the other fromJson methods handed over this
   * way depend on the same habit.
   */
  static fromJson(json: JsonObject): AssignedInstructorRef {
    const ref = new AssignedInstructorRef({ personUuid: eduText(json, 'person_uuid', ''), fullName: eduText(json, 'full_name', '') });
    alsoReadTexts(json, ['role']);
    return ref;
  }
}

export interface AcademicSectionFields {
  id: string;
  label: string;
  code: string;
  courseCode: string;
  courseName: string;
  termCode: string;
  studyType: string;
  /**
   * Null marks a section that belongs to no group.
   */
  academicGroupId: string | null;
  studentCount: number;
  instructors: readonly AssignedInstructorRef[];
}

/** A course taught to a term's group. */
export class AcademicSection extends recordClass<AcademicSectionFields>() {
  /**
   * Instructors are built as records of their own, and the list is read-only by type, so build a
   * new section to change it.
   */
  static fromJson(json: JsonObject): AcademicSection {
    const section = new AcademicSection({
      id: eduRequiredString(json, 'id'),
      label: eduString(json, 'label', ''),
      code: eduString(json, 'code', ''),
      courseCode: eduString(json, 'course_code', ''),
      courseName: eduString(json, 'course_name', ''),
      termCode: eduString(json, 'term_code', ''),
      studyType: eduString(json, 'study_type', 'MORNING'),
      academicGroupId: eduStringOrNull(json, 'academic_group_id'),
      studentCount: eduInt(json, 'student_count', 0),
      instructors: eduRecords(json, 'instructors', AssignedInstructorRef.fromJson),
    });
    alsoReadStrings(json, ['facility_name', 'academic_group_code']);
    // The section's stage is validated but not stored, so it cannot be read back from this record.
    alsoReadInts(json, ['stage']);
    return section;
  }
}

export interface FacilityInstructorFields {
  personUuid: string;
  fullName: string;
  email: string;
  assignedSections: readonly string[];
  academicRank: string;
  degree: string;
  titlePrefix: string;
  /**
   * Falls back to 14 when the answer gives none, which then looks the same as a stored limit of
   * 14.
   */
  maxWeeklyHours: number;
  weeklyLectures: number;
  /**
   * The hour figures are read as reals and may hold fractions, whereas the lecture count and the
   * weekly maximum are read as whole numbers. No sum is checked, so theory plus practical hours
   * need not equal this total.
   */
  weeklyHours: number;
  theoryHours: number;
  practicalHours: number;
  morningHours: number;
  eveningHours: number;
  workingDays: readonly number[];
  specialization: string;
}

/** An instructor of the department with profile and workload. */
export class FacilityInstructor extends recordClass<FacilityInstructorFields>() {
  /**
   * Identity members go through eduRequiredString and eduString, the rank, degree, title and
   * specialization through eduText. Keep each member on its reader, since the two kinds of reader
   * need not accept the same values.
   */
  static fromJson(json: JsonObject): FacilityInstructor {
    const instructor = new FacilityInstructor({
      personUuid: eduRequiredString(json, 'person_uuid'),
      fullName: eduString(json, 'full_name', ''),
      email: eduString(json, 'email', ''),
      assignedSections: eduStringList(json, 'assigned_sections'),
      academicRank: eduText(json, 'academic_rank', 'LECTURER'),
      degree: eduText(json, 'degree', ''),
      titlePrefix: eduText(json, 'title_prefix', ''),
      maxWeeklyHours: eduInt(json, 'max_weekly_hours', 14),
      weeklyLectures: eduInt(json, 'weekly_lectures', 0),
      weeklyHours: eduReal(json, 'weekly_hours', 0),
      theoryHours: eduReal(json, 'theory_hours', 0),
      practicalHours: eduReal(json, 'practical_hours', 0),
      morningHours: eduReal(json, 'morning_hours', 0),
      eveningHours: eduReal(json, 'evening_hours', 0),
      workingDays: eduIntList(json, 'working_days'),
      specialization: eduText(json, 'specialization', ''),
    });
    alsoReadTexts(json, ['membership_role']);
    return instructor;
  }

  /** The name as lists show it; the prefix is taken as stored, so a prefix of one space still counts. */
  get displayWithTitle(): string {
    // An empty prefix returns the bare name, which avoids a leading space. Prefix "Dr." and name
    // "X" give "Dr. X"; a prefix of one space gives two spaces before the name.
    return this.titlePrefix === '' ? this.fullName : `${this.titlePrefix} ${this.fullName}`;
  }
}

export interface FacilityStudentFields {
  id: string;
  studentNumber: string;
  fullName: string;
  stage: number | null;
  studyType: string;
  groupCode: string;
  academicGroupId: string | null;
  isLinked: boolean;
  claimCode: string | null;
  enrolledSectionsCount: number;
  totalSessions: number;
  attendedSessions: number;
  excusedSessions: number;
  absentSessions: number;
  /**
   * Null means there is no percentage to show, which differs from 0. A caller must handle it
   * before formatting or comparing.
   */
  attendancePct: number | null;
  activeDevicesCount: number;
}

/** A row of the department's student list. */
export class FacilityStudent extends recordClass<FacilityStudentFields>() {
  /**
   * The session counts and the percentage are copied as sent. Nothing here recomputes one from the
   * others, so they agree only as far as the server's figures do.
   */
  static fromJson(json: JsonObject): FacilityStudent {
    const student = new FacilityStudent({
      id: eduRequiredString(json, 'id'),
      studentNumber: eduString(json, 'student_number', ''),
      fullName: eduString(json, 'full_name', ''),
      stage: eduInt(json, 'stage', null),
      studyType: eduString(json, 'study_type', 'MORNING'),
      groupCode: eduString(json, 'group_code', ''),
      academicGroupId: eduStringOrNull(json, 'academic_group_id'),
      isLinked: eduFlag(json, 'is_linked'),
      claimCode: eduStringOrNull(json, 'claim_code'),
      enrolledSectionsCount: eduInt(json, 'enrolled_sections_count', 0),
      totalSessions: eduInt(json, 'total_sessions', 0),
      attendedSessions: eduInt(json, 'attended_sessions', 0),
      excusedSessions: eduInt(json, 'excused_sessions', 0),
      absentSessions: eduInt(json, 'absent_sessions', 0),
      attendancePct: eduRealOrNull(json, 'attendance_pct'),
      activeDevicesCount: eduInt(json, 'active_devices_count', 0),
    });
    alsoReadStrings(json, ['person_uuid']);
    // Held to the text rule, not to the date rule that created_at gets in an excuse request.
    alsoReadTexts(json, ['last_attended_at']);
    return student;
  }
}

export interface StudentCourseAttendanceFields {
  courseCode: string;
  courseName: string;
  attendedSessions: number;
  excusedSessions: number;
  totalSessions: number;
  absentSessions: number;
  /**
   * Counts absence, the opposite direction of attendancePct in the student list, so the two must
   * not be compared or mixed in one column.
   */
  absencePct: number;
  alertLevel: string;
}

/** One course line of a student's detail. */
export class StudentCourseAttendance extends recordClass<StudentCourseAttendanceFields>() {
  /**
   * Without figures a line falls back to 0 percent and level OK, so missing data looks the same as
   * a course without absences.
   */
  static fromJson(json: JsonObject): StudentCourseAttendance {
    const line = new StudentCourseAttendance({
      courseCode: eduText(json, 'course_code', ''),
      courseName: eduText(json, 'course_name', ''),
      attendedSessions: eduInt(json, 'attended_sessions', 0),
      excusedSessions: eduInt(json, 'excused_sessions', 0),
      totalSessions: eduInt(json, 'total_sessions', 0),
      absentSessions: eduInt(json, 'absent_sessions', 0),
      absencePct: eduReal(json, 'absence_pct', 0),
      alertLevel: eduText(json, 'alert_level', 'OK'),
    });
    alsoReadTexts(json, ['section_id', 'section_code', 'term_code']);
    return line;
  }
}

export interface AccessibleFacilityFields {
  facilityId: string;
  facilityName: string;
  /**
   * Must not move to eduFlagDefaultTrue, the reader of the claim switches: a missing member would
   * then grant management of the department.
   */
  canManageDepartment: boolean;
}

/** A department the signed-in user may open. */
export class AccessibleFacility extends recordClass<AccessibleFacilityFields>() {
  static fromJson(json: JsonObject): AccessibleFacility {
    const facility = new AccessibleFacility({
      facilityId: eduText(json, 'facility_id', ''),
      facilityName: eduText(json, 'facility_name', ''),
      canManageDepartment: eduFlag(json, 'can_manage_department'),
    });
    alsoReadTexts(json, ['facility_code', 'organization_id', 'organization_name']);
    alsoReadInts(json, ['open_sessions_count']);
    return facility;
  }
}

export interface ImportedStudentTokenFields {
  studentNumber: string;
  fullName: string;
  /**
   * Null when the answer carries no code for this student, so a printed list needs a case for it.
   */
  claimCode: string | null;
}

/** One imported student and the claim code to hand out. */
export class ImportedStudentToken extends recordClass<ImportedStudentTokenFields>() {
  static fromJson(json: JsonObject): ImportedStudentToken {
    return new ImportedStudentToken({
      studentNumber: eduString(json, 'student_number', ''),
      fullName: eduString(json, 'full_name', ''),
      claimCode: eduStringOrNull(json, 'claim_code'),
    });
  }
}

export interface StudentImportResultFields {
  createdStudents: number;
  enrolledStudents: number;
  students: readonly ImportedStudentToken[];
}

/** The answer of the Excel import into a group. */
export class StudentImportResult extends recordClass<StudentImportResultFields>() {
  /**
   * Both counts are the server's own and are not taken from the length of the student list, so do
   * not use one in place of the other.
   */
  static fromJson(json: JsonObject): StudentImportResult {
    return new StudentImportResult({
      createdStudents: eduInt(json, 'created_students', 0),
      enrolledStudents: eduInt(json, 'enrolled_students', 0),
      students: eduRecords(json, 'students', ImportedStudentToken.fromJson),
    });
  }
}

export interface ExcelSheetPreviewFields {
  name: string;
  /**
   * Read from the answer, not counted from sampleRows, which may hold fewer rows than the sheet.
   */
  rowCount: number;
  headers: readonly string[];
  /**
   * Each inner list is one row of cell texts. Row lengths are not matched against headers here, so
   * a column index may point past the end of a row.
   */
  sampleRows: readonly (readonly string[])[];
}

/** One sheet of an uploaded workbook. */
export class ExcelSheetPreview extends recordClass<ExcelSheetPreviewFields>() {
  static fromJson(json: JsonObject): ExcelSheetPreview {
    return new ExcelSheetPreview({
      name: eduText(json, 'name', ''),
      rowCount: eduInt(json, 'row_count', 0),
      headers: eduTextList(json, 'headers'),
      sampleRows: eduTextRows(json, 'sample_rows'),
    });
  }
}

export interface AbsenceAlertItemFields {
  studentNumber: string;
  fullName: string;
  stage: number | null;
  studyType: string;
  sectionCode: string;
  courseCode: string;
  courseName: string;
  absentSessions: number;
  totalSessions: number;
  absencePct: number;
  alertLevel: string;
}

/** A student whose absences in a section reached an alert level. */
export class AbsenceAlertItem extends recordClass<AbsenceAlertItemFields>() {
  /**
   * The level falls back to WARNING, where a course line falls back to OK: an entry in the alert
   * list stays an alert even when its level is missing.
   */
  static fromJson(json: JsonObject): AbsenceAlertItem {
    const alert = new AbsenceAlertItem({
      studentNumber: eduText(json, 'student_number', ''),
      fullName: eduText(json, 'full_name', ''),
      stage: eduInt(json, 'stage', null),
      studyType: eduText(json, 'study_type', 'MORNING'),
      sectionCode: eduText(json, 'section_code', ''),
      courseCode: eduText(json, 'course_code', ''),
      courseName: eduText(json, 'course_name', ''),
      absentSessions: eduInt(json, 'absent_sessions', 0),
      totalSessions: eduInt(json, 'total_sessions', 0),
      absencePct: eduReal(json, 'absence_pct', 0),
      alertLevel: eduText(json, 'alert_level', 'WARNING'),
    });
    alsoReadTexts(json, ['student_id', 'group_code', 'section_id']);
    return alert;
  }
}

export interface FacilityClaimQueueFields {
  claimMode: string;
  allowSearchClaim: boolean;
  allowCodeClaim: boolean;
  allowSelfRegisterRequest: boolean;
  requests: readonly ClaimRequestItem[];
}

/** The claim policy of the department with the requests of the chosen status. */
export class FacilityClaimQueue extends recordClass<FacilityClaimQueueFields>() {
  /**
   * The mode falls back to REQUIRE_APPROVAL, so a missing mode does not read as a looser one,
   * although the switches below default to on.
   */
  static fromJson(json: JsonObject): FacilityClaimQueue {
    return new FacilityClaimQueue({
      claimMode: eduText(json, 'claim_mode', 'REQUIRE_APPROVAL'),
      // A policy switch is off only when the server says so; a missing or garbled one keeps the permissive default.
      allowSearchClaim: eduFlagDefaultTrue(json, 'allow_search_claim'),
      allowCodeClaim: eduFlagDefaultTrue(json, 'allow_code_claim'),
      allowSelfRegisterRequest: eduFlagDefaultTrue(json, 'allow_self_register_request'),
      requests: eduRecords(json, 'requests', ClaimRequestItem.fromJson),
    });
  }
}

// What the department workspace's dialogs return; the workspace turns them into request bodies. Typed texts arrive
// trimmed.

export interface NewGroupInput {
  /**
   * Used for creation alone; groupEditBody takes the same input without it.
   */
  readonly termId: string;
  readonly stage: number;
  readonly studyType: string;
  readonly groupCode: string;
}

export interface NewSectionInput {
  readonly courseId: string;
  readonly termId: string;
  /**
   * Sent to the server as plain "code", not as section_code.
   */
  readonly sectionCode: string;
  /** None: a section of no group. */
  readonly academicGroupId?: string | null;
  /** Whether the group's students join the section; true unless said otherwise. */
  readonly autoEnrollGroup?: boolean;
  /** None: the course's stage applies. */
  readonly stage?: number | null;
  /** "MORNING" unless said otherwise. */
  readonly studyType?: string;
}

export interface TermFormInput {
  readonly code: string;
  readonly name: string;
  readonly startsOn: string;
  readonly endsOn: string;
}

export interface CourseFormInput {
  readonly code: string;
  readonly name: string;
  /**
   * Null has two meanings by use: no stage on a new course, and removal of the stage on an edit.
   */
  readonly stage: number | null;
}

export interface InstructorProfileInput {
  readonly academicRank: string;
  readonly degree: string;
  readonly titlePrefix: string;
  /** None when the entered text is not a whole number. */
  readonly maxWeeklyHours: number | null;
  readonly specialization: string;
}

export interface AssignCourseGroupsInput {
  /** None asks for a new course made from the code, name and stage below. */
  readonly courseId: string | null;
  readonly newCourseCode: string;
  readonly newCourseName: string;
  /**
   * Not nullable, unlike the stage in CourseFormInput, so the dialog has to supply a number even
   * when an existing course is chosen.
   */
  readonly stage: number;
  readonly groupIds: readonly string[];
  /** "A" when left empty. */
  readonly sectionCode: string;
  readonly studyType: string;
}

export interface NewStudentInput {
  readonly studentNumber: string;
  readonly fullName: string;
  /** May be empty. */
  readonly email: string;
  /**
   * Null leaves the group out of the request body altogether.
   */
  readonly academicGroupId: string | null;
}

// The parts of four answers that the department workspace reads; the calls themselves return the whole answer.

/** The per-course lines of a student's detail; none listed reads as none taken. */
export function studentCoursesOf(detail: JsonObject): StudentCourseAttendance[] {
  return eduRecords(detail, 'courses', StudentCourseAttendance.fromJson);
}

/**
 * Returns just the sheets; other members of the answer stay with the caller, which still holds the
 * whole object.
 */
export function sheetPreviewsOf(preview: JsonObject): ExcelSheetPreview[] {
  return eduRecords(preview, 'sheets', ExcelSheetPreview.fromJson);
}

/** The new claim code; empty when the server sent none. */
export function claimCodeOf(answer: JsonObject): string {
  return eduText(answer, 'claim_code', '');
}

/**
 * Falls back to 0, so a missing count cannot be told from an approval that matched no request.
 */
export function approvedCountOf(answer: JsonObject): number {
  return eduInt(answer, 'approved_count', 0);
}

// The request bodies the inputs become, key for key in the server's order.

export function newGroupBody(input: NewGroupInput): JsonObject {
  return { term_id: input.termId, stage: input.stage, study_type: input.studyType, group_code: input.groupCode };
}

/** A group keeps its term: an edit never sends one. */
export function groupEditBody(input: Omit<NewGroupInput, 'termId'>): JsonObject {
  // Built member by member instead of by spreading the input, so even an object that carries a
  // termId at run time adds no term_id.
  return { stage: input.stage, study_type: input.studyType, group_code: input.groupCode };
}

export function newSectionBody(input: NewSectionInput): JsonObject {
  // Tests for null and undefined instead of truthiness, so a stage of 0 would still be sent. The
  // type predicate narrows the value for the spreads below.
  const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
  // Spreading an empty object adds no key, so an absent stage or group is left out instead of
  // going as null. With just the three required inputs the body holds course_id, term_id, code,
  // study_type MORNING and auto_enroll_group true. The last uses ?? because || would turn an
  // explicit false into true.
  return {
    course_id: input.courseId,
    term_id: input.termId,
    code: input.sectionCode,
    ...(given(input.stage) ? { stage: input.stage } : {}),
    study_type: input.studyType ?? 'MORNING',
    ...(given(input.academicGroupId) ? { academic_group_id: input.academicGroupId } : {}),
    auto_enroll_group: input.autoEnrollGroup ?? true,
  };
}

export function termBody(input: TermFormInput): JsonObject {
  return { code: input.code, name: input.name, starts_on: input.startsOn, ends_on: input.endsOn };
}

export function newCourseBody(input: CourseFormInput): JsonObject {
  // A null stage is omitted here, while courseEditBody sends it. Sharing one body for both would
  // either send null on creation or make an edit unable to clear the stage.
  return { code: input.code, name: input.name, ...(input.stage === null ? {} : { stage: input.stage }) };
}

/** "stage" always goes, null when none, so an edit can take a course's stage away. */
export function courseEditBody(input: CourseFormInput): JsonObject {
  return { code: input.code, name: input.name, stage: input.stage };
}

export function instructorProfileBody(input: InstructorProfileInput): JsonObject {
  // Hours that could not be read as a whole number are left out, so the request names no new
  // limit. The texts are sent even when empty, which lets an edit submit an empty degree or title
  // prefix.
  return {
    academic_rank: input.academicRank,
    degree: input.degree,
    title_prefix: input.titlePrefix,
    ...(input.maxWeeklyHours === null ? {} : { max_weekly_hours: input.maxWeeklyHours }),
    specialization: input.specialization,
  };
}

export function newStudentBody(input: NewStudentInput): JsonObject {
  // Study type and group code are constants, since the input has no field for either; the group
  // travels as academic_group_id. With no group and an empty email the body has four members:
  // student_number, full_name, study_type and group_code.
  return {
    student_number: input.studentNumber,
    full_name: input.fullName,
    ...(input.academicGroupId === null ? {} : { academic_group_id: input.academicGroupId }),
    study_type: 'MORNING',
    group_code: '',
    ...(input.email === '' ? {} : { email: input.email }),
  };
}
