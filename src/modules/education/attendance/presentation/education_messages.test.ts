/*
 * Checks how caught failures become the sentences a user reads. A hand-written list of code and
 * key pairs is compared with the exported map and then run row by row through the key and text
 * functions, with further cases for failures the map does not name. The later suites cover the two
 * wrappers over that lookup: refusals, chosen by HTTP status, and department writes, which handle
 * network codes before the map is asked. Expected texts are read from the same localization
 * engine, so each test starts with English loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import {
  PlatformLocalizationEngine as Engine,
  LOCALIZATION_DEPENDENCIES,
  tr,
} from '../../../../platform/localization/platform_localization_engine';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { runOnService } from '../../../../test_setup/services';
import { AttendanceClientError } from '../data/attendance_client_error';
import { EducationFormatError } from '../infrastructure/education_api';
import {
  departmentFailureText,
  EDUCATION_ERROR_KEYS,
  EducationText,
  educationErrorKey,
  educationErrorText,
  educationRefusalText,
  isEducationRefusal,
} from './education_messages';

/**
 * The detail text is a marker: if it turns up in a sentence, the server's own words have leaked.
 * The status defaults to 400, so a refusal case has to pass 403 itself, and no HTTP method is
 * given, which is why the 409 rows further down build their exceptions by hand.
 */
const api = (code: string, status = 400) => new NalvoApiException(new ApiError(code, 'server detail that must never show', status));

// Runs before each test because the engine is shared: one test below ends in Arabic, and the
// English sentences expected after it need the language set back.
beforeEach(async () => {
  runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
  // Switched off before storage is initialised, so the texts under test do not depend on a fetched
  // catalogue.
  Engine.catalogUpdatesEnabled = false;
  await Engine.initializeStorage();
  await Engine.setLanguage('en');
});

/**
 * Written out rather than built from EDUCATION_ERROR_KEYS, so a changed, missing or moved pair in
 * the map fails here instead of changing the expectation with it.
 */
const TABLE: Array<[string, string]> = [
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
];

describe('educationErrorText', () => {
  it('holds the 45 codes and 40 keys, in order', () => {
    // Spreading a Map gives its pairs in insertion order, and toEqual compares arrays by position,
    // so a reordered entry fails as well as a wrong one.
    expect([...EDUCATION_ERROR_KEYS]).toEqual(TABLE);
    // 45 codes give 40 keys because three network codes share one key (two fewer), and the note,
    // claim and dependents keys each serve two codes (three fewer).
    expect(new Set(TABLE.map(([, key]) => key)).size).toBe(40);
  });

  it.each(TABLE)('%s → %s, translated, never the server detail', (code, key) => {
    expect(educationErrorKey(api(code))).toBe(key);
    const text = educationErrorText(api(code));
    // Both sides go through the same lookup, so a key missing from the catalogue would still match
    // here; the checks after it catch that case.
    expect(text).toBe(EducationText.et(key));
    expect(text).not.toContain('server detail');
    // A built-in text, not the engine's humanised key.
    expect(text).not.toBe(key.replaceAll('_', ' '));
    // Catches a humanised key in other letter case: "Edu Err Limit" differs from "edu err limit"
    // and would pass the line above, but lower-cased it still contains "edu ".
    expect(text.toLowerCase()).not.toContain('edu ');
  });

  // What falls through to the generic key: a value that is neither exception class has no code to
  // read, so even the plain text 'QR_INVALID' is not looked up, and a lower-case code misses
  // because the map matches exactly. A client error is looked up like a server one, so QR_EXPIRED
  // keeps its own sentence.
  it.each<[string, unknown, string]>([
    ['null', null, 'edu_err_generic'],
    ['a TypeError', new TypeError('x'), 'edu_err_generic'],
    ['a text', 'QR_INVALID', 'edu_err_generic'],
    ['a lower-case code', api('qr_invalid'), 'edu_err_generic'],
    ['a cancelled request', api('REQUEST_CANCELLED', 0), 'edu_err_generic'],
    ['a server error', api('SERVER_ERROR', 500), 'edu_err_generic'],
    ['an HTTP error', api('HTTP_ERROR', 404), 'edu_err_generic'],
    ['an API error', api('API_ERROR'), 'edu_err_generic'],
    ['an unreadable reply', new EducationFormatError('Expected an object', 200), 'edu_err_generic'],
    ['a client check-in code', new AttendanceClientError('QR_EXPIRED'), 'edu_err_qr_expired'],
    ['a client code outside the table', new AttendanceClientError('SOMETHING'), 'edu_err_generic'],
  ])('%s → %s', (_label, error, key) => {
    expect(educationErrorKey(error)).toBe(key);
    expect(educationErrorText(error)).toBe(EducationText.et(key));
  });

  it('speaks the current language', async () => {
    // Literal sentences here, unlike the table test, so the catalogue's wording itself is pinned
    // in both languages.
    expect(educationErrorText(api('TIMEOUT_ERROR'))).toBe('You are offline and no saved session data is available.');
    await Engine.setLanguage('ar');
    expect(educationErrorText(null)).toBe('حدث خطأ ما. يُرجى المحاولة مرة أخرى.');
  });
});

describe('refusals', () => {
  // A refusal is never offered a retry: asking again gets the same 403.
  it.each<[string, unknown, boolean, string]>([
    [
      'a 403 without a known code',
      api('FORBIDDEN', 403),
      true,
      'Your permissions do not allow opening this page. Choose another page from the menu.',
    ],
    ['a 403 that names its reason', api('NOT_SECTION_INSTRUCTOR', 403), true, 'You do not teach this section.'],
    ['a 401', api('UNAUTHORIZED', 401), false, ''],
    ['a client code', new AttendanceClientError('NOT_A_STUDENT'), false, ''],
    ['a server error', api('SERVER_ERROR', 500), false, ''],
  ])('%s', (_label, error, refused, text) => {
    // The status decides, not the code: NOT_A_STUDENT from the client has a sentence in the table
    // but no 403, so it is not a refusal.
    expect(isEducationRefusal(error)).toBe(refused);
    // The empty texts in the other rows are only fillers and are not compared. FORBIDDEN is not in
    // the table, so its generic key is swapped for the plain refusal, while NOT_SECTION_INSTRUCTOR
    // keeps its own sentence.
    if (refused) expect(educationRefusalText(error)).toBe(text);
  });
});

// The two 409 rows differ only in the HTTP method, and that alone turns "exists" into "conflict".
// CONNECTION_FAILED is in the table as the offline text, yet a broken connection is expected,
// because the department function answers network codes before the lookup. The TypeError stays
// generic since it is the app's own failure.
describe('departmentFailureText', () => {
  // The department's writes: a named code keeps its sentence; what no code names is said by its kind, as elsewhere.
  it.each<[string, unknown, string]>([
    ['a 500', api('SERVER_ERROR', 500), 'platform:msgFailureServer'],
    ['a 503 with the server’s words', api('UNAVAILABLE', 503), 'platform:msgFailureServer'],
    [
      'a create’s 409',
      new NalvoApiException(new ApiError('CONFLICT', 'changed by someone else', 409), 'POST'),
      'platform:msgFailureExists',
    ],
    [
      'an edit’s 409',
      new NalvoApiException(new ApiError('CONFLICT', 'changed by someone else', 409), 'PATCH'),
      'platform:msgFailureConflict',
    ],
    ['an ended session', api('TOKEN_EXPIRED', 401), 'platform:msgFailureSession'],
    ['a dropped connection', api('CONNECTION_FAILED', 0), 'education:edu_err_connection_failed'],
    ['a named code', api('ROOM_CONFLICT', 409), 'education:edu_err_room_conflict'],
    ['the app’s own failure', new TypeError('x'), 'education:edu_err_generic'],
  ])('%s', (_label, error, text) => {
    // Expected values are written "namespace:key" with exactly one colon, so
    // 'platform:msgFailureServer' gives 'platform' and 'msgFailureServer'; the cast relies on
    // that.
    const [namespace, key] = text.split(':') as [string, string];
    // The write flag changes only the TIMEOUT_ERROR text, which no row here uses.
    expect(departmentFailureText(error, { write: true })).toBe(tr(key, namespace));
  });
});
