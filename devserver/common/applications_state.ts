import type { DevState } from '../state';

type Json = Record<string, unknown>;

export interface ApplicationsStandState {
  applications: Json[];
  families: Json[];
  studio: Json[];
  next_id: number;
  /** Test switch: the catalog answers 503 while it is on. */
  catalog_outage?: boolean;
  /** Test switch: the catalog also lists a family of the platform's core. */
  core_family?: boolean;
}

/**
 * The order matters: an application's index modulo three picks its status, so reordering changes
 * which seeded ones are active.
 */
const STATUSES = ['ACTIVE', 'INACTIVE', 'SUSPENDED'];

/** The capabilities follow the status here; the client must never work them out itself. */
export function capabilitiesOf(status: string): Json {
  // A SUSPENDED application can be activated, deactivated and unregistered, but an ACTIVE one must
  // leave that status before it can be unregistered. The result is a snapshot, so a later status
  // change needs a new call.
  return {
    can_activate: status !== 'ACTIVE',
    can_suspend: status === 'ACTIVE',
    can_deactivate: status !== 'INACTIVE',
    can_unregister: status !== 'ACTIVE',
  };
}

export function application(index: number, source: 'PLATFORM_CATALOG' | 'APPLICATION_STUDIO'): Json {
  // Index 1 gives INACTIVE, 2 SUSPENDED and 3 ACTIVE; the fallback is reached only by an index
  // such as -1, whose remainder is negative.
  const status = STATUSES[index % STATUSES.length] ?? 'ACTIVE';
  const code = source === 'PLATFORM_CATALOG' ? `platform_app_${index}` : `studio_app_${index}`;
  return {
    id: `app-${index}`,
    code,
    name_ar: `تطبيق ${index}`,
    name_en: `Application ${index}`,
    icon: source === 'PLATFORM_CATALOG' ? 'apps' : 'build',
    version: `1.${index}.0`,
    source_type: source,
    category: source === 'PLATFORM_CATALOG' ? 'GENERAL' : 'CUSTOM_WORKFLOW',
    status,
    capabilities: capabilitiesOf(status),
    facility_assignments_count: index % 4,
    screens: Array.from({ length: (index % 3) + 1 }, (_, s) => ({
      id: `scr-${index}-${s}`,
      code: `${code}_screen_${s}`,
      name_en: `Screen ${s}`,
    })),
  };
}

export function seedApplications(): ApplicationsStandState {
  // Indexes run from 1 to 12: app-1 to app-8 come from the catalog, app-9 to app-12 from the
  // studio.
  const applications = Array.from({ length: 12 }, (_, i) => application(i + 1, i < 8 ? 'PLATFORM_CATALOG' : 'APPLICATION_STUDIO'));
  // Each definition is named in the two languages the catalogue writes names in, as a published one is.
  const names: Readonly<Record<string, readonly [string, string, string]>> = {
    platform_app_1: ['مختبر الهندسة', 'Engineering laboratory', 'تعريف مختبر فحوص المواد الهندسية'],
    lab_microbiology: ['الأحياء الدقيقة', 'Microbiology', 'تعريف مختبر الأحياء الدقيقة والمزارع'],
    education_attendance: ['الحضور الجامعي', 'University attendance', 'تعريف تطبيق الحضور بإثباتات QR الموقعة'],
    education_exams: ['الامتحانات', 'Examinations', 'تعريف تطبيق الامتحانات'],
    visitor_portal: ['بوابة الزوار', 'Visitor portal', 'تعريف بوابة الزوار العامة'],
  };
  // A code absent from the names table stands in for its own names. Registering needs both
  // conditions: "education_exams" is unregistered but PLANNED, so it cannot be registered.
  const definition = (code: string, registered: boolean, availability = 'AVAILABLE', specialization = 'general'): Json => ({
    definition_code: code,
    version: '1.0.0',
    name_ar: names[code]?.[0] ?? code,
    name_en: names[code]?.[1] ?? code,
    specialization,
    description_ar: names[code]?.[2] ?? `تعريف ${code}`,
    screens_count: 4,
    workspaces_count: 1,
    workflow_bindings_count: 2,
    is_registered: registered,
    availability_status: availability,
    capabilities: { can_register: !registered && availability === 'AVAILABLE' },
    dependencies: { core: 1, reporting: null },
  });
  // The families differ in shape: "education" carries its code under `code` instead of
  // `family_code`, and "portal" has no Arabic name.
  const families: Json[] = [
    {
      family_code: 'laboratory',
      base_engine: 'laboratory',
      name_ar: 'المختبرات',
      name_en: 'Laboratories',
      composition_type: 'BUSINESS_APPLICATION',
      definitions: [
        definition('platform_app_1', true, 'AVAILABLE', 'engineering'),
        definition('lab_microbiology', false, 'AVAILABLE', 'microbiology'),
      ],
    },
    {
      code: 'education',
      name_ar: 'التعليم',
      name_en: 'Education',
      composition_type: 'BUSINESS_APPLICATION',
      definitions: [definition('education_attendance', false), definition('education_exams', false, 'PLANNED')],
    },
    { family_code: 'portal', name_en: 'Portals', composition_type: 'PORTAL', definitions: [definition('visitor_portal', false)] },
  ];
  // "studio_app_9" is the code of the seeded app-9, hence registered; the other two match no
  // seeded application.
  const studio = [
    { studio_id: 'studio-1', code: 'studio_app_9', name_en: 'Application 9', is_registered: true },
    { studio_id: 'studio-20', code: 'field_inspection', name_ar: 'التفتيش الميداني', name_en: 'Field inspection', is_registered: false },
    { studio_id: 'studio-21', code: 'visitor_log', name_ar: 'سجل الزوار', name_en: 'Visitor log', is_registered: false },
  ];
  return { applications, families, studio, next_id: 100 };
}

export function applicationsState(state: DevState): ApplicationsStandState {
  const value = state.object<Partial<ApplicationsStandState>>('applications');
  // Only an undefined list triggers seeding, so an emptied one stays empty. Assigning into the
  // object keeps a test switch already set on it, since the seed carries neither switch.
  if (value.applications === undefined) Object.assign(value, seedApplications());
  return value as ApplicationsStandState;
}

/** The registry's applications on the active status, as its list answers them under that filter. */
export function activeApplicationsCount(state: DevState): number {
  // On a fresh seed this gives 4: app-3, app-6, app-9 and app-12.
  return applicationsState(state).applications.filter((a) => a.status === 'ACTIVE').length;
}
