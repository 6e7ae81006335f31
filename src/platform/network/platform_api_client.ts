import { isJsonObject, textOf } from '../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { ApiError } from '../errors/api_error';
import { NalvoApiException } from '../errors/nalvo_api_exception';
import { configureSslAdapter } from './adapter/ssl_adapter_helper_io';
import { ApiErrorMapper } from './api_error_mapper';
import { ApiResponse } from './api_response';
import type { EndpointDescriptor } from './endpoint_descriptor';
import { HttpClient, type Transport } from './http/http_client';
import { HttpFailure, RequestOptions, type ResponseType } from './http/http_types';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { HttpLoggingInterceptor } from './interceptors/http_logging_interceptor';
import { RefreshTokenInterceptor } from './interceptors/refresh_token_interceptor';
import { RetryInterceptor } from './interceptors/retry_interceptor';
import type { PaginationRequest } from './pagination_request';
import { PaginationResponse } from './pagination_response';
import { NalvoAppConfig, PlatformApiConfig } from './platform_api_config';
import { RequestOptionsBuilder, USER_AGENT } from './request_options_builder';

type JsonObject = Record<string, unknown>;

export interface PlatformApiClientOptions {
  config?: PlatformApiConfig;
  /** Renews the access token; true when a new one is held. Defaults to the identity runtime's. */
  refreshTokenCallback?: () => Promise<boolean>;
  /** Ends the session as rejected. Defaults to the identity runtime's. */
  onAuthFailed?: () => Promise<void>;
  /** Test seam: the transport under the chain (fetch by default). */
  transport?: Transport;
}

export interface RequestArgs<T> {
  data?: unknown;
  headers?: Record<string, string>;
  mapper?: (data: unknown) => T;
  /** A mapper that takes its time (a long list read in slices); it wins over `mapper`, and fails the same way. */
  asyncMapper?: (data: unknown) => Promise<T>;
  queryParameters?: Record<string, unknown>;
  responseType?: ResponseType;
  /** Per-request flags added to the built ones, e.g. {"allow_unsafe_retry": true}. */
  extra?: Record<string, unknown>;
  signal?: AbortSignal;
}

interface Envelope {
  data: unknown;
  status: string;
  meta: JsonObject | null;
}

/**
 * Unwraps {"data", "success" | "status"} envelopes. An envelope whose "success" is the
 * boolean false is a refusal, never data: it is raised as a remote error from its body.
 */
export function extractEnvelope(body: unknown, statusCode: number): Envelope {
  if (isJsonObject(body) && !(body instanceof Uint8Array) && 'data' in body && ('success' in body || 'status' in body)) {
    if (body.success === false) throw new NalvoApiException(ApiError.fromJson(body, statusCode));
    const status = body.status === undefined || body.status === null ? 'SUCCESS' : textOf(body.status);
    const meta = isJsonObject(body.meta) && !(body.meta instanceof Uint8Array) ? body.meta : null;
    return { data: body.data, status, meta };
  }
  return { data: body, status: 'SUCCESS', meta: null };
}

/** The one way the app talks to its REST server. Cheap to build: no state beyond its chain. */
export class PlatformApiClient {
  /** The running app's client on the default base: what every repository and facade takes unless given one. */
  static get shared(): PlatformApiClient {
    return RunningServices.current.get(PLATFORM_API_CLIENT);
  }

  readonly config: PlatformApiConfig;
  /** The underlying HTTP client, for the chain's own replays; callers go through `request` with a descriptor. */
  readonly http: HttpClient;

  constructor(options: PlatformApiClientOptions = {}) {
    this.config = options.config ?? PlatformApiConfig.defaults;
    this.http = new HttpClient(
      {
        baseUrl: this.config.baseUrl,
        headers: { 'User-Agent': USER_AGENT, Accept: 'application/json' },
        connectTimeoutMs: this.config.connectTimeoutMs,
        sendTimeoutMs: this.config.sendTimeoutMs,
        receiveTimeoutMs: this.config.receiveTimeoutMs,
      },
      options.transport,
    );
    this.http.interceptors.length = 0;
    this.http.interceptors.push(
      new AuthInterceptor(),
      new RefreshTokenInterceptor(this.http, options.refreshTokenCallback ?? null, options.onAuthFailed ?? null),
      new RetryInterceptor(this.http, this.config.retryCount, 100),
      new HttpLoggingInterceptor(),
    );
    configureSslAdapter(this.http, this.config.baseUrlOverride ?? NalvoAppConfig.apiBaseUrl);
  }

  async request<T = unknown>(endpoint: EndpointDescriptor, args: RequestArgs<T> = {}): Promise<ApiResponse<T>> {
    const built = RequestOptionsBuilder.build(endpoint, args.headers ?? null, { responseType: args.responseType });
    try {
      const response = await this.http.send(endpoint.path, {
        method: built.method,
        data: args.data,
        queryParameters: args.queryParameters,
        headers: built.headers,
        extra: { ...built.extra, ...(args.extra ?? {}) },
        contentType: built.contentType,
        responseType: built.responseType,
        ...this.timeoutsOf(endpoint),
        signal: args.signal ?? null,
      });
      const status = response.statusCode ?? 200;
      const data = endpoint.raw ? response.data : extractEnvelope(response.data, status).data;
      const payload = args.asyncMapper ? await args.asyncMapper(data) : args.mapper ? args.mapper(data) : (data as T);
      return new ApiResponse(payload, status);
    } catch (error) {
      if (endpoint.raw && error instanceof HttpFailure) throw error;
      throw this.toApiException(error, endpoint);
    }
  }

  /** A descriptor's own time-out wins; otherwise the configured ones apply. */
  private timeoutsOf(endpoint: EndpointDescriptor): { sendTimeoutMs: number; receiveTimeoutMs: number } {
    return {
      sendTimeoutMs: endpoint.timeoutMs ?? this.config.sendTimeoutMs,
      receiveTimeoutMs: endpoint.timeoutMs ?? this.config.receiveTimeoutMs,
    };
  }

  async paginate<T>(
    endpoint: EndpointDescriptor,
    itemMapper: (item: JsonObject) => T,
    page: PaginationRequest,
    { additionalQueryParams, headers }: { additionalQueryParams?: Record<string, unknown>; headers?: Record<string, string> } = {},
  ): Promise<ApiResponse<PaginationResponse<T>>> {
    const query = { ...page.toQueryParams(), ...(additionalQueryParams ?? {}) };
    return this.request(endpoint, {
      queryParameters: query,
      headers,
      mapper: (data) =>
        isJsonObject(data) && !(data instanceof Uint8Array)
          ? PaginationResponse.fromJson(data, itemMapper)
          : new PaginationResponse<T>([], 0, page.page, page.pageSize, 1),
    });
  }

  async uploadBytes<T = unknown>(
    endpoint: EndpointDescriptor,
    bytes: Uint8Array,
    fieldName: string,
    fileName: string,
    {
      extraFields,
      headers,
      mapper,
      contentType,
    }: { extraFields?: Record<string, string>; headers?: Record<string, string>; mapper?: (data: unknown) => T; contentType?: string } = {},
  ): Promise<ApiResponse<T>> {
    const form = new FormData();
    form.append(fieldName, new Blob([bytes as BlobPart], contentType ? { type: contentType } : {}), fileName);
    for (const [key, value] of Object.entries(extraFields ?? {})) form.append(key, value);
    const built = RequestOptionsBuilder.build(endpoint, headers ?? null, { contentType: 'multipart/form-data' });
    let response: Awaited<ReturnType<HttpClient['send']>>;
    try {
      response = await this.http.send(endpoint.path, {
        method: built.method,
        data: form,
        headers: built.headers,
        extra: built.extra,
        // fetch writes the multipart boundary itself.
        contentType: null,
        responseType: built.responseType,
        ...this.timeoutsOf(endpoint),
      });
    } catch (error) {
      if (error instanceof HttpFailure) throw ApiErrorMapper.mapHttpFailure(error);
      throw error;
    }
    const status = response.statusCode ?? 200;
    const payload = mapper ? mapper(response.data) : (response.data as T);
    return new ApiResponse(payload, status);
  }

  async requestBytes(endpoint: EndpointDescriptor, { headers }: { headers?: Record<string, string> } = {}): Promise<Uint8Array> {
    const response = await this.request<unknown>(endpoint, { headers, responseType: 'bytes' });
    const payload = response.data;
    if (payload instanceof Uint8Array) return payload;
    if (payload instanceof ArrayBuffer) return new Uint8Array(payload);
    if (Array.isArray(payload)) return Uint8Array.from(payload as number[]);
    throw new Error('Binary endpoint returned a non-byte response.');
  }

  private toApiException(error: unknown, endpoint: EndpointDescriptor): NalvoApiException {
    if (error instanceof NalvoApiException) return error;
    if (error instanceof HttpFailure) return ApiErrorMapper.mapHttpFailure(error);
    // A failing mapper or a payload of the wrong shape: reported as a catch-all network failure.
    const options = new RequestOptions({ baseUrl: this.config.baseUrl, path: endpoint.path });
    return ApiErrorMapper.mapHttpFailure(new HttpFailure('unknown', options, null, error));
  }
}

/** The app's configuration of its default client; start-up or a test may hand in another. */
export const PLATFORM_API_CONFIG = new ServiceKey('platformApiConfig', () => PlatformApiConfig.defaults);

export const PLATFORM_API_CLIENT = new ServiceKey(
  'platformApiClient',
  (services) => new PlatformApiClient({ config: services.get(PLATFORM_API_CONFIG) }),
);
