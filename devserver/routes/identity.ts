/*
 * Serves the identity endpoints: health, token refresh, context, organization switch, logout and
 * push registration. They share the object returned by tokens(state), which holds the access and
 * refresh records, the chosen scope by user id and the push registrations by device id. Handlers
 * that need a user call bearerUser first and return its refusal as the reply. A switch stores the
 * scope before runtimeContext reads it back, so its answer already describes the new place.
 */
import {
  activeRoleOf,
  availableOrganizations,
  bearerUser,
  currentScope,
  type DevUser,
  fixture,
  issueTokens,
  isUser,
  newToken,
  switchableOrganizations,
  tokens,
  uiAccessOf,
} from '../common/session';
import { PUBLIC_ROUTE, type Router } from '../router';
import type { DevState } from '../state';

export {
  activeRoleOf,
  bearerUser,
  currentScope,
  type DevUser,
  expireAccessTokens,
  issuedTokens,
  issueTokens,
  isUser,
  type PushRegistration,
  pushRegistrations,
  refuseWithoutScreen,
  screenAllowed,
} from '../common/session';

/**
 * Builds the runtime context for the user's current scope. This is not a pure read: every call
 * creates a new secure key and adds it to the history, so two contexts for the same user differ in
 * that value.
 */
function runtimeContext(state: DevState, user: DevUser, language: string) {
  const f = fixture(state);
  const scope = currentScope(state, user);
  // Undefined when the scope names no switchable organization; tenant_id then falls back to the
  // user's own.
  const org = switchableOrganizations(state, user).find((o) => o.id === scope.organization_id);
  // Whole seconds, unlike the millisecond expiresAt that the refresh route compares. The session
  // is reported as ending 900 seconds later, which is 15 minutes, and its refresh 604800 seconds
  // later, which is 7 days.
  const now = Math.floor(Date.now() / 1000);
  const secureKey = newToken('sk');
  tokens(state).history.push(secureKey);
  return {
    schema_version: 'nalvo.runtime-context.v1.0',
    context_id: `ctx-${user.id}-${scope.organization_id}-${scope.facility_id}`,
    available_organizations: availableOrganizations(state, user).map((o) => ({ id: o.id, name: o.name, code: o.code })),
    identity: {
      user_id: user.id,
      person_id: user.person_id,
      username: user.username,
      display_name: user.display_name,
      email: user.email,
      avatar_url: user.avatar_url ?? '',
      is_superuser: user.is_superuser === true,
    },
    session: {
      session_id: `s-${user.id}`,
      status: 'ACTIVE',
      scope: 'FACILITY',
      issued_at: now,
      expires_at: now + 900,
      refresh_expires_at: now + 604800,
    },
    execution: {
      organization_id: scope.organization_id,
      tenant_id: org?.tenant_id ?? user.tenant_id,
      facility_id: scope.facility_id,
      department_id: '',
      workspace_id: '',
    },
    authorization: {
      active_role_id: activeRoleOf(user),
      active_role_name: user.role ?? '',
      employment_id: `emp-${user.id}`,
      effective_permissions: user.effective_permissions,
      ui_access: uiAccessOf(state, f, scope.organization_id, scope.facility_id, user),
    },
    runtime: {
      device: { device_id: 'dev-standin', platform_os: 'BROWSER', secure_key: secureKey, capabilities: ['DISPLAY'], is_trusted: true },
      locale: { language, timezone: 'Asia/Baghdad', text_direction: language === 'en' || language === 'tr' ? 'LTR' : 'RTL' },
    },
  };
}

export function identityRoutes(router: Router): void {
  router.get('/api/v1/identity/health/', () => ({ json: { status: 'UP' } }), PUBLIC_ROUTE);

  router.post(
    '/api/v1/identity/token/refresh/',
    (req) => {
      const body = (req.body ?? {}) as { refresh_token?: unknown };
      const t = tokens(req.state);
      const presented = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      const record = t.refresh[presented];
      // Unknown and expired tokens get the same 401. A record whose expiry equals the current time
      // already counts as expired.
      if (!record || record.expiresAt <= Date.now()) {
        return { status: 401, json: { error: { code: 'TOKEN_INVALID', message: 'Refresh token is invalid or expired.' } } };
      }
      // Rotation: the presented refresh token is spent.
      delete t.refresh[presented];
      // The user comes from the stored record, not from the request. The record was read before
      // the delete, so it is still usable here.
      return { json: issueTokens(req.state, record.userId) };
    },
    PUBLIC_ROUTE,
  );

  router.get('/api/v1/identity/context/', (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const language = req.query.get('language') ?? 'ar';
    const context = runtimeContext(req.state, user, language);
    // Order matters in this object: the user's context_map is spread after the defaults and can
    // replace them, current_facility included, while runtime_context comes last and cannot be
    // replaced.
    return {
      json: {
        status: 'AUTHENTICATED',
        default_route: '/home',
        user: { id: user.id, display_name: user.display_name, email: user.email },
        current_facility: { id: context.execution.facility_id },
        available_facilities: [],
        launcher_required: false,
        route_context: {},
        appearance: req.state.object('appearance'),
        active_application_code: 'platform',
        ...(user.context_map ?? {}),
        runtime_context: context,
      },
    };
  });

  router.post('/api/v1/identity/context/switch/', (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const body = (req.body ?? {}) as { target_organization_id?: string; target_facility_id?: string; language?: string };
    const t = tokens(req.state);
    // A scope stored by an earlier switch wins over the organization and facility on the user's
    // own record.
    const current = t.scope[user.id] ?? { organization_id: user.organization_id, facility_id: user.facility_id };
    const orgId = body.target_organization_id ?? current.organization_id;
    // Only an organization the user works in: naming another one's id does not open it.
    const org = availableOrganizations(req.state, user).find((o) => o.id === orgId);
    // Refusals answer with 200 and status ERROR, so a caller has to read the body. Nothing has
    // been stored at this point, and the old scope remains.
    if (!org) return { status: 200, json: { status: 'ERROR', error: 'Organization not available' } };
    // Takes the requested facility, else the current one if the organization stays the same, else
    // the first of the new organization, else none. Moving to an organization that lists fac-21
    // and fac-22 without naming a facility gives fac-21.
    const facilityId = body.target_facility_id ?? (orgId === current.organization_id ? current.facility_id : (org.facilities[0] ?? ''));
    // An empty id is let through, so an organization without facilities can still be entered. A
    // named facility must belong to the chosen organization.
    if (facilityId !== '' && !org.facilities.includes(facilityId)) {
      return { status: 200, json: { status: 'ERROR', error: 'Facility not available' } };
    }
    t.scope[user.id] = { organization_id: orgId, facility_id: facilityId };
    return { json: { status: 'SUCCESS', runtime_context: runtimeContext(req.state, user, body.language ?? 'ar') } };
  });

  router.post('/api/v1/identity/logout/', (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const t = tokens(req.state);
    // Tokens are matched by user id, so logging out ends the user's other sessions too, not just
    // the presented token. Object.entries returns a separate array, which allows deleting from the
    // map inside the loop. Scope and push registrations are left in place.
    for (const map of [t.access, t.refresh]) {
      for (const [token, record] of Object.entries(map)) if (record.userId === user.id) delete map[token];
    }
    return { json: { status: 'SUCCESS' } };
  });

  // One registration per device id, whoever signed in on it last: the server addresses a device, not a user.
  router.put('/api/v1/identity/devices/push-token/', (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
    const token = typeof body.push_token === 'string' ? body.push_token : '';
    if (deviceId === '' || token === '') {
      return { status: 400, json: { error: { code: 'VALIDATION_ERROR', message: 'device_id and push_token are required' } } };
    }
    // The whole entry is replaced, so a descriptive field left out of a repeated request becomes
    // empty rather than keeping its earlier value.
    tokens(req.state).pushTokens[deviceId] = {
      user_id: user.id,
      push_token: token,
      device_name: String(body.device_name ?? ''),
      device_type: String(body.device_type ?? ''),
      platform_os: String(body.platform_os ?? ''),
      app_version: String(body.app_version ?? ''),
    };
    return { json: { status: 'SUCCESS' } };
  });

  router.delete('/api/v1/identity/devices/push-token/', (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
    // Deleting a missing key does nothing, so repeating the request gives 204 again.
    delete tokens(req.state).pushTokens[deviceId];
    return { status: 204, text: '' };
  });
}
