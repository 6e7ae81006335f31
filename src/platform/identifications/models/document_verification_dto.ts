/*
 * Carries the server's answer about an issued document between JSON and the screens that show it.
 * The instance is immutable: fromJson fills gaps with defaults, the getters interpret the status,
 * and copyWith returns a changed copy. The status is kept as received, so a verdict outside the
 * known three survives a round trip through toJson.
 */
import { type JsonObject, readNumber, readOptionalText, readText } from '../../../core/foundation/json_reader';

export const DOCUMENT_VERIFICATION_NAVIGATION_KEY = 'documents.verification.view';

/**
 * Compared exactly and with case. A status such as "valid" or "PENDING" makes none of the four
 * getters true, isUnknown included, so callers need a branch for that too.
 */
export const DocumentVerificationStatus = {
  valid: 'VALID',
  revoked: 'REVOKED',
  superseded: 'SUPERSEDED',
} as const;

/** What the server says about an issued document. */
export class DocumentVerificationDTO {
  constructor(
    /**
     * The server's verdict. An answer that carries none is not a verdict: it stays the empty text and is
     * shown as not verified, never as valid.
     */
    readonly status: string = '',
    readonly documentNumber: string = '',
    readonly issuerDisplayName: string = '',
    /** Shown as received. */
    readonly issuedAt: string = '',
    readonly version: number = 1,
    readonly fingerprint: string = '',
    readonly navigationKey: string = DOCUMENT_VERIFICATION_NAVIGATION_KEY,
    readonly supersededByToken: string | null = null,
  ) {}

  static fromJson(json: JsonObject): DocumentVerificationDTO {
    // Arguments are positional and mostly strings, so a swapped pair would still compile; keep
    // them in constructor order. A fractional version is cut, 2.9 becoming 2.
    return new DocumentVerificationDTO(
      readText(json, 'status', ''),
      readText(json, 'document_number', ''),
      readText(json, 'issuer_display_name', ''),
      readText(json, 'issued_at', ''),
      Math.trunc(readNumber(json, 'version', 1)),
      readText(json, 'fingerprint', ''),
      readText(json, 'navigation_key', DOCUMENT_VERIFICATION_NAVIGATION_KEY),
      readOptionalText(json, 'superseded_by_token'),
    );
  }

  get isValid(): boolean {
    return this.status === DocumentVerificationStatus.valid;
  }
  get isRevoked(): boolean {
    return this.status === DocumentVerificationStatus.revoked;
  }
  get isSuperseded(): boolean {
    return this.status === DocumentVerificationStatus.superseded;
  }
  /** No verdict at all in the answer. */
  get isUnknown(): boolean {
    // A status made only of spaces counts as no verdict as well.
    return this.status.trim() === '';
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      document_number: this.documentNumber,
      issuer_display_name: this.issuerDisplayName,
      issued_at: this.issuedAt,
      version: this.version,
      fingerprint: this.fingerprint,
      navigation_key: this.navigationKey,
      superseded_by_token: this.supersededByToken,
    };
  }

  copyWith(changes: Partial<Omit<DocumentVerificationDTO, 'toJson' | 'copyWith'>>): DocumentVerificationDTO {
    // Null or undefined keeps the current value, while an empty string replaces it. The
    // superseding token differs: null is a real value there and clears it, and only undefined
    // keeps it.
    return new DocumentVerificationDTO(
      changes.status ?? this.status,
      changes.documentNumber ?? this.documentNumber,
      changes.issuerDisplayName ?? this.issuerDisplayName,
      changes.issuedAt ?? this.issuedAt,
      changes.version ?? this.version,
      changes.fingerprint ?? this.fingerprint,
      changes.navigationKey ?? this.navigationKey,
      changes.supersededByToken !== undefined ? changes.supersededByToken : this.supersededByToken,
    );
  }
}
