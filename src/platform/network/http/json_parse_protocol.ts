/** Messages between the main thread and the JSON worker, and the worker's whole work as a plain function. */

/** Arrays longer than this travel back in pieces of this many members, one message (one task to read) each. */
export const JSON_SLICE_LENGTH = 400;
/** Long arrays are looked for this many levels down (an envelope's "data", then the page's "items"). */
export const JSON_SLICE_DEPTH = 3;

export interface JsonParseRequest {
  id: number;
  bytes: ArrayBuffer;
}

export type JsonParseReply =
  | { id: number; kind: 'skeleton'; value: unknown; paths: string[][] }
  | { id: number; kind: 'slice'; path: number; items: unknown[] }
  | { id: number; kind: 'done' }
  | { id: number; kind: 'error'; message: string };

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
  detachLongArrays(value, [], paths, arrays);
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
