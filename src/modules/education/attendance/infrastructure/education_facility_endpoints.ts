/*
 * Builds the verb and path for department requests; sending is left to the API class that picks a
 * descriptor. A builder hands its ids to `at`, which checks and encodes them and joins them with
 * the fixed words of the route. The small wrappers in between pair an id with its name, which is
 * how `at` tells an id to be encoded from a literal to be copied. A bad id is therefore refused
 * while the path is being built, before any request exists.
 */
import { requireId } from '../../../../core/foundation/path_segment';
import { EndpointDescriptor } from '../../../../platform/network/endpoint_descriptor';

export const FACILITIES_PREFIX = '/api/v1/education/facilities';

/**
 * A department path: the facility and every further id each one encoded segment, so an id such as "../groups/g-1"
 * stays one id of the resource it names, and an empty, "." or ".." id is refused before anything is sent.
 */
function at(facilityId: string, ...parts: ReadonlyArray<string | readonly [id: string, name: string]>): string {
  // A plain string is copied as it is and must bring its own "/"; a pair is encoded and gets its
  // "/" here. So an id must never be passed as a plain string. at('f-1', 'terms/', ['t-1',
  // 'termId']) gives the tail terms/t-1/ and the path /api/v1/education/facilities/f-1/terms/t-1/.
  const tail = parts.map((part) => (typeof part === 'string' ? part : `${requireId(part[0], part[1])}/`)).join('');
  // The tail is built first, so when a further id and the facility id are both bad, the further
  // one is reported.
  return `${FACILITIES_PREFIX}/${requireId(facilityId, 'facilityId')}/${tail}`;
}

/**
 * `as const` keeps each of these a two-item tuple; without it the type would be string[], which
 * `at` does not accept. The second item is the name handed to `requireId` with the id.
 */
const term = (id: string) => [id, 'termId'] as const;
const course = (id: string) => [id, 'courseId'] as const;
const group = (id: string) => [id, 'groupId'] as const;
const section = (id: string) => [id, 'sectionId'] as const;
const student = (id: string) => [id, 'studentId'] as const;
const person = (id: string) => [id, 'personUuid'] as const;
const room = (id: string) => [id, 'roomId'] as const;
const slot = (id: string) => [id, 'slotId'] as const;
const request = (id: string) => [id, 'requestId'] as const;
const excuse = (id: string) => [id, 'excuseId'] as const;

/** The department family's descriptors, one builder per call; every path ends with "/", as the server's routes do. */
export const FacilityEndpoints = {
  accessibleFacilities: EndpointDescriptor.get(`${FACILITIES_PREFIX}/accessible/`),
  facilityDashboard: (f: string) => EndpointDescriptor.get(at(f, 'dashboard/')),
  facilityLiveSessions: (f: string) => EndpointDescriptor.get(at(f, 'live-sessions/')),

  facilityTerms: (f: string) => EndpointDescriptor.get(at(f, 'terms/')),
  createFacilityTerm: (f: string) => EndpointDescriptor.post(at(f, 'terms/')),
  // One record's path is the list's path plus its id, so list and create, or update and delete,
  // differ only in the verb.
  updateFacilityTerm: (f: string, t: string) => EndpointDescriptor.patch(at(f, 'terms/', term(t))),
  deleteFacilityTerm: (f: string, t: string) => EndpointDescriptor.delete(at(f, 'terms/', term(t))),
  facilityCourses: (f: string) => EndpointDescriptor.get(at(f, 'courses/')),
  createFacilityCourse: (f: string) => EndpointDescriptor.post(at(f, 'courses/')),
  updateFacilityCourse: (f: string, c: string) => EndpointDescriptor.patch(at(f, 'courses/', course(c))),
  deleteFacilityCourse: (f: string, c: string) => EndpointDescriptor.delete(at(f, 'courses/', course(c))),
  facilityGroups: (f: string) => EndpointDescriptor.get(at(f, 'groups/')),
  createFacilityGroup: (f: string) => EndpointDescriptor.post(at(f, 'groups/')),
  updateFacilityGroup: (f: string, g: string) => EndpointDescriptor.patch(at(f, 'groups/', group(g))),
  deleteFacilityGroup: (f: string, g: string) => EndpointDescriptor.delete(at(f, 'groups/', group(g))),
  facilitySections: (f: string) => EndpointDescriptor.get(at(f, 'sections/')),
  createFacilitySection: (f: string) => EndpointDescriptor.post(at(f, 'sections/')),
  // The wrapper, not the letter, says which id is meant: `s` is a section here, a student or a
  // timetable slot further down. A wrong wrapper would still build the same path but give
  // `requireId` the wrong name.
  deleteFacilitySection: (f: string, s: string) => EndpointDescriptor.delete(at(f, 'sections/', section(s))),
  assignSectionInstructor: (f: string, s: string) => EndpointDescriptor.post(at(f, 'sections/', section(s), 'instructors/')),
  unassignSectionInstructor: (f: string, s: string, p: string) =>
    EndpointDescriptor.delete(at(f, 'sections/', section(s), 'instructors/', person(p))),
  facilityInstructors: (f: string) => EndpointDescriptor.get(at(f, 'instructors/')),
  upsertInstructorProfile: (f: string, p: string) => EndpointDescriptor.put(at(f, 'instructors/', person(p), 'profile/')),

  facilityStudents: (f: string) => EndpointDescriptor.get(at(f, 'students/')),
  createFacilityStudent: (f: string) => EndpointDescriptor.post(at(f, 'students/')),
  facilityStudentDetail: (f: string, s: string) => EndpointDescriptor.get(at(f, 'students/', student(s))),
  transferFacilityStudent: (f: string, s: string) => EndpointDescriptor.patch(at(f, 'students/', student(s))),
  deleteFacilityStudent: (f: string, s: string) => EndpointDescriptor.delete(at(f, 'students/', student(s))),
  regenerateStudentClaim: (f: string, s: string) => EndpointDescriptor.post(at(f, 'students/', student(s), 'claim-code/')),
  facilityStudentsExport: (f: string) => EndpointDescriptor.get(at(f, 'students/export/')),
  facilityStudentTemplate: (f: string) => EndpointDescriptor.get(at(f, 'students/template/')),
  previewStudentExcel: (f: string) => EndpointDescriptor.post(at(f, 'students/excel-preview/')),
  importGroupStudents: (f: string, g: string) => EndpointDescriptor.post(at(f, 'groups/', group(g), 'students/import/')),

  facilityRooms: (f: string) => EndpointDescriptor.get(at(f, 'rooms/')),
  createFacilityRoom: (f: string) => EndpointDescriptor.post(at(f, 'rooms/')),
  deleteFacilityRoom: (f: string, r: string) => EndpointDescriptor.delete(at(f, 'rooms/', room(r))),
  facilityTimetable: (f: string) => EndpointDescriptor.get(at(f, 'timetable/')),
  createTimetableSlot: (f: string) => EndpointDescriptor.post(at(f, 'timetable/')),
  deleteTimetableSlot: (f: string, s: string) => EndpointDescriptor.delete(at(f, 'timetable/', slot(s))),
  exportFacilityTimetable: (f: string) => EndpointDescriptor.get(at(f, 'timetable/export/')),

  facilityAlerts: (f: string) => EndpointDescriptor.get(at(f, 'alerts/')),
  facilityAlertsExport: (f: string) => EndpointDescriptor.get(at(f, 'alerts/export/')),

  facilityClaimRequests: (f: string) => EndpointDescriptor.get(at(f, 'claim-requests/')),
  // Approving and refusing share this route; the body's `approve` flag tells them apart, as it
  // does for excuses.
  decideClaimRequest: (f: string, r: string) => EndpointDescriptor.post(at(f, 'claim-requests/', request(r), 'decide/')),
  approveAllClaimRequests: (f: string) => EndpointDescriptor.post(at(f, 'claim-requests/approve-all/')),
  // No id follows the facility: the path names a single policy per department, written with PUT.
  updateFacilityClaimPolicy: (f: string) => EndpointDescriptor.put(at(f, 'claim-policy/')),
  facilityExcuses: (f: string) => EndpointDescriptor.get(at(f, 'excuses/')),
  decideFacilityExcuse: (f: string, e: string) => EndpointDescriptor.post(at(f, 'excuses/', excuse(e), 'decide/')),
} as const;
