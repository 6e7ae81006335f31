/*
 * Holds the data model of conditional rules: conditions on fields, a match mode and an action on a
 * target field. It stores and converts rules but does not evaluate them. JSON is read from the
 * outside in, with the rule reader handing each entry of its condition list to the condition
 * reader, and both constructors replace absent values with defaults. Operator and action names go
 * through one shared lookup that falls back instead of failing.
 */
import { type JsonObject, jsonValue, readRecordList, readText, valueEquals } from '../../../core/foundation/json_reader';

export type DynamicRuleActionType = 'showField' | 'hideField' | 'requireField' | 'disableField' | 'calculateValue' | 'assignReferenceRange';

export type DynamicRuleOperator =
  'equals' | 'notEquals' | 'greaterThan' | 'lessThan' | 'greaterOrEqual' | 'lessOrEqual' | 'contains' | 'isEmpty' | 'isNotEmpty';

/** Wire words are the member names; reading ignores case, "hide_field" matches nothing. */
function byName<T extends string>(members: readonly T[], text: string, fallback: T): T {
  const lower = text.toLowerCase();
  // Returns the member in its own spelling and not the text received, so 'HIDEFIELD' is stored,
  // and later written, as 'hideField'.
  return members.find((m) => m.toLowerCase() === lower) ?? fallback;
}

export const DynamicRuleActionType = {
  values: ['showField', 'hideField', 'requireField', 'disableField', 'calculateValue', 'assignReferenceRange'] as const,
  // An unknown action becomes `showField`, so a misspelled name still yields a rule with an
  // action.
  fromName(text: string): DynamicRuleActionType {
    return byName(DynamicRuleActionType.values, text, 'showField');
  },
  textOf(type: DynamicRuleActionType): string {
    return `DynamicRuleActionType.${type}`;
  },
};

export const DynamicRuleOperator = {
  values: ['equals', 'notEquals', 'greaterThan', 'lessThan', 'greaterOrEqual', 'lessOrEqual', 'contains', 'isEmpty', 'isNotEmpty'] as const,
  // An unknown operator becomes `equals`: 'greater_than' does not match `greaterThan` because of
  // the underscore, and the condition then tests equality.
  fromName(text: string): DynamicRuleOperator {
    return byName(DynamicRuleOperator.values, text, 'equals');
  },
  textOf(op: DynamicRuleOperator): string {
    return `DynamicRuleOperator.${op}`;
  },
};

export interface DynamicRuleConditionInit {
  fieldCode?: string;
  operator?: DynamicRuleOperator;
  value?: unknown;
}

export class DynamicRuleCondition {
  readonly fieldCode: string;
  readonly operator: DynamicRuleOperator;
  /** Any decoded JSON value, kept as it came. */
  readonly value: unknown;

  constructor(init: DynamicRuleConditionInit = {}) {
    this.fieldCode = init.fieldCode ?? '';
    this.operator = init.operator ?? 'equals';
    // `??` replaces only undefined and null, so false, 0 and an empty string survive as comparison
    // values.
    this.value = init.value ?? null;
  }

  static fromJson(json: JsonObject): DynamicRuleCondition {
    return new DynamicRuleCondition({
      fieldCode: readText(json, 'field_code', ''),
      operator: DynamicRuleOperator.fromName(readText(json, 'operator', 'equals')),
      value: jsonValue(json, 'value') ?? null,
    });
  }

  /**
   * The operator is written as its member name, which `fromName` reads back unchanged. `value` is
   * passed out by reference, so an object or array in it is shared with the condition.
   */
  toJson(): JsonObject {
    return { field_code: this.fieldCode, operator: this.operator, value: this.value };
  }

  get props(): unknown[] {
    return [this.fieldCode, this.operator, this.value];
  }

  equals(other: unknown): boolean {
    return other instanceof DynamicRuleCondition && valueEquals(this.props, other.props);
  }
}

export interface DynamicRuleDefinitionInit {
  ruleId?: string;
  description?: string;
  conditions?: readonly DynamicRuleCondition[];
  matchMode?: string;
  actionType?: DynamicRuleActionType;
  targetFieldCode?: string;
  actionPayload?: unknown;
}

/** A conditional rule of a definition. */
export class DynamicRuleDefinitionDTO {
  readonly ruleId: string;
  readonly description: string;
  readonly conditions: readonly DynamicRuleCondition[];
  /**
   * Free text, unlike the operator and action type: no list of allowed words is checked here, and
   * whatever was read is written back.
   */
  readonly matchMode: string;
  readonly actionType: DynamicRuleActionType;
  readonly targetFieldCode: string;
  readonly actionPayload: unknown;

  constructor(init: DynamicRuleDefinitionInit = {}) {
    this.ruleId = init.ruleId ?? '';
    this.description = init.description ?? '';
    // Copies the list but not the conditions in it. Sharing those is workable because their fields
    // are readonly.
    this.conditions = [...(init.conditions ?? [])];
    this.matchMode = init.matchMode ?? 'ALL';
    this.actionType = init.actionType ?? 'showField';
    this.targetFieldCode = init.targetFieldCode ?? '';
    // A missing payload and an explicit null both end up as null, so the two cannot be told apart
    // afterwards.
    this.actionPayload = init.actionPayload ?? null;
  }

  static fromJson(json: JsonObject): DynamicRuleDefinitionDTO {
    return new DynamicRuleDefinitionDTO({
      ruleId: readText(json, 'rule_id', ''),
      description: readText(json, 'description', ''),
      conditions: readRecordList(json, 'conditions', DynamicRuleCondition.fromJson),
      matchMode: readText(json, 'match_mode', 'ALL'),
      actionType: DynamicRuleActionType.fromName(readText(json, 'action_type', 'showField')),
      targetFieldCode: readText(json, 'target_field_code', ''),
      actionPayload: jsonValue(json, 'action_payload') ?? null,
    });
  }

  /**
   * Each condition is converted by its own `toJson`, so the result holds plain records under the
   * same keys that `fromJson` reads.
   */
  toJson(): JsonObject {
    return {
      rule_id: this.ruleId,
      description: this.description,
      conditions: this.conditions.map((c) => c.toJson()),
      match_mode: this.matchMode,
      action_type: this.actionType,
      target_field_code: this.targetFieldCode,
      action_payload: this.actionPayload,
    };
  }

  /**
   * Both sides of `equals` build this list in the same order. A field left out here would be
   * ignored when rules are compared.
   */
  get props(): unknown[] {
    return [this.ruleId, this.description, this.conditions, this.matchMode, this.actionType, this.targetFieldCode, this.actionPayload];
  }

  equals(other: unknown): boolean {
    return other instanceof DynamicRuleDefinitionDTO && valueEquals(this.props, other.props);
  }
}
