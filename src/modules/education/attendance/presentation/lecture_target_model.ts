import { type SectionScheduleSlotOption, SessionOpenConfig, type TeacherSection } from '../domain/teacher_attendance_models';
import { EducationText } from './education_messages';
import { isPracticalLecture, weekdayKey } from './weekday_keys';

/** The lecture a section's card starts with: today's slot, else its first slot, else a theory makeup. */
export function defaultLectureTarget(section: TeacherSection): SessionOpenConfig {
  const slot = section.scheduleSlots.find((s) => s.isToday) ?? section.scheduleSlots[0];
  if (slot === undefined) return SessionOpenConfig.unscheduled;
  return new SessionOpenConfig({
    scheduleSlotId: slot.id,
    isMakeup: false,
    lectureType: slot.lectureType,
    roomId: null,
    roomLabel: '',
    newMakeupLecture: false,
  });
}

/** Choosing a slot starts that slot's lecture afresh: what a makeup chose of room, label and lecture is dropped. */
export const chooseSlot = (config: SessionOpenConfig, slot: SectionScheduleSlotOption) =>
  config.copyWith({
    isMakeup: false,
    scheduleSlotId: slot.id,
    lectureType: slot.lectureType,
    clearRoom: true,
    roomLabel: '',
    newMakeupLecture: false,
  });

/** A makeup keeps the room choices and the lecture type (theory when there is none). */
export const chooseMakeup = (config: SessionOpenConfig) =>
  config.copyWith({ isMakeup: true, clearSlot: true, lectureType: config.lectureType === '' ? 'THEORY' : config.lectureType });

/** A room of the section, or the empty value for none (the scheduled room, or a place typed in). */
export const chooseRoom = (config: SessionOpenConfig, roomId: string, makeup: boolean) =>
  roomId === '' ? config.copyWith({ clearRoom: true }) : config.copyWith(makeup ? { roomId, roomLabel: '' } : { roomId });

/** The slot the config targets, when it targets one. */
export const selectedSlot = (section: TeacherSection, config: SessionOpenConfig) =>
  config.isMakeup ? null : (section.scheduleSlots.find((s) => s.id === config.scheduleSlotId) ?? null);

/** The chip text of a slot: today or its day, its hours, its lecture type, its room and the windows held today. */
export function slotChipParts(slot: SectionScheduleSlotOption, et: (key: string) => string): string[] {
  return [
    slot.isToday ? et('edu_today_tag') : et(weekdayKey(slot.dayOfWeek)),
    slot.timeRange,
    et(isPracticalLecture(slot.lectureType) ? 'edu_tt_practical' : 'edu_tt_theory'),
    ...(slot.roomCode === '' ? [] : [EducationText.room(slot.roomCode)]),
    ...(slot.todayWindowsCount > 0 ? [`✓ (${slot.todayWindowsCount})`] : []),
  ];
}
