/**
 * A large facility for the org-node screens: `count` nodes spread over five levels (departments down to teams),
 * the same on every call so tests and benchmarks see one tree.
 */
export const LARGE_NODE_FACILITY_ID = 'fac-large';

const LEVELS = ['DEPARTMENT', 'DIVISION', 'SECTION', 'UNIT', 'TEAM'] as const;

export function generateFacilityNodes(facilityId: string, count: number): Record<string, unknown>[] {
  const nodes: Record<string, unknown>[] = [];
  // Each level holds four to nine times the one above it: 2,000 nodes give 4 / 36 / 160 / 800 / 1,000, so half of
  // them can be parents.
  const parentsOf: string[][] = [[]];
  for (let i = 0; i < count; i += 1) {
    const share = i / count;
    const level = share < 0.002 ? 0 : share < 0.02 ? 1 : share < 0.1 ? 2 : share < 0.5 ? 3 : 4;
    const parents = parentsOf[level - 1] ?? [];
    const parentId = level === 0 ? null : (parents[i % parents.length] ?? null);
    const id = `${facilityId}-n${String(i + 1).padStart(4, '0')}`;
    const type = LEVELS[level] as string;
    nodes.push({
      id,
      facility_id: facilityId,
      node_type: type,
      code: `${type.slice(0, 3)}-${String(i + 1).padStart(4, '0')}`,
      name: `${type.charAt(0)}${type.slice(1).toLowerCase()} ${i + 1}`,
      parent_id: parentId,
      description: null,
      is_active: i % 17 !== 16,
      metadata: {},
      created_at: '2026-01-05T08:00:00Z',
    });
    const ids = parentsOf[level] ?? [];
    ids.push(id);
    parentsOf[level] = ids;
  }
  return nodes;
}
