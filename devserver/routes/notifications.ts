/*
 * Serves a user's notification inbox and delivery preferences from the dev server's state. Each
 * handler first resolves the caller through `who`, which gives either a user with a tenant or a
 * ready refusal that is returned as it is. Inbox reads all start from `inbox`, which hands out the
 * stored rows themselves, so a change to a row is a change to the state; `wire` then makes the
 * copy that is sent. Preferences are created from a seed the first time a user and application are
 * asked for, and are changed in place afterwards.
 */
import { callerOf, isCaller } from '../common/caller';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

/** The inbox rows of every user; tests add and change rows through `notificationRows(state)`. */
export const notificationRows = (state: DevState) => state.collection<Json>('notifications');

interface ChannelRow {
  /**
   * Also the key under which an event's `delivery` map holds its switch for this channel.
   */
  channel: string;
  enabled: boolean;
  /**
   * Absent counts as available, since only an explicit false blocks turning the channel on.
   */
  available?: boolean;
  reason?: string;
}

interface EventRow {
  code: string;
  label_key: string;
  category: string;
  /**
   * Absent counts as important; only an explicit false keeps the event out when a channel is
   * turned on.
   */
  important?: boolean;
  is_mandatory?: boolean;
  /**
   * Keyed by channel name; a missing key means nothing has been set for that channel yet.
   */
  delivery: Record<string, boolean>;
}

interface AppSettingsRow {
  channels: ChannelRow[];
  events: EventRow[];
}

/** The seeded preferences of an application: push listed first, and no device to push to. */
function seedSettings(): AppSettingsRow {
  // Builds new objects on each call. Saving changes them in place, so a shared constant would
  // carry one user's choices over to the next.
  return {
    channels: [
      { channel: 'PUSH', enabled: false, available: false, reason: 'NO_DEVICE' },
      { channel: 'IN_APP', enabled: true, available: true },
      { channel: 'EMAIL', enabled: false, available: true },
    ],
    events: [
      { code: 'nalvo.task_assigned', label_key: '', category: 'WORKFLOW', delivery: { IN_APP: true, PUSH: false } },
      { code: 'nalvo.sample_received', label_key: '', category: 'MEDICAL', important: false, delivery: { IN_APP: false } },
      { code: 'nalvo.request_approved', label_key: 'categoryWorkflow', category: 'WORKFLOW', important: true, delivery: {} },
      {
        code: 'nalvo.security_alert',
        label_key: 'categorySecurity',
        category: 'SECURITY',
        important: true,
        is_mandatory: true,
        delivery: { IN_APP: true, PUSH: true },
      },
    ],
  };
}

/** Per user and application; tests read and change it through `notificationPreferences(state)`. */
export function notificationPreferences(state: DevState): Record<string, AppSettingsRow> {
  return state.object<Record<string, AppSettingsRow>>('notification_preferences');
}

/**
 * Each pair has its own entry, such as `u-demo::*` and `u-demo::laboratory`. `*` is a key like the
 * others here: its settings are not inherited by other applications.
 */
function settingsOf(state: DevState, userId: string, application: string): AppSettingsRow {
  const all = notificationPreferences(state);
  const key = `${userId}::${application}`;
  all[key] ??= seedSettings();
  return all[key];
}

const error = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });

/** The signed-in user and the session's tenant, whatever tenant the call's header names. */
function who(req: DevRequest): { userId: string; tenant: string } | DevReply {
  const caller = callerOf(req);
  // A refused caller is already a reply; handlers recognise it by the missing `userId`.
  if (!isCaller(caller)) return caller;
  return { userId: caller.user.id, tenant: caller.tenantId };
}

/**
 * Filtering makes a new array, so sorting leaves the stored order alone, but its elements are the
 * stored rows. Dates are compared as text, which gives newest first as long as they share one ISO
 * format.
 */
function inbox(req: DevRequest, userId: string, tenant: string): Json[] {
  return notificationRows(req.state)
    .filter((row) => row.user_id === userId && row.tenant_id === tenant && row.dismissed !== true)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

/**
 * Drops the owner and tenant from a shallow copy; the stored row keeps both, as `inbox` filters on
 * them.
 */
function wire(row: Json): Json {
  const { user_id: _user, tenant_id: _tenant, ...rest } = row;
  return rest;
}

function listReply(req: DevRequest, userId: string, tenant: string): DevReply {
  const q = req.query;
  const search = (q.get('search') ?? '').toLowerCase();
  const rows = inbox(req, userId, tenant).filter((row) => {
    // A row without `is_read` counts as unread, the same rule the unread counts use.
    if (q.get('unread') === 'true' && row.is_read === true) return false;
    if (q.has('category') && row.category !== q.get('category')) return false;
    // The stored value is raised to upper case, so a row kept as `urgent` is found by
    // `priority=URGENT`.
    if (q.has('priority') && String(row.priority).toUpperCase() !== q.get('priority')) return false;
    return search === '' || `${row.title} ${row.body}`.toLowerCase().includes(search);
  });
  // Text that is no number, zero and negative values all end at page 1. A page past the end gives
  // empty results, not an error.
  const page = Math.max(1, Number.parseInt(q.get('page') ?? '1', 10) || 1);
  // Kept between 1 and 100: 500 becomes 100, -5 becomes 1, and 0 falls back to 20 because it is
  // falsy.
  const pageSize = Math.min(100, Math.max(1, Number.parseInt(q.get('page_size') ?? '20', 10) || 20));
  return {
    json: {
      results: rows.slice((page - 1) * pageSize, page * pageSize).map(wire),
      pagination: {
        page,
        page_size: pageSize,
        total: rows.length,
        has_next: page * pageSize < rows.length,
        has_previous: page > 1,
      },
    },
  };
}

/**
 * Saves one switch: a whole channel, or one event on one channel when `event_type` is given. The
 * checks come before the assignments, so a refused request leaves the switches as they were.
 */
function saveSetting(req: DevRequest, userId: string): DevReply {
  const body = (req.body ?? {}) as Json;
  const application = typeof body.application === 'string' ? body.application : '';
  const channel = typeof body.channel === 'string' ? body.channel : '';
  // `enabled` must be a real boolean; the text "false" would otherwise count as true.
  if (application === '' || channel === '' || typeof body.enabled !== 'boolean') {
    return error(400, 'VALIDATION_ERROR', 'application, channel and enabled are required.');
  }
  const settings = settingsOf(req.state, userId, application);
  const row = settings.channels.find((c) => c.channel === channel);
  if (!row) return error(404, 'CHANNEL_NOT_FOUND', `No channel ${channel}.`);
  const enabled = body.enabled;
  // An empty `event_type` is treated as absent and addresses the whole channel.
  if (typeof body.event_type === 'string' && body.event_type !== '') {
    const event = settings.events.find((e) => e.code === body.event_type);
    if (!event) return error(404, 'EVENT_NOT_FOUND', `No event ${body.event_type}.`);
    // Turning a mandatory event on is still accepted.
    if (event.is_mandatory === true && !enabled) return error(409, 'EVENT_MANDATORY', 'This notification cannot be turned off.');
    event.delivery[channel] = enabled;
  } else {
    // Turning an unavailable channel off is allowed.
    if (enabled && row.available === false) return error(409, 'CHANNEL_UNAVAILABLE', `${channel} is not available.`);
    row.enabled = enabled;
    // Turning a channel on brings its important events with it.
    if (enabled) for (const event of settings.events) if (event.important !== false) event.delivery[channel] = true;
  }
  return { json: { application, ...settings } };
}

/** The signed-in user's notification inbox and notification preferences. */
export function notificationRoutes(router: Router): void {
  router.get('/api/v1/notifications/inbox/', (req) => {
    const scope = who(req);
    return 'userId' in scope ? listReply(req, scope.userId, scope.tenant) : scope;
  });

  router.get('/api/v1/notifications/inbox/unread-count/', (req) => {
    const scope = who(req);
    if (!('userId' in scope)) return scope;
    return { json: { unread_count: inbox(req, scope.userId, scope.tenant).filter((row) => row.is_read !== true).length } };
  });

  router.get('/api/v1/notifications/inbox/summary/', (req) => {
    const scope = who(req);
    if (!('userId' in scope)) return scope;
    const rows = inbox(req, scope.userId, scope.tenant);
    const limit = Math.min(50, Math.max(1, Number.parseInt(req.query.get('limit') ?? '8', 10) || 8));
    // The unread figure covers the whole inbox, while `results` holds just the newest rows up to
    // `limit`.
    return { json: { unread_count: rows.filter((row) => row.is_read !== true).length, results: rows.slice(0, limit).map(wire) } };
  });

  router.post('/api/v1/notifications/inbox/mark-all-read/', (req) => {
    const scope = who(req);
    if (!('userId' in scope)) return scope;
    // Goes through `inbox`, so dismissed rows are left out; `updated` counts the rows changed, and
    // a repeat call answers 0.
    const rows = inbox(req, scope.userId, scope.tenant).filter((row) => row.is_read !== true);
    for (const row of rows) row.is_read = true;
    return { json: { updated: rows.length } };
  });

  // Builds the handler for either flag. Both flags are only ever set to true here, so repeating a
  // request changes nothing further.
  const change = (field: 'is_read' | 'dismissed') => (req: DevRequest) => {
    const scope = who(req);
    if (!('userId' in scope)) return scope;
    // Searches the stored rows rather than `inbox`, so a row already dismissed can still be found.
    const row = notificationRows(req.state).find((r) => r.uuid === req.params.uuid && r.user_id === scope.userId);
    if (!row) return error(404, 'NOTIFICATION_NOT_FOUND', 'No such notification.');
    row[field] = true;
    return { json: wire(row) };
  };
  router.post('/api/v1/notifications/inbox/:uuid/read/', change('is_read'));
  router.post('/api/v1/notifications/inbox/:uuid/dismiss/', change('dismissed'));

  router.get('/api/v1/notifications/preferences/app-settings/', (req) => {
    const scope = who(req);
    if (!('userId' in scope)) return scope;
    const application = req.query.get('application') ?? '';
    if (application === '') return error(400, 'VALIDATION_ERROR', 'application is required.');
    // Reading is enough to create the seeded entry for this user and application.
    return { json: { application, ...settingsOf(req.state, scope.userId, application) } };
  });

  router.post('/api/v1/notifications/preferences/app-settings/', (req) => {
    const scope = who(req);
    return 'userId' in scope ? saveSetting(req, scope.userId) : scope;
  });
}
