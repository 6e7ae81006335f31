/*
 * Turns decoded JSON into the records behind the student's pages: profile, courses with their
 * session history, weekly schedule and the claiming of a student record. Each class takes its
 * shape from the Fields interface above it and is built by a static fromJson that pairs snake_case
 * keys with readers and fallbacks. Nested records come from handing one class's fromJson to a list
 * or object reader; it is passed unbound, so a fromJson names its class and must not use "this".
 * The getters compute from stored fields on each call and keep no state of their own.
 */
import { type JsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { StudentSessionInfo } from '../data/student_session_info';
import {
  eduDateTime,
  eduFlag,
  eduFlagDefaultTrue,
  eduInt,
  eduIntList,
  eduObject,
  eduReal,
  eduRecords,
  eduRecordWhenObject,
  eduText,
  eduTextList,
  eduTextOrNull,
  firstPresentKey,
} from './education_json_rules';
import { ClaimRequestItem } from './facility_academic_models';

// The student-side records and the shared schedule, read leniently: texts take any value's text form, flags are
// true only for JSON true, and only a number of the wrong kind or a list or object that is none fails a reader.

export interface StudentProfileInfoFields {
  studentId: string;
  studentNumber: string;
  fullName: string;
  username: string;
  email: string;
  organizationName: string;
  facilityName: string;
  /**
   * Null stands for an unknown stage, so code that sorts or prints it has to handle that case; the
   * claimable groups further down fall back to 1 instead.
   */
  stage: number | null;
  studyType: string;
  groupCode: string;
  activeTermName: string;
}

export class StudentProfileInfo extends recordClass<StudentProfileInfoFields>() {
  static fromJson(json: JsonObject): StudentProfileInfo {
    return new StudentProfileInfo({
      studentId: eduText(json, 'student_id', ''),
      studentNumber: eduText(json, 'student_number', ''),
      fullName: eduText(json, 'full_name', ''),
      username: eduText(json, 'username', ''),
      email: eduText(json, 'email', ''),
      organizationName: eduText(json, 'organization_name', ''),
      facilityName: eduText(json, 'facility_name', ''),
      stage: eduInt(json, 'stage', null),
      studyType: eduText(json, 'study_type', 'MORNING'),
      groupCode: eduText(json, 'group_code', ''),
      activeTermName: eduText(json, 'active_term_name', ''),
    });
  }

  get isEvening(): boolean {
    // Upper-casing first makes the test ignore case: "evening" and "Evening" both count. Any other
    // text, the "MORNING" fallback included, reads as not evening.
    return this.studyType.toUpperCase() === 'EVENING';
  }
}

export interface StudentSessionHistoryRowFields {
  sessionId: string;
  /**
   * The type allows null, so a row can exist without a known start; check before formatting or
   * sorting by it.
   */
  startsAt: Date | null;
  status: string;
  source: string;
}

/**
 * One past session of a course. A row that carries no status counts as "ABSENT", so a gap in the
 * data shows against the student rather than for them.
 */
export class StudentSessionHistoryRow extends recordClass<StudentSessionHistoryRowFields>() {
  static fromJson(json: JsonObject): StudentSessionHistoryRow {
    return new StudentSessionHistoryRow({
      sessionId: eduText(json, 'session_id', ''),
      startsAt: eduDateTime(json, 'starts_at'),
      status: eduText(json, 'status', 'ABSENT'),
      source: eduText(json, 'source', ''),
    });
  }
}

export interface StudentEnrolledCourseFields {
  sectionId: string;
  courseCode: string;
  courseName: string;
  instructors: string[];
  allowedMethods: string[];
  /**
   * Null means no session is open for this course at the moment the payload was read; it is a
   * snapshot and does not change until the next load.
   */
  openSession: StudentSessionInfo | null;
  totalSessions: number;
  attendedSessions: number;
  excusedSessions: number;
  absentSessions: number;
  /**
   * Both percentages are read from the payload and are not worked out from the counts above. With
   * neither key sent they become 100 and 0, so a course without figures shows full attendance even
   * though its attendedSessions is 0.
   */
  attendancePct: number;
  absencePct: number;
  warningLevel: string;
  history: StudentSessionHistoryRow[];
}

/**
 * Combines the counts, the warning level and the history of one section. No check ties them
 * together: totalSessions need not equal history.length, so code that needs the number of listed
 * rows must count the rows.
 */
export class StudentEnrolledCourse extends recordClass<StudentEnrolledCourseFields>() {
  static fromJson(json: JsonObject): StudentEnrolledCourse {
    return new StudentEnrolledCourse({
      sectionId: eduText(json, 'section_id', ''),
      courseCode: eduText(json, 'course_code', ''),
      courseName: eduText(json, 'course_name', ''),
      instructors: eduTextList(json, 'instructors'),
      allowedMethods: eduTextList(json, 'allowed_methods'),
      openSession: eduRecordWhenObject(json, 'open_session', StudentSessionInfo.fromJson),
      totalSessions: eduInt(json, 'total_sessions', 0),
      attendedSessions: eduInt(json, 'attended_sessions', 0),
      excusedSessions: eduInt(json, 'excused_sessions', 0),
      absentSessions: eduInt(json, 'absent_sessions', 0),
      attendancePct: eduReal(json, 'attendance_pct', 100),
      absencePct: eduReal(json, 'absence_pct', 0),
      warningLevel: eduText(json, 'warning_level', 'NONE'),
      history: eduRecords(json, 'history', StudentSessionHistoryRow.fromJson),
    });
  }

  /**
   * Compares the exact upper-case text, without the case folding that isEvening does. It can never
   * be true together with isWarning, so a critical course is not also counted as a warning one;
   * with the "NONE" fallback both are false.
   */
  get isCritical(): boolean {
    return this.warningLevel === 'CRITICAL';
  }

  get isWarning(): boolean {
    return this.warningLevel === 'WARNING';
  }
}

export interface StudentDashboardSnapshotFields {
  profile: StudentProfileInfo;
  totalSessions: number;
  attendedSessions: number;
  warningCourses: number;
  criticalCourses: number;
  courses: StudentEnrolledCourse[];
}

export class StudentDashboardSnapshot extends recordClass<StudentDashboardSnapshotFields>() {
  static fromJson(json: JsonObject): StudentDashboardSnapshot {
    // The four totals sit in a nested "summary" object while "profile" and "courses" sit beside
    // it, hence the two sources below. The totals are taken as sent and not summed from the
    // courses.
    const summary = eduObject(json, 'summary');
    return new StudentDashboardSnapshot({
      profile: StudentProfileInfo.fromJson(eduObject(json, 'profile')),
      totalSessions: eduInt(summary, 'total_sessions', 0),
      attendedSessions: eduInt(summary, 'attended_sessions', 0),
      warningCourses: eduInt(summary, 'warning_courses', 0),
      criticalCourses: eduInt(summary, 'critical_courses', 0),
      courses: eduRecords(json, 'courses', StudentEnrolledCourse.fromJson),
    });
  }
}

/** The start and end when both are known, else the period ("P3"): what a slot's line shows. */
export function slotTimeRange(startsAt: string, endsAt: string, periodNumber: number): string {
  // Both ends are needed: "08:30", "10:00" and 3 give "08:30 - 10:00", but "08:30", "" and 3 give
  // "P3", so a lone start is dropped rather than shown as a half-open range. The teacher's slot
  // option uses the same function, so a change here shows on both sides.
  return startsAt !== '' && endsAt !== '' ? `${startsAt} - ${endsAt}` : `P${periodNumber}`;
}

export interface ScheduleSlotModelFields {
  id: string;
  sectionId: string;
  sectionCode: string;
  courseCode: string;
  courseName: string;
  stage: number | null;
  studyType: string;
  groupCode: string;
  dayOfWeek: number;
  periodNumber: number;
  /**
   * The times stay text and are shown exactly as sent, with no parsing and no time-zone shift. An
   * empty string means unknown and is what slotTimeRange tests for.
   */
  startsAt: string;
  endsAt: string;
  lectureType: string;
  weeklyHours: number;
  /**
   * The id is null when there is no room, while the code and name fall back to "". Test the id to
   * learn whether a room is set and use the texts for display.
   */
  roomId: string | null;
  roomCode: string;
  roomName: string;
  instructorPersonId: string | null;
  instructorName: string;
  updatedRecently: boolean;
  isToday: boolean;
  todayStatus: string;
  todayWindowsCount: number;
  todayPresentCount: number;
  todayEnrolledCount: number;
}

/** One timetable slot, of the student's and the teacher's weekly schedule alike. */
export class ScheduleSlotModel extends recordClass<ScheduleSlotModelFields>() {
  /**
   * Two fields accept either of two key names, with firstPresentKey choosing the one to read: the
   * group code and the instructor's person id. The recently-updated flag also has two names but is
   * joined with "or", so a true under either name is enough even when the other says false. A slot
   * without a period number becomes period 1, which slotTimeRange would print as "P1".
   */
  static fromJson(json: JsonObject): ScheduleSlotModel {
    return new ScheduleSlotModel({
      id: eduText(json, 'id', ''),
      sectionId: eduText(json, 'section_id', ''),
      sectionCode: eduText(json, 'section_code', ''),
      courseCode: eduText(json, 'course_code', ''),
      courseName: eduText(json, 'course_name', ''),
      stage: eduInt(json, 'stage', null),
      studyType: eduText(json, 'study_type', 'MORNING'),
      groupCode: eduText(json, firstPresentKey(json, 'group_code', 'group_label'), ''),
      dayOfWeek: eduInt(json, 'day_of_week', 0),
      periodNumber: eduInt(json, 'period_number', 1),
      startsAt: eduText(json, 'starts_at', ''),
      endsAt: eduText(json, 'ends_at', ''),
      lectureType: eduText(json, 'lecture_type', 'THEORY'),
      weeklyHours: eduReal(json, 'weekly_hours', 2),
      roomId: eduTextOrNull(json, 'room_id'),
      roomCode: eduText(json, 'room_code', ''),
      roomName: eduText(json, 'room_name', ''),
      instructorPersonId: eduTextOrNull(json, firstPresentKey(json, 'instructor_person_uuid', 'instructor_person_id')),
      instructorName: eduText(json, 'instructor_name', ''),
      updatedRecently: eduFlag(json, 'updated_recently') || eduFlag(json, 'recently_updated'),
      isToday: eduFlag(json, 'is_today'),
      todayStatus: eduText(json, 'today_status', ''),
      todayWindowsCount: eduInt(json, 'today_windows_count', 0),
      todayPresentCount: eduInt(json, 'today_present_count', 0),
      todayEnrolledCount: eduInt(json, 'today_enrolled_count', 0),
    });
  }

  get timeRange(): string {
    return slotTimeRange(this.startsAt, this.endsAt, this.periodNumber);
  }
}

export interface PersonalScheduleModelFields {
  todayDay: number;
  /**
   * Today's slots, the next slot and the full week are three separate parts of the payload, each
   * parsed into its own objects. The same lecture can therefore appear as different instances, so
   * match slots by id and not by reference.
   */
  todaySlots: ScheduleSlotModel[];
  nextSlot: ScheduleSlotModel | null;
  allSlots: ScheduleSlotModel[];
  workingDays: number[];
  totalWeeklyLectures: number;
  totalWeeklyHours: number;
}

export class PersonalScheduleModel extends recordClass<PersonalScheduleModelFields>() {
  static fromJson(json: JsonObject): PersonalScheduleModel {
    return new PersonalScheduleModel({
      todayDay: eduInt(json, 'today_day', 0),
      todaySlots: eduRecords(json, 'today_slots', ScheduleSlotModel.fromJson),
      nextSlot: eduRecordWhenObject(json, 'next_slot', ScheduleSlotModel.fromJson),
      allSlots: eduRecords(json, 'all_slots', ScheduleSlotModel.fromJson),
      workingDays: eduIntList(json, 'working_days'),
      totalWeeklyLectures: eduInt(json, 'total_weekly_lectures', 0),
      totalWeeklyHours: eduReal(json, 'total_weekly_hours', 0),
    });
  }

  /** Thursday and Friday: the weekend. */
  get isHoliday(): boolean {
    // Days count so that Thursday is 4 and Friday is 5. A payload without today_day gives 0, which
    // is not a holiday. The list in workingDays plays no part in this answer.
    return this.todayDay === 4 || this.todayDay === 5;
  }
}

export interface MyClaimStatusFields {
  linked: boolean;
  request: ClaimRequestItem | null;
}

/**
 * Pairs the linked flag with the claim request, if there is one. The two are read independently,
 * so linked may be false with a request present, or true with none.
 */
export class MyClaimStatus extends recordClass<MyClaimStatusFields>() {
  static fromJson(json: JsonObject): MyClaimStatus {
    return new MyClaimStatus({
      linked: eduFlag(json, 'linked'),
      request: eduRecordWhenObject(json, 'request', ClaimRequestItem.fromJson),
    });
  }
}

export interface ClaimableStudentCandidateFields {
  studentId: string;
  studentNumber: string;
  fullName: string;
  stage: number | null;
  studyType: string;
  groupCode: string;
  facilityId: string | null;
  claimMode: string;
}

export class ClaimableStudentCandidate extends recordClass<ClaimableStudentCandidateFields>() {
  static fromJson(json: JsonObject): ClaimableStudentCandidate {
    return new ClaimableStudentCandidate({
      studentId: eduText(json, 'student_id', ''),
      studentNumber: eduText(json, 'student_number', ''),
      fullName: eduText(json, 'full_name', ''),
      stage: eduInt(json, 'stage', null),
      studyType: eduText(json, 'study_type', 'MORNING'),
      groupCode: eduText(json, 'group_code', ''),
      facilityId: eduTextOrNull(json, 'facility_id'),
      claimMode: eduText(json, 'claim_mode', 'REQUIRE_APPROVAL'),
    });
  }

  /**
   * Needs the exact mode text. The fallback "REQUIRE_APPROVAL" and any unknown mode give false, so
   * a new mode name is treated as not instant until it is added here.
   */
  get isInstantMode(): boolean {
    return this.claimMode === 'INSTANT_BY_NAME_AND_NUMBER';
  }
}

export interface ClaimableGroupOptionFields {
  id: string;
  /**
   * Not nullable, unlike the stage of a profile or a candidate: a group sent without one is placed
   * in stage 1.
   */
  stage: number;
  studyType: string;
  groupCode: string;
}

export class ClaimableGroupOption extends recordClass<ClaimableGroupOptionFields>() {
  static fromJson(json: JsonObject): ClaimableGroupOption {
    return new ClaimableGroupOption({
      id: eduText(json, 'id', ''),
      stage: eduInt(json, 'stage', 1),
      studyType: eduText(json, 'study_type', 'MORNING'),
      groupCode: eduText(json, 'group_code', ''),
    });
  }
}

export interface ClaimableDepartmentFields {
  facilityId: string;
  facilityName: string;
  shortCode: string;
  organizationName: string;
  claimMode: string;
  /**
   * These three switches use the reader that defaults to true, unlike the other flags here. A
   * payload that leaves one out keeps that way of claiming on, and turning it off takes an
   * explicit value.
   */
  allowSearchClaim: boolean;
  allowCodeClaim: boolean;
  allowSelfRegisterRequest: boolean;
  groups: ClaimableGroupOption[];
}

export class ClaimableDepartment extends recordClass<ClaimableDepartmentFields>() {
  static fromJson(json: JsonObject): ClaimableDepartment {
    return new ClaimableDepartment({
      facilityId: eduText(json, 'facility_id', ''),
      facilityName: eduText(json, 'facility_name', ''),
      shortCode: eduText(json, 'short_code', ''),
      organizationName: eduText(json, 'organization_name', ''),
      claimMode: eduText(json, 'claim_mode', 'REQUIRE_APPROVAL'),
      allowSearchClaim: eduFlagDefaultTrue(json, 'allow_search_claim'),
      allowCodeClaim: eduFlagDefaultTrue(json, 'allow_code_claim'),
      allowSelfRegisterRequest: eduFlagDefaultTrue(json, 'allow_self_register_request'),
      groups: eduRecords(json, 'groups', ClaimableGroupOption.fromJson),
    });
  }
}

export interface SelfClaimOutcomeFields {
  claimed: boolean;
  request: ClaimRequestItem | null;
}

export class SelfClaimOutcome extends recordClass<SelfClaimOutcomeFields>() {
  static fromJson(json: JsonObject): SelfClaimOutcome {
    // The raw value is read first so that an absent or null status gives claimed = false without
    // ever reaching textForm. Otherwise its text must be exactly "CLAIMED": a status of "PENDING"
    // with a request object gives claimed = false and keeps the request for the caller to show.
    const status = jsonValue(json, 'status');
    return new SelfClaimOutcome({
      claimed: status !== undefined && status !== null && textForm(status) === 'CLAIMED',
      request: eduRecordWhenObject(json, 'request', ClaimRequestItem.fromJson),
    });
  }
}
