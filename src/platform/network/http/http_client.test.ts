import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport } from './http_client';
import { type HttpFailure, RequestOptions } from './http_types';
import { PARSE_JSON_OFF_MAIN_THREAD } from './json_off_main_thread';

async function outcome(status: number, body: string, type: string, offMainThread: boolean) {
  vi.stubGlobal('fetch', async () => new Response(body, { status, headers: { 'content-type': type } }));
  const options = new RequestOptions({ path: 'http://api.test/x', extra: { [PARSE_JSON_OFF_MAIN_THREAD]: offMainThread } });
  try {
    const response = await fetchTransport(options);
    return { data: response.data };
  } catch (error) {
    const failure = error as HttpFailure;
    return { kind: failure.kind, data: failure.response?.data };
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('fetchTransport reading JSON off the main thread', () => {
  it.each([
    ['a JSON object', 200, '{"items":[1,2]}', 'application/json'],
    ['an empty body', 200, '', 'application/json'],
    ['malformed JSON declared as JSON', 200, '{"items":', 'application/json'],
    ['an HTML page not declared as JSON', 200, '<html>down</html>', 'text/html'],
    ['JSON not declared as such', 200, '[1]', 'text/plain'],
    ['a refusal with a JSON body', 409, '{"detail":"stale"}', 'application/json'],
  ])('reads %s exactly as on the main thread', async (_, status, body, type) => {
    const here = await outcome(status, body, type, false);
    expect(await outcome(status, body, type, true)).toEqual(here);
  });
});
