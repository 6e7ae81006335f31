import { describeJsonType, isJsonObject, type JsonObject } from '../../../core/foundation/json_reader';

/**
 * The reply checks of the facility repositories. They run inside the client's call, whose mapper failures reach
 * the caller as a `NalvoApiException`; a reply of the wrong shape is a failure, never an empty answer.
 */
export function replyObject(data: unknown, what: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${what} must be an object, got ${describeJsonType(data)}`);
  return data;
}

/** Each entry must be an object; a null payload is an empty list. */
export function replyRecords<T>(data: unknown, what: string, read: (json: JsonObject) => T): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError(`${what} must be a list, got ${describeJsonType(data)}`);
  return data.map((entry, index) => read(replyObject(entry, `${what}[${index}]`)));
}
