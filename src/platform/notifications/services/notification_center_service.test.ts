/*
 * Pins down what the notification service sends and how it reads replies, using a fake client that
 * returns fixed answers and records each call's headers, query and body. The scope tests set the
 * shared identity context and application-code resolver before calling, because both feed the
 * request headers. The other tests cover the page query, the unread count and the preference
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../design_system/foundation/kit.test_support';
import { RuntimeContext } from '../../identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { MyWorkApplicationContext } from '../../tasks/my_work_application_context';
import { NotificationCenterService } from './notification_center_service';
import { COUNT, FakeNotificationClient, INBOX } from './notification_fakes.test_support';

/**
 * The context lives on a shared runtime instance and outlasts the test that sets it, so a test
 * that depends on it must set its own; null clears it.
 */
function inContext(execution: { organization_id: string; tenant_id: string } | null): void {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = execution ? RuntimeContext.fromJson({ execution }) : null;
}

describe('NotificationCenterService scope', () => {
  // Each row gives the call's tenant, the default tenant, the context and the expected headers.
  // Empty text counts as missing, just like null: a call tenant of '' with default 't-default'
  // sends 't-default', and with both null and a context tenant of '' the organization 'org' fills
  // both headers. The 'org-main-group' row expects no header at all, so that id must not be used
  // as a tenant either.
  it.each([
    [
      "the call's tenant first",
      't-call',
      't-default',
      { organization_id: 'org', tenant_id: 'ten' },
      { 'X-Tenant-Id': 't-call', 'X-Organization-Id': 'org' },
    ],
    [
      'then the default tenant',
      '',
      't-default',
      { organization_id: 'org', tenant_id: 'ten' },
      { 'X-Tenant-Id': 't-default', 'X-Organization-Id': 'org' },
    ],
    [
      'then the context tenant',
      null,
      null,
      { organization_id: 'org', tenant_id: 'ten' },
      { 'X-Tenant-Id': 'ten', 'X-Organization-Id': 'org' },
    ],
    [
      'then the organization as tenant',
      null,
      null,
      { organization_id: 'org', tenant_id: '' },
      { 'X-Tenant-Id': 'org', 'X-Organization-Id': 'org' },
    ],
    ['a placeholder organization as neither', null, null, { organization_id: 'org-main-group', tenant_id: '' }, {}],
    ['without a context neither header', null, null, null, {}],
  ])('%s', async (_name, tenant, defaultTenantId, execution, headers) => {
    inContext(execution);
    // With a resolver left in place, an application-code header could join the scope headers and
    // break the exact comparison.
    MyWorkApplicationContext.applicationCodeResolver = null;
    const client = new FakeNotificationClient().always('POST /api/v1/notifications/inbox/mark-all-read/', {});
    await new NotificationCenterService({ apiClient: client.asClient(), defaultTenantId }).markAllRead(tenant);
    expect(client.calls[0]?.headers).toEqual(headers);
    expect(client.calls[0]?.body).toEqual({});
  });

  it('sends the application code when one is current', async () => {
    // Without a context there are no tenant or organization headers, which leaves the application
    // code, trimmed of its spaces, as the only one expected.
    inContext(null);
    MyWorkApplicationContext.applicationCodeResolver = () => ' laboratory.construction ';
    const client = new FakeNotificationClient().always(COUNT, { unread_count: 2 });
    await new NotificationCenterService({ apiClient: client.asClient() }).unreadCount();
    expect(client.calls[0]?.headers).toEqual({ 'X-Application-Code': 'laboratory.construction' });
    // The resolver is static, so it is cleared here to keep it from reaching later tests.
    MyWorkApplicationContext.applicationCodeResolver = null;
  });
});

describe('NotificationCenterService calls', () => {
  it('builds the page query in order, with "unread" only when on and the search trimmed', async () => {
    await switchTestLanguage('ku');
    const client = new FakeNotificationClient().always(INBOX, []);
    const service = new NotificationCenterService({ apiClient: client.asClient() });
    await service.loadPage(20, true, { category: 'MEDICAL', priority: 'URGENT', search: '  blood ', page: 3 });
    // Filters that are empty, null or only spaces must drop out of the query, and a missing page
    // becomes 1.
    await service.loadPage(20, false, { category: '', priority: null, search: '   ' });
    expect(client.calls.map((c) => c.query)).toEqual([
      { unread: 'true', category: 'MEDICAL', priority: 'URGENT', search: 'blood', page: '3', page_size: '20', lang: 'ku' },
      { page: '1', page_size: '20', lang: 'ku' },
    ]);
    // The toEqual above ignores key order, so the order of the parameters is checked separately.
    expect(Object.keys(client.calls[0]?.query ?? {})).toEqual(['unread', 'category', 'priority', 'search', 'page', 'page_size', 'lang']);
  });

  // Numeric text is accepted, so '7' reads as 7. Text that is not a number, a bare number in place
  // of an object, and null all read as 0 instead of failing.
  it.each([
    [{ unread_count: '7' }, 7],
    [{ unread_count: 'x' }, 0],
    [12, 0],
    [null, 0],
  ])('reads the unread count %j as %i', async (reply, count) => {
    const client = new FakeNotificationClient().always(COUNT, reply);
    expect(await new NotificationCenterService({ apiClient: client.asClient() }).unreadCount()).toBe(count);
  });

  it('posts a preference with "event_type" only for an event, and reads the whole reply', async () => {
    const reply = { application: 'lab', channels: [{ channel: 'IN_APP', enabled: true }, 3], events: 'none' };
    const client = new FakeNotificationClient().always('POST /api/v1/notifications/preferences/app-settings/', reply);
    const service = new NotificationCenterService({ apiClient: client.asClient() });
    const settings = await service.saveAppSetting({ application: 'lab', channel: 'PUSH', enabled: false });
    await service.saveAppSetting({ application: 'lab', channel: 'PUSH', enabled: true, eventCode: 'nalvo.x' });
    expect(client.calls.map((c) => c.body)).toEqual([
      { application: 'lab', channel: 'PUSH', enabled: false },
      { application: 'lab', channel: 'PUSH', enabled: true, event_type: 'nalvo.x' },
    ]);
    // The malformed reply is read leniently: the stray 3 among the channels is skipped, a channel
    // without an availability value counts as available, and events that are not a list become an
    // empty one.
    expect([settings.channels.map((c) => [c.channel, c.enabled, c.available]), settings.events]).toEqual([[['IN_APP', true, true]], []]);
  });
});
