import { isPlainJsonObject, jsonStringify, MAX_JSON_DEPTH, setMember, textOf } from '../../../core/foundation/json_reader';
import { LogLevel } from '../../logging/log_level';
import { LogService } from '../../logging/log_service';
import { NalvoLogger } from '../../logging/logger';
import type { HttpFailure, HttpResponse, Interceptor, RequestOptions } from '../http/http_types';

const MASK = '********';
/**
 * A request flag: its body is written as "<redacted>" in the trace line. For bodies whose secrets sit under keys no
 * mask can foresee (a provider configuration's "api_key", say); method, path and status are still logged.
 */
export const REDACT_BODY_FLAG = 'nalvo.redactBody';
const REDACTED = '<redacted>';
const TOO_DEEP = '<too deep>';
const SENSITIVE_PARTS = ['password', 'token', 'secret', 'credential', 'cookie', 'session', 'authorization'];
// The token segment of these identification paths is itself a credential.
const TOKEN_PATHS = /(\/identifications\/(?:resolve|verify)\/)[^/?#]+/g;

function isSensitiveKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SENSITIVE_PARTS.some((part) => lower.includes(part));
}

const TOKEN_PATH = new RegExp(TOKEN_PATHS.source);

function hasSensitiveQuery(url: URL): boolean {
  if (url.search === '') return false;
  for (const key of url.searchParams.keys()) if (isSensitiveKey(key)) return true;
  return false;
}

function newCorrelationId(): string {
  const uuid =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
          const r = (Math.random() * 16) | 0;
          return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
        });
  return `req-${uuid.toLowerCase().slice(0, 8)}`;
}

/** The address as logged: sensitive query values and identification tokens masked. */
export function maskedUrl(url: URL): string {
  // Most addresses hold nothing to mask: decoding the one at hand skips a copy and two re-parses per call.
  if (!hasSensitiveQuery(url) && !TOKEN_PATH.test(url.pathname)) return decodeURI(url.href).replace(/%2A/gi, '*');
  const copy = new URL(url.href);
  for (const key of [...new Set(copy.searchParams.keys())]) {
    if (isSensitiveKey(key)) copy.searchParams.set(key, MASK);
  }
  copy.pathname = copy.pathname.replace(TOKEN_PATHS, `$1${MASK}`);
  return decodeURI(copy.href).replace(/%2A/gi, '*');
}

function urlOf(options: RequestOptions): string {
  try {
    return maskedUrl(options.uri);
  } catch {
    return `${options.baseUrl}${options.path}`.replace(TOKEN_PATHS, `$1${MASK}`);
  }
}

/** Gives every call a correlation id and logs requests, answers and failures with their duration. */
export class HttpLoggingInterceptor implements Interceptor {
  /** Per request in flight: when it left, and its masked address and correlation id for the answer's line. */
  private readonly inFlight = new WeakMap<RequestOptions, { start: number; url: string | null; correlationId: string }>();

  /** A masked copy: every value under a key that names a secret becomes "********". */
  static sanitizeData(value: unknown): unknown {
    return sanitized(value, 0);
  }

  onRequest(options: RequestOptions): RequestOptions {
    const start = Date.now();
    const correlationId = options.header('X-Correlation-ID') || newCorrelationId();
    options.setHeader('X-Correlation-ID', correlationId);
    // Lines nobody receives are not built: masking the address and headers is most of this hook's cost.
    const url = LogService.accepts(LogLevel.info) ? urlOf(options) : null;
    this.inFlight.set(options, { start, url, correlationId });
    if (url !== null) NalvoLogger.info(`HTTP Request: ${options.method} ${url} [${correlationId}]`);
    if (LogService.accepts(LogLevel.trace)) {
      NalvoLogger.trace(
        `HTTP Headers: ${describe(HttpLoggingInterceptor.sanitizeData(options.headers))} | Body: ${options.extra[REDACT_BODY_FLAG] === true ? REDACTED : describeBody(options.data)}`,
      );
    }
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const options = response.requestOptions;
    if (!LogService.accepts(LogLevel.info)) {
      this.inFlight.delete(options);
      return response;
    }
    const { url, correlationId, duration } = this.finish(options);
    NalvoLogger.info(
      `HTTP Response: ${options.method} ${url} | Status: ${response.statusCode} | Duration: ${duration}ms [${correlationId}]`,
    );
    return response;
  }

  onError(failure: HttpFailure): HttpFailure {
    const options = failure.requestOptions;
    if (!LogService.accepts(LogLevel.error)) {
      this.inFlight.delete(options);
      return failure;
    }
    const status = failure.response ? String(failure.response.statusCode) : 'null';
    const { url, correlationId, duration } = this.finish(options);
    NalvoLogger.error(
      `HTTP Error: ${options.method} ${url} | Status: ${status} | Duration: ${duration}ms | Exception: ${failure.message} [${correlationId}]`,
    );
    return failure;
  }

  /** Duration in whole milliseconds, -1 when the request's start was not recorded (already answered). */
  private finish(options: RequestOptions): { url: string; correlationId: string; duration: number } {
    const entry = this.inFlight.get(options);
    this.inFlight.delete(options);
    return {
      url: entry?.url ?? urlOf(options),
      correlationId: entry?.correlationId ?? options.header('X-Correlation-ID') ?? '',
      duration: entry ? Math.round(Date.now() - entry.start) : -1,
    };
  }
}

/** A log line never throws: a body deeper than the reader's bound is cut where it passes it. */
function sanitized(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_JSON_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => sanitized(v, depth + 1));
  const entries: Iterable<[unknown, unknown]> | null =
    value instanceof Map ? value : isPlainJsonObject(value) ? Object.entries(value) : null;
  if (entries === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    const key = textOf(k);
    setMember(out, key, isSensitiveKey(key) ? MASK : sanitized(v, depth + 1));
  }
  return out;
}

function describe(value: unknown): string {
  try {
    return jsonStringify(value);
  } catch {
    return TOO_DEEP;
  }
}

function describeBody(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of data.entries()) setMember(fields, key, typeof value === 'string' ? value : '<file>');
    return describe(HttpLoggingInterceptor.sanitizeData(fields));
  }
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return `<${(data as ArrayBuffer).byteLength} bytes>`;
  if (typeof data === 'string') {
    // A JSON body sent as text is masked like any other.
    try {
      return describe(HttpLoggingInterceptor.sanitizeData(JSON.parse(data)));
    } catch {
      return '<text>';
    }
  }
  return describe(HttpLoggingInterceptor.sanitizeData(data));
}
