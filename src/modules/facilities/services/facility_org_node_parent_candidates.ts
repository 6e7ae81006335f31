import type { FacilityOrgNodeDTO } from '../models/facility_org_node_dto';

/** The chart's synthetic facility node: never stored, never sent, never a parent. */
export const FACILITY_ROOT_NODE_ID = '__facility_root__';

/**
 * The node and everything under it, by the parent links of `nodes`. Links that loop (a server fault) end the walk
 * instead of running forever.
 */
export function subtreeIds(nodes: readonly FacilityOrgNodeDTO[], rootId: string): Set<string> {
  const children = new Map<string, string[]>();
  for (const node of nodes) {
    if (node.parentId === null) continue;
    const list = children.get(node.parentId);
    if (list) list.push(node.id);
    else children.set(node.parentId, [node.id]);
  }
  const found = new Set<string>([rootId]);
  const stack = [rootId];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    for (const child of children.get(id) ?? []) {
      if (found.has(child)) continue;
      found.add(child);
      stack.push(child);
    }
  }
  return found;
}

/**
 * The nodes a node may hang under, in list order: never the node itself nor anything below it (that would make a
 * loop), never the chart's synthetic root, never a team.
 */
export function parentCandidates(nodes: readonly FacilityOrgNodeDTO[], nodeId: string | null): FacilityOrgNodeDTO[] {
  const excluded = nodeId === null ? new Set<string>() : subtreeIds(nodes, nodeId);
  return nodes.filter((n) => !excluded.has(n.id) && n.id !== FACILITY_ROOT_NODE_ID && n.nodeType !== 'TEAM');
}

/** Whether hanging `nodeId` under `parentId` would put it under itself. */
export function isMoveUnderSelf(nodes: readonly FacilityOrgNodeDTO[], nodeId: string, parentId: string | null): boolean {
  if (parentId === null) return false;
  return parentId === nodeId || subtreeIds(nodes, nodeId).has(parentId);
}

export interface ParentChoice {
  /** None: the top level of the facility. */
  readonly id: string | null;
  readonly node: FacilityOrgNodeDTO | null;
  /** The node's present parent, offered although it is no candidate (a team, or hidden by the active filter). */
  readonly isCurrent: boolean;
  /** The text of a present parent that the tree does not hold (hidden by the active filter): its name as the node has it. */
  readonly fallbackText?: string;
}

/**
 * The move dialog's entries: top level, the present parent when it is no candidate (so Move never silently sends
 * the node to the top level), then the candidates.
 */
export function moveChoices(nodes: readonly FacilityOrgNodeDTO[], node: FacilityOrgNodeDTO): ParentChoice[] {
  const candidates = parentCandidates(nodes, node.id);
  const choices: ParentChoice[] = [{ id: null, node: null, isCurrent: false }];
  const parentId = node.parentId;
  if (parentId !== null && parentId !== '' && !candidates.some((c) => c.id === parentId)) {
    const parent = nodes.find((n) => n.id === parentId) ?? null;
    choices.push({ id: parentId, node: parent, isCurrent: true, fallbackText: node.parentName ?? parentId });
  }
  for (const candidate of candidates) choices.push({ id: candidate.id, node: candidate, isCurrent: candidate.id === parentId });
  return choices;
}

/** The form's entries: top level, then the candidates for a new node. */
export function formChoices(nodes: readonly FacilityOrgNodeDTO[], editedId: string | null): ParentChoice[] {
  return [
    { id: null, node: null, isCurrent: false },
    ...parentCandidates(nodes, editedId).map((n) => ({ id: n.id, node: n, isCurrent: false })),
  ];
}

/** The form's starting parent: the edited node's, else the preset; empty, the synthetic root or no candidate is top level. */
export function initialFormParent(
  nodes: readonly FacilityOrgNodeDTO[],
  node: FacilityOrgNodeDTO | null,
  defaultParentId: string | null,
): string | null {
  const id = node?.parentId ?? defaultParentId;
  if (id === null || id === '' || id === FACILITY_ROOT_NODE_ID) return null;
  return parentCandidates(nodes, node?.id ?? null).some((c) => c.id === id) ? id : null;
}
