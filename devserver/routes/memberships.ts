import { bearerUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

const BASE = '/api/v1/organizations/memberships/';
const STATUSES = ['ACTIVE', 'SUSPENDED', 'INACTIVE', 'REVOKED'];
const TIERS = ['OWNER', 'ADMIN', 'STAFF', 'VIEWER'];

export interface MembershipsStandState {
  memberships: Json[];
  audit: Record<string, Json[]>;
  /** When set, a status change answers the membership itself instead of inside "data", as some servers do. */
  unwrapped_status_answers: boolean;
}

/** Where each status may go; a change to any other status is refused. */
const ALLOWED_TARGETS: Readonly<Record<string, readonly string[]>> = {
  ACTIVE: ['SUSPENDED', 'REVOKED', 'INACTIVE'],
  SUSPENDED: ['ACTIVE', 'REVOKED'],
  INACTIVE: ['ACTIVE', 'REVOKED'],
  REVOKED: [],
};

/**
 * `count` memberships: every status in turn, every third one come by an invitation, and the fifth one active in
 * status but with its active flag off (a membership that grants no access).
 */
function seededMemberships(count: number): Json[] {
  return Array.from({ length: count }, (_, i): Json => {
    const status = STATUSES[i % STATUSES.length] ?? 'ACTIVE';
    return {
      id: `mem-${i + 1}`,
      person_id: `p-${i + 1}`,
      person_name: i === 0 ? null : `موظف ${i + 1}`,
      person_email: `member${i + 1}@nalvo.test`,
      facility_id: i % 2 === 0 ? 'fac-1' : 'fac-2',
      facility_name: i % 2 === 0 ? 'المنشأة الرئيسية' : 'فرع الشمال',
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

function guarded(handler: (req: DevRequest, s: MembershipsStandState) => DevReply): (req: DevRequest) => DevReply {
  return (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    return handler(req, membershipsState(req.state));
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Facility memberships, answered bare (no envelope): the client reads these bodies as sent. */
export function membershipRoutes(router: Router): void {
  router.get(
    BASE,
    guarded((req, s) => {
      const facility = req.query.get('facility');
      const role = req.query.get('role');
      const status = req.query.get('status');
      const search = (req.query.get('search') ?? '').toLowerCase();
      const rows = s.memberships.filter(
        (m) =>
          (facility === null || m.facility_id === facility) &&
          (role === null || m.role_code === role) &&
          (status === null || m.status === status) &&
          (search === '' || [m.person_name, m.person_email].some((v) => text(v).toLowerCase().includes(search))),
      );
      const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
      const size = Math.max(1, Number(req.query.get('page_size') ?? 20) || 20);
      return { json: { results: rows.slice((page - 1) * size, page * size), count: rows.length } };
    }),
  );
  router.get(
    `${BASE}summary/`,
    guarded((req, s) => {
      const facility = req.query.get('facility');
      const rows = s.memberships.filter((m) => facility === null || m.facility_id === facility);
      const count = (status: string) => rows.filter((m) => m.status === status).length;
      return {
        json: {
          data: {
            total: rows.length,
            active: count('ACTIVE'),
            suspended: count('SUSPENDED'),
            inactive: count('INACTIVE'),
            revoked: count('REVOKED'),
          },
        },
      };
    }),
  );
  router.post(
    `${BASE}:id/change-status/`,
    guarded((req, s) => {
      const found = s.memberships.find((m) => m.id === req.params.id);
      if (found === undefined) return { status: 404, json: { error: 'Membership not found.' } };
      const status = text((req.body as Json | null)?.status);
      if (!STATUSES.includes(status)) return { status: 400, json: { error: 'Unknown status.' } };
      const from = text(found.status);
      if (!(ALLOWED_TARGETS[from] ?? []).includes(status)) {
        return { status: 409, json: { error: `A ${from} membership cannot become ${status}.` } };
      }
      Object.assign(found, { status, is_active: status === 'ACTIVE' });
      const events = s.audit[text(found.id)] ?? [];
      s.audit[text(found.id)] = events;
      events.push({
        id: `ev-${events.length + 1}`,
        event_type: 'STATUS_CHANGED',
        created_at: new Date().toISOString(),
        payload: { from, to: status },
      });
      return { json: s.unwrapped_status_answers ? found : { data: found } };
    }),
  );
  // Test switch: many memberships for paging and the benchmarks ({"count": n}, 250 by default).
  router.post(
    `${BASE}_seed-many/`,
    guarded((req) => {
      const count = Number((req.body as Json | null)?.count ?? 250);
      if (!Number.isInteger(count) || count < 0 || count > 10_000) return { status: 400, json: { error: 'count must be 0 to 10000.' } };
      seedMemberships(req.state, count);
      return { json: { count } };
    }),
  );
  router.get(
    `${BASE}:id/audit/`,
    guarded((req, s) => ({ json: { results: s.audit[req.params.id ?? ''] ?? [] } })),
  );
}
