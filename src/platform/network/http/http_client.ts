import { HttpFailure, type HttpResponse, type Interceptor, isHttpResponse, RequestOptions, type ResponseType } from './http_types';
import type { FetchedInWorker } from './json_off_main_thread';
import { PARSE_JSON_OFF_MAIN_THREAD, READ_JSON_IN_SLICES } from './json_reading_flags';

export interface BaseOptions {
  baseUrl: string;
  headers: Record<string, string>;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

export type Transport = (options: RequestOptions) => Promise<HttpResponse>;

export interface SendArgs {
  method?: string;
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
  contentType?: string | null;
  responseType?: ResponseType;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  signal?: AbortSignal | null;
}

/**
 * A small HTTP client over fetch with an ordered interceptor chain: request hooks,
 * then the transport, then response hooks or error hooks, each in the order added.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  /**
   * Answers a request in place of the transport when it gives an answer (a read a start asked ahead for the screen
   * that now asks it), handed the transport for an answer that failed.
   */
  earlyAnswer: ((options: RequestOptions, transport: Transport) => Promise<HttpResponse> | null) | null = null;

  constructor(
    readonly options: BaseOptions,
    private readonly transport: Transport = fetchTransport,
  ) {}

  /** Builds options from the base options and sends them through the whole chain. */
  send<T = unknown>(path: string, args: SendArgs = {}): Promise<HttpResponse<T>> {
    const options = new RequestOptions({
      method: args.method ?? 'GET',
      baseUrl: this.options.baseUrl,
      path,
      queryParameters: args.queryParameters ?? {},
      headers: mergeHeaders(this.options.headers, args.headers ?? {}),
      data: args.data,
      contentType: args.contentType ?? null,
      responseType: args.responseType ?? 'json',
      connectTimeoutMs: this.options.connectTimeoutMs,
      sendTimeoutMs: args.sendTimeoutMs ?? this.options.sendTimeoutMs,
      receiveTimeoutMs: args.receiveTimeoutMs ?? this.options.receiveTimeoutMs,
      extra: args.extra ?? {},
      signal: args.signal ?? null,
    });
    return this.fetch<T>(options);
  }

  /** Sends ready options (a replay or a retry) through the whole chain again. */
  async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    const chain = this.interceptors;
    let current = options;
    let response: HttpResponse;
    try {
      for (const interceptor of chain) {
        if (!interceptor.onRequest) continue;
        // Most hooks are synchronous: awaiting only real promises keeps a call's continuations short.
        const next = interceptor.onRequest(current);
        current = next instanceof Promise ? await next : next;
      }
      response = await (this.earlyAnswer?.(current, this.transport) ?? this.transport(current));
    } catch (error) {
      const failure = error instanceof HttpFailure ? error : new HttpFailure('unknown', current, null, error);
      let outcome: HttpFailure | HttpResponse = failure;
      for (const interceptor of chain) {
        if (!interceptor.onError) continue;
        try {
          outcome = await interceptor.onError(outcome as HttpFailure);
        } catch (hookError) {
          outcome = hookError instanceof HttpFailure ? hookError : new HttpFailure('unknown', current, null, hookError);
        }
        if (isHttpResponse(outcome)) return outcome as HttpResponse<T>;
      }
      throw outcome;
    }
    for (const interceptor of chain) {
      if (!interceptor.onResponse) continue;
      const next = interceptor.onResponse(response);
      response = next instanceof Promise ? await next : next;
    }
    return response as HttpResponse<T>;
  }
}

/** Caller headers replace base headers of the same name in any case. */
function mergeHeaders(base: Record<string, string>, extra: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = { ...base };
  for (const [name, value] of Object.entries(extra)) {
    const lower = name.toLowerCase();
    for (const key of Object.keys(out)) if (key.toLowerCase() === lower) delete out[key];
    out[name] = value;
  }
  return out;
}

function encodeBody(options: RequestOptions): { body: BodyInit | undefined; contentType: string | null } {
  const data = options.data;
  if (data === undefined || data === null) return { body: undefined, contentType: null };
  if (typeof FormData !== 'undefined' && data instanceof FormData) return { body: data, contentType: null };
  if (data instanceof Uint8Array || data instanceof ArrayBuffer || data instanceof Blob) {
    return { body: data as BodyInit, contentType: options.contentType ?? 'application/octet-stream' };
  }
  if (typeof data === 'string' && options.contentType && !options.contentType.includes('json')) {
    return { body: data, contentType: options.contentType };
  }
  return { body: JSON.stringify(data), contentType: options.contentType ?? 'application/json' };
}

async function readBody(response: Response, options: RequestOptions, offMainThread: boolean): Promise<unknown> {
  const responseType = options.responseType;
  if (responseType === 'bytes') return new Uint8Array(await response.arrayBuffer());
  if (responseType === 'stream') return response.body;
  if (responseType === 'json' && offMainThread && response.ok) return readJsonOffMainThread(response);
  const type = response.headers.get('content-type') ?? '';
  if (responseType === 'json' && options.extra[READ_JSON_IN_SLICES] === true && response.ok && response.body !== null) {
    // The reader is a chunk of its own; where it cannot be fetched the body is still unread and is read whole below.
    const reader = await import('./json_in_slices').catch(() => null);
    if (reader !== null) {
      // What does not read as one JSON value in slices is read as text below would read it, errors included.
      const read = await reader.readJsonInSlices(response.body);
      return 'value' in read ? read.value : valueOfText(read.text, type);
    }
  }
  const text = await response.text();
  if (responseType === 'plain') return text;
  return valueOfText(text, type);
}

function valueOfText(text: string, contentType: string): unknown {
  if (text === '') return null;
  if (contentType.includes('json')) return JSON.parse(text);
  // Not declared as JSON: keep it as text when it does not parse (an HTML error page, say).
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** As `readBody` reads a JSON reply, from what the worker read: a body it did not parse is read here as text. */
async function readWorkerBody(fetched: FetchedInWorker): Promise<unknown> {
  const body = await fetched.body;
  if ('parsed' in body) return body.parsed;
  return valueOfText(new TextDecoder().decode(body.bytes), fetched.headers.get('content-type') ?? '');
}

/** What the transport needs of a reply, whether the page or the JSON worker made the request. */
interface Received {
  status: number;
  headers: Headers;
  read: () => Promise<unknown>;
}

/**
 * A large JSON GET is made by the JSON worker, so its bytes are neither received nor decoded on the page; without a
 * worker it is made here as any other request.
 */
async function receive(options: RequestOptions, init: RequestInit & { headers: Record<string, string> }): Promise<Received> {
  const offMainThread = options.extra[PARSE_JSON_OFF_MAIN_THREAD] === true;
  if (offMainThread && options.responseType === 'json' && options.method.toUpperCase() === 'GET' && init.body === undefined) {
    // The worker's side is a chunk of its own; where it cannot be fetched the request is made here.
    const worker = await import('./json_off_main_thread').catch(() => null);
    if (worker !== null) {
      try {
        const fetched = await worker.fetchJsonOffMainThread(options.uri.href, init.headers, init.signal as AbortSignal);
        return { status: fetched.status, headers: fetched.headers, read: () => readWorkerBody(fetched) };
      } catch (error) {
        if (!(error instanceof worker.JsonWorkerUnavailable)) throw error;
      }
    }
  }
  const raw = await fetch(options.uri.href, init);
  return { status: raw.status, headers: raw.headers, read: () => readBody(raw, options, offMainThread) };
}

/** As below, with the bytes decoded and parsed in a worker: the same values, the same syntax errors. */
async function readJsonOffMainThread(response: Response): Promise<unknown> {
  const bytes = await response.arrayBuffer();
  if (bytes.byteLength === 0) return null;
  const worker = await import('./json_off_main_thread').catch(() => null);
  const parse = worker?.parseJsonOffMainThread ?? (async (b: ArrayBuffer) => JSON.parse(new TextDecoder().decode(b)));
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('json')) return parse(bytes);
  try {
    return await parse(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

/** The fetch transport: time-outs through AbortController, statuses outside 200-299 as failures. */
export const fetchTransport: Transport = async (options) => {
  const controller = new AbortController();
  let timedOut = false;
  const limit = Math.max(options.receiveTimeoutMs, 1);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  const outer = options.signal;
  const onOuterAbort = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', onOuterAbort, { once: true });
  }
  const { body, contentType } = encodeBody(options);
  let headers: Record<string, string> = options.headers;
  if (contentType && options.header('content-type') === undefined) headers = { ...headers, 'content-type': contentType };
  if (body instanceof FormData && options.header('content-type') !== undefined) {
    // fetch writes the multipart boundary itself; a preset type would drop it.
    headers = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
  }
  try {
    let raw: Received;
    try {
      raw = await receive(options, { method: options.method, headers, body, signal: controller.signal });
    } catch (error) {
      if (timedOut) throw new HttpFailure('connectionTimeout', options, null, error);
      if (controller.signal.aborted) throw new HttpFailure('cancel', options, null, error);
      throw new HttpFailure('connectionError', options, null, error);
    }
    let data: unknown;
    try {
      data = await raw.read();
    } catch (error) {
      if (timedOut) throw new HttpFailure('receiveTimeout', options, null, error);
      if (controller.signal.aborted) throw new HttpFailure('cancel', options, null, error);
      const partial: HttpResponse = { requestOptions: options, statusCode: raw.status, data: null, headers: raw.headers };
      if (raw.status < 200 || raw.status > 299) throw new HttpFailure('badResponse', options, partial, error);
      throw new HttpFailure('unknown', options, partial, error);
    }
    const response: HttpResponse = { requestOptions: options, statusCode: raw.status, data, headers: raw.headers };
    if (raw.status < 200 || raw.status > 299) throw new HttpFailure('badResponse', options, response);
    return response;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
};
