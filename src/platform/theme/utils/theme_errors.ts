/** A call whose argument names something the theme engine refuses or lacks. */
export class ThemeArgumentError extends RangeError {
  constructor(
    message: string,
    readonly argumentName: string | null = null,
    readonly invalidValue: unknown = undefined,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** A refused reply, a discarded result or a theme that could not be loaded. */
export class ThemeStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** Raised when a theme document holds a value of the wrong kind where a number is required. */
export { JsonFormatError as ThemeFormatException } from '../../../core/foundation/json_reader';
