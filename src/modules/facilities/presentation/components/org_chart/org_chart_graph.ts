import { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';

export const FACILITY_ROOT_ID = '__facility_root__';
export const FACILITY_ROOT_TYPE = 'FACILITY_ROOT';

/** The chart's graph: every record once, keyed by id, with the facility card on top. */
export interface OrgChartGraph {
  /** None when the tree holds no records: the chart shows its empty state. */
  readonly rootId: string | null;
  /** Every record drawn, the facility card included. */
  readonly nodesById: ReadonlyMap<string, FacilityOrgNodeDTO>;
  /** Each card's children in list order. */
  readonly childrenOf: ReadonlyMap<string, readonly string[]>;
  /** What the build had to mend, one line each (already logged by the caller). */
  readonly repairs: readonly string[];
}

/** The facility card: made here, never sent anywhere. */
export function facilityRootRecord(facilityId: string, facilityName: string, topLevelCount: number): FacilityOrgNodeDTO {
  return new FacilityOrgNodeDTO({
    id: FACILITY_ROOT_ID,
    facilityId,
    nodeType: FACILITY_ROOT_TYPE,
    code: 'FAC-MAIN',
    name: facilityName !== '' ? facilityName : 'المنشأة الحالية',
    facilityName: null,
    facilityCode: null,
    parentId: null,
    parentName: null,
    description: 'الهيكل الإداري للمنشأة',
    depth: 0,
    childrenCount: topLevelCount,
    metadata: {},
    isActive: true,
    createdAt: null,
    updatedAt: null,
  });
}

/**
 * Builds the graph of a flat node list. Records without a parent, or whose parent is not listed (an inactive
 * parent hidden by the filter), hang under the facility card. Two faults of the data are mended so that every record
 * is drawn exactly once: a repeated id keeps its first record, and a ring of parent links (which no top-level record
 * would ever reach) is broken at its first member in list order, which then hangs under the facility card.
 */
export function buildOrgChartGraph(treeNodes: readonly FacilityOrgNodeDTO[], facilityId: string, facilityName: string): OrgChartGraph {
  const repairs: string[] = [];
  if (treeNodes.length === 0) return { rootId: null, nodesById: new Map(), childrenOf: new Map(), repairs };

  const records = new Map<string, FacilityOrgNodeDTO>();
  for (const node of treeNodes) {
    if (records.has(node.id)) repairs.push(`duplicate id "${node.id}": the first record is drawn, "${node.name}" is not`);
    else records.set(node.id, node);
  }
  const order = [...records.values()];
  const parentOf = (node: FacilityOrgNodeDTO): string | null =>
    node.parentId !== null && node.parentId !== '' && records.has(node.parentId) ? node.parentId : null;

  // Walk each chain of parent links once: a chain that comes back to a record of the same walk is a ring.
  const cutAt = new Set<string>();
  const state = new Map<string, 'walking' | 'done'>();
  for (const node of order) {
    if (state.has(node.id)) continue;
    const chain: string[] = [];
    let id: string | null = node.id;
    while (id !== null && !state.has(id)) {
      state.set(id, 'walking');
      chain.push(id);
      id = parentOf(records.get(id) as FacilityOrgNodeDTO);
    }
    if (id !== null && state.get(id) === 'walking') {
      const ring = chain.slice(chain.indexOf(id));
      const first = order.find((n) => ring.includes(n.id)) as FacilityOrgNodeDTO;
      cutAt.add(first.id);
      repairs.push(`parent links form a ring (${ring.join(' → ')}): "${first.id}" is drawn under the facility`);
    }
    for (const walked of chain) state.set(walked, 'done');
  }

  const childrenOf = new Map<string, string[]>();
  const topLevel: string[] = [];
  for (const node of order) {
    const parent = cutAt.has(node.id) ? null : parentOf(node);
    if (parent === null) {
      topLevel.push(node.id);
      continue;
    }
    const siblings = childrenOf.get(parent);
    if (siblings) siblings.push(node.id);
    else childrenOf.set(parent, [node.id]);
  }
  childrenOf.set(FACILITY_ROOT_ID, topLevel);
  const nodesById = new Map(records);
  nodesById.set(FACILITY_ROOT_ID, facilityRootRecord(facilityId, facilityName, topLevel.length));
  return { rootId: FACILITY_ROOT_ID, nodesById, childrenOf, repairs };
}
