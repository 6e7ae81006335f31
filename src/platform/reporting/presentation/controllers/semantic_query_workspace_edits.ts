/*
 * Computes what a change made in the query workspace does to its binding, from choosing the root
 * entity to setting the limit. The two edits that drop an entity's parts look up in the catalogue
 * which entity a member code belongs to, then put members, grouping, sort and filter tree through
 * one shared test. The root entity has to stay among the selected ones, so the entity edits refuse
 * to take it out. Inputs are left unchanged: new arrays are built, frozen and handed to copyWith.
 */
import { SemanticFilterCondition, SemanticFilterGroup, type SemanticFilterNode } from '../../contracts/query_binding/filter_node';
import type { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import { SemanticQueryMember } from '../../contracts/query_binding/query_member';
import type { SemanticQuerySort } from '../../contracts/query_binding/query_sort';
import type { StatisticalSemanticCatalog, StatisticalSemanticMember } from '../../models/statistical_report_models';

// The workspace's edits as pure functions of the working binding and the loaded catalogue. Each answers the new
// binding, or null when nothing happens, so the controller publishes nothing and keeps its state object.

/** Member code to entity code, fields then dimensions then measures (a later entry wins); empty without a catalogue. */
export function memberEntityMap(catalog: StatisticalSemanticCatalog | null): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  if (catalog === null) return map;
  for (const member of [...catalog.fields, ...catalog.dimensions, ...catalog.measures]) map.set(member.code, member.entityCode);
  return map;
}

/**
 * Spread straight into copyWith: either a tree to set or the flag that clears it, so "no filter"
 * has a key of its own instead of a null tree.
 */
type FilterResult = { readonly filterTree: SemanticFilterNode } | { readonly clearFilterTree: true };

/** A nested group is kept whole and unexamined; a group left empty, or a lone condition that fails, is no filter. */
function pruneFilter(node: SemanticFilterNode | null, keep: (condition: SemanticFilterCondition) => boolean): FilterResult {
  if (node === null) return { clearFilterTree: true };
  if (node instanceof SemanticFilterGroup) {
    // Only direct children that are conditions are tested. Pruning AND(s.code, OR(t.code, s.code),
    // t.code) for entity 'test' gives AND(OR(t.code, s.code), t.code), with the inner s.code still
    // there.
    const children = node.children.filter((child) => !(child instanceof SemanticFilterCondition) || keep(child));
    return children.length === 0
      ? { clearFilterTree: true }
      : { filterTree: new SemanticFilterGroup(node.operator, Object.freeze(children)) };
  }
  if (node instanceof SemanticFilterCondition) return keep(node) ? { filterTree: node } : { clearFilterTree: true };
  return { filterTree: node };
}

export const SemanticQueryWorkspaceEdits = {
  setRootEntity(
    binding: SemanticQueryBindingV2,
    catalog: StatisticalSemanticCatalog | null,
    entity: string,
  ): SemanticQueryBindingV2 | null {
    // Choosing the current root again does not narrow the selection: with 'sample' and 'test'
    // selected, both stay.
    if (entity === binding.rootEntity) return null;
    const entities = memberEntityMap(catalog);
    // A code missing from the catalogue gives undefined and so never matches; without a catalogue
    // a new root empties members, grouping and sort.
    const ofRoot = (code: string) => entities.get(code) === entity;
    return binding.copyWith({
      rootEntity: entity,
      selectedEntities: Object.freeze([entity]),
      members: Object.freeze(binding.members.filter((member) => ofRoot(member.memberCode))),
      grouping: Object.freeze(binding.grouping.filter(ofRoot)),
      sort: Object.freeze(binding.sort.filter((item) => ofRoot(item.member))),
      ...pruneFilter(binding.filterTree, (condition) => ofRoot(condition.memberCode)),
    });
  },

  toggleEntity(binding: SemanticQueryBindingV2, entity: string): SemanticQueryBindingV2 | null {
    const selected = binding.selectedEntities;
    if (selected.includes(entity)) {
      // Refuses to empty the selection or to take out the root; members are not consulted, so
      // switching an entity off leaves its members in the binding.
      if (selected.length === 1 || entity === binding.rootEntity) return null;
      return binding.copyWith({ selectedEntities: Object.freeze(selected.filter((code) => code !== entity)) });
    }
    return binding.copyWith({ selectedEntities: Object.freeze([...selected, entity]) });
  },

  removeEntityAndAssociatedMembers(
    binding: SemanticQueryBindingV2,
    catalog: StatisticalSemanticCatalog | null,
    entity: string,
  ): SemanticQueryBindingV2 | null {
    if (entity === binding.rootEntity) return null;
    const selected = [...binding.selectedEntities];
    const at = selected.indexOf(entity);
    // The guard matters: for an unselected entity the index is -1, and splice(-1, 1) would remove
    // the last selected entity instead.
    if (at >= 0) selected.splice(at, 1);
    const entities = memberEntityMap(catalog);
    // A code without an entity belongs to no entity, so it stays.
    const survives = (code: string) => entities.get(code) !== entity;
    return binding.copyWith({
      selectedEntities: Object.freeze(selected),
      members: Object.freeze(binding.members.filter((member) => survives(member.memberCode))),
      grouping: Object.freeze(binding.grouping.filter(survives)),
      sort: Object.freeze(binding.sort.filter((item) => survives(item.member))),
      ...pruneFilter(binding.filterTree, (condition) => survives(condition.memberCode)),
    });
  },

  toggleMember(binding: SemanticQueryBindingV2, member: StatisticalSemanticMember): SemanticQueryBindingV2 | null {
    // Tested before the lookup, so a member that is not selectable cannot be toggled off either.
    if (!member.selectable) return null;
    const at = binding.members.findIndex((selected) => selected.memberCode === member.code);
    // Filters by position, not by code, so a repeated code loses one entry: t.code, s.code, t.code
    // becomes s.code, t.code.
    if (at >= 0) return binding.copyWith({ members: Object.freeze(binding.members.filter((_, index) => index !== at)) });
    // Only a measure brings its aggregation along; other kinds start with none, as does a measure
    // whose aggregation is empty.
    const aggregation = member.kind === 'MEASURE' && member.aggregationSemantics !== '' ? member.aggregationSemantics : null;
    const added = new SemanticQueryMember(member.code, member.kind === '' ? 'FIELD' : member.kind, aggregation);
    return binding.copyWith({ members: Object.freeze([...binding.members, added]) });
  },

  updateMemberAggregation(
    binding: SemanticQueryBindingV2,
    memberCode: string,
    aggregationCode: string | null,
  ): SemanticQueryBindingV2 | null {
    const at = binding.members.findIndex((member) => member.memberCode === memberCode);
    if (at < 0) return null;
    const old = binding.members[at] as SemanticQueryMember;
    // A fresh member: the record's own copy keeps the old aggregation when given none.
    const replaced = new SemanticQueryMember(old.memberCode, old.role, aggregationCode);
    // Replaces by index, so the order of members is kept and a later entry with the same code
    // keeps its own aggregation.
    return binding.copyWith({ members: Object.freeze(binding.members.map((member, index) => (index === at ? replaced : member))) });
  },

  // Answers a binding even when the filter is unchanged, so the controller publishes a new state;
  // the sort, grouping and limit edits do the same.
  updateFilterTree(binding: SemanticQueryBindingV2, node: SemanticFilterNode | null): SemanticQueryBindingV2 {
    return node === null ? binding.copyWith({ clearFilterTree: true }) : binding.copyWith({ filterTree: node });
  },

  updateSort(binding: SemanticQueryBindingV2, sort: readonly SemanticQuerySort[]): SemanticQueryBindingV2 {
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach the binding.
    return binding.copyWith({ sort: Object.freeze([...sort]) });
  },

  updateGrouping(binding: SemanticQueryBindingV2, grouping: readonly string[]): SemanticQueryBindingV2 {
    return binding.copyWith({ grouping: Object.freeze([...grouping]) });
  },

  updateLimit(binding: SemanticQueryBindingV2, limit: number): SemanticQueryBindingV2 {
    return binding.copyWith({ limit });
  },
};
