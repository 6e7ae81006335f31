/*
 * Pins how loosely shaped server payloads become pages, items and summaries, and which address a
 * notification opens. The reading cases expect a default in place of a malformed value, so that
 * one bad field costs neither its row nor the list. The target cases decide between navigating and
 * staying: a null target makes the notification centre reload its page instead.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../test_setup/log_capture';
import { NotificationItem, NotificationPageModel, NotificationSummaryModel } from './notification_models';
import { isInAppTarget, notificationTarget } from './notification_target';

const row = (uuid: string, extra: Record<string, unknown> = {}) => ({ uuid, title: `t-${uuid}`, ...extra });
/**
 * Flattens a page to uuids, page, total, next and previous, the order in which the expected arrays
 * below are written.
 */
const shape = (page: NotificationPageModel) => [page.items.map((i) => i.uuid), page.page, page.total, page.hasNext, page.hasPrevious];

describe('NotificationPageModel.fromPayload', () => {
  // A total that is missing or not a whole number falls back to the count of rows read: the bare
  // list skips the 7 and gives 3, and "12.5" with one row gives 1. An unreadable page number
  // becomes 1, while the text "2" is accepted. The next and previous flags need a real boolean, so
  // the text "true" counts as false.
  it.each([
    ['a bare list of three (a number among them is skipped)', [row('a'), 7, row('b'), row('c')], [['a', 'b', 'c'], 1, 3, false, false]],
    ['a block without "total"', { results: [row('a'), row('b')], pagination: { page: 2 } }, [['a', 'b'], 2, 2, false, false]],
    [
      '"page" as the text "2"',
      { results: [], pagination: { page: '2', total: 45, has_next: true, has_previous: true } },
      [[], 2, 45, true, true],
    ],
    [
      '"page" as "two" and "12.5" as total',
      { results: [row('a')], pagination: { page: 'two', total: '12.5' } },
      [['a'], 1, 1, false, false],
    ],
    ['"has_next" as the text "true"', { results: [], pagination: { page: 1, total: 30, has_next: 'true' } }, [[], 1, 30, false, false]],
    ['"results" that is no list', { results: { a: 1 }, pagination: [] }, [[], 1, 0, false, false]],
    ['a number', 42, [[], 1, 0, false, false]],
    ['null', null, [[], 1, 0, false, false]],
  ])('%s', (_name, payload, expected) => {
    expect(shape(NotificationPageModel.fromPayload(payload))).toEqual(expected);
  });
});

describe('NotificationItem.fromJson', () => {
  it('gives every default, the 1970 time without "created_at", and unread for the text "true"', () => {
    // The flags take neither the text "true" nor the number 1 as true, whereas a numeric uuid is
    // turned into text.
    const item = NotificationItem.fromJson({ is_read: 'true', dismissed: 1, uuid: 12 });
    expect(item).toMatchObject({
      uuid: '12',
      category: 'GLOBAL',
      priority: 'NORMAL',
      title: '',
      body: '',
      isRead: false,
      dismissed: false,
    });
    expect(item.createdAt.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect([item.actionUrl, item.actionRef, item.routeKey, item.resourceUuid]).toEqual(['', {}, '', '']);
    // The offset is honoured: 09:05 at +03:00 is 06:05 in UTC.
    expect(NotificationItem.fromJson({ created_at: '2025-03-07T09:05:00+03:00' }).createdAt.toISOString()).toBe('2025-03-07T06:05:00.000Z');
  });

  // The reference may arrive as an object or as JSON text holding one; whatever else it is ends as
  // an empty object. Values inside keep their type, so the 7 stays a number.
  it.each([
    ['an object', { route_key: 'my_work.task_detail', resource_uuid: 'u1' }, { route_key: 'my_work.task_detail', resource_uuid: 'u1' }],
    [
      'a JSON text holding an object',
      '{"route_key": "lab.requests.detail", "resource_uuid": 7}',
      { route_key: 'lab.requests.detail', resource_uuid: 7 },
    ],
    ['a JSON text holding a list', '[1, 2]', {}],
    ['a broken text', '{"route_key": ', {}],
    ['a number', 5, {}],
  ])('reads an "action_ref_json" that is %s without failing the row', (_name, value, expected) => {
    expect(NotificationItem.fromJson({ action_ref_json: value }).actionRef).toEqual(expected);
  });

  it('keeps one malformed row from blanking the list around it', () => {
    // Row b has both a broken reference and an object for its time, and must still keep its place
    // between a and c.
    const page = NotificationPageModel.fromPayload({
      results: [row('a'), row('b', { action_ref_json: 'not json', created_at: {} }), row('c')],
    });
    expect(page.items.map((i) => i.uuid)).toEqual(['a', 'b', 'c']);
  });
});

describe('NotificationSummaryModel.fromPayload', () => {
  // The count is read from text when it is numeric, else it is 0. Unlike the page model, a bare
  // list is not taken as rows here.
  it.each([
    [{ unread_count: '4', results: [row('a')] }, 4, ['a']],
    [{ unread_count: 'many' }, 0, []],
    [[row('a')], 0, []],
  ])('%j', (payload, count, uuids) => {
    const summary = NotificationSummaryModel.fromPayload(payload);
    expect([summary.unreadCount, summary.items.map((i) => i.uuid)]).toEqual([count, uuids]);
  });
});

describe('where a notification leads', () => {
  // A leading slash alone is not enough. Browsers read "//x" as another host and treat a backslash
  // like a slash, and "%2e%2e" is the encoded form of "..". Without a slash, the dotted
  // "lab.requests" passes but the single word "x" does not.
  it.each([
    ['/x', true],
    ['/my-work/tasks/9?tab=chat', true],
    ['lab.requests', true],
    ['//x', false],
    ['https://x', false],
    ['javascript:alert(1)', false],
    ['/a/../b', false],
    ['/a/%2e%2e/b', false],
    ['/\\evil.example', false],
    ['/a b', false],
    ['x', false],
    ['', false],
  ])('%s stays in the app: %s', (url, inApp) => {
    expect(isInAppTarget(url)).toBe(inApp);
  });

  it('opens the task first, then an in-app address, and nothing outside the app (said in the log)', () => {
    // Capturing starts before the first target is resolved, so the final check sees every line
    // these calls write.
    const log = captureLogs();
    const task = { route_key: 'my_work.task_detail', resource_uuid: 'u 1' };
    expect(notificationTarget(NotificationItem.fromJson({ action_ref_json: task, action_url: '/x' }))).toBe('/my-work/tasks/u%201');
    // With an empty resource uuid there is no task to open, so the action address is used instead.
    expect(notificationTarget(NotificationItem.fromJson({ action_ref_json: { ...task, resource_uuid: '' }, action_url: '/x' }))).toBe('/x');
    expect(notificationTarget(NotificationItem.fromJson({ action_url: 'https://example.com' }))).toBeNull();
    expect(notificationTarget(NotificationItem.fromJson({}))).toBeNull();
    // Exactly one line is expected: the refused outside address is logged, while an item with no
    // address at all gives null silently.
    expect(log.lines()).toEqual([expect.stringContaining('https://example.com')]);
  });
});
