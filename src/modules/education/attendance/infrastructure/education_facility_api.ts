/*
 * Sends a department's requests to the server: the ids pick the path, `E` turns it into an
 * endpoint, and optional filters become a query with unset ones left out. The call then goes
 * through a helper of the base class: `object` for one record, `wrappedList` for a named list,
 * `created` when an idempotency key may go along, `bytes` for downloads. Deletes and workbook
 * uploads take the two private routes, `discard` and `upload`. No state is kept between calls and
 * nothing is caught here, so a failed request reaches the caller as a rejected promise.
 */
import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { PlatformFileViewer } from '../../../../platform/external/platform_file_viewer';
import type { EndpointDescriptor } from '../../../../platform/network/endpoint_descriptor';
import { extractEnvelope } from '../../../../platform/network/platform_api_client';
import { _map, EducationApiBase, keyHeaders } from './education_api_base';
import { EducationEndpoints as E } from './education_endpoints';

type Query = Record<string, unknown>;

/**
 * Rejects only null and undefined, so 0, false and an empty string count as given. That is what
 * lets stage 0 or `linked` false still filter; a plain truthiness test would drop both.
 */
const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
/**
 * Stricter than `given`: an empty string counts as unset, so a cleared text field means no filter.
 * A string of blanks still passes, as nothing is trimmed.
 */
const filled = (value: string | null | undefined): value is string => given(value) && value !== '';
/** No query string at all when nothing was put in. */
const orNone = (query: Query): Query | undefined => (Object.keys(query).length === 0 ? undefined : query);

/** The claim-policy switches in the order the server documents them. */
const CLAIM_POLICY_KEYS = ['claim_mode', 'allow_search_claim', 'allow_code_claim', 'allow_self_register_request'] as const;

/**
 * Builds the filter for both the alert list and its export, so the two cannot drift apart. With
 * stage 0, study type '' and term 't-1' it yields { term_id: 't-1', stage: 0 }; with all three
 * unset it yields undefined.
 */
function alertQuery(
  stage: number | null | undefined,
  studyType: string | null | undefined,
  termId: string | null | undefined,
): Query | undefined {
  const query: Query = {};
  if (filled(termId)) query.term_id = termId;
  if (given(stage)) query.stage = stage;
  if (filled(studyType)) query.study_type = studyType;
  return orNone(query);
}

/**
 * The body shared by claim requests and excuses. A refusal is the same call with `approve` false,
 * and the note is present but empty, so no reason text travels with either.
 */
const decision = (approve: boolean): JsonObject => ({ approve, note: '' });

/**
 * The department family of the education API: raw JSON in and out like the rest of `EducationApi`, the records being
 * the department workspace's to read. Every id goes into its path as one encoded segment (see `FacilityEndpoints`).
 */
export abstract class EducationFacilityApi extends EducationApiBase {
  /**
   * Awaits the send so that a failed delete still rejects, then drops the reply: callers learn
   * nothing of the new state from it.
   */
  private async discard(endpoint: EndpointDescriptor): Promise<void> {
    await this.send(endpoint);
  }

  /** The workbook goes as the part "file" typed from its name; the plain field "sheet_name" follows only when set. */
  private async upload(
    endpoint: EndpointDescriptor,
    bytes: Uint8Array,
    fileName: string,
    sheetName = '',
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    // Without a key this may be undefined, and the spread below then leaves `headers` out
    // altogether instead of passing it as undefined.
    const headers = keyHeaders(idempotencyKey);
    // The content type comes from the file name alone and the bytes are not inspected here, so the
    // caller has to pass a name with its real extension.
    const reply = await this.client.uploadBytes<unknown>(endpoint, bytes, 'file', fileName, {
      contentType: PlatformFileViewer.resolveMimeType(fileName, null),
      ...(sheetName === '' ? {} : { extraFields: { sheet_name: sheetName } }),
      ...(headers === undefined ? {} : { headers }),
    });
    // Uploads go straight to the client instead of through `object`, so the reply envelope has to
    // be opened here before `_map` handles its data.
    return _map(extractEnvelope(reply.data, reply.statusCode).data, reply.statusCode);
  }

  // Dashboard, live sessions and the departments one may open.

  async accessibleFacilities(): Promise<JsonObject[]> {
    return this.wrappedList('facilities', E.accessibleFacilities);
  }

  async facilityDashboard(facilityId: string, termId?: string | null): Promise<JsonObject> {
    return this.object(E.facilityDashboard(facilityId), undefined, filled(termId) ? { term_id: termId } : undefined);
  }

  async facilityLiveSessions(facilityId: string): Promise<JsonObject[]> {
    return this.wrappedList('live_sessions', E.facilityLiveSessions(facilityId));
  }

  // Academic structure.

  async facilityTerms(facilityId: string): Promise<JsonObject[]> {
    return this.wrappedList('terms', E.facilityTerms(facilityId));
  }

  async createFacilityTerm(facilityId: string, body: JsonObject): Promise<JsonObject> {
    return this.object(E.createFacilityTerm(facilityId), body);
  }

  async updateFacilityTerm(facilityId: string, termId: string, body: JsonObject): Promise<JsonObject> {
    return this.object(E.updateFacilityTerm(facilityId, termId), body);
  }

  async deleteFacilityTerm(facilityId: string, termId: string): Promise<void> {
    await this.discard(E.deleteFacilityTerm(facilityId, termId));
  }

  async facilityCourses(facilityId: string): Promise<JsonObject[]> {
    return this.wrappedList('courses', E.facilityCourses(facilityId));
  }

  async createFacilityCourse(facilityId: string, body: JsonObject): Promise<JsonObject> {
    return this.object(E.createFacilityCourse(facilityId), body);
  }

  /** "stage" is always sent, null when the course has none, so an edit can take a stage away. */
  async updateFacilityCourse(facilityId: string, courseId: string, body: JsonObject): Promise<JsonObject> {
    // Splitting off `stage` copies the other fields and leaves the caller's object unchanged. A
    // body of { name: 'A' } goes out as { name: 'A', stage: null }, while stage 0 stays 0 because
    // `??` replaces only null and undefined. A caller changing just the name must therefore pass
    // the current stage too, or the request carries null for it.
    const { stage, ...rest } = body;
    return this.object(E.updateFacilityCourse(facilityId, courseId), { ...rest, stage: stage ?? null });
  }

  async deleteFacilityCourse(facilityId: string, courseId: string): Promise<void> {
    await this.discard(E.deleteFacilityCourse(facilityId, courseId));
  }

  async facilityGroups(facilityId: string): Promise<JsonObject[]> {
    return this.wrappedList('groups', E.facilityGroups(facilityId));
  }

  async createFacilityGroup(facilityId: string, body: JsonObject): Promise<JsonObject> {
    return this.object(E.createFacilityGroup(facilityId), body);
  }

  async updateFacilityGroup(facilityId: string, groupId: string, body: JsonObject): Promise<JsonObject> {
    return this.object(E.updateFacilityGroup(facilityId, groupId), body);
  }

  async deleteFacilityGroup(facilityId: string, groupId: string): Promise<void> {
    await this.discard(E.deleteFacilityGroup(facilityId, groupId));
  }

  async facilitySections(facilityId: string): Promise<JsonObject[]> {
    return this.wrappedList('sections', E.facilitySections(facilityId));
  }

  async createFacilitySection(facilityId: string, body: JsonObject): Promise<JsonObject> {
    return this.object(E.createFacilitySection(facilityId), body);
  }

  async deleteFacilitySection(facilityId: string, sectionId: string): Promise<void> {
    await this.discard(E.deleteFacilitySection(facilityId, sectionId));
  }

  async assignSectionInstructor(facilityId: string, sectionId: string, personUuid: string): Promise<JsonObject> {
    // The role is fixed, so this call can assign only as PRIMARY. The person travels in the body
    // here, but in the path when `unassignSectionInstructor` takes them off again.
    return this.object(E.assignSectionInstructor(facilityId, sectionId), { person_uuid: personUuid, role: 'PRIMARY' });
  }

  async unassignSectionInstructor(facilityId: string, sectionId: string, personUuid: string): Promise<void> {
    await this.discard(E.unassignSectionInstructor(facilityId, sectionId, personUuid));
  }

  async facilityInstructors(facilityId: string): Promise<JsonObject[]> {
    return this.wrappedList('instructors', E.facilityInstructors(facilityId));
  }

  async upsertInstructorProfile(facilityId: string, personUuid: string, body: JsonObject): Promise<JsonObject> {
    return this.object(E.upsertInstructorProfile(facilityId, personUuid), body);
  }

  // Students.

  /** The search goes as typed: the workspace trims before it calls. */
  async facilityStudents(
    facilityId: string,
    linked: boolean | null = null,
    search = '',
    stage: number | null = null,
    studyType: string | null = null,
  ): Promise<JsonObject[]> {
    const query: Query = {};
    if (given(stage)) query.stage = stage;
    if (filled(studyType)) query.study_type = studyType;
    // Three states: null sends no filter, true and false each send one. The test has to be
    // `given`, since a truthiness test would turn false into no filter. The flag is sent as text.
    if (given(linked)) query.linked = linked ? 'true' : 'false';
    if (search !== '') query.search = search;
    return this.wrappedList('students', E.facilityStudents(facilityId), undefined, orNone(query));
  }

  /**
   * No key is made up here: a caller that wants a retry recognised as the same creation has to
   * pass the same key again. Rooms and timetable slots work the same way.
   */
  async createFacilityStudent(facilityId: string, body: JsonObject, idempotencyKey?: string): Promise<JsonObject> {
    return this.created(E.createFacilityStudent(facilityId), body, idempotencyKey);
  }

  async facilityStudentDetail(facilityId: string, studentId: string): Promise<JsonObject> {
    return this.object(E.facilityStudentDetail(facilityId, studentId));
  }

  async transferFacilityStudent(facilityId: string, studentId: string, body: JsonObject): Promise<JsonObject> {
    return this.object(E.transferFacilityStudent(facilityId, studentId), body);
  }

  async deleteFacilityStudent(facilityId: string, studentId: string): Promise<void> {
    await this.discard(E.deleteFacilityStudent(facilityId, studentId));
  }

  async regenerateStudentClaim(facilityId: string, studentId: string): Promise<JsonObject> {
    return this.object(E.regenerateStudentClaim(facilityId, studentId), {});
  }

  /**
   * Knows only the stage and study type filters. A list narrowed by `linked` or `search` in
   * `facilityStudents` has no matching export, so the file is not bound to the rows shown.
   */
  async exportFacilityStudents(facilityId: string, stage: number | null = null, studyType: string | null = null): Promise<Uint8Array> {
    const query: Query = {};
    if (given(stage)) query.stage = stage;
    if (filled(studyType)) query.study_type = studyType;
    return this.bytes(E.facilityStudentsExport(facilityId), orNone(query));
  }

  async downloadStudentTemplate(facilityId: string): Promise<Uint8Array> {
    return this.bytes(E.facilityStudentTemplate(facilityId));
  }

  async previewStudentExcel(facilityId: string, bytes: Uint8Array, fileName: string): Promise<JsonObject> {
    return this.upload(E.previewStudentExcel(facilityId), bytes, fileName);
  }

  async importGroupStudentsExcel(
    facilityId: string,
    groupId: string,
    bytes: Uint8Array,
    fileName: string,
    sheetName: string,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    return this.upload(E.importGroupStudents(facilityId, groupId), bytes, fileName, sheetName, idempotencyKey);
  }

  // Rooms and timetable.

  async facilityRooms(facilityId: string): Promise<JsonObject[]> {
    return this.wrappedList('rooms', E.facilityRooms(facilityId));
  }

  async createFacilityRoom(facilityId: string, body: JsonObject, idempotencyKey?: string): Promise<JsonObject> {
    return this.created(E.createFacilityRoom(facilityId), body, idempotencyKey);
  }

  async deleteFacilityRoom(facilityId: string, roomId: string): Promise<void> {
    await this.discard(E.deleteFacilityRoom(facilityId, roomId));
  }

  async facilityTimetable(facilityId: string, termId?: string | null): Promise<JsonObject[]> {
    return this.wrappedList('slots', E.facilityTimetable(facilityId), undefined, filled(termId) ? { term_id: termId } : undefined);
  }

  async createTimetableSlot(facilityId: string, body: JsonObject, idempotencyKey?: string): Promise<JsonObject> {
    return this.created(E.createTimetableSlot(facilityId), body, idempotencyKey);
  }

  async deleteTimetableSlot(facilityId: string, slotId: string): Promise<void> {
    await this.discard(E.deleteTimetableSlot(facilityId, slotId));
  }

  async exportFacilityTimetable(facilityId: string, studyType: string, termId?: string | null): Promise<Uint8Array> {
    const query: Query = {};
    if (filled(termId)) query.term_id = termId;
    // The study type is a required argument, but passing '' is how a caller asks for no filter on
    // it.
    if (filled(studyType)) query.study_type = studyType;
    return this.bytes(E.exportFacilityTimetable(facilityId), orNone(query));
  }

  // Absence alerts.

  async facilityAlerts(
    facilityId: string,
    stage?: number | null,
    studyType?: string | null,
    termId?: string | null,
  ): Promise<JsonObject[]> {
    return this.wrappedList('alerts', E.facilityAlerts(facilityId), undefined, alertQuery(stage, studyType, termId));
  }

  async exportFacilityAlerts(
    facilityId: string,
    stage?: number | null,
    studyType?: string | null,
    termId?: string | null,
  ): Promise<Uint8Array> {
    return this.bytes(E.facilityAlertsExport(facilityId), alertQuery(stage, studyType, termId));
  }

  // Governance queues.

  async facilityClaimRequests(facilityId: string, status: string): Promise<JsonObject> {
    // The status is sent even when empty, so this queue is always asked for with a filter.
    // `facilityExcuses` differs: there null leaves the query out.
    return this.object(E.facilityClaimRequests(facilityId), undefined, { status });
  }

  async decideClaimRequest(facilityId: string, requestId: string, approve: boolean): Promise<JsonObject> {
    return this.object(E.decideClaimRequest(facilityId, requestId), decision(approve));
  }

  async approveAllClaimRequests(facilityId: string): Promise<JsonObject> {
    // No request ids are sent, so the caller cannot narrow which requests this covers;
    // `decideClaimRequest` handles a single one.
    return this.object(E.approveAllClaimRequests(facilityId), { note: '' });
  }

  /** Only the switches the caller set, so an unchanged one is never written back over a newer server value. */
  async updateFacilityClaimPolicy(facilityId: string, body: JsonObject): Promise<JsonObject> {
    // Keys outside the listed switches are dropped, so other fields of a larger record passed as
    // `body` do not reach the request. With nothing set, an empty object is still sent.
    const sent: JsonObject = {};
    for (const key of CLAIM_POLICY_KEYS) {
      const value = jsonValue(body, key);
      // Tests for undefined, not truthiness: a switch turned off is false and must be sent, or it
      // could never be turned off.
      if (value !== undefined) sent[key] = value;
    }
    return this.object(E.updateFacilityClaimPolicy(facilityId), sent);
  }

  /** An empty status is still a filter the server reads; none (the "ALL" view) sends no query. */
  async facilityExcuses(facilityId: string, status?: string | null): Promise<JsonObject[]> {
    return this.wrappedList('excuses', E.facilityExcuses(facilityId), undefined, given(status) ? { status } : undefined);
  }

  async decideFacilityExcuse(facilityId: string, excuseId: string, approve: boolean): Promise<JsonObject> {
    return this.object(E.decideFacilityExcuse(facilityId, excuseId), decision(approve));
  }
}
