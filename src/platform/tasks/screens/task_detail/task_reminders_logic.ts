import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { errorText } from '../../../../core/foundation/error_text';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import type { TaskReminderModel } from '../../models/task_reminder_model';
import type { PlatformTaskService } from '../../services/platform_task_service';

export const MAX_TASK_REMINDERS = 5;

/** What the add dialog hands back: exactly one of the two is set. */
export interface TaskReminderChoice {
  offsetMinutes: number | null;
  remindAt: Date | null;
}

export const REMINDER_LABELS: ReadonlyMap<number, string> = new Map([
  [0, 'taskReminderPresetAtDue'],
  [15, 'taskReminderPreset15m'],
  [60, 'taskReminderPreset1h'],
  [1440, 'taskReminderPreset1d'],
  [10080, 'taskReminderPreset1w'],
]);

export function reminderLabel(reminder: TaskReminderModel, t: (key: string) => string): string {
  const offset = reminder.offsetMinutes;
  if (offset === null) return t('taskReminderSpecific');
  const preset = REMINDER_LABELS.get(offset);
  return preset ? t(preset) : `${offset} ${t('taskReminderCustom')}`;
}

/**
 * The reminders of one task. Only the latest load may set the list, and the section's own create or delete call
 * holds the add and delete controls: a double tap once made duplicates and went past the limit.
 */
export class TaskRemindersController extends ChangeNotifier {
  reminders: readonly TaskReminderModel[] = [];
  loading = false;
  error: string | null = null;
  working = false;
  private sequence = 0;
  private alive = true;
  private task: PlatformTaskModel;

  constructor(
    private readonly service: PlatformTaskService,
    task: PlatformTaskModel,
  ) {
    super();
    this.task = task;
    if (!task.isTerminal) void this.load();
  }

  get canAddMore(): boolean {
    return this.reminders.length < MAX_TASK_REMINDERS;
  }

  /** A rebuild with another task, due date or status reloads; the same one does not. */
  update(task: PlatformTaskModel): void {
    const before = this.task;
    this.task = task;
    const changed = before.uuid !== task.uuid || before.dueAt !== task.dueAt || before.status !== task.status;
    if (changed && !task.isTerminal) void this.load();
  }

  get currentTask(): PlatformTaskModel {
    return this.task;
  }

  attach(): void {
    this.alive = true;
  }

  detach(): void {
    this.alive = false;
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  async load(): Promise<void> {
    if (!this.alive) return;
    const mine = ++this.sequence;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const list = await this.service.getTaskReminders(this.task.uuid);
      if (!this.alive || mine !== this.sequence) return;
      this.reminders = list;
      this.loading = false;
    } catch (error) {
      if (!this.alive || mine !== this.sequence) return;
      this.loading = false;
      this.error = errorText(error);
    }
    this.notifyListeners();
  }

  /** None when done; else the failure's text for the snack bar. */
  async add(choice: TaskReminderChoice): Promise<string | null> {
    return this.run(() => this.service.createTaskReminder(this.task.uuid, choice.offsetMinutes, { remindAt: choice.remindAt }));
  }

  async remove(reminder: TaskReminderModel): Promise<string | null> {
    return this.run(() => this.service.deleteTaskReminder(this.task.uuid, reminder.uuid));
  }

  private async run(call: () => Promise<unknown>): Promise<string | null> {
    if (this.working) return null;
    this.working = true;
    this.notifyListeners();
    try {
      await call();
    } catch (error) {
      if (this.alive) {
        this.working = false;
        this.notifyListeners();
      }
      return errorText(error);
    }
    if (!this.alive) return null;
    this.working = false;
    await this.load();
    return null;
  }
}

export const CUSTOM_OPTION = -1;
export const SPECIFIC_OPTION = -2;

/** The add dialog's rules: the option, the custom minutes and the picked moment, checked on submit. */
export class TaskReminderAddLogic {
  selected: number;
  minutesText = '';
  date: Date | null = null;
  time: { hour: number; minute: number } | null = null;
  error: string | null = null;

  constructor(readonly hasDueDate: boolean) {
    this.selected = hasDueDate ? 15 : SPECIFIC_OPTION;
  }

  get options(): number[] {
    return this.hasDueDate ? [0, 15, 60, 1440, 10080, CUSTOM_OPTION, SPECIFIC_OPTION] : [SPECIFIC_OPTION];
  }

  get chosenMoment(): Date | null {
    if (this.date === null || this.time === null) return null;
    return new Date(this.date.getFullYear(), this.date.getMonth(), this.date.getDate(), this.time.hour, this.time.minute, 0, 0);
  }

  choose(option: number): void {
    this.selected = option;
    this.error = null;
  }

  pickDate(date: Date): void {
    this.date = date;
    this.error = null;
  }

  pickTime(hour: number, minute: number): void {
    this.time = { hour, minute };
    this.error = null;
  }

  /** The choice to close with, or none (the dialog stays open with `error` set). */
  submit(now: Date): TaskReminderChoice | null {
    if (this.selected === SPECIFIC_OPTION) {
      const moment = this.chosenMoment;
      if (moment === null || moment.getTime() <= now.getTime()) {
        this.error = 'taskReminderPickFuture';
        return null;
      }
      return { offsetMinutes: null, remindAt: moment };
    }
    if (this.selected === CUSTOM_OPTION) {
      const text = this.minutesText.trim();
      // Said rather than ignored: an unusable number left the dialog open without a word.
      if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
        this.error = 'taskReminderCustomInvalid';
        return null;
      }
      return { offsetMinutes: Number(text), remindAt: null };
    }
    return { offsetMinutes: this.selected, remindAt: null };
  }
}
