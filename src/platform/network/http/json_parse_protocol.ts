/** Messages between the main thread and the JSON worker, and the worker's whole work as a plain function. */

/** Arrays longer than this travel back in pieces of this many members, one message (one task to read) each. */
export const JSON_SLICE_LENGTH = 400;
/** Long arrays are looked for this many levels down (an envelope's "data", then the page's "items"). */
export const JSON_SLICE_DEPTH = 3;

export interface JsonParseRequest {
  id: number;
  bytes: ArrayBuffer;
}

/** A request the worker makes itself, so the reply's bytes never reach the page (GET only: it may be sent again). */
export interface JsonFetchRequest {
  id: number;
  kind: 'fetch';
  url: string;
  headers: Record<string, string>;
}

export interface JsonFetchAbort {
  id: number;
  kind: 'abort';
}

export type JsonWorkerRequest = JsonParseRequest | JsonFetchRequest | JsonFetchAbort;

export type JsonParseReply =
  | { id: number; kind: 'skeleton'; value: unknown; paths: string[][] }
  | { id: number; kind: 'slice'; path: number; items: unknown[] }
  | { id: number; kind: 'done' }
  | { id: number; kind: 'error'; message: string };

/**
 * A fetch's replies: its status and headers, then either the parse replies (a 2xx with a body that parses, or one
 * declared as JSON) or the body's bytes for the page to read as it reads any other reply; "failed" when the request
 * or reading its body threw.
 */
export type JsonFetchReply =
  | { id: number; kind: 'head'; status: number; headers: [string, string][] }
  | { id: number; kind: 'body'; bytes: ArrayBuffer }
  | { id: number; kind: 'failed'; message: string };

export type JsonWorkerReply = JsonParseReply | JsonFetchReply;

const decoder = new TextDecoder();

/**
 * Parses a request's bytes into the replies that carry it back: a skeleton with its long arrays emptied, then their
 * members in pieces, then "done" — or a single "error" with the syntax error's message.
 */
export function parseIntoReplies({ id, bytes }: JsonParseRequest): JsonParseReply[] {
  let value: unknown;
  try {
    value = JSON.parse(decoder.decode(bytes));
  } catch (error) {
    return [{ id, kind: 'error', message: error instanceof Error ? error.message : String(error) }];
  }
  const paths: string[][] = [];
  const arrays: unknown[][] = [];
  if (Array.isArray(value) && value.length > JSON_SLICE_LENGTH) {
    // A bare list (a server answering the array itself) comes back in pieces too, into an empty one.
    paths.push([]);
    arrays.push(value);
    value = [];
  } else {
    detachLongArrays(value, [], paths, arrays);
  }
  const replies: JsonParseReply[] = [{ id, kind: 'skeleton', value, paths }];
  arrays.forEach((items, path) => {
    for (let start = 0; start < items.length; start += JSON_SLICE_LENGTH) {
      replies.push({ id, kind: 'slice', path, items: items.slice(start, start + JSON_SLICE_LENGTH) });
    }
  });
  replies.push({ id, kind: 'done' });
  return replies;
}

/** Empties each long array found in objects near the top, recording where it stood and what it held. */
function detachLongArrays(node: unknown, path: string[], paths: string[][], arrays: unknown[][]): void {
  if (path.length >= JSON_SLICE_DEPTH || node === null || typeof node !== 'object' || Array.isArray(node)) return;
  const record = node as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const child = record[key];
    if (Array.isArray(child) && child.length > JSON_SLICE_LENGTH) {
      paths.push([...path, key]);
      arrays.push(child);
      record[key] = [];
    } else {
      detachLongArrays(child, [...path, key], paths, arrays);
    }
  }
}

/**
 * The worker's side of a fetch: the replies it posts, in order, as they are known. A 2xx body that parses, or that
 * is declared as JSON, is parsed here; any other body goes back as bytes.
 */
export async function fetchIntoReplies(
  { id, url, headers }: JsonFetchRequest,
  signal: AbortSignal,
  post: (reply: JsonWorkerReply) => void,
): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', headers, signal });
  } catch (error) {
    post({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    return;
  }
  post({ id, kind: 'head', status: response.status, headers: [...response.headers.entries()] });
  let bytes: ArrayBuffer;
  try {
    bytes = await response.arrayBuffer();
  } catch (error) {
    post({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    return;
  }
  if (!response.ok || bytes.byteLength === 0) {
    post({ id, kind: 'body', bytes });
    return;
  }
  const replies = parseIntoReplies({ id, bytes });
  const declaredJson = (response.headers.get('content-type') ?? '').includes('json');
  if (replies[0]?.kind === 'error' && !declaredJson) {
    post({ id, kind: 'body', bytes });
    return;
  }
  for (const reply of replies) post(reply);
}

/** The worker's handling of one message; `fetches` holds its requests in flight, so an abort can reach them. */
export function answerWorkerRequest(
  request: JsonWorkerRequest,
  post: (reply: JsonWorkerReply) => void,
  fetches: Map<number, AbortController>,
): void {
  if (!('kind' in request)) {
    for (const reply of parseIntoReplies(request)) post(reply);
    return;
  }
  if (request.kind === 'abort') {
    fetches.get(request.id)?.abort();
    return;
  }
  const controller = new AbortController();
  fetches.set(request.id, controller);
  void fetchIntoReplies(request, controller.signal, post).finally(() => fetches.delete(request.id));
}
