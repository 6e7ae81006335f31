import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import type { TeacherSessionService } from '../../data/teacher_session_service';
import { matchesNormalizedQuery, RosterSortMode, sortRosterItems } from '../../domain/roster_ordering';
import type { CourseHistory, CourseStudentHistory, StudentSessionEntry } from '../../domain/teacher_attendance_models';
import { educationErrorText } from '../education_messages';
import { RosterViewMode } from '../roster_view_mode';

export type HistoryService = Pick<TeacherSessionService, 'courseHistory' | 'markSessionRecord' | 'exportCourseExcel'>;
export type WarningFilter = 'ALL' | 'WARNING' | 'CRITICAL';
export const WARNING_FILTERS: readonly WarningFilter[] = ['ALL', 'WARNING', 'CRITICAL'];
export const COURSE_SPREADSHEET_MIME = 'application/octet-stream';

export interface HistoryPort {
  message(tone: 'success' | 'error', key: string | null, args?: Record<string, string | number>, text?: string): void;
  download(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string | null>;
}

/** The students a filter and a search leave, in the sort mode's order. */
export function filteredStudents(
  history: CourseHistory | null,
  filter: WarningFilter,
  query: string,
  sortMode: RosterSortMode,
): CourseStudentHistory[] {
  let students = history?.students ?? [];
  if (filter === 'WARNING') students = students.filter((s) => s.warningLevel !== 'NONE');
  if (filter === 'CRITICAL') students = students.filter((s) => s.warningLevel === 'CRITICAL');
  const trimmed = query.trim();
  if (trimmed !== '') students = students.filter((s) => matchesNormalizedQuery(`${s.fullName} ${s.studentNumber}`, trimmed));
  return sortRosterItems(students, sortMode, { nameOf: (s) => s.fullName, idOf: (s) => s.studentNumber, absenceOf: (s) => s.absencePct });
}

/** A matrix cell's next status: absent → present → excused → absent (sent as "REJECTED"); pending goes to absent. */
export function nextMatrixStatus(status: string): string {
  if (status === 'ABSENT' || status === 'REJECTED') return 'PRESENT';
  if (status === 'PRESENT') return 'EXCUSED';
  return 'REJECTED';
}

export function matrixMark(status: string): { mark: string; tone: 'success' | 'primary' | 'danger' } {
  if (status === 'PRESENT') return { mark: '✓', tone: 'success' };
  if (status === 'EXCUSED') return { mark: 'م', tone: 'primary' };
  if (status === 'PENDING_REVIEW') return { mark: '⏳', tone: 'danger' };
  return { mark: '✗', tone: 'danger' };
}

/** A session column's header: the date part of an ISO start, or a shorter text whole. */
export function sessionHeader(startsAt: string): string {
  return startsAt.length >= 10 ? startsAt.slice(0, 10) : startsAt;
}

/**
 * A student's entries under the session columns, matched by start text, so a student with a missing or extra entry
 * never shifts the cells after it; a session without an entry gets null (an empty cell). Entries sharing one start
 * text take the columns of that text in order.
 */
export function matrixCells(history: CourseHistory, student: CourseStudentHistory): (StudentSessionEntry | null)[] {
  const byStart = new Map<string, StudentSessionEntry[]>();
  for (const entry of student.entries) {
    const list = byStart.get(entry.startsAt);
    if (list === undefined) byStart.set(entry.startsAt, [entry]);
    else list.push(entry);
  }
  return history.sessions.map((session) => byStart.get(session.startsAt)?.shift() ?? null);
}

/** The course history screen's state: the section's history, its filters and views, matrix changes and the export. */
export class CourseHistoryController extends ChangeNotifier {
  history: CourseHistory | null = null;
  error: unknown = null;
  loading = true;
  exporting = false;
  matrixMode = false;
  marking = false;
  filter: WarningFilter = 'ALL';
  sortMode: RosterSortMode = RosterSortMode.alphabetical;
  viewMode: RosterViewMode = RosterViewMode.compactSheet;
  query = '';
  private mounted = true;
  private loadSeq = 0;

  constructor(
    private readonly service: HistoryService,
    readonly sectionId: string,
    readonly sectionLabel: string,
    private readonly port: HistoryPort,
  ) {
    super();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  get students(): CourseStudentHistory[] {
    return filteredStudents(this.history, this.filter, this.query, this.sortMode);
  }

  set<K extends 'filter' | 'sortMode' | 'viewMode' | 'query' | 'matrixMode'>(key: K, value: this[K]): void {
    this[key] = value;
    this.changed();
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.loading = true;
    this.changed();
    try {
      const history = await this.service.courseHistory(this.sectionId);
      if (!this.mounted || seq !== this.loadSeq) return;
      this.history = history;
      this.error = null;
    } catch (error) {
      if (!this.mounted || seq !== this.loadSeq) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }

  async cycleMatrixCell(studentId: string, entry: StudentSessionEntry): Promise<void> {
    if (this.marking) return;
    this.marking = true;
    this.changed();
    try {
      const applied = await this.service.markSessionRecord(entry.sessionId, studentId, nextMatrixStatus(entry.status));
      await this.load();
      if (!this.mounted) return;
      this.port.message('success', applied ? 'edu_manual_saved' : 'edu_manual_pending_head');
    } catch (error) {
      if (this.mounted) this.port.message('error', null, undefined, educationErrorText(error));
    } finally {
      if (this.mounted) {
        this.marking = false;
        this.changed();
      }
    }
  }

  async exportExcel(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    this.changed();
    try {
      const bytes = await this.service.exportCourseExcel(this.sectionId);
      const name = `course-${this.sectionLabel}.xlsx`;
      const path = await this.port.download(bytes, name, COURSE_SPREADSHEET_MIME);
      // A cancelled save gives no path: nothing was saved, so nothing is announced.
      if (this.mounted && path !== null) this.port.message('success', 'edu_export_saved', { path: name });
    } catch (error) {
      if (this.mounted) this.port.message('error', null, undefined, educationErrorText(error));
    } finally {
      if (this.mounted) {
        this.exporting = false;
        this.changed();
      }
    }
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}

/** The student detail screen's state: one student's sessions in the section and one status change at a time. */
export class StudentDetailController extends ChangeNotifier {
  history: CourseHistory | null = null;
  student: CourseStudentHistory | null = null;
  error: unknown = null;
  loading = true;
  changingSessionId: string | null = null;
  private mounted = true;

  constructor(
    private readonly service: HistoryService,
    readonly sectionId: string,
    readonly studentId: string,
    readonly givenName: string,
    private readonly port: Pick<HistoryPort, 'message'>,
  ) {
    super();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The student's full name, else the caller's, else null (the screen's own title). */
  get title(): string | null {
    const full = this.student?.fullName ?? '';
    if (full !== '') return full;
    return this.givenName !== '' ? this.givenName : null;
  }

  /** Entries last first. */
  get entries(): StudentSessionEntry[] {
    return [...(this.student?.entries ?? [])].reverse();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      const history = await this.service.courseHistory(this.sectionId, { studentId: this.studentId });
      if (!this.mounted) return;
      this.history = history;
      this.student = history.students[0] ?? null;
      this.error = null;
    } catch (error) {
      if (!this.mounted) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }

  /** Toggling the icon or badge: absent (either word) becomes present, anything else absent. */
  toggle(entry: StudentSessionEntry): Promise<void> {
    return this.setSessionStatus(entry, entry.status === 'ABSENT' || entry.status === 'REJECTED' ? 'PRESENT' : 'REJECTED');
  }

  async setSessionStatus(entry: StudentSessionEntry, status: string): Promise<void> {
    if (this.changingSessionId !== null || entry.status === status) return;
    this.changingSessionId = entry.sessionId;
    this.changed();
    try {
      const applied = await this.service.markSessionRecord(entry.sessionId, this.studentId, status);
      await this.load();
      if (!this.mounted) return;
      this.port.message('success', applied ? 'edu_manual_saved' : 'edu_manual_pending_head');
    } catch (error) {
      if (this.mounted) this.port.message('error', null, undefined, educationErrorText(error));
    } finally {
      if (this.mounted) {
        this.changingSessionId = null;
        this.changed();
      }
    }
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
