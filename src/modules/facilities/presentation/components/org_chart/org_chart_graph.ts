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

  // Set from the end, the first record of an id is the one left standing; a short map tells of repeats.
  const records = new Map<string, FacilityOrgNodeDTO>();
  for (let i = treeNodes.length - 1; i >= 0; i -= 1) {
    const node = treeNodes[i] as FacilityOrgNodeDTO;
    records.set(node.id, node);
  }
  let order: readonly FacilityOrgNodeDTO[] = treeNodes;
  if (records.size < treeNodes.length) {
    order = treeNodes.filter((node) => {
      if (records.get(node.id) === node) return true;
      repairs.push(`duplicate id "${node.id}": the first record is drawn, "${node.name}" is not`);
      return false;
    });
  }
  const parentOf = (node: FacilityOrgNodeDTO): string | null =>
    node.parentId !== null && node.parentId !== '' && records.has(node.parentId) ? node.parentId : null;

  const childrenOf = new Map<string, string[]>();
  let topLevel: string[] = [];
  // Each top-level record's place in list order, for the cut members of rings that join them later.
  const topLevelAt: number[] = [];
  for (let i = 0; i < order.length; i += 1) {
    const node = order[i] as FacilityOrgNodeDTO;
    const parent = parentOf(node);
    if (parent === null) {
      topLevel.push(node.id);
      topLevelAt.push(i);
      continue;
    }
    const siblings = childrenOf.get(parent);
    if (siblings) siblings.push(node.id);
    else childrenOf.set(parent, [node.id]);
  }

  // A ring of parent links is the only way a record escapes the walk down from the top level, and each record sits
  // in exactly one list, so a full count (the usual case) proves there is none without walking any chain upwards.
  // The walk keeps what it reached, so a ring costs no second walk of the whole tree.
  const reachedInOrder: string[] = [];
  const walkDown = (from: readonly string[]) => {
    const stack = from.slice();
    while (stack.length > 0) {
      const id = stack.pop() as string;
      reachedInOrder.push(id);
      const below = childrenOf.get(id);
      if (below !== undefined) for (const child of below) stack.push(child);
    }
  };
  walkDown(topLevel);
  if (reachedInOrder.length < records.size) {
    const reached = new Set(reachedInOrder);
    for (const node of order) {
      if (reached.has(node.id)) continue;
      // Up from the first record left out, in list order: the chain must come back to itself.
      const chain: string[] = [];
      const onChain = new Set<string>();
      let id = node.id;
      while (!onChain.has(id)) {
        onChain.add(id);
        chain.push(id);
        id = parentOf(records.get(id) as FacilityOrgNodeDTO) as string;
      }
      const ring = chain.slice(chain.indexOf(id));
      const inRing = new Set(ring);
      let first = node;
      let firstAt = 0;
      for (let i = 0; i < order.length; i += 1) {
        const candidate = order[i] as FacilityOrgNodeDTO;
        if (inRing.has(candidate.id)) {
          first = candidate;
          firstAt = i;
          break;
        }
      }
      // The cut member leaves its parent's list and hangs under the facility card with what it carries.
      const siblings = childrenOf.get(parentOf(first) as string) as string[];
      siblings.splice(siblings.indexOf(first.id), 1);
      if (siblings.length === 0) childrenOf.delete(parentOf(first) as string);
      topLevel.push(first.id);
      topLevelAt.push(firstAt);
      repairs.push(`parent links form a ring (${ring.join(' → ')}): "${first.id}" is drawn under the facility`);
      const before = reachedInOrder.length;
      walkDown([first.id]);
      for (let i = before; i < reachedInOrder.length; i += 1) reached.add(reachedInOrder[i] as string);
    }
    // A cut member keeps its place in list order among the top-level records.
    topLevel = topLevel
      .map((id, i) => ({ id, at: topLevelAt[i] as number }))
      .sort((a, b) => a.at - b.at)
      .map((entry) => entry.id);
  }

  childrenOf.set(FACILITY_ROOT_ID, topLevel);
  // The map is this build's own: the facility card joins it rather than a copy.
  records.set(FACILITY_ROOT_ID, facilityRootRecord(facilityId, facilityName, topLevel.length));
  return { rootId: FACILITY_ROOT_ID, nodesById: records, childrenOf, repairs };
}
