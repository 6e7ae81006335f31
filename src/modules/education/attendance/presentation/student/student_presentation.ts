import { jsonValue } from '../../../../../core/foundation/json_reader';
import { decimalText } from '../../../../../platform/localization/number_text';
import type { EvidenceEnvelope } from '../../data/evidence_envelope';
import { AttendanceDisplayState } from '../../domain/evidence_display';
import { TrustLevel, type TrustSummary } from '../../domain/trust';

export type BadgeStatus = 'SUCCESS' | 'WARNING' | 'DANGER' | 'INFO' | 'ACTIVE' | 'PENDING' | 'ACCEPTED' | 'ERROR';
export type WarningColour = 'danger' | 'warning' | 'success';

/** A percent as a whole number, an exact half rounded up. */
export function wholePercent(value: number): string {
  return String(Math.round(value));
}

/** A number with one decimal, an exact half rounded up: 12.345 → "12.3", 27.35 → "27.4". */
export function oneDecimal(value: number): string {
  return decimalText(Math.round(value * 10) / 10, 1);
}

/** A percent as the share of a progress bar: below 0 an empty bar, above 100 a full one. */
export function barFraction(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent / 100));
}

export function warningColourOf(level: string): WarningColour {
  return level === 'CRITICAL' ? 'danger' : level === 'WARNING' ? 'warning' : 'success';
}

/** The tone of a warning level's badge; `normal` is the tone of any other level. */
export function warningToneOf(level: string, normal: BadgeStatus): BadgeStatus {
  return level === 'CRITICAL' ? 'DANGER' : level === 'WARNING' ? 'WARNING' : normal;
}

/** The badge of a course history row, by its status compared exactly. */
export function historyRowBadge(status: string): { status: BadgeStatus; key: string } {
  switch (status) {
    case 'PRESENT':
      return { status: 'SUCCESS', key: 'edu_stu_status_present' };
    case 'EXCUSED':
      return { status: 'INFO', key: 'edu_status_excused' };
    case 'PENDING_REVIEW':
      return { status: 'WARNING', key: 'edu_state_pending_review' };
    case 'OPEN':
      return { status: 'INFO', key: 'edu_stu_status_open' };
    default:
      return { status: 'DANGER', key: 'edu_stu_status_absent' };
  }
}

/** The badge of a check-in of this device, by its display state. */
export const DISPLAY_STATE_BADGES: Readonly<Record<AttendanceDisplayState, { status: BadgeStatus; key: string }>> = {
  [AttendanceDisplayState.receivedLocally]: { status: 'PENDING', key: 'edu_state_received_locally' },
  [AttendanceDisplayState.synced]: { status: 'INFO', key: 'edu_state_synced' },
  [AttendanceDisplayState.approved]: { status: 'ACCEPTED', key: 'edu_state_approved' },
  [AttendanceDisplayState.pendingReview]: { status: 'PENDING', key: 'edu_state_pending_review' },
  [AttendanceDisplayState.rejected]: { status: 'ERROR', key: 'edu_state_rejected' },
};

/** A trust summary as a badge; none when nothing backs the check-in. */
export function trustBadgeOf(summary: TrustSummary): { status: BadgeStatus; key: string } | null {
  if (summary.level === TrustLevel.none) return null;
  return summary.level === TrustLevel.multiple
    ? { status: 'SUCCESS', key: 'edu_trust_multiple' }
    : { status: 'INFO', key: 'edu_trust_single' };
}

const CHANNEL_LABELS: ReadonlyMap<string, string> = new Map([
  ['wifi_local', 'edu_method_wifi_local'],
  ['ble', 'edu_method_ble'],
  ['nfc', 'edu_method_nfc'],
]);

/**
 * A trust channel's label key. The instructor's screen (QR and code) counts as one channel, and it reads as the way the
 * student used it: the code when `screenKey` says every check-in from the screen was typed, else the QR method.
 */
export function channelLabelKey(channel: string, screenKey = 'edu_method_qr'): string {
  return CHANNEL_LABELS.get(channel) ?? screenKey;
}

/**
 * The label key of the screen channel for one session: "edu_method_code" when the session's check-ins from the
 * instructor's screen that count (not rejected) were all typed codes, else "edu_method_qr", so a student who typed
 * the code is not told the check-in was confirmed by a QR code.
 */
export function screenLabelKeyOf(sessionId: string, envelopes: Iterable<EvidenceEnvelope>): string {
  let typed = false;
  for (const envelope of envelopes) {
    if (jsonValue(envelope.body, 'session_id') !== sessionId) continue;
    if (envelope.result !== null && jsonValue(envelope.result, 'outcome') === 'REJECTED') continue;
    const method = jsonValue(envelope.body, 'method');
    if (method === 'qr') return 'edu_method_qr';
    if (method === 'code') typed = true;
  }
  return typed ? 'edu_method_code' : 'edu_method_qr';
}

export type HistoryMethodIcon = 'qr' | 'wifi' | 'bluetooth' | 'nfc' | 'pin';

const METHOD_TILES: ReadonlyMap<string, { icon: HistoryMethodIcon; key: string }> = new Map([
  ['qr', { icon: 'qr', key: 'edu_method_qr' }],
  ['wifi_local', { icon: 'wifi', key: 'edu_method_wifi_local' }],
  ['ble', { icon: 'bluetooth', key: 'edu_method_ble' }],
  ['nfc', { icon: 'nfc', key: 'edu_method_nfc' }],
]);

/** The icon and label of a check-in method as the server names it; any other method reads as a typed code. */
export function methodTile(method: string): { icon: HistoryMethodIcon; key: string } {
  return METHOD_TILES.get(method) ?? { icon: 'pin', key: 'edu_method_code' };
}

/** The icon and label of an event's check-in method. */
export function methodTileOf(envelope: EvidenceEnvelope): { icon: HistoryMethodIcon; key: string } {
  const method = jsonValue(envelope.body, 'method');
  return methodTile(typeof method === 'string' ? method : '');
}

export function bodyText(envelope: EvidenceEnvelope, key: string): string | null {
  const value = jsonValue(envelope.body, key);
  return typeof value === 'string' ? value : null;
}

export interface MessagePort {
  message(tone: 'success' | 'error' | 'info', text: string): void;
}
