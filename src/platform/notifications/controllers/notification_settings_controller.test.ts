/*
 * Drives the preference page's two text helpers and its controller through a real service, with a
 * fake client standing in for the network. Replies are queued per request, and the calls the
 * client records show what was sent and in which order. The controller tests load first and then
 * save, since a save replaces the settings with its own reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyWorkApplicationContext } from '../../tasks/my_work_application_context';
import { NotificationCenterService } from '../services/notification_center_service';
import { FakeNotificationClient, heldReply, SETTINGS } from '../services/notification_fakes.test_support';
import { _engineOf, _eventLabel, NotificationSettingsController } from './notification_settings_controller';

const LOAD = 'GET /api/v1/notifications/preferences/app-settings/';
/**
 * Builds a whole settings payload, the shape that both a load and a save reply carry. PUSH is off
 * and unavailable unless a test passes other values, and events name only IN_APP in their
 * delivery.
 */
const settings = (
  events: Record<string, boolean>,
  push: Record<string, unknown> = { enabled: false, available: false, reason: 'NO_DEVICE' },
) => ({
  channels: [
    { channel: 'PUSH', ...push },
    { channel: 'IN_APP', enabled: true },
  ],
  events: Object.entries(events).map(([code, on]) => ({ code, delivery: { IN_APP: on } })),
});

function page(client: FakeNotificationClient) {
  const controller = new NotificationSettingsController(new NotificationCenterService({ apiClient: client.asClient() }), 't1');
  const failed = vi.fn();
  controller.saveFailed = failed;
  return { controller, failed };
}

describe('the preference page', () => {
  // The code is trimmed before the empty check, so two blanks give "*". " Laboratory.Construction
  // " becomes "laboratory.construction" and is then cut at the first dot.
  it.each([
    [null, '*'],
    ['  ', '*'],
    [' Laboratory.Construction ', 'laboratory'],
    ['education', 'education'],
  ])('_engineOf(%j) is %s', (code, engine) => {
    expect(_engineOf(code)).toBe(engine);
  });

  // An unknown label key such as "nope" reads as itself, so the lookup goes on to the event code
  // and then to words made from it. In the last row "nalvo." is removed from the middle:
  // "lab.nalvo.result_ready" becomes "lab.result_ready", then "Lab result ready". Bare "nalvo."
  // leaves no words and is returned unchanged.
  it.each([
    [{ code: 'nalvo.task_assigned', labelKey: '' }, 'Task assigned'],
    [{ code: 'nalvo.sample_received', labelKey: 'nope' }, 'Sample received'],
    [{ code: 'x', labelKey: 'categorySecurity' }, 'الأمان'],
    [{ code: 'nalvo.', labelKey: '' }, 'nalvo.'],
    [{ code: 'lab.nalvo.result_ready', labelKey: '' }, 'Lab result ready'],
  ])('_eventLabel(%j) is %s', (event, label) => {
    expect(_eventLabel(event.labelKey === 'categorySecurity' ? 'ar' : 'en', event)).toBe(label);
  });

  // A code in neither table still falls back to words made from the code, whatever the language.
  it("names the platform's own events in Arabic in the Arabic interface, not in English words", () => {
    expect([
      _eventLabel('ar', { code: 'nalvo.task_assigned', labelKey: '' }),
      _eventLabel('ar', { code: 'lab.x_y', labelKey: '' }),
    ]).toEqual(['إسناد مهمة', 'Lab x y']);
  });

  it('asks for the application once, at first use, and switches an unavailable channel off but not on', async () => {
    MyWorkApplicationContext.applicationCodeResolver = () => 'laboratory.construction';
    const client = new FakeNotificationClient().answer(LOAD, settings({}), settings({}, { enabled: true, available: false }));
    const { controller } = page(client);
    await controller.load();
    // The first load has already fixed the application, so the second request must still ask for
    // "laboratory".
    MyWorkApplicationContext.applicationCodeResolver = () => 'education';
    // Off and unavailable refuses the switch; after the second load the channel is still
    // unavailable but on, which is enough to allow it.
    expect(controller.canSwitchChannel('PUSH')).toBe(false);
    await controller.load();
    expect(controller.canSwitchChannel('PUSH')).toBe(true);
    expect(client.calls.map((c) => [c.query.application, c.headers['X-Tenant-Id']])).toEqual([
      ['laboratory', 't1'],
      ['laboratory', 't1'],
    ]);
    // The resolver is static and outlives this test; the save test below expects "*" as its
    // application.
    MyWorkApplicationContext.applicationCodeResolver = null;
  });

  it('saves one after another, so the newer switch is never undone by an older reply', async () => {
    const first = heldReply<unknown>();
    const client = new FakeNotificationClient()
      .answer(LOAD, settings({ a: false, b: false }))
      .answer(SETTINGS, () => first.promise, settings({ a: true, b: true }));
    const { controller } = page(client);
    await controller.load();
    const a = controller.save('IN_APP', true, 'a');
    const b = controller.save('IN_APP', true, 'b');
    // "IN_APP::a" is still busy, so this call sends nothing and resolves at once; the bodies below
    // hold two saves, not three.
    void controller.save('IN_APP', false, 'a');
    // A save starts in a promise callback, not within the call itself, so one turn of the
    // microtask queue must pass before the first request exists.
    await Promise.resolve();
    expect(client.callsTo(SETTINGS)).toHaveLength(1);
    expect([...controller.busy]).toEqual(['IN_APP::a', 'IN_APP::b']);
    // This reply still has b off. Only because the second request goes out after it does the later
    // reply, with both on, have the last word.
    first.release(settings({ a: true, b: false }));
    await Promise.all([a, b]);
    expect(client.callsTo(SETTINGS).map((c) => c.body)).toEqual([
      { application: '*', channel: 'IN_APP', enabled: true, event_type: 'a' },
      { application: '*', channel: 'IN_APP', enabled: true, event_type: 'b' },
    ]);
    expect(controller.settings?.events.map((e) => e.deliveredOn('IN_APP'))).toEqual([true, true]);
    expect(controller.busy.size).toBe(0);
  });

  it('a refused save is said and leaves the settings as the server last gave them; a failed load is a failure', async () => {
    const client = new FakeNotificationClient()
      .answer(LOAD, settings({ a: false }), new Error('offline'))
      .answer(SETTINGS, new Error('500'));
    const { controller, failed } = page(client);
    await controller.load();
    await controller.save('IN_APP', true, 'a');
    // The save's promise resolves even though the request failed: the error is caught and reported
    // through the callback, and the loaded value stays.
    expect([failed.mock.calls.length, controller.settings?.events[0]?.deliveredOn('IN_APP')]).toEqual([1, false]);
    await controller.load();
    expect([controller.failed, controller.loading]).toEqual([true, false]);
  });
});
