/*
 * Runs the workspace edits through a real controller instead of calling the pure functions, so the
 * published state and the listener calls are checked along with the resulting binding. Each case
 * in a table gives a starting binding, an edit and an expected outcome, and one parameterised test
 * runs them on a workspace that has loaded its catalogue and holds a validation result. That
 * result shows whether an edit kept or dropped it. Separate tests cover a controller without a
 * catalogue, a disposed one, and random sequences of edits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SemanticFilterCondition, SemanticFilterGroup, type SemanticFilterNode } from '../../contracts/query_binding/filter_node';
import type { SemanticQueryBindingV2, SemanticQueryBindingV2Fields } from '../../contracts/query_binding/query_binding_v2';
import { SemanticQuerySort } from '../../contracts/query_binding/query_sort';
import { StatisticalQueryValidation } from '../../models/statistical_report_models';
import { binding, catalog, ManualWorkspaceCalls, member, members } from '../../services/semantic_query_fixtures.test_support';
import { SemanticQueryWorkspaceController } from './semantic_query_workspace_controller';

/**
 * The entries reach different branches of the edits: a measure with an aggregation, a member that
 * is not selectable, and one with an empty kind that has to fall back to FIELD.
 */
const MEMBERS = {
  sampleCode: member('s.code', { entity: 'sample' }),
  sampleDate: member('s.date', { entity: 'sample' }),
  testCode: member('t.code', { entity: 'test' }),
  testSum: member('t.total', { kind: 'MEASURE', entity: 'test', aggregation: 'SUM' }),
  testHidden: member('t.hidden', { entity: 'test', selectable: false }),
  facilityName: member('f.name', { entity: 'facility' }),
  loose: member('loose', { kind: '' }),
};
const CATALOG = catalog({
  entities: ['sample', 'test', 'facility'],
  relations: [
    ['sample', 'test', 'BOTH'],
    ['sample', 'facility', 'FORWARD'],
  ],
  fields: [MEMBERS.sampleCode, MEMBERS.sampleDate, MEMBERS.testCode, MEMBERS.testHidden, MEMBERS.facilityName, MEMBERS.loose],
  measures: [MEMBERS.testSum],
});

const cond = (code: string) => new SemanticFilterCondition(code, 'EQ', 'x');
/**
 * Mixes both entities, so a prune that went down into nested groups would alter it and fail the
 * comparisons.
 */
const nested = new SemanticFilterGroup('OR', [cond('t.code'), cond('s.code')]);
const sortOf = (...codes: string[]) => codes.map((code) => new SemanticQuerySort(code, 'DESC'));

/** A two-entity query touching every part the edits prune. */
const RICH: Partial<SemanticQueryBindingV2Fields> = {
  selectedEntities: ['sample', 'test'],
  members: members('s.code', 't.code', 't.total:MEASURE:SUM', 'loose', 'ghost'),
  grouping: ['s.code', 't.code', 'ghost'],
  sort: sortOf('t.total'),
  filterTree: new SemanticFilterGroup('AND', [cond('s.code'), nested, cond('t.code')]),
  limit: 250,
};

/** A ready workspace on `fields`, with a validation result in its state, counting what it publishes. */
async function workspace(fields: Partial<SemanticQueryBindingV2Fields>) {
  // Replies are held back until the test resolves them, which is why each request is started,
  // answered and only then awaited; awaiting first would never finish.
  const calls = new ManualWorkspaceCalls();
  const controller = new SemanticQueryWorkspaceController({
    applicationCode: 'laboratory.construction',
    initialBinding: binding(fields),
    savedQueryUuid: null,
    semanticModelCode: 'lab_operations',
    service: calls,
  });
  const loading = controller.initialize();
  // The controller calls the service before its first await, so the pending catalogue request
  // already exists here.
  calls.catalogs[0]?.resolve(CATALOG);
  await loading;
  const validating = controller.validate();
  calls.validations[0]?.reply.resolve(new StatisticalQueryValidation(true, '', 'fp-1'));
  await validating;
  // Counting starts after loading and validation, so the number covers the edit alone.
  let notified = 0;
  controller.addListener(() => notified++);
  return { controller, notifications: () => notified };
}

type Edit = (c: SemanticQueryWorkspaceController) => void;
/**
 * 'nothing' means the same state object and no notification; 'equal' means a new state was
 * published whose binding equals the old one and whose validation result is kept; a function
 * inspects a binding that really changed, after which the validation result must be gone.
 */
type Outcome = 'nothing' | 'equal' | ((after: SemanticQueryBindingV2) => void);

const node = (tree: SemanticFilterNode | null) => tree?.toJson() ?? null;

/**
 * The fields given override the fixture's binding, which has 'sample' as its root and only
 * selected entity.
 */
const cases: Array<[string, Partial<SemanticQueryBindingV2Fields>, Edit, Outcome]> = [
  ['setRootEntity on the current root', RICH, (c) => c.setRootEntity('sample'), 'nothing'],
  [
    'setRootEntity to another entity keeps only its parts, and a nested group whole',
    RICH,
    (c) => c.setRootEntity('test'),
    (b) => {
      expect([b.rootEntity, b.selectedEntities, b.limit]).toEqual(['test', ['test'], 250]);
      // 'loose' and 'ghost' go along with 's.code': a new root keeps only the codes that the
      // catalogue maps to it.
      expect(b.members.map((m) => m.memberCode)).toEqual(['t.code', 't.total']);
      expect([b.grouping, b.sort.map((s) => s.member)]).toEqual([['t.code'], ['t.total']]);
      // The top-level condition on 's.code' is gone while the one inside the nested group
      // survives, because only direct children are tested.
      expect(node(b.filterTree)).toEqual(new SemanticFilterGroup('AND', [nested, cond('t.code')]).toJson());
    },
  ],
  [
    'setRootEntity leaving a lone condition of another entity drops the filter',
    { filterTree: cond('s.code') },
    (c) => c.setRootEntity('facility'),
    (b) => expect(b.filterTree).toBeNull(),
  ],
  [
    'setRootEntity leaving a group empty drops the filter',
    { filterTree: new SemanticFilterGroup('AND', [cond('s.code'), cond('loose')]) },
    (c) => c.setRootEntity('test'),
    (b) => expect(b.filterTree).toBeNull(),
  ],
  ['toggleEntity on the only selected entity', {}, (c) => c.toggleEntity('sample'), 'nothing'],
  ['toggleEntity on the root among others', RICH, (c) => c.toggleEntity('sample'), 'nothing'],
  [
    'toggleEntity off a related entity keeps its members',
    RICH,
    (c) => c.toggleEntity('test'),
    (b) => {
      expect(b.selectedEntities).toEqual(['sample']);
      // All five members stay, even those of 'test': switching an entity off touches the selected
      // list alone.
      expect(b.members).toHaveLength(5);
      expect(node(b.filterTree)).toEqual(node(RICH.filterTree ?? null));
    },
  ],
  [
    'toggleEntity on a new entity appends it',
    RICH,
    (c) => c.toggleEntity('facility'),
    (b) => expect(b.selectedEntities).toEqual(['sample', 'test', 'facility']),
  ],
  ['removeEntityAndAssociatedMembers on the root', RICH, (c) => c.removeEntityAndAssociatedMembers('sample'), 'nothing'],
  [
    'removeEntityAndAssociatedMembers drops what refers to it; codes without an entity stay',
    { ...RICH, filterTree: cond('t.code') },
    (c) => c.removeEntityAndAssociatedMembers('test'),
    (b) => {
      expect(b.selectedEntities).toEqual(['sample']);
      // The reverse of a root change: here a code goes only if it maps to 'test', so 'loose' and
      // the uncatalogued 'ghost' stay.
      expect(b.members.map((m) => m.memberCode)).toEqual(['s.code', 'loose', 'ghost']);
      expect([b.grouping, b.sort]).toEqual([['s.code', 'ghost'], []]);
      expect(b.filterTree).toBeNull();
    },
  ],
  [
    'removeEntityAndAssociatedMembers of an unselected entity still drops its members',
    { members: members('s.code', 'f.name') },
    (c) => c.removeEntityAndAssociatedMembers('facility'),
    (b) => expect([b.selectedEntities, b.members.map((m) => m.memberCode)]).toEqual([['sample'], ['s.code']]),
  ],
  [
    'toggleMember of a member that is not selectable, though selected',
    { members: members('t.hidden') },
    (c) => c.toggleMember(MEMBERS.testHidden),
    'nothing',
  ],
  [
    'toggleMember adds a measure with its aggregation, then removes it',
    {},
    (c) => {
      c.toggleMember(MEMBERS.testSum);
      expect(c.state.workingBinding.members).toEqual(members('t.total:MEASURE:SUM'));
      c.toggleMember(MEMBERS.testSum);
    },
    (b) => expect(b.members).toEqual([]),
  ],
  [
    'toggleMember of a member without a kind adds a field',
    {},
    (c) => c.toggleMember(MEMBERS.loose),
    (b) => expect(b.members).toEqual(members('loose:FIELD')),
  ],
  [
    'toggleMember removes only the first entry of its code',
    { members: members('t.code:FIELD:COUNT', 's.code', 't.code') },
    (c) => c.toggleMember(MEMBERS.testCode),
    (b) => expect(b.members).toEqual(members('s.code', 't.code')),
  ],
  [
    'updateMemberAggregation without a code clears that member only',
    { members: members('s.code:FIELD:COUNT', 't.code:FIELD:COUNT') },
    (c) => c.updateMemberAggregation('s.code', null),
    (b) => expect(b.members).toEqual(members('s.code:FIELD', 't.code:FIELD:COUNT')),
  ],
  [
    'updateMemberAggregation sets the first member of the code in its place',
    { members: members('s.code', 't.code', 't.code:FIELD:MIN') },
    (c) => c.updateMemberAggregation('t.code', 'COUNT_DISTINCT'),
    (b) => expect(b.members).toEqual(members('s.code', 't.code:FIELD:COUNT_DISTINCT', 't.code:FIELD:MIN')),
  ],
  [
    'updateMemberAggregation of a code not selected',
    { members: members('s.code') },
    (c) => c.updateMemberAggregation('t.code', 'COUNT'),
    'nothing',
  ],
  ['updateFilterTree with none removes the filter', RICH, (c) => c.updateFilterTree(null), (b) => expect(b.filterTree).toBeNull()],
  [
    'updateFilterTree replaces the filter',
    RICH,
    (c) => c.updateFilterTree(cond('s.date')),
    (b) => expect(node(b.filterTree)).toEqual(cond('s.date').toJson()),
  ],
  ['updateSort', RICH, (c) => c.updateSort(sortOf('s.code')), (b) => expect(b.sort).toEqual(sortOf('s.code'))],
  ['updateGrouping', RICH, (c) => c.updateGrouping([]), (b) => expect(b.grouping).toEqual([])],
  ['updateLimit', RICH, (c) => c.updateLimit(10), (b) => expect(b.limit).toBe(10)],
  ['updateLimit to the same limit', RICH, (c) => c.updateLimit(250), 'equal'],
  ['updateSort to an equal list', RICH, (c) => c.updateSort(sortOf('t.total')), 'equal'],
];

describe('workspace edits', () => {
  it.each(cases)('%s', async (_name, fields, edit, outcome) => {
    const { controller, notifications } = await workspace(fields);
    const before = controller.state;
    edit(controller);
    const after = controller.state;
    if (outcome === 'nothing') {
      expect(after).toBe(before);
      expect(notifications()).toBe(0);
      return;
    }
    expect(after).not.toBe(before);
    expect(notifications()).toBeGreaterThan(0);
    if (outcome === 'equal') {
      expect(after.workingBinding.equals(before.workingBinding)).toBe(true);
      expect(after.validationResult).toBe(before.validationResult);
      return;
    }
    outcome(after.workingBinding);
    // In the case that adds and then removes a measure, the member list ends empty as it began,
    // yet the result is still gone because the first toggle dropped it.
    expect(after.validationResult).toBeNull();
    // Identity, shape and parameters travel unchanged through every edit.
    expect([after.workingBinding.semanticIdentity, after.workingBinding.expectedShape]).toEqual([
      before.workingBinding.semanticIdentity,
      before.workingBinding.expectedShape,
    ]);
  });

  // The controller is never initialised, so the entity map is empty and each lookup gives
  // undefined. That has opposite effects: undefined differs from 'test', so removal keeps all five
  // members, and it does not equal 'test' either, so the root change drops them all.
  it('edits without a catalogue judge every code as having no entity', () => {
    const controller = new SemanticQueryWorkspaceController({
      applicationCode: 'laboratory.construction',
      initialBinding: binding(RICH),
      savedQueryUuid: null,
      semanticModelCode: 'lab_operations',
      service: new ManualWorkspaceCalls(),
    });
    controller.removeEntityAndAssociatedMembers('test');
    expect(controller.state.workingBinding.members).toHaveLength(5);
    // Both plain conditions fail the test and go, but the nested group is not examined, so the AND
    // group still has one child and is not cleared.
    controller.setRootEntity('test');
    expect([controller.state.workingBinding.members, controller.state.workingBinding.filterTree]).toEqual([
      [],
      new SemanticFilterGroup('AND', [nested]),
    ]);
  });

  it('after dispose every edit is ignored', async () => {
    const { controller, notifications } = await workspace(RICH);
    const before = controller.state;
    controller.dispose();
    // On a live workspace each of these would change the binding: 'test' is not the root, 'f.name'
    // is not selected and the limit is 250.
    controller.setRootEntity('test');
    controller.toggleMember(MEMBERS.facilityName);
    controller.updateLimit(1);
    expect([controller.state, notifications()]).toEqual([before, 0]);
  });

  // The property holds because a root change resets the selection to the new root alone, toggling
  // and removal refuse the root, and toggling appends an entity only when it is absent.
  it('random edit sequences keep the selected entities free of repeats and holding the root', async () => {
    // 'nowhere' is not in the catalogue; the edits do not check entity codes against it, so it can
    // become the root or be selected like the others.
    const entity = fc.constantFrom('sample', 'test', 'facility', 'nowhere');
    const edit = fc.oneof(
      entity.map((code) => (c: SemanticQueryWorkspaceController) => c.setRootEntity(code)),
      entity.map((code) => (c: SemanticQueryWorkspaceController) => c.toggleEntity(code)),
      entity.map((code) => (c: SemanticQueryWorkspaceController) => c.removeEntityAndAssociatedMembers(code)),
      fc.constantFrom(...Object.values(MEMBERS)).map((m) => (c: SemanticQueryWorkspaceController) => c.toggleMember(m)),
    );
    const { controller } = await workspace(RICH);
    const start = controller.state.workingBinding;
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 30 }), (edits) => {
        // One controller serves all the runs, so each starts by putting the first binding back;
        // otherwise a failing sequence would depend on the runs before it and could not be shrunk
        // on its own.
        controller.updateBinding(start);
        for (const apply of edits) {
          apply(controller);
          const { selectedEntities, rootEntity } = controller.state.workingBinding;
          // Checked after each edit, not at the end, so a breach that a later root change would
          // reset is still caught.
          expect(new Set(selectedEntities).size).toBe(selectedEntities.length);
          expect(selectedEntities).toContain(rootEntity);
        }
      }),
      { numRuns: 300 },
    );
  });
});
