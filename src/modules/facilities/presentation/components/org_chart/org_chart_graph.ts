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

/** The facility card's own words, in the user's language: the name of a facility without one, and the line under it. */
export interface FacilityRootTexts {
  readonly unnamed: string;
  readonly line: string;
}

const ARABIC_ROOT_TEXTS: FacilityRootTexts = { unnamed: 'المنشأة الحالية', line: 'الهيكل الإداري للمنشأة' };

/** The facility card: made here, never sent anywhere. */
export function facilityRootRecord(
  facilityId: string,
  facilityName: string,
  topLevelCount: number,
  texts: FacilityRootTexts = ARABIC_ROOT_TEXTS,
): FacilityOrgNodeDTO {
  return new FacilityOrgNodeDTO({
    id: FACILITY_ROOT_ID,
    facilityId,
    nodeType: FACILITY_ROOT_TYPE,
    code: 'FAC-MAIN',
    name: facilityName !== '' ? facilityName : texts.unnamed,
    facilityName: null,
    facilityCode: null,
    parentId: null,
    parentName: null,
    description: texts.line,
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
export function buildOrgChartGraph(
  treeNodes: readonly FacilityOrgNodeDTO[],
  facilityId: string,
  facilityName: string,
  rootTexts: FacilityRootTexts = ARABIC_ROOT_TEXTS,
): OrgChartGraph {
  const repairs: string[] = [];
  if (treeNodes.length === 0) return { rootId: null, nodesById: new Map(), childrenOf: new Map(), repairs };

  // Set from the end, the first record of an id is the one left standing; a short map tells of repeats. On the way
  // every record whose parent is listed after it (or is itself) is noted: a chain whose every parent comes earlier in
  // the list can never come back to itself, so a ring holds at least one of them, and with none noted (the usual
  // case) there is no ring to look for.
  const records = new Map<string, FacilityOrgNodeDTO>();
  const pointingAhead: string[] = [];
  for (let i = treeNodes.length - 1; i >= 0; i -= 1) {
    const node = treeNodes[i] as FacilityOrgNodeDTO;
    const parent = node.parentId;
    if (parent !== null && (parent === node.id || records.has(parent))) pointingAhead.push(node.id);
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

  const rings = pointingAhead.length > 0 ? findRings(pointingAhead, records, parentOf) : [];
  if (rings.length > 0) {
    for (const ring of breakRings(rings, order, records, childrenOf, parentOf)) {
      topLevel.push(ring.cut.id);
      topLevelAt.push(ring.cutAt);
      repairs.push(`parent links form a ring (${ring.members.join(' → ')}): "${ring.cut.id}" is drawn under the facility`);
    }
    // A cut member keeps its place in list order among the top-level records.
    topLevel = topLevel
      .map((id, i) => ({ id, at: topLevelAt[i] as number }))
      .sort((a, b) => a.at - b.at)
      .map((entry) => entry.id);
  }

  childrenOf.set(FACILITY_ROOT_ID, topLevel);
  // The map is this build's own: the facility card joins it rather than a copy.
  records.set(FACILITY_ROOT_ID, facilityRootRecord(facilityId, facilityName, topLevel.length, rootTexts));
  return { rootId: FACILITY_ROOT_ID, nodesById: records, childrenOf, repairs };
}

type ParentOf = (node: FacilityOrgNodeDTO) => string | null;

/** The rings of parent links reached up from the records given, each as the set of its members. */
function findRings(from: readonly string[], records: ReadonlyMap<string, FacilityOrgNodeDTO>, parentOf: ParentOf): Set<string>[] {
  const rings: Set<string>[] = [];
  // A record whose chain was followed once is not followed again: its chain ends at the top or in a ring found.
  const followed = new Set<string>();
  for (const start of from) {
    const chain: string[] = [];
    const onChain = new Set<string>();
    let id: string | null = start;
    while (id !== null && !followed.has(id) && !onChain.has(id)) {
      onChain.add(id);
      chain.push(id);
      id = parentOf(records.get(id) as FacilityOrgNodeDTO);
    }
    if (id !== null && onChain.has(id)) rings.push(new Set(chain.slice(chain.indexOf(id))));
    for (const link of chain) followed.add(link);
  }
  return rings;
}

/**
 * Breaks each ring at its first member in list order: the member leaves its parent's list and hangs under the
 * facility card with all it carries. The rings come back in the list order of the first record each one holds up
 * (its members and the records hanging below them), each named from that record's way up.
 */
function breakRings(
  rings: readonly Set<string>[],
  order: readonly FacilityOrgNodeDTO[],
  records: ReadonlyMap<string, FacilityOrgNodeDTO>,
  childrenOf: Map<string, string[]>,
  parentOf: ParentOf,
): { cut: FacilityOrgNodeDTO; cutAt: number; members: string[] }[] {
  // Everything a ring holds up: down from one member, the ring itself included.
  const heldBy = new Map<string, number>();
  rings.forEach((ring, r) => {
    const stack = [ring.values().next().value as string];
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (heldBy.has(id)) continue;
      heldBy.set(id, r);
      for (const child of childrenOf.get(id) ?? []) stack.push(child);
    }
  });
  const firstHeld: (number | undefined)[] = [];
  const cutAt: (number | undefined)[] = [];
  for (let i = 0; i < order.length; i += 1) {
    const id = (order[i] as FacilityOrgNodeDTO).id;
    const r = heldBy.get(id);
    if (r === undefined) continue;
    firstHeld[r] ??= i;
    if (cutAt[r] === undefined && (rings[r] as Set<string>).has(id)) cutAt[r] = i;
  }
  const broken = rings.map((_, r) => {
    const cut = order[cutAt[r] as number] as FacilityOrgNodeDTO;
    // Up from the first record held, as a reader of the list would meet the ring.
    const chain: string[] = [];
    const onChain = new Set<string>();
    let id = (order[firstHeld[r] as number] as FacilityOrgNodeDTO).id;
    while (!onChain.has(id)) {
      onChain.add(id);
      chain.push(id);
      id = parentOf(records.get(id) as FacilityOrgNodeDTO) as string;
    }
    const parent = parentOf(cut) as string;
    const siblings = childrenOf.get(parent) as string[];
    siblings.splice(siblings.indexOf(cut.id), 1);
    if (siblings.length === 0) childrenOf.delete(parent);
    return { cut, cutAt: cutAt[r] as number, members: chain.slice(chain.indexOf(id)), heldFrom: firstHeld[r] as number };
  });
  return broken.sort((a, b) => a.heldFrom - b.heldFrom);
}
