import type { CachedBundle } from '../../data/bundle_cache';
import type { EvidenceEnvelope } from '../../data/evidence_envelope';
import { EvidenceLogUnreadable } from '../../data/evidence_store';
import type { StudentHomeReads, StudentHomeView } from '../../data/student_home_reads';
import type { StudentSessionInfo } from '../../data/student_session_info';
import type {
  PersonalScheduleModel,
  StudentDashboardSnapshot,
  StudentEnrolledCourse,
  StudentProfileInfo,
} from '../../domain/student_attendance_models';
import { TrustLevel, type TrustSummary, trustOf } from '../../domain/trust';
import { EducationText } from '../education_messages';
import { type CheckInDialogs, type CheckInService, StudentCheckInController, type UploadService } from './student_check_in_runner';
import { channelLabelKey, type MessagePort, screenLabelKeyOf } from './student_presentation';

/** What the page needs of the student runtime. */
export interface AttendanceRuntime {
  readonly student: CheckInService;
  readonly sync: UploadService;
  readonly home: Pick<StudentHomeReads, 'first' | 'read'>;
  readonly evidence: { readonly items: readonly EvidenceEnvelope[] };
}

export interface StudentAttendanceDeps<R extends AttendanceRuntime> {
  runtime(): Promise<R>;
  /** The launch's read of the home when it has already come, with the runtime it was read on: the first frame shows it. */
  firstView?: (() => { readonly runtime: R; readonly view: StudentHomeView } | null) | null;
  onProfile?: ((profile: StudentProfileInfo) => void) | null;
  dialogs: CheckInDialogs;
  port: MessagePort;
}

/** The live session of a course: its open one, else the first live session whose label names the course code. */
export function liveSessionOf(course: StudentEnrolledCourse, sessions: readonly StudentSessionInfo[]): StudentSessionInfo | null {
  return course.openSession ?? sessions.find((session) => session.sectionLabel.includes(course.courseCode)) ?? null;
}

/**
 * The two lines of a session's trust; none when nothing (or only rejected events) backs its check-in. `screenKey` names
 * the instructor's screen channel (see `screenLabelKeyOf`).
 */
export function trustLinesOf(
  summary: TrustSummary,
  screenKey = 'edu_method_qr',
): { channels: string; level: string; multiple: boolean } | null {
  if (summary.level === TrustLevel.none) return null;
  const et = EducationText.et;
  const multiple = summary.level === TrustLevel.multiple;
  return {
    channels: et('edu_trust_channels', {
      channels: summary.channels.map((channel) => et(channelLabelKey(channel, screenKey))).join(' + '),
    }),
    level: et(multiple ? 'edu_trust_multiple' : 'edu_trust_single'),
    multiple,
  };
}

/**
 * The student's home: live sessions, courses, schedule and this device's check-ins, each with its offline fallback.
 * Loads may overlap (pull-to-refresh during a load, the claim card's reload); only the latest one started commits,
 * so an older, slower answer never replaces a newer one.
 */
export class StudentAttendanceController<R extends AttendanceRuntime = AttendanceRuntime> extends StudentCheckInController {
  runtime: R | null = null;
  bundle: CachedBundle | null = null;
  dashboard: StudentDashboardSnapshot | null = null;
  schedule: PersonalScheduleModel | null = null;
  error: unknown = null;
  needsClaim = false;
  /**
   * False when this installation has no device registration: every check-in would be refused, so the page says where
   * to register before the student tries. Null when unknown (not a student, or the store could not be read).
   */
  deviceRegistered: boolean | null = null;
  loading = true;
  private loadSeq = 0;
  private firstLoad = true;
  private shownAtCreation = false;

  constructor(private readonly page: StudentAttendanceDeps<R>) {
    const holder: { runtime: R | null } = { runtime: null };
    super({
      get student() {
        return (holder.runtime as R).student;
      },
      get sync() {
        return (holder.runtime as R).sync;
      },
      dialogs: page.dialogs,
      port: page.port,
      reportUploadFailure: true,
    });
    this.holder = holder;
    const taken = page.firstView?.() ?? null;
    if (taken !== null) {
      this.show(taken.runtime, taken.view);
      this.loading = false;
      this.firstLoad = false;
      this.shownAtCreation = true;
    }
  }

  private readonly holder: { runtime: R | null };

  get logUnreadable(): boolean {
    return this.error instanceof EvidenceLogUnreadable;
  }

  get sessions(): readonly StudentSessionInfo[] {
    return this.bundle?.sessions ?? [];
  }

  get courses(): readonly StudentEnrolledCourse[] {
    return this.dashboard?.courses ?? [];
  }

  /** This device's check-ins, newest first. */
  get history(): EvidenceEnvelope[] {
    return [...(this.runtime?.evidence.items ?? [])].reverse();
  }

  trustOf(session: StudentSessionInfo): TrustSummary {
    return trustOf(session.sessionId, this.runtime?.evidence.items ?? []);
  }

  /** The session's trust lines, its screen channel named by the way this device used it. */
  trustLines(session: StudentSessionInfo): ReturnType<typeof trustLinesOf> {
    const items = this.runtime?.evidence.items ?? [];
    return trustLinesOf(trustOf(session.sessionId, items), screenLabelKeyOf(session.sessionId, items));
  }

  /**
   * The first load after a launch takes the launch's read of the home, joining it while it is on its way; a reload
   * (pull-to-refresh, the claim card's, a return from a course) asks anew. A page made after the launch's read came
   * showed it from its first frame: its first load asks nothing more.
   */
  async load(): Promise<void> {
    if (this.shownAtCreation) {
      this.shownAtCreation = false;
      // Told here, not while the page is made: the shell is drawing then.
      if (this.dashboard !== null) this.page.onProfile?.(this.dashboard.profile);
      return;
    }
    const seq = ++this.loadSeq;
    const latest = () => this.mounted && seq === this.loadSeq;
    const first = this.firstLoad;
    this.firstLoad = false;
    this.loading = true;
    this.changed();
    try {
      const runtime = this.runtime ?? (await this.page.runtime());
      const view = await (first ? runtime.home.first() : runtime.home.read());
      if (!latest()) return;
      if (view.dashboard !== null) this.page.onProfile?.(view.dashboard.profile);
      this.show(runtime, view);
    } catch (error) {
      if (!latest()) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }

  private show(runtime: R, view: StudentHomeView): void {
    this.runtime = runtime;
    this.holder.runtime = runtime;
    this.bundle = view.bundle;
    this.dashboard = view.dashboard;
    this.schedule = view.schedule;
    this.needsClaim = view.needsClaim;
    this.deviceRegistered = view.deviceRegistered;
    this.error = null;
  }

  /** The courses' counts and the schedule's figures come from the server: the new check-in is in them once read again. */
  protected override recorded(): void {
    void this.load();
  }

  async syncNow(): Promise<void> {
    if (this.busy || this.runtime === null) return;
    this.busy = true;
    this.changed();
    try {
      await this.runtime.sync.flush();
    } catch {
      // The banner keeps the count; the coordinator tries again later.
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }
}
