// Checks the rules behind a task's reminders card and its add dialog without any screen: the
// controller runs on a mocked service whose calls are counted, the dialog logic on a fixed `now`.
// The controller's constructor starts its load without handing back a promise, so tests wait on
// `loading` before looking at the outcome. The zone is pinned to UTC+3 because the last test
// compares a picked local time with a UTC string.
process.env.TZ = 'Asia/Baghdad';

import { describe, expect, it, vi } from 'vitest';
import { PlatformTaskModel } from '../../models/platform_task_model';
import { TaskReminderModel } from '../../models/task_reminder_model';
import type { PlatformTaskService } from '../../services/platform_task_service';
import { reminderLabel, TaskReminderAddLogic, TaskRemindersController } from './task_reminders_logic';

/**
 * The uuid is fixed, so two calls with the same arguments give separate objects that `update`
 * still takes for the same task.
 */
const task = (status: string, dueAt: string | null = '2027-01-10T09:00:00Z') =>
  PlatformTaskModel.fromJson({ uuid: 't-1', tenant_id: 'ten-1', status, due_at: dueAt });
const reminder = (uuid: string, offset: number | null) =>
  TaskReminderModel.fromJson({
    uuid,
    task_uuid: 't-1',
    offset_minutes: offset,
    fire_at: '2027-01-10T08:30:00Z',
    status: 'PENDING',
    created_at: '2026-12-20T08:00:00Z',
  });

/**
 * The list does not react to a create or delete: a reload after an add returns the same `count`
 * reminders.
 */
function service(count: number) {
  return {
    getTaskReminders: vi.fn(async () => Array.from({ length: count }, (_, i) => reminder(`r-${i}`, 15))),
    createTaskReminder: vi.fn(async () => reminder('new', 15)),
    deleteTaskReminder: vi.fn(async () => true),
  } as unknown as PlatformTaskService & Record<string, ReturnType<typeof vi.fn>>;
}

describe('the reminders card', () => {
  it.each([
    [4, true],
    [5, false],
  ])('%i loaded: may add more = %s', async (count, more) => {
    const controller = new TaskRemindersController(service(count), task('OPEN'));
    // `load` sets `loading` before its first await, so it is already true when the constructor
    // returns and this wait cannot pass too early.
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(controller.canAddMore).toBe(more);
  });

  it('a terminal task asks nothing; a changed due date reloads, the same task does not', async () => {
    const s = service(1);
    new TaskRemindersController(s, task('COMPLETED'));
    expect(s.getTaskReminders).not.toHaveBeenCalled();
    const controller = new TaskRemindersController(s, task('OPEN'));
    controller.update(task('OPEN'));
    controller.update(task('OPEN', '2027-02-01T09:00:00Z'));
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    // One load from the OPEN constructor and one from the moved due date; the equal task in
    // between adds none.
    expect(s.getTaskReminders).toHaveBeenCalledTimes(2);
  });

  it('only the latest load sets the list, and a second add while one runs sends nothing', async () => {
    let release: (value: TaskReminderModel[]) => void = () => undefined;
    const s = service(0);
    // The constructor's load takes the first answer and hangs until `release`; the explicit load
    // takes the second and finishes at once. Later loads fall back to the empty list.
    (s.getTaskReminders as unknown as ReturnType<typeof vi.fn>)
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockImplementationOnce(async () => [reminder('fresh', 0)]);
    const controller = new TaskRemindersController(s, task('OPEN'));
    await controller.load();
    // This answers load 1 while the sequence stands at 2, so its list is dropped.
    release([reminder('stale', 0)]);
    await Promise.resolve();
    expect(controller.reminders.map((r) => r.uuid)).toEqual(['fresh']);

    // Not awaited: `working` is set before `add` first yields, so the second call returns null
    // without reaching the service.
    const first = controller.add({ offsetMinutes: 15, remindAt: null });
    await controller.add({ offsetMinutes: 15, remindAt: null });
    await first;
    expect(s.createTaskReminder).toHaveBeenCalledTimes(1);
  });

  it('labels a custom offset with its number and one without an offset as a specific time', () => {
    const t = (key: string) => `<${key}>`;
    expect([reminderLabel(reminder('a', 30), t), reminderLabel(reminder('b', null), t), reminderLabel(reminder('c', 60), t)]).toEqual([
      '30 <taskReminderCustom>',
      '<taskReminderSpecific>',
      '<taskReminderPreset1h>',
    ]);
  });
});

describe('the add-reminder dialog', () => {
  const now = new Date(2026, 11, 27, 10, 20, 30);

  it('offers only the specific moment without a due date, 15 minutes with one', () => {
    expect([new TaskReminderAddLogic(false).options, new TaskReminderAddLogic(false).selected]).toEqual([[-2], -2]);
    expect(new TaskReminderAddLogic(true).submit(now)).toEqual({ offsetMinutes: 15, remindAt: null });
  });

  // An empty text must be refused by the digits pattern, since Number('') would be 0, a valid
  // offset.
  it.each([
    [' 30 ', { offsetMinutes: 30, remindAt: null }],
    ['0', { offsetMinutes: 0, remindAt: null }],
    ['-1', 'taskReminderCustomInvalid'],
    ['abc', 'taskReminderCustomInvalid'],
    ['', 'taskReminderCustomInvalid'],
  ])('custom minutes %j', (text, expected) => {
    const logic = new TaskReminderAddLogic(true);
    logic.choose(-1);
    logic.minutesText = text;
    const choice = logic.submit(now);
    expect(typeof expected === 'string' ? logic.error : choice).toEqual(expected);
  });

  it('refuses a missing time and the current minute, takes a later one, and a new pick clears the message', () => {
    const logic = new TaskReminderAddLogic(true);
    logic.choose(-2);
    logic.pickDate(new Date(2026, 11, 27));
    expect(logic.submit(now)).toBeNull();
    logic.pickTime(10, 20);
    expect(logic.error).toBeNull();
    // 10:20 is built with zero seconds, so it lies 30 seconds before `now` and is refused; 10:21
    // is the first minute accepted.
    expect(logic.submit(now)).toBeNull();
    expect(logic.error).toBe('taskReminderPickFuture');
    logic.pickTime(10, 21);
    expect(logic.submit(now)?.remindAt?.toISOString()).toBe('2026-12-27T07:21:00.000Z');
  });
});
