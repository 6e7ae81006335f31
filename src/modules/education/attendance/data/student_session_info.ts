/*
 * Turns one session's JSON from the student's bundle into a checked, typed record. `fromJson`
 * reads the members one after another and throws a `TypeError` at the first required one that is
 * missing or malformed, so no half-filled record comes out. Labels and flags go through the
 * lenient `eduText` and `eduFlag` readers instead.
 */
import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { describeJsonType, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { base64Decode } from '../crypto/attendance_bytes';
import { eduFlag, eduText, firstPresentKey } from '../domain/education_json_rules';

export interface StudentSessionInfoFields {
  sessionId: string;
  sectionLabel: string;
  methods: string[];
  stepSeconds: number;
  endsAt: Date;
  /** The 32-byte Ed25519 public key the session's QR texts are signed with. */
  sessionPublicKey: Uint8Array;
  alreadyRecordedInLecture: boolean;
  isMakeup: boolean;
  lectureType: string;
  roomCode: string;
}

/**
 * Returning `never` tells the compiler that code after a failed check is unreachable, so each
 * value is narrowed to its proper type without a cast.
 */
function required(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${describeJsonType(value)}`);
}

/**
 * One live session of the student's bundle: what an offline check-in verifies against. Every member the check
 * needs is required, so a bundle that lacks one fails whole instead of letting a scan pass against nothing.
 */
export class StudentSessionInfo extends recordClass<StudentSessionInfoFields>() {
  static fromJson(json: JsonObject): StudentSessionInfo {
    // The key that was found is also the one named in the error, so a bundle carrying `id` is not
    // told about `session_id`.
    const idKey = firstPresentKey(json, 'session_id', 'id');
    const sessionId = jsonValue(json, idKey);
    if (typeof sessionId !== 'string') required(idKey, 'a string', sessionId);
    const methods = jsonValue(json, 'methods');
    if (!Array.isArray(methods)) required('methods', 'a list', methods);
    const stepSeconds = jsonValue(json, 'step_s');
    // A step of 30 passes; 30.5 or the text "30" throws.
    if (typeof stepSeconds !== 'number' || !Number.isSafeInteger(stepSeconds)) required('step_s', 'a whole number', stepSeconds);
    const endsText = jsonValue(json, 'ends_at');
    if (typeof endsText !== 'string') required('ends_at', 'an ISO-8601 text', endsText);
    const endsAt = parseIsoDateTime(endsText);
    if (endsAt === null) throw new TypeError('"ends_at" is not an ISO-8601 date-time');
    const keyText = jsonValue(json, 'session_public_key');
    if (typeof keyText !== 'string') required('session_public_key', 'a base64 text', keyText);
    const sessionPublicKey = base64Decode(keyText, '"session_public_key"');
    // Checked on the decoded bytes because the text's length cannot tell: 32 and 33 bytes both
    // take 44 base64 characters.
    if (sessionPublicKey.length !== 32) throw new TypeError('"session_public_key" must hold 32 bytes');
    // One entry that is no string fails the whole session, named by its position: `["QR", 5]`
    // reports `methods[1]`.
    return new StudentSessionInfo({
      sessionId,
      sectionLabel: eduText(json, 'section_label', ''),
      methods: methods.map((method, index) => (typeof method === 'string' ? method : required(`methods[${index}]`, 'a string', method))),
      stepSeconds,
      endsAt,
      sessionPublicKey,
      alreadyRecordedInLecture: eduFlag(json, 'already_recorded_in_lecture'),
      isMakeup: eduFlag(json, 'is_makeup'),
      lectureType: eduText(json, 'lecture_type', ''),
      roomCode: eduText(json, 'room_code', ''),
    });
  }
}
