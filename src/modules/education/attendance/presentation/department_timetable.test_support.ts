/*
 * Builds domain models for the timetable tests by passing snake_case JSON through each model's own
 * `fromJson`, so a test names just the values it depends on and fixed defaults fill in the rest.
 */
import { AcademicSection, FacilityInstructor, FacilityRoomModel } from '../domain/facility_academic_models';
import { ScheduleSlotModel } from '../domain/student_attendance_models';

type Json = Record<string, unknown>;

/** A morning theory slot of stage 1 on Saturday, period 1, in room r-1 with instructor p-1; `fields` overrides. */
export function slot(id: string, fields: Json = {}): ScheduleSlotModel {
  // `fields` is spread last, so even a null given there replaces its default: `{ stage: null }`
  // makes a slot with no stage instead of stage 1.
  return ScheduleSlotModel.fromJson({
    id,
    section_id: 'sec-1',
    section_code: 'CE101-A',
    course_code: 'CE101',
    course_name: 'Statics',
    stage: 1,
    study_type: 'MORNING',
    group_code: 'A',
    day_of_week: 6,
    period_number: 1,
    starts_at: '08:30',
    ends_at: '10:30',
    lecture_type: 'THEORY',
    weekly_hours: 2,
    room_id: 'r-1',
    room_code: 'H1',
    room_name: 'Hall one',
    instructor_person_uuid: 'p-1',
    instructor_name: 'Dr. Sara',
    ...fields,
  });
}

export const room = (id: string, code: string, kind = 'LECTURE_HALL') =>
  FacilityRoomModel.fromJson({ id, code, name: `Room ${code}`, room_kind: kind, capacity: 40 });

export const instructor = (personUuid: string, fullName: string, titlePrefix = '') =>
  FacilityInstructor.fromJson({ person_uuid: personUuid, full_name: fullName, title_prefix: titlePrefix, weekly_lectures: 3 });

/**
 * The id also shapes the texts: 's-1' gives label 's-1-A' and course code 'C-s-1'.
 */
export const section = (id: string, studyType = 'MORNING') =>
  AcademicSection.fromJson({ id, code: 'A', label: `${id}-A`, course_code: `C-${id}`, course_name: `Course ${id}`, study_type: studyType });
