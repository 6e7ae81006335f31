import { textForm } from '../../core/foundation/json_reader';

/** The one binding format version ("specVersion") the package reads and writes. */
export const SUPPORTED_SPEC_VERSION = '1.0';

/**
 * The text form of a stored "specVersion"; absent or null gives the empty text. Parsed JSON holds 1.0 and 1 as the
 * same number, and the writer's own form is the text "1.0", so the number one reads as "1.0" rather than refusing
 * documents that an earlier writer stored as a number.
 */
export function specVersionText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value === 1) return SUPPORTED_SPEC_VERSION;
  return textForm(value);
}
