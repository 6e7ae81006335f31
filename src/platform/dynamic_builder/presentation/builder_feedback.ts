import { namedErrorText } from '../../../core/foundation/error_text';
import { describeFailure, isOwnFailure } from '../../errors/error_presentation_service';

/**
 * The text form of a host's failure. A class with its own text form (the laboratory's domain failures) prints as it
 * chose; a plain `Error` prints its message, since the "Error: " its default text form puts first names no failure.
 * A server's or a transport's failure is said through the failure mapping, never as its raw line.
 */
export function failureText(error: unknown): string {
  if (!isOwnFailure(error)) return describeFailure(error);
  if (error instanceof Error && error.toString === Error.prototype.toString) return error.message || error.name;
  return namedErrorText(error);
}

const EXCEPTION_PREFIX = /^[A-Za-z0-9_]*Exception:\s*/;

/**
 * What a failed host callback shows: the translated prefix, ": " and the failure's text without a leading exception
 * type; the prefix alone when nothing is left or the rest only repeats it.
 */
export function formatFeedbackError(prefix: string, error: unknown): string {
  const rest = failureText(error).replace(EXCEPTION_PREFIX, '').trim();
  return rest !== '' && rest !== prefix ? `${prefix}: ${rest}` : prefix;
}
