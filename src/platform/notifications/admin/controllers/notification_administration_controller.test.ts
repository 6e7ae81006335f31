/*
 * Drives the notification console's controller through a recording service and scripted dialogs,
 * without any screen or network. Each test builds its controller with make, runs actions and then
 * compares the ordered call log, the failure list and the controller's flags. Because reloads are
 * logged as calls too, an exact comparison also proves when no reload happened. The cases cover
 * dropped double taps, failures inside and outside a dialog, previews, disposal and the pipeline
 * alert.
 */
import { describe, expect, it } from 'vitest';
import { heldReply } from '../../services/notification_fakes.test_support';
import {
  NotificationAdministrationSnapshot,
  NotificationDispatchItem,
  NotificationOperationsSnapshot,
  NotificationProviderRouteItem,
  NotificationTemplateItem,
  NotificationTemplatePreviewResult,
} from '../models/notification_admin_models';
import type { NotificationAdministrationService } from '../services/notification_administration_service';
import { type NotificationAdminDialogs, NotificationAdministrationController } from './notification_administration_controller';

/** A service that records its calls; `fail` names the calls that reject. */
function fakeService(fail: ReadonlySet<string> = new Set()) {
  const calls: string[] = [];
  const snapshot = new NotificationAdministrationSnapshot(NotificationOperationsSnapshot.fromJson({ requests: 1 }), [], [], []);
  const service = new Proxy(
    {},
    {
      // Any property read yields an async function, so new service methods need no setup here.
      // That includes "then": awaiting this proxy itself would treat it as a promise that never
      // settles.
      get:
        (_target, name: string) =>
        async (...args: unknown[]) => {
          // Logged before the failure check, so a rejected call still shows up in the log, with
          // its arguments as JSON.
          calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
          if (fail.has(name)) throw new Error(`${name} failed`);
          if (name === 'loadSnapshot') return snapshot;
          if (name === 'previewTemplateVersion') return NotificationTemplatePreviewResult.fromJson({ body: 'b' });
          return undefined;
        },
    },
  ) as NotificationAdministrationService;
  return { service, calls };
}

/**
 * A form that writes as the real ones do: the user accepts `value`, the dialog runs the write before it closes, under
 * its submission's idempotency key.
 */
function writing<T>(value: T) {
  return async (...args: unknown[]): Promise<T | null> => {
    // The submit callback is the last argument in either form: create dialogs receive it alone,
    // edit dialogs receive the item first. A rejected write would reject here as well, so this
    // helper suits only writes that succeed.
    await (args.at(-1) as (draft: T, key: string) => Promise<void>)(value, 'key-1');
    return value;
  };
}

/**
 * Each form resolves to null, as if cancelled, so a test overrides only the dialogs it needs.
 */
const noDialogs: NotificationAdminDialogs = {
  template: async () => null,
  templateEdit: async () => null,
  version: async () => null,
  versionEdit: async () => null,
  provider: async () => null,
  providerEdit: async () => null,
  previewData: async () => null,
  previewResult: async () => {},
};

function make(options: { fail?: string[]; dialogs?: Partial<NotificationAdminDialogs>; allowed?: boolean } = {}) {
  const { service, calls } = fakeService(new Set(options.fail ?? []));
  const failures: string[] = [];
  const controller = new NotificationAdministrationController(service, options.allowed ?? true, () => ({
    dialogs: { ...noDialogs, ...options.dialogs },
    actionFailed: () => failures.push('actionFailed'),
  }));
  return { controller, calls, failures };
}

/**
 * With version 2 as the only one present, the next version created is expected to be number 3.
 */
const template = NotificationTemplateItem.fromJson({ uuid: 't1', versions: [{ uuid: 'v1', version_number: 2 }] });
const dispatch = NotificationDispatchItem.fromJson({ uuid: 'd1', status: 'FAILED' });

describe('NotificationAdministrationController', () => {
  it('starts loading on the empty snapshot, and a failed load shows the failure key with the old snapshot kept', async () => {
    const { controller } = make({ fail: ['loadSnapshot'] });
    expect([controller.loading, controller.busy, controller.errorKey, controller.tab]).toEqual([true, false, null, 'overview']);
    // Compared by identity: the shared empty snapshot must still be in place, not merely an equal
    // one.
    expect(controller.snapshot).toBe(NotificationAdministrationSnapshot.empty);
    await controller.load();
    expect([controller.loading, controller.errorKey]).toEqual([false, 'actionFailed']);
    expect(controller.snapshot).toBe(NotificationAdministrationSnapshot.empty);
  });

  it('without access loads nothing and shows no spinner', async () => {
    const { controller, calls } = make({ allowed: false });
    await controller.load();
    expect([controller.loading, calls]).toEqual([false, []]);
  });

  it('runs one action at a time: a second tap while busy is dropped, then a success reloads on the same tab', async () => {
    const { controller, calls } = make();
    controller.selectTab('dispatches');
    // Neither call is awaited yet. The first sets busy before its first await, so the second
    // returns at the guard without reaching the service.
    const first = controller.retryDispatch(dispatch);
    const second = controller.retryDispatch(dispatch);
    expect(controller.busy).toBe(true);
    await Promise.all([first, second]);
    expect(calls).toEqual(['retryDispatch("d1")', 'loadSnapshot()']);
    // The request count of 1 comes from the fake's snapshot, which shows that the reload's result
    // was stored.
    expect([controller.busy, controller.tab, controller.snapshot.operations.requests]).toEqual([false, 'dispatches', 1]);
  });

  it('a failed action shows the message bar, reloads nothing and frees the console for the next one', async () => {
    const { controller, calls, failures } = make({ fail: ['cancelDispatch'] });
    await controller.cancelDispatch(dispatch);
    // The failed cancel is logged without a loadSnapshot after it, since only a successful action
    // reloads.
    expect([calls, failures, controller.busy]).toEqual([['cancelDispatch("d1")'], ['actionFailed'], false]);
    await controller.publishVersion(template.versions[0] as never);
    expect(calls.slice(1)).toEqual(['publishTemplateVersion("v1")', 'loadSnapshot()']);
  });

  it('a dialog closed without a result sends nothing; with one, the change takes the next version number and the route flag', async () => {
    const { controller, calls } = make({
      dialogs: {
        version: writing({ channel: 'SMS', language: 'tr', subject: ' s ', body: 'b' }),
        providerEdit: writing({
          routeCode: 'R',
          channel: 'SMS',
          providerAdapter: 'TWILIO',
          precedence: 5,
          isDefault: true,
          secretReference: '',
          configurationText: '{}',
        }),
      },
    });
    await controller.createTemplate();
    await controller.editTemplate(template);
    // An empty log means that a cancelled dialog skips the reload too, not just the write.
    expect(calls).toEqual([]);
    await controller.createVersion(template);
    await controller.editProvider(NotificationProviderRouteItem.fromJson({ uuid: 'r1', is_active: false }));
    // The route's uuid and inactive flag come from the item being edited, as the form's draft
    // carries neither. The subject " s " reaches the service untrimmed.
    expect(calls.filter((c) => c !== 'loadSnapshot()')).toEqual([
      // A create goes under the dialog's key; an edit needs none.
      'createTemplateVersion("t1", 3, {"channel":"SMS","languageCode":"tr","subject":" s ","body":"b"}, "key-1")',
      'updateProviderRoute({"uuid":"r1","isActive":false,"routeCode":"R","channel":"SMS","providerAdapter":"TWILIO","precedence":5,"isDefault":true,"secretReference":"","configurationText":"{}"})',
    ]);
  });

  it('a failed write stays in its dialog: no message bar over it, busy only while it runs, nothing reloaded', async () => {
    let busyWhileWriting = false;
    const { controller, calls, failures } = make({
      fail: ['createTemplate'],
      dialogs: {
        template: async (submit) => {
          // Left unawaited so that busy can be read mid-write; submit sets the flag synchronously
          // before it returns its promise.
          const sending = submit({ code: 'C', name: 'N', category: 'GLOBAL', defaultLanguage: 'ar' }, 'key-1');
          busyWhileWriting = controller.busy;
          // Submit clears busy but lets the error through, so the dialog has to handle the
          // rejection. Returning null afterwards tells the controller that nothing was written,
          // hence no reload.
          await expect(sending).rejects.toThrow();
          return null;
        },
      },
    });
    await controller.createTemplate();
    expect([busyWhileWriting, controller.busy, failures]).toEqual([true, false, []]);
    expect(calls).toEqual(['createTemplate({"code":"C","name":"N","category":"GLOBAL","defaultLocale":"ar"}, "key-1")']);
  });

  it('a preview stays busy until its result closes and reloads nothing; a failed one opens no result', async () => {
    const closed = heldReply<void>();
    const shown: string[] = [];
    const { controller, calls } = make({
      dialogs: {
        previewData: async () => ({ name: 'Ali' }),
        previewResult: (result) => {
          shown.push(result.body);
          return closed.promise;
        },
      },
    });
    const preview = controller.previewVersion(template.versions[0] as never);
    // A zero timer lets the queued promise steps run first: the data dialog, the service call,
    // then the opening of the result, which stays pending until released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([controller.busy, shown]).toEqual([true, ['b']]);
    closed.release();
    await preview;
    expect([controller.busy, calls]).toEqual([false, ['previewTemplateVersion("v1", {"name":"Ali"})']]);

    const failing = make({
      fail: ['previewTemplateVersion'],
      dialogs: { previewData: async () => ({}), previewResult: async () => void shown.push('x') },
    });
    await failing.controller.previewVersion(template.versions[0] as never);
    // The list is shared with the first half, so it still holds "b"; an "x" would mean that the
    // failed preview had opened a result.
    expect([failing.failures, shown]).toEqual([['actionFailed'], ['b']]);
  });

  it('after closing, a finishing load changes nothing and no action starts', async () => {
    const { controller, calls, failures } = make({ fail: ['loadSnapshot'] });
    const load = controller.load();
    // Disposed while the load is in flight. Its rejection then arrives at a disposed controller,
    // which returns before touching the flags, so loading stays true and no error key is set.
    controller.dispose();
    await load;
    expect([controller.loading, controller.errorKey]).toEqual([true, null]);
    await controller.retryDispatch(dispatch);
    expect([calls, failures]).toEqual([['loadSnapshot()'], []]);
  });

  // An alert needs both an unhealthy pipeline and at least one waiting item, so an age of 900 with
  // an empty outbox stays quiet. The last row omits the health flag and still expects the alert,
  // so that input must be read as unhealthy.
  it.each([
    [{ is_pipeline_healthy: false, outbox_pending: 3, oldest_pending_age_seconds: 900 }, true],
    [{ is_pipeline_healthy: false, outbox_pending: 0, oldest_pending_age_seconds: 900 }, false],
    [{ is_pipeline_healthy: true, outbox_pending: 3 }, false],
    [{ outbox_pending: 1, oldest_pending_age_seconds: 301 }, true],
  ])('the pipeline alert for %j: %s', (operations, shown) => {
    const { controller } = make();
    // Assigned directly because the getter reads nothing but the snapshot, so no load is needed.
    controller.snapshot = new NotificationAdministrationSnapshot(NotificationOperationsSnapshot.fromJson(operations), [], [], []);
    expect(controller.showsPipelineAlert).toBe(shown);
  });
});
