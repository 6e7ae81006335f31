import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { TeacherRuntime } from '../data/teacher_runtime';
import type { PersonalScheduleModel } from '../domain/student_attendance_models';

/** The weekly schedule page's state: a failed reload keeps the schedule an earlier load brought. */
export class TeacherScheduleController extends ChangeNotifier {
  schedule: PersonalScheduleModel | null = null;
  loading = true;
  private mounted = true;
  private loadSeq = 0;

  constructor(private readonly ensureRuntime: () => TeacherRuntime) {
    super();
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.loading = true;
    this.changed();
    try {
      const schedule = await this.ensureRuntime().service.mySchedule();
      if (!this.current(seq)) return;
      this.schedule = schedule;
    } catch {
      if (!this.current(seq)) return;
    }
    this.loading = false;
    this.changed();
  }

  private current(seq: number): boolean {
    return this.mounted && seq === this.loadSeq;
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
