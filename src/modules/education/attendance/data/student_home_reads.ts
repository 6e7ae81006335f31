import { FIRST_LOAD_REUSE_MS, WarmedRead } from '../../../../core/foundation/warmed_read';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import type { PersonalScheduleModel, StudentDashboardSnapshot } from '../domain/student_attendance_models';
import type { AttendanceSyncService } from './attendance_sync_service';
import type { BundleCache, CachedBundle } from './bundle_cache';

/** What the student's home shows: each part with its offline fallback already applied. */
export interface StudentHomeView {
  readonly bundle: CachedBundle | null;
  readonly dashboard: StudentDashboardSnapshot | null;
  readonly schedule: PersonalScheduleModel | null;
  /** The account is no student's and nothing of a student's is cached: the page offers the claim instead. */
  readonly needsClaim: boolean;
  /**
   * False when this installation has no device registration: every check-in would be refused. Null when unknown (not a
   * student, or the store could not be read).
   */
  readonly deviceRegistered: boolean | null;
}

/** What the home's reads need of the student runtime. */
export interface StudentHomeSources {
  readonly bundles: Pick<BundleCache, 'refresh' | 'load' | 'myClaimStatus' | 'refreshDashboard' | 'mySchedule'> &
    Partial<Pick<BundleCache, 'warmUpHome'>>;
  readonly sync: Pick<AttendanceSyncService, 'flush'>;
  /** This installation's registration: none until the student registers it on the devices page. */
  readonly devices: { current(): Promise<unknown> };
}

/** A refusal that means the account is no student's: the server's code, or a 403 with any code. */
export function isNotAStudent(error: unknown): boolean {
  return error instanceof NalvoApiException && (error.error.code === 'NOT_A_STUDENT' || error.error.statusCode === 403);
}

const FIRST = { reuseWithinMs: FIRST_LOAD_REUSE_MS };

/**
 * The student's home as one read: the live sessions, then (for a student) the upload of this device's check-ins, then
 * the courses, the timetable and the registration together. A launch reads it whole, local steps included, so a home
 * drawn after it came shows it in its first frame; the home's first load joins it while it is on its way.
 */
export class StudentHomeReads {
  private readonly warmed = new WarmedRead<StudentHomeView>();

  constructor(
    private readonly sources: StudentHomeSources,
    /** Where the reads are made (the signed-in context's scope): a view a launch kept from elsewhere is not taken. */
    private readonly scope: () => string = () => '',
  ) {}

  /**
   * Starts the launch's read of the home: its requests go out at once, the steps that need the runtime's log once
   * `opened` has come. Settles when the view has been read or has failed (a failure leaves the page its own read).
   */
  warmUp(opened: Promise<unknown>): Promise<void> {
    const scope = this.scope();
    this.sources.bundles.warmUpHome?.();
    this.warmed.start(scope, async () => {
      await opened;
      return this.read(FIRST);
    });
    return this.warmed.whenSettled(scope);
  }

  /** The launch's view when it has already come (taken, so a later load asks anew), else null. */
  settled(): StudentHomeView | null {
    return this.warmed.takeSettled(this.scope(), FIRST_LOAD_REUSE_MS)?.value ?? null;
  }

  /** A first load: the launch's view, joined while it is on its way, else read now taking the launch's requests. */
  first(): Promise<StudentHomeView> {
    return this.warmed.take(this.scope(), FIRST_LOAD_REUSE_MS, () => this.read(FIRST));
  }

  /** Reads the home; with `reuseWithinMs` (a first load) the launch's requests of that age are taken. */
  async read(first: { reuseWithinMs?: number } = {}): Promise<StudentHomeView> {
    const { bundles, sync, devices } = this.sources;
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
    // No student's figures to read, and no registration that matters: the claim, or the cached sessions alone.
    if (notAStudent) return { bundle, dashboard: null, schedule: null, needsClaim: bundle === null, deviceRegistered: null };
    // The figures follow the upload of this device's check-ins; the three reads after it go out together.
    await sync.flush().catch(() => undefined);
    const [dashboard, schedule, deviceRegistered] = await Promise.all([
      bundles.refreshDashboard(first).catch(() => null),
      bundles.mySchedule(first).catch(() => null),
      devices.current().then(
        (device) => device !== null,
        () => null,
      ),
    ]);
    return { bundle, dashboard, schedule, needsClaim: false, deviceRegistered };
  }
}
