/*
 * Checks that JSON sent through a worker comes back equal to what was encoded, and that parsing on
 * this thread takes over when no worker can run. An in-process class replaces the global `Worker`
 * and runs the real `parseIntoReplies`, so both ends of the message protocol are tested together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type JsonParseReply, type JsonParseRequest, parseIntoReplies } from './json_parse_protocol';

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const page = (count: number) => ({
  data: { items: Array.from({ length: count }, (_, n) => ({ id: `i-${n}`, tags: ['a', n] })), summary: { total: count } },
  success: true,
});

/** A worker that runs the real parsing in this thread and answers each reply in a task of its own. */
class InProcessWorker {
  static made = 0;
  static failToLoad = false;
  onmessage: ((event: MessageEvent<JsonParseReply>) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  constructor() {
    InProcessWorker.made += 1;
  }
  postMessage(request: JsonParseRequest) {
    if (InProcessWorker.failToLoad) {
      // Fails in a later task through the handler the module installed, which calls
      // `preventDefault` before it abandons the worker.
      setTimeout(() => this.onerror?.({ preventDefault() {} }));
      return;
    }
    // Cloning both ways mimics `postMessage`: neither side can see the other's later changes to an
    // array.
    for (const reply of parseIntoReplies(structuredClone(request))) {
      setTimeout(() => this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<JsonParseReply>));
    }
  }
  terminate() {}
}

async function loadWith(worker: typeof InProcessWorker | undefined) {
  // The order matters: the module reads `typeof Worker` once, on import, and keeps its worker in
  // module state.
  vi.resetModules();
  vi.stubGlobal('Worker', worker);
  return import('./json_off_main_thread');
}

afterEach(() => {
  vi.unstubAllGlobals();
  InProcessWorker.made = 0;
  InProcessWorker.failToLoad = false;
});

describe('parseJsonOffMainThread', () => {
  it('rebuilds long arrays sent back in pieces, keeping concurrent calls apart', async () => {
    const { parseJsonOffMainThread } = await loadWith(InProcessWorker);
    // Both calls are pending before any reply arrives, so only ids separate them; 1,001 items
    // travel as 400, 400 and 201.
    const [large, small] = await Promise.all([
      parseJsonOffMainThread(bytesOf(JSON.stringify(page(1_001)))),
      parseJsonOffMainThread(bytesOf(JSON.stringify(page(3)))),
    ]);
    expect(large).toEqual(page(1_001));
    expect(small).toEqual(page(3));
    const bare = page(900).data.items;
    expect(await parseJsonOffMainThread(bytesOf(JSON.stringify(bare)))).toEqual(bare);
    expect(InProcessWorker.made).toBe(1);
  });

  it('splits every long array near the top into pieces and leaves deeper ones whole', () => {
    const value = { items: Array(801).fill(1), data: { rows: Array(401).fill(2) }, a: { b: { c: { deep: Array(900).fill(3) } } } };
    const replies = parseIntoReplies({ id: 7, bytes: bytesOf(JSON.stringify(value)) });
    // 801 members make three slices (400, 400, 1) and 401 make two; `deep` sits below the three
    // levels searched, so its 900 stay in the skeleton.
    expect(replies.map((r) => r.kind)).toEqual(['skeleton', 'slice', 'slice', 'slice', 'slice', 'slice', 'done']);
    expect(replies[0]).toMatchObject({ paths: [['items'], ['data', 'rows']] });
    const bare = parseIntoReplies({ id: 8, bytes: bytesOf(JSON.stringify(Array(801).fill(1))) });
    expect(bare.map((r) => r.kind)).toEqual(['skeleton', 'slice', 'slice', 'slice', 'done']);
    expect(bare[0]).toMatchObject({ value: [], paths: [[]] });
  });

  it.each([
    ['with a worker', InProcessWorker],
    ['without one', undefined],
  ])('rejects malformed JSON with a SyntaxError %s', async (_, worker) => {
    const { parseJsonOffMainThread } = await loadWith(worker);
    await expect(parseJsonOffMainThread(bytesOf('{"items": ['))).rejects.toBeInstanceOf(SyntaxError);
  });

  it('parses here when the worker fails to load, then stops asking it', async () => {
    InProcessWorker.failToLoad = true;
    const { parseJsonOffMainThread } = await loadWith(InProcessWorker);
    expect(await parseJsonOffMainThread(bytesOf(JSON.stringify(page(500))))).toEqual(page(500));
    // The first call was rescued from its kept bytes; this one never reaches a worker, so the
    // count stays at one.
    expect(await parseJsonOffMainThread(bytesOf('[1]'))).toEqual([1]);
    expect(InProcessWorker.made).toBe(1);
  });
});
