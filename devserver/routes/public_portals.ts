/*
 * Serves the facility portal calls for signed-in users and the public HTML page, all over one
 * shared portal state. Portals are stored by facility id but addressed by portalUuid in the draft,
 * preview and services calls, so the by-facility call, which creates a missing portal on first
 * request, usually comes first. Those later calls share one lookup that checks the user, the
 * portal and the active facility in turn. Saving a draft changes the stored portal and publishes
 * it, after which the page at its slug shows the new content. Preview and public page build their
 * blocks with the same function.
 */
import { isPlaceholderScopeId } from '../../src/core/foundation/placeholder_scope';
import { facilitiesState } from '../common/facilities_state';
import { newPortal, portalContentHash, publicPortalsState, seedLargePortal } from '../common/public_portals_state';
import { bearerUser, currentScope, type DevUser, isUser } from '../common/session';
import { type DevReply, type DevRequest, PUBLIC_ROUTE, type Router, TEST_SWITCH } from '../router';

type Json = Record<string, unknown>;

const BASE = '/api/v1/public-portals/';
const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { success: false, error: { code, message } } });
const ok = (data: unknown): DevReply => ({ json: { success: true, data } });
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The portal calls answer for the session's active facility only, as the server does. */
function outsideContext(req: DevRequest, user: DevUser, facilityId: string): DevReply | null {
  // Null means the facility matches and the caller may go on. An empty active id is reported as
  // 'none' in the message.
  const active = currentScope(req.state, user).facility_id;
  return active === facilityId
    ? null
    : fail(403, 'FACILITY_CONTEXT_MISMATCH', `The active facility is ${active || 'none'}, not ${facilityId}.`);
}

/**
 * Gives the user with the stored portal, or the first refusal: not signed in, then 404, then 403
 * for another facility. The portal is the live object, so the draft route's assignments persist.
 */
function byPortalId(req: DevRequest): { user: DevUser; portal: Json } | DevReply {
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  const id = req.params.portal ?? '';
  // The map's keys are facility ids, so finding a portal by its own uuid means searching the
  // values.
  const portal = Object.values(publicPortalsState(req.state).portals).find((p) => p.portalUuid === id);
  if (!portal) return fail(404, 'NOT_FOUND', `No portal ${id}`);
  return outsideContext(req, user, text(portal.facilityUuid)) ?? { user, portal };
}

/**
 * A successful lookup holds just user and portal at its top level, so the two reply keys tell them
 * apart. The portal's own status lies one level deeper and doesn't confuse the test.
 */
const isReply = (value: unknown): value is DevReply => isObject(value) && 'status' in value && 'json' in value;

/** Each block as the public page shows it in one language: its type and that language's content. */
function previewOf(req: DevRequest, portal: Json): Json {
  // An absent lang falls back to the portal's default. Texts missing in the chosen language come
  // out empty; they aren't borrowed from another language.
  const lang = req.query.get('lang') ?? text(portal.defaultLocale);
  const meta = isObject(portal.localizedMeta) ? portal.localizedMeta : {};
  const entry = isObject(meta[lang]) ? (meta[lang] as Json) : {};
  const facility = facilitiesState(req.state).facilities.find((f) => f.id === portal.facilityUuid);
  // Hidden blocks are dropped, while a visible block without content in this language stays in
  // place with an empty object, so the order of the rest holds.
  const blocks = (Array.isArray(portal.blocks) ? (portal.blocks as Json[]) : [])
    .filter((b) => b.visibility !== 'HIDDEN')
    .map((b) => {
      const localized = isObject(b.localizedContent) ? b.localizedContent : {};
      return { type: text(b.type), content: isObject(localized[lang]) ? localized[lang] : {} };
    });
  return {
    identity: { localized: { title: text(entry.title) }, officialName: text(facility?.name) },
    lang,
    theme: req.query.get('theme') ?? text(portal.themeCode),
    colorMode: req.query.get('color_mode') ?? 'light',
    blocks,
  };
}

/** The stored placement the body names keeps its own id and name; the body never sends them. */
function mergedPlacements(stored: Json[], incoming: Json[]): Json[] {
  // The incoming list decides what remains: a stored placement it doesn't name is gone afterwards.
  // Services are matched by facilityServiceUuid, and uuid and serviceName come after the spread so
  // they override anything sent. A service not stored before gets uuid null and an empty name.
  return incoming.map((p) => {
    const known = stored.find((s) => s.facilityServiceUuid === p.facilityServiceUuid);
    return { ...p, uuid: known?.uuid ?? null, serviceName: known?.serviceName ?? '' };
  });
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass replaces each character once, so the ampersands it inserts aren't escaped again: 'A &
 * <b>' becomes 'A &amp; &lt;b&gt;'.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

/**
 * The public portal as the portal server serves it at its address ("/f/" + slug): the published portal's title,
 * description and visible sections in the asked language (else its default), as escaped text. A draft or an unknown
 * slug has no public page.
 */
function publicPage(req: DevRequest): DevReply {
  const slug = req.params.slug ?? '';
  const portal = Object.values(publicPortalsState(req.state).portals).find((p) => p.slug === slug);
  // Title, language and slug are escaped here, but body is inserted as it is, so callers must
  // escape the text they put into it. The slug is written to the page only with status 200.
  const page = (status: number, lang: string, title: string, body: string): DevReply => ({
    status,
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html lang="${escapeHtml(lang)}" dir="${lang === 'ar' || lang === 'ku' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body data-portal-page="${status === 200 ? escapeHtml(slug) : ''}">${body}</body></html>`,
  });
  // An unknown slug and an unpublished portal get the same 404 page, so the answer doesn't tell
  // which it was.
  if (portal === undefined || portal.status !== 'PUBLISHED') {
    return page(404, 'en', 'Portal not found', '<h1>No published portal at this address.</h1>');
  }
  const shown = previewOf(req, portal);
  const lang = text(shown.lang);
  const meta = isObject(portal.localizedMeta) && isObject(portal.localizedMeta[lang]) ? (portal.localizedMeta[lang] as Json) : {};
  // An empty title in the chosen language falls back to the facility's name.
  const title = text(meta.title) || text((shown.identity as Json & { officialName: string }).officialName);
  const sections = (shown.blocks as { type: string; content: Json }[])
    .map(({ content }) => {
      const heading = text(content.title);
      const body = text(content.body);
      // A block with neither title nor body yields no section, so blocks holding other kinds of
      // content leave no empty frame.
      return heading === '' && body === '' ? '' : `<section><h2>${escapeHtml(heading)}</h2><p>${escapeHtml(body)}</p></section>`;
    })
    .join('');
  return page(200, lang, title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text(meta.description))}</p>${sections}`);
}

export function publicPortalRoutes(router: Router): void {
  // Both spellings, with and without the final slash, are registered to the same handler, which
  // asks for no signed-in user.
  router.get('/f/:slug', publicPage, PUBLIC_ROUTE);
  router.get('/f/:slug/', publicPage, PUBLIC_ROUTE);

  router.get(`${BASE}portals/by-facility/:facility/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const facilityId = req.params.facility ?? '';
    // Tested before the facility context, so a placeholder id gets its own 400 instead of a 403
    // mismatch.
    if (isPlaceholderScopeId(facilityId)) return fail(400, 'PLACEHOLDER_SCOPE', `A placeholder facility was sent: ${facilityId}`);
    const refused = outsideContext(req, user, facilityId);
    if (refused) return refused;
    const stand = publicPortalsState(req.state);
    // A missing portal is built from the facility's name and stored at once, so the next call
    // returns the same one and the lookup by portalUuid can find it.
    let portal = stand.portals[facilityId];
    if (!portal) {
      const facility = facilitiesState(req.state).facilities.find((f) => f.id === facilityId);
      if (!facility) return fail(404, 'NOT_FOUND', `No facility ${facilityId}`);
      portal = newPortal(facilityId, text(facility.name));
      stand.portals[facilityId] = portal;
    }
    return ok(portal);
  });

  // Test switch: the facility's portal gets many blocks of many items ({"facilityId", "blocks", "items"}; fac-1, 60, 20).
  router.post(
    `${BASE}_seed-large/`,
    (req) => {
      // Without an object body the defaults apply. Text such as 'abc' turns into NaN and fails the
      // integer test below.
      const body = isObject(req.body) ? req.body : {};
      const blocks = Number(body.blocks ?? 60);
      const items = Number(body.items ?? 20);
      if (![blocks, items].every((n) => Number.isInteger(n) && n >= 0 && n <= 1000)) {
        return fail(400, 'VALIDATION_ERROR', 'blocks and items must be 0 to 1000.');
      }
      seedLargePortal(req.state, text(body.facilityId ?? 'fac-1'), blocks, items);
      return ok({ blocks, items });
    },
    TEST_SWITCH,
  );

  router.put(`${BASE}:portal/draft/`, (req) => {
    const found = byPortalId(req);
    if (isReply(found)) return found;
    const { portal } = found;
    const body = req.body;
    if (!isObject(body)) return fail(400, 'INVALID_BODY', 'An object is required.');
    // Logged before the blocks and hash checks, so the log also holds drafts that are then
    // refused. The clone keeps the entry apart from the request body.
    publicPortalsState(req.state).draft_log.push(structuredClone(body));
    if (!Array.isArray(body.blocks) || !body.blocks.every(isObject))
      return fail(400, 'VALIDATION_ERROR', '"blocks" must be a list of objects.');
    // The client must send the contentHash it last received. If another save came between, the
    // hashes differ and the reply is 409. All checks precede the first write, so a refused draft
    // leaves the portal unchanged.
    if (body.expectedContentHash !== portal.contentHash) {
      return fail(409, 'CONTENT_HASH_MISMATCH', 'The portal was changed since it was loaded.');
    }
    // Only these keys are taken over, and one left out of the body keeps its stored value. Cloning
    // stops the portal from sharing objects with the request.
    for (const key of ['slug', 'visibility', 'defaultLocale', 'themeCode', 'templateCode', 'localizedMeta', 'blocks', 'seo']) {
      if (key in body) portal[key] = structuredClone(body[key]);
    }
    // A saved draft is live at once.
    const version = (typeof portal.versionNumber === 'number' ? portal.versionNumber : 0) + 1;
    portal.versionNumber = version;
    // For facility fac-1 at version 3, this save gives version 4 and ver-fac-1-4. A portal without
    // a numeric version starts at 1.
    portal.versionUuid = `ver-${text(portal.facilityUuid)}-${version}`;
    portal.status = 'PUBLISHED';
    portal.publishedVersionNumber = version;
    // Set on the first save and kept by later ones.
    portal.firstPublishedAt ??= new Date().toISOString();
    // Computed after the fields above are written, so the reply carries the hash of the saved
    // portal, which the next draft must send back.
    portal.contentHash = portalContentHash(portal);
    return ok(portal);
  });

  router.get(`${BASE}:portal/preview/`, (req) => {
    const found = byPortalId(req);
    return isReply(found) ? found : ok(previewOf(req, found.portal));
  });

  router.get(`${BASE}:portal/services/`, (req) => {
    const found = byPortalId(req);
    if (isReply(found)) return found;
    return ok({ placements: publicPortalsState(req.state).placements[text(found.portal.portalUuid)] ?? [] });
  });

  router.put(`${BASE}:portal/services/`, (req) => {
    const found = byPortalId(req);
    if (isReply(found)) return found;
    const body = req.body;
    if (!isObject(body) || !Array.isArray(body.placements) || !body.placements.every(isObject)) {
      return fail(400, 'VALIDATION_ERROR', '"placements" must be a list of objects.');
    }
    const stand = publicPortalsState(req.state);
    // Here the log entry follows validation, so it records only bodies that are applied.
    stand.services_log.push(structuredClone(body));
    const id = text(found.portal.portalUuid);
    // Replaces the portal's whole list, with the old one read first to carry over ids and names.
    // The key is portalUuid, as in the GET above.
    stand.placements[id] = mergedPlacements(stand.placements[id] ?? [], body.placements as Json[]);
    return ok({ placements: stand.placements[id] });
  });
}
