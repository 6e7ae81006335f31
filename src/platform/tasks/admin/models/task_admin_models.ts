import { copyJsonObject, type JsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import { TaskJson as J } from '../../models/task_json';
import type { TaskQueueModel, TaskRoutingPolicyModel } from '../../models/task_routing_models';

/** The automation record families, in the order the console lists them. */
export enum TaskAdminEntityKind {
  template = 'template',
  sla = 'sla',
  recurrence = 'recurrence',
  escalation = 'escalation',
}

export const TASK_ADMIN_ENTITY_KINDS: readonly TaskAdminEntityKind[] = [
  TaskAdminEntityKind.template,
  TaskAdminEntityKind.sla,
  TaskAdminEntityKind.recurrence,
  TaskAdminEntityKind.escalation,
];

// Tried in this order whatever the kind: a record filed under one family with another family's code key still shows it.
const CODE_KEYS = ['template_code', 'policy_code', 'rule_code', 'uuid'] as const;

/** The first non-empty text among the code keys; "" when none has one. */
export function entityCodeOf(json: JsonObject, keys: readonly string[] = CODE_KEYS): string {
  for (const key of keys) {
    const value = jsonValue(json, key);
    if (value === undefined || value === null) continue;
    const text = textForm(value);
    if (text !== '') return text;
  }
  return '';
}

/** One automation record of any family; the kind-specific fields stay in `raw` for the list rows and the dialog. */
export class TaskAdminEntityModel {
  constructor(
    readonly uuid: string,
    readonly kind: TaskAdminEntityKind,
    readonly code: string,
    readonly name: string,
    readonly isActive: boolean,
    readonly raw: Readonly<JsonObject>,
  ) {}

  static fromJson(kind: TaskAdminEntityKind, json: JsonObject): TaskAdminEntityModel {
    const code = entityCodeOf(json);
    return new TaskAdminEntityModel(
      J.text(json, 'uuid'),
      kind,
      code,
      J.text(json, 'name', code),
      J.trueUnlessFalse(json, 'is_active'),
      Object.freeze(copyJsonObject(json)),
    );
  }
}

/** Everything the console shows, read at once. */
export class TaskAdministrationSnapshot {
  constructor(
    readonly tasks: readonly PlatformTaskModel[],
    readonly templates: readonly TaskAdminEntityModel[],
    readonly slaPolicies: readonly TaskAdminEntityModel[],
    readonly recurrenceRules: readonly TaskAdminEntityModel[],
    readonly escalationRules: readonly TaskAdminEntityModel[],
    readonly queues: readonly TaskQueueModel[],
    readonly routingPolicies: readonly TaskRoutingPolicyModel[],
  ) {}

  /** A console that has loaded nothing yet. */
  static readonly empty = new TaskAdministrationSnapshot([], [], [], [], [], [], []);
}
