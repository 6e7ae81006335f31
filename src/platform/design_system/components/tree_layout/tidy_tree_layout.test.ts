/*
 * Checks the tree layout by its geometry: distances between left edges, level tops and total
 * height. A large generated tree tests the rules that hold for any shape, a small one pins exact
 * numbers, and a map that is no tree shows that the layout still ends. The options are shared, and
 * the small tree replaces the level heights with its own.
 */
import { describe, expect, it } from 'vitest';
import { layoutTidyTree, type TidyTreeOptions } from './tidy_tree_layout';

const OPTIONS: TidyTreeOptions = {
  nodeWidth: 190,
  siblingSeparation: 28,
  subtreeSeparation: 36,
  levelSeparation: 60,
  levelHeight: () => 100,
};

/** A seeded tree: each node gets 0 to `wide` children until `count` nodes exist, no deeper than `deep`. */
function generated(count: number, wide: number, deep: number, seed = 7): Map<string, string[]> {
  let s = seed;
  // A linear congruential generator, so one seed gives the same tree on each run. Seed 7 first
  // yields about 0.597, and with `wide` at 6 the root gets floor(0.597 * 7) = 4 children.
  const random = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const children = new Map<string, string[]>();
  const queue: [string, number][] = [['root', 0]];
  let made = 1;
  for (let i = 0; i < queue.length && made < count; i += 1) {
    const [id, depth] = queue[i] as [string, number];
    if (depth >= deep) continue;
    // A draw of 0 is raised to 1, so a node taken up here has at least one child. The other bound
    // stops at the exact total: with 298 of 300 nodes made, a draw of 6 adds 2.
    const n = Math.min(count - made, Math.floor(random() * (wide + 1)) || 1);
    const list: string[] = [];
    for (let k = 0; k < n; k += 1) {
      const child = `n${made++}`;
      list.push(child);
      queue.push([child, depth + 1]);
    }
    children.set(id, list);
  }
  return children;
}

describe('layoutTidyTree', () => {
  it('keeps every card of a generated 300-node tree apart, each child a level below its parent', () => {
    const children = generated(300, 6, 8);
    const layout = layoutTidyTree('root', children, OPTIONS);
    expect(layout.placements.size).toBe(300);
    const byDepth = new Map<number, number[]>();
    for (const p of layout.placements.values()) byDepth.set(p.depth, [...(byDepth.get(p.depth) ?? []), p.x]);
    for (const xs of byDepth.values()) {
      xs.sort((a, b) => a - b);
      // Left edges of sibling cards are at least 190 + 28 = 218 apart. Cousins need 226, so the
      // smaller figure holds for both; the 1e-6 absorbs floating-point rounding.
      for (let i = 1; i < xs.length; i += 1) expect((xs[i] as number) - (xs[i - 1] as number)).toBeGreaterThanOrEqual(190 + 28 - 1e-6);
    }
    for (const [parent, list] of children) {
      const p = layout.placements.get(parent);
      for (const child of list) {
        const c = layout.placements.get(child);
        expect(c?.depth).toBe((p?.depth ?? 0) + 1);
        // One level down is the level height of 100 plus the gap of 60.
        expect(c?.y).toBe((p?.y ?? 0) + 160);
      }
    }
    expect(Math.min(...[...layout.placements.values()].map((p) => p.x))).toBe(0);
  });

  it('spaces siblings by the sibling gap, cousins by the subtree gap, and centres a parent over its children', () => {
    const layout = layoutTidyTree(
      'r',
      new Map([
        ['r', ['a', 'b']],
        ['a', ['a1']],
        ['b', ['b1', 'b2']],
      ]),
      { ...OPTIONS, levelHeight: (d) => [50, 80, 30][d] ?? 0 },
    );
    const x = (id: string) => layout.placements.get(id)?.x ?? Number.NaN;
    expect(x('b2') - x('b1')).toBeCloseTo(218);
    // These two are neighbours with different parents, so the wider gap applies: 190 + 36 = 226.
    expect(x('b1') - x('a1')).toBeCloseTo(226);
    expect(x('b')).toBeCloseTo((x('b1') + x('b2')) / 2);
    expect(x('r')).toBeCloseTo((x('a') + x('b')) / 2);
    // Each level is as deep as its tallest card plus the level gap.
    expect([layout.placements.get('r')?.y, layout.placements.get('a')?.y, layout.placements.get('a1')?.y]).toEqual([0, 110, 250]);
    // The tops come from 50 + 60 = 110 and 110 + 80 + 60 = 250. The last level adds its own 30 and
    // no gap below it, hence 280.
    expect(layout.height).toBe(280);
  });

  // The map lists 5 nodes, counting the root. The straight walk comes back to r under a and would
  // need 7, so it gives up, and the second walk keeps each id at its first listing.
  it('places a node listed under two parents once and ends', () => {
    const layout = layoutTidyTree(
      'r',
      new Map([
        ['r', ['a', 'b']],
        ['a', ['r', 'b']],
      ]),
      OPTIONS,
    );
    expect([...layout.placements.keys()].sort()).toEqual(['a', 'b', 'r']);
  });
});
