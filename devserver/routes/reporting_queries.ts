/*
 * Serves the list, detail, update, delete and duplicate calls of saved queries, working directly
 * on the rows of stand.queries. The wrapper scoped settles sign-in and both headers and passes the
 * resolved user on, because rights decide which actions are listed and which writes go through.
 * Writes start with writable, which returns the stored row itself, so an assignment to it is the
 * save. An update must also send back the revision it was based on.
 */
import { randomUUID } from 'node:crypto';
import { type ReportingStandState, reportingState } from '../common/reporting_state';
import { QM_NO_ACTIONS, queryIdOf } from '../common/saved_queries_seed';
import { outputSchemaOf } from '../common/semantic_preview_rows';
import { bearerUser, type DevUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const failure = (status: number, code: string, message: string): DevReply => ({ status, json: { code, error: { code, message } } });
const notFound = (): DevReply => failure(404, 'NOT_FOUND', 'Query not found.');

const PUBLISH = 'platform.semantic_query.publish';
const VIEW = 'laboratory.report.view';

function header(req: DevRequest, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

type Handler = (req: DevRequest, stand: ReportingStandState, user: DevUser) => DevReply;

/** Signed in, inside a tenant and a facility. */
function scoped(handler: Handler) {
  return (req: DevRequest): DevReply => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    if (header(req, 'x-tenant-id') === '') return failure(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required.');
    if (header(req, 'x-facility-id') === '') return failure(400, 'FACILITY_REQUIRED', 'X-Facility-Id is required.');
    return handler(req, reportingState(req.state), user);
  };
}

const canPublish = (user: DevUser) => user.is_superuser === true || user.effective_permissions.includes(PUBLISH);
/**
 * Publishing implies viewing, so a publisher needs no separate view permission.
 */
const canView = (user: DevUser) => canPublish(user) || user.effective_permissions.includes(VIEW);

/** The caller's rights, narrowed by what a query itself stores; a query seeded without actions lists none. */
function allowedActionsFor(query: Json, user: DevUser): Json | undefined {
  // Undefined makes the list route leave allowedActions out altogether, which differs from an
  // object whose rights are all false.
  if (queryIdOf(query) === QM_NO_ACTIONS) return undefined;
  const publish = canPublish(user);
  const rights: Json = { canEdit: publish, canPreview: canView(user), canDuplicate: publish, canDelete: publish };
  const stored = isObject(query.allowedActions) ? query.allowedActions : null;
  if (stored === null) return rights;
  // Stored actions can take a right away but not grant one: a publisher gets canDelete false if
  // the query stores false, and a viewer's canEdit stays false even if the query stores true. A
  // key absent from the stored object counts as false.
  return Object.fromEntries(Object.entries(rights).map(([key, value]) => [key, value === true && stored[key] === true]));
}

/** A write needs the publish right; the query must exist. */
function writable(req: DevRequest, stand: ReportingStandState, user: DevUser): { query: Json } | { refused: DevReply } {
  // The right is checked before the lookup, so a caller without it gets 403 whether or not the id
  // exists. The result is wrapped under query or refused, and callers test for the second key.
  if (!canPublish(user)) return { refused: failure(403, 'PERMISSION_DENIED', 'Publishing saved queries is not permitted.') };
  const query = stand.queries.find((q) => queryIdOf(q) === (req.params.id ?? ''));
  return query ? { query } : { refused: notFound() };
}

/**
 * The saved-query management calls: the application's list with what the caller may do on each query, and the
 * rename, duplicate and delete writes. Queries are found by "id", else by "uuid", so a row the server sends with a
 * null id is still reachable. The validation, preview and parameter routes of saved queries are the reporting family's.
 */
export function reportingQueryRoutes(router: Router): void {
  const base = '/api/v1/reporting/queries';
  router.get(
    `${base}/`,
    scoped((req, stand, user) => {
      const application = req.query.get('application');
      // The unfiltered list comes in the older {"data": {"queries"}} shape that the authoring catalogue still reads.
      if (application === null) return { json: { data: { queries: stand.queries } } };
      const queries = stand.queries
        .filter((q) => q.applicationCode === application)
        .map((q) => {
          // The stored allowedActions and canUse are left out of the listed copy, so the only
          // actions shown are those worked out for this caller. The stored row is not changed.
          const { allowedActions: _stored, canUse: _canUse, ...rest } = q;
          const actions = allowedActionsFor(q, user);
          return actions === undefined ? rest : { ...rest, allowedActions: actions };
        });
      return {
        json: { success: true, data: { workspaceActions: { canCreateQuery: canPublish(user), canViewManagement: true }, queries } },
      };
    }),
  );
  router.get(
    `${base}/:id/`,
    scoped((req, stand) => {
      const query = stand.queries.find((q) => queryIdOf(q) === (req.params.id ?? ''));
      return query ? { json: { success: true, data: query } } : notFound();
    }),
  );
  router.put(
    `${base}/:id/`,
    scoped((req, stand, user) => {
      const found = writable(req, stand, user);
      if ('refused' in found) return found.refused;
      const { query } = found;
      const b = isObject(req.body) ? req.body : {};
      if (typeof b.revision !== 'number') return failure(400, 'VALIDATION_FAILED', 'revision is required.');
      // A caller who read revision 2 while 3 is stored gets 409. This and the name check come
      // before the first assignment, so a refused update leaves the row as it was.
      if (b.revision !== query.revision) return failure(409, 'QUERY_CHANGED', 'The query was changed by another session.');
      if (b.name !== undefined && !isObject(b.name)) return failure(400, 'VALIDATION_FAILED', 'name must be an object.');
      if (isObject(b.name)) query.name = b.name;
      // The binding, its schema and the field count have to change together. The schema is
      // resolved against the model the query already has, which an update does not alter.
      if (isObject(b.query_binding_v2)) {
        const binding = b.query_binding_v2;
        query.queryBinding = binding;
        query.outputSchema = outputSchemaOf(
          stand.catalogs.find((c) => c.semanticModelCode === query.semanticModelCode),
          binding,
        );
        // The count is read from the schema just assigned, so it must follow that assignment.
        query.fieldsCount = (query.outputSchema as unknown[]).length;
      }
      // Raising the number makes a second writer who still holds the old one fail the check above.
      query.revision = (typeof query.revision === 'number' ? query.revision : 1) + 1;
      return { json: { data: { id: queryIdOf(query), revision: query.revision } } };
    }),
  );
  router.delete(
    `${base}/:id/`,
    scoped((req, stand, user) => {
      const found = writable(req, stand, user);
      if ('refused' in found) return found.refused;
      const { query } = found;
      // writable returns the very object held in the list, so indexOf finds it. With a copy it
      // would give -1, and splice would then remove the last row instead.
      stand.queries.splice(stand.queries.indexOf(query), 1);
      return { status: 204 };
    }),
  );
  router.post(
    `${base}/:id/duplicate/`,
    scoped((req, stand, user) => {
      const found = writable(req, stand, user);
      if ('refused' in found) return found.refused;
      const { query } = found;
      const name = isObject(query.name) ? query.name : {};
      // The name is copied before the suffixes go on, so the original keeps its own. Only the ar
      // and en texts are marked; other languages are carried over unchanged.
      const copyName: Json = { ...name };
      if (typeof name.ar === 'string') copyName.ar = `${name.ar} (نسخة)`;
      if (typeof name.en === 'string') copyName.en = `${name.en} (copy)`;
      // The copy gets a new id, no uuid and revision 1, and a code such as "samples" becomes
      // "samples_copy". The spread is shallow, so the binding is shared with the original; the
      // update route replaces it instead of editing inside it, which keeps the two rows
      // independent.
      const copy = { ...query, id: `q-${randomUUID()}`, uuid: undefined, code: `${String(query.code)}_copy`, name: copyName, revision: 1 };
      stand.queries.push(copy);
      return { status: 201, json: { success: true, data: copy } };
    }),
  );
}
