import type { DevState } from '../state';

type Json = Record<string, unknown>;

export interface FacilityApplicationsStandState {
  /** Facility id → its assignments, in display order. */
  assignments: Record<string, Json[]>;
  /** Facilities whose configuration call answers 404, so the page falls back to the plain list. */
  config_missing: string[];
  /** Test switch: every write answers 204 without a body (the write still happens). */
  empty_write_replies: boolean;
  next_id: number;
}

/** One assignment as the server keeps it, with what it derives; tests add their own through it. */
export function assignment(facilityId: string, id: number, code: string, ar: string, en: string, fields: Json = {}): Json {
  const record: Json = {
    id: `fa-${id}`,
    facility_id: facilityId,
    application_code: code,
    application_name_ar: ar,
    application_name_en: en,
    icon: 'apps',
    is_enabled: true,
    is_default: false,
    display_order: id,
    display_icon_override: null,
    display_name_ar: null,
    display_name_en: null,
    display_name_ku: null,
    display_name_tr: null,
    ...fields,
  };
  return withDerived(record);
}

/** What the server works out itself: the display name and icon and whether anything was customized. */
export function withDerived(record: Json): Json {
  const names = ['display_name_ar', 'display_name_en', 'display_name_ku', 'display_name_tr'].map((k) => record[k]);
  const customized = record.display_icon_override != null || names.some((n) => n != null);
  record.is_customized = customized;
  record.display_name = record.display_name_ar ?? record.display_name_en ?? null;
  record.display_icon = record.display_icon_override ?? record.icon;
  return record;
}

function seed(): FacilityApplicationsStandState {
  return {
    assignments: {
      'fac-1': [
        assignment('fac-1', 1, 'platform_app_1', 'تطبيق 1', 'Application 1', { icon: 'laboratory' }),
        assignment('fac-1', 2, 'platform_app_2', 'تطبيق 2', 'Application 2', {
          display_name_ar: 'مختبر الأنسجة',
          display_name_en: 'Tissue Lab',
          display_name_ku: 'تاقیگەی شانەکان',
          display_name_tr: 'Doku Laboratuvarı',
          display_icon_override: 'science',
        }),
        // Only applications of the organization's list: the counters then add up to what the cards show.
        assignment('fac-1', 3, 'platform_app_3', 'تطبيق 3', 'Application 3', { is_enabled: false, icon: 'inventory' }),
      ],
      'fac-2': [assignment('fac-2', 5, 'platform_app_4', 'تطبيق 4', 'Application 4')],
    },
    config_missing: ['fac-2'],
    empty_write_replies: false,
    next_id: 100,
  };
}

export function facilityApplicationsState(state: DevState): FacilityApplicationsStandState {
  const value = state.object<Partial<FacilityApplicationsStandState>>('facility_applications');
  if (value.assignments === undefined) Object.assign(value, seed());
  return value as FacilityApplicationsStandState;
}

/** The applications switched on at the given facilities, as each facility's applications page lists them. */
export function enabledAssignmentsCount(state: DevState, facilityIds: Iterable<string>): number {
  const assignments = facilityApplicationsState(state).assignments;
  return [...facilityIds].flatMap((id) => assignments[id] ?? []).filter((a) => a.is_enabled === true).length;
}
