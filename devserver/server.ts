import { existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setStandInClock } from './clock';
import { refusedAtDoor } from './common/caller';
import { FaultTable } from './faults';
import { runOnce } from './idempotency';
import { multipartParts } from './multipart';
import { type DevRequest, sendReply } from './router';
import { emailLogin } from './routes/auth';
import { buildApiRouter } from './routes/index';
import { addGeneratedThemePackages } from './routes/theme';
import { DevState } from './state';
import { sendBuiltFile } from './static_files';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface DevServerOptions {
  port?: number;
  /** Serve a built app from this folder, with index.html for unknown paths. */
  staticDir?: string;
  /** Enables the /__devserver/ controls: reset, faults, request log. */
  testControls?: boolean;
  fixturesDir?: string;
  /** False sends every answer plain, as the stand-in did before it compressed them: for a benchmark's baseline. */
  compressAnswers?: boolean;
  /**
   * Answers over TLS with HTTP/2 (and HTTP/1.1 for a client that asks for it), as a production server does: one
   * connection carries every request at once, where HTTP/1.1 queues them six at a time. For a benchmark that measures
   * what a phone feels; the browser must be told to take the certificate.
   */
  secure?: { key: string | Buffer; cert: string | Buffer };
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  faults: FaultTable;
  /** Every API request served, oldest first; kept only while test controls are on. */
  requests: LoggedRequest[];
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const here = dirname(fileURLToPath(import.meta.url));
const MAX_BODY = 20 * 1024 * 1024;

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState(options.fixturesDir ?? join(here, 'fixtures'));
  const faults = new FaultTable();
  const requests: LoggedRequest[] = [];
  const router = buildApiRouter();
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendReply(res, { status: 500, json: { error: { code: 'DEVSERVER_FAILURE', message: String(error) } } });
      else res.destroy();
    });
  };
  // The HTTP/2 compatibility layer hands requests and answers of the same shape as HTTP/1.1's.
  const server: Server | Http2SecureServer = options.secure
    ? createSecureServer({ ...options.secure, allowHTTP1: true }, answer as never)
    : createServer(answer);

  // An idle connection is kept longer than any client here keeps one: closed after Node's five seconds, a request a
  // client sent on it at that moment was reset (a test's own read of the stand-in failed so, once in a CI run).
  if ('keepAliveTimeout' in server) server.keepAliveTimeout = 120_000;
  // An HTTP/2 server closes only once its sessions have: they are ended at close, as HTTP/1.1's connections are.
  const sessions = new Set<import('node:http2').ServerHttp2Session>();
  if (!('keepAliveTimeout' in server)) {
    server.on('session', (session) => {
      sessions.add(session);
      session.once('close', () => sessions.delete(session));
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const rawBody = await readBody(req);

    if (path.startsWith('/__devserver/')) {
      if (!options.testControls) return sendReply(res, { status: 404, json: { error: { code: 'NOT_FOUND', message: 'Not found' } } });
      return sendReply(res, controls(method, path, rawBody));
    }

    // "/f/" + slug is a facility's public portal page, which the portal server serves, not the app.
    const isServed = path.startsWith('/api/') || path.startsWith('/i18n/') || path.startsWith('/media/') || path.startsWith('/f/');
    if (!isServed) return serveStatic(req, res, path);
    if (options.compressAnswers === false) delete req.headers['accept-encoding'];

    const body = parseBody(rawBody, req.headers['content-type']);
    // Only tests read the log: without the controls a long-running stand-in (or a benchmark) would
    // grow it without bound and pay a header copy per request.
    if (options.testControls)
      requests.push({ method, path, query: Object.fromEntries(url.searchParams), headers: { ...req.headers }, body });

    const fault = faults.take(method, path);
    if (fault?.latencyMs) await new Promise((r) => setTimeout(r, fault.latencyMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.cut) {
      req.socket.end('HTTP/1.1 200 OK\r\n', () => req.socket.destroy());
      return;
    }
    if (fault?.malformed)
      return sendReply(res, { status: fault.status ?? 200, text: '{"data": [unterminated', contentType: 'application/json' });
    if (fault?.status) {
      return sendReply(res, {
        status: fault.status,
        json: fault.body ?? { error: { code: 'INJECTED_FAULT', message: `Injected status ${fault.status}` } },
      });
    }

    const found = router.match(method, path);
    if (found === null) return sendReply(res, { status: 404, json: { error: { code: 'NOT_FOUND', message: `No route for ${path}` } } });
    if (found === 'method')
      return sendReply(res, { status: 405, json: { error: { code: 'METHOD_NOT_ALLOWED', message: `${method} not allowed` } } });
    const devReq: DevRequest = { method, path, query: url.searchParams, headers: req.headers, params: found.params, body, rawBody, state };
    const refused = refusedAtDoor(devReq, found.access, options.testControls === true);
    if (refused) return sendReply(res, refused);
    const reply = await runOnce(devReq, async () => found.handler(devReq));
    if (fault?.lostAnswer) {
      req.socket.destroy();
      return;
    }
    sendReply(res, reply);
  }

  function controls(method: string, path: string, rawBody: Buffer) {
    const body = parseBody(rawBody, 'application/json') as Record<string, unknown> | null;
    if (path === '/__devserver/reset' && method === 'POST') {
      state.reset();
      faults.clear();
      requests.length = 0;
      return { json: { ok: true } };
    }
    if (path === '/__devserver/faults' && method === 'POST') {
      try {
        faults.add(body as never);
      } catch (error) {
        return { status: 400, json: { error: { code: 'BAD_FAULT', message: String(error) } } };
      }
      return { json: { ok: true } };
    }
    if (path === '/__devserver/faults' && method === 'DELETE') {
      faults.clear();
      return { json: { ok: true } };
    }
    if (path === '/__devserver/clock' && method === 'POST') {
      const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
      const shift = number(body?.shift_ms);
      const at = number(body?.at_ms);
      const weekday = number(body?.weekday);
      if (weekday !== undefined && !(Number.isInteger(weekday) && weekday >= 0 && weekday <= 6)) {
        return { status: 400, json: { error: { code: 'BAD_CLOCK', message: '"weekday" is a whole number from 0 (Sunday) to 6' } } };
      }
      if (shift === undefined && at === undefined && weekday === undefined) {
        return { status: 400, json: { error: { code: 'BAD_CLOCK', message: 'Give "shift_ms", "at_ms" or "weekday" as a number' } } };
      }
      setStandInClock(state, {
        ...(shift === undefined ? {} : { shift_ms: shift }),
        ...(at === undefined ? {} : { at_ms: at }),
        ...(weekday === undefined ? {} : { weekday }),
      });
      return { json: { ok: true } };
    }
    // For tests that are not about signing in: the sign-in's answer without the form, and a page of the app's origin
    // that runs none of it, where the test stores the session before the app starts. Neither enters the request log.
    if (path === '/__devserver/session' && method === 'POST') return emailLogin(state, body ?? {});
    if (path === '/__devserver/blank' && method === 'GET')
      return { text: '<!doctype html><title></title><link rel="icon" href="data:,">', contentType: 'text/html' };
    if (path === '/__devserver/theme-packages' && method === 'POST') {
      const count = body?.count;
      if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) {
        return { status: 400, json: { error: { code: 'BAD_COUNT', message: 'Give "count" as a number of packages to add' } } };
      }
      return { json: { ok: true, added: addGeneratedThemePackages(state, count) } };
    }
    if (path === '/__devserver/requests' && method === 'GET') return { json: requests };
    if (path === '/__devserver/requests' && method === 'DELETE') {
      requests.length = 0;
      return { json: { ok: true } };
    }
    return { status: 404, json: { error: { code: 'NOT_FOUND', message: 'Unknown control' } } };
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, path: string) {
    if (!staticRoot) return sendReply(res, { status: 404, text: 'No app is served by this stand-in' });
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return sendReply(res, { status: 400, text: 'Bad path' });
    }
    const target = resolve(staticRoot, `.${decoded}`);
    // Anything that resolves outside the served folder is refused, never read.
    if (target !== staticRoot && !target.startsWith(staticRoot + sep)) return sendReply(res, { status: 403, text: 'Forbidden' });
    let file = target;
    if (!existsSync(file) || !statSync(file).isFile()) {
      // Unknown paths without an extension are app routes: hand them the app.
      if (extname(decoded) !== '') return sendReply(res, { status: 404, text: 'Not found' });
      file = join(staticRoot, 'index.html');
      if (!existsSync(file)) return sendReply(res, { status: 404, text: 'The app is not built' });
    }
    sendBuiltFile(req, res, file);
  }

  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, HOST, () => ready());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `${options.secure ? 'https' : 'http'}://${HOST}:${port}`,
    port,
    state,
    faults,
    requests,
    close: () => {
      for (const session of sessions) session.destroy();
      return closeServer(server);
    },
  };
}

function closeServer(server: Server | Http2SecureServer): Promise<void> {
  return new Promise((done) => {
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close(() => done());
  });
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        fail(new Error('Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  if (contentType?.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType?.includes('multipart/')) {
    // The parts without their bytes, so a test can see which parts went, under which names and types.
    const parts = multipartParts(raw, contentType).map(({ data, ...part }) => ({
      ...part,
      size: data.length,
      ...(part.filename === null ? { value: data.toString('utf8') } : {}),
    }));
    return { multipart: true, size: raw.length, parts };
  }
  return text;
}
