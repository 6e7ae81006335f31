/*
 * Drives two admin controllers with scripted services and recording callbacks, so state and order
 * can be checked without rendering a screen. The console tests hold each snapshot reply until they
 * release it, which lets them overlap loads and answer them out of order. Both groups set the
 * signed-in context on a shared singleton, and the console also writes the shared facility
 * selection, so the context has to be set before a controller acts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NalvoFacilityItem } from '../../../design_system/components/selectors/nalvo_facility_directory';
import { RuntimeContext } from '../../../identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { heldReply } from '../../../notifications/services/notification_fakes.test_support';
import { TaskFacilityScope } from '../../contracts/task_facility_scope';
import { TaskQueueModel, TaskRoutingPolicyModel } from '../../models/task_routing_models';
import type { PlatformTaskService } from '../../services/platform_task_service';
import { TaskAdminEntityKind, TaskAdminEntityModel, TaskAdministrationSnapshot } from '../models/task_admin_models';
import type { TaskAdministrationService } from '../services/task_administration_service';
import { TaskManagementAdminController, type TaskManagementAdminUi } from './task_management_admin_controller';
import { routingScope, TaskRoutingAdminController, type TaskRoutingAdminUi } from './task_routing_admin_controller';

/**
 * Replaces the context on the shared singleton, where it stays until the next call. Only the ids
 * given are present, so leaving out facility_id makes a sign-in without a facility.
 */
function signIn(execution: Record<string, string>): void {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({ execution, identity: { user_id: 'u-1' } });
}

/**
 * The facility id becomes the uuid of the sole routing policy, so routingPolicies[0] tells which
 * reply the controller kept.
 */
const snapshotFor = (facility: string) =>
  new TaskAdministrationSnapshot([], [], [], [], [], [], [TaskRoutingPolicyModel.fromJson({ uuid: facility })]);

/** A service whose snapshot replies the test releases one by one, each recorded with the facility it was asked for. */
function fakeService() {
  const loads: { facility: string | null; reply: ReturnType<typeof heldReply<TaskAdministrationSnapshot>> }[] = [];
  const log: string[] = [];
  const service = {
    loadSnapshot: () => {
      const reply = heldReply<TaskAdministrationSnapshot>();
      // loadSnapshot takes no facility argument, so the shared selection is read at the moment of
      // the call; read later, it would give the newest facility for both loads.
      loads.push({ facility: TaskFacilityScope.selection.value, reply });
      return reply.promise;
    },
    runDueRecurrence: async () => {
      log.push('run');
      return 0;
    },
    setEntityActive: async () => {
      log.push('switch');
    },
  } as unknown as TaskAdministrationService;
  return { service, loads, log };
}

function consoleFor(service: TaskAdministrationService, ui: Partial<TaskManagementAdminUi>) {
  // Quiet defaults let a test name just the callbacks it looks at; ui is spread last so that its
  // entries win.
  const bound: TaskManagementAdminUi = {
    loadFacilities: async () => [],
    editDialog: async () => null,
    createManualTask: async () => null,
    openTask: async () => undefined,
    automationResult: () => undefined,
    actionFailed: () => undefined,
    ...ui,
  };
  return new TaskManagementAdminController(service, () => bound);
}

describe('the task management console', () => {
  beforeEach(() => signIn({ tenant_id: 'ten-1', organization_id: 'org-1', facility_id: 'fac-1' }));

  it('a context facility the directory lacks: the first facility is selected and loaded again; only the latest reply shows', async () => {
    const { service, loads } = fakeService();
    const c = consoleFor(service, {
      loadFacilities: async () => [new NalvoFacilityItem('fac-7', 'Seven'), new NalvoFacilityItem('fac-2', 'Two')],
    });
    // Both requests leave at once, so the first load goes out for fac-1 before the directory has
    // answered.
    c.start();
    // Yielding lets loadFacilities resume: fac-1 is neither fac-7 nor fac-2, so it selects the
    // first item and starts the second load.
    await Promise.resolve();
    await Promise.resolve();
    expect(loads.map((l) => l.facility)).toEqual(['fac-1', 'fac-7']);
    expect([c.selectedFacilityId, c.routingKey, c.facilitiesLoading]).toEqual(['fac-7', 'routing_fac-7', false]);
    // The later load answers first; the earlier reply, arriving after, is dropped and does not clear loading twice.
    loads[1]?.reply.release(snapshotFor('fac-7'));
    await Promise.resolve();
    loads[0]?.reply.release(snapshotFor('fac-1'));
    await Promise.resolve();
    // The fac-7 load holds sequence 2 and matches the counter; the fac-1 reply holds 1 and returns
    // before touching snapshot or loading.
    expect([c.loading, c.snapshot.routingPolicies[0]?.uuid]).toEqual([false, 'fac-7']);
    // Choosing the facility already selected does nothing; leaving clears the selection for every other screen.
    c.selectFacility(new NalvoFacilityItem('fac-7', 'Seven'));
    expect(loads).toHaveLength(2);
    c.dispose();
    expect(TaskFacilityScope.selection.value).toBeNull();
  });

  it('an empty directory keeps the context facility and loads once', async () => {
    const { service, loads } = fakeService();
    const c = consoleFor(service, {});
    c.start();
    await Promise.resolve();
    // With no items needsDefault is false, so fac-1 stays although the list does not contain it,
    // and no second load follows.
    expect([loads.length, c.selectedFacilityId]).toEqual([1, 'fac-1']);
    c.dispose();
  });

  it('runs one action at a time, shows the run count before the reload, and a failure skips the reload', async () => {
    const { service, loads, log } = fakeService();
    const said: string[] = [];
    const c = consoleFor(service, {
      automationResult: (count) => said.push(`result ${count} after ${loads.length} loads`),
      actionFailed: (text) => said.push(text),
    });
    // Not awaited: busy is set before the first await inside run, so the switch below finds it set
    // and returns without calling the service.
    const run = c.runDueRecurrence();
    const entity = TaskAdminEntityModel.fromJson(TaskAdminEntityKind.template, { uuid: 'tpl-1' });
    await c.setEntityActive(entity, false);
    await Promise.resolve();
    expect(log).toEqual(['run']);
    // loads.length is read when the callback fires, so a reload started before the message would
    // make this "after 1 loads".
    expect(said).toEqual(['result 0 after 0 loads']);
    // run() awaits load() before it clears busy, so this reply has to be released before the run
    // is awaited.
    loads[0]?.reply.release(TaskAdministrationSnapshot.empty);
    await run;
    expect([c.busy, loads.length]).toEqual([false, 1]);
    // The app's own failure keeps its words; a server's or a transport's would be said through the failure mapping.
    await c.run(() => Promise.reject(new Error('Locked')));
    // Still one load, because the rejection leaves the try block before load() is reached; busy is
    // cleared on this path too.
    expect([said.at(-1), loads.length, c.busy]).toEqual(['Locked', 1, false]);
  });

  it('a failed load keeps its text and the previous snapshot', async () => {
    const { service, loads } = fakeService();
    const c = consoleFor(service, {});
    // load() reaches loadSnapshot before its first await, so loads[0] exists as soon as the call
    // returns.
    const first = c.load();
    loads[0]?.reply.release(snapshotFor('a'));
    await first;
    const second = c.load();
    loads[1]?.reply.fail(new Error('Active tenant context is required.'));
    await second;
    // snapshot is assigned only on success, so "a" remains after the failure.
    expect([c.error, c.loading, c.snapshot.routingPolicies[0]?.uuid]).toEqual(['Active tenant context is required.', false, 'a']);
  });
});

describe('routing administration', () => {
  const queue = (uuid: string, scopeType: string, scopeUuid: string) => ({
    uuid,
    queue_code: uuid,
    name: uuid,
    scope_type: scopeType,
    scope_uuid: scopeUuid,
  });

  it('keeps only the records of the active facility, and no tenant stops the create dialogs', async () => {
    signIn({ tenant_id: 'ten-1', facility_id: 'fac-1' });
    const service = {
      // Queues a and c differ only in the case of scope_type and both are kept; b belongs to the
      // tenant and is dropped.
      getTaskQueues: async () =>
        [queue('a', 'FACILITY', 'fac-1'), queue('b', 'TENANT', 'ten-1'), queue('c', 'facility', 'fac-1')].map((j) =>
          TaskQueueModel.fromJson(j),
        ),
      getRoutingPolicies: async () => [TaskRoutingPolicyModel.fromJson({ uuid: 'p', scope_type: 'TENANT', scope_uuid: 'ten-1' })],
    } as unknown as PlatformTaskService;
    const said: string[] = [];
    const ui: TaskRoutingAdminUi = {
      actionFailed: (text) => said.push(text),
      tenantRequired: () => said.push('tenant'),
      policyDialog: async () => true,
      queueDialog: async () => true,
    };
    const c = new TaskRoutingAdminController(service, () => ui);
    await c.load();
    expect([c.queues.map((q) => q.uuid), c.policies]).toEqual([['a', 'c'], []]);
    // Taking the tenant away after the load makes createPolicy report tenantRequired.
    signIn({ organization_id: 'org-1' });
    await c.createPolicy();
    expect(said).toEqual(['tenant']);
  });

  it.each([
    ['a facility', { tenant_id: 'ten-1', organization_id: 'org-1', facility_id: 'fac-1' }, { type: 'FACILITY', uuid: 'fac-1' }],
    ['an organization only', { tenant_id: 'ten-1', organization_id: 'org-1' }, { type: 'ORGANIZATION', uuid: 'org-1' }],
    ['the tenant alone', { tenant_id: 'ten-1' }, { type: 'TENANT', uuid: 'ten-1' }],
  ])('a new record with %s in the context goes there', (_name, execution, scope) => {
    // The narrowest id present decides: the first row carries all three ids and still yields
    // fac-1.
    signIn(execution);
    expect(routingScope()).toEqual(scope);
  });
});
