/*
 * Checks the parent rules against one fixed list that holds a chain, a team with a child, the
 * synthetic root and a two-node loop. Results are compared as ids in list order, so a changed
 * order fails as well as a wrong member. The move and form cases rest on the same filtering and
 * add what happens to a parent that it leaves out.
 */
import { describe, expect, it } from 'vitest';
import { FacilityOrgNodeDTO } from '../models/facility_org_node_dto';
import { FACILITY_ROOT_NODE_ID, initialFormParent, moveChoices, parentCandidates } from './facility_org_node_parent_candidates';

const node = (id: string, parentId: string | null = null, nodeType = 'UNIT') =>
  FacilityOrgNodeDTO.fromJson({ id, parent_id: parentId, node_type: nodeType, code: id, name: id });

// a ─ b ─ c          d (TEAM) ─ e          root (synthetic)     x ⇄ y (a loop)
const NODES = [
  node('a', null, 'DEPARTMENT'),
  node('b', 'a'),
  node('c', 'b'),
  node('d', null, 'TEAM'),
  node('e', 'd'),
  node(FACILITY_ROOT_NODE_ID, null, 'FACILITY_ROOT'),
  node('x', 'y'),
  node('y', 'x'),
];
const ids = (list: readonly { id: string | null }[]) => list.map((n) => n.id);

describe('parent candidates', () => {
  // For 'a' the walk removes a, b and c. The team d is out in all cases, yet its child e stays,
  // because a team bars itself and not what hangs below it.
  it.each([
    ['a new node: every node but teams and the synthetic root', null, ['a', 'b', 'c', 'e', 'x', 'y']],
    ['a: neither itself nor its subtree', 'a', ['e', 'x', 'y']],
    ['b: its parent stays, its child goes', 'b', ['a', 'e', 'x', 'y']],
    ['x: a loop of parent links ends the walk', 'x', ['a', 'b', 'c', 'e']],
  ])('%s', (_case, nodeId, expected) => {
    expect(ids(parentCandidates(NODES, nodeId))).toEqual(expected);
  });

  it('the move dialog keeps a present parent that is no candidate, marked current, after top level', () => {
    // NODES[4] is e, whose parent d is a team and so has to be added ahead of the candidates.
    const underTeam = moveChoices(NODES, NODES[4] as FacilityOrgNodeDTO);
    expect(ids(underTeam).slice(0, 2)).toEqual([null, 'd']);
    expect(underTeam[1]?.isCurrent).toBe(true);
    const hidden = moveChoices([], FacilityOrgNodeDTO.fromJson({ id: 'k', parent_id: 'gone', parent_name: 'Hidden parent' }));
    expect(hidden.map((c) => [c.id, c.isCurrent, c.fallbackText])).toEqual([
      [null, false, undefined],
      ['gone', true, 'Hidden parent'],
    ]);
    // NODES[2] is c: its parent b is a candidate, so b is marked in its usual place and not listed
    // twice.
    const ordinary = moveChoices(NODES, NODES[2] as FacilityOrgNodeDTO);
    expect(ids(ordinary)).toEqual([null, 'a', 'b', 'e', 'x', 'y']);
    expect(ordinary.filter((c) => c.isCurrent).map((c) => c.id)).toEqual(['b']);
  });

  it.each([
    ['a candidate preset', 'b', 'b'],
    ['an empty preset', '', null],
    ['the synthetic root', FACILITY_ROOT_NODE_ID, null],
    ['a team', 'd', null],
    ['a preset the tree does not hold', 'hidden', null],
  ])('the form starts at %s → %s', (_case, preset, expected) => {
    expect(initialFormParent(NODES, null, preset)).toBe(expected);
  });
});
