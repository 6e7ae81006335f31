/*
 * Pins how a verification record turns into display values: tone, icon and status key, the detail
 * rows, the fingerprint text and the superseding link. Records are built from partial JSON, so the
 * cases also cover what absent fields lead to.
 */
import { describe, expect, it } from 'vitest';
import { DocumentVerificationDTO } from '../models/document_verification_dto';
import { detailRows, fingerprintText, presentationOf, showsSupersedingLink } from './document_verification_presentation';

describe('verification presentation', () => {
  // Matching is case-sensitive: lowercase valid matches no known status and falls through to the
  // expired look, while a missing status gets the unknown one.
  it.each([
    [{ status: 'VALID' }, 'success', 'verified', 'idv_doc_ver_valid'],
    [{ status: 'REVOKED' }, 'error', 'cancel', 'idv_doc_ver_revoked'],
    [{ status: 'SUPERSEDED' }, 'warning', 'update', 'idv_doc_ver_superseded'],
    [{ status: 'valid' }, 'muted', 'update', 'idv_doc_ver_expired'],
    [{ status: 'EXPIRED' }, 'muted', 'update', 'idv_doc_ver_expired'],
    [{}, 'muted', 'unknown', 'idv_doc_ver_unknown'],
  ])('%j', (json, tone, icon, statusKey) => {
    expect(presentationOf(DocumentVerificationDTO.fromJson(json))).toEqual({ tone, icon, statusKey });
  });

  it('shows only filled rows, always the version, and a dash for no fingerprint', () => {
    const bare = DocumentVerificationDTO.fromJson({ status: 'VALID' });
    // No version was sent, yet the row reads v1; the number, issuer and date are empty and drop
    // out.
    expect(detailRows(bare, 'en')).toEqual([{ labelKey: 'idv_doc_ver_version', value: 'v1' }]);
    expect(fingerprintText(bare)).toBe('-');
    expect(fingerprintText(bare.copyWith({ fingerprint: 'ab12' }))).toBe('ab12');
  });

  // The hour is left open because it can shift with the time zone. Unreadable text comes back
  // unchanged, as it is also passed as the formatter's fallback.
  it.each([
    ['en', '2025-06-01T10:30:00+03:00', /^June 1, 2025 • \d{1,2}:30/],
    ['ar', '2025-06-01T10:30:00+03:00', /يونيو 2025/],
    ['en', 'first of June', /^first of June$/],
  ])('the issue date reads in the UI language (%s, %s), never as the raw wire text', (language, issuedAt, shown) => {
    const rows = detailRows(DocumentVerificationDTO.fromJson({ issued_at: issuedAt }), language);
    expect(rows.find((row) => row.labelKey === 'idv_doc_ver_date')?.value).toMatch(shown);
  });

  it('offers the superseding document only when one is named', () => {
    expect(showsSupersedingLink(DocumentVerificationDTO.fromJson({ status: 'SUPERSEDED' }))).toBe(false);
    expect(showsSupersedingLink(DocumentVerificationDTO.fromJson({ status: 'SUPERSEDED', superseded_by_token: 'D2' }))).toBe(true);
    // A replacement token alone is not enough; the status must be SUPERSEDED too.
    expect(showsSupersedingLink(DocumentVerificationDTO.fromJson({ status: 'REVOKED', superseded_by_token: 'D2' }))).toBe(false);
  });
});
