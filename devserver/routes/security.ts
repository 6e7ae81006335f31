import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';
import { bearerUser, isUser } from './identity';

type Json = Record<string, unknown>;

/** How a delete of a custom role answers when a test asks for the unusual 202: with an "error" text, or bare. */
export type Delete202 = 'with_error' | 'bare' | null;

export interface SecurityStandState {
  roles: Json[];
  /** Role id → its granted permission codes. */
  grants: Record<string, string[]>;
  catalog: Json[];
  audit: Record<string, Json[]>;
  assignments: Json[];
  delete_202: Delete202;
  next_id: number;
}

export function securityState(state: DevState): SecurityStandState {
  const value = state.object<Partial<SecurityStandState>>('security');
  value.roles ??= [];
  value.grants ??= {};
  value.catalog ??= [];
  value.audit ??= {};
  value.assignments ??= [];
  value.delete_202 ??= null;
  value.next_id ??= 100;
  return value as SecurityStandState;
}

const ROLES = '/api/v1/organizations/security-roles/';
const ASSIGNMENTS = '/api/v1/identity/role-assignments/';
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const refusal = (status: number, message: string): DevReply => ({ status, json: { error: message } });

function guarded(handler: (req: DevRequest, s: SecurityStandState) => DevReply): (req: DevRequest) => DevReply {
  return (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    return handler(req, securityState(req.state));
  };
}

const roleOf = (s: SecurityStandState, id: string | undefined) => s.roles.find((r) => r.id === id);
/** Built-in roles and the platform administrator are read-only on the server too. */
const isProtected = (role: Json) => role.is_system_role === true || role.code === 'PLATFORM_ADMIN';
const allCodes = (s: SecurityStandState): string[] =>
  s.catalog.flatMap((entry) =>
    ((entry.resources as Json[]) ?? []).flatMap((resource) => ((resource.actions as Json[]) ?? []).map((a) => text(a.permission_code))),
  );

/**
 * The security administration stand-in. The group routes answer bare JSON (the catalogue inside a status/data
 * object the client must not unwrap); the role list and its counters come in the usual envelope.
 */
export function securityRoutes(router: Router): void {
  router.get(
    ROLES,
    guarded((req, s) => {
      const search = (req.query.get('search') ?? '').trim().toLowerCase();
      const system = req.query.get('is_system');
      const status = req.query.get('status');
      const rows = s.roles.filter(
        (r) =>
          (search === '' || [r.name, r.code, r.description].some((v) => text(v).toLowerCase().includes(search))) &&
          (system === null || (r.is_system_role === true) === (system === 'true')) &&
          (status === null || (r.is_active !== false) === (status === 'ACTIVE')),
      );
      const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
      const size = Math.max(1, Number(req.query.get('page_size') ?? 25) || 25);
      const results = rows
        .slice((page - 1) * size, page * size)
        .map((r) => ({ ...r, permissions_count: (s.grants[text(r.id)] ?? []).length }));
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
      const code = text(body.role_code).trim();
      if (code === '' || text(body.name).trim() === '') return refusal(400, 'role_code and name are required');
      if (s.roles.some((r) => r.code === code)) return refusal(409, 'A role with this code exists');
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
      return { status: 201, json: { data: { uuid: role.id, role_code: code, name: role.name, description: role.description } } };
    }),
  );
  router.delete(
    `${ROLES}:id/`,
    guarded((req, s) => {
      const role = roleOf(s, req.params.id);
      if (!role) return refusal(404, 'Role not found');
      if (isProtected(role)) return refusal(403, 'System roles cannot be deleted');
      if (s.delete_202 === 'with_error') return { status: 202, json: { error: 'Role is still assigned' } };
      if (s.delete_202 === 'bare') return { status: 202, text: '' };
      s.roles = s.roles.filter((r) => r !== role);
      return { status: 204, text: '' };
    }),
  );
  router.get(
    `${ROLES}:id/permissions/`,
    guarded((req, s) => {
      const role = roleOf(s, req.params.id);
      if (!role) return refusal(404, 'Role not found');
      const granted = new Set(s.grants[text(role.id)] ?? []);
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
      if (!Array.isArray(body.granted_keys)) return refusal(400, 'granted_keys must be a list');
      const known = new Set(allCodes(s));
      const keys = body.granted_keys.map(text);
      const unknown = keys.filter((k) => !known.has(k));
      if (unknown.length > 0) return refusal(400, `Unknown permission codes: ${unknown.join(', ')}`);
      s.grants[text(role.id)] = [...new Set(keys)];
      const trail = s.audit[text(role.id)] ?? [];
      s.audit[text(role.id)] = trail;
      trail.unshift({
        id: `ev-${s.next_id++}`,
        event_type: 'PERMISSIONS_UPDATED',
        created_at: new Date().toISOString(),
        payload: { granted_keys: keys },
      });
      return { json: { updated: true, granted_count: keys.length } };
    }),
  );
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
      return {
        json: { results: s.assignments.filter((a) => (user === null || a.user_id === user) && (role === null || a.role_id === role)) },
      };
    }),
  );
  router.post(
    ASSIGNMENTS,
    guarded((req, s) => {
      const body = isObject(req.body) ? req.body : {};
      const role = roleOf(s, text(body.role_id));
      if (!role || text(body.user_id) === '') return refusal(400, 'user_id and a known role_id are required');
      const stored: Json = { ...body, uuid: `asg-${s.next_id++}`, role_code: role.code, role_name: role.name, is_valid: true };
      s.assignments.push(stored);
      return { status: 201, json: stored };
    }),
  );
  router.delete(
    `${ASSIGNMENTS}:id/`,
    guarded((req, s) => {
      const before = s.assignments.length;
      s.assignments = s.assignments.filter((a) => a.uuid !== req.params.id);
      return before === s.assignments.length ? refusal(404, 'Assignment not found') : { status: 204, text: '' };
    }),
  );
}
