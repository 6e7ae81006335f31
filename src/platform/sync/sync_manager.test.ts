import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfiguration } from '../../core/config/app_config';
import { ApiError } from '../errors/api_error';
import { NalvoApiException } from '../errors/nalvo_api_exception';
import { EndpointDescriptor, HttpMethod } from '../network/endpoint_descriptor';
import type { HttpResponse, RequestOptions } from '../network/http/http_types';
import { PlatformApiClient } from '../network/platform_api_client';
import { type LocalDataOwner, LocalDataScope } from '../storage/local_data_scope';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store';
import { captureLogs } from '../../test_setup/log_capture';
import { IDEMPOTENCY_HEADER, SyncItem } from './sync_item';
import { SYNC_QUEUE_KEY, SyncManager, type SyncSender } from './sync_manager';

let store: MemoryPreferencesStore;
let scope: LocalDataScope;
let owner: LocalDataOwner | null;

function manager(): SyncManager {
  return new SyncManager(() => store, scope);
}

function item(id: string, extra: Partial<ConstructorParameters<typeof SyncItem>[0]> = {}): SyncItem {
  return new SyncItem({
    id,
    endpoint: EndpointDescriptor.post(`/api/v1/assignments/tasks/${id}/complete/`),
    payload: { remarks: id },
    headers: { 'X-Tenant-Id': 't1' },
    operationType: 'COMPLETE',
    persistLocally: true,
    ...extra,
  });
}

function storedDocument(): { pending: Record<string, unknown>[]; conflicts: Record<string, unknown>[] } {
  return JSON.parse(store.values.get(SYNC_QUEUE_KEY) as string);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A sender whose answers are scripted per item id; it records what it was asked to send. */
function scriptedSender(
  answers: Record<string, 'ok' | number | ApiError>,
): SyncSender & { sent: { id: string; headers: Record<string, string> }[] } {
  const sent: { id: string; headers: Record<string, string> }[] = [];
  return {
    sent,
    request: (async (endpoint: EndpointDescriptor, args: { headers?: Record<string, string> } = {}) => {
      const id = endpoint.path.split('/')[5] ?? '';
      sent.push({ id, headers: { ...(args.headers ?? {}) } });
      const answer = answers[id] ?? 'ok';
      if (answer instanceof ApiError) throw new NalvoApiException(answer);
      return { data: null, statusCode: answer === 'ok' ? 200 : answer };
    }) as SyncSender['request'],
  };
}

beforeEach(() => {
  store = new MemoryPreferencesStore();
  owner = { userId: 'u1', tenantId: 't1' };
  scope = new LocalDataScope(() => store);
  scope.ownedBy(() => owner);
});

describe('SyncManager.init', () => {
  it.each([
    ['a stored queue', JSON.stringify({ pending: [{ id: 'a' }, { id: 'b' }], conflicts: [{ item: { id: 'c' } }] }), 2, 1],
    ['no document', undefined, 0, 0],
    ['unparseable text', '{"pending": [', 0, 0],
    ['a list instead of an object', '[1,2]', 0, 0],
    ['non-object members', JSON.stringify({ pending: [1, null, { id: 'x' }], conflicts: 'no' }), 1, 0],
    [
      'a conflict without its item: what was read before it stays',
      JSON.stringify({ pending: [{ id: 'a' }], conflicts: [{ item: {} }, {}] }),
      1,
      1,
    ],
    [
      'the items around one whose headers are not an object',
      JSON.stringify({ pending: [{ id: 'a' }, { headers: [] }, { id: 'c' }] }),
      2,
      0,
    ],
  ])('restores %s', async (_name, stored, pending, conflicts) => {
    const logs = captureLogs();
    store = new MemoryPreferencesStore(stored === undefined ? {} : { [SYNC_QUEUE_KEY]: stored });
    const queue = manager();
    await queue.init();
    expect([queue.pendingCount.value, queue.conflictCount.value]).toEqual([pending, conflicts]);
    // Only a document that is no JSON at all is reported; unreadable members stay in it silently.
    expect(logs.lines().length).toBe(stored === '{"pending": [' ? 1 : 0);
  });

  it('never fails when the store does, and runs once', async () => {
    const logs = captureLogs();
    store = new MemoryPreferencesStore({ [SYNC_QUEUE_KEY]: '{"pending":[{"id":"a"}]}' });
    store.mode = 'fail';
    const queue = manager();
    await expect(queue.init()).resolves.toBeUndefined();
    store.mode = 'normal';
    await queue.init();
    expect(queue.pendingCount.value).toBe(0);
    expect(logs.lines()).toEqual([expect.stringContaining('The stored queue could not be read')]);
  });

  it('reads items as they were written: methods by exact name, whole-millisecond time-outs, unknown members kept', async () => {
    const timed = item('a', { endpoint: new EndpointDescriptor('/x/', HttpMethod.patch, false, 1500.7) });
    const stored = { pending: [timed.toJson(), { id: 'b', endpoint: { method: 'PATCH' }, later_field: { kept: true } }], conflicts: [] };
    store.values.set(SYNC_QUEUE_KEY, JSON.stringify(stored));
    const queue = manager();
    await queue.init();
    const [a, b] = queue.pendingItems;
    expect([a?.endpoint.method, a?.endpoint.timeoutMs, a?.endpoint.requiresAuth, b?.endpoint.method, b?.endpoint.timeoutMs]).toEqual([
      'patch',
      1500,
      false,
      'post',
      null,
    ]);
    expect(b?.toJson()).toMatchObject({ later_field: { kept: true } });
    expect(Object.hasOwn(b?.toJson().endpoint as object, 'timeout_ms')).toBe(false);
  });
});

describe('queueing a write', () => {
  it('gives it its id as idempotency key and the signed-in owner, and stores only what may be kept locally', async () => {
    const queue = manager();
    await queue.init();
    const kept = queue.enqueue(item('a'));
    queue.enqueue(item('b', { persistLocally: false }));
    await settle();
    expect(kept.idempotencyKey).toBe('a');
    expect([kept.ownerUserId, kept.ownerTenantId, queue.pendingCount.value]).toEqual(['u1', 't1', 2]);
    expect(storedDocument().pending.map((p) => [p.id, p.idempotency_key])).toEqual([['a', kept.idempotencyKey]]);
  });

  it('before the restore has finished writes nothing, and the restored writes go before it', async () => {
    store.values.set(SYNC_QUEUE_KEY, JSON.stringify({ pending: [item('old').toJson()] }));
    const queue = manager();
    queue.enqueue(item('early'));
    await settle();
    expect(storedDocument().pending.map((p) => p.id)).toEqual(['old']);
    await queue.init();
    expect(queue.pendingItems.map((p) => p.id)).toEqual(['old', 'early']);
  });
});

describe('replaying the queue', () => {
  it('sends the same idempotency key after a restart, and removes the write only once acknowledged', async () => {
    AppConfiguration.apiOrigin = 'http://api.test';
    const wire: RequestOptions[] = [];
    const client = new PlatformApiClient({
      transport: async (options) => {
        wire.push(options);
        return { requestOptions: options, statusCode: 200, data: { success: true, data: {} }, headers: new Headers() } as HttpResponse;
      },
    });
    const first = manager();
    await first.init();
    const { idempotencyKey } = first.enqueue(item('a'));
    await settle();

    const afterRestart = manager();
    await afterRestart.init();
    expect(afterRestart.pendingItems[0]?.idempotencyKey).toBe(idempotencyKey);
    const outcome = await afterRestart.replay(client);
    expect(outcome).toEqual({ acknowledged: 1, refused: 0, interrupted: false });
    expect(wire.map((o) => [o.method, o.path, o.headers[IDEMPOTENCY_HEADER], o.headers['X-Tenant-Id']])).toEqual([
      ['POST', '/api/v1/assignments/tasks/a/complete/', idempotencyKey, 't1'],
    ]);
    expect([afterRestart.pendingCount.value, storedDocument().pending]).toEqual([0, []]);
  });

  it('a write stored without a key gets one at the restore and keeps it from then on', async () => {
    store.values.set(SYNC_QUEUE_KEY, JSON.stringify({ pending: [{ ...item('a').toJson(), idempotency_key: '' }] }));
    const queue = manager();
    await queue.init();
    const key = queue.pendingItems[0]?.idempotencyKey;
    expect(key).not.toBe('');
    expect(storedDocument().pending[0]?.idempotency_key).toBe(key);
  });

  it.each([
    ['a refusal ends as a shown conflict and the next write goes on', new ApiError('TASK_CLOSED', 'closed', 409), ['a', 'b'], 1, ['b']],
    ['a refusing envelope with a success status is no acknowledgement', new ApiError('REFUSED', 'no', 200), ['a', 'b'], 1, ['b']],
    ['no answer keeps the write and stops, so nothing overtakes it', new ApiError('CONNECTION_FAILED', 'offline', 0), ['a'], 0, []],
    ['a server fault is retried later', new ApiError('SERVER_ERROR', 'boom', 503), ['a'], 0, []],
    ['an expired session waits for the renewed one, no attempt counted', new ApiError('UNAUTHORIZED', 'expired', 401), ['a'], 0, []],
    ['an answer without a success status acknowledges nothing', 304, ['a'], 0, []],
  ])('%s', async (_name, failure, sent, conflicts, acknowledged) => {
    const logs = captureLogs();
    const queue = manager();
    await queue.init();
    queue.enqueue(item('a'));
    queue.enqueue(item('b'));
    const sender = scriptedSender({ a: failure });
    const outcome = await queue.replay(sender);
    expect(sender.sent.map((s) => s.id)).toEqual(sent);
    expect(outcome.acknowledged).toBe(acknowledged.length);
    expect([queue.conflictCount.value, queue.pendingCount.value]).toEqual([conflicts, 2 - conflicts - acknowledged.length]);
    if (conflicts > 0) {
      expect(queue.conflictItems[0]).toMatchObject({ code: (failure as ApiError).code, item: { id: 'a' } });
      expect(storedDocument().conflicts.map((c) => (c.item as { id: string }).id)).toEqual(['a']);
      expect(logs.lines()).toEqual([expect.stringContaining('[SYNC_MANAGER] a refused')]);
    } else {
      expect(logs.lines()).toEqual([expect.stringContaining('[SYNC_MANAGER] a not sent')]);
      const counted = (failure as ApiError).statusCode === 401 ? 0 : 1;
      expect(queue.pendingItems[0]).toMatchObject({ id: 'a', retryCount: counted });
    }
  });

  it('sends only the signed-in user’s writes of their tenant, and nothing while nobody is signed in', async () => {
    const queue = manager();
    await queue.init();
    queue.enqueue(item('mine'));
    owner = { userId: 'u1', tenantId: 't2' };
    queue.enqueue(item('other-tenant'));
    owner = { userId: 'u2', tenantId: 't1' };
    queue.enqueue(item('theirs'));
    owner = null;
    const idle = scriptedSender({});
    await queue.replay(idle);
    expect(idle.sent).toEqual([]);
    owner = { userId: 'u1', tenantId: 't1' };
    const sender = scriptedSender({});
    await queue.replay(sender);
    expect(sender.sent.map((s) => s.id)).toEqual(['mine']);
    expect(queue.pendingItems.map((p) => p.id)).toEqual(['other-tenant', 'theirs']);
  });

  it('sends the tenant header alone: no stored header, a forged key or a token included, survives', () => {
    const queued = item('a', {
      headers: { 'idempotency-key': 'forged', 'X-Count': 3, Authorization: 'Bearer old', 'x-tenant-id': 't9' },
      idempotencyKey: 'k-1',
    });
    expect(queued.sendHeaders).toEqual({ 'X-Tenant-Id': 't9', [IDEMPOTENCY_HEADER]: 'k-1' });
  });
});
