import type { ScheduleSlotModel } from '../domain/student_attendance_models';

export interface ScheduleBadge {
  status: string;
  key: string;
  args?: Record<string, number>;
}

/** What became of a lecture today, or none: only today's slots carry a status worth a badge. */
export function todayExecutionBadge(slot: ScheduleSlotModel): ScheduleBadge | null {
  if (!slot.isToday || slot.todayStatus === '') return null;
  switch (slot.todayStatus) {
    case 'LIVE_OPEN':
      return { status: 'SUCCESS', key: 'edu_tt_status_live_open' };
    case 'TAKEN':
      return { status: 'SUCCESS', key: 'edu_tt_status_taken', args: { present: slot.todayPresentCount, total: slot.todayEnrolledCount } };
    case 'MISSED':
      return { status: 'WARNING', key: 'edu_tt_status_missed' };
    case 'UPCOMING':
      return { status: 'INFO', key: 'edu_tt_status_upcoming' };
    default:
      return null;
  }
}

/** A slot whose session already ran today opens a follow-up window instead of a first one. */
export const openSlotLabelKey = (slot: ScheduleSlotModel) => (slot.todayWindowsCount < 1 ? 'edu_teacher_open' : 'edu_open_followup_window');

/** The slot's course as a line shows it: its name, or its code when it has none. */
export const slotCourseTitle = (slot: ScheduleSlotModel) => (slot.courseName === '' ? slot.courseCode : slot.courseName);
