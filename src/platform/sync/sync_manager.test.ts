/*
 * Runs the offline write queue against an in-memory preferences store and checks what it restores,
 * sends, keeps and drops. A test usually queues writes, lets them reach the store, replays them
 * through a scripted sender and compares the counters, the in-memory lists and the stored JSON.
 * The store, scope and signed-in owner are module variables that are reset before each test and
 * read through closures, so assigning a new value also affects queues built earlier. A second
 * queue on the same store plays a restart or another window, because the stored document is all
 * the two share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfiguration } from '../../core/config/app_config';
import { captureLogs } from '../../test_setup/log_capture';
import { ApiError } from '../errors/api_error';
import { NalvoApiException } from '../errors/nalvo_api_exception';
import { EndpointDescriptor, HttpMethod } from '../network/endpoint_descriptor';
import type { HttpResponse, RequestOptions } from '../network/http/http_types';
import { PlatformApiClient } from '../network/platform_api_client';
import { type LocalDataOwner, LocalDataScope } from '../storage/local_data_scope';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store.test_support';
import { IDEMPOTENCY_HEADER, SyncItem } from './sync_item';
import { SYNC_QUEUE_KEY, SyncManager, type SyncSender } from './sync_manager';

let store: MemoryPreferencesStore;
let scope: LocalDataScope;
let owner: LocalDataOwner | null;

function manager(): SyncManager {
  return new SyncManager(() => store, scope);
}

/**
 * The id doubles as a path segment, which is how the scripted sender tells which write it
 * received. No owner is set here, so the queue fills in whoever is signed in at the moment of
 * queueing. Members of `extra` are spread last and win over the defaults.
 */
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

/**
 * Reads the raw document past the store's own methods, so it still works while the store is set to
 * fail or hang. It throws when nothing was ever stored under the key.
 */
function storedDocument(): { pending: Record<string, unknown>[]; conflicts: Record<string, unknown>[] } {
  return JSON.parse(store.values.get(SYNC_QUEUE_KEY) as string);
}

/**
 * `enqueue` starts its write without handing back a promise. A zero timer fires only after the
 * promise steps already waiting have run, which gives that write time to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A sender whose answers are scripted per item id; it records what it was asked to send. */
function scriptedSender(
  answers: Record<string, 'ok' | number | ApiError>,
): SyncSender & { sent: { id: string; headers: Record<string, string> }[] } {
  const sent: { id: string; headers: Record<string, string> }[] = [];
  return {
    sent,
    request: (async (endpoint: EndpointDescriptor, args: { headers?: Record<string, string> } = {}) => {
      // Splitting "/api/v1/assignments/tasks/a/complete/" on slashes gives an empty first element,
      // so the id "a" sits at index 5.
      const id = endpoint.path.split('/')[5] ?? '';
      // Recorded before the answer is chosen, so attempts that end in a refusal or an error count
      // as sent too.
      sent.push({ id, headers: { ...(args.headers ?? {}) } });
      const answer = answers[id] ?? 'ok';
      // The error must be a `NalvoApiException`: the queue treats any other thrown value as
      // transient, and a refusal would then never become a conflict.
      if (answer instanceof ApiError) throw new NalvoApiException(answer);
      // A number comes back as a plain status without throwing, which exercises the queue's own
      // check for a status from 200 to 299.
      return { data: null, statusCode: answer === 'ok' ? 200 : answer };
    }) as SyncSender['request'],
  };
}

beforeEach(() => {
  store = new MemoryPreferencesStore();
  owner = { userId: 'u1', tenantId: 't1' };
  scope = new LocalDataScope(() => store);
  // The scope asks this closure each time, so a test signs someone in or out just by assigning
  // `owner`.
  scope.ownedBy(() => owner);
});

describe('SyncManager.init', () => {
  // Each row holds a name, the stored text, then the expected pending and conflict counts. In the
  // row with the incomplete conflict, `{ item: {} }` still counts, since an empty object reads as
  // an item full of defaults, while `{}` has no item and is skipped.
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
    // `init` hands back the promise of its first run, so the store is not read again although it
    // answers now, and the count stays 0.
    await queue.init();
    expect(queue.pendingCount.value).toBe(0);
    expect(logs.lines()).toEqual([expect.stringContaining('The stored queue could not be read')]);
  });

  it('reads items as they were written: methods by exact name, whole-millisecond time-outs, unknown members kept', async () => {
    // The fraction is cut off when the item is written: 1500.7 is stored as 1500. The second
    // item's "PATCH" matches no method name exactly, so it falls back to "post".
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
    // A null time-out is left out of the JSON instead of being written as null.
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
    // Both writes count as pending, but "b" lives in memory only. The key equals the id because an
    // item without a key takes its id first, and a random one is made only when the id is empty
    // too.
    expect(storedDocument().pending.map((p) => [p.id, p.idempotency_key])).toEqual([['a', kept.idempotencyKey]]);
  });

  it('before the restore has finished writes nothing, and the restored writes go before it', async () => {
    store.values.set(SYNC_QUEUE_KEY, JSON.stringify({ pending: [item('old').toJson()] }));
    const queue = manager();
    queue.enqueue(item('early'));
    await settle();
    // Until the restore is done, the write behind `enqueue` returns without touching the store, so
    // "early" is held in memory alone.
    expect(storedDocument().pending.map((p) => p.id)).toEqual(['old']);
    await queue.init();
    expect(queue.pendingItems.map((p) => p.id)).toEqual(['old', 'early']);
  });
});

describe('replaying the queue', () => {
  it('sends the same idempotency key after a restart, and removes the write only once acknowledged', async () => {
    AppConfiguration.apiOrigin = 'http://api.test';
    const wire: RequestOptions[] = [];
    // The real client is used with only its transport replaced, so the headers checked below are
    // those that come out of the client and not just those the queue passed in.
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

    // Nothing but the stored document links this queue to the first one, so the key can match only
    // if it was written before the send.
    const afterRestart = manager();
    await afterRestart.init();
    expect(afterRestart.pendingItems[0]?.idempotencyKey).toBe(idempotencyKey);
    const outcome = await afterRestart.replay(client);
    expect(outcome).toEqual({ acknowledged: 1, refused: 0, interrupted: false });
    expect(wire.map((o) => [o.method, o.path, o.headers[IDEMPOTENCY_HEADER], o.headers['X-Tenant-Id']])).toEqual([
      ['POST', '/api/v1/assignments/tasks/a/complete/', idempotencyKey, 't1'],
    ]);
    // The acknowledged id is remembered as dropped. Without that, the merge would find "a" in the
    // stored document and write it back.
    expect([afterRestart.pendingCount.value, storedDocument().pending]).toEqual([0, []]);
  });

  it('a write stored without a key gets one at the restore and keeps it from then on', async () => {
    store.values.set(SYNC_QUEUE_KEY, JSON.stringify({ pending: [{ ...item('a').toJson(), idempotency_key: '' }] }));
    const queue = manager();
    await queue.init();
    const key = queue.pendingItems[0]?.idempotencyKey;
    expect(key).not.toBe('');
    // No write was queued here: the restore itself stores the document again when it had to fill
    // in a key, and `init` resolves only after that.
    expect(storedDocument().pending[0]?.idempotency_key).toBe(key);
  });

  // The columns are the answer to "a", the ids sent, the number of conflicts and the ids
  // acknowledged. A refusal lets the loop go on to "b"; other failures end the replay, so "b" is
  // not even tried.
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
    // For the 409 row this is 2 - 1 - 0 less the acknowledged "b", so nothing is pending; for the
    // 503 row it is 2 - 0 - 0, so both writes wait.
    expect([queue.conflictCount.value, queue.pendingCount.value]).toEqual([conflicts, 2 - conflicts - acknowledged.length]);
    if (conflicts > 0) {
      expect(queue.conflictItems[0]).toMatchObject({ code: (failure as ApiError).code, item: { id: 'a' } });
      expect(storedDocument().conflicts.map((c) => (c.item as { id: string }).id)).toEqual(['a']);
      expect(logs.lines()).toEqual([expect.stringContaining('[SYNC_MANAGER] a refused')]);
    } else {
      expect(logs.lines()).toEqual([expect.stringContaining('[SYNC_MANAGER] a not sent')]);
      // In the 304 row `failure` is a number, so its `statusCode` is undefined and the attempt
      // counts as 1, like the other transient failures.
      const counted = (failure as ApiError).statusCode === 401 ? 0 : 1;
      expect(queue.pendingItems[0]).toMatchObject({ id: 'a', retryCount: counted });
    }
  });

  it('sends only the signed-in user’s writes of their tenant, and nothing while nobody is signed in', async () => {
    const queue = manager();
    await queue.init();
    queue.enqueue(item('mine'));
    // The owner is stamped on a write when it is queued, so switching it between calls gives three
    // writes with three different owners.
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
    // A write of another owner is skipped, not treated as an interruption, so it stays in place
    // without blocking the writes around it.
    expect(queue.pendingItems.map((p) => p.id)).toEqual(['other-tenant', 'theirs']);
  });

  it('sends the tenant header alone: no stored header, a forged key or a token included, survives', () => {
    const queued = item('a', {
      headers: { 'idempotency-key': 'forged', 'X-Count': 3, Authorization: 'Bearer old', 'x-tenant-id': 't9' },
      idempotencyKey: 'k-1',
    });
    // The tenant header is matched without regard to case and sent under its canonical name, while
    // the key comes from the item's field and never from a stored header.
    expect(queued.sendHeaders).toEqual({ 'X-Tenant-Id': 't9', [IDEMPOTENCY_HEADER]: 'k-1' });
  });
});

describe('what the queue never loses', () => {
  it('a durable write returns once stored, and a store that fails or hangs withdraws it and fails the call', async () => {
    const queue = manager();
    await queue.init();
    await queue.enqueueDurably(item('kept', { persistLocally: false }));
    // `enqueueDurably` overrides the item's `persistLocally: false`, otherwise the call could
    // return without the document holding the write.
    expect(storedDocument().pending.map((p) => [p.id, p.persist_locally])).toEqual([['kept', true]]);
    const before = store.values.get(SYNC_QUEUE_KEY);
    // Bounds the hanging case to 20 ms instead of the default 5000.
    queue.ioTimeoutMs = 20;
    for (const mode of ['fail', 'hang'] as const) {
      const logs = captureLogs();
      store.mode = mode;
      // The second mode also shows that a failed write does not block the chain: the next one
      // still runs and fails for its own reason.
      await expect(queue.enqueueDurably(item(mode))).rejects.toThrow();
      expect(logs.lines()).toEqual([expect.stringContaining(`Could not keep queued write ${mode}`)]);
    }
    expect([queue.pendingItems.map((p) => p.id), store.values.get(SYNC_QUEUE_KEY)]).toEqual([['kept'], before]);
  });

  it('a read that hangs at start-up leaves the stored text untouched, and the next write still keeps it', async () => {
    const stored = JSON.stringify({ pending: [item('old').toJson()], conflicts: [] });
    store.values.set(SYNC_QUEUE_KEY, stored);
    store.mode = 'hang';
    const logs = captureLogs();
    const queue = manager();
    queue.ioTimeoutMs = 20;
    await queue.init();
    queue.enqueue(item('new'));
    await settle();
    expect(store.values.get(SYNC_QUEUE_KEY)).toBe(stored);
    store.mode = 'normal';
    await queue.enqueueDurably(item('later'));
    // "old" was never read into memory, so it survives only because each write reads the store
    // again and merges. Stored members come first, then this queue's own in queueing order.
    expect(storedDocument().pending.map((p) => p.id)).toEqual(['old', 'new', 'later']);
    expect(logs.lines()[0]).toContain('did not answer');
  });

  it('members it cannot read go back as they were, and undecodable text is kept aside', async () => {
    const odd = [7, 'text', null, { id: 'bad-headers', headers: [] }];
    // The fixed creation time, down to the millisecond, makes the item come back from a read and a
    // write exactly equal.
    const memoryOnly = item('a', { persistLocally: false, createdAt: new Date('2026-01-02T03:04:05.678Z') }).toJson();
    store.values.set(SYNC_QUEUE_KEY, JSON.stringify({ pending: [...odd, memoryOnly], conflicts: [{ code: 'X' }] }));
    const queue = manager();
    await queue.init();
    await queue.enqueueDurably(item('b'));
    // "a" is written back although it is not marked for local keeping, because it came from the
    // store. It replaces its stored version in place, and the unreadable members keep their
    // positions.
    expect(storedDocument()).toEqual({
      pending: [...odd, { ...memoryOnly, idempotency_key: 'a' }, expect.objectContaining({ id: 'b' })],
      conflicts: [{ code: 'X' }],
    });
    expect(store.values.get(SYNC_QUEUE_KEY)).toContain('[7,"text",null,{"id":"bad-headers","headers":[]},');
    store.values.set(SYNC_QUEUE_KEY, '{"pending": [ broken');
    await queue.enqueueDurably(item('c'));
    const aside = [...store.values.keys()].filter((k) => k.startsWith(`${SYNC_QUEUE_KEY}.unreadable.`));
    expect(aside.map((k) => store.values.get(k))).toEqual(['{"pending": [ broken']);
    // The broken text offers nothing to merge, so the new document is built from what this queue
    // holds in memory.
    expect(storedDocument().pending.map((p) => p.id)).toEqual(['a', 'b', 'c']);
  });

  it('two windows on one store keep each other’s writes, and only an acknowledged one leaves', async () => {
    const left = manager();
    const right = manager();
    await Promise.all([left.init(), right.init()]);
    await left.enqueueDurably(item('l1'));
    await right.enqueueDurably(item('r1'));
    await left.enqueueDurably(item('l2'));
    // Both queues started empty and never see each other's writes in memory; the order comes from
    // the merge on each write.
    expect(storedDocument().pending.map((p) => p.id)).toEqual(['l1', 'r1', 'l2']);
    await left.replay(scriptedSender({}));
    // The replay sends only what `left` holds, so "r1" is neither sent nor dropped.
    expect(storedDocument().pending.map((p) => p.id)).toEqual(['r1']);
    await right.discard('r1');
    expect([storedDocument().pending, right.pendingCount.value]).toEqual([[], 0]);
  });

  it('a refusal becomes a conflict that survives a restart and is not sent again; a path off the API is never sent', async () => {
    const logs = captureLogs();
    const queue = manager();
    await queue.init();
    await queue.enqueueDurably(item('a'));
    await queue.enqueueDurably(item('abs', { endpoint: EndpointDescriptor.post('https://evil.test/api/v1/x/') }));
    // This path does start with "/api/", but its ".." segments would lead out of it, so it is
    // turned down by the segment check and not by the prefix.
    await queue.enqueueDurably(item('dots', { endpoint: EndpointDescriptor.post('/api/v1/../../admin/') }));
    const sender = scriptedSender({ a: new ApiError('REVISION_CONFLICT', 'stale', 409) });
    await queue.replay(sender);
    expect(sender.sent.map((s) => s.id)).toEqual(['a']);
    const again = manager();
    await again.init();
    const later = scriptedSender({});
    await again.replay(later);
    expect(later.sent).toEqual([]);
    expect(again.conflictItems.map((c) => [c.item.id, c.code])).toEqual([
      ['a', 'REVISION_CONFLICT'],
      ['abs', 'SYNC_INVALID_ITEM'],
      ['dots', 'SYNC_INVALID_ITEM'],
    ]);
    // One line for each write that became a conflict; the second queue restores them without
    // logging.
    expect(logs.lines()).toHaveLength(3);
  });

  it('a plain 4xx without a server code is kept as "SYNC_CONFLICT"; 408 and 429 are tried again', async () => {
    captureLogs();
    const queue = manager();
    await queue.init();
    for (const id of ['p', 'q', 'r']) await queue.enqueueDurably(item(id));
    await queue.replay(scriptedSender({ p: new ApiError('HTTP_ERROR', 'gone', 410), q: new ApiError('HTTP_ERROR', 'slow', 429) }));
    expect(queue.conflictItems.map((c) => c.code)).toEqual(['SYNC_CONFLICT']);
    // "q" stops the replay with one attempt counted, and "r" is never tried, so its count stays 0.
    expect(queue.pendingItems.map((p) => [p.id, p.retryCount])).toEqual([
      ['q', 1],
      ['r', 0],
    ]);
  });
});
