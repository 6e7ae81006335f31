import type { JsonFetchAbort, JsonFetchRequest, JsonParseRequest, JsonWorkerReply } from './json_parse_protocol';

interface Pending {
  /** What to parse here should the worker fail; none for a request the worker makes. */
  bytes: ArrayBuffer | null;
  value: unknown;
  paths: string[][];
  /** A request's status and headers, once they are in. */
  onHead: ((head: { status: number; headers: Headers }) => void) | null;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** A request made in the worker: its status and headers, and its body as the worker read it. */
export interface FetchedInWorker {
  status: number;
  headers: Headers;
  /** The parsed value of a 2xx reply that parsed (or was declared as JSON), else the body's bytes. */
  body: Promise<{ parsed: unknown } | { bytes: ArrayBuffer }>;
}

/** No worker could make the request, and it was not sent: the caller makes it itself. */
export class JsonWorkerUnavailable extends Error {
  constructor() {
    super('No worker to fetch in');
    this.name = 'JsonWorkerUnavailable';
  }
}

const decoder = new TextDecoder();
let worker: Worker | null = null;
/** Set once a worker could not be made or failed to load: from then on everything is parsed here. */
let workerUnusable = typeof Worker === 'undefined';
let nextId = 1;
const pending = new Map<number, Pending>();

/** Parses on this thread, as the client always did. */
export function parseJsonHere(bytes: ArrayBuffer): unknown {
  return JSON.parse(decoder.decode(bytes));
}

/**
 * The JSON value of `bytes`, parsed in a shared worker when one can run (a syntax error rejects with a `SyntaxError`,
 * as `JSON.parse` would throw), else here. Long arrays come back in pieces, each read in its own task.
 */
export function parseJsonOffMainThread(bytes: ArrayBuffer): Promise<unknown> {
  const target = workerUnusable ? null : sharedWorker();
  if (target === null) return new Promise((resolve) => resolve(parseJsonHere(bytes)));
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { bytes, value: undefined, paths: [], onHead: null, resolve, reject });
    // Copied, not transferred: should the worker fail to load, the bytes are still here to parse.
    target.postMessage({ id, bytes } satisfies JsonParseRequest);
  });
}

/**
 * GETs `url` from the shared worker, which reads and parses the reply there: the page receives neither the bytes
 * nor the work of decoding them. Rejects with `JsonWorkerUnavailable` when there is no worker (nothing was sent),
 * with a `TypeError` when the request fails as `fetch` would, and aborts with `signal`.
 */
export function fetchJsonOffMainThread(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<FetchedInWorker> {
  const target = workerUnusable ? null : sharedWorker();
  if (target === null) return Promise.reject(new JsonWorkerUnavailable());
  const id = nextId++;
  return new Promise<FetchedInWorker>((resolveHead, rejectHead) => {
    let settleBody: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | null = null;
    const body = new Promise<unknown>((resolve, reject) => {
      settleBody = { resolve, reject };
    });
    // A request that fails before its head rejects the head only; its body is never read.
    body.catch(() => {});
    let headed = false;
    const fail = (error: unknown) => (headed ? settleBody?.reject(error) : rejectHead(error));
    const onAbort = () => {
      if (!pending.delete(id)) return;
      target.postMessage({ id, kind: 'abort' } satisfies JsonFetchAbort);
      fail(signal.reason ?? new DOMException('Aborted', 'AbortError'));
    };
    const done = () => signal.removeEventListener('abort', onAbort);
    pending.set(id, {
      bytes: null,
      value: undefined,
      paths: [],
      onHead: (head) => {
        headed = true;
        resolveHead({ ...head, body: body as FetchedInWorker['body'] });
      },
      resolve: (value) => {
        done();
        settleBody?.resolve(value);
      },
      reject: (error) => {
        done();
        fail(error);
      },
    });
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    target.postMessage({ id, kind: 'fetch', url, headers } satisfies JsonFetchRequest);
  });
}

/**
 * Starts the shared worker ahead of a request that will be made in it (a launch's first reads): the request then waits
 * neither for this code nor for the worker's start.
 */
export function prepareJsonWorker(): void {
  if (!workerUnusable) sharedWorker();
}

function sharedWorker(): Worker | null {
  if (worker !== null) return worker;
  try {
    worker = new Worker(new URL('./json_parse_worker.ts', import.meta.url), { type: 'module', name: 'nalvo-json' });
  } catch {
    workerUnusable = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<JsonWorkerReply>) => receive(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    abandonWorker();
  };
  return worker;
}

function receive(reply: JsonWorkerReply): void {
  const call = pending.get(reply.id);
  if (!call) return;
  switch (reply.kind) {
    case 'head':
      call.onHead?.({ status: reply.status, headers: new Headers(reply.headers) });
      return;
    case 'skeleton':
      call.value = reply.value;
      call.paths = reply.paths;
      return;
    case 'slice': {
      const target = arrayAt(call.value, call.paths[reply.path] ?? []);
      for (const item of reply.items) target.push(item);
      return;
    }
    case 'done':
      pending.delete(reply.id);
      call.resolve(call.onHead ? { parsed: call.value } : call.value);
      return;
    case 'body':
      pending.delete(reply.id);
      call.resolve({ bytes: reply.bytes });
      return;
    case 'error':
      pending.delete(reply.id);
      call.reject(new SyntaxError(reply.message));
      return;
    case 'failed':
      pending.delete(reply.id);
      call.reject(new TypeError(reply.message));
  }
}

function arrayAt(root: unknown, path: string[]): unknown[] {
  let node = root;
  for (const key of path) node = (node as Record<string, unknown>)[key];
  return node as unknown[];
}

/**
 * A worker that failed (its script would not load, say) is dropped; what it held to parse is parsed here instead,
 * and a request it was to make is handed back unsent.
 */
function abandonWorker(): void {
  worker?.terminate();
  worker = null;
  workerUnusable = true;
  const waiting = [...pending.values()];
  pending.clear();
  for (const call of waiting) {
    if (call.bytes === null) {
      call.reject(new JsonWorkerUnavailable());
      continue;
    }
    try {
      call.resolve(parseJsonHere(call.bytes));
    } catch (error) {
      call.reject(error);
    }
  }
}
