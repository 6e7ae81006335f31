import { namedErrorText } from '../../../../core/foundation/error_text';

/** Words of the binding layer's codes, in the order they are looked for, with the text key an author may see. */
const SAFE_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['DOCUMENT_REPAIR_REQUIRED', 'object_repair_required'],
  ['CLEANUP_FAILED', 'object_repair_required'],
  ['COMPENSATION_INCOMPLETE', 'object_repair_required'],
  ['QUERY_REFERENCE_STALE', 'object_query_changed'],
  ['SCHEMA_DRIFT', 'object_query_changed'],
  ['SCHEMA_MISMATCH', 'object_query_changed'],
  ['QUERY_CHANGED', 'object_query_changed'],
  ['READONLY', 'object_mode_blocked'],
  ['PREVIEW_MUTATION', 'object_mode_blocked'],
  ['MODE_TRANSITION', 'object_mode_blocked'],
  ['CANVAS', 'object_canvas_failed'],
  ['CONTROLCOMPONENT', 'object_canvas_failed'],
  ['INSERT_VERIFICATION', 'object_canvas_failed'],
  ['REPORT_OBJECT_VERIFY', 'object_canvas_failed'],
];

/** The text key to show for an error of a binding mutation; internal codes never reach the author. */
export function documentStudioSafeErrorKey(error: unknown, fallbackKey: string): string {
  const text = namedErrorText(error).toUpperCase();
  return SAFE_KEYS.find(([word]) => text.includes(word))?.[1] ?? fallbackKey;
}
