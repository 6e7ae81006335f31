/**
 * A failure of the editor session's state. Its text form is its message alone, so a message composed from it
 * ("Session initialization failed: " + error) reads exactly as written, with no class name in between.
 */
export class StudioStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StudioStateError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A wait that ran out of time; as a state error, its text form is its message. */
export class StudioTimeoutError extends StudioStateError {
  constructor(message: string) {
    super(message);
    this.name = 'StudioTimeoutError';
  }
}
