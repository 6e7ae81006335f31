/*
 * Turns an endpoint description and the caller's headers into one set of request options. Headers
 * are merged first, then the auth flags and timeout are taken from the endpoint, with JSON as the
 * fallback for both content and response types.
 */
import { type EndpointDescriptor, httpMethodWire } from './endpoint_descriptor';
import type { ResponseType } from './http/http_types';

export const USER_AGENT = 'NalvoPlatform-EnterpriseClient/1.0.0 (React/Desktop)';
export const DEFAULT_TIMEOUT_MS = 10_000;

export interface BuiltRequestOptions {
  method: string;
  headers: Record<string, string>;
  extra: Record<string, unknown>;
  contentType: string;
  responseType: ResponseType;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

export const RequestOptionsBuilder = {
  build(
    endpoint: EndpointDescriptor,
    headers: Record<string, string> | null = null,
    { contentType, responseType }: { contentType?: string; responseType?: ResponseType } = {},
  ): BuiltRequestOptions {
    const merged: Record<string, string> = { 'User-Agent': USER_AGENT };
    for (const [name, value] of Object.entries(headers ?? {})) {
      // Names match regardless of case, so a caller's "user-agent" replaces the default instead of
      // travelling beside it.
      for (const key of Object.keys(merged)) if (key.toLowerCase() === name.toLowerCase()) delete merged[key];
      merged[name] = value;
    }
    const extra: Record<string, unknown> = { requiresAuth: endpoint.requiresAuth };
    // The key is absent, not false, for the remaining endpoints.
    if (endpoint.requiresAuth !== true || endpoint.sessionLifecycle) extra['nalvo.skipTokenRefresh'] = true;
    // An explicit 0 is kept, since only null or undefined takes the default.
    const timeout = endpoint.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    return {
      method: httpMethodWire(endpoint.method),
      headers: merged,
      extra,
      contentType: contentType ?? 'application/json',
      responseType: responseType ?? 'json',
      sendTimeoutMs: timeout,
      receiveTimeoutMs: timeout,
    };
  },
};
