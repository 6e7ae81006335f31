import type { ScheduleSlotModel } from '../domain/student_attendance_models';

/** A day number of the timetable (0 Sunday … 6 Saturday) to its name's key; every unknown number reads as Friday. */
export function weekdayKey(day: number): string {
  switch (day) {
    case 0:
      return 'edu_tt_day_sun';
    case 1:
      return 'edu_tt_day_mon';
    case 2:
      return 'edu_tt_day_tue';
    case 3:
      return 'edu_tt_day_wed';
    case 4:
      return 'edu_tt_day_thu';
    case 6:
      return 'edu_tt_day_sat';
    default:
      return 'edu_tt_day_fri';
  }
}

/** The teaching week as the week views list it, Saturday to Wednesday; Thursday and Friday are the weekend. */
export const WEEK_VIEW_DAYS: readonly number[] = [6, 0, 1, 2, 3];

/** The week view's day groups: only days that hold a slot, each with its slots in their given order. */
export function weekDayGroups(slots: readonly ScheduleSlotModel[]): { day: number; slots: ScheduleSlotModel[] }[] {
  return WEEK_VIEW_DAYS.map((day) => ({ day, slots: slots.filter((s) => s.dayOfWeek === day) })).filter((g) => g.slots.length > 0);
}

/** A practical lecture shows as a success badge, any other type as information. */
export const isPracticalLecture = (lectureType: string) => lectureType.toUpperCase() === 'PRACTICAL';
