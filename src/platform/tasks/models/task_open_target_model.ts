/*
 * Turns the reply of the open-target call into one read-only value, in which a missing text
 * becomes an empty one and a missing permission a refusal.
 */
import type { JsonObject } from '../../../core/foundation/json_reader';
import { TaskJson as J } from './task_json';

/** Where a task's source record opens: the reply of the open-target call. */
export class TaskOpenTargetModel {
  constructor(
    readonly allowed: boolean,
    readonly resourceKey: string,
    readonly resourceUuid: string,
    readonly applicationCode: string,
    readonly routeKey: string,
    readonly scopeType: string,
    readonly scopeUuid: string,
  ) {}

  static fromJson(json: JsonObject): TaskOpenTargetModel {
    // Only a JSON true allows opening; the text "true" or the number 1 reads as false.
    return new TaskOpenTargetModel(
      J.trueOnly(json, 'allowed'),
      J.text(json, 'resource_key'),
      J.text(json, 'resource_uuid'),
      J.text(json, 'application_code'),
      J.text(json, 'route_key'),
      J.text(json, 'scope_type'),
      J.text(json, 'scope_uuid'),
    );
  }
}
