/**
 * The one error the document package raises for a document or binding it will not accept: the English message is for
 * logs, the upper-case code is what a screen maps to its own text. The first fault found is the one reported.
 */
export class DocumentStudioValidationException extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'DocumentStudioValidationException';
  }

  override toString(): string {
    return `DocumentStudioValidationException: ${this.message} (${this.code})`;
  }
}
