import { STORED_KEYS, StorageKeys } from '../../../../platform/storage/storage_keys';

/** The key names of the education secret store, as the stored-key table spells them. */
export const EducationSecretKeys = {
  evidenceKey: StorageKeys.educationEvidenceKey.key,
  deviceId: StorageKeys.educationDeviceId.key,
  installationId: StorageKeys.educationInstallationId.key,
  studentBundle: StorageKeys.educationStudentBundle.key,
  studentDashboard: StorageKeys.educationStudentDashboard.key,
  studentSchedule: StorageKeys.educationStudentSchedule.key,
  teacherKit: (sessionId: string): string => StorageKeys.educationTeacherKit.key + sessionId,
  teacherRoster: (sessionId: string): string => StorageKeys.educationTeacherRoster.key + sessionId,
  teacherNfc: (sessionId: string): string => StorageKeys.educationTeacherNfc.key + sessionId,
  teacherManualQueue: StorageKeys.educationTeacherManualQueue.key,
  teacherRefusedMarks: StorageKeys.educationTeacherRefusedMarks.key,
  teacherUnsentMethods: StorageKeys.educationTeacherUnsentMethods.key,
  teacherSections: StorageKeys.educationTeacherSections.key,
  teacherSchedule: StorageKeys.educationTeacherSchedule.key,
  teacherAlerts: (termCode: string | null): string => `${StorageKeys.educationTeacherAlerts.key}${termCode ?? 'all'}.all`,
  teacherGateway: StorageKeys.educationTeacherGateway.key,
  /** The department's students lists: + owner tag + "/" + cache key. */
  departmentCachePrefix: StorageKeys.educationDepartmentCache.key,
} as const;

const EDUCATION_ENTRIES = STORED_KEYS.filter((stored) => stored.owner.endsWith('/education_secret_keys'));

/** Whether a shared-device sign-out removes the stored value: caches and kits go; keys, ids and queues stay. */
export function clearedAtSharedSignOut(key: string): boolean {
  return EDUCATION_ENTRIES.some(
    (stored) => stored.clearedAtSignOut === 'shared_device_sign_out' && (stored.family ? key.startsWith(stored.key) : key === stored.key),
  );
}

/** The exact keys a shared-device sign-out removes; families are found by listing the store. */
export const SHARED_SIGN_OUT_EXACT_KEYS: readonly string[] = EDUCATION_ENTRIES.filter(
  (stored) => stored.clearedAtSignOut === 'shared_device_sign_out' && !stored.family,
).map((stored) => stored.key);
