import type { BundleCache } from '../../data/bundle_cache';
import type { StudentSessionInfo } from '../../data/student_session_info';
import type { StudentEnrolledCourse } from '../../domain/student_attendance_models';
import { EducationText, educationErrorText } from '../education_messages';
import { type CheckInDeps, StudentCheckInController } from './student_check_in_runner';

export type ExcuseService = Pick<BundleCache, 'submitExcuse'>;

/** The buttons of the course's check-in panel: scanning works without a live session, a code needs one. */
export function checkInPanelOf(course: StudentEnrolledCourse, active: StudentSessionInfo | null) {
  const methods = active !== null ? active.methods : course.allowedMethods;
  return {
    scan: methods.includes('qr'),
    code: methods.includes('code'),
    codeEnabled: active !== null,
    wifiNote: methods.includes('wifi_local'),
  };
}

/** One enrolled course: check-in to its live session, its history tab and the absence excuse. */
export class StudentCourseDetailController extends StudentCheckInController {
  tab: 0 | 1 = 0;

  constructor(
    deps: Omit<CheckInDeps, 'reportUploadFailure'>,
    private readonly excuses: ExcuseService,
    readonly course: StudentEnrolledCourse,
    private readonly fallbackSession: StudentSessionInfo | null,
  ) {
    super({ ...deps, reportUploadFailure: false });
  }

  get activeSession(): StudentSessionInfo | null {
    return this.course.openSession ?? this.fallbackSession;
  }

  setTab(tab: 0 | 1): void {
    this.tab = tab;
    this.changed();
  }

  /** The refresh button: an upload, whose failure is silent; the trust badge is read again. */
  async refresh(): Promise<void> {
    await this.deps.sync.flush().catch(() => undefined);
    this.changed();
  }

  /** Sends the filled excuse form; `answer` is null when the dialog was left. */
  async submitExcuse(answer: { reason: string; note: string } | null): Promise<void> {
    if (answer === null || this.busy) return;
    const reason = answer.reason.trim();
    if (reason === '' || !this.mounted) return;
    this.busy = true;
    this.changed();
    try {
      await this.excuses.submitExcuse(answer.note.trim(), reason, this.course.sectionId);
      if (this.mounted) this.deps.port.message('success', EducationText.et('edu_excuse_submitted_msg'));
    } catch (error) {
      if (this.mounted) this.deps.port.message('error', educationErrorText(error));
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }
}
