/*
 * Checks over real HTTP that a write repeated under the same key is answered from its first result
 * instead of being carried out again. One server serves the whole file, and its state and faults
 * are emptied before each test, so keys and counts never carry over. The tests send requests
 * through `send` and then read the invitation list straight from the server's state, which shows
 * what was really written and not just what was answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from './routes/identity';
import { type DevServer, startDevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
// Kept answers live in the state and unused faults in their own list, so both need clearing before
// a test may reuse a key.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
});

const INVITATIONS = '/api/v1/organizations/invitations/';
const LAB_CREATE = '/api/v1/laboratory/requests/create-hybrid/';

/**
 * The answer is always parsed as JSON, so an empty or non-JSON body rejects. `replayed` is null
 * when the header is absent, which is how a freshly served write is told from a repeated one.
 */
async function send(path: string, body: unknown, headers: Record<string, string>) {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the checks read JSON answers field by field
  return { status: res.status, replayed: res.headers.get('idempotent-replayed'), json: (await res.json()) as Record<string, any> };
}

/**
 * Takes tokens directly from the state, without a sign-in request. It reads `server`, so it can
 * only be called once `beforeAll` has run.
 */
const signedIn = (user: string) => ({ authorization: `Bearer ${issueTokens(server.state, user).access_token}` });
const invitationIds = () => (server.state.object<{ invitations?: { id: string }[] }>('invitations').invitations ?? []).map((i) => i.id);
const invite = (headers: Record<string, string>) => send(INVITATIONS, { email: 'a@x.io', facility_id: 'fac-1' }, headers);

describe('keyed writes on the stand-in', () => {
  it('a repeated key answers the first result and writes nothing; a new key, another user or a renewed token are told apart', async () => {
    const admin = signedIn('u-orgadmin');
    const first = await invite({ ...admin, 'Idempotency-Key': 'k-1' });
    // Counted after the first write, so the checks below are relative and hold whatever the list
    // held before.
    const stored = invitationIds().length;
    const again = await invite({ ...admin, 'Idempotency-Key': 'k-1' });
    expect(first.status).toBe(201);
    expect([again.status, again.json.data.id, again.replayed]).toEqual([201, first.json.data.id, 'true']);
    expect(invitationIds().length).toBe(stored);

    // The same user after renewing the session is the same sender.
    const renewed = await invite({ ...signedIn('u-orgadmin'), 'Idempotency-Key': 'k-1' });
    // The kept answer is filed under the user id that the token leads to, not under the token
    // text, so a newly issued token still finds it.
    expect(renewed.json.data.id).toBe(first.json.data.id);

    const other = await invite({ ...admin, 'Idempotency-Key': 'k-2' });
    // With neither the header nor a `client_request_id` in the body there is no key, so this is
    // served as a new write.
    const unkeyed = await invite(admin);
    expect(new Set([first.json.data.id, other.json.data.id, unkeyed.json.data.id]).size).toBe(3);
    // The two additions are `k-2` and the unkeyed write; the three sends under `k-1` account for
    // one entry, already in `stored`.
    expect(invitationIds().length).toBe(stored + 2);
  });

  it('the write is served once even when its answer was lost, and a server failure is not kept', async () => {
    const admin = signedIn('u-orgadmin');
    // Makes sure the list exists before it is counted, since `invitationIds` reads a list not yet
    // made as empty.
    await invite(admin);
    const before = invitationIds().length;
    server.faults.add({ path: INVITATIONS, method: 'POST', lostAnswer: true, times: 1 });
    await expect(invite({ ...admin, 'Idempotency-Key': 'k-lost' })).rejects.toThrow();
    const retry = await invite({ ...admin, 'Idempotency-Key': 'k-lost' });
    // The replay mark shows that the attempt whose answer was lost had been carried out, and the
    // count shows that the retry added nothing.
    expect([retry.status, retry.replayed, invitationIds().length]).toEqual([201, 'true', before + 1]);

    server.faults.add({ path: INVITATIONS, method: 'POST', status: 500, times: 1 });
    expect((await invite({ ...admin, 'Idempotency-Key': 'k-500' })).status).toBe(500);
    expect((await invite({ ...admin, 'Idempotency-Key': 'k-500' })).replayed).toBeNull();
    // One entry comes from `k-lost` and one from the second `k-500` attempt; the attempt answered
    // with 500 added none.
    expect(invitationIds().length).toBe(before + 2);
  });

  it("the laboratory editor's client request id is a key too", async () => {
    const lab = { ...signedIn('u-labcreator'), 'x-tenant-id': 't-1' };
    // No key header is sent here, so the key is taken from `client_request_id` inside the form
    // data.
    const body = (clientRequestId: string) => ({
      facility_id: 'fac-lab',
      items: [],
      dynamic_form_data: { source_application: 'laboratory', client_request_id: clientRequestId },
    });
    const first = await send(LAB_CREATE, body('c-1'), lab);
    const again = await send(LAB_CREATE, body('c-1'), lab);
    const next = await send(LAB_CREATE, body('c-2'), lab);
    expect(first.status).toBe(201);
    expect(again.json.data.id).toBe(first.json.data.id);
    expect(next.json.data.id).not.toBe(first.json.data.id);
  });
});
