/*
 * Runs the task administration service against a local HTTP server and checks both the requests it
 * sends and the models it builds from the replies. One server lives for the whole run, while its
 * state, its faults, the signed-in runtime and the facility selection are set afresh before each
 * test. A test may then change the selection or the context, call the service, and read the
 * server's request log. That log is shared and keeps growing, so tests empty it where earlier
 * traffic would blur what they assert.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { RuntimeContext } from '../../../identity/models/runtime_context';
import type { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { memoryRuntime, signInAtStandIn } from '../../../identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../../logging/log_service';
import { PlatformApiClient } from '../../../network/platform_api_client';
import { TaskFacilityScope } from '../../contracts/task_facility_scope';
import { TaskAdminEntityKind, TaskAdminEntityModel } from '../models/task_admin_models';
import { TaskAdministrationService } from './task_administration_service';

let server: DevServer;
let runtime: PlatformIdentityRuntime;
// Task administration is served only to users whose access allows the console.
const ADMINISTRATOR = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.state.reset();
  server.faults.clear();
  AppConfiguration.apiOrigin = server.url;
  LogService.setSinks([new MemoryLogSink()]);
  runtime = memoryRuntime();
  await signInAtStandIn(server, runtime, ADMINISTRATOR);
  await runtime.fetchRuntimeContext();
  // The selection outlives a test. With null, the active facility falls back to the one in the
  // fetched context, which is 'fac-1' here.
  TaskFacilityScope.selection.value = null;
  // Emptied last, because the sign-in and the context fetch also go through this server. The
  // tenant test compares the whole log with an empty list.
  server.requests.length = 0;
});

const service = () => new TaskAdministrationService(new PlatformApiClient());
/**
 * Filters the log afresh at each call and keeps its order, so `admin()[0]` is the earliest
 * assignments request since the log was last emptied.
 */
const admin = () => server.requests.filter((r) => r.path.startsWith('/api/v1/assignments/'));

/** The context with some of its identity and execution fields replaced. */
function withContext(execution: Record<string, string>, identity: Record<string, string> = {}) {
  // Goes through JSON and back, so fields that are not named keep their values. An empty string
  // stands for a missing value, since the service compares with ''.
  const json = runtime.currentContext?.toJson() ?? {};
  runtime.currentContextNotifier.value = RuntimeContext.fromJson({
    ...json,
    identity: { ...(json.identity as object), ...identity },
    execution: { ...(json.execution as object), ...execution },
  });
}

describe('TaskAdministrationService against the stand-in', () => {
  // The two rows separate query from header. A selected 'fac-2' shows up in both; without a
  // selection the query still names 'fac-1' from the context, but no facility header is sent.
  it.each([
    ['facility F1 selected', 'fac-2', { tenant_id: 'ten-1', facility_id: 'fac-2' }, 'fac-2'],
    ['no selection: the context facility in the query only', null, { tenant_id: 'ten-1', facility_id: 'fac-1' }, undefined],
  ])('%s: seven lists at once with the tenant header and the list query', async (_name, selected, query, facilityHeader) => {
    TaskFacilityScope.selection.value = selected;
    const snapshot = await service().loadSnapshot();
    const requests = admin();
    // The order counts too: it is the order in which loadSnapshot starts its lists.
    expect(requests.map((r) => r.path)).toEqual([
      '/api/v1/assignments/tasks/',
      '/api/v1/assignments/templates/',
      '/api/v1/assignments/sla-policies/',
      '/api/v1/assignments/recurrence-rules/',
      '/api/v1/assignments/escalation-rules/',
      '/api/v1/assignments/queues/',
      '/api/v1/assignments/routing-policies/',
    ]);
    for (const request of requests) {
      expect(request.query).toEqual(query);
      expect([request.headers['x-tenant-id'], request.headers['x-facility-id']]).toEqual(['ten-1', facilityHeader]);
    }
    const facility = selected ?? 'fac-1';
    // The owned filter keeps only records of the facility, whatever case the scope type is written in.
    expect(snapshot.queues.every((q) => q.scopeType.toUpperCase() === 'FACILITY' && q.scopeUuid === facility)).toBe(true);
    expect(snapshot.routingPolicies.every((p) => p.scopeUuid === facility)).toBe(true);
    // `every` also holds for an empty list, so this case names the records it expects. OLD_AUDIT
    // shows that inactive templates stay in the snapshot.
    if (selected === null) {
      expect(snapshot.queues.map((q) => q.uuid)).toEqual(['q-1', 'q-3', 'q-5']);
      expect(snapshot.templates.map((t) => [t.code, t.isActive])).toEqual([
        ['FRIDGE_CHECK', true],
        ['INTAKE', true],
        ['OLD_AUDIT', false],
      ]);
      expect(snapshot.tasks.length).toBeGreaterThan(0);
    }
  });

  it('fails the whole load with the first failure and builds nothing partial', async () => {
    // One of the seven lists fails and the other six have no fault set, yet the load as a whole
    // must reject.
    server.faults.add({ method: 'GET', path: '/api/v1/assignments/escalation-rules/', status: 503 });
    await expect(service().loadSnapshot()).rejects.toBeInstanceOf(NalvoApiException);
  });

  // Each row blanks one more level of the context, so the scope moves from facility to
  // organization to tenant.
  it.each([
    ['a facility', {}, ['FACILITY', 'fac-1']],
    ['no facility: the organization', { facility_id: '' }, ['ORGANIZATION', 'org-1']],
    ['neither: the tenant', { facility_id: '', organization_id: '' }, ['TENANT', 'ten-1']],
  ])('create with %s replaces the tenant and scope keys the payload held', async (_name, execution, [scopeType, scopeUuid]) => {
    withContext(execution);
    const created = await service().createEntity(TaskAdminEntityKind.sla, {
      policy_code: 'NEW',
      name: 'New',
      tenant_id: 'other',
      scope_type: 'PLATFORM',
      scope_uuid: 'x',
    });
    // Comparing the whole body shows that the three foreign values are gone, the other fields
    // survive, and no actor is added for this kind.
    const [post] = admin();
    expect(post?.body).toEqual({ policy_code: 'NEW', name: 'New', tenant_id: 'ten-1', scope_type: scopeType, scope_uuid: scopeUuid });
    expect([created.kind, created.code, created.isActive]).toEqual([TaskAdminEntityKind.sla, 'NEW', true]);
  });

  it('a create sent again under its idempotency key (a lost answer, then Save) stores one entity', async () => {
    const s = service();
    const before = (await s.loadSnapshot()).templates.length;
    server.requests.length = 0;
    // The calls run one after the other and both really reach the server. The service does not
    // hold back the second; the shared key lets the server recognise it.
    for (const _ of [1, 2]) await s.createEntity(TaskAdminEntityKind.template, { template_code: 'ONCE', name: 'Once' }, 'key-1');
    expect(
      admin()
        .filter((r) => r.method === 'POST')
        .map((r) => r.headers['idempotency-key']),
    ).toEqual(['key-1', 'key-1']);
    expect((await s.loadSnapshot()).templates.length).toBe(before + 1);
  });

  it("fills a new recurrence rule's empty actor from the signed-in user, and refuses without one before sending", async () => {
    await service().createEntity(TaskAdminEntityKind.recurrence, { rule_code: 'R', actor_user_uuid: '' });
    expect(admin()[0]?.body).toMatchObject({ actor_user_uuid: 'u-orgadmin' });
    await service().createEntity(TaskAdminEntityKind.recurrence, { rule_code: 'R2', actor_user_uuid: 'u-other' });
    expect(admin()[1]?.body).toMatchObject({ actor_user_uuid: 'u-other' });
    // The context keeps its tenant and loses only the user, so the error comes from the actor
    // check and not from the tenant check.
    withContext({}, { user_id: '' });
    server.requests.length = 0;
    await expect(service().createEntity(TaskAdminEntityKind.recurrence, { rule_code: 'R3' })).rejects.toThrow(
      'Active user context is required.',
    );
    expect(admin()).toEqual([]);
  });

  it('sends an update untouched and switches a record with is_active alone', async () => {
    const rule = TaskAdminEntityModel.fromJson(TaskAdminEntityKind.recurrence, { uuid: 'rec-1', rule_code: 'DAILY_FRIDGE' });
    // The empty actor is deliberate: createEntity would fill it in, while an update must pass it
    // on as it is.
    const payload = { rule_code: 'DAILY_FRIDGE', name: 'Renamed', actor_user_uuid: '' };
    const updated = await service().updateEntity(rule, payload);
    await service().setEntityActive(rule, false);
    expect(admin().map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/api/v1/assignments/recurrence-rules/rec-1/', payload],
      ['PATCH', '/api/v1/assignments/recurrence-rules/rec-1/', { is_active: false }],
    ]);
    expect([updated.name, updated.kind]).toEqual(['Renamed', TaskAdminEntityKind.recurrence]);
  });

  it('reads the run counts as the stand-in sends them (a number, and a decimal text)', async () => {
    expect(await service().runDueRecurrence()).toBe(1);
    expect(await service().evaluateDueSla()).toBe(2);
    expect(admin().map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/assignments/recurrence-rules/run-due/', {}],
      ['/api/v1/assignments/sla-policies/evaluate-due/', {}],
    ]);
  });

  it('fails every operation without a tenant and sends nothing', async () => {
    withContext({ tenant_id: '' });
    const entity = TaskAdminEntityModel.fromJson(TaskAdminEntityKind.template, { uuid: 'tpl-1' });
    const s = service();
    // Kept as functions so that a call starts only when the loop reaches it. Promises made here
    // would all start at once, and the later ones could reject before anything awaited them.
    const calls = [
      () => s.loadSnapshot(),
      () => s.listAllTasks(),
      () => s.createEntity(TaskAdminEntityKind.template, {}),
      () => s.updateEntity(entity, {}),
      () => s.setEntityActive(entity, true),
      () => s.runDueRecurrence(),
      () => s.evaluateDueSla(),
    ];
    for (const call of calls) await expect(call()).rejects.toThrow('Active tenant context is required.');
    expect(server.requests).toEqual([]);
    // A tenant given by the caller needs no context.
    await s.listAllTasks('ten-1');
    expect(admin()[0]?.headers['x-tenant-id']).toBe('ten-1');
  });
});
