import { type HierarchyNode, hierarchy, tree } from 'd3-hierarchy';

/**
 * A tidy top-down tree layout in linear time (`d3-hierarchy`'s tree: Walker's algorithm with Buchheim's improvement):
 * parents centred over their children, subtrees pushed apart only as far as their contours need, children in the
 * order given. The hierarchy is our own, never `stratify`, which throws on cycles, repeated ids and several roots.
 */
export interface TidyTreeOptions {
  /** Every node's width. */
  readonly nodeWidth: number;
  /** Gap between the boxes of two siblings. */
  readonly siblingSeparation: number;
  /** Gap between the boxes of two neighbours of different parents. */
  readonly subtreeSeparation: number;
  /** Gap between the bottom of one level's tallest box and the top of the next level. */
  readonly levelSeparation: number;
  /** The height of a level's tallest box (0 when not known yet). */
  readonly levelHeight: (depth: number) => number;
}

export interface TidyTreePlacement {
  /** The box's left edge and top, from the layout's top-left. */
  readonly x: number;
  readonly y: number;
  readonly depth: number;
}

export interface TidyTreeLayout {
  readonly placements: ReadonlyMap<string, TidyTreePlacement>;
  readonly width: number;
  readonly height: number;
  readonly depthCount: number;
}

/**
 * A node of our own hierarchy: what d3's tree() reads (children, parent, depth; the traversals of its prototype) and
 * the placement it writes, nothing more. `hierarchy()` would copy every child list and work out heights the layout
 * never reads, over a child accessor called once a node; these nodes are made in the one walk the layout needs.
 */
class TidyNode {
  x = 0;
  y = 0;
  children: TidyNode[] | undefined = undefined;
  constructor(
    readonly data: string,
    readonly depth: number,
    readonly parent: TidyNode | null,
  ) {}
}
Object.setPrototypeOf(TidyNode.prototype, hierarchy.prototype);

/**
 * Lays out the tree under `rootId`; `childrenOf` lists each node's children in order. A node reached twice is placed
 * once (under the first parent that lists it), so a malformed map cannot loop.
 */
export function layoutTidyTree(
  rootId: string,
  childrenOf: ReadonlyMap<string, readonly string[]>,
  options: TidyTreeOptions,
): TidyTreeLayout {
  // The hierarchy is built straight over the ids and the map's own lists. A map that lists a node twice (or comes
  // back to a node above) shows in the counts and is laid out again with every node taken at its first listing.
  let listed = 1;
  for (const list of childrenOf.values()) listed += list.length;
  const straight = nodesOf(rootId, (id) => childrenOf.get(id), listed);
  if (straight !== null) {
    const laid = placeTree(straight, options);
    if (laid.placements.size === straight.length) return laid;
  }
  return placeTree(nodesOf(rootId, firstListings(rootId, childrenOf), Number.POSITIVE_INFINITY) as TidyNode[], options);
}

/** The hierarchy under `rootId` in pre-order (the root first); none once it would hold more than `limit` nodes. */
function nodesOf(rootId: string, childrenOf: (id: string) => readonly string[] | null | undefined, limit: number): TidyNode[] | null {
  const all: TidyNode[] = [];
  const stack = [new TidyNode(rootId, 0, null)];
  let made = 1;
  for (let n = stack.pop(); n !== undefined; n = stack.pop()) {
    all.push(n);
    const ids = childrenOf(n.data);
    if (ids === null || ids === undefined || ids.length === 0) continue;
    made += ids.length;
    if (made > limit) return null;
    const depth = n.depth + 1;
    const children = new Array<TidyNode>(ids.length);
    for (let i = 0; i < ids.length; i += 1) children[i] = new TidyNode(ids[i] as string, depth, n);
    n.children = children;
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i] as TidyNode);
  }
  return all;
}

/** Each node's children without those already listed under another node, for a map that is not a tree. */
function firstListings(rootId: string, childrenOf: ReadonlyMap<string, readonly string[]>) {
  const seen = new Set<string>([rootId]);
  return (id: string): readonly string[] | null => {
    const kept = (childrenOf.get(id) ?? []).filter((child) => !seen.has(child));
    for (const child of kept) seen.add(child);
    return kept.length > 0 ? kept : null;
  };
}

function placeTree(all: readonly TidyNode[], options: TidyTreeOptions): TidyTreeLayout {
  const unit = options.nodeWidth + options.siblingSeparation;
  const cousinGap = (options.nodeWidth + options.subtreeSeparation) / unit;
  tree<string>()
    .nodeSize([1, 1])
    .separation((a, b) => (a.parent === b.parent ? 1 : cousinGap))(all[0] as unknown as HierarchyNode<string>);

  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let depthCount = 0;
  for (const n of all) {
    if (n.x < minX) minX = n.x;
    if (n.x > maxX) maxX = n.x;
    if (n.depth >= depthCount) depthCount = n.depth + 1;
  }
  const tops: number[] = [0];
  for (let d = 0; d < depthCount; d += 1) tops.push((tops[d] as number) + Math.max(0, options.levelHeight(d)) + options.levelSeparation);
  // The layout's own nodes become the placements: moved in place rather than copied, two thousand at a time.
  const placements = new Map<string, TidyTreePlacement>();
  for (const n of all) {
    n.x = (n.x - minX) * unit;
    n.y = tops[n.depth] as number;
    placements.set(n.data, n);
  }
  return {
    placements,
    width: (maxX - minX) * unit + options.nodeWidth,
    height: (tops[depthCount] as number) - options.levelSeparation,
    depthCount,
  };
}
