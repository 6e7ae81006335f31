/*
 * Serves numbering schemes, document bindings and a read-only ledger from one "document_registry"
 * state object. Apart from the test control, the handlers go the same way: bearer user, tenant,
 * checks on the input, then filtering or changing the shared lists. Helpers return either a value
 * or a ready reply, and a handler passes such a reply straight back. An empty tenant lifts the
 * tenant filter. New schemes and bindings go to the front of their lists and draw their ids from
 * one counter.
 */
import { callerOf, isCaller } from '../common/caller';
import { extraSchemes, seedBindings, seedLedger } from '../common/document_registry_seed';
import { bearerUser, isUser } from '../common/session';
import { type DevReply, type DevRequest, type Router, TEST_SWITCH } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

/**
 * The stand-in's numbering schemes (fixtures/document_registry.json), bindings and ledger (made by
 * common/document_registry_seed.ts); tests change them through `documentRegistryState`.
 */
export interface DocumentRegistryStandState {
  schemes: Json[];
  bindings: Json[];
  ledger: Json[];
  /**
   * The last number used, shared by schemes and bindings. It is raised before use, so from 100 the
   * first new id ends in 101.
   */
  next_id: number;
}

/**
 * Only absent fields are filled, so lists already in the state are kept and the seeds serve as
 * defaults. Handlers change the returned object directly.
 */
export function documentRegistryState(state: DevState): DocumentRegistryStandState {
  const value = state.object<Partial<DocumentRegistryStandState>>('document_registry');
  value.schemes ??= [];
  value.bindings ??= seedBindings();
  value.ledger ??= seedLedger();
  value.next_id ??= 100;
  return value as DocumentRegistryStandState;
}

const BASE = '/api/v1/document-registry/';
const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
/**
 * Null and undefined become an empty string and other values are stringified, so 12 reads as "12"
 * and callers can trim without a type check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * A repeated header counts by its first value. Names must be passed in lower case, the way Node
 * stores them.
 */
const header = (req: DevRequest, name: string) => {
  const value = req.headers[name];
  return text(Array.isArray(value) ? value[0] : value).trim();
};
/**
 * Null, arrays and plain values become an empty object, so a malformed body ends in a validation
 * error instead of an exception.
 */
const bodyOf = (req: DevRequest): Json =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};
/**
 * Matches whole ids in this exact case, except that whatever starts with "fac-main" is caught,
 * such as "fac-main-01". It serves for tenants and facilities alike.
 */
const PLACEHOLDER = /^(tenant-main|tenant-default|org-main-group|fac-main.*|fac-default)$/;
/**
 * "12abc" gives 12, while "0", "-3", an empty string and null give the fallback, so pages and
 * sizes are at least 1.
 */
const whole = (value: string | null, fallback: number) => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * The session's tenant. A placeholder sent as the tenant ("tenant_id" in the query or the body, or the header) is a
 * client fault; another tenant's id there reaches nothing of that tenant.
 */
function tenantOf(req: DevRequest, fromBody?: unknown): string | DevReply {
  const caller = callerOf(req);
  if (!isCaller(caller)) return caller;
  // Body, then query, then header: only the first one that is not blank is tested.
  const sent = text(fromBody).trim() || text(req.query.get('tenant_id')).trim() || header(req, 'x-tenant-id');
  if (PLACEHOLDER.test(sent)) return fail(400, 'TENANT_PLACEHOLDER', `"${sent}" is not a tenant`);
  // The sent value never becomes the result. Callers tell a tenant from a refusal by its being a
  // string, because an empty string is a valid result too.
  return caller.tenantId;
}

export function documentRegistryRoutes(router: Router): void {
  router.get(`${BASE}schemes/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const tenant = tenantOf(req);
    if (typeof tenant !== 'string') return tenant;
    const search = text(req.query.get('search')).trim().toLowerCase();
    const policy = text(req.query.get('reset_policy')).trim().toUpperCase();
    // Code and name are joined by a line break so that a match cannot run from one into the other:
    // "bc" does not find code "AB" with name "CD".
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
    // Checked before the counter is touched, so a refused request uses up no number. The pattern
    // is trimmed only for this check and stored as sent.
    for (const key of ['code', 'name', 'initial_pattern']) {
      if (text(body[key]).trim() === '') return fail(400, 'VALIDATION_ERROR', `"${key}" must not be empty`);
    }
    const s = documentRegistryState(req.state);
    const code = text(body.code).trim();
    // Codes are unique within a tenant whatever their case: "let" clashes with "LET".
    if (s.schemes.some((x) => x.tenant_id === tenant && text(x.code).toUpperCase() === code.toUpperCase())) {
      return fail(409, 'SCHEME_CODE_EXISTS', `A scheme with the code "${code}" already exists`);
    }
    // Scheme and first version share the number: "sch-101" gets "ver-101-1".
    const id = `sch-${++s.next_id}`;
    const now = new Date().toISOString();
    // A new scheme is active at once, but its only version is a draft until published. The reset
    // policy falls back to YEARLY and a padding that is not a number to 5; a padding of 0 is kept.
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
      // Schemes of other tenants are skipped, so their versions end in the same 404 as an unknown
      // id.
      if (tenant !== '' && scheme.tenant_id !== tenant) continue;
      const versions = (scheme.versions ?? []) as Json[];
      const version = versions.find((v) => v.id === req.params.id);
      if (!version) continue;
      // Publishing the same version twice gets a 409 the second time.
      if (version.status !== 'DRAFT') return fail(409, 'VERSION_NOT_DRAFT', 'Only a draft version can be published');
      // This must run before the new status is set, or the loop would retire the version being
      // published as well.
      for (const v of versions) if (v.status === 'PUBLISHED') v.status = 'RETIRED';
      version.status = 'PUBLISHED';
      version.published_at = new Date().toISOString();
      scheme.updated_at = version.published_at;
      return { json: { success: true, data: version } };
    }
    return fail(404, 'NOT_FOUND', 'No such scheme version');
  });
  router.get(`${BASE}bindings/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const tenant = tenantOf(req);
    if (typeof tenant !== 'string') return tenant;
    const type = text(req.query.get('document_type_code')).trim().toLowerCase();
    // The type matches as a piece in any case: "letter" finds OFFICIAL_LETTER.
    const matching = documentRegistryState(req.state).bindings.filter(
      (b) => (tenant === '' || b.tenant_id === tenant) && (type === '' || text(b.document_type_code).toLowerCase().includes(type)),
    );
    return pageOf(req, matching);
  });

  router.post(`${BASE}bindings/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const body = bodyOf(req);
    const tenant = tenantOf(req, body.tenant_id);
    if (typeof tenant !== 'string') return tenant;
    const type = text(body.document_type_code).trim();
    if (type === '') return fail(400, 'VALIDATION_ERROR', '"document_type_code" must not be empty');
    const scope = text(body.scope_type).trim().toUpperCase();
    // A missing scope type has become an empty string, which is not in the list, so it is refused
    // here as well.
    if (!SCOPE_TYPES.includes(scope)) return fail(400, 'VALIDATION_ERROR', `"${scope}" is not a scope type`);
    const s = documentRegistryState(req.state);
    // The id must match exactly and belong to the tenant; another tenant's scheme is reported as
    // unknown.
    const scheme = s.schemes.find((x) => x.id === body.scheme && (tenant === '' || x.tenant_id === tenant));
    if (!scheme) return fail(400, 'UNKNOWN_SCHEME', `No scheme "${text(body.scheme)}" in this tenant`);
    // The binding copies the scheme's id, code and name instead of pointing at the scheme. It is
    // active unless "is_active" is exactly false, and a blank scope id is stored as null.
    const binding: Json = {
      id: `b-${++s.next_id}`,
      tenant_id: tenant,
      document_type_code: type,
      scope_type: scope,
      scope_id: text(body.scope_id).trim() || null,
      scheme: { id: scheme.id, code: scheme.code, name: scheme.name },
      is_active: body.is_active !== false,
      created_at: new Date().toISOString(),
    };
    binding.updated_at = binding.created_at;
    // Tested before the binding joins the list, so a conflict leaves the list unchanged. The
    // number is already taken by then, which can leave gaps in the ids. Inactive bindings never
    // conflict.
    if (binding.is_active && activeTwin(s.bindings, binding)) return conflict(binding);
    s.bindings.unshift(binding);
    return { status: 201, json: { success: true, data: binding } };
  });

  router.patch(`${BASE}bindings/:id/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const body = bodyOf(req);
    const tenant = tenantOf(req, body.tenant_id);
    if (typeof tenant !== 'string') return tenant;
    const s = documentRegistryState(req.state);
    const binding = s.bindings.find((b) => b.id === req.params.id && (tenant === '' || b.tenant_id === tenant));
    if (!binding) return fail(404, 'NOT_FOUND', 'No such binding');
    if (typeof body.is_active !== 'boolean') return fail(400, 'VALIDATION_ERROR', '"is_active" must be true or false');
    // Only switching from inactive to active can create a duplicate. Sending true for an active
    // binding passes and just renews "updated_at".
    if (body.is_active && !binding.is_active && activeTwin(s.bindings, binding)) return conflict(binding);
    // Only the switch changes; other fields in the body are ignored.
    binding.is_active = body.is_active;
    binding.updated_at = new Date().toISOString();
    return { json: { success: true, data: binding } };
  });

  // The ledger as a facility sees it: "X-Facility-Id" narrows it to the entries that facility issued.
  router.get(`${BASE}ledger/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const tenant = tenantOf(req);
    if (typeof tenant !== 'string') return tenant;
    const facility = header(req, 'x-facility-id');
    if (PLACEHOLDER.test(facility)) return fail(400, 'FACILITY_PLACEHOLDER', `"${facility}" is not a facility`);
    const direction = text(req.query.get('direction')).trim().toUpperCase();
    const status = text(req.query.get('status')).trim().toUpperCase();
    const search = text(req.query.get('search')).trim().toLowerCase();
    // All conditions must hold, and an empty one lets every entry through. Without the facility
    // header the tenant's entries of all issuers are listed.
    const matching = documentRegistryState(req.state).ledger.filter(
      (e) =>
        (tenant === '' || e.tenant_id === tenant) &&
        (facility === '' || e.issuer_scope_uuid === facility) &&
        (direction === '' || e.direction === direction) &&
        (status === '' || e.status === status) &&
        (search === '' || searchableText(e).includes(search)),
    );
    return pageOf(req, matching);
  });

  // A test control: fills ten-1 up to the given number of schemes (60 when none is given).
  router.post(
    `${BASE}_fill-schemes/`,
    (req) => {
      // The number may come as JSON number or text; absent, zero or negative values give 60.
      const count = whole(text(bodyOf(req).count), 60);
      fillSchemes(req.state, count);
      return { json: { success: true, count } };
    },
    TEST_SWITCH,
  );
}

/**
 * Declared below the routes but read only while a request is handled, when the module has finished
 * loading.
 */
const SCOPE_TYPES = ['UNIT', 'FACILITY', 'ORGANIZATION', 'TENANT', 'PLATFORM'];

/**
 * "count" is the number of matches before slicing. With 25 matches, page 3 of size 10 takes
 * indexes 20 to 24; a page past the end is empty but still carries the full count.
 */
function pageOf(req: DevRequest, matching: Json[]): DevReply {
  const page = whole(req.query.get('page'), 1);
  const size = whole(req.query.get('page_size'), 25);
  return { json: { results: matching.slice((page - 1) * size, page * size), count: matching.length } };
}

/** Another active binding of the same document type, scope type and scope id in the tenant. */
function activeTwin(bindings: Json[], binding: Json): boolean {
  // The binding itself is left out by identity, which matters when it is already in the list, as
  // in a PATCH. Null and missing scope ids count as equal.
  return bindings.some(
    (b) =>
      b !== binding &&
      b.is_active === true &&
      b.tenant_id === binding.tenant_id &&
      b.document_type_code === binding.document_type_code &&
      b.scope_type === binding.scope_type &&
      (b.scope_id ?? null) === (binding.scope_id ?? null),
  );
}

const conflict = (b: Json) =>
  fail(409, 'BINDING_EXISTS', `An active binding of "${text(b.document_type_code)}" at ${text(b.scope_type)} already exists`);

/** Number, subject and recipient, in either of their wire forms. */
function searchableText(e: Json): string {
  // Gives an empty string unless the field is an object, so the callers below can fall back to the
  // plain text form.
  const snapshot = (key: string, member: string) => {
    const value = e[key];
    return value !== null && typeof value === 'object' ? text((value as Json)[member]) : '';
  };
  const subject = snapshot('subject_snapshot', 'title') || text(e.subject);
  const recipient = snapshot('recipient_snapshot', 'name') || text(e.recipient);
  // Line breaks keep a search from matching across two fields, and lower-casing pairs with the
  // lower-cased search term.
  return `${text(e.official_number)}\n${subject}\n${recipient}`.toLowerCase();
}

/** Fills ten-1 up to `count` schemes, for a dialog that lists only the first 50. */
export function fillSchemes(state: DevState, count: number): void {
  const schemes = documentRegistryState(state).schemes;
  // Other tenants' schemes do not count towards the target. The added ones go to the end, so
  // existing schemes keep their places on the first pages.
  const own = schemes.filter((s) => s.tenant_id === 'ten-1').length;
  schemes.push(...extraSchemes(own, count));
}
