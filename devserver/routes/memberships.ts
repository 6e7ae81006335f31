/*
 * Answers the membership list, its summary counts, status changes and the audit trail from the dev
 * server's in-memory state. Handlers run through guarded, which turns away a request without a
 * user and hands over the membership state. The list and the summary narrow the rows to facilities
 * of the caller's organization before applying the query. A status change edits the stored row and
 * appends an event under the membership's id, which the audit route reads back.
 */
import { callerOf, isCaller } from '../common/caller';
import { facilitiesState } from '../common/facilities_state';
import { MEMBERSHIP_STATUSES, type MembershipsStandState, membershipsState, seedMemberships } from '../common/memberships_state';
import { bearerUser, isUser } from '../common/session';
import { type DevReply, type DevRequest, type Router, TEST_SWITCH } from '../router';

type Json = Record<string, unknown>;

export { type MembershipsStandState, membershipsState, seedMemberships } from '../common/memberships_state';

const BASE = '/api/v1/organizations/memberships/';
/** Where each status may go; a change to any other status is refused. */
const ALLOWED_TARGETS: Readonly<Record<string, readonly string[]>> = {
  ACTIVE: ['SUSPENDED', 'REVOKED', 'INACTIVE'],
  SUSPENDED: ['ACTIVE', 'REVOKED'],
  INACTIVE: ['ACTIVE', 'REVOKED'],
  REVOKED: [],
};

/**
 * When there is no user, bearerUser yields a ready reply, which is returned as it is and the
 * handler never runs. The state is looked up on each request, not once at registration.
 */
function guarded(handler: (req: DevRequest, s: MembershipsStandState) => DevReply): (req: DevRequest) => DevReply {
  return (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    return handler(req, membershipsState(req.state));
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Whether a membership is of the organization of the caller's session: the administration's users figure counts the
 * people of its own facilities, so the list beside it must not show another organization's, whichever one the
 * X-Organization-Id header names. A session in no organization lists none.
 */
function inOrganization(req: DevRequest): (m: Json) => boolean {
  const caller = callerOf(req);
  const organization = isCaller(caller) ? caller.organizationId : '';
  // Built once per request, then asked for each row. The test for an empty organization keeps a
  // session without one from matching facilities whose organization_id is empty too.
  const own = new Set(
    facilitiesState(req.state)
      .facilities.filter((f) => organization !== '' && f.organization_id === organization)
      .map((f) => text(f.id)),
  );
  return (m) => own.has(text(m.facility_id));
}

/** Facility memberships, answered bare (no envelope): the client reads these bodies as sent. */
export function membershipRoutes(router: Router): void {
  router.get(
    BASE,
    guarded((req, s) => {
      // A null means the parameter was not sent and does not filter. Sent but empty, facility,
      // role and status are still compared, while an empty search matches every row.
      const facility = req.query.get('facility');
      const role = req.query.get('role');
      const status = req.query.get('status');
      const search = (req.query.get('search') ?? '').toLowerCase();
      const ours = inOrganization(req);
      const rows = s.memberships.filter(
        (m) =>
          ours(m) &&
          (facility === null || m.facility_id === facility) &&
          (role === null || m.role_code === role) &&
          (status === null || m.status === status) &&
          (search === '' || [m.person_name, m.person_email].some((v) => text(v).toLowerCase().includes(search))),
      );
      // Zero and non-numbers fall back to the default through ||, negatives are raised to 1. Page
      // 2 of size 20 slices indexes 20 to 39; a page past the end is empty, with count still the
      // full number of matches.
      const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
      const size = Math.max(1, Number(req.query.get('page_size') ?? 20) || 20);
      return { json: { results: rows.slice((page - 1) * size, page * size), count: rows.length } };
    }),
  );
  router.get(
    `${BASE}summary/`,
    guarded((req, s) => {
      const facility = req.query.get('facility');
      const ours = inOrganization(req);
      const rows = s.memberships.filter((m) => ours(m) && (facility === null || m.facility_id === facility));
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
      // Refusals come in a fixed order: 404 for an unknown id, 400 for an unknown status, 409 for
      // a known status that cannot be reached from the present one.
      const found = s.memberships.find((m) => m.id === req.params.id);
      if (found === undefined) return { status: 404, json: { error: 'Membership not found.' } };
      const status = text((req.body as Json | null)?.status);
      if (!MEMBERSHIP_STATUSES.includes(status)) return { status: 400, json: { error: 'Unknown status.' } };
      const from = text(found.status);
      // SUSPENDED to INACTIVE, for example, is refused. A present status missing from the table
      // has no targets, so every change from it is refused as well.
      if (!(ALLOWED_TARGETS[from] ?? []).includes(status)) {
        return { status: 409, json: { error: `A ${from} membership cannot become ${status}.` } };
      }
      // Both fields are set together, so after a change the flag is true exactly for ACTIVE.
      Object.assign(found, { status, is_active: status === 'ACTIVE' });
      // The first change of a membership starts its list. Event ids count within that list, so the
      // third event is ev-3 and ids repeat between memberships.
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
    TEST_SWITCH,
  );
  // An unknown id gets an empty list, just as a membership without events does.
  router.get(
    `${BASE}:id/audit/`,
    guarded((req, s) => ({ json: { results: s.audit[req.params.id ?? ''] ?? [] } })),
  );
}
