/*
 * Runs a real HttpClient over an in-memory transport to check how a start's GETs are asked ahead,
 * handed to the screen's own requests and recorded for the next start. Each request passes the
 * token interceptor and the EarlyReads hook before the transport logs it, so the log shows what
 * reached the server. The clock is set by hand, which makes the age limit exact. The last group
 * keeps recorded reads in a memory store and reads them back by route and scope.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../../platform/network/http/http_client';
import { HttpFailure, type HttpResponse, type RequestOptions } from '../../platform/network/http/http_types';
import { READ_JSON_IN_SLICES } from '../../platform/network/http/json_reading_flags';
import { MemoryPreferencesStore } from '../../platform/storage/memory_preferences_store.test_support';
import { EARLY_ANSWER_KEPT_MS, EarlyReads, keepReads, type RecordedRead, recordedReads } from './early_reads';

/** A client over a transport that answers each request with its address and a count, failing the paths asked. */
function client(failing: readonly string[] = []) {
  const asked: string[] = [];
  // Read by the interceptor on each request, so a later setToken changes the question a screen's
  // GET asks.
  let token = 't1';
  const http = new HttpClient(
    { baseUrl: 'https://api.test', headers: {}, connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000 },
    async (options: RequestOptions): Promise<HttpResponse> => {
      // Logged before the failure check, so failed requests count too. The answer's "at" is
      // therefore the request's place in the log: 1 means the read asked ahead, 2 a second trip to
      // the server.
      asked.push(`${options.method} ${options.uri.pathname}${options.uri.search}`);
      if (failing.some((path) => options.uri.pathname === path)) throw new HttpFailure('connectionError', options);
      return { requestOptions: options, statusCode: 200, data: { at: asked.length, path: options.uri.pathname }, headers: new Headers() };
    },
  );
  // As the app's auth hook does: the token rides on every request.
  http.interceptors.push({
    onRequest: (options) => {
      options.setHeader('Authorization', `Bearer ${token}`);
      return options;
    },
  });
  return { http, asked, setToken: (next: string) => (token = next) };
}

function withEarlyReads(failing: readonly string[] = []) {
  const c = client(failing);
  let now = 1_000;
  const reads = new EarlyReads(c.http, () => now);
  // Must be set before askAhead: the hook is what keeps the answer of a marked read.
  c.http.earlyAnswer = reads.answer;
  return { ...c, reads, advance: (ms: number) => (now += ms) };
}

const read = (path: string, flags: string[] = []): RecordedRead => ({ path, responseType: 'json', flags });

describe('reads asked ahead for a start at an address', () => {
  it("answers the screen's own request once, from the read asked ahead, with the screen's request attached", async () => {
    const { http, asked, reads } = withEarlyReads();
    reads.askAhead([read('/api/v1/student/bundle/'), read('/api/v1/student/schedule/?week=2')]);
    const bundle = await http.send('/api/v1/student/bundle/');
    // The week given as a parameter makes the same full address as the "?week=2" asked ahead, so
    // the two match.
    const schedule = await http.send('/api/v1/student/schedule/', { queryParameters: { week: 2 } });
    expect(asked).toEqual(['GET /api/v1/student/bundle/', 'GET /api/v1/student/schedule/?week=2']);
    expect(bundle.data).toEqual({ at: 1, path: '/api/v1/student/bundle/' });
    expect(schedule.data).toEqual({ at: 2, path: '/api/v1/student/schedule/' });
    // The marker belonged to the read asked ahead; the answer now carries the screen's request
    // instead.
    expect(bundle.requestOptions.extra['nalvo.earlyRead']).toBeUndefined();
    // Taken once: a refresh asks the server again.
    await http.send('/api/v1/student/bundle/');
    expect(asked).toHaveLength(3);
  });

  it.each([
    ['another token', (c: ReturnType<typeof withEarlyReads>) => c.setToken('t2'), '/api/v1/student/bundle/'],
    ['another address', () => {}, '/api/v1/student/bundle/?week=3'],
    ['an answer too old', (c: ReturnType<typeof withEarlyReads>) => c.advance(EARLY_ANSWER_KEPT_MS + 1), '/api/v1/student/bundle/'],
  ])('leaves a request under %s to the server', async (_case, change, path) => {
    const c = withEarlyReads();
    c.reads.askAhead([read('/api/v1/student/bundle/')]);
    change(c);
    const answer = await c.http.send(path);
    expect(c.asked).toHaveLength(2);
    // The transport answers with the path without its query, so the "?week=3" case expects the
    // same data. The age case is 8001 ms old; at exactly 8000 the answer would still be taken.
    expect(answer.data).toEqual({ at: 2, path: '/api/v1/student/bundle/' });
  });

  it('asks the server again when the read asked ahead failed, and a POST never takes one', async () => {
    const { http, asked, reads } = withEarlyReads(['/api/v1/down/']);
    reads.askAhead([read('/api/v1/down/'), read('/api/v1/student/bundle/')]);
    await expect(http.send('/api/v1/down/')).rejects.toBeInstanceOf(HttpFailure);
    // One from askAhead, whose rejection is swallowed there, and one from the screen's request
    // falling back to the transport, whose failure reaches the caller.
    expect(asked.filter((a) => a === 'GET /api/v1/down/')).toHaveLength(2);
    await http.send('/api/v1/student/bundle/', { method: 'POST', data: { x: 1 } });
    expect(asked.at(-1)).toBe('POST /api/v1/student/bundle/');
  });

  it("records the screen's GETs as they can be asked again, not its writes nor its own reads asked ahead, until told to stop", async () => {
    const { http, reads } = withEarlyReads();
    reads.askAhead([read('/api/v1/ahead/')]);
    await http.send('/api/v1/requests/', { queryParameters: { page: 1, status: ['a', 'b'] }, extra: { [READ_JSON_IN_SLICES]: true } });
    // Same address as the request before, so it adds no entry, and the first one's flag stays.
    await http.send('/api/v1/requests/?page=1&status=a&status=b');
    await http.send('/api/v1/requests/', { method: 'POST', data: {} });
    // Takes the answer asked ahead, yet is recorded, because recording comes before the lookup.
    // Its place after the requests path shows that askAhead itself recorded nothing.
    await http.send('/api/v1/ahead/');
    expect(reads.stopRecording()).toEqual([
      { path: '/api/v1/requests/?page=1&status=a&status=b', responseType: 'json', flags: [READ_JSON_IN_SLICES] },
      { path: '/api/v1/ahead/', responseType: 'json', flags: [] },
    ]);
    await http.send('/api/v1/later/');
    expect(reads.stopRecording()).toEqual([]);
  });
});

describe("a user's recorded starts", () => {
  const store = () => ({ preferences: new MemoryPreferencesStore(), key: 'k' });

  it('gives a route its reads back in the scope they were made in only, and keeps the newest routes', async () => {
    const s = store();
    await keepReads(s, '/student', 't|o|f1', [read('/api/a/'), read('/api/b/', [READ_JSON_IN_SLICES])], 1);
    expect(await recordedReads(s, '/student', 't|o|f1')).toEqual([read('/api/a/'), read('/api/b/', [READ_JSON_IN_SLICES])]);
    expect(await recordedReads(s, '/student', 't|o|f2')).toEqual([]);
    // Times 10 to 17 make these eight routes newer than "/student" at 1; with nine routes and room
    // for eight, the oldest goes.
    for (let i = 0; i < 8; i++) await keepReads(s, `/r${i}`, 's', [read('/api/x/')], 10 + i);
    expect(await recordedReads(s, '/student', 't|o|f1')).toEqual([]);
    expect(await recordedReads(s, '/r7', 's')).toEqual([read('/api/x/')]);
    // An empty list removes the route's entry, whatever was kept before.
    await keepReads(s, '/r7', 's', [], 99);
    expect(await recordedReads(s, '/r7', 's')).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    [
      'a foreign address and flag',
      JSON.stringify({ '/student': { scope: 's', at: 1, reads: [{ path: 'https://elsewhere/x' }, { path: '/api/a/', flags: ['x'] }] } }),
    ],
  ])('reads what is stored as %s safely', async (_case, text) => {
    const s = store();
    await s.preferences.setString('k', text);
    // In the mixed case the full address is dropped for not starting with a slash, while the
    // second read stays without its unknown flag and falls back to "json".
    expect(await recordedReads(s, '/student', 's')).toEqual(text.includes('/api/a/') ? [read('/api/a/')] : []);
  });
});
