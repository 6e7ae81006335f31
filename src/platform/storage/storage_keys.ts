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
}

function entry(
  key: string,
  area: StorageArea,
  scope: StorageScope,
  owner: string,
  clearedAtSignOut: SignOutClearing,
  family = false,
): StoredKey {
  return Object.freeze({ key, family, area, scope, owner, clearedAtSignOut });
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
  // Holds the signed-in user id.
  activeUserId: entry('nalvo_active_user_id', 'preferences', 'user', IDENTITY, 'every_sign_out'),
  // Holds the bearer token.
  accessToken: entry('nalvo_access_token', 'secure', 'user', IDENTITY, 'every_sign_out'),
  // Holds the refresh token.
  refreshToken: entry('nalvo_refresh_token', 'secure', 'user', IDENTITY, 'every_sign_out'),
  // Holds ISO expiry of the token.
  accessTokenExpiresAt: entry('nalvo_access_token_expires_at', 'preferences', 'user', IDENTITY, 'every_sign_out'),
  // Outlive sign-out so the sign-in screen can preselect them; a shared-device sign-in forgets the identity.
  // Holds the last session mode name.
  sessionMode: entry('nalvo_session_mode', 'preferences', 'device', IDENTITY, 'never'),
  // Holds the e-mail typed at the last sign-in.
  savedIdentity: entry('nalvo_saved_identity', 'preferences', 'device', IDENTITY, 'never'),
  // Holds the last context answer, for offline starts.
  cachedPlatformContext: entry('nalvo_cached_platform_context', 'preferences', 'user', IDENTITY, 'every_sign_out'),

  // Holds, per user, the reads a start at a screen's address made, asked again at the next such start.
  earlyReads: entry('nalvo.early_reads.', 'preferences', 'user', '../apps/common/early_reads', 'shared_device_sign_out', true),

  // Holds the facility last worked in.
  activeFacility: entry('nalvo.active_facility_id', 'preferences', 'user', 'routing/platform_routing_service', 'every_sign_out'),

  // Holds the chosen language code.
  selectedLanguage: entry('nalvo_selected_language', 'preferences', 'device', 'localization/platform_localization_engine', 'never'),
  // Holds accepted catalog bundles, + app code + "_" + language.
  translationBundles: entry('nalvo_i18n_cache_', 'preferences', 'device', 'localization/catalog_updater', 'never', true),
  // Holds translations of server objects.
  runtimeTranslations: entry('nalvo_runtime_l10n_cache_', 'preferences', 'device', 'localization/runtime_translation_cache', 'never', true),
  // Holds schema number of those translations.
  runtimeTranslationSchema: entry('nalvo_runtime_l10n_schema', 'preferences', 'device', 'localization/runtime_translation_cache', 'never'),

  // Appearance is the user's choice, harmless for the next person; the pointer keys go at sign-out.
  // Holds one user’s appearance, + user id.
  userAppearance: entry('nalvo.theme.user_appearance.', 'preferences', 'user', THEME_PREFERENCES, 'never', true),
  // Holds the appearance chosen while no user was known.
  deviceAppearance: entry('nalvo.theme.user_appearance', 'preferences', 'device', THEME_PREFERENCES, 'every_sign_out'),
  // Holds whose appearance the next start shows.
  appearanceUser: entry('nalvo.theme.active_user_id', 'preferences', 'device', THEME_PREFERENCES, 'every_sign_out'),
  // Holds an interface font family.
  fontFamily: entry('nalvo.theme.font_family', 'preferences', 'device', THEME_PREFERENCES, 'every_sign_out'),
  // Holds a font scale.
  fontScale: entry('nalvo.theme.font_scale', 'preferences', 'device', THEME_PREFERENCES, 'every_sign_out'),
  // Holds theme packages, + tenant (or "global") + "_" + cache id.
  themePackages: entry('nalvo.theme.l2_cache.', 'preferences', 'tenant', THEME_REPOSITORY, 'never', true),
  // Holds the package list, + "." + tenant (or "global").
  themeCatalog: entry('nalvo.theme.l2_catalog', 'preferences', 'tenant', THEME_REPOSITORY, 'never', true),

  // Holds a hub’s view mode, + hub key.
  workbenchViewMode: entry(
    'workbench.view_mode.',
    'preferences',
    'device',
    'design_system/components/workbenches/workbench_preference_service',
    'never',
    true,
  ),
  // Column order, hidden columns and widths of one table; a layout, not data, so it stays with the device.
  // Holds a table’s column layout, + table id.
  tableLayouts: entry(
    'nalvo.table_layout.v1.',
    'preferences',
    'device',
    'design_system/components/tables/nalvo_table_layout_store',
    'never',
    true,
  ),
  // "nalvo_recent_lookup:" + owner tag + ":" + lookup key; the tag starts with the user.
  // Holds ids picked last in each lookup.
  recentLookups: entry(
    'nalvo_recent_lookup:',
    'preferences',
    'user',
    'design_system/components/lookups/nalvo_recent_lookup_store',
    'shared_device_sign_out',
    true,
  ),

  // One document for every user: each member names its owner, and a shared-device sign-out takes that user's out.
  // Holds unpublished definitions.
  drafts: entry(
    'nalvo_dynamic_drafts_unified_v1',
    'preferences',
    'user',
    'dynamic_builder/services/dynamic_draft_storage_service',
    'shared_device_sign_out',
  ),
  // Holds the old drafts document, moved once.
  legacyDrafts: entry(
    'nalvo_dynamic_drafts_v1',
    'preferences',
    'device',
    'dynamic_builder/services/dynamic_draft_storage_service',
    'never',
  ),
  // Holds a drafts document that did not decode, kept aside.
  unreadableDrafts: entry(
    'nalvo_dynamic_drafts_unified_v1.unreadable.',
    'preferences',
    'device',
    'dynamic_builder/services/dynamic_draft_storage_service',
    'never',
    true,
  ),

  // One id per installation: it outlives every sign-out, so the server keeps one push registration per device.
  // Holds this installation's push device id.
  pushDeviceId: entry('nalvo.push.device_id', 'preferences', 'device', 'notifications/push/push_token_registrar', 'never'),

  // Unsent writes stay until their own user's session sends them: clearing them would lose work.
  // Holds queued writes and refused ones.
  syncQueue: entry('nalvo_platform_sync_queue_v2', 'preferences', 'user', 'sync/sync_manager', 'never'),
  // Holds a queue document that did not decode, kept aside before the queue wrote over it.
  unreadableSyncQueue: entry('nalvo_platform_sync_queue_v2.unreadable.', 'preferences', 'user', 'sync/sync_manager', 'never', true),

  // Device data keyed by tenant: custom catalog tests stay listed offline for whoever works in that tenant next.
  // Holds saved and published catalog versions, per tenant id.
  labCustomDefinitions: entry('nalvo_lab_custom_definitions_v1', 'preferences', 'device', LAB_CATALOG_OVERLAY, 'never'),
  // Holds a stored overlay that was not an object, kept aside.
  labCustomDefinitionsUnreadable: entry(
    'nalvo_lab_custom_definitions_v1.unreadable',
    'preferences',
    'device',
    LAB_CATALOG_OVERLAY,
    'never',
  ),
  // Holds sample types, + facility id.
  labFacilitySampleTypes: entry('lab_facility_sample_types_', 'preferences', 'device', LAB_FACILITY_OPTIONS, 'never', true),
  // Holds container types, + facility id.
  labFacilityContainerTypes: entry('lab_facility_container_types_', 'preferences', 'device', LAB_FACILITY_OPTIONS, 'never', true),
  // Holds storage conditions, + facility id.
  labFacilityStorageConditions: entry('lab_facility_storage_conditions_', 'preferences', 'device', LAB_FACILITY_OPTIONS, 'never', true),

  // The education secret store: one encrypted store per signed-in user (its own database), so the keys keep their
  // names. A shared-device sign-out removes caches and instructor kits; the evidence key, the registration and
  // unsent marks stay, or that user's evidence and marks could never be read or sent again.
  // Holds base64 of the AES-256 key of the evidence log.
  educationEvidenceKey: entry('education.evidence.key', 'secure', 'user', EDUCATION_SECRETS, 'never'),
  // Holds the server id of this device registration.
  educationDeviceId: entry('education.device.id', 'secure', 'user', EDUCATION_SECRETS, 'never'),
  // Holds the installation id: a v4 UUID without dashes.
  educationInstallationId: entry('education.installation.id', 'secure', 'user', EDUCATION_SECRETS, 'never'),
  // Holds the cached student bundle: sessions and clock offset.
  educationStudentBundle: entry('education.student.bundle', 'secure', 'user', EDUCATION_SECRETS, 'shared_device_sign_out'),
  // Holds the last student dashboard.
  educationStudentDashboard: entry('education.student.dashboard', 'secure', 'user', EDUCATION_SECRETS, 'shared_device_sign_out'),
  // Holds the last student schedule.
  educationStudentSchedule: entry('education.student.my_schedule', 'secure', 'user', EDUCATION_SECRETS, 'shared_device_sign_out'),
  // Holds an instructor session kit, + session id.
  educationTeacherKit: entry('education.teacher.kit.', 'secure', 'user', EDUCATION_SECRETS, 'shared_device_sign_out', true),
  // Holds the last live roster, + session id.
  educationTeacherRoster: entry('education.teacher.roster.', 'secure', 'user', EDUCATION_SECRETS, 'shared_device_sign_out', true),
  // Holds NFC copies not yet sent, + session id.
  educationTeacherNfc: entry('education.teacher.nfc.', 'secure', 'user', EDUCATION_SECRETS, 'never', true),
  // Holds manual marks not yet sent.
  educationTeacherManualQueue: entry('education.teacher.manual_queue', 'secure', 'user', EDUCATION_SECRETS, 'never'),
  // Holds queued manual marks the server refused, each with its code.
  educationTeacherRefusedMarks: entry('education.teacher.refused_marks', 'secure', 'user', EDUCATION_SECRETS, 'never'),
  // Holds channel changes made offline and not yet sent, by session id.
  educationTeacherUnsentMethods: entry('education.teacher.unsent_methods', 'secure', 'user', EDUCATION_SECRETS, 'never'),
  // Holds the last section list.
  educationTeacherSections: entry('education.teacher.sections', 'secure', 'user', EDUCATION_SECRETS, 'shared_device_sign_out'),
  // Holds the last instructor schedule.
  educationTeacherSchedule: entry('education.teacher.my_schedule', 'secure', 'user', EDUCATION_SECRETS, 'shared_device_sign_out'),
  // Holds the last alert list, + term code (or "all") + ".all".
  educationTeacherAlerts: entry('education.teacher.alerts.', 'secure', 'user', EDUCATION_SECRETS, 'shared_device_sign_out', true),
  // Holds the classroom gateway service placed in QR payloads (read only).
  educationTeacherGateway: entry('education.teacher.gateway', 'secure', 'user', EDUCATION_SECRETS, 'never'),
  // The department's students lists carry claim codes, so their copies live here and not in the preferences.
  // Holds the last students lists of the department, + owner tag + "/" + cache key.
  educationDepartmentCache: entry('education.department.cache.', 'secure', 'user', EDUCATION_SECRETS, 'shared_device_sign_out', true),

  // The administered organization's last profile and branding. Names as devices already hold them; another
  // organization's copy is never read as the current one's. The two "last" copies go at every sign-out, and a
  // shared-device sign-out removes all four.
  // Holds the organization profile, + organization id.
  enterpriseProfileCache: entry(
    'nalvo_enterprise_profile_cache_',
    'preferences',
    'user',
    ENTERPRISE_CACHES,
    'shared_device_sign_out',
    true,
  ),
  // Holds the profile read or saved last.
  enterpriseProfileCacheLast: entry('nalvo_enterprise_profile_cache_last', 'preferences', 'user', ENTERPRISE_CACHES, 'every_sign_out'),
  // Holds the organization branding, + organization id.
  enterpriseBrandingCache: entry('nalvo_ea_branding_cache_', 'preferences', 'user', ENTERPRISE_CACHES, 'shared_device_sign_out', true),
  // Holds the branding read or saved last.
  enterpriseLastActiveBranding: entry('nalvo_ea_last_active_branding', 'preferences', 'user', ENTERPRISE_CACHES, 'every_sign_out'),

  // The department's last answers for offline reading, under the owner's tag (user, then tenant), so the next person
  // on the device never reads them; students lists go to the secure store instead.
  // Holds the department’s last answers, + owner tag + "/" + cache key.
  departmentCache: entry('nalvo.edu.dept.cache.v1.', 'preferences', 'user', DEPARTMENT_CACHE, 'shared_device_sign_out', true),

  // Holds the development sign-in switch.
  devGoogleSwitch: entry(
    'nalvo.dev.google_sign_in',
    'local_storage',
    'device',
    'identity/infrastructure/dev_google_sign_in_platform',
    'never',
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
