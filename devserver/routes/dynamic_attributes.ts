import { randomUUID } from 'node:crypto';
import { callerOf, isCaller } from '../common/caller';
import { bearerUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

const BASE = '/api/v1/dynamic_attributes/definitions/';
/** Lower levels inherit what the levels before them publish. */
const SCOPE_ORDER = ['GLOBAL', 'TENANT', 'ORGANIZATION', 'FACILITY'];

/**
 * The stand-in's attribute workspaces. Published definitions carry their organization, entity and scope; a draft is
 * kept per organization, entity and scope type until it is published. Tests flip the switches through
 * `dynamicAttributesState(state)`.
 */
export interface DynamicAttributesStandState {
  definitions: Json[];
  entities: Json[];
  /** Draft own definitions by `${organization}|${entity}|${scope}`. */
  drafts: Record<string, Json[]>;
  /** "list" answers the fixture's entities, "empty" an empty list, "error" a 500. */
  entities_mode: 'list' | 'empty' | 'error';
  /** Answer definitions as {"results": [...]} instead of a bare list. */
  wrap_results: boolean;
  /** Append an element that does not read (a "version" given as text). */
  bad_element: boolean;
  /** Milliseconds to hold a definitions reply, by entity type. */
  delay_ms: Record<string, number>;
}

export function dynamicAttributesState(state: DevState): DynamicAttributesStandState {
  const value = state.object<Partial<DynamicAttributesStandState>>('dynamic_attributes');
  value.definitions ??= [];
  value.entities ??= [];
  value.drafts ??= {};
  value.entities_mode ??= 'list';
  value.wrap_results ??= false;
  value.bad_element ??= false;
  value.delay_ms ??= {};
  return value as DynamicAttributesStandState;
}

/** The organization of the caller's session, whichever one the X-Organization-Id header names. */
function organizationOf(req: DevRequest): string {
  const caller = callerOf(req);
  return isCaller(caller) ? caller.organizationId : '';
}

const badRequest = (message: string): DevReply => ({ status: 400, json: { error: { code: 'VALIDATION_ERROR', message } } });
const workspaceKey = (org: string, entity: string, scope: string) => `${org}|${entity}|${scope}`;

/** The published own definitions of one workspace: its scope type and no scope id. */
function publishedOwn(stand: DynamicAttributesStandState, org: string, entity: string, scope: string): Json[] {
  return stand.definitions.filter(
    (d) => d.organization_id === org && d.target_entity_type === entity && d.scope_type === scope && (d.scope_id ?? null) === null,
  );
}

function ownDefinitions(stand: DynamicAttributesStandState, org: string, entity: string, scope: string): Json[] {
  return stand.drafts[workspaceKey(org, entity, scope)] ?? publishedOwn(stand, org, entity, scope);
}

/**
 * What the workspace shows: the levels above it, its own scope's definitions for one scope id, definitions a lower
 * level customised that the server surfaces here too ("shown_in"), then its own.
 */
function workspaceListing(stand: DynamicAttributesStandState, org: string, entity: string, scope: string): Json[] {
  const level = SCOPE_ORDER.indexOf(scope);
  const others = stand.definitions.filter((d) => {
    if (d.organization_id !== org || d.target_entity_type !== entity) return false;
    const at = SCOPE_ORDER.indexOf(String(d.scope_type));
    const shownHere = Array.isArray(d.shown_in) && d.shown_in.includes(scope);
    return at < level || (d.scope_type === scope && (d.scope_id ?? null) !== null) || shownHere;
  });
  return [...others, ...ownDefinitions(stand, org, entity, scope)].map(wire);
}

/** The definition as the wire carries it: the stand-in's organization stays out. */
function wire(definition: Json): Json {
  const { organization_id: _org, shown_in: _shown, ...rest } = definition;
  return rest;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function workspaceBody(req: DevRequest): { entity: string; scope: string; body: Json } | DevReply {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return badRequest('A JSON object is required.');
  const b = body as Json;
  if (typeof b.target_entity_type !== 'string' || b.target_entity_type === '') return badRequest('target_entity_type is required.');
  if (typeof b.scope_type !== 'string' || !SCOPE_ORDER.includes(b.scope_type)) return badRequest('scope_type is not a scope level.');
  if (!('scope_id' in b)) return badRequest('scope_id is required (null for the workspace).');
  return { entity: b.target_entity_type, scope: b.scope_type, body: b };
}

/** Upserts each field by "attribute_code"; {"deleted": true} removes the code. Fields not named are kept. */
function applyDraft(current: readonly Json[], fields: readonly Json[], entity: string, scope: string): Json[] {
  const next = current.map((d) => ({ ...d }));
  for (const field of fields) {
    const code = field.attribute_code;
    const at = next.findIndex((d) => d.attribute_code === code);
    if (field.deleted === true) {
      if (at >= 0) next.splice(at, 1);
      continue;
    }
    const previous = at >= 0 ? next[at] : null;
    const merged: Json = {
      ...(previous ?? {}),
      ...field,
      uuid: previous?.uuid ?? randomUUID(),
      target_entity_type: entity,
      scope_type: scope,
      scope_id: null,
      status: 'ACTIVE',
      version: typeof previous?.version === 'number' ? previous.version + 1 : 1,
    };
    if (at >= 0) next[at] = merged;
    else next.push(merged);
  }
  return next;
}

export function dynamicAttributeRoutes(router: Router): void {
  router.get(BASE, async (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const stand = dynamicAttributesState(req.state);
    const entity = req.query.get('target_entity_type') ?? '';
    const scope = req.query.get('scope_type') ?? 'GLOBAL';
    const org = organizationOf(req);
    const delay = stand.delay_ms[entity] ?? 0;
    if (delay > 0) await sleep(delay);
    const list: unknown[] =
      req.query.get('workspace') === 'true'
        ? workspaceListing(stand, org, entity, scope)
        : stand.definitions.filter((d) => d.organization_id === org && d.target_entity_type === entity).map(wire);
    if (stand.bad_element) list.push({ uuid: 'bad', attribute_code: 'bad', version: '2' });
    return { json: stand.wrap_results ? { count: list.length, results: list } : list };
  });

  router.get(`${BASE}entities/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const stand = dynamicAttributesState(req.state);
    if (stand.entities_mode === 'error') return { status: 500, json: { error: { code: 'SERVER_ERROR', message: 'Entities unavailable' } } };
    return { json: stand.entities_mode === 'empty' ? [] : stand.entities };
  });

  router.post(`${BASE}workspace/draft/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const parsed = workspaceBody(req);
    if (!('entity' in parsed)) return parsed;
    const fields = parsed.body.fields;
    if (
      !Array.isArray(fields) ||
      fields.some((f) => typeof f !== 'object' || f === null || typeof (f as Json).attribute_code !== 'string')
    ) {
      return badRequest('fields must be a list of objects with an attribute_code.');
    }
    const stand = dynamicAttributesState(req.state);
    const org = organizationOf(req);
    const key = workspaceKey(org, parsed.entity, parsed.scope);
    const draft = applyDraft(ownDefinitions(stand, org, parsed.entity, parsed.scope), fields as Json[], parsed.entity, parsed.scope);
    stand.drafts[key] = draft.map((d) => ({ ...d, organization_id: org }));
    return { json: { status: 'DRAFT_SAVED', fields: draft.length } };
  });

  router.post(`${BASE}workspace/publish/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const parsed = workspaceBody(req);
    if (!('entity' in parsed)) return parsed;
    const stand = dynamicAttributesState(req.state);
    const org = organizationOf(req);
    const key = workspaceKey(org, parsed.entity, parsed.scope);
    const draft = stand.drafts[key];
    if (draft) {
      const own = new Set(publishedOwn(stand, org, parsed.entity, parsed.scope));
      stand.definitions = [...stand.definitions.filter((d) => !own.has(d)), ...draft.map((d) => ({ ...d }))];
      delete stand.drafts[key];
    }
    return { json: { status: 'PUBLISHED' } };
  });
}
