import type { JsonObject } from '../../../../core/foundation/json_reader';
import { FIRST_LOAD_REUSE_MS, WarmedRead } from '../../../../core/foundation/warmed_read';
import {
  AbsenceAlertItem,
  AcademicCourse,
  AcademicGroup,
  AcademicSection,
  AcademicTerm,
  AccessibleFacility,
  approvedCountOf,
  type CourseFormInput,
  claimCodeOf,
  courseEditBody,
  type ExcelSheetPreview,
  ExcuseRequestItem,
  FacilityClaimQueue,
  FacilityDashboard,
  FacilityInstructor,
  FacilityLiveSession,
  FacilityRoomModel,
  FacilityStudent,
  groupEditBody,
  type InstructorProfileInput,
  instructorProfileBody,
  type NewGroupInput,
  type NewSectionInput,
  type NewStudentInput,
  newCourseBody,
  newGroupBody,
  newSectionBody,
  newStudentBody,
  type StudentCourseAttendance,
  StudentImportResult,
  sheetPreviewsOf,
  studentCoursesOf,
} from '../domain/facility_academic_models';
import { DepartmentSummary, ReviewCaseItem, RosterDetail, RosterSummary } from '../domain/governance_attendance_models';
import { ScheduleSlotModel } from '../domain/student_attendance_models';
import type { EducationApi } from '../infrastructure/education_api';
import {
  type DepartmentAlertFilters,
  type DepartmentOfflineCache,
  type DepartmentStudentFilters,
  DepartmentCacheKeys as K,
} from './department_offline_cache';

/** A first load's reads: with a window they take the launch's read of that age. */
export interface FirstLoad {
  readonly reuseWithinMs?: number;
}

/** A term as its form gives it; an absent date is sent as null, an empty one as typed. */
export interface DepartmentTermFields {
  readonly code: string;
  readonly name: string;
  readonly startsOn?: string | null;
  readonly endsOn?: string | null;
}

/** The claim-policy switches to change; the ones left out are not sent. */
export interface ClaimPolicyChange {
  readonly claimMode?: string;
  readonly allowSearchClaim?: boolean;
  readonly allowCodeClaim?: boolean;
  readonly allowSelfRegisterRequest?: boolean;
}

export interface NewRoomInput {
  readonly code: string;
  readonly name: string;
  readonly roomKind: string;
  readonly capacity: number;
}

export interface NewTimetableSlotInput {
  readonly sectionId: string;
  readonly dayOfWeek: number;
  readonly periodNumber: number;
  readonly studyType: string;
  readonly lectureType: string;
  readonly weeklyHours: number;
  /** Left out when none or empty. */
  readonly roomId?: string | null;
  /** Left out when none or empty. */
  readonly instructorPersonUuid?: string | null;
}

export interface StudentExportFilters {
  readonly stage?: number | null;
  readonly studyType?: string | null;
}

const filled = (value: string | null | undefined): value is string => value !== undefined && value !== null && value !== '';

const termBody = (term: DepartmentTermFields): JsonObject => ({
  code: term.code,
  name: term.name,
  starts_on: term.startsOn ?? null,
  ends_on: term.endsOn ?? null,
});

/** The JSON names of the claim-policy switches, in the order the server documents them. */
const CLAIM_POLICY_FIELDS: ReadonlyArray<[keyof ClaimPolicyChange, string]> = [
  ['claimMode', 'claim_mode'],
  ['allowSearchClaim', 'allow_search_claim'],
  ['allowCodeClaim', 'allow_code_claim'],
  ['allowSelfRegisterRequest', 'allow_self_register_request'],
];

const each =
  <T>(read: (json: JsonObject) => T) =>
  (list: readonly JsonObject[]): T[] =>
    list.map(read);

/**
 * The department workspace's one way to the server: each operation builds its request, sends it through
 * `EducationApi` and reads the answer with its record. The lists a page shows offline are read through the
 * department cache; the records are read after the cache, so a fresh answer and a copy are read alike and a record
 * that cannot be read fails either way. Writes never touch the cache: the next read of a list refreshes its copy.
 */
export class DepartmentService {
  private readonly warmedFacilities = new WarmedRead<AccessibleFacility[]>();
  private readonly warmedDashboard = new WarmedRead<FacilityDashboard>();
  private readonly warmedTerms = new WarmedRead<AcademicTerm[]>();
  private readonly warmedLiveSessions = new WarmedRead<FacilityLiveSession[]>();
  /** The last start of the shell's first reads: where, when, and the term its dashboard turned out to count. */
  private warmed: { scope: string; at: number; termId: string | null } | null = null;

  constructor(
    readonly api: EducationApi,
    readonly cache: DepartmentOfflineCache,
    /** Where the reads are made (the signed-in context's scope): a read kept from elsewhere is not taken. */
    private readonly scope: () => string = () => '',
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Starts the reads of the shell's first screen for a launch into the facility, all at once and beside the shell's
   * code: the departments, and the facility's dashboard (which the header and the overview both show), terms and open
   * sessions, each read through the offline copies as its page reads it. The first loads take them (`reuseWithinMs`,
   * or at once when they have come) instead of asking once they are drawn. Settles once every one has answered or
   * failed; a failed one is left for the page's own read to report.
   */
  warmUpOverview(facilityId: string): Promise<void> {
    const scope = this.scope();
    const where = `${scope}|${facilityId}`;
    const warmed: NonNullable<typeof this.warmed> = { scope: where, at: this.now(), termId: null };
    this.warmed = warmed;
    // Asked without a term, the dashboard counts the term it names: that term's first read may take it as well.
    const dashboard = async () => {
      // Its figures are those of the term it names, so its copy answers offline for that term as well.
      const json = await this.cache.fetchMap(
        K.dashboard(facilityId, null),
        () => this.api.facilityDashboard(facilityId, null),
        (fresh) => {
          const term = FacilityDashboard.fromJson(fresh).activeTermId;
          return filled(term) ? [K.dashboard(facilityId, term)] : [];
        },
      );
      const answer = FacilityDashboard.fromJson(json);
      warmed.termId = answer.activeTermId;
      return answer;
    };
    this.warmedFacilities.start(scope, () => this.readFacilities());
    this.warmedDashboard.start(`${where}|`, dashboard, 2);
    this.warmedTerms.start(where, () => this.readTerms(facilityId));
    this.warmedLiveSessions.start(where, () => this.readLiveSessions(facilityId));
    return Promise.all([
      this.warmedFacilities.whenSettled(scope),
      this.warmedDashboard.whenSettled(`${where}|`),
      this.warmedTerms.whenSettled(where),
      this.warmedLiveSessions.whenSettled(where),
    ]).then(() => {});
  }

  /**
   * The shell's first reads, unless a launch started them for the facility moments ago: a shell opened without a
   * launch (a link, a reload) sends them together too, and its overview, made once the term is known, takes them.
   */
  ensureOverviewReads(facilityId: string): void {
    const warmed = this.warmed;
    if (warmed?.scope === `${this.scope()}|${facilityId}` && this.now() - warmed.at <= FIRST_LOAD_REUSE_MS) return;
    void this.warmUpOverview(facilityId);
  }

  /** The launch's read of the departments when it has come (taken then), else null. */
  settledFacilities(withinMs = FIRST_LOAD_REUSE_MS): AccessibleFacility[] | null {
    return this.warmedFacilities.takeSettled(this.scope(), withinMs)?.value ?? null;
  }

  /** The launch's read of the facility's dashboard for the term when it has come (taken then), else null. */
  settledDashboard(facilityId: string, termId: string | null, withinMs = FIRST_LOAD_REUSE_MS): FacilityDashboard | null {
    return this.warmedDashboard.takeSettled(this.dashboardScope(facilityId, termId), withinMs)?.value ?? null;
  }

  /** The launch's read of the facility's terms when it has come (taken then), else null. */
  settledTerms(facilityId: string, withinMs = FIRST_LOAD_REUSE_MS): AcademicTerm[] | null {
    return this.warmedTerms.takeSettled(`${this.scope()}|${facilityId}`, withinMs)?.value ?? null;
  }

  /** The launch's read of the facility's open sessions when it has come (taken then), else null. */
  settledLiveSessions(facilityId: string, withinMs = FIRST_LOAD_REUSE_MS): FacilityLiveSession[] | null {
    return this.warmedLiveSessions.takeSettled(`${this.scope()}|${facilityId}`, withinMs)?.value ?? null;
  }

  /**
   * Where a dashboard read is kept: by facility and term. The launch asks without a term and its answer counts the
   * term it names, so a read for that very term is the launch's read.
   */
  private dashboardScope(facilityId: string, termId: string | null | undefined): string {
    const where = `${this.scope()}|${facilityId}`;
    const warmed = this.warmed;
    if (filled(termId) && warmed?.scope === where && warmed.termId === termId) return `${where}|`;
    return `${where}|${termId ?? ''}`;
  }

  private readFacilities(): Promise<AccessibleFacility[]> {
    return this.api.accessibleFacilities().then(each(AccessibleFacility.fromJson));
  }

  private async readDashboard(facilityId: string, termId: string | null | undefined): Promise<FacilityDashboard> {
    return FacilityDashboard.fromJson(
      await this.cache.fetchMap(K.dashboard(facilityId, termId), () => this.api.facilityDashboard(facilityId, termId)),
    );
  }

  private readTerms(facilityId: string): Promise<AcademicTerm[]> {
    return this.list(K.terms(facilityId), () => this.api.facilityTerms(facilityId), AcademicTerm.fromJson);
  }

  private readLiveSessions(facilityId: string): Promise<FacilityLiveSession[]> {
    return this.api.facilityLiveSessions(facilityId).then(each(FacilityLiveSession.fromJson));
  }

  private list<T>(key: string, fetch: () => Promise<JsonObject[]>, read: (json: JsonObject) => T): Promise<T[]> {
    return this.cache.fetchList(key, fetch).then(each(read));
  }

  // Overview.

  summary(): Promise<DepartmentSummary[]> {
    return this.list(K.summary(), () => this.api.departmentSummary(), DepartmentSummary.fromJson);
  }

  // With `reuseWithinMs` (a first load), the reads below take the launch's read of that age in the same scope.

  facilityDashboard(facilityId: string, termId?: string | null, { reuseWithinMs }: FirstLoad = {}): Promise<FacilityDashboard> {
    return this.warmedDashboard.take(this.dashboardScope(facilityId, termId), reuseWithinMs, () => this.readDashboard(facilityId, termId));
  }

  facilityLiveSessions(facilityId: string, { reuseWithinMs }: FirstLoad = {}): Promise<FacilityLiveSession[]> {
    return this.warmedLiveSessions.take(`${this.scope()}|${facilityId}`, reuseWithinMs, () => this.readLiveSessions(facilityId));
  }

  /** The departments the user may open; a failure is passed on, never read as "none". */
  accessibleFacilities({ reuseWithinMs }: FirstLoad = {}): Promise<AccessibleFacility[]> {
    return this.warmedFacilities.take(this.scope(), reuseWithinMs, () => this.readFacilities());
  }

  // Terms.

  facilityTerms(facilityId: string, { reuseWithinMs }: FirstLoad = {}): Promise<AcademicTerm[]> {
    return this.warmedTerms.take(`${this.scope()}|${facilityId}`, reuseWithinMs, () => this.readTerms(facilityId));
  }

  async createFacilityTerm(facilityId: string, term: DepartmentTermFields): Promise<AcademicTerm> {
    return AcademicTerm.fromJson(await this.api.createFacilityTerm(facilityId, termBody(term)));
  }

  async updateFacilityTerm(facilityId: string, termId: string, term: DepartmentTermFields): Promise<AcademicTerm> {
    return AcademicTerm.fromJson(await this.api.updateFacilityTerm(facilityId, termId, termBody(term)));
  }

  deleteFacilityTerm(facilityId: string, termId: string): Promise<void> {
    return this.api.deleteFacilityTerm(facilityId, termId);
  }

  // Groups.

  facilityGroups(facilityId: string): Promise<AcademicGroup[]> {
    return this.list(K.groups(facilityId), () => this.api.facilityGroups(facilityId), AcademicGroup.fromJson);
  }

  async createFacilityGroup(facilityId: string, group: NewGroupInput): Promise<AcademicGroup> {
    return AcademicGroup.fromJson(await this.api.createFacilityGroup(facilityId, newGroupBody(group)));
  }

  /** A group keeps its term. */
  async updateFacilityGroup(facilityId: string, groupId: string, group: Omit<NewGroupInput, 'termId'>): Promise<AcademicGroup> {
    return AcademicGroup.fromJson(await this.api.updateFacilityGroup(facilityId, groupId, groupEditBody(group)));
  }

  deleteFacilityGroup(facilityId: string, groupId: string): Promise<void> {
    return this.api.deleteFacilityGroup(facilityId, groupId);
  }

  // Courses.

  facilityCourses(facilityId: string): Promise<AcademicCourse[]> {
    return this.list(K.courses(facilityId), () => this.api.facilityCourses(facilityId), AcademicCourse.fromJson);
  }

  async createFacilityCourse(facilityId: string, course: CourseFormInput): Promise<AcademicCourse> {
    return AcademicCourse.fromJson(await this.api.createFacilityCourse(facilityId, newCourseBody(course)));
  }

  async updateFacilityCourse(facilityId: string, courseId: string, course: CourseFormInput): Promise<AcademicCourse> {
    return AcademicCourse.fromJson(await this.api.updateFacilityCourse(facilityId, courseId, courseEditBody(course)));
  }

  deleteFacilityCourse(facilityId: string, courseId: string): Promise<void> {
    return this.api.deleteFacilityCourse(facilityId, courseId);
  }

  // Sections and their instructors.

  facilitySections(facilityId: string): Promise<AcademicSection[]> {
    return this.list(K.sections(facilityId), () => this.api.facilitySections(facilityId), AcademicSection.fromJson);
  }

  /** Unless said otherwise: no group, no stage of its own, the morning shift, and the group's students enrolled. */
  async createFacilitySection(facilityId: string, section: NewSectionInput): Promise<AcademicSection> {
    return AcademicSection.fromJson(await this.api.createFacilitySection(facilityId, newSectionBody(section)));
  }

  deleteFacilitySection(facilityId: string, sectionId: string): Promise<void> {
    return this.api.deleteFacilitySection(facilityId, sectionId);
  }

  async assignInstructor(facilityId: string, sectionId: string, personUuid: string): Promise<void> {
    await this.api.assignSectionInstructor(facilityId, sectionId, personUuid);
  }

  unassignInstructor(facilityId: string, sectionId: string, personUuid: string): Promise<void> {
    return this.api.unassignSectionInstructor(facilityId, sectionId, personUuid);
  }

  // Instructors.

  facilityInstructors(facilityId: string): Promise<FacilityInstructor[]> {
    return this.list(K.instructors(facilityId), () => this.api.facilityInstructors(facilityId), FacilityInstructor.fromJson);
  }

  async upsertInstructorProfile(facilityId: string, personUuid: string, profile: InstructorProfileInput): Promise<void> {
    await this.api.upsertInstructorProfile(facilityId, personUuid, instructorProfileBody(profile));
  }

  // Students.

  /** The search goes as given: the page trims it before it asks. */
  facilityStudents(facilityId: string, filters: DepartmentStudentFilters = {}): Promise<FacilityStudent[]> {
    const { linked = null, search = '', stage = null, studyType = null } = filters;
    return this.list(
      K.students(facilityId, filters),
      () => this.api.facilityStudents(facilityId, linked, search ?? '', stage, studyType),
      FacilityStudent.fromJson,
    );
  }

  async studentCourseAttendance(facilityId: string, studentId: string): Promise<StudentCourseAttendance[]> {
    return studentCoursesOf(await this.api.facilityStudentDetail(facilityId, studentId));
  }

  /** Always the morning shift and no group code; the group, when given, decides both on the server. */
  /** The creates below take the submission's idempotency key: sent again under it, they store once. */
  async createFacilityStudent(facilityId: string, student: NewStudentInput, idempotencyKey?: string): Promise<FacilityStudent> {
    return FacilityStudent.fromJson(await this.api.createFacilityStudent(facilityId, newStudentBody(student), idempotencyKey));
  }

  async transferFacilityStudent(facilityId: string, studentId: string, groupId: string): Promise<FacilityStudent> {
    return FacilityStudent.fromJson(await this.api.transferFacilityStudent(facilityId, studentId, { academic_group_id: groupId }));
  }

  deleteFacilityStudent(facilityId: string, studentId: string): Promise<void> {
    return this.api.deleteFacilityStudent(facilityId, studentId);
  }

  /** The new claim code; empty when the server sent none. */
  async regenerateStudentClaimCode(facilityId: string, studentId: string): Promise<string> {
    return claimCodeOf(await this.api.regenerateStudentClaim(facilityId, studentId));
  }

  exportFacilityStudents(facilityId: string, filters: StudentExportFilters = {}): Promise<Uint8Array> {
    return this.api.exportFacilityStudents(facilityId, filters.stage ?? null, filters.studyType ?? null);
  }

  downloadStudentTemplate(facilityId: string): Promise<Uint8Array> {
    return this.api.downloadStudentTemplate(facilityId);
  }

  async previewStudentExcel(facilityId: string, bytes: Uint8Array, fileName: string): Promise<ExcelSheetPreview[]> {
    return sheetPreviewsOf(await this.api.previewStudentExcel(facilityId, bytes, fileName));
  }

  /** An empty sheet name sends none: the server takes the first sheet. */
  async importGroupStudentsExcel(
    facilityId: string,
    groupId: string,
    bytes: Uint8Array,
    fileName: string,
    sheetName = '',
    idempotencyKey?: string,
  ): Promise<StudentImportResult> {
    return StudentImportResult.fromJson(
      await this.api.importGroupStudentsExcel(facilityId, groupId, bytes, fileName, sheetName, idempotencyKey),
    );
  }

  // Rooms and timetable.

  facilityRooms(facilityId: string): Promise<FacilityRoomModel[]> {
    return this.list(K.rooms(facilityId), () => this.api.facilityRooms(facilityId), FacilityRoomModel.fromJson);
  }

  async createFacilityRoom(facilityId: string, room: NewRoomInput, idempotencyKey?: string): Promise<FacilityRoomModel> {
    const body = { code: room.code, name: room.name, room_kind: room.roomKind, capacity: room.capacity };
    return FacilityRoomModel.fromJson(await this.api.createFacilityRoom(facilityId, body, idempotencyKey));
  }

  deleteFacilityRoom(facilityId: string, roomId: string): Promise<void> {
    return this.api.deleteFacilityRoom(facilityId, roomId);
  }

  facilityTimetable(facilityId: string, termId?: string | null): Promise<ScheduleSlotModel[]> {
    return this.list(K.timetable(facilityId, termId), () => this.api.facilityTimetable(facilityId, termId), ScheduleSlotModel.fromJson);
  }

  async createTimetableSlot(facilityId: string, slot: NewTimetableSlotInput, idempotencyKey?: string): Promise<ScheduleSlotModel> {
    const body: JsonObject = {
      section_id: slot.sectionId,
      day_of_week: slot.dayOfWeek,
      period_number: slot.periodNumber,
      study_type: slot.studyType,
      lecture_type: slot.lectureType,
      weekly_hours: slot.weeklyHours,
      ...(filled(slot.roomId) ? { room_id: slot.roomId } : {}),
      ...(filled(slot.instructorPersonUuid) ? { instructor_person_uuid: slot.instructorPersonUuid } : {}),
    };
    return ScheduleSlotModel.fromJson(await this.api.createTimetableSlot(facilityId, body, idempotencyKey));
  }

  deleteTimetableSlot(facilityId: string, slotId: string): Promise<void> {
    return this.api.deleteTimetableSlot(facilityId, slotId);
  }

  exportFacilityTimetable(facilityId: string, studyType = '', termId?: string | null): Promise<Uint8Array> {
    return this.api.exportFacilityTimetable(facilityId, studyType, termId);
  }

  // Absence alerts.

  facilityAlerts(facilityId: string, filters: DepartmentAlertFilters = {}): Promise<AbsenceAlertItem[]> {
    return this.list(
      K.alerts(facilityId, filters),
      () => this.api.facilityAlerts(facilityId, filters.stage, filters.studyType, filters.termId),
      AbsenceAlertItem.fromJson,
    );
  }

  exportFacilityAlerts(facilityId: string, filters: DepartmentAlertFilters = {}): Promise<Uint8Array> {
    return this.api.exportFacilityAlerts(facilityId, filters.stage, filters.studyType, filters.termId);
  }

  // Claim requests and excuses.

  async facilityClaimRequests(facilityId: string, status: string): Promise<FacilityClaimQueue> {
    return FacilityClaimQueue.fromJson(await this.api.facilityClaimRequests(facilityId, status));
  }

  async decideClaimRequest(facilityId: string, requestId: string, approve: boolean): Promise<void> {
    await this.api.decideClaimRequest(facilityId, requestId, approve);
  }

  /** How many requests were approved: a fractional count is cut to a whole one, none reads as 0. */
  async approveAllClaimRequests(facilityId: string): Promise<number> {
    return approvedCountOf(await this.api.approveAllClaimRequests(facilityId));
  }

  async updateClaimPolicy(facilityId: string, change: ClaimPolicyChange): Promise<void> {
    const body: JsonObject = {};
    for (const [field, name] of CLAIM_POLICY_FIELDS) if (change[field] !== undefined) body[name] = change[field];
    await this.api.updateFacilityClaimPolicy(facilityId, body);
  }

  async facilityExcuses(facilityId: string, status?: string | null): Promise<ExcuseRequestItem[]> {
    return each(ExcuseRequestItem.fromJson)(await this.api.facilityExcuses(facilityId, status));
  }

  async decideExcuse(facilityId: string, excuseId: string, approve: boolean): Promise<ExcuseRequestItem> {
    return ExcuseRequestItem.fromJson(await this.api.decideFacilityExcuse(facilityId, excuseId, approve));
  }

  // Governance: review cases and rosters.

  reviewCases(): Promise<ReviewCaseItem[]> {
    return this.list(K.reviews(), () => this.api.reviewCases(), ReviewCaseItem.fromJson);
  }

  requestInfo(caseId: string, message: string): Promise<JsonObject> {
    return this.api.requestCaseInfo(caseId, message);
  }

  decideCase(caseId: string, approve: boolean, justification: string): Promise<JsonObject> {
    return this.api.decideCase(caseId, approve ? 'APPROVE' : 'REJECT', justification);
  }

  pendingRosters(): Promise<RosterSummary[]> {
    return this.list(K.rosters(), () => this.api.pendingRosters(), RosterSummary.fromJson);
  }

  async roster(rosterId: string): Promise<RosterDetail> {
    return RosterDetail.fromJson(await this.api.roster(rosterId));
  }

  decideRoster(rosterId: string, approve: boolean, note: string): Promise<JsonObject> {
    return approve ? this.api.approveRoster(rosterId, note) : this.api.rejectRoster(rosterId, note);
  }
}
