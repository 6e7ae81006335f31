export type ResponseType = 'json' | 'plain' | 'bytes' | 'stream';

/** Failure kinds the error mapper and the retry rule tell apart. */
export type HttpFailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** Everything one call is sent with. Interceptors read and change it; replays reuse it. */
export class RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
  data: unknown;
  contentType: string | null;
  responseType: ResponseType;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Per-request flags: "requiresAuth", "nalvo.skipTokenRefresh", "retried", "retry_count", "allow_unsafe_retry", "nalvo.redactBody". */
  extra: Record<string, unknown>;
  signal: AbortSignal | null;

  constructor(init: Partial<RequestOptions> & { path: string }) {
    this.method = (init.method ?? 'GET').toUpperCase();
    this.baseUrl = init.baseUrl ?? '';
    this.path = init.path;
    this.queryParameters = { ...(init.queryParameters ?? {}) };
    this.headers = { ...(init.headers ?? {}) };
    this.data = init.data;
    this.contentType = init.contentType ?? null;
    this.responseType = init.responseType ?? 'json';
    this.connectTimeoutMs = init.connectTimeoutMs ?? 10_000;
    this.sendTimeoutMs = init.sendTimeoutMs ?? 10_000;
    this.receiveTimeoutMs = init.receiveTimeoutMs ?? 10_000;
    this.extra = { ...(init.extra ?? {}) };
    this.signal = init.signal ?? null;
  }

  /** The final address: base + path (an absolute path address stands alone) + encoded query. */
  get uri(): URL {
    const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(this.path);
    const url = new URL(absolute ? this.path : `${this.baseUrl}${this.path}`);
    for (const [key, value] of Object.entries(this.queryParameters)) {
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) for (const v of value) url.searchParams.append(key, String(v));
      else url.searchParams.append(key, String(value));
    }
    return url;
  }

  header(name: string): string | undefined {
    const lower = name.toLowerCase();
    for (const [key, value] of Object.entries(this.headers)) if (key.toLowerCase() === lower) return value;
    return undefined;
  }

  /** Sets a header, replacing any of the same name in another case. */
  setHeader(name: string, value: string): void {
    this.removeHeader(name);
    this.headers[name] = value;
  }

  removeHeader(name: string): void {
    const lower = name.toLowerCase();
    for (const key of Object.keys(this.headers)) if (key.toLowerCase() === lower) delete this.headers[key];
  }
}

export interface HttpResponse<T = unknown> {
  requestOptions: RequestOptions;
  /** Absent only when a transport gave none. */
  statusCode: number | null;
  data: T;
  headers: Headers;
}

/** A failure of the HTTP layer: what kind, the response if any, the request it belongs to. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly requestOptions: RequestOptions,
    readonly response: HttpResponse | null = null,
    override readonly cause: unknown = null,
    message?: string,
  ) {
    super(message ?? describe(kind, response, cause));
    this.name = 'HttpFailure';
  }
}

function describe(kind: HttpFailureKind, response: HttpResponse | null, cause: unknown): string {
  if (kind === 'badResponse' && response) return `The request failed with status ${response.statusCode}`;
  if (cause instanceof Error) return `${kind}: ${cause.message}`;
  return kind;
}

/**
 * One link of the chain. A request hook answers the options to go on with; a response
 * hook the response; an error hook either the failure to pass on or a response that
 * resolves the call (a replay or a retry), which ends the failure.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(failure: HttpFailure): HttpFailure | HttpResponse | Promise<HttpFailure | HttpResponse>;
}

export function isHttpResponse(value: HttpFailure | HttpResponse): value is HttpResponse {
  return !(value instanceof HttpFailure);
}
