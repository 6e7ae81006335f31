import { parseIsoDateTime } from '../../../core/foundation/iso_date_time';
import { checkJsonDepth, copyJsonObject, isJsonObject, type JsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';
import { recordClass } from '../../../core/foundation/record_class';
import { flag, integer, objectsOf, text } from '../../tasks/my_work/models/my_work_json_rules';

/** The seven categories in the order the filters list them. */
export const NOTIFICATION_CATEGORIES = ['GLOBAL', 'WORKFLOW', 'SECURITY', 'EMERGENCY', 'MEDICAL', 'FINANCE', 'MARKETING'] as const;
export const NOTIFICATION_PRIORITIES = ['URGENT', 'HIGH', 'NORMAL', 'LOW'] as const;

/** The route key of a platform task reference; its "resource_uuid" is the task. */
export const TASK_DETAIL_ROUTE_KEY = 'my_work.task_detail';

/**
 * The structured target as an object. Some senders store it as a JSON text; one that holds an object is read as
 * that object, anything else (a number, a list, a broken text) as no target, so one odd row never fails the reply.
 */
export function actionReferenceOf(value: unknown): JsonObject {
  if (isJsonObject(value)) return copyJsonObject(value);
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    checkJsonDepth(parsed);
    return copyJsonObject(parsed);
  } catch {
    return {};
  }
}

interface NotificationItemFields {
  uuid: string;
  category: string;
  title: string;
  body: string;
  priority: string;
  isRead: boolean;
  dismissed: boolean;
  createdAt: Date;
  actionUrl: string;
  actionRef: Readonly<JsonObject>;
}

/** One notification of the inbox. */
export class NotificationItem extends recordClass<NotificationItemFields>() {
  static fromJson(json: JsonObject): NotificationItem {
    return new NotificationItem({
      uuid: text(json, 'uuid'),
      category: text(json, 'category', 'GLOBAL'),
      title: text(json, 'title'),
      body: text(json, 'body'),
      priority: text(json, 'priority', 'NORMAL'),
      isRead: flag(json, 'is_read'),
      dismissed: flag(json, 'dismissed'),
      // A row without a time sorts as the oldest rather than failing or taking the time of reading.
      createdAt: parseIsoDateTime(jsonValue(json, 'created_at')) ?? new Date(0),
      actionUrl: text(json, 'action_url'),
      actionRef: actionReferenceOf(jsonValue(json, 'action_ref_json')),
    });
  }

  get routeKey(): string {
    return referenceText(this.actionRef, 'route_key');
  }

  get resourceUuid(): string {
    return referenceText(this.actionRef, 'resource_uuid');
  }
}

function referenceText(ref: Readonly<JsonObject>, key: string): string {
  const value = jsonValue(ref, key);
  return value === undefined || value === null ? '' : textForm(value);
}

const itemsOf = (value: unknown): NotificationItem[] => objectsOf(value).map((json) => NotificationItem.fromJson(copyJsonObject(json)));

/** One page of the inbox. */
export class NotificationPageModel {
  constructor(
    readonly items: readonly NotificationItem[],
    readonly page: number,
    readonly total: number,
    readonly hasNext: boolean,
    readonly hasPrevious: boolean,
  ) {}

  static readonly empty = new NotificationPageModel([], 1, 0, false, false);

  /** A bare list is one page of everything; an object carries "results" and a "pagination" block; else nothing. */
  static fromPayload(payload: unknown): NotificationPageModel {
    if (Array.isArray(payload)) {
      const items = itemsOf(payload);
      return new NotificationPageModel(items, 1, items.length, false, false);
    }
    if (!isJsonObject(payload)) return NotificationPageModel.empty;
    const items = itemsOf(jsonValue(payload, 'results'));
    const block = copyJsonObject(jsonValue(payload, 'pagination'));
    return new NotificationPageModel(
      items,
      integer(block, 'page', 1),
      integer(block, 'total', items.length),
      flag(block, 'has_next'),
      flag(block, 'has_previous'),
    );
  }
}

/** What the quick panel shows: the unread count and the newest notifications. */
export class NotificationSummaryModel {
  constructor(
    readonly unreadCount: number,
    readonly items: readonly NotificationItem[],
  ) {}

  static readonly empty = new NotificationSummaryModel(0, []);

  static fromPayload(payload: unknown): NotificationSummaryModel {
    if (!isJsonObject(payload)) return NotificationSummaryModel.empty;
    return new NotificationSummaryModel(integer(payload, 'unread_count', 0), itemsOf(jsonValue(payload, 'results')));
  }
}
