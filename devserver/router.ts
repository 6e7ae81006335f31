import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
import type { DevState } from './state';
import { acceptedEncodings } from './static_files';

export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  params: Record<string, string>;
  /** Parsed JSON when the body was JSON, the raw text otherwise, null when empty. */
  body: unknown;
  rawBody: Buffer;
  state: DevState;
}

export interface DevReply {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type DevHandler = (req: DevRequest) => DevReply | Promise<DevReply>;

/**
 * Who may reach a route. Every route needs a live session unless it is marked: `public` for what the server answers
 * anyone (signing in, the providers, health, a document's verification, the translation catalogs, the media host and
 * the portals' public pages); `testControl` for a switch that loads bench data or acts as another user would, which
 * exists only where the test controls are on (and still needs a session).
 */
export interface RouteAccess {
  public?: boolean;
  testControl?: boolean;
}

/** A route anyone may call. */
export const PUBLIC_ROUTE: RouteAccess = { public: true };
/** A switch only the test controls have. */
export const TEST_SWITCH: RouteAccess = { testControl: true };

export interface RouteEntry extends RouteAccess {
  method: string;
  pattern: string;
}

interface Route extends RouteEntry {
  segments: string[];
  handler: DevHandler;
}

/** Matches "/api/v1/things/:id/" style patterns; the trailing slash counts. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: DevHandler, access: RouteAccess = {}): this {
    this.routes.push({ ...access, method: method.toUpperCase(), pattern, segments: pattern.split('/'), handler });
    return this;
  }

  get(pattern: string, handler: DevHandler, access?: RouteAccess) {
    return this.add('GET', pattern, handler, access);
  }
  post(pattern: string, handler: DevHandler, access?: RouteAccess) {
    return this.add('POST', pattern, handler, access);
  }
  put(pattern: string, handler: DevHandler, access?: RouteAccess) {
    return this.add('PUT', pattern, handler, access);
  }
  patch(pattern: string, handler: DevHandler, access?: RouteAccess) {
    return this.add('PATCH', pattern, handler, access);
  }
  delete(pattern: string, handler: DevHandler, access?: RouteAccess) {
    return this.add('DELETE', pattern, handler, access);
  }

  /** Every registered route with its access marks, in the order they match. */
  entries(): RouteEntry[] {
    return this.routes.map(({ method, pattern, public: open, testControl }) => ({
      method,
      pattern,
      ...(open ? { public: true } : {}),
      ...(testControl ? { testControl: true } : {}),
    }));
  }

  match(method: string, path: string): { handler: DevHandler; params: Record<string, string>; access: RouteAccess } | 'method' | null {
    const parts = path.split('/');
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method.toUpperCase())
        return { handler: route.handler, params, access: { public: route.public === true, testControl: route.testControl === true } };
    }
    return pathMatched ? 'method' : null;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    const v = parts[i] as string;
    if (p.startsWith(':')) {
      if (v === '') return null;
      try {
        params[p.slice(1)] = decodeURIComponent(v);
      } catch {
        return null;
      }
    } else if (p !== v) {
      return null;
    }
  }
  return params;
}

export function sendReply(res: ServerResponse, reply: DevReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...reply.headers };
  let payload: Buffer | string = '';
  if (reply.bytes) {
    payload = reply.bytes;
    headers['content-type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.text !== undefined) {
    payload = reply.text;
    headers['content-type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  const coding = payload.length >= COMPRESS_FROM_BYTES && !reply.bytes ? answerCoding(res.req?.headers['accept-encoding']) : null;
  if (coding !== null) {
    payload = coding === 'br' ? brotliCompressSync(payload, BROTLI_FAST) : gzipSync(payload);
    headers['content-encoding'] = coding;
  }
  if (!reply.bytes) headers.vary = 'accept-encoding';
  res.writeHead(status, headers);
  res.end(payload);
}

// A production server compresses what it answers as it sends it: brotli at a quick setting, else gzip, as the client
// says it takes. Files of bytes (pictures, documents, workbooks) go as they are, as do answers too small to gain.
const COMPRESS_FROM_BYTES = 1024;
const BROTLI_FAST = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } };

function answerCoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const accepted = acceptedEncodings(header);
  if (accepted.has('br')) return 'br';
  return accepted.has('gzip') ? 'gzip' : null;
}
