import { formatIsoDay } from '../../../../../platform/design_system/components/inputs/iraqi_dates';

/** Disposal reasons in the order offered; the first is preselected at every opening. */
export const DISPOSAL_REASON_CODES = [
  'EXPIRED_RETENTION',
  'SAMPLE_CONTAMINATED',
  'CUSTOMER_REQUEST',
  'REGULATORY_COMPLIANCE',
  'OTHER',
] as const;
export type DisposalReasonCode = (typeof DISPOSAL_REASON_CODES)[number];

export const disposalReasonKey = (code: DisposalReasonCode): string => `reason_${code.toLowerCase()}`;

export interface SampleDisposeInput {
  readonly reason: string;
  readonly documentReference: string | null;
  readonly notes: string | null;
}

export interface SampleConsumeInput {
  readonly destructiveAuthorization: boolean;
  readonly notes: string | null;
}

export interface SampleRetainInput {
  readonly storageLocation: string;
  /** The local calendar date, "yyyy-MM-dd". */
  readonly retentionUntil: string;
  readonly notes: string | null;
}

/** A confirm either closes with the input or names the field whose required text is missing. */
export type DialogConfirm<T> = { readonly input: T } | { readonly missing: 'reason' | 'storage' };

const DAY_MS = 86_400_000;
export const RETENTION_DEFAULT_DAYS = 90;
export const RETENTION_LATEST_DAYS = 3650;

/** Trimmed; blank becomes none. */
export function optionalDialogText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function confirmDispose(state: {
  code: DisposalReasonCode;
  otherText: string;
  documentReference: string;
  notes: string;
}): DialogConfirm<SampleDisposeInput> {
  // With "OTHER" the typed text itself is the reason sent, never the code.
  const reason = state.code === 'OTHER' ? state.otherText.trim() : state.code;
  if (reason === '') return { missing: 'reason' };
  return { input: { reason, documentReference: optionalDialogText(state.documentReference), notes: optionalDialogText(state.notes) } };
}

/** Always closes: a flag the box never offered is false. */
export function confirmConsume(state: { canAuthorizeDestructive: boolean; authorized: boolean; notes: string }): SampleConsumeInput {
  return { destructiveAuthorization: state.canAuthorizeDestructive && state.authorized, notes: optionalDialogText(state.notes) };
}

export function confirmRetain(state: { storageLocation: string; retentionUntil: Date; notes: string }): DialogConfirm<SampleRetainInput> {
  const storageLocation = state.storageLocation.trim();
  if (storageLocation === '') return { missing: 'storage' };
  return { input: { storageLocation, retentionUntil: retentionDay(state.retentionUntil), notes: optionalDialogText(state.notes) } };
}

export function confirmRejection(text: string): DialogConfirm<string> {
  const reason = text.trim();
  return reason === '' ? { missing: 'reason' } : { input: reason };
}

/** The date on the local calendar: a UTC rendering would show the day before for the hours east of Greenwich. */
export function retentionDay(date: Date): string {
  return formatIsoDay(date);
}

/** What the retain dialog starts on and may pick between: now + 90 days, today to now + 3,650 days. */
export function retentionRange(now: Date): { initial: Date; first: Date; last: Date } {
  return {
    initial: new Date(now.getTime() + RETENTION_DEFAULT_DAYS * DAY_MS),
    first: now,
    last: new Date(now.getTime() + RETENTION_LATEST_DAYS * DAY_MS),
  };
}
