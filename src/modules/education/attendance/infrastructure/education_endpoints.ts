/*
 * Pairs an HTTP method with a path under one shared prefix for each attendance call. Calls that
 * need no id are descriptors built once, when the module loads, and shared by whoever uses them;
 * calls on one resource are functions that build a new descriptor from its id each time. An id
 * goes through `seg` and then `at`, so it is checked while the descriptor is being built, before
 * there is a request. The department family is spread in first, so a key of the same name defined
 * here would replace it.
 */
import { requireId } from '../../../../core/foundation/path_segment';
import { EndpointDescriptor } from '../../../../platform/network/endpoint_descriptor';
import { FacilityEndpoints } from './education_facility_endpoints';

/**
 * Has no trailing slash, so what is joined to it must begin with one: "/devices/" gives
 * "/api/v1/education/attendance/devices/".
 */
export const ATTENDANCE_PREFIX = '/api/v1/education/attendance';

/**
 * Plain joining: it adds no slash and encodes nothing, so an id has to pass through `seg` before
 * it becomes part of `segment`.
 */
const at = (segment: string) => `${ATTENDANCE_PREFIX}${segment}`;

/** An id as one path segment: "", "." and ".." would address another resource, so they are refused before sending. */
const seg = (id: string, name: string) => requireId(id, name);

/**
 * Every call of the attendance family as a descriptor. Each id is one encoded segment between two "/", and every path
 * ends with "/", as the server's routes do. The department family's builders join them from their own file.
 */
export const EducationEndpoints = {
  ...FacilityEndpoints,
  studentBundle: EndpointDescriptor.get(at('/student/bundle/')),
  studentDashboard: EndpointDescriptor.get(at('/student/dashboard/')),
  studentSchedule: EndpointDescriptor.get(at('/student/schedule/')),
  studentExcuses: EndpointDescriptor.post(at('/student/excuses/')),
  claimStudent: EndpointDescriptor.post(at('/students/claim/')),
  claimDirectory: EndpointDescriptor.get(at('/students/claim/directory/')),
  claimSearch: EndpointDescriptor.get(at('/students/claim/search/')),
  myClaimStatus: EndpointDescriptor.get(at('/students/claim/request/')),
  submitSelfClaim: EndpointDescriptor.post(at('/students/claim/request/')),
  applyNewStudent: EndpointDescriptor.post(at('/students/claim/apply-new/')),
  devices: EndpointDescriptor.get(at('/devices/')),
  registerDevice: EndpointDescriptor.post(at('/devices/')),
  deviceChallenge: EndpointDescriptor.post(at('/devices/challenge/')),
  syncEvidence: EndpointDescriptor.post(at('/sync/evidence/')),
  openSession: EndpointDescriptor.post(at('/sessions/')),
  records: EndpointDescriptor.get(at('/records/')),
  manualRecord: EndpointDescriptor.post(at('/records/manual/')),
  manualRecordBulk: EndpointDescriptor.post(at('/records/manual-bulk/')),
  teacherSections: EndpointDescriptor.get(at('/teacher/sections/')),
  teacherAlerts: EndpointDescriptor.get(at('/teacher/alerts/')),
  teacherSchedule: EndpointDescriptor.get(at('/teacher/schedule/')),
  reviewCases: EndpointDescriptor.get(at('/review-cases/')),
  pendingRosters: EndpointDescriptor.get(at('/rosters/pending/')),
  departmentSummary: EndpointDescriptor.get(at('/department/summary/')),

  // Shares the "/devices/" root with `devices` and `registerDevice`; the id "d-1" gives DELETE on
  // "/api/v1/education/attendance/devices/d-1/".
  revokeDevice: (deviceId: string) => EndpointDescriptor.delete(at(`/devices/${seg(deviceId, 'deviceId')}/`)),
  liveRoster: (sessionId: string) => EndpointDescriptor.get(at(`/sessions/${seg(sessionId, 'sessionId')}/roster-live/`)),
  // A GET for a given session, whereas `deviceChallenge` above is a POST that takes no id in its
  // path.
  sessionChallenge: (sessionId: string) => EndpointDescriptor.get(at(`/sessions/${seg(sessionId, 'sessionId')}/challenge/`)),
  teacherBundle: (sessionId: string) => EndpointDescriptor.get(at(`/sessions/${seg(sessionId, 'sessionId')}/teacher-bundle/`)),
  sessionExport: (sessionId: string) => EndpointDescriptor.get(at(`/sessions/${seg(sessionId, 'sessionId')}/export/`)),
  sectionHistory: (sectionId: string) => EndpointDescriptor.get(at(`/sections/${seg(sectionId, 'sectionId')}/history/`)),
  sectionExport: (sectionId: string) => EndpointDescriptor.get(at(`/sections/${seg(sectionId, 'sectionId')}/export/`)),
  roster: (rosterId: string) => EndpointDescriptor.get(at(`/rosters/${seg(rosterId, 'rosterId')}/`)),
  nfcCopies: (sessionId: string) => EndpointDescriptor.post(at(`/sessions/${seg(sessionId, 'sessionId')}/nfc-copies/`)),
  // Sent as POST although it changes an existing session, as do `extendSession` and
  // `closeSession`; the last path segment tells them apart.
  updateSessionMethods: (sessionId: string) => EndpointDescriptor.post(at(`/sessions/${seg(sessionId, 'sessionId')}/methods/`)),
  extendSession: (sessionId: string) => EndpointDescriptor.post(at(`/sessions/${seg(sessionId, 'sessionId')}/extend/`)),
  closeSession: (sessionId: string) => EndpointDescriptor.post(at(`/sessions/${seg(sessionId, 'sessionId')}/close/`)),
  // Posts to "request-info", so despite its name this call does not read the case.
  caseInfo: (caseId: string) => EndpointDescriptor.post(at(`/review-cases/${seg(caseId, 'caseId')}/request-info/`)),
  decideCase: (caseId: string) => EndpointDescriptor.post(at(`/review-cases/${seg(caseId, 'caseId')}/decide/`)),
  // Adds an action segment to the path that `roster` reads, so the same roster id serves for
  // reading, approving and rejecting.
  approveRoster: (rosterId: string) => EndpointDescriptor.post(at(`/rosters/${seg(rosterId, 'rosterId')}/approve/`)),
  rejectRoster: (rosterId: string) => EndpointDescriptor.post(at(`/rosters/${seg(rosterId, 'rosterId')}/reject/`)),
} as const;
