/*
 * Turns the server's answer on an attendance event into what a screen can show: one display state
 * and, where a reason is known, one translation key. Both lookups read the envelope's result
 * through the same helper, which lets an event without a result pass as one without the member.
 * The functions keep no state and change nothing, so they can be called in any order. Unknown
 * statuses and reason codes are tolerated, while a malformed reason list throws.
 */
import { jsonValue } from '../../../../core/foundation/json_reader';
import type { EvidenceEnvelope } from '../data/evidence_envelope';

export enum AttendanceDisplayState {
  receivedLocally = 'receivedLocally',
  synced = 'synced',
  pendingReview = 'pendingReview',
  approved = 'approved',
  rejected = 'rejected',
}

/**
 * Relies on each enum value equalling its member name: pendingReview gives
 * "AttendanceDisplayState.pendingReview". Changing a value changes this text too.
 */
export function displayStateText(state: AttendanceDisplayState): string {
  return `AttendanceDisplayState.${state}`;
}

/** Server reason codes and the "education" keys that explain them. */
export const REASON_KEYS: ReadonlyMap<string, string> = new Map([
  ['NONCE_EXPIRED', 'edu_reason_nonce_expired'],
  ['NONCE_INVALID', 'edu_reason_nonce_invalid'],
  ['NONCE_REUSED', 'edu_reason_nonce_reused'],
  ['SIGNATURE_INVALID', 'edu_reason_signature_invalid'],
  ['DEVICE_UNREGISTERED', 'edu_reason_device_unregistered'],
  ['DEVICE_REVOKED', 'edu_reason_device_revoked'],
  ['NOT_ENROLLED', 'edu_reason_not_enrolled'],
  ['CLOCK_DRIFT', 'edu_reason_clock_drift'],
  ['SESSION_CLOSED', 'edu_reason_session_closed'],
  ['SESSION_NOT_FOUND', 'edu_reason_session_not_found'],
  ['METHOD_NOT_ALLOWED', 'edu_reason_method_not_allowed'],
  ['DUPLICATE_EVENT', 'edu_reason_duplicate'],
  ['BAD_REQUEST', 'edu_reason_bad_request'],
  ['SESSION_CLOSED_LATE', 'edu_reason_late'],
  ['ENROLLMENT_CHANGED', 'edu_reason_enrollment_changed'],
  ['CHAIN_GAP', 'edu_reason_chain'],
  ['CHAIN_FORK', 'edu_reason_chain'],
  ['WEAK_EVIDENCE', 'edu_reason_weak'],
  ['CODE_ONLY', 'edu_reason_weak'],
  ['RISK_HIGH', 'edu_reason_risk'],
  ['NO_VALID_EVIDENCE', 'edu_reason_no_evidence'],
  ['RECEIPT_REQUIRED', 'edu_reason_receipt'],
  ['RECEIPT_INVALID', 'edu_reason_receipt'],
  ['RECEIPT_WITHOUT_LOG', 'edu_reason_receipt_without_log'],
  ['GATEWAY_LOG_GAP', 'edu_reason_gateway_log'],
  ['GATEWAY_LOG_FORK', 'edu_reason_gateway_log'],
  ['NFC_TEACHER_COPY_MISSING', 'edu_reason_nfc_copy'],
  ['NFC_MISMATCH', 'edu_reason_nfc_mismatch'],
  ['COUNTERSIG_INVALID', 'edu_reason_nfc_mismatch'],
  ['EXCHANGE_REUSED', 'edu_reason_nfc_mismatch'],
]);

/**
 * Returning undefined for a null result spares both callers a null check of their own.
 */
function resultMember(envelope: EvidenceEnvelope, key: string): unknown {
  return envelope.result === null ? undefined : jsonValue(envelope.result, key);
}

/** Where one event stands, first matching rule wins. */
export function displayStateOf(envelope: EvidenceEnvelope): AttendanceDisplayState {
  // Must stay first: an event not yet synced stays receivedLocally even if its result already says
  // REJECTED.
  if (!envelope.synced) return AttendanceDisplayState.receivedLocally;
  // Tested before the record status, so outcome REJECTED with record_status PRESENT shows as
  // rejected, not approved.
  if (resultMember(envelope, 'outcome') === 'REJECTED') return AttendanceDisplayState.rejected;
  switch (resultMember(envelope, 'record_status')) {
    case 'PRESENT':
      return AttendanceDisplayState.approved;
    case 'PENDING_REVIEW':
      return AttendanceDisplayState.pendingReview;
    case 'REJECTED':
      return AttendanceDisplayState.rejected;
    // Catches a missing result, a missing status and any status not listed above.
    default:
      return AttendanceDisplayState.synced;
  }
}

/** The key of the first reason the table knows, in the server's order; null when none is known. */
export function reasonKeyOf(envelope: EvidenceEnvelope): string | null {
  const reasons = resultMember(envelope, 'reasons');
  if (reasons === undefined || reasons === null) return null;
  if (!Array.isArray(reasons)) throw new TypeError('The result\'s "reasons" is not a list');
  for (const reason of reasons) {
    // Checked while walking, so [5, 'CHAIN_GAP'] throws, but ['CHAIN_GAP', 5] returns
    // edu_reason_chain before the 5 is reached.
    if (typeof reason !== 'string') throw new TypeError('The result\'s "reasons" holds something other than texts');
    const key = REASON_KEYS.get(reason);
    if (key !== undefined) return key;
  }
  return null;
}
