/*
 * Answers the security-administration calls of the dev server: roles and their permission grants,
 * role assignments, per-screen rules and overrides, and a preview of what one member would see.
 * Handlers run inside guarded or withScope, which settle the bearer user first and then pass in
 * the security state found through the request. Handlers write straight to that state object, so a
 * role created by one call is what later lookups find. Screen rules are saved under a version
 * number: a client reads the version, sends it back with its changes, and is refused if it has
 * moved on. The preview stores nothing and works out its decisions from the catalogue, rules,
 * overrides and memberships.
 */
import { facilitiesState } from '../common/facilities_state';
import { membershipsState } from '../common/memberships_state';
import { organizationsState } from '../common/organizations_state';
import { peopleState } from '../common/people_state';
import { type SecurityStandState, securityState, versionOf } from '../common/security_state';
import { bearerUser, currentScope, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';

export { type Delete202, type SecurityStandState, securityState, uiAccessOverlay } from '../common/security_state';

type Json = Record<string, unknown>;

const ROLES = '/api/v1/organizations/security-roles/';
const ASSIGNMENTS = '/api/v1/identity/role-assignments/';
/**
 * Missing and null values become '', so a required field can be tested with one comparison. Other
 * values are stringified: 5 becomes '5'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * Arrays are ruled out by hand because typeof gives 'object' for them too. A list sent as a body
 * is therefore treated like an empty body.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const refusal = (status: number, message: string): DevReply => ({ status, json: { error: message } });

/**
 * Wraps a handler so that it runs only once a user is known. The state is looked up for each
 * request, not when the route is registered.
 */
function guarded(handler: (req: DevRequest, s: SecurityStandState) => DevReply): (req: DevRequest) => DevReply {
  return (req) => {
    const user = bearerUser(req);
    // bearerUser gives either a user or a ready reply, and the reply goes out unchanged.
    if (!isUser(user)) return user;
    return handler(req, securityState(req.state));
  };
}

/** A facility or organization scope names its target; a unit needs one too (what was typed, as it stands). */
function scopeRefusal(body: Json): DevReply | null {
  // Upper-casing makes 'unit' and 'UNIT' obey the same rule here.
  const type = text(body.scope_type).toUpperCase();
  // A unit's id is trimmed for this test, so one made of spaces counts as missing.
  if (type === 'UNIT' && text(body.scope_id).trim() === '') return refusal(400, 'scope_id is required for a UNIT scope');
  if ((type === 'FACILITY' || type === 'ORGANIZATION') && text(body.scope_id) === '')
    return refusal(400, `scope_id is required for a ${type} scope`);
  // Null means no objection. A body with no scope type, or with a type not named above, passes
  // without a scope_id.
  return null;
}

/** The display name and code of a facility or organization scope, as the list reads them back. */
function scopeNames(req: DevRequest, type: string, id: unknown): Json {
  // Any other type searches an empty list, so the function needs no separate branch for it.
  const list =
    type === 'FACILITY'
      ? facilitiesState(req.state).facilities
      : type === 'ORGANIZATION'
        ? organizationsState(req.state).organizations
        : [];
  // Either identifier finds the row, as callers may hold the id or the uuid.
  const target = list.find((row) => row.id === id || row.uuid === id);
  // The code may sit under code or facility_code; the first that is not null or undefined is used.
  // With no match the result is an empty object, which adds no fields when spread into a row.
  return target ? { scope_name: text(target.name), scope_code: text(target.code ?? target.facility_code) } : {};
}

/**
 * Gives undefined for an unknown id; the handlers turn that into a 404, or a 400 when the id came
 * in an assignment body.
 */
const roleOf = (s: SecurityStandState, id: string | undefined) => s.roles.find((r) => r.id === id);
/** Built-in roles and the platform administrator are read-only on the server too. */
const isProtected = (role: Json) => role.is_system_role === true || role.code === 'PLATFORM_ADMIN';
/**
 * Flattens catalogue entries, their resources and those resources' actions into permission codes.
 * An entry without resources, or a resource without actions, adds nothing. Saving a role's
 * permissions uses this list to reject unknown codes.
 */
const allCodes = (s: SecurityStandState): string[] =>
  s.catalog.flatMap((entry) =>
    ((entry.resources as Json[]) ?? []).flatMap((resource) => ((resource.actions as Json[]) ?? []).map((a) => text(a.permission_code))),
  );

/**
 * The security administration stand-in. The group routes answer bare JSON (the catalogue inside a status/data
 * object the client must not unwrap); the role list and its counters come in the usual envelope.
 */
/** The distinct users a role is assigned to now. */
function assignedUsers(s: SecurityStandState, roleId: string): number {
  // The set counts a user once even when the role is held in several scopes: rows for u1, u1 and
  // u2 give 2. A row without is_valid counts as valid; only an explicit false drops it.
  return new Set(s.assignments.filter((a) => a.role_id === roleId && a.is_valid !== false).map((a) => text(a.user_id))).size;
}

/**
 * Registers the role, catalogue and assignment routes, then calls uiAccessRoutes for the screen
 * rules, overrides and preview.
 */
export function securityRoutes(router: Router): void {
  router.get(
    ROLES,
    guarded((req, s) => {
      const search = (req.query.get('search') ?? '').trim().toLowerCase();
      const system = req.query.get('is_system');
      const status = req.query.get('status');
      // An absent parameter switches its filter off, and the remaining ones must all hold. Any
      // is_system value other than 'true' selects custom roles, and any status other than 'ACTIVE'
      // selects inactive ones. A role with no is_active field counts as active.
      const rows = s.roles.filter(
        (r) =>
          (search === '' || [r.name, r.code, r.description].some((v) => text(v).toLowerCase().includes(search))) &&
          (system === null || (r.is_system_role === true) === (system === 'true')) &&
          (status === null || (r.is_active !== false) === (status === 'ACTIVE')),
      );
      // Text that is not a number gives NaN, and both NaN and 0 fall back to page 1; Math.max
      // lifts negative numbers to 1.
      const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
      // The same guard with a default of 25: 'abc' and 0 give 25, while -5 gives 1.
      const size = Math.max(1, Number(req.query.get('page_size') ?? 25) || 25);
      // Page 2 with size 25 takes rows 25 to 49, counted from zero. A page past the end gives an
      // empty list, not an error.
      const results = rows
        .slice((page - 1) * size, page * size)
        // Both counts from what is stored, so a card says what the role's dialogs show.
        .map((r) => ({ ...r, permissions_count: (s.grants[text(r.id)] ?? []).length, users_count: assignedUsers(s, text(r.id)) }));
      // count is the number of filtered rows before paging. 51 rows at 25 a page give 3 pages, and
      // an empty result still reports 1.
      return {
        json: {
          success: true,
          data: { results, count: rows.length, page, page_size: size, total_pages: Math.max(1, Math.ceil(rows.length / size)) },
        },
      };
    }),
  );
  router.get(
    `${ROLES}summary/`,
    guarded((_req, s) => {
      const system = s.roles.filter((r) => r.is_system_role === true).length;
      // custom is the remainder, so system and custom add up to total. protected can be larger
      // than system, because isProtected also takes in the platform administrator by its code.
      return {
        json: {
          data: {
            total: s.roles.length,
            system,
            custom: s.roles.length - system,
            active: s.roles.filter((r) => r.is_active !== false).length,
            protected: s.roles.filter(isProtected).length,
          },
        },
      };
    }),
  );
  router.post(
    ROLES,
    guarded((req, s) => {
      const body = isObject(req.body) ? req.body : {};
      // The code is trimmed before the duplicate check and stored trimmed. The comparison is
      // case-sensitive, so 'hr' and 'HR' are two codes.
      const code = text(body.role_code).trim();
      if (code === '' || text(body.name).trim() === '') return refusal(400, 'role_code and name are required');
      if (s.roles.some((r) => r.code === code)) return refusal(400, 'A role with this code exists');
      // No grants entry is made here; readers fall back to an empty list until permissions are
      // first saved. The two counts are only starting values, as the role list works them out
      // again. The id comes from next_id, a counter shared with assignments, audit events, rules
      // and overrides, so the numbers within one kind can have gaps.
      const role: Json = {
        id: `role-${s.next_id++}`,
        code,
        name: text(body.name),
        description: text(body.description),
        is_system_role: false,
        is_active: true,
        permissions_count: 0,
        users_count: 0,
        created_at: new Date().toISOString(),
      };
      s.roles.push(role);
      // The reply names the fields uuid and role_code, while the stored row and the role list call
      // them id and code.
      return { status: 201, json: { data: { uuid: role.id, role_code: code, name: role.name, description: role.description } } };
    }),
  );
  router.delete(
    `${ROLES}:id/`,
    guarded((req, s) => {
      const role = roleOf(s, req.params.id);
      if (!role) return refusal(404, 'Role not found');
      if (isProtected(role)) return refusal(403, 'System roles cannot be deleted');
      // The delete_202 setting makes this route answer 202 in one of two ways, with an error in
      // the body or with no body. Both return before the filter below, so the role stays in the
      // list.
      if (s.delete_202 === 'with_error') return { status: 202, json: { error: 'Role is still assigned' } };
      if (s.delete_202 === 'bare') return { status: 202, text: '' };
      // This puts a new array in the state, so code must read s.roles afresh and not hold on to an
      // earlier reference.
      s.roles = s.roles.filter((r) => r !== role);
      return { status: 204, text: '' };
    }),
  );
  router.get(
    `${ROLES}:id/permissions/`,
    guarded((req, s) => {
      const role = roleOf(s, req.params.id);
      if (!role) return refusal(404, 'Role not found');
      // A role that has never had permissions saved gets an empty set, and every permission is
      // then reported as not granted.
      const granted = new Set(s.grants[text(role.id)] ?? []);
      // Builds one module for each catalogue entry and lists all its permissions, granted or not,
      // so a client can draw the full set of checkboxes from this one answer.
      const modules = s.catalog.map((entry) => {
        const app = isObject(entry.application) ? entry.application : {};
        return {
          module_key: app.code,
          module_name: app.name_en,
          permissions: ((entry.resources as Json[]) ?? []).flatMap((resource) =>
            ((resource.actions as Json[]) ?? []).map((a) => ({
              permission_code: a.permission_code,
              name: a.name_en,
              is_granted: granted.has(text(a.permission_code)),
            })),
          ),
        };
      });
      return { json: { role_id: role.id, modules } };
    }),
  );
  router.post(
    `${ROLES}:id/permissions/`,
    guarded((req, s) => {
      const role = roleOf(s, req.params.id);
      if (!role) return refusal(404, 'Role not found');
      if (isProtected(role)) return refusal(403, 'System role permissions are read-only');
      const body = isObject(req.body) ? req.body : {};
      // The list replaces the role's whole set of permissions. An empty list is valid and removes
      // them all.
      if (!Array.isArray(body.granted_keys)) return refusal(400, 'granted_keys must be a list');
      const known = new Set(allCodes(s));
      const keys = body.granted_keys.map(text);
      const unknown = keys.filter((k) => !known.has(k));
      // One unknown code refuses the whole request before anything is written, so the earlier
      // grants stay as they were.
      if (unknown.length > 0) return refusal(400, `Unknown permission codes: ${unknown.join(', ')}`);
      // Passing through a set drops repeated codes, which keeps permissions_count in the role list
      // a count of distinct permissions.
      s.grants[text(role.id)] = [...new Set(keys)];
      const trail = s.audit[text(role.id)] ?? [];
      // On the first save the trail is a fresh array, and it must be put into the state or the
      // event added below would be lost.
      s.audit[text(role.id)] = trail;
      // Events go in at the front, so the audit route can return the stored array as it is, newest
      // first.
      trail.unshift({
        id: `ev-${s.next_id++}`,
        event_type: 'PERMISSIONS_UPDATED',
        created_at: new Date().toISOString(),
        payload: { granted_keys: keys },
      });
      return { json: { updated: true, granted_count: keys.length } };
    }),
  );
  // A known role without events answers with an empty list; only an unknown role gives 404.
  router.get(
    `${ROLES}:id/audit/`,
    guarded((req, s) =>
      roleOf(s, req.params.id) ? { json: { results: s.audit[req.params.id as string] ?? [] } } : refusal(404, 'Role not found'),
    ),
  );
  router.get(
    '/api/v1/organizations/security-catalog/',
    guarded((_req, s) => ({ json: { status: 'SUCCESS', data: s.catalog } })),
  );
  router.get(
    ASSIGNMENTS,
    guarded((req, s) => {
      const user = req.query.get('user_id');
      const role = req.query.get('role_id');
      // The two filters combine, and leaving both out returns all assignments, including those no
      // longer valid.
      return {
        json: { results: s.assignments.filter((a) => (user === null || a.user_id === user) && (role === null || a.role_id === role)) },
      };
    }),
  );
  router.post(
    ASSIGNMENTS,
    guarded((req, s) => {
      const body = isObject(req.body) ? req.body : {};
      // A missing role_id becomes '' and goes through the same lookup as an unknown one, so both
      // end in the 400 below.
      const role = roleOf(s, text(body.role_id));
      if (!role || text(body.user_id) === '') return refusal(400, 'user_id and a known role_id are required');
      const unscoped = scopeRefusal(body);
      if (unscoped) return unscoped;
      // The body is spread first so that the uuid, role code, role name and validity set here win
      // over anything the client sent under those names. Its other fields are stored as sent.
      const stored: Json = { ...body, uuid: `asg-${s.next_id++}`, role_code: role.code, role_name: role.name, is_valid: true };
      s.assignments.push(stored);
      return { status: 201, json: stored };
    }),
  );
  router.post(
    `${ASSIGNMENTS}bulk-assign/`,
    guarded((req, s) => {
      const body = isObject(req.body) ? req.body : {};
      const role = roleOf(s, text(body.role_id));
      // Anything but a list counts as no users, and blank ids are dropped: ['u1', '', null] leaves
      // just 'u1'. If nothing remains, the request is refused.
      const userIds = Array.isArray(body.user_ids) ? body.user_ids.map(text).filter((id) => id !== '') : [];
      if (!role || userIds.length === 0) return refusal(400, 'user_ids and a known role_id are required');
      // The scope is checked once for the whole batch and before the first row is stored, so a
      // refusal leaves no partial batch.
      const unscoped = scopeRefusal(body);
      if (unscoped) return unscoped;
      const scope = scopeNames(req, text(body.scope_type), body.scope_id);
      // Creates one row per user id, each with its own uuid but the same role and scope. Names are
      // copied in at this moment, so a row keeps them if the role or account is renamed later.
      const stored = userIds.map((userId) => {
        // An id without an account still gets a row, with '' for the username and full name.
        const account = peopleState(req.state).accounts.find((a) => a.id === userId);
        const row: Json = {
          uuid: `asg-${s.next_id++}`,
          user_id: userId,
          user_username: text(account?.username),
          user_full_name: text(account?.person_name),
          role_id: role.id,
          role_code: role.code,
          role_name: role.name,
          scope_type: body.scope_type ?? null,
          scope_id: body.scope_id ?? null,
          ...scope,
          valid_from: body.valid_from ?? null,
          valid_until: body.valid_until ?? null,
          is_active: true,
          is_valid: true,
        };
        s.assignments.push(row);
        return row;
      });
      return { status: 201, json: { data: stored } };
    }),
  );
  router.delete(
    `${ASSIGNMENTS}:id/`,
    guarded((req, s) => {
      const before = s.assignments.length;
      s.assignments = s.assignments.filter((a) => a.uuid !== req.params.id);
      // Comparing lengths tells whether the filter removed a row, which saves a separate search.
      return before === s.assignments.length ? refusal(404, 'Assignment not found') : { status: 204, text: '' };
    }),
  );

  uiAccessRoutes(router);
}

const UI_RULES = '/api/v1/organizations/ui-access-rules/';
const OVERRIDES = '/api/v1/organizations/user-access-overrides/';

/** The catalogue's screens a customer workspace may also show. */
const CUSTOMER_SCREENS = new Set(['LAB_HOME', 'LAB_REPORTS']);

/** Every screen of the security catalogue, as the registry lists them. */
function registryScreens(s: SecurityStandState): Json[] {
  // The counter runs on across applications. If the first has three screens they take 0 to 2, and
  // the next application starts at 3.
  let order = 0;
  return s.catalog.flatMap((entry) => {
    const app = isObject(entry.application) ? entry.application : {};
    // The id is built from the code, so LAB_HOME becomes scr-lab_home. Saved rules and overrides
    // build their screen value in the same way, so a change here must be made there too.
    return ((entry.screens as Json[]) ?? []).map((screen) => ({
      id: `scr-${text(screen.screen_code).toLowerCase()}`,
      app_code: app.code,
      code: screen.screen_code,
      name_ar: screen.name_ar,
      name_en: screen.name_en,
      route_path: screen.route_path,
      navigation_type: 'SIDEBAR_ITEM',
      supported_audiences: CUSTOMER_SCREENS.has(text(screen.screen_code)) ? ['EMPLOYEE', 'CUSTOMER'] : ['EMPLOYEE'],
      required_capabilities: screen.visibility_permission ? [screen.visibility_permission] : [],
      action_capabilities: Object.values(isObject(screen.actions) ? screen.actions : {}),
      display_order: order++,
      status: 'ACTIVE',
    }));
  });
}

/**
 * Does what guarded does and also passes the organization of the user's current scope. Rules,
 * overrides and versions are kept per organization, so handlers need it to read and write only
 * their own rows.
 */
function withScope(handler: (req: DevRequest, s: SecurityStandState, organizationId: string) => DevReply): (req: DevRequest) => DevReply {
  return (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    return handler(req, securityState(req.state), currentScope(req.state, user).organization_id);
  };
}

function uiAccessRoutes(router: Router): void {
  // The version sent here is the one a client must return as expected_version when it saves. Rows
  // are shallow copies, so the reply does not share its row objects with the state.
  router.get(
    UI_RULES,
    withScope((_req, s, org) => ({
      json: { version: versionOf(s, org), results: s.ui_rules.filter((r) => r.organization === org).map((r) => ({ ...r })) },
    })),
  );
  router.put(
    `${UI_RULES}roles/:id/`,
    withScope((req, s, org) => {
      const role = roleOf(s, req.params.id);
      if (!role) return refusal(404, 'Role not found');
      const body = isObject(req.body) ? req.body : {};
      // The version must be a real number; the string '4' is refused as if it were missing.
      if (typeof body.expected_version !== 'number' || !Array.isArray(body.rules)) {
        return refusal(400, 'expected_version and rules are required');
      }
      const current = versionOf(s, org);
      // Two editors both read version 4. The first save moves it to 5; the second still sends 4,
      // gets this 409 and changes nothing, so it cannot overwrite the first unseen.
      if (body.expected_version !== current) {
        return {
          status: 409,
          json: { error: { code: 'UI_ACCESS_VERSION_CONFLICT', message: `Expected version ${body.expected_version}, current ${current}` } },
        };
      }
      const rules = (body.rules as unknown[]).filter(isObject);
      // The rules are checked together before the old ones are removed, so a bad rule leaves the
      // stored set whole.
      if (rules.some((r) => !['ALLOW', 'DENY', 'INHERIT'].includes(text(r.rule_type)) || text(r.screen_code) === '')) {
        return refusal(400, 'Every rule needs a screen_code and a rule_type of ALLOW, DENY or INHERIT');
      }
      // Clears this role's rules in this organization only. The rules sent are its complete new
      // set, so a screen left out of the list loses its rule.
      s.ui_rules = s.ui_rules.filter((r) => !(r.organization === org && r.security_role_id === role.id));
      for (const rule of rules) {
        // INHERIT is stored as the absence of a rule, which the removal above has already brought
        // about.
        if (rule.rule_type === 'INHERIT') continue;
        const code = text(rule.screen_code);
        s.ui_rules.push({
          id: `uir-${s.next_id++}`,
          organization: org,
          security_role_id: role.id,
          screen: `scr-${code.toLowerCase()}`,
          screen_code: code,
          rule_type: rule.rule_type,
        });
      }
      // The version belongs to the organization, not the role, so saving one role's rules also
      // makes an open edit of another role out of date.
      s.ui_versions[org] = current + 1;
      return { json: { version: current + 1, rules_count: rules.length } };
    }),
  );
  router.get(
    OVERRIDES,
    withScope((_req, s, org) => ({ json: { results: s.overrides.filter((o) => o.organization === org).map((o) => ({ ...o })) } })),
  );
  router.post(
    OVERRIDES,
    withScope((req, s, org) => {
      const body = isObject(req.body) ? req.body : {};
      const person = text(body.person_id).trim();
      const screen = text(body.screen).trim();
      if (person === '' || screen === '') return refusal(400, 'person_id and screen are required');
      if (body.override_type !== 'ALLOW' && body.override_type !== 'DENY') return refusal(400, 'override_type must be ALLOW or DENY');
      // A null facility means the override holds in every facility of the organization;
      // accessPreview reads it that way.
      const stored: Json = {
        id: `uao-${s.next_id++}`,
        organization: org,
        person_id: person,
        facility: body.facility ?? null,
        screen: `scr-${screen.toLowerCase()}`,
        screen_code: screen,
        override_type: body.override_type,
        reason: text(body.reason),
      };
      // One override per person and screen: a new one replaces the old.
      s.overrides = s.overrides.filter((o) => !(o.organization === org && o.person_id === person && o.screen_code === screen));
      // The push has to follow the filter above, which would otherwise remove the new row along
      // with the old one.
      s.overrides.push(stored);
      return { status: 201, json: stored };
    }),
  );
  router.get(
    '/api/v1/organizations/screens/',
    guarded((_req, s) => ({ json: { results: registryScreens(s) } })),
  );
  router.get(
    `${UI_RULES}preview/`,
    withScope((req, s, org) => {
      const person = req.query.get('person_id') ?? '';
      const facility = req.query.get('facility_id') ?? '';
      // Both ids must match the same membership. Being a member of another facility is not enough
      // and ends in the 404.
      const membership = membershipsState(req.state).memberships.find((m) => m.person_id === person && m.facility_id === facility);
      if (membership === undefined) return refusal(404, 'The person is not a member of this facility');
      // A membership with an empty role_code is previewed as STAFF.
      const preview = accessPreview(s, org, person, facility, text(membership.role_code) || 'STAFF');
      // The second branch's server wraps its answers, as some deployments do.
      return { json: facility === 'fac-2' ? { data: preview } : preview };
    }),
  );
}

/** The security role each membership tier stands for when the preview applies the roles' UI rules. */
const TIER_ROLES: Record<string, string> = {
  OWNER: 'role-org-admin',
  ADMIN: 'role-tenant-admin',
  STAFF: 'role-hr-clerk',
  VIEWER: 'role-auditor',
};
/** A viewer holds only the permissions of the landing screens; every other screen lacks a security permission. */
const VIEWER_SCREENS = new Set(['HR_HOME', 'LAB_HOME', 'SECURITY_HOME', 'enterprise_dashboard', 'enterprise_profile']);
/** Answers a real server may send too: screens keyed by id alone, a decision and a reason in lower case. */
const WITHOUT_CODE = new Set(['HR_REPORTS', 'LAB_REPORTS']);
/**
 * For this one screen the decision goes out as 'allow' or 'deny'; its reason keeps upper case.
 */
const LOWER_DECISION = 'facility_create';
/**
 * For this one screen the reason is lowered, for example 'deny_security', while its decision keeps
 * upper case.
 */
const LOWER_REASON = 'facility_nodes';

/**
 * One decision per registry screen: the person's DENY override, then the permissions the tier lacks, then an ALLOW
 * override, then the DENY rules of the tier's role.
 */
function accessPreview(s: SecurityStandState, org: string, person: string, facility: string, tier: string): Json {
  // Keeps the person's overrides that have no facility or name the previewed one.
  const overrides = s.overrides.filter(
    (o) => o.organization === org && o.person_id === person && (o.facility === null || o.facility === undefined || o.facility === facility),
  );
  // A tier missing from the table is judged by the rules of the STAFF role.
  const roleId = TIER_ROLES[tier.toUpperCase()] ?? TIER_ROLES.STAFF;
  // Only DENY rules are collected. A stored ALLOW rule changes nothing here, since a screen starts
  // out as allowed.
  const roleDenies = new Set(
    s.ui_rules
      .filter((r) => r.organization === org && r.security_role_id === roleId && r.rule_type === 'DENY')
      .map((r) => text(r.screen_code)),
  );
  const screens: Json = {};
  const counts = { allowed: 0, security: 0, role: 0 };
  for (const screen of registryScreens(s)) {
    const code = text(screen.code);
    // A screen without a visibility permission is given a made-up one from its code, such as
    // LAB_HOME.view, so a denial has something to name as missing.
    const required = (screen.required_capabilities as string[]).length > 0 ? (screen.required_capabilities as string[]) : [`${code}.view`];
    const override = overrides.find((o) => o.screen_code === code);
    // Only the VIEWER tier can lack permissions; for the other tiers this list is empty and
    // DENY_SECURITY cannot occur.
    const missing = tier.toUpperCase() === 'VIEWER' && !VIEWER_SCREENS.has(code) ? required : [];
    let reason = 'ALLOWED_PERMISSIONS';
    // The order decides. A viewer with an ALLOW override on a screen outside VIEWER_SCREENS is
    // still denied, because missing permissions are tested before the override can help. A staff
    // member with an ALLOW override passes even if the role has a DENY rule, because the last test
    // requires that there is no override.
    if (override?.override_type === 'DENY') reason = 'DENY_UI_OVERRIDE';
    else if (missing.length > 0) reason = 'DENY_SECURITY';
    else if (override === undefined && roleDenies.has(code)) reason = 'DENY_ROLE_RULE';
    const decision = reason === 'ALLOWED_PERMISSIONS' ? 'ALLOW' : 'DENY';
    if (decision === 'ALLOW') counts.allowed++;
    // A screen denied by a personal override goes into neither denial count, so the three counts
    // can add up to less than total_screens.
    if (reason === 'DENY_SECURITY') counts.security++;
    if (reason === 'DENY_ROLE_RULE') counts.role++;
    screens[text(screen.id)] = {
      ...(WITHOUT_CODE.has(code) ? {} : { screen_code: code }),
      name_ar: screen.name_ar ?? '',
      name_en: screen.name_en ?? '',
      route_path: screen.route_path ?? '',
      decision: code === LOWER_DECISION ? decision.toLowerCase() : decision,
      reason: code === LOWER_REASON ? reason.toLowerCase() : reason,
      required_capabilities: required,
      missing_permissions: missing,
    };
  }
  return {
    summary: {
      total_screens: Object.keys(screens).length,
      allowed_count: counts.allowed,
      denied_by_security: counts.security,
      denied_by_role_rule: counts.role,
    },
    screens,
  };
}
