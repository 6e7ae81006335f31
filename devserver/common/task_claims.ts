type Json = Record<string, unknown>;

/** The task family acts as the demo user throughout: its actor, its watcher, the viewer its answers are for. */
export const TASK_VIEWER = 'u-demo';

/**
 * A task already the viewer's (assigned to them by name, or claimed by them) is not theirs to claim again: claiming
 * is for a task that waits in a queue, a work group or nobody's hands.
 */
export function isViewersTask(task: Json, viewer: string): boolean {
  const assignment = task.active_assignment;
  if (task.is_claimed_by_me === true) return true;
  if (assignment === null || typeof assignment !== 'object' || Array.isArray(assignment)) return false;
  const { assignee_type: type, assignee_uuid: uuid } = assignment as Json;
  return type === 'USER_ACCOUNT' && uuid === viewer;
}

/** The work inbox names a user assignee "USER" where the task family says "USER_ACCOUNT". */
export function assignmentOfWorkItem(item: Json): Json | null {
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
