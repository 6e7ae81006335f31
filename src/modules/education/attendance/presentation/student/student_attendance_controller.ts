import { FIRST_LOAD_REUSE_MS } from '../../../../../core/foundation/warmed_read';
import { NalvoApiException } from '../../../../../platform/errors/nalvo_api_exception';
import type { BundleCache, CachedBundle } from '../../data/bundle_cache';
import type { EvidenceEnvelope } from '../../data/evidence_envelope';
import { EvidenceLogUnreadable } from '../../data/evidence_store';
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
  readonly bundles: Pick<BundleCache, 'refresh' | 'load' | 'myClaimStatus' | 'refreshDashboard' | 'mySchedule'>;
  readonly evidence: { readonly items: readonly EvidenceEnvelope[] };
  /** This installation's registration: none until the student registers it on the devices page. */
  readonly devices: { current(): Promise<unknown> };
}

export interface StudentAttendanceDeps<R extends AttendanceRuntime> {
  runtime(): Promise<R>;
  onProfile?: ((profile: StudentProfileInfo) => void) | null;
  dialogs: CheckInDialogs;
  port: MessagePort;
}

/** A refusal that means the account is no student's: the server's code, or a 403 with any code. */
export function isNotAStudent(error: unknown): boolean {
  return error instanceof NalvoApiException && (error.error.code === 'NOT_A_STUDENT' || error.error.statusCode === 403);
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

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const latest = () => this.mounted && seq === this.loadSeq;
    // The first load takes what the launch read (pull-to-refresh and the claim card's reload ask anew).
    const first = this.firstLoad ? { reuseWithinMs: FIRST_LOAD_REUSE_MS } : {};
    this.firstLoad = false;
    this.loading = true;
    this.changed();
    try {
      const runtime = this.runtime ?? (await this.page.runtime());
      const bundles = runtime.bundles;
      let notAStudent = false;
      let bundle: CachedBundle | null = null;
      try {
        bundle = await bundles.refresh(first);
      } catch (error) {
        if (isNotAStudent(error)) notAStudent = true;
        bundle = await bundles.load().catch(() => null);
      }
      if (!notAStudent && bundle === null) {
        try {
          if (!(await bundles.myClaimStatus()).linked) notAStudent = true;
        } catch {
          // Unreachable: the page stays a student's, with what the caches hold.
        }
      }
      let dashboard: StudentDashboardSnapshot | null = null;
      let schedule: PersonalScheduleModel | null = null;
      let registered: boolean | null = null;
      if (!notAStudent) {
        // The figures follow the upload of this device's check-ins; the three reads after it go out together.
        await runtime.sync.flush().catch(() => undefined);
        [dashboard, schedule, registered] = await Promise.all([
          bundles.refreshDashboard(first).catch(() => null),
          bundles.mySchedule(first).catch(() => null),
          runtime.devices.current().then(
            (device) => device !== null,
            () => null,
          ),
        ]);
      }
      if (!latest()) return;
      if (dashboard !== null) this.page.onProfile?.(dashboard.profile);
      this.runtime = runtime;
      this.holder.runtime = runtime;
      this.bundle = bundle;
      this.dashboard = dashboard;
      this.schedule = schedule;
      this.needsClaim = notAStudent && bundle === null && dashboard === null;
      this.deviceRegistered = this.needsClaim ? null : registered;
      this.error = null;
    } catch (error) {
      if (!latest()) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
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
