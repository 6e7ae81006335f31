import type { DevState } from '../state';

type Json = Record<string, unknown>;

export const MEMBERSHIP_STATUSES = ['ACTIVE', 'SUSPENDED', 'INACTIVE', 'REVOKED'];
const TIERS = ['OWNER', 'ADMIN', 'STAFF', 'VIEWER'];

export interface MembershipsStandState {
  memberships: Json[];
  audit: Record<string, Json[]>;
  /** When set, a status change answers the membership itself instead of inside "data", as some servers do. */
  unwrapped_status_answers: boolean;
}

/**
 * `count` memberships: every status in turn, every third one come by an invitation, and the fifth one active in
 * status but with its active flag off (a membership that grants no access).
 */
function seededMemberships(count: number): Json[] {
  return Array.from({ length: count }, (_, i): Json => {
    const status = MEMBERSHIP_STATUSES[i % MEMBERSHIP_STATUSES.length] ?? 'ACTIVE';
    return {
      id: `mem-${i + 1}`,
      person_id: `p-${i + 1}`,
      person_name: i === 0 ? null : `موظف ${i + 1}`,
      person_email: `member${i + 1}@nalvo.test`,
      facility_id: i % 2 === 0 ? 'fac-1' : 'fac-2',
      facility_name: i % 2 === 0 ? 'Nalvo Central Laboratory' : 'Nalvo North Branch',
      role_code: TIERS[i % TIERS.length],
      [i % 3 === 0 ? 'assigned_roles' : 'roles']:
        i % 5 === 0 ? [] : [{ role_code: 'FACILITY_ADMIN', name_ar: 'مدير المنشأة', name_en: 'Facility Administrator' }, 'LAB_TECH'],
      status,
      is_active: status === 'ACTIVE' && i !== 4,
      created_at: i === 2 ? null : `2026-0${(i % 9) + 1}-1${i % 10}T08:00:00Z`,
      invitation_id: i % 3 === 1 ? `inv-${i + 1}` : null,
    };
  });
}

function seed(): MembershipsStandState {
  return { memberships: seededMemberships(30), audit: {}, unwrapped_status_answers: false };
}

/** Replaces the memberships with `count` seeded ones (the tests' switch and the benchmarks). */
export function seedMemberships(state: DevState, count: number): void {
  const s = membershipsState(state);
  s.memberships = seededMemberships(count);
  s.audit = {};
}

export function membershipsState(state: DevState): MembershipsStandState {
  const value = state.object<Partial<MembershipsStandState>>('memberships');
  if (value.memberships === undefined) Object.assign(value, seed());
  return value as MembershipsStandState;
}
