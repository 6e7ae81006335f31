/** Every failure a laboratory repository raises: a message and an open error code. */
export class LabDomainException extends Error {
  constructor(
    message: string,
    readonly code: string,
    /** The server's HTTP status when the failure is its answer; null for the client's own failures. */
    readonly httpStatus: number | null = null,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `LabDomainException: [${this.code}] ${this.message}`;
  }
}

/** Business rules, every HTTP status but 401, 403 and 404, transport failures, and the usual fallback. */
export class LabDomainRuleException extends LabDomainException {}

/** HTTP 401 and 403. */
export class LabPermissionDeniedException extends LabDomainException {}

/** HTTP 404; the request loader tells it apart by its type. */
export class LabNotFoundException extends LabDomainException {}

/** HTTP 400, raised only by the catalog's variant of the mapping. */
export class LabValidationException extends LabDomainException {}

/** A sub-class that carries what a partly done upload already stored, so a retry sends only the rest. */
export class LabAttachmentUploadException extends LabDomainRuleException {
  constructor(
    message: string,
    code: string,
    readonly uploadedSoFar: readonly Record<string, unknown>[],
  ) {
    super(message, code);
  }
}
