import { copyJsonObject, describeJsonType, isPlainJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import type { ApiResponse } from '../../../../platform/network/api_response';
import type { EndpointDescriptor } from '../../../../platform/network/endpoint_descriptor';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { IDEMPOTENCY_HEADER } from '../../../../platform/sync/sync_item';

/**
 * A reply that arrived but is not what the call expects. Never a `NalvoApiException`: the server did answer, so no
 * offline rule may take this for a network failure and queue again what the server already applied.
 */
export class EducationFormatError extends Error {
  constructor(
    message: string,
    /** The HTTP status of the reply that could not be read. */
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'EducationFormatError';
  }
}

/** The value must be an object; the result is a one-level copy. */
export function _map(value: unknown, statusCode = 200): JsonObject {
  if (!isPlainJsonObject(value)) throw new EducationFormatError(`Expected an object, got ${describeJsonType(value ?? null)}`, statusCode);
  return copyJsonObject(value);
}

/** The value must be a list of objects; the result is their copies in reply order. */
export function _list(value: unknown, statusCode = 200): JsonObject[] {
  if (!Array.isArray(value)) throw new EducationFormatError(`Expected a list, got ${describeJsonType(value ?? null)}`, statusCode);
  return value.map((element, index) => {
    if (!isPlainJsonObject(element)) {
      throw new EducationFormatError(`Element ${index} is ${describeJsonType(element)}, not an object`, statusCode);
    }
    return copyJsonObject(element);
  });
}

/** The header naming a submission, when it has a key. */
export function keyHeaders(idempotencyKey: string | undefined): Record<string, string> | undefined {
  return idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : undefined;
}

/**
 * How every education call is issued and its reply read. Replies are read after the client returns, so a reply that
 * cannot be read keeps its HTTP status and is never mistaken for a network failure.
 */
export abstract class EducationApiBase {
  abstract readonly client: PlatformApiClient;

  protected async send(
    endpoint: EndpointDescriptor,
    data?: unknown,
    query?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<ApiResponse<unknown>> {
    return this.client.request<unknown>(endpoint, {
      ...(data === undefined ? {} : { data }),
      ...(query === undefined ? {} : { queryParameters: query }),
      ...(headers === undefined ? {} : { headers }),
    });
  }

  protected async object(endpoint: EndpointDescriptor, data?: unknown, query?: Record<string, unknown>): Promise<JsonObject> {
    const reply = await this.send(endpoint, data, query);
    return _map(reply.data, reply.statusCode);
  }

  /** A create sent under the submission's idempotency key, when it has one. */
  protected async created(endpoint: EndpointDescriptor, data: unknown, idempotencyKey: string | undefined): Promise<JsonObject> {
    const reply = await this.send(endpoint, data, undefined, keyHeaders(idempotencyKey));
    return _map(reply.data, reply.statusCode);
  }

  protected async list(endpoint: EndpointDescriptor, data?: unknown, query?: Record<string, unknown>): Promise<JsonObject[]> {
    const reply = await this.send(endpoint, data, query);
    return _list(reply.data, reply.statusCode);
  }

  protected async wrappedList(
    key: string,
    endpoint: EndpointDescriptor,
    data?: unknown,
    query?: Record<string, unknown>,
  ): Promise<JsonObject[]> {
    const reply = await this.send(endpoint, data, query);
    return _list(jsonValue(_map(reply.data, reply.statusCode), key), reply.statusCode);
  }

  protected async bytes(endpoint: EndpointDescriptor, query?: Record<string, unknown>): Promise<Uint8Array> {
    const reply = await this.client.request<unknown>(endpoint, {
      responseType: 'bytes',
      ...(query === undefined ? {} : { queryParameters: query }),
    });
    const body = reply.data;
    if (body instanceof Uint8Array) return body;
    if (body instanceof ArrayBuffer) return new Uint8Array(body);
    if (Array.isArray(body) && body.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(body as number[]);
    throw new EducationFormatError(`Expected bytes, got ${describeJsonType(body ?? null)}`, reply.statusCode);
  }
}
