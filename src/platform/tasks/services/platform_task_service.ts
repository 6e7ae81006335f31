import { writeIsoDateTime } from '../../../core/foundation/iso_date_time';
import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';
import { PlatformCacheManager } from '../../cache/platform_cache_manager';
import { ConnectivityMonitor } from '../../connectivity/connectivity_monitor';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { EndpointDescriptor } from '../../network/endpoint_descriptor';
import { AssignmentEndpoints } from '../../network/endpoints/assignment_endpoints';
import { FileEndpoints } from '../../network/endpoints/file_endpoints';
import { PlatformApiClient } from '../../network/platform_api_client';
import { IDEMPOTENCY_HEADER, SyncItem } from '../../sync/sync_item';
import { SyncManager } from '../../sync/sync_manager';
import { TaskFacilityScope } from '../contracts/task_facility_scope';
import {
  PlatformTaskModel,
  TaskAttachmentModel,
  TaskChecklistItemModel,
  TaskCommentModel,
  TaskDelegationModel,
  TaskParticipantModel,
  TaskWatcherModel,
} from '../models/platform_task_model';
import { TaskJson } from '../models/task_json';
import { TaskOpenTargetModel } from '../models/task_open_target_model';
import { TaskReminderModel } from '../models/task_reminder_model';
import { TaskQueueModel, TaskRoutingPolicyModel } from '../models/task_routing_models';

/**
 * getTaskDetail recognises a missing tenant by comparing an error's message with this text, so
 * requireTenant must throw exactly this constant.
 */
const NO_TENANT = 'Active tenant context is required for task operations.';
/**
 * Metadata key under which markPending keeps the list of operation types that were queued offline
 * for a task.
 */
const PENDING_ACTIONS = '_offline_pending_actions';

/**
 * A mapper guard: the fromJson readers get a real object or the call fails here. Raw bytes are
 * refused separately because a Uint8Array is also an object in JavaScript.
 */
function anObject(data: unknown): JsonObject {
  if (!isJsonObject(data) || data instanceof Uint8Array) throw new TypeError('The reply is not a JSON object');
  return data;
}

function anArray(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('The reply is not a JSON array');
  return data;
}

/**
 * Module-level on purpose of uniqueness: service instances share this counter, so two of them
 * cannot produce the same value in one process.
 */
let lastMicros = 0;

/** The headers with the submission's idempotency key, when it has one. */
function keyed(headers: Record<string, string>, idempotencyKey: string | undefined): Record<string, string> {
  // An empty key counts as no key. The headers are copied rather than changed, so the caller's
  // object stays as it was.
  return idempotencyKey ? { ...headers, [IDEMPOTENCY_HEADER]: idempotencyKey } : headers;
}

/** Microseconds since the epoch, never the same twice in a process: the id is also the write's idempotency key. */
function nextMicros(): number {
  // The clock gives milliseconds, so calls within one millisecond would collide. With Date.now()
  // at 5000 the first call gives 5000000 and the second 5000001; if the clock is set back, the
  // value still rises by one.
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  return lastMicros;
}

/**
 * Treats null, undefined and the empty string alike as absent, and narrows the type for the
 * caller. A string of spaces still counts as present.
 */
const present = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

/**
 * A failure that says nothing about the task itself (no answer, a time-out, a server fault): the cached copy
 * may stand in. A refusal (401, 403, 404) must reach the page, or revoked access would look like a working task.
 */
function isTransportFailure(error: unknown): boolean {
  // Errors of other kinds, such as the TypeError from anObject, say nothing about the connection
  // and so never allow the cached copy.
  if (!(error instanceof NalvoApiException)) return false;
  // Either the code or the status is enough: a 503 or a status of 0 passes whatever its code,
  // while a 404 passes only if its code is one of the three listed.
  return ['TIMEOUT_ERROR', 'CONNECTION_FAILED', 'NETWORK_ERROR'].includes(error.code) || error.statusCode >= 500 || error.statusCode === 0;
}

/**
 * Each dependency left out falls back to the shared instance in the constructor, so a caller can
 * replace just one of them.
 */
export interface PlatformTaskServiceDeps {
  apiClient?: PlatformApiClient;
  cache?: PlatformCacheManager;
  syncManager?: SyncManager;
  connectivity?: ConnectivityMonitor;
}

/**
 * The type alone does not show which fields go together. createTask requires sourceResource and
 * sourceUuid as a pair, and either a routing policy or an assignee, but not both.
 */
export interface CreateTaskArgs {
  assigneeType?: string | null;
  assigneeUuid?: string | null;
  description: string;
  dueAt?: string | null;
  notes: string;
  priority: string;
  routingPolicyUuid?: string | null;
  scopeType?: string | null;
  scopeUuid?: string | null;
  sourceResource?: string | null;
  sourceUuid?: string | null;
  taskKind: string;
  tenantId: string;
  title: string;
}

/**
 * createRoutingPolicy leaves an empty sourceResource out of the request but sends a missing
 * scopeUuid as an explicit null.
 */
export interface CreateRoutingPolicyArgs {
  autoApply: boolean;
  description: string;
  name: string;
  policyCode: string;
  scopeType: string;
  scopeUuid?: string | null;
  sourceResource: string;
  strategy: string;
  targetAssigneeType: string;
  targetAssigneeUuid: string;
  tenantId: string;
}

/**
 * eligibilityWorkgroupUuid and requiredPermissionCode are left out of the request when empty,
 * although the latter must be given here.
 */
export interface CreateTaskQueueArgs {
  description: string;
  eligibilityWorkgroupUuid?: string | null;
  name: string;
  queueCode: string;
  requiredPermissionCode: string;
  scopeType: string;
  scopeUuid?: string | null;
  tenantId: string;
}

/**
 * A task write the queue sent and the server acknowledged: the task it returned replaces the cached copy that
 * was marked pending offline, under the same key the service reads.
 */
export function registerTaskSyncHandlers(manager: SyncManager, cache: PlatformCacheManager): void {
  // The domain name matches the metadata.domain value that enqueueTaskWrite puts on its items;
  // change the two together.
  manager.onAcknowledged('assignments', (_item, data) => {
    // A reply without an object body carries no task to store, so the pending copy stays in the
    // cache as it is.
    if (!isJsonObject(data)) return;
    const task = PlatformTaskModel.fromJson(data);
    // The key must be built exactly as taskCacheKey builds it, or the service would keep reading
    // the pending copy. A task without a UUID is skipped because its key would name no task.
    if (task.uuid !== '') cache.put(['taskhub', 'detail', task.tenantId, task.uuid].join(':'), task);
  });
}

/** The one client-side gateway to the task family; it holds no state of its own, so any number may exist. */
export class PlatformTaskService {
  readonly apiClient: PlatformApiClient;
  readonly cache: PlatformCacheManager;
  readonly syncManager: SyncManager;
  readonly connectivity: ConnectivityMonitor;

  constructor(deps: PlatformTaskServiceDeps = {}) {
    this.apiClient = deps.apiClient ?? PlatformApiClient.shared;
    this.cache = deps.cache ?? PlatformCacheManager.instance;
    this.syncManager = deps.syncManager ?? SyncManager.instance;
    this.connectivity = deps.connectivity ?? ConnectivityMonitor.instance;
  }

  // ---- tenant, headers and cache

  private resolveTenantId(tenantId?: string | null): string {
    // Only null and undefined fall back to the signed-in context. An empty string is returned as
    // given, which makes requireTenant throw instead of silently using another tenant.
    if (tenantId !== undefined && tenantId !== null) return tenantId;
    return PlatformIdentityRuntime.instance.currentContext?.execution.tenantId ?? '';
  }

  /**
   * The throwing form of resolveTenantId, for calls that must not go out without a tenant. Callers
   * that need to survive a missing tenant use resolveTenantId directly.
   */
  private requireTenant(tenantId?: string | null): string {
    const tenant = this.resolveTenantId(tenantId);
    if (tenant === '') throw new Error(NO_TENANT);
    return tenant;
  }

  private tenantHeaders(tenantId?: string | null): Record<string, string> {
    // The facility headers are spread last, so a header of the same name there would win over the
    // tenant entry.
    return { 'X-Tenant-Id': this.requireTenant(tenantId), ...TaskFacilityScope.headers };
  }

  /**
   * registerTaskSyncHandlers builds the same key by hand; a change to the parts or their order has
   * to be made in both places.
   */
  private taskCacheKey(tenantId: string, taskUuid: string): string {
    return ['taskhub', 'detail', tenantId, taskUuid].join(':');
  }

  private latestMyTasksCacheKey(tenantId: string): string {
    return ['taskhub', 'my', tenantId, 'latest'].join(':');
  }

  /**
   * Stores the task under its own tenantId, not the caller's, and keeps the latest list in step so
   * that the detail and list entries do not disagree about this task.
   */
  private cacheTask(task: PlatformTaskModel): void {
    this.cache.put(this.taskCacheKey(task.tenantId, task.uuid), task);
    const listKey = this.latestMyTasksCacheKey(task.tenantId);
    const list = this.cache.get(listKey);
    if (Array.isArray(list)) {
      // Swaps the entry with the same UUID in a new array. The length and order stay the same, and
      // a task that is not in the list is not added to it.
      this.cache.put(
        listKey,
        list.map((entry) => (entry instanceof PlatformTaskModel && entry.uuid === task.uuid ? task : entry)),
      );
    }
  }

  /**
   * The detail entry wins over the list entry. The list is only a fallback for tasks that were
   * listed but never stored on their own, and null means neither holds the task.
   */
  private findCachedTask(tenantId: string, taskUuid: string): PlatformTaskModel | null {
    const detail = this.cache.get(this.taskCacheKey(tenantId, taskUuid));
    if (detail instanceof PlatformTaskModel) return detail;
    const list = this.cache.get(this.latestMyTasksCacheKey(tenantId));
    if (Array.isArray(list)) {
      const found = list.find((entry) => entry instanceof PlatformTaskModel && entry.uuid === taskUuid);
      if (found instanceof PlatformTaskModel) return found;
    }
    return null;
  }

  /**
   * The common request path. Being async, it reports a missing tenant as a rejected promise. Given
   * headers replace the tenant headers completely, in which case tenantId is ignored and no tenant
   * check is made here.
   */
  private async send<T>(
    endpoint: EndpointDescriptor,
    read: (data: unknown) => T,
    options: { data?: JsonObject; tenantId?: string | null; headers?: Record<string, string>; query?: Record<string, unknown> } = {},
  ): Promise<T> {
    const headers = options.headers ?? this.tenantHeaders(options.tenantId);
    const args: Parameters<PlatformApiClient['request']>[1] = { headers, mapper: read };
    // The body and query are set only when given, so a call without them passes no such property,
    // while an empty object is still passed on as a body.
    if (options.data !== undefined) args.data = options.data;
    if (options.query !== undefined) args.queryParameters = options.query;
    const response = await this.apiClient.request(endpoint, args);
    return response.data as T;
  }

  /**
   * An arrow field, so it can be handed to send as a mapper without binding.
   */
  private readTask = (data: unknown) => PlatformTaskModel.fromJson(anObject(data));

  /**
   * For endpoints whose reply is the task itself. The cache is written only after the reply has
   * been parsed, so a failed request or an unreadable reply leaves the cached copy alone.
   */
  private async sendTask(endpoint: EndpointDescriptor, data?: JsonObject, tenantId?: string | null): Promise<PlatformTaskModel> {
    const task = await this.send(endpoint, this.readTask, { data, tenantId });
    this.cacheTask(task);
    return task;
  }

  // ---- reading

  async getTaskDetail(taskUuid: string): Promise<PlatformTaskModel> {
    const cached = this.cache.get(this.taskCacheKey(this.resolveTenantId(), taskUuid));
    try {
      // The await is needed: returning the bare promise would let a rejection skip the catch
      // block.
      return await this.sendTask(AssignmentEndpoints.detail(taskUuid));
    } catch (error) {
      const standIn = cached instanceof PlatformTaskModel ? cached : null;
      // A missing tenant sent nothing, so the copy is as good as before; a server's refusal is not.
      if (standIn && (isTransportFailure(error) || (error instanceof Error && error.message === NO_TENANT))) return standIn;
      throw error;
    }
  }

  getTaskReminders(taskUuid: string): Promise<TaskReminderModel[]> {
    // One element that is not an object fails the whole call; no partial list is returned.
    return this.send(AssignmentEndpoints.reminders(taskUuid), (data) =>
      anArray(data).map((element) => TaskReminderModel.fromJson(anObject(element))),
    );
  }

  resolveOpenTarget(taskUuid: string): Promise<TaskOpenTargetModel> {
    return this.send(AssignmentEndpoints.openTarget(taskUuid), (data) => TaskOpenTargetModel.fromJson(anObject(data)));
  }

  // ---- watching

  watchTask(taskUuid: string): Promise<TaskWatcherModel> {
    return this.send(AssignmentEndpoints.watch(taskUuid), (d) => TaskWatcherModel.fromJson(anObject(d)), { data: {} });
  }

  unwatchTask(taskUuid: string): Promise<boolean> {
    // True only when the reply holds the boolean true under removed; a missing field or the text
    // "true" gives false.
    return this.send(AssignmentEndpoints.unwatch(taskUuid), (d) => jsonValue(anObject(d), 'removed') === true, { data: {} });
  }

  // ---- actions

  async claimTask(taskUuid: string, expectedRevision?: number | null): Promise<PlatformTaskModel> {
    const tenant = this.requireTenant();
    // The caller's revision comes first, then the cached one. With no argument and a cached
    // revision of 7 the body is { expected_revision: 7 }; a revision of 0 is kept, since ?? skips
    // only null and undefined. With neither, the claim goes out unguarded.
    const revision = expectedRevision ?? this.findCachedTask(tenant, taskUuid)?.revision ?? null;
    const body: JsonObject = revision === null ? {} : { expected_revision: revision };
    return this.sendTask(AssignmentEndpoints.claim(taskUuid), body);
  }

  releaseClaim(taskUuid: string): Promise<PlatformTaskModel> {
    return this.send(AssignmentEndpoints.release(taskUuid), this.readTask);
  }

  claimTaskParticipant(taskUuid: string, participantUuid: string): Promise<TaskParticipantModel> {
    return this.send(AssignmentEndpoints.participantClaim(taskUuid, participantUuid), (d) => TaskParticipantModel.fromJson(anObject(d)));
  }

  releaseTaskParticipant(taskUuid: string, participantUuid: string): Promise<TaskParticipantModel> {
    return this.send(AssignmentEndpoints.participantRelease(taskUuid, participantUuid), (d) => TaskParticipantModel.fromJson(anObject(d)));
  }

  /**
   * Online the completion goes straight to the server. Offline it is queued on the device and the call returns
   * only once the queue's stored document holds it: a write that could not be kept fails the call, so the task
   * is never shown completed while its completion is lost.
   */
  async completeTask(
    taskUuid: string,
    options: { remarks?: string | null; completionData?: JsonObject | null } = {},
  ): Promise<PlatformTaskModel> {
    // Resolved once and used for the request, the queue item and the cache lookup, so a tenant
    // switch during an await cannot split them.
    const tenant = this.requireTenant();
    const body: JsonObject = {};
    // Empty remarks are sent as given here, unlike in completeTaskParticipant, which drops them.
    if (options.remarks !== undefined && options.remarks !== null) body.remarks = options.remarks;
    if (options.completionData && Object.keys(options.completionData).length > 0) body.completion_data = options.completionData;
    // The choice is made once, up front. If the online request then fails, the error goes to the
    // caller and nothing is queued.
    if (!this.connectivity.isOffline()) {
      const task = await this.send(AssignmentEndpoints.complete(taskUuid), this.readTask, { data: body, tenantId: tenant });
      this.cacheTask(task);
      return task;
    }
    const cached = this.findCachedTask(tenant, taskUuid);
    // Offline there is no server reply to build the result from, so a cached copy is required.
    // Checking before the enqueue means this error leaves no write behind in the queue.
    if (cached === null) throw new Error('Task must be cached before it can be completed offline.');
    // Must be awaited before the cache is touched: a rejected enqueue then ends the call with the
    // cached task unchanged.
    await this.enqueueTaskWrite(AssignmentEndpoints.complete(taskUuid), 'COMPLETE', body, taskUuid, tenant);
    // The status changes at once for display, and the pending mark records that the completion is
    // still only queued.
    const result = this.markPending(cached.copyWith({ status: 'COMPLETED' }), 'COMPLETE');
    this.cacheTask(result);
    return result;
  }

  /**
   * Builds the queue item for a task write. Tenant and user are fixed at the time of queuing, in
   * the headers, metadata and owner fields, so the item keeps its scope if another user or tenant
   * is active when it is sent. The last two parameters default to no revision guard and no hold on
   * conflict, which is what completion uses.
   */
  private async enqueueTaskWrite(
    endpoint: EndpointDescriptor,
    operationType: string,
    payload: JsonObject,
    taskUuid: string,
    tenantId: string,
    expectedRevision: number | null = null,
    holdOnConflict = false,
  ): Promise<void> {
    // For a task t1 and a counter value of 5000001 this gives task-COMPLETE-t1-5000001. The
    // counter is what keeps two writes of the same kind on one task apart.
    const id = ['task', operationType, taskUuid, String(nextMicros())].join('-');
    const userId = PlatformIdentityRuntime.instance.activeUserId ?? '';
    await this.syncManager.enqueueDurably(
      new SyncItem({
        id,
        endpoint,
        payload,
        createdAt: new Date(),
        retryCount: 0,
        headers: { 'X-Tenant-Id': tenantId },
        operationType,
        expectedRevision,
        holdOnConflict,
        persistLocally: true,
        metadata: { domain: 'assignments', task_uuid: taskUuid, tenant_id: tenantId, user_id: userId },
        // The server applies one key once, so a completion whose answer was lost is not applied twice.
        idempotencyKey: id,
        ownerUserId: userId,
        ownerTenantId: tenantId,
      }),
    );
  }

  private markPending(task: PlatformTaskModel, operationType: string): PlatformTaskModel {
    // Copied first, so the metadata of the task passed in, which may still be the cached one, does
    // not gain the new entry.
    const metadata = { ...task.metadata };
    const actions = TaskJson.texts(metadata[PENDING_ACTIONS]);
    // Each operation type is listed once: completing the same task offline twice still leaves a
    // single COMPLETE.
    if (!actions.includes(operationType)) actions.push(operationType);
    metadata[PENDING_ACTIONS] = actions;
    return task.copyWith({ metadata });
  }

  async completeTaskParticipant(
    taskUuid: string,
    participantUuid: string,
    options: { remarks?: string; completionData?: JsonObject | null } = {},
  ): Promise<PlatformTaskModel> {
    const body: JsonObject = {};
    if (present(options.remarks)) body.remarks = options.remarks;
    if (options.completionData && Object.keys(options.completionData).length > 0) body.completion_data = options.completionData;
    // This reply wraps the task in an object instead of being the task, so it is read as a plain
    // object and unpacked below rather than sent through sendTask.
    const reply = await this.send(AssignmentEndpoints.participantComplete(taskUuid, participantUuid), anObject, { data: body });
    const inner = jsonValue(reply, 'task');
    // Without a task there is nothing to return or cache. The request has already been answered by
    // then, so this error does not mean the completion was refused.
    if (!isJsonObject(inner)) throw new Error('Participant completion response did not include a task payload.');
    const task = PlatformTaskModel.fromJson(inner);
    this.cacheTask(task);
    return task;
  }

  /**
   * The revision is required and sent as given; unlike claimTask, there is no fallback to the
   * cached one.
   */
  startTask(taskUuid: string, expectedRevision: number): Promise<PlatformTaskModel> {
    return this.sendTask(AssignmentEndpoints.start(taskUuid), { expected_revision: expectedRevision });
  }

  restoreTask(taskUuid: string, expectedRevision: number): Promise<PlatformTaskModel> {
    return this.sendTask(AssignmentEndpoints.restore(taskUuid), { expected_revision: expectedRevision });
  }

  updateTask(
    taskUuid: string,
    args: {
      title?: string | null;
      description?: string | null;
      dueAt?: string | null;
      priority: string;
      notes: string;
      expectedRevision: number;
    },
  ): Promise<PlatformTaskModel> {
    // Null or undefined leaves title, description and due date out of the body, while an empty
    // string is sent. Priority and notes go out with each update, even when empty, so pass the
    // current values if they are to stay.
    const body: JsonObject = { expected_revision: args.expectedRevision };
    if (args.title !== undefined && args.title !== null) body.title = args.title;
    if (args.description !== undefined && args.description !== null) body.description = args.description;
    body.priority = args.priority;
    if (args.dueAt !== undefined && args.dueAt !== null) body.due_at = args.dueAt;
    body.notes = args.notes;
    return this.sendTask(AssignmentEndpoints.update(taskUuid), body);
  }

  voidTask(taskUuid: string, expectedRevision: number, reason: string): Promise<PlatformTaskModel> {
    return this.sendTask(AssignmentEndpoints.voidTask(taskUuid), { reason, expected_revision: expectedRevision });
  }

  /** The guard is the cached task's revision only: a caller's revision could be older than what the cache saw. */
  async reassignTask(
    taskUuid: string,
    args: { newAssigneeType: string; newAssigneeUuid: string; notes: string; reason: string; tenantId?: string | null },
  ): Promise<PlatformTaskModel> {
    const tenant = this.requireTenant(args.tenantId);
    const body: JsonObject = {
      new_assignee_type: args.newAssigneeType,
      new_assignee_uuid: args.newAssigneeUuid,
      reason: args.reason,
      notes: args.notes,
    };
    // Looked up under the same tenant that goes into the header. If nothing is cached, the body
    // carries no expected_revision and the reassignment is unguarded.
    const cached = this.findCachedTask(tenant, taskUuid);
    if (cached !== null) body.expected_revision = cached.revision;
    return this.sendTask(AssignmentEndpoints.reassign(taskUuid), body, tenant);
  }

  routeTaskByPolicy(
    taskUuid: string,
    args: { routingPolicyUuid: string; reason: string; notes: string; tenantId?: string | null },
  ): Promise<PlatformTaskModel> {
    // Only the policy is sent unconditionally; an empty reason or notes is left out instead of
    // going as empty text.
    const body: JsonObject = { routing_policy_uuid: args.routingPolicyUuid };
    if (present(args.reason)) body.reason = args.reason;
    if (present(args.notes)) body.notes = args.notes;
    return this.send(AssignmentEndpoints.routeByPolicy(taskUuid), this.readTask, { data: body, tenantId: args.tenantId });
  }

  delegateTask(taskUuid: string, args: { delegateeUuid: string; expiresAt?: string | null; reason: string }): Promise<TaskDelegationModel> {
    const body: JsonObject = { delegatee_uuid: args.delegateeUuid };
    if (present(args.expiresAt)) body.expires_at = args.expiresAt;
    if (present(args.reason)) body.reason = args.reason;
    return this.send(AssignmentEndpoints.delegate(taskUuid), (d) => TaskDelegationModel.fromJson(anObject(d)), { data: body });
  }

  revokeDelegation(taskUuid: string, reason: string): Promise<TaskDelegationModel> {
    // With an empty reason the request still has a body, an empty object.
    const body: JsonObject = present(reason) ? { reason } : {};
    return this.send(AssignmentEndpoints.revokeDelegation(taskUuid), (d) => TaskDelegationModel.fromJson(anObject(d)), { data: body });
  }

  configureAdvancedAssignment(taskUuid: string, mode: string, participants: readonly JsonObject[]): Promise<PlatformTaskModel> {
    // The spread makes a mutable copy of the readonly list for the JSON body and keeps its order.
    return this.sendTask(AssignmentEndpoints.assignmentPolicy(taskUuid), { mode, participants: [...participants] });
  }

  /** No missing-tenant check: the tenant is an argument; argument errors come before anything is sent. */
  createTask(args: CreateTaskArgs): Promise<PlatformTaskModel> {
    const has = (value: string | null | undefined) => present(value);
    // A policy of only spaces counts as none, so the assignee rules below then apply. The trim is
    // just for this test; a real value is sent exactly as given.
    const policy = args.routingPolicyUuid?.trim() ? (args.routingPolicyUuid as string) : null;
    // Unequal results mean that one of the pair is missing. This method is not async, so it
    // returns rejected promises to let callers handle argument errors like request errors.
    if (has(args.sourceResource) !== has(args.sourceUuid)) {
      return Promise.reject(new RangeError('sourceResource and sourceUuid must either both be provided or both omitted.'));
    }
    if (policy !== null && (has(args.assigneeType) || has(args.assigneeUuid))) {
      return Promise.reject(new RangeError('Use either routingPolicyUuid or explicit assignee fields, not both.'));
    }
    if (policy === null) {
      if (!has(args.assigneeType)) return Promise.reject(new RangeError('assigneeType is required without routingPolicyUuid.'));
      // USER_ACCOUNT is the one type that may go without a UUID; for it the body then holds
      // assignee_type alone.
      if (args.assigneeType !== 'USER_ACCOUNT' && !has(args.assigneeUuid)) {
        return Promise.reject(new RangeError(`assigneeUuid is required for assigneeType ${args.assigneeType}.`));
      }
    }
    const body: JsonObject = { tenant_id: args.tenantId, task_kind: args.taskKind };
    const optional: [string, string | null | undefined][] = [
      ['scope_type', args.scopeType],
      ['scope_uuid', args.scopeUuid],
      ['source_resource', args.sourceResource],
      ['source_uuid', args.sourceUuid],
      ['routing_policy_uuid', policy],
    ];
    // Null, undefined and empty values are dropped here and in the second loop, so the body holds
    // only fields with content.
    for (const [key, value] of optional) if (has(value)) body[key] = value;
    // The assignee fields go in only without a policy, so the request never carries both ways of
    // choosing an assignee.
    if (policy === null) {
      body.assignee_type = args.assigneeType;
      if (has(args.assigneeUuid)) body.assignee_uuid = args.assigneeUuid;
    }
    const tail: [string, string | null | undefined][] = [
      ['title', args.title],
      ['description', args.description],
      ['priority', args.priority],
      ['due_at', args.dueAt],
      ['notes', args.notes],
    ];
    for (const [key, value] of tail) if (has(value)) body[key] = value;
    // Built here from the argument because send would otherwise take the tenant from the signed-in
    // context, which may differ from the one in the body.
    const headers = { 'X-Tenant-Id': args.tenantId, ...TaskFacilityScope.headers };
    return this.send(AssignmentEndpoints.createTask, this.readTask, { data: body, headers });
  }

  // ---- conversation, checklist, attachments

  /** `idempotencyKey` names the submission: a retry under the same key is stored once however often it is sent. */
  async addComment(taskUuid: string, body: string, idempotencyKey?: string): Promise<TaskCommentModel> {
    // Taken once before the request, so the comment is added to the cached task of the tenant it
    // was sent under, even if the active tenant changes meanwhile.
    const tenant = this.requireTenant();
    const comment = await this.send(AssignmentEndpoints.comments(taskUuid), (d) => TaskCommentModel.fromJson(anObject(d)), {
      data: { body },
      headers: keyed(this.tenantHeaders(tenant), idempotencyKey),
    });
    // Looked up after the reply, so changes made to the cached task while the request was running
    // are kept. With no cached copy, the comment is just returned.
    const cached = this.findCachedTask(tenant, taskUuid);
    if (cached !== null) this.cacheTask(cached.copyWith({ comments: [...cached.comments, comment] }));
    return comment;
  }

  async deleteComments(taskUuid: string, commentUuids: readonly string[]): Promise<void> {
    // An empty selection is a successful no-op: no request goes out, and no tenant is needed.
    if (commentUuids.length === 0) return;
    // The mapper ignores the reply, so any body the server sends is accepted.
    await this.send(AssignmentEndpoints.deleteComments(taskUuid), () => null, { data: { comment_uuids: [...commentUuids] } });
  }

  addChecklistItem(taskUuid: string, title: string): Promise<TaskChecklistItemModel> {
    return this.send(AssignmentEndpoints.checklist(taskUuid), (d) => TaskChecklistItemModel.fromJson(anObject(d)), { data: { title } });
  }

  async setChecklistItemCompleted(taskUuid: string, itemUuid: string, completed: boolean): Promise<TaskChecklistItemModel> {
    const tenant = this.requireTenant();
    const item = await this.send(
      AssignmentEndpoints.checklistState(taskUuid, itemUuid),
      (d) => TaskChecklistItemModel.fromJson(anObject(d)),
      {
        data: { is_completed: completed },
        tenantId: tenant,
      },
    );
    // The server's item replaces the entry with the same UUID and the others keep their place. If
    // the cached checklist has no such entry, its contents stay as they are.
    const cached = this.findCachedTask(tenant, taskUuid);
    if (cached !== null) {
      this.cacheTask(cached.copyWith({ checklist: cached.checklist.map((entry) => (entry.uuid === item.uuid ? item : entry)) }));
    }
    return item;
  }

  removeChecklistItem(taskUuid: string, itemUuid: string): Promise<TaskChecklistItemModel> {
    return this.send(AssignmentEndpoints.removeChecklistItem(taskUuid, itemUuid), (d) => TaskChecklistItemModel.fromJson(anObject(d)));
  }

  /** `contentType` is the part's type where the name's extension does not tell it (a voice note the browser recorded). */
  /** Under `idempotencyKey`, the upload and the attaching each go under a key of their own made from it. */
  async uploadAndAttachFile(
    taskUuid: string,
    bytes: Uint8Array,
    fileName: string,
    contentType?: string,
    idempotencyKey?: string,
  ): Promise<TaskAttachmentModel> {
    // The tenant found here is passed to the attach step too, so both requests use the same one
    // even if the context changes during the upload.
    const tenant = this.resolveTenantId();
    if (tenant === '') throw new Error('Active tenant context is required for task attachments.');
    const headers: Record<string, string> = { 'X-Tenant-Id': tenant };
    const facility = PlatformIdentityRuntime.instance.currentContext?.execution.facilityId ?? '';
    // The facility header is left out, not sent empty, when the context has no facility.
    if (facility !== '') headers['X-Facility-Id'] = facility;
    // A key of k1 becomes k1.upload here and k1.attach below. Both derive from the same input, so
    // a retry of the whole call repeats each step under its earlier key; without a key, neither
    // request carries one.
    const upload = await this.apiClient.uploadBytes(FileEndpoints.upload, bytes, 'file', fileName, {
      extraFields: { category: 'tasks' },
      headers: keyed(headers, idempotencyKey && `${idempotencyKey}.upload`),
      ...(contentType ? { contentType } : {}),
    });
    // A UUID that is not a string is turned into text; a missing or null one becomes empty and
    // stops the call before anything is attached.
    const uuid = isJsonObject(upload.data) && upload.data.uuid !== undefined && upload.data.uuid !== null ? textForm(upload.data.uuid) : '';
    if (uuid === '') throw new Error('Davir Ovoda upload did not return a file UUID.');
    // If this step fails, the file has already been uploaded, and nothing here removes it.
    return this.attachFileReference(taskUuid, uuid, tenant, idempotencyKey && `${idempotencyKey}.attach`);
  }

  /**
   * Attaches a file that is already stored, with the fixed role GENERAL. It can be called on its
   * own, in which case the tenant comes from the context unless one is given.
   */
  attachFileReference(taskUuid: string, fileUuid: string, tenantId?: string | null, idempotencyKey?: string): Promise<TaskAttachmentModel> {
    return this.send(AssignmentEndpoints.attachments(taskUuid), (d) => TaskAttachmentModel.fromJson(anObject(d)), {
      data: { file_uuid: fileUuid, role: 'GENERAL' },
      headers: keyed(this.tenantHeaders(tenantId), idempotencyKey),
    });
  }

  removeAttachment(taskUuid: string, attachmentUuid: string): Promise<TaskAttachmentModel> {
    return this.send(AssignmentEndpoints.removeAttachment(taskUuid, attachmentUuid), (d) => TaskAttachmentModel.fromJson(anObject(d)));
  }

  /** The client keeps credentials to its API origin: a path on another origin is fetched without them. */
  downloadAttachmentBytes(serverPath: string, options: { tenantId?: string | null } = {}): Promise<Uint8Array> {
    // A stored file may live on another host (a storage bucket); the tenant id is scope, and scope goes only to our API.
    const headers = this.isApiAddress(serverPath) ? this.tenantHeaders(options.tenantId) : {};
    return this.apiClient.requestBytes(EndpointDescriptor.get(serverPath), { headers });
  }

  /**
   * A relative path such as /files/1 resolves against the base URL and so has its origin. An
   * absolute address with another scheme, host or port does not match.
   */
  private isApiAddress(path: string): boolean {
    const base = this.apiClient.config.baseUrl;
    try {
      return new URL(path, base).origin === new URL(base).origin;
    } catch {
      // An address that cannot be parsed counts as foreign, so the tenant headers are left off.
      return false;
    }
  }

  // ---- reminders

  createTaskReminder(
    taskUuid: string,
    offsetMinutes?: number | null,
    options: { remindAt?: Date | null; tenantId?: string | null } = {},
  ): Promise<TaskReminderModel> {
    const body: JsonObject = {};
    // An offset of 0 is sent, since only null and undefined are skipped. Offset and remindAt are
    // independent: both may go, and with neither the body is empty.
    if (offsetMinutes !== undefined && offsetMinutes !== null) body.offset_minutes = offsetMinutes;
    if (options.remindAt) body.remind_at = writeIsoDateTime(options.remindAt);
    return this.send(AssignmentEndpoints.createReminder(taskUuid), (d) => TaskReminderModel.fromJson(anObject(d)), {
      data: body,
      tenantId: options.tenantId,
    });
  }

  /** The body stays on the DELETE: the server reads the reminder from it. */
  deleteTaskReminder(taskUuid: string, reminderUuid: string): Promise<boolean> {
    // Only the boolean true under cancelled counts as success; any other object reply gives false.
    return this.send(AssignmentEndpoints.deleteReminder(taskUuid, reminderUuid), (d) => jsonValue(anObject(d), 'cancelled') === true, {
      data: { reminder_uuid: reminderUuid },
    });
  }

  // ---- routing policies and queues

  getRoutingPolicies(sourceResource?: string | null): Promise<TaskRoutingPolicyModel[]> {
    // Without a source the query stays undefined, and send then adds no query parameters at all.
    const query = present(sourceResource) ? { source_resource: sourceResource } : undefined;
    // fromJson is passed unbound to map, so it must not rely on this; it also receives the index
    // as a second argument.
    return this.send(AssignmentEndpoints.routingPolicies, (d) => TaskJson.listReply(d).map(TaskRoutingPolicyModel.fromJson), { query });
  }

  createRoutingPolicy(args: CreateRoutingPolicyArgs): Promise<TaskRoutingPolicyModel> {
    const body: JsonObject = {
      tenant_id: args.tenantId,
      policy_code: args.policyCode,
      name: args.name,
      description: args.description,
      strategy: args.strategy,
    };
    if (present(args.sourceResource)) body.source_resource = args.sourceResource;
    body.scope_type = args.scopeType;
    // Sent as an explicit null when missing, so the key is present in the body either way.
    body.scope_uuid = args.scopeUuid ?? null;
    body.target_assignee_type = args.targetAssigneeType;
    body.target_assignee_uuid = args.targetAssigneeUuid;
    // Fixed for policies created here; the arguments offer no way to set another precedence.
    body.precedence = 100;
    body.auto_apply = args.autoApply;
    return this.send(AssignmentEndpoints.createRoutingPolicy, (d) => TaskRoutingPolicyModel.fromJson(anObject(d)), {
      data: body,
      tenantId: args.tenantId,
    });
  }

  /**
   * Sends only the active flag; the policy's other settings cannot be changed through this call.
   */
  updateRoutingPolicy(policyUuid: string, isActive: boolean): Promise<TaskRoutingPolicyModel> {
    return this.send(AssignmentEndpoints.routingPolicyUpdate(policyUuid), (d) => TaskRoutingPolicyModel.fromJson(anObject(d)), {
      data: { is_active: isActive },
    });
  }

  getTaskQueues(options: { eligibleOnly?: boolean } = {}): Promise<TaskQueueModel[]> {
    // The choice between all queues and eligible ones is made by endpoint, not by filtering the
    // reply here. Leaving the option out means all queues.
    const endpoint = options.eligibleOnly ? AssignmentEndpoints.eligibleQueues : AssignmentEndpoints.queues;
    return this.send(endpoint, (d) => TaskJson.listReply(d).map(TaskQueueModel.fromJson));
  }

  createTaskQueue(args: CreateTaskQueueArgs): Promise<TaskQueueModel> {
    const body: JsonObject = {
      tenant_id: args.tenantId,
      queue_code: args.queueCode,
      name: args.name,
      description: args.description,
      scope_type: args.scopeType,
      scope_uuid: args.scopeUuid ?? null,
    };
    if (present(args.eligibilityWorkgroupUuid)) body.eligibility_workgroup_uuid = args.eligibilityWorkgroupUuid;
    if (present(args.requiredPermissionCode)) body.required_permission_code = args.requiredPermissionCode;
    // The tenant argument goes into both the body and the header, so the two agree whatever
    // context is active.
    return this.send(AssignmentEndpoints.createQueue, (d) => TaskQueueModel.fromJson(anObject(d)), { data: body, tenantId: args.tenantId });
  }

  updateTaskQueue(queueUuid: string, isActive: boolean): Promise<TaskQueueModel> {
    return this.send(AssignmentEndpoints.queueUpdate(queueUuid), (d) => TaskQueueModel.fromJson(anObject(d)), {
      data: { is_active: isActive },
    });
  }
}
