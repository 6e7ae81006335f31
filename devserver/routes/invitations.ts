/*
 * Answers the facility invitation endpoints from a list kept in the dev server's state. Handlers
 * run inside guarded, which resolves the caller or returns the refusal, then passes the
 * invitations state that invitationsState seeds on first use. The list, the counters and the
 * actions on one invitation read through invitationsOf, so a caller meets only invitations of
 * facilities it can reach. Actions go through record, which changes the stored invitation in place
 * and appends the audit event that the audit route reads back.
 */
import { type Caller, callerOf, facilityIdReachable, isCaller, refusal } from '../common/caller';
import { facilitiesState } from '../common/facilities_state';
import { type DevReply, type DevRequest, type Router, TEST_SWITCH } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

const BASE = '/api/v1/organizations/invitations/';
/**
 * The order decides the seeded statuses: invitation i takes entry i % 6, so among the first
 * twenty, indexes 0, 6, 12 and 18 are PENDING.
 */
const STATES = ['PENDING', 'ACCEPTED', 'DECLINED', 'REVOKED', 'EXPIRED', 'ARCHIVED'];
const HOUR = 3_600_000;

interface InvitationsStandState {
  invitations: Json[];
  audit: Record<string, Json[]>;
  next_id: number;
}

/** The seeded invitations: `count` of them, every status and both facility forms in turn. */
function seededInvitations(count: number): Json[] {
  // Read once, so the whole batch is dated from the same instant.
  const now = Date.now();
  // Index 7, for example, is inv-8 in fac-2 with the staff role, status "declined" in lower case,
  // created 8 days ago and expiring in 2 * 24 + 12 = 60 hours. Statuses written later are upper
  // case, so comparisons must fold case.
  return Array.from({ length: count }, (_, i): Json => {
    return {
      id: `inv-${i + 1}`,
      email: `invitee${i + 1}@example.test`,
      // Both forms of the facility the server is known to send.
      ...(i % 2 === 0
        ? { facility: { id: 'fac-1', name: 'Nalvo Central Laboratory' } }
        : { facility: 'fac-2', facility_name: 'Nalvo North Branch' }),
      ...(i % 4 === 0
        ? { security_role_name: 'مدير المنشأة', role_name_en: 'Facility Manager', role_code: 'FACILITY_MANAGER' }
        : { membership_tier: 'STAFF', role_code: 'STAFF' }),
      status: (STATES[i % STATES.length] ?? 'PENDING').toLowerCase(),
      created_at: new Date(now - (i + 1) * 24 * HOUR).toISOString(),
      expires_at: new Date(now + ((i % 5) * 24 + 12) * HOUR).toISOString(),
    };
  });
}

function seed(): InvitationsStandState {
  // Numbering of created invitations starts at 100, clear of the seeded inv-1 to inv-20.
  return { invitations: seededInvitations(20), audit: {}, next_id: 100 };
}

function invitationsState(state: DevState): InvitationsStandState {
  const value = state.object<Partial<InvitationsStandState>>('invitations');
  // Tests for undefined and not for an empty list, so a list deliberately seeded with 0
  // invitations stays empty. Object.assign fills the object the state handed out instead of
  // replacing it.
  if (value.invitations === undefined) Object.assign(value, seed());
  return value as InvitationsStandState;
}

/** Replaces the invitations with `count` seeded ones (the tests' switch and the benchmarks). */
export function seedInvitations(state: DevState, count: number): void {
  const s = invitationsState(state);
  s.invitations = seededInvitations(count);
  // Seeded ids start again at inv-1, so events kept from before would show up under the new
  // invitations.
  s.audit = {};
}

function guarded(handler: (req: DevRequest, s: InvitationsStandState, caller: Caller) => DevReply): (req: DevRequest) => DevReply {
  return (req) => {
    // Either a caller or a finished refusal, which is returned as it stands before the handler or
    // the invitations state is touched.
    const caller = callerOf(req);
    if (!isCaller(caller)) return caller;
    return handler(req, invitationsState(req.state), caller);
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const facilityOf = (i: Json): string =>
  typeof i.facility === 'object' && i.facility !== null ? text((i.facility as Json).id) : text(i.facility);
/**
 * Keyed by lower-case address; check-user lower-cases what it is sent before looking here.
 */
const KNOWN_USERS: Record<string, Json> = {
  'orgadmin@nalvo.test': { id: 'u-orgadmin', display_name: 'Rana Saleh', full_name_ar: 'رنا صالح', username: 'orgadmin' },
  'demo@nalvo.test': { id: 'u-demo', display_name: 'Demo User', username: 'demo' },
};
/** The chosen security role's name and code, read from the security stand-in's roles (read only). */
function roleFields(state: DevState, roleId: string): Json {
  const roles = state.object<{ roles?: Json[] }>('security').roles ?? [];
  const role = roles.find((r) => r.id === roleId);
  // An unknown or absent role adds no fields at all, so the spread in the create route leaves the
  // invitation without a role name or code.
  return role === undefined ? {} : { security_role_name: text(role.name), role_code: text(role.code) };
}

function record(req: DevRequest, s: InvitationsStandState, caller: Caller, event: string, change: (i: Json) => void): DevReply {
  // Searches only what the caller can reach, so an invitation of an unreachable facility gets the
  // same 404 as one that does not exist.
  const found = invitationsOf(req.state, s, caller).find((i) => i.id === req.params.id);
  if (found === undefined) return { status: 404, json: { error: 'Invitation not found.' } };
  // Runs before the event is built, so the payload carries the status after the change.
  change(found);
  const events = s.audit[text(found.id)] ?? [];
  // Event ids count within one invitation: its first is ev-1, its second ev-2.
  events.push({
    id: `ev-${events.length + 1}`,
    event_type: event,
    created_at: new Date().toISOString(),
    payload: { status: found.status },
  });
  s.audit[text(found.id)] = events;
  return { json: { data: found } };
}

/** The invitations the caller is listed and may act on: none of a facility of an organization it does not work in. */
function invitationsOf(state: DevState, s: InvitationsStandState, caller: Caller): Json[] {
  return s.invitations.filter((i) => facilityIdReachable(state, caller, facilityOf(i)));
}

function facilityRecord(state: DevState, id: string): Json | string {
  const found = facilitiesState(state).facilities.find((f) => f.id === id);
  // A facility the registry does not list is kept as its bare id, a form facilityOf reads too.
  return found ? { id, name: found.name } : id;
}

/** Facility invitations, answered bare: the page with a text count, the counters in "data". */
export function invitationRoutes(router: Router): void {
  router.get(
    BASE,
    guarded((req, s, caller) => {
      const facility = req.query.get('facility');
      const role = req.query.get('role_code');
      const status = req.query.get('status');
      const search = (req.query.get('search') ?? '').toLowerCase();
      const within = req.query.get('expires_within_hours');
      // Filters combine with AND, and an absent one lets every row through. The expiry filter also
      // keeps invitations already past their expiry, because their remaining time is negative.
      const rows = invitationsOf(req.state, s, caller).filter(
        (i) =>
          (facility === null || facilityOf(i) === facility) &&
          (role === null || text(i.role_code) === role) &&
          (status === null || text(i.status).toUpperCase() === status.toUpperCase()) &&
          (search === '' || text(i.email).toLowerCase().includes(search)) &&
          (within === null || Date.parse(text(i.expires_at)) - Date.now() <= Number(within) * HOUR),
      );
      // Unreadable or zero values fall back to the defaults and negative ones rise to 1. Page 3
      // with size 10 slices rows 20 up to, not including, 30.
      const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
      const size = Math.max(1, Number(req.query.get('page_size') ?? 20) || 20);
      return { json: { items: rows.slice((page - 1) * size, page * size), count: String(rows.length) } };
    }),
  );
  router.get(
    `${BASE}summary/`,
    guarded((req, s, caller) => {
      const facility = req.query.get('facility');
      const rows = invitationsOf(req.state, s, caller).filter((i) => facility === null || facilityOf(i) === facility);
      const count = (state: string) => rows.filter((i) => text(i.status).toUpperCase() === state).length;
      // Only pending invitations count as expiring soon. Just after seeding twenty, the four
      // pending ones have 12, 36, 60 and 84 hours left, so two fall within 48.
      const soon = rows.filter(
        (i) => text(i.status).toUpperCase() === 'PENDING' && Date.parse(text(i.expires_at)) - Date.now() <= 48 * HOUR,
      );
      return {
        json: {
          data: {
            total: rows.length,
            pending: count('PENDING'),
            accepted: count('ACCEPTED'),
            declined: count('DECLINED'),
            revoked: count('REVOKED'),
            expired: count('EXPIRED'),
            archived: count('ARCHIVED'),
            expiring_soon: soon.length,
          },
        },
      };
    }),
  );
  router.post(
    BASE,
    guarded((req, s, caller) => {
      const body = (req.body ?? {}) as Json;
      if (text(body.email) === '' || text(body.facility_id) === '')
        return { status: 400, json: { error: 'email and facility_id are required.' } };
      // Answered as the registry answers a facility the caller cannot reach.
      if (!facilityIdReachable(req.state, caller, text(body.facility_id)))
        return refusal(404, 'NOT_FOUND', `No facility ${text(body.facility_id)}`);
      // Only an omitted value means 7 days. A null or a numeric string such as "3" goes on to the
      // check below and is refused.
      const days = body.expires_in_days === undefined ? 7 : body.expires_in_days;
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 90)
        return { status: 400, json: { error: 'expires_in_days must be a whole number of days from 1 to 90.' } };
      const created: Json = {
        id: `inv-${s.next_id++}`,
        email: body.email,
        // The facility as the list reads it back: its id and the name the wizard showed, never a bare id.
        facility: facilityRecord(req.state, text(body.facility_id)),
        membership_tier: body.membership_tier,
        ...roleFields(req.state, text(body.security_role_id)),
        status: 'PENDING',
        created_at: new Date().toISOString(),
        expires_at: new Date(Date.now() + days * 24 * HOUR).toISOString(),
      };
      // Put at the front, which keeps the list newest first as the seeded dates are.
      s.invitations.unshift(created);
      return { status: 201, json: { data: created } };
    }),
  );
  // Test switch: many invitations for paging and the benchmarks ({"count": n}, 250 by default).
  router.post(
    `${BASE}_seed-many/`,
    guarded((req) => {
      // Converted with Number, so "3" works here as 3; an absent body or count gives 250.
      const count = Number((req.body as Json | null)?.count ?? 250);
      if (!Number.isInteger(count) || count < 0 || count > 10_000) return { status: 400, json: { error: 'count must be 0 to 10000.' } };
      seedInvitations(req.state, count);
      return { json: { count } };
    }),
    TEST_SWITCH,
  );
  router.post(
    `${BASE}check-user/`,
    guarded((req) => {
      const email = text((req.body as Json | null)?.email).toLowerCase();
      const user = KNOWN_USERS[email];
      return {
        json: user === undefined ? { success: true, registered: false } : { success: true, registered: true, user: { ...user, email } },
      };
    }),
  );
  // Registers one POST route per action name. The upper-cased name becomes the event type, so
  // revoke is logged as REVOKE while the status it sets is REVOKED.
  const action = (name: string, change: (i: Json, body: Json) => void) =>
    router.post(
      `${BASE}:id/${name}/`,
      guarded((req, s, caller) => record(req, s, caller, name.toUpperCase(), (i) => change(i, (req.body ?? {}) as Json))),
    );
  action('revoke', (i) => Object.assign(i, { status: 'REVOKED' }));
  action('resend', (i) => Object.assign(i, { status: 'PENDING' }));
  action('archive', (i) => Object.assign(i, { status: 'ARCHIVED' }));
  // Days are added to the current expiry and not to the present moment: with 12 hours left, 2 more
  // days make 60 hours.
  action('extend', (i, body) =>
    Object.assign(i, { expires_at: new Date(Date.parse(text(i.expires_at)) + Number(body.days ?? 0) * 24 * HOUR).toISOString() }),
  );
  router.get(
    `${BASE}:id/audit/`,
    guarded((req, s) => ({ json: { results: s.audit[req.params.id ?? ''] ?? [] } })),
  );
}
