/*
 * Runs the notification routes over HTTP against one dev server that all tests share. Before each
 * test the state is reset and the demo user signs in again, so the token is issued on the fresh
 * state. Requests go through one helper, while some checks read the stored rows directly through
 * `notificationRows`, because the wire form leaves out whose row it is.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { notificationRows } from './notifications';

let server: DevServer;
let token = '';
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@nalvo.test', password: 'NalvoDemo#2026' }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
});

type Json = Record<string, unknown>;
/**
 * Hands the status back unchecked, so a test can expect a 404 or 409. Each reply is parsed as
 * JSON, so an answer with an empty body would throw here.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Json }> {
  const res = await fetch(`${server.url}/api/v1/notifications/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

describe('stand-in notifications', () => {
  it('seeds 45 of the demo user over every category and priority, with the odd rows the screens must survive', () => {
    const rows = notificationRows(server.state).filter((r) => r.user_id === 'u-demo');
    expect(rows).toHaveLength(45);
    expect(new Set(rows.map((r) => r.category)).size).toBe(7);
    // Priorities are folded to upper case before counting, because one row is seeded as lower-case
    // `urgent`; the next check pins that row.
    expect(new Set(rows.map((r) => String(r.priority).toUpperCase())).size).toBe(4);
    expect(rows.filter((r) => r.priority === 'urgent')).toHaveLength(1);
    // One row holds its reference as text; reading `route_key` from a string gives undefined, so
    // that row drops out without an error.
    expect(rows.filter((r) => (r.action_ref_json as Json)?.route_key === 'my_work.task_detail')).toHaveLength(1);
    expect(rows.filter((r) => typeof r.action_ref_json === 'string')).toHaveLength(1);
    expect(rows.filter((r) => String(r.action_url).startsWith('https://'))).toHaveLength(1);
  });

  it('filters and pages the inbox, keeps read and dismissed per user, and counts the unread', async () => {
    const page3 = await call('GET', 'inbox/?page=3&page_size=20');
    // Page 3 of 20 would reach row 60, past the 45 there are, so `has_next` is false.
    expect(page3.json.pagination).toEqual({ page: 3, page_size: 20, total: 45, has_next: false, has_previous: true });
    const urgent = await call('GET', 'inbox/?priority=URGENT&page=1&page_size=20');
    expect((urgent.json.results as Json[]).every((r) => String(r.priority).toUpperCase() === 'URGENT')).toBe(true);
    const before = (await call('GET', 'inbox/unread-count/')).json.unread_count as number;
    const [first] = (await call('GET', 'inbox/?unread=true&page=1&page_size=1')).json.results as Json[];
    await call('POST', `inbox/${first?.uuid}/read/`, {});
    // Reading one unread row must lower the count by exactly one.
    expect((await call('GET', 'inbox/unread-count/')).json.unread_count).toBe(before - 1);
    await call('POST', `inbox/${first?.uuid}/dismiss/`, {});
    // 100 is the largest page the route gives, enough to hold the whole inbox in one reply.
    expect(((await call('GET', 'inbox/?page=1&page_size=100')).json.results as Json[]).some((r) => r.uuid === first?.uuid)).toBe(false);
    const other = notificationRows(server.state).find((r) => r.user_id === 'u-multi');
    // Another user's row answers 404, as a missing one would.
    expect((await call('POST', `inbox/${other?.uuid}/read/`, {})).status).toBe(404);
    await call('POST', 'inbox/mark-all-read/', {});
    expect((await call('GET', 'inbox/summary/?limit=8')).json).toMatchObject({ unread_count: 0 });
    // `other` is the stored row itself, so this shows that marking everything read stopped at the
    // demo user.
    expect(other?.is_read).toBe(false);
  });

  it('keeps preferences per application, refuses an unavailable channel and a mandatory event, and turns important events on with a channel', async () => {
    const settings = await call('GET', 'preferences/app-settings/?application=*');
    expect((settings.json.channels as Json[]).map((c) => c.channel)).toEqual(['PUSH', 'IN_APP', 'EMAIL']);
    expect((await call('POST', 'preferences/app-settings/', { application: '*', channel: 'PUSH', enabled: true })).status).toBe(409);
    const mandatory = { application: '*', channel: 'IN_APP', enabled: false, event_type: 'nalvo.security_alert' };
    expect((await call('POST', 'preferences/app-settings/', mandatory)).status).toBe(409);
    await call('POST', 'preferences/app-settings/', { application: '*', channel: 'EMAIL', enabled: true });
    const after = await call('POST', 'preferences/app-settings/', { application: '*', channel: 'IN_APP', enabled: false });
    const delivery = (after.json.events as Json[]).map((e) => (e.delivery as Json).EMAIL === true);
    // The second event, `nalvo.sample_received`, is seeded with `important: false`, so turning
    // EMAIL on passes it by.
    expect(delivery).toEqual([true, false, true, true]);
    // Index 1 is IN_APP: switched off for `*` above, still on for `laboratory`, which has its own
    // settings.
    expect(((await call('GET', 'preferences/app-settings/?application=laboratory')).json.channels as Json[])[1]).toMatchObject({
      enabled: true,
    });
  });
});
