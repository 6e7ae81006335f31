import { textOf } from './json_reader';

/**
 * Text of anything thrown, for logs and messages. What is thrown need not be an Error, and String() on an object with
 * a member named toString or valueOf throws itself, which would turn a logged failure into a crash.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : thrownText(error);
}

/**
 * As `errorText`, led by the error's name ("TypeError: …"), where the kind of failure matters to the reader. An error
 * class with its own toString (the API exceptions) prints as it chose.
 */
export function namedErrorText(error: unknown): string {
  if (error instanceof Error) {
    try {
      return String(error);
    } catch {
      return error.message ? `${error.name}: ${error.message}` : error.name;
    }
  }
  return thrownText(error);
}

function thrownText(error: unknown): string {
  try {
    return textOf(error);
  } catch {
    return '<unprintable>';
  }
}
