/*
 * Serves in-memory routes for work groups, their memberships and the positions assigned to
 * members. A request first passes the scope check, then the handler reads the shared record from
 * `workGroupsState`, changes it in place and answers with JSON. Status changes for groups and
 * memberships are driven by two transition tables, which the route setup turns into one POST route
 * per action. Group replies carry a member count worked out at reply time, so it is not stored on
 * the group. Adding a member also reads the people state, to check the person and the optional
 * account.
 */
import { callerOf, isCaller } from '../common/caller';
import { peopleState } from '../common/people_state';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

/** The stand-in's work groups and memberships; tests change them through `workGroupsState`. */
export interface WorkGroupsStandState {
  /**
   * Newest first for groups created through the API, because the create route inserts at the
   * front.
   */
  groups: Json[];
  memberships: Json[];
  /**
   * The last number handed out, not the next free one: handlers add one before using it.
   * Memberships and position assignments share it, so from 1000 a new member gets `wgm-1001` and a
   * position assigned next gets `pa-1002`.
   */
  next_id: number;
}

/**
 * Fills only the fields that are null or undefined, so a partial fixture works and existing lists
 * or counters are kept. Handlers go through here rather than reading the state directly, which is
 * what lets them use the lists without null checks.
 */
export function workGroupsState(state: DevState): WorkGroupsStandState {
  const value = state.object<Partial<WorkGroupsStandState>>('work_groups');
  value.groups ??= [];
  value.memberships ??= [];
  value.next_id ??= 1000;
  return value as WorkGroupsStandState;
}

const BASE = '/api/v1/work-groups/';
const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
/**
 * Turns any JSON value into a string so that later checks need only compare with the empty string.
 * Null and undefined become empty, while 0 and false become "0" and "false" and therefore count as
 * given.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * The comparison form for codes and statuses: " active " and "ACTIVE" are equal after it. Apply it
 * to both sides of a comparison, since stored rows may hold another case.
 */
const wire = (value: unknown) => text(value).trim().toUpperCase();
const now = () => new Date().toISOString();
const header = (req: DevRequest, name: string) => {
  const value = req.headers[name];
  return text(Array.isArray(value) ? value[0] : value).trim();
};
/**
 * An array, a primitive or a missing body becomes an empty object, so such input ends in the
 * handler's own validation reply instead of a thrown error.
 */
const bodyOf = (req: DevRequest): Json =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};

// The placeholders a client uses before its context is known; sent as a scope they are a client fault.
const PLACEHOLDER = /^(tenant-main|tenant-default|org-main-group|fac-main.*|fac-default)$/;

/** A tenant is required on every call and a placeholder is refused, so a leak shows in tests. */
function scopeFault(req: DevRequest): DevReply | null {
  const tenant = header(req, 'x-tenant-id');
  if (tenant === '') return fail(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required');
  if (PLACEHOLDER.test(tenant)) return fail(400, 'TENANT_PLACEHOLDER', `"${tenant}" is not a tenant`);
  // The header wins; the query parameter is read only when the header is absent or blank. A
  // facility is optional here, unlike the tenant.
  const facility = header(req, 'x-facility-id') || text(req.query.get('facility_id'));
  if (facility !== '' && PLACEHOLDER.test(facility)) return fail(400, 'FACILITY_PLACEHOLDER', `"${facility}" is not a facility`);
  return null;
}

/**
 * LEFT memberships count along with ACTIVE ones; INVITED, SUSPENDED and ENDED do not. A group with
 * one member in each of these five statuses reports 2.
 */
function countActive(s: WorkGroupsStandState, groupId: string): number {
  return s.memberships.filter((m) => m.work_group_uuid === groupId && ['ACTIVE', 'LEFT'].includes(wire(m.membership_status))).length;
}

/**
 * Returns a copy, so the computed count never lands on the stored group and cannot go stale there.
 */
function present(s: WorkGroupsStandState, group: Json): Json {
  return { ...group, active_members_count: countActive(s, text(group.uuid)) };
}

/** Which status each action may start from; anything else is a conflict. */
const TRANSITIONS: Record<string, { from: string[]; to: string }> = {
  activate: { from: ['DRAFT', 'SUSPENDED'], to: 'ACTIVE' },
  suspend: { from: ['ACTIVE'], to: 'SUSPENDED' },
  archive: { from: ['DRAFT', 'ACTIVE', 'SUSPENDED'], to: 'ARCHIVED' },
};

/**
 * ENDED appears in no `from` list, so an ended membership stays ended; the person rejoins through
 * a new membership.
 */
const MEMBERSHIP_TRANSITIONS: Record<string, { from: string[]; to: string }> = {
  end: { from: ['ACTIVE', 'INVITED', 'SUSPENDED', 'LEFT'], to: 'ENDED' },
  suspend: { from: ['ACTIVE', 'INVITED', 'LEFT'], to: 'SUSPENDED' },
  reactivate: { from: ['SUSPENDED'], to: 'ACTIVE' },
};

export function workGroupRoutes(router: Router): void {
  router.get(BASE, (req) => {
    const fault = scopeFault(req);
    if (fault) return fault;
    const s = workGroupsState(req.state);
    // An empty or missing parameter means no filter. Ids must match exactly, while status ignores
    // case and search looks for a substring of name or code.
    const facility = text(req.query.get('facility_id'));
    const scope = text(req.query.get('scope_id'));
    const status = wire(req.query.get('status'));
    const search = text(req.query.get('search')).trim().toLowerCase();
    const results = s.groups
      .filter(
        (g) =>
          (facility === '' || g.facility_id === facility) &&
          (scope === '' || g.scope_id === scope) &&
          (status === '' || wire(g.status) === status) &&
          (search === '' || [g.name, g.code].some((v) => text(v).toLowerCase().includes(search))),
      )
      .map((g) => present(s, g));
    return { json: { count: results.length, results } };
  });

  router.post(BASE, (req) => {
    const fault = scopeFault(req);
    if (fault) return fault;
    const caller = callerOf(req);
    // `callerOf` gives either a caller or a ready reply, and the reply is passed on unchanged.
    if (!isCaller(caller)) return caller;
    const s = workGroupsState(req.state);
    const body = bodyOf(req);
    const uuid = text(body.uuid);
    const name = text(body.name).trim();
    const code = wire(body.code);
    const facility = text(body.facility_id);
    if (uuid === '' || name === '' || code === '' || facility === '') {
      return fail(400, 'VALIDATION_ERROR', 'uuid, name, code and facility_id are required');
    }
    // The uuid comes from the client and must be unique across all groups, whereas a code must be
    // unique only within its facility. A body code of " icu " clashes with a stored "ICU" there,
    // but not in another facility.
    if (s.groups.some((g) => g.uuid === uuid)) return fail(409, 'DUPLICATE_UUID', `A work group with id ${uuid} exists`);
    if (s.groups.some((g) => g.facility_id === facility && wire(g.code) === code)) {
      return fail(400, 'DUPLICATE_CODE', `The code ${code} is already used by another work group of this facility`);
    }
    const group: Json = {
      uuid,
      // The creating session's tenant, whatever the body names.
      tenant_id: caller.tenantId,
      facility_id: facility,
      name,
      code,
      description: text(body.description),
      group_type: text(body.group_type) || 'TEAM',
      scope_type: text(body.scope_type) || 'FACILITY',
      scope_id: body.scope_id ?? null,
      status: 'DRAFT',
      created_at: now(),
      updated_at: now(),
    };
    s.groups.unshift(group);
    return { status: 201, json: present(s, group) };
  });

  // Each pass has its own `action` and `rule`, so every handler keeps the pair it was registered
  // with.
  for (const [action, rule] of Object.entries(TRANSITIONS)) {
    router.post(`${BASE}:id/${action}/`, (req) => {
      const fault = scopeFault(req);
      if (fault) return fault;
      const s = workGroupsState(req.state);
      const group = s.groups.find((g) => g.uuid === req.params.id);
      if (!group) return fail(404, 'NOT_FOUND', 'No such work group');
      // Suspending a DRAFT group, for instance, gives 409, as `suspend` starts only from ACTIVE.
      // Repeating an action also conflicts, since no rule lists its own target as a start.
      if (!rule.from.includes(wire(group.status))) {
        return fail(409, 'INVALID_TRANSITION', `A ${wire(group.status)} work group cannot ${action}`);
      }
      Object.assign(group, { status: rule.to, updated_at: now() });
      return { json: present(s, group) };
    });
  }

  router.delete(`${BASE}:id/`, (req) => {
    const fault = scopeFault(req);
    if (fault) return fault;
    const s = workGroupsState(req.state);
    const index = s.groups.findIndex((g) => g.uuid === req.params.id);
    if (index < 0) return fail(404, 'NOT_FOUND', 'No such work group');
    s.groups.splice(index, 1);
    // Memberships go with their group; otherwise a later group created with the same uuid would
    // inherit them. This assigns a new array, so a reference taken earlier to the old one no
    // longer reflects the state.
    s.memberships = s.memberships.filter((m) => m.work_group_uuid !== req.params.id);
    return { status: 204 };
  });

  router.get(`${BASE}:id/members/`, (req) => {
    const fault = scopeFault(req);
    if (fault) return fault;
    const s = workGroupsState(req.state);
    if (!s.groups.some((g) => g.uuid === req.params.id)) return fail(404, 'NOT_FOUND', 'No such work group');
    // Only the exact value "false" includes ENDED rows. By default SUSPENDED, INVITED and LEFT
    // rows are still listed, so the list can be longer than the group's active count.
    const onlyActive = req.query.get('only_active') !== 'false';
    return {
      json: s.memberships.filter((m) => m.work_group_uuid === req.params.id && (!onlyActive || wire(m.membership_status) !== 'ENDED')),
    };
  });

  router.post(`${BASE}:id/add_member/`, (req) => {
    const fault = scopeFault(req);
    if (fault) return fault;
    const s = workGroupsState(req.state);
    if (!s.groups.some((g) => g.uuid === req.params.id)) return fail(404, 'NOT_FOUND', 'No such work group');
    const body = bodyOf(req);
    const people = peopleState(req.state);
    const person = people.persons.find((p) => p.id === text(body.person_id));
    if (!person) return fail(400, 'VALIDATION_ERROR', 'person_id names no person');
    // An ENDED row does not block joining again: a second row is added and the old one stays as
    // history. Any other status counts as still being a member.
    const open = s.memberships.find(
      (m) => m.work_group_uuid === req.params.id && m.person_id === person.id && wire(m.membership_status) !== 'ENDED',
    );
    if (open) return fail(400, 'ALREADY_MEMBER', 'This person is already a member of the group');
    const userId = text(body.user_id);
    const account = userId === '' ? null : people.accounts.find((a) => a.id === userId);
    if (userId !== '' && !account) return fail(400, 'VALIDATION_ERROR', 'user_id names no account');
    // An account with no linked person is accepted for anyone; only a link to a different person
    // is refused.
    if (account && text(account.person_uuid) !== '' && account.person_uuid !== person.id) {
      return fail(400, 'ACCOUNT_OF_ANOTHER_PERSON', 'The account belongs to another person');
    }
    s.next_id += 1;
    const membership: Json = {
      uuid: `wgm-${s.next_id}`,
      work_group_uuid: req.params.id,
      person_id: person.id,
      person_display_name: [person.first_name, person.surname]
        .map(text)
        .filter((t) => t !== '')
        .join(' '),
      person_code: person.person_code ?? null,
      ...(account ? { user_id: account.id, username: account.username, user_display_name: account.person_name ?? null } : {}),
      membership_status: 'ACTIVE',
      joined_at: now(),
      left_at: null,
      is_primary: body.is_primary === true,
      notes: body.notes ?? null,
      position_assignments: [],
    };
    s.memberships.push(membership);
    return { status: 201, json: membership };
  });

  for (const [action, rule] of Object.entries(MEMBERSHIP_TRANSITIONS)) {
    router.post(`${BASE}memberships/:id/${action}/`, (req) => {
      const fault = scopeFault(req);
      if (fault) return fault;
      const membership = workGroupsState(req.state).memberships.find((m) => m.uuid === req.params.id);
      if (!membership) return fail(404, 'NOT_FOUND', 'No such membership');
      if (!rule.from.includes(wire(membership.membership_status))) {
        return fail(409, 'INVALID_TRANSITION', `A ${wire(membership.membership_status)} membership cannot ${action}`);
      }
      // Only ending stamps `left_at`; suspending and reactivating leave it as it was.
      Object.assign(membership, { membership_status: rule.to, ...(rule.to === 'ENDED' ? { left_at: now() } : {}) });
      return { json: membership };
    });
  }

  router.post(`${BASE}memberships/:id/assign_position/`, (req) => {
    const fault = scopeFault(req);
    if (fault) return fault;
    const s = workGroupsState(req.state);
    const membership = s.memberships.find((m) => m.uuid === req.params.id);
    if (!membership) return fail(404, 'NOT_FOUND', 'No such membership');
    const code = wire(bodyOf(req).position_code);
    if (code === '') return fail(400, 'VALIDATION_ERROR', 'position_code is required');
    s.next_id += 1;
    // The name is derived from the normalised code by keeping its first letter and lowering the
    // rest: "team_lead" is stored as code "TEAM_LEAD" with name "Team_lead".
    const assignment: Json = {
      uuid: `pa-${s.next_id}`,
      position_code: code,
      position_name: code.charAt(0) + code.slice(1).toLowerCase(),
      assigned_at: now(),
      is_active: true,
    };
    // A stored membership may lack the list, in which case the first assignment starts it.
    const list = Array.isArray(membership.position_assignments) ? (membership.position_assignments as Json[]) : [];
    membership.position_assignments = [...list, assignment];
    return { status: 201, json: assignment };
  });

  router.post(`${BASE}memberships/:id/revoke_position/`, (req) => {
    const fault = scopeFault(req);
    if (fault) return fault;
    const membership = workGroupsState(req.state).memberships.find((m) => m.uuid === req.params.id);
    if (!membership) return fail(404, 'NOT_FOUND', 'No such membership');
    const id = text(bodyOf(req).assignment_uuid);
    const list = Array.isArray(membership.position_assignments) ? (membership.position_assignments as Json[]) : [];
    const assignment = list.find((a) => a.uuid === id);
    if (!assignment) return fail(404, 'NOT_FOUND', 'No such position assignment');
    // The assignment stays in the list, marked inactive, so its history remains. Revoking it again
    // finds it and gives the same answer.
    assignment.is_active = false;
    return { json: { revoked: true } };
  });
}
