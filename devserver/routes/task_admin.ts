import { randomUUID } from 'node:crypto';
import { callerOf, clientChanges, isCaller } from '../common/caller';
import { rowOf } from '../common/list_rows';
import { refuseTaskAdmin } from '../common/task_admin_access';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

export { refuseTaskAdmin };

type Json = Record<string, unknown>;
type Family = 'templates' | 'sla_policies' | 'recurrence_rules' | 'escalation_rules';

const FAMILIES: readonly [Family, string][] = [
  ['templates', 'templates'],
  ['sla_policies', 'sla-policies'],
  ['recurrence_rules', 'recurrence-rules'],
  ['escalation_rules', 'escalation-rules'],
];

export function taskAdminState(state: DevState): Record<Family, Json[]> {
  const value = state.object<Partial<Record<Family, Json[]>>>('task_admin');
  for (const [family] of FAMILIES) value[family] ??= [];
  return value as Record<Family, Json[]>;
}

const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
const bodyOf = (req: DevRequest): Json =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};

/**
 * The session's tenant: the header must be sent, but another tenant's id in it (or in the list query) reaches
 * nothing of that tenant.
 */
function tenantOf(req: DevRequest): string | DevReply {
  const caller = callerOf(req);
  if (!isCaller(caller)) return caller;
  const sent = req.headers['x-tenant-id'];
  if (typeof sent !== 'string' || sent === '') return fail(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required');
  const queried = req.query.get('tenant_id');
  if (queried !== null && queried !== sent) return fail(400, 'TENANT_MISMATCH', 'tenant_id does not match X-Tenant-Id');
  return caller.tenantId;
}

/** Records of the tenant; with a facility (query, else header) only those of that facility and the tenant-wide ones. */
function visible(req: DevRequest, tenant: string, items: Json[]): Json[] {
  const facility = req.query.get('facility_id') ?? (typeof req.headers['x-facility-id'] === 'string' ? req.headers['x-facility-id'] : null);
  return items.filter((item) => {
    if (item.tenant_id !== tenant) return false;
    if (!facility) return true;
    return String(item.scope_type ?? '').toUpperCase() !== 'FACILITY' || item.scope_uuid === facility;
  });
}

// What the console's task list shows, searches and filters of a task, and where it belongs; its comments, activity,
// participants, checklist and attachments are its detail page's, which reads the task by id when it opens.
const TASK_ROW = [
  'uuid',
  'tenant_id',
  'task_number',
  'task_kind',
  'title',
  'description',
  'priority',
  'status',
  'due_at',
  'scope_type',
  'scope_uuid',
  'source_display_code',
  'source_application',
  'created_at',
] as const;

/** One row of the all-tasks list. */
function taskRow(task: Json): Json {
  return rowOf(task, TASK_ROW);
}

/**
 * Task automation administration: templates, SLA policies, recurrence and escalation rules (list, create, PATCH),
 * the all-tasks list, and the two server-side runs answering how many records they handled.
 */
export function taskAdminRoutes(router: Router): void {
  const base = '/api/v1/assignments';
  router.get(`${base}/tasks/`, (req) => {
    const tenant = tenantOf(req);
    if (typeof tenant !== 'string') return tenant;
    const tasks = visible(req, tenant, (req.state.object<{ tasks?: Json[] }>('tasks').tasks ?? []) as Json[]);
    return { json: { count: tasks.length, results: tasks.map(taskRow) } };
  });
  router.post(`${base}/recurrence-rules/run-due/`, (req) => {
    const refused = refuseTaskAdmin(req);
    if (refused) return refused;
    const tenant = tenantOf(req);
    if (typeof tenant !== 'string') return tenant;
    const due = taskAdminState(req.state).recurrence_rules.filter((r) => r.is_active !== false && r.due_now === true);
    return { json: { created_count: due.length } };
  });
  router.post(`${base}/sla-policies/evaluate-due/`, (req) => {
    const refused = refuseTaskAdmin(req);
    if (refused) return refused;
    const tenant = tenantOf(req);
    if (typeof tenant !== 'string') return tenant;
    return { json: { evaluated_count: String(taskAdminState(req.state).sla_policies.filter((p) => p.is_active !== false).length) } };
  });
  for (const [family, path] of FAMILIES) {
    router.get(`${base}/${path}/`, (req) => {
      const refused = refuseTaskAdmin(req);
      if (refused) return refused;
      const tenant = tenantOf(req);
      if (typeof tenant !== 'string') return tenant;
      // Templates answer a bare list, the other families a page object: the client reads both.
      const items = visible(req, tenant, taskAdminState(req.state)[family]);
      return { json: family === 'templates' ? items : { count: items.length, results: items } };
    });
    router.post(`${base}/${path}/`, (req) => {
      const refused = refuseTaskAdmin(req);
      if (refused) return refused;
      const tenant = tenantOf(req);
      if (typeof tenant !== 'string') return tenant;
      const body = bodyOf(req);
      if (body.tenant_id !== tenant) return fail(400, 'VALIDATION_ERROR', 'tenant_id must be the tenant of the session');
      if (family === 'recurrence_rules' && !body.actor_user_uuid) return fail(400, 'VALIDATION_ERROR', 'actor_user_uuid is required');
      const item: Json = { is_active: true, ...body, tenant_id: tenant, uuid: randomUUID(), created_at: new Date().toISOString() };
      taskAdminState(req.state)[family].push(item);
      return { status: 201, json: item };
    });
    router.patch(`${base}/${path}/:id/`, (req) => {
      const refused = refuseTaskAdmin(req);
      if (refused) return refused;
      const tenant = tenantOf(req);
      if (typeof tenant !== 'string') return tenant;
      const item = visible(req, tenant, taskAdminState(req.state)[family]).find((i) => i.uuid === req.params.id);
      if (!item) return fail(404, 'NOT_FOUND', `No record ${req.params.id ?? ''}`);
      Object.assign(item, clientChanges(bodyOf(req)));
      return { json: item };
    });
  }
}
