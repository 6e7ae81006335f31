import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { assertNoForbiddenKeys, deepEquals, formatError, isStrictText, quoted, refuseUnknownKeys, textHash } from './query_binding_schema';

/** A node of a query's filter tree: a group of nodes or one condition. */
export abstract class SemanticFilterNode {
  abstract toJson(): JsonObject;
  abstract equals(other: unknown): boolean;

  /** None gives none; anything else must be a group or a condition. */
  static fromJson(value: unknown): SemanticFilterNode | null {
    if (value === null || value === undefined) return null;
    if (!isJsonObject(value)) throw notAMap();
    assertNoForbiddenKeys(value);
    return readNode(value);
  }
}

/** Operator "AND" or "OR" over its children; an empty group is allowed. */
export class SemanticFilterGroup extends SemanticFilterNode {
  readonly children: readonly SemanticFilterNode[];

  constructor(
    readonly operator: string,
    children: readonly SemanticFilterNode[],
  ) {
    super();
    this.children = children;
  }

  static override fromJson(json: JsonObject): SemanticFilterGroup {
    assertNoForbiddenKeys(json);
    return readGroup(json);
  }

  toJson(): JsonObject {
    return { operator: this.operator, children: this.children.map((child) => child.toJson()) };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SemanticFilterGroup) || other.operator !== this.operator) return false;
    if (other.children.length !== this.children.length) return false;
    return this.children.every((child, i) => child.equals(other.children[i]));
  }

  hashCode(): number {
    return textHash(this.operator) ^ this.children.length;
  }
}

/** A member compared by an operator with a value; the value is any JSON value, as written. */
export class SemanticFilterCondition extends SemanticFilterNode {
  constructor(
    readonly memberCode: string,
    readonly operatorCode: string,
    readonly value: unknown = null,
  ) {
    super();
  }

  static override fromJson(json: JsonObject): SemanticFilterCondition {
    assertNoForbiddenKeys(json);
    return readCondition(json);
  }

  toJson(): JsonObject {
    return { memberCode: this.memberCode, operatorCode: this.operatorCode, value: this.value };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SemanticFilterCondition &&
      other.memberCode === this.memberCode &&
      other.operatorCode === this.operatorCode &&
      deepEquals(this.value, other.value)
    );
  }
}

function notAMap() {
  return formatError('Filter node must be a map');
}

/**
 * Reads a node whose whole subtree has been guarded once already: guarding again at every level would find nothing
 * new and would cost time in proportion to the depth.
 */
export function readNode(json: JsonObject): SemanticFilterNode {
  // "operator" decides: a group that also names a member is refused by the group's own key check.
  if (Object.hasOwn(json, 'operator')) return readGroup(json);
  if (Object.hasOwn(json, 'memberCode')) return readCondition(json);
  throw formatError('Filter node must contain either "operator" or "memberCode"');
}

function readGroup(json: JsonObject): SemanticFilterGroup {
  refuseUnknownKeys(json, ['operator', 'children'], 'FilterGroup');
  const operator = jsonValue(json, 'operator');
  if (operator !== 'AND' && operator !== 'OR')
    throw formatError(`filterGroup.operator '${quoted(operator)}' is invalid; expected AND or OR`);
  const children = jsonValue(json, 'children');
  if (!Array.isArray(children)) throw formatError('filterGroup.children must be a list');
  // A child that is not an object (null included) is a malformed binding like any other, so callers that recover
  // from a bad saved query recover from this one too.
  const nodes = children.map((child) => {
    if (!isJsonObject(child)) throw notAMap();
    return readNode(child);
  });
  return new SemanticFilterGroup(operator, Object.freeze(nodes));
}

function readCondition(json: JsonObject): SemanticFilterCondition {
  refuseUnknownKeys(json, ['memberCode', 'operatorCode', 'value'], 'FilterCondition');
  const memberCode = jsonValue(json, 'memberCode');
  if (!isStrictText(memberCode)) throw formatError('filterCondition.memberCode must be a strict non-empty string');
  const operatorCode = jsonValue(json, 'operatorCode');
  if (!isStrictText(operatorCode)) throw formatError('filterCondition.operatorCode must be a strict non-empty string');
  return new SemanticFilterCondition(memberCode, operatorCode, jsonValue(json, 'value') ?? null);
}
