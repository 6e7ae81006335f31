import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationBellController } from '../controllers/notification_bell_controller';
import { NotificationCenterService } from './notification_center_service';
import { COUNT, FakeNotificationClient, heldReply, INBOX } from './notification_fakes.test_support';
import { NotificationRealtimeService } from './notification_realtime_service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const counts = (...values: unknown[]) => values.map((v) => (v instanceof Error ? v : { unread_count: v }));

function poll(client: FakeNotificationClient) {
  const service = new NotificationCenterService({ apiClient: client.asClient() });
  const heard: number[] = [];
  return { realtime: new NotificationRealtimeService(service, 30_000), heard, listen: (n: number) => heard.push(n) };
}

function bell(client: FakeNotificationClient) {
  const controller = new NotificationBellController(new NotificationCenterService({ apiClient: client.asClient() }), 30_000);
  const announced: string[] = [];
  controller.announce = (message) => announced.push(message);
  controller.language = () => 'en';
  controller.start();
  return { controller, announced };
}

const newest = { results: [{ uuid: 'n1', title: 'Critical result', body: 'Sample 7' }] };

describe('the unread poll', () => {
  it('3, 3, 5: reports 3 and 5, and only the rise announces, with the newest title and body', async () => {
    const client = new FakeNotificationClient().answer(COUNT, ...counts(3, 3, 5)).always(INBOX, newest);
    const { controller, announced } = bell(client);
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.shownCount, announced]).toEqual([3, []]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([controller.shownCount, announced]).toEqual([5, ['Critical result: Sample 7']]);
    expect(client.callsTo(INBOX)[0]?.query).toMatchObject({ unread: 'true', page: '1', page_size: '1' });
    controller.dispose();
  });

  it('5 then 2 announces nothing; a later 4 does, with the plain text when the lookup fails', async () => {
    const client = new FakeNotificationClient().answer(COUNT, ...counts(5, 2, 4)).always(INBOX, new Error('offline'));
    const { controller, announced } = bell(client);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([controller.shownCount, announced]).toEqual([2, []]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([controller.shownCount, announced]).toEqual([4, ['New notification']]);
    controller.dispose();
  });

  it('a forced tick reports an unchanged count; after stop and start an unchanged count is not reported again', async () => {
    const client = new FakeNotificationClient().always(COUNT, { unread_count: 0 });
    const { realtime, heard, listen } = poll(client);
    realtime.start(listen);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(heard).toEqual([0]);
    await realtime.refreshNow(listen);
    expect(heard).toEqual([0, 0]);
    realtime.stop();
    realtime.start(listen);
    await vi.advanceTimersByTimeAsync(0);
    expect([heard, realtime.lastCount]).toEqual([[0, 0], 0]);
    realtime.stop();
  });

  it('start twice leaves one timer; nothing is asked after stop', async () => {
    const client = new FakeNotificationClient().always(COUNT, { unread_count: 1 });
    const { realtime, listen } = poll(client);
    realtime.start(listen);
    await vi.advanceTimersByTimeAsync(0);
    realtime.start(listen);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(client.callsTo(COUNT)).toHaveLength(3);
    realtime.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([client.callsTo(COUNT).length, vi.getTimerCount()]).toEqual([3, 0]);
  });

  it('a reply slow for 60 s gets no second request from two ticks; a forced tick waits for it, then runs', async () => {
    const slow = heldReply<unknown>();
    const client = new FakeNotificationClient().answer(COUNT, () => slow.promise).always(COUNT, { unread_count: 9 });
    const { realtime, heard, listen } = poll(client);
    realtime.start(listen);
    await vi.advanceTimersByTimeAsync(60_000);
    void realtime.refreshNow(listen);
    expect(client.callsTo(COUNT)).toHaveLength(1);
    slow.release({ unread_count: 4 });
    await vi.advanceTimersByTimeAsync(0);
    expect([client.callsTo(COUNT).length, heard]).toEqual([2, [4, 9]]);
    realtime.stop();
  });

  it('failures keep the badge and the poll; the bell gone, a late reply changes nothing', async () => {
    const late = heldReply<unknown>();
    const client = new FakeNotificationClient()
      .answer(COUNT, ...counts(3, new Error('500'), new Error('timeout'), new Error('500')), () => late.promise)
      .always(INBOX, newest);
    const { controller, announced } = bell(client);
    await vi.advanceTimersByTimeAsync(90_000);
    expect([controller.shownCount, announced, client.callsTo(COUNT).length]).toEqual([3, [], 4]);
    await vi.advanceTimersByTimeAsync(30_000);
    controller.dispose();
    late.release({ unread_count: 8 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect([controller.shownCount, announced, client.callsTo(COUNT).length]).toEqual([3, [], 5]);
  });

  it('closing the panel runs a forced tick that redraws an unchanged count', async () => {
    const client = new FakeNotificationClient().always(COUNT, { unread_count: 2 });
    const { controller } = bell(client);
    await vi.advanceTimersByTimeAsync(0);
    const redraws = vi.fn();
    controller.addListener(redraws);
    controller.openPanel();
    controller.panelClosed();
    await vi.advanceTimersByTimeAsync(0);
    expect([client.callsTo(COUNT).length, controller.shownCount, controller.panelOpen]).toEqual([2, 2, false]);
    expect(redraws).toHaveBeenCalledTimes(3);
    controller.dispose();
  });
});
