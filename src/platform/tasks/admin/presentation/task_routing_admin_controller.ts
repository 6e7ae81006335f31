import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../errors/error_presentation_service';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { TaskFacilityScope } from '../../contracts/task_facility_scope';
import type { TaskQueueModel, TaskRoutingPolicyModel } from '../../models/task_routing_models';
import type { PlatformTaskService } from '../../services/platform_task_service';
import type { RoutingScope } from './task_routing_dialog_logic';

export interface TaskRoutingAdminUi {
  /** "taskHubActionFailed" with the failure's text form. */
  actionFailed(text: string): void;
  /** "taskRoutingTenantRequired". */
  tenantRequired(): void;
  /** Each opens its dialog for the tenant; true when a record was created. */
  policyDialog(tenantId: string): Promise<boolean>;
  queueDialog(tenantId: string): Promise<boolean>;
}

/** The tenant of the current context, "" when there is none. */
export function routingTenantId(): string {
  return PlatformIdentityRuntime.instance.currentContext?.execution.tenantId ?? '';
}

/** Where a new queue or policy goes: the active facility, else the context's organization, else the tenant. */
export function routingScope(): RoutingScope {
  const facility = TaskFacilityScope.activeFacilityId;
  if (facility !== '') return { type: 'FACILITY', uuid: facility };
  const organization = PlatformIdentityRuntime.instance.currentContext?.execution.organizationId ?? '';
  if (organization !== '') return { type: 'ORGANIZATION', uuid: organization };
  return { type: 'TENANT', uuid: routingTenantId() };
}

/**
 * Queues and routing policies of the active facility scope, and their on/off switches. One switch at a time; a load
 * that ends after a later one started, or after the page closed, is dropped.
 */
export class TaskRoutingAdminController extends ChangeNotifier {
  queues: readonly TaskQueueModel[] = [];
  policies: readonly TaskRoutingPolicyModel[] = [];
  loading = true;
  busy = false;
  error: string | null = null;
  private sequence = 0;

  constructor(
    readonly service: PlatformTaskService,
    private readonly ui: () => TaskRoutingAdminUi,
  ) {
    super();
  }

  get activeQueues(): readonly TaskQueueModel[] {
    return this.queues.filter((queue) => queue.isActive);
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const sequence = ++this.sequence;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const queues = await this.service.getTaskQueues();
      const policies = await this.service.getRoutingPolicies();
      if (this.isDisposed || sequence !== this.sequence) return;
      this.queues = queues.filter((q) => TaskFacilityScope.owns(q.scopeType, q.scopeUuid));
      this.policies = policies.filter((p) => TaskFacilityScope.owns(p.scopeType, p.scopeUuid));
    } catch (error) {
      if (this.isDisposed || sequence !== this.sequence) return;
      this.error = describeFailure(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** A failed action shows its text and skips the reload; the busy flag always ends. */
  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.busy || this.isDisposed) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await action();
      await this.load();
    } catch (error) {
      // The actions here act on listed records (a create goes through its dialog): a 409 means one moved on.
      if (!this.isDisposed) this.ui().actionFailed(describeFailure(error, 'update'));
    }
    if (this.isDisposed) return;
    this.busy = false;
    this.notifyListeners();
  }

  setQueueActive(queue: TaskQueueModel, value: boolean): Promise<void> {
    return this.run(() => this.service.updateTaskQueue(queue.uuid, value));
  }

  setPolicyActive(policy: TaskRoutingPolicyModel, value: boolean): Promise<void> {
    return this.run(() => this.service.updateRoutingPolicy(policy.uuid, value));
  }

  createPolicy(): Promise<void> {
    return this.create((tenant) => this.ui().policyDialog(tenant));
  }

  createQueue(): Promise<void> {
    return this.create((tenant) => this.ui().queueDialog(tenant));
  }

  private async create(open: (tenant: string) => Promise<boolean>): Promise<void> {
    if (this.busy || this.isDisposed) return;
    const tenant = routingTenantId();
    if (tenant === '') {
      this.ui().tenantRequired();
      return;
    }
    const created = await open(tenant);
    if (created && !this.isDisposed) await this.load();
  }
}
