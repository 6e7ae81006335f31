import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

/** One stored theme package as the stand-in keeps it (fixtures/theme_packages.json). */
export interface DevThemePackage {
  id: string;
  family_code: string;
  version: string;
  status: string;
  /** Absent: visible to every tenant. */
  tenant_id?: string;
  /** The family's version served for "active"; the last published one when no entry says so. */
  active?: boolean;
  package_json: Record<string, unknown>;
  published?: { version: string; compiled_tokens_json: unknown; changelog: unknown }[];
}

const BASE = '/api/v1/organizations/theme-packages/';
export const APPEARANCE_PATH = '/api/v1/identity/user/ui-preferences/appearance/';

const packages = (state: DevState) => state.collection<DevThemePackage>('theme_packages');
/** The draft copies restored from a version, by package id. */
export const restoredDrafts = (state: DevState) => state.object<Record<string, DevThemePackage>>('theme_restored_drafts');
const drafts = restoredDrafts;

const GENERATED_CATEGORIES = ['system', 'enterprise', 'applicationType', 'application', 'role', 'user'] as const;
const GENERATED_STATUSES = ['draft', 'published', 'deprecated', 'archived'] as const;

/**
 * Test control: adds n packages made from a stored one, cycling through every category and status (every third
 * names a parent), so a list of hundreds can be measured. Answers how many were added.
 */
export function addGeneratedThemePackages(state: DevState, count: number): number {
  const list = packages(state);
  const template = list.find((p) => p.id === 'theme-ocean-teal') ?? list[0];
  if (!template) return 0;
  const n = Math.max(0, Math.min(5000, Math.floor(count)));
  const start = list.filter((p) => p.id.startsWith('theme-generated-')).length;
  for (let i = 0; i < n; i++) {
    const k = start + i;
    const code = `generated-${String(k).padStart(4, '0')}`;
    const status = GENERATED_STATUSES[k % GENERATED_STATUSES.length] as string;
    const source = (template.package_json.metadata ?? {}) as Record<string, unknown>;
    const metadata = {
      ...source,
      id: `theme-${code}`,
      code,
      name: { en: `Generated ${k}`, ar: `مولد ${k}` },
      description: { en: `Generated package ${k} for measuring long lists`, ar: `حزمة مولدة ${k}` },
      version: `1.${k % 10}.0`,
      category: GENERATED_CATEGORIES[k % GENERATED_CATEGORIES.length],
      status,
      parentThemeId: k % 3 === 0 ? template.id : null,
    };
    list.push({
      id: `theme-${code}`,
      family_code: code,
      version: metadata.version,
      status,
      package_json: { ...template.package_json, metadata },
    });
  }
  return n;
}

/** The signed-in user of a bearer token, read from the identity stand-in's live tokens; none when not valid. */
function bearer(req: DevRequest): { userId: string; tenantId: string } | null {
  const header = req.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  if (!value?.startsWith('Bearer ')) return null;
  const tokens = req.state.object<{ access?: Record<string, { userId: string; expiresAt: number }> }>('identity_tokens');
  const record = tokens.access?.[value.slice('Bearer '.length)];
  if (!record || record.expiresAt <= Date.now()) return null;
  const identity = req.state.object<{ users?: { id: string; tenant_id: string }[] }>('identity');
  const user = identity.users?.find((u) => u.id === record.userId);
  return user ? { userId: user.id, tenantId: user.tenant_id } : null;
}

const unauthorized: DevReply = {
  status: 401,
  json: { error: { code: 'NOT_AUTHENTICATED', message: 'Authentication credentials were not provided.' } },
};
const notFound: DevReply = { status: 404, json: { error: { code: 'NOT_FOUND', message: 'Theme package not found.' } } };

function visible(state: DevState, tenantId: string): DevThemePackage[] {
  return packages(state).filter((p) => p.tenant_id === undefined || p.tenant_id === tenantId);
}

/** Test knob: the appearance block the identity context answers with. */
export function setAppearanceContext(state: DevState, block: Record<string, unknown>): void {
  state.set('appearance', block);
}

/** The appearance preferences each user sent, by user id. */
export function sentAppearancePreferences(state: DevState): Record<string, unknown> {
  return state.object('appearance_preferences');
}

export function themeRoutes(router: Router): void {
  router.get(BASE, (req) => {
    const user = bearer(req);
    if (!user) return unauthorized;
    return { json: { success: true, data: visible(req.state, user.tenantId) } };
  });

  router.get(`${BASE}published-version/`, (req) => {
    const user = bearer(req);
    if (!user) return unauthorized;
    const family = req.query.get('family_code') ?? '';
    const version = req.query.get('version');
    const candidates = visible(req.state, user.tenantId).filter((p) => p.family_code === family && p.status === 'published');
    const found = version ? candidates.find((p) => p.version === version) : (candidates.find((p) => p.active) ?? candidates.at(-1));
    return found ? { json: { success: true, data: found } } : notFound;
  });

  router.get(`${BASE}:id/`, (req) => {
    const user = bearer(req);
    if (!user) return unauthorized;
    const found = visible(req.state, user.tenantId).find((p) => p.id === req.params.id || p.family_code === req.params.id);
    return found ? { json: { success: true, data: found } } : notFound;
  });

  router.post(BASE, (req) => {
    const user = bearer(req);
    if (!user) return unauthorized;
    const body = (req.body ?? {}) as { id?: string; family_code?: string; package_json?: Record<string, unknown> };
    if (!body.id || !body.package_json)
      return { status: 400, json: { error: { code: 'VALIDATION_ERROR', message: 'id and package_json are required.' } } };
    const metadata = (body.package_json.metadata ?? {}) as { version?: string; status?: string };
    const list = packages(req.state);
    const entry: DevThemePackage = {
      id: body.id,
      family_code: body.family_code ?? '',
      version: metadata.version ?? '1.0.0',
      status: metadata.status ?? 'draft',
      tenant_id: user.tenantId,
      package_json: body.package_json,
    };
    const at = list.findIndex((p) => p.id === body.id);
    if (at >= 0) list[at] = { ...list[at], ...entry };
    else list.push(entry);
    return { json: { success: true, data: entry } };
  });

  router.post(`${BASE}:id/publish/`, (req) => {
    const user = bearer(req);
    if (!user) return unauthorized;
    const found = visible(req.state, user.tenantId).find((p) => p.id === req.params.id);
    if (!found) return notFound;
    const body = (req.body ?? {}) as { version?: string; compiled_tokens_json?: unknown; changelog?: unknown };
    // A published version is immutable: it is never locked a second time, whatever the package now holds.
    const version = body.version ?? found.version;
    const locked =
      found.status === 'published' ||
      visible(req.state, user.tenantId).some(
        (p) => p !== found && p.family_code === found.family_code && p.status === 'published' && p.version === version,
      );
    if (locked) {
      const message = `Version ${version} of "${found.family_code}" is published and cannot change; publish the edits as a new version.`;
      return { status: 409, json: { error: { code: 'VERSION_PUBLISHED', message } } };
    }
    found.status = 'published';
    // The document says so too: the client reads a package's status from it.
    found.package_json = {
      ...found.package_json,
      metadata: { ...((found.package_json.metadata ?? {}) as Record<string, unknown>), status: 'published' },
    };
    found.published = [...(found.published ?? []), { version, compiled_tokens_json: body.compiled_tokens_json, changelog: body.changelog }];
    return { status: 201, json: { success: true, data: found } };
  });

  router.post(`${BASE}:id/activate/`, (req) => {
    const user = bearer(req);
    if (!user) return unauthorized;
    const found = visible(req.state, user.tenantId).find((p) => p.id === req.params.id);
    if (!found) return notFound;
    for (const p of packages(req.state)) if (p.family_code === found.family_code) p.active = p === found;
    return { json: { success: true, data: null } };
  });

  router.post(`${BASE}:id/restore-draft/`, (req) => {
    const user = bearer(req);
    if (!user) return unauthorized;
    const found = visible(req.state, user.tenantId).find((p) => p.id === req.params.id);
    if (!found) return notFound;
    const version =
      typeof (req.body as { version?: unknown } | null)?.version === 'string' ? (req.body as { version: string }).version : found.version;
    // A draft copy of the version, kept beside the published entry: the document itself says "draft", so the restored
    // package reads as the editable draft it is and the published family stays served.
    const metadata = { ...((found.package_json.metadata ?? {}) as Record<string, unknown>), version, status: 'draft' };
    const draft: DevThemePackage = { ...found, version, status: 'draft', active: false, package_json: { ...found.package_json, metadata } };
    delete draft.published;
    drafts(req.state)[found.id] = draft;
    return { json: { success: true, data: draft } };
  });

  router.patch(APPEARANCE_PATH, (req) => {
    const user = bearer(req);
    if (!user) return unauthorized;
    sentAppearancePreferences(req.state)[user.userId] = req.body;
    return { json: { success: true, data: req.body } };
  });
}
