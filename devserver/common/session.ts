import { randomBytes } from 'node:crypto';
import type { DevReply, DevRequest } from '../router';
import type { DevState } from '../state';
import { facilitiesState } from './facilities_state';
import { accountOf } from './home_lists';
import { organizationsState } from './organizations_state';
import { uiAccessOverlay } from './security_state';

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

export interface DevOrganization {
  id: string;
  name: string;
  code: string;
  tenant_id: string;
  facilities: string[];
}

export interface IdentityFixture {
  access_lifetime_seconds: number;
  users: DevUser[];
  organizations: DevOrganization[];
  /** The screen policies where a facility without its own is current. */
  default_ui_access: UiAccessFixture;
  /** Where no facility is current: the administration's screens are refused for their scope, not unknown. */
  unscoped_ui_access: UiAccessFixture;
  /** Each facility's screen and action policies. */
  facility_ui_access: Record<string, UiAccessFixture>;
  /** The screen policies of a user in an organization the user created: its owner administers it. */
  owner_ui_access: UiAccessFixture;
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
export interface IdentityTokens {
  access: Record<string, TokenRecord>;
  refresh: Record<string, TokenRecord>;
  scope: Record<string, { organization_id: string; facility_id: string }>;
  pushTokens: Record<string, PushRegistration>;
  /** Every token ever issued, kept for leak scans even after logout revokes them. */
  history: string[];
}

export function fixture(state: DevState): IdentityFixture {
  const f = state.object<Partial<IdentityFixture>>('identity');
  return {
    access_lifetime_seconds: f.access_lifetime_seconds ?? 900,
    users: f.users ?? [],
    organizations: f.organizations ?? [],
    default_ui_access: f.default_ui_access ?? { screens: { 'platform.home': 'ALLOW' } },
    facility_ui_access: f.facility_ui_access ?? {},
    unscoped_ui_access: f.unscoped_ui_access ?? f.default_ui_access ?? { screens: { 'platform.home': 'ALLOW' } },
    owner_ui_access: f.owner_ui_access ?? f.default_ui_access ?? { screens: { 'platform.home': 'ALLOW' } },
  };
}

/** Whether the organization is one the user created (the stand-in's organization registry records its creator). */
export function createdOrganization(state: DevState, userId: string, organizationId: string): boolean {
  return organizationsState(state).organizations.some((o) => o.id === organizationId && o.created_by === userId);
}

/**
 * The organizations the context may switch the user to: the seeded ones and those the user created, each holding
 * besides its seeded facilities those created in it since, so a facility created a moment ago can be chosen.
 */
export function switchableOrganizations(state: DevState, user: DevUser): DevOrganization[] {
  const registry = facilitiesState(state).facilities;
  const created = organizationsState(state)
    .organizations.filter((o) => o.created_by === user.id)
    .map((o) => ({
      id: String(o.id),
      name: String(o.name ?? o.id),
      code: String(o.organization_code ?? ''),
      tenant_id: user.tenant_id,
      facilities: [],
    }));
  return [...fixture(state).organizations, ...created].map((o) => {
    const filed = registry.filter((r) => r.organization_id === o.id && typeof r.created_by === 'string').map((r) => String(r.id));
    return { ...o, facilities: [...o.facilities, ...filed.filter((id) => !o.facilities.includes(id))] };
  });
}

/**
 * Whether the user works in the organization: a superuser in all; anyone in those they created; a user given a list
 * of organizations in those alone; anyone else in their own, their facilities' and those their home lists.
 */
export function belongsToOrganization(state: DevState, user: DevUser, organizationId: string): boolean {
  if (organizationId === '') return false;
  if (user.is_superuser === true || createdOrganization(state, user.id, organizationId)) return true;
  if (user.organizations !== undefined) return user.organizations.includes(organizationId);
  if (user.organization_id === organizationId) return true;
  const account = accountOf(state, user.id);
  if (account?.facilities.some((f) => f.organization_id === organizationId)) return true;
  return account?.home?.organizations?.[organizationId] !== undefined;
}

/** The organizations the context offers the user and a switch may enter: those the user works in. */
export function availableOrganizations(state: DevState, user: DevUser): DevOrganization[] {
  return switchableOrganizations(state, user).filter((o) => belongsToOrganization(state, user, o.id));
}

export function tokens(state: DevState): IdentityTokens {
  const t = state.object<Partial<IdentityTokens>>('identity_tokens');
  t.access ??= {};
  t.refresh ??= {};
  t.scope ??= {};
  t.pushTokens ??= {};
  t.history ??= [];
  return t as IdentityTokens;
}

export const newToken = (kind: string) => `${kind}-${randomBytes(12).toString('hex')}`;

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

export const unauthorized = (message: string): DevReply => ({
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

export function uiAccessOf(state: DevState, f: IdentityFixture, organizationId: string, facilityId: string, user: DevUser) {
  const access = createdOrganization(state, user.id, organizationId)
    ? f.owner_ui_access
    : facilityId === ''
      ? f.unscoped_ui_access
      : (f.facility_ui_access[facilityId] ?? f.default_ui_access);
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

/** Whether the user's UI access in their current scope bypasses every rule, as the client counts it: all is granted. */
export function accessBypassed(state: DevState, user: DevUser): boolean {
  const scope = currentScope(state, user);
  return uiAccessOf(state, fixture(state), scope.organization_id, scope.facility_id, user).bypass;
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

/** The push registrations the stand-in holds, by device id. */
export function pushRegistrations(state: DevState): Readonly<Record<string, PushRegistration>> {
  return tokens(state).pushTokens;
}
