import type { JsonParseReply, JsonParseRequest } from './json_parse_protocol';

/**
 * A request flag (in `RequestOptions.extra`): read this reply's JSON in a worker. Meant for the few replies large
 * enough that one `JSON.parse` on the page would hold a frame; every other reply is parsed where it arrives.
 */
export const PARSE_JSON_OFF_MAIN_THREAD = 'nalvo.parseJsonOffMainThread';

interface Pending {
  bytes: ArrayBuffer;
  value: unknown;
  paths: string[][];
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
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
    pending.set(id, { bytes, value: undefined, paths: [], resolve, reject });
    // Copied, not transferred: should the worker fail to load, the bytes are still here to parse.
    target.postMessage({ id, bytes } satisfies JsonParseRequest);
  });
}

function sharedWorker(): Worker | null {
  if (worker !== null) return worker;
  try {
    worker = new Worker(new URL('./json_parse_worker.ts', import.meta.url), { type: 'module', name: 'nalvo-json' });
  } catch {
    workerUnusable = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<JsonParseReply>) => receive(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    abandonWorker();
  };
  return worker;
}

function receive(reply: JsonParseReply): void {
  const call = pending.get(reply.id);
  if (!call) return;
  switch (reply.kind) {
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
      call.resolve(call.value);
      return;
    case 'error':
      pending.delete(reply.id);
      call.reject(new SyntaxError(reply.message));
  }
}

function arrayAt(root: unknown, path: string[]): unknown[] {
  let node = root;
  for (const key of path) node = (node as Record<string, unknown>)[key];
  return node as unknown[];
}

/** A worker that failed (its script would not load, say) is dropped; what it held is parsed here instead. */
function abandonWorker(): void {
  worker?.terminate();
  worker = null;
  workerUnusable = true;
  const waiting = [...pending.values()];
  pending.clear();
  for (const call of waiting) {
    try {
      call.resolve(parseJsonHere(call.bytes));
    } catch (error) {
      call.reject(error);
    }
  }
}
