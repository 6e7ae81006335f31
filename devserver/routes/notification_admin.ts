/*
 * Serves the administration of notification templates, versions, provider routes and dispatches
 * from one object in the dev server's state. Each route is wrapped by `guarded`, which first
 * decides on admission and then gives the handler the live data. Handlers edit that data in place,
 * so a later list or summary reflects the change at once. Versions are stored inside their
 * template, and both they and the dispatches change status through action routes that accept only
 * certain starting states and answer 409 otherwise.
 */
import { randomUUID } from 'node:crypto';
import { bearerUser, type DevUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

export interface NotificationAdminSeed {
  operations: Json;
  templates: Json[];
  provider_routes: Json[];
  dispatches: Json[];
}

/** The console's data; a test makes the pipeline lag by changing `operations`. */
export function notificationAdminState(state: DevState): NotificationAdminSeed {
  // Each call yields the same stored object, and the handlers rely on that when they push or
  // assign. Only missing parts are filled, so seeded lists are kept.
  const value = state.object<Partial<NotificationAdminSeed>>('notification_admin');
  value.operations ??= {};
  value.templates ??= [];
  value.provider_routes ??= [];
  value.dispatches ??= [];
  return value as NotificationAdminSeed;
}

const SCREEN = 'platform.notifications_admin';
const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
/**
 * A missing, array or plain text body becomes an empty object, so handlers can read fields
 * directly and leave the refusal to their own validation.
 */
const bodyOf = (req: DevRequest): Json =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};

function allowed(user: DevUser): boolean {
  const access = user.ui_access;
  if (access?.bypass === true) return true;
  // The policy may be the bare text ALLOW or an object whose `decision` is ALLOW. A missing policy
  // or any other value refuses, unless `bypass` was already true above.
  const policy = access?.screens?.[SCREEN];
  return policy === 'ALLOW' || (typeof policy === 'object' && policy !== null && (policy as Json).decision === 'ALLOW');
}

/** The signed-in administrator's tenant, or the refusal: 401 unsigned, 403 without the console's screen, 400 without a tenant. */
function admit(req: DevRequest): DevReply | null {
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  if (!allowed(user)) return fail(403, 'PERMISSION_DENIED', 'You do not have permission to administer notifications.');
  const tenant = req.headers['x-tenant-id'];
  if (typeof tenant !== 'string' || tenant === '') return fail(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required');
  return null;
}

/** "{{ name }}" placeholders filled from the data's text forms; an unknown name renders empty, as the server's engine does. */
function render(template: string, data: Json): string {
  // A dotted name is looked up as one key, not as a path: {{ user.name }} reads the entry called
  // "user.name". Since the replacement is a function, a value containing "$&" is inserted
  // literally, and inserted text is not scanned for further placeholders.
  return template.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (_match, name: string) => {
    const value = data[name];
    // Only undefined and null render empty; 0 and false are printed as text.
    if (value === undefined || value === null) return '';
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  });
}

/** The pipeline's dispatch states as the summary counts them, each under its key. */
const DISPATCH_COUNTS: ReadonlyArray<[string, string]> = [
  ['queued', 'QUEUED'],
  ['processing', 'PROCESSING'],
  ['sent', 'SENT'],
  ['delivered', 'DELIVERED'],
  ['failed', 'FAILED'],
  ['dead_letter', 'DEAD_LETTER'],
];

/**
 * The summary: the pipeline's own figures (health, outbox, digests, ages) as kept, and the request and dispatch
 * counts worked out from the dispatches the console lists, so a tile and the dispatches tab never disagree.
 */
function operationsSummary(data: NotificationAdminSeed): Json {
  const status = (d: Json) => String(d.status ?? '').toUpperCase();
  // Several dispatches can belong to one request: three dispatches of which two share a
  // `request_uuid` give 2 requests and 3 dispatches.
  const counts: Json = {
    requests: new Set(data.dispatches.map((d) => d.request_uuid)).size,
    dispatches: data.dispatches.length,
  };
  // A status outside the table, such as CANCELLED, counts in the total but under no key, so the
  // single counts may add up to less than `dispatches`.
  for (const [key, wire] of DISPATCH_COUNTS) counts[key] = data.dispatches.filter((d) => status(d) === wire).length;
  // The worked-out counts are spread last so that they replace any figure of the same name kept in
  // `operations`.
  return { ...data.operations, ...counts };
}

/**
 * Fields a PATCH may set on a route, together with the two added there. `scope` is not among them,
 * and that matters because `tenantRoute` decides by it whether the route may be changed.
 */
const ROUTE_KEYS = ['route_code', 'channel', 'provider_adapter', 'precedence', 'is_default', 'config_json', 'is_active'] as const;

/**
 * Notification administration: the pipeline summary, templates with their versions inside, versions (create,
 * PATCH, publish, retire, preview), provider routes (create, PATCH, DELETE as a soft disable) and dispatches
 * (cancel, retry). Only users whose access grants the console's screen are served.
 */
export function notificationAdminRoutes(router: Router): void {
  const base = '/api/v1/notifications';
  // `admit` returns null when the call may go on, so `??` runs the handler only then. A refusal is
  // returned as it is, before the data is even fetched.
  const guarded = (handler: (req: DevRequest, data: NotificationAdminSeed) => DevReply) => (req: DevRequest) =>
    admit(req) ?? handler(req, notificationAdminState(req.state));

  router.get(
    `${base}/operations/summary/`,
    guarded((_req, data) => ({ json: operationsSummary(data) })),
  );
  // Templates answer a bare list, routes and dispatches a page object: the client reads both.
  router.get(
    `${base}/templates/`,
    guarded((_req, data) => ({ json: data.templates })),
  );
  router.get(
    `${base}/provider-routes/`,
    guarded((_req, data) => ({ json: { count: data.provider_routes.length, results: data.provider_routes } })),
  );
  router.get(
    `${base}/dispatches/`,
    guarded((_req, data) => ({ json: { count: data.dispatches.length, results: data.dispatches } })),
  );

  router.post(
    `${base}/templates/`,
    guarded((req, data) => {
      const body = bodyOf(req);
      if (!body.template_code || !body.name) return fail(400, 'VALIDATION_ERROR', 'template_code and name are required');
      if (data.templates.some((t) => t.template_code === body.template_code)) return fail(409, 'DUPLICATE', 'template_code is taken');
      // `versions` comes after the body, so a new template starts with an empty list whatever was
      // sent; versions are added through their own route.
      const template = { uuid: `tpl-${randomUUID().slice(0, 8)}`, ...body, versions: [] };
      data.templates.push(template);
      return { status: 201, json: template };
    }),
  );
  router.patch(
    `${base}/templates/:uuid/`,
    guarded((req, data) => {
      const template = data.templates.find((t) => t.uuid === req.params.uuid);
      if (!template) return fail(404, 'NOT_FOUND', 'No such template');
      Object.assign(template, bodyOf(req));
      return { json: template };
    }),
  );

  // Versions have no list of their own, so every template is searched, and one without a version
  // list counts as having none. The result is the stored object, so changing it changes the
  // template's version.
  const findVersion = (data: NotificationAdminSeed, uuid: string | undefined): Json | null => {
    for (const template of data.templates) {
      const versions = Array.isArray(template.versions) ? (template.versions as Json[]) : [];
      const version = versions.find((v) => v.uuid === uuid);
      if (version) return version;
    }
    return null;
  };

  router.post(
    `${base}/versions/`,
    guarded((req, data) => {
      const body = bodyOf(req);
      // The parent is named in the body and not in the path, which is why an unknown one is a
      // validation error (400) instead of a 404.
      const template = data.templates.find((t) => t.uuid === body.notification_template_uuid);
      if (!template) return fail(400, 'VALIDATION_ERROR', 'notification_template_uuid names no template');
      if (typeof body.body_template !== 'string' || body.body_template.trim() === '')
        return fail(400, 'VALIDATION_ERROR', 'body_template is required');
      const { notification_template_uuid: _template, ...fields } = body;
      // The status is written after the sent fields, so a new version starts as a draft even if
      // the body says PUBLISHED.
      const version = { uuid: `ver-${randomUUID().slice(0, 8)}`, ...fields, lifecycle_status: 'DRAFT' };
      // A template may have been kept without a version list, and the `push` below needs one.
      if (!Array.isArray(template.versions)) template.versions = [];
      (template.versions as Json[]).push(version);
      return { status: 201, json: version };
    }),
  );
  router.patch(
    `${base}/versions/:uuid/`,
    guarded((req, data) => {
      const version = findVersion(data, req.params.uuid);
      if (!version) return fail(404, 'NOT_FOUND', 'No such version');
      // Once published, a version's text is fixed for this route; different wording needs a new
      // version.
      if (version.lifecycle_status !== 'DRAFT') return fail(409, 'NOT_DRAFT', 'Only a draft can be edited');
      Object.assign(version, bodyOf(req));
      return { json: version };
    }),
  );
  // Registers one route per transition, with `from` as its only accepted state. Retiring a draft
  // is answered 409 with "Only a published version can be retired", and publishing twice fails
  // because the status has already moved on.
  const lifecycle = (action: string, from: string, to: string) =>
    router.post(
      `${base}/versions/:uuid/${action}/`,
      guarded((req, data) => {
        const version = findVersion(data, req.params.uuid);
        if (!version) return fail(404, 'NOT_FOUND', 'No such version');
        if (version.lifecycle_status !== from)
          return fail(409, 'INVALID_STATE', `Only a ${from.toLowerCase()} version can be ${to.toLowerCase()}`);
        version.lifecycle_status = to;
        return { json: version };
      }),
    );
  lifecycle('publish', 'DRAFT', 'PUBLISHED');
  lifecycle('retire', 'PUBLISHED', 'RETIRED');
  router.post(
    `${base}/versions/:uuid/preview/`,
    guarded((req, data) => {
      const version = findVersion(data, req.params.uuid);
      if (!version) return fail(404, 'NOT_FOUND', 'No such version');
      const sample = bodyOf(req).template_data;
      // Without a usable `template_data` the preview still answers, with every placeholder
      // rendered empty. Nothing is stored, and a version can be previewed in any lifecycle state.
      const values = sample !== null && typeof sample === 'object' && !Array.isArray(sample) ? (sample as Json) : {};
      return {
        json: {
          template_version_uuid: version.uuid,
          channel: version.channel,
          language_code: version.language_code,
          subject: render(String(version.subject_template ?? ''), values),
          body: render(String(version.body_template ?? ''), values),
        },
      };
    }),
  );

  // Leaves `secret_ref_key` out of the shown route and reports only whether there is one. The flag
  // is true for a non-empty key, or when the stored route already carries `has_secret_reference`
  // as true.
  const routeView = (route: Json): Json => {
    const { secret_ref_key: secret, ...shown } = route;
    return { ...shown, has_secret_reference: typeof secret === 'string' && secret !== '' ? true : route.has_secret_reference === true };
  };
  router.post(
    `${base}/provider-routes/`,
    guarded((req, data) => {
      const body = bodyOf(req);
      if (!body.route_code) return fail(400, 'VALIDATION_ERROR', 'route_code is required');
      // A route created without a scope gets TENANT, the one value `tenantRoute` accepts for later
      // changes.
      const route: Json = { uuid: `route-${randomUUID().slice(0, 8)}`, health_status: 'UNKNOWN', scope: 'TENANT', ...body };
      data.provider_routes.push(route);
      return { status: 201, json: routeView(route) };
    }),
  );
  // Looks up a route that a tenant may change and returns either it or a ready refusal. Callers
  // must test for `refusal` before they touch `route`.
  const tenantRoute = (data: NotificationAdminSeed, uuid: string | undefined): { route: Json } | { refusal: DevReply } => {
    const route = data.provider_routes.find((r) => r.uuid === uuid);
    if (!route) return { refusal: fail(404, 'NOT_FOUND', 'No such provider route') };
    if (route.scope !== 'TENANT') return { refusal: fail(403, 'PLATFORM_ROUTE', 'Platform routes cannot be changed by a tenant') };
    return { route };
  };
  router.patch(
    `${base}/provider-routes/:uuid/`,
    guarded((req, data) => {
      const found = tenantRoute(data, req.params.uuid);
      if ('refusal' in found) return found.refusal;
      const body = bodyOf(req);
      // Tests for the key's presence, not its value, so false, 0 and null can be set: a body of
      // {"is_active": false} switches the route off and leaves every other field alone.
      for (const key of [...ROUTE_KEYS, 'secret_ref_key', 'healthcheck_config_json']) if (key in body) found.route[key] = body[key];
      return { json: routeView(found.route) };
    }),
  );
  router.delete(
    `${base}/provider-routes/:uuid/`,
    guarded((req, data) => {
      const found = tenantRoute(data, req.params.uuid);
      if ('refusal' in found) return found.refusal;
      // A soft disable: the route stays listed, inactive.
      found.route.is_active = false;
      return { status: 204 };
    }),
  );

  const dispatchAction = (action: 'cancel' | 'retry', from: readonly string[], to: string) =>
    router.post(
      `${base}/dispatches/:uuid/${action}/`,
      guarded((req, data) => {
        const dispatch = data.dispatches.find((d) => d.uuid === req.params.uuid);
        if (!dispatch) return fail(404, 'NOT_FOUND', 'No such dispatch');
        // The state is checked before anything is written, so a refused action leaves the dispatch
        // as it was.
        if (!from.includes(String(dispatch.status))) return fail(409, 'INVALID_STATE', `The dispatch cannot be ${action}ed now`);
        dispatch.status = to;
        // A dispatch never retried has no counter and starts from 0, so its first retry stores 1.
        if (action === 'retry') dispatch.manual_retry_count = Number(dispatch.manual_retry_count ?? 0) + 1;
        return { json: dispatch };
      }),
    );
  dispatchAction('cancel', ['QUEUED', 'PROCESSING'], 'CANCELLED');
  // A retried dispatch goes back to QUEUED, which moves it from the failed or dead letter count to
  // the queued count in the summary. CANCELLED is in neither list of starting states, so these
  // routes cannot revive a cancelled dispatch.
  dispatchAction('retry', ['FAILED', 'DEAD_LETTER'], 'QUEUED');
}
