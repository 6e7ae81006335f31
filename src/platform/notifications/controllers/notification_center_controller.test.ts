/*
 * Exercises the notification centre's controller with a fake client, whose replies are scripted
 * per route and whose calls are recorded, and with fake timers. Each test registers its client,
 * builds a controller through one helper and then checks the controller's public state, the
 * recorded calls or the two callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../test_setup/log_capture';
import { runOnService } from '../../../test_setup/services';
import { PLATFORM_API_CLIENT } from '../../network/platform_api_client';
import { FakeNotificationClient, heldReply, INBOX } from '../services/notification_fakes.test_support';
import { NotificationCenterController, paginationFigures } from './notification_center_controller';

// Fake timers let the 350 ms search delay be stepped through exactly and without waiting; the real
// ones return after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds an inbox answer of unread items. The total defaults to the number of items and has to be
 * passed when the page is one of several.
 */
const page = (uuids: string[], pageNumber = 1, total = uuids.length) => ({
  results: uuids.map((uuid) => ({ uuid, is_read: false })),
  pagination: { page: pageNumber, total, has_next: false, has_previous: pageNumber > 1 },
});

/**
 * The controller is handed no client, so the fake is registered as the service before the
 * controller is built.
 */
function centre(client: FakeNotificationClient, tenantId: string | null = null) {
  runOnService(PLATFORM_API_CLIENT, client.asClient());
  const navigate = vi.fn();
  const actionFailed = vi.fn();
  const controller = new NotificationCenterController(tenantId, { navigate, actionFailed });
  return { controller, navigate, actionFailed };
}

describe('NotificationCenterController', () => {
  // The figures imply 20 items a page. Page 3 of 45 starts at 41 and stops at 45, not 60; an empty
  // inbox still has one page, with its end below its start; 40 items fill exactly two pages.
  it.each([
    [3, 45, { pages: 3, start: 41, end: 45 }],
    [1, 0, { pages: 1, start: 1, end: 0 }],
    [2, 40, { pages: 2, start: 21, end: 40 }],
  ])('page %i of %i is shown as %j', (pageNumber, total, figures) => {
    expect(paginationFigures(pageNumber, total)).toEqual(figures);
  });

  it('keeps only the newest reply, and only it clears loading', async () => {
    const slow = heldReply<unknown>();
    const client = new FakeNotificationClient().answer(INBOX, () => slow.promise, page(['new']));
    const { controller } = centre(client);
    // Deliberately not awaited: this load hangs on the held reply while the filter change below
    // starts a second one.
    const first = controller.reload(1);
    controller.setUnreadOnly(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.page.items.map((i) => i.uuid)).toEqual(['new']);
    // The older reply arrives last and must not replace the newer page.
    slow.release(page(['old']));
    await first;
    expect([controller.page.items.map((i) => i.uuid), controller.loading]).toEqual([['new'], false]);
  });

  it('debounces the search for 350 ms, and leaving the page meanwhile sends nothing', async () => {
    const client = new FakeNotificationClient().always(INBOX, page([]));
    const { controller } = centre(client);
    controller.searchChanged('ab');
    await vi.advanceTimersByTimeAsync(200);
    // Typing again at 200 ms restarts the wait. The call is due at 550 ms, so nothing has gone out
    // at 549, and "ab" is never searched.
    controller.searchChanged('abc');
    await vi.advanceTimersByTimeAsync(349);
    expect(client.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.calls.map((c) => c.query.search)).toEqual(['abc']);
    controller.searchChanged('abcd');
    // Disposing with a search pending must cancel it: the call count stays at 1 even after a full
    // second.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.calls).toHaveLength(1);
  });

  it('a failed dismissal is said and the page reloads; the only item of page 3 leads to page 2', async () => {
    // With 41 items, page 3 holds just one. The second inbox answer is for the reload that follows
    // the dismissal.
    const client = new FakeNotificationClient()
      .answer(INBOX, page(['a'], 3, 41), page(['b'], 2, 40))
      .answer('POST /api/v1/notifications/inbox/a/dismiss/', new Error('500'));
    const { controller, actionFailed } = centre(client, 't1');
    await controller.reload(3);
    await controller.dismiss(controller.page.items[0] as never);
    expect(actionFailed).toHaveBeenCalledTimes(1);
    // The reload asks for page 2 although the dismissal failed, and both reads carry the
    // controller's tenant.
    expect(client.callsTo(INBOX).map((c) => [c.query.page, c.headers['X-Tenant-Id']])).toEqual([
      ['3', 't1'],
      ['2', 't1'],
    ]);
  });

  it('a failed load is a failure, never an empty inbox, and keeps the page in memory', async () => {
    const client = new FakeNotificationClient().answer(INBOX, page(['a']), new Error('offline'));
    const { controller } = centre(client);
    await controller.reload(1);
    // The refresh resolves even though its request fails; the failure shows only in the flag, and
    // the item loaded earlier stays.
    await controller.refresh();
    expect([controller.failed, controller.loading, controller.page.items.length]).toEqual([true, false, 1]);
  });

  it('opens a task, reloads for an item without a target, and ignores a failed mark-read', async () => {
    const client = new FakeNotificationClient()
      .answer(INBOX, {
        results: [
          { uuid: 'task', action_ref_json: { route_key: 'my_work.task_detail', resource_uuid: 'T9' } },
          { uuid: 'plain', is_read: true, action_url: 'https://elsewhere.example' },
        ],
      })
      .always(INBOX, page([]))
      .answer('POST /api/v1/notifications/inbox/task/read/', new Error('500'));
    const { controller, navigate } = centre(client);
    const log = captureLogs();
    await controller.reload(1);
    // Both items are taken out first, because opening the second reloads the inbox and the
    // scripted answer is then an empty page.
    const [task, plain] = controller.page.items;
    await controller.open(task as never);
    expect(navigate).toHaveBeenCalledWith('/my-work/tasks/T9');
    await controller.open(plain as never);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(client.callsTo('POST /api/v1/notifications/inbox/plain/read/')).toHaveLength(0);
    // One initial load plus one for the item without a target: opening the task navigated and
    // reloaded nothing.
    expect(client.callsTo(INBOX)).toHaveLength(2);
    // The outside address isn't followed, but it leaves exactly one log line.
    expect(log.lines()).toEqual([expect.stringContaining('https://elsewhere.example')]);
  });
});
