// Drives the task dialogs' logic through the real task service against a development server
// started for this run, then checks the request bodies that server logged. One server serves all
// the tests; its state and request log are reset before each, so a test sees its own requests
// alone. The zone is pinned to UTC+3 because due dates and expiries are built and written in local
// time.
process.env.TZ = 'Asia/Baghdad';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { RuntimeContext } from '../../identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { FakeSession } from '../../network/fake_session.test_support';
import { PlatformTaskModel } from '../models/platform_task_model';
import { PlatformTaskService } from '../services/platform_task_service';
import { TaskDelegationLogic, TaskEditLogic, TaskRouteByPolicyLogic, TaskVoidLogic } from './task_dialog_logic';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  // The server's address is known only once it has started, so this must follow the await.
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  // Emptied in place, so the server goes on logging into the same array that `sent` reads.
  server.requests.length = 0;
  // Issued after the reset, from the state that the test will run on.
  new FakeSession().install().accessToken = issueTokens(server.state, 'u-demo').access_token;
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    identity: { user_id: 'u-demo' },
    execution: { tenant_id: 'ten-1', facility_id: 'fac-1' },
  });
});

const service = () => new PlatformTaskService();
/**
 * Matches by path ending, whatever the method, in order of arrival: a read of a task counts as
 * well as a write to it.
 */
const sent = (suffix: string) => server.requests.filter((r) => r.path.endsWith(suffix)).map((r) => r.body);

describe('the edit dialog', () => {
  it('a resource task sends no title or description, and an unchanged zoned due date goes back in UTC', async () => {
    const s = service();
    const task = await s.getTaskDetail('task-open');
    const close = vi.fn();
    const logic = new TaskEditLogic(task, s, close);
    logic.title = 'changed';
    await logic.submit(true);
    // Entry 0 is the read by `getTaskDetail` on the same path, entry 1 the update. The changed
    // title is missing because this is a resource task.
    expect(sent('/task-open/')[1]).toEqual({ expected_revision: 1, priority: 'HIGH', due_at: '2027-01-10T09:00:00.000Z', notes: '' });
    expect(close).toHaveBeenCalledOnce();
  });

  // In the second row month 3 is April, and the picked 17:00 is dropped. The picked day also
  // replaces the zoned date, so the result carries no zone.
  it.each([
    ['a local due date stays local', '2027-03-01T10:00:00', null, '2027-03-01T10:00:00.000'],
    ['a picked day is local midnight', '2027-03-01T10:00:00+03:00', new Date(2027, 3, 2, 17), '2027-04-02T00:00:00.000'],
    ['no date, none sent', null, null, null],
  ])('%s', async (_name, dueAt, picked, expected) => {
    const s = service();
    const task = PlatformTaskModel.fromJson({ uuid: 'task-hold', tenant_id: 'ten-1', status: 'ON_HOLD', revision: 1, due_at: dueAt });
    const logic = new TaskEditLogic(task, s, vi.fn());
    if (picked) logic.pickDue(picked);
    expect(logic.dueAtText).toBe(expected);
  });

  it('a revision bumped meanwhile shows the conflict and keeps the inputs', async () => {
    const s = service();
    const task = await s.getTaskDetail('task-hold');
    // Raises the revision on the server while `task` keeps the old one, which makes the submit
    // below stale.
    await s.updateTask('task-hold', { expectedRevision: task.revision, priority: 'LOW', notes: 'elsewhere' });
    const close = vi.fn();
    const logic = new TaskEditLogic(task, s, close);
    logic.notes = 'mine';
    await logic.submit(true);
    expect([logic.errorText, logic.saving, logic.notes, close.mock.calls.length]).toEqual(['taskEditConflict', false, 'mine', 0]);
  });
});

describe('the delegation, routing and void dialogs', () => {
  it('delegation: no user gives its message; an expiry is the chosen day at 23:59:59 local; a blank reason is left out', async () => {
    const s = service();
    const logic = new TaskDelegationLogic('task-hold', s, vi.fn());
    // Refused before any request, which is why the log holds a single delegation at the end.
    await logic.submit(true);
    expect(logic.errorText).toBe('taskDelegateSelectUser');
    logic.setDelegatee('u-lab-1');
    logic.pickExpiry(new Date(2027, 1, 3, 9));
    logic.reason = '  ';
    await logic.submit(true);
    expect(sent('/task-hold/delegate/')).toEqual([{ delegatee_uuid: 'u-lab-1', expires_at: '2027-02-03T23:59:59.000' }]);
  });

  it('routing lists only active policies of the source and sends only the policy for blank texts', async () => {
    const s = service();
    const logic = new TaskRouteByPolicyLogic(await s.getTaskDetail('task-open'), s, vi.fn());
    await logic.load();
    // Nothing is selected by hand in this test: loading preselects the first active policy, rp-1,
    // and the submit sends that one.
    expect(logic.policies.map((p) => p.uuid)).toEqual(['rp-1', 'rp-2']);
    expect(server.requests.find((r) => r.path.endsWith('/routing-policies/'))?.query).toEqual({ source_resource: 'laboratory.sample' });
    logic.reason = ' ';
    await logic.submit();
    expect(sent('/route-by-policy/')).toEqual([{ routing_policy_uuid: 'rp-1' }]);
  });

  it('void: a resource task cannot be sent; another is voided with its revision and trimmed reason', async () => {
    const s = service();
    const resource = new TaskVoidLogic(await s.getTaskDetail('task-open'), s, vi.fn());
    resource.reason = 'x';
    // The form counts as valid and a reason is given, so the task being a resource is what stops
    // the request.
    await resource.submit(true);
    expect(sent('/void/')).toEqual([]);
    const close = vi.fn();
    const manual = new TaskVoidLogic(await s.getTaskDetail('task-hold'), s, close);
    manual.reason = ' duplicate ';
    await manual.submit(true);
    expect(sent('/void/')).toEqual([{ reason: 'duplicate', expected_revision: 1 }]);
    // The dialog closes with the task as the server returned it, not with the one it was opened
    // on.
    expect(close.mock.calls[0]?.[0]?.status).toBe('VOIDED');
  });
});
