/*
 * Serves tasks, their actions and the routing policies, queues and assignees around them from
 * lists kept in the dev server's state. A request for one task passes through a shared wrapper
 * that settles the caller, the tenant and the task before a handler runs. Handlers change the
 * stored record in place; most then raise its revision and log the activity, and replies carrying
 * the task add the actions open to the caller, worked out afresh each time. Status changes share
 * one transition builder, which checks the current state first and the caller's right second.
 * Creation and the administration lists have no task to resolve, so they check the caller and
 * tenant themselves.
 */
import { randomUUID } from 'node:crypto';
import { type Caller, callerOf, clientChanges, isCaller, sameTenant } from '../common/caller';
import { addNativeWorkItem } from '../common/my_work_inbox';
import { refuseTaskAdmin } from '../common/task_admin_access';
import { seedConversationTasks } from '../common/task_conversation_seed';
import { seedTaskDetailTasks } from '../common/task_detail_seed';
import { claimerOf, holderOf, isViewersTask, seedWorkItemTasks } from '../common/work_item_tasks';
import { type DevReply, type DevRequest, type Router, TEST_SWITCH } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

interface TasksState {
  tasks: Json[];
  /**
   * Uuids of tasks answered with 403. They are checked before the task lookup, so an id listed
   * here need not exist among the tasks.
   */
  forbidden: string[];
  reminders: Json[];
  routing_policies: Json[];
  queues: Json[];
  assignee_users: Json[];
}

/** The task family's records as it serves them, with the tasks the other seeds and the work inbox add. */
export function tasksState(state: DevState): TasksState {
  // The missing lists are filled in on the state's own object, because handlers later push to
  // these lists or replace them and expect the next request to see it.
  const value = state.object<Partial<TasksState>>('tasks');
  value.tasks ??= [];
  value.forbidden ??= [];
  value.reminders ??= [];
  value.routing_policies ??= [];
  value.queues ??= [];
  value.assignee_users ??= [];
  // The seeds run on each call, thus on each task request, so they have to cope with a list that
  // already holds their tasks. The first two are handed value.tasks, which must have its default
  // by now.
  seedConversationTasks(value.tasks, state);
  seedTaskDetailTasks(value.tasks);
  seedWorkItemTasks(state);
  return value as TasksState;
}

const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
const now = () => new Date().toISOString();
/**
 * A missing, null, array or plain-text body becomes an empty object, so handlers can read fields
 * without checking; each field then looks as if it was not sent.
 */
const bodyOf = (req: DevRequest): Json =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};

/** What the viewer may do in each state; the pages offer exactly these. */
const ACTIONS_BY_STATUS: Record<string, string[]> = {
  OPEN: ['CLAIM', 'START', 'COMPLETE', 'UPDATE', 'VOID'],
  IN_PROGRESS: ['RELEASE', 'COMPLETE', 'UPDATE', 'VOID'],
  ON_HOLD: ['START', 'UPDATE', 'VOID'],
  COMPLETED: [],
  CANCELLED: [],
  VOIDED: ['RESTORE'],
};

/**
 * Whether the caller may take the action on the task, beyond what its state allows: a task is claimed only while no
 * one holds it; it is completed by its holder (its assignee by name, its claimer), its active delegatee or its
 * creator, or by anyone who could claim it; a claim is released by its holder alone.
 */
function mayTake(task: Json, caller: Caller, action: string): boolean {
  const me = caller.user.id;
  const holder = holderOf(task);
  // Any holder blocks a claim, the caller included, so the holder is not offered Claim on their
  // own task.
  if (action === 'CLAIM') return holder === null;
  if (action === 'RELEASE') return holder === me;
  // The remaining actions, such as START, UPDATE and VOID, depend on the task's state alone, not
  // on who holds it.
  if (action !== 'COMPLETE') return true;
  const delegation = task.active_delegation as Json | null | undefined;
  // Only an explicit is_active of false ends a delegation; one without the flag still counts. With
  // no delegation the value is undefined, which matches no user id.
  const delegatee = delegation?.is_active === false ? undefined : delegation?.delegatee_id;
  return holder === null || holder === me || delegatee === me || task.created_by_user_uuid === me;
}

/** The task as the caller sees it: what they may do with it now, and whether the claim on it is theirs. */
function present(task: Json, caller: Caller): Json {
  // A status missing from the table yields no actions. For an OPEN task held by the caller, the
  // five listed actions lose CLAIM and leave START, COMPLETE, UPDATE and VOID.
  const actions = (ACTIONS_BY_STATUS[String(task.status)] ?? []).filter((a) => mayTake(task, caller, a));
  // Builds a copy, so the two caller-dependent fields are never written to the stored task, and
  // they override any value of the same name stored there.
  return { ...task, is_claimed_by_me: claimerOf(task) === caller.user.id, available_actions: actions };
}

/** A user's name as the records show it; another kind of assignee keeps its id. */
function nameOf(req: DevRequest, userId: unknown): string {
  const users = req.state.object<{ users?: { id: string; display_name?: string }[] }>('identity').users ?? [];
  // Queues and groups are not among the users, so their id is shown as it is; null or undefined
  // becomes an empty text.
  return users.find((u) => u.id === userId)?.display_name ?? String(userId ?? '');
}

/** Records a change by the caller: a new revision, and an activity entry naming who acted. */
function touch(task: Json, action: string, actorId: string, changes: Json = {}): Json {
  // Changes the stored task itself and returns that same object, so the result can go straight
  // into present.
  Object.assign(task, changes);
  // A task without a revision counts as revision 1, so its first write makes it 2. Clients send
  // this number back as expected_revision, so a write that skips this step would go unnoticed by
  // them.
  task.revision = Number(task.revision ?? 1) + 1;
  task.updated_at = now();
  const activity = Array.isArray(task.activity) ? task.activity : [];
  // The entry reuses updated_at, so the log and the task show the same instant for one change.
  activity.push({ type: 'ACTION', action, actor_user_uuid: actorId, summary: action, occurred_at: task.updated_at });
  task.activity = activity;
  return task;
}

/**
 * Runs only after onTask has found the task and the caller. The task is the stored object, not a
 * copy, so whatever a handler assigns to it persists.
 */
type TaskHandler = (task: Json, body: Json, req: DevRequest, data: TasksState, caller: Caller) => DevReply;

/**
 * The caller must be signed in and send the tenant header; the task must exist in the session's tenant (another
 * tenant's is not found, whatever the header names) and be visible; a write with a stale "expected_revision" is
 * refused with 409. (A write carrying an "Idempotency-Key" the stand-in has seen is answered before it gets here.)
 */
function onTask(handler: TaskHandler, options: { write?: boolean } = {}): (req: DevRequest) => DevReply {
  // The checks run in a fixed order: sign-in, tenant header, forbidden list, existence, revision.
  // A caller from another tenant is therefore told 404 before learning anything about the
  // revision.
  return (req) => {
    const caller = callerOf(req);
    if (!isCaller(caller)) return caller;
    if (!req.headers['x-tenant-id']) return fail(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required');
    const data = tasksState(req.state);
    const uuid = req.params.task ?? '';
    if (data.forbidden.includes(uuid)) return fail(403, 'FORBIDDEN', 'You may not see this task');
    const task = data.tasks.find((t) => t.uuid === uuid && sameTenant(caller, t.tenant_id));
    if (!task) return fail(404, 'NOT_FOUND', `No task ${uuid}`);
    const body = bodyOf(req);
    // The check applies only to routes registered with write: true and only if the body sends
    // expected_revision; leaving it out means writing regardless. The comparison is strict, so the
    // text "2" does not match the number 2.
    if (options.write && body.expected_revision !== undefined && body.expected_revision !== task.revision) {
      return fail(409, 'REVISION_CONFLICT', `The task is at revision ${String(task.revision)}`);
    }
    return handler(task, body, req, data, caller);
  };
}

/**
 * Builds a handler for one status change; extra supplies the further fields to store. Routes whose
 * fields depend on the caller, or whose target depends on the task, build it per request and call
 * it at once with their own arguments.
 */
function transition(to: string, action: string, allowedFrom: string[], extra: (task: Json, body: Json) => Json = () => ({})): TaskHandler {
  return (task, body, _req, _data, caller) => {
    // State comes before permission, so claiming a task that is IN_PROGRESS gets 400, whoever
    // holds it, and 403 is left for an allowed state with the wrong caller.
    if (!allowedFrom.includes(String(task.status)))
      return fail(400, 'INVALID_STATE', `${action} is not allowed while ${String(task.status)}`);
    if (!mayTake(task, caller, action)) return fail(403, 'PERMISSION_DENIED', `You may not ${action.toLowerCase()} this task`);
    // The extra fields are computed before touch changes the task, so they can still read the old
    // status, as voiding does. The status is spread last, so extra cannot override the target.
    return { json: present(touch(task, action, caller.user.id, { ...extra(task, body), status: to }), caller) };
  };
}

function listReply(items: Json[], form: 'array' | 'results'): DevReply {
  return { json: form === 'array' ? items : { results: items, count: items.length } };
}

/** The task family under "/api/v1/assignments/": tasks in every state, their actions, and routing administration. */
export function taskRoutes(router: Router): void {
  const base = '/api/v1/assignments/tasks/:task';
  router.get(
    `${base}/`,
    onTask((task, _body, _req, _data, caller) => ({ json: present(task, caller) })),
  );
  router.patch(
    `${base}/`,
    onTask(
      (task, body, _req, _data, caller) => {
        // Copies only the listed fields, so status, tenant or assignment cannot be changed here.
        // Testing with "in" lets a client clear a field by sending null. A body with none of them
        // still raises the revision.
        const changes: Json = {};
        for (const key of ['title', 'description', 'priority', 'due_at', 'notes']) if (key in body) changes[key] = body[key];
        return { json: present(touch(task, 'UPDATE', caller.user.id, changes), caller) };
      },
      { write: true },
    ),
  );
  router.post(
    `${base}/claim/`,
    onTask(
      (task, body, req, data, caller) => {
        // Comes before the transition so that a caller who already has the task gets 400 with this
        // message, where mayTake would answer 403.
        if (isViewersTask(task, caller.user.id)) return fail(400, 'INVALID_STATE', 'The task is already yours');
        // The claimer holds the task until they release it; then it goes back where it waited.
        const claim = {
          claimed_by_user_uuid: caller.user.id,
          released_assignment: task.active_assignment ?? null,
          active_assignment: {
            uuid: randomUUID(),
            tenant_id: task.tenant_id,
            assignee_type: 'USER_ACCOUNT',
            assignee_uuid: caller.user.id,
            assignee_display_name: caller.user.display_name,
            notes: '',
          },
        };
        // Passes the prepared fields through the common checks, so a claim from another state than
        // OPEN stores nothing. The previous assignment, or null if there was none, is kept in
        // released_assignment for the release.
        return transition('IN_PROGRESS', 'CLAIM', ['OPEN'], () => claim)(task, body, req, data, caller);
      },
      { write: true },
    ),
  );
  // Undoes a claim: a task waiting in q-1 and claimed by u-demo goes back to q-1. The test is
  // against undefined because null is a valid saved value, meaning nobody held it. Setting
  // released_assignment to undefined afterwards keeps a later release from restoring it again. A
  // claim without a saved assignment just loses its claimer.
  router.post(
    `${base}/release/`,
    onTask(
      transition('OPEN', 'RELEASE', ['IN_PROGRESS'], (task) =>
        task.released_assignment !== undefined
          ? {
              is_claimed_by_me: false,
              claimed_by_user_uuid: null,
              active_assignment: task.released_assignment,
              released_assignment: undefined,
            }
          : { is_claimed_by_me: false, claimed_by_user_uuid: null },
      ),
      { write: true },
    ),
  );
  // Also resumes a task on hold; started_at is overwritten then, so it tells the latest start.
  router.post(
    `${base}/start/`,
    onTask(
      transition('IN_PROGRESS', 'START', ['OPEN', 'ON_HOLD'], () => ({ started_at: now() })),
      { write: true },
    ),
  );
  // Completion is final: COMPLETED offers no actions, and no transition here leads out of it. The
  // state list admits OPEN, so a task need not be started first.
  router.post(
    `${base}/complete/`,
    onTask(
      transition('COMPLETED', 'COMPLETE', ['OPEN', 'IN_PROGRESS'], (_task, body) => ({
        completed_at: now(),
        completion_data: body.completion_data ?? {},
      })),
      { write: true },
    ),
  );
  // Saves the status it leaves in previous_status, which restore needs. It is wrapped in its own
  // handler because the transition's extra function is not given the caller.
  router.post(
    `${base}/void/`,
    onTask(
      (task, body, req, data, caller) =>
        transition('VOIDED', 'VOID', ['OPEN', 'IN_PROGRESS', 'ON_HOLD'], () => ({
          void_reason: body.reason ?? '',
          voided_at: now(),
          voided_by_user_uuid: caller.user.id,
          previous_status: task.status,
        }))(task, body, req, data, caller),
      { write: true },
    ),
  );
  // Returns the task to the status it had when voided: one voided while IN_PROGRESS comes back
  // IN_PROGRESS, still with its claimer, since voiding leaves the claim fields alone. Without a
  // saved status it becomes OPEN.
  router.post(
    `${base}/restore/`,
    onTask(
      (task, body, req, data, caller) =>
        transition(String(task.previous_status || 'OPEN'), 'RESTORE', ['VOIDED'], () => ({ void_reason: '', voided_at: null }))(
          task,
          body,
          req,
          data,
          caller,
        ),
      { write: true },
    ),
  );
  // Replaces the assignment but leaves the status as it is. The display name is looked up among
  // the users and falls back to the id, so assigning to a queue shows the queue's id.
  router.post(
    `${base}/reassign/`,
    onTask(
      (task, body, req, _data, caller) =>
        ({
          json: present(
            touch(task, 'REASSIGN', caller.user.id, {
              // The new assignee holds the task now: a claim on it before is over.
              claimed_by_user_uuid: null,
              active_assignment: {
                uuid: randomUUID(),
                tenant_id: task.tenant_id,
                assignee_type: body.new_assignee_type,
                assignee_uuid: body.new_assignee_uuid,
                assignee_display_name: nameOf(req, body.new_assignee_uuid),
                notes: body.notes ?? '',
              },
            }),
            caller,
          ),
        }) as DevReply,
      { write: true },
    ),
  );
  router.post(
    `${base}/route-by-policy/`,
    onTask((task, body, _req, data, caller) => {
      const policy = data.routing_policies.find((p) => p.uuid === body.routing_policy_uuid);
      if (!policy) return fail(400, 'VALIDATION_ERROR', 'Unknown routing policy');
      // The policy's target is copied into the assignment, so a later change to the policy does
      // not move tasks already routed by it.
      return {
        json: present(
          touch(task, 'ROUTE', caller.user.id, {
            active_assignment: {
              uuid: randomUUID(),
              tenant_id: task.tenant_id,
              assignee_type: policy.target_assignee_type,
              assignee_uuid: policy.target_assignee_uuid,
              assignee_display_name: policy.target_display,
              notes: body.notes ?? '',
            },
          }),
          caller,
        ),
      };
    }),
  );
  router.post(
    `${base}/delegate/`,
    onTask((task, body, _req, _data, caller) => {
      // The same object is stored on the task and sent back. While it is active, mayTake lets this
      // delegatee complete the task although someone else holds it.
      const delegation = {
        uuid: randomUUID(),
        delegatee_id: body.delegatee_uuid,
        delegatee_display: String(body.delegatee_uuid ?? ''),
        expires_at: body.expires_at ?? null,
        reason: body.reason ?? '',
        is_active: true,
      };
      touch(task, 'DELEGATE', caller.user.id, { active_delegation: delegation });
      return { json: delegation };
    }),
  );
  router.post(
    `${base}/revoke-delegation/`,
    onTask((task, body, _req, _data, caller) => {
      // The reply is copied from the delegation before touch sets it to null, so the caller still
      // sees who it concerned. With no delegation in place it holds just the inactive flag and the
      // reason.
      const delegation = { ...((task.active_delegation as Json | null) ?? {}), is_active: false, revocation_reason: body.reason ?? '' };
      touch(task, 'REVOKE_DELEGATION', caller.user.id, { active_delegation: null });
      return { json: delegation };
    }),
  );
  router.post(
    `${base}/assignment-policy/`,
    onTask((task, body, _req, _data, caller) => {
      // Replaces the whole participant list; a body without an array empties it. The state and
      // is_active follow the spread, so the body cannot set them. Three participants without an
      // order get 1, 2 and 3, with the first ACTIVE and the other two PENDING.
      const participants = (Array.isArray(body.participants) ? body.participants : []).map((p: Json, index: number) => ({
        uuid: randomUUID(),
        tenant_id: task.tenant_id,
        ...p,
        sequence_order: p.sequence_order ?? index + 1,
        state: index === 0 ? 'ACTIVE' : 'PENDING',
        is_active: true,
      }));
      return {
        json: present(
          touch(task, 'ASSIGNMENT_POLICY', caller.user.id, { assignment_mode: body.mode, advanced_assignment_enabled: true, participants }),
          caller,
        ),
      };
    }),
  );
  router.post(
    `${base}/watch/`,
    onTask((task, _body, _req, _data, caller) => {
      // Watching does not go through touch, so the revision stays and another client's
      // expected_revision remains valid.
      task.is_watching = true;
      const watcher = { uuid: randomUUID(), user_uuid: caller.user.id, user_display_snapshot: caller.user.display_name };
      (task.watchers as Json[]).push(watcher);
      return { json: watcher };
    }),
  );
  router.post(
    `${base}/unwatch/`,
    onTask((task, _body, _req, _data, caller) => {
      // Must be read before the flag is cleared, or the reply would say false each time. The
      // filter below drops all entries of the caller, which also covers someone who sent watch
      // twice.
      const removed = task.is_watching === true;
      task.is_watching = false;
      task.watchers = (task.watchers as Json[]).filter((w) => w.user_uuid !== caller.user.id);
      return { json: { removed } };
    }),
  );
  // A stand-in switch (no server has it): another user's change, so the page's live refresh has something to bring.
  router.post(
    `${base}/_bump-revision/`,
    onTask((task, _body, _req, _data, caller) => {
      const comments = task.comments as Json[];
      comments.push({
        uuid: randomUUID(),
        author_user_uuid: 'u-lab-1',
        author_display_snapshot: 'Huda Karim',
        body: 'A new reading arrived.',
        created_at: now(),
        is_deleted: false,
        mentions: [],
      });
      // The change is logged under the other user's id, while the task is still presented for the
      // caller, so the offered actions are the caller's own.
      return { json: present(touch(task, 'COMMENT', 'u-lab-1'), caller) };
    }),
    TEST_SWITCH,
  );
  // A plain read that leaves the revision alone. Fields the task lacks are undefined and so
  // disappear from the JSON; a task made by the create route has no route_key, for instance.
  router.get(
    `${base}/open-target/`,
    onTask((task) => ({
      json: {
        allowed: task.source_resource !== '',
        resource_key: task.source_resource,
        resource_uuid: task.source_uuid,
        application_code: task.source_application,
        route_key: task.route_key,
        scope_type: task.scope_type,
        scope_uuid: task.scope_uuid,
        display_code: task.source_display_code,
        title: task.title,
      },
    })),
  );

  /** The participant of the path, or the refusal: a participant assigned to a user by name acts only as that user. */
  const participant = (task: Json, req: DevRequest, caller: Caller): Json | DevReply => {
    const found = (task.participants as Json[]).find((p) => p.uuid === req.params.participant);
    if (!found) return fail(404, 'NOT_FOUND', 'No such participant');
    // The identity check covers participants of type USER_ACCOUNT; one of another type can be
    // acted on by any caller who reaches the task.
    if (found.assignee_type === 'USER_ACCOUNT' && found.assignee_uuid !== caller.user.id)
      return fail(403, 'PERMISSION_DENIED', 'This participant is assigned to someone else');
    return found;
  };
  // Tells a participant from a refusal by the keys that fail sets. A participant record must
  // therefore never carry both status and json, or it would be taken for a reply; its own progress
  // is kept in state.
  const isParticipant = (value: Json | DevReply): value is Json => !('status' in value && 'json' in value);
  const participantAction = (state: string, extra: Json = {}) =>
    onTask((task, _body, req, _data, caller) => {
      const found = participant(task, req, caller);
      if (!isParticipant(found)) return found;
      // The participant is the stored object, so this assignment persists. The state goes last and
      // wins over a state in extra.
      Object.assign(found, extra, { state });
      touch(task, `PARTICIPANT_${state}`, caller.user.id);
      return { json: found };
    });
  router.post(`${base}/participants/:participant/claim/`, participantAction('CLAIMED', { is_claimed_by_me: true }));
  // Release returns the participant to ACTIVE, the state in which the first one starts, so it can
  // be claimed again.
  router.post(`${base}/participants/:participant/release/`, participantAction('ACTIVE', { is_claimed_by_me: false }));
  router.post(
    `${base}/participants/:participant/complete/`,
    onTask((task, body, req, _data, caller) => {
      const found = participant(task, req, caller);
      if (!isParticipant(found)) return found;
      Object.assign(found, { state: 'COMPLETED', completion_remarks: body.remarks ?? '', can_complete: false });
      touch(task, 'PARTICIPANT_COMPLETE', caller.user.id);
      // Presented after touch, so the task in the reply carries the new revision. Completing a
      // participant leaves the task's own status unchanged.
      return { json: { participant: found, task: present(task, caller) } };
    }),
  );

  router.post(
    `${base}/comments/`,
    onTask((task, body, _req, _data, caller) => {
      const comment = {
        uuid: randomUUID(),
        author_user_uuid: caller.user.id,
        author_display_snapshot: caller.user.display_name,
        body: body.body ?? '',
        created_at: now(),
        is_deleted: false,
        mentions: [],
      };
      (task.comments as Json[]).push(comment);
      touch(task, 'COMMENT', caller.user.id);
      // Answers the comment, not the task, so the reply does not show the raised revision; a
      // client that writes next with expected_revision has to read the task first.
      return { status: 201, json: comment };
    }),
  );
  router.post(
    `${base}/comments/bulk-delete/`,
    onTask((task, body, _req, _data, caller) => {
      const ids = Array.isArray(body.comment_uuids) ? body.comment_uuids : [];
      // Comments are marked, not removed, so they stay in the task's list with their text and the
      // client decides how to show them. Ids that match nothing are passed over.
      for (const comment of task.comments as Json[]) if (ids.includes(comment.uuid)) comment.is_deleted = true;
      touch(task, 'COMMENT_DELETE', caller.user.id);
      return { json: { deleted: ids.length } };
    }),
  );
  router.post(
    `${base}/checklist/`,
    onTask((task, body, _req, _data, caller) => {
      const list = task.checklist as Json[];
      // Numbered before the push: with two items in the list the new one gets 3.
      const item = { uuid: randomUUID(), title: body.title ?? '', sort_order: list.length + 1, is_completed: false, completed_at: null };
      list.push(item);
      touch(task, 'CHECKLIST_ADD', caller.user.id);
      return { status: 201, json: item };
    }),
  );
  // Looks only within this task's checklist, so an item id of another task gives 404. It returns
  // the stored item, which the state route changes in place.
  const checklistItem = (task: Json, req: DevRequest) => (task.checklist as Json[]).find((i) => i.uuid === req.params.item);
  router.post(
    `${base}/checklist/:item/state/`,
    onTask((task, body, req, _data, caller) => {
      const item = checklistItem(task, req);
      if (!item) return fail(404, 'NOT_FOUND', 'No such checklist item');
      // Only the boolean true completes an item; the text "true" or a missing value reopens it.
      // The completion time follows the flag and is cleared on reopening.
      item.is_completed = body.is_completed === true;
      item.completed_at = item.is_completed ? now() : null;
      touch(task, 'CHECKLIST_STATE', caller.user.id);
      return { json: item };
    }),
  );
  router.post(
    `${base}/checklist/:item/remove/`,
    onTask((task, _body, req, _data, caller) => {
      const item = checklistItem(task, req);
      if (!item) return fail(404, 'NOT_FOUND', 'No such checklist item');
      // Compares by identity, which works because the item was found in this same list. The item
      // is really gone afterwards, unlike comments and attachments, which are only flagged.
      task.checklist = (task.checklist as Json[]).filter((i) => i !== item);
      touch(task, 'CHECKLIST_REMOVE', caller.user.id);
      return { json: item };
    }),
  );
  router.post(
    `${base}/attachments/`,
    onTask((task, body, req, _data, caller) => {
      const file = req.state.collection<Json>('uploaded_files').find((f) => f.uuid === body.file_uuid);
      if (!file) return fail(400, 'VALIDATION_ERROR', 'Unknown file');
      // Copies the file's name, type and size at this moment, so the attachment keeps them if the
      // file record changes later. The file must already be in uploaded_files.
      const attachment = {
        uuid: randomUUID(),
        file_uuid: file.uuid,
        role: body.role ?? 'GENERAL',
        filename_snapshot: file.filename,
        mime_type_snapshot: file.mime_type,
        file_size_bytes_snapshot: file.size,
        download_path: file.download_path,
        is_active: true,
        attached_by_user_uuid: caller.user.id,
        created_at: now(),
      };
      (task.attachments as Json[]).push(attachment);
      touch(task, 'ATTACH', caller.user.id);
      return { status: 201, json: attachment };
    }),
  );
  router.post(
    `${base}/attachments/:attachment/remove/`,
    onTask((task, _body, req, _data, caller) => {
      const attachment = (task.attachments as Json[]).find((a) => a.uuid === req.params.attachment);
      if (!attachment) return fail(404, 'NOT_FOUND', 'No such attachment');
      // The attachment stays in the list as inactive, so its snapshot is still there to read.
      attachment.is_active = false;
      touch(task, 'DETACH', caller.user.id);
      return { json: attachment };
    }),
  );

  router.get(
    `${base}/reminders/`,
    onTask((task, _body, _req, data) => ({ json: data.reminders.filter((r) => r.task_uuid === task.uuid) })),
  );
  router.post(
    `${base}/reminders/`,
    onTask((task, body, _req, data) => {
      // A value of the wrong type is treated as not sent. An offset of 0 is valid and means at the
      // due time, which is why the check below compares with null.
      const offset = typeof body.offset_minutes === 'number' ? body.offset_minutes : null;
      const remindAt = typeof body.remind_at === 'string' ? body.remind_at : null;
      if (offset === null && remindAt === null) return fail(400, 'VALIDATION_ERROR', 'offset_minutes or remind_at is required');
      const due = Date.parse(String(task.due_at ?? ''));
      // A given remind_at wins over the offset. Otherwise the offset is taken back from the due
      // time: due 12:00 with 30 minutes is 30 * 60,000 = 1,800,000 ms earlier, so 11:30. If the
      // due date is missing or unreadable, the current time stands in for it; a negative offset
      // gives a time after it.
      const fireAt = remindAt ?? new Date((Number.isNaN(due) ? Date.now() : due) - (offset ?? 0) * 60_000).toISOString();
      const reminder = {
        id: data.reminders.length + 1,
        uuid: randomUUID(),
        task_uuid: task.uuid,
        offset_minutes: offset,
        remind_at: remindAt,
        fire_at: fireAt,
        status: 'PENDING',
        sent_at: null,
        created_at: now(),
      };
      data.reminders.push(reminder);
      return { status: 201, json: reminder };
    }),
  );
  router.delete(
    `${base}/reminders/:reminder/`,
    onTask((task, body, req, data) => {
      const uuid = req.params.reminder;
      // The peer reads the reminder from the body of the DELETE as well; both must agree.
      if (body.reminder_uuid !== undefined && body.reminder_uuid !== uuid)
        return fail(400, 'VALIDATION_ERROR', 'reminder_uuid does not match the path');
      const before = data.reminders.length;
      // Both the uuid and the task must match, so a reminder cannot be cancelled through another
      // task's path. An unknown one is no error: the length stays the same and cancelled is false.
      data.reminders = data.reminders.filter((r) => !(r.uuid === uuid && r.task_uuid === task.uuid));
      return { json: { cancelled: data.reminders.length < before } };
    }),
  );

  router.post('/api/v1/assignments/tasks/', (req) => {
    const caller = callerOf(req);
    if (!isCaller(caller)) return caller;
    if (!req.headers['x-tenant-id']) return fail(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required');
    const body = bodyOf(req);
    // Read before the number is formed, because tasksState may add seeded tasks: with 12 tasks in
    // the list the new one becomes T-3012.
    const data = tasksState(req.state);
    const uuid = randomUUID();
    const facility = req.headers['x-facility-id'];
    // The lists start as empty arrays because the comment, watcher, checklist and attachment
    // routes push to them without checking. The assignment is set only when the body sends both an
    // assignee type and uuid as text; otherwise the task starts with null and nobody holds it.
    const task: Json = {
      uuid,
      // The session's tenant, whatever the body or the header name: a task is created where its creator works.
      tenant_id: caller.tenantId,
      task_number: `T-${3000 + data.tasks.length}`,
      task_kind: body.task_kind,
      revision: 1,
      scope_type: body.scope_type ?? 'FACILITY',
      scope_uuid: body.scope_uuid ?? (typeof facility === 'string' ? facility : 'fac-1'),
      source_resource: body.source_resource ?? '',
      source_uuid: body.source_uuid ?? '',
      title: body.title ?? '',
      description: body.description ?? '',
      priority: body.priority ?? 'NORMAL',
      status: 'OPEN',
      due_at: body.due_at ?? null,
      notes: body.notes ?? '',
      metadata: {
        routing_policy_uuid: body.routing_policy_uuid ?? null,
        assignee_type: body.assignee_type ?? null,
        assignee_uuid: body.assignee_uuid ?? null,
      },
      // The creator and the assignee of record are the server's: the session's user, and whom the body assigns it to.
      created_by_user_uuid: caller.user.id,
      active_assignment:
        typeof body.assignee_type === 'string' && typeof body.assignee_uuid === 'string'
          ? {
              uuid: randomUUID(),
              tenant_id: caller.tenantId,
              assignee_type: body.assignee_type,
              assignee_uuid: body.assignee_uuid,
              assignee_display_name: nameOf(req, body.assignee_uuid),
              notes: '',
            }
          : null,
      participants: [],
      comments: [],
      attachments: [],
      checklist: [],
      watchers: [],
      activity: [],
      created_at: now(),
      updated_at: now(),
    };
    data.tasks.push(task);
    // Gets the assignee as the body sent it, so either value may be undefined, even though the
    // task's own assignment is null in that case.
    addNativeWorkItem(req.state, task, { type: body.assignee_type, uuid: body.assignee_uuid });
    return { status: 201, json: present(task, caller) };
  });

  /** The records of the session's tenant, whichever tenant the header names; without the header, the refusal. */
  const ofTenant = (req: DevRequest, records: Json[]): Json[] | DevReply => {
    const caller = callerOf(req);
    if (!isCaller(caller)) return caller;
    if (!req.headers['x-tenant-id']) return fail(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required');
    // The array is new but its records are the stored ones. Changing a record found in it
    // persists, while adding to the array would be lost, so create pushes to the state's list
    // instead.
    return records.filter((r) => sameTenant(caller, r.tenant_id));
  };
  // Builds the three handlers that policies and queues share. Each takes the result of ofTenant
  // and tells records from a refusal by whether it is an array.
  const admin = (collection: 'routing_policies' | 'queues', form: 'array' | 'results') => ({
    list: (req: DevRequest): DevReply => {
      const own = ofTenant(req, tasksState(req.state)[collection]);
      if (!Array.isArray(own)) return own;
      const source = req.query.get('source_resource');
      return listReply(
        own.filter((i) => !source || i.source_resource === source || i.source_resource === ''),
        form,
      );
    },
    create: (req: DevRequest): DevReply => {
      // Administration rights are checked before anything else, so a caller without them learns
      // nothing about existing codes.
      const refused = refuseTaskAdmin(req);
      if (refused) return refused;
      if (!req.headers['x-tenant-id']) return fail(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required');
      const caller = callerOf(req);
      if (!isCaller(caller)) return caller;
      const own = ofTenant(req, tasksState(req.state)[collection]);
      if (!Array.isArray(own)) return own;
      const body = bodyOf(req);
      // Codes are unique per tenant, as the server's constraint keeps them.
      const codeKey = collection === 'queues' ? 'queue_code' : 'policy_code';
      const code = String(body[codeKey] ?? '');
      // Compares only with the tenant's own records, so two tenants may use the same code but one
      // tenant may not use it twice. Policies and queues are separate lists, so a queue code never
      // clashes with a policy code.
      if (own.some((i) => i[codeKey] === code)) {
        const what = collection === 'queues' ? 'Task queue' : 'Routing policy';
        return fail(400, 'VALIDATION_ERROR', `${what} with code ${code} already exists.`);
      }
      // Being active is a default placed before the body's fields, while tenant_id comes after
      // them, so the record belongs to the caller's tenant whatever was sent.
      const item = { uuid: randomUUID(), is_active: true, ...clientChanges(body), tenant_id: caller.tenantId };
      tasksState(req.state)[collection].push(item);
      return { status: 201, json: item };
    },
    update: (req: DevRequest): DevReply => {
      const refused = refuseTaskAdmin(req);
      if (refused) return refused;
      const own = ofTenant(req, tasksState(req.state)[collection]);
      if (!Array.isArray(own)) return own;
      // Searches the tenant's own records, so another tenant's id gets the same 404 as an unknown
      // one.
      const item = own.find((i) => i.uuid === req.params.id);
      if (!item) return fail(404, 'NOT_FOUND', 'Not found');
      const body = bodyOf(req);
      // Switching a record on or off is the one change applied; other fields are ignored, and a
      // value that is not a boolean leaves the record as it was, still with a normal reply.
      if (typeof body.is_active === 'boolean') item.is_active = body.is_active;
      return { json: item };
    },
  });
  const policies = admin('routing_policies', 'array');
  router.get('/api/v1/assignments/routing-policies/', policies.list);
  router.post('/api/v1/assignments/routing-policies/', policies.create);
  router.patch('/api/v1/assignments/routing-policies/:id/', policies.update);
  // Queues answer an object with results and count, policies a bare array; clients read the two
  // differently, so the forms are not interchangeable.
  const queues = admin('queues', 'results');
  router.get('/api/v1/assignments/queues/', queues.list);
  router.get('/api/v1/assignments/queues/eligible/', (req) => {
    const own = ofTenant(req, tasksState(req.state).queues);
    // Answers a bare array, unlike the full queue list. A queue without the is_active flag counts
    // as active; only an explicit false drops it.
    return Array.isArray(own) ? { json: own.filter((q) => q.is_active !== false) } : own;
  });
  router.post('/api/v1/assignments/queues/', queues.create);
  router.patch('/api/v1/assignments/queues/:id/', queues.update);

  // The people a task can go to, in a facility ("facility_id") or all of them, searched by name or e-mail.
  const matches = (row: Json, search: string | null, keys: string[]) =>
    !search ||
    keys.some((k) =>
      String(row[k] ?? '')
        .toLowerCase()
        .includes(search.toLowerCase()),
    );
  router.get('/api/v1/assignments/assignees/users/', (req) => {
    const own = ofTenant(req, tasksState(req.state).assignee_users);
    if (!Array.isArray(own)) return own;
    const facility = req.query.get('facility_id');
    const search = req.query.get('search');
    // "ids" resolves chosen users by id, comma-separated.
    const ids = req.query.get('ids')?.split(',') ?? null;
    // All given filters must hold together, and one that is absent lets everyone through. With
    // ids=a,b only those two users remain, and a facility or search term can narrow them further.
    // A user without a facility list drops out as soon as a facility is asked for. The ids are not
    // trimmed, so a space after the comma prevents a match.
    const items = own.filter(
      (u) =>
        (!facility || (Array.isArray(u.facility_ids) && u.facility_ids.includes(facility))) &&
        (!ids || ids.includes(String(u.uuid))) &&
        matches(u, search, ['person_name', 'username', 'email']),
    );
    return { json: { items } };
  });
}
