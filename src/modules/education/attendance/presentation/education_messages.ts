import { describeFailureKind, isOwnFailure } from '../../../../platform/errors/error_presentation_service';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { PlatformLocalizationEngine, type TranslationArgs, tr } from '../../../../platform/localization/platform_localization_engine';
import { AttendanceClientError } from '../data/attendance_client_error';

export const EDUCATION_NAMESPACE = 'education';

export const EducationText = {
  /** The text of an "education" key; a missing key takes the engine's own fallback. */
  et(key: string, args?: TranslationArgs): string {
    return tr(key, EDUCATION_NAMESPACE, args);
  },

  /** A count with the words after it in the count's plural form ("1 lecture", "3 lectures"). */
  etCount(key: string, count: number): string {
    return PlatformLocalizationEngine.translateCount(key, count, EDUCATION_NAMESPACE, { count });
  },

  /** A room by its code in words ("Room H101"): an emoji pin shows as an empty box without an emoji font. */
  room(code: string): string {
    return tr('edu_room_label', EDUCATION_NAMESPACE, { room: `\u2068${code}\u2069` });
  },
};

/** Error code → text key, matched exactly; everything else is the generic sentence. */
export const EDUCATION_ERROR_KEYS: ReadonlyMap<string, string> = new Map([
  ['DEVICE_LIMIT', 'edu_err_limit'],
  ['REAUTH_REQUIRED', 'edu_err_reauth'],
  ['NOT_A_STUDENT', 'edu_err_not_student'],
  ['DEVICE_KEY_IN_USE', 'edu_err_key_in_use'],
  ['NOT_SECTION_INSTRUCTOR', 'edu_err_not_instructor'],
  ['POLICY_VIOLATION', 'edu_err_policy'],
  ['SESSION_ALREADY_OPEN', 'edu_err_already_open'],
  ['SESSION_CLOSED', 'edu_reason_session_closed'],
  ['NETWORK_ERROR', 'edu_err_offline_no_bundle'],
  ['CONNECTION_FAILED', 'edu_err_offline_no_bundle'],
  ['TIMEOUT_ERROR', 'edu_err_offline_no_bundle'],
  ['NOT_REGISTERED', 'edu_err_not_registered'],
  ['UNKNOWN_SESSION', 'edu_err_unknown_session'],
  ['QR_INVALID', 'edu_err_qr_invalid'],
  ['QR_EXPIRED', 'edu_err_qr_expired'],
  ['METHOD_NOT_ALLOWED', 'edu_err_method'],
  ['SESSION_ENDED', 'edu_err_session_ended'],
  ['BLE_UNAVAILABLE', 'edu_err_ble_unavailable'],
  ['BLE_NOT_FOUND', 'edu_err_ble_not_found'],
  ['NFC_UNAVAILABLE', 'edu_err_nfc_unavailable'],
  ['NFC_NOT_FOUND', 'edu_err_nfc_not_found'],
  ['NFC_BAD_CHALLENGE', 'edu_err_nfc_bad'],
  ['SEPARATION_OF_DUTIES', 'edu_err_separation'],
  ['NOTE_REQUIRED', 'edu_err_note_required'],
  ['JUSTIFICATION_REQUIRED', 'edu_err_note_required'],
  ['CASE_NOT_OPEN', 'edu_err_case_closed'],
  ['ROSTER_NOT_DRAFT', 'edu_err_roster_closed'],
  ['INVALID_CLAIM_CODE', 'edu_err_claim_invalid'],
  ['PERSON_ALREADY_LINKED', 'edu_err_claim_taken'],
  ['ACCOUNT_ALREADY_LINKED', 'edu_err_claim_taken'],
  ['TERM_HAS_DEPENDENTS', 'edu_err_has_dependents'],
  ['GROUP_HAS_STUDENTS', 'edu_err_group_has_students'],
  ['COURSE_HAS_SECTIONS', 'edu_err_has_dependents'],
  ['SECTION_HAS_SESSIONS', 'edu_err_section_has_sessions'],
  ['STUDENT_HAS_ATTENDANCE', 'edu_err_student_has_attendance'],
  ['STUDENT_ALREADY_EXISTS', 'edu_err_student_exists'],
  ['ROOM_CONFLICT', 'edu_err_room_conflict'],
  ['INSTRUCTOR_CONFLICT', 'edu_err_instructor_conflict'],
  ['GROUP_CONFLICT', 'edu_err_group_conflict'],
  ['ROOM_IN_USE', 'edu_err_room_in_use'],
  ['ROOM_ALREADY_EXISTS', 'edu_err_room_exists'],
  ['STUDENT_NUMBER_MISMATCH', 'edu_err_student_num_mismatch'],
  ['JOIN_METHOD_DISABLED', 'edu_err_join_method_disabled'],
  ['SLOT_NOT_FOUND', 'edu_err_slot_not_found'],
  ['ROOM_NOT_FOUND', 'edu_err_room_not_found'],
]);

export const EDUCATION_GENERIC_ERROR_KEY = 'edu_err_generic';

/** The key of any caught failure; a server's own detail text never reaches the user. */
export function educationErrorKey(error: unknown): string {
  const code = error instanceof NalvoApiException ? error.error.code : error instanceof AttendanceClientError ? error.code : '';
  return EDUCATION_ERROR_KEYS.get(code) ?? EDUCATION_GENERIC_ERROR_KEY;
}

/**
 * Whether the server refused the user (403): asking again gives the same answer, so the page says so in words
 * instead of offering a retry.
 */
export function isEducationRefusal(error: unknown): boolean {
  return error instanceof NalvoApiException && error.error.statusCode === 403;
}

/** The sentence under a refusal: the reason the server named when it has a text of its own, else the plain refusal. */
export function educationRefusalText(error: unknown): string {
  const key = educationErrorKey(error);
  return tr(key === EDUCATION_GENERIC_ERROR_KEY ? 'edu_access_denied_message' : key, EDUCATION_NAMESPACE);
}

/** One translated sentence for any failure of an education operation, at worst the generic one. */
export function educationErrorText(error: unknown): string {
  return tr(educationErrorKey(error), EDUCATION_NAMESPACE);
}

export { isUnansweredWrite } from '../../../../platform/errors/unanswered_write';

const CONNECTION_CODES = new Set(['CONNECTION_FAILED', 'NETWORK_ERROR']);

/**
 * The text of a failed department call. The education table says "offline, nothing cached" for every network code,
 * which is untrue here: the department keeps no offline copy, a broken connection is just that, and a write whose
 * answer timed out may well have been stored. A remote failure whose code the table does not name (a server fault, an
 * ended session, a 409) is said by its kind, as on the other screens, never by the server's words.
 */
export function departmentFailureText(error: unknown, { write }: { write: boolean }): string {
  const code = error instanceof NalvoApiException ? error.error.code : '';
  if (code === 'TIMEOUT_ERROR') return tr(write ? 'edu_err_may_have_saved' : 'edu_err_connection_failed', EDUCATION_NAMESPACE);
  if (CONNECTION_CODES.has(code)) return tr('edu_err_connection_failed', EDUCATION_NAMESPACE);
  const key = educationErrorKey(error);
  if (key === EDUCATION_GENERIC_ERROR_KEY && !isOwnFailure(error)) return describeFailureKind(error);
  return tr(key, EDUCATION_NAMESPACE);
}

/** The text of a failed department write. */
export const departmentWriteErrorText = (error: unknown): string => departmentFailureText(error, { write: true });
