/*
 * Runs the replay scheduler against a real sync manager over an in-memory store, with a fake
 * sender that stands for the network. Each test queues writes, moves the context or connectivity
 * value, and reads from recorded attempts or events what was sent and when. Real timers are used,
 * so the delays are short and the timing checks are lower bounds.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/foundation/change_notifier';
import { captureLogs } from '../../test_setup/log_capture';
import { ConnectivityMonitor } from '../connectivity/connectivity_monitor';
import { ConnectivityStatus } from '../connectivity/connectivity_status';
import { ApiError } from '../errors/api_error';
import { NalvoApiException } from '../errors/nalvo_api_exception';
import { EndpointDescriptor } from '../network/endpoint_descriptor';
import { LocalDataScope } from '../storage/local_data_scope';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store.test_support';
import { SyncItem } from './sync_item';
import { SyncManager, type SyncSender } from './sync_manager';
import { SyncReplayScheduler } from './sync_replay_scheduler';

/**
 * Polls every 5 ms and tests the condition before the clock, so a condition that already holds
 * returns at once. Past the limit it throws, which fails the test with a clear message.
 */
async function until(test: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('SyncReplayScheduler', () => {
  it('waits for a context and the network, then retries a failing write later and later until it gets through', async () => {
    const logs = captureLogs();
    const store = new MemoryPreferencesStore();
    const scope = new LocalDataScope(() => store);
    scope.ownedBy(() => ({ userId: 'u1', tenantId: 't1' }));
    const manager = new SyncManager(() => store, scope);
    await manager.init();
    await manager.enqueueDurably(new SyncItem({ id: 'a', endpoint: EndpointDescriptor.post('/api/v1/x/'), persistLocally: true }));
    const attempts: number[] = [];
    // Read and lowered on each request: 2 and 1 throw, 0 answers with 200, so the write needs
    // exactly three attempts.
    let failures = 2;
    const sender: SyncSender = {
      request: (async () => {
        attempts.push(Date.now());
        if (failures-- > 0) throw new NalvoApiException(new ApiError('SERVER_ERROR', 'busy', 503));
        return { data: {}, statusCode: 200 };
      }) as SyncSender['request'],
    };
    const context = new ValueNotifier<unknown>(null);
    const connectivity = new ConnectivityMonitor();
    // Set before the scheduler starts, so the kick caused by the new context below finds the
    // device offline and returns without sending.
    connectivity.status.value = ConnectivityStatus.offline;
    const scheduler = new SyncReplayScheduler(manager, { context, connectivity, sender: () => sender, baseDelayMs: 40 });
    scheduler.start();
    context.value = { signedIn: true };
    // Leaves time for a wrongly started replay to reach the sender before the empty list is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(attempts).toEqual([]);
    connectivity.status.value = ConnectivityStatus.online;
    await until(() => manager.pendingCount.value === 0);
    scheduler.stop();
    expect(attempts).toHaveLength(3);
    const [first = 0, second = 0, third = 0] = attempts;
    // With a base of 40 ms the first retry waits 40 * 2^0 = 40 ms and the second 40 * 2^1 = 80 ms.
    // The bounds of 35 and 75 leave 5 ms for timer and clock rounding.
    expect(second - first).toBeGreaterThanOrEqual(35);
    expect(third - second).toBeGreaterThanOrEqual(75);
    expect(logs.lines()).toHaveLength(2);
  });

  it('prepares only once a replay has something to send and can send it, before it, and asks again after a preparation that failed', async () => {
    const logs = captureLogs();
    const store = new MemoryPreferencesStore();
    const scope = new LocalDataScope(() => store);
    scope.ownedBy(() => ({ userId: 'u1', tenantId: 't1' }));
    const manager = new SyncManager(() => store, scope);
    const events: string[] = [];
    let preparations = 0;
    const sender: SyncSender = {
      request: (async () => {
        events.push('send');
        return { data: {}, statusCode: 200 };
      }) as SyncSender['request'],
    };
    const context = new ValueNotifier<unknown>({ signedIn: true });
    const scheduler = new SyncReplayScheduler(manager, {
      context,
      connectivity: new ConnectivityMonitor(),
      sender: () => sender,
      prepare: async () => {
        preparations += 1;
        events.push(`prepare ${preparations}`);
        // Only the first preparation fails. The scheduler logs it, forgets the stored promise and
        // still sends.
        if (preparations === 1) throw new Error('chunk not reachable');
      },
    });
    // Signed in with an empty queue: nothing is prepared and nothing sent.
    scheduler.start();
    await manager.init();
    await scheduler.kick();
    expect(events).toEqual([]);
    // With no context a kick returns before it looks at the queue, so the write queued next
    // triggers neither a preparation nor a send.
    context.value = null;
    await manager.enqueueDurably(new SyncItem({ id: 'a', endpoint: EndpointDescriptor.post('/api/v1/x/'), persistLocally: true }));
    await scheduler.kick();
    expect(events).toEqual([]);
    // The context listener kicks by itself here: preparation 1 fails and write a goes out all the
    // same.
    context.value = { signedIn: true };
    await until(() => manager.pendingCount.value === 0);
    await manager.enqueueDurably(new SyncItem({ id: 'b', endpoint: EndpointDescriptor.post('/api/v1/x/'), persistLocally: true }));
    // The first kick prepares again, because the failed preparation was not kept, and sends b. The
    // second finds an empty queue and adds no event.
    await scheduler.kick();
    await scheduler.kick();
    scheduler.stop();
    expect(events).toEqual(['prepare 1', 'send', 'prepare 2', 'send']);
    expect(logs.lines().join('\n')).toContain('chunk not reachable');
  });
});
