/*
 * Runs the task service over real HTTP against a local dev server and checks the requests it
 * sends, how it reads the replies, and what it leaves in the cache and the offline queue. Identity
 * lives in two places that tests change separately: the access token on the fake session, which
 * the server judges, and the runtime context, which gives the client its user, tenant and
 * facility. Server faults are added before the call they should hit, and the server's request log
 * is read afterwards. The cache, the connectivity status and the identity runtime are shared
 * singletons, so the order of steps inside a test matters.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { captureLogs } from '../../../test_setup/log_capture';
import { PlatformCacheManager } from '../../cache/platform_cache_manager';
import { ConnectivityMonitor } from '../../connectivity/connectivity_monitor';
import { ConnectivityStatus } from '../../connectivity/connectivity_status';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { RuntimeContext } from '../../identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { FakeSession } from '../../network/fake_session.test_support';
import { LocalDataScope } from '../../storage/local_data_scope';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { SYNC_QUEUE_KEY, SyncManager } from '../../sync/sync_manager';
import { SyncReplayScheduler } from '../../sync/sync_replay_scheduler';
import { TaskFacilityScope } from '../contracts/task_facility_scope';
import { PlatformTaskModel } from '../models/platform_task_model';
import { PlatformTaskService, registerTaskSyncHandlers } from './platform_task_service';

/**
 * One server serves the whole run, while the session and the preferences store are replaced before
 * each test.
 */
let server: DevServer;
let session: FakeSession;
let store: MemoryPreferencesStore;
/**
 * Matched as a part of the error message, as toThrow does with a string.
 */
const NO_TENANT = 'Active tenant context is required for task operations.';
const TASKS = '/api/v1/assignments/tasks';

// The origin can be set only after the start, because the server's URL is known from then on.
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
// Brings the running server back to its seeded tasks, with no faults and an empty request log. The
// token is issued after the reset because it is made from the server's state; the test that resets
// halfway through issues a new one for the same reason.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  // Empties the same array instead of replacing it, so the server goes on recording into the list
  // that the tests read.
  server.requests.length = 0;
  session = new FakeSession().install();
  // The stand-in serves tasks to a live session of their tenant only.
  session.accessToken = issueTokens(server.state, 'u-demo').access_token;
  store = new MemoryPreferencesStore();
  signIn('u-demo', 'ten-1', 'fac-1');
});

/**
 * Changes who the client believes is signed in and leaves the session's token alone. With null
 * both the user and the context are cleared, which is how tests reach the state without a tenant.
 * Calling it with u-multi therefore gives a client acting for that user while requests still carry
 * the earlier token.
 */
function signIn(userId: string | null, tenantId = 'ten-1', facilityId = 'fac-1'): void {
  const runtime = PlatformIdentityRuntime.instance;
  runtime.activeUserId = userId;
  runtime.currentContextNotifier.value =
    userId === null
      ? null
      : RuntimeContext.fromJson({ identity: { user_id: userId }, execution: { tenant_id: tenantId, facility_id: facilityId } });
}

/**
 * Each call builds a new service with its own sync manager over the current test's store. Two
 * services in one test thus share what was written to the store, but not what a manager holds in
 * memory.
 */
function service(): PlatformTaskService {
  return new PlatformTaskService({ syncManager: new SyncManager(() => store, LocalDataScope.shared) });
}

/**
 * Requests to the API in the order they arrived, so index 0 is the first one a test caused.
 */
const wire = () => server.requests.filter((r) => r.path.startsWith('/api/v1/'));
/**
 * Reduces a body to its key names in sending order. No body stays null while an empty object
 * becomes an empty list, so the table can tell the two apart: watchTask expects [], releaseClaim
 * expects null.
 */
const bodyKeys = (body: unknown) => (body !== null && typeof body === 'object' ? Object.keys(body) : body);
/**
 * Node stores incoming header names in lower case, so the lookup must lower the name as well.
 */
const header = (headers: IncomingHttpHeaders, name: string) => headers[name.toLowerCase()];

describe('every operation on the wire', () => {
  // Name, call, method, path and the expected body keys, with null for a request that carries no
  // body.
  type Row = [string, (s: PlatformTaskService) => Promise<unknown>, string, string, unknown];
  // The key lists also fix what is left out. An empty text is dropped: routeTaskByPolicy with
  // reason '' and notes 'n' sends routing_policy_uuid and notes, and revokeDelegation with ''
  // sends an empty object. createRoutingPolicy is the reverse case, since scope_uuid and
  // precedence are sent although the row passes neither. Order counts too, because the lists are
  // compared element by element: updateTask puts expected_revision first even though the call
  // names it last.
  const rows: Row[] = [
    ['getTaskDetail', (s) => s.getTaskDetail('task-open'), 'GET', `${TASKS}/task-open/`, null],
    ['getTaskReminders', (s) => s.getTaskReminders('task-open'), 'GET', `${TASKS}/task-open/reminders/`, null],
    ['watchTask', (s) => s.watchTask('task-open'), 'POST', `${TASKS}/task-open/watch/`, []],
    ['unwatchTask', (s) => s.unwatchTask('task-open'), 'POST', `${TASKS}/task-open/unwatch/`, []],
    ['claimTask', (s) => s.claimTask('task-queue', 1), 'POST', `${TASKS}/task-queue/claim/`, ['expected_revision']],
    ['releaseClaim', (s) => s.releaseClaim('task-progress'), 'POST', `${TASKS}/task-progress/release/`, null],
    [
      'claimTaskParticipant',
      (s) => s.claimTaskParticipant('task-group', 'pt-1'),
      'POST',
      `${TASKS}/task-group/participants/pt-1/claim/`,
      null,
    ],
    [
      'releaseTaskParticipant',
      (s) => s.releaseTaskParticipant('task-group', 'pt-1'),
      'POST',
      `${TASKS}/task-group/participants/pt-1/release/`,
      null,
    ],
    [
      'completeTask',
      (s) => s.completeTask('task-open', { remarks: 'done', completionData: { a: 1 } }),
      'POST',
      `${TASKS}/task-open/complete/`,
      ['remarks', 'completion_data'],
    ],
    [
      'completeTaskParticipant',
      (s) => s.completeTaskParticipant('task-group', 'pt-1', { remarks: 'mine' }),
      'POST',
      `${TASKS}/task-group/participants/pt-1/complete/`,
      ['remarks'],
    ],
    ['startTask', (s) => s.startTask('task-open', 1), 'POST', `${TASKS}/task-open/start/`, ['expected_revision']],
    ['restoreTask', (s) => s.restoreTask('task-voided', 1), 'POST', `${TASKS}/task-voided/restore/`, ['expected_revision']],
    [
      'updateTask',
      (s) =>
        s.updateTask('task-open', {
          title: 'T',
          description: 'D',
          dueAt: '2027-01-01T10:00:00.000',
          priority: 'HIGH',
          notes: 'N',
          expectedRevision: 1,
        }),
      'PATCH',
      `${TASKS}/task-open/`,
      ['expected_revision', 'title', 'description', 'priority', 'due_at', 'notes'],
    ],
    ['voidTask', (s) => s.voidTask('task-open', 1, 'twice'), 'POST', `${TASKS}/task-open/void/`, ['reason', 'expected_revision']],
    [
      'reassignTask',
      (s) => s.reassignTask('task-open', { newAssigneeType: 'QUEUE', newAssigneeUuid: 'q-1', notes: 'n', reason: 'r' }),
      'POST',
      `${TASKS}/task-open/reassign/`,
      ['new_assignee_type', 'new_assignee_uuid', 'reason', 'notes'],
    ],
    [
      'routeTaskByPolicy',
      (s) => s.routeTaskByPolicy('task-open', { routingPolicyUuid: 'rp-1', reason: '', notes: 'n' }),
      'POST',
      `${TASKS}/task-open/route-by-policy/`,
      ['routing_policy_uuid', 'notes'],
    ],
    [
      'delegateTask',
      (s) => s.delegateTask('task-open', { delegateeUuid: 'u-multi', expiresAt: '', reason: 'away' }),
      'POST',
      `${TASKS}/task-open/delegate/`,
      ['delegatee_uuid', 'reason'],
    ],
    ['revokeDelegation', (s) => s.revokeDelegation('task-open', ''), 'POST', `${TASKS}/task-open/revoke-delegation/`, []],
    [
      'configureAdvancedAssignment',
      (s) =>
        s.configureAdvancedAssignment('task-open', 'ALL_REQUIRED', [
          { assignee_type: 'USER_ACCOUNT', assignee_uuid: 'u-demo', sequence_order: 1, is_required: true },
        ]),
      'POST',
      `${TASKS}/task-open/assignment-policy/`,
      ['mode', 'participants'],
    ],
    [
      'createTask',
      (s) =>
        s.createTask({
          assigneeType: 'USER_ACCOUNT',
          description: '',
          notes: 'n',
          priority: 'HIGH',
          scopeType: 'FACILITY',
          scopeUuid: 'fac-1',
          taskKind: 'MANUAL',
          tenantId: 'ten-1',
          title: 'New',
        }),
      'POST',
      `${TASKS}/`,
      ['tenant_id', 'task_kind', 'scope_type', 'scope_uuid', 'assignee_type', 'title', 'priority', 'notes'],
    ],
    ['addComment', (s) => s.addComment('task-open', 'hello'), 'POST', `${TASKS}/task-open/comments/`, ['body']],
    [
      'deleteComments',
      (s) => s.deleteComments('task-open', ['cmt-1']),
      'POST',
      `${TASKS}/task-open/comments/bulk-delete/`,
      ['comment_uuids'],
    ],
    ['addChecklistItem', (s) => s.addChecklistItem('task-open', 'Step'), 'POST', `${TASKS}/task-open/checklist/`, ['title']],
    [
      'setChecklistItemCompleted',
      (s) => s.setChecklistItemCompleted('task-open', 'chk-1', true),
      'POST',
      `${TASKS}/task-open/checklist/chk-1/state/`,
      ['is_completed'],
    ],
    ['removeChecklistItem', (s) => s.removeChecklistItem('task-open', 'chk-1'), 'POST', `${TASKS}/task-open/checklist/chk-1/remove/`, null],
    ['resolveOpenTarget', (s) => s.resolveOpenTarget('task-open'), 'GET', `${TASKS}/task-open/open-target/`, null],
    ['createTaskReminder', (s) => s.createTaskReminder('task-open', 30), 'POST', `${TASKS}/task-open/reminders/`, ['offset_minutes']],
    [
      'deleteTaskReminder',
      (s) => s.deleteTaskReminder('task-open', 'rem-1'),
      'DELETE',
      `${TASKS}/task-open/reminders/rem-1/`,
      ['reminder_uuid'],
    ],
    ['getRoutingPolicies', (s) => s.getRoutingPolicies(''), 'GET', '/api/v1/assignments/routing-policies/', null],
    [
      'createRoutingPolicy',
      (s) =>
        s.createRoutingPolicy({
          autoApply: true,
          description: 'd',
          name: 'n',
          policyCode: 'P',
          scopeType: 'FACILITY',
          sourceResource: '',
          strategy: 'ROUND_ROBIN',
          targetAssigneeType: 'QUEUE',
          targetAssigneeUuid: 'q-1',
          tenantId: 'ten-1',
        }),
      'POST',
      '/api/v1/assignments/routing-policies/',
      [
        'tenant_id',
        'policy_code',
        'name',
        'description',
        'strategy',
        'scope_type',
        'scope_uuid',
        'target_assignee_type',
        'target_assignee_uuid',
        'precedence',
        'auto_apply',
      ],
    ],
    [
      'updateRoutingPolicy',
      (s) => s.updateRoutingPolicy('rp-1', false),
      'PATCH',
      '/api/v1/assignments/routing-policies/rp-1/',
      ['is_active'],
    ],
    ['getTaskQueues', (s) => s.getTaskQueues(), 'GET', '/api/v1/assignments/queues/', null],
    ['getTaskQueues eligible', (s) => s.getTaskQueues({ eligibleOnly: true }), 'GET', '/api/v1/assignments/queues/eligible/', null],
    [
      'createTaskQueue',
      (s) =>
        s.createTaskQueue({
          description: 'd',
          eligibilityWorkgroupUuid: 'wg-1',
          name: 'n',
          queueCode: 'Q',
          requiredPermissionCode: '',
          scopeType: 'FACILITY',
          tenantId: 'ten-1',
        }),
      'POST',
      '/api/v1/assignments/queues/',
      ['tenant_id', 'queue_code', 'name', 'description', 'scope_type', 'scope_uuid', 'eligibility_workgroup_uuid'],
    ],
    ['updateTaskQueue', (s) => s.updateTaskQueue('q-1', false), 'PATCH', '/api/v1/assignments/queues/q-1/', ['is_active']],
  ];

  // The prefix test includes the trailing slash, which createTask's path also has, so creating a
  // task goes out as the demo user; the queue and policy rows are the ones that switch token.
  it.each(rows)('%s', async (_name, call, method, path, keys) => {
    // The stand-in serves the queue and policy calls to an administrator only, and a task's claim, release and
    // completion to its holder: the task calls go as the demo user, who holds the seeded tasks.
    if (!path.startsWith(`${TASKS}/`)) session.accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
    await call(service());
    // The rest of the list must be empty, which proves that one operation makes exactly one
    // request, with no extra read or retry.
    const [request, ...more] = wire();
    expect(more).toEqual([]);
    expect([request?.method, request?.path, bodyKeys(request?.body ?? null)]).toEqual([method, path, keys]);
    // The tenant goes with every row. The facility does not, although the signed-in context names
    // fac-1.
    expect([header(request?.headers ?? {}, 'X-Tenant-Id'), header(request?.headers ?? {}, 'X-Facility-Id')]).toEqual(['ten-1', undefined]);
  });

  // The same call is made with a selection and after clearing it. With fac-2 selected the header
  // is fac-2; with '' no header is sent, and fac-1 from the context does not take its place there.
  // It is still the active facility for ownership, where 'facility' in lower case matches and a
  // tenant scope does not.
  it('sends the facility only while the administration page holds a selection', async () => {
    TaskFacilityScope.selection.value = 'fac-2';
    await service().getTaskQueues();
    TaskFacilityScope.selection.value = '';
    await service().getTaskQueues();
    expect(wire().map((r) => header(r.headers, 'X-Facility-Id'))).toEqual(['fac-2', undefined]);
    expect([
      TaskFacilityScope.activeFacilityId,
      TaskFacilityScope.owns('facility', 'fac-1'),
      TaskFacilityScope.owns('TENANT', null),
    ]).toEqual(['fac-1', true, false]);
  });

  // The replies are read through the service, so the test sees the records and not which form each
  // list came in. The query check shows that a given source resource travels as a filter.
  it('reads list replies in both forms, and a shape it does not know as no records', async () => {
    session.accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
    const s = service();
    expect((await s.getRoutingPolicies('laboratory.sample')).map((p) => p.uuid)).toEqual(['rp-1', 'rp-2', 'rp-3']);
    expect(wire()[0]?.query).toEqual({ source_resource: 'laboratory.sample' });
    expect((await s.getTaskQueues()).map((q) => q.uuid)).toEqual(['q-1', 'q-2', 'q-3', 'q-4', 'q-5']);
    // A successful reply whose records sit under a key the service does not look at gives an empty
    // list and no error. The fault is bound to the queue path, so the policy call that follows
    // still reaches the normal route.
    server.faults.add({ path: '/api/v1/assignments/queues/', status: 200, body: { items: [{ uuid: 'q-9' }] } });
    expect(await s.getTaskQueues()).toEqual([]);
    const created = await s.createRoutingPolicy({
      autoApply: false,
      description: '',
      name: 'x',
      policyCode: 'X',
      scopeType: 'TENANT',
      sourceResource: 'laboratory.sample',
      strategy: 'FIXED_TARGET',
      targetAssigneeType: 'USER_ACCOUNT',
      targetAssigneeUuid: 'u-demo',
      tenantId: 'ten-1',
    });
    expect(created.policyCode).toBe('X');
    // Values the caller did not give are filled in: a tenant-wide policy sends scope_uuid as null
    // and precedence as 100.
    expect(wire().at(-1)?.body).toMatchObject({ source_resource: 'laboratory.sample', scope_uuid: null, precedence: 100 });
  });
});

describe('what is sent and what is not', () => {
  // Signed out, the calls must reject before any request leaves. The upload is checked apart
  // because its message speaks of attachments.
  it('without a tenant every operation fails before sending, and createTask checks its arguments in order', async () => {
    signIn(null);
    const s = service();
    for (const call of [
      () => s.claimTask('task-open'),
      () => s.completeTask('task-open'),
      () => s.addComment('task-open', 'x'),
      () => s.getTaskQueues(),
      () => s.getTaskDetail('task-open'),
      () => s.deleteTaskReminder('task-open', 'rem-1'),
    ]) {
      await expect(call()).rejects.toThrow(NO_TENANT);
    }
    await expect(s.uploadAndAttachFile('task-open', new Uint8Array([1]), 'a.txt')).rejects.toThrow(
      'Active tenant context is required for task attachments.',
    );
    // Carries a tenant id of its own, so the failures below come from the argument checks although
    // nobody is signed in.
    const base = { description: '', notes: '', priority: '', taskKind: 'MANUAL', tenantId: 'ten-1', title: '' };
    // The first case breaks two rules at once, a source resource without its uuid and a policy
    // together with an assignee type, and the source message must win. In the third a policy of
    // two blanks counts as none, so an assignee type is asked for.
    for (const [args, message] of [
      [
        { sourceResource: 'laboratory.sample', routingPolicyUuid: 'rp-1', assigneeType: 'QUEUE' },
        'sourceResource and sourceUuid must either',
      ],
      [{ routingPolicyUuid: 'rp-1', assigneeUuid: 'q-1' }, 'Use either routingPolicyUuid or explicit assignee fields, not both.'],
      [{ routingPolicyUuid: '  ' }, 'assigneeType is required without routingPolicyUuid.'],
      [{ assigneeType: 'WORK_GROUP' }, 'assigneeUuid is required for assigneeType WORK_GROUP.'],
    ] as const) {
      await expect(s.createTask({ ...base, ...args })).rejects.toThrow(message);
    }
    // Covers both groups of calls above: not one of them reached the server.
    expect(wire()).toEqual([]);
  });

  // Four POST bodies are compared. The claim before any read carries no revision; after reading
  // the task it carries 1. The first reassign of task-hold again carries none, and the read that
  // follows finds 2, which the second reassign sends.
  it('claims and reassigns with the cached revision, or with none before the task was read', async () => {
    const s = service();
    // A task waiting in a queue: one already the user's is not theirs to claim.
    await s.claimTask('task-queue');
    // Puts the queue task back so it can be claimed a second time. The request log is kept, so the
    // first claim still counts in the final list.
    server.state.reset();
    session.accessToken = issueTokens(server.state, 'u-demo').access_token;
    await s.getTaskDetail('task-queue');
    await s.claimTask('task-queue');
    await s.reassignTask('task-hold', { newAssigneeType: 'QUEUE', newAssigneeUuid: 'q-1', notes: '', reason: '' });
    await s.getTaskDetail('task-hold');
    await s.reassignTask('task-hold', { newAssigneeType: 'QUEUE', newAssigneeUuid: 'q-1', notes: '', reason: '' });
    const bodies = wire()
      .filter((r) => r.method === 'POST')
      .map((r) => (r.body as { expected_revision?: number }).expected_revision);
    expect(bodies).toEqual([undefined, 1, undefined, 2]);
  });

  // Starting the task with revision 1 moves it on, so voiding it with the same 1 is out of date.
  it('a stale revision is refused with 409 "REVISION_CONFLICT" and the cache keeps what it had', async () => {
    const logs = captureLogs();
    const s = service();
    const read = await s.getTaskDetail('task-open');
    await s.startTask('task-open', 1);
    // Turns the rejection into a value so that its type, status and code can be checked together.
    // If the call succeeded, a task would land here and the type check would fail.
    const error = await s.voidTask('task-open', 1, 'late').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NalvoApiException);
    expect([(error as NalvoApiException).statusCode, (error as NalvoApiException).code]).toEqual([409, 'REVISION_CONFLICT']);
    // Compares object identity: the cached entry is no longer the task from the first read.
    expect(PlatformCacheManager.instance.get(`taskhub:detail:ten-1:task-open`)).not.toBe(read);
    expect(logs.lines()).toEqual([expect.stringContaining('Status: 409')]);
  });

  // Three calls but two bodies: the empty comment list ends without a request, and both
  // completions send a plain {} instead of empty or null fields.
  it('sends nothing for no comments, and leaves out empty completion data and absent remarks', async () => {
    const s = service();
    await s.deleteComments('task-open', []);
    await s.completeTask('task-open', { completionData: {} });
    await s.completeTaskParticipant('task-group', 'pt-1');
    expect(wire().map((r) => r.body)).toEqual([{}, {}]);
  });

  // The task is read once and then looked up straight in the cache, so the new comment and the
  // ticked item must have been written there by the calls themselves. The order matters: the
  // comment goes last, and chk-1 keeps its place before chk-2.
  it('keeps the cached task in step: a comment appended, a checklist item replaced in place', async () => {
    const s = service();
    await s.getTaskDetail('task-open');
    await s.addComment('task-open', 'second');
    await s.setChecklistItemCompleted('task-open', 'chk-1', true);
    const cached = PlatformCacheManager.instance.get('taskhub:detail:ten-1:task-open') as PlatformTaskModel;
    expect(cached.comments.map((c) => c.body)).toEqual(['Please start with ward 3.', 'second']);
    expect(cached.checklist.map((c) => [c.uuid, c.isCompleted])).toEqual([
      ['chk-1', true],
      ['chk-2', true],
    ]);
  });

  describe('in Baghdad', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    it('a reminder at 10:00 local time is sent as 07:00 UTC', async () => {
      // Set before the Date is built, because a Date made from parts takes them as local time.
      // Baghdad is three hours ahead of UTC, so 10:00 on 10 January (month 0) becomes 07:00Z.
      process.env.TZ = 'Asia/Baghdad';
      // With no offset and an exact time, the body holds remind_at alone.
      await service().createTaskReminder('task-open', null, { remindAt: new Date(2027, 0, 10, 10, 0, 0) });
      expect(wire()[0]?.body).toEqual({ remind_at: '2027-01-10T07:00:00.000Z' });
    });
  });

  // Both replies have status 200, so the failure comes from reading the body. One offset given as
  // the text '15' rejects the whole list instead of dropping that entry, unlike an unknown queue
  // list shape, which reads as empty.
  it('a reply of the wrong JSON shape fails the call; one wrongly typed reminder fails the whole list', async () => {
    const s = service();
    server.faults.add({ path: `${TASKS}/task-open/`, status: 200, body: ['not', 'a', 'task'], times: 1 });
    await expect(s.getTaskDetail('task-open')).rejects.toBeInstanceOf(NalvoApiException);
    server.faults.add({ path: `${TASKS}/task-open/reminders/`, status: 200, body: [{ uuid: 'a' }, { offset_minutes: '15' }] });
    await expect(s.getTaskReminders('task-open')).rejects.toBeInstanceOf(NalvoApiException);
  });

  // Unencoded, the slash would split the id into two path segments and address another route. The
  // 404 is merely the answer for an id that does not exist; the recorded path is what is being
  // proved.
  it('encodes an id with "/" as one segment', async () => {
    const logs = captureLogs();
    await expect(service().getTaskDetail('a/b')).rejects.toMatchObject({ statusCode: 404 });
    expect(wire()[0]?.path).toBe(`${TASKS}/a%2Fb/`);
    expect(logs.lines()).toEqual([expect.stringContaining('Status: 404')]);
  });
});

describe('reading a task when the server does not answer', () => {
  // The last column is the expected outcome: 'cached' for the earlier copy or the status code the
  // caller must see. A 503 or a dropped connection says nothing about the task, so the copy
  // serves. A 403 or 404 is the server's real answer and must not be hidden behind old data.
  it.each<[string, Parameters<DevServer['faults']['add']>[0] | null, 'cached' | number]>([
    ['a server fault', { path: `${TASKS}/task-open/`, status: 503 }, 'cached'],
    ['a dropped connection', { path: `${TASKS}/task-open/`, drop: true }, 'cached'],
    ['revoked access', { path: `${TASKS}/task-open/`, status: 403 }, 403],
    ['a deleted task', { path: `${TASKS}/task-open/`, status: 404 }, 404],
  ])('%s', async (_name, fault, expected) => {
    const logs = captureLogs();
    const s = service();
    // This read fills the cache and has to succeed, so the fault is added after it.
    const first = await s.getTaskDetail('task-open');
    if (fault) server.faults.add(fault);
    const outcome = await s.getTaskDetail('task-open').catch((e: NalvoApiException) => e.statusCode);
    // Identity is compared, so a fallback must return the very object from the first read and not
    // an equal one.
    expect(outcome).toBe(expected === 'cached' ? first : expected);
    expect(logs.lines().length).toBeGreaterThan(0);
  });

  // The key is made of tenant and task, so an empty tenant leaves two colons side by side. With
  // such a copy present the read returns it instead of rejecting for the absent tenant.
  it('without a tenant it gives the copy cached under the empty tenant', async () => {
    signIn(null);
    const cached = PlatformTaskModel.fromJson({ uuid: 'task-open', tenant_id: '' });
    PlatformCacheManager.instance.put('taskhub:detail::task-open', cached);
    expect(await service().getTaskDetail('task-open')).toBe(cached);
  });
});

describe('files', () => {
  // Three requests in a fixed order: the upload, the attach call naming the uploaded file, and the
  // download. The upload sends the facility of the signed-in context, whereas task calls send one
  // only for a page selection.
  it('uploads as "file" with the category and the context facility, attaches it, and serves its bytes back', async () => {
    const s = service();
    const bytes = new TextEncoder().encode('field notes');
    const attachment = await s.uploadAndAttachFile('task-open', bytes, 'notes.txt');
    const upload = wire()[0];
    expect([upload?.path, header(upload?.headers ?? {}, 'X-Facility-Id'), header(upload?.headers ?? {}, 'X-Tenant-Id')]).toEqual([
      '/api/v1/files/attachments/',
      'fac-1',
      'ten-1',
    ]);
    // The role was not passed by the caller, so GENERAL is the default.
    expect(wire()[1]?.body).toEqual({ file_uuid: attachment.fileUuid, role: 'GENERAL' });
    // Sending text and reading the same text back proves that the bytes survive both directions.
    expect(new TextDecoder().decode(await s.downloadAttachmentBytes(attachment.downloadPath))).toBe('field notes');
    expect(header(wire()[2]?.headers ?? {}, 'Authorization')).toBe(`Bearer ${session.accessToken}`);
    expect(header(wire()[2]?.headers ?? {}, 'X-Tenant-Id')).toBe('ten-1');
  });

  // The upload succeeds with 201 but gives no uuid to attach. The single recorded path shows that
  // the attach call was not tried.
  it('an upload reply without a uuid attaches nothing', async () => {
    server.faults.add({ path: '/api/v1/files/attachments/', status: 201, body: { name: 'x' } });
    await expect(service().uploadAndAttachFile('task-open', new Uint8Array([1]), 'a.txt')).rejects.toThrow(
      'Davir Ovoda upload did not return a file UUID.',
    );
    expect(wire().map((r) => r.path)).toEqual(['/api/v1/files/attachments/']);
  });

  it('a download path on another origin is fetched without the session or its tenant', async () => {
    // Headers are collected here because the dev server's log does not see requests to this second
    // server.
    const seen: IncomingHttpHeaders[] = [];
    const other = createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.from([1, 2, 3]));
    });
    // Port 0 asks the system for a free port, which can be read only once listening has begun. A
    // different port already makes a different origin.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(other.address() as AddressInfo).port}/file.bin`;
      expect([...(await service().downloadAttachmentBytes(url))]).toEqual([1, 2, 3]);
      // Neither the bearer token nor the tenant may leave for a foreign origin, though the user is
      // signed in and both go with a download from the API's own.
      expect(seen.map((h) => [h.authorization, h['x-tenant-id']])).toEqual([[undefined, undefined]]);
    } finally {
      // In the finally block so that a failed expectation does not leave the extra server
      // listening.
      await new Promise((resolve) => other.close(resolve));
    }
  });
});

describe('completing offline', () => {
  // Sets the shared monitor's status by hand, so going offline here concerns what the client
  // believes; the dev server keeps running and would answer.
  const setOffline = (offline: boolean) => {
    ConnectivityMonitor.instance.status.value = offline ? ConnectivityStatus.offline : ConnectivityStatus.online;
  };
  const completions = () => wire().filter((r) => r.path === `${TASKS}/task-open/complete/`);

  // Imitates an app restart: a new manager over the same store knows only what was written there.
  // The handlers are registered again because they belong to a manager and are not part of the
  // stored queue. The scheduler is returned unstarted, so a test may drive the manager directly.
  function restartedQueue(): { manager: SyncManager; scheduler: SyncReplayScheduler } {
    const manager = new SyncManager(() => store, LocalDataScope.shared);
    registerTaskSyncHandlers(manager, PlatformCacheManager.instance);
    const scheduler = new SyncReplayScheduler(manager, {
      context: PlatformIdentityRuntime.instance.currentContextNotifier,
      connectivity: ConnectivityMonitor.instance,
      sender: () => service().apiClient,
      baseDelayMs: 10,
    });
    return { manager, scheduler };
  }

  it('keeps the completion on the device, survives a restart, and sends it once online with its key', async () => {
    const s = service();
    // The completion needs a cached task to show as completed, so the read must come before going
    // offline.
    await s.getTaskDetail('task-open');
    setOffline(true);
    // Resolves without the server: the returned task is already COMPLETED and carries a marker
    // naming the action still to be sent.
    const shown = await s.completeTask('task-open', { remarks: 'offline' });
    expect([shown.status, shown.metadata._offline_pending_actions]).toEqual(['COMPLETED', ['COMPLETE']]);
    expect(completions()).toEqual([]);
    const [stored] = JSON.parse(store.values.get(SYNC_QUEUE_KEY) as string).pending;
    // The entry has what a later session needs: an id that will serve as the idempotency key, the
    // tenant header, and the user and tenant it belongs to.
    expect(stored).toMatchObject({
      id: expect.stringMatching(/^task-COMPLETE-task-open-\d+$/),
      headers: { 'X-Tenant-Id': 'ten-1' },
      persist_locally: true,
      metadata: { domain: 'assignments', task_uuid: 'task-open', tenant_id: 'ten-1', user_id: 'u-demo' },
    });

    const { manager, scheduler } = restartedQueue();
    scheduler.start();
    await manager.init();
    // A kick while offline must leave the entry where it is.
    await scheduler.kick();
    expect(completions()).toEqual([]);
    setOffline(false);
    await scheduler.kick();
    // Stopped before the log is read, so no further replay can run during the checks.
    scheduler.stop();
    const [sent, ...again] = completions();
    expect(again).toEqual([]);
    // The stored id arrives as Idempotency-Key, and the request carries the session's bearer token
    // along with the original remarks.
    expect([header(sent?.headers ?? {}, 'Idempotency-Key'), header(sent?.headers ?? {}, 'Authorization'), sent?.body]).toEqual([
      stored.id,
      `Bearer ${session.accessToken}`,
      { remarks: 'offline' },
    ]);
    const cached = PlatformCacheManager.instance.get('taskhub:detail:ten-1:task-open') as PlatformTaskModel;
    // Once sent, the queue is empty and the cached task has moved to revision 2 with the pending
    // marker gone.
    expect([manager.pendingCount.value, cached.status, cached.revision, cached.metadata._offline_pending_actions]).toEqual([
      0,
      'COMPLETED',
      2,
      undefined,
    ]);
  });

  it('an answer lost after the server applied the completion still completes the task once', async () => {
    captureLogs();
    const s = service();
    await s.getTaskDetail('task-open');
    setOffline(true);
    await s.completeTask('task-open');
    setOffline(false);
    // The server carries out the completion and then loses the reply, once. To the client this
    // looks like a failed request, so it has to send again.
    server.faults.add({ path: `${TASKS}/task-open/complete/`, lostAnswer: true, times: 1 });
    const { manager } = restartedQueue();
    await manager.init();
    // The client may resend the lost attempt itself; otherwise the next replay does. Either way with the same key.
    for (let attempt = 0; attempt < 3 && manager.pendingCount.value > 0; attempt++) {
      await manager.replay(s.apiClient);
    }
    const keys = new Set(completions().map((r) => header(r.headers, 'Idempotency-Key')));
    const task = await s.getTaskDetail('task-open');
    // At least two requests went out under one key, yet the task stands at revision 2. The single
    // COMPLETE entry in its activity confirms that the repeat was not applied again.
    expect([manager.pendingCount.value, keys.size, completions().length >= 2, task.status, task.revision]).toEqual([
      0,
      1,
      true,
      'COMPLETED',
      2,
    ]);
    expect(task.activity.filter((a) => a.action === 'COMPLETE')).toHaveLength(1);
  });

  // The entry was stored for u-demo, and the context now names u-multi. The completion must be
  // neither sent nor thrown away: a count of 1 in a new manager can only come from the store,
  // where it waits for its owner.
  it('another user signed in sends none of the first user’s completions', async () => {
    const s = service();
    await s.getTaskDetail('task-open');
    setOffline(true);
    await s.completeTask('task-open');
    setOffline(false);
    signIn('u-multi');
    const { manager } = restartedQueue();
    await manager.replay(s.apiClient);
    expect([completions(), manager.pendingCount.value]).toEqual([[], 1]);
  });

  it('a store that cannot be written fails the completion and shows nothing completed', async () => {
    const logs = captureLogs();
    const s = service();
    await s.getTaskDetail('task-open');
    setOffline(true);
    // Set after the read, so what fails is the writing of the queue entry.
    store.mode = 'fail';
    await expect(s.completeTask('task-open')).rejects.toThrow();
    // The cached task is still OPEN, so a completion that could not be stored is not shown as
    // done.
    expect((PlatformCacheManager.instance.get('taskhub:detail:ten-1:task-open') as PlatformTaskModel).status).toBe('OPEN');
    expect(logs.lines()).toHaveLength(1);
    // This task was never read here, so the call stops at the missing cached copy; its message
    // comes up although the store is still failing.
    await expect(service().completeTask('task-hold')).rejects.toThrow('Task must be cached before it can be completed offline.');
  });
});
