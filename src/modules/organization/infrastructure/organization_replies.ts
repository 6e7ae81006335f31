import { describeJsonType, isJsonObject, type JsonObject } from '../../../core/foundation/json_reader';
import { PaginationResponse } from '../../../platform/network/pagination_response';

/**
 * Reply checks that run inside the client's call: a mapper failure there reaches the caller as a
 * `NalvoApiException`, so a reply of the wrong shape is a failure, never an empty answer.
 */
export function replyObject(data: unknown, what: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${what} must be an object, got ${describeJsonType(data)}`);
  return data;
}

/**
 * The unit list as units or departments: a page object, a bare list (one page of size 10), or anything else as an
 * empty page. Every element must be an object.
 */
export function readUnitListPage<T>(data: unknown, read: (json: JsonObject) => T): PaginationResponse<T> {
  const item = (element: unknown, index: number) => read(replyObject(element, `unit list entry ${index}`));
  if (isJsonObject(data)) {
    let index = 0;
    return PaginationResponse.fromJson(data, (element) => item(element, index++));
  }
  if (Array.isArray(data)) {
    const items = data.map(item);
    return new PaginationResponse(items, items.length, 1, 10, 1);
  }
  return new PaginationResponse<T>([], 0, 1, 10, 1);
}
