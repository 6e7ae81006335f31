/**
 * A tidy top-down tree layout in linear time (Walker's algorithm with Buchheim's improvement): parents centred over
 * their children, subtrees pushed apart only as far as their contours need, children in the order given.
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

interface Work {
  readonly id: string;
  readonly parent: Work | null;
  readonly children: Work[];
  /** Position among its siblings. */
  readonly index: number;
  readonly depth: number;
  prelim: number;
  mod: number;
  change: number;
  shift: number;
  thread: Work | null;
  ancestor: Work;
  /** The default ancestor while apportioning its children. */
  defaultAncestor: Work | null;
  x: number;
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
  const separation = (a: Work, b: Work) => (a.parent === b.parent ? 1 : cousinGap);

  const seen = new Set<string>([rootId]);
  const root = makeWork(rootId, null, 0, 0);
  // Breadth-first: parents before children.
  const order: Work[] = [root];
  for (const v of order) {
    for (const id of childrenOf.get(v.id) ?? []) {
      if (seen.has(id)) continue;
      seen.add(id);
      const child = makeWork(id, v, v.children.length, v.depth + 1);
      v.children.push(child);
      order.push(child);
    }
  }

  // Children before their parent and left siblings (with their subtrees) before right ones: the reverse of a
  // depth-first walk that takes the rightmost child first.
  const mirrored: Work[] = [];
  const stack: Work[] = [root];
  for (let v = stack.pop(); v; v = stack.pop()) {
    mirrored.push(v);
    stack.push(...v.children);
  }
  for (let i = mirrored.length - 1; i >= 0; i -= 1) firstWalk(mirrored[i] as Work, separation);
  for (const v of order) {
    const parentMod = v.parent ? v.parent.mod : -v.prelim;
    v.x = v.prelim + parentMod;
    v.mod += parentMod;
  }

  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let depthCount = 0;
  for (const v of order) {
    minX = Math.min(minX, v.x);
    maxX = Math.max(maxX, v.x);
    depthCount = Math.max(depthCount, v.depth + 1);
  }
  const tops: number[] = [0];
  for (let d = 0; d < depthCount; d += 1) tops.push((tops[d] as number) + Math.max(0, options.levelHeight(d)) + options.levelSeparation);
  const placements = new Map<string, TidyTreePlacement>();
  for (const v of order) placements.set(v.id, { x: (v.x - minX) * unit, y: tops[v.depth] as number, depth: v.depth });
  return {
    placements,
    width: (maxX - minX) * unit + options.nodeWidth,
    height: (tops[depthCount] as number) - options.levelSeparation,
    depthCount,
  };
}

function makeWork(id: string, parent: Work | null, index: number, depth: number): Work {
  const w = {
    id,
    parent,
    children: [],
    index,
    depth,
    prelim: 0,
    mod: 0,
    change: 0,
    shift: 0,
    thread: null,
    defaultAncestor: null,
    x: 0,
  } as unknown as Work;
  w.ancestor = w;
  return w;
}

const first = (v: Work): Work => v.children[0] as Work;
const last = (v: Work): Work => v.children[v.children.length - 1] as Work;
const nextLeft = (v: Work): Work | null => (v.children.length > 0 ? first(v) : v.thread);
const nextRight = (v: Work): Work | null => (v.children.length > 0 ? last(v) : v.thread);

function firstWalk(v: Work, separation: (a: Work, b: Work) => number): void {
  const siblings = v.parent?.children ?? [v];
  const left = v.index > 0 ? (siblings[v.index - 1] as Work) : null;
  if (v.children.length > 0) {
    executeShifts(v);
    const midpoint = (first(v).prelim + last(v).prelim) / 2;
    if (left) {
      v.prelim = left.prelim + separation(v, left);
      v.mod = v.prelim - midpoint;
    } else {
      v.prelim = midpoint;
    }
  } else if (left) {
    v.prelim = left.prelim + separation(v, left);
  }
  if (v.parent) v.parent.defaultAncestor = apportion(v, left, v.parent.defaultAncestor ?? (siblings[0] as Work), separation);
}

function executeShifts(v: Work): void {
  let shift = 0;
  let change = 0;
  for (let i = v.children.length - 1; i >= 0; i -= 1) {
    const w = v.children[i] as Work;
    w.prelim += shift;
    w.mod += shift;
    change += w.change;
    shift += w.shift + change;
  }
}

function moveSubtree(wm: Work, wp: Work, shift: number): void {
  const change = shift / (wp.index - wm.index);
  wp.change -= change;
  wp.shift += shift;
  wm.change += change;
  wp.prelim += shift;
  wp.mod += shift;
}

function apportion(v: Work, left: Work | null, ancestor: Work, separation: (a: Work, b: Work) => number): Work {
  if (!left) return ancestor;
  let vip: Work | null = v;
  let vop: Work = v;
  let vim: Work | null = left;
  let vom: Work = first(v.parent as Work);
  let sip = vip.mod;
  let sop = vop.mod;
  let sim = vim.mod;
  let som = vom.mod;
  let result = ancestor;
  for (;;) {
    vim = nextRight(vim);
    vip = nextLeft(vip);
    if (!vim || !vip) break;
    vom = nextLeft(vom) as Work;
    vop = nextRight(vop) as Work;
    vop.ancestor = v;
    const shift = vim.prelim + sim - vip.prelim - sip + separation(vim, vip);
    if (shift > 0) {
      const from = vim.ancestor.parent === v.parent ? vim.ancestor : result;
      moveSubtree(from, v, shift);
      sip += shift;
      sop += shift;
    }
    sim += vim.mod;
    sip += vip.mod;
    som += vom.mod;
    sop += vop.mod;
  }
  if (vim && !nextRight(vop)) {
    vop.thread = vim;
    vop.mod += sim - sop;
  }
  if (vip && !nextLeft(vom)) {
    vom.thread = vip;
    vom.mod += sip - som;
    result = v;
  }
  return result;
}
