import { describe, expect, it } from 'vitest';
import { seededLectureDay, WORKING_DAYS } from './education_attendance_state';

describe("the seed's lecture of today", () => {
  it("falls on the clock's day on a working day and never on the weekend the app keeps free (Thursday, Friday)", () => {
    for (const day of [0, 1, 2, 3, 4, 5, 6]) {
      const lecture = seededLectureDay(day);
      expect(WORKING_DAYS).toContain(lecture);
      expect(lecture === day).toBe(WORKING_DAYS.includes(day));
    }
    expect(WORKING_DAYS).not.toContain(4);
    expect(WORKING_DAYS).not.toContain(5);
  });
});
