import { isPlaceholderScopeId } from '../../src/core/foundation/placeholder_scope';
import { callerOf, facilityReachable, isCaller, organizationReachable } from '../common/caller';
import { facilitiesState } from '../common/facilities_state';
import { bearerUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';

export { type FacilitiesStandState, type FacilityListShape, facilitiesState } from '../common/facilities_state';

type Json = Record<string, unknown>;

const REGISTRY = '/api/v1/facilities/registry/';
const error = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** A placeholder sent as a scope is the client's fault; answering it with data would hide the leak. */
function placeholderRefusal(...values: string[]): DevReply | null {
  for (const value of values) {
    if (value !== '' && isPlaceholderScopeId(value)) return error(400, 'PLACEHOLDER_SCOPE', `A placeholder scope id was sent: ${value}`);
  }
  return null;
}

function signedIn(req: DevRequest): DevReply | null {
  const user = bearerUser(req);
  return isUser(user) ? null : user;
}

function creatorId(req: DevRequest): string | null {
  const user = bearerUser(req);
  return isUser(user) ? user.id : null;
}

function positive(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

const ORDERABLE = new Set(['name', 'created_at', 'facility_code', 'status', 'category', 'last_activity']);

function matchesQuery(facility: Json, query: URLSearchParams): boolean {
  const search = (query.get('search') ?? '').trim().toLowerCase();
  if (search !== '' && ![facility.name, facility.facility_code, facility.short_code].some((v) => text(v).toLowerCase().includes(search))) {
    return false;
  }
  const status = (query.get('status') ?? '').trim().toUpperCase();
  if (status !== '' && text(facility.status).toUpperCase() !== status) return false;
  for (const key of ['organization_id', 'category', 'parent_facility_id']) {
    const wanted = query.get(key);
    if (wanted !== null && wanted !== '' && text(facility[key]) !== wanted) return false;
  }
  return true;
}

function ordered(list: Json[], ordering: string): Json[] {
  const desc = ordering.startsWith('-');
  const key = desc ? ordering.slice(1) : ordering;
  if (!ORDERABLE.has(key)) return list;
  return [...list].sort((a, b) => {
    const order = text(a[key]).localeCompare(text(b[key]));
    return desc ? -order : order;
  });
}

/**
 * The registry lists the facilities of the organizations the caller works in, all of them when the query names none;
 * naming another organization lists nothing, as the server's list is of what the caller may see.
 */
function list(req: DevRequest): DevReply {
  const caller = callerOf(req);
  if (!isCaller(caller)) return caller;
  const refused = placeholderRefusal(req.query.get('organization_id') ?? '', req.query.get('parent_facility_id') ?? '');
  if (refused) return refused;
  const stand = facilitiesState(req.state);
  const matching = ordered(
    stand.facilities.filter((f) => facilityReachable(req.state, caller, f) && matchesQuery(f, req.query)),
    req.query.get('ordering') ?? '',
  );
  if (stand.list_shape === 'null') return { json: null };
  if (stand.list_shape === 'list' || req.query.get('paginate') === 'false') return { json: matching };
  const pageSize = positive(req.query.get('page_size'), 25);
  const page = positive(req.query.get('page'), 1);
  const start = (page - 1) * pageSize;
  return {
    json: {
      results: matching.slice(start, start + pageSize),
      count: matching.length,
      page,
      page_size: pageSize,
      total_pages: Math.max(1, Math.ceil(matching.length / pageSize)),
    },
  };
}

/** The facility of the path, if the caller may see it: another organization's is answered 404, as a missing one. */
function found(req: DevRequest): Json | DevReply {
  const caller = callerOf(req);
  if (!isCaller(caller)) return caller;
  const refused = placeholderRefusal(req.params.id ?? '');
  if (refused) return refused;
  const facility = facilitiesState(req.state).facilities.find((f) => f.id === req.params.id);
  return facility && facilityReachable(req.state, caller, facility) ? facility : error(404, 'NOT_FOUND', `No facility ${req.params.id}`);
}

const isReply = (value: Json | DevReply): value is DevReply => 'status' in value && ('json' in value || 'text' in value);

/** The server's own members: a client's body never changes them. */
const SERVER_OWNED = new Set(['id', 'users_count', 'created_at', 'created_by']);

/**
 * Stores the whole body the client sent, so a reload shows what was saved. An e-mail without "@" is refused as the
 * server would; the details page checks no field itself, so the refusal must reach it as a failed save.
 */
function update(req: DevRequest): DevReply {
  const facility = found(req);
  if (isReply(facility)) return facility;
  if (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body))
    return error(400, 'INVALID_BODY', 'An object is required.');
  const body = req.body as Json;
  const email = text(body.email);
  if (email !== '' && !email.includes('@')) return error(400, 'VALIDATION_ERROR', `Enter a valid e-mail address (${email}).`);
  for (const [key, value] of Object.entries(body)) if (!SERVER_OWNED.has(key)) facility[key] = value;
  // The contacts list would answer for fields the body has just emptied.
  delete facility.contacts;
  return { json: facility };
}

function create(req: DevRequest): DevReply {
  const refused = signedIn(req);
  if (refused) return refused;
  const body = (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {}) as Json;
  const name = text(body.name).trim();
  const code = text(body.facility_code).trim();
  if (name === '' || code === '') return error(400, 'VALIDATION_ERROR', 'name and facility_code are required.');
  const organizationId = text(body.organization_id);
  const placeholder = placeholderRefusal(organizationId);
  if (placeholder) return placeholder;
  // Only in an organization the caller works in: naming another tenant's does not add a facility to it.
  const caller = callerOf(req);
  if (organizationId !== '' && isCaller(caller) && !organizationReachable(req.state, caller, organizationId)) {
    return error(403, 'PERMISSION_DENIED', 'You do not have access to this organization.');
  }
  const stand = facilitiesState(req.state);
  if (stand.facilities.some((f) => text(f.facility_code).toUpperCase() === code.toUpperCase())) {
    return error(400, 'DUPLICATE_CODE', `A facility with the code ${code} exists.`);
  }
  const type = stand.facility_types.find((t) => t.id === body.facility_type_id);
  stand.next_id += 1;
  const facility: Json = {
    id: `fac-${stand.next_id}`,
    facility_code: code,
    name,
    category: text(body.category),
    owner: text(body.owner).trim(),
    status: 'PENDING',
    health_status: 'HEALTHY',
    type_code: text(type?.type_code),
    type_name: text(type?.name),
    facility_type_id: text(body.facility_type_id),
    organization_id: organizationId === '' ? null : organizationId,
    applications: [],
    users_count: 0,
    // Its creator's home and context list it at once, as they do an organization the user created.
    created_by: creatorId(req),
    created_at: new Date().toISOString(),
  };
  stand.facilities.unshift(facility);
  return { status: 201, json: facility };
}

const BULK: Record<string, string> = { DEACTIVATE: 'INACTIVE', ACTIVATE: 'ACTIVE', SUSPEND: 'SUSPENDED' };

function bulk(req: DevRequest): DevReply {
  const caller = callerOf(req);
  if (!isCaller(caller)) return caller;
  const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Json;
  const status = BULK[text(body.action)];
  if (status === undefined || !Array.isArray(body.ids))
    return error(400, 'INVALID_ACTION', 'A known action and a list of ids are required.');
  const ids = new Set(body.ids.map(text));
  let affected = 0;
  for (const facility of facilitiesState(req.state).facilities) {
    // Only what the registry lists the caller: another organization's facility is left as it is.
    if (ids.has(text(facility.id)) && facilityReachable(req.state, caller, facility)) {
      facility.status = status;
      affected += 1;
    }
  }
  return { json: { affected } };
}

/** The categories, each counting the facilities the registry lists the caller. */
function categories(req: DevRequest): Json[] {
  const caller = callerOf(req);
  const stand = facilitiesState(req.state);
  const listed = isCaller(caller) ? stand.facilities.filter((f) => facilityReachable(req.state, caller, f)) : [];
  return stand.categories.map((c) => ({ ...c, facilities_count: listed.filter((f) => f.category === c.code).length }));
}

/**
 * The figures of the organization of the caller's session (not the one a header names), as the registry beside them
 * lists that organization's facilities.
 */
function stats(req: DevRequest): Json {
  const caller = callerOf(req);
  const organization = isCaller(caller) ? caller.organizationId : '';
  const all = facilitiesState(req.state).facilities.filter((f) => organization !== '' && f.organization_id === organization);
  const byStatus = (status: string) => all.filter((f) => text(f.status).toUpperCase() === status).length;
  return {
    total_facilities: all.length,
    active_facilities: byStatus('ACTIVE'),
    pending_facilities: byStatus('PENDING'),
    total_assigned_users: all.reduce((sum, f) => sum + (typeof f.users_count === 'number' ? f.users_count : 0), 0),
    recent_facilities: ordered(all, '-created_at').slice(0, 5),
  };
}

export function facilityRoutes(router: Router): void {
  router.get(REGISTRY, list);
  router.post(REGISTRY, create);
  router.post(`${REGISTRY}bulk-actions/`, bulk);
  router.get(`${REGISTRY}:id/`, (req) => {
    const facility = found(req);
    return isReply(facility) ? facility : { json: facility };
  });
  router.patch(`${REGISTRY}:id/`, update);
  router.get('/api/v1/facilities/facility_types/', (req) => {
    const refused = signedIn(req);
    if (refused) return refused;
    const stand = facilitiesState(req.state);
    const types = stand.facility_types;
    return { json: stand.types_shape === 'page' ? { results: types, count: types.length, page: 1, total_pages: 1 } : types };
  });
  router.get('/api/v1/facilities/categories/', (req) => signedIn(req) ?? { json: categories(req) });
  router.get('/api/v1/facilities/stats/', (req) => signedIn(req) ?? { json: stats(req) });
}
