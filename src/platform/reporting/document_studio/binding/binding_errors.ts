/**
 * A refusal of the binding layer. Its message is an upper-case code, optionally followed by a colon and a detail;
 * screens never show it but map it to a text key. Its text form is the message alone, so a code composed from it
 * ("…_AFTER_INSERT_SCALAR:" + cause) reads exactly as written.
 */
export class DocumentBindingStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentBindingStateError';
  }

  override toString(): string {
    return this.message;
  }
}

/** An argument the operation cannot take; names the argument. */
export class DocumentBindingArgumentError extends RangeError {
  constructor(
    message: string,
    readonly argumentName: string | null = null,
  ) {
    super(message);
    this.name = 'DocumentBindingArgumentError';
  }
}
