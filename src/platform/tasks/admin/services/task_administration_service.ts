/*
 * Turns console actions into assignment API requests and the replies into task administration
 * models. A public operation first settles the tenant, which throws before anything is sent when
 * there is none, then picks its endpoint, by entity kind where kinds differ, and goes through one
 * shared send step that adds the tenant and facility headers. Lists also carry a tenant and
 * facility query, and creates get their ownership fields from the current context. Tenant, user
 * and facility come from the shared identity runtime and facility scope, so a sign-in and its
 * context must be in place first.
 */
import { isJsonObject, type JsonObject, jsonValue, setMember, textForm } from '../../../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../../../core/services/service_container';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import type { EndpointDescriptor } from '../../../network/endpoint_descriptor';
import { AssignmentEndpoints } from '../../../network/endpoints/assignment_endpoints';
import { PLATFORM_API_CLIENT, type PlatformApiClient } from '../../../network/platform_api_client';
import { IDEMPOTENCY_HEADER } from '../../../sync/sync_item';
import { TaskFacilityScope } from '../../contracts/task_facility_scope';
import { PlatformTaskModel } from '../../models/platform_task_model';
import { TaskJson } from '../../models/task_json';
import { TaskQueueModel, TaskRoutingPolicyModel } from '../../models/task_routing_models';
import { TaskAdminEntityKind, TaskAdminEntityModel, TaskAdministrationSnapshot } from '../models/task_admin_models';

export const NO_TENANT_CONTEXT = 'Active tenant context is required.';
export const NO_USER_CONTEXT = 'Active user context is required.';

/**
 * Typed as a Record over the kinds, so a new kind does not compile until it has an entry here and
 * in the two tables below.
 */
const LISTS: Readonly<Record<TaskAdminEntityKind, EndpointDescriptor>> = {
  [TaskAdminEntityKind.template]: AssignmentEndpoints.taskTemplates,
  [TaskAdminEntityKind.sla]: AssignmentEndpoints.slaPolicies,
  [TaskAdminEntityKind.recurrence]: AssignmentEndpoints.recurrenceRules,
  [TaskAdminEntityKind.escalation]: AssignmentEndpoints.escalationRules,
};

const CREATES: Readonly<Record<TaskAdminEntityKind, EndpointDescriptor>> = {
  [TaskAdminEntityKind.template]: AssignmentEndpoints.createTaskTemplate,
  [TaskAdminEntityKind.sla]: AssignmentEndpoints.createSlaPolicy,
  [TaskAdminEntityKind.recurrence]: AssignmentEndpoints.createRecurrenceRule,
  [TaskAdminEntityKind.escalation]: AssignmentEndpoints.createEscalationRule,
};

/**
 * An update addresses one record, so these entries are functions that take its uuid and return the
 * endpoint.
 */
const UPDATES: Readonly<Record<TaskAdminEntityKind, (uuid: string) => EndpointDescriptor>> = {
  [TaskAdminEntityKind.template]: AssignmentEndpoints.taskTemplateUpdate,
  [TaskAdminEntityKind.sla]: AssignmentEndpoints.taskSlaPolicyUpdate,
  [TaskAdminEntityKind.recurrence]: AssignmentEndpoints.taskRecurrenceRuleUpdate,
  [TaskAdminEntityKind.escalation]: AssignmentEndpoints.taskEscalationRuleUpdate,
};

/** A run's count: the key's text form as a decimal whole number; anything else, 4.0 included, counts as none. */
export function automationRunCount(reply: unknown, key: string): number {
  if (!isJsonObject(reply)) return 0;
  const value = jsonValue(reply, key);
  // A missing or null count reads as '0', the same result as an unreadable one.
  const text = value === undefined || value === null ? '0' : textForm(value);
  // The pattern must match the whole text, because parseInt alone would read '12abc' as 12. '7'
  // gives 7 and '+3' gives 3, while '1e3' and '' give 0.
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const count = Number.parseInt(text, 10);
  // Beyond the safe integer range parseInt rounds: '9007199254740993' would become
  // 9007199254740992, so 0 is returned instead.
  return Number.isSafeInteger(count) ? count : 0;
}

/**
 * A function rather than a stored value, so a context replaced between calls is seen by the next
 * one.
 */
const context = () => PlatformIdentityRuntime.instance.currentContext;

/**
 * Reads and writes task automation for the signed-in tenant and the facility the console works in. It keeps
 * nothing between calls: each call reads the tenant, organization, user and facility as they are then.
 */
export class TaskAdministrationService {
  constructor(readonly apiClient: PlatformApiClient) {}

  /** The running container's service, made on first use: it holds no state, so one serves every console. */
  static get instance(): TaskAdministrationService {
    return RunningServices.current.get(TASK_ADMINISTRATION_SERVICE);
  }

  private tenant(override?: string | null): string {
    // Only null or undefined falls back to the context. An empty override stays empty and throws,
    // even when the context has a tenant.
    const tenant = override ?? context()?.execution.tenantId ?? '';
    if (tenant === '') throw new Error(NO_TENANT_CONTEXT);
    return tenant;
  }

  private headers(tenant: string): Record<string, string> {
    // Without a selection the spread adds nothing, so the facility header is absent rather than
    // empty.
    return { 'X-Tenant-Id': tenant, ...TaskFacilityScope.headers };
  }

  /** The list query names the facility even when the headers do not: with no selection it is the context's. */
  private listQuery(tenant: string): Record<string, string> {
    const facility = TaskFacilityScope.activeFacilityId;
    return facility === '' ? { tenant_id: tenant } : { tenant_id: tenant, facility_id: facility };
  }

  /**
   * The single way out to the API client. An empty idempotency key counts as none. `data` is
   * tested against undefined, so the empty object the run operations pass is still sent as a body.
   */
  private async send(
    endpoint: EndpointDescriptor,
    tenant: string,
    options: { data?: JsonObject; query?: Record<string, string>; idempotencyKey?: string } = {},
  ) {
    const headers = this.headers(tenant);
    const args: Parameters<PlatformApiClient['request']>[1] = {
      headers: options.idempotencyKey ? { ...headers, [IDEMPOTENCY_HEADER]: options.idempotencyKey } : headers,
    };
    if (options.data !== undefined) args.data = options.data;
    if (options.query !== undefined) args.queryParameters = options.query;
    const response = await this.apiClient.request(endpoint, args);
    return response.data;
  }

  private async list<T>(endpoint: EndpointDescriptor, tenant: string, read: (json: JsonObject) => T): Promise<T[]> {
    // Query and headers are both built before the first await, so they describe the same facility
    // selection.
    const data = await this.send(endpoint, tenant, { query: this.listQuery(tenant) });
    return TaskJson.listReply(data).map((json) => read(copyWithTextKeys(json)));
  }

  async loadSnapshot(): Promise<TaskAdministrationSnapshot> {
    const tenant = this.tenant();
    // The kind chooses the endpoint and is also handed to the model, which later lets an update
    // find its endpoint from the entity alone.
    const entities = (kind: TaskAdminEntityKind) => this.list(LISTS[kind], tenant, (json) => TaskAdminEntityModel.fromJson(kind, json));
    // All seven at once; Promise.all fails with the first failure to arrive and builds nothing partial.
    const [tasks, templates, slaPolicies, recurrenceRules, escalationRules, queues, routingPolicies] = await Promise.all([
      this.list(AssignmentEndpoints.tasks, tenant, PlatformTaskModel.fromJson),
      entities(TaskAdminEntityKind.template),
      entities(TaskAdminEntityKind.sla),
      entities(TaskAdminEntityKind.recurrence),
      entities(TaskAdminEntityKind.escalation),
      this.list(AssignmentEndpoints.queues, tenant, TaskQueueModel.fromJson),
      this.list(AssignmentEndpoints.routingPolicies, tenant, TaskRoutingPolicyModel.fromJson),
    ]);
    // Only queues and routing policies are filtered by owner; the other lists stay as the server
    // returned them. With 'fac-1' active, a queue of scope 'facility' and 'fac-1' stays and an
    // organization's queue is dropped. With no active facility everything stays.
    return new TaskAdministrationSnapshot(
      tasks,
      templates,
      slaPolicies,
      recurrenceRules,
      escalationRules,
      queues.filter((queue) => TaskFacilityScope.owns(queue.scopeType, queue.scopeUuid)),
      routingPolicies.filter((policy) => TaskFacilityScope.owns(policy.scopeType, policy.scopeUuid)),
    );
  }

  /**
   * A given tenant replaces the context's in header and query, but the facility still comes from
   * the selection or the context.
   */
  async listAllTasks(tenantId?: string | null): Promise<PlatformTaskModel[]> {
    const tenant = this.tenant(tenantId);
    return this.list(AssignmentEndpoints.tasks, tenant, PlatformTaskModel.fromJson);
  }

  /** `idempotencyKey` names the submission: sent again after a lost answer, it stores one entity. */
  async createEntity(kind: TaskAdminEntityKind, payload: JsonObject, idempotencyKey?: string): Promise<TaskAdminEntityModel> {
    const tenant = this.tenant();
    // Works on a copy, so the caller's payload keeps its own keys. The ownership fields are set
    // after copying and therefore win: a payload with tenant 'other' and scope 'PLATFORM' leaves
    // with the active tenant and scope.
    const body = copyWithTextKeys(payload);
    const scope = this.activeScope(tenant);
    body.tenant_id = tenant;
    body.scope_type = scope.type;
    body.scope_uuid = scope.uuid;
    if (kind === TaskAdminEntityKind.recurrence) {
      const actor = jsonValue(body, 'actor_user_uuid');
      // Absent, null and empty all count as no actor. A filled one is kept, even if it names
      // someone other than the signed-in user.
      if (actor === undefined || actor === null || textForm(actor) === '') {
        const user = context()?.identity.userId ?? '';
        if (user === '') throw new Error(NO_USER_CONTEXT);
        body.actor_user_uuid = user;
      }
    }
    const reply = await this.send(CREATES[kind], tenant, idempotencyKey ? { data: body, idempotencyKey } : { data: body });
    // A reply that is not an object is read as an empty record instead of failing here, since the
    // request itself has already succeeded.
    return TaskAdminEntityModel.fromJson(kind, isJsonObject(reply) ? reply : {});
  }

  async updateEntity(entity: TaskAdminEntityModel, payload: JsonObject): Promise<TaskAdminEntityModel> {
    const tenant = this.tenant();
    // The payload goes out as given: unlike a create, nothing sets its tenant, scope or actor.
    // Only the entity's kind and uuid are used, to find the endpoint.
    const reply = await this.send(UPDATES[entity.kind](entity.uuid), tenant, { data: payload });
    return TaskAdminEntityModel.fromJson(entity.kind, isJsonObject(reply) ? reply : {});
  }

  async setEntityActive(entity: TaskAdminEntityModel, value: boolean): Promise<void> {
    const tenant = this.tenant();
    // Sends the flag alone, so no other field is written back from a possibly outdated entity. The
    // reply is ignored and the passed entity is not changed, so callers must reload to see the
    // result.
    await this.send(UPDATES[entity.kind](entity.uuid), tenant, { data: { is_active: value } });
  }

  async runDueRecurrence(): Promise<number> {
    const tenant = this.tenant();
    // A result of 0 can mean that nothing was created or that the reply held no readable count; a
    // failed request rejects instead.
    return automationRunCount(await this.send(AssignmentEndpoints.runDueRecurrence, tenant, { data: {} }), 'created_count');
  }

  async evaluateDueSla(): Promise<number> {
    const tenant = this.tenant();
    return automationRunCount(await this.send(AssignmentEndpoints.evaluateDueSla, tenant, { data: {} }), 'evaluated_count');
  }

  /** Where a new record belongs: the facility worked in, else the context's organization, else the tenant. */
  private activeScope(tenant: string): { type: string; uuid: string } {
    // The narrowest scope wins. A facility from the context counts here even though it is not sent
    // as a header. With facility '' and organization 'org-1' the result is ORGANIZATION and
    // 'org-1'.
    const facility = TaskFacilityScope.activeFacilityId;
    if (facility !== '') return { type: 'FACILITY', uuid: facility };
    const organization = context()?.execution.organizationId ?? '';
    if (organization !== '') return { type: 'ORGANIZATION', uuid: organization };
    // Cannot be empty, because createEntity obtained it from the tenant check.
    return { type: 'TENANT', uuid: tenant };
  }
}

/**
 * Builds a new top-level object by passing each own key through setMember.
 */
function copyWithTextKeys(json: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(json)) setMember(out, key, value);
  return out;
}

/**
 * Declared below the class that uses it, which works because the `instance` getter reads it only
 * when called, after the module has loaded. The API client comes from the same container as the
 * service.
 */
export const TASK_ADMINISTRATION_SERVICE = new ServiceKey(
  'taskAdministrationService',
  (services) => new TaskAdministrationService(services.get(PLATFORM_API_CLIENT)),
);
