/*
 * Holds the state and rules of the dialogs that edit, delegate, route and void a task, apart from
 * their rendering. Each subclass checks and trims its inputs, then hands the base's `save` a
 * service call and a function that words its failure. `save` lets one request run at a time,
 * closes the dialog with the result, or keeps it open with an error text. Whatever arrives after
 * the dialog has closed or left the screen is dropped.
 */
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { errorText } from '../../../core/foundation/error_text';
import { IsoDateTime, writeLocalIsoDateTime } from '../../../core/foundation/iso_date_time';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import type { PlatformTaskModel, TaskDelegationModel } from '../models/platform_task_model';
import type { TaskRoutingPolicyModel } from '../models/task_routing_models';
import type { PlatformTaskService } from '../services/platform_task_service';

/** A guarded write's failure: a revision conflict, else the server's words, else a general failure. */
export function revisionFailureText(error: unknown): string {
  if (error instanceof NalvoApiException) {
    // Either sign is enough, so a conflict is recognised by its code even under another status.
    if (error.statusCode === 409 || error.code === 'REVISION_CONFLICT') return 'taskEditConflict';
    const detail = (error.error.detail ?? '').trim();
    // A detail of blanks alone counts as none and gives the general message.
    return detail === '' ? 'taskDetailActionFailed' : detail;
  }
  // Any other kind of error gets the general message; its own text is not shown.
  return 'taskDetailActionFailed';
}

/** The failure's own text, as the delegation and routing dialogs show it. */
export function failureText(error: unknown): string {
  return error instanceof NalvoApiException ? error.toString() : errorText(error);
}

/** The common life of a task dialog: one request at a time, nothing changed once it has closed. */
abstract class TaskDialogLogic<R> extends ChangeNotifier {
  /**
   * Goes back to false only after a failure. After a success it stays true, so a closed dialog can
   * neither save again nor cancel.
   */
  saving = false;
  /**
   * Holds either a message key such as 'taskEditConflict' or finished text such as a server's
   * detail, so whoever shows it must cope with both.
   */
  errorText: string | null = null;
  /**
   * Once false it stays false, while `mounted` may go off and on again with a remount.
   */
  protected open = true;
  private mounted = true;

  constructor(protected readonly close: (result: R | null) => void) {
    super();
  }

  /** On screen (again: a development remount runs the cleanup once in between). */
  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }

  /** Still shown: neither closed by its own buttons nor taken off the screen. */
  protected get live(): boolean {
    return this.open && this.mounted;
  }

  override dispose(): void {
    // Cleared first, so a request still running finds the dialog dead and does not notify a
    // disposed notifier.
    this.open = false;
    super.dispose();
  }

  cancel(): void {
    // A running write cannot be cancelled: the dialog waits for its result or its failure.
    if (this.saving) return;
    this.open = false;
    this.close(null);
  }

  protected changed(): void {
    if (this.live) this.notifyListeners();
  }

  /** After the dialog wrote one of its text fields. */
  notifyChanged(): void {
    this.changed();
  }

  protected async save(call: () => Promise<R>, failure: (error: unknown) => string): Promise<void> {
    // No await lies between this check and the next line, so two quick taps send one request.
    if (this.saving) return;
    this.saving = true;
    this.errorText = null;
    this.changed();
    try {
      const result = await call();
      // The write itself has gone through by now; only its result is dropped.
      if (!this.live) return;
      // Cleared before `close`, so an exception thrown by `close` lands in the catch with `live`
      // false and is not shown as a failed write.
      this.open = false;
      this.close(result);
    } catch (error) {
      if (!this.live) return;
      // Opens the way for another try; the input fields are left as typed.
      this.saving = false;
      this.errorText = failure(error);
      this.changed();
    }
  }
}

/**
 * The fields start as copies of the task, and the revision is kept from that same moment. A submit
 * sends both, so the server can refuse the edit if someone else wrote in between.
 */
export class TaskEditLogic extends TaskDialogLogic<PlatformTaskModel> {
  title: string;
  description: string;
  notes: string;
  priority: string;
  private readonly readDue: IsoDateTime | null;
  pickedDue: Date | null = null;
  readonly revision: number;

  constructor(
    readonly task: PlatformTaskModel,
    private readonly service: PlatformTaskService,
    close: (task: PlatformTaskModel | null) => void,
  ) {
    super(close);
    this.title = task.title;
    this.description = task.description;
    this.notes = task.notes;
    this.priority = task.priority;
    this.revision = task.revision;
    this.readDue = task.dueAt ? IsoDateTime.parse(task.dueAt) : null;
  }

  get dueDate(): Date | null {
    return this.pickedDue ?? this.readDue?.toDate() ?? null;
  }

  setPriority(value: string | null): void {
    // A null, meaning no choice, keeps the current priority.
    if (this.saving || value === null) return;
    this.priority = value;
    this.changed();
  }

  pickDue(date: Date): void {
    if (this.saving || !this.live) return;
    // Rebuilt from its parts to drop the time of day: 2 April 17:00 becomes 2 April 00:00 local.
    this.pickedDue = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this.changed();
  }

  /** A picked day goes out as local midnight; a date taken from the task goes back as it was read. */
  get dueAtText(): string | null {
    if (this.pickedDue) return writeLocalIsoDateTime(this.pickedDue);
    if (!this.readDue) return null;
    const date = this.readDue.toDate();
    // A due date read without a zone must go back without one: '2027-03-01T10:00:00' returns as
    // '2027-03-01T10:00:00.000', where toISOString would turn it into 07:00Z at UTC+3.
    return this.readDue.isUtc ? date.toISOString() : writeLocalIsoDateTime(date);
  }

  submit(formValid: boolean): Promise<void> {
    if (!formValid) return Promise.resolve();
    // A resource task's title and description are passed as null and stay out of the request, even
    // if the fields were changed.
    const resource = this.task.isResource;
    return this.save(
      () =>
        this.service.updateTask(this.task.uuid, {
          expectedRevision: this.revision,
          title: resource ? null : this.title.trim(),
          description: resource ? null : this.description.trim(),
          priority: this.priority,
          dueAt: this.dueAtText,
          notes: this.notes.trim(),
        }),
      revisionFailureText,
    );
  }
}

export class TaskDelegationLogic extends TaskDialogLogic<TaskDelegationModel> {
  reason = '';
  delegateeUuid: string | null = null;
  expiresAt: Date | null = null;

  constructor(
    readonly taskUuid: string,
    private readonly service: PlatformTaskService,
    close: (delegation: TaskDelegationModel | null) => void,
  ) {
    super(close);
  }

  setDelegatee(uuid: string | null): void {
    this.delegateeUuid = uuid;
    this.changed();
  }

  pickExpiry(day: Date): void {
    if (this.saving || !this.live) return;
    // The last second of the chosen day, so the delegation covers all of it: 3 February 09:00 goes
    // out as 2027-02-03T23:59:59.000.
    this.expiresAt = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0);
    this.changed();
  }

  submit(formValid: boolean): Promise<void> {
    if (!formValid) return Promise.resolve();
    // A const keeps its check against null inside the closure below, which the mutable field would
    // not.
    const delegatee = this.delegateeUuid;
    if (!delegatee) {
      // Set outside `save`, so it stays until the next accepted submit clears it.
      this.errorText = 'taskDelegateSelectUser';
      this.changed();
      return Promise.resolve();
    }
    const expiresAt = this.expiresAt ? writeLocalIsoDateTime(this.expiresAt) : null;
    const reason = this.reason.trim();
    return this.save(() => this.service.delegateTask(this.taskUuid, { delegateeUuid: delegatee, expiresAt, reason }), failureText);
  }
}

export class TaskRouteByPolicyLogic extends TaskDialogLogic<PlatformTaskModel> {
  reason = '';
  notes = '';
  policies: TaskRoutingPolicyModel[] = [];
  selectedPolicyUuid: string | null = null;
  /**
   * True from the start, although the constructor loads nothing: the owner has to call `load`.
   */
  loading = true;

  constructor(
    readonly task: PlatformTaskModel,
    private readonly service: PlatformTaskService,
    close: (task: PlatformTaskModel | null) => void,
  ) {
    super(close);
  }

  async load(): Promise<void> {
    try {
      const source = this.task.sourceResource;
      // A task without a source asks with null instead of an empty filter.
      const policies = await this.service.getRoutingPolicies(source !== '' ? source : null);
      if (!this.live) return;
      this.policies = policies.filter((p) => p.isActive);
      // The first active policy is preselected. With none active this is null, and `submit` then
      // does nothing.
      this.selectedPolicyUuid = this.policies[0]?.uuid ?? null;
    } catch (error) {
      if (!this.live) return;
      this.errorText = failureText(error);
    }
    // Reached after a failure too, so the dialog then shows its error with an empty list instead
    // of loading on.
    this.loading = false;
    this.changed();
  }

  select(uuid: string | null): void {
    if (this.saving) return;
    this.selectedPolicyUuid = uuid;
    this.changed();
  }

  submit(): Promise<void> {
    const policy = this.selectedPolicyUuid;
    if (!policy) return Promise.resolve();
    // A blank text becomes an empty string here, and the service leaves it out of the request.
    const reason = this.reason.trim();
    const notes = this.notes.trim();
    return this.save(() => this.service.routeTaskByPolicy(this.task.uuid, { routingPolicyUuid: policy, reason, notes }), failureText);
  }
}

/**
 * Nothing in this class checks that a reason was typed; that rests on the `formValid` its caller
 * passes.
 */
export class TaskVoidLogic extends TaskDialogLogic<PlatformTaskModel> {
  reason = '';

  constructor(
    readonly task: PlatformTaskModel,
    private readonly service: PlatformTaskService,
    close: (task: PlatformTaskModel | null) => void,
  ) {
    super(close);
  }

  submit(formValid: boolean): Promise<void> {
    // A resource task is voided by its own module: this dialog offers no way to send it.
    if (!formValid || this.task.isResource) return Promise.resolve();
    // The revision is the one the task was opened with, so a change made meanwhile comes back as a
    // conflict.
    return this.save(() => this.service.voidTask(this.task.uuid, this.task.revision, this.reason.trim()), revisionFailureText);
  }
}
