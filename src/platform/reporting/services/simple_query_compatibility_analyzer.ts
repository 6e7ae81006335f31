/*
 * Classifies a query binding against a catalogue, giving back a shared result object that carries
 * either no code or the code of one broken rule. `analyze` gets that code from `firstFailure`,
 * which checks shape, entities, members, grouping, sort and parameters, and comes to the filter
 * tree last. The entity checks rest on a graph walk over the catalogue's relations, and the filter
 * checks look up condition members in the same index as the member checks. No state is kept
 * between calls beyond the prebuilt results.
 */
import { SemanticFilterCondition, SemanticFilterGroup, type SemanticFilterNode } from '../contracts/query_binding/filter_node';
import type { SemanticQueryBindingV2 } from '../contracts/query_binding/query_binding_v2';
import type {
  StatisticalSemanticCatalog,
  StatisticalSemanticMember,
  StatisticalSemanticRelation,
} from '../models/statistical_report_models';

/**
 * Feeds both the code type and the map of prebuilt results, so a code added here gets its constant
 * without further work. Which code wins when several rules are broken is set by the order of
 * checks in `firstFailure`, not by this list.
 */
export const SIMPLE_QUERY_INCOMPATIBILITIES = [
  'UNSUPPORTED_SHAPE_FOR_SIMPLE',
  'ROOT_ENTITY_NOT_SELECTED',
  'UNKNOWN_ENTITY_IN_SELECTION',
  'DISCONNECTED_ENTITY_SELECTED',
  'UNKNOWN_CATALOG_MEMBER',
  'MEMBER_NOT_SELECTABLE',
  'MEMBER_ENTITY_NOT_SELECTED',
  'UNSUPPORTED_MEMBER_AGGREGATION',
  'UNKNOWN_GROUPING_MEMBER',
  'EXCESSIVE_SORT_CRITERIA',
  'UNKNOWN_SORT_MEMBER',
  'MEMBER_NOT_SORTABLE',
  'UNSUPPORTED_PARAMETER_SOURCE',
  'COMPLEX_FILTER_OPERATOR',
  'NESTED_FILTER_GROUPS',
  'UNKNOWN_FILTER_FIELD',
  'FIELD_NOT_FILTERABLE',
  'UNSUPPORTED_OPERATOR_FOR_FIELD',
] as const;

export type SimpleQueryIncompatibility = (typeof SIMPLE_QUERY_INCOMPATIBILITIES)[number];

/** Whether a binding can be shown by the simple builder, and if not, the first rule it breaks. */
export class SimpleQueryCompatibilityResult {
  static readonly compatible = new SimpleQueryCompatibilityResult(true, null);
  /**
   * Built while the class itself is being evaluated, so the list of codes has to stand above the
   * class.
   */
  private static readonly negatives: ReadonlyMap<string, SimpleQueryCompatibilityResult> = new Map(
    SIMPLE_QUERY_INCOMPATIBILITIES.map((code) => [code, new SimpleQueryCompatibilityResult(false, code)]),
  );

  private constructor(
    readonly compatible: boolean,
    readonly incompatibilityCode: string | null,
  ) {}

  /** One constant per code, so results compare by identity as well as by value. */
  static incompatible(code: SimpleQueryIncompatibility): SimpleQueryCompatibilityResult {
    // The cast holds because the map's keys and the parameter's type come from the same list.
    return SimpleQueryCompatibilityResult.negatives.get(code) as SimpleQueryCompatibilityResult;
  }
}

const SIMPLE_SHAPES: ReadonlySet<string> = new Set(['ROWSET', 'SCALAR', 'CATEGORY_SERIES', 'TIME_SERIES']);

type MemberIndex = ReadonlyMap<string, StatisticalSemanticMember>;

/**
 * Decides whether a saved query stays within what the simple builder can show and edit: one root with entities
 * reachable from it, plain selectable members, at most one sort, consumer parameters only, and a filter of at most
 * one level of AND or OR. A pure function of the binding and the catalogue; the first rule that fails decides.
 */
export const SimpleQueryCompatibilityAnalyzer = {
  analyze(binding: SemanticQueryBindingV2, catalog: StatisticalSemanticCatalog): SimpleQueryCompatibilityResult {
    const code = firstFailure(binding, catalog);
    return code === null ? SimpleQueryCompatibilityResult.compatible : SimpleQueryCompatibilityResult.incompatible(code);
  },

  _validateFilterNode(node: SemanticFilterNode, index: MemberIndex): SimpleQueryIncompatibility | null {
    if (node instanceof SemanticFilterGroup) {
      // The comparison is exact, so a lower-case "and" is refused. It also runs before the
      // children are looked at: a NOT group holding another group reports the operator, not the
      // nesting.
      if (node.operator !== 'AND' && node.operator !== 'OR') return 'COMPLEX_FILTER_OPERATOR';
      // Children are judged in order, so an unknown field placed before a nested group is what
      // gets reported. A group without children passes.
      for (const child of node.children) {
        if (child instanceof SemanticFilterGroup) return 'NESTED_FILTER_GROUPS';
        if (child instanceof SemanticFilterCondition) {
          const failure = SimpleQueryCompatibilityAnalyzer._validateCondition(child, index);
          if (failure !== null) return failure;
        }
      }
      return null;
    }
    if (node instanceof SemanticFilterCondition) return SimpleQueryCompatibilityAnalyzer._validateCondition(node, index);
    return null;
  },

  _validateCondition(condition: SemanticFilterCondition, index: MemberIndex): SimpleQueryIncompatibility | null {
    const member = index.get(condition.memberCode);
    if (member === undefined) return 'UNKNOWN_FILTER_FIELD';
    // A field that is not filterable is refused before its operators are looked at, so the
    // operator code implies a known, filterable field.
    if (!member.filterable) return 'FIELD_NOT_FILTERABLE';
    // An empty list of allowed operators allows every operator.
    if (member.allowedOperators.length > 0 && !member.allowedOperators.includes(condition.operatorCode)) {
      return 'UNSUPPORTED_OPERATOR_FOR_FIELD';
    }
    return null;
  },

  /** Breadth-first over the directions the relations may be walked; the result always holds the root. */
  _computeConnectedEntities(root: string, relations: readonly StatisticalSemanticRelation[]): Set<string> {
    // Maps an entity to those reachable in one step. A relation from A to B gives A→B for FORWARD,
    // B→A for REVERSE and both for BOTH; any other direction adds nothing.
    const adjacency = new Map<string, string[]>();
    const edge = (from: string, to: string) => {
      const list = adjacency.get(from);
      if (list) list.push(to);
      else adjacency.set(from, [to]);
    };
    for (const relation of relations) {
      const direction = relation.traversalDirection;
      if (direction === 'FORWARD' || direction === 'BOTH') edge(relation.sourceEntity, relation.targetEntity);
      if (direction === 'REVERSE' || direction === 'BOTH') edge(relation.targetEntity, relation.sourceEntity);
    }
    const visited = new Set<string>([root]);
    const queue: string[] = [root];
    // The queue grows while it is read, and entities are marked visited before they are queued, so
    // cycles and duplicate relations cannot loop. With root A and FORWARD relations A→B and C→B,
    // the result is A and B but not C.
    for (let head = 0; head < queue.length; head++) {
      for (const next of adjacency.get(queue[head] as string) ?? []) {
        if (visited.has(next)) continue;
        visited.add(next);
        queue.push(next);
      }
    }
    return visited;
  },
};

function firstFailure(binding: SemanticQueryBindingV2, catalog: StatisticalSemanticCatalog): SimpleQueryIncompatibility | null {
  if (!SIMPLE_SHAPES.has(binding.expectedShape)) return 'UNSUPPORTED_SHAPE_FOR_SIMPLE';
  const selected = binding.selectedEntities;
  // An empty selection stops here, so the `every` checks below never pass merely for lack of
  // entities.
  if (!selected.includes(binding.rootEntity)) return 'ROOT_ENTITY_NOT_SELECTED';
  const known = new Set(catalog.entities.map((entity) => entity.code));
  if (!selected.every((entity) => known.has(entity))) return 'UNKNOWN_ENTITY_IN_SELECTION';
  const connected = SimpleQueryCompatibilityAnalyzer._computeConnectedEntities(binding.rootEntity, catalog.relations);
  // The walk uses the whole catalogue, not just the selection: with A→B→C, choosing A and C passes
  // although B is not selected.
  if (!selected.every((entity) => connected.has(entity))) return 'DISCONNECTED_ENTITY_SELECTED';

  const index = catalog.membersByCode;
  for (const member of binding.members) {
    const entry = index.get(member.memberCode);
    if (entry === undefined) return 'UNKNOWN_CATALOG_MEMBER';
    if (!entry.selectable) return 'MEMBER_NOT_SELECTABLE';
    // A member with an empty entity code is tied to no entity and skips this check.
    if (entry.entityCode !== '' && !selected.includes(entry.entityCode)) return 'MEMBER_ENTITY_NOT_SELECTED';
    // A measure may take an aggregation as it is; another kind needs some aggregation semantics in
    // the catalogue. The requested code is not compared with those semantics.
    if (member.aggregationCode && entry.kind !== 'MEASURE' && entry.aggregationSemantics === '') {
      return 'UNSUPPORTED_MEMBER_AGGREGATION';
    }
  }
  if (!binding.grouping.every((code) => index.has(code))) return 'UNKNOWN_GROUPING_MEMBER';
  if (binding.sort.length > 1) return 'EXCESSIVE_SORT_CRITERIA';
  // At most one criterion is left here, and an empty sort gives undefined, which skips the sort
  // checks.
  const sort = binding.sort[0];
  if (sort !== undefined) {
    const entry = index.get(sort.member);
    if (entry === undefined) return 'UNKNOWN_SORT_MEMBER';
    if (!entry.sortable) return 'MEMBER_NOT_SORTABLE';
  }
  if (!binding.parameters.every((parameter) => parameter.source === 'CONSUMER')) return 'UNSUPPORTED_PARAMETER_SOURCE';
  return binding.filterTree === null ? null : SimpleQueryCompatibilityAnalyzer._validateFilterNode(binding.filterTree, index);
}
