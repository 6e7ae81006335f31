import type { DevReply, DevRequest, RouteAccess } from '../router';
import type { DevState } from '../state';
import { facilitiesState } from './facilities_state';
import { organizationsState } from './organizations_state';
import { accessBypassed, bearerUser, belongsToOrganization, currentScope, type DevUser, fixture, isUser, uiAccessOf } from './session';

/**
 * Who is calling, as the server knows it: the signed-in user and the organization, facility and tenant of the
 * session's current scope. Headers and body members naming a tenant or a requester are the client's claims, never
 * what decides access.
 */
export interface Caller {
  user: DevUser;
  organizationId: string;
  facilityId: string;
  tenantId: string;
}

export const refusal = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });

/**
 * The tenant an organization belongs to: the seeded organization's, else its creator's; the registry's other
 * organizations are the first tenant's directory.
 */
export function tenantOfOrganization(state: DevState, organizationId: string): string {
  const seeded = fixture(state).organizations;
  const own = seeded.find((o) => o.id === organizationId);
  if (own) return own.tenant_id;
  const created = organizationsState(state).organizations.find((o) => o.id === organizationId);
  if (typeof created?.created_by === 'string') return fixture(state).users.find((u) => u.id === created.created_by)?.tenant_id ?? '';
  return created ? (seeded[0]?.tenant_id ?? '') : '';
}

/**
 * Whether the caller may read and change the organization: one the user works in, or, for an account not held to a
 * list of organizations, one of its tenant's.
 */
export function organizationReachable(state: DevState, caller: Caller, organizationId: string): boolean {
  if (belongsToOrganization(state, caller.user, organizationId)) return true;
  return caller.user.organizations === undefined && tenantOfOrganization(state, organizationId) === caller.tenantId;
}

/**
 * Whether the registry shows the caller the facility: one of an organization the caller works in, one the caller
 * added without an organization, or any for a superuser.
 */
export function facilityReachable(state: DevState, caller: Caller, facility: Record<string, unknown>): boolean {
  if (caller.user.is_superuser === true) return true;
  const organizationId = typeof facility.organization_id === 'string' ? facility.organization_id : '';
  if (organizationId === '') return facility.created_by === caller.user.id;
  return organizationReachable(state, caller, organizationId);
}

/**
 * Whether the caller may see and act on what belongs to the facility of that id: not on a registry facility it cannot
 * reach. A facility outside the registry (the seeded large and looping ones, a test's own) stays open.
 */
export function facilityIdReachable(state: DevState, caller: Caller, facilityId: unknown): boolean {
  const facility = facilitiesState(state).facilities.find((f) => f.id === facilityId);
  return facility === undefined || facilityReachable(state, caller, facility);
}

/** The caller of a request, or the 401 a request without a live session gets. */
export function callerOf(req: DevRequest): Caller | DevReply {
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  const scope = currentScope(req.state, user);
  const tenantId = tenantOfOrganization(req.state, scope.organization_id) || user.tenant_id;
  return { user, organizationId: scope.organization_id, facilityId: scope.facility_id, tenantId };
}

/**
 * The door every API request passes before its route's handler: a test switch exists only where the test controls
 * are on (404 elsewhere, as an unknown route), and a route not marked public is answered 401 without a live session,
 * so a new route is closed until it says otherwise. None when the request may go on.
 */
export function refusedAtDoor(req: DevRequest, access: RouteAccess, testControls: boolean): DevReply | null {
  if (access.testControl && !testControls) return refusal(404, 'NOT_FOUND', `No route for ${req.path}`);
  if (access.public) return null;
  const caller = callerOf(req);
  return isCaller(caller) ? null : caller;
}

export const isCaller = (value: Caller | DevReply): value is Caller => 'user' in value && 'tenantId' in value;

/** Whether a record of the given tenant is the caller's to see: a record of another tenant, or of none, is not. */
export const sameTenant = (caller: Caller, tenantId: unknown): boolean => tenantId === caller.tenantId;

/**
 * Whether the caller holds one of the permissions: by name, as the client's screens test them, or as an account
 * whose access bypasses the rules, or a superuser, which hold every one.
 */
export function callerHolds(state: DevState, caller: Caller, permissions: readonly string[]): boolean {
  if (caller.user.is_superuser === true || accessBypassed(state, caller.user)) return true;
  return permissions.some((p) => caller.user.effective_permissions.includes(p));
}

/** Whether the user's UI access in their current scope denies the screen outright (an absent rule denies nothing). */
export function screenDenied(state: DevState, caller: Caller, screen: string): boolean {
  const access = uiAccessOf(state, fixture(state), caller.organizationId, caller.facilityId, caller.user);
  if (access.bypass) return false;
  const policy = (access.screens as Record<string, unknown>)[screen];
  return policy === 'DENY' || (typeof policy === 'object' && policy !== null && (policy as { decision?: unknown }).decision === 'DENY');
}

/**
 * The caller of a request that needs one of the permissions: 401 without a live session, 403 with the server's
 * denial body when the caller holds none of them.
 */
export function permittedCaller(req: DevRequest, permissions: readonly string[], message: string): Caller | DevReply {
  const caller = callerOf(req);
  if (!isCaller(caller)) return caller;
  return callerHolds(req.state, caller, permissions) ? caller : refusal(403, 'PERMISSION_DENIED', message);
}

/** What a record's server keeps for itself: its id, where and whose it is, who made it, its revision and its times. */
const SERVER_OWNED = [
  'id',
  'uuid',
  'tenant_id',
  'requester_user_id',
  'requester_user_name',
  'created_by',
  'created_by_user_uuid',
  'assigned_by_user_uuid',
  'revision',
  'created_at',
  'updated_at',
];

/** The members of a change's body the client may set: the server's own (and the route's `owned` ones) are dropped. */
export function clientChanges(body: Record<string, unknown>, owned: readonly string[] = []): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !SERVER_OWNED.includes(key) && !owned.includes(key)));
}
