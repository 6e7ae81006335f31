/**
 * A refusal of the query designer's own state (a second save while one runs, a save the server answered without an
 * id). Its message is an upper-case code that screens map to a text key; its text form is the code alone, so the
 * designer's error mapping reads it exactly as written.
 */
export class ReportingStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReportingStateError';
  }

  override toString(): string {
    return this.message;
  }
}
