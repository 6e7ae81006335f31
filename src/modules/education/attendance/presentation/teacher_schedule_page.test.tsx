/*
 * Renders the timetable page on a scripted service, then drives its controller alone. Each page
 * test lists the answers its successive loads get, and JSON answers go through the real model, so
 * parsing is exercised as well. English texts are loaded before each test because the assertions
 * compare visible wording.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { TEACHER_RUNTIMES, type TeacherRuntime, type TeacherRuntimes } from '../data/teacher_runtime';
import { PersonalScheduleModel } from '../domain/student_attendance_models';
import { useEnglishTexts } from './education_texts.test_support';
import { TeacherScheduleController } from './teacher_schedule_controller';
import { TeacherSchedulePage } from './teacher_schedule_page';

beforeEach(async () => {
  await useEnglishTexts();
});

const slot = (id: string, day: number, extra: Record<string, unknown> = {}) => ({
  id,
  course_code: 'CS201',
  course_name: 'Data structures',
  day_of_week: day,
  starts_at: '08:30',
  ends_at: '10:00',
  ...extra,
});

/**
 * Answers are used up in call order, one per load; a call past the end of the list gets undefined.
 * The fake runtime has to be registered before render, because the page's first effect already
 * loads.
 */
function mount(...answers: Array<Record<string, unknown> | null | Error>) {
  const mySchedule = vi.fn();
  for (const answer of answers)
    mySchedule.mockImplementationOnce(async () => {
      if (answer instanceof Error) throw answer;
      return answer === null ? null : PersonalScheduleModel.fromJson(answer);
    });
  const runtime = { service: { mySchedule } } as unknown as TeacherRuntime;
  runOnService(TEACHER_RUNTIMES, { ensure: () => runtime } as unknown as TeacherRuntimes);
  render(<TeacherSchedulePage />);
  return mySchedule;
}

describe('TeacherSchedulePage', () => {
  it('shows the summary from the totals and the days from Saturday, each slot with its details', async () => {
    mount({
      all_slots: [slot('mon', 1, { room_code: 'H101', group_code: 'A' }), slot('sat', 6, { lecture_type: 'practical' }), slot('thu', 4)],
      working_days: [6, 1],
      total_weekly_lectures: 7,
      total_weekly_hours: 4.5,
    });
    const summary = await screen.findByTestId('schedule-summary');
    // The page shows the server's total while the card counts the slots it holds: the two may differ.
    expect(summary.textContent).toBe('7 lectures5 hrs2 days');
    // Saturday (6) comes ahead of Monday (1), and Thursday (4) forms no group although its slot is
    // in the list.
    expect(screen.getAllByTestId(/^schedule-day-/).map((e) => e.dataset.testid)).toEqual(['schedule-day-6', 'schedule-day-1']);
    // The room code stands between Unicode isolate characters, so a plain "Room H101" would not
    // match. This slot names no lecture type and reads as Theory.
    expect(screen.getByTestId('schedule-card-mon').textContent).toContain('Room \u2068H101\u2069 · A · Theory');
    expect(screen.getByTestId('schedule-card-sat').textContent).toContain('Practical');
    expect(screen.queryByTestId('schedule-card-thu')).toBeNull();
  });

  it('offers a retry without a schedule, and a retry that fails keeps the empty state', async () => {
    const mySchedule = mount(null, new Error('unreadable copy'), { all_slots: [slot('sun', 0)] });
    fireEvent.click(await screen.findByText('Try again'));
    await waitFor(() => expect(mySchedule).toHaveBeenCalledTimes(2));
    // The page shows a spinner while it loads, so the button is back only once the failed second
    // load has ended.
    fireEvent.click(await screen.findByText('Try again'));
    expect(await screen.findByTestId('schedule-card-sun')).toBeTruthy();
  });

  it('with slots only on the weekend shows the summary and no day', async () => {
    // The slot list is not empty, so the page passes over its empty state even though days 4 and 5
    // give no group.
    mount({ all_slots: [slot('thu', 4), slot('fri', 5)], total_weekly_lectures: 2 });
    await screen.findByTestId('schedule-summary');
    expect(screen.queryAllByTestId(/^schedule-day-/)).toEqual([]);
  });
});

describe('TeacherScheduleController', () => {
  it('keeps the schedule of an earlier load when a reload fails', async () => {
    const earlier = PersonalScheduleModel.fromJson({ all_slots: [slot('sun', 0)] });
    const mySchedule = vi.fn().mockResolvedValueOnce(earlier).mockRejectedValueOnce(new Error('unreadable copy'));
    const c = new TeacherScheduleController(() => ({ service: { mySchedule } }) as unknown as TeacherRuntime);
    await c.load();
    // The rejection is caught inside load, so this await does not throw.
    await c.load();
    expect([c.schedule, c.loading]).toEqual([earlier, false]);
  });
});
