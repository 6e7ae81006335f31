import { beforeEach, describe, expect, it } from 'vitest';
import { departmentState } from '../../../../../devserver/routes/education_facilities';
import { writeWorkbook } from '../../../../../devserver/xlsx';
import { ServiceContainer } from '../../../../core/services/service_container';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { PLATFORM_API_CLIENT, PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { LOCAL_DATA_SCOPE, LocalDataScope } from '../../../../platform/storage/local_data_scope';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { MemorySecureStore } from '../../../../platform/storage/memory_secure_store';
import { fakeDeviceKeys, MemoryBlobStore } from '../attendance.test_support';
import { ATTENDANCE_PROOF_STORES, AttendanceProofStores } from '../attendance_proof_stores';
import { DepartmentRuntime } from '../department_runtime';
import { educationStandIn } from '../education_stand_in.test_support';
import { DEPARTMENT_OFFLINE_CACHE, DepartmentOfflineCache } from './department_offline_cache';
import type { DepartmentService } from './department_service';

const stand = educationStandIn();
/**
 * The local data owner is worked out from this variable at each call, so changing it also changes
 * the owner seen by containers already built.
 */
let user: string;
const F = '/api/v1/education/facilities';
const D = `${F}/fac-9`;
const ATT = '/api/v1/education/attendance';

// One test signs in as somebody else; starting each test from the same user keeps that from
// reaching the next.
beforeEach(() => signIn('u-dept'));

function signIn(id: string): void {
  user = id;
  stand.signIn(id);
}

/** One run of the app: its own container over in-memory stores, the signed-in user read at each call. */
function app(preferences = new MemoryPreferencesStore()) {
  // Passing one preferences store to two calls imitates a restart: what was stored survives, while
  // the cache's memory map starts empty.
  const localData = new LocalDataScope(() => preferences);
  localData.ownedBy(() => ({ userId: user, tenantId: 'ten-2' }));
  const services = new ServiceContainer().provide(LOCAL_DATA_SCOPE, localData).provide(PLATFORM_API_CLIENT, new PlatformApiClient());
  // The secure store is created here and not passed in, so copies of students lists, which go to
  // the secret store, do not carry over to a second `app()` as the preferences copies can.
  const proofs = new AttendanceProofStores(localData, {
    secureStore: () => new MemorySecureStore(),
    evidenceBlobs: () => new MemoryBlobStore(),
    deviceKeys: () => fakeDeviceKeys,
  });
  services.provide(ATTENDANCE_PROOF_STORES, proofs);
  // Provided explicitly so that the cache writes to this run's preferences; the key's own factory
  // would use `Preferences.instance`.
  services.provide(
    DEPARTMENT_OFFLINE_CACHE,
    new DepartmentOfflineCache({ localData, preferences: () => preferences, secrets: (id) => proofs.forUser(id).secrets }),
  );
  // The runtime belongs to whoever is signed in at this moment, so sign in first when a test needs
  // another user's service.
  return { services, service: DepartmentRuntime.ensure(services).service };
}

/**
 * Requests outside the education paths are left out, so they do not disturb the count of exactly
 * one that each table row expects.
 */
const apiLog = () => stand.server.requests.filter((r) => r.path.startsWith('/api/v1/education/'));
/**
 * A workbook with a header row and no students. Its sheet is called "S", the name the named-sheet
 * import asks for.
 */
const sheet = () => new Uint8Array(writeWorkbook([{ name: 'S', rows: [['student_number', 'full_name', 'email']] }]));

/**
 * One operation with the request it must produce. The optional checks run only when their field is
 * given, so a row without `body` says nothing about the body.
 */
interface Row {
  name: string;
  /** Who calls, when not the department manager. */
  as?: string;
  /** An answer the stand-in gives in place of its own, for the record's reading of it. */
  reply?: { path: string; body: unknown };
  call: (s: DepartmentService) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Compared as a whole: `{}` demands that no query parameter is sent, while leaving the field out
   * skips the check.
   */
  query?: Record<string, string>;
  /** The JSON body, in its key order. */
  body?: unknown;
  /** The multipart parts' names. */
  parts?: string[];
  /**
   * Picks the part of the result to compare with `expected`. Without it `expected` is ignored, so
   * a row expecting `undefined` must still give this function.
   */
  gives?: (result: unknown) => unknown;
  expected?: unknown;
}

const section = { courseId: 'crs-CS201', termId: 'term-2025-2', sectionCode: 'Z' };

const ROWS: Row[] = [
  {
    name: 'a section without named arguments',
    // The shift and the automatic enrolment are filled in as defaults, while the stage and the
    // group are left out of the body altogether.
    call: (s) => s.createFacilitySection('fac-9', section),
    method: 'POST',
    path: `${D}/sections/`,
    body: { course_id: 'crs-CS201', term_id: 'term-2025-2', code: 'Z', study_type: 'MORNING', auto_enroll_group: true },
    gives: (r) => (r as { code: string }).code,
    expected: 'Z',
  },
  {
    name: 'a section with every named argument',
    call: (s) =>
      s.createFacilitySection('fac-9', { ...section, academicGroupId: 'grp-2a', autoEnrollGroup: false, stage: 3, studyType: 'EVENING' }),
    method: 'POST',
    path: `${D}/sections/`,
    body: {
      course_id: 'crs-CS201',
      term_id: 'term-2025-2',
      code: 'Z',
      stage: 3,
      study_type: 'EVENING',
      academic_group_id: 'grp-2a',
      auto_enroll_group: false,
    },
  },
  {
    name: 'a term edit with its dates absent',
    // The two dates differ on purpose: the missing start becomes null, while the empty end stays
    // an empty text, because `termBody` replaces only null and undefined.
    call: (s) => s.updateFacilityTerm('fac-9', 'term-2025-2', { code: '2025-2', name: 'Spring', endsOn: '' }),
    method: 'PATCH',
    path: `${D}/terms/term-2025-2/`,
    body: { code: '2025-2', name: 'Spring', starts_on: null, ends_on: '' },
  },
  {
    name: 'the claim policy with only the code claim turned off',
    // `false` is a change and must be sent; only switches that are undefined are dropped.
    call: (s) => s.updateClaimPolicy('fac-9', { allowCodeClaim: false }),
    method: 'PUT',
    path: `${D}/claim-policy/`,
    body: { allow_code_claim: false },
    gives: (r) => r,
    expected: undefined,
  },
  {
    name: 'approving all with no count in the answer',
    reply: { path: `${D}/claim-requests/approve-all/`, body: {} },
    call: (s) => s.approveAllClaimRequests('fac-9'),
    method: 'POST',
    path: `${D}/claim-requests/approve-all/`,
    body: { note: '' },
    gives: (r) => r,
    expected: 0,
  },
  {
    name: 'approving all with a fractional count',
    reply: { path: `${D}/claim-requests/approve-all/`, body: { approved_count: 3.7 } },
    // 3.7 is cut to 3, where rounding would give 4.
    call: (s) => s.approveAllClaimRequests('fac-9'),
    method: 'POST',
    path: `${D}/claim-requests/approve-all/`,
    gives: (r) => r,
    expected: 3,
  },
  {
    name: 'an import with an empty sheet name',
    // The empty sheet name must not become an empty part: only the file is sent.
    call: (s) => s.importGroupStudentsExcel('fac-9', 'grp-2a', sheet(), 'a.xlsx', ''),
    method: 'POST',
    path: `${D}/groups/grp-2a/students/import/`,
    parts: ['file'],
  },
  {
    name: 'an import of a named sheet',
    call: (s) => s.importGroupStudentsExcel('fac-9', 'grp-2a', sheet(), 'a.xlsx', 'S'),
    method: 'POST',
    path: `${D}/groups/grp-2a/students/import/`,
    parts: ['file', 'sheet_name'],
  },
  {
    name: 'a claim code answer without "claim_code"',
    reply: { path: `${D}/students/stu-2/claim-code/`, body: { student_id: 'stu-2' } },
    call: (s) => s.regenerateStudentClaimCode('fac-9', 'stu-2'),
    method: 'POST',
    path: `${D}/students/stu-2/claim-code/`,
    body: {},
    gives: (r) => r,
    expected: '',
  },
  {
    name: 'a room with "kind" only and one with neither kind nor capacity',
    reply: { path: `${D}/rooms/`, body: { success: true, data: { rooms: [{ id: 'r1', kind: 'LAB', capacity: 20 }, { id: 'r2' }] } } },
    // The first room shows that `kind` is read when `room_kind` is missing; the second shows the
    // defaults, a lecture hall with 40 places.
    call: (s) => s.facilityRooms('fac-9'),
    method: 'GET',
    path: `${D}/rooms/`,
    gives: (r) => (r as Array<{ roomKind: string; capacity: number }>).map((room) => [room.roomKind, room.capacity]),
    expected: [
      ['LAB', 20],
      ['LECTURE_HALL', 40],
    ],
  },
  {
    name: 'a new room',
    // The input's fields are deliberately in another order than the body's, which the service sets
    // itself.
    call: (s) => s.createFacilityRoom('fac-9', { capacity: 35, code: 'H9', roomKind: 'WORKSHOP', name: 'Hall 9' }),
    method: 'POST',
    path: `${D}/rooms/`,
    body: { code: 'H9', name: 'Hall 9', room_kind: 'WORKSHOP', capacity: 35 },
    gives: (r) => (r as { roomKind: string }).roomKind,
    expected: 'WORKSHOP',
  },
  {
    name: 'a slot with no room and no instructor',
    // An empty room and a null instructor are both dropped from the body, and the half hour in 1.5
    // is kept.
    call: (s) =>
      s.createTimetableSlot('fac-9', {
        sectionId: 'sec-3',
        dayOfWeek: 3,
        periodNumber: 4,
        studyType: 'MORNING',
        lectureType: 'PRACTICAL',
        weeklyHours: 1.5,
        roomId: '',
        instructorPersonUuid: null,
      }),
    method: 'POST',
    path: `${D}/timetable/`,
    body: { section_id: 'sec-3', day_of_week: 3, period_number: 4, study_type: 'MORNING', lecture_type: 'PRACTICAL', weekly_hours: 1.5 },
    gives: (r) => (r as { roomId: string | null }).roomId,
    expected: null,
  },
  {
    name: 'the timetable export with nothing set',
    call: (s) => s.exportFacilityTimetable('fac-9'),
    method: 'GET',
    path: `${D}/timetable/export/`,
    query: {},
    gives: (r) => r instanceof Uint8Array,
    expected: true,
  },
  {
    name: 'the students with no filters',
    call: (s) => s.facilityStudents('fac-9'),
    method: 'GET',
    path: `${D}/students/`,
    query: {},
    gives: (r) => (r as unknown[]).length,
    expected: 25,
  },
  {
    name: 'the students of stage 2 in the morning, unlinked, searched',
    // `linked: false` must reach the server as a filter and not be taken for an absent one;
    // numbers and booleans travel as text.
    call: (s) => s.facilityStudents('fac-9', { stage: 2, studyType: 'MORNING', linked: false, search: 'CS20260' }),
    method: 'GET',
    path: `${D}/students/`,
    query: { stage: '2', study_type: 'MORNING', linked: 'false', search: 'CS20260' },
  },
  {
    name: 'a student moved to another group',
    call: (s) => s.transferFacilityStudent('fac-9', 'stu-2', 'grp-2a'),
    method: 'PATCH',
    path: `${D}/students/stu-2/`,
    body: { academic_group_id: 'grp-2a' },
    gives: (r) => (r as { academicGroupId: string }).academicGroupId,
    expected: 'grp-2a',
  },
  {
    name: 'a student’s courses',
    call: (s) => s.studentCourseAttendance('fac-9', 'stu-1'),
    method: 'GET',
    path: `${D}/students/stu-1/`,
    gives: (r) => (r as unknown[]).length > 0,
    expected: true,
  },
  {
    name: 'a case rejected',
    // The decision goes in the body, under the same path for either outcome; a roster's rejection,
    // in the next row, has a path of its own.
    call: (s) => s.decideCase('case-1', false, 'no evidence'),
    method: 'POST',
    path: `${ATT}/review-cases/case-1/decide/`,
    body: { decision: 'REJECT', justification: 'no evidence' },
  },
  {
    name: 'a roster rejected',
    call: (s) => s.decideRoster('roster-1', false, 'names differ'),
    method: 'POST',
    path: `${ATT}/rosters/roster-1/reject/`,
    body: { note: 'names differ' },
  },
  {
    name: 'alerts of stage 2 only',
    call: (s) => s.facilityAlerts('fac-9', { stage: 2 }),
    method: 'GET',
    path: `${D}/alerts/`,
    query: { stage: '2' },
  },
];

describe('DepartmentService against the stand-in', () => {
  it.each(ROWS)('$name', async (row) => {
    const { service } = app();
    // Queued before the call and for one request only, so that the operation under test is the one
    // to receive it.
    if (row.reply) stand.server.faults.add({ path: row.reply.path, status: 200, body: row.reply.body, times: 1 });
    if (row.as) signIn(row.as);
    const result = await row.call(service);
    const log = apiLog();
    // Exactly one: a second request, or an answer found without asking, fails the row.
    expect(log.length).toBe(1);
    const sent = log[0] as (typeof log)[number];
    expect([sent.method, sent.path]).toEqual([row.method, row.path]);
    if (row.query) expect(sent.query).toEqual(row.query);
    // Compared as text because `toEqual` ignores key order and undefined members, and the order is
    // part of what is checked.
    if (row.body !== undefined) expect(JSON.stringify(sent.body)).toBe(JSON.stringify(row.body));
    if (row.parts) expect((sent.body as { parts: Array<{ name: string }> }).parts.map((p) => p.name)).toEqual(row.parts);
    if (row.gives) expect(row.gives(result)).toEqual(row.expected);
  });

  it('gives the manager the generated department beside fac-9, and passes a failed facility list on', async () => {
    const { service } = app();
    expect((await service.accessibleFacilities()).map((f) => [f.facilityId, f.canManageDepartment])).toEqual([
      ['fac-9', true],
      ['fac-11', true],
    ]);
    // The list was read successfully just before, yet the failure must come through: this read
    // does not go through the offline cache.
    stand.server.faults.add({ path: `${F}/accessible/`, status: 500 });
    await expect(service.accessibleFacilities()).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('is one runtime per user, each over the one cache', () => {
    const { services, service } = app();
    expect(DepartmentRuntime.ensure(services).service).toBe(service);
    signIn('u-teacher');
    const other = DepartmentRuntime.ensure(services).service;
    expect(other).not.toBe(service);
    // Sharing one cache between users is workable because its keys carry the owner's tag.
    expect(other.cache).toBe(service.cache);
  });
});

describe('the generated department', () => {
  it('holds the demo’s structure, and as many students as the stand-in is told', async () => {
    const { service } = app();
    const [terms, groups, courses, sections, instructors, students, rooms, slots, alerts, claims, excuses, live] = await Promise.all([
      service.facilityTerms('fac-11'),
      service.facilityGroups('fac-11'),
      service.facilityCourses('fac-11'),
      service.facilitySections('fac-11'),
      service.facilityInstructors('fac-11'),
      service.facilityStudents('fac-11'),
      service.facilityRooms('fac-11'),
      service.facilityTimetable('fac-11'),
      service.facilityAlerts('fac-11'),
      service.facilityClaimRequests('fac-11', ''),
      service.facilityExcuses('fac-11'),
      service.facilityLiveSessions('fac-11'),
    ]);
    expect(
      [terms, groups, courses, sections, instructors, students, rooms, slots, alerts, claims.requests, excuses, live].map((l) => l.length),
    ).toEqual([2, 8, 16, 30, 10, 400, 8, 80, 40, 6, 8, 1]);
    // Eight distinct pairs of stage and shift among eight groups means that no two groups share a
    // pair.
    expect(new Set(groups.map((g) => `${g.stage}${g.studyType}`)).size).toBe(8);
    expect(sections.filter((s) => s.instructors.length === 0).length).toBe(4);
    expect(students.filter((s) => !s.isLinked && s.claimCode !== null).length).toBe(134);
    expect(instructors.filter((i) => i.weeklyHours > i.maxWeeklyHours).length).toBe(1);
    expect(instructors.some((i) => i.weeklyHours === 12 && i.maxWeeklyHours === 14)).toBe(true);
    expect([slots.filter((s) => s.dayOfWeek === 4).length, slots.filter((s) => s.periodNumber === 5).length]).toEqual([1, 1]);
    // With the single slot on day 4 set aside, the other 79 fall on these five days, so day 5 has
    // none.
    expect(new Set(slots.filter((s) => s.dayOfWeek !== 4).map((s) => s.dayOfWeek))).toEqual(new Set([6, 0, 1, 2, 3]));
    expect(new Set(slots.map((s) => s.studyType))).toEqual(new Set(['MORNING', 'EVENING']));
    // Changed after a first read has been cached: getting 1200 and not 400 shows that a copy is
    // never preferred to a reachable server.
    departmentState(stand.server.state).students = 1200;
    expect((await service.facilityStudents('fac-11')).length).toBe(1200);
  });
});

describe('reading through the cache over the stand-in', () => {
  it('answers a dropped connection from the copy, parsed as before, and a new run from the store', async () => {
    const preferences = new MemoryPreferencesStore();
    const { service } = app(preferences);
    const fresh = await service.facilityTerms('fac-9');
    stand.server.faults.add({ path: `${D}/terms/`, drop: true });
    // Equal but not the same objects: the cache keeps JSON text, and the records are built again
    // from it.
    expect(await service.facilityTerms('fac-9')).toEqual(fresh);
    // This run has nothing in memory, so with the connection dropped the terms can come only from
    // the shared preferences.
    expect(await app(preferences).service.facilityTerms('fac-9')).toEqual(fresh);
  });

  it('passes a server error on even with a copy, and a first read offline fails', async () => {
    const { service } = app();
    await service.facilityGroups('fac-9');
    stand.server.faults.add({ path: `${D}/groups/`, status: 500 });
    // Turns the rejection into a value. Had the read wrongly resolved, the groups would have no
    // `statusCode` and the next check would fail.
    const error = await service.facilityGroups('fac-9').catch((e: unknown) => e);
    expect((error as NalvoApiException).statusCode).toBe(500);
    stand.server.faults.add({ path: `${D}/dashboard/`, drop: true });
    const offline = await service.facilityDashboard('fac-9').catch((e: unknown) => e);
    // No dashboard was read before, so there is no copy and the original network error, with
    // status 0, is thrown on.
    expect((offline as NalvoApiException).statusCode).toBe(0);
  });

  it('reads a copy the records refuse as a failure, as it would a fresh answer', async () => {
    const { service } = app();
    // The numeric id is valid JSON, so the cache stores the answer before the section record
    // refuses it.
    stand.server.faults.add({ path: `${D}/sections/`, status: 200, body: { success: true, data: { sections: [{ id: 7 }] } }, times: 1 });
    await expect(service.facilitySections('fac-9')).rejects.toBeInstanceOf(TypeError);
    stand.server.faults.add({ path: `${D}/sections/`, drop: true });
    // A `TypeError` here, and not the network exception, shows that the copy was found and then
    // refused by the same record.
    await expect(service.facilitySections('fac-9')).rejects.toBeInstanceOf(TypeError);
  });
});
