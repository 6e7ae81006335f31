/*
 * Holds the timetable and a loading flag for a listening page. Each load takes a number and, once
 * its read has ended, writes only while that number is the latest.
 */
import type { TeacherRuntime } from '../data/teacher_runtime';
import type { PersonalScheduleModel } from '../domain/student_attendance_models';
import { NumberedLoadState } from './numbered_load_state';

/** The weekly schedule page's state: a failed reload keeps the schedule an earlier load brought. */
export class TeacherScheduleController extends NumberedLoadState {
  schedule: PersonalScheduleModel | null = null;
  loading = true;

  constructor(private readonly ensureRuntime: () => TeacherRuntime) {
    super();
  }

  async load(): Promise<void> {
    const seq = this.nextLoad();
    this.loading = true;
    this.changed();
    try {
      const schedule = await this.ensureRuntime().service.mySchedule();
      // An overtaken load leaves the flag alone too: the newer load clears it.
      if (!this.isLatest(seq)) return;
      this.schedule = schedule;
    } catch {
      if (!this.isLatest(seq)) return;
    }
    this.loading = false;
    this.changed();
  }
}
