/*
 * Checks the course history helpers and the two controllers against an in-memory service and a
 * recording port. One fixture of three students feeds the pure functions first: filtering,
 * sorting, column headers, cell placement and the status cycle. The controller tests then hold a
 * status change open, release it by hand and compare what was sent and announced. The fake service
 * ignores its arguments when returning history, so tests that need other data replace
 * courseHistory.
 */
import { describe, expect, it } from 'vitest';
import { RosterSortMode } from '../../domain/roster_ordering';
import { CourseHistory, StudentSessionEntry } from '../../domain/teacher_attendance_models';
import {
  CourseHistoryController,
  filteredStudents,
  type HistoryService,
  matrixCells,
  nextMatrixStatus,
  StudentDetailController,
  sessionHeader,
} from './course_history_controller';

const entry = (sessionId: string, startsAt: string, status: string) => ({ session_id: sessionId, starts_at: startsAt, status });

/**
 * The fixture carries the edge cases: an empty name, a start text under ten characters, one
 * student at each warning level, and number order (b, a, c) that differs from name order (c, a,
 * b).
 */
const history = CourseHistory.fromJson({
  section: { course_code: 'CS201', course_name: 'Data structures' },
  sessions: [{ starts_at: '2026-12-01T08:00:00Z' }, { starts_at: '2026-12-08T08:00:00Z' }, { starts_at: 'short' }],
  students: [
    { student_id: 'a', student_number: 'N2', full_name: 'Zaid', warning_level: 'NONE', absence_pct: 0, entries: [] },
    {
      student_id: 'b',
      student_number: 'N1',
      full_name: '',
      warning_level: 'CRITICAL',
      absence_pct: 50,
      // one session missing, given out of order
      entries: [entry('s3', 'short', 'PRESENT'), entry('s1', '2026-12-01T08:00:00Z', 'ABSENT')],
    },
    { student_id: 'c', student_number: 'N3', full_name: 'Ali', warning_level: 'WARNING', absence_pct: 20, entries: [] },
  ],
});

describe('the course history list', () => {
  // WARNING also keeps critical students, hence c and b. The empty name sorts last alphabetically,
  // and ' n1 ' finds N1 because the search is trimmed and ignores case.
  it.each([
    ['ALL', '', RosterSortMode.alphabetical, ['c', 'a', 'b']],
    ['WARNING', '', RosterSortMode.alphabetical, ['c', 'b']],
    ['CRITICAL', '', RosterSortMode.alphabetical, ['b']],
    ['ALL', ' n1 ', RosterSortMode.alphabetical, ['b']],
    ['ALL', 'ali', RosterSortMode.alphabetical, ['c']],
    ['ALL', '', RosterSortMode.highestAbsence, ['b', 'c', 'a']],
    ['ALL', '', RosterSortMode.universityId, ['b', 'a', 'c']],
  ] as const)('filter %s, search «%s», %s → %j', (filter, query, mode, ids) => {
    expect(filteredStudents(history, filter, query, mode).map((s) => s.studentId)).toEqual(ids);
  });

  it('heads columns by the date part, a short text whole; places entries by start text, gaps empty', () => {
    expect(history.sessions.map((s) => sessionHeader(s.startsAt))).toEqual(['2026-12-01', '2026-12-08', 'short']);
    // Student b has entries s3 and s1 in that order and none for the second session. Matching by
    // start text gives s1, null, s3; placing by position would put s3 first.
    const cells = matrixCells(history, history.students[1] as never);
    expect(cells.map((c) => c?.sessionId ?? null)).toEqual(['s1', null, 's3']);
  });

  it.each([
    ['ABSENT', 'PRESENT'],
    ['REJECTED', 'PRESENT'],
    ['PRESENT', 'EXCUSED'],
    ['EXCUSED', 'REJECTED'],
    ['PENDING_REVIEW', 'REJECTED'],
  ])('a %s cell sends %s', (status, next) => expect(nextMatrixStatus(status)).toBe(next));
});

function service(applied = true) {
  const marks: string[][] = [];
  // Null until the first mark arrives, which is also how the fake tells the first mark from later
  // ones.
  let release: (() => void) | null = null;
  const s: HistoryService = {
    courseHistory: async () => history,
    markSessionRecord: async (sessionId, studentId, status) => {
      marks.push([sessionId, studentId, status]);
      // Only the first mark waits; later ones find release set and return at once. The resolver is
      // stored before the first await gives up control, so a test may call release() right after
      // starting a change.
      if (release === null) await new Promise<void>((resolve) => (release = resolve));
      return applied;
    },
    exportCourseExcel: async () => new Uint8Array([1]),
  };
  // Does nothing when no mark was sent, which the case of an unchanged status relies on.
  return { s, marks, release: () => (release as (() => void) | null)?.() };
}

const port = () => {
  const messages: (string | null)[] = [];
  return {
    messages,
    // Records the key with its arguments as JSON. A failure is reported with a null key, so it
    // would appear as null in the list and break the expected messages.
    message: (_tone: string, key: string | null, args?: Record<string, string | number>) =>
      void messages.push(key === null ? null : `${key}${args ? JSON.stringify(args) : ''}`),
    download: async (_b: Uint8Array, name: string) => `/d/${name}`,
  };
};

describe('changes and the export', () => {
  it('a matrix change runs one at a time, reloads and says whether it was applied', async () => {
    const { s, marks, release } = service(false);
    const p = port();
    const controller = new CourseHistoryController(s, 'sec-1', 'CS201-A', p);
    const cell = StudentSessionEntry.fromJson(entry('s1', '2026-12-01T08:00:00Z', 'EXCUSED'));
    const first = controller.cycleMatrixCell('b', cell);
    // The second call finds marking already true and returns without sending, so awaiting it here
    // cannot hang on the held first mark.
    await controller.cycleMatrixCell('b', cell);
    release();
    await first;
    // One mark only: EXCUSED moves on to REJECTED. With applied false the announcement is the
    // pending text instead of the saved one.
    expect(marks).toEqual([['s1', 'b', 'REJECTED']]);
    expect(p.messages).toEqual(['edu_manual_pending_head']);
    expect(controller.marking).toBe(false);
  });

  it('names the file "course-<label>.xlsx" and says nothing when the save is cancelled', async () => {
    const saved = port();
    await new CourseHistoryController(service().s, 'sec-1', 'CS201-A', saved).exportExcel();
    // The announced path is the file name, not the /d/ path that download returned.
    expect(saved.messages).toEqual(['edu_export_saved{"path":"course-CS201-A.xlsx"}']);
    // A null path stands for a cancelled save; the spread keeps the same messages array.
    const cancelled = { ...port(), download: async () => null };
    await new CourseHistoryController(service().s, 'sec-1', 'CS201-A', cancelled).exportExcel();
    expect(cancelled.messages).toEqual([]);
  });

  // Only an identical status text is skipped. ABSENT asked for REJECTED is still sent, although
  // toggle treats both words as absent.
  it.each([
    ['PRESENT', 'PRESENT', null],
    ['REJECTED', 'REJECTED', null],
    ['ABSENT', 'REJECTED', 'REJECTED'],
    ['PENDING_REVIEW', 'REJECTED', 'REJECTED'],
  ])('on the student screen a %s entry asked for %s sends %s', async (status, asked, sent) => {
    const { s, marks, release } = service();
    const controller = new StudentDetailController(s, 'sec-1', 'b', '', port());
    const change = controller.setSessionStatus(StudentSessionEntry.fromJson(entry('s1', 'x', status)), asked);
    release();
    await change;
    expect(marks.map((m) => m[2] ?? null)).toEqual(sent === null ? [] : [sent]);
  });

  it.each([
    ['EXCUSED', 'REJECTED'],
    ['ABSENT', 'PRESENT'],
  ])('tapping the icon of a %s entry sends %s', async (status, sent) => {
    const { s, marks, release } = service();
    const change = new StudentDetailController(s, 'sec-1', 'b', '', port()).toggle(StudentSessionEntry.fromJson(entry('s1', 'x', status)));
    release();
    await change;
    expect(marks).toEqual([['s1', 'b', sent]]);
  });

  it('titles the student by the full name, else the caller’s name, and lists entries last first', async () => {
    const controller = new StudentDetailController(service().s, 'sec-1', 'b', 'Given', port());
    await controller.load();
    // The controller takes the first student returned, without comparing ids, so this fake yields
    // a although b was asked for.
    expect(controller.student?.studentId).toBe('a');
    expect(controller.title).toBe('Zaid');
    const empty = new StudentDetailController(
      { ...service().s, courseHistory: async () => CourseHistory.fromJson({ section: {}, sessions: [], students: [] }) },
      'sec-1',
      'b',
      'Given',
      port(),
    );
    await empty.load();
    expect([empty.student, empty.title]).toEqual([null, 'Given']);
    // Student b has no full name and the given name is empty, so the title falls through to null.
    const bee = new StudentDetailController(
      { ...service().s, courseHistory: async () => new CourseHistory({ ...history, students: [history.students[1] as never] }) },
      'sec-1',
      'b',
      '',
      port(),
    );
    await bee.load();
    expect(bee.entries.map((e) => e.sessionId)).toEqual(['s1', 's3']);
    expect(bee.title).toBeNull();
  });
});
