/*
 * Checks the weekday helpers and the execution badge as plain functions, then the rendered card in
 * English. Slots and schedules are written as raw JSON and go through the models' `fromJson`, so
 * the expectations cover parsing as well as display. The card tests find rows by test ids built
 * from slot ids, which is why each fixture slot has a short id of its own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PlatformLocalizationEngine as Engine,
  LOCALIZATION_DEPENDENCIES,
} from '../../../../platform/localization/platform_localization_engine';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { runOnService } from '../../../../test_setup/services';
import { PersonalScheduleModel, ScheduleSlotModel } from '../domain/student_attendance_models';
import { PersonalScheduleCard } from './personal_schedule_card';
import { todayExecutionBadge } from './personal_schedule_card_model';
import { weekDayGroups, weekdayKey } from './weekday_keys';

/**
 * Raw payload with snake_case keys, as `fromJson` reads it.
 */
type Json = Record<string, unknown>;

// The expected texts are English, so the language is set, and awaited, before each test renders
// anything. The in-memory store goes in first because storage is initialised right after it.
beforeEach(async () => {
  runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
  Engine.catalogUpdatesEnabled = false;
  await Engine.initializeStorage();
  await Engine.setLanguage('en');
});

/**
 * `extra` is spread last and therefore overrides the defaults: slot 'b' below passes an empty
 * `section_id` in place of 'sec-b'.
 */
const slot = (id: string, day: number, extra: Json = {}): Json => ({
  id,
  section_id: `sec-${id}`,
  course_code: `C${id}`,
  course_name: `Course ${id}`,
  day_of_week: day,
  starts_at: '08:30',
  ends_at: '10:00',
  ...extra,
});

const schedule = (json: Json) => PersonalScheduleModel.fromJson(json);

describe('weekday keys', () => {
  it('names every day and reads unknown numbers as Friday; the week view keeps Saturday to Wednesday only', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, -1].map(weekdayKey)).toEqual([
      'edu_tt_day_sun',
      'edu_tt_day_mon',
      'edu_tt_day_tue',
      'edu_tt_day_wed',
      'edu_tt_day_thu',
      'edu_tt_day_fri',
      'edu_tt_day_sat',
      'edu_tt_day_fri',
      'edu_tt_day_fri',
    ]);
    // The days are deliberately out of order, with two slots on day 1 and one each on Thursday (4)
    // and Friday (5).
    const slots = [slot('a', 1), slot('b', 4), slot('c', 6), slot('d', 1), slot('e', 5), slot('f', 0)].map((s) =>
      ScheduleSlotModel.fromJson(s),
    );
    // Days 4 and 5 drop out, 6 comes before 0 and 1, and days without slots get no group. Within
    // day 1 the input order holds: 'a' before 'd'.
    expect(weekDayGroups(slots).map((g) => [g.day, g.slots.map((s) => s.id)])).toEqual([
      [6, ['c']],
      [0, ['f']],
      [1, ['a', 'd']],
    ]);
  });
});

describe('todayExecutionBadge', () => {
  // Only TAKEN carries counts in its label. Unknown or empty statuses give no badge, and the last
  // row shows that even a known status gives none when the slot is not today's.
  it.each([
    ['LIVE_OPEN', true, { status: 'SUCCESS', key: 'edu_tt_status_live_open' }],
    ['TAKEN', true, { status: 'SUCCESS', key: 'edu_tt_status_taken', args: { present: 18, total: 25 } }],
    ['MISSED', true, { status: 'WARNING', key: 'edu_tt_status_missed' }],
    ['UPCOMING', true, { status: 'INFO', key: 'edu_tt_status_upcoming' }],
    ['CANCELLED', true, null],
    ['', true, null],
    ['TAKEN', false, null],
  ])('%s (today %s)', (status, isToday, expected) => {
    // Each row gets the counts 18 and 25, so the rows expected without `args` also prove that
    // those statuses ignore them.
    const s = ScheduleSlotModel.fromJson(
      slot('a', 1, { today_status: status, is_today: isToday, today_present_count: 18, today_enrolled_count: 25 }),
    );
    expect(todayExecutionBadge(s)).toEqual(expected);
  });
});

describe('PersonalScheduleCard', () => {
  // A next lecture is present but `all_slots` is not, and the latter alone decides whether the
  // card is drawn.
  it('takes no space without slots', () => {
    const { container } = render(
      <PersonalScheduleCard schedule={schedule({ today_day: 1, next_slot: slot('a', 1) })} onOpenSlot={vi.fn()} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('counts the slots it holds in its header, shows today, and opens lectures through the host', () => {
    const today = [
      slot('a', 1, {
        is_today: true,
        room_code: 'R1',
        group_code: 'G1',
        today_status: 'TAKEN',
        today_present_count: 18,
        today_enrolled_count: 25,
      }),
      slot('b', 1, { is_today: true, section_id: '', course_name: '' }),
    ];
    // Has no group code, so its detail line holds just the room and the lecture type.
    const next = slot('n', 1, { is_today: true, lecture_type: 'practical', room_code: 'LAB', today_windows_count: 1 });
    const onOpen = vi.fn();
    render(
      <PersonalScheduleCard
        schedule={schedule({
          today_day: 1,
          today_slots: today,
          next_slot: next,
          all_slots: [...today, next],
          total_weekly_lectures: 9,
          total_weekly_hours: 5.6,
        })}
        onOpenSlot={onOpen}
      />,
    );
    const card = screen.getByTestId('personal-schedule-card');
    expect(card.textContent).toContain("Today's lectures · Monday");
    // The 3 is the length of `all_slots`, not the 9 in `total_weekly_lectures`; the hours are
    // rounded, 5.6 to 6.
    expect(card.textContent).toContain('3 lectures · 6 hrs');
    // The escapes are Unicode isolate marks around the room code, which keep its direction apart
    // from the surrounding text. "10:00" and "Room" touch because `textContent` joins neighbouring
    // boxes without a space.
    expect(screen.getByTestId('schedule-next').textContent).toContain('Course n · 08:30 - 10:00Room \u2068LAB\u2069 · Practical');
    expect(screen.getByTestId('schedule-slot-a').textContent).toContain('Course a · Room \u2068R1\u2069 · G1');
    expect(screen.getByTestId('schedule-slot-a').textContent).toContain('Taken: 18/25');
    // A lecture without a section cannot be opened; its code stands in for a missing name.
    expect(screen.getByTestId('schedule-slot-b').textContent).toContain('Cb');
    expect(screen.queryByTestId('schedule-open-b')).toBeNull();
    expect(screen.getByTestId('schedule-open-a').textContent).toBe('Open attendance');
    expect(screen.getByTestId('schedule-open-next').textContent).toBe('Open a follow-up window');
    // The next lecture is clicked before slot 'a', and the recorded calls must keep that order,
    // each with the section id first and the slot id second.
    fireEvent.click(screen.getByTestId('schedule-open-next'));
    fireEvent.click(screen.getByTestId('schedule-open-a'));
    expect(onOpen.mock.calls).toEqual([
      ['sec-n', 'n'],
      ['sec-a', 'a'],
    ]);
  });

  it('is read-only without a host action', () => {
    const s = slot('a', 1, { is_today: true });
    render(<PersonalScheduleCard schedule={schedule({ today_day: 1, today_slots: [s], next_slot: s, all_slots: [s] })} />);
    // The week is unfolded first so that its rows are checked for open buttons too, not just
    // today's; the toggle itself remains and now reads "Close".
    fireEvent.click(screen.getByTestId('schedule-week-toggle'));
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(['Close']);
  });

  it('on the weekend says so even beside slots, keeps the next lecture with its day, and shows no weekend day in the week', () => {
    // Thursday has a slot for today, yet the holiday message must win over the list.
    const thu = slot('t', 4, { is_today: true });
    render(
      <PersonalScheduleCard
        schedule={schedule({ today_day: 4, today_slots: [thu], next_slot: slot('s', 6), all_slots: [thu] })}
        onOpenSlot={vi.fn()}
      />,
    );
    const card = screen.getByTestId('personal-schedule-card');
    expect(card.textContent).toContain('Today is a weekend day.');
    expect(screen.queryByTestId('schedule-slot-t')).toBeNull();
    // Not today's: it names its day, as today's next lecture (above) does not.
    expect(screen.getByTestId('schedule-next').textContent).toContain('Course s · Saturday · 08:30 - 10:00');
    fireEvent.click(screen.getByTestId('schedule-week-toggle'));
    // The single slot falls on Thursday, which the week view leaves out, so the box opens with a
    // divider and no text.
    expect(screen.getByTestId('schedule-week').textContent).toBe('');
  });

  it('lists the week from Saturday, and folds it again', () => {
    // Given as Monday, Saturday, Sunday, and none is for today (2), so the empty-day message shows
    // while the card is still drawn.
    const all = [slot('m', 1), slot('s', 6), slot('u', 0)];
    render(<PersonalScheduleCard schedule={schedule({ today_day: 2, all_slots: all })} />);
    expect(screen.getByTestId('personal-schedule-card').textContent).toContain('No lectures today.');
    fireEvent.click(screen.getByTestId('schedule-week-toggle'));
    const week = screen.getByTestId('schedule-week');
    // The search is limited to the week box, so rows outside it could not affect the order.
    expect(
      within(week)
        .getAllByTestId(/schedule-slot-/)
        .map((e) => e.dataset.testid),
    ).toEqual(['schedule-slot-s', 'schedule-slot-u', 'schedule-slot-m']);
    expect(week.textContent).toMatch(/Saturday.*Sunday.*Monday/);
    fireEvent.click(screen.getByTestId('schedule-week-toggle'));
    expect(screen.queryByTestId('schedule-week')).toBeNull();
  });
});
