import { type HierarchyNode, type HierarchyPointNode, hierarchy, tree } from 'd3-hierarchy';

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

const MALFORMED = Symbol('a node listed twice');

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
  let calls = 0;
  const straight = (id: string): readonly string[] | null => {
    calls += 1;
    if (calls > listed) throw MALFORMED;
    return childrenOf.get(id) ?? null;
  };
  try {
    const laid = placeTree(hierarchy(rootId, straight), options);
    if (laid.placements.size === calls) return laid;
  } catch (error) {
    if (error !== MALFORMED) throw error;
  }
  return placeTree(hierarchy(rootId, firstListings(rootId, childrenOf)), options);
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

function placeTree(nodes: HierarchyNode<string>, options: TidyTreeOptions): TidyTreeLayout {
  const unit = options.nodeWidth + options.siblingSeparation;
  const cousinGap = (options.nodeWidth + options.subtreeSeparation) / unit;
  const root = tree<string>()
    .nodeSize([1, 1])
    .separation((a, b) => (a.parent === b.parent ? 1 : cousinGap))(nodes);

  // One walk of our own collects the nodes and their extent: the hierarchy's `each` runs on a generator, which
  // cost more than the layout itself over two thousand nodes.
  const all: HierarchyPointNode<string>[] = [];
  const stack: HierarchyPointNode<string>[] = [root];
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let depthCount = 0;
  for (let n = stack.pop(); n !== undefined; n = stack.pop()) {
    all.push(n);
    if (n.x < minX) minX = n.x;
    if (n.x > maxX) maxX = n.x;
    if (n.depth >= depthCount) depthCount = n.depth + 1;
    const children = n.children;
    if (children !== undefined) for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i] as HierarchyPointNode<string>);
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
