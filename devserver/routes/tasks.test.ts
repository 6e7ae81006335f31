import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const TASKS = '/api/v1/assignments/tasks';

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Id': 'ten-1', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('stand-in tasks', () => {
  it('offers actions by state, raises the revision on every write and refuses a stale one', async () => {
    expect((await call('GET', `${TASKS}/task-open/`)).body.available_actions).toEqual(['CLAIM', 'START', 'COMPLETE', 'UPDATE', 'VOID']);
    expect((await call('GET', `${TASKS}/task-voided/`)).body.available_actions).toEqual(['RESTORE']);
    const started = await call('POST', `${TASKS}/task-open/start/`, { expected_revision: 1 });
    expect([started.body.status, started.body.revision]).toEqual(['IN_PROGRESS', 2]);
    const stale = await call('POST', `${TASKS}/task-open/void/`, { expected_revision: 1, reason: 'x' });
    expect([stale.status, (stale.body.error as { code: string }).code]).toEqual([409, 'REVISION_CONFLICT']);
  });

  it('applies one idempotency key once and answers a repeat as the first time', async () => {
    const first = await call('POST', `${TASKS}/task-open/complete/`, {}, { 'Idempotency-Key': 'k-1' });
    const repeat = await call('POST', `${TASKS}/task-open/complete/`, {}, { 'Idempotency-Key': 'k-1' });
    const other = await call('POST', `${TASKS}/task-open/complete/`, {}, { 'Idempotency-Key': 'k-2' });
    expect([first.status, repeat.body, other.status]).toEqual([200, first.body, 400]);
    expect((await call('GET', `${TASKS}/task-open/`)).body.revision).toBe(2);
  });

  it('hides the forbidden task, knows no missing one, and wants a tenant', async () => {
    expect((await call('GET', `${TASKS}/task-forbidden/`)).status).toBe(403);
    expect((await call('GET', `${TASKS}/task-missing/`)).status).toBe(404);
    expect((await fetch(`${server.url}${TASKS}/task-open/`)).status).toBe(400);
  });
});
