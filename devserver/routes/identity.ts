import { randomBytes } from 'node:crypto';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';
import { uiAccessOverlay } from './security';

export interface DevUser {
  id: string;
  email: string;
  username: string;
  display_name: string;
  person_id: string;
  organization_id: string;
  tenant_id: string;
  facility_id: string;
  effective_permissions: string[];
  is_superuser?: boolean;
  avatar_url?: string;
  /** The role shown in the user menu. */
  role?: string;
  /** The security role the context names as active (its UI rules apply); "role-staff" when absent. */
  active_role_id?: string;
  /** This user's own UI access (bypass, screens), added over the facility's or the default policy. */
  ui_access?: { bypass?: boolean; screens?: Record<string, unknown> };
  /** The organizations this user may work in, by id; every organization when absent. */
  organizations?: string[];
  /** Members of the context reply this user's workspace reads (facility display data, memberships …). */
  context_map?: Record<string, unknown>;
}

interface UiAccessFixture {
  bypass?: boolean;
  screens?: Record<string, unknown>;
}

interface DevOrganization {
  id: string;
  name: string;
  code: string;
  tenant_id: string;
  facilities: string[];
}

interface IdentityFixture {
  access_lifetime_seconds: number;
  users: DevUser[];
  organizations: DevOrganization[];
  /** The screen policies where no facility, or a facility without its own, is current. */
  default_ui_access: UiAccessFixture;
  /** Each facility's screen and action policies. */
  facility_ui_access: Record<string, UiAccessFixture>;
}

interface TokenRecord {
  userId: string;
  expiresAt: number;
}

export interface PushRegistration {
  user_id: string;
  push_token: string;
  device_name: string;
  device_type: string;
  platform_os: string;
  app_version: string;
}

/** The live session state of the stand-in: issued tokens and each user's current scope. */
interface IdentityTokens {
  access: Record<string, TokenRecord>;
  refresh: Record<string, TokenRecord>;
  scope: Record<string, { organization_id: string; facility_id: string }>;
  pushTokens: Record<string, PushRegistration>;
  /** Every token ever issued, kept for leak scans even after logout revokes them. */
  history: string[];
}

function fixture(state: DevState): IdentityFixture {
  const f = state.object<Partial<IdentityFixture>>('identity');
  return {
    access_lifetime_seconds: f.access_lifetime_seconds ?? 900,
    users: f.users ?? [],
    organizations: f.organizations ?? [],
    default_ui_access: f.default_ui_access ?? { screens: { 'platform.home': 'ALLOW' } },
    facility_ui_access: f.facility_ui_access ?? {},
  };
}

function tokens(state: DevState): IdentityTokens {
  const t = state.object<Partial<IdentityTokens>>('identity_tokens');
  t.access ??= {};
  t.refresh ??= {};
  t.scope ??= {};
  t.pushTokens ??= {};
  t.history ??= [];
  return t as IdentityTokens;
}

const newToken = (kind: string) => `${kind}-${randomBytes(12).toString('hex')}`;

/** Issues a fresh token pair for a user (also used by tests to start a session). */
export function issueTokens(
  state: DevState,
  userId: string,
  lifetimeSeconds: number = fixture(state).access_lifetime_seconds,
): { access_token: string; refresh_token: string; expires_in: number } {
  const t = tokens(state);
  const access = newToken('at');
  const refresh = newToken('rt');
  t.access[access] = { userId, expiresAt: Date.now() + lifetimeSeconds * 1000 };
  t.refresh[refresh] = { userId, expiresAt: Date.now() + 7 * 24 * 3600 * 1000 };
  t.history.push(access, refresh);
  return { access_token: access, refresh_token: refresh, expires_in: lifetimeSeconds };
}

/** Test knob: every access token issued so far is expired. */
export function expireAccessTokens(state: DevState): void {
  for (const record of Object.values(tokens(state).access)) record.expiresAt = 0;
}

/** Every token the stand-in ever issued in this state, for leak scans. */
export function issuedTokens(state: DevState): string[] {
  return [...tokens(state).history];
}

const unauthorized = (message: string): DevReply => ({
  status: 401,
  json: { error: { code: 'NOT_AUTHENTICATED', message } },
});

export function bearerUser(req: DevRequest): DevUser | DevReply {
  const header = req.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  if (!value?.startsWith('Bearer ')) return unauthorized('Authentication credentials were not provided.');
  const record = tokens(req.state).access[value.slice('Bearer '.length)];
  if (!record) return unauthorized('Token is invalid.');
  if (record.expiresAt <= Date.now()) return unauthorized('Token has expired.');
  const user = fixture(req.state).users.find((u) => u.id === record.userId);
  return user ?? unauthorized('Unknown user.');
}

export function isUser(value: DevUser | DevReply): value is DevUser {
  return 'id' in value;
}

/** The user's current organization and facility: the last switch's, else the fixture's. */
export function currentScope(state: DevState, user: DevUser): { organization_id: string; facility_id: string } {
  return tokens(state).scope[user.id] ?? { organization_id: user.organization_id, facility_id: user.facility_id };
}

export const activeRoleOf = (user: DevUser): string => user.active_role_id ?? 'role-staff';

function uiAccessOf(state: DevState, f: IdentityFixture, organizationId: string, facilityId: string, user: DevUser) {
  const access = (facilityId !== '' ? f.facility_ui_access[facilityId] : undefined) ?? f.default_ui_access;
  // A user's own policy (the laboratory accounts') adds to the facility's screens and may bypass them all.
  const bypass = user.ui_access?.bypass === true || access.bypass === true;
  // Over what the permissions give: the active role's stored rules, then the person's overrides, which win.
  const overlay = uiAccessOverlay(state, organizationId, activeRoleOf(user), user.person_id);
  return {
    version: overlay.version,
    organization_id: organizationId,
    bypass,
    screens: { ...(access.screens ?? {}), ...(user.ui_access?.screens ?? {}), ...overlay.screens },
  };
}

/** Whether the user's UI access in their current scope, as the context reply gives it, allows the screen. */
export function screenAllowed(state: DevState, user: DevUser, screen: string): boolean {
  const scope = currentScope(state, user);
  const access = uiAccessOf(state, fixture(state), scope.organization_id, scope.facility_id, user);
  if (access.bypass) return true;
  const policy = (access.screens as Record<string, unknown>)[screen];
  return policy === 'ALLOW' || (typeof policy === 'object' && policy !== null && (policy as { decision?: unknown }).decision === 'ALLOW');
}

/** 401 unsigned, 403 when the user's access does not allow the screen; none when the request may go on. */
export function refuseWithoutScreen(req: DevRequest, screen: string, message: string): DevReply | null {
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  if (!screenAllowed(req.state, user, screen)) return { status: 403, json: { error: { code: 'PERMISSION_DENIED', message } } };
  return null;
}

function runtimeContext(state: DevState, user: DevUser, language: string) {
  const f = fixture(state);
  const scope = currentScope(state, user);
  const org = f.organizations.find((o) => o.id === scope.organization_id);
  const now = Math.floor(Date.now() / 1000);
  const secureKey = newToken('sk');
  tokens(state).history.push(secureKey);
  return {
    schema_version: 'nalvo.runtime-context.v1.0',
    context_id: `ctx-${user.id}-${scope.organization_id}-${scope.facility_id}`,
    available_organizations: f.organizations
      .filter((o) => user.organizations === undefined || user.organizations.includes(o.id))
      .map((o) => ({ id: o.id, name: o.name, code: o.code })),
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
  router.get('/api/v1/identity/health/', () => ({ json: { status: 'UP' } }));

  router.post('/api/v1/identity/token/refresh/', (req) => {
    const body = (req.body ?? {}) as { refresh_token?: unknown };
    const t = tokens(req.state);
    const presented = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const record = t.refresh[presented];
    if (!record || record.expiresAt <= Date.now()) {
      return { status: 401, json: { error: { code: 'TOKEN_INVALID', message: 'Refresh token is invalid or expired.' } } };
    }
    // Rotation: the presented refresh token is spent.
    delete t.refresh[presented];
    return { json: issueTokens(req.state, record.userId) };
  });

  router.get('/api/v1/identity/context/', (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const language = req.query.get('language') ?? 'ar';
    const context = runtimeContext(req.state, user, language);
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
    const f = fixture(req.state);
    const t = tokens(req.state);
    const current = t.scope[user.id] ?? { organization_id: user.organization_id, facility_id: user.facility_id };
    const orgId = body.target_organization_id ?? current.organization_id;
    const org = f.organizations.find((o) => o.id === orgId);
    if (!org) return { status: 200, json: { status: 'ERROR', error: 'Organization not available' } };
    const facilityId = body.target_facility_id ?? (orgId === current.organization_id ? current.facility_id : (org.facilities[0] ?? ''));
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
    delete tokens(req.state).pushTokens[deviceId];
    return { status: 204, text: '' };
  });
}

/** The push registrations the stand-in holds, by device id. */
export function pushRegistrations(state: DevState): Readonly<Record<string, PushRegistration>> {
  return tokens(state).pushTokens;
}
