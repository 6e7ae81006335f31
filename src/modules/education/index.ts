export {
  ATTENDANCE_PROOF_STORES,
  type AttendanceProofPlatform,
  AttendanceProofStores,
  type AttendanceUserStores,
} from './attendance/attendance_proof_stores';
export { DeviceKeyInfo } from './attendance/crypto/device_key_service';
export { EvidenceEnvelope } from './attendance/data/evidence_envelope';
export { EducationModule } from './education_module';

/** The attendance proof stores as a chunk of their own, for callers that must not carry them from the start. */
export const loadAttendanceProofStores = () => import('./attendance/attendance_proof_stores');
export { AttendanceClientError } from './attendance/data/attendance_client_error';
export { DeviceRecord, RegisteredDevice } from './attendance/data/device_registration_service';
export { StudentSessionInfo } from './attendance/data/student_session_info';
export {
  AbsenceAlertItem,
  AcademicCourse,
  AcademicGroup,
  AcademicSection,
  AcademicTerm,
  AccessibleFacility,
  type AssignCourseGroupsInput,
  AssignedInstructorRef,
  approvedCountOf,
  ClaimRequestItem,
  type CourseFormInput,
  claimCodeOf,
  courseEditBody,
  DEPARTMENT_KPI_KEYS,
  DepartmentKpis,
  ExcelSheetPreview,
  ExcuseRequestItem,
  FacilityClaimQueue,
  FacilityDashboard,
  FacilityInstructor,
  FacilityLiveSession,
  FacilityRoomModel,
  FacilityStudent,
  groupEditBody,
  ImportedStudentToken,
  type InstructorProfileInput,
  instructorProfileBody,
  type NewGroupInput,
  type NewSectionInput,
  type NewStudentInput,
  newCourseBody,
  newGroupBody,
  newSectionBody,
  newStudentBody,
  StudentCourseAttendance,
  StudentImportResult,
  sheetPreviewsOf,
  studentCoursesOf,
  type TermFormInput,
  termBody,
} from './attendance/domain/facility_academic_models';
export {
  DepartmentSummary,
  EvidenceRow,
  ReviewCaseItem,
  RosterDetail,
  RosterEntryRow,
  RosterSummary,
} from './attendance/domain/governance_attendance_models';
export { RefusedManualMark } from './attendance/domain/refused_manual_mark';
export {
  compareArabicAlpha,
  compareNaturalId,
  matchesNormalizedQuery,
  normalizeArabicText,
  ROSTER_SORT_MODES,
  RosterSortMode,
  rosterSortModeText,
  sortRosterItems,
} from './attendance/domain/roster_ordering';
export {
  ClaimableDepartment,
  ClaimableGroupOption,
  ClaimableStudentCandidate,
  MyClaimStatus,
  PersonalScheduleModel,
  ScheduleSlotModel,
  SelfClaimOutcome,
  StudentDashboardSnapshot,
  StudentEnrolledCourse,
  StudentProfileInfo,
  StudentSessionHistoryRow,
} from './attendance/domain/student_attendance_models';
export {
  CourseHistory,
  CourseSessionSummary,
  CourseStudentHistory,
  LiveRosterStudent,
  LiveSessionRoster,
  NfcCopy,
  PendingManualMark,
  SectionScheduleSlotOption,
  SessionOpenConfig,
  StudentSessionEntry,
  TeacherAlertItem,
  TeacherSection,
} from './attendance/domain/teacher_attendance_models';
export { EducationApi, EducationFormatError } from './attendance/infrastructure/education_api';
export { EducationEndpoints } from './attendance/infrastructure/education_endpoints';
export { EducationText, educationErrorText } from './attendance/presentation/education_messages';
export { loadDepartmentShell, loadDeviceManagementPage, loadStudentShell, loadTeacherShell } from './education_shells';
