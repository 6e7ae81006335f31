/*
 * Checks the org chart graph builder on small hand-made lists: the empty list, orphans, rings of
 * parent links, and repeated ids. Each test builds flat records with a helper, runs the builder,
 * then looks at the child lists, the facility card and the repair messages. A second helper walks
 * the finished graph down from its root, so one test can prove that breaking a ring neither loses
 * a record nor draws one twice.
 */
import { describe, expect, it } from 'vitest';
import { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import { buildOrgChartGraph, FACILITY_ROOT_ID } from './org_chart_graph';

/**
 * Without a third argument the name equals the id, so only tests that read names need to give one.
 */
const node = (id: string, parentId: string | null = null, name = id) =>
  FacilityOrgNodeDTO.fromJson({ id, code: id.toUpperCase(), name, parent_id: parentId });

/** Every card reached from the facility card, and how often. */
function drawn(graph: ReturnType<typeof buildOrgChartGraph>): Map<string, number> {
  const seen = new Map<string, number>();
  // The queue grows while the loop runs over it, which an array iterator allows, so this is a
  // breadth-first walk. Children are queued on the first visit alone: a leftover ring would end
  // with a count of 2 instead of looping forever.
  const queue = graph.rootId === null ? [] : [graph.rootId];
  for (const id of queue) {
    seen.set(id, (seen.get(id) ?? 0) + 1);
    if ((seen.get(id) ?? 0) === 1) queue.push(...(graph.childrenOf.get(id) ?? []));
  }
  return seen;
}

describe('buildOrgChartGraph', () => {
  it('an empty list has no facility card', () => {
    const graph = buildOrgChartGraph([], 'fac-1', 'Central');
    expect(graph.rootId).toBeNull();
    expect(graph.nodesById.size).toBe(0);
  });

  it('hangs top-level records and orphans under the facility card, counted, in list order', () => {
    // Three ways to have no usable parent meet here: null for a, an unlisted id for orphan, and an
    // empty string for c.
    const graph = buildOrgChartGraph(
      [node('a'), node('b', 'a'), node('orphan', 'hidden-parent'), node('c', ''), node('d', 'a')],
      'fac-1',
      '',
    );
    expect(graph.childrenOf.get(FACILITY_ROOT_ID)).toEqual(['a', 'orphan', 'c']);
    expect(graph.childrenOf.get('a')).toEqual(['b', 'd']);
    const root = graph.nodesById.get(FACILITY_ROOT_ID);
    expect([root?.childrenCount, root?.name, root?.description, root?.nodeType, root?.code, root?.facilityId]).toEqual([
      3,
      'المنشأة الحالية',
      'الهيكل الإداري للمنشأة',
      'FACILITY_ROOT',
      'FAC-MAIN',
      'fac-1',
    ]);
    expect(buildOrgChartGraph([node('a')], 'fac-1', 'Central').nodesById.get(FACILITY_ROOT_ID)?.name).toBe('Central');
    expect(graph.repairs).toEqual([]);
  });

  it('breaks a three-node ring at its first member in list order and draws every record once', () => {
    // x → z → y → x, listed y, x, z: the ring hangs from y; w hangs below the ring.
    const graph = buildOrgChartGraph([node('top'), node('y', 'x'), node('w', 'z'), node('x', 'z'), node('z', 'y')], 'fac-1', 'F');
    expect(graph.childrenOf.get(FACILITY_ROOT_ID)).toEqual(['top', 'y']);
    expect(graph.nodesById.get(FACILITY_ROOT_ID)?.childrenCount).toBe(2);
    const counts = drawn(graph);
    expect([...counts.values()].every((n) => n === 1)).toBe(true);
    expect([...counts.keys()].sort()).toEqual([FACILITY_ROOT_ID, 'top', 'w', 'x', 'y', 'z'].sort());
    expect(graph.repairs).toHaveLength(1);
    // The first ring member in the list is y at index 1, ahead of x at 3 and z at 4; w at 2 comes
    // earlier than x but only hangs below the ring.
    expect(graph.repairs[0]).toContain('"y"');
  });

  it('a ring listed first keeps its cut member ahead of the later top-level records', () => {
    const graph = buildOrgChartGraph([node('p', 'q'), node('q', 'p'), node('top'), node('r', 'r')], 'fac-1', 'F');
    // The cuts are found after the ordinary top-level records, so this order proves the sort by
    // list place: p at 0, top at 2, r at 3.
    expect(graph.childrenOf.get(FACILITY_ROOT_ID)).toEqual(['p', 'top', 'r']);
    expect(graph.childrenOf.get('p')).toEqual(['q']);
    expect(graph.repairs).toHaveLength(2);
  });

  it('a self-parent is a ring of one', () => {
    const graph = buildOrgChartGraph([node('s', 's')], 'fac-1', 'F');
    expect(graph.childrenOf.get(FACILITY_ROOT_ID)).toEqual(['s']);
    // The cut empties the child list of s, and an emptied list is removed from the map, hence
    // undefined and not an empty array.
    expect(graph.childrenOf.get('s')).toBeUndefined();
  });

  it('keeps the first record of a repeated id and reports the others', () => {
    const graph = buildOrgChartGraph([node('a', null, 'First'), node('b', 'a'), node('a', null, 'Second')], 'fac-1', 'F');
    expect(graph.nodesById.get('a')?.name).toBe('First');
    expect(graph.childrenOf.get(FACILITY_ROOT_ID)).toEqual(['a']);
    expect(graph.repairs).toEqual(['duplicate id "a": the first record is drawn, "Second" is not']);
  });
});
