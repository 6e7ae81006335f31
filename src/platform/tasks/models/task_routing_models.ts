/*
 * Reads routing policies and task queues into read-only models through the shared lenient readers.
 * Each fromJson passes its values by position, so their order must match the constructor: two
 * swapped texts would still compile.
 */
import type { JsonObject } from '../../../core/foundation/json_reader';
import { TaskJson as J } from './task_json';

/** A routing policy: picks the assignee of a task by a strategy. */
export class TaskRoutingPolicyModel {
  constructor(
    readonly uuid: string,
    readonly tenantId: string,
    readonly policyCode: string,
    readonly name: string,
    readonly strategy: string,
    readonly scopeType: string,
    readonly scopeUuid: string | null,
    readonly targetAssigneeType: string,
    readonly targetAssigneeUuid: string,
    readonly targetDisplay: string,
    readonly isActive: boolean,
    readonly autoApply: boolean,
  ) {}

  /**
   * The two flags default in opposite directions: without either key a policy is active but not
   * applied automatically. Turning it off takes a JSON false, and automatic use takes a JSON true.
   */
  static fromJson(json: JsonObject): TaskRoutingPolicyModel {
    return new TaskRoutingPolicyModel(
      J.text(json, 'uuid'),
      J.text(json, 'tenant_id'),
      J.text(json, 'policy_code'),
      J.text(json, 'name'),
      J.text(json, 'strategy', 'FIXED_TARGET'),
      J.text(json, 'scope_type', 'TENANT'),
      J.optionalText(json, 'scope_uuid'),
      J.text(json, 'target_assignee_type'),
      J.text(json, 'target_assignee_uuid'),
      J.text(json, 'target_display'),
      J.trueUnlessFalse(json, 'is_active'),
      J.trueOnly(json, 'auto_apply'),
    );
  }
}

/**
 * A task queue, read by the same rules as a policy.
 */
export class TaskQueueModel {
  constructor(
    readonly uuid: string,
    readonly tenantId: string,
    readonly queueCode: string,
    readonly name: string,
    readonly scopeType: string,
    readonly scopeUuid: string | null,
    readonly isActive: boolean,
  ) {}

  /**
   * A missing scope_uuid stays null instead of becoming an empty text, while a missing scope_type
   * reads as TENANT.
   */
  static fromJson(json: JsonObject): TaskQueueModel {
    return new TaskQueueModel(
      J.text(json, 'uuid'),
      J.text(json, 'tenant_id'),
      J.text(json, 'queue_code'),
      J.text(json, 'name'),
      J.text(json, 'scope_type', 'TENANT'),
      J.optionalText(json, 'scope_uuid'),
      J.trueUnlessFalse(json, 'is_active'),
    );
  }
}
