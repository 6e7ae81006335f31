/**
 * A refusal of the preview: its message is an upper-case code ("DOCUMENT_PREVIEW_NO_BINDINGS"), which the caller maps
 * to its own text; it is never shown as it stands.
 */
export class DocumentPreviewStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentPreviewStateError';
  }

  override toString(): string {
    return this.message;
  }
}

/** An input the preview cannot take (a period that does not run forwards); the message is the code. */
export class DocumentPreviewArgumentError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentPreviewArgumentError';
  }

  override toString(): string {
    return this.message;
  }
}
