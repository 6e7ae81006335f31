import type { DevState } from '../state';

type Json = Record<string, unknown>;

/**
 * A task made through the task routes for one user account lands in that user's inbox, as the server's native
 * provider lists it; a task for a group or a queue reaches nobody's inbox here.
 */
export function addNativeWorkItem(state: DevState, task: Json, assignee: { type: unknown; uuid: unknown }): void {
  if (assignee.type !== 'USER_ACCOUNT' || typeof assignee.uuid !== 'string' || assignee.uuid === '') return;
  const stamp = typeof task.created_at === 'string' ? task.created_at : new Date().toISOString();
  state.collection<Json>('my_work_items').push({
    id: task.uuid,
    provider: 'NATIVE_TASKS',
    type: 'TASK',
    title: task.title,
    summary: task.description ?? '',
    priority: task.priority ?? 'NORMAL',
    status: 'OPEN',
    due_at: task.due_at ?? null,
    created_at: stamp,
    last_activity_at: stamp,
    last_activity_kind: 'CREATED',
    available_actions: ['CLAIM', 'VIEW_DETAILS', 'WATCH'],
    assigned_to: { display_name: '', assignee_type: 'USER', assignee_uuid: assignee.uuid },
    assigned_by: null,
    oversight: [],
    scope: 'PERSONAL',
    has_unseen_changes: true,
    progress: null,
    context: [],
    metadata: { task_number: task.task_number, revision: task.revision ?? 1 },
    source_ref: null,
    open_target: null,
    user_id: assignee.uuid,
    tenant_id: task.tenant_id,
  });
  // A write of the inbox: its fingerprint changes with it.
  const inbox = state.object<{ version?: number }>('my_work');
  inbox.version = (inbox.version ?? 1) + 1;
}
