/**
 * Appends four tasks for exercising a task detail page, all cloned from the task whose uuid is
 * "task-open". Small builders supply default fields, and each task then overrides just what sets
 * it apart. Comments, activity events and the viewer's last-seen time share one minute-based
 * clock, which decides what falls before or after the last visit. Nothing is added when the
 * template is absent or the tasks are already there.
 */
type Json = Record<string, unknown>;

/**
 * Minutes after 08:00 UTC on 20 December 2026; at(150) is 10:30.
 */
const at = (minutes: number) => new Date(Date.UTC(2026, 11, 20, 8, 0, 0) + minutes * 60_000).toISOString();

/**
 * The index also sets the time, so event 2 falls exactly on a last-seen time of at(2), and events
 * 3 to 5 come after it. A null actor stands for an event with no user behind it.
 */
function activity(index: number, actor: string | null, type: string): Json {
  return { type, action: `${type}_${index}`, actor_user_uuid: actor, summary: `Event ${index}`, occurred_at: at(index) };
}

/**
 * The detail page's tasks: an advanced task with a participant of each type, a delegated and watched one with
 * activity the viewer partly saw, one whose linked record may not be opened, and a busy one with 500 comments and
 * 300 activity events.
 */
export function seedTaskDetailTasks(tasks: Json[]): void {
  if (tasks.some((t) => t.uuid === 'task-advanced')) return;
  const template = tasks.find((t) => t.uuid === 'task-open');
  if (!template) return;
  // The changes are spread last, so they win over both the template and the empty lists. Each call
  // clones anew, so the tasks share no nested objects with one another.
  const shell = (uuid: string, number: string, title: string, changes: Json = {}): Json => ({
    ...structuredClone(template),
    uuid,
    task_number: number,
    title,
    comments: [],
    checklist: [],
    attachments: [],
    watchers: [],
    activity: [],
    ...changes,
  });
  // Defaults describe a required, active participant on whom the viewer can do nothing; extra is
  // spread last to override them.
  const participant = (uuid: string, type: string, id: string, name: string, extra: Json): Json => ({
    uuid,
    tenant_id: 'ten-1',
    assignee_type: type,
    assignee_uuid: id,
    assignee_display_name: name,
    sequence_order: 1,
    is_required: true,
    state: 'ACTIVE',
    is_active: true,
    is_claimed_by_me: false,
    can_claim: false,
    can_complete: false,
    ...extra,
  });
  // The progress figures are written by hand and must be kept in step with the participants. The
  // inactive one is left out, giving a total of 3; of the two required, one is completed, hence 50
  // percent. In the busy task, events 151 to 300 fall after the last-seen time, and 50 of those
  // 150 are the demo user's own.
  tasks.push(
    shell('task-advanced', 'T-1101', 'Joint review of the audit', {
      advanced_assignment_enabled: true,
      assignment_mode: 'SEQUENTIAL',
      active_assignment: null,
      participants: [
        participant('pa-user', 'USER_ACCOUNT', 'u-lab-1', 'Huda Karim', { state: 'COMPLETED' }),
        participant('pa-group', 'WORK_GROUP', 'wg-1', 'Night shift', {
          sequence_order: 2,
          state: 'CLAIMED',
          is_claimed_by_me: true,
          can_complete: true,
        }),
        participant('pa-queue', 'QUEUE', 'q-1', 'Reception queue', { sequence_order: 3, is_required: false, can_claim: true }),
        participant('pa-old', 'USER_ACCOUNT', 'u-019', 'Former member', { is_active: false, state: 'CANCELLED' }),
      ],
      participant_progress: { required: 2, required_completed: 1, completed: 1, total: 3, percent: 50 },
    }),
    shell('task-delegated', 'T-1102', 'Prepare the monthly statistics', {
      notes: 'Use the new template.',
      active_delegation: {
        uuid: 'dl-1',
        delegatee_id: 'u-lab-1',
        delegatee_display: 'Huda Karim',
        expires_at: '2027-01-31T21:00:00Z',
        reason: 'Annual leave',
        is_active: true,
      },
      watchers: [
        { uuid: 'w-2', user_uuid: 'u-multi', user_display_snapshot: 'Sara Ahmed' },
        { uuid: 'w-3', user_uuid: 'u-lab-1', user_display_snapshot: 'Huda Karim' },
      ],
      viewer_last_seen_at: at(2),
      activity: [
        activity(1, 'u-lab-1', 'COMMENT'),
        activity(2, 'u-lab-1', 'ATTACHMENT'),
        activity(3, 'u-demo', 'CHECKLIST'),
        activity(4, 'u-lab-1', 'WATCHER'),
        activity(5, null, 'ESCALATION'),
      ],
    }),
    shell('task-refused', 'T-1103', 'Check a record you may not open', {
      source_application: '',
      source_resource: '',
      source_uuid: '',
      route_key: '',
    }),
    shell('task-busy', 'T-1104', 'A task with a long history', {
      comments: Array.from({ length: 500 }, (_, i) => ({
        uuid: `bc-${i + 1}`,
        author_user_uuid: i % 2 === 0 ? 'u-lab-1' : 'u-demo',
        author_display_snapshot: i % 2 === 0 ? 'Huda Karim' : 'Demo User',
        body: `Reading ${i + 1} is within range.`,
        created_at: at(i),
        is_deleted: false,
        mentions: [],
      })),
      activity: Array.from({ length: 300 }, (_, i) => activity(i + 1, i % 3 === 0 ? 'u-demo' : 'u-lab-1', 'COMMENT')),
      viewer_last_seen_at: at(150),
    }),
  );
}
