/*
 * Checks that the transport gives the same result however the JSON is read: on the main thread, in
 * a worker, or in slices. The expected value comes from the plain reading of the same stubbed
 * reply, so the cases hold only inputs. A fake worker runs the real worker code in this thread and
 * records its messages, which lets tests tell who made the request. The global fetch and Worker
 * are stubbed, and the stubs and recordings are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport } from './http_client';
import { type HttpFailure, RequestOptions } from './http_types';
import { answerWorkerRequest, type JsonWorkerReply, type JsonWorkerRequest } from './json_parse_protocol';
import { PARSE_JSON_OFF_MAIN_THREAD, READ_JSON_IN_SLICES } from './json_reading_flags';

type Transport = typeof fetchTransport;

/**
 * The stub makes a new Response per fetch because a body can be read only once. The transport is a
 * parameter so that the same reply can go through the freshly imported one from
 * transportWithWorker.
 */
async function outcome(status: number, body: string, type: string, offMainThread: boolean, transport: Transport = fetchTransport) {
  vi.stubGlobal('fetch', async () => new Response(body, { status, headers: { 'content-type': type } }));
  const options = new RequestOptions({ path: 'http://api.test/x', extra: { [PARSE_JSON_OFF_MAIN_THREAD]: offMainThread } });
  return settle(transport(options));
}

/**
 * Turns success and failure alike into plain fields, so two runs compare by value even when the
 * transports come from separate loads of the module.
 */
async function settle(response: ReturnType<Transport>) {
  try {
    const { data, statusCode, headers } = await response;
    return { status: statusCode, type: headers.get('content-type'), data };
  } catch (error) {
    const failure = error as HttpFailure;
    return { kind: failure.kind, data: failure.response?.data, status: failure.response?.statusCode };
  }
}

/** A worker running the real worker code in this thread (its `fetch` is the stubbed one), a task per reply. */
class InProcessWorker {
  /**
   * Static because the transport creates the worker itself and the test never holds the instance.
   * Statics outlive a test, hence the reset in afterEach.
   */
  static failToLoad = false;
  static requests: JsonWorkerRequest[] = [];
  onmessage: ((event: MessageEvent<JsonWorkerReply>) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  private readonly fetches = new Map<number, AbortController>();
  postMessage(request: JsonWorkerRequest) {
    InProcessWorker.requests.push(request);
    if (InProcessWorker.failToLoad) {
      // Fails on a later task, once the sender has finished posting, as a script that cannot load
      // would.
      setTimeout(() => this.onerror?.({ preventDefault() {} }));
      return;
    }
    // Replies are cloned as a real worker's messages are, so a value that cannot cross between
    // threads fails here too.
    const post = (reply: JsonWorkerReply) =>
      setTimeout(() => this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<JsonWorkerReply>));
    answerWorkerRequest(structuredClone(request), post, this.fetches);
  }
  terminate() {}
}

/**
 * The module must be loaded anew so that nothing it keeps from an earlier test, such as a failed
 * worker, carries over. Worker is stubbed before the import, so the new copy finds it even if it
 * looks while loading.
 */
async function transportWithWorker(): Promise<Transport> {
  vi.resetModules();
  vi.stubGlobal('Worker', InProcessWorker);
  return (await import('./http_client')).fetchTransport;
}

/**
 * The worker receives messages of more than one shape, so the kind is tested for before it is
 * read.
 */
const fetchesSent = () => InProcessWorker.requests.filter((r) => 'kind' in r && r.kind === 'fetch');

afterEach(() => {
  vi.unstubAllGlobals();
  InProcessWorker.failToLoad = false;
  InProcessWorker.requests = [];
});

/**
 * Shared by the worker and slice suites. The envelope rows contain a quote and a bracket inside
 * strings, which must not be taken for structure. The cut-off list ends in {"n":2999}]} and loses
 * nine characters, so it stops inside the last key, at {"n.
 */
const bodies = [
  ['a JSON object', 200, '{"items":[1,2]}', 'application/json'],
  ['a long list', 200, JSON.stringify({ items: Array.from({ length: 900 }, (_, n) => ({ n })) }), 'application/json'],
  [
    'an envelope around a longer list',
    200,
    JSON.stringify({ success: true, data: Array.from({ length: 3000 }, (_, n) => ({ n, s: '"[' })) }),
    'application/json',
  ],
  [
    'a longer list cut off',
    200,
    JSON.stringify({ data: Array.from({ length: 3000 }, (_, n) => ({ n })) }).slice(0, -9),
    'application/json',
  ],
  ['an empty body', 200, '', 'application/json'],
  ['malformed JSON declared as JSON', 200, '{"items":', 'application/json'],
  ['an HTML page not declared as JSON', 200, '<html>down</html>', 'text/html'],
  ['JSON not declared as such', 200, '[1]', 'text/plain'],
  ['a refusal with a JSON body', 409, '{"detail":"stale"}', 'application/json'],
  ['a refusal with a page', 502, '<html>bad gateway</html>', 'text/html'],
] as const;

describe('fetchTransport reading JSON off the main thread', () => {
  it.each(bodies)('reads %s exactly as on the main thread', async (_, status, body, type) => {
    const here = await outcome(status, body, type, false);
    expect(await outcome(status, body, type, true)).toEqual(here);
  });

  it.each(bodies)('reads %s exactly as on the main thread when the worker makes the request', async (_, status, body, type) => {
    const here = await outcome(status, body, type, false);
    const transport = await transportWithWorker();
    expect(await outcome(status, body, type, true, transport)).toEqual(here);
    // Equal results would also come from a fallback to the page; one fetch message shows that the
    // worker was asked to make the request.
    expect(fetchesSent()).toHaveLength(1);
  });

  // Each option set breaks one condition: the first the method, the second the reply type, the
  // third the flag.
  it('leaves to the page what the worker should not send: other methods, other reply types, unflagged requests', async () => {
    const transport = await transportWithWorker();
    vi.stubGlobal('fetch', async () => new Response('{"ok":true}', { headers: { 'content-type': 'application/json' } }));
    const flagged = { path: 'http://api.test/x', extra: { [PARSE_JSON_OFF_MAIN_THREAD]: true } };
    for (const options of [
      new RequestOptions({ ...flagged, method: 'POST', data: { a: 1 } }),
      new RequestOptions({ ...flagged, responseType: 'plain' }),
      new RequestOptions({ path: 'http://api.test/x' }),
    ]) {
      await transport(options);
    }
    expect(fetchesSent()).toHaveLength(0);
  });

  it('sends the headers to the worker and makes the request on the page once when the worker fails to load', async () => {
    InProcessWorker.failToLoad = true;
    const transport = await transportWithWorker();
    const fetch = vi.fn(async () => new Response('{"a":1}', { headers: { 'content-type': 'application/json' } }));
    vi.stubGlobal('fetch', fetch);
    const options = () =>
      new RequestOptions({
        path: 'http://api.test/x',
        headers: { authorization: 'Bearer t' },
        extra: { [PARSE_JSON_OFF_MAIN_THREAD]: true },
      });
    expect(await settle(transport(options()))).toMatchObject({ status: 200, data: { a: 1 } });
    // The second request must not try the worker again: one fetch message for two requests, and
    // two page fetches in total, one for each.
    expect(await settle(transport(options()))).toMatchObject({ status: 200, data: { a: 1 } });
    expect(fetchesSent()).toMatchObject([{ url: 'http://api.test/x', headers: { authorization: 'Bearer t' } }]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a dropped connection', 'connectionError'],
    ['a time-out before the head', 'connectionTimeout'],
    ['the caller cancelling', 'cancel'],
  ] as const)('reports %s in the worker as on the page, and stops the worker request', async (what, kind) => {
    const transport = await transportWithWorker();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
      // Taken from the fetch that actually runs, so the last check looks at the request itself and
      // not at the caller's controller.
      signal = init.signal ?? undefined;
      if (what === 'a dropped connection') return Promise.reject(new TypeError('Failed to fetch'));
      // Never answers; only an abort ends it, so the case must be settled by the time-out or by
      // the caller.
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))));
    });
    const caller = new AbortController();
    // The 20 ms limit makes the time-out case end quickly. The others get 10 000 ms, so the cancel
    // at 10 ms comes long before any time-out.
    const options = new RequestOptions({
      path: 'http://api.test/x',
      receiveTimeoutMs: what === 'a time-out before the head' ? 20 : 10_000,
      signal: caller.signal,
      extra: { [PARSE_JSON_OFF_MAIN_THREAD]: true },
    });
    const pending = settle(transport(options));
    if (what === 'the caller cancelling') setTimeout(() => caller.abort(), 10);
    expect(await pending).toMatchObject({ kind });
    // The abort may reach the request after the caller has its answer, so it is waited for. A
    // dropped connection has already ended and leaves nothing to abort.
    if (what !== 'a dropped connection') await vi.waitFor(() => expect(signal?.aborted).toBe(true));
  });
});

describe('fetchTransport reading JSON in slices', () => {
  // Unlike outcome, it also keeps the message and the class of the cause, so a slice reader that
  // fails with a different error is noticed.
  const read = async (status: number, body: string, type: string, extra: Record<string, unknown>) => {
    vi.stubGlobal('fetch', async () => new Response(body, { status, headers: { 'content-type': type } }));
    try {
      const { data, statusCode } = await fetchTransport(new RequestOptions({ path: 'http://api.test/x', extra }));
      return { status: statusCode, data };
    } catch (error) {
      const failure = error as HttpFailure;
      return { kind: failure.kind, message: failure.message, cause: (failure.cause as Error)?.constructor, data: failure.response?.data };
    }
  };

  it.each(bodies)('reads %s exactly as read whole, failures and their messages included', async (_, status, body, type) => {
    // The two reads run one after the other, since each replaces the global fetch. toStrictEqual
    // also tells a missing field from an undefined one.
    expect(await read(status, body, type, { [READ_JSON_IN_SLICES]: true })).toStrictEqual(await read(status, body, type, {}));
  });
});
