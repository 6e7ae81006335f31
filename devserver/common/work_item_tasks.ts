import type { DevState } from '../state';

type Json = Record<string, unknown>;

/** The task family acts as the demo user throughout: its actor, its watcher, the viewer its answers are for. */
export const TASK_VIEWER = 'u-demo';

/**
 * Who claimed the task: the claim's user; a seeded claim (a stored "is_claimed_by_me") is the demo user's, whom the
 * seeds serve.
 */
export function claimerOf(task: Json): string | null {
  if (task.claimed_by_user_uuid !== undefined) return typeof task.claimed_by_user_uuid === 'string' ? task.claimed_by_user_uuid : null;
  return task.is_claimed_by_me === true ? TASK_VIEWER : null;
}

/** Who holds the task: its claimer, else the user it is assigned to by name; none while it waits in a queue, a work group or nobody's hands. */
export function holderOf(task: Json): string | null {
  const claimer = claimerOf(task);
  if (claimer !== null) return claimer;
  const assignment = task.active_assignment;
  if (assignment === null || typeof assignment !== 'object' || Array.isArray(assignment)) return null;
  const { assignee_type: type, assignee_uuid: uuid } = assignment as Json;
  return type === 'USER_ACCOUNT' && typeof uuid === 'string' ? uuid : null;
}

/**
 * A task already the viewer's (assigned to them by name, or claimed by them) is not theirs to claim again: claiming
 * is for a task that waits in a queue, a work group or nobody's hands.
 */
export const isViewersTask = (task: Json, viewer: string): boolean => holderOf(task) === viewer;

/** The work inbox names a user assignee "USER" where the task family says "USER_ACCOUNT". */
function assignmentOfWorkItem(item: Json): Json | null {
  const to = item.assigned_to;
  if (to === null || typeof to !== 'object' || Array.isArray(to)) return null;
  const { assignee_type: type, assignee_uuid: uuid, display_name: name } = to as Json;
  return {
    uuid: `as-${String(item.id)}`,
    tenant_id: item.tenant_id,
    assignee_type: type === 'USER' ? 'USER_ACCOUNT' : type,
    assignee_uuid: uuid,
    assignee_display_name: name ?? '',
    notes: '',
  };
}

/** The task's assignee as the work inbox shows it on the task's card. */
export function workItemAssigneeOf(task: Json): Json | null {
  const assignment = task.active_assignment;
  if (assignment === null || typeof assignment !== 'object' || Array.isArray(assignment)) return null;
  const { assignee_type: type, assignee_uuid: uuid, assignee_display_name: name } = assignment as Json;
  return { display_name: name ?? '', assignee_type: type === 'USER_ACCOUNT' ? 'USER' : type, assignee_uuid: uuid };
}

const TASK_STATUS_OF: Record<string, string> = { CLAIMED: 'IN_PROGRESS', BLOCKED: 'ON_HOLD' };

function taskList(state: DevState): Json[] {
  const value = state.object<{ tasks?: Json[] }>('tasks');
  value.tasks ??= [];
  return value.tasks;
}

/** The task family's form of an item's completion contract: its fields become required completion fields. */
function taskContract(contract: unknown): Json | null {
  if (contract === null || typeof contract !== 'object' || Array.isArray(contract)) return null;
  const fields = Array.isArray((contract as Json).fields) ? ((contract as Json).fields as Json[]) : [];
  return {
    required_fields: fields.map((field) => ({
      key: field.key,
      type: field.type === 'text' ? 'string' : field.type,
      required: field.required === true,
      label_i18n: { en: 'Result note', ar: 'ملاحظة النتيجة' },
    })),
  };
}

/** The task behind a native work item, made from the item the first time either family asks for it. */
export function taskOfWorkItem(state: DevState, item: Json): Json {
  const list = taskList(state);
  const found = list.find((task) => task.uuid === item.id);
  if (found) return found;
  const metadata = (item.metadata ?? {}) as Json;
  const oversight = Array.isArray(item.oversight) ? item.oversight : [];
  const task: Json = {
    uuid: item.id,
    tenant_id: item.tenant_id,
    task_number: metadata.task_number ?? '',
    task_kind: 'MANUAL',
    revision: typeof metadata.revision === 'number' ? metadata.revision : 1,
    advanced_assignment_enabled: metadata.advanced_assignment_enabled === true,
    assignment_mode: 'ANY_ONE',
    // The inbox's platform tasks are the demo user's laboratory's ("Facility: Nalvo Central Laboratory" on their cards).
    scope_type: 'FACILITY',
    scope_uuid: 'fac-1',
    // The card's assignee is the task's: the task page must name the same one.
    active_assignment: assignmentOfWorkItem(item),
    is_claimed_by_me: item.status === 'CLAIMED',
    title: item.title,
    description: item.summary ?? '',
    priority: item.priority ?? 'NORMAL',
    status: TASK_STATUS_OF[String(item.status)] ?? item.status,
    due_at: item.due_at ?? null,
    completion_contract: taskContract(metadata.completion_contract),
    completion_data: {},
    metadata: {},
    participants:
      typeof metadata.participant_uuid === 'string'
        ? [
            {
              uuid: metadata.participant_uuid,
              tenant_id: item.tenant_id,
              assignee_type: 'USER_ACCOUNT',
              assignee_uuid: item.user_id,
              assignee_display_name: 'Demo User',
              sequence_order: 1,
              is_required: true,
              state: 'ACTIVE',
              is_active: true,
              is_claimed_by_me: false,
              can_claim: true,
              can_complete: true,
            },
          ]
        : [],
    comments: [],
    attachments: [],
    checklist: [],
    watchers: [],
    is_watching: oversight.includes('WATCHING'),
    activity: [],
    created_at: item.created_at ?? null,
    updated_at: item.last_activity_at ?? null,
  };
  list.push(task);
  return task;
}

const isNativeItem = (item: Json) => item.provider === 'NATIVE_TASKS' && item.type === 'TASK';

/**
 * Every native item of the work inbox has its task in the task family, whichever screen the user opens first: a
 * notice may lead straight to the task page without the inbox having been read.
 */
export function seedWorkItemTasks(state: DevState): void {
  for (const item of state.collection<Json>('my_work_items')) if (isNativeItem(item)) taskOfWorkItem(state, item);
}
