/**
 * Everything the app keeps on the device, in one table. Each store takes its
 * key strings from here, so a newcomer can see at a glance what survives a
 * restart, whose it is and what a sign-out leaves behind. The strings are
 * the stored data's names: changing one orphans what devices already hold.
 */

/** Whose data a key holds: the device's, one signed-in user's, or one tenant's. */
export type StorageScope = 'device' | 'user' | 'tenant';

/**
 * What a sign-out does to the key: nothing; removal at every sign-out (the
 * session keys also at every other end of a session); removal only when the
 * user signed in on a shared device, where the next person must not find it.
 */
export type SignOutClearing = 'never' | 'every_sign_out' | 'shared_device_sign_out';

export type StorageArea = 'preferences' | 'secure' | 'local_storage';

export interface StoredKey {
  /** The key itself or, for a family, the text every key of the family starts with. */
  readonly key: string;
  readonly family: boolean;
  readonly area: StorageArea;
  readonly scope: StorageScope;
  /** The one file that reads and writes the key. */
  readonly owner: string;
  readonly clearedAtSignOut: SignOutClearing;
  readonly holds: string;
}

function entry(
  key: string,
  area: StorageArea,
  scope: StorageScope,
  owner: string,
  clearedAtSignOut: SignOutClearing,
  holds: string,
  family = false,
): StoredKey {
  return Object.freeze({ key, family, area, scope, owner, clearedAtSignOut, holds });
}

const IDENTITY = 'identity/services/platform_identity_runtime';
const THEME_PREFERENCES = 'theme/services/theme_preference_service';
const THEME_REPOSITORY = 'theme/repositories/api_theme_repository';
const LAB_CATALOG_OVERLAY = '../modules/laboratory/infrastructure/repositories/lab_catalog_overlay';
const LAB_FACILITY_OPTIONS = '../modules/laboratory/services/lab_facility_options_service';
const EDUCATION_SECRETS = '../modules/education/attendance/crypto/education_secret_keys';
const ENTERPRISE_CACHES = '../modules/enterprise_admin/management/repositories/enterprise_management_caches';
const DEPARTMENT_CACHE = '../modules/education/attendance/data/department_offline_cache';

export const StorageKeys = {
  // The session: the identity runtime alone reads and writes these (through its session adapter).
  activeUserId: entry('nalvo_active_user_id', 'preferences', 'user', IDENTITY, 'every_sign_out', 'the signed-in user id'),
  accessToken: entry('nalvo_access_token', 'secure', 'user', IDENTITY, 'every_sign_out', 'the bearer token'),
  refreshToken: entry('nalvo_refresh_token', 'secure', 'user', IDENTITY, 'every_sign_out', 'the refresh token'),
  accessTokenExpiresAt: entry(
    'nalvo_access_token_expires_at',
    'preferences',
    'user',
    IDENTITY,
    'every_sign_out',
    'ISO expiry of the token',
  ),
  // Outlive sign-out so the sign-in screen can preselect them; a shared-device sign-in forgets the identity.
  sessionMode: entry('nalvo_session_mode', 'preferences', 'device', IDENTITY, 'never', 'the last session mode name'),
  savedIdentity: entry('nalvo_saved_identity', 'preferences', 'device', IDENTITY, 'never', 'the e-mail typed at the last sign-in'),
  cachedPlatformContext: entry(
    'nalvo_cached_platform_context',
    'preferences',
    'user',
    IDENTITY,
    'every_sign_out',
    'the last context answer, for offline starts',
  ),

  activeFacility: entry(
    'nalvo.active_facility_id',
    'preferences',
    'user',
    'routing/platform_routing_service',
    'every_sign_out',
    'the facility last worked in',
  ),

  selectedLanguage: entry(
    'nalvo_selected_language',
    'preferences',
    'device',
    'localization/platform_localization_engine',
    'never',
    'the chosen language code',
  ),
  translationBundles: entry(
    'nalvo_i18n_cache_',
    'preferences',
    'device',
    'localization/catalog_updater',
    'never',
    'accepted catalog bundles, + app code + "_" + language',
    true,
  ),
  runtimeTranslations: entry(
    'nalvo_runtime_l10n_cache_',
    'preferences',
    'device',
    'localization/runtime_translation_cache',
    'never',
    'translations of server objects',
    true,
  ),
  runtimeTranslationSchema: entry(
    'nalvo_runtime_l10n_schema',
    'preferences',
    'device',
    'localization/runtime_translation_cache',
    'never',
    'schema number of those translations',
  ),

  // Appearance is the user's choice, harmless for the next person; the pointer keys go at sign-out.
  userAppearance: entry(
    'nalvo.theme.user_appearance.',
    'preferences',
    'user',
    THEME_PREFERENCES,
    'never',
    'one user’s appearance, + user id',
    true,
  ),
  deviceAppearance: entry(
    'nalvo.theme.user_appearance',
    'preferences',
    'device',
    THEME_PREFERENCES,
    'every_sign_out',
    'the appearance chosen while no user was known',
  ),
  appearanceUser: entry(
    'nalvo.theme.active_user_id',
    'preferences',
    'device',
    THEME_PREFERENCES,
    'every_sign_out',
    'whose appearance the next start shows',
  ),
  fontFamily: entry('nalvo.theme.font_family', 'preferences', 'device', THEME_PREFERENCES, 'every_sign_out', 'an interface font family'),
  fontScale: entry('nalvo.theme.font_scale', 'preferences', 'device', THEME_PREFERENCES, 'every_sign_out', 'a font scale'),
  themePackages: entry(
    'nalvo.theme.l2_cache.',
    'preferences',
    'tenant',
    THEME_REPOSITORY,
    'never',
    'theme packages, + tenant (or "global") + "_" + cache id',
    true,
  ),
  themeCatalog: entry(
    'nalvo.theme.l2_catalog',
    'preferences',
    'tenant',
    THEME_REPOSITORY,
    'never',
    'the package list, + "." + tenant (or "global")',
    true,
  ),

  workbenchViewMode: entry(
    'workbench.view_mode.',
    'preferences',
    'device',
    'design_system/components/workbenches/workbench_preference_service',
    'never',
    'a hub’s view mode, + hub key',
    true,
  ),
  // Column order, hidden columns and widths of one table; a layout, not data, so it stays with the device.
  tableLayouts: entry(
    'nalvo.table_layout.v1.',
    'preferences',
    'device',
    'design_system/components/tables/nalvo_table_layout_store',
    'never',
    'a table’s column layout, + table id',
    true,
  ),
  // "nalvo_recent_lookup:" + owner tag + ":" + lookup key; the tag starts with the user.
  recentLookups: entry(
    'nalvo_recent_lookup:',
    'preferences',
    'user',
    'design_system/components/lookups/nalvo_recent_lookup_store',
    'shared_device_sign_out',
    'ids picked last in each lookup',
    true,
  ),

  // One document for every user: each member names its owner, and a shared-device sign-out takes that user's out.
  drafts: entry(
    'nalvo_dynamic_drafts_unified_v1',
    'preferences',
    'user',
    'dynamic_builder/services/dynamic_draft_storage_service',
    'shared_device_sign_out',
    'unpublished definitions',
  ),
  legacyDrafts: entry(
    'nalvo_dynamic_drafts_v1',
    'preferences',
    'device',
    'dynamic_builder/services/dynamic_draft_storage_service',
    'never',
    'the old drafts document, moved once',
  ),
  unreadableDrafts: entry(
    'nalvo_dynamic_drafts_unified_v1.unreadable.',
    'preferences',
    'device',
    'dynamic_builder/services/dynamic_draft_storage_service',
    'never',
    'a drafts document that did not decode, kept aside',
    true,
  ),

  // One id per installation: it outlives every sign-out, so the server keeps one push registration per device.
  pushDeviceId: entry(
    'nalvo.push.device_id',
    'preferences',
    'device',
    'notifications/push/push_token_registrar',
    'never',
    "this installation's push device id",
  ),

  // Unsent writes stay until their own user's session sends them: clearing them would lose work.
  syncQueue: entry('nalvo_platform_sync_queue_v2', 'preferences', 'user', 'sync/sync_manager', 'never', 'queued writes and refused ones'),
  unreadableSyncQueue: entry(
    'nalvo_platform_sync_queue_v2.unreadable.',
    'preferences',
    'user',
    'sync/sync_manager',
    'never',
    'a queue document that did not decode, kept aside before the queue wrote over it',
    true,
  ),

  // Device data keyed by tenant: custom catalog tests stay listed offline for whoever works in that tenant next.
  labCustomDefinitions: entry(
    'nalvo_lab_custom_definitions_v1',
    'preferences',
    'device',
    LAB_CATALOG_OVERLAY,
    'never',
    'saved and published catalog versions, per tenant id',
  ),
  labCustomDefinitionsUnreadable: entry(
    'nalvo_lab_custom_definitions_v1.unreadable',
    'preferences',
    'device',
    LAB_CATALOG_OVERLAY,
    'never',
    'a stored overlay that was not an object, kept aside',
  ),
  labFacilitySampleTypes: entry(
    'lab_facility_sample_types_',
    'preferences',
    'device',
    LAB_FACILITY_OPTIONS,
    'never',
    'sample types, + facility id',
    true,
  ),
  labFacilityContainerTypes: entry(
    'lab_facility_container_types_',
    'preferences',
    'device',
    LAB_FACILITY_OPTIONS,
    'never',
    'container types, + facility id',
    true,
  ),
  labFacilityStorageConditions: entry(
    'lab_facility_storage_conditions_',
    'preferences',
    'device',
    LAB_FACILITY_OPTIONS,
    'never',
    'storage conditions, + facility id',
    true,
  ),

  // The education secret store: one encrypted store per signed-in user (its own database), so the keys keep their
  // names. A shared-device sign-out removes caches and instructor kits; the evidence key, the registration and
  // unsent marks stay, or that user's evidence and marks could never be read or sent again.
  educationEvidenceKey: entry(
    'education.evidence.key',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'never',
    'base64 of the AES-256 key of the evidence log',
  ),
  educationDeviceId: entry(
    'education.device.id',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'never',
    'the server id of this device registration',
  ),
  educationInstallationId: entry(
    'education.installation.id',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'never',
    'the installation id: a v4 UUID without dashes',
  ),
  educationStudentBundle: entry(
    'education.student.bundle',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'shared_device_sign_out',
    'the cached student bundle: sessions and clock offset',
  ),
  educationStudentDashboard: entry(
    'education.student.dashboard',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'shared_device_sign_out',
    'the last student dashboard',
  ),
  educationStudentSchedule: entry(
    'education.student.my_schedule',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'shared_device_sign_out',
    'the last student schedule',
  ),
  educationTeacherKit: entry(
    'education.teacher.kit.',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'shared_device_sign_out',
    'an instructor session kit, + session id',
    true,
  ),
  educationTeacherRoster: entry(
    'education.teacher.roster.',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'shared_device_sign_out',
    'the last live roster, + session id',
    true,
  ),
  educationTeacherNfc: entry(
    'education.teacher.nfc.',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'never',
    'NFC copies not yet sent, + session id',
    true,
  ),
  educationTeacherManualQueue: entry(
    'education.teacher.manual_queue',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'never',
    'manual marks not yet sent',
  ),
  educationTeacherRefusedMarks: entry(
    'education.teacher.refused_marks',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'never',
    'queued manual marks the server refused, each with its code',
  ),
  educationTeacherUnsentMethods: entry(
    'education.teacher.unsent_methods',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'never',
    'channel changes made offline and not yet sent, by session id',
  ),
  educationTeacherSections: entry(
    'education.teacher.sections',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'shared_device_sign_out',
    'the last section list',
  ),
  educationTeacherSchedule: entry(
    'education.teacher.my_schedule',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'shared_device_sign_out',
    'the last instructor schedule',
  ),
  educationTeacherAlerts: entry(
    'education.teacher.alerts.',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'shared_device_sign_out',
    'the last alert list, + term code (or "all") + ".all"',
    true,
  ),
  educationTeacherGateway: entry(
    'education.teacher.gateway',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'never',
    'the classroom gateway service placed in QR payloads (read only)',
  ),
  // The department's students lists carry claim codes, so their copies live here and not in the preferences.
  educationDepartmentCache: entry(
    'education.department.cache.',
    'secure',
    'user',
    EDUCATION_SECRETS,
    'shared_device_sign_out',
    'the last students lists of the department, + owner tag + "/" + cache key',
    true,
  ),

  // The administered organization's last profile and branding. Names as devices already hold them; another
  // organization's copy is never read as the current one's. The two "last" copies go at every sign-out, and a
  // shared-device sign-out removes all four.
  enterpriseProfileCache: entry(
    'nalvo_enterprise_profile_cache_',
    'preferences',
    'user',
    ENTERPRISE_CACHES,
    'shared_device_sign_out',
    'the organization profile, + organization id',
    true,
  ),
  enterpriseProfileCacheLast: entry(
    'nalvo_enterprise_profile_cache_last',
    'preferences',
    'user',
    ENTERPRISE_CACHES,
    'every_sign_out',
    'the profile read or saved last',
  ),
  enterpriseBrandingCache: entry(
    'nalvo_ea_branding_cache_',
    'preferences',
    'user',
    ENTERPRISE_CACHES,
    'shared_device_sign_out',
    'the organization branding, + organization id',
    true,
  ),
  enterpriseLastActiveBranding: entry(
    'nalvo_ea_last_active_branding',
    'preferences',
    'user',
    ENTERPRISE_CACHES,
    'every_sign_out',
    'the branding read or saved last',
  ),

  // The department's last answers for offline reading, under the owner's tag (user, then tenant), so the next person
  // on the device never reads them; students lists go to the secure store instead.
  departmentCache: entry(
    'nalvo.edu.dept.cache.v1.',
    'preferences',
    'user',
    DEPARTMENT_CACHE,
    'shared_device_sign_out',
    'the department’s last answers, + owner tag + "/" + cache key',
    true,
  ),

  devGoogleSwitch: entry(
    'nalvo.dev.google_sign_in',
    'local_storage',
    'device',
    'identity/infrastructure/dev_google_sign_in_platform',
    'never',
    'the development sign-in switch',
  ),
} as const satisfies Record<string, StoredKey>;

/** Every key in the table, in its order. */
export const STORED_KEYS: readonly StoredKey[] = Object.freeze(Object.values(StorageKeys));

/** Where the preferences live in the browser's local storage; every preference key is written after it. */
export const PREFERENCES_NAMESPACE = 'nalvo.prefs:';

/** The IndexedDB database of the secure store. */
export const SECURE_STORE_DATABASE = 'nalvo_secure_store';

/** IndexedDB databases of the attendance proof; each holds one signed-in user's data under that user's tag. */
export const EDUCATION_SECRETS_DATABASE = 'nalvo_education_secrets';
export const EVIDENCE_LOG_DATABASE = 'nalvo_attendance_evidence';
export const DEVICE_KEY_DATABASE = 'nalvo_education_device_keys';

/** The table's entry a stored key belongs to: the exact key first, else the longest family it starts with. */
export function storedKeyOf(key: string): StoredKey | null {
  let best: StoredKey | null = null;
  for (const candidate of STORED_KEYS) {
    if (candidate.key === key && !candidate.family) return candidate;
    if (candidate.family && key.startsWith(candidate.key) && (best === null || candidate.key.length > best.key.length)) best = candidate;
  }
  return best;
}
