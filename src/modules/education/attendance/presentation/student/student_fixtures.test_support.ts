/*
 * Builds test data for the student screens, plus scripted dialogs and a message port that records.
 * The session, course and profile builders spread the given fields last, so a test names only what
 * it cares about and the rest keeps its defaults. Nothing is recalculated from an override.
 */
import { EvidenceEnvelope } from '../../data/evidence_envelope';
import { StudentSessionInfo, type StudentSessionInfoFields } from '../../data/student_session_info';
import {
  StudentDashboardSnapshot,
  StudentEnrolledCourse,
  type StudentEnrolledCourseFields,
  StudentProfileInfo,
  type StudentProfileInfoFields,
} from '../../domain/student_attendance_models';
import type { CodeEntryResult } from './check_in_dialog_logic';
import type { CheckInDialogs } from './student_check_in_runner';

/**
 * The end time is fixed, not relative to now, so a test that needs a live session has to control
 * the clock or pass endsAt.
 */
export function sessionOf(fields: Partial<StudentSessionInfoFields> = {}): StudentSessionInfo {
  return new StudentSessionInfo({
    sessionId: 's-1',
    sectionLabel: 'CS101 · A',
    methods: ['qr', 'code'],
    stepSeconds: 30,
    endsAt: new Date('2026-12-27T12:00:00Z'),
    sessionPublicKey: new Uint8Array(32),
    alreadyRecordedInLecture: false,
    isMakeup: false,
    lectureType: '',
    roomCode: '',
    ...fields,
  });
}

export function courseOf(fields: Partial<StudentEnrolledCourseFields> = {}): StudentEnrolledCourse {
  // The defaults agree: 8 attended, 1 excused and 1 absent make 10, so 80 and 10 percent.
  // Overriding attendedSessions with 5 still leaves 80 percent.
  return new StudentEnrolledCourse({
    sectionId: 'sec-1',
    courseCode: 'CS101',
    courseName: 'Programming',
    instructors: [],
    allowedMethods: ['qr', 'code'],
    openSession: null,
    totalSessions: 10,
    attendedSessions: 8,
    excusedSessions: 1,
    absentSessions: 1,
    attendancePct: 80,
    absencePct: 10,
    warningLevel: 'NONE',
    history: [],
    ...fields,
  });
}

export function profileOf(fields: Partial<StudentProfileInfoFields> = {}): StudentProfileInfo {
  return new StudentProfileInfo({
    studentId: 'stu-1',
    studentNumber: '2026001',
    fullName: 'Sara Ali',
    username: 'sara',
    email: '',
    organizationName: 'University',
    facilityName: 'Computer Science',
    stage: null,
    studyType: 'MORNING',
    groupCode: '',
    activeTermName: '',
    ...fields,
  });
}

/**
 * The totals stay at 10 and 8 whatever courses are passed.
 */
export function dashboardOf(courses: StudentEnrolledCourse[] = [], profile = profileOf()): StudentDashboardSnapshot {
  return new StudentDashboardSnapshot({
    profile,
    totalSessions: 10,
    attendedSessions: 8,
    warningCourses: 0,
    criticalCourses: 0,
    courses,
  });
}

export function envelopeOf(sessionId: string, method: string, extra: { result?: object; synced?: boolean; at?: number } = {}) {
  // Without `at` the uuid ends in 0 but the counter is 1; with 5 both use 5. Two envelopes of one
  // session and method need different `at` values to get different uuids.
  return new EvidenceEnvelope({
    body: {
      event_uuid: `e-${sessionId}-${method}-${extra.at ?? 0}`,
      session_id: sessionId,
      method,
      local_time: '2026-12-27T10:00:00Z',
      counter: extra.at ?? 1,
    },
    signature: new Uint8Array(64),
    eventHash: 'ab',
    synced: extra.synced ?? false,
    result: (extra.result as never) ?? null,
  });
}

/** Dialogs that answer from a queue: a scan text, a code entry, or null for a student who backs out. */
export function scriptedDialogs(scans: (string | null)[] = [], codes: (CodeEntryResult | null)[] = []): CheckInDialogs {
  // Each call removes one answer from the caller's array; once it is empty, further calls give
  // null.
  return {
    scan: async () => scans.shift() ?? null,
    enterCode: async () => codes.shift() ?? null,
  };
}

export function recordingPort() {
  const messages: [string, string][] = [];
  return { messages, port: { message: (tone: string, text: string) => void messages.push([tone, text]) } };
}
