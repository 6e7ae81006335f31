import type { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import { SemanticQuerySort } from '../../contracts/query_binding/query_sort';
import type { StatisticalSemanticCatalog, StatisticalSemanticMember } from '../../models/statistical_report_models';

export const LIMIT_MIN = 50;
export const LIMIT_MAX = 5000;
export const LIMIT_STEP = 50;

export function selectedCatalogMembers(catalog: StatisticalSemanticCatalog, binding: SemanticQueryBindingV2): StatisticalSemanticMember[] {
  const index = catalog.membersByCode;
  const members: StatisticalSemanticMember[] = [];
  for (const member of binding.members) {
    const found = index.get(member.memberCode);
    if (found) members.push(found);
  }
  return members;
}

/** Exact kinds only: a kind stored in lower case is not offered for grouping. */
export function groupingCandidates(members: readonly StatisticalSemanticMember[]): StatisticalSemanticMember[] {
  return members.filter((member) => member.kind === 'DIMENSION' || member.kind === 'FIELD');
}

export function sortCandidates(members: readonly StatisticalSemanticMember[]): StatisticalSemanticMember[] {
  return members.filter((member) => member.sortable);
}

/** Selecting appends the code; deselecting drops its first occurrence; other codes stay as they are. */
export function toggledGrouping(grouping: readonly string[], code: string, selected: boolean): string[] {
  const next = [...grouping];
  if (selected) next.push(code);
  else {
    const at = next.indexOf(code);
    if (at >= 0) next.splice(at, 1);
  }
  return next;
}

export interface CurrentSort {
  readonly member: string | null;
  readonly ascending: boolean;
}

export function currentSort(binding: SemanticQueryBindingV2): CurrentSort {
  const first = binding.sort[0];
  return first ? { member: first.member, ascending: first.direction === 'ASC' } : { member: null, ascending: false };
}

/** A new sort member keeps the shown direction, so the first sort chosen is descending. */
export function sortForMember(current: CurrentSort, member: string): SemanticQuerySort[] {
  return [new SemanticQuerySort(member, current.ascending ? 'ASC' : 'DESC')];
}

/** The direction toggled on the stored member, whether or not it is still a candidate. */
export function sortToggled(current: CurrentSort): SemanticQuerySort[] | null {
  return current.member === null ? null : [new SemanticQuerySort(current.member, current.ascending ? 'DESC' : 'ASC')];
}

export function sliderPosition(limit: number): number {
  return Math.min(LIMIT_MAX, Math.max(LIMIT_MIN, limit));
}
