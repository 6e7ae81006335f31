// Tests the controller that creates, reassigns or routes a task, and the function that maps a
// failed submit to a message. Cases sign in through the shared PlatformIdentityRuntime singleton,
// build a controller around a mocked service, set inputs through its setters and then check the
// arguments sent, the error key or the finish callback. Because the runtime context is global,
// signIn runs before each case, and a case that needs other rights or scopes signs in again before
// its controller is made. The pinned time zone gives the local due dates one fixed zone.
process.env.TZ = 'Asia/Baghdad';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../errors/api_error';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { RuntimeContext } from '../../../identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { PlatformTaskModel } from '../../models/platform_task_model';
import { TaskRoutingPolicyModel } from '../../models/task_routing_models';
import type { PlatformTaskService } from '../../services/platform_task_service';
import { safeSubmitError, TaskAssignmentController, type TaskAssignmentInputs } from './task_assignment_controller';

/**
 * Replaces the global context outright, so nothing carries over from an earlier call. Leaving a
 * key out of execution, as in the cases without a facility or tenant, is how a missing scope is
 * set up.
 */
function signIn(
  permissions: string[],
  execution: Record<string, string> = { tenant_id: 'ten-1', facility_id: 'fac-1', organization_id: 'org-1' },
) {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    identity: { user_id: 'u-me' },
    execution,
    authorization: { effective_permissions: permissions },
  });
}

/**
 * The create, reassign and route mocks resolve to this by default, and its uuid t-new is what the
 * reminder call is expected to carry.
 */
const created = PlatformTaskModel.fromJson({ uuid: 't-new', tenant_id: 'ten-1', status: 'OPEN' });

/**
 * By default each of these calls succeeds and there are no policies. Overrides are spread last, so
 * a case can swap in a single failing method; the cast is needed because the object covers just
 * part of the service.
 */
function fakeService(overrides: Partial<Record<keyof PlatformTaskService, unknown>> = {}) {
  return {
    createTask: vi.fn(async () => created),
    createTaskReminder: vi.fn(async () => ({})),
    reassignTask: vi.fn(async () => created),
    routeTaskByPolicy: vi.fn(async () => created),
    getRoutingPolicies: vi.fn(async () => [] as TaskRoutingPolicyModel[]),
    getTaskQueues: vi.fn(async () => []),
    ...overrides,
  } as unknown as PlatformTaskService & Record<string, ReturnType<typeof vi.fn>>;
}

function make(inputs: TaskAssignmentInputs, service = fakeService()) {
  const finish = vi.fn();
  const controller = new TaskAssignmentController({ taskService: service, ...inputs }, finish);
  return { controller, finish, service };
}

const policy = (uuid: string, isActive: boolean) =>
  TaskRoutingPolicyModel.fromJson({ uuid, name: uuid, is_active: isActive, target_display: '' });

// Restores the assign permission and the default scopes, since some cases sign in with fewer or
// set the context to null.
beforeEach(() => signIn(['assignments.task.assign']));

describe('start states and the assign permission', () => {
  it.each([
    ['manual task: self-assignment on', {}, true, false],
    ['resource task: off', { sourceResource: 'laboratory.sample', sourceUuid: 's-1' }, false, false],
    ['reassignment: off, reassign mode', { taskUuid: 't-1' }, false, true],
  ])('%s', (_name, inputs, self, reassign) => {
    const { controller } = make(inputs);
    expect([controller.assignToSelf, controller.isReassignMode, controller.priority]).toEqual([self, reassign, 'NORMAL']);
  });

  it('takes the argument, then the resolver, then the runtime context', () => {
    expect(make({ canAssign: false }).controller.canAssign).toBe(false);
    // The resolver has no permission in its set and the user is signed in with none, so the true
    // result can come from bypass alone.
    const bypass = { bypass: true, permissions: new Set<string>() } as never;
    signIn([]);
    expect(make({ accessResolver: bypass }).controller.canAssign).toBe(true);
    expect(make({}).controller.canAssign).toBe(false);
    PlatformIdentityRuntime.instance.currentContextNotifier.value = null;
    expect(make({}).controller.canAssign).toBe(false);
  });

  it('a resource task without the permission refuses on submit and sends nothing', async () => {
    signIn([]);
    const { controller, service } = make({ sourceResource: 'laboratory.sample', sourceUuid: 's-1', defaultTitle: 'x' });
    expect(controller.showsAssigneeSection).toBe(false);
    await controller.submit(true);
    expect(controller.errorText).toBe('taskAssignmentAccessDenied');
    expect(service.createTask).not.toHaveBeenCalled();
  });
});

describe('the createTask arguments', () => {
  it('self-assignment of a manual task: the current user, the facility scope and a local-midnight due date', async () => {
    const { controller, service, finish } = make({ defaultTitle: '  Check fridge  ' });
    // The time of day is dropped: 15:30 on 10 January is sent as 00:00 local time, without a zone
    // suffix.
    controller.setDueDate(new Date(2027, 0, 10, 15, 30));
    controller.setReminderOffset(15);
    await controller.submit(true);
    expect(service.createTask).toHaveBeenCalledWith(
      expect.objectContaining({
        assigneeType: 'USER_ACCOUNT',
        assigneeUuid: 'u-me',
        routingPolicyUuid: null,
        taskKind: 'MANUAL',
        scopeType: 'FACILITY',
        scopeUuid: 'fac-1',
        title: 'Check fridge',
        dueAt: '2027-01-10T00:00:00.000',
        tenantId: 'ten-1',
      }),
    );
    // The reminder needs the uuid that createTask returned, so it can be made after the task at
    // the earliest. Its tenantId is null here, although createTask got ten-1 from the context.
    expect(service.createTaskReminder).toHaveBeenCalledWith('t-new', 15, { tenantId: null });
    expect(finish).toHaveBeenCalledWith(created);
  });

  // The scope falls from facility to organization to none, depending on which ids the context has.
  it.each([
    ['organization without a facility', { tenant_id: 'ten-1', organization_id: 'org-1' }, 'ORGANIZATION', 'org-1'],
    ['neither', { tenant_id: 'ten-1' }, null, null],
  ])('manual scope: %s', (_name, execution, scopeType, scopeUuid) => {
    signIn(['*'], execution);
    expect(make({}).controller.createTaskArgs('ten-1')).toMatchObject({ scopeType, scopeUuid });
  });

  it('a resource task carries its source and no scope; a half-given source makes a manual task', () => {
    const resource = make({ sourceResource: 'laboratory.sample', sourceUuid: 's-1' }).controller;
    // No type is set, so this also pins WORK_GROUP as the starting type of a resource task.
    resource.setAssignee('wg-1');
    expect(resource.createTaskArgs('ten-1')).toMatchObject({
      taskKind: 'RESOURCE',
      sourceResource: 'laboratory.sample',
      sourceUuid: 's-1',
      scopeType: null,
      assigneeType: 'WORK_GROUP',
      assigneeUuid: 'wg-1',
    });
    expect(make({ sourceResource: 'laboratory.sample', sourceUuid: '' }).controller.createTaskArgs('ten-1')).toMatchObject({
      taskKind: 'MANUAL',
      sourceResource: null,
    });
  });

  it('routing by policy sends the policy and no assignee; the first active policy is chosen', async () => {
    const service = fakeService({
      getRoutingPolicies: vi.fn(async () => [policy('rp-off', false), policy('rp-1', true), policy('rp-2', true)]),
    });
    const { controller } = make({ sourceResource: 'laboratory.sample', sourceUuid: 's-1', defaultTitle: 't' }, service);
    controller.setUseRoutingPolicy(true);
    // setUseRoutingPolicy starts the load without being awaited, so the case polls until the
    // loading flag falls.
    await vi.waitFor(() => expect(controller.loadingPolicies).toBe(false));
    expect(service.getRoutingPolicies).toHaveBeenCalledWith('laboratory.sample');
    // rp-off comes first in the reply but is filtered out, which makes rp-1 the preselected
    // policy.
    expect(controller.activePolicies.map((p) => p.uuid)).toEqual(['rp-1', 'rp-2']);
    await controller.submit(true);
    expect(service.createTask).toHaveBeenCalledWith(
      expect.objectContaining({ assigneeType: null, assigneeUuid: null, routingPolicyUuid: 'rp-1' }),
    );
  });

  it('all policies inactive leave none chosen; a failed load turns the switch off silently', async () => {
    const { controller } = make({ taskUuid: 't-1' }, fakeService({ getRoutingPolicies: vi.fn(async () => [policy('a', false)]) }));
    controller.setUseRoutingPolicy(true);
    await vi.waitFor(() => expect(controller.loadingPolicies).toBe(false));
    expect(controller.routingPolicyUuid).toBeNull();
    await controller.submit(true);
    expect(controller.errorText).toBe('taskSelectRoutingPolicy');

    const failing = make(
      { taskUuid: 't-1' },
      fakeService({ getRoutingPolicies: vi.fn(async () => Promise.reject(new Error('x'))) }),
    ).controller;
    failing.setUseRoutingPolicy(true);
    // Here the switch falling back is the signal that the load has failed; no error text goes with
    // it.
    await vi.waitFor(() => expect(failing.useRoutingPolicy).toBe(false));
    expect(failing.errorText).toBeNull();
  });

  it.each(['WORK_GROUP', 'USER_ACCOUNT', 'QUEUE'] as const)('no %s chosen: its own message, nothing sent', async (type) => {
    const { controller, service } = make({ sourceResource: 'laboratory.sample', sourceUuid: 's-1', defaultTitle: 't' });
    controller.setAssigneeType(type);
    await controller.submit(true);
    expect(controller.errorText).toBe(
      { WORK_GROUP: 'taskSelectWorkGroup', USER_ACCOUNT: 'taskSelectUser', QUEUE: 'taskSelectQueue' }[type],
    );
    expect(service.createTask).not.toHaveBeenCalled();
  });

  it('a failed submit keeps the inputs and shows the mapped message; a failed reminder still returns the task', async () => {
    const refused = new NalvoApiException(new ApiError('CONFLICT', 'Queue is closed', 409));
    const service = fakeService({ createTask: vi.fn(async () => Promise.reject(refused)) });
    const { controller, finish } = make({ defaultTitle: 'Keep me' }, service);
    await controller.submit(true);
    expect([controller.errorText, controller.submitting, controller.title]).toEqual(['Queue is closed', false, 'Keep me']);
    expect(finish).not.toHaveBeenCalled();

    // The task exists by the time the reminder fails, so the submit still counts as done and
    // finish gets the task.
    const reminderFails = fakeService({ createTaskReminder: vi.fn(async () => Promise.reject(new Error('down'))) });
    const second = make({ defaultTitle: 't' }, reminderFails);
    second.controller.setDueDate(new Date(2027, 0, 1));
    second.controller.setReminderOffset(0);
    await second.controller.submit(true);
    expect(second.finish).toHaveBeenCalledWith(created);
  });

  it('reassignment sends the type, uuid, trimmed notes and reason; a closed dialog is not touched', async () => {
    const { controller, service, finish } = make({ taskUuid: 't-1', tenantId: 'ten-9' });
    controller.setAssigneeType('QUEUE');
    controller.setAssignee('q-1');
    controller.setField('notes', ' n ');
    controller.setField('reason', ' r ');
    // The submit is left pending and the controller is disposed before the answer; the request
    // still goes out, but finish is not called. The tenant ten-9 from the inputs is sent rather
    // than the signed-in ten-1.
    const pending = controller.submit(true);
    controller.dispose();
    await pending;
    expect(service.reassignTask).toHaveBeenCalledWith('t-1', {
      newAssigneeType: 'QUEUE',
      newAssigneeUuid: 'q-1',
      notes: 'n',
      reason: 'r',
      tenantId: 'ten-9',
    });
    expect(finish).not.toHaveBeenCalled();
  });

  it('without a tenant nothing is sent', async () => {
    // A title and permissions are present, so the missing tenant is what stops the submit.
    signIn(['*'], {});
    const { controller, service } = make({ defaultTitle: 't' });
    await controller.submit(true);
    expect(controller.errorText).not.toBeNull();
    expect(service.createTask).not.toHaveBeenCalled();
  });
});

describe('safeSubmitError', () => {
  const api = (status: number, detail = '') => new NalvoApiException(new ApiError('X', detail, status));
  // In these rows a 409 shows its detail, trimmed, but an empty detail on 409 or the generic Bad
  // Request on 400 gives the invalid message. 403 and 502 have fixed messages whatever the detail.
  // The 404 with a detail, status 0 and the plain TypeError all end in the network message.
  it.each([
    [api(403, 'nope'), 'taskAssignmentAccessDenied'],
    [api(409, '  Already assigned  '), 'Already assigned'],
    [api(400, 'Bad Request'), 'taskAssignmentInvalid'],
    [api(409, ''), 'taskAssignmentInvalid'],
    [api(502), 'taskAssignmentServerError'],
    [api(404, 'gone'), 'taskAssignmentNetworkError'],
    [api(0), 'taskAssignmentNetworkError'],
    [new TypeError('boom'), 'taskAssignmentNetworkError'],
  ])('%s → %s', (error, text) => {
    expect(safeSubmitError(error)).toBe(text);
  });
});
