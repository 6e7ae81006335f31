import { hierarchy, tree } from 'd3-hierarchy';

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

interface Branch {
  readonly id: string;
  readonly children: Branch[];
}

/**
 * Lays out the tree under `rootId`; `childrenOf` lists each node's children in order. A node reached twice is placed
 * once (at its first visit), so a malformed map cannot loop.
 */
export function layoutTidyTree(
  rootId: string,
  childrenOf: ReadonlyMap<string, readonly string[]>,
  options: TidyTreeOptions,
): TidyTreeLayout {
  const unit = options.nodeWidth + options.siblingSeparation;
  const cousinGap = (options.nodeWidth + options.subtreeSeparation) / unit;

  const seen = new Set<string>([rootId]);
  const top: Branch = { id: rootId, children: [] };
  // Breadth-first, so a node listed under two parents stays with the one nearer the root.
  const queue: Branch[] = [top];
  for (let i = 0; i < queue.length; i += 1) {
    const branch = queue[i] as Branch;
    for (const id of childrenOf.get(branch.id) ?? []) {
      if (seen.has(id)) continue;
      seen.add(id);
      const child: Branch = { id, children: [] };
      branch.children.push(child);
      queue.push(child);
    }
  }

  const root = tree<Branch>()
    .nodeSize([1, 1])
    .separation((a, b) => (a.parent === b.parent ? 1 : cousinGap))(hierarchy(top, (b) => (b.children.length > 0 ? b.children : null)));

  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let depthCount = 0;
  root.each((n) => {
    minX = Math.min(minX, n.x);
    maxX = Math.max(maxX, n.x);
    depthCount = Math.max(depthCount, n.depth + 1);
  });
  const tops: number[] = [0];
  for (let d = 0; d < depthCount; d += 1) tops.push((tops[d] as number) + Math.max(0, options.levelHeight(d)) + options.levelSeparation);
  const placements = new Map<string, TidyTreePlacement>();
  root.each((n) => placements.set(n.data.id, { x: (n.x - minX) * unit, y: tops[n.depth] as number, depth: n.depth }));
  return {
    placements,
    width: (maxX - minX) * unit + options.nodeWidth,
    height: (tops[depthCount] as number) - options.levelSeparation,
    depthCount,
  };
}
