/*
 * Turns each education operation into one request: a method picks an endpoint descriptor, builds
 * the snake_case body or query, and passes them to an inherited helper that sends them through
 * `client`. The helper chosen fixes the reply shape: `object` wants an object, `list` a bare array
 * of objects, `wrappedList` such an array under a named key, `bytes` binary content. A reply of
 * another shape throws `EducationFormatError` with its HTTP status, while errors raised by the
 * client pass through unchanged. Nothing is remembered between calls except the client reference,
 * so callers supply the session, section or roster id each time.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { EducationEndpoints } from './education_endpoints';
import { EducationFacilityApi } from './education_facility_api';

export { _list, _map, EducationFormatError } from './education_api_base';

/** The options of a new session, as the teacher service fills them from its open configuration. */
export interface SessionOpenOptions {
  durationMinutes?: number | null;
  isMakeup?: boolean;
  lectureType?: string;
  newMakeupLecture?: boolean;
  roomId?: string | null;
  roomLabel?: string;
  scheduleSlotId?: string | null;
}

/**
 * One mark in camelCase; `bulkBody` maps it to the wire names. A mark without a reason still
 * carries `justification` as an empty string.
 */
export interface ManualMarkItem {
  sessionId: string;
  studentId: string;
  status: string;
  justification: string;
}

/**
 * Shared by both bulk calls so that their bodies cannot drift apart. Item order is kept, and an
 * empty list still yields `{ items: [] }`, which is sent.
 */
const bulkBody = (items: readonly ManualMarkItem[]): JsonObject => ({
  items: items.map((item) => ({
    session_id: item.sessionId,
    student_id: item.studentId,
    status: item.status,
    justification: item.justification,
  })),
});

/**
 * Also narrows the type, so a checked value can be assigned without a cast. It does not trim: '  '
 * counts as non-empty.
 */
const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * The one REST client of the education module: raw JSON in, raw JSON out, records are the callers' business. It adds
 * no headers, time-outs, retries or caches of its own; the platform client's apply. The department calls come from
 * `EducationFacilityApi`, the way of issuing calls and reading replies from `EducationApiBase`.
 */
export class EducationApi extends EducationFacilityApi {
  /**
   * The parameter property supplies the abstract `client` of the base class. It is assigned after
   * `super()` returns, so a parent constructor must not read it.
   */
  constructor(readonly client: PlatformApiClient = PlatformApiClient.shared) {
    super();
  }

  // Student.

  async studentBundle(): Promise<JsonObject> {
    return this.object(EducationEndpoints.studentBundle);
  }

  async studentDashboard(): Promise<JsonObject> {
    return this.object(EducationEndpoints.studentDashboard);
  }

  async studentSchedule(): Promise<JsonObject> {
    return this.object(EducationEndpoints.studentSchedule);
  }

  async submitStudentExcuse(body: JsonObject): Promise<JsonObject> {
    return this.object(EducationEndpoints.studentExcuses, body);
  }

  async claimStudent(studentNumber: string, claimCode: string): Promise<JsonObject> {
    return this.object(EducationEndpoints.claimStudent, { student_number: studentNumber, claim_code: claimCode });
  }

  async discoverClaimInstitutions(query = ''): Promise<JsonObject[]> {
    // ' law ' is sent as q=law, while a blank query such as '  ' becomes '' and the request goes
    // out with no query at all.
    const q = query.trim();
    return this.wrappedList('departments', EducationEndpoints.claimDirectory, undefined, q === '' ? undefined : { q });
  }

  async searchClaimStudents(query: string, facilityId = ''): Promise<JsonObject[]> {
    // Unlike the directory lookup, `q` is sent as given, untrimmed and even when empty; just the
    // facility filter is optional.
    return this.wrappedList('students', EducationEndpoints.claimSearch, undefined, {
      q: query,
      ...(nonEmpty(facilityId) ? { facility_id: facilityId } : {}),
    });
  }

  async myClaimStatus(): Promise<JsonObject> {
    return this.object(EducationEndpoints.myClaimStatus);
  }

  async submitSelfClaim(body: JsonObject): Promise<JsonObject> {
    return this.object(EducationEndpoints.submitSelfClaim, body);
  }

  async applyNewStudentJoin(body: JsonObject): Promise<JsonObject> {
    return this.object(EducationEndpoints.applyNewStudent, body);
  }

  // Devices and evidence.

  async devices(): Promise<JsonObject[]> {
    return this.list(EducationEndpoints.devices);
  }

  async deviceChallenge(): Promise<JsonObject> {
    // The empty object matters: `send` leaves the body out for undefined, but passes `{}` on as
    // data.
    return this.object(EducationEndpoints.deviceChallenge, {});
  }

  async registerDevice(body: JsonObject): Promise<JsonObject> {
    return this.object(EducationEndpoints.registerDevice, body);
  }

  async revokeDevice(deviceId: string): Promise<void> {
    // Goes through `send` because the reply body is not read, so an empty answer is accepted. A
    // client error still rejects the promise.
    await this.send(EducationEndpoints.revokeDevice(deviceId));
  }

  async syncEvidence(events: readonly JsonObject[]): Promise<JsonObject[]> {
    // Results come back in the server's order; their number is not checked against `events`.
    return this.wrappedList('results', EducationEndpoints.syncEvidence, { events });
  }

  // Sessions.

  async openSession(sectionId: string, methods: readonly string[], options: SessionOpenOptions = {}): Promise<JsonObject> {
    // These two keys are present in each request, even with no methods. The spread copies the
    // caller's readonly array. With options `{ durationMinutes: 0, isMakeup: false, roomId: '' }`
    // the body gains just `duration_minutes: 0`.
    const body: JsonObject = { section_id: sectionId, methods: [...methods] };
    // Compared with undefined and null rather than by truthiness, so that 0 is still sent.
    if (options.durationMinutes !== undefined && options.durationMinutes !== null) body.duration_minutes = options.durationMinutes;
    if (nonEmpty(options.scheduleSlotId)) body.schedule_slot_id = options.scheduleSlotId;
    // A false flag and a missing one look the same on the wire: the key is left out.
    if (options.isMakeup === true) body.is_makeup = true;
    if (nonEmpty(options.lectureType)) body.lecture_type = options.lectureType;
    if (nonEmpty(options.roomId)) body.room_id = options.roomId;
    if (nonEmpty(options.roomLabel)) body.room_label = options.roomLabel;
    if (options.newMakeupLecture === true) body.new_makeup_lecture = true;
    return this.object(EducationEndpoints.openSession, body);
  }

  async teacherBundle(sessionId: string): Promise<JsonObject> {
    return this.object(EducationEndpoints.teacherBundle(sessionId));
  }

  async sessionChallenge(sessionId: string): Promise<JsonObject> {
    return this.object(EducationEndpoints.sessionChallenge(sessionId));
  }

  async liveRoster(sessionId: string): Promise<JsonObject> {
    return this.object(EducationEndpoints.liveRoster(sessionId));
  }

  async updateSessionMethods(sessionId: string, methods: readonly string[]): Promise<JsonObject> {
    return this.object(EducationEndpoints.updateSessionMethods(sessionId), { methods: [...methods] });
  }

  async extendSession(sessionId: string): Promise<JsonObject> {
    // The step is fixed at 5 minutes per call. Each call is a request of its own, so calling twice
    // asks for 5 minutes twice.
    return this.object(EducationEndpoints.extendSession(sessionId), { extra_minutes: 5 });
  }

  async closeSession(sessionId: string): Promise<JsonObject> {
    return this.object(EducationEndpoints.closeSession(sessionId), {});
  }

  async submitNfcCopies(sessionId: string, copies: readonly JsonObject[]): Promise<JsonObject[]> {
    return this.wrappedList('results', EducationEndpoints.nfcCopies(sessionId), { copies: [...copies] });
  }

  async exportSessionExcel(sessionId: string): Promise<Uint8Array> {
    // The helper accepts a `Uint8Array`, an `ArrayBuffer` or an array of integers from 0 to 255,
    // and throws on anything else.
    return this.bytes(EducationEndpoints.sessionExport(sessionId));
  }

  // Records.

  async records(sessionId: string): Promise<JsonObject[]> {
    // The session id travels in the query, hence the undefined in the body position.
    return this.list(EducationEndpoints.records, undefined, { session: sessionId });
  }

  async manualRecord(sessionId: string, studentId: string, status: string, justification: string): Promise<JsonObject> {
    return this.object(EducationEndpoints.manualRecord, { session_id: sessionId, student_id: studentId, status, justification });
  }

  async manualRecordBulk(items: readonly ManualMarkItem[]): Promise<JsonObject[]> {
    // Throws when `results` is not a list, although the server has already answered by then. Use
    // `manualRecordBulkReply` where such a reply must be handled.
    return this.wrappedList('results', EducationEndpoints.manualRecordBulk, bulkBody(items));
  }

  /** The bulk reply whole: a reply may come without per-item "results", and the queue decides what that means. */
  async manualRecordBulkReply(items: readonly ManualMarkItem[]): Promise<JsonObject> {
    return this.object(EducationEndpoints.manualRecordBulk, bulkBody(items));
  }

  // Teacher.

  async teacherSections(): Promise<JsonObject[]> {
    return this.wrappedList('sections', EducationEndpoints.teacherSections);
  }

  async teacherAlerts(term?: string | null): Promise<JsonObject[]> {
    return this.wrappedList('alerts', EducationEndpoints.teacherAlerts, undefined, nonEmpty(term) ? { term } : undefined);
  }

  async teacherSchedule(): Promise<JsonObject> {
    return this.object(EducationEndpoints.teacherSchedule);
  }

  async sectionHistory(sectionId: string, studentId?: string | null): Promise<JsonObject> {
    // Just null and undefined drop the filter; an empty string is still sent as `student`.
    const query = studentId === undefined || studentId === null ? undefined : { student: studentId };
    return this.object(EducationEndpoints.sectionHistory(sectionId), undefined, query);
  }

  async exportCourseExcel(sectionId: string): Promise<Uint8Array> {
    return this.bytes(EducationEndpoints.sectionExport(sectionId));
  }

  // Governance: the department workspace caches these three lists raw.

  async reviewCases(): Promise<JsonObject[]> {
    return this.list(EducationEndpoints.reviewCases);
  }

  async decideCase(caseId: string, decision: 'APPROVE' | 'REJECT', justification: string): Promise<JsonObject> {
    // The union type limits `decision` at compile time; there is no check at run time.
    return this.object(EducationEndpoints.decideCase(caseId), { decision, justification });
  }

  async requestCaseInfo(caseId: string, message: string): Promise<JsonObject> {
    return this.object(EducationEndpoints.caseInfo(caseId), { message });
  }

  async pendingRosters(): Promise<JsonObject[]> {
    return this.list(EducationEndpoints.pendingRosters);
  }

  async roster(rosterId: string): Promise<JsonObject> {
    return this.object(EducationEndpoints.roster(rosterId));
  }

  async approveRoster(rosterId: string, note: string): Promise<JsonObject> {
    return this.object(EducationEndpoints.approveRoster(rosterId), { note });
  }

  async rejectRoster(rosterId: string, note: string): Promise<JsonObject> {
    return this.object(EducationEndpoints.rejectRoster(rosterId), { note });
  }

  async departmentSummary(): Promise<JsonObject[]> {
    // The reply must itself be the array, with no wrapping key, and a single element that is not
    // an object rejects the whole list.
    return this.list(EducationEndpoints.departmentSummary);
  }
}
