/*
 * Exercises the classroom gateway exchange at three levels: parsing the service text, judging a
 * gateway's answer over a canned transport, and a real TLS round trip to a loopback server. The
 * first two groups touch no network. The last shares one server started in beforeAll, so a test
 * sets `gateway.answer` before it posts, and that answer stays in force until another replaces it.
 * Failures are caught as values and compared by their text or their `code`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  GatewayAddress,
  GatewayClient,
  GatewayError,
  GatewayResponse,
  type GatewayTransport,
  IoGatewayTransport,
} from './wifi_local_method';
import { nodePinnedExchange, startTestGateway, type TestGateway } from './wifi_local_method.test_support';

/**
 * Sixteen characters repeated four times give the 64 hex digits the parser demands. The mixed case
 * matters: a parsed pin must come out in lower case.
 */
const PIN = 'AbCdEf0123456789'.repeat(4);

describe('GatewayAddress.tryParse', () => {
  // `fe80::1:443` is split at its last colon, giving host `fe80::1` and port 443. The null rows
  // cover pins of 63 and 65 digits, a non-hex digit, a third `|` part, ports just outside 1 to
  // 65535, a missing port and an empty host. `+80` is refused by the digits-only pattern, although
  // `Number` would read it as 80.
  it.each([
    [`10.0.0.5:8443|${PIN}`, { host: '10.0.0.5', port: 8443, pin: PIN.toLowerCase() }],
    [`fe80::1:443|${PIN}`, { host: 'fe80::1', port: 443, pin: PIN.toLowerCase() }],
    [`h:1|${PIN}`, { host: 'h', port: 1, pin: PIN.toLowerCase() }],
    [`h:65535|${PIN}`, { host: 'h', port: 65535, pin: PIN.toLowerCase() }],
    [`h:8443|${PIN.slice(1)}`, null],
    [`h:8443|${PIN}0`, null],
    [`h:8443|${PIN.slice(1)}g`, null],
    [`h:8443|${PIN}|x`, null],
    [`h:0|${PIN}`, null],
    [`h:65536|${PIN}`, null],
    [`h:+80|${PIN}`, null],
    [`h|${PIN}`, null],
    [`:8443|${PIN}`, null],
    [null, null],
  ])('%s', (service, expected) => {
    const address = GatewayAddress.tryParse(service);
    expect(address === null ? null : { host: address.host, port: address.port, pin: address.pin }).toEqual(expected);
  });

  it('names the evidence path over HTTPS', () => {
    expect(GatewayAddress.tryParse(`10.0.0.5:8443|${PIN}`)?.evidenceUrl).toBe('https://10.0.0.5:8443/v1/evidence');
  });
});

describe('GatewayClient.submit over a fixed transport', () => {
  const wire = { session_id: 's-1', event_uuid: 'e-1' };
  const over = (status: number, body: Record<string, unknown>): GatewayClient =>
    new GatewayClient({ post: async () => new GatewayResponse(status, body) } satisfies GatewayTransport);

  // A null service stands for a valid address. The receipt must match the hash `h-1` passed to
  // `submit` and the session `s-1` in `wire`. A receipt that is not an object counts as no
  // receipt, hence UNREACHABLE and not BAD_RECEIPT.
  it.each([
    ['a bad service', 'nope', 200, {}, 'GatewayError(BAD_SERVICE)'],
    ['a 422 with its reason', null, 422, { reason: 'NONCE_REUSED' }, 'GatewayError(REFUSED: NONCE_REUSED)'],
    ['a 422 without one', null, 422, {}, 'GatewayError(REFUSED)'],
    ['another event hash', null, 200, { receipt: { event_hash: 'other', session_id: 's-1' } }, 'GatewayError(BAD_RECEIPT)'],
    ['another session', null, 200, { receipt: { event_hash: 'h-1', session_id: 's-2' } }, 'GatewayError(BAD_RECEIPT)'],
    ['a 200 without a receipt', null, 200, { receipt: 'yes' }, 'GatewayError(UNREACHABLE: HTTP 200)'],
    ['a 500', null, 500, {}, 'GatewayError(UNREACHABLE: HTTP 500)'],
  ])('%s fails as %s', async (_name, service, status, body, text) => {
    const error = await over(status, body)
      .submit(service ?? `h:1|${PIN}`, wire, 'h-1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GatewayError);
    expect(String(error)).toBe(text);
  });

  it('gives a copy of a matching receipt with every member', async () => {
    const receipt = await over(200, { receipt: { event_hash: 'h-1', session_id: 's-1', gw: 'r' } }).submit(`h:1|${PIN}`, wire, 'h-1');
    expect(receipt).toEqual({ event_hash: 'h-1', session_id: 's-1', gw: 'r' });
  });
});

describe('IoGatewayTransport', () => {
  let gateway: TestGateway;
  beforeAll(async () => {
    gateway = await startTestGateway();
  });
  afterAll(() => gateway.close());

  const address = () => GatewayAddress.tryParse(gateway.service) as GatewayAddress;
  // The Node exchange has to be passed in, because the default one rejects every post.
  const transport = (timeoutMs = 2000) => new IoGatewayTransport(timeoutMs, nodePinnedExchange);

  it('posts to the pinned gateway and reads its JSON answer', async () => {
    gateway.answer = () => ({ status: 201, body: { ok: true } });
    const response = await transport().post(address(), { session_id: 's-1', n: 1 });
    expect([response.status, response.body]).toEqual([201, { ok: true }]);
    expect(gateway.received.at(-1)).toEqual({ session_id: 's-1', n: 1 });
  });

  it('refuses a certificate of another digest before the body goes', async () => {
    const before = gateway.received.length;
    // The port is the live one, so the handshake completes and only the digest comparison can
    // fail.
    const other = new GatewayAddress('127.0.0.1', address().port, '0'.repeat(64));
    const error = await transport()
      .post(other, { secret: 1 })
      .catch((e: unknown) => e);
    expect(String(error)).toBe('GatewayError(BAD_SERVICE: certificate does not match the QR)');
    // An unchanged count shows that the server never got a body to parse.
    expect(gateway.received.length).toBe(before);
  });

  it('gives up on a silent gateway after its time-out, and a non-object body reads as empty', async () => {
    // A null reply leaves the request open, so only the 300 ms timer can end it.
    gateway.answer = () => null;
    const error = await transport(300)
      .post(address(), {})
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'UNREACHABLE' });
    // An array is valid JSON but not an object, so the transport keeps its empty body instead of
    // failing.
    gateway.answer = () => ({ status: 200, body: [1, 2] });
    expect((await transport().post(address(), {})).body).toEqual({});
  });

  it('fails as unreachable in the browser, which cannot pin a certificate', async () => {
    const error = await new IoGatewayTransport(1000).post(address(), {}).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'UNREACHABLE' });
  });
});
