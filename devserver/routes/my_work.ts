/*
 * Answers the work inbox, its fingerprint, item actions and saved views out of the dev server's
 * shared state. A request first passes `scoped`; a list then goes from the visible items through
 * the query filters, the scope, the sort and the page cut before each item is stripped for the
 * wire. Native items mirror tasks kept elsewhere, so they are synced from those tasks before a
 * list or a fingerprint is made. Item actions and task changes found by the sync raise one shared
 * `version`, and the entity tag is built from it, so a polling client can tell that it must
 * reload.
 */
import { randomUUID } from 'node:crypto';
import { callerOf, isCaller } from '../common/caller';
import { isViewersTask, taskOfWorkItem, workItemAssigneeOf } from '../common/work_item_tasks';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

/** The stand-in's inbox bookkeeping; tests change it through `state.object('my_work')`. */
export interface MyWorkStandState {
  /** Bumped by every write; the fingerprint's entity tag is made from it. */
  version: number;
  unread_notifications_count: number;
  /** Every source answers on the seed; a test sets a status "TRUNCATED" or "ERROR" to show the banners. */
  providers: Json[];
  /** How many items a truncated provider contributes. */
  truncate_at: number;
  saved_views: Json[];
  /** The largest page the inbox answers; lowered, a calendar range holds more than one page (its "has_next"). */
  page_size_cap: number;
}

/**
 * Hands out the live object, not a copy, so callers and tests change the state by writing to the
 * result. `??=` fills only what is missing: a `truncate_at` of 0 or an empty `saved_views` set
 * earlier is kept.
 */
export function myWorkState(state: DevState): MyWorkStandState {
  const value = state.object<Partial<MyWorkStandState>>('my_work');
  value.version ??= 1;
  value.unread_notifications_count ??= 3;
  // The `item_count` kept here is replaced in every list reply by a count of the visible items, so
  // these zeros are not what the client sees.
  value.providers ??= [
    { provider: 'NATIVE_TASKS', status: 'OK', item_count: 0 },
    { provider: 'APPROVALS', status: 'OK', item_count: 0 },
    { provider: 'WORKFLOW', status: 'OK', item_count: 0 },
    { provider: 'LABORATORY', status: 'OK', item_count: 0 },
    { provider: 'DOCUMENTS', status: 'OK', item_count: 0 },
  ];
  value.truncate_at ??= 12;
  value.page_size_cap ??= 200;
  value.saved_views ??= [
    {
      uuid: 'sv-overdue-approvals',
      user_id: 'u-demo',
      workspace_key: 'my_work',
      name: 'Overdue approvals',
      view_mode: 'table',
      filters: { provider: 'APPROVALS', overdue_only: true },
      is_default: false,
    },
  ];
  return value as MyWorkStandState;
}

const items = (state: DevState) => state.collection<Json>('my_work_items');

// Native tasks of the inbox are tasks of the task family: claiming, completing or watching one there (through the
// task routes) shows in the inbox, and a stale revision there answers 409.
const NATIVE_ACTIONS: Record<string, string[]> = {
  OPEN: ['CLAIM', 'VIEW_DETAILS'],
  IN_PROGRESS: ['RELEASE', 'COMPLETE', 'VIEW_DETAILS'],
  ON_HOLD: ['VIEW_DETAILS'],
};
/**
 * A task in any other status, such as COMPLETED, is offered neither WATCH nor UNWATCH.
 */
const WATCHABLE = new Set(['OPEN', 'IN_PROGRESS', 'ON_HOLD']);
/**
 * Both fields must match. An item of the native provider with another type is never synced and
 * keeps its stored status and actions.
 */
const isNative = (item: Json) => item.provider === 'NATIVE_TASKS' && item.type === 'TASK';

/** A native item as its task stands now. */
function syncNative(state: DevState, item: Json): void {
  const task = taskOfWorkItem(state, item);
  // An advanced task is worked on by its participants: one that claimed it puts the item in progress.
  const claimed = (Array.isArray(task.participants) ? (task.participants as Json[]) : []).some((p) => p.state === 'CLAIMED');
  // Only an open task is lifted: OPEN with one claimed participant shows as IN_PROGRESS, while a
  // COMPLETED task with claimed participants stays COMPLETED.
  const status = task.status === 'OPEN' && claimed ? 'IN_PROGRESS' : String(task.status);
  const watching = task.is_watching === true;
  // WATCHING is taken out here and added back only if the task says so. Repeated syncs therefore
  // never double it, and other entries such as ASSIGNED_BY_ME survive.
  const oversight = (Array.isArray(item.oversight) ? (item.oversight as string[]) : []).filter((o) => o !== 'WATCHING');
  item.status = status;
  item.oversight = watching ? [...oversight, 'WATCHING'] : oversight;
  // The stored revision is what `syncNativeItems` compares to notice a task write; the other
  // metadata keys are carried over.
  item.metadata = { ...((item.metadata ?? {}) as Json), revision: task.revision };
  item.assigned_to = workItemAssigneeOf(task);
  const mine = isViewersTask(task, String(item.user_id));
  // An open task that is already the viewer's keeps only VIEW_DETAILS from its list, and the watch
  // action is added below. `filter` also builds a new array, which matters because the `push` that
  // follows would otherwise grow the shared lists in `NATIVE_ACTIONS` on every sync.
  const actions = (NATIVE_ACTIONS[status] ?? ['VIEW_DETAILS']).filter((a) => a !== 'CLAIM' || !mine);
  if (WATCHABLE.has(status)) actions.push(watching ? 'UNWATCH' : 'WATCH');
  item.available_actions = actions;
  if (typeof task.updated_at === 'string') item.last_activity_at = task.updated_at;
}

/** Brings every native item up to its task; a task written since counts as a write of the inbox. */
function syncNativeItems(state: DevState): void {
  for (const item of items(state)) {
    if (!isNative(item)) continue;
    // Read before the sync overwrites it. Each item whose task has a new revision adds one, so two
    // changed tasks raise `version` by two, and a second run without any task write adds nothing
    // and leaves the tag stable.
    const before = ((item.metadata ?? {}) as Json).revision;
    syncNative(state, item);
    if (before !== ((item.metadata ?? {}) as Json).revision) myWorkState(state).version += 1;
  }
}

/** Changes with every write of the inbox and of the tasks behind its native items. */
export const myWorkEtag = (state: DevState): string => {
  // The sync must come first because it may raise `version`; building the tag before it would hide
  // a task write from the client. Version 5 gives the tag "mw-5", with the double quotes that an
  // HTTP entity tag carries.
  syncNativeItems(state);
  return `"mw-${myWorkState(state).version}"`;
};
const error = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
/**
 * VOIDED is not in this set because the list has a separate switch for it, `include_voided`.
 */
const CLOSED = new Set(['COMPLETED', 'CANCELLED']);

/**
 * Takes the first value when a header arrives as a list. Missing and empty both come back as '',
 * so callers need only one test.
 */
function header(req: DevRequest, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The signed-in user in the session's tenant (the header is required, not believed), or the refusal the server gives. */
function scoped(req: DevRequest): { userId: string; tenant: string } | DevReply {
  const caller = callerOf(req);
  // Anything that is not a caller is already a finished refusal and is passed on. The session is
  // checked before the tenant header, so a call lacking both gets the session's refusal.
  if (!isCaller(caller)) return caller;
  if (header(req, 'x-tenant-id') === '') return error(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required.');
  return { userId: caller.user.id, tenant: caller.tenantId };
}

function visibleItems(state: DevState, userId: string, tenant: string): Json[] {
  const stand = myWorkState(state);
  const truncated = new Set(stand.providers.filter((p) => p.status === 'TRUNCATED').map((p) => p.provider));
  // A failed provider contributes no items at all, yet it stays in the reply's provider list with
  // its ERROR status.
  const failed = new Set(stand.providers.filter((p) => p.status === 'ERROR').map((p) => p.provider));
  const perProvider = new Map<unknown, number>();
  syncNativeItems(state);
  return items(state).filter((item) => {
    if (item.user_id !== userId || item.tenant_id !== tenant || failed.has(item.provider)) return false;
    // The running count covers only this user's items in this tenant, in stored order and before
    // any query filter. With `truncate_at` at 12, a truncated provider's 13th item is dropped even
    // if the search would have matched it.
    const seen = (perProvider.get(item.provider) ?? 0) + 1;
    perProvider.set(item.provider, seen);
    return !truncated.has(item.provider) || seen <= stand.truncate_at;
  });
}

/**
 * An item without a date is never overdue, nor is one whose date cannot be parsed, since a
 * comparison with NaN is false. An item due at exactly `now` is not overdue yet.
 */
function isOverdue(item: Json, now: number): boolean {
  return typeof item.due_at === 'string' && Date.parse(item.due_at) < now && !CLOSED.has(String(item.status));
}

/**
 * PERSONAL and SHARED read the item's single `scope`, while the other two look into its
 * `oversight` list, so one item can be counted under several tabs. ALL and unknown scopes reach
 * the default and match everything.
 */
function inScope(item: Json, scope: string): boolean {
  const oversight = Array.isArray(item.oversight) ? item.oversight : [];
  switch (scope) {
    case 'PERSONAL':
      return item.scope === 'PERSONAL';
    case 'SHARED':
      return item.scope === 'SHARED';
    case 'ASSIGNED_BY_ME':
      return oversight.includes('ASSIGNED_BY_ME');
    case 'WATCHING':
      return oversight.includes('WATCHING');
    default:
      return true;
  }
}

const PRIORITY_RANK: Record<string, number> = { URGENT: 0, HIGH: 1, NORMAL: 2, LOW: 3 };

/**
 * Sorts the given array in place. `listReply` passes a freshly filtered one, so the stored order,
 * which decides what a truncated provider drops, is not disturbed.
 */
function sortItems(list: Json[], sort: string): Json[] {
  const byText = (key: string, desc: boolean) => (a: Json, b: Json) => {
    const x = String(a[key] ?? (desc ? '' : '\uffff'));
    const y = String(b[key] ?? (desc ? '' : '\uffff'));
    return desc ? y.localeCompare(x) : x.localeCompare(y);
  };
  if (sort === 'due') return list.sort(byText('due_at', false));
  if (sort === 'created') return list.sort(byText('created_at', true));
  // The lower rank comes first, and an unknown priority gets 9, which puts it after LOW. Items of
  // equal priority keep their stored order because the sort is stable.
  if (sort === 'priority') return list.sort((a, b) => (PRIORITY_RANK[String(a.priority)] ?? 9) - (PRIORITY_RANK[String(b.priority)] ?? 9));
  return list.sort(byText('last_activity_at', true));
}

/**
 * Tallies the items by the text of one field: two tasks and one approval by `type` give 2 and 1. A
 * value that no item has is absent from the result instead of 0.
 */
const count = (list: Json[], key: string): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const item of list) out[String(item[key])] = (out[String(item[key])] ?? 0) + 1;
  return out;
};

/** The item as the wire carries it: the stand-in's own bookkeeping stays out. */
function wireItem(item: Json): Json {
  // The rest pattern makes a shallow copy, so reassigning `available_actions` below leaves the
  // stored item as it was. The open target has a route of its own.
  const { user_id: _user, tenant_id: _tenant, scope: _scope, open_target: _target, ...wire } = item;
  // Watching is a task's: other providers never offer it.
  if (!isNative(item) && Array.isArray(wire.available_actions)) {
    wire.available_actions = (wire.available_actions as string[]).filter((a) => a !== 'WATCH' && a !== 'UNWATCH');
  }
  return wire;
}

function listReply(req: DevRequest, userId: string, tenant: string): DevReply {
  const q = req.query;
  // Read once, so the overdue filter and the overdue counts judge every item against the same
  // instant.
  const now = Date.now();
  const all = visibleItems(req.state, userId, tenant);
  const provider = q.get('provider') ?? '';
  const search = (q.get('search') ?? '').toLowerCase();
  const from = q.has('due_from') ? Date.parse(q.get('due_from') ?? '') : null;
  const to = q.has('due_to') ? Date.parse(q.get('due_to') ?? '') : null;
  const unscheduled = q.get('include_unscheduled') === 'true';
  // Everything but the scope: the facets count every scope tab of the same filter.
  const filtered = all.filter((item) => {
    if (provider !== '' && item.provider !== provider) return false;
    if (search !== '' && !`${item.title} ${item.summary} ${item.id}`.toLowerCase().includes(search)) return false;
    if (q.get('overdue_only') === 'true' && !isOverdue(item, now)) return false;
    if (q.get('include_completed') !== 'true' && CLOSED.has(String(item.status))) return false;
    if (q.get('include_voided') !== 'true' && item.status === 'VOIDED') return false;
    if (from !== null || to !== null) {
      // Reached only when at least one bound is given; without a range, undated items pass
      // regardless of the flag. For dated items both bounds are inclusive.
      if (typeof item.due_at !== 'string') return unscheduled;
      const due = Date.parse(item.due_at);
      if ((from !== null && due < from) || (to !== null && due > to)) return false;
    }
    return true;
  });
  const scope = q.get('scope') ?? 'ALL';
  const result = sortItems(
    filtered.filter((item) => inScope(item, scope)),
    q.get('sort') ?? 'activity',
  );
  // `|| 1` catches text that is no number as well as 0, and `Math.max` catches negatives, so
  // "abc", "0" and "-3" all mean page 1.
  const page = Math.max(1, Number.parseInt(q.get('page') ?? '1', 10) || 1);
  // A `page_size` of 0 or non-numeric text falls back to 50, -5 becomes 1, and 500 is cut to the
  // cap of 200.
  const pageSize = Math.min(myWorkState(req.state).page_size_cap, Math.max(1, Number.parseInt(q.get('page_size') ?? '50', 10) || 50));
  // Page 3 of size 50 takes indexes 100 to 149, and a page past the end is empty. With 120
  // results, `has_next` is true on page 2 (100 < 120) and false on page 3 (150 < 120).
  const slice = result.slice((page - 1) * pageSize, page * pageSize);
  // The reply counts at three stages: the providers' `item_count` from `all`, before the query's
  // filters; the summary from `result`, after the scope; and the facets from `filtered`, apart
  // from the overdue one.
  const stand = myWorkState(req.state);
  return {
    json: {
      items: slice.map(wireItem),
      providers: stand.providers.map((p) => ({ ...p, item_count: all.filter((i) => i.provider === p.provider).length })),
      summary: {
        total: result.length,
        overdue: result.filter((i) => isOverdue(i, now)).length,
        by_type: count(result, 'type'),
        by_provider: count(result, 'provider'),
      },
      facets: {
        total: filtered.length,
        // The overdue toggle narrows the scope on screen: its count is of that scope, so it states what it then lists.
        overdue: result.filter((i) => isOverdue(i, now)).length,
        mine: filtered.filter((i) => inScope(i, 'PERSONAL')).length,
        shared: filtered.filter((i) => inScope(i, 'SHARED')).length,
        assigned_by_me: filtered.filter((i) => inScope(i, 'ASSIGNED_BY_ME')).length,
        watching: filtered.filter((i) => inScope(i, 'WATCHING')).length,
        unseen: filtered.filter((i) => i.has_unseen_changes === true).length,
        by_provider: count(filtered, 'provider'),
        by_type: count(filtered, 'type'),
      },
      pagination: { page, page_size: pageSize, total: result.length, has_next: page * pageSize < result.length, has_previous: page > 1 },
    },
  };
}

const ACTION_STATUS: Record<string, string> = { CLAIM: 'CLAIMED', RELEASE: 'OPEN', COMPLETE: 'COMPLETED' };
const ACTIONS_FOR: Record<string, string[]> = {
  OPEN: ['CLAIM', 'VIEW_DETAILS', 'WATCH'],
  CLAIMED: ['RELEASE', 'COMPLETE', 'VIEW_DETAILS'],
  COMPLETED: ['VIEW_DETAILS'],
};

/**
 * Changes the stored inbox item only and writes to no task. A native task item gets its status,
 * assignee and actions from its task again at the next sync.
 */
function runAction(item: Json, action: string): void {
  const oversight = Array.isArray(item.oversight) ? (item.oversight as string[]) : [];
  // Only CLAIM, RELEASE and COMPLETE have a target status; any other action falls through to the
  // watch branches or just touches the activity fields.
  const status = ACTION_STATUS[action];
  if (status) {
    item.status = status;
    // Copied because the `push` below would otherwise add OPEN_SOURCE to the shared list for every
    // later item.
    const next = [...(ACTIONS_FOR[status] ?? ['VIEW_DETAILS'])];
    if (item.provider !== 'NATIVE_TASKS') next.push('OPEN_SOURCE');
    item.available_actions = next;
    if (action === 'CLAIM') item.assigned_to = { display_name: 'Demo User', assignee_type: 'USER', assignee_uuid: item.user_id };
    if (action === 'RELEASE') item.assigned_to = null;
  } else if (action === 'WATCH') {
    item.oversight = [...new Set([...oversight, 'WATCHING'])];
  } else if (action === 'UNWATCH') {
    item.oversight = oversight.filter((o) => o !== 'WATCHING');
  }
  item.last_activity_at = new Date().toISOString();
  item.last_activity_kind = 'STATUS_CHANGE';
}

/** The aggregated work inbox and the saved views of its workspaces. */
export function myWorkRoutes(router: Router): void {
  router.get('/api/v1/my-work/', (req) => {
    const who = scoped(req);
    // The `userId` key tells the two results apart: a value without it is the refusal, returned as
    // it stands.
    return 'userId' in who ? listReply(req, who.userId, who.tenant) : who;
  });

  router.get('/api/v1/my-work/fingerprint/', (req) => {
    const who = scoped(req);
    if (!('userId' in who)) return who;
    const etag = myWorkEtag(req.state);
    // The comparison is on the exact string, so a header with several tags or a weak `W/` prefix
    // gets the full 200 answer.
    if (header(req, 'if-none-match') === etag) return { status: 304, headers: { etag } };
    return { headers: { etag }, json: { etag, unread_notifications_count: myWorkState(req.state).unread_notifications_count } };
  });

  // The owner is part of the match, so another user's item ends in the same 404 as an unknown id.
  const findItem = (req: DevRequest, userId: string): Json | undefined =>
    items(req.state).find((i) => i.provider === req.params.provider && i.id === req.params.id && i.user_id === userId);

  router.get('/api/v1/my-work/:provider/:id/open-target/', (req) => {
    const who = scoped(req);
    if (!('userId' in who)) return who;
    const item = findItem(req, who.userId);
    if (!item) return error(404, 'WORK_ITEM_NOT_FOUND', 'No such work item.');
    // An item without a target is answered as not allowed. The code and title are set after the
    // spread, so they win over fields of the same name in the target.
    const target = (item.open_target as Json | null) ?? { allowed: false };
    return { json: { ...target, display_code: (item.source_ref as Json | null)?.display_code ?? '', title: item.title } };
  });

  router.post('/api/v1/my-work/:provider/:id/actions/:action/', (req) => {
    const who = scoped(req);
    if (!('userId' in who)) return who;
    const item = findItem(req, who.userId);
    if (!item) return error(404, 'WORK_ITEM_NOT_FOUND', 'No such work item.');
    const action = req.params.action ?? '';
    // The item's current list decides. After a CLAIM on an approval the list holds RELEASE,
    // COMPLETE, VIEW_DETAILS and OPEN_SOURCE, so a second CLAIM is answered 409.
    const allowed = Array.isArray(item.available_actions) && item.available_actions.includes(action);
    if (!allowed) return error(409, 'ACTION_NOT_AVAILABLE', `${action} is not available for this item.`);
    runAction(item, action);
    // Without this the fingerprint would still match the client's old tag and the action would go
    // unnoticed by a poll.
    myWorkState(req.state).version += 1;
    return { json: { provider: item.provider, item_id: item.id, action, status: 'SUCCESS', metadata: {} } };
  });

  // The array is new but the views in it are the stored ones, which is why the loops below can
  // clear `is_default` through it.
  const views = (req: DevRequest, userId: string) => myWorkState(req.state).saved_views.filter((v) => v.user_id === userId);
  const wireView = ({ user_id: _user, ...view }: Json): Json => view;

  router.get('/api/v1/assignments/saved-views/', (req) => {
    const who = scoped(req);
    if (!('userId' in who)) return who;
    const workspace = req.query.get('workspace_key') ?? '';
    return {
      json: views(req, who.userId)
        .filter((v) => v.workspace_key === workspace)
        .map(wireView),
    };
  });

  router.post('/api/v1/assignments/saved-views/', (req) => {
    const who = scoped(req);
    if (!('userId' in who)) return who;
    const body = (req.body ?? {}) as Json;
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '' || typeof body.workspace_key !== 'string')
      return error(400, 'VALIDATION_ERROR', 'name and workspace_key are required.');
    const stand = myWorkState(req.state);
    const view: Json = {
      uuid: randomUUID(),
      user_id: who.userId,
      workspace_key: body.workspace_key,
      name,
      view_mode: typeof body.view_mode === 'string' ? body.view_mode : '',
      filters: body.filters !== null && typeof body.filters === 'object' && !Array.isArray(body.filters) ? body.filters : {},
      is_default: body.is_default === true,
    };
    // Clears the user's earlier default in the same workspace, leaving the new view as the only
    // one there. It runs before the `push`, so the new view is not among those cleared.
    if (view.is_default) for (const v of views(req, who.userId)) if (v.workspace_key === view.workspace_key) v.is_default = false;
    stand.saved_views.push(view);
    return { status: 201, json: wireView(view) };
  });

  router.delete('/api/v1/assignments/saved-views/:uuid/', (req) => {
    const who = scoped(req);
    if (!('userId' in who)) return who;
    const stand = myWorkState(req.state);
    // Needs the index in the stored array itself, because removing from the copy that `views`
    // returns would delete nothing.
    const index = stand.saved_views.findIndex((v) => v.uuid === req.params.uuid && v.user_id === who.userId);
    if (index < 0) return error(404, 'SAVED_VIEW_NOT_FOUND', 'No such saved view.');
    stand.saved_views.splice(index, 1);
    return { status: 204 };
  });

  router.post('/api/v1/assignments/saved-views/:uuid/set-default/', (req) => {
    const who = scoped(req);
    if (!('userId' in who)) return who;
    const view = views(req, who.userId).find((v) => v.uuid === req.params.uuid);
    if (!view) return error(404, 'SAVED_VIEW_NOT_FOUND', 'No such saved view.');
    const on = ((req.body ?? {}) as Json).is_default === true;
    // The loop also clears the chosen view, so its own flag must be set afterwards. Switching a
    // default off leaves the other views untouched, and the workspace may then have none.
    if (on) for (const v of views(req, who.userId)) if (v.workspace_key === view.workspace_key) v.is_default = false;
    view.is_default = on;
    return { json: wireView(view) };
  });
}
