/*
 * Runs `PlatformApiClient` with its real interceptor chain over an in-memory transport and a fake
 * session, and checks what is sent, what the caller gets back and what is logged. A test sets
 * `answer` to script the server, makes a call, then reads `sent`, `session` or `sink`. The
 * transport records each attempt before asking `answer`, so replays and retries show up in `sent`
 * in the order they left. These variables are shared by the tests and are set afresh before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfiguration } from '../../core/config/app_config';
import { NalvoApiException } from '../errors/nalvo_api_exception';
import { LogService, MemoryLogSink } from '../logging/log_service';
import { EndpointDescriptor, HttpMethod } from './endpoint_descriptor';
import { FakeSession } from './fake_session.test_support';
import type { Transport } from './http/http_client';
import { HttpFailure, type HttpResponse, RequestOptions } from './http/http_types';
import { HttpLoggingInterceptor } from './interceptors/http_logging_interceptor';
import { PaginationRequest } from './pagination_request';
import { PaginationResponse } from './pagination_response';
import { PlatformApiClient } from './platform_api_client';
import { PlatformApiConfig } from './platform_api_config';
import { RequestLanguage } from './request_language_port';

const ORIGIN = 'http://api.test';
let sent: RequestOptions[] = [];
/**
 * May return only the fields that matter to a test, as the transport fills in the rest; a returned
 * `HttpFailure` is thrown as a transport error.
 */
let answer: (o: RequestOptions) => Partial<HttpResponse> | HttpFailure = () => ({ statusCode: 200, data: {} });
const transport: Transport = async (o) => {
  // A replay writes a new Authorization header into the options it was given, so a copy is kept to
  // show each attempt as it was at sending.
  sent.push(new RequestOptions(o));
  const a = answer(o);
  if (a instanceof HttpFailure) throw a;
  // The scripted fields are spread last, so an explicit `statusCode: null` replaces the 200 while
  // a left-out one keeps it.
  const response = { requestOptions: o, statusCode: 200, data: null, headers: new Headers(), ...a } as HttpResponse;
  // Statuses outside 200 to 299 must be thrown, because the interceptors' `onError` handles
  // failures, not responses. A null status passes as a success.
  if (response.statusCode !== null && (response.statusCode < 200 || response.statusCode > 299)) {
    throw new HttpFailure('badResponse', o, response);
  }
  return response;
};
/**
 * Builds a new client and chain on each call; a test that needs several requests on one client
 * keeps the result in a variable.
 */
const client = () => new PlatformApiClient({ transport });
const get = EndpointDescriptor.get('/api/v1/things/');
let session: FakeSession;
let sink: MemoryLogSink;

beforeEach(() => {
  AppConfiguration.apiOrigin = ORIGIN;
  sent = [];
  answer = () => ({ statusCode: 200, data: {} });
  session = new FakeSession().install();
  sink = new MemoryLogSink();
  LogService.setSinks([sink]);
});
// The sinks are set on `LogService` itself, so they are emptied to keep one test's sink from
// collecting later messages.
afterEach(() => LogService.setSinks([]));

describe('the configuration is what the client uses', () => {
  it('sends with the configured time-outs unless a descriptor sets its own, and retries as often as configured', async () => {
    // Only the timeout functions are faked; promises still settle by themselves between the timer
    // steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const config = new PlatformApiConfig({ connectTimeoutMs: 3_000, sendTimeoutMs: 4_000, receiveTimeoutMs: 5_000, retryCount: 1 });
      const configured = new PlatformApiClient({ config, transport });
      answer = () => ({ statusCode: 503, data: null });
      // The handler is attached before the clock moves, because the call rejects while the timers
      // advance and would otherwise count as an unhandled rejection.
      const failed = configured.request(get).catch((e) => e);
      // With `retryCount` 1 there is a single wait of 100 ms, so 1,000 ms is ample for the 503 to
      // be met twice: the first attempt and one resend.
      await vi.advanceTimersByTimeAsync(1_000);
      expect((await failed).error.statusCode).toBe(503);
      expect(sent.map((o) => [o.connectTimeoutMs, o.sendTimeoutMs, o.receiveTimeoutMs])).toEqual([
        [3_000, 4_000, 5_000],
        [3_000, 4_000, 5_000],
      ]);
      answer = () => ({ data: 'ok' });
      await configured.request(new EndpointDescriptor('/api/v1/slow/', HttpMethod.get, true, 60_000));
      // Index 2 is the slow call, after the two 503 attempts. The descriptor's 60,000 ms replaces
      // the send and receive limits; it has no say over the connect limit.
      expect([sent[2]?.sendTimeoutMs, sent[2]?.receiveTimeoutMs]).toEqual([60_000, 60_000]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a raw descriptor hands over the body as sent and the HTTP failure itself', async () => {
    const raw = EndpointDescriptor.get('/context/', true, { raw: true });
    answer = () => ({ data: { status: 'SUCCESS', data: { inner: 1 } } });
    // The body would count as an envelope, having both `data` and `status`; a raw descriptor skips
    // the unwrapping, so the outer object survives.
    expect((await client().request(raw)).data).toEqual({ status: 'SUCCESS', data: { inner: 1 } });
    // 403 is neither the 401 that starts a renewal nor a status of 502 and above, so the failure
    // reaches the caller after one attempt.
    answer = () => ({ statusCode: 403, data: { detail: 'no' } });
    const error = await client()
      .request(raw)
      .catch((e) => e);
    expect([error instanceof HttpFailure, error.response?.statusCode]).toEqual([true, 403]);
  });
});

describe('envelopes and statuses', () => {
  // Each row is a name, the body sent and the payload expected. `data` alone does not make an
  // envelope: a `success` or `status` key must stand beside it, which is why the first row comes
  // back whole.
  it.each([
    ['no success/status key', { data: [1, 2] }, { data: [1, 2] }],
    ['status ok', { status: 'ok', data: 5 }, 5],
    ['success true, null data', { success: true, data: null }, null],
    ['plain object', { a: 1 }, { a: 1 }],
    ['plain list', [1], [1]],
  ])('%s', async (_n, body, payload) => {
    answer = () => ({ data: body });
    expect((await client().request(get)).data).toEqual(payload);
  });

  it('raises an envelope whose success is false', async () => {
    // The HTTP status is left at 200 to show that the refusal is read from the body alone, and
    // that the error still carries the 200.
    answer = () => ({ data: { success: false, data: null, code: 'REFUSED', message: 'No' } });
    const error = await client()
      .request(get)
      .catch((e) => e);
    expect(error).toBeInstanceOf(NalvoApiException);
    expect([error.error.code, error.error.detail, error.error.statusCode]).toEqual(['REFUSED', 'No', 200]);
  });

  it('answers 200 when the response carries no status, and maps a throwing mapper to NETWORK_ERROR 0', async () => {
    answer = () => ({ statusCode: null, data: 1 });
    expect((await client().request(get)).statusCode).toBe(200);
    const error = await client()
      .request(get, {
        // The mapper runs inside the `try` of `request`, so its TypeError is wrapped as a failure
        // of kind `unknown` instead of escaping as it is.
        mapper: () => {
          throw new TypeError('bad shape');
        },
      })
      .catch((e) => e);
    expect([error.error.code, error.error.statusCode]).toEqual(['NETWORK_ERROR', 0]);
  });
});

describe('pages', () => {
  const id = (o: Record<string, unknown>) => o.id;
  // Expected values are item count, total, page, page size and page total. 45 at 20 a page gives
  // 3; a size of 0 gives 1; an empty body gives 0 / 25 = 0, raised to 1, as is a reported total of
  // 0. Fractions are cut, so 7.9 becomes 7 and 2.2 becomes 2.
  it.each([
    [{ results: [{ id: 1 }], count: 45, page_size: 20 }, [1, 45, 1, 20, 3]],
    [{ results: [], count: 45, page_size: 0 }, [0, 45, 1, 0, 1]],
    [{}, [0, 0, 1, 25, 1]],
    [{ items: [{ id: 2 }], total_pages: 0 }, [1, 1, 1, 25, 1]],
    [{ data: [{ id: 3 }], total_count: 7.9, page: 2.2 }, [1, 7, 2, 25, 1]],
  ])('%j', (body, [n, count, page, size, pages]) => {
    const p = PaginationResponse.fromJson(body as Record<string, unknown>, id);
    expect([p.items.length, p.count, p.page, p.pageSize, p.totalPages]).toEqual([n, count, page, size, pages]);
  });

  it('an envelope around a list is not a page; extra query replaces page_size', async () => {
    // Unwrapping leaves a bare list, which has no page fields, so `paginate` answers an empty page
    // built from the request: page 3, size 10, one page in total.
    answer = () => ({ data: { status: 'SUCCESS', data: [{ id: 1 }] } });
    const page = (await client().paginate(get, id, new PaginationRequest(3, 10), { additionalQueryParams: { page_size: 100 } })).data;
    expect([page.items.length, page.page, page.pageSize, page.totalPages]).toEqual([0, 3, 10, 1]);
    // The extra parameters are spread over the page's own, so the server is asked for 100 while
    // the fallback page above still reports the requested 10.
    expect(sent[0]?.uri.search).toBe('?page=3&page_size=100');
    // `empty` calls the constructor directly and so bypasses the minimum of one page that
    // `fromJson` applies.
    expect(PaginationResponse.empty().totalPages).toBe(0);
  });
});

describe('request options and headers', () => {
  it('sets flags, method, default headers; a caller User-Agent replaces the default', async () => {
    // The `false` marks the call as unauthenticated, which also sets the flag that keeps a 401
    // from starting a renewal. The lower-case header name shows that the default is replaced
    // whatever the case.
    await client().request(new EndpointDescriptor('/api/v1/open/', HttpMethod.post, false), { headers: { 'user-agent': 'mine' } });
    const o = sent[0] as RequestOptions;
    expect(o.method).toBe('POST');
    expect(o.extra).toMatchObject({ requiresAuth: false, 'nalvo.skipTokenRefresh': true });
    expect(o.header('User-Agent')).toBe('mine');
    expect(o.header('Accept')).toBe('application/json');
    expect(o.header('X-Correlation-ID')).toMatch(/^req-[0-9a-f]{8}$/);
  });

  it('adds credentials only to authenticated calls to the configured origin, strips identity headers', async () => {
    session.accessToken = 'at-1';
    // Organization and tenant are equal here, and the caller's `X-Tenant-Id` is expected to
    // survive. Once they differ, as in the last call, the session's tenant replaces the caller's.
    session.executionScope = { organizationId: 'org-1', tenantId: 'org-1' };
    const c = client();
    await c.request(get, { headers: { 'X-User-Id': 'spoof', 'X-Tenant-Id': 'keep', 'X-Correlation-ID': 'mine-1' } });
    await c.request(EndpointDescriptor.get('/api/v1/x/', false));
    // An absolute address on another origin: the call requires authentication, yet neither the
    // token nor the organization may leave with it.
    await c.request(EndpointDescriptor.get('http://elsewhere.test/api/v1/x/'));
    session.executionScope = { organizationId: 'org-1', tenantId: 'ten-1' };
    await c.request(get, { headers: { 'X-Tenant-Id': 'caller' } });
    const [a, b, elsewhere, d] = sent as [RequestOptions, RequestOptions, RequestOptions, RequestOptions];
    expect(a.header('Authorization')).toBe('Bearer at-1');
    expect(a.header('x-user-id')).toBeUndefined();
    expect(a.header('X-Organization-Id')).toBe('org-1');
    expect(a.header('X-Tenant-Id')).toBe('keep');
    expect(a.header('X-Correlation-ID')).toBe('mine-1');
    expect(b.header('Authorization')).toBeUndefined();
    expect(elsewhere.header('Authorization')).toBeUndefined();
    expect(elsewhere.header('X-Organization-Id')).toBeUndefined();
    expect(d.header('X-Tenant-Id')).toBe('ten-1');
    expect(sink.messages().some((m) => m.includes('mine-1'))).toBe(true);
  });

  it("names the reader's language to the configured origin only, and nothing before the app has one", async () => {
    // The source is shared by the whole process, so it is put back in `finally` even when a check
    // fails.
    const before = RequestLanguage.source;
    try {
      RequestLanguage.source = () => '';
      await client().request(get);
      // The language stays set for the next two calls, so its absence from the second of them can
      // only come from the different origin.
      RequestLanguage.source = () => 'ku';
      await client().request(get);
      await client().request(EndpointDescriptor.get('http://elsewhere.test/api/v1/x/'));
    } finally {
      RequestLanguage.source = before;
    }
    const [none, named, elsewhere] = sent as [RequestOptions, RequestOptions, RequestOptions];
    expect([none.header('Accept-Language'), named.header('Accept-Language'), elsewhere.header('Accept-Language')]).toEqual([
      undefined,
      'ku',
      undefined,
    ]);
  });

  it('never sends a placeholder organization or tenant as the scope', async () => {
    session.accessToken = 'at-1';
    // The two halves of the scope are judged separately: a placeholder organization drops its own
    // header and leaves the tenant's, and the other way round below.
    session.executionScope = { organizationId: 'org-main-group', tenantId: 'ten-1' };
    await client().request(get);
    session.executionScope = { organizationId: 'org-1', tenantId: 'tenant-default' };
    await client().request(get);
    const [placeholderOrg, placeholderTenant] = sent as [RequestOptions, RequestOptions];
    expect([placeholderOrg.header('X-Organization-Id'), placeholderOrg.header('X-Tenant-Id')]).toEqual([undefined, 'ten-1']);
    expect([placeholderTenant.header('X-Organization-Id'), placeholderTenant.header('X-Tenant-Id')]).toEqual(['org-1', undefined]);
  });

  it('requestBytes answers bytes and refuses other payloads', async () => {
    answer = () => ({ data: new Uint8Array([1, 2]) });
    expect([...(await client().requestBytes(get))]).toEqual([1, 2]);
    answer = () => ({ data: { a: 1 } });
    // The check on the payload comes after `request` has returned, so this is a plain Error and
    // not a `NalvoApiException`.
    await expect(client().requestBytes(get)).rejects.toThrow('Binary endpoint returned a non-byte response.');
  });

  it('uploadBytes sends multipart and answers the raw body even when it is an envelope', async () => {
    answer = () => ({ data: { success: true, data: { id: 'f1' } } });
    const r = await client().uploadBytes(EndpointDescriptor.post('/api/v1/files/attachments/'), new Uint8Array([1]), 'file', 'a.txt', {
      extraFields: { category: 'tasks' },
    });
    // Unlike `request`, `uploadBytes` does not unwrap, so callers get the `success` and `data`
    // keys and must read through them.
    expect(r.data).toEqual({ success: true, data: { id: 'f1' } });
    const form = sent[0]?.data as FormData;
    expect(form.get('category')).toBe('tasks');
    expect((form.get('file') as File).name).toBe('a.txt');
  });
});

describe('refresh interceptor with a fake session', () => {
  it('a refused renewal ends the session; a lifecycle 401 leaves it alone', async () => {
    session.accessToken = 'old';
    session.renew = async () => {
      // Set before the renewal answers false, because the interceptor reads it right afterwards:
      // with it the session is ended, without it the session is kept.
      session.refreshRejected = true;
      return false;
    };
    answer = () => ({ statusCode: 401, data: { error: { code: 'NOT_AUTHENTICATED', message: 'expired' } } });
    const error = await client()
      .request(get)
      .catch((e) => e);
    expect([error.error.statusCode, session.refreshCalls]).toEqual([401, 1]);
    // The interceptor starts the end of the session without awaiting it, so one turn of the event
    // loop passes before the count is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.failures).toBe(1);
    // `sessionLifecycle` makes the interceptor return the 401 before it asks for a renewal, so
    // `refreshCalls` stays at 1.
    await client()
      .request(EndpointDescriptor.post('/api/v1/identity/authenticate/', true, { sessionLifecycle: true }))
      .catch(() => null);
    expect(session.refreshCalls).toBe(1);
    expect(sink.messages()).toContain(
      '[REFRESH_INTERCEPTOR] Token refresh explicitly skipped for authentication lifecycle request: /api/v1/identity/authenticate/',
    );
  });

  it('only the descriptor marks a session call: a module path that looks like one still renews', async () => {
    session.accessToken = 'old';
    session.renew = async () => {
      session.accessToken = 'new';
      return true;
    };
    answer = (o) => (o.header('Authorization') === 'Bearer new' ? { data: 'ok' } : { statusCode: 401, data: { detail: 'expired' } });
    for (const path of ['/api/v1/events/register/', '/api/v1/devices/login/', '/api/v1/reports/token/refresh/']) {
      // The previous pass left the new token in place; going back to the old one makes each path
      // meet its own 401, hence three renewals.
      session.accessToken = 'old';
      expect((await client().request(EndpointDescriptor.post(path))).data).toBe('ok');
    }
    expect(session.refreshCalls).toBe(3);
  });

  it("three 401s on one client wait on the session's one renewal and all replay with the new token", async () => {
    session.accessToken = 'old';
    let release!: () => void;
    // The session runs one renewal for everyone (the runtime's single flight); the interceptor keeps none of its own.
    const renewal = new Promise<boolean>((resolve) => {
      release = () => {
        // The token must be in place before the promise resolves, since the replay reads it from
        // the session as soon as the wait ends.
        session.accessToken = 'new';
        resolve(true);
      };
    });
    session.renew = () => renewal;
    answer = (o) => (o.header('Authorization') === 'Bearer new' ? { data: 'ok' } : { statusCode: 401, data: { detail: 'expired' } });
    const c = client();
    const calls = [c.request(get), c.request(get), c.request(get)];
    // Gives all three calls time to get their 401 and start waiting before the renewal is
    // released.
    await new Promise((r) => setTimeout(r, 10));
    release();
    expect((await Promise.all(calls)).map((r) => r.data)).toEqual(['ok', 'ok', 'ok']);
    expect(sent.map((o) => o.header('Authorization'))).toEqual([...Array(3).fill('Bearer old'), ...Array(3).fill('Bearer new')]);
  });

  it('a 401 for a token that was renewed meanwhile replays without another renewal', async () => {
    session.accessToken = 'old';
    answer = (o) => {
      if (o.header('Authorization') === 'Bearer new') return { data: 'ok' };
      // Another client's renewal lands while this call is on the wire.
      session.accessToken = 'new';
      return { statusCode: 401, data: { detail: 'expired' } };
    };
    expect((await client().request(get)).data).toBe('ok');
    // The 401 belongs to `Bearer old` while the session already holds `new`; that mismatch alone
    // leads to the replay, before any renewal is asked for.
    expect(session.refreshCalls).toBe(0);
  });

  it('a renewal that takes longer than 10 s fails the call as a time-out, never as a sign-out, and keeps the session', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      session.accessToken = 'old';
      const never = new Promise<boolean>(() => {});
      session.renew = () => never;
      answer = () => ({ statusCode: 401, data: { detail: 'expired' } });
      const c = client();
      const calls = [c.request(get).catch((e) => e), c.request(get).catch((e) => e)];
      // One millisecond short of `waitLimitMs`; the last one is added below, so both sides of the
      // 10,000 ms limit are checked.
      await vi.advanceTimersByTimeAsync(9_999);
      let settled = false;
      void Promise.all(calls).then(() => {
        settled = true;
      });
      // Advancing by zero lets pending promise callbacks run, so `settled` would already be true
      // if the calls had ended early.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const errors = await Promise.all(calls);
      expect(errors.map((e) => [e.error.code, e.error.statusCode])).toEqual([
        ['TIMEOUT_ERROR', 0],
        ['TIMEOUT_ERROR', 0],
      ]);
      // Both calls ask the session, so the fake counts two; sharing one renewal is the session's
      // task. No failure is recorded and the old token stays.
      expect([session.refreshCalls, session.failures, session.accessToken]).toEqual([2, 0, 'old']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a replay answered 401 again stops the loop', async () => {
    session.accessToken = 'old';
    session.renew = async () => {
      session.accessToken = 'new';
      return true;
    };
    answer = () => ({ statusCode: 401, data: { detail: 'no' } });
    await client()
      .request(get)
      .catch(() => null);
    // The first 401 marks the options as retried, so the replay's 401 ends the call instead of
    // starting a second renewal.
    expect(sent.map((o) => o.header('Authorization'))).toEqual(['Bearer old', 'Bearer new']);
    expect(sink.messages()).toContain('[REFRESH_INTERCEPTOR] 401 on already retried request: /api/v1/things/. Stopping refresh loop.');
  });

  it('a replay that fails passes on its own failure', async () => {
    session.accessToken = 'old';
    session.renew = async () => {
      session.accessToken = 'new';
      return true;
    };
    // 500 lies below the 502 from which statuses are resent, so the replay fails at once and its
    // error, not the earlier 401, must reach the caller.
    answer = (o) =>
      o.header('Authorization') === 'Bearer old' ? { statusCode: 401, data: { detail: 'expired' } } : { statusCode: 500, data: 'oops' };
    const error = await client()
      .request(get)
      .catch((e) => e);
    expect([error.error.code, error.error.statusCode]).toEqual(['SERVER_ERROR', 500]);
  });
});

describe('logging', () => {
  it('masks secrets in bodies, headers, queries and identification tokens', async () => {
    LogService.minLogLevel = 0;
    session.accessToken = 'at-secret';
    await client().request(EndpointDescriptor.post('/api/v1/x/'), {
      data: { password: 'pw-secret', nested: { token: 'tk-secret', keep: 1 }, sessionKey: 's-secret' },
      queryParameters: { access_token: 'q-secret', page: 2 },
    });
    // Here the secret is a path segment with no key beside it, so masking by key name would not be
    // enough.
    await client().request(EndpointDescriptor.get('/api/v1/identifications/verify/doc-secret/'));
    const text = sink.messages().join('\n');
    for (const secret of ['at-secret', 'pw-secret', 'tk-secret', 's-secret', 'q-secret', 'doc-secret']) expect(text).not.toContain(secret);
    // Shows that the body and query were logged at all; with nothing logged, the loop above would
    // pass without proving anything.
    expect(text).toContain('"keep":1');
    expect(text).toContain('page=2');
    expect(HttpLoggingInterceptor.sanitizeData({ Authorization: 'x', list: [{ refresh_token: 'y' }] })).toEqual({
      Authorization: '********',
      list: [{ refresh_token: '********' }],
    });
  });
});
