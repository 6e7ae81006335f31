/*
 * Holds the editable state of one task form and turns it into service calls that create a task,
 * reassign an existing one or route it by a policy. The inputs fix the mode: a non-empty taskUuid
 * means reassignment, anything else creation. Setters change a field, drop choices that no longer
 * fit and notify the listeners. A submission passes the precondition check, then needs a tenant,
 * then is sent; a failure becomes banner text and a success goes to the finish callback. After a
 * detach, late replies neither notify nor finish until the form is attached again.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { writeLocalIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { CapabilityStore } from '../../../authorization/capability_store';
import type { UiAccessResolver } from '../../../authorization/ui_access_resolver';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { tr } from '../../../localization/platform_localization_engine';
import { TaskFacilityScope } from '../../contracts/task_facility_scope';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import type { TaskQueueModel, TaskRoutingPolicyModel } from '../../models/task_routing_models';
import { loadAssignableQueues } from '../../queues/task_queue_lookup';
import { type CreateTaskArgs, PlatformTaskService } from '../../services/platform_task_service';

export const TASK_ASSIGN_PERMISSION = 'assignments.task.assign';

export type TaskAssigneeType = 'WORK_GROUP' | 'USER_ACCOUNT' | 'QUEUE';

/**
 * For the ids, undefined, null and an empty string all count as absent. A null canAssign leaves
 * the decision to the access resolver or the capability store, whereas false is a real answer.
 */
export interface TaskAssignmentInputs {
  taskUuid?: string | null;
  sourceResource?: string | null;
  sourceUuid?: string | null;
  defaultTitle?: string | null;
  defaultPriority?: string | null;
  taskService?: PlatformTaskService | null;
  accessResolver?: UiAccessResolver | null;
  /** Only a module's own code passes this; never a URL, launch or deep-link parameter. */
  canAssign?: boolean | null;
  tenantId?: string | null;
  currentUserId?: string | null;
}

/**
 * Stock phrases that tell the user nothing. The match is exact and case-sensitive after trimming,
 * so a 400 with "Forbidden" shows the generic invalid text while one with "Queue is closed" shows
 * those words.
 */
const REFUSED_DETAILS = new Set(['An API error occurred', 'Forbidden', 'Bad Request']);

/** The banner text for a failed submission: a translation key, or the server's own words for a refused request. */
export function safeSubmitError(error: unknown): string {
  if (error instanceof NalvoApiException) {
    const status = error.statusCode;
    if (status === 403) return 'taskAssignmentAccessDenied';
    if (status === 400 || status === 409) {
      const detail = (error.error.detail ?? '').trim();
      return detail !== '' && !REFUSED_DETAILS.has(detail) ? detail : 'taskAssignmentInvalid';
    }
    if (status >= 500) return 'taskAssignmentServerError';
  }
  // Shared fallback for errors that are not API exceptions and for statuses not handled above,
  // such as 404.
  return 'taskAssignmentNetworkError';
}

/**
 * The type guard lets callers use the value as a string without a cast once it has passed.
 */
const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The state and rules of the assignment form; the dialog renders it and forwards the user's events. */
export class TaskAssignmentController extends ChangeNotifier {
  readonly taskService: PlatformTaskService;
  title: string;
  description = '';
  notes = '';
  reason = '';
  assigneeType: TaskAssigneeType = 'WORK_GROUP';
  assignToSelf: boolean;
  assigneeUuid: string | null = null;
  useRoutingPolicy = false;
  routingPolicyUuid: string | null = null;
  /**
   * Stays null until the queue type is first chosen, then keeps that one load for the field to
   * reuse.
   */
  queuesFuture: Promise<TaskQueueModel[]> | null = null;
  routingPolicies: TaskRoutingPolicyModel[] = [];
  loadingPolicies = false;
  priority: string;
  dueDate: Date | null = null;
  reminderOffsetMinutes: number | null = null;
  submitting = false;
  errorText: string | null = null;
  /**
   * Gate for late replies: while false, changed() is silent and awaited results are dropped.
   */
  private shown = true;

  constructor(
    readonly inputs: TaskAssignmentInputs,
    private readonly finish: (task: PlatformTaskModel | null) => void,
  ) {
    super();
    this.taskService = inputs.taskService ?? new PlatformTaskService();
    this.title = inputs.defaultTitle ?? '';
    this.priority = present(inputs.defaultPriority) ? inputs.defaultPriority : 'NORMAL';
    // A plain new task starts as the user's own. Reassignment, or a given sourceResource even
    // without a sourceUuid, starts with the assignee choice instead.
    this.assignToSelf = !this.isReassignMode && !present(inputs.sourceResource);
  }

  get isReassignMode(): boolean {
    return present(this.inputs.taskUuid);
  }

  /**
   * Both halves are needed: a resource name without its uuid still yields a MANUAL task.
   */
  get isResourceTask(): boolean {
    return present(this.inputs.sourceResource) && present(this.inputs.sourceUuid);
  }

  get canAssign(): boolean {
    const given = this.inputs.canAssign;
    // Tested against null and undefined rather than truthiness, so an explicit false wins over
    // whatever the resolver or store would say.
    if (given !== undefined && given !== null) return given;
    const resolver = this.inputs.accessResolver;
    // When a resolver is given it decides alone; the capability store is not asked even if the
    // resolver says no.
    if (resolver) return resolver.bypass || resolver.permissions.has(TASK_ASSIGN_PERMISSION);
    return CapabilityStore.has(TASK_ASSIGN_PERMISSION) === true;
  }

  /** The assignee rows: hidden while the task goes to the user themself or the user may not assign. */
  get showsAssigneeSection(): boolean {
    return !this.assignToSelf && this.canAssign;
  }

  /** The dialog is on screen again (a development remount runs the cleanup once in between). */
  attach(): void {
    this.shown = true;
  }

  /** The dialog went away: nothing is changed or ended by a reply that comes later. */
  detach(): void {
    this.shown = false;
  }

  override dispose(): void {
    // Cleared before the base class is disposed, so a reply arriving afterwards cannot notify
    // through a disposed notifier.
    this.shown = false;
    super.dispose();
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  setField(name: 'title' | 'description' | 'notes' | 'reason', value: string): void {
    this[name] = value;
    this.changed();
  }

  setAssignToSelf(value: boolean): void {
    if (this.submitting || !this.canAssign) return;
    this.assignToSelf = value;
    // Every assignee choice is dropped in both directions, so switching to self and back starts
    // from an empty selection.
    this.assigneeUuid = null;
    this.routingPolicyUuid = null;
    this.useRoutingPolicy = false;
    this.errorText = null;
    this.changed();
  }

  setAssigneeType(type: TaskAssigneeType): void {
    if (this.submitting) return;
    this.assigneeType = type;
    // A uuid belongs to one assignee type; keeping it would pair, say, a work group's uuid with
    // USER_ACCOUNT.
    this.assigneeUuid = null;
    this.errorText = null;
    if (type === 'QUEUE' && this.queuesFuture === null && this.canAssign) {
      this.queuesFuture = loadAssignableQueues(this.taskService);
      // Marks a rejection as handled in case nothing is awaiting the load yet. The stored promise
      // itself still rejects, so the queue field can see the failure.
      this.queuesFuture.catch(() => undefined);
    }
    this.changed();
  }

  /** The queue field's loader: the load started with the queue choice, else a new one. */
  readonly queueLoader = (): Promise<TaskQueueModel[]> => this.queuesFuture ?? loadAssignableQueues(this.taskService);

  setAssignee(uuid: string | null): void {
    this.assigneeUuid = uuid;
    this.changed();
  }

  setUseRoutingPolicy(value: boolean): void {
    // Blocking the switch during a load prevents a second load from starting beside the first.
    if (this.submitting || this.loadingPolicies) return;
    this.useRoutingPolicy = value;
    this.assigneeUuid = null;
    this.routingPolicyUuid = null;
    this.errorText = null;
    this.changed();
    // An empty list is requested again each time the switch goes on. Once policies are held no
    // load runs, so nothing is preselected and the user has to pick one.
    if (value && this.routingPolicies.length === 0 && this.canAssign) void this.loadRoutingPolicies();
  }

  setRoutingPolicy(uuid: string | null): void {
    if (this.submitting) return;
    this.routingPolicyUuid = uuid;
    this.changed();
  }

  setPriority(value: string | null): void {
    if (this.submitting) return;
    this.priority = value ?? 'NORMAL';
    this.changed();
  }

  setDueDate(date: Date): void {
    if (!this.shown || this.submitting) return;
    // Keeps only the local calendar day: 14 March 16:45 becomes 14 March 00:00.
    this.dueDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this.changed();
  }

  setReminderOffset(minutes: number | null): void {
    if (this.submitting) return;
    // Negative means no reminder, so -1 becomes null, while 0 is kept as a real offset.
    this.reminderOffsetMinutes = minutes === null || minutes < 0 ? null : minutes;
    this.changed();
  }

  get activePolicies(): TaskRoutingPolicyModel[] {
    return this.routingPolicies.filter((p) => p.isActive);
  }

  async loadRoutingPolicies(): Promise<void> {
    if (!this.canAssign) return;
    this.loadingPolicies = true;
    this.changed();
    try {
      const source = this.inputs.sourceResource;
      const policies = await this.taskService.getRoutingPolicies(present(source) ? source : null);
      if (!this.shown) return;
      this.routingPolicies = policies;
      // Preselects the first active policy. With none active this is null, and a submission then
      // stops on taskSelectRoutingPolicy.
      this.routingPolicyUuid = policies.find((p) => p.isActive)?.uuid ?? null;
      this.loadingPolicies = false;
    } catch {
      if (!this.shown) return;
      this.routingPolicies = [];
      this.loadingPolicies = false;
      // A failed load switches routing off again, which brings back the direct assignee choice
      // instead of an empty policy list.
      this.useRoutingPolicy = false;
    }
    this.changed();
  }

  private get currentUser(): string {
    if (present(this.inputs.currentUserId)) return this.inputs.currentUserId;
    return PlatformIdentityRuntime.instance.currentContext?.identity.userId ?? '';
  }

  private get tenant(): string {
    if (present(this.inputs.tenantId)) return this.inputs.tenantId;
    return PlatformIdentityRuntime.instance.currentContext?.execution.tenantId ?? '';
  }

  private fieldTextOf(type: TaskAssigneeType): string {
    return type === 'WORK_GROUP' ? 'taskSelectWorkGroup' : type === 'USER_ACCOUNT' ? 'taskSelectUser' : 'taskSelectQueue';
  }

  /** The banner a submission stops on before anything is sent, or none. */
  private precondition(): string | null {
    // Creating a task for oneself needs only a known user id, not the assign permission.
    // Reassignment never takes this way out.
    if (this.assignToSelf && !this.isReassignMode) {
      return this.currentUser === '' ? 'taskAssignmentAccessDenied' : null;
    }
    // Without the permission the assignee rows are hidden: asking for an assignee would be a dead end.
    if (!this.canAssign) return 'taskAssignmentAccessDenied';
    if (this.useRoutingPolicy) return present(this.routingPolicyUuid) ? null : 'taskSelectRoutingPolicy';
    return present(this.assigneeUuid) ? null : this.fieldTextOf(this.assigneeType);
  }

  /** The arguments of the creation, after the rules of the form. */
  createTaskArgs(tenant: string): CreateTaskArgs {
    const self = this.assignToSelf;
    // Self-assignment outranks routing. With both flags set, the args carry USER_ACCOUNT and the
    // current user, and routingPolicyUuid is null; with routing alone, both assignee fields are
    // null.
    const routed = !self && this.useRoutingPolicy;
    const resource = this.isResourceTask;
    const args: CreateTaskArgs = {
      assigneeType: self ? 'USER_ACCOUNT' : routed ? null : this.assigneeType,
      assigneeUuid: self ? this.currentUser : routed ? null : this.assigneeUuid,
      routingPolicyUuid: routed ? this.routingPolicyUuid : null,
      taskKind: resource ? 'RESOURCE' : 'MANUAL',
      sourceResource: resource ? (this.inputs.sourceResource ?? null) : null,
      sourceUuid: resource ? (this.inputs.sourceUuid ?? null) : null,
      scopeType: null,
      scopeUuid: null,
      title: this.title.trim(),
      description: this.description.trim(),
      notes: this.notes.trim(),
      priority: this.priority,
      dueAt: this.dueDate ? writeLocalIsoDateTime(this.dueDate) : null,
      tenantId: tenant,
    };
    // Only manual tasks get a scope. An active facility wins over the organization; with neither,
    // scopeType and scopeUuid stay null.
    if (!resource) {
      const facility = TaskFacilityScope.activeFacilityId;
      const organization = PlatformIdentityRuntime.instance.currentContext?.execution.organizationId ?? '';
      if (facility !== '') Object.assign(args, { scopeType: 'FACILITY', scopeUuid: facility });
      else if (organization !== '') Object.assign(args, { scopeType: 'ORGANIZATION', scopeUuid: organization });
    }
    return args;
  }

  /** `formValid`: the enclosing form's own validation (the title and the required lookups) already ran. */
  async submit(formValid: boolean): Promise<void> {
    if (this.submitting || !formValid) return;
    const stop = this.precondition();
    if (stop !== null) {
      this.errorText = stop;
      this.changed();
      return;
    }
    const tenant = this.tenant;
    if (tenant === '') {
      this.errorText = tr('taskHubActionFailed', 'platform', { error: 'Active tenant context is required' });
      this.changed();
      return;
    }
    // Set before the first await, so a second click in the meantime returns at the top of submit.
    // It is cleared only on failure; after success the form stays locked while it closes.
    this.submitting = true;
    this.errorText = null;
    this.changed();
    let task: PlatformTaskModel;
    try {
      task = await this.send(tenant);
    } catch (error) {
      if (!this.shown) return;
      this.submitting = false;
      this.errorText = safeSubmitError(error);
      this.changed();
      return;
    }
    if (this.shown) this.finish(task);
  }

  private async send(tenant: string): Promise<PlatformTaskModel> {
    // The empty fallback only satisfies the type: the reassign branch is entered only when
    // taskUuid is non-empty.
    const taskUuid = this.inputs.taskUuid ?? '';
    if (this.isReassignMode) {
      if (this.useRoutingPolicy) {
        return this.taskService.routeTaskByPolicy(taskUuid, {
          routingPolicyUuid: this.routingPolicyUuid ?? '',
          reason: this.reason.trim(),
          notes: this.notes.trim(),
          tenantId: tenant,
        });
      }
      return this.taskService.reassignTask(taskUuid, {
        newAssigneeType: this.assigneeType,
        newAssigneeUuid: this.assigneeUuid ?? '',
        notes: this.notes.trim(),
        reason: this.reason.trim(),
        tenantId: tenant,
      });
    }
    const task = await this.taskService.createTask(this.createTaskArgs(tenant));
    // Runs after the creation because the reminder needs the new task's uuid. An offset without a
    // due date is ignored.
    if (this.reminderOffsetMinutes !== null && this.dueDate !== null) {
      try {
        await this.taskService.createTaskReminder(task.uuid, this.reminderOffsetMinutes, { tenantId: this.inputs.tenantId ?? null });
      } catch {
        // The task exists; a missing reminder is not worth losing it over.
      }
    }
    return task;
  }

  cancel(): void {
    // While a request is running its outcome is still open, so leaving with null is refused.
    if (this.submitting) return;
    this.finish(null);
  }
}
