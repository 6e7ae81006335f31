/*
 * Checks which entities the selector lists, which ones can be chosen as root and what a badge
 * says, all against one small catalogue whose relations differ in direction. The listing and root
 * cases wrap a root and a selection in a binding, while the badge cases pass a bare set of codes.
 * Expected results follow catalogue order, so moving an entity or relation can change them.
 */
import { describe, expect, it } from 'vitest';
import { StatisticalSemanticCatalog, StatisticalSemanticEntity, StatisticalSemanticRelation } from '../../models/statistical_report_models';
import { binding } from '../../services/semantic_query_fixtures.test_support';
import { entitySelectorModel, relationBadge } from './simple_query_entity_selector_rules';

const entity = (code: string, flags: { discoverable?: boolean; rootable?: boolean; description?: string } = {}) =>
  new StatisticalSemanticEntity(
    code,
    { en: code.toUpperCase() },
    flags.description ? { en: flags.description } : {},
    flags.discoverable ?? true,
    flags.rootable ?? true,
  );
const relation = (from: string, to: string, direction: string, cardinality = 'MANY_TO_ONE', kind = 'REFERENCE') =>
  new StatisticalSemanticRelation(from, to, cardinality, kind, direction);

/**
 * The first two relations both let b reach a, one travelled backwards and one forwards, and
 * neither lets a reach b. Their different cardinality and kind show which of the two a badge was
 * taken from.
 */
const CATALOG = new StatisticalSemanticCatalog({
  entities: [
    entity('a'),
    entity('b'),
    entity('c', { rootable: false, description: 'Holds the invoices' }),
    entity('hidden', { discoverable: false }),
    entity('lonely'),
  ],
  relations: [
    relation('a', 'b', 'REVERSE', 'ONE_TO_ONE', 'FIRST'),
    relation('b', 'a', 'FORWARD', 'MANY_TO_ONE', 'SECOND'),
    relation('b', 'c', 'BOTH'),
    relation('b', 'hidden', 'FORWARD'),
  ],
});
const listed = (root: string, selected: string[], search = '') =>
  entitySelectorModel(CATALOG, binding({ rootEntity: root, selectedEntities: selected }), search).listed.map((e) => e.code);

describe('entity selector rules', () => {
  it('offers the entities one allowed step away: REVERSE from A to B offers A when B is selected, not B from A', () => {
    expect(listed('b', ['b'])).toEqual(['a', 'c']);
    expect(listed('a', ['a'])).toEqual([]);
  });

  it('lists a selected discoverable entity with no relation, never the root or a hidden entity', () => {
    expect(listed('b', ['b', 'lonely'])).toEqual(['a', 'c', 'lonely']);
  });

  it('searches code, labels and descriptions; spaces only list everything', () => {
    expect(listed('b', ['b'], 'INVOICE')).toEqual(['c']);
    expect(listed('b', ['b'], '   ')).toEqual(['a', 'c']);
  });

  it('root choices are rootable visible entities plus the root itself', () => {
    const model = entitySelectorModel(CATALOG, binding({ rootEntity: 'hidden', selectedEntities: ['hidden'] }), '');
    // The root is what lets hidden in here, although it is not discoverable; c is discoverable but
    // drops out because it is not rootable.
    expect(model.rootChoices.map((e) => e.code)).toEqual(['a', 'b', 'hidden', 'lonely']);
    // No entity has the code gone, so the first catalogue entity is shown.
    expect(entitySelectorModel(CATALOG, binding({ rootEntity: 'gone' }), '').shownRoot).toBe('a');
  });

  it('badges from the first matching relation in catalogue order, naming the selected end', () => {
    expect(relationBadge(CATALOG, new Set(['b']), 'a', 'en')).toBe('ONE_TO_ONE • FIRST • B');
    expect(relationBadge(CATALOG, new Set(['b']), 'c', 'en')).toBe('MANY_TO_ONE • REFERENCE • B');
    expect(relationBadge(CATALOG, new Set(['a']), 'lonely', 'en')).toBeNull();
  });
});
