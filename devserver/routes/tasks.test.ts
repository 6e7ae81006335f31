/*
 * Exercises the task routes over real HTTP against one dev server that the whole suite shares,
 * with its state reset before each case. Requests mostly go through one helper that signs in a
 * user and names tenant ten-1, so a case states only what differs from that. Replies are checked
 * for status and body, and where a refusal must leave no trace the stored task is read straight
 * from the server's state. Calls within a case build on each other, since a claim, a start or a
 * completion changes what the next call may do.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { issueTokens } from './identity';
import { tasksState } from './tasks';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
// Cases count on seeded values such as revision 1 on task-open; without the reset, a start or
// completion in one case would shift the revision and status the next one expects.
beforeEach(() => server.state.reset());

const TASKS = '/api/v1/assignments/tasks';

/**
 * Issues a token at each use from the server's current state, so none is carried over from before
 * a reset.
 */
const bearer = (user: string) => ({ Authorization: `Bearer ${issueTokens(server.state, user).access_token}` });

/**
 * A null user sends no Authorization header at all. The extra headers are spread last, so a case
 * can add to or replace the defaults, and an undefined body sends none, which fetch requires for
 * GET.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}, user: string | null = 'u-demo') {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Id': 'ten-1', ...(user === null ? {} : bearer(user)), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('stand-in tasks', () => {
  it('offers actions by state, raises the revision on every write and refuses a stale one', async () => {
    expect((await call('GET', `${TASKS}/task-queue/`)).body.available_actions).toEqual(['CLAIM', 'START', 'COMPLETE', 'UPDATE', 'VOID']);
    expect((await call('GET', `${TASKS}/task-open/`)).body.available_actions).toEqual(['START', 'COMPLETE', 'UPDATE', 'VOID']);
    expect((await call('GET', `${TASKS}/task-voided/`)).body.available_actions).toEqual(['RESTORE']);
    const started = await call('POST', `${TASKS}/task-open/start/`, { expected_revision: 1 });
    expect([started.body.status, started.body.revision]).toEqual(['IN_PROGRESS', 2]);
    // The start above moved the task from revision 1 to 2, so a void that still expects 1 is stale
    // and must get 409.
    const stale = await call('POST', `${TASKS}/task-open/void/`, { expected_revision: 1, reason: 'x' });
    expect([stale.status, (stale.body.error as { code: string }).code]).toEqual([409, 'REVISION_CONFLICT']);
  });

  it.each([
    ['assigned to the viewer by name', 'task-open', false],
    ['waiting in a queue', 'task-queue', true],
    ["in nobody's hands", 'task-group', true],
  ])('offers Claim on an open task %s only when it is not already theirs', async (_case, uuid, claimable) => {
    const actions = (await call('GET', `${TASKS}/${uuid}/`)).body.available_actions as string[];
    expect(actions.includes('CLAIM')).toBe(claimable);
    // The claim is also attempted, so the offered actions and the endpoint cannot drift apart: an
    // action left out of the list must be refused too.
    expect((await call('POST', `${TASKS}/${uuid}/claim/`, {})).status).toBe(claimable ? 200 : 400);
  });

  it("puts a claimed task in the claimer's hands and gives it back to its queue on release", async () => {
    const assignee = (body: Record<string, unknown>) => (body.active_assignment as { assignee_uuid?: string } | null)?.assignee_uuid;
    const claimed = await call('POST', `${TASKS}/task-queue/claim/`, {});
    expect([assignee(claimed.body), (claimed.body.available_actions as string[]).includes('CLAIM')]).toEqual(['u-demo', false]);
    // Needs the claim above: release puts back the assignment that the claim set aside, here the
    // queue q-1.
    const released = await call('POST', `${TASKS}/task-queue/release/`, {});
    expect([assignee(released.body), released.body.status, (released.body.available_actions as string[]).includes('CLAIM')]).toEqual([
      'q-1',
      'OPEN',
      true,
    ]);
  });

  it('applies one idempotency key once and answers a repeat as the first time', async () => {
    const first = await call('POST', `${TASKS}/task-open/complete/`, {}, { 'Idempotency-Key': 'k-1' });
    const repeat = await call('POST', `${TASKS}/task-open/complete/`, {}, { 'Idempotency-Key': 'k-1' });
    const other = await call('POST', `${TASKS}/task-open/complete/`, {}, { 'Idempotency-Key': 'k-2' });
    // The second k-1 call gets the stored 200 reply, while k-2 reaches the handler and fails with
    // 400 because a completed task cannot be completed again. Revision 2 below proves that one
    // write happened.
    expect([first.status, repeat.body, other.status]).toEqual([200, first.body, 400]);
    expect((await call('GET', `${TASKS}/task-open/`)).body.revision).toBe(2);
  });

  it('hides the forbidden task, knows no missing one, and wants a tenant', async () => {
    expect((await call('GET', `${TASKS}/task-forbidden/`)).status).toBe(403);
    expect((await call('GET', `${TASKS}/task-missing/`)).status).toBe(404);
    // Calls fetch directly because the helper would add X-Tenant-Id.
    expect((await fetch(`${server.url}${TASKS}/task-open/`, { headers: bearer('u-demo') })).status).toBe(400);
  });

  it.each([
    ['an unsigned caller', null, 401],
    ["another tenant's user naming this tenant in the header", 'u-teacher', 404],
  ])('refuses %s every read and write of a task and leaves it as it was', async (_case, user, status) => {
    // Handlers change the stored task in place, so without a deep copy the comparison at the end
    // would compare the object with itself.
    const before = structuredClone(tasksState(server.state).tasks.find((t) => t.uuid === 'task-queue'));
    for (const [method, path] of [
      ['GET', `${TASKS}/task-queue/`],
      ['POST', `${TASKS}/task-queue/claim/`],
      ['POST', `${TASKS}/task-queue/complete/`],
      ['PATCH', `${TASKS}/task-queue/`],
    ] as const) {
      expect((await call(method, path, method === 'GET' ? undefined : { title: 'taken' }, {}, user)).status, `${method} ${path}`).toBe(
        status,
      );
    }
    expect(tasksState(server.state).tasks.find((t) => t.uuid === 'task-queue')).toEqual(before);
    // Creating needs no existing task, so a signed-in user of another tenant succeeds, in their
    // own tenant; only the unsigned caller is refused.
    expect((await call('POST', `${TASKS}/`, { title: 'x' }, {}, user)).status).toBe(status === 401 ? 401 : 201);
  });

  it("creates a task in the creator's tenant, whatever the body and the header name", async () => {
    // Both the body and the helper's default header name ten-1, yet the task lands in ten-2, where
    // u-teacher belongs. The default user then gets 404 for it and its creator 200.
    const created = await call('POST', `${TASKS}/`, { title: 'Calibrate', tenant_id: 'ten-1', task_kind: 'GENERAL' }, {}, 'u-teacher');
    expect([created.status, created.body.tenant_id]).toEqual([201, 'ten-2']);
    expect((await call('GET', `${TASKS}/${String(created.body.uuid)}/`)).status).toBe(404);
    expect((await call('GET', `${TASKS}/${String(created.body.uuid)}/`, undefined, {}, 'u-teacher')).status).toBe(200);
  });
});
