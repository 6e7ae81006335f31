/*
 * Serves an organization's application registry from state held in memory: listing, counting,
 * registering from two catalogs, changing status and removing. Each route goes through `guarded`,
 * which turns away requests without a user and hands the handler the current registry state. Both
 * registration routes end in `registered`, which adds an inactive record; the lifecycle routes
 * then move it between statuses. Test switches change the same state, so their effect shows in the
 * next request.
 */
import {
  type ApplicationsStandState,
  application,
  applicationsState,
  capabilitiesOf,
  seedApplications,
} from '../common/applications_state';
import { bearerUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

/**
 * The router counts the trailing slash, so paths built from this must keep theirs.
 */
const BASE = '/api/v1/organizations/applications/';

/** The platform's own family: the catalog tab must never offer it. */
const CORE_FAMILY: Json = {
  family_code: 'platform_core',
  name_en: 'Platform core',
  composition_type: 'PLATFORM_CORE',
  definitions: [
    { definition_code: 'core_identity', name_en: 'Identity', availability_status: 'AVAILABLE', capabilities: { can_register: true } },
  ],
};

/**
 * Test switches: a registry of `applicationCount` generated applications in place of the seeded twelve (none: the seed
 * again), three of the platform's own applications added, and an unreachable catalog.
 */
export function setApplicationsStandSwitches(
  state: DevState,
  switches: { applicationCount?: number | null; catalogOutage?: boolean; coreFamily?: boolean; platformEntries?: boolean },
): void {
  // A switch left undefined keeps its present setting, so one call can change a single switch
  // without touching the others.
  const s = applicationsState(state);
  // Three of the platform's own applications, by code, base engine and category, after the others.
  if (switches.platformEntries === true)
    s.applications.push(
      { id: 'app-core', code: 'core', name_en: 'Core', category: 'GENERAL', status: 'ACTIVE', capabilities: capabilitiesOf('ACTIVE') },
      {
        id: 'app-engine',
        code: 'platform_shell',
        base_engine: 'platform',
        name_en: 'Shell',
        category: 'GENERAL',
        status: 'ACTIVE',
        capabilities: capabilitiesOf('ACTIVE'),
      },
      {
        id: 'app-cat',
        code: 'kernel_tools',
        name_en: 'Kernel tools',
        category: 'Core',
        status: 'ACTIVE',
        capabilities: capabilitiesOf('ACTIVE'),
      },
    );
  // Null brings the seeded list back and 0 gives an empty registry. For a count of 6, the indexes
  // 2 and 5 leave remainder 2, so applications 3 and 6 come from the studio and the rest from the
  // platform catalog. The list is replaced whole, including anything added to it earlier.
  if (switches.applicationCount !== undefined) {
    const count = switches.applicationCount;
    s.applications =
      count === null
        ? seedApplications().applications
        : Array.from({ length: count }, (_, i) => application(i + 1, i % 3 === 2 ? 'APPLICATION_STUDIO' : 'PLATFORM_CATALOG'));
  }
  if (switches.catalogOutage !== undefined) s.catalog_outage = switches.catalogOutage;
  if (switches.coreFamily !== undefined) s.core_family = switches.coreFamily;
}

/** What the details dialog lists for the first application: three facilities (one switched off) and twelve screens. */
function detailsExtras(app: Json): Json {
  // Other applications get an empty object, so spreading it into their details adds no fields.
  if (app.id !== 'app-1') return {};
  return {
    facilities: [
      { facility_id: 'fac-1', facility_name: 'Nalvo Central Laboratory', facility_code: 'FAC-001', is_enabled: true },
      { facility_id: 'fac-2', facility_name: 'Nalvo North Clinic', facility_code: 'FAC-002', is_enabled: true },
      { facility_id: 'fac-3', facility_name: 'Nalvo South Branch', facility_code: 'FAC-003', is_enabled: false },
    ],
    screens: Array.from({ length: 12 }, (_, i) => ({
      code: `platform_app_1_screen_${i + 1}`,
      name_ar: `الشاشة ${i + 1}`,
      route_path: `/apps/platform-app-1/screen-${i + 1}`,
    })),
  };
}

/**
 * Wraps a handler so that a failed session check is answered with the reply `bearerUser` gave,
 * before the handler runs. The state is looked up per request, not when routes are registered, so
 * handlers do not hold on to an old one.
 */
function guarded(handler: (req: DevRequest, s: ApplicationsStandState) => DevReply): (req: DevRequest) => DevReply {
  return (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    return handler(req, applicationsState(req.state));
  };
}

/**
 * Turns a missing or non-string value into an empty string, so callers can search it or test it
 * for emptiness without a type check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * One object shared by the handlers that answer 404, so it must be returned as it is and never
 * changed.
 */
const notFound: DevReply = { status: 404, json: { success: false, error: { code: 'NOT_FOUND', message: 'Application not found.' } } };

/**
 * Ids come from a counter that only goes up here, not from the list's length, so removing an
 * application does not free its id for the next one. Status and capabilities are set after
 * `fields`, so a caller cannot register an application as already active.
 */
function registered(s: ApplicationsStandState, fields: Json): DevReply {
  const id = `app-${s.next_id++}`;
  const record = { id, ...fields, status: 'INACTIVE', capabilities: capabilitiesOf('INACTIVE'), screens_count: 0 };
  s.applications.push(record);
  return { status: 201, json: { data: record } };
}

/**
 * Adds one POST action on an application. With a null status the action only checks that the
 * application exists and answers its record unchanged.
 */
function lifecycle(router: Router, action: string, status: string | null): void {
  router.post(
    `${BASE}:id/${action}/`,
    guarded((req, s) => {
      const app = s.applications.find((a) => a.id === req.params.id);
      if (app === undefined) return notFound;
      // Status and capabilities must change together, because the capabilities are worked out from
      // the status.
      if (status !== null) Object.assign(app, { status, capabilities: capabilitiesOf(status) });
      return { json: { success: true, data: app } };
    }),
  );
}

/**
 * The organization's application registry. Lists answer in the success envelope the client unwraps; registration
 * answers 201 with the record in "data", and the DELETE a bare 204.
 */
export function applicationRoutes(router: Router): void {
  router.get(
    BASE,
    guarded((req, s) => {
      const search = (req.query.get('search') ?? '').toLowerCase();
      const source = req.query.get('source_type');
      const status = req.query.get('status');
      // An absent parameter is null and filters nothing, while an empty one is compared like any
      // other value. Search text is matched without regard to case in the code and both names, and
      // an application lacking one of them just does not match on it.
      const rows = s.applications.filter(
        (a) =>
          (search === '' || [a.code, a.name_ar, a.name_en].some((v) => text(v).toLowerCase().includes(search))) &&
          (source === null || a.source_type === source) &&
          (status === null || a.status === status),
      );
      // Text that is not a number, and 0, fall back to the default, and negative values are raised
      // to 1, so the slice below never starts before the list.
      const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
      const size = Math.max(1, Number(req.query.get('page_size') ?? 20) || 20);
      // `count` is the number of matches before paging. With 12 matches and a size of 5, page 3
      // slices from 10 to 15 and gives 2 rows with a count of 12; a page past the end gives no
      // rows.
      return { json: { success: true, data: { results: rows.slice((page - 1) * size, page * size), count: rows.length } } };
    }),
  );
  router.get(
    `${BASE}summary/`,
    guarded((_req, s) => {
      // Counts over the whole registry, without the list's filters. A suspended application counts
      // as inactive, so active and inactive add up to the total; an application with no
      // `source_type` is in neither source count.
      const count = (test: (a: Json) => boolean) => s.applications.filter(test).length;
      return {
        json: {
          success: true,
          data: {
            total: s.applications.length,
            platform_count: count((a) => a.source_type === 'PLATFORM_CATALOG'),
            studio_count: count((a) => a.source_type === 'APPLICATION_STUDIO'),
            active_count: count((a) => a.status === 'ACTIVE'),
            inactive_count: count((a) => a.status !== 'ACTIVE'),
          },
        },
      };
    }),
  );
  router.get(
    `${BASE}catalog/`,
    guarded((req, s) => {
      // Checked first, so during an outage no filter or family matters.
      if (s.catalog_outage === true)
        return { status: 503, json: { success: false, error: { code: 'UNAVAILABLE', message: 'Catalog unavailable.' } } };
      const composition = req.query.get('composition_type');
      // The core family is added to a copy, so switching it off again leaves nothing behind in the
      // stored families.
      const families = s.core_family === true ? [...s.families, CORE_FAMILY] : s.families;
      // Answered as bare `results`, without the `success` and `data` wrapper that the studio
      // catalog uses.
      return { json: { results: families.filter((f) => composition === null || f.composition_type === composition) } };
    }),
  );
  router.get(
    `${BASE}studio-catalog/`,
    guarded((_req, s) => ({ json: { success: true, data: s.studio } })),
  );
  router.post(
    `${BASE}register-from-catalog/`,
    guarded((req, s) => {
      // An empty body is null here, so it ends in the same 400 as a missing or non-text code.
      const code = text((req.body as Json | null)?.code);
      if (code === '') return { status: 400, json: { success: false, error: { code: 'VALIDATION_ERROR', message: 'code is required.' } } };
      // The catalog tells the definition as registered from now on, with its capability gone.
      for (const family of s.families)
        for (const d of (family.definitions as Json[] | undefined) ?? [])
          if (d.definition_code === code) Object.assign(d, { is_registered: true, capabilities: { can_register: false } });
      // The code doubles as the English name. A code that matches no definition changes no family
      // but is still registered.
      return registered(s, { code, name_en: code, source_type: 'PLATFORM_CATALOG' });
    }),
  );
  router.post(
    `${BASE}register-from-studio/`,
    guarded((req, s) => {
      const studioId = text((req.body as Json | null)?.studio_id);
      const entry = s.studio.find((e) => e.studio_id === studioId);
      if (entry === undefined) return notFound;
      // Marked on the stored entry, so the next studio catalog answer shows it as registered.
      entry.is_registered = true;
      return registered(s, { code: entry.code, name_ar: entry.name_ar, name_en: entry.name_en, source_type: 'APPLICATION_STUDIO' });
    }),
  );
  router.get(
    `${BASE}:id/details/`,
    guarded((req, s) => {
      const app = s.applications.find((a) => a.id === req.params.id);
      return app === undefined
        ? notFound
        : { json: { success: true, data: { ...app, workspace_compositions: [], ...detailsExtras(app) } } };
    }),
  );
  router.delete(
    `${BASE}:id/`,
    guarded((req, s) => {
      const index = s.applications.findIndex((a) => a.id === req.params.id);
      if (index < 0) return notFound;
      // Removes the record from the stored array in place; the 204 then goes out with an empty
      // body.
      s.applications.splice(index, 1);
      return { status: 204 };
    }),
  );
  lifecycle(router, 'activate', 'ACTIVE');
  lifecycle(router, 'suspend', 'SUSPENDED');
  lifecycle(router, 'deactivate', 'INACTIVE');
  // These two pass null, so unlike the three above they leave the stored status and capabilities
  // alone.
  lifecycle(router, 'enable', null);
  lifecycle(router, 'disable', null);
}
