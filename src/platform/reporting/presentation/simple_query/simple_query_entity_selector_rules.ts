/*
 * Works out what the entity selector shows for a query binding: the entities that can be ticked,
 * the possible roots and the badge explaining how an entity is reached. The functions keep no
 * state and derive everything from the catalogue and the selection on each call. Listing and
 * badges apply the same two direction tests, so a change to how a direction is read affects both
 * together.
 */
import type { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import type {
  StatisticalSemanticCatalog,
  StatisticalSemanticEntity,
  StatisticalSemanticRelation,
} from '../../models/statistical_report_models';
import { memberEntityMap } from '../controllers/semantic_query_workspace_edits';
import { catalogLabel, catalogRecordMatches, normalisedQuery } from './simple_query_labels';

/**
 * A direction that is neither FORWARD, REVERSE nor BOTH passes neither this test nor the backward
 * one, so such a relation connects nothing.
 */
const forward = (relation: StatisticalSemanticRelation) =>
  relation.traversalDirection === 'FORWARD' || relation.traversalDirection === 'BOTH';
const backward = (relation: StatisticalSemanticRelation) =>
  relation.traversalDirection === 'REVERSE' || relation.traversalDirection === 'BOTH';

export function entityLabel(catalog: StatisticalSemanticCatalog, code: string, language: string): string {
  const entity = catalog.entities.find((candidate) => candidate.code === code);
  return entity ? catalogLabel(entity.labels, code, language) : code;
}

/** The entities one relation away from the selection in a direction the relation may be travelled. */
export function directRelatedEntities(catalog: StatisticalSemanticCatalog, selected: ReadonlySet<string>): Set<string> {
  const related = new Set<string>();
  for (const relation of catalog.relations) {
    // Both ends are tested separately because either may be the selected one. With b selected, a
    // relation from a to b marked REVERSE adds a through the second test; with only a selected it
    // adds nothing.
    if (selected.has(relation.sourceEntity) && forward(relation)) related.add(relation.targetEntity);
    if (selected.has(relation.targetEntity) && backward(relation)) related.add(relation.sourceEntity);
  }
  // Two selected entities can reach each other, so selected codes are taken out last, whatever
  // order the relations came in.
  for (const code of selected) related.delete(code);
  return related;
}

export interface EntitySelectorModel {
  readonly visible: readonly StatisticalSemanticEntity[];
  readonly rootChoices: readonly StatisticalSemanticEntity[];
  readonly offered: ReadonlySet<string>;
  readonly listed: readonly StatisticalSemanticEntity[];
  /** The code the root drop-down shows, or null. */
  readonly shownRoot: string | null;
  readonly selected: ReadonlySet<string>;
}

export function entitySelectorModel(
  catalog: StatisticalSemanticCatalog,
  binding: SemanticQueryBindingV2,
  search: string,
): EntitySelectorModel {
  const root = binding.rootEntity;
  const selected = new Set(binding.selectedEntities);
  // The root stays visible even when it is not discoverable, otherwise the current root would be
  // missing from its own choices.
  const visible = catalog.entities.filter((entity) => entity.discoverable || entity.code === root);
  const rootChoices = visible.filter((entity) => entity.rootable || entity.code === root);
  // The selection is added back so that a ticked entity stays in the list, and can be unticked,
  // even when no relation leads to it. The root is removed after the union because it may come
  // from either part.
  const offered = new Set([...directRelatedEntities(catalog, selected), ...selected]);
  offered.delete(root);
  const query = normalisedQuery(search);
  // An offered entity that is not visible is dropped here, so offered can hold codes that listed
  // lacks. Filtering visible keeps catalogue order.
  const listed = visible.filter((entity) => offered.has(entity.code) && catalogRecordMatches(query, entity));
  // This can differ from the binding's root: an unknown code gives way to the first entity, and
  // null is left for an empty catalogue.
  const shownRoot = catalog.entities.some((entity) => entity.code === root) ? root : (catalog.entities[0]?.code ?? null);
  return { visible, rootChoices, offered, listed, shownRoot, selected };
}

/** "cardinality • kind • other entity", from the first relation in catalogue order that reaches the entity. */
export function relationBadge(
  catalog: StatisticalSemanticCatalog,
  selected: ReadonlySet<string>,
  code: string,
  language: string,
): string | null {
  for (const relation of catalog.relations) {
    const fromSelection = selected.has(relation.sourceEntity) && relation.targetEntity === code && forward(relation);
    const toSelection = selected.has(relation.targetEntity) && relation.sourceEntity === code && backward(relation);
    if (!fromSelection && !toSelection) continue;
    const other = fromSelection ? relation.sourceEntity : relation.targetEntity;
    return `${relation.cardinality} • ${relation.relationKind} • ${entityLabel(catalog, other, language)}`;
  }
  return null;
}

/** Whether unticking the entity would drop a member the query selects: then the user is asked first. */
export function entityHasSelectedMember(catalog: StatisticalSemanticCatalog, binding: SemanticQueryBindingV2, code: string): boolean {
  // Members are matched through the catalogue's map from member code to entity, since the
  // comparison needs the owning entity's code.
  const entities = memberEntityMap(catalog);
  return binding.members.some((member) => entities.get(member.memberCode) === code);
}
