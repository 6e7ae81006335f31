import { SemanticFilterCondition, SemanticFilterGroup, type SemanticFilterNode } from '../../contracts/query_binding/filter_node';
import type { StatisticalSemanticCatalog, StatisticalSemanticMember } from '../../models/statistical_report_models';
import { catalogMembers } from './simple_query_field_picker_rules';

export type Junction = 'AND' | 'OR' | string;

/** The flat list the editor shows: a lone condition, or a group's conditions (nested groups are not shown). */
export function filterConditions(tree: SemanticFilterNode | null): SemanticFilterCondition[] {
  if (tree instanceof SemanticFilterCondition) return [tree];
  if (tree instanceof SemanticFilterGroup) {
    return tree.children.filter((child): child is SemanticFilterCondition => child instanceof SemanticFilterCondition);
  }
  return [];
}

export function filterJunction(tree: SemanticFilterNode | null): Junction {
  return tree instanceof SemanticFilterGroup ? tree.operator : 'AND';
}

export function filterableMembers(
  catalog: StatisticalSemanticCatalog,
  selectedEntityCodes: readonly string[],
): StatisticalSemanticMember[] {
  const selected = new Set(selectedEntityCodes);
  return catalogMembers(catalog).filter((member) => member.filterable && (member.entityCode === '' || selected.has(member.entityCode)));
}

/** Every write is a whole group, even of one condition; an empty list is no filter. */
export function writtenFilter(conditions: readonly SemanticFilterCondition[], junction: Junction): SemanticFilterGroup | null {
  return conditions.length === 0 ? null : new SemanticFilterGroup(junction, Object.freeze([...conditions]));
}

export function allowedOperators(member: StatisticalSemanticMember | null | undefined): readonly string[] {
  return member && member.allowedOperators.length > 0 ? member.allowedOperators : ['EQ'];
}

/** The condition the add button appends, or null while no member may be filtered. */
export function newCondition(filterable: readonly StatisticalSemanticMember[]): SemanticFilterCondition | null {
  const first = filterable[0];
  return first ? new SemanticFilterCondition(first.code, allowedOperators(first)[0] ?? 'EQ', null) : null;
}

/** A member change starts over: the member's first operator and no value. The same member changes nothing. */
export function conditionWithMember(
  condition: SemanticFilterCondition,
  code: string,
  index: ReadonlyMap<string, StatisticalSemanticMember>,
): SemanticFilterCondition | null {
  if (code === condition.memberCode) return null;
  return new SemanticFilterCondition(code, allowedOperators(index.get(code))[0] ?? 'EQ', null);
}

/** The operator the picker shows: the stored one when allowed (exact), else the first allowed one. */
export function shownOperator(operatorCode: string, allowed: readonly string[]): string {
  const list = allowed.length > 0 ? allowed : ['EQ'];
  return list.includes(operatorCode) ? operatorCode : (list[0] ?? 'EQ');
}

export function isBetween(operatorCode: string): boolean {
  return operatorCode.toUpperCase() === 'BETWEEN';
}

const OPERATOR_KEYS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['EQ', '=', 'EQUALS'], 'report_query_operator_equals'],
  [['NEQ', '!=', 'NOT_EQUALS'], 'report_query_operator_not_equals'],
  [['GT', '>', 'GREATER_THAN'], 'report_query_operator_greater_than'],
  [['LT', '<', 'LESS_THAN'], 'report_query_operator_less_than'],
  [['CONTAINS', 'LIKE', 'ILIKE'], 'report_query_operator_contains'],
  [['BETWEEN'], 'report_query_operator_between'],
  [['IN'], 'report_query_operator_in'],
];
const OPERATOR_KEY_OF = new Map(OPERATOR_KEYS.flatMap(([codes, key]) => codes.map((code) => [code, key] as const)));

/** The label key of an operator code in any case; null for a code the table lacks (shown as stored). */
export function operatorLabelKey(code: string): string | null {
  return OPERATOR_KEY_OF.get(code.toUpperCase()) ?? null;
}

/** Below this width of its own a row stacks its parts. */
export const FILTER_ROW_WIDE_FROM = 500;

/** Member, operator and value widths of a wide row. */
export function filterRowRatios(operatorCode: string): readonly [number, number, number] {
  return isBetween(operatorCode) ? [3, 2, 5] : [3, 2, 4];
}
