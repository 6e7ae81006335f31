import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { copyOfObject } from '../../contracts/shared/lab_json_rules';
import { requireObject } from './lab_api_guard';

/**
 * A reply that still wraps its object under "data" (no "success" or "status" for the client to see it by) is read
 * from the inner object; an array, bare or under "data", is no object and refuses the read.
 */
export function innerObject(data: unknown): JsonObject {
  const reply = requireObject(data, 'reply');
  const inner = jsonValue(reply, 'data');
  if (Array.isArray(inner)) throw new TypeError('reply holds a list under "data", not an object');
  return copyOfObject(isJsonObject(inner) ? inner : reply);
}

/** Only a present, non-empty optional value is sent. */
export const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';
