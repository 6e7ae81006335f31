/*
 * Runs the API client over real HTTP against a local development server and checks its retries,
 * error codes and body handling. A test adds a fault for a path, makes a call, then compares the
 * outcome with the requests the server recorded. One server serves the whole run, while its state,
 * faults and request log, the session and the log sink are renewed before each test. The API
 * origin is set once, so a test that changes it must put it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { AppConfiguration } from '../../core/config/app_config';
import { refusedOrigin } from '../../test_setup/refused_origin';
import { LogService, MemoryLogSink } from '../logging/log_service';
import { EndpointDescriptor, HttpMethod } from './endpoint_descriptor';
import { FakeSession } from './fake_session.test_support';
import { PlatformApiClient } from './platform_api_client';

let server: DevServer;
let sink: MemoryLogSink;
const HEALTH = '/api/v1/identity/health/';

beforeAll(async () => {
  // The origin is taken from the server's own url, so it can be set only after the start has
  // finished.
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  // Empties the server's own array in place, so hits sees only what the current test sent.
  server.requests.length = 0;
  new FakeSession().install();
  sink = new MemoryLogSink();
  LogService.setSinks([sink]);
});

const hits = (path: string) => server.requests.filter((r) => r.path === path);

describe('retries against the stand-in', () => {
  it('retries a GET answered 503 three times with doubling delays, then fails with the 503', async () => {
    // Four faults cover the first attempt and its three retries. With three, the last retry would
    // get a normal answer and the call would succeed.
    server.faults.add({ path: HEALTH, status: 503, times: 4 });
    const error = await new PlatformApiClient().request(EndpointDescriptor.get(HEALTH, false)).catch((e) => e);
    expect([error.error.code, error.error.statusCode]).toEqual(['INJECTED_FAULT', 503]);
    expect(hits(HEALTH)).toHaveLength(4);
    const retries = sink.messages().filter((m) => m.startsWith('[RETRY_INTERCEPTOR]'));
    expect(retries).toEqual([
      `[RETRY_INTERCEPTOR] Retrying request (1/3) in 100ms: ${HEALTH}`,
      `[RETRY_INTERCEPTOR] Retrying request (2/3) in 200ms: ${HEALTH}`,
      `[RETRY_INTERCEPTOR] Retrying request (3/3) in 400ms: ${HEALTH}`,
    ]);
    // Every attempt carries the one correlation id of the call.
    const ids = new Set(hits(HEALTH).map((r) => r.headers['x-correlation-id']));
    expect(ids.size).toBe(1);
  });

  it('recovers from dropped connections and never retries a 500', async () => {
    // Two dropped attempts and one that succeeds make the three hits; a dropped request is still
    // recorded.
    server.faults.add({ path: HEALTH, drop: true, times: 2 });
    const ok = await new PlatformApiClient().request(EndpointDescriptor.get(HEALTH, false));
    expect([ok.data, hits(HEALTH).length]).toEqual([{ status: 'UP' }, 3]);
    // Clears the two drops and the success, so the next count starts from zero.
    server.requests.length = 0;
    // The fault applies once, so a retry would have succeeded. Both the 500 and the single hit
    // show that none was made.
    server.faults.add({ path: HEALTH, status: 500, times: 1 });
    const error = await new PlatformApiClient().request(EndpointDescriptor.get(HEALTH, false)).catch((e) => e);
    expect([error.error.statusCode, hits(HEALTH).length]).toEqual([500, 1]);
  });

  it('retries a timed-out POST only when the caller allows it', async () => {
    const path = '/api/v1/identity/authenticate/';
    const post = new EndpointDescriptor(path, HttpMethod.post, false, 100);
    // The 300 ms delay outlasts the 100 given to the descriptor. No times is set, so the fault
    // also holds for the second call below.
    server.faults.add({ path, latencyMs: 300 });
    const error = await new PlatformApiClient().request(post, { data: { email: 'x' } }).catch((e) => e);
    expect([error.error.code, hits(path).length]).toEqual(['TIMEOUT_ERROR', 1]);
    server.requests.length = 0;
    const again = await new PlatformApiClient()
      .request(post, { data: { email: 'x' }, extra: { allow_unsafe_retry: true } })
      .catch((e) => e);
    // One attempt plus three retries, all timed out, now that the extra flag permits repeating a
    // POST.
    expect([again.error.code, hits(path).length]).toEqual(['TIMEOUT_ERROR', 4]);
  });

  it('a cancelled call is reported as REQUEST_CANCELLED and never retried', async () => {
    server.faults.add({ path: HEALTH, latencyMs: 500 });
    const controller = new AbortController();
    const call = new PlatformApiClient().request(EndpointDescriptor.get(HEALTH, false), { signal: controller.signal });
    // The abort at 50 ms comes well before the answer at 500 ms, but after the request has reached
    // the server, hence one hit. With no answer there is no status, which is reported as 0.
    setTimeout(() => controller.abort(), 50);
    const error = await call.catch((e) => e);
    expect([error.error.code, error.error.statusCode, hits(HEALTH).length]).toEqual(['REQUEST_CANCELLED', 0, 1]);
  });

  it('a 200 whose JSON body does not parse reaches the caller as a server error', async () => {
    server.faults.add({ path: HEALTH, malformed: true, times: 1 });
    const error = await new PlatformApiClient().request(EndpointDescriptor.get(HEALTH, false)).catch((e) => e);
    // The status stays 200 although the code says server error: the answer arrived but could not
    // be read, so it is not reported as a network fault.
    expect([error.error.code, error.error.statusCode]).toEqual(['SERVER_ERROR', 200]);
  });

  it('maps a refused connection to CONNECTION_FAILED with status 0', async () => {
    AppConfiguration.apiOrigin = await refusedOrigin();
    const error = await new PlatformApiClient().request(EndpointDescriptor.get(HEALTH, false)).catch((e) => e);
    // Restored before the assertions, so a failing one cannot leave later tests pointed at the
    // refused origin; beforeEach does not reset it.
    AppConfiguration.apiOrigin = server.url;
    expect([error.error.code, error.error.statusCode, error.error.detail]).toEqual([
      'CONNECTION_FAILED',
      0,
      'Failed to connect to backend server',
    ]);
  });
});

describe('bodies over real HTTP', () => {
  it('uploadBytes sends one multipart file part with its extra fields', async () => {
    const path = '/api/v1/files/attachments/';
    // The fault doubles as a canned answer here: it supplies the 201 and the body that the client
    // should return.
    server.faults.add({ path, status: 201, body: { id: 'att-1' }, times: 1 });
    const response = await new PlatformApiClient().uploadBytes(
      EndpointDescriptor.post(path),
      new Uint8Array([1, 2, 3]),
      'file',
      'note.txt',
      {
        extraFields: { category: 'tasks' },
      },
    );
    expect([response.statusCode, response.data]).toEqual([201, { id: 'att-1' }]);
    const logged = hits(path)[0];
    // Only the start is matched, because the boundary that follows is generated for the request.
    expect(String(logged?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(logged?.body).toMatchObject({ multipart: true });
  });

  it('requestBytes answers the raw body', async () => {
    const bytes = await new PlatformApiClient().requestBytes(EndpointDescriptor.get(HEALTH, false));
    // Compares the exact text, since the bytes come back without being parsed as JSON.
    expect(new TextDecoder().decode(bytes)).toBe('{"status":"UP"}');
  });
});
