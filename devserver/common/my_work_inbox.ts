import type { DevState } from '../state';
import { fixture } from './session';
import { workItemAssigneeOf } from './work_item_tasks';

type Json = Record<string, unknown>;

/**
 * A task made through the task routes for one user account lands in that user's inbox, as the server's native
 * provider lists it; a task for a group or a queue reaches nobody's inbox here.
 */
export function addNativeWorkItem(state: DevState, task: Json, assignee: { type: unknown; uuid: unknown }): void {
  if (assignee.type !== 'USER_ACCOUNT' || typeof assignee.uuid !== 'string' || assignee.uuid === '') return;
  const stamp = typeof task.created_at === 'string' ? task.created_at : new Date().toISOString();
  const name = fixture(state).users.find((user) => user.id === assignee.uuid)?.display_name ?? '';
  // The task page reads the same hands the card names.
  if (task.active_assignment === undefined || task.active_assignment === null) {
    task.active_assignment = {
      uuid: `as-${String(task.uuid)}`,
      tenant_id: task.tenant_id,
      assignee_type: 'USER_ACCOUNT',
      assignee_uuid: assignee.uuid,
      assignee_display_name: name,
      notes: '',
    };
  }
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
    // Already in the assignee's own hands: there is nothing for them to claim.
    available_actions: ['VIEW_DETAILS', 'WATCH'],
    assigned_to: workItemAssigneeOf(task),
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
