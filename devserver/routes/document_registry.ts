import { bearerUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

/** The stand-in's numbering schemes (fixtures/document_registry.json); tests change them through `documentRegistryState`. */
export interface DocumentRegistryStandState {
  schemes: Json[];
  next_id: number;
}

export function documentRegistryState(state: DevState): DocumentRegistryStandState {
  const value = state.object<Partial<DocumentRegistryStandState>>('document_registry');
  value.schemes ??= [];
  value.next_id ??= 100;
  return value as DocumentRegistryStandState;
}

const BASE = '/api/v1/document-registry/';
const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const header = (req: DevRequest, name: string) => {
  const value = req.headers[name];
  return text(Array.isArray(value) ? value[0] : value).trim();
};
const bodyOf = (req: DevRequest): Json =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};
const PLACEHOLDER = /^(tenant-main|tenant-default|org-main-group|fac-main.*|fac-default)$/;
const whole = (value: string | null, fallback: number) => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The tenant asked for ("tenant_id" in the query or the body, else the header); a placeholder is a client fault. */
function tenantOf(req: DevRequest, fromBody?: unknown): string | DevReply {
  const tenant = text(fromBody).trim() || text(req.query.get('tenant_id')).trim() || header(req, 'x-tenant-id');
  if (PLACEHOLDER.test(tenant)) return fail(400, 'TENANT_PLACEHOLDER', `"${tenant}" is not a tenant`);
  return tenant;
}

export function documentRegistryRoutes(router: Router): void {
  router.get(`${BASE}schemes/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const tenant = tenantOf(req);
    if (typeof tenant !== 'string') return tenant;
    const search = text(req.query.get('search')).trim().toLowerCase();
    const policy = text(req.query.get('reset_policy')).trim().toUpperCase();
    const matching = documentRegistryState(req.state).schemes.filter(
      (s) =>
        (tenant === '' || s.tenant_id === tenant) &&
        (search === '' || `${text(s.code)}\n${text(s.name)}`.toLowerCase().includes(search)) &&
        (policy === '' || text(s.reset_policy) === policy),
    );
    const page = whole(req.query.get('page'), 1);
    const size = whole(req.query.get('page_size'), 25);
    return { json: { results: matching.slice((page - 1) * size, page * size), count: matching.length } };
  });

  router.post(`${BASE}schemes/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const body = bodyOf(req);
    const tenant = tenantOf(req, body.tenant_id);
    if (typeof tenant !== 'string') return tenant;
    for (const key of ['code', 'name', 'initial_pattern']) {
      if (text(body[key]).trim() === '') return fail(400, 'VALIDATION_ERROR', `"${key}" must not be empty`);
    }
    const s = documentRegistryState(req.state);
    const code = text(body.code).trim();
    if (s.schemes.some((x) => x.tenant_id === tenant && text(x.code).toUpperCase() === code.toUpperCase())) {
      return fail(409, 'SCHEME_CODE_EXISTS', `A scheme with the code "${code}" already exists`);
    }
    const id = `sch-${++s.next_id}`;
    const now = new Date().toISOString();
    const scheme: Json = {
      id,
      tenant_id: tenant,
      code,
      name: text(body.name).trim(),
      description: text(body.description),
      reset_policy: text(body.reset_policy).toUpperCase() || 'YEARLY',
      status: 'ACTIVE',
      versions: [
        {
          id: `ver-${s.next_id}-1`,
          scheme: id,
          version_number: 1,
          pattern: text(body.initial_pattern),
          prefix: text(body.prefix),
          suffix: text(body.suffix),
          padding: typeof body.padding === 'number' ? body.padding : 5,
          status: 'DRAFT',
          created_at: now,
        },
      ],
      created_at: now,
      updated_at: now,
    };
    s.schemes.unshift(scheme);
    return { status: 201, json: { success: true, data: scheme } };
  });

  // Publishing a draft retires the version that was published before it.
  router.post(`${BASE}scheme-versions/:id/publish/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const tenant = tenantOf(req);
    if (typeof tenant !== 'string') return tenant;
    for (const scheme of documentRegistryState(req.state).schemes) {
      if (tenant !== '' && scheme.tenant_id !== tenant) continue;
      const versions = (scheme.versions ?? []) as Json[];
      const version = versions.find((v) => v.id === req.params.id);
      if (!version) continue;
      if (version.status !== 'DRAFT') return fail(409, 'VERSION_NOT_DRAFT', 'Only a draft version can be published');
      for (const v of versions) if (v.status === 'PUBLISHED') v.status = 'RETIRED';
      version.status = 'PUBLISHED';
      version.published_at = new Date().toISOString();
      scheme.updated_at = version.published_at;
      return { json: { success: true, data: version } };
    }
    return fail(404, 'NOT_FOUND', 'No such scheme version');
  });
}
