import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import type { AttendanceSyncService } from '../../data/attendance_sync_service';
import type { StudentAttendanceService } from '../../data/student_attendance_service';
import type { StudentSessionInfo } from '../../data/student_session_info';
import { EducationText, educationErrorText } from '../education_messages';
import type { CodeEntryResult } from './check_in_dialog_logic';
import type { MessagePort } from './student_presentation';

export type CheckInService = Pick<StudentAttendanceService, 'recordScan' | 'recordCode'>;
export type UploadService = Pick<AttendanceSyncService, 'flush'>;

/** How the screen asks for a scanned text or a typed code; both give null when the student backs out. */
export interface CheckInDialogs {
  scan(): Promise<string | null>;
  enterCode(): Promise<CodeEntryResult | null>;
}

export interface CheckInDeps {
  readonly student: CheckInService;
  readonly sync: UploadService;
  readonly dialogs: CheckInDialogs;
  readonly port: MessagePort;
  /** Whether a failed upload right after a check-in is told to the student (the home page does, a course page not). */
  readonly reportUploadFailure: boolean;
}

/**
 * A student screen's check-in: one at a time (busy), with the dialogs shown before busy is set, the success text by
 * whether a classroom gateway vouched, and the new evidence sent at once.
 */
export class StudentCheckInController extends ChangeNotifier {
  busy = false;
  protected mounted = true;

  constructor(protected readonly deps: CheckInDeps) {
    super();
  }

  protected changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  async scan(): Promise<void> {
    if (this.busy) return;
    const raw = await this.deps.dialogs.scan();
    if (raw === null || !this.mounted) return;
    await this.record(async () => (await this.deps.student.recordScan(raw)).vouched);
  }

  async enterCode(session: StudentSessionInfo | null): Promise<void> {
    if (this.busy || session === null) return;
    const entry = await this.deps.dialogs.enterCode();
    if (entry === null || !this.mounted) return;
    await this.record(async () => {
      await this.deps.student.recordCode(session.sessionId, entry.code, entry.startedAt);
      return false;
    });
  }

  async record(action: () => Promise<boolean>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.changed();
    try {
      const vouched = await action();
      if (!this.mounted) return;
      this.deps.port.message('success', EducationText.et(vouched ? 'edu_recorded_gateway_ok' : 'edu_recorded_ok'));
      if (this.deps.reportUploadFailure) await this.deps.sync.flush();
      else await this.deps.sync.flush().catch(() => undefined);
      if (this.mounted) this.recorded();
    } catch (error) {
      if (this.mounted) this.deps.port.message('error', educationErrorText(error));
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }

  /** After a check-in was recorded and sent: a screen whose figures count check-ins reads them again. */
  protected recorded(): void {}

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
