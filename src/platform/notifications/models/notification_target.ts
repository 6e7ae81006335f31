import { pathSegment } from '../../../core/foundation/path_segment';
import { NalvoLogger } from '../../logging/logger';
import { type NotificationItem, TASK_DETAIL_ROUTE_KEY } from './notification_models';

const PAGE_ID = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;

/**
 * Whether a notification's action URL stays inside the app: a path from the root ("/x", never "//x", which names
 * another host, nor a backslash, which browsers read as one), with no step up ("..", encoded or not), or a dotted
 * page id ("lab.requests"). A notification's text comes from senders the app does not control.
 */
export function isInAppTarget(url: string): boolean {
  if (PAGE_ID.test(url)) return true;
  if (!url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return false;
  // Blanks and control characters: the browser drops some of them, which turns a safe-looking text into another.
  if ([...url].some((ch) => ch.trim() === '' || (ch.codePointAt(0) ?? 0) < 0x20)) return false;
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.split('/').every((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return decoded !== '..' && decoded !== '.';
  });
}

/** Where opening a notification goes: its task, else its in-app action URL, else nowhere. */
export function notificationTarget(item: NotificationItem): string | null {
  if (item.routeKey === TASK_DETAIL_ROUTE_KEY && item.resourceUuid !== '') {
    return `/my-work/tasks/${pathSegment(item.resourceUuid, 'resource_uuid')}`;
  }
  if (item.actionUrl === '') return null;
  if (isInAppTarget(item.actionUrl)) return item.actionUrl;
  NalvoLogger.warning(`Notification ${item.uuid} names a target outside the app; it is not opened: ${item.actionUrl}`);
  return null;
}
