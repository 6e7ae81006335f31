/*
 * Serves the routes for the applications assigned to one facility: reading the launch
 * configuration and the list, then assigning, changing and removing entries. Each route is wrapped
 * by guarded, which settles session and facility and hands the handler the stored array itself, so
 * a handler saves by changing that array or its records in place. A POST looks the code up through
 * knownApplication before it stores anything. POST and PATCH answer through written, where the
 * test switch can drop the body.
 */
import { facilitiesState } from '../common/facilities_state';
import {
  assignment,
  type FacilityApplicationsStandState,
  facilityApplicationsState,
  withDerived,
} from '../common/facility_applications_state';
import { bearerUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

export { assignment, facilityApplicationsState } from '../common/facility_applications_state';

type Json = Record<string, unknown>;

const BASE = '/api/v1/organizations/facilities/:facilityId/applications/';

/** The organization's seeded application names: "platform_app_N" and "studio_app_N" are "Application N". */
function applicationNames(code: string): { ar: string; en: string } | null {
  // Anchored at both ends and needing a digit: "studio_app_7" gives "Application 7", while
  // "my_studio_app_7" and "studio_app_" give null.
  const match = /^(?:platform|studio)_app_(\d+)$/.exec(code);
  return match ? { ar: `تطبيق ${match[1]}`, en: `Application ${match[1]}` } : null;
}

/** A code is known when the organization's registry holds it (or, before the registry was first read, its seed does). */
function knownApplication(state: DevState, code: string): { ar: string; en: string; icon: string } | null {
  const registry = state.object<{ applications?: Json[] }>('applications').applications;
  // Once the registry holds a list it alone decides: a code missing from it is unknown, even one
  // that fits the seed pattern below.
  if (registry !== undefined) {
    const app = registry.find((a) => a.code === code);
    if (app === undefined) return null;
    return { ar: String(app.name_ar ?? code), en: String(app.name_en ?? code), icon: String(app.icon ?? 'apps') };
  }
  const names = applicationNames(code);
  // Dropping the non-digits leaves the number: "platform_app_12" gives 12 and is known,
  // "platform_app_13" gives 13 and is not.
  const index = Number(code.replace(/\D+/g, ''));
  return names !== null && index >= 1 && index <= 12 ? { ...names, icon: 'apps' } : null;
}

/** Test switch: every write answers 204 without a body while it is on. */
export function setFacilityApplicationsStandSwitches(state: DevState, switches: { emptyWriteReplies?: boolean }): void {
  // A switch left out keeps its present value; false has to be passed to turn it off.
  if (switches.emptyWriteReplies !== undefined) facilityApplicationsState(state).empty_write_replies = switches.emptyWriteReplies;
}

const refusal = (status: number, code: string, message: string): DevReply => ({
  status,
  json: { success: false, error: { code, message } },
});

type Handler = (req: DevRequest, s: FacilityApplicationsStandState, list: Json[]) => DevReply;

function guarded(handler: Handler): (req: DevRequest) => DevReply {
  return (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const facilityId = req.params.facilityId ?? '';
    if (!facilitiesState(req.state).facilities.some((f) => f.id === facilityId)) return refusal(404, 'NOT_FOUND', 'Facility not found.');
    const s = facilityApplicationsState(req.state);
    // The first request for a facility, even a read, creates its empty list. Handlers must mutate
    // this array; assigning a new one to their parameter would not reach the state.
    s.assignments[facilityId] ??= [];
    return handler(req, s, s.assignments[facilityId] as Json[]);
  };
}

/**
 * Shapes the answer only: the change is already stored when a handler calls this, so a 204 still
 * means it was saved.
 */
const written = (s: FacilityApplicationsStandState, status: number, json: unknown): DevReply =>
  s.empty_write_replies ? { status: 204 } : { status, json };
const bodyOf = (req: DevRequest): Json => (typeof req.body === 'object' && req.body !== null ? (req.body as Json) : {});
const PRESENTATION_KEYS = ['display_name_ar', 'display_name_en', 'display_name_ku', 'display_name_tr'] as const;

/**
 * A facility's work launch: its configuration (wrapped in "data"; 404 for the facilities listed in `config_missing`),
 * the plain assignment list, and the assign, switch, presentation and removal writes, addressed by application code.
 */
export function facilityApplicationRoutes(router: Router): void {
  router.get(
    `${BASE}work-launch-config/`,
    guarded((req, s, list) => {
      const facilityId = req.params.facilityId ?? '';
      if (s.config_missing.includes(facilityId)) return refusal(404, 'NOT_FOUND', 'No work-launch configuration.');
      return {
        json: {
          data: {
            facility_id: facilityId,
            assigned_applications: list,
            default_application_code: list[0]?.application_code ?? null,
            fallback_mode: 'FIRST_ENABLED',
          },
        },
      };
    }),
  );
  router.get(
    BASE,
    guarded((_req, _s, list) => ({ json: list })),
  );
  router.post(
    BASE,
    guarded((req, s, list) => {
      const code = String(bodyOf(req).application_code ?? '');
      const app = knownApplication(req.state, code);
      if (app === null) return refusal(404, 'NOT_FOUND', 'Application not found.');
      // Keeps a code from being assigned twice to a facility, as PATCH and DELETE find the record
      // by code and act on the first match.
      if (list.some((a) => a.application_code === code)) return refusal(409, 'CONFLICT', 'Application already assigned.');
      // One counter serves all facilities, and it moves only after the checks, so a refused
      // request uses up no id.
      const id = s.next_id++;
      const record = assignment(req.params.facilityId ?? '', id, code, app.ar, app.en, { icon: app.icon });
      list.push(record);
      return written(s, 201, record);
    }),
  );
  router.patch(
    `${BASE}:code/`,
    guarded((req, s, list) => {
      const record = list.find((a) => a.application_code === req.params.code);
      if (record === undefined) return refusal(404, 'NOT_FOUND', 'Application not assigned.');
      const body = bodyOf(req);
      // A boolean is_enabled is handled alone: names or an icon in the same body are ignored, and
      // the record comes back without the "data" wrapper used below.
      if (typeof body.is_enabled === 'boolean') {
        record.is_enabled = body.is_enabled;
        return written(s, 200, withDerived(record));
      }
      // A reset wins over any names or icon sent with it.
      if (body.reset_to_default === true) {
        for (const key of PRESENTATION_KEYS) record[key] = null;
        record.display_icon_override = null;
      } else {
        // Only strings are stored, the empty one included; null or a missing key leaves the old
        // value, so clearing to null takes a reset.
        for (const key of PRESENTATION_KEYS) if (typeof body[key] === 'string') record[key] = body[key];
        if (typeof body.display_icon === 'string') record.display_icon_override = body.display_icon;
      }
      return written(s, 200, { data: withDerived(record) });
    }),
  );
  router.delete(
    `${BASE}:code/`,
    guarded((req, _s, list) => {
      const index = list.findIndex((a) => a.application_code === req.params.code);
      // Must come before the splice: an index of -1 there would remove the last assignment.
      if (index < 0) return refusal(404, 'NOT_FOUND', 'Application not assigned.');
      list.splice(index, 1);
      return { status: 204 };
    }),
  );
}
