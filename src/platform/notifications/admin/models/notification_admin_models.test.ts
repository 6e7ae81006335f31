/*
 * Pins how the console's records read server JSON, with emphasis on incomplete and misshapen
 * replies. Each case passes a small object to a record's fromJson and checks the default, the null
 * or the derived answer that results. The last group runs whole list replies through listPayload,
 * the entry point for payloads that hold many records.
 */
import { describe, expect, it } from 'vitest';
import {
  listPayload,
  NotificationDispatchItem,
  NotificationOperationsSnapshot,
  NotificationProviderRouteItem,
  NotificationTemplateItem,
  NotificationTemplatePreviewResult,
} from './notification_admin_models';

describe('notification administration records', () => {
  // The age limit is inclusive: 300 seconds is still healthy, 301 is not. A verdict from the
  // server overrides the age in both directions, as 9999 seconds with true and 0 seconds with
  // false show.
  it.each([
    ['the server says healthy', { is_pipeline_healthy: true, oldest_pending_age_seconds: 9999 }, true],
    ['no verdict, 300 s old', { oldest_pending_age_seconds: 300 }, true],
    ['no verdict, 301 s old', { oldest_pending_age_seconds: 301 }, false],
    ['no verdict, the age as text', { is_pipeline_healthy: null, oldest_pending_age_seconds: '301' }, false],
    ['the server says unhealthy, however young', { is_pipeline_healthy: false, oldest_pending_age_seconds: 0 }, false],
    ['a verdict written as text', { is_pipeline_healthy: 'true' }, false],
  ])('pipeline health: %s', (_name, json, healthy) => {
    expect(NotificationOperationsSnapshot.fromJson(json).isPipelineHealthy).toBe(healthy);
  });

  it('reads counters from numbers or digits, and 0 from anything else', () => {
    // Digits in a text count as a number, so '7' gives 7, but a fraction is not rounded: 2.5 gives
    // 0, just as a boolean or null does.
    const o = NotificationOperationsSnapshot.fromJson({ requests: '7', failed: 2.5, queued: true, dead_letter: 3, outbox_pending: null });
    expect([o.requests, o.failed, o.queued, o.deadLetter, o.outboxPending, o.oldestPendingAt]).toEqual([7, 0, 0, 3, 0, null]);
  });

  // The result follows the highest number, not the last element or the length: 1, 3, 2 gives 4,
  // and a single version numbered '2' gives 3.
  it.each([
    ['no versions', [], 1],
    ['versions 1, 3 and 2', [{ version_number: 1 }, { version_number: 3 }, { version_number: 2 }], 4],
    ['non-object elements are skipped', [5, 'x', { version_number: '2' }], 3],
  ])('next version number with %s', (_name, versions, next) => {
    expect(NotificationTemplateItem.fromJson({ versions }).nextVersionNumber).toBe(next);
  });

  it('gives templates, versions and routes their stated defaults', () => {
    // An empty version object still makes a version, which shows the version's own defaults.
    const template = NotificationTemplateItem.fromJson({ versions: [{}] });
    expect([template.category, template.defaultLocale, template.isActive, template.status]).toEqual(['GLOBAL', 'ar', true, null]);
    expect([template.versions[0]?.versionNumber, template.versions[0]?.lifecycleStatus]).toEqual([1, 'DRAFT']);
    // A list where an object belongs reads as an empty object, and the text 'false' does not
    // switch a route off; the boolean does, as checked below.
    const route = NotificationProviderRouteItem.fromJson({ config_json: [1], is_active: 'false' });
    expect([route.precedence, route.healthStatus, route.scope, route.isActive, route.isDefault, route.configJson]).toEqual([
      100,
      'UNKNOWN',
      'TENANT',
      true,
      false,
      {},
    ]);
    expect(NotificationProviderRouteItem.fromJson({ is_active: false }).isActive).toBe(false);
    expect(NotificationTemplatePreviewResult.fromJson({ body: 'b' }).subject).toBe('');
  });

  it.each([
    ['QUEUED', true, false],
    ['PROCESSING', true, false],
    ['FAILED', false, true],
    ['DEAD_LETTER', false, true],
    ['queued', false, false],
    ['SENT', false, false],
  ])('a dispatch %s: cancel %s, retry %s', (status, cancel, retry) => {
    const dispatch = NotificationDispatchItem.fromJson({ status });
    expect([dispatch.canCancel, dispatch.canRetry]).toEqual([cancel, retry]);
  });

  it('reads a dispatch leniently: recipient fallback, latency and dates only when readable', () => {
    const d = NotificationDispatchItem.fromJson({
      recipient_address: 'a@b',
      provider_latency_ms: 'fast',
      created_at: 'yesterday',
      next_retry_at: '2026-12-27T10:00:00Z',
    });
    // The readable date comes back as a Date, hence the milliseconds in its ISO form; 'yesterday'
    // gives null rather than an invalid Date.
    expect([d.recipientAddress, d.providerLatencyMs, d.createdAt, d.nextRetryAt?.toISOString()]).toEqual([
      'a@b',
      null,
      null,
      '2026-12-27T10:00:00.000Z',
    ]);
    // With both addresses present the resolved one wins.
    expect(NotificationDispatchItem.fromJson({ resolved_recipient_address: 'r', recipient_address: 'a' }).recipientAddress).toBe('r');
  });

  // Elements that are not objects are dropped without disturbing the order of the rest, and a
  // payload with no list in it gives an empty list instead of an error.
  it.each([
    ['a bare list', [{ uuid: 'a' }, 3, { uuid: 'b' }], ['a', 'b']],
    ['a page object', { count: 2, results: [{ uuid: 'a' }, { uuid: 'b' }] }, ['a', 'b']],
    ['an object without results', { count: 2 }, []],
    ['a text', 'nope', []],
  ])('a list reply as %s', (_name, payload, uuids) => {
    expect(listPayload(payload, NotificationDispatchItem.fromJson).map((d) => d.uuid)).toEqual(uuids);
  });
});
