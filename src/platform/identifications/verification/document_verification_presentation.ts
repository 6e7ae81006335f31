import type { KitTheme } from '../../design_system/foundation/kit_theme';
import { NalvoDateFormatter } from '../../localization/nalvo_date_formatter';
import type { DocumentVerificationDTO } from '../models/document_verification_dto';

export type VerificationIcon = 'verified' | 'cancel' | 'update' | 'unknown';

export interface VerificationPresentation {
  tone: 'success' | 'error' | 'warning' | 'muted';
  icon: VerificationIcon;
  statusKey: string;
}

/** Statuses compare exactly; an answer without one is "not verified", never valid. */
export function presentationOf(record: DocumentVerificationDTO): VerificationPresentation {
  if (record.isValid) return { tone: 'success', icon: 'verified', statusKey: 'idv_doc_ver_valid' };
  if (record.isRevoked) return { tone: 'error', icon: 'cancel', statusKey: 'idv_doc_ver_revoked' };
  if (record.isSuperseded) return { tone: 'warning', icon: 'update', statusKey: 'idv_doc_ver_superseded' };
  if (record.isUnknown) return { tone: 'muted', icon: 'unknown', statusKey: 'idv_doc_ver_unknown' };
  return { tone: 'muted', icon: 'update', statusKey: 'idv_doc_ver_expired' };
}

export function toneColor(theme: KitTheme, tone: VerificationPresentation['tone']): number {
  switch (tone) {
    case 'success':
      return theme.colors.success;
    case 'error':
      return theme.scheme.error;
    case 'warning':
      return theme.colors.warning;
    default:
      return theme.colors.muted;
  }
}

/**
 * The detail rows shown: empty values are left out, the version always stays. The date reads in the UI's language;
 * one the client cannot read is shown as sent rather than hidden.
 */
export function detailRows(record: DocumentVerificationDTO, language: string): { labelKey: string; value: string }[] {
  const issued = record.issuedAt === '' ? '' : NalvoDateFormatter.formatDateTime(language, record.issuedAt, record.issuedAt);
  return [
    { labelKey: 'idv_doc_ver_doc_number', value: record.documentNumber },
    { labelKey: 'idv_doc_ver_issuer', value: record.issuerDisplayName },
    { labelKey: 'idv_doc_ver_date', value: issued },
    { labelKey: 'idv_doc_ver_version', value: `v${record.version}` },
  ].filter((row) => row.value !== '');
}

/**
 * The fingerprint as shown. An empty one is no proof of anything, so it reads as a dash rather than
 * claiming a verified digest.
 */
export function fingerprintText(record: DocumentVerificationDTO): string {
  return record.fingerprint.trim() === '' ? '-' : record.fingerprint;
}

export function showsSupersedingLink(record: DocumentVerificationDTO): boolean {
  return record.isSuperseded && (record.supersededByToken ?? '').trim() !== '';
}
